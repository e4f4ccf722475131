/*
 * Checks the strip of activity buttons: which of them show, glow or carry a red point, how the
 * strip folds, how its count-downs run, and what a tap opens or sends. A test puts the role, mocks
 * and server records in place, opens the strip from its prefab, then emits events or steps time
 * and reads the buttons again. Screens and toasts are replaced by recording lists. The clock
 * starts at a fixed moment, so times given relative to NOW stay exact, and the hooks undo mocks,
 * environment values and the text source after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KingState } from "../../../src/cache/Challenge";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { Role } from "../../../src/cache/Role";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { MATRIX_STATE } from "../../../src/core/enum/ActivityEnum";
import { CampaignTypeEnum } from "../../../src/core/enum/CampaignEnum";
import { ACTIVITY_TYPE, RED_BAG_STATUS_TYPE, RechargeGiftEnum } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MIN_GAME_ACTIVITY_TYPE } from "../../../src/minGameScript/utils/MinGameEnum";
import { MenuView } from "../../../src/modules/main/MenuView";
import { RightTopBarView } from "../../../src/modules/main/RightTopBarView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { storage } from "../../../src/platform/storage";
import { SafeLink } from "../../../src/utils/SafeLink";
import { StringUtil } from "../../../src/utils/StringUtil";
import { zeroRecord } from "../../support/EnterGameScript";
import { expectLog, expectNoLog } from "../../support/log";
import { pinMiniGame } from "../../support/miniGame";
import { buildPrefab } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

/** An eight-matrix record with the two fields the bar reads. */
function matrixInfo(greatReward: number, drawState: MATRIX_STATE) {
  // The remaining fields are neutral fillers that complete the record's shape.
  return { greatReward, drawState, count: 0, cell: [], bigCount: 0, bigCell: [] };
}
/** The online reward's index record with the seconds left. */
function onlineIndex(leaveTime: number) {
  // The rewardType of 1 comes back in the draw request, which the online reward tests compare.
  return { rewardType: 1, ident: 1, leaveTime };
}

// 15 June 2024, 12:00 UTC
const NOW_MS = Date.UTC(2024, 5, 15, 12);
/**
 * The records carry times in seconds while the world's clock is given milliseconds, so both forms
 * are kept.
 */
const NOW = NOW_MS / 1000;

let h: World;
let bar: RightTopBarView;
let toasts: string[];
let shown: unknown[][];

const role = (): Role => Account.get().role;
const button = (name: string): Node => {
  const b = bar.btn(name);
  // A misspelt name fails here at once; otherwise a hidden button and one that doesn't exist could
  // be mistaken for each other.
  if (!b) throw new Error(`no button ${name}`);
  return b;
};
/**
 * Reads the button's own flag, so a hidden parent or a folded strip doesn't count.
 */
const visible = (name: string) => button(name).active;
/**
 * A button without a get_eff child counts as not glowing, because the missing child gives
 * undefined and not true.
 */
const glowing = (name: string) => button(name).getChildByName("get_eff")?.active === true;
/**
 * By default the activity began a minute ago and ends in an hour. A negative endIn gives one that
 * is already over; the value's meaning depends on the activity kind.
 */
const day = (endIn = 3600, value = 1, startTime = NOW - 60) => ({ value, startTime, endTime: NOW + endIn });

/** The strip's prefab on its own, started. */
function openBar(): RightTopBarView {
  const node = buildPrefab("prefabs/modules/main/RightTopBarView");
  h.canvas.addChild(node);
  h.tick();
  return node.getComponent(RightTopBarView)!;
}

/** The server's day records of these activity kinds. */
function days(records: Partial<Record<ACTIVITY_TYPE, ReturnType<typeof day>>>): void {
  // Object.entries hands the enum keys back as strings, so the kind is turned into a number again
  // for the message. One message goes out per kind. The record alone is delivered: tests that
  // change it under a standing bar mostly emit an event afterwards to have the buttons checked
  // again.
  for (const [kind, d] of Object.entries(records))
    receive(
      h.sock,
      Protocol.S_2_C_ACTIVITY_DAY,
      zeroRecord(Protocol.S_2_C_ACTIVITY_DAY, { activityType: Number(kind), ...d }),
    );
}

function canPay(on = true): void {
  // May be called again within a test: spying on a method that is already spied gives back the
  // same spy, so the later answer replaces the earlier one.
  vi.spyOn(role().pay, "getCanPay").mockReturnValue(on);
}

