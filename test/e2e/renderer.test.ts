/*
 * Checks in a real Chromium that the engine's DOM renderer puts nodes where the engine's own
 * transforms say, and that it writes to the page no more than it needs to. One build, one server
 * and one page are shared by the tests, so nodes made by one are still there for the next, and
 * some tests build on that: the ambient test uses the window made by the folding test, the
 * quiet-loop test the gliding node. Engine code is reached inside page.evaluate through the page's
 * __engine global; a change is made there, frames() lets it be drawn, then the elements are read
 * back. The test that ends the game comes last.
 */
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as Engine from "../../engine";
import {
  type Browser,
  buildGame,
  launchBrowser,
  nodeBox,
  nodeSelector,
  partSelector,
  type StaticServer,
  serveStatic,
} from "./support";

/**
 * The engine is imported as a type alone: its code runs in the page, not in the test process.
 * Callbacks given to page.evaluate are sent over as source text, so they may name this type, which
 * is gone by then, but no value from this module; such values go in as arguments.
 */
type E = typeof Engine;

/** waits for the engine to draw n frames (a quiet engine ticks on a timer, not on the page's frames) */
async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        // This local value shares its name with the type E, which the cast beside it uses. The
        // same line opens most callbacks below, since nothing carries over between two evaluate
        // calls except what is put on the page's global object.
        const E = (globalThis as unknown as { __engine: E }).__engine;
        // Each draw registers the wait for the next one: with n = 2 it runs step(2), step(1),
        // step(0), and the last resolves the promise that page.evaluate is waiting for. With n = 0
        // it resolves at once, without a draw.
        const step = (left: number) =>
          left <= 0 ? done() : E.director.once(E.DirectorEvent.AFTER_DRAW, () => step(left - 1));
        step(k);
      }),
    n,
  );
}

