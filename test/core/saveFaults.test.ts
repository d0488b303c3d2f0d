/*
 * Boots the game's scene on prepared storage, then compares what g_server holds in memory with
 * what the storage holds. One played save is built before the tests, and most of them start from
 * it with one thing changed. beforeEach cuts off the network and registers bare windows, `start`
 * boots a harness into the shared `h`, and afterEach disposes it. How far a start got shows in
 * `switchAsks`, which keeps the callbacks of the real-name question. Save passes run on harness
 * time, so a test has to let seconds go by before it looks at storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as E from "../../engine/index";
import * as T from "../../engine/testing/index";
import type { ServerReply } from "../../assets/main/core/MHttp";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type RecordName, type SaveRecords } from "../../assets/main/core/MServer";
import { createScene } from "../../assets/main/main.scene";
import { TEXT_CANNOT_SAVE, TEXT_NO_STORAGE, TEXT_OPEN_ELSEWHERE } from "../../assets/main/start/Main";

// The save store under faults, through the real start: bad records, full or missing storage,
// a second page.

const WINDOWS = ["PLogin", "PTps", "WTiShi1"];
/**
 * opened() lists windows in this order, so expected lists depend on it.
 */
const LAYERS = ["ground", "ui", "window", "popup"];

/** storage that refuses every non-empty write while `full` */
class FullableStorage extends E.MemoryStorage {
  full = false;
  override setItem(key: string, value: string): void {
    // The throw comes before the parent's write, so the value stored earlier stays readable.
    if (this.full && value !== "") throw new DOMException("quota", "QuotaExceededError");
    super.setItem(key, value);
  }
}

let h: T.Harness;
/**
 * No test answers these callbacks, so a start that gets this far stays waiting here.
 */
let switchAsks: ((r: ServerReply) => void)[];

/** a played save as storage holds it after a save pass: every record and its last good copy */
function playedSave(): Record<string, string> {
  const mem = new E.MemoryStorage();
  // The storage has to be in place before load and saveData, which work on whatever storage is
  // current.
  E.storage.use(mem);
  g_server.load();
  g_server.clsData();
  // A guideId of 1000 or more counts as a finished first play. With a low one, such as 3, the next
  // start would wipe this save.
  g_server.config.guideId = 1500;
  g_server.config.uid = "42";
  g_server.base.gold = 12_345;
  g_server.base.diamond = 77;
  g_server.getObjectById_s("house", 301)!.level = 1;
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  // The link is kept on both sides: the member's pos names house 301, and that house's list holds
  // the member's id.
  m.pos = 301;
  g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  g_server.saveData();
  E.storage.use(null);
  return mem.toObject();
}

/**
 * Storage is set inside boot, just before the scene runs, because the start reads the save from
 * it. The harness is also left in `h`, where opened() and afterEach find it.
 */
async function start(storage: E.MemoryStorage, opts: { lasting?: boolean } = {}): Promise<T.Harness> {
  h = await T.createHarness({
    boot: () => {
      E.storage.use(storage, opts.lasting ?? true);
      E.director.runScene(createScene());
    },
  });
  return h;
}

function opened(): string[] {
  return LAYERS.flatMap((l) => h.node("Canvas/" + l).children.map((n) => `${l}/${n.name}`));
}

/**
 * The result is compared with stored text character by character, so a change in key order would
 * fail as well as a changed value.
 */
const recordText = (name: RecordName) => JSON.stringify((g_server as unknown as SaveRecords)[name]);

let save: Record<string, string>;
beforeAll(() => {
  save = playedSave();
});

beforeEach(() => {
  switchAsks = [];
  vi.spyOn(MHttp, "isLink").mockReturnValue(true);
  vi.spyOn(MHttp, "sendMessage").mockImplementation((url, _body, cb) => {
    // Requests to other addresses are dropped without a reply.
    if (String(url).includes("getShiming")) switchAsks.push(cb);
  });
  E.resources.setManifest({});
  // Each prefab loads as an empty node with the window's name, which is enough for opened() to see
  // it.
  E.resources.registerPrefabs(
    Object.fromEntries(WINDOWS.map((w) => [`prefab/${w}`, async () => ({ default: E.node(w) })])),
  );
});

afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/**
 * Each form builds its text from the record name because sysId needs its own bad text in two
 * cases: an object where the others get a quoted text, and a quoted 5 where they get a bare 5. The
 * huge form has balanced brackets, so it is well-formed JSON of 200,000 characters, nested 100,000
 * deep.
 */
const BAD_FORMS: [string, (name: RecordName) => string][] = [
  ["invalid JSON", () => '{"gold":12'],
  ["empty", () => ""],
  ["wrong shape", (name) => (name === "sysId" ? "{}" : '"a text"')],
  ["null", () => "null"],
  ["a number", (name) => (name === "sysId" ? '"5"' : "5")],
  ["huge", () => "[".repeat(100_000) + "]".repeat(100_000)],
];

