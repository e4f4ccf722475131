/*
 * Drives the cross-battle message handling end to end: server records are pushed in through a fake
 * socket, and the tests read back the resulting state, the events raised, the toasts, the views
 * opened and the requests sent. The setup before each test enters a game, loads both raid maps and
 * replaces the text source and view opener with stubs that write into the shared arrays `toasts`
 * and `shown`. A test usually builds a team through `lead` or a team answer, feeds in a notice or
 * calls `msg()` directly, then compares those arrays. The arrays and `sock` are reassigned for
 * each test, so helpers must read them at call time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import type { RaidMap } from "../../../src/cache/CrossBattle";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import { CrossPlayerStatus as S } from "../../../src/core/enum/CrossBattleEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { ViewOpener, type ViewOpenerTarget } from "../../../src/core/manager/ViewOpener";
import { parseCrossInvitation } from "../../../src/modules/crossbattle/CrossBattleMsg";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import {
  memberRecord,
  progressEntry,
  progressNotice,
  teamAck,
  teamListParts,
  teamRecord,
} from "../../support/CrossBattleScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, receiveReply, sentRequests } from "../../support/roleHarness";
import { fixtureTable } from "../../support/world";

const SELF = "S1 桃园";
const P = Protocol;
let account: Account;
let sock: FakeSocket;
let toasts: Array<[string, number | undefined]>;
let shown: unknown[][];
/**
 * Views that count as open, keyed by module name. The stubbed `getView` answers null for names not
 * put here, so a test selects a screen branch by filling this before it triggers the handler.
 */
let open: Record<string, unknown>;
let events: string[];
/**
 * Looked up on each call because `role.resetVars()` replaces the state object. A reference kept
 * across a reset would still point at the old state, which no longer receives messages.
 */
const cb = () => account.role.crossBattle;
const map = () => fixtureTable("instance/map_2").json as RaidMap;
const msg = () => cb().msg;

/**
 * Returns the requests sent since the last drain and empties the socket's buffer in place, so a
 * second call sees only later requests. An expected `[]` therefore means nothing new was sent.
 */
function take(): Array<{ id: number; record: Record<string, any> }> {
  const all = sentRequests(sock).map(({ id, record }) => ({ id, record }));
  sock.sent.length = 0;
  return all;
}

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  // Drops whatever entering the game sent, so that `take()` reports only requests caused by the
  // test itself.
  sock.sent.length = 0;
  // The player is recognised by account id and server name together. Both must match what `self()`
  // and `lead()` put into their records, or the player would not be found among the members.
  account.role.accId = 77n;
  PeerList.get().serverName = SELF;
  cb().battleID = 1;
  // Both raids get a map up front, so most tests never depend on loading. The tests about loading
  // call `resetVars()` to get rid of these.
  cb().setRaidMap(1, fixtureTable("instance/map_2").json as RaidMap);
  cb().setRaidMap(2, fixtureTable("instance/raid_2").json as RaidMap);
  // Texts come back as their own key, with arguments in brackets, such as
  // `crossBattle.text64(10)`. Assertions can thus check which message was chosen and with what
  // numbers, without depending on a translation.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  toasts = [];
  shown = [];
  open = {};
  ViewOpener.install({
    showHyperText: (s: unknown, t?: number) => toasts.push([String(s), t]),
    show: (...a: unknown[]) => shown.push(a),
    getView: (m: string) => open[m] ?? null,
  } as unknown as ViewOpenerTarget);
  events = [];
  // Subscribes to each event whose value starts with CROSSBATTLE_ and logs it in order. The
  // callback reads the `events` variable when it fires, so tests may assign a fresh array to it
  // midway.
  for (const e of Object.values(EventEnum).filter((n) => n.startsWith("CROSSBATTLE_")))
    EventCenter.instance.on(e, () => events.push(e), "test");
});

const self = (over = {}) => memberRecord(77n, "刘备", SELF, over);
/**
 * `over` is spread last, so a test can replace any default, including the index given as the
 * second argument.
 */
const other = (accid: bigint, index: number, over = {}) =>
  memberRecord(accid, `将${accid}`, "S2 赤壁", { index, ...over });
