/*
 * Lays out a code entry window: a prompt, an input field and a confirm button in one column, plus
 * an exit button.
 */
import { editBox } from "../../main/framework/LayoutFields";
import { button, exitButton, fullScreen, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * The shade and panel come first so that the field and buttons draw over them. The field is given
 * a maxLength of 64, which longer codes would need raised.
 */
const WDuihuanma: PrefabData = fullScreen(
  "WDuihuanma",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [620, 520] }),
    label("lbl_title", { text: "兑换码", fontSize: 40, color: BROWN, bold: true, position: [0, 200] }),
    label("lbl_text", {
      text: "请输入兑换码领取奖励",
      fontSize: 28,
      color: BROWN,
      position: [0, 100],
      size: [540, 50],
    }),
    editBox("ebx_name", { placeholder: "请输入兑换码", position: [0, 0], maxLength: 64 }),
    button("btn_even", { picture: "ui/btn_huang", size: [220, 84], position: [0, -160], text: "确定" }),
    exitButton([270, 220]),
  ],
);

export default WDuihuanma;
