import {
  button,
  facilityRow,
  facilityWindow,
  group,
  label,
  type PrefabData,
  ROW_BUTTON,
  scrollList,
} from "../../main/framework/LayoutKit";

// The research centre: one row per machine with its level, its bonus and the level-up button,
// or the full mark once the machine is at its last level.

const BROWN = "#533B1E";
const ROW: [number, number] = [640, 160];
const BTN_AT: [number, number] = [200, -25];

const row = facilityRow("14001", {
  size: ROW,
  texts: [
    group("node_name", { position: [-60, 50] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, bold: true }),
    ]),
    group("node_level", { position: [200, 50] }, [label("lbl_text", { text: "", fontSize: 26, color: BROWN })]),
    group("node_text", { position: [-60, -15] }, [
      label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [230, 70], overflow: 3 }),
    ]),
  ],
  price: { name: "btn_base", position: BTN_AT },
  states: [
    button("btn_yiman", { picture: "ui/btn_lan", size: ROW_BUTTON, position: BTN_AT, text: "已满", active: false }),
  ],
});

const WKeJiZhongXin: PrefabData = facilityWindow("WKeJiZhongXin", "科研中心", [
  scrollList("sv_value", { size: [660, 1040], position: [0, -20], item: row, layout: 2, spacing: 10 }),
]);

export default WKeJiZhongXin;
