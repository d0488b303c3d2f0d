/*
 * Runs the window manager, the message router and the task ticker inside a small scene with the
 * real layer names. Probe windows write each hook call into a shared list, and log output goes
 * into another, so a test can compare exact order and arguments. The setup before each test
 * empties both lists and boots a new scene. Prefabs load asynchronously, so a test opens a window,
 * steps a few frames and then looks at the layers; two slow prefabs wait until the test releases
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, clock, director, Node, node, registerComponent, resources, Scene } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing/index";
import { GMsg, g_msg } from "../../assets/main/framework/GMsg";

/** the router under ids that no message is named for */
const sendAny = g_msg.send as (id: number, ...values: unknown[]) => void;
import { g_scene } from "../../assets/main/framework/GScene";
import { MComponent } from "../../assets/main/framework/MComponent";
import { QVLog } from "../../assets/main/base/QVLog";
import { QVSceneManager } from "../../assets/main/framework/QVSceneManager";

type Call = [hook: string, ...args: unknown[]];

/** every hook call of every probe window, in order */
let calls: Call[] = [];
/**
 * Arguments are kept as separate values, not joined, so a test can also check which component was
 * passed to the log.
 */
let qvLines: unknown[][] = [];

/**
 * parentload and parentInit pass on to the base class after recording, so its own work still
 * happens. Recording first keeps the list in call order even if the base method led to further
 * hooks.
 */
class Probe extends MComponent {
  override parentload(): void {
    calls.push(["parentload", this.node.name]);
    super.parentload();
  }
  override load(...args: unknown[]): void {
    calls.push(["load", ...args]);
  }
  override parentInit(...args: unknown[]): void {
    calls.push(["parentInit", ...args]);
    super.parentInit(...args);
  }
  override init(...args: unknown[]): void {
    calls.push(["init", ...args]);
  }
  /**
   * The five values are spelled out, so one the router left out would be recorded as undefined and
   * would not equal the null that the delivery test expects.
   */
  override receive(id: number, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    calls.push(["receive", this.node.name, id, a, b, c, d, e]);
  }
}

class WProbe extends Probe {
  static override m_name = "WProbe";
}
class WSlow extends Probe {
  static override m_name = "WSlow";
}
class WSlow2 extends Probe {
  static override m_name = "WSlow2";
}
/**
 * Registered as a component like the others but given no prefab below, which makes its load fail.
 */
class WMissing extends Probe {
  static override m_name = "WMissing";
}
class VHall extends Probe {
  static override m_name = "VHall";
}
class WJiuZhu extends Probe {
  static override m_name = "WJiuZhu";
}
for (const c of [WProbe, WSlow, WSlow2, WMissing, VHall, WJiuZhu]) registerComponent(c.m_name, c);

/** hosts the ticker as Main does */
class Host extends Component {
  override onLoad(): void {
    g_scene.init(this);
  }
}
registerComponent("TestHost", Host);

let h: Harness;
/**
 * Ends the wait of both slow prefabs at once. It is assigned anew before each test.
 */
let releaseSlow: () => void;

/**
 * The node names matter, because the tests find the layers and the blocker by path under Canvas.
 */
function buildScene(): Scene {
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  for (const name of ["ground", "ui", "window", "popup", "btn_even"]) canvas.addChild(new Node(name));
  canvas.addComponent(Host);
  return scene;
}

beforeEach(async () => {
  calls = [];
  qvLines = [];
  // A promise runs its executor immediately, so releaseSlow is already set when the scene boots.
  const slow = new Promise<void>((r) => (releaseSlow = r));
  resources.setManifest({});
  resources.registerPrefabs({
    "prefab/WProbe": async () => ({ default: node("WProbe") }),
    "prefab/WSlow": async () => {
      await slow;
      return { default: node("WSlow") };
    },
    "prefab/WSlow2": async () => {
      await slow;
      return { default: node("WSlow2") };
    },
    "prefab/VHall": async () => ({ default: node("VHall") }),
    "prefab/WJiuZhu": async () => ({ default: node("WJiuZhu") }),
  });
  // Set before the harness boots, so lines logged during start-up are captured as well.
  QVLog.sink = (...v) => qvLines.push(v);
  h = await createHarness({ httpGraceMs: 5, boot: () => director.runScene(buildScene()) });
});

