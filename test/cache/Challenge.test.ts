/*
 * Drives the cup cache from the socket side: server messages go in through receive and
 * receiveReply, and the tests read the result from account.role.challenge, the events it emits,
 * the count-downs and the requests sent back. A typical test picks currentChallengeType, sends the
 * cup's own record for its stage, then sends names, seats or battles, because the getters read the
 * currently chosen cup at its current stage. Names and battles travel as packed bytes behind a
 * small record whose data_len says how much of them to read. The game is entered again before each
 * test, so the helpers look up the role at call time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { CDManager } from "../../src/cache/CDManager";
import { type Challenge, isProtected } from "../../src/cache/Challenge";
import { ChallengeBattleItem, packBattleRecords, packNameRecords } from "../../src/cache/ChallengeRecords";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import {
  ChallengeBattleEnterEnum,
  ChallengeJoinEnum,
  ChallengeRemainTimeEnum,
  ChallengeRoleEnum,
  ChallengeSignUpEnum,
  ChallengeTypeEnum as Cup,
  ChallengeTopTypeEnum as Top,
} from "../../src/core/enum/ChallengeEnum";
import type { FakeClock } from "../../src/engine/core/Clock";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, receiveReply, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

let account: Account;
let sock: FakeSocket;
let world: World;
let me: string;
beforeEach(() => {
  // The player's name has to be set before a name or battle list arrives, since the cache finds
  // his seat and his fights by comparing names with it.
  ({ account, sock, world } = enterGame({}));
  account.role.accName = "曹操";
  me = account.role.accName;
});
/**
 * A function, not a constant, because beforeEach replaces account and a stored reference would
 * point at the previous test's role.
 */
const ch = (): Challenge => account.role.challenge;

/**
 * Returns the live array that the listeners push into, so events sent after this call show up in
 * it, in arrival order across all the names. A test starts a new phase with got.length = 0, which
 * empties the same array; assigning a new one would cut it off from the listeners.
 */
function heard(...names: string[]): [string, unknown][] {
  const got: [string, unknown][] = [];
  for (const n of names) EventCenter.instance.on(n, (p: unknown) => got.push([n, p]), {});
  return got;
}

/**
 * Opens a cup at stage cc with its times at 0. The fields in more are spread last, so {
 * apply_time: 100 } replaces the default 0.
 */
function cupRecord(cup: Cup, cc: Top, more: Record<string, number> = {}): void {
  receive(sock, Protocol.S_2_C_ENTER_CHALLENGE_CUP, {
    cup_type: cup,
    cc_type: cc,
    best_grade: 0,
    is_can_apply: ChallengeSignUpEnum.UN_SIGN_UP,
    is_can_chip_in: 1,
    remain_time: 0,
    apply_time: 0,
    cup_time: 0,
    chip_in_time: 0,
    chip_num: 0,
    chip_challenge_info: [],
    ...more,
  });
}

/**
 * Takes each side as [seat, name]. A seat of -1 with an empty name stands for no opponent, and an
 * empty name on a real seat for an NPC.
 */
function battle(c: number, win: [number, string], lose: [number, string], id: string): ChallengeBattleItem {
  const b = new ChallengeBattleItem();
  b.c_type = c;
  [b.winer_pos, b.win_name] = win;
  [b.loser_pos, b.loser_name] = lose;
  b.general_report_id = id;
  return b;
}

/**
 * A battle list is three messages: begin with the enter mode, the packed records, then end. The
 * stage events and the choice of a battle to play belong to the end message, so a test that left
 * it out would hear nothing.
 */
function battles(cup: Cup, list: ChallengeBattleItem[], bEnter = 1): void {
  receive(sock, Protocol.S_2_C_CUP_BATTLE_INFO_BEGIN, { b_enter: bEnter });
  const tail = packBattleRecords(list);
  receiveReply(sock, [Protocol.S_2_C_CUP_BATTLE_INFO, { cup_type: cup, data_len: tail.length }, tail]);
  receive(sock, Protocol.S_2_C_CUP_BATTLE_INFO_END, {});
}

