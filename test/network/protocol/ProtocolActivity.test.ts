/*
 * Checks activity messages against byte sequences built by hand, so that an error made alike in
 * encoding and decoding can't hide. The helpers bytesOf and block lay out the expected bytes,
 * while encode and decode run the codec on a struct and a record. The tests separate texts in
 * fixed blocks from texts as long as their count, and arrays of fixed size from arrays counted by
 * an earlier field. Account ids are checked beyond the range that a double holds exactly.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import * as A from "../../../src/network/protocol/ProtocolActivity";
import { PROTOCOL_STRUCTS, type ProtocolStruct } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as Jus from "../../../src/network/protocol/ProtocolJusticialBattle";
import "../../../src/network/protocol/AllProtocols";

// The activity messages on the wire: fixed text blocks, fixed and counted arrays, 64-bit ids.

const enc = new TextEncoder();

/**
 * The casts to never let one helper accept different structs and plain records, so the compiler
 * doesn't check that a record fits its struct; the assertions have to.
 */
function encode(struct: ProtocolStruct, rec: object): Uint8Array {
  return ProtocolCodec.encode(struct as never, rec as never).toArray();
}
/**
 * Starts a new buffer for the given bytes, so a test can decode the same array again from its
 * beginning.
 */
function decode(struct: ProtocolStruct, bytes: Uint8Array): any {
  return ProtocolCodec.decode(struct as never, new DataBuffer(bytes));
}
/** Little-endian bytes of a run of (value, width) pairs and raw byte lists. */
function bytesOf(...parts: Array<[number | bigint, 1 | 2 | 4 | 8] | Uint8Array>): Uint8Array {
  const out: number[] = [];
  for (const p of parts) {
    if (p instanceof Uint8Array) {
      // Raw lists, such as the output of block, go in unchanged and carry no length of their own.
      out.push(...p);
      continue;
    }
    const [v, w] = p;
    // Wraps the value to its width, so a negative number becomes two's complement and an oversized
    // one loses its high bits. BigInt keeps 64-bit ids exact. For example [900, 4] is 0x384 and
    // comes out as 84 03 00 00.
    let big = BigInt.asUintN(w * 8, BigInt(v));
    for (let i = 0; i < w; i++) {
      out.push(Number(big & 0xffn));
      big >>= 8n;
    }
  }
  return Uint8Array.from(out);
}
/**
 * Gives a text block of exactly `size` bytes: the UTF-8 text first, then `fill`. Text that is too
 * long is cut by bytes, which may split a character. A fill other than 0 puts readable junk behind
 * the text, so a decoder that ignored the length would return it.
 */
function block(textValue: string, size: number, fill = 0): Uint8Array {
  const b = new Uint8Array(size).fill(fill);
  b.set(enc.encode(textValue).subarray(0, size));
  return b;
}

