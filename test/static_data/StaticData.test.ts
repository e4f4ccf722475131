/*
 * Drives the StaticData singleton against an in-memory asset source, from the pre-login files
 * through the main and viewer loads to campaign maps and the sensitive-word filter. Each test gets
 * a world from boot and shares h, src and sd with the helpers, so boot has to run before sd is
 * used. Under the manual policy a test settles loads itself with assets.resolve; otherwise h.tick
 * lets them finish. Loaded texts are checked both on the tables and through StringUtil.textSource
 * and text, which read from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { ResManager } from "../../src/core/manager/ResManager";
import { assets } from "../../src/engine/assets/AssetManager";
import { JsonAsset } from "../../src/engine/assets/JsonAsset";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import { Color } from "../../src/engine/core/math";
import type { Headless } from "../../src/engine/testing/Headless";
import type { ChannelBase } from "../../src/login/channels/ChannelBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { captureLog } from "../../src/platform/log";
import { platform } from "../../src/platform/platform";
import { GeneralLinkCfgJson } from "../../src/static_data/GeneralLinkCfgJson";
import { SoldierJson } from "../../src/static_data/SoldierJson";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil, text } from "../../src/utils/StringUtil";
import { expectLog } from "../support/log";
import { pinMiniGame } from "../support/miniGame";
import { createWorld, loadTables } from "../support/world";

let h: Headless;
let src: MemorySource;
let sd: StaticData;
/**
 * Read once at module load, so that the tests that switch to jp or vn can be undone afterwards.
 */
const savedLang = process.env.OVIX_LANG;

const DIR = "static_data/cn/";

/**
 * sd is read again after createWorld, because a reference kept from an earlier test could belong
 * to that test's world.
 */
function boot(source: MemorySource): void {
  h = createWorld({ assets: source, services: true });
  sd = StaticData.instance;
}

/**
 * Stands in for a loaded file. The name is the bare file name, such as "General", which is what
 * init and initBattle match tables against.
 */
function json(name: string, content: unknown): JsonAsset {
  const a = new JsonAsset();
  a.name = name;
  a.json = content;
  return a;
}

beforeEach(() => {
  // The edition decides the folder of the data files, so a value left in the shell would move the
  // paths away from DIR. It has to go before boot.
  delete process.env.OVIX_LANG;
  // These are the two files the default pre-login load asks for. One byte is enough for the font,
  // since the tests only look at whether it arrived.
  src = new MemorySource()
    .put("resources", `${DIR}PreLoaded.json`, {
      Text: { "login.start": { text: "开始" }, "7": { text: "七" } },
      General: { "1": { ident: 1, name: "刘备" } },
    })
    .put("resources", "font/fzysh.ttf", new Uint8Array([0]));
  boot(src);
});

afterEach(() => {
  // Assigning undefined to an entry of process.env would store the string "undefined", so a
  // variable that was not set has to be deleted.
  if (savedLang === undefined) delete process.env.OVIX_LANG;
  else process.env.OVIX_LANG = savedLang;
  h.dispose();
});

