/*
 * Checks which of two clocks the time service answers with, and that a bad setting stops the
 * start.
 */
import { afterEach, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./helpers";

let t: TestServer | null = null;
afterEach(async () => {
  await t?.server.close();
  t = null;
});

const time = async () => (await t!.post("/time/daxrouter/getNowTime", {})).body.recordset;

it("the time service answers its own setting when one is given, the server's clock otherwise", async () => {
  const eight = Date.parse("2024-06-14T20:15:00+08:00");
  // The two settings lie an hour apart, so the answer tells which one was used.
  t = await startTestServer({ realNameTime: eight, fixedNow: eight - 3_600_000 });
  expect(await time()).toEqual({ nowTime: eight });
  // `afterEach` reaches just the server last put in `t`, so this one is closed by hand.
  await t.server.close();
  t = await startTestServer({ fixedNow: eight - 3_600_000 });
  expect(await time()).toEqual({ nowTime: eight - 3_600_000 });
});

it("refuses a time setting that is no whole number of ms", async () => {
  await expect(startTestServer({ realNameTime: -5 })).rejects.toThrow("realNameTime");
});
