import { describe, expect, it, vi } from "vitest";
import { CompetitionStatus as C, RoundStage } from "../../src/cache/Competition";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CompetitionServerState } from "./CompetitionScript";
import { enterGame, receiveReply } from "./roleHarness";

describe("the local cup", () => {
  it("gives the client a running last sixteen, the configuration in parts, the own pair with its reports and a bracket", () => {
    const { account, sock } = enterGame({ tables: true });
    const now = 1_800_000_000;
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(now);
    account.role.level = 80;
    const cup = new CompetitionServerState({
      now: () => now,
      self: { name: "刘备", serverID: "S1 桃园", accid: 77n },
      reports: ["AAAAAAAA1", "AAAAAAAA2", "AAAAAAAA3"],
    });
    const c = account.role.competition;
    receiveReply(sock, cup.statusReply());
    expect([c.status, c.isOpen(), c.roundStage, c.hasSignedup]).toEqual([C.Top16, true, RoundStage.ROB, true]);
    const parts = cup.configReplies();
    expect(parts.length).toBeGreaterThan(2);
    for (const p of parts) receiveReply(sock, p);
    expect(c.matchLevel).toEqual([10, 60, 100]);
    let pair: any = null;
    EventCenter.instance.on(EventEnum.COMPETITION_ON_FIGHT_PAIR, (r: unknown) => (pair = r), "test");
    receiveReply(sock, cup.script().get(Protocol.C_2_S_COMPETITION_FIGHT_PAIR)!({} as never)[0]!);
    expect([pair.count, pair.battleReportId, pair.firstPlayer.roundStatus, pair.secondPlayer.name]).toEqual([
      3,
      ["AAAAAAAA1", "AAAAAAAA2", "AAAAAAAA3"],
      0b110,
      "吕布",
    ]);
    // the pair to cheer is of two other players, each with its cheer count
    receiveReply(sock, cup.script().get(Protocol.C_2_S_COMPETITION_CHEER_PAIR)!({} as never)[0]!);
    const sides = [pair.firstPlayer, pair.secondPlayer];
    expect(sides.some((p: { accid: bigint }) => p.accid === 77n)).toBe(false);
    expect(sides.every((p: { cheerNum: number }) => p.cheerNum >= 0)).toBe(true);
    receiveReply(sock, cup.bracketReply(2));
    expect([c.getSimplePlayer(1)?.name, c.getPlayerInTree(16)?.data?.name]).toEqual(["刘备", "刘备"]);
  });
});
