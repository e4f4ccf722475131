/*
 * Drives the Tavern cache with server answers sent through a fake socket and checks what it keeps,
 * shows and sends back. Loads and drinks replace the company of NPCs, talks remove from it, and
 * with the automation on each answer also counts down and schedules the next step. Delayed steps
 * and closings run on the director's clock, which the tests advance by hand. Toasts, opened views
 * and bus events are recorded for each test, while requests are read from the socket. The last
 * groups cover attribute points and the round trip of the saved settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { GeneralData } from "../../src/cache/GeneralData";
import { TAVERN_AUTO_STEP_MS, TAVERN_TALK_CLOSE_MS, type Tavern } from "../../src/cache/Tavern";
import { TAVERN_NPC_TYPE as T } from "../../src/core/enum/TavernEnum";
import { ACTIVITY_TYPE, EFFECT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { director } from "../../src/engine/core/Director";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let t: Tavern;
let toasts: string[];
let events: Array<[string, unknown]>;
let openViews: Set<string>;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  t = account.role.tavern;
  // The country has to be known before a load, since the special generals taken from the table
  // depend on it.
  account.role.countryId = 1;
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s: any) => void toasts.push(String(s)));
  // Stands in for the real view state: `show` adds a module and `getView` then finds it. Without
  // this link the cache would see no open view on a second load and would ask to open it again.
  openViews = new Set();
  vi.spyOn(ViewOpener, "getView").mockImplementation((m: string) => (openViews.has(m) ? {} : null));
  vi.spyOn(ViewOpener, "show").mockImplementation((m: string) => void openViews.add(m));
  StringUtil.useTextSource({
    // These two texts get places for arguments so that the inserted values can be seen in the
    // toast; the others come back as the bare key.
    getLangByKey: (key) => (key.includes("text25") || key.includes("text35") ? `${key}:%s|%s|%s` : key),
    getLangById: () => null,
  });
  // Recording starts after the game was entered, so events emitted during the entry are not
  // counted.
  events = [];
  for (const e of [
    EventEnum.TAVERN_LOAD_INFO,
    EventEnum.TAVERN_SHOW_TALK,
    EventEnum.TAVERN_DO_AUTO_LOGIC,
    EventEnum.TAVERN_GENERAL_ADD_ATTR,
    EventEnum.TAVERN_ATTRI_ADD,
    EventEnum.TAVERN_UPDATE_ATTR_PANEL,
  ])
    EventCenter.instance.on(e, (p: unknown) => void events.push([e, p]), "TavernTest");
});
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
});

/**
 * Turns pairs of id and type into the count and list shared by the company answers, keeping the
 * given order, on which the order of the map's keys depends.
 */
const npcs = (...list: Array<[number, number]>) => ({
  npcInfosNum: list.length,
  npcInfos: list.map(([npcId, npcType]) => ({ npcId, npcType })),
});
/**
 * `more` is spread last, so it can add fields such as the city or the special generals, and would
 * also win over the NPC fields.
 */
function load(list: Array<[number, number]>, more: Record<string, unknown> = {}): void {
  receive(
    sock,
    Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO,
    zeroRecord(Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO, { ...npcs(...list), ...more }) as any,
  );
}
function drink(list: Array<[number, number]>): void {
  receive(sock, Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK, { immortal: 0, ...npcs(...list) });
}
/**
 * By default a successful answer; `res` 0 means the talk was refused. `talkCounts` is the server's
 * own count, which the cache takes over as it is.
 */
function talk(npcId: number, npcType: number, res = 1, talkCounts = 1): void {
  receive(sock, Protocol.S_2_C_TAVERN_TALK_WITH_NPC, { talkCounts, res, npcId, npcType });
}
function activityDay(type: number, value: number): void {
  receive(
    sock,
    Protocol.S_2_C_ACTIVITY_DAY,
    zeroRecord(Protocol.S_2_C_ACTIVITY_DAY, { activityType: type, value, endTime: 2e9 }),
  );
}
/**
 * Puts a general straight into the role's list without a server message. The reincarnation number
 * matters because the automation derives the cap on points from it: 2 reincarnations allow 200
 * leadership points, 0 allow none.
 */
