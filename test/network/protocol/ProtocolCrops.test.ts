/*
 * Covers the corps messages in both of their forms. Paged lists arrive as a tail of fixed-size
 * records closed by an end offset and are read by hand-written readers, while the other messages
 * go through the codec. The tail tests build packets byte by byte and vary the end offset and the
 * text lengths, to show that the reader stays inside its bounds and in step with the records.
 */
import { describe, expect, it } from "vitest";
import {
  CROPS_ID_NAME_RECORD_SIZE,
  CROPS_PAGE_RECORD_SIZE,
  readCropsIdNameRecord,
  readCropsPageRecord,
  readCropsTail,
} from "../../../src/cache/Crops";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_CropsAutoJionSetting,
  Protocol_S2C_ConfirmApply,
  Protocol_S2C_CreateCrops,
} from "../../../src/network/protocol/ProtocolCrops";
import { type CropsPageRow, idNameRecordBytes, pageRecordBytes } from "../../support/CropsScript";

const FULL_NAME = "一二三四五六七八九十壹贰"; // 12 characters of 3 bytes: the whole 36
const ROW: CropsPageRow = {
  crops_id: 7,
  crops_leader_name: FULL_NAME,
  crops_level: 3,
  country_id: 2,
  world_rank: 9,
  current_num: 4,
  max_num: 30,
  declare_content: "招募",
  board_content: "",
};

/** A packet as the connection hands it on: the message id read, the tail after it. */
function packet(records: Uint8Array, end?: number, extra: Uint8Array = new Uint8Array(0)): DataBuffer {
  // The end offset is counted from the start of the packet. The id and the offset itself take 4
  // bytes each, so records begin at 8 and one page record ends at 586. `end` replaces the true
  // value to test bad offsets.
  const b = new DataBuffer();
  b.writeInt(Protocol.S_2_C_LOAD_CROPS_INFO_PER_PAGE);
  b.writeUInt(end ?? 8 + records.length);
  b.writeBinary(records);
  b.writeBinary(extra);
  const pp = DataBuffer.wrap(b.toArray());
  // Skips the message id, which leaves the end offset as the next value to read.
  pp.seekRead(4);
  return pp;
}

const pages = (pp: DataBuffer) => readCropsTail(pp, CROPS_PAGE_RECORD_SIZE, readCropsPageRecord, "page");
const names = (pp: DataBuffer) => readCropsTail(pp, CROPS_ID_NAME_RECORD_SIZE, readCropsIdNameRecord, "ids");

describe("the corps tails", () => {
  it("a page record is 578 bytes and an id and name record 42", () => {
    expect([CROPS_PAGE_RECORD_SIZE, CROPS_ID_NAME_RECORD_SIZE]).toEqual([578, 42]);
    // Ties the support code that builds the records to the sizes the readers use. For the short
    // record, 42 is a 4-byte id, a 2-byte used length and a 36-byte name field.
    expect([pageRecordBytes([ROW]).length, idNameRecordBytes([{ id: 1, name: "x" }]).length]).toEqual([578, 42]);
  });

  it("a name filling its field decodes in full, a zero-length one to the empty text", () => {
    const [rec] = pages(packet(pageRecordBytes([ROW])));
    expect(rec).toEqual(ROW);
    expect(
      names(
        packet(
          idNameRecordBytes([
            { id: 5, name: FULL_NAME },
            { id: 6, name: "" },
          ]),
        ),
      ),
    ).toEqual([
      { crops_id: 5, crops_name: FULL_NAME },
      { crops_id: 6, crops_name: "" },
    ]);
  });

  const two = pageRecordBytes([ROW, { ...ROW, crops_id: 8 }]);
  // Two records end at 8 + 2 * 578 = 1164. The crossing case stops one byte earlier, at 1163, so
  // the second record is dropped whole and not read in part.
  it.each([
    ["an end offset right after itself: an empty page", 8, []],
    ["an end offset at the read position", 4, []],
    ["an end offset before the read position", 0, []],
    ["a record crossing the end is not read", 8 + 578 + 577, [7]],
    ["an end offset past the packet is clamped to it", 1_000_000, [7, 8]],
  ] as const)("%s", (_name, end, ids) => {
    expect(pages(packet(two, end)).map((r) => r.crops_id)).toEqual(ids);
  });

  it("bytes after the end offset are never read", () => {
    // The default end covers the first record alone, so the complete record with id 99 behind it
    // must not appear.
    const pp = packet(pageRecordBytes([ROW]), undefined, pageRecordBytes([{ ...ROW, crops_id: 99 }]));
    expect(pages(pp).map((r) => r.crops_id)).toEqual([7]);
  });

  it("a used length beyond its field is clamped to the field and the next record still lines up", () => {
    const raw = idNameRecordBytes([
      { id: 5, name: FULL_NAME },
      { id: 6, name: "b" },
    ]);
    // Offset 4 is the used length of the first record, right after its id. It now claims 500 bytes
    // in a field of 36. The next record is still found at 42, because the step is the record size
    // and not the used length.
    new DataView(raw.buffer).setUint16(4, 500, true);
    expect(names(packet(raw))).toEqual([
      { crops_id: 5, crops_name: FULL_NAME },
      { crops_id: 6, crops_name: "b" },
    ]);
  });
});

