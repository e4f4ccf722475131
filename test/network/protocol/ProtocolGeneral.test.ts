/*
 * Holds the hero messages to their registration, field order and byte layout. `heroRecord`
 * supplies a complete hero from a few overrides, and that record is encoded alone or inside the
 * list message. The layout cases rely on the struct's `fields`, `plan` and `minSize`, so inserting
 * or resizing a field in the hero record shows up here first.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  GeneralInfo,
  Protocol_S2C_AllGeneralInfo,
  Protocol_S2C_GeneralExtraAttrCompositions,
  Protocol_S2C_GeneralSoulInfo,
  Protocol_S2C_GeneralSoulLevelUp,
} from "../../../src/network/protocol/ProtocolGeneral";
import { heroRecord } from "../../support/GeneralScript";

/**
 * `as const` keeps the literal names, so each one is checked as a key of `Protocol` at compile
 * time.
 */
const REGISTERED = [
  "S_2_C_RANK_POWER_ATTRI_INFO",
  "S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO",
  "S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX",
  "S_2_C_GENERAL_EPIPHANY_INFO",
  "S_2_C_GENERAL_SOUL_INFO",
  "S_2_C_GENERAL_SOUL_LEVEL_UP",
  "S_2_C_REBUILD_GENERAL_BY_ITEM",
  "S_2_C_GENERAL_REINFORCED_SOLDIER",
  "S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS",
  "S_2_C_GENERAL_EXTRA_SKIN_LIST",
  "S_2_C_Inherit",
  "C_2_S_SOUL_SEAL_LEVEL_UP",
  "S_2_C_SOUL_SEAL_EQUIP",
  "S_2_C_SOUL_SEAL_LEVEL_UP",
  "S_2_C_GENERAL_KISMET_INFO",
] as const;

describe("hero messages", () => {
  it("register the fifteen structs of the hero catalogue under their ids", () => {
    for (const name of REGISTERED) expect(PROTOCOL_STRUCTS[Protocol[name]]?.type, name).toBe(Protocol[name]);
  });

  it("the hero record takes 53 fields, 193 bytes, in wire order", () => {
    expect(GeneralInfo.fields).toHaveLength(53);
    expect(GeneralInfo.minSize).toBe(193);
    expect(GeneralInfo.fields.slice(0, 5)).toEqual(["id", "level", "leader", "attack", "mental"]);
    // Fixes the position of the name: its length sits at index 25, straight before the text, and
    // `wound_type` follows.
    expect(GeneralInfo.fields.slice(24, 28)).toEqual(["skill_id", "name_len", "name", "wound_type"]);
    expect(GeneralInfo.fields.at(-1)).toBe("general_skin_id");
  });

  it("a name of 6 bytes and zeros reads as those 6 bytes, and the name field always takes its 36 bytes", () => {
    const b = new DataBuffer();
    const before = GeneralInfo.fields.indexOf("name_len");
    // every field before the name, by its width, then the count, the padded name and the rest
    const rest = ProtocolCodec.encode(GeneralInfo, heroRecord({ id: 101, wound_type: 7, general_skin_id: 5001 }));
    const bytes = rest.toArray();
    let at = 0;
    // Adds up the widths of the fields ahead of `name_len`, giving the byte offset at which the
    // count starts. This works because each of those fields has a fixed width.
    for (const f of GeneralInfo.plan.slice(0, before)) at += f.width;
    b.writeBinary(bytes.subarray(0, at));
    b.writeShort(6);
    // A new `Uint8Array` is filled with zeros, so the 6 bytes of the name are followed by 30 bytes
    // of padding.
    const name = new Uint8Array(Protocol.MAX_ACCOUNT_NAME_LEN);
    name.set(new TextEncoder().encode("关羽"));
    b.writeBinary(name);
    // Skips the encoded count (2 bytes) and the whole name field, then copies the remainder
    // unchanged.
    b.writeBinary(bytes.subarray(at + 2 + Protocol.MAX_ACCOUNT_NAME_LEN));
    const rec = ProtocolCodec.decode(GeneralInfo, DataBuffer.wrap(b.toArray()));
    // The padding must not end up in the text, and the fields after the name must still match:
    // they would shift if just 6 bytes were consumed instead of 36.
    expect([rec.name, rec.name_len, rec.wound_type, rec.general_skin_id]).toEqual(["关羽", 6, 7, 5001]);
  });

  it("the composition answer puts its three share lists before the hero id", () => {
    const rec = {
      attr: [
        { count: 2, vals: [100, 2.5] },
        { count: 1, vals: [98] },
        { count: 0, vals: [] },
      ],
      general_id: 101,
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_GeneralExtraAttrCompositions, rec).toArray();
    const b = DataBuffer.wrap(bytes);
    // Each list is a short count followed by that many doubles, so the first takes 2 + 16 bytes.
    expect([b.readShort(), b.readDouble(), b.readDouble()]).toEqual([2, 100, 2.5]);
    // The id is read from the last four bytes, because its offset depends on the list lengths:
    // here 18 + 10 + 2 = 30 of 34 bytes.
    expect(DataBuffer.wrap(bytes.subarray(bytes.length - 4)).readInt()).toBe(101);
    expect(ProtocolCodec.decode(Protocol_S2C_GeneralExtraAttrCompositions, DataBuffer.wrap(bytes))).toMatchObject(rec);
  });

  it.each([
    ["soul record", Protocol_S2C_GeneralSoulInfo],
    ["soul level-up", Protocol_S2C_GeneralSoulLevelUp],
  ])("the %s carries basaltic before suzaku", (_what, s) => {
    // The order matters because these fields are read by position; swapping two of the same width
    // would raise no error and just exchange their values.
    expect(s.fields.slice(0, 5)).toEqual(["dragon", "tiger", "basaltic", "suzaku", "roc"]);
  });

  it("a chunk of the hero list with two heroes comes back as it was sent", () => {
    const rec = {
      is_over: -1,
      count: 2,
      generals: [heroRecord({ id: 27, name: "刘备", level: 12 }), heroRecord({ id: 101, leader: 100 })],
      main_general_id: 27,
      is_rebuild_soldier_free: 3,
      rebuild_soldier_nums: 1,
      gold_sudden_nums: 2,
    };
    const b = ProtocolCodec.encode(Protocol_S2C_AllGeneralInfo, rec);
    const back = ProtocolCodec.decode(Protocol_S2C_AllGeneralInfo, b);
    // Checked right after decoding from the same buffer: zero bytes left means both heroes and the
    // four trailing fields were consumed exactly.
    expect(b.readAvailable()).toBe(0);
    // The second hero has no name, yet its record must still take its full size for the trailing
    // fields to line up.
    expect(back.generals.map((g) => [g.id, g.name, g.name_len])).toEqual([
      [27, "刘备", 6],
      [101, "", 0],
    ]);
    expect([back.is_over, back.main_general_id, back.gold_sudden_nums]).toEqual([-1, 27, 2]);
  });
});
