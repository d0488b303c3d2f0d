// The account, game-server and real-name routes. Each handler gets a checked-out JSON body
// and answers a ServerReply; transport concerns live in app.ts.
import { createHash, timingSafeEqual } from "node:crypto";
import { protocol } from "../protocol/settings";
import { decodeWealthCount, MAX_WEALTH_AMOUNT } from "../protocol/wealthCodec";
import type { ServerConfig } from "./config";
import { Anomaly, type Body, code, DEVICE_ID, int, MS_MAX, MS_MIN, text, UID } from "./fields";
import type { Store, UserRow } from "./store";

export interface ServerReply {
  status: number;
  recordset: Record<string, unknown>;
  exception: string | Record<string, unknown>;
}

interface RouteContext {
  body: Body;
  config: ServerConfig;
  store: Store;
  now: number;
  /** the game server of the mount, for game routes */
  serverNo: number;
  /** this server's origin as the page sees it */
  origin: string;
}

export type RouteHandler = (ctx: RouteContext) => ServerReply;

const ok = (recordset: Record<string, unknown> = {}): ServerReply => ({ status: 200, recordset, exception: "" });
export const refuse = (status: number, exception: string): ServerReply => ({ status, recordset: {}, exception });

const UNKNOWN_USER = "非法操作";

/** The uid must name a user, and `game_from` must be that user's channel. */
function knownUser(ctx: RouteContext, withGameFrom: boolean): UserRow {
  // Both fields are checked before the store is asked. An unknown uid and a wrong channel give the
  // same message, so the reply does not tell which one failed.
  const uid = text(ctx.body, "uid", 12, UID);
  const gameFrom = withGameFrom ? int(ctx.body, "game_from", 1, 1e9) : null;
  const user = ctx.store.user(uid);
  if (!user || (gameFrom !== null && user.game_from !== gameFrom)) throw new Anomaly(UNKNOWN_USER);
  return user;
}

function channelId(config: ServerConfig, channel: string): number | null {
  // hasOwn keeps a name such as "constructor" from being found on the object's prototype; it falls
  // to unknownChannelId like any unlisted name, and null there means refusal.
  return Object.hasOwn(config.channels, channel) ? config.channels[channel]! : config.unknownChannelId;
}

function knownGameFrom(config: ServerConfig, gameFrom: number): boolean {
  return Object.values(config.channels).includes(gameFrom) || gameFrom === config.unknownChannelId;
}

const serverUrl = (origin: string, no: number) => `${origin}${protocol.mounts.gameServer}${no}`;

export const accountRoutes: Record<string, RouteHandler> = {
  getServerList: (ctx) => {
    const identifier_id = ctx.store.mintDevice(ctx.now);
    const urls = ctx.config.gameServers.map((s) => ({ url: serverUrl(ctx.origin, s.no) }));
    // also at the top level, where a client may look for them
    return { ...ok({ identifier_id, urls }), identifier_id, urls } as ServerReply;
  },
  getGameFrom2: (ctx) => {
    const id = channelId(ctx.config, text(ctx.body, "channel", 64));
    return id === null ? refuse(500, "未知渠道") : ok({ id });
  },
};

function checkUser(ctx: RouteContext): ServerReply {
  // serverNo must be one of the configured numbers: without a match, reading server.count on the
  // next line throws.
  const server = ctx.config.gameServers.find((s) => s.no === ctx.serverNo)!;
  // A configured count of 0 is reported as 0, since ?? falls back to the store for null or
  // undefined alone. The count goes into refusals too, so it is worked out first.
  const count = server.count ?? ctx.store.usersOnServer(server.no);
  // Read without the DEVICE_ID pattern, so a text of the wrong form gets the reply below with its
  // count instead of an Anomaly.
  const identifierId = text(ctx.body, "identifier_id", 64);
  const gameFrom = int(ctx.body, "game_from", 1, 1e9);
  if (!DEVICE_ID.test(identifierId) || !knownGameFrom(ctx.config, gameFrom)) {
    return { status: 600, recordset: {}, exception: { count, text: "设备未注册" } };
  }
  if (server.full) return { status: 500, recordset: {}, exception: { count } };
  return { status: 200, recordset: {}, exception: { count } };
}

