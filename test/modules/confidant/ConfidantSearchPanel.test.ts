/*
 * Runs the confidant search panel against a scripted server and checks the cells it draws, the
 * requests it sends, the toasts and the boxes it asks with. A test usually opens the panel through
 * `panel`, which sets the scripted place and feeds its info answer, then taps nodes or calls the
 * panel's methods. Nothing answers by itself: a test makes the next reply from `state` and hands
 * it to the socket, so what happens before and after an answer can be checked apart. Confirmation
 * boxes are recorded in `boxes`, and a test confirms one by calling its `ok`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantSearchPanel } from "../../../src/modules/confidant/ConfidantSearchPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { openView } from "../../support/prefabs";
import { receive, receiveReply, seconds } from "../../support/roleHarness";
import { shippedTexts } from "../../support/screenHarness";
import "../../support/allComponents";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ConfidantOneKeyFindUI } from "../../../src/modules/confidant/ConfidantOneKeyFindUI";
import { ConfidantUI } from "../../../src/modules/confidant/ConfidantUI";

beforeAll(() => installStartUpHooks());

/**
 * One recorded confirmation; `ok` is null when the caller passed no success callback, so tests
 * that confirm assert it with `!`.
 */
interface Box {
  content: string;
  tip: ConsumeTipEnum | undefined;
  ok: (() => void) | null;
}

