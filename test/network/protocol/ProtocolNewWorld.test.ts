/*
 * Tests the world-war message catalogue at three depths. Bodies built by hand with body, ints and
 * fixedText fix the exact bytes and the refusal of malformed input. Generated records from sample
 * then travel between a real Connection and a loopback GameServerPeer, in both directions. A few
 * tests in between enter the game on a fake socket to see what happens to a broken or unhandled
 * frame. decode and encode are thin wrappers around ProtocolCodec that return loosely typed
 * records and plain byte arrays.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  CountMode,
  PROTOCOL_STRUCTS,
  type ProtocolStruct,
  type StructRecord,
} from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec, ProtocolCodecError } from "../../../src/network/protocol/ProtocolCodec";
import * as Crops from "../../../src/network/protocol/ProtocolCrops";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";
import * as NW from "../../../src/network/protocol/ProtocolNewWorld";
import { BattleUtil } from "../../../src/utils/BattleUtil";
import { cipherFrame, GameServerPeer, serverFrame } from "../../support/GameServerPeer";
import { expectLog } from "../../support/log";
import { RECORDED_BODIES } from "../../support/NewWorldScript";
import { enterGame } from "../../support/roleHarness";
import { createWorld } from "../../support/world";

/**
 * Message ids from lo up to but not including hi. The name pattern keeps out constants whose
 * values happen to lie in the range.
 */
const ids = (lo: number, hi: number) =>
  Object.entries(Protocol).filter(([k, v]) => /^(C_2_S|S_2_C)_/.test(k) && v >= lo && v < hi);
/**
 * Messages of both catalogues, recognised by a numeric type. Record structs without one are
 * exercised inside the messages that contain them.
 */
const structs = ([...Object.values(NW), ...Object.values(Crops)] as unknown[]).filter(
  (s): s is ProtocolStruct => typeof s === "object" && s !== null && typeof (s as ProtocolStruct).type === "number",
);
/** Past 2^53: only a `bigint` carries it exactly. */
const BIG = 9007199254740993n;

/** Body bytes of a server message written field by field, little-endian. */
function body(write: (b: DataBuffer) => void): DataBuffer {
  const b = new DataBuffer();
  write(b);
  // Wrapping the bytes anew starts reading at the first byte, so readAvailable tells how much of
  // the body is left.
  return DataBuffer.wrap(b.toArray());
}
/** 32-bit values, one after the other. */
function ints(b: DataBuffer, ...values: number[]): void {
  for (const v of values) b.writeInt(v);
}
const decode = <S extends ProtocolStruct>(s: S, b: DataBuffer) => ProtocolCodec.decode(s, b) as Record<string, any>;
/**
 * A plain array can be compared with a literal list of byte values.
 */
const encode = (s: ProtocolStruct, rec: unknown) => Array.from(ProtocolCodec.encode(s, rec as never).toArray());
/** A fixed text field: `len` as its count, then `width` bytes holding `content`. */
function fixedText(b: DataBuffer, len: number, content: string, width: number, count = DT.DT_SHORT): void {
  // len is written as given and never measured from content, which lets a test make count and text
  // disagree. The count is a signed short unless DT_USHORT is asked for.
  if (count === DT.DT_USHORT) b.writeUShort(len);
  else b.writeShort(len);
  const bytes = new TextEncoder().encode(content);
  const block = new Uint8Array(width);
  // Content beyond the width is cut off, because set would throw on a source longer than the
  // block. Shorter content leaves zeros behind it.
  block.set(bytes.subarray(0, width));
  b.writeBinary(block);
}
/**
 * Adds up the sizes of the fields ahead of the named one: a text takes its full block, anything
 * else its width once. The result is -1 if the plan has no such field, so a misspelt name does not
 * pass as offset 0.
 */
const offsetOf = (s: ProtocolStruct, name: string) => {
  let at = 0;
  for (const f of s.plan) {
    if (f.name === name) return at;
    at += f.type === DT.DT_STRING ? f.length : f.width;
  }
  return -1;
};

/**
 * A record of every field of a struct, each value its own: numbers count up, 64-bit ids lie past
 * 2^53, texts are short and name their field, lists hold two records (or their fixed count), and
 * each text's byte count is what the encoder writes.
 */
