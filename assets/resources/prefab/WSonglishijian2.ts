/*
 * Builds the closing dialog of the gift flow as prefab data, with fixed thanks and an empty line
 * for the gain. Its one button is btn_exit, so confirming is also the way to close.
 */
import { button, fullScreen, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// The gift given: a title, her figure and thanks, the levels gained and OK.

const BROWN = "#533B1E";

/**
 * Children of node_even are placed relative to its y of -280: the gain text lands at -230 and the
 * button at -330, so moving the group moves both.
 */
const WSonglishijian2: PrefabData = fullScreen(
  "WSonglishijian2",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [620, 820] }),
    sprite("spr_top", { picture: "ui/tishi_di", size: [320, 70], position: [0, 340] }, [
      label("lbl_text", { text: "赠送成功", fontSize: 36, color: BROWN, bold: true }),
    ]),
    sprite("spr_icon", { size: [300, 340], position: [0, 110] }, [
      group("node_icon", { position: [0, -20], scale: 0.5 }),
    ]),
    sprite("spr_text", { picture: "ui/tishi_di", size: [540, 90], position: [0, -130] }, [
      label("lbl_text", { text: "谢谢你的礼物！", fontSize: 28, color: BROWN }),
    ]),
    group("node_even", { position: [0, -280] }, [
      label("lbl_text", { text: "", fontSize: 30, color: "#1f6b0a", bold: true, position: [0, 50] }),
      button("btn_exit", { picture: "ui/btn_huang", size: [220, 84], position: [0, -50], text: "确定" }),
    ]),
  ],
);

export default WSonglishijian2;
