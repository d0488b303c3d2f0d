/*
 * Checks that music and effects obey their two switches, that clips not yet loaded stay silent,
 * how a button's click sounds, and the names given for currency kinds. A fake audio backend adds
 * each started clip to a shared list of voices, so the tests read what would be heard. Before each
 * test the director, the clock, that list and both switches are reset. A sound test then calls
 * start() to build the scene, and runs a few frames where it needs the clips loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type AudioBackend,
  clock,
  director,
  EventHandler,
  type Manifest,
  Node,
  registerComponent,
  resources,
  Scene,
  setAudioBackend,
  UITransform,
} from "../../engine/index";
import { MServer } from "../../assets/main/core/MServer";
import { g_text } from "../../assets/main/core/MText";
import { GMusic } from "../../assets/main/core/GMusic";
import { MComponent } from "../../assets/main/framework/MComponent";
import { g_music } from "../../assets/main/core/Music";
import { QVButton } from "../../assets/main/framework/QVButton";

/**
 * Adds nothing of its own: the tests need only the button lookup and click wiring that MComponent
 * brings.
 */
class WSound extends MComponent {
  static override m_name = "WSound";
}
registerComponent("WSound", WSound);

interface Voice {
  clip: string;
  loop: boolean;
  stopped: boolean;
}

let voices: Voice[];
let win: WSound;

const backend: AudioBackend = {
  play(clip, opts) {
    const v: Voice = { clip: clip.name, loop: opts.loop, stopped: false };
    voices.push(v);
    return {
      // Stopping flips a flag and keeps the voice in the list, so a test can still see that the
      // clip had started.
      stop: () => void (v.stopped = true),
      setVolume() {},
      // A voice ends only by being stopped; however many frames run, no clip finishes by itself.
      get ended() {
        return v.stopped;
      },
    };
  },
};

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/** every clip the game plays: the background music, then the effects */
const CLIPS = ["vhallBg", "button", "goldAward", "juzhu", "shaomiao", "windAward", "zhiliaoshibai", "wujianUpLevel"];

function manifest(except: string[] = []): Manifest {
  const m: Manifest = {};
  for (const name of CLIPS) if (!except.includes(name)) m[`music/${name}`] = { kind: "audio", url: `${name}.mp3` };
  return m;
}

/** the start scene's audio on its canvas, and a window with one button */
function start(m: Manifest = manifest()): void {
  resources.setManifest(m);
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.addComponent(UITransform).setContentSize(750, 1334);
  scene.addChild(canvas);
  canvas.addComponent(GMusic);
  const node = new Node("WSound");
  const btn = new Node("btn_ok");
  btn.addComponent(UITransform);
  btn.addComponent(QVButton);
  node.addChild(btn);
  canvas.addChild(node);
  // The window component is added last, when its button child is in place and the scene is
  // running.
  director.runScene(scene);
  win = node.addComponent(WSound);
}

const tap = () => EventHandler.emitEvents(win.getButton("btn_ok")!.clickEvents, { type: "tap" });
/**
 * Looping is what tells music from effects here; effects come back in the order they started.
 */
const played = () => voices.filter((v) => !v.loop).map((v) => v.clip);

beforeEach(() => {
  director.reset();
  clock.useVirtual(1_700_000_000_000);
  voices = [];
  setAudioBackend(backend);
  MServer.config.isOpenMusic = 1;
  MServer.config.isOpenEffect = 1;
});

afterEach(() => {
  director.reset();
  setAudioBackend(null);
});

describe("switches", () => {
  it.each([
    { music: 1, effect: 1, bg: ["vhallBg"], shots: ["goldAward", "goldAward"] },
    { music: 0, effect: 1, bg: [], shots: ["goldAward", "goldAward"] },
    { music: 1, effect: 0, bg: ["vhallBg"], shots: [] },
    { music: 0, effect: 0, bg: [], shots: [] },
  ])("music $music, effects $effect", ({ music, effect, bg, shots }) => {
    start();
    frames(3);
    // The switches change after the clips have loaded, so a silent row is due to its switch and
    // not to a missing clip.
    MServer.config.isOpenMusic = music;
    MServer.config.isOpenEffect = effect;
    g_music.playBg("vhallBg");
    g_music.play("goldAward");
    g_music.play("goldAward");
    expect(voices.filter((v) => v.loop).map((v) => v.clip)).toEqual(bg);
    // effects overlap: the second does not cut the first
    expect(played()).toEqual(shots);
    expect(voices.some((v) => v.stopped)).toBe(false);
  });

  it("music stopped and asked for again starts over; stopping ignores the switch", () => {
    start();
    frames(3);
    g_music.playBg("vhallBg");
    MServer.config.isOpenMusic = 0;
    // Called with the switch at 0: if stopping obeyed the switch, the first voice would play on.
    g_music.stopBg();
    expect(voices[0]!.stopped).toBe(true);
    MServer.config.isOpenMusic = 1;
    g_music.playBg("vhallBg");
    expect(voices.map((v) => [v.clip, v.loop, v.stopped])).toEqual([
      ["vhallBg", true, true],
      ["vhallBg", true, false],
    ]);
    expect(GMusic.inst!.playing).toBe(true);
  });

  it("a clip not loaded yet, or missing from the bundle, plays nothing", () => {
    start(manifest(["juzhu"]));
    // No frame has run since start(), so both requests are dropped, not queued: after the frames
    // only the later goldAward is heard.
    g_music.play("goldAward");
    g_music.playBg("vhallBg");
    expect(voices).toEqual([]);
    frames(3);
    g_music.play("juzhu");
    g_music.play("goldAward");
    expect(played()).toEqual(["goldAward"]);
    expect(Object.keys(GMusic.inst!.m_clip).sort()).toEqual(CLIPS.filter((c) => c !== "juzhu").sort());
  });
});

describe("the button clip", () => {
  it("sounds on a wired tap only, and only while effects are on", () => {
    start();
    frames(3);
    let clicks = 0;
    win.setBtnEven("btn_ok", () => clicks++);
    tap();
    expect(played()).toEqual(["button"]);
    // within the debounce: dropped, silent
    tap();
    // Ten frames, about 167 ms, are enough for a further click to count.
    frames(10);
    // a click made by code is silent
    win.callBtnEven("btn_ok");
    frames(10);
    MServer.config.isOpenEffect = 0;
    tap();
    // First tap, call by code, last tap: the dropped tap adds nothing, while the muted one still
    // runs its handler.
    expect(clicks).toBe(3);
    expect(played()).toEqual(["button"]);
  });

  it("a tap before the clips arrive does its work without a sound", () => {
    start();
    let clicks = 0;
    win.setBtnEven("btn_ok", () => clicks++);
    tap();
    expect(clicks).toBe(1);
    expect(voices).toEqual([]);
  });
});

describe("currency names", () => {
  it.each([
    [1, "贝壳币"],
    [2, "钻石"],
    [3, "神秘泡泡"],
    [4, ""],
  ])("kind %i is %s", (kind, name) => {
    expect(g_text.getTableAwardByType(kind)).toBe(name);
  });
});
