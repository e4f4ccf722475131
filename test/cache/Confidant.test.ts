/*
 * Exercises the confidant cache: the beauties met, the confidants won, talks and their prices,
 * level-up prediction, the share of power they add, the wife and the saved settings. world enters
 * a game with small hand-made tables, and the tests then feed server answers through receive and
 * read the cache, the recorded toasts, the events and the requests. Both beauty answers look up
 * idents in the women table, so an ident without a row leaves no record. Tests that need other
 * tables call world again, which replaces account, socket, cache and recordings together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { Confidant } from "../../src/cache/Confidant";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { CONFIDANT_PANEL_KEY, CONFIDANT_RELATE_TYPE, CONFIDANT_TALK_TYPE } from "../../src/core/enum/ConfidantEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ConfidantData } from "../../src/static_data/ConfidantData";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

/** A women-table row of a beauty. */
const row = (ident: number, more: Record<string, unknown> = {}) => ({
  ident,
  name: `b${ident}`,
  type: 1,
  icon: `Beauty/ZJ0${ident}.jpg`,
  attrType: 1,
  effectValue: "0|5|10|15",
  effectValue2: "0|2",
  temperaType: 1,
  iconType: 1,
  famousType: 0,
  order: ident,
  ...more,
});

/** Levels 1..max of level types 1 and 2, with the experience limits given (else 100) and break levels. */
function levels(max: number, limits: Record<number, number> = {}, breaks: number[] = []) {
  const rows: Record<string, unknown> = {};
  let k = 1;
  // The row keys run on across both level types, so a row is found by its level and levelType
  // fields and not by its key.
  for (const t of [1, 2])
    for (let lv = 1; lv <= max; lv++)
      rows[k++] = {
        level: lv,
        levelType: t,
        exp: limits[lv] ?? 100,
        broken: breaks.includes(lv) ? 1 : 0,
        materialNum: lv,
      };
  return { Effect: rows };
}

/**
 * Idents 77 and 99 are left out on purpose of this table's users: the tests send them as unknown
 * beauties.
 */
const WOMEN = { Women: { 1: row(1), 2: row(2, { iconType: 2 }), 3: row(3), 12: row(12), 14: row(14) } };

let account: Account;
let sock: FakeSocket;
let c: Confidant;
let toasts: Array<[string, number | undefined]>;
let events: Array<[string, unknown]>;

/**
 * Tables passed in replace the default of the same name whole. The toasts and events arrays are
 * created after enterGame, so what happens while entering is not in them.
 */
function world(tables: Record<string, unknown> = {}) {
  ({ account, sock } = enterGame({ tables: { Women: WOMEN, WomanLevel: levels(10), ...tables } }));
  c = account.role.confidant;
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s: any, t?: number) => void toasts.push([String(s), t]));
  // Texts come back as their language key, with the arguments in brackets, so the toast checks do
  // not depend on any wording.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  events = [];
  for (const e of [
    EventEnum.CONFIDANT_SHOW_PANEL,
    EventEnum.CONFIDANT_INFO_UPDATE,
    EventEnum.CONFIDANT_PERSONINFO_CLEAR,
    EventEnum.CONFIDANT_PERSON_INFO_UPDATE,
    EventEnum.CONFIDANT_UPDATE_TALK_NUM,
  ])
    EventCenter.instance.on(e, (p: unknown) => void events.push([e, p]), "ConfidantTest");
}

type Entry = { ident: number; level: number; happyLv: number; brokenLv: number };
/**
 * Fields a test does not name are zero, and confidantNum is taken from the list so that the two
 * agree.
 */
function info(confidants: Entry[], more: Record<string, unknown> = {}) {
  receive(
    sock,
    Protocol.S_2_C_CONFIDANT_INFO,
    zeroRecord(Protocol.S_2_C_CONFIDANT_INFO, {
      confidantNum: confidants.length,
      confidants,
      ...more,
    }) as any,
  );
}

