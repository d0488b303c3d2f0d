import type { Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { type RunningServer, startServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";

/** the local server on a free port with its database in memory; the account addresses point at it */
export async function serveLocal(overrides: ConfigInput = {}): Promise<RunningServer> {
  const srv = await startServer({ env: {}, overrides: { port: 0, dbPath: ":memory:", ...overrides } });
  QVConfig.G_HOLVER_URL1 = QVConfig.G_HOLVER_URL2 = `${srv.url}acc/`;
  return srv;
}

/** logs in through the whole chain (server list, channel, choice, user id) and waits for it */
export async function logIn(h: Harness): Promise<void> {
  MHttp.updateVerification();
  MHttp.getServerList_http();
  await h.waitFor(() => MHttp.isLoginOk, 10, "login");
}
