import type { AudioClip } from "../assets/Asset";
import { Component, registerComponent } from "../core/Component";

export interface AudioVoice {
  stop(): void;
  setVolume(v: number): void;
  readonly ended: boolean;
  /** optional: backends that can pause keep the position */
  pause?(): void;
  resume?(): void;
}

/** the sound output; the platform layer provides the browser's */
export interface AudioBackend {
  play(clip: AudioClip, opts: { loop: boolean; volume: number }): AudioVoice;
}

/** plays nothing; a one-shot ends at once, a loop never */
export const silentAudio: AudioBackend = {
  play: (_clip, opts) => ({ stop() {}, setVolume() {}, ended: !opts.loop }),
};

let backend: AudioBackend = silentAudio;

export function setAudioBackend(b: AudioBackend | null): void {
  backend = b ?? silentAudio;
}

export function getAudioBackend(): AudioBackend {
  return backend;
}

export const AudioSourceEventType = { STARTED: "started", ENDED: "ended" } as const;

/**
 * A sound on a node: one main clip (play/pause/stop, loop, volume) plus overlapping one-shots.
 * The node gets "started" and "ended" events for the main clip.
 */
export class AudioSource extends Component {
  static override serializable = [...Component.serializable, "clip", "volume", "loop", "playOnAwake"];
  static EventType = AudioSourceEventType;

  playOnAwake = true;
  private _clip: AudioClip | null = null;
  private _volume = 1;
  private _loop = false;
  private handle: AudioVoice | null = null;
  private paused = false;
  private shots: AudioVoice[] = [];

  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    if (this.handle) this.stop();
    this._clip = c ?? null;
  }
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number(v) || 0));
    this.handle?.setVolume(this._volume);
  }
  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = !!v;
  }

  /** the main clip is sounding (not paused, not ended) */
  get playing(): boolean {
    return !!this.handle && !this.paused && !this.handle.ended;
  }

  override onEnable(): void {
    if (this.playOnAwake && !this.handle) this.play();
  }

  override onDisable(): void {
    this.stop();
    for (const s of this.shots) s.stop();
    this.shots = [];
  }

  play(): void {
    if (!this._clip) return;
    if (this.handle && this.paused && this.handle.resume) {
      this.handle.resume();
      this.paused = false;
      return;
    }
    this.handle?.stop();
    this.paused = false;
    this.handle = backend.play(this._clip, { loop: this._loop, volume: this._volume });
    if (this.node?.isValid) this.node.emit(AudioSourceEventType.STARTED, this);
  }

  pause(): void {
    if (!this.handle || this.paused) return;
    this.paused = true;
    if (this.handle.pause) this.handle.pause();
    else {
      // without pause support the clip restarts on play
      this.handle.stop();
      this.handle = null;
      this.paused = false;
    }
  }

  stop(): void {
    if (!this.handle) return;
    this.handle.stop();
    this.handle = null;
    this.paused = false;
  }

  /** an overlapping effect; the main clip is untouched */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) return;
    const h = backend.play(clip, { loop: false, volume: Math.max(0, Math.min(1, this._volume * volumeScale)) });
    if (!h.ended) this.shots.push(h);
  }

  override update(): void {
    if (this.shots.length) this.shots = this.shots.filter((s) => !s.ended);
    if (this.handle && !this.paused && this.handle.ended) {
      this.handle = null;
      if (this.node?.isValid) this.node.emit(AudioSourceEventType.ENDED, this);
    }
  }
}
registerComponent("AudioSource", AudioSource);
