/*
 * Describes a general yes/no notice; its body is empty and needs text before showing.
 */
import { notice, type PrefabData } from "../../main/framework/LayoutKit";

const WTiShi4: PrefabData = notice("WTiShi4", {
  title: "提示",
  text: "",
  buttons: [
    { name: "btn_no", text: "取消", picture: "ui/btn_lan" },
    { name: "btn_yes", text: "确定" },
  ],
});

export default WTiShi4;
