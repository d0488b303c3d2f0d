// One injectable source of randomness; seeded in tests.

export type RandomSource = () => number;

/** deterministic pseudo-random numbers in [0, 1) from a seed (mulberry32) */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: RandomSource = Math.random;

/** the game's only randomness: seeded by the harness, Math.random in the browser */
export const random = {
  /** uniform in [0, 1) */
  next(): number {
    return source();
  },
  /** integer in [min, max], both included */
  int(min: number, max: number): number {
    return min + Math.floor(source() * (max - min + 1));
  },
  seed(seed: number): void {
    source = seededRandom(seed);
  },
  use(fn: RandomSource): void {
    source = fn;
  },
  reset(): void {
    source = Math.random;
  },
};
