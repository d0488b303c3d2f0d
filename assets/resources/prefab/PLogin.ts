/*
 * Describes the loading panel as nested data built with the layout helpers, with no behaviour of
 * its own. A full-screen root holds the backdrop, the logo, three buttons, the progress group and
 * the health advice, and code that drives the panel has to find these nodes by the names given
 * here.
 */
import {
  button,
  buttonComp,
  fullScreen,
  group,
  label,
  type PrefabData,
  sprite,
  spriteComp,
} from "../../main/framework/LayoutKit";

// The start and clear buttons only show when the build waits for "开始"; the progress group shows
// once loading starts.

const ADVICE = "#ffffff";
/**
 * Shared by all five labels of the panel, so a change here restyles the progress texts and the
 * advice together.
 */
const OUTLINE = { color: "#1d3a5a", width: 2 };

/**
 * Two nested nodes are both named `spr_jindu`: the outer is the 560 by 36 track, the inner the 548
 * by 26 bar whose fill starts at 0. A lookup for the bar needs the full path
 * `node_jindu/spr_jindu/spr_jindu`. `node_jindu` starts inactive and has the same position as
 * `btn_delete`, so the two would overlap if shown together.
 */
const PLogin: PrefabData = fullScreen(
  "PLogin",
  [],
  [
    // nothing behind the panel takes a touch while it loads
    fullScreen("spr_bg", [spriteComp({ picture: "ui/denglu_bg" }), buttonComp({ zoom: false })]),
    sprite("spr_logo", { picture: "ui/logo", size: [520, 300], position: [0, 360] }),
    button("btn_tishi", { picture: "ui/shiling", size: [90, 116], position: [300, 560] }),
    button("btn_even", { picture: "ui/btn_huang", size: [260, 96], position: [0, -260], text: "开始" }),
    button("btn_delete", { picture: "ui/btn_lan", size: [200, 80], position: [0, -380], text: "清除" }),
    group("node_jindu", { position: [0, -380], active: false }, [
      sprite("spr_jindu", { picture: "ui/jindu_di", size: [560, 36] }, [
        sprite("spr_jindu", { picture: "ui/jindu", size: [548, 26], fill: { type: 0, range: 0 } }),
      ]),
      label("QVLabel-005", {
        text: "正在加载本地资源，此过程不会消耗流量",
        fontSize: 24,
        color: ADVICE,
        outline: OUTLINE,
        position: [0, 50],
      }),
      label("QVLabel-006", { text: "", fontSize: 22, color: ADVICE, outline: OUTLINE, position: [0, -50] }),
    ]),
    group("node_tips", { position: [0, -540] }, [
      label("lbl_title", { text: "健康游戏忠告", fontSize: 24, color: ADVICE, outline: OUTLINE, position: [0, 36] }),
      label("lbl_text1", {
        text: "抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当",
        fontSize: 22,
        color: ADVICE,
        outline: OUTLINE,
        position: [0, 0],
      }),
      label("lbl_text2", {
        text: "适度游戏益脑 沉迷游戏伤身 合理安排时间 享受健康生活",
        fontSize: 22,
        color: ADVICE,
        outline: OUTLINE,
        position: [0, -32],
      }),
    ]),
  ],
);

export default PLogin;