describe("the declared corps messages", () => {
  it("the creation keeps 32-bit text lengths for its declaration and board", () => {
    const rec = {
      crops_id: 3,
      crops_name: "虎营",
      crops_id_2: 3,
      crops_leader_name: "张飞",
      level: 1,
      country_id: 1,
      world_rank: 2,
      current_num: 1,
      max_num: 30,
      declare_content: "招募",
      board_content: "捐献",
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_CreateCrops, rec).toArray();
    // 624 bytes in all. The names have 2-byte lengths before 36-byte fields, but the declaration
    // and the board have 4-byte lengths before 256-byte fields.
    expect(bytes.length).toBe(4 + 2 + 36 + 4 + 2 + 36 + 5 * 4 + 4 + 256 + 4 + 256);
    expect(ProtocolCodec.decode(Protocol_S2C_CreateCrops, DataBuffer.wrap(bytes))).toMatchObject(rec);
  });

  it("an approval reads the member's name as numbers", () => {
    // Three signed bytes that make up one UTF-8 character. The field is declared as numbers, so
    // turning it into text is left to whoever reads the record.
    const name = [-27, -68, -96];
    const bytes = ProtocolCodec.encode(Protocol_S2C_ConfirmApply, {
      server_time: 0,
      crops_id: 4,
      current_num: 2,
      acc_id: 9007199254740993n,
      member_name_len: 3,
      member_name: [...name, ...new Array(33).fill(0)],
      position_id: 2,
      level: 80,
      contribute: 0n,
      rank: 0,
      default_tech_id: 0,
      province_id: 1,
      area_zone_index: 1,
      last_log_off_time: 0,
    }).toArray();
    const got = ProtocolCodec.decode(Protocol_S2C_ConfirmApply, DataBuffer.wrap(bytes));
    expect(got.acc_id).toBe(9007199254740993n);
    // All 36 values come back although `member_name_len` says 3: the length does not shorten the
    // array, so a reader has to cut it there.
    expect(got.member_name).toHaveLength(36);
    expect(got.member_name.slice(0, 3)).toEqual(name);
  });

  it.each([
    ["off carries len 5", "-1,-1", 5],
    ["the query carries len 0 and the empty text", "", 0],
  ])("the automatic approval request: %s", (_n, setting, len) => {
    // The length is not passed in: the codec takes it from the text.
    const bytes = ProtocolCodec.encode(Protocol_C2S_CropsAutoJionSetting, { setting_str: setting }).toArray();
    expect(new DataView(bytes.buffer).getUint16(0, true)).toBe(len);
    // The text is sent without padding, so the query is just its two length bytes.
    expect(bytes.length).toBe(2 + len);
  });
});
