/*
 * Tests the engine's HTTP helpers against a real local server whose reply is chosen by the request
 * path. Each request goes through the real network stack, but its callbacks run only inside
 * director.tick, so tests wait for the network and then tick frames by hand. The server records
 * what it receives in a shared list, which is emptied after each test along with pending requests
 * and the clock mode. Timeout tests switch to the virtual clock, so that seconds pass in a loop of
 * ticks.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  abortAllRequests,
  clock,
  director,
  type HttpFailure,
  httpGet,
  httpPostForm,
  httpPostJson,
  pendingRequests,
} from "../../engine";

/**
 * One request as the server received it; type is the content type header and key the idempotency
 * header, undefined when not sent.
 */
interface Seen {
  method: string;
  url: string;
  type: string | undefined;
  key: string | undefined;
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * The response kept open by the "held" path until a "release" request lets it go.
 */
let held: ServerResponse | null = null;
/**
 * Cleanup between tests leaves this flag alone, so the test that reads it clears it first.
 */
let hangClosed = false;

function reply(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
  res.end(text);
}

function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  seen.push({
    method: req.method ?? "",
    url: req.url ?? "",
    type: req.headers["content-type"],
    key: req.headers["idempotency-key"] as string | undefined,
    body,
  });
  // The path "/200/a/b" splits into "", "200", "a" and "b", giving status 200 and text "a/b".
  // Decoding undoes the percent-encoding that the URL gets on its way.
  const [, status, ...rest] = (req.url ?? "").split("/");
  const text = decodeURIComponent(rest.join("/"));
  if (status === "hang") {
    // No reply is ever sent on this path, so a close means that the connection was dropped.
    res.on("close", () => (hangClosed = true));
    return;
  }
  if (status === "held") {
    held = res;
    return;
  }
  if (status === "release") {
    reply(res, 200, "second");
    // "finish" is emitted asynchronously, so a listener attached after the reply is still in time.
    // Sending the held reply only then makes "second" leave before "first".
    res.on("finish", () => held && reply(held, 200, "first"));
    return;
  }
  reply(res, Number(status), text);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding("utf8");
    req.on("data", (c: string) => (body += c));
    req.on("end", () => route(req, res, body));
  });
  // Port 0 lets the system pick a free port, which is read back for the base URL.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() calls back only when all connections have ended, so those still open are cut first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});
afterEach(() => {
  abortAllRequests();
  director.reset();
  clock.useReal();
  // The array is a constant shared with the server's handler, so it is emptied in place.
  seen.length = 0;
  held = null;
});

/** ticks frames (real clock) until every request is answered, then one more for the callbacks */
async function untilSettled(): Promise<void> {
  while (pendingRequests().length) {
    // The 20 ms timer caps each wait, so frames keep ticking even while no reply comes in.
    await Promise.race([...pendingRequests().map((r) => r.settled), new Promise((r) => setTimeout(r, 20))]);
    director.tick(1 / 60);
  }
  director.tick(1 / 60);
}

/**
 * One common shape for all the helpers, so that a table row can name any of them.
 */
type Send = (url: string, ok: (t: string) => void, fail: (r: HttpFailure) => void) => void;
const json: Send = (u, ok, fail) => httpPostJson(u, { a: 1 }, ok, fail);
const form: Send = (u, ok, fail) => httpPostForm(u, [["k", "v"]], ok, fail);
const get: Send = (u, ok, fail) => httpGet(u, ok, fail);
const KEYED = { headers: { "Idempotency-Key": "k-1" } };
const jsonKeyed: Send = (u, ok, fail) => httpPostJson(u, { a: 1 }, ok, fail, KEYED);
const formKeyed: Send = (u, ok, fail) => httpPostForm(u, [["k", "v"]], ok, fail, KEYED);

