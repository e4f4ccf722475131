/*
 * Opens one view module id on two kinds of build and checks which component ends up on the node.
 * Each case gets a fresh shell, fakes the build through a getter, shows the module, waits until it
 * is listed as open, then closes it with a real tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { QQServiceView } from "../../../src/modules/min_game/QQServiceView";
import { CustomerServiceView } from "../../../src/modules/role_attr/CustomerServiceView";
import "../../support/allComponents";
import { createShell, openModules } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";

let s: UIWorld;
beforeEach(() => {
  s = createShell({ tables: true, bundles: ["res"] });
  // Replaced by a no-op, so showing a view here puts up no loading ring.
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  s.dispose();
});

describe("the customer service screen", () => {
  it.each<[string, boolean, typeof QQServiceView | typeof CustomerServiceView]>([
    ["a QQ build shows the QQ service panel", true, QQServiceView],
    ["other builds show the common panel", false, CustomerServiceView],
  ])("%s under the same view module; its close button hides it", (_what, qq, component) => {
    // The build is read through a getter, so the spy needs "get"; it is set before show so the
    // choice of component already sees it.
    vi.spyOn(MinGameCtl.instance, "isQQ", "get").mockReturnValue(qq);
    s.ui.show(M.CUSTOMERSERVICECIEW, ViewShowType.PUSH);
    s.until(() => openModules().includes(M.CUSTOMERSERVICECIEW));
    const view = UIManager.instance.openViews[0]!;
    // The cast only settles the union type for the compiler; at run time the row's own component
    // is looked up.
    expect(view.getComponent(component as typeof QQServiceView)).toBeTruthy();
    touchDriver.tap(view.getChildByName("close")!);
    s.step(100);
    expect(openModules()).toEqual([]);
  });
});
