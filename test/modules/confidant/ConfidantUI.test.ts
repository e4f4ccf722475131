/*
 * Opens the confidant screen over a scripted confidant state and checks its head list, attribute
 * rows, right-hand panels and the two ways of parting. Before each test the scripted replies fill
 * the cache; `screen` then opens the view and hands it one more info answer, after which the heads
 * and rows appear in timed steps, so tests let time pass before touching them. Panels are switched
 * through `_showPanel` or the event that leads to it, and `curKey` decides whether a request
 * redraws. Message boxes are caught in `boxes` with their confirm callback, so a test confirms by
 * calling it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { CONFIDANT_PANEL_KEY, CONFIDANT_SHOW_TYPE } from "../../../src/core/enum/ConfidantEnum";
import { GOLD_PAY_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantHeadItem } from "../../../src/modules/confidant/ConfidantHeadItem";
import { ConfidantStateItem } from "../../../src/modules/confidant/ConfidantStateItem";
import { addedAttrs, ConfidantUI, headStep } from "../../../src/modules/confidant/ConfidantUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ConfidantData } from "../../../src/static_data/ConfidantData";
import { StaticData } from "../../../src/static_data/StaticData";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { openView } from "../../support/prefabs";
import { receiveReply, seconds } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let state: ConfidantServerState;
let boxes: Array<{ text: string; ok?: () => void }>;
let mansion: unknown[];
const listener = {};
beforeEach(() => {
  h = heroWorld();
  state = new ConfidantServerState();
  // The replies go in before any screen exists, so the cache already holds the confidants when a
  // test opens the view.
  for (const r of confidantReplies(state)) receiveReply(h.w.sock, r);
  boxes = [];
  // Keeps the confirm callback beside the text; no box is drawn, and nothing is confirmed until a
  // test calls `ok`.
  vi.spyOn(MessageBox, "Show").mockImplementation((c: any, _t?: any, ok?: any) => {
    boxes.push({ text: String(c), ok });
  });
  mansion = [];
  EventCenter.instance.on(EventEnum.SHOW_MANSION, (v: unknown) => mansion.push(v), listener);
});
afterEach(() => {
  EventCenter.instance.off(EventEnum.SHOW_MANSION, undefined, listener);
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * A function and not a value, because `h` is replaced before each test and a stored reference
 * would point into a disposed world.
 */
const c = () => h.w.account.role.confidant;

/** The screen, opened as the mansion opens it, with the info answer in. */
function screen(): ConfidantUI {
  const v = h.open(ViewModule.CONFIDANT_VIEW, ConfidantUI);
  // The info answer is handed in here, so the view is filled when the helper returns, though its
  // heads still need frames and time to appear.
  receiveReply(h.w.sock, state.info());
  return v;
}
const heads = (v: ConfidantUI) => h.at(v.node, "mainBg/confidantNode/listScroll/view/content").children;

/** A record as the women table and the server make it. */
function beauty(id: number, attrType: number, attrType2 = -1, dearLv = 1, happyLv = 1, brokenLv = 0): ConfidantData {
  // The level picks an entry of the value lists: `dearLv` 2 gives 20 from "0|10|20|30" and
  // `happyLv` 2 gives 2 from "0|1|2|3". An `attrType2` of -1 stands for no second attribute.
  const r = new ConfidantData({
    ident: id,
    name: `美人${id}`,
    attrType,
    attrType2,
    effectValue: "0|10|20|30",
    effectValue2: "0|1|2|3",
    brokenEffect: "0,100|1,200",
  });
  r.dearLv = dearLv;
  r.happyLv = happyLv;
  r.brokenLv = brokenLv;
  return r;
}

describe("opening and closing", () => {
  it("asks for the confidants and the master's skills, hides the mansion, and shows it again when closed", () => {
    const v = screen();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_INFO)).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_MASTER_LOAD_OTHER_SKILL)).toHaveLength(1);
    expect(v.curKey).toBe(CONFIDANT_PANEL_KEY.SEARCH_PANEL);
    UIManager.instance.hide(ViewModule.CONFIDANT_VIEW);
    h.w.tick();
    // The order matters: false on opening, true on closing, one entry each.
    expect(mansion).toEqual([false, true]);
  });
});

