/*
 * Opens the agreement page with different addresses and titles and checks what its web view is
 * asked to load and what its title label shows. An http or https address is loaded with
 * surrounding spaces removed, while the other schemes and an empty address load nothing, though
 * the title still appears.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { WebView } from "../../../src/engine/components/WebView";
import type { Headless } from "../../../src/engine/testing/Headless";
import { AgreementShowView } from "../../../src/modules/login/AgreementShowView";
import type { PreLoadedJson } from "../../../src/static_data/PreLoadedJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
  spyShell();
  const texts: Record<string, string> = { "game.privacy": "隐私政策" };
  // `preLoaded` is a getter, so the spy replaces its "get" side. A key missing from `texts` gives
  // an empty string, and in that case the view shows the title as it was passed, as with "用户协议".
  vi.spyOn(StaticData.instance, "preLoaded", "get").mockReturnValue({
    getLangByKey: (k: string) => texts[k] ?? "",
  } as unknown as PreLoadedJson);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

it.each([
  ["https://www.tamo.example/privacy.html", "game.privacy", "隐私政策", ["url https://www.tamo.example/privacy.html"]],
  [" http://www.tamo.example/a.html ", "用户协议", "用户协议", ["url http://www.tamo.example/a.html"]],
  ["javascript:alert(1)", "game.privacy", "隐私政策", []],
  ["file:///etc/passwd", "game.privacy", "隐私政策", []],
  ["", "", "", []],
])("%j under %j shows the title %j and loads %j", (url, title, shownTitle, loads) => {
  const v = openView(h, ViewModule.AGREEMENT_SHOW_VIEW, AgreementShowView, { url, title });
  const web = v.node.getChildByPath("container/web")!.getComponent(WebView)!;
  expect(web.calls).toEqual(loads);
  expect(v.node.getChildByPath("container/title")!.getComponent(Label)!.string).toBe(shownTitle);
});

// Without a record there is neither address nor title, and opening still must not throw.
it("opened without a record shows an empty page", () => {
  const v = openView(h, ViewModule.AGREEMENT_SHOW_VIEW, AgreementShowView);
  expect(v.node.getChildByPath("container/web")!.getComponent(WebView)!.calls).toEqual([]);
});
