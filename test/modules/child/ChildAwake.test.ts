/*
 * Drives the child awakening view with simulated server messages and taps, then checks its cards,
 * dialogs, toasts, requests and the child's attributes. The usual path is `openAwake`, then
 * `state` to deal a hand, a tap on a card, the dialog's `ok`, and `settle` so that the request
 * leaves; `trainAnswer` then plays the server's reply. Toasts, dialogs and sent packets are
 * collected in the harness `h`, events in `panels` and `effects`. A hand must be dealt before a
 * card can be tapped, and a pick blocks the next one until an answer or a new state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import {
  CHILD_AUTO_AWAKE_TYPE,
  CHILD_AWAKE_EFFECT_VALUE,
  CHILD_AWAKE_EVENT_TYPE,
  CHILD_PANEL_TYPE,
  CHILD_REBUILD_TYPE,
  CHILD_SECTION,
} from "../../../src/core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT } from "../../../src/core/enum/ConfidantEnum";
import { DISCOUNT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import type { Node } from "../../../src/engine/core/Node";
import { rng } from "../../../src/engine/core/Random";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AutoAwakeData, passesRule } from "../../../src/modules/child/AutoAwakeData";
import { AwakeCostData } from "../../../src/modules/child/AwakeCostData";
import { ChildAwakeEventItem } from "../../../src/modules/child/ChildAwakeEventItem";
import { awakeBars } from "../../../src/modules/child/ChildAwakeInfoPanel";
import { ChildAwakePanel, firstShortCost } from "../../../src/modules/child/ChildAwakePanel";
import { hitLine, hitRewardValueText } from "../../../src/modules/child/ChildDoubleHitUI";
import { cutToOneDecimal } from "../../../src/modules/child/ChildViewParts";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { EventHitJson } from "../../../src/static_data/EventHitJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { awakeChild } from "../../support/ChildAwakeScript";
import { childRecord } from "../../support/ChildScript";
import { receive } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
let panels: Array<{ type: number; data: any; panelType?: number }>;
let effects: string[];
beforeEach(() => {
  h = schoolWorld([ViewModule.CHILD_AWAKE_PANEL]);
  panels = [];
  effects = [];
  // The array doubles as the listener's target, which gives `afterEach` a handle for removing the
  // listener without keeping the callback.
  EventCenter.instance.on(EventEnum.CHILD_SCHOOL_SHOW_PANEL, (r: any) => panels.push(r), panels);
  EventCenter.instance.on(EventEnum.CHILD_SHOW_GLOABL_EFF, (p: any) => effects.push(String(p)), effects);
  const role = h.w.account.role;
  role.gold = 1000;
  role.money = 100000;
  role.food = 100000;
  // Stocks are generous by default, so a test that wants a shortage lowers just the one it is
  // about.
  Object.assign(role.rewardResource, { bunNum: 100, meatNum: 100, wineNum: 100, pearl: 100, jade: 100, censer: 100 });
});
afterEach(() => {
  // Removal goes by target alone. It has to happen before the next `beforeEach` replaces the
  // array, or the old listener could no longer be addressed.
  EventCenter.instance.off(EventEnum.CHILD_SCHOOL_SHOW_PANEL, undefined, panels);
  EventCenter.instance.off(EventEnum.CHILD_SHOW_GLOABL_EFF, undefined, effects);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * The child record and the server messages share this position, which ties a state or an answer to
 * the opened child.
 */
const POS = 6;
const warnings = () => h.toasts.map(([s]) => s);
const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string;

function awakeKid(fields: Partial<ChildData> = {}): ChildData {
  return childRecord({
    pos: POS,
    name: "刘谌",
    section: CHILD_SECTION.SEVEN,
    generalId: 602,
    characterId: 2,
    leader: 60,
    strength: 55,
    intellect: 50,
    leaderInc: 1.5,
    strengthInc: 1.4,
    intellInc: 1.2,
    awakeSoldierNum: 100,
    hasSkillIds: [5001],
    ...fields,
  });
}

function openAwake(child = awakeKid()): ChildAwakePanel {
  // The child is registered with the role before the view opens, so that messages for its position
  // find the same record.
  h.w.account.role.child._updateChildData(child);
  const v = h.open(ViewModule.CHILD_AWAKE_PANEL, ChildAwakePanel, child);
  h.frames(2);
  return v;
}

/**
 * Deals one complete hand from the server: 100 progress, three cards with events 1, 2 and 5, no
 * chain and no fourth card. A test overrides only the fields it cares about, and a second call
 * replaces the hand.
 */
