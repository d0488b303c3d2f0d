/*
 * Builds a window with a scrolling grid of cards, all based on one template, and an exit button.
 */
import { fullScreen, label, type PrefabData, scrollList, shade, sprite } from "../../main/framework/LayoutKit";
import { button } from "../../main/framework/LayoutKit";

// The prize pool: every prize of the machine in a grid of cards.

const INK = "#533B1E";

/**
 * The template starts inactive, so a copy has to be activated before it shows. Three cards of 190
 * with two gaps of 12 take 594 of the list's 620 width.
 */
const entry = sprite("0", { picture: "ui/tishi_kuang", size: [190, 220], active: false }, [
  sprite("spr_icon", { size: [110, 110], position: [0, 30] }),
  label("lbl_count", { text: "", fontSize: 24, color: INK, position: [0, -40] }),
  label("lbl_name", { text: "", fontSize: 22, color: INK, size: [180, 30], position: [0, -80] }),
]);

const WMangheji1: PrefabData = fullScreen(
  "WMangheji1",
  [],
  [
    shade("spr_bg", 200),
    sprite("spr_kuang", { picture: "ui/kuang", size: [680, 1100], position: [0, -20] }),
    label("lbl_title", { text: "奖池", fontSize: 40, color: INK, bold: true, position: [0, 480] }),
    scrollList("sv_list", { size: [620, 940], position: [0, -50], item: entry, layout: 3, spacing: 12 }),
    button("btn_exit", { picture: "ui/btn_exit", size: [80, 80], position: [300, 480] }),
  ],
);

export default WMangheji1;
