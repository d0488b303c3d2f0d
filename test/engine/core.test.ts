/*
 * Pins down the engine's clockwork: when timers fire, in what order components live and die, which
 * changes the renderer is told about, and how tweens step. Each case gets a reset director, a
 * virtual clock and a canvas in the running scene, and game time moves on through `director.tick`.
 * Expectations can therefore be exact: at 1/60 s a tick, 0.5 s is 30 ticks. Timer callbacks and
 * tween updates run inside the tick, so what one of them changes can still affect another whose
 * turn comes later in the same tick.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, clock, director, Node, Scene, Tween, tween, tweenSystem } from "../../engine/index";

/**
 * Writes down its life calls as they come, so one comparison of `log` shows both which calls were
 * made and in what order. Elsewhere it simply serves as an owner for timers.
 */
class Probe extends Component {
  log: string[] = [];
  override onLoad() {
    this.log.push("load");
  }
  override onEnable() {
    this.log.push("enable");
  }
  override start() {
    this.log.push("start");
  }
  override onDisable() {
    this.log.push("disable");
  }
  override onDestroy() {
    this.log.push("destroy");
  }
}

let scene: Scene;
let canvas: Node;

function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

function fireFrames(setup: (c: Probe, fired: number[]) => void, n: number, dt = 1 / 60): number[] {
  const node = new Node("n");
  canvas.addChild(node);
  const c = node.addComponent(Probe);
  const fired: number[] = [];
  // Read before `setup`, and each tick raises `clock.frame` by one, so the first tick counts as 1.
  const start = clock.frame;
  setup(c, fired);
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    fired.forEach((f, k) => {
      if (f < 0) fired[k] = clock.frame - start;
    });
  }
  return fired;
}

beforeEach(() => {
  director.reset();
  clock.useVirtual(1_700_000_000_000);
  scene = new Scene("scene");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  // From here on a node added under the canvas loads at once, because the scene is running.
  director.runScene(scene);
});

afterEach(() => director.reset());