afterEach(() => {
  // Lets loads that a test left waiting come to an end. Resolving again after the test has done so
  // has no effect.
  releaseSlow();
  h.dispose();
  QVLog.sink = (...v) => console.log(...v);
});

/**
 * A function rather than a stored node, because each test has its own scene.
 */
const blocker = () => h.node("Canvas/btn_even");
const windows = (layer: string, name: string) => h.node("Canvas/" + layer).children.filter((n) => n.name === name);
const hooks = () => calls.filter((c) => c[0] !== "receive").map((c) => c[0]);
const consoleLines = () => qvLines.map((l) => l.join(" "));

describe("opening windows", () => {
  it("builds once when opened twice in one frame; the second request is dropped with its line", async () => {
    g_scene.openWindow(WProbe, 1, "two");
    g_scene.openWindow(WProbe, 3);
    expect(consoleLines()).toContain("窗口WProbe正在打开中，window");
    // Nothing is built within the call itself, even for a prefab that is ready at once; the hooks
    // run during the frames that follow.
    expect(calls).toEqual([]);
    await h.frames(2);
    expect(windows("window", "WProbe")).toHaveLength(1);
    expect(calls).toEqual([
      ["parentload", "WProbe"],
      ["load", 1, "two"],
      ["parentInit", 1, "two"],
      ["init", 1, "two"],
    ]);
    const probe = windows("window", "WProbe")[0]!.getComponent(WProbe);
    // The log call passes the component first and the text second, and the sink keeps both.
    expect(qvLines).toContainEqual([probe, "加载窗口WProbe"]);
  });

  it("shows a hidden live window, brings it to the front and runs only parentInit and init, at once", async () => {
    g_scene.openWindow(WProbe);
    await h.frames(2);
    const win = windows("window", "WProbe")[0]!;
    const layer = h.node("Canvas/window");
    // Three more siblings put the last place at index 3, so the index 1 expected below can only
    // come from the counter. The window ends up between "a" and "b".
    for (const n of ["a", "b", "c"]) layer.addChild(new Node(n));
    expect(win.getSiblingIndex()).toBe(0);
    win.active = false;
    // Forgets the hooks of the first opening, so parentload or load running again would show.
    calls = [];
    g_scene.openWindow(WProbe, "again");
    expect(win.active).toBe(true);
    expect(calls).toEqual([
      ["parentInit", "again"],
      ["init", "again"],
    ]);
    // the counter (now 1) is the literal sibling index
    expect(win.getSiblingIndex()).toBe(1);
    expect(g_scene.m_zIndex).toBe(2);
    expect(blocker().active).toBe(false);
    expect(windows("window", "WProbe")).toEqual([win]);
  });

  it("builds again from the prefab after a close", async () => {
    g_scene.openWindow(WProbe);
    await h.frames(2);
    const first = windows("window", "WProbe")[0]!;
    (first.getComponent(WProbe) as WProbe).close();
    g_scene.openWindow(WProbe);
    await h.frames(2);
    const second = windows("window", "WProbe");
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first);
    expect(hooks().filter((c) => c === "load")).toHaveLength(2);
    // The box has to follow the rebuilt node; a stale entry would lead to the closed one.
    expect(QVSceneManager.getInstance().m_windowBox.get("WProbe")).toBe(second[0]);
  });

  it("gives a node of the window's name that is not yet a window the component and all four hooks", () => {
    const existing = new Node("WProbe");
    h.node("Canvas/ground").addChild(existing);
    // The node already exists, so no prefab is loaded and the hooks can be checked without
    // stepping a frame.
    g_scene.openNode(WProbe, h.node("Canvas/ground"), "x");
    expect(existing.getComponent(WProbe)).not.toBeNull();
    expect(existing.getComponent(WProbe)!.name).toBe("WProbe");
    expect(hooks()).toEqual(["parentload", "load", "parentInit", "init"]);
    expect(QVSceneManager.getInstance().m_windowBox.get("WProbe")).toBe(existing);
  });

  it("opens under a node without a mark or the blocker, so two requests build two", async () => {
    const box = new Node("301");
    h.node("Canvas/ground").addChild(box);
    // Hidden by hand first, so the check after the calls shows whether openNode turned it on.
    blocker().active = false;
    g_scene.openNode(WProbe, box);
    g_scene.openNode(WProbe, box);
    expect(blocker().active).toBe(false);
    await h.frames(2);
    expect(box.children.map((n) => n.name)).toEqual(["WProbe", "WProbe"]);
    // Both windows are registered under the same name, and the one built later holds the entry.
    expect(QVSceneManager.getInstance().m_windowBox.get("WProbe")).toBe(box.children[1]);
  });

  it("logs a prefab that cannot be loaded, opens nothing and frees the name", async () => {
    g_scene.openPopup(WMissing);
    expect(blocker().active).toBe(true);
    await h.frames(2);
    expect(qvLines).toContainEqual(["加载窗口失败", "WMissing"]);
    expect(blocker().active).toBe(false);
    expect(h.node("Canvas/popup").children).toHaveLength(0);
    // Zero means that no opening is in progress. If the mark stayed after a failed load, the next
    // request would be dropped as a duplicate.
    expect(g_scene.m_openName.get("WMissing")).toBe(0);
  });
});

