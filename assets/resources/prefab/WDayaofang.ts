/*
 * Builds two scroll lists from one template each: tall drug rows above, small stock cells in a
 * sideways strip below. Both templates are plain data handed to scrollList as its item, with empty
 * texts and a count of 0.
 */
import {
  button,
  facilityRow,
  facilityWindow,
  group,
  label,
  type PrefabData,
  ROW_BUTTON,
  redDot,
  scrollList,
  sprite,
} from "../../main/framework/LayoutKit";

// The pharmacy: one row per drug with its make, video, making and collect buttons (one shows at
// a time), and the stock along the bottom.

const BROWN = "#533B1E";
/**
 * The width of 640 keeps a row inside the 660 wide list.
 */
const ROW: [number, number] = [640, 180];
/**
 * Shared by the price button and the three state buttons, which therefore cover one another: two
 * active at once would overlap, so showing one means hiding the rest.
 */
const BTN_AT: [number, number] = [200, -30];

/**
 * The template bears the same name, 10001, as the stock cell below, so a search by name has to
 * start from the right list.
 */
const row = facilityRow("10001", {
  size: ROW,
  texts: [
    group("node_name", { position: [-60, 50] }, [
      label("lbl_text", { text: "", fontSize: 30, color: BROWN, bold: true }),
    ]),
    group("node_text", { position: [-60, 0] }, [
      label("lbl_text", { text: "", fontSize: 22, color: BROWN, size: [230, 60], overflow: 3 }),
    ]),
    label("lbl_text", { text: "", fontSize: 26, color: BROWN, position: [200, 45] }),
  ],
  price: { name: "btn_base", position: BTN_AT, dot: false },
  states: [
    button("btn_play", { picture: "ui/btn_huang", size: ROW_BUTTON, position: BTN_AT, text: "制作", active: false }, [
      sprite("spr_video", { picture: "ui/shipin", size: [44, 36], position: [-95, 30] }),
    ]),
    button("btn_run", { picture: "ui/btn_lan", size: ROW_BUTTON, position: BTN_AT, text: "制作中", active: false }),
    button("btn_get", { picture: "ui/btn_huang", size: ROW_BUTTON, position: BTN_AT, text: "领取", active: false }, [
      redDot(ROW_BUTTON),
    ]),
  ],
});

/**
 * The count badge is centred at 34, 52, so it spans 10..58 across and sticks out 8 past the cell's
 * right edge at 50.
 */
const stock = group("10001", { size: [100, 130] }, [
  sprite("spr_icon", { size: [80, 80], position: [0, 20] }),
  label("lbl_text", { text: "", fontSize: 20, color: BROWN, position: [0, -42] }),
  sprite("spr_count", { picture: "ui/hongdian", size: [48, 36], position: [34, 52] }, [
    label("lbl_text", {
      text: "0",
      fontSize: 20,
      color: "#ffffff",
      bold: true,
      outline: { color: "#7a1010", width: 2 },
    }),
  ]),
]);

/**
 * The parts are placed by hand: the drug list spans -280..480 and the stock panel -540..-340. The
 * stock strip covers -530..-390, which leaves the panel's title, at -365, clear above it. It comes
 * after the panel so that its cells draw on top.
 */
const WDayaofang: PrefabData = facilityWindow("WDayaofang", "大药房", [
  scrollList("sv_value", { size: [660, 760], position: [0, 100], item: row, layout: 2, spacing: 12 }),
  sprite("spr_list", { picture: "ui/tishi_di", size: [660, 200], position: [0, -440] }, [
    label("lbl_title", { text: "当前库存", fontSize: 26, color: BROWN, bold: true, position: [-250, 75] }),
  ]),
  scrollList("sv_list", {
    size: [640, 140],
    position: [0, -460],
    vertical: false,
    horizontal: true,
    item: stock,
    layout: 1,
    spacing: 6,
  }),
]);

export default WDayaofang;
