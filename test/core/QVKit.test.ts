/*
 * Tests the kit's own components and helpers on a bare scene with one canvas, without the game's
 * save or windows. Time stands still on a virtual clock, so click gaps are exact, and frames pass
 * only when a test ticks the director. Taps and changes are imitated by firing the engine's
 * handler lists, the path a registered callback is reached by. Director, resources, log sink and
 * log level are shared state, so the tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, EventHandler, Node, resources, Scene, Sprite, UITransform } from "../../engine/index";
import { QVAssetManager } from "../../assets/main/base/QVAssetManager";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { QVEditBox } from "../../assets/main/framework/QVEditBox";
import { QVLog, QVLogLevel } from "../../assets/main/base/QVLog";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { QVToggle } from "../../assets/main/framework/QVToggle";
import { QVToolsManager } from "../../assets/main/framework/QVToolsManager";

const T0 = 1_700_000_000_000;
let canvas: Node;

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  // The size component is added before the node joins the tree, so a component added later finds
  // it there.
  n.addComponent(UITransform);
  parent.addChild(n);
  return n;
}

function makeButton(name = "btn"): QVButton {
  return child(canvas, name).addComponent(QVButton);
}

/** what the engine does on a tap: every handler of the click list */
function tap(btn: QVButton): void {
  EventHandler.emitEvents(btn.clickEvents, { type: "tap" });
}

