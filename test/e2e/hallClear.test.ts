/*
 * Checks by geometry that nothing important is hidden: each test loads a seeded game in a real
 * page, reads on-screen rectangles and compares them. The first test pans the hall to each
 * facility and looks for controls over its name; the others test bought objects against their
 * container and the controls above them. Misplacements are gathered as readable strings and
 * compared with an empty list at the end, so a single run reports them together, after the
 * pictures are saved. The tests share one browser context but open a page each, and positions are
 * only read after a wait, since the views move.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { nodeBox, partSelector, screenshotColours, tapWhenShown } from "./support";

// What the HUD leaves to be seen at the first view's zoom: every facility's name, and every
// object bought, standing on the floor of its glass box or in the happiness sea.

const HUD = "Canvas/ui/VHallUi";
const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";
const HOUSES = `${GROUND}/node_house`;
const SEA = "Canvas/window/WXingfuhai0";
const SEA_OBJECTS = `${SEA}/sv_value/view/content/node_wujian`;
const SHOP = "Canvas/window/WXingfuhai1";
const FACILITIES = [
  "btn_design",
  "btn_fuzhuang",
  "btn_manghe",
  "btn_yaofang",
  "btn_lipinshangcheng",
  "btn_hall",
  "btn_con",
  "btn_keyanzhongxin",
] as const;
/** the glass of a crystal box picture, as fractions of the picture: inside its walls, lid and base */
const GLASS = { left: 26 / 900, right: 874 / 900, top: 30 / 600, bottom: 496 / 600 };
/** how far a HUD tip slides out of its slot, in design units */
const TIP_OUT = 220;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
type Named = Rect & { path: string };

/**
 * Edges that touch, or intrude by up to half a pixel, do not count, which absorbs rounding. With a
 * spanning 0 to 100, a b starting at 99.6 is clear, while one starting at 99 overlaps.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
/**
 * Partly visible is enough: in the 390 by 844 viewport, a rectangle at x 380 and 100 wide still
 * counts.
 */
const onScreen = (r: Rect) => r.x < 390 && r.x + r.width > 0 && r.y < 844 && r.y + r.height > 0;

/** what each shown node under `root` draws, as on the screen; with the tips where they slide out to */
async function drawn(page: Page, root: string, tips = ""): Promise<Named[]> {
  // The callback runs inside the page and cannot see this module's constants, so the paths and
  // TIP_OUT are handed over as arguments.
  return page.evaluate(
    ([root, tips, out]) => {
      // The design is 750 units wide. At 390 pixels the scale is 0.52, so a tip's 220 units become
      // 114.4 pixels.
      const scale = innerWidth / 750;
      const rects: { path: string; x: number; y: number; width: number; height: number }[] = [];
      // The slash after the root keeps out the root's own part and siblings whose names merely
      // begin with the same text.
      for (const part of document.querySelectorAll(`[data-path^="${root}/"] > [data-part]`)) {
        const el = part.parentElement as HTMLElement;
        if (!part.checkVisibility()) continue;
        const r = part.getBoundingClientRect();
        if (r.width > 0 && r.height > 0)
          rects.push({ path: el.dataset.path ?? "", x: r.x, y: r.y, width: r.width, height: r.height });
      }
      if (tips) {
        // One tip's button lends its size to every slot, so a tip can be placed where it would
        // slide out even while it is still in.
        const model = document.querySelector(`[data-path="${tips}/spr_love/node_value/btn_even"] > [data-part]`);
        const size = model?.getBoundingClientRect();
        for (const slot of document.querySelectorAll(`[data-path^="${tips}/"]`)) {
          const path = (slot as HTMLElement).dataset.path ?? "";
          // Keeps direct children only: the tips' path has five segments, so a slot has exactly
          // six.
          if (path.split("/").length !== tips.split("/").length + 1 || !size) continue;
          const o = slot.getBoundingClientRect();
          // The slot's corner serves as the anchor: the tip's centre is moved left from it by the
          // scaled distance, and the rectangle is then built around that centre.
          const cx = o.x - out * scale;
          rects.push({
            path: `${path} (out)`,
            x: cx - size.width / 2,
            y: o.y - size.height / 2,
            width: size.width,
            height: size.height,
          });
        }
      }
      return rects;
    },
    [root, tips, TIP_OUT] as const,
  );
}

