/*
 * Builds a full-screen message box whose heading, picture and text start empty, above one confirm
 * button. Both labels are named lbl_text and are told apart by their parents.
 */
import { button, fullScreen, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * Nothing overlaps: the picture spans y 0 to 200, the text -160 to -20 and the button -292 to
 * -208, inside a panel that ends at -320.
 */
const WJiesuotishi: PrefabData = fullScreen(
  "WJiesuotishi",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [620, 640] }),
    sprite("spr_say", { picture: "ui/tishi_title", size: [420, 80], position: [0, 270] }, [
      label("lbl_text", {
        text: "",
        fontSize: 36,
        color: "#ffffff",
        bold: true,
        outline: { color: "#2a4d7a", width: 2 },
      }),
    ]),
    group("node_icon", { position: [0, 100] }, [sprite("spr_icon", { size: [200, 200] })]),
    sprite("spr_text", { size: [540, 140], position: [0, -90] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, size: [520, 130], overflow: 3 }),
    ]),
    button("btn_exit", { picture: "ui/btn_huang", size: [220, 84], position: [0, -250], text: "确定" }),
  ],
);

export default WJiesuotishi;
