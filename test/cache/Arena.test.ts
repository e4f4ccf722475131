/*
 * Feeds server messages to the arena data of a logged-in role and checks what it stores, requests
 * and announces. Status messages choose between the local and the cross-server follow-up requests
 * and settle which host serves battle reports. That host later ends up in the replay links of the
 * chat lines built from top-rank fights. Between these, the tests cover parsing the pending reward
 * text, the order of the achievement list and marking a claim.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { arenaReportLink, isReportAddress, topThreeLine } from "../../src/cache/Arena";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { AchievementStatus as S } from "../../src/core/enum/ArenaEnum";
import { ChatMsgType, ChatShowType } from "../../src/core/enum/ChatEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { AthleticsTopBattle } from "../../src/network/protocol/ProtocolAthletics";
import { text } from "../../src/utils/StringUtil";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
const arena = () => account.role.arena;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  // Drops whatever entering the game sent, so the lists below hold only requests caused by the
  // test.
  sock.sent.length = 0;
});

/**
 * Empties the list as it reads it: each call gives the ids sent since the last one, and a second
 * call straight after gives [].
 */
const sentIds = () => {
  const ids = sentRequests(sock).map((s) => s.id);
  sock.sent.length = 0;
  return ids;
};
/**
 * is_local is 1 for the local arena and 0 for the cross-server one; a status of 0 means open and 1
 * closed.
 */
const status = (is_local: number, st: number, master_address: string) =>
  receive(sock, Protocol.S_2_C_ATHLETICS_STATUS, { is_local, status: st, master_address });

const P = Protocol;
/**
 * Compared with toEqual, so the order of the requests counts as well. The points request leads
 * both lists and is also the one sent when neither arena is open.
 */
const LOCAL_FOLLOW = [
  P.C_2_S_ATHLETICS_GET_INTEGRAL,
  P.C_2_S_ATHLETICS_VIEW_REWARD,
  P.C_2_S_ATHLETICS_GET_FIGHT_GENERAL,
];
const CROSS_FOLLOW = [
  P.C_2_S_ATHLETICS_GET_INTEGRAL,
  P.C_2_S_CROSS_SERVER_ATHLETICS_VIEW_REWARD,
  P.C_2_S_CROSS_SERVER_ATHLETICS_GET_FIGHT_GENERAL,
];

describe("the arena statuses", () => {
  // The two closed rows differ in the address: closing the local arena clears its host, while a
  // closed cross-server arena keeps its own, so reports can still be fetched from there.
  it.each([
    ["local open", [[1, 0, "loc:1"]], LOCAL_FOLLOW, { local: true, cross: false, address: "loc:1" }],
    ["local closed", [[1, 1, "loc:1"]], [P.C_2_S_ATHLETICS_GET_INTEGRAL], { local: false, cross: false, address: "" }],
    [
      "cross closed alone",
      [[0, 1, "x:2"]],
      [P.C_2_S_ATHLETICS_GET_INTEGRAL],
      { local: false, cross: false, address: "x:2" },
    ],
    ["cross open", [[0, 0, "x:2"]], CROSS_FOLLOW, { local: false, cross: true, address: "x:2" }],
    [
      "an unknown kind stores nothing",
      [[2, 0, "odd:3"]],
      [P.C_2_S_ATHLETICS_GET_INTEGRAL],
      { local: false, cross: false, address: "" },
    ],
  ] as const)("%s", (_name, list, sent, want) => {
    for (const [k, s, a] of list) status(k, s, a);
    expect(sentIds()).toEqual(sent);
    expect({
      local: arena().isLocalAthletics,
      cross: arena().isCrossAthletics,
      address: arena().reportAddress,
    }).toEqual(want);
  });

  it("local open, then cross open: the cross twins are asked, reports stay on the local host", () => {
    status(1, 0, "loc:1");
    expect(sentIds()).toEqual(LOCAL_FOLLOW);
    // With both open, the two choices go different ways: the cross-server arena wins for the
    // requests, the local one for the report host.
    status(0, 0, "x:2");
    expect(sentIds()).toEqual(CROSS_FOLLOW);
    expect(arena().reportAddress).toBe("loc:1");
    // a later local close hands the reports to the cross-server host
    status(1, 1, "loc:1");
    // The cross-server arena is still open, so a status about the local one sends its full list
    // again and not just the points request.
    expect(sentIds()).toEqual(CROSS_FOLLOW);
    expect(arena().reportAddress).toBe("x:2");
  });
});