describe("input blocker", () => {
  it("hides as soon as the window is ready", async () => {
    blocker().active = false;
    g_scene.openWindow(WProbe);
    expect(blocker().active).toBe(true);
    await h.frames(2);
    expect(blocker().active).toBe(false);
  });

  it("hides 2 s after each opening by layer, even when a later opening showed it again", async () => {
    // In seconds: WSlow opens at 0 and WSlow2 at 1.5. The blocker is still up at 1.95 and gone at
    // 2.05, although the second opening's own two seconds would last until 3.5.
    g_scene.openWindow(WSlow);
    await h.seconds(1.5);
    g_scene.openWindow(WSlow2);
    expect(blocker().active).toBe(true);
    await h.seconds(0.45);
    expect(blocker().active).toBe(true);
    await h.seconds(0.1);
    // the first opening's timer, though the second window is still loading
    expect(blocker().active).toBe(false);
    // its mark has passed: a load taking longer than 2 s may be asked again
    h.clearLogs();
    g_scene.openWindow(WSlow);
    expect(consoleLines().filter((l) => l.includes("正在打开中"))).toEqual([]);
    releaseSlow();
    await h.frames(3);
    // The first WSlow request was still waiting when the second was accepted, so the release
    // completes both and two nodes appear.
    expect(windows("window", "WSlow")).toHaveLength(2);
    expect(windows("window", "WSlow2")).toHaveLength(1);
  });
});

describe("messages", () => {
  // The rows test the edges of bands of 100: 101 to 200 belong to one receiver, 201 starts the
  // next. Ids of 100 and below, negative ones included, go to the first, and above 800 there is
  // none.
  it.each([
    [-5, "VHall"],
    [0, "VHall"],
    [100, "VHall"],
    [101, "WRenYu"],
    [200, "WRenYu"],
    [201, "WMeiRenYuInfo"],
    [301, "WJiuZhu"],
    [400, "WJiuZhu"],
    [401, "VHallUi"],
    [501, "WKanbingshijian"],
    [601, "WSonglishijian1"],
    [701, "WXingfuhai0"],
    [800, "WXingfuhai0"],
    [801, null],
    [5000, null],
  ])("id %i goes to %s", (id, receiver) => {
    expect(GMsg.receiverOf(id)).toBe(receiver);
  });

  it("delivers id 0 to the open hall at once, with the values defaulting to null", async () => {
    g_scene.openGround(VHall);
    await h.frames(2);
    // Opening the hall recorded its own hooks, which would otherwise mix with the delivery.
    calls = [];
    sendAny(0, 7);
    expect(calls).toEqual([["receive", "VHall", 0, 7, null, null, null, null]]);
  });

  it("drops id 801 without a log line", async () => {
    g_scene.openGround(VHall);
    await h.frames(2);
    calls = [];
    // Opening the hall writes a line of its own, so the log has to be emptied for the silence to
    // be measurable.
    qvLines = [];
    sendAny(801, 1);
    expect(calls).toEqual([]);
    expect(qvLines).toEqual([]);
  });

  it("logs a message to a window never opened and drops it", () => {
    // Id 150 lies in the WRenYu band, and that window was not opened in this test. Unlike a hidden
    // or closed window, this case leaves a line.
    sendAny(150);
    expect(qvLines).toEqual([["sendMessage 该节点不存在"]]);
  });

  it.each([
    ["hidden", (n: Node) => (n.active = false)],
    ["closed", (n: Node) => n.getComponent(WJiuZhu)!.close()],
  ])("drops a message to a %s window silently; reopening reads the records afresh", async (_state, hide) => {
    g_scene.openWindow(WJiuZhu);
    await h.frames(2);
    hide(windows("window", "WJiuZhu")[0]!);
    calls = [];
    qvLines = [];
    g_msg.send(301);
    expect(calls).toEqual([]);
    expect(qvLines).toEqual([]);
    g_scene.openWindow(WJiuZhu);
    // The closed window needs these frames to load its prefab again; the hidden one has already
    // run its hooks by then.
    await h.frames(2);
    expect(hooks()).toContain("init");
    // The dropped message is not stored for later, so init has to bring the window up to date by
    // itself.
    expect(calls.some((c) => c[0] === "receive")).toBe(false);
  });
});

