/*
 * Lays out a notice with a framed icon, a text line, a time strip and one wide button, their
 * labels left empty here.
 */
import { button, exitButton, group, label, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

const INK = "#533B1E";

/**
 * Three of the labels share the name lbl_text, so each must be reached through its parent. In the
 * 300 wide btn_play the video icon covers -135..-85, which is why the caption's group is shifted
 * 20 to the right.
 */
const WBuff: PrefabData = notice("WBuff", {
  title: "鱼宝加成",
  size: [620, 560],
  buttons: [],
  extra: [
    sprite("spr_head", { picture: "ui/tishi_bg", size: [150, 150], position: [0, 110] }, [
      sprite("spr_icon", { size: [120, 120] }),
    ]),
    sprite("spr_text", { size: [540, 60], position: [0, -5] }, [
      label("lbl_text", { text: "", fontSize: 30, color: INK }),
    ]),
    sprite("spr_time", { picture: "ui/tishi_bg", size: [400, 56], position: [0, -80] }, [
      label("lbl_text", { text: "", fontSize: 26, color: "#fff3d6" }),
    ]),
    button("btn_play", { picture: "ui/btn_huang", size: [300, 90], position: [0, -190] }, [
      sprite("spr_video", { picture: "ui/shipin", size: [50, 36], position: [-110, 0] }),
      group("Node", { position: [20, 0] }, [
        label("lbl_text", { text: "", fontSize: 28, color: "#ffffff", outline: { color: "#2a4d7a", width: 2 } }),
      ]),
    ]),
    exitButton([270, 240], [70, 70]),
  ],
});

export default WBuff;
