import { group, label, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// The dig invitation: her figure bobbing on the card, her line in a speech bubble, go or not.

const BROWN = "#533B1E";

const WShijian: PrefabData = notice("WShijian", {
  title: "事件",
  size: [640, 820],
  buttons: [
    { name: "btn_exit", text: "不去", picture: "ui/btn_lan" },
    { name: "btn_on", text: "去" },
  ],
  extra: [
    sprite("spr_icon", { size: [300, 320], position: [0, 110] }, [group("node_icon", { scale: 0.55 })]),
    sprite("spr_text", { picture: "ui/qipao_say", size: [560, 160], position: [0, -170] }, [
      label("lbl_text", { text: "", fontSize: 26, color: BROWN, size: [500, 120], overflow: 3, position: [0, 6] }),
    ]),
  ],
});

export default WShijian;
