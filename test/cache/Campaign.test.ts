/*
 * Runs the campaign cache against a fake socket: entering campaigns, judging which are passed,
 * opening the map or pre-fight dialog, recording passed stages, and turning drops into reward
 * texts. Before each test a role enters the game with campaigns 1 and 2 opened, and the view
 * manager is replaced by recorders. Tests call the cache or feed in a server message, let pending
 * map loads finish, then read the recorded views, texts, events and requests. Messages that load a
 * map must be settled before their effects are checked.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { Campaign } from "../../src/cache/Campaign";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { CampaignNpcStateEnum as S, CampaignTypeEnum as T } from "../../src/core/enum/CampaignEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule as M } from "../../src/core/enum/ViewModule";
import { ReportJPManager } from "../../src/core/manager/ReportJPManager";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import { ChannelEnum } from "../../src/login/channels/ChannelEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { BattleDropedInfo } from "../../src/network/protocol/ProtocolBattle";
import { StaticData } from "../../src/static_data/StaticData";
import { BattleServerState } from "../support/BattleScript";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import { fixtureTable } from "../support/world";

// the cache opens views and floats its texts as the start-up wires them
beforeAll(() => installStartUpHooks());

/** An elite map of three stages in a chain, and a scenery object. */
const ELITE_MAP = {
  Object: {
    1: { ident: 11, type: 2, premiseObjectId: 0, name: "E1", troops: "1" },
    2: { ident: 12, type: 2, premiseObjectId: 11, name: "E2", troops: "1" },
    3: { ident: 13, type: 2, premiseObjectId: 12, name: "E3", troops: "1" },
  },
  Troop: { 1: { ident: 1, name: "精兵" } },
};
/**
 * The keys are the table names the cache asks for when it loads a map, such as "instance/map_2"; a
 * campaign is linked to its map by that name.
 */
const MAPS = {
  "instance/map_1": fixtureTable("instance/map_1").json,
  "instance/map_2": fixtureTable("instance/map_2").json,
  "elite/elite_1": ELITE_MAP,
};

/**
 * These variables are shared by the helpers and refilled before each test. Tests that only care
 * about later views empty `shown` themselves once their setup is done.
 */
let account: Account;
let sock: FakeSocket;
let campaign: Campaign;
let shown: Array<[string, unknown, unknown[]]>;
let hidden: string[];
/** Each toast: its text, or [text, colour] for a coloured line. */
let toasts: Array<string | [string, string]>;
let warnings: string[];
let openViews: Set<string>;
let heard: Map<string, unknown[]>;

/** Lets the map loads that the handlers started finish. */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * An event must be listed here to be recorded. For one that is not, `times` answers 0 even if it
 * was emitted, so a check for "not emitted" would pass for the wrong reason.
 */
const EVENTS = [
  EventEnum.ENTER_INSTANCE_INFO,
  EventEnum.INSTANCE_PASS_NPC,
  EventEnum.ADD_PASS_NPC_ID,
  EventEnum.INSTANCE_UPDATE,
  EventEnum.ELITE_ATTACK_UPDATE,
  EventEnum.CAMPAIGN_INSTANCE_PROGRESS,
  EventEnum.CAMPAIGN_REFRESH_TIME,
  EventEnum.ACHIEVE_RED_POINT,
];

/** The role's character data with these campaigns opened, in order. */
function openChapters(opened: number[], current = opened.at(-1) ?? 0): void {
  // Sends the whole character record again, so the opened list is replaced, not extended. The
  // count has to match the list, and the current campaign defaults to the last one opened, or 0
  // for an empty list.
  receive(
    sock,
    Protocol.S_2_C_CHAR_INFO,
    zeroRecord(Protocol.S_2_C_CHAR_INFO, {
      accid: 7n,
      country_id: 1,
      counts: opened.length,
      counterpart_loc: opened,
      current_instance_id: current,
    }),
  );
}

/**
 * Takes the number of messages already sent, so that requests made while entering the game or by
 * earlier steps can be left out.
 */
