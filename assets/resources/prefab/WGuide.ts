import {
  button,
  buttonComp,
  comp,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  richText,
  sprite,
  spriteComp,
} from "../../main/framework/LayoutKit";

// The tutorial overlay: a see-through catcher over the whole screen (it lets through only taps
// on the ringed control), the ring with its pointer, two blinking highlight frames, the
// first-play text box with the speaker's portrait, the facility text box and the skip button.

const INK = "#533B1E";
const OUTLINE = { color: "#2a4d7a", width: 2 };
const CARD: [number, number] = [720, 250];
/** where the code parks what it does not show */
const OFF: [number, number] = [3000, 0];

const frame = (name: string) =>
  sprite(name, { picture: "ui/yindao_kuang", size: [680, 200], position: [1000, 1000], opacity: 110 });

// the ring pulses and the pointer bobs down onto it: motion the overlay declares when it loads
const quan = group("node_quan", { position: OFF }, [
  group("ani_action", {}, [
    sprite("spr_quan", { picture: "ui/guang", size: [200, 200], opacity: 120 }),
    sprite("spr_shou", { picture: "hall/jiantou", size: [63, 77], position: [0, 120] }),
  ]),
]);

// anchored at the bottom, so that at y = -H/2 the box stands on the screen's lower edge
const textBox = node("node_text", { position: OFF, size: [750, 290], anchor: [0.5, 0] }, [
  sprite("spr_kuang", { picture: "ui/tishi_kuang", size: CARD, position: [0, 145] }),
  group("node_icon", { position: [-250, 150] }, [
    sprite("spr_icon", { picture: "icon/1001aa", size: [150, 150], position: [0, 20] }),
    label("lbl_name", { text: "", fontSize: 26, size: [180, 36], position: [0, -78], outline: OUTLINE }),
  ]),
  richText("ric_text", { text: "", fontSize: 28, maxWidth: 470, color: INK, position: [85, 145], align: 0 }),
]);

const textBox2 = node("node_text2", { position: OFF, size: [750, 290], anchor: [0.5, 0], active: false }, [
  sprite("spr_kuang", { picture: "ui/tishi_kuang", size: CARD, position: [0, 145] }),
  richText("ric_text", { text: "", fontSize: 28, maxWidth: 640, color: INK, position: [0, 145], align: 0 }),
]);

const WGuide: PrefabData = fullScreen(
  "WGuide",
  [],
  [
    // kept for the facility tutorials' layouts; the code never addresses them
    group("spr_bg", { active: false }),
    group("mask_see", { active: false }),
    group("btn_up", { active: false }),
    group("btn_left", { active: false }),
    group("btn_right", { active: false }),
    group("btn_down", { active: false }),
    fullScreen("btn_even", [spriteComp({}), buttonComp({ zoom: false }), comp("TouchHole", {})]),
    frame("spr_kuang1"),
    frame("spr_kuang2"),
    group("Node"),
    quan,
    textBox,
    textBox2,
    button("btn_tiaoguo", {
      picture: "ui/btn_lan",
      size: [140, 60],
      position: [40, 517],
      text: "跳过",
      fontSize: 28,
      active: false,
    }),
  ],
);

export default WGuide;
