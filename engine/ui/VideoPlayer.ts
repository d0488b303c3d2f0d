/*
 * Keeps the playback state of a video and announces its changes. play, pause and stop set the
 * playing flag first and then call notify, so a handler that reads isPlaying sees the new state.
 * notify is also the way in for outside reports, and runs the listed handlers before it emits the
 * same event on the node.
 */
import type { Asset } from "../assets/Asset";
import { Component, registerComponent } from "../core/Component";
import { EventHandler } from "./EventHandler";
import { bump } from "./util";

export const VideoPlayerEventType = {
  NONE: "none",
  PLAYING: "playing",
  PAUSED: "paused",
  STOPPED: "stopped",
  COMPLETED: "completed",
  META_LOADED: "meta-loaded",
  READY_TO_PLAY: "ready-to-play",
  ERROR: "error",
  CLICKED: "clicked",
} as const;
export const VideoPlayerResourceType = { REMOTE: 0, LOCAL: 1 } as const;

/**
 * A video in the node's box. Headless it only keeps state; the renderer plays a <video>, reads
 * `wantPlaying`/`currentTime`, and reports through `notify`.
 */
export class VideoPlayer extends Component {
  static override serializable = [
    ...Component.serializable,
    "resourceType",
    "remoteURL",
    "clip",
    "playOnAwake",
    "loop",
    "volume",
    "mute",
    "keepAspectRatio",
    "fullScreenOnAwake",
    "videoPlayerEvent",
  ];
  static EventType = VideoPlayerEventType;
  static ResourceType = VideoPlayerResourceType;

  videoPlayerEvent: EventHandler[] = [];
  resourceType: number = VideoPlayerResourceType.REMOTE;
  remoteURL = "";
  clip: Asset | null = null;
  playOnAwake = false;
  loop = false;
  volume = 1;
  mute = false;
  keepAspectRatio = true;
  fullScreenOnAwake = false;
  /** seconds; the renderer keeps it current */
  currentTime = 0;
  duration = 0;
  private _playing = false;

  get isPlaying(): boolean {
    return this._playing;
  }
  /** source the renderer loads */
  get source(): string {
    // A LOCAL player without a clip gives an empty string; other resource types use remoteURL.
    return this.resourceType === VideoPlayerResourceType.LOCAL ? (this.clip?.url ?? "") : this.remoteURL;
  }

  override start(): void {
    if (this.playOnAwake) this.play();
  }

  play(): void {
    // There is no test for already playing, so a repeated call announces PLAYING again, while a
    // repeated pause does nothing.
    this._playing = true;
    bump(this);
    this.notify(VideoPlayerEventType.PLAYING);
  }
  resume(): void {
    // pause leaves currentTime alone, so a plain play carries on from there; stop sets it to 0.
    this.play();
  }
  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    bump(this);
    this.notify(VideoPlayerEventType.PAUSED);
  }
  stop(): void {
    this._playing = false;
    this.currentTime = 0;
    bump(this);
    this.notify(VideoPlayerEventType.STOPPED);
  }

  /** handlers get (videoPlayer, eventType, customData) */
  notify(type: string): void {
    // The end of a looping video leaves isPlaying true. The flag changes before the handlers run,
    // so one that calls play to start again is not overruled afterwards.
    if (type === VideoPlayerEventType.COMPLETED && !this.loop) this._playing = false;
    EventHandler.emitEvents(this.videoPlayerEvent, this, type);
    // A handler may have destroyed the node.
    if (this.node?.isValid) this.node.emit(type, this);
  }
}
registerComponent("VideoPlayer", VideoPlayer);
