/*
 * Passes scroll events to one stored function. The handler names this component and its method as
 * strings, so a rename of either must be repeated there.
 */
import { EventHandler, registerComponent, ScrollView } from "../../../engine";

export type ScrollCall = (a: unknown, b: unknown, c: unknown) => void;

export class QVScrollView extends ScrollView {
  m_call: ScrollCall | null = null;

  callback(fn: ScrollCall, data = ""): void {
    this.m_call = fn;
    this.scrollEvents.push(new EventHandler(this.node, "QVScrollView", "callbackHandler", data));
  }

  /** the scroll view, the event type and the custom data */
  callbackHandler(a: unknown, b: unknown, c: unknown): void {
    this.m_call?.(a, b, c);
  }
}
registerComponent("QVScrollView", QVScrollView);
