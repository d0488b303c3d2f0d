// The whole game state: 25 records, each saved as one JSON text under its own name.
import { clock, onFreshRun, storage } from "../../../engine";
import { QVLog } from "../base/QVLog";

// ---- record shapes ----

export interface ConfigRecord {
  uid: string;
  version: number;
  defaultUrl: string;
  firstTime: number;
  openCode: number;
  versionNumber: string;
  shieldVersion: string;
  invitation: string;
  strmp: string;
  loadingTxt: string;
  isOpenMusic: number;
  isOpenEffect: number;
  guideId: number;
  /** facility tutorial step -> ended */
  guideObj: Record<number, boolean>;
  loginCount: number;
  isPinFen: boolean;
  pinFenNum: number;
  loginCime: number;
  xinyunCd: number;
  xinyunM: number;
  mangheOne: number;
  mangheTen: number;
  companyName: string;
  duihuanmaList: string[];
  isFirstChick: Record<number, boolean>;
  openPrivacy: number;
  checkTxt: number;
  openTime: number;
  treasureCd: number;
  isShowBtn: number;
}

export interface BaseRecord {
  gold: number;
  speed: number;
  diamond: number;
  paopao: number;
  level: number;
  exp: number;
  name: string;
  playCount: number;
  exitTime: string;
}

/** a member of a list record; `id` comes from `sysId`, `tabId` names its table row */
export interface ListMember {
  id: number;
  tabId: number;
}

/** the template of a list member: `tabId` is added when a member is made */
export type ListTemplate<M extends ListMember> = Omit<M, "tabId">;

export interface ListRecord<M extends ListMember> {
  arr: M[];
  obj: ListTemplate<M>;
}

/** a member of a map record: `id` is its key */
export interface MapMember {
  id: number;
}

export interface MapRecord<M extends MapMember> {
  objs: Record<string, M>;
  obj: M;
}

export interface RescueMember extends ListMember {
  name: number | string;
  age: number;
  con: number;
  healthy: number;
  value: number;
  idx: number;
  clothing: number[];
  endTime: number;
}

export interface RescueRecord extends ListRecord<RescueMember> {
  endTime: number;
  cd: number;
  num: number;
  max: number;
  count: number;
  count2: number;
  count3: number;
}

export interface MeirenyuMember extends ListMember {
  name: number | string;
  age: number;
  con: number;
  healthy: number;
  value: number;
  pos: number;
  clothing: number[];
  endTime: number;
  endTime1: number;
  isAixin: number;
  yubaoLv: number;
  area: number;
}

export interface MeirenyuRecord extends ListRecord<MeirenyuMember> {
  /** mermaid type id -> obtained at least once */
  [typeId: number]: boolean;
}

export interface YubaoMember extends ListMember {
  level: number;
  gold: number;
}

export interface YubaoRecord extends ListRecord<YubaoMember> {
  addTime1: number;
  addTime2: number;
  cd1: number;
  cd2: number;
}

export interface WujianMember extends MapMember {
  level: number[];
  jindu: number;
}
export type WujianRecord = MapRecord<WujianMember>;

export interface Wujian2Record {
  level: number[];
  jindu: number;
}

export interface HouseMember extends MapMember {
  level: number;
  meirenyu: number[];
}
export type HouseRecord = MapRecord<HouseMember>;

export interface LevelMember extends MapMember {
  level: number;
}

export interface ConRecord extends MapRecord<LevelMember> {
  /** current constellation-tower tier */
  id: number;
}

export interface DesignRecord extends MapRecord<LevelMember> {
  /** current design-centre tier */
  id: number;
}

export type ClothingRecord = MapRecord<LevelMember>;

export interface BuildCdMember extends MapMember {
  endTime: number;
}
export type BuildCdRecord = MapRecord<BuildCdMember>;

export interface ChipEvenRecord {
  award: number[];
  state: number[];
  area: number;
  pos: { x: number; y: number };
  meirenyu: number;
  num: number;
  endTime: number;
  cd: number;
}

export type ChipRecord = MapRecord<LevelMember>;

export interface TreasureRecord extends MapRecord<LevelMember> {
  /** current collection-hall tier */
  hallId: number;
}