describe("registration", () => {
  it.each([
    ["S_2_C_ACTIVITY_DAY", A.Protocol_S2C_ActivityDay],
    ["S_2_C_LOAD_PLAYER_ACTIVITY_INFO", A.Protocol_S2C_LoadPlayerActivityInfo],
    ["S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD", A.Protocol_S2C_ActivityRotaryDrawThirdLoad],
    ["S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO", A.Protocol_S2C_ActivityNewLoginDayInfo],
    ["S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_INFO", A.Protocol_S2C_ActivityEightMatrixInfo],
    ["S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW", A.Protocol_S2C_ActivityEightMatrixDraw],
    ["S_2_C_REBUILD_GENERAL_INFO", A.Packet_S2C_RebuildGeneralInfo],
    ["S_2_C_REBUILD_GENERAL", A.Packet_S2C_RebuildGeneral],
    ["S_2_C_ACTIVITY_INSTANCE_INFO", A.Protocol_S2C_ActivityInstanceInfo],
    ["S_2_C_COLLECT_REWARD_GET_REWARD", A.Protocol_S2C_CollectRewardGetReward],
    ["S_2_C_ACTIVITY_DAILY_RECHARGE_INFO", A.Protocol_S2C_ActivityDailyRechargeInfo],
    ["C_2_S_ACTIVITY_PRESTIGE_TARGET_REWARD", A.Protocol_C2S_ActivityPrestigeTargetReward],
    ["S_2_C_FESTIVAL_STAT", A.Protocol_S2C_FestivalStat],
    ["S_2_C_PAY_ACTIVITY_LOAD", A.Protocol_S2C_PayActivityLoad],
    ["S_2_C_LOAD_FESTIVAL_INFO", A.Protocol_S2C_LoadFestivalInfo],
    ["S_2_C_DRAW_FESTIVAL_GIFT", A.Protocol_S2C_DrawFestivalGift],
    ["S_2_C_LOAD_CONSUME_REWARD", A.Protocol_S2C_LoadConsumeReward],
    ["S_2_C_ACTIVITY_PAY_REWARD", A.Protocol_S2C_ActivityPayReward],
    ["S_2_C_ACTIVITY_DAILY_RECHARGE_NEW_INFO", A.Protocol_S2C_ActivityDailyRechargeNewInfo],
    ["S_2_C_ACTIVITY_DAY_ITEM_DROP", A.Protocol_S2C_ActivityDayItemDrop],
    ["S_2_C_LATERN_INFO", A.Protocol_S2C_LaternInfo],
    ["S_2_C_LATERN_PLAYER_INFO", A.Protocol_S2C_LaternPlayerInfo],
    ["S_2_C_LATERN_ASSIST_PlAYER_INFO", A.Protocol_S2C_LaternAssistPlayerInfo],
    ["S_2_C_QUESTION_ANSWER_INFO", A.Protocol_S2C_ActivityQuestionAnswerInfo],
    ["S_2_C_QUESTION_ANSWER_DO_ANSWER", A.Protocol_S2C_ActivityQuestionDoAnswer],
    ["S_2_C_LOAD_ACTIVITY_SHAKE_INFO", A.Protocol_S2C_ActivityShakeInfo],
    ["S_2_C_ACTIVITY_SHAKE", A.Protocol_S2C_ActivityShake],
    ["S_2_C_SHAKE_FAILED", A.Protocol_S2C_ShakeFailed],
    ["C_2_S_SEA_FEST_EXCHANGE_GIFT", A.Protocol_C2S_SeaFestExchangeGift],
    ["C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD", A.Protocol_C2S_GetSevenDaysLoginReward],
    ["C_2_S_QUESTION_ANSWER_INFO", A.Protocol_C2S_QuestionAnswerInfo],
    ["C_2_S_QUESTION_ANSWER_DO_ANSWER", A.Protocol_C2S_QuestionAnswerDoAnswer],
    ["C_2_S_LOAD_ACTIVITY_SHAKE_INFO", A.Protocol_C2S_LoadActivityShakeInfo],
    ["C_2_S_ACTIVITY_SHAKE", A.Protocol_C2S_ActivityShake],
    ["S_2_C_ACTIVITY_STATUS_INFO", A.Protocol_S2C_ActivityStatusInfo],
    ["S_2_C_ACTIVITY_PUSH_GIFT_INFO", A.Protocol_S2C_ActivityPushGiftInfo],
    ["S_2_C_JUS_INVITE_BROADCAST", Jus.Protocol_S2C_JusInviteBroadcast],
  ] as const)("%s is registered under its id", (name, struct) => {
    // toBe compares identity, so the table must hold this very struct and not another one with the
    // same id.
    expect(PROTOCOL_STRUCTS[Protocol[name]]).toBe(struct);
  });
});

