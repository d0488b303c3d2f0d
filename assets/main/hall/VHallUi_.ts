/*
 * Turns game state into what the HUD shows and turns taps into windows or messages. load wires the
 * buttons, puts the rule and HUD tasks on the scene's ticker, starts the timers, then has the view
 * lay out the bar and attach its touch handlers. Many HUD tasks keep a key in a read record and
 * return early while it is unchanged, so they can run on each pass; a message can force the
 * dressing dots past that check. Tips run on a separate timer: a turn is taken from the queue, a
 * slot finds something to offer, and the view plays the slide.
 */
import type { Node } from "../../../engine";
import { g_data, nextWujian, wujianPriceIndex } from "../core/MData";
import { type ReadRecord, readRecord } from "../core/ReadRecord";
import { g_server, type MeirenyuMember, type RecordName, type YubaoMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { type Message, Msg, type PanMsgId, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { PTps } from "../popups/PTps";
import { toastMessage, WTextTps } from "../popups/WTextTps";
import { WAixinzanzhu } from "./WAixinzanzhu";
import { WBuff } from "./WBuff";
import { WDonghua } from "./WDonghua";

export const BAR_PATH = "node_down/lay_value";
export const TIPS_PATH = "node_up/node_tishi";
export const RIGHT_PATH = "node_down/lay_right";
export const HEADS_PATH = "node_down/lay_down";

/** the timed rules, first on the HUD's share of the ticker */
export const RULE_TASKS = [
  "upDateMeiRenyuStateOneTime",
  "upMeirenyuAddYubao",
  "upAddChipEven",
  "upAddDrugEven",
  "upAddGiftEven",
  "updateCreatorpaopao",
] as const;

/** the HUD's own tasks, after the rules */
export const HUD_TASKS = [
  "updateBaseValue",
  "updateChipHead",
  "updateAixinHead",
  "updateDrugHead",
  "updateGiftHead",
  "updateShaoMiaoTime",
  "upJiuZhuRead",
  "upZhuanBanRead",
  "upXinfuhaiZhuanBanRead",
  "upXinJianRead",
] as const;

/** one pass of the tip queue: four empty turns, then the love tip and slots 1 to 3 */
const TIP_QUEUE = [-1, -1, -1, -1, 0, 1, 2, 3] as const;
/**
 * The index is the queue's turn number: turn 0 is the love tip and turns 1 to 3 index this list in
 * tryTip, so the order here and in TIP_QUEUE must agree.
 */
export const TIP_SLOTS = ["spr_love", "spr_tishi1", "spr_tishi2", "spr_tishi3"] as const;
/**
 * Seconds between turns. A full pass of eight turns takes 80 s, the first four of them silent.
 */
const TIP_S = 10;
const LUCKY_S = 180;
/**
 * runBuffs takes 1 off the remaining times on each run, so this must stay at one second for those
 * times to count seconds.
 */
const BUFF_S = 1;
/**
 * With a wiggle of 1 s and a 1 s slide each way, the love tip's trip lasts 21 + 2 = 23 s and a
 * facility tip's 12 + 2 = 14 s. Both outlast one turn, so two tips can be out at once.
 */
const LOVE_WIGGLES = 21;
const TIP_WIGGLES = 12;

/**
 * Runs parallel to ZOOM_TEXTS and must keep the same length. The texts name the step, not the
 * scale: index 1, the starting one, sends 0.5 and reads 50%, while index 0 sends 0.4 and reads
 * 25%.
 */
export const ZOOM_STEPS = [0.4, 0.5, 0.6, 0.7] as const;
const ZOOM_TEXTS = ["25%", "50%", "75%", "100%"] as const;

/**
 * Starting value for the search for the lowest price; a real price has to be below it to be
 * picked.
 */
const NO_PRICE = 9_999_999_999;
const SEA_BOX = 303;

/**
 * Change number of a record, used inside the redraw keys; a record that has none yet counts as 0.
 */
const counter = (record: RecordName): number => g_server.update[record] ?? 0;
/**
 * Accepts 1 or "1" in the list; a value that is not an array, such as the field of an absent
 * record, gives false.
 */
const hasOne = (v: unknown): boolean => Array.isArray(v) && v.some((x) => Number(x) === 1);
const built = (box: number): boolean => (g_server.house.objs[String(box)]?.level ?? 0) > 0;

/** the mermaid of an event record while she is still in a box */
function housed(id: unknown): MeirenyuMember | undefined {
  // Written as a negated test so that NaN, from an undefined or non-numeric id, is turned away
  // together with 0 and negatives.
  const n = Number(id);
  if (!(n > 0)) return undefined;
  const m = g_server.getArrById_s("meirenyu", n);
  return m && m.pos > 0 ? m : undefined;
}

/**
 * Undefined when the box has no next object of this kind or its price list is empty; callers must
 * skip that case rather than read it as free.
 */
function wujianPrice(box: number, kind: number): number | undefined {
  const row = nextWujian(box, kind);
  if (!row || row.buy.length === 0) return undefined;
  return row.buy[wujianPriceIndex(box)];
}

/** a slide-out tip that may show: its picture and the pan message its tap sends */
interface Tip {
  picture: string;
  pan: PanMsgId;
}
/**
 * Null means this candidate has nothing to offer and the next one is tried. The tests are arrow
 * fields because tryTip calls them detached from the instance.
 */
type TipTest = () => Tip | null;

/**
 * The heads-up display: currencies, menu buttons, event heads, red dots, the tip queue and the
 * game's main timers. The fish-treasure bar and the motions of the tips are the view's (VHallUi).
 */
export abstract class VHallUi_ extends MComponent {
  /** waiting turns of the tip queue */
  m_tipQueue: number[] = [];
  /** the zoom step shown by the zoom control */
  m_zoomIndex = 1;
  /** the scan end the rescue countdown runs to; 0 when it shows nothing */
  m_scanEnd = 0;

  // ---- the view's part ----

  abstract initYubao(): void;
  abstract addItem(item?: YubaoMember | null): void;
  abstract touch(): void;
  /** slides a tip out n times wiggling and back */
  abstract playGoOutAct2(content: Node, wiggles: number): void;
  /** stops a tip's wiggle and slides it home */
  abstract playGoBackAct(content: Node): void;

  // ---- start-up ----

  override load(): void {
    // The bar is laid out after updateData, so it starts from the state the login step has left
    // behind.
    this.wireButtons();
    this.updateData();
    this.initYubao();
    this.touch();
  }

  private wireButtons(): void {
    this.setBtnEven("node_up/btn_shezhi", () => g_scene.open("WShezhi"));
    this.setBtnEven("node_up/spr_youjian", () => g_scene.open("WXinjian"));
    this.setBtnEven(`${RIGHT_PATH}/btn_jiuzhu`, () => g_scene.open("WJiuZhu", 1));
    this.setBtnEven(`${RIGHT_PATH}/btn_meirenyu`, () => g_scene.open("WRenYu"));
    this.setBtnEven(`${RIGHT_PATH}/btn_xingfuhai`, () => {
      if (built(SEA_BOX)) g_scene.open("WXingfuhai0");
      else g_scene.openPopup(PTps, "前往幸福海需解锁3号水晶箱");
    });
    this.setBtnEven(`${RIGHT_PATH}/btn_zhuangban`, () => this.zhuangban());
    // The id is read at tap time, so this one wiring also serves later events. The kinds are 1 for
    // chip, 3 for drug and 4 for gift; the love head sends 2.
    this.setBtnEven(`${HEADS_PATH}/btn_chip`, () => this.openEvent(g_server.chipEven.meirenyu, 1));
    this.setBtnEven(`${HEADS_PATH}/btn_drug`, () => this.openEvent(g_server.drugEven.meirenyu, 3));
    this.setBtnEven(`${HEADS_PATH}/btn_gift`, () => this.openEvent(g_server.giftEven.meirenyu, 4));
    this.setBtnEven("node_up/node_value/btn_even", () => g_scene.openWindow(WBuff, 1));
    this.setBtnEven("node_up/node_cd/btn_even", () => g_scene.openWindow(WBuff, 2));
    this.setBtnEven("node_up/node_size/btn_add", () => this.zoomBy(1));
    this.setBtnEven("node_up/node_size/btn_lost", () => this.zoomBy(-1));
  }

  updateData(): void {
    g_data.upMeirenyuAddYubaoLogin();
    // A rule's own return value goes back to the ticker, while the HUD tasks below return nothing
    // and are wrapped to hand back a fixed false.
    for (const name of RULE_TASKS) g_scene.push(() => g_data[name]());
    for (const name of HUD_TASKS) {
      g_scene.push(() => {
        this[name]();
        return false;
      });
    }
    // A missing, non-numeric, zero or negative setting fails the cd > 0 test and gives LUCKY_S. It
    // is read once, so a later change does not alter the running timer.
    const cd = Number(g_server.config.xinyunCd);
    this.schedule(() => g_scene.openWindow(WDonghua), cd > 0 ? cd : LUCKY_S);
    this.schedule(this.nextTip, TIP_S);
    this.schedule(this.runBuffs, BUFF_S);
    // Draws the buff state at once instead of leaving the layout's own look until the first timer
    // run.
    this.showBuffs();
  }

  // ---- messages ----

  override receive(...[id, a]: Message): void {
    switch (id) {
      case Msg.AddYubao:
        this.addItem(a);
        break;
      case Msg.RefreshEventHeads:
        // These go through their usual key check, so a head whose key has not moved is left as it
        // is.
        this.updateChipHead();
        this.updateAixinHead();
        this.updateDrugHead();
        this.updateGiftHead();
        break;
      case Msg.SeaDressDot:
        // Forced because the dot's key holds only the gold, and dressing state can change while
        // the gold does not.
        this.upXinfuhaiZhuanBanRead(true);
        break;
      case Msg.BoxDressDot:
        this.upZhuanBanRead(true);
        break;
      case Msg.SeaButton:
        this.setBtnState(`${RIGHT_PATH}/btn_xingfuhai`, built(SEA_BOX) ? 1 : 2);
        this.upXinfuhaiZhuanBanRead(true);
        break;
      case Msg.FloatText:
        g_scene.openWindow(WTextTps, toastMessage(a));
        break;
    }
  }

  // ---- buttons ----

  private openEvent(id: unknown, kind: number): void {
    // Looks the mermaid up again on the tap; if she has left her box, nothing is sent.
    const m = housed(id);
    if (m) g_msg.send(Msg.FocusEvent, m, kind);
  }

  /** presses the built, unfinished box whose next object is the cheapest the gold can pay */
  zhuangban(): void {
    const gold = g_server.base.gold;
    let best = NO_PRICE;
    let chosen: number | null = null;
    let first: number | null = null;
    for (const row of g_table.siv_house_num.values) {
      const box = row.id;
      // The negated comparison also skips a box whose progress is not a number.
      if (!built(box) || !(g_data.getWujianJinDuById(box) < 100)) continue;
      for (let kind = 1; kind <= 6; kind++) {
        const price = wujianPrice(box, kind);
        if (price !== undefined && price <= gold && price < best) {
          best = price;
          chosen = box;
        }
      }
      // Remembers the first unfinished box in table order, as the fallback when the gold pays for
      // nothing.
      first ??= box;
    }
    // With 500 gold and next prices of 300 in one box and 200 in another, the second is pressed.
    // On equal prices the earlier one stays, as the comparison is strict. If every built box is
    // finished, both are null and no message goes out.
    const box = chosen ?? first;
    if (box !== null) g_msg.send(Msg.PressBox, box);
  }

  private zoomBy(step: number): void {
    // From index 1 a step of +1 gives 2, which sends 0.6 and shows 75%. From index 3 it gives 4,
    // which is out of range: the index stays and no message is sent, but the buttons and the label
    // are still refreshed.
    const next = this.m_zoomIndex + step;
    if (next >= 0 && next < ZOOM_STEPS.length) {
      this.m_zoomIndex = next;
      g_msg.send(Msg.ZoomMap, ZOOM_STEPS[next]);
    }
    const i = this.m_zoomIndex;
    this.setBtnState("node_up/node_size/btn_add", i < ZOOM_STEPS.length - 1 ? 1 : 0);
    this.setBtnState("node_up/node_size/btn_lost", i > 0 ? 1 : 0);
    this.setLabel("node_up/node_size/spr_value/lbl_text", ZOOM_TEXTS[i]);
  }

  // ---- ticker tasks ----

  updateBaseValue(): void {
    const base = g_server.base;
    this.setLabel("node_up/spr_gold/lbl_text", g_data.getShowValue(base.gold));
    this.setLabel("node_up/spr_paopao/lbl_text", String(base.paopao));
    this.setLabel("node_up/spr_diamond/lbl_text", String(base.diamond));
  }

  updateChipHead(): void {
    this.updateEventHead("updateChipHead", "更新挖宝按钮图标", g_server.chipEven.meirenyu, "btn_chip");
  }

  updateDrugHead(): void {
    this.updateEventHead("updateDrugHead", "更新药房看病图标", g_server.drugEven.meirenyu, "btn_drug");
  }

  updateGiftHead(): void {
    this.updateEventHead("updateGiftHead", "更新礼品图标", g_server.giftEven.meirenyu, "btn_gift");
  }

  private updateEventHead(name: string, label: string, id: number, btn: string): void {
    // The record is found by name, so the three heads need different names; sharing one would make
    // them overwrite each other's key and redraw on each pass.
    const r = readRecord(name, label);
    // Joins the event's id and the mermaid counter, so going from 7_12 to 7_13 redraws even for
    // the same mermaid. Code that moves a mermaid has to raise the counter, or the head stays
    // stale.
    const key = `${id}_${counter("meirenyu")}`;
    if (r.meirenyu_ === key) return;
    r.meirenyu_ = key;
    const m = housed(id);
    const path = `${HEADS_PATH}/${btn}`;
    this.setActive(path, !!m);
    if (m) this.setMeiRenyu2(`${path}/mask_icon/node_icon`, m);
  }

  updateAixinHead(): void {
    const r = readRecord("updateAixinHead", "更新爱心图标事件");
    const key = `${counter("meirenyu")}_`;
    if (r.meirenyu_ === key) return;
    r.meirenyu_ = key;
    const path = `${HEADS_PATH}/btn_love`;
    const m = g_server.meirenyu.arr.find((x) => x.pos > 0 && x.value >= 100 && !x.isAixin);
    this.setActive(path, !!m);
    if (!m) return;
    this.setMeiRenyu2(`${path}/mask_icon/node_icon`, m);
    // Wired anew whenever the key changes, for the mermaid found then. The tap checks her again by
    // id, since she may have left the box or had isAixin set in the meantime.
    this.setBtnEven(path, () => {
      const now = housed(m.id);
      if (now && !now.isAixin) g_msg.send(Msg.FocusEvent, now, 2);
    });
  }

  updateShaoMiaoTime(): void {
    const path = `${RIGHT_PATH}/btn_jiuzhu/lbl_text`;
    const end = g_server.rescue.endTime;
    // With 1000 or less to go the scan counts as over and the label is cleared below.
    if (end - g_data.getSyStemTime() > 1000) {
      // This runs on each pass, so the label's countdown is started only for an end time it is not
      // already running to; otherwise it would restart each time.
      if (end !== this.m_scanEnd) {
        this.m_scanEnd = end;
        this.updateTimeByPathFunc(path, end, () => {
          this.m_scanEnd = 0;
        });
      }
      return;
    }
    this.m_scanEnd = 0;
    const label = this.getLabel(path);
    if (!label) return;
    // Drops what is still scheduled on the label first, so that a running countdown cannot write
    // its text back after the clearing.
    label.unscheduleAllCallbacks();
    if (label.string !== "") label.string = "";
  }

  upJiuZhuRead(): void {
    const r = g_server.rescue;
    const path = `${RIGHT_PATH}/btn_jiuzhu`;
    const ready = g_data.getSyStemTime() >= r.endTime && r.num < r.max;
    this.updateReadByPathFunc(path, ready);
    // Puts the button back to normal size, in case the ready state left it scaled.
    if (!ready) this.setScale(path, 1, 1);
  }

  upZhuanBanRead(force = false): void {
    const r = readRecord("upZhuanBanRead", "更新装扮红点");
    const gold = g_server.base.gold;
    // The key knows only the gold, not box levels or bought objects; a change to those alone needs
    // force.
    const key = `${gold}_`;
    if (!force && r.key_ === key) return;
    r.key_ = key;
    let show = false;
    for (const row of g_table.siv_house_num.values) {
      const box = row.id;
      if (!built(box) || !(g_data.getWujianJinDuById(box) < 100)) continue;
      // Any payable object is enough for the dot, so the search stops at the first. The box and
      // price tests match those in zhuangban, and must keep matching so that a lit dot means the
      // button finds a payable box.
      for (let kind = 1; kind <= 6 && !show; kind++) {
        const price = wujianPrice(box, kind);
        show = price !== undefined && price <= gold;
      }
      if (show) break;
    }
    this.updateReadByPathFunc(`${RIGHT_PATH}/btn_zhuangban`, show);
  }

  upXinfuhaiZhuanBanRead(force = false): void {
    const r = readRecord("upXinfuhaiZhuanBanRead", "更新幸福海装扮红点");
    const gold = g_server.base.gold;
    const key = `${gold}_`;
    if (!force && r.key_ === key) return;
    r.key_ = key;
    // Cleared before the search, so an unbuilt box or too little gold puts out a dot that was lit
    // earlier.
    r.read = false;
    if (built(SEA_BOX)) {
      const counts = g_server.wujian2.level;
      for (let kind = 1; kind <= 4; kind++) {
        // Looks up the row after the current level: kind 2 with counts[1] at 3 reads (2, 4). A
        // missing count is taken as 0 and so reads row 1, and a kind with no further row is passed
        // over.
        const row = g_table.siv_xfhai.getById(kind, (Number(counts[kind - 1]) || 0) + 1);
        if (row && row.buy <= gold) {
          r.read = true;
          break;
        }
      }
    }
    this.updateReadByPathFunc(`${RIGHT_PATH}/btn_xingfuhai`, r.read === true);
  }

  upXinJianRead(): void {
    const r = readRecord("upXinJianRead", "upXinJianRead");
    // Changing a mail's state shows here only once the youjian counter moves too.
    const key = `${counter("youjian")}_`;
    if (r.youjian_ === key) return;
    r.youjian_ = key;
    const mail = g_server.youjian;
    const unread = [...mail.arr1, ...mail.arr2].some((x) => Number(x.state) === 1);
    this.updateReadByPathFunc("node_up/spr_youjian", unread);
  }

  // ---- buffs ----

  private runBuffs = (): void => {
    const y = g_server.yubao;
    // A fraction can end below zero, 0.5 becoming -0.5; showBuffs treats that as off, and it is
    // not lowered further.
    if (y.addTime1 > 0) y.addTime1 -= 1;
    if (y.addTime2 > 0) y.addTime2 -= 1;
    this.showBuffs();
  };

  private showBuffs(): void {
    const y = g_server.yubao;
    for (const [group, left] of [
      ["node_up/node_value", y.addTime1],
      ["node_up/node_cd", y.addTime2],
    ] as const) {
      const on = left > 0;
      this.setActive(`${group}/spr_time`, on);
      // The time left is in seconds and getHMS is given thousandths, so 90 is passed as 90000.
      if (on) this.setLabel(`${group}/spr_time/lbl_text`, g_data.getHMS(left * 1000));
      this.setBtnState(`${group}/btn_even`, on ? 1 : 2);
    }
  }

  // ---- slide-out tips ----

  private nextTip = (): void => {
    // Refills with a copy, because shift empties the queue it works on. The refill also guarantees
    // that the shift below finds a turn; a -1 matches neither branch and passes in silence.
    if (this.m_tipQueue.length === 0) this.m_tipQueue = [...TIP_QUEUE];
    const turn = this.m_tipQueue.shift()!;
    if (turn === 0) this.upBuildLoveAct();
    else if (turn > 0) this.tryTip(turn);
  };

  upBuildLoveAct(): void {
    // A turn that fails one of these checks is simply used up, and the love tip waits for the next
    // pass of the queue.
    if (g_data.getSyStemTime() < g_server.loveHelp.endTime) return;
    if (g_data.getAllHouseMeirenyu(true).length === 0) {
      this.log("水晶箱没有美人鱼");
      return;
    }
    const content = this.getNode(`${TIPS_PATH}/spr_love/node_value`);
    if (!content) {
      this.log(`找不到节点 ${TIPS_PATH}/spr_love/node_value`);
      return;
    }
    // one offer per showing; a tap during the cool-down does nothing and keeps it armed
    let armed = true;
    this.setBtnEven(
      "btn_even",
      () => {
        if (!armed || g_data.getSyStemTime() < g_server.loveHelp.endTime) return;
        armed = false;
        g_scene.openWindow(WAixinzanzhu);
        this.playGoBackAct(content);
      },
      content,
    );
    this.playGoOutAct2(content, LOVE_WIGGLES);
  }

  /** slot 1 to 3: one draw orders the slot's candidates, the first that passes shows */
  tryTip(slot: number): void {
    // The draw sets only the order of the tests, not whether a tip appears. In slot 2 a draw of 45
    // tries shopTip, then mangheTip, then machineTip; if none passes, the slot stays home for this
    // turn.
    const r = g_data.getRandomIntervalNum(0, 99);
    let order: TipTest[];
    if (slot === 1) order = r > 50 ? [this.towerTip, this.designTip] : [this.designTip, this.towerTip];
    else if (slot === 2) {
      if (r < 30) order = [this.mangheTip, this.shopTip, this.machineTip];
      else if (r < 60) order = [this.shopTip, this.mangheTip, this.machineTip];
      else order = [this.machineTip, this.shopTip, this.mangheTip];
    } else {
      if (r < 30) order = [this.drugTip, this.presentTip, this.treasureTip];
      else if (r < 60) order = [this.presentTip, this.drugTip, this.treasureTip];
      else order = [this.treasureTip, this.presentTip, this.drugTip];
    }
    for (const test of order) {
      const tip = test();
      if (tip) {
        this.playGoOutAct(TIP_SLOTS[slot]!, tip.picture, tip.pan);
        return;
      }
    }
  }

  /** a facility tip: its picture and one tap that pans the map to the facility */
  playGoOutAct(slot: string, picture: string, pan: PanMsgId): void {
    const content = this.getNode(`${TIPS_PATH}/${slot}/node_value`);
    if (!content) {
      this.log(`找不到节点 ${TIPS_PATH}/${slot}/node_value`);
      return;
    }
    this.setSprite("btn_even", picture, content);
    // Each showing makes its own flag, so a second tap while the tip slides home does not pan the
    // map again.
    let armed = true;
    this.setBtnEven(
      "btn_even",
      () => {
        if (!armed) return;
        armed = false;
        this.playGoBackAct(content);
        g_msg.send(pan, true);
      },
      content,
    );
    this.playGoOutAct2(content, TIP_WIGGLES);
  }

  /**
   * Reads a result that another routine left in the cache, without creating one. Until that
   * routine has run this gives null, and the tip tests count it as nothing to offer.
   */
  private record(name: string): ReadRecord | null {
    const r = g_server.cache[name];
    return typeof r === "object" && r !== null ? (r as ReadRecord) : null;
  }

  private towerTip: TipTest = () => {
    if (!hasOne(this.record("upConRead")?.read)) return null;
    return { picture: `icon/${g_table.siv_con_tower.getById(g_server.con.id)?.photo ?? ""}`, pan: Msg.PanToTower };
  };

  private designTip: TipTest = () => {
    const r = this.record("upDesignRead");
    if (!r || !(hasOne(r.read0) || r.read1 === true)) return null;
    return {
      picture: `icon/${g_table.siv_design.getById(g_server.design.id)?.photo ?? ""}`,
      pan: Msg.PanToDesignCentre,
    };
  };

  /**
   * Asks isTableNeed at the moment of the draw instead of reading a cached record, so it does not
   * depend on a red dot routine having run.
   */
  private mangheTip: TipTest = () => {
    const way = g_table.siv_manghe.values[0]?.way ?? 0;
    return g_data.isTableNeed([way, 0, g_server.config.mangheOne, 100])
      ? { picture: "ui/tupian43", pan: Msg.PanToBlindBox }
      : null;
  };

  /**
   * One flag is enough, but it must be exactly true; a 1 does not count here, unlike in the lists
   * that hasOne checks.
   */
  private shopTip: TipTest = () => {
    const r = this.record("upShopRead");
    return r && (r.read0 === true || r.read1 === true || r.read2 === true)
      ? { picture: "ui/tupian41", pan: Msg.PanToClothingMall }
      : null;
  };

  private machineTip: TipTest = () =>
    this.record("upMachineRead")?.read === true ? { picture: "ui/tupian69", pan: Msg.PanToResearch } : null;

  private drugTip: TipTest = () =>
    this.record("upDayaoFangRead")?.read === true ? { picture: "ui/tupian42", pan: Msg.PanToPharmacy } : null;

  private presentTip: TipTest = () => {
    // The cache flag must be exactly false; while it is still unset the tip is held back too.
    if (g_server.cache.suoLipinshangdian !== false || g_server.base.gold < 100) return null;
    // Reads group 1 of the table; a missing group gives an empty list and so no tip. A row passes
    // if its present is in stock, and only otherwise is its need checked.
    const rows = g_table.siv_present.objs[1] ?? [];
    const any = rows.some(
      (row) => (g_server.present.objs[String(row.id)]?.count ?? 0) > 0 || g_data.isTableNeed(row.need),
    );
    return any ? { picture: "ui/tupian70", pan: Msg.PanToGiftShop } : null;
  };

  /**
   * Like designTip, passes on a 1 in the read0 list or on read1 being exactly true.
   */
  private treasureTip: TipTest = () => {
    const r = this.record("upTreasureRead");
    if (!r || !(hasOne(r.read0) || r.read1 === true)) return null;
    return {
      picture: `icon/${g_table.siv_hall.getById(g_server.treasure.hallId)?.photo ?? ""}`,
      pan: Msg.PanToCollectionHall,
    };
  };
}
