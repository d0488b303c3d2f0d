import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { MWealth } from "../core/MWealth";
import { g_table } from "../core/MTable";
import { Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WShijian2 } from "./WShijian2";

const CELLS = 9;
const VIDEO_REASON = 8;
const VIDEO_DIGS = 5;
/** the video is offered while the dug cells and the digs left come to at most this */
const VIDEO_LIMIT = 4;
const REASON = "挖宝事件";

/** a cell value below this is diamonds, from it up to FRAGMENT bubbles, from FRAGMENT a fragment id */
const BUBBLES = 10;
const FRAGMENT = 100;

const cellPath = (i: number) => `lay_value/${i}`;
/** a diamond cell's grant in the wealth ledger: the cell is dug with it, in the same write */
const cellPurpose = (i: number) => `dig:${i}`;

/** what a cell holds, as drawn */
export function cellShow(v: number): { icon: string; text: string; count: number } {
  if (v < BUBBLES) return { icon: "ui/tupian4", text: "钻石", count: v };
  if (v < FRAGMENT) return { icon: "ui/tupian3", text: "泡泡", count: v };
  const row = g_table.siv_chip.getById(v);
  return { icon: row ? `icon/${row.photo}` : "", text: row?.name ?? "", count: 1 };
}

/** The dig panel: nine covered cells, a few digs, a video for more. */
export class WShijian1 extends MComponent {
  static override m_name = "WShijian1";

  override load(): void {
    g_http.sendOtherTongJi(6, VIDEO_REASON);
    for (let i = 0; i < CELLS; i++) {
      this.setBtnEven(`${cellPath(i)}/spr_suo`, () => this.dig(i));
    }
    this.setBtnEven("btn_play", () => this.playVideo());
    this.onWealth(() => this.redraw());
  }

  private redraw(): void {
    this.updateAllAward();
    this.updateShowNum();
  }

  override init(): void {
    this.updateAllAward();
    this.updateShowNum();
  }

  updateAllAward(): void {
    for (let i = 0; i < CELLS; i++) {
      const cell = this.getNode(cellPath(i));
      if (cell) this.updateOneAward(cell, i);
    }
  }

  updateOneAward(cell: Node, i: number): void {
    const ev = g_server.chipEven;
    const dug = ev.state[i] === 1;
    const v = Number(ev.award[i]) || 0;
    this.setActive("spr_suo", !dug, cell);
    // a diamond cell whose grant is under way takes no taps
    this.setBtnState("spr_suo", MWealth.isWaiting(cellPurpose(i)) ? 3 : 1, cell);
    for (const p of ["weikaiwa", "spr_bg", "spr_icon", "lbl_text"]) this.setActive(p, dug, cell);
    this.setActive("spr_count", dug && v > 0, cell);
    if (!dug) return;
    const shown = cellShow(v);
    this.setSprite("spr_icon", shown.icon, cell);
    this.setLabel("lbl_text", shown.text, cell);
    this.setLabel("spr_count/lbl_text", shown.count, cell);
  }

  updateShowNum(): void {
    const ev = g_server.chipEven;
    this.setLabel("spr_text/lbl_text", `剩余机会${ev.num}次`);
    this.setBtnState("btn_play", this.videoOffered() ? 1 : 0);
  }

  override btn_exit(): void {
    const ev = g_server.chipEven;
    if (ev.num <= 0) ev.meirenyu = 0;
    g_msg.send(Msg.RedrawDig);
    g_msg.send(Msg.RefreshEventHeads);
    this.close();
  }

  private videoOffered(): boolean {
    const ev = g_server.chipEven;
    const dug = ev.state.filter((s) => s === 1).length;
    return ev.num + dug <= VIDEO_LIMIT;
  }

  /** the dig is still attached to a mermaid who is there */
  private attached(): boolean {
    const ev = g_server.chipEven;
    return ev.meirenyu > 0 && !!g_server.getArrById_s("meirenyu", ev.meirenyu);
  }

  private dig(i: number): void {
    const ev = g_server.chipEven;
    if (MWealth.anyOpen("dig:")) {
      // one diamond cell at a time: a press drives the open one's settlement
      MWealth.retry();
      return;
    }
    if (ev.num <= 0 || ev.state[i] === 1) return;
    if (!this.attached()) {
      // she left while the panel was open: the grid is no longer hers to dig
      this.log("挖宝事件美人鱼不存在", ev.meirenyu);
      g_data.endChipEven();
      this.btn_exit();
      return;
    }
    const v = Number(ev.award[i]) || 0;
    if (v < BUBBLES) {
      this.digDiamonds(i, v);
      return;
    }
    this.markDug(i);
    if (v >= FRAGMENT) {
      // owned at once, so a find window that fails to open loses nothing
      const chip = g_table.siv_chip.getById(v) ? g_server.getObjectById_s("chip", v) : undefined;
      if (chip) chip.level = 1;
      g_scene.openWindow(WShijian2, v);
    } else g_data.addTableReward([3, 0, v, 100], null, null, REASON);
  }

  /** diamonds come from the server: the cell is dug in the same write as their grant */
  private digDiamonds(i: number, v: number): void {
    g_data.addTableReward(
      [2, 0, v, 100],
      () => this.dugAfterGrant(),
      () => {
        if (this.node?.isValid) this.redraw();
      },
      REASON,
      {
        purpose: cellPurpose(i),
        effect: [
          { op: "set", path: ["chipEven", "state", i], value: 1 },
          { op: "add", path: ["chipEven", "num"], value: -1 },
        ],
      },
    );
    this.redraw();
  }

  /** a late grant that used up the last dig after the panel was left ends the dig as leaving would */
  private dugAfterGrant(): void {
    const ev = g_server.chipEven;
    ev.num = Math.max(0, ev.num);
    if (this.node?.isValid) {
      this.redraw();
      return;
    }
    if (ev.num <= 0) {
      ev.meirenyu = 0;
      g_msg.send(Msg.RefreshEventHeads);
    }
  }

  private markDug(i: number): void {
    const ev = g_server.chipEven;
    ev.state[i] = 1;
    ev.num = Math.max(0, ev.num - 1);
    if (!this.node?.isValid) {
      // a late grant used up the last dig after the panel was left: the dig ends as leaving would end it
      if (ev.num <= 0) {
        ev.meirenyu = 0;
        g_msg.send(Msg.RefreshEventHeads);
      }
      return;
    }
    const cell = this.getNode(cellPath(i));
    if (cell) this.updateOneAward(cell, i);
    this.updateShowNum();
  }

  private playVideo(): void {
    if (!this.videoOffered()) return;
    const grid = g_server.chipEven.award;
    g_http.playVideo(VIDEO_REASON, () => {
      const ev = g_server.chipEven;
      // one video per dig, and only for the dig it was watched for
      if (ev.award !== grid || !this.videoOffered()) return;
      ev.num += VIDEO_DIGS;
      if (this.node?.isValid) this.updateShowNum();
    });
  }
}
registerComponent("WShijian1", WShijian1);
