/*
 * Describes a notice dialog for speeding up construction, with one action button and an exit
 * button. Its two texts start empty and are both named lbl_text, so only their parents tell them
 * apart.
 */
import { exitButton, group, label, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

const INK = "#533B1E";

const WJiaSu: PrefabData = notice("WJiaSu", {
  title: "加速建造",
  size: [620, 480],
  buttons: [{ name: "btn_paly", text: "加速" }],
  extra: [
    group("node_text", { position: [0, 70] }, [
      label("lbl_text", { text: "", fontSize: 30, color: INK, size: [540, 80], overflow: 3 }),
    ]),
    sprite("spr_time", { picture: "ui/tishi_bg", size: [420, 60], position: [0, -30] }, [
      label("lbl_text", { text: "", fontSize: 28, color: "#fff3d6" }),
    ]),
    exitButton([270, 200], [70, 70]),
  ],
});

export default WJiaSu;
