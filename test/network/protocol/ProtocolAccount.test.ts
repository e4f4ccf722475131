/*
 * Encodes login, role and account records with ProtocolCodec and checks the result in two ways.
 * Some tests step through the bytes with a DataBuffer, which shows field order and widths; others
 * decode with the same struct, which shows that a record survives the round trip. Text lengths
 * passed as 0 or wrong are replaced by the UTF-8 byte count, so the encoder decides them. Reading
 * uses a buffer up, so tests that need the bytes twice wrap the result of toArray again.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  CLIENT_TYPE,
  Protocol_C2S_AccountCreate,
  Protocol_C2S_EnterGame,
  Protocol_C2S_Login,
  Protocol_C2S_ReportJP,
  Protocol_C2S_ReportJPAdd,
  Protocol_S2C_AccountInfo,
  Protocol_S2C_AccountMultiInfo,
  Protocol_S2C_LoginResult,
  Protocol_S2C_ReportJP,
  Protocol_S2C_ReportJPAddReturn,
  Protocol_S2C_ResourcesInfo,
} from "../../../src/network/protocol/ProtocolAccount";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { md5Hex } from "../../../src/platform/crypto/md5";

/**
 * `as const` keeps the names as literal types, so Protocol[name] type-checks below. A new account
 * message has to be added here to be covered.
 */
const ids = [
  "C_2_S_LOGIN",
  "S_2_C_LOGIN_RESULT",
  "C_2_S_ENTER_GAME",
  "S_2_C_ENTER_GAME",
  "S_2_C_KICK_OUT",
  "S_2_C_JUS_DUEL_TIME",
  "C_2_S_LOAD_MULTI_ACCOUNT",
  "S_2_C_ACCOUNT_MULTI_INFO",
  "C_2_S_UPDATE_DEFAULT_ACCOUNT",
  "S_2_C_UPDATE_DEFAULT_ACCOUNT",
  "C_2_S_ACCOUNT_CREATE",
  "S_2_C_ACCOUNT_CREATE",
  "C_2_S_LOGOUT",
  "S_2_C_ACCOUNT_INFO",
  "S_2_C_RESOURCES_INFO",
  "S_2_C_REPORT_JP",
  "C_2_S_REPORT_JP",
  "C_2_S_REPORT_JP_Add",
  "S_2_C_REPORT_JP_Add_RETURN",
] as const;

const bytes = (s: string) => new TextEncoder().encode(s);

/**
 * Leaves the length fields at 0, since the encoder works them out: server_id "0" goes out with
 * length 1 and the empty source with length 0. The ticket is a list of character codes, because
 * its field is a fixed run of 32 bytes with no length in front.
 */
function loginRecord(loginname: string) {
  const ticket = md5Hex(`ticket of ${loginname}`);
  return {
    acc_id: 0n,
    name_len: 0,
    loginname,
    server_id_len: 0,
    server_id: "0",
    source_len: 0,
    source: "",
    timestamp: 1700000000,
    unique_id_len: 0,
    unique_id: "uid-7",
    fcm: 1,
    client_type: CLIENT_TYPE.H5,
    ticket: [...ticket].map((c) => c.charCodeAt(0)),
    version: 0,
  };
}

