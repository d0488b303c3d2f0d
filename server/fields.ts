// Field checks for request bodies. A failed check throws `Anomaly`; the route answers it with
// status 600, naming the field but never echoing its value.

export class Anomaly extends Error {}

export type Body = Record<string, unknown>;

function field(body: Body, name: string): unknown {
  return Object.hasOwn(body, name) ? body[name] : undefined;
}

export function text(body: Body, name: string, max: number, pattern?: RegExp): string {
  const v = field(body, name);
  if (typeof v !== "string" || v.length > max || (pattern && !pattern.test(v))) {
    throw new Anomaly(`参数错误: ${name}`);
  }
  return v;
}

export function int(body: Body, name: string, min: number, max: number): number {
  const v = field(body, name);
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < min || v > max) {
    throw new Anomaly(`参数错误: ${name}`);
  }
  return v;
}

/** A text or a whole number, kept as text (the host's failure code may be either). */
export function code(body: Body, name: string, max: number): string {
  const v = field(body, name);
  if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
  if (typeof v === "string" && v.length <= max) return v;
  throw new Anomaly(`参数错误: ${name}`);
}

export const UID = /^[0-9]{1,12}$/;
export const DEVICE_ID = /^[0-9a-f]{32}$/;
/** Phone clocks: any time from 2001 to 2286. */
export const MS_MIN = 1_000_000_000_000;
export const MS_MAX = 9_999_999_999_999;
