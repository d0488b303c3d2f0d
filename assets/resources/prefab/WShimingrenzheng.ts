/*
 * Lays out a full-screen form with an explanation, two input boxes and a submit button.
 */
import { editBox } from "../../main/framework/LayoutFields";
import { button, fullScreen, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * No exit button is placed here, so btn_even is the one button the form offers. The limit of 18 on
 * ebx_idNum is the full length of a mainland Chinese resident identity number; a lower one would
 * cut valid input short.
 */
const WShimingrenzheng: PrefabData = fullScreen(
  "WShimingrenzheng",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [660, 820] }),
    label("lbl_title", { text: "实名认证", fontSize: 40, color: BROWN, bold: true, position: [0, 350] }),
    label("lbl_text", {
      text: "根据相关规定和要求，游戏用户需要使用有效身份信息进行实名认证，若不完成实名认证，将会无法进行游戏，为了您的游戏体验，请填写身份信息，完成实名认证",
      fontSize: 28,
      color: BROWN,
      size: [560, 260],
      overflow: 3,
      align: 0,
      position: [0, 170],
    }),
    editBox("ebx_name", { placeholder: "请输入您的真实姓名", position: [0, -20], maxLength: 32 }),
    editBox("ebx_idNum", { placeholder: "请输入您的身份证号", position: [0, -130], maxLength: 18 }),
    button("btn_even", { picture: "ui/btn_huang", size: [240, 88], position: [0, -300], text: "提交" }),
  ],
);

export default WShimingrenzheng;