describe("account messages", () => {
  it("registers its nineteen structs under their own ids", () => {
    // A name without a struct yields undefined through `?.` and fails with that name as the
    // message, instead of throwing.
    for (const name of ids) expect(PROTOCOL_STRUCTS[Protocol[name]]?.type, name).toBe(Protocol[name]);
    expect(new Set(ids.map((n) => Protocol[n])).size).toBe(ids.length);
  });

  it("C_2_S_LOGIN puts its 14 fields on the wire in order, fixed texts padded with NULs", () => {
    const rec = loginRecord("player_one");
    const b = ProtocolCodec.encode(Protocol_C2S_Login, rec);
    const L = Protocol;
    // Without the four text blocks the widths add up to 58 bytes. The blocks take their full size
    // however short the text is, so the total is the same for any login name that fits.
    expect(b.readAvailable()).toBe(
      8 +
        2 +
        L.MAX_LOGIN_NAME_LEN +
        2 +
        L.MAX_PEER_ID_LEN +
        2 +
        L.MAX_SOURCE_LEN +
        4 +
        2 +
        L.MAX_UNIQUE_ID_LEN +
        1 +
        1 +
        32 +
        4,
    );
    expect(Protocol_C2S_Login.fields).toHaveLength(14);
    const r = DataBuffer.wrap(b.toArray());
    expect(r.readLonglong()).toBe(0n);
    // The record said name_len 0; the 10 is the byte length of "player_one", filled in while
    // encoding.
    expect(r.readShort()).toBe(10);
    const name = r.readBinary(L.MAX_LOGIN_NAME_LEN);
    expect([...name.subarray(0, 10)]).toEqual([...bytes("player_one")]);
    expect(name.subarray(10).every((x) => x === 0)).toBe(true);
    expect(r.readShort()).toBe(1);
    expect([...r.readBinary(L.MAX_PEER_ID_LEN)]).toEqual([0x30, ...new Array(L.MAX_PEER_ID_LEN - 1).fill(0)]);
    expect(r.readShort()).toBe(0);
    expect(r.readBinary(L.MAX_SOURCE_LEN).every((x) => x === 0)).toBe(true);
    expect(r.readUInt()).toBe(1700000000);
    expect(r.readUShort()).toBe(5);
    // The block comes back at full width, so the NUL padding has to be stripped before the text
    // can be compared.
    expect(new TextDecoder().decode(r.readBinary(L.MAX_UNIQUE_ID_LEN)).replace(/\0+$/, "")).toBe("uid-7");
    expect(r.readChar()).toBe(1);
    expect(r.readChar()).toBe(CLIENT_TYPE.H5);
    // An MD5 digest in hex is 32 ASCII characters, one byte for each, so it fills this field
    // exactly.
    expect(new TextDecoder().decode(r.readBinary(32))).toBe(String.fromCharCode(...rec.ticket));
    expect(r.readInt()).toBe(0);
    // Nothing may be left over: a field added at the end of the struct would show up here.
    expect(r.readAvailable()).toBe(0);
  });

  it("a login name of exactly MAX_LOGIN_NAME_LEN bytes fills its field without a NUL", () => {
    const full = "n".repeat(Protocol.MAX_LOGIN_NAME_LEN);
    const b = ProtocolCodec.encode(Protocol_C2S_Login, loginRecord(full));
    const r = DataBuffer.wrap(b.toArray());
    r.readLonglong();
    expect(r.readShort()).toBe(Protocol.MAX_LOGIN_NAME_LEN);
    // With no NUL in the block, a reader can't look for a terminator and has to rely on the length
    // written before it.
    expect(r.readBinary(Protocol.MAX_LOGIN_NAME_LEN).includes(0)).toBe(false);
    expect((ProtocolCodec.decode(Protocol_C2S_Login, DataBuffer.wrap(b.toArray())) as any).loginname).toBe(full);
  });

  it.each([
    ["a wrong count", { name_len: 99, name: "Cao Cao" }, 7],
    ["Chinese characters, three bytes each", { name_len: 0, name: "赵子龙" }, 9],
  ])("C_2_S_ENTER_GAME with %s sends the text's byte count", (_what, rec, count) => {
    // The count in the record is ignored: 99 becomes 7 for "Cao Cao", and 0 becomes 9 for three
    // characters of three bytes. The message size stays the same in both cases.
    const b = ProtocolCodec.encode(Protocol_C2S_EnterGame, rec);
    expect(b.readAvailable()).toBe(2 + Protocol.MAX_ACCOUNT_NAME_LEN);
    const r = DataBuffer.wrap(b.toArray());
    expect(r.readUShort()).toBe(count);
    const back = ProtocolCodec.decode(Protocol_C2S_EnterGame, DataBuffer.wrap(b.toArray())) as any;
    expect(back.name).toBe(rec.name);
    // the fixed field holds a third as many CJK characters as its byte count
    if (count === 9) expect([...back.name]).toHaveLength(count / 3);
  });

  it("role creation takes the name, the country (0 for random) and appearance 0", () => {
    const rec = { name_len: 0, name: "关羽", country_id: 0, appearance_id: 0 };
    const back = ProtocolCodec.decode(
      Protocol_C2S_AccountCreate,
      ProtocolCodec.encode(Protocol_C2S_AccountCreate, rec),
    ) as any;
    // Two characters of three bytes make name_len 6, the one field that differs from what was
    // passed in.
    expect(back).toEqual({ ...rec, name_len: 6 });
  });

  it.each([0, 2])("S_2_C_ACCOUNT_MULTI_INFO with count %i gives that many roles", (count) => {
    // Values are picked to strain the field widths: acc_id lies above 2^40 and so needs more than
    // 32 bits, and gold 4000000000 is past the signed 32-bit limit of 2147483647, so a signed read
    // would turn it negative. The lengths given match the texts, which lets the decoded role equal
    // this one.
    const role = (i: number) => ({
      server_id_len: 3,
      server_id: `${35 + i}s`,
      acc_id: 2n ** 40n + BigInt(i),
      name_len: 6,
      name: i ? "张飞" : "刘备",
      country_id: 1 + i,
      level: 120,
      soul: 5,
      prestige: 70000,
      vip_level: 9,
      gold: 4000000000,
      power: 1234567,
      is_default: i === 0 ? 1 : 0,
    });
    const rec = { count, account_info: Array.from({ length: count }, (_, i) => role(i)) };
    const b = ProtocolCodec.encode(Protocol_S2C_AccountMultiInfo, rec);
    const back = ProtocolCodec.decode(Protocol_S2C_AccountMultiInfo, b) as any;
    expect(back.account_info).toEqual(rec.account_info);
    // Decoding read from b itself, so zero bytes left means the count was obeyed, also when it is
    // 0 and no role follows.
    expect(b.readAvailable()).toBe(0);
  });

  it("server records decode with their field names", () => {
    // The lengths and counts here are already right (6 bytes for the two characters, num 3 for
    // three ids), so the whole record can be compared without adjusting it.
    const cases: [any, Record<string, unknown>][] = [
      [Protocol_S2C_LoginResult, { result: 0, is_new: 2, name_len: 6, name: "貂蝉" }],
      [Protocol_S2C_AccountInfo, { acc_name_len: 3, acc_name: "Lvu", golden: 500, vip_level: 3, create_time: 1700 }],
      [Protocol_S2C_ReportJP, { online_time: 0, first_pay_time: 9, num: 3, ids: [4, 5, 6] }],
    ];
    for (const [struct, rec] of cases) {
      const b = ProtocolCodec.encode(struct, rec);
      expect(ProtocolCodec.decode(struct, b)).toEqual(rec);
    }
  });

  it("the analytics requests: an empty state request, and one report id of four bytes each way", () => {
    // A struct without fields encodes to no bytes at all.
    expect(ProtocolCodec.encode(Protocol_C2S_ReportJP, {}).readAvailable()).toBe(0);
    for (const s of [Protocol_C2S_ReportJPAdd, Protocol_S2C_ReportJPAddReturn]) {
      const b = ProtocolCodec.encode(s, { report_id: 174 });
      expect(b.readAvailable()).toBe(4);
      expect(ProtocolCodec.decode(s, b)).toEqual({ report_id: 174 });
    }
    expect([Protocol.C_2_S_REPORT_JP, Protocol.C_2_S_REPORT_JP_Add, Protocol.S_2_C_REPORT_JP_Add_RETURN]).toEqual([
      30000, 30001, 30002,
    ]);
  });

  it("the resource counts come in their twenty places", () => {
    const s = Protocol_S2C_ResourcesInfo;
    expect(s.fields).toHaveLength(20);
    expect([s.fields[0], s.fields[3], s.fields[11], s.fields[19]]).toEqual([
      "cashGift",
      "cloth",
      "blueLotus_num",
      "kismetJade",
    ]);
    // Multiples of 11 give the places different values, from 0 to 209, so a value that landed in
    // the wrong place would be noticed. Twenty fields of four bytes make the 80 below.
    const rec = Object.fromEntries(s.fields.map((f, i) => [f, i * 11])) as Protocol_S2C_ResourcesInfo;
    const b = ProtocolCodec.encode(s, rec);
    expect(b.readAvailable()).toBe(80);
    expect(ProtocolCodec.decode(s, b)).toEqual(rec);
  });
});
