import { sivData } from "../../main/tables";
import {
  button,
  comp,
  fullScreen,
  group,
  label,
  type PrefabData,
  sprite,
  type XY,
} from "../../main/framework/LayoutKit";
import { clipPath, registerEffectClips } from "../../main/framework/EffectClips";

registerEffectClips();

// The sea map: six sea areas in two columns, each with four distress slots. The rescue box
// rests at the bottom of the channel between the columns, climbs it to the row of the slot and
// turns towards it. Code and the tutorial address these names.

const BROWN = "#533B1E";
const DARK = { color: "#3b2a10", width: 2 };

const AREA_SIZE: XY = [330, 280];
const COLUMN_X = 190;
const ROW_Y = [360, 60, -240] as const;
/** slot places inside an area */
const SLOTS: readonly XY[] = [
  [-80, 40],
  [80, 40],
  [-80, -75],
  [80, -75],
];
/** the box's resting place, below the last row */
const REST: XY = [0, -415];

const areas = Object.values(sivData.siv_area);

function areaPlace(i: number): XY {
  return [(i % 2 === 0 ? -1 : 1) * COLUMN_X, ROW_Y[Math.floor(i / 2)]!];
}

/** a distress marker: band frame and icon, and her countdown */
function slot(s: number): PrefabData {
  return group(String(s), { position: SLOTS[s], size: [110, 110], active: false }, [
    button("btn_even", { size: [100, 100], zoom: false }, [
      sprite("spr_bg", { size: [100, 100] }),
      sprite("spr_icon", { size: [64, 64] }),
      sprite("spr_time", { picture: "hud/time_bg", size: [110, 34], position: [0, -58] }, [
        label("lbl_text", { text: "", fontSize: 22, size: [104, 30], outline: DARK }),
      ]),
    ]),
  ]);
}

/** the scan sweep of an area */
function sweep(): PrefabData {
  const s = sprite("spr_play", { picture: "ui/saomiao_guang", size: [300, 300], active: false });
  s.components = [...(s.components ?? []), comp("QVAnimation", { defaultClip: { $asset: clipPath("saomiao") } })];
  return s;
}

function areaGroup(row: (typeof areas)[number], i: number): PrefabData {
  return sprite(String(row.id), { picture: `icon/${row.photo}`, size: AREA_SIZE, position: areaPlace(i) }, [
    sweep(),
    ...[0, 1, 2, 3].map(slot),
  ]);
}

/** the lock cover of an area whose box is not built */
function cover(row: (typeof areas)[number], i: number): PrefabData {
  return button(
    String(row.id),
    { picture: "ui/suo_bg", size: AREA_SIZE, position: areaPlace(i), zoom: false, opacity: 230 },
    [label("lbl_text", { text: "未解锁", fontSize: 30, color: BROWN, bold: true })],
  );
}

/**
 * The trip to a slot: up the channel to the slot's height, then across to it. Each stop is named
 * for the picture shown on reaching it outbound; its child for the one shown on the way back.
 */
function trip(i: number, s: number): PrefabData {
  const [ax, ay] = areaPlace(i);
  const [sx, sy] = SLOTS[s]!;
  const y = ay + sy;
  const across = ax < 0 ? "spr_left" : "spr_right";
  const backAcross = ax < 0 ? "spr_right" : "spr_left";
  return group(String(s), {}, [
    group(across, { position: [0, y] }, [group("spr_down")]),
    group(across, { position: [ax + sx, y] }, [group(backAcross)]),
  ]);
}

const boxPictures = (["spr_up", "spr_down", "spr_left", "spr_right"] as const).map((p) =>
  sprite(p, { picture: `ui/jiuzhu_${p.slice(4)}`, size: [80, 80], active: p === "spr_up" }),
);

const map: PrefabData = sprite("sv_map", { picture: "ui/haiyu_bg", size: [750, 1334] }, [
  group("content", { size: [750, 1334] }, areas.map(areaGroup)),
  group("content1", { size: [750, 1334] }, areas.map(cover)),
  group(
    "content2",
    { size: [750, 1334] },
    areas.map((row, i) =>
      group(
        String(row.id),
        {},
        [0, 1, 2, 3].map((s) => trip(i, s)),
      ),
    ),
  ),
  group("spr_box", { position: REST, size: [80, 80] }, boxPictures),
]);

const names: PrefabData = group(
  "haiyuming",
  {},
  areas.map((row, i) => {
    const [x, y] = areaPlace(i);
    return button(`btn_${row.id}`, {
      picture: "ui/btn_lan",
      size: [170, 50],
      position: [x, y + AREA_SIZE[1] / 2 - 10],
      text: row.name,
      fontSize: 24,
    });
  }),
);

function pill(name: string, icon: string, x: number): PrefabData {
  return sprite(name, { picture: "hud/huobi_bg", size: [200, 56], position: [x, -55] }, [
    sprite("spr_icon", { picture: icon, size: [56, 56], position: [-85, 0] }),
    label("lbl_text", { text: "0", fontSize: 28, size: [130, 50], position: [15, 0], outline: DARK }),
  ]);
}

const nodeUp = group("node_up", { position: [0, 667] }, [
  pill("spr_gold", "hud/btn_meirenyu", -255),
  pill("spr_paopao", "ui/tupian3", -40),
  pill("spr_diamond", "ui/tupian4", 175),
  button("btn_exit", { picture: "ui/btn_huang", size: [120, 60], position: [300, -140], text: "离开", fontSize: 26 }),
]);

const nodeDown = group("node_down", { position: [0, -667] }, [
  sprite("spr_ground", { picture: "ui/kuang", size: [730, 180], position: [0, 100] }, [
    label("lbl_time", { text: "可进行扫描", fontSize: 28, color: BROWN, size: [400, 40], position: [-130, 30] }),
    label("lbl_num", { text: "", fontSize: 26, color: BROWN, size: [400, 40], position: [-130, -30] }),
    button("btn_shaomiao", {
      picture: "ui/btn_huang",
      size: [220, 90],
      position: [220, 0],
      text: "扫描",
      fontSize: 34,
    }),
  ]),
]);

const nodeChip = group("node_chip", { active: false, size: [120, 120] }, [
  button("btn_even", { picture: "ui/btn_wabao", size: [110, 110] }, [
    label("lbl_text", { text: "挖宝", fontSize: 24, position: [0, -40], outline: DARK }),
  ]),
]);

const WJiuZhu: PrefabData = fullScreen(
  "WJiuZhu",
  [],
  [
    map,
    names,
    nodeChip,
    nodeDown,
    nodeUp,
    // the blocker over everything while the box travels
    { ...fullScreen("btn_even", [comp("QVButton", { transition: 0 })]), active: false },
  ],
);

export default WJiuZhu;
