/*
 * Pins the byte layout of campaign, soldier-skill and achievement messages. Where a case uses
 * roundTrip, the record is encoded, flattened to bytes and decoded again; many of those cases also
 * check the byte count, because an encoder and decoder that share the same wrong field width would
 * still agree with each other. The two guide messages with fixed text blocks are instead written
 * by hand into a DataBuffer and only decoded, so the layout they expect does not come from the
 * encoder. The bare AllProtocols import is there for its side effect of loading the message
 * modules.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import * as Achievement from "../../../src/network/protocol/ProtocolAchievement";
import * as Activity from "../../../src/network/protocol/ProtocolActivity";
import { PROTOCOL_STRUCTS, type ProtocolStruct, type SendRecordOf } from "../../../src/network/protocol/ProtocolBase";
import * as Campaign from "../../../src/network/protocol/ProtocolCampaign";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as Elite from "../../../src/network/protocol/ProtocolElite";
import * as LeftTopBar from "../../../src/network/protocol/ProtocolLeftTopBar";
import "../../../src/network/protocol/AllProtocols";

/**
 * Gives UTF-8 bytes rather than characters, which is the unit the wire lengths use: "曹操" is two
 * characters but six bytes.
 */
const utf8 = (s: string) => [...new TextEncoder().encode(s)];

/** The bytes of a record, and the record they decode to. */
function roundTrip<S extends ProtocolStruct>(struct: S, rec: SendRecordOf<S>): { bytes: Uint8Array; back: unknown } {
  const bytes = ProtocolCodec.encode(struct, rec).toArray();
  // Decoding starts from a new buffer over the flattened bytes, so no read or write position from
  // encoding can leak into the result.
  return { bytes, back: ProtocolCodec.decode(struct, new DataBuffer(bytes)) };
}

describe("campaign messages on the wire", () => {
  // 300 does not fit in one byte and -2 would read back as 65534 if the field were unsigned, so
  // together the values fix both the width and the sign.
  it.each([300, -2, 0])("a stage's forced-attack count %i goes as two signed bytes", (force) => {
    const rec = { instance_id: 7, npc_id: 3, counts: 5, force_couts: force, is_can_atk: 1, is_pass: 0, evaluate: 2 };
    const { bytes, back } = roundTrip(Campaign.Protocol_S2C_InstanceNpcInfo, rec);
    // Widths in field order, 14 bytes in total; the 2 is force_couts, the only two-byte field.
    expect(bytes.length).toBe(4 + 4 + 1 + 2 + 1 + 1 + 1);
    // Offset 9 is the two 4-byte ids plus the one-byte counts, and `true` selects little-endian.
    // The view covers the whole underlying buffer, so the offset holds only while toArray returns
    // an array that begins at the start of its buffer.
    expect(new DataView(bytes.buffer).getInt16(9, true)).toBe(force);
    expect(back).toEqual(rec);
  });

  /** A fixed text field: its bytes, NUL-padded to `size`. */
  const fixed = (text: string, size: number) => {
    const out = new Array(size).fill(0);
    // Writing past `size` would lengthen the array and shift every later field, so the text must
    // fit: "S1 桃园" takes 2 + 1 + 6 = 9 bytes.
    for (const [i, b] of utf8(text).entries()) out[i] = b;
    return out;
  };

  it("a recorded winner's name, server and report host are each read after their byte count", () => {
    const b = new DataBuffer();
    b.writeUShort(1);
    // Four ints in wire order: img_type, img_id, img_frame and power.
    for (const v of [1, 27, 3, 123456]) b.writeInt(v);
    // The report id has no length before it; it is always nine bytes, unlike the three texts that
    // follow.
    b.writeBinary(fixed("ABCDEF123", 9));
    b.writeShort(6);
    // The whole block is written even though only six bytes are text. The decoder has to take
    // those six as the name and still skip the padding, or the next length would be read from
    // inside the block.
    b.writeBinary(fixed("曹操", Protocol.MAX_ACCOUNT_NAME_LEN));
    b.writeShort(9);
    b.writeBinary(fixed("S1 桃园", Protocol.MAX_PEER_NAME_LEN));
    b.writeShort(13);
    b.writeBinary(fixed("rep.test:8001", Protocol.MAX_REPORT_ADDRESS_LEN));
    const back = ProtocolCodec.decode(Campaign.Protocol_S2C_RemoteInstanceNpcGuide, new DataBuffer(b.toArray()));
    expect(back).toEqual({
      count: 1,
      npc_guide_ary: [
        {
          img_type: 1,
          img_id: 27,
          img_frame: 3,
          power: 123456,
          report_id: "ABCDEF123",
          name_len: 6,
          name: "曹操",
          server_name_len: 9,
          server_name: "S1 桃园",
          report_address_len: 13,
          report_address: "rep.test:8001",
        },
      ],
    });
  });

  it("a player who passed a stage: the name after its byte count, then the level and the report", () => {
    const b = new DataBuffer();
    b.writeUShort(1);
    b.writeUShort(6);
    b.writeBinary(fixed("张飞", Protocol.MAX_ACCOUNT_NAME_LEN));
    b.writeUShort(88);
    // Nine bytes again with no count in front, directly after the two-byte level.
    b.writeBinary(fixed("XYZ000001", 9));
    const back = ProtocolCodec.decode(Campaign.Protocol_S2C_InstanceNpcGuide, new DataBuffer(b.toArray()));
    expect(back).toEqual({
      count: 1,
      npc_guide_ary: [{ attacker_name_len: 6, attacker_name: "张飞", level: 88, report_id: "XYZ000001" }],
    });
  });

  it("the progress request always names eight campaigns", () => {
    const ids = [1, 2, 3, 0, 0, 0, 0, 0];
    // Eight 4-byte ids make the 32 bytes, with no count field. Unused places are sent as 0 and
    // come back as 0, so the list is not shortened to the three real ids.
    const { bytes, back } = roundTrip(Campaign.Protocol_C2S_InstanceProgressMultiple, { instance_id_ary: ids });
    expect([bytes.length, back]).toEqual([32, { instance_id_ary: ids }]);
  });

  // These rows check values only, not sizes. 70000 is above the 16-bit limit, so it survives only
  // if npc ids travel as ints, and the -1 pair needs signed fields.
  it.each([
    [Campaign.Protocol_S2C_InstanceInfo, { instance_id: 2, counts: 3, npc_id_ary: [1, 2, 70000] }],
    [Campaign.Protocol_S2C_AddNewInstance, { counts: 2, instance_id_ary: [3, 102] }],
    [Campaign.Protocol_C2S_MoppingUpInstanceInfo, { count: 1, instances: [{ instanceId: 2, npcId: 3 }] }],
    [
      Campaign.Protocol_S2C_MoppingUpInstanceInfo,
      {
        count: 2,
        items: [
          { passNum: 3, forceNum: 1 },
          { passNum: -1, forceNum: -1 },
        ],
      },
    ],
    [Campaign.Protocol_S2C_InstanceRefreshTime, { year: 191, season: 2, hour: 4, min: 5 }],
    [Activity.Protocol_S2C_ActivityInstanceInfo, { instance_id: 147, count: 1, npc_id_ary: [9] }],
  ] as Array<[ProtocolStruct, Record<string, unknown>]>)("%# comes back as it went", (struct, rec) => {
    expect(roundTrip(struct, rec as never).back).toEqual(rec);
  });
});

