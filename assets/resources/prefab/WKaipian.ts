import {
  buttonComp,
  fullScreen,
  group,
  label,
  type PrefabData,
  sprite,
  spriteComp,
  type XY,
} from "../../main/framework/LayoutKit";

// The opening story: two pages of picture panels; each tap shows one more panel. A panel is a
// picture with its caption on a light card, so the dark text reads on any picture.

const INK = "#3a2a14";
const CARD = "ui/tishi_kuang";

function panel(
  name: string,
  picture: string,
  caption: string,
  position: XY,
  size: XY = [330, 300],
  extra: PrefabData[] = [],
): PrefabData {
  const [w, h] = size;
  // a caption shrinks until its lines fit the card; a panel without one has no card
  const card = caption
    ? [
        sprite("spr_card", { picture: CARD, size: [w - 20, 86], position: [0, -h / 2 + 50] }),
        label("QVLabel", {
          text: caption,
          fontSize: 24,
          color: INK,
          size: [w - 40, 76],
          overflow: 2,
          wrap: true,
          position: [0, -h / 2 + 50],
        }),
      ]
    : [];
  return sprite(name, { picture, size, position }, [...card, ...extra]);
}

const shore = group("Node", {}, [
  panel("QVSprite", "kaipian/youke1", "哈哈哈", [-180, 420]),
  panel("QVSprite-001", "kaipian/youke2", "哼哼", [180, 420]),
  panel("QVSprite-002", "kaipian/youke3", "嘻嘻", [-180, 90]),
  panel("QVSprite-003", "kaipian/boli", "看我的，我肯定扔得最远！", [180, 90]),
  panel("QVSprite-004", "kaipian/anbian", "一群游客 出现在岸边", [0, -230], [690, 280]),
  panel("QVSprite-005", "kaipian/ka", "咔！", [-230, -510], [230, 220]),
  panel("QVSprite-006", "kaipian/a", "啊！", [0, -510], [230, 220]),
  panel("QVSprite-007", "kaipian/shoushang", "好疼呀，哪里来的碎玻璃！我要寻找搜救队救助！", [230, -510], [230, 220]),
]);

const rescue = group("Node-001", {}, [
  panel("QVSprite-001", "kaipian/shanhuhai", "珊瑚海", [-180, 400]),
  panel("QVSprite-003", "kaipian/faxian", "发现了受伤 的美人鱼！", [180, 400]),
  panel("QVSprite-004", "kaipian/huilai", "搜救队带着受伤 的美人鱼回到了 救助中心", [0, 60], [690, 300]),
  panel(
    "QVSprite-002",
    "kaipian/shuijingxiang",
    "这里可真好呀！",
    [-180, -330],
    [330, 380],
    [label("QVLabel-001", { text: "", fontSize: 26, color: INK, bold: true, position: [0, 150] })],
  ),
  panel(
    "QVSprite-005",
    "kaipian/huifu",
    "",
    [180, -330],
    [330, 380],
    [
      sprite("QVSprite-002", { picture: CARD, size: [300, 120], position: [0, 20] }, [
        label("QVLabel", { text: "", fontSize: 24, color: INK, size: [270, 110], overflow: 3 }),
      ]),
    ],
  ),
]);

const WKaipian: PrefabData = fullScreen(
  "WKaipian",
  [],
  [
    { ...fullScreen("spr_bg", [spriteComp({ picture: "ui/mask" })]), opacity: 235 },
    group("children", {}, [shore, rescue]),
    // over the pictures: every tap on the screen turns the story on
    { ...fullScreen("btn_even", [buttonComp({ zoom: false })]) },
    label("lbl_tip", {
      text: "点击屏幕继续",
      fontSize: 26,
      color: "#ffffff",
      outline: { color: "#1d2b4a", width: 2 },
      position: [0, -640],
    }),
  ],
);

export default WKaipian;
