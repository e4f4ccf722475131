/*
 * Pins the horse messages to their id block and to their exact byte layout. The first test works
 * on the id table alone; the others encode a record with ProtocolCodec, check its length or raw
 * bytes, and decode those same bytes again. The raw checks matter because a round trip alone would
 * still pass if encoding and decoding shared a wrong field order.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_HorseFeedLowForage,
  Protocol_S2C_HorseInfo,
  Protocol_S2C_HorseTrainRush,
} from "../../../src/network/protocol/ProtocolStable";
import "../../../src/network/protocol/AllProtocols";

/**
 * The upper bound is exclusive, and the numeric sort is what lets the block test tell requests
 * from answers by position.
 */
const ids = (from: number) =>
  Object.entries(Protocol)
    .filter(([, id]) => id >= from && id < from + 100)
    .sort(([, a], [, b]) => a - b);

describe("stable messages", () => {
  it("take the block 19100 as ten requests and their ten answers, in turn, every one with its struct", () => {
    const block = ids(19100);
    expect(block).toHaveLength(20);
    block.forEach(([name, id], i) => {
      expect(name.startsWith(i % 2 === 0 ? "C_2_S_HORSE_" : "S_2_C_HORSE_"), name).toBe(true);
      expect(PROTOCOL_STRUCTS[id], name).toBeDefined();
    });
  });

  it("the full information carries its counts, then the 16-bit count and each horse's 64-bit experience", () => {
    // 2^53 + 1 has no exact double, so an experience that passed through a plain number would come
    // back changed; 2^40 likewise overflows 32 bits. `num` must equal the length of `horseInfos`.
    const rec = {
      rushTrainNum: 2,
      rushTotalNum: 10,
      trainNum: 1,
      achSorce: 7,
      forageNum: 5n,
      lowForageNum: 2n ** 40n,
      num: 2,
      horseInfos: [
        { ident: 101, exp: 2n ** 53n + 1n, isTrain: 1 },
        { ident: 201, exp: 0n, isTrain: 0 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_HorseInfo, rec).toArray();
    // four ints, two longs, a short, then per horse an int, a long and a byte
    expect(bytes).toHaveLength(16 + 16 + 2 + 2 * 13);
    expect(ProtocolCodec.decode(Protocol_S2C_HorseInfo, DataBuffer.wrap(bytes))).toMatchObject(rec);
  });

  it("a rush answer and a low forage feed keep their fields' order", () => {
    const rush = { ident: 102, blood: 1, exp: 50n, rushTrainNum: 3, rushTotalNum: 10, rate: 2 };
    const rb = ProtocolCodec.encode(Protocol_S2C_HorseTrainRush, rush).toArray();
    expect(rb).toHaveLength(4 + 4 + 8 + 12);
    // Integers go low byte first, so 102 becomes 102, 0, 0, 0.
    expect([...rb.slice(0, 4)]).toEqual([102, 0, 0, 0]);
    expect(ProtocolCodec.decode(Protocol_S2C_HorseTrainRush, DataBuffer.wrap(rb))).toMatchObject(rush);
    const feed = ProtocolCodec.encode(Protocol_C2S_HorseFeedLowForage, { blood: 18, num: 3 }).toArray();
    expect([...feed]).toEqual([18, 0, 0, 0, 3, 0, 0, 0]);
  });
});