/**
 * dataLen lets a test announce a length that differs from the real payload; left out, it is the
 * payload's own length.
 */
function names(cup: Cup, list: { pos: number; role: number; name: string }[], dataLen?: number): void {
  const tail = packNameRecords(list);
  receiveReply(sock, [Protocol.S_2_C_CHALLENGE_NAME, { cup_type: cup, data_len: dataLen ?? tail.length }, tail]);
}

describe("the cup's name lists", () => {
  it("reads whole 40-byte records up to data_len and the bytes there are, and the player's name sets his seat", () => {
    ch().currentChallengeType = Cup.CHALLENGE_CUP;
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_64);
    const two = [
      { pos: 3, role: 1, name: "张飞" },
      { pos: 9, role: 1, name: me },
    ];
    // The payload holds 80 bytes, but data_len 0 admits none of them, so the seat stays -1. With
    // 80 both records are read, and the second one carries the player's name at seat 9.
    names(Cup.CHALLENGE_CUP, two, 0);
    expect(ch().challengePos).toBe(-1);
    names(Cup.CHALLENGE_CUP, two, 80);
    expect(ch().challengePos).toBe(9);
    // a data_len beyond the payload reads the whole records there are, and no more
    names(Cup.CHALLENGE_CUP, [{ pos: 4, role: ChallengeRoleEnum.NPC, name: "" }], 1000);
    // Seats and names come in separate messages. This one brings ten nameless seats, which take
    // the names stored earlier by seat number: 3 and 9 are filled, and 4 got an empty name from
    // the NPC record.
    receive(sock, Protocol.S_2_C_REQUEST_TOP64, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: 9,
      count: 10,
      challenge_info: Array.from({ length: 10 }, () => ({ is_npc: 1, cd_time: 0 })),
    });
    expect(ch().top64Players.map((p) => p.name)).toEqual(["", "", "", "张飞", "", "", "", "", "", me]);
  });

  it("keeps each cup's names to its own seats", () => {
    // The nation cup's name goes to seat 0, the very seat read below for the other cup. If names
    // were shared between cups, 孙权 would appear there.
    names(Cup.CHALLENGE_NATION, [{ pos: 0, role: 1, name: "孙权" }]);
    ch().currentChallengeType = Cup.CHALLENGE_CUP;
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_64);
    receive(sock, Protocol.S_2_C_REQUEST_TOP64, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: -1,
      count: 1,
      challenge_info: [{ is_npc: 1, cd_time: 0 }],
    });
    expect(ch().top64Players[0]!.name).toBe("");
  });

  it("clamps a name length past its field, decodes bad UTF-8 leniently and skips seats outside 0-63", () => {
    // Two 40-byte records, each a 4-byte head and a 36-byte name field. Byte 4 therefore holds the
    // "A" and byte 5 is the one overwritten with 0xff, which is not valid UTF-8 and decodes to the
    // replacement character.
    const tail = packNameRecords([
      { pos: 1, role: 1, name: "A" },
      { pos: 70, role: 1, name: "far" },
    ]);
    tail[2] = 200; // name length 200 in a 36-byte field
    tail[5] = 0xff;
    ch().currentChallengeType = Cup.CHALLENGE_CUP;
    // data_len 80 covers both records, so "far" is missing later because of its seat 70 and not
    // because it was cut off.
    receiveReply(sock, [Protocol.S_2_C_CHALLENGE_NAME, { cup_type: Cup.CHALLENGE_CUP, data_len: 80 }, tail]);
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_64);
    receive(sock, Protocol.S_2_C_REQUEST_TOP64, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: -1,
      count: 64,
      challenge_info: Array.from({ length: 64 }, () => ({ is_npc: 1, cd_time: 0 })),
    });
    const one = ch().top64Players[1]!.name;
    // Just the start of the name is pinned; what the rest of the field decodes to is left open.
    expect(one.startsWith("A\uFFFD")).toBe(true);
    expect(ch().top64Players.filter((p) => p.name === "far")).toEqual([]);
  });

  it("the challenge cup's name end closes its apply time, the nation cup's keeps its count-down", () => {
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_64, { apply_time: 100 });
    cupRecord(Cup.CHALLENGE_NATION, Top.TOP_64, { apply_time: 100 });
    // Listening starts after both cup records, so the two events counted below come from the two
    // name-end messages, one for each cup.
    const got = heard(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS);
    receive(sock, Protocol.S_2_C_CHALLENGE_NAME_END, { cup_type: Cup.CHALLENGE_NATION });
    // Both count-downs are checked after the nation cup's end, which shows that it touches neither
    // its own nor the other cup's.
    expect(CDManager.instance.getCDTime(ChallengeRemainTimeEnum.NATION_REMAIN_APPLY_TIME)).toBe(100);
    expect(CDManager.instance.getCDTime(ChallengeRemainTimeEnum.CHALLENGE_REMAIN_APPLY_TIME)).toBe(100);
    receive(sock, Protocol.S_2_C_CHALLENGE_NAME_END, { cup_type: Cup.CHALLENGE_CUP });
    expect(CDManager.instance.getCDTime(ChallengeRemainTimeEnum.CHALLENGE_REMAIN_APPLY_TIME)).toBe(0);
    expect(got.length).toBe(2);
  });
});

