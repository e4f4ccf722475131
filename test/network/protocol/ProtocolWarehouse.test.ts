/*
 * Checks the warehouse messages' ids and layouts in two table-driven groups. The first group
 * consists purely of int32 fields and is read back integer by integer; the second covers lists
 * that follow a 16-bit count, plus one plain pair. Every row is also decoded and compared with the
 * record it came from.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_SoldierSkinsChestUse,
  Protocol_C2S_TreasureBoxUse,
  Protocol_C2S_UnbindWarehouseCell,
  Protocol_S2C_TokenExchange,
  Protocol_S2C_TokenExchangeInfo,
  Protocol_S2C_TreasureBoxUse,
  Protocol_S2C_UseChest,
} from "../../../src/network/protocol/ProtocolWarehouse";
import "../../../src/network/protocol/AllProtocols";

/**
 * The prefix test keeps constants that are not messages out of the block, even if their value
 * falls in the range; 12200 itself is excluded.
 */
const BLOCK = Object.entries(Protocol).filter(
  ([k, v]) => /^(C_2_S|S_2_C)_/.test(k) && typeof v === "number" && v >= 12100 && v < 12200,
);

describe("warehouse messages", () => {
  it("fill the block 12100 in request/answer pairs, each with its struct", () => {
    expect(BLOCK).toHaveLength(18);
    for (const [name, id] of BLOCK) {
      expect(PROTOCOL_STRUCTS[id as number]?.type, name).toBe(id);
      // Direction follows from the id: even ones are requests and odd ones answers.
      expect(name.startsWith((id as number) % 2 === 0 ? "C_2_S_" : "S_2_C_"), name).toBe(true);
    }
  });

  // `ints` lists the record's values in wire order. The empty request has none, so its row expects
  // zero bytes and an empty record after decoding.
  it.each([
    ["an empty cell request", Protocol_C2S_UnbindWarehouseCell, {}, []],
    ["a treasure chest use", Protocol_C2S_TreasureBoxUse, { eqId: 70001, num: 5, index: 3 }, [70001, 5, 3]],
    ["its answer", Protocol_S2C_TreasureBoxUse, { index: 1, epId: 601, epNum: 0 }, [1, 601, 0]],
    ["a soldier-skin chest", Protocol_C2S_SoldierSkinsChestUse, { ep_db_id: 9, index: 0, general_id: 17 }, [9, 0, 17]],
  ])("%s is int32 fields in wire order", (_, clazz, rec, ints) => {
    const bytes = ProtocolCodec.encode(clazz as never, rec as never).toArray();
    expect(bytes.length).toBe(ints.length * 4);
    const b = DataBuffer.wrap(bytes);
    // The mapping ignores the values and merely calls `readInt` once per expected integer.
    expect(ints.map(() => b.readInt())).toEqual(ints);
    expect(ProtocolCodec.decode(clazz as never, DataBuffer.wrap(bytes))).toEqual(rec);
  });

  it("what a chest gave and the token merges take the block 12300 beside the stamp workshop's", () => {
    const ids = [
      Protocol.S_2_C_USE_CHEST,
      Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO,
      Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO,
      Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE,
      Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE,
    ];
    // These ids lie outside the range of `BLOCK`, so their structs are checked here separately.
    for (const id of ids) {
      expect(PROTOCOL_STRUCTS[id]?.type).toBe(id);
      expect(Math.floor(id / 100)).toBe(123);
    }
  });

  // The last column is the encoded size: a 2-byte count with two rewards of 12 bytes, the same
  // count with two 4-byte ids, and two bare integers without a count.
  it.each([
    [
      "a chest's rewards",
      Protocol_S2C_UseChest,
      {
        count: 2,
        rewards: [
          { cost_type: 1, value: 0, num: 500 },
          { cost_type: 24, value: 101, num: 2 },
        ],
      },
      2 + 24,
    ],
    ["the tokens that may not merge", Protocol_S2C_TokenExchangeInfo, { count: 2, idents: [31, 33] }, 2 + 8],
    ["a merge", Protocol_S2C_TokenExchange, { ident: 33, num: 2 }, 8],
  ])("%s decodes as it was encoded, its count before its list", (_, clazz, rec, bytes) => {
    const data = ProtocolCodec.encode(clazz as never, rec as never).toArray();
    expect(data.length).toBe(bytes);
    // `toEqual` rejects additional decoded fields that hold a value, which a partial match would
    // let through.
    expect(ProtocolCodec.decode(clazz as never, DataBuffer.wrap(data))).toEqual(rec);
  });
});
