/*
 * Checks the scripted campaign server where it meets two others: the role's ledger, which a drawn
 * achievement step pays into, and the battle script, whose result decides whether a stage is
 * passed. The first group calls the state's draw directly and compares the purse before and after.
 * The second sends a fight request through the combined script and reads the replies as well as
 * the state left behind.
 */
import { describe, expect, it } from "vitest";
import { BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { battleScript } from "./BattleScript";
import { achievementStepReward, CampaignServerState, campaignScript, FIXTURE_ACHIEVEMENTS } from "./CampaignScript";
import { GameWorld } from "./GameWorld";

describe("an achievement step drawn from the scripted campaign server", () => {
  // chapter 2 of the shipped table: 10 points pay 1000 silver, 30 points 20 gold
  const setUp = (score: number) => {
    const world = new GameWorld();
    const role = world.addRole("demo", { name: "刘备", gold: 100, money: 5000 });
    // The state copies each record's drawn list, so a claim in one test does not mark the shared
    // fixture.
    const state = new CampaignServerState({
      achievements: { 2: { ...FIXTURE_ACHIEVEMENTS[2]!, score } },
      ledger: () => role.ledger,
    });
    return { role, state };
  };
  const result = (reply: ReturnType<CampaignServerState["draw"]>) => (reply[1] as { result: number }).result;

  it("pays the claiming role what the step's row names, once", () => {
    // Read from the shipped table itself, so a changed row shows here before the purse amounts
    // disagree.
    expect(achievementStepReward(2, 10)).toMatchObject({ costType: 1, value: 1000 });
    const { role, state } = setUp(30);
    // A score of 30 reaches both the 10 and the 30 step, and each is claimed separately.
    const first = state.draw(2, 10);
    expect(first[0]).toBe(Protocol.S_2_C_DRAW_ACHIEVE_REWARD);
    expect(result(first)).toBe(0);
    expect([role.money, role.gold]).toEqual([6000, 100]);
    expect(result(state.draw(2, 30))).toBe(0);
    expect([role.money, role.gold]).toEqual([6000, 120]);
    // drawn already: refused, and nothing paid again
    expect(result(state.draw(2, 10))).not.toBe(0);
    expect([role.money, role.gold]).toEqual([6000, 120]);
  });

  it("pays nothing for a step the score does not reach or the chapter lacks", () => {
    const { role, state } = setUp(10);
    expect(result(state.draw(2, 30))).not.toBe(0);
    // The chapter's ladder is 10, 30 and 50, so a claim of 20 names no step.
    expect(result(state.draw(2, 20))).not.toBe(0);
    expect([role.money, role.gold]).toEqual([5000, 100]);
  });
});

describe("a stage fought out through the scripted campaign server", () => {
  // chapter 2's 虎牢关 is not passed in the default seed; its table starts it with five fights
  it.each([
    ["won", true, [[2, 2]], 4],
    ["lost", false, [], 5],
  ])("a %s fight passes the stage only when won, and costs a fight only then", (_what, won, passes, left) => {
    const battle = battleScript({ fight: () => ({ reportId: "100200ABC", won }) });
    // The fight request has a handler only because a battle state is given here.
    const campaign = campaignScript({ battle: battle.state });
    const replies = campaign.script.get(Protocol.C_2_S_REQUEST_BATTLE_PVE)!({ instance_id: 2, npc_id: 2 });
    const drop = replies.find(([id]) => id === Protocol.S_2_C_BATTLE_DROPED_INFO)![1] as { win_type: number };
    expect(drop.win_type).toBe(won ? BattleResultEnum.WIN : BattleResultEnum.FAIL);
    expect(
      replies
        .filter(([id]) => id === Protocol.S_2_C_ADD_PASS_NPCID)
        .map(([, r]) => [(r as { instance_id: number }).instance_id, (r as { npc_id: number }).npc_id]),
    ).toEqual(passes);
    // A win makes two passed stages of the chapter's three, so no further chapter opens.
    expect(campaign.state.passedOf(2).includes(2)).toBe(won);
    // The stage starts with the default five fights; a win takes one, a loss none.
    expect(campaign.state.counts(2, 2).left).toBe(left);
  });
});
