/*
 * Pins the wire layout of the holy battle's messages. Records are encoded and then read back in
 * two ways: value by value through a DataBuffer, which fixes width and order, and through
 * ProtocolCodec.decode, which shows that reader and writer agree. Where the bytes are not read one
 * by one, the struct's plan or the length of the body is compared instead. The tests share no
 * records, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";
import {
  PassReward,
  Protocol_C2S_HolyBattleGetReward,
  Protocol_C2S_HolyBattleSweep,
  Protocol_S2C_HolyBattleAchievementInfo,
  Protocol_S2C_HolyBattleAttackGuard,
  Protocol_S2C_HolyBattleFightEffectInfo,
  Protocol_S2C_HolyBattleGetReward,
  Protocol_S2C_HolyBattleInfo,
  Protocol_S2C_HolyBattleRefreshGuard,
  Protocol_S2C_HolyBattleSweep,
  Protocol_S2C_HolyBattleTaskInfo,
} from "../../../src/network/protocol/ProtocolHolyBattle";
import "../../../src/network/protocol/AllProtocols";

/**
 * Gives a second reader with its own position over the frame's bytes, so the raw reads leave the
 * frame itself unread for the decode that follows.
 */
const bytes = (frame: { toArray(): Uint8Array }) => DataBuffer.wrap(frame.toArray());

describe("the holy battle's messages", () => {
  it("the info reads six ints, then the defeated guards counted by num; num 0 gives none", () => {
    const info = {
      curInstance: 2,
      sweepTimes: 1,
      effectId: 3,
      rank: 2,
      pass_instance_num: 1,
      num: 3,
      guards: [8, 9, 12],
    };
    const frame = ProtocolCodec.encode(Protocol_S2C_HolyBattleInfo, info);
    const raw = bytes(frame);
    // Six header ints come first, the sixth being num = 3, and exactly that many guards follow it:
    // 8, 9 and 12.
    expect(Array.from({ length: 9 }, () => raw.readInt())).toEqual([2, 1, 3, 2, 1, 3, 8, 9, 12]);
    expect(ProtocolCodec.decode(Protocol_S2C_HolyBattleInfo, frame)).toMatchObject(info);
    // num and guards are emptied together, because the count tells the decoder how many guards to
    // read.
    const empty = ProtocolCodec.encode(Protocol_S2C_HolyBattleInfo, { ...info, num: 0, guards: [] });
    expect(ProtocolCodec.decode(Protocol_S2C_HolyBattleInfo, empty).guards).toEqual([]);
  });

  it("task, achievement and effect counts are shorts; the pairs follow as ints", () => {
    const taskId = [
      { value1: 1, value2: 3 },
      { value1: 2, value2: -1 },
    ];
    // Both structs share one layout: 4 bytes of update, 2 of count, then 8 per pair, so 22 bytes
    // for two pairs. The -1 shows that the pair values are signed.
    for (const struct of [Protocol_S2C_HolyBattleTaskInfo, Protocol_S2C_HolyBattleAchievementInfo]) {
      const frame = ProtocolCodec.encode(struct, { update: 7, num: 2, taskId });
      const raw = bytes(frame);
      expect([raw.readInt(), raw.readShort(), raw.readInt(), raw.readInt(), raw.readInt(), raw.readInt()]).toEqual([
        7, 2, 1, 3, 2, -1,
      ]);
      expect(ProtocolCodec.decode(struct, frame).taskId).toEqual(taskId);
    }
    const effect = ProtocolCodec.encode(Protocol_S2C_HolyBattleFightEffectInfo, {
      num: 1,
      effect: [{ value1: 4, value2: 10 }],
    });
    const raw = bytes(effect);
    // No update int stands in front here, so the body starts with the short count.
    expect([raw.readShort(), raw.readInt(), raw.readInt()]).toEqual([1, 4, 10]);
  });

  it("a fight's result: win, report id, guard, then rewards whose type is a char; claims and sweeps count with ints", () => {
    const reward = [
      { costType: 1, id: 0, num: 1000, type: 0 },
      { costType: 93, id: 43, num: 1, type: 1 },
    ];
    // The plan is the ordered field list the codec works through, so comparing names and types
    // fixes the layout without encoding a fight.
    const plan = Protocol_S2C_HolyBattleAttackGuard.plan.map((f) => [f.name, f.type]);
    expect(plan).toEqual([
      ["isWin", DT.DT_INT],
      ["battleReportId", DT.DT_REPORT],
      ["guard", DT.DT_INT],
      ["num", DT.DT_INT],
      ["reward", DT.DT_OBJECT],
    ]);
    expect(PassReward.plan.map((f) => f.type)).toEqual([DT.DT_INT, DT.DT_INT, DT.DT_INT, DT.DT_CHAR]);
    expect(reward).toHaveLength(2);
    const secret = [{ costType: 2, id: 0, num: 30 }];
    const claim = ProtocolCodec.encode(Protocol_S2C_HolyBattleGetReward, {
      isTask: 1,
      ident: 2,
      num: 1,
      reward: secret,
    });
    // Three header ints make 12 bytes and one reward of three ints another 12. A reward with the
    // extra type char would make 25 in total, so the length also tells the two reward records
    // apart.
    expect(claim.toArray().length).toBe(12 + 12);
    expect(ProtocolCodec.decode(Protocol_S2C_HolyBattleGetReward, claim).reward).toEqual(secret);
    const sweep = ProtocolCodec.encode(Protocol_S2C_HolyBattleSweep, { hopeIdent: 41, num: 1, reward: secret });
    expect(ProtocolCodec.decode(Protocol_S2C_HolyBattleSweep, sweep)).toMatchObject({ hopeIdent: 41, reward: secret });
    // Seven ints of 4 bytes. Only the length is checked, so swapping two of these fields would go
    // unnoticed here.
    expect(
      ProtocolCodec.encode(Protocol_S2C_HolyBattleRefreshGuard, {
        guardType: 1,
        level: 2,
        imgType: 3,
        imgId: 4,
        index: 5,
        freeNum: 6,
        costGold: 7,
      }).toArray().length,
    ).toBe(28);
  });

  it("the requests: a claim names its list and ident, a sweep its hoped fragment", () => {
    const raw = bytes(ProtocolCodec.encode(Protocol_C2S_HolyBattleGetReward, { isTask: 0, ident: 5 }));
    expect([raw.readInt(), raw.readInt()]).toEqual([0, 5]);
    expect(bytes(ProtocolCodec.encode(Protocol_C2S_HolyBattleSweep, { sweepIdent: 41 })).readInt()).toBe(41);
  });
});
