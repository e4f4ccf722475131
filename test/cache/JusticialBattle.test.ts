/*
 * Checks the mode's cache in three areas: titles and the invitation countdown, the open check with
 * the requests it lets through, and whether a reward can be drawn. Activity data comes in as
 * server messages, a day record followed by the configuration cut into pieces. The reward records
 * are instead assigned directly to the instance. Role level, language edition and server time are
 * set by each test that depends on them, since the answers change with all three.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { type JusRewardTask, JusticialBattle } from "../../src/cache/JusticialBattle";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { ACTIVITY_SPAN, cutInfo, dayRecord } from "../support/ActivityScript";
import type { FakeSocket } from "../support/FakeSocket";
import { jusActivityConfig } from "../support/JusticialScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
const jus = () => JusticialBattle.instance;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  // Only the two countdown units have a text here; any other key comes back as itself, so the
  // expected strings do not depend on the language tables.
  StringUtil.useTextSource({
    getLangByKey: (k: string) =>
      ({ "dialog.activity.activityleft.minute": "分", "dialog.activity.activityleft.second": "秒" })[k] ?? k,
    getLangById: (id: string | number) => String(id),
  });
});

/**
 * Pins server time in seconds, so a countdown does not move between setting its end and reading
 * it.
 */
const now = (t: number) => vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(t);

/**
 * The day record goes first, then the configuration piece by piece. Both use the same period, so
 * an ended period applies to both.
 */
function serve(period = ACTIVITY_SPAN, config: unknown = jusActivityConfig()): void {
  receive(sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE, 0, period));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, config, { period })) receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}

describe("titles and the invitation cooldown", () => {
  // Each pair straddles a threshold: 20 and 21, 50 and 51, 99 and 100, 999 and 1000. Counts above
  // 1000 stay at level 8, and a negative count falls to level 0 instead of finding no title.
  it.each([
    [20, 0],
    [21, 1],
    [50, 1],
    [51, 2],
    [99, 2],
    [100, 3],
    [999, 7],
    [1000, 8],
    [5000, 8],
    [-5, 0],
  ])("%i wins give title level %i", (wins, level) => {
    expect(jus().jusBattleLevel(wins)).toBe(level);
  });

  // True just for the exact count at which a new title starts. 22 wins have the same title as 21
  // but are no level-up, so the question must be asked at each win and not after several.
  it.each([
    [21, true],
    [1000, true],
    [20, false],
    [22, false],
    [1001, false],
  ])("isLevelUp(%i) is %s", (wins, up) => {
    expect(jus().isLevelUp(wins)).toBe(up);
  });

  it('1,000 wins read "龙王", and "Long Vương" in the Vietnamese edition', () => {
    expect(jus().getPlayerTitleByWinNum(1000)).toBe("龙王");
    // The same instance answers differently once the variable changes, so the edition is looked up
    // at call time and not kept.
    vi.stubEnv("OVIX_LANG", "vn");
    expect(jus().getPlayerTitleByWinNum(1000)).toBe("Long Vương");
    expect(jus().getPlayerTitleByWinNum(20)).toBe("Tiềm Long");
    vi.unstubAllEnvs();
  });

  // 125 is 2 × 60 + 5. From a full minute on, the seconds are shown even when they are 0; below a
  // minute the minute part is left out. Fractions are cut off and not rounded: 59.7 reads 59.
  it.each([
    [125, "2分5秒"],
    [60, "1分0秒"],
    [59, "59秒"],
    [59.7, "59秒"],
  ])("%s seconds left read %s", (left, want) => {
    now(1_800_000_000);
    // The cooldown is kept as an absolute end time in seconds, so what is left is that time minus
    // server time.
    jus().inviteCdTime = 1_800_000_000 + left;
    expect(jus().countCdTime()).toBe(want);
    expect(jus().isInviteCd()).toBe(true);
  });
});

