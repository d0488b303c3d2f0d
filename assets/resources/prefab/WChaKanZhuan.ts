/*
 * Puts a shade, a panel and then the panel's contents into one full-screen window, in that order
 * so that each later node draws over the earlier ones. The texts start empty, and btn_exit is the
 * one button.
 */
import { button, fullScreen, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// One owned piece of clothing: its picture, name and level, and the bonus line.

const BROWN = "#533B1E";
const OUTLINE = { color: "#2a4d7a", width: 2 };

/**
 * Three labels are called lbl_text, told apart by their parents spr_head, spr_level and spr_text.
 * The level badge spans -115..-29 by 76..116 inside the 240 square head, so it stays within the
 * top left corner.
 */
const WChaKanZhuan: PrefabData = fullScreen(
  "WChaKanZhuan",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [600, 560] }),
    sprite("spr_head", { picture: "ui/tishi_di", size: [240, 240], position: [0, 110] }, [
      sprite("spr_icon", { size: [160, 160], position: [0, 10] }),
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, bold: true, size: [220, 40], position: [0, -95] }),
      sprite("spr_level", { picture: "ui/btn_lan", size: [86, 40], position: [-72, 96] }, [
        label("lbl_text", { text: "", fontSize: 24, size: [80, 40], outline: OUTLINE }),
      ]),
    ]),
    sprite("spr_text", { size: [520, 80], position: [0, -70] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, size: [520, 80], overflow: 3 }),
    ]),
    button("btn_exit", { picture: "ui/btn_huang", size: [220, 84], position: [0, -200], text: "确定" }),
  ],
);

export default WChaKanZhuan;
