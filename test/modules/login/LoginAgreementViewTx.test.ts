/*
 * Checks where the privacy link of LoginAgreementViewTx leads on the Huawei quick game, and
 * whether text is readable on the three agreement dialogs. The quick game is imitated with
 * platform.kind and a stubbed qg global, and the link handler is called directly. The contrast
 * cases build the prefabs without opening the views and compare sprite tints with text colours.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { contrastRatio, spriteLook, TEXT_CONTRAST } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Headless } from "../../../src/engine/testing/Headless";
import { HttpRequest } from "../../../src/login/HttpRequest";
// the other two dialogs' components register as their modules load
import "../../../src/modules/login/LoginAgreementUpdateView";
import "../../../src/modules/login/LoginAgreementView";
import { LoginAgreementViewTx } from "../../../src/modules/login/LoginAgreementViewTx";
import { platform } from "../../../src/platform/platform";
import { type Shell, spyShell, useBuild } from "../../support/loginFixture";
import { buildPrefab, openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

/** The agreement's body colour, a dark brown. */
const BODY = "#5a3a1e";
let h: Headless;
let shell: Shell;
let deepLink: ReturnType<typeof vi.fn>;
beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  useBuild({});
  platform.kind = "huawei";
  deepLink = vi.fn();
  vi.stubGlobal("qg", { getProvider: () => "huawei", openDeeplink: deepLink });
  vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals and environment values are not undone by restoreAllMocks and need their own
  // calls.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  h.dispose();
});

// With no setting the default page opens, and an https setting is used as it is. A setting with
// another scheme opens nothing at all; it does not fall back to the default page.
it.each([
  [undefined, "https://www.ovix.example/privacy.html"],
  ["https://www.ovix.example/privacy/quick.html", "https://www.ovix.example/privacy/quick.html"],
  ["hap://app/com.example/privacy", null],
  ["javascript:alert(1)", null],
])("on the Huawei quick game the privacy link with the setting %j opens %j through the deep link", (page, opened) => {
  if (page) vi.stubEnv("OVIX_HUAWEI_QUICK_PRIVACY_PAGE", page);
  const showPrivacy = vi.spyOn(SDKMgr.instance, "showPrivacy").mockImplementation(() => {});
  const v = openView(h, ViewModule.LOGIN_AGREEMENT_VIEW_TX, LoginAgreementViewTx);
  v._showPrivacy();
  expect(deepLink.mock.calls).toEqual(opened ? [[{ uri: opened }]] : []);
  // The other ways out stay unused, so a rejected address is not passed on to the SDK's page, a
  // view in the shell or the platform's own url opening.
  expect([showPrivacy.mock.calls.length, shell.shown.length, platform.openedUrls]).toEqual([0, 0, []]);
});

it("a Huawei runtime without a deep link opens nothing and does not fail", () => {
  // Replaces the stub from beforeEach with a runtime that names its provider but has no
  // openDeeplink function.
  vi.stubGlobal("qg", { getProvider: () => "huawei" });
  const v = openView(h, ViewModule.LOGIN_AGREEMENT_VIEW_TX, LoginAgreementViewTx);
  expect(() => v._showPrivacy()).not.toThrow();
  expect(platform.openedUrls).toEqual([]);
});

it.each([ViewModule.LOGIN_AGREEMENT_VIEW, ViewModule.LOGIN_AGREEMENT_VIEW_TX, ViewModule.LOGIN_AGREEMENT_UPDATE_VIEW])(
  "%s: the dark body text lies on a box it reads on, and the white title on the dialog's own",
  (module) => {
    const node = buildPrefab(module);
    h.canvas.addChild(node);
    const rich = node.getChildByPath("container/content/rtAgreement")!.getComponent(RichText)!;
    // Sample text in the body colour with a link, set by hand because no view fills the prefab
    // here.
    rich.string = `<color=${BODY}>欢迎</c><color=#1e6fd9><u>《用户协议》</u></c>`;
    h.tick();
    // Takes the colour a sprite is drawn with, looked up by node path, so the contrast is measured
    // against the box directly behind the text.
    const tint = (path: string) => spriteLook(node.getChildByPath(path)!.getComponent(Sprite)!)!.tint;
    // Two separate pairs: the dark body against the inner content box, and white against the outer
    // container. Changing either tint can break one pair while the other still passes.
    expect(contrastRatio(tint("container/content"), BODY)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(tint("container"), "#ffffff")).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  },
);
