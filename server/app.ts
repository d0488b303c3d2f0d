// The HTTP side: mounts, body parsing, test switches, the test control routes and the static
// game build. Bad input is answered, never thrown: a body that cannot be read gets a 4xx with a
// JSON explanation, a readable body with wrong fields gets HTTP 200 and status 600.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { protocol } from "../protocol/settings";
import { type ConfigInput, checkConfig, type LoadOptions, loadConfig, mergeConfig, type ServerConfig } from "./config";
import { Anomaly, type Body } from "./fields";
import { errorLog } from "./log";
import { pageHtml } from "./pages";
import {
  accountRoutes,
  gameRoutes,
  holidayReply,
  type RouteHandler,
  realNameRoutes,
  refuse,
  type ServerReply,
  verifyReply,
} from "./routes";
import { Store } from "./store";

export interface RunningServer {
  /**
   * Built from config.host and the port really bound, once at start, so a later change of the
   * configuration does not alter it.
   */
  readonly url: string;
  readonly port: number;
  readonly store: Store;
  /** the live configuration (the test control routes may change it) */
  config(): ServerConfig;
  /**
   * Cancels delayed replies, drops the open connections, then closes the store. Further calls get
   * the same promise, so closing twice does no harm.
   */
  close(): Promise<void>;
}

export interface StartOptions extends LoadOptions {
  /** the built game to serve at "/" */
  staticDir?: string;
}

/**
 * Decides the method and Content-Type serveRoute insists on: "json" and "form" are POST with their
 * matching type, "get" is GET and its body is never read.
 */
type Kind = "json" | "form" | "get";

interface Target {
  name: string;
  kind: Kind;
  /**
   * The number taken from a game-server path; 0 for the routes that belong to no game server.
   */
  serverNo: number;
  /**
   * Set for "json" targets only. The "get" and "form" targets are answered in serveRoute before a
   * handler is looked for.
   */
  handler?: RouteHandler;
}

/**
 * Keys are lower case because serveStatic lowers the extension before the lookup; an extension not
 * listed goes out as application/octet-stream. The replies carry nosniff, so browsers go by this
 * type: a script format added to the build needs its entry here or it will not run.
 */
const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/**
 * The last form is how an IPv4 loopback peer appears on a socket that listens for IPv6 and IPv4
 * together.
 */
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
/**
 * Group 2 is the port, which originOf compares with the bound one. A Host without a port does not
 * match.
 */
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\]):(\d{1,5})$/;
/** the header the test control routes require: no plain cross-site form or fetch can send it */
const TEST_CONTROL_HEADER = "x-test-control";

function send(res: ServerResponse, httpStatus: number, body: unknown, close = false): void {
  // A reply may come late: the client can have left during a delay, or an error can follow headers
  // already written. Writing them again would throw, so such a reply is dropped.
  if (res.headersSent || res.destroyed) return;
  // The length header below must count bytes, not characters: the four characters of "测试故障" take
  // 12 bytes in UTF-8, and a length of 4 would cut the body short.
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    ...(close ? { Connection: "close" } : {}),
  });
  res.end(text);
}

/** A request that cannot be read at all. */
function badRequest(res: ServerResponse, httpStatus: number, message: string, close = false): void {
  send(res, httpStatus, { status: httpStatus, recordset: {}, exception: message }, close);
}

/**
 * Resolves to the whole body, or to "too_large" as a value so that the caller can still answer
 * 413. It rejects when the connection fails or closes early. The first outcome settles the
 * promise, so the "close" that follows a normal "end" changes nothing.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | "too_large"> {
  return new Promise((done, fail) => {
    // A missing header gives NaN, which is never greater than the limit, so a chunked body passes
    // here and is caught by the running count below.
    const declared = Number(req.headers["content-length"]);
    if (declared > limit) return done("too_large");
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stops the flow, so the rest of an oversized body is not gathered in memory. The callers
        // answer with Connection: close, as the unread bytes would otherwise sit in front of the
        // next request.
        req.pause();
        done("too_large");
      } else chunks.push(chunk);
    });
    req.on("end", () => done(Buffer.concat(chunks)));
    req.on("error", fail);
    // a body cut off (the client left, or the request time-out closed it) must not hang here
    req.on("close", () => fail(new Error("request closed before its body ended")));
  });
}

/**
 * With fatal set, malformed bytes throw and become a 400 instead of turning into replacement
 * characters. Each decode call is complete in itself, so one decoder can serve all requests.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true });

function mediaType(req: IncomingMessage): string {
  // "Application/JSON; charset=utf-8" becomes "application/json"; a missing header becomes "",
  // which matches no expected type and leads to 415.
  return (req.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
}

/**
 * Each pending timer is kept in the set so that close() can cancel it. A cancelled sleep never
 * settles: the request waiting on it goes no further, and its connection is closed by the same
 * shutdown.
 */
