/*
 * Plays keyframed clips on a node, one current clip per component. play() rewinds the clip's
 * cached AnimationState, makes it current and shows its first pose; after that update() advances
 * the state's time each frame, apply() writes the sampled track values to the nodes and fire()
 * calls the clip events that were passed. Event handlers may stop or switch the clip, or destroy
 * the component, so update() checks the current state again after firing before it goes on.
 */
import type { AnimationClip, AnimationTrack } from "../assets/Asset";
import { Component, registerComponent } from "../core/Component";
import { EventEmitter } from "../core/Event";
import type { Node } from "../core/Node";
import { UIOpacity } from "./UIOpacity";

export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  LASTFRAME: "lastframe",
  FINISHED: "finished",
} as const;

/** playback of one clip */
export class AnimationState {
  time = 0;
  isPlaying = false;
  isPaused = false;
  speed: number;
  constructor(readonly clip: AnimationClip) {
    // A clip speed of 0 or none counts as 1. The copy lets one component change its pace without
    // touching the shared clip.
    this.speed = clip.speed || 1;
  }
  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
}

type Key = AnimationTrack["keys"][number];
type Value = Key["value"];

/**
 * Needs keys in ascending time order; outside their range the first or last value holds. With keys
 * 0 at 1 s and 10 at 3 s, t = 1.5 gives k = 0.25 and the value 2.5.
 */
function sample(keys: readonly Key[], t: number): Value | undefined {
  if (!keys.length) return undefined;
  const first = keys[0]!;
  if (t <= first.time) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (t < b.time) {
      const a = keys[i - 1]!;
      // Booleans cannot be blended, so the earlier key holds until the next one is reached.
      if (typeof a.value === "boolean" || typeof b.value === "boolean") return a.value;
      const k = (t - a.time) / (b.time - a.time || 1);
      if (typeof a.value === "number" && typeof b.value === "number") return a.value + (b.value - a.value) * k;
      if (Array.isArray(a.value) && Array.isArray(b.value)) {
        const bv = b.value as readonly number[];
        // An element missing from the later key keeps the earlier key's value.
        return a.value.map((v, j) => v + ((bv[j] ?? v) - v) * k) as Value;
      }
      return a.value;
    }
  }
  return keys[keys.length - 1]!.value;
}

/**
 * Plays clips on the node: each frame the tracks set active/opacity/scale/position/angle of the
 * node or of a child path, and clip events call `func(...params)` on every component of this node
 * that has it. The clip's event list is read live, so events added to it take effect at once.
 */
export class Animation extends Component {
  static override serializable = [...Component.serializable, "defaultClip", "clips", "playOnLoad"];
  static EventType = AnimationEventType;

  playOnLoad = false;
  private _default: AnimationClip | null = null;
  private _clips: AnimationClip[] = [];
  /**
   * Keyed by clip object and kept between plays, so a speed set on a state survives the next
   * play().
   */
  private states = new Map<AnimationClip, AnimationState>();
  private current: AnimationState | null = null;
  private events = new EventEmitter();

  get defaultClip(): AnimationClip | null {
    return this._default;
  }
  set defaultClip(c: AnimationClip | null) {
    this._default = c ?? null;
    if (c && !this._clips.includes(c)) this._clips.push(c);
  }
  get clips(): AnimationClip[] {
    return this._clips;
  }
  set clips(list: (AnimationClip | null)[]) {
    this._clips = list.filter((c): c is AnimationClip => !!c);
    // Keeps the default clip findable by name after the list is replaced.
    if (this._default && !this._clips.includes(this._default)) this._clips.unshift(this._default);
  }