describe("timers", () => {
  it.each([
    ["schedule 0.1 s first fires one interval after start", 0.1, 6],
    ["schedule 0 fires every frame from the next frame", 0, 1],
    ["schedule 1 s", 1, 60],
  ])("%s", (_name, interval, firstFrame) => {
    const frameOfFirst: number[] = [];
    fireFrames((c) => {
      const f0 = clock.frame;
      // Takes itself off at its first call, so the list ends with a single entry. At 60 ticks a
      // second 0.1 s is frame 6 and 1 s is frame 60; the 80 ticks cover both.
      const cb = () => {
        frameOfFirst.push(clock.frame - f0);
        c.unschedule(cb);
      };
      c.schedule(cb, interval);
    }, 80);
    expect(frameOfFirst).toEqual([firstFrame]);
  });

  it("scheduleOnce(fn, 0) runs next frame, also when made inside a frame", () => {
    const node = new Node("n");
    canvas.addChild(node);
    const c = node.addComponent(Probe);
    const at: number[] = [];
    c.scheduleOnce(() => {
      at.push(clock.frame);
      // Made while the timers are being run. If it were taken up in the same pass, both entries
      // would read f0 + 1.
      c.scheduleOnce(() => at.push(clock.frame), 0);
    }, 0);
    const f0 = clock.frame;
    frames(3);
    expect(at).toEqual([f0 + 1, f0 + 2]);
  });

  it("fires at most once per frame and keeps its remainder (no drift)", () => {
    const node = new Node("n");
    canvas.addChild(node);
    const c = node.addComponent(Probe);
    let n = 0;
    c.schedule(() => n++, 0.1);
    // 0.25 s stalls: one fire per frame, never two
    frames(4, 0.25);
    expect(n).toBe(4);
    // Takes the old timer off, so it cannot add to `n` in the second half.
    c.unscheduleAllCallbacks();
    // 60 fps for 10 s: exactly 100 fires in all after the backlog is gone
    n = 0;
    const node2 = new Node("m");
    canvas.addChild(node2);
    // A new component brings no time over from the stalls: 600 ticks are 10 s, one call in every
    // six ticks, 100 in all.
    const c2 = node2.addComponent(Probe);
    c2.schedule(() => n++, 0.1);
    frames(600);
    expect(n).toBe(100);
  });

  it("a long stall is clamped to 0.1 s of game time", () => {
    const t0 = clock.now();
    // Asks for five seconds, but the clock may move on by 100 ms only.
    director.tick(5);
    expect(clock.now() - t0).toBeCloseTo(100, 6);
  });

  it("pauses while the node is inactive in hierarchy and resumes with the time left", () => {
    const parent = new Node("p");
    const node = new Node("n");
    parent.addChild(node);
    canvas.addChild(parent);
    const c = node.addComponent(Probe);
    let n = 0;
    c.schedule(() => n++, 0.5);
    frames(20); // 1/3 s of 0.5
    parent.active = false;
    frames(120);
    expect(n).toBe(0);
    parent.active = true;
    // With the 20 ticks before the pause this makes 29/60 s, just short of 0.5, and the next tick
    // fires. The 120 ticks in between count for nothing.
    frames(9);
    expect(n).toBe(0);
    frames(1);
    expect(n).toBe(1);
  });

  // A waiting timer is passed over until it falls due; every way its wait can change must show.
  // `act(step)` runs from a timer made before the 0.5 s one, `late(step)` from one made after it.
  type Ctx = { parent: Node; c: Probe; cb: () => void; step: number };
  // The columns are what `act` and `late` do, the step length, and the steps on which calls are
  // expected. A length of -1 means 0.1 s for steps 1 and 2 and 1/60 s from then on. With the tick
  // made before step 1, the undisturbed timer stands at about 0.517 s on step 5, fires and keeps
  // the 0.017 s, so it fires again on 10 and 15.
  it.each<[string, (x: Ctx) => void, ((x: Ctx) => void) | null, number, number[]]>([
    ["0.1 s steps", () => {}, null, 0.1, [5, 10, 15]],
    [
      "its node leaves the active tree for 3 steps",
      (x) => {
        // Off before its turn on step 3, back before its turn on step 6: steps 3 to 5 are lost,
        // and the call moves from 5 to 8.
        if (x.step === 3) x.parent.active = false;
        if (x.step === 6) x.parent.active = true;
      },
      null,
      0.1,
      [8, 13],
    ],
    [
      "its component is disabled for 3 steps",
      (x) => {
        // Disabling the component alone holds the timer in the same way as taking its node out of
        // the active tree.
        if (x.step === 3) x.c.enabled = false;
        if (x.step === 6) x.c.enabled = true;
      },
      null,
      0.1,
      [8, 13],
    ],
    [
      "off and on again in one step before its turn",
      (x) => {
        // The timer is back before its turn comes, so step 3 still counts and nothing shifts.
        if (x.step === 3) {
          x.parent.active = false;
          x.parent.active = true;
        }
      },
      null,
      0.1,
      [5, 10, 15],
    ],
    [
      "stopped after its turn and started again after its turn",
      () => {},
      (x) => {
        // Step 2 was counted before this runs, and on step 4 the timer's turn is already past when
        // it comes back. Steps 3 and 4 are lost, which gives 7 and 12.
        if (x.step === 2) x.parent.active = false;
        if (x.step === 4) x.parent.active = true;
      },
      0.1,
      [7, 12],
    ],
    ["the step changes to frames while it waits", () => {}, null, -1, [19, 49]],
    [
      "made again with a shorter interval after its first call",
      (x) => {
        // Scheduling the same callback again changes its interval and adds no second timer. From
        // the 0.017 s left after step 5, steps 6 and 7 reach 0.2 s.
        if (x.step === 6) x.c.schedule(x.cb, 0.2);
      },
      null,
      0.1,
      [5, 7, 9],
    ],
    [
      "made again with a shorter interval while it waits",
      (x) => {
        // The time already waited is kept. Before its turn on step 8 the timer holds about 0.217
        // s; that step makes it 0.317, so it fires and keeps 0.117, enough to fire again on 9, and
        // then on 11.
        if (x.step === 8) x.c.schedule(x.cb, 0.2);
      },
      null,
      0.1,
      [5, 8, 9, 11],
    ],
    [
      "stopped while it waits and made anew",
      (x) => {
        // Unlike a mere change of interval, this starts the count from zero, and the step in which
        // the timer is made does not count: steps 4 to 8 make up the 0.5 s.
        if (x.step === 3) {
          x.c.unschedule(x.cb);
          x.c.schedule(x.cb, 0.5);
        }
      },
      null,
      0.1,
      [8, 13],
    ],
    [
      "its node off for a long while",
      (x) => {
        // Step 6 is counted before the break and steps 40 to 43 after it, five together, hence the
        // call on 43.
        if (x.step === 7) x.parent.active = false;
        if (x.step === 40) x.parent.active = true;
      },
      null,
      0.1,
      [5, 43, 48],
    ],
    [
      "quiet, and loud again before its turn",
      (x) => {
        // A quiet timer counts on but makes no call. The one due on step 5 is dropped, not put
        // off; the one on step 10 is heard, as the timer is loud again before its turn.
        if (x.step === 2) x.c.setScheduleQuiet(x.cb, true);
        if (x.step === 10) x.c.setScheduleQuiet(x.cb, false);
      },
      null,
      0.1,
      [10, 15],
    ],
    [
      "quiet, and loud again after its turn",
      (x) => {
        if (x.step === 2) x.c.setScheduleQuiet(x.cb, true);
      },
      (x) => {
        // Comes after the timer's turn on step 10, so that call is dropped as well and 15 is the
        // first one heard.
        if (x.step === 10) x.c.setScheduleQuiet(x.cb, false);
      },
      0.1,
      [15, 20],
    ],
    [
      "quiet while the step changes to frames",
      (x) => {
        // The timer stands at about 0.217 s after step 2, so 17 short frames bring it due on step
        // 19, while it is quiet. Thirty more lead to step 49, which is heard.
        if (x.step === 1) x.c.setScheduleQuiet(x.cb, true);
        if (x.step === 40) x.c.setScheduleQuiet(x.cb, false);
      },
      null,
      -1,
      [49],
    ],
  ])("a 0.5 s timer, %s", (_name, act, late, dt, expected) => {
    const parent = new Node("p");
    const node = new Node("n");
    parent.addChild(node);
    canvas.addChild(parent);
    const c = node.addComponent(Probe);
    const other = new Node("o");
    canvas.addChild(other);
    const o = other.addComponent(Probe);
    const fired: number[] = [];
    const x: Ctx = { parent, c, cb: () => fired.push(x.step), step: 0 };
    // `o` hangs on a node outside `parent`, so it keeps running while `parent` or `c` is off and
    // can switch them on again. The order of these three calls sets the order of turns within a
    // step.
    o.schedule(() => act(x), 0);
    c.schedule(x.cb, 0.5);
    if (late) o.schedule(() => late(x), 0);
    // Gives the timer a lead of 1/60 s, so with 0.1 s steps it falls due clearly inside a step and
    // not right on its edge.
    director.tick(1 / 60);
    for (x.step = 1; x.step <= 60; x.step++) director.tick(dt > 0 ? dt : x.step <= 2 ? 0.1 : 1 / 60);
    // All cases run the full 60 steps; calls after the last expected one are cut off, so the table
    // can stay short.
    expect(fired.filter((s) => s <= expected.at(-1)!)).toEqual(expected);
  });

  // a twin counting along out loud shows the frames the quiet one falls due on
  it.each<[string, (step: number) => number]>([
    ["0.1 s steps", () => 0.1],
    ["frames", () => 1 / 60],
    ["steps and frames in turn", (step) => (Math.floor(step / 700) % 2 ? 1 / 60 : 0.1)],
    ["a stall now and then", (step) => (step % 97 === 0 ? 0.1 : 1 / 60)],
  ])("a quiet timer keeps its phase over a long quiet spell (%s)", (_name, dtOf) => {
    const node = new Node("n");
    canvas.addChild(node);
    const quiet = node.addComponent(Probe);
    const twin = node.addComponent(Probe);
    const heard: number[] = [];
    const due: number[] = [];
    let step = 0;
    const cb = () => heard.push(step);
    quiet.schedule(cb, 0.5);
    // Same interval, made at the same moment and fed the same ticks, so `due` also lists the steps
    // on which the quiet timer falls due.
    twin.schedule(() => due.push(step), 0.5);
    for (step = 1; step <= 3000; step++) {
      // Switched before the tick: a call due on step 10 is already muted, and one due on step 2500
      // is heard. The filter at the end uses the same limits.
      if (step === 10) quiet.setScheduleQuiet(cb, true);
      if (step === 2500) quiet.setScheduleQuiet(cb, false);
      director.tick(dtOf(step));
    }
    // Keeps two empty lists from passing as equal.
    expect(heard.length).toBeGreaterThan(4);
    expect(heard).toEqual(due.filter((s) => s < 10 || s >= 2500));
  });

  it("a waiting timer pauses with its node also when another part's onDisable throws", () => {
    class Thrower extends Component {
      /**
       * Makes `onDisable` throw on its first call only, so a later disable goes through.
       */
      thrown = false;
      override onDisable() {
        if (this.thrown) return;
        this.thrown = true;
        throw new Error("onDisable");
      }
    }
    const parent = new Node("p");
    const node = new Node("n");
    parent.addChild(node);
    canvas.addChild(parent);
    node.addComponent(Thrower);
    const c = node.addComponent(Probe);
    const fired: number[] = [];
    let step = 0;
    c.schedule(() => fired.push(step), 0.5);
    director.tick(1 / 60);
    for (step = 1; step <= 12; step++) {
      // The error reaches whoever set `active`, yet the timer must have stopped all the same.
      // Steps 3 to 5 are lost, which puts the call on step 8; the next would be on 13, after the
      // loop has ended.
      if (step === 3) expect(() => (parent.active = false)).toThrow("onDisable");
      if (step === 6) parent.active = true;
      director.tick(0.1);
    }
    expect(fired).toEqual([8]);
  });

  it.each([
    ["every-frame first", true, ["a", "b"]],
    ["waiting one first", false, ["b", "a"]],
  ])("timers due in one step run in the order they were made (%s)", (_name, everyFrameFirst, order) => {
    const node = new Node("n");
    canvas.addChild(node);
    const c = node.addComponent(Probe);
    let step = 0;
    const seen: string[] = [];
    // Called on each step but notes only step 5, the one on which `b` falls due, so the list shows
    // their order within that one step.
    const a = () => step === 5 && seen.push("a");
    const b = () => seen.push("b");
    if (everyFrameFirst) c.schedule(a, 0);
    c.schedule(b, 0.5, 0);
    if (!everyFrameFirst) c.schedule(a, 0);
    director.tick(1 / 60);
    for (step = 1; step <= 6; step++) director.tick(0.1);
    expect(seen).toEqual(order);
  });

  it("timers die with the component's node", () => {
    const node = new Node("n");
    canvas.addChild(node);
    const c = node.addComponent(Probe);
    let n = 0;
    c.schedule(() => n++, 0);
    frames(2);
    // Destroying the node is enough to end its timers; nobody has to unschedule them. The count
    // stays at the two calls made so far.
    node.destroy();
    frames(5);
    expect(n).toBe(2);
    // a late call on the dead component is harmless
    c.schedule(() => n++, 0);
    c.scheduleOnce(() => n++, 0);
    frames(2);
    expect(n).toBe(2);
  });
});

