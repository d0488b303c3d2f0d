/*
 * Lays out a full-screen confirmation dialog with a warning, a code to copy, an input box for it
 * and two buttons.
 */
import { editBox } from "../../main/framework/LayoutFields";
import { button, fullScreen, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * The code is part of the text of lbl_code, so code that checks the input has to agree with this
 * label. The input takes up to 16 characters, more than the six shown. The buttons, 220 wide at x
 * -130 and 130, stand 40 apart.
 */
const WShandangchongwan: PrefabData = fullScreen(
  "WShandangchongwan",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [660, 760] }),
    label("lbl_title", { text: "删档重玩", fontSize: 40, color: BROWN, bold: true, position: [0, 320] }),
    label("lbl_text", {
      text: "警告：您正在删除您的账号，该账号所有信息含金币、钻石、神秘泡泡、物件、美人鱼等，将完全清除且无法恢复，您将重新开始游戏，您确定要这样做吗？",
      fontSize: 28,
      color: "#a0281e",
      size: [560, 240],
      overflow: 3,
      align: 0,
      position: [0, 150],
    }),
    label("lbl_code", {
      text: "请输入验证码: MPWZZL",
      fontSize: 28,
      color: BROWN,
      position: [0, -10],
      size: [560, 50],
    }),
    editBox("ebx_name", { placeholder: "请输入验证码", position: [0, -100], maxLength: 16 }),
    button("btn_even", { picture: "ui/btn_huang", size: [220, 84], position: [-130, -270], text: "确定" }),
    button("btn_exit", { picture: "ui/btn_lan", size: [220, 84], position: [130, -270], text: "取消" }),
  ],
);

export default WShandangchongwan;
