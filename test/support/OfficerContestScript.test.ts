/*
 * Drives a contest state through its stages on a hand-set clock and checks the replies it returns.
 * `contest` builds a state with its own clock; a test moves the time with `at`, calls a request
 * method and picks one reply out with `record`. No timer runs, as the stage is worked out from the
 * clock at each call. Sign-ins and challenges have to come before the first look at a later stage,
 * which fixes the rounds for good.
 */
import { describe, expect, it } from "vitest";
import { OfficerLevel as L, CompetitionStatus as S } from "../../src/core/enum/NewWorldEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Reply } from "./EnterGameScript";
import { CONTEST_STAGE_SECONDS, OfficerContestServerState } from "./OfficerContestScript";

const ME = { name: "刘备", serverName: "S1 桃园", level: 100 };
/**
 * Null leaves `start` out of the options; undefined would bring the default 1000 back.
 */
function contest(start: number | null = 1000) {
  let now = 1000;
  const c = new OfficerContestServerState({
    now: () => now,
    ...(start === null ? {} : { start }),
    player: ME,
    reportId: "114001",
    reportAddress: "h:7",
  });
  return {
    c,
    at: (t: number) => void (now = t),
    get now() {
      return now;
    },
  };
}
const record = (replies: Reply[], id: number) => replies.find((r) => r[0] === id)?.[1] as any;
/**
 * Adds the lengths of the stages before `s`: GAME_32 gives 1000 + 600 = 1600.
 */
const stageStart = (s: number) =>
  1000 + [...Array(s - 1).keys()].reduce((t, k) => t + CONTEST_STAGE_SECONDS[k + 1]!, 0);

describe("the local officer contest", () => {
  // A stage's end second already belongs to the next one, hence the pair 599 and 600.
  it.each([
    [0, S.SIGN_IN],
    [599, S.SIGN_IN],
    [600, S.GAME_32],
    [900, S.GAME_16],
    [2100, S.GAME_1],
    [2460, S.END],
    [3060, -1],
  ])("%i s after the start the stage is %i", (dt, stage) => {
    const t = contest();
    t.at(1000 + dt);
    expect(t.c.stage().status).toBe(stage);
  });

  it("no contest runs until a step opens the sign-in; each step ends the stage", () => {
    const t = contest(null);
    expect(t.c.stage().status).toBe(-1);
    expect(t.c.entryReplies()).toEqual([]);
    t.c.step();
    expect(t.c.stage()).toEqual({ status: S.SIGN_IN, time: 1600 });
    t.c.step();
    // The step moves the start back by the 600 s left, to 400, so this stage ends at 400 + 600 +
    // 300.
    expect(t.c.stage()).toEqual({ status: S.GAME_32, time: 1300 });
    expect(record(t.c.tick(), Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO).num).toBe(31);
  });

  it("signs the player in at the 32nd place, which a challenger then takes; challenges at even places win", () => {
    const t = contest();
    expect(record(t.c.signIn(), Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT)).toEqual({ ret: 0, index: 31 });
    // The take-over is due at 1003 but happens only inside `tick`; while the player is still
    // listed, a challenge gets ret 3.
    t.at(1004);
    const taken = t.c.tick();
    expect(record(taken, Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT)).toMatchObject({
      ret: 0,
      index: -1,
      isAttack: 0,
    });
    expect(record(t.c.challenge(3), Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT)).toMatchObject({
      ret: 0,
      index: -1,
      cdTime: 1034,
    });
    expect(record(t.c.challenge(4), Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT)).toMatchObject({ ret: 6 });
    t.at(1040);
    expect(record(t.c.challenge(4), Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT)).toMatchObject({
      ret: 0,
      index: 4,
      isAttack: 1,
    });
    expect(record(t.c.save(), Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE).ret).toBe(0);
  });

  it("the player who holds a place wins through to the ruler; every round's fights are served as they are revealed", () => {
    const t = contest();
    t.at(1001);
    t.c.challenge(4);
    t.at(stageStart(S.GAME_32));
    expect(record(t.c.save(), Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE).ret).toBe(1);
    expect(record(t.c.report(), Protocol.S_2_C_NATIONAL_WAR_REPORT).num).toBe(1);
    t.at(stageStart(S.GAME_16));
    // The sign-in challenge plus 16 pairs: place 31 is empty, and the bye it leaves still counts
    // as a fight.
    expect(record(t.c.report(), Protocol.S_2_C_NATIONAL_WAR_REPORT).num).toBe(17);
    t.at(stageStart(S.GAME_4));
    const qf = record(t.c.enter(), Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO).competitor;
    expect(qf.map((e: any) => e.officer).sort()).toEqual([2, 2, 2, 2, 3, 4, 5, 6].sort());
    t.at(stageStart(S.GAME_1));
    const fin = record(t.c.enter(), Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO).competitor;
    // From place 4 the player reaches the last eight at tree place 2, beats 6, then beats 0 and
    // swaps into its place for the final.
    expect(fin.find((e: any) => e.officer === L.JUNZHU).name).toBe(ME.name);
    const r = record(t.c.report(), Protocol.S_2_C_NATIONAL_WAR_REPORT);
    expect([r.address, r.port]).toEqual(["h", 7]);
    expect(r.battles.filter((b: any) => b.status === S.GAME_1)).toHaveLength(1);
  });
});
