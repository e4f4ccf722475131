/*
 * Checks an equipment record through its life: filled from a template, from a base entry or from
 * the server's details, then locked, refined and priced for sale. A record starts from `preview`,
 * which reads only the template, and each test then sets the instance fields it is about. The
 * tests share a fake socket, used both to deliver server messages and to read what was sent, and a
 * server clock fixed at `T`, from which the expected end times are counted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G, EQUIPMENT_LOCK_TYPE as L } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_LoadSingleEquipmentInfo } from "../../src/network/protocol/ProtocolEquipment";
import EquipmentData, { EquipmentRewardData, FlagEffectData } from "../../src/static_data/EquipmentData";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, loadTables, receive, sentRequests } from "../support/roleHarness";
import { fixtureTable } from "../support/world";

const T = 1_700_000_000;
let sock: FakeSocket;

/** The server clock stands at `sec`. */
function serverAt(sec: number): void {
  // Accessed before the message is delivered, so that the keep-alive object is there when the time
  // arrives; `void` marks the value as unused.
  void KeepAlive.instance;
  receive(sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: sec, time_diff: 0 });
}

/** A preview record of a template of the fixture items. */
function preview(id: number): EquipmentData {
  const rec = new EquipmentData();
  rec.updateJsonInfo(id);
  return rec;
}

/** The details of an item, zero but for the given fields. */
function details(fields: Partial<SendRecordOf<typeof Protocol_S2C_LoadSingleEquipmentInfo>> = {}) {
  // The given fields are spread last so that they win over the zeros.
  return { ...zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO), ...fields };
}

beforeEach(() => {
  // The socket must be renewed before the clock is set, since `serverAt` delivers through it.
  ({ sock } = enterGame({ tables: true }));
  serverAt(T);
});