describe("a bad record", () => {
  const cases = g_server.texts.flatMap((name) => BAD_FORMS.map(([form, text]) => [name, form, text] as const));

  it.each(cases)(
    "%s as %s: the game starts, the record comes back from its copy, nothing else is lost",
    async (name, _form, bad) => {
      // Only the record itself is spoiled. Its .bak entry comes over from `save` intact and is
      // what the start restores from.
      const mem = new E.MemoryStorage({ ...save, [name]: bad(name) });
      await start(mem);
      expect(h.errors).toEqual([]);
      // the start went on past the save to the real-name switch
      expect(switchAsks).toHaveLength(1);
      for (const other of g_server.texts) expect(recordText(other), other).toBe(save[other]);
      expect(g_server.lost).toEqual([]);
      await h.seconds(1);
      // After a second of save passes the repaired text is back in storage, not just in memory.
      for (const other of g_server.texts) expect(mem.getItem(other), other).toBe(save[other]);
      // The unreadable text is kept under its own key. An empty one leaves nothing to keep, so it
      // is not checked.
      if (bad(name) !== "") expect(mem.getItem(`${name}.corrupt`)).toBe(bad(name));
    },
  );

  it.each(g_server.texts.map((n) => [n]))(
    "%s unreadable and no copy: it takes its default, nothing else is lost",
    async (name) => {
      // The spread makes a new object, so deleting the copies below leaves the shared `save` whole
      // for the next case.
      const stored = { ...save, [name]: "{" };
      for (const n of g_server.texts) delete stored[`${n}.bak`];
      await start(new E.MemoryStorage(stored));
      expect(h.errors).toEqual([]);
      expect(switchAsks).toHaveLength(1);
      expect(g_server.lost).toEqual([name]);
      // The broken record is skipped, since its default differs from what was saved.
      for (const other of g_server.texts) if (other !== name) expect(recordText(other), other).toBe(save[other]);
      // a save whose settings are gone is no new game: the first play counts as done
      expect(g_server.config.guideId).toBeGreaterThanOrEqual(1000);
    },
  );

  it("a save whose first play is really unfinished is still wiped", async () => {
    const config = JSON.parse(save.config!);
    // This config is readable and says 3, so the wipe is right here, unlike the case above where
    // the number was lost with its record.
    const mem = new E.MemoryStorage({ ...save, config: JSON.stringify({ ...config, guideId: 3 }) });
    await start(mem);
    expect(g_server.base.gold).toBe(100);
    expect(g_server.house.objs).toEqual({});
    // The copy has to be emptied too, or a later start could bring the wiped game back from it.
    expect(mem.getItem("base.bak")).toBe("");
  });

  it("a map record without its template keeps its members and gets the template back", async () => {
    // Takes `obj`, the template for new members, out of the map record and leaves the members in
    // `objs`.
    const { obj: _, ...house } = JSON.parse(save.house!);
    await start(new E.MemoryStorage({ ...save, house: JSON.stringify(house) }));
    expect(g_server.house.objs["301"]!.level).toBe(1);
    // The played save never touched house 305, so it has to be built from the template: level 0
    // and no members.
    expect(g_server.getObjectById_s("house", 305)).toEqual({ id: 305, level: 0, meirenyu: [] });
  });

  it("a stray field of the wrong kind is put back alone, the record kept", async () => {
    // The bad values come after the spread and so replace 12345 and 77. The fields then take their
    // defaults, 100 and 0, not the values in the copy.
    const base = { ...JSON.parse(save.base!), gold: "lots", diamond: null };
    await start(new E.MemoryStorage({ ...save, base: JSON.stringify(base) }));
    expect(g_server.base).toMatchObject({ gold: 100, diamond: 0, name: "123" });
    expect(g_server.lost).toEqual([]);
    expect(g_server.house.objs["301"]!.level).toBe(1);
  });
});

