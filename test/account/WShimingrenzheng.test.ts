/*
 * Checks the real-name window from the field checks to the stored result, using a local server and
 * a harness that start from the same fixed time. open prepares both, records each popup instead of
 * showing it, and keeps the body of each request while still sending it. submit then fills the two
 * fields and taps the button. Cases that need a lost, late or malformed reply replace sendMessage2
 * again, which takes the place of the forwarding version, so they add to forms themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { md5 } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVEditBox } from "../../assets/main/framework/QVEditBox";
import { WTiShi5 } from "../../assets/main/popups/WTiShi5";
import { PLogin } from "../../assets/main/start/PLogin";
import { formRefusal, WShimingrenzheng } from "../../assets/main/account/WShimingrenzheng";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { protocol } from "../../protocol/settings";
import { registerGeneratedAssets } from "../support/assets";
import { serveLocal } from "../support/localServer";
import { bootStage } from "../support/stage";

/**
 * A fixed date keeps the ages stable: on 1 June 2024 the two numbers below belong to people aged
 * 34 and 12.
 */
const START = Date.parse("2024-06-01T10:00:00+08:00");
const WIN = "Canvas/window/WShimingrenzheng";
/**
 * Digits 7 to 14 are the birth date, here 19900307, and 20120307 in the number below.
 */
const ADULT = "11010119900307123X";
const MINOR = "110101201203071234";
const NAME = "张三丰";

let h: Harness;
let srv: RunningServer | null = null;
/** what the window showed or opened in the popup layer, by class name and text */
let popups: string[];
let forms: string[];

