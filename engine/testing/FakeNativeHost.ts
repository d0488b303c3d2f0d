import { callFromHost, type NativeHost, type OsName } from "../platform/platform";

export interface HostCall {
  os: "android" | "ios";
  className: string;
  /** Java method name or iOS selector */
  method: string;
  /** the Java type signature ("" on iOS) */
  signature: string;
  args: unknown[];
}

type Answer = unknown | ((...args: unknown[]) => unknown);

/** A stand-in for the phone app: records calls, gives canned answers, and calls the game back. */
export class FakeNativeHost implements NativeHost {
  readonly calls: HostCall[] = [];
  private answers = new Map<string, Answer>();

  constructor(
    readonly os: OsName = "android",
    /** the global object the game registers for host callbacks */
    readonly callbackObject = "PlatformManager",
  ) {}

  /** what a method (or selector) returns; a function is called with the call's arguments */
  answer(method: string, value: Answer): this {
    this.answers.set(method, value);
    return this;
  }

  callAndroid(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.calls.push({ os: "android", className, method, signature, args });
    return this.reply(method, args);
  }

  callIos(className: string, selector: string, ...args: unknown[]): unknown {
    this.calls.push({ os: "ios", className, method: selector, signature: "", args });
    return this.reply(selector, args);
  }

  callsTo(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** the host calling the game back, e.g. callback("a_co_videoEnd", 1) */
  callback(name: string, ...args: unknown[]): unknown {
    return callFromHost(this.callbackObject, name, ...args);
  }

  private reply(method: string, args: unknown[]): unknown {
    const a = this.answers.get(method);
    return typeof a === "function" ? (a as (...x: unknown[]) => unknown)(...args) : a;
  }
}
