/*
 * Turns a bundle path into an SVG picture. drawPicture cuts the path down to a short name and
 * looks for it first among the hand-made drawings, then in a map filled once from the game's data
 * tables; a name in neither gets a generic shape coloured by a hash of the name. Both lookups hold
 * functions, so a picture is drawn only when it is asked for. The drawing functions add shapes to
 * an Svg canvas from back to front, and pic turns the canvas into the result. Colours that layout
 * texts sit on are listed in TEXT_GROUNDS and have to agree with what the drawings paint.
 */
import { siv_area } from "../assets/main/tables/siv_area";
import { siv_chip } from "../assets/main/tables/siv_chip";
import { siv_clothing } from "../assets/main/tables/siv_clothing";
import { siv_con } from "../assets/main/tables/siv_con";
import { siv_con_tower } from "../assets/main/tables/siv_con_tower";
import { siv_design } from "../assets/main/tables/siv_design";
import { siv_drug } from "../assets/main/tables/siv_drug";
import { siv_gift } from "../assets/main/tables/siv_gift";
import { siv_hall } from "../assets/main/tables/siv_hall";
import { siv_machine } from "../assets/main/tables/siv_machine";
import { siv_meirenyu } from "../assets/main/tables/siv_meirenyu";
import { siv_present } from "../assets/main/tables/siv_present";
import { siv_rescue_healthy } from "../assets/main/tables/siv_rescue_healthy";
import { siv_treasure } from "../assets/main/tables/siv_treasure";
import { siv_wujian } from "../assets/main/tables/siv_wujian";
import { siv_xfhai } from "../assets/main/tables/siv_xfhai";
import { siv_yubao } from "../assets/main/tables/siv_yubao";
import { figureLayer, FIGURE_H, FIGURE_W, clothingIcon, mermaidPortrait } from "./gen-assets.figure";
import { seeThrough } from "./gen-assets.contrast";
import { hash, hsl, rng, Svg } from "./gen-assets.svg";
import { AREAS, ITEM_WORDS, MACHINES, OBJECT_WORDS, pick, ZODIAC } from "./gen-assets.words";

// The pictures: every bundle path the game asks for becomes one SVG.

export interface Picture {
  svg: string;
  width: number;
  height: number;
  /** the colours of the texts drawn into it */
  texts?: readonly { fill: string; stroke: string }[];
}

/**
 * Must be the last step of a drawing: the markup is taken as a string here, so a shape added to
 * the canvas afterwards does not reach the picture.
 */
const pic = (s: Svg): Picture => ({ svg: s.toString(), width: s.w, height: s.h, texts: s.texts });

// grounds that layout texts sit on; TEXT_GROUNDS below lists what a text there lands on
const NAVY = "#0a2a4d";
/** the floating notices' ground: light, for the dark grade colours their texts come in */
const NOTICE_CREAM = "#fff8e8";
/**
 * Serves both as the opacity of the shape in darkPill and as the input for its entries in
 * TEXT_GROUNDS, so the listed grounds follow the drawing when this value changes.
 */
const PILL_ALPHA = 0.7;
/**
 * The same link as PILL_ALPHA, but for the countdown bar hall/spr_time alone.
 */
const TIME_ALPHA = 0.75;
/**
 * Top and bottom colour of a button face, the lighter one first: lightness 72 falls to 50.
 * pillButton paints with them and TEXT_GROUNDS lists them, so a change here reaches both.
 */
const pillStops = (hue: number): [string, string] => [hsl(hue, 90, 72), hsl(hue, 85, 50)];

/** hue of a rarity grade 1..7 */
const GRADE_HUE = [0, 140, 205, 275, 32, 352, 46, 318];

// ---- shared shapes ----

/** a rounded tile with a soft gradient, a rim and a shine */
function tile(
  s: Svg,
  hue: number,
  o: { sat?: number; light?: number; r?: number; x?: number; y?: number; w?: number; h?: number } = {},
): void {
  // Without options the tile keeps 4 units free on all sides. On a 120 by 120 canvas that makes a
  // 112 square with a corner radius of 22.4 and a rim 2.8 wide; the free strip leaves room for the
  // rim and for the shadow 3 units lower.
  const x = o.x ?? 4;
  const y = o.y ?? 4;
  const w = o.w ?? s.w - 8;
  const h = o.h ?? s.h - 8;
  const r = o.r ?? Math.min(w, h) * 0.2;
  const sat = o.sat ?? 70;
  // The other tones are offsets from this one. The default 62 gives a gradient from 84 down to 56,
  // a rim of 40 and a shadow of 32. A value above 78 would put the top stop past 100.
  const l = o.light ?? 62;
  const fill = s.lin([
    [0, hsl(hue, sat, l + 22)],
    [1, hsl(hue, sat, l - 6)],
  ]);
  // Later shapes cover earlier ones, so the order has to stay shadow, body, shine.
  s.add(
    `<rect x="${x}" y="${y + 3}" width="${w}" height="${h}" rx="${r}" fill="${hsl(hue, sat, l - 30)}" opacity="0.45"/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" stroke="${hsl(hue, sat, l - 22)}" stroke-width="${Math.max(2, w / 40)}"/>`,
    `<rect x="${x + w * 0.08}" y="${y + h * 0.06}" width="${w * 0.84}" height="${h * 0.36}" rx="${r * 0.8}" fill="#fff" opacity="0.28"/>`,
  );
}

/** a round badge with a radial glow */
function badge(s: Svg, hue: number, sat = 75, light = 58): void {
  // Centre and radius both come from the width, so the canvas has to be square. A 120 canvas gives
  // a radius of 56 and a rim of 5.6, half of which lies outside the circle: it reaches 58.8 from
  // the centre and stays within the 60 available.
  const c = s.w / 2;
  const r = s.w / 2 - 4;
  s.add(
    `<circle cx="${c}" cy="${c + 2}" r="${r}" fill="${hsl(hue, sat, light - 30)}" opacity="0.5"/>`,
    `<circle cx="${c}" cy="${c}" r="${r}" fill="${s.rad(
      [
        [0, hsl(hue, sat, light + 28)],
        [1, hsl(hue, sat, light - 8)],
      ],
      0.4,
      0.35,
      0.7,
    )}" stroke="#fff" stroke-width="${r / 10}"/>`,
    `<ellipse cx="${c}" cy="${c - r * 0.45}" rx="${r * 0.6}" ry="${r * 0.3}" fill="#fff" opacity="0.3"/>`,
  );
}

/**
 * Centres the row on the canvas, counting n - 1 gaps for n stars. Three stars of size 24 on a 240
 * canvas stand 25.2 apart and start at 94.8, which puts the middle one at 120.
 */
function stars(s: Svg, n: number, cy: number, size: number): void {
  const gap = size * 1.05;
  const x0 = s.w / 2 - ((n - 1) * gap) / 2;
  for (let i = 0; i < n; i++) s.emoji("star", x0 + i * gap, cy, size);
}

/**
 * Offsets and highlights are fractions of r, so a bubble looks alike at any size. The outline is
 * the exception: below a radius of 21 it stays at 1.5, since r / 14 would make it too thin to see.
 */
function bubble(s: Svg, cx: number, cy: number, r: number, opacity = 1): void {
  // The group opened in the first string is closed in the last, so the three strings belong
  // together and in this order. The group's opacity multiplies the alphas of the parts inside it.
  s.add(
    `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${s.rad(
      [
        [0, "#e9fbff", 0.15],
        [0.7, "#9fe3ff", 0.45],
        [1, "#5cc8f5", 0.9],
      ],
      0.45,
      0.45,
      0.55,
    )}" stroke="#fff" stroke-opacity="0.85" stroke-width="${Math.max(1.5, r / 14)}"/>`,
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" rx="${r * 0.28}" ry="${r * 0.16}" transform="rotate(-35 ${cx - r * 0.35} ${cy - r * 0.4})" fill="#fff" opacity="0.9"/>`,
    `<circle cx="${cx + r * 0.45}" cy="${cy + r * 0.38}" r="${r * 0.08}" fill="#fff" opacity="0.8"/></g>`,
  );
}

/**
 * The face lies over a darker disc 3 units lower, which shows as the coin's edge. On a 100 canvas
 * the radius is 45, so the dark disc ends at 98 and the rim at 97.5, both inside the picture.
 */
function coin(s: Svg): void {
  const c = s.w / 2;
  const r = s.w / 2 - 5;
  s.add(
    `<circle cx="${c}" cy="${c + 3}" r="${r}" fill="#a86a00"/>`,
    `<circle cx="${c}" cy="${c}" r="${r}" fill="${s.rad(
      [
        [0, "#fff3a8"],
        [0.6, "#ffc928"],
        [1, "#e89400"],
      ],
      0.4,
      0.35,
      0.7,
    )}" stroke="#c77d00" stroke-width="${r / 9}"/>`,
    `<circle cx="${c}" cy="${c}" r="${r * 0.72}" fill="none" stroke="#fff2a0" stroke-width="${r / 14}" opacity="0.8"/>`,
  );
  s.emoji("spiral-shell", c, c, r * 1.05);
}

