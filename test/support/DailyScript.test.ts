/*
 * Checks the scripted daily server both through a client and by direct calls. The first test feeds
 * the entry replies into a client's socket, has the client save, and pumps its request back
 * through the script. The others call the state or one handler and compare the replies with what
 * is left in the purse or on the clock. Each test builds its own state, because the state
 * remembers the saved document, the overnight telling and the retrievals done.
 */
import { describe, expect, it } from "vitest";
import { ChallengeTopTypeEnum } from "../../src/core/enum/ChallengeEnum";
import { ASSISTANT_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { type DailyRecord, DailyServerState, dailyScript } from "./DailyScript";
import { ScriptedServer } from "./EnterGameScript";
import { enterGame, receiveReply } from "./roleHarness";

describe("the scripted daily server", () => {
  it("keeps the assistant's document of a save and sends it at the next entry", () => {
    const state = new DailyServerState();
    const first = enterGame({ tables: true });
    for (const r of state.onEnter()) receiveReply(first.sock, r);
    const server = new ScriptedServer(first.sock, dailyScript(state));
    const rec = first.account.role.assistant.getSettingInfoById(T.HIDE_MASTER_LV)!;
    rec.s0 = 1;
    first.account.role.assistant.saveSettingData();
    // Until the script has handled the save, the state still holds its default document, and the
    // next entry would send that one.
    server.pump();
    expect(server.requests.map((r) => r.id)).toContain(Protocol.C_2_S_ASSISTANT_SETTING);

    const again = enterGame({ tables: true });
    for (const r of state.onEnter()) receiveReply(again.sock, r);
    const role = again.account.role;
    expect(role.assistant.getSettingInfoById(T.HIDE_MASTER_LV)!.s0).toBe(1);
    // Not touched by the test: the handler replaces the stored document whole, so this record
    // survives only if the save carried it too.
    expect(role.assistant.getSettingInfoById(T.CHAT_FILTER)!.s1).toBe("[18]");
  });

  it("tells the tasks finished overnight at the first entry only, the levy's silver paid once", () => {
    const purse = { gold: 0, money: 1500, benefit: () => [Protocol.S_2_C_UPDATE_BENEFIT, {}] as never };
    const state = new DailyServerState({ purse });
    const finished = () => state.onEnter().filter(([id]) => id === Protocol.S_2_C_ASSISTANT_FINISH).length;
    // The elements run left to right: the first entry tells the levy and the patrol, the second
    // neither. Only the levy pays, 1500 + 3000 = 4500.
    expect([finished(), finished()]).toEqual([2, 0]);
    expect(purse.money).toBe(4500);
  });

  it("a retrieval spends the purse and is answered; too little silver is not", () => {
    const purse = { gold: 0, money: 1500, benefit: () => [Protocol.S_2_C_UPDATE_BENEFIT, {}] as never };
    const state = new DailyServerState({ purse, prices: { 2: { gold: 30, coin: 1000 } } });
    // Only pay type 2 takes gold, so type 1 costs 1000 silver and leaves 500.
    expect(state.retrieve(2, 1).map(([id]) => id)).toEqual([Protocol.S_2_C_INCOME_FIND, Protocol.S_2_C_UPDATE_BENEFIT]);
    expect(state.retrieve(2, 1)).toEqual([]);
    expect([purse.money, state.retrieved]).toEqual([500, [[2, 1]]]);
  });

  it.each([
    ["gold", 2, 1, 5000 - 30, 1500],
    ["silver", 1, 0, 5000, 1500 - 1000],
  ])(
    "a retrieval in %s gives the income's uses back once, and the role record marks it taken",
    (_, type, inGold, gold, money) => {
      const purse = { gold: 5000, money: 1500, benefit: () => [Protocol.S_2_C_UPDATE_BENEFIT, {}] as never };
      const given: boolean[] = [];
      const back = [Protocol.S_2_C_COLLECTION_INFO, {}] as never;
      const giveBack = {
        // This 2 is the income's ident; the flag passed in is true when the pay type is 2.
        2: (g: boolean) => {
          given.push(g);
          return [back];
        },
      };
      const state = new DailyServerState({ purse, prices: { 2: { gold: 30, coin: 1000 } }, giveBack });
      expect(state.findState()).toBe(1);
      expect(state.retrieve(2, type).map(([id]) => id)).toEqual([
        Protocol.S_2_C_COLLECTION_INFO,
        Protocol.S_2_C_INCOME_FIND,
        Protocol.S_2_C_UPDATE_BENEFIT,
      ]);
      expect(state.retrieve(2, type)).toEqual([]);
      // Bit 0 is set from the start and ident 2 adds bit 2, giving 5.
      expect([purse.gold, purse.money, given, state.findState()]).toEqual([gold, money, [!!inGold], 1 | (1 << 2)]);
    },
  );

  it("a retrieval the world cannot carry out is refused and takes nothing", () => {
    const purse = { gold: 5000, money: 15000, benefit: () => [Protocol.S_2_C_UPDATE_BENEFIT, {}] as never };
    // An empty table refuses every ident before the purse is touched; leaving the table out would
    // let the retrieval through.
    const state = new DailyServerState({ purse, prices: { 3: { gold: 35, coin: 3000 } }, giveBack: {} });
    expect(state.retrieve(3, 1)).toEqual([]);
    expect([purse.gold, purse.money, state.findState()]).toEqual([5000, 15000, 1]);
  });

  it("the challenge's wait runs down with the clock, and once it is over the challenge's first stage has begun", () => {
    let now = 1_000_000;
    // The start is fixed here at 1,003,600, so the clock must be set before the state is made.
    const state = new DailyServerState({ now: () => now, daily: { challenge_remain_time: 3600 } });
    const answerAt = (t: number) => {
      now = 1_000_000 + t;
      const [[, record]] = dailyScript(state).get(Protocol.C_2_S_SHOW_DAILY_INFO)!({} as never) as [
        [number, DailyRecord],
      ];
      return [record.challenge_type, record.challenge_remain_time];
    };
    // At 3541 the wait is 3600 - 3541 = 59; at 4000 it would be -400 and is held at 0.
    const seen = [0, 3541, 3600, 4000].map(answerAt);
    expect(seen).toEqual([
      [ChallengeTopTypeEnum.NONE, 3600],
      [ChallengeTopTypeEnum.NONE, 59],
      [ChallengeTopTypeEnum.TOP_64, 0],
      [ChallengeTopTypeEnum.TOP_64, 0],
    ]);
  });
});