function sentSince(n: number): Array<[number, Record<string, any>]> {
  return sentRequests(sock)
    .slice(n)
    .map((r) => [r.id, r.record]);
}

/**
 * Plays the server's entry answer without any request before it. The same message also answers a
 * passed-stage lookup, so what it does depends on whether a lookup for this id is waiting.
 */
async function entered(id: number, passed: number[]): Promise<void> {
  receive(sock, Protocol.S_2_C_INSTANCE_INFO, { instance_id: id, counts: passed.length, npc_id_ary: passed });
  await settle();
}

async function pass(id: number, npc: number): Promise<void> {
  receive(sock, Protocol.S_2_C_ADD_PASS_NPCID, { instance_id: id, npc_id: npc });
  await settle();
}

beforeEach(() => {
  // Entering the game yields a new account, so the campaign cache has to be taken from it again
  // here; one kept from an earlier test would not belong to this role.
  ({ account, sock } = enterGame({ tables: MAPS }));
  campaign = account.role.campaign;
  shown = [];
  hidden = [];
  toasts = [];
  warnings = [];
  openViews = new Set();
  heard = new Map();
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, type, _loading, ...params) => {
    shown.push([m, type, params]);
  });
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m) => void hidden.push(m));
  // The cache only needs to know whether a view is open, so an empty object stands for an open one
  // and null for a closed one.
  vi.spyOn(UIManager.instance, "getView").mockImplementation((m) => (openViews.has(m) ? ({} as never) : null));
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    // Texts come as one line or as an array, of which the first line is kept. A line object
    // becomes a [text, colour] pair, and warnings go to their own list without their colour.
    const line = Array.isArray(t) ? t[0] : t;
    const entry: string | [string, string] =
      typeof line === "object" && line !== null ? [String(line.text), String(line.color)] : String(line);
    if (type === HYPER_TEXT_TYPE.WARNING) warnings.push(String(entry));
    else toasts.push(entry);
  });
  // Payloads are appended even when undefined, so events without a payload are counted too.
  for (const e of EVENTS)
    EventCenter.instance.on(e, (payload: unknown) => heard.set(e, [...(heard.get(e) ?? []), payload]), "test");
  // Sets the role's current campaign to 2, while the campaign cache itself still has 0 as its
  // current id. Tests that begin without an entry rely on this difference.
  openChapters([1, 2]);
});

const times = (e: string) => heard.get(e)?.length ?? 0;
const E = Protocol.C_2_S_ENTER_INSTANCE;