describe("task ticker", () => {
  /** frames between the first runs of task 0 when n tasks stay on the ticker */
  async function periodOf(n: number): Promise<number> {
    const runs: number[] = [];
    g_scene.push(() => {
      runs.push(clock.frame);
      return false;
    });
    for (let i = 1; i < n; i++) g_scene.push(() => false);
    // A round is n task ticks plus one idle tick of 0.1 s each. The wait covers three rounds and a
    // little more; for n = 3 that is 1.4 s.
    await h.seconds((n + 1) * 0.1 * 3 + 0.2);
    expect(runs.length).toBeGreaterThanOrEqual(3);
    // Measured between the second and third run, so the delay before the very first tick does not
    // count.
    return runs[2]! - runs[1]!;
  }

  it.each([
    [3, 0.4],
    [23, 2.4],
  ])("with %i tasks each runs every %f s", async (n, seconds) => {
    // Three tasks give 4 ticks, 0.4 s or 24 frames; 23 tasks give 24 ticks, 2.4 s or 144 frames.
    expect(await periodOf(n)).toBe(Math.round(seconds * 60));
  });

  it("takes a task that returns true off the ticker; the next one runs on the following tick", async () => {
    const order: string[] = [];
    g_scene.push(() => {
      order.push("A");
      return false;
    });
    g_scene.push(() => {
      order.push("B");
      return true;
    });
    g_scene.push(() => {
      order.push("C");
      // An undefined result keeps the task listed, so tasks without a return statement repeat.
      return undefined;
    });
    // six ticks: A, B (leaves), C, idle, A, C
    await h.frames(36);
    expect(order).toEqual(["A", "B", "C", "A", "C"]);
    expect(g_scene.m_funs).toHaveLength(2);
  });

  it("a task listed twice leaves from the place it ran at", async () => {
    const order: string[] = [];
    let runs = 0;
    // One function fills the first and third place, so removal has to go by position. Removing the
    // first match instead would leave G before T, and the last two entries would come out as G, T.
    const twice = () => {
      order.push("T");
      runs++;
      return runs === 2;
    };
    g_scene.push(twice);
    g_scene.push(() => {
      order.push("G");
      return false;
    });
    g_scene.push(twice);
    // six ticks: T, G, T (leaves from the third place), idle, T, G
    await h.frames(36);
    expect(order).toEqual(["T", "G", "T", "T", "G"]);
    expect(g_scene.m_funs).toHaveLength(2);
  });

  it("runs one-shot timers on the host, which outlive the windows", async () => {
    g_scene.openWindow(WProbe);
    await h.frames(2);
    let fired = 0;
    // The timer belongs to the host component on the canvas, so closing the window does not cancel
    // it.
    g_scene.scheduleOnce(() => fired++, 1);
    windows("window", "WProbe")[0]!.getComponent(WProbe)!.close();
    await h.seconds(1.05);
    expect(fired).toBe(1);
  });
});
