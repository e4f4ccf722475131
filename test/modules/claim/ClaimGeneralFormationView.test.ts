/*
 * Drives the claim formation panel end to end in a simulated world: touches go in, and the tests
 * check the requests sent and the nodes drawn. Each test calls open(), which seeds heroes and
 * formations, shows the panel and answers its first request. After that, nothing is answered
 * unless the test calls answer() or injects a message with receive(). The world, server state,
 * view and request cursor are shared module variables; the world is rebuilt before each test and
 * the other three are set by open(), so the helpers work only after it. Boxes are numbered 1 and 2
 * on screen, while messages carry index 0 and 1.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label, LabelOverflow } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ClaimFormationGeneralItem } from "../../../src/modules/claim/formation/ClaimFormationGeneralItem";
import { ClaimGeneralFormationView } from "../../../src/modules/claim/formation/ClaimGeneralFormationView";
import { ClaimGeneralHeadItem } from "../../../src/modules/claim/formation/ClaimGeneralHeadItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol, type RequestId } from "../../../src/network/protocol/Protocol";
import { type ClaimScriptOptions, ClaimServerState, claimScript } from "../../support/ClaimScript";
import { seedConfidants } from "../../support/ConfidantScript";
import { FormationServerState } from "../../support/FormationScript";
import { demoHeroes } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

const PANEL = "prefabs/modules/claim/formation/ClaimGeneralFormationView";
const FIXTURES = join(import.meta.dirname, "../../../assets/resources/static_data/cn");

/** The fixture tech table with layout 5's technology at base 0.1, increase 0.02. */
function techTable(): Record<string, unknown> {
  // The fixture is parsed afresh on each call, so changing the entry below affects only the world
  // built from this copy.
  const tech = JSON.parse(readFileSync(join(FIXTURES, "Tech.json"), "utf8"));
  // Pinning both numbers here keeps the 16% expected by the bonus test independent of what the
  // fixture holds for this technology.
  tech.Tech["1005"].Effect = [{ effectType: 1, baseValue: 0.1, increase: 0.02 }];
  return { Tech: tech };
}

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let server: ClaimServerState;
let view: ClaimGeneralFormationView;
/**
 * Index of the first sent request not yet answered. It moves forward only, so a request is never
 * replayed to the server; open() sets it again for each new socket.
 */
let seen = 0;

beforeEach(() => {
  h = heroWorld({ tables: techTable() });
});
afterEach(() => {
  // Undoes the language stub of the Vietnamese test, so later tests run with the normal
  // environment.
  vi.unstubAllEnvs();
  h.w.dispose();
});

/** Runs the claim server over the requests sent since the last call. */
function answer(): void {
  const script = claimScript(server);
  const sent = sentRequests(h.w.sock);
  // Requests are answered in the order sent. One with no handler in the script is skipped but
  // still counted as seen. A request the panel makes in reaction to a reply may need another call
  // to answer(), as the redraw test shows.
  while (seen < sent.length) {
    const req = sent[seen++]!;
    for (const reply of script.get(req.id as RequestId)?.(req.record) ?? []) receiveReply(h.w.sock, reply);
  }
  h.w.tick();
}

/** Opens the panel over the demo heroes, the player's formations 1 (level 3), 2 (level 1), 5 (level 3). */
function open(opts: ClaimScriptOptions = {}): ClaimGeneralFormationView {
  // Heroes and formations must be in place before the panel is shown, since the list heads and the
  // slots are drawn from them.
  h.heroes(demoHeroes().owned);
  const formations = new FormationServerState({
    formations: { 1: { lvl: 3, slots: {} }, 2: { lvl: 1, slots: {} }, 5: { lvl: 3, slots: {} } },
  });
  for (const [id, rec] of formations.pushes()) receive(h.w.sock, id as never, rec as never);
  server = new ClaimServerState(opts);
  // Taken after the seeding and before show(): anything sent earlier is passed over, while the
  // panel's own opening request is left for answer() below.
  seen = sentRequests(h.w.sock).length;
  UIManager.instance.show(PANEL);
  h.w.until(() => !!h.view(PANEL, ClaimGeneralFormationView), 60);
  view = h.view(PANEL, ClaimGeneralFormationView)!;
  // The view can exist before its list has heads, hence the second wait and the optional access.
  // The few extra ticks let the layout go on before any touch position is read.
  h.w.until(() => (view.listPanel?.heads.length ?? 0) > 0, 200);
  for (let i = 0; i < 5; i++) h.w.tick();
  answer();
  return view;
}

