/*
 * Describes a lucky-reward notice: claim it plainly, watch a video for more, or leave by the exit
 * button.
 */
import { exitButton, group, label, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

const INK = "#533B1E";

/**
 * One lay_value sits inside another, so a path to the amount label must name it twice. The
 * threefold offer is fixed text; change it along with the reward rule.
 */
const WXinyunshike: PrefabData = notice("WXinyunshike", {
  title: "幸运时刻",
  size: [620, 560],
  buttons: [
    { name: "btn_get", text: "领取", picture: "ui/btn_lan" },
    { name: "btn_play", text: "看视频", picture: "ui/btn_huang" },
  ],
  extra: [
    sprite("spr_icon", { picture: "ui/tupian4", size: [120, 120], position: [0, 100] }),
    group("lay_value", { position: [0, -10] }, [
      group("lay_value", {}, [label("lbl_text", { text: "", fontSize: 32, color: INK, bold: true })]),
    ]),
    label("lbl_offer1", { text: "观看视频可以", fontSize: 22, color: INK, position: [130, -130] }),
    label("lbl_offer2", { text: "获得3倍奖励", fontSize: 22, color: "#b3261e", bold: true, position: [130, -160] }),
    exitButton([270, 240], [70, 70]),
  ],
});

export default WXinyunshike;