const sleep = (ms: number, timers: Set<NodeJS.Timeout>) =>
  new Promise<void>((done) => {
    const t = setTimeout(() => {
      timers.delete(t);
      done();
    }, ms);
    timers.add(t);
  });

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  // Replaced as a whole by /__test/config. The functions below read this variable at call time, so
  // they see the new values, while the database path, port, time-outs and connection cap are taken
  // once at start.
  let config = loadConfig(options);
  if (options.staticDir !== undefined) config = { ...config, staticDir: options.staticDir };
  const store = new Store(config.dbPath);
  // The server's clock for seeding and for every route. A fixedNow stops it, even at 0; otherwise
  // nowOffsetMs shifts it, so 86,400,000 puts it one day ahead.
  const now = () => config.fixedNow ?? Date.now() + config.nowOffsetMs;
  store.seed(config.codes, config.mail, now());

  // Counted by route name alone, so the same route on two game servers shares one count.
  const faultCalls = new Map<string, number>();
  const timers = new Set<NodeJS.Timeout>();
  let boundPort = 0;

  // Game-server addresses follow the address the page was opened at, if it is this machine.
  const originOf = (req: IncomingMessage) => {
    const host = req.headers.host ?? "";
    const local = LOCAL_HOST.exec(host);
    return local && Number(local[2]) === boundPort ? `http://${host}` : `http://127.0.0.1:${boundPort}`;
  };
  const m = protocol.mounts;
  // "/gs/12/daxrouter/name" yields "12" and "name". Anchored at both ends, so a longer path or a
  // trailing slash does not match.
  const gamePath = new RegExp(`^${m.gameServer}(\\d{1,3})/daxrouter/(\\w+)$`);

  function target(path: string): Target | undefined {
    if (path.startsWith(m.account)) {
      const route = { "qorvuApp/getServerList": "getServerList", "qorvuRouter/getGameFrom2": "getGameFrom2" }[
        path.slice(m.account.length)
      ];
      return route ? { name: route, kind: "json", serverNo: 0, handler: accountRoutes[route] } : undefined;
    }
    const game = gamePath.exec(path);
    if (game) {
      const serverNo = Number(game[1]);
      const name = game[2]!;
      // Looks in the live configuration, so a game server added or removed by a test counts from
      // the next request. hasOwn keeps inherited names such as "toString" from passing as routes.
      if (!config.gameServers.some((s) => s.no === serverNo) || !Object.hasOwn(gameRoutes, name)) return undefined;
      return { name, kind: "json", serverNo, handler: gameRoutes[name] };
    }
    if (path === `${m.realNameSwitch}daxrouter/getShiming`) {
      return { name: "getShiming", kind: "json", serverNo: 0, handler: realNameRoutes.getShiming };
    }
    if (path === `${m.time}daxrouter/getNowTime`) {
      return { name: "getNowTime", kind: "json", serverNo: 0, handler: realNameRoutes.getNowTime };
    }
    if (path === `${m.holiday}api/holiday/info`) return { name: "holiday", kind: "get", serverNo: 0 };
    if (path === `${m.verification}Home/GameAuth/check`) return { name: "verify", kind: "form", serverNo: 0 };
    return undefined;
  }

  /** Test switches: true when the request has been answered (or is left hanging). */
  async function applyFault(name: string, kind: Kind, res: ServerResponse): Promise<boolean> {
    const fault = config.routes[name];
    if (!fault) return false;
    const calls = (faultCalls.get(name) ?? 0) + 1;
    faultCalls.set(name, calls);
    // With times 2, calls 1 and 2 get the fault and call 3 is served normally. Without times the
    // fault lasts until the configuration changes.
    if (fault.times !== undefined && calls > fault.times) return false;
    // A delay alone is not an answer: with no other switch set, the function ends in false and the
    // normal reply follows, only later.
    if (fault.delayMs) await sleep(fault.delayMs, timers);
    // Reports the request as answered though nothing was sent, so the client waits until a
    // time-out or close() ends the connection.
    if (fault.hang) return true;
    if (fault.http !== undefined) {
      send(res, fault.http, { status: fault.http, recordset: {}, exception: "测试故障" });
      return true;
    }
    if (fault.status !== undefined && kind === "json") {
      const reply = refuse(fault.status, "测试故障");
      // For this route the refusal carries an object with a count where the others carry text.
      if (name === "checkUser") reply.exception = { count: 0 };
      send(res, 200, reply);
      return true;
    }
    return false;
  }

  async function serveRoute(req: IncomingMessage, res: ServerResponse, t: Target): Promise<void> {
    const wanted = t.kind === "get" ? "GET" : "POST";
    if (req.method !== wanted) {
      res.setHeader("Allow", wanted);
      return badRequest(res, 405, `请使用 ${wanted}`);
    }
    let raw: Buffer | "too_large" = Buffer.alloc(0);
    // The type is checked before the body is read, so a wrong Content-Type costs no buffering.
    if (t.kind !== "get") {
      const type = mediaType(req);
      const expected = t.kind === "json" ? "application/json" : "application/x-www-form-urlencoded";
      if (type !== expected) return badRequest(res, 415, `Content-Type 应为 ${expected}`);
      raw = await readBody(req, config.maxBodyBytes);
      if (raw === "too_large") return badRequest(res, 413, "请求体过大", true);
    }
    let textBody: string;
    try {
      textBody = utf8.decode(raw);
    } catch {
      return badRequest(res, 400, "请求体不是 UTF-8 文本");
    }
    let body: Body = {};
    if (t.kind === "json") {
      let parsed: unknown;
      try {
        parsed = JSON.parse(textBody);
      } catch {
        return badRequest(res, 400, "请求体不是 JSON");
      }
      // JSON.parse also accepts null, numbers, strings and arrays, but the handlers take fields
      // from an object.
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        return badRequest(res, 400, "请求体应为 JSON 对象");
      }
      body = parsed as Body;
    }
    // Comes after the body checks, so an unreadable request gets its 4xx and does not use up one
    // of a fault's times.
    if (await applyFault(t.name, t.kind, res)) return;

    if (t.kind === "get") return send(res, 200, holidayReply(config, now()));
    if (t.kind === "form") return send(res, 200, verifyReply(config, new URLSearchParams(textBody), now()));

    let reply: ServerReply;
    try {
      reply = t.handler!({ body, config, store, now: now(), serverNo: t.serverNo, origin: originOf(req) });
    } catch (e) {
      // An Anomaly is the handlers' way to report wrong fields, and its message goes to the
      // client. Any other error is logged here and the client sees only a general text. Both leave
      // as HTTP 200 with the status in the body.
      if (!(e instanceof Anomaly)) {
        errorLog(`[server] ${t.name} failed: ${e instanceof Error ? e.message : String(e)}`);
        reply = refuse(520, "服务器内部错误");
      } else {
        reply = refuse(600, e.message);
      }
    }
    send(res, 200, reply);
  }

  async function serveTestControl(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    if (path === "/__test/state" && req.method === "GET") {
      return send(res, 200, store.snapshot(query.get("uid") ?? ""));
    }
    if (req.method !== "POST") return badRequest(res, 405, "请使用 POST");
    // The limit is a fixed 1,048,576 bytes, not config.maxBodyBytes, so a test that set a tiny
    // limit can still send the next configuration.
    const raw = await readBody(req, 1 << 20);
    if (raw === "too_large") return badRequest(res, 413, "请求体过大", true);
    let layer: ConfigInput = {};
    try {
      // An empty body counts as an empty layer, so a reset can be posted without one.
      layer = raw.length ? (JSON.parse(raw.toString("utf8")) as ConfigInput) : {};
    } catch {
      return badRequest(res, 400, "请求体不是 JSON");
    }
    if (path === "/__test/config") {
      // The layer goes on top of the current configuration, so successive calls add up. It is put
      // in force only after checkConfig accepts it; a refused layer gets a 400 with the reason.
      const next = mergeConfig(config, layer);
      try {
        checkConfig(next);
      } catch (e) {
        return badRequest(res, 400, (e as Error).message);
      }
      config = next;
      faultCalls.clear();
      store.seed(config.codes, config.mail, now());
      return send(res, 200, { status: 200 });
    }
    if (path === "/__test/reset") {
      // Clears the store and the fault counts and seeds again, but keeps the configuration in
      // force, including what earlier /__test/config calls changed.
      store.reset();
      faultCalls.clear();
      store.seed(config.codes, config.mail, now());
      return send(res, 200, { status: 200 });
    }
    return badRequest(res, 404, "未知路径");
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const pageName = path.startsWith(m.pages) ? path.slice(m.pages.length) : null;
    // The two built-in pages are served even without a staticDir; any other name under the mount
    // is looked up among the static files.
    const page = pageName === protocol.pages.agreement || pageName === protocol.pages.privacy ? pageName : null;
    if ((req.method !== "GET" && req.method !== "HEAD") || (!page && !config.staticDir)) {
      return badRequest(res, 404, "未知路径");
    }
    if (page) {
      const html = pageHtml(page === protocol.pages.agreement ? "agreement" : "privacy");
      res.writeHead(200, {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Length": Buffer.byteLength(html),
        "X-Content-Type-Options": "nosniff",
      });
      res.end(req.method === "HEAD" ? undefined : html);
      return;
    }
    const root = resolve(config.staticDir!);
    let file = resolve(join(root, path));
    // The URL parser resolves plain ".." segments, but "..%2F" becomes "../" only when decoded
    // afterwards, so the final path is checked here. The separator matters: with root /srv/game,
    // the path /srv/game2/a.js starts with the root's text but lies outside it.
    if (file !== root && !file.startsWith(root + sep)) return badRequest(res, 404, "未知路径");
    try {
      let info = await stat(file);
      // This is how "/" gets the game's index.html. A directory without one makes the second stat
      // fail, which ends in the 404 below.
      if (info.isDirectory()) {
        file = join(file, "index.html");
        info = await stat(file);
      }
      if (!info.isFile()) return badRequest(res, 404, "未知路径");
      res.writeHead(200, {
        "Content-Type": MIME[extname(file).toLowerCase()] ?? "application/octet-stream",
        "Content-Length": info.size,
        "Cache-Control": extname(file) === ".html" ? "no-cache" : "max-age=3600",
        "X-Content-Type-Options": "nosniff",
      });
      if (req.method === "HEAD") return void res.end();
      // The headers are already out, so a read error can no longer become a JSON reply; cutting
      // the connection shows the client that the file is incomplete.
      createReadStream(file)
        .on("error", () => res.destroy())
        .pipe(res);
    } catch {
      badRequest(res, 404, "未知路径");
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    let path: string;
    try {
      // req.url normally holds only path and query; the base is there to make it parse, and its
      // host is not used. A bad escape such as "%zz" makes the decoding throw, hence the 400.
      url = new URL(req.url ?? "/", "http://local");
      path = decodeURIComponent(url.pathname);
    } catch {
      return badRequest(res, 400, "地址无效");
    }
    if (path.includes("\0")) return badRequest(res, 400, "地址无效");
    if (path.startsWith("/__test/")) {
      // Answers like an unknown path, so with the switch off or from another machine these routes
      // seem not to exist.
      if (!config.testControl || !LOOPBACK.has(req.socket.remoteAddress ?? "")) {
        return badRequest(res, 404, "未知路径");
      }
      // another page in the tester's browser must not reach them: same origin and our header only
      const from = req.headers.origin;
      const own = LOCAL_HOST.test(req.headers.host ?? "") && from === `http://${req.headers.host}`;
      if ((from !== undefined && !own) || req.headers[TEST_CONTROL_HEADER] !== "1") {
        return badRequest(res, 403, "测试控制仅限本机工具");
      }
      return serveTestControl(req, res, path, url.searchParams);
    }
    const t = target(path);
    if (t) return serveRoute(req, res, t);
    return serveStatic(req, res, path);
  }

  const server: Server = createServer(
    {
      headersTimeout: config.headersTimeoutMs,
      requestTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    (req, res) => {
      // Takes what the routes did not answer themselves, such as a body cut off midway. The
      // connection is closed because part of the request may still be unread.
      handle(req, res).catch((e: unknown) => {
        errorLog(`[server] request failed: ${e instanceof Error ? e.message : String(e)}`);
        badRequest(res, 400, "请求无法处理", true);
      });
    },
  );
  // a socket that stays silent is closed, and past the cap new ones are refused at once
  server.timeout = 2 * config.requestTimeoutMs;
  server.maxConnections = config.maxConnections;
  // The bytes could not be parsed as HTTP, so there is no response object and the reply is written
  // to the socket by hand.
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    // Makes a failed listen, such as a port in use, reject startServer; removed once listening so
    // that it covers the start only.
    server.once("error", fail);
    server.listen(config.port, config.host, () => {
      server.off("error", fail);
      done();
    });
  });
  // With config.port 0 the system picks the port, so the real one is known only now.
  boundPort = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${config.host}:${boundPort}/`,
    port: boundPort,
    store,
    // A function, because the variable is rebound on a change and a copied value would go stale.
    config: () => config,
    close: () => {
      closing ??= new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => {
          store.close();
          done();
        });
        // server.close waits for open connections, and a hanging or idle one could hold it up.
        // Ending them lets its callback run, and only then is the store closed.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