describe("an item record", () => {
  it("files the instance fields, reads its template and asks for its details once", () => {
    const rec = new EquipmentData();
    // The expire time comes in as seconds left, and the record keeps both forms: 600 as given and
    // T + 600 as the moment it ends. No count is given, and `leftNum` is 1.
    rec.updateBaseInfo({ ep_id: 9001, ep_db_id: 77, ep_fighter_id: 27, ep_expire_time: 600, ep_level: 12 });
    expect(rec).toMatchObject({
      id: 9001,
      dbId: 77,
      generalId: 27,
      level: 12,
      expireTime: 600,
      expireDate: T + 600,
      leftNum: 1,
      name: "玄铁剑",
      type: ITEM_TYPE.ITEM_WEAPON,
      qualityType: 4,
      effectType: 1,
      effectName: "统帅",
      effectJsonVal: 50,
      effectCurVal: 50,
      jsonLevel: 120,
      icon: "images/Item/Weapon9001",
      hasNotch: 1,
      needLvl: 120,
      boxType: 0,
      des: "玄铁剑",
      price: 300,
    });
    expect(sentRequests(sock).map((r) => [r.id, r.record])).toEqual([
      [Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO, { ep_db_id: 77 }],
    ]);
  });

  it("takes the new mark and asks again", () => {
    const rec = preview(9011);
    // A preview has instance id 0, so the id is set first; the request sent by `updateNewInfo`
    // carries it.
    rec.dbId = 5;
    rec.updateNewInfo({ isNew: 1 });
    expect(rec.isNew).toBe(1);
    expect(sentRequests(sock).map((r) => r.record)).toEqual([{ ep_db_id: 5 }]);
  });

  it("previewed from a template alone: no instance, one item, unlocked, empty stamps, nothing sent", () => {
    const rec = preview(9011);
    expect([rec.dbId, rec.leftNum, rec.leaveType, rec.stampsData]).toEqual([0, 1, L.UNLOCK, [0, 0, 0]]);
    expect([rec.name, rec.battleFlag, rec.battleFlagEffect, rec.effectJsonVal]).toEqual(["白虎战旗", 1, 2, 0.1]);
    expect(sentRequests(sock)).toEqual([]);
  });

  it("keeps its fields for a template the table lacks, and its instance id", () => {
    const rec = preview(9001);
    // Only the id changes for an unknown template; the name and type of the earlier one stay. A
    // fresh record in the same case shows its defaults, an empty name and box type -1.
    rec.updateJsonInfo(424242);
    expect([rec.id, rec.name, rec.type]).toEqual([424242, "玄铁剑", ITEM_TYPE.ITEM_WEAPON]);
    expect(preview(424242)).toMatchObject({ id: 424242, name: "", boxType: -1 });
  });

  it("rebuilds its rewards from a box's rows, each row's own keys kept", () => {
    const rec = preview(9101);
    expect(rec.rewards).toHaveLength(2);
    expect(rec.rewards[1]).toBeInstanceOf(EquipmentRewardData);
    expect(rec.rewards[1]).toMatchObject({ costType: 2, value: 10, weight: 50, multiplyLv: 0, bonus: 1 });
    // a template without a reward list leaves the rewards alone
    rec.updateJsonInfo(9001);
    expect(rec.rewards).toHaveLength(2);
  });

  it("applies the details: values, rates rounded up, stamps, refine state and flag effects; not the level", () => {
    const rec = preview(9011);
    // Differs from the 9 in the details, to show that they leave the level untouched.
    rec.level = 3;
    rec.updateSingleEquipment(
      details({
        ep_level: 9,
        ep_value: 0.25,
        ep_soldier_num: 120,
        ep_crit_rate: 12.1,
        ep_beat_back_rate: 3,
        ep_dec_injure_rate: 0.2,
        etched_attack: 4,
        etched_soldier_num: 6,
        is_new: 1,
        attr_id: 11,
        attr_type: 1,
        exattrid: 59,
        replace_id: 12,
        replace_type: 2,
        lock_attr: 11,
        flag_effect_num: 2,
        flag_effect: [
          { effect_type: 1, effect_value: 0.29 },
          { effect_type: 99, effect_value: 0.05 },
        ],
      }),
    );
    // Rates go up to the next whole number: 12.1 becomes 13 and 0.2 becomes 1, while 3 stays. The
    // middle stamp was not given and so comes out as 0.
    expect(rec).toMatchObject({
      level: 3,
      effectCurVal: 0.25,
      epSoldierNum: 120,
      critRateVal: 13,
      beatBackRateVal: 3,
      decInjureRateVal: 1,
      stampsData: [4, 0, 6],
      isNew: 1,
      attrId1: 11,
      attrType1: 1,
      exattrid: 59,
      replaceId: 12,
      replaceType: 2,
      lockAttr: 11,
    });
    const effects = rec.flagEffects.map((e) => [e.effectType, e.effectName, e.effectRegulation, e.valueText]);
    // a kind the types table lacks keeps an empty name and rule
    expect(effects).toEqual([
      [1, "步兵伤害", "+", "29%"],
      [99, "", "", "5%"],
    ]);
    // Details without flag effects empty the list, so each call replaces the effects and does not
    // add to them.
    rec.updateSingleEquipment(details());
    expect(rec.flagEffects).toEqual([]);
  });
});

