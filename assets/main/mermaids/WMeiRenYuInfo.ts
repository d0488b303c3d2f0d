/*
 * Shows one mermaid's record with the actions that fit where she is, serving both rescue targets
 * and owned mermaids. The init method stores the record, mode and callback, then draw fills the
 * labels and switches the buttons by mode. Every action first checks through target() or mermaid()
 * that the record is still on its server list, so one that has left is not changed. It then edits
 * the server data or opens a further window, and other views learn of changes through the callback
 * or messages.
 */
import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server, type MeirenyuMember, type RescueMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_music } from "../core/Music";
import { type Message, Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import type { FigureMermaid } from "../framework/MComponentLists";
import { PTps } from "../popups/PTps";
import { WTiShi } from "../popups/WTiShi";
import { WGaiMing } from "./WGaiMing";
import { WTeBieXieLi } from "./WTeBieXieLi";
import { WZhuanBan } from "./WZhuanBan";

/** 1 a rescue target at the rescue spot, 2 idle, 3 in a crystal box, 4 in the happiness sea */
export type DetailMode = 1 | 2 | 3 | 4;

export type DetailCallback = (() => void) | null;

/** what the window is opened with: a rescue target in mode 1, one of her mermaids otherwise */
export type DetailOpening =
  | [target: RescueMember, mode: 1, callback: DetailCallback]
  | [mermaid: MeirenyuMember, mode: 2 | 3 | 4, callback: DetailCallback];

/** the box whose being built lets mermaids move to the happiness sea */
const SEA_BOX = 303;
/** at or below this a rescue target is taken home; above, she can only be healed on the spot */
const TAKE_HOME_MAX = 50;
const FULL = 100;

/**
 * A box with no record counts as level 0, so not built.
 */
const seaBoxBuilt = (): boolean => (g_server.house.objs[String(SEA_BOX)]?.level ?? 0) > 0;

/**
 * Modes in which each node is shown. Rename and take-out sit under btns1, so both appear only for
 * a boxed mermaid; draw narrows btn_city further by health.
 */
const BUTTONS: Record<string, readonly DetailMode[]> = {
  btns1: [3],
  "btns2/btn_dress": [2, 3, 4],
  "btns2/btn_situ": [1],
  "btns2/btn_city": [1],
  "btns2/btn_love": [2, 3],
  "btns2/btn_send": [2, 3, 4],
  btn_exit: [2, 3, 4],
};

/** One mermaid, or one rescue target, with the actions that fit where she is. */
export class WMeiRenYuInfo extends MComponent {
  static override m_name = "WMeiRenYuInfo";

  /**
   * The opener's own object, not a copy: target() and mermaid() compare it by identity with the
   * server's list.
   */
  m_record: RescueMember | MeirenyuMember | null = null;
  m_mode: DetailMode = 2;
  m_fun: DetailCallback = null;

  override load(): void {
    this.delayShow(0.3);
    this.setSprite("spr_role", "");
    this.playActtionUpDown2("spr_role");
    this.setBtnEven("btns2/btn_situ", () => this.healOnTheSpot());
    this.setBtnEven("btns2/btn_city", () => this.takeHome());
    this.setBtnEven("btns1/btn_rename", () => this.rename());
    this.setBtnEven("btns1/btn_get", () => this.takeOut());
    this.setBtnEven("btns2/btn_dress", () => this.dress());
    this.setBtnEven("btns2/btn_love", () => this.toSea());
    this.setBtnEven("btns2/btn_send", () => this.toHostingCentre());
  }

  override init(...[record, mode, callback]: DetailOpening): void {
    this.m_record = record ?? null;
    // A mode given as "3" is read as 3; anything outside 1 to 4 falls back to 2, the idle view.
    this.m_mode = ([1, 2, 3, 4] as const).includes(Number(mode) as DetailMode) ? (Number(mode) as DetailMode) : 2;
    this.m_fun = typeof callback === "function" ? callback : null;
    if (!this.m_record) {
      this.close();
      return;
    }
    if (this.m_mode === 1) g_music.play("juzhu");
    this.draw();
  }

  override receive(...[id]: Message): void {
    if (id === Msg.CloseMermaidDetail) this.close();
  }

  // ---- drawing ----

  /** her mermaid type: a rescue target's comes from her rescue row */
  private typeId(): number {
    const r = this.m_record;
    if (!r) return 0;
    // A target's tabId is a rescue row id, while an owned mermaid's is already the type id. Mixing
    // them would look up the wrong type, figure and treasure.
    if (this.m_mode === 1) return g_table.siv_rescue.getById(r.tabId)?.meirenyu_id ?? 0;
    return r.tabId;
  }

  private draw(): void {
    const r = this.m_record;
    if (!r) return;
    const mode = this.m_mode;
    const typeId = this.typeId();
    this.setLabel("node_title/lbl_title", mode === 1 ? "救助" : "查看");
    this.drawFigure();
    this.setLabel("node_name/lbl_name", r.name);
    this.setLabel("node_age/lbl_age", `${r.age}岁`);
    const type = g_table.siv_meirenyu.getById(typeId);
    this.setLabel("node_type/lbl_type", type?.name ?? "");
    if (type) this.setNameColor("node_type/lbl_type", type.yanse);
    const con = g_table.siv_con.getById(r.con);
    this.setSprite("spr_constellation", con ? `icon/${con.photo}` : "");
    this.setLabel("spr_constellation/lbl_name", con?.name ?? "");
    this.drawTreasure(typeId);
    this.setLabel("node_healthy/lbl_num", r.value);
    this.setHealthyColor("node_healthy/lbl_num", r.value);

    for (const [path, modes] of Object.entries(BUTTONS)) this.setActive(path, modes.includes(mode));
    // Must follow the loop, which has just shown the button for mode 1. Health 50 keeps it, 51
    // hides it.
    if (mode === 1) this.setActive("btns2/btn_city", r.value <= TAKE_HOME_MAX);
    if (mode === 2 || mode === 3) {
      // State 1 takes both a built sea box and health of 100. The tap handler, toSea, tests both
      // again and tells the player which one fails.
      this.setBtnState("btns2/btn_love", seaBoxBuilt() && r.value >= FULL ? 1 : 2);
    }
  }

  private drawFigure(): void {
    const r = this.m_record;
    if (!r) return;
    // A target's own tabId would name a rescue row, so her figure is put together from the type id
    // and her clothing. An owned record can be passed whole.
    const figure: FigureMermaid =
      this.m_mode === 1 ? { tabId: this.typeId(), clothing: r.clothing } : (r as MeirenyuMember);
    this.setMeiRenyu2("spr_role", figure);
  }

  /** what she produces: her type's first fish treasure, or bubbles in the happiness sea */
  private drawTreasure(typeId: number): void {
    const num = "node_treasure/lay_value/lbl_num";
    const icon = "node_treasure/lay_value/spr_icon";
    if (this.m_mode === 4) {
      this.setLabel(num, "泡泡");
      this.setNameColor(num, 1);
      this.setSprite(icon, "ui/tupian3");
      return;
    }
    const kind = g_table.siv_yubao.getById(typeId, 1);
    this.setLabel(num, kind?.name ?? "");
    if (kind) this.setNameColor(num, kind.yanse);
    this.setSprite(icon, kind ? `icon/${kind.photo}` : "");
  }

  // ---- the record as it stands now ----

  /** the rescue target, while she is still on the rescue list */
  private target(): RescueMember | null {
    const r = this.m_record as RescueMember | null;
    if (this.m_mode !== 1 || !r) return null;
    // Same id is not enough: the listed object must be this very one, so a deleted or replaced
    // target gives null.
    return g_server.getArrById_s("rescue", r.id) === r ? r : null;
  }

  /** the mermaid, while she is still owned */
  private mermaid(): MeirenyuMember | null {
    const r = this.m_record as MeirenyuMember | null;
    if (this.m_mode === 1 || !r) return null;
    return g_server.getArrById_s("meirenyu", r.id) === r ? r : null;
  }

  private callBack(): void {
    this.m_fun?.();
  }

  // ---- rescue mode ----

  private healOnTheSpot(): void {
    const t = this.target();
    if (t) g_scene.openWindow(WTeBieXieLi, t, 1);
    else this.log("救助目标已不存在");
    // the rescue box starts back either way
    this.callBack();
    this.close();
  }

  private takeHome(): void {
    const t = this.target();
    if (!t) {
      this.log("救助目标已不存在");
    } else if (t.value > TAKE_HOME_MAX) {
      // Too healthy to take home: nothing changes, the callback is not run and the window stays
      // open.
      return;
    } else {
      const row = g_table.siv_rescue.getById(t.tabId);
      const typeId = row?.meirenyu_id ?? 0;
      const m = g_server.newArrByTabId_s("meirenyu", typeId);
      // Her rescue values carry over, so she arrives with the health she had, not a fresh one.
      m.name = t.name;
      m.age = t.age;
      m.con = t.con;
      m.healthy = t.healthy;
      m.value = t.value;
      // Copied so that later outfit changes do not reach the target's array; a target without
      // clothing gets an empty list.
      m.clothing = [...(t.clothing ?? [])];
      if (row) m.area = row.area_id;
      const outfit = g_server.getObjectById_s("clothingShop", typeId);
      // Filled only while the type has no outfit saved, so a second mermaid of the same type
      // leaves the first one's in place. It gets its own copy of the array too.
      if (outfit && !outfit.tabId) {
        outfit.tabId = typeId;
        outfit.clothing = [...m.clothing];
      }
      g_server.rescue.count3 += 1;
      g_server.meirenyu[typeId] = true;
      // Removed only after everything is copied. From here target() gives null, so a repeated tap
      // cannot bring her home twice, and the redraw message below finds the list without her.
      g_server.delArrById("rescue", t.id);
      g_http.sendOtherTongJi(11, 11);
      g_msg.send(Msg.RedrawRescue);
    }
    this.callBack();
    this.close();
  }

  // ---- her own mermaid ----

  private rename(): void {
    const m = this.mermaid();
    if (!m) {
      this.close();
      return;
    }
    g_scene.openWindow(
      WGaiMing,
      (name: string) => {
        // She may have left while the name was being typed; the new name is then dropped. If she
        // is still owned it is saved and the opener told, even when this window has closed.
        if (!this.mermaid()) return;
        m.name = name;
        this.callBack();
        if (this.isValid) this.setLabel("node_name/lbl_name", name);
      },
      m.name,
    );
  }

  private takeOut(): void {
    const m = this.mermaid();
    if (m && m.pos > 0) {
      // The order matters: leaveBox receives her while pos still holds her box number, and the
      // list is redrawn only after pos is 0.
      g_data.leaveBox(m);
      m.pos = 0;
      g_msg.send(Msg.RedrawMermaidList);
      g_data.endEventsOf(m);
    }
    this.close();
  }

  private dress(): void {
    const m = this.mermaid();
    if (!m) {
      this.close();
      return;
    }
    g_scene.openWindow(WZhuanBan, m, () => {
      if (!this.mermaid()) return;
      // Her place is read when the outfit is done, not from the mode at opening: a positive pos is
      // her box, a negative one the sea, and 0 needs no message.
      if (m.pos > 0) g_msg.send(Msg.BoxFigures, m.pos);
      else if (m.pos < 0) g_msg.send(Msg.SeaReseat);
      this.callBack();
      if (this.isValid) this.drawFigure();
    });
  }

  private toSea(): void {
    const m = this.mermaid();
    if (!m) {
      this.close();
      return;
    }
    // The first unmet condition is the one the player is told. The limit is inclusive: with room
    // for 5, a mermaid may join 4 others but not 5.
    if (!seaBoxBuilt()) g_scene.openPopup(PTps, "送往幸福海需先解锁3号水晶箱");
    else if (m.value < FULL) g_scene.openPopup(PTps, "美人鱼还未完全恢复健康喔");
    else if (g_data.getXingFuhaiMeirenyu().length >= g_data.getMeirenyuNumValueById())
      g_scene.openPopup(PTps, "当前幸福海可居住美人鱼已达上限");
    else g_scene.openWindow(WTiShi, m, 1);
  }

  private toHostingCentre(): void {
    const m = this.mermaid();
    if (!m) {
      this.close();
      return;
    }
    // Both must hold to refuse: she is the one chipEven names and her health is below 100.
    if (g_server.chipEven.meirenyu === m.id && m.value < FULL) {
      g_scene.openPopup(PTps, "当前美人鱼在执行挖宝事件，无法前往");
      return;
    }
    // The same confirmation window serves both moves; 2 stands for the hosting centre, 1 in toSea
    // for the happiness sea.
    g_scene.openWindow(WTiShi, m, 2);
  }
}
registerComponent("WMeiRenYuInfo", WMeiRenYuInfo);
