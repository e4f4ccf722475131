import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { PageView } from "../../../src/engine/components/PageView";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpeditionHelpView } from "../../../src/modules/expedition/ExpeditionHelpView";
import { ExpeditionIntroView } from "../../../src/modules/expedition/ExpeditionIntroView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import "../../support/allComponents";
import { type ExpeditionWorld, expeditionWorld } from "../../support/expeditionHarness";

let x: ExpeditionWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  x = expeditionWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  x.w.dispose();
});

describe("the expedition's rules", () => {
  it("the intro's button turns to the next page and closes on the last", () => {
    const v = x.open(ViewModule.EXPEDITION_INTRO_VIEW, ExpeditionIntroView);
    const pages = x.at(v.node, "pageview").getComponent(PageView)!;
    for (const want of [1, 2]) {
      touchDriver.tap(x.at(v.node, "btn_close"));
      x.w.step(1200);
      expect(pages.getCurrentPageIndex()).toBe(want);
    }
    touchDriver.tap(x.at(v.node, "btn_close"));
    x.w.tick();
    expect(UIManager.instance.getView(ViewModule.EXPEDITION_INTRO_VIEW)).toBeNull();
  });

  it("the help closes on its button", () => {
    const v = x.open(ViewModule.EXPEDITION_HELP_VIEW, ExpeditionHelpView);
    touchDriver.tap(x.at(v.node, "btn_close"));
    x.w.tick();
    expect(UIManager.instance.getView(ViewModule.EXPEDITION_HELP_VIEW)).toBeNull();
  });
});