function state(fields: Record<string, unknown> = {}): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO, {
    pos: POS,
    awakeValue: 100,
    refreshNum: 0,
    tainNum: 0,
    buyNum: 0,
    eventId: 0,
    hitNum: 0,
    hitIndex: [],
    count: 3,
    project: [1, 2, 5],
    skillId: 0,
    skillNum: 0,
    ...fields,
  } as never);
  h.frames(1);
}

/**
 * `index` is the picked slot, `eventId` the completed combination and `specEvt` the special event;
 * zero in the last two means there was none.
 */
function trainAnswer(index: number, eventId = 0, specEvt = 0): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN, { pos: POS, index, eventId, specEvt });
  h.frames(1);
}

/** Lets the card departures (no art: they end at once) and the pause after a state run out. */
function settle(seconds = 1.1): void {
  // The default of 1.1 seconds outlasts the one-second pause, so the next automatic step runs.
  // Tests pass 0.1 to let a card leave and its request go out without triggering that step.
  h.w.tick(seconds * 1000);
  h.frames(3);
}

const cardNode = (v: ChildAwakePanel, i: number) => find(v.node, `event${i}`);
const tapCard = (v: ChildAwakePanel, i: number) => touchDriver.tap(cardNode(v, i).getChildByName("bg")!);
const lastBox = () => h.boxes[h.boxes.length - 1]!;
const trains = () => h.sent(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN);

