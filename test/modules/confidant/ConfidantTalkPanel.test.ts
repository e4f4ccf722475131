/*
 * Drives the talk bubble from its prefab and checks what a tap, passing time, a hint and switching
 * the node off do to it. The `bubble` helper opens the panel in a fresh hero world, ticks a frame
 * and shows a record; the panel writes its next step back into that record, so tests read both.
 * Outcomes also land in three shared lists, emptied before each test: events heard on the event
 * center, and view keys caught by spies in place of real opening and hiding. The child stories
 * push a child through the socket first, because the follow-up text carries the child's name.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { CONFIDANT_PANEL_KEY, CONFIDANT_TALK_EVENT } from "../../../src/core/enum/ConfidantEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantTalkPanel } from "../../../src/modules/confidant/ConfidantTalkPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ConfidantData } from "../../../src/static_data/ConfidantData";
import { childStruct } from "../../support/ChildScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { openView } from "../../support/prefabs";
import { receive, seconds } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let events: Array<[string, unknown]>;
/**
 * Used by the cleanup. It has to name the same events as the list in `beforeEach`; an event
 * subscribed there but absent here would keep its listener on the shared event center after the
 * test.
 */
const HEARD = [EventEnum.CONFIDANT_SHOW_PANEL, EventEnum.CHILD_SCHOOL_SHOW_PANEL, EventEnum.CHILD_SKILL_TALK_CONTINUE];
let shown: string[];
let hidden: string[];
/**
 * Ties the subscriptions to their removal: the arrow functions given to `on` are not kept, so
 * `off` is called with no callback and this object instead.
 */
