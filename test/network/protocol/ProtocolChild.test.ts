/*
 * Checks that the children messages are registered and that their layouts have the expected
 * widths. Records are encoded with bytesOf, measured, and decoded again from those bytes, so a
 * wrong width shows in the length even where both directions agree. Cases using toMatchObject or
 * objectContaining compare the listed fields and tolerate further ones in the decoded record.
 */
import { describe, expect, it } from "vitest";
import "../../../src/network/protocol/AllProtocols";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import {
  ChildStruct,
  Protocol_S2C_GeneralSchoolChildOldInfo,
  Protocol_S2C_GeneralSchoolChildrenInfo,
  Protocol_S2C_OrangeChildBuyCard,
  Protocol_S2C_PurpleChildPoliticsInfo,
  Protocol_S2C_RedChildPreviewReturn,
} from "../../../src/network/protocol/ProtocolChild";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { childStruct } from "../../support/ChildScript";
import { zeroRecord } from "../../support/EnterGameScript";

const bytesOf = (struct: unknown, rec: unknown) => ProtocolCodec.encode(struct as never, rec as never).toArray();
/**
 * Wraps flattened bytes for reading, so each decode starts at the first byte.
 */
const decode = (struct: unknown, bytes: Uint8Array) => ProtocolCodec.decode(struct as never, DataBuffer.wrap(bytes));

describe("the children messages", () => {
  it("every children message of blocks 18000 and 18100 has its struct under its own id", () => {
    // The upper limit is exclusive, so this takes ids 18000 to 18199, both blocks together.
    // Non-number entries of Protocol are filtered out first.
    const ids = Object.entries(Protocol).filter(([, v]) => typeof v === "number" && v >= 18000 && v < 18200);
    expect(ids.length).toBe(44 + 33);
    // The name is compared along with the id only so that a failure shows which message lacks its
    // struct.
    for (const [name, id] of ids) expect([name, PROTOCOL_STRUCTS[id as number]?.type]).toEqual([name, id]);
  });

  it("the child struct round-trips: a fixed 36-byte name after its count, pos and sex one byte each", () => {
    const child = childStruct({
      pos: 3,
      name: "刘禅",
      sex: 1,
      characterId: 2,
      leader: 88.5,
      attack: 76.25,
      mentalityIncrease: 2.6,
      stage: 13,
      generalId: 601,
      birthTime: 90000,
      lockTime: -1,
      rebuildSign: 28,
    });
    const bytes = bytesOf(ChildStruct, child);
    // 2 + 36 + 1 + 1 + 3 ints + 6 doubles + 14 ints
    expect(bytes).toHaveLength(2 + 36 + 2 + 12 + 48 + 56);
    // The name's byte count, 6 for two characters, low byte first.
    expect([...bytes.slice(0, 2)]).toEqual([6, 0]);
    expect(decode(ChildStruct, bytes)).toMatchObject(child);
    // Two children in a row also prove the struct's length inside a list: if the first were read
    // too short or too long, the second would come out garbled.
    const list = { num: 2, childs: [child, childStruct({ pos: 4, name: "关银屏" })] };
    expect(
      decode(Protocol_S2C_GeneralSchoolChildrenInfo, bytesOf(Protocol_S2C_GeneralSchoolChildrenInfo, list)),
    ).toMatchObject(list);
  });

  it("the old study's pos is one byte: the doubles follow at offset 1", () => {
    const rec = {
      pos: 2,
      leader: 10.5,
      attack: 20.25,
      mentality: 30,
      leaderIncrease: 1.5,
      attackIncrease: 2,
      mentalityIncrease: 2.5,
    };
    const bytes = bytesOf(Protocol_S2C_GeneralSchoolChildOldInfo, rec);
    expect(bytes).toHaveLength(1 + 6 * 8);
    // Uint8Array.from makes a copy whose buffer starts at byte 0, so offset 1 is really the byte
    // after pos. A DataView can read a double at an odd offset, which a Float64Array could not.
    expect(new DataView(Uint8Array.from(bytes).buffer).getFloat64(1, true)).toBe(10.5);
    expect(decode(Protocol_S2C_GeneralSchoolChildOldInfo, bytes)).toEqual(expect.objectContaining(rec));
  });

  // The last value in each row is the expected size. An empty skill list adds no bytes after its
  // count, so the preview is 4 + 16 + 4 = 24. The card draw has four ints, a two-byte num and
  // three 8-byte cards, 42 in all.
  it.each([
    [
      "a red-child preview without skills: four occupations and no skill",
      Protocol_S2C_RedChildPreviewReturn,
      { pos: 1, occupationId: [1, 2, 3, 4], count: 0, skillId: [] },
      4 + 16 + 4,
    ],
    [
      "a politics answer without skills",
      Protocol_S2C_PurpleChildPoliticsInfo,
      zeroRecord(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, { pos: 3, stage: 13, skillNum: 0, skillId: [] }),
      11 * 4 + 12 * 8 + 2,
    ],
    [
      "a card draw of three cards",
      Protocol_S2C_OrangeChildBuyCard,
      {
        pos: 4,
        stage: 15,
        refreshNum: 2,
        freeNum: 1,
        num: 3,
        rewardInfo: [
          { ident: 1, specialId: 3001 },
          { ident: 2, specialId: 0 },
          { ident: 3, specialId: 0 },
        ],
      },
      16 + 2 + 3 * 8,
    ],
  ] as const)("%s", (_name, struct, rec, size) => {
    const bytes = bytesOf(struct, rec);
    expect(bytes).toHaveLength(size);
    expect(decode(struct, bytes)).toMatchObject(rec);
  });
});