describe("node life", () => {
  it("runs onLoad of the whole tree before onEnable, and start before the first update", () => {
    const s = new Scene("s2");
    const a = new Node("a");
    const b = new Node("b");
    s.addChild(a);
    a.addChild(b);
    const pa = a.addComponent(Probe);
    const order: string[] = [];
    class Child extends Component {
      /**
       * Looks at the parent's log while the child loads: `load` is there and `enable` is not, so
       * enabling waits for the tree below to load.
       */
      override onLoad() {
        order.push(`child load, parent log ${pa.log.join(",")}`);
      }
    }
    b.addComponent(Child);
    director.runScene(s);
    expect(order).toEqual(["child load, parent log load"]);
    expect(pa.log).toEqual(["load", "enable"]);
    // `start` is not part of entering the scene but is left to the first tick.
    frames(1);
    expect(pa.log).toEqual(["load", "enable", "start"]);
  });

  it("a detached tree waits for onLoad until it joins the active scene", () => {
    const n = new Node("later");
    const p = n.addComponent(Probe);
    expect(p.log).toEqual([]);
    // `onLoad` and `onEnable` both run inside this call, without a tick.
    canvas.addChild(n);
    expect(p.log).toEqual(["load", "enable"]);
  });

  it("destroy detaches at once, turns isValid false and runs onDestroy in the call", () => {
    const n = new Node("gone");
    const child = new Node("child");
    n.addChild(child);
    canvas.addChild(n);
    const p = child.addComponent(Probe);
    // Everything below goes too, before the call returns: the child's component is disabled first
    // and then destroyed. Code that still holds one of these objects can tell by `isValid`.
    expect(n.destroy()).toBe(true);
    expect(p.log).toEqual(["load", "enable", "disable", "destroy"]);
    expect([n.isValid, child.isValid, p.isValid]).toEqual([false, false, false]);
    expect(canvas.getChildByName("gone")).toBeNull();
    expect(canvas.getChildByPath("gone/child")).toBeNull();
    // later calls are no-ops
    expect(n.destroy()).toBe(false);
    // Writes to a dead node are ignored and do not throw, and a child offered to it is not taken
    // in.
    n.active = false;
    n.setPosition(1, 2);
    n.addChild(new Node("x"));
    expect(n.children.length).toBe(0);
  });

  it.each([
    [0, ["x", "a", "b", "c"]],
    [2, ["a", "b", "x", "c"]],
    [99, ["a", "b", "c", "x"]],
    [-1, ["a", "b", "c", "x"]],
  ])("setSiblingIndex(%i)", (index, names) => {
    for (const nm of ["a", "b", "c", "x"]) canvas.addChild(new Node(nm));
    // `x` leaves the list before it is put back, so the index counts the other three: 2 puts it
    // between b and c. Both 99 and -1 put it last.
    canvas.getChildByName("x")!.setSiblingIndex(index);
    expect(canvas.children.map((c) => c.name)).toEqual(names);
  });

  it("finds nodes by path with digit names and never throws on a miss", () => {
    const box = new Node("301");
    const slot = new Node("0");
    box.addChild(slot);
    canvas.addChild(box);
    expect(canvas.getChildByPath("301/0")).toBe(slot);
    // There is no node `1`, so the search gives null and never gets to `x`.
    expect(canvas.getChildByPath("301/1/x")).toBeNull();
    // The path starts below the scene, whose own name is left out.
    expect(slot.path).toBe("Canvas/301/0");
  });

  it("world positions compose through scaled, mirrored parents", () => {
    canvas.setPosition(375, 667);
    const zoom = new Node("zoom");
    zoom.setScale(-2, 2);
    zoom.setPosition(10, 0);
    const leaf = new Node("leaf");
    leaf.setPosition(5, 5);
    zoom.addChild(leaf);
    canvas.addChild(zoom);
    // The leaf's 5, 5 is scaled to -10, 10, then moved by 10, 0 and by the canvas position: x is
    // 375 + 10 - 10 = 375 and y is 667 + 10 = 677.
    const w = leaf.getWorldPosition();
    expect([w.x, w.y]).toEqual([375 + 10 - 10, 667 + 10]);
    // The same way backwards: in x, -10 is left after both offsets, and dividing by the scale of
    // -2 gives 5; in y nothing is left.
    leaf.setWorldPosition(375, 667);
    expect(leaf.position.x).toBeCloseTo(5);
    expect(leaf.position.y).toBeCloseTo(0);
  });
});

