import { exitButton, fullScreen, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// The gift shelf: her figure (its box is where a gift is dropped), her name and wish, and the
// packed gifts she would take. The shelf holds one template item; the window clones it per gift.

const BROWN = "#533B1E";

const item: PrefabData = sprite("13001", { picture: "ui/tishi_di", size: [100, 150], active: false }, [
  sprite("spr_icon", { size: [80, 80], position: [0, 20] }),
  label("lbl_text", { text: "", fontSize: 20, color: BROWN, size: [96, 30], position: [0, -50] }),
  sprite("spr_count", { picture: "ui/hongdian", size: [40, 40], position: [36, 60] }, [
    label("lbl_text", { text: "0", fontSize: 22, outline: { color: "#7a1010", width: 2 } }),
  ]),
]);

const WSonglishijian1: PrefabData = fullScreen(
  "WSonglishijian1",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [680, 1000] }),
    label("lbl_title", { text: "事件", fontSize: 40, color: BROWN, bold: true, position: [0, 440] }),
    sprite("spr_icon", { picture: "ui/tishi_di", size: [300, 340], position: [0, 220] }, [
      group("node_icon", { position: [0, -20], scale: 0.5 }),
    ]),
    sprite("spr_name", { picture: "ui/tishi_di", size: [300, 56], position: [0, 20] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, size: [280, 52] }),
    ]),
    sprite("spr_say", { picture: "ui/tishi_di", size: [600, 120], position: [0, -90] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, size: [570, 110], overflow: 3 }),
    ]),
    group("node_pag2", { position: [0, -260], size: [660, 170] }, [item]),
    group("node_tps", { position: [0, -400] }, [
      label("lbl_text", { text: "将礼物拖到人鱼公主身上", fontSize: 26, color: BROWN }),
    ]),
    exitButton([300, 460]),
  ],
);

export default WSonglishijian1;
