/*
 * Checks the competition cache on three fronts: the round clock, the level zones with their
 * configuration, and the bracket tree with the requests it sends. Tests fix the server clock with
 * at, push a status answer, and for the bracket a player list, then read account.role.competition.
 * The clock must be set before the status arrives, because that answer works out the round figures
 * from the time it finds; cal does the same again without a new answer. S is the scheduled start
 * that the test times are measured from.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { CompetitionStatus as C, Competition, RoundStage as R } from "../../src/cache/Competition";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { PeerList } from "../../src/cache/PeerList";
import { Protocol } from "../../src/network/protocol/Protocol";
import { type SimplePlayer, CompetitionZone as Z } from "../../src/network/protocol/ProtocolCompetition";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
const cup = () => account.role.competition;
const S = 1_800_000_000;
const DAY = 86_400;
/**
 * Fixes the server clock at s seconds. Calling it again moves the clock, but the round figures
 * follow only after another status or a call of cal.
 */
const at = (s: number) => vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(s);

/**
 * By default a local cup that opened three days before S and closes thirty days after it. Each
 * field the tests care about can be overridden by name.
 */
function status(
  st: number,
  over: { isLocal?: number; scheduleTime?: number; openTime?: number; hasSignedup?: number } = {},
) {
  receive(sock, Protocol.S_2_C_COMPETITION_STATUS, {
    isLocal: over.isLocal ?? 1,
    status: st,
    areaInfo: 0,
    scheduleTime: over.scheduleTime ?? S,
    openTime: over.openTime ?? S - 3 * DAY,
    closeTime: S + 30 * DAY,
    hasSignedup: over.hasSignedup ?? 0,
    master_address: "cup.example:9000",
  });
}
const timing = () => {
  const c = cup();
  return { round: c.round, stage: c.roundStage, countDown: c.countDown, roundCountDown: c.roundCountDown };
};

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  sock.sent.length = 0;
  // This id and the server name below identify the player's own entry in a bracket; the own-pair
  // case further down uses both.
  account.role.accId = 77n;
  PeerList.get().serverName = "S1 桃园";
});

describe("the round timing", () => {
  // A local round lasts 1200 s: ROB until 120, FORMATION until 600, REST until 900, then BATTLE.
  // So S + 700 leaves 500 s of the round and 200 s of REST. Cross Final rounds last 1800 s, and S
  // + 1250 leaves 550 and 250. Three local rounds end at S + 3600, five cross rounds at S + 9000;
  // from that second the round falls back to 1 with no stage. In Top64 the time runs on while the
  // round number stops at 9.
  it.each([
    ["local Top16, before S", 1, C.Top16, S - 10, { round: 1, stage: R.READY, countDown: 10, roundCountDown: 0 }],
    ["local Top16, rob", 1, C.Top16, S + 100, { round: 1, stage: R.ROB, countDown: 1100, roundCountDown: 20 }],
    [
      "local Top16, formation",
      1,
      C.Top16,
      S + 300,
      { round: 1, stage: R.FORMATION, countDown: 900, roundCountDown: 300 },
    ],
    ["local Top16, rest", 1, C.Top16, S + 700, { round: 1, stage: R.REST, countDown: 500, roundCountDown: 200 }],
    ["local Top16, round 2", 1, C.Top16, S + 1300, { round: 2, stage: R.ROB, countDown: 1100, roundCountDown: 20 }],
    ["local Top16, last second", 1, C.Top16, S + 3599, { round: 3, stage: R.BATTLE, countDown: 1, roundCountDown: 1 }],
    ["local Top16, over", 1, C.Top16, S + 3600, { round: 1, stage: R.NONE, countDown: 0, roundCountDown: 0 }],
    ["cross Final, rest", 0, C.Final, S + 1250, { round: 1, stage: R.REST, countDown: 550, roundCountDown: 250 }],
    ["cross Final, fifth round", 0, C.Final, S + 8999, { round: 5, stage: R.BATTLE, countDown: 1, roundCountDown: 1 }],
    ["cross Final, over", 0, C.Final, S + 9000, { round: 1, stage: R.NONE, countDown: 0, roundCountDown: 0 }],
    ["cross Top8 as local", 0, C.Top8, S + 700, { round: 1, stage: R.REST, countDown: 500, roundCountDown: 200 }],
    [
      "local Top64, eleventh round",
      1,
      C.Top64,
      S + 12_100,
      { round: 9, stage: R.ROB, countDown: 1100, roundCountDown: 20 },
    ],
    ["Close, before S", 1, C.Close, S - 5, { round: 1, stage: R.NONE, countDown: 5, roundCountDown: 0 }],
    ["Close, past S", 1, C.Close, S + 5, { round: 1, stage: R.NONE, countDown: 0, roundCountDown: 0 }],
  ])("%s", (_what, isLocal, st, now, want) => {
    at(now);
    status(st, { isLocal });
    expect(timing()).toEqual(want);
    // Five rounds need both a cross cup and one of the last two stages; a cross Top8 still plays
    // three.
    expect(cup().maxRound).toBe(!isLocal && (st === C.Final || st === C.Top4) ? 5 : 3);
  });

  // Sign-up ends one day after opening or at S, whichever comes first. An hour in, that leaves 23
  // hours when S is three days off, but 11 when S is twelve hours after opening. Once sign-up is
  // over, the countdown runs to S instead: two days into three leaves one day.
  it.each([
    ["S = O + 3 d, an hour in", 3 * DAY, 3600, true, DAY - 3600],
    ["S = O + 3 d, two days in", 3 * DAY, 2 * DAY, false, DAY],
    ["S = O + 12 h, an hour in", 12 * 3600, 3600, true, 11 * 3600],
  ])("First, %s", (_what, sAfterOpen, nowAfterOpen, signUp, countDown) => {
    const O = S - sAfterOpen;
    at(O + nowAfterOpen);
    status(C.First, { openTime: O });
    expect([cup().isSignUpStage, cup().countDown, cup().roundStage]).toEqual([signUp, countDown, R.NONE]);
  });

  it("First from S: rounds of 600 s up to 9", () => {
    at(S + 1300);
    status(C.First);
    // 1300 s is two full rounds of 600 and 100 s more, so it is round 3 with 500 s to go. At S +
    // 12001 the count would be 21, which is held at 9.
    expect([cup().round, cup().countDown]).toEqual([3, 500]);
    at(S + 20 * 600 + 1);
    cup().cal();
    expect(cup().round).toBe(9);
  });
});