function sample(s: ProtocolStruct, seed = { n: 1 }): Record<string, unknown> {
  // Nested records receive the same seed object, so values keep counting up across the whole
  // message.
  const rec: Record<string, unknown> = {};
  const one = (f: ProtocolStruct["plan"][number]): unknown => {
    switch (f.type) {
      case DT.DT_OBJECT:
        return sample(f.clazz!, seed);
      case DT.DT_LONGLONG:
      case DT.DT_ULONGLONG:
        return BIG + BigInt(seed.n++);
      case DT.DT_REPORT:
        // R and eight padded digits make the nine characters of a report id, for example
        // "R00000005".
        return `R${String(seed.n++).padStart(8, "0")}`;
      case DT.DT_CHAR:
        // Below 100, so it fits a signed byte.
        return seed.n++ % 100;
      case DT.DT_DOUBLE:
        // Eighths have an exact binary form and return equal.
        return (seed.n++ % 100) / 8;
      default:
        // Below 32768, which suits shorts and wider fields alike.
        return seed.n++ % 30000;
    }
  };
  // Fields are filled in plan order. A count standing before its text or list first gets an
  // ordinary number and is corrected when that text or list is reached; if it came later, the last
  // branch would leave the corrected value alone.
  for (const f of s.plan) {
    if (f.type === DT.DT_STRING) {
      // A field "name" of 36 bytes at seed 17 becomes "name7". Wide fields keep three bytes spare,
      // and a very narrow one still gets a letter before the final cut.
      const t = `${f.name.slice(0, Math.max(1, f.length - 3))}${seed.n++ % 10}`.slice(0, f.length);
      rec[f.name] = t;
      // The encoder writes the true byte count whatever the record says, so the sample must hold
      // the same number to compare equal.
      rec[f.before!] = new TextEncoder().encode(t).length;
    } else if (f.mode === CountMode.FIXED) rec[f.name] = Array.from({ length: f.length }, () => one(f));
    else if (f.mode === CountMode.BEFORE) {
      // Two elements rather than one, so that an element size that is off shifts the second and
      // shows.
      rec[f.name] = [one(f), one(f)];
      rec[f.before!] = 2;
    } else if (f.countOf < 0 || !(f.name in rec)) rec[f.name] = one(f);
  }
  return rec;
}

describe("the world-war catalogue's ids", () => {
  it("keeps the landed 22000-22002 and holds every id of 22000-22299 with a struct of its own", () => {
    expect(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO).toBe(22000);
    expect(Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION).toBe(22001);
    expect(Protocol.C_2_S_NEWWORLD_RETURN_OLD_WORLD).toBe(22002);
    // This message has a world-war name but lives at 20000, so it is not part of the block counted
    // next.
    expect(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END).toBe(20000);
    const block = ids(22000, 22300);
    expect(block.length).toBe(165);
    // The struct found under an id must carry that same id.
    for (const [name, id] of block) expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    // Two names sharing one id would both pass the loop above, so uniqueness needs its own check.
    expect(new Set(block.map(([, id]) => id)).size).toBe(block.length);
    // the server's own spellings
    for (const name of [
      "S_2_C_NEWWORLD_COMMANDER_CHANGE_INFROM",
      "S_2_C_NEW_WORLD_LEGION_WAR_ATTACK",
      "C_2_S_NEW_WORLD_DEFEND_PLAYER",
    ])
      expect(block.map(([n]) => n)).toContain(name);
    // Field names never reach the bytes, so a round trip would not notice a renamed field. These
    // odd spellings are therefore checked directly.
    expect(Object.keys(NW.Protocol_S2C_NewWorldEnter.desc)).toContain("transPort_life");
    expect(Object.keys(NW.NewWorldBattleResult.desc)).toContain("add_ress");
    expect(Object.keys(NW.NewWorldFightHistory.desc)).toContain("report_add_ress");
  });
});

