/*
 * Reads and writes the fixed-size binary records in which a cup's names and battles travel. The
 * readers first settle how many whole records the payload holds, then pick fields at fixed
 * offsets; the packers lay out the same offsets in reverse. Both sides share the size constants,
 * so a change of layout has to be made in the readers and the packers together.
 */
import { type DataBuffer, decodeUtf8 } from "../network/DataBuffer";
import { Protocol } from "../network/protocol/Protocol";
import { StringUtil } from "../utils/StringUtil";

/** Bytes of a name field in the packed cup records. */
export const CUP_NAME_BYTES = Protocol.MAX_ACCOUNT_NAME_LEN;
/**
 * One byte of seat, one of role, two of name length, then the name field, which takes its full
 * width however short the name is.
 */
export const NAME_RECORD_SIZE = 4 + CUP_NAME_BYTES;
export const REPORT_ID_BYTES = 9;
/**
 * The first 5 are stage, winner's seat and country, and a two-byte name length; the 4 are the
 * loser's seat, country and name length.
 */
export const BATTLE_RECORD_SIZE = 5 + CUP_NAME_BYTES + 4 + CUP_NAME_BYTES + REPORT_ID_BYTES;
/** Seats of a cup. */
export const CUP_SEATS = 64;

/** One record of a name list. */
export interface ChallengeNameRecord {
  pos: number;
  role: number;
  name: string;
}

/** One battle of the bracket. */
export class ChallengeBattleItem {
  c_type = 0;
  winer_pos = 0;
  winer_country_id = 0;
  /**
   * The length as sent, kept even if it exceeds the field; the decoded name is clipped. The cup
   * code takes 0 as the sign of an NPC.
   */
  winer_name_len = 0;
  win_name = "";
  /**
   * No opponent until one is read, as 0 would be a real seat.
   */
  loser_pos = -1;
  loser_country_id = 0;
  loser_name_len = 0;
  loser_name = "";
  general_report_id = "";
}

function name(bytes: Uint8Array, at: number, len: number): string {
  // a length past the field would read the next field's bytes
  const n = Math.min(Math.max(0, len), CUP_NAME_BYTES);
  return decodeUtf8(bytes, at, at + n);
}

/**
 * Reads a byte as signed, so 255 becomes -1, the mark for no seat, while 127 stays 127.
 */
function int8(b: number): number {
  return b > 127 ? b - 256 : b;
}

/**
 * Low byte first: the bytes 44 and 1 give 44 + 256 = 300.
 */
function u16(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}

/** The bytes of the whole records of `size` among the `dataLen` that follow, never past the payload's end. */
function take(pp: DataBuffer | undefined, dataLen: number, size: number): { bytes: Uint8Array; count: number } {
  if (!pp) return { bytes: new Uint8Array(0), count: 0 };
  // A missing, NaN or negative length counts as 0, and one larger than the payload is cut to what
  // is there.
  const avail = Math.min(Math.max(0, Number(dataLen) || 0), pp.readAvailable());
  // A partial record at the end is left out: 25 bytes at size 10 give 2 records. The loops over
  // `count` can thus index without bounds checks.
  const count = Math.floor(avail / size);
  return { bytes: pp.readView(count * size), count };
}

export function readNameRecords(pp: DataBuffer | undefined, dataLen: number): ChallengeNameRecord[] {
  const { bytes: b, count } = take(pp, dataLen, NAME_RECORD_SIZE);
  const out: ChallengeNameRecord[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const at = i * NAME_RECORD_SIZE;
    out[i] = { pos: int8(b[at]!), role: int8(b[at + 1]!), name: name(b, at + 4, u16(b, at + 2)) };
  }
  return out;
}

/**
 * Offset of the loser's part, just past the winner's 5 header bytes and name field.
 */
const LOSER_AT = 5 + CUP_NAME_BYTES;
const REPORT_AT = LOSER_AT + 4 + CUP_NAME_BYTES;

export function readBattleRecords(pp: DataBuffer | undefined, dataLen: number): ChallengeBattleItem[] {
  const { bytes: b, count } = take(pp, dataLen, BATTLE_RECORD_SIZE);
  const out: ChallengeBattleItem[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const at = i * BATTLE_RECORD_SIZE;
    const l = at + LOSER_AT;
    const it = new ChallengeBattleItem();
    it.c_type = int8(b[at]!);
    it.winer_pos = int8(b[at + 1]!);
    it.winer_country_id = int8(b[at + 2]!);
    it.winer_name_len = u16(b, at + 3);
    it.win_name = name(b, at + 5, it.winer_name_len);
    it.loser_pos = int8(b[l]!);
    it.loser_country_id = int8(b[l + 1]!);
    it.loser_name_len = u16(b, l + 2);
    it.loser_name = name(b, l + 4, it.loser_name_len);
    // the report id is ASCII; trailing NULs pad it
    let end = at + REPORT_AT + REPORT_ID_BYTES;
    // Stops at the field's start, so nine NULs give an empty id; a NUL before the last non-zero
    // byte stays.
    while (end > at + REPORT_AT && b[end - 1] === 0) end--;
    it.general_report_id = String.fromCharCode(...b.subarray(at + REPORT_AT, end));
    out[i] = it;
  }
  return out;
}

/**
 * Writes the byte length, low byte first, and the name after it. Longer names are cut to the
 * field, and the unused tail keeps the zeros of the new array.
 */
function putName(out: Uint8Array, at: number, text: string): number {
  const bytes = StringUtil.stringToBytes(text).subarray(0, CUP_NAME_BYTES);
  out.set(bytes, at + 2);
  out[at] = bytes.length & 0xff;
  out[at + 1] = bytes.length >> 8;
  return bytes.length;
}

/** Packs name records as the server sends them. */
export function packNameRecords(records: readonly ChallengeNameRecord[]): Uint8Array {
  const out = new Uint8Array(records.length * NAME_RECORD_SIZE);
  records.forEach((r, i) => {
    const at = i * NAME_RECORD_SIZE;
    // Masking stores -1 as 255, which `int8` turns back into -1 on reading.
    out[at] = r.pos & 0xff;
    out[at + 1] = r.role & 0xff;
    putName(out, at + 2, r.name);
  });
  return out;
}

/** Packs battle records as the server sends them; the name lengths come from the names. */
export function packBattleRecords(records: readonly ChallengeBattleItem[]): Uint8Array {
  const out = new Uint8Array(records.length * BATTLE_RECORD_SIZE);
  const loserAt = LOSER_AT;
  const reportAt = REPORT_AT;
  records.forEach((r, i) => {
    const at = i * BATTLE_RECORD_SIZE;
    out[at] = r.c_type & 0xff;
    out[at + 1] = r.winer_pos & 0xff;
    out[at + 2] = r.winer_country_id & 0xff;
    putName(out, at + 3, r.win_name);
    out[at + loserAt] = r.loser_pos & 0xff;
    out[at + loserAt + 1] = r.loser_country_id & 0xff;
    putName(out, at + loserAt + 2, r.loser_name);
    // Cut to nine characters so it cannot run into the next record; a shorter id leaves NULs,
    // which the reader trims.
    const id = r.general_report_id.slice(0, REPORT_ID_BYTES);
    for (let k = 0; k < id.length; k++) out[at + reportAt + k] = id.charCodeAt(k) & 0xff;
  });
  return out;
}
