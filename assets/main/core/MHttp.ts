import { clock, copyText as browserCopy, onFreshRun, platform, random, scheduler, storage } from "../../../engine";
import { protocol } from "../../../protocol/settings";
import { encodeWealthCount } from "../../../protocol/wealthCodec";
import { Msg, tellWindows } from "./Messages";
import { ageById } from "../base/format";
import { QVConfig } from "../base/QVConfig";
import { QVLog } from "../base/QVLog";
import { g_server } from "./MServer";
import { PlatformManager } from "./PlatformManager";
import { parseJson, QVHttp, REDACTED, redactText } from "./QVHttp";
import { _tongji_date_, TongJi } from "./TongJi";

/** the reply of every server route */
export interface ServerReply {
  status: number;
  recordset?: unknown;
  exception?: unknown;
  [field: string]: unknown;
}

type Fields = Record<string, unknown>;
interface ListedServer {
  url: string;
}
interface FullServer extends ListedServer {
  count: number;
}

const TAG = "[Mhttp]";
const DEVICE_KEY = "deviceId";
/** the device id the account server has still to assign */
const UNASSIGNED = "send";
const DEFAULT_CHANNEL = "abc";
/** no answer from the real-name switch: ask again after this long, this many asks in all */
const SHIMING_RETRY_S = 6;
const SHIMING_ASKS = 3;
/** with ads off, the server counts the video this long after its start */
const NO_AD_COUNT_S = 10;

const isObject = (v: unknown): v is Fields => typeof v === "object" && v !== null && !Array.isArray(v);
const recordsetOf = (r: ServerReply): Fields | null => (isObject(r.recordset) ? r.recordset : null);
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return (u.protocol === "http:" || u.protocol === "https:") && u.host !== "";
  } catch {
    return false;
  }
}

/** a reply only when it is an object with a whole-number status; anything else is no reply */
function asReply(value: unknown): ServerReply | null {
  if (!isObject(value) || !Number.isSafeInteger(value.status)) return null;
  return value as ServerReply;
}

/** a diamond count as the servers must send it: a whole number of at least 0 */
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/** a user id as the game server hands them out: a text of digits */
const isUid = (v: unknown): v is string => typeof v === "string" && /^[0-9]{1,20}$/.test(v);

/** how long a wealth call waits for its reply: a late one still carries what the server did */
export const WEALTH_WAIT_MS = 30_000;

/** where a login-reply field goes, and what kind of value it may replace */
type Target = readonly [block: "" | "setting" | "newSetting", field: string, write: (v: unknown) => void];

// A present value replaces the stored one, "" and 0 included; a number field takes numeric text
// as its number and keeps its value only for what is no number at all.
const num =
  (set: (n: number) => void) =>
  (v: unknown): void => {
    const n = typeof v === "string" || typeof v === "boolean" ? Number(v) : v;
    if (finite(n)) set(n);
  };
const txt =
  (set: (s: string) => void) =>
  (v: unknown): void => {
    if (typeof v === "string" || finite(v)) set(String(v));
  };

