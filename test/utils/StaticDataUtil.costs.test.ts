/*
 * Tests what StaticDataUtil derives from the tables and the role: cost records, reward rows,
 * tooltips, owned amounts, caps and screen jumps. The start-up hooks are installed once, then
 * every test enters the game anew, loads the tables and drops earlier mocks. A test sets role
 * fields directly or feeds a server message through the fake socket, and reads the outcome from
 * the returned value, a toast or the arguments of an opened view. Two tests also read JSON under
 * assets by relative path, so the run must start in the project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { ForwardEnum } from "../../src/core/enum/ForwardEnum";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { TIPS_PATH } from "../../src/core/enum/TipsPathEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { Color } from "../../src/engine/core/math";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { captureLog } from "../../src/platform/log";
import { StaticDataUtil as U } from "../../src/utils/StaticDataUtil";
import { StringUtil, text } from "../../src/utils/StringUtil";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, loadTables, receive } from "../support/roleHarness";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let account: Account;
let sock: FakeSocket;

// Mocks are restored last, so a spy from the previous test cannot reach this one. The spies of the
// nested beforeEach under "jumps" survive, because outer hooks run before inner ones.
beforeEach(() => {
  ({ account, sock } = enterGame());
  loadTables();
  vi.restoreAllMocks();
});

describe("cost records", () => {
  it("an amount that follows the level: 100 coins a level at level 50 is 5000", () => {
    account.role.level = 50;
    // The last argument is the level flag: 100 × level 50 = 5000. Without it the amount stays 100
    // at the same level, as a later test checks.
    const info = U.getCostInfoNew(G.COIN, 0, 100, 1, 1, true);
    expect([info.type, info.num, info.name, info.desc]).toEqual([G.COIN, 5000, "银币", "银币*5000"]);
    expect(info.icon).toBe("images/common/icon/res_1.png");
    expect(info.content).toBe("通用货币");
  });

  it("the coin goes by one name, the levy's 银币, in the cost table and in every Chinese text and screen", () => {
    expect(U.getCostInfoNew(G.COIN, 0, 1).name).toBe("银币");
    // the levy's toast, the feast's coin row and the intensify's price name the counter as the cost table does
    for (const key of [
      "collect.get.coin",
      "seatrade.money",
      "dialog.intensify.text21",
      "market.error.tips2",
      // the corps technology's money donation and the legion sign-in's coin
      "crops.tech.tip",
      "crops.tech.money",
      "new.world.legion.info.label33",
    ])
      expect(text(key)).toContain("银币");
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
      );
    // Looks for three other Chinese words for the coin. One hit anywhere in a file lists its path,
    // so a failure names the files to correct.
    const named = [...files("assets/resources/static_data/cn"), ...files("assets/resources/prefabs")].filter((f) =>
      /铜币|铜钱|银两/.test(readFileSync(f, "utf8")),
    );
    expect(named).toEqual([]);
  });

  it("an item with a count of 0 describes one item", () => {
    const info = U.getCostInfoNew(G.EQUIPMENT, 101, 0);
    expect([info.ident, info.num, info.name, info.desc]).toEqual([101, 1, "青龙刀", "青龙刀*1"]);
    expect(info.icon).toBe("images/Item/Sword01.png");
  });

  it("an item with a count takes it; an amount without the level flag stays as given", () => {
    expect(U.getCostInfoNew(G.EQUIPMENT, 101, 3).desc).toBe("青龙刀*3");
    account.role.level = 50;
    expect(U.getCostInfoNew(G.COIN, 0, 100).num).toBe(100);
    // getCostInfo takes no ident, so the amount is its second argument: 20 × factor 2 × level 50 =
    // 2000.
    expect(U.getCostInfo(G.FOOD, 20, 2, 1, true).num).toBe(2000);
  });

  // Cost records draw fragments with an icon shared by the kind. The reward row tested further
  // down resolves the same kind to an image under images/modules/item instead.
  it("a book fragment, as the holy battle pays it, is named by its material and drawn with its kind's icon", () => {
    const frag = U.getCostInfoNew(G.MILITARY_BOOK_FRAGS, 3001, 2);
    expect([frag.name, frag.desc, frag.icon]).toEqual([
      "孙子兵法残卷",
      "孙子兵法残卷*2",
      "images/common/icon/bookfrag.png",
    ]);
    expect(U.getCostInfoNew(G.RANDOM_BOOK_FRAGS, 817, 1).icon).toBe("images/common/icon/bookfrag_random.png");
  });

  it("colours an amount by its cost type, white when it has none", () => {
    expect(U.getCostInfo(G.GOLD, 10).color.equals(Color.fromHex("ffcc00"))).toBe(true);
    expect(U.getCostInfo(G.COIN, 10).color.equals(Color.WHITE)).toBe(true);
  });

  // The middle value of a row changes meaning with the kind. For gold it is the level flag, so 1
  // gives 30 × 40 = 1200 and 0 leaves 30; for equipment and material it is the ident, and the
  // count is taken as it stands.
  it.each([
    [[G.GOLD, 0, 30], 30],
    [[G.GOLD, 1, 30], 30 * 40],
    [[G.EQUIPMENT, 101, 2], 2],
    [[G.MATERIAL, 101, 4], 4],
  ] as const)("the activity row %j counts %i at level 40", (row, num) => {
    account.role.level = 40;
    const info = U.getActivityCostData(row);
    expect(info.num).toBe(num);
    expect(info.desc).toBe(`${info.name}*${num}`);
  });
});

describe("reward icon, name and count", () => {
  it("an amount: its 96 icon, name, short amount, the amount flag and its description", () => {
    // Both flags are set, so two values follow the usual three. The fourth is "0" for an amount
    // and "1" for an item; the fifth is the description.
    expect(U.getRewardIconPathAndNameAndCount(G.COIN, 12345, true, true)).toEqual([
      "images/common/icon/res_1_96.png",
      "银币",
      StringUtil.toLocalNumeric(12345, 1),
      "0",
      "通用货币",
    ]);
  });

  // The number passed in is an ident for most item kinds, and the count is then "1". Elite force
  // material, treasure drawings and book fragments return that same number as the count, hence
  // "102", "601" and "63". An unknown item keeps the flag "1" with empty texts, while a kind
  // without a cost type gets "0".
  it.each([
    ["a material, icon lower-cased", G.MATERIAL, 101, ["images/item/iron.png", "精铁", "1", "1", "强化装备所需的材料"]],
    ["an item", G.EQUIPMENT, 101, ["images/Item/Sword01.png", "青龙刀", "1", "1", "锋利的长刀"]],
    ["a rare good, its name as description", G.RARE, 7, ["images/Item/HeShiBi.png", "和氏璧", "1", "1", "和氏璧"]],
    ["a stone's content", G.ATTSTONE, 11, ["images/Item/Stone11.png", "攻击石", "1", "1", "增加攻击"]],
    ["an etching by level and kind", G.ATTACK, 1, ["images/Item/Etched01.png", "3级攻击刻印", "1", "1", "3级攻击刻印"]],
    ["a stamp", G.DEFENSE, 2, ["images/Item/Etched02.png", "5级防御印章", "1", "1", "5级防御印章"]],
    ["elite force material, counted by id", G.ELITE_FORCE1, 102, ["images/item/silk.png", "丝绸", "102", "1"]],
    ["a treasure drawing", G.TREASURE_PAPER, 601, ["images/Treasure/Paint601.png", "玉玺图纸", "601", "1"]],
    [
      "a book fragment under the module images",
      G.MILITARY_BOOK_FRAGS,
      63,
      ["images/modules/item/militarybook.png", "兵书", "63", "1"],
    ],
    ["an unknown item", G.EQUIPMENT, 999, ["", "", "", "1", ""]],
    ["a kind without a cost type", 117, 5, ["", "", "", "0", ""]],
  ])("%s", (_what, type, id, expected) => {
    // The description is requested just for rows that list five values, and the slice compares no
    // more than the row states.
    const got = U.getRewardIconPathAndNameAndCount(type, id, true, expected.length > 4);
    expect(got.slice(0, expected.length)).toEqual(expected);
  });

  it("answers three values unless the flag or the description is asked", () => {
    expect(U.getRewardIconPathAndNameAndCount(G.RARE, 7)).toHaveLength(3);
  });
});

describe("goods kinds", () => {
  // For equipment the kind alone does not decide: idents 101, 102, 103 and 201 lead to four
  // different tooltips, and an ident missing from the table gives null.
  it.each([
    [G.TOKEN, 0, TIPS_PATH.MATERIAL],
    [G.TREASURE_PAPER, 601, TIPS_PATH.MATERIAL],
    [G.EQUIPMENT, 101, TIPS_PATH.EQUIP],
    [G.EQUIPMENT, 102, TIPS_PATH.JIANGQI],
    [G.EQUIPMENT, 103, TIPS_PATH.FLAG],
    [G.EQUIPMENT, 201, TIPS_PATH.BOX],
    [G.EQUIPMENT, 999, null],
    [G.ATTACK, 1, TIPS_PATH.ETCHED],
    [G.SKILL_CARD, 21, TIPS_PATH.SKILLCARD],
    [G.CITYFACADE, 1, null],
    [G.GENERAL_SKIN, 1, null],
    [G.COIN, 0, TIPS_PATH.RES],
    [G.GENERAL, 5, TIPS_PATH.GENERAL],
  ])("the tooltip of kind %i, ident %i, is %s", (type, ident, tips) => {
    expect(U.getTipsPfb(type, ident)).toBe(tips);
  });

  it("an item of a type without a tooltip gets none and is logged with its ident", () => {
    // Capturing has to start before the lookup, which writes the log entry; the texts can still be
    // read after stop.
    const logs = captureLog();
    expect(U.getTipsPfb(G.EQUIPMENT, 301)).toBeNull();
    logs.stop();
    expect(logs.texts().some((t) => t.includes("301"))).toBe(true);
  });

  // The two answers are not opposites: equipment and soldier-skin pieces are neither an amount nor
  // a material.
  it.each([
    [G.EQUIPMENT, false, false],
    [G.MATERIAL, false, true],
    [G.STONE, false, true],
    [G.SOLDIER_SKIN_PIECE, false, false],
    [G.COIN, true, false],
    [G.TREASURE_PAPER, true, false],
  ])("kind %i: amount %s, material %s", (type, res, material) => {
    expect([U.getIsRes(type), U.getIsMaterial(type)]).toEqual([res, material]);
  });

  // Kind 117 has no cost type and still gets quality 1, so a caller receives a number even for a
  // kind the tables do not price.
  it.each([
    [G.COIN, 0, 2],
    [G.MILITARY, 0, 1],
    [117, 0, 1],
    [G.EQUIPMENT, 101, 4],
    [G.ATTSTONE, 11, 3],
    [G.EX_DRAWING, 9, 4],
  ])("kind %i, ident %i, has quality %i", (type, ident, q) => {
    expect(U.getQualityByType(type, ident)).toBe(q);
  });

  // A missing record gives an empty string and not null. The coin's icon here is the plain
  // res_1.png, while a reward row uses the 96 variant.
  it.each([
    [G.COIN, 1, "images/common/icon/res_1.png"],
    [G.MATERIAL, 101, "images/item/iron.png"],
    [G.ATTACK, 1, "images/Item/Etched01.png"],
    [G.MATERIAL, 999, ""],
    [117, 1, ""],
  ])("the icon of kind %i, ident %i, is %j", (type, ident, path) => {
    expect(U.getIconFile(type, ident)).toBe(path);
  });

  it("typed records of the material-like kinds, skill cards, stones and tokens", () => {
    expect(U.getSimpleData(G.TOKEN, 31)).toMatchObject({ desc: "武将降级" });
    expect(U.getSimpleData(G.ATTSTONE, 11)).toMatchObject({ desc: "增加攻击" });
    expect(U.getSimpleData(G.MATERIAL, 101)).toMatchObject({ desc: "强化装备所需的材料" });
    expect(U.getSimpleData(G.COIN, 1)).toBeNull();
  });

  // Kind and ident both count: ident 1 ends in 刻印 under ATTACK but in 印章 under kind 53. Ident 0
  // and an unknown ident give an empty name.
  it.each([
    [G.ATTACK, 0, ""],
    [G.ATTACK, 1, "3级攻击刻印"],
    [G.DEFENSE, 2, "5级防御印章"],
    [53, 1, "3级攻击印章"],
    [G.ATTACK, 99, ""],
  ])("the stamp of kind %i, ident %i, is named %j", (type, ident, name) => {
    expect(U.getEtchName(type, ident)).toBe(name);
  });
});

describe("owned amounts and caps", () => {
  it("reads the role, its reward resources, its stable and its material store", () => {
    const role = account.role;
    Object.assign(role, { money: 900, gold: 80, geste: 7, militaryOrder: 12 });
    role.rewardResource.censer = 5;
    role.stable.forageNum = 9;
    // Entry 63 is what MILITARY_BOOK reads, and the fraction is dropped: 2.7 counts as 2.
    role.material.materialMap[63] = 2.7;
    role.material.updateResourceById(G.SOULJADE, 44);
    // Stones are stored as pairs of ident and count, so asking for the kind without an ident gives
    // 0 although two of stone 1 are held.
    role.material.updateResourceById(G.STONE, [[1, 2]]);
    const owned = [G.COIN, G.GOLD, G.MILITARY, G.ORDERS, G.CENSER, G.FORAGE, G.MILITARY_BOOK, G.SOULJADE, G.STONE];
    expect(owned.map((t) => U.getResourceNum(t))).toEqual([900, 80, 7, 12, 5, 9, 2, 44, 0]);
    // -1 says that the kind is not kept among these resources, which differs from holding 0 of it.
    expect([U.getMaterialNumById(G.CENSER), U.getMaterialNumById(G.COIN)]).toEqual([5, -1]);
  });

  it("the jades held are the server's jade count, already when the count's event reaches a resource bar", () => {
    const seen: number[][] = [];
    // The listener reads the amounts while the event is being sent. It sees 3 and 600 only if the
    // counts are stored before the event goes out; the other order would show a resource bar the
    // old numbers.
    EventCenter.instance.on(EventEnum.GENERAL_FEAST_RESOURCES_INFO, () =>
      seen.push([U.getResourceNum(G.PURPLE_JADE), U.getResourceNum(G.ORANGE_JADE)]),
    );
    receive(sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [3, 600] });
    expect([U.getResourceNum(G.PURPLE_JADE), U.getResourceNum(G.ORANGE_JADE)]).toEqual([3, 600]);
    expect(seen).toEqual([[3, 600]]);
  });

  it("a soldier-skin fragment the player does not hold counts 0", () => {
    expect(U.getResourceNum(G.SOLDIER_SKIN_PIECE, 5)).toBe(0);
    account.role.material.updateResourceById(G.SOLDIER_SKIN_PIECE, [[5, 3]]);
    expect(U.getResourceNum(G.SOLDIER_SKIN_PIECE, 5)).toBe(3);
  });

  it("coin and gold as short text", () => {
    Object.assign(account.role, { money: 123456789, gold: 55 });
    expect(U.getResTypeValue(G.COIN)).toBe(StringUtil.toLocalNumeric(123456789, 2));
    expect(U.getResTypeValue(G.GOLD)).toBe("55");
    expect(U.getResTypeValue(G.FOOD)).toBe("0");
  });

  it("warns once coin reaches its cap, never for gold", () => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    account.role.mainCity.buildMap.set(BuildEnum.COIN_STORE, { id: 1, cur_level: 0, build_type: 1 });
    // One coin below the cap of this store. The call with a second argument of 1 counts that coin
    // as already added, and reaching 30,000,000 exactly is enough to warn.
    account.role.money = 29_999_999;
    account.role.gold = 10 ** 9;
    expect(U.checkNoticeResourceLimit(G.COIN)).toBe(false);
    expect(U.checkNoticeResourceLimit(G.GOLD)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(U.checkNoticeResourceLimit(G.COIN, 1)).toBe(true);
    expect(toast).toHaveBeenCalledWith("银币已达上限", HYPER_TEXT_TYPE.WARNING);
    // The added coin was only part of the question: the role's money is unchanged, so the check
    // without it is still below the cap.
    expect(U.checkResourceLimit(G.COIN)).toBe(false);
  });

  it("checks coin and then food", () => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    account.role.level = 10;
    // 10,000 × 560 = 5,600,000 food counts as full at level 10. The coin is below its cap here, so
    // one full resource is enough for true and a single toast appears.
    account.role.food = 10_000 * (400 + 160);
    expect(U.checkResourceLimitAndNotice()).toBe(true);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["粮食已达上限"]);
  });
});

describe("jumps", () => {
  // Each entry of shown is the complete argument list of one call to show, and toasts holds the
  // texts. The mocks replace both methods, so no view is really opened.
  let shown: unknown[][];
  let toasts: string[];
  beforeEach(() => {
    shown = [];
    toasts = [];
    vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  });

  // A building's menu goes through COMMON_VIEW with the menu id as fourth argument and a string
  // after it. Campaign and hunting open their own view with no further argument.
  it.each([
    // jump id, role level, what opens
    [ForwardEnum.MARKET, 20, [ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_MARKET, "86"]],
    [ForwardEnum.WORK_SHOP, 20, [ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MODULE_WORK_SHOP, "10"]],
    [ForwardEnum.CAMPAIGN, 1, [ViewModule.COPY_VIEW]],
    [ForwardEnum.HUNTING, 1, [ViewModule.HUNTING_VIEW]],
  ])("jump %d at level %d opens its screen through the opener", (id, level, view) => {
    account.role.level = level;
    U.forwardToUI(id, null);
    expect(shown).toEqual([view]);
    expect(toasts).toEqual([]);
  });

  it("a building's menu below its level shows the level toast and opens nothing", () => {
    // The same jump opens the market at level 20 in the rows above.
    account.role.level = 9;
    U.forwardToUI(ForwardEnum.MARKET, null);
    expect(shown).toEqual([]);
    expect(toasts).toEqual(["等级不足"]);
  });

  it("the world-war jump asks the world-war map for the entry", () => {
    const enter = vi.spyOn(account.role.newWorld, "enterNewWorld");
    U.forwardToUI(ForwardEnum.NEW_WORLD_72, null);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it("every task's go opens the screen of what its task asks", () => {
    // A level this high keeps the level toast from taking the place of the screen under test.
    account.role.level = 300;
    // a city of a main building at 12 and no haven
    receive(sock, Protocol.S_2_C_CITY_INFOS, {
      build_num: 1,
      build_list: [{ id: 0, cur_level: 12, build_type: BuildEnum.MAIN_CITY }],
    });
    // Reads the file itself, so the jump ids are checked as they are written in the tables.
    const table = (file: string) => JSON.parse(readFileSync(`assets/resources/static_data/cn/${file}`, "utf8"));
    const tasks: Array<[what: string, jump: unknown]> = [];
    for (const chapter of Object.values(table("TaskSection.json").Section) as Array<{ Task: object }>)
      for (const t of Object.values(chapter.Task) as Array<{ desc: string; forward: unknown }>)
        tasks.push([t.desc, t.forward]);
    // the general tasks have no go: their tip opens the branch screen
    for (const file of ["TaskEconomy.json", "TaskDevelop.json", "TaskSystem.json"])
      for (const t of Object.values(table(file).Task) as Array<{ Content: [{ desc: string }]; forward: unknown }>)
        tasks.push([t.Content[0].desc, t.forward]);
    // The pass tables name the same two things differently: detail holds the words and forwardId
    // the jump.
    const pass = table("PassPortData.json").PassPortData;
    for (const t of [...Object.values(pass.DayTask), ...Object.values(pass.WeekTask)] as Array<{
      detail: string;
      forwardId: unknown;
    }>)
      tasks.push([t.detail, t.forwardId]);
    // Has the same shape as what opened returns for a menu, so expected and actual values compare
    // directly.
    const menu = (id: MOUDLE_TYPE) => ["menu", id];
    // what a task's words ask, and the screen that does it
    const screens: Array<[RegExp, unknown[]]> = [
      [/主城达到|升级建筑/, ["view", ViewModule.BUILD_LEVEL_UP_VIEW, "main_city"]],
      [/征收|银币/, menu(MOUDLE_TYPE.MOUDLE_MAIN_CITY_LEVY)],
      [/市场/, menu(MOUDLE_TYPE.MOUDLE_MARKET)],
      [/招募/, menu(MOUDLE_TYPE.MOUDLE_GENERAL_RECRUIT)],
      [/关卡|出征/, ["view", ViewModule.COPY_VIEW]],
      [/强化装备/, menu(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY)],
      [/工坊/, menu(MOUDLE_TYPE.MODULE_WORK_SHOP)],
      [/出使/, menu(MOUDLE_TYPE.MODULE_TRAVEL)],
      [/狩猎/, ["view", ViewModule.HUNTING_VIEW]],
      [/寻访/, menu(MOUDLE_TYPE.MODULE_SEEK)],
      // the demo city holds no haven: the sea trade's building is named missing
      [/海上贸易/, ["toast", "没有该建筑"]],
    ];
    // Performs one jump and reduces its result to a short comparable form. Both lists are emptied
    // first, so the first entry belongs to this jump. A menu is told by its id, the building
    // upgrade by the building's name, another view by itself; when nothing was shown, the first
    // toast is the answer.
    const opened = (jump: unknown): unknown[] => {
      shown = [];
      toasts = [];
      U.forwardToUI(Number(jump), null);
      const [view, , , id, data] = (shown[0] ?? []) as [ViewModule?, unknown?, unknown?, unknown?, unknown?];
      if (view === ViewModule.COMMON_VIEW) return menu(id as MOUDLE_TYPE);
      if (view === ViewModule.BUILD_LEVEL_UP_VIEW) return ["view", view, (data as { name?: string })?.name];
      if (view !== undefined) return ["view", view];
      return ["toast", toasts[0]];
    };
    // Without this, tables that yield no tasks would let the loop below pass without checking
    // anything.
    expect(tasks.length).toBeGreaterThan(20);
    for (const [what, jump] of tasks) {
      // The first matching pattern wins, so the order of screens matters: words with both 升级建筑 and
      // 市场 would expect the upgrade view. A task that matches none fails, because its expected
      // screen is then undefined.
      const screen = screens.find(([words]) => words.test(what));
      // The task's words stand on both sides so that a failure shows which task it was.
      expect([what, opened(jump)]).toEqual([what, screen?.[1]]);
    }
  });

  it("an id without a screen is logged and opens nothing", () => {
    const cap = captureLog();
    U.forwardToUI(999, null);
    cap.stop();
    expect(shown).toEqual([]);
    // The list must hold exactly this message; the tooltip test above accepts any text that
    // includes the ident.
    expect(cap.texts()).toContain("StaticDataUtil: no screen for jump id 999");
  });
});