describe("an awake state", () => {
  // The one field `skillId` decides the fourth card: 0 gives none, -1 the special event and a
  // positive id a skill. The fourth card takes index 3 behind the three drawn ones.
  it.each([
    [0, 3, null],
    [-1, 4, { ident: 200, effectValue: 5, icon: "ChildTrain/xl049", eventType: CHILD_AWAKE_EVENT_TYPE.SPECIAL }],
    [4001, 4, { ident: 300, effectValue: 4, icon: "ChildTrain/xl048", eventType: CHILD_AWAKE_EVENT_TYPE.SKILL }],
  ])("skillId %d gives %d cards", (skillId, n, fourth) => {
    const v = openAwake();
    state({ skillId });
    expect(v._awakeItemDatas).toHaveLength(n);
    expect(v._awakeItemDatas.slice(0, 3).map((c) => [c.ident, c.index])).toEqual([
      [1, 0],
      [2, 1],
      [5, 2],
    ]);
    if (fourth) expect(v._awakeItemDatas[3]).toMatchObject({ ...fourth, index: 3 });
    expect(h.sent(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO).length).toBeGreaterThan(0);
  });

  it("prices the special card floor(cost x discount) with a mark, the skill card unrounded; cost 0 shows no line", () => {
    const role = h.w.account.role;
    role.setDiscountInfo(DISCOUNT_TYPE.CHILD_AWAKE_SPECIAL, 0.75);
    role.setDiscountInfo(DISCOUNT_TYPE.CHILD_AWAKE_SKILL, 0.55);
    const v = openAwake();
    state({ skillId: -1 });
    const special = v._awakeItemDatas[3]!.costList;
    expect(special.map((c) => [c.minValue, c.isDiscount])).toEqual([
      [Math.floor(CommonConfig.CHILD_AWAKE_SPECIAL_COST * 0.75), true],
    ]);
    state({ skillId: 4001 });
    // Written as a product on purpose: in floating point 100 * 0.55 is slightly more than 55, and
    // the unrounded price keeps that difference. A literal 55 would fail.
    expect(v._skillCost).toBe(100 * 0.55);
    expect(v._awakeItemDatas[3]!.costList.map((c) => c.isDiscount)).toEqual([true]);
    // Skill 4003 costs nothing, so neither the data nor the card's layout may hold a cost line
    // left from the previous hand.
    state({ skillId: 4003 });
    expect(v._awakeItemDatas[3]!.costList).toEqual([]);
    expect(cardNode(v, 3).getChildByPath("bg/costLayout")!.children).toHaveLength(0);
    // a skill without a record shows no cost line, and its card asks for the last skill price
    state({ skillId: 4001 });
    state({ skillId: 9999 });
    expect(v._awakeItemDatas[3]!.costList).toEqual([]);
    tapCard(v, 3);
    expect(lastBox().text).toBe(`wifeandson.awaken.text26(${100 * 0.55})`);
  });

  it("keeps at most HIT_MAX chain entries and shows only `count` cards", () => {
    const v = openAwake();
    const max = CommonConfig.CHILD_AWAKE_HIT_MAX;
    // Two entries more than the limit, cycling through the events 1 to 6, so that the cut is
    // visible.
    const ids = Array.from({ length: max + 2 }, (_, i) => (i % 6) + 1);
    state({ hitNum: ids.length, hitIndex: ids });
    // The front of the chain is kept and the surplus at the end is dropped.
    expect(v._curHitDatas).toEqual(ids.slice(0, max));
    // two cards offered: the third card of the last offer hides
    state({ count: 2, project: [1, 2] });
    expect(v._awakeItemDatas.map((c) => c.ident)).toEqual([1, 2]);
    expect(cardNode(v, 2).active).toBe(false);
  });

  it("marks the cards that continue the chain", () => {
    const v = openAwake();
    // event 2 has type 5; only the combination 5+5+4 starts so, and goes on with a type-5 card (event 2)
    state({ hitNum: 1, hitIndex: [2], project: [1, 2, 5] });
    expect([0, 1, 2].map((i) => cardNode(v, i).getComponent(ChildAwakeEventItem)!.isDoubleHit)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("draws the progress: MAX 600 with 300 is 50% and half the bar", () => {
    const v = openAwake();
    state({ awakeValue: 300 });
    expect(str(find(v.node, "progress").getChildByName("val"))).toBe("50%");
    expect(find(v.node, "progress").getComponent(ProgressBar)!.progress).toBeCloseTo(0.5);
  });

  it("at MAX ends the automatic run, plays QT130, raises the section to eight and asks for the finished panel", () => {
    const child = awakeKid();
    const v = openAwake(child);
    state();
    const auto = new AutoAwakeData();
    auto.num = 3;
    // The run has to be going before the final state arrives, otherwise there would be nothing for
    // the maximum to end.
    v.startAutoAwake(auto);
    state({ awakeValue: CommonConfig.CHILD_AWAKE_MAX_PROGRESS });
    expect(v._isAutoAwake).toBe(false);
    expect(v._curAutoData.num).toBe(0);
    expect(h.w.account.role.child.isAutoAwake).toBe(false);
    expect(effects).toEqual(["images/Child/QT130"]);
    expect(child.section).toBe(CHILD_SECTION.EIGHT);
    expect(panels.at(-1)).toMatchObject({ type: CHILD_PANEL_TYPE.AWAKE_FINISH, data: child });
  });
});

describe("a pick by hand", () => {
  it("asks lastawake one awakening from the end for drawn cards only", () => {
    const v = openAwake();
    // With this progress a single further awakening reaches the maximum, which is the condition
    // for the extra question.
    const last = CommonConfig.CHILD_AWAKE_MAX_PROGRESS - CommonConfig.CHILD_AWAKE_PER_VALUE;
    state({ awakeValue: last, skillId: -1 });
    tapCard(v, 0);
    expect(lastBox().text).toBe("wifeandson.awaken.lastawake");
    h.boxes.length = 0;
    // The first dialog was left unanswered, so the hand is still blocked. It is released directly
    // here to make the second tap count.
    v._canSelEvent = true;
    tapCard(v, 3);
    expect(h.boxes.map((b) => b.text)).not.toContain("wifeandson.awaken.lastawake");
  });

  it("without a free awakening asks child.hint.text8 with the price; short gold gives up", () => {
    const v = openAwake();
    // Ten trainings used up leave no free one, so the price question comes before the others.
    state({ tainNum: 10, buyNum: 2 });
    tapCard(v, 0);
    expect(lastBox().text).toBe(`child.hint.text8(${v._curAwakeTimeCost})`);
    expect(lastBox().option?.consumeTip).toBeDefined();
    // The gold is taken away after the dialog opened, which shows that the check runs on
    // confirmation and not only on the tap.
    h.w.account.role.gold = 0;
    lastBox().ok!();
    expect(warnings()).toContain("cities.battle.text120");
    // Giving up has to release the hand, or the player could not pick another card after getting
    // gold.
    expect(v._canSelEvent).toBe(true);
  });

  // A drawn card would let the skill on offer go, so text32 asks about that. With no skill
  // waiting, the question names the card's own cost, ten buns for event 1.
  it.each([
    [4001, "wifeandson.awaken.text32"],
    [0, "wifeandson.awaken.text28(包子*10)"],
  ])("with skillId %d a drawn card asks %s", (skillId, text) => {
    const v = openAwake();
    state({ skillId });
    tapCard(v, 0);
    expect(lastBox().text).toBe(text);
  });

  it.each([
    ["bun", { bunNum: 0 }, 1, "child.hint.text9"],
    ["copper", { money: 0 }, 1, "train.auto.train.text5"],
  ])("checks costs in table order: %s short", (_, stock, slot, warning) => {
    const v = openAwake();
    const role = h.w.account.role;
    // Copper is a field of the role itself, while buns live in its reward resources, so the two
    // shortages are set in different places.
    if ("money" in stock) role.money = stock.money as number;
    else Object.assign(role.rewardResource, stock);
    // event 3 costs buns, then copper
    state({ project: [5, 3, 1] });
    tapCard(v, slot);
    lastBox().ok!();
    // Exactly one warning is expected: the check stops at the first cost that is short, and no
    // request follows.
    expect(warnings()).toEqual([warning]);
    expect(trains()).toEqual([]);
  });

  it("counts a cost of an unknown type as covered", () => {
    const c = new AwakeCostData();
    // The amount is far beyond any stock, so only the unknown type can make the cost count as
    // covered.
    c.costType = 9999;
    c.minValue = 1e9;
    expect(firstShortCost([c])).toBeUndefined();
  });

  it("sends the pick after the card's departure, toasts what is spent and blocks a second pick until the answer", () => {
    const v = openAwake();
    state();
    tapCard(v, 1);
    lastBox().ok!();
    // A tenth of a second is enough for the departure. The request is sent after it, so without
    // this wait `trains()` would still be empty.
    settle(0.1);
    expect(warnings()).toContain("wifeandson.awaken.text33(银币*1000)");
    expect(trains()).toEqual([{ pos: POS, index: 1 }]);
    // the reset has run, but the hand is spent until the answer or the next state
    tapCard(v, 0);
    // The count stays at one because the tap was ignored; after the answer the same tap opens a
    // second dialog.
    expect(h.boxes).toHaveLength(1);
    trainAnswer(1);
    tapCard(v, 0);
    expect(h.boxes).toHaveLength(2);
  });

  it("a double-hit card toasts text34", () => {
    const v = openAwake();
    // With event 2 as the chain so far, slot 1 holds a card that continues it, so the toast is
    // text34 instead of text33.
    state({ hitNum: 1, hitIndex: [2] });
    tapCard(v, 1);
    lastBox().ok!();
    settle(0.1);
    expect(warnings()).toContain("wifeandson.awaken.text34(银币*1000)");
  });

  it("a special card with soldiers at the limit and gold asks child.hint.text15; other cards leave", () => {
    // The special event adds soldiers, so at the limit it brings up its own question, which the
    // player may still confirm.
    const v = openAwake(awakeKid({ awakeSoldierNum: CommonConfig.ADD_SOLIDER_LIMIT }));
    state({ skillId: -1 });
    tapCard(v, 3);
    expect(lastBox().text).toBe("child.hint.text15");
    lastBox().ok!();
    settle(0.1);
    expect(trains()).toEqual([{ pos: POS, index: 3 }]);
    expect(v._isSpeEvent).toBe(true);
  });

  it("a skill another child has asks child.hint.text16; a skill of price 0 goes without a dialog", () => {
    const v = openAwake();
    // Another child at position 2 already owns the skill, which is what leads to text16.
    h.w.account.role.child._updateChildData(childRecord({ pos: 2, skillId: 4001 }));
    state({ skillId: 4001 });
    tapCard(v, 3);
    expect(lastBox().text).toBe("child.hint.text16");
    // Declining runs the dialog's `fail` callback, so nothing is sent before the next hand is
    // dealt.
    lastBox().option!.fail!();
    state({ skillId: 4003 });
    h.boxes.length = 0;
    // With no gold at all the pick still goes through, so a price of 0 skips both the dialog and
    // the gold check.
    h.w.account.role.gold = 0;
    tapCard(v, 3);
    settle(0.1);
    expect(h.boxes).toEqual([]);
    expect(trains()).toEqual([{ pos: POS, index: 3 }]);
  });
});

describe("the training answer", () => {
  it("applies the picked card's increases x awakeIncrease / MAX, even when a new hand came first", () => {
    const child = awakeKid();
    const v = openAwake(child);
    state();
    // event 2 (index 1): strength +60 at progress 50 of 600, so +5
    tapCard(v, 1);
    lastBox().ok!();
    settle(0.1);
    // The new hand puts event 6 into slot 1 before the answer for that slot arrives. The increase
    // must still come from event 2, the card that was picked: 60 x 50 / 600 = 5 takes strength
    // from 55 to 60, and leadership stays at 60.
    state({ project: [3, 6, 1] });
    trainAnswer(1);
    expect(child.strength).toBeCloseTo(60);
    expect(child.leader).toBeCloseTo(60);
    expect(str(find(v.node, "pg5").getChildByName("val"))).toBe(`60/${CommonConfig.CHILD_ATTR_LIMIT}`);
  });

  it("index 3 changes nothing", () => {
    const child = awakeKid();
    openAwake(child);
    state({ skillId: 4003 });
    // Slot 3 holds the skill card, which has no attribute increase to apply, so the three values
    // stay as `awakeKid` set them.
    trainAnswer(3);
    expect([child.leader, child.strength, child.intellect]).toEqual([60, 55, 50]);
  });

  it("a combination toasts each reward, then the reward kind with its value", () => {
    openAwake();
    state();
    trainAnswer(0, 1);
    // The order matters: the combination's goods come first and its special reward last, here a
    // reduction of 0.1 written as 10%.
    expect(warnings()).toEqual(["银币*500", "消耗减少10%"]);
    h.toasts.length = 0;
    trainAnswer(0, 2);
    expect(warnings()).toEqual(["包子*10", "银币*300", "觉醒次数+2"]);
  });

  it("tells a special event's story by hand", () => {
    openAwake();
    state({ skillId: -1 });
    // No automatic steps are pending, so the special event opens the talk panel with its story
    // instead of showing the result at once.
    trainAnswer(3, 0, 1);
    const talk = panels.at(-1)!;
    expect(talk.type).toBe(CHILD_PANEL_TYPE.TALK_PANEL);
    expect(talk.data).toMatchObject({
      id: 1,
      name: "偶遇名士",
      filePath: "images/ChildTrain/xl049",
      talkDesc: "途中偶遇一位名士，言谈甚欢。",
      talkEvent: CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE,
    });
  });

  // The toast is the key followed directly by the amount: rate 2 with 200 gives speffect2 and then
  // 200, hence speffect2200.
  it.each([
    [1, "QT140", "child.label.speffect1100"],
    [2, "QT139", "child.label.speffect2200"],
    [3, "QT138", "child.label.speffect3300"],
  ])("a result of rate %d plays %s and toasts its text with the amount", (rate, eff, toast) => {
    const v = openAwake();
    v._showSpecialResult({ rate, minValue: rate * 100 });
    expect(find(v.node, "speEffNode").children.map((n) => n.name)).toEqual([eff]);
    expect(warnings()).toEqual([toast]);
  });

  // Only rates 1 to 3 have an effect and a text. These values lie on both sides of that range and
  // must neither toast nor add a node.
  it.each([0, 4, -1])("a result of rate %d shows nothing", (rate) => {
    const v = openAwake();
    v._showSpecialResult({ rate, minValue: 100 });
    expect(warnings()).toEqual([]);
    expect(find(v.node, "speEffNode").children).toHaveLength(0);
  });

  it("shows the result at once while two or more automatic steps are left", () => {
    const v = openAwake();
    state({ skillId: -1 });
    // Set directly, without starting a run, since the number of steps left is what decides between
    // result and story.
    v._curAutoData.num = 2;
    trainAnswer(3, 0, 1);
    // character 2: rate 2
    expect(warnings()).toEqual(["child.label.speffect2200"]);
    expect(panels.filter((p) => p.type === CHILD_PANEL_TYPE.TALK_PANEL)).toEqual([]);
  });
});

describe("refresh and stop", () => {
  it.each([
    ["a rare first card", { project: [3, 1, 2] }],
    ["a skill card on offer", { skillId: 4001 }],
  ])("%s asks text32 first and then skips the price check", (_, fields) => {
    const v = openAwake();
    // One refresh already used means that the next one costs gold. With the gold then set to 0,
    // the request can only go out if the price check is skipped after text32.
    state({ refreshNum: 1, ...fields });
    h.w.account.role.gold = 0;
    touchDriver.tap(find(v.node, "btnRefresh"));
    expect(lastBox().text).toBe("wifeandson.awaken.text32");
    lastBox().ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO).at(-1)).toEqual({ pos: POS, refresh: 1 });
  });

  it("a paid refresh costs floor(REFRESH x discount): short gold warns, else child.hint.text7 asks", () => {
    h.w.account.role.setDiscountInfo(DISCOUNT_TYPE.CHILD_AWAKE_REFRESH, 0.55);
    const price = Math.floor(CommonConfig.CHILD_AWAKE_REFRESH_COST * 0.55);
    const v = openAwake();
    state({ refreshNum: 1 });
    // Tests the boundary from both sides: one gold less warns, and exactly the price is enough to
    // be asked.
    h.w.account.role.gold = price - 1;
    touchDriver.tap(find(v.node, "btnRefresh"));
    expect(warnings()).toEqual(["cities.battle.text120"]);
    h.w.account.role.gold = price;
    touchDriver.tap(find(v.node, "btnRefresh"));
    expect(lastBox().text).toBe(`child.hint.text7(${price})`);
  });

  it.each([
    ["", CommonConfig.CHILD_STOP_AWAKE_COST],
    ["vn", 200],
  ])("the stop (edition %s) costs %d, asks text60 and sends the stop and closes", (lang, price) => {
    // The edition must be set before the price is worked out; `afterEach` removes it again so that
    // other tests see the default price.
    vi.stubEnv("OVIX_LANG", lang);
    const v = openAwake(awakeKid({ reAwake: true }));
    state();
    touchDriver.tap(find(v.node, "btnStop"));
    expect(lastBox().text).toBe(`wifeandson.awaken.text60(${price})`);
    lastBox().ok!();
    h.frames(2);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP)).toEqual([{ pos: POS }]);
    expect(v.node.isValid).toBe(false);
  });
});

