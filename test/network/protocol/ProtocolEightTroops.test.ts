/*
 * Checks the eight troops' messages in two ways: reading the encoded bytes by hand to pin the
 * field order, and decoding them back to compare values. A final case scans the `Protocol` names
 * to hold the ids inside one block.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_EightTroosEntry,
  Protocol_S2C_EightTroosRewardOnekey,
  Protocol_S2C_EightTroosSubRank,
} from "../../../src/network/protocol/ProtocolEightTroops";
import "../../../src/network/protocol/AllProtocols";

describe("the eight troops' messages", () => {
  it("the entry: mode and count, the passed fronts counted by it, buffs and rewards with their counts, the rings", () => {
    const entry = {
      level: 2,
      frontCount: 2,
      fronts: [1, 9],
      buffCount: 0,
      buffs: [],
      rewardCount: 1,
      rewards: [1],
      outFront: 1,
      inFront: 1,
    };
    const frame = ProtocolCodec.encode(Protocol_S2C_EightTroosEntry, entry);
    const raw = DataBuffer.wrap(frame.toArray());
    // Nine int32 in order: level 2, frontCount 2, fronts 1 and 9, buffCount 0 with nothing after
    // it, rewardCount 1, reward 1, then outFront and inFront. An empty list takes no bytes beyond
    // its count.
    expect(Array.from({ length: 9 }, () => raw.readInt())).toEqual([2, 2, 1, 9, 0, 1, 1, 1, 1]);
    expect(ProtocolCodec.decode(Protocol_S2C_EightTroosEntry, frame)).toMatchObject(entry);
  });

  it("a one-key answer lists its fronts by a count of their own, so count 0 may list some", () => {
    // `frontNum` sizes the list here, not `count`; a decoder using `count` would return no fronts.
    const frame = ProtocolCodec.encode(Protocol_S2C_EightTroosRewardOnekey, { count: 0, frontNum: 2, fronts: [3, 4] });
    expect(ProtocolCodec.decode(Protocol_S2C_EightTroosRewardOnekey, frame).fronts).toEqual([3, 4]);
  });

  it("a sub-rank carries players of other servers with their names as texts", () => {
    const players = [
      { rank: 1, name: "赵云", serverName: "S2 长坂", char_lvl: 210, country_id: 2 },
      { rank: 2, name: "周瑜", serverName: "S5 赤壁", char_lvl: 190, country_id: 3 },
    ];
    const frame = ProtocolCodec.encode(Protocol_S2C_EightTroosSubRank, { count: 2, players });
    expect(ProtocolCodec.decode(Protocol_S2C_EightTroosSubRank, frame).players).toMatchObject(players);
  });

  it("every id sits in the eight troops' block", () => {
    const ids = Object.entries(Protocol).filter(([k]) => k.includes("EIGHT_TROOS"));
    expect(ids).toHaveLength(14);
    // Dividing by 100 and flooring gives 290 just for ids 29000 to 29099.
    for (const [, id] of ids) expect(Math.floor(Number(id) / 100)).toBe(290);
  });
});
