/*
 * Drives the hall's HUD through a simulated stage and checks what it shows and sends. Each test
 * opens the HUD on a cleared save, changes the save through g_server, then sends a message, calls
 * a refresh method, taps, or lets simulated time run, and reads nodes back by path. The save and
 * the message bus are shared singletons, so the opening helper resets the save and a hook after
 * each test restores spies and disposes the harness. Changes to mermaids and mail reach the heads
 * and dots after a save pass, which is why several tests call saveData before refreshing.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { centerOf, director, type InputSystem } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember, type YubaoMember } from "../../assets/main/core/MServer";
import { g_msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { PTps } from "../../assets/main/popups/PTps";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { WJinbidonghua } from "../../assets/main/popups/WJinbidonghua";
import { WTextTps } from "../../assets/main/popups/WTextTps";
import { WAixinzanzhu } from "../../assets/main/hall/WAixinzanzhu";
import { WDonghua } from "../../assets/main/hall/WDonghua";
import { VHallUi } from "../../assets/main/hall/VHallUi";
import { bootStage } from "../support/stage";

const _ROOT = join(import.meta.dirname, "../..");
const HUD = "Canvas/ui/VHallUi";
const BAR = `${HUD}/node_down/lay_value`;
const RIGHT = `${HUD}/node_down/lay_right`;
const HEADS = `${HUD}/node_down/lay_down`;
const TIPS = `${HUD}/node_up/node_tishi`;

/**
 * Replaced by each openHud call and disposed after the test, so the path helpers below work only
 * once the HUD has been opened.
 */
let h: Harness;

/** the start scene's canvas and layers with the ticker, a fresh save, then the HUD */
async function openHud(setup: () => void = () => {}): Promise<VHallUi> {
  h = await createHarness({
    boot: bootStage,
  });
  g_server.load();
  g_server.clsData();
  // The gift-shop tip test depends on this: it needs an entry that is still absent, not one left
  // by an earlier test.
  g_server.cache = {};
  // the texts last written outlive a harness; each test starts its counters from its own save
  g_server.jsonstr = {};
  // One built box is the baseline. A test that wants none sets the level back to 0 in its setup,
  // which runs after this line.
  g_server.getObjectById_s("house", 301)!.level = 1;
  // Runs after the reset, which would otherwise wipe it, and before the HUD opens, so the first
  // drawing already sees the prepared save.
  setup();
  g_scene.openUi(VHallUi);
  await h.waitFor(() => h.find(HUD), 5, "the HUD");
  await h.frames(15);
  return h.node(HUD).getComponent(VHallUi)!;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a first test that failed before any harness existed.
  h?.dispose();
});

/**
 * A positive pos links her from both sides, on her own record and in the box's id list. With pos 0
 * she exists in the save but lives in no box.
 */
function mermaid(pos: number, value = 100): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.pos = pos;
  m.value = value;
  if (pos > 0) g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
  return m;
}

/**
 * Adds the item to the save and nothing else. The bar learns of it from message 401, from its
 * opening, or from the layout after a sale. The gold given here is what the sale pays.
 */
function yubao(gold: number): YubaoMember {
  const item = g_server.newArrByTabId_s("yubao", 2001);
  item.level = 3;
  item.gold = gold;
  return item;
}

/** the names of the shown bar items, left to right */
function shownItems(): string[] {
  // Sorting by x gives the order on screen, which need not be the order of the children. Item
  // nodes are named by their id, so the result compares directly with ids turned into strings.
  return h
    .node(BAR)
    .children.filter((c) => c.active)
    .sort((a, b) => a.position.x - b.position.x)
    .map((c) => c.name);
}

function input(): InputSystem {
  return director.input as InputSystem;
}

