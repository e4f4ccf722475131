/*
 * Drives the building pop-up through its real prefab: level-up prices and refusals, the answers of
 * a held button, the function buttons, the descriptions and the supremacy button. Before each test
 * a city fixture is built and the static tables are replaced with stubs that read this file's
 * variables. A test therefore adjusts role, band, dialogs or world map first, then opens the
 * pop-up, taps it or feeds it an answer or event, and finally reads toasts, sounds, sent requests
 * and labels. Views and message boxes that a tap would open are mostly replaced by spies, so their
 * calls are compared instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CityNodes } from "../../../src/core/common/CityNodes";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { BUILD_MOUDLE_TYPE, TOWER_MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { resourceKind } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MIN_PLATFORM } from "../../../src/minGameScript/utils/MinGameEnum";
import { BuildLevelUpView, buildLevelUpTime } from "../../../src/modules/main_city/BuildLevelUpView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { Formula } from "../../../src/utils/Formula";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { pinMiniGame } from "../../support/miniGame";
import { openView } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { loadTables } from "../../support/world";

const PREFAB = "prefabs/modules/main_city/BuildLevelUpView";

let f: CityFixture;
let band: any;
let campaignTable: any;
let worldMap: any;
let dialogs: (id: number) => Record<string, unknown>;
let menuPaths: Record<number, string>;

beforeEach(() => {
  f = cityFixture({ assets: "layered", bundles: ["res"] });
  band = null;
  // The stub reads band at the moment of the call, so a test can set it after this line as long as
  // it does so before the pop-up asks. The same holds for dialogs and menuPaths below. Null stands
  // for no band at all.
  setTable("levelLimit", { maxLevel: 300, getLevelLimitByLevel: () => band });
  // The table keeps this very object, so tests replace its methods. Assigning a new object to the
  // variable later would leave the old one in use. The same goes for worldMap.
  campaignTable = { getById: (id: number) => ({ ident: id, type: 4, name: `C${id}` }), isLastCampaign: () => false };
  setTable("campaign", campaignTable);
  worldMap = { getItemById: () => ({ maxLevel: 300 }), getNextCityInfosByMaxLevel: () => [] };
  setTable("worldMap", worldMap);
  dialogs = (id) => ({ title: `T${id}`, desc: "d" });
  menuPaths = {};
  setTable("mainCityDialogConfig", {
    getDialogById: (id: number) => dialogs(id),
    getMenuItemPathById: (id: number) => menuPaths[id] ?? "",
  });
  const role = f.account.role;
  // These defaults let an ordinary level-up through: a role level above the buildings most tests
  // open, ample silver and, below, three free queues. A test for a refusal then has to spoil just
  // one of them.
  role.level = 50;
  role.money = 1_000_000;
  f.queues(0, 0, 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  f.world.dispose();
});

/**
 * coefficient and cost are text, as in table cells, while buildTime is a number. A maxLevel of 0
 * means the building has no cap of its own. The extra cells are spread last, so they win over the
 * defaults.
 */
const row = (ident: number, extra: Record<string, unknown> = {}) => ({
  ident,
  type: ident,
  buildTime: 10,
  coefficient: "3",
  cost: "100",
  maxLevel: 0,
  ...extra,
});

/** The pop-up of a building as the city opens it: its prefab with (level, castle-map row), started. */
function open(level: number, r = row(B.SHOP)): BuildLevelUpView {
  // The role's city gets the same level as the pop-up's argument, so the two agree from the start.
  // Without the record, the city would not know the building whose answers arrive later.
  f.account.role.mainCity.setBuild({ id: Number(r.ident), cur_level: level, build_type: Number(r.type) });
  const v = openView(f.world, PREFAB, BuildLevelUpView, level, r);
  f.world.tick();
  return v;
}

const at = (v: BuildLevelUpView, name: string): Node => CityNodes.find(v.node, name)!;
/**
 * Some texts of the prefab are plain labels and others rich texts, so the second is tried where
 * the first is missing. A node with neither makes the test fail with an error.
 */
const labelOf = (v: BuildLevelUpView, name: string) =>
  (at(v, name).getComponent(Label) ?? at(v, name).getComponent(RichText))!.string;
const tap = (v: BuildLevelUpView, name: string) => touchDriver.tap(at(v, name));
const tapLevelUp = (v: BuildLevelUpView) => tap(v, "level_up_btn");
/** Holds the level-up button past the long press, returning the release. */
function holdLevelUp(v: BuildLevelUpView): () => void {
  // The press stays down after the step, so a test can feed answers while the button is still held
  // and decide itself when to let go.
  const press = touchDriver.press(at(v, "level_up_btn"));
  f.world.step(600);
  return () => press.release();
}
const lvlUps = () => f.sent(Protocol.C_2_S_CITY_LVLUP);
/**
 * Call this before opening the pop-up. Buttons are numbered from 1 by an entry's place in the
 * list, not by its id: the second entry is func_btn_2 even if its id is 7.
 */
