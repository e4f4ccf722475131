/*
 * Drives a role through server messages on a fake socket and checks what it stores, which events
 * it raises and which requests go back out. Before each test enterGame supplies a new account and
 * socket, and a listener on a chosen set of events records name and payload in heard, in the order
 * raised. Tests that need a starting state first send a message or write to the role directly,
 * then empty heard so that only the step under test is judged. Later groups cover the rebuilding
 * of the caches on resetVars, the settings text kept by the server, and small calculations such as
 * caps, discounts and claimable counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { CDManager } from "../../src/cache/CDManager";
import type { DailyInfo } from "../../src/cache/DailyActivity";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { ROLE_CACHES, type Role } from "../../src/cache/Role";
import { RolePower } from "../../src/cache/RolePower";
import { OvixConfig } from "../../src/config/OvixConfig";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UpdateManager } from "../../src/core/manager/UpdateManager";
import { StorageMgr } from "../../src/login/StorageMgr";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_CharLoadResult, Protocol_S2C_UpdateBenefit } from "../../src/network/protocol/ProtocolChar";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { pinMiniGame } from "../support/miniGame";
import { enterGame, loadTables, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let role: Role;
let sock: FakeSocket;
let heard: Array<[string, unknown]>;
/**
 * Owner key for the listeners below. Being one object for the whole run, it lets off find the
 * listeners of an earlier test without touching those of the game code.
 */
const tag = {};
/**
 * The events that reach heard. An expectation that heard is empty speaks for these events alone;
 * anything else raised goes unnoticed.
 */
const EVENTS = [
  EventEnum.CHARACTER_RES_UPDATE,
  EventEnum.GENERAL_FEAST_RESOURCES_INFO,
  EventEnum.MATERIAL_UPDATE,
  EventEnum.VIP_UPGRADE,
  EventEnum.Reward_UI_SHOW,
  EventEnum.ACCOUNT_INFO_UPDATE,
  EventEnum.UPDATE_BUILD_TEAM_TIME,
  EventEnum.ON_DELETE_CD_TIME,
  EventEnum.UPDATE_CITY,
  EventEnum.OFFICER_UPDATE,
];

beforeEach(() => {
  ({ account, sock } = enterGame());
  role = account.role;
  heard = [];
  // The old listener is removed before the new one is added, so an event centre that outlives a
  // test cannot hold two for the same event. A second one would double the entries in heard and
  // break the exact comparisons.
  for (const e of EVENTS) {
    EventCenter.instance.off(e, undefined, tag);
    EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), tag);
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A character record with every field 0 but those given. */
const charInfo = (fields: Partial<SendRecordOf<typeof Protocol_S2C_CharLoadResult>> = {}) =>
  zeroRecord(Protocol.S_2_C_CHAR_INFO, fields);

/**
 * A field left out is sent as 0, which is a real amount and not "unchanged". A test that compares
 * deltas therefore has to give both money and goldenCoins.
 */
const benefit = (fields: Partial<SendRecordOf<typeof Protocol_S2C_UpdateBenefit>>) =>
  zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, fields);