describe("changes the renderer sees", () => {
  it.each([
    ["position", (n: Node) => n.setPosition(n.position.x, n.position.y, n.position.z)],
    ["scale", (n: Node) => n.setScale(n.scale.x, n.scale.y, n.scale.z)],
    [
      "angle",
      (n: Node) => {
        const a = n.angle;
        n.angle = a;
      },
    ],
    [
      "name",
      (n: Node) => {
        const a = n.name;
        n.name = a;
      },
    ],
    [
      "active",
      (n: Node) => {
        const a = n.active;
        n.active = a;
      },
    ],
  ])("setting the same %s changes nothing", (_what, set) => {
    const n = new Node("n");
    n.setPosition(3, 4);
    n.setScale(2, 2);
    n.angle = 30;
    // Read after the set-up, so only the write of an equal value is measured. Code that sets the
    // same value frame after frame must not cause any redrawing.
    const v = n.version;
    set(n);
    expect(n.version).toBe(v);
  });

  it("a change flags the node and every ancestor, a move counts as motion", () => {
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    a.addChild(b);
    b.addChild(c);
    // Clears the flags by hand, as a renderer does after drawing, so the next change shows which
    // nodes it flags.
    for (const n of [a, b, c]) n._dirty = false;
    const motion = c._motionVersion;
    c.setPosition(1, 2);
    expect([a._dirty, b._dirty, c._dirty]).toEqual([true, true, true]);
    expect(c._motionVersion).toBe(motion + 1);
    for (const n of [a, b, c]) n._dirty = false;
    const v = c.version;
    c.name = "d";
    // The rename raises `version` by one and flags all three nodes again, but the motion count
    // stays where the move left it.
    expect([a._dirty, b._dirty, c._dirty, c.version, c._motionVersion]).toEqual([true, true, true, v + 1, motion + 1]);
  });
});

