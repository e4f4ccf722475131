/*
 * Checks the buttons of the privacy screen: two go to the SDK's agreement and privacy pages, the
 * data list opens a view or a web page depending on the channel, and the close button destroys the
 * node. The SDK methods are stubbed, so the tests see the calls and no page opens.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { MainPrivacyView } from "../../../src/modules/login/MainPrivacyView";
import { type Shell, spyShell, useBuild } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

it.each([
  [C.OVIXHUAWEI, "list view"],
  [C.TAMO, "web page"],
])("on %s the data list opens the %s; the other buttons open the pages and close", (code, kind) => {
  // The channel is chosen before the view opens, as it decides where the data list leads.
  useBuild({ code });
  const sdk = SDKMgr.instance;
  const agreement = vi.spyOn(sdk, "showAgreement").mockImplementation(() => {});
  const privacy = vi.spyOn(sdk, "showPrivacy").mockImplementation(() => {});
  const toUrl = vi.spyOn(sdk, "toUrl").mockImplementation(() => {});
  const v = openView(h, ViewModule.MAIN_PRIVACY_VIEW, MainPrivacyView);
  h.tick();
  const tap = (name: string) => touchDriver.tap(v.node.getChildByPath(`container/${name}`)!);
  tap("user_privacy_btn");
  tap("privacy_btn");
  tap("privacy_list_btn");
  expect([agreement.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
  // One tap takes one of two roads: an in-game view recorded by the shell, or an https address
  // handed to toUrl.
  if (kind === "list view") expect(shell.shown).toEqual([[ViewModule.MAIN_PRIVACY_LIST_VIEW]]);
  else expect(toUrl.mock.calls[0]![0]).toMatch(/^https:\/\//);
  tap("btn_close");
  expect(v.node.isValid).toBe(false);
});