describe("the head lists", () => {
  it("makes head i at i frame-rate steps, and updates the heads in place while the count is the same", () => {
    const v = screen();
    const n = c().confidantsArr.length;
    expect(n).toBe(2);
    // One step is 0.06 s, so head 0 is there after the first tick and head 1 only after a further
    // 0.06 s.
    expect(headStep()).toBeCloseTo(0.06);
    h.w.tick();
    expect(heads(v)).toHaveLength(1);
    seconds(headStep());
    h.w.tick();
    expect(heads(v)).toHaveLength(2);
    // A copy of the list at this moment, so the later comparison does not run against an array
    // that has changed in the meantime.
    const before = [...heads(v)];
    state.beauties[0]!.level = 13;
    receiveReply(h.w.sock, state.info());
    h.w.tick();
    expect(heads(v)).toEqual(before);
  });

  it("a gift that levels her up redraws her head and the totals, with no info answer after it", () => {
    const v = screen();
    seconds(0.5);
    const head = heads(v)
      .find((n) => n.name === "head1")!
      .getComponent(ConfidantHeadItem)!;
    const drawn: number[] = [];
    // Replaces the drawing of this head by a record of the levels it was asked to draw; the node
    // itself keeps its old look.
    vi.spyOn(head, "updateData").mockImplementation((r) => void drawn.push(r.dearLv));
    const rows = () => v.stateItems.map((i) => i.node.getComponent(RichText)!.string);
    const rowsBefore = rows();
    for (const r of state.gift(1, 7, 10)) receiveReply(h.w.sock, r);
    h.w.tick();
    const rec = c().confidantsMap.get(1)!;
    expect(rec.dearLv).toBeGreaterThan(12);
    expect(drawn).toContain(rec.dearLv);
    seconds(0.5);
    h.w.tick();
    expect(rows()).not.toEqual(rowsBefore);
    const total = addedAttrs(c().confidantsArr).find((l) => l.type === rec.attrType)!;
    // The "<" that starts the closing tag ends the number, so a total of 30 would not be found in
    // a row that reads +300.
    expect(rows().some((t) => t.includes(`+${total.attr}<`))).toBe(true);
  });

  it("a head tapped marks itself and opens the info panel with her record", () => {
    const v = screen();
    // Long enough for the second head, which comes one 0.06 s step after the first; tapping sooner
    // would find no node at index 1.
    seconds(0.5);
    touchDriver.tap(heads(v)[1]!);
    h.w.tick();
    expect(v.curKey).toBe(CONFIDANT_PANEL_KEY.BEAUTY_INFO);
    expect(v.curConfidantData?.id).toBe(2);
    expect(v.infoPanel?.node.active).toBe(true);
    expect(h.at(heads(v)[1]!, "selIcon").active).toBe(true);
    expect(h.at(heads(v)[0]!, "selIcon").active).toBe(false);
  });

  it("shows the count of confidants against the limit", () => {
    const v = screen();
    const rich = h.at(v.node, "mainBg/confidantNode/numLb").getComponent(RichText)!.string;
    expect(rich).toBe(`hint.confidant.text1<color=#ffffdd>2/${c().confidantLimit}</c>`);
  });
});

describe("the added attributes", () => {
  // Worked rows: 10 + 20 = 30 with 1 + 2 = 3 for two confidants of type 1; a confidant with types
  // 2 and 1 adds 10 to each, so type 1 reaches 20; broken level 2 adds 200 to 10, giving 210.
  it.each([
    ["two of one type sum into one row", [beauty(1, 1), beauty(2, 1, -1, 2, 2)], [[1, 30, 3]]],
    [
      "a two-type confidant adds to both rows",
      [beauty(1, 1), beauty(2, 2, 1)],
      [
        [1, 20, 2],
        [2, 10, 1],
      ],
    ],
    ["a broken level adds its break value", [beauty(1, 3, -1, 1, 1, 2)], [[3, 210, 1]]],
  ] as const)("%s", (_t, list, rows) => {
    expect(addedAttrs(list).map((l) => [l.type, l.attr, l.happy])).toEqual(rows);
  });

  it("draws a row with its name escaped and the values in their colours", () => {
    const node = openView(h.w, "prefabs/modules/confidant/ConfidantStateItem", ConfidantStateItem);
    node.initData({ name: "<b>武力</b>", type: 1, attr: 30, happy: 3 });
    // The angle brackets of the name come out as full-width characters, so rich text reads them as
    // letters and not as a tag; the colour tags around it stay real.
    expect(node.node.getComponent(RichText)!.string).toBe(
      "<outline color=#000000 width=1><color=#FFFFFF>＜b＞武力＜/b＞</c> <color=#f1be36>+30</c><color=#00ff6c>(+3)</c></outline>",
    );
  });

  it("shows one row per attribute type of the confidants, three steps after the list", () => {
    const v = screen();
    // Half a second is a little over eight steps of 0.06 s, enough for the two heads and the three
    // steps after them.
    seconds(0.5);
    const expected = addedAttrs(c().confidantsArr).length;
    expect(v.stateItems).toHaveLength(expected);
    expect(h.at(v.node, "mainBg/confidantNode/stateNode").active).toBe(expected > 0);
  });
});

