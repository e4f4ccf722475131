/*
 * Drives the justicial formation tab from list to save against a scripted server state. setUp
 * feeds the activity packets and answers the client's requests, open waits until the tab's general
 * list has its three heads, and the tests then drag, tap or emit events. Results are read from the
 * JusFormation store, which holds the generals by position, and from the cells on the panel.
 * Changes to the server's formation or cells have to come before setUp, since that is when the
 * first answers are given. Requests sent later stay unanswered until a test calls answer again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { JusFormation } from "../../../src/cache/JusFormation";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { JusFormationGeneralItem } from "../../../src/modules/justicial/JusFormationGeneralItem";
import { JusFormationItem } from "../../../src/modules/justicial/JusFormationItem";
import type { JusFormationUI } from "../../../src/modules/justicial/JusFormationUI";
import { JusGeneralFormationUI } from "../../../src/modules/justicial/JusGeneralFormationUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol, type RequestId } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { JusticialServerState, jusActivityConfig } from "../../support/JusticialScript";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

const TAB = "prefabs/modules/justicial/JusGeneralFormationUI";
const NOW = 1_800_000_000;
let h: HeroWorld;
let server: JusticialServerState;
/**
 * Index of the first sent request that has not been answered yet. It goes back to 0 with every new
 * world, because the new socket starts its own list of requests.
 */
let seen = 0;

/** Runs the activity; `answered` false leaves the store without any formation answer. */
function setUp(answered = true): void {
  // The activity has to be running before the formation requests are answered, so both kinds of
  // activity packet go in first.
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
  if (answered) answer();
  else seen = sentRequests(h.w.sock).length;
}

beforeEach(() => {
  h = heroWorld();
  h.w.account.role.level = 210;
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(NOW);
  server = new JusticialServerState();
  // The scripted server and the client's KeepAlive clock are held at the same second, so no time
  // difference between them can affect a test.
  server.now = () => NOW;
  seen = 0;
});
afterEach(() => h.w.dispose());

/** Answers the requests sent since the last call from the justicial server. */
function answer(): void {
  const script = new Map(server.script());
  const sent = sentRequests(h.w.sock);
  while (seen < sent.length) {
    // The counter moves on even when the script has no handler for the request's id. Such a
    // request gets no reply and is not looked at again by a later call.
    const req = sent[seen++]!;
    for (const reply of script.get(req.id as RequestId)?.(req.record) ?? []) receiveReply(h.w.sock, reply);
  }
  h.w.tick();
}
const sent = (id: number) =>
  sentRequests(h.w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);

function open(): JusFormationUI {
  const tab = h.open(TAB, JusGeneralFormationUI);
  const panel = tab._generalPanelCom!;
  // The heads do not all exist as soon as the tab opens, and the tests address them by index, so
  // opening is finished only when all three are there.
  h.w.until(() => (panel.listPanel?.heads.length ?? 0) === 3, 100);
  h.w.step(200);
  return panel;
}
const slot = (p: JusFormationUI, pos: number) =>
  h.at(p.node, `formationInfoNode/listNode/slot_${pos}`).getComponent(JusFormationGeneralItem)!;
const items = (p: JusFormationUI) =>
  h.at(p.node, "formationListNode/ScrollView/view/content").children.map((n) => n.getComponent(JusFormationItem)!);
/**
 * Pairs of position and general id, such as [5, 101]. The default sort compares them as text,
 * which is the right order here because positions have one digit. A formation the store does not
 * know gives an empty list.
 */
const placed = (id: number) => [...(JusFormation.get().formationList.get(id)?.generals.entries() ?? [])].sort();
const saveOn = (p: JusFormationUI) => h.at(p.node, "btnSelect").getComponent(Button)!.interactable;
const centre = (n: Node) => n.worldBounds().center;

