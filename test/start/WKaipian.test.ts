/*
 * Plays the opening story in the test harness, from its first panel to the hand-over to the
 * tutorial. openStory prepares fresh records and the spies, then opens the window; each tap moves
 * the story one step, and the tests read the outcome from the node tree, the reported steps and
 * the popups asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { WGuide } from "../../assets/main/tutorials/WGuide";
import { WKaipian } from "../../assets/main/start/WKaipian";
import { bootStage } from "../support/stage";

const STORY = "Canvas/window/WKaipian";
let h: Harness;

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

async function openStory(): Promise<{ reports: [number, unknown][]; guides: () => unknown[] }> {
  h = await createHarness({ boot: bootStage });
  g_server.load();
  g_server.clsData();
  const first = g_server.newArrByTabId_s("meirenyu", 1001);
  first.name = "珊珊";
  g_server.config.guideId = 0;
  const reports: [number, unknown][] = [];
  // Replaced, not just watched: reports land in this list and the real sender does not run. Both
  // spies stand before openWindow, so calls made while opening are caught too.
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    reports.push([kind, value]);
  });
  const popups = vi.spyOn(g_scene, "openPopup");
  g_scene.openWindow(WKaipian);
  await h.waitFor(() => h.find(STORY), 5, "the story");
  return { reports, guides: () => popups.mock.calls.map(([cls]) => cls) };
}

/** a tap past the buttons' 100 ms debounce */
async function tap(): Promise<void> {
  await h.tap(`${STORY}/btn_even`);
  await h.seconds(0.12);
}

/**
 * Gives the name and the number of active panels for each active page, so ["Node:1"] also proves
 * that the other pages are hidden.
 */
const panelsShown = () =>
  h
    .node(`${STORY}/children`)
    .children.filter((p) => p.active)
    .map((p) => `${p.name}:${p.children.filter((c) => c.active).length}`);

describe("opening story", () => {
  it("names the first mermaid and starts on the first panel", async () => {
    await openStory();
    expect(h.label(`${STORY}/children/Node-001/QVSprite-005/QVSprite-002/QVLabel`)).toBe(
      "美人鱼[珊珊]在水晶箱内开始恢复健康..",
    );
    expect(h.label(`${STORY}/children/Node-001/QVSprite-002/QVLabel-001`)).toBe("珊珊");
    expect(panelsShown()).toEqual(["Node:1"]);
  });

  it("adds a panel a tap, turns the page, then hands over to the tutorial at step 101", async () => {
    const { reports, guides } = await openStory();
    const pages = h.node(`${STORY}/children`).children.map((p) => p.children.length);
    // The first panel is already up, so the story takes as many taps as it has panels. With pages
    // of 3 and 2, two taps fill the first, the third turns the page, the fourth fills the second
    // and the fifth ends the story.
    const taps = pages.reduce((a, b) => a + b, 0);
    for (let i = 1; i < pages[0]!; i++) await tap();
    expect(panelsShown()).toEqual([`Node:${pages[0]}`]);
    await tap();
    expect(panelsShown()).toEqual(["Node-001:1"]);
    for (let i = pages[0]! + 1; i < taps; i++) await tap();
    expect(guides()).toEqual([]);
    await tap();

    expect(g_server.config.guideId).toBe(101);
    expect(guides()).toEqual([WGuide]);
    const steps = reports.filter(([k]) => k === 0).map(([, v]) => v);
    // The ending tap reports 101 in place of its own number: five taps would give 1, 2, 3, 4, 101.
    expect(steps).toEqual([...Array.from({ length: taps - 1 }, (_, i) => i + 1), 101]);
    // the story is gone 0.1 s after its end; the later taps reach nothing
    expect(h.find(STORY)).toBeNull();
    expect(g_server.config.guideId).toBe(101);
    expect(guides()).toHaveLength(1);
    expect(h.find(STORY)).toBeNull();
    expect(reports).toContainEqual([11, 11]);
  });
});
