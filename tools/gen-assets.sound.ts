/*
 * Synthesizes the game's sound effects and background music as sample arrays and packs them into
 * WAV bytes. A name picks a maker, which creates a Track of fixed length and mixes notes and noise
 * into its buffer by addition, so sounds may overlap freely. Pitches are mostly written as MIDI
 * numbers and converted to Hz on the way in. Encoding comes last, since the gain depends on the
 * loudest sample of the finished mix.
 */
import { rng } from "./gen-assets.svg";

// Synthesized clips: 16-bit mono PCM WAV. Effects are a fraction of a second; the music is a
// short loop whose notes all end inside the loop, so it repeats without a click.

export const RATE = 22050;

export interface Clip {
  wav: Buffer;
  duration: number;
}

type Wave = "sine" | "triangle" | "square" | "saw";

/**
 * Only the fraction of the phase counts, so callers can let it grow without wrapping it. The
 * triangle runs from -1 at 0 to 1 at 0.5 and back. The square stops at 0.6 either way, which
 * tempers its loudness beside the other waves.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "square":
      return p < 0.5 ? 0.6 : -0.6;
    case "saw":
      return 2 * p - 1;
  }
}

/**
 * Equal temperament around A4: 69 gives 440 Hz, 81 gives 880 and 57 gives 220.
 */
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

interface Note {
  /**
   * Start and length are in seconds, as is the attack.
   */
  at: number;
  len: number;
  /** start and end pitch in Hz (a slide when they differ) */
  f0: number;
  f1?: number;
  wave?: Wave;
  vol?: number;
  attack?: number;
  /** vibrato depth in semitones */
  vib?: number;
}

class Track {
  readonly buf: Float32Array;
  constructor(readonly seconds: number) {
    this.buf = new Float32Array(Math.round(seconds * RATE));
  }

  /**
   * Adds one note to what the buffer already holds; samples past the end of the track are dropped.
   */
  note(n: Note): this {
    const start = Math.round(n.at * RATE);
    const len = Math.round(n.len * RATE);
    // At least one sample, because the envelope divides by it.
    const attack = Math.max(1, Math.round((n.attack ?? 0.005) * RATE));
    const f1 = n.f1 ?? n.f0;
    const vol = n.vol ?? 0.5;
    let phase = 0;
    for (let i = 0; i < len && start + i < this.buf.length; i++) {
      const t = i / len;
      // Vibrato swings the pitch 5.5 times a second; dividing by 12 turns semitones into a
      // frequency ratio.
      const vib = n.vib ? 2 ** ((n.vib * Math.sin(2 * Math.PI * 5.5 * (i / RATE))) / 12) : 1;
      const f = (n.f0 + (f1 - n.f0) * t) * vib;
      // Phase is summed step by step rather than computed as frequency times time, so a slide or
      // vibrato bends the pitch without jumps in the wave.
      phase += f / RATE;
      // A linear rise over the attack times a squared fade: halfway through a note, with the
      // attack over, the level is 0.25 of full.
      const env = Math.min(1, i / attack) * (1 - t) ** 2;
      this.buf[start + i]! += osc(n.wave ?? "sine", phase) * env * vol;
    }
    return this;
  }

  noise(at: number, len: number, vol: number, seed: number, lowpass = 0.2): this {
    const r = rng(seed);
    const start = Math.round(at * RATE);
    const n = Math.round(len * RATE);
    let y = 0;
    for (let i = 0; i < n && start + i < this.buf.length; i++) {
      const t = i / n;
      // One-pole low-pass: y moves a fraction of the way towards each new random value, so a
      // smaller lowpass gives a duller, quieter rush.
      y += lowpass * (r() * 2 - 1 - y);
      // The half sine swells from silence and returns to it, so the burst has no hard edges.
      this.buf[start + i]! += y * vol * Math.sin(Math.PI * t);
    }
    return this;
  }

  wav(): Clip {
    let peak = 0;
    for (const v of this.buf) peak = Math.max(peak, Math.abs(v));
    // Only loud mixes are scaled: a peak of 1.2 gives a gain of 0.75, while a peak of 0.9 or less
    // keeps its level.
    const gain = peak > 0.9 ? 0.9 / peak : 1;
    const data = Buffer.alloc(this.buf.length * 2);
    this.buf.forEach((v, i) => {
      data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * gain)) * 32767), i * 2);
    });
    // The 44-byte header holds a 16-byte format block (PCM, one channel, two bytes per frame) and
    // sizes in bytes. A 0.12 s clip has 2646 samples, so its data size is 5292 and its RIFF size
    // 5328.
    const head = Buffer.alloc(44);
    head.write("RIFF", 0, "ascii");
    head.writeUInt32LE(36 + data.length, 4);
    head.write("WAVE", 8, "ascii");
    head.write("fmt ", 12, "ascii");
    head.writeUInt32LE(16, 16);
    head.writeUInt16LE(1, 20);
    head.writeUInt16LE(1, 22);
    head.writeUInt32LE(RATE, 24);
    head.writeUInt32LE(RATE * 2, 28);
    head.writeUInt16LE(2, 32);
    head.writeUInt16LE(16, 34);
    head.write("data", 36, "ascii");
    head.writeUInt32LE(data.length, 40);
    return { wav: Buffer.concat([head, data]), duration: this.buf.length / RATE };
  }
}

