/*
 * Drives the scripted tower server through its request handlers and checks the order and content
 * of its replies. Each test builds its own state, so a team or battle never carries over to the
 * next test. Within a test the requests depend on order: a team has to exist before the start, and
 * the start has to come before lanes and attacks, since the state answers a request out of turn
 * with an empty list.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Reply } from "./EnterGameScript";
import { KnightTowerServerState, knightTowerScript, OTHER_TEAMS } from "./KnightTowerScript";

const P = Protocol;
const ids = (r: Reply[]) => r.map((x) => x[0]);

describe("the knight tower script", () => {
  it("forms a team the mate joins, starts, and falls the boss in three rounds with 12 rewards", () => {
    const s = knightTowerScript(new KnightTowerServerState({ self: { name: "刘备", serverId: "1" } }));
    // The handlers share one state, so each call sees what earlier calls changed. An id without a
    // handler throws here.
    const ask = (id: number, req: Record<string, unknown> = {}) => s.get(id as never)!(req as never);
    // Outside a battle this request also stores the boss, which the result's `ident` repeats at
    // the end.
    expect(ids(ask(P.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: 1 }))).toEqual([
      P.S_2_C_KNIGHT_TOWER_CUR_BOSS_ID,
      P.S_2_C_KNIGHT_TOWER_TEAM_NUM,
    ]);
    const list = ask(P.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO)[0]![1] as {
      battle_team_info_ary: Array<{ create_id: bigint }>;
    };
    // ids above 2^53 that a float could not tell apart
    expect(list.battle_team_info_ary.map((t) => t.create_id)).toEqual(OTHER_TEAMS.map((t) => t.id));
    // Doubles near 2^60 lie 256 apart, so 2^60 + 1, + 2 and + 3 all round to 2^60.
    expect(new Set(OTHER_TEAMS.map((t) => Number(t.id))).size).toBe(1);
    const made = ask(P.C_2_S_KNIGHT_TOWER_TEAM_CREATE, {
      ident: 1,
      limit_level: 1,
      country_limit: 0,
      crops_id: 0,
      server_limit: 0,
    });
    expect(ids(made)).toEqual([
      P.S_2_C_KNIGHT_TOWER_TEAM_INFO,
      P.S_2_C_KNIGHT_TOWER_PLAYER_INFO,
      P.S_2_C_KNIGHT_TOWER_PLAYER_COUNT,
    ]);
    expect((made[1]![1] as { count: number }).count).toBe(2);
    expect(ids(ask(P.C_2_S_KNIGHT_TOWER_TEAM_START))).toEqual([
      P.S_2_C_KNIGHT_TOWER_TEAM_START,
      P.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT,
      P.S_2_C_KNIGHT_TOWER_PLAYER_MOVE,
    ]);
    const move = ask(P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, { channel: 3 })[0]![1] as {
      knight_move_info_ary: Array<{ channel: number }>;
    };
    // The mate's lane is `(lane % 3) + 1`, so lane 3 wraps round to 1.
    expect(move.knight_move_info_ary.map((m) => m.channel)).toEqual([3, 1]);
    // The default strikes of 400 and 300 leave damage at 700 of 2000, so the round closes with a
    // move and not a result.
    expect(ids(ask(P.C_2_S_KNIGHT_TOWER_TEAM_ATTACK))).toEqual([
      P.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK,
      P.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK,
      P.S_2_C_KNIGHT_TOWER_PLAYER_MOVE,
    ]);
    // Damage reaches 1400 here; the next round makes it 2100, past 2000.
    ask(P.C_2_S_KNIGHT_TOWER_TEAM_ATTACK);
    const end = ask(P.C_2_S_KNIGHT_TOWER_TEAM_ATTACK);
    expect(ids(end).at(-1)).toBe(P.S_2_C_KNIGHT_TOWER_RESULT);
    expect(end.at(-1)![1]).toMatchObject({ ident: 1, state: 2, count: 12 });
    // Winning clears the battle flag; during a fight this field would be 1.
    expect(ask(P.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: 1 })[1]![1]).toMatchObject({ is_re_connect: 0 });
  });

  it("lists a joined team once, with the role counted among its members", () => {
    const s = knightTowerScript(new KnightTowerServerState({ self: { name: "刘备", serverId: "1" } }));
    const ask = (id: number, req: Record<string, unknown> = {}) => s.get(id as never)!(req as never);
    ask(P.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: 1 });
    const joined = OTHER_TEAMS[1]!;
    const r = ask(P.C_2_S_KNIGHT_TOWER_TEAM_JOIN, { create_id: joined.id });
    const list = (r[0]![1] as { battle_team_info_ary: Array<{ create_id: bigint; player_count: number }> })
      .battle_team_info_ary;
    // If the joined team were also kept among the others, this would give a second entry with
    // count 1.
    expect(list.filter((t) => t.create_id === joined.id).map((t) => t.player_count)).toEqual([2]);
    expect(list.length).toBe(OTHER_TEAMS.length);
  });

  it("a kicked mate leaves the team's count one lower", () => {
    const s = knightTowerScript(new KnightTowerServerState({ self: { name: "刘备", serverId: "1" } }));
    const ask = (id: number, req: Record<string, unknown> = {}) => s.get(id as never)!(req as never);
    ask(P.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: 1 });
    ask(P.C_2_S_KNIGHT_TOWER_TEAM_CREATE, { ident: 1, limit_level: 1, country_limit: 0, crops_id: 0, server_limit: 0 });
    // The default mate takes the player's server id, and a kick must match both name and server.
    const r = ask(P.C_2_S_KNIGHT_TOWER_TEAM_KICK, { player_name: "关羽", server_id: "1" });
    expect(ids(r)).toEqual([P.S_2_C_KNIGHT_TOWER_PLAYER_INFO, P.S_2_C_KNIGHT_TOWER_PLAYER_COUNT]);
    expect((r[1]![1] as { count: number }).count).toBe(1);
  });
});
