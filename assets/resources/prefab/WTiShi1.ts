/*
 * Describes a network-failure notice with fixed text and one confirm button.
 */
import { notice, type PrefabData } from "../../main/framework/LayoutKit";

const WTiShi1: PrefabData = notice("WTiShi1", {
  title: "提示",
  text: "网络异常，请检查网络后，再次启动游戏",
  buttons: [{ name: "btn_yes", text: "确定" }],
});

export default WTiShi1;