/** The player leads a team of the given members (the player at index 0). */
function lead(...members: ReturnType<typeof memberRecord>[]): void {
  receiveReply(
    sock,
    teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, teamRecord(1n, { accid: 77n, serverName: SELF }), [
      self(),
      ...members,
    ]),
  );
  // Creating the team raises events of its own. Discarding them lets a test compare `events`
  // exactly with what its next message causes.
  events = [];
}

describe("the team list", () => {
  it("gathers three parts into one reset and one refresh, ids in arrival order", () => {
    // A leftover entry from an earlier list. It has to survive the first two parts and vanish with
    // the last one.
    cb().addTeam(teamRecord(99n));
    const teams = [1n, 2n, 3n, 4n, 5n].map((id) => teamRecord(id));
    // Five teams at two per part give parts of 2, 2 and 1. Status 1 announces that more follows
    // and 0 closes the list. Only teams 2 and 5 come with a full record; the others are known by
    // id alone.
    const parts = teamListParts(2, teams, 2, new Set([2n, 5n]));
    expect(parts.map((p) => (p[1] as { status: number }).status)).toEqual([1, 1, 0]);
    receiveReply(sock, parts[0]!);
    receiveReply(sock, parts[1]!);
    // Unfinished parts must stay invisible: after two of three there is no event, the old team 99
    // is still listed and the raid is still 1.
    expect([events, cb().getTeam(99n)?.teamId, cb().battleID]).toEqual([[], 99n, 1]);
    receiveReply(sock, parts[2]!);
    expect(events).toEqual([EventEnum.CROSSBATTLE_UPDATE_TEAMLIST]);
    expect(Array.from({ length: cb().allTeamLength() }, (_, i) => cb().getTeamByIndex(i)!.id)).toEqual([
      1n,
      2n,
      3n,
      4n,
      5n,
    ]);
    // Team 1 holds a place in the list, but its lookup gives null until its record arrives, so
    // code walking the list by id must allow for that.
    expect([cb().getTeam(1n), cb().getTeam(2n)?.teamId, cb().getTeam(99n), cb().battleID]).toEqual([null, 2n, null, 2]);
  });

  it("team records asked by id, new teams and status entries keep the list", () => {
    for (const r of teamListParts(1, [teamRecord(1n), teamRecord(2n)], 5, new Set([2n]))) receiveReply(sock, r);
    receive(sock, P.S_2_C_CROSSBATTLE_TEAMINFO_ACK, {
      err_code: 0,
      battleID: 1,
      teamId: 1n,
      teamNum: 1,
      teams: [teamRecord(1n)],
    });
    // The selected raid is 1, so the new team 7 of raid 2 is not added, while team 8 of raid 1
    // goes to the end of the list.
    receive(sock, P.S_2_C_CROSSBATTLE_NEWTEAM_NTF, { battleID: 2, teamNum: 1, teams: [teamRecord(7n)] });
    receive(sock, P.S_2_C_CROSSBATTLE_NEWTEAM_NTF, { battleID: 1, teamNum: 1, teams: [teamRecord(8n)] });
    // The entry for team 2 reports no players and takes it off the list; the entry for team 1
    // overwrites its four counters. The list goes from 1, 2, 8 to 1, 8.
    receive(sock, P.S_2_C_CROSSBATTLE_TEAMSTATUS_NTF, {
      battleID: 1,
      teamNum: 2,
      teamStatus: [
        { teamId: 2n, status: 0, playerNum: 0, mark: 0, progress: 0 },
        { teamId: 1n, status: 1, playerNum: 4, mark: 2, progress: 3 },
      ],
    });
    expect(Array.from({ length: cb().allTeamLength() }, (_, i) => cb().getTeamByIndex(i)!.id)).toEqual([1n, 8n]);
    expect(cb().getTeam(1n)).toMatchObject({ status: 1, playerNum: 4, mark: 2, progress: 3 });
    expect(events.slice(0, 2)).toEqual([EventEnum.CROSSBATTLE_UPDATE_TEAMLIST, EventEnum.CROSSBATTLE_TEAM_LOAD]);
  });
});

