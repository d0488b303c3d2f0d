import { AudioClip, Prefab, resources, SpriteFrame } from "../../../engine";

type Done<T> = (asset: T | null) => void;

/** Loads from the resource bundle; calls back in a later frame, with nothing when the load fails. */
export class QVAssetManager {
  static loadPrefab(path: string, callback: Done<Prefab>): void {
    resources.load(path, Prefab, (_err, asset) => callback(asset ?? null));
  }

  static loadSpriteFrame(path: string, callback: Done<SpriteFrame>): void {
    resources.load(path, SpriteFrame, (_err, asset) => callback(asset ?? null));
  }

  static loadAudio(path: string, callback: Done<AudioClip>): void {
    resources.load(path, AudioClip, (_err, asset) => callback(asset ?? null));
  }
}
