/*
 * Drives the scripted cup server and checks what comes back, in two ways: some tests pass its
 * replies to a real client through receiveReply and read the client's competition state, others
 * call the request handlers from script() and inspect the answers themselves. A reply is a pair of
 * message id and body, so [0] picks the first reply and [1] its body. The server builds a reply
 * from its state at the moment of the call, so status, points and clock have to be set before the
 * request that depends on them.
 */
import { describe, expect, it, vi } from "vitest";
import { CompetitionStatus as C, RoundStage } from "../../src/cache/Competition";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CompetitionZone } from "../../src/network/protocol/ProtocolCompetition";
import { CompetitionServerState } from "./CompetitionScript";
import { enterGame, receiveReply } from "./roleHarness";

describe("the local cup", () => {
  it("gives the client a running last sixteen, the configuration in parts, the own pair with its reports and a bracket", () => {
    const { account, sock } = enterGame({ tables: true });
    const now = 1_800_000_000;
    // The cup gets its clock as an option while the client reads KeepAlive, so both are put at the
    // same moment; the cup's start defaults to 60 seconds before it.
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
    // The configuration is 218 characters here, cut at 0, 60, 120 and 180 into four parts with
    // indexes 1, 2, 3 and 0; the 0 marks the end, so the parts are delivered in the order given.
    expect(parts.length).toBeGreaterThan(2);
    for (const p of parts) receiveReply(sock, p);
    // The server sends the levels as 100, 10, 60, so this also shows that the client holds them in
    // ascending order.
    expect(c.matchLevel).toEqual([10, 60, 100]);
    let pair: any = null;
    // The listener has to be in place before the reply is received, because the pair is read right
    // after it. It stays registered, so the later cheer pair overwrites the same variable.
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
    // pairSide fills in -1 when no cheer count is given, so a value from 0 up shows that the count
    // was really set.
    expect(sides.every((p: { cheerNum: number }) => p.cheerNum >= 0)).toBe(true);
    receiveReply(sock, cup.bracketReply(2));
    // The tree is numbered like a heap: slot n is leaf 31 + n and a match's winner stands at half
    // its children's numbers. Slot 1 is leaf 32, so node 16 holds the winner of slots 1 and 2 in
    // the last 32, the one stage already played at Top16.
    expect([c.getSimplePlayer(1)?.name, c.getPlayerInTree(16)?.data?.name]).toEqual(["刘备", "刘备"]);
  });

  // In a closed cup 5009 is never knocked out, so his match is the final: leaf 40 shifted by 4 is
  // 2, its sibling 3 covers slots 17 to 32, and 17 is the one who got that far. 5026 lost in the
  // last 32, so his rival is the neighbouring slot 25, who went on to lose in the last four. 5007
  // is still in at Top16 and his match is undecided, hence no sets.
  it.each([
    // the bracket's match taps ask for a named player's pair: the one he lost, or his current one
    [C.Close, 5009n, ["选手9", "选手17"], [0, C.Final], 2],
    [C.Close, 77n, ["刘备", "选手9"], [C.Top4, 0], 2],
    [C.Close, 5026n, ["选手26", "选手25"], [C.Top32, C.Top4], 2],
    [C.Top16, 5004n, ["选手4", "选手3"], [C.Top32, 0], 2],
    [C.Top16, 5007n, ["选手7", "选手5"], [0, 0], 0],
  ])("status %i: the pair of player %s is the bracket's match between them", (status, accid, names, rounds, sets) => {
    enterGame({ tables: true });
    const now = 1_800_000_000;
    const written: string[] = [];
    const cup = new CompetitionServerState({
      now: () => now,
      self: { name: "刘备", serverID: "S1 桃园", accid: 77n },
      reports: [],
      // Logs the fight and returns the new length as its id, R1 then R2. The reports list is
      // empty, so the ids can come from here alone.
      write: (a, b, won) => `R${written.push(`${a}>${b}:${won}`)}`,
    });
    cup.status = status;
    const [, pair] = cup.script().get(Protocol.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR)!({ accid } as never)[0]! as [
      unknown,
      any,
    ];
    // The player asked for comes first and his opponent second, whichever of them won.
    const sides = [pair.firstPlayer, pair.secondPlayer];
    expect(sides.map((p) => p.name)).toEqual(names);
    expect(sides.map((p) => p.round)).toEqual(rounds);
    expect([pair.count, pair.battleReportId.length]).toEqual([sets, sets]);
    // the winner took both sets, each report a fight he won
    const winner = sides.find((p) => p.round !== Math.max(...rounds))?.name;
    // Stages count down towards the final and 0 means still in, so the larger round belongs to the
    // loser of this match. The undecided pair has two zeros and thus no winner, which is why it is
    // skipped.
    if (sets) expect(written).toEqual([1, 2].map(() => `${winner}>${names.find((n) => n !== winner)}:true`));
  });

  it.each([
    [12, 0],
    [80, 1],
    [400, 2],
  ])("a signed-up role of level %i is told the zone its level is in by the configuration", (level, zone) => {
    const { account, sock } = enterGame({ tables: true });
    // The client's level and the server's level option are separate values; both must be set alike
    // for the two zones to agree.
    account.role.level = level;
    const cup = new CompetitionServerState({
      now: () => 1_800_000_000,
      self: { name: "刘备", serverID: "S1 桃园", accid: 77n },
      reports: [],
      level: () => level,
    });
    const c = account.role.competition;
    for (const p of cup.configReplies()) receiveReply(sock, p);
    const [, nums] = cup.script().get(Protocol.C_2_S_COMPETITION_SIGNUP_NUM)!({} as never)[0]! as [unknown, any];
    expect(nums.areaType).toBe([CompetitionZone.LOW, CompetitionZone.MIDDLE, CompetitionZone.HIGH][zone]);
    // The client works out its zone itself, so the configuration parts must have been received
    // before this comparison.
    expect(nums.areaType).toBe(c.getPlayerZone());
  });

  it("a closed cup's bracket is played out: the last four, the finalists and the champion have names", () => {
    const { account, sock } = enterGame({ tables: true });
    const now = 1_800_000_000;
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(now);
    const cup = new CompetitionServerState({
      now: () => now,
      self: { name: "刘备", serverID: "S1 桃园", accid: 77n },
      reports: [],
    });
    // Set before any reply is built: with Close the bracket plays out all five stages, while the
    // default Top16 would stop after the last 32.
    cup.status = C.Close;
    const c = account.role.competition;
    receiveReply(sock, cup.statusReply());
    receiveReply(sock, cup.bracketReply(2));
    const names = (ks: number[]) => ks.map((k) => c.getPlayerInTree(k)?.data?.name ?? null);
    // The left side wins each match up to here, which leaves slots 1, 9, 17 and 25. In the last
    // four slot 1 is made to lose to 9 and 17 beats 25; then 9 beats 17 in the final.
    expect(names([4, 5, 6, 7])).toEqual(["刘备", "选手9", "选手17", "选手25"]);
    expect(names([2, 3, 1])).toEqual(["选手9", "选手17", "选手9"]);
    // one player is still in, every other is out in the stage he lost
    expect([c.getSimplePlayer(9)?.round, c.getSimplePlayer(1)?.round, c.getSimplePlayer(2)?.round]).toEqual([
      0,
      C.Top4,
      C.Top32,
    ]);
  });
});

