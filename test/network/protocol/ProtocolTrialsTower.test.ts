/*
 * Tests the trial tower's messages in three ways: encoding and decoding records, reading raw
 * fields in wire order, and looking at the structs' plans directly. Both lists, the ranking and
 * the floor rewards, depend on a count field placed before them. The last test only compares
 * request ids with the tower's block.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";
import {
  Protocol_S2C_AttackTrialsTowerNpc,
  Protocol_S2C_LoadTrialsTowerInfo,
  Protocol_S2C_PassTrialsTowerLayer,
  TrialsTowerReportInfo,
} from "../../../src/network/protocol/ProtocolTrialsTower";
import { TOWER_RANKING, towerInfo } from "../../support/TowerScript";
import "../../../src/network/protocol/AllProtocols";

describe("the trial tower's messages", () => {
  it("the info reads the free counter, the highest floor, then the ranking counted by the field before it", () => {
    // The helper takes the highest floor first and the free counter second, while the wire has
    // them the other way round, hence 1, 42, 3 below.
    const frame = ProtocolCodec.encode(Protocol_S2C_LoadTrialsTowerInfo, towerInfo(42, 1, TOWER_RANKING));
    // Wrapping the bytes separately leaves `frame` unread for the decode that follows.
    const raw = DataBuffer.wrap(frame.toArray());
    expect([raw.readInt(), raw.readInt(), raw.readShort()]).toEqual([1, 42, 3]);
    const r = ProtocolCodec.decode(Protocol_S2C_LoadTrialsTowerInfo, frame);
    expect([r.leftfreeRushNum, r.curMaxLayerNo, r.rankCount]).toEqual([1, 42, 3]);
    expect(r.rankInfo.map((x) => [x.curPassNo, x.playerName, x.countryId])).toEqual([
      [120, "赵云", 1],
      [88, "马超", 2],
      [41, "黄忠", 3],
    ]);
    // a name field holds its UTF-8 bytes and the count before it
    expect(r.rankInfo[0]!.nameLen).toBe(6);
  });

  it("a passed floor carries its rewards counted by the field before them", () => {
    const layReward = [
      { costType: 1, value: 3000 },
      { costType: 6, value: 2101 },
    ];
    // `rewardCount` has to agree with the length of `layReward`, since the decoder takes it as the
    // number of rewards to read.
    const pass = ProtocolCodec.encode(Protocol_S2C_PassTrialsTowerLayer, { curLayerId: 3, rewardCount: 2, layReward });
    expect(ProtocolCodec.decode(Protocol_S2C_PassTrialsTowerLayer, pass)).toMatchObject({ curLayerId: 3, layReward });
  });

  it("a fight's answer and the report record end in a report id, in their wire order", () => {
    // The order of the plan is the order on the wire, so comparing the names as a list also
    // catches two swapped fields.
    const names = (s: { plan: readonly { name: string; type: number }[] }) => s.plan.map((f) => f.name);
    expect(names(Protocol_S2C_AttackTrialsTowerNpc)).toEqual(["ret", "battleReport"]);
    expect(names(TrialsTowerReportInfo)).toEqual(["attacker_name_len", "attacker_name", "lvl", "battler_report_id"]);
    // Index 3 is `battler_report_id`; the check fixes its data type as well as its place.
    expect(TrialsTowerReportInfo.plan[3]!.type).toBe(DT.DT_REPORT);
  });

  it("the requests the views send have their ids in the tower's block", () => {
    // All six ids must lie between 28000 and 28099, as each is divided by 100 and rounded down to
    // 280.
    for (const id of [
      Protocol.C_2_S_ENTER_TRIALS_TOWER,
      Protocol.C_2_S_LEAVE_TRIALS_TOWER,
      Protocol.C_2_S_ATTACK_TRIALS_TOWER_NPC,
      Protocol.C_2_S_TOWER_INSPIRE,
      Protocol.C_2_S_CONTINUE_RUSH_TOWER,
      Protocol.C_2_S_AUTORUSH_TOWER_EXCHANGE,
    ])
      expect(Math.floor(id / 100)).toBe(280);
  });
});