describe("fixed text blocks", () => {
  // Builds a day record by hand. The length is taken from the encoded name, since a character may
  // need several bytes.
  const day = (name: string, fill = 0) =>
    bytesOf(
      [42, 1],
      [enc.encode(name).length, 2],
      block(name, Protocol.MAX_FESTIVAL_NAME_LEN, fill),
      [0, 4],
      [10, 4],
      [20, 4],
    );

  it("a day record's name takes its whole block; only `namelen` bytes are read", () => {
    // Four characters of three bytes give namelen 12, and the rest of the block is filled with
    // "A". Neither that filling nor a missing NUL may affect the decoded name.
    const bytes = day("登录有礼", 0x41);
    expect(bytes.length).toBe(1 + 2 + Protocol.MAX_FESTIVAL_NAME_LEN + 12);
    expect(decode(A.Protocol_S2C_ActivityDay, bytes)).toEqual({
      activityType: 42,
      namelen: 12,
      activityName: "登录有礼",
      value: 0,
      startTime: 10,
      endTime: 20,
    });
  });

  it("a name that fills the block exactly decodes whole, and encodes to the same bytes", () => {
    // With no padding left, this is the limit case: the length equals the block size, and a name
    // one byte longer would no longer fit.
    const name = "a".repeat(Protocol.MAX_FESTIVAL_NAME_LEN);
    const rec = decode(A.Protocol_S2C_ActivityDay, day(name));
    expect(rec.activityName).toBe(name);
    expect(encode(A.Protocol_S2C_ActivityDay, rec)).toEqual(day(name));
  });

  it("the festival state's name sits after a 16-bit count in its own block", () => {
    // The block holds both characters, six bytes, but the count says 3, so the decoded name stops
    // after the first one.
    const bytes = bytesOf([1, 1], [3, 2], block("春节", Protocol.MAX_FESTIVAL_NAME_LEN, 0x7a));
    expect(decode(A.Protocol_S2C_FestivalStat, bytes)).toEqual({ state: 1, name_len: 3, name: "春" });
  });

  it("a cumulative recharge tier's reward text is a 100-byte block of its own", () => {
    expect(A.PAY_ACTIVITY_MAX_REWARD_LEN).toBe(100);
    // The length 5 ends the text at "2x0x5"; the other 95 bytes are the digit 9 and would
    // otherwise run on from it unnoticed.
    const tier = bytesOf([600, 4], [1, 1], [5, 2], block("2x0x5", 100, 0x39));
    // The 18 bytes before the tier are four 32-bit values and a 16-bit tier count, here 1.
    const bytes = bytesOf([900, 4], [1, 4], [2, 4], [0, 4], [1, 2], tier);
    expect(bytes.length).toBe(18 + 4 + 1 + 2 + 100);
    expect(decode(A.Protocol_S2C_PayActivityLoad, bytes).pay_activity_info).toEqual([
      { gold: 600, is_draw: 1, reward_info_len: 5, reward_info: "2x0x5" },
    ]);
  });

  it("the single recharge's texts are exactly as long as their counts", () => {
    const rec = { start_time: 1, end_time: 2, reward_len: 3, reward_info: "abc", receive_len: 0, receive_info: "" };
    const bytes = encode(A.Protocol_S2C_ActivityPayReward, rec);
    // An empty text still costs its two-byte length and then adds nothing, hence 17 bytes and no
    // padding.
    expect(bytes.length).toBe(4 + 4 + 2 + 3 + 2);
    expect(decode(A.Protocol_S2C_ActivityPayReward, bytes)).toEqual(rec);
  });
});

