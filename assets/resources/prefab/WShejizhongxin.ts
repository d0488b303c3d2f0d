/*
 * Builds the layout of a full-screen window with two pages under one tab bar. The first page is
 * put together here from a horizontal strip of type tabs, a header and a vertical list; the second
 * comes ready-made from tierPage(). The strip is created empty and gets its tabs in a separate
 * step, while the list is written out by hand around a single item. Names, levels and costs are
 * left for other code to set.
 */
import { BROWN, mainTabs, tierPage } from "../../main/framework/StarTierLayout";
import {
  button,
  comp,
  costLine,
  exitButton,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  redDot,
  ref,
  scrollList,
  shade,
  sprite,
  tab,
} from "../../main/framework/LayoutKit";

// The design centre: the level-up tab (type strip, header with the one-key raise, and a list of
// five pooled item views over placeholders) and the star-tier tab.

const TYPES = [
  "软萌型",
  "御姐型",
  "甜美型",
  "傲娇型",
  "淑女型",
  "妩媚型",
  "优雅型",
  "病娇型",
  "冰山型",
  "腹黑型",
  "魔鬼型",
  "天使型",
];
const ROW_W = 640;
/**
 * Five views are enough at any scroll offset while the view is no higher than four rows, 720 at
 * this height. At 540, exactly three rows, at most four are partly visible.
 */
const ROW_H = 180;
/** under four rows, so the five pooled views always cover what the view shows */
const VIEW: [number, number] = [ROW_W, 540];
const BTN: [number, number] = [190, 80];
/**
 * Shared by btn_up, btn_max and spr_need, which lie on top of one another. Only btn_up starts
 * active, so showing another of them means hiding it.
 */
const BTN_AT: [number, number] = [200, -30];
const TAB: [number, number] = [130, 64];

/**
 * Takes the first child out of the cost line and drops the wrapper. If there is none, cost is
 * undefined and btn_up is built with just its red dot. The object is used in one place; a second
 * use would need its own costLine() call.
 */
const [cost] = costLine("cost", { size: [170, 50], fontSize: 28, color: "#ffffff" }).children ?? [];

const left = (name: string, x: number, y: number, fontSize: number, color = BROWN, bold = false): PrefabData =>
  label(name, { text: "", fontSize, color, bold, anchor: [0, 0.5], align: 0, position: [x, y] });

/**
 * The outer spr_icon is the frame and the inner one the picture, so the picture's path is
 * spr_icon/spr_icon. lbl_text also occurs twice, under node_yubao and under spr_need.
 */
const item = group("item0", { size: [ROW_W, ROW_H] }, [
  group("node", { size: [ROW_W, ROW_H] }, [
    sprite("spr_bg", { picture: "ui/tishi_di", size: [ROW_W, ROW_H - 10] }),
    sprite("spr_icon", { picture: "ui/tishi_kuang", size: [130, 130], position: [-235, 0] }, [
      sprite("spr_icon", { size: [110, 110] }),
    ]),
    left("lbl_name", -150, 50, 30, BROWN, true),
    left("lbl_type", -150, 10, 24, "#1a5a8a"),
    left("lbl_level", 0, 50, 26, "#7a4a00"),
    group("node_yubao", { position: [-150, -35] }, [left("lbl_text", 0, 0, 24)]),
    button("btn_up", { picture: "ui/btn_huang", size: BTN, position: BTN_AT }, [...(cost ? [cost] : []), redDot(BTN)]),
    button("btn_max", { picture: "ui/btn_lan", size: BTN, position: BTN_AT, text: "已满级", active: false }),
    sprite("spr_need", { picture: "ui/tishi_kuang", size: BTN, position: BTN_AT, active: false }, [
      label("lbl_text", { text: "需升星 设计中心", fontSize: 22, color: BROWN, size: [170, 70], overflow: 3 }),
    ]),
  ]),
]);

/**
 * Names count from 1: index 0 gives btn_1 and index 11 gives btn_12. Reordering TYPES therefore
 * changes which title a given button name carries.
 */
const typeTab = (title: string, i: number): PrefabData => tab(`btn_${i + 1}`, title, { size: TAB, fontSize: 24 });

/**
 * Twelve tabs of 130 with gaps of 8 take 1648, far more than the 660 shown, hence the horizontal
 * scrolling.
 */
const strip = scrollList("sv_list", {
  size: [660, 80],
  position: [0, 340],
  vertical: false,
  horizontal: true,
  layout: 1,
  spacing: 8,
});
{
  // Follows the first child twice to reach the node meant to hold the tabs. This depends on the
  // nesting scrollList() returns: if a level is missing, the strip stays empty and no error is
  // raised.
  const content = strip.children?.[0]?.children?.[0];
  if (content) content.children = TYPES.map(typeTab);
}

/**
 * Written out instead of using scrollList() as the strip does: content has no layout component
 * here, so nothing in this tree rearranges rows that are positioned by their own y.
 */
const list = node(
  "sv_value",
  {
    size: VIEW,
    position: [0, -150],
    components: [
      comp("QVScrollView", {
        content: ref("./view/content"),
        horizontal: false,
        vertical: true,
        inertia: true,
        elastic: true,
        brake: 0.75,
        bounceDuration: 0.23,
      }),
    ],
  },
  [
    // the view hangs from the list's top edge, so a row's y plus the content's y is its depth
    node("view", { size: VIEW, anchor: [0.5, 1], position: [0, VIEW[1] / 2], components: [comp("QVMask", {})] }, [
      node("content", { size: [ROW_W, 0], anchor: [0.5, 1], position: [0, 0] }, [item]),
    ]),
  ],
);

/**
 * btn_up is the name of the header's raise button as well as of the button in each item, so search
 * from spr_text or from the item, not from the page.
 */
const levels = group("0", {}, [
  strip,
  sprite("spr_text", { picture: "ui/tishi_di", size: [660, 90], position: [0, 250] }, [
    left("lbl_text", -310, 0, 26, BROWN, true),
    button("btn_up", { picture: "ui/btn_huang", size: [180, 70], position: [220, 0], text: "一键升级", fontSize: 28 }),
  ]),
  label("lbl_note", {
    text: "所有服饰属性共同生效[不论对应美人鱼当前是否使用]",
    fontSize: 22,
    color: BROWN,
    position: [0, 180],
  }),
  list,
]);

const WShejizhongxin: PrefabData = fullScreen(
  "WShejizhongxin",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1180] }, [
      label("lbl_title", { text: "设计中心", fontSize: 40, color: BROWN, bold: true, position: [0, 540] }),
    ]),
    mainTabs("升级"),
    group("node_list", { position: [0, -40] }, [levels, tierPage()]),
    exitButton([320, 560]),
  ],
);

export default WShejizhongxin;