/** a wrapped mystery box in a rarity colour */
function blindBox(s: Svg, hue: number, rainbow = false): void {
  // All measures are fractions of the width and the height is never read, so the canvas has to be
  // square. That lets the same box serve canvases of 110, 120, 200 and 420.
  const w = s.w;
  const body = rainbow
    ? s.lin(
        [
          [0, "#ff7aa8"],
          [0.35, "#ffd35c"],
          [0.7, "#6fe3a6"],
          [1, "#6aa8ff"],
        ],
        0,
        0,
        1,
        1,
      )
    : s.lin([
        [0, hsl(hue, 75, 68)],
        [1, hsl(hue, 70, 46)],
      ]);
  // A plain box gets a ribbon of the opposite hue, for example 320 on a box of hue 140. A rainbow
  // box has a white ribbon, yet still needs a hue for its outlines and for the edge of the
  // question mark.
  const rib = rainbow ? "#ffffff" : hsl(hue + 180, 80, 70);
  // The order is shadow, box, lid, ribbon, bow, shine. The ribbon has to follow both box and lid
  // because it crosses them in one piece: it starts at 0.3 of the width, the top of the lid, and
  // ends at 0.9, the bottom of the box.
  s.add(
    `<ellipse cx="${w / 2}" cy="${w * 0.92}" rx="${w * 0.38}" ry="${w * 0.05}" fill="#0a2540" opacity="0.25"/>`,
    `<rect x="${w * 0.18}" y="${w * 0.42}" width="${w * 0.64}" height="${w * 0.48}" rx="${w * 0.04}" fill="${body}" stroke="${hsl(hue, 60, 30)}" stroke-width="${w / 60}"/>`,
    `<rect x="${w * 0.12}" y="${w * 0.3}" width="${w * 0.76}" height="${w * 0.15}" rx="${w * 0.03}" fill="${body}" stroke="${hsl(hue, 60, 30)}" stroke-width="${w / 60}"/>`,
    `<rect x="${w * 0.455}" y="${w * 0.3}" width="${w * 0.09}" height="${w * 0.6}" fill="${rib}"/>`,
    `<path d="M${w / 2} ${w * 0.3} C${w * 0.3} ${w * 0.08} ${w * 0.2} ${w * 0.3} ${w / 2} ${w * 0.3} C${w * 0.8} ${w * 0.3} ${w * 0.7} ${w * 0.08} ${w / 2} ${w * 0.3}Z" fill="${rib}" stroke="${hsl(hue, 60, 35)}" stroke-width="${w / 80}"/>`,
    `<rect x="${w * 0.22}" y="${w * 0.46}" width="${w * 0.2}" height="${w * 0.05}" rx="${w * 0.02}" fill="#fff" opacity="0.4"/>`,
  );
  s.text("?", w * 0.3, w * 0.68, w * 0.22, "#fff", hsl(hue, 60, 30));
  s.emoji("sparkles", w * 0.8, w * 0.22, w * 0.22);
}

/** an underwater building in a glass dome on a sand mound */
function building(s: Svg, main: string, sign: string, hue: number, tier = 0): void {
  // Unlike the box and the badge, a building uses width and height separately, so it fits both the
  // 420 by 380 facility pictures and the square 240 tower icons.
  const w = s.w;
  const h = s.h;
  s.add(
    `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.47}" ry="${h * 0.11}" fill="${s.lin([
      [0, "#f7e2a8"],
      [1, "#d9b46a"],
    ])}"/>`,
    `<ellipse cx="${w / 2}" cy="${h * 0.83}" rx="${w * 0.4}" ry="${h * 0.06}" fill="#fff3cf" opacity="0.6"/>`,
  );
  // The plants and the main figure come before the dome so that the half-clear glass lies over
  // them. The sign and the stars come after it and keep their full colours.
  s.emoji("coral", w * 0.1, h * 0.76, w * 0.2);
  s.emoji("herb", w * 0.9, h * 0.76, w * 0.18, { flip: true });
  s.emoji(main, w / 2, h * 0.52, w * 0.62);
  // the glass dome
  s.add(
    `<path d="M${w * 0.12} ${h * 0.84} A${w * 0.38} ${h * 0.66} 0 0 1 ${w * 0.88} ${h * 0.84}Z" fill="${s.lin([
      [0, hsl(hue, 80, 92), 0.45],
      [1, hsl(hue, 80, 70), 0.15],
    ])}" stroke="#fff" stroke-opacity="0.8" stroke-width="${w / 70}"/>`,
    `<path d="M${w * 0.24} ${h * 0.6} A${w * 0.3} ${h * 0.5} 0 0 1 ${w * 0.46} ${h * 0.24}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${w / 40}" stroke-linecap="round"/>`,
  );
  // the sign
  s.add(
    `<circle cx="${w * 0.8}" cy="${h * 0.3}" r="${w * 0.13}" fill="${hsl(hue, 80, 60)}" stroke="#fff" stroke-width="${w / 60}"/>`,
  );
  s.emoji(sign, w * 0.8, h * 0.3, w * 0.17);
  // Tier 0 draws no stars, which is what facilityPicture relies on when it leaves the argument
  // out.
  if (tier > 0) stars(s, tier, h * 0.93, w * 0.1);
}

// ---- the fixed pictures ----

function blindBoxPicture(hue: number, rainbow = false): Picture {
  // The glow fades to nothing towards its edge and is added before the box, so it shows only
  // around and behind it.
  const s = new Svg(200, 200);
  s.add(
    `<circle cx="100" cy="100" r="96" fill="${s.rad([
      [0, hsl(hue, 90, 85), 0.9],
      [1, hsl(hue, 80, 60), 0],
    ])}"/>`,
  );
  blindBox(s, hue, rainbow);
  return pic(s);
}

/**
 * The corner radius is half the drawn height, so the ends are half circles at any size: a pill 56
 * high gets a radius of 26. The opacity covers the whole shape, outline included, which leaves the
 * outline at 0.8 times 0.7, or 0.56.
 */
function darkPill(w: number, h: number): Picture {
  const s = new Svg(w, h, true);
  s.add(
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${NAVY}" opacity="${PILL_ALPHA}" stroke="#7fd3ff" stroke-opacity="0.8" stroke-width="2.5"/>`,
  );
  return pic(s);
}

/**
 * The path is given in the badge's 64 by 64 space, whose centre is 32, 32. A stroke such as M18
 * 32h28 runs from 18 to 46 and is therefore centred.
 */
function badgeSign(hue: number, d: string): Picture {
  const s = new Svg(64, 64);
  badge(s, hue);
  s.add(`<path d="${d}" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`);
  return pic(s);
}

/**
 * When stops are passed in, hue colours only the lower edge under the button. The grey button does
 * this with hue 0. Its two greys are written out again in TEXT_GROUNDS, so they have to be changed
 * in both places.
 */
function pillButton(hue: number, stops: [string, string] = pillStops(hue)): Picture {
  const s = new Svg(220, 84, true);
  const [top, bottom] = stops;
  s.add(
    `<rect x="4" y="10" width="212" height="70" rx="35" fill="${hsl(hue, 70, 28)}" opacity="0.55"/>`,
    `<rect x="4" y="4" width="212" height="70" rx="35" fill="${s.lin([
      [0, top],
      [1, bottom],
    ])}" stroke="#fff" stroke-width="4"/>`,
    `<rect x="24" y="10" width="172" height="22" rx="11" fill="#fff" opacity="0.35"/>`,
  );
  return pic(s);
}

function facilityPicture(main: string, sign: string, hue: number): Picture {
  const s = new Svg(420, 380);
  building(s, main, sign, hue);
  return pic(s);
}

/**
 * Both lookups store drawings in this form, so filling them costs no drawing work, and a second
 * request for the same name draws the picture anew.
 */
type Draw = () => Picture;

/**
 * Shared by the fixed SOS pictures and by the icons of the rescue table, which use the same three
 * hues: 355, 210 and 130.
 */
function sosMarker(hue: number): Picture {
  const s = new Svg(120, 120);
  badge(s, hue, 85, 52);
  s.emoji("ring-buoy", 60, 52, 60);
  s.text("SOS", 60, 96, 26, "#fff", hsl(hue, 80, 26));
  return pic(s);
}

/**
 * Three rings grow fainter outwards, from 0.6 to 0.25. The largest reaches 96 from the centre plus
 * half its 7 wide stroke, 99.5 in all, which just fits the canvas width of 200.
 */
function sosGround(hue: number): Picture {
  const s = new Svg(200, 100);
  for (const [rx, op] of [
    [96, 0.25],
    [70, 0.4],
    [44, 0.6],
  ] as const) {
    s.add(
      `<ellipse cx="100" cy="50" rx="${rx}" ry="${rx * 0.45}" fill="none" stroke="${hsl(hue, 90, 60)}" stroke-width="7" opacity="${op}"/>`,
    );
  }
  s.add(`<ellipse cx="100" cy="50" rx="26" ry="12" fill="${hsl(hue, 90, 60)}" opacity="0.7"/>`);
  return pic(s);
}

/**
 * Positions and sizes are fractions of size. At 120 the main emoji is 69.6 big and the extra one
 * is 38.4 big at 93.6, 26.4, over the upper right edge. Because size is the last parameter, a
 * caller that wants another size without an extra emoji has to pass undefined in between.
 */
function badgeWith(hue: number, emoji: string, extra?: string, size = 120): Picture {
  const s = new Svg(size, size);
  badge(s, hue);
  s.emoji(emoji, size / 2, size / 2 + 2, size * 0.58);
  if (extra) s.emoji(extra, size * 0.78, size * 0.22, size * 0.32);
  return pic(s);
}

/** a sunlit sea from the surface to a sandy floor, with corals, shells and bubbles */
function seaScene(w: number, h: number, deep: number, seed: number): Picture {
  const s = new Svg(w, h);
  s.add(
    `<rect width="${w}" height="${h}" fill="${s.lin([
      [0, hsl(deep, 80, 82)],
      [0.7, hsl(deep, 70, 62)],
      [1, hsl(deep, 65, 52)],
    ])}"/>`,
    `<path d="M0 ${h * 0.86} Q ${w * 0.25} ${h * 0.82} ${w * 0.5} ${h * 0.86} T ${w} ${h * 0.85} V ${h} H 0 Z" fill="#f3dca2"/>`,
  );
  // The caller's seed starts the number sequence used for the bubbles, four numbers for each one
  // except that opacity is fixed: x, y and radius are drawn in that order.
  const r = rng(seed);
  // Bubble centres stay in the upper 80 percent of the scene, above the sand, and radii run from 6
  // to 22.
  for (let i = 0; i < 18; i++) bubble(s, r() * w, r() * h * 0.8, 6 + r() * 16, 0.7);
  const floor = ["coral", "spiral-shell", "tropical-fish", "coral", "spiral-shell"];
  floor.forEach((e, i) => {
    // Each emoji stands in the middle of its own column: five across a width of 750 land at 75,
    // 225, 375, 525 and 675. Odd ones sit a little lower, at 0.94 of the height instead of 0.9.
    s.emoji(e, ((i + 0.5) * w) / floor.length, h * (0.9 + (i % 2) * 0.04), Math.min(w, h) * 0.09);
  });
  return pic(s);
}

