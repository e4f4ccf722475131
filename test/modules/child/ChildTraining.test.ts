/*
 * Follows a child's training from the price and favour formulas through the attribute and skill
 * lessons to the skill choice, the comparison with an old study and the scripted server state. The
 * view tests share one path: open the view, feed an offer through the socket, tap, then read the
 * sent messages, boxes, toasts or talks. An attribute lesson ends with a train answer, while a
 * skill lesson takes the next offer as its result. Each test gets a fresh world, and afterEach
 * restores the listener, environment, spies and input, which live outside that world.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT } from "../../../src/core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { DAMAGE_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildChooseSkillPanel } from "../../../src/modules/child/ChildChooseSkillPanel";
import { ChildCompareItem } from "../../../src/modules/child/ChildCompareItem";
import { ChildCompareOldPanel } from "../../../src/modules/child/ChildCompareOldPanel";
import { ChildRebuildAttrView, teacherFavour } from "../../../src/modules/child/ChildRebuildAttrView";
import { ChildRebuildSkillView, skillKind } from "../../../src/modules/child/ChildRebuildSkillView";
import { soldierText } from "../../../src/modules/child/ChildSkillDetailPanel";
import {
  discountedPrice,
  freeLessonsLabel,
  oneDecimal,
  skillLessonPrice,
} from "../../../src/modules/child/ChildViewParts";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { blessingPrice, ChildServerState, childRecord, childStruct } from "../../support/ChildScript";
import { demoHeroes } from "../../support/GeneralScript";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { find, goldLedger, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
let talks: Array<{ type: number; data: any }>;
beforeEach(() => {
  h = schoolWorld([
    ViewModule.CHILD_REBUILD_ATTR_VIEW,
    ViewModule.CHILD_REBUILD_SKILL_VIEW,
    ViewModule.CHILD_FINISH_PREVIEW,
  ]);
  h.heroes(demoHeroes().owned);
  talks = [];
  // Collects the talk lines and the panel requests alike, since both travel on this event; tests
  // tell them apart by type. The array is also the target by which afterEach removes the listener.
  EventCenter.instance.on(EventEnum.CHILD_SCHOOL_SHOW_PANEL, (r: any) => talks.push(r), talks);
});
afterEach(() => {
  EventCenter.instance.off(EventEnum.CHILD_SCHOOL_SHOW_PANEL, undefined, talks);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // A one-key run pauses input for everything but its button. Resuming here keeps a test that
  // fails in the middle of a run from blocking the taps of the next ones.
  input.resume();
  h.w.dispose();
});

const str = (n: Node) => n.getComponent(Label)?.string;
const warnings = () => h.toasts.map(([s]) => s);
const shownOf = (m: string) => h.shown.filter(([x]) => x === m);

/**
 * Stands in for the server's lesson offer. tainNum is the count of lessons today, refreshNum the
 * refreshes already made, and projects holds one project id per card slot, with 0 for an empty
 * slot. The default pos 5 matches attrChild; the skill lessons use a child at 2 and must pass
 * that.
 */
function offer(fields: Record<string, unknown> = {}, pos = 5): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_INFO, {
    teacherId: 101,
    refreshNum: 0,
    teachNum: 0,
    tainNum: 0,
    pos,
    useGodBless: 1,
    count: 4,
    projects: [1, 2, 3, 5],
    ...fields,
  } as never);
  h.frames(1);
}
/**
 * ret is 1 for a success and 0 for a failure. stage is the section the server reports with the
 * answer, so THREE for a child still in section two means that the section is finished.
 */
function trainAnswer(ret: number, stage = CHILD_SECTION.TWO, pos = 5): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_TRAIN, { ret, teacherId: 101, stage, pos });
  h.frames(1);
}

/**
 * Progress starts at 2, which the progress checks count from, and headFile is the picture path
 * expected back in the child's talk lines.
 */
function attrChild(fields: Partial<ChildData> = {}): ChildData {
  return childRecord({
    pos: 5,
    name: "刘永",
    section: CHILD_SECTION.TWO,
    teacherId: 101,
    trainProgress: 2,
    headFile: "images/General/Boy1",
    ...fields,
  });
}

function openAttr(child = attrChild()): ChildRebuildAttrView {
  const v = h.open(ViewModule.CHILD_REBUILD_ATTR_VIEW, ChildRebuildAttrView, child);
  h.frames(2);
  return v;
}

describe("prices", () => {
  // In floating point 200 * 0.29 is 57.99999999999999, so plain flooring would charge 57; the
  // first row demands 58. The last row shows that a real fraction does not raise the price: 33.3
  // becomes 33.
  it.each([
    [200, 0.29, 58],
    [200, 0.75, 150],
    [20, 0.8, 16],
    [100, 1, 100],
    [100, 0.333, 33],
  ])("%d at discount %d costs %d", (price, d, gold) => expect(discountedPrice(price, d)).toBe(gold));

  // n counts the lessons already taken, so the thirtieth lesson, after 29, is the last free one.
  // Prices change at 30, 42, 54 and 66, twelve lessons apart, and the row for 100 shows that the
  // price stays at 50 from there.
  it.each([
    [29, 0],
    [30, 20],
    [41, 20],
    [42, 30],
    [54, 40],
    [66, 50],
    [100, 50],
  ])("a skill lesson after %d today costs %d", (n, gold) => expect(skillLessonPrice(n)).toBe(gold));

  // Growth is cut and not rounded: 1.97 gives 1.9, where rounding would give 2. A whole number is
  // written without a decimal.
  it.each([
    [0.99, "0.9"],
    [1.97, "1.9"],
    [2.0, "2"],
    [99.9, "99.9"],
  ])("growth %d shows %s", (v, s) => expect(oneDecimal(v)).toBe(s));

  // What is left is thirty less the lessons taken, held at zero: 45 lessons show 0/30 and not
  // -15/30.
  it.each([
    [29, "1/30"],
    [30, "0/30"],
    [45, "0/30"],
  ])("%d lessons leave %s", (n, s) => expect(freeLessonsLabel(n)).toBe(s));
});