/** a mail as the game server sends it */
export interface YoujianMail {
  id: number | string;
  title: string;
  content: string;
  create_time: number | string;
  enclosure: string;
  state: number;
}

export interface YoujianRecord {
  arr1: YoujianMail[];
  arr2: YoujianMail[];
}

export interface DrugMember extends MapMember {
  count: number;
  endTime: number;
}
export type DrugRecord = MapRecord<DrugMember>;

export interface DrugEvenRecord {
  pharmacyEvent: number;
  meirenyu: number;
  endTime: number;
  cd: number;
}

export interface ClothingShopMember extends MapMember {
  tabId: number;
  clothing: number[];
}
export type ClothingShopRecord = MapRecord<ClothingShopMember>;

export interface LoveHelpRecord {
  endTime: number;
  cd: number;
  m: number;
}

export interface CountMember extends MapMember {
  count: number;
}

export interface PresentRecord extends MapRecord<CountMember> {
  id1: number;
  id2: number;
}

export type GiftRecord = MapRecord<CountMember>;
export type MachineRecord = MapRecord<LevelMember>;

export interface GiftEvenRecord {
  meirenyu: number;
  endTime: number;
  cd: number;
}

export interface SaveRecords {
  sysId: number;
  config: ConfigRecord;
  base: BaseRecord;
  rescue: RescueRecord;
  meirenyu: MeirenyuRecord;
  wujian: WujianRecord;
  wujian2: Wujian2Record;
  house: HouseRecord;
  con: ConRecord;
  design: DesignRecord;
  clothing: ClothingRecord;
  buildCd: BuildCdRecord;
  yubao: YubaoRecord;
  chipEven: ChipEvenRecord;
  chip: ChipRecord;
  treasure: TreasureRecord;
  youjian: YoujianRecord;
  drug: DrugRecord;
  drugEven: DrugEvenRecord;
  clothingShop: ClothingShopRecord;
  loveHelp: LoveHelpRecord;
  present: PresentRecord;
  gift: GiftRecord;
  machine: MachineRecord;
  giftEven: GiftEvenRecord;
}

export type RecordName = keyof SaveRecords;
export type ListRecordName = "rescue" | "meirenyu" | "yubao";
export type MapRecordName =
  | "wujian"
  | "house"
  | "con"
  | "design"
  | "clothing"
  | "buildCd"
  | "chip"
  | "treasure"
  | "drug"
  | "clothingShop"
  | "present"
  | "gift"
  | "machine";

export type ListMemberOf<K extends ListRecordName> = SaveRecords[K]["arr"][number];
export type MapMemberOf<K extends MapRecordName> = SaveRecords[K]["obj"];

// ---- run-only parts ----

/** an index map and the change stamp it was built at */
export interface IndexMap<V> {
  key: number;
  value: Map<string, V>;
}

/** per record: its change stamp and, for list records, the index maps under record + "_id" / "_tabId" */
export interface ServerEntry {
  sysTime: number;
  [byId: `${string}_id`]: IndexMap<ListMember> | undefined;
  [byTabId: `${string}_tabId`]: IndexMap<ListMember[]> | undefined;
}

export interface EpcmEven {
  state: number[];
  ecpm100: number;
  ecpm200: number;
  ecpm300: number;
}

/** a red-dot or query entry of the cache: its label and its change keys and answers */
export interface CacheEntry {
  A?: string;
  key_?: number | string;
  [field: string]: unknown;
}

/**
 * Scratch space of one run, shared by the rules and windows; never saved. The keys that more
 * than one module reads are typed here; a query's own entries belong to their owner.
 */
export interface ServerCache {
  [key: string]: unknown;
  /** facility lock flags: true while the facility is locked */
  suoDayaofang?: boolean;
  suoLipinshangdian?: boolean;
  suoShoucangguan?: boolean;
  suoXingzuota?: boolean;
  suoKejizhongxin?: boolean;
  /** reward kinds whose first video was offered this run */
  isFirstChick?: Record<string, boolean>;
  /** when a reward last landed; the rescue centre's header holds still meanwhile */
  updateBaleTime?: number;
  /** the mermaid the hall's event focus is on */
  move_meirnyu_s?: number;
  /** the resting places of the HUD's slide-out tips, as [x, y] */
  playGoOutPosList?: [number, number][];
  /** the crystal-box dress-up red dot */
  upZhuanBanRead?: CacheEntry;
  /** the happiness-sea list; a zeroed `meirenyu_` stamp rebuilds it */
  getXingFuhaiMeirenyu?: CacheEntry & { meirenyu_?: number };
}

