/*
 * Checks the wire catalogue for patrol, smelting, the workshop and the trial tower against the
 * codec. The first test compares the id blocks with the table of registered structs, which the
 * bare import of AllProtocols fills as a side effect. The others encode sample records, count the
 * bytes and decode them again, so a changed field width, order or count shows up as a wrong length
 * or value.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { Protocol_S2C_PatrolNpcInfo, Protocol_S2C_PatrolRefresh } from "../../../src/network/protocol/ProtocolPatrol";
import { Protocol_S2C_DoSmelt, Protocol_S2C_SellSmelt } from "../../../src/network/protocol/ProtocolSmelting";
import { Protocol_S2C_LoadWorkShop } from "../../../src/network/protocol/ProtocolWorkShop";
import "../../../src/network/protocol/AllProtocols";

/** The message names whose ids lie in the block of 100 from `block`. */
const inBlock = (block: number) =>
  (Object.keys(Protocol) as (keyof typeof Protocol)[]).filter((k) => Protocol[k] >= block && Protocol[k] < block + 100);

describe("the messages of patrol, smelting, the workshop and the tower's layer", () => {
  it.each([
    [
      "patrol",
      4100,
      ["C_2_S_PATROL_INFO", "S_2_C_PATROL_NPC_REWARD", "S_2_C_PATROL_NPC_INFO", "S_2_C_PATROL_NPC_ADD"],
      10,
    ],
    ["smelting", 4200, ["C_2_S_LOAD_SMELT_INFO", "S_2_C_DO_SMELT", "C_2_S_SELL_SMELT", "S_2_C_SMELT_BUY_TIMES"], 12],
    ["the workshop", 4300, ["C_2_S_LOAD_WORKSHOP", "S_2_C_PRODUCT", "C_2_S_FORCE_PRODUCT", "S_2_C_SALE"], 10],
    [
      "the trial tower",
      28000,
      ["C_2_S_LOAD_TRIALS_TOWER_INFO", "S_2_C_LOAD_TOWER_RECRUIT_INFO", "S_2_C_RECRUIT_TOWER_GENERAL"],
      18,
    ],
  ] as const)("%s: the block from %i, each id with its struct", (_what, block, some, count) => {
    const found = inBlock(block);
    // The exact count makes an added or dropped id in the block fail here, even one outside the
    // few names listed as samples.
    expect(found).toHaveLength(count);
    expect(found).toEqual(expect.arrayContaining([...some]));
    // With `?.` a name without a struct gives undefined, which fails under that name instead of
    // stopping on a TypeError.
    for (const name of found) expect(PROTOCOL_STRUCTS[Protocol[name]]?.type, name).toBe(Protocol[name]);
  });

  it("the NPC list and the workshop's goods are counted by the field before them", () => {
    const npcs = [
      { ident: 1, eventId: 101, index: 0 },
      { ident: 2, eventId: 201, index: 2 },
    ];
    const list = ProtocolCodec.encode(Protocol_S2C_PatrolNpcInfo, { count: 2, npcs });
    // Reading through a second buffer leaves the read position of `list` at its start for the
    // decode below.
    expect(DataBuffer.wrap(list.toArray()).readShort()).toBe(2);
    expect(ProtocolCodec.decode(Protocol_S2C_PatrolNpcInfo, list).npcs).toEqual(npcs);

    const goods = { item_type: 3, counts: 7, price: 12, current_exp: 4, quality: 1 };
    const rec = { forceProduceCost: 20, selCrit: 2, produceNums: 5, item_num: 1, items: [goods] };
    const b = ProtocolCodec.encode(Protocol_S2C_LoadWorkShop, rec);
    // 31 bytes: 11 for the four leading fields, with the goods count in the last two of them, and
    // 20 for one goods record of five 4-byte values.
    expect(b.readAvailable()).toBe(4 + 1 + 4 + 2 + 5 * 4);
    expect(ProtocolCodec.decode(Protocol_S2C_LoadWorkShop, b)).toMatchObject(rec);
  });

  it("a refresh keeps the server's spelling, a smelt its two counts, a sale's coin is 64-bit", () => {
    const refresh = ProtocolCodec.decode(
      Protocol_S2C_PatrolRefresh,
      ProtocolCodec.encode(Protocol_S2C_PatrolRefresh, { quality: 2, refresCount: 3 }),
    );
    expect(refresh).toMatchObject({ quality: 2, refresCount: 3 });
    const smelt = { result: 1, times: 4, exp: 9, level: 50, item: [3, 1] };
    const s = ProtocolCodec.encode(Protocol_S2C_DoSmelt, smelt);
    // 21 bytes: one for the result, twelve for times, exp and level, and eight for the two item
    // counts, which have no count of their own before them.
    expect(s.readAvailable()).toBe(1 + 4 * 3 + 2 * 4);
    expect(ProtocolCodec.decode(Protocol_S2C_DoSmelt, s)).toMatchObject(smelt);
    const sale = ProtocolCodec.decode(
      Protocol_S2C_SellSmelt,
      ProtocolCodec.encode(Protocol_S2C_SellSmelt, { type: 1, money: 5_000_000_000n }),
    );
    // 5,000,000,000 is above 2^32, so a 32-bit field would bring back 705,032,704 instead.
    expect(sale.money).toBe(5_000_000_000n);
  });
});
