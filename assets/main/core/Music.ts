import { MServer } from "./MServer";
import { GMusic } from "./GMusic";

export { MUSIC_CLIPS, type MusicClip } from "../base/AssetNames";

/** What windows call for sound. The switches are read at each call; a clip not loaded yet plays nothing. */
export class Music {
  /** an effect, overlapping any other, while effects are on */
  static play(clip: string): void {
    if (!MServer.config.isOpenEffect) return;
    const g = GMusic.inst;
    const c = g?.m_clip[clip];
    if (g && c) g.playOneShot(c, 1);
  }

  /** the background music, from its start, while music is on */
  static playBg(clip: string): void {
    if (!MServer.config.isOpenMusic) return;
    const g = GMusic.inst;
    const c = g?.m_clip[clip];
    if (!g || !c) return;
    g.clip = c;
    g.loop = true;
    g.play();
  }

  /** stops the background music whatever the switches say */
  static stopBg(): void {
    GMusic.inst?.stop();
  }
}

export { Music as g_music };

Object.assign(globalThis, { g_music: Music });