const withEntries = (items: Array<Record<string, unknown>>) => {
  dialogs = (id) => ({ title: `T${id}`, desc: "d", Item: items });
};

describe("prices of the next level", () => {
  // The result is a whole number of seconds even for fractional cells: 0.4 and 0.1 at level 0 give
  // 1, not 0.
  it.each([
    // buildTime, coefficient, level, time
    [10, 3, 0, 22],
    [10, 3, 9, 1210],
    [0.4, 0.1, 0, 1],
  ])("time of buildTime %d, coefficient %d at level %d is %d s", (t, c, l, want) => {
    expect(buildLevelUpTime(t, c, l)).toBe(want);
  });

  // The cost cell is the text "100", so adding it unconverted to 27 would join them into "27100"
  // instead of giving 127.
  it("keeps the silver as a whole number from numeric text cells", () => {
    const v = open(9);
    // floor(3 * 100 * 10 / 110) + 100
    expect(v._levelUpCost).toBe(127);
    expect(labelOf(v, "money_count")).toBe("127");
  });

  it("says what the time and the price are: an hourglass by the time, the coins of the HUD's money counter by the price", () => {
    const v = open(9);
    const look = (name: string) => spriteLook(at(v, name).getComponent(Sprite)!);
    expect(look("time_icon")).toMatchObject({ kind: "icon", icon: "hourglass" });
    // the same look as the HUD's money counter
    const { icon, tint } = resourceKind("money_btn")!;
    expect(look("money_icon")).toMatchObject({ kind: "icon", icon, tint });
  });
});

describe("the pop-up a building's tap opens", () => {
  it("is that building's own, also while another building's pop-up is open", async () => {
    // The default fixture lacks the ui option this test needs, so it is replaced. The variable is
    // reassigned so that the cleanup disposes of the new world, and the queues have to be freed
    // again.
    f.world.dispose();
    f = cityFixture({ assets: "layered", bundles: ["res"], ui: true });
    f.queues(0, 0, 0);
    const ui = UIManager.instance;
    // Pairs each open pop-up's type with the level it shows. Other open views have no such
    // component and drop out.
    const popUps = () =>
      ui.openViews
        .map((n) => n.getComponent(BuildLevelUpView))
        .filter((v): v is BuildLevelUpView => !!v)
        .map((v) => [v.type, labelOf(v, "build_level")]);
    // the bank's type is the main building's level; the main building's type is 0
    for (const [level, r] of [
      [12, row(B.BANK)],
      [B.BANK, row(B.MAIN_CITY)],
    ] as const) {
      f.account.role.mainCity.setBuild({ id: r.ident, cur_level: level, build_type: r.type });
      ui.show(ViewModule.BUILD_LEVEL_UP_VIEW, null, null, level, r);
      // The pop-up appears some frames after show, so the test waits for the one of this type
      // before opening the next.
      await f.world.untilAsync(() => popUps().some(([type]) => type === r.type));
      f.world.tick();
    }
    expect(popUps()).toEqual([
      [B.BANK, "<Lv.12>"],
      [B.MAIN_CITY, `<Lv.${B.BANK}>`],
    ]);
  });
});

