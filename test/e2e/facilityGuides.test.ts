import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { clickNode, nodeSelector, screenshotColours } from "./support";
import { facilitySteps, follow, GUIDE, openFacility, VISITS } from "./tutorial";

// A game past its first play with every box built: each facility's first visit leads the player
// through its tutorial, played by tapping what the ring shows (a swipe for the blind boxes, the
// text box where nothing is ringed). After a reload the facilities open without it.

const BOX = "Canvas/window/WMangheji0/spr_icon";
/** in the order they are visited */
const ORDER = [5000, 2000, 3000, 4000, 6000].map((id) => VISITS[id]!);

function builtGame(): Record<string, string> {
  return savedGame((now) => {
    for (let id = 301; id <= 309; id++) {
      g_server.getObjectById_s("house", id)!.level = 1;
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
    g_server.base.gold = 1000;
    houseMermaid(1001, 301, now + 600_000);
    for (const row of g_table.siv_clothing.objs[1001] ?? []) {
      if (row.is_initial === 1) g_server.getObjectById_s("clothing", row.id)!.level = 1;
    }
  });
}

const taken = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem("config") ?? "{}") as { guideObj?: Record<string, boolean> }).guideObj ?? {},
  );

describe("facility tutorials in the browser", () => {
  const game = serveGameForFile();

  it("leads each facility's first visit by its ring, and after a reload the facilities open without it", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const steps = facilitySteps(page);
    await seedSave(page, builtGame());
    await page.goto(game.server.url);
    await pastLoading(page);
    await page.waitForTimeout(1500);

    for (const v of ORDER) {
      await openFacility(page, v);
      // the top box swiped from its picture
      await follow(page, v, steps, {
        swipeFrom: BOX,
        shot: (i) => (i === 0 ? screenshotColours(page, `facility-guide-${v.id}.png`) : Promise.resolve()),
      });
      const last = v.id + v.rings.length;
      expect(steps.filter((s) => s >= v.id && s < v.id + 1000)).toEqual(
        Array.from({ length: last - v.id + 1 }, (_, i) => v.id + i),
      );
    }
    // the save pass has kept every tutorial as taken
    await page.waitForFunction(
      () => Object.keys(JSON.parse(localStorage.getItem("config") ?? "{}").guideObj ?? {}).length === 5,
      null,
      { timeout: 10_000 },
    );
    expect(await taken(page)).toEqual({ 2000: true, 3000: true, 4000: true, 5000: true, 6000: true });

    await page.reload();
    await pastLoading(page);
    await page.waitForTimeout(1500);
    const before = steps.length;
    for (const v of [ORDER[0]!, ORDER[1]!]) {
      await openFacility(page, v);
      await page.waitForTimeout(1000);
      expect(await page.$(nodeSelector(GUIDE))).toBeNull();
      await clickNode(page, `${v.win}/btn_exit`);
      await page.waitForSelector(nodeSelector(v.win), { state: "detached", timeout: 10_000 });
    }
    expect(steps.length).toBe(before);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
