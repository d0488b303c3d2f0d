/*
 * Describes the notice for an abnormal clock, which shows the player's ID and offers to copy it or
 * quit, with no cancel button.
 */
import { label, type PrefabData, sprite, notice } from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";

/**
 * The ID label is 330 wide at x 60, so it runs from -105 to 225, inside the 520-wide strip and
 * right of its caption.
 */
const WTiShi2: PrefabData = notice("WTiShi2", {
  title: "提示",
  size: [620, 520],
  buttons: [
    { name: "btn_yes", text: "复制ID" },
    { name: "btn_yes2", text: "退出游戏", picture: "ui/btn_lan" },
  ],
  extra: [
    label("lbl_tips", { text: "检测到时间异常", fontSize: 30, color: BROWN, position: [0, 140] }),
    sprite("spr_text", { picture: "ui/tishi_di", size: [520, 60], position: [0, 70] }, [
      label("lbl_title", { text: "玩家ID:", fontSize: 26, color: BROWN, position: [-170, 0] }),
      label("lbl_text", { text: "", fontSize: 26, color: BROWN, position: [60, 0], size: [330, 50], align: 0 }),
    ]),
    label("lbl_text", { text: "", fontSize: 26, color: BROWN, size: [540, 130], overflow: 3, position: [0, -40] }),
  ],
});

export default WTiShi2;
