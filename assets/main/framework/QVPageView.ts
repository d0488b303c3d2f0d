/*
 * Passes page events to one stored function. Each wiring appends another handler, yet all of them
 * call the function stored last.
 */
import { EventHandler, PageView, registerComponent } from "../../../engine";

export type PageCall = (a: unknown, b: unknown) => void;

export class QVPageView extends PageView {
  m_call: PageCall | null = null;

  callback(fn: PageCall, data = ""): void {
    this.m_call = fn;
    this.pageEvents.push(new EventHandler(this.node, "QVPageView", "callbackHandler", data));
  }

  callbackHandler(a: unknown, b: unknown): void {
    this.m_call?.(a, b);
  }
}
registerComponent("QVPageView", QVPageView);
