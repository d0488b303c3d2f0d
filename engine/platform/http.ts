import { clock } from "../core/Clock";
import { DirectorEvent, director } from "../core/Director";

// HTTP transport. Replies are handed over inside a frame (director.post), in the order they arrive.
// A failed request (time-out, network error, a status the call does not take) calls nothing back
// except the optional failure hook; parsing and logging belong to the caller.

export const HTTP_TIMEOUT_MS = 5000;

export type HttpCallback = (text: string) => void;
export type HttpFailure = "status" | "timeout" | "network" | "empty";
export type HttpFailCallback = (reason: HttpFailure, status: number) => void;

/** one request on the way; the harness waits on `settled` so replies land before virtual time runs on */
export interface PendingRequest {
  readonly method: string;
  readonly url: string;
  readonly settled: Promise<void>;
}

type Accept = (status: number, text: string) => HttpFailure | null;

interface Live extends PendingRequest {
  deadline: number;
  expire(): void;
  drop(): void;
}

const live = new Set<Live>();

/** requests still waiting for a reply */
export function pendingRequests(): readonly PendingRequest[] {
  return [...live];
}

// Time-outs are measured on the engine clock, so a virtual clock in tests drives them too; the
// frame check covers both, the real timer covers a page whose frames stop (hidden tab).
let watching = false;
function watchDeadlines(): void {
  if (watching) return;
  watching = true;
  director.on(DirectorEvent.BEFORE_UPDATE, () => {
    if (!live.size) return;
    const now = clock.now();
    for (const r of [...live]) if (now >= r.deadline) r.expire();
  });
}

const okStatus = (s: number) => s >= 200 && s <= 399;

function send(
  method: "GET" | "POST",
  url: string,
  headers: Record<string, string> | undefined,
  body: string | undefined,
  accept: Accept,
  cb: HttpCallback,
  onFail?: HttpFailCallback,
  timeoutMs = HTTP_TIMEOUT_MS,
): void {
  watchDeadlines();
  const ctrl = new AbortController();
  let done = false;
  let realTimer: ReturnType<typeof setTimeout> | null = null;
  let settle!: () => void;
  const settled = new Promise<void>((r) => (settle = r));
  const finish = (deliver: () => void) => {
    if (done) return;
    done = true;
    live.delete(req);
    if (realTimer !== null) clearTimeout(realTimer);
    director.post(deliver);
    settle();
  };
  const fail = (reason: HttpFailure, status = 0) => finish(() => onFail?.(reason, status));
  const req: Live = {
    method,
    url,
    settled,
    deadline: clock.now() + timeoutMs,
    expire() {
      if (done) return;
      ctrl.abort();
      fail("timeout");
    },
    drop() {
      if (done) return;
      done = true;
      live.delete(req);
      if (realTimer !== null) clearTimeout(realTimer);
      ctrl.abort();
      settle();
    },
  };
  live.add(req);
  if (!clock.isVirtual) realTimer = setTimeout(() => req.expire(), timeoutMs + 50);
  let status = 0;
  fetch(url, { method, headers, body, signal: ctrl.signal })
    .then((res) => {
      status = res.status;
      return res.text();
    })
    .then(
      (text) => {
        const refused = accept(status, text);
        if (refused) fail(refused, status);
        else finish(() => cb(text));
      },
      () => fail("network", status),
    );
}

/** Options of a POST: a longer wait, and request headers of the caller's own (the body's
 *  Content-Type stays the one the call sets). */
export interface HttpPostOptions {
  timeoutMs?: number;
  headers?: Readonly<Record<string, string>>;
}

function postHeaders(contentType: string, extra: HttpPostOptions["headers"]): Record<string, string> {
  const h: Record<string, string> = {};
  for (const [k, v] of Object.entries(extra ?? {})) if (k.toLowerCase() !== "content-type") h[k] = v;
  h["Content-Type"] = contentType;
  return h;
}

/** POST a JSON body; calls back with the reply text on status 200-399; `options` is a longer
 *  time-out in ms, or a time-out and headers */
export function httpPostJson(
  url: string,
  body: string | object,
  cb: HttpCallback,
  onFail?: HttpFailCallback,
  options: number | HttpPostOptions = HTTP_TIMEOUT_MS,
): void {
  const o = typeof options === "number" ? { timeoutMs: options } : options;
  const text = typeof body === "string" ? body : JSON.stringify(body);
  send(
    "POST",
    url,
    postHeaders("application/json", o.headers),
    text,
    (s) => (okStatus(s) ? null : "status"),
    cb,
    onFail,
    o.timeoutMs ?? HTTP_TIMEOUT_MS,
  );
}

/** POST form fields; calls back on any finished reply that carries text, whatever its status */
export function httpPostForm(
  url: string,
  fields: readonly (readonly [string, string | number])[] | string,
  cb: HttpCallback,
  onFail?: HttpFailCallback,
  options: HttpPostOptions = {},
): void {
  send(
    "POST",
    url,
    postHeaders("application/x-www-form-urlencoded;charset=UTF-8", options.headers),
    typeof fields === "string" ? fields : encodeForm(fields),
    (_s, t) => (t !== "" ? null : "empty"),
    cb,
    onFail,
    options.timeoutMs ?? HTTP_TIMEOUT_MS,
  );
}

/** GET; calls back on status 200-399 with a non-empty text */
export function httpGet(url: string, cb: HttpCallback, onFail?: HttpFailCallback): void {
  send("GET", url, undefined, undefined, (s, t) => (!okStatus(s) ? "status" : t === "" ? "empty" : null), cb, onFail);
}

/** form fields as "name=value&" for each field, names and values URL-encoded */
export function encodeForm(fields: readonly (readonly [string, string | number])[]): string {
  let out = "";
  for (const [k, v] of fields) out += `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}&`;
  return out;
}

/** aborts every request in flight without calling back (a fresh run in tests) */
export function abortAllRequests(): void {
  for (const r of [...live]) r.drop();
}