let h: HeroWorld;
let boxes: Box[];
let state: ConfidantServerState;
// The world comes first because the entry replies go through its socket, and they are fed before a
// test opens a panel, so the role already holds its confidants.
beforeEach(() => {
  h = heroWorld();
  state = new ConfidantServerState();
  for (const r of confidantReplies(state)) receiveReply(h.w.sock, r);
  boxes = [];
  // `MessageBox.Show` is called in two shapes: with one option object, or with the content first
  // and the success callback third. Both are reduced to the same record, and `tip` stays undefined
  // for the second shape.
  vi.spyOn(MessageBox, "Show").mockImplementation((c: any, _t?: any, ok?: any) => {
    const o = typeof c === "object" ? (c as MessageBoxOption) : null;
    boxes.push({ content: o ? o.content : String(c), tip: o?.consumeTip, ok: o ? o.success : (ok ?? null) });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const c = () => h.w.account.role.confidant;
const role = () => h.w.account.role;

/** The panel over a place holding `npc`, drawn from the info answer. */
function panel(npc: number[], seed: Partial<ConfidantServerState> = {}): ConfidantSearchPanel {
  const v = openView(h.w, "prefabs/modules/confidant/ConfidantSearchPanel", ConfidantSearchPanel);
  h.w.tick();
  // The place is set after the view opened, so the cells come from the info answer below. `seed`
  // is applied last and can override fields such as `talkNum` or `cdTime`. Role values that affect
  // the drawing, such as the level, must be set before this call.
  state.npc = npc;
  Object.assign(state, seed);
  receiveReply(h.w.sock, state.info());
  h.w.tick();
  return v;
}
/**
 * The owner under which handlers are registered; `off` is given this same object with no handler,
 * so inline arrow functions can still be removed.
 */
const listener = {};
const label = (v: ConfidantSearchPanel, path: string) => h.at(v.node, path).getComponent(Label)!.string;
const cell = (v: ConfidantSearchPanel, id: number) => v.itemMap.get(id)!;
const tap = (v: ConfidantSearchPanel, path: string) => touchDriver.tap(h.at(v.node, path));
const talkText = (v: ConfidantSearchPanel) =>
  h.at(v.node, "bottomBar/searchNode/talkNumLb").getComponent(RichText)!.string;

describe("the place", () => {
  it("names the place in Chinese, as the rest of the page", () => {
    const v = panel([24]);
    // The pattern accepts nothing but Chinese characters, so an untranslated key with Latin
    // letters and dots would fail here.
    expect(label(v, "namebg/sceneName")).toMatch(/^[\u4e00-\u9fff]+$/);
  });

  it("stands its settings and rules buttons clear of the hint bar and its count", () => {
    const v = panel([24]);
    const box = (path: string) => h.at(v.node, path).getBoundingBoxToWorld();
    const bar = box("hintBar");
    // The name is kept beside the result so that a failure tells which button overlaps the bar.
    for (const b of ["btnOneKeySet", "descBtn"]) expect([b, box(b).intersects(bar)]).toEqual([b, false]);
    for (const t of ["hintBar/searchHint", "hintBar/hint240"]) {
      const r = box(t);
      expect([t, r.x >= bar.x && r.x + r.width <= bar.x + bar.width]).toEqual([t, true]);
    }
  });

  it("reads the searches left as one sentence with its bar's own 次: no 次 twice", () => {
    // Elsewhere in these tests texts read as their keys, such as "wifeandson.onekey". This test
    // needs the real wording, and the source is reset when it finishes, even on failure, so later
    // tests see keys again.
    shippedTexts();
    onTestFinished(() => StringUtil.useTextSource(null));
    const v = panel([24]);
    // The sentence is split over two nodes: a rich text, stripped of its markup tags here, and a
    // plain label. Joining them shows whether both bring their own 次.
    const hint = h
      .at(v.node, "hintBar/searchHint")
      .getComponent(RichText)!
      .string.replace(/<[^>]*>/g, "");
    expect(`${hint}${label(v, "hintBar/hint240")}`).toMatch(/^今日剩余高级寻访：\d+次$/);
  });

  it("makes one cell for an id listed twice, skipping empty and talked-to entries, at its last position", () => {
    // Id 24 stands at positions 1 and 3; the map keeps one cell for it and the later position
    // wins, so its index is 3. Neither 0 nor -1 makes a cell.
    const v = panel([0, 24, -1, 24]);
    expect([...v.itemMap.keys()]).toEqual([24]);
    expect(cell(v, 24).index).toBe(3);
    expect(h.at(v.node, "peopleLayout").children).toHaveLength(1);
  });

  it("shows a beauty's level only once her state answer refilled the cell", () => {
    const v = panel([3, 24]);
    const lv = () => h.at(cell(v, 3).node, "levelLb").active;
    expect([lv(), h.at(cell(v, 24).node, "stateIcon").active]).toEqual([false, false]);
    // The personal answer refills the existing cell, which must keep position 0.
    for (const r of state.personal(3)) receiveReply(h.w.sock, r);
    expect(lv()).toBe(true);
    expect(cell(v, 3).index).toBe(0);
  });

  // The count left is the day's limit less the talks made, never below zero. The limit steps from
  // 3 to 5 at level 250: there 3 talks leave 2, while 7 talks leave 0 at either level.
  it.each([
    [249, 0, "3/3"],
    [249, 7, "0/3"],
    [250, 3, "2/5"],
    [250, 7, "0/5"],
  ])("at level %i with %i talks made the count reads %s", (level, talks, shown) => {
    role().level = level;
    const v = panel([24], { talkNum: talks });
    expect(talkText(v)).toContain(`>${shown}</c>`);
    expect(talkText(v).startsWith("wifeandson.talkleft")).toBe(true);
  });
});

describe("a talk", () => {
  it("is free below the day's limit: it asks for the reward and hides the cell", () => {
    const v = panel([24, 3]);
    tap(v, "peopleLayout/person24");
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD).map((r) => r.npcId)).toEqual([24]);
    // The cell hides on the request itself; no reward answer has been fed yet.
    expect(cell(v, 24).node.active).toBe(false);
    expect(boxes).toEqual([]);
  });

  // Columns after the title: the gold held, the ids expected in reward requests, and the toasts
  // expected.
  it.each([
    ["short of gold", 0, [], [["cities.battle.text120", HYPER_TEXT_TYPE.WARNING]]],
    ["with the gold", 1000, [24], []],
  ] as const)("beyond the limit asks first; confirmed %s", (_t, gold, sent, toasts) => {
    role().level = 100;
    const v = panel([24], { talkNum: 3 });
    // The box appears with or without the gold. The purse is checked on confirming, where 0 gold
    // gives the warning toast and sends no request.
    role().gold = gold;
    tap(v, "peopleLayout/person24");
    expect(boxes.map((b) => [b.content, b.tip])).toEqual([
      ["wifeandson.nonoitce3 6", ConsumeTipEnum.BOSOM_FRIEND_TALK],
    ]);
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD).map((r) => r.npcId)).toEqual(sent);
    expect(h.toasts).toEqual(toasts);
  });

  it("of a beauty asks for her state and chooses her", () => {
    const v = panel([3]);
    const chosen: unknown[] = [];
    EventCenter.instance.on(EventEnum.CONFIDANT_CHOOSE_CONFIDANT, (p) => chosen.push(p), listener);
    tap(v, "peopleLayout/person3");
    // The event centre is a shared instance, so the handler is taken off before the assertions,
    // which could throw and leave it registered.
    EventCenter.instance.off(EventEnum.CONFIDANT_CHOOSE_CONFIDANT, undefined, listener);
    expect(chosen).toEqual([{ data: cell(v, 3).dataInfo, type: 1 }]);
    // The last request is read because drawing the panel already asks for a beauty's state once,
    // before the tap.
    expect(h.sent(Protocol.C_2_S_CONFIDANT_PERSONAL_INFO).at(-1)?.npcId).toBe(3);
  });
});

