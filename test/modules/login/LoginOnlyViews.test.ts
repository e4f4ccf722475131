/*
 * Covers two small login screens: a failure notice that closes on OK, and the Japanese role
 * creation, which must not be left without its name panel. Both are opened in a headless world
 * with the shell replaced by a spy.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { LoginErrorTipsView } from "../../../src/modules/login/LoginErrorTipsView";
import { NewRoleJPView } from "../../../src/modules/login/NewRoleJPView";
import { spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
  spyShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

it("the App Store login-failure notice closes on OK", () => {
  const v = openView(h, ViewModule.LOGIN_ERROR_TIPS_VIEW, LoginErrorTipsView);
  h.tick();
  touchDriver.tap(v.node.getChildByPath("container/btnOK")!);
  expect(v.node.isValid).toBe(false);
});

it("the Japanese role creation opens the name panel for a random country, and again when it is closed", () => {
  const v = openView(h, ViewModule.NEW_ROLE_JP_VIEW, NewRoleJPView);
  h.tick();
  // Kept for comparison, because closing makes the view put a different panel object into v.panel.
  // The replacement also has to hang under the same view node.
  const first = v.panel!;
  expect(first.countryId).toBe(0);
  first._onClose();
  h.tick();
  h.tick();
  expect(v.panel).not.toBe(first);
  expect(v.panel!.node.parent).toBe(v.node);
});
