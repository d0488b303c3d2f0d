import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** A one-line notice; a tap anywhere closes it. An empty text keeps the one shown. */
export class PTps extends MComponent {
  static override m_name = "PTps";

  override load(): void {
    this.setBtnEven("spr_bg", () => this.close());
  }

  override init(text?: string | null): void {
    if (text === undefined || text === null || text === "") return;
    // the node's given name, "titile" and all: do not correct it
    this.setLabel("node_1/lbl_titile", text);
  }
}
registerComponent("PTps", PTps);
