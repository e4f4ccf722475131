/*
 * Checks the later stage of the child school: the purple view, its drills, and the choice of skill
 * and weapon. `purple` builds one child, stores it in the account and hands the same object to the
 * view, so a test can change it later and have the view redraw. Taps, socket messages and events
 * drive the views; requests, toasts and confirm boxes collected in `h` show the outcome. Time is
 * moved by hand, because the teacher list, the cooldown and the blinking title all depend on it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { CHILD_PURPLE_TRAIN_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { COUNTRY_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildOrangeSkillSelectPopView } from "../../../src/modules/child/ChildOrangeSkillSelectPopView";
import { ChildPurpleGeneralItem } from "../../../src/modules/child/ChildPurpleGeneralItem";
import { barText, gainText, teacherPicture, weaponIds } from "../../../src/modules/child/ChildPurpleRules";
import { ChildPurpleSkillItem, OTHER_SKILL_COLOR } from "../../../src/modules/child/ChildPurpleSkillItem";
import { ChildPurpleTrainUI, GAIN_GREEN, GAIN_RED } from "../../../src/modules/child/ChildPurpleTrainUI";
import { ChildPurpleUI } from "../../../src/modules/child/ChildPurpleUI";
import { ChildPurpleWeaponInfoPopView, weaponAttrRows } from "../../../src/modules/child/ChildPurpleWeaponInfoPopView";
import { ChildPurpleWeaponItem } from "../../../src/modules/child/ChildPurpleWeaponItem";
import { ChildPurpleWeaponSelectPopView } from "../../../src/modules/child/ChildPurpleWeaponSelectPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { childRecord, storeChildren } from "../../support/ChildScript";
import { heroRecord } from "../../support/GeneralScript";
import { receive } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
beforeEach(() => {
  // The views named here are opened as real views by the tests below. The dig view is not among
  // them, and its opening is read from `h.shown` instead.
  h = schoolWorld([
    ViewModule.CHILD_PURPLE_VIEW,
    ViewModule.CHILD_PURPLE_TRAIN_VIEW,
    ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW,
    ViewModule.CHILD_ORANGE_SKILL_SELECT_VIEW,
    ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW,
  ]);
  // Defaults for each test. The 1000 gold shows up in expected texts such as "100/1000", so a
  // change here reaches several tests.
  h.w.account.role.countryId = COUNTRY_TYPE.SHU;
  h.w.account.role.gold = 1000;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  h.w.dispose();
});

/**
 * A child in section 13 with 3 drills done, which is below the cap of 10. `p` is merged into the
 * purple data field by field, while a purpleData inside `fields` would replace it whole, because
 * `fields` is spread last.
 */
function purple(fields: Partial<ChildData> = {}, p: Partial<NonNullable<ChildData["purpleData"]>> = {}): ChildData {
  const c = childRecord({
    pos: 3,
    name: "刘禅",
    section: CHILD_SECTION.THIRTEEN,
    skillId: 5001,
    purpleData: { trainTotalNum: 3, leader: 100, redLeader: 0, ...p },
    ...fields,
  });
  storeChildren(h.w.account.role.child, [c], c);
  return c;
}
const lb = (n: Node) => n.getComponent(Label)!.string;
const openPurple = (c: ChildData) => h.open(ViewModule.CHILD_PURPLE_VIEW, ChildPurpleUI, c);
const interactable = (n: Node) => n.getComponent(Button)!.interactable;
/**
 * Moves the clock in steps of 10 ms and lets waiting promises continue after each. One large tick
 * would not give an async loop the chance to set its next pause in between. A length that is no
 * multiple of 10 is rounded up.
 */
async function ms(n: number): Promise<void> {
  for (let t = 0; t < n; t += 10) {
    h.w.tick(10);
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }
}

