/*
 * Tests the pop-up shown before attacking a front: how it draws the front's addition, what an
 * attack sends and what the formation button opens. Each test gets a new fixture, opens the pop-up
 * with a fixed campaign, front and troop, and taps its buttons. The attack checks and the view
 * manager are replaced by spies where needed, so a test decides when the checks pass and can read
 * what would have been shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EightTroops } from "../../../src/cache/EightTroops";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import { AttackLogicEnum } from "../../../src/modules/campaign/AttackLogicEnum";
import { additionDigits } from "../../../src/modules/eight_troops/BrokenFormationView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  // Read for the effect of the getter alone; the value is dropped. It comes after the fixture, so
  // the cache is there before a test delivers any message.
  void EightTroops.instance;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The idents and numbers differ between the campaign and the front, so a swapped field shows up in
 * the request sent.
 */
const CAMPAIGN = { ident: 700, type: 7, level: 2 };
const FRONT = { ident: 31, fronts: 5, name: "休门", addition: 12 };

function open(front: object = FRONT): Node {
  return f.open(ViewModule.BROKEN_FORMATION_VIEW, CAMPAIGN, front, { ident: 31 })!;
}

describe("the eight troops' attack pop-up", () => {
  it("addition 12 reads 000012: four weak, one middle, one strong, each in its colour", () => {
    // The number is padded on the left to six digits, one for each cell. Digit 0 reads 弱, 1 reads
    // 中 and 2 reads 强, so 12 becomes four weak cells, one middle and one strong.
    expect(additionDigits(12)).toEqual([0, 0, 0, 0, 1, 2]);
    // With more than six digits the first six are kept and the rest dropped: the 7 is lost.
    expect(additionDigits(1234567)).toEqual([1, 2, 3, 4, 5, 6]);
    const pop = open();
    expect(pop.getChildByName("title")!.getComponent(Label)!.string).toBe("休门");
    const cells = [0, 1, 2, 3, 4, 5].map((i) => pop.getChildByPath(`item_${i}/value`)!);
    expect(cells.map((c) => c.getComponent(Label)!.string)).toEqual(["弱", "弱", "弱", "弱", "中", "强"]);
    expect(cells.map((c) => c.color.toHex().slice(1, 7).toLowerCase())).toEqual([
      "9c9e19",
      "9c9e19",
      "9c9e19",
      "9c9e19",
      "db6632",
      "c11e3d",
    ]);
  });

  it("attack runs the checks from the cooldown; passed, it sends mode, front, campaign, front ident and 1, and closes", () => {
    // Puts the eight troops' state at level 2 before the pop-up opens, as the attack request has
    // to carry that mode.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, {
      level: 2,
      frontCount: 0,
      fronts: [],
      buffCount: 0,
      buffs: [],
      rewardCount: 0,
      rewards: [],
      outFront: 0,
      inFront: 0,
    });
    const pop = open();
    let attack: (() => void) | null = null;
    // Captures the continuation instead of running the checks. Returning false without calling it
    // leaves the attack pending until the test calls attack.
    const checks = vi.spyOn(AttackLogic.instance, "attacklogic").mockImplementation((_s, _f, _t, cb) => {
      attack = cb ?? null;
      return false;
    });
    touchDriver.tap(pop.getChildByName("atk_btn")!);
    expect(checks).toHaveBeenCalledWith(AttackLogicEnum.CD, false, 7, expect.any(Function));
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_BATTLE)).toEqual([]);
    // Stands for the checks having passed. The empty list just above proves that the tap alone
    // sends nothing and that the request comes from this callback.
    attack!();
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_BATTLE)).toEqual([
      { level: 2, fronts: 5, instanceId: 700, npcId: 31, bShow: 1 },
    ]);
    // The close is looked for after some time has run, not in the same call as the send.
    f.world.step(100);
    expect(f.view(ViewModule.BROKEN_FORMATION_VIEW)).toBeNull();
  });

  it("formation opens the pre-fight screen with the campaign, the front and its troop", () => {
    const pop = open();
    // Installed after the pop-up is open, so its own opening is unaffected. The two arguments that
    // follow the module are cut off, leaving the module and the parameters meant for the screen.
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, ...rest: unknown[]) => {
      f.shown.push([m, ...rest.slice(2)]);
    });
    touchDriver.tap(pop.getChildByName("formation_btn")!);
    expect(f.shown.at(-1)).toEqual([ViewModule.PRE_FIGHT_FORMATION_VIEW, CAMPAIGN, FRONT, { ident: 31 }]);
  });
});
