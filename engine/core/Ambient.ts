// Ambient motion: a bob, a pulse or a rise that only the eye follows. It is declared on a node
// (`node.ambient = ...`) rather than stepped each frame, so it costs the game nothing: the DOM
// renderer plays it as a CSS animation on top of the node's own placement, and headless runs, which
// show nothing, skip it. The rules must never depend on it; motion they read stays a tween.

/** one key of the motion; offsets count from the node's own placement */
export interface AmbientKey {
  /** where in the round, 0 to 1 */
  at: number;
  /** offset in the parent's units, y up */
  x?: number;
  y?: number;
  /** factor on the node's scale, the same both ways */
  scale?: number;
  /** factor on the node's opacity */
  opacity?: number;
}

export interface AmbientMotion {
  /** seconds of one round */
  period: number;
  /** at least two; in order of `at` */
  keys: readonly AmbientKey[];
  /** rounds to play; for ever when left out. The last key holds once they are over */
  rounds?: number;
  /** between keys; linear when left out */
  easing?: "linear" | "ease-in-out";
  /** `clock.elapsed` when round 0 began, so a motion shown late (or shown again) is in step; when left out, it begins when shown */
  since?: number;
}

/**
 * A move the renderer may draw on its own: the node is shown at `to` at once and the way there is
 * played by the page, while the node itself still steps along for the rules. Set by a tween with
 * `glide: true`, renewed each frame it steps; one not renewed in the current frame is over.
 */
export interface Glide {
  /** the offset it starts at, from `to`, in the parent's units, y up */
  x: number;
  y: number;
  to: { x: number; y: number };
  /** seconds, and `clock.elapsed` when it began */
  duration: number;
  since: number;
  /** as CSS names it */
  easing: string;
  /** `clock.frame` of the last step */
  frame: number;
}
