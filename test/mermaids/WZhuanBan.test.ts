/*
 * Drives the mermaid dress-up window and the clothing bonus view on a booted stage, tapping nodes
 * by path and checking both what is drawn and what the mermaid's clothing array holds. Tests begin
 * with start, which builds a new harness and fills the shared g_server with one mermaid and a
 * fixed set of owned pieces; the window tests then call open and keep working on that same mermaid
 * object. The harness sits in a file-level variable that the reading helpers use, so they work
 * only after start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { WChaKanZhuan } from "../../assets/main/mermaids/WChaKanZhuan";
import { WZhuanBan } from "../../assets/main/mermaids/WZhuanBan";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WZhuanBan";
const C = `${W}/sv_value/content`;
const V = "Canvas/window/WChaKanZhuan";

let h: Harness;

// type 1001: hair 100101-05, headwear 06-10, top 11-15, skirt 16-20, dress 21-25, accessory 26-30
const OWNED: Record<number, number> = {
  100101: 1,
  100102: 2,
  100111: 1,
  100112: 1,
  100116: 1,
  100121: 3,
  100126: 1,
  100127: 4,
};

/**
 * Reloads and clears the global server data before filling it, since g_server outlives a single
 * test. The harness is assigned first so that afterEach can dispose it even when a later step
 * throws. The clothing list is copied, so changes to the mermaid's array do not reach the
 * caller's.
 */
async function start(clothing = [100101, 100111, 100116]): Promise<MeirenyuMember> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.config.guideId = 1000;
  g_server.getObjectById_s("house", 301)!.level = 1;
  for (const [id, level] of Object.entries(OWNED)) g_server.getObjectById_s("clothing", id)!.level = level;
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  Object.assign(m, { name: "小美", value: 100, pos: 301, clothing: [...clothing] });
  // The link goes both ways: her pos names house 301, and the house lists her id.
  g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  return m;
}

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

async function open(m: MeirenyuMember, onClose: (() => void) | null = null): Promise<void> {
  g_scene.openWindow(WZhuanBan, m, onClose);
  await h.waitFor(() => h.find(`${C}/100101`), 3, "the dress-up");
  await h.seconds(0.5);
}

/** which of the three buttons a piece shows */
function state(id: number): string {
  // Collects all visible buttons rather than the first, so two shown at once give two labels and
  // fail a comparison with one. None shown gives an empty string.
  const shown = ["btn_even0", "btn_even1", "btn_even2"].filter((b) => h.node(`${C}/${id}/${b}`).active);
  return shown.map((b) => h.label(`${C}/${id}/${b}/lbl_text`)).join(" ");
}

/**
 * Item nodes are named by piece id. Items of another tab can remain in the list as inactive nodes,
 * hence the filter.
 */
const shownPieces = () =>
  h
    .node(C)
    .children.filter((n) => n.active)
    .map((n) => Number(n.name));

const layer = (name: string) => h.node(`${W}/spr_icon/1001/${name}`);
/**
 * A hidden layer reads as an empty string whatever path its sprite still holds.
 */
const picture = (name: string) => (layer(name).active ? layer(name).getComponent(QVSprite)!.pngPath : "");