/** one finger down on the first point, through the others, up on the last */
async function gesture(points: { x: number; y: number }[]): Promise<void> {
  // With a single point there are no moves and the last point equals the first, so the gesture is
  // a plain tap. The frame after each event lets the HUD handle it before the next one arrives.
  const [first, ...rest] = points;
  input().pointerDown(77, first!.x, first!.y);
  await h.frames(1);
  for (const p of rest) {
    input().pointerMove(77, p.x, p.y);
    await h.frames(1);
  }
  const last = points[points.length - 1]!;
  input().pointerUp(77, last.x, last.y);
  await h.frames(1);
}

const at = (name: string) => centerOf(h.node(`${BAR}/${name}`));
/**
 * One coloured sprite under the node is enough for false. A node without any sprite would count as
 * grey.
 */
const isGrey = (path: string) =>
  h
    .node(path)
    .getComponentsInChildren(QVSprite)
    .every((s) => s.grayscale);

describe("start-up", () => {
  it("catches up offline drops once, then registers the six rules and the HUD's ten tasks in order", async () => {
    // Must be installed before the HUD opens, because the call it counts happens during the
    // opening. It has no mock implementation, so the real catch-up still runs.
    const login = vi.spyOn(g_data, "upMeirenyuAddYubaoLogin");
    const calls: string[] = [];
    const hud = await openHud();
    expect(login).toHaveBeenCalledTimes(1);
    const rules = [
      "upDateMeiRenyuStateOneTime",
      "upMeirenyuAddYubao",
      "upAddChipEven",
      "upAddDrugEven",
      "upAddGiftEven",
      "updateCreatorpaopao",
    ] as const;
    const own = [
      "updateBaseValue",
      "updateChipHead",
      "updateAixinHead",
      "updateDrugHead",
      "updateGiftHead",
      "updateShaoMiaoTime",
      "upJiuZhuRead",
      "upZhuanBanRead",
      "upXinfuhaiZhuanBanRead",
      "upXinJianRead",
    ] as const;
    // These spies go in after the tasks were registered. They still record calls because each task
    // looks its method up when it runs; a task holding the original function would leave no entry
    // in the list.
    for (const name of rules) {
      vi.spyOn(g_data, name).mockImplementation(() => {
        calls.push(name);
        return false;
      });
    }
    for (const name of own) vi.spyOn(hud, name).mockImplementation(() => void calls.push(name));
    // Works on a copy, so the loop below doesn't depend on the ticker's own list. Its 16 entries
    // are the six rules followed by the HUD's ten.
    const tasks = [...g_scene.m_funs];
    expect(tasks).toHaveLength(16);
    // none ever leaves the ticker
    for (const t of tasks) expect(t()).toBe(false);
    expect(calls).toEqual([...rules, ...own]);
  });

  it("shows gold in big-number form and bubbles and diamonds plainly", async () => {
    const hud = await openHud(() => {
      // 123456 divided by 10000 is 12.3456 and the label reads 12.34, so the digits are cut off;
      // rounding would give 12.35. The bubbles are set above 10000 as well, to show that they keep
      // the plain form.
      g_server.base.gold = 123456;
      g_server.base.paopao = 120000;
      g_server.base.diamond = 7;
    });
    hud.updateBaseValue();
    expect(h.label(`${HUD}/node_up/spr_gold/lbl_text`)).toBe("12.34万");
    expect(h.label(`${HUD}/node_up/spr_paopao/lbl_text`)).toBe("120000");
    expect(h.label(`${HUD}/node_up/spr_diamond/lbl_text`)).toBe("7");
  });
});