describe("entry, status and legions: bytes", () => {
  it("the entry answer is exactly twenty signed 32-bit values in table order, negatives kept", () => {
    // Twenty different values, so any two swapped fields become visible.
    const values = Array.from({ length: 20 }, (_, i) => i + 1);
    values[3] = -7; // res_attack_time
    values[11] = -1; // assembly_city_id
    const b = body((w) => ints(w, ...values));
    expect(b.readAvailable()).toBe(80);
    const r = decode(NW.Protocol_S2C_NewWorldEnter, b);
    expect(b.readAvailable()).toBe(0);
    // Object.values lists keys in the order the decoder set them, which makes this a check of
    // field order as well as of content.
    expect(Object.values(r)).toEqual(values);
    expect(r).toMatchObject({ enter_status: 1, res_attack_time: -7, assembly_city_id: -1, reset_week_num: 20 });
    // minSize equals the full size here, because the entry answer has no part of varying length.
    expect(NW.Protocol_S2C_NewWorldEnter.minSize).toBe(80);
    // 79 bytes are not an entry answer
    expect(() =>
      decode(
        NW.Protocol_S2C_NewWorldEnter,
        body((w) => w.writeBinary(new Uint8Array(79))),
      ),
    ).toThrow();
  });

  // The count is in bytes and is capped at the width of the field. 3 takes just the first
  // character of a nine-byte text, 200 is cut to 36, and 0 gives an empty text even with bytes in
  // the block.
  it.each([
    ["a count of 0 is the empty text, whatever the field holds", 0, "leftover", ""],
    [
      "a count above the width is the whole field",
      200,
      "x".repeat(Protocol.MAX_LEGION_COMMANDER_NAME_LEN),
      "x".repeat(36),
    ],
    ["a count inside the field is its prefix", 3, "曹操军", "曹"],
  ])("texts: %s", (_what, len, content, want) => {
    const b = body((w) => {
      w.writeInt(4);
      w.writeInt(9);
      fixedText(w, len, content, Protocol.MAX_LEGION_COMMANDER_NAME_LEN);
      fixedText(w, 2, "S9", Protocol.MAX_PEER_NAME_LEN);
    });
    const r = decode(NW.Protocol_S2C_NewWorldJoinLegionInform, b);
    expect(r).toMatchObject({ legion_id: 4, member_id: 9, name: want, server_name: "S9" });
    // Nothing is left over and "S9" was found in its place, so the first block was consumed at
    // full width whatever its count said.
    expect(b.readAvailable()).toBe(0);
  });

  it("empty lists end after their count; the search always carries one legion", () => {
    // The two zero bytes are the 16-bit count; no record follows.
    expect(encode(NW.Protocol_S2C_NewWorldCityLegionInfoBegin, { count: 0, city_legion_ary: [] })).toEqual([0, 0]);
    const empty = decode(
      NW.Protocol_S2C_NewWorldCityLegionInfoBegin,
      body((w) => w.writeShort(0)),
    );
    expect(empty.city_legion_ary).toEqual([]);
    // The legion is a fixed list of one with no count of its own. An answer that found nothing
    // must still carry a record of this size, here filled with zeros.
    const rank = NW.NewWorldLegionRankInfo.minSize;
    const notFound = body((w) => {
      w.writeInt(0);
      w.writeInt(3);
      w.writeInt(0);
      w.writeBinary(new Uint8Array(rank));
    });
    expect(notFound.readAvailable()).toBe(12 + rank);
    const r = decode(NW.Protocol_S2C_NewWorldQueryLegion, notFound);
    // The caller gets one element either way, so a missing legion shows in legion_id 0 and not in
    // the length of the list.
    expect(r.legion).toHaveLength(1);
    expect(r.legion[0]).toMatchObject({ legion_id: 0, legion_name: "" });
  });

  it("a city legion record has a 16-bit level before the 64-bit account; a member record a 32-bit level after member_id", () => {
    const city = NW.NewWorldCityLegionInfo;
    // The account starts at 6 because the level takes only two bytes. Reading the level as 32 bits
    // would swallow the first half of the account's low word.
    expect([offsetOf(city, "member_id"), offsetOf(city, "level"), offsetOf(city, "acc_id")]).toEqual([0, 4, 6]);
    const rec = { ...sample(city), member_id: 5, level: 210, acc_id: BIG };
    const bytes = DataBuffer.wrap(ProtocolCodec.encode(city, rec as never).toArray());
    expect([bytes.readInt(), bytes.readShort(), bytes.readLonglong()]).toEqual([5, 210, BIG]);
    const member = NW.NewWorldLegionMember;
    // Offsets here are relative to member_id, since a text of fixed width stands in front of it.
    const idAt = offsetOf(member, "member_id");
    expect(offsetOf(member, "level")).toBe(idAt + 4);
    expect(member.plan.find((f) => f.name === "level")!.type).toBe(DT.DT_INT);
    // the detail's commander counts are unsigned, their server names' signed
    const detail = NW.Protocol_S2C_NewWorldLegionDetailInfo.plan;
    const typeOf = (n: string) => detail.find((f) => f.name === n)!.type;
    expect([typeOf("commander_name_len"), typeOf("commander_server_name_len")]).toEqual([DT.DT_USHORT, DT.DT_SHORT]);
  });
});

