/*
 * Checks the seal reward pop-up in two ways: shown directly for a given seal, and brought up by a
 * change between successive seal states from the server. The direct tests read its labels and
 * follow its button to the seal screen. The state tests depend on message order, since each new
 * state is judged against what was known before it. Every test gets its own world, so no earlier
 * state carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSealRewardPopView } from "../../../../src/modules/general/seal/GeneralSealRewardPopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { receive } from "../../../support/roleHarness";
import { medalInfo, ordinary } from "../../../support/sealHarness";
import { type TreasureWorld, treasureWorld } from "../../../support/treasureHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
beforeEach(() => {
  t = treasureWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * Needs the world from beforeEach. Returns the node and a reader for the labels directly under it;
 * the reader throws if the child or its Label is missing.
 */
function open(ident: number) {
  UIManager.instance.show(ViewModule.GENERAL_SEAL_REWARD_VIEW, null, null, ident);
  t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_REWARD_VIEW, GeneralSealRewardPopView), 60);
  const node = t.view(ViewModule.GENERAL_SEAL_REWARD_VIEW, GeneralSealRewardPopView)!.node;
  t.w.tick();
  return { node, lb: (name: string) => node.getChildByName(name)!.getComponent(Label)!.string };
}

describe("the seal reward pop-up", () => {
  // In the second row the bracketed part moves out of the name: lbName keeps only the text before
  // it, and lb shows the bracket on its first line and +5% on the second.
  it.each([
    ["a flat attribute", 1, "统帅", "+100"],
    [
      "a percentage bound to a technology: its name in brackets above, the name cut before the bracket",
      26,
      "物理攻击加成",
      "(锋矢阵法)\n+5%",
    ],
  ])("shows %s", (_w, ident, name, value) => {
    const { lb } = open(ident);
    expect(lb("lbName")).toBe(name);
    expect(lb("lb")).toBe(value);
  });

  it("the go button closes it and opens the seal screen", () => {
    const { node } = open(1);
    touchDriver.tap(node.getChildByName("goBtn")!);
    // Finding the common view is not enough, as it can exist before the seal panel is in it. The
    // wait ends only when the panel is registered.
    t.w.until(() => {
      const c = UIManager.instance.getView(
        ViewModule.COMMON_VIEW,
        MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL,
      ) as CommonView | null;
      return !!c?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL);
    }, 120);
    expect(t.view(ViewModule.GENERAL_SEAL_REWARD_VIEW, GeneralSealRewardPopView)).toBeNull();
  });
});

describe("who opens the seal reward pop-up", () => {
  const shown = () => t.view(ViewModule.GENERAL_SEAL_REWARD_VIEW, GeneralSealRewardPopView);
  // Runs a fixed number of frames, for checks that nothing opens; there is no event to wait for in
  // that case.
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) t.w.tick();
  };

  it("a seal state that shows a seal owned which the last one listed as not owned presents it; the first state and a bought seal open nothing", () => {
    // Seal 1 is already owned here, but with no earlier state to compare with it does not count as
    // newly gained.
    medalInfo(t, { medals: [ordinary(1, 0), ordinary(2, -1), ordinary(3, -1)] });
    frames(30);
    expect(shown()).toBeNull();
    // The purchase answer must come before the state that shows seal 2 as owned. Without it, the
    // step from -1 to 0 would look just like that of seal 3 below, which does open the pop-up.
    receive(t.w.sock, Protocol.S_2_C_BUY_MEDAL, { medal_id: 2 });
    medalInfo(t, { medals: [ordinary(1, 0), ordinary(2, 0), ordinary(3, -1)] });
    frames(30);
    expect(shown()).toBeNull();
    // seal 3 comes owned without a purchase: its condition was met
    medalInfo(t, { medals: [ordinary(1, 0), ordinary(2, 0), ordinary(3, 0)] });
    t.w.until(() => !!shown(), 60);
    t.w.tick();
    const node = shown()!.node;
    expect(node.getChildByName("goBtn")!.activeInHierarchy).toBe(true);
    // The name identifies seal 3, so the pop-up is for the newly gained seal and not for 1 or 2,
    // which are owned as well.
    expect(node.getChildByName("lbName")!.getComponent(Label)!.string).toBe("智力");
  });
});
