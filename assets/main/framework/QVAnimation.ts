import { Animation, registerComponent } from "../../../engine";

export class QVAnimation extends Animation {
  m_call: ((param: unknown) => void) | null = null;

  /** calls fn with the parameter each time playback of the default clip passes the point (s) */
  callback(point: number, param: unknown, fn: (param: unknown) => void): void {
    this.m_call = fn;
    this.defaultClip?.events.push({ time: point, func: "onTriggered", params: [param] });
  }

  onTriggered(param: unknown): void {
    this.m_call?.(param);
  }
}
registerComponent("QVAnimation", QVAnimation);