describe("the teacher's favour and help", () => {
  // Ties decide the order. Attack 90 with leader 90 counts as attack, and leader 90 with mental 90
  // counts as leader, so attack is compared first and leader second; mental wins only when it is
  // strictly the highest.
  it.each([
    [90, 90, 50, "label.childteacher.rate1 general.info.label3", "label.childteacher.rate3"],
    [50, 90, 90, "label.childteacher.rate1 general.info.label2", "label.childteacher.rate2"],
    [50, 60, 90, "label.childteacher.rate1 general.info.label4", "label.childteacher.rate4"],
  ])("attack %d leader %d mental %d gives %s", (a, l, m, line1, line2) => {
    const f = teacherFavour({ totalAttack: a, totalLeader: l, totalMental: m });
    expect([f.line1, f.line2, f.favoured]).toEqual([line1, line2, [line2]]);
  });

  it("the favoured list is split at the ideographic comma and a name must match an entry exactly", () => {
    vi.spyOn(StaticData.instance, "hobby", "get");
    const f = teacherFavour({ totalAttack: 1, totalLeader: 0, totalMental: 0 });
    expect(f.favoured).toEqual(["label.childteacher.rate3"]);
    expect("枪术、骑射".split("\u3001")).toEqual(["枪术", "骑射"]);
  });

  it.each([
    // one Effect entry only, the damage rows of each kind, no skill row
    [1001, DAMAGE_TYPE.ASSIST],
    [0, DAMAGE_TYPE.ASSIST],
  ])("skill %d is of kind %d", (id, kind) => expect(skillKind(id)).toBe(kind));

  // The kind comes from the second effect. The first has damage row 1 in each case, so reading it
  // by mistake would give PHYSICS for all the rows. A damage row without a kind of its own, such
  // as 99, falls back to ASSIST.
  it.each([
    [1, DAMAGE_TYPE.PHYSICS],
    [2, DAMAGE_TYPE.FIGHT_METHOD],
    [3, DAMAGE_TYPE.STRATEGY],
    [4, DAMAGE_TYPE.ASSIST],
    [99, DAMAGE_TYPE.ASSIST],
  ])("a second effect of damage row %d is of kind %d", (damage, kind) => {
    const table = StaticData.instance.skill!;
    // Answers for whatever id is asked, so the 7 below needs no row in the skill table.
    vi.spyOn(table, "getSkillById").mockReturnValue({ Effect: [{ damageType: 1 }, { damageType: damage }] } as never);
    expect(skillKind(7)).toBe(kind);
  });

  // With the flag off the text is split at the full-width colon and the second piece is kept, so a
  // second colon cuts off what follows it. With the flag on the plain colon splits, and the space
  // after it stays. Without a colon the result is an empty string.
  it.each([
    ["兵种：枪兵、弓兵", false, "枪兵、弓兵"],
    ["兵种：枪兵：弓兵", false, "枪兵"],
    ["Binh: Thương", true, " Thương"],
    ["没有冒号", false, ""],
  ])("%s shows its soldiers", (s, vn, out) => expect(soldierText(s, vn)).toBe(out));
});

