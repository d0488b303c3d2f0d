/*
 * Builds the shop window from three smaller layouts: a row for goods, a tile for packed gifts and
 * a slot for the packing table. The first two are handed to scroll lists as item templates, while
 * the slot function is called twice with different names and titles. Texts and most icons start
 * empty. Node names repeat between branches, so a node is identified by its path, not by its name
 * alone.
 */
import {
  button,
  exitButton,
  facilityRow,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  scrollList,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

// The gift shop: the presents on sale, the packed gifts in stock, and the packing table of a
// present slot, a bag slot and the make button. The lists hold one template each, cloned per id.

const BROWN = "#533B1E";
const ROW: [number, number] = [640, 150];
const SLOT: [number, number] = [130, 130];

/**
 * The price button and btn_play share one position and size, and btn_play starts hidden, so just
 * one of them should be active at a time. Widths are tight: the description spans x -170 to 130
 * and the buttons start at 145, ending at 305 inside a row that reaches 320.
 */
const goods: PrefabData = facilityRow("12001", {
  size: ROW,
  backdrop: "self",
  icon: { frame: [120, 120], picture: [100, 100], x: -250 },
  texts: [
    sprite("spr_name", { size: [220, 40], position: [-60, 40] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, bold: true, align: 0, size: [220, 40] }),
    ]),
    sprite("spr_count", { size: [140, 36], position: [130, 40] }, [
      label("lbl_text", { text: "", fontSize: 24, color: BROWN, size: [140, 36] }),
    ]),
    group("node_text", { position: [-20, -30] }, [
      label("lbl_text", { text: "", fontSize: 22, color: BROWN, align: 0, size: [300, 60], overflow: 3 }),
    ]),
  ],
  price: { name: "btn_base", position: [225, -30], size: [160, 70], costWidth: 160 },
  states: [
    button("btn_play", { picture: "ui/btn_lan", size: [160, 70], position: [225, -30], active: false }, [
      sprite("spr_video", { picture: "ui/tupian19", size: [40, 40] }),
    ]),
  ],
});

/**
 * The tile is 140 high, exactly the height of sv_list, so a taller tile would not fit the strip.
 * Five tiles with gaps of 8 take 582 of its 640 width; a sixth needs scrolling.
 */
const packed: PrefabData = sprite("13001", { picture: "ui/tishi_di", size: [110, 140] }, [
  sprite("spr_icon", { size: [80, 80], position: [0, 18] }),
  label("lbl_text", { text: "", fontSize: 18, color: BROWN, size: [106, 30], position: [0, -50] }),
  sprite("spr_count", { picture: "ui/hongdian", size: [40, 40], position: [40, 56] }, [
    label("lbl_text", { text: "0", fontSize: 22, outline: { color: "#7a1010", width: 2 } }),
  ]),
]);

/**
 * The slot opens with the plus picture as its icon. The caption lies outside the button, so it is
 * not part of the button's own area.
 */
const slot = (name: string, x: number, title: string): PrefabData =>
  group(name, { position: [x, 20] }, [
    button("btn_even", { picture: "ui/tishi_di", size: SLOT }, [
      sprite("spr_icon", { picture: "ui/plus0", size: [90, 90] }),
      redDot(SLOT),
    ]),
    label("lbl_text", { text: title, fontSize: 24, color: BROWN, position: [0, -90] }),
  ]);

/**
 * The strip of packed gifts is a sibling of spr_have, not its child, so moving the card means
 * moving sv_list too. It comes later in the list and is therefore drawn over the card.
 */
const WLipinshangdian: PrefabData = fullScreen(
  "WLipinshangdian",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1200] }),
    label("lbl_title", {
      text: "礼品商城",
      fontSize: 40,
      bold: true,
      position: [0, 550],
      outline: { color: "#2a4d7a", width: 3 },
    }),
    scrollList("sv_value", { size: [660, 560], position: [0, 220], item: goods, layout: 2, spacing: 10 }),
    sprite("spr_have", { picture: "ui/tishi_kuang", size: [660, 190], position: [0, -170] }, [
      label("lbl_title", { text: "已包装礼物", fontSize: 26, color: BROWN, bold: true, position: [0, 72] }),
    ]),
    scrollList("sv_list", {
      size: [640, 140],
      position: [0, -185],
      vertical: false,
      horizontal: true,
      item: packed,
      layout: 1,
      spacing: 8,
    }),
    sprite("spr_work", { picture: "ui/tishi_kuang", size: [660, 270], position: [0, -430] }, [
      label("lbl_title", { text: "包装台", fontSize: 28, color: BROWN, bold: true, position: [0, 110] }),
      slot("node_even0", -220, "商品"),
      label("lbl_plus", { text: "+", fontSize: 50, color: BROWN, position: [-110, 20] }),
      slot("node_even1", 0, "包装袋"),
      button("btn_start", { picture: "ui/btn_huang", size: [180, 84], position: [210, 20], text: "制作" }),
    ]),
    exitButton([320, 570]),
  ],
);

export default WLipinshangdian;
