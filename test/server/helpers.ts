import { startServer, type RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { protocol } from "../../protocol/settings";

export type Reply = { status: number; recordset: Record<string, unknown>; exception: unknown } & Record<
  string,
  unknown
>;

export interface TestServer {
  server: RunningServer;
  base: string;
  /** a JSON POST; returns the HTTP status and the parsed body */
  post(path: string, body: unknown, contentType?: string): Promise<{ http: number; body: Reply }>;
  /** a game route on server 1 */
  game(route: string, body: unknown): Promise<Reply>;
  /** a full login of a new device: its device id, uid and the login reply */
  login(): Promise<{ deviceId: string; uid: string; reply: Reply }>;
}

export async function startTestServer(overrides: ConfigInput = {}): Promise<TestServer> {
  const server = await startServer({
    env: {},
    overrides: { port: 0, dbPath: ":memory:", ...overrides },
  });
  const base = server.url.replace(/\/$/, "");
  const post = async (path: string, body: unknown, contentType = "application/json") => {
    const res = await fetch(base + path, {
      method: "POST",
      // the control routes take only requests that carry their header, as the test tools send it
      headers: { "Content-Type": contentType, ...(path.startsWith("/__test/") ? { "X-Test-Control": "1" } : {}) },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    return { http: res.status, body: (await res.json()) as Reply };
  };
  const game = async (route: string, body: unknown) => {
    const r = await post(`${protocol.mounts.gameServer}1/daxrouter/${route}`, body);
    if (r.http !== 200) throw new Error(`${route}: HTTP ${r.http}`);
    return r.body;
  };
  const login = async () => {
    const list = await post("/acc/qorvuApp/getServerList", {});
    const deviceId = (list.body.recordset as { identifier_id: string }).identifier_id;
    const reply = await game("userGetId", loginBody(deviceId));
    return { deviceId, uid: (reply.recordset as { uid: string }).uid, reply };
  };
  return { server, base, post, game, login };
}

export const loginBody = (deviceId: string) => ({
  identifier_id: deviceId,
  game_from: 1,
  platform: 1,
  guide_id: 2,
  totalWatch: 0,
  start_time: Date.now(),
  totalMoney: 0,
});
