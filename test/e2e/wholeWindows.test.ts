import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { nodeSelector, partSelector, screenshotColours, tapWhenShown } from "./support";

// Windows as a player on a slow line sees them: the pictures arrive late, and a window waits for
// them rather than showing its texts over the hall.

const HUD = "Canvas/ui/VHallUi";
const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
/** how late every picture arrives once the hall stands */
const PICTURE_DELAY_MS = 700;

/** box 302 building for two hours, a mermaid in 301, both buffs running */
function game(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    houseMermaid(1001, 301, now + 600_000);
    g_server.getObjectById_s("buildCd", 302)!.endTime = now + 2 * 3_600_000;
    g_server.yubao.addTime1 = 1200;
    g_server.yubao.addTime2 = 1200;
  });
}

interface Look {
  /** frames in which the window showed a text while one of its pictures had not arrived */
  torn: number;
  /** pictures seen missing */
  missing: string[];
  /** frames in which the window showed */
  shown: number;
}

/**
 * Watches each frame: once any text of the window is on the screen, every picture it draws must
 * have arrived. A picture counts as arrived once the page has its response.
 */
async function watch(page: Page, path: string): Promise<void> {
  await page.evaluate((sel) => {
    const look = { torn: 0, missing: [] as string[], shown: 0 };
    (window as unknown as { __look: Look }).__look = look;
    const onScreen = (el: Element) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    };
    const arrived = new Set(performance.getEntriesByType("resource").map((e) => e.name));
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) arrived.add(e.name);
    }).observe({ type: "resource" });
    const frame = () => {
      const root = document.querySelector(sel);
      if (root) {
        const texts = [...root.querySelectorAll('[data-part="label"],[data-part="rich"]')].filter(
          (t) => (t.textContent ?? "").trim() && onScreen(t),
        );
        if (texts.length) {
          look.shown++;
          const missing: string[] = [];
          for (const p of root.querySelectorAll('[data-part="sprite"]')) {
            if (!onScreen(p)) continue;
            const m = /url\("([^"]+)"\)/.exec((p as HTMLElement).style.backgroundImage);
            const url = m ? new URL(m[1]!, location.href).href : "";
            if (url && !arrived.has(url)) missing.push(url.slice(url.lastIndexOf("/") + 1));
          }
          if (missing.length) {
            look.torn++;
            for (const u of missing) if (!look.missing.includes(u)) look.missing.push(u);
          }
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, nodeSelector(path));
}

const lookOf = (page: Page) => page.evaluate(() => (window as unknown as { __look: Look }).__look);

const CASES = [
  { name: "mail", open: `${HUD}/node_up/spr_youjian`, window: "Canvas/window/WXinjian", shot: "whole-mail.png" },
  {
    name: "sale buff",
    open: `${HUD}/node_up/node_value/btn_even`,
    window: "Canvas/window/WBuff",
    shot: "whole-buff1.png",
  },
  {
    name: "drop buff",
    open: `${HUD}/node_up/node_cd/btn_even`,
    window: "Canvas/window/WBuff",
    shot: "whole-buff2.png",
  },
  {
    name: "speed-up",
    open: `${HOUSES}/302/spr_time/btn_speed`,
    window: "Canvas/window/WJiaSu",
    shot: "whole-speed.png",
  },
] as const;

describe("windows appear whole", () => {
  const served = serveGameForFile();
  afterEach(async () => {
    for (const p of served.browser.context.pages().slice(1)) await p.close();
  });

  it.each(CASES)("the $name window shows no text before its pictures", async (c) => {
    const page = await served.browser.context.newPage();
    // the resource timeline keeps every picture, not only the first 250
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    await seedSave(page, game());
    await page.goto(served.server.url);
    await pastLoading(page, `${HOUSES}/302/spr_time/btn_speed`);
    await page.waitForTimeout(1500);
    await page.route("**/res/**", async (route) => {
      await new Promise((ok) => setTimeout(ok, PICTURE_DELAY_MS));
      await route.continue();
    });
    await watch(page, c.window);
    await tapWhenShown(page, c.open);
    await page.waitForSelector(partSelector(`${c.window}/btn_exit`), { timeout: 10_000 });
    await page.waitForTimeout(PICTURE_DELAY_MS * 3);
    const look = await lookOf(page);
    await screenshotColours(page, c.shot);
    expect(look.shown).toBeGreaterThan(0);
    expect(look.missing).toEqual([]);
    expect(look.torn).toBe(0);
  });
});