describe("DOM renderer in Chromium", () => {
  let dist: string;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;

  // The order matters: the server needs the built folder and the page needs the server's address.
  // Waiting for the demo button's drawn part means the scene stands and has been rendered once, so
  // the tests can look up Canvas without a check for null.
  beforeAll(async () => {
    dist = await buildGame("e2e");
    server = await serveStatic(dist);
    browser = await launchBrowser();
    page = browser.page;
    await page.goto(`${server.url}?demo=1`);
    await page.waitForSelector(partSelector("Canvas/btn_demo"), { timeout: 15_000 });
  });

  // These variables are still undefined if the setup failed before reaching them, whatever their
  // types say, hence the checks. The folder goes last, once the server that reads from it has
  // closed.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  // The wanted boxes are in world units with y up, x and y being the lower left corner. The anchor
  // is that corner, so scale and angle work around (10, 20). Mirrored, the 100 wide picture
  // reaches left from 10 to -90. Turned by 90 degrees counterclockwise, its width points up and
  // its height points left, so x runs from 10 - 50 = -40 to 10 and y from 20 to 120.
  it.each([
    { name: "plain", scale: [1, 1], angle: 0, want: { x: 10, y: 20, w: 100, h: 50 } },
    { name: "mirrored", scale: [-1, 1], angle: 0, want: { x: -90, y: 20, w: 100, h: 50 } },
    { name: "doubled", scale: [2, 2], angle: 0, want: { x: 10, y: 20, w: 200, h: 100 } },
    { name: "turned", scale: [1, 1], angle: 90, want: { x: -40, y: 20, w: 50, h: 100 } },
  ])("places a $name picture where the engine has it (y up, anchor 0,0)", async ({ name, scale, angle, want }) => {
    await page.evaluate(
      ({ name, scale, angle }) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const canvas = E.find("Canvas")!;
        const ui = canvas.getComponent(E.UITransform)!;
        const n = new E.Node(`spr_${name}`);
        n.addComponent(E.UITransform).setContentSize(100, 50);
        n.getComponent(E.UITransform)!.setAnchorPoint(0, 0);
        const sp = n.addComponent(E.Sprite);
        // CUSTOM keeps the 100 by 50 set above; the picture itself is a single pixel, so a size
        // taken from the frame would make the wanted boxes meaningless.
        sp.sizeMode = E.Sprite.SizeMode.CUSTOM;
        sp.spriteFrame = new E.SpriteFrame("t", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", 1, 1);
        canvas.addChild(n);
        n.setWorldPosition(10, 20);
        n.setScale(scale[0]!, scale[1]!);
        n.angle = angle;
        // The canvas height is left on the page's global object, in design units, for the second
        // evaluate call below to pick up.
        (globalThis as { __H?: number }).__H = ui.height;
      },
      { name, scale, angle },
    );
    await frames(page);
    const box = (await nodeBox(page, `Canvas/spr_${name}`))!;
    // The design is 750 units wide, so s is the number of page pixels to one unit. A stage 375
    // pixels wide gives s = 0.5, and a picture 100 units wide then measures 50 pixels. Dividing by
    // s makes the checks independent of the window's size.
    const { s, H } = await page.evaluate(() => ({
      s: document.querySelector("#game")!.clientWidth / 750,
      H: (globalThis as { __H?: number }).__H!,
    }));
    // A precision of 0 digits accepts a difference below 0.5, here half a design unit, which
    // leaves room for rounding in the browser's layout.
    expect(box.x / s).toBeCloseTo(want.x, 0);
    expect(box.width / s).toBeCloseTo(want.w, 0);
    expect(box.height / s).toBeCloseTo(want.h, 0);
    // screen top of the box = canvas height - its world top
    expect(box.y / s).toBeCloseTo(H - (want.y + want.h), 0);
  });

  // Label text must reach the page as characters, not as markup: a label that was written as HTML
  // would gain real b and img elements, and the img would run its error handler. Rich text is
  // different, as its colour tag is understood and turned into a styled run.
  it("hides inactive nodes, drops destroyed ones and shows text as text", async () => {
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const canvas = E.find("Canvas")!;
      const a = new E.Node("lbl_markup");
      a.addComponent(E.Label).string = '<b>bold?</b><img src=x onerror="alert(1)">';
      canvas.addChild(a);
      const r = new E.Node("rt_colours");
      r.addComponent(E.RichText).string = "<color=#ff0000>红</color><i>绿</i>";
      canvas.addChild(r);
      const gone = new E.Node("node_gone");
      gone.addComponent(E.Label).string = "bye";
      canvas.addChild(gone);
      const hid = new E.Node("node_hidden");
      hid.addComponent(E.Label).string = "hidden";
      canvas.addChild(hid);
    });
    await frames(page);
    // Seeing the element once before the destroy gives the later count of 0 its meaning: it was
    // drawn and then removed, rather than never made.
    expect(await page.locator(nodeSelector("Canvas/node_gone")).count()).toBe(1);
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find("Canvas/node_gone")!.destroy();
      E.find("Canvas/node_hidden")!.active = false;
    });
    await frames(page);
    expect(await page.locator(nodeSelector("Canvas/node_gone")).count()).toBe(0);
    // isVisible is also false when no element matches, so this holds whether the renderer hides
    // the element of an inactive node or has none for it.
    expect(await page.locator(partSelector("Canvas/node_hidden")).isVisible()).toBe(false);

    // The text must come back character for character, and the count of b and img elements inside
    // must be 0. Both are needed: textContent alone leaves out tags that were parsed, and the
    // count alone says nothing about lost text.
    const markup = await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      return { text: el.textContent, tags: el.querySelectorAll("b,img").length };
    }, nodeSelector("Canvas/lbl_markup"));
    expect(markup).toEqual({ text: '<b>bold?</b><img src=x onerror="alert(1)">', tags: 0 });

    const runs = await page.evaluate(
      (sel) =>
        [...document.querySelectorAll(`${sel} span span`)].map((s) => [s.textContent, getComputedStyle(s).color]),
      nodeSelector("Canvas/rt_colours"),
    );
    // The color tag gives the first run its red. The i tag is not one the rich text understands
    // here, so it stays in the second run as plain characters, in white, since the colour ended
    // with its closing tag.
    expect(runs).toEqual([
      ["红", "rgb(255, 0, 0)"],
      ["<i>绿</i>", "rgb(255, 255, 255)"],
    ]);
  });

  // Goes the whole way of a player's typing: a real click focuses the input element, real key
  // events fill it, and the engine's EditBox is then asked what it holds.
  it("types into an edit box through a real input, and the engine holds the text", async () => {
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const n = new E.Node("ebx_name");
      n.addComponent(E.UITransform).setContentSize(400, 60);
      n.setPosition(0, 300);
      const eb = n.addComponent(E.EditBox);
      // The limit counts characters, Chinese ones like Latin ones: of the nine typed below, three
      // Chinese characters and then a and b make five, and the remaining four letters are dropped.
      // Enter then ends the editing, which is why editing must read false.
      eb.maxLength = 5;
      E.find("Canvas")!.addChild(n);
    });
    await frames(page);
    await page.click(`${nodeSelector("Canvas/ebx_name")} > input`);
    // the engine sees the tap in its next frame, as a player's next key would come later
    await frames(page);
    await page.keyboard.type("美人鱼abcdef");
    await page.keyboard.press("Enter");
    await frames(page);
    const state = await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const eb = E.find("Canvas/ebx_name")!.getComponent(E.EditBox)!;
      return { string: eb.string, editing: eb.editing };
    });
    expect(state).toEqual({ string: "美人鱼ab", editing: false });
  });

  // Two savings are checked. A node that shows nothing and has no children gets no element, and a
  // node at the origin gets an empty transform. After that, a mutation observer proves that frames
  // without a real change leave the page untouched.
  it("writes to the page only what changed, and leaves empty nodes and identity transforms out", async () => {
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const root = new E.Node("node_quiet");
      E.find("Canvas")!.addChild(root);
      for (let i = 0; i < 3; i++) {
        const n = new E.Node(`lbl_${i}`);
        n.addComponent(E.Label).string = `第${i}项`;
        n.setPosition(0, i * 50);
        root.addChild(n);
      }
      root.addChild(new E.Node("node_empty"));
    });
    await frames(page);
    expect(await page.locator(nodeSelector("Canvas/node_quiet/node_empty")).count()).toBe(0);
    expect(await page.locator(nodeSelector("Canvas/node_quiet/lbl_1")).count()).toBe(1);
    // The selector ends in a quote and a bracket; slice(0, -2) cuts them off so that a child's
    // name can be added to the path before closing it again. The label at (0, 0) must have no
    // transform, and the one at (0, 50) gets -50px because y points up in the engine and down on
    // the page.
    const transforms = await page.evaluate(
      (sel) => [0, 1].map((i) => (document.querySelector(`${sel}/lbl_${i}"]`) as HTMLElement).style.transform),
      nodeSelector("Canvas/node_quiet").slice(0, -2),
    );
    expect(transforms).toEqual(["", "translate(0px, -50px)"]);

    // mutations of the stage over a few frames after each step
    const mutations = (step: string) =>
      page.evaluate(async (step) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const seen: string[] = [];
        const obs = new MutationObserver((list) => {
          for (const m of list)
            seen.push((m.target as HTMLElement).closest("[data-path]")?.getAttribute("data-path") ?? "");
        });
        obs.observe(document.getElementById("game")!, {
          subtree: true,
          attributes: true,
          childList: true,
          characterData: true,
        });
        const root = E.find("Canvas/node_quiet")!;
        if (step === "same") for (const c of root.children) c.setPosition(c.position.x, c.position.y);
        if (step === "move") root.children[2]!.setPosition(10, 100);
        // Two draws are awaited, so that a write which comes a frame late is still seen. The
        // observer must stay connected until then, as disconnect() throws away records that have
        // not been delivered yet.
        await new Promise((r) =>
          E.director.once(E.DirectorEvent.AFTER_DRAW, () => E.director.once(E.DirectorEvent.AFTER_DRAW, r)),
        );
        obs.disconnect();
        return [...new Set(seen)];
      }, step);
    expect(await mutations("none")).toEqual([]);
    expect(await mutations("same")).toEqual([]);
    expect(await mutations("move")).toEqual(["Canvas/node_quiet/lbl_2"]);

    // a label drawn again with the same text and layout leaves its text element alone
    const textWrites = await page.evaluate(async () => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      // This is the element that holds the label's characters, inside the node's drawn part. The
      // new colour and the added button make the label be drawn again, yet neither changes its
      // text or layout, so no mutation may have this element as its target.
      const span = document.querySelector('[data-path="Canvas/node_quiet/lbl_0"] [data-part] span');
      let writes = 0;
      const obs = new MutationObserver((list) => {
        writes += list.filter((m) => m.target === span).length;
      });
      obs.observe(document.getElementById("game")!, { subtree: true, attributes: true, childList: true });
      const n = E.find("Canvas/node_quiet/lbl_0")!;
      n.getComponent(E.Label)!.color = new E.Color(200, 10, 10, 255);
      n.addComponent(E.Button);
      await new Promise((r) =>
        E.director.once(E.DirectorEvent.AFTER_DRAW, () => E.director.once(E.DirectorEvent.AFTER_DRAW, r)),
      );
      obs.disconnect();
      n.removeComponent(E.Button);
      return writes;
    });
    expect(textWrites).toBe(0);
  });

  // Moving a node that can't be seen costs page work for nothing, so its transform is written
  // late; text is written at once all the same. While the parent stands at -5000, the label's move
  // to (30, 40) changes the engine's position but not the style. Bringing the parent back must
  // write the missed move, although the label itself did not change in that frame.
  it("holds back moves off the screen until the node comes back into view; other changes show at once", async () => {
    const state = () =>
      page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        return { transform: el.style.transform, text: el.textContent };
      }, nodeSelector("Canvas/node_far/lbl_far"));
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const far = new E.Node("node_far");
      far.setPosition(-5000, 0);
      const l = new E.Node("lbl_far");
      l.addComponent(E.Label).string = "远";
      far.addChild(l);
      E.find("Canvas")!.addChild(far);
    });
    await frames(page);
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find("Canvas/node_far/lbl_far")!.getComponent(E.Label)!.string = "还远";
    });
    await frames(page);
    expect(await state()).toEqual({ transform: "", text: "还远" });
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find("Canvas/node_far/lbl_far")!.setPosition(30, 40);
    });
    await frames(page);
    expect(await state()).toEqual({ transform: "", text: "还远" });
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find("Canvas/node_far")!.setPosition(0, 0);
    });
    await frames(page);
    expect(await state()).toEqual({ transform: "translate(30px, -40px)", text: "还远" });
  });

  // The move that takes a node out of view has to be written, or the page would go on showing it
  // at its last visible place, here x = 20. So 5000 reaches the style, while the next move to 6000
  // begins and ends out of view and is held back.
  it("places a node that leaves the screen where it went, then holds its later moves back", async () => {
    const transform = () =>
      page.evaluate(
        (sel) => (document.querySelector(sel) as HTMLElement).style.transform,
        nodeSelector("Canvas/node_leaving/lbl_leaving"),
      );
    const move = (x: number) =>
      page.evaluate((to) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        E.find("Canvas/node_leaving/lbl_leaving")!.setPosition(to, 0);
      }, x);
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const holder = new E.Node("node_leaving");
      const l = new E.Node("lbl_leaving");
      l.addComponent(E.Label).string = "走";
      holder.addChild(l);
      E.find("Canvas")!.addChild(holder);
    });
    await frames(page);
    await move(20);
    await frames(page);
    expect(await transform()).toBe("translate(20px, 0px)");
    await move(5000);
    await frames(page);
    expect(await transform()).toBe("translate(5000px, 0px)");
    await move(6000);
    await frames(page);
    expect(await transform()).toBe("translate(5000px, 0px)");
  });

  // Only the label moves here, from 3000 inward, while its parent keeps its place. Whether a move
  // is held back must therefore be decided anew from the moving node's own place each time; a
  // decision taken once, or when the parent moves, would leave the label stuck outside.
  it("shows a child that moves into view while its parent stays put far off the screen", async () => {
    const transform = () =>
      page.evaluate(
        (sel) => (document.querySelector(sel) as HTMLElement | null)?.style.transform ?? null,
        nodeSelector("Canvas/node_fly/lbl_fly"),
      );
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const fly = new E.Node("node_fly");
      const l = new E.Node("lbl_fly");
      l.addComponent(E.Label).string = "飞";
      l.setPosition(3000, 0);
      fly.addChild(l);
      E.find("Canvas")!.addChild(fly);
    });
    await frames(page);
    // the flyer's own way in: its parent never moves, it does, step by step
    for (const x of [2000, 1000, 100]) {
      await page.evaluate((to) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        E.find("Canvas/node_fly/lbl_fly")!.setPosition(to, 0);
      }, x);
      await frames(page);
    }
    expect(await transform()).toBe("translate(100px, 0px)");
  });

  /** Canvas/<layer>/node_win/...: below a window, where nodes may fold */
  const WIN = "Canvas/lay_deep/node_win";

  /** puts a node at (x, 0) */
  const moveTo = (path: string, x: number) =>
    page.evaluate(
      ({ path, x }) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        E.find(path)!.setPosition(x, 0);
      },
      { path, x },
    );

  /** how many times a node's element is written over the next engine frames */
  const writesOver = (path: string, n: number) =>
    page.evaluate(
      async ({ path, n }) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        // Attribute records are counted when their target is the element of exactly this path;
        // writes to its inner parts, its parents or its children do not count. The observer is in
        // place before the first awaited frame, so a caller can start this without awaiting it and
        // do other things meanwhile.
        let writes = 0;
        const obs = new MutationObserver((list) => {
          writes += list.filter((m) => (m.target as HTMLElement).dataset?.path === path).length;
        });
        obs.observe(document.getElementById("game")!, { subtree: true, attributes: true });
        for (let i = 0; i < n; i++) await new Promise((r) => E.director.once(E.DirectorEvent.AFTER_DRAW, r));
        obs.disconnect();
        return writes;
      },
      { path, n },
    );

  // A container that draws nothing and has one child needs no box of its own: its transform can be
  // multiplied into the child's, so the browser handles fewer nested boxes. The test follows one
  // chain through folding, unfolding, folding again and motion, and after nearly every step
  // compares the page with the place the engine works out.
  it("folds a chain of nodes that show nothing into their one shown child: same place, paths kept, taps reach it", async () => {
    const placed = () =>
      page.evaluate((win) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        // The cast to the concrete renderer class gives access to its stage element, its scale and
        // its design height, which are needed to turn world units into page pixels.
        const r = E.director.renderer as InstanceType<E["DomRenderer"]>;
        const leaf = E.find(`${win}/node_outer/node_mid/spr_leaf`)!;
        const b = leaf.getComponent(E.UITransform)!.getBoundingBoxToWorld();
        const stage = r.stage.getBoundingClientRect();
        const want = {
          x: stage.left + b.x * r.scale,
          y: stage.top + (r.designHeight - b.y - b.height) * r.scale,
          width: b.width * r.scale,
          height: b.height * r.scale,
        };
        const el = (p: string) => document.querySelector(`[data-path="${win}/${p}"]`) as HTMLElement;
        const part = el("node_outer/node_mid/spr_leaf").querySelector("[data-part]")!.getBoundingClientRect();
        const got = { x: part.left, y: part.top, width: part.width, height: part.height };
        const folded = ["node_outer", "node_outer/node_mid"].map((p) => [
          el(p).classList.contains("e-f"),
          el(p).style.transform,
          // with nothing of its own to write, it makes no box at all
          getComputedStyle(el(p)).display,
        ]);
        return { want, got, folded, leaf: el("node_outer/node_mid/spr_leaf").style.transform };
      }, WIN);
    // Compares two boxes side by side with a tolerance of half a page pixel, and gives the side's
    // name as the message when one is off.
    const near = (a: Record<string, number>, b: Record<string, number>) => {
      for (const k of Object.keys(a)) expect(a[k]!, k).toBeCloseTo(b[k]!, 0);
    };
    // The chain mixes moves, a turn and unequal scales, so a mistake in the order of
    // multiplication shows. The scales come to 0.8 x 0.5 x 2 = 0.8 across and 0.8 x 0.5 x 1.5 =
    // 0.6 up, making the 120 by 80 picture 96 by 48 units. Turned by 30 degrees, its upright
    // bounding box is about 107 by 90 units, the size that placed() should find on both sides.
    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const layer = new E.Node("lay_deep");
      E.find("Canvas")!.addChild(layer);
      const w = new E.Node("node_win");
      w.setPosition(20, -30);
      w.setScale(0.8, 0.8);
      layer.addChild(w);
      const outer = new E.Node("node_outer");
      outer.setPosition(-100, 40);
      outer.setScale(0.5, 0.5);
      const mid = new E.Node("node_mid");
      mid.setPosition(60, -20);
      mid.setScale(2, 1.5);
      mid.angle = 30;
      const leaf = new E.Node("spr_leaf");
      leaf.addComponent(E.UITransform).setContentSize(120, 80);
      leaf.setPosition(10, 30);
      const sp = leaf.addComponent(E.Sprite);
      sp.sizeMode = E.Sprite.SizeMode.CUSTOM;
      sp.spriteFrame = new E.SpriteFrame("t", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", 1, 1);
      leaf.addComponent(E.Button);
      const g = globalThis as { __clicks?: number };
      // The counter lives on the page's global object because the listener runs there, long after
      // this evaluate call has returned.
      g.__clicks = 0;
      leaf.on("click", () => {
        g.__clicks = (g.__clicks ?? 0) + 1;
      });
      w.addChild(outer);
      outer.addChild(mid);
      mid.addChild(leaf);
      void win;
    }, WIN);
    await frames(page);
    let s = await placed();
    // both containers keep their elements (and paths) but no transform; the picture carries the whole map
    expect(s.folded).toEqual([
      [true, "", "contents"],
      [true, "", "contents"],
    ]);
    expect(s.leaf).toMatch(/^matrix\(/);
    near(s.got, s.want);

    // a tap on the picture reaches its button through the folded nodes
    await page.mouse.click(s.got.x + s.got.width / 2, s.got.y + s.got.height / 2);
    await frames(page);
    expect(await page.evaluate(() => (globalThis as { __clicks?: number }).__clicks)).toBe(1);

    // a folded node's own move shows on the child it rides on
    await page.evaluate((win) => {
      // Neither of these nodes has a box to write to, so both changes must lead to a new matrix on
      // the picture's element, though the picture's own position is unchanged.
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find(`${win}/node_outer`)!.setPosition(-60, 90);
      E.find(`${win}/node_outer/node_mid`)!.angle = -45;
    }, WIN);
    await frames(page);
    s = await placed();
    near(s.got, s.want);

    // a second shown child: the middle node gets its box back, and the picture stays where it was
    await page.evaluate((win) => {
      // With two shown children the middle node's map can no longer ride on one of them, so it
      // moves back to the node's own element. The picture is left with its own position alone:
      // (10, 30) becomes translate(10px, -30px).
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const l = new E.Node("lbl_second");
      l.addComponent(E.Label).string = "二";
      E.find(`${win}/node_outer/node_mid`)!.addChild(l);
    }, WIN);
    await frames(page);
    s = await placed();
    expect(s.folded[1]![0]).toBe(false);
    expect(s.folded[1]![1]).not.toBe("");
    expect(s.folded[1]![2]).toBe("block");
    expect(s.leaf).toBe("translate(10px, -30px)");
    near(s.got, s.want);
    // and it folds again once that child is hidden
    await page.evaluate((win) => {
      // Inactive children do not count as shown, so the chain has a single shown child again,
      // although two are still attached.
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find(`${win}/node_outer/node_mid/lbl_second`)!.active = false;
    }, WIN);
    await frames(page);
    s = await placed();
    expect(s.folded[1]).toEqual([true, "", "contents"]);
    near(s.got, s.want);

    // the one child hidden and shown again, as a bubble comes and goes: the fold stays put and the
    // page gets no writes but the shown state
    const writes = () =>
      page.evaluate((win) => {
        const g = globalThis as { __writes?: string[] };
        return g.__writes?.filter((w) => w.startsWith(win)) ?? [];
      }, WIN);
    await page.evaluate(() => {
      const g = globalThis as { __writes?: string[]; __wo?: MutationObserver };
      g.__writes = [];
      // Each record becomes the nearest node path and the name of the attribute written, so the
      // expected list below can be read directly. The observer outlives this evaluate call and is
      // disconnected at the end of the test.
      g.__wo = new MutationObserver((ms) => {
        for (const m of ms) {
          const el = m.target as HTMLElement;
          g.__writes!.push(`${el.closest("[data-path]")?.getAttribute("data-path")} ${m.attributeName}`);
        }
      });
      g.__wo.observe(document.body, { subtree: true, attributes: true });
    });
    // Frames are drawn after each change; hiding and showing within one frame would leave nothing
    // to write. The two steps give exactly two writes of the hidden attribute. A middle node that
    // unfolded while its child was away would add class and style writes to the log.
    for (const on of [false, true]) {
      await page.evaluate(
        ({ win, on }) => {
          const E = (globalThis as unknown as { __engine: E }).__engine;
          E.find(`${win}/node_outer/node_mid/spr_leaf`)!.active = on;
        },
        { win: WIN, on },
      );
      await frames(page);
    }
    expect(await writes()).toEqual([
      `${WIN}/node_outer/node_mid/spr_leaf hidden`,
      `${WIN}/node_outer/node_mid/spr_leaf hidden`,
    ]);
    s = await placed();
    expect(s.folded[1]).toEqual([true, "", "contents"]);
    near(s.got, s.want);

    // a node that has played motion keeps its own box once the motion is over: the next trip or bob
    // does not move its place between elements again
    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      // Ambient motion gives the node a box of its own, so it unfolds. Taking the motion away does
      // not fold it again, unlike hiding the second child did above, so code that decides about
      // folding has to remember that a node once moved this way.
      E.find(`${win}/node_outer/node_mid`)!.ambient = {
        period: 1,
        keys: [
          { at: 0, y: 0 },
          { at: 1, y: 4 },
        ],
      };
    }, WIN);
    await frames(page);
    expect((await placed()).folded[1]![0]).toBe(false);
    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find(`${win}/node_outer/node_mid`)!.ambient = null;
    }, WIN);
    await frames(page);
    s = await placed();
    expect(s.folded[1]![0]).toBe(false);
    expect(s.folded[1]![2]).toBe("block");
    near(s.got, s.want);
    await page.evaluate(() => (globalThis as { __wo?: MutationObserver }).__wo?.disconnect());
  });

  // The other folding test compares numbers; this one compares pixels. The same chain is
  // photographed folded, then unfolded by an added sibling that draws nothing, and the two
  // pictures must agree.
  it("a folded chain looks the same as the same chain unfolded", async () => {
    const LOOK = "Canvas/lay_look/node_win/node_a/node_b";
    await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const layer = new E.Node("lay_look");
      E.find("Canvas")!.addChild(layer);
      const w = new E.Node("node_win");
      layer.addChild(w);
      const a = new E.Node("node_a");
      a.setPosition(-40, 200);
      a.setScale(0.5, 0.5);
      a.angle = 20;
      const b = new E.Node("node_b");
      b.setPosition(30, -60);
      // The negative y scale mirrors the picture, which a composed matrix must carry over as well
      // as the turn and the sizes.
      b.setScale(1.6, -1.2);
      const pic = new E.Node("spr_pic");
      pic.addComponent(E.UITransform).setContentSize(300, 160);
      const sp = pic.addComponent(E.Sprite);
      sp.sizeMode = E.Sprite.SizeMode.CUSTOM;
      // The picture is uneven on purpose of the comparison: red on the left, a blue square in one
      // corner and nothing in the corner beside it, so a wrong turn or mirroring changes the
      // pixels. The hash signs of the colours are written as %23, because a bare one would end the
      // data URL's content.
      const svg =
        "<svg xmlns='http://www.w3.org/2000/svg' width='4' height='2'><rect width='3' height='2' fill='%23e33'/><rect x='3' width='1' height='1' fill='%2333e'/></svg>";
      sp.spriteFrame = new E.SpriteFrame("look", `data:image/svg+xml,${svg}`, 4, 2);
      pic.setPosition(12, 8);
      w.addChild(a);
      a.addChild(b);
      b.addChild(pic);
    });
    await frames(page, 4);
    const shot = async () => {
      const box = (await nodeBox(page, `${LOOK}/spr_pic`))!;
      // Eight pixels of margin on each side take the picture's soft edges into the comparison, the
      // place where two ways of composing a transform differ first.
      const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
      return (await page.screenshot({ clip })).toString("base64");
    };
    const folded = await page.evaluate(
      (sel) => document.querySelector(sel)!.classList.contains("e-f"),
      nodeSelector(LOOK),
    );
    const before = await shot();
    // an empty label beside the picture draws nothing, but the node now holds two shown children
    await page.evaluate((path) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const l = new E.Node("lbl_empty");
      l.addComponent(E.Label).string = "";
      E.find(path)!.addChild(l);
    }, LOOK);
    await frames(page, 4);
    const unfolded = await page.evaluate(
      (sel) => !document.querySelector(sel)!.classList.contains("e-f"),
      nodeSelector(LOOK),
    );
    const after = await shot();
    expect([folded, unfolded]).toEqual([true, true]);
    // The page itself decodes both PNGs through a canvas, so the test needs no image library. Both
    // shots go in as base64 text, since arguments have to be serialised.
    const differing = await page.evaluate(
      async ([x, y]) => {
        const pixels = async (b64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const c = document.createElement("canvas");
          c.width = img.width;
          c.height = img.height;
          const ctx = c.getContext("2d")!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, c.width, c.height).data;
        };
        const [p, q] = [await pixels(x!), await pixels(y!)];
        // Shots of different sizes cannot be compared pixel by pixel; 1 means that everything
        // differs, which fails the limit below.
        if (p.length !== q.length) return 1;
        let n = 0;
        // Four bytes make one pixel. It counts as different when its red, green or blue is off by
        // more than 8 of 255; alpha is left out. The result is a share of the pixels, so in a shot
        // of 100 by 100 the limit of 0.002 allows fewer than 20 differing ones.
        for (let i = 0; i < p.length; i += 4)
          if (Math.max(Math.abs(p[i]! - q[i]!), Math.abs(p[i + 1]! - q[i + 1]!), Math.abs(p[i + 2]! - q[i + 2]!)) > 8)
            n++;
        return n / (p.length / 4);
      },
      [before, after],
    );
    // one composed map against two nested ones: at most a few edge pixels round the other way
    expect(differing).toBeLessThan(0.002);
  });

  it("a frame walks only the nodes that changed and the way down to them", async () => {
    const visits = await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const r = E.director.renderer as InstanceType<E["DomRenderer"]>;
      const scene = E.director.getScene()!;
      // a move held back off the screen is looked at again each frame: not this test's business
      E.find("Canvas/node_leaving")?.destroy();
      // The renderer is called by hand here and below, all within one synchronous callback, so no
      // frame of the engine's own loop can come between a change and its count. This first call
      // uses up whatever earlier steps left to be drawn.
      r.render(scene);
      const many = new E.Node("node_many");
      E.find("Canvas")!.addChild(many);
      for (let i = 0; i < 300; i++) {
        const n = new E.Node(`lbl_${i}`);
        n.addComponent(E.Label).string = String(i);
        n.setPosition((i % 20) * 30, Math.floor(i / 20) * 30);
        many.addChild(n);
      }
      r.render(scene);
      const out: number[] = [];
      r.render(scene);
      out.push(r.visits);
      // Label 150 stands at (300, 210): 150 % 20 = 10 columns and 7 rows of 30 units. Going to (5,
      // 5) is thus a real move. The 299 labels beside it must not be visited.
      many.children[150]!.setPosition(5, 5);
      r.render(scene);
      out.push(r.visits);
      // Moving the list changes where all 300 labels appear, but each label's transform is
      // relative to the list's element, so writing that one element is enough and the walk stops
      // there.
      many.setPosition(40, 40);
      r.render(scene);
      out.push(r.visits);
      many.children[7]!.getComponent(E.Label)!.string = "七";
      many.children[299]!.setScale(2, 2);
      r.render(scene);
      out.push(r.visits);
      return out;
    });
    // nothing; the scene, the canvas, the list and one label; the list alone; the list and two labels
    expect(visits).toEqual([0, 4, 3, 5]);
  });

  it("leaves a node that shows nothing out of the walk while it moves, and shows it where it went once it shows something", async () => {
    const seen = await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const r = E.director.renderer as InstanceType<E["DomRenderer"]>;
      const scene = E.director.getScene()!;
      const holder = new E.Node("node_ghosts");
      E.find("Canvas")!.addChild(holder);
      // a hit area following a walker: nothing of it is on the page
      const ghost = new E.Node("btn_ghost");
      ghost.addComponent(E.UITransform).setContentSize(40, 40);
      holder.addChild(ghost);
      r.render(scene);
      const visits: number[] = [];
      // The ghost goes to (20, 10), (40, 20) and (60, 30). The twin is later put straight at (60,
      // 30), so the ghost's label has to appear at the last place, not at the one it had when the
      // renderer last looked at it.
      for (let i = 1; i <= 3; i++) {
        ghost.setPosition(20 * i, 10 * i);
        r.render(scene);
        visits.push(r.visits);
      }
      ghost.addComponent(E.Label).string = "到";
      // the same label put straight where the ghost went
      const twin = new E.Node("lbl_twin");
      twin.addComponent(E.UITransform).setContentSize(40, 40);
      twin.addComponent(E.Label).string = "到";
      twin.setPosition(60, 30);
      holder.addChild(twin);
      r.render(scene);
      // Gives the drawn part's box in whole pixels, or null when there is none. Two nulls would
      // compare as equal, which is why the ghost's box is first checked for not being null.
      const rect = (name: string) => {
        const el = document.querySelector(`[data-path="Canvas/node_ghosts/${name}"] [data-part]`);
        const b = el?.getBoundingClientRect();
        return b ? [b.left, b.top, b.width, b.height].map(Math.round) : null;
      };
      const out = { visits, ghost: rect("btn_ghost"), twin: rect("lbl_twin") };
      holder.destroy();
      return out;
    });
    // the scene, the canvas and the holder, not the ghost; once known to show nothing, its moves
    // send no walk at all
    expect(seen.visits).toEqual([3, 0, 0]);
    expect(seen.ghost).not.toBeNull();
    expect(seen.ghost).toEqual(seen.twin);
  });

  // Follows one bobbing picture through its states: playing, removed while out of view, resumed,
  // paused under a cover and stopped. The browser plays the motion, and the node's position in the
  // engine stays out of it.
  it("plays ambient motion as a CSS animation on translate, started and stopped by the renderer, held off the screen", async () => {
    const look = () =>
      page.evaluate((win) => {
        const el = document.querySelector(`[data-path="${win}/node_half/spr_amb"]`) as HTMLElement;
        const name = el.style.animationName;
        let frames = "";
        // The style names the animation but does not hold its steps, so the rule is searched for
        // by name in the page's style sheets. Its text stays empty when no rule matches.
        for (const sheet of document.styleSheets)
          for (const rule of sheet.cssRules)
            if (rule instanceof CSSKeyframesRule && rule.name === name) frames = rule.cssText;
        const st = el.style;
        return {
          animation: [st.animationName, st.animationDuration, st.animationIterationCount, st.animationDelay].join(" "),
          frames,
          translate: getComputedStyle(el).translate,
          style: el.getAttribute("style") ?? "",
        };
      }, WIN);
    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const half = new E.Node("node_half");
      // The holder draws nothing and has one child, so it folds, and its scale of 0.5 ends up in
      // the child's map. The bob has to be scaled with it: 10 units up become 10 x 0.5 = 5, and
      // -5px on the page.
      half.setScale(0.5, 0.5);
      const n = new E.Node("spr_amb");
      n.addComponent(E.UITransform).setContentSize(50, 50);
      const sp = n.addComponent(E.Sprite);
      sp.sizeMode = E.Sprite.SizeMode.CUSTOM;
      sp.spriteFrame = new E.SpriteFrame("t", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", 1, 1);
      n.setPosition(30, 40);
      n.ambient = {
        period: 2,
        keys: [
          { at: 0, y: 0 },
          { at: 0.5, y: 10 },
          { at: 1, y: 0 },
        ],
      };
      E.find(win)!.addChild(half);
      half.addChild(n);
    }, WIN);
    await frames(page);
    const a = await look();
    expect(a.animation).toMatch(/^e-amb\d+ 2s infinite 0s$/);
    // the offset is seen through the folded parent's half scale; only translate moves, no layer is forced
    expect(a.frames).toContain("translate: 0px -5px");
    expect(a.frames).not.toMatch(/left|top|transform:/);
    expect(a.style).not.toMatch(/will-change|left|top/);
    // The computed translate is read at two moments 0.4 s apart within a cycle of 2 s; the values
    // differ only if the browser is really playing the animation.
    await page.waitForTimeout(400);
    const b = await look();
    expect(b.translate).not.toBe(a.translate);
    expect(b.translate).not.toBe("none");
    // the rules never see it: the node has not moved
    expect(
      await page.evaluate((win) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const p = E.find(`${win}/node_half/spr_amb`)!.position;
        return [p.x, p.y];
      }, WIN),
    ).toEqual([30, 40]);

    // held while well off the screen, taken up again when it comes back
    const goTo = (x: number) => moveTo(`${WIN}/node_half`, x);
    await goTo(5000);
    await frames(page);
    // With no animation set, the four joined style values are empty and leave just the spaces
    // between them, hence the trim.
    expect((await look()).animation.trim()).toBe("");
    await goTo(0);
    await frames(page);
    // The delay may now be negative. In CSS that starts an animation part of the way through its
    // cycle, so the motion can go on from a later point rather than begin anew.
    expect((await look()).animation).toMatch(/^e-amb\d+ 2s infinite -?[\d.]+s$/);

    // under something opaque it stands still, and plays on once uncovered
    const cover = (on: boolean) =>
      page.evaluate(
        ({ win, on }) => {
          const E = (globalThis as unknown as { __engine: E }).__engine;
          // The flag is set on the window, two levels above the picture, so it has to act on the
          // whole branch below. Unlike leaving the screen, a cover keeps the animation in place
          // and pauses it, so the picture holds its current offset.
          E.find(win)!.covered = on;
        },
        { win: WIN, on },
      );
    const playState = () =>
      page.evaluate(
        (win) => getComputedStyle(document.querySelector(`[data-path="${win}/node_half/spr_amb"]`)!).animationPlayState,
        WIN,
      );
    await cover(true);
    await frames(page);
    expect(await playState()).toBe("paused");
    const held = (await look()).translate;
    await page.waitForTimeout(300);
    expect((await look()).translate).toBe(held);
    await cover(false);
    await frames(page);
    expect(await playState()).toBe("running");

    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find(`${win}/node_half/spr_amb`)!.ambient = null;
    }, WIN);
    await frames(page);
    const c = await look();
    expect(c.animation.trim()).toBe("");
    expect(c.translate).toBe("none");
  });

  // Playing a tween through the page spares a style write per frame. The element gets its end
  // position at once and an animation covers the way there, while the engine's node still steps
  // along for the game's own logic. The test holds both against each other during the glide, at
  // its end, after a stop and under a cover.
  it("draws a gliding tween as one CSS animation while the node steps along; a stopped one shows where the node stands", async () => {
    const look = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-path="Canvas/spr_glide"]') as HTMLElement;
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const p = E.find("Canvas/spr_glide")!.position;
        return {
          transform: el.style.transform,
          animation: el.style.animationName,
          rules: [...document.styleSheets].reduce(
            (k, s) => k + [...s.cssRules].filter((r) => r instanceof CSSKeyframesRule).length,
            0,
          ),
          at: [Math.round(p.x), Math.round(p.y)],
          exact: `translate(${Math.round(p.x * 1000) / 1000}px, ${-Math.round(p.y * 1000) / 1000}px)`,
          // where the page shows it, less where the node is, in design units
          off: (() => {
            const r = el.querySelector("[data-part]")!.getBoundingClientRect();
            const d = (E.director.renderer as unknown as E["DomRenderer"]["prototype"]).toDesign(
              r.left + r.width / 2,
              r.top + r.height / 2,
            );
            return [d.x - p.x, d.y - p.y];
          })(),
        };
      });
    // Makes the node on first use and takes the same one afterwards, back at (100, 300), from
    // where it glides to (200, 400) in one second. With a number, the tween is stopped that many
    // milliseconds later by a timer in the page.
    const start = (stopAfter: number | null) =>
      page.evaluate((stopAfter) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        let n = E.find("Canvas/spr_glide");
        if (!n) {
          n = new E.Node("spr_glide");
          n.addComponent(E.UITransform).setContentSize(40, 40);
          const sp = n.addComponent(E.Sprite);
          sp.sizeMode = E.Sprite.SizeMode.CUSTOM;
          sp.spriteFrame = new E.SpriteFrame("g", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", 1, 1);
          E.find("Canvas")!.addChild(n);
        }
        n.setPosition(100, 300);
        const t = E.tween(n)
          .to(1, { position: new E.Vec3(200, 400, 0) }, { easing: "cubicOut", glide: true })
          .start();
        if (stopAfter !== null) setTimeout(() => t.stop(), stopAfter);
      }, stopAfter);

    await start(null);
    await frames(page, 3);
    const a = await look();
    // drawn at its end place at once, the way there played by the page
    expect(a.animation).toMatch(/^e-gl[01]$/);
    expect(a.transform).toContain("200");
    expect(a.at[0]).toBeGreaterThan(100);
    expect(a.at[0]).toBeLessThan(200);
    // the node steps along every frame; its element is not written meanwhile, nor is the renderer's
    // walk sent down to it
    const walks = page.evaluate(
      () =>
        new Promise<number>((done) => {
          const E = (globalThis as unknown as { __engine: E }).__engine;
          const r = E.director.renderer as InstanceType<E["DomRenderer"]>;
          let sum = 0;
          let k = 0;
          const f = () => {
            sum += r.visits;
            if (++k < 10) requestAnimationFrame(f);
            else done(sum);
          };
          requestAnimationFrame(f);
        }),
    );
    expect(await writesOver("Canvas/spr_glide", 10)).toBe(0);
    expect(await walks).toBe(0);
    const b = await look();
    expect(b.at[0]).toBeGreaterThan(a.at[0]);
    expect(b.transform).toBe(a.transform);
    // and the page shows it where the node is, give or take a frame between the page's clock and
    // the engine's (at the start's top speed, 3 x 141 units a second, a frame is 7 units)
    const end = await (async () => {
      // Together with the time already spent, a further second is longer than the whole tween, so
      // the node is at rest and its offset can serve as the reference.
      await page.waitForTimeout(1000);
      await frames(page, 2);
      return look();
    })();
    for (const k of [0, 1]) {
      expect(Math.abs(a.off[k]! - end.off[k]!)).toBeLessThan(8);
      expect(Math.abs(b.off[k]! - end.off[k]!)).toBeLessThan(8);
    }
    const c = end;
    expect(c.at).toEqual([200, 400]);
    expect(c.animation).toBe("");
    expect(c.transform).toBe("translate(200px, -400px)");

    // stopped halfway: shown where it stands, no animation left
    await start(300);
    await page.waitForTimeout(500);
    await frames(page, 2);
    const d = await look();
    expect(d.animation).toBe("");
    expect(d.at[0]).toBeGreaterThan(100);
    expect(d.at[0]).toBeLessThan(200);
    expect(d.transform).toBe(d.exact);

    // one that ends under a cover is left as drawn until the cover lifts, then shown where it ended
    const cover = (on: boolean) =>
      page.evaluate((on) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        E.find("Canvas")!.covered = on;
      }, on);
    await start(null);
    await frames(page, 2);
    const drawn = await look();
    await cover(true);
    // Started before the wait and awaited after it, so the count spans the tween's end. Even at 60
    // frames a second, 90 frames take 1.5 s, longer than the one-second glide. The engine's node
    // arrives at (200, 400) meanwhile, but the element is not written until the cover is lifted.
    const covered = writesOver("Canvas/spr_glide", 90);
    await page.waitForTimeout(1200);
    expect(await covered).toBe(0);
    expect((await look()).at).toEqual([200, 400]);
    await cover(false);
    await frames(page, 2);
    const e = await look();
    expect(drawn.animation).toMatch(/^e-gl[01]$/);
    expect(e.animation).toBe("");
    expect(e.transform).toBe("translate(200px, -400px)");
    // trip after trip, each its own way, the page's sheets gain no rules
    for (const [x, y, dx, dy] of [
      [10, 20, 50, 90],
      [30, 70, -40, 25],
    ] as const) {
      await page.evaluate(
        ([x, y, dx, dy]) => {
          const E = (globalThis as unknown as { __engine: E }).__engine;
          const n = E.find("Canvas/spr_glide")!;
          n.setPosition(x, y);
          E.tween(n)
            .to(0.3, { position: new E.Vec3(x + dx, y + dy, 0) }, { easing: "linear", glide: true })
            .start();
        },
        [x, y, dx, dy],
      );
      await frames(page, 2);
      expect((await look()).animation).toMatch(/^e-gl[01]$/);
    }
    expect((await look()).rules).toBe(a.rules);
  });

  it("holds a glide that goes well off the screen without writing its steps, and takes it up in step when it comes back", async () => {
    const look = () =>
      page.evaluate((win) => {
        const el = document.querySelector(`[data-path="${win}/node_away/spr_away"]`) as HTMLElement;
        return { name: el.style.animationName };
      }, WIN);
    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      // it shows a picture of its own, so its child's map stays the child's own
      const far = new E.Node("node_away");
      far.addComponent(E.UITransform).setContentSize(10, 10);
      const fp = far.addComponent(E.Sprite);
      fp.sizeMode = E.Sprite.SizeMode.CUSTOM;
      fp.spriteFrame = new E.SpriteFrame("f", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", 1, 1);
      const n = new E.Node("spr_away");
      n.addComponent(E.UITransform).setContentSize(40, 40);
      const sp = n.addComponent(E.Sprite);
      sp.sizeMode = E.Sprite.SizeMode.CUSTOM;
      sp.spriteFrame = new E.SpriteFrame("g", "data:image/gif;base64,R0lGODlhAQABAAAAACw=", 1, 1);
      far.addChild(n);
      E.find(win)!.addChild(far);
      // The bob and the glide run on the same element, so its animation styles become lists
      // separated by commas, with the bob first and the glide second.
      n.ambient = {
        period: 1,
        keys: [
          { at: 0, y: 0 },
          { at: 1, y: 6 },
        ],
      };
      // The two seconds have to outlast all the steps up to the return into view, or there would
      // be no glide left to resume.
      E.tween(n)
        .to(2, { position: new E.Vec3(100, 0, 0) }, { easing: "linear", glide: true })
        .start();
    }, WIN);
    await frames(page, 3);
    expect((await look()).name).toMatch(/^e-amb\d+, e-gl[01]$/);
    const goTo = (x: number) => moveTo(`${WIN}/node_away`, x);
    await goTo(5000);
    await frames(page, 2);
    expect((await look()).name).toBe("");
    // its steps go by without a write to its element
    expect(await writesOver(`${WIN}/node_away/spr_away`, 10)).toBe(0);
    await page.waitForTimeout(300);
    // in view again: the bob and the glide play, the glide as far along as the node is
    await goTo(0);
    await frames(page, 2);
    const back = await look();
    expect(back.name).toMatch(/^e-amb\d+, e-gl[01]$/);
    // The second entry of the delay list belongs to the glide. At least the 300 ms wait went by
    // while it was held, so a glide resumed in step with its node starts more than 0.3 s into its
    // run, which CSS writes as a delay below -0.3 s.
    expect(
      await page.evaluate(
        (win) =>
          Number.parseFloat(
            (
              document.querySelector(`[data-path="${win}/node_away/spr_away"]`) as HTMLElement
            ).style.animationDelay.split(",")[1]!,
          ),
        WIN,
      ),
    ).toBeLessThan(-0.3);
    // The node still has motion on it, so it is destroyed rather than left in the shared page; the
    // next test counts on frames in which nothing is drawn.
    await page.evaluate((win) => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      E.find(`${win}/node_away`)!.destroy();
    }, WIN);
    await frames(page);
  });

  // The loop has two ways to wait: on the page's frames while things change, and on a timer while
  // nothing does. This test checks when it goes from one to the other, for still scenes, covers,
  // single and repeated changes, touches and a held finger.
  it("asks the page for no frame while nothing on it changes, and for frames again once something does", async () => {
    const loop = () =>
      page.evaluate(async () => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const d = E.director as unknown as { waitsQuietly: boolean; renderer: { drew: boolean } };
        // read as the frame ends: the loop picks its next wait right after
        const drew = await new Promise((r) => E.director.once(E.DirectorEvent.AFTER_DRAW, () => r(d.renderer.drew)));

        return { drew, quiet: d.waitsQuietly };
      });
    await frames(page, 3);
    expect(await loop()).toEqual({ drew: false, quiet: true });
    const ticks = (covered: boolean) =>
      page.evaluate(async (covered) => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const cover = E.find("Canvas/spr_glide")!;
        cover.covered = covered;
        // the first frame after the change picks the wait
        await new Promise((r) => E.director.once(E.DirectorEvent.AFTER_DRAW, r));
        // Counts draws over half a second. At 60 frames a second that is about 30, and about 15 at
        // half the rate, so 20 separates the two cases with room for a slow machine. The listener
        // and the cover are taken off again, as later steps use the same node.
        let n = 0;
        const count = () => n++;
        E.director.on(E.DirectorEvent.AFTER_DRAW, count);
        await new Promise((r) => setTimeout(r, 500));
        E.director.off(E.DirectorEvent.AFTER_DRAW, count);
        cover.covered = false;
        return n;
      }, covered);
    // the game's time still runs at the frame rate; under a cover, at half of it
    expect(await ticks(false)).toBeGreaterThan(20);
    const underCover = await ticks(true);
    expect(underCover).toBeGreaterThan(8);
    expect(underCover).toBeLessThan(20);
    await frames(page, 3);
    // a lone change is drawn and the browser shows it by itself; changes frame after frame get the page's frames
    const moved = page.evaluate(async () => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const d = E.director as unknown as { waitsQuietly: boolean; renderer: { drew: boolean } };
      const n = E.find("Canvas/spr_glide")!;
      // read as the frame ends: the loop picks its next wait right after
      const next = async () => {
        const drew = await new Promise((r) => E.director.once(E.DirectorEvent.AFTER_DRAW, () => r(d.renderer.drew)));
        return { drew, quiet: d.waitsQuietly };
      };
      // Both changes are made within one evaluate call, so they fall into consecutive frames. Two
      // separate calls would let frames without a change slip in between, and the second change
      // would count as a lone one too.
      n.setPosition(150, 350);
      const one = await next();
      n.setPosition(160, 360);
      const two = await next();
      return [one, two];
    });
    expect(await moved).toEqual([
      { drew: true, quiet: true },
      { drew: true, quiet: false },
    ]);

    // a touch is taken on the page's next frame, not when the quiet timer comes round; the moves
    // above left the loop on the page's frames until a frame with nothing to draw
    await frames(page, 3);
    const woken = await page.evaluate(() => {
      const E = (globalThis as unknown as { __engine: E }).__engine;
      const d = E.director as unknown as { waitsQuietly: boolean };
      // The event is dispatched synchronously, so no frame can run between the two reads: the
      // touch handler itself must switch the loop from the timer to the page's frames. The
      // pointerup has the same pointerId, so the touch does not stay down for the steps that
      // follow.
      const before = d.waitsQuietly;
      const at = { clientX: 20, clientY: 20, pointerId: 7, bubbles: true };
      const game = document.querySelector("#game")!;
      game.dispatchEvent(new PointerEvent("pointerdown", at));
      const after = d.waitsQuietly;
      game.dispatchEvent(new PointerEvent("pointerup", at));
      return [before, after];
    });
    expect(woken).toEqual([true, false]);
    await frames(page, 3);

    // a finger held still on the page: the frames keep to the page's, and go quiet once it lifts
    const quietNow = () =>
      page.evaluate(async () => {
        const E = (globalThis as unknown as { __engine: E }).__engine;
        const d = E.director as unknown as { waitsQuietly: boolean };
        await new Promise((r) => E.director.once(E.DirectorEvent.AFTER_DRAW, r));
        return d.waitsQuietly;
      });
    await page.mouse.move(20, 20);
    await page.mouse.down();
    await frames(page, 3);
    expect(await quietNow()).toBe(false);
    await page.mouse.up();
    await frames(page, 3);
    expect(await quietNow()).toBe(true);
  });

  // Ending the game affects the page that all the tests share, so a test that needs the running
  // engine has to stand before this one.
  it("shows the ended state once the game ends", async () => {
    await page.evaluate(() => (globalThis as unknown as { __engine: E }).__engine.game.end());
    await page.waitForSelector("[data-ended]", { state: "visible", timeout: 5_000 });
  });
});
