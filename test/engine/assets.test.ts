/*
 * Checks how assets reach a caller and how layout data turns into live nodes. Before each case the
 * director is reset and the manifest and prefab table are filled anew. A load finishes in two
 * stages: the loader's promise settles, then a director tick hands the result to the callback, and
 * the helpers go through both in that order. The `WTest` layout is the shared input: its one
 * component mixes node references, a handler and assets, and the copy case clones the tree built
 * from it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AnimationClip,
  type Asset,
  type AssetClass,
  asset,
  Component,
  comp,
  director,
  handler,
  instantiate,
  layoutPictures,
  Node,
  node,
  Prefab,
  type PrefabData,
  ref,
  registerComponent,
  resources,
  Scene,
  SpriteFrame,
} from "../../engine";
import { registerPrefabFolder } from "../../engine/testing";
import { EventHandler } from "../../engine/ui/EventHandler";
import "../../engine/ui/UITransform";

/**
 * Takes one field for each kind of value that `instantiate` has to fill or copy. `loads` stays off
 * the `serializable` list: a copy starts it at 0 although the source already stands at 1, so it
 * tells when the copy's own `onLoad` ran.
 */
class Holder extends Component {
  static override serializable = [...Component.serializable, "target", "list", "handlers", "frame", "clip", "other"];
  target: Node | Component | null = null;
  list: (Node | null)[] = [];
  handlers: EventHandler[] = [];
  frame: SpriteFrame | null = null;
  clip: AnimationClip | null = null;
  other: Node | null = null;
  loads = 0;
  override onLoad(): void {
    this.loads++;
  }
}
// Layout data names its components by string, so this name has to match the one given to `comp`.
registerComponent("TestHolder", Holder);

/**
 * The paths count from the layout's root, not from `spr_icon` where the component sits:
 * `btn_ok/lbl_text` is a sibling's child.
 */
const layout: PrefabData = node("WTest", { size: [200, 100] }, [
  node("btn_ok", [node("lbl_text")]),
  node("spr_icon", {
    components: [
      comp("TestHolder", {
        target: ref("btn_ok/lbl_text"),
        list: [ref("btn_ok"), ref("")],
        handlers: [handler("btn_ok", "WTest", "onOk", "7")],
        frame: asset("textures/ui/x/spriteFrame"),
        clip: asset("animation/pop"),
      }),
    ],
  }),
]);

/** lets loader promises settle, then runs one frame */
async function frame(): Promise<void> {
  // Several turns of the event loop, since a loader may chain more than one promise. The tick has
  // to come last, because callbacks are delivered in a frame.
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  director.tick(1 / 60);
}

/** a module import takes real time: wait for it, then run the frame that calls back */
async function loadSoon(path: string): Promise<Prefab> {
  let got: Prefab | null = null;
  resources.load(path, Prefab, (_e, a) => (got = a));
  // Read after `load` has begun its work. The few turns in `frame` could be over before a real
  // import has finished.
  await Promise.all(resources.inFlight());
  await frame();
  if (!got) throw new Error(`${path} did not load`);
  return got;
}

beforeEach(() => {
  director.reset();
  resources.setManifest({
    "textures/ui/x/spriteFrame": { kind: "sprite", url: "x.png", width: 40, height: 30 },
    "animation/pop": { kind: "anim", loader: async () => ({ default: { duration: 0.5, loop: true } }) },
  });
  // Prefab loaders are keyed by module path, while a load asks for the short form `prefab/WTest`;
  // the module exports the layout under the file's own name.
  resources.registerPrefabs({ "/assets/resources/prefab/WTest.ts": async () => ({ WTest: layout }) });
});
afterEach(() => director.reset());

describe("resources.load", () => {
  it.each<[string, AssetClass]>([
    ["textures/ui/x/spriteFrame", SpriteFrame],
    ["animation/pop", AnimationClip],
    ["prefab/WTest", Prefab],
  ])("%s calls back in a later frame, also when cached", async (path, type) => {
    // The second round asks for an asset that is already loaded. It must still wait for a tick, so
    // a caller meets the same order of events with or without the cache.
    for (const round of ["first", "cached"]) {
      const got: (Asset | null)[] = [];
      resources.load(path, type, (err, a) => {
        expect(err).toBeNull();
        got.push(a);
      });
      // Lets promises run but no tick, so a callback made straight from the promise would show up
      // here.
      await new Promise((r) => setImmediate(r));
      expect(got, round).toEqual([]);
      await frame();
      expect(got).toHaveLength(1);
      expect(got[0]).toBeInstanceOf(type);
    }
    expect(resources.get(path, type)).toBeInstanceOf(type);
  });

  it.each<[string, string, AssetClass]>([
    ["not in the manifest", "textures/nope/spriteFrame", SpriteFrame],
    ["of another kind", "textures/ui/x/spriteFrame", Prefab],
  ])("a path %s calls back with an error and no asset", async (_what, path, type) => {
    // A failure is reported through the callback and not thrown from `load`; keeping error and
    // asset as a pair shows that it comes once.
    const got: [Error | null, Asset | null][] = [];
    resources.load(path, type, (err, a) => got.push([err, a]));
    await frame();
    expect(got).toHaveLength(1);
    expect(got[0]![0]).toBeInstanceOf(Error);
    expect(got[0]![1]).toBeNull();
  });

  it("loads layouts of a folder lazily through the Node helper", async () => {
    const dir = mkdtempSync(join(tmpdir(), "prefabs-"));
    // A plain object made without the `node` helper, so this also shows that a name and children
    // are enough for a layout.
    writeFileSync(join(dir, "WDisk.mjs"), `export const WDisk = { name: "WDisk", children: [{ name: "btn_exit" }] };`);
    registerPrefabFolder(dir);
    const p = await loadSoon("prefab/WDisk");
    expect(instantiate(p).getChildByPath("btn_exit")).not.toBeNull();
  });
});