function hero(id: number, reincarnation: number, fields: Partial<GeneralData> = {}): GeneralData {
  const g = new GeneralData();
  g.id = id;
  g.reincarnation_times = reincarnation;
  Object.assign(g, fields);
  account.role.general.generalList.set(id, g);
  return g;
}
/**
 * Returns the records of one request in sending order, over the whole test so far, so lengths
 * checked late in a test include earlier sends.
 */
const sent = (id: number) =>
  sentRequests(sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
const named = (e: string) => events.filter(([n]) => n === e).map(([, p]) => p);

describe("the company", () => {
  // The number after the colon is the NPC's type. A normal NPC is kept either way, type 6 needs
  // the tavern activity and type 5 the tavern-general activity; one activity does not let in the
  // other's NPCs.
  it.each([
    ["both activities closed", [], ["101:2"]],
    ["the tavern activity open", [ACTIVITY_TYPE.TAVERN], ["101:2", "401:6"]],
    ["the tavern-general activity open", [ACTIVITY_TYPE.TAVERN_GENERAL], ["101:2", "303:5"]],
  ])("with %s", (_c, open, keys) => {
    for (const type of open) activityDay(type, 1);
    load([
      [101, T.NORMAL],
      [401, T.BACK],
      [303, T.ACTIVITY],
    ]);
    expect([...t.npcInfoMap.keys()]).toEqual(keys);
  });

  it("one id under two types is two NPCs, each keyed by id and type, in the server's order", () => {
    load([
      [5, T.NORMAL],
      [5, T.GENERAL],
    ]);
    // A map keyed by id alone would keep just one of the two. The key holds both parts, while
    // `gid` still gives the plain id for requests and table lookups.
    expect([...t.npcInfoMap.keys()]).toEqual(["5:2", "5:3"]);
    expect(t.npcInfoMap.get("5:3")?.gid).toBe(5);
  });

  it("an empty recruit list still lists the country's and the neutral special generals, none recruited", () => {
    load([], { immNpcsNum: 0, immNpcs: [] });
    const spe = [...t.speGeneralInfoMap.values()].map((r) => [r.npcId, r.recruitNum, r.isRecruit]);
    // camp 2 is country 1; camps 0 and 5 are no country; camps 1 and 3 belong to others
    expect(spe).toEqual([
      [301, 0, false],
      [303, 0, false],
      [305, 0, false],
    ]);
  });

  it("a listed special general keeps the server's progress ahead of the table's", () => {
    load([], { immNpcsNum: 1, immNpcs: [{ npcId: 303, recruitCount: 37, isRecruited: 1 }] });
    // The server's entry comes first and the table adds those still absent, 301 and 305. If the
    // table entry for 303 were written over it, the progress of 37 and the recruited mark would be
    // lost.
    expect([...t.speGeneralInfoMap.keys()]).toEqual([303, 301, 305]);
    expect([t.speGeneralInfoMap.get(303)?.recruitNum, t.speGeneralInfoMap.get(303)?.isRecruit]).toEqual([37, true]);
  });

  it("the first load opens the tavern view, a second one only redraws", () => {
    const show = vi.mocked(ViewOpener.show);
    load([[101, T.NORMAL]], { immortal: 40, talkCounts: 2, cityId: 3 });
    load([[102, T.NORMAL]]);
    // The first load finds no view and opens it; the second finds it in `openViews` and emits its
    // event without another `show`. Both loads emit, so the open view can redraw.
    expect(show.mock.calls.map((c) => c[0])).toEqual([ViewModule.TAVERN_VIEW]);
    expect(named(EventEnum.TAVERN_LOAD_INFO)).toHaveLength(2);
  });

  it("city, drink and immortal answers replace the company; the city answer moves the tavern", () => {
    load([[101, T.NORMAL]], { cityId: 1 });
    receive(sock, Protocol.S_2_C_TAVERN_LOOK_FOR_OTHER_CITY, { immortal: 60, cityId: 4, ...npcs([102, T.NORMAL]) });
    // The immortal answer carries no city, so the city stays at 4 from the answer before it, while
    // the company and the immortal value are replaced, the latter from 60 down to 0.
    expect([t.cityId, t.immortalVal, [...t.npcInfoMap.keys()]]).toEqual([4, 60, ["102:2"]]);
    receive(sock, Protocol.S_2_C_TAVERN_REQUEST_IMMORTAL, { immortal: 0, ...npcs([201, T.GOD]) });
    expect([t.cityId, t.immortalVal, [...t.npcInfoMap.keys()]]).toEqual([4, 0, ["201:1"]]);
  });

  it("free counts and pools come from their own messages", () => {
    receive(sock, Protocol.S_2_C_TAVERN_FREE_EXPIRE_TIME, { search: 2, drink: 1 });
    // Four different values make a mix-up between the pools visible.
    receive(sock, Protocol.S_2_C_GENERAL_SOUL_TAVERN_ATTRI, { leader: 1, attack: 2, mentality: 3, soldierNum: 4 });
    expect([t.searchCount, t.drinkCount, t.leaderAttr, t.attackAttr, t.mentalityAttr, t.soliderAttr]).toEqual([
      2, 1, 1, 2, 3, 4,
    ]);
  });
});

describe("talks", () => {
  it("a successful talk with a normal NPC removes it and shows the talk", () => {
    load([
      [101, T.NORMAL],
      [102, T.NORMAL],
    ]);
    talk(101, T.NORMAL, 1, 3);
    expect([...t.npcInfoMap.keys()]).toEqual(["102:2"]);
    expect(t.talkCount).toBe(3);
    const shown = named(EventEnum.TAVERN_SHOW_TALK) as Array<{ data: any; isShow: boolean }>;
    // The NPC has already left the map, yet the talk still carries its data; a view has to use the
    // event's data and cannot look the NPC up again.
    expect(shown.map((s) => [s.data?.npcData.npcId, s.isShow])).toEqual([[101, true]]);
  });

  it.each([
    ["with the extra state", 1, ["tavern.hint.text5"], 1],
    ["without it", 0, ["tavern.hint.text6"], 0],
  ])("a special general's talk %s toasts, reloads the tavern and clears the state", (_c, state, toast, shows) => {
    load([[301, T.PERMANENT]]);
    // The state arrives in a message of its own before the talk and decides which toast appears
    // and whether the talk is shown. The tavern is loaded again in both cases.
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_TAVERN_GENERAL_STATE, { res: state });
    talk(301, T.PERMANENT);
    expect(toasts).toEqual(toast);
    expect(named(EventEnum.TAVERN_SHOW_TALK)).toHaveLength(shows);
    expect(sent(Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO)).toHaveLength(1);
    // the state is used once
    load([[301, T.PERMANENT]]);
    talk(301, T.PERMANENT);
    expect(toasts.at(-1)).toBe("tavern.hint.text6");
  });

  it("a refused talk keeps the NPC, stops the automation with its end toast and says the talk failed", () => {
    load([[103, T.NORMAL]]);
    t.isAuto = true;
    t.autoCount = 5;
    talk(103, T.NORMAL, 0);
    // The order of the toasts matters: stopping the automation announces its end first, and the
    // failure of the talk follows.
    expect([t.isAuto, [...t.npcInfoMap.keys()], toasts]).toEqual([
      false,
      ["103:2"],
      ["dialog.tavern.text33", "tavern.hint.text7"],
    ]);
  });

  it("an answer for an NPC no longer present shows nothing but still counts the automation down", () => {
    load([]);
    t.isAuto = true;
    t.autoCount = 3;
    talk(101, T.NORMAL);
    // The countdown goes from 3 to 2 although there is nothing to show, so an answer counts even
    // when its NPC was replaced in the meantime.
    expect([t.autoCount, named(EventEnum.TAVERN_SHOW_TALK).length]).toEqual([2, 0]);
  });
});