const zeros = (n: number): number[] => new Array<number>(n).fill(0);

function makeDefaults(now: number): SaveRecords {
  return {
    sysId: 0,
    config: {
      uid: "",
      version: 1,
      defaultUrl: "",
      firstTime: now,
      openCode: 0,
      versionNumber: "0,0,0",
      shieldVersion: "0,0,0",
      invitation: "",
      strmp: "",
      loadingTxt: "",
      isOpenMusic: 1,
      isOpenEffect: 1,
      guideId: 0,
      guideObj: {},
      loginCount: 0,
      isPinFen: false,
      pinFenNum: 0,
      loginCime: 0,
      xinyunCd: 180,
      xinyunM: 10,
      mangheOne: 25,
      mangheTen: 200,
      companyName: "",
      duihuanmaList: [],
      isFirstChick: {},
      openPrivacy: 1,
      checkTxt: 1,
      openTime: 1,
      treasureCd: 300,
      isShowBtn: 0,
    },
    base: { gold: 100, speed: 0, diamond: 0, paopao: 0, level: 1, exp: 0, name: "123", playCount: 0, exitTime: "0" },
    rescue: {
      arr: [],
      obj: { id: 0, name: 0, age: 0, con: 0, healthy: 0, value: 0, idx: 0, clothing: [], endTime: 0 },
      endTime: 0,
      cd: 300,
      num: 0,
      max: 80,
      count: 0,
      count2: 0,
      count3: 1,
    },
    meirenyu: {
      arr: [],
      obj: {
        id: 0,
        name: 0,
        age: 0,
        con: 0,
        healthy: 0,
        value: 0,
        pos: 0,
        clothing: [],
        endTime: 0,
        endTime1: 0,
        isAixin: 0,
        yubaoLv: 0,
        area: 11,
      },
    },
    wujian: { objs: {}, obj: { id: 0, level: zeros(6), jindu: 0 } },
    wujian2: { level: zeros(4), jindu: 0 },
    house: { objs: {}, obj: { id: 0, level: 0, meirenyu: [] } },
    con: { objs: {}, obj: { id: 0, level: 0 }, id: 5001 },
    design: { objs: {}, obj: { id: 0, level: 0 }, id: 6001 },
    clothing: { objs: {}, obj: { id: 0, level: 0 } },
    buildCd: { objs: {}, obj: { id: 0, endTime: 0 } },
    yubao: { arr: [], obj: { id: 0, level: 0, gold: 0 }, addTime1: -100, addTime2: 0, cd1: 600, cd2: 600 },
    chipEven: {
      award: zeros(9),
      state: zeros(9),
      area: 11,
      pos: { x: 0, y: 0 },
      meirenyu: 0,
      num: 0,
      endTime: 0,
      cd: 600,
    },
    chip: { objs: {}, obj: { id: 0, level: 0 } },
    treasure: { objs: {}, obj: { id: 0, level: 0 }, hallId: 9001 },
    youjian: { arr1: [], arr2: [] },
    drug: { objs: {}, obj: { id: 0, count: 0, endTime: 0 } },
    drugEven: { pharmacyEvent: 0, meirenyu: 0, endTime: 0, cd: 60 },
    clothingShop: { objs: {}, obj: { id: 0, tabId: 0, clothing: [] } },
    loveHelp: { endTime: 0, cd: 180, m: 180 },
    present: { objs: {}, obj: { id: 0, count: 0 }, id1: 0, id2: 0 },
    gift: { objs: {}, obj: { id: 0, count: 0 } },
    machine: { objs: {}, obj: { id: 0, level: 0 } },
    giftEven: { meirenyu: 0, endTime: 0, cd: 60 },
  };
}

const startDefaults = makeDefaults(clock.now());
/** the built-in defaults as text, taken when the program starts */
const builtIn = Object.fromEntries(Object.entries(startDefaults).map(([k, v]) => [k, JSON.stringify(v)])) as Record<
  RecordName,
  string
