/*
 * Passes video player events to one stored function; wiring again replaces that function but
 * leaves the earlier handler in the event list.
 */
import { VideoPlayer, EventHandler, registerComponent } from "../../../engine";

export class QVVideoPlayer extends VideoPlayer {
  m_call: ((a: unknown, b: unknown) => void) | null = null;

  callback(fn: (a: unknown, b: unknown) => void, data = ""): void {
    this.m_call = fn;
    this.videoPlayerEvent.push(new EventHandler(this.node, "QVVideoPlayer", "callbackHandler", data));
  }

  callbackHandler(a: unknown, b: unknown): void {
    this.m_call?.(a, b);
  }
}
registerComponent("QVVideoPlayer", QVVideoPlayer);