beforeEach(() => world());
afterEach(() => vi.restoreAllMocks());

describe("info answer", () => {
  // The field packs a flag and a time. -2147480048 is -2147483648 + 3600, that is bit 31 set with
  // 3600 in the lower bits; 0x00000e10 is 3600 alone. The flag works in reverse: a set bit gives
  // needKill false.
  it.each([
    ["bit 31 set", -2147480048, false, 3600],
    ["bit 31 clear", 0x00000e10, true, 3600],
  ])("the cooldown field with %s", (_t, cdTime, needKill, cd) => {
    info([], { cdTime });
    expect([c.needKill, c.searchCdTime]).toEqual([needKill, cd]);
  });

  it("fills the place and the counts, and announces the search panel before the update", () => {
    info([{ ident: 1, level: 2, happyLv: 1, brokenLv: 0 }], {
      placeId: 0,
      heliBook: 0,
      talkNum: 4,
      npcNum: 2,
      npc: [24, 3],
    });
    // A place of 0 in the answer is stored as 1, while the other fields are taken over as sent.
    expect([c.placeId, c.breakBookNum, c.talkNum, c.npcIdArr]).toEqual([1, 0, 4, [24, 3]]);
    expect(events.map(([e]) => e)).toEqual([EventEnum.CONFIDANT_SHOW_PANEL, EventEnum.CONFIDANT_INFO_UPDATE]);
    expect(events[0]?.[1]).toEqual({ key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
    expect(c.getConfidantData(1)?.relateType).toBe(CONFIDANT_RELATE_TYPE.CONFIDANT);
  });

  it("keeps the known record of a listed beauty: her experience, her lock, the object views hold", () => {
    // The number packs experience above the low eight bits and the level within them: 40 * 256 + 2
    // is experience 40 at level 2.
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: `1,${40 * 256 + 2}` });
    const known = c.npcInfoMap.get(1)!;
    known.expireTime = -1;
    info([{ ident: 1, level: 3, happyLv: 1, brokenLv: 0 }]);
    // toBe checks identity. The answer carries no experience, so a record built anew would lose
    // the 40, and views would go on showing an object that no longer changes. Only the level
    // moves, from 2 to 3.
    expect(c.getConfidantData(1)).toBe(known);
    expect([known.dearLv, known.dearExp, known.expireTime]).toEqual([3, 40, -1]);
  });

  it("marks the confidant share loaded even with no confidant, and asks nothing (the formation screen asks its own)", () => {
    const mark = vi.spyOn(account.role, "setFightEffectItem");
    const before = sentRequests(sock).length;
    // An empty list must still mark the share as loaded, or a total that waits for it would never
    // be complete for a role without confidants.
    info([]);
    info([]);
    expect(mark).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_FRIEND);
    expect(sentRequests(sock).slice(before)).toEqual([]);
  });

  it("skips an ident the women table lacks", () => {
    info([{ ident: 77, level: 3, happyLv: 1, brokenLv: 0 }]);
    expect(c.confidantsMap.size).toBe(0);
  });
});

describe("beauties met", () => {
  it("unpacks experience and level, skips malformed entries, ignores an empty text", () => {
    // 2563 is 10 * 256 + 3, and 256 is experience 1 at level 0. The rest is dropped entry by
    // entry: an id that is no number, a fraction, an ident without a row, and an entry without a
    // value.
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: "12,2563;14,256;x,5;3,1.5;99,3;3" });
    expect([c.npcInfoMap.get(12)?.dearExp, c.npcInfoMap.get(12)?.dearLv]).toEqual([10, 3]);
    expect([c.npcInfoMap.get(14)?.dearExp, c.npcInfoMap.get(14)?.dearLv]).toEqual([1, 0]);
    expect([...c.npcInfoMap.keys()]).toEqual([12, 14]);
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: "" });
    expect(c.npcInfoMap.size).toBe(2);
  });
});

