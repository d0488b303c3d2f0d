/*
 * Tests three hall features: the lucky-moment diamond reward, the flyer that announces it, and the
 * love sponsorship. `stage` boots the game and stubs the network: videos pay out at once, and
 * diamond grants are recorded in `grants` and answered as `grantAnswer` says. The tests open a
 * window, tap by node path and compare the save, the labels and the windows left open. `stage`
 * resets both variables, so a test picks another answer only after it has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, UITransform } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data, MData } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { g_scene } from "../../assets/main/framework/GScene";
import { loveOffer, WAixinzanzhu } from "../../assets/main/hall/WAixinzanzhu";
import { WDonghua } from "../../assets/main/hall/WDonghua";
import { luckyReward, WXinyunshike } from "../../assets/main/hall/WXinyunshike";
import { bootStage, tapPast } from "../support/stage";

let h: Harness;
/** how the server answers the next diamond grant */
let grantAnswer: "ok" | "refused" | "none" = "ok";
let grants: number[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

async function stage(): Promise<void> {
  h = await createHarness({ boot: bootStage });
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  grantAnswer = "ok";
  grants = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation(() => {});
  vi.spyOn(MHttp, "playVideo").mockImplementation((_reason, reward) => reward());
  // With "none" neither callback runs, which leaves the request pending as if the server had not
  // replied yet.
  vi.spyOn(MHttp, "wealthCall").mockImplementation((_way, amount, _key, ok, refused) => {
    grants.push(Number(amount));
    // `ok` receives the new diamond total, not the amount granted.
    if (grantAnswer === "ok") ok(g_server.base.diamond + Number(amount));
    else if (grantAnswer === "refused") refused(500);
    return true;
  });
}

const tap = (path: string) => tapPast(h, path);

describe("lucky-moment reward", () => {
  const W = "Canvas/window/WXinyunshike";

  async function openReward(): Promise<void> {
    await stage();
    for (const id of [301, 302, 303]) g_server.getObjectById_s("house", id)!.level = 1;
    g_server.config.xinyunM = 10;
    g_scene.openWindow(WXinyunshike);
    await h.waitFor(() => h.find(W), 5, "the reward");
  }

  it.each([
    ["btn_get", 16],
    ["btn_play", 48],
  ])("%s grants %i diamonds first, then flies them and closes", async (btn, amount) => {
    await openReward();
    expect(luckyReward()).toBe(16);
    expect(h.label(`${W}/lay_value/lay_value/lbl_text`)).toBe(" 本次免费奖励16");
    await tap(`${W}/${btn}`);
    // The video button asks for three times the free reward, 16 * 3 = 48, in a single grant.
    expect(grants).toEqual([amount]);
    expect(h.find(W)).toBeNull();
    expect(h.find("Canvas/window/WJinbidonghua")).not.toBeNull();
  });

  it.each(["refused", "none"] as const)("a grant %s flies nothing and keeps the window", async (answer) => {
    await openReward();
    // Set after `openReward`, because `stage` inside it puts the answer back to "ok".
    grantAnswer = answer;
    await tap(`${W}/btn_get`);
    expect(h.find(W)).not.toBeNull();
    expect(h.find("Canvas/window/WJinbidonghua")).toBeNull();
    await tap(`${W}/btn_get`);
    // refused: the action stays open; unanswered: further taps wait for the answer
    expect(grants).toEqual(answer === "refused" ? [16, 16] : [16]);
  });
});

describe("lucky-moment flyer", () => {
  const W = "Canvas/window/WDonghua";

  it("waits while a window is open, flies within a second of its closing, and adds nothing while it waits", async () => {
    await stage();
    // An empty node under the window layer is enough to hold the flyer back; it waits for as long
    // as this one exists.
    const list = new Node("WRenYu");
    list.addComponent(UITransform);
    h.node("Canvas/window").addChild(list);
    g_scene.openWindow(WDonghua);
    await h.waitFor(() => h.find(W), 5, "the flyer");
    await h.seconds(2);
    const flyer = h.node(W).getComponent(WDonghua)!;
    // `m_play` stays 2 while the flyer waits and is 1 once it flies.
    expect(flyer.m_play).toBe(2);
    g_scene.openWindow(WDonghua);
    expect(flyer.m_play).toBe(2);
    list.destroy();
    // Slightly more than a second, since the flyer may take up to a second to notice that the way
    // is free.
    await h.seconds(1.1);
    expect(flyer.m_play).toBe(1);
    expect(h.node(W).position.x).toBe(0);
    const pic = h.node(`${W}/QVSprite`);
    // The copy keeps the starting point, whatever happens to the node's own vector during the
    // flight.
    const from = pic.position.clone();
    await h.seconds(5);
    // half way across, from the top right towards the bottom left
    expect([Math.round(pic.position.x), Math.round(pic.position.y)]).not.toEqual([
      Math.round(from.x),
      Math.round(from.y),
    ]);
    expect(pic.position.x).toBeLessThan(from.x);
    await h.seconds(5);
    expect(h.find(W)).toBeNull();
  });
});

describe("love sponsorship", () => {
  const W = "Canvas/window/WAixinzanzhu";

  function housedMermaid(): void {
    const m = g_server.newArrByTabId_s("meirenyu", 1001);
    // Housing is recorded twice, in the mermaid's `pos` and in the house's list of ids, so both
    // are filled in to agree.
    m.pos = 301;
    g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  }

  it("offers what the housed fish treasure brings in m seconds; nothing with no one housed", async () => {
    await stage();
    expect(loveOffer()).toBe(0);
    housedMermaid();
    // A fixed 50 gold per item leaves the drop interval as the only table value in the expected
    // sum.
    vi.spyOn(MData, "yubaoItemGold").mockReturnValue({ level: 1, gold: 50 });
    const dropCd = g_table.siv_yubao.getById(1001, 1)!.drop_cd;
    g_server.loveHelp.m = 180;
    // Rounding comes last. With a `drop_cd` of 7, for example, 180 / 7 * 50 gives 1285, while
    // rounding the number of drops first would give 25 * 50 = 1250.
    expect(loveOffer()).toBe(Math.floor((180 / dropCd) * 50));
  });

  it.each([
    ["node_btn/btn_play", true],
    ["node_btn/btn_yes", false],
  ])("%s starts the cool-down (gold granted: %s) and closes", async (btn, paid) => {
    await stage();
    housedMermaid();
    // Starting from zero makes the balance after the tap equal to the gold granted.
    g_server.base.gold = 0;
    g_scene.openWindow(WAixinzanzhu);
    await h.waitFor(() => h.find(W), 5, "the sponsorship");
    const offer = loveOffer();
    expect(offer).toBeGreaterThan(0);
    expect(h.label(`${W}/spr_text/lay_value/lbl_text`)).toBe(`收到${offer}`);
    await tap(`${W}/${btn}`);
    expect(g_server.base.gold).toBe(paid ? offer : 0);
    const coolDown = g_server.loveHelp.endTime - g_data.getSyStemTime();
    // `cd` is in seconds and `endTime` in milliseconds. The 500 ms margin covers the time the game
    // has run since the tap; declining starts the same wait as accepting.
    expect(coolDown).toBeGreaterThan(g_server.loveHelp.cd * 1000 - 500);
    expect(coolDown).toBeLessThanOrEqual(g_server.loveHelp.cd * 1000);
    expect(h.find(W)).toBeNull();
  });
});