describe("pre-login load", () => {
  it("in a browser goes on as soon as PreLoaded is in, without waiting for the font", () => {
    platform.isBrowser = true;
    // Nothing settles until resolve is called, which lets the test stop between the first file and
    // the second.
    assets.policy = "manual";
    let calls = 0;
    sd.preloadJsonRes(() => calls++);
    assets.resolve(`${DIR}PreLoaded`);
    expect(calls).toBe(1);
    expect(sd.preLoaded?.getLangByKey("login.start")).toBe("开始");
    expect(sd.curUseFont).toBeNull();
    // The late font is still stored, but it must not fire the callback again, or the login flow
    // would continue twice.
    assets.resolve("font/fzysh");
    expect(calls).toBe(1);
    expect(sd.curUseFont).not.toBeNull();
  });

  it("elsewhere goes on once every file has reported, a failed one included", () => {
    assets.policy = "manual";
    // The font counts as reported although it fails; if only successes counted, the callback would
    // never come.
    assets.failPaths = new Set(["font/fzysh"]);
    let calls = 0;
    sd.preloadJsonRes(() => calls++);
    assets.resolve(`${DIR}PreLoaded`);
    // One of two files has reported, and outside a browser that is not enough.
    expect(calls).toBe(0);
    assets.resolve("font/fzysh");
    expect(calls).toBe(1);
    expect(sd.curUseFont).toBeNull();
    expect(sd.preLoaded).not.toBeNull();
    expectLog("error", 'load of "font/fzysh" failed (injected)');
  });

  it("on the Japanese edition also loads the report table and waits for the third file", () => {
    // Setting this after boot still works because the edition is looked up when the load starts.
    process.env.OVIX_LANG = "jp";
    src
      .put("resources", "static_data/jp/PreLoaded.json", { Text: {} })
      .put("resources", "static_data/jp/Report.json", { item: { "1": { ident: 1, key: "loading" } } });
    assets.policy = "manual";
    let calls = 0;
    sd.preloadJsonRes(() => calls++);
    assets.resolve("static_data/jp/PreLoaded");
    assets.resolve("font/fzysh");
    // Two files are in, which would complete the default edition; here the report table is still
    // pending.
    expect(calls).toBe(0);
    assets.resolve("static_data/jp/Report");
    expect(calls).toBe(1);
    expect(sd.reportJPJson?.getItemById(1)).toEqual({ ident: 1, key: "loading" });
    // The index maps a row's ident to its key, so the row { ident: 1, key: "loading" } becomes 1
    // -> "loading".
    expect(sd.reportJPJson?.reportIdAndStringMaps.get(1)).toBe("loading");
  });

  it("in a browser whose PreLoaded fails still goes on once everything has reported", () => {
    platform.isBrowser = true;
    // The browser shortcut hangs on PreLoaded arriving. When it fails, the count of reported files
    // is what continues the flow, and it does so exactly once.
    assets.failPaths = new Set([`${DIR}PreLoaded`]);
    let calls = 0;
    sd.preloadJsonRes(() => calls++);
    h.tick();
    expect(calls).toBe(1);
    expect(sd.preLoaded).toBeNull();
    expectLog("error", `load of "${DIR}PreLoaded" failed (injected)`);
  });

  it("serves the pre-login texts and hero names to the label texts before the main load", () => {
    sd.preloadJsonRes();
    h.tick();
    expect(sd.preLoaded?.getGeneralById(1)?.name).toBe("刘备");
    expect(StringUtil.textSource.getLangById("7")).toBe("七");
    // An unknown id gives null while only the pre-login texts are in; the main table's own
    // getLangById gives an empty string instead.
    expect(StringUtil.textSource.getLangById("8")).toBeNull();
  });
});

describe("texts", () => {
  // Runs after the outer beforeEach, so the tables land in the world boot has just made. The outer
  // "Text" is the file name, the inner one the top key inside the file.
  beforeEach(() => {
    loadTables({
      Text: {
        Text: {
          "dialog.mail.text5": { text: "{0}给你发来了{1}封邮件" },
          "40105": { text: "战斗力" },
          "common.gold.short": { text: "元宝不足", color: "0xff4444" },
        },
      },
    });
  });

  // Arguments fill the places by position: {0} takes 貂蝉 and {1} takes 3. With no arguments the
  // braces stay as written, and an unknown key gives an empty string rather than the key.
  it.each([
    { key: "dialog.mail.text5", args: ["貂蝉", 3], want: "貂蝉给你发来了3封邮件" },
    { key: "dialog.mail.text5", args: [], want: "{0}给你发来了{1}封邮件" },
    { key: "no.such.key", args: ["x"], want: "" },
  ])("getLangByKey($key) = '$want'", ({ key, args, want }) => {
    expect(sd.localText!.getLangByKey(key, ...args)).toBe(want);
  });

  it("reads numeric ids and colours, and hands texts to the label texts", () => {
    // The number 40105 finds the row stored under the string "40105".
    expect(sd.localText!.getLangById(40105)).toBe("战斗力");
    expect(sd.localText!.getLangById("1")).toBe("");
    // The table writes colours with a 0x prefix, so "0xff4444" must come out equal to #ff4444. A
    // row without a colour falls back to white.
    expect(sd.localText!.getColorByKey("common.gold.short").equals(Color.fromHex("#ff4444"))).toBe(true);
    expect(sd.localText!.getColorByKey("dialog.mail.text5").equals(Color.WHITE)).toBe(true);
    expect(StringUtil.textSource.getLangByKey("dialog.mail.text5", "a", "b")).toBe("a给你发来了b封邮件");
  });
});

