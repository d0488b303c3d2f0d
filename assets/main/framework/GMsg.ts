import { type MsgId, type MsgPayloads, ruleMessages } from "../core/Messages";
import { type GameMessage, QVSceneManager } from "./QVSceneManager";

export { Msg, type Message, type MsgId, type MsgPayloads, type PanMsgId } from "../core/Messages";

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

  /** delivered at once, inside this call; missing values are null */
  static send<K extends MsgId>(id: K, ...values: MsgPayloads[K]): void {
    GMsg.deliver(id, values);
  }

  private static deliver(id: MsgId, values: readonly unknown[]): void {
    const receiver = GMsg.receiverOf(id);
    if (receiver === null) return;
    const [a = null, b = null, c = null, d = null, e = null] = values;
    const message: GameMessage = [id, a, b, c, d, e];
    QVSceneManager.getInstance().sendMessage(receiver, message);
  }
}

// the rules tell the windows through their signal
// through send, so whoever watches the bus sees these too
ruleMessages.add((id, values) => (GMsg.send as (id: MsgId, ...values: unknown[]) => void)(id, ...values));

export const g_msg = GMsg;
(globalThis as { g_msg?: typeof GMsg }).g_msg = GMsg;