describe("the cup's battles", () => {
  beforeEach(() => {
    ch().currentChallengeType = Cup.CHALLENGE_CUP;
  });

  it("a bye advances the winner, adds no loser and stays out of the battle list; an NPC win too", () => {
    // The cup stands at TOP_32 while the battles belong to TOP_64: the winners of one stage are
    // the players of the next, so these results fill the top-32 list.
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_32);
    battles(Cup.CHALLENGE_CUP, [
      battle(Top.TOP_64, [5, "关羽"], [-1, ""], "R00000001"),
      battle(Top.TOP_64, [7, ""], [8, "黄忠"], "R00000002"),
      battle(Top.TOP_64, [1, "刘备"], [2, "吕布"], "R00000003"),
    ]);
    // The battles arrive with winners 5, 7, 1, yet the list is ordered by seat. Seat 7 won with an
    // empty name, which makes it an NPC.
    expect(ch().top32Players.map((p) => [p.pos, p.name, p.is_npc])).toEqual([
      [1, "刘备", false],
      [5, "关羽", false],
      [7, "", true],
    ]);
    // Five seats from three battles: the bye gives seat 5 alone, as its loser seat is -1, while
    // the other two give winner and loser.
    expect(ch().top64Players.map((p) => p.pos)).toEqual([1, 2, 5, 7, 8]);
    expect(ch().battle.map((b) => b.general_report_id)).toEqual(["R00000003"]);
  });

  it("keeps one entry per report id, and a loss of the player clears his seat", () => {
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_32);
    // An empty seat list is enough to join: its pos 2 is the player's own seat, whatever the
    // count.
    receive(sock, Protocol.S_2_C_REQUEST_TOP64, { cup_type: Cup.CHALLENGE_CUP, pos: 2, count: 0, challenge_info: [] });
    expect(ch().isJoinChallenge).toBe(true);
    const got = heard(EventEnum.ON_CHALLENGE_BATTLE_PLAYING);
    // Both battles carry the same report id, so they share one entry. The first is also the
    // player's loss at seat 2, which takes back the seat given above.
    battles(Cup.CHALLENGE_CUP, [
      battle(Top.TOP_64, [1, "刘备"], [2, me], "000000000"),
      battle(Top.TOP_64, [3, "马超"], [4, "张辽"], "000000000"),
    ]);
    expect(ch().battle.length).toBe(1);
    expect(ch().isJoinChallenge).toBe(false);
    expect(got).toEqual([]); // stage TOP_32 has none of these
  });

  it("ends a list with the stage events in order and plays the player's first or the newest battle", () => {
    // The player fights in R2 and R3, and R4 is the last. That separates the three possible
    // choices: his first battle, his latest battle, and the newest battle of all.
    const own = [
      battle(Top.TOP_8, [1, "甲"], [2, "乙"], "R1"),
      battle(Top.TOP_8, [3, me], [4, "丁"], "R2"),
      battle(Top.TOP_8, [5, "戊"], [6, me], "R3"),
      battle(Top.TOP_8, [7, "己"], [8, "庚"], "R4"),
    ];
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_8);
    const got = heard(
      EventEnum.ON_CHALLENGE_BATTLE_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP8_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP4_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP2_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP1_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_BATTLE_PLAYING,
    );
    battles(Cup.CHALLENGE_CUP, own);
    // The order matters to listeners: the loaded lists come first, from the battle list down to
    // the last stage, and the battle to play comes after them.
    expect(got.map(([n]) => n)).toEqual([
      EventEnum.ON_CHALLENGE_BATTLE_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP8_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP4_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP2_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP1_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_BATTLE_PLAYING,
    ]);
    // Index 5 is the playing event. With the default enter mode the player's first battle R2 wins
    // over his later R3.
    expect((got[5]![1] as ChallengeBattleItem).general_report_id).toBe("R2");
    expect((got[2]![1] as unknown[]).length).toBe(4); // the four winners
    got.length = 0;
    battles(Cup.CHALLENGE_CUP, own, ChallengeBattleEnterEnum.ENTER_BROADCAST);
    // In broadcast mode the newest battle is played even though the player is not in it.
    expect((got.at(-1)![1] as ChallengeBattleItem).general_report_id).toBe("R4");
    got.length = 0;
    // The newest battle now has a report id of zeros. Nothing is played then, and R4 does not step
    // in for it.
    battles(
      Cup.CHALLENGE_CUP,
      [...own, battle(Top.TOP_8, [9, "辛"], [10, "壬"], "000000000")],
      ChallengeBattleEnterEnum.ENTER_BROADCAST,
    );
    expect(got.some(([n]) => n === EventEnum.ON_CHALLENGE_BATTLE_PLAYING)).toBe(false);
  });

  it("in the top 64 a list's end hands over the top-64 seats as the top-32 event", () => {
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_64);
    const got = heard(EventEnum.ON_CHALLENGE_TOP32_LOAD_SUCCESS, EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS);
    // Winner and loser both count as top-64 seats, so one battle yields seats 0 and 1.
    battles(Cup.CHALLENGE_CUP, [battle(Top.TOP_64, [0, "甲"], [1, "乙"], "R1")]);
    expect(got.map(([n, p]) => [n, (p as { pos: number }[]).map((x) => x.pos)])).toEqual([
      [EventEnum.ON_CHALLENGE_TOP32_LOAD_SUCCESS, [0, 1]],
    ]);
  });
});