describe("a covered node", () => {
  /** a renderer that shows what the flags lead it to, as the DOM renderer walks them */
  function flagRenderer() {
    const shown = new Map<Node, number>();
    // Notes the position at the time of the visit and goes down only into active, flagged
    // children. A node it does not reach keeps its old entry in `shown`, just as a screen keeps
    // its old picture.
    const walk = (n: Node) => {
      n._dirty = false;
      shown.set(n, n.position.x);
      for (const c of n.children) {
        if (c.active && c._dirty) walk(c);
        // A child passed over because it is inactive is still flagged and so keeps its place in
        // the set; it can be drawn once it is active again.
        if (!c._dirty) n._dirtyKids?.delete(c);
      }
    };
    director.renderer = { render: (s) => s._dirty && walk(s) };
    return shown;
  }

  it("stays on the screen as it stood while its timers and tweens run on, and shows all of it once uncovered", () => {
    const shown = flagRenderer();
    const layer = new Node("layer");
    const figure = new Node("figure");
    layer.addChild(figure);
    canvas.addChild(layer);
    const ticks: number[] = [];
    const c = figure.addComponent(Probe);
    c.schedule(() => ticks.push(clock.frame), 0.1);
    frames(1);
    // The frame before has drawn the figure at 0, so that is the entry that has to stay while the
    // layer is covered.
    layer.covered = true;
    tween(figure)
      .to(0.5, { position: { x: 100, y: 0 } })
      .start();
    // Twice the tween's 30 ticks, so the figure reaches 100 in the tree although 0 is still shown.
    // A 0.1 s timer has about ten calls in that time.
    frames(60);
    expect(figure.position.x).toBe(100);
    expect(shown.get(figure)).toBe(0);
    expect(ticks.length).toBeGreaterThanOrEqual(9);
    layer.covered = false;
    frames(1);
    expect(shown.get(figure)).toBe(100);
  });

  it("is uncovered when destroyed, and what lies beside it is drawn as ever", () => {
    const shown = flagRenderer();
    const covered = new Node("covered");
    const beside = new Node("beside");
    canvas.addChild(covered);
    canvas.addChild(beside);
    frames(1);
    covered.covered = true;
    beside.setPosition(7, 0);
    frames(1);
    expect(shown.get(beside)).toBe(7);
    // Destroying clears the flag as well, so a dead node does not go on counting as a cover.
    covered.destroy();
    expect(covered.covered).toBe(false);
  });
});