describe("the lock of an item", () => {
  // The sign of the leave time decides first: above 0 the item is unlocking and ends at T plus
  // that many seconds, 0 means free, and -1 means locked. The bind type matters only for -1, where
  // 2 is the advanced lock and 0 or 1 the normal one.
  it.each([
    ["an unlocking of an hour", 3600, 0, L.LOCKING, T + 3600],
    ["an unlocking, whatever its bind type", 5, 2, L.LOCKING, T + 5],
    ["locked, no bind type", -1, 0, L.NORMAL, 0],
    ["locked normally", -1, 1, L.NORMAL, 0],
    ["locked with the advanced lock", -1, 2, L.ADVANCE, 0],
    ["free", 0, 2, L.UNLOCK, 0],
  ])("%s: leave time %i, bind type %i", (_what, leave, bind, type, time) => {
    const rec = preview(9001);
    // A leftover value, so that the cases expecting 0 prove the time is really cleared.
    rec.leaveTime = 99;
    rec.updateLockType(leave, bind);
    expect([rec.leaveType, rec.leaveTime]).toEqual([type, time]);
  });

  it("keeps its state for a locked item of an unknown bind type, and ends an unlocking by hand", () => {
    const rec = preview(9001);
    rec.updateLockType(-1, 2);
    // An unknown bind type changes nothing, so the advanced lock from the call before remains.
    rec.updateLockType(-1, 5);
    expect(rec.leaveType).toBe(L.ADVANCE);
    rec.updateLockType(30, 0);
    rec.finishUnlocking();
    expect([rec.leaveType, rec.leaveTime]).toEqual([L.UNLOCK, 0]);
  });
});

describe("the stat sums of the refine attributes", () => {
  // fixture: weapons (kind 1) refine 11 (two records, the later 0.06), 12, 36 / 45, 47, 50; special skills 59 (+5) and 8 (+2)
  const refined = (slots: Array<[number, number]>, exattrid = 0, type = ITEM_TYPE.ITEM_WEAPON) => {
    const rec = preview(type === ITEM_TYPE.ITEM_WEAPON ? 9001 : 9007);
    // Fills the three pairs of type and id in one assignment; a slot that is not given gets type
    // 0, which adds nothing.
    [[rec.attrType1, rec.attrId1], [rec.attrType2, rec.attrId2], [rec.attrType3, rec.attrId3]] = [
      slots[0] ?? [0, 0],
      slots[1] ?? [0, 0],
      slots[2] ?? [0, 0],
    ];
    rec.exattrid = exattrid;
    // The sums are worked out here from the slots and the special skill, so both must be set
    // before this call.
    rec.refersh();
    return rec;
  };

  it("adds each slot's value to the sum of its attribute id", () => {
    const rec = refined([
      [1, 11],
      [1, 36],
      [2, 47],
    ]);
    expect([rec.physice_attack_percent, rec.ignore_defense, rec.resist_shu]).toEqual([0.06, 300, 0.03]);
  });

  // Each case breaks one link of the lookup: no type, a type without a map, and id 13, which the
  // fixture holds for jewelry but not for weapons.
  it.each([
    ["a slot of type 0, even with its id set", [[0, 11]] as Array<[number, number]>],
    ["a slot of a type with no table", [[4, 11]] as Array<[number, number]>],
    ["an id the kind lacks", [[1, 13]] as Array<[number, number]>],
  ])("adds nothing for %s", (_what, slots) => {
    const rec = refined(slots);
    expect(rec.physice_attack_percent + rec.plan_attack_percent).toBe(0);
  });

  it("adds a special skill by its effect type: 59 to leader, attack and mental, 8 to the crit rate", () => {
    // Skill 59 is worth 5 and counts for three stats, so the base sum is 3 * 5 = 15.
    expect(refined([], 59).getBaseAttr()).toBe(15);
    expect([refined([], 59).leader, refined([], 59).mental, refined([], 8).crit_rate]).toEqual([5, 5, 2]);
    // jewelry has no special skills
    expect(refined([], 59, ITEM_TYPE.ITEM_JEWELRY).getBaseAttr()).toBe(0);
  });

  it("counts Qun twice in resist and extinguish, and starts from zero at each recompute", () => {
    const rec = refined([
      [2, 50],
      [2, 47],
    ]);
    // Attribute 47 gives 0.03 once and attribute 50 gives 0.03 twice, 0.09 in all; the comparison
    // is approximate because these are floating-point sums.
    expect(rec.getResistAndExtinguish()).toBeCloseTo(0.03 + 2 * 0.03, 10);
    // Setting the type to 0 is enough to silence a slot; the ids are left in place.
    rec.attrType1 = 0;
    rec.attrType2 = 0;
    rec.refersh();
    expect(rec.getResistAndExtinguish()).toBe(0);
  });

  it("reads the third collection for a slot of type 3", () => {
    expect(refined([[3, 51]]).extinguish_shu).toBe(0.01);
  });
});

