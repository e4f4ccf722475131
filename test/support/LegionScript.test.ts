import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { GameWorld } from "./GameWorld";
import { LegionServerState, SIGN_IN_MONEY } from "./LegionScript";

describe("the legion stand-in", () => {
  it("a member's sign-in pays the silver its answer toasts, once a day", () => {
    const world = new GameWorld();
    const role = world.addRole("marshal", { name: "刘备", gold: 0, money: 1000 });
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const me = { name: role.name, serverName: "S3 桃园", ledger: role.ledger };
    state.lead(me, 102);
    const [[id, first]] = state.signIn(me) as Array<[number, Record<string, number>]>;
    expect([id, first!.sign_in, first!.money]).toEqual([Protocol.S_2_C_NEWWORLD_SIGN_IN, 1, SIGN_IN_MONEY]);
    expect(role.money).toBe(1000 + SIGN_IN_MONEY);
    const [[, again]] = state.signIn(me) as Array<[number, Record<string, number>]>;
    expect([again!.sign_in, again!.money, role.money]).toEqual([0, 0, 1000 + SIGN_IN_MONEY]);
  });

  it("the occupancy reward pays its band's gold and merit once: 500 and 50 at a share of 0.29", () => {
    const world = new GameWorld();
    const role = world.addRole("marshal", { name: "刘备", gold: 100, money: 0 });
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const me = { name: role.name, serverName: "S3 桃园", ledger: role.ledger };
    state.lead(me, 102);
    expect(state.legionOf(me)!.occupyVal).toBe(0.29);
    const merit = role.ledger.count(G.MILITARY);
    state.occupancyReward(me);
    expect([role.gold, role.ledger.count(G.MILITARY) - merit]).toEqual([600, 50]);
    state.occupancyReward(me);
    expect(role.gold).toBe(600);
  });
});