const listener = {};
beforeEach(() => {
  h = heroWorld();
  events = [];
  for (const e of [
    EventEnum.CONFIDANT_SHOW_PANEL,
    EventEnum.CHILD_SCHOOL_SHOW_PANEL,
    EventEnum.CHILD_SKILL_TALK_CONTINUE,
  ])
    EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), listener);
  shown = [];
  hidden = [];
  // The spies record the view key and open nothing, so a tap that switches views leaves the bubble
  // under test in place.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => void shown.push(m));
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m: string) => void hidden.push(m));
});
afterEach(() => {
  for (const e of HEARD) EventCenter.instance.off(e, undefined, listener);
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Returns the record along with the panel because taps change it: `talkEvent` moves to the next
 * step and `talkDesc` is emptied when a line ends. The default text "line" is what later checks
 * look for when nothing should have changed.
 */
function bubble(event: CONFIDANT_TALK_EVENT, desc = "line"): { v: ConfidantTalkPanel; rec: ConfidantData } {
  const v = openView(h.w, "prefabs/modules/confidant/ConfidantTalkPanel", ConfidantTalkPanel);
  h.w.tick();
  const rec = new ConfidantData();
  rec.name = "貂蝉";
  rec.talkDesc = desc;
  rec.talkEvent = event;
  v.showTalk(rec);
  return { v, rec };
}
const desc = (v: ConfidantTalkPanel) => h.at(v.node, "talkNode/desc").getComponent(Label)!.string;
const tap = (v: ConfidantTalkPanel) => touchDriver.tap(v.node);

/** The child on screen, in a section. */
function child(section: CHILD_SECTION): void {
  // The child arrives as a server message, so the cache is filled on its normal path. The section
  // travels in `stage`.
  receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, {
    num: 1,
    childs: [childStruct({ pos: 0, name: "刘安", stage: section, characterId: 2 })],
  });
}

describe("taps", () => {
  it.each([
    [400, 1],
    [500, 2],
  ])("two taps %i ms apart act %i times", (gap, acts) => {
    const { v } = bubble(CONFIDANT_TALK_EVENT.MARRY_SUCCESS);
    tap(v);
    expect(desc(v)).toBe("confidant.hint.text27");
    seconds(gap / 1000);
    tap(v);
    // The first tap swaps the text and asks for no panel; a second tap that counts asks once. So
    // 400 ms gives 1 - 1 = 0 requests and 500 ms gives 2 - 1 = 1, which puts the tap lock between
    // those two gaps.
    const asks = events.filter(([e]) => e === EventEnum.CONFIDANT_SHOW_PANEL);
    expect(asks).toHaveLength(acts - 1);
  });

  it("needs two taps for the wedding panel, and asks again on each later tap", () => {
    const { v, rec } = bubble(CONFIDANT_TALK_EVENT.MARRY_SUCCESS);
    for (let i = 0; i < 3; i++) {
      tap(v);
      // Longer than the tap lock, so each of the three taps counts: the first moves the record to
      // SHOW_MARRY_ANI, the second and third each ask for the wedding panel.
      seconds(0.6);
    }
    expect(rec.talkEvent).toBe(CONFIDANT_TALK_EVENT.SHOW_MARRY_ANI);
    expect(events).toEqual([
      [EventEnum.CONFIDANT_SHOW_PANEL, { key: CONFIDANT_PANEL_KEY.MARRY_PANEL, params: {} }],
      [EventEnum.CONFIDANT_SHOW_PANEL, { key: CONFIDANT_PANEL_KEY.MARRY_PANEL, params: {} }],
    ]);
    expect(v.node.active).toBe(true);
  });

  it.each([
    [CONFIDANT_TALK_EVENT.BATTLE_FAIL, [["eightMatrix.text19", undefined]], [], []],
    [CONFIDANT_TALK_EVENT.CHILD_SKILL_TALK_CONTINUE, [], [[EventEnum.CHILD_SKILL_TALK_CONTINUE, undefined]], []],
    [CONFIDANT_TALK_EVENT.NONE, [], [], []],
    [CONFIDANT_TALK_EVENT.MARRY_END_HINT, [], [], [ViewModule.CONFIDANT_WIFE_VIEW]],
  ] as const)("a tap on talk event %i: toasts, events and views as its table says", (event, toasts, emitted, views) => {
    const { v, rec } = bubble(event);
    tap(v);
    // The second element of each toast is blanked, so the table pins the text and the number of
    // toasts but not their type.
    expect(h.toasts.map((t) => [t[0], undefined])).toEqual(toasts);
    expect(events).toEqual(emitted);
    expect(shown).toEqual(views);
    // The marry-end hint is the one row whose bubble stays active: its tap asks UIManager to hide
    // the confidant view, and that call is mocked here.
    const hides = event !== CONFIDANT_TALK_EVENT.MARRY_END_HINT;
    expect(v.node.active).toBe(!hides);
    if (hides) expect(rec.talkDesc).toBe("");
    if (event === CONFIDANT_TALK_EVENT.BATTLE_FAIL) expect(rec.talkEvent).toBe(CONFIDANT_TALK_EVENT.NONE);
    if (event === CONFIDANT_TALK_EVENT.MARRY_END_HINT) expect(hidden).toEqual([ViewModule.CONFIDANT_VIEW]);
  });

  it("follows a hint with the action of the talk event given with it, and leaves the record alone", () => {
    const { v, rec } = bubble(CONFIDANT_TALK_EVENT.NONE, "kept");
    // The record says NONE, whose tap would empty the text and hide the bubble. The event passed
    // with the hint decides instead, so one tap asks for the wedding panel and the record's text
    // survives.
    v.showHint("<color=#ff0000>hint</c>", CONFIDANT_TALK_EVENT.SHOW_MARRY_ANI);
    expect([h.at(v.node, "talkNode").active, h.at(v.node, "hintNode").active]).toEqual([false, true]);
    tap(v);
    expect(events).toEqual([[EventEnum.CONFIDANT_SHOW_PANEL, { key: CONFIDANT_PANEL_KEY.MARRY_PANEL, params: {} }]]);
    expect(rec.talkDesc).toBe("kept");
  });
});

describe("the bubble", () => {
  it("hides a line that ends by itself 5.5 s after it was shown, not before", () => {
    const { v } = bubble(CONFIDANT_TALK_EVENT.NONE);
    seconds(5.4);
    expect(v.node.active).toBe(true);
    // At 5.4 s the fade is already running, so the node is still active but no longer opaque; at
    // 5.4 + 0.2 = 5.6 s it is gone.
    expect(v.node.opacity).toBeLessThan(255);
    seconds(0.2);
    expect(v.node.active).toBe(false);
  });

  it("stays for a line that waits for a tap", () => {
    const { v } = bubble(CONFIDANT_TALK_EVENT.MARRY_SUCCESS);
    seconds(8);
    expect([v.node.active, v.node.opacity]).toEqual([true, 255]);
  });

  it("hidden while it fades, it is back at full opacity and the auto-advance is gone", () => {
    const { v, rec } = bubble(CONFIDANT_TALK_EVENT.NONE);
    seconds(5.2);
    // Switching the node off in mid-fade has to undo both effects of the timer. After 5.2 + 3 =
    // 8.2 s, well past 5.5 s, the bubble is still there and the text is not emptied, so the
    // pending end did not run.
    v.node.active = false;
    expect(v.node.opacity).toBe(255);
    v.node.active = true;
    seconds(3);
    expect(v.node.active).toBe(true);
    expect(rec.talkDesc).toBe("line");
  });

  it("is at least 147 high and grows with a long line", () => {
    const { v } = bubble(CONFIDANT_TALK_EVENT.MARRY_SUCCESS, "短");
    expect(v.node.height).toBe(147);
    v.showTalk(Object.assign(new ConfidantData(), { talkDesc: "很长的一句话".repeat(40) }));
    const d = h.at(v.node, "talkNode/desc");
    // The height is the text height plus 80, with 147 as the floor. The text here is 6 × 40 = 240
    // characters; the next check makes sure the floor was really exceeded, since the formula alone
    // would also hold at 147.
    expect(v.node.height).toBe(Math.max(147, d.height + 80));
    expect(v.node.height).toBeGreaterThan(147);
  });

  it("moves to (150, -120) for the teacher's line of a skill lesson", () => {
    const { v } = bubble(CONFIDANT_TALK_EVENT.CHILD_SKILL_TALK_CONTINUE);
    expect([v.node.x, v.node.y]).toEqual([150, -120]);
  });
});

describe("the child stories", () => {
  it("after the first-study line: the teacher's line with the child's name, and the teacher choice", () => {
    child(CHILD_SECTION.TWO);
    const { v, rec } = bubble(CONFIDANT_TALK_EVENT.CHILD_FIRST_STUDY);
    tap(v);
    expect(desc(v)).toBe("刘安初入学堂，先为其择一位良师吧。");
    expect(rec.talkEvent).toBe(CONFIDANT_TALK_EVENT.CHILD_CHOOSE_TEACHER);
    expect(rec.filePath).toBe("images/General/SJ005");
    const [e, p] = events[0]!;
    expect(e).toBe(EventEnum.CHILD_SCHOOL_SHOW_PANEL);
    // Only the panel type is compared, so other fields of the payload may change without breaking
    // this test.
    expect((p as { type: number }).type).toBe(CHILD_PANEL_TYPE.CHOOSE_TEACHER);
  });

  it("a birth line leads to the naming line, whose tap hands the child to its section's panel", () => {
    child(CHILD_SECTION.ONE);
    const { v } = bubble(CONFIDANT_TALK_EVENT.CHILD_BORN);
    tap(v);
    expect(v.talkEvent).toBe(CONFIDANT_TALK_EVENT.CHILD_SET_NAME);
    expect(h.at(v.node, "talkNode/name").getComponent(Label)!.string).toBe("wifeandson.city.teacher1");
    // Waits out the tap lock; without it the second tap would be dropped and the naming line would
    // stay.
    seconds(0.6);
    tap(v);
    expect(v.node.active).toBe(false);
    // The list covers both taps, so a single entry also shows that the tap on the birth line asked
    // for no panel.
    expect(events.map(([, p]) => (p as { type: number }).type)).toEqual([CHILD_PANEL_TYPE.SECTION_INFO]);
  });

  it.each([CHILD_SECTION.FIVE, CHILD_SECTION.SIX])(
    "an awakening line while the child is in section %i leaves the bubble as it was",
    (section) => {
      child(section);
      const { v, rec } = bubble(CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE);
      tap(v);
      // Event, text and visibility are compared together: the tap neither advances the story nor
      // closes the bubble.
      expect([rec.talkEvent, desc(v), v.node.active]).toEqual([CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE, "line", true]);
    },
  );

  it("the fourth-section line gives the closing line with the child's name and closes the lessons", () => {
    child(CHILD_SECTION.TWO);
    const { v, rec } = bubble(CONFIDANT_TALK_EVENT.CHILD_TO_SECTION_FOUR);
    tap(v);
    expect(desc(v)).toBe("刘安定不负所望！");
    // With NONE stored, the closing line is an ordinary last line, which the next tap or the timer
    // ends.
    expect(rec.talkEvent).toBe(CONFIDANT_TALK_EVENT.NONE);
    expect(hidden).toEqual([ViewModule.CHILD_REBUILD_ATTR_VIEW]);
  });
});