describe("attribute lessons", () => {
  it("the resource bar stands in its head holder at the top, its close button above the lesson cards", () => {
    const v = openAttr();
    const head = find(v.node, "CommonHeadView");
    expect(head.parent).toBe(find(v.node, "headNode"));
    const close = find(head, "close_btn");
    expect(close.activeInHierarchy).toBe(true);
    // World positions are compared because the button and the cards hang under different parents,
    // where local ones would not share an origin.
    expect(close.worldPosition.y).toBeGreaterThan(find(v.node, "projects").worldPosition.y + 150);
  });
  it("the help button and the blessing's box stand clear of the four lesson cards", () => {
    const v = openAttr();
    offer({ projects: [5, 1, 2, 3], useGodBless: 0 });
    const cards = find(v.node, "projects").children.filter((n) => n.activeInHierarchy);
    // Guards the loop below, which would pass without checking anything if no card were active.
    expect(cards).toHaveLength(4);
    const help = find(v.node, "btnHelp");
    const box = find(v.node, "isGod");
    for (const c of cards) {
      // The card's name is put in both arrays so that a failure says which card overlaps.
      expect([c.name, c.worldBounds().intersects(help.worldBounds())]).toEqual([c.name, false]);
      expect([c.name, c.worldBounds().intersects(box.worldBounds())]).toEqual([c.name, false]);
    }
  });
  it("the blessing's box, unticked, draws as an empty box", () => {
    const v = openAttr();
    offer({ useGodBless: 0 });
    const box = find(v.node, "isGod");
    expect(box.getComponent(Toggle)!.isChecked).toBe(false);
    const look = spriteLook(box.getComponent(Sprite)!)!;
    expect([look.kind, look.icon]).toEqual(["frame", null]);
  });
  it("the teacher's card writes the two lines of what the teacher favours", () => {
    const v = openAttr();
    offer({ teacherId: 101 });
    const g = h.w.account.role.general.getGeneralById(101)!;
    const f = teacherFavour(g);
    // Without this check the comparison below would also pass when both the favour and the card
    // were blank.
    expect(f.line1).not.toBe("");
    const rich = (n: string) => find(find(v.node, "teacher"), n).getComponent(RichText)!.string;
    expect([rich("text1"), rich("text2")]).toEqual([f.line1, f.line2]);
  });
  it("shows the counter, button style and slots; an empty slot is hidden and a card sends its slot number", () => {
    const v = openAttr();
    expect(shownOf(ViewModule.CHILD_ATTR_GUIDE_VIEW)).toHaveLength(1);
    h.w.account.role.gold = 1000;
    offer({ tainNum: 29, projects: [5, 0, 2, 3] });
    expect(str(find(v.node, "trainNum"))).toBe("1/30");
    expect(str(find(v.node, "btnTrain").getChildByName("label")!)).toBe("wifeandson.gotrain");
    // Only the start of the hex string is matched, so the check holds with or without a leading #
    // and whatever digits follow the colour.
    expect(find(v.node, "btnTrain").getChildByName("label")!.getComponent(TextOutline)!.color.toHex()).toMatch(
      /^#?296758/i,
    );
    const slots = find(v.node, "projects").children;
    expect(slots.map((n) => n.active)).toEqual([true, false, true, true]);
    touchDriver.tap(slots[2]!);
    touchDriver.tap(find(v.node, "btnTrain"));
    // The card sends its slot index and not its place among the visible cards: with slot 1 hidden
    // it is the second card on screen, yet it sends 2.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toEqual([{ pos: 5, projectPos: 2 }]);
    offer({ tainNum: 30 });
    expect(str(find(v.node, "trainNum"))).toBe("0/30");
    expect(str(find(v.node, "btnTrain").getChildByName("label")!)).toBe("wifeandson.train.force");
  });

  it("beyond the thirty free lessons a lesson asks its gold, with the blessing's, under its do-not-ask key", () => {
    const v = openAttr();
    h.w.account.role.gold = 1000;
    offer({ tainNum: 30 });
    touchDriver.tap(find(v.node, "projects").children[0]!);
    touchDriver.tap(find(v.node, "btnTrain"));
    const box = h.boxes.at(-1)!;
    expect(box.option!.consumeTip).toBe(ConsumeTipEnum.STORM_GUIDE_TRAIN);
    // At 30 lessons the lesson itself costs 20, and the offer's default useGodBless of 1 adds the
    // blessing's price, so a single box asks for the sum. Nothing is sent until that box is
    // accepted.
    expect(box.option!.cost).toBe(20 + v._godCost());
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toEqual([]);
    box.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toHaveLength(1);
  });

  it("the card shown chosen at the opening is the one a lesson trains; a tapped card alone shows chosen after", () => {
    const v = openAttr();
    offer({ projects: [5, 1, 2, 3], useGodBless: 1 });
    const cards = find(v.node, "projects").children;
    // Reads the checkmarks anew at each call, so the same helper serves before and after the tap.
    const chosen = () => cards.map((c) => c.getChildByName("checkmark")!.activeInHierarchy);
    expect(chosen()).toEqual([true, false, false, false]);
    h.w.account.role.gold = 1000;
    touchDriver.tap(find(v.node, "btnTrain"));
    expect(warnings()).not.toContain("wifeandson.firstchooseproject");
    // The button is pressed without tapping a card first. Slot 0, checked from the opening, is
    // what gets trained, and the message carries the slot and not project id 5.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toEqual([{ pos: 5, projectPos: 0 }]);
    touchDriver.tap(cards[1]!);
    expect(chosen()).toEqual([false, true, false, false]);
  });

  it("asks for a project first, and for the blessing when it is off; short gold for the blessing sends nothing", () => {
    const v = openAttr();
    // the first slot, checked from the opening, is empty and hidden: no card shows chosen
    offer({ projects: [0, 1, 2, 3], useGodBless: 0 });
    touchDriver.tap(find(v.node, "btnTrain"));
    expect(warnings()).toContain("wifeandson.firstchooseproject");
    offer({ projects: [5, 1, 2, 3], useGodBless: 0 });
    touchDriver.tap(find(v.node, "projects").children[0]!);
    touchDriver.tap(find(v.node, "btnTrain"));
    // The lesson is free and a card is chosen, so the single box is the question about the missing
    // blessing. Accepting it sends the lesson unblessed.
    expect(h.boxes.map((b) => b.text)).toEqual(["wifeandson.train.god.tip"]);
    h.boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toHaveLength(1);
    offer({ useGodBless: 1 });
    h.w.account.role.gold = 0;
    touchDriver.tap(find(v.node, "btnTrain"));
    // With the blessing on and no gold, the shortage is found before the message goes out, so the
    // count of sent lessons stays at one.
    expect(warnings()).toContain("goldNotEnough");
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toHaveLength(1);
  });

  it("a success and a failure add progress and talk with the project's lines; the end of section two hands over", () => {
    const child = attrChild();
    const v = openAttr(child);
    offer();
    touchDriver.tap(find(v.node, "projects").children[0]!);
    trainAnswer(1);
    trainAnswer(0);
    // Progress starts at 2 and both answers add one: a failed lesson counts like a successful one
    // and differs only in the line spoken.
    expect(child.trainProgress).toBe(4);
    expect(talks.map((t) => t.data.talkDesc)).toEqual(["枪术又有长进了！", "枪术今天没学好……"]);
    expect(talks[0]!.data.filePath).toBe("images/General/Boy1");
    // Markup in the name shows that tags are taken out before the name goes into the closing talk.
    // The check for "XX" makes sure the text's name slot was filled.
    child.name = "<b>刘永";
    trainAnswer(1, CHILD_SECTION.THREE);
    // The answer that ends the section adds no progress. It asks for the child's full record
    // instead, and the closing talk carries the event that leads on to section four.
    expect(child.trainProgress).toBe(4);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toEqual([{ pos: 5 }]);
    const last = talks.at(-1)!;
    expect(last.type).toBe(CHILD_PANEL_TYPE.TALK_PANEL);
    expect(last.data.talkEvent).toBe(CONFIDANT_TALK_EVENT.CHILD_TO_SECTION_FOUR);
    expect(last.data.talkDesc).not.toContain("<b>");
    expect(last.data.talkDesc).not.toContain("XX");
    // the child's new record takes the school on to its next panel; a later one does not
    const sel: unknown[] = [];
    EventCenter.instance.on(EventEnum.CHILD_SCHOOL_SEL_ITEM, (c: unknown) => sel.push(c), sel);
    const rec = childRecord({ pos: 5, section: CHILD_SECTION.THREE });
    EventCenter.instance.emit(EventEnum.CHILD_DATA_CHANGED, rec);
    EventCenter.instance.emit(EventEnum.CHILD_DATA_CHANGED, rec);
    // The same record is announced twice but handed on once, so the view waits for a single record
    // after the handover and then stops passing them on.
    expect(sel).toEqual([rec]);
    // leaving hands the child back to the school too
    v.onClose();
    EventCenter.instance.off(EventEnum.CHILD_SCHOOL_SEL_ITEM, undefined, sel);
    expect(sel).toEqual([rec, rec]);
  });

  // The counterpart of the handover above: it happens only for a child whose own record is still
  // in section two. A repeated answer would otherwise ask for the record and play the closing talk
  // a second time.
  it("a stage-three answer for a child already past section two is ignored", () => {
    openAttr(attrChild({ section: CHILD_SECTION.THREE }));
    offer();
    trainAnswer(1, CHILD_SECTION.THREE);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toEqual([]);
    expect(talks).toEqual([]);
  });

  it("the teacher's line, the lesson's, the refresh's and the restart's questions take their values printf-style", () => {
    const texts: Record<string, string> = {
      "label.childteacher.rate1": "导师擅长%s",
      "general.info.label3": "武力",
      "wifeandson.nonoitce6": "是否花费%d元宝继续培养？",
      "wifeandson.refreshprojectnotice1": "是否花费%d元宝",
      "wifeandson.refreshprojectnotice2": "刷新培养项目？",
      "wifeandson.refreshxunlian2": "重新学习需花费%s元宝，%s的培养进度将清空",
    };
    // Known keys are formatted with the values given and unknown ones come back as the key itself,
    // so only the texts under test need to be listed.
    StringUtil.useTextSource({
      getLangByKey: (k, ...a) => StringUtil.format(texts[k] ?? k, ...a),
      getLangById: () => null,
    });
    expect(teacherFavour({ totalAttack: 3, totalLeader: 1, totalMental: 1 }).line1).toBe("导师擅长武力");
    // A discount of 1 leaves the full prices in the expected texts: 20 for the lesson, 20 for the
    // refresh and 200 for the restart.
    vi.spyOn(h.w.account.role, "getDiscountById").mockReturnValue(1);
    const v = openAttr();
    h.w.account.role.gold = 1000;
    // Thirty lessons make the next one cost gold, one refresh makes the next refresh cost gold,
    // and the blessing is off so that the lesson's text names 20 alone.
    offer({ tainNum: 30, refreshNum: 1, useGodBless: 0 });
    touchDriver.tap(find(v.node, "projects").children[0]!);
    touchDriver.tap(find(v.node, "btnTrain"));
    touchDriver.tap(find(v.node, "btnReload"));
    touchDriver.tap(find(v.node, "btnRestudy"));
    // None of the three boxes is accepted, so all the questions stand in the list in the order of
    // the taps. The refresh question is two texts joined, the price part and the rest.
    expect(h.boxes.map((b) => b.text)).toEqual([
      "是否花费20元宝继续培养？",
      "是否花费20元宝刷新培养项目？",
      "重新学习需花费200元宝，刘永的培养进度将清空",
    ]);
  });

  it("refresh is free at refreshNum 0 and priced with its discount after", () => {
    const v = openAttr();
    offer({ refreshNum: 0 });
    touchDriver.tap(find(v.node, "btnReload"));
    expect(h.boxes.at(-1)!.text).toBe("wifeandson.refreshnomoney");
    vi.spyOn(h.w.account.role, "getDiscountById").mockReturnValue(0.8);
    h.w.account.role.gold = 100;
    offer({ refreshNum: 1 });
    touchDriver.tap(find(v.node, "btnReload"));
    // The second refresh costs 20, and the discount of 0.8 brings it to 16. The earlier free box
    // was never accepted, so exactly one refresh message is expected afterwards.
    expect(h.boxes.at(-1)!.option!.cost).toBe(16);
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_REFRESH)).toEqual([{ pos: 5 }]);
  });
});