>;

const TAG = "[MServer]";
/** `guideId` from which the first play counts as finished */
const FIRST_PLAY_DONE = 1000;
const log = (text: string): void => QVLog.log(TAG, text);

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** the key of a record's last good copy, written by the save pass beside the record */
export const BACKUP_SUFFIX = ".bak";
export const CORRUPT_SUFFIX = ".corrupt";

type Kind = "number" | "string" | "boolean" | "object" | "array" | "null" | "other";
function kindOf(v: unknown): Kind {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  const t = typeof v;
  return t === "number" || t === "string" || t === "boolean" || t === "object" ? t : "other";
}
const isPlain = (v: unknown): v is Record<string, unknown> => kindOf(v) === "object";

// Ids and names may be numbers or texts; a number field must hold a finite number.
function scalarFits(value: unknown, model: unknown, key: string): boolean {
  const k = kindOf(value);
  switch (kindOf(model)) {
    case "number":
      return (
        (k === "number" && Number.isFinite(value as number)) || (k === "string" && (key === "id" || key === "name"))
      );
    case "string":
      return k === "string" || (k === "number" && Number.isFinite(value as number));
    case "boolean":
      return k === "boolean" || k === "number";
    default:
      return true;
  }
}

/**
 * Checks a stored value against the shape of its default. Objects and lists must be where the
 * default has them (and the members of `objs` and `arr` must be objects), else the record is
 * unusable and the answer is false. A wrong plain value, or a missing member table or template,
 * is put back to its default in place, so one stray field never costs the record.
 */
function fitShape(value: unknown, model: unknown, key: string, repairs: string[]): boolean {
  const mk = kindOf(model);
  if (mk !== "object" && mk !== "array") return scalarFits(value, model, key);
  if (kindOf(value) !== mk) return false;
  if (mk === "array") {
    const m = model as unknown[];
    const v = value as unknown[];
    if (m.length === 0) return true;
    for (let i = 0; i < v.length; i++) {
      if (!fitShape(v[i], m[0], key, repairs)) {
        if (isPlain(m[0]) || Array.isArray(m[0])) return false;
        repairs.push(`${key}[${i}]`);
        v[i] = clone(m[0]);
      }
    }
    return true;
  }
  const m = model as Record<string, unknown>;
  const v = value as Record<string, unknown>;
  const template = m.obj;
  for (const [field, fm] of Object.entries(m)) {
    if (!Object.hasOwn(v, field)) {
      // without its members or its template a record cannot be used: none there means none
      if ((field === "objs" || field === "arr" || field === "obj") && isPlain(template)) {
        repairs.push(field);
        v[field] = clone(fm);
      }
      continue;
    }
    if (field === "objs" && isPlain(template)) {
      if (!isPlain(v.objs)) return false;
      for (const [id, member] of Object.entries(v.objs)) if (!fitShape(member, template, id, repairs)) return false;
      continue;
    }
    if (field === "arr" && isPlain(template)) {
      if (!Array.isArray(v.arr)) return false;
      for (const member of v.arr) if (!fitShape(member, template, "arr", repairs)) return false;
      continue;
    }
    if (!fitShape(v[field], fm, field, repairs)) {
      if (isPlain(fm) || Array.isArray(fm)) return false;
      repairs.push(field);
      v[field] = clone(fm);
    }
  }
  return true;
}

/** the record read from a stored text, or null when the text is unreadable or of the wrong shape */
function readRecord(text: string, defaultText: string): { value: unknown; repairs: string[] } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const repairs: string[] = [];
  return fitShape(value, JSON.parse(defaultText), "", repairs) ? { value, repairs } : null;
}

const unset = (text: string | null): text is null => text === null || text === "" || text === "undefined";