/**
 * Box and position both count from 1, matching the node names; slot(2, 4) is what a request calls
 * index 1, pos 4.
 */
const slot = (box: number, pos: number) =>
  h.at(view.node, `formation_info_node${box}/listNode/${pos}`).getComponent(ClaimFormationGeneralItem)!;
/**
 * The node that takes the touches, used both as the start of a drag and as a drop point.
 */
const click = (box: number, pos: number) => h.at(slot(box, pos).node, "haveNode/clickSp");
const head = (id: number) => view.listPanel!.heads.find((x) => x.generlData?.id === id)!;
const updates = () => h.sent(Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE);
/**
 * Positions whose slot is open in the box's layout, whether or not a general stands there.
 */
const open9 = (box: number) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((p) => slot(box, p).haveNode?.active);
/**
 * General ids by position, with 0 for a slot that holds nobody, so the nine entries line up with
 * positions 1 to 9.
 */
const generalsOf = (box: number) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((p) => slot(box, p).itemData?.general_id ?? 0);
const label = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * A point 5 inside the lower right corner of box 2, used as a drop that hits no slot. It lies
 * within a box, so being over a box is not enough to count as a drop on it.
 */
const away = () => {
  const b = h.at(view.node, "formation_info_node2").worldBounds();
  return { x: b.xMax - 5, y: b.yMin + 5 };
};

/** A point just right of a slot's touch area, within the drag icon's reach of the slot's centre. */
function beside(n: Node): { x: number; y: number } {
  const p = n.worldPosition;
  return { x: p.x + 55, y: p.y };
}

/**
 * Makes a short first move of (dx, dy) before heading for the target, so the start of the gesture
 * can be chosen apart from its end. Drags from the list pass 20, 0 to begin sideways; drags from a
 * slot use the default 30 along y.
 */
function drag(from: Node, to: Node | { x: number; y: number }, dx = 0, dy = 30): void {
  const t = touchDriver.press(from);
  t.moveBy(dx, dy, 2);
  t.moveTo(to, 4);
  t.release();
}

