/*
 * Builds prefab data for a two-tab row and a star-tier page. The page is only a skeleton: its
 * texts are empty and its icons hidden, and `StarTierPage` fills them in by path. The node names
 * are therefore a contract between the two, and renaming one here means changing the path there.
 */
import { button, comp, costLine, group, label, node, type PrefabData, redDot, sprite, tabRow } from "./LayoutKit";
import { clipPath, registerEffectClips } from "./EffectClips";

// Runs once as the module loads, so it comes before any call to `tierPage`, which refers to a clip
// by its path.
registerEffectClips();

// Layout pieces the tower and the design centre share: the two main tabs and the star-tier page.

export const BROWN = "#533B1E";
/**
 * Shared by the rise button and its red dot, so the two stay matched when the size changes.
 */
const RISE: [number, number] = [240, 90];

/** "升级"/"强化" and "升星" */
export function mainTabs(first: string): PrefabData {
  // Only the first title varies; the button names stay fixed for both users.
  return tabRow("lay_list", {
    names: ["btn_1", "btn_2"],
    titles: [first, "升星"],
    position: [0, 440],
    tabSize: [200, 70],
    spacing: 30,
  });
}

/**
 * Strips are 70 high and placed 84 apart (0, -84, -168), which leaves a gap of 14 between them.
 */
const line = (name: string, y: number, children: PrefabData[]): PrefabData =>
  sprite(name, { picture: "ui/tishi_di", size: [560, 70], position: [0, y] }, children);

/** node_list/1: stars, picture, the cap now and next, the box the next tier needs, the rise button */
export function tierPage(): PrefabData {
  // Takes just the first child out of the cost line and drops its wrapper; with no child, the
  // button is built without a cost.
  const [cost] = costLine("cost", { size: [200, 50], fontSize: 30, color: "#ffffff" }).children ?? [];
  // Starts inactive, so something else has to show it. Star i sits at (i - 2) * 84, so the five
  // run from -168 to 168, centred on 0.
  return group("1", { active: false }, [
    group(
      "lay_start",
      { position: [0, 330] },
      [0, 1, 2, 3, 4].map((i) =>
        sprite(String(i), { picture: "ui/xing_di", size: [70, 70], position: [(i - 2) * 84, 0] }, [
          sprite("icon", { picture: "ui/xing", size: [64, 64], active: false }),
        ]),
      ),
    ),
    sprite("spr_icon", { picture: "ui/tishi_kuang", size: [300, 300], position: [0, 120] }, [
      sprite("spr_icon", { size: [260, 260] }),
    ]),
    node(
      "ani_play",
      { position: [0, 120], components: [comp("QVAnimation", { defaultClip: { $asset: clipPath("jinbi_tree") } })] },
      [sprite("spr_guang", { picture: "ui/guang", size: [320, 320], active: false })],
    ),
    group("lay_value", { position: [0, -140] }, [
      line("spr_now", 0, [label("lbl_text", { text: "", fontSize: 28, color: BROWN })]),
      line("spr_next", -84, [label("lbl_text", { text: "", fontSize: 28, color: BROWN })]),
      line("spr_need", -168, [
        label("lbl_title", { text: "升星条件：", fontSize: 26, color: BROWN, position: [-120, 0] }),
        group("lay_value", { position: [60, 0] }, [
          label("lbl_text", { text: "", fontSize: 28, color: BROWN, bold: true }),
        ]),
      ]),
    ]),
    button("btn_even", { picture: "ui/btn_huang", size: RISE, position: [0, -430] }, [
      label("lbl_title", {
        text: "升星",
        fontSize: 24,
        position: [0, 60],
        color: BROWN,
      }),
      ...(cost ? [cost] : []),
      redDot(RISE),
    ]),
  ]);
}