describe("the stop of a retrained awakening", () => {
  it("is offered once the retraining's answer marks the child, when the view opened before that answer", () => {
    // the growth steps open this view as they send 重新觉醒: the child is not yet marked as retrained
    const v = openAwake(awakeKid({ reAwake: false }));
    state();
    // The optional chaining does not excuse a missing button: it would yield undefined, and the
    // test demands false, so the button exists but is hidden.
    expect(find(v.node, "btnStop")?.activeInHierarchy).toBe(false);
    // The server's answer carries the retraining mark. The view is already open and has to show
    // the button without being opened again.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, {
      child: { ...awakeChild(), rebuildSign: CHILD_REBUILD_TYPE.AWAKE },
    } as never);
    h.frames(2);
    // Comparing counts shows that this tap opened a dialog; the text alone could belong to an
    // earlier one.
    const boxes = h.boxes.length;
    touchDriver.tap(find(v.node, "btnStop"));
    expect(h.boxes.length).toBe(boxes + 1);
    expect(lastBox().text).toBe(`wifeandson.awaken.text60(${CommonConfig.CHILD_STOP_AWAKE_COST})`);
  });
});

describe("automatic awakening", () => {
  // The rules are lower bounds on rarity: BLUE takes 2 and up, PURPLE 3 and up, and ALL takes
  // everything.
  it.each([
    [CHILD_AUTO_AWAKE_TYPE.BLUE, [false, true, true, true, true]],
    [CHILD_AUTO_AWAKE_TYPE.PURPLE, [false, false, true, true, true]],
    [CHILD_AUTO_AWAKE_TYPE.ALL, [true, true, true, true, true]],
  ])("rule %d takes rarities 1-5: %j", (rule, passes) => {
    expect([1, 2, 3, 4, 5].map((r) => passesRule(rule, r))).toEqual(passes);
  });

  // Starts a run of three steps that accepts every rarity unless told otherwise. A hand must have
  // been dealt before, because the first step works on the current cards.
  function start(v: ChildAwakePanel, fields: Partial<AutoAwakeData> = {}): void {
    const a = Object.assign(new AutoAwakeData(), { num: 3, effectValue: CHILD_AUTO_AWAKE_TYPE.ALL, ...fields });
    v.startAutoAwake(a);
  }

  it("a failing seeded pick refreshes even when other cards pass", () => {
    const v = openAwake();
    // events 5, 2, 3: rarities 1, 2, 3
    state({ project: [5, 2, 3] });
    // The automatic pick draws a random slot, floor(random x 3). A trial sequence finds the first
    // draw that gives slot 0, then the generator is seeded again and advanced to just before it.
    // The run therefore picks event 5 of rarity 1, which PURPLE refuses although slot 2 with
    // rarity 3 would pass.
    rng.seed(1);
    const seq = Array.from({ length: 20 }, () => Math.floor(rng.random() * 3));
    const firstZero = seq.indexOf(0);
    rng.seed(1);
    for (let i = 0; i < firstZero; i++) rng.random();
    start(v, { effectValue: CHILD_AUTO_AWAKE_TYPE.PURPLE });
    settle(0.1);
    expect(trains()).toEqual([]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO).at(-1)).toEqual({ pos: POS, refresh: 1 });
    // A refresh does not use up a step, so the three ordered awakenings are still outstanding.
    expect(v._curAutoData.num).toBe(3);
  });

  it("runs its steps a second after each state and stops by itself", () => {
    const v = openAwake();
    state();
    rng.seed(7);
    start(v);
    // Each round lets the request leave, answers it, deals a new hand and waits out the pause.
    // Four rounds for three steps show that no fourth request follows.
    for (let i = 0; i < 4; i++) {
      settle(0.1);
      const n = trains().length;
      if (n > 0) trainAnswer(trains()[n - 1]!.index);
      state();
      settle();
    }
    expect(trains()).toHaveLength(3);
    expect(v._isAutoAwake).toBe(false);
    expect(h.w.account.role.child.isAutoAwake).toBe(false);
    expect(str(find(v.node, "btnAutoAwake").getChildByName("label"))).toBe("wifeandson.awaken.text9");
  });

  // A second state does not cancel the step waiting from the first: one request at the start plus
  // one for each state gives three.
  it("two states within a second make two steps", () => {
    const v = openAwake();
    state();
    rng.seed(3);
    start(v, { num: 5 });
    settle(0.1);
    expect(trains()).toHaveLength(1);
    trainAnswer(trains()[0]!.index);
    state();
    state();
    settle();
    expect(trains()).toHaveLength(3);
  });

  it("checks the skill's gold first, even when another child has the skill", () => {
    const v = openAwake();
    h.w.account.role.child._updateChildData(childRecord({ pos: 2, skillId: 4001 }));
    state({ skillId: 4001 });
    // The skill costs 100, so 50 gold is short. Only the gold warning may appear, even though the
    // skill also belongs to the child at position 2.
    h.w.account.role.gold = 50;
    start(v, { isSpeSkill: true });
    expect(warnings()).toEqual(["cities.battle.text120"]);
    expect(v._isAutoAwake).toBe(false);
  });

  it("checks the special event against its undiscounted price", () => {
    const role = h.w.account.role;
    role.setDiscountInfo(DISCOUNT_TYPE.CHILD_AWAKE_SPECIAL, 0.5);
    const v = openAwake();
    state({ skillId: -1 });
    // One gold below the full price would cover the halved one, yet the run refuses to start,
    // since this check uses the full price.
    role.gold = CommonConfig.CHILD_AWAKE_SPECIAL_COST - 1;
    start(v, { isSpeEvent: true });
    expect(warnings()).toEqual(["cities.battle.text120"]);
    expect(trains()).toEqual([]);
  });

  it("the last step with special events sets lastSpeEvent; its answer shows the result and clears it", () => {
    const v = openAwake();
    state({ skillId: -1 });
    // With a single step the count runs out as the request leaves, before the answer comes.
    // `lastSpeEvent` bridges that gap, so the answer is still handled as part of a run and shows
    // the result without the story.
    start(v, { num: 1, isSpeEvent: true });
    settle(0.1);
    expect(trains()).toEqual([{ pos: POS, index: 3 }]);
    expect(v._curAutoData.lastSpeEvent).toBe(true);
    trainAnswer(3, 0, 1);
    expect(warnings()).toContain("child.label.speffect2200");
    expect(v._curAutoData.lastSpeEvent).toBe(false);
  });

  it("CHILD_STOP_AUTO_AWAKE ends the run", () => {
    const v = openAwake();
    state();
    start(v, { num: 5 });
    // The event comes from outside the view and must clear both the flag and the steps left, or a
    // waiting step could go on.
    EventCenter.instance.emit(EventEnum.CHILD_STOP_AUTO_AWAKE);
    expect(v._isAutoAwake).toBe(false);
    expect(v._curAutoData.num).toBe(0);
  });
});

