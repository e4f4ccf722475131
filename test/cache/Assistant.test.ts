/*
 * Drives the assistant cache of an entered game with server messages and checks the records it
 * keeps, the requests it sends and the events it emits. Every test starts from a newly entered
 * game, whose account and socket the small helpers read when they are called. A settings message
 * passes its JSON text into the records held in settingInfoMap and also schedules the automation
 * loop, so the loop tests first deliver such a message and then let seconds() pass. Spies on the
 * role's parts and on the static tables show what a pass of the loop did or refused to do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { AssistantData, type AssistantFinishRecord } from "../../src/cache/Assistant";
import { CDManager } from "../../src/cache/CDManager";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CDTimeEnum } from "../../src/core/enum/GameEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE as T, WORKSHOP_SEL_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, seconds, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  // The tables must be loaded here: LISTED and several spies reach through StaticData.instance
  // with a non-null assertion and would throw without them.
  ({ account, sock } = enterGame({ tables: true }));
});
// Several spies sit on shared instances such as StaticData.instance and CDManager.instance, so one
// left in place would change the tests that follow.
afterEach(() => vi.restoreAllMocks());
/**
 * Looked up at each call because resetVars() puts a new assistant cache into the role; a stored
 * reference would go on pointing at the old one.
 */
const assistant = () => account.role.assistant;
const HIDE = T.HIDE_VIP_LVL;
const LISTED = () => Object.keys(StaticData.instance.types!.getAssistantTypes()).length;

/**
 * settingInfoLen stays 0 whatever the text's length, and the records still load, so loading does
 * not depend on that field. Each call also restarts the wait before the automation loop.
 */
function settings(doc: string): void {
  receive(sock, Protocol.S_2_C_ASSISTANT_SETTING, {
    settingInfoLen: 0,
    settingInfo: doc,
    isDrawSalary: 1,
    isOfficerSelectDay: 0,
  });
}
/**
 * Filtering keeps the order of the requests, so a test may take the last one with at(-1) or the
 * first two by position.
 */
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
const saves = () => sent(Protocol.C_2_S_ASSISTANT_SETTING).map((s) => s.record);

describe("a setting record", () => {
  // Undefined, null and NaN all read as null, while 0, false and the empty string are real values
  // and come back unchanged. A getter that tested for truthiness would lose those three.
  it.each([
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [0, 0],
    [false, false],
    ["", ""],
    [
      [1, 2],
      [1, 2],
    ],
  ])("a switch stored as %j reads %j", (stored, read) => {
    const rec = new AssistantData(HIDE, { cfg: { s1: stored }, open: true });
    expect(rec.s1).toEqual(read);
    expect(rec.isOpen).toBe(true);
  });

  it("takes a stored record whole and gives it back as {cfg, open}", () => {
    const rec = new AssistantData(HIDE, { cfg: { s1: 1, s4: "x" }, open: false });
    // The new data replaces the old instead of being merged: s1 falls from 1 to null, and s4 is
    // missing from the JSON checked below.
    rec.setData({ cfg: { s2: 3 } });
    expect([rec.s1, rec.s2, rec.bAuto, rec.isOpen]).toEqual([null, 3, null, false]);
    rec.s1 = 1;
    rec.bAuto = false;
    // Comparing text also pins the key order, which toEqual would ignore: s2 came with the loaded
    // record, then s1 and bAuto were assigned in that order.
    expect(JSON.stringify(rec.jsonData)).toBe('{"cfg":{"s2":3,"s1":1,"bAuto":false},"open":false}');
    expect(new AssistantData(HIDE).jsonData).toEqual({ cfg: {}, open: false });
  });
});

