/*
 * Checks the soldier messages by id range and by byte layout, using the codec directly. The names
 * in `BLOCK` are looked up in the id table and the struct registry. The layout tests encode a
 * record, check its size, and decode the same bytes to confirm the values.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_ReinforcedSoldierInfo,
  Protocol_S2C_TransferSoldier,
} from "../../../src/network/protocol/ProtocolSoldier";

const BLOCK = [
  "C_2_S_TRANSFER_SOLDIER",
  "S_2_C_TRANSFER_SOLDIER",
  "C_2_S_GENARAL_SET_BATTLE_SOLDIER",
  "C_2_S_REINFORCED_SOLDIER_INFO",
  "S_2_C_REINFORCED_SOLDIER_INFO",
  "C_2_S_REINFORCE_SOLDIER",
  "S_2_C_REINFORCE_SOLDIER",
] as const;

describe("soldier messages", () => {
  it("take the block 10200, each with its struct", () => {
    for (const name of BLOCK) {
      expect(Protocol[name], name).toBeGreaterThanOrEqual(10200);
      expect(Protocol[name], name).toBeLessThan(10300);
      // The optional chaining turns an unregistered id into undefined, so the assertion fails with
      // the message's name instead of throwing a bare `TypeError`.
      expect(PROTOCOL_STRUCTS[Protocol[name]]?.type, name).toBe(Protocol[name]);
    }
  });

  it("a transfer answer reads its five ints in order", () => {
    const rec = { ret: 0, failed_type: 0, general_id: 27, soldier_id_1: 11, soldier_id_2: 41 };
    const bytes = ProtocolCodec.encode(Protocol_S2C_TransferSoldier, rec).toArray();
    // Five fields of four bytes each. The size is checked separately because a width error shared
    // by encoder and decoder would survive the round trip.
    expect(bytes).toHaveLength(20);
    expect(ProtocolCodec.decode(Protocol_S2C_TransferSoldier, DataBuffer.wrap(bytes))).toMatchObject(rec);
  });

  it("the reinforcement state carries its pairs text after its byte count; an empty text is two zero bytes", () => {
    const text = "11,12|41,43";
    const bytes = ProtocolCodec.encode(Protocol_S2C_ReinforcedSoldierInfo, {
      general_id: 27,
      reinforced_soldiers: text,
    }).toArray();
    // Four bytes for the general's id, two for the count and 11 for the text, 17 in all.
    // `text.length` can stand for the byte count only because the text is plain ASCII.
    expect(bytes).toHaveLength(4 + 2 + text.length);
    expect(ProtocolCodec.decode(Protocol_S2C_ReinforcedSoldierInfo, DataBuffer.wrap(bytes)).reinforced_soldiers).toBe(
      text,
    );
    expect(
      ProtocolCodec.encode(Protocol_S2C_ReinforcedSoldierInfo, { general_id: 27, reinforced_soldiers: "" }).toArray(),
    ).toHaveLength(6);
  });
});