/** a toggle switch, on (green, knob right) or off (grey, knob left) */
function switchPicture(on: boolean): Picture {
  // The knob shares its centre with the rounded end it rests in: 4 + 28 is 32 on the left and 116
  // - 28 is 88 on the right. With a radius of 22 it keeps 6 units of the switch visible around it.
  const s = new Svg(120, 64, true);
  s.add(
    `<rect x="4" y="4" width="112" height="56" rx="28" fill="${on ? "#4cc36a" : "#b8c2cc"}" stroke="#fff" stroke-width="4"/>`,
    `<circle cx="${on ? 88 : 32}" cy="32" r="22" fill="#fff"/>`,
  );
  return pic(s);
}

/** a panel of the opening story: sky or sea by its hue, with its figures side by side */
function storyPanel(hue: number, figures: string[]): Picture {
  const s = new Svg(330, 300, true);
  s.add(
    `<rect x="3" y="3" width="324" height="294" rx="22" fill="${s.lin([
      [0, hsl(hue, 70, 86)],
      [1, hsl(hue, 65, 62)],
    ])}" stroke="#fff" stroke-width="6"/>`,
  );
  // Divides the inner width of 300 into equal steps with one more step than figures, so the row
  // stays centred. Two figures land at 115 and 215, three at 90, 165 and 240.
  const step = 300 / (figures.length + 1);
  figures.forEach((f, i) => {
    // The first figure is the main one, 120 big against 92 for the others, so the order of the
    // list matters. Odd ones stand 24 lower, and later figures cover earlier ones where they meet.
    s.emoji(f, 15 + step * (i + 1), 120 + (i % 2) * 24, i === 0 ? 120 : 92);
  });
  return pic(s);
}

/** a soft round glow in a rarity hue, rays included: what lights the box being opened */
function glowPicture(hue: number): Picture {
  const s = new Svg(620, 620);
  for (let k = 0; k < 16; k++) {
    // Sixteen steps of an eighth of pi make the full circle. p gives the point 300 units from the
    // centre at a small angle to either side, so a ray is a thin triangle 0.14 radians wide.
    const a = (k * Math.PI) / 8;
    const p = (o: number) => `${310 + 300 * Math.cos(a + o)} ${310 + 300 * Math.sin(a + o)}`;
    s.add(`<path d="M310 310 L${p(-0.07)} L${p(0.07)}Z" fill="${hsl(hue, 90, 80)}" opacity="0.35"/>`);
  }
  // Laid over the rays, its nearly solid white middle hides the point where they all meet.
  s.add(
    `<circle cx="310" cy="310" r="300" fill="${s.rad([
      [0, "#ffffff", 0.95],
      [0.3, hsl(hue, 95, 78), 0.7],
      [1, hsl(hue, 90, 60), 0],
    ])}"/>`,
  );
  return pic(s);
}

/** a light frame with a soft inner ground, for items, icons and rows */
function lightFrame(w: number, h: number, hue = 200, r = Math.min(w, h) * 0.18): Picture {
  // The default corner radius follows the shorter side: a 120 by 140 frame gets 21.6. Large frames
  // pass their own, since 18 percent of 300 would already be 54.
  const s = new Svg(w, h, true);
  s.add(
    `<rect x="3" y="5" width="${w - 6}" height="${h - 6}" rx="${r}" fill="${hsl(hue, 50, 40)}" opacity="0.3"/>`,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r}" fill="${s.lin([
      [0, hsl(hue, 80, 97)],
      [1, hsl(hue, 70, 88)],
    ])}" stroke="${hsl(hue, 60, 62)}" stroke-width="4"/>`,
  );
  return pic(s);
}

/** a round arrow button on the rescue map, pointing the way */
function arrowBadge(rotate: number): Picture {
  // One arrow drawn pointing up is turned clockwise about the badge's centre at 40, 40, so 90
  // points right, 180 down and 270 left.
  const s = new Svg(80, 80);
  badge(s, 45, 90, 55);
  s.add(
    `<path d="M40 18 L60 44 H48 V62 H32 V44 H20Z" fill="#fff" stroke="${hsl(45, 80, 30)}" stroke-width="3" stroke-linejoin="round" transform="rotate(${rotate} 40 40)"/>`,
  );
  return pic(s);
}

/**
 * Keys are the short names that drawPicture is left with, without the textures/ prefix and the
 * /spriteFrame ending. An entry here wins over a table row of the same name. Entries may call
 * hallMap and crystalBox, declared further down, because function declarations are hoisted.
 */
