/*
 * Runs the technology tab through taps and server messages, and judges it by its labels, its
 * toasts and the requests left on the socket. Each test gets a fresh world, opens the tab, answers
 * the list request and only then acts, because the rows are checked against that answer. The later
 * groups follow a level-up through its cycle: a tap or a hold sends the technology's present
 * level, the answer raises it, and the next request depends on that new level and on the geste
 * left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { TechView } from "../../../src/modules/tech/TechView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { receive, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts } from "../../support/screenHarness";
import { openTechTab, setBuildings, techList, techStableWorld } from "../../support/techStableHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = techStableWorld();
  // With this harness labels show text keys in place of wording, so "1lk.tech.text1" reads as the
  // number 1 followed by the key lk.tech.text1.
  toasts = keyTextsAndToasts();
  const role = w.account.role;
  role.level = 12;
  role.geste = 10000;
  // The 10 set here is the number the all-levels tests divide to find how far each technology may
  // rise; the role's own level is 12, so the two limits can be told apart.
  setBuildings(w, { 0: 12, 8: 10 });
});
afterEach(() => {
  // The text source, the spies and the stubbed language outlive a test unless they are undone, and
  // would change the labels of the next one.
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  w.dispose();
});

/**
 * A missing node or label reads as an empty string, so a wrong path fails a text comparison
 * instead of throwing.
 */
const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? "";
const sent = (id: number) => sentRequests(w.sock).filter((r) => r.id === id);
/**
 * The level in a request is the one the technology has before the rise: a technology at 0 sends 0.
 */
const ups = () => sent(Protocol.C_2_S_TECHNOLOGY_INTERSIFY).map((r) => [r.record.id, r.record.level]);
const view = (t: Node) => t.getComponent("TechView") as TechView;
const block = (t: Node, name: string) => t.getChildByPath(`left/storeContents/view/content/${name}`)!;
const names = (b: Node) => b.children.map((c) => c.name);
/**
 * Here the level is the new one, after the rise, so a request [2, 0] is matched by answer(2, 1).
 */
const answer = (id: number, level: number) =>
  receive(w.sock, Protocol.S_2_C_TECHNOLOGY_INTERSIFY, { id, level, tech_time: 0 });

/** Opens the tab and answers its list request. */
function open(levels: Record<number, number>): Node {
  // The request count is exact, so a tab that asked twice, or a test that opened it twice in one
  // world, fails here.
  const t = openTechTab(w);
  expect(sent(Protocol.C_2_S_TECHNOLOGY_LOAD)).toHaveLength(1);
  receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList(levels));
  w.tick();
  w.tick();
  return t;
}

