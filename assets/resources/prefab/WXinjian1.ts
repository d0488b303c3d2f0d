/*
 * Builds the detail window of one mail: scrolling body, time line, up to four rewards, then delete
 * and claim buttons. Texts are blank and reward slots hidden, so an unfilled window shows no stale
 * content.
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
  redDot,
  scrollList,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * Named by its index, 0 to 3. The label directly under the slot and the one inside spr_count are
 * both lbl_text, so reach the count through its parent.
 */
const slot = (i: number): PrefabData =>
  sprite(String(i), { picture: "ui/wupin_kuang", size: [120, 140], active: false }, [
    sprite("spr_icon", { size: [64, 64], position: [0, 20] }),
    label("lbl_text", { text: "", fontSize: 22, color: BROWN, position: [0, -30], size: [110, 30] }),
    sprite("spr_count", { size: [110, 30], position: [0, -58] }, [
      label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [110, 30] }),
    ]),
  ]);

/**
 * The body label is anchored at its top edge, so a long letter grows downward and scrolls. Four
 * slots take 4 × 120 + 3 × 16 = 528 of the 560 width; a fifth would not fit.
 */
const WXinjian1: PrefabData = fullScreen(
  "WXinjian1",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [660, 900] }),
    label("lbl_title", { text: "详情", fontSize: 40, color: BROWN, bold: true, position: [0, 390] }),
    scrollList("sv_text", {
      size: [580, 380],
      position: [0, 130],
      item: label("lbl_text", {
        text: "",
        fontSize: 28,
        color: BROWN,
        size: [560, 370],
        overflow: 3,
        align: 0,
        anchor: [0.5, 1],
      }),
    }),
    label("lbl_time", { text: "", fontSize: 22, color: "#6b5535", position: [120, -80], size: [340, 36] }),
    node(
      "lay_value",
      {
        position: [0, -190],
        size: [560, 140],
        components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 16 })],
      },
      [slot(0), slot(1), slot(2), slot(3)],
    ),
    group("lay_even", { position: [0, -350] }, [
      button("btn_del", { picture: "ui/btn_lan", size: [200, 80], position: [-130, 0], text: "删除" }),
      button("btn_get", { picture: "ui/btn_huang", size: [200, 80], position: [130, 0], text: "领取" }, [
        redDot([200, 80], true),
      ]),
    ]),
    exitButton([290, 410]),
  ],
);

export default WXinjian1;