describe("the status", () => {
  it("keeps the sign-up once said, ignores a stage out of range but its kind, and opens until the close", () => {
    at(S);
    expect(cup().isOpen()).toBe(false);
    status(C.Top16, { hasSignedup: 1 });
    // A later answer with hasSignedup 0 does not take back the sign-up already recorded.
    status(C.Top8, { hasSignedup: 0 });
    expect([cup().hasSignedup, cup().status, cup().isOpen(), cup().master_address]).toEqual([
      true,
      C.Top8,
      true,
      "cup.example:9000",
    ]);
    // Stage 9 is out of range, so the status stays at Top8, but the rest of the answer is not
    // thrown away: isLocal still changes to 0.
    status(9, { isLocal: 0 });
    expect([cup().status, cup().isLocal]).toEqual([C.Top8, 0]);
    // The closing second itself already counts as closed. No new status is needed, since isOpen
    // goes by the current clock.
    at(S + 30 * DAY);
    expect(cup().isOpen()).toBe(false);
  });
});

describe("the zones and the configuration", () => {
  // A long text arrives in parts with falling index; index 0 marks the last part and starts the
  // parsing.
  const config = (config: string, index = 0) => receive(sock, Protocol.S_2_C_COMPETITION_CONFIGJSON, { index, config });

  // The levels are sorted before use, and each one is the lowest level of its zone: 40 to 59 is
  // low, 60 to 79 middle, 80 and up high, below 40 none.
  it.each([
    [39, Z.NONE],
    [40, Z.LOW],
    [59, Z.LOW],
    [60, Z.MIDDLE],
    [80, Z.HIGH],
  ])("with levels [80, 40, 60] role level %i is zone %i", (level, zone) => {
    account.role.level = level;
    config('{"level":[80,40,60],"schedule":{"1":"2027-01-05 20:00"}}');
    expect([cup().matchLevel, cup().zone, cup().getPlayerZone()]).toEqual([[40, 60, 80], zone, zone]);
  });

  it("joins the parts up to index 0; a broken or unsound text keeps the old configuration", () => {
    account.role.level = 50;
    config('{"level":[80,', 1);
    expect(cup().config).toBeNull();
    config("40,60]}");
    expect(cup().matchLevel).toEqual([40, 60, 80]);
    config("{not json");
    config('{"level":[1,2,"x"]}');
    // The level list is sound here, but the schedule is not, and the text is refused as a whole.
    // Taking over the levels first would leave a mix of two configurations. Each of the three
    // refused texts logs one error.
    config('{"level":[1,2,3],"schedule":{"8":"soon"}}');
    expect(cup().matchLevel).toEqual([40, 60, 80]);
    expect(cup().zone).toBe(Z.LOW);
    expectLog("error", /^competition: the configuration/, 3);
  });
});

