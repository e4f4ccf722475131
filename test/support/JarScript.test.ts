/*
 * Plays the jar game's requests against an in-memory server state and checks the replies, the gold
 * and the two bit masks each tier keeps. Most cases call the script's handlers directly, so
 * requests that share a world build on each other and their order matters. The last case sends the
 * same replies through a logged-in client socket, to show that what the script writes survives the
 * trip to the client's listeners.
 */
import { describe, expect, it } from "vitest";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { maskIndexes } from "../../src/utils/JarRules";
import { JarServerState, jarScript } from "./JarScript";
import { enterGame, receiveReply } from "./roleHarness";

type Rec = Record<string, any>;
/**
 * `over` is spread last and replaces whole fields. A case that passes its own `gold` cuts the
 * state off from the local purse, so the returned `gold()` and `setGold()` no longer describe what
 * the server spends.
 */
function world(over: ConstructorParameters<typeof JarServerState>[0] = {}) {
  let gold = 1000;
  const state = new JarServerState({
    gold: { get: () => gold, set: (n) => (gold = n) },
    vip: () => 6,
    name: "张飞",
    history: [{ name: "关羽", costType: 1, value: 300 }],
    ...over,
  });
  const script = jarScript(state);
  const run = (id: number, req: Rec = {}) => script.get(id as never)!(req as never);
  return { state, run, gold: () => gold, setGold: (n: number) => (gold = n) };
}

describe("the jar server", () => {
  it("the first info of a visit brings the recent rows, later ones none, until the player leaves", () => {
    const { run } = world();
    const first = run(Protocol.C_2_S_PLAY_JAR_INFO);
    expect(first.map(([id]) => id)).toEqual([Protocol.S_2_C_PLAY_JAR_INFO, Protocol.S_2_C_PLAY_JAR_RECORD]);
    expect(first[1]![1]).toEqual({ count: 1, playJarRecord: [{ name: "关羽", costType: 1, value: 300 }] });
    expect(run(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(1);
    expect(run(Protocol.C_2_S_PLAY_JAR_LEAVE)).toEqual([]);
    expect(run(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(2);
    // An empty history still gets a record reply, with count 0.
    const empty = world({ history: [] }).run(Protocol.C_2_S_PLAY_JAR_INFO);
    expect(empty[1]![1]).toEqual({ count: 0, playJarRecord: [] });
  });

  it("free hits go first, then bought hits at the step price; a broken jar or a position off the board is not answered", () => {
    const { state, run, gold } = world({ hitCount: 1 });
    const [hit, record] = run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 3, jarType: 1 });
    expect(hit![0]).toBe(Protocol.S_2_C_PLAY_JAR_HIT);
    const { index } = hit![1] as Rec;
    expect(hit![1]).toMatchObject({ pos: 3, jarType: 1 });
    // Position 3 starts its slot search at 3 * 5 % 16 = 15, which is free on a new board, so tier
    // 1 pays 200 * 16 = 3200.
    expect(record![1]).toEqual({ count: 1, playJarRecord: [{ name: "张飞", costType: 1, value: 200 * (index + 1) }] });
    expect([state.hitCount, state.times, gold()]).toEqual([0, 0, 1000]);
    expect(maskIndexes(state.boards[1]!.jar)).toEqual([3]);
    expect(maskIndexes(state.boards[1]!.reward)).toEqual([index]);
    // Refusals come before any charge, so these three leave `times` at 0 and the next hit still
    // costs the first step, 10 gold.
    expect(run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 3, jarType: 1 })).toEqual([]);
    expect(run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 16, jarType: 1 })).toEqual([]);
    expect(run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 0, jarType: 5 })).toEqual([]);
    run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 4, jarType: 1 });
    expect([state.times, gold()]).toEqual([1, 990]);
  });

  it.each([
    [49, 0, 49],
    // gold equal to the price leaves none over: refused, as the client refuses it
    [50, 0, 50],
    [51, 2, 1],
  ])("a bought hit of 50 with %i gold gets %i answers and leaves %i gold", (have, answers, left) => {
    const poor = world({ hitCount: 0, times: 8 });
    poor.setGold(have);
    expect(poor.run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 0, jarType: 0 })).toHaveLength(answers);
    expect(poor.gold()).toBe(left);
  });

  it("a bought hit stays within 500", () => {
    expect(world({ hitCount: 0, times: 500 }).run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 0, jarType: 0 })).toEqual([]);
  });

  it("breaking all takes every jar left, each won slot once, at the bomb price; then a reset clears the tier", () => {
    const { state, run, gold } = world({ hitCount: 4 });
    run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 0, jarType: 2 });
    const [bomb, record] = run(Protocol.C_2_S_PLAY_JAR_BOMB, { jarType: 2 });
    expect(bomb).toEqual([Protocol.S_2_C_PLAY_JAR_BOMB, { jarType: 2 }]);
    expect((record![1] as Rec).count).toBe(15);
    // 15 left, 3 free: 12 bought from times 0 is 420, 85 % is 357
    expect([gold(), state.hitCount, state.times]).toEqual([1000 - 357, 0, 12]);
    // Start slots 5 * pos % 16 differ for all 16 positions, so a full board wins each slot once
    // and both masks end with 16 bits set.
    expect([state.boards[2]!.jar, state.boards[2]!.reward]).toEqual([0xffff, 0xffff]);
    expect(run(Protocol.C_2_S_PLAY_JAR_RESET, { jarType: 2 })).toEqual([
      [Protocol.S_2_C_PLAY_JAR_RESET, { jarType: 2 }],
    ]);
    expect(state.boards[2]).toEqual({ jar: 0, reward: 0 });
  });

  // Each row breaks one condition and keeps the defaults for the rest. The last purse can have an
  // empty `set` because a refusal returns before spending.
  it.each([
    ["below VIP 6", { vip: () => 5 }],
    ["past 484 hits", { times: 485 }],
    ["with too little gold", { gold: { get: () => 526, set: () => {} } }],
  ])("breaking all is not answered %s", (_what, over) => {
    const { state, run } = world({ hitCount: 0, ...over });
    expect(run(Protocol.C_2_S_PLAY_JAR_BOMB, { jarType: 0 })).toEqual([]);
    expect(state.boards[0]!.jar).toBe(0);
  });

  it("every answer reaches the client's handlers as the script wrote it", () => {
    const { sock } = enterGame();
    const { run } = world();
    const replies = [
      ...run(Protocol.C_2_S_PLAY_JAR_INFO),
      ...run(Protocol.C_2_S_PLAY_JAR_HIT, { pos: 7, jarType: 4 }),
      ...run(Protocol.C_2_S_PLAY_JAR_BOMB, { jarType: 4 }),
      ...run(Protocol.C_2_S_PLAY_JAR_RESET, { jarType: 4 }),
      ...run(Protocol.C_2_S_PLAY_JAR_INFO),
    ];
    // The second info falls within the same visit and adds no record, leaving five distinct ids:
    // info, record, hit, bomb and reset.
    expect(new Set(replies.map(([id]) => id)).size).toBe(5);
    for (const reply of replies) {
      // Declared per reply, so an earlier listener cannot fill it; if nothing arrives, it stays
      // null and the destructuring below throws.
      let got: Rec | null = null;
      Connection.get().on(reply[0] as never, (r: never) => (got = r), "JarScriptTest");
      receiveReply(sock, reply);
      const { pp: _pp, ...fields } = got! as Rec;
      expect(fields).toMatchObject(reply[1] as Rec);
    }
  });
});
