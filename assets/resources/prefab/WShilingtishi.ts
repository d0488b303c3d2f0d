/*
 * Shows a fixed list of notice paragraphs in a scrolling dialog, with one label made per paragraph
 * at module load.
 */
import {
  exitButton,
  fullScreen,
  label,
  type PrefabData,
  scrollList,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

/**
 * Adding an entry is enough to show another paragraph, since the labels are mapped from this
 * array.
 */
export const AGE_NOTICE = [
  "1）本游戏是一款玩法相对简单的单机类休闲游戏，适用于年满16岁及以上的用户，建议未成年人在家长监护下使用游戏产品。",
  "2）本游戏基于架空的故事背景和世界观，画面色彩鲜明、配乐轻快。游戏中的角色和特性均是虚拟架空的，不会与现实相混淆。游戏为没有内置付费功能的单机游戏，目前不存在社交系统。",
  "3）根据国家相关要求，游戏中有用户实名认证系统，未通过实名认证的用户不可进入游戏；认证为未成年人的用户除周五、周六及周日每日20时至21时外其他时间均不可进入游戏。",
  "4）游戏中部分玩法展现了通过努力成长让游戏角色和游戏环境产生正向变化的过程，有助于游戏用户进一步认可事物发展的自然规律。",
];

/**
 * At the sizes given, four labels of 150 with gaps of 16 take 648, more than the 560 shown.
 */
const list = scrollList("sv_text", { size: [560, 560], position: [0, -30], layout: 2, spacing: 16 });
const content = list.children?.[0]?.children?.[0];
// If the nesting differs, the dialog still opens but without text.
if (content) {
  content.children = AGE_NOTICE.map((text, i) =>
    label(`lbl_text${i + 1}`, { text, fontSize: 26, color: "#533B1E", size: [540, 150], overflow: 3, align: 0 }),
  );
}

const WShilingtishi: PrefabData = fullScreen(
  "WShilingtishi",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [640, 800] }),
    label("lbl_title", { text: "提示", fontSize: 38, color: "#533B1E", bold: true, position: [0, 340] }),
    list,
    exitButton([280, 360]),
  ],
);

export default WShilingtishi;