describe("open check and the roster's data", () => {
  // The required level depends on the edition, 210 or 120, and the lower one is tested on both
  // sides too. The last row has a sufficient level, so only its ended period can close the mode.
  it.each([
    ["level 209", 209, ACTIVITY_SPAN, "cn", false],
    ["level 210", 210, ACTIVITY_SPAN, "cn", true],
    ["level 119 in the Vietnamese edition", 119, ACTIVITY_SPAN, "vn", false],
    ["level 120 in the Vietnamese edition", 120, ACTIVITY_SPAN, "vn", true],
    ["an ended day record", 230, { startTime: 1_000, endTime: 2_000 }, "cn", false],
  ])("at %s the mode is open: %s", (_what, level, period, lang, open) => {
    // Edition and level are set before the data is served, because the arrival of the data already
    // runs the open check.
    vi.stubEnv("OVIX_LANG", lang);
    account.role.level = level;
    serve(period);
    expect(jus().isOpen()).toBe(open);
    vi.unstubAllEnvs();
  });

  it("without a day record the mode is closed and the readers answer nothing", () => {
    account.role.level = 300;
    expect(jus().isOpen()).toBe(false);
    expect(jus().getActivityInfo()).toBeUndefined();
    expect(jus().getGeneralList()).toEqual([]);
    // Building the roster from an empty list must work and leave it at 0 generals.
    jus().initGeneralData();
    expect(StaticData.instance.jusGeneral?.getGenralMaxNum()).toBe(0);
  });

  it("the detail's arrival while open asks formations, then rewards, and builds the roster", () => {
    account.role.level = 210;
    // Drops the requests sent while entering the game, so that what remains was caused by the
    // served data.
    sock.sent.length = 0;
    serve();
    const ids = sentRequests(sock).map((r) => r.id);
    // Filtering keeps the order of the two requests and ignores others that may be sent around
    // them.
    expect(
      ids.filter((id) => id === Protocol.C_2_S_JUS_FORMATION_INFO || id === Protocol.C_2_S_JUS_REWARD_INFO),
    ).toEqual([Protocol.C_2_S_JUS_FORMATION_INFO, Protocol.C_2_S_JUS_REWARD_INFO]);
    expect(jus().getJusBattleLv()).toBe(1);
    expect([...(StaticData.instance.jusGeneral?.generalList.keys() ?? [])]).toEqual([4, 101, 102]);
  });

  it("a re-login asks again only while open", () => {
    // Level 200 is under the limit, so serving the data asks nothing. The level is raised later
    // without serving again, which shows that the re-login repeats the open check.
    account.role.level = 200;
    serve();
    sock.sent.length = 0;
    EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    expect(sentRequests(sock)).toEqual([]);
    account.role.level = 210;
    EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    expect(sentRequests(sock).map((r) => r.id)).toEqual([
      Protocol.C_2_S_JUS_FORMATION_INFO,
      Protocol.C_2_S_JUS_REWARD_INFO,
    ]);
    expect(StaticData.instance.jusGeneral?.getGenralMaxNum()).toBe(3);
  });
});

describe("rewards", () => {
  // The id list holds the rewards already drawn, and the count is derived from it so that the two
  // agree. The casts allow records with just the fields used here.
  const info = (id: number[], challenge_num = 0, win_num = 0, total_win_num = 0) =>
    ({ challenge_num, win_num, total_win_num, count: id.length, id }) as never;
  const progress = (entries: Array<[number, number]>) =>
    ({
      num: entries.length,
      reward_process: entries.map(([general_id, win_num]) => ({ general_id, win_num })),
    }) as never;

  // The entry is found by the general's id, here the task's ident 4. General 101's nine wins do
  // not count for it, and of 4's two entries the later 2 replaces the 9 even though it is smaller.
  it("a general missing from the progress list has progress 0; the last of several entries counts", () => {
    jus().battleRewardInfo = info([]);
    const task: JusRewardTask = { ident: 4, taskType: "4", value: 5, key: 4 };
    jus().generalRewardInfo = progress([[101, 9]]);
    expect(jus().taskProgress(task)).toBe(0);
    jus().generalRewardInfo = progress([
      [4, 9],
      [4, 2],
    ]);
    expect(jus().taskProgress(task)).toBe(2);
  });

  // Three challenges reach reward 1, so whether it is listed as drawn decides the answer. The last
  // row lists rewards 1 to 3 as drawn and leaves all totals at 0, so only general 4's five wins
  // can make it true.
  it.each([
    ["nothing reached", info([], 0, 0, 0), progress([]), false],
    ["three challenges, the first drawn", info([1], 3, 0, 0), progress([]), false],
    ["three challenges, none drawn", info([], 3, 0, 0), progress([]), true],
    ["general 4's five wins", info([1, 2, 3], 0, 0, 0), progress([[4, 5]]), true],
  ])("with %s a reward can be drawn: %s", (_what, i, p, can) => {
    jus().battleRewardInfo = i;
    jus().generalRewardInfo = p;
    expect(jus().checkCanDrawReward()).toBe(can);
  });

  it("answers nothing while a reward record is missing", () => {
    // The totals are high enough for rewards, yet the general progress is unset. The answer is
    // undefined, which is distinct from a definite false.
    jus().battleRewardInfo = info([], 99, 99, 99);
    expect(jus().checkCanDrawReward()).toBeUndefined();
  });
});
