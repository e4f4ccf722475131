/*
 * Checks a child's city run at three levels: the sums and text rules on plain numbers, the views
 * and prefabs, and the state kept by the local city server. Tests that open a view share the world
 * in h, which is built anew for each test. They store a child first, because the views draw from
 * the stored record, then tap nodes found by name and read back labels, toasts, boxes and sent
 * requests. Server tests call ChildCityState and compare its replies, and one view test feeds such
 * replies through the socket to join both ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { OvixPath } from "../../../src/config/OvixPath";
import { CHILD_CITY_ID, CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE, REQUIREMENT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { achievementLook, CHILD_ACHIEVE_ITEM_TYPE } from "../../../src/modules/child/ChildAchievementListItem";
import { achievementEntries } from "../../../src/modules/child/ChildAchievementUI";
import { progressText } from "../../../src/modules/child/ChildCityAffairsTaskItem";
import { ChildCityDigPopView } from "../../../src/modules/child/ChildCityDigPopView";
import { rewardAmount } from "../../../src/modules/child/ChildCityDigRewardItem";
import { dropValueMarker, resultValue } from "../../../src/modules/child/ChildCityParts";
import { ChildCityQuarterResultItem } from "../../../src/modules/child/ChildCityQuarterResultItem";
import {
  backHomeRefund,
  CITY_QUALITY_TABLE,
  cityCalendar,
  cityPicture,
  currentGrowth,
  digModeOf,
  forcedDigPrice,
  pathId,
} from "../../../src/modules/child/ChildCityRules";
import { affairTipLine, ChildCityUI } from "../../../src/modules/child/ChildCityUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { awakeChild } from "../../support/ChildAwakeScript";
import { ChildCityState, CITY_CHILD_POS } from "../../support/ChildCityScript";
import { ChildServerState, childRecord, childStruct, storeChildren } from "../../support/ChildScript";
import { type Reply, zeroRecord } from "../../support/EnterGameScript";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";
import "../../../src/modules/child/ChildPurpleDigPopView";

// Runs once, ahead of every beforeEach, so the hooks are in place before the first world is built.
beforeAll(() => installStartUpHooks());

describe("the city's sums", () => {
  it.each([
    [0, 1, 1, 0],
    [3, 1, 4, 3],
    [5, 2, 6, 1],
    [7, 2, 8, 3],
  ])("quarter %d is year %d, number %d, season %d", (q, year, number, season) => {
    // Quarters count from 0, while year and number are shown from 1. Quarter 5 is in year 5 / 4
    // rounded down plus 1 = 2, has number 5 + 1 = 6 and season 5 % 4 = 1.
    expect(cityCalendar(q)).toEqual({ year, number, season });
  });

  it.each([
    [1, 1, 100, "images/Child/cityWhite1"],
    [1, 1, 101, "images/Child/cityWhite2"],
    [1, 1, 301, "images/Child/cityWhite3"],
    [2, 3, 400, "images/Child/cityBlue2"],
    [3, CHILD_CITY_ID.LUO_YANG, 500, "images/Child/cityLuoYang2"],
    [3, CHILD_CITY_ID.YE_CHENG, 501, "images/Child/cityYe3"],
    [3, CHILD_CITY_ID.CHANG_AN, 0, "images/Child/cityChangAn1"],
    [3, 99, 0, ""],
    [4, 1, 0, ""],
  ])("quality %d, city %d at prosperity %d shows %s", (q, id, p, path) => {
    // The upper bound of a picture step is inclusive: at quality 1 a prosperity of 100 still shows
    // picture 1 and 101 shows picture 2. Qualities 1 and 2 name the picture by colour, quality 3
    // by city id. An id with no picture of its own, such as 99, or a quality outside the table
    // gives an empty path.
    expect(cityPicture(q, id, p)).toBe(path);
  });

  it("base counts and quarter costs follow the quality", () => {
    expect([1, 2, 3].map((q) => CITY_QUALITY_TABLE[q]!.baseCount)).toEqual([240, 300, 400]);
    // Each row is one quarter's price in three resources, amber first. Qualities 2 and 3 cost two
    // and three times quality 1, as in 375, 750 and 1125.
    expect([1, 2, 3].map((q) => CITY_QUALITY_TABLE[q]!.cost)).toEqual([
      [375, 150, 40],
      [750, 300, 80],
      [1125, 450, 120],
    ]);
  });

  it.each([
    [1, 1, [67, 27, 7]],
    [1, 4, [225, 90, 24]],
    [1, 7, [315, 126, 33]],
    [2, 2, [255, 102, 27]],
    [2, 7, [630, 252, 67]],
    [3, 5, [787, 315, 84]],
    [3, 6, [877, 351, 93]],
    [3, 7, [945, 378, 100]],
  ])("coming home from a quality %d city at quarter %d hands back %j", (q, quarter, refund) => {
    // The refund is a share of one quarter's cost that grows with the quarter, each amount rounded
    // down. At quality 1 and quarter 1 the figures fit 18%: 375 gives 67.5 and so 67, 150 gives
    // 27, and 40 gives 7.2 and so 7. By quarter 7 the share is 84%, so quality 3 hands back 945,
    // 378 and 100.
    expect(backHomeRefund(q, quarter)).toEqual(refund);
  });

  it.each([
    [25, 0.75],
    [9, 0],
    [40, 1.87],
    [30, 0.87],
  ])("growth at value %d is %d", (value, growth) => {
    // Growth adds up the step of every threshold reached, and a value equal to a threshold counts
    // as reached. Value 25 passes 10 and 20, so 0.5 + 0.25 = 0.75. Value 40 passes all four for
    // 1.875, which is cut to 1.87; rounding to the nearest would give 1.88.
    expect(currentGrowth(value, [10, 20, 30, 40], [0.5, 0.25, 0.125, 1])).toBe(growth);
  });

  it("a tip line is name, value, three blanks, the growth's name and growth", () => {
    expect(affairTipLine("治安", 320, "治安成长", 0.1)).toBe("治安:320   治安成长+0.1");
  });

  it.each([
    [0, 250],
    [1, 300],
    [4, 450],
    [5, 500],
    [9, 500],
  ])("a forced dig after %d costs %d", (n, price) => {
    // The price starts at 250 and climbs by 50 for each forced dig already made, up to a ceiling
    // of 500. Four earlier digs cost 250 + 4 x 50 = 450, and from the fifth on the price stays at
    // 500.
    expect(forcedDigPrice(n)).toBe(price);
  });

  it("the dig mode is the button name's fourth character", () => {
    // The mode is read from the node's name, so the names btn0, btn1 and btn2 in the dig prefab
    // are part of the logic. Renaming a button there changes which dig it asks for.
    expect(["btn0", "btn1", "btn2"].map(digModeOf)).toEqual([0, 1, 2]);
  });

  it("rows: have below need in red; results of types 21-26 in hundredths", () => {
    // Only a count strictly below the need is coloured; an equal count is met and stays plain.
    expect(progressText(5, 10)).toBe("<color=#c11e3c>5</c>/10");
    expect(progressText(10, 10)).toBe("10/10");
    expect(resultValue(21, 250)).toBe(2.5);
    expect(resultValue(6, 250)).toBe(250);
    // Which field holds the amount depends on the cost type: type 53 is counted by num, so its
    // value of 5001 must not show up as an amount, while type 55 is counted by value.
    expect(rewardAmount({ costType: 53, value: 5001, num: 2 })).toBe(2);
    expect(rewardAmount({ costType: 55, value: 120, num: 1 })).toBe(120);
  });

  it("ids in picture paths are non-negative safe integers only", () => {
    // A numeric string is accepted and turned into a number. Text such as "../x" gives null, so it
    // cannot become part of a resource path, and 2 ** 60 is refused for lying beyond the largest
    // safe integer, 2 ** 53 - 1.
    expect([3, "4", -1, 1.5, "../x", 2 ** 60].map(pathId)).toEqual([3, 4, null, null, null, null]);
    // An id that is refused leaves the icon path empty instead of building a path with -1 in it.
    expect(achievementLook(Number("-1"), CHILD_ACHIEVE_ITEM_TYPE.COMMON).icon).toBe("");
  });
});

describe("the achievements", () => {
  it("list common, then orange, then purple, each in the order reached; orange 4 is drawn as 3", () => {
    // The maps are filled with the higher id first on purpose. A Map iterates in insertion order,
    // so a list sorted by id would come out as 1, 2 and 7, 9 and fail here.
    const c = childRecord({
      pos: 1,
      accomplishMap: new Map([
        [2, 2],
        [1, 1],
      ]),
      orangeData: { achievements: [4, 1] },
      purpleData: {
        digAchievements: new Map([
          [9, 1],
          [7, 1],
        ]),
      },
    });
    // Each entry is an id and its kind. The kinds run 1, 3, 2 down the list, so the order of the
    // groups cannot be had by sorting on the kind. Orange 4 keeps its own id here.
    expect(achievementEntries(c)).toEqual([
      [2, 1],
      [1, 1],
      [4, 3],
      [1, 3],
      [9, 2],
      [7, 2],
    ]);
    // With only purple achievements given, the list starts straight at the purple group, with no
    // gap for the other two.
    expect(achievementEntries(childRecord({ pos: 1, purpleData: { digAchievements: new Map([[3, 1]]) } }))).toEqual([
      [3, 2],
    ]);
    // The change from 4 to 3 happens only when the look is chosen. The orange file number is also
    // padded to two digits, unlike the purple one below.
    const orange = achievementLook(4, CHILD_ACHIEVE_ITEM_TYPE.ORANGE);
    expect(orange.icon).toBe("images/Child/orange/ui_cj_03");
    expect(achievementLook(5, CHILD_ACHIEVE_ITEM_TYPE.PURPLE).icon).toBe("images/Child/purple/CJ_5");
  });

  it("a description loses its first 'value' only", () => {
    // The blanks on both sides of the removed word stay, which is why two stand between "a" and
    // "b".
    expect(dropValueMarker("a value b value")).toBe("a  b value");
  });
});

// ---- the views over the real prefabs

let h: SchoolWorld;
// Gold and resources are set well above the prices, so a test that wants a refusal lowers just the
// one amount it is about. This has to happen before a test opens its view.
beforeEach(() => {
  h = schoolWorld([
    ViewModule.CHILD_CITY_VIEW,
    ViewModule.CHILD_CITY_DIG_VIEW,
    ViewModule.CHILD_CITY_AFFAIRS_VIEW,
    ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW,
    ViewModule.CHILD_CITY_INFO_VIEW,
  ]);
  h.w.account.role.gold = 1000;
  Object.assign(h.w.account.role.rewardResource, { amber: 5000, sapphire: 5000, langyaJade: 5000 });
});
// Puts spied functions back and disposes of the world, so nothing from one test's scene is still
// alive when the next beforeEach builds its own.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Stores a child at position 7 in city 1, by default at quarter 0 with no action points and one
 * free advance. Entries in affairs are merged over those defaults, but an affairMap passed in
 * fields replaces the whole map. The returned record is the live one: tests see the view's changes
 * on it and may alter it while a view is open.
 */