const FIXED: Record<string, Draw> = {
  "ui/btn_wabao": () => {
    // the sea's name sits below: the marker is a round badge, never a tile
    const s = new Svg(110, 110);
    badge(s, 32, 85, 55);
    s.emoji("shovel", 50, 50, 54, { rotate: -20 });
    s.emoji("sparkles", 82, 26, 26);
    return pic(s);
  },
  "ui/guang_1": () => glowPicture(140),
  "ui/guang_2": () => glowPicture(205),
  "ui/guang_3": () => glowPicture(275),
  "ui/guang_4": () => glowPicture(32),
  "ui/guang_5": () => glowPicture(352),
  "ui/guang_6": () => glowPicture(46),
  "ui/jiuzhu_up": () => arrowBadge(0),
  "ui/jiuzhu_right": () => arrowBadge(90),
  "ui/jiuzhu_down": () => arrowBadge(180),
  "ui/jiuzhu_left": () => arrowBadge(270),
  "ui/kongxinjian": () => {
    const s = new Svg(200, 200);
    s.add(`<ellipse cx="100" cy="176" rx="70" ry="12" fill="#0a2540" opacity="0.2"/>`);
    s.emoji("open-mailbox-with-lowered-flag", 100, 96, 150);
    return pic(s);
  },
  "ui/kuang_icon": () => lightFrame(120, 120, 320),
  "ui/kuang_yijian": () => lightFrame(300, 860, 320, 30),
  "ui/wupin_kuang": () => lightFrame(120, 140, 200),
  "ui/tiao_kuang": () => lightFrame(600, 140, 200, 24),
  "ui/yindao_kuang": () => lightFrame(680, 200, 200, 36),
  "ui/shurukuang": () => {
    const s = new Svg(560, 80, true);
    s.add(
      `<rect x="3" y="3" width="554" height="74" rx="16" fill="#ffffff" stroke="#7cc6ee" stroke-width="4"/>`,
      `<rect x="14" y="12" width="532" height="8" rx="4" fill="#e6f6ff"/>`,
    );
    return pic(s);
  },
  "ui/saomiao_guang": () => {
    // The wedge ends at 200, 15, which is 144 units from the centre like its start at 294, 150.
    // Both ends have to stay on that radius, otherwise the arc no longer follows the rim of the
    // disc.
    const s = new Svg(300, 300);
    s.add(
      `<circle cx="150" cy="150" r="144" fill="${s.rad([
        [0, "#b8fff0", 0.1],
        [0.8, "#5cf2d0", 0.35],
        [1, "#5cf2d0", 0],
      ])}"/>`,
      `<path d="M150 150 L294 150 A144 144 0 0 0 200 15Z" fill="#bfffe9" opacity="0.55"/>`,
      `<circle cx="150" cy="150" r="140" fill="none" stroke="#d6fff5" stroke-width="4" stroke-dasharray="10 8" opacity="0.8"/>`,
    );
    return pic(s);
  },
  "ui/suo_bg": () => {
    const s = new Svg(120, 120, true);
    s.add(`<rect x="4" y="4" width="112" height="112" rx="22" fill="#1b3558" stroke="#7fa6cc" stroke-width="4"/>`);
    s.emoji("locked", 60, 60, 56);
    return pic(s);
  },
  "ui/wabao_suo": () => {
    const s = new Svg(50, 60);
    s.emoji("locked", 25, 30, 46);
    return pic(s);
  },
  "ui/weikaiwa": () => {
    const s = new Svg(140, 90);
    s.add(
      `<ellipse cx="70" cy="62" rx="64" ry="24" fill="${s.lin([
        [0, "#fbe8b5"],
        [1, "#cf9f52"],
      ])}" stroke="#a87a36" stroke-width="3"/>`,
      `<ellipse cx="62" cy="54" rx="34" ry="9" fill="#fff4d0" opacity="0.6"/>`,
    );
    s.emoji("white-question-mark", 70, 34, 40);
    return pic(s);
  },
  "ui/tupian50": () => {
    // the blind-box machine: a glass globe of boxes on a stand with a slot
    const s = new Svg(520, 620);
    // Stand, slot, knob and globe come first, so the boxes added below lie on top of the globe's
    // fill and not under it.
    s.add(
      `<rect x="90" y="360" width="340" height="230" rx="36" fill="${s.lin([
        [0, "#ff9fc8"],
        [1, "#d94f8f"],
      ])}" stroke="#8a1f52" stroke-width="8"/>`,
      `<rect x="200" y="470" width="120" height="70" rx="14" fill="#5a1236"/>`,
      `<circle cx="390" cy="420" r="26" fill="#ffd35c" stroke="#8a5a00" stroke-width="6"/>`,
      `<circle cx="260" cy="220" r="190" fill="${s.lin([
        [0, "#e8fbff", 0.7],
        [1, "#8fd6f5", 0.45],
      ])}" stroke="#ffffff" stroke-width="10"/>`,
    );
    // Centre x, centre y and hue of the boxes in the globe. The hues are those of grades 1 to 5 in
    // GRADE_HUE, copied by hand.
    const inner = [
      [190, 250, 140],
      [320, 270, 205],
      [250, 150, 275],
      [170, 330, 32],
      [340, 340, 352],
    ] as const;
    for (const [x, y, hue] of inner) {
      // blindBox sizes itself by its canvas, so a small box is drawn on a canvas of its own. The
      // outer svg tags are then cut off and the rest goes into a moved group; taking 55, half of
      // 110, from x and y turns the centre into the top left corner.
      const b = new Svg(110, 110);
      blindBox(b, hue);
      s.add(
        `<g transform="translate(${x - 55} ${y - 55})">${b.toString().replace(/^<svg[^>]*>|<\/svg>\s*$/g, "")}</g>`,
      );
    }
    // Added last so that the reflection crosses the boxes, which makes them appear to be behind
    // the glass.
    s.add(
      `<path d="M130 110 A160 160 0 0 1 250 50" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.7"/>`,
    );
    return pic(s);
  },
  "ui/tupian63": () => {
    const s = new Svg(420, 420);
    blindBox(s, 300);
    return pic(s);
  },
  "ui/tupian64": () => darkPill(200, 46),
  "ui/xing": () => {
    const s = new Svg(64, 64);
    s.emoji("star", 32, 32, 58);
    return pic(s);
  },
  "ui/xing_di": () => {
    const s = new Svg(70, 70);
    s.add(
      `<circle cx="35" cy="35" r="32" fill="#1b3558" opacity="0.55" stroke="#9fc3e6" stroke-width="3"/>`,
      `<path d="M35 12 L41.5 27 L57 28 L45 38.5 L49 54 L35 45.5 L21 54 L25 38.5 L13 28 L28.5 27Z" fill="none" stroke="#9fc3e6" stroke-width="3" stroke-linejoin="round" opacity="0.9"/>`,
    );
    return pic(s);
  },
  "ui/hongdian": () => {
    // The two red stops are written out again for this name in TEXT_GROUNDS; a change to one has
    // to be made in the other.
    const s = new Svg(28, 28);
    s.add(
      `<circle cx="14" cy="14" r="12" fill="${s.rad(
        [
          [0, "#ff8a80"],
          [1, "#e0162b"],
        ],
        0.4,
        0.35,
        0.7,
      )}" stroke="#fff" stroke-width="2.5"/>`,
      `<ellipse cx="11" cy="9.5" rx="4" ry="2.5" fill="#fff" opacity="0.6"/>`,
    );
    return pic(s);
  },
  "ui/tupian2": () => {
    const s = new Svg(100, 100);
    coin(s);
    return pic(s);
  },
  "ui/jinbi": () => {
    // The same drawing as ui/tupian2 under a second name, so a change to coin shows in both.
    const s = new Svg(100, 100);
    coin(s);
    return pic(s);
  },
  "ui/tupian4": () => {
    const s = new Svg(100, 100);
    s.add(
      `<circle cx="50" cy="50" r="44" fill="${s.rad([
        [0, "#c9f3ff", 0.9],
        [1, "#5ad0ff", 0],
      ])}"/>`,
    );
    s.emoji("gem-stone", 50, 52, 76);
    s.emoji("sparkle", 80, 22, 20);
    return pic(s);
  },
  "ui/tupian3": () => {
    const s = new Svg(100, 100);
    bubble(s, 50, 52, 42);
    s.text("?", 52, 54, 40, "#ffffff", "#7a4fd8");
    s.emoji("sparkles", 80, 20, 24);
    return pic(s);
  },
  "ui/tupian41": () => badgeWith(320, "dress", "shopping-bags"),
  "ui/tupian42": () => badgeWith(0, "pill", "hospital"),
  "ui/tupian43": () => {
    const s = new Svg(120, 120);
    badge(s, 270);
    // The box is drawn at full size on its own canvas and then shrunk: 0.7 makes it 84 wide, and
    // the shift by 18 and 16 puts its middle at 60, 58 on the badge. The hue 40 colours only
    // outlines here, because the box is a rainbow one.
    const inner = new Svg(120, 120);
    blindBox(inner, 40, true);
    s.add(`<g transform="translate(18 16) scale(0.7)">${inner.toString().replace(/^<svg[^>]*>|<\/svg>\s*$/g, "")}</g>`);
    return pic(s);
  },
  "ui/tupian69": () => badgeWith(190, "microscope", "dna"),
  "ui/tupian70": () => badgeWith(335, "wrapped-gift", "ribbon"),
  "ui/tupian71": () => badgeWith(165, "stethoscope", "pill"),
  "ui/tupian72": () => badgeWith(300, "heart-with-ribbon", "sparkles"),
  "ui/tupian73": () => badgeWith(350, "sparkling-heart", "revolving-hearts"),
  "ui/tupain18": () => sosMarker(355),
  "ui/tupian19": () => sosGround(355),
  "ui/tupian76": () => sosMarker(210),
  "ui/tupian77": () => sosGround(210),
  "ui/tupian79": () => sosMarker(130),
  "ui/tupian78": () => sosGround(130),
  "ui/tupian80": () => badgeWith(45, "money-bag", "chart-increasing"),
  "ui/tupian81": () => badgeWith(200, "high-voltage", "tropical-fish"),
  "ui/xingfuhai_bg": () => seaScene(750, 1100, 175, 7),
  "ui/haiyu_bg": () => seaScene(750, 1334, 200, 11),
  "ui/btn_hui": () => pillButton(0, ["#d5dbe1", "#98a3ad"]),
  "ui/btn_lv": () => pillButton(130),
  "ui/kaiguan_on": () => switchPicture(true),
  "ui/kaiguan_off": () => switchPicture(false),
  "ui/jiahao": () => badgeSign(150, "M18 32h28M32 18v28"),
  "ui/jiantou_zuo": () => badgeWith(205, "left-arrow", undefined, 90),
  "ui/jiantou_you": () => badgeWith(205, "right-arrow", undefined, 90),
  "ui/shipin": () => badgeWith(0, "clapper-board", undefined, 80),
  "ui/xingyunshike": () => badgeWith(48, "shooting-star", "gem-stone", 200),
  "ui/wujian_1": () => badgeWith(210, "bed"),
  "ui/wujian_2": () => badgeWith(30, "couch-and-lamp"),
  "ui/wujian_3": () => badgeWith(280, "framed-picture"),
  "ui/wujian_4": () => badgeWith(120, "potted-plant"),
  "ui/wujian_5": () => badgeWith(330, "teddy-bear"),
  "ui/wujian_6": () => badgeWith(55, "sparkles"),
  "kaipian/youke1": () => storyPanel(45, ["beach-with-umbrella", "grinning-squinting-face"]),
  "kaipian/youke2": () => storyPanel(45, ["beach-with-umbrella", "face-with-tears-of-joy"]),
  "kaipian/youke3": () => storyPanel(45, ["beach-with-umbrella", "smiling-face-with-hearts"]),
  "kaipian/boli": () => storyPanel(40, ["wine-glass", "water-wave"]),
  "kaipian/anbian": () => storyPanel(35, ["desert-island", "people-hugging", "wine-glass"]),
  "kaipian/ka": () => storyPanel(200, ["wine-glass", "water-wave"]),
  "kaipian/a": () => storyPanel(205, ["mermaid", "face-screaming-in-fear"]),
  "kaipian/shoushang": () => storyPanel(210, ["mermaid", "adhesive-bandage", "crying-face"]),
  "kaipian/shanhuhai": () => storyPanel(190, ["coral", "tropical-fish", "water-wave"]),
  "kaipian/faxian": () => storyPanel(195, ["motor-boat", "mermaid"]),
  "kaipian/huilai": () => storyPanel(180, ["ambulance", "hospital", "mermaid"]),
  "kaipian/shuijingxiang": () => storyPanel(170, ["mermaid", "sparkles"]),
  "kaipian/huifu": () => storyPanel(160, ["mermaid", "sparkling-heart"]),
  "ui/plus0": () => {
    const s = new Svg(120, 120);
    s.add(
      `<rect x="6" y="6" width="108" height="108" rx="22" fill="#dff6ff" fill-opacity="0.55" stroke="#5fb7e6" stroke-width="5" stroke-dasharray="14 9"/>`,
      `<path d="M60 36v48M36 60h48" stroke="#5fb7e6" stroke-width="12" stroke-linecap="round"/>`,
    );
    return pic(s);
  },
  "ui/btn_exit": () => {
    const s = new Svg(80, 80);
    // The cross runs from 27 to 53 across and from 26 to 52 down, so it is centred on 40, 39. That
    // is the middle of the upper disc; moving the disc means moving the cross with it.
    s.add(
      `<circle cx="40" cy="42" r="34" fill="#9c1d3a"/>`,
      `<circle cx="40" cy="39" r="34" fill="${s.rad(
        [
          [0, "#ff9fb2"],
          [1, "#e53962"],
        ],
        0.4,
        0.3,
        0.75,
      )}" stroke="#fff" stroke-width="5"/>`,
      `<path d="M27 26l26 26M53 26l-26 26" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
    );
    return pic(s);
  },
  "ui/mask": () => {
    // The fill is fully opaque, so how strongly the shade dims has to be decided where the picture
    // is shown.
    const s = new Svg(16, 16, true);
    s.add(`<rect width="16" height="16" fill="#06162b"/>`);
    return pic(s);
  },
  "ui/kuang": () => {
    // Texts land on the inner panel, not on the blue rim, so TEXT_GROUNDS lists the two stops of
    // the third gradient colour pair, #fffaf0 and #e8f6ff. The same holds for the inner panel of
    // ui/tishi_kuang.
    const s = new Svg(680, 900, true);
    s.add(
      `<rect x="6" y="12" width="668" height="882" rx="48" fill="#0c3b6e" opacity="0.5"/>`,
      `<rect x="6" y="6" width="668" height="882" rx="48" fill="${s.lin([
        [0, "#7fd3ff"],
        [1, "#2f8fe0"],
      ])}"/>`,
      `<rect x="22" y="22" width="636" height="850" rx="36" fill="${s.lin([
        [0, "#fffaf0"],
        [1, "#e8f6ff"],
      ])}"/>`,
      `<rect x="34" y="34" width="612" height="826" rx="28" fill="none" stroke="#a9dcf7" stroke-width="4" stroke-dasharray="18 10"/>`,
      `<rect x="22" y="22" width="636" height="120" rx="36" fill="#ffffff" opacity="0.55"/>`,
    );
    return pic(s);
  },
  "ui/tab_yes": () => {
    const s = new Svg(160, 70, true);
    s.add(
      `<rect x="3" y="6" width="154" height="62" rx="22" fill="#b35a00" opacity="0.5"/>`,
      `<rect x="3" y="3" width="154" height="62" rx="22" fill="${s.lin([
        [0, "#ffe27a"],
        [1, "#ff9f1c"],
      ])}" stroke="#fff" stroke-width="3"/>`,
      `<rect x="14" y="8" width="132" height="20" rx="10" fill="#fff" opacity="0.4"/>`,
    );
    return pic(s);
  },
  "ui/tab_not": () => {
    const s = new Svg(160, 70, true);
    s.add(
      `<rect x="3" y="6" width="154" height="62" rx="22" fill="#1c4f80" opacity="0.5"/>`,
      `<rect x="3" y="3" width="154" height="62" rx="22" fill="${s.lin([
        [0, "#9fd8f7"],
        [1, "#5aa5d8"],
      ])}" stroke="#e6f6ff" stroke-width="3"/>`,
    );
    return pic(s);
  },
  "ui/tupian51": () => blindBoxPicture(140),
  "ui/tupian53": () => blindBoxPicture(205),
  "ui/tupian55": () => blindBoxPicture(275),
  "ui/tupian57": () => blindBoxPicture(32),
  "ui/tupian59": () => blindBoxPicture(352),
  "ui/tupian61": () => blindBoxPicture(46, true),
  "ui/aixin": () => {
    const s = new Svg(48, 44);
    s.emoji("red-heart", 24, 22, 44);
    return pic(s);
  },
  "ui/xingxing": () => {
    const s = new Svg(48, 48);
    s.emoji("glowing-star", 24, 24, 46);
    return pic(s);
  },
  "ui/guang": () => {
    const s = new Svg(200, 200);
    // The gradient is created once up front and used after the loop, so that the round glow covers
    // the inner ends of the rays.
    const g = s.rad([
      [0, "#fffbe0", 0.95],
      [0.35, "#ffe98a", 0.6],
      [1, "#ffd84a", 0],
    ]);
    // Twelve steps of a sixth of pi make the full circle. A ray spans 0.12 radians to either side
    // of its direction and reaches 98 units out, just past the round glow's 96.
    for (let k = 0; k < 12; k++)
      s.add(
        `<path d="M100 100 L${100 + 98 * Math.cos((k * Math.PI) / 6 - 0.12)} ${100 + 98 * Math.sin((k * Math.PI) / 6 - 0.12)} L${100 + 98 * Math.cos((k * Math.PI) / 6 + 0.12)} ${100 + 98 * Math.sin((k * Math.PI) / 6 + 0.12)}Z" fill="#fff3b0" opacity="0.45"/>`,
      );
    s.add(`<circle cx="100" cy="100" r="96" fill="${g}"/>`);
    return pic(s);
  },
  "ui/paopao": () => {
    const s = new Svg(90, 90);
    bubble(s, 45, 45, 41);
    return pic(s);
  },
  "ui/qipao": () => {
    const s = new Svg(40, 40);
    bubble(s, 20, 20, 17);
    return pic(s);
  },
  "ui/qipao_say": () => {
    const s = new Svg(280, 110, true);
    s.add(
      `<path d="M30 6 H250 Q274 6 274 30 V66 Q274 88 250 88 H150 L128 106 L122 88 H30 Q6 88 6 66 V30 Q6 6 30 6Z" fill="#ffffff" stroke="#7cc6ee" stroke-width="4"/>`,
      `<path d="M30 14 H240" stroke="#e6f6ff" stroke-width="6" stroke-linecap="round"/>`,
    );
    return pic(s);
  },
  "ui/tishi_bg": () => {
    const s = new Svg(520, 72, true);
    s.add(
      // opaque: what lies behind a notice must not show through its text
      `<rect x="2" y="2" width="516" height="68" rx="34" fill="${NAVY}"/>`,
      `<rect x="2" y="2" width="516" height="68" rx="34" fill="none" stroke="#7fd3ff" stroke-width="3" opacity="0.8"/>`,
    );
    return pic(s);
  },
  "ui/tishi_bg2": () => {
    // The ground is cream and opaque, and the colour comes from the constant that TEXT_GROUNDS
    // uses too. Only the dark shape 3 units lower is see-through.
    const s = new Svg(600, 72, true);
    s.add(
      `<rect x="2" y="5" width="596" height="66" rx="33" fill="${NAVY}" opacity="0.35"/>`,
      `<rect x="2" y="2" width="596" height="66" rx="33" fill="${NOTICE_CREAM}" stroke="#2f76a8" stroke-width="3"/>`,
    );
    return pic(s);
  },
  "hud/btn_jiuzhu": () => badgeWith(205, "ring-buoy", "water-wave", 100),
  "hud/btn_meirenyu": () => badgeWith(175, "mermaid", "sparkling-heart", 100),
  "hud/btn_xingfuhai": () => badgeWith(190, "ferris-wheel", "tropical-fish", 100),
  "hud/btn_zhuangban": () => badgeWith(320, "dress", "lipstick", 100),
  "hud/btn_add": () => badgeSign(205, "M32 18v28M18 32h28"),
  "hud/btn_lost": () => badgeSign(205, "M18 32h28"),
  "hud/btn_shezhi": () => badgeWith(210, "gear", undefined, 70),
  "hud/youjian": () => badgeWith(40, "envelope", undefined, 80),
  "hud/aixinzanzhu": () => badgeWith(340, "love-letter", "sparkles"),
  "hud/head_bg": () => {
    const s = new Svg(100, 100);
    s.add(
      `<circle cx="50" cy="50" r="45" fill="${s.rad([
        [0, "#e8fbff"],
        [1, "#8fd6f5"],
      ])}" stroke="#ffffff" stroke-width="6"/>`,
      `<circle cx="50" cy="50" r="45" fill="none" stroke="#3d8fc6" stroke-width="2"/>`,
    );
    return pic(s);
  },
  "hud/huobi_bg": () => darkPill(200, 56),
  "hud/size_bg": () => darkPill(90, 40),
  "hud/time_bg": () => darkPill(110, 36),
  "hud/level_bg": () => {
    const s = new Svg(40, 30, true);
    s.add(
      `<rect x="1.5" y="1.5" width="37" height="27" rx="10" fill="${s.lin([
        [0, "#ffd36b"],
        [1, "#ff8f1c"],
      ])}" stroke="#fff" stroke-width="2"/>`,
    );
    return pic(s);
  },
  "hud/yubao_bg": () => {
    const s = new Svg(96, 110, true);
    s.add(
      `<rect x="3" y="3" width="90" height="104" rx="20" fill="${s.lin([
        [0, "#e9fbff", 0.85],
        [1, "#8fd6f5", 0.75],
      ])}" stroke="#ffffff" stroke-width="4"/>`,
      `<rect x="12" y="9" width="72" height="26" rx="12" fill="#fff" opacity="0.45"/>`,
    );
    return pic(s);
  },
  "ui/btn_huang": () => pillButton(42),
  "ui/btn_lan": () => pillButton(200),
  "ui/jindu": () => {
    // The bar is 12 narrower and 10 lower than its ground ui/jindu_di, 548 by 26 against 560 by
    // 36, which leaves 6 units at the ends and 5 above and below when it is centred.
    const s = new Svg(548, 26, true);
    s.add(
      `<rect x="1" y="1" width="546" height="24" rx="12" fill="${s.lin(
        [
          [0, "#7ff0c8"],
          [1, "#1fb8d8"],
        ],
        0,
        0,
        1,
        0,
      )}"/>`,
      `<rect x="8" y="3" width="532" height="7" rx="3.5" fill="#fff" opacity="0.5"/>`,
    );
    return pic(s);
  },
  "ui/jindu_di": () => darkPill(560, 36),
  "ui/tishi_di": () => {
    const s = new Svg(260, 260, true);
    s.add(`<rect x="3" y="3" width="254" height="254" rx="30" fill="#d9f2ff" stroke="#9fd6f2" stroke-width="4"/>`);
    return pic(s);
  },
  "ui/tishi_kuang": () => {
    const s = new Svg(640, 800, true);
    s.add(
      `<rect x="6" y="12" width="628" height="782" rx="46" fill="#0c3b6e" opacity="0.45"/>`,
      `<rect x="6" y="6" width="628" height="782" rx="46" fill="${s.lin([
        [0, "#ffb3d1"],
        [1, "#ff7aa8"],
      ])}"/>`,
      `<rect x="22" y="22" width="596" height="750" rx="34" fill="${s.lin([
        [0, "#fffaf3"],
        [1, "#fff0f6"],
      ])}"/>`,
      `<rect x="34" y="34" width="572" height="726" rx="26" fill="none" stroke="#ffc9de" stroke-width="4" stroke-dasharray="16 10"/>`,
    );
    return pic(s);
  },
  "ui/tishi_title": () => {
    const s = new Svg(420, 80, true);
    s.add(
      `<path d="M10 20 L50 14 L50 70 L10 64 L26 42Z M410 20 L370 14 L370 70 L410 64 L394 42Z" fill="#e0507e"/>`,
      `<rect x="40" y="6" width="340" height="64" rx="16" fill="${s.lin([
        [0, "#ff9cc0"],
        [1, "#f0508a"],
      ])}" stroke="#fff" stroke-width="4"/>`,
      `<rect x="54" y="12" width="312" height="16" rx="8" fill="#fff" opacity="0.35"/>`,
    );
    return pic(s);
  },
  "ui/shiling": () => {
    const s = new Svg(90, 116);
    s.add(
      `<path d="M45 4 L84 18 V58 C84 86 66 102 45 112 C24 102 6 86 6 58 V18Z" fill="${s.lin([
        [0, "#7fe08a"],
        [1, "#2e9a58"],
      ])}" stroke="#fff" stroke-width="4"/>`,
    );
    s.text("12+", 45, 58, 28, "#fff", "#1f6b3a");
    return pic(s);
  },
  "ui/logo": () => {
    const s = new Svg(520, 300);
    s.add(
      `<ellipse cx="260" cy="170" rx="250" ry="110" fill="${s.rad([
        [0, "#ffffff", 0.8],
        [1, "#9fe3ff", 0],
      ])}"/>`,
      `<path d="M30 200 Q260 120 490 200 L470 250 Q260 180 50 250Z" fill="${s.lin([
        [0, "#ff9cc0"],
        [1, "#f0508a"],
      ])}" stroke="#fff" stroke-width="6"/>`,
    );
    s.emoji("mermaid", 260, 100, 150);
    s.emoji("spiral-shell", 90, 150, 60, { rotate: -20 });
    s.emoji("tropical-fish", 430, 140, 60);
    s.emoji("sparkles", 360, 50, 44);
    s.text("美人鱼", 260, 212, 56, "#fff", "#b0306a");
    return pic(s);
  },
  "ui/denglu_bg": () => {
    const s = new Svg(750, 1334, true);
    // The shafts take the first six numbers of this sequence and the bubbles the rest, so a change
    // to the number of shafts moves all bubbles.
    const r = rng(3);
    s.add(
      `<rect width="750" height="1334" fill="${s.lin([
        [0, "#8fe6f7"],
        [0.5, "#3aa8dc"],
        [1, "#1a5fa0"],
      ])}"/>`,
      `<path d="M0 1150 Q200 1080 380 1130 T750 1110 V1334 H0Z" fill="${s.lin([
        [0, "#fbe8b5"],
        [1, "#d9b46a"],
      ])}"/>`,
    );
    for (let i = 0; i < 6; i++) {
      // Shafts start 140 apart, each shifted by up to 40. The path leans 200 to the right over a
      // height of 900 and widens from 60 at the top to 120 at the bottom.
      const x = i * 140 + r() * 40;
      s.add(`<path d="M${x} 0h60l200 900h-120z" fill="#fff" opacity="0.12"/>`);
    }
    s.emoji("coral", 90, 1120, 150);
    s.emoji("coral", 660, 1110, 120, { flip: true });
    s.emoji("spiral-shell", 540, 1190, 70);
    // Centres stay above y 1100, while the edge of the sand runs between about 1110 and 1150, so
    // the bubbles belong to the water. Radii run from 5 to 21.
    for (let i = 0; i < 30; i++) bubble(s, r() * 750, r() * 1100, 5 + r() * 16, 0.7);
    return pic(s);
  },
  "hall/haidi": () => hallMap(),
  "hall/shuijingxiang": () => crystalBox(),
  "hall/suo": () => {
    const s = new Svg(160, 180);
    s.add(
      `<ellipse cx="80" cy="94" rx="72" ry="80" fill="#0b2a4a" opacity="0.55" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>`,
    );
    s.emoji("locked", 80, 92, 100);
    return pic(s);
  },
  "hall/jiantou": () => {
    const s = new Svg(90, 110);
    s.add(
      `<path d="M29 6h32v46h22L45 104 7 52h22z" fill="${s.lin([
        [0, "#fff27a"],
        [1, "#ffb21c"],
      ])}" stroke="#b35a00" stroke-width="5" stroke-linejoin="round"/>`,
      `<path d="M36 14h10v34" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6" fill="none"/>`,
    );
    return pic(s);
  },
  "hall/shijian": () => {
    const s = new Svg(52, 52);
    s.emoji("stopwatch", 26, 26, 48);
    return pic(s);
  },
  "hall/spr_time": () => {
    const s = new Svg(420, 80, true);
    s.add(
      `<rect x="4" y="8" width="412" height="66" rx="33" fill="${NAVY}" opacity="${TIME_ALPHA}" stroke="#ffd36b" stroke-width="4"/>`,
      `<rect x="14" y="16" width="392" height="16" rx="8" fill="#fff" opacity="0.15"/>`,
    );
    return pic(s);
  },
  "hall/btn_jianzao": () => pillButton(30),
  "hall/btn_jiasu": () => pillButton(195),
  "hall/btn_add": () => {
    const s = new Svg(110, 110);
    badge(s, 150, 70, 52);
    s.emoji("mermaid", 52, 58, 60);
    s.add(
      `<circle cx="84" cy="84" r="18" fill="#ff9f1c" stroke="#fff" stroke-width="4"/><path d="M84 74v20M74 84h20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    );
    return pic(s);
  },
  "hall/btn_design": () => facilityPicture("house-with-garden", "artist-palette", 25),
  "hall/btn_fuzhuang": () => facilityPicture("department-store", "dress", 320),
  "hall/btn_manghe": () => facilityPicture("wrapped-gift", "game-die", 275),
  "hall/btn_yaofang": () => facilityPicture("hospital", "pill", 0),
  "hall/btn_lipinshangcheng": () => facilityPicture("convenience-store", "wrapped-gift", 335),
  "hall/btn_hall": () => facilityPicture("classical-building", "trophy", 45),
  "hall/btn_con": () => facilityPicture("tokyo-tower", "glowing-star", 255),
  "hall/btn_keyanzhongxin": () => facilityPicture("office-building", "microscope", 190),
};

/** picture name -> the colours a text laid on it may land on (see-through ones over light and dark) */
export const TEXT_GROUNDS: Readonly<Record<string, readonly string[]>> = {
  "ui/tishi_bg": [NAVY],
  "hud/huobi_bg": seeThrough(NAVY, PILL_ALPHA),
  "hud/size_bg": seeThrough(NAVY, PILL_ALPHA),
  "hud/time_bg": seeThrough(NAVY, PILL_ALPHA),
  "ui/jindu_di": seeThrough(NAVY, PILL_ALPHA),
  "hall/spr_time": seeThrough(NAVY, TIME_ALPHA),
  "ui/btn_huang": pillStops(42),
  "ui/btn_lan": pillStops(200),
  "ui/btn_hui": ["#d5dbe1", "#98a3ad"],
  "ui/btn_lv": pillStops(130),
  "hall/btn_jianzao": pillStops(30),
  "hall/btn_jiasu": pillStops(195),
  "ui/kuang": ["#fffaf0", "#e8f6ff"],
  "ui/tishi_kuang": ["#fffaf3", "#fff0f6"],
  "ui/tishi_di": ["#d9f2ff"],
  "ui/tishi_bg2": [NOTICE_CREAM],
  "ui/qipao_say": ["#ffffff"],
  "ui/tab_yes": ["#ffe27a", "#ff9f1c"],
  "ui/tab_not": ["#9fd8f7", "#5aa5d8"],
  "ui/hongdian": ["#ff8a80", "#e0162b"],
  "hud/level_bg": ["#ffd36b", "#ff8f1c"],
  "hud/yubao_bg": ["#e9fbff", "#8fd6f5"],
};

// ---- the hall map ----

/** places on the sea floor (centre origin, y up, in map units) that get a sand bed: the boxes and facilities of the hall's layout */
const SAND_BEDS: [number, number, number, number][] = [
  [-180, 520, 1000, 700],
  [-180, -360, 1000, 700],
  [1250, 1250, 1000, 700],
  [1250, 200, 1000, 700],
  [1250, -850, 1000, 700],
  [-1650, 1250, 1000, 700],
  [-1650, 200, 1000, 700],
  [-1650, -850, 1000, 700],
  [-180, -1350, 1000, 700],
  [-2300, 2450, 600, 420],
  [500, 250, 600, 420],
  [480, -1000, 600, 420],
  [2600, 2450, 600, 420],
  [2750, -100, 600, 420],
  [2600, -2250, 600, 420],
  [480, -2250, 600, 420],
  [-2300, -2250, 600, 420],
];

/**
 * Paints the sea floor from back to front: water, shafts of light, ripples, sand beds, scattered
 * objects, fish, bubbles. The view box spreads 1750 by 1523 drawing units over 7000 by 6092 map
 * units, so a length in the code counts four times as much on the map: an emoji of 26 covers 104.
 */
function hallMap(): Picture {
  // drawn at a quarter of the map's size; vector, so it stays sharp
  const MW = 7000;
  const MH = 6092;
  const W = MW / 4;
  const H = MH / 4;
  const s = new Svg(MW, MH, false, `0 0 ${W} ${H}`);
  // One sequence feeds all the scatter below in the order of the calls. Adding, dropping or
  // swapping a single call to r, even for a stroke width, changes the place of everything drawn
  // after it.
  const r = rng(7);
  s.add(
    `<rect width="${W}" height="${H}" fill="${s.lin([
      [0, "#5fd0ea"],
      [0.45, "#2fa0d4"],
      [1, "#1a6fb2"],
    ])}"/>`,
  );
  // light from above
  const ray = s.lin([
    [0, "#ffffff", 0.3],
    [1, "#ffffff", 0],
  ]);
  // Nine shafts start 200 apart with a shift of up to 60. The last begins between 1640 and 1700,
  // still inside the width of 1750.
  for (let i = 0; i < 9; i++) {
    const x = 40 + i * 200 + r() * 60;
    s.add(
      `<path d="M${x} 0h${50 + r() * 50}l${200 + r() * 100} ${900 + r() * 400}h-${120 + r() * 60}z" fill="${ray}"/>`,
    );
  }
  // ripples of light on the floor
  for (let i = 0; i < 60; i++) {
    // Ripples are strewn over the whole area without asking for free ground; those under a sand
    // bed are covered by it, since the beds are painted later.
    const x = r() * W;
    const y = r() * H;
    s.add(
      `<path d="M${x} ${y} q${20 + r() * 20} -${8 + r() * 8} ${50 + r() * 30} 0" fill="none" stroke="#bff3ff" stroke-width="${2 + r() * 2}" stroke-linecap="round" opacity="0.35"/>`,
    );
  }
  // sand beds under the boxes and the buildings
  const sand = s.lin([
    [0, "#fbe8b5"],
    [1, "#dcb36b"],
  ]);
  for (const [x, y, w, h] of SAND_BEDS) {
    // Converts from map units with the origin in the middle and y up to drawing units from the top
    // left with y down. The first bed, at -180, 520, gets cx 830.
    const cx = (x + MW / 2) / 4;
    // The term h / 16 lowers the bed by a quarter of its box's drawn height, so that the sand lies
    // under the lower part. For the first bed this is 631.5 + 43.75, or 675.25.
    const cy = (MH / 2 - y) / 4 + h / 16;
    // Half the box's width in drawing units is w / 8, so the sand sticks out by 10 on either side:
    // a width of 1000 gives a radius of 135.
    const rx = w / 8 + 10;
    const ry = h / 12;
    s.add(
      `<ellipse cx="${cx}" cy="${cy + 6}" rx="${rx + 6}" ry="${ry + 4}" fill="#0f3f73" opacity="0.22"/>`,
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${sand}"/>`,
      `<ellipse cx="${cx}" cy="${cy - ry * 0.3}" rx="${rx * 0.75}" ry="${ry * 0.45}" fill="#fff4d0" opacity="0.45"/>`,
    );
    // Grains fall within 0.8 of the horizontal and 0.5 of the vertical radius. Even a corner of
    // that area lies inside the ellipse, since 0.64 + 0.25 is below 1, so a grain's centre cannot
    // land beside the sand.
    for (let k = 0; k < 8; k++)
      s.add(
        `<ellipse cx="${cx - rx * 0.8 + r() * rx * 1.6}" cy="${cy - ry * 0.5 + r() * ry}" rx="${2 + r() * 3}" ry="${1 + r() * 1.5}" fill="#c99a50" opacity="0.6"/>`,
      );
  }
  // rocks, weed, coral and shells scattered over the floor
  const rock = s.lin([
    [0, "#8aa3b8"],
    [1, "#4d647a"],
  ]);
  const weed = s.lin([
    [0, "#7be08a"],
    [1, "#2e9a58"],
  ]);
  // Tells whether a point is clear of all beds, with margins of 30 sideways and 40 up and down.
  // Being outside on one axis is enough. It measures from the box's centre without the lowering by
  // h / 16, yet the sand is still covered: for the first bed the blocked strip reaches down to 759
  // and the sand to about 734.
  const free = (x: number, y: number) =>
    SAND_BEDS.every(([bx, by, bw, bh]) => {
      const cx = (bx + MW / 2) / 4;
      const cy = (MH / 2 - by) / 4;
      return Math.abs(x - cx) > bw / 8 + 30 || Math.abs(y - cy) > bh / 8 + 40;
    });
  let placed = 0;
  // Draws random points and drops those on a bed. The limit of 400 tries ends the loop even when
  // the beds leave little room; then fewer than 46 objects are placed.
  for (let tries = 0; tries < 400 && placed < 46; tries++) {
    const x = 30 + r() * (W - 60);
    const y = 60 + r() * (H - 90);
    // A dropped point has already used up two numbers of the sequence, so moving a bed can
    // rearrange the objects that follow.
    if (!free(x, y)) continue;
    placed++;
    // The counter has been raised already, so the kinds start with 1: weed, emoji, emoji, rock,
    // and round again. A full run of 46 gives 12 weeds, 23 emojis and 11 rocks.
    const kind = placed % 4;
    if (kind === 0) {
      // This is half the rock's width, between 26 and 56. The outline and the highlight are
      // fractions of it, and y is the line on which the rock stands.
      const rw = 26 + r() * 30;
      s.add(
        `<path d="M${x - rw} ${y} Q${x - rw * 0.8} ${y - rw * 0.9} ${x} ${y - rw * 0.7} Q${x + rw * 0.9} ${y - rw * 0.8} ${x + rw} ${y}Z" fill="${rock}" stroke="#3c4f63" stroke-width="2"/>`,
        `<path d="M${x - rw * 0.5} ${y - rw * 0.5} q${rw * 0.3} -${rw * 0.2} ${rw * 0.6} -${rw * 0.1}" fill="none" stroke="#c6d6e4" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`,
      );
    } else if (kind === 1) {
      for (let k = 0; k < 3; k++) {
        // Three strands side by side at -10, 0 and 10 from the point, each with its own height
        // between 40 and 90. The curve bends left for the first half and mirrors itself to the
        // right for the second.
        const bx = x + (k - 1) * 10;
        const hgt = 40 + r() * 50;
        s.add(
          `<path d="M${bx} ${y} q-8 -${hgt * 0.25} 0 -${hgt * 0.5} t0 -${hgt * 0.5}" fill="none" stroke="${weed}" stroke-width="6" stroke-linecap="round"/>`,
        );
      }
    } else {
      // The index runs from 0 to 4. Coral is in the list twice, which makes it twice as likely as
      // any of the other three.
      s.emoji(["coral", "spiral-shell", "star", "coral", "rock"][Math.floor(r() * 5)]!, x, y, 26 + r() * 22);
    }
  }
  // Where i is divisible by 3 the plain fish is used, 5 times out of 14; the rest are tropical.
  // Fish are not tested with free, so they may swim across the sand beds.
  for (let i = 0; i < 14; i++)
    s.emoji(i % 3 ? "tropical-fish" : "fish", 60 + r() * (W - 120), 60 + r() * (H - 120), 26 + r() * 18, {
      flip: r() > 0.5,
      opacity: 0.8,
    });
  for (let i = 0; i < 50; i++) bubble(s, r() * W, r() * H, 3 + r() * 8, 0.6);
  return pic(s);
}

