/*
 * Puts a started server under hostile or clumsy use and checks that it refuses, waits or times
 * out. Tests that need a server call `start`, which parks it in `t` for `afterEach` to close; the
 * log and start-up checks call their functions directly and start none. `t` holds one server at a
 * time, so a test here should start just one.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_GRANTS_PER_DAY, defaultConfig, type ConfigInput, startupWarnings } from "../../server/config";
import { limitedLog } from "../../server/log";
import { encodeWealthCount } from "../../protocol/wealthCodec";
import { startTestServer, type TestServer } from "./helpers";

// The local server under abuse: replayed grants, cross-site control requests, a second process
// on the database, half-sent requests, floods of log lines, an exposed address.

let t: TestServer | null = null;
const dirs: string[] = [];

async function start(overrides: ConfigInput = {}): Promise<TestServer> {
  t = await startTestServer(overrides);
  return t;
}

afterEach(async () => {
  // The server goes first because its database file may lie in one of these directories.
  // `splice(0)` empties `dirs` while handing over its contents, so no directory is removed twice.
  await t?.server.close();
  t = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const wealth = (uid: string, type: string, n: number) => ({ uid, type, count: encodeWealthCount(n), game_from: 1 });

describe("grants", () => {
  it("are capped per user and day by default, above what the game itself grants", async () => {
    const s = await start();
    const { uid } = await s.login();
    const statuses: number[] = [];
    // Sent one after another, so the refusals come last. With 12 tries of 1000 the default cap has
    // to be a multiple of 1000 and at most 11,000, or the length check or the final 600 would
    // fail.
    for (let i = 0; i < 12; i++) statuses.push((await s.game("countWealth", wealth(uid, "1", 1000))).status);
    expect(statuses.filter((st) => st === 200)).toHaveLength(DEFAULT_GRANTS_PER_DAY / 1000);
    expect(statuses.at(-1)).toBe(600);
    // a day of lucky moments: 10 diamonds every 3 minutes
    expect(DEFAULT_GRANTS_PER_DAY).toBeGreaterThan((24 * 3600 * 10) / 180);
    // another user has a day of his own
    const other = await s.login();
    expect((await s.game("countWealth", wealth(other.uid, "1", 1000))).status).toBe(200);
  });

  it("the cap can be lifted", async () => {
    const s = await start({ maxGrantPerDay: null });
    const { uid } = await s.login();
    for (let i = 0; i < 12; i++) expect((await s.game("countWealth", wealth(uid, "1", 1000))).status).toBe(200);
  });
});

describe("the test control routes", () => {
  // Uses a bare `fetch`, since `post` from the helpers adds `X-Test-Control` to these paths by
  // itself and would hide the case without it.
  const control = (s: TestServer, headers: Record<string, string>) =>
    fetch(`${s.base}/__test/reset`, {
      method: "POST",
      headers: { "Content-Type": "text/plain", ...headers },
      body: "",
    });

  it.each([
    ["another site's plain POST", { Origin: "http://evil.example" }, 403],
    ["another site, with the header", { Origin: "http://evil.example", "X-Test-Control": "1" }, 403],
    ["no header", {}, 403],
    ["a null origin", { Origin: "null", "X-Test-Control": "1" }, 403],
    ["a local tool with the header", { "X-Test-Control": "1" }, 200],
  ])("%s: HTTP %s", async (_case, headers, http) => {
    const s = await start({ testControl: true });
    expect((await control(s, headers)).status).toBe(http);
  });

  it("the game's own page may use them", async () => {
    const s = await start({ testControl: true });
    // `base` has no trailing slash, so it has the form of an Origin header: scheme, host and port.
    const origin = s.base;
    expect((await control(s, { Origin: origin, "X-Test-Control": "1" })).status).toBe(200);
  });
});

describe("two processes on one database", () => {
  it("a spend waits for the other writer instead of failing", async () => {
    const dir = mkdtempSync(join(tmpdir(), "db-"));
    dirs.push(dir);
    const dbPath = join(dir, "server.sqlite");
    const s = await start({ dbPath });
    const { uid } = await s.login();
    await s.game("countWealth", wealth(uid, "1", 50));
    // the other process takes the write lock and holds it for 400 ms
    const script = `const D = require("better-sqlite3"); const db = new D(${JSON.stringify(dbPath)});
      db.exec("BEGIN IMMEDIATE"); console.log("held"); setTimeout(() => { db.exec("COMMIT"); db.close(); }, 400);`;
    // Run from the project root so that `require` in the inline script finds `better-sqlite3`.
    const child = spawn(process.execPath, ["-e", script], { cwd: resolve(import.meta.dirname, "../..") });
    // Without the wait for `held` the spends could run before the lock is taken. The child's later
    // exit also calls `fail`, which does nothing once the promise has settled.
    await new Promise<void>((ok, fail) => {
      child.stdout.on("data", (d: Buffer) => String(d).includes("held") && ok());
      child.on("exit", (code) => fail(new Error(`exited ${code}`)));
    });
    const replies = await Promise.all(Array.from({ length: 5 }, () => s.game("countWealth", wealth(uid, "2", 10))));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    // 50 granted less five spends of 10 leaves 0, so each spend was charged once.
    expect(s.server.store.user(uid)!.diamond).toBe(0);
  });
});

describe("slow and half-sent requests", () => {
  /** opens a socket, sends `text` and resolves with the ms until the server closed it */
  function halfSend(port: number, text: string): Promise<number> {
    return new Promise((ok) => {
      const t0 = Date.now();
      const sock = connect(port, "127.0.0.1", () => sock.write(text));
      // Incoming data has to be read, or the end of the stream would go unseen. Errors are
      // swallowed because `close` follows them and settles the promise.
      sock.on("data", () => {});
      sock.on("error", () => {});
      sock.on("close", () => ok(Date.now() - t0));
    });
  }

  it.each([
    ["an unfinished head", "POST /acc/qorvuApp/getServerList HTTP/1.1\r\nHost: x\r\n"],
    [
      "an unfinished body",
      "POST /acc/qorvuApp/getServerList HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
  ])("%s is closed by its time-out", async (_case, text) => {
    const s = await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const ms = await halfSend(s.server.port, text);
    expect(ms).toBeLessThan(3000);
    // and the server still answers
    expect((await s.post("/acc/qorvuApp/getServerList", {})).http).toBe(200);
  });

  it("connections past the cap are refused at once", async () => {
    const s = await start({ maxConnections: 3 });
    const socks = Array.from({ length: 3 }, () => connect(s.server.port, "127.0.0.1"));
    // All three must be connected first, otherwise the fourth could still find a free place.
    await Promise.all(socks.map((k) => new Promise((ok) => k.on("connect", ok))));
    const closed = await halfSend(s.server.port, "");
    expect(closed).toBeLessThan(1000);
    for (const k of socks) k.destroy();
  });
});

describe("log lines", () => {
  it("a repeated line is printed once per window, then with how often it came", () => {
    const out: string[] = [];
    // A clock moved by hand: the log reads `now` through the closure, so a window passes without
    // waiting.
    let now = 0;
    const log = limitedLog(
      (l) => out.push(l),
      10_000,
      () => now,
    );
    for (let i = 0; i < 20_000; i++) log("[server] request failed: aborted");
    log("[server] other");
    now = 10_000;
    // At exactly 10,000 ms the window is over. Of the 20,000 calls one was printed, so 19,999 are
    // reported; the call that prints the count is not part of it.
    log("[server] request failed: aborted");
    expect(out).toEqual([
      "[server] request failed: aborted",
      "[server] other",
      "[server] request failed: aborted (repeated 19999 more times)",
    ]);
  });
});

describe("start-up", () => {
  it.each([
    ["127.0.0.1", 0],
    ["localhost", 0],
    ["::1", 0],
    ["0.0.0.0", 1],
    ["192.168.1.5", 1],
  ])("host %s: %i warning(s)", (host, n) => {
    // Just the host differs from the defaults, so the count shows what the address adds.
    expect(startupWarnings({ ...defaultConfig(), host })).toHaveLength(n);
  });
});