async function open(server: ConfigInput = {}): Promise<void> {
  srv = await serveLocal({ fixedNow: START, ...server });
  h = await createHarness({ startTime: START, boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  popups = [];
  forms = [];
  // Replaced and not passed on, so no popup covers the window. An entry is the class name,
  // followed by the text if there is one: "PTps 姓名错误" but plain "PLogin".
  vi.spyOn(g_scene, "openPopup").mockImplementation(((cls: { m_name?: string }, text?: unknown) => {
    popups.push(text === undefined ? String(cls.m_name) : `${cls.m_name} ${text}`);
  }) as typeof g_scene.openPopup);
  // Bound before spying, since the replacement calls the real method and would otherwise call
  // itself.
  const send = MHttp.sendMessage2.bind(MHttp);
  vi.spyOn(MHttp, "sendMessage2").mockImplementation((url, form, cb) => {
    forms.push(form);
    send(url, form, cb);
  });
  g_scene.openWindow(WShimingrenzheng);
  await h.waitFor(() => h.find(WIN), 5, "the window");
}

function type(name: string, idcard: string): void {
  h.node(`${WIN}/ebx_name`).getComponent(QVEditBox)!.string = name;
  h.node(`${WIN}/ebx_idNum`).getComponent(QVEditBox)!.string = idcard;
}

async function submit(name: string, idcard: string): Promise<void> {
  type(name, idcard);
  await h.tap(`${WIN}/btn_even`);
  await h.seconds(0.3);
}

beforeEach(() => {
  popups = [];
});

afterEach(async () => {
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
  // The form check cases never call open, so without this they would close the previous case's
  // server a second time.
  srv = null;
});

describe("the verification form", () => {
  it.each([
    ["", ADULT, "姓名不能为空"],
    ["张 三", ADULT, "姓名错误"],
    [NAME, "", "身份证号不能为空"],
    [NAME, "1101 0119900307123X", "身份证号错误"],
    ["张\u3000三", ADULT, null],
    [NAME, "12345", null],
  ])("name %j with number %j: %s", (name, idcard, refusal) => {
    expect(formRefusal(name, idcard)).toBe(refusal);
  });

  it("shows the first failed check and sends nothing", async () => {
    await open();
    // Both fields are wrong here, yet only the name is reported: the checks stop at the first
    // failure.
    await submit("李 四", "");
    expect(popups).toEqual(["PTps 姓名错误"]);
    expect(forms).toEqual([]);
  });

  it("sends the fields in order, each ending in &, signed with the uid, the time and the salt", async () => {
    await open();
    await submit(NAME, ADULT);
    await h.waitFor(() => popups.length > 0, 5, "the reply");
    const form = forms[0]!;
    expect(form.endsWith("&")).toBe(true);
    const fields = new URLSearchParams(form);
    expect([...fields.keys()]).toEqual(["uid", "idcard", "name", "time", "sign", "appid", "package"]);
    const uid = fields.get("uid")!;
    expect(uid).toMatch(/^[0-9A-HJ-NP-Za-km-np-z]{16}$/);
    // The signature covers the uid, the time and the salt; the name and the number are not part of
    // it.
    expect(fields.get("sign")).toBe(md5(uid + fields.get("time")! + protocol.realNameSalt));
    expect([fields.get("idcard"), fields.get("name"), fields.get("package")]).toEqual([ADULT, NAME, "com.mpwzzl.vamo"]);
    // Looks at the raw body, because URLSearchParams has already decoded the value and would hide
    // missing encoding.
    expect(form).toContain(`name=${encodeURIComponent(NAME)}&`);
  });

  it.each([
    ["in progress", { verify: { status: 1 } }, ["PTps 认证中"]],
    ["failed", { verify: { status: 2 } }, ["PTps 认证失败"]],
    ["with another status", { verify: { status: 7 } }, []],
    ["timed out", { verify: { errcode: 999 } }, ["PTps 认证超时"]],
    ["refused", { verify: { errcode: 40001 } }, ["PTps 认证失败！"]],
    ["answered by an error page", { routes: { verify: { http: 502 } } }, ["PTps 认证失败！"]],
  ] as const)("a reply %s keeps the window with its notice", async (_case, server, shown) => {
    await open(server as ConfigInput);
    await submit(NAME, ADULT);
    // Waits for the request and not for a popup, because the case with status 7 shows none; the
    // second after it gives a reply time to have its effect.
    await h.waitFor(() => forms.length > 0, 5, "the request");
    await h.seconds(1);
    expect(popups).toEqual(shown);
    expect(h.node(WIN).active).toBe(true);
    // The stored number marks a passed check, so none of these replies may leave one behind.
    expect(h.storage.getItem("shimingidcard")).toBeNull();
  });

  it("a reply without its result counts as a failure and throws nothing", async () => {
    await open();
    vi.spyOn(MHttp, "sendMessage2").mockImplementation((_u, form, cb) => {
      forms.push(form);
      // errcode 0 announces success while the result is null, so reading its status without a
      // check would throw and land in h.errors.
      cb({ errcode: 0, data: { result: null } });
    });
    await submit(NAME, ADULT);
    expect(popups).toEqual(["PTps 认证失败！"]);
    expect(h.errors).toEqual([]);
  });

  it.each([
    ["an adult plays", ADULT, { holiday: { type: 0, name: "周三" } }, ["PLogin"]],
    ["a minor on a working day gets the notice", MINOR, { holiday: { type: 0, name: "周三" } }, ["WTiShi5"]],
  ] as const)("a pass stores the number masked and hides the window: %s", async (_case, idcard, server, shown) => {
    await open(server as ConfigInput);
    await submit(NAME, idcard);
    await h.waitFor(() => popups.length > 0, 10, "the age check");
    // Keeps just the birth date: 110101201203071234 becomes ******20120307****.
    expect(h.storage.getItem("shimingidcard")).toBe(`******${idcard.slice(6, 14)}****`);
    // The window is hidden, not removed: its node is still found here.
    expect(h.node(WIN).active).toBe(false);
    expect(popups).toEqual(shown);
    // Ties the expected text to the classes' real names, so renaming one shows up here.
    expect([PLogin.m_name, WTiShi5.m_name]).toContain(shown[0]);
  });

  it("ignores taps while the request is on its way and sends again once it is answered", async () => {
    await open();
    // Holds the callbacks so that the case decides when the reply arrives.
    const replies: ((r: unknown) => void)[] = [];
    vi.spyOn(MHttp, "sendMessage2").mockImplementation((_u, form, cb) => {
      forms.push(form);
      replies.push(cb);
    });
    await submit(NAME, ADULT);
    await submit(NAME, ADULT);
    await submit(NAME, ADULT);
    expect(forms).toHaveLength(1);
    // Even a failed verification frees the button, so the next submit sends a second form.
    replies[0]!({ errcode: 0, data: { result: { status: 2 } } });
    await submit(NAME, ADULT);
    expect(forms).toHaveLength(2);
    expect(popups).toEqual(["PTps 认证失败"]);
  });

  it("lets a request that never comes back be sent again after the transport gives up", async () => {
    await open();
    vi.spyOn(MHttp, "sendMessage2").mockImplementation((_u, form) => void forms.push(form));
    await submit(NAME, ADULT);
    await submit(NAME, ADULT);
    expect(forms).toHaveLength(1);
    // No reply ever comes, so only the passing of time can free the button.
    await h.seconds(6);
    await submit(NAME, ADULT);
    expect(forms).toHaveLength(2);
  });

  it("never lets the number, the name or the signature reach a log line or storage in the clear", async () => {
    await open({ holiday: { type: 0, name: "周三" } });
    await submit(NAME, MINOR);
    await h.waitFor(() => popups.length > 0, 10, "the age check");
    await h.seconds(0.5);
    // Forces a save, so that the storage read below includes the game's own data and not just the
    // masked number.
    g_server.saveData();
    const sign = new URLSearchParams(forms[0]!).get("sign")!;
    const logs = h.logText().join("\n");
    const stored = h.storage
      .keys()
      .map((k) => `${k}=${h.storage.getItem(k)}`)
      .join("\n");
    // Proves that the request was logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(logs).toContain("send:");
    // The name is looked for both plain and percent-encoded, since the request body carries it in
    // the encoded form.
    for (const secret of [MINOR, NAME, encodeURIComponent(NAME), sign]) {
      expect(logs).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
  });
});
