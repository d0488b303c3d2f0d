/*
 * Lays out a titled card with an upright list, an empty-list message and an exit button. The list
 * receives one item template whose texts are blank and whose node_icon is an empty mount for a
 * figure.
 */
import {
  button,
  comp,
  exitButton,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  scrollList,
  shade,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";

// The idle mermaids, one card each, under sv_value/content. The first child is the template the
// window clones for each mermaid and renames by her id; the tutorial rings the first card's
// spr_item/btn_check.

const BROWN = "#533B1E";
const CARD: XY = [680, 1040];
const ITEM: XY = [600, 190];
/**
 * Four items of 190 with three gaps of 14 take 802, so four fit the 820 height. Centred at -20 the
 * list spans -430..390, below the title at 470.
 */
const LIST: XY = [620, 820];

/**
 * Gives each line the same fixed 240 wide box, so that lines of different length keep a common
 * edge.
 */
const text = (name: string, y: number, size = 28, bold = false): PrefabData =>
  label(name, { text: "", fontSize: size, color: BROWN, bold, size: [240, 40], align: 0, position: [0, y] });

/**
 * The text groups, centred at 10, span -110..130, between the picture's right edge at -135 and the
 * button's left edge at 130; widening them would run under the button. Inside such a group the
 * left edge is -120: lay_value reaches it by anchoring its left side there, and lbl_healthy by
 * being 70 wide at -85. lbl_cd then covers -40..120.
 */
const item: PrefabData = group("0", { size: ITEM }, [
  sprite("spr_item", { picture: "ui/tishi_di", size: ITEM }, [
    sprite("spr_icon", { size: [150, 170], position: [-210, 0] }, [
      node("mask_icon", { size: [150, 170], components: [comp("QVMask", {})] }, [
        node("node_icon", { size: [400, 600], scale: 0.3, position: [0, -10] }),
      ]),
    ]),
    group("node_name", { position: [10, 60], size: [240, 40] }, [text("lbl_name", 0, 30, true)]),
    group("node_type", { position: [10, 20], size: [240, 40] }, [text("lbl_type", 0)]),
    group("node_treasure", { position: [10, -22], size: [240, 40] }, [
      node(
        "lay_value",
        {
          size: [240, 40],
          anchor: [0, 0.5],
          position: [-120, 0],
          components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 6 })],
        },
        [sprite("spr_icon", { size: [38, 38] }), label("lbl_num", { text: "", fontSize: 24, color: BROWN })],
      ),
    ]),
    group("node_healthy", { position: [10, -64], size: [240, 40] }, [
      label("lbl_healthy", {
        text: "",
        fontSize: 28,
        bold: true,
        color: BROWN,
        size: [70, 40],
        align: 0,
        position: [-85, 0],
      }),
      label("lbl_cd", { text: "", fontSize: 24, color: BROWN, size: [160, 40], align: 0, position: [40, 0] }),
    ]),
    button("btn_check", { picture: "ui/btn_huang", size: [150, 76], position: [205, 0], text: "放入", fontSize: 30 }),
  ]),
]);

/**
 * spr_void starts hidden and follows the list, so once activated it draws over the place where the
 * cards would be.
 */
const WFangRu: PrefabData = fullScreen(
  "WFangRu",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/kuang", size: CARD }),
    label("lbl_title", { text: "放入水晶箱", fontSize: 40, color: BROWN, bold: true, position: [0, 470] }),
    scrollList("sv_value", { shape: "direct", size: LIST, position: [0, -20], layout: 2, spacing: 14, item }),
    sprite("spr_void", { size: [540, 180], active: false }, [
      label("lbl_text", {
        text: "可前往海域救助美人鱼，带回放入水晶箱治疗。",
        fontSize: 30,
        color: BROWN,
        size: [520, 160],
        overflow: 3,
      }),
    ]),
    exitButton([300, 480]),
  ],
);

export default WFangRu;