describe("the purple view", () => {
  // The last two columns are the button's text and scale, with null for a hidden button. Reaching
  // 10 drills wins over a retraining: rebuildSign 32 with 10 drills still gives text15, and with 3
  // drills text17. Section 12 hides the button even while retraining.
  it.each([
    ["13 at the drill cap", { section: 13 }, { trainTotalNum: 10 }, "child.purple.text15", 1],
    [
      "13 at the cap in a retraining",
      { section: 13, rebuildSign: 32 },
      { trainTotalNum: 10 },
      "child.purple.text15",
      1,
    ],
    ["13 retraining with drills left", { section: 13, rebuildSign: 32 }, {}, "child.purple.text17", 0.6],
    ["12 retraining", { section: 12, rebuildSign: 32 }, {}, null, 1],
    ["13 first pass", { section: 13 }, {}, null, 1],
    ["14 graduated", { section: 14 }, {}, "child.purple.text3", 0.6],
    ["16 graduated", { section: 16 }, {}, "child.purple.text3", 0.6],
  ] as const)("out button, %s", (_n, fields, p, key, scale) => {
    const v = openPurple(purple(fields as Partial<ChildData>, p));
    const out = find(v.node, "btnOut");
    expect(out.active).toBe(key !== null);
    if (key) expect(lb(out.getChildByName("label")!)).toBe(key);
    expect(out.scaleX).toBe(scale);
  });

  it("the teacher's talk wraps inside the right bar, the longest the text table has", () => {
    const v = openPurple(purple({ section: 13 }));
    const talk = find(v.node, "talkLb");
    // The labels otherwise show short keys, so the real sentence is read from the table to test
    // the wrapping. The path is relative, so the tests must run from the project's root folder.
    const texts = JSON.parse(readFileSync("assets/resources/static_data/cn/Text.json", "utf8")).Text;
    talk.getComponent(Label)!.string = texts["child.purple.rule23"].text;
    // Lets the label lay out the new text before its bounds are read.
    h.w.tick();
    const [t, bar] = [talk.getBoundingBoxToWorld(), find(v.node, "rightBar").getBoundingBoxToWorld()];
    expect(t.x + t.width).toBeLessThanOrEqual(bar.x + bar.width);
    const icon = find(v.node, "teacherIcon").getBoundingBoxToWorld();
    expect(t.x).toBeGreaterThanOrEqual(icon.x + icon.width);
    expect(t.intersects(find(v.node, "weaponNode").getBoundingBoxToWorld())).toBe(false);
  });

  it("the Vietnamese edition hides the stop button", () => {
    // The same child shows text17 in the table above, so the button is hidden by the edition
    // alone. The variable is set before the view opens.
    vi.stubEnv("OVIX_LANG", "vn");
    const v = openPurple(purple({ section: 13, rebuildSign: 32 }));
    expect(find(v.node, "btnOut").active).toBe(false);
  });

  it("bars cut to three decimals, drill buttons only below the cap up to 13, the WEI teacher", () => {
    h.w.account.role.countryId = COUNTRY_TYPE.WEI;
    // The value is cut and not rounded: 12.34567 reads 12.345, where rounding would give 12.346.
    // redLeader shifts the leader cap of 200, so -180 leaves 20 on the right of the bar.
    const v = openPurple(purple({}, { leader: 12.34567, redLeader: -180 }));
    expect(lb(find(find(v.node, "stateNode"), "pg1").getChildByName("val")!)).toBe("12.345/20");
    expect(find(v.node, "btnLeader").active).toBe(true);
    expect(teacherPicture(COUNTRY_TYPE.WEI)).toBe("images/Child/d1473_2");
    // 9 is none of the three countries, and it falls back to the SHU picture.
    expect([COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, 9].map(teacherPicture)).toEqual([
      "images/Child/d1473_1",
      "images/Child/d1473_3",
      "images/Child/d1473_1",
    ]);
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_VIEW);
    // Two things change at once: 10 drills in section 14 take the drill buttons away, and weaponId
    // 0, meaning no weapon, hides the weapon node.
    const full = openPurple(purple({ section: 14, weaponId: 0 }, { trainTotalNum: 10 }));
    expect(find(full.node, "btnLeader").active).toBe(false);
    expect(find(full.node, "weaponNode").active).toBe(false);
    // Cutting 3.0009 to three decimals gives 3.000, and the trailing zeros are then dropped.
    expect(barText(3.0009, 4)).toBe("3/4");
  });

  it("reset: locked warns; confirmed sends the rebuild and the info; stop likewise", () => {
    // A lockTime of -1 already counts as locked, so the tap ends in a toast and no confirm box
    // appears.
    const locked = purple({ section: 14, lockTime: -1 });
    let v = openPurple(locked);
    touchDriver.tap(find(v.node, "btnOut"));
    expect(h.toasts).toContainEqual(["wifeandson.advance.text26", HYPER_TEXT_TYPE.WARNING]);
    expect(h.boxes).toHaveLength(0);
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_VIEW);
    v = openPurple(purple({ section: 14 }));
    touchDriver.tap(find(v.node, "btnOut"));
    expect(h.boxes.at(-1)!.text).toBe("child.purple.text18");
    // Consent sends the rebuild with bAttri 32, the same number that marks a retraining in
    // rebuildSign, and then asks for the purple info again.
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD)).toEqual([{ pos: 3, bAttri: 32 }]);
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO).at(-1)).toEqual({ pos: 3 });
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_VIEW);
    // The lock blocks stopping as well, here with a lockTime of 5 and a toast of its own.
    v = openPurple(purple({ section: 13, rebuildSign: 32, lockTime: 5 }));
    touchDriver.tap(find(v.node, "btnOut"));
    expect(h.toasts).toContainEqual(["wifeandson.retrainstop.error", HYPER_TEXT_TYPE.WARNING]);
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_VIEW);
    v = openPurple(purple({ section: 13, rebuildSign: 32 }));
    touchDriver.tap(find(v.node, "btnOut"));
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP)).toEqual([{ pos: 3 }]);
  });

  // The child's own skill is added at the end if the answer lacks it: [3] with skill 5 opens [3,
  // 5], while [3, 5] stays as it is. Skill 0 means none, so an empty answer then leaves nothing to
  // choose and a box offers the dig view.
  it.each([
    ["empty, no skill", [], 0, null],
    ["empty, skill 7", [], 7, [7]],
    ["[3, 5], skill 5", [3, 5], 5, [3, 5]],
    ["[3], skill 5", [3], 5, [3, 5]],
  ] as const)("selectable skills answer %s", (_n, list, skill, opened) => {
    // Ten drills put the out button into its text15 state, in which a tap asks the server for the
    // skills instead of offering a reset.
    const v = openPurple(purple({ skillId: skill }, { trainTotalNum: 10 }));
    touchDriver.tap(find(v.node, "btnOut"));
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS)).toEqual([{ pos: 3 }]);
    // Without a replacement the spy still calls the real method, so the view opens while its
    // arguments are recorded.
    const shown = vi.spyOn(UIManager.instance, "show");
    receive(h.w.sock, Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos: 3, num: list.length, skillId: [...list] });
    if (opened === null) {
      expect(h.boxes.at(-1)!.text).toBe("purple.child.tip.4");
      h.boxes.at(-1)!.ok!();
      expect(h.shown.map((s) => s[0])).toContain(ViewModule.CHILD_PURPLE_DIG_VIEW);
    } else {
      const call = shown.mock.calls.find((c) => c[0] === ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW);
      // The arguments of show are the view, two nulls, the child and then the list, which puts the
      // list at index 4.
      expect(call?.[4]).toEqual(opened);
    }
  });

  it("cooldown: 601 s cost 2 gold, 600 s 1; at zero it asks again each second until a redraw", () => {
    const now = KeepAlive.instance.serverUTCTime;
    // The cooldown is an end time in seconds on the server's clock. The price is one gold for each
    // started ten minutes, so 601 s need 2 and 600 s need 1.
    const v = openPurple(purple({ section: 14, weaponId: 11, weaponCd: now + 601 }, { weaponCd: now + 601 }));
    expect(find(v.node, "timeBar").active).toBe(true);
    touchDriver.tap(find(v.node, "reduceCdBtn"));
    expect(h.boxes.at(-1)!.text).toContain("generalAppoint.cell.clearcd");
    // 601 s cost 2 gold: 1 is short
    h.w.account.role.gold = 1;
    h.boxes.at(-1)!.ok!();
    expect(h.toasts).toContainEqual(["build.panel.error1", HYPER_TEXT_TYPE.WARNING]);
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD)).toHaveLength(0);
    // One second later exactly 600 s are left. The price has fallen to 1, so the same single gold
    // now suffices.
    h.w.step(1000);
    touchDriver.tap(find(v.node, "reduceCdBtn"));
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD)).toEqual([{ pos: 3 }]);
    // Counts all info requests so far. The later checks compare differences, so requests made
    // while opening the view do not matter.
    const asks = () => h.sent(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO).length;
    // Runs the remaining 600 s down to zero, where the view starts asking and takes its reduce
    // button away.
    h.w.step(600_000);
    const first = asks();
    expect(first).toBeGreaterThan(0);
    expect(find(v.node, "reduceCdBtn").active).toBe(false);
    h.w.step(5_000);
    // No answer is given here, so the view repeats its question once a second: five seconds bring
    // five more requests.
    expect(asks()).toBe(first + 5);
    // the answer's redraw with the cooldown over ends the count
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_WEAPON_CD);
    h.w.step(5_000);
    expect(asks()).toBe(first + 5);
    expect(find(v.node, "timeBar").active).toBe(false);
  });

  it("the check-weapon button opens the weapon's details", () => {
    const v = openPurple(purple({ section: 14, weaponId: 11 }));
    touchDriver.tap(find(v.node, "checkWeaponBtn"));
    const info = UIManager.instance.getView(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW);
    // The view may appear a few frames after the tap, so the test waits for it before reading the
    // node.
    h.w.until(() => !!UIManager.instance.getView(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW), 60);
    expect((info ?? UIManager.instance.getView(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW))?.node).toBeTruthy();
  });
});