describe("seats, sign-up and chips", () => {
  it("a join keeps the answer's seat whatever its result and signs up only when accepted, in the cup it names", () => {
    ch().currentChallengeType = Cup.CHALLENGE_NATION;
    cupRecord(Cup.CHALLENGE_NATION, Top.TOP_64, { apply_time: 60 });
    // The result 9 is not JOIN_OK. The seat still moves to 4, but there is no sign-up and no
    // request for the seat list.
    receive(sock, Protocol.S_2_C_JOIN_CHALLENGE_CUP, { cup_type: Cup.CHALLENGE_NATION, pos: 4, ret: 9 });
    expect([ch().challengePos, ch().isSignUp]).toEqual([4, false]);
    expect(sentRequests(sock).some((r) => r.id === Protocol.C_2_S_REQUEST_TOP64)).toBe(false);
    receive(sock, Protocol.S_2_C_JOIN_CHALLENGE_CUP, {
      cup_type: Cup.CHALLENGE_NATION,
      pos: 5,
      ret: ChallengeJoinEnum.JOIN_OK,
    });
    expect([ch().challengePos, ch().isSignUp]).toEqual([5, true]);
    expect(ch().seatOf(Cup.CHALLENGE_CUP)).toBe(-1);
    // Comparing the whole filtered list proves that the accepted answer sent exactly one request,
    // and that it names the cup from the answer.
    expect(
      sentRequests(sock)
        .filter((r) => r.id === Protocol.C_2_S_REQUEST_TOP64)
        .map((r) => r.record),
    ).toEqual([{ cup_type: Cup.CHALLENGE_NATION }]);
  });

  it("a protection update of the dared seat gives it to the player and restarts its protection", () => {
    ch().currentChallengeType = Cup.CHALLENGE_CUP;
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_64, { apply_time: 60 });
    receive(sock, Protocol.S_2_C_REQUEST_TOP64, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: -1,
      count: 4,
      challenge_info: Array.from({ length: 4 }, () => ({ is_npc: ChallengeRoleEnum.NPC, cd_time: 0 })),
    });
    // The update message does not say who took the seat. It counts as the player's because its pos
    // 3 equals the darePos set here beforehand; seat 3 was an NPC's until then.
    ch().darePos = 3;
    receive(sock, Protocol.S_2_C_UPDATE_CHALLENGER_CDTIME, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: 3,
      ret: 0,
      cd_time: 30,
    });
    const seat = ch().top64Players[3]!;
    expect([ch().challengePos, seat.is_npc, seat.cd_time]).toEqual([3, false, 30]);
    // the protection runs out on the device's time, through a stall the frame loop cuts short
    expect(isProtected(seat)).toBe(true);
    // 30,000 ms is the full cd_time of 30 seconds, so protection has ended exactly at its limit.
    (world.clock as FakeClock).idle(30_000);
    expect(isProtected(seat)).toBe(false);
  });

  it("a chip count fills slot stage - 3 of a listed name or appends a new entry, and skips other stages", () => {
    ch().currentChallengeType = Cup.CHALLENGE_CUP;
    cupRecord(Cup.CHALLENGE_CUP, Top.TOP_8);
    const got = heard(EventEnum.ON_CHALLENGE_CHIP_UPDATE);
    const count = (name: string, cc: number, n: number) =>
      receive(sock, Protocol.S_2_C_CHIP_IN_COUNT, { challenge_name: name, cc_type: cc, chip_count: n });
    // TOP_16, TOP_8 and TOP_4 map to slots 0, 1 and 2, so 甲 gets 7 in slot 1 and then 2 in slot 2
    // of the same entry. TOP_2 and TOP_64 fall outside the three slots; their count of 99 must
    // appear nowhere.
    count("甲", Top.TOP_8, 7);
    count("甲", Top.TOP_4, 2);
    count("乙", Top.TOP_16, 1);
    count("乙", Top.TOP_2, 99);
    count("乙", Top.TOP_64, 99);
    expect(ch().chipPlayers.map((e) => [e.challenge_name, e.chip_count])).toEqual([
      ["甲", [0, 7, 2]],
      ["乙", [1, 0, 0]],
    ]);
    // Five messages give three events: a skipped stage announces nothing.
    expect(got.length).toBe(3);
  });

  it("reads as empty with no cup open, and the nation cup's entry state is unknown until sent", () => {
    expect([ch().challengeCCType, ch().top64Players, ch().battle, ch().isTop32Playing]).toEqual([0, [], [], false]);
    // Undefined and 0 are different answers here, so a caller has to test for undefined and not
    // for a falsy value.
    expect(ch().kingState).toBeUndefined();
    receive(sock, Protocol.S_2_C_KING_CUP_STATE, { state: 0 });
    expect(ch().kingState).toBe(0);
  });
});