describe("the join, invitation, leave and dismissal answers", () => {
  // A join answer counts only for the raid currently selected, here 1. The third row has code 0
  // but names raid 2, so it changes nothing and stays silent. Of the two failures, only code 110
  // produces a toast.
  it.each([
    ["a full team", 110, 1, [["crossBattle.text91", HYPER_TEXT_TYPE.WARNING]], false],
    ["another failure", 3, 1, [], false],
    ["another raid's answer", 0, 2, [], false],
    ["a success", 0, 1, [], true],
  ] as const)("%s", (_what, code, battleID, toastsWanted, joined) => {
    receiveReply(
      sock,
      teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, battleID, teamRecord(4n), [other(5n, 0), self({ index: 1 })], code),
    );
    expect(toasts).toEqual(toastsWanted);
    expect([cb().hasTeam(), cb().members.length]).toEqual(joined ? [true, 2] : [false, 0]);
    expect(events).toEqual(joined ? [EventEnum.CROSSBATTLE_HAS_NEW_TEAM] : []);
  });

  // Unlike a join answer, where code 3 stays silent, an invitation answer with the unlisted code 7
  // still gets a general warning.
  it.each([
    [136, "crossBattle.text92"],
    [7, "crossBattle.text100"],
  ])("an invitation answer %i toasts %s", (code, key) => {
    // The invitation answer has the same body as a join answer, so the body is built by `teamAck`
    // and sent under the other message id.
    receiveReply(sock, [
      P.S_2_C_CROSSBATTLE_INVITE_ACK,
      teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, 2, teamRecord(4n), [], code)[1],
    ] as never);
    expect([toasts, cb().hasTeam()]).toEqual([[[key, HYPER_TEXT_TYPE.WARNING]], false]);
  });

  it("a granted invitation sets the raid, the listed team's count and brings the player to the hall", () => {
    // The listed copy starts at one player, which shows that the grant updates the team list (to
    // 3) as well as the player's own team.
    cb().addTeam(teamRecord(4n, { playerNum: 1 }));
    const ack = teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, 2, teamRecord(4n, { playerNum: 3 }), [
      other(5n, 0),
      self({ index: 1 }),
    ]);
    receiveReply(sock, [P.S_2_C_CROSSBATTLE_INVITE_ACK, ack[1]] as never);
    // The raid moves from 1 to 2: an invitation may name a raid other than the selected one, where
    // a join answer for another raid would be dropped.
    expect([cb().battleID, cb().getTeam(4n)?.playerNum, cb().members.length]).toEqual([2, 3, 2]);
    // no raid view and no world map open, in the old world: the world map
    expect(shown).toEqual([[ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL]]);
  });

  it("leaving clears the inspiration, a dismissal keeps it; another team's dismissal is ignored", () => {
    lead(other(5n, 1));
    cb().inspirePlayers = [1];
    receive(sock, P.S_2_C_CROSSBATTLE_DISMISS_NTF, { teamId: 9n });
    expect(cb().hasTeam()).toBe(true);
    receive(sock, P.S_2_C_CROSSBATTLE_DISMISS_NTF, { teamId: 1n });
    // The single LEAVE_TEAM event also proves that the dismissal of team 9 raised none.
    expect([cb().hasTeam(), cb().members, cb().inspirePlayers, toasts[0]![0], events]).toEqual([
      false,
      [],
      [1],
      "dialog.af.dismiss",
      [EventEnum.CROSSBATTLE_LEAVE_TEAM],
    ]);
    lead();
    cb().inspirePlayers = [0];
    // A refused leave has to keep the team; only the answer with code 0 clears it.
    receive(sock, P.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, { err_code: 1, teamId: 1n, teamStatus: 0 });
    expect(cb().hasTeam()).toBe(true);
    receive(sock, P.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, { err_code: 0, teamId: 1n, teamStatus: 0 });
    expect([cb().hasTeam(), cb().inspirePlayers, events]).toEqual([false, [], [EventEnum.CROSSBATTLE_LEAVE_TEAM]]);
  });
});

