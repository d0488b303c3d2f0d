// Server configuration: defaults, then a JSON file, then the environment, then what the caller
// (a test, the start script) passes. Everything is checked once at start.
import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { protocol } from "../protocol/settings";

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** Test switches for one route. */
interface RouteFault {
  /** answer HTTP 200 with this body status instead of running the route */
  status?: number;
  /** answer with this HTTP status instead */
  http?: number;
  /** never answer */
  hang?: boolean;
  /** wait this long before handling */
  delayMs?: number;
  /** apply to the first n calls only (every call when absent) */
  times?: number;
}

interface GameServerConfig {
  no: number;
  full: boolean;
  /** player count reported when full; the number of its users when absent */
  count?: number;
}

export interface CodeConfig {
  code: string;
  /** reward quads joined by "|" */
  award: string;
  maxUses?: number | null;
  expiresAt?: number | null;
}

export interface MailConfig {
  id: number;
  /** a single user, or everyone when absent */
  uid?: string | null;
  /** 1 letters, 2 notices */
  box: 1 | 2;
  title: string;
  content: string;
  createTime?: number;
  /** reward quads joined by "," */
  enclosure: string;
}

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  /** the built game, served at "/"; none when null */
  staticDir: string | null;
  maxBodyBytes: number;
  /** slow or stuck clients: how long a request's head and its whole body may take */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** sockets open at once; more are refused at once, so a flood cannot use up the file limit */
  maxConnections: number;
  gameServers: GameServerConfig[];
  channels: Record<string, number>;
  /** channel id for channels not listed; such requests are refused when null */
  unknownChannelId: number | null;
  setting: Record<string, Json>;
  newSetting: Record<string, Json>;
  newUserDiamond: number;
  maxGrant: number;
  /** diamonds one user may be granted per day outside codes and mail; null: no cap */
  maxGrantPerDay: number | null;
  adsPerDay: number | null;
  adMinSec: number;
  adWindowSec: number;
  clientSign: string;
  enforceClientSign: boolean;
  checkTime: { mode: "accept" | "tolerance"; toleranceMs: number };
  shiming: string;
  appId: string;
  fixedNow: number | null;
  nowOffsetMs: number;
  holiday: { type: number; name: string } | null;
  /** what the time service answers, in ms, so a minor's hour can be tried; the server's own time when null */
  realNameTime: number | null;
  verify: { errcode: number; status: number; windowMs: number };
  salt: string;
  codes: CodeConfig[];
  mail: MailConfig[];
  routes: Record<string, RouteFault>;
  /** the /__test/ control routes, loopback only */
  testControl: boolean;
}

/** The values the client itself starts from, so a default login changes nothing. */
const DEFAULT_SETTING: Record<string, Json> = {
  versionNumber: "0,0,0",
  shieldVersion: "0,0,0",
  openCode: 0,
  mp: "",
  loadingTxt: "",
  companyName: "",
  openTime: 1,
  checkTxt: 1,
  openPrivacy: 1,
};

const DEFAULT_NEW_SETTING: Record<string, Json> = {
  treasureCd: 300,
  scanCd: 300,
  saveLimit: 80,
  luckTime: 180,
  luckPar: 10,
  illCd: 60,
  giftCd: 60,
  blindNeed: 25,
  blindNeed2: 200,
  treasureTime: 600,
  saleTime: 600,
  loveCd: 180,
  lovePar: 180,
};

export const DEFAULT_GRANTS_PER_DAY = 10_000;

function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  const home = homedir();
  if (process.platform === "win32") return join(env.LOCALAPPDATA ?? env.APPDATA ?? home, "mermaid-rescue");
  if (process.platform === "darwin") return join(home, "Library", "Application Support", "mermaid-rescue");
  return join(env.XDG_DATA_HOME || join(home, ".local", "share"), "mermaid-rescue");
}

