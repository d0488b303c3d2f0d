/*
 * Describes a fixed call-for-help notice with a single confirm button.
 */
import { notice, type PrefabData } from "../../main/framework/LayoutKit";

const WTiShi3: PrefabData = notice("WTiShi3", {
  title: "发现求救信息",
  text: "因海洋污染，此处有美人鱼健康状态不佳，请前往救助",
  buttons: [{ name: "btn_yes", text: "确定" }],
});

export default WTiShi3;