describe("the members", () => {
  const statuses = (...list: Array<[index: number, status: number, value: number]>) =>
    receive(sock, P.S_2_C_CROSSBATTLE_MEMBERSTATUSCHANGE_NTF, {
      teamId: 1n,
      num: list.length,
      playerStatus: list.map(([index, status, value]) => ({ index, status, value })),
    });

  it("a known player joining again moves to the end; another team's notice is ignored", () => {
    lead(other(5n, 1), other(6n, 2));
    // Player 5 comes back with index 3 and level 240. The old entry must be replaced rather than
    // duplicated, so the member count stays at three and the new entry stands last.
    const again = (teamId: bigint) =>
      receive(sock, P.S_2_C_CROSSBATTLE_NEWMEMBER_NTF, { teamId, num: 1, players: [other(5n, 3, { level: 240 })] });
    again(2n);
    expect(events).toEqual([]);
    again(1n);
    expect(cb().members.map((m) => [m.accid, m.index, m.level])).toEqual([
      [77n, 0, 230],
      [6n, 2, 230],
      [5n, 3, 240],
    ]);
    expect(events).toEqual([EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST]);
  });

  it("applies each status change by member index, and an unknown index only refreshes", () => {
    lead(other(5n, 1), other(6n, 2));
    // `inspirePlayers` holds member indexes, not account ids, so it has to follow when a member
    // leaves.
    cb().inspirePlayers = [2, 0];
    statuses([9, S.READY, 1]);
    expect([cb().members.length, events]).toEqual([3, [EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST]]);
    events = [];
    // The changes are applied in order, and the later ones depend on the earlier. Member 5 becomes
    // ready and offline at index 1, index 2 leaves and drops out of the inspiration, then MOVE
    // carries member 5 to index 4. BE_LEADER addresses index 4 and so finds member 5 only because
    // the move came first.
    statuses([1, S.READY, 1], [1, S.RECONNECT, 1], [2, S.LEAVE, 0], [1, S.MOVE, 4], [4, S.BE_LEADER, 0]);
    expect(cb().members.map((m) => [m.accid, m.index, m.ready, m.offline])).toEqual([
      [77n, 0, 0, 0],
      [5n, 4, 1, 1],
    ]);
    expect([cb().inspirePlayers, cb().team!.accid, cb().team!.name, cb().team!.serverName]).toEqual([
      [0],
      5n,
      "将5",
      "S2 赤壁",
    ]);
    // Five changes in one notice lead to one member-list refresh, raised after the inspiration
    // update.
    expect(events).toEqual([EventEnum.CROSSBATTLE_INSPIRE_UPDATE, EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST]);
    expect(cb().isTeamLeader()).toBe(false);
  });

  it("a kick of the player clears the team as leaving does", () => {
    lead(other(5n, 1));
    cb().inspirePlayers = [0];
    // Index 0 is the player, so this kick ends the player's own membership, whereas a LEAVE of
    // another index removes just that member.
    statuses([0, S.KICK, 0]);
    expect([cb().hasTeam(), cb().members, cb().inspirePlayers]).toEqual([false, [], []]);
    expect(events.slice(-2)).toEqual([EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, EventEnum.CROSSBATTLE_LEAVE_TEAM]);
  });

  it("gives each member the general of its own (accid, server) and takes the formation", () => {
    lead(other(5n, 1));
    const g = (accid: bigint, serverName: string, generalId: number) => ({
      ...memberRecord(accid, "", serverName).general,
      generalId,
      formationPos: 5,
    });
    // Account ids repeat across servers. General 40 has account 5 but server S9, so it matches no
    // member; 41 and 42 match on both parts. The notice's order differs from the member order,
    // which shows that matching is not by position.
    receive(sock, P.S_2_C_CROSSBATTLE_GENERAL_NTF, {
      battleID: 1,
      teamId: 1n,
      formationId: 3,
      num: 3,
      generals: [g(5n, "S9", 40), g(5n, "S2 赤壁", 41), g(77n, SELF, 42)],
    });
    expect([cb().formationID, cb().members.map((m) => m.general.generalId), events]).toEqual([
      3,
      [42, 41],
      [EventEnum.CROSSBATTLE_UPDATE_GENERAL],
    ]);
  });
});