/** Drags from a node to a point as a finger does: press, a sideways move, a pause, the way, the lift. */
function drag(from: Node, to: { x: number; y: number }): void {
  const at = centre(from);
  const t = touchDriver.press(at);
  h.w.tick();
  // The sideways move is what takes a general out of the list, so it comes before the way to the
  // target.
  t.moveTo({ x: at.x + 30, y: at.y }, 1);
  h.w.tick();
  h.w.step(200);
  t.moveTo(to, 4);
  // The ticks let the panel handle the moves before the lift arrives; the drop is decided by where
  // the finger was last seen.
  for (let k = 0; k < 6; k++) h.w.tick();
  t.release();
  for (let k = 0; k < 4; k++) h.w.tick();
}
const head = (p: JusFormationUI, i: number) => p.listPanel!.heads[i]!.node.getChildByName("spIcon")!;
const tapNode = (n: Node) => {
  touchDriver.tap(n);
  h.w.tick();
  h.w.tick();
};

describe("the justicial formation tab", () => {
  it("lists the saved formation first, the others by their types' sort, and shows its cells", () => {
    // Formation 3 is the one the server state has saved, so it leads the list, although the others
    // follow in the order of their sort value.
    setUp();
    const p = open();
    const sortOf = (id: number) => Number(StaticData.instance.types?.getFormationById(id)?.sort ?? 0);
    // All formations but 3. The sort is stable, so formations with equal sort values are expected
    // in ascending id.
    const rest = [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12].sort((a, b) => sortOf(a) - sortOf(b));
    expect(items(p).map((i) => i.formationId)).toEqual([3, ...rest]);
    expect(p.selectedItem?.formationId).toBe(3);
    const label = (n: string) => h.at(p.node, `formationInfoNode/spBg/${n}`).getComponent(Label)!.string;
    expect([label("typeLb"), label("lvLb"), label("upLb")]).toEqual([
      String(StaticData.instance.types?.getFormationById(3)?.name ?? ""),
      String(StaticData.instance.jusGeneral!.getFormationLevel()),
      JusFormation.get().getFormationEffectText(3),
    ]);
    // formation 3 lists positions 1, 3, 5, 7 and 9
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((pos) => slot(p, pos).canUse())).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    // The panel keeps the usable cells of the selected formation in this list, in ascending
    // position; drops and double taps look for their cell among them.
    expect(p._canDoItems.map((c) => c.location)).toEqual([1, 3, 5, 7, 9]);
    expect(slot(p, 1).generalId).toBe(4);
    expect(slot(p, 5).generalId).toBe(101);
    // Cells 1 and 3 are both usable, but only cell 1 holds a general, so its head is the one that
    // shows.
    expect(h.at(slot(p, 1).node, "haveNode/headNode").active).toBe(true);
    expect(h.at(slot(p, 3).node, "haveNode/headNode").active).toBe(false);
  });

  it("an answer that named no formation gives formation 1 first and shown", () => {
    // Both fields are changed before setUp, so the very first answer already names no formation
    // and carries no cells.
    server.formationId = 0;
    server.cells = [];
    setUp();
    const p = open();
    expect(JusFormation.get().defaultID).toBe(1);
    expect(items(p)[0]?.formationId).toBe(1);
    expect(p.selectedItem?.formationId).toBe(1);
    expect(p._canDoItems.map((c) => c.location)).toEqual([1, 2, 3, 5, 7]);
  });

  it("before any formation answer the list is empty and no formation shows", () => {
    setUp(false);
    const p = open();
    // The store falls back to formation 1 even without an answer. The list does not follow that
    // fallback: it stays empty, so nothing can be selected and no cell is usable.
    expect(JusFormation.get().defaultID).toBe(1);
    expect(items(p)).toEqual([]);
    expect(p.selectedItem).toBeNull();
    expect(p._canDoItems).toEqual([]);
  });

  it("a filled formation with nothing selected before draws its first usable cell selected", () => {
    // Pairs the two lists by index: position 1 gets general 4, position 3 gets 101, and so on up
    // to 901 at position 9. All five cells of formation 3 are filled.
    server.cells = [1, 3, 5, 7, 9].map((pos, i) => ({ pos, general_id: [4, 101, 102, 900, 901][i]!, soldier_id: 1 }));
    setUp();
    const p = open();
    // A selection leaves traces in three places: the roster's id, the panel's position and the
    // mark on each cell. All of them are cleared, so the redraw has to choose a cell by itself.
    StaticData.instance.jusGeneral!.selGeneralId = 0;
    p._selectPos = 0;
    for (const c of p._canDoItems) c.selectStatus(false);
    p._updateFormationInfo();
    expect([1, 3, 5, 7, 9].filter((pos) => slot(p, pos).getSelectStatus())).toEqual([1]);
  });

  it("drags: a roster general onto a free cell joins, onto an occupied one displaces, off the cells changes nothing; a placed one dragged off leaves", () => {
    setUp();
    const p = open();
    expect(saveOn(p)).toBe(true);
    // Turned off by hand, so the later check proves that a change of the formation turns the save
    // button on again.
    h.at(p.node, "btnSelect").getComponent(Button)!.interactable = false;
    // Head 2 belongs to general 102, who stands nowhere yet. Cell 9 is free, so he joins and both
    // others keep their places.
    drag(head(p, 2), centre(slot(p, 9).node));
    expect(placed(3)).toEqual([
      [1, 4],
      [5, 101],
      [9, 102],
    ]);
    expect(slot(p, 9).generalId).toBe(102);
    expect(saveOn(p)).toBe(true);
    expect(h.at(p.node, "moveSp").active).toBe(false);

    // The point (5, 5) lies outside the cells. General 102 already stands at 9 and comes from the
    // list here, so the drop leaves the three placed generals alone.
    drag(head(p, 2), { x: 5, y: 5 });
    expect(placed(3)).toHaveLength(3);

    // the general at 9 dragged off the cells comes down
    drag(h.at(slot(p, 9).node, "haveNode/clickSp"), { x: 5, y: 5 });
    expect(placed(3)).toEqual([
      [1, 4],
      [5, 101],
    ]);

    // 102 onto the cell of 101: 101 leaves the formation
    drag(head(p, 2), centre(slot(p, 5).node));
    expect(placed(3)).toEqual([
      [1, 4],
      [5, 102],
    ]);
    // The default sort compares numbers as text, which is why 102 stands before 4 in the expected
    // list.
    expect(p._battleCell.map((c) => c.general_id).sort()).toEqual([102, 4]);
  });

  it("the drag icon follows the finger with the dragged general, smaller over a usable cell", () => {
    setUp();
    const p = open();
    const at = centre(head(p, 2));
    // The drag is driven by hand here, because the icon has to be looked at while the finger is
    // still down.
    const t = touchDriver.press(at);
    h.w.tick();
    t.moveTo({ x: at.x + 30, y: at.y }, 1);
    h.w.step(200);
    const icon = h.at(p.node, "moveSp/spIcon");
    t.moveTo(centre(slot(p, 9).node), 4);
    h.w.tick();
    // Over cell 9, a usable one, the icon shrinks to 0.8 and _containNode gives that cell, which
    // is where a lift would place the general.
    expect([h.at(p.node, "moveSp").active, icon.scaleX, p._containNode()?.location]).toEqual([true, 0.8, 9]);
    // Position 2 has a node but is not part of formation 3, so it counts as no cell: the icon
    // grows to 1.2, and the release places nobody.
    t.moveTo(centre(slot(p, 2).node), 4);
    h.w.tick();
    expect([icon.scaleX, p._containNode()]).toEqual([1.2, null]);
    t.release();
    h.w.tick();
    expect(h.at(p.node, "moveSp").active).toBe(false);
    expect(placed(3)).toHaveLength(2);
  });

  it("a double tap on a head fills the first free cell; a standing general stays put", () => {
    setUp();
    const p = open();
    expect(slot(p, 3).generalId).toBe(0);
    const roster = StaticData.instance.jusGeneral!;
    // Emits the head's double-tap event directly, with the formation screen's module type as the
    // last argument, the same as that of the tab under test.
    const dbl = (id: number) =>
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
        { generalData: roster.getGeneralById(id) },
        HEAD_MODULE_TYPE.GENERAL_FORMATION,
      );
    dbl(4);
    expect(placed(3)).toEqual([
      [1, 4],
      [5, 101],
    ]);
    dbl(102);
    // Of the usable cells 1, 3, 5, 7 and 9, cell 1 is taken, so 102 lands on 3. Position 2 is
    // skipped because formation 3 does not use it.
    expect(placed(3)).toEqual([
      [1, 4],
      [3, 102],
      [5, 101],
    ]);
    expect(slot(p, 3).generalId).toBe(102);
  });

  it("a double tap on a head with no free cell toasts", () => {
    // Every usable cell holds a general and 102 is not among them, so there is no free cell for
    // him and no change either.
    server.cells = [1, 3, 5, 7, 9].map((pos, i) => ({ pos, general_id: [4, 101, 900, 901, 902][i]!, soldier_id: 1 }));
    setUp();
    open();
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
      { generalData: StaticData.instance.jusGeneral!.getGeneralById(102) },
      HEAD_MODULE_TYPE.GENERAL_FORMATION,
    );
    expect(h.toasts.at(-1)?.[0]).toBe("label.text.txt20900");
    expect(placed(3)).toHaveLength(5);
  });

  it("the up/down button takes the selected general out, and puts him into the selected cell", () => {
    setUp();
    const p = open();
    tapNode(h.at(slot(p, 1).node, "haveNode/clickSp"));
    p._selectGeneralId = 4;
    // General 4 stands in the formation, so the button takes him out; the same call places a
    // general who is not standing.
    p._upGeneralEvent();
    expect(placed(3)).toEqual([[5, 101]]);
    // 4 is out: the button puts him into the cell selected last, here 1's cell once more
    tapNode(h.at(slot(p, 5).node, "haveNode/clickSp"));
    p._selectGeneralId = 4;
    p._upGeneralEvent();
    // The tap made cell 5 the selected one, so 4 goes there and 101, who held it, leaves. The
    // formation ends with a single general.
    expect(placed(3)).toEqual([[5, 4]]);
  });

  it("saves formation 2: the toast, the info asked again, the button off; an empty one toasts and sends nothing; a refusal toasts", () => {
    setUp();
    const p = open();
    tapNode(h.at(items(p).find((i) => i.formationId === 2)!.node, "sp"));
    expect(p.selectedItem?.formationId).toBe(2);
    expect(p._canDoItems.map((c) => c.location)).toEqual([2, 4, 5, 6, 8]);
    // Turned on by hand so the tap reaches the save handler while formation 2 is still empty. The
    // handler then answers with a toast and sends no request.
    h.at(p.node, "btnSelect").getComponent(Button)!.interactable = true;
    tapNode(h.at(p.node, "btnSelect"));
    expect(h.toasts.at(-1)?.[0]).toBe("battle.failed.text1");
    expect(sent(Protocol.C_2_S_JUS_FORMATION_SAVE)).toHaveLength(0);

    drag(head(p, 1), centre(slot(p, 4).node));
    // Counted before the save, so that the one extra info request caused by the save's answer can
    // be told apart from earlier ones.
    const infos = sent(Protocol.C_2_S_JUS_FORMATION_INFO).length;
    tapNode(h.at(p.node, "btnSelect"));
    expect(sent(Protocol.C_2_S_JUS_FORMATION_SAVE)).toEqual([
      { formation_id: 2, count: 1, battle_cell: [{ general_id: 101, pos: 4, soldier_id: expect.any(Number) }] },
    ]);
    // Answers the save alone as far as the checks below go: the toast, the new info request and
    // the disabled button follow from it.
    answer();
    expect(h.toasts.at(-1)?.[0]).toBe("multibattle.text31");
    expect(sent(Protocol.C_2_S_JUS_FORMATION_INFO)).toHaveLength(infos + 1);
    expect(saveOn(p)).toBe(false);
    // This call answers the info request. From that answer the store takes formation 2 as the
    // default and drops what was placed in formation 3.
    answer();
    expect(JusFormation.get().defaultID).toBe(2);
    expect(placed(2)).toEqual([[4, 101]]);
    expect(placed(3)).toEqual([]);

    // The refusal is fed in directly, without a request before it, because ret 1 alone decides
    // which toast is shown.
    receive(h.w.sock, Protocol.S_2_C_JUS_FORMATION_SAVE, { ret: 1 });
    expect(h.toasts.at(-1)?.[0]).toBe("multibattle.text32");
  });
});