describe("the right-hand panel", () => {
  it("asking for the search panel while it is current redraws nothing; a talk between makes the next ask redraw", () => {
    const v = screen();
    const search = v.searchPanel!;
    const redraw = vi.spyOn(search, "updateInfo");
    // The search panel is already current after opening, so this request has the same key as
    // `curKey` and is dropped.
    v._showPanel({ key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
    expect(redraw).not.toHaveBeenCalled();
    const talk = new ConfidantData();
    talk.talkDesc = "hello";
    EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, {
      key: CONFIDANT_PANEL_KEY.TALK_PANEL,
      params: { data: talk },
    });
    expect(v.talkPanel?.node.active).toBe(true);
    expect([v.talkPanel!.node.x, v.talkPanel!.node.y]).toEqual([160, -105]);
    // The talk has replaced the current key, so the same request now counts as a change and fills
    // the search panel again, once.
    EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, { key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("a pregnancy only changes the key, so the next search ask redraws", () => {
    const v = screen();
    const redraw = vi.spyOn(v.searchPanel!, "updateInfo");
    const before = h.at(v.node, "mainBg/rightView").children.length;
    v._showPanel({ key: CONFIDANT_PANEL_KEY.PREGNANT_PANEL });
    expect(v.curKey).toBe(CONFIDANT_PANEL_KEY.PREGNANT_PANEL);
    // The child count is unchanged, so this key builds no panel of its own; its effect is that the
    // search key is no longer current.
    expect(h.at(v.node, "mainBg/rightView").children).toHaveLength(before);
    v._showPanel({ key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("the info panel draws above the search panel and below the bubble", () => {
    const v = screen();
    v._showPanel({ key: CONFIDANT_PANEL_KEY.BEAUTY_INFO, params: { data: c().confidantsArr[0], type: 1 } });
    v._showPanel({ key: CONFIDANT_PANEL_KEY.HINT_PANEL, params: { str: "hint", type: 0 } });
    expect([v.infoPanel!.node.zIndex, v.searchPanel!.node.zIndex, v.talkPanel!.node.zIndex]).toEqual([1, 2, 3]);
  });
});

describe("parting from the screen", () => {
  /** The screen with confidant `id` in the info panel. */
  function showing(id: number): ConfidantUI {
    const v = screen();
    // The record is taken from the cache by id, the same object that later state answers update.
    v._showPanel({
      key: CONFIDANT_PANEL_KEY.BEAUTY_INFO,
      params: { data: c().confidantsMap.get(id), type: CONFIDANT_SHOW_TYPE.CONFIDANT },
    });
    return v;
  }

  it("back on the search page, her state answer shows no break button, which would part with nobody", () => {
    const v = showing(1);
    const btn = h.at(v.node, "bottomNode/btnBreak");
    expect(btn.activeInHierarchy).toBe(true);
    v._showPanel({ key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
    expect(btn.activeInHierarchy).toBe(false);
    // the answer to the state the search page asked for, which the hidden info panel still draws
    for (const r of state.personal(1)) receiveReply(h.w.sock, r);
    // `activeInHierarchy` also takes the parents into account, so the buttons count as hidden even
    // if only a node above them was switched off.
    expect([btn.activeInHierarchy, h.at(v.node, "bottomNode/breakBtnPanel").activeInHierarchy]).toEqual([false, false]);
    expect(v.curConfidantData).toBeNull();
  });

  it.each([
    ["no beauty shown", null, "confidant.hint.text15"],
    ["a locked beauty", 2, "confidant.hint.text14"],
  ] as const)("refuses with %s", (_t, id, key) => {
    const v = id === null ? screen() : showing(id);
    // her state answer brings the lock time
    if (id !== null) for (const r of state.personal(id)) receiveReply(h.w.sock, r);
    // Way 0 is refused before any box is made: with no record chosen the toast is text15, with a
    // locked one text14.
    v._onTouchBreakBtn(0);
    expect(h.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(boxes).toEqual([]);
  });

  it("the second way asks with its gold price and, confirmed, sends op -1", () => {
    const v = showing(1);
    v._onTouchBreakBtn(1);
    // The price is read from the same table the screen uses, so the test follows a change of the
    // static data.
    const price = StaticData.instance.types!.getGoldPayValByType(GOLD_PAY_TYPE.BREAK_ZHI_CHI);
    const rec = c().confidantsMap.get(1)!;
    expect(boxes[0]!.text).toContain(String(price));
    expect(boxes[0]!.text).toContain(rec.name);
    // Plays the press on the confirm button; after it there has to be exactly one request, for
    // confidant 1.
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH)).toEqual([{ npcId: 1, op: -1 }]);
  });
});
