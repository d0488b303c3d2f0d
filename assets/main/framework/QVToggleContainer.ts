/*
 * Passes check events of a toggle container to one stored function, using the same function type
 * as a single toggle, so one callback can serve either.
 */
import { EventHandler, registerComponent, ToggleContainer } from "../../../engine";
import type { ToggleCall } from "./QVToggle";

export class QVToggleContainer extends ToggleContainer {
  m_call: ToggleCall | null = null;

  callback(fn: ToggleCall, data = ""): void {
    this.m_call = fn;
    this.checkEvents.push(new EventHandler(this.node, "QVToggleContainer", "callbackHandler", data));
  }

  callbackHandler(toggle: unknown, data: unknown): void {
    this.m_call?.(toggle, data);
  }
}
registerComponent("QVToggleContainer", QVToggleContainer);