export function defaultConfig(): ServerConfig {
  return {
    port: 5067,
    host: "127.0.0.1",
    dbPath: join(defaultDataDir(), "server.sqlite"),
    staticDir: null,
    maxBodyBytes: 16 * 1024,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 15_000,
    maxConnections: 512,
    gameServers: [{ no: 1, full: false }],
    channels: { abc: 1 },
    unknownChannelId: null,
    setting: { ...DEFAULT_SETTING },
    newSetting: { ...DEFAULT_NEW_SETTING },
    newUserDiamond: 0,
    maxGrant: 1000,
    // well above what the game's own grants reach in a day of play (the lucky moment's 10
    // every 3 minutes comes to 4,800), far below what replayed requests could take
    maxGrantPerDay: DEFAULT_GRANTS_PER_DAY,
    adsPerDay: null,
    adMinSec: 0,
    adWindowSec: 600,
    clientSign: protocol.clientSign,
    enforceClientSign: true,
    checkTime: { mode: "accept", toleranceMs: 600_000 },
    shiming: "0",
    appId: "local",
    fixedNow: null,
    nowOffsetMs: 0,
    holiday: null,
    realNameTime: null,
    verify: { errcode: 0, status: 0, windowMs: 300_000 },
    salt: protocol.realNameSalt,
    codes: [],
    mail: [],
    routes: {},
    testControl: false,
  };
}

export type ConfigInput = Partial<Omit<ServerConfig, "checkTime" | "verify">> & {
  checkTime?: Partial<ServerConfig["checkTime"]>;
  verify?: Partial<ServerConfig["verify"]>;
};

function fromEnv(env: NodeJS.ProcessEnv): ConfigInput {
  const out: ConfigInput = {};
  if (env.PORT !== undefined && env.PORT !== "") out.port = Number(env.PORT);
  if (env.MERMAID_DB) out.dbPath = env.MERMAID_DB;
  if (env.MERMAID_SHIMING !== undefined && env.MERMAID_SHIMING !== "") out.shiming = env.MERMAID_SHIMING;
  if (env.MERMAID_TEST_CONTROL === "1") out.testControl = true;
  return out;
}

function readFileConfig(path: string): ConfigInput {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    throw new Error(`config file ${path}: ${(e as Error).message}`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`config file ${path}: not a JSON object`);
  }
  return parsed as ConfigInput;
}

/** Applies one layer on top of a config; nested blocks merge, lists replace. */
export function mergeConfig(base: ServerConfig, layer: ConfigInput): ServerConfig {
  return {
    ...base,
    ...layer,
    setting: { ...base.setting, ...layer.setting },
    newSetting: { ...base.newSetting, ...layer.newSetting },
    checkTime: { ...base.checkTime, ...layer.checkTime },
    verify: { ...base.verify, ...layer.verify },
    routes: { ...base.routes, ...layer.routes },
  };
}

export interface LoadOptions {
  /** a JSON config file; MERMAID_CONFIG names one when absent */
  file?: string;
  env?: NodeJS.ProcessEnv;
  overrides?: ConfigInput;
}

export function loadConfig(options: LoadOptions = {}): ServerConfig {
  const env = options.env ?? process.env;
  let config = defaultConfig();
  const file = options.file ?? env.MERMAID_CONFIG;
  if (file) config = mergeConfig(config, readFileConfig(file));
  config = mergeConfig(config, fromEnv(env));
  if (options.overrides) config = mergeConfig(config, options.overrides);
  checkConfig(config);
  return config;
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "::1", "localhost"]);