describe("character messages", () => {
  it("the character record fills the role, the corps and the report-skip switches, then asks for the rest", () => {
    // Stored before the record arrives, because handling the record is what turns the saved choice
    // into the switch checked below.
    StorageMgr.instance.set("SKIP_BATTLE_REPORT", 1);
    const registerUpdate = vi.spyOn(role.newTask, "registerUpdate");
    receive(
      sock,
      Protocol.S_2_C_CHAR_INFO,
      charInfo({ accid: 2n ** 40n + 7n, money: 900n, golden_coins: 100, vip_level: 3, corps_id: 55, corps_stat: 2 }),
    );
    // The account id needs more than 32 bits: cut to 32, 2^40 + 7 would come out as 7. It stays a
    // bigint, while the money sent as 900n is kept as the plain number 900.
    expect([role.accId, role.money, role.gold, role.vipLevel]).toEqual([2n ** 40n + 7n, 900, 100, 3]);
    expect([role.crops.cropsId, role.crops.cropsState]).toEqual([55, 2]);
    expect(role.charInfo?.accid).toBe(2n ** 40n + 7n);
    expect([OvixConfig.IS_FILTER_REPORT, OvixConfig.IS_FILTER_REPORT_WX]).toEqual([true, false]);
    expect(registerUpdate).toHaveBeenCalledOnce();
    expect(sentRequests(sock).map((r) => r.id)).toContain(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO);
  });

  it("a loaded role is reported to the native shell, and inside the web portal to the portal", () => {
    const sdk = SDKMgr.instance;
    const verify = vi.spyOn(sdk, "harmonyVerifyPlayer");
    const ext = vi.spyOn(sdk, "sendExtInfoToServer");
    role.isNewRole = true;
    receive(sock, Protocol.S_2_C_CHAR_INFO, charInfo());
    expect(verify).toHaveBeenCalledOnce();
    // A new role sends report 1 and then report 2. The second load, with isNewRole false, sends 2
    // alone, which is why the later check skips these first two calls.
    expect(ext.mock.calls).toEqual([[1], [2]]);
    account.server.inH5Sdk = true;
    const channel = account.server.getChannel();
    const report = vi.spyOn(channel, "reportPlayerInfo");
    // Placed on the channel by hand so that the call can be observed. Restoring the mocks does not
    // remove a plain assignment, so the test deletes it again at the end, together with the portal
    // flag.
    channel.requestFcmCertificate = vi.fn();
    role.isNewRole = false;
    receive(sock, Protocol.S_2_C_CHAR_INFO, charInfo());
    expect(ext.mock.calls.slice(2)).toEqual([[2]]);
    expect(report).toHaveBeenCalledWith({ type: "login" });
    expect(channel.requestFcmCertificate).toHaveBeenCalledOnce();
    account.server.inH5Sdk = false;
    delete channel.requestFcmCertificate;
  });

  it("a benefit update stores the resources and announces the deltas of silver and gold", () => {
    receive(sock, Protocol.S_2_C_CHAR_INFO, charInfo({ money: 900n, golden_coins: 100 }));
    // Drops whatever the character record announced, leaving only the events of the benefit
    // update.
    heard = [];
    receive(
      sock,
      Protocol.S_2_C_UPDATE_BENEFIT,
      benefit({
        money: 850n,
        goldenCoins: 150,
        soul_num: 12n,
        insignia_num: 3,
        athletics_integral: 40,
        soldier_num: 8,
      }),
    );
    // The event carries differences, not totals: silver 850 - 900 = -50 and gold 150 - 100 = 50.
    // The old amounts must therefore be read before the new ones overwrite them.
    expect(heard).toEqual([
      [EventEnum.CHARACTER_RES_UPDATE, { money: -50, gold: 50 }],
      [EventEnum.GENERAL_FEAST_RESOURCES_INFO, undefined],
    ]);
    expect([role.money, role.gold, role.weaponSoul, role.insigniaNum]).toEqual([850, 150, 12, 3]);
    expect(role.charInfo?.soldier_num).toBe(8);
    const m = role.material;
    // The soul number is kept twice, as weaponSoul on the role and as SOULWILL in the material
    // store, and both must read 12. The insignia number is likewise found under ARMYSOUL.
    expect([G.SOULWILL, G.ARMYSOUL, G.ARENA_INTEGRAL].map((t) => m.getResourceCount(t))).toEqual([12, 3, 40]);
  });

  // Every row starts from the pairs [1,2] and [3,1]. A received count replaces the held one, so
  // type 3 goes from 1 to 5 and not to 6, and types the message doesn't mention keep their count.
  it.each([
    [
      "replaces a held stone in place",
      [{ mType: 3, mCount: 5 }],
      [
        [1, 2],
        [3, 5],
      ],
    ],
    [
      "appends a new stone",
      [{ mType: 4, mCount: 1 }],
      [
        [1, 2],
        [3, 1],
        [4, 1],
      ],
    ],
    [
      "changes nothing for an empty list",
      [],
      [
        [1, 2],
        [3, 1],
      ],
    ],
  ])("the deity-stone list %s", (_what, materials, pairs) => {
    role.material.updateResourceById(G.STONE, [
      [1, 2],
      [3, 1],
    ]);
    // Seeding the store may raise MATERIAL_UPDATE too, so the record is emptied before the message
    // under test.
    heard = [];
    receive(sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, { count: materials.length, materials });
    expect(role.material.getItemById(G.STONE)).toEqual(pairs);
    expect(role.materialsDeityStonesInfo?.materials).toEqual(materials);
    // An empty list is still kept as the latest message but raises no MATERIAL_UPDATE.
    expect(heard.filter(([e]) => e === EventEnum.MATERIAL_UPDATE)).toHaveLength(materials.length ? 1 : 0);
  });

  it("treasure drawings merge into their own pairs and are kept as a list", () => {
    receive(sock, Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, {
      count: 2,
      materials: [
        { mType: 301, mCount: 2 },
        { mType: 302, mCount: 0 },
      ],
    });
    expect(role.material.getResourceCount(G.TREASURE_PAPER, 301)).toBe(2);
    // The kept list mirrors the message, so type 302 is in it although its count is 0.
    expect(role.materialTreasurePaperInfo.map((m) => m.mType)).toEqual([301, 302]);
    expect(role.material.getItemById(G.STONE)).toBeUndefined();
  });

  // The listeners of VIP_UPGRADE run before those of the two general updates, and an unchanged
  // level must not raise it at all. In the first row the level goes from 2 to 5, so vipFrom holds
  // 2; in the second it stays 0.
  it.each([
    ["a new VIP level raises VIP_UPGRADE first", 2, 5, true],
    ["the same VIP level does not", 5, 5, false],
  ])("the account summary: %s", (_what, before, after, raised) => {
    role.vipLevel = before;
    const recount = vi.spyOn(role.activity, "updateFirstPayReward");
    receive(sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "曹操", golden: 6480, vip_level: after, create_time: 1700 });
    expect([role.accName, role.payAllGold, role.createTime, role.vipLevel]).toEqual(["曹操", 6480, 1700, after]);
    expect(heard.map(([e]) => e)).toEqual([
      ...(raised ? [EventEnum.VIP_UPGRADE] : []),
      EventEnum.Reward_UI_SHOW,
      EventEnum.ACCOUNT_INFO_UPDATE,
    ]);
    expect([role.isVipUpgrade, role.vipFrom]).toEqual(raised ? [true, before] : [false, 0]);
    // The first-payment reward is recounted on every account summary, whether or not the level
    // changed.
    expect(recount).toHaveBeenCalledOnce();
  });

  it("the gift and food resources go to the material store without a notice of their own", () => {
    const fields = [
      "cashGift",
      "rewardBook",
      "yuanDan",
      "cloth",
      "snowLotus",
      "ganoderma",
      "polygonumMultiflorum",
      "weaponstone",
      "appointToken",
      "jiuXi",
      "tigerAmulet",
      "blueLotus_num",
      "flatPeach_num",
      "ginsengFruit_num",
      "soulJade",
      "jadePendant",
      "nectar",
      "redFruit",
      "celestialPlum",
      "kismetJade",
    ];
    // Each field is sent with its position in the list as its value, so a field stored under the
    // wrong kind gives a wrong number. The cloth is fourth and must read 4, the weapon stone is
    // eighth and must read 8.
    receive(
      sock,
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, Object.fromEntries(fields.map((f, i) => [f, i + 1]))),
    );
    const m = role.material;
    expect(role.cloth).toBe(4);
    expect([G.CASH_GIFT, G.CLOTH, G.EW_STONE, G.SOULJADE, G.KISMET_JADE].map((t) => m.getResourceCount(t))).toEqual([
      1, 4, 8, 15, 20,
    ]);
    // MATERIAL_UPDATE is among the recorded events, so its absence here shows that these resources
    // are stored quietly and a single feast notice covers them.
    expect(heard.map(([e]) => e)).toEqual([EventEnum.GENERAL_FEAST_RESOURCES_INFO]);
  });

  describe("a bought-off cooldown", () => {
    beforeEach(() => {
      // The lists are refilled in place: splicing from 0 with an infinite delete count drops
      // whatever was there, and the array objects stay the same for anyone holding them.
      role.mainCity.timeList.splice(0, Number.POSITIVE_INFINITY, 30, 40, 50);
      role.mainCity.timeIsKillList.splice(0, Number.POSITIVE_INFINITY, false, false, false);
      CDManager.instance.setCD(6, 100);
    });

    // With cd_type 0 the index picks the build team, so index 2 turns 50 into 0 and sets the third
    // mark. The countdown of kind 6 stands by to show that nothing else is ended.
    it("of a build team clears that team's time and marks it", () => {
      receive(sock, Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 0, index: 2 });
      expect(role.mainCity.timeList).toEqual([30, 40, 0]);
      expect(role.mainCity.timeIsKillList).toEqual([false, false, true]);
      expect(heard.map(([e]) => e)).toEqual([EventEnum.UPDATE_BUILD_TEAM_TIME, EventEnum.ON_DELETE_CD_TIME]);
      expect(CDManager.instance.getCDTime(6)).toBe(100);
    });

    it("of another kind ends the countdown of that kind", () => {
      receive(sock, Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 6, index: 0 });
      expect(CDManager.instance.getCDTime(6)).toBe(0);
      // The lists of the build teams aren't involved here, so UPDATE_BUILD_TEAM_TIME must not
      // appear beside the general notice.
      expect(heard).toEqual([[EventEnum.ON_DELETE_CD_TIME, expect.objectContaining({ cd_type: 6 })]]);
    });

    // A result other than 0 means the cooldown was not bought off, for either kind. In the last
    // row the result is 0, but index -1 names no build team, so that answer is dropped as well.
    it.each([
      [1, 6, 0],
      [1, 0, 2],
      [0, 0, -1],
    ])("{result %i, cd_type %i, index %i} changes nothing and says nothing", (result, cd_type, index) => {
      receive(sock, Protocol.S_2_C_DELETE_CD_TIME, { result, cd_type, index });
      expect(role.mainCity.timeList).toEqual([30, 40, 50]);
      expect(CDManager.instance.getCDTime(6)).toBe(100);
      expect(heard).toEqual([]);
    });
  });

  it("the end of the character load welcomes the player in the chat and redraws the city", () => {
    // A small text source makes the greeting predictable. The three parts fill {0}, {1} and {2} to
    // give "Welcome to the server ", and the server's name ends the line. A key missing from the
    // table comes back as itself.
    StringUtil.useTextSource({
      getLangByKey: (key) =>
        ({
          "sys.welcome.server0": "Welcome {0}{1}{2}",
          "sys.welcome.server1": "to ",
          "sys.welcome.server2": "the ",
          "sys.welcome.server3": "server ",
        })[key] ?? key,
      getLangById: () => null,
    });
    account.server.name = "Luoyang";
    const append = vi.spyOn(role.chatMgr, "appendMsg");
    receive(sock, Protocol.S_2_C_CHAR_LOAD_END);
    expect(append).toHaveBeenCalledWith(expect.objectContaining({ s_content: "Welcome to the server Luoyang" }));
    expect(heard.map(([e]) => e)).toEqual([EventEnum.UPDATE_CITY]);
  });

  it("the welcome passes only its text; the instructor flag is kept as the server sends it", () => {
    // the cache fills the record it is given: look at it as the role passed it
    const append = vi.spyOn(role.chatMgr, "appendMsg").mockImplementation(() => {});
    receive(sock, Protocol.S_2_C_CHAR_LOAD_END);
    // One key only: the role adds no sender, channel or time of its own to the message it hands
    // over.
    expect(Object.keys(append.mock.calls[0]![0])).toEqual(["s_content"]);
    receive(sock, Protocol.S_2_C_INSTRUCTOR, { isInstructor: 1 });
    expect(role.isInstrctor).toBe(1);
  });

  // The report needs all three conditions at once: a new role, a mini-game, and not Huawei. Each
  // of the last three rows breaks exactly one of them.
  it.each([
    ["a new role on a mini-game", true, true, false, 1],
    ["a role made earlier", false, true, false, 0],
    ["a new role on Huawei", true, true, true, 0],
    ["a new role outside mini-games", true, false, false, 0],
  ])("the end of the character load reports %s to the ad attribution %i times", (_what, isNew, mini, huawei, n) => {
    const ctl = MinGameCtl.instance;
    const adv = vi.spyOn(ctl, "sendDataForAdv");
    pinMiniGame({ isMiniGame: mini, isHuawei: huawei });
    account.serverId = "35";
    role.accId = 9001n;
    role.accName = "刘备";
    role.isNewRole = isNew;
    receive(sock, Protocol.S_2_C_CHAR_LOAD_END);
    // The platform flags go back before the expectation, so a failing row cannot leave the
    // following tests running as a mini-game.
    pinMiniGame({ isMiniGame: false, isHuawei: false });
    expect(adv.mock.calls).toEqual(n ? [[9001n, "刘备", "35"]] : []);
  });

  // Each of the three records raises OFFICER_UPDATE, but the power is recomputed only when the
  // experience differs from a record already held. The first has nothing to compare with, the
  // second repeats 10, and the third moves from 10 to 25 and queues one.
  it("the prestige record is announced and marks the officer share; a changed experience queues a recompute", () => {
    const queue = vi.spyOn(RolePower.instance, "computeTotalPower");
    const prestige = (exp: number) => ({ exp, point: 1, recruits_num: 0, recruits: [] });
    receive(sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, prestige(10));
    receive(sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, prestige(10));
    expect(queue).not.toHaveBeenCalled();
    receive(sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, prestige(25));
    expect(queue).toHaveBeenCalledOnce();
    expect(role.prestigeInfo?.exp).toBe(25);
    expect(heard.filter(([e]) => e === EventEnum.OFFICER_UPDATE)).toHaveLength(3);
    queue.mockRestore();
  });
});

