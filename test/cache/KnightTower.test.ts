/*
 * Checks the tower's cached state on the role: entering, the team-number answer, teams and
 * members, the fight, and joining by a chat link. Server messages are pushed in through the
 * world's helpers, and the effects are read from the role's tower object and from recorded
 * requests, views and toasts. State builds up over several messages: the team count, the team
 * list, the member list and then the start of the fight. Many checks depend on which of these have
 * already arrived.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { OvixConfig } from "../../src/config/OvixConfig";
import { KnightTowerTeamEnum } from "../../src/core/enum/KnightTowerEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { knightTeam } from "../support/KnightTowerScript";
import { type KnightWorld, knightWorld, ME, members, ownTeam, teamList, teamNum } from "../support/knightTowerWorld";
import { receive } from "../support/roleHarness";

const P = Protocol;
let kw: KnightWorld;
let events: string[];
// The start-up hooks are installed once for all tests here, while the world is built anew for each
// and disposed after it.
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  kw = knightWorld();
  events = [];
  // Events are recorded under their key names, not their values, which keeps the expected lists
  // readable. Each listener gets its own owner string.
  for (const e of ["KNIGHT_TOWER_TEAM_INFO", "KNIGHT_TOWER_PLAYER_INFO", "KNIGHT_TOWER_PLAYER_COUNT"])
    EventCenter.instance.on((EventEnum as Record<string, string>)[e]!, () => events.push(e), `test_${e}`);
});
afterEach(() => kw.dispose());

const kt = () => kw.w.account.role.knightTower;
/**
 * A team led by a player of server s7, so it does not belong to the tester's own role.
 */
const other = (id: bigint, over = {}) => knightTeam(id, { name: "曹操", serverId: "s7" }, over);
/**
 * The name's length counts UTF-8 bytes, not characters: "关羽" is two characters but six bytes. The
 * server id is plain ASCII here, where both counts agree.
 */
const player = (name: string, serverId: string) => ({
  name_len: new TextEncoder().encode(name).length,
  name,
  server_id_len: serverId.length,
  server_id: serverId,
});

describe("entering the tower", () => {
  it("with no boss kept and none open at the role's level toasts the level and sends nothing", () => {
    kw.w.account.role.level = 10;
    kt().enterKnightTower();
    // The toast's argument 100 is the level needed, far above the role's 10.
    expect(kw.toasts.map((t) => t[0])).toEqual(["crossBattle.text45(100)"]);
    expect(kw.take()).toEqual([]);
  });

  // -1 means that no boss is kept. The order of preference is the given boss, then the kept one,
  // then the last row open at the role's level.
  it.each([
    ["no boss kept: the last open row", -1, undefined, 2],
    ["a kept boss", 7, undefined, 7],
    ["a given boss wins over the kept one", 7, 5, 5],
  ])("%s", (_w, kept, given, want) => {
    OvixConfig.KNIGHT_SELECT_BOSS_ID = kept;
    kt().enterKnightTower(given);
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM, record: { ident: want } }]);
  });

  it("in a fight with the team count held shows the fight again and sends nothing; without it asks as usual", () => {
    // The fight flag alone is not enough to show the fight again: with no team count held, the
    // count has to be asked first.
    kt().isBattle = true;
    kt().enterKnightTower(1);
    expect(kw.take().map((r) => r.id)).toEqual([P.C_2_S_KNIGHT_TOWER_TEAM_NUM]);
    teamNum(kw, 1, { is_re_connect: 1 });
    // The answer just above already opened the fight view, so the list is emptied to leave only
    // what the second entry shows.
    kw.shows.length = 0;
    kt().enterKnightTower();
    expect(kw.shows).toEqual([[ViewModule.KNIGHT_FIGHT_VIEW, ViewShowType.REPLACE_ALL, [true]]]);
    expect(kw.take()).toEqual([]);
  });
});

describe("the team-number answer", () => {
  it("of a running fight marks the fight and opens the fight view", () => {
    teamNum(kw, 1, { is_re_connect: 1 });
    expect(kt().isBattle).toBe(true);
    expect(kt().isFirstInConnect).toBe(true);
    expect(kw.shows).toEqual([[ViewModule.KNIGHT_FIGHT_VIEW, ViewShowType.REPLACE_ALL, [true]]]);
  });

  it("opens the hall; with a pending chat join it asks the team list instead", () => {
    teamNum(kw, 2);
    expect(kw.shows).toEqual([[ViewModule.KNIGHT_TOWER_VIEW, ViewShowType.REPLACE_ALL, []]]);
    kw.shows.length = 0;
    // A pending join turns the same answer into a request for that boss's team list, and the hall
    // does not open.
    kt().chatAutoJoinTeamId = 5n;
    teamNum(kw, 2);
    expect(kw.shows).toEqual([]);
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, record: { ident: 2 } }]);
  });

  it("the current boss message keeps the difficulty", () => {
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_CUR_BOSS_ID, { boss_level: 3 });
    // The difficulty is kept in the global configuration, not on the role's tower object.
    expect(OvixConfig.KNIGHT_SELECT_DIFFICULTY_LEVEL).toBe(3);
  });
});