function cityChild(fields: Partial<ChildData> = {}, affairs: Record<number, number> = {}): ChildData {
  const c = childRecord({
    pos: 7,
    name: "刘恂",
    section: CHILD_SECTION.ELEVEN,
    selectedCityId: 1,
    quarter: 0,
    affairMap: { [REQUIREMENT_TYPE.ACTION]: 0, [REQUIREMENT_TYPE.RESET_TIME]: 1, ...affairs },
    ...fields,
  });
  storeChildren(h.w.account.role.child, [c], c);
  // the play guide, read once, opens no more
  h.w.account.role.child.showCityGuide = false;
  return c;
}
/**
 * Needs a stored child. Time and two frames pass before the view is handed back, so callers tap
 * and read a view that has already been drawn.
 */
function openCity(): ChildCityUI {
  const v = h.open(ViewModule.CHILD_CITY_VIEW, ChildCityUI);
  h.w.tick(50);
  h.frames(2);
  return v;
}
const labelOf = (n: ReturnType<typeof find>) => n.getComponent(Label)!.string;
/**
 * Keeps warning toasts only. Toasts of another type, such as the DIY one for missing resources,
 * have to be read from h.toasts directly.
 */
const warnings = () => h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);

describe("the city view", () => {
  it("at quarter 0 shows year 1 number 1, writes the base count, and refuses to go home", () => {
    const c = cityChild();
    const v = openCity();
    // The text appears as its language key with the arguments in brackets, so the test can check
    // the numbers alone: quarter 0 gives year 1 and number 1.
    expect(find(v.node, "timeLabel").getComponent("Label")).toMatchObject({ string: "child.city.text1(1,1)" });
    // Opening the view writes to the record itself. City 1 has quality 1, whose base count is 240.
    expect(c.baseCount).toBe(240);
    touchDriver.tap(find(v.node, "backHomeBtn"));
    expect(warnings()).toEqual(["wifeandson.city.backhome2"]);
    expect(h.boxes).toEqual([]);
  });

  it("a quarter result row marks an incident met with its second frame and one not met with its first", () => {
    cityChild({ eventMap: { 2: 1 } });
    // The row is made without the result view around it, so initData gets nothing but the incident
    // id and must find the event map on the stored child. Incident 2 is in that map and incident 3
    // is not.
    const mark = (id: number) => {
      const row = instancePrefab("prefabs/modules/child/ChildCityQuarterResultItem", h.w.scene);
      row.getComponent(ChildCityQuarterResultItem)!.initData(id);
      return find(row, "finishIcon").getComponent(Sprite)!.spriteFrame?.name;
    };
    expect([mark(2), mark(3)]).toEqual(["check_task_icon", "task_undone"]);
  });

  it("quarter 7 with a free dig left is refused before any box", () => {
    // One unused free dig is enough to block the last advance, and the check comes before the
    // confirm box is built.
    cityChild({ quarter: 7, leftTreasureTime: 1 });
    touchDriver.tap(find(openCity().node, "nextSeasionBtn"));
    expect(warnings()).toEqual(["child.city.text2"]);
    expect(h.boxes).toEqual([]);
  });

  it("with no free advance and 199 gold the confirm is refused", () => {
    // With no free advance left the step costs 200 gold, so 199 is the largest amount that must
    // still fail.
    cityChild({}, { [REQUIREMENT_TYPE.RESET_TIME]: 0, [REQUIREMENT_TYPE.ACTION]: 5 });
    h.w.account.role.gold = 199;
    const v = openCity();
    touchDriver.tap(find(v.node, "nextSeasionBtn"));
    expect(h.boxes.at(-1)!.text).toBe(
      "wifeandson.city.text15(child.city.text5)child.city.text6(200)wifeandson.city.text7(375,150,40)",
    );
    // The box opens even though the gold is short, since gold is checked on confirming. Calling ok
    // directly stands for the player's tap.
    h.boxes.at(-1)!.ok!();
    expect(warnings()).toEqual(["cities.battle.text120"]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER)).toEqual([]);
  });

  it("amber short by 5 toasts the three shortfalls; enough of all sends the request", () => {
    cityChild();
    // The price at quality 1 is 375 amber, so 370 leaves a shortfall of 5, while the other two
    // resources are covered and show 0.
    h.w.account.role.rewardResource.amber = 370;
    const v = openCity();
    touchDriver.tap(find(v.node, "nextSeasionBtn"));
    h.boxes.at(-1)!.ok!();
    expect(h.toasts.at(-1)).toEqual(["child.city.text7(5,0,0)", HYPER_TEXT_TYPE.DIY]);
    h.w.account.role.rewardResource.amber = 375;
    // The same box is confirmed a second time. It now passes, which shows that the amounts are
    // read at the moment of confirming and not kept from when the box was opened.
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER)).toEqual([{ pos: 7 }]);
  });

  // A child on practice also sends a rebuild request and lands in section twelve. One on its first
  // run sends only the stop and lands in nine.
  it.each([
    [true, CHILD_SECTION.TWELVE, [{ pos: 7, bAttri: CHILD_REBUILD_TYPE.PRACTICE }]],
    [false, CHILD_SECTION.NINE, []],
  ])("going home (practice %s) lands in section %d", (redOut, section, rebuild) => {
    const c = cityChild({ quarter: 5, redOut });
    const v = openCity();
    touchDriver.tap(find(v.node, "backHomeBtn"));
    // Quarter 5 hands back 70% of one quarter's cost, rounded down: 375 gives 262.5 and so 262,
    // 150 gives 105, and 40 gives 28.
    expect(h.boxes.at(-1)!.text.startsWith("wifeandson.city.backhome1(262,105,28)")).toBe(true);
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD)).toEqual(rebuild);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP)).toEqual([{ pos: 7 }]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO).at(-1)).toEqual({ pos: 7 });
    // The test feeds in no server reply, yet the section has already changed: the view moves the
    // record on by itself when the player confirms.
    expect(c.section).toBe(section);
    h.frames(2);
    expect(UIManager.instance.getView(ViewModule.CHILD_SCHOOL_VIEW)).toBeTruthy();
    expect(UIManager.instance.getView(ViewModule.CHILD_CITY_VIEW)).toBeFalsy();
  });

  it("a next quarter gathers the clouds, opens the result once they end, and the result's close parts them", () => {
    cityChild();
    const v = openCity();
    h.w.tick(2000);
    EventCenter.instance.emit(EventEnum.CHILD_NEXT_QUARTER);
    // Type 1 is set while the clouds gather and type 2 while they part. The result view is looked
    // for only after another 2000 of ticks, because it waits for the gathering to end.
    expect(v._cloudType).toBe(1);
    h.w.tick(2000);
    h.frames(2);
    expect(h.shown.some(([m]) => m === ViewModule.CHILD_CITY_QUARTER_RESULT_VIEW)).toBe(true);
    // The close event is emitted by hand. The city view listens for that event and needs no link
    // to the result view itself.
    EventCenter.instance.emit(EventEnum.CHILD_CITY_QUARTER_RESULT_CLOSED);
    expect(v._cloudType).toBe(2);
  });
});