describe("the attribute panel and the combination list", () => {
  // Neither plain cutting nor plain rounding passes all the rows: cutting would turn 0.999 into
  // 0.9, and rounding would turn 1.256 into 1.3.
  it.each([
    [0.999, 1],
    [1.256, 1.2],
    [2.04, 2],
    [0, 0],
  ])("a growth of %d shows %d", (v, shown) => expect(cutToOneDecimal(v)).toBe(shown));

  it("bars each value against its cap; pg7 is the floored leadership", () => {
    // Leadership is floored, 99.7 to 99, while its growth goes through the one-decimal rule, 0.999
    // to 1. Each bar is paired with the cap of its own kind.
    const bars = awakeBars(awakeKid({ leader: 99.7, leaderInc: 0.999 }));
    expect(bars[0]).toEqual({ bar: "pg7", value: 99, cap: CommonConfig.CHILD_ATTR_LIMIT });
    expect(bars[1]).toEqual({ bar: "pg6", value: 1, cap: CommonConfig.CHILD_ATTR_INC_LIMIT });
    expect(bars[6]).toEqual({ bar: "pg1", value: 100, cap: CommonConfig.ADD_SOLIDER_LIMIT });
  });

  it("redraws the bars on REFRESH_CHILD_INFO with another child's record", () => {
    const v = openAwake();
    // The view was opened for position 6. The bars follow the record handed over with the event
    // and do not filter by position.
    EventCenter.instance.emit(EventEnum.REFRESH_CHILD_INFO, awakeKid({ pos: 2, leader: 321 }));
    expect(str(find(v.node, "pg7").getChildByName("val"))).toBe(`321/${CommonConfig.CHILD_ATTR_LIMIT}`);
    expect(str(find(v.node, "lblName"))).toBe("刘谌");
  });

  // A reduction is a fraction shown in percent, a number of trainings loses its decimals, and the
  // EVENT kind has no value text at all.
  it.each([
    [CHILD_AWAKE_EVENT_TYPE.COST_REDUCE, 0.1, "10%"],
    [CHILD_AWAKE_EVENT_TYPE.TAIN_TIMES, 2.7, "+2"],
    [CHILD_AWAKE_EVENT_TYPE.EVENT, 5, ""],
  ])("reward kind %d of %d reads %s", (t, v, s) => expect(hitRewardValueText(t, v)).toBe(s));

  it("reads either spelling of the reward fields", () => {
    // Records may name these fields with a capital or a small first letter, and both have to give
    // the same type and value pair.
    expect(EventHitJson.rewardOf({ EventRewardType: 6, EventRewardValue: 2 })).toEqual({ type: 6, value: 2 });
    expect(EventHitJson.rewardOf({ eventRewardType: 3, eventRewardValue: 0.1 })).toEqual({ type: 3, value: 0.1 });
  });

  // Goods follow the reward kind without a separator. An `event1` of 0 has no name to print, so
  // the line begins with the plus sign.
  it("writes a combination line, starting with + when event1 is empty", () => {
    expect(hitLine({ event1: 4, event2: 5, eventRewardType: 3, eventRewardValue: 0.1, Reward: [] })).toBe(
      "文事+武事=消耗减少10%",
    );
    expect(
      hitLine({
        event1: 0,
        event2: 4,
        eventRewardType: 6,
        eventRewardValue: 1,
        Reward: [{ costType: 1, minValue: 5 }],
      }),
    ).toBe("+文事=觉醒次数+1银币*5");
  });
});