describe("teams and members", () => {
  // At 2^60 a plain number can only step by 256, so hi + 1, hi + 2 and hi + 3 would all round to
  // the same key.
  const hi = 2n ** 60n;

  it("keys teams by their 64-bit ids, which differ only above 2^53's precision", () => {
    teamList(kw, [other(hi + 1n), other(hi + 2n), other(hi + 3n)]);
    expect([...kt().teamInfoMap.keys()]).toEqual([hi + 1n, hi + 2n, hi + 3n]);
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_PLAYER_COUNT, {
      server_id_len: 2,
      server_id: "s7",
      create_id: hi + 2n,
      count: 5,
    });
    expect(kt().teamInfoMap.get(hi + 2n)!.player_count).toBe(5);
    // The neighbouring team keeps its count of 1; with rounded ids the update could have landed on
    // it.
    expect(kt().teamInfoMap.get(hi + 1n)!.player_count).toBe(1);
  });

  it("adds each list to the map: teams a later list does not name stay until dismissed or cleared", () => {
    const ten = Array.from({ length: 10 }, (_, i) => other(hi + BigInt(i)));
    // Sending the same ten teams a thousand times must replace entries by id and not pile them up.
    for (let i = 0; i < 1000; i++) teamList(kw, ten);
    expect(kt().teamInfoMap.size).toBe(10);
    teamList(kw, ten.slice(0, 3));
    expect(kt().teamInfoMap.size).toBe(10);
    // The dismissal names the tenth team, which the short list left out, so it also shows that the
    // team was still held.
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_TEAM_DISMISS, { server_id_len: 1, server_id: "1", create_id: hi + 9n });
    expect(kt().teamInfoMap.size).toBe(9);
    kt().clear();
    expect(kt().teamInfoMap.size).toBe(0);
  });

  it("a list naming the player makes him leader; a later member list keeps it, copies the difficulty and puts his team first", () => {
    teamNum(kw, 1, { chaos_level: 1 });
    const own = ownTeam({ limit_level: 4 });
    // The player's own team is listed second on purpose, so the order checked below cannot come
    // from the list itself.
    teamList(kw, [other(hi + 1n), own]);
    expect(kt().teamState).toBe(KnightTowerTeamEnum.TEAM_LEADER);
    expect(kt().selfTeamId).toBe(own.create_id);
    members(kw, own, [ME, { name: "关羽", serverId: "1" }]);
    expect(kt().teamState).toBe(KnightTowerTeamEnum.TEAM_LEADER);
    // The own team's limit_level of 4 replaces the 1 that came with the team count.
    expect(kt().teamNumInfo!.chaos_level).toBe(4);
    expect(
      kt()
        .getTeamInfoAry()
        .map((t) => t.create_id),
    ).toEqual([own.create_id, hi + 1n]);
    expect(events).toEqual(["KNIGHT_TOWER_TEAM_INFO", "KNIGHT_TOWER_PLAYER_INFO"]);
  });

  it("a same-named player of another server is not the player", () => {
    // Names are unique only within a server, so name and server id must both match before a team
    // counts as the player's own.
    teamList(kw, [knightTeam(hi, { name: ME.name, serverId: "s7" })]);
    expect(kt().teamState).toBe(KnightTowerTeamEnum.NONE);
    expect(kt().isSelf("s7", ME.name)).toBe(false);
    expect(kt().isSelf("1", ME.name)).toBe(true);
  });

  it("a member list without the team count changes no difficulty and makes a member", () => {
    const t = other(hi + 1n);
    teamList(kw, [t]);
    // The player comes second in a team led by someone else, so he becomes a member. With no team
    // count received, there is no record to copy the difficulty into, and the answer must be
    // handled without one.
    members(kw, t, [{ name: "曹操", serverId: "s7" }, ME]);
    expect(kt().teamState).toBe(KnightTowerTeamEnum.TEAM_MEMBER);
    expect(kt().teamNumInfo).toBeNull();
  });

  it("a leave puts the player out of his team whatever name it carries", () => {
    const t = other(hi + 1n);
    teamList(kw, [t]);
    members(kw, t, [{ name: "曹操", serverId: "s7" }, ME]);
    events.length = 0;
    // The message names the leader, yet the player himself leaves. The handler must not compare
    // the name, or he would stay in a team he has left.
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE, player("曹操", "s7"));
    expect([kt().selfTeamId, kt().teamState, kt().selfTeamMemberInfo]).toEqual([-1n, KnightTowerTeamEnum.NONE, null]);
    expect(events).toEqual(["KNIGHT_TOWER_TEAM_INFO", "KNIGHT_TOWER_PLAYER_INFO"]);
  });
});