describe("the cheers", () => {
  const P = Protocol;
  // Builds a cup whose stage starts exactly at its clock, so the seconds passed to later are the
  // time into the stage. script() makes a new map at each ask, but its handlers share the one
  // state, so cheers and points carry over.
  function cup(start: number) {
    let now = start;
    const s = new CompetitionServerState({
      now: () => now,
      self: { name: "刘备", serverID: "S1 桃园", accid: 77n },
      reports: ["AAAAAAAA1"],
      scheduleTime: start,
    });
    const ask = (id: number, req: object) => s.script().get(id as never)!(req as never);
    return { s, ask, later: (secs: number) => (now += secs) };
  }

  it("name the cheer pair's own 选手5, so that a cheer of him goes on in the next round", () => {
    const { account, sock } = enterGame({ tables: true });
    const now = 1_800_000_000;
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(now);
    // The server's clock stands at the stage's start and the client's 60 seconds after it, both
    // within the first 1200-second round.
    const { s, ask } = cup(now - 60);
    receiveReply(sock, s.statusReply());
    let pair: any = null;
    EventCenter.instance.on(EventEnum.COMPETITION_ON_FIGHT_PAIR, (r: unknown) => (pair = r), "test");
    receiveReply(sock, ask(P.C_2_S_COMPETITION_CHEER_PAIR, {})[0]!);
    receiveReply(sock, ask(P.C_2_S_COMPETITION_CHEER_HISTORY, {})[0]!);
    const r = account.role.competition.roundCheerRecord();
    expect([r?.accountName, r?.accid, r?.serverID]).toEqual([
      pair.secondPlayer.name,
      pair.secondPlayer.accid,
      pair.secondPlayer.serverID,
    ]);
  });

  // The server already holds a first-round cheer for 5005, mark 0b001. At 1230 seconds the round
  // is floor(1230 / 1200) + 1 = 2, which adds 0b010 to make 0b011; at 2430 it is 3, adding 0b100
  // to make 0b101. Each row starts a new cup, so the third pays 75 once as well.
  it.each([
    ["the first round is free", 0, 3400, 0b001],
    ["the second takes 75 integral", 1200, 3325, 0b011],
    ["the third too", 2400, 3325, 0b101],
  ])("%s, and the answer holds the round's mark", (_what, after, integral, status) => {
    const { s, ask, later } = cup(1_800_000_000);
    later(after + 30);
    const got = ask(P.C_2_S_COMPETITION_CHEER, { accid: 5005n, serverID: "S2 赤壁" });
    expect(s.points.integral).toBe(integral);
    // The cheer's answer is the last reply, since a paid cheer puts the new points in front of it.
    expect(got.at(-1)).toEqual([P.S_2_C_COMPETITION_CHEER, { status }]);
    if (integral < 3400) expect(got[0]).toEqual([P.S_2_C_COMPETITION_POINTS, { point: 120, integral }]);
    const history = ask(P.C_2_S_COMPETITION_CHEER_HISTORY, {})[0]![1] as {
      records: Array<{ accid: bigint; status: number }>;
    };
    expect(history.records.find((c) => c.accid === 5005n)?.status).toBe(status);
  });

  it("a paid cheer with too little integral is refused with nothing taken", () => {
    const { s, ask, later } = cup(1_800_000_000);
    s.points.integral = 74;
    // Moves into the second round; in the first the price is 0 and the cheer would be accepted
    // even with 74.
    later(1230);
    expect(ask(P.C_2_S_COMPETITION_CHEER, { accid: 5003n, serverID: "S3 官渡" })).toEqual([]);
    expect(s.points.integral).toBe(74);
    // The price is checked before the cheer is recorded, so a refusal leaves no trace in the list
    // either.
    expect(s.cheers).toEqual([]);
  });
});