describe("escorts, spies, lands and player cards: bytes", () => {
  it("the land request {2, 7, 1} is twelve bytes", () => {
    // Three little-endian ints, each with its low byte first.
    expect(encode(NW.Protocol_C2S_NewWorldOccupyMine, { index: 2, ident: 7, occupy: 1 })).toEqual([
      2, 0, 0, 0, 7, 0, 0, 0, 1, 0, 0, 0,
    ]);
  });

  it("the own escort state is exactly forty bytes; an is_win other than 0 and 1 is kept as sent", () => {
    const b = body((w) => ints(w, 4, 0, 4, 17, 1700000000, 2, 3, 1, 5, -1));
    expect(b.readAvailable()).toBe(40);
    // toEqual compares the complete record. The -1 in is_win passes through unchanged, so code
    // reading it has to cope with more than 0 and 1.
    expect(decode(NW.Protocol_S2C_NewWorldMyEscortInfo, b)).toEqual({
      action_type: 4,
      ret: 0,
      status: 4,
      life: 17,
      battle_cd: 1700000000,
      country_id: 2,
      defender_num: 3,
      facilitator_num: 1,
      robber_num: 5,
      is_win: -1,
    });
  });

  it("a spy and a defender carry five formation slots and a legion name of MAX_REWARDS_NUM bytes", () => {
    for (const s of [NW.NewWorldSpyInfo, NW.NewWorldDefendPlayer]) {
      const legion = s.plan.find((f) => f.name === "legionName")!;
      // The byte width of this text must equal MAX_REWARDS_NUM, although that constant is named
      // for rewards; changing one without the other fails here.
      expect(legion.length).toBe(Protocol.MAX_REWARDS_NUM);
      const slots = s.plan.find((f) => f.name === "formation_ary")!;
      expect([slots.mode, slots.length]).toEqual([CountMode.FIXED, 5]);
    }
    const rec: Record<string, unknown> = { ...sample(NW.NewWorldSpyInfo), legionNameLen: 0, legionName: "" };
    // A fixed list needs exactly five entries. Zeros keep their places, so the third general is
    // still in slot 3 after decoding.
    rec.formation_ary = [
      { general_id: 101 },
      { general_id: 0 },
      { general_id: 999999 },
      { general_id: 0 },
      { general_id: 0 },
    ];
    const r = decode(
      NW.NewWorldSpyInfo,
      DataBuffer.wrap(ProtocolCodec.encode(NW.NewWorldSpyInfo, rec as never).toArray()),
    );
    expect(r.legionName).toBe("");
    expect(r.formation_ary.map((s: { general_id: number }) => s.general_id)).toEqual([101, 0, 999999, 0, 0]);
  });

  it("a page without lands is a 6-byte body; an unheld land decodes with an empty name", () => {
    // Four bytes of index and two of count.
    expect(encode(NW.Protocol_S2C_NewWorldMineInfoByPage, { index: 3, count: 0, occupy_info_ary: [] })).toEqual([
      3, 0, 0, 0, 0, 0,
    ]);
    // Count and text are emptied together. The later check of ident shows that the rest of the
    // record still decodes when no name is present.
    const land: Record<string, unknown> = { ...sample(NW.NewWorldMineOccupyInfo), name_len: 0, name: "" };
    const page = { index: 1, count: 1, occupy_info_ary: [land] };
    const r = decode(
      NW.Protocol_S2C_NewWorldMineInfoByPage,
      DataBuffer.wrap(ProtocolCodec.encode(NW.Protocol_S2C_NewWorldMineInfoByPage, page as never).toArray()),
    );
    expect(r.occupy_info_ary[0]).toMatchObject({ name: "", ident: land.ident });
  });
});