describe("fixed and counted arrays", () => {
  it("the seven-star box carries ten configured rewards whatever they hold", () => {
    // Zeros stand between the rewards and a 9 comes last, so a decoder that stopped at the first
    // zero would lose it.
    const cfg = [1, 2, 3, 0, 0, 0, 0, 0, 0, 9];
    const rec = {
      activityType: 43,
      times: 1,
      exp: 2,
      payExp: 3,
      buyTimes: 4,
      openIndex: 5,
      payOpenIndex: 6,
      integral: 7,
      cfgList: cfg,
    };
    const bytes = encode(A.Protocol_S2C_ActivityRotaryDrawThirdLoad, rec);
    // The eight single values take 26 bytes and the ten rewards 40. No count is sent, so both
    // sides must agree on ten.
    expect(bytes.length).toBe(5 * 4 + 2 + 4 + 10 * 4);
    expect(decode(A.Protocol_S2C_ActivityRotaryDrawThirdLoad, bytes)).toEqual(rec);
  });

  it("the eight matrix has 16 cells, then as many big cells as `bigCount` says", () => {
    const cells = Array.from({ length: 16 }, (_, i) => i);
    // The 16 sent before the cells is followed by 64 bytes of cells; then bigCount 2 announces two
    // more values of four bytes. Had the cells been read one short, the last of them would be
    // taken as bigCount.
    const bytes = bytesOf([1, 4], [0, 1], [16, 2], ...cells.map((c): [number, 4] => [c, 4]), [2, 2], [7, 4], [8, 4]);
    expect(bytes.length).toBe(4 + 1 + 2 + 64 + 2 + 8);
    expect(decode(A.Protocol_S2C_ActivityEightMatrixInfo, bytes)).toEqual({
      drawState: 1,
      greatReward: 0,
      count: 16,
      cell: cells,
      bigCount: 2,
      bigCell: [7, 8],
    });
  });

  it("the quiz's statistics are four counts per question", () => {
    // Here `num` counts the questions, not the answers. One question takes 20 bytes, a four-byte
    // id and four counts of four bytes, after a header of six.
    const rec = { ident: 3, num: 1, answers: [{ id: 9, answers: [1, 2, 3, 4] }] };
    const bytes = encode(A.Protocol_S2C_ActivityQuestionAnswerInfo, rec);
    expect(bytes.length).toBe(4 + 2 + 4 + 16);
    expect(decode(A.Protocol_S2C_ActivityQuestionAnswerInfo, bytes)).toEqual(rec);
  });

  it("the exchange sends its count before the pieces", () => {
    const bytes = encode(A.Protocol_C2S_SeaFestExchangeGift, { index: 2, num: 3, ep_id: [11, 12, 13] });
    // Compared with hand-made bytes, because a round trip alone wouldn't show that the count comes
    // before the pieces or that it is one byte wide.
    expect(bytes).toEqual(bytesOf([2, 1], [3, 1], [11, 4], [12, 4], [13, 4]));
  });

  it("the seven-day progress and the built-in periods take their counts from the field before", () => {
    // Both lists have a 16-bit count directly before them. In the first the count 2 covers plain
    // numbers; in the second the count 1 covers a pair of start and end time.
    expect(decode(A.Protocol_S2C_ActivityNewLoginDayInfo, bytesOf([4, 4], [2, 2], [1, 4], [2, 4]))).toEqual({
      loginDay: 4,
      count: 2,
      days: [1, 2],
    });
    expect(decode(A.Protocol_S2C_LoadPlayerActivityInfo, bytesOf([55, 1], [60, 4], [1, 2], [5, 4], [6, 4]))).toEqual({
      activityType: 55,
      remainTime: 60,
      count: 1,
      times: [{ startTime: 5, endTime: 6 }],
    });
  });
});

describe("64-bit account ids", () => {
  // Doubles above 2^53 step by 2, so this odd value would become 2^53 + 8 if it passed through a
  // number anywhere on the way.
  const big = 2n ** 53n + 7n;

  it("a lantern wish's account decodes exactly above 2^53", () => {
    const bytes = bytesOf(
      [big, 8],
      [3, 2],
      block("关羽", Protocol.MAX_ACCOUNT_NAME_LEN),
      [2, 2],
      block("s1", Protocol.MAX_PEER_ID_LEN),
      [2, 2],
      block("S1", Protocol.MAX_PEER_NAME_LEN),
      [2, 4],
      [30, 4],
      [0, 4],
    );
    const rec = decode(A.Protocol_S2C_LaternPlayerInfo, bytes);
    expect(rec.acc_id).toBe(big);
    // The name length was 3, so "关羽" is cut to its first character; the two server texts have
    // length 2 and come back whole.
    expect(rec).toMatchObject({ name: "关", server_id: "s1", server_name: "S1", wish_type: 2, wish_point: 30 });
  });

  it("the justicial invitation's account too", () => {
    const rec = {
      win_num: 250,
      name_len: 2,
      name: "ab",
      accid: big,
      formation_id: 3,
      end_time: 99,
      server_name_len: 2,
      server_name: "S1",
    };
    const bytes = encode(Jus.Protocol_S2C_JusInviteBroadcast, rec);
    expect(bytes.length).toBe(4 + 2 + Protocol.MAX_ACCOUNT_NAME_LEN + 8 + 4 + 4 + 2 + Protocol.MAX_PEER_NAME_LEN);
    // The id has to remain a bigint in both directions: toEqual doesn't treat a bigint and a
    // number as equal.
    expect(decode(Jus.Protocol_S2C_JusInviteBroadcast, bytes)).toEqual(rec);
  });
});