beforeEach(() => {
  h = createWorld({ assets: "fs", wallStartMs: NOW_MS, game: true, tables: true, bundles: ["res"] });
  // Texts come back as their own keys, so toasts can be compared with keys such as notice.get
  // whatever the language tables hold.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  shown = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any) => void toasts.push(String(t)));
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
});
afterEach(() => {
  // The bar is destroyed while its world still stands, so whatever it does on leaving, such as
  // storing the seconds left, still finds the role and the storage.
  bar?.node.destroy();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The text source was set outside the world and the mocks, so neither restoring nor disposing
  // would take it back.
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("which buttons show", () => {
  // The setUp runs before the bar is opened and after runs once it stands, for states that reach
  // the bar as an event.
  type Case = [what: string, button: string, want: boolean, setUp: () => void, after?: () => void];
  // Returns a function, so the table below can be built while no world exists yet; role() is first
  // called when the case runs. Without lvllimit the detail data is null, which stands for a gift
  // with no cap.
  const gift = (level: number, lvllimit?: number) => () => {
    role().level = level;
    canPay();
    const a = role().activity;
    vi.spyOn(a, "getRechargeGiftOld").mockReturnValue({ endTime: NOW + 600 });
    vi.spyOn(a, "getActivityDetailData").mockReturnValue(lvllimit === undefined ? null : { lvllimit });
    a.firstPayReward = RechargeGiftEnum.FIRST_GIFT_REWARD;
  };
  // Level, payment and a running day record are held favourable, so the great reward alone decides
  // whether the button shows.
  const matrix = (greatReward: number) => () => {
    role().level = 80;
    canPay();
    days({ [ACTIVITY_TYPE.EIGHT_MATRIX]: day(3600, 0) });
    vi.spyOn(role().activity, "getEightMatrixInfo").mockReturnValue(matrixInfo(greatReward, MATRIX_STATE.HAS_GET));
  };
  // An empty lang leaves the environment as it is, which gives the cases outside the VN edition.
  const copy = (level: number, lang: string) => () => {
    role().level = level;
    if (lang) vi.stubEnv("OVIX_LANG", lang);
    days({ [ACTIVITY_TYPE.INSTANCE_ACTIVITY]: day() });
  };
  const redBag = (level: number, lang: string) => () => {
    role().level = level;
    if (lang) vi.stubEnv("OVIX_LANG", lang);
  };
  // The status is announced to a bar that already stands, so this has to run as the after step;
  // emitted earlier, no bar would be there to hear it.
  const emitRedBag = () =>
    EventCenter.instance.emit(EventEnum.RED_BAG_STATUS_EVENT, { status: RED_BAG_STATUS_TYPE.OPEN_CAN_GET });
  const survey = (mini: boolean) => () => {
    pinMiniGame({ isMiniGame: mini });
    days({ [ACTIVITY_TYPE.LINK]: day() });
  };
  const recharge = (level: number) => () => {
    role().level = level;
    canPay();
    vi.spyOn(role().activity, "getRechargeGift").mockReturnValue({ endTime: NOW + 600 });
    role().activity.showFirstChargeBtn = true;
  };
  // The level rows sit on both sides of a limit. The recharge gifts begin at 20. An old gift
  // capped at 60 still shows at 60 and is gone at 61, yet a cap of 20 doesn't hide it at 300. The
  // activity copy at level 40 and the red bag at level 20 show in the VN edition, while elsewhere
  // 40 is too low for the copy and the red bag waits for 100.
  it.each<Case>([
    ["recharge gift at level 19", "btnRechargeGift", false, recharge(19)],
    ["recharge gift at level 20", "btnRechargeGift", true, recharge(20)],
    ["old gift capped at 60, level 19", "btnRechargeGiftOld", false, gift(19, 60)],
    ["old gift capped at 60, level 20", "btnRechargeGiftOld", true, gift(20, 60)],
    ["old gift capped at 60, level 60", "btnRechargeGiftOld", true, gift(60, 60)],
    ["old gift capped at 60, level 61", "btnRechargeGiftOld", false, gift(61, 60)],
    ["old gift capped at 20, level 300", "btnRechargeGiftOld", true, gift(300, 20)],
    ["old gift without a cap, level 300", "btnRechargeGiftOld", true, gift(300)],
    ["eight matrix open", "btnEightMatrix", true, matrix(0)],
    ["eight matrix with its great reward taken", "btnEightMatrix", false, matrix(1)],
    ["activity copy at 40 in VN", "btnActiveCopy", true, copy(40, "vn")],
    ["activity copy at 40 elsewhere", "btnActiveCopy", false, copy(40, "")],
    ["activity copy at 110 elsewhere", "btnActiveCopy", true, copy(110, "")],
    ["red bag at 99", "btnRedBag", false, redBag(99, ""), emitRedBag],
    ["red bag at 100", "btnRedBag", true, redBag(100, ""), emitRedBag],
    ["red bag at 20 in VN", "btnRedBag", true, redBag(20, "vn"), emitRedBag],
    ["survey in a mini-game", "btnInvestigate", false, survey(true)],
    ["survey in a browser", "btnInvestigate", true, survey(false)],
  ])("%s: %s shown %s", (_what, name, want, setUp, after) => {
    setUp();
    bar = openBar();
    after?.();
    expect(visible(name)).toBe(want);
  });

  it("glows the old gift while a gift waits, and the matrix while a draw is due", () => {
    gift(30)();
    role().activity.firstPayReward = RechargeGiftEnum.SUPER_GIFT;
    // Both setups write the role's level and the later one wins, leaving 80. The gift is made
    // without a cap, so it still shows at that level. The matrix state set by this call is then
    // replaced by one with a draw due.
    matrix(0)();
    vi.spyOn(role().activity, "getEightMatrixInfo").mockReturnValue(matrixInfo(0, MATRIX_STATE.TO_GET));
    bar = openBar();
    expect([glowing("btnRechargeGiftOld"), glowing("btnEightMatrix")]).toEqual([true, true]);
    role().activity.firstPayReward = RechargeGiftEnum.FIRST_GIFT_REWARD;
    // Changing the field tells the bar nothing; the event makes it check its buttons again.
    EventCenter.instance.emit(EventEnum.ACTIVITY_DAY);
    expect(glowing("btnRechargeGiftOld")).toBe(false);
  });

  it("follows a level-up, and shows level buttons and the daily red point from their own levels", () => {
    recharge(19)();
    vi.spyOn(role().dailyActivity, "hasTotalRedPoint").mockReturnValue(true);
    role().challenge.kingState = KingState.SHOW;
    bar = openBar();
    // At level 19 the daily button is there already while the other three wait. The king button
    // stays hidden although its state is SHOW, so its level counts as well.
    expect(["btnRechargeGift", "btnAssistant", "btnDaily", "btnKing"].map(visible)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(button("btnDaily").getChildByName("red_point")!.active).toBe(true);
    role().level = 100;
    EventCenter.instance.emit(EventEnum.BUILD_LEVEL_UP);
    expect(["btnRechargeGift", "btnAssistant", "btnKing"].map(visible)).toEqual([true, true, true]);
  });

  it("recounts the vitality red point when the vitality screen hands the role its info", () => {
    role().level = 100;
    bar = openBar();
    expect(visible("btnVitality")).toBe(true);
    expect(button("btnVitality").getChildByName("red_point")!.active).toBe(false);
    // The record is put straight on the role, as the vitality screen would do. The count is
    // expected after the event has been emitted, with needCheckin at 1 giving one red point.
    role().vitailtyInfo = {
      itemNumber: 0,
      VitalityItem: [],
      rewardTaken: 0,
      inNationalWar: 0,
      credit: 0,
      needCheckin: 1,
    };
    EventCenter.instance.emit(EventEnum.MENU_GET_TIPS);
    expect(role().vitailtyInfoRedPoint).toBe(1);
    expect(button("btnVitality").getChildByName("red_point")!.active).toBe(true);
    // The same object is changed in place, so the recount has to read its fields anew and can't
    // rely on a new record being assigned.
    role().vitailtyInfo!.needCheckin = 0;
    EventCenter.instance.emit(EventEnum.MENU_GET_TIPS);
    expect(button("btnVitality").getChildByName("red_point")!.active).toBe(false);
  });

  it("shows the competition button of the running cup and hides neither again", () => {
    const c = role().competition;
    vi.spyOn(c, "isOpen").mockReturnValue(true);
    c.isLocal = 1;
    bar = openBar();
    expect([visible("btnCompetition"), visible("btnCompetitionKuafu")]).toEqual([true, false]);
    // Switching the cup from local to the other kind adds the second button, and the first one
    // stays visible. Both being true is the expected end state here.
    c.isLocal = 0;
    EventCenter.instance.emit(EventEnum.ON_KING_CHALLENGE_STATE);
    expect([visible("btnCompetition"), visible("btnCompetitionKuafu")]).toEqual([true, true]);
  });

  it.each([
    [10, true, true],
    [10, false, false],
    [9, true, false],
  ])("find: a kind opening at 10, role level %i, kind usable %s: shown %s", (level, usable, want) => {
    role().level = level;
    // Only kind 1 is ever reported usable. With that kind opening at level 10, level 9 fails on
    // the level and the second row fails on the usable flag, so both conditions are needed.
    vi.spyOn(role(), "_isCouldFind").mockImplementation((k) => usable && k === 1);
    bar = openBar();
    expect(visible("btnFind")).toBe(want);
  });

  it("shows the expedition's button while the expedition runs", () => {
    bar = openBar();
    expect(visible("btnExpedition")).toBe(false);
    days({ [ACTIVITY_TYPE.EXPEDITION]: day(3600) });
    EventCenter.instance.emit(EventEnum.ACTIVITY_DAY);
    expect(visible("btnExpedition")).toBe(true);
  });

  // The limit is 210 inclusive. The first check in the test runs before the day record arrives,
  // which shows that the level alone isn't enough.
  it.each([
    [209, false],
    [210, true],
  ])("at role level %i the justicial button shows while the justicial battle runs: %s", (level, want) => {
    role().level = level;
    bar = openBar();
    expect(visible("btnJusticialBattle")).toBe(false);
    days({ [ACTIVITY_TYPE.JUSTICIAL_BATTLE]: day(3600) });
    EventCenter.instance.emit(EventEnum.ACTIVITY_DAY);
    expect(visible("btnJusticialBattle")).toBe(want);
  });

  it("hides the emperor edict where purchases are not offered", () => {
    role().level = 150;
    days({ [ACTIVITY_TYPE.PASSPORT]: day() });
    // The red point, the level and the day record stay favourable throughout, so the change
    // further down comes from the payment answer alone.
    vi.spyOn(role().emperorEdict, "checkMainCityRedPoint").mockReturnValue(true);
    canPay(false);
    bar = openBar();
    expect(visible("btnEmperorEdict")).toBe(false);
    canPay(true);
    EventCenter.instance.emit(EventEnum.PASSPORT_HAVE_CANGET);
    expect(visible("btnEmperorEdict")).toBe(true);
    expect(button("btnEmperorEdict").getChildByName("red_point")!.active).toBe(true);
  });
});

describe("folding", () => {
  const grid = () => bar.node.getChildByPath("topMenuMask/gridLayout")!;
  // The pair is left arrow, then right arrow. An open strip offers the left one, which folds it; a
  // folded strip offers the right one.
  const arrows = () => ["arrow_left_btn", "arrow_right_btn"].map((n) => bar.node.getChildByName(n)!.active);

  it("moves the grid to (730, 0) in 0.3 s and back to (0, 0) in 0.4 s, swapping the arrows", () => {
    bar = openBar();
    expect(arrows()).toEqual([true, false]);
    touchDriver.tap(bar.node.getChildByName("arrow_left_btn")!);
    expect(arrows()).toEqual([false, true]);
    expect(bar._isTopMenuOpen).toBe(false);
    // Halfway through the 300 ms fold the grid has to be between its two ends. The next 200 ms
    // bring the total to 350, past the end, where the position must be exact.
    director.step(150);
    expect(grid().x).toBeGreaterThan(0);
    expect(grid().x).toBeLessThan(730);
    director.step(200);
    expect([grid().x, grid().y]).toEqual([730, 0]);
    touchDriver.tap(bar.node.getChildByName("arrow_right_btn")!);
    expect(arrows()).toEqual([true, false]);
    // At 300 ms the way back is still under way, which tells its 400 ms from the 300 ms of
    // folding. The next step reaches 450.
    director.step(300);
    expect(grid().x).toBeGreaterThan(0);
    director.step(150);
    expect([grid().x, grid().y]).toEqual([0, 0]);
  });

  it("isFold leaves the strip folded at once", () => {
    bar = openBar();
    bar.isFold = true;
    // No time is stepped between the setter and this check, so the grid has to jump to its place
    // without an animation.
    expect([grid().x, bar._isTopMenuOpen, ...arrows()]).toEqual([730, false, false, true]);
  });

  // Folding needs both a level of at most 20 and an open campaign map: level 21 fails the first
  // condition and a closed map the second.
  it.each([
    [20, true, true],
    [21, true, false],
    [20, false, false],
  ])("the menu view at level %i, campaign map open %s, folds the strip: %s", (level, campaign, folded) => {
    role().level = level;
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      campaign && m === ViewModule.CAMPAIGN_VIEW ? {} : null,
    );
    const menu = buildPrefab("prefabs/modules/main/MenuView");
    h.canvas.addChild(menu);
    h.tick();
    // After the first frame the menu has no strip yet; it is expected within the two frames that
    // follow. Looking for it sooner would give null.
    expect(menu.getComponentInChildren(RightTopBarView)).toBeNull();
    h.tick();
    h.tick();
    bar = menu.getComponentInChildren(RightTopBarView)!;
    expect(bar.node.parent).toBe(menu);
    expect(bar._isTopMenuOpen).toBe(!folded);
    menu.getComponent(MenuView)!.node.destroy();
  });
});

describe("season count-down", () => {
  const label = () => button("btnNewWorld").getChildByPath("bg/Label")!;
  const rgb = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];
  // Runs after the outer hook, so the role of the new world exists. Level and player status are
  // the shared ground on which the count-down cases stand.
  beforeEach(() => {
    role().level = 210;
    role().newWorld.playerStatus = 1;
  });

  it("starts green 3600 s away and turns red one tick later", () => {
    role().newWorld.seasonEndTime = NOW + 3600;
    bar = openBar();
    expect([
      button("btnNewWorld").getChildByName("bg")!.active,
      button("btnNewWorld").getChildByName("txt")!.active,
    ]).toEqual([true, false]);
    expect(label().getComponent(Label)!.string).toBe("01:00:00");
    expect(rgb(label().color)).toEqual(rgb(ColorConfig.GREEN));
    // One second takes the time left from 3600 to 3599, so exactly an hour is still green and
    // anything less is red in this case.
    director.step(1000);
    expect(rgb(label().color)).toEqual(rgb(ColorConfig.RED));
  });

  it("keeps a week's count-down inside its 58 px button", () => {
    // 167 hours and 44 minutes are 603840 seconds. The hours aren't turned into days, so the text
    // is 167:44:00, a digit longer than the usual form, which is what makes the width worth
    // checking.
    role().newWorld.seasonEndTime = NOW + 167 * 3600 + 44 * 60;
    bar = openBar();
    const l = label().getComponent(Label)!;
    // Brings the label's measurements up to date before textWidth is read below.
    l.updateRenderData();
    expect(l.string).toBe("167:44:00");
    expect(Math.round(l.textWidth)).toBeLessThanOrEqual(button("btnNewWorld").width);
  });

  it("past its end shows the caption and stores and sends the seen marks", () => {
    role().newWorld.seasonEndTime = NOW + 1;
    // One of the two marks is already stored, and the red point still shows while the season runs.
    // Past the end both marks must be there.
    role().setGameConfig("newworld", "IconSeasonEndRedPoint", "false");
    bar = openBar();
    expect(button("btnNewWorld").getChildByName("red_point")!.active).toBe(true);
    director.step(2100);
    expect(button("btnNewWorld").getChildByName("bg")!.active).toBe(false);
    expect(button("btnNewWorld").getChildByName("txt")!.active).toBe(true);
    expect(role().getGameConfig("newworld")).toMatchObject({
      SeasonEndRedPoint: "false",
      IconSeasonEndRedPoint: "false",
    });
    // Both marks travel in one configuration message. The count is taken again after three more
    // seconds, because a tick that keeps running past the end must not send them again.
    const sent = sentRequests(h.sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.record.config_info).newworld).toEqual({
      IconSeasonEndRedPoint: "false",
      SeasonEndRedPoint: "false",
    });
    director.step(3000);
    expect(sentRequests(h.sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG)).toHaveLength(1);
  });

  it("without a season end shows the caption", () => {
    bar = openBar();
    // The season's end time is left at its initial value here, and that has to count as no
    // count-down at all.
    expect(button("btnNewWorld").getChildByName("bg")!.active).toBe(false);
    expect(button("btnNewWorld").getChildByName("txt")!.active).toBe(true);
  });
});

