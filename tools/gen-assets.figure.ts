/*
 * Draws mermaids and their clothing as SVG pictures, from the rows of siv_clothing and fixed
 * palettes. Each exported function starts a fresh Svg, looks clothing up with itemOf, and lets
 * drawBase or the drawing function for the item's kind append shapes to it. Later shapes cover
 * earlier ones, so the order of the calls is what puts hair behind or in front of the body. An
 * item's id gives its kind and style, while its table row links it to a mermaid type and so to
 * that type's colours. Icons and portraits reuse the full-size shapes through a nested viewBox
 * instead of drawing them again.
 */
import { siv_clothing } from "../assets/main/tables/siv_clothing";
import type { Picture } from "./gen-assets.art";
import { hash, hsl, Svg } from "./gen-assets.svg";

// Mermaid figures: every layer is drawn on one 400 x 600 canvas (the figure node's size), so the
// base body, the hair, the headwear, the top, the skirt, the dress and the accessories stack up
// exactly when the figure shows or hides them.

export const FIGURE_W = 400;
/**
 * The paths below hold absolute coordinates for this canvas, mostly mirrored about x = 200, so
 * changing the width or height would crop or pad the art, not scale it.
 */
export const FIGURE_H = 600;

/**
 * One entry per result of typeIndex, which has 12 built in: a shorter list here, in TAIL_HUE or in
 * BUDDY would give undefined for the last types. The entries must stay six-digit hex because
 * shade() derives the body's outline from them.
 */
const SKIN = [
  "#ffe3d3",
  "#fcd9c4",
  "#ffe8dc",
  "#f6cfb3",
  "#ffdcca",
  "#f9d5bf",
  "#ffe5d6",
  "#f3c7aa",
  "#fff0e6",
  "#f7d2b8",
  "#eec2a2",
  "#fff2ea",
];
/**
 * Hues in degrees, not finished colours: the tail, fin and eyes are built from them with different
 * saturation and lightness, and itemOf starts from them so that clothing relates to its wearer's
 * tail.
 */
const TAIL_HUE = [175, 320, 200, 280, 150, 350, 45, 260, 190, 300, 10, 55];
/**
 * Six-digit hex like SKIN, since the hair gradients and outlines come from shade(). The lookup
 * wraps at this list's own length.
 */
const HAIR = [
  "#ff8fb8",
  "#ffd56b",
  "#8b5a3c",
  "#3d4a8f",
  "#e6e6f5",
  "#ff6b4a",
  "#b58cff",
  "#46c2b5",
  "#f5a3ff",
  "#2b2b3d",
  "#ffb36b",
  "#7fd1ff",
];
/**
 * Picked by type plus style position, wrapping at the end, so different styles of one type can
 * hold different things. BUDDY below is picked by type alone.
 */
const HELD = [
  "magic-wand",
  "folding-hand-fan",
  "spiral-shell",
  "balloon",
  "bouquet",
  "crystal-ball",
  "lollipop",
  "trident-emblem",
  "tulip",
  "mirror",
  "musical-note",
  "sparkler",
];
const BUDDY = [
  "tropical-fish",
  "crab",
  "jellyfish",
  "octopus",
  "turtle",
  "dolphin",
  "blowfish",
  "shrimp",
  "seal",
  "penguin",
  "duck",
  "fish",
];

type ClothingRow = (typeof siv_clothing)[string];
/**
 * Indexed by the row's own id field, because the table's string keys are not what callers pass in.
 * If two rows shared an id, the later one would win.
 */
const clothingById = new Map<number, ClothingRow>(Object.values(siv_clothing).map((r) => [r.id, r]));

/**
 * Folds a type id into 0..11: 1001 gives 0, 1012 gives 11 and 1013 starts again at 0. The second
 * "+ 12) % 12" is for ids below 1001, where the JavaScript remainder is negative: 1000 gives -1,
 * then 11.
 */
const typeIndex = (type: number) => (((type - 1001) % 12) + 12) % 12;

/**
 * Moves each channel towards black for a negative k and towards white for a positive one, by that
 * share of the way: shade("#ffe3d3", -0.35) gives "#a69489". It reads only the "#rrggbb" form, so
 * the output of hsl() must not be passed in.
 */
function shade(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(k < 0 ? v * (1 + k) : v + (255 - v) * k)));
  const r = f(n >> 16);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  // The padding keeps six digits when red is small; without it a dark colour would lose its
  // leading zeros and read as another colour or as none.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}

// ---- the body ----

