/*
 * Checks the tournament messages from the receiving side, partly on bytes written by hand and
 * partly on replies scripted by TournamentServerState. Scripted replies are turned into frames by
 * `replyFrame`, lose their first four bytes, and are then either decrypted to measure their length
 * or read into a record by `readServerPayload`. The cases concentrate on arrays of fixed length,
 * 64-bit ids and a field pair that occurs twice.
 */
import { describe, expect, it } from "vitest";
import { Secrets } from "../../../src/core/config/Secrets";
import { CryptUtil } from "../../../src/network/CryptUtil";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { RecordOf } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import {
  Protocol_S2C_TournamentBattleResult,
  type Protocol_S2C_TournamentLoadLog,
  Protocol_S2C_TournamentLoadRank,
  Protocol_S2C_TournamentMatchNotify,
  TournamentFighter,
} from "../../../src/network/protocol/ProtocolTournament";
import type { Reply } from "../../support/EnterGameScript";
import { readServerPayload, replyFrame } from "../../support/GameServerPeer";
import { RIVAL_ID, TournamentServerState } from "../../support/TournamentScript";
import "../../../src/network/protocol/AllProtocols";

/** A fixed text: its byte count, then its bytes padded to the width. */
function text(b: DataBuffer, s: string, width: number): void {
  // The length is counted in UTF-8 bytes, not characters: "吕布" is 2 characters but 6 bytes.
  const bytes = new TextEncoder().encode(s);
  b.writeShort(bytes.length);
  b.writeBinary(bytes);
  // A text longer than `width` would make this size negative and throw a RangeError, so callers
  // must pass texts that fit.
  b.writeBinary(new Uint8Array(width - bytes.length));
}

/** The plain payload (id, then the record) of a scripted reply as the server writes it. */
function payload(reply: Reply): Uint8Array {
  // The four bytes cut off here are not part of the encrypted data; decrypting with them included
  // would not give the payload.
  return CryptUtil.decryptBytes(replyFrame(reply).slice(4), Secrets.CONNECTION_KEY);
}

describe("the tournament's messages", () => {
  it("the match notice's 19 fields read both country-force pairs; the second one is the record's", () => {
    const b = new DataBuffer();
    b.writeShort(1);
    b.writeShort(5);
    text(b, "s9", Protocol.MAX_PEER_NAME_LEN);
    text(b, "S9 虎牢", Protocol.MAX_PEER_NAME_LEN);
    b.writeLonglong(RIVAL_ID);
    text(b, "吕布", Protocol.MAX_ACCOUNT_NAME_LEN);
    b.writeShort(99);
    // The two pairs hold different values, 3 with 111 and then 2 with 88000, so the assertions can
    // tell which one landed in `country_id` and `force_value` and which in `first_pair`.
    b.writeShort(3);
    b.writeInt(111);
    b.writeShort(2);
    b.writeInt(88000);
    b.writeShort(1);
    b.writeInt(7);
    b.writeInt(4);
    b.writeShort(1);
    // Every general slot is written even though only the first is filled, because the array has a
    // fixed length; each slot takes 10 bytes.
    for (let i = 0; i < Protocol.MAX_GENERAL_NUM; i++) {
      b.writeInt(i === 0 ? 201 : 0);
      b.writeInt(0);
      b.writeShort(i === 0 ? 80 : 0);
    }
    const r = ProtocolCodec.decode(Protocol_S2C_TournamentMatchNotify, b);
    expect([r.country_id, r.force_value, r.img_id, r.formation_id]).toEqual([2, 88000, 7, 4]);
    expect(r.first_pair).toEqual({ country_id: 3, force_value: 111 });
    expect([r.server_name, r.name, r.id]).toEqual(["S9 虎牢", "吕布", RIVAL_ID]);
    expect(r.generals).toHaveLength(Protocol.MAX_GENERAL_NUM);
    // Nothing may be left over: a missing or too narrow field in the plan would leave bytes
    // unread.
    expect(b.readAvailable()).toBe(0);
  });

  it("a log of 3 fights still carries 8 records on the wire", () => {
    const s = new TournamentServerState({ now: () => 1_000_000, reportAddress: "10.0.0.9:8080" });
    // Repeating the first entry brings the log to three fights, which is why 张辽 shows up first and
    // third below.
    s.log.push(s.log[0]!);
    const frame = replyFrame(s.loadLog()[0]!).slice(4);
    const each = 2 + Protocol.MAX_PEER_NAME_LEN + 2 + Protocol.MAX_ACCOUNT_NAME_LEN + 2 + 4 + 4 + 2 + 9 + 4;
    // The length is computed with 8 records although the log holds 3, so the size of the message
    // does not depend on the count.
    expect(payload(s.loadLog()[0]!).length).toBe(4 + 2 + Protocol.MAX_REPORT_ADDRESS_LEN + 2 + 8 * each);
    const rec = readServerPayload(frame).record as unknown as RecordOf<typeof Protocol_S2C_TournamentLoadLog>;
    // `count` tells how many of the 8 decoded records are real; a reader has to stop there, as the
    // test does with its slice.
    expect([rec.count, rec.battles.length, rec.report_address]).toEqual([3, 8, "10.0.0.9:8080"]);
    expect(rec.battles.slice(0, 3).map((x) => x.name)).toEqual(["张辽", "孙权", "张辽"]);
    expect(rec.battles[0]!.report_id).toBe("D114PLAIN");
  });

  it("account ids above 2^53 come back as the same bigint, in rank lines and fighters", () => {
    // 2^53 + 7 is odd and doubles of this size are two apart, so a detour through a plain number
    // would change the id.
    const big = 2n ** 53n + 7n;
    const s = new TournamentServerState({ accId: big });
    const rank = readServerPayload(replyFrame(s.loadRank()[1]!).slice(4)).record as unknown as {
      players: { id: bigint }[];
    };
    expect(rank.players.map((p) => p.id)).toContain(big);
    expect(typeof rank.players[0]!.id).toBe("bigint");
    const fight = readServerPayload(replyFrame(s.enterMatch()[1]!).slice(4)).record as unknown as {
      atk_player: { acc_id: bigint; generals: unknown[] };
      def_player: { acc_id: bigint };
    };
    expect([fight.atk_player.acc_id, fight.def_player.acc_id]).toEqual([big, RIVAL_ID]);
    expect(fight.atk_player.generals).toHaveLength(Protocol.MAX_GENERAL_NUM);
    expect(Protocol_S2C_TournamentBattleResult.plan.map((f) => f.name)).toEqual([
      "ret",
      "atk_player",
      "def_player",
      "report_id",
      "report_address_len",
      "report_address",
    ]);
    expect(TournamentFighter.plan.at(-1)!.length).toBe(Protocol.MAX_GENERAL_NUM);
    expect(Protocol_S2C_TournamentLoadRank.plan.map((f) => f.name)).toEqual(["count", "players"]);
  });

  it("every tournament id sits in block 28100", () => {
    const ids = Object.entries(Protocol).filter(([k]) => /^[CS]_2_[CS]_TOURNAMENT_/.test(k));
    // The count also guards the loop below, which would pass without checking anything if the
    // pattern matched no name.
    expect(ids.length).toBe(20);
    // Dividing by 100 and rounding down gives 281 for 28100 to 28199.
    for (const [, id] of ids) expect(Math.floor(Number(id) / 100)).toBe(281);
  });
});
