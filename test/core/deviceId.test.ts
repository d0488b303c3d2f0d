import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import type { RunningServer } from "../../server/app";
import { logIn, serveLocal } from "../support/localServer";

let h: Harness;
let srv: RunningServer;

afterEach(async () => {
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
});

describe("the device id", () => {
  it("storage refusing it: the login goes on, nothing throws, and it is written once storage takes it", async () => {
    srv = await serveLocal();
    h = await createHarness();
    MHttp.reset();
    g_server.load();
    g_server.clsData();
    const set = h.storage.setItem.bind(h.storage);
    let full = true;
    vi.spyOn(h.storage, "setItem").mockImplementation((k, v) => {
      if (full) throw new DOMException("full", "QuotaExceededError");
      set(k, v);
    });
    await logIn(h);
    expect(h.errors).toEqual([]);
    const id = MHttp.deviceId;
    expect([id.length > 0, h.storage.getItem("deviceId")]).toEqual([true, null]);
    full = false;
    g_server.saveData();
    expect(h.storage.getItem("deviceId")).toBe(id);
  });
});