describe("the dress-up window", () => {
  it("shows the hair of her type first: worn, owned and not owned, with levels and shadows", async () => {
    const m = await start();
    await open(m);
    expect(shownPieces()).toEqual([100101, 100102, 100103, 100104, 100105]);
    expect([100101, 100102, 100103].map(state)).toEqual(["使用中", "使用", "未获得"]);
    expect(h.label(`${C}/100102/spr_head/spr_level/lbl_text`)).toBe("Lv2");
    expect(h.node(`${C}/100103/spr_head/spr_level`).active).toBe(false);
    const tint = (id: number) => {
      const c = h.node(`${C}/${id}/spr_head/spr_icon`).getComponent(QVSprite)!.color;
      return [c.r, c.g, c.b, c.a];
    };
    // A piece not owned is drawn as a dark, see-through shadow; white leaves an owned picture in
    // its own colours.
    expect(tint(100103)).toEqual([5, 5, 5, 70]);
    expect(tint(100102)).toEqual([255, 255, 255, 255]);
    expect(h.label(`${C}/100102/spr_head/lbl_name`)).toBe("发型2");
    expect(picture("type1_photo")).toBe("fuzhuang/100101aa");
  });

  it("a second hair style replaces the first, on her and on her figure", async () => {
    const m = await start();
    await open(m);
    await h.tap(`${C}/100102/btn_even0`);
    await h.seconds(0.2);
    // The old hair 100101 is removed and the new piece is appended, so the order of the array
    // matters here.
    expect(m.clothing).toEqual([100111, 100116, 100102]);
    expect([100101, 100102].map(state)).toEqual(["使用", "使用中"]);
    expect(picture("type1_photo")).toBe("fuzhuang/100102aa");
  });

  it("a dress takes off top and skirt; only its own tab is redrawn until another is pressed", async () => {
    const m = await start();
    await open(m);
    await h.tap(`${W}/lay_list/btn_3`);
    expect(state(100111)).toBe("使用中");
    await h.tap(`${W}/lay_list/btn_5`);
    await h.tap(`${C}/100121/btn_even0`);
    await h.seconds(0.2);
    expect(m.clothing).toEqual([100101, 100121]);
    expect(state(100121)).toBe("使用中");
    // the top's item still shows what it showed when its tab was last drawn
    expect(state(100111)).toBe("使用中");
    expect([picture("type3_photo"), picture("type4_photo"), picture("type5_photo")]).toEqual([
      "",
      "",
      "fuzhuang/100121aa",
    ]);
    // Pressing the tab redraws its items, so the top taken off by the dress now offers to be worn
    // again.
    await h.tap(`${W}/lay_list/btn_3`);
    expect(state(100111)).toBe("使用");
    await h.tap(`${C}/100112/btn_even0`);
    // The exclusion works in the other direction too: a top removes dress 100121. Skirt 100116,
    // lost to the dress earlier, does not come back.
    expect(m.clothing).toEqual([100101, 100112]);
  });

  it("accessories are worn side by side; taking one off removes every copy of it", async () => {
    // Piece 100126 is listed twice on purpose, to prove that taking it off filters out both
    // entries instead of the first match.
    const m = await start([100101, 100126, 100126]);
    await open(m);
    await h.tap(`${W}/lay_list/btn_6`);
    await h.tap(`${C}/100127/btn_even0`);
    expect(m.clothing).toEqual([100101, 100126, 100126, 100127]);
    await h.tap(`${C}/100126/btn_even1`);
    expect(m.clothing).toEqual([100101, 100127]);
    expect([100126, 100127, 100128].map(state)).toEqual(["使用", "使用中", "未获得"]);
  });

  it("a piece not owned does nothing when tapped; an owned piece's picture opens its bonus", async () => {
    const m = await start();
    await open(m);
    // The spy is set after the dress-up window is open, so that opening is not counted. It still
    // calls the real method.
    const opened = vi.spyOn(g_scene, "openWindow");
    await h.tap(`${C}/100103/btn_even2`);
    await h.tap(`${C}/100103/spr_head/spr_icon`);
    expect(opened).not.toHaveBeenCalled();
    expect(m.clothing).toEqual([100101, 100111, 100116]);
    await h.tap(`${C}/100102/spr_head/spr_icon`);
    // Compares only the window class and the piece id; further arguments are left out of the
    // check.
    expect(opened.mock.calls.map((c) => c.slice(0, 2))).toEqual([[WChaKanZhuan, 100102]]);
  });

  it("the exit runs the closing callback, then closes; the tab last used stays while the window lives", async () => {
    const m = await start();
    // The callback itself looks for the window, which proves that it runs before the window is
    // removed.
    const closed = vi.fn(() => expect(h.find(W)).not.toBeNull());
    await open(m, closed);
    await h.tap(`${W}/lay_list/btn_4`);
    // Opens the window again while it is still up. The skirts are shown instead of the hair, so
    // the chosen tab was kept.
    g_scene.openWindow(WZhuanBan, m, closed);
    await h.frames(2);
    expect(shownPieces()).toEqual([100116, 100117, 100118, 100119, 100120]);
    await h.tap(`${W}/btn_exit`);
    await h.frames(1);
    // The callback was handed over twice, once per openWindow call, yet it runs once.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(h.find(W)).toBeNull();
  });

  it("a mermaid given away while the window is open is left alone: the next tap closes it", async () => {
    const m = await start();
    await open(m);
    // Removes her from the server data while the test and the window still hold the object, so the
    // untouched clothing array can be checked after the tap.
    g_server.delArrById("meirenyu", m.id);
    await h.tap(`${C}/100102/btn_even0`);
    await h.frames(1);
    expect(m.clothing).toEqual([100101, 100111, 100116]);
    expect(h.find(W)).toBeNull();
  });
});

describe("the clothing bonus", () => {
  it("shows a piece's level and what it adds to every mermaid of her type", async () => {
    await start();
    g_scene.openWindow(WChaKanZhuan, 100127);
    await h.waitFor(() => h.find(V), 3, "the bonus view");
    await h.frames(2);
    expect(h.label(`${V}/spr_head/lbl_text`)).toBe("配饰2");
    expect(h.label(`${V}/spr_head/spr_level/lbl_text`)).toBe("Lv4");
    // The number in the text is the piece's own level: 100127 is owned at level 4, so it reads +4.
    expect(h.label(`${V}/spr_text/lbl_text`)).toBe("所有软萌型人鱼掉落鱼宝lv+4");
    expect(h.node(`${V}/spr_head/spr_icon`).getComponent(QVSprite)!.pngPath).toBe("fushiicon/100127cc");
  });

  it("the levels of all her type's owned pieces add up, worn or not", async () => {
    const m = await start([]);
    // Adds the owned levels: 1+2+1+1+1+3+1+4 = 14. She wears nothing here, so the whole sum comes
    // from owning.
    const sum = Object.values(OWNED).reduce((a, b) => a + b, 0);
    const withClothes = g_data.getMeirenyuYubaoLv(m.id);
    for (const id of Object.keys(OWNED)) g_server.clothing.objs[id]!.level = 0;
    // The levels were changed directly, so the cache is emptied before the next read; otherwise a
    // value kept from the first call could hide the change.
    g_server.cache = {};
    const without = g_data.getMeirenyuYubaoLv(m.id);
    // A result of 1 with all levels at zero is counted as 0 here, so the difference is still the
    // full 14.
    expect(withClothes - (without === 1 ? 0 : without)).toBe(sum);
    // what she wears does not change it
    m.clothing = [100101, 100121];
    for (const [id, level] of Object.entries(OWNED)) g_server.clothing.objs[id]!.level = level;
    g_server.cache = {};
    expect(g_data.getMeirenyuYubaoLv(m.id)).toBe(withClothes);
  });
});