/**
 * Builds the box from back to front: shadow, base, sand, glass, reflections, lid. The glass is a
 * gradient with low alpha, so the sand, and whatever the picture is laid over, shows through it.
 */
function crystalBox(): Picture {
  const W = 900;
  const H = 600;
  const s = new Svg(W, H);
  s.add(
    `<ellipse cx="450" cy="566" rx="440" ry="28" fill="#0a2540" opacity="0.3"/>`,
    // the base and the sand inside
    `<rect x="20" y="486" width="860" height="76" rx="20" fill="${s.lin([
      [0, "#7fd0ea"],
      [1, "#3b8fc0"],
    ])}" stroke="#235d87" stroke-width="5"/>`,
    `<path d="M36 496 Q220 440 450 462 T864 452 V494 H36Z" fill="${s.lin([
      [0, "#fcebbd"],
      [1, "#e2bd78"],
    ])}"/>`,
    // the glass
    `<rect x="26" y="30" width="848" height="466" rx="40" fill="${s.lin(
      [
        [0, "#e8fbff", 0.55],
        [0.5, "#a8e6ff", 0.26],
        [1, "#6cc7f0", 0.38],
      ],
      0,
      0,
      1,
      1,
    )}" stroke="#ffffff" stroke-opacity="0.9" stroke-width="8"/>`,
    `<rect x="38" y="42" width="824" height="442" rx="30" fill="none" stroke="#7fd6ff" stroke-width="3" opacity="0.8"/>`,
    `<path d="M90 70 L200 70 L80 420 L46 420Z" fill="#fff" opacity="0.26"/>`,
    `<path d="M240 70 L272 70 L150 420 L118 420Z" fill="#fff" opacity="0.18"/>`,
    `<path d="M720 70 h90 q24 0 24 24 v50" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`,
    // the lid
    `<rect x="10" y="12" width="880" height="34" rx="17" fill="${s.lin([
      [0, "#bff0ff"],
      [1, "#5bb4e3"],
    ])}" stroke="#2f76a8" stroke-width="4"/>`,
  );
  // Added after the glass, so the plants, the shell and the bubbles lie over it and keep their
  // full colours. They stand near the two sides and leave the middle of the box empty.
  s.emoji("coral", 80, 452, 70);
  s.emoji("herb", 830, 446, 60, { flip: true });
  s.emoji("spiral-shell", 760, 470, 34);
  // Without as const the inner lists have the type number[], so their elements may count as
  // undefined for the compiler; the ! marks below settle that, and each list does hold three
  // numbers.
  for (const [x, y, rr] of [
    [150, 300, 10],
    [170, 250, 6],
    [780, 320, 8],
    [760, 270, 5],
  ])
    bubble(s, x!, y!, rr!, 0.8);
  return pic(s);
}

