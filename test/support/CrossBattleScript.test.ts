/*
 * Drives the raid state directly, without a network: a test builds a state over a stub peer, calls
 * its methods as one player or another, and checks two outputs. What a method returns answers the
 * caller, while notices to other players go through the stub clients and are recorded by account
 * id. Calls build on each other: entering sets the hall that team creation announces to, and a
 * fight needs a team first. Each test gets its own state, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { fillRaidTeam } from "../../tools/local/RaidFight";
import { CrossBattleServerState, demoRaidTeams, type RaidPlayer } from "./CrossBattleScript";
import type { GameServerPeer, PeerClient } from "./GameServerPeer";

const P = Protocol;
const player = (accid: bigint, name: string): RaidPlayer => ({
  accid,
  name,
  serverName: "S1 桃园",
  country: 1,
  corps: 0,
  level: 230,
});

/** The state over a peer whose clients are the given players' sockets, recording what each is sent. */
function hall(...players: RaidPlayer[]) {
  // Every player needs an entry up front, since the recording below asserts that the array exists.
  // Only message ids are kept, in the order sent.
  const sent = new Map<bigint, number[]>(players.map((p) => [p.accid, []]));
  const clients = players.map((p) => ({ open: true, sendReply: (r: [number]) => sent.get(p.accid)!.push(r[0]), p }));
  // The methods called in these tests read nothing of the peer but its client list, so a bare
  // object is enough; installing the request handlers would need more.
  const peer = { clients } as unknown as GameServerPeer;
  const state = new CrossBattleServerState(
    peer,
    (c: PeerClient) => (c as unknown as { p: RaidPlayer }).p,
    demoRaidTeams(),
  );
  return { state, sent };
}
const ids = (replies: Array<[number, ...unknown[]]>) => replies.map((r) => r[0]);

describe("the local raid halls", () => {
  it("an entry gets the progress and five teams in three parts; a team made is told to the hall", () => {
    const a = player(1n, "关羽");
    const b = player(2n, "张飞");
    const { state, sent } = hall(a, b);
    const entry = state.enter(a, 1);
    expect(ids(entry as never)).toEqual([
      P.S_2_C_CROSSBATTLE_PROGRESS_NTF,
      P.S_2_C_CROSSBATTLE_TEAMLIST_NTF,
      P.S_2_C_CROSSBATTLE_TEAMLIST_NTF,
      P.S_2_C_CROSSBATTLE_TEAMLIST_NTF,
    ]);
    // Five seeded teams at two ids per part give slices of 2, 2 and 1. Status 1 means more parts
    // follow and 0 marks the last; the progress notice at index 0 is skipped.
    expect(entry.slice(1).map((r) => (r[1] as { status: number }).status)).toEqual([1, 1, 0]);
    state.enter(b, 1);
    // A limit of 2 or more stamps the team with its creator's country, here 1; a lower limit
    // leaves it 0.
    const made = state.create(a, 2);
    expect((made[0]![1] as { team: { countryId: number; playerNum: number } }).team).toMatchObject({
      countryId: 1,
      playerNum: 1,
    });
    expect(sent.get(2n)).toEqual([P.S_2_C_CROSSBATTLE_NEWTEAM_NTF]);
  });

  it("a second player joins and readies, the team hears both; the leader leaving dismisses it", () => {
    const a = player(1n, "关羽");
    const b = player(2n, "张飞");
    const { state, sent } = hall(a, b);
    state.enter(a, 1);
    state.enter(b, 1);
    const teamId = (state.create(a, 0)[0]![1] as { team: { teamId: bigint } }).team.teamId;
    const join = state.join(b, teamId)[0]![1] as { err_code: number; players: unknown[] };
    expect([join.err_code, join.players.length]).toEqual([0, 2]);
    expect(ids(state.ready(b, 1) as never)).toEqual([P.S_2_C_CROSSBATTLE_READY_ACK]);
    // The leader hears the join, then the ready change. His own team's creation is not among them,
    // because the creator is left out of the hall notice.
    expect(sent.get(1n)).toEqual([P.S_2_C_CROSSBATTLE_NEWMEMBER_NTF, P.S_2_C_CROSSBATTLE_MEMBERSTATUSCHANGE_NTF]);
    // a full seeded team refuses with 110
    expect((state.join(player(3n, "赵云"), 14n)[0]![1] as { err_code: number }).err_code).toBe(110);
    state.leave(a);
    // Only the last notice counts here, as this player already got the new team and ready notices.
    expect(sent.get(2n)!.at(-1)).toBe(P.S_2_C_CROSSBATTLE_DISMISS_NTF);
    expect(state.teams.has(teamId)).toBe(false);
    // the invitation of a team gone: 136
    expect((state.invite(b, teamId)[0]![1] as { err_code: number }).err_code).toBe(136);
  });

  it("sells the attacks of a raid once", () => {
    const a = player(1n, "关羽");
    const { state } = hall(a);
    state.enter(a, 1);
    const first = state.buy(a)[0]![1] as { err_code: number; npcNum: number };
    const second = state.buy(a)[0]![1] as { err_code: number };
    // Payment succeeds by default, so the second refusal comes from the raid's reset flag, which
    // the first purchase set to 1.
    expect([first.err_code, first.npcNum, second.err_code]).toEqual([0, 5, 1]);
  });
});

