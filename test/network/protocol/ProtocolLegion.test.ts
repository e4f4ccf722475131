/*
 * Sends generated records of the legion's messages through the codec and expects them back
 * unchanged. sample builds a record from a struct's own plan, so a new struct in the module is
 * covered without writing data for it; roundTrip encodes and decodes it. Hand-set values are laid
 * over the samples where a sign, a 64-bit id or a text matters. The ids themselves are checked
 * separately against the Protocol table.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CountMode, PROTOCOL_STRUCTS, type ProtocolStruct } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";
import * as L from "../../../src/network/protocol/ProtocolLegion";
import * as NW from "../../../src/network/protocol/ProtocolNewWorld";
import "../../../src/network/protocol/AllProtocols";

/**
 * 2^53 + 1, the first whole number a double cannot hold.
 */
const BIG = 9007199254740993n;

/** A record of every field, each value its own; texts name their field, lists hold two. */
function sample(s: ProtocolStruct, seed = { n: 1 }): Record<string, unknown> {
  // The seed is one object passed down by reference, so numbering runs on through nested records
  // instead of starting again.
  const rec: Record<string, unknown> = {};
  const one = (f: ProtocolStruct["plan"][number]): unknown => {
    if (f.type === DT.DT_OBJECT) return sample(f.clazz!, seed);
    if (f.type === DT.DT_LONGLONG) return BIG + BigInt(seed.n++);
    // Eighths are exact in binary, 3 / 8 being 0.375, so the value compares equal after the trip.
    if (f.type === DT.DT_DOUBLE) return (seed.n++ % 100) / 8;
    // Stays below 256 to fit an unsigned byte.
    if (f.type === DT.DT_UCHAR) return seed.n++ % 200;
    // Stays below 32768, so the same rule suits signed shorts and ints.
    return seed.n++ % 30000;
  };
  for (const f of s.plan) {
    if (f.type === DT.DT_STRING) {
      // For a field "name" of width 36 and seed 4 this gives "name4". A narrow field keeps at
      // least one letter, and the last slice stops the text from outgrowing its width.
      const t = `${f.name.slice(0, Math.max(1, f.length - 3))}${seed.n++ % 10}`.slice(0, f.length);
      rec[f.name] = t;
      // Replaces the arbitrary number the count received when the loop passed it earlier. A count
      // that disagreed with its text would come back changed and break the comparison.
      rec[f.before!] = new TextEncoder().encode(t).length;
    } else if (f.mode === CountMode.FIXED) rec[f.name] = Array.from({ length: f.length }, () => one(f));
    else if (f.mode === CountMode.BEFORE) {
      rec[f.name] = [one(f), one(f)];
      rec[f.before!] = 2;
    } else if (!(f.name in rec)) rec[f.name] = one(f);
  }
  return rec;
}
const roundTrip = (s: ProtocolStruct, rec: Record<string, unknown>) => {
  const bytes = ProtocolCodec.encode(s, rec as never).toArray();
  const back = ProtocolCodec.decode(s, DataBuffer.wrap(bytes)) as Record<string, unknown>;
  const { pp: _pp, ...fields } = back;
  return fields;
};
/**
 * Keeps the exports with a numeric type, which are the messages; nested records are reached
 * through the lists that hold them.
 */
const structs = (Object.values(L) as unknown[]).filter(
  (s): s is ProtocolStruct => typeof s === "object" && s !== null && typeof (s as ProtocolStruct).type === "number",
);

describe("the legion's catalogue", () => {
  it("its ids lie in the legion's block, each once, and each message has its struct", () => {
    // Names are filtered too, because Protocol also holds constants that are not message ids.
    const own = Object.entries(Protocol).filter(([k, v]) => /^(C_2_S|S_2_C)_/.test(k) && v >= 20000 && v < 20100);
    expect(own).toHaveLength(37);
    expect(new Set(own.map(([, v]) => v)).size).toBe(own.length);
    for (const [name, id] of own) expect(PROTOCOL_STRUCTS[id as number], name).toBeDefined();
  });

  it("every struct comes back as it was sent", () => {
    for (const s of structs) {
      const rec = sample(s);
      expect(roundTrip(s, rec), String(s.type)).toEqual(rec);
    }
  });

  it("a member record keeps a negative legion point and a 64-bit account id beyond 2^53", () => {
    // The overrides must come after the spread to replace the sampled values. The -5 would not
    // return as -5 from an unsigned field.
    const member = { ...sample(NW.NewWorldLegionMember), acc_id: BIG, legion_point: -5 };
    // The plan's order is the order on the wire, so moving a field here changes the format.
    expect(NW.NewWorldLegionMember.plan.map((f) => f.name)).toEqual([
      "acc_id",
      "server_id_len",
      "server_id",
      "member_id",
      "level",
      "online",
      "position",
      "contribute",
      "legion_contribute",
      "officer",
      "legion_point",
      "name_len",
      "name",
      "server_name_len",
      "server_name",
    ]);
    const page = roundTrip(L.Protocol_S2C_NewWorldLegionMembersBegin, { count: 1, member_ary: [member] });
    expect(page.member_ary).toEqual([member]);
    const applicant = { ...sample(NW.NewWorldLegionApplicant), acc_id: BIG };
    expect(
      roundTrip(L.Protocol_S2C_NewWorldApplylistBegin, { count: 1, applicant_ary: [applicant] }).applicant_ary,
    ).toEqual([applicant]);
  });

  it("the detail record's 29 fields come back whole", () => {
    const s = NW.Protocol_S2C_NewWorldLegionDetailInfo;
    expect(s.plan).toHaveLength(29);
    // legion_name_len is set together with the name: two characters of three bytes each.
    const rec = { ...sample(s), legion_name: "青龙", legion_name_len: 6, point: -20 };
    expect(roundTrip(s, rec)).toEqual(rec);
  });

  it("an approval carries the account id as sent", () => {
    const rec = { acc_id: BIG, is_confirm: 1, server_id_len: 2, server_id: "s1" };
    expect(roundTrip(L.Protocol_C2S_NewWorldApproveJoinLegion, rec)).toEqual(rec);
  });
});