describe("entering a campaign", () => {
  // fixture: 1 -> 2 -> 3 (normal), 101 hard under 1, 50 bound under 2; chapters 1 and 2 opened
  it.each([
    ["a chapter whose parent is not passed enters the last opened one", 0, [3, T.NORMAL], [E, 0, 2], true, 2],
    ["... unless forced", 0, [3, T.NORMAL, true], [E, 0, 3], true, 3],
    ["a chapter whose parent is passed", 0, [2, T.NORMAL], [E, 0, 2], true, 2],
    ["a root chapter", 0, [1, T.NORMAL], [E, 0, 1], true, 1],
    ["a hard chapter under a passed root", 0, [101, T.HARD], [E, 4, 101], true, 101],
    ["a campaign the table lacks", 0, [999, T.NORMAL], [E, 0, 999], true, 999],
    ["the campaign the player is in", 2, [2, T.NORMAL], null, false, 2],
    ["a chapter that leads back to the one the player is in", 2, [3, T.NORMAL], null, false, 2],
    ["skill-book activity 147", 0, [147, T.ACTIVITY], [Protocol.C_2_S_ACTIVITY_INSTANCE_INFO, 46], true, 147],
    ["skill-book activity 189", 0, [189, T.ACTIVITY], [Protocol.C_2_S_ACTIVITY_INSTANCE_INFO, 46], true, 189],
    ["another activity campaign", 0, [150, T.ACTIVITY], [Protocol.C_2_S_ACTIVITY_INSTANCE_INFO, 2], true, 150],
    ["an elite map", 0, [5, T.ELITE], [Protocol.C_2_S_ELITE_INSTANCE_ENTER, 5], true, 5],
  ] as Array<[string, number, [number, T, boolean?], number[] | null, boolean, number]>)(
    "%s",
    (_what, current, args, request, result, after) => {
      // Chapter 3 needs chapter 2 passed, which it is not, so the request falls back to 2, the
      // last opened one. When 2 is already the current campaign, that fallback ends in no request
      // and a result of false.
      campaign.curCampaignId = current;
      const before = sock.sent.length;
      expect(campaign.enterInstance(...args)).toBe(result);
      // the current campaign changes as the request leaves, before any answer
      expect(campaign.curCampaignId).toBe(after);
      expect(campaign.curCampaignType).toBe(args[1]);
      // Flattens each request to its id followed by its field values, so the expected arrays
      // depend on field order: [E, 0, 2] is battle type 0, then instance 2.
      const sent = sentSince(before).map(([id, rec]) => [id, ...Object.values(rec)]);
      expect(sent).toEqual(request ? [request] : []);
    },
  );

  it("asks again for the campaign the player is in while its pre-fight dialog waits", () => {
    campaign.curCampaignId = 2;
    campaign.isShowPreFight = true;
    expect(campaign.enterInstance(1, T.NORMAL)).toBe(true);
    expect(sentSince(0).at(-1)).toEqual([Protocol.C_2_S_ENTER_INSTANCE, { battle_type: 0, instance_id: 1 }]);
  });

  it.each([
    ["a normal current campaign", 2, [0, 2]],
    ["a hard current campaign, with its own type", 101, [4, 101]],
    ["no current campaign: the last opened normal one", 0, [0, 2]],
  ])("re-enters %s", (_what, current, [type, id]) => {
    // The id to re-enter comes from the role, not from the campaign cache. For 101 the battle type
    // 4 is found from the campaign itself; for 0 the last opened normal campaign, 2, is used.
    account.role.currentInstanceId = current as number;
    const before = sock.sent.length;
    campaign.enterCurCampagin();
    expect(sentSince(before)).toEqual([[Protocol.C_2_S_ENTER_INSTANCE, { battle_type: type, instance_id: id }]]);
  });

  it("the role's opened campaigns are the ones it has progress in, also those opened later", () => {
    expect(account.role.campaignProgressAry).toEqual([1, 2]);
    // The new ids are appended to the list the role already has, and the count in the character
    // data follows: 2 + 2 = 4.
    receive(sock, Protocol.S_2_C_ADD_NEW_INSTANCE, { counts: 2, instance_id_ary: [3, 102] });
    expect(account.role.campaignProgressAry).toEqual([1, 2, 3, 102]);
    expect(account.role.charInfo?.counterpart_loc).toEqual([1, 2, 3, 102]);
    expect(account.role.charInfo?.counts).toBe(4);
    expect(times(EventEnum.INSTANCE_UPDATE)).toBe(1);
  });
});

describe("pass tests", () => {
  it.each([
    ["a root with progress", [1, 2], 1, true],
    ["a chapter whose opened child is unbound and of its kind", [1, 2, 3], 2, true],
    ["a chapter whose only opened children are bound or hard", [1, 2, 50, 102], 2, false],
    ["a hard chapter with progress", [1, 2, 101], 101, true],
    ["a hard chapter without progress", [1, 2], 101, false],
    ["a campaign the table lacks", [1, 999], 999, false],
  ])("%s", (_what, opened, id, passed) => {
    // With 1, 2, 50 and 102 opened, chapter 2 is not passed, since 50 is bound and 102 is hard.
    // Opening 3, an unbound normal child, is what proves it passed. An id missing from the table
    // is never passed, even when it is in the opened list.
    openChapters(opened as number[]);
    expect(campaign.isPassInstance(id as number)).toBe(passed);
  });

  it("a hard chapter found passed is not passed without progress in it", async () => {
    // 102's map is map_1: nine stages pass it
    await entered(102, [1, 2, 3, 4, 5, 6, 8, 9, 10]);
    // For a hard chapter the opened list decides: its beaten stages do not make up for its absence
    // from that list.
    expect(campaign.isPassInstance(102)).toBe(false);
    openChapters([1, 2, 102]);
    expect(campaign.isPassInstance(102)).toBe(true);
  });

  it("the last opened campaign of a kind, 1 when none is opened", () => {
    openChapters([1, 101, 2, 50, 102]);
    // Campaign 50 was opened after 2 but is bound, so it does not count as normal and 2 remains
    // the last.
    expect(campaign.getLastCampaignIdByType(T.NORMAL)).toBe(2);
    expect(campaign.getLastCampaignIdByType(T.HARD)).toBe(102);
    expect(campaign.getCampaignListByType(T.HARD)).toEqual([101, 102]);
    openChapters([]);
    expect(campaign.getLastCampaignIdByType(T.NORMAL)).toBe(1);
    // The fallback is 1 for the hard kind too, although 1 is a normal campaign, so callers cannot
    // take the result as proof of an opened hard one.
    expect(campaign.getLastCampaignIdByType(T.HARD)).toBe(1);
  });
});