describe("the list", () => {
  it("puts the navy first, ordinary ones by sort, formations apart, selects the first and runs the guide", () => {
    // The spy has to be in place before the tab opens, since the guide is run during opening.
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextSpeGuide");
    const t = open({ 3: 2, 9: 1, 2: 1 });
    expect(names(block(t, "content1"))).toEqual(["tech_1", "tech_2", "tech_3"]);
    expect(names(block(t, "content2"))).toEqual(["tech_9"]);
    expect(view(t).current?.techId).toBe(CommonConfig.NAVY_TECH_ID);
    // The server's list holds only 2, 3 and 9; the navy's entry is added on the client's side.
    expect(w.account.role.tech.techMap.has(CommonConfig.NAVY_TECH_ID)).toBe(true);
    expect(guide).toHaveBeenCalledWith("nw2");
  });

  it("below the navy's opening level lists no navy", () => {
    w.account.role.level = 9;
    const t = open({ 2: 1 });
    expect(names(block(t, "content1"))).toEqual(["tech_2"]);
  });

  it("shows the selected one's level, limit, cost and, for a formation, its positions", () => {
    const t = open({ 2: 1, 9: 10 });
    // Opening selects the navy, so another technology has to be tapped before the right panel
    // describes it.
    touchDriver.tap(block(t, "content1").getChildByName("tech_2")!);
    const info = t.getChildByPath("right/RightTechInfo")!;
    expect(str(info.getChildByPath("level/value"))).toBe("1lk.tech.text1");
    // The label is joined from levelup.need, lk.tech.text2, the number 6 and lk.tech.text1.
    // Technology 2 needs three building levels for each of its own, so going from 1 to 2 asks for
    // 2 x 3 = 6.
    expect(str(info.getChildByName("label_limit"))).toBe("levelup.needlk.tech.text26lk.tech.text1");
    expect(str(info.getChildByPath("cost/value"))).toBe("200");
    expect(info.getChildByName("desc")!.active).toBe(false);
    touchDriver.tap(block(t, "content2").getChildByName("tech_9")!);
    expect(info.getChildByName("desc")!.active).toBe(true);
    expect(str(info.getChildByPath("desc/label_num"))).toBe("5formation.pos.num");
    // At level 10 the formation has its 5 positions and the line about the next gain is hidden.
    expect(info.getChildByPath("desc/label_next")!.active).toBe(false);
    // There is one selection across both blocks: tapping a formation clears the mark on the
    // ordinary technology.
    expect(block(t, "content1").getChildByName("tech_2")!.getChildByName("selected")!.active).toBe(false);
  });
  it("where its art is missing each icon says its technology, the cost its geste; the first row is clear of the tab row", () => {
    const t = open({ 2: 1, 9: 10 });
    const item = block(t, "content1").getChildByName("tech_2")!;
    const name = String(StaticData.instance.tech!.getItemById(2)!.name);
    // Without this check an empty name would match an empty look and the next expectation would
    // prove nothing.
    expect(name).not.toBe("");
    expect(item.getChildByName("tech")!.getComponent(Sprite)!.lookWords).toBe(name);
    const icon = t.getChildByPath("right/RightTechInfo/cost/geste_icon")!;
    expect(icon.activeInHierarchy).toBe(true);
    expect(spriteLook(icon.getComponent(Sprite)!)?.icon).toBe("medal");
    // the container's tab row takes the top 140 points of the screen
    const screenBox = t.getBoundingBoxToWorld();
    const list = t.getChildByPath("left/storeContents")!.getBoundingBoxToWorld();
    // A box's top edge is y + height, so the difference of the two tops is the gap above the list.
    expect(screenBox.y + screenBox.height - (list.y + list.height)).toBeGreaterThanOrEqual(140);
  });

  it("in the Vietnamese edition draws the name smaller and the positions' caption from the text table", () => {
    // The language is set before opening, so that the tab is built under it.
    vi.stubEnv("OVIX_LANG", "vn");
    const t = open({ 9: 1 });
    touchDriver.tap(block(t, "content2").getChildByName("tech_9")!);
    const info = t.getChildByPath("right/RightTechInfo")!;
    expect(info.getChildByPath("name/value")!.getComponent(Label)!.fontSize).toBe(18);
    expect(str(info.getChildByPath("desc/New Label"))).toBe("zvk.text.007");
    expect(str(info.getChildByPath("desc/label_next"))).toBe("formation.pos.num.next(2,3)");
  });
});

describe("one level", () => {
  it("the price's geste is counted in the screen's resource bar", () => {
    w.account.role.geste = 500;
    const t = open({ 2: 0 });
    let root: Node = t;
    // Climbs until an ancestor has the resource items somewhere below it, because the bar lies
    // outside the tab's own node.
    while (root.parent && !root.getComponentInChildren("CommonHeadItem")) root = root.parent;
    const bar = root
      .getComponentsInChildren("CommonHeadItem")
      .map((i: any) => [i.type, str(i.node.getChildByName("res_value"))]);
    // the tech's price is geste (功勋, type 3), beside the copper and the gold
    expect(bar).toContainEqual([3, "500"]);
    // Comparing the whole sorted list also proves that there is no fourth item and no type shown
    // twice.
    expect(bar.map(([type]) => type).sort()).toEqual([1, 2, 3]);
  });

  it("the navy costs n x n x 60 and stops at the role level", () => {
    // Level 10 costs 10 x 10 x 60 = 6000, and the limit label asks for the next level, 11.
    w.account.role.navyLevel = 10;
    const t = open({ 2: 1 });
    const info = t.getChildByPath("right/RightTechInfo")!;
    expect(str(info.getChildByPath("cost/value"))).toBe("6000");
    expect(str(info.getChildByName("label_limit"))).toBe("levelup.needeq.limit_111lk.tech.text1");
    touchDriver.tap(t.getChildByName("up_level")!);
    expect(sent(Protocol.C_2_S_NAVY_LEVEL_UP)).toHaveLength(1);
    receive(w.sock, Protocol.S_2_C_NAVY_LEVEL_UP, { level: 12 });
    // the setter keeps the character info's level with the role's
    expect(w.account.role.charInfo?.navy_level ?? w.account.role.navyLevel).toBe(12);
    expect(str(info.getChildByPath("cost/value"))).toBe(String(12 * 12 * 60));
    // The array is emptied in place because the harness keeps pushing to this same one.
    toasts.length = 0;
    touchDriver.tap(t.getChildByName("up_level")!);
    // The price is now 8640 and the role began with 10000 geste, so it is the level, 12 against
    // 12, that refuses.
    expect(toasts).toEqual([["lk.tech.error6", 1]]);
    expect(sent(Protocol.C_2_S_NAVY_LEVEL_UP)).toHaveLength(1);
  });

  it("a hold sends at the press, the same level again while held, and stops at the first refusal", () => {
    w.account.role.geste = 500;
    const t = open({ 2: 0 });
    touchDriver.tap(block(t, "content1").getChildByName("tech_2")!);
    const btn = t.getChildByName("up_level")!;
    const touch = touchDriver.press(btn);
    expect(ups()).toEqual([[2, 0]]);
    // held while the answer is on its way: the same level goes again
    w.step(800);
    const held = ups();
    expect(held.length).toBeGreaterThan(1);
    expect(new Set(held.map(([id, level]) => `${id}:${level}`))).toEqual(new Set(["2:0"]));
    answer(2, 1);
    // Level 1 costs 200, so 100 geste makes the next repeat of the hold fail on price.
    w.account.role.geste = 100;
    w.step(200);
    expect(toasts.at(-1)).toEqual(["lk.tech.error2", 1]);
    const stopped = ups().length;
    w.step(500);
    // The button is still pressed during these 500 ms; the refusal itself ended the repeating.
    expect(ups()).toHaveLength(stopped);
    touch.release();
  });

  it("the navy answer is taken as a level-up of the navy technology", () => {
    w.account.role.navyLevel = 3;
    const t = open({ 2: 1 });
    touchDriver.tap(block(t, "content1").getChildByName(`tech_${CommonConfig.NAVY_TECH_ID}`)!);
    // The navy's message carries no technology id, so the view has to find the navy's entry by
    // itself.
    receive(w.sock, Protocol.S_2_C_NAVY_LEVEL_UP, { level: 4 });
    const navy = view(t).items.find((i) => i.isNavyTech)!;
    expect([navy.techLevel, str(t.getChildByPath("right/RightTechInfo/level/value"))]).toEqual([4, "4lk.tech.text1"]);
  });
});