describe("the bracket", () => {
  // serialNO is the place in the bracket. round 0 means still in; otherwise a smaller number means
  // the player went out later, since rounds count down towards the final. The account id is 100
  // plus the serial, so p2 is 102n.
  const player = (serialNO: number, round: number, over: Partial<SimplePlayer> = {}): SimplePlayer => ({
    nameLen: 0,
    name: `p${serialNO}`,
    serverIDLen: 0,
    serverID: "S2",
    accid: BigInt(100 + serialNO),
    imgType: 0,
    imgID: 0,
    imgFrame: 0,
    serialNO,
    cheerNum: -1,
    round,
    count: 0,
    isDead: 0,
    ...over,
  });
  const players = (...list: SimplePlayer[]) =>
    receive(sock, Protocol.S_2_C_COMPETITION_FIGHT_PLAYERS, { zone: Z.LOW, num: list.length, players: list });
  const winner = (k: number) => cup().getPlayerInTree(k)?.data?.name ?? null;

  it.each([
    ["Top16: the one still in beats the one out", C.Top16, [5, 0], "p2"],
    ["Top32: both still in, no winner yet", C.Top32, [0, 0], null],
    ["Top16: the later out wins", C.Top16, [5, 4], "p2"],
    ["Top16: equal rounds go to the right", C.Top16, [5, 5], "p2"],
  ] as const)("%s", (_what, st, [r1, r2], want) => {
    at(S);
    status(st);
    players(player(1, r1), player(2, r2));
    // Serials 1 and 2 meet at node 16. With rounds 5 and 4 the second player lasted longer and
    // wins; two zeros leave the node undecided in Top32.
    expect(winner(16)).toBe(want);
  });

  it("a player facing an empty slot goes through; a later stage's node stays empty", () => {
    at(S);
    status(C.Top16);
    players(player(1, 0), player(5, 0), player(6, 0));
    expect(winner(16)).toBe("p1");
    status(C.Top16);
    players(player(1, 3), player(2, 4), player(3, 4), player(4, 4));
    expect(winner(4)).toBeNull();
    // No player list is sent again: the new stage alone makes the tree fill node 4 from the
    // players it holds. p1 wins there because round 3 is later than the 4 of the others.
    status(C.Top8);
    expect(winner(4)).toBe("p1");
    expect(cup().getPlayerInTree(64)).toBeNull();
  });

  // The choice depends on the node's state. A decided node asks by the loser's id, here 102n. In
  // an undecided one the player's own pair and a cheerable pair (cheerNum 0 instead of -1) have
  // requests without an id, and any other pair is asked by its first player, 101n. A cross cup
  // uses its own protocol number. Node 16 without players sends nothing.
  it.each([
    [
      "a decided node asks for the loser",
      1,
      [player(1, 0), player(2, 4)],
      C.Top16,
      [Protocol.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR, 102n],
    ],
    [
      "in a cross cup through the twin",
      0,
      [player(1, 0), player(2, 4)],
      C.Top16,
      [Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHANGE_FIGHT_PAIR, 102n],
    ],
    [
      "an undecided cheerable pair",
      1,
      [player(1, 0, { cheerNum: 0 }), player(2, 0)],
      C.Top32,
      [Protocol.C_2_S_COMPETITION_CHEER_PAIR, null],
    ],
    [
      "the own pair",
      1,
      [player(1, 0, { accid: 77n, serverID: "S1 桃园" }), player(2, 0)],
      C.Top32,
      [Protocol.C_2_S_COMPETITION_FIGHT_PAIR, null],
    ],
    [
      "another undecided pair",
      1,
      [player(1, 0), player(2, 0)],
      C.Top32,
      [Protocol.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR, 101n],
    ],
    ["no players", 1, [player(5, 0)], C.Top32, null],
  ] as const)("fightPairReq: %s", (_what, isLocal, list, st, want) => {
    at(S);
    status(st, { isLocal });
    players(...list);
    sock.sent.length = 0;
    cup().fightPairReq(16);
    const sent = sentRequests(sock);
    expect(sent.length ? [sent[0]!.id, sent[0]!.record.accid ?? null] : null).toEqual(want);
  });

  it("compares as the rule says", () => {
    // A missing opponent loses to whoever is there, on either side, which is how a player facing
    // an empty slot goes through.
    const a = player(1, 0);
    expect([Competition.compare(null, a), Competition.compare(a, null), Competition.compare(null, null)]).toEqual([
      a,
      a,
      null,
    ]);
  });
});
