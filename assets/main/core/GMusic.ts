import { type AudioClip, AudioSource, onFreshRun, registerComponent } from "../../../engine";
import { QVAssetManager } from "../base/QVAssetManager";
import { MUSIC_CLIPS, type MusicClip, soundPath } from "../base/AssetNames";

/** every clip of the game, loaded from "music/" + name */
export { MUSIC_CLIPS, type MusicClip };

/**
 * The start scene's audio: it loads the clips once and plays them; its own source carries the
 * background music. Windows go through `Music`, which applies the player's switches.
 */
export class GMusic extends AudioSource {
  static inst: GMusic | null = null;

  /** clip name -> loaded clip; a clip that failed to load is simply absent */
  m_clip: Partial<Record<string, AudioClip>> = {};

  override playOnAwake = false;

  override onLoad(): void {
    this.loop = true;
  }

  override start(): void {
    GMusic.inst = this;
    for (const name of MUSIC_CLIPS) {
      QVAssetManager.loadAudio(soundPath(name), (clip) => {
        if (clip && this.isValid) this.m_clip[name] = clip;
      });
    }
  }

  override onDestroy(): void {
    if (GMusic.inst === this) GMusic.inst = null;
  }
}
registerComponent("GMusic", GMusic);

// the next run's start scene brings its own player
onFreshRun(() => {
  GMusic.inst = null;
});