describe("all levels at once", () => {
  const confirm = () => {
    const box = vi.spyOn(UIManager.instance, "showByLoadingInfo").mockImplementation((info: any) => {
      // The third parameter is the callback of the confirmation; calling it at once stands for the
      // player agreeing.
      info.params[2]();
    });
    return box;
  };

  it("queues what the military building allows and sends one level at a time, 125 ms apart", () => {
    confirm();
    const t = open({ 2: 1, 3: 2, 9: 0 });
    touchDriver.tap(t.getChildByName("one_key_up_level")!);
    // 2 rises to floor(10 / 3) = 3, 3 is at floor(10 / 5) = 2, 9 rises to 2
    expect(ups()).toEqual([[2, 1]]);
    // Four rises are due, two for 2 and two for 9. The first has left the queue with its request,
    // which leaves one 2 and two 9s.
    expect(view(t).queue.map((i) => i.techId)).toEqual([2, 9, 9]);
    answer(2, 2);
    // An answer alone sends nothing; the next request waits for the 125 ms, which the step of 130
    // passes.
    expect(ups()).toHaveLength(1);
    w.step(130);
    expect(ups()).toEqual([
      [2, 1],
      [2, 2],
    ]);
    answer(2, 3);
    w.step(130);
    answer(9, 1);
    w.step(130);
    answer(9, 2);
    w.step(130);
    expect(ups()).toEqual([
      [2, 1],
      [2, 2],
      [9, 0],
      [9, 1],
    ]);
    expect(view(t).queue).toHaveLength(0);
  });

  it("with nothing to raise says so", () => {
    confirm();
    // Both stand at their caps, floor(10 / 3) = 3 and floor(10 / 5) = 2, so the queue would be
    // empty.
    const t = open({ 2: 3, 3: 2 });
    touchDriver.tap(t.getChildByName("one_key_up_level")!);
    expect(toasts).toEqual([["tech.uplevel.error1", 1]]);
    expect(ups()).toEqual([]);
  });

  it("running out of geste empties the queue", () => {
    confirm();
    w.account.role.geste = 250;
    const t = open({ 2: 1, 9: 0 });
    touchDriver.tap(t.getChildByName("one_key_up_level")!);
    expect(ups()).toEqual([[2, 1]]);
    // 250 covers the first price of 200. The test lowers the geste by hand, and 50 is too little
    // for the following level.
    w.account.role.geste = 50;
    answer(2, 2);
    w.step(130);
    expect(toasts.at(-1)).toEqual(["lk.tech.error2", 1]);
    // The rises of technology 9 are dropped as well, not only the one that could not be paid.
    expect(view(t).queue).toHaveLength(0);
  });
});
