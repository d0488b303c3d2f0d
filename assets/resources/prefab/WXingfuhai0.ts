import { fullScreen, type PrefabData } from "../../main/framework/LayoutKit";

const WXingfuhai0: PrefabData = fullScreen("WXingfuhai0");

export default WXingfuhai0;