/** what the operator should know at start: a listening address other machines can reach */
export function startupWarnings(c: ServerConfig): string[] {
  const out: string[] = [];
  if (!LOOPBACK_HOSTS.has(c.host) && !/^127\./.test(c.host)) {
    out.push(
      `host "${c.host}" is not loopback: other machines can reach this server` +
        (c.testControl ? ", and the test control routes are on" : ""),
    );
  }
  return out;
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === "number" && Number.isSafeInteger(v) && v >= min && v <= max;

/** Throws on the first value that cannot work, naming it. */
export function checkConfig(c: ServerConfig): void {
  const fail = (key: string): never => {
    throw new Error(`invalid server config: ${key}`);
  };
  if (!isInt(c.port, 0, 65535)) fail("port");
  if (typeof c.dbPath !== "string" || c.dbPath === "") fail("dbPath");
  if (!isInt(c.maxBodyBytes, 256, 1 << 20)) fail("maxBodyBytes");
  if (!isInt(c.headersTimeoutMs, 100, 600_000)) fail("headersTimeoutMs");
  if (!isInt(c.requestTimeoutMs, c.headersTimeoutMs, 600_000)) fail("requestTimeoutMs");
  if (!isInt(c.maxConnections, 1, 1e6)) fail("maxConnections");
  if (!Array.isArray(c.gameServers) || c.gameServers.length === 0) fail("gameServers");
  const nos = new Set<number>();
  for (const s of c.gameServers) {
    if (!isInt(s.no, 1, 999) || nos.has(s.no)) fail("gameServers.no");
    if (typeof s.full !== "boolean") fail("gameServers.full");
    if (s.count !== undefined && !isInt(s.count, 0, 1e9)) fail("gameServers.count");
    nos.add(s.no);
  }
  for (const [name, id] of Object.entries(c.channels)) if (!isInt(id, 1, 1e9) || name === "") fail("channels");
  if (c.unknownChannelId !== null && !isInt(c.unknownChannelId, 1, 1e9)) fail("unknownChannelId");
  for (const k of ["newUserDiamond", "maxGrant"] as const) if (!isInt(c[k], 0, 1e9)) fail(k);
  for (const k of ["maxGrantPerDay", "adsPerDay"] as const) if (c[k] !== null && !isInt(c[k], 0, 1e9)) fail(k);
  if (!isInt(c.adMinSec, 0, 86400) || !isInt(c.adWindowSec, 1, 86400) || c.adMinSec > c.adWindowSec) fail("adMinSec");
  if (!/^[0-9a-f]{32}$/.test(c.clientSign)) fail("clientSign");
  if (c.checkTime.mode !== "accept" && c.checkTime.mode !== "tolerance") fail("checkTime.mode");
  if (!isInt(c.checkTime.toleranceMs, 0, 1e10)) fail("checkTime.toleranceMs");
  if (typeof c.shiming !== "string" || typeof c.appId !== "string") fail("shiming");
  if (c.fixedNow !== null && !isInt(c.fixedNow, 0, 1e14)) fail("fixedNow");
  if (!isInt(c.nowOffsetMs, -1e12, 1e12)) fail("nowOffsetMs");
  if (c.holiday !== null && (!isInt(c.holiday.type, 0, 99) || typeof c.holiday.name !== "string")) fail("holiday");
  if (c.realNameTime != null && !isInt(c.realNameTime, 0, 1e14)) fail("realNameTime");
  if (!isInt(c.verify.errcode, -1e9, 1e9) || !isInt(c.verify.status, -1e9, 1e9)) fail("verify");
  if (!isInt(c.verify.windowMs, 0, 1e9)) fail("verify.windowMs");
  if (typeof c.salt !== "string" || c.salt === "") fail("salt");
  for (const code of c.codes) {
    if (typeof code.code !== "string" || code.code === "" || code.code.length > 64) fail("codes.code");
    if (typeof code.award !== "string" || !/^(-?\d+(\|-?\d+)*)?$/.test(code.award)) fail("codes.award");
    if (code.maxUses != null && !isInt(code.maxUses, 0, 1e9)) fail("codes.maxUses");
    if (code.expiresAt != null && !isInt(code.expiresAt, 0, 1e14)) fail("codes.expiresAt");
  }
  const mailIds = new Set<number>();
  for (const m of c.mail) {
    if (!isInt(m.id, 1, 1e12) || mailIds.has(m.id)) fail("mail.id");
    if (m.box !== 1 && m.box !== 2) fail("mail.box");
    if (typeof m.title !== "string" || typeof m.content !== "string") fail("mail.title");
    if (typeof m.enclosure !== "string" || !/^(-?\d+(,-?\d+)*)?$/.test(m.enclosure)) fail("mail.enclosure");
    if (m.uid != null && typeof m.uid !== "string") fail("mail.uid");
    if (m.createTime !== undefined && !isInt(m.createTime, 0, 1e14)) fail("mail.createTime");
    mailIds.add(m.id);
  }
  for (const [name, f] of Object.entries(c.routes)) {
    if (f.status !== undefined && !isInt(f.status, 0, 999)) fail(`routes.${name}.status`);
    if (f.http !== undefined && !isInt(f.http, 100, 599)) fail(`routes.${name}.http`);
    if (f.delayMs !== undefined && !isInt(f.delayMs, 0, 600_000)) fail(`routes.${name}.delayMs`);
    if (f.times !== undefined && !isInt(f.times, 0, 1e9)) fail(`routes.${name}.times`);
  }
  if (typeof c.testControl !== "boolean") fail("testControl");
}
