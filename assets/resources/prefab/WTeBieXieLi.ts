import {
  button,
  comp,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  ref,
  shade,
  sprite,
  spriteComp,
} from "../../main/framework/LayoutKit";

// The special thanks: a card with three offered rewards, each over the toggle that picks it, and
// the two ways out ("领取" the picked one, "全都要" for a video). There is no exit.

const BROWN = "#533B1E";
const CARD: [number, number] = [180, 220];
const XS = [-195, 0, 195] as const;

/** the tap area of reward g: a card that ticks when picked */
function toggle(g: number): PrefabData {
  return node(
    `toggle_${g}`,
    {
      size: CARD,
      position: [XS[g]!, 0],
      components: [
        spriteComp({ picture: "ui/tishi_di" }),
        comp("QVToggle", {
          transition: 3,
          zoomScale: 0.95,
          checkMark: ref("./spr_mark", "QVSprite"),
          isChecked: g === 0,
        }),
      ],
    },
    [sprite("spr_mark", { picture: "ui/tab_yes", size: [CARD[0] - 20, 36], position: [0, -CARD[1] / 2 + 28] })],
  );
}

/** reward g: amount and currency icon, the currency's name under them */
function reward(g: number): PrefabData {
  return group(`node_${g}`, { position: [XS[g]!, 20], size: [CARD[0], 120] }, [
    node("lay_value", { size: [CARD[0], 120] }, [
      sprite("spr_icon", { size: [72, 72], position: [0, 22] }),
      label("lbl_text", { text: "0", fontSize: 30, color: BROWN, bold: true, position: [0, -36] }),
      group("node_name", { position: [0, -78] }, [label("lbl_name", { text: "", fontSize: 24, color: BROWN })]),
    ]),
  ]);
}

const WTeBieXieLi: PrefabData = fullScreen(
  "WTeBieXieLi",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [660, 760] }),
    label("lbl_head", { text: "特别谢礼", fontSize: 42, color: BROWN, bold: true, position: [0, 320] }),
    group("node_title", { position: [0, 230] }, [
      label("lbl_title", { text: "", fontSize: 28, color: BROWN, size: [560, 90], overflow: 3 }),
    ]),
    group("node_value", { position: [0, -10] }, [
      node("ToggleGroup", { size: [600, CARD[1]], components: [comp("QVToggleGroup", {})] }, [0, 1, 2].map(toggle)),
      ...[0, 1, 2].map(reward),
    ]),
    button("btn_get", { picture: "ui/btn_huang", size: [220, 84], position: [-130, -270], text: "领取" }),
    button("btn_advent", { picture: "ui/btn_lan", size: [220, 84], position: [130, -270], text: "全都要" }, [
      sprite("spr_video", { picture: "ui/tupian19", size: [40, 40], position: [-80, 0] }),
    ]),
  ],
);

export default WTeBieXieLi;
