import { type AnimationClipData, type AnimationTrack, type Manifest, resources } from "../../../engine";

// The one-shot effect clips, as data in the bundle under "animation/". Layouts name them by
// path; registering also warms the cache, so a window built right after gets its clips at once.

type Key = AnimationTrack["keys"][number];
type XY = [number, number];

function track(path: string, property: AnimationTrack["property"], keys: [number, Key["value"]][]): AnimationTrack {
  return { path, property, keys: keys.map(([time, value]) => ({ time, value })) };
}

/** a light that flares up and fades out */
function flare(path: string, from: number, to: number, dur: number): AnimationTrack[] {
  return [
    track(path, "active", [
      [0, true],
      [dur, false],
    ]),
    track(path, "scale", [
      [0, from],
      [dur, to],
    ]),
    track(path, "opacity", [
      [0, 255],
      [dur * 0.4, 255],
      [dur, 0],
    ]),
  ];
}

/** where the coins of a flight fan out to before they fly */
export const COIN_SPREAD: readonly XY[] = [
  [-60, 40],
  [0, 70],
  [60, 40],
  [-50, -30],
  [10, -50],
  [55, -20],
];

const coinBurst: AnimationTrack[] = COIN_SPREAD.flatMap(([x, y], i) => [
  // every flight shows its coins again, from the centre: arrival hid them
  track(`coin${i}`, "active", [[0, true]]),
  track(`coin${i}`, "position", [
    [0, [0, 0]],
    [0.35, [x, y]],
  ]),
  track(`coin${i}`, "scale", [
    [0, 0.3],
    [0.35, 1.1],
    [0.5, 1],
  ]),
]);

export const EFFECT_CLIPS: Readonly<Record<string, AnimationClipData>> = {
  jinbi_one: { duration: 0.5, tracks: flare("spr_guang", 0.3, 1.4, 0.5) },
  jinbi_two: { duration: 0.5, tracks: coinBurst },
  jinbi_tree: { duration: 0.5, tracks: flare("spr_guang", 0.5, 1.5, 0.5) },
  paopao_po: {
    duration: 0.6,
    tracks: [
      track("", "active", [[0, true]]),
      track("", "scale", [
        [0, 1],
        [0.3, 1.3],
        [0.6, 1.6],
      ]),
      track("", "opacity", [
        [0, 255],
        [0.3, 255],
        [0.6, 0],
      ]),
    ],
  },
  zhiliao: {
    duration: 1.6,
    tracks: [
      ...flare("spr_guang", 0.4, 1.3, 0.8),
      ...[0, 1, 2].flatMap((i) => {
        const x = (i - 1) * 50;
        const t0 = i * 0.25;
        return [
          track(`spr_aixin${i}`, "active", [
            ...(t0 > 0 ? ([[0, false]] as [number, boolean][]) : []),
            [t0, true],
            [t0 + 1, false],
          ]),
          track(`spr_aixin${i}`, "position", [
            [t0, [x, 0]],
            [t0 + 1, [x, 120]],
          ]),
          track(`spr_aixin${i}`, "opacity", [
            [t0, 255],
            [t0 + 0.6, 255],
            [t0 + 1, 0],
          ]),
        ];
      }),
    ],
  },
  saomiao: {
    duration: 2,
    tracks: [
      track("", "scale", [
        [0, 0.2],
        [1, 1.5],
        [1.02, 0.2],
        [2, 1.5],
      ]),
      track("", "opacity", [
        [0, 255],
        [1, 0],
        [1.02, 255],
        [2, 0],
      ]),
    ],
  },
  demo: {
    duration: 1.5,
    tracks: [0, 1, 2, 3].flatMap((i) => [
      track(`spr_xing${i}`, "active", [
        [0, true],
        [1.5, false],
      ]),
      track(`spr_xing${i}`, "scale", [
        [0, 0],
        [0.2 + i * 0.15, 1.2],
        [0.5 + i * 0.15, 0.4],
        [0.8 + i * 0.15, 1],
        [1.5, 0],
      ]),
    ]),
  },
};

/** bundle path of an effect clip */
export function clipPath(name: keyof typeof EFFECT_CLIPS & string): string {
  return `animation/${name}`;
}

/** adds the clips the bundle lacks and loads them; safe to call again */
export function registerEffectClips(): void {
  const add: Manifest = {};
  for (const [name, data] of Object.entries(EFFECT_CLIPS)) {
    const path = `animation/${name}`;
    if (!resources.has(path)) add[path] = { kind: "anim", loader: async () => data };
  }
  resources.addToManifest(add);
  for (const name of Object.keys(EFFECT_CLIPS)) resources.preload(`animation/${name}`);
}
