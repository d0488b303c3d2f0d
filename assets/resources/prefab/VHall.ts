import { sivData } from "../../main/tables";
import {
  button,
  comp,
  fullScreen,
  group,
  label,
  node,
  type PrefabData,
  ref,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";

// The hall map: a sea floor of 7000 x 6092 shown at zoom 0.5, the nine crystal boxes and the
// eight facility buttons. Code and the tutorial address the nodes by these names.

const MAP: XY = [7000, 6092];
const ZOOM = 0.5;
const BOX: XY = [900, 600];

/** box id -> place on the sea floor; 301 and 302 lie in the first view */
const BOX_PLACES: Record<number, XY> = {
  301: [-180, 520],
  302: [-180, -360],
  303: [1250, 1250],
  304: [1250, 200],
  305: [1250, -850],
  306: [-1650, 1250],
  307: [-1650, 200],
  308: [-1650, -850],
  309: [-180, -1350],
};

/** the objects of each furnishing type and the boxes that offer them */
const TYPE_BOXES: Record<number, readonly number[]> = {
  1: [301, 302],
  2: [303, 304],
  3: [305, 306],
  4: [307, 308, 309],
};

interface Facility {
  name: string;
  title: string;
  place: XY;
  /** the child that shows the facility's current tier */
  tier?: string;
}

// Where the names stay clear of the HUD at the first view's zoom: the clothing mall's name sits
// below the HUD's tips, the blind-box machine's and, under it, the constellation tower's left of
// its right-hand buttons; the bottom row stands high enough that, panned to as far as the map's
// edge allows, its names stay above the event heads.
const FACILITIES: readonly Facility[] = [
  { name: "btn_design", title: "设计中心", place: [-2300, 2450], tier: "spr_design" },
  { name: "btn_fuzhuang", title: "服装商城", place: [500, 250] },
  { name: "btn_manghe", title: "盲盒机", place: [480, -1000] },
  { name: "btn_yaofang", title: "大药房", place: [2600, 2450] },
  { name: "btn_lipinshangcheng", title: "礼品商城", place: [2750, -100] },
  { name: "btn_hall", title: "收藏馆", place: [2600, -2250], tier: "spr_hall" },
  { name: "btn_con", title: "星座塔", place: [480, -2250], tier: "spr_con" },
  { name: "btn_keyanzhongxin", title: "科研中心", place: [-2300, -2250] },
];

/** where "node_wujian" lies in its box */
const OBJECTS_AT: XY = [-220, -120];
const OBJECT_COLUMNS = 11;

/**
 * Where a box's objects stand: on the floor of the glass, in rows from the back (drawn first) to
 * the front, kept in from the side walls so that the HUD's zoom control beside box 301 stays
 * clear. In the box's own space; the mermaids roam in -180..340 x -101..-20.
 */
function objectPlace(i: number): XY {
  const col = i % OBJECT_COLUMNS;
  const row = Math.floor(i / OBJECT_COLUMNS);
  return [-330 + col * 66 - OBJECTS_AT[0], 30 - row * 56 - OBJECTS_AT[1]];
}

function objectsOf(box: number): PrefabData[] {
  const rows = Object.values(sivData.siv_wujian).filter((r) => TYPE_BOXES[r.type]?.includes(box));
  return rows.map((r, i) =>
    sprite(String(r.id), { picture: `icon/${r.photo}`, size: [80, 80], position: objectPlace(i), active: false }),
  );
}

/** figure holder, tap target and speech anchor of one mermaid slot */
function slot(s: number): PrefabData[] {
  return [
    group(`spr_${s}`, { size: [400, 600], scale: 0.3, active: false }),
    button(`btn_${s}`, { size: [130, 190], active: false, zoom: false }),
    group(`node_${s}`, { size: [10, 10], active: false }),
  ];
}

function box(id: number, title: string): PrefabData {
  const [w, h] = BOX;
  return group(String(id), { position: BOX_PLACES[id], size: BOX }, [
    sprite("spr_bg", { picture: "hall/shuijingxiang", size: BOX }),
    button("btn_even", { size: BOX, zoom: false }),
    group("node_wujian", { position: OBJECTS_AT, size: [10, 10], active: false }, [
      ...objectsOf(id),
      ...slot(0),
      ...slot(1),
      ...slot(2),
    ]),
    label("lbl_name", {
      text: title,
      fontSize: 40,
      position: [0, h / 2 + 30],
      outline: { color: "#1f3f6e", width: 3 },
    }),
    // high enough that the price group under it stays clear at every zoom
    sprite("spr_suo", { picture: "hall/suo", size: [160, 180], position: [0, 150] }),
    group("node_need", { position: [0, -150], size: [420, 240], active: false }, [
      sprite("spr_need", { picture: "ui/tupian2", size: [56, 56], position: [-130, 80] }, [
        label("lbl_text", { text: "0", fontSize: 34, position: [140, 0], outline: { color: "#3b2a10", width: 2 } }),
      ]),
      sprite("spr_cd", { picture: "hall/shijian", size: [52, 52], position: [-130, 20] }, [
        label("lbl_text", { text: "00:00", fontSize: 30, position: [140, 0], outline: { color: "#3b2a10", width: 2 } }),
      ]),
      button("btn_start", { picture: "hall/btn_jianzao", size: [220, 84], position: [0, -60], text: "建造" }),
    ]),
    sprite("spr_time", { picture: "hall/spr_time", size: [420, 80], position: [0, -130], active: false }, [
      label("lbl_text", { text: "", fontSize: 30, position: [0, 0], outline: { color: "#3b2a10", width: 2 } }),
      button("btn_speed", { picture: "hall/btn_jiasu", size: [200, 80], position: [0, -100], text: "加速" }),
    ]),
    button(
      "btn_add",
      { picture: "hall/btn_add", size: [110, 110], position: [w / 2 - 70, -h / 2 + 70], active: false },
      [
        sprite("spr_count", { picture: "ui/hongdian", size: [44, 44], position: [40, 40] }, [
          label("lbl_text", { text: "3", fontSize: 26, outline: { color: "#8a0f1e", width: 2 } }),
        ]),
      ],
    ),
  ]);
}

function facility(f: Facility): PrefabData {
  const kids: PrefabData[] = [];
  if (f.tier) kids.push(sprite(f.tier, { size: [150, 150], position: [0, 40] }));
  kids.push(
    label("lbl_name", { text: f.title, fontSize: 44, position: [0, -190], outline: { color: "#1f3f6e", width: 3 } }),
    group("jiantou", { position: [0, 230] }, [sprite("spr_icon", { picture: "hall/jiantou", size: [90, 110] })]),
  );
  return button(f.name, { picture: `hall/${f.name}`, size: [420, 380], position: f.place }, kids);
}

const boxes = Object.values(sivData.siv_house_num).map((r) => box(r.id, r.name));

const content = node("content", { size: [MAP[0] * ZOOM, MAP[1] * ZOOM] }, [
  sprite("background", { picture: "hall/haidi", size: MAP, scale: ZOOM }, [
    group("node_house", {}, boxes),
    ...FACILITIES.map(facility),
  ]),
]);

const VHall: PrefabData = fullScreen(
  "VHall",
  [],
  [
    fullScreen(
      "sv_map",
      [
        comp("QVScrollView", {
          content: ref("sv_map/view/content"),
          horizontal: true,
          vertical: true,
          inertia: true,
          elastic: true,
          brake: 0.75,
          bounceDuration: 0.23,
        }),
      ],
      [fullScreen("view", [comp("QVMask", {})], [content])],
    ),
  ],
);

export default VHall;