describe("the settings document", () => {
  it("holds a default record of every listed type before any document, switched off", () => {
    const map = assistant().settingInfoMap;
    expect(Object.keys(map)).toHaveLength(LISTED());
    expect([map[T.SEATRADE]?.isOpen, map[T.SEATRADE]?.s0]).toEqual([false, null]);
    // An id outside the listed types gives null, not a default record, so callers must be ready
    // for null.
    expect(assistant().getSettingInfoById(99)).toBeNull();
  });

  it("loads the records it names in place; unlisted types and prototype keys leave no trace", () => {
    // Taken before the message so that the identity check below can prove that loading fills the
    // existing object; whoever already holds the record sees the new values.
    const rec = assistant().getSettingInfoById(HIDE)!;
    // Written as raw text on purpose. In an object literal "__proto__" would set the prototype and
    // vanish from JSON.stringify, whereas JSON.parse turns it into an ordinary own key, which is
    // the case under test.
    settings(
      '{"38":{"cfg":{"s1":1},"open":false},"7":{"cfg":{},"open":true},"99":{"cfg":{"s0":1},"open":true},' +
        '"__proto__":{"cfg":{"s0":1},"open":true},"constructor":{"open":true},"toString":{"open":true},' +
        '"6":{"cfg":{"__proto__":{"polluted":1},"s0":0}}}',
    );
    expect(assistant().getSettingInfoById(HIDE)).toBe(rec);
    expect([rec.s1, assistant().getSettingInfoById(7)?.isOpen]).toEqual([1, true]);
    expect(assistant().getSettingInfoById(99)).toBeNull();
    expect(Object.keys(assistant().settingInfoMap)).toHaveLength(LISTED());
    expect(assistant().getSettingInfoById(T.SEATRADE)?.s0).toBe(0);
    // A new empty object would inherit this property if loading had written through "__proto__" to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect([assistant().isDrawSalary, assistant().isGetNation]).toEqual([true, false]);
  });

  it("names a record by its key's text: a key of the same number written otherwise loads nothing", () => {
    // Number() turns all three keys into 38, so a lookup by numeric value would load them. The
    // record keeps its defaults because the key's text has to match.
    settings('{"038":{"cfg":{"s1":1},"open":true},"38.0":{"open":true},"+38":{"open":true}}');
    const rec = assistant().getSettingInfoById(HIDE)!;
    expect([rec.s1, rec.isOpen]).toEqual([null, false]);
  });

  it("a text that is not JSON changes no record", () => {
    // A good document comes first so that s1 is 1, not the default null; the value surviving the
    // broken text shows that a failed parse does not reset the records.
    settings(JSON.stringify({ [HIDE]: { cfg: { s1: 1 } } }));
    settings("{broken");
    expectLog("warn", /assistant settings: the document is not JSON/);
    expect(assistant().getSettingInfoById(HIDE)?.s1).toBe(1);
  });

  it("is saved whole, keys ascending, identical twice, counted in UTF-8 bytes", () => {
    settings(JSON.stringify({ 7: { cfg: { s0: "甲" }, open: true } }));
    const own = new AssistantData(HIDE);
    own.s1 = 1;
    // Swapping the map entry directly shows that saving reads whatever record the map holds at
    // that moment.
    assistant().settingInfoMap[HIDE] = own;
    assistant().saveSettingData();
    assistant().saveSettingData();
    const [a, b] = saves();
    expect(a!.settingInfo).toBe(b!.settingInfo);
    const doc = JSON.parse(a!.settingInfo);
    const keys = Object.keys(doc).map(Number);
    expect(keys).toEqual([...keys].sort((x, y) => x - y));
    expect(keys).toHaveLength(LISTED());
    expect([doc[7], doc[HIDE]]).toEqual([
      { cfg: { s0: "甲" }, open: true },
      { cfg: { s1: 1 }, open: false },
    ]);
    // "甲" is three bytes in UTF-8
    expect(a!.settingInfoLen).toBe(a!.settingInfo.length + 2);
  });

  it("a record a feature put in under its type is loaded by the next document", () => {
    const own = new AssistantData(HIDE);
    assistant().settingInfoMap[HIDE] = own;
    // The feature's own object is filled, not replaced, so the feature can keep its reference
    // across documents.
    settings(JSON.stringify({ [HIDE]: { cfg: { s6: 3 }, open: false } }));
    expect(assistant().getSettingInfoById(HIDE)).toBe(own);
    expect(own.s6).toBe(3);
  });
});