describe("the search cooldown", () => {
  // The price is the minutes left times the discount factor, with a floor of one gold: 600 seconds
  // at factor 1 cost 10, at 0.04 the 0.4 becomes 1, and 0 seconds still cost 1.
  it.each([
    ["ten minutes at full price", 600, 1, 10],
    ["a discount below one gold", 600, 0.04, 1],
    ["nothing left", 0, 1, 1],
  ])("%s costs its price", (_t, left, factor, price) => {
    vi.spyOn(role(), "getDiscountById").mockReturnValue(factor);
    role().gold = 1000;
    const v = panel([24]);
    // Written after the panel is drawn, since the info answer carries a cooldown of its own and
    // would replace the value.
    c().searchCdTime = left;
    v._doSkillSearchCd();
    expect(boxes.map((b) => [b.content, b.tip])).toEqual([
      [`worldfight.label.text140(${price})`, ConsumeTipEnum.BOSOM_FRIEND_REFRESH_COOL_DOWN],
    ]);
  });

  it("short of gold warns and still asks; confirmed it sends the removal, whose answer clears the count-down", () => {
    const v = panel([24], { cdTime: 600 });
    const btn = h.at(v.node, "bottomBar/searchNode/reduceCdBtn");
    expect(btn.active).toBe(true);
    role().gold = 0;
    tap(v, "bottomBar/searchNode/reduceCdBtn");
    // The missing gold is reported at the tap, yet the box still opens, and confirming it sends
    // the request: unlike a paid talk, this path does not stop on the client.
    expect(h.toasts.map((t) => t[0])).toEqual(["athletics.res.text30"]);
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_DELETE_CD_TIME)).toEqual([{ cd_type: 30, index: 0 }]);
    // Type 30 is the one the request named, and its answer sets the time to zero and hides the
    // button. An answer of another type leaves the time alone, as the last test of these searches
    // shows.
    for (const r of state.killSearchCd(30, 0)) receiveReply(h.w.sock, r);
    expect([c().searchCdTime, btn.active]).toEqual([0, false]);
  });

  it("counts down once a second", () => {
    const v = panel([24], { cdTime: 3 });
    const lb = () => h.at(v.node, "bottomBar/searchNode/reduceCdBtn/leftTimeLb");
    seconds(1);
    expect(c().searchCdTime).toBe(2);
    seconds(2);
    // The label's parent is the button, so the whole button goes when the time reaches zero, not
    // just its text.
    expect([c().searchCdTime, lb().parent!.active]).toEqual([0, false]);
  });

  // 600 seconds less 2 read 00:09:58. Another 120 pass while the node is inactive, leaving 478, or
  // 00:07:58, so the count must not depend on the panel being active.
  it("runs on while a beauty's page hides the panel, and shows the time left when it is back", () => {
    const v = panel([24], { cdTime: 600 });
    const lb = () => h.at(v.node, "bottomBar/searchNode/reduceCdBtn/leftTimeLb").getComponent(Label)!.string;
    seconds(2);
    expect(lb()).toBe("00:09:58");
    v.node.active = false;
    seconds(120);
    v.node.active = true;
    h.w.tick();
    expect([c().searchCdTime, lb()]).toEqual([478, "00:07:58"]);
  });
});

