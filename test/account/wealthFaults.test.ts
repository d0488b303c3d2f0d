import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVEditBox } from "../../assets/main/framework/QVEditBox";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import type { RunningServer } from "../../server/app";
import { registerGeneratedAssets } from "../support/assets";
import { logIn, serveLocal } from "../support/localServer";
import { bootStage } from "../support/stage";

// A code's award and a mail's enclosure granted against the local server, with a hostile
// transport in front of its wealth route: the first diamond call is refused, fails, comes back
// late or never, while the player taps twice, closes and reopens, or the page is killed. Whatever
// happens, the player ends up holding the result once and the server's balance moved once for it.

type Fault = "refused" | "http500" | "lateInside" | "lateBeyond" | "lostLanded" | "lostUnsent";
type Act = "wait" | "doubleTap" | "reopen" | "kill" | "killAfterWait";

const FAULTS: Fault[] = ["refused", "http500", "lateInside", "lateBeyond", "lostLanded", "lostUnsent"];
const ACTS: Act[] = ["wait", "doubleTap", "reopen", "kill", "killAfterWait"];
const LATE_S: Partial<Record<Fault, number>> = { lateInside: 12, lateBeyond: 40 };

const CODE_WIN = "Canvas/window/WDuihuanma";
const BOX = "Canvas/window/WXinjian";
const VIEW = "Canvas/window/WXinjian1";
const CODE = "GIFT";
const MAIL_ID = 12;

interface Held {
  due: number;
  deliver: () => void;
}

let h: Harness;
let srv: RunningServer;
let held: Held[];
/** faults for the next wealth calls, in order; past them the transport is honest */
let plan: Fault[];
let realFetch: typeof fetch;

/** code answers by request key, as a server that keeps them answers a repeat */
let keyed: Map<string, Promise<string>>;
/** the code answers to lose on the way back */
let codeLost: number;

function codeFetch(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  const key = (init?.headers as Record<string, string> | undefined)?.["Idempotency-Key"];
  if (key === undefined) return realFetch(url, init);
  if (!keyed.has(key))
    keyed.set(
      key,
      realFetch(url, { ...init, signal: undefined }).then((r) => r.text()),
    );
  const answer = keyed.get(key)!;
  if (codeLost > 0) {
    codeLost--;
    return answer.then(() => new Promise<Response>(() => {}));
  }
  return answer.then((text) => new Response(text, { status: 200 }));
}

function hostileFetch(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  if (String(url).includes("/getCodeAward")) return codeFetch(url, init);
  if (!String(url).includes("/countWealth") || plan.length === 0) return realFetch(url, init);
  const fault = plan.shift()!;
  const reply = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
  // what reaches the server is sent without the client's abort, as a socket already written is
  const forwarded = () => realFetch(url, { ...init, signal: undefined });
  switch (fault) {
    case "refused":
      return Promise.resolve(reply({ status: 600, recordset: {}, exception: "测试故障" }));
    case "http500":
      return Promise.resolve(reply({ status: 500 }, 500));
    case "lostUnsent":
      return new Promise(() => {});
    case "lostLanded":
      return forwarded().then(() => new Promise<Response>(() => {}));
    default:
      return new Promise((resolve) => {
        const answer = forwarded();
        held.push({ due: clock.now() + LATE_S[fault]! * 1000, deliver: () => void answer.then(resolve) });
      });
  }
}

/** virtual time in steps of a second, delivering the held replies when they are due */
async function run(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await h.seconds(1);
    for (const r of held.filter((x) => x.due <= clock.now())) {
      held.splice(held.indexOf(r), 1);
      r.deliver();
    }
  }
}

async function boot(): Promise<void> {
  srv = await serveLocal({
    codes: [{ code: CODE, award: "1|0|500|100|2|0|20|100" }],
    mail: [
      {
        id: MAIL_ID,
        box: 1,
        title: "礼物",
        content: "请收下",
        createTime: 1,
        enclosure: "2,0,20,100,2,0,5,100,1,0,300,100",
      },
    ],
  });
  held = [];
  plan = [];
  keyed = new Map();
  codeLost = 0;
  realFetch = globalThis.fetch;
  vi.stubGlobal("fetch", hostileFetch);
  h = await createHarness({ boot: bootStage, httpGraceMs: 300 });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.config.guideId = 1000;
  g_server.saveData();
  await logIn(h);
}

/** the page killed: a fresh run reads back what storage holds and logs in again */
async function kill(): Promise<void> {
  await h.restart();
  registerGeneratedAssets();
  MHttp.reset();
  g_server.jsonstr = {};
  g_server.load();
  await logIn(h);
  await run(1);
}

const grey = (path: string) =>
  h
    .node(path)
    .getComponentsInChildren(QVSprite)
    .some((sp) => sp.grayscale);

