import { BROWN, levelUpStates, mainTabs, tierPage } from "../../main/framework/StarTierLayout";
import { facilityRow, facilityWindow, group, label, type PrefabData, scrollList } from "../../main/framework/LayoutKit";

// The constellation tower: a tab of the twelve signs with their level-ups, and the star-tier tab.

const ROW: [number, number] = [640, 170];
const BTN_AT: [number, number] = [200, -20];

const sign = facilityRow("4001", {
  size: ROW,
  texts: [
    group("node_name", { position: [-150, 40] }, [
      label("lbl_name", { text: "", fontSize: 30, color: BROWN, bold: true, anchor: [0, 0.5], align: 0 }),
      label("lbl_level", { text: "", fontSize: 26, color: "#7a4a00", position: [250, 0] }),
    ]),
    group("node_yubao", { position: [-150, -20] }, [
      label("lbl_text", { text: "", fontSize: 24, color: BROWN, anchor: [0, 0.5], align: 0 }),
    ]),
  ],
  price: { name: "btn_up", position: BTN_AT },
  states: levelUpStates("需升星 星座塔", BTN_AT),
});

const WXingzuota: PrefabData = facilityWindow("WXingzuota", "星座塔", [
  mainTabs("强化"),
  group("node_list", { position: [0, -40] }, [
    scrollList("0", { shape: "direct", size: [660, 900], item: sign, layout: 2, spacing: 12 }),
    tierPage(),
  ]),
]);

export default WXingzuota;