describe("the cooldown caption", () => {
  it("reads while the count-down runs and goes with it, as when its removal is bought", () => {
    const v = panel([24], { cdTime: 2 });
    // `activeInHierarchy` also counts hidden parents, so the check holds whether the caption or a
    // node above it is switched off.
    const caption = () => h.at(v.node, "bottomBar/searchNode/hinttext").activeInHierarchy;
    expect(caption()).toBe(true);
    seconds(2);
    expect(caption()).toBe(false);
    // The first panel ran its time out; this second one covers the other way the caption goes, by
    // buying the removal.
    const w = panel([24], { cdTime: 600 });
    role().gold = 1000;
    tap(w, "bottomBar/searchNode/reduceCdBtn");
    boxes[0]!.ok!();
    for (const r of state.killSearchCd(30, 0)) receiveReply(h.w.sock, r);
    expect(h.at(w.node, "bottomBar/searchNode/hinttext").activeInHierarchy).toBe(false);
  });
});

describe("the leave warning", () => {
  it("skips a warning ticked off and warns for the next cell", () => {
    // Ticks off one kind of warning beforehand. The check must pass over it and go on to the
    // remaining cells instead of treating the place as clear.
    role().tipSetting.setResult(ConsumeTipEnum.NORMAL_LOOK_FOR, true);
    const v = panel([1, 3, 93]);
    const cb = vi.fn();
    // True means a warning is open and the callback is held until it is confirmed; false, as in
    // the next test, means the callback has already run.
    expect(v.checkShowHint(cb)).toBe(true);
    expect(boxes.map((b) => [b.content, b.tip])).toEqual([
      ["confidant.hint.text4", ConsumeTipEnum.LOOK_FOR_GREAT_HOUSE_TIPS],
    ]);
    expect(cb).not.toHaveBeenCalled();
    boxes[0]!.ok!();
    expect(cb).toHaveBeenCalledOnce();
  });

  it("runs at once where only beauties of icon types 2 and 3 stand", () => {
    const v = panel([1, 2]);
    const cb = vi.fn();
    expect(v.checkShowHint(cb)).toBe(false);
    expect([cb.mock.calls.length, boxes.length]).toEqual([1, 0]);
  });
});