// ---- table pictures ----

type Row = { id: number; name?: string; yanse?: number };
/**
 * Short name to drawing, filled by registerTables. If two rows give the same name, the one
 * registered later replaces the earlier without notice, so the order of the table loops matters.
 */
const byPhoto = new Map<string, () => Picture>();
/**
 * A row without yanse counts as grade 1 and gets hue 140. Only a missing value is replaced: a 0
 * would stay 0 and pick the first hue in the list.
 */
const gradeOf = (r: Row) => r.yanse ?? 1;

function itemTile(
  emoji: string,
  hue: number,
  o: { count?: number; badgeText?: string; fancy?: boolean } = {},
): Picture {
  // The sparkles take the upper right corner and the badge the lower right, so a tile can carry
  // both. An empty badgeText draws no badge.
  const s = new Svg(120, 120);
  tile(s, hue);
  s.emoji(emoji, 60, 62, 78, { shadow: true });
  if (o.fancy) s.emoji("sparkles", 96, 24, 30);
  if (o.badgeText) {
    s.add(`<circle cx="98" cy="98" r="17" fill="${hsl(hue, 70, 35)}" stroke="#fff" stroke-width="3"/>`);
    s.text(o.badgeText, 98, 99, 20, "#fff", hsl(hue, 70, 25));
  }
  return pic(s);
}

