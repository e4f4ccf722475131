/*
 * Pins the byte layout of the equipment messages and what the item model makes of them.
 * Zero-filled records with a few overrides go through `roundTrip`, which returns both the bytes,
 * for size checks, and the decoded record. Where the layout itself is in question, the bytes are
 * written or read by hand through `DataBuffer` or `DataView`. The closing cases feed a decoded
 * message into `EquipmentData` and read the derived values.
 */
import { describe, expect, it } from "vitest";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { EQUIPMENT_LOCK_TYPE } from "../../../src/core/enum/TypeEnum";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ProtocolStruct, SendRecordOf } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as E from "../../../src/network/protocol/ProtocolEquipment";
import EquipmentData from "../../../src/static_data/EquipmentData";
import { zeroRecord } from "../../support/EnterGameScript";
import { equipmentList } from "../../support/EquipmentScript";
import { readServerPayload, replyFrame } from "../../support/GameServerPeer";
import "../../../src/network/protocol/AllProtocols";

/**
 * Decodes from a fresh buffer over the encoded bytes, so the result depends on the wire content
 * alone and not on state left in the encoder's buffer. `back` is typed unknown, hence the casts
 * where a test reads a single field.
 */
function roundTrip<S extends ProtocolStruct>(struct: S, rec: SendRecordOf<S>): { bytes: Uint8Array; back: unknown } {
  const bytes = ProtocolCodec.encode(struct, rec).toArray();
  return { bytes, back: ProtocolCodec.decode(struct, new DataBuffer(bytes)) };
}

describe("equipment messages on the wire", () => {
  it("an item's details decode with its flag effects, a count of 0 giving an empty list", () => {
    const rec = zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, {
      ep_db_id: 0xfffffff0,
      ep_crit_rate: 12.2,
      leave_time: -1,
      bind_type: 2,
      flag_effect_num: 2,
      flag_effect: [
        { effect_type: 3, effect_value: 0.15 },
        { effect_type: 7, effect_value: 0.05 },
      ],
    });
    const { bytes, back } = roundTrip(E.Protocol_S2C_LoadSingleEquipmentInfo, rec);
    // 4 + 2 + 8 + 4 + 3 x 8 + 4 x 4 + 2 x 1 + 11 x 4 + 2, then two effects of 4 + 8
    expect(bytes.length).toBe(106 + 24);
    expect(back).toEqual(rec);
    // The count and the list are overridden together, since the spread still brings in the count
    // of 2 and its two effects.
    const none = roundTrip(E.Protocol_S2C_LoadSingleEquipmentInfo, { ...rec, flag_effect_num: 0, flag_effect: [] });
    expect((none.back as { flag_effect: unknown[] }).flag_effect).toEqual([]);
  });

  it("a new item carries its base fields before its flag effects", () => {
    const rec = zeroRecord(Protocol.S_2_C_ADD_NEW_EQUIPMENT, {
      ep_db_id: 7,
      ep_id: 9011,
      ep_level: -3,
      ep_fighter_id: 27,
      ep_expire_time: -1,
      left_num: 2,
      flag_effect_num: 1,
      flag_effect: [{ effect_type: 1, effect_value: 0.1 }],
    });
    expect(roundTrip(E.Protocol_S2C_AddNewEquipment, rec).back).toEqual(rec);
  });

  it("the wear answer carries the marker id of nothing displaced", () => {
    const ALL = CommonConfig.GENERAL_MAX_VALUE_ID;
    const rec = { ret: 1, genaral_id: 27, req_item_id: ALL, effect_item_id: ALL };
    const { bytes, back } = roundTrip(E.Protocol_S2C_InstallEquipment, rec);
    // Four fields of four bytes each; the marker id fills both the requested and the displaced
    // item and must come back unchanged.
    expect([bytes.length, back]).toEqual([16, rec]);
  });

  it.each([
    ["a refine result", 48, E.Protocol_S2C_EquipmentExtraEnchanting],
    ["a composed flag", 12, E.Protocol_S2C_EquipmentExtraFlagCompose],
    ["a purchase", 16, E.Protocol_S2C_BuyEquipment],
    ["a lock answer", 13, E.Protocol_S2C_EquipBind],
    ["a warehouse count", 8, E.Protocol_S2C_StoreDeleteItem],
  ] as const)("%s takes %i bytes", (_what, size, struct) => {
    // The struct's own `type` selects the zero record, so a row needs just a size and a struct.
    // The casts are there because the rows hold different structs, whose record types have no
    // common form.
    const rec = zeroRecord(struct.type as never) as never;
    expect(ProtocolCodec.encode(struct, rec).toArray().length).toBe(size);
  });

  it("an exclusive weapon record reads as its five fields", () => {
    const b = new DataBuffer();
    // The writes fix widths as well as order: 4 + 2 + 2 + 4 + 4 bytes, with rank and level as the
    // two shorts.
    b.writeUInt(27);
    b.writeShort(3);
    b.writeShort(9);
    b.writeInt(501);
    b.writeInt(0);
    expect(ProtocolCodec.decode(E.ExclusiveWeaponInfo, new DataBuffer(b.toArray()))).toEqual({
      general_id: 27,
      ex_rank: 3,
      ex_level: 9,
      skillId1: 501,
      skillId2: 0,
    });
  });

  it("the item list's data_len counts the payload but itself: the records end data_len + 2 bytes in", () => {
    const item = { dbId: 70000, id: 9011, fighter: 27, expire: -1, level: 300, leftNum: 5, isNew: 1 };
    const reply = equipmentList([item, { ...item, dbId: 2 }]);
    const payload = readServerPayload(replyFrame(reply).slice(4));
    // The length field takes 2 bytes and does not count itself, so the value is the 4 header bytes
    // that follow it plus two whole records.
    expect(payload.record).toEqual({ data_len: 4 + 2 * E.EQUIPMENT_RECORD_BYTES });
    // The view starts at byte 0 of the underlying buffer, so the offsets below hold just while
    // this chunk begins there.
    const tail = new DataView(reply[2]!.buffer);
    // Passing true reads little-endian. Offsets 0, 4, 6 and 8 hold the database id, item id,
    // fighter and expiry, the last one signed so that -1 survives.
    expect([tail.getUint32(0, true), tail.getUint16(4, true), tail.getUint16(6, true), tail.getInt32(8, true)]).toEqual(
      [70000, 9011, 27, -1],
    );
    // The level sits at the odd offset 13, which `DataView` can read without alignment; the new
    // flag is at 15 and the remaining number at 16, ending the checked fields at byte 20.
    expect([tail.getUint16(13, true), tail.getInt8(15), tail.getInt32(16, true)]).toEqual([300, 1, 5]);
  });
});