describe("the hero story", () => {
  const P = Protocol;
  it("fights each hero at the level his details show", () => {
    const written: Array<[string, number | undefined]> = [];
    const s = new CompetitionServerState({
      now: () => 1_800_000_000,
      self: { name: "刘备", serverID: "S1 桃园", accid: 77n },
      reports: [],
      write: (_first, second, _won, secondLevel) => {
        written.push([second, secondLevel]);
        return `R${written.length}`;
      },
      // Far from the heroes' own levels, 93 for 5003 and 91 for 6001, so a report written at the
      // player's level would fail the check.
      level: () => 210,
    });
    const ask = (id: number, req: object) => s.script().get(id as never)!(req as never);
    // 6001 counts as challenged from the start, yet his fight still gets a report: reports are
    // kept by fight, and none was written for him before.
    for (const [accid, serverID, name] of [
      [5003n, "S3 官渡", "选手3"],
      [6001n, "S2 赤壁", "吕布"],
    ] as const) {
      const info = ask(P.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHTINFO, { accid, serverID })[0]![1] as {
        level: number;
      };
      const fought = ask(P.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHT, { accid, serverID })[0]![1] as {
        battleReportId: string;
      };
      expect(written.at(-1)).toEqual([name, info.level]);
      expect(fought.battleReportId).toBe(`R${written.length}`);
    }
  });
});