describe("the pending rank rewards", () => {
  it("two entries become two rewards, amounts of the per-level items times the role level; then the two events", () => {
    // The level multiplies an item's amount when its third number is 1: 60 becomes 600 and 80
    // becomes 800, while the 40 marked 0 stays 40.
    account.role.level = 10;
    const seen: string[] = [];
    const ec = EventCenter.instance;
    ec.on(EventEnum.MENU_BTN_ARENA_OPENED, () => seen.push("opened"), seen);
    ec.on(EventEnum.ARENA_REWARD_LOAD_SUCCESS, (l: unknown) => seen.push(`loaded ${(l as unknown[]).length}`), seen);
    // A # parts the entries. In each, rank and points stand before the colon and the items after
    // it, parted by semicolons, each as type, amount and the per-level mark.
    receive(sock, P.S_2_C_ATHLETICS_VIEW_REWARD, { reward: "5,30:1,60,1;2,40,0#9,20:1,80,1" });
    const got = arena().arenaReward.map((r) => ({
      rank: r.rank,
      integral: r.integral,
      items: r.reward.map((c) => [c.type, c.num]),
    }));
    expect(got).toEqual([
      {
        rank: 5,
        integral: 30,
        items: [
          [G.COIN, 600],
          [G.GOLD, 40],
        ],
      },
      { rank: 9, integral: 20, items: [[G.COIN, 800]] },
    ]);
    // The order matters: the menu button is told first, then the loaded list goes out with both
    // rewards in it.
    expect(seen).toEqual(["opened", "loaded 2"]);
    // nothing pending keeps the list and says nothing
    receive(sock, P.S_2_C_ATHLETICS_VIEW_REWARD, { reward: "" });
    expect(arena().arenaReward).toHaveLength(2);
    expect(seen).toHaveLength(2);
  });

  it("an entry without its items, empty entries and pieces that are no numbers do not break the list", () => {
    // Traced by entry: "3,x" keeps rank 3 with 0 points and no items, the blank one is skipped,
    // the third drops only the empty piece between its two items, and the last keeps rank 4 while
    // "12abc" reads as 0. A parser that stops at the first letter would give 12 points and 60
    // coins there.
    receive(sock, P.S_2_C_ATHLETICS_VIEW_REWARD, { reward: "3,x#  #7,5:2,,0;;1,abc,1#4,12abc:1,60x,0" });
    expect(arena().arenaReward.map((r) => [r.rank, r.integral, r.reward.length])).toEqual([
      [3, 0, 0],
      [7, 5, 2],
      [4, 0, 1],
    ]);
    // a piece with letters after its digits is no number either
    expect(arena().arenaReward[2]!.reward.map((c) => [c.type, c.num])).toEqual([[G.COIN, 0]]);
  });
});

describe("points, the duel general and achievements", () => {
  it("the points answer is stored and told; the duel general is stored", () => {
    const told = vi.fn();
    EventCenter.instance.on(EventEnum.ARENA_INTEGRAL_LOAD_SUCCESS, told, told);
    receive(sock, P.S_2_C_ATHLETICS_GET_INTEGRAL, { exchange_times: 2, integral: 350 });
    receive(sock, P.S_2_C_ATHLETICS_GET_FIGHT_GENERAL, { fight_general_id: 101 });
    expect([arena().currentExchangeTimes, arena().currentIntegral, arena().fightGeneralId]).toEqual([2, 350, 101]);
    expect(told).toHaveBeenCalledOnce();
  });

  it("claimable first, claimed last, by kind within each; a claim marks every match", () => {
    // Value and score play no part in the order, so they are fixed at 0.
    const a = (type: number, ach_id: number, state: number) => ({ type, ach_id, value: 0, score: 0, state });
    // The rows arrive out of order on purpose: two in progress, of kinds 3 and 1, must swap, and
    // the claimed one must sink to the end although its kind is the lowest.
    receive(sock, P.S_2_C_LOAD_ATHLETICS_ACHIEVEMENT_INFO, {
      battle_count: 12,
      best_rank: 3,
      count: 4,
      achievement_list: [a(3, 1, S.IN_PROGRESS), a(1, 1, S.GOT_REWARD), a(2, 4, S.FINISHED), a(1, 2, S.IN_PROGRESS)],
    });
    const rows = () => arena().achievementList.map((x) => [x.type, x.ach_id, x.state]);
    expect(rows()).toEqual([
      [2, 4, S.FINISHED],
      [1, 2, S.IN_PROGRESS],
      [3, 1, S.IN_PROGRESS],
      [1, 1, S.GOT_REWARD],
    ]);
    expect(arena().battleCount).toBe(12);
    const told = vi.fn();
    EventCenter.instance.on(EventEnum.ARENA_ACHIEVEMENT_REWARD_UPDATE, told, told);
    arena().updateAchievementReward(2, 4, 99);
    // The claimed row is still first: a claim changes the state in place and does not sort the
    // list again.
    expect(rows()[0]).toEqual([2, 4, S.GOT_REWARD]);
    expect(told).toHaveBeenCalledOnce();
  });
});