describe("soldier-skill refining and soul-seal achievements", () => {
  const skills = [
    { soldierId: 1, soldierSkillId: 501 },
    { soldierId: 4, soldierSkillId: 502 },
  ];

  it.each([
    ["the accepted skills", Elite.Protocol_S2C_SoldierConciseInfo],
    ["the rolled skills", Elite.Protocol_S2C_SoldierConciseTemp],
  ])("%s: as many records as `num` says", (_what, struct) => {
    const { bytes, back } = roundTrip(struct, { generalId: 9, num: 2, soldierSkill: skills });
    // A 4-byte general id, a 2-byte num and two 8-byte records give 22 bytes, the same for both
    // structs.
    expect([bytes.length, back]).toEqual([4 + 2 + 2 * 8, { generalId: 9, num: 2, soldierSkill: skills }]);
  });

  it("the choice answer carries one skill id, whatever `num` says", () => {
    const { bytes, back } = roundTrip(Elite.Protocol_S2C_SoldierConciseChoise, {
      generalId: 9,
      num: 3,
      soldierSkillId: 77,
    });
    // With num at 3, a counted list would need twelve bytes of ids; the total of 10 shows that a
    // single 4-byte id follows.
    expect([bytes.length, back]).toEqual([4 + 2 + 4, { generalId: 9, num: 3, soldierSkillId: 77 }]);
  });

  it.each([
    ["no materials, as the view sends it", { soulSealId: 5, count: 0, materialInfo: [] }, 6],
    [
      "two materials",
      {
        soulSealId: 5,
        count: 2,
        materialInfo: [
          { id: 1, num: 2 },
          { id: 3, num: 4 },
        ],
      },
      22,
    ],
  ])("activating a seal with %s", (_what, rec, size) => {
    // An empty list adds nothing after the 6-byte head of seal id and count, while two materials
    // of 8 bytes each bring it to 22.
    const { bytes, back } = roundTrip(Achievement.Protocol_C2S_AchievementSoulSealActive, rec);
    expect([bytes.length, back]).toEqual([size, rec]);
  });

  // -1 must come back negative, so progress has to be a signed field.
  it("the seal achievements, a done one at -1", () => {
    const rec = {
      num: 2,
      sealAchievement: [
        { id: 3, progress: 10 },
        { id: 4, progress: -1 },
      ],
    };
    expect(roundTrip(Achievement.Protocol_S2C_AchievementSoulSealInfo, rec).back).toEqual(rec);
  });

  it("the seal achievement answer keeps its id and is registered once, by the achievement catalogue", () => {
    expect(Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO).toBe(3400);
    // toBe compares identity, so a second struct registered under 3400 would fail here even if its
    // fields were the same.
    expect(PROTOCOL_STRUCTS[3400]).toBe(Achievement.Protocol_S2C_AchievementSoulSealInfo);
    // A copy exported from the LeftTopBar module as well could compete for the same id, depending
    // on load order.
    expect(Object.keys(LeftTopBar)).not.toContain("Protocol_S2C_AchievementSoulSealInfo");
    expect(Achievement.Protocol_S2C_AchievementSoulSealInfo.fields).toEqual(["num", "sealAchievement"]);
  });

  it("the red-point answer lists campaign ids after their count", () => {
    const rec = { count: 3, insId: [1, 39, 120] };
    const { bytes, back } = roundTrip(Achievement.Protocol_S2C_DRAW_ACHIEVE_RED_POINT, rec);
    // Two bytes for the count and two for each of the three ids make 8.
    expect([bytes.length, back]).toEqual([8, rec]);
  });
});

