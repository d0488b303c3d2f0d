/*
 * Passes web view events to one stored function, which is looked up when the event arrives, so the
 * newest one wins.
 */
import { WebView, EventHandler, registerComponent } from "../../../engine";

export class QVWebView extends WebView {
  m_call: ((a: unknown, b: unknown) => void) | null = null;

  callback(fn: (a: unknown, b: unknown) => void, data = ""): void {
    this.m_call = fn;
    this.webviewEvents.push(new EventHandler(this.node, "QVWebView", "callbackHandler", data));
  }

  callbackHandler(a: unknown, b: unknown): void {
    this.m_call?.(a, b);
  }
}
registerComponent("QVWebView", QVWebView);
