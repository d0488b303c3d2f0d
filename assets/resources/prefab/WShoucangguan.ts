/*
 * Builds the layout of a full-screen window with two pages that occupy the same place, the second
 * starting inactive. The helpers at the top produce the repeated parts, such as grid buttons,
 * fragments and text lines, and the two page constants combine them. Several controls share one
 * position and differ in their active flag, so the using code switches states by showing one and
 * hiding the rest. Most texts and the larger pictures are blank until that code sets them.
 */
import {
  button,
  comp,
  costLine,
  exitButton,
  fullScreen,
  group,
  label,
  type PrefabData,
  redDot,
  shade,
  sprite,
  tabRow,
} from "../../main/framework/LayoutKit";
import { clipPath, registerEffectClips } from "../../main/framework/EffectClips";

// Another prefab module makes the same call when it loads, so the function has to tolerate being
// run more than once.
registerEffectClips();

// The collection hall: the treasures tab (twelve treasures, the one chosen with its four fragments,
// its sale bonus and its button) and the star-tier tab.

const BROWN = "#533B1E";
const BTN: [number, number] = [220, 84];
/**
 * On the first page btn_hecheng, btn_up, btn_max and spr_need all sit here, and only btn_hecheng
 * starts active. The second page's btn_even uses the same spot.
 */
const BTN_AT: [number, number] = [0, -450];
/**
 * Each id serves as both node name and picture name: 8001 becomes the button "8001" with the
 * picture icon/8001aa. A new id needs a picture to match.
 */
const TREASURES = [8001, 8002, 8003, 8004, 8005, 8006, 8007, 8008, 8009, 8010, 8011, 8012];

/**
 * A function rather than a constant because two buttons use it: each call makes fresh nodes, so no
 * node object ends up under two parents.
 */
const cost = () => costLine("cost", { size: [180, 50], fontSize: 28, color: "#ffffff" }).children ?? [];

/** a row of labels laid out one after another */
function textRow(names: string[]): PrefabData {
  // The components key comes after the spread, so it replaces any list group() may have returned
  // instead of adding to it.
  return {
    ...group(
      "lay_text",
      { size: [560, 40] },
      names.map((n) => label(n, { text: "", fontSize: 26, color: BROWN })),
    ),
    components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 4 })],
  };
}

/**
 * Six to a line: index 0 lands at (-275, 55), and index 7 is column 1 of the second line, at
 * (-165, -55). A thirteenth entry would open a third line at y -165, towards the large picture
 * below.
 */
const treasureButton = (id: number, i: number): PrefabData =>
  button(
    String(id),
    { picture: "ui/wupin_kuang", size: [96, 96], position: [-275 + (i % 6) * 110, 55 - Math.floor(i / 6) * 110] },
    [sprite("spr_icon", { picture: `icon/${id}aa`, size: [80, 80] }), redDot([96, 96])],
  );

/**
 * k from 0 to 3 gives x -240, -80, 80 and 240. btn_suo covers the picture at the same spot and
 * size as the frame, so hiding it reveals the fragment. The tip spr_tps is wider than the step of
 * 160, but its lower edge at y 75 just meets the top of the frames, so it doesn't cover the
 * neighbours.
 */
const fragment = (k: number): PrefabData =>
  group(String(k), { size: [140, 160], position: [-240 + k * 160, 0] }, [
    sprite("spr_bg", { picture: "ui/wupin_kuang", size: [120, 120], position: [0, 15] }),
    sprite("spr_icon", { size: [96, 96], position: [0, 15] }),
    label("lbl_text", { text: "", fontSize: 22, color: BROWN, position: [0, -65], size: [150, 30] }),
    button("btn_suo", { picture: "ui/suo_bg", size: [120, 120], position: [0, 15] }, [
      sprite("spr_suo", { picture: "ui/wabao_suo", size: [50, 60] }),
    ]),
    sprite("spr_tps", { picture: "ui/tishi_kuang", size: [220, 90], position: [0, 120], active: false }, [
      label("lbl_text", { text: "", fontSize: 24, color: BROWN, size: [200, 40], position: [0, 12] }),
      button("btn_even", { picture: "ui/btn_huang", size: [90, 34], position: [0, -24], text: "知道了", fontSize: 20 }),
    ]),
  ]);

/**
 * lbl_text1 and lbl_text2 exist in both spr_text0 and spr_text1, so a search by name has to start
 * from the right line. The chosen treasure's picture is the inner spr_icon, a button with its zoom
 * turned off.
 */
