/*
 * Builds a picker window around one scroll list, whose single entry template is itself a button,
 * so the whole card takes the tap.
 */
import {
  button,
  exitButton,
  fullScreen,
  label,
  type PrefabData,
  scrollList,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

// The present picker: the stocked presents in a grid, the one on the packing table marked.

const BROWN = "#533B1E";
/**
 * Three cards of 180 with two gaps of 12 take 564 of the list's 600 width; a card wider than 192
 * would break the row of three.
 */
const ENTRY: [number, number] = [180, 220];

/**
 * The marker is 8 larger than the card, so it shows 4 on each side, and it comes first so the icon
 * and texts stay on top.
 */
const entry: PrefabData = button("12001", { picture: "ui/tishi_di", size: ENTRY }, [
  sprite("spr_select", { picture: "ui/tab_yes", size: [ENTRY[0] + 8, ENTRY[1] + 8], active: false }),
  sprite("spr_icon", { size: [110, 110], position: [0, 30] }),
  label("lbl_text", { text: "", fontSize: 24, color: BROWN, bold: true, size: [170, 32], position: [0, -50] }),
  sprite("spr_count", { size: [170, 30], position: [0, -85] }, [
    label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [170, 30] }),
  ]),
]);

const WLipinshangdian0: PrefabData = fullScreen(
  "WLipinshangdian0",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [640, 620] }),
    label("lbl_title", { text: "选择商品", fontSize: 36, color: BROWN, bold: true, position: [0, 260] }),
    scrollList("sv_value", { size: [600, 470], position: [0, -30], item: entry, layout: 3, spacing: 12 }),
    exitButton([290, 280]),
  ],
);

export default WLipinshangdian0;
