/*
 * Checks the engine's platform layer in plain Node: the hash and form helpers, text storage, the
 * choice of operating system and native host, the end of the game and the screen size. Backend,
 * host, system override, screen size and director are module-wide, so tests set what they need and
 * one hook puts it all back. Calls to a host run both ways: the game calls a named method on it,
 * and it calls back a function that it finds by name on a global object.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  DirectorEvent,
  director,
  encodeForm,
  game,
  getNativeHost,
  MemoryStorage,
  md5,
  platform,
  screen,
  setNativeHost,
  storage,
} from "../../engine";
import { FakeNativeHost, FileStorage } from "../../engine/testing";

// Undoing this here means a failed expectation can't leave a host or listener behind for the next
// test. The first platform test relies on it, as it expects "elsewhere" and a null host before it
// sets anything.
afterEach(() => {
  storage.use(null);
  setNativeHost(undefined);
  platform.setOs(null);
  screen.set(null);
  director.reset();
  director.off(DirectorEvent.END);
  delete (globalThis as Record<string, unknown>).PlatformManager;
});

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
    ["你好，世界！美人鱼", "71bb58b0c8486f419a917a5d56defd60"],
    // padding edges: 55 bytes fit one block, 56 and 64 need two
    ["a".repeat(55), "ef1772b6dff9a122358552954ad0df65"],
    ["a".repeat(56), "3b0c8ac703f828b04c6c197006d17218"],
    ["a".repeat(64), "014842d480b571495a4a0363793f7367"],
  ])("md5(%j)", (text, hex) => {
    expect(md5(text)).toBe(hex);
  });
});

// Names are escaped as well as values, so the & in "a&b" and the = in "1=2" can't be read as
// separators. A space becomes %20, not +.
it("encodes form fields with a trailing & each", () => {
  expect(
    encodeForm([
      ["name", "李 四"],
      ["a&b", "1=2"],
    ]),
  ).toBe("name=%E6%9D%8E%20%E5%9B%9B&a%26b=1%3D2&");
});

describe("storage", () => {
  it("is synchronous text storage with a swappable backend", () => {
    storage.use(new MemoryStorage({ deviceId: "abc" }));
    expect(storage.getItem("deviceId")).toBe("abc");
    expect(storage.getItem("none")).toBeNull();
    storage.setItem("base", '{"a":1}');
    storage.removeItem("deviceId");
    expect(storage.keys()).toEqual(["base"]);
    storage.clear();
    expect(storage.keys()).toEqual([]);
  });

  // The second instance is given only the path, so what it returns must have come from disk, with
  // no save call in between.
  it("keeps its contents in a file across instances", () => {
    const file = join(mkdtempSync(join(tmpdir(), "store-")), "save.json");
    const a = new FileStorage(file);
    a.setItem("config", "{}");
    a.setItem("shimingidcard", "x");
    a.removeItem("shimingidcard");
    expect(new FileStorage(file).toObject()).toEqual({ config: "{}" });
  });
});

describe("platform and host", () => {
  it("is elsewhere unless a host or a test says otherwise", () => {
    expect(platform.os).toBe("elsewhere");
    expect(getNativeHost()).toBeNull();
    const host = new FakeNativeHost("ios").answer("isLink", 1);
    setNativeHost(host);
    expect(platform.os).toBe("ios");
    expect(getNativeHost()?.callIos("AppController", "isLink")).toBe(1);
    expect(host.calls).toEqual([{ os: "ios", className: "AppController", method: "isLink", signature: "", args: [] }]);
    // The iOS host is still installed here, so the override wins over the host's own system.
    platform.setOs("android");
    expect(platform.isAndroid).toBe(true);
  });

  it("a web-view host on the page is found, and calls the game back by name", () => {
    const got: unknown[] = [];
    (globalThis as Record<string, unknown>).PlatformManager = { a_co_video: (code: unknown) => got.push(code) };
    const host = new FakeNativeHost("android").answer("getChannel", (x: unknown) => `ch-${String(x)}`);
    (globalThis as Record<string, unknown>).__nativeHost = host;
    try {
      expect(platform.os).toBe("android");
      expect(getNativeHost()?.callAndroid("org/App", "getChannel", "(I)Ljava/lang/String;", 3)).toBe("ch-3");
      // The name is looked up on PlatformManager at the time of the call; an unknown name throws
      // an error that contains it.
      host.callback("a_co_video", 1);
      expect(got).toEqual([1]);
      expect(() => host.callback("a_co_none")).toThrow(/a_co_none/);
    } finally {
      // The shared hook doesn't clear this global, and later tests would find the host and run as
      // Android.
      delete (globalThis as Record<string, unknown>).__nativeHost;
    }
  });

  it("end stops frames and tells listeners; restart goes to the restart handler", () => {
    const seen: string[] = [];
    director.on(DirectorEvent.END, () => seen.push("end"));
    director.restartHandler = () => seen.push("restart");
    game.restart();
    game.end();
    game.end();
    expect(seen).toEqual(["restart", "end"]);
    expect(game.ended).toBe(true);
  });

  it("screen size is injectable and gives the canvas height at the design width", () => {
    screen.set({ width: 375, height: 812 });
    expect(screen.size()).toEqual({ width: 375, height: 812 });
    // The screen is scaled to the design width: 812 * 750 / 375 = 1624.
    expect(screen.designHeight(750)).toBe(1624);
  });
});
