/*
 * Builds the mailbox window: two tabs over two scroll lists that occupy the same place, both using
 * one row template. The first list starts active, matching the first tab in order. A picture and a
 * text line in the middle serve the case of an empty list.
 */
import {
  button,
  exitButton,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  scrollList,
  shade,
  sprite,
  tabRow,
} from "../../main/framework/LayoutKit";

const BROWN = "#533B1E";
/**
 * Used for both the row group and its background, so the list's spacing and the visible frame
 * agree.
 */
const ROW: [number, number] = [600, 150];

/** one mail row: the content's first child, cloned per mail and named by its id */
const row: PrefabData = group("item", { size: ROW, active: false }, [
  sprite("spr_item", { picture: "ui/tiao_kuang", size: ROW }, [
    group("node_type", { position: [-90, 35], size: [360, 50] }, [
      label("lbl_type", { text: "", fontSize: 30, color: BROWN, size: [360, 50], align: 0, bold: true }),
    ]),
    group("node_treasure", { position: [-90, -5], size: [360, 40] }, [
      label("lbl_text", { text: "", fontSize: 22, color: "#6b5535", size: [360, 40], align: 0 }),
    ]),
    sprite("spr_icon", { position: [-230, -48], size: [44, 44] }, [sprite("spr_icon", { size: [44, 44] })]),
    group("node_name", { position: [-130, -48], size: [150, 44] }, [
      label("lbl_name", { text: "", fontSize: 26, color: BROWN, size: [150, 44], align: 0 }),
    ]),
    button("btn_check", { picture: "ui/btn_huang", size: [150, 70], position: [200, 0], text: "查看", fontSize: 28 }, [
      redDot([150, 70]),
    ]),
  ]),
]);

/**
 * Both lists refer to the same row object, so an edit to the row changes letters and notices
 * alike. With rows of 150 and spacing of 12, a 760-high view shows between four and five of them.
 */
const list = (name: string, active: boolean): PrefabData =>
  scrollList(name, { size: [620, 760], position: [0, 0], item: row, layout: 2, spacing: 12, active });

/**
 * Tabs are numbered from 1 and lists from 0, so btn_2 goes with list "1". Keep one list active at
 * a time, since they cover each other. The empty-state picture starts inactive and its label
 * blank, so neither shows until set.
 */
const WXinjian: PrefabData = fullScreen(
  "WXinjian",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/kuang", size: [680, 1040] }),
    label("lbl_title", {
      text: "邮箱",
      fontSize: 40,
      color: "#ffffff",
      bold: true,
      position: [0, 470],
      outline: { color: "#2a4d7a", width: 3 },
    }),
    tabRow("lay_list", {
      names: ["btn_1", "btn_2"],
      titles: ["信件", "告示"],
      position: [0, 380],
      tabSize: [180, 70],
      spacing: 20,
    }),
    group("node_list", { position: [0, -50], size: [620, 760] }, [list("0", true), list("1", false)]),
    sprite("Node", { picture: "ui/kongxinjian", size: [200, 200], position: [0, 60], active: false }),
    label("lbl_text", { text: "", fontSize: 30, color: BROWN, position: [0, -80], size: [560, 60] }),
    exitButton([300, 470]),
  ],
);

export default WXinjian;
