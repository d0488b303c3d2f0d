/*
 * Builds the node tree for currency flights as three pools of three items, one pool per kind. Each
 * item holds three animated groups, and each group names its default clip by asset path.
 */
import { COIN_SPREAD, clipPath, registerEffectClips } from "../../main/framework/EffectClips";
import { comp, group, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// Runs on import, before any node below refers to a clip by its path.
registerEffectClips();

// Three flight items per currency: burst where earned, the coins, burst where they land.

const ICONS: Record<number, string> = { 1: "ui/tupian2", 2: "ui/tupian4", 3: "ui/tupian3" };

/**
 * The components list is written after the spread, so it replaces any list that group() returned.
 */
const animated = (name: string, clip: Parameters<typeof clipPath>[0], children: PrefabData[]): PrefabData => ({
  ...group(name, {}, children),
  components: [comp("QVAnimation", { defaultClip: { $asset: clipPath(clip) } })],
});

const burst = (name: string, clip: "jinbi_one" | "jinbi_tree") =>
  animated(name, clip, [sprite("spr_guang", { picture: "ui/guang", size: [180, 180], active: false })]);

/**
 * One coin sprite is made per COIN_SPREAD entry, so changing that table changes the coin count.
 * Items start inactive.
 */
function item(kind: number, i: number): PrefabData {
  return group(`item${i}`, { active: false }, [
    burst("ani_one", "jinbi_one"),
    animated(
      "ani_two",
      "jinbi_two",
      COIN_SPREAD.map((_, c) => sprite(`coin${c}`, { picture: ICONS[kind]!, size: [56, 56] })),
    ),
    burst("ani_tree", "jinbi_tree"),
  ]);
}

const pool = (kind: number) =>
  group(
    `node_type${kind}`,
    {},
    [0, 1, 2].map((i) => item(kind, i)),
  );

const WJinbidonghua: PrefabData = group("WJinbidonghua", {}, [pool(1), pool(2), pool(3)]);

export default WJinbidonghua;
