import { getNativeHost } from "../../../engine";
import { QVLog } from "../base/QVLog";
import { Signal } from "../base/Signal";
import { g_server } from "./MServer";

// The bridge to the phone app. `a_na_` / `i_na_` call the Android / iOS host; the host calls the
// `a_co_` / `i_co_` members back by name on the global PlatformManager, so those names are the
// app's contract and must not change.

/** the app's platform class: a Java class path on Android, an Objective-C class on iOS */
export const ANDROID_CLASS = "com/mpwzzl/vamo/PlatformManager";
export const IOS_CLASS = "PlatformManager";

/** true when the video was watched to the end, otherwise the host's failure code */
export type AdResultHandler = (result: unknown) => void;

function android(method: string, signature: string, ...args: unknown[]): unknown {
  return getNativeHost()?.callAndroid(ANDROID_CLASS, method, signature, ...args);
}

function ios(selector: string, ...args: unknown[]): unknown {
  return getNativeHost()?.callIos(IOS_CLASS, selector, ...args);
}

const asText = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : String(v));

export class PlatformManager {
  /** the one play waiting for its result; a new play replaces it */
  static pending: AdResultHandler | null = null;
  /** the host began playing a video */
  static readonly videoBegins = new Signal<[]>();

  // ---- Android ----

  static a_na_getNetState(): boolean {
    return Number(android("getNetState", "()I") ?? 0) !== 0;
  }
  static a_na_getDeviceID(): string {
    return asText(android("getDeviceID", "()Ljava/lang/String;"));
  }
  static a_na_copyText(text: string): void {
    android("copyText", "(Ljava/lang/String;)V", text);
  }
  static a_na_playShiPing(reason: string, handler: AdResultHandler): void {
    PlatformManager.pending = handler;
    android("playShiPing", "(Ljava/lang/String;)V", reason);
  }
  static a_na_loginGame(deviceId: string): void {
    android("loginGame", "(Ljava/lang/String;)V", deviceId);
  }
  static a_na_getAndroidSign(): string {
    return asText(android("getAndroidSign", "()Ljava/lang/String;"));
  }
  static a_na_getChannel(): string {
    return asText(android("getChannel", "()Ljava/lang/String;"));
  }
  static a_na_getPackageName(): string {
    return asText(android("getPackageName", "()Ljava/lang/String;"));
  }
  static a_na_trackingIOEvent(name: string): void {
    android("setTrackIOEvent", "(Ljava/lang/String;)V", name);
  }
  static a_na_trackingIORegister(deviceId: string): void {
    android("trackingIORegister", "(Ljava/lang/String;)V", deviceId);
  }
  static a_na_shushuRegister(deviceId: string): void {
    android("shushuRegister", "(Ljava/lang/String;)V", deviceId);
  }
  static a_na_shushuEvent(text: string): void {
    android("shushuEvent", "(Ljava/lang/String;)V", text);
  }
  static a_na_finishRenZhen(): void {
    android("finishRenZhen", "()V");
  }
  static a_na_preLoadReward(): void {
    android("preLoadReward", "()V");
  }
  // offered by the app, not used by the game
  static a_na_getIsLiuHai(): boolean {
    return Number(android("getIsLiuHai", "()I") ?? 0) === 1;
  }
  static a_na_getMemory(): number {
    return Number(android("getMemory", "()J") ?? 0);
  }
  static a_na_putCrashUserData(text: string): void {
    android("putCrashUserData", "(Ljava/lang/String;)V", text);
  }
  static a_na_getTrackingIODeviceID(): string {
    return asText(android("getTrackingIODeviceID", "()Ljava/lang/String;"));
  }
  static a_na_wxShare(): void {
    android("wxShare", "()V");
  }
  static a_na_openPrivacyView(): void {
    android("openPrivacyView", "()V");
  }

  // ---- iOS ----

  /** the host's value as it comes; one that counts as true means connected */
  static i_na_getNetState(): unknown {
    return ios("getNetState");
  }
  /** a call to the host despite its prefix */
  static i_co_getDeviceID(): string {
    return asText(ios("getDeviceID"));
  }
  static i_na_copyText(text: string): void {
    ios("copyText:", text);
  }
  static i_na_playSP(reason: string, handler: AdResultHandler): void {
    PlatformManager.pending = handler;
    ios("playSP:", reason);
  }
  static i_na_loginGame(deviceId: string): void {
    ios("loginGame:", deviceId);
  }
  static i_na_trackingIOEvent(name: string): void {
    ios("trackingIOEvent:", name);
  }
  static i_na_trackingIORegister(deviceId: string): void {
    ios("trackingIORegister:", deviceId);
  }
  static i_na_shushuRegister(deviceId: string): void {
    ios("shushuRegister:", deviceId);
  }
  static i_na_shushuEvent(text: string): void {
    ios("shushuEvent:", text);
  }
  // offered by the app, not used by the game
  static i_na_getIsLiuHai(): unknown {
    return ios("getIsLiuHai");
  }
  static i_na_getMemory(): unknown {
    return ios("getMemory");
  }
  static i_na_pushMessage(a: unknown, b: unknown): void {
    ios("pushMessage::", a, b);
  }
  static i_na_cancelPush(id: unknown): void {
    ios("cancelPush:", id);
  }
  static i_na_pingFen(): void {
    ios("pingFen");
  }
  static i_na_shake(): void {
    ios("shake");
  }
  static i_na_putCrashUserData(text: string): void {
    ios("putCrashUserData:", text);
  }
  static i_na_getTrackingIODeviceID(): string {
    return asText(ios("getTrackingIODeviceID"));
  }
  static i_na_wxShare(): void {
    ios("wxShare");
  }

  // ---- called by the host, the same on both platforms ----

  static a_co_spComplete(): void {
    PlatformManager.settle(true);
  }
  static i_co_spComplete(): void {
    PlatformManager.settle(true);
  }
  static a_co_spFail(code: unknown): void {
    PlatformManager.settle(code);
  }
  static i_co_spFail(code: unknown): void {
    PlatformManager.settle(code);
  }
  static a_co_ecpmValue(value: unknown): void {
    PlatformManager.countEcpm(value);
  }
  static i_co_ecpmValue(value: unknown): void {
    PlatformManager.countEcpm(value);
  }
  static a_co_beginPlaySP(): void {
    PlatformManager.videoBegins.emit();
  }
  static i_co_beginPlaySP(): void {
    PlatformManager.videoBegins.emit();
  }

  private static settle(result: unknown): void {
    const handler = PlatformManager.pending;
    if (!handler) return;
    PlatformManager.pending = null;
    handler(result);
  }

  private static countEcpm(value: unknown): void {
    const v = Number(value);
    if (!Number.isFinite(v)) {
      QVLog.log("[Mhttp]", "ecpm", value);
      return;
    }
    const e = g_server.epcmEven;
    if (v >= 100) e.ecpm100 += 1;
    if (v >= 200) e.ecpm200 += 1;
    if (v >= 300) e.ecpm300 += 1;
  }
}

(globalThis as { PlatformManager?: typeof PlatformManager }).PlatformManager = PlatformManager;
