/*
 * Checks the soul-seal messages, which are spread over the child and general modules, along with
 * the warehouse reload request. Ids are pinned to exact numbers and looked up in the struct
 * registry, which is why `AllProtocols` is imported just for its effect. The remaining tests
 * encode records, compare the byte length with the sum of the field widths, and decode the bytes
 * again.
 */
import { describe, expect, it } from "vitest";
import "../../../src/network/protocol/AllProtocols";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import {
  Protocol_C2S_OrangeChildrenChooseSoulSeal,
  Protocol_S2C_OrangeChildrenChooseSoulSeal,
} from "../../../src/network/protocol/ProtocolChild";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_SoulSealEquip,
  Protocol_C2S_SoulSealLevelUp,
  Protocol_S2C_SoulSealInfo,
} from "../../../src/network/protocol/ProtocolGeneral";

describe("the soul-seal messages", () => {
  it("the put-on request, the children's seal messages and the warehouse reload have their blocks", () => {
    expect(Protocol.C_2_S_SOUL_SEAL_EQUIP).toBe(11000);
    expect([
      Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL,
      Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL,
      Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD,
    ]).toEqual([18900, 18901, 18902]);
    expect(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE).toBe(12200);
    for (const id of [11000, 18900, 18901, 18902, 12200]) expect(PROTOCOL_STRUCTS[id]?.type).toBe(id);
    // A struct without fields encodes to an empty body, so this request carries nothing beyond its
    // id.
    expect(ProtocolCodec.encode(PROTOCOL_STRUCTS[12200]!, {}).toArray()).toHaveLength(0);
  });

  it.each([
    ["put-on", Protocol_C2S_SoulSealEquip, { soulSealId: 44, userId: 7 }, 8],
    ["a child's choice", Protocol_C2S_OrangeChildrenChooseSoulSeal, { pos: 2, soulSealId: 9 }, 8],
    ["its answer", Protocol_S2C_OrangeChildrenChooseSoulSeal, { pos: 2, soulSealId: 9, soulSealCd: 86400 }, 12],
  ] as const)("%s: int32 fields in order", (_name, struct, rec, size) => {
    // The casts are needed because the table mixes structs, and TypeScript cannot tell that
    // `struct` and `rec` come from the same row. The expected size is four bytes per field, 8 for
    // two and 12 for three.
    const bytes = ProtocolCodec.encode(struct as never, rec as never).toArray();
    expect(bytes).toHaveLength(size);
    expect(ProtocolCodec.decode(struct as never, DataBuffer.wrap(bytes))).toMatchObject(rec);
  });

  it("a breakthrough lists its drawings after their count; an activation sends none", () => {
    const two = {
      owerId: 7,
      count: 2,
      materialInfo: [
        { id: 13, num: 6 },
        { id: 30, num: 4 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_C2S_SoulSealLevelUp, two).toArray();
    // Four bytes for `owerId`, two for the count and eight for each id and number pair, 22 in all.
    // With an empty list just the first six remain, as checked below. `count` is given by the
    // caller beside the list, so the two must agree.
    expect(bytes).toHaveLength(4 + 2 + 2 * 8);
    expect(ProtocolCodec.decode(Protocol_C2S_SoulSealLevelUp, DataBuffer.wrap(bytes))).toMatchObject(two);
    const none = ProtocolCodec.encode(Protocol_C2S_SoulSealLevelUp, { owerId: 7, count: 0, materialInfo: [] });
    expect(none.toArray()).toHaveLength(6);
    const list = { count: 1, soulSealInfo: [{ id: 1, userid: 7, level: 23, isrecruited: 1 }] };
    const info = ProtocolCodec.encode(Protocol_S2C_SoulSealInfo, list).toArray();
    expect(ProtocolCodec.decode(Protocol_S2C_SoulSealInfo, DataBuffer.wrap(info))).toMatchObject(list);
  });
});
