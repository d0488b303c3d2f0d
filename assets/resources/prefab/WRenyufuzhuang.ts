import { comp, node, type PrefabData } from "../../../engine";
import { FIGURE_TYPES } from "../../main/framework/MComponentLists";

// One figure per mermaid type; each layer is a sprite that the dressing code shows or hides by name.
// Child order is the drawing order: back hair behind the body, accessories on top.

const LAYERS = [
  "type1_photo1",
  "icon",
  "type5_photo",
  "type4_photo",
  "type3_photo",
  "type1_photo",
  "type2_photo",
  "type6_photo_0",
  "type6_photo_1",
  "type6_photo_2",
  "type6_photo_3",
  "type6_photo_4",
] as const;

const FIGURE_SIZE: [number, number] = [400, 600];

function figure(type: number): PrefabData {
  return node(
    String(type),
    { size: FIGURE_SIZE },
    LAYERS.map((name) => node(name, { components: [comp("QVSprite")] })),
  );
}

const WRenyufuzhuang: PrefabData = node("WRenyufuzhuang", { size: FIGURE_SIZE }, FIGURE_TYPES.map(figure));

export default WRenyufuzhuang;