describe("the automation", () => {
  // Runs after the outer setup, so it changes the new game's cache. Ten talks leave enough room
  // that a single answer does not end the automation by itself.
  beforeEach(() => {
    t.isAuto = true;
    t.autoCount = 10;
  });

  it("with one talk left, one success ends it", () => {
    t.autoCount = 1;
    load([[101, T.NORMAL]]);
    talk(101, T.NORMAL);
    // The last success takes the count from 1 to 0, which stops the automation with the same end
    // toast as a refused talk.
    expect([t.isAuto, t.autoCount, toasts]).toEqual([false, 0, ["dialog.tavern.text33"]]);
  });

  it("each answer schedules one step 800 ms later, and a newer answer postpones it", () => {
    drink([[101, T.NORMAL]]);
    // Trace: the first answer plans a step for 800 ms, the second arrives at 700 ms and moves it
    // to 1500 ms. At 1400 ms nothing has happened, at 1600 ms the step has run once, and 2000 ms
    // more bring no repeat.
    director.step(TAVERN_AUTO_STEP_MS - 100);
    drink([[102, T.NORMAL]]);
    director.step(TAVERN_AUTO_STEP_MS - 100);
    expect(named(EventEnum.TAVERN_DO_AUTO_LOGIC)).toHaveLength(0);
    director.step(200);
    expect(named(EventEnum.TAVERN_DO_AUTO_LOGIC)).toHaveLength(1);
    director.step(2000);
    expect(named(EventEnum.TAVERN_DO_AUTO_LOGIC)).toHaveLength(1);
  });

  it("an automated talk closes by itself after 600 ms", () => {
    load([[101, T.NORMAL]]);
    talk(101, T.NORMAL);
    // At 550 ms only the opening event exists; at 650 ms the closing one has followed, with `data`
    // null.
    director.step(TAVERN_TALK_CLOSE_MS - 50);
    expect(named(EventEnum.TAVERN_SHOW_TALK)).toHaveLength(1);
    director.step(100);
    expect(named(EventEnum.TAVERN_SHOW_TALK).at(-1)).toEqual({ data: null, isShow: false });
  });

  it("after 100 talks one step is pending and each talk closes on its own; a reset of the caches cancels both", () => {
    t.autoCount = 1000;
    for (let i = 0; i < 100; i++) {
      // A successful talk removes the NPC, so it must be loaded again before each round. The count
      // of 1000 keeps the automation from ending within the 100 talks.
      load([[101, T.NORMAL]]);
      talk(101, T.NORMAL);
    }
    expect([t.hasPendingStep, t.hasPendingClose]).toEqual([true, true]);
    director.step(1000);
    // The two delays behave differently: each answer replaces the planned step, leaving one,
    // whereas the closings add up to 100. Stepping 1000 ms covers both the 600 and the 800 ms.
    expect(named(EventEnum.TAVERN_DO_AUTO_LOGIC)).toHaveLength(1);
    expect(named(EventEnum.TAVERN_SHOW_TALK).filter((s: any) => !s.isShow)).toHaveLength(100);
    expect(t.hasPendingClose).toBe(false);
    load([[101, T.NORMAL]]);
    talk(101, T.NORMAL);
    // A step and a closing are pending at this point. The totals stay at 1 and 100 afterwards, so
    // the replaced cache no longer emits into the new game.
    account.role.resetVars();
    director.step(1000);
    expect(named(EventEnum.TAVERN_DO_AUTO_LOGIC)).toHaveLength(1);
    expect(named(EventEnum.TAVERN_SHOW_TALK).filter((s: any) => !s.isShow)).toHaveLength(100);
  });

  it("nothing is scheduled while the automation is off", () => {
    // The group's setup turned the automation on, so it has to be switched off before the answer
    // arrives.
    t.isAuto = false;
    drink([[101, T.NORMAL]]);
    director.step(1000);
    expect(named(EventEnum.TAVERN_DO_AUTO_LOGIC)).toHaveLength(0);
  });

  it("an immortal with rewards is talked to again, and that talk counts as one more", () => {
    t.autoGeneralList = [1];
    hero(1, 2);
    load([[202, T.GOD]]);
    talk(202, T.GOD);
    // The test delivers only the answer, so the one request found here was sent by the automation
    // itself, for the same NPC. Answer and repeat together lower the count from 10 to 9.
    expect(sent(Protocol.C_2_S_TAVERN_TALK_WITH_NPC)).toEqual([{ id: 202, npcType: T.GOD }]);
    expect(t.autoCount).toBe(9);
  });

  it.each([
    ["195 + 5 reaches the cap of 2 x 100 exactly: the next general takes it", 195, [2], true],
    ["194 + 5 stays below it", 194, [1], true],
  ])("leadership points: %s", (_c, held, to, running) => {
    // General 9 is not held and is passed over. General 1 has a cap of 200: 195 + 5 equals it and
    // does not qualify, while 194 + 5 gives 199 and does. In the first row general 2, with one
    // reincarnation and no points set, takes them instead.
    t.autoGeneralList = [9, 1, 2];
    hero(1, 2, { tavern_add_leader: held });
    hero(2, 1);
    load([[201, T.GOD]]);
    talk(201, T.GOD);
    expect(sent(Protocol.C_2_S_TAVERN_ALLOCATE_POINTS).map((r) => r.generalId)).toEqual(to);
    expect(t.isAuto).toBe(running);
    expect(toasts[0]).toMatch(/^dialog\.tavern\.text25:/);
  });

  it("when no general of the list can take the points it stops with the kind's name; no reincarnation is a cap of 0", () => {
    t.autoGeneralList = [1];
    hero(1, 0);
    load([[203, T.GOD]]);
    talk(203, T.GOD);
    expect(sent(Protocol.C_2_S_TAVERN_ALLOCATE_POINTS)).toEqual([]);
    // The kind's name fills the first place and the other two stay open, as it is the only
    // argument. This stop has its own toast and does not add the usual end toast.
    expect([t.isAuto, toasts]).toEqual([false, ["dialog.tavern.text35:兵力|%s|%s"]]);
  });

  it("an empty general list gives nothing out", () => {
    load([[201, T.GOD]]);
    talk(201, T.GOD);
    expect(sent(Protocol.C_2_S_TAVERN_ALLOCATE_POINTS)).toEqual([]);
    // An empty list differs from a list in which nobody has room: no points are given out, but the
    // automation goes on.
    expect(t.isAuto).toBe(true);
  });
});