describe("a person's reward", () => {
  it("toasts each reward, counts a talk and shows the person's dialogue", () => {
    const before = c.talkNum;
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_REWARD, {
      npcId: 3,
      rewardId: 1,
      count: 2,
      reward: [
        { type: 2, num: 5 },
        { type: 1, num: 100 },
      ],
    });
    expect(toasts.map(([, t]) => t)).toEqual([HYPER_TEXT_TYPE.GET_REWAED, HYPER_TEXT_TYPE.GET_REWAED]);
    expect(c.talkNum).toBe(before + 1);
    // The dialogue panel is announced before the new talk count, and both follow one answer. The
    // count event carries the person and the event, taken from npcId and rewardId.
    const [panel, count] = events;
    expect((panel![1] as any).key).toBe(CONFIDANT_PANEL_KEY.TALK_PANEL);
    expect([count?.[0], (count![1] as any).id, (count![1] as any).eventId]).toEqual([
      EventEnum.CONFIDANT_UPDATE_TALK_NUM,
      3,
      1,
    ]);
  });
});

describe("talk price", () => {
  // After three free talks the first paid one costs 6 and each further one 2 more, so 24 made
  // gives 6 + 21 * 2 = 48. From 25 on the price stays at 50.
  it.each([
    [0, 0],
    [2, 0],
    [3, 6],
    [24, 48],
    [25, 50],
    [40, 50],
  ])("with the landed 3 free talks, %i made cost %i", (made, price) => {
    c.talkNum = made;
    expect(c.getTalkPrice()).toBe(price);
  });

  it("takes the discount, fraction dropped, and the second allowance from level 250", () => {
    c.talkNum = 24;
    account.role.setDiscountInfo(DISCOUNT_TYPE.CONFIDANT_TALK, 0.9);
    // 48 * 0.9 is 43.2, and the fraction is dropped.
    expect(c.getTalkPrice()).toBe(43);
    account.role.setDiscountInfo(DISCOUNT_TYPE.CONFIDANT_TALK, 1);
    account.role.level = 250;
    c.talkNum = CommonConfig.CONFIDANT_TOTAL_TALKS_250 - 1;
    expect(c.getTalkPrice()).toBe(0);
    // With the larger allowance the steps start over: the first talk beyond it costs 6 again,
    // however many were made before.
    c.talkNum = CommonConfig.CONFIDANT_TOTAL_TALKS_250;
    expect(c.getTalkPrice()).toBe(6);
  });
});

describe("level-up prediction", () => {
  const meet = (id: number, lv: number, exp: number) =>
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: `${id},${exp * 256 + lv}` });

  it("crosses two limits, keeping the rest and the levels reached", () => {
    world({ WomanLevel: levels(10, { 6: 100, 7: 120 }) });
    meet(3, 5, 80);
    const r = c._updateLvUpData(3, 150, CONFIDANT_TALK_TYPE.TALK)!;
    // The limit used is that of the level being reached. 80 + 150 = 230; level 6 takes 100 and
    // level 7 takes 120, which leaves 10. upData lists the levels passed on the way.
    expect([r.dearLv, r.dearExp, r.upData, r.isEff]).toEqual([7, 10, [6, 7], true]);
  });

  it("pins the experience before an unpassed break level, and reads -1 at the maximum", () => {
    world({ WomanLevel: levels(10, {}, [7]) });
    meet(3, 5, 0);
    // 150 pays 100 for level 6, but level 7 needs a break first, so the remaining 50 is lost and
    // the experience stands at 0.
    expect(c._updateLvUpData(3, 150, CONFIDANT_TALK_TYPE.TALK)).toMatchObject({ dearLv: 6, dearExp: 0 });
    meet(1, 9, 50);
    // 50 + 60 passes the limit of 100 into level 10, the last in the table. There -1 takes the
    // place of a remainder, so code that draws a progress bar must treat it as full and not as a
    // number.
    expect(c._updateLvUpData(1, 60, CONFIDANT_TALK_TYPE.TALK)).toMatchObject({ dearLv: 10, dearExp: -1 });
  });

  it("counts a loved good 1.2 times for a beauty, once for a confidant", () => {
    meet(3, 1, 0);
    // The bonus depends on the relation: beauty 3 was just met and gets 100 * 1.2 = 120, while
    // beauty 1, listed as a confidant, gets the plain 100.
    expect(c._updateLvUpData(3, 100, CONFIDANT_TALK_TYPE.LOVE_FAMOUS)?.expAdd).toBe(120);
    info([{ ident: 1, level: 1, happyLv: 0, brokenLv: 0 }]);
    expect(c._updateLvUpData(1, 100, CONFIDANT_TALK_TYPE.LOVE_FAMOUS)?.expAdd).toBe(100);
  });
});