describe("tweens", () => {
  it("moves a node over its duration, calls back, and keeps running while hidden", () => {
    const n = new Node("t");
    canvas.addChild(n);
    let done = 0;
    tween(n)
      .to(0.5, { position: { x: 100, y: 0 } })
      .call(() => done++)
      .start();
    frames(15);
    expect(n.position.x).toBeCloseTo(50, 5);
    // Hidden halfway, at 0.25 s of 0.5. Unlike a timer, the tween does not pause: it arrives, and
    // its callback runs, while the node is inactive.
    n.active = false;
    frames(15);
    expect(n.position.x).toBe(100);
    expect(done).toBe(1);
  });

  it("stops when its target node is destroyed, and by target", () => {
    const a = new Node("a");
    const b = new Node("b");
    canvas.addChild(a);
    canvas.addChild(b);
    let calls = 0;
    tween(a)
      .by(1, { position: { x: 10, y: 0 } })
      .call(() => calls++)
      .start();
    tween(b)
      .by(1, { position: { x: 10, y: 0 } })
      .call(() => calls++)
      .start();
    frames(10);
    // Two ways to end a tween: the target's death and a stop by target. The 80 ticks that follow
    // would take both past their 1 s, so a call or a move of `b` would show.
    a.destroy();
    Tween.stopAllByTarget(b);
    const bx = b.position.x;
    frames(80);
    expect(calls).toBe(0);
    expect(b.position.x).toBe(bx);
  });

  it("repeatForever of a sequence bobs up and down", () => {
    const n = new Node("bob");
    canvas.addChild(n);
    tween(n)
      .sequence(tween(n).by(1, { position: { x: 0, y: 10 } }), tween(n).by(1, { position: { x: 0, y: -10 } }))
      .repeatForever()
      .start();
    frames(60);
    expect(n.position.y).toBeCloseTo(10, 5);
    frames(60);
    expect(n.position.y).toBeCloseTo(0, 5);
    // Seven more seconds end at the top of the fourth rise, and the last 30 ticks bring the node
    // halfway down again, to 5.
    frames(60 * 7 + 30);
    expect(n.position.y).toBeCloseTo(5, 5);
  });

  it("declares a glide of the way a position goes while stepping it; none for easings CSS cannot draw", () => {
    const n = new Node("g");
    canvas.addChild(n);
    n.setPosition(100, 300);
    tween(n)
      .to(1, { position: { x: 200, y: 400 } }, { easing: "cubicOut", glide: true })
      .start();
    frames(1);
    // `x` and `y` give the way from the goal back to the start, 100 - 200 and 300 - 400, and the
    // easing is written as a CSS curve.
    const g = n.glide!;
    expect(g).toMatchObject({
      x: -100,
      y: -100,
      to: { x: 200, y: 400 },
      duration: 1,
      easing: "cubic-bezier(0.33,1,0.68,1)",
    });
    // it began when the tween's time began: one step ago
    expect(g.since).toBeCloseTo(clock.elapsed - 1 / 60, 9);
    // The stamp moves on with each step of the tween while the object itself stays the same.
    expect(g.frame).toBe(clock.frame);
    frames(10);
    // the same glide, renewed; the node itself steps along
    expect(n.glide).toBe(g);
    expect(g.frame).toBe(clock.frame);
    expect(n.position.x).toBeGreaterThan(100);
    frames(60);
    expect(n.glide).toBeNull();
    expect([n.position.x, n.position.y]).toEqual([200, 400]);

    tween(n)
      .to(1, { position: { x: 0, y: 0 } }, { easing: "bounceOut", glide: true })
      .start();
    // The tween is still running here, but this easing has no such CSS curve, so no glide is
    // declared and the node is just stepped along.
    frames(5);
    expect(n.glide).toBeNull();
  });

  // `first` steps before `second`; at step 3 one of them acts on the other, or on a third made then
  type Pair = { first: Tween<{ v: number }>; second: Tween<{ v: number }>; b: { v: number }; c: { v: number } };
  // The three number pairs are the values of a, b and c after steps 4 and 5, followed by the
  // number of tweens still running. An undisturbed value gains 1 a step. Stopped by the first, the
  // second has not yet had its turn on step 3 and stays at 2; stopped by the second, the first has
  // had its turn and stays at 3.
  it.each<[string, "first" | "second", (x: Pair) => void, number[], number[], number[], number]>([
    ["the first stops the second", "first", (x) => x.second.stop(), [4, 5], [2, 2], [0, 0], 1],
    ["the second stops the first", "second", (x) => x.first.stop(), [3, 3], [4, 5], [0, 0], 1],
    [
      "the first stops and starts the second again",
      "first",
      (x) => {
        // Started afresh, the second tween does not count the step in which this happens: `v` is 1
        // after step 4, the same as for a third tween made on step 3.
        x.second.stop();
        x.b.v = 0;
        x.second.start();
      },
      [4, 5],
      [1, 2],
      [0, 0],
      2,
    ],
    [
      "the first starts a third",
      "first",
      (x) => {
        tween(x.c).by(1, { v: 10 }).start();
      },
      [4, 5],
      [4, 5],
      [1, 2],
      3,
    ],
    ["the second stops itself", "second", (x) => x.second.stop(), [4, 5], [3, 3], [0, 0], 1],
  ])("a tween stopped or started while the tweens step: %s", (_name, actor, act, as, bs, cs, running) => {
    const a = { v: 0 };
    const b = { v: 0 };
    const c = { v: 0 };
    let step = 0;
    // `x` is declared further down, which works because it is read only once `step` is 3, long
    // after both tweens are made.
    const on = (who: "first" | "second") => () => {
      if (who === actor && step === 3) act(x);
    };
    const x: Pair = {
      first: tween(a).by(1, { v: 10 }, { onUpdate: on("first") }),
      second: tween(b).by(1, { v: 10 }, { onUpdate: on("second") }),
      b,
      c,
    };
    x.first.start();
    x.second.start();
    const seen: number[][] = [[], [], []];
    for (step = 1; step <= 5; step++) {
      director.tick(0.1);
      // Rounded to one decimal, so the small errors of adding 0.1 s steps do not matter.
      if (step >= 4) for (const [i, o] of [a, b, c].entries()) seen[i]!.push(Math.round(o.v * 10) / 10);
    }
    expect(seen).toEqual([as, bs, cs]);
    expect(tweenSystem.count).toBe(running);
  });

  it("tweens plain objects with easing", () => {
    const o = { opacity: 255 };
    tween(o).to(1, { opacity: 100 }, { easing: "cubicOut" }).start();
    frames(30);
    // Half the time is seven eighths of the way with this easing: 255 - 155 * 0.875 = 119.375. The
    // 40 ticks after it pass the end, where the value is exactly 100.
    expect(o.opacity).toBeCloseTo(255 - 155 * (1 - 0.5 ** 3), 3);
    frames(40);
    expect(o.opacity).toBe(100);
  });
});