describe("points", () => {
  it("an immortal's points set the general's new total and announce it; an unknown general changes nothing", () => {
    const g = hero(1, 2, { tavern_add_leader: 10 });
    receive(sock, Protocol.S_2_C_TAVERN_ALLOCATE_POINTS, {
      talkCounts: 4,
      addType: EFFECT_TYPE.LEADER,
      totalPoints: 15,
      generalId: 1,
    });
    receive(sock, Protocol.S_2_C_TAVERN_ALLOCATE_POINTS, {
      talkCounts: 5,
      addType: EFFECT_TYPE.LEADER,
      totalPoints: 15,
      generalId: 7,
    });
    // `totalPoints` is the new total, so 10 becomes 15 and not 25. The answer for general 7, who
    // is not held, announces nothing, but its talk count of 5 is still taken over.
    expect([g.tavern_add_leader, t.talkCount, named(EventEnum.TAVERN_GENERAL_ADD_ATTR)]).toEqual([
      15,
      5,
      [{ generalId: 1 }],
    ]);
  });

  it("a confirmed addition is announced; a refused one puts back both the pool and the general's points", () => {
    const g = hero(1, 2);
    // as the attributes view does it: taken from the pool and given at once, then sent
    t.leaderAttr = 20 - 5;
    g.tavern_add_leader = 5;
    // The view has already changed both sides, so the cache must note the amount; it is what a
    // refusal is undone with. A confirmation therefore leaves 5 and 15 as they are, since adding
    // again would count the points twice.
    t.notePlayerAdd(1, EFFECT_TYPE.LEADER, 5);
    receive(sock, Protocol.S_2_C_TAVERN_ATTRI_ADD, { generalId: 1, addNum: 5, attriType: EFFECT_TYPE.LEADER });
    expect([g.tavern_add_leader, t.leaderAttr, named(EventEnum.TAVERN_ATTRI_ADD)]).toEqual([
      5,
      15,
      [{ general_id: 1 }],
    ]);
    t.leaderAttr -= 3;
    g.tavern_add_leader += 3;
    t.notePlayerAdd(1, EFFECT_TYPE.LEADER, 3);
    // A refusal is an answer with `addNum` 0, and its kind is 0 too, so what to put back can come
    // only from the noted addition: the pool goes from 12 to 15 and the general from 8 to 5. No
    // second success toast appears.
    receive(sock, Protocol.S_2_C_TAVERN_ATTRI_ADD, { generalId: 1, addNum: 0, attriType: 0 });
    expect([g.tavern_add_leader, t.leaderAttr]).toEqual([5, 15]);
    expect(toasts).toEqual(["dialog.recruit.addSuccess"]);
  });
});