describe("the card", () => {
  it("shows its frame by rarity and its costs; the special card shows no attribute", () => {
    const v = openAwake();
    state({ skillId: -1 });
    const card = cardNode(v, 0);
    expect(str(card.getChildByPath("bg/titleLb"))).toBe("读书");
    expect(card.getChildByPath("bg/costLayout")!.children).toHaveLength(1);
    expect(str(cardNode(v, 3).getChildByPath("bg/attrName"))).toBe("");
    expect(v._awakeItemDatas[3]!.effectValue).toBe(CHILD_AWAKE_EFFECT_VALUE.FIVE);
  });

  it("names every awakening skill of the table on its card, and the child who takes it names it as its skill", () => {
    // The ids come from the loaded table, so a skill added there is covered without a change here.
    const ids = Object.keys(StaticData.instance.childAwakeSkillJson?.json ?? {}).map(Number);
    // Without this check a table that failed to load would give an empty loop, and the test would
    // pass without checking anything.
    expect(ids.length).toBeGreaterThan(0);
    const v = openAwake();
    for (const skillId of ids) {
      state({ skillId });
      const name = str(cardNode(v, 3).getChildByPath("bg/attrName"));
      expect(name, `skill ${skillId}`).toBeTruthy();
      // Card and child record get the name on separate paths, so a skill must read the same before
      // and after it is taken.
      expect(awakeKid({ skillId }).skillName).toBe(name);
    }
  });
});
