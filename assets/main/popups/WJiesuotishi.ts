import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** A facility became available: its title, what it does, its picture. */
export class WJiesuotishi extends MComponent {
  static override m_name = "WJiesuotishi";

  override init(title: string, text: string, picture: string): void {
    this.setLabel("spr_say/lbl_text", title);
    this.setLabel("spr_text/lbl_text", text);
    this.setSprite("node_icon/spr_icon", typeof picture === "string" ? picture : "");
  }
}
registerComponent("WJiesuotishi", WJiesuotishi);