describe("talk answer", () => {
  const talk = (add_exp: number, op = 0) =>
    receive(sock, Protocol.S_2_C_CONFIDANT_TALK, { npcId: 1, op, ident: 7, happlyLevel: 1, num: 1, add_exp });

  beforeEach(() => info([{ ident: 1, level: 2, happyLv: 0, brokenLv: 0 }]));

  // add_exp carries two things: the low bit tells a critical talk and the rest is the experience.
  // 21 and 20 both give 10, and just the first is critical.
  it.each([
    [21, "wifeandson.addlovenumbercrit(10)"],
    [20, "wifeandson.addlovenumber(10)"],
  ])("add_exp %i toasts %s and counts a talk", (add, toast) => {
    const before = c.talkNum;
    talk(add);
    expect(toasts.at(-1)?.[0]).toBe(toast);
    expect(c.talkNum).toBe(before + 1);
    // The answer's happlyLevel 1 is above the 0 the record held, which is what marks the happy
    // level as raised.
    expect(c.getConfidantData(1)?.isUpHappylv).toBe(true);
    expect(events.slice(-2).map(([e]) => e)).toEqual([
      EventEnum.CONFIDANT_PERSON_INFO_UPDATE,
      EventEnum.CONFIDANT_UPDATE_TALK_NUM,
    ]);
  });

  it("warns at the maximum level, and counts no talk for goods", () => {
    info([{ ident: 1, level: 10, happyLv: 0, brokenLv: 0 }]);
    talk(20);
    expect(toasts.at(-1)?.[0]).toBe("confidant.hint.text12");
    const before = c.talkNum;
    // Goods come through the same answer with another op. They must not raise talkNum, since the
    // talk price is worked out from it.
    talk(0, CONFIDANT_TALK_TYPE.FAMOUS);
    expect(c.talkNum).toBe(before);
  });
});

