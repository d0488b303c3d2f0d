import { Component, registerComponent } from "../../../engine";
import { QVLog } from "../base/QVLog";
import { type GameMessage, QVSceneManager } from "./QVSceneManager";

/** Base of every window; `MComponent` builds on it. */
export class QVComponent extends Component {
  /** hands the values to the window registry for the window of that name */
  sendMessage(name: string, ...values: unknown[]): void {
    const [id, a = null, b = null, c = null, d = null, e = null] = values;
    QVSceneManager.getInstance().sendMessage(name, [Number(id), a, b, c, d, e]);
  }

  receiveMessage(message: GameMessage): void {
    QVLog.log("yyyy", ...message);
  }
}
registerComponent("QVComponent", QVComponent);