describe("the play guide, the interior affairs and the city info", () => {
  // Being known to the manager is not enough, since a view may be held there while its node is
  // hidden. A view that is absent counts as not shown.
  const shown = (m: string) => !!UIManager.instance.getView(m)?.node.activeInHierarchy;

  it("the guide opens with the city until its button is tapped, then only from the help button", () => {
    cityChild();
    // Has to come after cityChild, which clears the flag, and before openCity, which acts on it.
    h.w.account.role.child.showCityGuide = true;
    const v = openCity();
    h.frames(2);
    expect(shown(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW)).toBe(true);
    touchDriver.tap(find(UIManager.instance.getView(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW)!.node, "knowBtn"));
    h.frames(2);
    expect(shown(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW)).toBe(false);
    expect(h.w.account.role.child.showCityGuide).toBe(false);
    // Runs the view's data refresh again, as a later update would, to show that the guide stays
    // shut once the flag is cleared. The help button below opens it whatever the flag says.
    v._updataData();
    h.frames(2);
    expect(shown(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW)).toBe(false);
    touchDriver.tap(find(v.node, "descBtn"));
    h.frames(2);
    expect(shown(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW)).toBe(true);
  });

  // Opens the affairs through the city's own button, not directly. Incident 2 is stored as won for
  // good, which the task list test depends on.
  function openAffairs(action: number, affairs: Record<number, number> = {}) {
    cityChild({ accomplishMap: new Map([[2, 2]]) }, { [REQUIREMENT_TYPE.ACTION]: action, ...affairs });
    touchDriver.tap(find(openCity().node, "interiorBtn"));
    h.frames(3);
    return UIManager.instance.getView(ViewModule.CHILD_CITY_AFFAIRS_VIEW)!.node;
  }

  it("the interior button opens the six affairs; a work spends action points, the all button every whole work", () => {
    const v = openAffairs(35, { [REQUIREMENT_TYPE.SECURITY]: 250 });
    expect(v.activeInHierarchy).toBe(true);
    const row = find(v, "affair0");
    expect(labelOf(find(row, "title"))).toBe("治安:250");
    // quality 1: thresholds 200, 400, 600, 800; the first is reached
    expect(["val0", "val1", "val2", "val3"].map((n) => labelOf(find(row, n)))).toEqual(["200", "400", "600", "800"]);
    expect(find(find(row, "mark0"), "on").active).toBe(true);
    expect(find(find(row, "mark1"), "on").active).toBe(false);
    touchDriver.tap(find(row, "btnOnce"));
    // A work costs 10 points, so 35 points make three whole works and 5 are left over. The single
    // work sent just before does not lower the count, because points change only with the server's
    // answer; otherwise 25 points would give two.
    touchDriver.tap(find(find(v, "affair4"), "btnAll"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_AFFAIR)).toEqual([
      { pos: 7, valueType: REQUIREMENT_TYPE.SECURITY, times: 1 },
      { pos: 7, valueType: REQUIREMENT_TYPE.MILITARY, times: 3 },
    ]);
  });

  it("with fewer action points than a work it warns and sends nothing", () => {
    // Nine is one point short of a single work.
    const v = openAffairs(9);
    touchDriver.tap(find(find(v, "affair0"), "btnOnce"));
    expect(warnings()).toEqual(["child.city.affair.noAction"]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_AFFAIR)).toEqual([]);
  });

  it("lists the affair tasks not won for good, marks the affairs whose task is open, and redraws on the city info", () => {
    const v = openAffairs(60, { [REQUIREMENT_TYPE.SECURITY]: 300, [REQUIREMENT_TYPE.FARM]: 100 });
    const tasks = find(v, "content").children.map((n) => n.name);
    // incident 2 is won for good; 6 to 8 ask for prosperity, not an affair
    expect(tasks).toEqual(["task1", "task3", "task4", "task5", "task9"]);
    expect(find(find(v, "affair0"), "taskMark").active).toBe(false);
    expect(find(find(v, "affair2"), "taskMark").active).toBe(true);
    // Farm rises from 100 to 400, which meets its open task, so its mark must go out while the
    // view stays open. affairNum has to agree with the number of affair rows in the message.
    receive(
      h.w.sock,
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
      zeroRecord(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, {
        pos: 7,
        selectedCityId: 1,
        affairNum: 2,
        affairs: [
          { valueType: REQUIREMENT_TYPE.FARM, value: 400 },
          { valueType: REQUIREMENT_TYPE.ACTION, value: 50 },
        ],
      }),
    );
    h.frames(2);
    expect(labelOf(find(find(v, "affair2"), "title"))).toBe("农业:400");
    expect(find(find(v, "affair2"), "taskMark").active).toBe(false);
    expect(labelOf(find(v, "action"))).toBe("child.city.affair.action(50,100)");
  });

  it("a city's info button shows its quality, costs and own achievement", () => {
    const c = childRecord({ pos: 7, section: CHILD_SECTION.TEN, cityList: [1, 12, 3], selectedCityId: 0 });
    storeChildren(h.w.account.role.child, [c], c);
    const school = h.openSchool(c);
    const list = find(school.node, "ChildCityListPanel");
    // The toggles follow the order of cityList, so tog1 stands for city 12. Its cost is three
    // times the quality 1 price.
    touchDriver.tap(find(find(list, "tog1"), "btnInfo"));
    h.frames(3);
    const info = UIManager.instance.getView(ViewModule.CHILD_CITY_INFO_VIEW)!.node;
    expect(info.activeInHierarchy).toBe(true);
    expect(labelOf(find(info, "t"))).toBe("洛阳");
    expect(labelOf(find(info, "cost"))).toBe("child.city.info.cost(1125,450,120)");
    expect(find(info, "own").getComponent(RichText)!.string).toContain("洛阳纸贵");
  });

  it("a refresh draws the offers and the count of the server's answer; an answer with the same offers keeps the pick", () => {
    const server = new ChildCityState();
    const c = childRecord({ pos: CITY_CHILD_POS, section: CHILD_SECTION.TEN });
    storeChildren(h.w.account.role.child, [c], c);
    // Plays the server's replies into the socket in the order given, then lets two frames pass so
    // the views can redraw.
    const answer = (replies: Reply[]) => {
      for (const [id, rec] of replies) receive(h.w.sock, id, rec);
      h.frames(2);
    };
    answer(server.info(CITY_CHILD_POS));
    // The child is read back from the store by position, so the school opens on the record as it
    // stands after the answer, without relying on c still being that object.
    const school = h.openSchool(h.w.account.role.child.getChildByPos(CITY_CHILD_POS)!);
    const list = find(school.node, "ChildCityListPanel");
    const names = () => [0, 1, 2].map((i) => labelOf(find(find(list, `tog${i}`), "name")));
    const count = () => labelOf(find(find(list, "btnRefresh"), "refreshNum"));
    expect(names()).toEqual(["新野", "邺城", "洛阳"]);
    expect(count()).toBe("3/3");
    // the player picks the third offer; the same offers sent again leave it picked
    touchDriver.tap(find(find(list, "tog2"), "btnChoose"));
    answer(server.info(CITY_CHILD_POS));
    expect(find(list, "tog2").getComponent(Toggle)!.isChecked).toBe(true);
    touchDriver.tap(find(list, "btnRefresh"));
    // The refresh brings other offers, so the pick on the third card is dropped and the first card
    // is chosen again, while the count falls from 3 to 2.
    answer(server.refresh(CITY_CHILD_POS));
    expect(names()).toEqual(["长安", "襄阳", "邺城"]);
    expect(count()).toBe("2/3");
    expect(find(list, "tog0").getComponent(Toggle)!.isChecked).toBe(true);
  });
});