describe("messages", () => {
  it("401 puts the new item on the bar; ids it does not know change nothing", async () => {
    await openHud();
    const item = yubao(30);
    g_msg.send(401, item);
    // The cast drops the typed parameters, so that an unknown id and a null item can be sent at
    // all.
    const sendAny = g_msg.send as (id: number, ...values: unknown[]) => void;
    sendAny(499, item);
    sendAny(401, null);
    // the page draws its slide in; the node steps along for the swipe
    await h.seconds(0.1);
    const n = h.node(`${BAR}/${item.id}`);
    // The glide already names the final place while the node's own x is still to the right of it,
    // so the item comes in from the right. Once it has arrived the glide is null.
    expect(n.glide?.to.x).toBeCloseTo(53);
    expect(n.position.x).toBeGreaterThan(53);
    await h.seconds(0.2);
    expect(n.glide).toBeNull();
    // A single name proves that neither the unknown id nor the null item added a second node.
    expect(shownItems()).toEqual([String(item.id)]);
    expect(h.node(`${BAR}/${item.id}`).position.x).toBeCloseTo(53);
    expect(h.label(`${BAR}/${item.id}/lay_value/lbl_text`)).toBe("30");
    expect(h.label(`${BAR}/${item.id}/spr_count/lbl_text`)).toBe("3");
  });

  // Grey and interactable are checked apart because the button stays tappable in both states: the
  // greyed one still has to answer with its notice. The state column only feeds the test title.
  it.each([
    { level: 0, state: "greyed", interactable: true, grey: true },
    { level: 1, state: "normal", interactable: true, grey: false },
  ])(
    "405 with box 303 at level $level makes the happiness-sea button $state",
    async ({ level, interactable, grey }) => {
      await openHud();
      g_server.getObjectById_s("house", 303)!.level = level;
      g_msg.send(405);
      const btn = `${RIGHT}/btn_xingfuhai`;
      expect(h.node(btn).getComponent(QVButton)!.interactable).toBe(interactable);
      expect(isGrey(btn)).toBe(grey);
    },
  );

  it("the greyed happiness-sea button still answers with the notice", async () => {
    await openHud();
    // The mock keeps the popup from opening, so the test sees just the class and the text handed
    // over.
    const popup = vi.spyOn(g_scene, "openPopup").mockImplementation(() => {});
    g_msg.send(405);
    await h.tap(`${RIGHT}/btn_xingfuhai`);
    expect(popup).toHaveBeenCalledWith(PTps, "前往幸福海需解锁3号水晶箱");
  });

  it("410 floats the text as a screen-wide toast in the window layer", async () => {
    await openHud();
    // Spied without a mock, because the toast must really open for its label to be read a second
    // later.
    const open = vi.spyOn(g_scene, "openWindow");
    g_msg.send(410, "操作失败");
    expect(open).toHaveBeenCalledWith(WTextTps, { arr: [{ str: "操作失败", grade: 0 }] });
    await h.seconds(1);
    const shown = h.node("Canvas/window/WTextTps/node_type1").children.find((c) => c.active)!;
    expect(h.label(`${shown.path}/rich_text`)).toContain("操作失败");
  });

  it("402 redraws the heads once their keys moved", async () => {
    await openHud();
    const m = mermaid(301);
    // A change to a mermaid moves the heads' keys only through a save pass, and the love head
    // needs to see the new one. The event record is noticed without a pass, as setting it to 0
    // below shows.
    g_server.saveData();
    g_server.drugEven.meirenyu = m.id;
    g_msg.send(402);
    expect(h.node(`${HEADS}/btn_drug`).active).toBe(true);
    expect(h.node(`${HEADS}/btn_love`).active).toBe(true);
    g_server.drugEven.meirenyu = 0;
    g_msg.send(402);
    expect(h.node(`${HEADS}/btn_drug`).active).toBe(false);
  });
});

