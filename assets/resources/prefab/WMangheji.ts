/*
 * Builds the machine's window, with both draw buttons coming from one function so that they differ
 * just in name, title, place and price backing.
 */
import {
  button,
  costLine,
  fullScreen,
  label,
  type PrefabData,
  redDot,
  shade,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";

// The blind-box machine: the machine's picture, the two draw buttons with their prices, the
// prize-pool button and the exit.

const INK = "#533B1E";
/**
 * At x -150 and 150, buttons 260 wide leave a gap of 40 between them.
 */
const DRAW: XY = [260, 120];

/**
 * With backed set, a plate named lbl_bg goes in before the price, so the price is drawn over it.
 */
function drawButton(name: string, title: string, x: number, backed: boolean): PrefabData {
  // Called per button, so each gets its own cost line. The first child is copied with its position
  // overridden to y -26, below the title; without a child the price is left out.
  const [cost] = costLine("cost", { size: [220, 50], fontSize: 28, color: "#ffffff" }).children ?? [];
  return button(name, { picture: "ui/btn_huang", size: DRAW, position: [x, -420] }, [
    label("lbl_name", { text: title, fontSize: 34, position: [0, 22], outline: { color: "#2a4d7a", width: 2 } }),
    ...(backed ? [sprite("lbl_bg", { picture: "ui/tupian64", size: [200, 46], position: [0, -26] })] : []),
    ...(cost ? [{ ...cost, position: [0, -26] as XY }] : []),
    redDot(DRAW),
  ]);
}

const WMangheji: PrefabData = fullScreen(
  "WMangheji",
  [],
  [
    shade("spr_bg", 200),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1100], position: [0, -20] }),
    label("lbl_title", { text: "盲盒机", fontSize: 40, color: INK, bold: true, position: [0, 480] }),
    sprite("spr_machine", { picture: "ui/tupian50", size: [520, 620], position: [0, 60] }),
    drawButton("btn_one", "单抽", -150, true),
    drawButton("btn_ten", "十连抽", 150, false),
    button("btn_look", { picture: "ui/btn_lan", size: [160, 70], position: [240, 390], text: "奖池", fontSize: 28 }),
    button("btn_exit", { picture: "ui/btn_exit", size: [80, 80], position: [310, 480] }),
  ],
);

export default WMangheji;
