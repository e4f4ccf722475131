/*
 * Drives the confidant tab and its auto-bind dialog by touch in a simulated world, then reads the
 * requests sent, the toasts, the message boxes and the drawn nodes. openTab prepares a test: it
 * seeds the confidants, opens the screen, fills the scripted server's state and feeds that to the
 * client. A line-up request leaves the slots as they are until an answer is fed in, so a test that
 * needs the new state passes the answer itself or runs a scripted server. The clock is stepped
 * between taps, since two quick taps on one cell count as a double tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { ScrollView } from "../../../../src/engine/components/ScrollView";
import { Rect } from "../../../../src/engine/core/math";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralBeautyAutoSetItem } from "../../../../src/modules/general/formation/GeneralBeautyAutoSetItem";
import { GeneralBeautyAutoSetPopView } from "../../../../src/modules/general/formation/GeneralBeautyAutoSetPopView";
import type { GeneralBeautyFormationUI } from "../../../../src/modules/general/formation/GeneralBeautyFormationUI";
import { GeneralBeautyHeadItem } from "../../../../src/modules/general/formation/GeneralBeautyHeadItem";
import { GeneralFormationBeautyItem } from "../../../../src/modules/general/formation/GeneralFormationBeautyItem";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { seedConfidants } from "../../../support/ConfidantScript";
import { ScriptedServer } from "../../../support/EnterGameScript";
import { formationScript } from "../../../support/FormationScript";
import { beside, dragOnto, type FormationScreen, openFormationScreen } from "../../../support/formationScreen";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes, shippedTexts } from "../../../support/screenHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Only 12 gets a second attribute type (3); 11 and 13 carry 0, which lets the tests tell a shown
 * second icon or a joined type text from an absent one.
 */
const CONFIDANTS = [11, 12, 13].map((id, i) => ({
  id,
  name: `红颜${id}`,
  // the confidant list shows the higher level first: 11, 12, 13
  dearLv: 5 - i,
  attrType: 1 + i,
  attrType2: i === 1 ? 3 : 0,
  icon: `beauty/b${id}.png`,
}));

/**
 * h and boxes are renewed before each test, f only by openTab or by a test that opens the screen
 * itself. Reading f earlier gives the last test's screen.
 */