describe("resetVars", () => {
  // Each table entry gives the member name, the class and, for some, the name of the teardown
  // method. The old objects are captured first, because after the reset the role no longer leads
  // to them.
  it("makes every cache anew in table order, each old teardown just before its replacement", () => {
    const old = Object.fromEntries(ROLE_CACHES.map(([m]) => [m, (role as any)[m]]));
    const seen: Record<string, [boolean, boolean]> = {};
    for (const [member, , teardown] of ROLE_CACHES) {
      if (!teardown) continue;
      // when the old cache stops, the caches before it are new and those after it are still old
      const at = ROLE_CACHES.findIndex(([m]) => m === member);
      // Looking one entry back and one ahead relies on no cache with a teardown standing first or
      // last in the table. Moving one there would make this lookup throw.
      const before = ROLE_CACHES[at - 1]![0];
      const after = ROLE_CACHES[at + 1]![0];
      // Stands in for the real teardown and notes two things at the moment it runs: whether the
      // entry before has been replaced, and whether the entry after is still the old one.
      old[member][teardown] = () => {
        seen[member] = [(role as any)[before] !== old[before], (role as any)[after] === old[after]];
      };
    }
    role.resetVars();
    // The keys also fix which caches have a teardown. Adding one, or dropping one from the table,
    // has to be repeated here.
    expect(seen).toEqual({
      assistant: [true, true],
      activity: [true, true],
      draft: [true, true],
      emperorEdict: [true, true],
      patFace: [true, true],
      newTask: [true, true],
      newWorld: [true, true],
      supremacy: [true, true],
      tavern: [true, true],
      appoint: [true, true],
    });
    for (const [member, Ctor] of ROLE_CACHES) {
      expect((role as any)[member], member).toBeInstanceOf(Ctor);
      expect((role as any)[member], member).not.toBe(old[member]);
    }
    // Pins the size of the table, so a cache that is added or lost has to be acknowledged in this
    // number.
    expect(ROLE_CACHES).toHaveLength(62);
  });

  it("clears discounts and countdowns, lowers the first-entry flag and keeps one compute_power update", () => {
    role.setDiscountInfo(0, 0.8);
    role.isNewRole = true;
    CDManager.instance.setCD("x", 10);
    CommonConfig.FIRST_ENTER = true;
    const run = vi.spyOn(RolePower.instance, "run");
    role.resetVars();
    // The second reset is the point of the test: if each reset added another compute_power update,
    // the single frame below would call run twice.
    role.resetVars();
    expect(role.getDiscountById(0)).toBe(1);
    expect(role.isNewRole).toBe(false);
    expect(CDManager.instance.getCDTime("x")).toBe(0);
    expect(CommonConfig.FIRST_ENTER).toBe(false);
    UpdateManager.instance.update(1 / 60);
    expect(run).toHaveBeenCalledOnce();
    run.mockRestore();
  });

  it("after a server switch the caches are new and empty while the character values stay", () => {
    receive(sock, Protocol.S_2_C_CHAR_INFO, charInfo({ money: 900n }));
    role.accName = "Cao Cao";
    role.level = 80;
    // Gives the old city a level 80 building, so that reading level 0 after the reset proves a new
    // city, while the level 80 held by the role itself stays.
    role.mainCity.buildMap.set(0, { id: 0, cur_level: 80, build_type: 0 });
    const general = role.general;
    role.resetVars();
    expect(role.general).not.toBe(general);
    expect(role.mainCity.getBuildLevelById(0)).toBe(0);
    expect([role.accName, role.money, role.level]).toEqual(["Cao Cao", 900, 80]);
    // the new caches hear the new server: the old material store no longer does
    const oldStore = role.material;
    // This reset retires the store just captured. The message that follows must reach the new
    // store alone; a listener left behind would put the stone into the old one too.
    role.resetVars();
    receive(sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, { count: 1, materials: [{ mType: 1, mCount: 1 }] });
    expect(oldStore.getItemById(G.STONE)).toBeUndefined();
    expect(role.material.getItemById(G.STONE)).toEqual([[1, 1]]);
  });

  it("a failing teardown of an old cache is logged and the reset goes on", () => {
    // Replaces the method on the old instance. The reset must catch the error, log it and still
    // exchange the other caches, here checked on the tavern.
    role.assistant.clear = () => {
      throw new Error("boom");
    };
    const tavern = role.tavern;
    role.resetVars();
    expect(role.tavern).not.toBe(tavern);
    expectLog("error", "clear of the old assistant failed");
  });
});