describe("the text function over the tables", () => {
  it("reads the main text table, then the pre-login texts, then shows the key", () => {
    sd.preloadJsonRes();
    h.tick();
    expect(text("login.start")).toBe("开始");
    // The main table now holds only "dialog.ok". "login.start" is therefore answered by the
    // pre-login texts, and "no.such.key", found in neither, comes back as itself.
    loadTables({ Text: { Text: { "dialog.ok": { text: "确定" } } } });
    expect([text("dialog.ok"), text("login.start"), text("no.such.key")]).toEqual(["确定", "开始", "no.such.key"]);
  });

  it("answers from the tables with no source installed, and shows keys before any table is in", () => {
    StringUtil.useTextSource(null);
    expect(text("login.start")).toBe("login.start");
    sd.preloadJsonRes();
    h.tick();
    // Cleared a second time so that the answer cannot come from a source installed during the
    // load.
    StringUtil.useTextSource(null);
    expect(text("login.start")).toBe("开始");
  });
});

describe("main and viewer loads", () => {
  it("builds every member, leaving an empty table and an error line for a missing file", () => {
    // Only the General file is handed over, so the other tables have to be built from nothing.
    sd.init([json("General", { General: { "1": { ident: 1, name: "关羽", icon: "General/g1.png" } } })]);
    expect(sd.isLoaded).toBe(true);
    expect(sd.general?.getNodeAttribute(1, "icon")).toBe("General/g1.png");
    expect(sd.tech).not.toBeNull();
    // A table without its file is an empty object, not null: lookups give undefined and callers
    // need no check for the table itself.
    expect(sd.tech!.getItemById(1)).toBeUndefined();
    expect(sd.ClaimHegemonyLevel).not.toBeNull();
    expect(sd.campaign).not.toBeNull();
    expect(expectLog("error", "is missing; its table stays empty").some((t) => t.includes('"Tech"'))).toBe(true);
  });

  it("runs init on the tables that build indexes after they are made", () => {
    // Spying on the prototypes catches the instances that loadTables has yet to create. The spies
    // call through, so the indexes are still built.
    const spies = [vi.spyOn(SoldierJson.prototype, "init"), vi.spyOn(GeneralLinkCfgJson.prototype, "init")];
    loadTables();
    for (const spy of spies) {
      expect(spy).toHaveBeenCalledTimes(1);
      spy.mockRestore();
    }
  });

  it("the viewer load builds exactly the playback tables, in order", () => {
    const built: string[] = [];
    // Taken before the spy is installed, because afterwards the prototype holds the spy. The
    // wrapper calls it with the original this, so the tables really are built while their order is
    // recorded.
    const real = (StaticData.prototype as any)._build;
    const spy = vi.spyOn(StaticData.prototype as any, "_build").mockImplementation(function (this: any, name: any) {
      built.push(name);
      return real.call(this, name);
    });
    const files = [
      "Text",
      "General",
      "Types",
      "Skill",
      "GeneralLinkCfg",
      "GeneralLinkData",
      "Soldier",
      "GeneralSkin",
      "Formation",
      "Items",
      "MajestySkill",
      "BattleSoldier",
      "MilitaryBooks",
      "CampaignCfg",
      "MapCfg",
      "TxCfg",
      "WorldMap",
      "ExclusiveWeaponDrawing",
      "MilitaryBooksUpgrade",
      "ExclusiveWeapon",
    ];
    const cap = captureLog();
    // Each file holds an empty table under its own name; only presence and build order matter
    // here.
    sd.initBattle(files.map((f) => json(f, { [f]: {} })));
    cap.stop();
    spy.mockRestore();
    // Twenty files give eighteen tables. MajestySkill and ExclusiveWeaponDrawing are fetched but
    // not built into members, which the checks below rely on.
    expect(built).toEqual([
      "localText",
      "general",
      "types",
      "skill",
      "exclusiveWeapon",
      "generalLinkCfg",
      "generalLinkData",
      "soldier",
      "formation",
      "battleSoldier",
      "generalSkin",
      "militaryBook",
      "militaryBookUpgrade",
      "equipment",
      "txCfg",
      "mapCfg",
      "campaign",
      "worldMap",
    ]);
    // every file the viewer fetched was there
    expect(cap.texts().filter((t) => t.includes("is missing"))).toEqual([]);
    expect(sd.isLoaded).toBe(true);
    expect(sd.battleSoldier).not.toBeNull();
    // A table outside the viewer's set stays null, unlike after init, where a missing file still
    // leaves an empty table.
    expect(sd.tech).toBeNull();
    expect(sd.exclusiveWeaponDrawing).toBeNull();
    // The file has no table of its own after this load but can still be fetched by name.
    expect(sd.getByName("MajestySkill")).not.toBeNull();
  });

  it("lists the main-load files once each under the edition's folder", () => {
    const list = StaticData.JSON_ARY;
    // A set drops repeats, so equal sizes mean that no path is listed twice.
    expect(new Set(list).size).toBe(list.length);
    expect(list.every((p) => p.startsWith(DIR))).toBe(true);
    for (const f of [
      "Text",
      "Types",
      "CampaignCfg",
      "MapCfg",
      "ChoiceGiftShop",
      "ResourceMap",
      "H5RLRes1",
      "H5RLRes2",
    ]) {
      expect(list).toContain(DIR + f);
    }
    expect(list).not.toContain(`${DIR}PreLoaded`);
    // JSON_ARY is worked out at each read: the list taken above keeps its cn paths while a new
    // read follows the changed edition.
    process.env.OVIX_LANG = "vn";
    expect(StaticData.JSON_ARY[0]!.startsWith("static_data/vn/")).toBe(true);
  });
});

