import {
  button,
  comp,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  redDot,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";

// The heads-up display over the hall map. The window base pins node_up to the top edge and
// node_down to the bottom edge; code, the coin flight and the tutorial address these names.

const OUTLINE = { color: "#2a4d7a", width: 2 };
const DARK = { color: "#3b2a10", width: 2 };

function currency(name: string, icon: string, x: number): PrefabData {
  return sprite(name, { picture: "hud/huobi_bg", size: [200, 56], position: [x, -55] }, [
    sprite("spr_icon", { picture: icon, size: [56, 56], position: [-85, 0] }),
    label("lbl_text", { text: "0", fontSize: 28, size: [130, 50], position: [15, 0], outline: DARK }),
  ]);
}

/** a buff: its button and the time group under it, shown while the buff runs */
function buff(name: string, picture: string, x: number): PrefabData {
  return group(name, { position: [x, -150], size: [100, 130] }, [
    button("btn_even", { picture, size: [90, 90] }),
    sprite("spr_time", { picture: "hud/time_bg", size: [110, 36], position: [0, -60], active: false }, [
      label("lbl_text", { text: "", fontSize: 22, size: [104, 32], outline: DARK }),
    ]),
  ]);
}

const TIP_X = 485;
const TIP_Y0 = -240;
const TIP_STEP = 115;
const TIP_SIZE: XY = [200, 100];

/** a tip slot just past the right edge; its content slides out to x = -220 */
function tipSlot(name: string, index: number, picture = ""): PrefabData {
  return sprite(name, { size: TIP_SIZE, position: [TIP_X, TIP_Y0 - index * TIP_STEP] }, [
    group("node_value", { size: TIP_SIZE }, [button("btn_even", { picture, size: TIP_SIZE })]),
  ]);
}

const nodeUp = group("node_up", { position: [0, 667] }, [
  currency("spr_gold", "ui/tupian2", -255),
  currency("spr_paopao", "ui/tupian3", -40),
  currency("spr_diamond", "ui/tupian4", 175),
  button("btn_shezhi", { picture: "hud/btn_shezhi", size: [70, 70], position: [330, -55] }),
  button("spr_youjian", { picture: "hud/youjian", size: [80, 80], position: [325, -150] }, [redDot([80, 80])]),
  buff("node_value", "ui/tupian80", -310),
  buff("node_cd", "ui/tupian81", -195),
  group("node_size", { position: [-325, -420], size: [80, 200] }, [
    button("btn_add", { picture: "hud/btn_add", size: [64, 64], position: [0, 70] }),
    sprite("spr_value", { picture: "hud/size_bg", size: [90, 40] }, [
      label("lbl_text", { text: "50%", fontSize: 24, size: [86, 36], outline: DARK }),
    ]),
    button("btn_lost", { picture: "hud/btn_lost", size: [64, 64], position: [0, -70] }),
  ]),
  group("node_tishi", {}, [
    tipSlot("spr_love", 0, "hud/aixinzanzhu"),
    tipSlot("spr_tishi1", 1),
    tipSlot("spr_tishi2", 2),
    tipSlot("spr_tishi3", 3),
  ]),
]);

function menuButton(name: string, title: string, y: number, extra: PrefabData[] = []): PrefabData {
  return button(name, { picture: `hud/${name}`, size: [100, 100], position: [0, y] }, [
    label("lbl_name", { text: title, fontSize: 24, position: [0, -45], outline: OUTLINE }),
    ...extra,
    redDot([100, 100]),
  ]);
}

// at the right edge, so that the facility names between the box columns stay clear of it
const layRight = group("lay_right", { position: [326, 0], size: [110, 500] }, [
  menuButton("btn_jiuzhu", "海域", 560, [
    label("lbl_text", { text: "", fontSize: 22, position: [0, 5], outline: DARK }),
  ]),
  menuButton("btn_meirenyu", "美人鱼", 440),
  menuButton("btn_xingfuhai", "幸福海", 320),
  menuButton("btn_zhuangban", "装扮", 200),
]);

/** an event head: her face in a round mask, and the event's badge */
function head(name: string, badge: string): PrefabData {
  return button(name, { picture: "hud/head_bg", size: [100, 100], active: false }, [
    node("mask_icon", { size: [86, 86], components: [comp("QVMask", {})] }, [
      // the figure's face lies 180 above its centre: lifted onto the circle's centre
      group("node_icon", { position: [0, -77], scale: 0.43 }),
    ]),
    sprite("spr_type", { picture: badge, size: [40, 40], position: [34, -34] }),
  ]);
}

const layDown = node(
  "lay_down",
  {
    position: [-360, 200],
    size: [440, 100],
    anchor: [0, 0.5],
    components: [comp("QVLayout", { type: 1, resizeMode: 0, spacingX: 10 })],
  },
  [
    head("btn_chip", "ui/tupian4"),
    head("btn_love", "ui/tupian73"),
    head("btn_drug", "ui/tupian71"),
    head("btn_gift", "ui/tupian72"),
  ],
);

/** the model item, cloned for further items; code names each shown item by its id */
const item = sprite("item", { picture: "hud/yubao_bg", size: [96, 110], active: false }, [
  sprite("spr_icon", { size: [70, 70], position: [0, 10] }),
  sprite("spr_count", { picture: "hud/level_bg", size: [40, 30], position: [30, 42] }, [
    label("lbl_text", { text: "1", fontSize: 20, outline: DARK }),
  ]),
  node(
    "lay_value",
    {
      position: [0, -42],
      size: [96, 30],
      components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 2 })],
    },
    [
      sprite("spr_gold", { picture: "ui/tupian2", size: [24, 24] }),
      label("lbl_text", { text: "0", fontSize: 20, outline: DARK }),
    ],
  ),
]);

// 8 slots of 106 span 848: the bar is scaled to fit the 750 width
const layValue = node("lay_value", { position: [-375, 70], size: [848, 130], anchor: [0, 0.5], scale: 0.88 }, [item]);

const nodeDown = group("node_down", { position: [0, -667] }, [layValue, layDown, layRight]);

const VHallUi: PrefabData = fullScreen("VHallUi", [], [nodeUp, nodeDown]);

export default VHallUi;
