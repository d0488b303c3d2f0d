/*
 * Builds the layout of a panel anchored to one parent node, with a row of slot buttons above a
 * detail box. The slots come from a loop over an index, which decides their name, position and
 * picture. The detail box has room for one object, so other code has to refill it whenever a
 * different slot is chosen. No shade is laid behind the panel, which leaves the scene above it in
 * view.
 */
import {
  button,
  costLine,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  sprite,
} from "../../main/framework/LayoutKit";

// The decoration panel along the bottom of the screen, under the zoomed box: six slot buttons,
// the object of the chosen slot with its buy button, the box's name and progress, and arrows to
// the neighbouring boxes.

const INK = "#533B1E";
const SLOT: [number, number] = [100, 100];
/**
 * Leaves 12 between slots of 100; six of them span 5 x 112 + 100 = 660 of the 750 width.
 */
const SLOT_STEP = 112;
/**
 * Must have an entry for each slot: the index is asserted as present, so a seventh slot would get
 * an undefined picture without a type error.
 */
const CATEGORY_PICTURES = ["ui/wujian_1", "ui/wujian_2", "ui/wujian_3", "ui/wujian_4", "ui/wujian_5", "ui/wujian_6"];

/**
 * 2.5 is the middle of the indices 0 to 5, so slot 0 sits at x -280 and slot 5 at 280; another
 * slot count needs another middle. spr_yes lies over spr_not and starts hidden, so selecting a
 * slot only takes showing it. The plus and the number share the centre of spr_num, so show one at
 * a time.
 */
function slot(k: number): PrefabData {
  return button(`btn_type${k + 1}`, { size: SLOT, position: [(k - 2.5) * SLOT_STEP, 0] }, [
    sprite("spr_not", { picture: "ui/tab_not", size: SLOT }),
    sprite("spr_yes", { picture: "ui/tab_yes", size: SLOT, active: false }),
    sprite("spr_icon", { picture: CATEGORY_PICTURES[k]!, size: [72, 72] }),
    sprite("spr_num", { picture: "ui/hongdian", size: [40, 40], position: [-34, -34] }, [
      sprite("spr_add", { picture: "ui/plus0", size: [26, 26] }),
      label("lbl_text", {
        text: "",
        fontSize: 22,
        color: "#ffffff",
        bold: true,
        outline: { color: "#7a1010", width: 2 },
      }),
    ]),
    redDot(SLOT),
  ]);
}

/**
 * Undefined when the cost line has no children; the buy button is then built without any.
 */
const [cost] = costLine("cost", { size: [180, 50], fontSize: 30, color: "#ffffff" }).children ?? [];

/**
 * Three labels here are called lbl_text, told apart only by their parent group.
 */
const panel = sprite("spr_value", { picture: "ui/tishi_kuang", size: [640, 230], position: [0, 190] }, [
  group("node_icon", { position: [-220, 0] }, [sprite("spr_icon", { size: [150, 150] })]),
  group("node_name", { position: [-30, 60] }, [label("lbl_text", { text: "", fontSize: 32, color: INK, bold: true })]),
  group("node_level", { position: [-30, 10] }, [label("lbl_text", { text: "", fontSize: 26, color: INK })]),
  group("node_yubao", { position: [-30, -40] }, [label("lbl_text", { text: "", fontSize: 24, color: "#7a3b00" })]),
  button("btn_even", { picture: "ui/btn_huang", size: [200, 84], position: [200, -50] }, cost ? [cost] : []),
]);

/**
 * The background is 580 high around y 290, so it rises from y 0 of node_down: that node's origin
 * is the panel's lower edge. Moving node_down moves everything at once.
 */
const WShuiJingXiang: PrefabData = fullScreen(
  "WShuiJingXiang",
  [],
  [
    group("node_down", {}, [
      sprite("spr_bg", { picture: "ui/kuang", size: [750, 580], position: [0, 290] }),
      label("lbl_name", { text: "", fontSize: 34, color: INK, bold: true, position: [0, 530] }),
      button("btn_left", { picture: "ui/jiantou_zuo", size: [46, 90], position: [-348, 190] }),
      button("btn_reght", { picture: "ui/jiantou_you", size: [46, 90], position: [348, 190] }),
      button("btn_exit", { picture: "ui/btn_exit", size: [70, 70], position: [320, 540] }),
      group(
        "lay_value",
        { position: [0, 420] },
        Array.from({ length: 6 }, (_, k) => slot(k)),
      ),
      panel,
    ]),
  ],
);

export default WShuiJingXiang;