describe("the drills", () => {
  // The heroes are given out of order and all at level 1, so neither the input order nor the level
  // can explain the sorted result below. 601 is included to be left out.
  const heroes = () =>
    h.heroes([
      heroRecord({ id: 4, level: 1, skill_id: 1001 }),
      heroRecord({ id: 101, level: 1, skill_id: 1001 }),
      heroRecord({ id: 601, level: 1, skill_id: 1002 }),
      heroRecord({ id: 205, level: 1, skill_id: 1001 }),
      heroRecord({ id: 102, level: 1, skill_id: 1002 }),
      heroRecord({ id: 300, level: 1, skill_id: 1002 }),
    ]);
  function openTrain(c: ChildData, kind = CHILD_PURPLE_TRAIN_TYPE.LEADER): ChildPurpleTrainUI {
    return h.open(ViewModule.CHILD_PURPLE_TRAIN_VIEW, ChildPurpleTrainUI, c, kind);
  }
  const cells = (v: ChildPurpleTrainUI) =>
    find(v.node, "leftBar")
      .getChildByPath("sv/view/content")!
      .children.map((n) => n.getComponent(ChildPurpleGeneralItem)!);
  // Sends the stocks as a server message through the socket, so the account takes them in by its
  // normal route.
  const herbs = (lotus: number, gano: number, poly: number) =>
    receive(h.w.sock, Protocol.S_2_C_RESOURCES_INFO, {
      snowLotus: lotus,
      ganoderma: gano,
      polygonumMultiflorum: poly,
    } as never);

  it("lists teachers best first, one per pause; children and other kinds are skipped; the first is selected", async () => {
    heroes();
    const v = openTrain(purple());
    // The list is empty right after opening, because a teacher is added only after a pause. The
    // first 60 ms bring exactly one.
    expect(cells(v)).toHaveLength(0);
    await ms(60);
    expect(cells(v).map((c) => c.generalData!.id)).toEqual([205]);
    // Four teachers are still to come, so five more pauses leave one to spare.
    await ms(60 * 5);
    // 601 is a child; all the rest teach leadership (kind of skill 1001) or every kind (1002)
    expect(cells(v).map((c) => c.generalData!.id)).toEqual([205, 102, 101, 4, 300]);
    expect(find(cells(v)[0]!.node, "chooseSpr").active).toBe(true);
    // 100 is the gold price of the teacher selected on opening, shown against the 1000 set in
    // beforeEach.
    expect(lb(find(v.node, "goldLb"))).toBe("100/1000");
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_TRAIN_VIEW);
    const intell = openTrain(purple(), CHILD_PURPLE_TRAIN_TYPE.INTELLECT);
    await ms(60 * 6);
    // The heroes with skill 1001 teach leadership only, so the intellect drill keeps just the two
    // with skill 1002.
    expect(cells(intell).map((c) => c.generalData!.id)).toEqual([102, 300]);
  });

  it("a view closed while its list grows adds no teacher after", async () => {
    heroes();
    const v = openTrain(purple());
    await ms(60 * 2);
    const content = find(v.node, "leftBar").getChildByPath("sv/view/content")!;
    const made = content.children.length;
    // Set after two teachers were made and before the view is hidden, so it records only additions
    // that come too late.
    const add = vi.spyOn(content, "addChild");
    UIManager.instance.hide(ViewModule.CHILD_PURPLE_TRAIN_VIEW);
    // Long enough for the three teachers still waiting. The loop wakes from its pause after the
    // view is gone, so it has to check for that before adding another cell.
    await ms(60 * 6);
    expect(made).toBe(2);
    expect(add).not.toHaveBeenCalled();
  });

  // Past a cap a gain counts for a tenth. Quality 6 gives 0.48 leadership, so at the cap of 200 it
  // shows +0.048 in red. Growth in these rows is the full gain divided by 40: for quality 3 that
  // is 0.288 / 40 = 0.0072, a tenth at the cap of 4 is 0.00072, and it is shown as +0.0007.
  it.each([
    ["quality 2 at 0.24 of leader", 2, {}, "+0.24", "green", "+0.006", null],
    ["quality 6 leader at its cap", 6, { leader: 200 }, "+0.048", "red", "+0.012", "+200"],
    ["quality 3 growth at its cap", 3, { leaderIncrease: 4 }, "+0.288", "green", "+0.0007", null],
  ] as const)("preview: %s", (_n, quality, p, value, colour, growth, soldiers) => {
    const v = openTrain(purple({}, { soldierNum: 0, redSoldierNum: 0, ...p }));
    // Sets the preview from a quality directly, so no teacher list has to be filled and waited
    // for.
    v._changeCostByQuality(quality);
    const add = (bar: string) => find(find(v.node, "stateNode"), bar).getChildByName("addVal")!;
    expect(lb(add("pg1"))).toBe(value);
    expect(add("pg1").color.equals(colour === "red" ? GAIN_RED : GAIN_GREEN)).toBe(true);
    expect(lb(add("pg2"))).toBe(growth);
    // The soldiers' gain is shown for quality 6 and hidden for 2 and 3.
    expect(add("pg7").active).toBe(soldiers !== null);
    if (soldiers) expect(lb(add("pg7"))).toBe(soldiers);
  });

  // Quality 6 brings 200 soldiers and the cap is 2000. At the cap all of them count for a tenth,
  // 20. From 1900, the first 100 count in full and the other 100 give 10, so the preview reads
  // +110, and in red because it passes the cap.
  it("soldiers preview +20 at the cap and +110 red 100 below it", () => {
    const at = openTrain(purple({}, { soldierNum: 2000, redSoldierNum: 0 }));
    at._changeCostByQuality(6);
    const pg7 = () => find(find(at.node, "stateNode"), "pg7").getChildByName("addVal")!;
    expect(lb(pg7())).toBe("+20");
    // Changes the record the view already holds. Only the new call of _changeCostByQuality brings
    // the other preview, without opening the view again.
    at._childData!.purpleData!.soldierNum = 1900;
    at._changeCostByQuality(6);
    expect(lb(pg7())).toBe("+110");
    expect(pg7().color.equals(GAIN_RED)).toBe(true);
    expect(gainText(0.00072)).toBe("+0.0007");
  });

  it("drill refusals: gold short with the surcharge, herbs short in one toast, a teacher without costs", async () => {
    heroes();
    herbs(0, 0, 100);
    h.w.account.role.gold = 40;
    // trainNum 5 adds a surcharge of 50 gold, as the box in the next test shows, so 40 gold is
    // already too little.
    const v = openTrain(purple({}, { trainNum: 5 }));
    await ms(60 * 6);
    v._onSelTeacherCall(cells(v).find((c) => c.generalData!.id === 300)!);
    touchDriver.tap(find(v.node, "btnDoGuide"));
    expect(h.toasts.at(-1)).toEqual(["train.auto.train.text4", HYPER_TEXT_TYPE.WARNING]);
    h.w.account.role.gold = 1000;
    touchDriver.tap(find(v.node, "btnDoGuide"));
    const name = (t: number) => String(StaticData.instance.types?.getCostTypeById(t, "name") ?? "");
    // With enough gold the check moves on to the herbs. The two with no stock are named together,
    // each with the amount needed, while the 100 of the third is enough and stays out of the text.
    expect(h.toasts.at(-1)![0]).toBe(
      `child.purple.text10<color=#3ab683>120</c>${name(67)}，<color=#3ab683>48</c>${name(68)}`,
    );
    // Quality 4 has no costs in the table. The drill is refused for that, and is not treated as
    // free.
    v._changeCostByQuality(4);
    touchDriver.tap(find(v.node, "btnDoGuide"));
    expect(h.toasts.at(-1)).toEqual(["child.purple.teacher.nocost", HYPER_TEXT_TYPE.WARNING]);
    // Holds for all three attempts above: a refusal must stop before the request.
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_POLITICS_DRILL)).toHaveLength(0);
  });

  it("drill: the surcharge, the overflow and the cost boxes, then the drill; cancels enable the button", async () => {
    heroes();
    herbs(9999, 9999, 9999);
    // trainNum 5 brings up the surcharge box, and leadership at its cap of 200 brings up the
    // overflow box. Stocks and gold are ample, so no refusal gets in between.
    const c = purple({}, { trainNum: 5, leader: 200 });
    const v = openTrain(c);
    await ms(60 * 6);
    touchDriver.tap(find(v.node, "btnDoGuide"));
    expect(h.boxes.at(-1)!.text).toBe("child.purple.text11 50");
    expect(h.boxes.at(-1)!.option!.consumeTip).toBe(ConsumeTipEnum.PURPLE_CHILD_FORCE_GUIDE);
    // Cancelling must give the button back, or the player could not try again. The next tap then
    // starts once more at the first box.
    h.boxes.at(-1)!.option!.fail!();
    expect(interactable(find(v.node, "btnDoGuide"))).toBe(true);
    touchDriver.tap(find(v.node, "btnDoGuide"));
    // Each consent opens the next box: the surcharge, then the overflow, then the cost. The drill
    // goes out only after the third.
    h.boxes.at(-1)!.ok!();
    expect(h.boxes.at(-1)!.text).toBe("child.purple.text21");
    h.boxes.at(-1)!.ok!();
    // the cost box leaves the surcharge out on purpose: it has its own prompt
    expect(h.boxes.at(-1)!.text).toBe("child.purple.text20 100 480 192 56");
    expect(h.boxes.at(-1)!.option!.consumeTip).toBe(ConsumeTipEnum.PURPLE_CHILD_COST);
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_POLITICS_DRILL)).toEqual([{ pos: 3, teacherId: 205, attriType: 5 }]);
  });

  it("refresh: the preview toast at each refresh; toggle1 skips the effect; the cap closes the view", async () => {
    heroes();
    const c = purple();
    const v = openTrain(c);
    await ms(60 * 6);
    const before = h.toasts.length;
    // a refresh that no drill of this view asked for still tells the preview
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_INFO);
    expect(h.toasts.length).toBe(before + 1);
    expect(h.toasts.at(-1)![0]).toContain("newhandbook.general6+0.48");
    // Set by hand to make the next refresh count as the answer to a drill of this view. It is set
    // again before each later refresh that should count so.
    v._isDoingGuide = true;
    find(v.node, "toggle1").getComponent(Toggle)!.isChecked = true;
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_INFO);
    expect(h.toasts.at(-1)![0]).toContain("newhandbook.general6+0.48");
    expect(find(v.node, "trainEffNode").active).toBe(false);
    v._isDoingGuide = true;
    find(v.node, "toggle1").getComponent(Toggle)!.isChecked = false;
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_INFO);
    expect(find(v.node, "trainEffNode").active).toBe(true);
    // The last drill has been used up. The refresh finds 10 drills on the child's record and
    // closes the view instead of waiting for another.
    c.purpleData!.trainTotalNum = 10;
    v._isDoingGuide = true;
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_INFO);
    h.w.tick();
    expect(UIManager.instance.getView(ViewModule.CHILD_PURPLE_TRAIN_VIEW)).toBeFalsy();
  });
});

