/*
 * Tests the cup's messages in two ways. The first sends fight pairs through a logged-in game
 * harness and reads what the role's competition state keeps of them. The second edits encoded
 * bytes by hand to prove that the length fields before texts are read as unsigned.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ProtocolStruct } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as X from "../../../src/network/protocol/ProtocolCompetition";
import { pairSide } from "../../support/CompetitionScript";
import { enterGame, receive } from "../../support/roleHarness";
import "../../../src/network/protocol/AllProtocols";

/** Encodes `rec`, writes 0xffff over the two bytes at `at` and decodes the result. */
function withFfff(s: ProtocolStruct, rec: unknown, at: number, reportAt = -1): Record<string, any> {
  let b = ProtocolCodec.encode(s, rec as never).toArray();
  // the client never sends report ids: the server's 9 bytes go in by hand
  if (reportAt >= 0) b = Uint8Array.from([...b.slice(0, reportAt), ...new Array(9).fill(0x41), ...b.slice(reportAt)]);
  // Both bytes are equal, so byte order does not matter. A signed field would read -1 where an
  // unsigned one reads 65535.
  b[at] = 0xff;
  b[at + 1] = 0xff;
  return ProtocolCodec.decode(s, new DataBuffer(b)) as Record<string, any>;
}

describe("the cup's messages", () => {
  it("a pair without sets carries no reports; an empty side decodes with empty texts", () => {
    // 2^62 + 3 is beyond what a plain number can hold exactly, so the account id also shows that
    // it stays a bigint on its way into the state.
    const { account, sock } = enterGame();
    const empty = { ...pairSide("", "", 0n), name: "", serverID: "" };
    const pair = (count: number, reports: string[]) =>
      receive(sock, Protocol.S_2_C_COMPETITION_FIGHT_PAIR, {
        firstPlayer: pairSide("刘备", "S1 桃园", 2n ** 62n + 3n, { roundStatus: 0b110, setCount: 3 }),
        secondPlayer: empty,
        count,
        battleReportId: reports,
      });
    pair(0, []);
    const r = account.role.competition.fightPair!;
    expect(r.battleReportId).toEqual([]);
    expect([r.firstPlayer.accid, r.firstPlayer.roundStatus]).toEqual([2n ** 62n + 3n, 0b110]);
    expect([r.secondPlayer.nameLen, r.secondPlayer.name, r.secondPlayer.serverID]).toEqual([0, "", ""]);
    pair(2, ["AAAAAAAA1", "AAAAAAAA2"]);
    // Read from the role again, because `r` was taken before the second message.
    expect(account.role.competition.fightPair!.battleReportId).toEqual(["AAAAAAAA1", "AAAAAAAA2"]);
  });

  it.each([
    [
      "CHALLENGE's server length",
      X.Protocol_S2C_CompetitionChallenge,
      { isWin: 1, accid: 5n, serverID: "S2" },
      4 + 9 + 8,
      4,
      (r: Record<string, any>) => r.serverIDLen,
    ],
    [
      "CHALLENGEINFO's server length",
      X.Protocol_S2C_CompetitionChallengeInfo,
      { serverID: "S2", accid: 5n, level: 80, power: 1 },
      0,
      -1,
      (r: Record<string, any>) => r.serverIDLen,
    ],
    [
      "a hero's name length",
      X.Protocol_S2C_CompetitionHeros,
      {
        num: 1,
        heros: [{ name: "关羽", serverID: "S2", accid: 9n, imgType: 0, imgId: 1, imgFrame: 0, round: 1 }],
      },
      2,
      -1,
      (r: Record<string, any>) => r.heros[0].nameLen,
    ],
  ] as const)("%s is unsigned", (_what, s, rec, at, reportAt, read) => {
    // The overwritten length claims far more text than there is. Decoding still succeeds because
    // the text sits in a field of fixed size. For the challenge, the length lies at 21: 4 bytes of
    // result, 9 of report id and 8 of account id.
    expect(read(withFfff(s, rec, at, reportAt))).toBe(0xffff);
  });
});