describe("the local raid's room and fight", () => {
  it("a fight to the screen, a mark, a move, a won fight and its drops, 109 when asked again", () => {
    const a = player(1n, "关羽");
    const b = player(2n, "张飞");
    const { state, sent } = hall(a, b);
    state.enter(a, 1);
    const teamId = (state.create(a, 0)[0]![1] as { team: { teamId: bigint } }).team.teamId;
    state.join(b, teamId);
    // Drops the join notice so the list below starts at the room. The array is emptied in place
    // because the stub client keeps writing to the same one.
    sent.get(1n)!.length = 0;
    state.selectGeneral(b, 5);
    state.fightUI(a);
    state.mark(a, 2);
    state.moveGeneral(a, 1, 4);
    // This player is not the leader, so the move is refused and sends nothing: the list below has
    // no third general notice.
    state.moveGeneral(b, 0, 4);
    state.inspire(b);
    state.startFight(a);
    expect(sent.get(1n)).toEqual([
      P.S_2_C_CROSSBATTLE_GENERAL_NTF,
      P.S_2_C_CROSSBATTLE_TEAMINFO_NTF,
      P.S_2_C_CROSSBATTLE_MARK_NTF,
      P.S_2_C_CROSSBATTLE_GENERAL_NTF,
      P.S_2_C_CROSSBATTLE_INSPIRE_NTF,
      P.S_2_C_CROSSBATTLE_BATTLERESULT_NTF,
    ]);
    const t = state.teamOf(1n)!;
    // Beating mark 2 sets bit 2, giving 0b100. The next mark is the lowest unset bit, which is 0.
    expect([t.team.progress, t.team.mark, t.members[1]!.general.formationPos]).toEqual([0b100, 0, 4]);
    const drop = (p: RaidPlayer, i: number) =>
      state.drop(p, i)[0]![1] as { err_code: number; mark: number; drops: Array<{ name: string }> };
    // Repeats are tracked per account and NPC, so the first player's second ask gives 109 while
    // the other player's first still gives 0.
    expect([drop(a, 2).err_code, drop(a, 2).err_code, drop(b, 2).err_code]).toEqual([0, 109, 0]);
    expect(drop(a, 2).drops.map((d) => d.name)).toEqual(["关羽", "张飞"]);
    expect(drop(a, 3).drops).toEqual([]);
  });

  it.each([
    ["the leader alone", false],
    ["the leader and the ally", true],
  ])("the team fill with %s makes five members, every filler ready and placed", (_c, withAlly) => {
    const a = player(1n, "关羽");
    const b = player(2n, "张飞");
    const { state } = hall(a, b);
    state.enter(a, 1);
    const teamId = (state.create(a, 0)[0]![1] as { team: { teamId: bigint } }).team.teamId;
    if (withAlly) state.join(b, teamId);
    expect(fillRaidTeam(state, a.accid, withAlly ? b.accid : undefined)).toBe("the raid team has 5 members");
    // The leader and ally are left out because this test neither readies nor places them.
    const fillers = state.teamOf(1n)!.members.filter((m) => m.accid !== a.accid && m.accid !== b.accid);
    expect(fillers.every((m) => m.ready === 1 && m.general.formationPos > 0)).toBe(true);
  });
});