// In the order they are written. A missing or null field keeps the stored value.
const LOGIN_FIELDS: readonly Target[] = [
  [
    "",
    "uid",
    txt((s) => {
      if (g_server.config.uid === "") g_server.config.uid = s;
    }),
  ],
  ["", "invitation", txt((s) => (g_server.config.invitation = s))],
  [
    "",
    "diamond",
    (v) => {
      if (isCount(v)) g_server.base.diamond = v;
    },
  ],
  ["setting", "versionNumber", txt((s) => (g_server.config.versionNumber = s))],
  ["setting", "shieldVersion", txt((s) => (g_server.config.shieldVersion = s))],
  ["setting", "openCode", num((n) => (g_server.config.openCode = n))],
  ["setting", "mp", txt((s) => (g_server.config.strmp = s))],
  ["setting", "loadingTxt", txt((s) => (g_server.config.loadingTxt = s))],
  ["setting", "companyName", txt((s) => (g_server.config.companyName = s))],
  ["setting", "openTime", num((n) => (g_server.config.openTime = n))],
  ["newSetting", "treasureCd", num((n) => (g_server.config.treasureCd = n))],
  ["setting", "checkTxt", num((n) => (g_server.config.checkTxt = n))],
  ["setting", "openPrivacy", num((n) => (g_server.config.openPrivacy = n))],
  ["newSetting", "scanCd", num((n) => (g_server.rescue.cd = n))],
  ["newSetting", "saveLimit", num((n) => (g_server.rescue.max = n))],
  ["newSetting", "luckTime", num((n) => (g_server.config.xinyunCd = n))],
  ["newSetting", "luckPar", num((n) => (g_server.config.xinyunM = n))],
  ["newSetting", "treasureCd", num((n) => (g_server.chipEven.cd = n))],
  ["newSetting", "illCd", num((n) => (g_server.drugEven.cd = n))],
  ["newSetting", "giftCd", num((n) => (g_server.giftEven.cd = n))],
  ["newSetting", "blindNeed", num((n) => (g_server.config.mangheOne = n))],
  ["newSetting", "blindNeed2", num((n) => (g_server.config.mangheTen = n))],
  ["newSetting", "treasureTime", num((n) => (g_server.yubao.cd1 = n))],
  ["newSetting", "saleTime", num((n) => (g_server.yubao.cd2 = n))],
  ["newSetting", "loveCd", num((n) => (g_server.loveHelp.cd = n))],
  ["newSetting", "lovePar", num((n) => (g_server.loveHelp.m = n))],
];

/** attribution milestones in the order they are tested; P is `playCount` of `base` */
const MILESTONES: readonly (readonly [name: string, holds: (e: typeof g_server.epcmEven, p: number) => boolean])[] = [
  ["event_1", (e) => e.ecpm100 > 0],
  ["event_2", (e) => e.ecpm200 > 0],
  ["event_3", (e) => e.ecpm300 > 0],
  ["event_4", (e, p) => e.ecpm200 > 0 && p >= 5],
  ["event_5", (e, p) => e.ecpm300 > 0 && p >= 5],
  ["event_6", (e, p) => e.ecpm300 > 0 && p >= 10],
  ["event_7", (e, p) => e.ecpm100 > 1 && p >= 12],
  ["event_8", (e, p) => e.ecpm100 > 3 && p >= 12],
];

// Timers of the switch request belong to no window.
const retryOwner = { enabledInHierarchy: true };
const ageOwners = new Set<{ enabledInHierarchy: boolean }>();
/** the one hour of the day (20:00 to 20:59) in which a minor may play */
const MINOR_HOUR = 20;