describe("the saved settings", () => {
  it("read back equal after a save, the list-valued special-immortal flag included", () => {
    Object.assign(t, {
      isDrink: true,
      isGeneral: false,
      isNpc: true,
      isBackNpc: true,
      isAuotBuy: true,
      isCasualTalk: false,
      isSpeGeneral: true,
      autoCount: 12,
      autoGeneralList: [3, 1],
      autoNpcList: [201, 204],
    });
    const config: Record<string, any> = {};
    t.saveTavernData(config);
    // Flags and the count are stored as strings, the two id lists stay arrays, and `isBackNpc` is
    // written as a list holding 1. The reader must accept this same mixed form.
    expect(config.tavern).toMatchObject({
      isDrink: "1",
      count: "12",
      gList: [3, 1],
      nNpc: [201, 204],
      isBackNpc: [1],
      autoBuyCount: "1",
      isSpecialGeneral: "1",
    });
    // The reset creates a new cache, which has to be fetched afterwards through the role; reading
    // into `t` would compare values that were set there before the save. The JSON round trip shows
    // that the entry survives as plain text.
    account.role.resetVars();
    const back = account.role.tavern;
    back.parseTavernData(JSON.parse(JSON.stringify(config)));
    expect(back).toMatchObject({
      isDrink: true,
      isGeneral: false,
      isNpc: true,
      isBackNpc: true,
      isAuotBuy: true,
      isSpeGeneral: true,
      autoCount: 12,
      autoGeneralList: [3, 1],
      autoNpcList: [201, 204],
    });
  });

  // A list with one unsuitable member is dropped whole, so `[1, "2"]` gives an empty list and not
  // `[1]`; a fraction such as 1.5 has the same effect. Numeric flags count as set when not zero,
  // and the list form `[0]` reads as false. An absent flag is false.
  it.each([
    ["a missing special-general flag", { isDrink: "1" }, { isSpeGeneral: false, isDrink: true, autoGeneralList: [] }],
    ["a list holding a text", { gList: [1, "2"], nNpc: [201, 1.5] }, { autoGeneralList: [], autoNpcList: [] }],
    [
      "flags as numbers",
      { isNpc: 2, isBackNpc: [0], casualTalk: "1" },
      { isNpc: true, isBackNpc: false, isCasualTalk: true },
    ],
  ])("%s", (_c, entry, expected) => {
    t.parseTavernData({ tavern: entry });
    expect(t).toMatchObject(expected);
  });

  it("an empty entry changes nothing; the role's configuration send carries the entry", () => {
    t.isDrink = true;
    t.parseTavernData({ tavern: "" });
    expect(t.isDrink).toBe(true);
    account.role.sendGameConfigData();
    // The configuration travels as JSON text in `config_info`, so it is parsed before the check.
    // The last request is taken because earlier sends may exist.
    const sentConfig = JSON.parse(String(sent(Protocol.C_2_S_GAME_CONFIG).at(-1)?.config_info));
    expect(sentConfig.tavern.isDrink).toBe("1");
  });
});