describe("compensation", () => {
  // The second row passes gold before silver but expects silver first, so the order of the toasts
  // comes from the message's fields and not from the object handed in. The last row has no
  // compensation record on the role, and the goods are still announced.
  it.each([
    ["with a record", { gold: 100 }, ["notice.get", "元宝*100"]],
    ["with a record, two goods in field order", { gold: 100, silver: 5 }, ["notice.get", "银币*5", "元宝*100"]],
    ["without a record", { gold: 100 }, ["notice.get", "元宝*100"]],
  ])("a draw %s hides the button and toasts the goods", (what, fields, want) => {
    const held = what !== "without a record";
    role().compensationInfo = held ? { deadline: NOW + 600 } : null;
    bar = openBar();
    expect(visible("btnCompensation")).toBe(held);
    expect(visible("btnReward")).toBe(held);
    receive(
      h.sock,
      Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW,
      zeroRecord(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, fields),
    );
    expect(visible("btnCompensation")).toBe(false);
    expect(toasts).toEqual(want);
    // An existing record is kept with its deadline set to 0, which is what hides both buttons; a
    // missing one stays null and isn't created by the reply.
    expect(role().compensationInfo).toEqual(held ? { deadline: 0 } : null);
    expect(visible("btnReward")).toBe(false);
  });

  it("its button draws while open, and the reward button goes when the deadline passes", () => {
    role().compensationInfo = { deadline: NOW + 2 };
    bar = openBar();
    touchDriver.tap(button("btnCompensation"));
    // The tap sends the request, and no reply is played in. What removes the buttons below is
    // therefore the deadline, two seconds after NOW, passing within the 3100 ms step.
    expect(sentRequests(h.sock).filter((r) => r.id === Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW)).toHaveLength(1);
    director.step(3100);
    expect([visible("btnReward"), visible("btnCompensation")]).toEqual([false, false]);
  });
});

