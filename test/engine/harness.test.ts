/*
 * Drives the engine's test harness end to end: each test awaits createHarness, steps virtual time
 * through the returned object, then checks engine state that is reached through module-level
 * singletons such as clock, storage and random. Most runs boot one small shared layout, whose
 * Ticker component counts frames, seconds and button clicks. The current harness sits in one
 * variable so that it can be disposed after each test, which matters because the singletons
 * outlive a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Component,
  clock,
  comp,
  director,
  game,
  handler,
  instantiate,
  node,
  Prefab,
  platform,
  random,
  registerComponent,
  resources,
  Scene,
  storage,
} from "../../engine";
import { createHarness, type Harness } from "../../engine/testing";
import "../../engine/ui/Button";
import "../../engine/ui/Label";

class Ticker extends Component {
  ticks = 0;
  updates = 0;
  taps: string[] = [];
  override onLoad(): void {
    this.schedule(() => this.ticks++, 1);
  }
  override update(): void {
    this.updates++;
  }
  onOk(_e: unknown, data: string): void {
    this.taps.push(data);
  }
}
// The layout below names the class by this string, both as a component and as a click target, so
// registration has to come before the layout is instantiated.
registerComponent("TestTicker", Ticker);

/**
 * With its centre at (375, 667) the root covers 0 to 750 by 0 to 1334. The button's centre is then
 * at (375, 367), far from the (10, 10) used as a miss.
 */
const layout = node("WMain", { size: [750, 1334], position: [375, 667], components: [comp("TestTicker")] }, [
  node("btn_ok", {
    size: [200, 80],
    position: [0, -300],
    components: [comp("Button", { clickEvents: [handler("", "TestTicker", "onOk", "ok")] })],
  }),
  node("lbl_title", { components: [comp("Label", { string: "标题" })] }),
]);

/**
 * Builds new nodes on each call, which lets the restart test call it a second time and get a
 * different Ticker.
 */
function boot(): void {
  const scene = new Scene("main");
  director.runScene(scene);
  scene.addChild(instantiate(layout));
}

/**
 * Stays null until a test creates a harness, hence the optional call in the cleanup.
 */
let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Looks the component up afresh on each call, so after a restart it gives the new instance. It
 * needs a booted layout.
 */
const ticker = (x: Harness) => x.node("WMain").getComponent(Ticker)!;

