/*
 * Stacks a masked round portrait, a name strip, a question and a column of three buttons on a
 * panel over a shade. The portrait's node_icon is an empty group here, a mount for the figure.
 */
import {
  button,
  comp,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  shade,
  sprite,
  spriteComp,
} from "../../main/framework/LayoutKit";

// Where a thanked mermaid goes next: her figure and name, and three choices.

const BROWN = "#533B1E";

/**
 * With text left out the caption is empty, as for btn_even0 and btn_even1; btn_even2 alone gets a
 * fixed one.
 */
const choice = (name: string, y: number, picture: string, text = ""): PrefabData =>
  button(name, { picture, size: [440, 84], position: [0, y], text });

/**
 * The choices are placed relative to node_pag0 at -200, so they stand at -90, -200 and -310 in the
 * window. At 84 high, a step of 110 leaves 26 between them.
 */
const WChufashijian: PrefabData = fullScreen(
  "WChufashijian",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [640, 900] }),
    label("lbl_title", { text: "事件", fontSize: 40, color: BROWN, bold: true, position: [0, 390] }),
    node(
      "spr_icon",
      {
        size: [220, 220],
        position: [0, 220],
        components: [spriteComp({ picture: "hud/head_bg" }), comp("QVMask", {})],
      },
      [
        // her face on the circle's centre, her shoulders below it
        group("node_icon", { position: [0, -120], scale: 0.7 }),
      ],
    ),
    sprite("spr_name", { picture: "ui/tishi_di", size: [300, 60], position: [0, 70] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, size: [280, 56] }),
    ]),
    label("lbl_tips", { text: "接下来你要怎么安排呢？", fontSize: 30, color: BROWN, position: [0, 0] }),
    group("node_pag0", { position: [0, -200] }, [
      choice("btn_even0", 110, "ui/btn_huang"),
      choice("btn_even1", 0, "ui/btn_lan"),
      choice("btn_even2", -110, "ui/btn_huang", "送往幸福海"),
    ]),
  ],
);

export default WChufashijian;
