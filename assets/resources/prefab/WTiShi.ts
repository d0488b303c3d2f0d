/*
 * Describes a yes/no notice that carries two alternative warnings about sending a mermaid away.
 */
import { label, notice, type PrefabData } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * Both texts share one position and start inactive. Switch on exactly one before showing: with
 * none the question is blank, with both they overlap.
 */
const WTiShi: PrefabData = notice("WTiShi", {
  title: "提示",
  buttons: [
    { name: "btn_no", text: "取消", picture: "ui/btn_lan" },
    { name: "btn_yes", text: "确定" },
  ],
  extra: [
    label("lbl_text1", {
      text: "该美人鱼已恢复健康，可送往幸福海居住，您确定要进行操作吗？",
      fontSize: 28,
      color: BROWN,
      size: [540, 220],
      overflow: 3,
      position: [0, 20],
      active: false,
    }),
    label("lbl_text2", {
      text: "将该美人鱼送往托管中心后，后续将由托管中心照顾，自己无法联系或找回，您确定要进行操作吗？",
      fontSize: 28,
      color: BROWN,
      size: [540, 220],
      overflow: 3,
      position: [0, 20],
      active: false,
    }),
  ],
});

export default WTiShi;
