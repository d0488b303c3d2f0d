/*
 * Passes check events of a single toggle to one stored function; until one is wired, the optional
 * call makes an event do nothing.
 */
import { EventHandler, registerComponent, Toggle } from "../../../engine";

export type ToggleCall = (toggle: unknown, data: unknown) => void;

export class QVToggle extends Toggle {
  m_call: ToggleCall | null = null;

  callback(fn: ToggleCall, data = ""): void {
    this.m_call = fn;
    this.checkEvents.push(new EventHandler(this.node, "QVToggle", "callbackHandler", data));
  }

  callbackHandler(toggle: unknown, data: unknown): void {
    this.m_call?.(toggle, data);
  }
}
registerComponent("QVToggle", QVToggle);
