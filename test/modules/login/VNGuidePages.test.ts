/*
 * Checks two login pages that lead the player to web addresses: a guide page with three links and
 * a terms page with one. Addresses and language come from environment variables, which each test
 * stubs before it opens the view. A tap can go two ways, as a new window recorded by the host page
 * or as an address recorded by the platform object, and the tests compare both records with the
 * expected addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VNSDKConfig as K } from "../../../src/core/config/VNSDKConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ShowVNFaceBookView } from "../../../src/modules/login/ShowVNFaceBookView";
import { ShowVNTextView } from "../../../src/modules/login/ShowVNTextView";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { platform as device } from "../../../src/platform/platform";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let page: RecordingHostPage;
beforeEach(() => {
  h = viewWorld();
  page = new RecordingHostPage();
  hostPage.use(page);
  // The platform object is shared by the tests of this module, so addresses opened by an earlier
  // test would otherwise still be in its list.
  device.openedUrls.length = 0;
});
afterEach(() => {
  hostPage.use(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  h.dispose();
});

describe("the guide page", () => {
  it("shows each link's address and opens it in a new window; back closes it", () => {
    vi.stubEnv("OVIX_VN_COMMUNITY_PAGE", "https://group.test/zvk");
    vi.stubEnv("OVIX_VN_WEB_SHOP", "https://shop.test/zvk?a=1");
    vi.stubEnv("OVIX_VN_SUPPORT_PAGE", "https://help.test/report");
    const v = openView(h, ViewModule.SHOW_VN_FACEBOOK_VIEW, ShowVNFaceBookView);
    h.tick();
    const layout = v.node.getChildByPath("container/layout")!;
    const urls = ["https://group.test/zvk", "https://shop.test/zvk?a=1", "https://help.test/report"];
    const links = ["lblUrl1", "lblUrl2", "lblUrl3"].map((n) => layout.getChildByName(n)!);
    expect(links.map((n) => n.activeInHierarchy)).toEqual([true, true, true]);
    expect(links.map((n) => n.getComponent(Label)!.string)).toEqual(urls);
    for (const n of links) touchDriver.tap(n);
    // Equality with the whole list proves that each tap opened its own address exactly once and in
    // tap order.
    expect(page.openedWindows).toEqual(urls);
    touchDriver.tap(v.node.getChildByPath("container/backBtn")!);
    // The check for a destroyed node comes after one more frame, which gives the closing time to
    // finish.
    h.tick();
    expect(v.node.isValid).toBe(false);
  });
});

describe("the terms link page", () => {
  // Both languages open the platform address; only "vn" also opens a window with the same address.
  it.each([
    ["vn", [K.OPEN_TEXT_URL]],
    ["tw", []],
  ])("in %s the link opens the platform address and the new windows %j", (lang, windows) => {
    vi.stubEnv("OVIX_LANG", lang);
    const v = openView(h, ViewModule.SHOW_VN_TEXT_VIEW, ShowVNTextView);
    h.tick();
    touchDriver.tap(v.node.getChildByPath("container/layout/lblUrl")!);
    expect(device.openedUrls).toEqual([K.OPEN_TEXT_URL]);
    expect(page.openedWindows).toEqual(windows);
  });
});