function fragmentTile(emoji: string, hue: number, part: number): Picture {
  const s = new Svg(120, 120);
  tile(s, hue);
  s.emoji(emoji, 60, 60, 84);
  // the other quarters lie under a veil; the found one stays bright
  const q = [
    [8, 8],
    [60, 8],
    [8, 60],
    [60, 60],
  ];
  // Quarters are numbered in reading order: 0 top left, 1 top right, 2 bottom left, 3 bottom
  // right. The one equal to part is left without a veil.
  q.forEach(([x, y], i) => {
    if (i !== part) s.add(`<rect x="${x}" y="${y}" width="52" height="52" fill="${hsl(hue, 40, 25)}" opacity="0.55"/>`);
  });
  // Reads q at part without a check, so part has to be 0 to 3. registerTables guarantees that by
  // how it derives the number.
  s.add(
    `<path d="M60 8V112M8 60H112" stroke="#fff" stroke-width="3" stroke-dasharray="6 5" opacity="0.8"/>`,
    `<rect x="${q[part]![0]}" y="${q[part]![1]}" width="52" height="52" rx="6" fill="none" stroke="#fff59d" stroke-width="4"/>`,
  );
  return pic(s);
}

/**
 * The tier is the row's position in its table, counted from 0. The first level therefore has no
 * stars and the fourth has three.
 */
function towerTier(tier: number, main: string, sign: string, hue: number): Picture {
  const s = new Svg(240, 240);
  building(s, main, sign, hue, tier);
  return pic(s);
}

