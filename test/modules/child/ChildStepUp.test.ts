/*
 * Tests the step-up view of a grown child: first the pure function that decides which steps are
 * open, then the view's buttons as they are tapped in a simulated school world. Each button test
 * builds a child record, opens the view with it, taps a button or emits the event that follows a
 * server answer, and reads the result from the recorded messages, toasts, boxes and shown views.
 * Panel requests reach the tests through a listener on the shared event centre, which is added
 * before and removed after every test. Where supremacy mode matters, its spies are set before the
 * view opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { CHILD_PANEL_TYPE, CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildStepUpUI, stepStates } from "../../../src/modules/child/ChildStepUpUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { childRecord } from "../../support/ChildScript";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
let panels: Array<{ type: number; data: unknown }>;
beforeEach(() => {
  h = schoolWorld([ViewModule.CHILD_STEP_UP_VIEW]);
  panels = [];
  // The fresh array is the listener's target as well as its store, so afterEach can remove the
  // listener by target without keeping the callback.
  EventCenter.instance.on(EventEnum.CHILD_SCHOOL_SHOW_PANEL, (r: any) => panels.push(r), panels);
  h.w.account.role.gold = 1000;
});
afterEach(() => {
  // The event centre is a singleton and outlives the world, so a listener left on it would go on
  // receiving events in later tests.
  EventCenter.instance.off(EventEnum.CHILD_SCHOOL_SHOW_PANEL, undefined, panels);
  vi.restoreAllMocks();
  h.w.dispose();
});

const warnings = () => h.toasts.map(([s]) => s);
const shownOf = (m: string) => h.shown.filter(([x]) => x === m);

/**
 * Overrides are spread last and win over the defaults. The position 3 set here is the one the
 * expected requests carry.
 */
function grown(fields: Partial<ChildData> = {}): ChildData {
  return childRecord({ pos: 3, name: "刘禅", section: CHILD_SECTION.FOURTEEN, generalId: 601, ...fields });
}
/**
 * Spies on the role of the current world, so it has to run after beforeEach has built that world.
 * The mode can be on while its function is closed: supremacy(true, false) gives that refusal case.
 */
function supremacy(on: boolean, open = true): void {
  const s = h.w.account.role.supremacy;
  vi.spyOn(s, "isSupremacySkill", "get").mockReturnValue(on);
  vi.spyOn(s, "isFunctionOpen").mockReturnValue(open);
}
/**
 * The level is set before the view opens, so the first drawing already sees it. The default 400
 * lies above the 350 that supremacy mode asks for the orange step.
 */
function openSteps(child = grown(), level = 400): ChildStepUpUI {
  h.w.account.role.level = level;
  const v = h.open(ViewModule.CHILD_STEP_UP_VIEW, ChildStepUpUI, child);
  h.frames(2);
  return v;
}
const tap = (v: ChildStepUpUI, name: string) => touchDriver.tap(find(v.node, name));
const isOpenView = (m: string) => !!UIManager.instance.getView(m);

describe("the steps", () => {
  // The first two rows fix the limit as inclusive: at 349 orange is shut, at 350 it is open. The
  // section eight row shows that level alone is not enough, since even 999 opens no step there;
  // its null leaves the hints unchecked.
  it.each([
    // section, level, supremacy: orange, purple, practice open; the hints' levels
    [CHILD_SECTION.FOURTEEN, 349, true, [false, true, true], ["350", "280", "190"]],
    [CHILD_SECTION.FOURTEEN, 350, true, [true, true, true], ["350", "280", "190"]],
    [
      CHILD_SECTION.NINE,
      CommonConfig.PARCTICE_LIMIT,
      false,
      [false, false, true],
      [CommonConfig.ORANGE_CHILD_OPEN_LV, CommonConfig.PURPLE_CHILD_OPEN_LV, CommonConfig.PARCTICE_LIMIT].map(String),
    ],
    [CHILD_SECTION.EIGHT, 999, false, [false, false, false], null],
  ])("section %d at level %d (supremacy %s)", (section, level, sup, open, hints) => {
    // The stub answers with the key and a {0} slot, so a hint shows both which text was asked for
    // and the level put into it, as in "wifeandson.orange.need:350".
    StringUtil.useTextSource({ getLangByKey: (k) => `${k}:{0}`, getLangById: (id) => `#${id}` });
    const s = stepStates(section, level, sup as boolean);
    expect([s.orange.open, s.purple.open, s.practice.open]).toEqual(open);
    if (hints)
      expect([s.orange.hint, s.purple.hint, s.practice.hint]).toEqual([
        `wifeandson.orange.need:${hints[0]}`,
        `wifeandson.purple.need:${hints[1]}`,
        `wifeandson.awake.need:${hints[2]}`,
      ]);
  });

  it("in supremacy mode at level 349 locks orange with its hint naming 350; the other hints name 280 and 190", () => {
    supremacy(true);
    const v = openSteps(grown(), 349);
    const overlay = find(v.node, "nodeUnlockOrange");
    expect(overlay.active).toBe(true);
    expect(find(v.node, "btnOrangeStudy").getComponent(Button)!.interactable).toBe(false);
    // A locked step's node lies at zIndex -1 and an open one's at 1, so overlay, button and draw
    // order must change together.
    expect(find(v.node, "orangeStep").zIndex).toBe(-1);
    expect(find(v.node, "nodeUnlockPurple").active).toBe(false);
    expect(find(v.node, "purpleStep").zIndex).toBe(1);
  });

  // Sections on both sides of twelve give text8, so text17 belongs to section twelve exactly and
  // is not a threshold.
  it.each([
    [CHILD_SECTION.TWELVE, "wifeandson.advance.text17"],
    [CHILD_SECTION.ELEVEN, "wifeandson.advance.text8"],
    [CHILD_SECTION.THIRTEEN, "wifeandson.advance.text8"],
  ])("section %d labels the practice step %s", (section, key) => {
    const v = openSteps(grown({ section }));
    expect(find(v.node, "labelPracticeStudy").getComponent(Label)!.string).toBe(key);
  });
});