/**
 * A complete fight record whose ids are fit for a link, so a test overrides only the fields it is
 * about. The account ids are bigint.
 */
const top = (over: Partial<AthleticsTopBattle> = {}): AthleticsTopBattle => ({
  player_report_id: "P1",
  general_report_id: "G1",
  rank_index: 0,
  start_time: 0,
  atk_acc_id: 1n,
  atk_name_len: 0,
  atk_name: "甲",
  atk_server_name_len: 0,
  atk_server_name: "s1",
  atk_rank: 2,
  atk_power: 1,
  atk_level: 1,
  atk_country_id: 1,
  def_acc_id: 2n,
  def_name_len: 0,
  def_name: "乙",
  def_server_name_len: 0,
  def_server_name: "s1",
  def_rank: 1,
  def_power: 1,
  def_level: 1,
  def_country_id: 2,
  ...over,
});

describe("the top-rank chat lines", () => {
  it("names, the rank text and the link to both replays on the report host; one chat event per fight", () => {
    // The status has to come before the fights, because the link takes its host from the address
    // stored here.
    status(1, 0, "arena.example:5280");
    const append = vi.spyOn(account.role.chatMgr, "appendMsg");
    const told = vi.fn();
    EventCenter.instance.on(EventEnum.ON_CHAT_MESSAGE, told, told);
    receive(sock, P.S_2_C_ATHLETICS_BATTLE_RESULT, { battle: top({ rank_index: 1 }) });
    receive(sock, P.S_2_C_ATHLETICS_BATTLE_RESULT, { battle: top({ rank_index: 0 }) });
    expect(append).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(2);
    // This is the line for rank_index 1, the fight received first. Its link puts the general's
    // report before the player's, the reverse of the record's field order, and ends with the host.
    const first = append.mock.calls[0]![0];
    expect(first).toMatchObject({
      s_content:
        `<color=#099337>甲</color><color=#ffffdd>${text("athletics.topthree.text1")}</color><color=#099337>乙</color>` +
        text("athletics.topthree.text2") +
        `<on click='_chatItemClick' param='27,G1,P1,arena.example:5280'>${text("athletics.topthree.text5")}</on>`,
      msg_type: ChatMsgType.CHAT_SYSTEM,
      s_msg_type: ChatShowType.SYSTEM_MSG_1,
    });
  });

  it("names cannot open tags; odd ids or hosts give no link; an index out of the top three gives no rank text", () => {
    // Angle brackets in a name turn into their full-width forms, so the name stays readable but is
    // not taken as markup. The empty host still gives a link, whose param then ends in a bare
    // comma.
    const line = topThreeLine(top({ atk_name: "<on click='x'>", rank_index: 7 }), "");
    expect(line).not.toContain("<on click='x'>");
    expect(line).toContain("＜on click='x'＞");
    expect(line).toContain("param='27,G1,P1,'");
    expect(line).not.toContain("athletics.topthree.text8");
    // A quote in an id would end the param attribute early, so the whole link is left out rather
    // than the id altered. The next id is refused for its length.
    expect(arenaReportLink("G1' onx='1", "P1", "")).toBe("");
    expect(arenaReportLink("G1234567890", "P1", "")).toBe("");
    // Soft expectations let the test run on after a miss, so one run shows every address that is
    // judged wrongly.
    expect.soft(isReportAddress("10.0.0.7:8081")).toBe(true);
    expect.soft(isReportAddress("host.example")).toBe(true);
    // In turn: a path after the host, a space, a port that is not purely digits, and characters
    // that would close the attribute and the tag.
    for (const bad of ["evil.example/x", "a b", "host:99999x", "h'>"]) expect.soft(isReportAddress(bad)).toBe(false);
  });
});