describe("layoutPictures", () => {
  // `spriteFrame` is no field of `Holder`; that does no harm, as these layouts are only read as
  // data and never instantiated.
  const pic = (name: string, props: Record<string, unknown> = {}) =>
    comp("TestHolder", { spriteFrame: asset(`textures/ui/${name}/spriteFrame`), ...props });
  it("lists what the nodes that start shown draw; hidden nodes, disabled components and paths the bundle lacks give none", () => {
    resources.addToManifest({
      "textures/ui/a/spriteFrame": { kind: "sprite", url: "a.png" },
      "textures/ui/b/spriteFrame": { kind: "sprite", url: "b.png" },
      "textures/ui/c/spriteFrame": { kind: "sprite", url: "c.png" },
      "textures/ui/d/spriteFrame": { kind: "sprite", url: "d.png" },
    });
    // Traced: the root gives a, `shown` gives b but nothing for `missing`, and `deep` gives x,
    // which the manifest already held. `hidden` drops c, and `off` drops d because its component
    // is disabled.
    const data = node("W", { components: [pic("a")] }, [
      node("shown", { components: [pic("b"), pic("missing")] }, [node("deep", { components: [pic("x")] })]),
      node("hidden", { active: false, components: [pic("c")] }, [node("under", { components: [pic("b")] })]),
      node("off", { components: [pic("d", { enabled: false })] }),
    ]);
    expect(layoutPictures(data)).toEqual(["a.png", "b.png", "x.png"]);
  });
});

describe("instantiate", () => {
  it("builds a layout with references into the new tree and assets applied", async () => {
    const root = instantiate(layout);
    const h = root.getChildByName("spr_icon")!.getComponent(Holder)!;
    expect(root.getComponent("UITransform")).not.toBeNull();
    expect(h.target).toBe(root.getChildByPath("btn_ok/lbl_text"));
    expect(h.list).toEqual([root.getChildByName("btn_ok"), root]);
    expect(h.handlers[0]).toEqual(new EventHandler(root.getChildByName("btn_ok"), "WTest", "onOk", "7"));
    // The sprite frame needs no tick and is the very object the cache hands out, not a copy.
    expect(h.frame).toBe(resources.getNow("textures/ui/x/spriteFrame"));
    // the clip needs a load: applied when it arrives
    expect(h.clip).toBeNull();
    await frame();
    expect(h.clip).toBeInstanceOf(AnimationClip);
  });

  it("copies a live tree: inner references remapped, outer kept, bag not copied, onLoad waits until added", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    const outside = new Node("outside");
    scene.addChild(outside);
    const src = instantiate(layout);
    // Joining the running scene is what runs `onLoad`, hence the 1 expected of the source before
    // it is copied.
    scene.addChild(src);
    const h = src.getChildByName("spr_icon")!.getComponent(Holder)!;
    // This node lies outside the copied tree and so has no twin in the copy; the reference must go
    // on pointing at it.
    h.other = outside;
    src.bag.set("ANode:btn_ok", src.getChildByName("btn_ok"));
    expect(h.loads).toBe(1);

    const copy = instantiate(src);
    const ch = copy.getChildByName("spr_icon")!.getComponent(Holder)!;
    expect(ch).not.toBe(h);
    expect(ch.target).toBe(copy.getChildByPath("btn_ok/lbl_text"));
    expect(ch.list).toEqual([copy.getChildByName("btn_ok"), copy]);
    // With a shared array, a change to the copy's list would also change the source's.
    expect(ch.list).not.toBe(h.list);
    expect(ch.handlers[0]).toBeInstanceOf(EventHandler);
    expect(ch.handlers[0]!.target).toBe(copy.getChildByName("btn_ok"));
    expect(ch.other).toBe(outside);
    expect(ch.frame).toBe(h.frame);
    expect(copy.bag.size).toBe(0);
    expect(copy.parent).toBeNull();
    expect(ch.loads).toBe(0);
    scene.addChild(copy);
    expect(ch.loads).toBe(1);
  });

  it("refuses a layout naming an unknown component", () => {
    expect(() => instantiate(node("x", { components: [comp("NoSuchThing")] }))).toThrow(/NoSuchThing/);
  });
});

describe("layout references", () => {
  it('"./" counts from the node that holds the component, other paths from the root', async () => {
    const { instantiate, node, comp, ref } = await import("../../engine/assets/prefab");
    const { registerComponent, Component } = await import("../../engine");
    // Hides the outer `Holder` within this case and registers under a name of its own, so the
    // `TestHolder` entry is left alone.
    class Holder extends Component {
      static override serializable = [...Component.serializable, "near", "far"];
      near: unknown = null;
      far: unknown = null;
    }
    registerComponent("RefHolder", Holder);
    const root = instantiate(
      node("root", [
        node("list", { components: [comp("RefHolder", { near: ref("./view/content"), far: ref("view") })] }, [
          node("view", [node("content")]),
        ]),
        node("view"),
      ]),
    );
    // Two nodes are called `view`. From `list`, `./view/content` leads to list/view/content, while
    // plain `view` is the root's own child and not the one inside `list`.
    const h = root.getChildByName("list")!.getComponent(Holder)!;
    expect(h.near).toBe(root.getChildByPath("list/view/content"));
    expect(h.far).toBe(root.getChildByName("view"));
  });
});