describe("the entry answer", () => {
  it("loads the chapter's map, opens the map view in place of every view and tells the listeners", async () => {
    // The spy has no replacement, so the map is really loaded; the object lookup further down
    // depends on that.
    const load = vi.spyOn(StaticData.instance, "checkInstanceMap");
    await entered(2, [1]);
    expect(load).toHaveBeenCalledWith("instance/map_2");
    expect(StaticData.instance.instanceMap.getObjectById(2)?.name).toBe("虎牢关");
    expect([campaign.curCampaignId, campaign.curCampaignCount, [...campaign.curPassNpcAry]]).toEqual([2, 1, [1]]);
    expect(account.role.currentInstanceId).toBe(2);
    expect(shown).toEqual([[M.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, [2, T.NORMAL]]]);
    expect(times(EventEnum.ENTER_INSTANCE_INFO)).toBe(1);
    expect([campaign.isNpcPass(1), campaign.isNpcPass(2)]).toEqual([true, false]);
  });

  it("updates an open map view, and keeps a sea campaign's id apart", async () => {
    openViews.add(M.CAMPAIGN_VIEW);
    await entered(200, []);
    // An open map view is updated in place instead of replacing every view. The sea id goes into
    // its own field, so the role's ordinary current campaign stays 2.
    expect(shown).toEqual([[M.CAMPAIGN_VIEW, ViewShowType.UPDATE, [200, T.NORMAL]]]);
    expect(account.role.charInfo?.current_sea_instance_id).toBe(200);
    expect(account.role.currentInstanceId).toBe(2);
  });

  it("an activity campaign always opens the map and leaves the role's campaigns alone", async () => {
    // For an ordinary entry this flag would bring up the pre-fight dialog instead of the map; the
    // activity answer opens the map regardless.
    campaign.isShowPreFight = true;
    receive(sock, Protocol.S_2_C_ACTIVITY_INSTANCE_INFO, { instance_id: 147, count: 1, npc_id_ary: [1] });
    await settle();
    expect(shown).toEqual([[M.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, [147, T.NORMAL]]]);
    expect(account.role.currentInstanceId).toBe(2);
    expect([...campaign.curPassNpcAry]).toEqual([1]);
  });

  it("a campaign the table lacks keeps only its id and count", async () => {
    await entered(2, [1]);
    shown = [];
    await entered(999, [4, 5]);
    expectLog("warn", "campaign 999 is not in the campaign table");
    // The count 2 comes from the new answer while the passed list is still that of campaign 2, so
    // the two need not agree after an unknown id. No view opens, and no second entry event
    // follows.
    expect([campaign.curCampaignId, campaign.curCampaignCount, [...campaign.curPassNpcAry]]).toEqual([999, 2, [1]]);
    expect(account.role.currentInstanceId).toBe(2);
    expect(shown).toEqual([]);
    expect(times(EventEnum.ENTER_INSTANCE_INFO)).toBe(1);
  });

  it("an elite entry opens the elite map with the stages of its chain the run has beaten", async () => {
    receive(sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 2 });
    // Still empty before the load finishes, because the answer gives just a place in the chain and
    // the map is needed to turn it into stage ids. Index 2 then yields the first two, 11 and 12.
    expect(campaign.curPassNpcAry).toEqual([]);
    await settle();
    expect([...campaign.curPassNpcAry]).toEqual([11, 12]);
    expect(shown).toEqual([[M.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, [1, T.NORMAL]]]);
    openViews.add(M.CAMPAIGN_VIEW);
    receive(sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 0 });
    await settle();
    // Two entries have been played but each view was hidden once, so one of the entries hid them
    // and the other did not.
    expect(hidden).toEqual([M.ELITE_VIEW, M.DAILY_ACTIVITY_VIEW]);
    expect(shown.at(-1)?.slice(0, 2)).toEqual([M.CAMPAIGN_VIEW, ViewShowType.UPDATE]);
    expect(times(EventEnum.ENTER_INSTANCE_INFO)).toBe(2);
  });

  it.each([
    [1, 1, [11, 12]],
    [0, 1, [11]],
  ])("an elite fight with result %i from place %i passes the chain up to its count", async (result, index, ids) => {
    // The entry has to be settled first: the fight answer is handled at once, using the chain of
    // the map already loaded.
    receive(sock, Protocol.S_2_C_ELITE_INSTANCE_PROCESS, { ident: 1, index: 0 });
    await settle();
    receive(sock, Protocol.S_2_C_ELITE_INSTANCE_ATTACK, { ident: 1, index, result });
    // The passed count is the place plus the result: 1 + 1 = 2 gives 11 and 12, while 1 + 0 = 1
    // gives 11 alone.
    expect([campaign.curCampaignCount, [...campaign.curPassNpcAry]]).toEqual([ids.length, ids]);
    expect(times(EventEnum.ELITE_ATTACK_UPDATE)).toBe(1);
  });
});