describe("the weapon and skill choice", () => {
  // These two helpers ask only for a node, so they serve the purple and the orange pop-up, which
  // share the same paths for the skill and the weapon list.
  const left = (v: { node: Node }) =>
    v.node.getChildByPath("leftNode/sv/view/content")!.children.map((n) => n.getComponent(ChildPurpleSkillItem)!);
  const right = (v: { node: Node }) =>
    v.node.getChildByPath("rightNode/sv/view/content")!.children.map((n) => n.getComponent(ChildPurpleWeaponItem)!);

  it("appends the own skill, selects the first with its weapons; a finished child dims other skills", () => {
    const c = purple({ section: 14, skillId: 5002, weaponId: 13 });
    const list = [5001];
    const v = h.open(ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW, ChildPurpleWeaponSelectPopView, c, list);
    expect(left(v).map((s) => s.skillId)).toEqual([5001, 5002]);
    expect(right(v).map((w) => w.weaponId)).toEqual([11]);
    expect(find(left(v)[0]!.node, "lb").color.equals(OTHER_SKILL_COLOR)).toBe(true);
    // The first skill, 5001, is not the child's own. In section 14 the skill is settled, so other
    // skills can be looked at but not confirmed.
    expect(interactable(find(v.node, "btnSure"))).toBe(false);
    touchDriver.tap(left(v)[1]!.node);
    expect(right(v).map((w) => w.weaponId)).toEqual([13]);
    // Weapon 13 is the one the child already carries, which is what its mark shows.
    expect(find(right(v)[0]!.node, "use").active).toBe(true);
    expect(interactable(find(v.node, "btnSure"))).toBe(true);
    touchDriver.tap(find(v.node, "btnSure"));
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_SELECT_SKILL)).toEqual([{ pos: 3, skillId: 5002, weaponId: 13 }]);
  });

  it("the orange pop-up with an empty list shows only the own skill, sure off, its title blinking", () => {
    const c = purple({ section: 15, skillId: 3001 });
    // A bare object that carries only the skill list takes the place of the full orange data; the
    // cast covers the other fields.
    c.orangeData = Object.assign(Object.create(Object.getPrototypeOf({})), { selectableSkillList: [] }) as never;
    const v = h.open(ViewModule.CHILD_ORANGE_SKILL_SELECT_VIEW, ChildOrangeSkillSelectPopView, c);
    // The pop-up asks for the list by itself on opening, although the child already holds an empty
    // one.
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST)).toEqual([{ pos: 3 }]);
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST, { pos: 3, num: 0, skillId: [] } as never);
    expect(left(v).map((s) => s.skillId)).toEqual([3001]);
    // Nothing is chosen beforehand here, unlike in the purple pop-up above, so the confirm button
    // stays off until the player picks a skill.
    expect(find(left(v)[0]!.node, "selectNode").active).toBe(false);
    expect(interactable(find(v.node, "btnSure"))).toBe(false);
    const title = v.node.getChildByPath("leftNode/label")!;
    // One blink takes a second: nearly invisible after 500 ms, nearly full again after 1000. The
    // limits leave some room because opacity changes frame by frame.
    h.w.step(500);
    expect(title.opacity).toBeLessThan(30);
    h.w.step(500);
    expect(title.opacity).toBeGreaterThan(225);
    touchDriver.tap(left(v)[0]!.node);
    // the orange table first, its later row for the skill
    expect(right(v).map((w) => w.weaponId)).toEqual([14]);
  });

  it("weapon ids read as whole numbers; the info pop-up shows five rows at most and the name picture", () => {
    // Spaces around a number and leading zeros do not count, so " 012 " is weapon 12.
    expect(weaponIds(" 012 ,7")).toEqual([12, 7]);
    // An empty text must give no ids at all. Number("") is 0 in JavaScript, so a plain split and
    // convert would yield a weapon 0.
    expect(weaponIds("")).toEqual([]);
    const w = StaticData.instance.exclusiveWeapon!.getWeaponById(11)!;
    const v = h.open(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW, ChildPurpleWeaponInfoPopView, w);
    const rows = weaponAttrRows(w);
    const shown = [0, 1, 2, 3, 4].map((i) => lb(v.node.getChildByPath(`attrNode0/node${i}/lb0`)!));
    // Rows that are not needed must be blank. A weapon with three attributes leaves two of the
    // five empty, and one with seven would still fill only five.
    expect(shown.filter((s) => s !== "")).toHaveLength(Math.min(5, rows.length));
    // The component is fetched by its class name, so its type is not known here and the cast names
    // the one field that is read. The picture name contains the weapon's id, 11.
    expect((find(v.node, "nameSp").getComponent("Sprite") as unknown as { image_name?: string }).image_name).toContain(
      "d1131_11",
    );
  });
});