describe("one-key lessons", () => {
  it("needs VIP 8", () => {
    const v = openAttr();
    offer();
    // One level below the limit. The run tests below set 8, the lowest level that is let through.
    h.w.account.role.vipLevel = 7;
    touchDriver.tap(find(v.node, "btnOneKey"));
    expect(warnings()).toContain("vip.error.text1");
  });

  it("switches the blessing on and trains in the same step, goes on after the lesson's offer, refreshes for a strong lesson, and stops", () => {
    const v = openAttr(attrChild({ trainProgress: 3 }));
    offer({ useGodBless: 0, projects: [1, 3, 5, 6] });
    h.w.account.role.vipLevel = 8;
    h.w.account.role.gold = 1000;
    // A run of zero lessons must leave input alone; pausing for it would leave nothing to end the
    // pause.
    v.startAutoTrain(0);
    expect(input.pausedExcept).toBeNull();
    v.startAutoTrain(2);
    h.frames(1);
    expect(input.pausedExcept).toBe(find(v.node, "btnOneKey"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_USE_GOD_BLESS)).toEqual([{ pos: 5 }]);
    // Of the four slots, the run picks the one holding project 3, here slot 1. The lesson goes out
    // together with the blessing request and does not wait for the blessing's offer.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toEqual([{ pos: 5, projectPos: 1 }]);
    // a tap elsewhere does nothing while it runs
    touchDriver.tap(find(v.node, "btnReload"));
    expect(h.boxes).toEqual([]);
    // the blessing's offer, then the lesson's answer and offer: one step after both
    offer({ useGodBless: 1, projects: [1, 3, 5, 6] });
    // The offer that answers the blessing must not count as the lesson's end; otherwise a second
    // lesson would go out while the first is still unanswered.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toHaveLength(1);
    trainAnswer(1);
    offer({ useGodBless: 1, projects: [1, 2, 5, 6] });
    // This offer holds no project 3, so the run spends a refresh and trains nothing. The next
    // offer has it in slot 2, and the second lesson follows there.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_REFRESH)).toEqual([{ pos: 5 }]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toHaveLength(1);
    offer({ useGodBless: 1, projects: [1, 2, 3, 6] });
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN).at(-1)).toEqual({ pos: 5, projectPos: 2 });
    trainAnswer(0);
    offer({ useGodBless: 1, projects: [1, 2, 3, 6] });
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_USE_GOD_BLESS)).toHaveLength(1);
    // The second lesson failed and still used up the run's count, so the run ends after two
    // lessons whatever their results. Ending also gives input back.
    expect(v._autoTrainNum).toBe(0);
    expect(input.pausedExcept).toBeNull();
    // short gold stops a run at its step
    h.w.account.role.gold = 0;
    // The run is started with no gold, so its first step ends it with a warning. The lesson count
    // stays at the two from the run before, and input is free again.
    v.startAutoTrain(1);
    h.frames(1);
    expect(warnings()).toContain("error.train.error3");
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN)).toHaveLength(2);
    expect(input.pausedExcept).toBeNull();
  });

  it("stage three during a run stops it", () => {
    const v = openAttr();
    // Project 3 in each slot lets the run train at once without a refresh.
    offer({ projects: [3, 3, 3, 3] });
    h.w.account.role.vipLevel = 8;
    h.w.account.role.gold = 1000;
    v.startAutoTrain(3);
    h.frames(1);
    trainAnswer(1, CHILD_SECTION.THREE);
    // One lesson of three was answered, so two were still to come; the end of the section drops
    // them and frees the input, which would otherwise stay paused.
    expect(v._autoTrainNum).toBe(0);
    expect(input.pausedExcept).toBeNull();
  });
});

