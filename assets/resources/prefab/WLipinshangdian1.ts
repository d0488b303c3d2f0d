/*
 * Builds a picker window with one entry template inside a fixed-size row instead of a scroll list.
 */
import {
  button,
  comp,
  costLine,
  exitButton,
  fullScreen,
  label,
  node,
  type PrefabData,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

// The wrapping-bag picker: both bags with their prices; buying one puts it on the packing table.

const BROWN = "#533B1E";
const ENTRY: [number, number] = [240, 300];

/**
 * Only the first child of the cost line is kept, so it can sit directly in the button. If there
 * are no children, cost is undefined and the button is built without a price.
 */
const [cost] = costLine("cost", { size: [160, 50], fontSize: 28, color: "#ffffff" }).children ?? [];

/**
 * The two buttons occupy the same place, so showing one means hiding the other.
 */
const entry: PrefabData = sprite("12007", { picture: "ui/tishi_di", size: ENTRY }, [
  sprite("spr_icon", { size: [120, 120], position: [0, 60] }),
  label("lbl_text", { text: "", fontSize: 26, color: BROWN, bold: true, size: [230, 34], position: [0, -20] }),
  button("btn_base", { picture: "ui/btn_huang", size: [180, 70], position: [0, -95] }, cost ? [cost] : []),
  button("btn_play", { picture: "ui/btn_lan", size: [180, 70], position: [0, -95], active: false }, [
    sprite("spr_video", { picture: "ui/tupian19", size: [40, 40] }),
  ]),
]);

/**
 * The row does not scroll: two entries of 240 with a gap of 40 take 520 of its 560 width, and a
 * third would not fit.
 */
const WLipinshangdian1: PrefabData = fullScreen(
  "WLipinshangdian1",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [620, 520] }),
    label("lbl_title", { text: "选择包装袋", fontSize: 36, color: BROWN, bold: true, position: [0, 210] }),
    node(
      "node_value",
      {
        size: [560, ENTRY[1]],
        position: [0, -30],
        components: [comp("QVLayout", { type: 1, resizeMode: 0, spacingX: 40 })],
      },
      [entry],
    ),
    exitButton([280, 230]),
  ],
);

export default WLipinshangdian1;
