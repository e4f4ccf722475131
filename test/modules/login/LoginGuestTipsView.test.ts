import { afterEach, beforeEach, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { LoginGuestTipsView } from "../../../src/modules/login/LoginGuestTipsView";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
});
afterEach(() => h.dispose());

it("the guest notice closes on OK", () => {
  const v = openView(h, ViewModule.LOGIN_GUEST_TIPS_VIEW, LoginGuestTipsView);
  h.tick();
  const node = v.node;
  touchDriver.tap(node.getChildByPath("container/btnOK")!);
  h.tick();
  expect(node.isValid).toBe(false);
});
