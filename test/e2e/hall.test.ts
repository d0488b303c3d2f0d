/*
 * Plays two saved games in a real browser and compares the hall map on the page with what each
 * save holds. Each save is built in the test process by filling g_server, turned into local
 * storage texts, and put in place before the page loads the served build. The first test checks
 * boxes, mermaids and buildings. The second opens a window over the map and checks that the page's
 * label stands still while the game's own value moves on. Both tests use the same browser page, so
 * they run in order.
 */
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { clickNode, nodeBox, nodeSelector, nodeText, PHONE, partSelector, screenshotColours } from "./support";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";

const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";

/** a played game: the tutorial done, boxes 301 to 303 built, six mermaids housed */
function playedGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.base.gold = 50_000;
    // A level with an end time a minute in the past makes the box built, with no countdown left to
    // run.
    for (const id of [301, 302, 303]) {
      g_server.getObjectById_s("house", id)!.level = 1;
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
    g_server.getObjectById_s("wujian", 301)!.level = [3, 2, 1, 1, 0, 0];
    g_server.getObjectById_s("wujian", 302)!.level = [1, 1, 0, 0, 0, 0];
    const place: [number, number][] = [
      [1001, 301],
      [1002, 301],
      [1003, 301],
      [1004, 302],
      [1005, 302],
      [1006, 303],
    ];
    for (const [tabId, box] of place) {
      // houseMermaid adds to the box's list in call order, so the order of the pairs above settles
      // who stands in which slot.
      houseMermaid(tabId, box, now + 600_000).clothing = g_table.siv_clothing.values
        .filter((r) => r.meirenyu_id === tabId && r.is_initial === 1 && r.kind === 1)
        .map((r) => r.id);
    }
  });
}

describe("the hall map in the browser", () => {
  const game = serveGameForFile();

  it("a saved game opens on the map with its built boxes, their mermaids and the buildings", async () => {
    const { page } = game.browser;
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // Runs before the page's own scripts, so the game finds the save on its first read.
    await page.addInitScript((save: Record<string, string>) => {
      for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
    }, playedGame());
    await page.goto(game.server.url);

    // the loading panel opens the map at once in the ground layer; it is seen once the panel goes
    await pastLoading(page);
    // Attached is enough here: a node's own element can have no size, which Playwright would count
    // as hidden.
    await page.waitForSelector(nodeSelector(`${HOUSES}/301/node_wujian`), { state: "attached", timeout: 20_000 });
    // the figures arrive with their own layout, a few frames later
    const figure = `${HOUSES}/301/node_wujian/spr_0/1001/icon`;
    await page.waitForSelector(`${nodeSelector(figure)} > [data-part]`, { timeout: 10_000 });

    // Any overlap with the phone's screen counts: a box at x -50 and 40 wide ends at -10 and
    // fails, while one 60 wide passes.
    const onScreen = async (path: string) => {
      const b = await nodeBox(page, path);
      return !!b && b.width > 0 && b.x < PHONE.width && b.x + b.width > 0 && b.y < PHONE.height && b.y + b.height > 0;
    };
    // Tells hidden from shown wherever the map is scrolled; a node that is absent also gives
    // false.
    const shown = (path: string) =>
      page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path));

    expect(await onScreen(`${HOUSES}/301/spr_bg`)).toBe(true);
    expect(await onScreen(`${HOUSES}/302/spr_bg`)).toBe(true);
    // Slot and id rise together: spr_0 holds 1001, spr_1 holds 1002, spr_2 holds 1003.
    for (const s of [0, 1, 2]) expect(await onScreen(`${HOUSES}/301/node_wujian/spr_${s}/${1001 + s}/icon`)).toBe(true);
    expect(await onScreen(`${HOUSES}/301/node_wujian/3001`)).toBe(true);
    expect(await onScreen(`${GROUND}/btn_fuzhuang`)).toBe(true);
    expect(await onScreen(`${GROUND}/btn_manghe`)).toBe(true);
    // built boxes show no lock; the next one is for sale
    expect(await shown(`${HOUSES}/301/spr_suo`)).toBe(false);
    // Box 301 houses three mermaids and offers no add button; 302 houses two and its label reads
    // 1.
    expect(await shown(`${HOUSES}/301/btn_add`)).toBe(false);
    expect(await shown(`${HOUSES}/302/btn_add`)).toBe(true);
    expect(await nodeText(page, `${HOUSES}/302/btn_add/spr_count/lbl_text`)).toBe("1");
    expect(await shown(`${HOUSES}/304/node_need`)).toBe(true);
    expect(await nodeText(page, `${HOUSES}/304/node_need/spr_need/lbl_text`)).toBe("150000");

    const shot = await screenshotColours(page, "hall.png");
    expect(shot.colours).toBeGreaterThan(16);
    expect(errors).toEqual([]);
  });

  it("the mermaid list holds the map still behind it; closed, the map shows what went on meanwhile", async () => {
    const { page } = game.browser;
    await page.goto("about:blank");
    const countdown = `${HOUSES}/302/spr_time/lbl_text`;
    await seedSave(
      page,
      savedGame((now) => {
        g_server.getObjectById_s("house", 301)!.level = 1;
        // Ten minutes ahead, so the countdown outlasts the test.
        g_server.getObjectById_s("buildCd", 302)!.endTime = now + 600_000;
      }),
    );
    await page.goto(game.server.url);
    await pastLoading(page, countdown);
    // what the game holds for the label, beside what the page shows of it
    const held = () =>
      page.evaluate((path) => {
        const find = (globalThis as unknown as { g_find(p: string): { components: { string?: unknown }[] } }).g_find;
        return find(path).components.find((c) => typeof c.string === "string")?.string;
      }, countdown);
    // Both values are read in one call inside the browser, so a tick can't fall between them.
    const inStep = () =>
      page.waitForFunction(
        ({ sel, path }) => {
          const el = document.querySelector(sel);
          const part = el && [...el.children].find((c) => (c as HTMLElement).dataset.part === "label");
          const find = (globalThis as unknown as { g_find(p: string): { components: { string?: unknown }[] } }).g_find;
          return part?.textContent === find(path).components.find((c) => typeof c.string === "string")?.string;
        },
        { sel: nodeSelector(countdown), path: countdown },
        { timeout: 2_000 },
      );
    await inStep();

    await clickNode(page, "Canvas/ui/VHallUi/node_down/lay_right/btn_meirenyu");
    await page.waitForSelector(partSelector("Canvas/window/WRenYu/btn_exit"), { timeout: 10_000 });
    await page.waitForTimeout(300);
    const still = await nodeText(page, countdown);
    // Long enough for a countdown in seconds to move at least twice.
    await page.waitForTimeout(2500);
    expect(await nodeText(page, countdown)).toBe(still);
    // Without this, a countdown that had simply stopped would pass the line above.
    expect(await held()).not.toBe(still);

    await clickNode(page, "Canvas/window/WRenYu/btn_exit");
    await page.waitForSelector(nodeSelector("Canvas/window/WRenYu"), { state: "detached", timeout: 5_000 });
    await inStep();
  });
});
