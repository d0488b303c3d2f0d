/*
 * Builds the privacy notice shown before entering the game: a fixed text, two links to the full
 * documents and one confirm button.
 */
import { button, fullScreen, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * Each entry becomes a paragraph, joined by line breaks. At font size 25 a 600-wide line holds
 * about 24 Chinese characters, and 700 / 36 gives 19 full lines, so measure longer wording against
 * that.
 */
const PARTS = [
  "感谢您信任并选择我们的游戏！",
  "我们非常重视您的个人信息和隐私保护，为了保障您的个人权益，在您进入游戏前，请务必审慎阅读《用户协议》与《隐私政策》内的所有条款，尤其是：",
  "1、为了为您推荐您可能感兴趣的内容/商业广告等信息、丰富信息推荐维度，可能需要您开启地理位置权限，您有权拒绝授权。",
  "2、我们可能会申请存储权限，用于存放广告下载的应用、读取图片/视频用于分享。",
  "3、我们可能会申请电话权限，以保障软件服务的安全运营及效率、完成广告和信息的推送和统计。请您放心，我们不会通过该权限获取您的电话号码、通话内容，也不会在您不知情的情况下拨打电话。",
  "您点击“同意”的行为即表示您已阅读完毕并同意《用户协议》及《隐私政策》的全部。",
];

/**
 * The links have no picture and no text outline, so they read as plain blue text. The body ends at
 * y -290 and the links begin at -300, leaving little room to grow.
 */
const WYinsizhengce: PrefabData = fullScreen(
  "WYinsizhengce",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [680, 1060] }),
    label("lbl_title", { text: "隐私政策", fontSize: 40, color: BROWN, bold: true, position: [0, 470] }),
    label("lbl_text", {
      text: PARTS.join("\n"),
      fontSize: 25,
      color: BROWN,
      size: [600, 700],
      overflow: 3,
      align: 0,
      lineHeight: 36,
      position: [0, 60],
    }),
    button("btn_even1", {
      size: [220, 60],
      position: [-130, -330],
      text: "《用户协议》",
      fontSize: 28,
      textColor: "#1f4f9a",
      textOutline: null,
    }),
    button("btn_even2", {
      size: [220, 60],
      position: [130, -330],
      text: "《隐私政策》",
      fontSize: 28,
      textColor: "#1f4f9a",
      textOutline: null,
    }),
    button("btn_exit", { picture: "ui/btn_huang", size: [240, 88], position: [0, -440], text: "确定" }),
  ],
);

export default WYinsizhengce;