describe("showing a stage", () => {
  beforeEach(async () => {
    await entered(2, [1]);
    // Forgets the map view opened by the entry, so the first item recorded in a test is the one
    // that `showCampaign` caused.
    shown = [];
  });

  it.each([
    ["a passed stage", 1, S.PASS, "华雄军"],
    ["the stage after it, with the first of its troops", 2, S.PLAYING, "吕布军"],
  ])("%s opens its pre-fight dialog at once", (_what, npc, state, troop) => {
    campaign.showCampaign(2, npc);
    const [module, type, params] = shown[0]!;
    // The dialog's parameters are the campaign id, the stage's row, its troop and the stage's
    // state, in that order; the row and troop are compared by one field each.
    expect([module, type, params[0], (params[1] as any).ident, (params[2] as any).name, params[3]]).toEqual([
      M.PRE_FIGHT_VIEW,
      null,
      2,
      npc,
      troop,
      state,
    ]);
  });

  it("a stage whose one troop is written as a number", async () => {
    await entered(2, [1, 2]);
    shown = [];
    // Stage 3 is reachable because 2 is passed as well here. Its troops value is a number and not
    // text, so it cannot simply be split like a list.
    campaign.showCampaign(2, 3);
    expect(shown.map(([m, , p]) => [m, (p[2] as any).name, p[3]])).toEqual([[M.PRE_FIGHT_VIEW, "董卓军", S.PLAYING]]);
  });

  it.each([
    ["a stage whose prerequisite is not passed names it", 3, ["请先通关虎牢关"]],
    ["scenery without troops", 9, []],
    ["an object the map lacks", 77, []],
  ])("%s and opens nothing", (_what, npc, said) => {
    // Stage 3 waits for stage 2, whose name goes into the warning. Scenery and unknown objects
    // stay silent, as there is no prerequisite to name.
    campaign.showCampaign(2, npc);
    expect(shown).toEqual([]);
    expect(warnings).toEqual(said);
  });

  it("from another campaign enters it first and opens the dialog in place of the map", async () => {
    await entered(1, []);
    shown = [];
    const before = sock.sent.length;
    campaign.showCampaign(2, 2);
    // The flag carries the wish across the request: when the answer for campaign 2 arrives, it
    // makes the cache open the dialog for the remembered stage and skip the map view. The entry
    // event is still emitted.
    expect(campaign.isShowPreFight).toBe(true);
    expect(sentSince(before)).toEqual([[Protocol.C_2_S_ENTER_INSTANCE, { battle_type: 0, instance_id: 2 }]]);
    await entered(2, [1]);
    expect(shown.map(([m, , p]) => [m, p[3]])).toEqual([[M.PRE_FIGHT_VIEW, S.PLAYING]]);
    expect(times(EventEnum.ENTER_INSTANCE_INFO)).toBe(2);
  });

  it.each([
    ["a sea campaign", 200],
    ["a campaign the table lacks", 999],
  ])("%s is not shown", (_what, id) => {
    const before = sock.sent.length;
    campaign.showCampaign(id, 1);
    // Neither id leaves the flag set, which matters because a leftover flag would change what the
    // next entry opens.
    expect([sock.sent.length - before, shown.length, campaign.isShowPreFight]).toEqual([0, 0, false]);
  });
});

