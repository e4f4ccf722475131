/*
 * Checks the arena messages: which id block they belong to, the exact size of a challenge, and
 * whether records survive encoding and decoding. Most comparisons use toMatchObject, because the
 * decoded record has length fields that the sender left out. The last test covers a formation with
 * a fixed number of heroes, where the count in the message doesn't set the array's length.
 */
import { describe, expect, it } from "vitest";
import "../../../src/network/protocol/AllProtocols";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  Protocol_C2S_AthleticsChallengePlayer,
  Protocol_C2S_CrossServerAthleticsChallengePlayer,
  Protocol_S2C_AthleticsLoadRankPlayerInfo,
  Protocol_S2C_AthleticsStatus,
  Protocol_S2C_AthleticsViewReward,
} from "../../../src/network/protocol/ProtocolAthletics";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";

/**
 * The casts switch off checking of record against struct, which lets the tests leave out the
 * length fields and have the encoder supply them.
 */
const enc = (s: unknown, r: unknown) => ProtocolCodec.encode(s as never, r as never).toArray();
const dec = (s: unknown, bytes: Uint8Array) => ProtocolCodec.decode(s as never, DataBuffer.wrap(bytes)) as any;
/** An account id past 2^53, as the real servers hand them out. */
const BIG = 9007199254740993n;

describe("the arena's messages", () => {
  it("take the blocks 24100 (the ladder) and 24200 (the exchange shop), each id registered once, and keep the server's spellings", () => {
    const ids = Object.entries(Protocol).filter(
      ([k, v]) => /ATHLETIC|CITY_DEFENSE_BATTLE/.test(k) && typeof v === "number",
    );
    expect(ids.length).toBeGreaterThan(40);
    for (const [k, id] of ids) {
      // The name decides the block: EXCHANGE or CITY_DEFENSE means 24200 to 24299, and the others
      // must lie in 24100 to 24199. A new message whose name breaks this pattern would fail here.
      const shop = /EXCHANGE|CITY_DEFENSE/.test(k);
      expect(id).toBeGreaterThanOrEqual(shop ? 24200 : 24100);
      expect(id).toBeLessThan(shop ? 24300 : 24200);
      expect(PROTOCOL_STRUCTS[id as number]?.type).toBe(id);
    }
    expect(Protocol.S_2_C_REWARD_ATHLETICS_ACHIEVEMEN).toBe(24130);
  });

  it("a challenge sends the opponent's five identity fields in order, counts filled in, the id as 64 bits; both twins alike", () => {
    // BIG is 2^53 + 1, which a double would round down to 2^53. Both texts have two characters of
    // three bytes, so their lengths come back as 6.
    const rec = { acc_id: BIG, server_id: "一区", acc_name: "张飞" };
    const local = enc(Protocol_C2S_AthleticsChallengePlayer, rec);
    expect(local).toHaveLength(8 + 2 + Protocol.MAX_PEER_NAME_LEN + 2 + Protocol.MAX_ACCOUNT_NAME_LEN);
    expect(enc(Protocol_C2S_CrossServerAthleticsChallengePlayer, rec)).toEqual(local);
    expect(dec(Protocol_C2S_AthleticsChallengePlayer, local)).toMatchObject({
      ...rec,
      server_id_len: 6,
      acc_name_len: 6,
    });
  });

  it("a status and a reward text come back as sent", () => {
    const status = { is_local: 1, status: 0, master_address_len: 13, master_address: "10.0.0.7:8081" };
    expect(dec(Protocol_S2C_AthleticsStatus, enc(Protocol_S2C_AthleticsStatus, status))).toMatchObject(status);
    const reward = "5,30:1,60,1;2,40,0#9,20:1,80,1";
    // The text is plain ASCII, so its string length equals the byte count; with Chinese characters
    // the two would differ.
    expect(dec(Protocol_S2C_AthleticsViewReward, enc(Protocol_S2C_AthleticsViewReward, { reward }))).toMatchObject({
      len: reward.length,
      reward,
    });
  });

  it("a player's formation always carries ten heroes, whatever the count in use says", () => {
    // One-based index with a matching general_id, so hero 1 has id 101, the same as
    // fight_general_id below.
    const hero = (index: number) => ({ index, general_id: 100 + index, skin_id: 0, name_len: 1, name: "a" });
    const rec = {
      crop_name: "",
      player_id: { acc_id: 1n, server_id: "s1", acc_name: "x" },
      rank: 3,
      fight_general_id: 101,
      formation_id: 1,
      power: 9,
      level: 60,
      loc_info: 0,
      general_nums: 2,
      generals: Array.from({ length: Protocol.MAX_FOR_OFFICER_COUNT }, (_, i) => hero(i + 1)),
    };
    const back = dec(Protocol_S2C_AthleticsLoadRankPlayerInfo, enc(Protocol_S2C_AthleticsLoadRankPlayerInfo, rec));
    expect(back.generals).toHaveLength(Protocol.MAX_FOR_OFFICER_COUNT);
    // The 2 comes back as sent although ten heroes follow, so code that shows a formation can't
    // take the array's length as the number in use.
    expect(back.general_nums).toBe(2);
    expect(back.player_id.acc_id).toBe(1n);
  });
});