function drawBase(s: Svg, type: number): void {
  // The parts are painted from back to front: tail, arms, torso, head, face. The torso thus covers
  // the shoulder ends of the arms and the top of the tail, and no joints show. Each arm is one
  // curve stroked twice, 23 wide in the line colour and then 19 wide in skin, which leaves a
  // 2-unit outline on both sides.
  const i = typeIndex(type);
  const skin = SKIN[i]!;
  const h = TAIL_HUE[i]!;
  const line = shade(skin, -0.35);
  const tail = s.lin(
    [
      [0, hsl(h, 70, 66)],
      [1, hsl(h + 30, 75, 40)],
    ],
    0,
    0,
    0.3,
    1,
  );
  // The fin's hues lie 20 and 50 degrees on from the tail's own, so it stands apart from the tail
  // yet still follows the type.
  const fin = s.lin([
    [0, hsl(h + 20, 80, 62)],
    [1, hsl(h + 50, 85, 78)],
  ]);
  // tail and fin
  s.add(
    `<path d="M200 516 C168 536 126 558 112 598 C148 590 178 582 200 560 C222 582 252 590 288 598 C274 558 232 536 200 516Z" fill="${fin}" stroke="${hsl(h + 30, 60, 35)}" stroke-width="3"/>`,
    `<path d="M200 540 L150 586 M200 540 L172 590 M200 540 L250 586 M200 540 L228 590" stroke="#fff" stroke-width="2.5" opacity="0.45"/>`,
    `<path d="M158 286 C146 350 158 420 184 480 C192 500 196 515 200 530 C204 515 208 500 216 480 C242 420 254 350 242 286Z" fill="${tail}" stroke="${hsl(h + 30, 60, 32)}" stroke-width="3"/>`,
  );
  // Eight rows of scales that narrow with the tail. Row 0 is at y 318 with half-width 42: 42 / 9
  // rounds to 5 arcs of 16.8 each. Row 7 is at y 486 with half-width 12.6, where the rounding
  // gives 1 and the minimum raises it to 2 arcs of 12.6. The step is worked out from the rounded
  // count, so each row fills its width exactly.
  for (let row = 0; row < 8; row++) {
    const y = 318 + row * 24;
    const half = 42 - row * 4.2;
    const n = Math.max(2, Math.round(half / 9));
    const step = (half * 2) / n;
    let d = "";
    for (let k = 0; k < n; k++) {
      const x = 200 - half + k * step;
      d += `M${x.toFixed(1)} ${y} q${(step / 2).toFixed(1)} 12 ${step.toFixed(1)} 0 `;
    }
    s.add(`<path d="${d}" fill="none" stroke="${hsl(h, 80, 86)}" stroke-width="2.5" opacity="0.55"/>`);
  }
  s.add(
    `<path d="M176 300 C170 360 178 420 194 470" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.3"/>`,
  );
  // arms
  s.add(
    `<path d="M158 222 C140 252 132 290 130 326" fill="none" stroke="${line}" stroke-width="23" stroke-linecap="round"/>`,
    `<path d="M242 222 C260 252 268 290 270 326" fill="none" stroke="${line}" stroke-width="23" stroke-linecap="round"/>`,
    `<path d="M158 222 C140 252 132 290 130 326" fill="none" stroke="${skin}" stroke-width="19" stroke-linecap="round"/>`,
    `<path d="M242 222 C260 252 268 290 270 326" fill="none" stroke="${skin}" stroke-width="19" stroke-linecap="round"/>`,
  );
  // neck and torso
  s.add(
    `<rect x="188" y="168" width="24" height="44" rx="10" fill="${skin}" stroke="${line}" stroke-width="2.5"/>`,
    `<path d="M152 216 C170 202 230 202 248 216 C246 250 238 274 242 292 C220 302 180 302 158 292 C162 274 154 250 152 216Z" fill="${skin}" stroke="${line}" stroke-width="2.5"/>`,
    `<path d="M186 214 q14 6 28 0" fill="none" stroke="${line}" stroke-width="2" opacity="0.6"/>`,
    `<ellipse cx="200" cy="278" rx="2.5" ry="3.5" fill="${line}" opacity="0.6"/>`,
  );
  // head
  s.add(
    `<ellipse cx="146" cy="128" rx="9" ry="13" fill="${skin}" stroke="${line}" stroke-width="2.5"/>`,
    `<ellipse cx="254" cy="128" rx="9" ry="13" fill="${skin}" stroke="${line}" stroke-width="2.5"/>`,
    `<ellipse cx="200" cy="122" rx="56" ry="60" fill="${skin}" stroke="${line}" stroke-width="2.5"/>`,
  );
  // face
  const eye = hsl(h + 20, 60, 28);
  // Both eyes use the same offsets instead of mirrored ones, so the white glints sit on the same
  // sides of each pupil, as from one light.
  for (const x of [178, 222]) {
    s.add(
      `<ellipse cx="${x}" cy="132" rx="10.5" ry="13.5" fill="${eye}"/>`,
      `<ellipse cx="${x}" cy="137" rx="7" ry="7" fill="${hsl(h + 20, 70, 50)}"/>`,
      `<circle cx="${x + 3}" cy="126" r="4.2" fill="#fff"/>`,
      `<circle cx="${x - 4}" cy="139" r="2" fill="#fff"/>`,
      `<path d="M${x - 13} ${124} q13 -12 26 0" fill="none" stroke="#3a2433" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  s.add(
    `<ellipse cx="163" cy="152" rx="11" ry="6" fill="#ff8fa8" opacity="0.55"/>`,
    `<ellipse cx="237" cy="152" rx="11" ry="6" fill="#ff8fa8" opacity="0.55"/>`,
    `<path d="M191 156 q9 9 18 0" fill="none" stroke="#c2456a" stroke-width="3" stroke-linecap="round"/>`,
  );
}

// ---- clothing ----

interface Item {
  /**
   * Kept whole because the drawing still needs picture fields from it: photo3 places an accessory,
   * and photo1 decides whether a portrait has back hair.
   */
  row: ClothingRow;
  /** slot kind 1..6 */
  kind: number;
  /** position 0..4 within the kind */
  pos: number;
  /** a hue of its own */
  hue: number;
  /**
   * The wearer's type id as the table has it; it goes through typeIndex before it picks a hair
   * colour, a held object or a companion.
   */
  type: number;
}

/**
 * The last two digits of the id are a slot, five to a kind: slot 7 gives kind 2 and position 1,
 * slot 30 gives kind 6 and position 4. This holds for slots 1 to 30. An id that is not in the
 * table gives null, which callers take as nothing to draw.
 */
function itemOf(id: number): Item | null {
  const row = clothingById.get(id);
  if (!row) return null;
  const slot = id % 100;
  const kind = Math.ceil(slot / 5);
  const pos = (slot - 1) % 5;
  const i = typeIndex(row.meirenyu_id);
  // The tail hue is turned by a large step for the style, by 23 degrees per kind and by a small
  // amount from the id's hash. For type 1001 and slot 7 that is 175 + 150 + 46 = 371 plus the hash
  // part, taken modulo 360. Changing any term recolours existing items.
  const hue = (TAIL_HUE[i]! + [0, 150, 60, 210, 290][pos]! + kind * 23 + (hash(String(id)) % 20)) % 360;
  return { row, kind, pos, hue, type: row.meirenyu_id };
}

/**
 * Steps of 5 through a list of 12 do not repeat within five styles: type 1001 gets entries 0, 5,
 * 10, 3 and 8. Hair uses this palette in place of the item's hue, and both hair layers call it, so
 * front and back match.
 */
const hairColour = (it: Item) => HAIR[(typeIndex(it.type) + it.pos * 5) % HAIR.length]!;

/**
 * The mass of hair behind the head and shoulders. It has to be painted before the body, or it
 * would hide the face; hairFront has a matching style for each position.
 */
function hairBack(s: Svg, it: Item): void {
  const c = hairColour(it);
  const fill = s.lin([
    [0, shade(c, 0.1)],
    [1, shade(c, -0.25)],
  ]);
  const st = `fill="${fill}" stroke="${shade(c, -0.45)}" stroke-width="3" stroke-linejoin="round"`;
  switch (it.pos) {
    case 0:
      s.add(
        `<path d="M146 96 C116 170 110 270 124 350 Q140 362 152 350 Q166 366 180 352 L220 352 Q234 366 248 350 Q260 362 276 350 C290 270 284 170 254 96Z" ${st}/>`,
      );
      break;
    case 1:
      s.add(
        `<path d="M146 96 C112 160 120 210 108 260 C98 300 126 320 116 360 C140 376 160 350 176 366 L224 366 C240 350 260 376 284 360 C274 320 302 300 292 260 C280 210 288 160 254 96Z" ${st}/>`,
      );
      break;
    case 2:
      s.add(
        `<path d="M150 110 C100 150 92 250 112 330 C118 352 96 370 112 384 C132 370 140 340 138 300 C136 240 150 180 168 140Z" ${st}/>`,
        `<path d="M250 110 C300 150 308 250 288 330 C282 352 304 370 288 384 C268 370 260 340 262 300 C264 240 250 180 232 140Z" ${st}/>`,
      );
      break;
    case 3:
      s.add(
        `<path d="M146 96 C108 190 112 300 132 400 C140 440 118 452 136 462 C160 450 154 420 170 400 L230 400 C246 420 240 450 264 462 C282 452 260 440 268 400 C288 300 292 190 254 96Z" ${st}/>`,
      );
      break;
    default:
      s.add(
        `<path d="M142 100 C104 130 100 200 122 226 Q148 240 160 222 L240 222 Q252 240 278 226 C300 200 296 130 258 100Z" ${st}/>`,
      );
  }
}

function hairFront(s: Svg, it: Item): void {
  const c = hairColour(it);
  const fill = s.lin([
    [0, shade(c, 0.15)],
    [1, shade(c, -0.15)],
  ]);
  const st = `fill="${fill}" stroke="${shade(c, -0.45)}" stroke-width="3" stroke-linejoin="round"`;
  // Two side locks, each an open curve stroked 19 wide in the dark shade and then 14 wide in the
  // hair colour, which leaves 2.5 units of outline. The styles add them before the fringe so that
  // the fringe hides their upper ends.
  const locks = `<path d="M148 104 C140 140 142 176 150 206" fill="none" stroke="${shade(c, -0.45)}" stroke-width="19" stroke-linecap="round"/><path d="M148 104 C140 140 142 176 150 206" fill="none" stroke="${c}" stroke-width="14" stroke-linecap="round"/><path d="M252 104 C260 140 258 176 250 206" fill="none" stroke="${shade(c, -0.45)}" stroke-width="19" stroke-linecap="round"/><path d="M252 104 C260 140 258 176 250 206" fill="none" stroke="${c}" stroke-width="14" stroke-linecap="round"/>`;
  switch (it.pos) {
    case 0:
      s.add(
        locks,
        `<path d="M142 124 C136 72 168 52 200 52 C232 52 264 72 258 124 L248 100 L236 114 L224 98 L212 112 L200 96 L188 112 L176 98 L164 114 L152 100Z" ${st}/>`,
      );
      break;
    case 1:
      s.add(
        locks,
        `<path d="M142 128 C134 70 170 50 204 52 C240 54 266 80 258 128 C246 104 226 94 206 98 C184 102 170 116 150 112 C146 116 144 122 142 128Z" ${st}/>`,
      );
      break;
    case 2: {
      s.add(locks, `<path d="M142 122 C136 72 168 52 200 52 C232 52 264 72 258 122 C240 104 160 104 142 122Z" ${st}/>`);
      // The curls go on after the fringe and overlap from left to right, each with its own
      // outline, so they read as separate locks along the brow.
      for (const [x, y, r] of [
        [150, 104, 15],
        [170, 92, 15],
        [192, 88, 15],
        [214, 88, 15],
        [236, 94, 15],
        [252, 106, 14],
      ])
        s.add(`<circle cx="${x}" cy="${y}" r="${r}" ${st}/>`);
      break;
    }
    case 3:
      // The two buns come first so that the fringe covers their lower edges and they seem to sit
      // behind the crown of the head.
      s.add(
        `<circle cx="158" cy="64" r="24" ${st}/>`,
        `<circle cx="242" cy="64" r="24" ${st}/>`,
        locks,
        `<path d="M142 124 C136 72 168 54 200 54 C232 54 264 72 258 124 C246 108 226 100 200 104 C174 100 154 108 142 124Z" ${st}/>`,
      );
      break;
    default:
      s.add(
        `<path d="M246 80 C300 90 310 160 292 230 C286 256 300 268 290 280 C270 270 276 240 272 210 C268 170 262 130 240 100Z" ${st}/>`,
        locks,
        `<path d="M142 124 C136 72 168 52 200 52 C232 52 264 72 258 124 C244 96 220 88 200 92 C178 88 156 98 142 124Z" ${st}/>`,
        `<circle cx="250" cy="80" r="9" fill="${hsl(it.hue, 80, 60)}" stroke="#fff" stroke-width="2"/>`,
      );
  }
  // A shine shared by all five styles; it comes after the switch because the fringe would
  // otherwise cover it.
  s.add(
    `<path d="M166 70 q30 -14 60 -2" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.35"/>`,
  );
}

/**
 * One design per position, placed for the head at (200, 122). The crown of position 3 is an emoji
 * and takes no colour from the item, while the other shapes mix the item's hue with fixed colours.
 */
function headwear(s: Svg, it: Item): void {
  const c = hsl(it.hue, 80, 62);
  const dark = hsl(it.hue, 70, 35);
  switch (it.pos) {
    case 0:
      s.add(
        `<path d="M240 74 L206 52 L208 96Z M240 74 L274 52 L272 96Z" fill="${c}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>`,
        `<circle cx="240" cy="74" r="10" fill="${hsl(it.hue, 80, 52)}" stroke="${dark}" stroke-width="3"/>`,
      );
      break;
    case 1:
      s.add(
        `<path d="M160 80 L166 50 L182 68 L200 40 L218 68 L234 50 L240 80 Q200 68 160 80Z" fill="${s.lin([
          [0, "#fff6b0"],
          [1, "#f0b400"],
        ])}" stroke="#b37d00" stroke-width="3" stroke-linejoin="round"/>`,
        `<circle cx="200" cy="62" r="7" fill="${c}" stroke="#fff" stroke-width="2"/>`,
        `<circle cx="174" cy="70" r="4.5" fill="${c}"/><circle cx="226" cy="70" r="4.5" fill="${c}"/>`,
      );
      break;
    case 2:
      s.add(`<ellipse cx="236" cy="96" rx="20" ry="9" fill="#4fbf6a" transform="rotate(30 236 96)"/>`);
      s.emoji("hibiscus", 252, 82, 58);
      break;
    case 3:
      s.emoji("crown", 200, 50, 74);
      break;
    default:
      s.add(
        `<path d="M150 92 Q200 62 250 92" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="0.1 11" stroke-linecap="round"/>`,
      );
      s.emoji("spiral-shell", 156, 84, 44, { rotate: -20 });
      s.emoji("star", 246, 80, 30);
  }
}

function top(s: Svg, it: Item): void {
  const c = hsl(it.hue, 75, 66);
  const fill = s.lin([
    [0, hsl(it.hue, 80, 76)],
    [1, hsl(it.hue, 70, 54)],
  ]);
  const dark = hsl(it.hue, 60, 35);
  const st = `fill="${fill}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"`;
  switch (it.pos) {
    case 0:
      // A pair of shells mirrored about x = 200. The ribs start at the shell's lowest point, (x,
      // 252), so moving the outline means moving them too.
      for (const x of [178, 222]) {
        s.add(
          `<path d="M${x} 252 L${x - 24} 236 C${x - 24} 216 ${x + 24} 216 ${x + 24} 236Z" ${st}/>`,
          `<path d="M${x} 252 L${x - 14} 224 M${x} 252 L${x} 220 M${x} 252 L${x + 14} 224" stroke="#fff" stroke-width="2.5" opacity="0.6"/>`,
        );
      }
      s.add(`<path d="M156 230 Q200 238 244 230" fill="none" stroke="${dark}" stroke-width="3"/>`);
      break;
    case 1:
      s.add(
        `<path d="M154 222 Q200 212 246 222 L244 258 Q200 268 156 258Z" ${st}/>`,
        `<path d="M156 258 q7 10 14 0 t14 0 t14 0 t14 0 t14 0 t14 0 t14 0 t14 0 t14 0 t14 0 t2 0" fill="${c}" stroke="${dark}" stroke-width="2"/>`,
      );
      break;
    // Positions 2 and 3 share one sleeved garment; 3 then adds a white collar and a red bow, and 2
    // a sparkle. A change to the shared path has to suit both.
    case 2:
    case 3:
      s.add(
        `<path d="M150 216 C168 204 232 204 250 216 L272 250 L256 262 L246 246 L244 272 Q200 282 156 272 L154 246 L144 262 L128 250Z" ${st}/>`,
      );
      if (it.pos === 3) {
        s.add(
          `<path d="M172 208 L200 248 L228 208 L252 222 L200 262 L148 222Z" fill="#fff" stroke="${dark}" stroke-width="2.5"/>`,
          `<path d="M186 252 L200 262 L214 252 L206 272 L200 264 L194 272Z" fill="#e83a5a"/>`,
        );
      } else {
        s.emoji("sparkle", 214, 248, 22);
      }
      break;
    default:
      for (const x of [178, 222]) {
        const pts: string[] = [];
        // Ten corners, 36 degrees apart, with radius 21 for the points and 9 for the notches
        // between them. Starting at -90 degrees turns a point upwards: for x = 178 the first
        // corner is (178, 215) and the second, a notch, is about (183.3, 228.7).
        for (let k = 0; k < 10; k++) {
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          const r = k % 2 ? 9 : 21;
          pts.push(`${(x + r * Math.cos(a)).toFixed(1)},${(236 + r * Math.sin(a)).toFixed(1)}`);
        }
        s.add(`<polygon points="${pts.join(" ")}" ${st}/>`);
      }
      s.add(`<path d="M190 234 Q200 240 210 234" fill="none" stroke="${dark}" stroke-width="3"/>`);
  }
}

function skirt(s: Svg, it: Item): void {
  const fill = s.lin([
    [0, hsl(it.hue, 80, 74)],
    [1, hsl(it.hue, 70, 52)],
  ]);
  const dark = hsl(it.hue, 60, 34);
  const st = `fill="${fill}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"`;
  switch (it.pos) {
    case 0:
      // Lower tier, upper tier, waistband, in that order: each piece hides the raw top edge of the
      // one before it.
      s.add(
        `<path d="M150 320 Q140 346 132 356 q12 10 24 0 q11 10 22 0 q11 10 22 0 q11 10 22 0 q11 10 22 0 q11 10 24 0 Q258 346 250 320Z" ${st}/>`,
        `<path d="M156 296 Q150 318 144 330 q10 8 19 0 q9 8 19 0 q9 8 19 0 q9 8 19 0 q9 8 19 0 q9 8 19 0 Q250 318 244 296Z" ${st}/>`,
        `<rect x="154" y="282" width="92" height="18" rx="8" fill="${hsl(it.hue, 70, 45)}" stroke="${dark}" stroke-width="3"/>`,
      );
      break;
    case 1: {
      const leaves: string[] = [];
      for (let k = 0; k < 9; k++) {
        const x = 154 + k * 11.5;
        // Leaf lengths vary from 62 to at most 85 without random numbers, so the picture is the
        // same on every run: the first four are 62, 75, 64 and 77. The waistband added afterwards
        // covers their flat tops at y 290.
        const len = 62 + ((k * 37) % 24);
        leaves.push(
          `<path d="M${x - 6} 290 Q${x - 10} ${290 + len * 0.6} ${x} ${290 + len} Q${x + 10} ${290 + len * 0.6} ${x + 6} 290Z" ${st}/>`,
        );
      }
      s.add(
        ...leaves,
        `<rect x="152" y="282" width="96" height="14" rx="7" fill="${hsl(it.hue + 40, 60, 45)}" stroke="${dark}" stroke-width="2.5"/>`,
      );
      break;
    }
    case 2:
      s.add(
        `<path d="M156 292 L246 292 L262 378 Q220 362 200 388 Q170 350 140 366Z" fill="${hsl(it.hue, 80, 80)}" fill-opacity="0.75" stroke="${dark}" stroke-width="2.5"/>`,
      );
      for (let k = 0; k < 9; k++)
        s.add(
          `<circle cx="${158 + k * 10.5}" cy="${291 + Math.sin(k / 2.5) * 2}" r="6" fill="#fffaf0" stroke="#c9b9a6" stroke-width="1.5"/>`,
        );
      break;
    case 3:
      // The outer petals come first and the middle one last, so they overlap towards the centre.
      // Each turns about (x, 300), just below the waist, which keeps the upper ends under the
      // band.
      for (const [x, r] of [
        [166, -18],
        [234, 18],
        [186, -6],
        [214, 6],
        [200, 0],
      ] as const) {
        s.add(`<ellipse cx="${x}" cy="322" rx="20" ry="42" transform="rotate(${r} ${x} 300)" ${st}/>`);
      }
      s.add(
        `<rect x="154" y="282" width="92" height="16" rx="8" fill="${hsl(it.hue, 70, 42)}" stroke="${dark}" stroke-width="2.5"/>`,
      );
      break;
    default:
      // The fill is partly see-through so that the tail shows through the veil, and it relies on
      // the body layer lying beneath.
      s.add(
        `<path d="M156 290 L244 290 L290 430 Q200 446 110 430Z" fill="${hsl(it.hue, 85, 84)}" fill-opacity="0.6" stroke="${dark}" stroke-width="2" stroke-opacity="0.6"/>`,
        `<rect x="154" y="282" width="92" height="14" rx="7" fill="${hsl(it.hue, 70, 50)}" stroke="${dark}" stroke-width="2.5"/>`,
      );
      s.emoji("sparkles", 150, 400, 26);
      s.emoji("sparkles", 250, 380, 22);
  }
}

function dress(s: Svg, it: Item): void {
  const dark = hsl(it.hue, 60, 32);
  // Position 4 has a fixed night-blue gradient for its stars; only its outline still follows the
  // item's hue.
  const fill =
    it.pos === 4
      ? s.lin([
          [0, "#3c3a9e"],
          [1, "#140f4a"],
        ])
      : s.lin([
          [0, hsl(it.hue, 80, 78)],
          [1, hsl(it.hue, 70, 50)],
        ]);
  const st = `fill="${fill}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"`;
  // The neckline half of a single outline: it starts at the left shoulder and must end at the
  // right side of the waist, because the hem carries on from that point without a move command.
  const bodice =
    it.pos === 3
      ? `M152 226 Q176 214 200 226 Q224 214 248 226 L242 292`
      : it.pos === 1
        ? `M150 214 L200 246 L250 214 L244 292`
        : `M154 228 Q166 214 178 222 Q190 232 200 226 Q210 232 222 222 Q234 214 246 228 L242 292`;
  // Runs from the right waist round the bottom to (158, 292) and closes the path. The scalloped
  // form has eight arcs of 22 units, from x 288 to 288 - 176 = 112, so another count or width
  // would leave the skirt lopsided.
  const hem =
    it.pos === 2
      ? `L272 388 L128 388 L158 292Z`
      : `Q270 340 288 398 q-11 12 -22 0 q-11 12 -22 0 q-11 12 -22 0 q-11 12 -22 0 q-11 12 -22 0 q-11 12 -22 0 q-11 12 -22 0 q-11 12 -22 0 Q130 340 158 292Z`;
  s.add(`<path d="${bodice} ${hem}" ${st}/>`);
  switch (it.pos) {
    case 0:
      s.add(`<path d="M170 300 Q200 312 230 300" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>`);
      s.emoji("rose", 232, 300, 28);
      break;
    case 1:
      // The collar's inner point, (200, 246), is the bottom of the V in this position's bodice, so
      // the two have to move together.
      s.add(
        `<path d="M170 214 L200 246 L230 214 L250 214 L200 262 L150 214Z" fill="#fff" stroke="${dark}" stroke-width="2.5"/>`,
        `<path d="M140 372 Q200 388 260 372" fill="none" stroke="#fff" stroke-width="5"/>`,
      );
      break;
    case 2:
      // The sash takes the hue opposite the dress on the colour wheel, so it stands out whatever
      // the item's hue: a dress at 20 gets a sash at 200.
      s.add(
        `<path d="M156 226 L232 300" stroke="${hsl(it.hue + 180, 60, 55)}" stroke-width="8"/>`,
        `<rect x="156" y="280" width="88" height="24" rx="6" fill="${hsl(it.hue + 180, 70, 50)}" stroke="${dark}" stroke-width="2.5"/>`,
      );
      s.emoji("cherry-blossom", 160, 350, 28);
      s.emoji("cherry-blossom", 236, 334, 24);
      break;
    case 3:
      // The puffed sleeves are laid over the finished dress to hide the sharp upper corners of its
      // bodice.
      s.add(
        `<ellipse cx="150" cy="226" rx="20" ry="16" ${st}/>`,
        `<ellipse cx="250" cy="226" rx="20" ry="16" ${st}/>`,
        `<path d="M146 340 Q200 360 254 340" fill="none" stroke="#fff" stroke-width="4" opacity="0.7"/>`,
      );
      break;
    default:
      for (const [x, y] of [
        [176, 250],
        [222, 270],
        [160, 330],
        [240, 350],
        [200, 310],
        [186, 372],
      ])
        s.emoji("star", x, y, 14);
  }
}

function accessory(s: Svg, it: Item): void {
  const i = typeIndex(it.type);
  const c = hsl(it.hue, 80, 62);
  // The last character of photo3 says where the piece is worn: 0 neck, 1 ears, 2 wrists, 3 hand,
  // anything else a companion beside the tail. Without a string there, the style position decides.
  const node = typeof it.row.photo3 === "string" ? Number(it.row.photo3.slice(-1)) : it.pos;
  switch (node) {
    case 0:
      for (let k = 0; k < 11; k++) {
        // The pearls hang along the lower part of an ellipse, from 27 to 153 degrees. The first is
        // at about (176.8, 212.4) and the sixth, at 90 degrees, is at (200, 220), right above the
        // gem.
        const a = Math.PI * (0.15 + (k / 10) * 0.7);
        s.add(
          `<circle cx="${(200 - 26 * Math.cos(a)).toFixed(1)}" cy="${(206 + 14 * Math.sin(a)).toFixed(1)}" r="4.5" fill="#fffaf0" stroke="#c9b9a6" stroke-width="1.2"/>`,
        );
      }
      s.emoji("gem-stone", 200, 226, 22);
      break;
    case 1:
      for (const x of [146, 254])
        s.add(
          `<path d="M${x} 140 v10" stroke="#d9a400" stroke-width="2"/><circle cx="${x}" cy="156" r="6" fill="${c}" stroke="#fff" stroke-width="2"/>`,
        );
      s.emoji("sparkles", 264, 168, 20);
      break;
    case 2:
      for (const x of [131, 269])
        s.add(
          `<ellipse cx="${x}" cy="310" rx="14" ry="6" fill="none" stroke="${c}" stroke-width="5"/><circle cx="${x}" cy="316" r="3.5" fill="#fff"/>`,
        );
      break;
    case 3:
      s.emoji(HELD[(i + it.pos) % HELD.length]!, 290, 304, 72, { rotate: 15 });
      break;
    default:
      s.emoji(BUDDY[i]!, 318, 470, 70, { flip: true });
      s.add(
        `<circle cx="292" cy="432" r="5" fill="#fff" opacity="0.7"/><circle cx="284" cy="416" r="3" fill="#fff" opacity="0.6"/>`,
      );
  }
}

/**
 * Only hair is split into two layers, so part matters for kind 1 alone; the other kinds draw the
 * same shapes for "main" and "second". A kind outside 1..5 is drawn as an accessory.
 */
function drawItem(s: Svg, it: Item, part: "main" | "second"): void {
  if (it.kind === 1) (part === "second" ? hairBack : hairFront)(s, it);
  else if (it.kind === 2) headwear(s, it);
  else if (it.kind === 3) top(s, it);
  else if (it.kind === 4) skirt(s, it);
  else if (it.kind === 5) dress(s, it);
  else accessory(s, it);
}

/** one layer on the figure canvas: the base body of a type, or a clothing item's main or second layer */
export function figureLayer(id: number, part: "base" | "main" | "second"): Picture {
  // The id is a mermaid type when the part is "base" and a clothing id otherwise. An unknown
  // clothing id gives an empty canvas of full size, not an error, so the layer still lines up with
  // the rest.
  const s = new Svg(FIGURE_W, FIGURE_H);
  if (part === "base") drawBase(s, id);
  else {
    const it = itemOf(id);
    if (it) drawItem(s, it, part);
  }
  return { svg: s.toString(), width: s.w, height: s.h };
}

/**
 * Centre x, centre y and side of the square to cut out, by kind, in figure coordinates: kind 3
 * shows x 130..270 and y 174..314. If a drawing moves or grows, its entry here has to follow.
 */
const CROP: Record<number, [number, number, number]> = {
  1: [200, 150, 230],
  2: [200, 80, 150],
  3: [200, 244, 140],
  4: [200, 340, 190],
  5: [200, 300, 230],
};
/**
 * The same three numbers, by the place an accessory is worn. The last entry shows y 405..515,
 * which takes in the bubbles above the companion as well.
 */
const ACCESSORY_CROP: [number, number, number][] = [
  [200, 214, 90],
  [200, 150, 150],
  [200, 312, 190],
  [290, 304, 110],
  [318, 460, 110],
];

/**
 * The clothing item alone, its region of the figure cut out, on a clear ground: a piece not yet
 * owned is drawn tinted dark, and only the piece itself may take the tint.
 */
export function clothingIcon(id: number): Picture {
  const s = new Svg(120, 120);
  const it = itemOf(id);
  if (it) {
    // This must work out the place exactly as accessory() does, or the icon would frame a
    // different part of the figure from the one drawn.
    const node = typeof it.row.photo3 === "string" ? Number(it.row.photo3.slice(-1)) : it.pos;
    const [cx, cy, size] = it.kind === 6 ? (ACCESSORY_CROP[node] ?? ACCESSORY_CROP[0]!) : CROP[it.kind]!;
    // The inner svg scales the square region to 108 units, with a margin of 6 on each side, and
    // clips what falls outside it. Everything added before the closing tag is in figure
    // coordinates.
    s.add(`<svg x="6" y="6" width="108" height="108" viewBox="${cx - size / 2} ${cy - size / 2} ${size} ${size}">`);
    // An icon shows the whole hairstyle, so the back layer is added here before drawItem adds the
    // front.
    if (it.kind === 1) hairBack(s, it);
    drawItem(s, it, "main");
    s.add(`</svg>`);
  }
  return { svg: s.toString(), width: s.w, height: s.h };
}

/** a mermaid type in her first outfit: the head ("aa") or the whole figure ("bb") */
export function mermaidPortrait(type: number, view: "head" | "body"): Picture {
  // Collects the rows of this type marked as initial. itemOf cannot give null here, since the ids
  // come from the same table that fills clothingById. A type with no such rows gets the bare body
  // on the background.
  const initial = Object.values(siv_clothing)
    .filter((r) => r.meirenyu_id === type && r.is_initial === 1)
    .map((r) => itemOf(r.id)!)
    .sort((a, b) => a.kind - b.kind);
  const hue = TAIL_HUE[typeIndex(type)]!;
  const w = view === "head" ? 120 : 160;
  const h = view === "head" ? 120 : 240;
  const s = new Svg(w, h);
  s.add(
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${w * 0.22}" fill="${s.rad([
      [0, hsl(hue, 80, 92)],
      [1, hsl(hue, 60, 70)],
    ])}" stroke="#fff" stroke-width="4"/>`,
  );
  // The head view is a 200-unit square. The body view, 280 by 580, does not have the proportions
  // of its 148 by 228 frame, so SVG's default fitting scales it evenly by about 0.39 and centres
  // it.
  const vb = view === "head" ? "100 20 200 200" : "60 20 280 580";
  s.add(`<svg x="6" y="6" width="${w - 12}" height="${h - 12}" viewBox="${vb}">`);
  const hair = initial.find((x) => x.kind === 1);
  // Back hair has to come before the body. A photo1 that is "0" or no string means that the item
  // has no back layer, and only its front is drawn later.
  if (hair && typeof hair.row.photo1 === "string" && hair.row.photo1 !== "0") hairBack(s, hair);
  drawBase(s, type);
  // layers in the figure's own drawing order: skirt, top, hair, headwear
  for (const k of [4, 3, 1, 2]) for (const it of initial) if (it.kind === k) drawItem(s, it, "main");
  s.add(`</svg>`);
  return { svg: s.toString(), width: w, height: h };
}
