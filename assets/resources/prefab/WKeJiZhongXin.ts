import {
  button,
  costLine,
  exitButton,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  scrollList,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

// The research centre: one row per machine with its level, its bonus and the level-up button,
// or the full mark once the machine is at its last level.

const BROWN = "#533B1E";
const ROW: [number, number] = [640, 160];
const BTN: [number, number] = [190, 80];
const BTN_AT: [number, number] = [200, -25];

const [cost] = costLine("cost", { size: [170, 50], fontSize: 28, color: "#ffffff" }).children ?? [];

const row = group("14001", { size: ROW }, [
  sprite("spr_bg", { picture: "ui/tishi_di", size: ROW }),
  sprite("spr_icon", { picture: "ui/tishi_kuang", size: [130, 130], position: [-235, 0] }, [
    sprite("spr_icon", { size: [110, 110] }),
  ]),
  group("node_name", { position: [-60, 50] }, [
    label("lbl_text", { text: "", fontSize: 30, color: BROWN, bold: true }),
  ]),
  group("node_level", { position: [200, 50] }, [label("lbl_text", { text: "", fontSize: 26, color: BROWN })]),
  group("node_text", { position: [-60, -15] }, [
    label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [230, 70], overflow: 3 }),
  ]),
  button("btn_base", { picture: "ui/btn_huang", size: BTN, position: BTN_AT }, [...(cost ? [cost] : []), redDot(BTN)]),
  button("btn_yiman", { picture: "ui/btn_lan", size: BTN, position: BTN_AT, text: "已满", active: false }),
]);

const WKeJiZhongXin: PrefabData = fullScreen(
  "WKeJiZhongXin",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1180] }, [
      label("lbl_title", { text: "科研中心", fontSize: 40, color: BROWN, bold: true, position: [0, 540] }),
    ]),
    scrollList("sv_value", { size: [660, 1040], position: [0, -20], item: row, layout: 2, spacing: 10 }),
    exitButton([320, 560]),
  ],
);

export default WKeJiZhongXin;