/**
 * Each note lasts three steps, so up to three ring together. The overrides are spread last and
 * replace any default, including timing.
 */
function arpeggio(t: Track, notes: number[], step: number, o: Partial<Note> = {}): Track {
  notes.forEach((m, i) => {
    t.note({ at: i * step, len: step * 3, f0: hz(m), wave: "triangle", vol: 0.45, ...o });
  });
  return t;
}

/** the background music: a calm pentatonic sea tune over soft chords */
function music(): Track {
  const bpm = 96;
  const beat = 60 / bpm;
  const bars = 4;
  // A beat is 0.625 s, so four bars of four beats make a 10 s loop.
  const t = new Track(bars * 4 * beat);
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [48, 52, 55],
    [55, 59, 62],
  ];
  chords.forEach((c, bar) => {
    const at = bar * 4 * beat;
    for (const m of c) t.note({ at, len: 4 * beat, f0: hz(m), wave: "sine", vol: 0.12, attack: 0.4 });
    // The bass plays the chord's root an octave down for half a bar, then the fifth above that: 57
    // leads to 45, then 52.
    t.note({ at, len: 2 * beat, f0: hz(c[0]! - 12), wave: "triangle", vol: 0.25, attack: 0.02 });
    t.note({ at: at + 2 * beat, len: 2 * beat, f0: hz(c[0]! - 12 + 7), wave: "triangle", vol: 0.2, attack: 0.02 });
  });
  const melody = [
    69, 72, 74, 76, 74, 72, 69, 67, 65, 67, 69, 72, 69, 67, 64, 67, 60, 64, 67, 69, 67, 64, 62, 64, 67, 71, 74, 71, 67,
    69, 71, 74,
  ];
  // The 32 notes are half a beat apart and fill the 16 beats; each gets a faint echo an octave
  // higher, a quarter beat later.
  melody.forEach((m, i) => {
    t.note({ at: i * (beat / 2), len: beat * 0.9, f0: hz(m), wave: "triangle", vol: 0.22, attack: 0.01, vib: 0.08 });
    t.note({ at: i * (beat / 2) + beat * 0.25, len: beat * 0.6, f0: hz(m + 12), wave: "sine", vol: 0.05 });
  });
  return t;
}

/**
 * Makers are functions, so each call builds a fresh Track and nothing is synthesized until it is
 * asked for.
 */
export const CLIP_MAKERS: Record<string, () => Track> = {
  vhallBg: music,
  // a soft bubble pop
  button: () => new Track(0.12).note({ at: 0, len: 0.1, f0: 520, f1: 1100, wave: "sine", vol: 0.7, attack: 0.002 }),
  // coins tumbling in
  goldAward: () => {
    const t = new Track(0.75);
    [0, 0.07, 0.14, 0.24, 0.34].forEach((at, i) => {
      t.note({ at, len: 0.32, f0: hz(88 + (i % 2) * 3), wave: "square", vol: 0.22 });
      t.note({ at: at + 0.04, len: 0.3, f0: hz(93 + (i % 2) * 2), wave: "sine", vol: 0.3 });
    });
    return t;
  },
  // a happy rising chime: welcome home
  juzhu: () => arpeggio(new Track(0.9), [72, 76, 79, 84, 88], 0.1),
  // a sonar sweep
  shaomiao: () => {
    const t = new Track(1.0);
    t.note({ at: 0, len: 0.9, f0: 300, f1: 1400, wave: "sine", vol: 0.5, attack: 0.05 });
    t.note({ at: 0.05, len: 0.8, f0: 600, f1: 2200, wave: "sine", vol: 0.15, attack: 0.05 });
    t.note({ at: 0.7, len: 0.28, f0: 1760, wave: "sine", vol: 0.3 });
    return t;
  },
  // a swirl of water and a sparkle
  windAward: () => {
    const t = new Track(0.9);
    t.noise(0, 0.6, 0.5, 11, 0.08);
    arpeggio(t, [84, 88, 91, 96], 0.08, { vol: 0.25, wave: "sine" });
    return t;
  },
  // two falling notes: the treatment failed
  zhiliaoshibai: () => {
    const t = new Track(0.8);
    t.note({ at: 0, len: 0.35, f0: hz(67), f1: hz(65), wave: "triangle", vol: 0.5 });
    t.note({ at: 0.3, len: 0.5, f0: hz(62), f1: hz(58), wave: "triangle", vol: 0.5, vib: 0.3 });
    return t;
  },
  // a little fanfare: a new object
  wujianUpLevel: () => {
    const t = new Track(0.8);
    arpeggio(t, [67, 72, 76], 0.08, { wave: "square", vol: 0.2 });
    t.note({ at: 0.26, len: 0.5, f0: hz(79), wave: "triangle", vol: 0.5, vib: 0.15 });
    t.note({ at: 0.26, len: 0.5, f0: hz(84), wave: "sine", vol: 0.25 });
    return t;
  },
};

/** a clip by name; a name without a maker gets a neutral chime */
export function makeClip(name: string): { clip: Clip; described: boolean } {
  const make = CLIP_MAKERS[name];
  if (make) return { clip: make().wav(), described: true };
  return { clip: arpeggio(new Track(0.5), [76, 81], 0.1).wav(), described: false };
}