const treasures = group("0", {}, [
  group("content", { position: [0, 330] }, TREASURES.map(treasureButton)),
  sprite("spr_icon", { picture: "ui/tishi_di", size: [250, 250], position: [0, 60] }, [
    button("spr_icon", { size: [210, 210], zoom: false }),
  ]),
  sprite("spr_level", { picture: "ui/tishi_title", size: [110, 44], position: [110, 165], active: false }, [
    label("lbl_text", { text: "", fontSize: 24, color: "#ffffff", outline: { color: "#7a4a10", width: 2 } }),
  ]),
  group("node_list", { position: [0, -150] }, [0, 1, 2, 3].map(fragment)),
  sprite("spr_text0", { picture: "ui/tishi_di", size: [600, 56], position: [0, -290] }, [
    textRow(["lbl_text0", "lbl_text1", "lbl_text2"]),
  ]),
  sprite("spr_text1", { picture: "ui/tishi_di", size: [600, 56], position: [0, -355], active: false }, [
    label("lbl_after", { text: "升级后", fontSize: 26, color: BROWN, bold: true, position: [-230, 0] }),
    textRow(["lbl_text1", "lbl_text2"]),
  ]),
  button("btn_hecheng", { picture: "ui/btn_huang", size: BTN, position: BTN_AT, text: "合成" }, [redDot(BTN)]),
  button("btn_up", { picture: "ui/btn_huang", size: BTN, position: BTN_AT, active: false }, [...cost(), redDot(BTN)]),
  button("btn_max", { picture: "ui/btn_lan", size: BTN, position: BTN_AT, text: "已满", active: false }),
  sprite("spr_need", { picture: "ui/tishi_di", size: [300, 70], position: BTN_AT, active: false }, [
    label("lbl_text", { text: "需升星收藏馆", fontSize: 28, color: BROWN, bold: true }),
  ]),
]);

/**
 * Subtracting 3 centres the five frames: x runs from -168 to 168 in steps of 84. The frames stay
 * visible and the hidden icon inside is what marks a star as reached.
 */
const stars = group(
  "lay_start",
  { position: [0, 330] },
  [1, 2, 3, 4, 5].map((n) =>
    sprite(String(n), { picture: "ui/tishi_kuang", size: [70, 70], position: [(n - 3) * 84, 0] }, [
      sprite("icon", { picture: "ui/xingxing", size: [56, 56], active: false }),
    ]),
  ),
);

const line = (name: string, y: number, children: PrefabData[]): PrefabData =>
  sprite(name, { picture: "ui/tishi_di", size: [600, 60], position: [0, y] }, children);

/**
 * There are two nodes called lay_value, one inside the other's spr_need line, so the path decides
 * which is found. ani_play comes last to be drawn over the picture, and its light sprite starts
 * hidden.
 */
const tier = group("1", { active: false }, [
  stars,
  sprite("spr_icon", { picture: "ui/tishi_di", size: [280, 280], position: [0, 110] }, [
    sprite("spr_icon", { size: [240, 240] }),
  ]),
  group("lay_value", { position: [0, -150] }, [
    line("spr_now", 60, [label("lbl_text", { text: "", fontSize: 26, color: BROWN })]),
    line("spr_next", -10, [label("lbl_text", { text: "", fontSize: 26, color: BROWN })]),
    line("spr_need", -80, [
      label("lbl_title", { text: "需要建造", fontSize: 26, color: BROWN, position: [-120, 0] }),
      group("lay_value", { position: [60, 0] }, [
        label("lbl_text", { text: "", fontSize: 26, color: BROWN, bold: true }),
      ]),
    ]),
  ]),
  button("btn_even", { picture: "ui/btn_huang", size: BTN, position: BTN_AT }, [...cost(), redDot(BTN)]),
  {
    ...group("ani_play", { position: [0, 110] }, [
      sprite("spr_guang", { picture: "ui/guang", size: [320, 320], active: false }),
    ]),
    components: [comp("QVAnimation", { defaultClip: { $asset: clipPath("jinbi_tree") } })],
  },
]);

/**
 * The tabs are numbered from 1 and the pages from 0: btn_1 belongs to page "0" and btn_2 to page
 * "1".
 */
const WShoucangguan: PrefabData = fullScreen(
  "WShoucangguan",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1180] }, [
      label("lbl_title", { text: "收藏馆", fontSize: 40, color: BROWN, bold: true, position: [0, 540] }),
    ]),
    tabRow("lay_list", {
      names: ["btn_1", "btn_2"],
      titles: ["藏品", "升星"],
      position: [0, 460],
      tabSize: [180, 70],
      spacing: 20,
    }),
    group("node_list", { position: [0, -20] }, [treasures, tier]),
    exitButton([320, 560]),
  ],
);

export default WShoucangguan;