describe("files and campaign maps", () => {
  // Both maps use ident 1, so the name alone tells which map answered.
  const mapA = { Object: { "1": { ident: 1, type: 1, premiseObjectId: 0, name: "A1" } } };
  const mapB = { Object: { "1": { ident: 1, type: 1, premiseObjectId: 0, name: "B1" } } };

  beforeEach(() => {
    src.put("resources", `${DIR}instance/a.json`, mapA).put("resources", `${DIR}instance/b.json`, mapB);
  });

  it("loadFile keeps the file under its name and hands a failure to the caller", () => {
    src.put("resources", `${DIR}tower/lv_1.json`, { Layer: {} });
    const got: Array<[Error | null, unknown]> = [];
    sd.loadFile("tower/lv_1", (e, a) => got.push([e, a]));
    // No file was put under lv_9, so this request fails while the one beside it succeeds.
    sd.loadFile("tower/lv_9", (e, a) => got.push([e, a]));
    h.tick();
    expect(got[0]![0]).toBeNull();
    // The key is the name as requested, without the edition folder, whereas campaign maps are kept
    // under their full path.
    expect(sd.getByName("tower/lv_1")).toBe(got[0]![1]);
    expect(got[1]![0]).toBeInstanceOf(Error);
    expect(got[1]![1]).toBeNull();
    expectLog("error", `load asset failed: ${DIR}tower/lv_9`);
  });

  it("every request for a map goes through the resource manager, the map is kept under its full path with one reference", async () => {
    // The spy counts requests to the manager, while assets.loadCount counts real loads. Three
    // requests against one load is the point of the test.
    const asks = vi.spyOn(ResManager.instance, "loadAsset");
    const first = sd.checkInstanceMap("instance/a");
    // Asked before the tick, so this request starts while the first is still in flight.
    const second = sd.checkInstanceMap("instance/a");
    h.tick();
    const [m1, m2] = await Promise.all([first, second]);
    // Taken before the third request, as the baseline for the check that a repeat leaves no extra
    // reference behind.
    const refs = (sd.getByName(`${DIR}instance/a`) as JsonAsset).refCount;
    const later = sd.checkInstanceMap("instance/a");
    h.tick();
    expect(await later).toBe(sd.instanceMap);
    expect(m1).toBe(sd.instanceMap);
    expect(m2).toBe(sd.instanceMap);
    expect(asks.mock.calls.filter(([p]) => p === `${DIR}instance/a`)).toHaveLength(3);
    expect(assets.loadCount(`${DIR}instance/a`)).toBe(1);
    const kept = sd.getByName(`${DIR}instance/a`);
    expect(kept?.json).toEqual(mapA);
    // the repeats give their references back: the kept map holds as many as after the first load
    expect((kept as JsonAsset).refCount).toBe(refs);
    expect(sd.instanceMap.getObjectById(1)?.name).toBe("A1");
  });

  it.each([
    { label: "A finishes first", order: ["a", "b"] },
    { label: "B finishes first", order: ["b", "a"] },
  ])("a caller waiting for A gets A, and only the latest request sets the shared map ($label)", async ({ order }) => {
    assets.policy = "manual";
    const a = sd.checkInstanceMap("instance/a");
    const b = sd.checkInstanceMap("instance/b");
    // With order b, a, map A finishes after the newer request is already done. It must still reach
    // its own caller without overwriting the shared map, which has to stay B in both orders.
    for (const m of order) assets.resolve(`${DIR}instance/${m}`);
    const [ma, mb] = await Promise.all([a, b]);
    expect(ma?.getObjectById(1)?.name).toBe("A1");
    expect(mb?.getObjectById(1)?.name).toBe("B1");
    expect(mb).toBe(sd.instanceMap);
    expect(sd.instanceMap.getObjectById(1)?.name).toBe("B1");
  });

  it("a map that fails to load gives null and leaves the shared map as it was", async () => {
    // A good map goes in first, so that there is something the failed request could damage.
    const ok = sd.checkInstanceMap("instance/a");
    h.tick();
    await ok;
    const bad = sd.checkInstanceMap("instance/zz");
    h.tick();
    // The failure arrives as null rather than as a rejected promise, so callers have to check the
    // result.
    expect(await bad).toBeNull();
    expect(sd.instanceMap.getObjectById(1)?.name).toBe("A1");
    expectLog("error", "load instance map failed");
    expectLog("error", `load asset failed: ${DIR}instance/zz`);
  });

  it("getInstanceMap makes a map per request and leaves the shared one alone", async () => {
    const shared = sd.checkInstanceMap("instance/a");
    h.tick();
    await shared;
    // Map B is requested while A is the shared map; had this gone through checkInstanceMap, B
    // would have replaced it.
    const own = sd.getInstanceMap("instance/b");
    h.tick();
    const m = await own;
    expect(m).not.toBe(sd.instanceMap);
    expect(m?.getObjectById(1)?.name).toBe("B1");
    expect(sd.instanceMap.getObjectById(1)?.name).toBe("A1");
  });

  it("takes a map held under the name itself without loading", async () => {
    loadTables({ elite_1: mapB });
    // No tick is needed, because a map already held under the bare name is answered without a
    // load.
    const m = await sd.checkInstanceMap("elite_1");
    expect(m?.getObjectById(1)?.name).toBe("B1");
    expect(assets.loadCount(`${DIR}elite_1`)).toBe(0);
  });
});