describe("the claim general formation panel", () => {
  it("asks for both formations when shown and draws each box from the answer", () => {
    open();
    // One request with an empty body covers both formations.
    expect(h.sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toEqual([{}]);
    // layout 1 at level 3 opens 1, 2, 3, 5 (7 waits for level 5); layout 2 at level 1 opens 2, 4, 5, 6
    expect([open9(1), open9(2)]).toEqual([
      [1, 2, 3, 5],
      [2, 4, 5, 6],
    ]);
    // General 27 stands in both formations at once, at position 1 of the first and position 2 of
    // the second; the mark and cross-box tests rely on this.
    expect(generalsOf(1)).toEqual([27, 101, 0, 0, 0, 0, 0, 0, 0]);
    expect(generalsOf(2)).toEqual([0, 27, 0, 0, 0, 0, 0, 0, 0]);
    // Occupied slots count as targets too: 1 and 2 hold generals, 3 and 5 are empty.
    expect(view.dropTargets(1).map((s) => s.itemData!.location)).toEqual([1, 2, 3, 5]);
    const lv = label(h.at(view.node, "formation_info_node1/spBg/lvLb"));
    expect(lv).toBe("3");
  });

  it("replaces formation 2 from index 1 and shows the layout's bonus at its level", () => {
    open();
    receive(h.w.sock, Protocol.S_2_C_CLAIM_FORMATION_INFO, {
      index: 1,
      formationId: 5,
      taolueSkill: 0,
      bookId1: 0,
      bookId2: 0,
      bSave: 0,
      num: 0,
      general: [],
    });
    // layoutOf takes the box number, so the record sent with index 1 is read back as box 2.
    expect(view.layoutOf(2)).toBe(5);
    // 100 × (0.1 + 0.02 × 3)
    expect(label(h.at(view.node, "formation_info_node2/spBg/upLb"))).toMatch(/16%$/);
    expect(open9(2)).toEqual([1, 2, 3, 4]);
  });

  it("shows a general's name at font 22 in his quality's colour under the head, and the beauty's bonus", () => {
    const [b] = seedConfidants(h.w.account.role.confidant, [
      { id: 1, name: "貂蝉", dearLv: 10, attrType: 1, attrType2: 0, icon: "beauty/b1.png", iconType: 2 },
    ]);
    open();
    expect(b!.effectAddRate).toBe(0.2);
    // the box was drawn before the beauties came
    const lb = h.at(slot(1, 1).node, "haveNode/headNode/beautyLb");
    expect(label(lb)).toBe("general.formation.tip.0");
    // Index 0 and pos 1 bind the beauty to the first slot of box 1 only, so slot 2 keeps its
    // placeholder text below.
    receive(h.w.sock, Protocol.S_2_C_CLAIM_CONFIDANT_INFO, {
      index: 0,
      num: 1,
      bosomFriendInfo: [{ ident: 1, pos: 1 }],
    });
    expect(label(lb)).toMatch(/\+2%$/);
    expect([lb.color.r, lb.color.g, lb.color.b]).toEqual([23, 228, 125]);
    expect(label(h.at(slot(1, 2).node, "haveNode/headNode/beautyLb"))).toBe("general.formation.tip.0");
    const name = h.at(slot(1, 1).node, "haveNode/headNode/name_node");
    const hero = h.w.account.role.general.getGeneralById(27)!;
    expect([name.getComponent(Label)!.fontSize, name.x, name.y, label(name)]).toEqual([22, 0, -46.5, hero.name]);
    // Qualities count from 1 and the colour table from 0, hence the subtraction.
    expect(name.color).toEqual(ColorConfig.GENERAL_COLOR[hero.quality_type - 1]);
  });

  it("counts the generals against the places and marks a general held by both formations twice", () => {
    open();
    const store = h.w.account.role.general;
    expect(label(h.at(view.node, "claim_general_list_panel/lbCount"))).toBe(
      `${store.generalList.size}/${store.getGenralMaxNum()}`,
    );
    const marks = (id: number) => ["formation_spr1", "formation_spr2"].map((n) => h.at(head(id).node, n).active);
    expect([marks(27), marks(101), marks(5)]).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  // The limit works on each axis, not on distance: (9, 9) travels about 12.7 and starts nothing,
  // while (3, 12) travels about 12.4 and does start a drag.
  it.each([
    ["(3, 12)", 3, 12, 1],
    ["(12, 2)", 12, 2, 1],
    ["(9, 9)", 9, 9, 0],
  ])("a head moved %s starts %i drag(s)", (_n, dx, dy, drags) => {
    open();
    const starts: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_HEAD_MOVE_ID, (p: unknown) => starts.push(p), starts);
    const t = touchDriver.press(h.at(head(5).node, "iconSp"));
    t.moveBy(dx, dy, 1);
    t.release();
    expect(starts).toEqual(drags ? [{ general_id: 5, is_list: true }] : []);
  });

  it("drops a general on any open slot, sending that box's index, cell and general", () => {
    open();
    drag(h.at(head(5).node, "iconSp"), click(2, 4), 20, 0);
    // lifted just beside the touch area of his own slot, the icon still over it
    drag(click(1, 2), beside(click(1, 2)));
    // General 27 already stands in box 2 at position 2. The drag still sends a single request
    // naming only the target cell, with no separate removal.
    drag(click(1, 1), click(2, 5));
    // The second entry shows that a drop back on his own slot sends the general's own id, not the
    // 0 that would take him down.
    expect(updates()).toEqual([
      { index: 1, pos: 4, generalId: 5 },
      { index: 0, pos: 2, generalId: 101 },
      { index: 1, pos: 5, generalId: 27 },
    ]);
  });

  it("sends nothing for a list drag onto no slot or a plain touch end", () => {
    open();
    drag(h.at(head(5).node, "iconSp"), away(), 20, 0);
    touchDriver.tap(click(1, 1));
    expect(updates()).toEqual([]);
  });

  it("takes a general dragged onto no slot down from the formation his drag began in", () => {
    open();
    drag(click(2, 2), away());
    drag(click(1, 2), away());
    // Both drags end at the same point in box 2, yet the second sends index 0: the index comes
    // from the slot where the drag began, not from where it ended.
    expect(updates()).toEqual([
      { index: 1, pos: 2, generalId: 0 },
      { index: 0, pos: 2, generalId: 0 },
    ]);
  });

  it("takes a general down on two taps within the double-tap time, not on an empty slot", () => {
    open();
    touchDriver.tap(click(1, 2));
    h.w.step(100);
    touchDriver.tap(click(1, 2));
    touchDriver.tap(click(1, 3));
    h.w.step(100);
    touchDriver.tap(click(1, 3));
    // This tap follows the one on box 1 with no time between them and still removes nobody, so two
    // quick taps must land on the same slot. The next pair is 400 apart, too long to count as a
    // double tap.
    touchDriver.tap(click(2, 2));
    h.w.step(400);
    touchDriver.tap(click(2, 2));
    expect(updates()).toEqual([{ index: 0, pos: 2, generalId: 0 }]);
  });

  it("lets the list scroll again after a tap on a filled slot", () => {
    open();
    touchDriver.tap(click(1, 1));
    expect(view.listPanel!.svGeneralList!.vertical).toBe(true);
  });

  it("redraws a box on the server's answer, taking its slots back from the pool", () => {
    open();
    const slotNodes = () => [1, 2].flatMap((b) => h.at(view.node, `formation_info_node${b}/listNode`).children);
    // Two boxes of nine slots give 18 distinct nodes, kept by identity for comparison after the
    // redraws.
    const first = new Set(slotNodes());
    expect(first.size).toBe(18);
    drag(h.at(head(5).node, "iconSp"), click(1, 3), 20, 0);
    // General 5 was in neither formation, so placing him makes the panel ask for the records
    // again; the second answer() serves that request. Later moves of generals already placed need
    // one call each.
    answer();
    // a newcomer comes with both records
    expect(h.sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toHaveLength(2);
    answer();
    expect(generalsOf(1)).toEqual([27, 101, 5, 0, 0, 0, 0, 0, 0]);
    drag(click(1, 3), click(1, 1));
    answer();
    // Dropping on an occupied slot swaps the two: 5 goes from position 3 to 1 and 27 from 1 to 3.
    expect(generalsOf(1)).toEqual([5, 101, 27, 0, 0, 0, 0, 0, 0]);
    drag(click(1, 1), away());
    answer();
    expect(generalsOf(1)).toEqual([0, 101, 27, 0, 0, 0, 0, 0, 0]);
    // every redraw took its nine slots from the shared pool: no slot node is new
    expect(slotNodes().every((n) => first.has(n))).toBe(true);
    // The identity check above would also pass on an empty list, so the count is checked as well.
    expect(slotNodes()).toHaveLength(18);
    expect(head(5).node.getChildByName("formation_spr1")!.active).toBe(false);
  });

  it("asks again each time it is shown, and hears nothing while hidden", () => {
    open();
    view.node.active = false;
    // Pushed straight to the client, so the scripted server still has 27 at position 1. That is
    // why the answer after showing the panel again also gives 27.
    receive(h.w.sock, Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, { index: 0, generalId: 0, pos: 1 });
    expect(generalsOf(1)[0]).toBe(27);
    view.node.active = true;
    expect(h.sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toHaveLength(2);
    answer();
    expect(generalsOf(1)[0]).toBe(27);
    expect(head(27)).toBeInstanceOf(ClaimGeneralHeadItem);
  });

  it("keeps a head's name colour for a quality outside 1-8, and redraws a head on its general's news", () => {
    open();
    const hd = head(5);
    const name = h.at(hd.node, "lb_name");
    const colour = name.color;
    const hero = h.w.account.role.general.getGeneralById(5)!;
    // Replaces the getter on this one hero object; 9 is the first value above the range that has a
    // colour.
    vi.spyOn(hero, "quality", "get").mockReturnValue(9);
    hd.initItem(hero);
    expect(name.color).toEqual(colour);
    vi.spyOn(hero, "name", "get").mockReturnValue("新名");
    // The event carries the hero himself, and the head reads his name again when it arrives.
    EventCenter.instance.emit(EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, hero);
    expect(label(name)).toBe("新名");
  });

  it("fits the head's name into 90 in the Vietnamese edition", () => {
    // Must come before open(), so that the heads are built with this language set.
    vi.stubEnv("OVIX_LANG", "vn");
    open();
    const name = h.at(head(5).node, "lb_name");
    expect([name.width, name.getComponent(Label)!.overflow]).toEqual([90, LabelOverflow.SHRINK]);
  });

  it("announces two taps on a head within the double-tap time, and puts nobody in by it", () => {
    open();
    const taps: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK, (p: unknown) => taps.push(p), taps);
    const icon = h.at(head(5).node, "iconSp");
    touchDriver.tap(icon);
    h.w.step(100);
    touchDriver.tap(icon);
    // The event carries the general's data object rather than his id, unlike the drag event's
    // payload.
    expect(taps).toEqual([{ generalData: h.w.account.role.general.getGeneralById(5) }]);
    expect(updates()).toEqual([]);
    expect(view.listPanel!.svGeneralList!.vertical).toBe(true);
  });
});