describe("marches, city fights and shares: bytes", () => {
  it("a march route carries its cities in 16 bits and its country in 8", () => {
    const route = { from_city_id: 300, to_city_id: -2, member_num: 5, end_time: 1000, country_id: -3 };
    const bytes = encode(NW.NewWorldMoveInfo, route);
    // 300 is 1 * 256 + 44, hence 44, 1. In 16 bits -2 becomes 254, 255, and 1000 is 3 * 256 + 232.
    // The last byte is -3 in 8 bits, 256 - 3 = 253.
    expect(bytes).toEqual([44, 1, 254, 255, 5, 0, 0, 0, 232, 3, 0, 0, 253]);
    expect(decode(NW.NewWorldMoveInfo, DataBuffer.wrap(new Uint8Array(bytes)))).toEqual(route);
  });

  it("history, attacker and defender are lists of one; fight-history reports beginning with six zeros are none", () => {
    for (const [s, names] of [
      [NW.Protocol_S2C_NewWorldAttackEnemyTeam, ["history"]],
      [NW.Protocol_S2C_NewWorldNoticeEnemyTeam, ["history"]],
      [NW.NewWorldBattleResult, ["atk_player", "def_player"]],
    ] as const)
      for (const n of names) {
        const f = s.plan.find((p) => p.name === n)!;
        // A fixed length of 1 means no count on the wire, and the decoded value is still an array
        // whose single element has to be taken out.
        expect([n, f.mode, f.length]).toEqual([n, CountMode.FIXED, 1]);
      }
    const rec = sample(NW.Protocol_S2C_NewWorldNoticeEnemyTeam) as { history: Array<Record<string, unknown>> };
    // The id keeps its nine characters, so it encodes like any other. Whether it stands for a
    // report is decided by BattleUtil.isReport, not by the codec.
    rec.history[0]!.report_id = "000000123";
    const frame = serverFrame(Protocol.S_2_C_NEWWORLD_NOTICE_ENEMY_TEAM, rec as never);
    expect(frame.length).toBeGreaterThan(0);
    expect(BattleUtil.isReport("000000123")).toBe(false);
    expect(BattleUtil.isReport("100000123")).toBe(true);
  });

  it("the list of a city's players and the shares count each list right before it", () => {
    const s = NW.Protocol_S2C_NewWorldCityPlayerInfoRefresh;
    const rec = { city_id: 8, cityCount: 0, city_num_ary: [], country_id: 2, count: 0, player_info_ary: [] };
    // City id in four bytes, a two-byte count, country id in four, and the second two-byte count.
    // If both counts stood together, the 2 would appear at another offset.
    expect(encode(s, rec)).toEqual([8, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0]);
  });
});

describe("contest and legion war: bytes", () => {
  it("the legion enemy record reads 36, 30 and 48 bytes whatever the limits (164 bytes); its end 18 (36 bytes)", () => {
    expect(NW.NewWorldLegionEnemy.minSize).toBe(164);
    expect(NW.Protocol_S2C_NewWorldCityLegionEnemyInfoEnd.minSize).toBe(36);
    // The widths are compared with plain numbers and not with the limits in Protocol, so changing
    // a limit cannot shift this record unnoticed.
    const widths = NW.NewWorldLegionEnemy.plan.filter((f) => f.type === DT.DT_STRING).map((f) => f.length);
    expect(widths).toEqual([36, 30, 48]);
    // An id of 30 bytes fills its field to the last byte, and the record keeps its length of 164.
    const rec = { ...sample(NW.NewWorldLegionEnemy), serverId: "x".repeat(30), serverIdLen: 30 };
    expect(encode(NW.NewWorldLegionEnemy, rec)).toHaveLength(164);
  });

  it("serverIdLen is unsigned in the competitor and legion-war history records, signed in the enemy record", () => {
    const typeOf = (s: ProtocolStruct, n: string) => s.plan.find((f) => f.name === n)!.type;
    expect(typeOf(NW.NationalWarCompetitor, "serverIdLen")).toBe(DT.DT_USHORT);
    expect(typeOf(NW.NewWorldLegionWarHistory, "serverIdLen")).toBe(DT.DT_USHORT);
    expect(typeOf(NW.NewWorldLegionWarHistory, "defServerIdLen")).toBe(DT.DT_USHORT);
    expect(typeOf(NW.NewWorldLegionEnemy, "serverIdLen")).toBe(DT.DT_SHORT);
    // 0xFFFF: the whole field for the unsigned count, a refused record for the signed one
    const competitor = { ...sample(NW.NationalWarCompetitor), serverId: "S".repeat(16) };
    const bytes = ProtocolCodec.encode(NW.NationalWarCompetitor, competitor as never).toArray();
    // The count is patched after encoding, since the encoder would replace any count given in the
    // record.
    const at = offsetOf(NW.NationalWarCompetitor, "serverIdLen");
    bytes.set([0xff, 0xff], at);
    // 65535 is capped at the field's 16 bytes for the text, while serverIdLen itself keeps the
    // number that was sent.
    expect(decode(NW.NationalWarCompetitor, DataBuffer.wrap(bytes))).toMatchObject({
      serverIdLen: 65535,
      serverId: "S".repeat(16),
    });
    const enemy = ProtocolCodec.encode(NW.NewWorldLegionEnemy, sample(NW.NewWorldLegionEnemy) as never).toArray();
    enemy.set([0xff, 0xff], offsetOf(NW.NewWorldLegionEnemy, "serverIdLen"));
    // As a signed short the same two bytes are -1, and a negative count is an error instead of an
    // empty text.
    expect(() => decode(NW.NewWorldLegionEnemy, DataBuffer.wrap(enemy))).toThrow(ProtocolCodecError);
  });

  it("requests fill their own text counts: a caller's 99 goes out as 2, a left-out count as the UTF-8 byte count", () => {
    const formation = DataBuffer.wrap(
      ProtocolCodec.encode(NW.Protocol_C2S_NationalWarPlayerFormation, {
        accid: BIG,
        serverIdLen: 99,
        serverId: "s1",
      }).toArray(),
    );
    // The read consumes the id, the corrected count and the two bytes of text, leaving only the
    // unused part of the block.
    expect([formation.readLonglong(), formation.readUShort(), formation.readString(2)]).toEqual([BIG, 2, "s1"]);
    expect(formation.readAvailable()).toBe(Protocol.MAX_PEER_ID_LEN - 2);
    const query = DataBuffer.wrap(
      ProtocolCodec.encode(NW.Protocol_C2S_NewWorldQueryLegion, { name: "蜀汉" }).toArray(),
    );
    // Two characters of three UTF-8 bytes each.
    expect(query.readShort()).toBe(6);
    expect(query.readString(6)).toBe("蜀汉");
  });
});