interface Window {
  /** opens it (again) where the player presses */
  open(): Promise<void>;
  close(): Promise<void>;
  press(): Promise<void>;
  /** the button that presses, as a path */
  button: string;
  /** the player holds the result once: its diamonds, as the server counts them, and the rest */
  expectHeldOnce(gold0: number): void;
}

const code: Window = {
  button: `${CODE_WIN}/btn_even`,
  async open() {
    g_scene.open("WDuihuanma");
    await h.waitFor(() => h.find(CODE_WIN), 5, "the code window");
  },
  async close() {
    if (h.find(CODE_WIN)) await h.tap(`${CODE_WIN}/btn_exit`);
  },
  async press() {
    if (!h.find(CODE_WIN)) await code.open();
    h.node(`${CODE_WIN}/ebx_name`).getComponent(QVEditBox)!.string = CODE;
    await h.tap(`${CODE_WIN}/btn_even`);
    await run(1);
  },
  expectHeldOnce(gold0) {
    expect([g_server.base.gold - gold0, g_server.config.duihuanmaList]).toEqual([500, [CODE]]);
  },
};

const mail: Window = {
  button: `${VIEW}/lay_even/btn_get`,
  async open() {
    g_scene.open("WXinjian");
    await h.waitFor(() => h.find(BOX), 5, "the mailbox");
    await h.seconds(0.3);
    await h.tap(`${BOX}/node_list/0/view/content/${MAIL_ID}/spr_item/btn_check`);
    await h.waitFor(() => h.find(VIEW), 5, "the mail view");
    await h.seconds(0.2);
  },
  async close() {
    if (h.find(VIEW)) await h.tap(`${VIEW}/btn_exit`);
    await h.seconds(0.2);
    if (h.find(BOX)) await h.tap(`${BOX}/btn_exit`);
    await h.seconds(0.2);
  },
  async press() {
    if (!h.find(VIEW)) await mail.open();
    if (h.node(`${VIEW}/lay_even/btn_get`).active) await h.tap(`${VIEW}/lay_even/btn_get`);
    await run(1);
  },
  expectHeldOnce(gold0) {
    const m = g_server.youjian.arr1.find((x) => x.id === MAIL_ID)!;
    expect([g_server.base.gold - gold0, m.state]).toEqual([300, 2]);
  },
};

const WINDOWS = { code: [code, 20], mail: [mail, 25] } as const;

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
});

describe("diamond grants under a hostile transport", () => {
  const rows = (Object.keys(WINDOWS) as (keyof typeof WINDOWS)[]).flatMap((w) =>
    FAULTS.flatMap((f) => ACTS.map((a) => [w, f, a] as const)),
  );

  it.each(rows)("%s, first call %s, the player does %s: held once, the server moved once", async (w, fault, act) => {
    const [win, diamonds] = WINDOWS[w];
    await boot();
    const gold0 = g_server.base.gold;
    const serverDiamond = () => srv.store.user(g_server.config.uid)!.diamond;
    plan = [fault];
    await win.press();
    expect(plan).toEqual([]);
    switch (act) {
      case "doubleTap":
        await run(6);
        await win.press();
        break;
      case "reopen":
        await win.close();
        await win.open();
        await h.seconds(0.5);
        // a grant that may still land shows as waiting in the new window too
        expect(grey(win.button)).toBe(!["refused", "http500"].includes(fault));
        await win.press();
        break;
      case "kill":
        await kill();
        break;
      case "killAfterWait":
        await run(31);
        await kill();
        break;
      case "wait":
        break;
    }
    // whatever the player was told, trying again until it is done never pays twice
    for (let i = 0; i < 3; i++) {
      await run(35);
      if (g_server.wealth.open.length === 0 && g_server.wealth.awards.length === 0) break;
      await win.press();
    }
    await run(2);
    expect(h.errors).toEqual([]);
    expect(g_server.wealth).toMatchObject({ open: [], awards: [] });
    expect([serverDiamond(), g_server.base.diamond]).toEqual([diamonds, diamonds]);
    win.expectHeldOnce(gold0);
  });

  it("a code asked for and the page killed before the answer: the next login asks again under its key, granted once", async () => {
    await boot();
    const gold0 = g_server.base.gold;
    codeLost = 1;
    await code.press();
    expect(srv.store.user(g_server.config.uid)!.diamond).toBe(0);
    await kill();
    await run(5);
    expect([keyed.size, srv.store.user(g_server.config.uid)!.diamond, g_server.base.diamond]).toEqual([1, 20, 20]);
    code.expectHeldOnce(gold0);
    // typed again, it is known on this device: nothing is asked
    await code.press();
    await run(2);
    expect([keyed.size, srv.store.user(g_server.config.uid)!.diamond, g_server.base.gold - gold0]).toEqual([
      1, 20, 500,
    ]);
  });
});