describe("sensitive words", () => {
  function check(words: string[], text: string) {
    // makeSensitiveMap returns a filled trie as it is, so these words only take effect while sd
    // has no words yet, as at the start of each test.
    sd.sensitiveMap = sd.makeSensitiveMap(words);
    return sd.checkSensitiveWord(text);
  }

  // Separators inside a word are skipped while matching but masked with it: "xa,by" becomes
  // "x***y". Case is ignored and a repeated word is reported once. The shortest word wins, so
  // "abc" with both "ab" and "abc" gives "**c". A plus sign left over in a text with a hit turns
  // into "#", but a text without a hit, such as "1+2", comes back unchanged. In "aab" the match
  // fails after the first a and starts again at the second, giving "a**".
  it.each([
    { words: [], text: "a+b", flag: false, found: [], str: "a+b" },
    { words: ["ab"], text: "xa,by", flag: true, found: ["a,b"], str: "x***y" },
    { words: ["ab"], text: "ab AB", flag: true, found: ["ab"], str: "** **" },
    { words: ["ab", "abc"], text: "abc", flag: true, found: ["ab"], str: "**c" },
    { words: ["ab"], text: "ab+ab", flag: true, found: ["ab"], str: "**#**" },
    { words: ["ab"], text: "1+2", flag: false, found: [], str: "1+2" },
    { words: ["a+b"], text: "a+b", flag: true, found: ["a+b"], str: "***" },
    { words: ["ab"], text: "xa(b(", flag: true, found: ["a(b"], str: "x***(" },
    { words: ["ab"], text: "a[b]a[b", flag: true, found: ["a[b"], str: "***]***" },
    { words: ["外挂"], text: "开外，挂了", flag: true, found: ["外，挂"], str: "开***了" },
    { words: ["ab"], text: "aab", flag: true, found: ["ab"], str: "a**" },
  ])("words $words over '$text' give $found and '$str'", ({ words, text, flag, found, str }) => {
    const vo = check(words, text);
    expect(vo).toEqual({ flag, sensitives: found, str });
  });

  it("treats a missing text as empty and starts where asked", () => {
    sd.sensitiveMap = sd.makeSensitiveMap(["ab"]);
    // The cast gets undefined past the type checker. The result has the same shape as for a text
    // without hits, so callers can read str without a null check.
    expect(sd.checkSensitiveWord(undefined as unknown as string)).toEqual({ flag: false, sensitives: [], str: "" });
    expect(sd.checkSensitiveWord("ab")).toMatchObject({ flag: true });
  });

  it("builds the trie once, without line ends or blanks, and returns a filled trie unchanged", () => {
    // The trailing "\r" is what splitting a file with Windows line ends on "\n" leaves behind. The
    // empty entry must add nothing.
    const map = sd.makeSensitiveMap(["a b\r", "", "cd\n"]);
    // laster marks the node where a word ends, here the b reached through a.
    expect(map.get("a")?.get("b")?.laster).toBe(true);
    expect(map.get("c")?.get("d")?.laster).toBe(true);
    expect(map.has(" ")).toBe(false);
    sd.sensitiveMap = map;
    // A second word list is ignored once the trie holds words, so "zz" leaves no branch.
    expect(sd.makeSensitiveMap(["zz"])).toBe(map);
    expect(map.has("z")).toBe(false);
  });

  it("asks the mini-game platform alone on WeChat, and the channel first where it wants it", async () => {
    sd.sensitiveMap = sd.makeSensitiveMap(["ab"]);
    const seen: string[] = [];
    const mini = MinGameCtl.instance;
    // The platform answers true for an acceptable text, so only "bad" is refused.
    const check = vi.spyOn(mini, "msgSecCheck").mockImplementation(async (t) => {
      seen.push(`platform:${t}`);
      return t !== "bad";
    });
    const channel = vi.spyOn(Account.get().server, "getChannel").mockReturnValue({
      needWordCheck: true,
      // The fake channel appends "ab" to what it is given, which shows whether the local trie runs
      // on the channel's answer: "x" becomes "xab" and then "x**".
      workCheck: (t: string, cb: (s: string) => void) => {
        seen.push(`channel:${t}`);
        cb(`${t}ab`);
      },
    } as unknown as ChannelBase);
    pinMiniGame({ isWechat: true });
    // "ab" is in the local trie yet passes, so on WeChat the platform's verdict stands alone. A
    // refused text is reported whole and is not masked.
    expect(await sd.checkAsyncSensitiveWord("ab")).toEqual({ flag: false, sensitives: [], str: "ab" });
    expect(await sd.checkAsyncSensitiveWord("bad")).toEqual({ flag: true, sensitives: ["bad"], str: "bad" });
    pinMiniGame({ isWechat: false });
    check.mockRestore();
    expect(await sd.checkAsyncSensitiveWord("x")).toEqual({ flag: true, sensitives: ["ab"], str: "x**" });
    channel.mockRestore();
    expect((await sd.checkAsyncSensitiveWord("xab", 1)).str).toBe("x**");
    // The channel was not asked on WeChat although it wants the check, and the last call, with the
    // real channel back, reached neither fake.
    expect(seen).toEqual(["platform:ab", "platform:bad", "channel:x"]);
  });

  // One refused character fails the whole text, as the emoji after 关羽 does. The empty text passes,
  // so a caller that needs a name must check the length itself. U+2000 is a blank that would not
  // show on screen.
  it.each([
    { text: "Zhang_3", ok: true },
    { text: "张飞", ok: true },
    { text: "Trần Hưng", ok: true },
    { text: "김유신", ok: true },
    { text: "", ok: true },
    { text: "关羽😀", ok: false },
    { text: "ア", ok: true },
    { text: "\u2000", ok: false },
  ])("checkUnicode('$text') is $ok", ({ text, ok }) => {
    expect(sd.checkUnicode(text)).toBe(ok);
  });
});
