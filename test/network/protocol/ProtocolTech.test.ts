/*
 * Covers the technology messages twice over: which names may occupy their id block, and how their
 * records look as bytes. The block test reads the id table and the struct registry, while the
 * other two run records through ProtocolCodec and back. Fixed byte lists and lengths pin the
 * layout, which the round trips alone would not.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_C2S_TechnologyIntersify,
  Protocol_S2C_TechnologyIntersify,
  Protocol_S2C_TechnologyLoad,
} from "../../../src/network/protocol/ProtocolTech";
import "../../../src/network/protocol/AllProtocols";

describe("technology messages", () => {
  it("take the block 19000: the list, its request, the level-up and the navy's, every one with its struct", () => {
    const names = Object.keys(Protocol).filter((k) => {
      const id = (Protocol as Record<string, number>)[k]!;
      return id >= 19000 && id < 19100;
    });
    // The names are compared as an exact list, so a further id in this range fails here until it
    // is added. Both sides are sorted, which keeps declaration order out of the result.
    expect(names.sort()).toEqual(
      [
        "C_2_S_NAVY_LEVEL_UP",
        "C_2_S_TECHNOLOGY_INTERSIFY",
        "C_2_S_TECHNOLOGY_LOAD",
        "S_2_C_NAVY_LEVEL_UP",
        "S_2_C_TECHNOLOGY_INTERSIFY",
        "S_2_C_TECHNOLOGY_LOAD",
      ].sort(),
    );
    for (const name of names) expect(PROTOCOL_STRUCTS[(Protocol as Record<string, number>)[name]!], name).toBeDefined();
  });

  it("a level-up sends the level before the raise after the id; its answer adds the time", () => {
    // Two int32 fields, low byte first: id 2 fills the first four bytes and level 5 the next four.
    expect([...ProtocolCodec.encode(Protocol_C2S_TechnologyIntersify, { id: 2, level: 5 }).toArray()]).toEqual([
      2, 0, 0, 0, 5, 0, 0, 0,
    ]);
    const answer = { id: 2, level: 6, tech_time: 1_700_000_000 };
    const bytes = ProtocolCodec.encode(Protocol_S2C_TechnologyIntersify, answer).toArray();
    expect(ProtocolCodec.decode(Protocol_S2C_TechnologyIntersify, DataBuffer.wrap(bytes))).toEqual(answer);
  });

  it("the list decodes its records after the count", () => {
    const list = {
      count: 2,
      tech_list: [
        { id: 2, level: 3 },
        { id: 9, level: 10 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_TechnologyLoad, list).toArray();
    // A 4-byte count and two records of 8 bytes make 20.
    expect(bytes).toHaveLength(4 + 2 * 8);
    expect(ProtocolCodec.decode(Protocol_S2C_TechnologyLoad, DataBuffer.wrap(bytes))).toMatchObject(list);
  });
});
