/*
 * Lays out the result window of a treatment as a column inside one panel. Its texts start empty,
 * and three labels share the name lbl_text, so each must be found through its parent. The glow
 * comes before the figure in the child list, which keeps it behind her once it is switched on.
 */
import { button, fullScreen, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// The treatment's outcome: the result over her figure, her line, the health gained and OK.

const BROWN = "#533B1E";

/**
 * Child positions are relative to the parent: btn_exit at -50 inside node_even at -280 sits at
 * -330, spanning -372 to -288, just above the panel's lower edge at -410.
 */
const WKanbingshijian0: PrefabData = fullScreen(
  "WKanbingshijian0",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [620, 820] }),
    // the glow behind her when the treatment succeeds
    sprite("Node", { picture: "ui/guang", size: [420, 420], position: [0, 110], active: false }),
    sprite("spr_top", { picture: "ui/tishi_di", size: [320, 70], position: [0, 340] }, [
      label("lbl_text", { text: "", fontSize: 36, color: BROWN, bold: true }),
    ]),
    sprite("spr_icon", { size: [300, 340], position: [0, 110] }, [
      group("node_icon", { position: [0, -20], scale: 0.5 }),
    ]),
    sprite("spr_text", { picture: "ui/tishi_di", size: [540, 100], position: [0, -130] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, size: [510, 90], overflow: 3 }),
    ]),
    group("node_even", { position: [0, -280] }, [
      label("lbl_text", { text: "", fontSize: 30, color: "#1f6b0a", bold: true, position: [0, 50] }),
      button("btn_exit", { picture: "ui/btn_huang", size: [220, 84], position: [0, -50], text: "确定" }),
    ]),
  ],
);

export default WKanbingshijian0;