describe("report, rewards and ranks: bytes", () => {
  it("a country report always holds five legions; the report counts its list in 32 bits", () => {
    // Being fixed, the list has no count in front, so a country with fewer legions still occupies
    // five records.
    const f = NW.NewWorldCountryReport.plan.find((p) => p.name === "top_legion_ary")!;
    expect([f.mode, f.length]).toEqual([CountMode.FIXED, 5]);
    const s = NW.Protocol_S2C_NewWorldWarCountryReportInfo;
    expect(s.plan.find((p) => p.name === "count")!.type).toBe(DT.DT_INT);
    const bytes = encode(s, {
      rank: 1,
      has_reward: 1,
      integral: 120,
      player_rank_max: 30,
      war_end_time: 9,
      count: 0,
      battle_report_ary: [],
    });
    // Five ints of 20 bytes and a 4-byte count; the last four bytes are that count alone.
    expect(bytes).toHaveLength(24);
    expect(bytes.slice(20)).toEqual([0, 0, 0, 0]);
  });

  it("the personal rank's end with draw_num 0 has no thresholds; with two, two 32-bit values", () => {
    const s = NW.Protocol_S2C_NewWorldPersonalIntegralRankEnd;
    // Builds the body by hand: four ints, an empty name at full width, the 16-bit number of
    // thresholds, then the thresholds. The count and the values are separate arguments and must
    // agree.
    const end = (n: number, values: number[]) =>
      body((w) => {
        ints(w, 3, 250, 40, 7);
        fixedText(w, 0, "", Protocol.MAX_LEGION_NAME_LEN);
        w.writeShort(n);
        ints(w, ...values);
      });
    expect(decode(s, end(0, [])).integral_ary).toEqual([]);
    expect(decode(s, end(2, [100, 200])).integral_ary).toEqual([100, 200]);
  });
});

describe("the recorded bodies of the fixed-size answers", () => {
  // Writing the decoded record back proves that no byte was lost or altered. It would also succeed
  // with two equally wide fields swapped, so a few named fields are compared as well.
  it.each([
    [
      "entry",
      NW.Protocol_S2C_NewWorldEnter,
      RECORDED_BODIES.enter,
      80,
      { enter_status: 3, city_id: 101, transPort_life: 20 },
    ],
    [
      "own escort",
      NW.Protocol_S2C_NewWorldMyEscortInfo,
      RECORDED_BODIES.escort,
      40,
      { action_type: 4, ret: 1, is_win: -1 },
    ],
    [
      "own land",
      NW.Protocol_S2C_NewWorldPersonalResource,
      RECORDED_BODIES.personalResource,
      28,
      { occupy_num: 2, plunder_num: 3 },
    ],
  ] as const)("the %s answer decodes and is written back byte for byte", (_w, s, bytes, size, fields) => {
    expect(bytes.length).toBe(size);
    const r = decode(s, DataBuffer.wrap(bytes));
    expect(r).toMatchObject(fields);
    expect(encode(s, r)).toEqual(Array.from(bytes));
  });
});