describe("survey red point", () => {
  const red = () => button("btnInvestigate").getChildByName("red_point")!.active;
  it("is shown the first time with the end stored under the start, and goes once the survey is opened", () => {
    const d = day(3600, 1, NOW - 100);
    days({ [ACTIVITY_TYPE.LINK]: d });
    bar = openBar();
    expect(red()).toBe(true);
    // The survey's start time is the storage key and its end time the value, so a survey with
    // another start counts as new. The default of -1 on the next line tells a stored 0, meaning
    // not opened yet, from nothing stored.
    expect(StorageMgr.instance.getInt(String(d.startTime), 0)).toBe(d.endTime);
    expect(StorageMgr.instance.getInt("wenjuanclick", -1)).toBe(0);
    // A renewed check without a tap must keep the red point; only having seen the button doesn't
    // clear it.
    EventCenter.instance.emit(EventEnum.ACTIVITY_LINK);
    expect(red()).toBe(true);
    vi.spyOn(role().activity, "getActivityDetailData").mockReturnValue({ url: "https://survey.example/q1" });
    const opened = vi.spyOn(SafeLink, "open").mockReturnValue(true);
    touchDriver.tap(button("btnInvestigate"));
    expect([red(), opened.mock.calls]).toEqual([false, [["https://survey.example/q1"]]]);
    // The same check after the tap leaves the red point off, so the click was remembered and not
    // just hidden on the node.
    EventCenter.instance.emit(EventEnum.ACTIVITY_LINK);
    expect(red()).toBe(false);
    // the survey ended
    days({ [ACTIVITY_TYPE.LINK]: day(-10, 1, d.startTime) });
    // The ended survey has the same start but an end ten seconds ago. The button goes, and the
    // click mark returns to 0.
    EventCenter.instance.emit(EventEnum.ACTIVITY_LINK);
    expect([visible("btnInvestigate"), StorageMgr.instance.getInt("wenjuanclick", -1)]).toEqual([false, 0]);
  });
});

