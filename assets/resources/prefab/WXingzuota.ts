/*
 * Builds a framed window whose node_list holds two pages: list "0" with the sign rows, and the
 * page from tierPage. The switch above them comes from mainTabs, which shares StarTierLayout with
 * that page. One sign row serves as the list's item.
 */
import { BROWN, mainTabs, tierPage } from "../../main/framework/StarTierLayout";
import {
  button,
  costLine,
  exitButton,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  scrollList,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

// The constellation tower: a tab of the twelve signs with their level-ups, and the star-tier tab.

const ROW: [number, number] = [640, 170];
const BTN: [number, number] = [190, 80];
/**
 * One spot for the three right-hand states of a row: level up, maxed and star needed. Only btn_up
 * starts active; show one at a time or they overlap.
 */
const BTN_AT: [number, number] = [200, -20];

/**
 * Keeps only the first child of the cost line and drops its wrapper, so it can sit directly in the
 * button. Without children, cost is undefined and the spread in sign adds nothing.
 */
const [cost] = costLine("cost", { size: [170, 50], fontSize: 28, color: "#ffffff" }).children ?? [];

/**
 * Name and bonus labels are anchored at their left edge, so longer text grows to the right, toward
 * the button.
 */
const sign = group("4001", { size: ROW }, [
  sprite("spr_bg", { picture: "ui/tishi_di", size: ROW }),
  sprite("spr_icon", { picture: "ui/tishi_kuang", size: [130, 130], position: [-235, 0] }, [
    sprite("spr_icon", { size: [110, 110] }),
  ]),
  group("node_name", { position: [-150, 40] }, [
    label("lbl_name", { text: "", fontSize: 30, color: BROWN, bold: true, anchor: [0, 0.5], align: 0 }),
    label("lbl_level", { text: "", fontSize: 26, color: "#7a4a00", position: [250, 0] }),
  ]),
  group("node_yubao", { position: [-150, -20] }, [
    label("lbl_text", { text: "", fontSize: 24, color: BROWN, anchor: [0, 0.5], align: 0 }),
  ]),
  button("btn_up", { picture: "ui/btn_huang", size: BTN, position: BTN_AT }, [...(cost ? [cost] : []), redDot(BTN)]),
  button("btn_max", { picture: "ui/btn_lan", size: BTN, position: BTN_AT, text: "已满级", active: false }),
  sprite("spr_need", { picture: "ui/tishi_kuang", size: BTN, position: BTN_AT, active: false }, [
    label("lbl_text", { text: "需升星 星座塔", fontSize: 22, color: BROWN, size: [170, 70], overflow: 3 }),
  ]),
]);

const WXingzuota: PrefabData = fullScreen(
  "WXingzuota",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1180] }, [
      label("lbl_title", { text: "星座塔", fontSize: 40, color: BROWN, bold: true, position: [0, 540] }),
    ]),
    mainTabs("强化"),
    group("node_list", { position: [0, -40] }, [
      scrollList("0", { shape: "direct", size: [660, 900], item: sign, layout: 2, spacing: 12 }),
      tierPage(),
    ]),
    exitButton([320, 560]),
  ],
);

export default WXingzuota;