describe("bounds", () => {
  // Each row writes a body whose count promises more than the bytes hold, or is negative. Decoding
  // has to end in the codec's own error and may not return a partial record.
  it.each([
    [
      "a list count past the bytes left",
      NW.Protocol_S2C_NewWorldCityLegionInfoBegin,
      (w: DataBuffer) => w.writeShort(5),
    ],
    ["a negative list count", NW.Protocol_S2C_NewWorldBattleResult, (w: DataBuffer) => w.writeShort(-1)],
    [
      "a 32-bit count far past the bytes left",
      NW.Protocol_S2C_NewWorldWarCountryReportInfo,
      (w: DataBuffer) => ints(w, 0, 0, 0, 0, 0, 0x7fffffff),
    ],
    [
      "a fixed text cut short",
      NW.Protocol_S2C_NewWorldMineInfoEnd,
      (w: DataBuffer) => {
        // The count claims 10 bytes, but just four follow where the whole block is due.
        w.writeShort(10);
        w.writeBinary(new Uint8Array(4));
      },
    ],
    [
      "thresholds past the bytes left",
      NW.Protocol_S2C_NewWorldPersonalIntegralRankEnd,
      (w: DataBuffer) => {
        ints(w, 1, 2, 3, 4);
        fixedText(w, 0, "", Protocol.MAX_LEGION_NAME_LEN);
        // A thousand thresholds would need 4000 bytes, and none follow.
        w.writeShort(1000);
      },
    ],
  ])("refuses %s", (_what, s, write) => {
    // Naming the error class means that an unrelated exception, such as a TypeError, does not
    // count as a refusal.
    expect(() => decode(s as ProtocolStruct, body(write))).toThrow(ProtocolCodecError);
  });

  it("a malformed frame is logged and dropped: no handler runs on half a record", () => {
    const { sock } = enterGame({ tables: true });
    let got = 0;
    Connection.get().on(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN, () => got++, "t");
    const b = new DataBuffer();
    // A frame starts with the 32-bit message id. Here its body is only a count of 3 with no
    // records behind it.
    b.writeInt(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN);
    b.writeShort(3);
    sock.receive(cipherFrame(b.toArray()));
    // The log entry shows that the frame arrived and was dropped; without it, a count of 0 could
    // also mean that nothing was received.
    expectLog("error", /S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN dropped/);
    expect(got).toBe(0);
    Connection.get().off(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN, "t");
  });
});

describe("the messages no part of the client reads", () => {
  it.each([
    Protocol.S_2_C_NEWWORLD_CREATE_LEGION_BROADCAST,
    Protocol.S_2_C_NEWWORLD_COMMANDER_CHANGE_INFROM,
    Protocol.S_2_C_NEWWORLD_ESCORT_WIN_BROADCAST,
    Protocol.S_2_C_NEWWORLD_SPY_SUC_BROADCAST,
  ])("%i decodes and changes nothing", (id) => {
    const { account, sock } = enterGame({ tables: true });
    // JSON.stringify throws on a bigint, so the replacer turns those into strings. Comparing
    // snapshots before and after finds a change at any depth that JSON can show.
    const before = JSON.stringify(account.role.newWorld, (_k, v) => (typeof v === "bigint" ? String(v) : v));
    // Checked first, since a registered handler could change the state and defeat the purpose of
    // the test.
    expect(Connection.get().handlerCount(id as never)).toBe(0);
    sock.receive(serverFrame(id as never, sample(PROTOCOL_STRUCTS[id]!) as never));
    expectLog("info", new RegExp(`^receive ${id} `));
    expect(JSON.stringify(account.role.newWorld, (_k, v) => (typeof v === "bigint" ? String(v) : v))).toBe(before);
  });
});

// ---- every struct through the real frames of the loopback server