function userGetId(ctx: RouteContext): ServerReply {
  const b = ctx.body;
  const identifierId = text(b, "identifier_id", 64, DEVICE_ID);
  const gameFrom = int(b, "game_from", 1, 1e9);
  // Called for the check alone: the value is dropped, but a platform other than 1 throws. guide_id
  // and totalMoney below are treated the same way.
  int(b, "platform", 1, 1);
  int(b, "guide_id", 1, 2);
  const totalWatch = int(b, "totalWatch", 0, 1e9);
  const startTime = int(b, "start_time", MS_MIN, MS_MAX);
  int(b, "totalMoney", 0, 1e9);
  if (!knownGameFrom(ctx.config, gameFrom)) throw new Anomaly("参数错误: game_from");
  const r = ctx.store.login({
    identifierId,
    gameFrom,
    serverNo: ctx.serverNo,
    totalWatch,
    startTime,
    newUserDiamond: ctx.config.newUserDiamond,
    now: ctx.now,
  });
  if (!r.ok) throw new Anomaly(UNKNOWN_USER);
  return ok({
    uid: r.user.uid,
    invitation: r.user.invitation,
    diamond: r.user.diamond,
    setting: ctx.config.setting,
    newSetting: ctx.config.newSetting,
    emailData: r.emailData,
    emailDataTwo: r.emailDataTwo,
  });
}

function countWealth(ctx: RouteContext): ServerReply {
  const user = knownUser(ctx, true);
  const type = text(ctx.body, "type", 1, /^[123]$/) as "1" | "2" | "3";
  const amount = decodeWealthCount(ctx.body.count);
  if (amount === null || amount > MAX_WEALTH_AMOUNT) throw new Anomaly("参数错误: count");
  const r = ctx.store.countWealth(user.uid, type, amount, ctx.now, ctx.config);
  if (r.status === 200) return ok({ diamond: r.diamond });
  // Any status but 200 and 600 is reported as too few diamonds, so a new refusal status in
  // countWealth needs its own text here.
  return refuse(r.status, r.status === 600 ? "非法操作" : "钻石不足");
}

/** The four fields the two ad-count routes share. */
function adFields(ctx: RouteContext): { user: UserRow; reason: number } {
  const user = knownUser(ctx, true);
  const reason = int(ctx.body, "type", 1, 10);
  const sign = text(ctx.body, "addVerification", 256);
  // With enforceClientSign off, addVerification must still be a text of at most 256 characters;
  // just its value goes unchecked.
  if (ctx.config.enforceClientSign && !sameText(sign, ctx.config.clientSign))
    throw new Anomaly("参数错误: addVerification");
  return { user, reason };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. They
  // are UTF-8 byte lengths, not character counts.
  return x.length === y.length && timingSafeEqual(x, y);
}

function startAdvertisement(ctx: RouteContext): ServerReply {
  const { user, reason } = adFields(ctx);
  return ctx.store.adStart(user.uid, reason, ctx.now, ctx.config.adsPerDay) ? ok() : refuse(500, "今日广告次数已用完");
}

function countAdvertisement(ctx: RouteContext): ServerReply {
  const { user, reason } = adFields(ctx);
  const counted = ctx.store.adCount(user.uid, reason, ctx.now, ctx.config.adMinSec, ctx.config.adWindowSec);
  return counted ? ok() : refuse(500, "没有对应的广告");
}

function failAdvertisement(ctx: RouteContext): ServerReply {
  const user = knownUser(ctx, true);
  const reason = int(ctx.body, "type", 1, 10);
  ctx.store.adFail(user.uid, reason, code(ctx.body, "code", 64));
  return ok();
}

function changeGuide(ctx: RouteContext): ServerReply {
  // sent from the opening story too, before a uid exists
  if (ctx.body.uid === "") {
    // There is no user to store the step for, so it is only range-checked. An empty uid would fail
    // the UID pattern in knownUser.
    int(ctx.body, "guide_id", 0, 1e6);
    return ok();
  }
  const user = knownUser(ctx, false);
  ctx.store.changeGuide(user.uid, int(ctx.body, "guide_id", 0, 1e6), ctx.now);
  return ok();
}

const CODE_REFUSALS = { unknown: "兑换码无效", expired: "兑换码已过期", used: "兑换码已使用" } as const;

