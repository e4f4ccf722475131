/*
 * Checks the ancient city messages by encoding a record and decoding it again, and checks that
 * their ids share one block of a hundred. The entry data comes from the scripted server state in
 * the test support, so this also shows that its records fit the struct.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  AncientCityReward,
  Protocol_S2C_AncientCityInfo,
  Protocol_S2C_AncientCityTreasure,
} from "../../../src/network/protocol/ProtocolAncientCity";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { AncientCityServerState } from "../../support/AncientCityScript";
import "../../../src/network/protocol/AllProtocols";

describe("the ancient city's messages", () => {
  it("the entry data carries the day's counts, then the cities counted by the field before them", () => {
    const state = new AncientCityServerState({
      used: 2,
      extra: 1,
      merchantNum: 3,
      cities: { 1: { layer: 9, first_pass: 1 } },
    });
    // Just the second item of the pair, the record, is needed. The state's map entry under key 1
    // becomes a list row with id 1, and cityCount follows from it.
    const [, record] = state.info();
    const r = ProtocolCodec.decode(
      Protocol_S2C_AncientCityInfo,
      ProtocolCodec.encode(Protocol_S2C_AncientCityInfo, record as any),
    );
    expect(r).toMatchObject({ used_times: 2, extra_times: 1, merchantNum: 3, cityCount: 1 });
    expect(r.citys).toEqual([{ id: 1, layer: 9, first_pass: 1 }]);
  });

  it("a reward keeps its three fields; a treasure says whether the run has a secret room", () => {
    expect(AncientCityReward.plan.map((f) => f.name)).toEqual(["cost_type", "id", "value"]);
    const rewards = [
      { cost_type: 1, id: 0, value: 3000 },
      { cost_type: 16, id: 0, value: 1 },
    ];
    const frame = ProtocolCodec.encode(Protocol_S2C_AncientCityTreasure, { secret_room: 1, rewardCount: 2, rewards });
    expect(ProtocolCodec.decode(Protocol_S2C_AncientCityTreasure, frame)).toMatchObject({ secret_room: 1, rewards });
  });

  it("every id of the catalogue lies in its block", () => {
    const ids = Object.entries(Protocol).filter(([k]) => /_ANCIENT_CITY_/.test(k));
    expect(ids.length).toBeGreaterThan(30);
    // Dividing by 100 and rounding down gives 291 for 29100 to 29199. The minimum count above
    // keeps this loop from passing on an empty list.
    for (const [, id] of ids) expect(Math.floor(Number(id) / 100)).toBe(291);
  });
});
