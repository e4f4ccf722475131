/*
 * Tests the permission page: a status line that keeps asking for the storage permission until it
 * is granted, and two buttons that pass on to the SDK. The permission answer comes from a spy each
 * test programs before opening the view, because the first question is asked during opening. Time
 * moves only through the headless world, so the number of questions can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { PermissionEnum } from "../../../src/login/channels/ChannelEnum";
import { PrivacyView } from "../../../src/modules/login/PrivacyView";
import { StringUtil } from "../../../src/utils/StringUtil";
import { spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let check: MockInstance<SDKMgr["CheckPrivacyPermission"]>;
beforeEach(() => {
  h = viewWorld();
  spyShell();
  // Makes each text its own key in brackets, so the expectations name keys and do not depend on a
  // language table.
  StringUtil.useTextSource({ getLangByKey: (k) => `[${k}]`, getLangById: () => null });
  check = vi.spyOn(SDKMgr.instance, "CheckPrivacyPermission");
});
afterEach(() => {
  vi.restoreAllMocks();
  // The text source is shared state, not a mock, so it has to be reset separately.
  StringUtil.useTextSource(null);
  h.dispose();
});

function open(): { v: PrivacyView; shown: () => string } {
  const v = openView(h, ViewModule.PRIVACY_VIEW, PrivacyView);
  h.tick();
  const label = v.node.getChildByPath("item/empower")!.getComponent(Label)!;
  // The label is read at each call, so one getter can follow the text as time passes.
  return { v, shown: () => label.string };
}

describe("the storage permission line", () => {
  it("asks every second while refused, shows the grant and then stops asking", () => {
    // The answers run false on opening, false after one second and true after two. Seconds three
    // and four ask nothing, which makes three calls in total and five recorded texts.
    check.mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    const { shown } = open();
    expect(check).toHaveBeenCalledWith(PermissionEnum.WRITE_EXTERNAL_STORAGE);
    const seen = [shown()];
    for (let s = 0; s < 4; s++) {
      h.tick(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(["[bug.other221]", "[bug.other221]", "[bug.other220]", "[bug.other220]", "[bug.other220]"]);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it("granted at once is never asked again", () => {
    check.mockReturnValue(true);
    const { shown } = open();
    h.step(5000);
    expect([shown(), check.mock.calls.length]).toEqual(["[bug.other220]", 1]);
  });

  it("stops asking when the view is destroyed", () => {
    check.mockReturnValue(false);
    const { v } = open();
    h.tick(1000);
    const asked = check.mock.calls.length;
    v.node.destroy();
    h.step(5000);
    // One question on opening and one after a second: this shows the polling was running before
    // the destroy, without which the unchanged count below would prove nothing.
    expect(asked).toBe(2);
    expect(check).toHaveBeenCalledTimes(asked);
  });
});

it("the buttons open the system settings and ask for the phone permissions", () => {
  check.mockReturnValue(false);
  const sdk = SDKMgr.instance;
  // The empty implementations keep the real SDK calls from running; only the count matters.
  const settings = vi.spyOn(sdk, "GoToPrivacySetting").mockImplementation(() => {});
  const ext = vi.spyOn(sdk, "InitPermissionExt").mockImplementation(() => {});
  const { v } = open();
  touchDriver.tap(v.node.getChildByPath("item/go_setting")!);
  touchDriver.tap(v.node.getChildByPath("phone_item/phone_setting")!);
  expect([settings.mock.calls.length, ext.mock.calls.length]).toEqual([1, 1]);
});
