/*
 * Assembles the window from parts built one after another: a scrolling strip filled by hand, a
 * centred row of tabs, a room panel, and a list whose item carries a button or mark for each
 * state. The parts are plain objects, so the strip can still be changed after scrollList returns
 * it, as long as that happens before the prefab is used.
 */
import {
  button,
  costLine,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  scrollList,
  shade,
  sprite,
  type XY,
  tab,
} from "../../main/framework/LayoutKit";

// The clothing mall: the type strip along the top, the clothing-type tabs under it, the fitting
// room on the left and the item list of the chosen type on the right.

const INK = "#533B1E";
const TYPE_NAMES = [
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
const KIND_NAMES = ["发型", "头饰", "上衣", "下裙", "套裙", "配饰"];
const TYPE_TAB: XY = [140, 72];
const KIND_TAB: XY = [108, 64];
const ITEM: XY = [380, 170];
/**
 * Buy buttons and notes share this size, so swapping one for another leaves the item's layout
 * unchanged. At x = 85 they span -5..175, clear of the name label that ends at -25.
 */
const BUY: XY = [180, 64];

const typeStrip = scrollList("sv_list", {
  size: [700, 90],
  position: [0, 500],
  vertical: false,
  horizontal: true,
  layout: 1,
  spacing: 8,
});
/**
 * Follows the first child twice to reach the node that takes the tabs. This leans on the nesting
 * scrollList returns; if either level is absent, the strip simply gets no tabs.
 */
const stripContent = typeStrip.children?.[0]?.children?.[0];
if (stripContent) {
  // Places are worked out from the left: tab 0 is centred at 70, tab 1 at 218, each 148 further
  // on. The twelve tabs take 1768, far more than the 700 shown, hence the scrolling.
  stripContent.children = TYPE_NAMES.map((t, i) =>
    tab(`btn_${i + 1}`, t, { size: TYPE_TAB, position: [TYPE_TAB[0] / 2 + i * (TYPE_TAB[0] + 8), 0] }),
  );
}

const step = KIND_TAB[0] + 6;
/**
 * Subtracting 2.5, half of the last index 5, centres the six tabs: they run from -285 to 285 in
 * steps of 114. Another number of kinds needs another offset.
 */
const kindTabs = group(
  "lay_list",
  { position: [0, 410] },
  KIND_NAMES.map((t, k) => tab(`btn_${k + 1}`, t, { size: KIND_TAB, position: [(k - 2.5) * step, 0] })),
);

/**
 * Takes just the first child of the cost line, so that it hangs directly under the button without
 * the line's own wrapper. With no such child the button keeps only its red dot.
 */
function buyButton(k: number): PrefabData {
  const [cost] = costLine("cost", { size: [160, 50], fontSize: 28, color: "#ffffff" }).children ?? [];
  return button(`btn_even0${k}`, { picture: "ui/btn_huang", size: BUY, position: [85, -35], active: false }, [
    ...(cost ? [cost] : []),
    redDot(BUY),
  ]);
}

function note(name: string, text: string, picture: string): PrefabData {
  return button(name, { picture, size: BUY, position: [85, -35], active: false, text, fontSize: 24 });
}

/**
 * Makes a sprite rather than a button, although the names passed in begin with btn_.
 */
function mark(name: string, text: string, picture: string): PrefabData {
  return sprite(name, { picture, size: [150, 50], position: [85, -35], active: false }, [
    label("lbl_text", { text, fontSize: 24, color: "#ffffff", outline: { color: "#2a4d7a", width: 2 } }),
  ]);
}

/**
 * The seven states lie on one spot and all start hidden, as does the item itself; one is meant to
 * show at a time. Note that btn_even0 and btn_even01 are different nodes.
 */
const item = sprite("0", { picture: "ui/tishi_kuang", size: ITEM, active: false }, [
  group("spr_head", { position: [-100, 0] }, [
    button("spr_icon", { picture: "ui/kuang_icon", size: [120, 120], position: [0, 14] }),
    label("lbl_name", { text: "", fontSize: 24, color: INK, bold: true, position: [0, -66], size: [150, 30] }),
  ]),
  mark("btn_even0", "已拥有", "ui/btn_lv"),
  mark("btn_even1", "穿戴中", "ui/btn_lan"),
  buyButton(1),
  buyButton(2),
  buyButton(3),
  note("btn_even04", "盲盒抽奖可获得", "ui/btn_hui"),
  note("btn_even05", "?", "ui/btn_hui"),
]);

const lists = group("node_list", { position: [170, -110] }, [
  scrollList("1001", { size: [400, 860], item, layout: 2, spacing: 8 }),
]);

/**
 * Spans -355..-55 across, which leaves 25 before the item list starts at -30.
 */
const fittingRoom = sprite("spr_room", { picture: "ui/kuang_yijian", size: [300, 860], position: [-205, -110] }, [
  label("lbl_title", { text: "试衣间", fontSize: 32, color: INK, bold: true, position: [0, 390] }),
  label("lbl_text", {
    text: "放入水晶箱中的美人鱼，可装扮已获得的服装",
    fontSize: 22,
    color: INK,
    size: [270, 90],
    overflow: 3,
    position: [0, -380],
  }),
]);

/**
 * The figure's spr_icon is a sibling of the room, not its child, so moving the room means moving
 * both. It follows the room to draw over it, and at scale 0.68 its 400 width becomes 272, inside
 * the room's 300.
 */
const WFuzhuangshangcheng: PrefabData = fullScreen(
  "WFuzhuangshangcheng",
  [],
  [
    shade("spr_bg", 200),
    sprite("spr_kuang", { picture: "ui/kuang", size: [740, 1250], position: [0, 0] }),
    label("lbl_title", { text: "服装商城", fontSize: 40, color: INK, bold: true, position: [0, 585] }),
    button("btn_exit", { picture: "ui/btn_exit", size: [80, 80], position: [320, 585] }),
    typeStrip,
    kindTabs,
    fittingRoom,
    sprite("spr_icon", { size: [400, 600], scale: 0.68, position: [-205, -80] }),
    lists,
  ],
);

export default WFuzhuangshangcheng;
