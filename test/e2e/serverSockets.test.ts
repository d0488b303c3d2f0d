import { createServer as createHttpServer } from "node:http";
import { type AddressInfo, connect, createServer, type Server } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { encodeWealthCount } from "../../protocol/wealthCodec";
import { type RunningServer, startServer } from "../../server/app";
import { startTestServer, type TestServer } from "../server/helpers";
import { type Browser, launchBrowser } from "./support";

// How a browser uses the local server's sockets, against its time-outs.

// A browser opens sockets ahead of need (a preconnect, a spare). When the local server times one
// out, what it writes there is read as the answer to whatever the browser sends on it next. The
// proxy below holds the server's side of each socket, its close too, until the browser has
// spoken, so the browser always picks the timed-out socket and learns its fate only then.

/** a TCP proxy that holds what the server sends, and its close, until the client has sent a byte */
async function holdingProxy(target: number): Promise<{ port: number; server: Server }> {
  const server = createServer((client) => {
    const upstream = connect(target, "127.0.0.1");
    const held: Buffer[] = [];
    let spoke = false;
    let ended = false;
    upstream.on("data", (d: Buffer) => (spoke ? client.write(d) : held.push(d)));
    upstream.on("close", () => {
      ended = true;
      if (spoke) client.end();
    });
    client.on("data", (d: Buffer) => {
      if (!ended) upstream.write(d);
      if (spoke) return;
      spoke = true;
      for (const b of held.splice(0)) client.write(b);
      if (ended) client.end();
    });
    client.on("close", () => upstream.destroy());
    client.on("error", () => {});
    upstream.on("error", () => {});
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { port: (server.address() as AddressInfo).port, server };
}

describe("a spare socket timed out", () => {
  let game: RunningServer;
  let proxy: { port: number; server: Server };
  let browser: Browser;
  const opener = createHttpServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html", Connection: "close" });
    res.end(`<link rel="icon" href="data:,"><link rel="preconnect" href="http://127.0.0.1:${proxy.port}">`);
  });

  beforeAll(async () => {
    game = await startServer({ env: {}, overrides: { port: 0, dbPath: ":memory:", headersTimeoutMs: 200 } });
    proxy = await holdingProxy(game.port);
    await new Promise<void>((r) => opener.listen(0, "127.0.0.1", r));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    opener.close();
    proxy?.server.close();
    await game?.close();
  });

  it("a navigation onto a socket the server timed out before it was used still loads", async () => {
    const { page } = browser;
    await page.goto(`http://127.0.0.1:${(opener.address() as AddressInfo).port}/`);
    // the preconnected socket outlives the server's head time-out unused
    await new Promise((r) => setTimeout(r, 1200));
    const res = await page.goto(`http://127.0.0.1:${proxy.port}/pages/agreement.html`);
    expect(res?.status()).toBe(200);
    expect(await page.textContent("h1")).toBe("用户协议");
  });
});

describe("a POST whose socket the server closed while it ran", () => {
  let s: TestServer | null = null;
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await s?.server.close();
    s = null;
  });

  // The handler stalls past the socket's idle time-out; the browser, whose kept-alive socket was
  // closed before any answer, sends the same POST again on a new one, headers and all.
  it.each([
    ["under an Idempotency-Key is charged once", { "Idempotency-Key": "buy-7" }, 90],
    ["without one is charged twice, as before", {}, 80],
  ])("%s", async (_label, headers, diamond) => {
    s = await startTestServer({
      newUserDiamond: 100,
      headersTimeoutMs: 200,
      requestTimeoutMs: 500,
      routes: { countWealth: { delayMs: 1500, times: 1 } },
    });
    const { uid } = await s.login();
    const { page } = browser;
    // the page's load leaves a kept-alive socket for the POST to reuse
    await page.goto(`${s.base}/pages/agreement.html`);
    const body = JSON.stringify({ uid, type: "2", count: encodeWealthCount(10), game_from: 1 });
    const reply = await page.evaluate(
      async ([b, h]) => {
        const r = await fetch("/gs/1/daxrouter/countWealth", {
          method: "POST",
          headers: { "Content-Type": "application/json", ...h },
          body: b,
        });
        return r.json();
      },
      [body, headers] as const,
    );
    expect(reply.status).toBe(200);
    // the first run, whose answer had nowhere to go, has finished by now
    await new Promise((r) => setTimeout(r, 800));
    expect(s.server.store.user(uid)!.diamond).toBe(diamond);
  });
});
