/*
 * Pins the claim hegemony messages to their id block and their byte layout. Names are picked from
 * the Protocol table by prefix and looked up in the struct registry, which importing AllProtocols
 * fills. A formation record is then encoded, read raw through a DataView and decoded again, so the
 * layout is checked apart from the codec's own reading.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ClaimGeneralInfo, Protocol_S2C_ClaimFormationInfo } from "../../../src/network/protocol/ProtocolClaimHegemony";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import "../../../src/network/protocol/AllProtocols";

describe("claim hegemony catalogue", () => {
  it("keeps its 19 requests and 17 answers in the 26000 block, each with its struct", () => {
    const ids = Object.entries(Protocol).filter(([n]) => /^(C_2_S|S_2_C)_CLAIM_/.test(n));
    expect(ids.filter(([n]) => n.startsWith("C_2_S")).length).toBe(19);
    expect(ids.filter(([n]) => n.startsWith("S_2_C")).length).toBe(17);
    for (const [name, id] of ids) {
      expect(id >= 26000 && id < 26100, name).toBe(true);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
    // These four requests carry no payload, so the id alone is the message. A missing struct fails
    // too, since undefined does not equal an empty list.
    for (const info of ["FORMATION", "CONFIDANT", "EQUIPMENT", "TREASURE"])
      expect(PROTOCOL_STRUCTS[(Protocol as Record<string, number>)[`C_2_S_CLAIM_${info}_INFO`]!]?.fields).toEqual([]);
  });

  it("sends a general slot as seven 32-bit integers in their order", () => {
    // Fields travel in the order of their declaration, so reordering them would shift the values.
    expect(ClaimGeneralInfo.fields).toEqual([
      "generalId",
      "pos",
      "battleSoldier",
      "militaryId",
      "openSkillStatus",
      "soulSeal",
      "kismetId",
    ]);
    const rec = {
      index: 1,
      formationId: 5,
      taolueSkill: 3,
      bookId1: 11,
      bookId2: 0,
      bSave: 1,
      num: 1,
      general: [
        { generalId: 27, pos: 4, battleSoldier: 2, militaryId: -1, openSkillStatus: 3, soulSeal: 40, kismetId: 9 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_ClaimFormationInfo, rec).toArray();
    expect(bytes.length).toBe(7 * 4 + 7 * 4);
    // The seven leading integers take bytes 0 to 27, so the general starts at 28. Adding
    // `byteOffset` keeps this right when `bytes` is a view into a larger buffer.
    const tail = new DataView(bytes.buffer, bytes.byteOffset + 28);
    expect(Array.from({ length: 7 }, (_, i) => tail.getInt32(i * 4, true))).toEqual([27, 4, 2, -1, 3, 40, 9]);
    const back = ProtocolCodec.decode(Protocol_S2C_ClaimFormationInfo, new DataBuffer(bytes));
    expect(back).toMatchObject(rec);
  });
});