describe("power share and wife rate", () => {
  // Level 3 gives 15 and happy level 1 gives 2, together 17. A second attribute counts the same
  // sum again, 34. Attribute type 7 adds nothing to this share.
  it.each([
    ["one attribute", 2, 0, 17],
    ["a second attribute", 2, 4, 34],
    ["military strength", 7, 0, 0],
  ])("%s adds %s", (_t, attrType, attrType2, share) => {
    world({ Women: { Women: { 1: row(1, { attrType, attrType2, effectValue: "0|5|10|15", effectValue2: "0|2" }) } } });
    info([{ ident: 1, level: 3, happyLv: 1, brokenLv: 0 }]);
    expect(c.forceValue).toBe(share);
  });

  it("queues a recomputation only on a change from a share above 0", () => {
    const queue = vi.spyOn(RolePower.instance, "computeTotalPower");
    const rows = (v: number) => ({ Women: { 1: row(1, { effectValue: `0|${v}`, effectValue2: "0" }) } });
    world({ Women: rows(500) });
    const q = vi.spyOn(RolePower.instance, "computeTotalPower");
    info([{ ident: 1, level: 1, happyLv: 0, brokenLv: 0 }]);
    // The first share, from 0 to 500, queues nothing. A recomputation is asked for when a share
    // above 0 changes, as from 500 to 600 below.
    expect([c.forceValue, q.mock.calls.length]).toEqual([500, 0]);
    // Changing the record met is enough to change the confidant's share, because both maps lead to
    // the same object.
    c.npcInfoMap.get(1)!.effectValue = "0|600";
    c.getForceValue();
    expect([c.forceValue, q.mock.calls.length]).toEqual([600, 1]);
    queue.mockRestore();
  });

  const wifeWorld = (effect: Record<string, unknown>) => {
    world({ WifeEffect: { Effect: effect } });
    // The wife's id has to be known before her record arrives, so that the record can be tied to
    // her and her rate looked up. The packed number gives her level 5, the level the tests put in
    // the effect table.
    receive(sock, Protocol.S_2_C_CONFIDANT_SYS_INFO, { wifeId: 3, childNum: 0 });
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: `3,${4 * 256 + 5}` });
  };

  it.each([
    [1, 0.1],
    [310, 0.15],
  ])("a wife of table effect 0.1 at role level %i gives %s", (level, rate) => {
    wifeWorld({ 1: { levelType: 1, level: 5, effect: 0.1, brokenEffect: 0 } });
    account.role.level = level;
    // toBe compares exactly, so the rate at role level 310 has to be a clean 0.15; a bare 0.1 +
    // 0.05 in floating point gives 0.15000000000000002.
    expect(c.getWifeForceRate()).toBe(rate);
    expect(c.forceRate).toBe(rate);
  });

  it("keeps -0.01 for a wife level the table lacks", () => {
    wifeWorld({});
    // -0.01 tells a wife without a matching row apart from no wife at all, for which the rate is 0
    // after a divorce.
    expect(c.forceRate).toBe(-0.01);
  });

  it("a divorce clears the wife, her rate and her wife's relation; a refused one warns", () => {
    wifeWorld({ 1: { levelType: 1, level: 5, effect: 0.1, brokenEffect: 0 } });
    receive(sock, Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: `3,${4 * 256 + 5}` });
    expect(c.npcInfoMap.get(3)?.relateType).toBe(CONFIDANT_RELATE_TYPE.WIFE);
    // A flag other than 0 is a refusal: the warning is shown and the wife stays. Flag 0 clears the
    // id to -1, the rate to 0 and her relation in one go.
    receive(sock, Protocol.S_2_C_CONFIDANT_DIVORCE, { flag: 1 });
    expect(toasts.at(-1)?.[0]).toBe("wifeandson.nooutmerry");
    expect(c.getWifeData()?.id).toBe(3);
    receive(sock, Protocol.S_2_C_CONFIDANT_DIVORCE, { flag: 0 });
    expect([c.wifeId, c.forceRate, c.getWifeData()]).toEqual([-1, 0, null]);
    // a later beauty list keeps whatever relation her record holds
    expect(c.npcInfoMap.get(3)?.relateType).toBe(CONFIDANT_RELATE_TYPE.NPC);
    expect(events.map(([e]) => e)).toContain(EventEnum.CONFIDANT_PERSONINFO_CLEAR);
  });
});

