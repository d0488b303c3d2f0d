/*
 * Wraps an animated bubble sprite in two groups and exports the result as a prefab.
 */
import { clipPath, registerEffectClips } from "../../main/framework/EffectClips";
import { comp, group, type PrefabData, sprite } from "../../main/framework/LayoutKit";

registerEffectClips();

const bubble = sprite("QVSprite", { picture: "ui/paopao", size: [90, 90], opacity: 255 });
// Keeps the components sprite() already supplied; assigning just the animation would drop them.
bubble.components = [
  ...(bubble.components ?? []),
  comp("QVAnimation", { defaultClip: { $asset: clipPath("paopao_po") } }),
];

const WPaopaodonghua: PrefabData = group("WPaopaodonghua", {}, [group("Node", { position: [0, 60] }, [bubble])]);

export default WPaopaodonghua;
