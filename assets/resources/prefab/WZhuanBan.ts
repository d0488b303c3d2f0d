import {
  button,
  exitButton,
  fullScreen,
  group,
  label,
  type PrefabData,
  scrollList,
  shade,
  sprite,
  tabRow,
  type XY,
} from "../../main/framework/LayoutKit";

// Dress-up: her figure on top, one tab per clothing type, the pieces of the chosen type in a grid
// under sv_value/content. The content's first child is the template the window clones for each
// piece and names by its id.

const BROWN = "#533B1E";
const OUTLINE = { color: "#2a4d7a", width: 2 };
const ITEM: XY = [204, 276];
const HEAD: XY = [204, 200];
const BTN: XY = [160, 60];
const LIST: XY = [660, 640];

const piece = (name: string, picture: string, text: string, grey = false): PrefabData =>
  button(name, { picture, grey, size: BTN, position: [0, -106], text, fontSize: 26 });

const item: PrefabData = group("0", { size: ITEM }, [
  sprite("spr_head", { picture: "ui/tishi_di", size: HEAD, position: [0, 36] }, [
    button("spr_icon", { size: [130, 130], position: [0, 12] }),
    label("lbl_name", { text: "", fontSize: 26, color: BROWN, bold: true, size: [190, 36], position: [0, -76] }),
    sprite("spr_level", { picture: "ui/btn_lan", size: [76, 36], position: [-58, 76] }, [
      label("lbl_text", { text: "", fontSize: 22, size: [70, 36], outline: OUTLINE }),
    ]),
  ]),
  piece("btn_even0", "ui/btn_huang", "使用"),
  piece("btn_even1", "ui/btn_lan", "使用中"),
  piece("btn_even2", "ui/btn_huang", "未获得", true),
]);

const WZhuanBan: PrefabData = fullScreen(
  "WZhuanBan",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [710, 1220] }),
    // the figure holder: the dressed figure of her type is put under it
    sprite("spr_icon", { size: [400, 600], scale: 0.5, position: [0, 340] }),
    label("lbl_text", {
      text: "所有服饰属性共同生效(无论当前是否使用)",
      fontSize: 26,
      color: BROWN,
      size: [640, 40],
      position: [0, 160],
    }),
    tabRow("lay_list", {
      names: ["btn_1", "btn_2", "btn_3", "btn_4", "btn_5", "btn_6"],
      titles: ["发型", "头饰", "上衣", "下裙", "套裙", "配饰"],
      position: [0, 90],
      tabSize: [100, 64],
      spacing: 8,
    }),
    scrollList("sv_value", { shape: "direct", size: LIST, position: [0, -290], layout: 3, spacing: 12, item }),
    exitButton([320, 570]),
  ],
);

export default WZhuanBan;