describe("the one-key find", () => {
  // Records the stop and hide events in order from the moment it is called, so call it just before
  // the step under test.
  const stops = () => {
    const seen: string[] = [];
    for (const e of [EventEnum.CONFIDANT_STOP_AUTO_FIND, EventEnum.CONFIDANT_HIDE_TALK_PANEL])
      EventCenter.instance.on(e, () => seen.push(e), listener);
    return seen;
  };
  // Removes the handlers of `stops` even when a test fails; otherwise they would go on recording
  // on the shared event centre.
  afterEach(() => {
    for (const e of [EventEnum.CONFIDANT_STOP_AUTO_FIND, EventEnum.CONFIDANT_HIDE_TALK_PANEL])
      EventCenter.instance.off(e, undefined, listener);
  });

  it("with no talks to make only stops", () => {
    const v = panel([24]);
    const seen = stops();
    // `times` is the number of talks to make, `nMap` the chosen people and `cMap` the chosen
    // beauties, both keyed by id. Zero talks win over a chosen person standing in the place.
    v._startAutoFind({ times: 0, nMap: new Map([[24, 24]]), cMap: new Map() });
    expect(seen).toEqual([EventEnum.CONFIDANT_STOP_AUTO_FIND]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD)).toEqual([]);
  });

  it("talks to the chosen, searches when none is left, and stops when the talks are made", () => {
    role().gold = 1000;
    const v = panel([3, 24]);
    v._startAutoFind({ times: 2, nMap: new Map([[24, 24]]), cMap: new Map() });
    expect(c().isAutoTalking).toBe(true);
    // The entry of person 24 becomes -1 as soon as the talk is sent, before its answer. Beauty 3
    // stays because she was not chosen.
    expect(c().npcIdArr).toEqual([3, -1]);
    // taps wait while it runs
    tap(v, "peopleLayout/person3");
    expect(h.sent(Protocol.C_2_S_CONFIDANT_PERSONAL_INFO).filter((r) => r.npcId === 3)).toHaveLength(1);
    for (const r of state.npcReward(24)) receiveReply(h.w.sock, r);
    // One talk is still owed and no chosen person stands here, so the reward answer leads to an
    // advanced search. Its answer brings 24 back, who gets the second talk.
    expect(h.sent(Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH)).toHaveLength(1);
    for (const r of state.advancedSearch()) receiveReply(h.w.sock, r);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD).map((r) => r.npcId)).toEqual([24, 24]);
    // Listening starts here so that the list holds just the events of the last answer, which ends
    // the run.
    const seen = stops();
    for (const r of state.npcReward(24)) receiveReply(h.w.sock, r);
    expect(seen).toEqual([EventEnum.CONFIDANT_STOP_AUTO_FIND]);
    expect([v.oneKeyNum, c().isAutoTalking]).toEqual([0, false]);
  });

  // In the first row the chosen person is there, but nine talks are past the free limit. In the
  // second only an unchosen beauty stands, so a search is needed first. With no gold, both end in
  // the same toast.
  it.each([
    ["a talk it cannot pay", { talkNum: 9 }, [24]],
    ["an advanced search it cannot pay", {}, [3]],
  ])("ends at %s, sending nothing", (_t, seed, npc) => {
    role().level = 100;
    role().gold = 0;
    const v = panel(npc, seed);
    v._startAutoFind({ times: 2, nMap: new Map([[24, 24]]), cMap: new Map() });
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD)).toEqual([]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH)).toEqual([]);
    expect(h.toasts).toEqual([["cities.battle.text120", HYPER_TEXT_TYPE.WARNING]]);
    expect(c().isAutoTalking).toBe(false);
  });

  it("goes on past a chosen beauty's page to the next person, and ends when the screen closes", () => {
    role().gold = 1000;
    state.npc = [3, 24];
    // The whole screen is opened rather than the panel alone, because the beauty's page that
    // covers the panel belongs to it.
    const v = h.open(ViewModule.CONFIDANT_VIEW, ConfidantUI);
    receiveReply(h.w.sock, state.info());
    h.w.tick();
    const search = v.searchPanel!;
    search._startAutoFind({ times: 2, nMap: new Map([[24, 24]]), cMap: new Map([[3, 3]]) });
    // the beauty's page covers the panel while her talk is out
    expect(v.infoPanel?.node.activeInHierarchy).toBe(true);
    expect(search.node.activeInHierarchy).toBe(false);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK).map((r) => r.npcId)).toEqual([3]);
    // The talk answer arrives while the search panel is hidden; the run must still hear it and go
    // on to person 24.
    for (const r of state.talk(3, 0)) receiveReply(h.w.sock, r);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD).map((r) => r.npcId)).toEqual([24]);
    // `oneKeyNum` drops when a talk is sent, not when it is answered: both are out, so it reads 0
    // while the run is still on, waiting for the answer for 24.
    expect([search.oneKeyNum, c().isAutoTalking]).toEqual([0, true]);
    // That answer is never fed, so closing the screen is what has to end the run.
    UIManager.instance.hide(ViewModule.CONFIDANT_VIEW);
    h.w.tick();
    expect(c().isAutoTalking).toBe(false);
  });

  it("its settings button opens the settings it starts from", () => {
    const v = panel([24, 3]);
    tap(v, "btnOneKeySet");
    // The settings view is not taken to be there right after the tap; the world runs on until it
    // exists, up to the bound of 60.
    h.w.until(() => !!h.view(ViewModule.CONFIDANT_ONE_KEY_FIND_VIEW, ConfidantOneKeyFindUI), 60);
    const view = h.view(ViewModule.CONFIDANT_ONE_KEY_FIND_VIEW, ConfidantOneKeyFindUI)!;
    expect(h.at(view.node, "btnSure").activeInHierarchy).toBe(true);
  });

  it("starts from the saved settings on its button, whose label turns to stop", () => {
    role().gold = 1000;
    const v = panel([24, 3]);
    // The saved settings hold lists of ids and a count, not the maps that `_startAutoFind` takes;
    // the button has to turn one into the other.
    Object.assign(c().autoCache, { count: 1, nList: [24], cList: [] });
    tap(v, "bottomBar/searchNode/btnOneKeySearch");
    expect(h.sent(Protocol.C_2_S_CONFIDANT_NPC_REWARD).map((r) => r.npcId)).toEqual([24]);
    expect(label(v, "bottomBar/searchNode/btnOneKeySearch/label")).toBe("wifeandson.onekeystop");
    // The same button stops the run although the talk's answer is still out, and its label goes
    // back.
    tap(v, "bottomBar/searchNode/btnOneKeySearch");
    expect([c().isAutoTalking, label(v, "bottomBar/searchNode/btnOneKeySearch/label")]).toEqual([
      false,
      "wifeandson.onekey",
    ]);
  });
});

