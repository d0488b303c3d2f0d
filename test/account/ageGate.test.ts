/*
 * Drives MHttp.checkAge against a local server, with the phone's clock starting on 2024-06-01, and
 * pins down who is let through and at what hour. A number old enough is answered on the spot;
 * otherwise the holiday service is asked through sendMessage3 and, where the day leaves it open,
 * the time service through sendMessage. A test calls start first and then, as a rule, check, which
 * folds the two callbacks into one value. The later tests replace those send methods to play a
 * silent or malformed service and follow the repeated asks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { maskIdcard } from "../../assets/main/account/AgeGate";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { serveLocal } from "../support/localServer";

// The phone's day is 2024-06-01 (UTC+8); the time service's hour is set on the local server.

const PHONE_DAY = "2024-06-01T10:00:00+08:00";
const at = (hhmm: string) => Date.parse(`2024-06-01T${hhmm}:00+08:00`);
/**
 * The birth date sits between six digits and four, so id("20120101") gives 110101201201011234,
 * eighteen characters, for someone aged 12 on the phone's day.
 */
const id = (birth: string) => `110101${birth}1234`;
const MINOR = id("20120101");

let h: Harness;
let srv: RunningServer | null = null;

async function start(server: ConfigInput): Promise<void> {
  srv = await serveLocal(server);
  h = await createHarness({ startTime: PHONE_DAY });
  MHttp.reset();
}

/** runs the check and waits for its answer: true, false, or "none" when every ask went unanswered */
async function check(idcard: string): Promise<boolean | "none"> {
  // Undefined means no answer yet. It must stay apart from false, which is a real refusal, or the
  // wait below would not end for a refused minor.
  let answer: boolean | "none" | undefined;
  MHttp.checkAge(
    idcard,
    (ok) => (answer = ok),
    () => (answer = "none"),
  );
  await h.waitFor(() => answer !== undefined, 30, "the age check");
  return answer!;
}

// srv is cleared so that, if the next start fails before it has a server, this hook does not close
// the old one a second time.
afterEach(async () => {
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
  srv = null;
});

describe("the age gate", () => {
  // Columns: title, number, server set-up, expected answer, requests sent. Zero requests means the
  // number alone settled it, one that the holiday reply did, two that the time was asked as well.
  // The open hour includes 20:00 and excludes 21:00. Type 0 refuses on 周一 after one request but
  // goes on to the time on 周五, so the day's name counts besides its type. A status 500 from the
  // time service gives false at once, without another ask.
  it.each([
    ["18 today", id("20060601"), {}, true, 0],
    ["18 tomorrow, on an ordinary Monday", id("20060602"), { holiday: { type: 0, name: "周一" } }, false, 1],
    [
      "a minor on a working Friday at 20:15",
      MINOR,
      { holiday: { type: 0, name: "周五" }, fixedNow: at("20:15") },
      true,
      2,
    ],
    [
      "a minor on a working Friday at 21:00",
      MINOR,
      { holiday: { type: 0, name: "周五" }, fixedNow: at("21:00") },
      false,
      2,
    ],
    ["a minor on a Saturday at 19:59", MINOR, { holiday: { type: 1, name: "周六" }, fixedNow: at("19:59") }, false, 2],
    ["a minor on a Saturday at 20:00", MINOR, { holiday: { type: 1, name: "周六" }, fixedNow: at("20:00") }, true, 2],
    [
      "a minor on a public holiday at 20:59",
      MINOR,
      { holiday: { type: 2, name: "端午节" }, fixedNow: at("20:59") },
      true,
      2,
    ],
    [
      "a minor when the time service refuses",
      MINOR,
      { holiday: { type: 1, name: "周六" }, fixedNow: at("20:10"), routes: { getNowTime: { status: 500 } } },
      false,
      2,
    ],
  ] as const)("%s", async (_case, idcard, server, allowed, requests) => {
    await start(server as ConfigInput);
    // Spied on after start, so the count covers the check alone; both spies still pass their calls
    // on.
    const holiday = vi.spyOn(MHttp, "sendMessage3");
    const time = vi.spyOn(MHttp, "sendMessage");
    expect(await check(idcard)).toBe(allowed);
    expect(holiday.mock.calls.length + time.mock.calls.length).toBe(requests);
  });

  it("reads the stored masked number exactly as the full one", async () => {
    await start({ holiday: { type: 0, name: "周二" } });
    // Masking leaves the eight birth digits at their old offset, between six stars and four, so
    // either form yields the same age.
    expect(maskIdcard("11010120060601123X")).toBe("******20060601****");
    expect(await check(maskIdcard(id("20060601")))).toBe(true);
    expect(await check(maskIdcard(MINOR))).toBe(false);
  });

  it("asks a silent holiday service again after 6 s, three times, then gives up", async () => {
    await start({});
    // Neither callback is ever reached, so only the check's own timing moves it on: asks at 0, 6
    // and 12 s, giving up at 18 s. The steps below look at 5.9, 12.1 and 18.1 s.
    const asks = vi.spyOn(MHttp, "sendMessage3").mockImplementation(() => {});
    let answer: unknown;
    MHttp.checkAge(
      MINOR,
      (ok) => (answer = ok),
      () => (answer = "none"),
    );
    await h.seconds(5.9);
    expect(asks).toHaveBeenCalledTimes(1);
    await h.seconds(6.2);
    expect(asks).toHaveBeenCalledTimes(3);
    expect(answer).toBeUndefined();
    await h.seconds(6);
    expect(answer).toBe("none");
  });

  it.each([
    ["a holiday reply without its day type", "holiday", { code: 0 }],
    ["a holiday reply that is no object", "holiday", "周五"],
    ["a time reply without a status", "time", { recordset: { nowTime: 1 } }],
    ["a time reply without its time", "time", { status: 200, recordset: {} }],
    ["a time reply with a time that is no number", "time", { status: 200, recordset: { nowTime: "soon" } }],
  ])("takes %s as no reply and asks again, never throwing", async (_case, service, bad) => {
    // A Saturday at 20:30 lets a minor through, so true at the end needs a second, honest reply.
    await start({ holiday: { type: 1, name: "周六" }, fixedNow: at("20:30") });
    // Bound before the spies go in; calling MHttp's own methods from inside them would lead
    // straight back into the spies.
    const real = { m3: MHttp.sendMessage3.bind(MHttp), m: MHttp.sendMessage.bind(MHttp) };
    let first = true;
    // Spoils one reply and returns true; after that it returns false, which tells the spy to
    // forward the call.
    const broken = (cb: (r: never) => void) => {
      if (!first) return false;
      first = false;
      cb(bad as never);
      return true;
    };
    vi.spyOn(MHttp, "sendMessage3").mockImplementation((url, text, cb) => {
      if (service === "holiday" && broken(cb)) return;
      real.m3(url, text, cb);
    });
    vi.spyOn(MHttp, "sendMessage").mockImplementation((url, body, cb) => {
      if (service === "time" && broken(cb)) return;
      real.m(url, body, cb);
    });
    expect(await check(MINOR)).toBe(true);
    expect(h.errors).toEqual([]);
  });
});
