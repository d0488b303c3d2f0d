import "../../main/framework/QVLabelOutline";
import { group, label, richText, sprite, type PrefabData } from "../../main/framework/LayoutKit";

// Five lanes in child order; every item has its own opacity so it can fade on its own.

/** dark, as the grade colours the texts come in; the pill is light */
const INK = "#533B1E";
const PILL = "ui/tishi_bg2";

function items(count: number, make: (name: string) => PrefabData): PrefabData[] {
  return Array.from({ length: count }, (_, i) => ({ ...make(`item${i}`), opacity: 255, active: false }));
}

const iconText = (name: string) =>
  sprite(name, { picture: PILL, size: [520, 72] }, [
    sprite("spr_icon", { size: [52, 52], position: [-220, 0] }),
    richText("rich_text", { fontSize: 28, maxWidth: 420, position: [30, 0], color: INK }),
  ]);

const toast = (name: string) =>
  sprite(name, { picture: PILL, size: [600, 72] }, [
    richText("rich_text", { fontSize: 28, maxWidth: 560, color: INK }),
  ]);

const health = (name: string) =>
  label(name, { text: "健康+1", fontSize: 34, color: "#5ee05a", bold: true, outline: { color: "#1d5a1b", width: 3 } });

const speech = (name: string) =>
  sprite(name, { picture: "ui/qipao_say", size: [280, 110], position: [0, 0] }, [
    label("lbl_text", { fontSize: 24, color: "#413431", size: [250, 80], position: [0, 8], overflow: 2 }),
  ]);

const WTextTps: PrefabData = group("WTextTps", {}, [
  group("node_type0", {}, items(2, iconText)),
  group("node_type1", {}, items(5, toast)),
  group(
    "node_type2",
    {},
    items(2, (n) => group(n, {}, [health("lbl_text")])),
  ),
  group("node_type3", {}, items(2, speech)),
  group("node_type4", {}, items(2, speech)),
]);

export default WTextTps;
