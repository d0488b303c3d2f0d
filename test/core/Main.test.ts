/*
 * Boots the real start scene and checks which window the entry opens, depending on the network,
 * the stored save and the server's answer to the verification switch. Before each test the modules
 * are loaded anew and the network calls replaced, and only then may a test call `start`, which
 * runs the scene. Requests for the switch are not answered: their callbacks collect in
 * `switchAsks`, and a test plays the server by calling one of them. The outcome is read from the
 * node tree through `opened`, after a few frames in which the window can come up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServerReply } from "../../assets/main/core/MHttp";
import type { Harness } from "../../engine/testing/index";

// Each test is a fresh run: a new module graph, as a page reload gives the browser.
let E: typeof import("../../engine/index");
let T: typeof import("../../engine/testing/index");
let MHttp: typeof import("../../assets/main/core/MHttp").MHttp;
let Main: typeof import("../../assets/main/start/Main").Main;
let g_server: typeof import("../../assets/main/core/MServer").g_server;
let GMusic: typeof import("../../assets/main/core/GMusic").GMusic;
let g_scene: typeof import("../../assets/main/framework/GScene").g_scene;
let createScene: typeof import("../../assets/main/main.scene").createScene;

/**
 * The replaced age check accepts this number and refuses every other one, so no real age is worked
 * out from the digits.
 */
const ADULT = "110101199001011234";
const MINOR = "110101201201011234";
/**
 * These names are registered as prefabs that are bare nodes.
 */
const WINDOWS = ["PLogin", "WTiShi1", "WTiShi5", "WShimingrenzheng"];
/**
 * The order matters twice: the canvas must hold its layers in this order, and `opened` lists
 * windows by it.
 */
const LAYERS = ["ground", "ui", "window", "popup"];

let h: Harness;
/** the switch requests sent, each waiting for the reply the test gives it */
let switchAsks: ((r: ServerReply) => void)[];

/**
 * The link state is replaced before the scene runs, so the entry already sees it on its first
 * look. With no `online` given the network counts as up. The harness is also kept in `h`, which
 * `opened` and the clean-up read.
 */
async function start(opts: { storage?: Record<string, string>; online?: boolean } = {}): Promise<Harness> {
  vi.spyOn(MHttp, "isLink").mockReturnValue(opts.online ?? true);
  h = await T.createHarness({ storage: opts.storage, boot: () => E.director.runScene(createScene()) });
  return h;
}

/** every window opened, as "layer/name" */
function opened(): string[] {
  // Windows come out grouped by layer and then in child order, so the list does not tell which of
  // two layers was filled first.
  return LAYERS.flatMap((l) => h.node("Canvas/" + l).children.map((n) => `${l}/${n.name}`));
}

beforeEach(async () => {
  // Has to come before the imports: without it they would hand back the cached modules, with the
  // state the last test left in them.
  vi.resetModules();
  E = await import("../../engine/index");
  T = await import("../../engine/testing/index");
  ({ MHttp } = await import("../../assets/main/core/MHttp"));
  ({ Main } = await import("../../assets/main/start/Main"));
  ({ g_server } = await import("../../assets/main/core/MServer"));
  ({ GMusic } = await import("../../assets/main/core/GMusic"));
  ({ g_scene } = await import("../../assets/main/framework/GScene"));
  ({ createScene } = await import("../../assets/main/main.scene"));
  switchAsks = [];
  // only the switch is under test here; the loading panel's login requests go unanswered
  vi.spyOn(MHttp, "sendMessage").mockImplementation((url, _body, cb) => {
    // Keeps the callback and returns, so the request stays open until a test calls it. Requests
    // for other addresses are dropped.
    if (String(url).includes("getShiming")) switchAsks.push(cb);
  });
  // Answers within the same call, so a stored number adds no waiting of its own.
  vi.spyOn(MHttp, "checkAge").mockImplementation((id, cb) => cb(id === ADULT));
  E.resources.setManifest({});
  E.resources.registerPrefabs(
    Object.fromEntries(WINDOWS.map((w) => [`prefab/${w}`, async () => ({ default: E.node(w) })])),
  );
});

afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

describe("start scene", () => {
  it("has the canvas over the screen, four layers, the blocker shown in front, and Main and GMusic", async () => {
    await start({ online: false });
    const canvas = h.node("Canvas");
    expect(canvas.children.map((n) => n.name)).toEqual([...LAYERS, "btn_even"]);
    expect(canvas.getComponent(E.UITransform)!.contentSize).toMatchObject({ width: 750, height: 1334 });
    // Half of 750 and half of 1334, which puts the canvas in the middle of the screen.
    expect(canvas.position).toMatchObject({ x: 375, y: 667 });
    for (const l of LAYERS) expect(h.node("Canvas/" + l).getComponent(E.Widget)).not.toBeNull();
    expect(h.node("Canvas/btn_even").getComponent(E.Button)).not.toBeNull();
    expect(canvas.getComponent(Main)).not.toBeNull();
    expect(canvas.getComponent(GMusic)).not.toBeNull();
    // shown at start; the first opening hides it once its window is up
    const fresh = createScene();
    expect(fresh.getChildByPath("Canvas/btn_even")!.active).toBe(true);
  });
});