function getCodeAward(ctx: RouteContext): ServerReply {
  const user = knownUser(ctx, false);
  const c = text(ctx.body, "code", 64);
  // text() lets an empty string through, so it is answered here as unknown, before the store is
  // asked.
  if (c === "") return refuse(500, CODE_REFUSALS.unknown);
  const r = ctx.store.redeem(user.uid, c, ctx.now);
  return r.ok ? ok({ award: r.award }) : refuse(500, CODE_REFUSALS[r.reason]);
}

function checkTime(ctx: RouteContext): ServerReply {
  // Called for its throw: the user must exist on this channel even in accept mode.
  knownUser(ctx, true);
  const startTime = int(ctx.body, "start_time", 0, MS_MAX);
  const { mode, toleranceMs } = ctx.config.checkTime;
  // The limit counts both ways and is inclusive: with toleranceMs 600000, a clock exactly ten
  // minutes ahead or behind passes and one more millisecond is refused.
  if (mode === "accept" || Math.abs(startTime - ctx.now) <= toleranceMs) return ok();
  return refuse(500, "时间异常");
}

function getNewDNum(ctx: RouteContext): ServerReply {
  return ok({ num: knownUser(ctx, true).diamond });
}

export const gameRoutes: Record<string, RouteHandler> = {
  checkUser,
  userGetId,
  countWealth,
  startAdvertisement,
  countAdvertisement,
  failAdvertisement,
  changeGuide,
  getCodeAward,
  checkTime,
  getNewDNum,
};

export const realNameRoutes: Record<string, RouteHandler> = {
  getShiming: (ctx) => {
    text(ctx.body, "channel", 64);
    return ok({ shiming: ctx.config.shiming, appId: ctx.config.appId });
  },
  getNowTime: (ctx) => ok({ nowTime: ctx.config.realNameTime ?? ctx.now }),
};

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** The holiday service's own reply form: weekdays are working days unless configured. */
export function holidayReply(
  config: ServerConfig,
  now: number,
): { code: number; type: { type: number; name: string } } {
  if (config.holiday) return { code: 0, type: { ...config.holiday } };
  // getDay reads the server's local time zone. 0 is Sunday and 6 Saturday, so Saturday gives type
  // 1 with 周六 and Monday type 0 with 周一.
  const day = new Date(now).getDay();
  return { code: 0, type: { type: day === 0 || day === 6 ? 1 : 0, name: WEEKDAYS[day]! } };
}

const md5 = (s: string) => createHash("md5").update(s, "utf8").digest("hex");

const VERIFY_FIELDS = ["uid", "idcard", "name", "time", "sign", "appid", "package"];

/** The verification service: the sign and the time window first, then the configured outcome. */
export function verifyReply(config: ServerConfig, form: URLSearchParams, now: number): Record<string, unknown> {
  const refused = (msg: string) => ({ errcode: 1, msg });
  const v: Record<string, string> = {};
  for (const name of VERIFY_FIELDS) {
    // getAll shows repeats: a field given twice is refused like a missing one, so no choice
    // between two values arises. An empty value passes here.
    const all = form.getAll(name);
    if (all.length !== 1 || all[0]!.length > 128) return refused(`参数错误: ${name}`);
    v[name] = all[0]!;
  }
  if (!/^[0-9]{1,16}$/.test(v.time!) || v.uid === "") return refused("参数错误");
  // The signed text is uid, time and salt joined without separators: uid 12 and time 1700000000000
  // give the md5 of 121700000000000 followed by the salt. The hex must be lower case.
  if (!/^[0-9a-f]{32}$/.test(v.sign!) || !sameText(v.sign!, md5(v.uid! + v.time! + config.salt))) {
    return refused("签名错误");
  }
  // Runs after the digit test on time, so Number() cannot give NaN, which would make this
  // comparison false and let the request through.
  if (Math.abs(Number(v.time) - now) > config.verify.windowMs) return refused("请求已过期");
  // a number or name that cannot be real fails like a real check would
  const plausible = /^[0-9]{17}[0-9Xx]$/.test(v.idcard!) && v.name!.trim() !== "" && v.name!.length <= 32;
  // A configured errcode other than 0 wins over the outcome below, so plausible has no effect
  // then.
  if (config.verify.errcode !== 0) return { errcode: config.verify.errcode, msg: "" };
  // An implausible id or name gives status 2 whatever verify.status is; a plausible one gets the
  // configured status, 0 by default.
  return { errcode: 0, data: { result: { status: plausible ? config.verify.status : 2 } } };
}
