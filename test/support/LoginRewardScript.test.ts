import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G, REWARD_DIALOG_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { OnlineRewardServerState } from "./LoginRewardScript";

describe("the online rewards of the local run", () => {
  it("pay after their wait, then offer the next index with its own wait; the last asks for none", () => {
    let t = 1000;
    const paid: Array<[number, number]> = [];
    const s = new OnlineRewardServerState(
      () => t,
      (type, amount) => paid.push([type, amount]),
    );
    const ask = new Map(s.script());
    const draw = () => ask.get(Protocol.C_2_S_ONLINE_REWARD)!({ rewardType: REWARD_DIALOG_TYPE.ONLINE });
    const next = () => ask.get(Protocol.C_2_S_ONLINE_REWARD_INDEX)!({});
    expect(s.entry()).toEqual([
      [Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 19, leaveTime: 600 }],
    ]);
    t += 599;
    expect([draw(), paid]).toEqual([[], []]);
    t += 1;
    expect(draw()).toEqual([[Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 19 }]]);
    expect(next()).toEqual([
      [Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 20, leaveTime: 3600 }],
    ]);
    t += 3600;
    draw();
    expect([next(), s.entry(), paid]).toEqual([
      [],
      [],
      [
        [G.COIN, 6000],
        [G.GOLD, 20],
      ],
    ]);
  });
});