describe("entry", () => {
  it.each([
    ["an unfinished tutorial is wiped", 500, 100],
    ["the opening story half seen is wiped", 50, 100],
    ["a finished tutorial is kept", 1000, 999],
  ])("%s", async (_case, guideId, gold) => {
    await start({ storage: { config: JSON.stringify({ guideId }), base: JSON.stringify({ gold }) } });
    expect(g_server.base.gold).toBe(gold);
  });

  it("starts the ticker with the save pass as its one task, also when the network is down", async () => {
    await start({ online: false });
    expect(g_scene.m_funs).toHaveLength(1);
    // the wipe of a new game empties every key; the first save pass writes them all
    expect(h.storage.getItem("base")).toBe("");
    // Long enough for the save task to run once, which turns the emptied key into a full record
    // with the starting gold.
    await h.seconds(0.15);
    expect(JSON.parse(h.storage.getItem("base")!).gold).toBe(100);
    expect(opened()).toEqual(["popup/WTiShi1"]);
    // Without a network the switch is not even asked for; the notice is all the player gets.
    expect(switchAsks).toHaveLength(0);
  });

  it.each([
    ["switch 0", "0", null, ["popup/PLogin"], false],
    ["switch 1 without a stored number", "1", null, ["window/WShimingrenzheng"], false],
    ["switch 1 with an adult's number", "1", ADULT, ["popup/PLogin"], true],
    ["switch 1 with a refused minor's number", "1", MINOR, ["popup/WTiShi5"], false],
  ])("%s", async (_case, shiming, idcard, windows, hostTold) => {
    const told = vi.spyOn(MHttp, "sendfinishRenZhen");
    const popup = vi.spyOn(g_scene, "openPopup");
    await start({ storage: idcard ? { shimingidcard: idcard } : {} });
    // The first ask is already out when `start` returns, so its callback can be called at once.
    switchAsks[0]!({ status: 200, recordset: { shiming } });
    await h.frames(3);
    expect(opened()).toEqual(windows);
    expect(told).toHaveBeenCalledTimes(hostTold ? 1 : 0);
    // Call order numbers are shared by all mocks, so they can be compared across two spies. The
    // host must be told before the last popup, the login panel, is opened.
    if (hostTold) expect(told.mock.invocationCallOrder[0]!).toBeLessThan(popup.mock.invocationCallOrder.at(-1)!);
  });

  it("treats a switch reply other than 200 as a demand for verification", async () => {
    await start();
    switchAsks[0]!({ status: 500 });
    await h.frames(3);
    expect(opened()).toEqual(["window/WShimingrenzheng"]);
  });

  it("asks a silent switch three times, 6 s apart, then shows only the network notice", async () => {
    await start();
    await h.seconds(5.9);
    expect(switchAsks).toHaveLength(1);
    // Brings the time to 12.1 s, just past the asks at 6 s and 12 s, which with the one at the
    // start makes three.
    await h.seconds(6.2);
    expect(switchAsks).toHaveLength(3);
    expect(opened()).toEqual([]);
    // At 18.1 s the third ask has also gone 6 s without a reply, and only now does the notice
    // come.
    await h.seconds(6);
    expect(opened()).toEqual(["popup/WTiShi1"]);
    // a reply that comes after the notice changes nothing
    switchAsks[2]!({ status: 200, recordset: { shiming: "0" } });
    await h.frames(3);
    expect(opened()).toEqual(["popup/WTiShi1"]);
  });

  it("goes on with the first reply to a repeated ask and asks no more", async () => {
    // the login driver, which gives up with its own notice, is not under test here
    const { PLogin } = await import("../../assets/main/start/PLogin");
    // The class has to come from an import made inside the test. One taken at the top of the file
    // would belong to another module graph, and the running scene would not see the replacement.
    vi.spyOn(PLogin.prototype, "getSreverDate").mockImplementation(() => {});
    await start();
    // The second ask went out at 6 s, yet the reply used next belongs to the first.
    await h.seconds(6.1);
    switchAsks[0]!({ status: 200, recordset: { shiming: "0" } });
    // Runs well past 12 s, when a third ask would have been due.
    await h.seconds(20);
    expect(switchAsks).toHaveLength(2);
    expect(opened()).toEqual(["popup/PLogin"]);
  });
});
