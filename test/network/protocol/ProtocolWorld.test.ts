/*
 * Tests the world, area and corps battle messages mostly by decoding byte lists put together from
 * small helpers. The helpers write low byte first and pad names to fixed widths, so each list
 * mirrors the wire field by field. Besides the layouts, the tests make sure that structs reachable
 * through several catalogues are one and the same object. Signed and unsigned values, empty lists
 * and names without a length field get their own cases.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  Protocol_C2S_AreaCityInfo,
  Protocol_C2S_AreaMoveCity,
  Protocol_C2S_FollowerInfo,
  Protocol_S2C_AreaCityInfo,
  Protocol_S2C_AreaPartLoad,
  Protocol_S2C_FollowerInfo,
} from "../../../src/network/protocol/ProtocolArea";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { Protocol_C2S_AreaMoveCity as BuildMoveCity } from "../../../src/network/protocol/ProtocolBuild";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_LoadMemberInfoFromMutiBattle,
  Protocol_S2C_MutiBattleCropsOccupy,
  Protocol_S2C_MutilBattlerPlayerChange,
  Protocol_S2C_MutilBattlerPvpAttackerData,
  Protocol_S2C_WorldAreaInfo,
} from "../../../src/network/protocol/ProtocolWorld";
import { Protocol_S2C_WorldAreaInfo as LevyAreaInfo } from "../../../src/network/protocol/ProtocolWorldArea";
import "../../../src/network/protocol/AllProtocols";

const u16 = (v: number) => [v & 255, (v >> 8) & 255];
/**
 * Works for the full unsigned range, since every shifted part is masked to 8 bits: 0x80000000
 * gives 0, 0, 0, 128.
 */
const u32 = (v: number) => [v & 255, (v >> 8) & 255, (v >> 16) & 255, (v >>> 24) & 255];
const f64 = (v: number) => {
  const b = new DataView(new ArrayBuffer(8));
  // The last argument selects little-endian order, matching the integer helpers.
  b.setFloat64(0, v, true);
  return [...new Uint8Array(b.buffer)];
};
/**
 * `len` counts bytes, not characters. Input longer than that makes the array length negative and
 * throws a RangeError; input of exactly `len` bytes gets no padding.
 */
const fixed = (bytes: number[], len: number) => [...bytes, ...new Array(len - bytes.length).fill(0)];
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * The type parameter carries the struct through, so the tests can use the decoded fields without
 * casts.
 */
const decode = <S extends Parameters<typeof ProtocolCodec.decode>[0]>(s: S, bytes: number[]) =>
  ProtocolCodec.decode(s, DataBuffer.wrap(new Uint8Array(bytes)));

/**
 * Constants without a message prefix are left out, and `to` is exclusive: 3600 to 3603 covers
 * three possible ids.
 */
const idsIn = (from: number, to: number) =>
  Object.entries(Protocol).filter(([k, v]) => /^(C_2_S|S_2_C)_/.test(k) && v >= from && v < to);