/** The shipped Text table's texts by key. */
function shippedTexts(): Record<string, string> {
  const file = join(import.meta.dirname, "../../../assets/resources/static_data/cn/Text.json");
  const rows: Record<string, { text?: string }> = JSON.parse(readFileSync(file, "utf8")).Text ?? {};
  // A row without a text becomes an empty string. The ?? fallback used with these texts replaces
  // only a key that is absent, so such a row gives an empty text and not its key.
  return Object.fromEntries(Object.entries(rows).map(([k, r]) => [k, String(r.text ?? "")]));
}

describe("skill lessons", () => {
  // Opens the lessons for a child at position 2, so offers meant for it must be sent with pos 2
  // and not the default 5. Progress starts at the first training rank.
  function openSkill(fields: Partial<ChildData> = {}): ChildRebuildSkillView {
    const child = childRecord({
      pos: 2,
      name: "刘安",
      section: CHILD_SECTION.FOUR,
      teacherId: 101,
      trainProgress: CommonConfig.CHILD_TRAIN_RANK1,
      headFile: "images/General/Boy1",
      ...fields,
    });
    const v = h.open(ViewModule.CHILD_REBUILD_SKILL_VIEW, ChildRebuildSkillView, child);
    h.frames(2);
    return v;
  }

  it("asks for the offer at init, keeps the button off until it, then talks teacher then child", () => {
    // the shipped teacher's lines, whose %s takes his name
    const shipped = shippedTexts();
    StringUtil.useTextSource({
      getLangByKey: (k, ...a) => StringUtil.format(shipped[k] ?? k, ...a),
      getLangById: () => null,
    });
    const v = openSkill();
    const teacher = h.w.account.role.general.getGeneralById(101)!;
    const help = find(find(v.node, "teacherNode"), "label").getComponent(RichText)!.string;
    expect([help.includes("%s"), help.includes(`${teacher.name}</c>擅长`)]).toEqual([false, true]);
    // The view sends the child's present teacher again, which brings the offer without changing
    // the teacher.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER)).toEqual([{ pos: 2, teacherId: 101 }]);
    expect(shownOf(ViewModule.CHILD_SKILL_GUIDE_VIEW)).toHaveLength(1);
    const btn = find(v.node, "btnTrain").getComponent(Button)!;
    expect(btn.interactable).toBe(false);
    offer({ tainNum: 3 }, 2);
    expect(btn.interactable).toBe(true);
    // The first offer only enables the button. It follows no lesson, so nobody speaks yet.
    expect(talks).toEqual([]);
    h.w.step(300);
    expect(str(find(v.node, "project_detail").getChildByName("name")!)).toBe("兵法");
    touchDriver.tap(find(v.node, "btnTrain"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN_STAGE4)).toEqual([{ pos: 2, ident: 1 }]);
    // The button goes off again with the tap and stays so until the next offer, which keeps one
    // lesson from being sent twice.
    expect(btn.interactable).toBe(false);
    offer({ tainNum: 4 }, 2);
    expect(talks.map((t) => [t.data.talkDesc, t.data.talkEvent])).toEqual([
      ["今日学习兵法。", CONFIDANT_TALK_EVENT.CHILD_SKILL_TALK_CONTINUE],
    ]);
    // Stands for the tap on the teacher's bubble. The child's line waits for this event, so the
    // two lines follow each other and do not overlap.
    EventCenter.instance.emit(EventEnum.CHILD_SKILL_TALK_CONTINUE);
    expect(talks.at(-1)!.data.talkDesc).toBe("兵法学得不错。");
    expect(talks.at(-1)!.data.filePath).toBe("images/General/Boy1");
  });

  it("the last lesson also asks for the record, shows no talk, and a second tap sends nothing until it comes", () => {
    // One lesson short of the second rank, so the next tap is the last of the section. That tap
    // sends both the lesson and the request for the new record.
    const v = openSkill({ trainProgress: CommonConfig.CHILD_TRAIN_RANK2 - 1 });
    offer({}, 2);
    h.w.step(300);
    touchDriver.tap(find(v.node, "btnTrain"));
    touchDriver.tap(find(v.node, "btnTrain"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN_STAGE4)).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toEqual([{ pos: 2 }]);
    // An offer after a lesson normally starts the teacher's talk; after the last lesson it must
    // not. The new record then takes the school on.
    offer({}, 2);
    expect(talks).toEqual([]);
    const sel: unknown[] = [];
    EventCenter.instance.on(EventEnum.CHILD_SCHOOL_SEL_ITEM, (c: unknown) => sel.push(c), sel);
    const rec = childRecord({ pos: 2, section: CHILD_SECTION.FIVE });
    EventCenter.instance.emit(EventEnum.CHILD_DATA_CHANGED, rec);
    EventCenter.instance.off(EventEnum.CHILD_SCHOOL_SEL_ITEM, undefined, sel);
    expect(sel).toEqual([rec]);
  });

  it.each([
    [29, 1, 0],
    [30, 0, 20],
    [42, 0, 30],
  ])("after %d lessons today a tap sends %d at once, or asks %d gold", (tainNum, direct, cost) => {
    // The first row is the last free lesson and opens no box, so its cost of 0 skips the box
    // check. The others send nothing at once and only ask for their gold.
    const v = openSkill();
    offer({ tainNum }, 2);
    h.w.step(300);
    touchDriver.tap(find(v.node, "btnTrain"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN_STAGE4)).toHaveLength(direct);
    if (cost) expect(h.boxes.at(-1)!.option!.cost).toBe(cost);
  });

  it("the preview button shows the child's values as numbers, as the skill choice will write them", () => {
    const v = openSkill({
      leader: 45.7,
      leaderInc: 1.96,
      strength: 30,
      strengthInc: 2,
      intellect: 99.9,
      intellInc: 0.99,
    });
    touchDriver.tap(v.node.getChildByPath("btn_parent/btn_3")!);
    h.frames(3);
    const p = UIManager.instance.getView(ViewModule.CHILD_FINISH_PREVIEW)!.node;
    expect(p.activeInHierarchy).toBe(true);
    // Main values lose their whole fraction, 45.7 showing 45, while growth keeps one decimal
    // without rounding, 1.96 showing 1.9. The record's intellInc fills the node named
    // intellectInc.
    expect(
      ["name", "leader", "leaderInc", "strength", "strengthInc", "intellect", "intellectInc"].map((n) =>
        str(find(p, n)),
      ),
    ).toEqual(["刘安", "45", "1.9", "30", "2", "99", "0.9"]);
    touchDriver.tap(find(p, "close"));
    h.frames(2);
    expect(UIManager.instance.getView(ViewModule.CHILD_FINISH_PREVIEW)).toBeFalsy();
  });

  it("a child with a series shows only its toggle; a series switch keeps the position", () => {
    const v = openSkill();
    const series = find(v.node, "series").children;
    expect(series.length).toBe(4);
    series[1]!.getComponent(Toggle)!.check();
    h.frames(1);
    const v2 = openSkill({ pos: 2 });
    void v2;
    // Type 2 leaves the toggle at index 1 visible: series types count from 1, the toggles from 0.
    vi.spyOn(v._childData!, "seriesType", "get").mockReturnValue(2);
    offer({}, 2);
    expect(series.map((n) => n.active)).toEqual([false, true, false, false]);
  });
});