describe("the fish-treasure bar", () => {
  it("shows eight items; a ninth waits for a sale and the cleanup's layout", async () => {
    await openHud(() => {
      for (let i = 0; i < 8; i++) yubao(10 + i);
    });
    // A copy, since the sale further down removes the first item from the live array.
    const items = [...g_server.yubao.arr];
    expect(shownItems()).toEqual(items.map((x) => String(x.id)));
    expect(h.node(BAR).children).toHaveLength(8);

    const ninth = yubao(99);
    g_msg.send(401, ninth);
    await h.seconds(0.3);
    // The save holds nine while the ninth has no node: the limit of eight is on the bar, not on
    // what the player owns.
    expect(g_server.yubao.arr).toHaveLength(9);
    expect(h.find(`${BAR}/${ninth.id}`)).toBeNull();

    await h.tap(`${BAR}/${items[0]!.id}`);
    await h.seconds(0.7);
    expect(shownItems()).toEqual([...items.slice(1), ninth].map((x) => String(x.id)));
    // Slot i lies at 53 + 106 * i, counted from 0, so the ninth item ends in the eighth slot at
    // 795.
    expect(h.node(`${BAR}/${ninth.id}`).position.x).toBeCloseTo(53 + 106 * 7);
  });

  it("a swipe across three items sells each once, going back sells nothing more", async () => {
    await openHud(() => {
      // Powers of ten make the sum tell which items were sold: 111 means the first three once
      // each, and a repeated sale would change a digit.
      for (const gold of [1, 10, 100, 1000]) yubao(gold);
    });
    const flights = vi.spyOn(g_scene, "openUi");
    const [a, b, c, d] = g_server.yubao.arr.map((x) => String(x.id));
    // The points are read before the swipe, while the nodes still stand in their first places. The
    // one for d is used again after the release, when measuring it anew would not be the same
    // test.
    const pa = at(a!);
    const pc = at(c!);
    const pd = at(d!);
    const gold = g_server.base.gold;
    await gesture([pa, at(b!), pc, at(b!), pa]);
    // Kept under 0.3 s on purpose, so the next gesture still falls into the pause after the
    // release.
    await h.seconds(0.22);
    expect(g_server.base.gold).toBe(gold + 111);
    expect(g_server.yubao.arr.map((x) => String(x.id))).toEqual([d]);
    // openUi also serves other classes, so the calls are narrowed to the coin flight. The third
    // number of each argument list is the gold of the item sold.
    const sales = flights.mock.calls.filter(([cls]) => cls === WJinbidonghua).map(([, need]) => need);
    // the finger went down on a, so a sells at the release, after b and c
    expect(sales).toEqual([
      [1, 0, 10, 100],
      [1, 0, 100, 100],
      [1, 0, 1, 100],
    ]);

    // within 0.3 s of the release a tap does nothing, and the sold nodes keep their names
    await gesture([pd]);
    expect(g_server.base.gold).toBe(gold + 111);
    expect(h.find(`${BAR}/${a}`)).not.toBeNull();

    await h.seconds(0.3);
    expect(h.find(`${BAR}/${a}`)).toBeNull();
    expect(shownItems()).toEqual([d]);
    await h.seconds(0.3);
    // The position is measured afresh, because the layout after the cleanup may have moved d from
    // where it was.
    await gesture([at(d!)]);
    await h.seconds(0.25);
    expect(g_server.base.gold).toBe(gold + 1111);
    expect(g_server.yubao.arr).toHaveLength(0);
  });
});