let h: HeroWorld;
let f: FormationScreen;
let boxes: RecordedBox[];
beforeEach(() => {
  h = heroWorld();
  // Level 150 passes the tab's level gate, which turns away 119, and still leaves slot 7 of
  // formation 1 locked.
  h.w.account.role.level = 150;
  boxes = recordMessageBoxes();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** The formation screen on its confidant tab; formation 1 has confidant 11 behind slot 1 and 12 behind slot 2. */
function openTab(opts: { beautiesFirst?: boolean } = {}): GeneralBeautyFormationUI {
  f = openFormationScreen(h, {
    before: () => seedConfidants(h.w.account.role.confidant, CONFIDANTS),
  });
  // This fills the server's side only. The client learns of the pairs when allBeauties is fed in
  // below, which beautiesFirst: false leaves out.
  f.server.beauties.set(
    1,
    new Map([
      [1, 11],
      [2, 12],
    ]),
  );
  if (opts.beautiesFirst !== false) f.feed(f.server.allBeauties());
  touchDriver.tap(h.at(f.screen.node, "toggleContainer/toggleBeauty"));
  for (let i = 0; i < 5; i++) h.w.tick();
  return f.screen._beautyPanelCom!;
}

const slot = (tab: GeneralBeautyFormationUI, n: number) =>
  h.at(tab.node, `formationInfoNode/listNode/slot_${n}`).getComponent(GeneralFormationBeautyItem)!;
const head = (tab: GeneralBeautyFormationUI, id: number) =>
  h.at(tab.node, `beautyListNode/ScrollView/view/content/beauty_${id}`).getComponent(GeneralBeautyHeadItem)!;
const lineUps = () => h.sent(Protocol.C_2_S_BOSOM_FRIEND_BATTLE);
/** The line-up of a request as slot -> confidant. */
const asSlots = (req: Record<string, any>) =>
  Object.fromEntries((req.battle as Array<{ pos: number; id: number }>).map((b) => [b.pos, b.id]));

/**
 * The first move is 20 to the right because a list cell starts its drag only past 10 in that
 * direction; from a slot the first move is 30 up.
 */
const dragFromList = (tab: GeneralBeautyFormationUI, id: number, to: Node | { x: number; y: number }) =>
  dragOnto(h.at(head(tab, id).node, "spIcon"), to, 20, 0);
const dragFromSlot = (tab: GeneralBeautyFormationUI, n: number, to: Node | { x: number; y: number }) =>
  dragOnto(h.at(slot(tab, n).node, "haveNode/clickSp"), to, 0, 30);

describe("the confidant tab", () => {
  it("shows the formation's confidant slots, and lists the confidants in display order with the first selected", () => {
    const tab = openTab();
    // An empty slot and a locked one both read id 0, so canUse has to tell slot 5 (open, empty)
    // from slot 7 (locked).
    expect([1, 2, 3, 5, 7].map((n) => [n, slot(tab, n).canUse(), slot(tab, n).beautyData?.id ?? 0])).toEqual([
      [1, true, 11],
      [2, true, 12],
      [3, true, 0],
      [5, true, 0],
      [7, false, 0],
    ]);
    const heads = h
      .at(tab.node, "beautyListNode/ScrollView/view/content")
      .children.map((n) => n.getComponent(GeneralBeautyHeadItem)!);
    expect(heads.map((c) => [c.beautyData!.id, c.getSelectStatus()])).toEqual([
      [11, true],
      [12, false],
      [13, false],
    ]);
    expect(h.at(head(tab, 12).node, "lbLvl").getComponent(Label)!.string).toBe("Lv4");
    expect([h.at(head(tab, 12).node, "typeSp2").active, h.at(head(tab, 11).node, "typeSp2").active]).toEqual([
      true,
      false,
    ]);
    // the on/off button acts on the list's confidant 11, which stands in the formation
    expect(h.at(tab.node, "btnFormate/lbTitle").getComponent(Label)!.string).toBe("dialog.formation.formation.off");
  });

  it("opened before the line-ups arrived it shows no formation and does not fail", () => {
    const tab = openTab({ beautiesFirst: false });
    expect(h.at(tab.node, "formationListNode/ScrollView/view/content").childrenCount).toBe(0);
    // Without line-ups there is no formation to change, so even a proper drag of a seeded
    // confidant must send nothing.
    dragFromList(tab, 13, h.at(tab.node, "formationInfoNode"));
    expect(lineUps()).toEqual([]);
  });

  // A row gives the source, the slot or confidant dragged, the target slot (0 for outside) and the
  // whole line-up expected, or null for no request. Dragging slot 1 onto slot 2 turns 1: 11, 2: 12
  // into 1: 12, 2: 11.
  it.each([
    ["a slot confidant onto a full slot swaps the two", "slot", 1, 2, { 1: 12, 2: 11, 3: 0, 5: 0, 7: 0 }],
    ["a slot confidant onto an empty slot moves it", "slot", 1, 5, { 1: 0, 2: 12, 3: 0, 5: 11, 7: 0 }],
    ["a slot confidant outside every slot is removed", "slot", 1, 0, { 1: 0, 2: 12, 3: 0, 5: 0, 7: 0 }],
    ["a list confidant onto a full slot replaces the one there", "list", 13, 2, { 1: 11, 2: 13, 3: 0, 5: 0, 7: 0 }],
    ["a list confidant already standing moves to its target", "list", 11, 5, { 1: 0, 2: 12, 3: 0, 5: 11, 7: 0 }],
    ["a list confidant onto a locked slot sends nothing", "list", 13, 7, null],
    ["a list confidant outside every slot sends nothing", "list", 13, 0, null],
  ] as const)("%s", (_t, from, which, to, sent) => {
    const tab = openTab();
    const sfx = vi.spyOn(AudioMgr.instance, "playSfx");
    const target = to ? slot(tab, to).node : beside(h.at(tab.node, "formationInfoNode"));
    if (from === "list") dragFromList(tab, which, target);
    else dragFromSlot(tab, which, target);
    if (!sent) {
      expect(lineUps()).toEqual([]);
      return;
    }
    expect(lineUps()).toHaveLength(1);
    const req = lineUps()[0]!;
    // The request carries the whole formation, empty slots as id 0, not just the slots that
    // changed; hence five entries also after a removal.
    expect([req.formation_id, req.num, req.battle.length, asSlots(req)]).toEqual([1, 5, 5, sent]);
    expect(sfx).toHaveBeenCalledWith("general_4");
  });

  it("the server's answer redraws the slots", () => {
    const tab = openTab();
    // The answer replaces the formation as a whole: slots 1 and 2 are not named in it and so come
    // out empty.
    f.feed(f.server.lineUp(1, [{ pos: 5, id: 13 }]));
    expect([1, 2, 5].map((n) => slot(tab, n).beautyData?.id ?? 0)).toEqual([0, 0, 13]);
  });

  // The line-up starts as 1: 11, 2: 12. With slot 2 chosen, confidant 11 is found in slot 1, so
  // the two trade places; with slot 1 chosen, 11 is the one standing there and comes down.
  it.each([
    ["the list confidant in the chosen slot comes down", 11, 1, { 1: 0, 2: 12 }],
    ["the list confidant standing elsewhere swaps with the chosen slot's", 11, 2, { 1: 12, 2: 11 }],
    ["a list confidant not standing goes into the chosen slot", 13, 2, { 1: 11, 2: 13 }],
  ])("on/off: %s", (_t, listId, pos, sent) => {
    const tab = openTab();
    // the opening's own selections are not the first taps of a double tap
    h.w.step(400);
    // The button works on both choices, the confidant from the list and the slot. The two taps may
    // follow each other at once because they hit different cells and make no double tap.
    touchDriver.tap(h.at(head(tab, listId).node, "spIcon"));
    touchDriver.tap(h.at(slot(tab, pos).node, "haveNode/clickSp"));
    h.w.step(400);
    touchDriver.tap(h.at(tab.node, "btnFormate"));
    expect(lineUps().map(asSlots)).toEqual([{ 3: 0, 5: 0, 7: 0, ...sent }]);
  });

  it("a slot double tap removes its confidant; a list double tap fills the first open empty slot, and says when none is", () => {
    const tab = openTab();
    touchDriver.tap(h.at(slot(tab, 2).node, "haveNode/clickSp"));
    // 100 is within the double-tap time; the steps of 400 are beyond it and keep one pair of taps
    // from joining the next.
    h.w.step(100);
    touchDriver.tap(h.at(slot(tab, 2).node, "haveNode/clickSp"));
    expect(lineUps().map(asSlots)).toEqual([{ 1: 11, 2: 0, 3: 0, 5: 0, 7: 0 }]);
    h.w.step(400);
    touchDriver.tap(h.at(head(tab, 13).node, "spIcon"));
    h.w.step(100);
    touchDriver.tap(h.at(head(tab, 13).node, "spIcon"));
    // Slot 2 holds 12 again because the removal above was not answered; slot 3 is the first open
    // one without a confidant.
    expect(lineUps().map(asSlots)[1]).toEqual({ 1: 11, 2: 12, 3: 13, 5: 0, 7: 0 });
    // every open slot taken, 13 among none of them
    f.feed(
      f.server.lineUp(1, [
        { pos: 1, id: 11 },
        { pos: 2, id: 12 },
        { pos: 3, id: 14 },
        { pos: 5, id: 15 },
      ]),
    );
    h.w.step(400);
    touchDriver.tap(h.at(head(tab, 13).node, "spIcon"));
    h.w.step(100);
    touchDriver.tap(h.at(head(tab, 13).node, "spIcon"));
    // Still the two earlier requests: a full formation sends none and warns instead. Slot 7 is
    // empty but locked, so it does not count.
    expect(lineUps()).toHaveLength(2);
    expect(h.toasts).toEqual([["label.text.txt20900", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("the confidant panel shows the chosen confidant: name, intimacy, attribute types and bonus, in four titled rows", () => {
    const tab = openTab();
    h.w.step(400);
    touchDriver.tap(h.at(head(tab, 12).node, "spIcon"));
    const info = h.at(tab.node, "nodeGeneralInfo").children[0]!;
    const row = (i: number, part: string) => h.at(info, `listLayout/${i}/${part}`).getComponent(Label)!.string;
    expect([0, 1, 2, 3].map((i) => row(i, "title"))).toEqual([1, 2, 3, 4].map((i) => `general.info.friend.text${i}`));
    expect([row(0, "val"), row(1, "val")]).toEqual(["红颜12", "4"]);
    // 12 has two attribute types, which are joined by a slash; the bonus row begins with that same
    // text.
    expect(row(2, "val")).toContain("/");
    expect(row(3, "val").startsWith(row(2, "val"))).toBe(true);
  });

  it("back on the hero tab, a slot's hero shows the bonus of the confidant behind it, or the hint that none stands there", () => {
    openTab();
    touchDriver.tap(h.at(f.screen.node, "toggleContainer/toggleGeneral"));
    for (let i = 0; i < 3; i++) h.w.tick();
    // Switching back hides the confidant panel but keeps it, so its slot's text can still be read
    // below and compared with the hero tab's line.
    expect([f.tab.node.active, f.screen._beautyPanelCom!.node.active]).toEqual([true, false]);
    const line = (n: number) => h.at(f.tab.node, `formationInfoNode/listNode/slot_${n}/haveNode/headNode/beautyLb`);
    const c11 = h.at(slot(f.screen._beautyPanelCom!, 1).node, "haveNode/headNode/beautyLb").getComponent(Label)!.string;
    expect([line(1).getComponent(Label)!.string, line(1).color.toHex()]).toEqual([c11, "#17e47d"]);
    expect([line(3).getComponent(Label)!.string, line(3).color.toHex()]).toEqual([
      "general.formation.tip.0",
      "#c9d4db",
    ]);
  });

  it("on the hero tab, the confidant lines come as the confidant line-ups arrive after the slots were drawn", () => {
    // openTab is passed by here: the slots have to be drawn before any line-up is fed in, which
    // shows as empty lines and not as the hint.
    f = openFormationScreen(h, { before: () => seedConfidants(h.w.account.role.confidant, CONFIDANTS) });
    const line = (n: number) =>
      h.at(f.tab.node, `formationInfoNode/listNode/slot_${n}/haveNode/headNode/beautyLb`).getComponent(Label)!.string;
    expect([line(1), line(3)]).toEqual(["", ""]);
    f.server.beauties.set(1, new Map([[1, 11]]));
    f.feed(f.server.allBeauties());
    h.w.tick();
    expect(line(1)).not.toBe("");
    expect(line(1)).not.toBe("general.formation.tip.0");
    expect(line(3)).toBe("general.formation.tip.0");
  });

  it("back on the hero tab, each placed hero's confidant line reads whole inside its cell, clear of the head and the name", () => {
    // Without the shipped texts the labels would show their keys, such as general.formation.tip.0,
    // and the boxes measured below would be those of the keys.
    shippedTexts();
    openTab();
    touchDriver.tap(h.at(f.screen.node, "toggleContainer/toggleGeneral"));
    for (let i = 0; i < 3; i++) h.w.tick();
    // the drawn text's box: the laid-out lines about the label's centre, no wider than its box
    const textBox = (n: Node, scale: number) => {
      const l = n.getComponent(Label)!;
      l.updateRenderData();
      const c = n.worldBounds().center;
      // A node width of 0 sets no limit. Otherwise the narrower of the two counts: 120 of text in
      // a box of 100 at scale 0.5 measures 50.
      const w = (n.width > 0 ? Math.min(l.textWidth, n.width) : l.textWidth) * scale;
      const hgt = l.textHeight * scale;
      return new Rect(c.x - w / 2, c.y - hgt / 2, w, hgt);
    };
    const faults: string[] = [];
    const texts: string[] = [];
    for (const cell of f.tab.node.getChildByPath("formationInfoNode/listNode")!.children) {
      const head = cell.getChildByPath("haveNode/headNode");
      if (!head?.activeInHierarchy) continue;
      const line = head.getChildByName("beautyLb")!;
      const label = line.getComponent(Label)!;
      texts.push(label.lines.join("|"));
      const cellBox = cell.worldBounds();
      // Text sizes are in the label's own units and the boxes in world units; the cell's world
      // width over its own width converts between them.
      const scale = cellBox.width / cell.width;
      const box = textBox(line, scale);
      if (box.xMin < cellBox.xMin || box.xMax > cellBox.xMax || box.yMin < cellBox.yMin || box.yMax > cellBox.yMax)
        faults.push(`${cell.name}: outside its cell`);
      if (box.intersects(head.getChildByName("spQuality")!.worldBounds())) faults.push(`${cell.name}: over the head`);
      if (box.intersects(textBox(head.getChildByName("name_node")!, scale))) faults.push(`${cell.name}: over the name`);
      // a confidant's line keeps the size it was given, the hint too
      if (label.actualFontSize < 12) faults.push(`${cell.name}: shrunk to ${label.actualFontSize}`);
    }
    expect(faults).toEqual([]);
    // the three placed heroes: two confidants' bonuses and the hint, which reads as two whole words;
    // no figure is cut between lines
    expect(texts).toHaveLength(3);
    expect(texts).toContain("未上阵|红颜");
    // Finds a line break with a digit, dot or percent sign before it and a digit, dot, percent or
    // plus sign after it: "8|%" would be caught, while a break after a word would not.
    expect(texts.filter((t) => /[\d.%]\|[\d.%+]/.test(t))).toEqual([]);
  });

  it("the automatic placement asks for the selected formation", () => {
    const tab = openTab();
    touchDriver.tap(h.at(tab.node, "btnAuto"));
    expect(h.sent(Protocol.C_2_S_AUTO_BOSOM_FRIEND_BATTLE)).toEqual([{ formation_id: 1 }]);
  });
});

describe("a confidant head cell", () => {
  // The two moves add up: 15 twice ends at 30 to the right and still makes one drag. In the last
  // case 3 twice is 6, short of 10, with 50 upward.
  it.each([
    ["to the right by more than 10 starts one drag", 15, 0, 1],
    ["to the left starts none", -25, 0, 0],
    ["up with little to the right starts none", 3, 25, 0],
  ])("moved %s", (_t, dx, dy, drags) => {
    const tab = openTab();
    const seen: unknown[] = [];
    // The array seen serves as the listener's target too, so the off call below can remove the
    // listener by target without naming the callback.
    EventCenter.instance.on(EventEnum.GENERAL_BEAUTY_MOVE_ID, (p: unknown) => seen.push(p), seen);
    const t = touchDriver.press(h.at(head(tab, 12).node, "spIcon"));
    t.moveBy(dx, dy, 1);
    t.moveBy(dx, dy, 1);
    t.release();
    expect(seen).toHaveLength(drags);
    EventCenter.instance.off(EventEnum.GENERAL_BEAUTY_MOVE_ID, undefined, seen);
  });
});

describe("the auto-bind dialog", () => {
  function openDialog(rows: Array<[number, number]>): GeneralBeautyAutoSetPopView {
    const tab = openTab();
    touchDriver.tap(h.at(tab.node, "btnSet"));
    h.w.until(() => !!h.view(ViewModule.GENERAL_BEAUTY_AUTO_SET_VIEW, GeneralBeautyAutoSetPopView), 60);
    for (let i = 0; i < 5; i++) h.w.tick();
    const view = h.view(ViewModule.GENERAL_BEAUTY_AUTO_SET_VIEW, GeneralBeautyAutoSetPopView)!;
    // Three rows are the base and the number counts the bought ones: three rows give 0, four give
    // 1, five give 2.
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_BIND_GENERAL_NUM, { bindGeneralNum: rows.length - 3 });
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_BIND_GENERAL, {
      count: rows.length,
      bosomFriendBind: rows.map(([generalId, bosomFriendId]) => ({ generalId, bosomFriendId })),
    });
    h.w.tick();
    return view;
  }
  // Row 2 has a hero and no confidant, so a confidant dropped there can be bound without
  // displacing another.
  const THREE: Array<[number, number]> = [
    [27, 11],
    [101, 12],
    [5, 0],
  ];

  it.each([
    [3, 3, 200],
    [4, 4, 400],
    [5, null, null],
  ])("with %i rows the buying cell stands at %s and costs %s", (n, index, cost) => {
    const rows = [...THREE, [0, 13], [0, 0]].slice(0, n) as Array<[number, number]>;
    const view = openDialog(rows);
    // view.rows holds the buying cell as well, recognised by having no itemData: three rows make
    // four entries, five rows make five.
    expect(view.rows.map((r) => [r.itemIndex, r.itemData ? "row" : "buy"])).toEqual([
      ...rows.map((_, i) => [i, "row"]),
      ...(index === null ? [] : [[index, "buy"]]),
    ]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_INFO)).toHaveLength(1);
    if (index === null) return;
    touchDriver.tap(h.at(view.rows[index]!.node, "addNode/addBtn"));
    expect(boxes.map((b) => b.content)).toEqual([`bosm.friend.formation.list.text03(${cost})`]);
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_ADD)).toEqual([{}]);
  });

  it("after a purchase the count answer toasts once and asks for the list once; the next count does nothing", () => {
    openDialog(THREE);
    // Three rows are listed, so a count of 1 means that a fourth was gained. The second answer
    // comes while the list still shows three and must not be taken for another purchase.
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_BIND_GENERAL_NUM, { bindGeneralNum: 1 });
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_BIND_GENERAL_NUM, { bindGeneralNum: 1 });
    expect(h.toasts.filter(([t]) => t === "pay.text19")).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_INFO)).toHaveLength(2);
  });

  const empty = (view: GeneralBeautyAutoSetPopView) => beside(h.at(view.node, "midNode"));
  // In a row, head0 is the confidant's portrait and head1 the hero's.
  const portrait = (view: GeneralBeautyAutoSetPopView, row: number, which: 0 | 1) =>
    h.at(view.rows[row]!.node, `setNode/head${which}`);

  // pos is the row's index, and the request names the pair the row shall have afterwards: pulling
  // hero 101 out of row 1 sends generalId 0 with confidant 12 kept.
  it.each([
    ["a list confidant onto row 2 binds it to row 2's hero", "list", 2, [{ generalId: 5, bosomFriendI: 13, pos: 2 }]],
    ["a list confidant onto empty space sends nothing", "list", null, []],
    [
      "a hero out of row 1 onto empty space leaves the row's confidant alone",
      "hero",
      null,
      [{ generalId: 0, bosomFriendI: 12, pos: 1 }],
    ],
    ["a hero out of row 1 back onto row 1 sends nothing", "hero", 1, []],
    [
      "a confidant out of row 0 onto row 2 binds it to row 2's hero",
      "beauty",
      2,
      [{ generalId: 5, bosomFriendI: 11, pos: 2 }],
    ],
  ] as const)("%s", (_t, from, to, sent) => {
    const view = openDialog(THREE);
    const target = to === null ? empty(view) : view.rows[to]!.node;
    let t: ReturnType<typeof touchDriver.press>;
    if (from === "list") {
      // A list cell needs its move to the right before it gives up its confidant; a portrait in a
      // row is picked up by the move to the target itself.
      t = touchDriver.press(h.at(view.node, "nodeLeftList/svList/view/content/beauty_13/spIcon"));
      t.moveBy(20, 0, 2);
    } else t = touchDriver.press(portrait(view, from === "hero" ? 1 : 0, from === "hero" ? 1 : 0));
    t.moveTo(target, 4);
    t.release();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND_GENERAL)).toEqual(sent);
    expect(h.at(view.node, "moveSp").active).toBe(false);
  });

  it("a confidant dragged out of the left list holds the list still, also while the finger moves up inside it", () => {
    const view = openDialog(THREE);
    const list = h.at(view.node, "nodeLeftList/svList").getComponent(ScrollView)!;
    const t = touchDriver.press(h.at(view.node, "nodeLeftList/svList/view/content/beauty_13/spIcon"));
    t.moveBy(20, 0, 2);
    // right and up, still over the list: the drag goes on and the list does not scroll under it
    t.moveBy(15, 15, 1);
    expect(h.at(view.node, "moveSp").activeInHierarchy).toBe(true);
    expect(list.vertical).toBe(false);
    t.release();
  });

  it("a tap on a row portrait sends nothing, and the close button closes the dialog", () => {
    const view = openDialog(THREE);
    touchDriver.tap(portrait(view, 0, 1));
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND_GENERAL)).toEqual([]);
    touchDriver.tap(h.at(view.node, "btnClose"));
    h.w.tick();
    expect(UIManager.instance.getView(ViewModule.GENERAL_BEAUTY_AUTO_SET_VIEW)).toBeNull();
  });

  it("against the formation server: a bought row toasts once, and the re-asked list shows four rows and the 400 cell", () => {
    const view = openDialog(THREE);
    // The dialog was filled by hand, so the server's own table is brought into line with it before
    // the purchase adds a row there.
    f.server.binds.splice(
      0,
      3,
      { generalId: 27, bosomFriendId: 11 },
      { generalId: 101, bosomFriendId: 12 },
      { generalId: 5, bosomFriendId: 0 },
    );
    const server = new ScriptedServer(h.w.sock, formationScript(f.server));
    touchDriver.tap(h.at(view.rows[3]!.node, "addNode/addBtn"));
    boxes[0]!.ok!();
    // Two exchanges run here, the purchase with its count and then the renewed list, and the first
    // answer has to reach the client before the second request exists.
    for (let i = 0; i < 4; i++) {
      server.pump();
      h.w.tick();
    }
    expect(h.toasts.filter(([t]) => t === "pay.text19")).toHaveLength(1);
    expect(view.rows.map((r) => [r.itemIndex, r.itemData ? "row" : "buy"])).toEqual([
      [0, "row"],
      [1, "row"],
      [2, "row"],
      [3, "row"],
      [4, "buy"],
    ]);
    // a hero of the right list dropped on the new row binds there
    const t = touchDriver.press(h.at(view.node, "nodeRightList/svList/view/content/5/iconSp"));
    t.moveBy(20, 0, 2);
    t.moveTo(view.rows[3]!.node, 4);
    t.release();
    server.pump();
    h.w.tick();
    // The new row has no confidant yet, so the request carries 0 for it.
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND_GENERAL)).toEqual([{ generalId: 5, bosomFriendI: 0, pos: 3 }]);
    // Hero 5 stood in row 2 and is cleared there, since a hero is bound in one row at a time.
    expect(f.server.binds.map((b) => b.generalId)).toEqual([27, 101, 0, 5]);
    expect(view.rows[3]!.itemData).toEqual({ generalId: 5, bosomFriendId: 0 });
  });

  it("the rows' cells are reused: a new list takes cells from the pool", () => {
    const view = openDialog(THREE);
    const before = new Set(view.rows.map((r) => r.node));
    // Two rows and a buying cell need three cells where four were in use, so none has to be
    // created.
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_BIND_GENERAL, {
      count: 2,
      bosomFriendBind: [
        { generalId: 27, bosomFriendId: 11 },
        { generalId: 0, bosomFriendId: 0 },
      ],
    });
    expect(view.rows.every((r) => before.has(r.node))).toBe(true);
    expect(view.rows.map((r) => r.getComponent(GeneralBeautyAutoSetItem)!.itemIndex)).toEqual([0, 1, 2]);
  });
});
