/*
 * Tests the formation messages, from ids and registration down to single bytes. Most cases pass a
 * record through `roundTrip` and check the bytes, the decoded record or both. They concentrate on
 * values a wrong width or sign would damage, such as -1, ids above the signed range and lists of
 * zero length, including lists nested within lists.
 */
import { describe, expect, it } from "vitest";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS, type ProtocolStruct, type SendRecordOf } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as F from "../../../src/network/protocol/ProtocolFormation";
import "../../../src/network/protocol/AllProtocols";

/**
 * Returns the encoded bytes beside the decoded record, so one call serves both the size checks and
 * the value checks.
 */
function roundTrip<S extends ProtocolStruct>(struct: S, rec: SendRecordOf<S>): { bytes: Uint8Array; back: unknown } {
  const bytes = ProtocolCodec.encode(struct, rec).toArray();
  return { bytes, back: ProtocolCodec.decode(struct, new DataBuffer(bytes)) };
}

describe("formation messages on the wire", () => {
  it("the nineteen messages sit in their blocks, each under its own struct", () => {
    const ids = (Object.values(F) as unknown[])
      .map((v) => (v as { type?: unknown }).type)
      .filter((t): t is number => typeof t === "number")
      .sort((a, b) => a - b);
    // 7000 stands alone and the other eighteen run from 7100 to 7117 without a gap. A duplicate or
    // a skipped id breaks the equality.
    expect(ids).toEqual([7000, ...Array.from({ length: 18 }, (_, i) => 7100 + i)]);
    for (const id of ids) expect(PROTOCOL_STRUCTS[id]).toBeDefined();
  });

  it("a list of no formations still carries the default id; a formation of no slots has none", () => {
    const none = roundTrip(F.Protocol_S2C_AllFormationInfos, { default_id: 4, counts: 0, formations: [] });
    expect(none.back).toEqual({ default_id: 4, counts: 0, formations: [] });
    // Placed before the filled formation below: if its empty slot list consumed any bytes, the
    // formation after it would decode wrongly.
    const empty = { formation_id: 2, open_loc_info: 65535, lvl: 3, general_nums: 0, formationInfos: [] };
    const two = {
      formation_id: 5,
      open_loc_info: 1,
      lvl: 1,
      general_nums: 2,
      formationInfos: [
        { index: 1, general_id: 4000000000 },
        { index: 9, general_id: 0 },
      ],
    };
    const { back } = roundTrip(F.Protocol_S2C_AllFormationInfos, {
      default_id: 2,
      counts: 2,
      formations: [empty, two],
    });
    expect(back).toEqual({ default_id: 2, counts: 2, formations: [empty, two] });
  });

  it("the slots of a change answer are signed: -1 arrives as -1; the no-hero value as itself", () => {
    const rec = {
      formation_id: 1,
      change_res: 2,
      genaral_id: 101,
      formation_pos: -1,
      effect_genaral_id: CommonConfig.GENERAL_MAX_VALUE_ID,
      effect_formation_pos: -1,
    };
    const { bytes, back } = roundTrip(F.Protocol_S2C_FormationRemoveGenaral, rec);
    // 15 bytes: the ids take four each, while the result and both positions take one. The
    // positions must be read as signed bytes, or -1 would arrive as 255.
    expect(bytes.length).toBe(4 + 1 + 4 + 1 + 4 + 1);
    expect(back).toEqual(rec);
  });

  it("a take-down without a replacement carries 0", () => {
    const { bytes } = roundTrip(F.Protocol_C2S_FormationRemoveGenaral, {
      formation_id: 3,
      genaral_battle_id: 27,
      replace_genaral_id: 0,
    });
    // Three little-endian int32. The absent replacement is still written as four zero bytes, so
    // the message keeps its 12 bytes.
    expect([...bytes]).toEqual([3, 0, 0, 0, 27, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("a confidant line-up is 30 body bytes: the formation, the count and five slots", () => {
    // The position skips 4 and 6, so it must travel with each slot and cannot be worked out from
    // the index. The second slot gets id 0 and the others 100 plus their index: 100, 0, 102, 103,
    // 104.
    const battle = [1, 2, 3, 5, 7].map((pos, i) => ({ pos, id: i === 1 ? 0 : 100 + i }));
    const { bytes, back } = roundTrip(F.Protocol_C2S_BosomFriendBattle, { formation_id: 1, num: 5, battle });
    expect(bytes.length).toBe(4 + 1 + 5 * 5);
    expect(back).toEqual({ formation_id: 1, num: 5, battle });
  });

  it("a confidant answer reads as many slots as it counts, a -1 id as -1", () => {
    const rec = {
      is_auto: 1,
      formation_id: 2,
      num: 2,
      battle: [
        { index: 4, id: -1 },
        { index: 5, id: 21 },
      ],
    };
    expect(roundTrip(F.Protocol_S2C_BosomFriendBattle, rec).back).toEqual(rec);
    // The same slot records appear one level deeper here. `open_loc_info` must return as -1,
    // whereas the plain formation list above has to keep 65535.
    const all = {
      count: 1,
      battle_info: [{ formation_id: 2, open_loc_info: -1, lvl: 2, num: 1, battle: [{ index: 1, id: 9 }] }],
    };
    expect(roundTrip(F.Protocol_S2C_LoadAllBosomFriendBattle, all).back).toEqual(all);
  });

  it("the bindings answer and a binding request keep their order", () => {
    const binds = {
      count: 2,
      bosomFriendBind: [
        { generalId: 27, bosomFriendId: 3 },
        { generalId: 5, bosomFriendId: 0 },
      ],
    };
    expect(roundTrip(F.Protocol_S2C_ConfidantBindGeneral, binds).back).toEqual(binds);
    // The request spells its second field `bosomFriendI`, while the answer's records use
    // `bosomFriendId`; the byte order is hero, confidant, position.
    const { bytes } = roundTrip(F.Protocol_C2S_ConfidantBindGeneral, { generalId: 27, bosomFriendI: 3, pos: 1 });
    expect([...bytes]).toEqual([27, 0, 0, 0, 3, 0, 0, 0, 1, 0, 0, 0]);
    expect(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD).toBe(7112);
  });
});