it("a tap on a city's card picks that city alone, and the city entered is the one marked", () => {
  const c = childRecord({ pos: 7, section: CHILD_SECTION.TEN, cityList: [1, 12, 3], selectedCityId: 0 });
  storeChildren(h.w.account.role.child, [c], c);
  const school = h.openSchool(c);
  const list = find(school.node, "ChildCityListPanel");
  // Returns the index of every card whose mark is visible, so a second mark left on by mistake
  // would fail the test as well.
  const marked = () => [0, 1, 2].filter((i) => find(find(list, `tog${i}`), "check").activeInHierarchy);
  expect(marked()).toEqual([0]);
  // the card itself, not its 选择 button
  touchDriver.tap(find(list, "tog2"));
  h.frames(1);
  expect(marked()).toEqual([2]);
  // a second tap on the marked card leaves it marked
  touchDriver.tap(find(list, "tog2"));
  h.frames(1);
  expect(marked()).toEqual([2]);
  touchDriver.tap(find(list, "btnEnter"));
  // The request carries the city's id and not the card's index: card 2 holds city 3.
  expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_CHOOSE)).toEqual([{ pos: 7, cityId: 3 }]);
});

describe("the local city server", () => {
  it("every grown child of the local run's school stands for a shipped hero row: its head is that hero's picture", () => {
    const school = new ChildServerState();
    const grown = [...school.children, awakeChild(), new ChildCityState().child].filter((c) => Number(c.generalId) > 0);
    // Guards the loop below, which would pass without checking anything if the filter left no
    // child.
    expect(grown.map((c) => c.name)).toContain("刘恂");
    for (const c of grown) {
      const row = StaticData.instance.general?.getItemById(Number(c.generalId));
      expect(row, `${c.name}'s hero ${c.generalId}`).toBeTruthy();
      const rec = new ChildData();
      // The record is filled by the same parsing a server message goes through, so the head
      // picture is worked out as it is in play.
      rec.parseByMsg(c as never);
      expect(rec.headFile, String(c.name)).toBe(`${OvixPath.IMAGES_UI}${row!.icon}`);
    }
  });

  it("a practice from section twelve runs a city and comes home to twelve; from nine it comes home to nine", () => {
    const s = new ChildCityState();
    s.child.stage = CHILD_SECTION.TWELVE;
    expect(s.practice(CITY_CHILD_POS, CHILD_REBUILD_TYPE.PRACTICE).map(([id]) => id)).toEqual([
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD,
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO,
    ]);
    expect([s.child.stage, s.child.rebuildSign]).toEqual([CHILD_SECTION.TEN, CHILD_REBUILD_TYPE.PRACTICE]);
    // the back home's own rebuild, in the city, changes nothing
    expect(s.practice(CITY_CHILD_POS, CHILD_REBUILD_TYPE.PRACTICE)).toEqual([]);
    s.stop(CITY_CHILD_POS);
    expect([s.child.stage, s.child.rebuildSign]).toEqual([CHILD_SECTION.TWELVE, 0]);
    // The same state object is used for a second run, so the section to come home to must be taken
    // afresh at each practice and not kept from the run before.
    s.child.stage = CHILD_SECTION.NINE;
    s.practice(CITY_CHILD_POS, CHILD_REBUILD_TYPE.PRACTICE);
    s.stop(CITY_CHILD_POS);
    expect(s.child.stage).toBe(CHILD_SECTION.NINE);
  });

  it("another child of the school practises too: its run ends home at twelve and leaves the city", () => {
    const purple = childStruct({ pos: 3, stage: CHILD_SECTION.THIRTEEN });
    // The third argument looks up the school's other children by position. The server works on the
    // object it returns, so the stage changes can be read from purple directly.
    const s = new ChildCityState(undefined, null, (p) => (p === 3 ? purple : undefined));
    expect(s.practice(3, CHILD_REBUILD_TYPE.PRACTICE).at(-1)).toEqual([
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO,
      { child: purple },
    ]);
    expect([purple.stage, s.owns(3), s.child.stage]).toEqual([CHILD_SECTION.TEN, true, CHILD_SECTION.TEN]);
    // Choosing needs a run, which practice has just made, and the id is taken from that run's own
    // offers.
    s.choose(3, s.runs.get(3)!.cityList[0]!);
    expect(purple.stage).toBe(CHILD_SECTION.ELEVEN);
    // This child started from thirteen and still comes home to twelve, so coming home is not a
    // plain return to the starting section.
    s.stop(3);
    expect([purple.stage, purple.rebuildSign, s.owns(3)]).toEqual([CHILD_SECTION.TWELVE, 0, false]);
    // a child the school does not hold gets no answer
    expect(s.practice(9, CHILD_REBUILD_TYPE.PRACTICE)).toEqual([]);
  });

  it("a purple dig sends the purple info again with one dig fewer and one more made; with none left it is refused", () => {
    const s = new ChildCityState();
    // The purple info is replaced by a record of zeros, so the counts compared below can come only
    // from the city state, which writes them into the reply.
    s.purpleInfo = (pos) => [
      [Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, zeroRecord(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, { pos })],
    ];
    const counts = (out: Reply[]) =>
      out
        .filter((r) => r[0] === Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO)
        .map((r) => [r[1].searchNum, r[1].searchTotalNum]);
    // digs left and digs made
    expect(counts(s.purpleDig(3))).toEqual([[4, 6]]);
    // Asking for the info again does not use up a dig.
    expect(counts(s.withPurpleDigs(3, s.purpleInfo(3)))).toEqual([[4, 6]]);
    // Digs are counted for each position: child 2 still has 5 left and 5 made after child 3 has
    // dug.
    expect(counts(s.withPurpleDigs(2, s.purpleInfo(2)))).toEqual([[5, 5]]);
    // Four more digs take child 3 from 4 left to 0 and from 6 made to 10, so the next one is
    // refused with a tip and no purple info.
    for (let i = 0; i < 4; i++) s.purpleDig(3);
    expect(counts(s.withPurpleDigs(3, s.purpleInfo(3)))).toEqual([[0, 10]]);
    expect(s.purpleDig(3)).toEqual([[Protocol.S_2_C_GENERAL_SCHOOL_WRONG_TIP, { ret: 1 }]]);
  });

  it("a work takes ten action points and raises the affair; a task it meets comes with the teach answer", () => {
    const s = new ChildCityState();
    s.choose(CITY_CHILD_POS, 1);
    // Nine works are asked for but the points cover only six. The request is cut down to what can
    // be paid, not refused.
    const out = s.work(CITY_CHILD_POS, REQUIREMENT_TYPE.FARM, 9);
    const run = s.runs.get(CITY_CHILD_POS)!;
    // 60 points are six works: farm 180 + 6 x 40
    expect(run.affairs.get(REQUIREMENT_TYPE.ACTION)).toBe(0);
    expect(run.affairs.get(REQUIREMENT_TYPE.FARM)).toBe(420);
    expect(run.eventIds).toContain(3);
    expect(out.map(([id]) => id)).toEqual([
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_TEACH,
    ]);
    // With no points left the answer is the city info alone, and the teach message for the task
    // already met is not sent again.
    expect(s.work(CITY_CHILD_POS, REQUIREMENT_TYPE.FARM, 1).map(([id]) => id)).toEqual([
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
    ]);
  });
});