describe("the world and area catalogues", () => {
  it("register every message of their blocks; the landed ids stay", () => {
    // 29 new world messages after the player card's two; 12 new area messages
    expect(idsIn(21000, 21100)).toHaveLength(31);
    expect(idsIn(21100, 21200)).toHaveLength(12);
    for (const [name, id] of [...idsIn(21000, 21200), ...idsIn(3600, 3603)])
      expect(PROTOCOL_STRUCTS[id as number], name).toBeDefined();
    expect(Protocol.C_2_S_WORLD_AREA_INFO).toBe(3600);
    expect(Protocol.S_2_C_WORLD_AREA_INFO).toBe(3601);
    // one struct under each id, whichever catalogue it is imported from
    expect(LevyAreaInfo).toBe(Protocol_S2C_WorldAreaInfo);
    expect(Protocol_C2S_AreaMoveCity).toBe(BuildMoveCity);
    expect(PROTOCOL_STRUCTS[Protocol.C_2_S_AREA_MOVECITY]).toBe(BuildMoveCity);
  });

  describe("the area info", () => {
    // Builds a complete 92-byte record in which only the first byte varies. The legion name needs
    // its byte length, 6, before the 36-byte field, whereas the three closing doubles have no
    // count.
    const areaInfo = (idByte: number) => [
      idByte,
      1, // is_open
      ...u32(3600), // keep_time
      ...u32(77), // legion_id
      ...u32(4), // legion_lvl
      ...f64(9000), // prosperity
      ...f64(3000.5), // week_prosperity
      ...u16(6),
      ...fixed(utf8("青龙"), 36),
      ...f64(1200),
      ...f64(4500.25),
      ...f64(9999),
    ];

    // 127 is the largest positive value of a signed byte; 0xc8 is 200 and reads as 200 - 256 =
    // -56.
    it.each([
      [0, 0],
      [127, 127],
      [0xc8, -56],
    ])("carries the area in one signed byte: %i reads %i", (byte, id) => {
      expect(decode(Protocol_S2C_WorldAreaInfo, areaInfo(byte)).world_area_id).toBe(id);
    });

    it("reads every field in wire order, the development as three doubles", () => {
      // The fractions .5 and .25 are exact in binary, so the doubles can be compared without a
      // tolerance.
      expect(decode(Protocol_S2C_WorldAreaInfo, areaInfo(5))).toMatchObject({
        world_area_id: 5,
        is_open: 1,
        keep_time: 3600,
        legion_id: 77,
        legion_lvl: 4,
        prosperity: 9000,
        week_prosperity: 3000.5,
        legion_name: "青龙",
        dev_val: [1200, 4500.25, 9999],
      });
    });
  });

  it("a city's detail always holds five vassal slots, the empty ones of length 0", () => {
    // An empty name still takes 2 + 36 = 38 bytes, which keeps the fields behind the five slots at
    // a fixed offset.
    const vassal = (name: string) => [...u16(utf8(name).length), ...fixed(utf8(name), 36)];
    const bytes = [
      ...u16(0),
      ...fixed([], 256), // leave message
      ...u32(3), // world_area_id
      ...u32(2), // area_zone_id
      7, // zone_index
      ...u16(88),
      ...u16(6),
      ...fixed(utf8("曹操"), 36),
      ...vassal("张辽"),
      ...vassal(""),
      ...vassal("许褚"),
      ...vassal(""),
      ...vassal(""),
      ...u32(9), // cropsId
      1,
      ...u32(101),
      ...u32(0),
    ];
    const r = decode(Protocol_S2C_AreaCityInfo, bytes);
    expect(r.master_info.majesty_name).toBe("曹操");
    // Empty slots keep their position: 许褚 stays third and does not move up behind 张辽.
    expect(r.master_info.master_name_infos).toEqual([
      { feudatory_name_len: 6, feudatory_name: "张辽" },
      { feudatory_name_len: 0, feudatory_name: "" },
      { feudatory_name_len: 6, feudatory_name: "许褚" },
      { feudatory_name_len: 0, feudatory_name: "" },
      { feudatory_name_len: 0, feudatory_name: "" },
    ]);
    // `cropsId` and `img_id` come after the vassal slots, so they would read wrong if an empty
    // slot were skipped or shortened.
    expect(r).toMatchObject({
      world_area_id: 3,
      area_zone_id: 2,
      zone_index: 7,
      charac_lvl: 88,
      cropsId: 9,
      img_id: 101,
    });
  });

  it("the city move carries both world areas unsigned, 32 bits each", () => {
    const bytes = [...ProtocolCodec.encode(Protocol_C2S_AreaMoveCity, { area_id_R: 3, area_id_D: 5 }).toArray()];
    expect(bytes).toEqual([...u32(3), ...u32(5)]);
    // Both values have the top bit set. Read as signed they would turn into -1 and -2147483648.
    expect(decode(Protocol_C2S_AreaMoveCity, [...u32(0xffffffff), ...u32(0x80000000)])).toEqual({
      area_id_R: 0xffffffff,
      area_id_D: 0x80000000,
    });
  });

  it("a part load with city_count 0 carries no city", () => {
    // The input ends right after the count, so there are no bytes from which a city could be read.
    expect(decode(Protocol_S2C_AreaPartLoad, [4, ...u32(1), 0])).toEqual({
      area_id: 4,
      part_id: 1,
      city_count: 0,
      areaInfos: [],
    });
  });

  // `at` is the offset of the name's length: 9 bytes of other fields precede it in the city
  // request, none in the look-up. The first row passes `name_len` 99 on purpose, yet 6 is expected
  // on the wire, so the encoder takes the length from the text and not from the record.
  it.each([
    [
      "the city detail request",
      Protocol_C2S_AreaCityInfo,
      { world_area_id: 1, area_zone_index: 2, zone_index: 3, name_len: 99 },
      9,
    ],
    ["the player look-up", Protocol_C2S_FollowerInfo, {}, 0],
  ] as const)("%s sends a two-character name with length 6 in a 36-byte field", (_what, struct, rest, at) => {
    const bytes = [...ProtocolCodec.encode(struct as never, { ...rest, player_name: "刘备" } as never).toArray()];
    expect(bytes.slice(at, at + 2)).toEqual(u16(6));
    // The slice runs to the end of the message, which also proves that nothing follows the name
    // field.
    expect(bytes.slice(at + 2)).toEqual(fixed(utf8("刘备"), 36));
  });

  it("the player card reads its two names from fixed fields", () => {
    const bytes = [
      ...u16(6),
      ...fixed(utf8("刘备"), 36),
      ...u16(80), // lvl
      ...u32(5000), // honor
      ...u32(7), // corp_id
      ...u32(2), // world_area_id
      ...u32(1), // area_zone_index
      1,
      ...u32(101),
      ...u32(0),
      ...u16(6),
      ...fixed(utf8("桃园"), 36),
    ];
    // `corpsName` is the last field, so reading it correctly depends on the width of everything
    // before it, including the padding of the first name.
    expect(decode(Protocol_S2C_FollowerInfo, bytes)).toMatchObject({
      player_name: "刘备",
      lvl: 80,
      honor: 5000,
      world_area_id: 2,
      img_id: 101,
      corpsName: "桃园",
    });
  });

  describe("corps battles", () => {
    // One fighter takes 40 bytes: a 2-byte length, the 36-byte name and one byte for each level.
    const fighter = (name: string, atk: number, def: number) => [
      ...u16(utf8(name).length),
      ...fixed(utf8(name), 36),
      atk,
      def,
    ];

    it("a member list with count 0 is empty", () => {
      expect(
        decode(Protocol_S2C_LoadMemberInfoFromMutiBattle, [...u16(1), ...u32(3), 20, 30, ...u16(0)]).player_info,
      ).toEqual([]);
    });

    it("a player change carries one fighter, the attacker data as many as `counts`", () => {
      const one = decode(Protocol_S2C_MutilBattlerPlayerChange, [1, 0, 1, ...fighter("关羽", 3, 2)]);
      // `attacker_data` is a single object in this message but an array in the next one, where the
      // header byte 2 announces two fighters.
      expect(one.attacker_data).toEqual({ attack_name_len: 6, attack_name: "关羽", attack_level: 3, defence_level: 2 });
      const two = decode(Protocol_S2C_MutilBattlerPvpAttackerData, [
        1,
        1,
        2,
        ...fighter("关羽", 1, 0),
        ...fighter("张飞", 0, 4),
      ]);
      expect(two.attacker_data.map((f) => f.attack_name)).toEqual(["关羽", "张飞"]);
    });

    // With no length field, a name ends at the first NUL or at the full width. Twelve characters
    // of 3 bytes fill all 36 and leave no NUL. The third row has 0xff behind the NUL, which must
    // not surface as a replacement character, so the cut comes before the text is decoded.
    it.each([
      ["a name ends at its first NUL", utf8("青龙"), "青龙"],
      ["a name filling all 36 bytes", utf8("青龙白虎朱雀玄武麒麟凤凰"), "青龙白虎朱雀玄武麒麟凤凰"],
      ["garbage after the NUL is padding", [...utf8("A"), 0, 0xff, 0x41], "A"],
      ["invalid UTF-8 is replaced", [0x41, 0xff, 0x42], "A\ufffdB"],
    ])("the occupation's names have no count: %s", (_what, name, text) => {
      // The second name follows directly, so reading too much or too little of the first one would
      // spoil it.
      const r = decode(Protocol_S2C_MutiBattleCropsOccupy, [...u32(4), ...fixed(name, 36), ...fixed(utf8("朱雀"), 36)]);
      expect(r).toEqual({ world_area_id: 4, atk_corp_name: text, def_corp_name: "朱雀" });
    });

    it("the occupation encodes its names padded to 36 bytes, with no count before them", () => {
      const bytes = [
        ...ProtocolCodec.encode(Protocol_S2C_MutiBattleCropsOccupy, {
          world_area_id: 4,
          atk_corp_name: "青龙",
          def_corp_name: "",
        }).toArray(),
      ];
      // An empty name is written as 36 zero bytes, giving 4 + 36 + 36 = 76 in total.
      expect(bytes).toEqual([...u32(4), ...fixed(utf8("青龙"), 36), ...fixed([], 36)]);
    });
  });
});