function tryWrite(key: string, text: string): boolean {
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

let lastStamp = 0;
/** a change stamp never handed out before, even twice in one millisecond */
function nextStamp(): number {
  lastStamp = Math.max(clock.now(), lastStamp + 1);
  return lastStamp;
}

export class MServer {
  // ---- the records ----
  static sysId: number = startDefaults.sysId;
  static config: ConfigRecord = startDefaults.config;
  static base: BaseRecord = startDefaults.base;
  static rescue: RescueRecord = startDefaults.rescue;
  static meirenyu: MeirenyuRecord = startDefaults.meirenyu;
  static wujian: WujianRecord = startDefaults.wujian;
  static wujian2: Wujian2Record = startDefaults.wujian2;
  static house: HouseRecord = startDefaults.house;
  static con: ConRecord = startDefaults.con;
  static design: DesignRecord = startDefaults.design;
  static clothing: ClothingRecord = startDefaults.clothing;
  static buildCd: BuildCdRecord = startDefaults.buildCd;
  static yubao: YubaoRecord = startDefaults.yubao;
  static chipEven: ChipEvenRecord = startDefaults.chipEven;
  static chip: ChipRecord = startDefaults.chip;
  static treasure: TreasureRecord = startDefaults.treasure;
  static youjian: YoujianRecord = startDefaults.youjian;
  static drug: DrugRecord = startDefaults.drug;
  static drugEven: DrugEvenRecord = startDefaults.drugEven;
  static clothingShop: ClothingShopRecord = startDefaults.clothingShop;
  static loveHelp: LoveHelpRecord = startDefaults.loveHelp;
  static present: PresentRecord = startDefaults.present;
  static gift: GiftRecord = startDefaults.gift;
  static machine: MachineRecord = startDefaults.machine;
  static giftEven: GiftEvenRecord = startDefaults.giftEven;

  /** save order; each name is also the storage key */
  static readonly texts: readonly RecordName[] = [
    "sysId",
    "config",
    "base",
    "rescue",
    "meirenyu",
    "wujian",
    "wujian2",
    "house",
    "con",
    "design",
    "clothing",
    "buildCd",
    "yubao",
    "chipEven",
    "chip",
    "treasure",
    "youjian",
    "drug",
    "drugEven",
    "clothingShop",
    "loveHelp",
    "present",
    "gift",
    "machine",
    "giftEven",
  ];

  // ---- run-only parts ----
  static backs: Partial<Record<RecordName, string>> = {};
  static jsonstr: Partial<Record<RecordName, string>> = {};
  static update: Partial<Record<RecordName, number>> = {};
  static server: Partial<Record<RecordName, ServerEntry>> = {};
  static cache: ServerCache = {};
  static epcmEven: EpcmEven = { state: zeros(8), ecpm100: 0, ecpm200: 0, ecpm300: 0 };
  /** records that the last `load` could read neither from their text nor from the last good copy */
  static lost: RecordName[] = [];
  /** true while writes fail; the player has been told */
  static saveFailing = false;
  /** another page plays: this one writes nothing */
  static readOnly = false;
  /** told when the save pass cannot write (storage full or refused) */
  static onSaveFailed: ((names: RecordName[]) => void) | null = null;

  private static records(): SaveRecords {
    return MServer as unknown as SaveRecords;
  }

  private static setRecord(name: RecordName, value: unknown): void {
    (MServer as unknown as Record<RecordName, unknown>)[name] = value;
  }

  private static listOf<K extends ListRecordName>(record: K): ListRecord<ListMemberOf<K>> {
    return MServer.records()[record] as unknown as ListRecord<ListMemberOf<K>>;
  }

  private static entry(record: RecordName): ServerEntry {
    let e = MServer.server[record];
    if (!e) MServer.server[record] = e = { sysTime: nextStamp() };
    return e;
  }

  private static touch(record: RecordName): void {
    MServer.entry(record).sysTime = nextStamp();
  }

  private static defaultText(name: RecordName): string {
    return MServer.backs[name] ?? builtIn[name];
  }

  // ---- map records ----

  /** the member of a map record; a missing one is made from the template */
  static getObjectById_s<K extends MapRecordName>(record: K, id?: unknown): MapMemberOf<K> | undefined {
    if (id === undefined || id === null) return undefined;
    const rec = MServer.records()[record] as unknown as MapRecord<MapMemberOf<K>>;
    if (typeof id !== "string" && typeof id !== "number") {
      log(record + "失败增加新id=" + String(id));
      return undefined;
    }
    const key = String(id);
    let member = rec.objs[key];
    if (!member) {
      member = clone(rec.obj);
      // a numeric text names the same member as the number, so it gets the number
      const numeric = typeof id === "number" || (id.trim() !== "" && Number.isFinite(Number(id)));
      (member as MapMember).id = (numeric ? Number(id) : id) as number;
      rec.objs[key] = member;
      log(record + "成功增加新id=" + key);
    }
    return member;
  }

  // ---- list records ----

  /** a new member at the end of a list record, with the next id of `sysId` */
  static newArrByTabId_s<K extends ListRecordName>(record: K, tabId = 0): ListMemberOf<K> {
    const list = MServer.listOf(record);
    const id = MServer.sysId + 1;
    MServer.sysId = id;
    const member = clone(list.obj) as ListMemberOf<K>;
    member.id = id;
    member.tabId = tabId;
    list.arr.push(member);
    MServer.touch(record);
    log(record + "新增成员id:" + id + ",tabId:" + tabId);
    return member;
  }

  static getArrById_s<K extends ListRecordName>(record: K, id: number | string): ListMemberOf<K> | undefined {
    const e = MServer.entry(record);
    const slot = `${record}_id` as const;
    let index = e[slot];
    if (!index || index.key !== e.sysTime) {
      const value = new Map<string, ListMember>();
      for (const m of MServer.listOf(record).arr) value.set(String(m.id), m);
      e[slot] = index = { key: e.sysTime, value };
      log(record + "更新成员");
    }
    return index.value.get(String(id)) as ListMemberOf<K> | undefined;
  }

  /** members with that table id, in list order; the list belongs to the index */
  static getArrByTabId_s<K extends ListRecordName>(record: K, tabId: number | string): readonly ListMemberOf<K>[] {
    const e = MServer.entry(record);
    const slot = `${record}_tabId` as const;
    let index = e[slot];
    if (!index || index.key !== e.sysTime) {
      const value = new Map<string, ListMember[]>();
      for (const m of MServer.listOf(record).arr) {
        const k = String(m.tabId);
        const group = value.get(k);
        if (group) group.push(m);
        else value.set(k, [m]);
      }
      e[slot] = index = { key: e.sysTime, value };
      log(record + "更新组");
    }
    return (index.value.get(String(tabId)) ?? []) as unknown as readonly ListMemberOf<K>[];
  }

  /** removes the last member with that id, or every member when no id is given */
  static delArrById(record: ListRecordName, id?: number | string | null): void {
    const arr = MServer.listOf(record).arr;
    if (id === undefined || id === null) {
      arr.length = 0;
      MServer.touch(record);
      log(record + "清空成员");
      return;
    }
    for (let i = arr.length - 1; i >= 0; i--) {
      if (String(arr[i].id) === String(id)) {
        arr.splice(i, 1);
        MServer.touch(record);
        log(record + "删除成员id=" + id);
        return;
      }
    }
  }

  /** removes every member with that table id, or every member when none is given */
  static delArrByTabId(record: ListRecordName, tabId?: number | string | null): void {
    const arr = MServer.listOf(record).arr;
    if (tabId === undefined || tabId === null) {
      arr.length = 0;
      MServer.touch(record);
      return;
    }
    for (let i = arr.length - 1; i >= 0; i--) {
      if (String(arr[i].tabId) === String(tabId)) {
        arr.splice(i, 1);
        MServer.touch(record);
        log(record + "删除成员tabId=" + tabId);
      }
    }
  }

  // ---- storage ----

  /** reads every record back; a stored record replaces the current one whole */
  static load(): void {
    MServer.lost = [];
    /** records other than `config` found in storage */
    let othersStored = false;
    for (const name of MServer.texts) {
      MServer.backs[name] = builtIn[name];
      MServer.update[name] = 1;
      MServer.server[name] = { sysTime: nextStamp() };
      const text = storage.getItem(name);
      if (!unset(text) && name !== "config") othersStored = true;
      const read = unset(text) ? null : readRecord(text, MServer.defaultText(name));
      if (read) {
        if (read.repairs.length) log(name + "存档字段有误,已恢复默认:" + read.repairs.join(","));
        MServer.setRecord(name, read.value);
        continue;
      }
      // unreadable, of the wrong shape, or emptied outside a wipe: the last good copy answers
      if (!unset(text)) {
        // keep the player's bytes for a later look
        tryWrite(name + CORRUPT_SUFFIX, text);
        log(name + "存档无法解析");
      }
      const copy = storage.getItem(name + BACKUP_SUFFIX);
      const backup = unset(copy) ? null : readRecord(copy, MServer.defaultText(name));
      delete MServer.jsonstr[name];
      if (backup) {
        MServer.setRecord(name, backup.value);
        log(name + "存档已从备份恢复");
      } else if (!unset(text)) {
        MServer.setRecord(name, JSON.parse(MServer.defaultText(name)));
        MServer.lost.push(name);
        log(name + "存档无法解析,已恢复默认");
      } else if (text !== null) {
        // an emptied key keeps the default, but outside a wipe it is a loss all the same
        MServer.lost.push(name);
      }
    }
    // a save whose settings are gone is still a game in play: never let it pass for a new one
    if (MServer.lost.includes("config") && othersStored) {
      MServer.config.guideId = Math.max(MServer.config.guideId, FIRST_PLAY_DONE);
      log("config存档丢失,按已完成新手处理");
    }
  }

  /** wipes the save: every key emptied, every record back to its default */
  static clsData(): void {
    for (const name of MServer.texts) {
      tryWrite(name, "");
      // the last good copy goes too, or a wiped game could come back
      tryWrite(name + BACKUP_SUFFIX, "");
      MServer.setRecord(name, JSON.parse(MServer.defaultText(name)));
      MServer.update[name] = 1;
      // the old members are gone, so the index maps must not answer from them
      MServer.server[name] = { sysTime: nextStamp() };
    }
  }

  /**
   * The save pass: writes each record whose text changed, then its last good copy. A write that
   * fails stays due and is tried again at the next pass; the player is told once per failure
   * spell through `onSaveFailed`. Stays on the task ticker.
   */
  static saveData(): boolean {
    if (MServer.readOnly) return false;
    const recs = MServer.records();
    const failed: RecordName[] = [];
    for (const name of MServer.texts) {
      const text = JSON.stringify(recs[name]);
      if (text === MServer.jsonstr[name]) continue;
      if (!tryWrite(name, text)) {
        failed.push(name);
        continue;
      }
      MServer.jsonstr[name] = text;
      MServer.update[name] = (MServer.update[name] ?? 0) + 1;
      // best effort: the record itself is safe already
      tryWrite(name + BACKUP_SUFFIX, text);
    }
    if (failed.length) {
      if (!MServer.saveFailing) {
        MServer.saveFailing = true;
        log("存档写入失败:" + failed.join(","));
        MServer.onSaveFailed?.(failed);
      }
    } else if (MServer.saveFailing) {
      MServer.saveFailing = false;
      log("存档已恢复写入");
    }
    return false;
  }
}

interface HideTarget {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/**
 * Runs the save pass when the page is hidden or left, so that nothing paid for since the last
 * ticker cycle is lost. Returns the undo. Does nothing where there is no page.
 */
export function registerSaveOnHide(): () => void {
  const g = globalThis as { document?: HideTarget & { visibilityState?: string }; window?: HideTarget };
  const doc = g.document;
  const win = g.window;
  const onVisibility = (): void => {
    if (doc?.visibilityState === "hidden") MServer.saveData();
  };
  const onPageHide = (): void => {
    MServer.saveData();
  };
  doc?.addEventListener("visibilitychange", onVisibility);
  win?.addEventListener("pagehide", onPageHide);
  return () => {
    doc?.removeEventListener("visibilitychange", onVisibility);
    win?.removeEventListener("pagehide", onPageHide);
  };
}

// A fresh run starts with nothing written and nothing known of the storage.
onFreshRun(() => {
  MServer.backs = {};
  MServer.jsonstr = {};
  MServer.update = {};
  MServer.server = {};
  MServer.cache = {};
  MServer.lost = [];
  MServer.saveFailing = false;
  MServer.readOnly = false;
  MServer.onSaveFailed = null;
});

export { MServer as g_server };
(globalThis as typeof globalThis & { g_server: typeof MServer }).g_server = MServer;