describe("the city dig", () => {
  function openDig(): ChildCityDigPopView {
    const v = h.open(ViewModule.CHILD_CITY_DIG_VIEW, ChildCityDigPopView);
    h.frames(2);
    return v;
  }

  it("the gold held reads clear of the three dig buttons and of the title", () => {
    cityChild();
    h.w.account.role.gold = 5000;
    const v = openDig().node;
    const gold = find(v, "spBgGold");
    expect(gold.activeInHierarchy).toBe(true);
    expect(labelOf(find(gold, "lb"))).toBe("5000");
    const box = gold.worldBounds();
    // Passing the name to expect makes a failure say which node the gold box overlaps.
    for (const name of ["btn0", "btn1", "btn2", "title", "lbFreeTime", "lbGoldTime"])
      expect(box.intersects(find(v, name).worldBounds()), name).toBe(false);
  });

  it.each([
    ["the city dig", "prefabs/modules/child/ChildCityDigPopView"],
    ["the purple dig", "prefabs/modules/child/ChildPurpleDigPopUI"],
  ])("%s writes the gold held right of the gold icon drawn at its box's left end", (_what, path) => {
    const v = instancePrefab(path, h.w.scene);
    const gold = find(v, "spBgGold");
    const lb = find(gold, "lb");
    lb.getComponent(Label)!.string = "5000";
    // The text is set by hand, so the layout must be run before the bounds are read; otherwise
    // they would still belong to the old text.
    find(gold, "layout").getComponent(Layout)!.updateLayout();
    // the counter's icon is as tall as most of the box and stands at its left end
    expect(lb.worldBounds().x).toBeGreaterThanOrEqual(gold.worldBounds().x + gold.height);
  });

  it("forced dig at 300 with 299 gold is refused before any box", () => {
    // One forced dig already made puts the price at 250 + 50 = 300, so 299 gold is one short. Here
    // gold is checked before the box opens, unlike the quarter advance, which checks on
    // confirming.
    cityChild({}, { [REQUIREMENT_TYPE.FORCE_GOLD_TREASURE_TIMES]: 1 });
    h.w.account.role.gold = 299;
    touchDriver.tap(find(openDig().node, "btn1"));
    expect(warnings()).toEqual(["politics.notgoal"]);
    expect(h.boxes).toEqual([]);
  });

  it("free and gold digs with none left warn; a ticked key sends the free dig at once", () => {
    const c = cityChild();
    const v = openDig();
    touchDriver.tap(find(v.node, "btn0"));
    touchDriver.tap(find(v.node, "btn2"));
    expect(warnings()).toEqual(["wifeandson.city.treature15", "wifeandson.city.treature16"]);
    // Changes the live record while the view is open. The next tap goes through without a redraw,
    // so the button reads the count when it is tapped.
    c.leftTreasureTime = 1;
    // A ticked tip setting skips the confirm box, so the request leaves at once, with status 0
    // taken from the name btn0.
    h.w.account.role.tipSetting.setResult(ConsumeTipEnum.EXPERIENCE_SCOOP_TIPS, true);
    touchDriver.tap(find(v.node, "btn0"));
    expect(h.boxes).toEqual([]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SEARCH)).toEqual([{ pos: 7, status: 0 }]);
  });

  it("a result of the view's child plays the dig and is toasted; one of another child is not", () => {
    cityChild();
    const v = openDig();
    // The open view belongs to position 7, so a result for position 9 must leave no toast. Sending
    // it first means the single toast checked below can come only from the second message.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_REWARD, { pos: 9, ident: 1 });
    h.frames(1);
    expect(h.toasts).toEqual([]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SEARCH_REWARD, { pos: 7, ident: 1 });
    h.frames(1);
    expect(h.toasts.map(([s]) => s)).toEqual(["wifeandson.city.treature12琥珀*120"]);
    expect(find(v.node, "animation").active).toBe(true);
  });
});
