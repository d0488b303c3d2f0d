/*
 * Builds a full-screen reward popup as layout data: a shade, a glow, a title, an icon card and one
 * button. Children are listed in drawing order, so the glow stays behind the card. The card and
 * the picture inside it are both called spr_icon, so the inner one has to be reached through the
 * outer.
 */
import { button, fullScreen, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

const WGongxihuode: PrefabData = fullScreen(
  "WGongxihuode",
  [],
  [
    shade("spr_bg"),
    sprite("spr_guang", { picture: "ui/guang", size: [560, 560], position: [0, 60] }),
    label("lbl_title", {
      text: "恭喜获得",
      fontSize: 48,
      color: "#ffe27a",
      bold: true,
      outline: { color: "#7a4a10", width: 3 },
      position: [0, 330],
    }),
    sprite("spr_icon", { picture: "ui/tishi_di", size: [260, 260], position: [0, 60] }, [
      sprite("spr_icon", { size: [200, 200] }),
      label("lbl_text", {
        text: "",
        fontSize: 30,
        color: "#ffffff",
        outline: { color: "#2a4d7a", width: 2 },
        position: [0, -160],
      }),
    ]),
    button("btn_exit", { picture: "ui/btn_huang", size: [240, 90], position: [0, -260], text: "好耶" }),
  ],
);

export default WGongxihuode;