describe("online reward", () => {
  const time = () => button("btnOnline").getChildByName("time")!.getComponent(Label)!.string;
  // The key holds the account id, so the seconds left are kept apart for different accounts on one
  // device.
  const key = () => `${role().accId}online_leavetime`;

  it("counts down, keeps the seconds left for the next bar, and glows at 0", () => {
    const online = vi.spyOn(role().activity, "getOnlineRewardIndexData").mockReturnValue(onlineIndex(120));
    bar = openBar();
    expect([visible("btnOnline"), glowing("btnOnline"), time()]).toEqual([true, false, "00:02:00"]);
    director.step(5000);
    expect(time()).toBe("00:01:55");
    bar.node.destroy();
    // 120 seconds minus the 5 that were stepped. The next bar goes on from this 115 although the
    // record now says 300, because no event has announced a new record.
    expect(storage.getItem(key())).toBe("115");
    online.mockReturnValue(onlineIndex(300));
    bar = openBar();
    expect(time()).toBe("00:01:55");
    director.step(115_000);
    expect([time(), glowing("btnOnline"), storage.getItem(key())]).toEqual(["00:00:00", true, "0"]);
  });

  it("reads the time left off the wait's end, so a hidden page or a slow frame holds it back no longer", () => {
    vi.spyOn(role().activity, "getOnlineRewardIndexData").mockReturnValue(onlineIndex(120));
    bar = openBar();
    director.step(5000);
    // 30 s pass on the device while the page is hidden: no frame, no tick
    h.clock.idle(30_000);
    director.step(1000);
    // Time runs by the device's clock and not by counted ticks: 5 + 30 + 1 = 36 seconds are gone,
    // and 120 - 36 = 84 is 00:01:24. The second pause overshoots the end by far, and the text
    // stops at zero without going negative.
    expect(time()).toBe("00:01:24");
    h.clock.idle(200_000);
    director.step(1000);
    expect([time(), glowing("btnOnline")]).toEqual(["00:00:00", true]);
  });

  it("goes on from the seconds left when the checks run again during the count-down", () => {
    vi.spyOn(role().activity, "getOnlineRewardIndexData").mockReturnValue(onlineIndex(600));
    bar = openBar();
    director.step(66_000);
    EventCenter.instance.emit(EventEnum.ACTIVITY_DAY);
    // 600 - 66 = 534 seconds, which is 00:08:54. Starting over from the record would show
    // 00:10:00.
    expect(time()).toBe("00:08:54");
  });

  it("keeps a reward whose wait has run out ready through the checks run again, until a new record comes", () => {
    const online = vi.spyOn(role().activity, "getOnlineRewardIndexData").mockReturnValue(onlineIndex(600));
    bar = openBar();
    director.step(600_000);
    // a building's level, a fight's account info, a second bar: the record still says 600
    EventCenter.instance.emit(EventEnum.BUILD_LEVEL_UP);
    EventCenter.instance.emit(EventEnum.ACCOUNT_INFO_UPDATE);
    director.step(5000);
    bar.node.destroy();
    bar = openBar();
    expect([time(), glowing("btnOnline")]).toEqual(["00:00:00", true]);
    touchDriver.tap(button("btnOnline"));
    const draws = sentRequests(h.sock).filter((r) => r.id === Protocol.C_2_S_ONLINE_REWARD);
    // No waiting toast and exactly one request: the reward is really ready, not just drawn as
    // ready, although the record still says 600.
    expect([toasts, draws.map((r) => r.record)]).toEqual([[], [{ rewardType: 1 }]]);
    // the next reward's record starts its own wait
    online.mockReturnValue(onlineIndex(300));
    // This event is what marks the record as new. After it the stored zero no longer counts, and
    // the wait starts from the full 300 seconds.
    EventCenter.instance.emit(EventEnum.MENU_BTN_ONLINE_REWARD);
    expect([time(), glowing("btnOnline")]).toEqual(["00:05:00", false]);
  });

  it("draws the reward once the count-down has ended and tells the time left before", () => {
    vi.spyOn(role().activity, "getOnlineRewardIndexData").mockReturnValue(onlineIndex(3));
    bar = openBar();
    touchDriver.tap(button("btnOnline"));
    const draws = () => sentRequests(h.sock).filter((r) => r.id === Protocol.C_2_S_ONLINE_REWARD);
    // During the wait the tap gives the toast and sends nothing; after three seconds the same tap
    // sends the request and adds no screen message to the log.
    expect([toasts, draws()]).toEqual([["activity.online.wait"], []]);
    director.step(3000);
    touchDriver.tap(button("btnOnline"));
    expect(draws().map((r) => r.record)).toEqual([{ rewardType: 1 }]);
    expectNoLog("info", /btnOnline opens a screen/);
  });
});