describe("the server-kept settings", () => {
  // The length is counted in encoded bytes, not characters, as the settings message expects; the
  // two differ as soon as the text holds Chinese.
  const fromServer = (text: string) =>
    receive(sock, Protocol.S_2_C_GAME_CONFIG, { config_len: new TextEncoder().encode(text).length, config_info: text });

  it("takes the server's text without its backslash-n pairs and hands it to the tavern", () => {
    const parse = vi.spyOn(role.tavern, "parseTavernData");
    // In this literal each pair is a backslash followed by the letter n, not a line break. JSON
    // does not allow a backslash between tokens, so the text parses only after the pairs have been
    // taken out.
    fromServer('{"tavern":\\n{"auto":"1"},\\n"sworn_redpoint":"0"}');
    expect(role.getGameConfig("tavern")).toEqual({ auto: "1" });
    expect(role.showSwornRedPoint).toBe(false);
    expect(parse).toHaveBeenCalledWith(role.getGameConfig());
  });

  it.each([
    ['"sworn_redpoint" "1"', '{"sworn_redpoint":"1"}', true],
    ['"sworn_redpoint" "0"', '{"sworn_redpoint":"0"}', false],
    ["no sworn entry", '{"newworld":{}}', true],
  ])("%s sets the sworn red point", (_what, text, on) => {
    // Starts from the opposite value, so the expected one can only come from the message. Without
    // a sworn entry the red point is switched on, not left as it was.
    role.showSwornRedPoint = !on;
    fromServer(text);
    expect(role.showSwornRedPoint).toBe(on);
  });

  // The three outcomes differ. Text that is empty once the pairs are gone gives an empty object;
  // blanks aren't trimmed away and fail to parse; a list parses but is refused. In the last two
  // cases the settings received earlier stay in force.
  it.each([
    ["only backslash-n pairs empties the object", "\\n\\n\\n", {}, null],
    ["blanks are not JSON and keep the previous object", "   ", { firstConfidant: { isRedPoint: "1" } }, "not JSON"],
    ["a list is not a settings object", "[1,2]", { firstConfidant: { isRedPoint: "1" } }, "not an object"],
  ])("a text of %s", (_what, text, after, logged) => {
    fromServer('{"firstConfidant":{"isRedPoint":"1"}}');
    fromServer(text);
    expect(role.getGameConfig()).toEqual(after);
    if (logged) expectLog("error", logged);
  });

  // Falsy values are not stored, so reading them back gives undefined. The text "false" is a
  // non-empty string and is kept as it stands, so readers must compare it as text and not test its
  // truth.
  it.each([
    ["false", false, undefined],
    ["the text false", "false", "false"],
    ["0", 0, undefined],
    ["an empty text", "", undefined],
    ["the text true", "true", "true"],
  ])("setGameConfig with %s stores %s", (_what, value, stored) => {
    role.setGameConfig("newworld", "SeasonEndRedPoint", value);
    expect(role.getGameConfig("newworld")?.SeasonEndRedPoint).toBe(stored);
  });

  it("sends the whole object with the tavern's section and the sworn entry, counted in UTF-8 bytes", () => {
    // Puts a known tavern section into the object at the moment of sending, so the whole text can
    // be compared exactly.
    vi.spyOn(role.tavern, "saveTavernData").mockImplementation((c) => (c.tavern = { auto: "1" }));
    role.setGameConfig("battleGuide", "guide1", "true");
    role.setGameConfig("new_task_tip", "isShow", "名将");
    role.saveSwornRedPointGameConfigData();
    const [req] = sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG);
    const sent = JSON.parse(req!.record.config_info);
    expect(sent).toEqual({
      battleGuide: { guide1: "true" },
      new_task_tip: { isShow: "名将" },
      tavern: { auto: "1" },
      confidantAuto: { isNpc: false, isConfidant: false, count: 0, nList: [], cList: [] },
      sworn_redpoint: "0",
    });
    // The two Chinese characters take three bytes each in UTF-8, so the string's own length would
    // be 4 too small here.
    expect(req!.record.config_len).toBe(new TextEncoder().encode(req!.record.config_info).length);
  });

  it("never sends a settings text longer than its field, and keeps the object", () => {
    const limit = Protocol.NETWORK_MAX_PACKET_BYTES / 2;
    // The value alone is as long as the limit, so the keys, quotes and braces around it push the
    // text over. The send is refused and returns false, but the oversized entry remains in the
    // object.
    role.setGameConfig("big", "a", "x".repeat(limit));
    expect(role.sendGameConfigData()).toBe(false);
    expect(sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG)).toEqual([]);
    expectLog("error", "not sent");
    expect(role.getGameConfig("big").a).toHaveLength(limit);
    // a text that just fits goes whole
    const auto = { isNpc: false, isConfidant: false, count: 0, nList: [], cList: [] };
    const saved: Record<string, any> = {};
    role.tavern.saveTavernData(saved);
    // Rebuilds the text around an empty value to learn how long everything but the filler is. The
    // filler then takes limit - frame.length characters of one byte each, which brings the text to
    // exactly the limit, a length that is still allowed.
    const frame = JSON.stringify({ big: { a: "" }, tavern: saved.tavern, confidantAuto: auto, sworn_redpoint: "1" });
    // Writes straight into the section returned by getGameConfig, which works because that is the
    // live object and not a copy.
    role.getGameConfig("big").a = "x".repeat(limit - frame.length);
    expect(role.sendGameConfigData()).toBe(true);
    const [req] = sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG);
    expect(req!.record.config_len).toBe(limit);
    expect(JSON.parse(req!.record.config_info).big.a).toBe(role.getGameConfig("big").a);
  });
});