  on(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  once(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.once(type, cb, target);
  }
  off(type: string, cb?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  override start(): void {
    if (this.playOnLoad && !this.current) this.play();
  }

  getState(name: string): AnimationState | null {
    const clip = this._clips.find((c) => c.name === name);
    return clip ? this.stateOf(clip) : null;
  }

  private stateOf(clip: AnimationClip): AnimationState {
    let s = this.states.get(clip);
    if (!s) this.states.set(clip, (s = new AnimationState(clip)));
    return s;
  }

  /** plays a clip by name (the default clip without one) from its start */
  play(name?: string): AnimationState | null {
    const clip = name ? this._clips.find((c) => c.name === name) : (this._default ?? this._clips[0]);
    if (!clip) return null;
    // The replaced clip is only marked as not playing; no STOP event goes out for a switch.
    if (this.current && this.current.clip !== clip) this.current.isPlaying = false;
    const s = this.stateOf(clip);
    s.time = 0;
    s.isPlaying = true;
    s.isPaused = false;
    this.current = s;
    this.apply(s, 0);
    // Starting from -1 includes events at time 0, which an open lower bound of 0 would skip.
    this.fire(s, -1, 0);
    this.events.emit(AnimationEventType.PLAY, AnimationEventType.PLAY, s);
    return s;
  }

  /**
   * Leaves the nodes in their last pose. With no current state, resume() then does nothing.
   */
  stop(): void {
    const s = this.current;
    if (!s) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.current = null;
    this.events.emit(AnimationEventType.STOP, AnimationEventType.STOP, s);
  }

  pause(): void {
    const s = this.current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.events.emit(AnimationEventType.PAUSE, AnimationEventType.PAUSE, s);
  }

  resume(): void {
    const s = this.current;
    if (!s?.isPaused) return;
    s.isPaused = false;
    this.events.emit(AnimationEventType.RESUME, AnimationEventType.RESUME, s);
  }

  get isPlaying(): boolean {
    return !!this.current?.isPlaying && !this.current.isPaused;
  }

  override update(dt: number): void {
    const s = this.current;
    if (!s?.isPlaying || s.isPaused) return;
    const dur = s.clip.duration;
    let prev = s.time;
    let t = prev + dt * s.speed;
    // A looping clip of zero length must not enter the loop, as subtracting 0 would never end it;
    // it finishes below instead.
    if (s.clip.loop && dur > 0) {
      // With a duration of 1, going from 0.9 to 1.2 fires (0.9, 1], wraps t to 0.2, then fires
      // (-1, 0.2]. A step longer than the clip fires every cycle it passes.
      while (t >= dur) {
        this.fire(s, prev, dur);
        if (this.current !== s || !this.isValid) return;
        t -= dur;
        prev = -1;
      }
      s.time = t;
      this.apply(s, t);
      this.fire(s, prev, t);
      return;
    }
    if (t >= dur) {
      // Clamped so the last pose is exact however far the frame overshot.
      s.time = dur;
      this.apply(s, dur);
      this.fire(s, prev, dur);
      if (this.current !== s || !this.isValid) return;
      s.isPlaying = false;
      // Cleared before the end events, so a listener can call play() and its clip stays current.
      this.current = null;
      this.events.emit(AnimationEventType.LASTFRAME, AnimationEventType.LASTFRAME, s);
      this.events.emit(AnimationEventType.FINISHED, AnimationEventType.FINISHED, s);
      return;
    }
    s.time = t;
    this.apply(s, t);
    this.fire(s, prev, t);
  }

  /** events in (from, to] */
  private fire(s: AnimationState, from: number, to: number): void {
    const evs = s.clip.events;
    if (!evs.length) return;
    // filter makes a new array, so sorting leaves the clip's own list in order and handlers may
    // edit that list.
    const due = evs.filter((e) => e.time > from && e.time <= to).sort((a, b) => a.time - b.time);
    for (const e of due) {
      if (!this.isValid) return;
      // Iterates over a copy because a handler may add or remove components.
      for (const c of [...this.node.components]) {
        const fn = (c as unknown as Record<string, unknown>)[e.func];
        if (typeof fn === "function") fn.apply(c, e.params ?? []);
      }
    }
  }

  private apply(s: AnimationState, t: number): void {
    for (const tr of s.clip.tracks) {
      // The path is looked up on each call, so a missing child is skipped and picked up once it
      // exists.
      const n: Node | null = tr.path ? this.node.getChildByPath(tr.path) : this.node;
      if (!n) continue;
      const v = sample(tr.keys, t);
      if (v === undefined) continue;
      switch (tr.property) {
        case "active":
          n.active = !!v;
          break;
        case "opacity": {
          const o = n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
          o.opacity = Number(v);
          break;
        }
        case "angle":
          n.angle = Number(v);
          break;
        case "scale":
          // A single number scales x and y alike and keeps z.
          if (typeof v === "number") n.setScale(v, v, n.scale.z);
          else if (Array.isArray(v)) n.setScale(v[0], v[1], v[2] ?? n.scale.z);
          break;
        case "position":
          if (Array.isArray(v)) n.setPosition(v[0], v[1], v[2] ?? n.position.z);
          break;
      }
    }
  }
}
registerComponent("Animation", Animation);