describe("event heads", () => {
  // The kind is the third value of message 12 and tells the heads apart. Kind 2 belongs to the
  // full-heart head, tested separately below.
  it.each([
    { head: "btn_chip", record: "chipEven", kind: 1 },
    { head: "btn_drug", record: "drugEven", kind: 3 },
    { head: "btn_gift", record: "giftEven", kind: 4 },
  ] as const)(
    "$head shows while its mermaid is housed and its tap sends 12 with kind $kind",
    async ({ head, record, kind }) => {
      const hud = await openHud();
      const refresh = { btn_chip: "updateChipHead", btn_drug: "updateDrugHead", btn_gift: "updateGiftHead" }[head] as
        | "updateChipHead"
        | "updateDrugHead"
        | "updateGiftHead";
      const path = `${HEADS}/${head}`;
      const m = mermaid(301, 50);
      g_server[record].meirenyu = m.id;
      hud[refresh]();
      expect(h.node(path).active).toBe(true);
      // The head itself shows at once; her picture inside the mask is given a moment to appear.
      await h.seconds(0.2);
      expect(h.node(`${path}/mask_icon/node_icon/1001`).active).toBe(true);

      const send = vi.spyOn(g_msg, "send");
      await h.tap(path);
      expect(send).toHaveBeenCalledWith(12, m, kind);

      // taken out of her box: the head stays until the save pass moves the key, the tap checks again
      m.pos = 0;
      hud[refresh]();
      expect(h.node(path).active).toBe(true);
      // Forgets the first tap's message, which would otherwise fail the negative check below.
      send.mockClear();
      await h.seconds(0.2);
      await h.tap(path);
      expect(send).not.toHaveBeenCalledWith(12, expect.anything(), kind);
      g_server.saveData();
      hud[refresh]();
      expect(h.node(path).active).toBe(false);
    },
  );

  it("the full-heart head takes the first housed mermaid at 100 without the mark", async () => {
    const hud = await openHud();
    // Every mermaid before the right one fails one condition: 99 is too low, the next carries the
    // mark, the third has no box. The match has 120, so values above 100 count as well.
    mermaid(301, 99);
    const marked = mermaid(301, 100);
    marked.isAixin = 1;
    mermaid(0, 100);
    const her = mermaid(302, 120);
    g_server.saveData();
    const send = vi.spyOn(g_msg, "send");
    hud.updateAixinHead();
    await h.frames(1);
    await h.tap(`${HEADS}/btn_love`);
    expect(send).toHaveBeenCalledWith(12, her, 2);
    her.isAixin = 1;
    g_server.saveData();
    hud.updateAixinHead();
    expect(h.node(`${HEADS}/btn_love`).active).toBe(false);
  });
});

describe("the decoration button", () => {
  // Returns the boxes named in message 10 after one tap on the button. The spy starts after the
  // opening, so messages from the start-up are left out, and an empty list means the tap sent
  // nothing.
  const press = async (setup: () => void) => {
    await openHud(setup);
    const send = vi.spyOn(g_msg, "send");
    await h.tap(`${RIGHT}/btn_zhuangban`);
    return send.mock.calls.filter(([id]) => id === 10).map(([, box]) => box);
  };

  it.each([
    {
      what: "no built box below 100 % does nothing",
      setup: () => {
        g_server.getObjectById_s("house", 301)!.level = 0;
      },
      sent: [],
    },
    {
      what: "with nothing affordable it picks the first built box",
      setup: () => {
        g_server.base.gold = 0;
        g_server.getObjectById_s("house", 302)!.level = 1;
      },
      sent: [301],
    },
    {
      // 301 pays its next objects' first prices (1200 and up), 302 the second price of the first ones (950 and up)
      what: "it picks the box with the cheapest affordable next object",
      setup: () => {
        // With 1250 gold both boxes have something affordable, at 1200 and at 950. Getting 302
        // shows that the price decides, not the order of the boxes.
        g_server.base.gold = 1250;
        g_server.getObjectById_s("house", 302)!.level = 1;
        g_server.getObjectById_s("wujian", 301)!.level = [3, 3, 3, 3, 3, 3];
      },
      sent: [302],
    },
  ])("$what", async ({ setup, sent }) => {
    expect(await press(setup)).toEqual(sent);
  });
});