describe("the role's smaller answers", () => {
  // The cap starts at 100 and grows with the points of effect type 41: here 15 points add 45.
  // Other effect types and zero points add nothing, and the result never passes MAX_MILITY, which
  // the last row reaches with 50 points.
  it.each([
    ["no master record", null, 100],
    [
      "order skills of 10 and 5 points",
      [
        { effect_type: 41, point: 10 },
        { effect_type: 41, point: 5 },
      ],
      145,
    ],
    [
      "other skills and empty points",
      [
        { effect_type: 40, point: 10 },
        { effect_type: 41, point: 0 },
      ],
      100,
    ],
    ["more points than the cap allows", [{ effect_type: 41, point: 50 }], CommonConfig.MAX_MILITY],
  ])("the military-order cap with %s", (_what, skills, cap) => {
    if (skills) {
      const skill_info_ary = skills.map((s) => ({ skill_type: 4, ...s }));
      receive(
        sock,
        Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
        zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, { skill_num: skill_info_ary.length, skill_info_ary }),
      );
    }
    expect(role.maxMilitaryOrder()).toBe(cap);
    // Checks both sides of the boundary: one order below the cap can still be bought, at the cap
    // none can.
    role.militaryOrder = cap - 1;
    expect(role.isCanBuyOrder()).toBe(true);
    role.militaryOrder = cap;
    expect(role.isCanBuyOrder()).toBe(false);
  });

  // The slot decides how its number is applied. With 0.2, slot 2 raises 1000 to 1200 while slot 8
  // lowers it to 800; slot 4 with 50 gives 1500. Slot 9 leaves the value alone even with 1, and
  // slot 6 lies outside a count of 6, whose slots run from 0 to 5.
  it.each([
    [2, 0.2, 10, 1200],
    [8, 0.2, 10, 800],
    [4, 50, 10, 1500],
    [9, 1, 10, 1000],
    [3, 0, 10, 1000],
    [6, 0.5, 6, 1000],
  ])("festival slot %i with add %d of %i slots turns 1000 into %i", (slot, add, count, out) => {
    role.festivalInfo = { add_count: count, add: Array.from({ length: 10 }, (_, i) => (i === slot ? add : 0)) };
    expect(role.getFestivalAddValue(slot, 1000)).toBeCloseTo(out);
  });

  it("a VIP gift purchase's answer becomes the bought mask, so the next account update keeps the gift bought", () => {
    expect(role.vipBuyGiftInfo).toBe(0);
    receive(sock, Protocol.S_2_C_BUY_VIP_REWARD_GIFT, { rewardInfo: 0b1010 });
    // The account summary carries no mask of bought gifts, so the 0b1010 from the purchase has to
    // survive it; falling back to 0 would show the gifts as unbought.
    receive(sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "刘备", golden: 300, vip_level: 2, create_time: 0 });
    expect(role.vipBuyGiftInfo).toBe(0b1010);
  });

  it("gives a discount factor only while a discount activity set one", () => {
    expect(role.getDiscountById(6)).toBe(1);
    role.setDiscountInfo(6, 0.8);
    expect(role.getDiscountById(6)).toBe(0.8);
    expect(role.getDiscountById(0)).toBe(1);
    // A factor of 0 is read as no discount and gives 1, so a price multiplied by it isn't wiped
    // out.
    role.setDiscountInfo(0, 0);
    expect(role.getDiscountById(0)).toBe(1);
  });

  describe("the retrieval of a missed daily income", () => {
    const daily = (fields: Partial<DailyInfo>) =>
      receive(sock, Protocol.S_2_C_SHOW_DAILY_INFO, zeroRecord(Protocol.S_2_C_SHOW_DAILY_INFO, fields));
    // Sets the harvests together with the state. With 0 harvests left the farmland counts as used
    // up, so in the last two rows the state alone is what makes the answer false.
    const setIncome = (state: number, harvests: number) => {
      role.charInfo!.income_find_state = state;
      role.charInfo!.farmland_harvest_num = harvests;
    };
    // Base for every row: retrieval is offered (state 1) and two harvests are left. The character
    // record has to be there first, since many rows change its fields, and the patrol limit comes
    // from the loaded tables.
    beforeEach(() => {
      loadTables();
      receive(sock, Protocol.S_2_C_CHAR_INFO, charInfo({ income_find_state: 1, farmland_harvest_num: 2 }));
    });

    // A kind can be retrieved when its daily attempts are used up. Where the record it depends on
    // hasn't arrived, the answer is false and not "used up". The confidant limit is already met at
    // one talk below the total, so total - 1 gives true and total - 2 gives false.
    it.each([
      ["levy used up", 1, () => (role.collectionInfo = { perDayCollectionTotalNum: 3, perDayCollectionNum: 5 }), true],
      ["levy left", 1, () => (role.collectionInfo = { perDayCollectionTotalNum: 5, perDayCollectionNum: 3 }), false],
      ["levy without a record", 1, () => (role.collectionInfo = null), false],
      ["farmland harvests left", 2, () => {}, false],
      ["farmland used up", 2, () => (role.charInfo!.farmland_harvest_num = 0), true],
      ["six tavern talks", 4, () => (role.charInfo!.tavern_talk_nums = 6), true],
      ["five tavern talks", 4, () => (role.charInfo!.tavern_talk_nums = 5), false],
      ["sea trade without a voyage record", 6, () => {}, false],
      ["sea trade used up", 6, () => (role.seaTradeInfo.selfInfo = { remainVoyageNums: 0 } as never), true],
      [
        "confidant talks at the limit",
        7,
        () => (role.confidant.talkNum = CommonConfig.CONFIDANT_TOTAL_TALKS - 1),
        true,
      ],
      ["confidant talks below it", 7, () => (role.confidant.talkNum = CommonConfig.CONFIDANT_TOTAL_TALKS - 2), false],
      ["a city challenge done", 9, () => daily({ city_challenge_num: 1 }), true],
      ["explore quests before any daily record", 8, () => {}, false],
      ["elite attacks before any daily record", 12, () => {}, false],
      ["explore quests used up", 8, () => daily({ left_quest_times: 0 }), true],
      ["elite attacks used up", 12, () => daily({ elite_attack_left_num: 0, left_quest_times: 2 }), true],
      ["an unknown kind", 10, () => {}, false],
      ["patrol attacks at the table's limit", 14, () => (role.patrol.atkCount = 5), true],
      ["patrol attacks below it", 14, () => (role.patrol.atkCount = 4), false],
      ["already retrieved", 2, () => setIncome(5, 0), false],
      ["not offered today", 2, () => setIncome(0, 0), false],
    ])("%s", (_what, kind, arrange, could) => {
      // The change runs inside the test because role is assigned in beforeEach. When the table is
      // built there is no role yet, which is why the rows hold functions and not finished values.
      arrange();
      expect(role._isCouldFind(kind)).toBe(could);
    });
  });

  // In the second row the entry with 255 counts for nothing and the one with 4 falls short of its
  // goal. In the third, itemNumber 1 cuts off the second entry; counting it would give 4 instead
  // of 3.
  it.each([
    ["nothing before the vitality record", null, 0],
    [
      "done tasks, reached boxes not taken and the check-in",
      {
        itemNumber: 3,
        VitalityItem: [
          { id: 1, num: 3 },
          { id: 2, num: 255 },
          { id: 3, num: 4 },
        ],
        rewardTaken: 0b000001,
        inNationalWar: 0,
        credit: 60,
        needCheckin: 1,
      },
      // task 1; boxes 2 and 3 (box 1 taken); the check-in
      4,
    ],
    [
      "the national-war boxes on a war day, and only the first itemNumber entries",
      {
        itemNumber: 1,
        VitalityItem: [
          { id: 3, num: 9 },
          { id: 1, num: 3 },
        ],
        rewardTaken: 0,
        inNationalWar: 1,
        credit: 60,
        needCheckin: 0,
      },
      // task 3; war boxes 1 and 2 (30 and 60 credit)
      3,
    ],
  ])("counts the claimable vitality entries: %s", (_what, info, n) => {
    // The task goals and the credit needed for each box are table data, so the tables must be
    // loaded before anything is counted.
    loadTables();
    role.vitailtyInfo = info;
    expect(role._getTaskItem()).toBe(n);
  });

  it("knows a device that never entered a server", () => {
    // Depends on the storage holding no last_login_server when the test begins; a list with a
    // single server id is enough to turn the answer.
    expect(role.checkIsFirstInGame()).toBe(true);
    StorageMgr.instance.set("last_login_server", [35]);
    expect(role.checkIsFirstInGame()).toBe(false);
  });
});
