/*
 * Shows the account settings and applies each choice. Load copies the two stored sound flags into
 * their toggles and wires the buttons; init fills the labels and decides which list buttons show,
 * from the same config object. The toggle handlers write 1 or 0 back at once, and the list buttons
 * open separate windows for privacy, save deletion and redemption codes.
 */
import { registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { MData1 } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_music } from "../core/Music";
import { PTps } from "../popups/PTps";
import { WDuihuanma } from "./WDuihuanma";
import { WShandangchongwan } from "./WShandangchongwan";
import { WYinsizhengce } from "./WYinsizhengce";

const SPACING_WITH_PRIVACY = 10;
const SPACING_WITHOUT = 90;

/** Settings: the sound switches, the user id and its copy, the contact, and the account windows. */
export class WShezhi extends MComponent {
  static override m_name = "WShezhi";

  override load(): void {
    const c = g_server.config;
    const music = this.getToggle("node_music/toggle");
    // Anything but 0 counts as on, so a config without the flag shows the switch on.
    if (music) music.isChecked = c.isOpenMusic !== 0;
    this.setToggle("node_music/toggle", () => {
      // Read when the handler runs; a missing toggle counts as off and stores 0.
      const on = this.getToggle("node_music/toggle")?.isChecked === true;
      g_server.config.isOpenMusic = on ? 1 : 0;
      if (on) g_music.playBg("vhallBg");
      else g_music.stopBg();
      g_music.play("button");
    });
    const effect = this.getToggle("node_effect/toggle");
    if (effect) effect.isChecked = c.isOpenEffect !== 0;
    this.setToggle("node_effect/toggle", () => {
      g_server.config.isOpenEffect = this.getToggle("node_effect/toggle")?.isChecked === true ? 1 : 0;
      g_music.play("button");
    });
    this.setBtnEven("spr_id/btn_even", () => {
      // only a copy that happened is reported as one
      g_http.copyText(g_server.config.uid, (ok) => {
        if (ok) g_scene.openPopup(PTps, "复制成功");
      });
    });
    this.setBtnEven("lay_list/btn_even0", () => g_scene.openWindow(WYinsizhengce));
    this.setBtnEven("lay_list/btn_even1", () => g_scene.openWindow(WShandangchongwan));
    this.setBtnEven("lay_list/btn_even2", () => g_scene.openWindow(WDuihuanma));
  }

  override init(): void {
    const c = g_server.config;
    this.setLabel("spr_id/spr_text/lbl_text", `ID:${c.uid}`);
    this.setLabel("spr_qq/lbl_text", c.strmp);
    // Only the number 1 shows the button; the text "1" would hide it.
    const privacy = c.openPrivacy === 1;
    this.setActive("lay_list/btn_even0", privacy);
    const row = this.getLayout("lay_list");
    // The gap depends on the privacy button alone: 10 with it, 90 without, whether or not
    // btn_even2 shows.
    if (row) row.spacingX = privacy ? SPACING_WITH_PRIVACY : SPACING_WITHOUT;
    this.setActive("lay_list/btn_even2", MData1.isOpenRuihuanma());
  }
}
registerComponent("WShezhi", WShezhi);