describe("fight results", () => {
  // Sends a fight result for NPC 4. `nextMark` is one above the mark fought, and `count` is taken
  // from the rewards so the two always agree.
  const result = (
    isWin: number,
    mark: number,
    rewards: Array<[channel: number, costType: number, value: number, num: number]>,
  ) =>
    receive(sock, P.S_2_C_CROSSBATTLE_BATTLERESULT_NTF, {
      reportId: "AB1234567",
      isWin,
      mark,
      nextMark: mark + 1,
      npcId: 4,
      address: "reports.local:9000",
      count: rewards.length,
      rewardItems: rewards.map(([channel, costType, value, num]) => ({ channel, costType, value, num })),
    });

  it("a win marks the NPC beaten everywhere, uses one attack of each member on it and moves the mark", () => {
    // Assist count 3 is one below the limit, and raid 1 starts with its lowest progress bit
    // already set.
    receiveReply(sock, progressNotice(3, 0, [progressEntry(1, 0b1), progressEntry(2)]));
    lead(
      other(5n, 1, {
        attackNum: [
          { npcId: 4, num: 0 },
          { npcId: 3, num: 2 },
        ],
        count: 2,
      }),
    );
    cb().inspirePlayers = [1];
    // Stubbed so that the result does not start a real playback; the call is still recorded for
    // checking the report id and address.
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    result(1, 3, [
      [1, 24, 102, 1],
      [2, 2, 500, 0],
      [2, 2, 500, 0],
    ]);
    // NPC n owns bit n-1, so beating NPC 4 sets 8. The player's raid progress goes from 0b1 to
    // 0b1001, while the team and its members go from 0 to 8.
    expect([cb().getProgress(1), cb().team!.progress, cb().members.map((m) => m.progress)]).toEqual([
      0b1001,
      8,
      [8, 8],
    ]);
    // The player's attacks on NPC 4 drop from 3 to 2. Member 5 had none left and stays at 0
    // instead of turning negative.
    expect(cb().members.map((m) => m.attackNum.find((a) => a.npcId === 4)?.num)).toEqual([2, 0]);
    expect(cb().members[1]!.attackNum.find((a) => a.npcId === 3)?.num).toBe(2);
    expect([cb().team!.mark, cb().progress!.assistNum, cb().inspirePlayers]).toEqual([4, 4, []]);
    expect(play).toHaveBeenCalledWith("AB1234567", "reports.local:9000");
    // the assist count stops at 4
    result(1, 4, [[2, 2, 500, 0]]);
    expect(cb().progress!.assistNum).toBe(4);
  });

  it("a loss only clears the inspiration and plays; leaving its playback asks for nothing", () => {
    receiveReply(sock, progressNotice(1, 0));
    lead();
    cb().inspirePlayers = [0];
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    result(0, 3, [[2, 2, 500, 0]]);
    expect([cb().getProgress(1), cb().team!.progress, cb().team!.mark, cb().progress!.assistNum]).toEqual([0, 0, 0, 1]);
    expect(cb().members[0]!.attackNum.every((a) => a.num === 3)).toBe(true);
    expect([cb().inspirePlayers, events]).toEqual([
      [],
      [EventEnum.CROSSBATTLE_INSPIRE_UPDATE, EventEnum.CROSSBATTLE_ON_BATTLE_RESULT],
    ]);
    expect(play).toHaveBeenCalledOnce();
    // Leaving the playback is what triggers the drop request after a win. After a loss the same
    // event must send nothing.
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    expect(take()).toEqual([]);
  });

  it("leaving a won fight's playback asks for its drops and toasts each reward with its amount", () => {
    receiveReply(sock, progressNotice(1, 0));
    lead();
    vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    result(1, 2, [
      [1, 24, 102, 5],
      [1, 2, 300, 0],
    ]);
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    // The requested index equals the result's mark, 2, and not its NPC id, 4.
    expect(take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_DROP_REQ, record: { npcIndex: 2 } }]);
    // The pattern strips everything up to the last `*`, so only the amount is compared. The first
    // reward shows its `num`, 5; the second has `num` 0 and shows its `value`, 300.
    expect(toasts.map(([s, t]) => [s.replace(/^.*\*/, "*"), t])).toEqual([
      ["*5", HYPER_TEXT_TYPE.GET_REWAED],
      ["*300", HYPER_TEXT_TYPE.GET_REWAED],
    ]);
    // once only; the drop answer then opens the own drops
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    expect(take()).toEqual([]);
    receive(sock, P.S_2_C_CROSSBATTLE_DROP_ACK, { err_code: 0, mark: 2, count: 0, drops: [] });
    expect(shown.map((s) => s[0])).toEqual([ViewModule.CROSSBATTLE_SELF_DROP_FLAG_VIEW]);
  });
});

