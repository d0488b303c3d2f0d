import { afterEach, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { QVLog } from "../../assets/main/base/QVLog";
import { GMsg } from "../../assets/main/framework/GMsg";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "./localServer";
import { freshStage } from "./stage";

export interface WindowStage {
  /** `freshStage`, with the game's log lines collected in `logs` from here on */
  fresh(): Promise<{ h: Harness; logs: string[] }>;
  /** with a config, a local server the game has logged in to; without one, nothing */
  serve(server?: ConfigInput): Promise<void>;
}

/**
 * The set-up a window test file shares: called once at the top of the file, it puts back after
 * every test what the test took (mocks, the game log, the harness, the local server).
 */
export function windowStage(): WindowStage {
  let h: Harness | undefined;
  let srv: RunningServer | undefined;

  afterEach(async () => {
    vi.restoreAllMocks();
    QVLog.sink = (...v) => console.log(...v);
    h?.dispose();
    h = undefined;
    await srv?.close();
    srv = undefined;
  });

  return {
    async fresh() {
      h = await freshStage();
      const logs: string[] = [];
      QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
      return { h, logs };
    },
    async serve(server) {
      if (!server || !h) return;
      srv = await serveLocal(server);
      await logIn(h);
    },
  };
}

/** the ids of the messages sent from here on, each still delivered */
export function sentMessages(): number[] {
  const sent: number[] = [];
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  return sent;
}