describe("level-up checks in their order", () => {
  // 300 is the maxLevel of the levelLimit stub. This toast is sent without a type, hence the
  // undefined, whereas the other refusals carry WARNING.
  it("refuses the main building at the top band with a plain toast", () => {
    const v = open(300, row(B.MAIN_CITY));
    tapLevelUp(v);
    expect(f.toasts).toEqual([["maincity.dialog.error3", undefined]]);
    expect(lvlUps()).toEqual([]);
  });

  // The role is at 50. In the first row the building has caught up with it and has no cap of its
  // own; in the second, level 20 is far below the role, so the cap of 20 alone refuses.
  it.each([
    ["at the role's level", 50, 0, "maincity.dialog.error1"],
    ["at its own cap", 20, 20, "maincity.dialog.error3"],
  ])("refuses a building %s with a warning", (_c, level, cap, key) => {
    const v = open(level, row(B.SHOP, { maxLevel: cap }));
    tapLevelUp(v);
    expect(f.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(lvlUps()).toEqual([]);
  });

  it("sends for a building whose cap is 0", () => {
    const v = open(20);
    tapLevelUp(v);
    expect(lvlUps()).toEqual([{ build_id: B.SHOP }]);
  });

  it("plays the level-up sound, then refuses when silver is one short", () => {
    const v = open(9);
    // The price exists only once the pop-up is open, so the silver is set afterwards: 126 against
    // a price of 127. The sound is still expected, since it comes before the silver check.
    f.account.role.money = v._levelUpCost - 1;
    tapLevelUp(v);
    expect(lvlUps()).toEqual([]);
    expect(f.sfx).toEqual(["10-Levelup1"]);
    expect(f.toasts).toEqual([["maincity.dialog.error5", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("offers to clear the smallest queue when all are busy", () => {
    const kill = vi.spyOn(MessageBox, "showKillCDTime").mockImplementation(() => {});
    // All three queues are occupied, and the smallest value, 400, is in the second one, which is
    // index 1.
    f.queues(9000, 400, 8000);
    const v = open(9);
    tapLevelUp(v);
    expect(kill).toHaveBeenCalledWith(0, 1, 1);
    expect(lvlUps()).toEqual([]);
  });

  it("warns at the area cap above level 80", () => {
    f.account.role.level = 85;
    // The cap equals the role's level of 85, while the building is only at 60. The refusal thus
    // comes from the role standing at the cap, not from the building reaching it.
    worldMap.getItemById = () => ({ maxLevel: 85 });
    const v = open(60, row(B.MAIN_CITY));
    tapLevelUp(v);
    expect(lvlUps()).toEqual([]);
    expect(f.toasts).toEqual([["maincity.dialog.error2", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("opens the move-city guide and closes when the picked city's campaign is not passed", () => {
    f.account.role.level = 60;
    worldMap.getItemById = () => ({ maxLevel: 60 });
    worldMap.getNextCityInfosByMaxLevel = () => [{ ident: "7", name: "X", premiseCampaignId: 3 }];
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const v = open(60, row(B.MAIN_CITY));
    // Closing is replaced by a spy, so the node stays alive and the call can be checked after the
    // tap.
    const close = vi.spyOn(v, "disposeSelf").mockImplementation(() => {});
    tapLevelUp(v);
    expect(shown).toHaveBeenCalledWith(ViewModule.MOVE_CITY_GUIDE_VIEW);
    expect(close).toHaveBeenCalled();
    expect(lvlUps()).toEqual([]);
  });

  it("asks to enter an unpassed band campaign, whose confirm enters it with its own type", () => {
    f.account.role.level = 120;
    // The band has no conditions, just a campaign id, so nothing but the unpassed campaign can
    // hold the level-up back.
    band = { Condition: [], campaignId: 44 };
    const enter = vi.fn();
    (f.account.role as any).campaign = { isPassInstance: () => false, enterInstance: enter };
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const v = open(120, row(B.MAIN_CITY));
    tapLevelUp(v);
    expect(lvlUps()).toEqual([]);
    expect(box.mock.calls[0]![0]).toBe("maincity.dialog.errorLv1(C44)");
    // The third argument is the box's confirm callback, run here by hand. It passes 44 from the
    // band and 4, the type the campaign stub gives. Confirming enters the campaign but sends no
    // level-up.
    (box.mock.calls[0]![2] as () => void)();
    expect(enter).toHaveBeenCalledWith(44, 4);
    expect(lvlUps()).toEqual([]);
  });

  it("at level 100 or more, a band with no campaign condition still asks for its campaign and sends nothing", () => {
    f.account.role.level = 120;
    // Without a campaign id there is no name to fill in, so the text ends in empty brackets, and
    // confirming has nothing to enter. isPassInstance answers true here, which does not let the
    // level-up through either.
    band = { Condition: [] };
    const enter = vi.fn();
    (f.account.role as any).campaign = { isPassInstance: () => true, enterInstance: enter };
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const v = open(120, row(B.MAIN_CITY));
    tapLevelUp(v);
    expect(lvlUps()).toEqual([]);
    expect(box.mock.calls.map((c) => c[0])).toEqual(["maincity.dialog.errorLv1()"]);
    (box.mock.calls[0]![2] as () => void)();
    expect(enter).not.toHaveBeenCalled();
  });

  it("refuses while a band building condition is unmet", () => {
    // A condition of type 1 names a building in value0 and the level it needs in value1. The shop
    // has to be at 30, and this city was given no shop. The name in the toast is the title from
    // the dialog stub.
    band = { Condition: [{ type: 1, value0: B.SHOP, value1: 30 }] };
    const v = open(40, row(B.MAIN_CITY));
    tapLevelUp(v);
    expect(lvlUps()).toEqual([]);
    expect(f.toasts).toEqual([[`bug.other16(T${B.SHOP},30)`, HYPER_TEXT_TYPE.WARNING]]);
    expect(v._conditionBuildName).toBe(`T${B.SHOP}`);
    // an unmet building condition is drawn in red
    const txt = at(v, "build_condition_txt");
    expect([txt.color.r, txt.color.g, txt.color.b]).toEqual([209, 78, 76]);
  });

  it("at level 11 on Douyin asks the platform to add the game to the desktop, then sends", () => {
    f.account.role.level = 11;
    const douyin = { addDeskGame: vi.fn(), hasTouchStartAddDesk: false, checkScene: () => {}, hasMainViewVideo: false };
    pinMiniGame({ isDouyin: true, minPlatform: MIN_PLATFORM.DOUYIN, douyinBase: douyin });
    const v = open(10, row(B.MAIN_CITY));
    tapLevelUp(v);
    // The flag is expected to turn true along with the call, and the level-up goes out in the same
    // tap instead of waiting for the platform.
    expect([douyin.addDeskGame.mock.calls.length, douyin.hasTouchStartAddDesk]).toEqual([1, true]);
    expect(lvlUps()).toEqual([{ build_id: B.MAIN_CITY }]);
  });

  it("asks for no desktop while the platform reviews the game", () => {
    f.account.role.level = 11;
    const douyin = { addDeskGame: vi.fn(), hasTouchStartAddDesk: false, checkScene: () => {}, hasMainViewVideo: false };
    // isNowChecking is the single difference from the case before; it suppresses the desktop
    // request but not the level-up.
    pinMiniGame({ isDouyin: true, minPlatform: MIN_PLATFORM.DOUYIN, isNowChecking: true, douyinBase: douyin });
    tapLevelUp(open(10, row(B.MAIN_CITY)));
    expect(douyin.addDeskGame).not.toHaveBeenCalled();
    expect(lvlUps()).toHaveLength(1);
  });
});

describe("answers and the long press", () => {
  // A result of 0 is success and 1 stands for failure. The level is the one the building has after
  // the level-up.
  function answer(build_id: number, level: number, result = 0): void {
    receive(f.sock, Protocol.S_2_C_CITY_LVLUP, { result, build_id, level });
  }

  it("chains one request per successful answer and stops at the first refusal", () => {
    const v = open(9);
    // Repeats the price formula with the cells of row: 127 at level 9, 132 at level 10 and 138 at
    // level 11. Together that is 397, exactly enough for three level-ups.
    const c = (l: number) => Math.floor((3 * (l + 1) ** 2 * 10) / (101 + l)) + 100;
    f.account.role.money = c(9) + c(10) + c(11);
    const release = holdLevelUp(v);
    expect(lvlUps()).toHaveLength(1);
    for (const level of [10, 11, 12]) {
      // The silver is taken before the answer is delivered, because the answer starts the next
      // attempt at once and that attempt checks what is left: 270, then 138, then 0. The last one
      // is refused, so three answers follow three requests and no fourth goes out.
      f.account.role.money -= c(level - 1);
      answer(B.SHOP, level);
    }
    expect(lvlUps()).toHaveLength(3);
    expect(f.toasts).toEqual([["maincity.dialog.error5", HYPER_TEXT_TYPE.WARNING]]);
    expect(v._level).toBe(12);
    release();
    expect(lvlUps()).toHaveLength(3);
  });

  it("ends the chain on a failed answer and when the press ends", () => {
    const v = open(9);
    const release = holdLevelUp(v);
    // The answer carries level 10 but failed, so it must neither continue the chain nor raise the
    // level.
    answer(B.SHOP, 10, 1);
    expect(lvlUps()).toHaveLength(1);
    release();
    // The button is up by now. The level still follows a successful answer, yet no new request is
    // sent.
    answer(B.SHOP, 10);
    expect(lvlUps()).toHaveLength(1);
    expect(v._level).toBe(10);
  });

  it("takes no answer of another building", () => {
    f.account.role.mainCity.setBuild({ id: B.MARKET, cur_level: 3, build_type: B.MARKET });
    const v = open(9);
    // The button stays held on purpose of the check: an answer wrongly taken as the shop's would
    // send a second request.
    holdLevelUp(v);
    answer(B.MARKET, 4);
    expect(v._level).toBe(9);
    expect(lvlUps()).toHaveLength(1);
  });

  it("outside a long press each tap makes its attempt, answered or not", () => {
    const v = open(9);
    tapLevelUp(v);
    tapLevelUp(v);
    expect(lvlUps()).toHaveLength(2);
    // The count is still 2 after this answer; the third request comes from the tap alone.
    answer(B.SHOP, 10);
    tapLevelUp(v);
    expect(lvlUps()).toHaveLength(3);
  });

  it("reports the guide's first level-up and the close at the guide's step 9-1", () => {
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport");
    const guide = NewGuideMgr.instance;
    // The first report depends on this step and the success answer. The guide is moved to 9-1 and
    // marked as started only afterwards, so the close reports under its own condition.
    guide.curGuideKey = "8-2";
    const v = open(1);
    tapLevelUp(v);
    answer(B.SHOP, 2);
    expect(report.mock.calls.map((c) => c[0])).toEqual(["buildingup1"]);
    vi.spyOn(guide, "isGuideStart", "get").mockReturnValue(true);
    guide.curGuideKey = "9-1";
    v.node.destroy();
    expect(report.mock.calls.map((c) => c[0])).toEqual(["buildingup1", "closewindow1"]);
  });

  it("reports the forge's first look while the guide runs at its step 8-1", () => {
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport");
    const guide = NewGuideMgr.instance;
    vi.spyOn(guide, "isGuideStart", "get").mockReturnValue(true);
    // With the guide's advance doing nothing, the step stays at 8-1 while the second pop-up opens.
    // The market's silence is then due to its kind and not to a step already passed.
    vi.spyOn(guide, "doNextGuide").mockImplementation(() => {});
    guide.curGuideKey = "8-1";
    open(3, row(B.SHOP));
    open(3, row(B.MARKET));
    expect(report.mock.calls.map((c) => c[0])).toEqual(["clickforge"]);
  });
});

describe("function buttons", () => {
  it("opens the sea trade from the haven's entry 2 and closes the pop-up", () => {
    // The entry has a default and a menu list, which in an ordinary building would open the common
    // view with both as arguments. The haven opens the sea trade instead, without arguments.
    withEntries([{ id: 2, default: 44, menusId: "1,2", lvlLimit: 0 }]);
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const hidden = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    const v = open(5, row(B.HAVEN));
    tap(v, "func_btn_1");
    expect(shown.mock.calls).toEqual([[ViewModule.AUTO_SEA_TRADE_VIEW]]);
    expect(hidden).toHaveBeenCalledWith(ViewModule.BUILD_LEVEL_UP_VIEW);
  });

  // Neither entry levels the building up. A default of 1000 sends a request and opens nothing; a
  // default with a menu list opens the common view with the two values passed on.
  it.each([
    [{ id: 1, default: 1000 }, [[Protocol.C_2_S_LOAD_MAIN_INFO]], []],
    [{ id: 1, default: 13, menusId: "13,14" }, [], [[ViewModule.COMMON_VIEW, undefined, undefined, 13, "13,14"]]],
  ])("entry %j of an ordinary building", (entry, sent, views) => {
    withEntries([{ ...entry, lvlLimit: 0 }]);
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    // Requests sent earlier by the fixture are subtracted, so those from opening and tapping
    // count.
    const before = f.sent(Protocol.C_2_S_LOAD_MAIN_INFO).length;
    const v = open(5, row(B.SHOP));
    tap(v, "func_btn_1");
    expect(f.sent(Protocol.C_2_S_LOAD_MAIN_INFO).length - before).toBe(sent.length);
    expect(shown.mock.calls).toEqual(views);
  });

  it("levels up from the entry without a menu, as from its own button, and another such entry only announces itself", () => {
    withEntries([
      { id: 1, default: 0, lvlLimit: 0 },
      { id: 7, default: 0, lvlLimit: 0 },
    ]);
    const common = vi.fn();
    // The mock is also passed as the third argument, and the off at the end of the test removes
    // the listener by it.
    EventCenter.instance.on(EventEnum.ON_COMMON_EVENT, common, common);
    const v = open(5, row(B.SHOP));
    // Entry 7 is tapped first to show that it emits the event without a level-up. Entry 1 then
    // does both, which gives the ids 7 and 1 in that order.
    tap(v, "func_btn_2");
    expect(lvlUps()).toEqual([]);
    tap(v, "func_btn_1");
    expect(lvlUps()).toEqual([{ build_id: B.SHOP }]);
    expect(common.mock.calls.map((c) => c[0].id)).toEqual([7, 1]);
    EventCenter.instance.off(EventEnum.ON_COMMON_EVENT, undefined, common);
  });

  it("refuses the field's harvest without harvests left, and sends it otherwise", () => {
    withEntries([{ id: 1, lvlLimit: 0 }]);
    const v = open(5, row(B.FIELD));
    f.account.role.farmLandHarvestNum = 0;
    tap(v, "func_btn_1");
    expect(f.toasts).toEqual([["build.panel.textfree15", HYPER_TEXT_TYPE.WARNING]]);
    f.account.role.farmLandHarvestNum = 2;
    // With a limit of 1000 and 10 food in store there is room for the harvest, so the second tap
    // depends only on the harvests left. The sound is heard once in all: the refused tap plays
    // none.
    vi.spyOn(Formula, "foodUpLimit").mockReturnValue(1000);
    f.account.role.food = 10;
    tap(v, "func_btn_1");
    expect(f.sfx).toEqual(["15-Reap"]);
    expect(f.sent(Protocol.C_2_S_FRAM_HARVEST)).toEqual([{}]);
  });

  it("opens the weapon souls from the tower's entry, and its weapon point follows the prestige generals", () => {
    // The tower asks checkTowerPoint for its weapon point, while the main building in the next
    // test asks checkGetPoint. Mocking the wrong one would leave the point unlit.
    vi.spyOn(f.account.role.pointGeneral, "checkTowerPoint").mockReturnValue(true);
    withEntries([
      { id: TOWER_MOUDLE_TYPE.MOUDLE_WEAPON_SOUL, default: 0, lvlLimit: 0 },
      { id: TOWER_MOUDLE_TYPE.MOUDLE_WEAPON_POINT, default: 0, lvlLimit: 0 },
    ]);
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const common = vi.fn();
    EventCenter.instance.on(EventEnum.ON_COMMON_EVENT, common, common);
    const v = open(5, row(BUILD_MOUDLE_TYPE.MOUDLE_TOWER));
    tap(v, "func_btn_1");
    expect(shown.mock.calls).toEqual([[ViewModule.TOWER_WEAPON_SOUL_VIEW]]);
    expect(common).not.toHaveBeenCalled();
    expect(at(v, "func_btn_2").getChildByName("red_point")!.active).toBe(true);
    EventCenter.instance.off(EventEnum.ON_COMMON_EVENT, undefined, common);
  });

  it("the main building's protect-weapon point follows the prestige generals", () => {
    vi.spyOn(f.account.role.pointGeneral, "checkGetPoint").mockReturnValue(true);
    withEntries([{ id: TOWER_MOUDLE_TYPE.PROTECT_WEAPON_POINT, default: 0, lvlLimit: 0 }]);
    const v = open(5, row(B.MAIN_CITY));
    expect(at(v, "func_btn_1").getChildByName("red_point")!.active).toBe(true);
  });

  // The button belongs to the old world's status alone; with status 1 the entry is in the list but
  // its button stays hidden.
  it.each([
    [NEW_WORLD_PALYER_STATUS.OLD_WORLD, true],
    [1, false],
  ])("with the world status %d the underlings' button shows: %s", (status, want) => {
    f.account.role.newWorld.playerStatus = status;
    withEntries([{ id: 1, default: BUILD_MOUDLE_TYPE.MOUDLE_UNDERLINGS, lvlLimit: 0 }]);
    expect(at(open(5, row(B.SHOP)), "func_btn_1").active).toBe(want);
  });

  it("takes its buttons' pictures: the first for the normal face, the second pressed and hovered", () => {
    f.world.mem.put("res", "images/modules/main_city/build_btn/btn_up_1.png", fakePng(60, 60));
    f.world.mem.put("res", "images/modules/main_city/build_btn/btn_up_2.png", fakePng(60, 60));
    withEntries([{ id: 1, default: 0, lvlLimit: 0, icon: "btn_up" }]);
    const v = open(5, row(B.SHOP));
    const button = at(v, "func_btn_1").getComponent(Button)!;
    // The pictures load over several frames, so both faces are awaited before the names are
    // compared.
    f.world.until(() => button.pressedSprite !== null && button.normalSprite !== null);
    expect([button.normalSprite!.name, button.pressedSprite!.name, button.hoverSprite!.name]).toEqual([
      "btn_up_1",
      "btn_up_2",
      "btn_up_2",
    ]);
  });

  it("shows its buttons' faces, and where no picture ships draws the function's own icon", () => {
    // Only the first button's picture is put into the bundle; none exists for btn_levy.
    f.world.mem.put("res", "images/modules/main_city/build_btn/btn_up_1.png", fakePng(60, 60));
    withEntries([
      { id: 1, default: 0, lvlLimit: 0, icon: "btn_up" },
      { id: 2, default: 0, lvlLimit: 0, icon: "btn_levy" },
    ]);
    const v = open(5, row(B.SHOP));
    const sprite = (name: string) => at(v, name).getComponent(Sprite)!;
    // The missing picture still ends in a sprite frame, so waiting for both frames finishes.
    // spriteLook then tells them apart: null for a real picture, a drawn button for the
    // substitute.
    f.world.until(() => !!sprite("func_btn_1").spriteFrame && !!sprite("func_btn_2").spriteFrame);
    expect(sprite("func_btn_1").spriteFrame!.name).toBe("btn_up_1");
    expect(spriteLook(sprite("func_btn_1"))).toBeNull();
    expect(spriteLook(sprite("func_btn_2"))).toMatchObject({ kind: "button", icon: "two-coins" });
  });

  it("preloads the tab prefab of entry k on frame k + 1, one a frame", () => {
    menuPaths = { 13: "prefabs/a", 14: "prefabs/b", 15: "prefabs/c" };
    withEntries([13, 14, 15].map((m) => ({ id: m, default: m, lvlLimit: 0 })));
    const preload = vi.spyOn(ResManager.instance, "preLoadAsset").mockImplementation(() => {});
    // Opened without the open helper, which would already use up a tick. Frames and entries both
    // count from 0: the first tick loads nothing, the second loads entry 0, "prefabs/a", and so
    // on.
    const v = openView(f.world, PREFAB, BuildLevelUpView, 5, row(B.SHOP));
    // Other assets may be preloaded as well, so only calls for prefabs are kept.
    const loaded = () => preload.mock.calls.filter((c) => c[1] === Prefab).map((c) => c[0]);
    f.world.tick();
    expect(loaded()).toEqual([]);
    f.world.tick();
    expect(loaded()).toEqual(["prefabs/a"]);
    f.world.tick();
    expect(loaded()).toEqual(["prefabs/a", "prefabs/b"]);
    f.world.tick();
    expect(loaded()).toEqual(["prefabs/a", "prefabs/b", "prefabs/c"]);
    expect(v.node.isValid).toBe(true);
  });
});

describe("descriptions", () => {
  it.each([
    [B.GROUND, 10, "intro.drillGround.text1660"],
    [B.SHOP, 10, ""],
  ])("building %d at level %d has the second description %j", (id, level, want) => {
    expect(labelOf(open(level, row(id)), "build_desc2")).toBe(want);
  });

  it("gives the market's trade totals only with a market record", () => {
    f.account.role.marketInfo = {};
    const without = open(10, row(B.MARKET));
    expect(labelOf(without, "build_desc2")).toBe("");
    without.node.destroy();
    // A record of 1000 gives the totals 40000 and 39000. They follow directly on the keys text2
    // and text3, which is why the expected lines read text240000 and text339000.
    f.account.role.marketInfo = { cumulate_trade_num: 1000 };
    expect(labelOf(open(10, row(B.MARKET)), "build_desc2")).toBe(
      "intro.market.text1\nintro.market.text240000\nintro.market.text339000\n",
    );
  });

  it("redraws the camp's free conscriptions when the draft tells of a change", () => {
    f.account.role.draft.freeNum = 3;
    const v = open(4, row(B.CAMP));
    expect(labelOf(v, "build_desc2")).toContain("<color = #02693f>3</color>");
    // The new number is not drawn until the event arrives, since the pop-up reads freeNum again
    // only when told.
    f.account.role.draft.freeNum = 5;
    EventCenter.instance.emit(EventEnum.ON_DRAFT_SOLDIER_FREE);
    expect(labelOf(v, "build_desc2")).toContain("<color = #02693f>5</color>");
  });

  it("sets the Vietnamese edition's description font sizes", () => {
    // The edition has to be set before the pop-up opens. restoreAllMocks does not undo a stubbed
    // variable, so the finally block does; otherwise later tests could run as this edition.
    vi.stubEnv("OVIX_LANG", "vn");
    try {
      const v = open(4);
      const desc = at(v, "build_desc").getComponent(RichText)!;
      const desc2 = at(v, "build_desc2").getComponent(RichText)!;
      expect([desc.fontSize, desc.lineHeight, desc2.fontSize]).toEqual([18, 20, 18]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("keeps the prefab's description font sizes in the other editions", () => {
    const v = open(4);
    expect([
      at(v, "build_desc").getComponent(RichText)!.fontSize,
      at(v, "build_desc2").getComponent(RichText)!.fontSize,
    ]).toEqual([20, 20]);
  });

  it("puts its texts into the edition's language once, when it first shows", () => {
    const convert = vi.spyOn(StringUtil, "convertLanguage");
    const v = open(4);
    // Switching the node off and on runs its enabling again, which must not convert the texts a
    // second time. Calls for other nodes are filtered out.
    v.node.active = false;
    v.node.active = true;
    expect(convert.mock.calls.filter((c) => c[0] === v.node)).toEqual([[v.node, false]]);
  });
});

describe("the supremacy open button", () => {
  it("shows for the main building in supremacy mode and opens the functions of the next levels", () => {
    // The mode is set before opening, because the pop-up decides about the button while it is
    // being set up.
    f.account.role.supremacy.onSkillStat({ isOpen: 1 });
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const v = open(40, row(B.MAIN_CITY));
    expect([at(v, "time_open_btn").active, at(v, "time_open_bg").active]).toEqual([true, true]);
    tap(v, "time_open_btn");
    expect(shown.mock.calls).toEqual([[ViewModule.OPEN_LEVEL_FUNC_VIEW]]);
  });

  it("reads 功能开放, the list it opens, not 加速: it speeds nothing up", () => {
    loadTables();
    f.account.role.supremacy.onSkillStat({ isOpen: 1 });
    const v = open(40, row(B.MAIN_CITY));
    const caption = at(v, "time_open_btn").getChildByName("caption")!.getComponent(Label)!;
    expect(caption.string).toBe("功能开放");
    // and the four characters stay inside the 60-point button
    const box = at(v, "time_open_btn").getBoundingBoxToWorld();
    // Takes each character as one font size wide, which fits these full-width glyphs, so the sum
    // is the width of the caption on a single line.
    expect(caption.string.length * caption.fontSize).toBeLessThanOrEqual(box.width);
  });

  it("sits beside the level-up button, not over it", () => {
    f.account.role.supremacy.onSkillStat({ isOpen: 1 });
    const v = open(40, row(B.MAIN_CITY));
    // World boxes are used because positions under different parents could not be compared
    // directly.
    const open_ = at(v, "time_open_btn").getBoundingBoxToWorld();
    const levelUp = at(v, "level_up_btn").getBoundingBoxToWorld();
    expect(open_.intersects(levelUp)).toBe(false);
  });

  // Both conditions are needed, so each row fulfils exactly one of them.
  it.each([
    ["another building in supremacy mode", true, B.SHOP],
    ["the main building outside supremacy mode", false, B.MAIN_CITY],
  ])("stays hidden for %s", (_c, supremacy, kind) => {
    f.account.role.supremacy.onSkillStat({ isOpen: supremacy ? 1 : 0 });
    const v = open(40, row(kind));
    expect([at(v, "time_open_btn").active, at(v, "time_open_bg").active]).toEqual([false, false]);
  });
});

describe("function button red points", () => {
  it("follows the workshop's treasure point", () => {
    withEntries([{ id: 1, label: "forge", default: 94, lvlLimit: 0 }]);
    const v = open(3, row(B.WORK_SHOP));
    const btn = at(v, "func_btn_1");
    const point = btn.getChildByName("red_point")!;
    expect([btn.active, point.active]).toEqual([true, false]);
    // The treasure state is set only after opening. The pop-up has to look it up again on the
    // event, not keep what it found at the start.
    (f.account.role as any).treasure = { checkShowPoint: true };
    EventCenter.instance.emit(EventEnum.TREASURE_RED_POINT);
    expect(point.active).toBe(true);
  });
});

describe("campaign condition", () => {
  function mainWithCampaignBand(): BuildLevelUpView {
    // A condition of type 0 names a campaign in value0 and one of its NPCs in value1. The stubs
    // below give campaign 44 a map on which object 9 has a name, and report that NPC as not
    // passed.
    band = { Condition: [{ type: 0, value0: 44, value1: 9 }] };
    campaignTable.getById = (id: number) => ({ ident: id, type: 0, name: `C${id}`, map: { file: "m44" } });
    (f.account.role as any).campaign = { isNpcPass: () => false, requestInstancePassedNpc: vi.fn() };
    vi.spyOn(StaticData.instance, "checkInstanceMap").mockResolvedValue({
      getObjectById: (id: number) => (id === 9 ? { name: "张角的部将之一的长长名字" } : null),
    } as any);
    return open(40, row(B.MAIN_CITY));
  }
  // The map arrives through a promise. A zero timeout runs after the pending promise callbacks, so
  // the label is complete when the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("names the campaign and its NPC, and a level-up is refused with that text", async () => {
    const v = mainWithCampaignBand();
    // the campaign state has the passed NPCs the pop-up asked for
    EventCenter.instance.emit(EventEnum.INSTANCE_PASS_NPC);
    await flush();
    const text = "allactivity.passMaps.text1C44的张角的部将之一的长长名字";
    expect(labelOf(v, "copy_condition_txt")).toBe(text);
    expect(v._limitCopyId).toBe(44);
    tapLevelUp(v);
    expect(lvlUps()).toEqual([]);
    expect(f.toasts).toEqual([[text, HYPER_TEXT_TYPE.WARNING]]);
  });

  it("over the fixture tables every band's campaign condition names a campaign and a stage it has", async () => {
    loadTables();
    StringUtil.useTextSource(null);
    (f.account.role as any).campaign = { isNpcPass: () => false, requestInstancePassedNpc: vi.fn() };
    const labels: string[] = [];
    // Only the role's level changes between rounds while the building stays at 40, so the three
    // different labels show that the band follows the role.
    for (const level of [25, 50, 150]) {
      f.account.role.level = level;
      const v = open(40, row(B.MAIN_CITY));
      EventCenter.instance.emit(EventEnum.INSTANCE_PASS_NPC);
      // The label is empty until the map has loaded, so text in it marks the end of the wait, with
      // 60 frames as the limit.
      await f.world.untilAsync(() => labelOf(v, "copy_condition_txt") !== "", { maxFrames: 60 });
      labels.push(labelOf(v, "copy_condition_txt"));
      v.node.destroy();
    }
    expect(labels).toEqual(["通关讨伐董卓的吕布营", "通关群雄割据的关卡4", "通关江东之虎的洛阳"]);
  });

  it("cuts a long label to 35 characters in the vn edition", async () => {
    vi.stubEnv("OVIX_LANG", "vn");
    try {
      const v = mainWithCampaignBand();
      EventCenter.instance.emit(EventEnum.INSTANCE_PASS_NPC);
      await flush();
      // The whole label has 41 characters: 26 for the key, 3 for C44 and 12 for the name. The cut
      // at 35 keeps the first 6 of the name. This edition also puts no 的 between campaign and NPC.
      const full = "allactivity.passMaps.text1C44张角的部将之一的长长名字";
      expect(labelOf(v, "copy_condition_txt")).toBe(`${full.slice(0, 35)}...`);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe("the supremacy's open-functions button", () => {
  it("writes its caption clear of its button's edges, not from edge to edge", () => {
    loadTables();
    f.account.role.supremacy.onSkillStat({ isOpen: 1 });
    const v = open(40, row(B.MAIN_CITY));
    const btn = at(v, "time_open_btn");
    const caption = btn.getChildByName("caption")!.getComponent(Label)!;
    // Lays the caption out now, so the width, height and lines read below belong to the current
    // text.
    caption.updateRenderData();
    expect(caption.string).toBe("功能开放");
    // The margin of 12 amounts to 6 on each side of a centred caption; a button 60 wide leaves 48
    // for the text.
    expect(caption.textWidth).toBeLessThanOrEqual(btn.width - 12);
    expect(caption.textHeight).toBeLessThanOrEqual(btn.height - 12);
    // two words of two characters, not three and one
    expect(caption.lines).toEqual(["功能", "开放"]);
  });
});
