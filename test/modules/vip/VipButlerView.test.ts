/*
 * Checks how a picture id and a system name become an address on the resource host, and what the
 * butler pop-up does with it. The first group calls `butlerPictureUrl` directly; the second opens
 * the pop-up, lets the fake world load the picture and reads the sprite. An id that gives no
 * address and a picture that fails to load both leave the sprite empty, each with its own warning.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Sprite } from "../../../src/engine/components/Sprite";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { butlerPictureUrl } from "../../../src/modules/vip/VipButlerView";
import "../../support/allComponents";
import { expectLog } from "../../support/log";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

const RES = "https://res.test/ovix";
let f: PayFixture;
beforeEach(() => {
  vi.stubEnv("OVIX_RES_HOST", RES);
  f = payFixture({ views: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not undo a stubbed environment value, so this takes a call of its
  // own.
  vi.unstubAllEnvs();
});

/**
 * Looks the pop-up up on each call, so it throws once the window is closed.
 */
const icon = () => f.view(ViewModule.VIP_MANAGEMENT)!.getChildByName("icon")!.getComponent(Sprite)!;

describe("the butler picture's address", () => {
  // A number works like its text, the extension may be missing, and upper case such as `.JPG` is
  // accepted and kept as it is.
  it.each([
    ["butler_7.png", "iOS", `${RES}/iOS/UI/butler_7.png`],
    ["1234", "Android", `${RES}/Android/UI/1234`],
    [1234, "Android", `${RES}/Android/UI/1234`],
    ["a-b.JPG", "Windows", `${RES}/Windows/UI/a-b.JPG`],
  ])("%j on %s is %s", (id, os, url) => {
    expect(butlerPictureUrl(id, os)?.url).toBe(url);
  });

  // An id must be a bare name: folders, double dots, a query, percent signs and other file types
  // give null. So does an object, even though its `toString` returns a valid name, so ids are not
  // simply turned into text.
  it.each([
    ["../secrets.png"],
    ["a..png"],
    ["dir/x.png"],
    ["x.png?y=1"],
    ["%2e%2e.png"],
    ["page.html"],
    ["x.json"],
    [""],
    [null],
    [{ toString: (): string => "x.png" }],
  ])("%j is not a picture to load", (id) => {
    expect(butlerPictureUrl(id, "iOS")).toBeNull();
  });
});

describe("the butler pop-up", () => {
  it("shows the picture of its id from the resource host", () => {
    // The picture must be in place before the pop-up opens and asks for it. Its width of 72 is
    // what identifies it in the check.
    f.world.mem.putUrl(`${RES}/Linux/UI/butler_demo.png`, fakePng(72, 48));
    f.open(ViewModule.VIP_MANAGEMENT, "butler_demo.png", "Linux");
    f.world.step(100);
    expect(icon().spriteFrame?.originalSize.width).toBe(72);
  });

  it("a picture that does not load leaves the sprite empty", () => {
    f.open(ViewModule.VIP_MANAGEMENT, "gone.png", "Linux");
    f.world.step(100);
    expectLog("warn", /VIP butler: the picture did not load/);
    expect(icon().spriteFrame).toBeNull();
  });

  it("an id that is no plain picture name loads nothing and is logged", () => {
    f.open(ViewModule.VIP_MANAGEMENT, "../../index.html", "Linux");
    f.world.step(100);
    expectLog("warn", /VIP butler: a picture id that is not a plain picture name is skipped/);
    expect(icon().spriteFrame).toBeNull();
  });

  it("a touch on its background closes it", () => {
    f.open(ViewModule.VIP_MANAGEMENT, "gone.png", "Linux");
    f.world.step(100);
    // The missing picture is used on purpose: the pop-up must still close by touch when it has
    // nothing to show.
    expectLog("warn", /did not load/);
    touchDriver.tap(f.view(ViewModule.VIP_MANAGEMENT)!.getChildByName("bg")!);
    f.world.step(100);
    expect(f.view(ViewModule.VIP_MANAGEMENT)).toBeNull();
  });
});
