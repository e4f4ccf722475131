/*
 * Verifies the treasure messages, first their ids and registered structs, then the byte layout of
 * a single record, a list and a sale answer. Records come from the `treasureRecord` helper and go
 * through ProtocolCodec in both directions. Where the layout itself is in question, the bytes are
 * also read field by field with DataBuffer, independently of the struct's plan.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_TreasureList,
  Protocol_S2C_TreasureSell,
  TreasureInfo,
} from "../../../src/network/protocol/ProtocolTreasure";
import { treasureRecord } from "../../support/TreasureScript";

// The treasure chest of the warehouse (TREASURE_BOX_USE) is a warehouse message, and a treasure shown
// off in chat (TREASURE_SHOW_OFF) a chat one, not treasure ones.
const MESSAGES = Object.keys(Protocol).filter((k) =>
  /^(C_2_S|S_2_C)_TREASURE_(?!BOX_|SHOW_OFF$)/.test(k),
) as (keyof typeof Protocol)[];

describe("treasure messages", () => {
  it("are seventeen, in the block 12000, each with its struct", () => {
    // The name filter drops everything that starts with BOX_ after the treasure prefix, but
    // SHOW_OFF only when the name ends there.
    expect(MESSAGES).toHaveLength(17);
    for (const name of MESSAGES) {
      const id = Protocol[name];
      expect(id, name).toBeGreaterThanOrEqual(12000);
      expect(id, name).toBeLessThan(12100);
      // A name without a struct gives undefined here and fails with that name as its message; a
      // struct stored under a wrong id fails too.
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
  });

  it("the treasure record: two int32, five int16, then three effects of an int32 type and a double value", () => {
    const rec = treasureRecord({
      id: 70000,
      lockTime: -1,
      treasureId: 601,
      specialSkill11: 1801,
      specialSkill12: -2,
      familyId: 7,
      isOld: 1,
      effect: [
        { type: 45, value: 0.053 },
        { type: 57, value: 120.7 },
      ],
    });
    const bytes = ProtocolCodec.encode(TreasureInfo, rec).toArray();
    // 4 + 4 + 10 + 36 = 54 bytes. The record always has room for three effects, so the two given
    // above do not shorten it.
    expect(bytes.length).toBe(4 + 4 + 5 * 2 + 3 * (4 + 8));
    const b = DataBuffer.wrap(bytes);
    expect([b.readInt(), b.readInt()]).toEqual([70000, -1]);
    expect([1, 2, 3, 4, 5].map(() => b.readShort())).toEqual([601, 1801, -2, 7, 1]);
    // The elements are evaluated from left to right, so the reads follow the wire. The unused
    // third effect arrives as type 0 with value 0.
    expect([b.readInt(), b.readDouble(), b.readInt(), b.readDouble(), b.readInt(), b.readDouble()]).toEqual([
      45, 0.053, 57, 120.7, 0, 0,
    ]);
    expect(ProtocolCodec.decode(TreasureInfo, DataBuffer.wrap(bytes))).toEqual(rec);
  });

  it("a list part counts its records before them", () => {
    const list = [treasureRecord({ id: 1, treasureId: 17 }), treasureRecord({ id: 2, treasureId: 25 })];
    const b = ProtocolCodec.encode(Protocol_S2C_TreasureList, { count: 2, treasureInfo: list });
    // The count is read from a separate buffer, so `b` still stands at its start when it is
    // decoded next.
    expect(DataBuffer.wrap(b.toArray()).readInt()).toBe(2);
    expect(ProtocolCodec.decode(Protocol_S2C_TreasureList, b).treasureInfo.map((t) => t.id)).toEqual([1, 2]);
  });

  it("a sale answer: the sold ids, the jade, then the materials counted by `num`", () => {
    // Two counters are at work: `count` covers `ident` and `num` covers `useMaterial`. The 0 among
    // the ids is an ordinary element and does not end the list.
    const rec = { count: 3, ident: [4, 0, 5], jade: 150, num: 1, useMaterial: [{ id: 201, num: 12 }] };
    const b = ProtocolCodec.encode(Protocol_S2C_TreasureSell, rec);
    // Must run before the decode, which consumes the buffer. The sum is 32 bytes.
    expect(b.readAvailable()).toBe(4 + 3 * 4 + 4 + 4 + 8);
    expect(ProtocolCodec.decode(Protocol_S2C_TreasureSell, b)).toMatchObject(rec);
  });
});
