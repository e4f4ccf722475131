/*
 * Taps the close buttons of the intro and the help, and asks UIManager whether the view is gone.
 * The intro's single button has two roles, turning the page until the last one is reached and
 * closing the view there, so its taps have to come in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { PageView } from "../../../src/engine/components/PageView";
import { Toggle } from "../../../src/engine/components/Toggle";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpeditionHelpView } from "../../../src/modules/expedition/ExpeditionHelpView";
import { ExpeditionIntroView } from "../../../src/modules/expedition/ExpeditionIntroView";
import "../../support/allComponents";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";

const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

describe("the expedition's rules", () => {
  it("the intro's button turns to the next page and closes on the last", () => {
    const v = x.open(ViewModule.EXPEDITION_INTRO_VIEW, ExpeditionIntroView);
    const pages = x.at(v.node, "pageview").getComponent(PageView)!;
    // The pages have indices 0 to 2, so two taps visit the remaining ones. The dots count from 1:
    // page index 1 checks dot2. The 1,200 ms let the turn finish before the next tap.
    for (const want of [1, 2]) {
      touchDriver.tap(x.at(v.node, "btn_close"));
      x.w.step(1200);
      expect(pages.getCurrentPageIndex()).toBe(want);
      expect(x.at(v.node, `indicator/dot${want + 1}`).getComponent(Toggle)!.isChecked).toBe(true);
    }
    // The third tap meets the last page, so the same button now closes the view.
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
