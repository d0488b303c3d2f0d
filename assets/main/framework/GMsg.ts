import { type GameMessage, QVSceneManager } from "./QVSceneManager";

/** upper id of each range and the window that receives it; ids above the last reach nobody */
const ROUTES: readonly (readonly [maxId: number, receiver: string])[] = [
  [100, "VHall"],
  [200, "WRenYu"],
  [300, "WMeiRenYuInfo"],
  [400, "WJiuZhu"],
  [500, "VHallUi"],
  [600, "WKanbingshijian"],
  [700, "WSonglishijian1"],
  [800, "WXingfuhai0"],
];

/** The message bus: the id's range picks the one receiving window. */
export class GMsg {
  /** the receiver of an id, or null above 800 */
  static receiverOf(id: number): string | null {
    for (const [maxId, receiver] of ROUTES) if (id <= maxId) return receiver;
    return null;
  }

  static send(id: number, a: unknown = null, b: unknown = null, c: unknown = null, d: unknown = null, e: unknown = null): void {
    const receiver = GMsg.receiverOf(id);
    if (receiver === null) return;
    const message: GameMessage = [id, a, b, c, d, e];
    QVSceneManager.getInstance().sendMessage(receiver, message);
  }
}

export const g_msg = GMsg;
(globalThis as { g_msg?: typeof GMsg }).g_msg = GMsg;