describe("timers", () => {
  it("with xinyunCd 0 the lucky moment comes every 180 s", async () => {
    await openHud(() => {
      g_server.config.xinyunCd = 0;
    });
    // Other windows may open during the long run, so the mock stops them all and the counter looks
    // at one class.
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    const lucky = () => open.mock.calls.filter(([cls]) => cls === WDonghua).length;
    // The two steps end at 179 s and 181 s, leaving a second either side of 180 because the
    // opening has already used up some frames.
    h.secondsSync(179);
    expect(lucky()).toBe(0);
    h.secondsSync(2);
    expect(lucky()).toBe(1);
  });

  it("the buffs run down each second and grey their buttons at 0", async () => {
    await openHud(() => {
      // The two counters belong to different buttons: the first to the one under node_value, the
      // second to the one under node_cd. Starting the second at 0 shows its button grey from the
      // beginning.
      g_server.yubao.addTime1 = 2;
      g_server.yubao.addTime2 = 0;
    });
    const time = `${HUD}/node_up/node_value/spr_time`;
    expect(h.node(time).active).toBe(true);
    expect(isGrey(`${HUD}/node_up/node_cd/btn_even`)).toBe(true);
    await h.seconds(1);
    expect(g_server.yubao.addTime1).toBe(1);
    expect(h.label(`${time}/lbl_text`)).toBe("00:01");
    expect(isGrey(`${HUD}/node_up/node_value/btn_even`)).toBe(false);
    await h.seconds(1);
    expect(h.node(time).active).toBe(false);
    expect(isGrey(`${HUD}/node_up/node_value/btn_even`)).toBe(true);
  });

  it("the rescue button counts down to the next scan and then shows nothing", async () => {
    const hud = await openHud();
    // 65.5 s reads 01:05 because the label rounds down. The extra half second keeps the reading
    // away from a change of digit, so a few frames more or less don't matter: two seconds later
    // 63.5 s reads 01:03.
    g_server.rescue.endTime = g_data.getSyStemTime() + 65_500;
    hud.updateShaoMiaoTime();
    expect(h.label(`${RIGHT}/btn_jiuzhu/lbl_text`)).toBe("01:05");
    await h.seconds(2);
    expect(h.label(`${RIGHT}/btn_jiuzhu/lbl_text`)).toBe("01:03");
    g_server.rescue.endTime = 0;
    hud.updateShaoMiaoTime();
    expect(h.label(`${RIGHT}/btn_jiuzhu/lbl_text`)).toBe("");
  });
});

