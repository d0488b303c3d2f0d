/*
 * Builds the shop card from the siv_xfhai table and fixed coordinates. Tab icons are looked up
 * while the module loads, whereas the offered object's picture, texts and price are placeholders
 * to be filled later. Everything but the exit button hangs from node_down, whose origin is the
 * bottom edge of the 1334-high screen.
 */
import { sivData } from "../../main/tables";
import { sheetPath } from "../../main/base/AssetNames";
import {
  button,
  comp,
  exitButton,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  redDot,
  sprite,
} from "../../main/framework/LayoutKit";

// The sea's object shop: a card along the bottom edge, so the sea stays in sight above it. Four
// category tabs, each with the first object of its category and the count owned, then the object
// on offer and its price.

const BROWN = "#533B1E";
const DARK = { color: "#3b2a10", width: 2 };
const BLUE = { color: "#2a4d7a", width: 2 };

/**
 * Sets the card's background and the exit button's height only. The name at 510, the tabs at 410
 * and the offer at 190 are fixed offsets from the bottom edge, so a new height means moving them
 * by hand.
 */
export const SHOP_HEIGHT = 560;
const TAB_SIZE: [number, number] = [160, 110];

/**
 * Takes the first matching row in table order. Categories 1 to 4 each need at least one row,
 * because tab reads .photo from the result while the module loads and would throw on undefined.
 */
const firstOf = (category: number) => Object.values(sivData.siv_xfhai).find((r) => r.fenlei === category)!;

/**
 * Starts unselected and unowned: spr_yes lies hidden over spr_not, and the count lies hidden at
 * the same spot as the plus sign, so showing the count means hiding the plus.
 */
function tab(category: number, x: number): PrefabData {
  // Half sizes put the badge in the lower right corner: x = 80 - 26 = 54, y = -55 + 24 = -31.
  // Being 44 square, it stays inside the tab.
  const [w, h] = TAB_SIZE;
  return button(`btn_type${category}`, { size: TAB_SIZE, position: [x, 0] }, [
    sprite("spr_not", { picture: "ui/tab_not", size: TAB_SIZE }),
    sprite("spr_yes", { picture: "ui/tab_yes", size: TAB_SIZE, active: false }),
    node("spr_icon", {
      size: [90, 90],
      components: [
        comp("QVSprite", { sizeMode: 0, spriteFrame: { $asset: sheetPath("xingfuhai", firstOf(category).photo) } }),
      ],
    }),
    group("spr_num", { position: [w / 2 - 26, -h / 2 + 24], size: [44, 44] }, [
      sprite("spr_add", { picture: "ui/jiahao", size: [40, 40] }),
      label("lbl_text", { text: "", fontSize: 26, size: [50, 36], outline: DARK, active: false }),
    ]),
    redDot(TAB_SIZE),
  ]);
}

/**
 * Children of each lay_value have no positions of their own; QVLayout sets them 6 apart, so icons
 * follow the text width.
 */
const shown: PrefabData = sprite("spr_value", { picture: "ui/kuang", size: [700, 290], position: [0, 190] }, [
  group("node_icon", { position: [-210, 0], size: [220, 220] }, [sprite("spr_icon", { size: [220, 220] })]),
  group("node_level", { position: [110, 100], size: [380, 40] }, [
    label("lbl_text", { text: "", fontSize: 26, color: BROWN, size: [380, 40] }),
  ]),
  group("node_name", { position: [110, 55], size: [380, 44] }, [
    label("lbl_text", { text: "", fontSize: 32, color: BROWN, bold: true, size: [380, 44] }),
  ]),
  group("node_yubao", { position: [110, 0], size: [380, 44] }, [
    node("lay_value", { size: [380, 44], components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 6 })] }, [
      label("lbl_text", { text: "", fontSize: 26, color: BROWN }),
      sprite("spr_icon", { picture: "ui/tupian3", size: [40, 40] }),
      label("lbl_text2", { text: "", fontSize: 26, color: "#1f6b12" }),
    ]),
  ]),
  button("btn_even", { picture: "ui/btn_huang", size: [240, 84], position: [110, -85] }, [
    node("lay_value", { size: [220, 60], components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 6 })] }, [
      sprite("spr_icon", { picture: "ui/tupian2", size: [44, 44] }),
      label("lbl_text", { text: "0", fontSize: 30, outline: BLUE }),
    ]),
  ]),
]);

/**
 * Tabs sit at x -270, -90, 90 and 270; at 160 wide that leaves gaps of 20 and fills the row from
 * -350 to 350.
 */
const nodeDown = group("node_down", { position: [0, -667] }, [
  sprite("spr_bg", { picture: "ui/kuang", size: [750, SHOP_HEIGHT], position: [0, SHOP_HEIGHT / 2] }),
  label("lbl_name", { text: "", fontSize: 30, color: BROWN, bold: true, size: [500, 44], position: [0, 510] }),
  group(
    "lay_value",
    { position: [0, 410], size: [700, 110] },
    [1, 2, 3, 4].map((c, i) => tab(c, -270 + i * 180)),
  ),
  shown,
]);

/**
 * The exit button is a sibling of node_down, so it uses screen coordinates: -667 + 560 - 10 =
 * -117, just under the card's top edge.
 */
const WXingfuhai1: PrefabData = fullScreen(
  "WXingfuhai1",
  [],
  [nodeDown, exitButton([320, -667 + SHOP_HEIGHT - 10], [80, 80])],
);

export default WXingfuhai1;
