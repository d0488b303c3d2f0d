import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";
import { g_music } from "../core/Music";

/** what the window shows of a drug or gift row */
export interface GongxiRow {
  name: unknown;
  pic: unknown;
}

/** "恭喜获得": the item won; "好耶" runs the opener's follow-up and takes the window away. */
export class WGongxihuode extends MComponent {
  static override m_name = "WGongxihuode";

  m_fun: (() => void) | null = null;

  override init(row?: Partial<GongxiRow> | null, fn?: (() => void) | null): void {
    this.m_fun = typeof fn === "function" ? fn : null;
    const r = row ?? {};
    this.setLabel("spr_icon/lbl_text", r.name);
    this.setSprite("spr_icon/spr_icon", r.pic === undefined || r.pic === null ? "" : `icon/${String(r.pic)}`);
    g_music.play("goldAward");
  }

  // destroyed without close, so the input blocker stays as it is
  override btn_exit(): void {
    const fn = this.m_fun;
    this.m_fun = null;
    fn?.();
    this.node.destroy();
  }
}
registerComponent("WGongxihuode", WGongxihuode);