describe("mini-game rewards", () => {
  it.each([
    [MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD, "btnDeskReward", "isDouyin"],
    [MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD, "btnPhoneBind", "isMiniGame"],
    [MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD, "btnWechatShare", "isWechat"],
    [MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD, "btnQQDesk", "isQQ"],
  ] as const)("reward %i granted: %s goes once the platform no longer offers it", (type, name, flag) => {
    // The flag's name is used as a computed key, so a row switches on just the platform its button
    // belongs to.
    const mg = pinMiniGame({ [flag]: true });
    const offered = vi.spyOn(mg, "checkShowMinGameActivity").mockReturnValue(true);
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    bar = openBar();
    expect(visible(name)).toBe(true);
    // The offer is withdrawn before the event, because the event makes the bar ask again; the
    // other order would leave the button standing.
    offered.mockReturnValue(false);
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD_SUC, type);
    expect(visible(name)).toBe(false);
    // The share reward alone has a dialog to close. The other three must not call hide, which the
    // empty list checks.
    expect(hide.mock.calls).toEqual(
      type === MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD ? [[ViewModule.WECHAT_SHARE_DIALOG]] : [],
    );
  });
});

describe("the event views' buttons", () => {
  // A day is 86400 seconds. At 6.9 days the button is still there, at exactly 7 it is gone, so the
  // limit itself is excluded.
  const created = (daysAgo: number) => () => {
    role().createTime = NOW - daysAgo * 86400;
  };
  const back = (endIn: number) => () => {
    receive(
      h.sock,
      Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO,
      zeroRecord(Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO, { endTime: NOW + endIn, limitLv: 50, count: 0 }),
    );
  };
  const sevenLogin = (left: boolean) => vi.spyOn(role().activity, "checkShowSevenDay1334").mockReturnValue(left);
  // The index and the login record have to agree on how many rewards are drawn: 2 drawn gives
  // ident 103 with two day entries, 7 drawn gives ident 108 with seven.
  const sevenDays = (drawn: number) => {
    receive(h.sock, Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: 0, ident: 101 + drawn, leaveTime: 0 });
    receive(h.sock, Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, {
      loginDay: 7,
      count: drawn,
      days: Array(drawn).fill(1),
    });
  };
  // For the sign-in a value of 0 means running and -1 closed, even with the end an hour away. An
  // end equal to the present moment, as in back(0), already counts as over. A missing creation
  // time or reward index hides its button.
  it.each<[string, string, boolean, () => void]>([
    ["the sign-in running", "btnMonthSign", true, () => days({ [ACTIVITY_TYPE.NEW_SIGN]: day(3600, 0) })],
    ["the sign-in closed (-1)", "btnMonthSign", false, () => days({ [ACTIVITY_TYPE.NEW_SIGN]: day(3600, -1) })],
    ["the sign-in past its end", "btnMonthSign", false, () => days({ [ACTIVITY_TYPE.NEW_SIGN]: day(-1, 0) })],
    ["the shake running", "btnShake", true, () => days({ [ACTIVITY_TYPE.YAOYOALE]: day(3600, 0) })],
    ["no shake", "btnShake", false, () => {}],
    ["a role made six days ago", "btnDrawSeven", true, created(6.9)],
    ["a role made seven days ago", "btnDrawSeven", false, created(7)],
    ["a role without its creation time", "btnDrawSeven", false, () => {}],
    ["a returning player's event under way", "btnBack", true, back(600)],
    ["a returning player's event over", "btnBack", false, back(0)],
    ["seven-day login days to claim", "btnSevenLogin", true, () => sevenLogin(true)],
    ["every seven-day login day claimed", "btnSevenLogin", false, () => sevenLogin(false)],
    ["seven-day rewards left", "btnSevenDay", true, () => sevenDays(2)],
    ["every seven-day reward drawn", "btnSevenDay", false, () => sevenDays(7)],
    ["no seven-day reward index", "btnSevenDay", false, () => {}],
  ])("%s: %s shown %s", (_what, name, want, setUp) => {
    setUp();
    bar = openBar();
    expect(visible(name)).toBe(want);
  });

  it("the returning player's button follows a record that comes while the bar stands", () => {
    bar = openBar();
    expect(visible("btnBack")).toBe(false);
    back(600)();
    // No event is emitted by the test; the message itself and one frame have to be enough for the
    // button to appear.
    h.tick();
    expect(visible("btnBack")).toBe(true);
  });
});

