/*
 * Checks the filter that refuses names and the window in which a mermaid is renamed. The filter is
 * tested as a plain function, by its word list, and against the names the game can put together
 * itself. The window tests go through open, which boots the stage and passes in a mock callback
 * and the present name; they then type, tap the confirm button and look at what the callback was
 * given. A refused name leaves the window and the callback untouched, while an accepted one is
 * handed on and closes the window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { check, zb_words } from "../../assets/main/mermaids/zb_check";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVEditBox } from "../../assets/main/framework/QVEditBox";
import { WGaiMing } from "../../assets/main/mermaids/WGaiMing";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WGaiMing";

describe("the name filter", () => {
  // The refusals and the passes together pin how literal the matching is: another case, full-width
  // letters or a space inside a listed word is a different text and passes.
  it.each([
    ["a listed word", "小傻逼鱼", true],
    ["a listed Latin word", "fuck", true],
    ["a listed Latin word in another case", "fUcK", false],
    ["a listed word with a space inserted", "傻 逼", false],
    ["a listed word in full-width letters that is not listed so", "Ｆｕｃｋ", false],
    ["an advertising pattern", "加微信123", true],
    ["a web address", "看www.abc.com", true],
    ["a listed symbol", "美★美", true],
    ["a mark anywhere", "小*美", true],
    ["an empty name", "", false],
    ["a plain name", "小美", false],
    ["digits and Latin letters that hold no word", "Mia2024", false],
  ])("%s: %s refused %s", (_what, name, refused) => {
    expect(check(name)).toBe(refused);
  });

  it("the list is parted by full-width commas, with no empty entry, and holds words of every kind", () => {
    // A list parted at the wrong sign would collapse into a few long entries that still hold
    // commas, which this and the next check would catch.
    expect(zb_words.length).toBeGreaterThan(100);
    expect(zb_words.every((w) => w.length > 0 && !w.includes("，"))).toBe(true);
    expect(zb_words.some((w) => /^[A-Za-z]+$/.test(w))).toBe(true);
    expect(zb_words.some((w) => /[A-Za-z]/.test(w) && /\p{Script=Han}/u.test(w))).toBe(true);
    expect(zb_words.some((w) => w.includes(" "))).toBe(true);
    expect(zb_words.some((w) => w.includes("*"))).toBe(true);
  });

  it("no name the game gives a mermaid is refused", async () => {
    // A harness of its own, disposed of below, since the tables are all that is needed and open is
    // not used here.
    const h = await createHarness();
    try {
      const rows = g_table.siv_name.values;
      const family = [...new Set(rows.map((r) => r.name1))];
      const given = [...new Set(rows.map((r) => r.name2))];
      // Each family name is joined with each given name, not just the pairs that share a row. The
      // names that are refused stay in the list, so a failure shows which they are.
      const refused = family.flatMap((f) => given.map((g) => f + g)).filter(check);
      expect(refused).toEqual([]);
    } finally {
      h.dispose();
    }
  });
});

let h: Harness;

/**
 * Returns the callback it passed to the window, so a test can let it be made here or bring its
 * own.
 */
async function open(current: string | number, accept = vi.fn()): Promise<typeof accept> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.config.guideId = 1000;
  g_scene.openWindow(WGaiMing, accept, current);
  await h.waitFor(() => h.find(W), 3, "the rename window");
  await h.frames(2);
  return accept;
}

afterEach(() => {
  h?.dispose();
});

const field = () => h.node(`${W}/ebx_name`).getComponent(QVEditBox)!;

/**
 * The input replaces the whole text and does not add to it: a name typed after a refused one is
 * handed on alone.
 */
function type(text: string): void {
  field().simulateBegin();
  field().simulateInput(text);
  field().simulateEnd();
}

/**
 * The text of the notice, or an empty result while no notice is up.
 */
const popup = () => h.find("Canvas/popup/PTps") && h.label("Canvas/popup/PTps/node_1/lbl_titile");

describe("the rename window", () => {
  it("opens on her name, as text and as the placeholder a cleared field shows", async () => {
    await open("小美");
    expect(h.label(`${W}/lbl_title`)).toBe("改名");
    expect(field().string).toBe("小美");
    expect(field().placeholder).toBe("小美");
    type("");
    expect(field().placeholder).toBe("小美");
  });

  it("refuses a banned name and stays open; then hands on a good one as typed and closes", async () => {
    const accept = await open("小美");
    type("坏蛋fuck");
    await h.tap(`${W}/btn_yes`);
    await h.frames(2);
    expect(popup()).toBe("名字不合法");
    expect(accept).not.toHaveBeenCalled();
    expect(h.find(W)).not.toBeNull();
    // The notice is tapped away before the next name is typed and confirmed.
    await h.tap("Canvas/popup/PTps/spr_bg");
    await h.frames(1);
    // The spaces around the name are part of the test, as the callback has to receive them
    // untrimmed.
    type(" 珊珊 ");
    await h.tap(`${W}/btn_yes`);
    await h.frames(1);
    expect(accept.mock.calls).toEqual([[" 珊珊 "]]);
    expect(h.find(W)).toBeNull();
  });

  it.each([
    ["with the filter off a listed word passes", 0, "傻逼", "傻逼"],
    ["an empty name is handed on", 1, "", ""],
    ["her present name is handed on like any other", 1, "小美", "小美"],
  ])("%s", async (_what, checkTxt, typed, handed) => {
    const accept = vi.fn();
    await open("小美", accept);
    // Set after the window is open, so the switch has to be read when the name is confirmed.
    g_server.config.checkTxt = checkTxt;
    type(typed);
    await h.tap(`${W}/btn_yes`);
    await h.frames(1);
    expect(accept.mock.calls).toEqual([[handed]]);
  });

  it("a second tap after the name was taken hands nothing on again", async () => {
    const accept = await open("小美");
    type("珊珊");
    await h.tap(`${W}/btn_yes`);
    // The button may be gone with its window, in which case the tap itself fails. That is
    // acceptable here, since the number of callbacks decides.
    await h.tap(`${W}/btn_yes`).catch(() => {});
    await h.frames(2);
    expect(accept).toHaveBeenCalledTimes(1);
  });
});
