import { button, fullScreen, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// Opening the boxes: the box on top of the pile with its colour's glow, the lid that a swipe to
// the right pulls away (with its arrow), and the open-all button.

const GLOWS = [1, 2, 3, 4, 5, 6].map((c) =>
  sprite(`ani_${c}`, { picture: `ui/guang_${c}`, size: [620, 620], position: [0, 80], active: c === 1 }),
);

const WMangheji0: PrefabData = fullScreen(
  "WMangheji0",
  [],
  [
    shade("spr_bg", 200),
    ...GLOWS,
    sprite("spr_icon", { picture: "ui/tupian51", size: [460, 460], position: [0, 80] }),
    group("node_pag", { position: [0, 80] }, [
      sprite("spr_box", { picture: "ui/tupian63", size: [420, 420] }),
      sprite("spr_way", { picture: "ui/jiantou_you", size: [200, 80], position: [0, -300] }),
    ]),
    label("lbl_text", {
      text: "向右滑动打开盲盒",
      fontSize: 30,
      color: "#ffffff",
      position: [0, -360],
      outline: { color: "#2a4d7a", width: 2 },
    }),
    button("btn_even", { picture: "ui/btn_huang", size: [260, 90], position: [0, -500], text: "一键开启" }),
  ],
);

export default WMangheji0;
