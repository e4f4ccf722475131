/*
 * Sends requests through the handlers of the finish script and checks both the replies and the
 * child state behind them. The script wrapped underneath answers the orange record first, and the
 * finish then writes its trained values over that answer. Both layers must be built on the same
 * ChildServerState, since a choice made in one shows up in the next record only through it.
 * Trained values are fixed numbers in the first four tests and read live from a training state in
 * the last.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ChildServerState, childScript } from "./ChildScript";
import { DEMO_ORANGE_TRAINED, OrangeFinishState, orangeFinishScript } from "./OrangeFinishScript";
import { OrangeTrainState, orangeTrainScript } from "./OrangeTrainScript";
import { SoulSealServerState } from "./SoulSealScript";

/**
 * Builds fresh states on each call, so a child finished in one test is still in training in the
 * next. The count is replaced in a copy, leaving the shared demo row as it is.
 */
function server(trainTotalNum = 50) {
  const children = new ChildServerState();
  const state = new OrangeFinishState(children, new SoulSealServerState(), [{ ...DEMO_ORANGE_TRAINED, trainTotalNum }]);
  return { children, state, script: orangeFinishScript(state, childScript(children)) };
}

describe("the orange finish server", () => {
  it("writes the trained values and count over the orange record, then the lists of all skills and seals", () => {
    const { script } = server();
    const replies = script.get(Protocol.C_2_S_ORANGE_CHILDREN_INFO)!({ pos: 4 });
    expect(replies.map((r) => r[0])).toEqual([
      Protocol.S_2_C_ORANGE_CHILDREN_INFO,
      Protocol.S_2_C_ORANGE_CHILDREN_ALL_SKILL_LIST,
      Protocol.S_2_C_ORANGE_CHILDREN_ALL_SOUL_SEAL_LIST,
    ]);
    const info = replies[0]![1] as Record<string, number>;
    // The original values stay at what the child came in with: 99 is left from the wrapped answer,
    // and 3.1 is the growth still held in the child state.
    expect([
      info.trainTotalNum,
      info.attack,
      info.originalAttack,
      info.attackIncrease,
      info.originalAttackIncrease,
    ]).toEqual([50, 402.6, 99, 7.4, 3.1]);
    expect(replies[2]![1]).toEqual({ pos: 4, num: 4, soulSealId: [44, 41, 43, 9] });
    // another child's record passes untouched
    expect(script.get(Protocol.C_2_S_ORANGE_CHILDREN_INFO)!({ pos: 3 }).map((r) => r[0])).toEqual([
      Protocol.S_2_C_ORANGE_CHILDREN_INFO,
    ]);
  });

  it("a seal a card draw gave joins the seals listed, once", () => {
    const children = new ChildServerState();
    const state = new OrangeFinishState(children, new SoulSealServerState(), [{ ...DEMO_ORANGE_TRAINED, seals: [44] }]);
    // Kept in its own variable because the finish script has no handler for card draws; they have
    // to go to the base script directly.
    const base = childScript(children);
    const script = orangeFinishScript(state, base);
    const seals = () => script.get(Protocol.C_2_S_ORANGE_CHILDREN_INFO)!({ pos: 4 }).at(-1)![1];
    // the fourth card of the demo table is seal 41; ten draws give it twice
    base.get(Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD)!({ pos: 4, num: 10 });
    // The count is taken after duplicates are dropped, so 44 plus two draws of 41 gives 2, not 3.
    expect(seals()).toEqual({ pos: 4, num: 2, soulSealId: [44, 41] });
  });

  it("finishes a child at 50 trainings with its trained values; refuses one short of them", () => {
    const short = server(49);
    // A refusal and a success both answer with an empty list, so only the child's stage tells them
    // apart.
    short.script.get(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL)!({ pos: 4, skillId: 3001, weaponId: 11 });
    expect(short.children.of(4)!.stage).toBe(15);
    const { children, script } = server();
    script.get(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL)!({ pos: 4, skillId: 3001, weaponId: 11 });
    const c = children.of(4)!;
    expect([c.stage, c.skillId, c.weaponId, c.attack, c.awakeSoldierNums]).toEqual([16, 3001, 11, 402.6, 2300]);
    // the record of a finished child keeps its own values
    const info = script.get(Protocol.C_2_S_ORANGE_CHILDREN_INFO)!({ pos: 4 })[0]![1] as Record<string, number>;
    expect([info.stage, info.attack, info.originalAttack]).toEqual([16, 402.6, 402.6]);
  });

  it("a seal taken is named by the child, with its cooldown in the next orange record", () => {
    const { children, script } = server();
    const [[id, rec]] = script.get(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)!({ pos: 4, soulSealId: 44 }) as any;
    expect([id, rec.pos, rec.soulSealId]).toEqual([Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, 4, 44]);
    expect(children.of(4)!.soulSealId).toBe(44);
    const info = script.get(Protocol.C_2_S_ORANGE_CHILDREN_INFO)!({ pos: 4 })[0]![1] as Record<string, number>;
    // The finish writes the seal id over the record but not the cooldown, which has to arrive
    // through the children's state.
    expect([info.soulSealId, info.soulSealCd]).toEqual([44, rec.soulSealCd]);
  });

  it("served over the book training, the record and the finish take the count and values trained so far", () => {
    const children = new ChildServerState();
    const train = new OrangeTrainState(children, new Map([[4, 49]]));
    // The demo row's own count is 50, enough to finish, so the 49 read below proves that the live
    // progress wins.
    const state = new OrangeFinishState(children, new SoulSealServerState(), [DEMO_ORANGE_TRAINED], (p) =>
      train.progress(p),
    );
    const script = orangeFinishScript(state, orangeTrainScript(train));
    // Looked up by id because the training script puts the resources reply ahead of the record.
    const info = () =>
      script.get(Protocol.C_2_S_ORANGE_CHILDREN_INFO)!({ pos: 4 }).find(
        (r) => r[0] === Protocol.S_2_C_ORANGE_CHILDREN_INFO,
      )![1] as unknown as Record<string, number>;
    const before = info();
    expect(before.trainTotalNum).toBe(49);
    script.get(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL)!({ pos: 4, skillId: 3001, weaponId: 11 });
    expect(children.of(4)!.stage).toBe(15);
    // One book of kind 1 on attribute 9, attack, moves the count from 49 to 50, the least that can
    // finish.
    train.train(4, 9, 1, 1);
    const after = info();
    expect(after.trainTotalNum).toBe(50);
    expect(after.attack).toBeGreaterThan(before.attack!);
    script.get(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL)!({ pos: 4, skillId: 3001, weaponId: 11 });
    expect([children.of(4)!.stage, children.of(4)!.attack]).toEqual([16, after.attack]);
  });
});