describe("harness", () => {
  it.each([
    ["async", (x: Harness) => x.seconds(3)],
    ["sync", (x: Harness) => x.secondsSync(3)],
  ])("runs 60 frames a second on a virtual clock (%s)", async (_k, run) => {
    h = await createHarness({ boot, startTime: 1_700_000_000_000 });
    const t = ticker(h);
    await run(h);
    // A frame of 1000/60 ms is not a whole number, so the sum is rounded before it is compared.
    expect(Math.round(clock.now())).toBe(1_700_000_003_000);
    // 3 s at 60 frames a second gives 180 updates, while the one-second schedule fires 3 times.
    expect(t.updates).toBe(180);
    expect(t.ticks).toBe(3);
  });

  it("taps a button through the input system and reads labels", async () => {
    h = await createHarness({ boot });
    await h.tap("WMain/btn_ok");
    expect(ticker(h).taps).toEqual(["ok"]);
    // a tap outside the button clicks nothing
    await h.tapAt(10, 10);
    expect(ticker(h).taps).toEqual(["ok"]);
    expect(h.label("WMain/lbl_title")).toBe("标题");
    expect(h.label("WMain/none")).toBeNull();
  });

  it("fixes time zone, randomness, storage and OS, and captures the console", async () => {
    h = await createHarness({ storage: { deviceId: "d1" }, seed: 7, timeZoneOffset: 480, host: true });
    // No startTime is given, so the hour checked below depends on the harness's default start as
    // well as on the offset.
    const first = random.next();
    expect(storage.getItem("deviceId")).toBe("d1");
    expect(clock.local().hours).toBe(10);
    expect(platform.os).toBe("android");
    console.log("[Mhttp]", "send:", { a: 1 });
    // logs keeps the raw arguments of each call; logText joins them into one line, with objects
    // written as JSON.
    expect(h.logs).toEqual([["[Mhttp]", "send:", { a: 1 }]]);
    expect(h.logText()).toEqual(['[Mhttp] send: {"a":1}']);
    // The first run has to end before the second begins. The second repeats only the seed, so the
    // same first random number must come back while storage and OS return to their defaults.
    h.dispose();
    h = await createHarness({ seed: 7 });
    expect(random.next()).toBe(first);
    expect(storage.getItem("deviceId")).toBeNull();
    expect(platform.os).toBe("elsewhere");
  });

  it("waits for a lazily loaded layout", async () => {
    resources.registerPrefabs({ "prefab/WLate": async () => ({ default: node("WLate") }) });
    h = await createHarness({ boot });
    resources.load("prefab/WLate", Prefab, (_e, p) => p && director.getScene()!.addChild(instantiate(p)));
    await h.waitFor(() => h!.find("WLate"), 1, "WLate");
    // A condition that stays false rejects once its time is up, and the label passed in appears in
    // the message.
    await expect(h.waitFor(() => false, 0.1, "never")).rejects.toThrow(/never/);
  });

  it("a restart asked by the game boots a fresh run on the same storage", async () => {
    let boots = 0;
    h = await createHarness({
      boot: () => {
        boots++;
        boot();
      },
    });
    storage.setItem("base", "{}");
    // Keeps the old instance, so that the identity check can tell a real reboot from a scene that
    // was merely kept.
    const before = ticker(h);
    game.restart();
    // The restart is checked after one frame. boots is then 2, the first boot included, while
    // h.restarts counts only the restart itself.
    await h.frames(1);
    expect(boots).toBe(2);
    expect(h.restarts).toBe(1);
    expect(ticker(h)).not.toBe(before);
    expect(storage.getItem("base")).toBe("{}");
  });

  it("leaves ambient motion unplayed: the node stays where the rules put it, and the motion dies with it", async () => {
    h = await createHarness({ boot });
    const n = h.node("WMain/lbl_title");
    const version = n.version;
    n.ambient = {
      period: 1,
      keys: [
        { at: 0, y: 0, scale: 1, opacity: 1 },
        { at: 1, y: 50, scale: 2, opacity: 0 },
      ],
    };
    // the renderer is told; headless there is nothing to tell
    expect(n.version).toBeGreaterThan(version);
    // Clones are needed here: a kept reference would follow any change made in place and the
    // comparison could not fail.
    const before = [n.position.clone(), n.scale.clone()];
    await h.seconds(3);
    expect([n.position, n.scale]).toEqual(before);
    n.destroy();
    await h.frames(1);
    expect(n.ambient).toBeNull();
  });

  const hop = () => new Promise<void>((r) => setImmediate(r));
  // Returns a function rather than a promise, so the hops start when the scheduled callback calls
  // it and not while the table is built.
  const hops = (n: number) => async () => {
    for (let i = 0; i < n; i++) await hop();
  };
  // a settle runs three macrotasks: work that needs more goes on in the next second's settle
  it.each([
    [
      "a promise chain",
      async () => {
        await Promise.resolve();
        await Promise.resolve();
      },
      21,
    ],
    ["two macrotask hops", hops(2), 21],
    ["five macrotask hops", hops(5), 22],
  ])("in idle play, async work begun after quiet seconds lands in the settles after it (%s)", async (_k, work, at) => {
    h = await createHarness({ boot });
    // Boot may already have used some virtual time, so landing times are measured from here.
    const t0 = clock.elapsed;
    const landed: number[] = [];
    class Starter extends Component {}
    // The work starts at 20.05 s, inside the second that ends at 21. Two hops fit into that
    // settle; five need three there and two more in the settle at 22.
    h.node("WMain")
      .addComponent(Starter)
      .scheduleOnce(() => void work().then(() => landed.push(clock.elapsed - t0)), 20.05);
    await h.idle(30);
    expect(landed).toHaveLength(1);
    expect(landed[0]).toBeCloseTo(at, 6);
  });

  it("rethrows an error raised inside a frame", async () => {
    h = await createHarness({ boot });
    // The posted callback throws while a frame runs, and the error must come out as a rejection of
    // h.frames.
    director.post(() => {
      throw new Error("boom");
    });
    await expect(h.frames(1)).rejects.toThrow("boom");
  });
});