describe("throttles and invitations", () => {
  // Fixes the server clock, in seconds. Calling it again moves the time on for the next request.
  const at = (s: number) => vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(s);

  // The mark sent at 1000.4 opens the 20 s window. At 1010.9 about 9.5 s remain, which the toast
  // gives as 10. The refused attempt must not restart the window, or the one at 1021, only 10.1 s
  // later, would be refused too.
  it("marks at most once per 20 s and says how long to wait", () => {
    at(1000.4);
    msg().markReq(1);
    at(1010.9);
    msg().markReq(2);
    at(1021);
    msg().markReq(3);
    expect(take().map((r) => r.record.npcIndex)).toEqual([1, 3]);
    expect(toasts).toEqual([["crossBattle.text64(10)", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("asks the members to get ready at most once per 5 s", () => {
    at(500);
    msg().askMemberReadyReq();
    at(504);
    // Four seconds after the first request is refused, while exactly five, at 505, is allowed
    // again: the limit itself counts as elapsed.
    msg().askMemberReadyReq();
    at(505);
    msg().askMemberReadyReq();
    expect(take().map((r) => r.id)).toEqual([
      P.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ,
      P.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ,
    ]);
    expect(toasts).toEqual([["dialog.af.info11", HYPER_TEXT_TYPE.WARNING]]);
  });

  // The country limit takes precedence: with both country 2 and corps 7 set the message goes to
  // channel 2. Channel 3 is used for a corps limit alone and channel 1 when neither is set.
  it.each([
    ["a country limit", 2, 7, 2],
    ["a corps limit", 0, 7, 3],
    ["no limit", 0, 0, 1],
  ])("an invitation with %s goes to channel %i/%i → %i", (_what, countryId, cropsId, channel) => {
    at(100);
    // The team id 2^62 is beyond what a JavaScript number holds exactly, so the link keeps its
    // digits only if the id stays a bigint throughout.
    receiveReply(
      sock,
      teamAck(
        P.S_2_C_CROSSBATTLE_CREATETEAM_ACK,
        1,
        teamRecord(2n ** 62n, {
          accid: 77n,
          serverName: SELF,
          countryId,
          cropsId,
          mark: 2,
          progress: 1,
          createStatus: 1,
        }),
        [self(), other(5n, 1)],
      ),
    );
    msg().sendInvite();
    const [req] = take();
    expect(req!.id).toBe(P.C_2_S_CHAT_MSG);
    expect(req!.record.msg_type).toBe(channel);
    expect(req!.record.content).toBe(
      `虎牢关之战(crossBattle.text109)crossBattle.text423/5crossBattle.text432crossBattle.text44` +
        `multibattle.label.attackLink241,${SELF},${2n ** 62n},0,2,5,1`,
    );
    expect(toasts).toEqual([["dialog.af.info15", undefined]]);
    at(104);
    msg().sendInvite();
    expect([take(), toasts[1]]).toEqual([[], ["dialog.af.info11", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("posts no invitation for a passed team, nor a link for a server name with a comma", () => {
    at(100);
    // Progress 31 is 0b11111, five NPC bits set, which counts as a passed raid.
    receiveReply(
      sock,
      teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, teamRecord(1n, { accid: 77n, serverName: SELF, progress: 31 }), [
        self(),
      ]),
    );
    msg().sendInvite();
    expect([take(), toasts]).toEqual([[], [["crossBattle.text103", HYPER_TEXT_TYPE.WARNING]]]);
    cb().team!.progress = 0;
    // The link separates its fields by commas, so a comma within the server name would shift the
    // fields behind it.
    cb().team!.serverName = "S1,伪";
    msg().sendInvite();
    // nothing is posted, so nothing says it was sent
    expect([take(), toasts.slice(1)]).toEqual([[], []]);
  });

  // A link needs exactly seven fields, and the team id may reach 2^63-1, the largest signed 64-bit
  // value; one more is refused. The other rows fail on a missing or extra field, a leading zero,
  // an empty server name, markup in the name, a fourth field other than 0 and a negative id.
  it.each([
    ["1,S2 赤壁,9223372036854775807,0,3,5,1", true],
    ["1,S2 赤壁,9223372036854775808,0,3,5,1", false],
    ["1,S2 赤壁,12,0,3,5", false],
    ["1,S2 赤壁,12,0,3,5,1,", false],
    ["01,S2 赤壁,12,0,3,5,1", false],
    ["1,,12,0,3,5,1", false],
    ["1,<b>,12,0,3,5,1", false],
    ["1,S2,12,1,3,5,1", false],
    ["1,S2,-12,0,3,5,1", false],
  ])("a clicked link %s joins: %s", (fields, ok) => {
    expect(msg().joinByLink(fields)).toBe(ok);
    const sent = take();
    // `serverNameLen` counts UTF-8 bytes, not characters: three single-byte characters plus two of
    // three bytes each make 9.
    if (!ok) expect(sent).toEqual([]);
    else
      expect(sent).toEqual([
        {
          id: P.C_2_S_CROSSBATTLE_INVITE_REQ,
          record: { battleID: 1, serverNameLen: 9, serverName: "S2 赤壁", teamId: 9223372036854775807n },
        },
      ]);
    // Parsing a link and joining by it must accept the same strings, so each row is checked
    // against both.
    expect(parseCrossInvitation(fields) !== null).toBe(ok);
  });
});

describe("the raid screen the team calls for", () => {
  const team = (status: number) =>
    receiveReply(
      sock,
      teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, teamRecord(1n, { accid: 77n, serverName: SELF, status }), [
        self(),
      ]),
    );

  // Team status 1 leads to the fight screen and 0 to the hall. A screen already open is updated in
  // place and not shown again. A closed hall opens directly over either map, and otherwise the
  // world map is shown first.
  it.each([
    ["in the raid map, the fight screen open", 1, [ViewModule.CROSSBATTLE_FIGHT_VIEW], "fight", []],
    [
      "in the raid map, the fight screen shut",
      1,
      [],
      null,
      [[ViewModule.CROSSBATTLE_FIGHT_VIEW, ViewShowType.REPLACE_ALL, null, true]],
    ],
    ["forming, the hall open", 0, [ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW], "hall", []],
    ["forming, over the world map", 0, [ViewModule.WORLD_MAP_VIEW], null, [[ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW]]],
    [
      "forming, over the world-war map",
      0,
      [ViewModule.NEW_WORLD_VIEW],
      null,
      [[ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW]],
    ],
    ["forming, in the old world", 0, [], null, [[ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL]]],
  ] as const)("%s", (_what, status, views, updated, wanted) => {
    const calls: unknown[][] = [];
    const view = (name: string) => ({ updateView: (...a: unknown[]) => calls.push([name, ...a]) });
    open = Object.fromEntries(
      views.map((v) => [
        v,
        view(
          v === ViewModule.CROSSBATTLE_FIGHT_VIEW
            ? "fight"
            : v === ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW
              ? "hall"
              : "map",
        ),
      ]),
    );
    team(status);
    vi.spyOn(cb(), "loadRaidMaps").mockResolvedValue();
    msg()._toCrossBattle(true);
    expect(shown).toEqual(wanted);
    // The flag given to `_toCrossBattle` is handed on to the fight screen's update, while the
    // hall's update gets no argument.
    expect(calls).toEqual(updated === "fight" ? [["fight", true]] : updated === "hall" ? [["hall"]] : []);
  });

  it("in the world war the player goes back into its map; without a team nothing happens", () => {
    const enter = vi.spyOn(account.role.newWorld, "enterNewWorld").mockImplementation(() => {});
    msg()._toCrossBattle();
    expect(enter).not.toHaveBeenCalled();
    team(0);
    // Any status other than OLD_WORLD should do here; adding one simply gives a value that differs
    // from it.
    account.role.newWorld.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD + 1;
    msg()._toCrossBattle();
    expect([enter.mock.calls.length, shown]).toEqual([1, []]);
  });

  it("the team-info notice replaces the team and lands every member on its screen", () => {
    // The last argument of the opened view is false on this path, while an invitation answer for a
    // fighting team passes true.
    receive(sock, P.S_2_C_CROSSBATTLE_TEAMINFO_NTF, {
      team: teamRecord(1n, { status: 1 }),
      num: 2,
      players: [other(5n, 0), self({ index: 1 })],
    });
    expect([cb().members.length, shown]).toEqual([
      2,
      [[ViewModule.CROSSBATTLE_FIGHT_VIEW, ViewShowType.REPLACE_ALL, null, false]],
    ]);
  });
  it("a fighting team's member who never saw the hall gets the raid maps before the fight screen opens", async () => {
    // Replaces the state and with it the maps from the setup, so the fight screen has no NPCs
    // until a load fills them in.
    account.role.resetVars();
    const npcsAtShow: number[] = [];
    ViewOpener.install({
      showHyperText: () => {},
      show: (...a: unknown[]) => {
        shown.push(a);
        // Records how many NPCs exist at the moment a view is shown. Checking after the test would
        // not reveal a screen opened before its map had arrived.
        npcsAtShow.push(cb().getRaidObjects().length);
      },
      getView: () => null,
    } as unknown as ViewOpenerTarget);
    const map = fixtureTable("instance/map_2").json as RaidMap;
    // The spy belongs to the state created by the reset and must be in place before the answer
    // arrives, because that answer starts the load.
    const load = vi.spyOn(cb(), "loadRaidMaps").mockImplementation(async () => {
      cb().setRaidMap(1, map);
      cb().setRaidMap(2, fixtureTable("instance/raid_2").json as RaidMap);
    });
    const ack = teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, 1, teamRecord(4n, { status: 1 }), [self()]);
    receiveReply(sock, [P.S_2_C_CROSSBATTLE_INVITE_ACK, ack[1]] as never);
    // Waits for the load to finish, so that the steps depending on it have run before the
    // assertions.
    await load.mock.results[0]?.value;
    expect(shown).toEqual([[ViewModule.CROSSBATTLE_FIGHT_VIEW, ViewShowType.REPLACE_ALL, null, true]]);
    expect(npcsAtShow[0]).toBeGreaterThan(0);
  });

  it("without both raid maps a fighting team's fight screen does not open empty: the player is told", async () => {
    account.role.resetVars();
    // The load succeeds but delivers only raid 1. A finished load is therefore not enough; both
    // maps have to be present.
    const load = vi.spyOn(cb(), "loadRaidMaps").mockImplementation(async () => cb().setRaidMap(1, map()));
    receiveReply(
      sock,
      teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, teamRecord(1n, { accid: 77n, serverName: SELF, status: 1 }), [
        self(),
      ]),
    );
    msg()._toCrossBattle();
    await load.mock.results.at(-1)?.value;
    expect(shown).toEqual([]);
    expect(toasts).toEqual([["dialog.dynamic.text5", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("a team still forming after a re-login: the hall opens and takes the raid its members' attack counts name", async () => {
    account.role.resetVars();
    const hall = { updateView: vi.fn() };
    open[ViewModule.WORLD_MAP_VIEW] = {};
    const load = vi.spyOn(cb(), "loadRaidMaps").mockImplementation(async () => {
      cb().setRaidMap(1, map());
      cb().setRaidMap(2, fixtureTable("instance/raid_2").json as RaidMap);
      // The hall counts as open only once the maps are in, so the update expected below can reach
      // it only after the load.
      open[ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW] = hall;
    });
    receiveReply(
      sock,
      teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 2, teamRecord(1n, { accid: 77n, serverName: SELF, status: 0 }), [
        memberRecord(77n, "刘备", SELF, {}, 2),
      ]),
    );
    // Clears the raid number set along with the team. The 2 expected at the end then has to come
    // from the attack counts, which the member record was built with for raid 2.
    cb().battleID = 0;
    msg()._toCrossBattle();
    await load.mock.results.at(-1)?.value;
    expect(shown).toContainEqual([ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW]);
    expect(cb().battleID).toBe(2);
    expect(hall.updateView).toHaveBeenCalled();
  });
});

describe("the handler's life", () => {
  it("goes with its state: the next server entry's state has its own handlers, the old one hears nothing", () => {
    const old = cb();
    // Equal counts before and after the reset mean that the old state's handlers were removed as
    // the new ones were added. Otherwise each server entry would add another set, and old states
    // would go on reacting to messages.
    const before = Connection.get().handlerCount(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK);
    const exitListeners = EventCenter.instance.listenerCount(EventEnum.BATTLE_SINGLE_EXIT);
    account.role.resetVars();
    expect(cb()).not.toBe(old);
    expect(Connection.get().handlerCount(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK)).toBe(before);
    expect(EventCenter.instance.listenerCount(EventEnum.BATTLE_SINGLE_EXIT)).toBe(exitListeners);
    // The fresh state needs its raid selected first, since a join answer for a different raid is
    // ignored.
    cb().battleID = 1;
    receiveReply(sock, teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, 1, teamRecord(4n), [self()]));
    expect([old.hasTeam(), cb().hasTeam()]).toEqual([false, true]);
  });
});