describe("a campaign's achievement record and its draws", () => {
  const R = Protocol.MAX_ACHIEVE_RECORD_COUNT;
  const C = Protocol.MAX_ACHIEVE_CHALLENGE_COUNT;
  // Builds a full-size record: both lists are padded with zero entries up to R and C, while the
  // counts tell how many entries are real. reward_list is the exception, holding just the drawn
  // keys. `fill` repeats one shared object, which is fine as long as the cases do not modify
  // entries.
  const record = (drawn: number[]) => ({
    cur_score: 70,
    instance_process: 100,
    record_count: 2,
    record_list: [
      { npc_id: 3, rank_type: 2 },
      { npc_id: 8, rank_type: 1 },
      ...Array(R - 2).fill({ npc_id: 0, rank_type: 0 }),
    ],
    challenge_count: 1,
    challenge_list: [{ npc_id: 9, challenge_nums: 5 }, ...Array(C - 1).fill({ npc_id: 0, challenge_nums: 0 })],
    reward_count: drawn.length,
    reward_list: drawn,
  });

  it.each([
    ["no step drawn", []],
    ["three steps drawn", [20, 40, 60]],
  ])("the record with %s: both fixed lists in full, then the drawn keys after their count", (_what, drawn) => {
    const rec = record(drawn);
    const { bytes, back } = roundTrip(Achievement.Protocol_S2C_LoadAchievement, rec);
    // Each list entry is 5 bytes and both lists are present in full, so the size varies only with
    // the drawn keys: three of them add 12 bytes to the size with none.
    expect(bytes.length).toBe(4 + 1 + 2 + R * 5 + 2 + C * 5 + 2 + 4 * drawn.length);
    expect(back).toEqual(rec);
  });

  it("the record's grade list has its fixed length whatever its count says", () => {
    // The count contradicts the two filled entries on purpose. A decoder that trusted it would
    // return an empty list and then read challenge_count from the wrong place.
    const rec = { ...record([]), record_count: 0 };
    const { back } = roundTrip(Achievement.Protocol_S2C_LoadAchievement, rec);
    expect((back as typeof rec).record_list).toHaveLength(R);
    expect((back as typeof rec).record_list[1]).toEqual({ npc_id: 8, rank_type: 1 });
  });

  it.each([
    ["the record request", Achievement.Protocol_C2S_LoadAchievement, { instance_id: 39 }, 4],
    ["a draw", Achievement.Protocol_C2S_DrawAchieveReward, { instance_id: 39, start_score: 120 }, 8],
    ["a draw's answer", Achievement.Protocol_S2C_DrawAchieveReward, { result: 1 }, 1],
  ] as const)("%s goes as its fields in order", (_what, struct, rec, size) => {
    // The casts are needed because the rows hold different structs, so the compiler cannot pair
    // each record with its own type.
    const { bytes, back } = roundTrip(struct as ProtocolStruct, rec as never);
    expect([bytes.length, back]).toEqual([size, rec]);
  });
});
