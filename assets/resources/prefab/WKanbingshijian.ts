import {
  button,
  exitButton,
  fullScreen,
  group,
  label,
  type PrefabData,
  shade,
  sprite,
} from "../../main/framework/LayoutKit";

// The doctor visit: her figure (its box is where a drug is dropped), her name and speech, and
// four pages below: three answers, two "go on" buttons, then the drug shelf with its hint.

const BROWN = "#533B1E";
const DRUGS = [10001, 10002, 10003, 10004, 10005, 10006];
const ITEM: [number, number] = [100, 150];

const answer = (a: number): PrefabData =>
  button(`btn_even${a}`, {
    picture: a === 1 ? "ui/btn_lan" : "ui/btn_huang",
    size: [520, 80],
    position: [0, 100 - a * 100],
    text: "",
    fontSize: 26,
  });

const goOn = (name: string): PrefabData =>
  group(name, { position: [0, -290], active: false }, [
    button("btn_even", { picture: "ui/btn_huang", size: [260, 84], position: [0, 0], text: "继续" }),
  ]);

/** a drug of the shelf, named by its id; plain, so the shelf node takes the touches */
const drug = (id: number, i: number): PrefabData =>
  sprite(`${id}`, { picture: "ui/tishi_di", size: ITEM, position: [(i - 2.5) * 105, 0] }, [
    sprite("spr_icon", { size: [80, 80], position: [0, 20] }),
    label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [96, 30], position: [0, -50] }),
    sprite("spr_count", { picture: "ui/hongdian", size: [40, 40], position: [36, 60] }, [
      label("lbl_text", { text: "0", fontSize: 22, outline: { color: "#7a1010", width: 2 } }),
    ]),
  ]);

const WKanbingshijian: PrefabData = fullScreen(
  "WKanbingshijian",
  [],
  [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [680, 1060] }),
    label("lbl_title", { text: "事件", fontSize: 40, color: BROWN, bold: true, position: [0, 470] }),
    sprite("spr_icon", { picture: "ui/tishi_di", size: [300, 340], position: [0, 240] }, [
      group("node_icon", { position: [0, -20], scale: 0.5 }),
    ]),
    sprite("spr_name", { picture: "ui/tishi_di", size: [300, 56], position: [0, 40] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, size: [280, 52] }),
    ]),
    sprite("spr_say", { picture: "ui/tishi_di", size: [600, 120], position: [0, -60] }, [
      label("lbl_text", { text: "", fontSize: 28, color: BROWN, size: [570, 110], overflow: 3 }),
    ]),
    group("node_pag0", { position: [0, -260] }, [0, 1, 2].map(answer)),
    goOn("node_pag1"),
    goOn("node_pag2"),
    group("node_pag3", { position: [0, -260], size: [660, 170], active: false }, DRUGS.map(drug)),
    group("node_tps", { position: [0, -400], active: false }, [
      label("lbl_text", { text: "将药品拖动到人鱼公主身上", fontSize: 26, color: BROWN }),
    ]),
    exitButton([300, 490]),
  ],
);

export default WKanbingshijian;
