/*
 * Builds the static layout of the wish dialog as plain prefab data. The name and wish labels start
 * empty and node_icon has no children, so until they are filled at run time only frames, title and
 * buttons show.
 */
import { button, fullScreen, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// The wish: her figure, her name and what she wishes for; give a present or have no time.

const BROWN = "#533B1E";

/**
 * Both filled-in texts are called lbl_text, so only their parents spr_name and spr_text tell them
 * apart; keep those names and the nesting. Heights are tight: the portrait spans y 0 to 340, and
 * the name plate, 56 high at -30, ends at -2.
 */
const WSonglishijian: PrefabData = fullScreen(
  "WSonglishijian",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [640, 900] }),
    label("lbl_title", { text: "事件", fontSize: 40, color: BROWN, bold: true, position: [0, 390] }),
    sprite("spr_icon", { picture: "ui/tishi_di", size: [300, 340], position: [0, 170] }, [
      group("node_icon", { position: [0, -20], scale: 0.5 }),
    ]),
    sprite("spr_name", { picture: "ui/tishi_di", size: [300, 56], position: [0, -30] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, size: [280, 52] }),
    ]),
    sprite("spr_text", { picture: "ui/tishi_di", size: [560, 130], position: [0, -150] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, size: [530, 120], overflow: 3 }),
    ]),
    button("btn_exit", { picture: "ui/btn_lan", size: [220, 84], position: [-130, -340], text: "没空" }),
    button("btn_on", { picture: "ui/btn_huang", size: [220, 84], position: [130, -340], text: "赠送礼物" }),
  ],
);

export default WSonglishijian;