describe("passed stages", () => {
  it("map_2, A -> B -> C with a corps stage off B, passes its chapter at B and tells it first at C", async () => {
    await entered(2, []);
    const map = StaticData.instance.instanceMap;
    // Two different thresholds: two stages are enough to pass the chapter, while the normal stages
    // number three.
    expect([map.getPassCounts(), map.getNormalNpcCount()]).toEqual([2, 3]);
    const jp = vi.spyOn(ReportJPManager.instance, "uploadReportCampaign");
    const got: Array<[unknown, boolean, number]> = [];
    for (const npc of [1, 2, 3]) {
      await pass(2, npc);
      // Read after every single pass, since the moments differ: passing stage 2 reaches the pass
      // count and sets the role's progress to 2, but `is_first` turns true at stage 3, when all
      // three normal stages are beaten.
      got.push([
        heard.get(EventEnum.ADD_PASS_NPC_ID)?.at(-1),
        campaign.isPassInstance(2),
        account.role.campaignProgressId,
      ]);
    }
    expect(got).toEqual([
      [{ is_first: false }, false, 0],
      [{ is_first: false }, true, 2],
      [{ is_first: true }, true, 2],
    ]);
    expect([campaign.curCampaignCount, [...campaign.curPassNpcAry]]).toEqual([3, [1, 2, 3]]);
    expect(account.role.campaignProgressId).toBe(2);
    // The report goes out for each stage passed, not just for the one that completes the chapter.
    expect(jp.mock.calls).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
  });

  it("a pass of another campaign changes nothing", async () => {
    await entered(2, [1]);
    // The player is in campaign 2, so a pass for campaign 1 must not add its stage id; ids repeat
    // between maps and would mark the wrong stage.
    await pass(1, 2);
    expect([campaign.curCampaignCount, [...campaign.curPassNpcAry], times(EventEnum.ADD_PASS_NPC_ID)]).toEqual([
      1,
      [1],
      0,
    ]);
  });

  it.each([
    [ChannelEnum.TAMO_HONOR, 1],
    [ChannelEnum.TAMO, 0],
  ])("on %s the channel hears of a newly passed campaign %i time(s)", async (channel, reports) => {
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(channel);
    const ext = vi.spyOn(SDKMgr.instance, "sendExtInfoToServer").mockImplementation(() => {});
    await entered(2, []);
    for (const npc of [1, 2, 3]) await pass(2, npc);
    // Three passes lead to one report at most, so it is tied to the campaign becoming passed and
    // not to each stage. The role's progress moves on both channels.
    expect(ext.mock.calls).toEqual(Array(reports).fill([5]));
    expect(account.role.campaignProgressId).toBe(2);
  });
});