describe("every struct of the catalogue through the game server peer", () => {
  let peer: GameServerPeer;
  // One peer serves all tests of this group, while the world and the client's socket are renewed
  // for each.
  beforeAll(async () => {
    installStartUpHooks();
    peer = await GameServerPeer.start({ firstCounter: null });
  });
  afterAll(async () => peer.stop());
  beforeEach(async () => {
    createWorld();
    // The peer outlives the connections, so it is told to expect counting from 1 again before the
    // next client connects.
    peer.expectCounterFrom(1);
    let opened = false;
    // Set before connect, so that the opening cannot be missed.
    Connection.get().openCB = () => {
      opened = true;
    };
    Connection.get().connect(peer.url);
    // until keeps waiting while it gets undefined, which is why false is turned into undefined
    // here.
    await peer.until(() => opened || undefined, 5000, "the client socket");
  });
  afterEach(async () => {
    const conn = Connection.get();
    let closed = false;
    // Set before the peer closes its clients, for the same reason as the open callback.
    conn.closeCB = () => {
      closed = true;
    };
    peer.closeClients();
    // Waiting for the close keeps this connection from reaching into the next test.
    await peer.until(() => closed || undefined, 5000, "the close");
    conn.closeCB = null;
    conn.openCB = null;
  });

  it("each request reaches the server field for field, 64-bit ids exactly", async () => {
    // A struct knows only its id, so the direction is looked up from the name in Protocol.
    const requests = structs.filter((s) => protocolKind(s.type!) === "C_2_S");
    expect(requests.length).toBe(98);
    for (const s of requests) {
      const rec = sample(s);
      // Requests go out one at a time and each is awaited, so a mismatch is reported under the
      // message that caused it.
      Connection.get().send(s.type as never, rec as never);
      const got = await peer.request(s.type);
      expect(got.record, got.name).toEqual(rec);
    }
    // An error the peer noted without failing a request would otherwise pass unseen.
    expect(peer.errors).toEqual([]);
  });

  it("each server message reaches its handler field for field, report ids and 64-bit ids exactly", async () => {
    const messages = structs.filter((s) => protocolKind(s.type!) === "S_2_C");
    expect(messages.length).toBe(132);
    const conn = Connection.get();
    for (const s of messages) {
      const rec = sample(s);
      let got: StructRecord<unknown> | undefined;
      // The handler must be in place before the peer sends.
      conn.on(s.type as never, (r: never) => (got = r), "t");
      peer.client.send(s.type as never, rec as never);
      const r = await peer.until(() => got, 5000, `message ${s.type}`);
      // pp is the buffer the record was read from and not a field of the message, so it is split
      // off before comparing. It must be empty afterwards: bytes left over would mean the struct
      // is shorter than what was sent.
      const { pp, ...fields } = r as Record<string, unknown> & { pp: DataBuffer };
      expect(fields, String(s.type)).toEqual(rec);
      expect(pp.readAvailable()).toBe(0);
      // Both on and off use the tag "t", so the listener is removed before the next message.
      conn.off(s.type as never, "t");
    }
  });

  it("an account past 2^53 comes in on a rank row and goes back out on the card, the attack and the formation", async () => {
    const conn = Connection.get();
    const row = { ...sample(NW.NewWorldPlayerRankValue), acc_id: BIG, server_id_len: 2, server_id: "s7" };
    let got: NW.Protocol_S2C_NewWorldPlayerRankInfo | undefined;
    conn.on(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO, (r) => (got = r), "t");
    peer.client.send(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO, { rank_num: 1, rank_ary: [row as never] });
    const r = await peer.until(() => got, 5000, "the rank");
    const back = r.rank_ary[0]!;
    // Had the id passed through a number, 2^53 + 1 would have been rounded to 2^53.
    expect(typeof back.acc_id).toBe("bigint");
    // The account goes back exactly as received, without conversion. Its key is acc_id in this
    // request and accid in the two below, and the text counts are left to the encoder.
    conn.send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO, { acc_id: back.acc_id, server_id: back.server_id });
    conn.send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, { accid: back.acc_id, serverId: back.server_id });
    conn.send(Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION, { accid: back.acc_id, serverId: back.server_id });
    // The three requests are already on their way; each is fetched from the peer by its id.
    expect((await peer.request(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO)).record.acc_id).toBe(BIG);
    expect((await peer.request(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).record.accid).toBe(BIG);
    expect((await peer.request(Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION)).record).toEqual({
      accid: BIG,
      serverIdLen: 2,
      serverId: "s7",
    });
    conn.off(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO, "t");
  });
});

/**
 * Tells the direction of a message from its name. The pattern is needed because another constant
 * in Protocol may have the same value as an id. The id must belong to a message: otherwise find
 * returns undefined and the index access throws.
 */
function protocolKind(id: number): "C_2_S" | "S_2_C" {
  const name = Object.entries(Protocol).find(([k, v]) => v === id && /^(C_2_S|S_2_C)_/.test(k))![0];
  return name.startsWith("C_2_S") ? "C_2_S" : "S_2_C";
}
