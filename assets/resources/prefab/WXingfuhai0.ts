import { sivData } from "../../main/tables";
import { sheetPath } from "../../main/base/AssetNames";
import {
  button,
  comp,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  redDot,
  ref,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";

// The happiness sea: a scene larger than the screen, scrolled by the finger. The objects stand
// behind the mermaids' slots; the bar of values sits at the bottom edge and the purse at the top.

const BROWN = "#533B1E";
const DARK = { color: "#3b2a10", width: 2 };

export const SEA_SIZE: XY = [1500, 2200];
const SLOTS = 19;
const OBJECT_SIZE: XY = [200, 200];

const objects = Object.values(sivData.siv_xfhai);

/** five columns over eight rows, every other row shifted so the scene does not look like a grid */
function objectPlace(i: number): XY {
  const col = i % 5;
  const row = Math.floor(i / 5);
  const x = row % 2 === 0 ? -600 + col * 300 : -540 + col * 270;
  return [x, 960 - row * 270];
}

/** three lanes in the middle of the scene, between the purse and the bar of values */
function slotPlace(k: number): XY {
  const lanes = [-200, 0, 200];
  return [lanes[(k - 1) % 3]!, 480 - (k - 1) * 50];
}

const BUBBLE_SPOTS: readonly XY[] = [
  [-560, 700],
  [520, 420],
  [-300, -80],
  [560, -420],
  [-520, -760],
  [200, -980],
];

function objectPicture(row: (typeof objects)[number], i: number): PrefabData {
  return node(String(row.id), {
    position: objectPlace(i),
    size: OBJECT_SIZE,
    active: false,
    components: [comp("QVSprite", { sizeMode: 0, spriteFrame: { $asset: sheetPath("xingfuhai", row.photo) } })],
  });
}

/** slot k: her button and, inside it, the holder of her figure */
function slot(k: number): PrefabData {
  return group(String(k), { position: slotPlace(k), size: [120, 150], active: false }, [
    button("btn_icon", { size: [120, 150], zoom: false }, [group("node", { scale: 0.25, size: [400, 600] })]),
  ]);
}

const content: PrefabData = node("content", { size: SEA_SIZE }, [
  sprite("spr_bg", { picture: "ui/xingfuhai_bg", size: SEA_SIZE }),
  group("node_wujian", {}, objects.map(objectPicture)),
  group(
    "node_renyu",
    {},
    Array.from({ length: SLOTS }, (_, i) => slot(i + 1)),
  ),
  group(
    "node_paopao",
    {},
    BUBBLE_SPOTS.map((p, i) => group(`paopao${i + 1}`, { position: p, size: [120, 120] })),
  ),
]);

const scroll: PrefabData = node(
  "sv_value",
  {
    size: [750, 1334],
    components: [
      comp("QVScrollView", {
        content: ref("./view/content"),
        horizontal: true,
        vertical: true,
        inertia: true,
        elastic: true,
        brake: 0.75,
        bounceDuration: 0.23,
      }),
    ],
  },
  [node("view", { size: [750, 1334], components: [comp("QVMask", {})] }, [content])],
);

function pill(name: string, icon: string, x: number): PrefabData {
  return sprite(name, { picture: "hud/huobi_bg", size: [220, 56], position: [x, -55] }, [
    sprite("spr_icon", { picture: icon, size: [56, 56], position: [-95, 0] }),
    label("lbl_text", { text: "0", fontSize: 28, size: [150, 50], position: [15, 0], outline: DARK }),
  ]);
}

const nodeUp = group("node_up", { position: [0, 667] }, [
  pill("spr_gold", "ui/tupian2", -230),
  pill("spr_paopao", "ui/tupian3", 10),
  button("btn_exit", { picture: "ui/btn_huang", size: [130, 64], position: [290, -55], text: "离开", fontSize: 28 }),
]);

const nodeValue = group("node_value", { position: [0, -667] }, [
  sprite("spr_bg", { picture: "ui/kuang", size: [730, 200], position: [0, 110] }),
  node(
    "lay_text",
    { position: [-145, 150], size: [400, 44], components: [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 6 })] },
    [
      label("lbl_text", { text: "", fontSize: 26, color: BROWN }),
      sprite("spr_icon", { picture: "ui/tupian3", size: [40, 40] }),
    ],
  ),
  label("lbl_text", { text: "", fontSize: 26, color: BROWN, size: [400, 40], position: [-145, 75] }),
  button(
    "btn_meirenyu",
    { picture: "ui/btn_lan", size: [140, 84], position: [140, 110], text: "美人鱼", fontSize: 28 },
    [redDot([140, 84])],
  ),
  button(
    "btn_zhuangban",
    { picture: "ui/btn_huang", size: [140, 84], position: [290, 110], text: "装扮", fontSize: 28 },
    [redDot([140, 84])],
  ),
]);

const WXingfuhai0: PrefabData = fullScreen("WXingfuhai0", [], [scroll, nodeValue, nodeUp]);

export default WXingfuhai0;