describe("executable info", () => {
  it("limits the types whose code is non-zero, matched against the request's order", () => {
    const heard: unknown[] = [];
    // The payload is copied on arrival so that later changes to the same object could not alter
    // what was recorded.
    EventCenter.instance.on(EventEnum.ASSISTANT_EXECUTABLE_INFO, (m: unknown) => heard.push({ ...(m as object) }), {});
    assistant().c2sAssistantExeInfo([{ ident: 19 }, { ident: 6 }, { ident: 40 }]);
    expect(sent(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO).map((s) => s.record)).toEqual([
      { count: 3, ids: [19, 6, 40] },
    ]);
    expect(assistant().checkIsLoadFinish()).toBe(false);
    // Codes carry no ids and are paired by position: 19, 6, 40 against 0, 3, 0 leaves just type 6.
    // The emitted value is the mark 1, not the code 3.
    receive(sock, Protocol.S_2_C_ASSISTANT_EXECUTABLE_INFO, { err: 0, num: 3, errCodes: [0, 3, 0] });
    expect(assistant().checkIsLoadFinish()).toBe(true);
    expect(heard).toEqual([{ 6: 1 }]);
    assistant().c2sAssistantExeInfo([{ ident: 19 }]);
    // With err set, the code 5 is not taken as a limit, yet the event still goes out, with an
    // empty map.
    receive(sock, Protocol.S_2_C_ASSISTANT_EXECUTABLE_INFO, { err: 1, num: 1, errCodes: [5] });
    expect(heard[1]).toEqual({});
  });
});

describe("finish records and kept answers", () => {
  let finished: AssistantFinishRecord[];
  // Runs after the file's outer beforeEach, so the listener is added once the game has been
  // entered.
  beforeEach(() => {
    finished = [];
    EventCenter.instance.on(EventEnum.ASSISTANT_FINISH, (r: AssistantFinishRecord) => finished.push(r), {});
  });

  it("an elite auto attack gives its card's rewards times the count and refreshes the instance", () => {
    account.role.level = 100;
    // The first reward averages to 15.5, is floored to 15, then multiplied by level 100 and count
    // 3, giving 4500; flooring at the end would give 4650. The second has no multiplyLv, so the
    // level is left out: 2 times 3 is 6.
    vi.spyOn(StaticData.instance.eliteCard!, "getCardRewards").mockReturnValue([
      { costType: 1, value: 0, minValue: 10, maxValue: 21, multiplyLv: 1 },
      { costType: 24, value: 7, minValue: 2, maxValue: 2 },
    ]);
    receive(sock, Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, { ident: 3, geste: 0, count: 3 });
    expect(sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).at(-1)?.record).toEqual({ ident: 3 });
    expect(finished).toEqual([
      {
        type: T.ELITE_CAMP,
        rewards: [
          { type: 1, num: 4500, value: 0 },
          { type: 24, num: 6, value: 7 },
        ],
        cost_gold: 0,
      },
    ]);
  });

  it("a finished task of the server becomes a finish record", () => {
    // The message's num is dropped from the finish record, while errorCode is passed on.
    receive(sock, Protocol.S_2_C_ASSISTANT_FINISH, {
      type: T.LEVY,
      cost_gold: 5,
      errorCode: 0,
      num: 1,
      rewards: [{ type: 1, value: 0, num: 300 }],
    });
    expect(finished).toEqual([
      { type: T.LEVY, rewards: [{ type: 1, num: 300, value: 0 }], cost_gold: 5, errorCode: 0 },
    ]);
  });

  it("keeps the elite, workshop, smelting, caravan and daily answers", () => {
    const a = assistant();
    receive(sock, Protocol.S_2_C_ELITE_INSTANCE_INFO, { ident: 2, attack_left: 4, index: 0, auto_attack: 1 });
    receive(sock, Protocol.S_2_C_WORKSHOP_SELECT_CRIT, { selCrit: WORKSHOP_SEL_TYPE.CRIT_THREE });
    receive(
      sock,
      Protocol.S_2_C_LOAD_SMELT_INFO,
      zeroRecord(Protocol.S_2_C_LOAD_SMELT_INFO, {
        selCrit: ASSISTANT_SET_STATE.OPEN,
        selGold: ASSISTANT_SET_STATE.CLOSE,
      }),
    );
    // Arrives after the full smelting info that said CLOSE, so smeltSelGold reading true below
    // proves that the single message overrides it.
    receive(sock, Protocol.S_2_C_SMELT_SELECT_GOLD, { selGold: ASSISTANT_SET_STATE.OPEN });
    receive(
      sock,
      Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO,
      zeroRecord(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, { buyNum: 2 }),
    );
    receive(sock, Protocol.S_2_C_SHOW_DAILY_INFO, zeroRecord(Protocol.S_2_C_SHOW_DAILY_INFO, { left_quest_times: 4 }));
    expect([a.eliteCanAttackMap[2], a.eliteLeftNum, a.workShopCritType]).toEqual([
      true,
      4,
      WORKSHOP_SEL_TYPE.CRIT_THREE,
    ]);
    expect([a.smeltSelCrit, a.smeltSelGold, a.travelBuyTimes]).toEqual([true, true, 2]);
    // one record, two holders
    expect(a.dailyInfo).toBe(account.role.dailyActivity.dailyInfo);
  });
});

