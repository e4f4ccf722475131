/*
 * Opens the settings screen and its single pages under different platforms and checks what is
 * listed, what is shown and what is stored. The tests of the whole screen go through openScreen,
 * which shows groups on the left and the chosen group's page on the right, while the page tests
 * load one prefab alone with openPage. Platform, channel, language and stored values are set
 * before opening, because the screens are judged by what they show once loaded. Views that a page
 * asks for are recorded in shown instead of being opened, so a test can check the request alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HotUpdate } from "../../../src/cache/HotUpdate";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { SettingOpTypeEnum } from "../../../src/core/enum/SettingOpTypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { SettingGroupEnum } from "../../../src/modules/main_city/setting/SettingGroupEnum";
import { SettingGroupView } from "../../../src/modules/main_city/setting/SettingGroupView";
import { SettingView } from "../../../src/modules/main_city/setting/SettingView";
import { platform } from "../../../src/platform/platform";
import { storage } from "../../../src/platform/storage";
import { StringUtil } from "../../../src/utils/StringUtil";
import { pinMiniGame } from "../../support/miniGame";
import "../../support/allComponents";
import { useBuild } from "../../support/loginFixture";
import { instancePrefab, openView } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

const PAGES = "prefabs/modules/main_city/setting/";

let h: World;
let view: SettingView | null;
let page: Node | null;
/**
 * Holds the arguments of each UIManager.show call in order, one inner array per call.
 */
let shown: unknown[][];

/**
 * Fetches the account's role at each use, so no test keeps a role from an earlier world.
 */
const role = () => Account.get().role;
/**
 * Throws with the path when a node is missing, which tells more than the null access that would
 * follow.
 */
const at = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const rgbHex = (n: Node) => n.color.toHex();

function openScreen(): SettingView {
  // Kept in the shared variable as well as returned, since groups, pageShown and the cleanup all
  // work on it.
  view = openView(h, ViewModule.SETTING_VIEW, SettingView);
  h.tick();
  return view;
}
/**
 * Every child of the left column has to be a group entry, in the order in which the groups are
 * listed.
 */
const groups = (): SettingGroupView[] =>
  at(view!.node, "container/left").children.map((c) => c.getComponent(SettingGroupView)!);
/** The page on the right side: its root's name. */
const pageShown = () => at(view!.node, "container/right").children.filter((c) => c.name !== "version");

/** One page's prefab on its own, loaded. */
function openPage(name: string): Node {
  // Also kept in the shared variable for the cleanup. A test that opens the same page twice
  // destroys the first one itself.
  page = instancePrefab(PAGES + name, h.canvas);
  h.tick();
  return page;
}

beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"] });
  // Returns each key as its own text, so labels filled by key are compared with keys such as
  // setting.group.text3 and no language table matters.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  view = null;
  page = null;
  shown = [];
  // Recording in place of opening keeps message boxes and other views out of the scene; the tests
  // count and compare these calls.
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
});
afterEach(() => {
  // Views go before the world is disposed of, and a test may have destroyed its own already.
  if (view?.node.isValid) view.node.destroy();
  if (page?.isValid) page.destroy();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("the screen", () => {
  it.each([
    ["a browser outside the small endpoint", () => {}, 3, "setting_audio_ui"],
    ["the portal's small endpoint", () => void (Account.get().server.isSmallEndpoint = true), 4, "setting_account_ui"],
    ["a mini-game", () => void pinMiniGame({ isMiniGame: true }), 4, "setting_account_ui"],
    ["a native build", () => void (platform.isNative = true), 4, "setting_account_ui"],
  ])("in %s lists its groups and starts on the first", (_what, setUp, count, first) => {
    // Runs before the screen opens, since the platform decides whether the account group is
    // listed.
    setUp();
    openScreen();
    expect(groups()).toHaveLength(count);
    // The groups have a fixed order and only ACCOUNT can drop out: a count of 3 slices from 1 and
    // starts at AUDIO, a count of 4 slices from 0 and keeps them all.
    expect(groups().map((g) => g.info!.id)).toEqual(
      [SettingGroupEnum.ACCOUNT, SettingGroupEnum.AUDIO, SettingGroupEnum.CONSUME, SettingGroupEnum.OTHER].slice(
        4 - count,
      ),
    );
    expect(pageShown().map((n) => n.name)).toEqual([first]);
  });

  it("marks the chosen group with its sprite and #712f15, the others #4b230e", () => {
    openScreen();
    const marks = () =>
      groups().map((g) => [at(g.node, "selected").active, rgbHex(at(g.node, "name"))] as [boolean, string]);
    expect(marks()).toEqual([
      [true, "#712f15"],
      [false, "#4b230e"],
      [false, "#4b230e"],
    ]);
    expect(at(groups()[1]!.node, "name").getComponent(Label)!.string).toBe("setting.group.text3");
    touchDriver.tap(groups()[2]!.node);
    // Choosing another group must also clear the earlier mark, so all three flags are compared and
    // not just the new one.
    expect(marks().map(([on]) => on)).toEqual([false, false, true]);
    expect(pageShown().map((n) => n.name)).toEqual(["setting_other_ui"]);
  });

  it("draws the chosen group's mark under its name, so the chosen group is seen to move", () => {
    openScreen();
    // Checks the look that the mark's sprite is drawn with, because an active node alone does not
    // prove that the player sees a mark.
    const drawn = () =>
      groups().map((g) => {
        const mark = at(g.node, "selected");
        return mark.activeInHierarchy ? spriteLook(mark.getComponent(Sprite)!)?.kind : "hidden";
      });
    expect(drawn()).toEqual(["select", "hidden", "hidden"]);
    h.step(50);
    touchDriver.tap(groups()[2]!.node);
    expect(drawn()).toEqual(["hidden", "hidden", "select"]);
  });

  it("draws the faces of the groups not chosen alike, whichever group they name", () => {
    openScreen();
    const faces = () => groups().map((g) => spriteLook(g.getComponent(Sprite)!)?.tint);
    // Choosing the middle group leaves the first and the last unchosen, and those two are
    // compared.
    touchDriver.tap(groups()[1]!.node);
    const [audio, , other] = faces();
    // Without this, two missing looks would both be undefined and pass as alike.
    expect(audio).toBeTruthy();
    expect(other).toBe(audio);
  });

  it("keeps each page once made, re-attaches the shown one, and ignores a second choice within 2 ms", () => {
    openScreen();
    const audio = pageShown()[0]!;
    touchDriver.tap(groups()[1]!.node);
    const consume = pageShown()[0]!;
    expect(consume.name).toBe("setting_consume_ui");
    // The audio page left the right side but must still be valid: a change of group detaches the
    // page and does not destroy it.
    expect(audio.isValid).toBe(true);
    touchDriver.tap(groups()[0]!.node);
    // Expects the page made at the start to come back, and to be the only one on the right.
    expect(pageShown()).toEqual([audio]);
    // Moves the clock well past the 2 ms window, so the next choice is not refused because of the
    // taps above.
    director.step(20);
    // Choosing the group already shown is accepted and starts the window anew, which is why the
    // call right after it returns false.
    expect(view!.onGroupChoose(SettingGroupEnum.AUDIO)).toBe(true);
    expect(pageShown()).toEqual([audio]);
    expect(view!.onGroupChoose(SettingGroupEnum.CONSUME)).toBe(false);
    expect(pageShown()).toEqual([audio]);
    director.step(20);
    // The same choice that was just refused goes through once time has passed.
    expect(view!.onGroupChoose(SettingGroupEnum.CONSUME)).toBe(true);
    expect(pageShown()).toEqual([consume]);
    view!.node.destroy();
    // Only the consume page is attached at this point, so the screen must also destroy the audio
    // page it had set aside.
    expect([audio.isValid, consume.isValid]).toEqual([false, false]);
  });

  it.each([
    ["a browser", false, "", false],
    ["a native build", true, "1.0.7", true],
  ])("shows the version in %s: %s", (_what, native, version, shows) => {
    platform.isNative = native;
    // The version is read through a getter, so the getter itself is replaced; this happens before
    // opening, when the label is filled.
    vi.spyOn(HotUpdate, "currentVersion", "get").mockReturnValue(version);
    openScreen();
    const label = at(view!.node, "container/right/version");
    expect(label.active).toBe(shows);
    // The text matters only where the label shows; in the browser case the version is empty.
    if (shows) expect(label.getComponent(Label)!.string).toBe("1.0.7");
  });

  it("moves its close button on WeChat and closes through the view manager", () => {
    // With hide replaced, the tap closes nothing; the test sees the request, and the screen is
    // left for the cleanup.
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    // Measures the button on a first screen outside WeChat and destroys it, so the shift is
    // checked against the prefab's own position and not a fixed number.
    const plainX = (() => {
      openScreen();
      const x = at(view!.node, "container/close").x;
      view!.node.destroy();
      return x;
    })();
    pinMiniGame({ isWechat: true });
    openScreen();
    const close = at(view!.node, "container/close");
    // The button sits 26 further left than on the plain screen.
    expect(close.x).toBe(plainX - 26);
    touchDriver.tap(close);
    expect(hide).toHaveBeenCalledWith(ViewModule.SETTING_VIEW);
  });
});

describe("the account page", () => {
  // The order of these paths is the order of the five flags in each row below.
  const SHOWN = ["body/account_change", "btn_agreement", "btn_privacy", "body/privacy_btn", "body/choose_server"];
  // Adds to what useBuild takes the flags that the test applies itself: small endpoint, mini-game,
  // Douyin and language.
  type Build = Parameters<typeof useBuild>[0] & { small?: boolean; mini?: boolean; douyin?: boolean; lang?: string };
  // Read by column, the fourth flag, body/privacy_btn, is true only in the native Android rows,
  // and the fifth, the server choice, is false only for TWMARQUIL. The two agreement buttons go
  // together in every row. The first flag needs the most care: an SDK channel on Android hides the
  // account change, but the VN channel shows it, and PIREL hides it on iOS but not on Android.
  it.each<[string, Build, boolean[]]>([
    ["a small endpoint in a browser", { small: true }, [true, true, true, false, true]],
    ["a native iOS build", { native: true, os: "iOS" }, [true, true, true, false, true]],
    [
      "a native iOS build on PIREL",
      { native: true, os: "iOS", code: ChannelEnum.PIREL },
      [false, true, true, false, true],
    ],
    [
      "native Android of an SDK channel",
      { native: true, os: "Android", fromSdk: true },
      [false, true, true, true, true],
    ],
    [
      "native Android, not an SDK channel, on PIREL",
      { native: true, os: "Android", code: ChannelEnum.PIREL },
      [true, true, true, true, true],
    ],
    [
      "native Android on the VN channel",
      { native: true, os: "Android", fromSdk: true, code: ChannelEnum.VN },
      [true, true, true, true, true],
    ],
    ["the Taiwan channels", { native: true, os: "iOS", tw: true }, [true, false, false, false, true]],
    ["the VN edition", { small: true, lang: "vn" }, [true, false, false, false, true]],
    ["TWMARQUIL", { native: true, os: "iOS", code: ChannelEnum.TWMARQUIL }, [true, true, true, false, false]],
    ["a mini-game", { mini: true }, [false, false, false, false, true]],
    ["Douyin", { native: true, os: "iOS", douyin: true }, [false, true, true, false, true]],
  ])("on %s", (_what, build, want) => {
    useBuild(build);
    // The language is set in both branches, so the result does not depend on a value already in
    // the environment.
    if (build.lang) vi.stubEnv("OVIX_LANG", build.lang);
    else vi.stubEnv("OVIX_LANG", "cn");
    // Written for every row, false included, so that only rows marked small count as the small
    // endpoint.
    Account.get().server.isSmallEndpoint = build.small === true;
    pinMiniGame({ isMiniGame: build.mini === true });
    pinMiniGame({ isDouyin: build.douyin === true });
    openPage("setting_account_ui");
    // Comparing the whole list at once shows in a failure which of the five differ.
    expect(SHOWN.map((p) => at(page!, p).active)).toEqual(want);
    expect(at(page!, "body/privacy_list_btn").active).toBe(false);
  });

  it("changes the account, chooses a server unless that screen is open, and opens the pages", () => {
    useBuild({ native: true, os: "Android" });
    const sdk = SDKMgr.instance;
    const logout = vi.spyOn(sdk, "logoutAccount").mockImplementation(() => {});
    const agreement = vi.spyOn(sdk, "showAgreement").mockImplementation(() => {});
    const privacy = vi.spyOn(sdk, "showPrivacy").mockImplementation(() => {});
    const open = new Set<string>();
    // Stands for the question whether a view is open: names put into the set count as open, all
    // others do not.
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) => (open.has(m) ? {} : null));
    vi.stubEnv("OVIX_LANG", "cn");
    openPage("setting_account_ui");
    // Each button is tapped once while no other view counts as open, so each action is expected
    // exactly once.
    for (const p of ["body/account_change", "body/choose_server", "body/privacy_btn", "btn_agreement", "btn_privacy"])
      touchDriver.tap(at(page!, p));
    // From here the server screen counts as open, so the second tap on the server choice must add
    // nothing to shown.
    open.add(ViewModule.SERVER_VIEW);
    touchDriver.tap(at(page!, "body/choose_server"));
    expect([logout, agreement, privacy].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    // The order is that of the taps: the server choice comes before the privacy button in the
    // body. The two buttons outside the body call the SDK and open no view.
    expect(shown).toEqual([[ViewModule.SERVER_VIEW], [ViewModule.PRIVACY_VIEW]]);
    expect(at(page!, "body/account_change/Label").getComponent(Label)!.string).toBe("切换账号");
  });
});

describe("the audio page", () => {
  it("starts at the stored volumes, follows a drag, and stores the volume on release", () => {
    // Must be stored before the page opens, because the handle takes its starting place from it.
    storage.setItem("bg_volume_new", "0.5");
    openPage("setting_audio_ui");
    const line = at(page!, "music/line");
    const handle = at(page!, "music/line/handle");
    // x runs from the middle of the line, so a volume of 0.5 puts the handle at 0.
    expect(handle.x).toBe(0);
    const drag = touchDriver.press(handle);
    const w = line.worldBounds();
    // Four fifths along the line's width stands for a volume of 0.8; the check allows a difference
    // below 0.005.
    drag.moveTo({ x: w.x + w.width * 0.8, y: w.center.y }, 3);
    expect(AudioMgr.instance.bgmVolume).toBeCloseTo(0.8, 2);
    // While the finger is down only the playing volume follows; the stored value changes on
    // release, checked below.
    expect(storage.getItem("bg_volume_new")).toBe("0.5");
    drag.release();
    expect(Number(storage.getItem("bg_volume_new"))).toBeCloseTo(0.8, 2);
    // Dragging the music handle must not write the other volume, which was never stored here.
    expect(storage.getItem("sfx_volume_new")).toBeNull();
  });
});

describe("the consume page", () => {
  // The rows are read anew at each call, as the tests destroy the page and open another.
  const cells = () => at(page!, "body/view/content").children;
  const names = () => cells().map((c) => at(c, "toggle/Label").getComponent(Label)!.string);
  const checked = () => cells().map((c) => at(c, "toggle").getComponent(Toggle)!.isChecked);
  function openConsume(): void {
    openPage("setting_consume_ui");
    // Several ticks give the list time to fill, so the rows are counted when complete.
    for (let i = 0; i < 10; i++) h.tick();
  }

  it("lists the prompts up to the role level, without the soldier prompt, names cut to 30 characters", () => {
    role().level = 12;
    openConsume();
    expect(names()).toEqual([
      "立即完成建筑时不再提示",
      "购买军令时不再提示",
      StringUtil.strEllipsis("作坊使用元宝进行风暴生产时不再提示，直接扣除所需元宝并立即完成本次生产", 30),
    ]);
    // The expected name above comes from the same cutting function, so this makes sure that the
    // name really was cut and not just returned whole.
    expect(names()[2]!.endsWith("...")).toBe(true);
    // The second level needs a new page, since the list is checked as it is built on opening.
    page!.destroy();
    role().level = 30;
    openConsume();
    expect(names()).toContain("扫荡关卡时不再提示");
    // Checked at the higher level too, so the soldier prompt is missing because it is left out and
    // not because the level is too low.
    expect(names()).not.toContain("兵力不足时不再提示");
  });

  it("select-all silences every listed prompt until it is switched off", () => {
    role().level = 12;
    // Counts only message boxes among the recorded views, so other requests cannot disturb the
    // number.
    const boxes = () => shown.filter(([m]) => m === ViewModule.MESSAGE_BOX_VIEW).length;
    openConsume();
    touchDriver.tap(at(page!, "all_toggle"));
    expect(checked()).toEqual([true, true, true]);
    const confirmed = vi.fn();
    // These are the keys of the three prompts listed at level 12. For a silenced key, Show runs
    // the confirm callback at once instead of asking.
    for (const key of [
      ConsumeTipEnum.BUILD_COLD_DOWN,
      ConsumeTipEnum.BUY_ARMY_TOKEN,
      ConsumeTipEnum.WORKSHOP_STORM_PRODUCT,
    ])
      MessageBox.Show("x", null, confirmed, null, null, null, key);
    // Three confirmations and no box: the toggles reach the message boxes and do not just look
    // switched on.
    expect([confirmed.mock.calls.length, boxes()]).toEqual([3, 0]);
    touchDriver.tap(at(page!, "all_toggle"));
    expect(checked()).toEqual([false, false, false]);
    MessageBox.Show("x", null, confirmed, null, null, null, ConsumeTipEnum.BUY_ARMY_TOKEN);
    // With the prompts back on, the same call opens a box and waits, so the confirmations stay at
    // 3 and the boxes go from 0 to 1.
    expect([confirmed.mock.calls.length, boxes()]).toEqual([3, 1]);
  });

  it("flips a prompt from its toggle or from a touch on its row, and a new page shows the stored choice", () => {
    role().level = 12;
    openConsume();
    const tips = role().tipSetting;
    // a prompt the player never touched reads false
    expect(tips.getResult(ConsumeTipEnum.BUY_ARMY_TOKEN)).toBe(false);
    touchDriver.tap(at(cells()[1]!, "toggle"));
    expect([checked()[1], tips.getResult(ConsumeTipEnum.BUY_ARMY_TOKEN)]).toEqual([true, true]);
    const row = cells()[0]!;
    const b = row.worldBounds();
    // A point 20 inside the row's right edge, which tests a touch on the row itself instead of on
    // its toggle.
    touchDriver.tap({ x: b.xMax - 20, y: b.center.y });
    expect([checked()[0], tips.getResult(ConsumeTipEnum.BUILD_COLD_DOWN)]).toEqual([true, true]);
    touchDriver.tap({ x: b.xMax - 20, y: b.center.y });
    expect([checked()[0], tips.getResult(ConsumeTipEnum.BUILD_COLD_DOWN)]).toEqual([false, false]);
    page!.destroy();
    openConsume();
    // Row 0 was flipped twice and is off again, row 1 once and stays on, and row 2 was never
    // touched. The new page must read this from the stored settings.
    expect(checked()).toEqual([false, true, false]);
  });
});

describe("the other options", () => {
  it.each([
    [SettingOpTypeEnum.SKIP_BATTLE_REPORT, "skip_battle_report"],
    [SettingOpTypeEnum.CAMERA_SCALE_MIN, "camera_scale_min"],
    [SettingOpTypeEnum.RIGHT_ON_RIGHT, "right_on_right"],
  ])("%s is stored as 1 and 0 by its toggle", (key, row) => {
    openPage("setting_other_ui");
    // The world starts as a non-native platform here, so the keep-screen-on row is hidden.
    expect(at(page!, "screen_keep_open").active).toBe(false);
    const toggle = at(page!, row);
    expect(toggle.getComponent(Toggle)!.isChecked).toBe(false);
    touchDriver.tap(toggle);
    // The default of -1 tells a stored 0 from a value that was never written, which matters for
    // the check after the second tap.
    expect(StorageMgr.instance.getInt(key, -1)).toBe(1);
    touchDriver.tap(toggle);
    expect(StorageMgr.instance.getInt(key, -1)).toBe(0);
  });

  it("shows the stored choices, and the keep-screen-on option on native builds", () => {
    // Set before the page opens, because the row's visibility is read once it has loaded.
    platform.isNative = true;
    StorageMgr.instance.set(SettingOpTypeEnum.CAMERA_SCALE_MIN, 2);
    StorageMgr.instance.set(SettingOpTypeEnum.RIGHT_ON_RIGHT, 2);
    openPage("setting_other_ui");
    expect(at(page!, "screen_keep_open").active).toBe(true);
    // The same stored 2 reads as off for the camera option and as on for the other, so the two
    // must not share one test for "is set".
    expect(["camera_scale_min", "right_on_right"].map((r) => at(page!, r).getComponent(Toggle)!.isChecked)).toEqual([
      false,
      true,
    ]);
  });
});