describe("decoding the seal state and an item's details", () => {
  /** A seal state on the wire as the server writes it: `cd_time` between the count and its list. */
  function medalBytes(medals: number[][], cd: number, seniors: number[][]): Uint8Array {
    const b = new DataBuffer();
    b.writeInt(6);
    b.writeInt(medals.length);
    b.writeInt(cd);
    for (const m of medals) for (const v of m) b.writeInt(v);
    // The second list is counted by a short, unlike the int counting the first one; a wrong width
    // here would shift the values after it.
    b.writeShort(seniors.length);
    for (const m of seniors) for (const v of m) b.writeInt(v);
    return b.toArray();
  }

  it.each([
    [
      "count 2 with cd_time 9 between gives two seals",
      [
        [1, 3, 0],
        [2, 0, 4],
      ],
      9,
      [[1001, 5, 30]],
      2,
      1,
    ],
    ["count 0 and new_medal_len 0 give two empty lists", [], 0, [], 0, 0],
  ])("%s", (_what, medals, cd, seniors, n, m) => {
    // With two seals and cd 9, a decoder that started the list right after the count would take 9
    // as the first `medalId`, and each later value would slip by one place.
    const back = ProtocolCodec.decode(E.Protocol_S2C_MedalInfo, new DataBuffer(medalBytes(medals, cd, seniors))) as any;
    expect([back.cd_time, back.medalInfo.length, back.new_medal_info.length]).toEqual([cd, n, m]);
    expect(back.medalInfo.map((r: any) => [r.medalId, r.pos, r.count])).toEqual(medals);
  });

  // Each row gives the fields to set over a zero record, a reader for one property of the item,
  // and the value expected. The first row shows a fractional crit rate being rounded up: 12.2
  // becomes 13, where rounding to nearest would give 12.
  it.each([
    ["crit 12.2 reads 13", { ep_crit_rate: 12.2 }, (r: EquipmentData) => r.critRateVal, 13],
    [
      "leave_time 5 with bind_type 2 is an unlocking",
      { leave_time: 5, bind_type: 2 },
      (r: EquipmentData) => r.leaveType,
      EQUIPMENT_LOCK_TYPE.LOCKING,
    ],
    [
      "no flag effect decodes to none",
      { flag_effect_num: 0, flag_effect: [] },
      (r: EquipmentData) => r.flagEffects,
      [],
    ],
  ] as const)("through the item record: %s", (_what, fields, read, want) => {
    const rec = zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, { ep_db_id: 5, ...fields });
    const { back } = roundTrip(E.Protocol_S2C_LoadSingleEquipmentInfo, rec);
    const item = new EquipmentData();
    // The getters are read after this call because it moves the decoded message into the item.
    item.updateSingleEquipment(back as never);
    expect(read(item)).toEqual(want);
  });
});
