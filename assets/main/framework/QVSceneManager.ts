import type { Component, Node } from "../../../engine";
import { QVLog } from "../base/QVLog";

/** a routed message: [id, a, b, c, d, e] */
export type GameMessage = [id: number, a: unknown, b: unknown, c: unknown, d: unknown, e: unknown];

interface MessageReceiver extends Component {
  receiveMessage(message: GameMessage): void;
}

function isReceiver(c: Component): c is MessageReceiver {
  return typeof (c as Partial<MessageReceiver>).receiveMessage === "function";
}

/** The registry of opened windows by name, and the delivery of messages to them. */
export class QVSceneManager {
  private static instance: QVSceneManager | null = null;

  static getInstance(): QVSceneManager {
    if (!QVSceneManager.instance) QVSceneManager.instance = new QVSceneManager();
    return QVSceneManager.instance;
  }

  /** name -> the node registered last under it; entries outlive their windows */
  readonly m_windowBox = new Map<string, Node>();

  openWindow(parent: Node, node: Node, name: string): void {
    if (node.parent !== parent) parent.addChild(node);
    this.m_windowBox.set(name, node);
  }

  /** delivered at once; a hidden or closed window gets nothing and nothing is kept for later */
  sendMessage(name: string, message: GameMessage): void {
    const node = this.m_windowBox.get(name);
    if (!node) {
      QVLog.system("sendMessage 该节点不存在");
      return;
    }
    if (!node.isValid || !node.active) return;
    const com = node.components.find((c) => c.isValid && c.name === name && isReceiver(c));
    if (com && isReceiver(com)) com.receiveMessage(message);
  }
}
