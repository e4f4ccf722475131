/*
 * Calls the side games' request handlers directly, without sockets, and checks which messages each
 * role is sent. run() catches the handlers as they are registered and gives them two clients with
 * separate roles. A request made with ask() returns only the ids it caused. The last case collects
 * the borrow-arrow activity's config and looks its rewards up in the client's goods table.
 */
import { describe, expect, it } from "vitest";
import { ACTIVITY_TYPE } from "../../../src/core/enum/TypeEnum";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { answerSideGames, runBorrowArrow } from "../../../tools/local/SideGamePeers";
import type { GameServerPeer, PeerClient } from "../../support/GameServerPeer";
import type { RoleState } from "../../support/GameWorld";
import { RoleLedger } from "../../support/RoleLedger";
import { loadTables } from "../../support/world";

/**
 * Zero for the resource fields a case does not set, so that sums never start from undefined.
 */
const purse = { money: 0, geste: 0, orders: 0, weaponSoul: 0, silverCross: 0, food: 0, prestige: 0, soldiers: 0 };
const counters = { insignia: 0, arenaIntegral: 0 };
type Handler = (req: Record<string, unknown>, reply: unknown, f: { client: PeerClient }) => void;

/** The registered handlers of a game server, and two clients that collect what they are sent. */
function run() {
  const handlers = new Map<number, Handler>();
  // Only on() exists here, so registration may use nothing else of the game server.
  const game = { on: (id: number, h: Handler) => handlers.set(id, h) } as unknown as GameServerPeer;
  const sent = new Map<PeerClient, unknown[][]>();
  const client = () => {
    // The client finds its own list through sent at the time of the call, so it must be entered in
    // the map before the first reply.
    const c = { sendReply: (r: unknown[]) => sent.get(c as unknown as PeerClient)!.push(r) } as unknown as PeerClient;
    sent.set(c, []);
    return c;
  };
  const a = client();
  const b = client();
  // a role of the world pays and is paid through its ledger
  const roleOf = (fields: Partial<RoleState>) => {
    // fields comes last in the spread, so a given value such as gold: 100 wins over the defaults.
    const r = { ...purse, ...counters, ...fields } as RoleState;
    // The ledger is built on r itself, so the object must exist before it can be given its ledger.
    r.ledger = new RoleLedger(r, new Map());
    return r;
  };
  const roles = new Map<PeerClient, RoleState>([
    [a, roleOf({ name: "刘备", gold: 100, vipLevel: 6 })],
    [b, roleOf({ name: "曹操", gold: 0, vipLevel: 0 })],
  ]);
  // The role is looked up through this function, which is what keeps the two clients' games apart.
  answerSideGames(game, (c) => roles.get(c));
  // Remembers the length of the client's list, runs the handler and returns what was added,
  // keeping the first element of each reply, its message id. A reply sent after the handler
  // returns would be missed.
  const ask = (c: PeerClient, id: number, req: Record<string, unknown> = {}) => {
    const before = sent.get(c)!.length;
    handlers.get(id)!(req, null, { client: c });
    return sent
      .get(c)!
      .slice(before)
      .map((r) => r[0]);
  };
  return { handlers, a, b, roles, ask };
}

describe("the local run's side games", () => {
  it("answers every borrow-arrow and jar request", () => {
    const { handlers } = run();
    // The exact count makes a handler that is added or dropped show up here.
    expect(handlers.size).toBe(13);
    expect(handlers.has(Protocol.C_2_S_BORROW_ARROWS_Rank)).toBe(true);
    expect(handlers.has(Protocol.C_2_S_PLAY_JAR_LEAVE)).toBe(true);
  });

  it("keeps each role's own boat and boards, and tells a role its counters when a game changed them", () => {
    const { a, b, roles, ask } = run();
    expect(ask(a, Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 0 })).toEqual([
      Protocol.S_2_C_BORROW_ARROWS_SAIL,
      Protocol.S_2_C_BORROW_ARROWS_BACK,
    ]);
    // UPDATE_BENEFIT follows only because gold changed: two more tries take it from 100 to 75.
    // Role b, with no gold, gets the bare answer below.
    expect(ask(a, Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 2 })).toEqual([
      Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES,
      Protocol.S_2_C_UPDATE_BENEFIT,
    ]);
    expect(roles.get(a)!.gold).toBe(75);
    // the other role's boat has not sailed and its gold buys nothing
    expect(ask(b, Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 1 })).toEqual([
      Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES,
    ]);
    expect(ask(a, Protocol.C_2_S_PLAY_JAR_INFO)).toEqual([
      Protocol.S_2_C_PLAY_JAR_INFO,
      Protocol.S_2_C_PLAY_JAR_RECORD,
    ]);
    // the jar's silver is told in the resource record
    expect(ask(a, Protocol.C_2_S_PLAY_JAR_HIT, { pos: 0, jarType: 0 })).toEqual([
      Protocol.S_2_C_PLAY_JAR_HIT,
      Protocol.S_2_C_PLAY_JAR_RECORD,
      Protocol.S_2_C_UPDATE_BENEFIT,
    ]);
    // A request that gets no reply gives an empty list, and not an error message.
    expect(ask(b, Protocol.C_2_S_PLAY_JAR_BOMB, { jarType: 0 })).toEqual([]);
  });

  it("runs the borrow-arrow activity whose exchange rows cost what the role's boat server charges", () => {
    const runs: [number, any, string][] = [];
    // Collects the arguments instead of starting anything, so the config can be examined as a
    // plain object.
    runBorrowArrow({ run: (type, config, name) => runs.push([type, config, name]) });
    expect(runs.map(([t, , n]) => [t, n])).toEqual([[ACTIVITY_TYPE.CHEATING_BOAT, "草船借箭"]]);
    const { exchange, rank } = runs[0]![1];
    expect(rank.map((b: { rank: number }) => b.rank)).toEqual([1, 3, 10]);
    // Each row gives the price, the number of exchanges and the number of rewards: 100 for the
    // first row, at most 5 times, for one reward.
    expect(exchange.map((e: any) => [e.military, e.exchangeCount, e.rewards.length])).toEqual([
      [100, 5, 1],
      [300, 2, 1],
      [50, 20, 1],
    ]);
    // the cell, the picker's line and the toast name each goods from the client's goods table
    loadTables();
    // The first two parts of a reward are the keys of the goods table, turned into numbers for the
    // lookup. The tables must be loaded first.
    const names = exchange.map(
      (e: any) => StaticDataUtil.getCostInfo(Number(e.rewards[0][0]), Number(e.rewards[0][1])).name,
    );
    expect(names).toEqual(["银币", "元宝", "功勋"]);
  });
});