describe("looks", () => {
  it("draws an icon on every button of the grid, the shake and the eight matrix among them", () => {
    bar = openBar();
    const grid = bar.node.getChildByPath("topMenuMask/gridLayout")!;
    const bare = grid.children
      .filter((b) => b.getComponent(Button))
      .filter((b) => {
        // A button counts as bare when its sprite has no look, a look of another kind, or a button
        // look without an icon.
        const look = spriteLook(b.getComponent(Sprite)!);
        return look?.kind !== "button" || !look.icon;
      })
      .map((b) => b.name);
    // Guards the next check: an empty grid would give an empty list of bare buttons and pass
    // without testing anything.
    expect(grid.children.length).toBeGreaterThan(30);
    expect(bare).toEqual([]);
  });

  it("writes each button's caption on its face, clear of the face's lower edge and of its count-down", () => {
    bar = openBar();
    const grid = bar.node.getChildByPath("topMenuMask/gridLayout")!;
    // the drawn face ends 4 units above the button's foot: a caption across that edge reads struck through
    const across = grid.children.flatMap((b) =>
      b.children
        .filter((c) => c.getComponent(Label)?.string)
        .filter((c) => c.y - c.getComponent(Label)!.fontSize / 2 < -b.height / 2 + 4)
        .map((c) => `${b.name}/${c.name}`),
    );
    expect(across).toEqual([]);
    const online = grid.getChildByName("btnOnline")!;
    // the online reward's count-down stands above its caption, their letters apart
    const [name, time] = ["name", "time"].map((n) => online.getChildByName(n)!);
    const half = (n: Node) => n.getComponent(Label)!.fontSize / 2;
    expect(time!.y - half(time!)).toBeGreaterThanOrEqual(name!.y + half(name!));
  });
});

