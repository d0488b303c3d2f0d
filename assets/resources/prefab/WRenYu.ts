/*
 * Builds the layout of a full-screen list window from the inside out: one row, the scroll view
 * that holds it, then the window around both. Sizes flow from the constants below, so the row, the
 * mask and the content keep the same width. The tree contains a single row with blank texts;
 * further rows and the values have to come from the code that uses the prefab.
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
  ref,
  shade,
  sprite,
  spriteComp,
  tabRow,
} from "../../main/framework/LayoutKit";

// The mermaid list: three tabs, a list whose content holds the placeholders and the six pooled
// rows (cloned from "item0"), the count line and the exit. The tutorial rings the first two
// children of the content and the exit.

const BROWN = "#533B1E";
const ROW_W = 660;
/**
 * The row's background is 10 lower than this, which leaves a visible gap between rows stacked at
 * this step.
 */
const ROW_H = 190;
/**
 * With rows 190 high stacked end to end, a window of 800 can touch six at once: a sliver at the
 * top, four whole rows (760) and a sliver at the bottom. A taller view or lower rows would need
 * more pooled rows.
 */
const VIEW: [number, number] = [ROW_W, 800];
/**
 * The fill is 8 shorter than the track: 292, starting at x -146, so 4 of the track shows at either
 * end. totalLength has to equal that fill width for a full bar to end in the right place.
 */
const BAR_W = 300;

/**
 * Anchored at the left edge, so x is where the text starts and longer text grows to the right. In
 * node_type this gives lbl_type 130 units before lbl_state begins.
 */
const left = (name: string, text: string, x: number, y: number, fontSize = 24, color = BROWN): PrefabData =>
  label(name, { text, fontSize, color, anchor: [0, 0.5], align: 0, position: [x, y] });

/**
 * The figure is scaled by 0.55, so a face 180 above its centre ends up 99 above it, and the offset
 * of -100 brings it to the middle of the mask. Change scale and offset together. spr_icon and
 * lbl_num each occur twice in the row, so look them up through their parent group.
 */
const row = group("node_item", { size: [ROW_W, ROW_H] }, [
  sprite("spr_bg", { picture: "ui/tishi_di", size: [ROW_W - 10, ROW_H - 10] }),
  sprite("spr_icon", { picture: "hud/head_bg", size: [150, 150], position: [-240, 0] }, [
    node("mask_icon", { size: [136, 136], components: [comp("QVMask", {})] }, [
      // the figure's face lies 180 above its centre: lifted onto the circle's centre
      group("node_icon", { position: [0, -100], scale: 0.55 }),
    ]),
  ]),
  group("node_name", { position: [-150, 62] }, [left("lbl_name", "", 0, 0, 30)]),
  group("node_type", { position: [-150, 24] }, [left("lbl_type", "", 0, 0), left("lbl_state", "", 130, 0)]),
  group("node_treasure", { position: [-150, -14] }, [
    node(
      "lay_value",
      { anchor: [0, 0.5], size: [300, 40], components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 6 })] },
      [
        sprite("spr_icon", { size: [36, 36] }),
        label("lbl_num", { text: "", fontSize: 22, color: BROWN }),
        label("lbl_level", { text: "", fontSize: 22, color: "#7a4a00" }),
      ],
    ),
  ]),
  group("node_healthy", { position: [-150, -52] }, [
    sprite("spr_heart", { picture: "ui/aixin", size: [30, 28], position: [14, 0] }),
    left("lbl_num", "100", 36, 0),
    left("lbl_cd", "", 100, 0, 22),
  ]),
  node(
    "spr_jindu",
    {
      size: [BAR_W, 18],
      position: [0, -80],
      components: [
        spriteComp({ picture: "ui/jindu_di" }),
        comp("QVProgressBar", {
          barSprite: ref("./spr_bar", "QVSprite"),
          mode: 0,
          totalLength: BAR_W - 8,
          progress: 0,
        }),
      ],
    },
    [
      sprite("spr_bar", {
        picture: "ui/jindu",
        size: [BAR_W - 8, 12],
        anchor: [0, 0.5],
        position: [-(BAR_W - 8) / 2, 0],
      }),
    ],
  ),
  button("btn_check", { picture: "ui/btn_huang", size: [140, 64], position: [245, -40], text: "查看", fontSize: 28 }),
]);

/**
 * The content path in the ref must match the node names view and content below. content starts
 * with height 0 and carries no layout component, so rows stay where their own y puts them. For
 * example, a row at y -300 with the content scrolled to 110 lies 190 below the top of the view.
 */
const list = node(
  "sv_value",
  {
    size: VIEW,
    position: [0, -30],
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
      node("content", { size: [ROW_W, 0], anchor: [0.5, 1], position: [0, 0] }, [
        group("item0", { size: [ROW_W, ROW_H] }, [row]),
      ]),
    ]),
  ],
);

/**
 * The list spans y -430 to 370, between the tabs, whose lower edge is at 390, and the count line
 * at -480. A taller list would run into one of them.
 */
const WRenYu: PrefabData = fullScreen(
  "WRenYu",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [710, 1130], position: [0, 0] }),
    label("lbl_title", { text: "美人鱼", fontSize: 40, color: BROWN, bold: true, position: [0, 500] }),
    tabRow("lay_list", {
      names: ["btn_0", "btn_1", "btn_2"],
      titles: ["水晶箱", "幸福海", "空闲"],
      position: [0, 425],
      tabSize: [180, 70],
      spacing: 20,
    }),
    list,
    label("lbl_num", { text: "", fontSize: 26, color: BROWN, position: [0, -480] }),
    exitButton([320, 530]),
  ],
);

export default WRenYu;