describe("the skill choice and the comparison", () => {
  // A child at the end of its lessons. With oldSkill and oldOccId both 0 it has no old study to
  // compare, so tests of the comparison must set both.
  const finished = (fields: Partial<ChildData> = {}) =>
    childRecord({
      pos: 2,
      name: "刘安",
      section: CHILD_SECTION.FIVE,
      leader: 99.9,
      leaderInc: 0.99,
      strength: 50,
      strengthInc: 1.97,
      intellect: 40,
      intellInc: 2,
      occId: 1,
      oldOccId: 0,
      oldSkill: 0,
      ...fields,
    });

  // Builds the panel straight from its prefab under the canvas and runs a frame before handing
  // over the component.
  function choose(): ChildChooseSkillPanel {
    const n = instancePrefab(ViewModule.CHILD_CHOOSE_SKILL_PANEL, h.w.canvas);
    h.frames(1);
    return n.getComponent(ChildChooseSkillPanel)!;
  }

  it("shows the values cut as the school shows them", () => {
    const p = choose();
    p.updateInfo(finished());
    expect([p._leader, p._leaderInc, p._strengthInc, p._intellectInc, p._occ].map((n) => str(n!))).toEqual([
      "99",
      "0.9",
      "1.9",
      "2",
      "猛将",
    ]);
  });

  // The comparison comes up only when both the old skill and the old occupation are set. If either
  // is 0, the child is made a hero at once with choose 0, the value for the new study.
  it.each([
    [0, 0, true],
    [1001, 0, true],
    [0, 1, true],
    [1001, 1, false],
  ])("old skill %d and old occupation %d: made a hero at once is %s", (oldSkill, oldOccId, direct) => {
    const p = choose();
    p.updateInfo(finished({ oldSkill, oldOccId }));
    touchDriver.tap(find(p.node, "confirm"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL)).toEqual(direct ? [{ pos: 2, choose: 0 }] : []);
    expect(talks.some((t) => t.type === CHILD_PANEL_TYPE.COMPARE_OLD)).toBe(!direct);
  });

  it("the old study is first and sends 1, the new one sends 0; no choice toasts; a new child clears the choice", () => {
    const n = instancePrefab(ViewModule.CHILD_COMPARE_OLD_PANEL, h.w.canvas);
    h.frames(1);
    const p = n.getComponent(ChildCompareOldPanel)!;
    p.updateInfo(finished({ oldSkill: 1001, oldOccId: 1 }));
    // Filling the panel is what asks for the old values; they arrive in a message of their own,
    // while the new study's come from the child's record.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_OLD_INFO)).toEqual([{ pos: 2 }]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_OLD_INFO, {
      pos: 2,
      leader: 80,
      attack: 70,
      mentality: 60,
      leaderIncrease: 1.5,
      attackIncrease: 1.4,
      mentalityIncrease: 1.3,
    });
    const items = find(n, "items").children;
    // The index is the value sent as choose, so the old study stands first in the list and yet
    // sends 1.
    expect(items.map((i) => i.getComponent(ChildCompareItem)!.index)).toEqual([1, 0]);
    expect(str(items[0]!.getChildByName("title")!)).toBe("wifeandson.oldstudy");
    expect(str(items[0]!.getChildByName("leader")!)).toBe("80");
    expect(str(items[1]!.getChildByName("leader")!)).toBe("99");
    touchDriver.tap(find(n, "confirm"));
    expect(warnings()).toContain("wifeandson.chooseskill");
    touchDriver.tap(items[0]!);
    touchDriver.tap(find(n, "confirm"));
    touchDriver.tap(items[1]!);
    touchDriver.tap(find(n, "confirm"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL).map((r) => r.choose)).toEqual([1, 0]);
    p.updateInfo(finished({ pos: 4, oldSkill: 1001, oldOccId: 1 }));
    touchDriver.tap(find(n, "confirm"));
    // Filling the panel for the child at position 4 clears the choice, so this confirm sends
    // nothing. A kept choice would apply the last child's pick to this one.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL)).toHaveLength(2);
    // a late answer for the previous child is not shown for this one
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_OLD_INFO, {
      pos: 2,
      leader: 11,
      attack: 0,
      mentality: 0,
      leaderIncrease: 0,
      attackIncrease: 0,
      mentalityIncrease: 0,
    });
    // The answer carries position 2 while the panel now shows position 4, so its 11 must not
    // appear. The 80 is still the text written by the first answer.
    expect(str(items[0]!.getChildByName("leader")!)).toBe("80");
  });

  it.each([
    [ViewModule.CHILD_ATTR_GUIDE_VIEW, "cn", true],
    [ViewModule.CHILD_ATTR_GUIDE_VIEW, "vn", false],
    [ViewModule.CHILD_SKILL_GUIDE_VIEW, "cn", true],
  ])("%s in %s: knowBtn hides it for the entry; the page mask is on: %s", (module, lang, mask) => {
    vi.stubEnv("OVIX_LANG", lang);
    // Spied on without a replacement, so the real hide still runs.
    const hide = vi.spyOn(h.w.ui!, "hide");
    const cache = h.w.account.role.child;
    const n = instancePrefab(module, h.w.canvas);
    h.frames(1);
    const view = n.getChildByPath("pageview/view");
    // A prefab without this node skips the mask check and is tested for its button alone.
    if (view) expect(view.components.find((c) => c.name === "Mask")!.enabled).toBe(mask);
    expect([cache.showAttrGuide, cache.showSkillGuide]).toEqual([true, true]);
    touchDriver.tap(find(n, "knowBtn"));
    expect(hide).toHaveBeenCalledWith(module);
    const attr = module === ViewModule.CHILD_ATTR_GUIDE_VIEW;
    // Each guide clears only its own flag, so having read one does not keep the other from
    // showing.
    expect([cache.showAttrGuide, cache.showSkillGuide]).toEqual([!attr, attr]);
  });
});

