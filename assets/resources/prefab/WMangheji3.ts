import { button, fullScreen, label, type PrefabData, scrollList, shade, sprite } from "../../main/framework/LayoutKit";

// The results: one card per prize drawn; a refund card shows the owned item's icon small with
// its diamonds; a card whose diamonds were refused shows its retry button.

const INK = "#533B1E";

const entry = sprite("0", { picture: "ui/tishi_kuang", size: [190, 220], active: false }, [
  sprite("spr_icon", { size: [110, 110], position: [0, 30] }),
  sprite("node_return", { picture: "ui/tupian4", size: [110, 110], position: [0, 30], active: false }, [
    sprite("spr_icon", { size: [60, 60], position: [-30, 30] }),
    label("lbl_text", {
      text: "已拥有",
      fontSize: 20,
      color: "#ffffff",
      position: [0, -40],
      outline: { color: "#7a1010", width: 2 },
    }),
  ]),
  label("lbl_count", { text: "", fontSize: 24, color: INK, position: [0, -40] }),
  label("lbl_name", { text: "", fontSize: 22, color: INK, size: [180, 30], position: [0, -80] }),
  // a refused diamond prize, asked for again
  button("btn_retry", { picture: "ui/btn_huang", size: [140, 56], position: [0, 30], text: "重试", active: false }),
]);

const WMangheji3: PrefabData = fullScreen(
  "WMangheji3",
  [],
  [
    shade("spr_bg", 200),
    sprite("spr_kuang", { picture: "ui/kuang", size: [680, 900], position: [0, 0] }),
    label("lbl_title", { text: "恭喜获得", fontSize: 40, color: INK, bold: true, position: [0, 390] }),
    scrollList("sv_list", { size: [620, 640], position: [0, 20], item: entry, layout: 3, spacing: 12 }),
    button("btn_yes", { picture: "ui/btn_huang", size: [220, 84], position: [0, -370], text: "确定" }),
  ],
);

export default WMangheji3;
