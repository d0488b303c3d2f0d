import { button, exitButton, group, label, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";
import { fullScreen } from "../../main/framework/LayoutKit";

// The dig panel: a 3 x 3 grid of covered cells; a dug cell shows its hole and what it held. The
// digs left and the video for more sit under the grid.

const BROWN = "#533B1E";
const CELL: [number, number] = [190, 190];
const STEP = 205;

function cell(i: number): PrefabData {
  const x = ((i % 3) - 1) * STEP;
  const y = (1 - Math.floor(i / 3)) * STEP;
  return group(String(i), { size: CELL, position: [x, y] }, [
    sprite("spr_bg", { picture: "ui/tishi_di", size: CELL, active: false }),
    sprite("weikaiwa", { picture: "ui/weikaiwa", size: [140, 90], position: [0, 5], active: false }),
    sprite("spr_icon", { size: [90, 90], position: [0, 25], active: false }),
    // below the hole, on the cell's own light ground
    label("lbl_text", { text: "", fontSize: 24, color: BROWN, position: [0, -68], active: false }),
    sprite("spr_count", { picture: "ui/hongdian", size: [56, 40], position: [60, 62], active: false }, [
      label("lbl_text", {
        text: "",
        fontSize: 22,
        color: "#ffffff",
        bold: true,
        outline: { color: "#7a1010", width: 2 },
      }),
    ]),
    button("spr_suo", { picture: "ui/wabao_suo", size: CELL }),
  ]);
}

const WShijian1: PrefabData = fullScreen(
  "WShijian1",
  [],
  [
    shade(),
    sprite("spr_kuang", { picture: "ui/kuang", size: [700, 1000] }, [
      label("lbl_title", { text: "挖宝", fontSize: 38, color: BROWN, bold: true, position: [0, 440] }),
    ]),
    group(
      "lay_value",
      { size: [620, 620], position: [0, 90] },
      Array.from({ length: 9 }, (_, i) => cell(i)),
    ),
    sprite("spr_text", { picture: "ui/tishi_di", size: [300, 70], position: [-130, -330] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN }),
    ]),
    button("btn_play", { picture: "ui/btn_huang", size: [200, 84], position: [180, -330], text: "+5次" }, [
      sprite("spr_video", { picture: "ui/shipin", size: [44, 36], position: [-100, 30] }),
    ]),
    exitButton([320, 470]),
  ],
);

export default WShijian1;