describe("the automation loop", () => {
  // Opens the type on the cached record itself, without a settings message, so the loop's timing
  // is not restarted.
  const openSeaTrade = () => (assistant().getSettingInfoById(T.SEATRADE)!.isOpen = true);
  const doc = JSON.stringify({ [T.SEATRADE]: { cfg: {}, open: true } });

  it("starts 10 s after the last settings message; one loop remains", () => {
    const voyage = vi.spyOn(account.role.seaTradeInfo, "autoSeaTrade");
    settings(doc);
    seconds(3);
    settings(doc);
    // The loop starts 10 s after the second message and makes its first pass 5 s later, at 15 s.
    // Had the first message's start survived, its pass would come 12 s after the second message,
    // inside this span.
    seconds(14.9);
    expect(voyage).not.toHaveBeenCalled();
    seconds(0.2);
    expect(voyage).toHaveBeenCalledTimes(1);
    seconds(5);
    // One more call in 5 s; two loops running side by side would have added more.
    expect(voyage).toHaveBeenCalledTimes(2);
    expect(voyage.mock.calls[0]![0]).toBe(assistant().getSettingInfoById(T.SEATRADE));
  });

  it("does nothing while the socket is not open", () => {
    const voyage = vi.spyOn(account.role.seaTradeInfo, "autoSeaTrade");
    settings(doc);
    // 3 is the WebSocket state CLOSED. The 20 s that follow reach past the first pass at 15 s.
    sock.readyState = 3;
    seconds(20);
    expect(voyage).not.toHaveBeenCalled();
  });

  it("clear() cancels every pending start; a re-entry's new cache leaves the old one silent", () => {
    const old = assistant();
    const voyage = vi.spyOn(account.role.seaTradeInfo, "autoSeaTrade");
    settings(doc);
    seconds(3);
    settings(doc);
    // Five seconds after the first message neither start is due, so both are still open when
    // resetVars() replaces the cache.
    seconds(2);
    account.role.resetVars();
    expect(assistant()).not.toBe(old);
    seconds(30);
    expect(voyage).not.toHaveBeenCalled();
    expect(old.isLoopRunning).toBe(false);
  });

  describe("investing", () => {
    const invests = () => sent(Protocol.C_2_S_WORLD_INVEST).map((s) => s.record);
    // Prepares the role, optionally delivers the area's development values, then opens investing
    // and waits for one pass. s0 picks the development type and s1 the invest type. An empty
    // devValues sends no area message, leaving the cache without values; shorter lists are padded
    // to three.
    const run = (s0: number, s1: number, money: number, devValues: number[]) => {
      account.role.level = 100;
      account.role.money = money;
      account.role.worldAreaId = 12;
      if (devValues.length)
        receive(
          sock,
          Protocol.S_2_C_WORLD_AREA_INFO,
          zeroRecord(Protocol.S_2_C_WORLD_AREA_INFO, {
            world_area_id: 12,
            dev_val: [...devValues, 0, 0, 0].slice(0, 3),
          }),
        );
      settings(JSON.stringify({ [T.INVEST]: { cfg: { s0, s1 }, open: true } }));
      // Reaches the first pass at 15 s but not the next at 20 s, so a test sees the requests of a
      // single pass.
      seconds(15.1);
    };
    beforeEach(() => {
      // The required level is 40 for whatever id is asked, well under the level 100 set by run, so
      // level never holds an investment back here.
      vi.spyOn(StaticData.instance.types!, "getAssistantLvById").mockReturnValue(40);
      vi.spyOn(StaticData.instance.cityDevelopJson!, "json", "get").mockReturnValue({
        1: { ident: 1 },
        2: { ident: 2 },
      });
    });

    // Money equal to the cost is enough, and one less sends nothing. The value 12,000 stands at
    // index 1, the development type chosen by s0.
    it.each([
      ["just enough money", 1800, [{ world_area_id: 12, dev_type: 1, invest_type: 0 }]],
      ["one coin short", 1799, []],
    ])("a value of 12,000 with an entry of 500 costs 1,800: %s", (_what, money, want) => {
      vi.spyOn(StaticData.instance.types!, "getCityDevelopTypes").mockReturnValue({ 0: { value: 500 } });
      run(1, 0, money, [0, 12000]);
      expect(invests()).toEqual(want);
    });

    it("an invest type past the table's falls back to 0, unsaved", () => {
      vi.spyOn(StaticData.instance.types!, "getCityDevelopTypes").mockReturnValue({ 0: { value: 1 }, 1: { value: 1 } });
      run(0, 2, 1e6, [100]);
      expect(invests()).toEqual([{ world_area_id: 12, dev_type: 0, invest_type: 0 }]);
      // The fallback is written to the cached record, but no save request follows, so the server
      // keeps the old choice until something else saves.
      expect(assistant().getSettingInfoById(T.INVEST)!.s1).toBe(0);
      expect(saves()).toEqual([]);
    });

    it("without development values asks the area info and invests nothing", () => {
      run(0, 0, 1e6, []);
      expect(sent(Protocol.C_2_S_WORLD_AREA_INFO).map((s) => s.record)).toEqual([{ world_area_id: 12 }]);
      expect(invests()).toEqual([]);
    });

    it("waits for the development cooldown", () => {
      // Every other cooldown reads 0, so the development one alone can hold the investment back.
      vi.spyOn(CDManager.instance, "getCDTime").mockImplementation((k) => (k === CDTimeEnum.DEVELOP ? 30 : 0));
      run(0, 0, 1e6, [100]);
      expect(invests()).toEqual([]);
    });
  });

  it("a type switched off runs nothing", () => {
    const voyage = vi.spyOn(account.role.seaTradeInfo, "autoSeaTrade");
    settings(JSON.stringify({ [T.SEATRADE]: { cfg: {}, open: false } }));
    seconds(16);
    expect(voyage).not.toHaveBeenCalled();
    // The loop keeps running while the type is off: after 16 s the 15 s pass has gone by unused,
    // and the pass at 20 s picks up the switch.
    openSeaTrade();
    seconds(5);
    expect(voyage).toHaveBeenCalledTimes(1);
  });
});
