/*
 * Exercises the cross-battle messages by encoding a record and decoding the resulting frame, then
 * comparing fields with what went in. The `round` helper carries most cases, while the support
 * scripts build complete member, general and team records from a few overrides. The last case also
 * looks a request up by its id in `PROTOCOL_STRUCTS`.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as X from "../../../src/network/protocol/ProtocolCrossBattle";
import { generalRecord, memberRecord, teamRecord } from "../../support/CrossBattleScript";
import "../../../src/network/protocol/AllProtocols";

/**
 * The record's type is derived from the struct passed in, so a wrong or missing field fails at
 * compile time rather than during encoding.
 */
const round = <S extends Parameters<typeof ProtocolCodec.encode>[0]>(
  s: S,
  rec: Parameters<typeof ProtocolCodec.encode<S>>[1],
) => ProtocolCodec.decode(s, ProtocolCodec.encode(s, rec));

describe("the raid's messages", () => {
  it("a member with a general of doubles and two attack records round-trips, 64-bit ids as bigint", () => {
    // This id lies above 2^53 and is odd, so passing through a plain number anywhere on the way
    // would change its last digits and fail the comparison.
    const accid = 0x7fff_ffff_ffff_0001n;
    const general = generalRecord(accid, "S2 赤壁", {
      generalId: 12,
      leader: 1234.5,
      attack: 0.25,
      policy: 1e10,
      name: "关羽",
    });
    const member = memberRecord(accid, "张飞", "S2 赤壁", {
      general,
      count: 2,
      attackNum: [
        { npcId: 11, num: 3 },
        { npcId: 12, num: 0 },
      ],
    });
    const r = round(X.Protocol_S2C_CrossBattleNewMember, { teamId: 2n ** 62n + 5n, num: 1, players: [member] });
    expect(r.teamId).toBe(2n ** 62n + 5n);
    const m = r.players[0]!;
    expect(m.accid).toBe(accid);
    expect([m.name, m.serverName, m.general.name]).toEqual(["张飞", "S2 赤壁", "关羽"]);
    expect([m.general.leader, m.general.attack, m.general.policy, m.general.accid]).toEqual([
      1234.5,
      0.25,
      1e10,
      accid,
    ]);
    expect(m.attackNum).toEqual([
      { npcId: 11, num: 3 },
      { npcId: 12, num: 0 },
    ]);
    // no general chosen: the record is there, with ident 0
    const bare = round(X.Protocol_S2C_CrossBattleNewMember, {
      teamId: 1n,
      num: 1,
      players: [memberRecord(1n, "甲", "S1")],
    });
    expect(bare.players[0]!.general.generalId).toBe(0);
  });

  it("a team list part may name more ids than it carries records for", () => {
    const r = round(X.Protocol_S2C_CrossBattleTeamList, {
      battleID: 2,
      status: 1,
      teamIdNum: 3,
      teamIds: [5n, 2n ** 63n - 1n, 9n],
      teamNum: 1,
      teams: [teamRecord(5n, { createStatus: 1, name: "刘备" })],
    });
    expect(r.teamIds).toEqual([5n, 2n ** 63n - 1n, 9n]);
    expect(r.teams.map((t) => [t.teamId, t.name, t.createStatus])).toEqual([[5n, "刘备", 1]]);
  });

  it("the requests declared here encode their fields; the kick fills its text count", () => {
    // `serverNameLen` is left out on purpose; encoding derives it from the text, giving 2 for
    // "S3".
    const kick = round(X.Protocol_C2S_CrossBattleKickMember, { accid: 2n ** 60n, serverName: "S3" });
    expect([kick.accid, kick.serverNameLen, kick.serverName]).toEqual([2n ** 60n, 2, "S3"]);
    expect(round(X.Protocol_C2S_CrossBattleMark, { npcIndex: 4 }).npcIndex).toBe(4);
    expect(PROTOCOL_STRUCTS[Protocol.C_2_S_CROSSBATTLE_MARK_REQ]).toBe(X.Protocol_C2S_CrossBattleMark);
  });
});