describe("sorting and seasons", () => {
  it("puts icon type 3 first, then the higher level; fills the type lists", () => {
    world({
      Women: {
        Women: {
          1: row(1, { iconType: 2 }),
          2: row(2, { iconType: 3, attrType: 2, attrType2: 3 }),
          3: row(3, { iconType: 2 }),
        },
      },
    });
    info([
      { ident: 1, level: 4, happyLv: 0, brokenLv: 0 },
      { ident: 2, level: 1, happyLv: 0, brokenLv: 0 },
      { ident: 3, level: 9, happyLv: 0, brokenLv: 0 },
    ]);
    // Beauty 2 leads with icon type 3 although her level is just 1. The other two share icon type
    // 2, so level 9 comes before level 4.
    expect(c.getConfidantsSort().map((r) => r.id)).toEqual([2, 3, 1]);
    expect(c.confidantsTypeMap.get(1)?.map((r) => r.id)).toEqual([3, 1]);
    // Beauty 2 has attribute 2 and second attribute 3, so she is also found under the second. The
    // type lists keep the sorted order, as [3, 1] shows.
    expect(c.confidantsTypeMap.get(3)?.map((r) => r.id)).toEqual([2]);
  });

  // Seasons run from 0 to 3. Season 2 plus three is 5, which is season 1 of the next year; season
  // 0 plus three stays in the same year.
  it.each([
    [12, 2, 13, 1],
    [12, 0, 12, 3],
  ])("year %i season %i plus three seasons is year %i season %i", (y, s, ey, es) => {
    expect(Confidant.birthSeason(y, s)).toEqual({ year: ey, season: es });
  });

  it("a pregnancy answer shows the panel and makes the wife pregnant", () => {
    receive(sock, Protocol.S_2_C_CONFIDANT_PREGNANCY);
    expect(account.role.child.isWifePregnant()).toBe(true);
    expect(events.map(([, p]) => (p as any)?.key)).toEqual([
      CONFIDANT_PANEL_KEY.PREGNANT_PANEL,
      CONFIDANT_PANEL_KEY.TALK_PANEL,
    ]);
  });
});

describe("records", () => {
  it("a record without a row", () => {
    // A record without a table row must still be readable, so its getters return defaults; the add
    // rate is 1, which leaves a product unchanged. Its talk text can be set on its own.
    const r = new ConfidantData();
    r.talkDesc = "hello";
    expect([r.id, r.name, r.iconType, r.nameColor, r.effectAddRate, r.talkDesc]).toEqual([
      -1,
      "",
      -1,
      "#b8fffc",
      1,
      "hello",
    ]);
  });

  it("a deal-with answer asks for the skills, the info and the formations, in that order", () => {
    info([{ ident: 1, level: 2, happyLv: 0, brokenLv: 0 }]);
    const before = sentRequests(sock).length;
    receive(sock, Protocol.S_2_C_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: 1, op: 0 });
    expect(
      sentRequests(sock)
        .slice(before)
        .map((r) => r.id),
    ).toEqual([
      Protocol.C_2_S_MASTER_LOAD_OTHER_SKILL,
      Protocol.C_2_S_CONFIDANT_INFO,
      Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE,
    ]);
    // The local change does not wait for the answers to these requests: she leaves the confidants
    // and is an ordinary beauty again at once.
    expect(c.getIsConfidant(1)).toBe(false);
    expect(c.npcInfoMap.get(1)?.relateType).toBe(CONFIDANT_RELATE_TYPE.NPC);
  });
});

describe("one-key settings", () => {
  it("go out with the settings object and come back strictly: integers only", () => {
    const auto = c.autoCache;
    auto.isNpc = true;
    auto.count = 5;
    auto.cList = [1, 2];
    const config: Record<string, any> = {};
    // The settings are written into the shared object under confidantAuto, next to whatever else
    // is saved there, and the edits below stand for a stored text with values of other types.
    auto.saveTavernData(config);
    config.confidantAuto.nList = [24, "25", 1.5, 39];
    config.confidantAuto.count = "7";
    receive(sock, Protocol.S_2_C_GAME_CONFIG, { config_info: JSON.stringify(config) } as any);
    const back = account.role.confidant.autoCache;
    // Items of a list are judged one by one, so "25" and 1.5 fall out and 24 and 39 stay. The
    // count "7" is a string and is refused, which leaves the 5 already held.
    expect([back.isNpc, back.isConfidant, back.count, back.nList, back.cList]).toEqual([
      true,
      false,
      5,
      [24, 39],
      [1, 2],
    ]);
  });
});
