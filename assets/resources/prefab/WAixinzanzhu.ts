/*
 * Builds a notice window that shows one picture with a label under it, a text line, and two
 * answers side by side. The labels inside spr_count and spr_text start empty.
 */
import { button, group, label, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

const INK = "#533B1E";

/**
 * The buttons list stays empty because both answers come in through node_btn: centred at -130 and
 * 130 and 220 wide, they span -240..-20 and 20..240, a gap of 40.
 */
const WAixinzanzhu: PrefabData = notice("WAixinzanzhu", {
  title: "爱心赞助",
  text: "爱心赞助，请收下喔",
  size: [620, 560],
  buttons: [],
  extra: [
    sprite("spr_count", { picture: "ui/tupian2", size: [110, 110], position: [0, 40] }, [
      label("lbl_text", {
        text: "",
        fontSize: 28,
        color: "#ffffff",
        outline: { color: "#5a3a00", width: 3 },
        position: [0, -70],
      }),
    ]),
    sprite("spr_text", { size: [500, 50], position: [0, -60] }, [
      group("lay_value", {}, [label("lbl_text", { text: "", fontSize: 30, color: INK, bold: true })]),
    ]),
    group("node_btn", { position: [0, -200] }, [
      button("btn_yes", { picture: "ui/btn_lan", size: [220, 84], position: [-130, 0], text: "拒绝" }),
      button("btn_play", { picture: "ui/btn_huang", size: [220, 84], position: [130, 0], text: "收下" }),
    ]),
  ],
});

export default WAixinzanzhu;
