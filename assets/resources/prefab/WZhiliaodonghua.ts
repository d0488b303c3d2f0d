/*
 * Describes a short healing effect: a glow and three hearts, hidden at first, under a node that
 * carries the animation.
 */
import { clipPath, registerEffectClips } from "../../main/framework/EffectClips";
import { comp, group, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// Runs on load, so the clips are registered before anyone can use the prefab that refers to one.
registerEffectClips();

const WZhiliaodonghua: PrefabData = group("WZhiliaodonghua", {}, [
  {
    ...group("Node", {}, [
      sprite("spr_guang", { picture: "ui/guang", size: [200, 200], active: false }),
      ...[0, 1, 2].map((i) => sprite(`spr_aixin${i}`, { picture: "ui/aixin", size: [48, 44], active: false })),
    ]),
    components: [comp("QVAnimation", { defaultClip: { $asset: clipPath("zhiliao") } })],
  },
]);

export default WZhiliaodonghua;
