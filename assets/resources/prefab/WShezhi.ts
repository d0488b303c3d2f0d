/*
 * Lays out a full-screen settings dialog: two toggle rows, an id line with a copy button, a free
 * text line and a row of three buttons. The tree holds only names, positions and captions; what
 * the toggles and buttons do is attached elsewhere by node name.
 */
import { toggleRow } from "../../main/framework/LayoutFields";
import {
  button,
  comp,
  exitButton,
  fullScreen,
  label,
  node,
  type PrefabData,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * The id text is up to 350 wide inside spr_text, which ends at x 90, and the copy button starts at
 * 115. The three lower buttons take 3 x 180 + 2 x 10 = 560 of the 600 width, so a fourth would not
 * fit. lbl_text occurs under both spr_text and spr_qq; go through the parent.
 */
const WShezhi: PrefabData = fullScreen(
  "WShezhi",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [660, 860] }),
    label("lbl_title", { text: "设置", fontSize: 40, color: BROWN, bold: true, position: [0, 370] }),
    toggleRow("node_music", "音乐", { position: [0, 240] }),
    toggleRow("node_effect", "音效", { position: [0, 140] }),
    sprite("spr_id", { picture: "ui/shurukuang", size: [560, 80], position: [0, 20] }, [
      sprite("spr_text", { size: [360, 60], position: [-90, 0] }, [
        label("lbl_text", { text: "ID:", fontSize: 28, color: BROWN, size: [350, 60], align: 0 }),
      ]),
      button("btn_even", { picture: "ui/btn_huang", size: [150, 64], position: [190, 0], text: "复制", fontSize: 26 }),
    ]),
    sprite("spr_qq", { size: [560, 80], position: [0, -90] }, [
      label("lbl_text", { text: "", fontSize: 26, color: BROWN, size: [550, 70], overflow: 3 }),
    ]),
    node(
      "lay_list",
      {
        position: [0, -260],
        size: [600, 90],
        components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 10 })],
      },
      [
        button("btn_even0", { picture: "ui/btn_lan", size: [180, 80], text: "隐私政策", fontSize: 26 }),
        button("btn_even1", { picture: "ui/btn_lan", size: [180, 80], text: "删档重玩", fontSize: 26 }),
        button("btn_even2", { picture: "ui/btn_lan", size: [180, 80], text: "兑换码", fontSize: 26 }),
      ],
    ),
    exitButton([300, 400]),
  ],
);

export default WShezhi;
