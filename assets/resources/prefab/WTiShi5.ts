/*
 * Describes the login-hours notice for minors, with fixed text and one confirm button.
 */
import { notice, type PrefabData } from "../../main/framework/LayoutKit";

const WTiShi5: PrefabData = notice("WTiShi5", {
  title: "提示",
  size: [620, 540],
  text: "您当前处于防沉迷保护中，当前时段为未成年登录限制时段，您当前无法登录游戏。请在周五、周六、周日、节假日的20:00-21:00体验。",
  buttons: [{ name: "btn_yes", text: "确定" }],
});

export default WTiShi5;
