import { group, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// Five columns; each bubble rises from its column's foot.

const COLUMNS = [-120, -60, 0, 60, 120];

const WAnimationQipao: PrefabData = group(
  "WAnimationQipao",
  {},
  COLUMNS.map((x, i) =>
    group(`qipao${i + 1}`, { position: [x, 0] }, [
      sprite("qipao", { picture: "ui/qipao", size: [40, 40], active: false }),
    ]),
  ),
);

export default WAnimationQipao;
