/*
 * Plays battle results of the eight troops into the game through the fixture's socket and reads
 * back what the strategy window draws from them. The results go in before the window is opened, so
 * the count and the buff lines come from state that is already there. The road ends with a tap on
 * the close button and a look that the window is gone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EightTroops } from "../../../src/cache/EightTroops";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  // Read for its effect alone, the value being dropped: the cache is asked for before a test feeds
  // in results.
  void EightTroops.instance;
});
afterEach(() => vi.restoreAllMocks());

describe("the eight troops' strategy list", () => {
  it("shows the passed count and the first four buffs with their conditions, a condition of 0 included", () => {
    // Three results for three different fronts, which the window must count as 3.
    for (const front of [1, 2, 3]) receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_BATTLE, { isWin: 3, front });
    const view = f.open(ViewModule.EIGHTTROOPS_STRATEGY_VIEW)!;
    expect(view.getChildByName("pass_count")!.getComponent(Label)!.string).toBe("3");
    const tips = [1, 2, 3, 4].map((i) => view.getChildByPath(`tips_parent/tips_${i}`)!.getComponent(RichText)!.string);
    expect(tips).toEqual([
      "全军士气高涨<color=#02693f>(0个阵点激活)</c>",
      "攻击提升5%<color=#02693f>(2个阵点激活)</c>",
      "外阵破，防御提升10%<color=#02693f>(8个阵点激活)</c>",
      "内阵破，攻击提升10%<color=#02693f>(15个阵点激活)</c>",
    ]);
    touchDriver.tap(view.getChildByName("close")!);
    // The world runs on after the tap, so the lookup below sees the state after closing.
    f.world.step(100);
    expect(f.view(ViewModule.EIGHTTROOPS_STRATEGY_VIEW)).toBeNull();
  });
});