describe("the Tong Que page", () => {
  it("makes its cells once and refills them by position", () => {
    const v = panel([24]);
    v.showTongQuePanel(true);
    // A copy, so that a later change to the panel's own array would show in the comparison.
    const first = [...v.tongQueItems];
    expect(first.map((i) => i.ident)).toEqual([2, 101, 102]);
    expect(h.at(v.node, "peopleLayout").active).toBe(false);
    v.showTongQuePanel(false);
    v.showTongQuePanel(true);
    expect(v.tongQueItems).toEqual(first);
    expect(h.at(first[0]!.node, "confidantIcon").active).toBe(true);
  });

  it("writes each beauty's name and attribute on her card where their pictures are missing", () => {
    const v = panel([24]);
    v.showTongQuePanel(true);
    h.w.step(50);
    const looks = v.tongQueItems.map((i) => {
      const look = (n: string) => spriteLook(h.at(i.node, n).getComponent(Sprite)!);
      return [look("nameSpr")?.initial, look("stateSpr")?.initial];
    });
    // The name is expected whole, but the attribute only by its first character. `Array.from`
    // splits by code point, so a character outside the basic plane is not cut in half.
    const types = StaticData.instance.types!;
    expect(looks).toEqual(
      v.tongQueItems.map((i) => [i.data!.name, Array.from(types.getEffectTypeDisplay(i.data!.attrType))[0]]),
    );
    // Guards the comparison above, which would also pass if the names were missing on both sides.
    expect(looks.every(([name]) => !!name)).toBe(true);
  });

  // With a maximum offset of 1000, offset 0 hides the left arrow, 100 shows both, and 2000, beyond
  // the end, hides the right one.
  it.each([
    ["at the start", 0, [false, true]],
    ["between", 100, [true, true]],
    ["past the end", 2000, [true, false]],
  ])("the arrows %s", (_t, offset, arrows) => {
    const v = panel([24]);
    v.showTongQuePanel(true);
    const sv = h.at(v.node, "tongQueLayout/svTongQue").getComponent(ScrollView)!;
    vi.spyOn(sv, "getScrollOffset").mockReturnValue(new Vec2(offset, 0));
    vi.spyOn(sv, "getMaxScrollOffset").mockReturnValue(new Vec2(1000, 0));
    // the scroll view tells its node as it scrolls
    sv.node.emit("scrolling", sv);
    const a = (n: string) => h.at(v.node, `tongQueLayout/svTongQue/${n}`).active;
    expect([a("spArrowLeft"), a("spArrowRight")]).toEqual(arrows);
  });
});

describe("the searches", () => {
  it("a normal search past the cooldown brings a new place, an advanced one at once", () => {
    role().gold = 1000;
    const v = panel([24], { cdTime: 0 });
    tap(v, "bottomBar/searchNode/btnOther");
    // A normal search goes out as the same info request that fills the panel, so its answer
    // redraws the cells.
    expect(h.sent(Protocol.C_2_S_CONFIDANT_INFO).length).toBeGreaterThan(0);
    receiveReply(h.w.sock, state.search()[0]!);
    expect([...v.itemMap.keys()]).toEqual([24, 25, 93, 1, 3]);
    expect(v.touchGapMap.get("btnOther")).toBe(1);
    tap(v, "bottomBar/searchNode/btnHigh");
    expect(boxes.map((b) => b.content)).toEqual(["confidant.hint.text3"]);
    // The advanced search skips the cooldown but not the question: its request leaves once the box
    // is confirmed.
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH)).toHaveLength(1);
  });

  it("a normal search in the cooldown offers to buy it off", () => {
    const v = panel([24], { cdTime: 600 });
    tap(v, "bottomBar/searchNode/btnOther");
    expect(boxes.map((b) => b.content)).toEqual(["worldfight.label.text140(10)"]);
    // A successful removal of cooldown type 0 concerns another count-down, so the search's 600
    // seconds must stay.
    receive(h.w.sock, Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 0, index: 0 });
    expect(c().searchCdTime).toBe(600);
  });
});