/** a whole number of at least 0, given as a number or as digits; null for anything else */
export function wholeNumber(v: unknown): number | null {
  const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The server layer: logging and parsing around the transports, and one operation per route. */
export class MHttp {
  /** the client signature of the ad routes; never logged */
  static addVerification = "";
  static deviceId = "";
  static gamefrom = 0;
  static isLoginOk = false;
  /** from the real-name switch reply; sent with the verification request */
  static appId = "";

  // ---- transport with logging ----

  /**
   * `noReply` (optional) hears of a request that brought no usable reply: `answered` is true for
   * a reply that came but is no `ServerReply`. `wait` is a longer time-out.
   */
  static sendMessage(
    url: string,
    body: string,
    callback: (reply: ServerReply) => void,
    noReply?: (answered: boolean) => void,
    wait?: number,
  ): void {
    QVLog.log(TAG, `send:${url}  ${redactText(body)}`);
    QVHttp.getInstance().sendMessage(
      url,
      body,
      (text) => {
        QVLog.log(TAG, `recv:${url}  ${redactText(text)}`);
        const reply = asReply(parseJson(text));
        if (reply) callback(reply);
        else {
          QVLog.log(TAG, "回复无法解析", url);
          noReply?.(true);
        }
      },
      wait,
      () => noReply?.(false),
    );
  }

  static sendMessage2(url: string, form: string, callback: (reply: unknown) => void): void {
    QVLog.log(TAG, `send:${url}  ${redactText(form)}`);
    QVHttp.getInstance().sendBiaodanfunction(url, form, (reply) => {
      QVLog.log(TAG, `recv:${url}  ${redactText(JSON.stringify(reply))}`);
      callback(reply);
    });
  }

  static sendMessage3(url: string, text: string, callback: (reply: unknown) => void): void {
    QVLog.log(TAG, `send:${url}  ${text}`);
    QVHttp.getInstance().getAjax(url, text, (reply) => {
      QVLog.log(TAG, `recv:${url}  ${redactText(JSON.stringify(reply))}`);
      callback(reply);
    });
  }

  // ---- platform ----

  static isLink(): boolean {
    if (platform.isAndroid) return PlatformManager.a_na_getNetState();
    if (platform.isIos) return Boolean(PlatformManager.i_na_getNetState());
    return true;
  }

  static updateVerification(): void {
    if (platform.isIos) MHttp.addVerification = "";
    else if (platform.isAndroid) MHttp.addVerification = PlatformManager.a_na_getAndroidSign();
    else MHttp.addVerification = protocol.clientSign;
  }

  static getGameFromStr(): string {
    if (platform.isIos) return "ios";
    if (platform.isAndroid) return PlatformManager.a_na_getChannel() || DEFAULT_CHANNEL;
    return DEFAULT_CHANNEL;
  }

  /** registers a newly assigned device id with the host's attribution and analytics kits */
  static setRegisterNum(id: string): void {
    if (platform.isAndroid) {
      PlatformManager.a_na_trackingIORegister(id);
      PlatformManager.a_na_shushuRegister(id);
    } else if (platform.isIos) {
      PlatformManager.i_na_trackingIORegister(id);
      PlatformManager.i_na_shushuRegister(id);
    } else QVLog.log(TAG, "注册成功设备id:", REDACTED);
  }

  static loginGame(): void {
    if (platform.isAndroid) PlatformManager.a_na_loginGame(MHttp.deviceId);
    else if (platform.isIos) PlatformManager.i_na_loginGame(MHttp.deviceId);
    else QVLog.log(TAG, "平台登陆调用");
  }

  /** the real-name and age gate let the player in */
  static sendfinishRenZhen(): void {
    QVLog.log(TAG, "实名后的成年调用");
    if (platform.isAndroid) PlatformManager.a_na_finishRenZhen();
  }

  /** `done` hears whether it was copied; the phone hosts give no answer, so theirs counts as copied */
  static copyText(text: string, done?: (ok: boolean) => void): void {
    if (platform.isAndroid) PlatformManager.a_na_copyText(text);
    else if (platform.isIos) PlatformManager.i_na_copyText(text);
    else {
      browserCopy(text, done);
      return;
    }
    done?.(true);
  }

  // ---- game-server routes after login ----

  private static float(text: string): void {
    tellWindows(Msg.FloatText, text);
  }

  /** a JSON POST to the chosen game server; nothing at all while offline or before a server is chosen */
  private static game(
    route: string,
    fields: Fields,
    callback?: (reply: ServerReply) => void,
    noReply?: (answered: boolean) => void,
    wait?: number,
  ): boolean {
    if (!MHttp.isLink()) return false;
    const base = g_server.config.defaultUrl;
    if (!base) {
      QVLog.log(TAG, "未选择游戏服", route);
      return false;
    }
    MHttp.sendMessage(`${base}daxrouter/${route}`, JSON.stringify(fields), (r) => callback?.(r), noReply, wait);
    return true;
  }

  /** what the server did with a wealth call is unknown: read the balance before the next one */
  static wealthUnsure = false;

  /** writes at once what the server confirmed, so a page killed now keeps it */
  private static keep(): void {
    g_server.saveData();
  }

  /**
   * Type "1" adds, "2" spends, "3" is the delete-save request (amount 1). Only the exact success
   * form counts (status 200 and a whole diamond count); a late reply is still taken, and after a
   * call that brought no usable reply the balance is read again first.
   */
  static countWealth_http(type: number | string, amount: number, success?: () => void, failure?: () => void): void {
    const send = (): void => {
      const c = g_server.config;
      MHttp.game(
        "countWealth",
        { uid: c.uid, type: String(type), count: encodeWealthCount(amount), game_from: MHttp.gamefrom },
        (r) => {
          const diamond = recordsetOf(r)?.diamond;
          if (r.status === 200 && isCount(diamond)) {
            MHttp.wealthUnsure = false;
            g_server.base.diamond = diamond;
            success?.();
            MHttp.keep();
            return;
          }
          if (r.status === 200) {
            QVLog.log(TAG, "钻石回复无效", String(diamond));
            MHttp.wealthUnsure = true;
          }
          MHttp.float(r.status === 600 ? "非法操作，无法获得奖励" : "操作失败");
          failure?.();
        },
        (answered) => {
          MHttp.wealthUnsure = true;
          MHttp.float("操作失败");
          // a garbled reply is a refusal; with none at all the caller keeps waiting, as offline
          if (answered) failure?.();
        },
        WEALTH_WAIT_MS,
      );
    };
    if (MHttp.wealthUnsure) MHttp.loginGetD(send);
    else send();
  }

  private static adFields(reason: number): Fields {
    return {
      uid: g_server.config.uid,
      game_from: MHttp.gamefrom,
      type: reason,
      addVerification: MHttp.addVerification,
    };
  }

  static startAdvertisement_http(reason: number, next: () => void): void {
    MHttp.game("startAdvertisement", MHttp.adFields(reason), (r) => {
      if (r.status === 200) {
        QVLog.log(TAG, "视频打开前请求成功");
        next();
      } else {
        QVLog.log(TAG, "视频打开前请求失败");
        MHttp.float("广告正在加载中，请稍等几秒再试哦!");
      }
    });
  }

  static countAdvertisement_http(reason: number, next: () => void): void {
    MHttp.game("countAdvertisement", MHttp.adFields(reason), (r) => {
      if (r.status === 200) {
        QVLog.log(TAG, "视频播放后请求成功");
        next();
      } else QVLog.log(TAG, "视频播放后请求失败");
    });
  }

  static failAdvertisement_http(reason: number, code: unknown): void {
    MHttp.game("failAdvertisement", {
      uid: g_server.config.uid,
      game_from: MHttp.gamefrom,
      type: reason,
      code,
    });
  }

  static changeGuide_http(step: number): void {
    MHttp.game("changeGuide", { uid: g_server.config.uid, guide_id: step });
  }

  /** calls back with the award text (reward quads joined by "|"); `refused` hears any other status */
  static getCodeAward_http(code: string, callback: (award: string) => void, refused?: () => void): void {
    MHttp.game("getCodeAward", { uid: g_server.config.uid, code }, (r) => {
      if (r.status === 200) {
        const award = recordsetOf(r)?.award;
        callback(typeof award === "string" ? award : "");
        return;
      }
      if (typeof r.exception === "string") MHttp.float(r.exception);
      refused?.();
    });
  }

  static checkTime_http(callback: (ok: boolean) => void): void {
    MHttp.game(
      "checkTime",
      { uid: g_server.config.uid, game_from: MHttp.gamefrom, start_time: Math.floor(clock.now()) },
      (r) => callback(r.status === 200),
    );
  }

  /** the diamond balance after login (route getNewDNum); `then` runs once it is answered or not */
  static loginGetD(then?: () => void): void {
    const sent = MHttp.game(
      "getNewDNum",
      { uid: g_server.config.uid, game_from: MHttp.gamefrom },
      (r) => {
        const n = r.status === 200 ? recordsetOf(r)?.num : undefined;
        if (isCount(n)) {
          g_server.base.diamond = n;
          MHttp.wealthUnsure = false;
          MHttp.keep();
        }
        then?.();
      },
      () => then?.(),
    );
    if (!sent) then?.();
  }

  // ---- login chain ----

  static updateDeviceId(): void {
    if (MHttp.deviceId !== "") return;
    const stored = storage.getItem(DEVICE_KEY);
    if (stored) MHttp.deviceId = stored;
    else {
      MHttp.deviceId = UNASSIGNED;
      QVLog.log(TAG, "设备id: 等待请求");
    }
  }

  /** one attempt of the login chain; the loading panel calls it again while not logged in */
  static getServerList_http(): void {
    MHttp.updateDeviceId();
    // a saved server is only usable with a device id to log in with
    if (g_server.config.defaultUrl && MHttp.deviceId !== UNASSIGNED) {
      MHttp.sendGameFrom(() => MHttp.userGetId_http());
      return;
    }
    const base = random.int(0, 1) === 0 ? QVConfig.G_HOLVER_URL1 : QVConfig.G_HOLVER_URL2;
    MHttp.sendMessage(`${base}qorvuApp/getServerList`, "{}", (r) => {
      if (r.status !== 200) return;
      const rs = recordsetOf(r);
      if (MHttp.deviceId === UNASSIGNED) {
        const id = rs?.identifier_id ?? r.identifier_id;
        if (typeof id !== "string" || id === "" || id === UNASSIGNED) {
          QVLog.log(TAG, "设备id无效");
          return;
        }
        MHttp.deviceId = id;
        MHttp.setRegisterNum(id);
        storage.setItem(DEVICE_KEY, id);
      }
      const urls = rs?.urls ?? r.urls;
      const servers: ListedServer[] = [];
      for (const entry of Array.isArray(urls) ? urls : []) {
        const url = isObject(entry) ? entry.url : undefined;
        if (isWebAddress(url)) servers.push({ url });
        else QVLog.log(TAG, "服务器地址无效", String(url));
      }
      if (servers.length) MHttp.sendGameFrom(() => MHttp.checkServer_http(servers, []));
    });
  }

  /** learns the channel id, then runs `next` */
  static sendGameFrom(next: () => void): void {
    if (platform.isIos) {
      MHttp.gamefrom = 2;
      next();
      return;
    }
    const body = JSON.stringify({ channel: MHttp.getGameFromStr() });
    MHttp.sendMessage(`${QVConfig.G_HOLVER_URL1}qorvuRouter/getGameFrom2`, body, (r) => {
      QVLog.log("userData", r);
      const rs = recordsetOf(r);
      if (r.status === 500 || !rs) return;
      MHttp.gamefrom = finite(rs.id) ? rs.id : Number(rs.id) || 0;
      if (MHttp.gamefrom !== 0) next();
      QVLog.log(TAG, "渠道:", MHttp.gamefrom);
    });
  }

  /** asks each listed server in turn; the first that is not full is chosen, else the least loaded */
  static checkServer_http(toTry: readonly ListedServer[], full: readonly FullServer[]): void {
    const [first, ...rest] = toTry;
    if (!first) return;
    const body = JSON.stringify({ identifier_id: MHttp.deviceId, game_from: MHttp.gamefrom });
    MHttp.sendMessage(`${first.url}/daxrouter/checkUser`, body, (r) => {
      if (r.status !== 500) return MHttp.chooseServer(first.url);
      const ex = r.exception;
      const count = isObject(ex) && finite(ex.count) ? ex.count : Number.POSITIVE_INFINITY;
      const seen = [...full, { url: first.url, count }];
      if (rest.length) return MHttp.checkServer_http(rest, seen);
      let best = seen[0]!;
      for (const s of seen) if (s.count < best.count) best = s;
      MHttp.chooseServer(best.url);
    });
  }

  private static chooseServer(url: string): void {
    // an attempt that finishes after another one logged in must not move the player's server
    if (MHttp.isLoginOk) return;
    g_server.config.defaultUrl = `${url}/`;
    MHttp.userGetId_http();
  }

  static userGetId_http(): void {
    if (MHttp.isLoginOk || MHttp.deviceId === UNASSIGNED || MHttp.deviceId === "") return;
    const c = g_server.config;
    const body = JSON.stringify({
      identifier_id: MHttp.deviceId,
      game_from: MHttp.gamefrom,
      platform: 1,
      guide_id: c.guideId >= 1000 ? 1 : 2,
      totalWatch: g_server.base.playCount,
      start_time: Math.floor(clock.now()),
      totalMoney: 0,
    });
    MHttp.sendMessage(`${c.defaultUrl}daxrouter/userGetId`, body, (r) => {
      if (r.status !== 200 || MHttp.isLoginOk) return;
      const rs = recordsetOf(r);
      // only the full login form counts; anything else leaves the driver to ask again
      if (!rs || !isUid(rs.uid)) {
        QVLog.log(TAG, "登录回复无效");
        return;
      }
      if (g_server.config.uid !== "" && rs.uid !== g_server.config.uid) QVLog.log(TAG, "登录回复的uid与存档不符");
      MHttp.isLoginOk = true;
      MHttp.applyLogin(rs);
      MHttp.appendMail(g_server.youjian.arr1, rs.emailData);
      MHttp.appendMail(g_server.youjian.arr2, rs.emailDataTwo);
      QVLog.log(TAG, "版本号:", g_server.config.shieldVersion);
      QVLog.log(TAG, "设备id:", REDACTED);
      MHttp.keep();
    });
  }

  private static applyLogin(rs: Fields): void {
    const blocks: Record<string, Fields> = {
      "": rs,
      setting: isObject(rs.setting) ? rs.setting : {},
      newSetting: isObject(rs.newSetting) ? rs.newSetting : {},
    };
    for (const [block, field, write] of LOGIN_FIELDS) {
      const v = blocks[block]![field];
      if (v !== undefined && v !== null) write(v);
    }
  }

  private static appendMail(list: unknown[], mail: unknown): void {
    if (!Array.isArray(mail)) return;
    for (const m of mail) {
      if (!isObject(m)) continue;
      if (list.some((old) => isObject(old) && old.id === m.id)) continue;
      list.push(m);
    }
  }

  // ---- analytics ----

  /** builds the event of a kind, hands it to the host, then does the kind's extra step */
  static sendOtherTongJi(kind: number, value: unknown, completed: boolean | null = null): void {
    const text = TongJi.build(kind, value, completed);
    if (text === null) {
      QVLog.log(TAG, "未知统计类型", kind);
      return;
    }
    if (platform.isAndroid) {
      QVLog.log("买点统计:", text);
      PlatformManager.a_na_shushuEvent(text);
    } else if (platform.isIos) {
      QVLog.log("买点统计:", text);
      PlatformManager.i_na_shushuEvent(text);
    } else QVLog.log(TAG, "买点统计:", text);

    if (kind <= 2) MHttp.changeGuide_http(Number(value));
    else if (kind === 6) {
      const shown = (g_server.cache.isFirstChick ??= {});
      const reason = String(_tongji_date_.value);
      if (!shown[reason]) {
        shown[reason] = true;
        MHttp.sendPreLoadReward();
      }
    }
  }

  static sendPreLoadReward(): void {
    QVLog.log(TAG, "看到按钮就调用");
    if (platform.isAndroid) PlatformManager.a_na_preLoadReward();
  }

  /** sends every milestone that holds and was not yet sent in this run */
  static epcmEven(): void {
    const e = g_server.epcmEven;
    const p = g_server.base.playCount;
    MILESTONES.forEach(([name, holds], i) => {
      if (e.state[i] === 1 || !holds(e, p)) return;
      e.state[i] = 1;
      MHttp.sendEpcmEven(name);
    });
  }

  static sendEpcmEven(name: string): void {
    QVLog.log(TAG, "上报事件", name);
    if (platform.isAndroid) PlatformManager.a_na_trackingIOEvent(name);
    else if (platform.isIos) PlatformManager.i_na_trackingIOEvent(name);
  }

  // ---- rewarded video ----

  /** the offer `reason` (1 to 10) pays `reward` once its video is watched and counted */
  static playVideo(reason: number, reward: () => void): void {
    if (QVConfig.isPlayVideo) MHttp.playVideoAd(reason, reward);
    else MHttp.playVideoFree(reason, reward);
  }

  private static playVideoAd(reason: number, reward: () => void): void {
    MHttp.sendOtherTongJi(7, reason);
    QVLog.log(TAG, "请求视频播放统计(视频打开前)");
    MHttp.startAdvertisement_http(reason, () => {
      const done = (result: unknown): void => {
        // only the value true itself: a host code such as 1 is a failure
        if (result === true) {
          QVLog.log(TAG, "请求视频播放统计(视频播放后)");
          MHttp.sendOtherTongJi(9, reason, true);
          MHttp.countAdvertisement_http(reason, () => {
            g_server.base.playCount += 1;
            MHttp.epcmEven();
            reward();
          });
          return;
        }
        MHttp.float("您的点击太频繁了哦，建议稍后再试呢");
        MHttp.sendOtherTongJi(9, reason, false);
        MHttp.failAdvertisement_http(reason, result);
      };
      if (platform.isIos) PlatformManager.i_na_playSP(String(reason), done);
      else if (platform.isAndroid) PlatformManager.a_na_playShiPing(String(reason), done);
      else done(true);
    });
  }

  private static playVideoFree(reason: number, reward: () => void): void {
    MHttp.sendOtherTongJi(7, reason);
    MHttp.sendOtherTongJi(8, reason);
    QVLog.log(TAG, "请求视频播放统计(视频打开前)");
    MHttp.startAdvertisement_http(reason, () => {
      const afterVideo = () => {
        QVLog.log(TAG, "请求视频播放统计(视频播放后)");
        MHttp.countAdvertisement_http(reason, () => MHttp.sendOtherTongJi(9, reason, true));
      };
      scheduler.schedule(retryOwner, afterVideo, 0, 1, NO_AD_COUNT_S);
    });
    MHttp.epcmEven();
    g_server.base.playCount += 1;
    reward();
  }

  // ---- real-name switch ----

  /** the switch answers on the account server's host, shipped or configured */
  static shimingUrl(): string {
    return `${new URL(QVConfig.G_HOLVER_URL1).origin}${protocol.mounts.realNameSwitch}daxrouter/getShiming`;
  }

  /**
   * Asks the real-name switch and calls back with its `shiming` as text ("1" for a refusal).
   * A silent switch is asked again after 6 s, three asks in all; then `noAnswer` runs instead.
   */
  static getShimingConfig(callback: (shiming: string) => void, noAnswer?: () => void): void {
    const url = MHttp.shimingUrl();
    const body = JSON.stringify({ channel: MHttp.getGameFromStr() });
    let done = false;
    let asks = 0;
    const ask = () => {
      asks++;
      MHttp.sendMessage(url, body, (r) => {
        if (done) return;
        done = true;
        scheduler.unschedule(retryOwner, retry);
        const rs = recordsetOf(r);
        if (r.status !== 200) return callback("1");
        if (typeof rs?.appId === "string") MHttp.appId = rs.appId;
        const shiming = rs?.shiming;
        callback(shiming === undefined || shiming === null ? "" : String(shiming));
      });
    };
    const retry = () => {
      if (done) return;
      if (asks < SHIMING_ASKS) return ask();
      done = true;
      QVLog.log(TAG, "实名开关无应答");
      noAnswer?.();
    };
    ask();
    scheduler.schedule(retryOwner, retry, SHIMING_RETRY_S, SHIMING_ASKS, SHIMING_RETRY_S);
  }

  // ---- age gate and verification ----

  private static serviceUrl(mount: string, route: string): string {
    return `${new URL(QVConfig.G_HOLVER_URL1).origin}${mount}${route}`;
  }
  static timeUrl(): string {
    return MHttp.serviceUrl(protocol.mounts.time, "daxrouter/getNowTime");
  }
  static holidayUrl(): string {
    return MHttp.serviceUrl(protocol.mounts.holiday, "api/holiday/info");
  }
  static verifyUrl(): string {
    return MHttp.serviceUrl(protocol.mounts.verification, "Home/GameAuth/check");
  }
  static pageUrl(page: "agreement" | "privacy"): string {
    return MHttp.serviceUrl(protocol.mounts.pages, protocol.pages[page]);
  }

  /**
   * One request asked again after 6 s while it brings no usable reply, three asks in all; `read`
   * turns a reply into its value (undefined: unusable, as silence). Then `noAnswer` runs instead.
   */
  private static askAgain<T>(
    what: string,
    send: (reply: (r: unknown) => void) => void,
    read: (r: unknown) => T | undefined,
    done: (value: T) => void,
    noAnswer?: () => void,
  ): void {
    let over = false;
    let asks = 0;
    const owner = { enabledInHierarchy: true };
    const ask = () => {
      asks++;
      send((r) => {
        if (over) return;
        let value: T | undefined;
        try {
          value = read(r);
        } catch {
          value = undefined;
        }
        if (value === undefined) {
          QVLog.log(TAG, "回复无法使用", what);
          return;
        }
        over = true;
        scheduler.unscheduleAll(owner);
        done(value);
      });
    };
    const retry = () => {
      if (over) return;
      if (asks < SHIMING_ASKS) return ask();
      over = true;
      QVLog.log(TAG, "无应答", what);
      noAnswer?.();
    };
    ask();
    ageOwners.add(owner);
    scheduler.schedule(owner, retry, SHIMING_RETRY_S, SHIMING_ASKS, SHIMING_RETRY_S);
  }

  /** the holiday service's day: its type (0 an ordinary working day) and name */
  static getHoliday(done: (day: { type: number; name: string }) => void, noAnswer?: () => void): void {
    MHttp.askAgain(
      "holiday",
      (reply) => MHttp.sendMessage3(MHttp.holidayUrl(), "", reply),
      (r) => {
        const day = isObject(r) && isObject(r.type) ? r.type : null;
        const type = wholeNumber(day?.type);
        if (!day || type === null) return undefined;
        return { type, name: typeof day.name === "string" ? day.name : "" };
      },
      done,
      noAnswer,
    );
  }

  /** the time service's time in ms, or null when it answered with another status */
  static getNowTime(done: (ms: number | null) => void, noAnswer?: () => void): void {
    MHttp.askAgain(
      "time",
      (reply) => MHttp.sendMessage(MHttp.timeUrl(), "{}", reply),
      (r) => {
        const reply = (isObject(r) ? r : {}) as Partial<ServerReply>;
        // a reply without a readable status is as good as none
        if (typeof reply.status !== "number" || reply.status === -1) return undefined;
        if (reply.status !== 200) return null;
        const ms = recordsetOf(reply as ServerReply)?.nowTime;
        return finite(ms) && ms >= 0 ? ms : undefined;
      },
      done,
      noAnswer,
    );
  }

  /**
   * Adults play at once. A minor plays only in hour 20 of the phone's day, and only on a Friday
   * or a day the holiday service does not call an ordinary working day.
   */
  static checkAge(idcard: string, cb: (allowed: boolean) => void, noAnswer?: () => void): void {
    const age = ageById(idcard);
    if (age >= 18) {
      cb(true);
      return;
    }
    MHttp.getHoliday((day) => {
      if (day.type === 0 && day.name !== "周五") {
        cb(false);
        return;
      }
      MHttp.getNowTime((ms) => cb(ms !== null && clock.local(ms).hours === MINOR_HOUR), noAnswer);
    }, noAnswer);
  }

  /** the verification request; any reply with text comes back except one that reads as 0 */
  static factName(fields: readonly (readonly [string, string])[], cb: (reply: unknown) => void): void {
    const form = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}&`).join("");
    MHttp.sendMessage2(MHttp.verifyUrl(), form, (reply) => {
      if (reply === 0 || reply === "0") return;
      cb(reply);
    });
  }

  /** a fresh run (tests): the statics of one run back to their start */
  static reset(): void {
    MHttp.addVerification = "";
    MHttp.deviceId = "";
    MHttp.gamefrom = 0;
    MHttp.isLoginOk = false;
    MHttp.appId = "";
    scheduler.unscheduleAll(retryOwner);
    for (const owner of ageOwners) scheduler.unscheduleAll(owner);
    ageOwners.clear();
    TongJi.reset();
    PlatformManager.pending = null;
  }
}

// a restart is a fresh run: no login, device id or pending ad carried over
onFreshRun(MHttp.reset);

export const g_http = MHttp;
(globalThis as { g_http?: typeof MHttp }).g_http = MHttp;

// the host tells when a video begins; the count goes out from here
PlatformManager.videoBegins.add(() => MHttp.sendOtherTongJi(8, 0));
