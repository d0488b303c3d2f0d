/*
 * Registers the effect clips as the module loads, then lays out four hidden stars under a root
 * whose animation component points at the "demo" clip.
 */
import { clipPath, registerEffectClips } from "../../main/framework/EffectClips";
import { comp, group, type PrefabData, sprite } from "../../main/framework/LayoutKit";

registerEffectClips();

const STARS: [number, number][] = [
  [-70, 30],
  [60, 50],
  [-30, -40],
  [80, -20],
];

/**
 * The index gives the names spr_xing0 to spr_xing3, so reordering STARS moves the names to other
 * places.
 */
const WAnimationDemo: PrefabData = {
  ...group(
    "WAnimationDemo",
    {},
    STARS.map(([x, y], i) =>
      sprite(`spr_xing${i}`, { picture: "ui/xingxing", size: [48, 48], position: [x, y], active: false }),
    ),
  ),
  components: [comp("QVAnimation", { defaultClip: { $asset: clipPath("demo") } })],
};

export default WAnimationDemo;