describe("HTTP callbacks", () => {
  // Columns are name, sender, path, expected text and expected failure; exactly one of the last
  // two is null. The helpers differ on errors: a form POST hands over the body of a 500, while a
  // JSON POST and a GET report "status".
  it.each<[string, Send, string, string | null, HttpFailure | null]>([
    ["JSON POST 200", json, '/200/{"status":200}', '{"status":200}', null],
    ["JSON POST 302 text", json, "/302/moved", "moved", null],
    ["JSON POST 404", json, '/404/{"status":404}', null, "status"],
    ["JSON POST 500", json, "/500/oops", null, "status"],
    ["form POST 500 with JSON", form, '/500/{"status":600}', '{"status":600}', null],
    ["form POST 404 without text", form, "/404/", null, "empty"],
    ["GET 200", get, '/200/{"a":1}', '{"a":1}', null],
    ["GET 200 without text", get, "/200/", null, "empty"],
    ["GET 500", get, '/500/{"a":1}', null, "status"],
    ["a body that is not JSON is handed over", get, "/200/not json", "not json", null],
  ])("%s", async (_name, send, path, text, failure) => {
    const got: string[] = [];
    const failed: HttpFailure[] = [];
    send(
      base + path,
      (t) => got.push(t),
      (r) => failed.push(r),
    );
    await untilSettled();
    // Comparing whole arrays also proves that the one expected callback ran exactly once and the
    // other not at all.
    expect(got).toEqual(text === null ? [] : [text]);
    expect(failed).toEqual(failure === null ? [] : [failure]);
  });

  it("sends the right headers and encodes form fields", async () => {
    httpPostJson(`${base}/200/x`, '{"n":"名字"}', () => {});
    // The space must become %20 and the "&" inside the value %26, or it would split the field.
    // Each pair ends in "&", the last one too.
    httpPostForm(
      `${base}/200/x`,
      [
        ["name", "张 三&"],
        ["id", 7],
      ],
      () => {},
    );
    httpGet(`${base}/200/x`, () => {});
    await untilSettled();
    // arrival order at the server is not fixed
    expect(seen.map((s) => [s.method, s.type, s.body]).sort((a, b) => (String(a[2]) < String(b[2]) ? -1 : 1))).toEqual([
      ["GET", undefined, ""],
      ["POST", "application/x-www-form-urlencoded;charset=UTF-8", "name=%E5%BC%A0%20%E4%B8%89%26&id=7&"],
      ["POST", "application/json", '{"n":"名字"}'],
    ]);
  });

  it("sends a caller's headers with both POSTs, keeping the body's own type", async () => {
    // Each row holds a sender, the path name that identifies it and the content type expected. The
    // third passes its own content type in lower case, which must lose to application/json while
    // its key still goes out.
    const sent: [Send, string, string][] = [
      [jsonKeyed, "json", "application/json"],
      [formKeyed, "form", "application/x-www-form-urlencoded;charset=UTF-8"],
      [
        (u, ok, fail) =>
          httpPostJson(u, "{}", ok, fail, { headers: { "content-type": "text/plain", "Idempotency-Key": "k-2" } }),
        "typed",
        "application/json",
      ],
      [json, "plain", "application/json"],
    ];
    for (const [send, name] of sent)
      send(
        `${base}/200/${name}`,
        () => {},
        () => {},
      );
    await untilSettled();
    // For "/200/json" the third piece of the split is "json". Looking requests up by name makes
    // their arrival order irrelevant.
    const byName = new Map(seen.map((s) => [s.url.split("/")[2], [s.type, s.key]]));
    expect(sent.map(([, name]) => [name, ...byName.get(name)!])).toEqual([
      ["json", "application/json", "k-1"],
      ["form", "application/x-www-form-urlencoded;charset=UTF-8", "k-1"],
      ["typed", "application/json", "k-2"],
      ["plain", "application/json", undefined],
    ]);
  });

  it("calls back inside a frame, in the order the replies arrive", async () => {
    const order: string[] = [];
    httpGet(`${base}/held`, (t) => order.push(t));
    // The first request must have reached the server before the second is sent, or there would be
    // no response to release.
    while (!held) await new Promise((r) => setTimeout(r, 5));
    httpGet(`${base}/release`, (t) => order.push(t));
    // Waits without ticking: both replies are in, yet the order list must stay empty until a frame
    // runs.
    while (pendingRequests().length) await Promise.race(pendingRequests().map((r) => r.settled));
    expect(order).toEqual([]);
    director.tick(1 / 60);
    expect(order).toEqual(["second", "first"]);
  });

  it.each<[string, Send]>([
    ["JSON POST", json],
    ["form POST", form],
    ["GET", get],
    ["JSON POST with headers", jsonKeyed],
    ["form POST with headers", formKeyed],
  ])("%s times out after 5 s of virtual time without a callback", async (_n, send) => {
    clock.useVirtual(1_000_000);
    hangClosed = false;
    const got: string[] = [];
    const failed: HttpFailure[] = [];
    send(
      `${base}/hang`,
      (t) => got.push(t),
      (r) => failed.push(r),
    );
    // Waits in real time until the server has the request; the virtual clock stands still
    // meanwhile.
    while (seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    // 299 frames make about 4.98 s, just short of the limit. The two ticks that follow pass 5 s
    // even if the sum of frames is slightly off.
    for (let i = 0; i < 299; i++) director.tick(1 / 60);
    expect(pendingRequests()).toHaveLength(1);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(pendingRequests()).toHaveLength(0);
    expect(failed).toEqual(["timeout"]);
    expect(got).toEqual([]);
    // The timeout must also drop the connection, which the server sees as a close.
    while (!hangClosed) await new Promise((r) => setTimeout(r, 5));
  });

  // A bare number is the timeout in milliseconds; the object form carries headers as well.
  it.each<[string, number | { timeoutMs: number; headers: Record<string, string> }]>([
    ["a number", 8000],
    ["the options", { timeoutMs: 8000, ...KEYED }],
  ])("a longer wait given as %s holds a JSON POST past 5 s", async (_n, options) => {
    clock.useVirtual(1_000_000);
    const failed: HttpFailure[] = [];
    httpPostJson(
      `${base}/hang`,
      "{}",
      () => {},
      (r) => failed.push(r),
      options,
    );
    while (seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    // 6 s is past the usual 5 s but short of 8 s, so the request is still open. Three more seconds
    // make 9 and end it.
    for (let i = 0; i < 6 * 60; i++) director.tick(1 / 60);
    expect([pendingRequests().length, failed]).toEqual([1, []]);
    for (let i = 0; i < 3 * 60; i++) director.tick(1 / 60);
    expect([pendingRequests().length, failed]).toEqual([0, ["timeout"]]);
  });

  it("a network error calls nothing back", async () => {
    // Opened only to get a port number, then closed, so that nothing listens there when the
    // request is made.
    const dead = createServer();
    await new Promise<void>((r) => dead.listen(0, "127.0.0.1", r));
    const port = (dead.address() as AddressInfo).port;
    await new Promise<void>((r) => dead.close(() => r()));
    const got: string[] = [];
    const failed: HttpFailure[] = [];
    httpPostJson(
      `http://127.0.0.1:${port}/x`,
      "{}",
      (t) => got.push(t),
      (r) => failed.push(r),
    );
    await untilSettled();
    // The success callback stays silent, while the failure callback gets "network" once.
    expect(got).toEqual([]);
    expect(failed).toEqual(["network"]);
  });
});
