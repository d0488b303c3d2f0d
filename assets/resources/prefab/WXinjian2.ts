/*
 * Describes the confirmation before deleting a mail; here the cancel button is named btn_over.
 */
import { notice, type PrefabData } from "../../main/framework/LayoutKit";

const WXinjian2: PrefabData = notice("WXinjian2", {
  title: "删除",
  text: "您确定要删除该信件吗？删除后未领取的奖励消失。",
  buttons: [
    { name: "btn_yes", text: "确定" },
    { name: "btn_over", text: "取消", picture: "ui/btn_lan" },
  ],
});

export default WXinjian2;