describe("the fight", () => {
  // One team object serves all tests of this block, so the list and the dismissal carry the same
  // id.
  const own = ownTeam();
  const dismiss = () =>
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_TEAM_DISMISS, {
      server_id_len: 1,
      server_id: "1",
      create_id: own.create_id,
    });
  const result = () =>
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_RESULT, { ident: 1, state: 2, count: 0, reward_ary: [] });

  // The order matters: the count and the list make the player a leader, the member list fills his
  // team, and only then does the fight start. The views opened on the way are dropped.
  beforeEach(() => {
    teamNum(kw, 1);
    teamList(kw, [own]);
    members(kw, own, [ME]);
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_TEAM_START, {});
    kw.shows.length = 0;
  });

  it("the start marks the fight and asks the members; the reconnect sets attacks and time and shows the fight", () => {
    expect(kt().isBattle).toBe(true);
    expect(kw.take().map((r) => r.id)).toEqual([P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_INFO]);
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT, {
      fail_time: 0,
      over_time: 120,
      cur_boss_soldier_num: 0,
      num: 2,
    });
    expect([kt().fightNum, kt().downTime]).toEqual([2, 120]);
    // Here the view is shown without a show type or parameters, unlike the fight view opened from
    // the team-number answer.
    expect(kw.shows).toEqual([[ViewModule.KNIGHT_FIGHT_VIEW, undefined, []]]);
  });

  it("ignores the own team's dismissal during the fight; after the result removes it", () => {
    events.length = 0;
    // While the fight runs, a dismissal of the own team must not remove the team or raise an
    // event, since the fight still relies on it.
    dismiss();
    expect(kt().teamInfoMap.has(own.create_id)).toBe(true);
    expect(events).toEqual([]);
    result();
    // The result emptied the team map, so the team is listed again; otherwise its absence after
    // the dismissal would prove nothing.
    teamList(kw, [own]);
    dismiss();
    expect(kt().teamInfoMap.has(own.create_id)).toBe(false);
    expect(kt().teamState).toBe(KnightTowerTeamEnum.NONE);
  });

  it("the result resets every field except the pending chat join; clear does nothing in a fight", () => {
    // Values unlike the reset ones are set first, so that each reset is visible.
    kt().fightNum = 3;
    kt().downTime = 20;
    kt().chatAutoJoinTeamId = 9n;
    // During a fight clear returns without touching anything, as the kept team id shows. The
    // result then resets the same state.
    kt().clear();
    expect(kt().selfTeamId).toBe(own.create_id);
    result();
    expect({
      isBattle: kt().isBattle,
      downTime: kt().downTime,
      size: kt().teamInfoMap.size,
      selfTeamId: kt().selfTeamId,
      members: kt().selfTeamMemberInfo,
      num: kt().teamNumInfo,
      state: kt().teamState,
      fightNum: kt().fightNum,
      first: kt().isFirstInConnect,
      join: kt().chatAutoJoinTeamId,
    }).toEqual({
      isBattle: false,
      downTime: 180,
      size: 0,
      selfTeamId: -1n,
      members: null,
      num: null,
      state: KnightTowerTeamEnum.NONE,
      fightNum: 0,
      first: false,
      join: 9n,
    });
  });

  it("announces a member leaving and coming back", () => {
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_PLAYER_LEAVE_BATTLE, player("关羽", "1"));
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT_NOTICE, player("关羽", "1"));
    // The name is put directly in front of the text, which appears here as its key.
    expect(kw.toasts.map((t) => t[0])).toEqual(["关羽milleniumprison.leaveteam", "关羽bug.other27"]);
  });
});

describe("chat join links", () => {
  // Each row breaks just one part of the link. "0x5" needs a check of its own because BigInt would
  // accept it as 5, and the last id has twenty digits but exceeds 2^64 - 1.
  it.each([
    ["a boss not in the table", ["9", "s7", "5"]],
    ["a server id that is not plain", ["1", "s7<b>", "5"]],
    ["a team id that is not decimal", ["1", "s7", "0x5"]],
    ["a team id beyond 64 bits", ["1", "s7", "99999999999999999999"]],
  ])("drop %s with a log line", (_w, [boss, server, team]) => {
    expect(kt().joinByLink(boss!, server!, team!)).toBe(false);
    // The link is refused as a whole before anything is stored, so no half-made join is left for
    // the next team-number answer.
    expect(kt().chatAutoJoinTeamId).toBe(-1n);
    expect(kw.take()).toEqual([]);
  });

  it("a good link keeps the team id exactly and asks the boss", () => {
    // The added 3 would be lost if the text passed through a plain number, so it proves that the
    // id is parsed as a 64-bit integer.
    const id = 2n ** 60n + 3n;
    expect(kt().joinByLink("2", "s9", String(id))).toBe(true);
    expect(kt().chatAutoJoinTeamId).toBe(id);
    // Only the boss is asked for at this point. The team id waits until the answer, which then
    // leads to the team list.
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM, record: { ident: 2 } }]);
  });
});
