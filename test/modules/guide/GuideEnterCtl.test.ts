/*
 * Checks the country entry views of the guide, and the choice of view by the role's country. The
 * views are opened in a headless world, with the guide's next step replaced by the counter next
 * and the show and hide calls recorded in shell, so a test can tell how often a view closed and
 * advanced. Build code and server platform are set before openView, as they decide whether the
 * entry animation runs or the view closes by itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { COUNTRY_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import type { Node } from "../../../src/engine/core/Node";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { GuideEnterCtl } from "../../../src/modules/guide/GuideEnterCtl";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { type Shell, spyShell, useBuild } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let h: Headless;
let shell: Shell;
let next: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  vi.spyOn(UIManager.instance, "realWidth", "get").mockReturnValue(1334);
  next = vi.fn<() => void>();
  // doNextGuide is replaced, so advancing is counted without the guide really moving on.
  vi.spyOn(NewGuideMgr.instance, "doNextGuide").mockImplementation(next);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

const ENTRIES = [
  [COUNTRY_TYPE.SHU, ViewModule.NEW_GUIDE_ENTER_SHU],
  [COUNTRY_TYPE.WU, ViewModule.NEW_GUIDE_ENTER_WU],
  [COUNTRY_TYPE.WEI, ViewModule.NEW_GUIDE_ENTER_WEI],
] as const;

describe("country entry", () => {
  it.each(ENTRIES)(
    "country %i: taps during the animation do nothing; after it one tap closes and advances once",
    (country, module) => {
      useBuild({ code: ChannelEnum.TAMO });
      Account.get().role.countryId = country;
      const v = openView(h, module, GuideEnterCtl);
      const role = v.node.getChildByName("role")!;
      const bg = v.node.getChildByName("bg")!;
      // The layout before the first tick is the resting place. The tick puts the animation at its
      // start, with role further left and bg transparent, and at the end both must be back at
      // these values.
      const [roleX, bgX] = [role.x, bg.x];
      h.tick();
      expect(role.x).toBeLessThan(roleX);
      expect(bg.opacity).toBe(0);
      const mask = v.node.getChildByName("mask")!;
      // 500 is still within the animation, so this tap must be ignored; with 600 more, 1100 and a
      // tick in all, it is over.
      h.step(500);
      touchDriver.tap(mask);
      expect(next).not.toHaveBeenCalled();
      expect(shell.hidden).toEqual([]);
      h.step(600);
      expect([role.x, bg.x, bg.opacity]).toEqual([roleX, bgX, 255]);
      expect(v.node.getChildByPath("bg/icon")!.scale).toBe(1);
      expect(v.node.getChildByPath("bg/textBg2/text")!.x).toBe(0);
      // the figure stands beside the welcome panel, on the screen
      const [r, b] = [role.getBoundingBoxToWorld(), bg.getBoundingBoxToWorld()];
      expect(r.xMax).toBeLessThanOrEqual(b.x);
      const screen = h.canvas.getBoundingBoxToWorld();
      expect(r.x).toBeGreaterThanOrEqual(screen.x);
      // Two taps in a row: the second must not close or advance again.
      touchDriver.tap(mask);
      touchDriver.tap(mask);
      expect(next).toHaveBeenCalledTimes(1);
      expect(shell.hidden).toEqual([module]);
    },
  );

  it.each([
    [ViewModule.NEW_GUIDE_ENTER_SHU, "蜀"],
    [ViewModule.NEW_GUIDE_ENTER_WU, "吴"],
    [ViewModule.NEW_GUIDE_ENTER_WEI, "魏"],
  ])("%s: the country's badge carries its character, with no text written over it", (module, word) => {
    useBuild({ code: ChannelEnum.TAMO });
    const v = openView(h, module, GuideEnterCtl);
    const badge = v.node.getChildByPath("bg/countryIcon")!;
    expect(describeLook(badge)).toMatch(new RegExp(`^icon .*"${word}"$`));
    // Collects the non-empty Label strings of the node itself and of its descendants, so a text
    // nested at any depth under the badge is found.
    const texts = (n: Node): string[] => [
      ...(n.getComponent(Label)?.string ? [n.getComponent(Label)!.string] : []),
      ...n.children.flatMap(texts),
    ];
    expect(texts(badge)).toEqual([]);
  });

  // The server's platform alone is enough: the last two rows keep the build at pc and differ from
  // an ordinary start by the platform.
  it.each([
    ["mg channel", ChannelEnum.MG, ChannelEnum.MG],
    ["mg online server", "pc", ChannelEnum.MG_ONLINE],
    ["mg private server", "pc", ChannelEnum.MG_PRIVATE],
  ])("on the %s it closes at once without its animation and advances", (_n, sdkCode, serverCode) => {
    useBuild({ code: sdkCode });
    Account.get().server.platform = serverCode;
    Account.get().role.countryId = COUNTRY_TYPE.WU;
    const v = openView(h, ViewModule.NEW_GUIDE_ENTER_WU, GuideEnterCtl);
    const bg = v.node.getChildByName("bg")!;
    // Read before the tick. In the animated case the first tick leaves the opacity at 0, so an
    // unchanged value shows that the animation did not start. No tap is made here; the view closes
    // unasked.
    const opacity = bg.opacity;
    h.tick();
    expect(next).toHaveBeenCalledTimes(1);
    expect(shell.hidden).toEqual([ViewModule.NEW_GUIDE_ENTER_WU]);
    expect(bg.opacity).toBe(opacity);
  });
});

describe("showNewEnter", () => {
  // With country 0 no view is opened, so the expected list is empty; a[0] is the view passed to
  // the show call.
  it.each([...ENTRIES, [0, null] as const])("country %i opens %s", (country, module) => {
    Account.get().role.countryId = country;
    NewGuideMgr.instance.showNewEnter();
    expect(shell.shown.map((a) => a[0])).toEqual(module ? [module] : []);
  });
});
