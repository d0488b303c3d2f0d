import { label, notice, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// The fragment find: the fragment's picture and name, one button to close.

const WShijian2: PrefabData = notice("WShijian2", {
  title: "神奇的发现",
  size: [560, 520],
  buttons: [{ name: "btn_exit", text: "确定" }],
  extra: [
    sprite("spr_icon", { picture: "ui/tishi_di", size: [220, 220], position: [0, 40] }, [
      sprite("spr_icon", { size: [150, 150], position: [0, 15] }),
      label("lbl_text", { text: "", fontSize: 26, color: "#533B1E", position: [0, -80] }),
    ]),
  ],
});

export default WShijian2;
