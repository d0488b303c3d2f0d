import { Button, clock, EventHandler, registerComponent } from "../../../engine";
import { QVSprite } from "./QVSprite";

export type ButtonCall = (event: unknown, data: unknown) => void;

/** A button with one stored callback behind a click debounce, and greying of its pictures. */
export class QVButton extends Button {
  m_call: ButtonCall | null = null;
  /** wall time of the previous click that reached the button, taken or dropped */
  m_lastTime = 0;
  m_intervalTime = 100;
  /** one-shot follow-up of the window's button wiring */
  clickEvent2: (() => void) | null = null;

  /** every handler appended here calls the newest callback; rewiring empties the list first */
  callback(fn: ButtonCall, data = ""): void {
    this.m_call = fn;
    this.clickEvents.push(new EventHandler(this.node, "QVButton", "callbackHandler", data));
  }

  /** taken only when more than the interval passed since the previous click; every click restarts it */
  callbackHandler(event: unknown, data: unknown): void {
    const now = clock.now();
    if (now - this.m_lastTime > this.m_intervalTime) this.m_call?.(event, data);
    this.m_lastTime = now;
  }

  /** greys every kit sprite on the button and below it, nested buttons included */
  unuse(): void {
    for (const s of this.node.getComponentsInChildren(QVSprite)) s.grayscale = true;
  }

  use(): void {
    for (const s of this.node.getComponentsInChildren(QVSprite)) s.grayscale = false;
  }
}
registerComponent("QVButton", QVButton);
