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

// The pharmacy: one row per drug with its make, video, making and collect buttons (one shows at
// a time), and the stock along the bottom.

const BROWN = "#533B1E";
const ROW: [number, number] = [640, 180];
const BTN: [number, number] = [190, 80];
const BTN_AT: [number, number] = [200, -30];

const [cost] = costLine("cost", { size: [170, 50], fontSize: 28, color: "#ffffff" }).children ?? [];

const row = group("10001", { size: ROW }, [
  sprite("spr_bg", { picture: "ui/tishi_di", size: ROW }),
  sprite("spr_icon", { picture: "ui/tishi_kuang", size: [130, 130], position: [-235, 0] }, [
    sprite("spr_icon", { size: [110, 110] }),
  ]),
  group("node_name", { position: [-60, 50] }, [
    label("lbl_text", { text: "", fontSize: 30, color: BROWN, bold: true }),
  ]),
  group("node_text", { position: [-60, 0] }, [
    label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [230, 60], overflow: 3 }),
  ]),
  label("lbl_text", { text: "", fontSize: 26, color: BROWN, position: [200, 45] }),
  button("btn_base", { picture: "ui/btn_huang", size: BTN, position: BTN_AT }, cost ? [cost] : []),
  button("btn_play", { picture: "ui/btn_huang", size: BTN, position: BTN_AT, text: "制作", active: false }, [
    sprite("spr_video", { picture: "ui/shipin", size: [44, 36], position: [-95, 30] }),
  ]),
  button("btn_run", { picture: "ui/btn_lan", size: BTN, position: BTN_AT, text: "制作中", active: false }),
  button("btn_get", { picture: "ui/btn_huang", size: BTN, position: BTN_AT, text: "领取", active: false }, [
    redDot(BTN),
  ]),
]);

const stock = group("10001", { size: [100, 130] }, [
  sprite("spr_icon", { size: [80, 80], position: [0, 20] }),
  label("lbl_text", { text: "", fontSize: 20, color: BROWN, position: [0, -42] }),
  sprite("spr_count", { picture: "ui/hongdian", size: [48, 36], position: [34, 52] }, [
    label("lbl_text", {
      text: "0",
      fontSize: 20,
      color: "#ffffff",
      bold: true,
      outline: { color: "#7a1010", width: 2 },
    }),
  ]),
]);

const WDayaofang: PrefabData = fullScreen(
  "WDayaofang",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1180] }, [
      label("lbl_title", { text: "大药房", fontSize: 40, color: BROWN, bold: true, position: [0, 540] }),
    ]),
    scrollList("sv_value", { size: [660, 760], position: [0, 100], item: row, layout: 2, spacing: 12 }),
    sprite("spr_list", { picture: "ui/tishi_di", size: [660, 200], position: [0, -440] }, [
      label("lbl_title", { text: "当前库存", fontSize: 26, color: BROWN, bold: true, position: [-250, 75] }),
    ]),
    scrollList("sv_list", {
      size: [640, 140],
      position: [0, -460],
      vertical: false,
      horizontal: true,
      item: stock,
      layout: 1,
      spacing: 6,
    }),
    exitButton([320, 560]),
  ],
);

export default WDayaofang;