describe("taps", () => {
  it.each([
    ["btnColorfulActivity", ViewModule.COLORFUL_ACTIVITY_VIEW],
    ["btnCompetition", ViewModule.COMPETITION_VIEW],
    ["btnCompetitionKuafu", ViewModule.COMPETITION_VIEW],
    ["btnRedBag", ViewModule.RED_BAG_POP_VIEW],
    ["btnDaily", ViewModule.DAILY_ACTIVITY_VIEW],
    ["btnVitality", ViewModule.VITALITY_VIEW],
    ["btnExpedition", ViewModule.EXPEDITION_ENTRANCE_VIEW],
    ["btnMonthSign", ViewModule.MONTH_SIGN_IN_VIEW],
    ["btnShake", ViewModule.YAOYAOLE_VIEW],
    ["btnDrawSeven", ViewModule.DRAW_SEVEN_VIEW],
    ["btnSevenLogin", ViewModule.SEVEN_DAY_REWARD_NEW_VIEW],
    ["btnSevenDay", ViewModule.SEVEN_DAY_REWARD_VIEW],
    ["btnBack", ViewModule.BACK_UI_VIEW],
    ["btnQQDesk", ViewModule.QQ_ADD_DESK_DIALOG],
    ["btnNewWorld", ViewModule.NEW_WORLD_REWARD_POP_VIEW],
  ])("%s opens %s", (name, view) => {
    bar = openBar();
    // Shown by force, since most of these buttons need an activity or a level that isn't set up
    // here. The frame after it lets the layout place the button before the tap looks for it.
    button(name).active = true;
    h.tick();
    touchDriver.tap(button(name));
    // The comparison is strict about arguments: the view's name is passed alone, and exactly one
    // screen opens.
    expect(shown).toEqual([[view]]);
  });

  it("the claim contest's button shows from the start and opens its main view", () => {
    bar = openBar();
    // Looks at the whole chain of parents, unlike the visible helper, so the button has to be
    // really on screen without any setup.
    expect(button("btnClaim").activeInHierarchy).toBe(true);
    touchDriver.tap(button("btnClaim"));
    expect(shown).toEqual([[ViewModule.CLAIM_MAIN_VIEW]]);
  });

  it.each([
    ["btnActiveCopy", ACTIVITY_TYPE.INSTANCE_ACTIVITY, 7],
    ["btnSkillCopy", ACTIVITY_TYPE.JINENGSHU_CAMPAIGN, 147],
  ])("%s enters the campaign its day record names", (name, kind, value) => {
    // The day record's value doubles as the campaign's id, so 7 and 147 must reach enterInstance
    // unchanged, together with the activity campaign type.
    days({ [kind]: day(3600, value) });
    role().level = 170;
    bar = openBar();
    const enter = vi.spyOn(role().campaign, "enterInstance").mockReturnValue(true);
    touchDriver.tap(button(name));
    expect(enter.mock.calls).toEqual([[value, CampaignTypeEnum.ACTIVITY]]);
  });
});
