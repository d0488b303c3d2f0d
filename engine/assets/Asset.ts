// Asset kinds of the resource bundle. A loaded asset is a small descriptor; the renderer and the
// audio layer fetch the bytes behind `url` themselves.

export abstract class Asset {
  /** bundle path without extension, e.g. "textures/ui/hongdian/spriteFrame" */
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}
  get name(): string {
    const parts = this.path.split("/");
    const last = parts[parts.length - 1];
    return last === "spriteFrame" ? (parts[parts.length - 2] ?? "") : (last ?? "");
  }
}

/** a picture, by its URL and its size in design units */
export class SpriteFrame extends Asset {
  constructor(
    path: string,
    url: string,
    /** size of the picture in design units */
    readonly width: number,
    readonly height: number,
  ) {
    super(path, url);
  }
}

/** a sound clip, by its URL and length */
export class AudioClip extends Asset {
  constructor(
    path: string,
    url: string,
    readonly duration = 0,
  ) {
    super(path, url);
  }
}

/** keyframes per child path and property; events call a component method at a time */
export interface AnimationTrack {
  /** child path below the animated node ("" = the node itself) */
  path: string;
  property: "active" | "opacity" | "scale" | "position" | "angle";
  keys: { time: number; value: number | boolean | [number, number] | [number, number, number] }[];
}

/** a call an animation clip makes at a time */
export interface AnimationEventKey {
  time: number;
  /** method name, looked up on the components of the animated node */
  func: string;
  params?: unknown[];
}

/** keyed tracks of node properties over time */
export class AnimationClip extends Asset {
  constructor(
    path: string,
    readonly duration: number,
    readonly tracks: AnimationTrack[] = [],
    public events: AnimationEventKey[] = [],
    readonly loop = false,
    readonly speed = 1,
  ) {
    super(path, "");
  }
}

/** an asset class, as `resources.load` takes it */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: never[]) => T;
