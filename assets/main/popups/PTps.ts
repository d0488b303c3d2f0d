import { registerComponent, TouchThrough } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/**
 * A one-line notice; a tap anywhere closes it. The tap goes on to whatever lies under it, so a
 * control that shows through the notice takes it. An empty text keeps the one shown.
 */
export class PTps extends MComponent {
  static override m_name = "PTps";

  override load(): void {
    const bg = this.getNode("spr_bg")?.getComponent(TouchThrough);
    if (!bg) {
      this.log("找不到组件TouchThrough", "spr_bg");
      return;
    }
    bg.onPass = () => this.close();
  }

  override init(text?: string | null): void {
    if (text === undefined || text === null || text === "") return;
    // the node's given name, "titile" and all: do not correct it
    this.setLabel("node_1/lbl_titile", text);
  }
}
registerComponent("PTps", PTps);
