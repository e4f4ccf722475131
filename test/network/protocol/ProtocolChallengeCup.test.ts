/*
 * Checks the cups' messages at two levels. The packed name and battle records are fixed-size
 * blocks handled by the helpers in ChallengeRecords, which take a byte length and turn it into a
 * number of whole records. The declared structs go through ProtocolCodec instead, where counts
 * inside the message give the list lengths.
 */
import { describe, expect, it } from "vitest";
import {
  BATTLE_RECORD_SIZE,
  ChallengeBattleItem,
  NAME_RECORD_SIZE,
  packBattleRecords,
  packNameRecords,
  readBattleRecords,
  readNameRecords,
} from "../../../src/cache/ChallengeRecords";
import { DataBuffer } from "../../../src/network/DataBuffer";
import {
  Protocol_S2C_EnterChallengeCup,
  Protocol_S2C_RequestTop64,
} from "../../../src/network/protocol/ProtocolChallengeCup";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import "../../../src/network/protocol/AllProtocols";

describe("the cups' packed records", () => {
  it("are 40 and 90 bytes: seat, role, a 2-byte length and a 36-byte name; two names and a 9-byte report id", () => {
    expect([NAME_RECORD_SIZE, BATTLE_RECORD_SIZE]).toEqual([40, 90]);
    const names = packNameRecords([{ pos: 63, role: 1, name: "诸葛亮" }]);
    // The name length is counted in bytes, 9 for three characters, and stored low byte first,
    // hence 9 then 0.
    expect(Array.from(names.subarray(0, 4))).toEqual([63, 1, 9, 0]);
    const b = new ChallengeBattleItem();
    Object.assign(b, { c_type: 4, winer_pos: 9, winer_country_id: 2, win_name: "赵云", loser_pos: -1 });
    b.general_report_id = "R12345678";
    const raw = packBattleRecords([b]);
    // Byte 3 is the low half of the winner's name length. The winner's part ends at 3 + 2 + 36 =
    // 41, where loser_pos -1 is stored as 0xff, and the loser's 40 bytes put the report id at 81.
    expect([raw[0], raw[1], raw[2], raw[3], raw[41], raw[81]]).toEqual([4, 9, 2, 6, 0xff, "R".charCodeAt(0)]);
    const [back] = readBattleRecords(new DataBuffer(raw), raw.length);
    // No name lengths were set on `b`, so the expected 6 and 0 have to come from the packed bytes.
    expect(back).toEqual(Object.assign(new ChallengeBattleItem(), b, { winer_name_len: 6, loser_name_len: 0 }));
  });

  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [80, 2],
    [120, 2], // more than the payload holds
    [-5, 0],
  ])("a name list with data_len %i over two records reads %i", (dataLen, count) => {
    // The two records take 80 bytes. The result is the number of whole 40-byte records that fit
    // both data_len and the payload, so 39 gives none, 120 still gives two, and a negative length
    // gives an empty list.
    const raw = packNameRecords([
      { pos: 1, role: 0, name: "" },
      { pos: 2, role: 1, name: "周瑜" },
    ]);
    expect(readNameRecords(new DataBuffer(raw), dataLen)).toHaveLength(count);
  });

  it("a battle list stops at the last whole record and leaves a short tail unread", () => {
    const one = packBattleRecords([new ChallengeBattleItem()]);
    const raw = new Uint8Array(one.length + 50);
    raw.set(one);
    const pp = new DataBuffer(raw);
    expect(readBattleRecords(pp, raw.length)).toHaveLength(1);
    // Of 140 bytes one 90-byte record is read; the other 50 must stay in the buffer instead of
    // being used up as a partial record.
    expect(pp.readAvailable()).toBe(50);
    expect(readBattleRecords(undefined, 90)).toEqual([]);
  });
});

describe("the cups' declared messages", () => {
  it("a cup record carries its chip entries by their count, three counts each", () => {
    const rec = {
      cup_type: 0,
      cc_type: 4,
      best_grade: 3,
      is_can_apply: 0,
      is_can_chip_in: 1,
      remain_time: 0,
      apply_time: 0,
      cup_time: 120,
      chip_in_time: 60,
      chip_num: 1,
      chip_challenge_info: [{ challenge_name_len: 6, challenge_name: "赵云", chip_count: [1, 2, 3] }],
    };
    const frame = ProtocolCodec.encode(Protocol_S2C_EnterChallengeCup, rec);
    // The encoded frame is decoded as it is, which relies on encode returning a buffer positioned
    // at its first byte.
    expect(ProtocolCodec.decode(Protocol_S2C_EnterChallengeCup, frame)).toMatchObject(rec);
  });

  it("a top-64 list gives the player's seat as a signed byte and one entry per seat", () => {
    const rec = {
      cup_type: 1,
      pos: -1,
      count: 2,
      challenge_info: [
        { is_npc: 0, cd_time: 30 },
        { is_npc: 1, cd_time: 0 },
      ],
    };
    // The seat -1 has to come back as -1; an unsigned byte would give 255.
    const frame = ProtocolCodec.encode(Protocol_S2C_RequestTop64, rec);
    expect(ProtocolCodec.decode(Protocol_S2C_RequestTop64, frame)).toMatchObject(rec);
  });
});