describe("the passed-stage lookup", () => {
  it("takes its own answer and leaves the map alone", async () => {
    campaign.requestInstancePassedNpc(3);
    // Not sent, because the lookup for 3 is still waiting; one lookup may be open at a time, and
    // this one is dropped, not queued.
    campaign.requestInstancePassedNpc(4);
    expect(sentSince(0).filter(([id]) => id === Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC)).toEqual([
      [Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC, { instance_id: 3 }],
    ]);
    await entered(3, [1, 2]);
    expect([...campaign.curPassNpcAry]).toEqual([1, 2]);
    // The lookup fills the passed list but leaves the current campaign at 0, opens no view and
    // emits its own event.
    expect([campaign.curCampaignId, shown.length, times(EventEnum.INSTANCE_PASS_NPC)]).toEqual([0, 0, 1]);
    // answered: the next lookup goes out
    campaign.requestInstancePassedNpc(4);
    expect(sentSince(0).at(-1)).toEqual([Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC, { instance_id: 4 }]);
  });

  it("an entry answer that arrives meanwhile opens its map, and the lookup still gets its answer", async () => {
    campaign.requestInstancePassedNpc(3);
    campaign.enterInstance(2, T.NORMAL);
    // Both answers use the same message and are told apart by campaign id: 2 is not the id looked
    // up, so it is treated as an entry and the lookup for 3 keeps waiting.
    await entered(2, [1]);
    expect(shown).toEqual([[M.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, [2, T.NORMAL]]]);
    expect(times(EventEnum.INSTANCE_PASS_NPC)).toBe(0);
    await entered(3, [1, 2, 3]);
    expect(times(EventEnum.INSTANCE_PASS_NPC)).toBe(1);
    // The passed list is shared by entries and lookups, so it now describes campaign 3 although
    // the current campaign is 2.
    expect([...campaign.curPassNpcAry]).toEqual([1, 2, 3]);
    // the map stays that of campaign 2
    expect([campaign.curCampaignId, shown.length]).toEqual([2, 1]);
  });
});

describe("refresh time, red points and progress", () => {
  it.each([
    [4, 5, "每日04:05刷新"],
    [14, 30, "每日14:30刷新"],
    [0, 0, "每日00:00刷新"],
  ])("a refresh at %i:%i reads %s", (hour, min, want) => {
    receive(sock, Protocol.S_2_C_INSTANCE_REFRESH_TIME, { year: 191, season: 2, hour, min });
    // Hour and minute are padded to two digits, so 4 and 5 read 04:05; the year and season do not
    // appear in the text.
    expect(campaign.refreshTimeStr).toBe(want);
    expect(times(EventEnum.CAMPAIGN_REFRESH_TIME)).toBe(1);
  });

  it("each red-point answer replaces the map, up to its count", () => {
    receive(sock, Protocol.S_2_C_DRAW_ACHIEVE_RED_POINT, { count: 2, insId: [3, 5] });
    expect(campaign.achieveRedPointMap).toEqual({ 3: true, 5: true });
    campaign.setAchieveRedPointMap(3, false);
    expect(campaign.achieveRedPointMap).toEqual({ 3: false, 5: true });
    receive(sock, Protocol.S_2_C_DRAW_ACHIEVE_RED_POINT, { count: 0, insId: [] });
    expect(campaign.achieveRedPointMap).toEqual({});
    // Two answers and one direct change make three events, so setting a single point notifies
    // listeners too. Setting it to false keeps its key in the map.
    expect(times(EventEnum.ACHIEVE_RED_POINT)).toBe(3);
  });

  it("keeps each chapter's latest progress", () => {
    const rec = (instance_id: number, progress: number) => ({ instance_id, progress });
    receive(sock, Protocol.S_2_C_INSTANCE_PROGRESS_MULTIPLE, { count: 2, progress_ary: [rec(1, 100), rec(2, 40)] });
    receive(sock, Protocol.S_2_C_INSTANCE_PROGRESS_MULTIPLE, { count: 1, progress_ary: [rec(2, 70)] });
    // Unlike the red points, progress is merged by campaign id: the second answer lacks campaign
    // 1, whose 100 stays, and moves campaign 2 from 40 to 70.
    expect([...campaign.instanceProgressMap].map(([id, p]) => [id, p.progress])).toEqual([
      [1, 100],
      [2, 70],
    ]);
    expect(times(EventEnum.CAMPAIGN_INSTANCE_PROGRESS)).toBe(2);
  });

  it("clear leaves the campaign but keeps what it learnt", async () => {
    await entered(2, [1]);
    Object.assign(campaign, { isHand: true, isShowPreFight: true, showCampaignNpcId: 3, curCampaignType: T.HARD });
    campaign.clear();
    expect(campaign).toMatchObject({ isHand: false, curCampaignId: 0, isShowPreFight: false, showCampaignNpcId: 0 });
    // The type falls back to normal along with the id, but the passed list and its count survive,
    // so they may still describe the campaign that was left.
    expect([campaign.curCampaignType, campaign.curCampaignCount, [...campaign.curPassNpcAry]]).toEqual([
      T.NORMAL,
      1,
      [1],
    ]);
  });
});