describe("storage that cannot take the save", () => {
  it("full during play: the player is told once, and the writes land once space frees", async () => {
    const mem = new FullableStorage(save);
    await start(mem);
    await h.seconds(1);
    mem.full = true;
    // Gives the next save pass something new to write, which the full storage then refuses.
    g_server.base.gold = 999;
    await h.seconds(1);
    expect(opened()).toContain("popup/PTps");
    const notices = h.node("Canvas/popup/PTps");
    expect(notices).toBeTruthy();
    expect(JSON.parse(mem.getItem("base")!).gold).toBe(12_345);
    // The spy is set after the first notice, so it counts only later ones. Two more seconds of
    // refused writes must add none.
    const popup = vi.spyOn((await import("../../assets/main/framework/GScene")).g_scene, "openPopup");
    await h.seconds(2);
    expect(popup).not.toHaveBeenCalled();
    mem.full = false;
    await h.seconds(1);
    expect(JSON.parse(mem.getItem("base")!).gold).toBe(999);
    expect(g_server.saveFailing).toBe(false);
  });

  it("full at start: the stored game is played, not a fresh one, and the player is told", async () => {
    const mem = new FullableStorage(save);
    mem.full = true;
    // Set before the start, because the notice may open while the game is starting. The second
    // argument of openPopup is the text shown.
    const popup = vi.spyOn((await import("../../assets/main/framework/GScene")).g_scene, "openPopup");
    await start(mem);
    await h.seconds(1);
    expect(g_server.base.gold).toBe(12_345);
    expect(popup.mock.calls.some((c) => c[1] === TEXT_CANNOT_SAVE)).toBe(true);
  });

  it("no lasting storage at start: the player is told", async () => {
    const popup = vi.spyOn((await import("../../assets/main/framework/GScene")).g_scene, "openPopup");
    await start(new E.MemoryStorage(), { lasting: false });
    expect(popup.mock.calls.some((c) => c[1] === TEXT_NO_STORAGE)).toBe(true);
  });
});

describe("a second page", () => {
  it("says the game is open elsewhere, reads and writes nothing", async () => {
    // Answers as if another page held the lock. It has to be in place before the start asks for
    // it.
    E.tabLock.use({ acquire: (_name, cb) => cb(false) });
    const mem = new E.MemoryStorage(save);
    // The spies go on after the storage is filled, so only the game's own calls are counted.
    const wrote = vi.spyOn(mem, "setItem");
    const read = vi.spyOn(mem, "getItem");
    const popup = vi.spyOn((await import("../../assets/main/framework/GScene")).g_scene, "openPopup");
    await start(mem);
    await h.seconds(5);
    expect(popup.mock.calls.map((c) => c[1])).toEqual([TEXT_OPEN_ELSEWHERE]);
    expect(opened()).toEqual(["popup/WTiShi1"]);
    expect(switchAsks).toEqual([]);
    g_server.saveData();
    expect(wrote).not.toHaveBeenCalled();
    // Reads of other keys are allowed; only the save's records must stay unread.
    expect(read.mock.calls.filter((c) => g_server.texts.includes(c[0] as RecordName))).toEqual([]);
  });

  it("the first page holds the lock; a restart is a new page and takes it again", async () => {
    await start(new E.MemoryStorage(save));
    let second: boolean | undefined;
    // Asks for the lock under the game's own name. `second` starts undefined, so false proves that
    // the callback ran and was refused.
    E.tabLock.acquire("mermaid-save", (g) => (second = g));
    expect(second).toBe(false);
    await h.restart();
    // One question from each start. With readOnly false as well, the restarted page got the lock.
    expect(switchAsks).toHaveLength(2);
    expect(g_server.readOnly).toBe(false);
  });
});

describe("a deletion of the save the server confirmed", () => {
  /** storage that refuses the records' writes, empty ones too, while `stuck` */
  class StuckStorage extends E.MemoryStorage {
    /**
     * Class fields are set after the parent constructor returns, so filling the storage is not
     * refused.
     */
    stuck = true;
    override setItem(key: string, value: string): void {
      if (this.stuck && key !== "clsDataDue") throw new DOMException("refused", "QuotaExceededError");
      super.setItem(key, value);
    }
  }

  it("is finished at the next start before the old save loads, even while storage still refuses it", async () => {
    // The mark stands beside a complete old save, as if the page had closed between the server's
    // yes and the deletion.
    const mem = new StuckStorage({ ...save, clsDataDue: "1" });
    const popup = vi.spyOn((await import("../../assets/main/framework/GScene")).g_scene, "openPopup");
    await start(mem);
    expect(h.errors).toEqual([]);
    expect([g_server.base.gold, g_server.base.diamond, g_server.config.guideId, g_server.house.objs]).toEqual([
      100,
      0,
      0,
      {},
    ]);
    expect(popup.mock.calls.some((c) => c[1] === TEXT_CANNOT_SAVE)).toBe(true);
    mem.stuck = false;
    await h.seconds(1);
    // taken whole: the mark goes, so the game played from here on is not wiped again
    expect([JSON.parse(mem.getItem("base")!).gold, mem.getItem("clsDataDue")]).toEqual([100, ""]);
    g_server.base.gold = 555;
    // Without this the new game would count as an unfinished first play, and the restart would
    // wipe the 555 gold.
    g_server.config.guideId = 1000;
    await h.seconds(1);
    await h.restart();
    expect(g_server.base.gold).toBe(555);
  });
});