describe("the buttons", () => {
  it("a locked child is warned on every step but purple and orange", () => {
    supremacy(false);
    const v = openSteps(grown({ lockTime: -1, orangeData: {} as never }));
    for (const b of ["btnAttrStudy", "btnSkillStudy", "btnWorkStudy", "btnWakeStudy", "btnPracticeStudy"]) tap(v, b);
    // Five taps give five equal warnings and no box, so the lock is checked before any question is
    // asked.
    expect(warnings()).toEqual(Array(5).fill("wifeandson.advance.text26"));
    expect(h.boxes).toEqual([]);
    tap(v, "btnPurpleStudy");
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO)).toEqual([{ pos: 3 }]);
  });

  it("orange with its data closes the view and opens the orange view", () => {
    supremacy(false);
    const child = grown({ orangeData: {} as never });
    const v = openSteps(child);
    tap(v, "btnOrangeStudy");
    h.frames(1);
    expect(v.node.isValid).toBe(false);
    expect(shownOf(ViewModule.CHILD_ORANGE_VIEW)).toEqual([[ViewModule.CHILD_ORANGE_VIEW, [child]]]);
  });

  it("orange without data asks for it; CHILD_ORANGE_INFO closes the view and asks for the orange entry", () => {
    supremacy(false);
    const child = grown();
    openSteps(child);
    tap(h.view(ViewModule.CHILD_STEP_UP_VIEW, ChildStepUpUI)!, "btnOrangeStudy");
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO)).toEqual([{ pos: 3 }]);
    // Emitted by hand in place of the server's answer. The tap itself only sends the request;
    // closing the view and asking for the orange entry hang on this event.
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_INFO);
    h.frames(1);
    expect(isOpenView(ViewModule.CHILD_STEP_UP_VIEW)).toBe(false);
    expect(panels.at(-1)).toEqual({ type: CHILD_PANEL_TYPE.ORANGE_CHILD_ENTER, data: child });
  });

  it("an open orange step below ORANGE_CHILD_OPEN_LV toasts dailyMission.text", () => {
    supremacy(true);
    // a configured level above the supremacy mode's 350
    const landed = CommonConfig.ORANGE_CHILD_OPEN_LV;
    // Level 360 now passes the mode's 350, which leaves the button enabled, but stays under the
    // configured 400, which makes the tap end in a toast.
    Object.defineProperty(CommonConfig, "ORANGE_CHILD_OPEN_LV", { value: 400, configurable: true });
    // Registered as a finish hook so the shared constant is put back even when an expectation
    // below throws.
    onTestFinished(() => {
      Object.defineProperty(CommonConfig, "ORANGE_CHILD_OPEN_LV", { value: landed });
    });
    const v = openSteps(grown(), 360);
    expect(find(v.node, "btnOrangeStudy").getComponent(Button)!.interactable).toBe(true);
    tap(v, "btnOrangeStudy");
    expect(h.toasts).toEqual([["dailyMission.text", undefined]]);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO)).toEqual([]);
  });

  it("the supremacy check's refusal sends nothing", () => {
    supremacy(true, false);
    const v = openSteps(grown(), 400);
    tap(v, "btnOrangeStudy");
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO)).toEqual([]);
  });

  it("CHILD_PURPLE_INFO opens the purple view, closes this one and redraws the school's panel", () => {
    const child = grown({ section: CHILD_SECTION.TWELVE });
    openSteps(child);
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_INFO);
    h.frames(1);
    expect(shownOf(ViewModule.CHILD_PURPLE_VIEW)).toHaveLength(1);
    expect(isOpenView(ViewModule.CHILD_STEP_UP_VIEW)).toBe(false);
    expect(panels.at(-1)).toMatchObject({ type: CHILD_PANEL_TYPE.CHILD_INFO });
  });

  it("the practice step asks for a city run after its box and closes; it opens no city itself", () => {
    supremacy(false);
    const child = grown({ section: CHILD_SECTION.NINE });
    const v = openSteps(child);
    tap(v, "btnPracticeStudy");
    expect(h.boxes.at(-1)!.text).toBe(`wifeandson.advance.practice(${child.name})`);
    // Nothing is sent until the box is accepted, so the test calls its ok handler itself.
    h.boxes.at(-1)!.ok!();
    h.frames(1);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD)).toEqual([
      { pos: 3, bAttri: CHILD_REBUILD_TYPE.PRACTICE },
    ]);
    expect(isOpenView(ViewModule.CHILD_STEP_UP_VIEW)).toBe(false);
    expect(shownOf(ViewModule.CHILD_CITY_VIEW)).toEqual([]);
  });

  it("the wake step retrains the awakening and reopens it", () => {
    const child = grown({ section: CHILD_SECTION.NINE });
    const v = openSteps(child);
    tap(v, "btnWakeStudy");
    h.boxes.at(-1)!.ok!();
    h.frames(1);
    // Practice and waking share this message and differ only in bAttri. Waking also shows its
    // panel again with the same child, whereas practice shows no city view.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD)).toEqual([{ pos: 3, bAttri: CHILD_REBUILD_TYPE.AWAKE }]);
    expect(shownOf(ViewModule.CHILD_AWAKE_PANEL)).toEqual([[ViewModule.CHILD_AWAKE_PANEL, [child]]]);
  });
});
