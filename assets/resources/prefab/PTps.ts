import { comp, fullScreen, group, label, type PrefabData, sprite, spriteComp } from "../../main/framework/LayoutKit";

// A tap anywhere (the background) closes the notice and goes on to what lies under it.

const PTps: PrefabData = fullScreen(
  "PTps",
  [],
  [
    { ...fullScreen("spr_bg", [spriteComp({ picture: "ui/mask" }), comp("TouchThrough", {})]), opacity: 0 },
    group("node_1", {}, [
      sprite("spr_di", { picture: "ui/tishi_bg", size: [620, 90] }),
      // the node's given name, "titile" and all: do not correct it
      label("lbl_titile", {
        text: "当前已拥有的人鱼数量已达上限",
        fontSize: 30,
        color: "#fff3d6",
        size: [580, 80],
        overflow: 2,
      }),
    ]),
  ],
);

export default PTps;
