/*
 * Tests the screen that closes an orange child's training: its seven counting attribute lines, its
 * before and after heads, and its finish button. Each test builds a fresh world, stores one child
 * through `ready` and opens the view, most often through `openFinish`. Time then moves only when a
 * test steps it, so labels can be read in mid count. The button test compares outgoing requests
 * and the cached child, while the last test reaches the screen through the orange view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData, ChildOrangeData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { OvixPath } from "../../../src/config/OvixPath";
import { CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { COUNTRY_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { countStep, OrangeChildFinishUI } from "../../../src/modules/child/orange_child/OrangeChildFinishUI";
import { OrangeChildUI } from "../../../src/modules/child/orange_child/OrangeChildUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { childRecord, storeChildren } from "../../support/ChildScript";
import { sentRequests } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

// Runs once for all tests, whereas the world below is rebuilt for each one.
beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld([ViewModule.CHILD_ORANGE_VIEW, ViewModule.CHILD_ORANGE_FINISH_VIEW]);
  h.w.account.role.countryId = COUNTRY_TYPE.SHU;
});
// Spies are undone here and not at the end of a test body, so a failed expectation cannot leave a
// replaced `showAsyncImage` behind for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** An orange child at its 50th training: attack 100 -> 130, the rest as given. */
function ready(fields: Partial<ChildData> = {}, o: Partial<ChildOrangeData> = {}): ChildData {
  // The two overrides merge at different depths. `o` changes single training values and keeps the
  // other defaults, while an `orangeData` inside `fields` would replace the whole nested object,
  // because `fields` is spread last.
  const c = childRecord({
    pos: 4,
    name: "关银屏",
    section: CHILD_SECTION.FIFTEEN,
    quality: 6,
    headFile: "images/ui/General/gyp",
    orangeData: {
      trainTotalNum: 50,
      originalAttack: 100,
      attack: 130,
      originalAttackIncrease: 2.1,
      attackIncrease: 3.35,
      originalMentality: 80,
      mentality: 80,
      originalMentalityIncrease: 2.4,
      mentalityIncrease: 2.4,
      originalLeader: 95,
      leader: 96.5,
      originalLeaderIncrease: 2.8,
      leaderIncrease: 2.8,
      originalSoldierNum: 500,
      soldierNum: 2600.7,
      ...o,
    },
    ...fields,
  });
  storeChildren(h.w.account.role.child, [c], c);
  return c;
}

const lb = (n: Node | null | undefined) => n!.getComponent(Label)!.string;
/**
 * Lines run from 1 to 7: attack, attack increase, mentality, mentality increase, leader, leader
 * increase, soldiers.
 */
const line = (v: OrangeChildFinishUI, no: number) => find(v.node, `attr${no}`);
const lineLabel = (v: OrangeChildFinishUI, no: number) => lb(line(v, no).getChildByPath("progressBg/lbProgress"));
const overflow = (v: OrangeChildFinishUI, no: number) => line(v, no).getChildByName("spOverflow")!.active;
/**
 * Without a seal the argument is left out altogether, not passed as undefined. A seal of 0 is
 * still passed on, which the "no seal" button case relies on.
 */
const openFinish = (c: ChildData, skill = 1001, weapon = 7, seal?: number) =>
  h.open(
    ViewModule.CHILD_ORANGE_FINISH_VIEW,
    OrangeChildFinishUI,
    c,
    skill,
    weapon,
    ...(seal === undefined ? [] : [seal]),
  );

describe("the count-up step", () => {
  // Each result is fed back in as the next shown value, as a running count would do, so rounding
  // errors add up. The step must therefore end on the tick number as well as on reaching the
  // target.
  it("ends at the current value on the 30th step even where the sum falls short", () => {
    let shown = 0;
    let last = { value: 0, done: false };
    for (let tick = 1; tick <= 30; tick++) {
      last = countStep(shown, 0, 0.1, tick);
      shown = last.value;
      if (tick < 30) expect(last.done).toBe(false);
    }
    // thirty additions of 0.1 / 30 alone give 0.09999999999999994
    expect(last).toEqual({ value: 0.1, done: true });
  });

  // One step is a thirtieth of the whole distance. From 100 to 130 that is 1, so 129.5 would
  // become 130.5 and is held at 130, while 110 simply becomes 111. From 101 to 100 the step is
  // about -0.033, so 100.01 would drop to about 99.977 and is held at 100.
  it.each([
    ["passing the current value ends early", 129.5, 100, 130, 5, { value: 130, done: true }],
    ["below it goes on", 110, 100, 130, 10, { value: 111, done: false }],
    ["a falling line ends when it passes below", 100.01, 101, 100, 29, { value: 100, done: true }],
  ])("%s", (_n, shown, start, current, tick, want) => {
    expect(countStep(shown, start, current, tick)).toEqual(want);
  });
});