/** the HUD controls that lie over `r` */
const covering = (hud: Named[], r: Rect) => hud.filter((h) => overlap(h, r)).map((h) => h.path);

async function box(page: Page, path: string): Promise<Rect> {
  const b = await nodeBox(page, path);
  if (!b) throw new Error(`nothing shown for "${path}"`);
  return b;
}

describe("the HUD leaves the hall to be seen", () => {
  const served = serveGameForFile();
  afterEach(async () => {
    // Closes whatever page a test opened, also after a failure, and leaves the context's first
    // page standing.
    for (const p of served.browser.context.pages().slice(1)) await p.close();
  });

  async function open(save: Record<string, string>): Promise<Page> {
    const page = await served.browser.context.newPage();
    // The save must be seeded before the page loads, or the game would start without it.
    await seedSave(page, save);
    await page.goto(served.server.url);
    await pastLoading(page);
    // past the first view's settling
    await page.waitForTimeout(1500);
    return page;
  }

  it("no HUD control or tip covers a facility's name, in the first view or panned to it", async () => {
    const page = await open(
      savedGame(() => {
        g_server.getObjectById_s("house", 301)!.level = 1;
      }),
    );
    // Measured once and reused after each pan, which relies on the HUD staying put while the map
    // moves beneath it.
    const hud = await drawn(page, HUD, `${HUD}/node_up/node_tishi`);
    const faults: string[] = [];
    const check = async (when: string) => {
      for (const f of FACILITIES) {
        // A name missing or off the screen is passed over here; the pan loop below insists on each
        // one being visible.
        const name = await nodeBox(page, `${GROUND}/${f}/lbl_name`);
        if (name && onScreen(name) && covering(hud, name).length)
          faults.push(`${when}: ${f} under ${covering(hud, name)}`);
      }
    };
    await check("first view");
    await screenshotColours(page, "clear-first-view.png");
    for (const f of FACILITIES) {
      // the hall's own pan, as a tip or a tutorial asks for it
      await page.evaluate((path) => {
        const g = globalThis as unknown as { g_find(p: string): { bag: Map<string, unknown> } | null };
        // The hall component resolves paths from its own node, so the pan path starts at sv_map
        // and not at Canvas.
        const hall = g.g_find("Canvas/ground/VHall")?.bag.get("com") as { moveToBuildByPaht(p: string): void };
        hall.moveToBuildByPaht(path);
      }, `sv_map/view/content/background/${f}`);
      await page.waitForTimeout(600);
      const name = await box(page, `${GROUND}/${f}/lbl_name`);
      expect(onScreen(name), f).toBe(true);
      if (covering(hud, name).length) faults.push(`panned to ${f}: under ${covering(hud, name)}`);
      await screenshotColours(page, `clear-${f}.png`);
    }
    expect(faults).toEqual([]);
  });

  it("a box's objects stand on the floor of its glass, clear of the HUD", async () => {
    const page = await open(
      savedGame((now) => {
        g_server.getObjectById_s("house", 301)!.level = 1;
        g_server.getObjectById_s("wujian", 301)!.level = [8, 8, 6, 11, 5, 6];
        houseMermaid(1001, 301, now + 600_000);
      }),
    );
    await page.waitForSelector(partSelector(`${HOUSES}/301/node_wujian/3001`), { timeout: 10_000 });
    const hud = await drawn(page, HUD);
    const bg = await box(page, `${HOUSES}/301/spr_bg`);
    // Turns the picture's fractions into screen pixels. A picture at x 100 and 450 wide gives
    // glass from 113 to 537.
    const glass = {
      x: bg.x + bg.width * GLASS.left,
      y: bg.y + bg.height * GLASS.top,
      right: bg.x + bg.width * GLASS.right,
      bottom: bg.y + bg.height * GLASS.bottom,
    };
    // A path ending in four digits is an object itself; parts nested below it are dropped.
    const objects = (await drawn(page, `${HOUSES}/301/node_wujian`)).filter((o) => /\/\d{4}$/.test(o.path));
    // The seeded levels add up to the objects expected: 8 + 8 + 6 + 11 + 5 + 6 = 44.
    expect(objects).toHaveLength(44);
    const faults: string[] = [];
    for (const o of objects) {
      const id = o.path.slice(o.path.lastIndexOf("/") + 1);
      const inside = o.x >= glass.x && o.x + o.width <= glass.right && o.y >= glass.y && o.y + o.height <= glass.bottom;
      if (!inside) faults.push(`${id} outside the glass`);
      // standing: its foot in the lower half of the glass
      if (o.y + o.height < (glass.y + glass.bottom) / 2) faults.push(`${id} floats`);
      if (covering(hud, o).length) faults.push(`${id} under ${covering(hud, o)}`);
    }
    await screenshotColours(page, "clear-box-objects.png");
    expect(faults).toEqual([]);
  });

  it("the sea's objects stand inside the sea, clear of its purse, bar and shop, also the one just bought", async () => {
    const page = await open(
      savedGame(() => {
        // The sea stays locked until box 303 is built, so all three boxes are seeded.
        for (const id of [301, 302, 303]) g_server.getObjectById_s("house", id)!.level = 1;
        g_server.base.gold = 10_000_000;
        // every object but the last of the first kind
        g_server.wujian2.level = [7, 13, 14, 5];
      }),
    );
    await tapWhenShown(page, `${HUD}/node_down/lay_right/btn_xingfuhai`);
    await tapWhenShown(page, `${SEA}/node_value/btn_zhuangban`);
    await page.waitForTimeout(300);
    // The controls on show differ between the two views, so the caller names their roots and,
    // through clear, which objects must lie uncovered. Being inside the sea is required of every
    // object either way.
    const check = async (when: string, hudRoots: string[], clear: (id: string) => boolean) => {
      // Measured anew on each call, because the background scrolls together with the objects.
      const sea = await box(page, `${SEA}/sv_value/view/content/spr_bg`);
      const hud = (await Promise.all(hudRoots.map((r) => drawn(page, r)))).flat();
      const faults: string[] = [];
      const objects = (await drawn(page, SEA_OBJECTS)).filter((o) => /\/\d{5}$/.test(o.path));
      for (const o of objects) {
        const id = o.path.slice(o.path.lastIndexOf("/") + 1);
        const inside =
          o.x >= sea.x && o.x + o.width <= sea.x + sea.width && o.y >= sea.y && o.y + o.height <= sea.y + sea.height;
        if (!inside) faults.push(`${when}: ${id} outside the sea`);
        if (clear(id) && onScreen(o) && covering(hud, o).length)
          faults.push(`${when}: ${id} under ${covering(hud, o)}`);
      }
      return { faults, objects };
    };
    // the shop: its next object bought; the view centres on it above the shop, the others may lie under it
    await tapWhenShown(page, `${SHOP}/node_down/spr_value/btn_even`);
    await page.waitForTimeout(800);
    const bought = await check("just bought", [`${SEA}/node_up`, `${SHOP}/node_down`], (id) => id === "13008");
    // Proves the purchase was drawn; without it, a missing object would simply yield no faults.
    expect(bought.objects.map((o) => o.path)).toContain(`${SEA_OBJECTS}/13008`);
    const shown = await box(page, `${SEA_OBJECTS}/13008`);
    // Stricter than onScreen alone: the new object must fit the screen's full width, though it may
    // still run past the top or bottom.
    expect(onScreen(shown) && shown.x >= 0 && shown.x + shown.width <= 390).toBe(true);
    await screenshotColours(page, "clear-sea-bought.png");
    // the view as the sea opens
    await page.reload();
    await pastLoading(page);
    await page.waitForTimeout(1500);
    await tapWhenShown(page, `${HUD}/node_down/lay_right/btn_xingfuhai`);
    await page.waitForTimeout(800);
    const opened = await check("opened", [`${SEA}/node_up`, `${SEA}/node_value`], () => true);
    // Seeded levels 7 + 13 + 14 + 5 make 39, and the object bought before the reload makes 40, so
    // this also shows that the purchase was saved.
    expect(opened.objects).toHaveLength(40);
    await screenshotColours(page, "clear-sea.png");
    expect([...bought.faults, ...opened.faults]).toEqual([]);
  });
});
