/*
 * Holds the vitality and returning-player messages to hand-written byte lists. The id block and
 * its registered structs come first, then the vitality info is decoded with and without items. A
 * table of smaller messages closes the file, each encoded and decoded against the same bytes, so
 * that a layout error shared by both directions still shows.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_BackActivityDaysReward,
  Protocol_C2S_VitalityTakeReward,
  Protocol_S2C_BackActivityDaysInfo,
  Protocol_S2C_BackActivityEventInfo,
  Protocol_S2C_TaskSelectDoubleReward,
  Protocol_S2C_VitalityInfo,
  Protocol_S2C_VitalityRrwardRemide,
} from "../../../src/network/protocol/ProtocolVitality";
import "../../../src/network/protocol/AllProtocols";

/**
 * Splits a 32-bit integer into four bytes, lowest first: 1_741_608_000 becomes 64, 212, 206, 103.
 */
const int = (v: number) => [v & 255, (v >> 8) & 255, (v >> 16) & 255, (v >>> 24) & 255];

describe("vitality and returning-player messages", () => {
  it("take the block 14400, every one with its struct", () => {
    // Selection is by value alone, so any constant in this range counts towards the 17, whatever
    // its name.
    const names = Object.keys(Protocol).filter((k) => {
      const id = (Protocol as Record<string, number>)[k]!;
      return id >= 14400 && id < 14500;
    });
    expect(names).toHaveLength(17);
    expect(names.filter((n) => n.includes("BACK_ACTIVITY"))).toHaveLength(7);
    for (const name of names) expect(PROTOCOL_STRUCTS[(Protocol as Record<string, number>)[name]!], name).toBeDefined();
  });

  it("the info goes in its wire order; a progress byte 255 reads as -1", () => {
    // Two single bytes and six integers make 26 bytes before `itemNumber`; each item then takes
    // one byte for its id and one for its progress. The last progress byte, 255, is read as
    // signed: 255 - 256 = -1.
    const bytes = [
      1, // selectDouble
      0, // needCheckin
      ...int(1_741_608_000), // resetTime
      ...int(0), // inNationalWar
      ...int(8), // checkinDays
      ...int(0), // checkinRewardTaken
      ...int(45), // credit
      ...int(37), // rewardTaken
      2, // itemNumber
      2,
      3,
      13,
      255,
    ];
    expect(ProtocolCodec.decode(Protocol_S2C_VitalityInfo, DataBuffer.wrap(new Uint8Array(bytes)))).toMatchObject({
      selectDouble: 1,
      needCheckin: 0,
      resetTime: 1_741_608_000,
      checkinDays: 8,
      credit: 45,
      rewardTaken: 37,
      itemNumber: 2,
      VitalityItem: [
        { id: 2, num: 3 },
        { id: 13, num: -1 },
      ],
    });
    // Keeps the 26 bytes before `itemNumber` and sets that count to 0, so the decoder must return
    // an empty list instead of reading on.
    const empty = [...bytes.slice(0, 26), 0];
    expect(
      ProtocolCodec.decode(Protocol_S2C_VitalityInfo, DataBuffer.wrap(new Uint8Array(empty))).VitalityItem,
    ).toEqual([]);
  });

  // Each row holds a label, a struct, a record and its exact bytes. The pairs 1, 0 and 2, 0 in the
  // last two rows are 16-bit counts, low byte first. In the tasks row the outer `count` gives the
  // number of tasks, while the `count` inside a task is a plain integer of its own.
  it.each([
    ["the remind", Protocol_S2C_VitalityRrwardRemide, { state: 1 }, [1]],
    ["the double choice", Protocol_S2C_TaskSelectDoubleReward, { select_double: 1 }, [1]],
    ["a box claim: its threshold", Protocol_C2S_VitalityTakeReward, { credit: 40 }, int(40)],
    ["a day box claim", Protocol_C2S_BackActivityDaysReward, { ident: 5 }, int(5)],
    [
      "the returning-player tasks: short count, then each task",
      Protocol_S2C_BackActivityEventInfo,
      { endTime: 9, limitLv: 50, count: 1, backEvent: [{ ident: 3, count: 2, is_draw: 1 }] },
      [...int(9), ...int(50), 1, 0, ...int(3), ...int(2), 1],
    ],
    [
      "the returning-player days: short count, then the claimed days",
      Protocol_S2C_BackActivityDaysInfo,
      { endTime: 9, limitLv: 50, days: 5, rewardNum: 2, reward: [1, 3] },
      [...int(9), ...int(50), ...int(5), 2, 0, ...int(1), ...int(3)],
    ],
  ] as const)("%s, byte for byte", (_what, struct, record, bytes) => {
    // The rows have unrelated struct types, hence the casts. Spreading gives a plain array that
    // can be compared with the literal bytes.
    expect([...ProtocolCodec.encode(struct as any, record as any).toArray()]).toEqual(bytes);
    expect(ProtocolCodec.decode(struct as any, DataBuffer.wrap(new Uint8Array(bytes)))).toMatchObject(record);
  });
});