describe("the orange finish view", () => {
  // The cap is defined on this one child before opening, so that the target of 130 lies above it.
  // The first label has no decimals; from the first tick both numbers show one.
  it("start 100, current 130, cap 120: +1 every 0.1 s, ending at 130 with the overflow marker in #fff66b", () => {
    const c = ready();
    Object.defineProperty(c, "orangeMaxAttack", { value: 120 });
    const v = openFinish(c);
    expect(lineLabel(v, 1)).toBe("100/120");
    h.w.step(100);
    expect(lineLabel(v, 1)).toBe("101.0/120.0");
    expect(v._attackNum).toBeCloseTo(101);
    // Ten ticks have now passed, giving 100 + 10 = 110. That is still under the cap of 120, so the
    // marker must stay hidden although the final value will exceed it.
    h.w.step(900);
    expect(lineLabel(v, 1)).toBe("110.0/120.0");
    expect(overflow(v, 1)).toBe(false);
    // Twenty more ticks complete the thirty. Neither the label nor the bar is held at the cap: the
    // bar's progress ends at about 1.083.
    h.w.step(2000);
    expect(lineLabel(v, 1)).toBe("130.0/120.0");
    expect(v._attackNum).toBe(130);
    expect(overflow(v, 1)).toBe(true);
    expect(line(v, 1).getChildByPath("progressBg/lbProgress")!.color.toHex().toLowerCase()).toContain("fff66b");
    // the bar went from start / cap to current / cap in the 3 s
    expect(line(v, 1).getChildByName("progressBg")!.getComponent(ProgressBar)!.progress).toBeCloseTo(130 / 120);
    // and the timer stopped: nothing moves any more
    h.w.step(1000);
    expect(lineLabel(v, 1)).toBe("130.0/120.0");
  });

  // Attributes count with one decimal and increases with two, but a line whose start equals its
  // current value keeps its plain label, as 80/380 does. Soldiers drop the fraction, so 2600.7
  // reads 2600.
  it("writes each line in its format; unchanged lines keep their start, the soldiers never overflow", () => {
    const c = ready();
    Object.defineProperty(c, "orangeMaxSoldier", { value: 2500 });
    const v = openFinish(c);
    expect([lineLabel(v, 2), lineLabel(v, 3), lineLabel(v, 7)]).toEqual(["2.1/6.1", "80/380", "500/2500"]);
    // The thirty ticks take 3000 ms; the extra 100 ms makes sure that every line has finished.
    h.w.step(3100);
    expect(Array.from({ length: 7 }, (_, i) => lineLabel(v, i + 1))).toEqual([
      "130.0/400.0",
      "3.35/6.10",
      "80/380",
      "2.4/6.4",
      "96.5/395.0",
      "2.8/6.8",
      "2600/2500",
    ]);
    // equal start and current: the plain start label; the soldiers above their cap: no marker
    expect([2, 3, 4, 5, 6, 7].map((no) => overflow(v, no))).toEqual([false, false, false, false, false, false]);
  });

  // The head after training shows at least quality 7: 6 rises by one, and 7 does not go on to 8.
  it.each([
    ["quality 6 becomes 7", 6, 7],
    ["quality 7 stays 7", 7, 7],
  ])("heads: %s, the skill named and the seal shown only when chosen", (_n, before, after) => {
    const pictures: string[] = [];
    // Must be in place before the view opens, since the pictures are requested while it opens.
    // Recording parent and node names tells apart the two heads, whose child nodes share the same
    // names.
    vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((sprite, path) => {
      const n = sprite?.node;
      pictures.push(`${n?.parent?.name}/${n?.name}=${path}`);
    });
    const v = openFinish(ready({ quality: before }), 1001, 7, 41);
    const q = OvixPath.GENERAL_QUALITY_COMMON;
    expect(pictures).toEqual([
      "headBefore/headIcon=images/ui/General/gyp",
      `headBefore/qualitySp=${q}${before}`,
      "headAfter/headIcon=images/ui/General/gyp",
      `headAfter/qualitySp=${q}${after}`,
    ]);
    expect(lb(find(find(v.node, "headBefore"), "childName"))).toBe("关银屏");
    const colour = StaticData.instance.types!.getGeneralQualityColor(before).toHex();
    expect(find(find(v.node, "headBefore"), "childName").color.toHex()).toBe(colour);
    expect(lb(find(v.node, "lbSkill"))).toBe("青龙偃月");
    expect(lb(find(v.node, "lbSoulSeal"))).toBe("赤壁");
    expect(find(find(v.node, "soulsealItem"), "bg").active).toBe(true);
    // The first view has to be gone before the second opens, so that the checks for a missing seal
    // read a newly opened screen.
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_FINISH_VIEW);
    h.frames();
    const plain = openFinish(ready({ quality: before }));
    expect(find(plain.node, "lbSoulSeal").active).toBe(false);
    expect(find(find(plain.node, "soulsealItem"), "bg").active).toBe(false);
  });

  // The seal request goes out only for a nonzero seal that differs from the held one. Choosing 42
  // over 0 sends it, 42 over 42 does not, and 0 leaves a held 41 without a request.
  it.each([
    ["a new seal", 0, 42, ["CHOOSE_SKILL", "CHOOSE_SOUL_SEAL", "SOUL_SEAL_INFO", "CHILD_INFO"]],
    ["the seal the child already names", 42, 42, ["CHOOSE_SKILL", "CHILD_INFO"]],
    ["no seal", 41, 0, ["CHOOSE_SKILL", "CHILD_INFO"]],
  ])("the button with %s clears the kept choice, sends in order and opens the conversion", (_n, held, seal, want) => {
    const c = ready({ soulSealId: held }, { tmpSkillId: 1001, tmpWeaponId: 7, tmpSoulSealId: seal });
    const v = openFinish(c, 1001, 7, seal);
    // Counted after opening, so that requests sent by the opening itself stay out of the
    // comparison.
    const before = sentRequests(h.w.sock).length;
    touchDriver.tap(find(v.node, "btnFinish"));
    const names: Record<number, string> = {
      [Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL]: "CHOOSE_SKILL",
      [Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL]: "CHOOSE_SOUL_SEAL",
      [Protocol.C_2_S_SOUL_SEAL_INFO]: "SOUL_SEAL_INFO",
      [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO]: "CHILD_INFO",
    };
    const sent = sentRequests(h.w.sock).slice(before);
    // An id missing from the table stays a number, so an unexpected request shows up in the
    // failure message.
    expect(sent.map((r) => names[r.id] ?? r.id)).toEqual(want);
    expect(sent[0]!.record).toEqual({ pos: 4, skillId: 1001, weaponId: 7 });
    if (want.includes("CHOOSE_SOUL_SEAL")) expect(sent[1]!.record).toEqual({ pos: 4, soulSealId: seal });
    expect(sent.at(-1)!.record).toEqual({ pos: 4 });
    // The kept choice started out nonzero in `ready`, so the zeros prove that the tap cleared it.
    // The child is read back from the role's cache by its position.
    const o = h.w.account.role.child.getChildByPos(4)!.orangeData!;
    expect([o.tmpSkillId, o.tmpWeaponId, o.tmpSoulSealId]).toEqual([0, 0, 0]);
    const trans = h.shown.filter((s) => s[0] === ViewModule.CHILD_ORANGE_RES_TRANS_VIEW);
    expect(trans).toHaveLength(1);
    expect((trans[0]![1][0] as ChildData).pos).toBe(4);
    h.frames();
    expect(UIManager.instance.getView(ViewModule.CHILD_ORANGE_FINISH_VIEW)).toBeFalsy();
  });

  it("is reached from the orange view's finish confirmation with the chosen skill, weapon and seal", () => {
    const c = ready();
    const orange = h.open(ViewModule.CHILD_ORANGE_VIEW, OrangeChildUI, c);
    // Both choices arrive as events, so the orange view has to be open before they are emitted.
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_SKILL_CHOSEN, { skillId: 1001, weaponId: 7 });
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_SOULSEAL_SELECTED, 41);
    touchDriver.tap(find(orange.node, "btnFinish"));
    // Accepts the newest message box, which the tap on the finish button has just raised.
    h.boxes.at(-1)!.ok!();
    h.w.until(() => !!h.view(ViewModule.CHILD_ORANGE_FINISH_VIEW, OrangeChildFinishUI), 50);
    const v = h.view(ViewModule.CHILD_ORANGE_FINISH_VIEW, OrangeChildFinishUI)!;
    expect([v._skillId, v._weaponId, v._soulSealId]).toEqual([1001, 7, 41]);
    expect(lb(find(v.node, "lbSoulSeal"))).toBe("赤壁");
  });
});
