/*
 * Covers the character messages: their registration, the large character record, and messages
 * whose length or count decides how much is read. Some cases encode and decode the same record,
 * others build the bytes by hand so that the decoder is tested without the encoder. Unlike some
 * sibling suites it does not import AllProtocols, so the registry entries must come from the
 * modules it does load.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS, type SendRecordOf } from "../../../src/network/protocol/ProtocolBase";
import {
  Protocol_C2S_GameConfig,
  Protocol_S2C_CharLoadResult,
  Protocol_S2C_CharTimeListInfo,
  Protocol_S2C_GameConfig,
  Protocol_S2C_SkillCardInfo,
} from "../../../src/network/protocol/ProtocolChar";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";

const ids = [
  "C_2_S_LOAD_CHAR_INFO",
  "S_2_C_CHAR_INFO",
  "S_2_C_CHAR_TIMELIST_INFO",
  "S_2_C_CHAR_LOAD_END",
  "C_2_S_DELETE_CD_TIME",
  "S_2_C_DELETE_CD_TIME",
  "S_2_C_SKILL_CARD_INFO",
  "S_2_C_UPDATE_BENEFIT",
  "S_2_C_GAME_CONFIG",
  "C_2_S_GAME_CONFIG",
  "C_2_S_INCOME_FIND",
  "S_2_C_INCOME_FIND",
  "S_2_C_PROMPT_POINT_UPDATE",
  "C_2_S_VIEW_PROMPT",
  "S_2_C_PROMPT_INFO",
  "C_2_S_H5_TUTOR_INFO",
  "S_2_C_H5_TUTOR_INFO",
  "S_2_C_H5GUIDE_DRAW_ALL_REWARD",
] as const;

describe("character messages", () => {
  it("registers all eighteen structs under their ids", () => {
    for (const name of ids) expect(PROTOCOL_STRUCTS[Protocol[name]]?.type, name).toBe(Protocol[name]);
    // Two names sharing one id would both pass the loop above, so distinctness is checked
    // separately.
    expect(new Set(ids.map((n) => Protocol[n])).size).toBe(18);
  });

  it("the character record takes its 54 fields in order and ends with the instances reached", () => {
    const s = Protocol_S2C_CharLoadResult;
    expect(s.fields.length).toBe(54);
    expect(s.fields.slice(-3)).toEqual(["point_level", "counts", "counterpart_loc"]);
    const rec: Record<string, unknown> = {};
    // Each field gets its own number, so a value that lands in the wrong field shows up. The
    // highest is 54, which fits even a one-byte signed field; bigint and list fields are replaced
    // below.
    s.fields.forEach((f, i) => {
      rec[f] = i + 1;
    });
    // the 64-bit fields are bigints, the id past what a float holds exactly
    for (const f of s.plan) if (f.type === DT.DT_LONGLONG) rec[f.name] = BigInt(f.name.length);
    // As a float this would round to 2^53 + 4. It must be set after the loop above, which would
    // otherwise overwrite it.
    rec.accid = 2n ** 53n + 5n;
    rec.comp_item_id = Array.from({ length: Protocol.MAX_COMP_ITEM_COUNT }, (_, i) => 100 + i);
    rec.gf_item_id = Array.from({ length: Protocol.MAX_GF_ITEM_COUNT }, (_, i) => 200 + i);
    // Runs the list empty and with three entries, since counts alone sets the length of
    // counterpart_loc.
    for (const counts of [0, 3]) {
      rec.counts = counts;
      rec.counterpart_loc = Array.from({ length: counts }, (_, i) => 1001 + i);
      const b = ProtocolCodec.encode(s, rec as SendRecordOf<typeof s>);
      const back: Protocol_S2C_CharLoadResult = ProtocolCodec.decode(s, b) as Protocol_S2C_CharLoadResult;
      expect(back).toEqual(rec);
      // Decoding reads from the same buffer, so zero bytes left means the reader consumed exactly
      // what was written.
      expect(b.readAvailable()).toBe(0);
      expect(back.counterpart_loc).toHaveLength(counts);
    }
  });

  it("the cooldown list is 27 unsigned ints, 108 bytes", () => {
    expect(Protocol_S2C_CharTimeListInfo.fields).toHaveLength(27);
    expect(Protocol_S2C_CharTimeListInfo.minSize).toBe(108);
    const b = new DataBuffer(new Uint8Array(108).fill(0xff));
    const rec = ProtocolCodec.decode(Protocol_S2C_CharTimeListInfo, b);
    // All bits set would read as -1 from a signed int, so this value proves the field is unsigned.
    expect(rec.travel_cd_time).toBe(4294967295);
  });

  it("a 10-byte settings text goes with config_len 10 in the full fixed block", () => {
    const b = ProtocolCodec.encode(Protocol_C2S_GameConfig, { config_info: "0123456789" });
    // config_len was not passed in; the encoder worked it out from the text.
    expect(b.readShort()).toBe(10);
    // The length has already been read here, so what remains is the block alone, sent in full
    // however short the text is.
    expect(b.readAvailable()).toBe(Protocol.NETWORK_MAX_PACKET_BYTES / 2);
    expect(b.readString(10)).toBe("0123456789");
    expect(b.readBinary(b.readAvailable()).every((x) => x === 0)).toBe(true);
  });

  it("the server's settings text is the first config_len bytes of its block", () => {
    const b = new DataBuffer();
    b.writeShort(5);
    b.writeStringAsUTF("a=1;bGARBAGE");
    // The text above is 12 bytes, so this fills the block to its full size. Only the first 5 bytes
    // belong to the setting, and the rest must not show up in config_info.
    b.writeBinary(new Uint8Array(Protocol.NETWORK_HALF_PACKET_BYTES - 12));
    expect(ProtocolCodec.decode(Protocol_S2C_GameConfig, b)).toEqual({ config_len: 5, config_info: "a=1;b" });
  });

  it("skill cards come as a count and that many material records", () => {
    const b = new DataBuffer();
    b.writeShort(2);
    for (const [t, c] of [
      [3, 10],
      [4, 20],
    ]) {
      // A two-byte type and a four-byte count, so each record takes 6 bytes.
      b.writeShort(t!);
      b.writeInt(c!);
    }
    expect(ProtocolCodec.decode(Protocol_S2C_SkillCardInfo, b).items).toEqual([
      { material_type: 3, material_count: 10 },
      { material_type: 4, material_count: 20 },
    ]);
  });
});
