/*
 * Builds the layout of a full-screen card as plain data when the module loads and exports that one
 * tree. Small builders return the repeated pieces, a captioned value line and a row of buttons,
 * and the root literal places them by fixed coordinates. Value labels start with empty text and
 * the portrait sprites have no picture, so the card shows captions and buttons until other code
 * fills it in.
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
  shade,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";

// One mermaid's card: figure on top, her facts below it, then two rows of actions. The rows lay
// out their shown buttons side by side, so a mode that hides some keeps the rest centred. The
// tutorial rings btns2/btn_city.

const BROWN = "#533B1E";
const CARD: XY = [680, 1040];
/**
 * One size for both rows' buttons; row() also takes its own height from the second number.
 */
const BTN: XY = [190, 80];

/** a caption and its value label on one line */
function fact(name: string, caption: string, valueName: string, y: number): PrefabData {
  // The caption is 140 wide around x -200 and ends at -130; the value is 300 wide around x 40 and
  // starts at -110. That leaves a gap of 20, so widening either one means moving it too.
  return group(name, { position: [0, y], size: [560, 50] }, [
    label("lbl_caption", { text: caption, fontSize: 28, color: BROWN, position: [-200, 0], size: [140, 46], align: 2 }),
    label(valueName, {
      text: "",
      fontSize: 30,
      color: BROWN,
      bold: true,
      position: [40, 0],
      size: [300, 46],
      align: 0,
    }),
  ]);
}

/**
 * Each tuple is node name, caption, picture. Three shown buttons need 3 x 190 + 2 x 14 = 598 of
 * the 620 width, while four would need 802, more than the whole card. Keep at most three of btns2
 * shown together.
 */
function row(name: string, y: number, buttons: [string, string, string][]): PrefabData {
  return node(
    name,
    {
      position: [0, y],
      size: [620, BTN[1]],
      components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 14 })],
    },
    buttons.map(([n, text, picture]) => button(n, { picture, size: BTN, text, fontSize: 28 })),
  );
}

/**
 * Some names repeat: lbl_name sits under both spr_constellation and node_name, and lbl_num under
 * both lay_value and node_healthy, so reach them through their parent. The fact lines step down by
 * 55 from y 0 to -220. lay_value is anchored at its left edge at x -110, which is where the value
 * labels of the other lines begin.
 */
const WMeiRenYuInfo: PrefabData = fullScreen(
  "WMeiRenYuInfo",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/kuang", size: CARD }),
    group("node_title", { position: [0, 470], size: [400, 60] }, [
      label("lbl_title", { text: "查看", fontSize: 40, color: BROWN, bold: true, size: [400, 56] }),
    ]),
    sprite("spr_role", { size: [400, 600], scale: 0.6, position: [-120, 230] }),
    sprite("spr_constellation", { size: [110, 110], position: [220, 330] }, [
      label("lbl_name", { text: "", fontSize: 24, color: BROWN, position: [0, -72], size: [160, 34] }),
    ]),
    fact("node_name", "名字：", "lbl_name", 0),
    fact("node_age", "年龄：", "lbl_age", -55),
    fact("node_type", "类型：", "lbl_type", -110),
    group("node_treasure", { position: [0, -165], size: [560, 50] }, [
      label("lbl_caption", {
        text: "产出：",
        fontSize: 28,
        color: BROWN,
        position: [-200, 0],
        size: [140, 46],
        align: 2,
      }),
      node(
        "lay_value",
        {
          position: [-110, 0],
          size: [300, 50],
          anchor: [0, 0.5],
          components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 8 })],
        },
        [
          sprite("spr_icon", { size: [46, 46] }),
          label("lbl_num", { text: "", fontSize: 30, color: BROWN, bold: true }),
        ],
      ),
    ]),
    group("node_healthy", { position: [0, -220], size: [560, 50] }, [
      label("lbl_caption", {
        text: "健康：",
        fontSize: 28,
        color: BROWN,
        position: [-200, 0],
        size: [140, 46],
        align: 2,
      }),
      label("lbl_num", {
        text: "",
        fontSize: 30,
        bold: true,
        color: BROWN,
        position: [40, 0],
        size: [300, 46],
        align: 0,
      }),
    ]),
    row("btns1", -310, [
      ["btn_rename", "改名", "ui/btn_lan"],
      ["btn_get", "取出", "ui/btn_lan"],
    ]),
    row("btns2", -410, [
      ["btn_dress", "装扮", "ui/btn_lan"],
      ["btn_situ", "原地治疗", "ui/btn_huang"],
      ["btn_city", "带回治疗", "ui/btn_huang"],
      ["btn_love", "送往幸福海", "ui/btn_huang"],
      ["btn_send", "送往托管中心", "ui/btn_huang"],
    ]),
    exitButton([300, 480]),
  ],
);

export default WMeiRenYuInfo;