describe("reward texts", () => {
  // Starts from the drop of a battle state with no settings and overrides the named fields, so a
  // row lists just what it is about.
  const drop = (d: Partial<BattleDropedInfo>): BattleDropedInfo => ({ ...new BattleServerState({}).drop(), ...d });
  const merit = (n: number) => `获得功勋${n}`;

  it.each([
    [
      "merit and a material while materials are doubled",
      drop({ geste: 10, material_id: 101, material_num: 2 }),
      [24],
      [merit(10), ["获得材料精铁*2", "0x33CC00"], ["获得材料精铁*2", "0x33CC00"]],
    ],
    ["merit alone while merit is doubled", drop({ geste: 10 }), [3], [merit(10), merit(20)]],
    [
      "jade while jade and merit are doubled",
      drop({ geste: 4, jade_type: 15, jade_num: 3 }),
      [3, 15],
      [merit(4), merit(8), ["获得紫玉*6", "#b452ff"]],
    ],
    ["an equipment in its quality's colour", drop({ item_id: 101 }), [], [["获得青龙刀", "#b43cff"]]],
    [
      "a material the table lacks is no drop",
      drop({ geste: 2, material_id: 999, material_num: 1 }),
      [3],
      [merit(2), merit(4)],
    ],
    ["a skill card", drop({ skill_card_id: 21, skill_card_num: 2 }), [], [["[兵法残卷*2]", "#ff6600"]]],
    ["nothing", drop({}), [3, 15, 24], []],
  ] as Array<[string, BattleDropedInfo, number[], Array<string | [string, string]>]>)(
    "a sweep drop of %s",
    (_what, d, active, lines) => {
      // Stands in for the activity bonus: 2 for the listed kinds, 1 for others. In the rows, 3
      // doubles merit, 15 jade and 24 materials.
      vi.spyOn(account.role.activity, "getBuildRewardValue").mockImplementation((kind) =>
        active.includes(kind) ? 2 : 1,
      );
      campaign.parseReward(d);
      // Order matters, and doubling shows differently by kind: merit 10 gives a line for 10 and
      // another for 20, a material repeats its line, and jade 3 gives one line with 3 × 2 = 6.
      expect(toasts).toEqual(lines);
    },
  );

  it.each([
    [BattleResultEnum.WIN, ["战斗胜利", merit(5)]],
    [BattleResultEnum.FAIL, [merit(5)]],
  ])("a fight's drop with result %i", (win_type, lines) => {
    // A fight's drop carries `win_type`, which a sweep's lacks. A win puts the victory text ahead
    // of the rewards; a defeat still shows its merit.
    campaign.parseReward({ ...drop({ geste: 5 }), win_type, is_auto: 0 });
    expect(toasts).toEqual(lines);
  });

  it("the battle cache hands a won fight's drops over as they arrive", () => {
    // Goes through the socket instead of calling `parseReward`, so it covers the path from the
    // battle message to the texts.
    receive(sock, Protocol.S_2_C_BATTLE_DROPED_INFO, {
      ...drop({ geste: 3 }),
      win_type: BattleResultEnum.WIN,
      is_auto: 0,
    });
    expect(toasts).toEqual(["战斗胜利", merit(3)]);
  });
});