describe("the sell price", () => {
  const sale = (id: number, change: Partial<EquipmentData> = {}) => {
    // The changes go on after the template is read, so they override its level or cost type.
    const rec = Object.assign(preview(id), change);
    const r = rec.getSellReward();
    return [r.type, r.num];
  };

  // The item kind and its level decide the currency. Weapons switch to orange jade between level
  // 119 and 120, and the jade follows the level, not the price: 10 at 120, 15 at 125. Battle flags
  // and artifacts stay with coin even at 150 and 130. Among the cast materials, QUALITY_8 itself
  // still sells for coin.
  it.each([
    ["a cast material above QUALITY_8, price 5, level 130", 9102, {}, [G.ORANGE_JADE, 25]],
    ["a cast material of QUALITY_8", 9103, {}, [G.COIN, 5]],
    ["a weapon of level 120, whatever its price", 9001, {}, [G.ORANGE_JADE, 10]],
    ["a weapon of level 119", 9001, { needLvl: 119 }, [G.COIN, 300]],
    ["jewelry of level 119", 9007, {}, [G.COIN, 150]],
    ["a hidden weapon of level 125", 9008, { needLvl: 125 }, [G.ORANGE_JADE, 15]],
    ["a peerless key", 9108, {}, [G.ORANGE_JADE, 20]],
    ["a soldier-skin box", 9109, {}, [G.ORANGE_JADE, 30]],
    ["a city-skin box priced in orange jade", 9111, {}, [G.ORANGE_JADE, 40]],
    ["a city-skin box priced otherwise", 9111, { costType: G.GOLD }, [G.COIN, 40]],
    ["a battle flag, whatever its level", 9011, { needLvl: 150 }, [G.COIN, 500]],
    ["an artifact of level 130", 9009, { needLvl: 130 }, [G.COIN, 120]],
    ["a box", 9101, {}, [G.COIN, 10]],
  ] as Array<[string, number, Partial<EquipmentData>, [G, number]]>)("%s", (_what, id, change, want) => {
    expect(sale(id, change)).toEqual(want);
  });

  it("names the goods, its icon and the cost type's colour", () => {
    const cost = fixtureTable("Types").json as any;
    cost.Cost[0].Type["16"].color = "0xff8c1e";
    // Loaded before the reward is made, because the colour is looked up in the types table.
    loadTables({ Types: cost });
    const r = preview(9102).getSellReward();
    expect([r.icon, r.name, r.color.toHex(), r.desc]).toEqual(["images/ResType/res_16", "橙玉", "#ff8c1e", "橙玉*25"]);
    expect(preview(9103).getSellReward().icon).toBe("images/ResType/res_1");
  });
});

describe("a flag effect", () => {
  it("shows its value as a whole percent", () => {
    const e = new FlagEffectData();
    // The percent is cut, not rounded: 0.005 is half a percent and shows 0%. Yet 0.29 must show
    // 29%, although 0.29 * 100 is 28.999999999999996 in floating point, so a plain floor of that
    // product would print 28%.
    for (const [v, shown] of [
      [0.15, "15%"],
      [0.29, "29%"],
      [0.005, "0%"],
      [1.5, "150%"],
    ] as const) {
      e.updateFlagInfo({ effect_type: 3, effect_value: v });
      expect(e.valueText).toBe(shown);
    }
    expect([e.effectName, e.effectRegulation]).toEqual(["受到伤害", "-"]);
  });
});