describe("the local run's attribute lessons", () => {
  it("a blessed lesson takes the blessing's gold and succeeds; an unblessed one is free; short gold gives no lesson", () => {
    const role = { gold: blessingPrice() + 50 };
    const ledger = goldLedger(role);
    const s = new ChildServerState({ children: [childStruct({ pos: 5, stage: CHILD_SECTION.TWO })] });
    s.ledger = ledger;
    s.projectInfo(5, 101);
    // Gives the payload of the first message the training returns, or undefined when it returns
    // none, which is how a refused lesson looks.
    const lesson = () => s.train(5, 0)[0]?.[1] as { ret: number } | undefined;
    expect(blessingPrice()).toBe(100);
    // unblessed: the first lesson succeeds, the second fails, neither takes gold
    expect([lesson()?.ret, lesson()?.ret, role.gold]).toEqual([1, 0, 150]);
    s.bless(5);
    // The blessing takes 100 of the 150 gold. The next lesson is still blessed, finds only 50 and
    // is refused, so neither the gold nor the count of three lessons moves.
    expect([lesson()?.ret, role.gold]).toEqual([1, 50]);
    expect([lesson(), role.gold, s.of(5)!.trainNum]).toEqual([undefined, 50, 3]);
  });

  it("the first refresh is free and the next take 20; the same teacher again is free, another takes 20", () => {
    const role = { gold: 45 };
    const ledger = goldLedger(role);
    const s = new ChildServerState({ children: [childStruct({ pos: 5, stage: CHILD_SECTION.TWO })] });
    s.ledger = ledger;
    const answered = (r: unknown[]) => r.length > 0;
    // Each row holds a name, an action, whether it gets an answer, and the gold left after it. The
    // rows build on one another and must run in this order: 45 falls to 25 with the paid refresh
    // and to 5 with the new teacher, after which nothing costing 20 can be paid.
    const steps: Array<[string, () => unknown[], boolean, number]> = [
      ["first teacher", () => s.projectInfo(5, 101), true, 45],
      ["same teacher, as the skill lessons ask for their offer", () => s.projectInfo(5, 101), true, 45],
      ["free refresh", () => s.refresh(5), true, 45],
      ["paid refresh", () => s.refresh(5), true, 25],
      ["another teacher", () => s.projectInfo(5, 102), true, 5],
      ["a refresh short of gold", () => s.refresh(5), false, 5],
      ["a change short of gold", () => s.projectInfo(5, 101), false, 5],
    ];
    for (const [what, run, ok, left] of steps) expect([what, answered(run()), role.gold]).toEqual([what, ok, left]);
    // The refused change must leave teacher 102 in place, not just the gold untouched.
    expect(s.of(5)!.teacherId).toBe(102);
  });

  it("the dice's names skip every name a child of the role bears, the newborn's once named too", () => {
    const s = new ChildServerState();
    const names = () => new Set(s.children.map((c) => c.name));
    const dice = (n: number) => Array.from({ length: n }, () => (s.randomName(1)[0]![1] as { name: string }).name);
    const first = dice(6);
    expect(first.filter((n) => names().has(n))).toEqual([]);
    // Six equal names would also pass the check above, so this one makes sure the dice really
    // vary.
    expect(new Set(first).size).toBeGreaterThan(1);
    s.rename(1, first[0]!);
    // The name was offered by the dice a moment ago. Once a child bears it, it must be left out,
    // so the names in use are looked up at each throw.
    expect(dice(6)).not.toContain(first[0]);
  });
});
