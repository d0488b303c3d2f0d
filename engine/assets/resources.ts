import { director } from "../core/Director";
import {
  type AnimationEventKey,
  AnimationClip,
  type AnimationTrack,
  type Asset,
  type AssetClass,
  AudioClip,
  SpriteFrame,
} from "./Asset";

// The resource bundle: every loadable path is listed in a manifest the build provides. Nothing is
// ever fetched by a raw path, so a missing picture is a manifest miss, not a broken image.

export type AssetKind = "prefab" | "sprite" | "audio" | "anim";

/** what an animation entry's loader gives */
export interface AnimationClipData {
  duration: number;
  tracks?: AnimationTrack[];
  events?: AnimationEventKey[];
  loop?: boolean;
  speed?: number;
}

/** what the bundle knows of one path: its kind and where it comes from */
export interface ManifestEntry {
  kind: AssetKind;
  /** where the bytes are (sprites, audio) */
  url?: string;
  /** picture size in design units */
  width?: number;
  height?: number;
  /** clip length in seconds (audio) */
  duration?: number;
  /** prefab: a module (or its data); anim: the clip data */
  loader?: () => Promise<unknown>;
}

/** the bundle's paths, e.g. "textures/ui/hongdian/spriteFrame" */
export type Manifest = Record<string, ManifestEntry>;

/** told the asset, or null for a path the bundle lacks */
export type LoadCallback<T extends Asset> = (err: Error | null, asset: T | null) => void;

/** turns a loaded prefab module into its asset; set by the prefab module to avoid an import cycle */
type PrefabFactory = (path: string, loaded: unknown) => Asset;
let prefabFactory: PrefabFactory | null = null;
let prefabClass: AssetClass | null = null;
/** @internal */
export function setPrefabFactory(cls: AssetClass, f: PrefabFactory): void {
  prefabClass = cls;
  prefabFactory = f;
}

function classOfKind(kind: AssetKind): AssetClass | null {
  switch (kind) {
    case "sprite":
      return SpriteFrame;
    case "audio":
      return AudioClip;
    case "anim":
      return AnimationClip;
    case "prefab":
      return prefabClass;
  }
}

function fits(kind: AssetKind, type: AssetClass | undefined): boolean {
  if (!type) return true;
  const cls = classOfKind(kind);
  return !!cls && (cls === type || cls.prototype instanceof type);
}

/** bundle path of a file name: "/assets/resources/prefab/WTiShi1.ts" -> "prefab/WTiShi1" */
export function bundlePath(file: string): string {
  let p = file.replace(/\\/g, "/");
  const i = p.lastIndexOf("resources/");
  if (i >= 0) p = p.slice(i + "resources/".length);
  return p.replace(/^\/+/, "").replace(/\.(ts|js|mjs|json)$/, "");
}

class Resources {
  private manifest = new Map<string, ManifestEntry>();
  private cache = new Map<string, Asset>();
  private pending = new Map<string, Promise<Asset>>();

  /** replaces the manifest and drops the cache */
  setManifest(m: Manifest): void {
    this.manifest = new Map(Object.entries(m));
    this.cache.clear();
    this.pending.clear();
  }

  addToManifest(m: Manifest): void {
    for (const [path, entry] of Object.entries(m)) {
      this.manifest.set(path, entry);
      this.cache.delete(path);
    }
  }

  /** prefab loaders by file name or bundle path, e.g. the result of import.meta.glob */
  registerPrefabs(loaders: Record<string, () => Promise<unknown>>): void {
    const m: Manifest = {};
    for (const [file, loader] of Object.entries(loaders)) m[bundlePath(file)] = { kind: "prefab", loader };
    this.addToManifest(m);
  }

  has(path: string): boolean {
    return this.manifest.has(path);
  }

  entry(path: string): ManifestEntry | undefined {
    return this.manifest.get(path);
  }

  /** every manifest path, optionally of one kind */
  paths(kind?: AssetKind): string[] {
    const out: string[] = [];
    for (const [p, e] of this.manifest) if (!kind || e.kind === kind) out.push(p);
    return out;
  }

  /** a loaded asset, or null */
  get<T extends Asset>(path: string, type?: AssetClass<T>): T | null {
    const a = this.cache.get(path);
    return a && (!type || a instanceof type) ? (a as T) : null;
  }