beforeEach(() => {
  director.reset();
  clock.useVirtual(T0);
  const scene = new Scene("main");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  // Paths that start with `Canvas` are looked up from the running scene, so it has to run before a
  // test uses one.
  director.runScene(scene);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("QVButton click debounce", () => {
  // A click counts when more than 100 ms have passed since the click before it, even if that one
  // was refused. With 0, 60 and 120 the last is 120 ms after the taken click but only 60 ms after
  // the refused one, so it is dropped; at 161 the gap is 101 and it counts.
  it.each([
    { at: [0, 100], taken: [0] },
    { at: [0, 101], taken: [0, 101] },
    { at: [0, 60, 120], taken: [0] },
    { at: [0, 60, 161], taken: [0, 161] },
    { at: [0, 101, 150, 251], taken: [0, 101, 251] },
  ])("clicks at $at ms: taken $taken", ({ at, taken }) => {
    const btn = makeButton();
    const got: number[] = [];
    // Records the time since the start, so the list can be compared with the expected click times
    // directly.
    btn.callback(() => got.push(clock.now() - T0));
    for (const ms of at) {
      clock.setNow(T0 + ms);
      tap(btn);
    }
    expect(got).toEqual(taken);
  });

  it("passes the click event and the custom data", () => {
    const btn = makeButton();
    const calls: unknown[][] = [];
    btn.callback((e, d) => calls.push([e, d]), "tab3");
    tap(btn);
    expect(calls).toEqual([[{ type: "tap" }, "tab3"]]);
  });

  it("the kit's handler listed twice still calls the newest callback once per click", () => {
    const btn = makeButton();
    const first = vi.fn();
    const second = vi.fn();
    btn.callback(first);
    btn.callback(second);
    // Registering again adds a second entry instead of replacing the first. One tap runs both at
    // the same clock time, and a gap of 0 ms is too short for the second to count.
    expect(btn.clickEvents).toHaveLength(2);
    tap(btn);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("QVButton greying", () => {
  it("unuse greys every kit sprite below the button, nested buttons included; use clears them", () => {
    const outer = makeButton("outer");
    outer.node.addComponent(QVSprite);
    const inner = child(outer.node, "inner");
    inner.addComponent(QVButton);
    const innerPic = inner.addComponent(QVSprite);
    const deep = child(child(inner, "a"), "b").addComponent(QVSprite);
    const sprites = outer.node.getComponentsInChildren(QVSprite);
    // The search includes the node it starts from: the outer button, the inner one and the sprite
    // two levels deeper.
    expect(sprites).toHaveLength(3);

    outer.unuse();
    expect(sprites.map((s) => s.grayscale)).toEqual([true, true, true]);
    expect(innerPic.grayscale && deep.grayscale).toBe(true);
    outer.use();
    expect(sprites.map((s) => s.grayscale)).toEqual([false, false, false]);
  });
});

describe("toggle and edit-box registration", () => {
  it("a toggle registered twice without emptying calls the newest callback twice per change", () => {
    const toggle = child(canvas, "tg").addComponent(QVToggle);
    const old = vi.fn();
    const newest = vi.fn();
    toggle.callback(old);
    toggle.callback(newest, "k");
    // Two entries are listed here as with the button, but there is no limit on the gap, so both
    // get through.
    EventHandler.emitEvents(toggle.checkEvents, toggle);
    expect(old).not.toHaveBeenCalled();
    // each appended handler keeps its own custom data but calls the newest callback
    expect(newest.mock.calls).toEqual([
      [toggle, ""],
      [toggle, "k"],
    ]);
  });

  it.each([
    ["began", "editingDidBegan"],
    ["ended", "editingDidEnded"],
    ["changed", "textChanged"],
    ["return", "editingReturn"],
    ["submit", null],
  ] as const)("kind %s appends to %s", (kind, list) => {
    // Keeps anything printed during registration out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const box = child(canvas, "ebx").addComponent(QVEditBox);
    box.callback(() => {}, kind);
    const lists = ["editingDidBegan", "editingDidEnded", "textChanged", "editingReturn"] as const;
    // Checks all four lists each time, so an entry added to a wrong one is caught. For `submit`
    // there is no matching list and all must stay empty.
    for (const l of lists) expect(box[l].length, l).toBe(l === list ? 1 : 0);
  });

  it("text changes reach the callback with the text first", () => {
    const box = child(canvas, "ebx").addComponent(QVEditBox);
    const fn = vi.fn();
    box.callback(fn, "changed", "d");
    // Puts the text in as a player would, so the change handlers run.
    box.simulateInput("小美");
    expect(fn).toHaveBeenCalledWith("小美", box, "d");
  });
});

describe("QVToolsManager", () => {
  it("a node comes back unchanged whatever the parent; paths miss softly", () => {
    const a = child(canvas, "a");
    const b = child(a, "b");
    const other = child(canvas, "other");
    // The parent passed along is ignored when the first argument is already a node, even if it is
    // no ancestor of it.
    expect(QVToolsManager.getNode(b, other)).toBe(b);
    expect(QVToolsManager.getNode("a/b", canvas)).toBe(b);
    // With no parent given, the path starts at the running scene and so has to name the canvas.
    expect(QVToolsManager.getNode("Canvas/a/b")).toBe(b);
    expect(QVToolsManager.getNode("a/zz", canvas)).toBeNull();
    expect(QVToolsManager.getSprite("a/zz", canvas)).toBeNull();
    // The node exists but carries no label, which gives null just like a path that leads nowhere.
    expect(QVToolsManager.getLabel("a/b", canvas)).toBeNull();
  });

  it("sees kit classes only, not the engine's own", () => {
    child(canvas, "plain").addComponent(Sprite);
    const kitPic = child(canvas, "pic").addComponent(QVSprite);
    expect(QVToolsManager.getSprite("Canvas/plain")).toBeNull();
    expect(QVToolsManager.getSprite("Canvas/pic")).toBe(kitPic);
    expect(QVToolsManager.getButton("Canvas/pic")).toBeNull();
  });
});

describe("QVAssetManager", () => {
  // The manifest belongs to the shared `resources` object and would otherwise remain for later
  // tests.
  afterEach(() => resources.setManifest({}));

  it("calls back in a later frame, with nothing for a path the bundle lacks", async () => {
    resources.setManifest({ "textures/ui/a/spriteFrame": { kind: "sprite", url: "a.png", width: 4, height: 4 } });
    const got: (string | null)[] = [];
    QVAssetManager.loadSpriteFrame("textures/ui/a/spriteFrame", (f) => got.push(f?.path ?? null));
    QVAssetManager.loadPrefab("prefab/WNone", (p) => got.push(p?.path ?? null));
    // Lets pending promises finish without a frame passing. The list must still be empty, because
    // callbacks wait for the next tick.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
    director.tick(1 / 60);
    // Both sides are sorted, since the order in which the two loads report is not part of the
    // promise.
    expect(got.sort()).toEqual(["textures/ui/a/spriteFrame", null].sort());
  });
});

describe("QVLog levels", () => {
  // Read while the tests are being set up, before any of them swaps the sink.
  const sink = QVLog.sink;
  afterEach(() => {
    QVConfig.logLevel = QVLogLevel.info;
    QVLog.sink = sink;
  });

  // The levels are a fixed table, not a rising threshold: plain log entries print at every one
  // listed, while at error the debug entry prints and the system entry does not.
  it.each([
    [QVLogLevel.info, ["log", "system", "debug"]],
    [QVLogLevel.debug, ["log"]],
    [QVLogLevel.warn, ["log"]],
    [QVLogLevel.error, ["log", "debug"]],
    [QVLogLevel.system, ["log", "system"]],
  ])("at level %i prints %j, each entry once and whole", (level, printed) => {
    QVConfig.logLevel = level;
    const got: unknown[][] = [];
    QVLog.sink = (...v) => got.push(v);
    QVLog.log("log", 1, "a");
    QVLog.system("system", 1, "a");
    QVLog.debug("debug", 1, "a");
    // Comparing the whole list catches an entry printed twice or split into several calls, not
    // just a missing one.
    expect(got).toEqual(printed.map((kind) => [kind, 1, "a"]));
  });
});

describe("QVLog's shipped sink", () => {
  afterEach(() => vi.restoreAllMocks());

  it("writes text only: components and nodes by name and path, objects JSON-like, bounded", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const btn = makeButton("btn_ok");
    btn.name = "WTest";
    const loop: Record<string, unknown> = { a: 1, list: [1, "x", null], node: btn.node };
    // Makes the object contain itself, which a plain walk through its fields would follow forever.
    loop.self = loop;
    QVLog.consoleSink(btn, "打开窗口", loop, "y".repeat(5000), undefined);
    const args = out.mock.calls[0]!;
    expect(args.every((a) => typeof a === "string")).toBe(true);
    expect(args.slice(0, 3)).toEqual([
      "WTest<Canvas/btn_ok>",
      "打开窗口",
      '{"a":1,"list":[1,"x",null],"node":Node(Canvas/btn_ok),"self":[circular]}',
    ]);
    // The 5000 letters must be cut to roughly a thousand, so one large value cannot flood the
    // console.
    expect((args[3] as string).length).toBeLessThan(1100);
    expect(args[4]).toBe("undefined");
  });

  it("where the page tells its idle moments, takes the text at once and writes it in order when idle", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const asks: ((d: { timeRemaining(): number }) => void)[] = [];
    // Each request for an idle moment is kept instead of run, so the test decides when the page is
    // idle and how much time is left.
    vi.stubGlobal("requestIdleCallback", (cb: (typeof asks)[number]) => asks.push(cb));
    try {
      const item = { n: 1 };
      QVLog.consoleSink("a", item);
      // Changed after logging: the line written later must still say 1, which proves the text was
      // made at the call.
      item.n = 2;
      QVLog.consoleSink("b");
      QVLog.consoleSink("c");
      expect(out).not.toHaveBeenCalled();
      // Three entries wait, but one request covers them all.
      expect(asks).toHaveLength(1);
      // a moment with no time left still takes one line
      asks.shift()!({ timeRemaining: () => 0 });
      expect(out.mock.calls).toEqual([["a", '{"n":1}']]);
      // The first moment asked for another because lines were left. With 50 ms to spare, this one
      // writes both.
      asks.shift()!({ timeRemaining: () => 50 });
      expect(out.mock.calls).toEqual([["a", '{"n":1}'], ["b"], ["c"]]);
      expect(asks).toHaveLength(0);
    } finally {
      // Restoring mocks does not undo a replaced global, so this runs even when a check above
      // fails.
      vi.unstubAllGlobals();
    }
  });
});