function registerTables(): void {
  // A map with any entry counts as filled, so the tables are walked once and later calls return
  // here. Putting something into byPhoto before the first call would keep the tables out.
  if (byPhoto.size) return;
  const put = (name: string, f: () => Picture): void => {
    byPhoto.set(name, f);
  };
  // The key is fixed now, while the drawing runs when the picture is asked for. Each round has its
  // own r, so the stored function still refers to the right row then.
  for (const r of Object.values(siv_treasure))
    put(`icon/${r.photo}`, () =>
      itemTile(pick(ITEM_WORDS, r.name, "gem-stone"), GRADE_HUE[gradeOf(r)]!, { fancy: true }),
    );
  // A fragment shows the emoji of the treasure it belongs to, found by id; if there is no such
  // treasure, its own name is used. The hue comes from the fragment's own grade.
  const treasureById = new Map(Object.values(siv_treasure).map((t) => [t.id, t]));
  for (const r of Object.values(siv_chip)) {
    const t = treasureById.get(r.treasure_id);
    // The last character of the name tells the quarter: a name ending in ② gives 1. Any other
    // ending gives -1, which is raised to 0, so the result stays within the four quarters that
    // fragmentTile knows.
    const part = Math.max(0, "①②③④".indexOf(r.name.slice(-1)));
    put(`icon/${r.photo}`, () =>
      fragmentTile(pick(ITEM_WORDS, t?.name ?? r.name, "gem-stone"), GRADE_HUE[gradeOf(r)]!, part),
    );
  }
  for (const r of Object.values(siv_yubao))
    put(`icon/${r.photo}`, () => {
      const s = new Svg(120, 120);
      // Each id moves the hue on by 30 degrees: 2001 gives 0 and 2004 gives 90.
      const hue = (r.id - 2001) * 30;
      s.add(
        `<circle cx="60" cy="60" r="52" fill="${s.rad([
          [0, hsl(hue, 90, 85), 0.95],
          [1, hsl(hue, 80, 60), 0],
        ])}"/>`,
      );
      bubble(s, 60, 60, 50, 0.55);
      s.emoji(pick(ITEM_WORDS, r.name, "spiral-shell"), 60, 62, 64);
      return pic(s);
    });
  // The last digit of the id picks the hue, from 160 for 0 to 268 for 9, so ids that are ten apart
  // share a colour.
  for (const r of Object.values(siv_drug))
    put(`icon/${r.pic}`, () => itemTile(pick(ITEM_WORDS, r.name, "pill"), 160 + (r.id % 10) * 12));
  // Rows of type 2 all get hue 30. The others go by the last digit of the id, from 330 for 0 down
  // to 258 for 9.
  for (const r of Object.values(siv_present))
    put(`icon/${r.pic}`, () =>
      itemTile(pick(ITEM_WORDS, r.name, "wrapped-gift"), r.type === 2 ? 30 : 330 - (r.id % 10) * 8),
    );
  for (const r of Object.values(siv_gift)) {
    // The wording of the name decides the look: a name that starts with 高级 gets hue 46 and
    // sparkles, any other gets hue 200. Renaming a row can therefore change its icon.
    const fancy = r.name.startsWith("高级");
    put(`icon/${r.pic}`, () => itemTile(pick(ITEM_WORDS, r.name, "wrapped-gift"), fancy ? 46 : 200, { fancy }));
  }
  // Emoji, hue and number follow the row's position, not its id: the fourth row gets hue 226 and
  // the number 4. The remainder starts the emoji list over when there are more rows than words.
  for (const [i, r] of Object.values(siv_machine).entries())
    put(`icon/${r.pic}`, () => itemTile(MACHINES[i % MACHINES.length]!, 190 + i * 12, { badgeText: String(i + 1) }));
  for (const [i, r] of Object.values(siv_con).entries())
    put(`icon/${r.photo}`, () => {
      const s = new Svg(120, 120);
      s.add(
        `<circle cx="60" cy="60" r="56" fill="${s.rad(
          [
            [0, "#6b4bd8"],
            [1, "#1b1350"],
          ],
          0.5,
          0.4,
          0.7,
        )}" stroke="#ffe48a" stroke-width="4"/>`,
      );
      // The star pattern is seeded with the row's id, while the sign in front of it goes by the
      // row's position, so moving a row changes its sign but not its stars.
      const rr = rng(r.id);
      for (let k = 0; k < 14; k++)
        s.add(
          `<circle cx="${12 + rr() * 96}" cy="${12 + rr() * 96}" r="${0.8 + rr() * 2}" fill="#fff" opacity="${0.5 + rr() * 0.5}"/>`,
        );
      s.emoji(ZODIAC[i % 12]!, 60, 60, 64);
      return pic(s);
    });
  for (const [i, r] of Object.values(siv_con_tower).entries())
    put(`icon/${r.photo}`, () => towerTier(i, "tokyo-tower", "glowing-star", 255));
  for (const [i, r] of Object.values(siv_design).entries())
    put(`icon/${r.photo}`, () => towerTier(i, "house-with-garden", "artist-palette", 25));
  for (const [i, r] of Object.values(siv_hall).entries())
    put(`icon/${r.photo}`, () => towerTier(i, "classical-building", "trophy", 45));
  for (const r of Object.values(siv_area))
    put(`icon/${r.photo}`, () => {
      const s = new Svg(120, 120);
      // Id 11 has hue 200 and each further id adds 14, so id 13 gets 228.
      badge(s, 200 + (r.id - 11) * 14);
      // An area name that is not in the word list falls back to a wave.
      s.emoji(AREAS[r.name] ?? "water-wave", 60, 62, 66);
      return pic(s);
    });
  for (const r of Object.values(siv_rescue_healthy)) {
    // Id 101 is red, 102 blue and any other id green, in the same hues as the fixed SOS markers.
    const hue = r.id === 101 ? 355 : r.id === 102 ? 210 : 130;
    put(`icon/${r.photo}`, () => sosMarker(hue));
  }
  for (const r of Object.values(siv_meirenyu)) {
    put(`icon/${r.photo1}`, () => mermaidPortrait(r.id, "head"));
    put(`icon/${r.photo2}`, () => mermaidPortrait(r.id, "body"));
  }
  for (const r of Object.values(siv_wujian)) {
    // One drawing serves two names, the frame in the picture sheet and the icon. It is called
    // separately for each, so the two pictures are equal but not the same object.
    const draw = () => {
      const s = new Svg(160, 160);
      s.add(`<ellipse cx="80" cy="140" rx="56" ry="12" fill="${hsl(GRADE_HUE[r.yanse]!, 60, 30)}" opacity="0.3"/>`);
      s.emoji(pick(OBJECT_WORDS, r.name, "sparkles"), 80, 82, 118);
      return pic(s);
    };
    put(`hetu/${r.photo1}/${r.photo}`, draw);
    put(`icon/${r.photo}`, draw);
  }
  for (const r of Object.values(siv_xfhai)) {
    put(`hetu/xingfuhai/${r.photo}`, () => {
      const s = new Svg(260, 260);
      s.add(
        `<ellipse cx="130" cy="222" rx="118" ry="30" fill="${s.lin([
          [0, "#fbe8b5"],
          [1, "#d5aa5e"],
        ])}"/>`,
        `<ellipse cx="130" cy="214" rx="86" ry="14" fill="#fff4d0" opacity="0.6"/>`,
      );
      const e = pick(OBJECT_WORDS, r.name, "coral");
      s.emoji(e, 130, 130, 190);
      // Names that contain 群 or 堆 get two smaller copies of the emoji, lower down and in front of
      // the large one, the right one mirrored.
      if (r.name.includes("群") || r.name.includes("堆")) {
        s.emoji(e, 62, 178, 80);
        s.emoji(e, 204, 184, 70, { flip: true });
      }
      return pic(s);
    });
  }
  for (const r of Object.values(siv_meirenyu)) put(`fuzhuang/${r.id}xx`, () => figureLayer(r.id, "base"));
  for (const r of Object.values(siv_clothing)) {
    put(`fuzhuang/${r.photo}`, () => figureLayer(r.id, "main"));
    // A second layer exists only if photo1 is a string other than "0"; a number or "0" registers
    // nothing under that name.
    if (typeof r.photo1 === "string" && r.photo1 !== "0")
      put(`fuzhuang/${r.photo1}`, () => figureLayer(r.id, "second"));
    put(`fushiicon/${r.photo2}`, () => clothingIcon(r.id));
  }
}

// ---- pictures nobody described: still a picture, never a hole ----

function fallback(name: string): Picture {
  // The part after the last slash; a name without a slash is taken whole, because -1 + 1 is 0.
  const leaf = name.slice(name.lastIndexOf("/") + 1);
  // The hue is taken from the full name, while the emoji further down is taken from the last part
  // only. The same last part in two folders thus gets the same emoji but may differ in colour.
  const hue = hash(name) % 360;
  // Matches a last part that begins with btn or has button anywhere in it. This test comes before
  // the frame test, so a name like btn_bg becomes a button.
  if (/^btn|button/.test(leaf)) {
    const s = new Svg(220, 90, true);
    s.add(
      `<rect x="4" y="10" width="212" height="76" rx="34" fill="${hsl(hue, 60, 30)}" opacity="0.5"/>`,
      `<rect x="4" y="4" width="212" height="76" rx="34" fill="${s.lin([
        [0, hsl(hue, 85, 72)],
        [1, hsl(hue, 80, 50)],
      ])}" stroke="#fff" stroke-width="4"/>`,
      `<rect x="22" y="10" width="176" height="24" rx="12" fill="#fff" opacity="0.35"/>`,
    );
    return pic(s);
  }
  // The pieces may stand anywhere in the last part, so a name qualifies through a few letters
  // inside a longer word too.
  if (/bg|kuang|di|ban|frame/.test(leaf)) {
    const s = new Svg(400, 300, true);
    s.add(
      `<rect x="4" y="4" width="392" height="292" rx="30" fill="${s.lin([
        [0, hsl(hue, 70, 92)],
        [1, hsl(hue, 60, 80)],
      ])}" stroke="${hsl(hue, 60, 55)}" stroke-width="6"/>`,
    );
    return pic(s);
  }
  const s = new Svg(120, 120);
  tile(s, hue);
  s.emoji(["spiral-shell", "tropical-fish", "coral", "bubbles", "star", "gem-stone"][hash(leaf) % 6]!, 60, 60, 74);
  return pic(s);
}

/** the picture for a bundle path ("textures/ui/hongdian/spriteFrame", "textures/hetu/wujian1/3004aa") */
export function drawPicture(path: string): { picture: Picture; described: boolean } {
  // Has to come before the lookup, since byPhoto is empty until the first call; after that it
  // costs only a size check.
  registerTables();
  // A path ending in /spriteFrame loses both ends: textures/ui/hongdian/spriteFrame becomes
  // ui/hongdian. A sheet frame loses only the prefix and becomes hetu/wujian1/3004aa, the form in
  // which registerTables stores it.
  const name = path.replace(/^textures\//, "").replace(/\/spriteFrame$/, "");
  const f = FIXED[name] ?? byPhoto.get(name);
  // described is false when the generic shape was used, so a caller can tell such a name from one
  // that has a drawing of its own.
  return f ? { picture: f(), described: true } : { picture: fallback(name), described: false };
}

export { FIGURE_H, FIGURE_W };
