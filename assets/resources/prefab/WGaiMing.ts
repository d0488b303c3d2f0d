/*
 * Builds a small notice around a text field. The bare import loads the QVEditBox module, since the
 * layout names that component only by a string.
 */
import "../../main/framework/QVEditBox";
import { comp, exitButton, node, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// Renaming: the field ebx_name on a light strip, "确定" (btn_yes) and the exit button.

const BROWN = "#533B1E";

/**
 * The strip is listed before the field at the same place, so it draws beneath and shows 10 at each
 * side.
 */
const WGaiMing: PrefabData = notice("WGaiMing", {
  title: "改名",
  size: [620, 420],
  buttons: [{ name: "btn_yes", text: "确定" }],
  extra: [
    sprite("spr_name", { picture: "ui/tishi_di", size: [480, 84], position: [0, 30] }),
    node("ebx_name", {
      size: [460, 76],
      position: [0, 30],
      components: [
        comp("QVEditBox", {
          placeholder: "请输入想改的名字",
          fontSize: 34,
          fontColor: BROWN,
          placeholderFontSize: 34,
          placeholderFontColor: "#6b5638",
          maxLength: -1,
        }),
      ],
    }),
    exitButton([270, 170]),
  ],
});

export default WGaiMing;