describe("slide-out tips", () => {
  // The part of a tip that slides. Its x is 0 at rest inside the edge and about -220 when fully
  // out.
  const content = (slot: string) => h.node(`${TIPS}/${slot}/node_value`);

  it("the love tip comes at 50 s with a housed mermaid and its tap opens the sponsorship", async () => {
    await openHud(() => {
      mermaid(301);
    });
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    h.secondsSync(49);
    expect(content("spr_love").position.x).toBe(0);
    // the page draws the slide; the node steps along for the taps
    h.secondsSync(1.5);
    expect(content("spr_love").glide?.to.x).toBe(-220);
    expect(content("spr_love").position.x).toBeLessThan(0);
    h.secondsSync(0.7);
    expect(content("spr_love").glide).toBeNull();
    expect(content("spr_love").position.x).toBeLessThan(-199);
    // out on the edge it wiggles for the eye; the tap below sends it home still
    expect(content("spr_love").ambient).not.toBeNull();
    // a tap during the cool-down does nothing and leaves the offer armed
    g_server.loveHelp.endTime = g_data.getSyStemTime() + 60_000;
    await h.tap(`${TIPS}/spr_love/node_value/btn_even`);
    expect(open).not.toHaveBeenCalled();
    g_server.loveHelp.endTime = 0;
    await h.seconds(0.2);
    await h.tap(`${TIPS}/spr_love/node_value/btn_even`);
    expect(open).toHaveBeenCalledWith(WAixinzanzhu);
    await h.seconds(0.2);
    await h.tap(`${TIPS}/spr_love/node_value/btn_even`);
    // The second tap came while the tip was on its way home. A count of one shows that an accepted
    // offer can't be taken twice.
    expect(open.mock.calls.filter(([w]) => w === WAixinzanzhu)).toHaveLength(1);
    h.secondsSync(1.1);
    expect(content("spr_love").position.x).toBe(0);
    expect(content("spr_love").ambient).toBeNull();
  });

  it("with no mermaid housed the love tip never shows", async () => {
    await openHud();
    // Runs past the 50 s at which the tip came out in the test above, so the missing mermaid is
    // what holds it back.
    h.secondsSync(52);
    expect(content("spr_love").position.x).toBe(0);
  });

  it("a facility tip shows its picture, takes one tap and pans the map with the arrow", async () => {
    const hud = await openHud();
    // The cached entry is written by hand and tryTip is called directly, so the test needn't wait
    // for the tip's turn.
    g_server.cache.upShopRead = { A: "更新服装商城红点", read0: false, read1: true, read2: false };
    g_server.config.mangheOne = 999;
    hud.tryTip(2);
    expect(h.node(`${TIPS}/spr_tishi2/node_value/btn_even`).getComponent(QVSprite)!.pngPath).toBe("ui/tupian41");
    h.secondsSync(1.2);
    const send = vi.spyOn(g_msg, "send");
    await h.tap(`${TIPS}/spr_tishi2/node_value/btn_even`);
    await h.seconds(0.2);
    await h.tap(`${TIPS}/spr_tishi2/node_value/btn_even`);
    // Two taps, one message: the first tap uses the tip up.
    expect(send.mock.calls.filter(([id]) => id === 13)).toEqual([[13, true]]);
  });

  it("the gift-shop tip waits for the hall's first unlock pass", async () => {
    const hud = await openHud(() => {
      g_server.base.gold = 1000;
      g_server.base.paopao = 1000;
    });
    const btn = `${TIPS}/spr_tishi3/node_value/btn_even`;
    hud.tryTip(3);
    // The cache has no entry for the shop yet, and that is treated differently from false. Only
    // the explicit false below lets the tip take its picture.
    expect(h.node(btn).getComponent(QVSprite)!.pngPath).toBe("");
    g_server.cache.suoLipinshangdian = false;
    hud.tryTip(3);
    expect(h.node(btn).getComponent(QVSprite)!.pngPath).toBe("ui/tupian70");
  });
});

describe("red dots", () => {
  // A missing dot node counts as unlit, so the helper also works where no dot has been created.
  const dot = (path: string) => h.find(`${path}/read`)?.active === true;

  it("the decoration dot lights once the gold equals the next object's table price", async () => {
    const hud = await openHud(() => {
      // One gold short of the price of 50. The pair 49 and 50 pins the comparison as "at least",
      // not "more than".
      g_server.base.gold = 49;
    });
    hud.upZhuanBanRead();
    expect(dot(`${RIGHT}/btn_zhuangban`)).toBe(false);
    g_server.base.gold = 50;
    hud.upZhuanBanRead();
    expect(dot(`${RIGHT}/btn_zhuangban`)).toBe(true);
  });

  it("the rescue dot shows while a scan is ready and rescues are left", async () => {
    const hud = await openHud();
    hud.upJiuZhuRead();
    expect(dot(`${RIGHT}/btn_jiuzhu`)).toBe(true);
    // The number counts up towards the maximum, so being equal means no rescues are left.
    g_server.rescue.num = g_server.rescue.max;
    hud.upJiuZhuRead();
    expect(dot(`${RIGHT}/btn_jiuzhu`)).toBe(false);
  });

  it("the mail dot follows unread mail after the save pass", async () => {
    const hud = await openHud();
    // This first call lets the dot settle on the mailbox without the new mail. The refresh after
    // the push then finds the saved state unchanged and leaves the dot off until saveData has run.
    hud.upXinJianRead();
    g_server.youjian.arr2.push({ id: 1, title: "t", content: "c", create_time: 0, enclosure: "", state: 1 });
    hud.upXinJianRead();
    expect(dot(`${HUD}/node_up/spr_youjian`)).toBe(false);
    g_server.saveData();
    hud.upXinJianRead();
    expect(dot(`${HUD}/node_up/spr_youjian`)).toBe(true);
  });
});