  /** the asset now, when it is loaded or needs no fetch (sprite frames, audio clips); else null */
  getNow<T extends Asset>(path: string, type?: AssetClass<T>): T | null {
    const cached = this.get(path, type);
    if (cached) return cached;
    const e = this.manifest.get(path);
    if (!e || !fits(e.kind, type) || (e.kind !== "sprite" && e.kind !== "audio")) return null;
    const a = this.make(path, e, undefined);
    this.cache.set(path, a);
    return a as T;
  }

  /** calls back in a later frame, also when the asset is cached; a miss gives an error and no asset */
  load<T extends Asset>(path: string, type: AssetClass<T> | undefined, cb?: LoadCallback<T>): void {
    // at hand already: exactly the next frame, with no promise turn in between
    const now = this.getNow(path, type);
    if (now) {
      director.post(() => cb?.(null, now));
      return;
    }
    this.fetch(path, type).then(
      (a) => director.post(() => cb?.(null, a as T)),
      (err: unknown) => director.post(() => cb?.(err instanceof Error ? err : new Error(String(err)), null)),
    );
  }

  /** the same as load, as a promise (resolves in a later frame) */
  loadAsync<T extends Asset>(path: string, type?: AssetClass<T>): Promise<T> {
    return new Promise((resolve, reject) => this.load(path, type, (e, a) => (a ? resolve(a) : reject(e))));
  }

  /** warms the cache; no callback */
  preload<T extends Asset>(path: string, type?: AssetClass<T>): void {
    this.fetch(path, type).catch(() => {});
  }

  /** loads on the way (the harness lets them land before virtual time runs on) */
  inFlight(): Promise<unknown>[] {
    return [...this.pending.values()];
  }

  release(path: string): void {
    this.cache.delete(path);
  }

  /** drops cached assets (the manifest stays) */
  clearCache(): void {
    this.cache.clear();
    this.pending.clear();
  }

  private fetch(path: string, type: AssetClass | undefined): Promise<Asset> {
    const cached = this.cache.get(path);
    if (cached) {
      return type && !(cached instanceof type)
        ? Promise.reject(new Error(`"${path}" is not of the asked type`))
        : Promise.resolve(cached);
    }
    const e = this.manifest.get(path);
    if (!e) return Promise.reject(new Error(`no resource "${path}"`));
    if (!fits(e.kind, type)) return Promise.reject(new Error(`"${path}" is a ${e.kind}, not of the asked type`));
    let p = this.pending.get(path);
    if (!p) {
      p = this.materialise(path, e).then(
        (a) => {
          if (this.pending.get(path) === p) {
            this.pending.delete(path);
            this.cache.set(path, a);
          }
          return a;
        },
        (err: unknown) => {
          if (this.pending.get(path) === p) this.pending.delete(path);
          throw err;
        },
      );
      this.pending.set(path, p);
    }
    return p;
  }

  private async materialise(path: string, e: ManifestEntry): Promise<Asset> {
    if (e.kind === "sprite" || e.kind === "audio") return this.make(path, e, undefined);
    if (!e.loader) throw new Error(`"${path}" has no loader`);
    return this.make(path, e, await e.loader());
  }

  private make(path: string, e: ManifestEntry, loaded: unknown): Asset {
    switch (e.kind) {
      case "sprite":
        return new SpriteFrame(path, e.url ?? "", e.width ?? 0, e.height ?? 0);
      case "audio":
        return new AudioClip(path, e.url ?? "", e.duration ?? 0);
      case "anim": {
        const d = unwrapModule(loaded) as AnimationClipData;
        return new AnimationClip(path, d.duration, d.tracks ?? [], d.events ?? [], d.loop ?? false, d.speed ?? 1);
      }
      case "prefab":
        if (!prefabFactory) throw new Error("prefab support is not loaded");
        return prefabFactory(path, loaded);
    }
  }
}

/** a module namespace gives its default export, the export called `name`, or its only export */
export function unwrapModule(m: unknown, name?: string): unknown {
  if (!m || typeof m !== "object") return m;
  const rec = m as Record<string, unknown>;
  if ("default" in rec) return rec.default;
  if (name && name in rec) return rec[name];
  const keys = Object.keys(rec);
  if (keys.length === 1) return rec[keys[0]!];
  return m;
}

/**
 * The resource bundle: `load(path, type, callback)` calls back in a later frame, also when the
 * asset is cached, and only for paths in the manifest.
 */
export const resources = new Resources();
export type { Resources };
