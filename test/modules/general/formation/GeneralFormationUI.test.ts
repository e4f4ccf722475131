/*
 * Plays the hero formation tab by touch and by events in a simulated client, and checks the put-up
 * and take-down requests it sends, the slots it redraws, and how the guide and the arena change
 * both. Each test gets a new world; open builds the screen in it and keeps the scripted server's
 * state, whose putUp and takeDown make the answers that a test feeds back through receive. A test
 * that goes on from a changed formation feeds the answer first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import type { CommonView } from "../../../../src/core/common/CommonView";
import { HEAD_MODULE_TYPE } from "../../../../src/core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralFormationGeneralItem } from "../../../../src/modules/general/formation/GeneralFormationGeneralItem";
import { GeneralFormationItem } from "../../../../src/modules/general/formation/GeneralFormationItem";
import { GeneralFormationUI } from "../../../../src/modules/general/formation/GeneralFormationUI";
import type { GeneralListFormationUI } from "../../../../src/modules/general/formation/GeneralListFormationUI";
import { GeneralHeadItem } from "../../../../src/modules/general/GeneralHeadItem";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { Formula } from "../../../../src/utils/Formula";
import { seedConfidants } from "../../../support/ConfidantScript";
import type { FormationServerState } from "../../../support/FormationScript";
import { beside, dragOnto, type FormationScreenOptions, openFormationScreen } from "../../../support/formationScreen";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { recordMessageBoxes } from "../../../support/screenHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * server is set by open and has to be read after that call in the same test; before it, the
 * variable still holds the state of an earlier test.
 */
let h: HeroWorld;
let server: FormationServerState;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const CONFIDANTS = [
  {
    id: 11,
    name: "貂蝉",
    dearLv: 3,
    attrType: 1,
    attrType2: 0,
    icon: "beauty/b11.png",
  },
  {
    id: 12,
    name: "小乔",
    dearLv: 2,
    attrType: 2,
    attrType2: 3,
    icon: "beauty/b12.png",
  },
];

function open(opts: FormationScreenOptions = {}) {
  const f = openFormationScreen(h, opts);
  server = f.server;
  return f.tab;
}

const slot = (tab: GeneralListFormationUI, n: number) =>
  h.at(tab.node, `formationInfoNode/listNode/slot_${n}`).getComponent(GeneralFormationGeneralItem)!;
const head = (tab: GeneralListFormationUI, id: number) => tab.listPanel!.cellOf(id)!;
const labelOf = (tab: GeneralListFormationUI, name: string) =>
  h.at(tab.node, `formationInfoNode/spBg/${name}`).getComponent(Label)!.string;
/**
 * Both helpers read the requests sent since the world was made, so an expectation of two entries
 * includes those made earlier in the test.
 */
const ups = () => h.sent(Protocol.C_2_S_FORMATION_GENARAL_BATTLE);
const downs = () => h.sent(Protocol.C_2_S_FORMATION_REMOVEGENARAL);

/** Drags a list hero's portrait by more than the gate to the right, then onto `to`. */
const dragFromList = (tab: GeneralListFormationUI, id: number, to: Node | { x: number; y: number }) =>
  dragOnto(h.at(head(tab, id).node, "iconSp"), to, 20, 0);
const dragFromSlot = (tab: GeneralListFormationUI, n: number, to: Node | { x: number; y: number }) =>
  dragOnto(h.at(slot(tab, n).node, "haveNode/clickSp"), to, 0, 30);

const outside = (tab: GeneralListFormationUI) => beside(h.at(tab.node, "formationInfoNode"));

describe("the formation screen", () => {
  it("is the formation menu's panel among the hero menus, asks for the confidant line-ups once and shows the default formation's labels", () => {
    const tab = open();
    const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION) as CommonView;
    expect(c.menuIdList).toEqual([13, 16, 14, 67, 82, 62, 15]);
    expect(h.sent(Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE)).toHaveLength(1);
    // formation 1 at level 3: 100 × (0.05 + 0.01 × 3)
    expect([labelOf(tab, "typeLb"), labelOf(tab, "lvLb"), labelOf(tab, "upLb")]).toEqual(["鱼鳞阵", "3", "攻击提升8%"]);
    // Five of the nine positions belong to formation 1. Slot 7 is one of them but locked, and
    // reads the same as the unused 4, 6, 8 and 9: not usable, hero 0. Slot 5 is open and empty,
    // which makes it the usual target of the drops below.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [n, slot(tab, n).canUse(), slot(tab, n).generalId])).toEqual([
      [1, true, 27],
      [2, true, 101],
      [3, true, 5],
      [4, false, 0],
      [5, true, 0],
      [6, false, 0],
      [7, false, 0],
      [8, false, 0],
      [9, false, 0],
    ]);
  });

  it("lists the formations by their Types order with the default first and selected", () => {
    const tab = open({
      formations: { 3: { lvl: 1, slots: {} }, 1: { lvl: 3, slots: {} }, 2: { lvl: 1, slots: {} } },
      defaultId: 2,
    });
    const cells = h
      .at(tab.node, "formationListNode/ScrollView/view/content")
      .children.map((n) => n.getComponent(GeneralFormationItem)!);
    // The default, 2, goes in front although it is not the lowest id; the others follow as 1, 3.
    expect(cells.map((c) => [c.formationId, c.node.getChildByName("spSelected")!.active])).toEqual([
      [2, true],
      [1, false],
      [3, false],
    ]);
    // A tap changes selectId, the formation on show, and moves the one selection mark; making a
    // formation the default is a request of its own.
    touchDriver.tap(h.at(cells[2]!.node, "sp"));
    expect(h.w.account.role.formation.selectId).toBe(3);
    expect(labelOf(tab, "typeLb")).toBe("鹤翼阵");
    expect(cells.map((c) => c.node.getChildByName("spSelected")!.active)).toEqual([false, false, true]);
    // each formation's picture is a piece on the board, not a bag, and each in a colour of its own
    const looks = cells.map((c) => spriteLook(h.at(c.node, "sp").getComponent(Sprite)!)!);
    expect(looks.map((l) => l.icon)).toEqual(["chess-knight", "chess-knight", "chess-knight"]);
    expect(new Set(looks.map((l) => l.tint)).size).toBe(3);
  });

  // A row gives the source, the target slot (0 for outside), the put-up requests and the take-down
  // requests. Moving hero 27 from slot 1 to slot 5 is a put-up alone: no take-down for slot 1 goes
  // with it.
  it.each([
    [
      "a list hero onto a full open slot puts it up there",
      "list",
      2,
      [{ formation_id: 1, genaral_battle_id: 4, formation_pos: 2 }],
      [],
    ],
    [
      "a list hero onto an empty open slot puts it up there",
      "list",
      5,
      [{ formation_id: 1, genaral_battle_id: 4, formation_pos: 5 }],
      [],
    ],
    ["a list hero onto a locked slot sends nothing", "list", 7, [], []],
    ["a list hero outside every slot sends nothing", "list", 0, [], []],
    [
      "a slot hero outside every slot comes down",
      "slot",
      0,
      [],
      [{ formation_id: 1, genaral_battle_id: 27, replace_genaral_id: 0 }],
    ],
    [
      "a slot hero onto another slot is put up there",
      "slot",
      5,
      [{ formation_id: 1, genaral_battle_id: 27, formation_pos: 5 }],
      [],
    ],
  ] as const)("%s", (_t, from, to, up, down) => {
    // The list drops need a hero who stands in no slot; the tests that use 4 or 300 open with
    // more.
    const tab = open({ more: true });
    const target = to ? slot(tab, to).node : outside(tab);
    // hero 4 heads the part of the list in view that stands in no slot
    if (from === "list") dragFromList(tab, 4, target);
    else dragFromSlot(tab, 1, target);
    expect([ups(), downs()]).toEqual([up, down]);
    expect(h.at(tab.node, "moveSp").active).toBe(false);
  });

  it("the dragged icon is small over an open slot's centre and large elsewhere", () => {
    const tab = open();
    const icon = head(tab, 5).node.getChildByName("iconSp")!;
    const t = touchDriver.press(icon);
    t.moveBy(20, 0, 2);
    const sp = h.at(tab.node, "moveSp");
    t.moveTo(slot(tab, 5).node, 3);
    expect([sp.active, sp.scaleX]).toEqual([true, 0.8]);
    t.moveTo(slot(tab, 7).node, 3);
    // Slot 7 is locked, so the icon gets the same 1.2 as over empty ground: its size tells whether
    // a drop would be taken.
    expect(sp.scaleX).toBe(1.2);
    t.moveTo(outside(tab), 3);
    expect(sp.scaleX).toBe(1.2);
    t.release();
  });

  it("during the guide's step 4-6 only a drop on an empty slot is sent, with its report and the next step", () => {
    const tab = open();
    const guide = NewGuideMgr.instance;
    // The getters put the guide at step 4-6 without playing the steps before it, and doNextGuide
    // is stubbed so that the real guide does not move on between the drops.
    vi.spyOn(guide, "isGuideStart", "get").mockReturnValue(true);
    vi.spyOn(guide, "curGuideKey", "get").mockReturnValue("4-6");
    const next = vi.spyOn(guide, "doNextGuide").mockImplementation(() => {});
    // Slot 2 holds hero 101. Outside the guide this drop would be sent; here it passes without a
    // request and without a next step.
    dragFromSlot(tab, 1, slot(tab, 2).node);
    expect(ups()).toEqual([]);
    dragFromSlot(tab, 1, slot(tab, 5).node);
    expect(ups()).toEqual([{ formation_id: 1, genaral_battle_id: 27, formation_pos: 5 }]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("in the arena variant drops and the up button go to the arena, a list double tap does not", () => {
    // One object plays both parts: it is what getView returns for the arena and the form the
    // screen is opened with.
    const arena = { name: "arena" };
    // Other views go to the method on the prototype. Calling it on the instance would land in this
    // very replacement and recurse without end.
    vi.spyOn(UIManager.instance, "getView").mockImplementation(((m: string, ...r: unknown[]) =>
      m === ViewModule.ARENA_VIEW
        ? arena
        : UIManager.prototype.getView.call(UIManager.instance, m, ...(r as []))) as never);
    const tab = open({ form: arena, more: true });
    const seen: unknown[][] = [];
    // The event's payload is an array of the request, the continuation and its receiver, in that
    // order; seen is also the target by which the listener is taken off at the end.
    EventCenter.instance.on(EventEnum.GENERAL_FORMATION_UP_WITH_ARENA, (p: unknown) => seen.push(p as unknown[]), seen);
    dragFromList(tab, 4, slot(tab, 2).node);
    expect(ups()).toEqual([]);
    expect(seen.map((s) => s[0])).toEqual([{ formation_id: 1, genaral_battle_id: 4, formation_pos: 2 }]);
    // the arena agrees: the continuation puts the hero up with the tab as receiver
    (seen[0]![1] as (this: unknown, r: unknown) => void).call(seen[0]![2], seen[0]![0]);
    expect(ups()).toEqual([{ formation_id: 1, genaral_battle_id: 4, formation_pos: 2 }]);
    // The double tap goes straight to the server, so the requests grow to two while the arena
    // still has its one event.
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
      { generalData: h.w.account.role.general.getGeneralById(300) },
      HEAD_MODULE_TYPE.GENERAL_FORMATION,
    );
    expect(ups()).toHaveLength(2);
    expect(seen).toHaveLength(1);
    // The button takes the hero from selGeneralId and the slot from the tap: 300 into slot 3,
    // where hero 5 stands. This reaches the arena as a second event and adds no request.
    h.w.account.role.general.selGeneralId = 300;
    touchDriver.tap(h.at(slot(tab, 3).node, "haveNode/clickSp"));
    touchDriver.tap(h.at(tab.node, "btnFormation"));
    expect(seen.map((s) => s[0])).toEqual([
      { formation_id: 1, genaral_battle_id: 4, formation_pos: 2 },
      { formation_id: 1, genaral_battle_id: 300, formation_pos: 3 },
    ]);
    expect(ups()).toHaveLength(2);
    EventCenter.instance.off(EventEnum.GENERAL_FORMATION_UP_WITH_ARENA, undefined, seen);
  });
});

describe("the arena's fight hero", () => {
  it("put up while the arena is open waits for the player's yes, then the arena forgets it as its fight hero", () => {
    const boxes = recordMessageBoxes();
    const tab = open({ more: true });
    const arena = h.w.account.role.arena;
    arena.isOpenArenaView = true;
    arena.fightGeneralId = 4;
    dragFromList(tab, 4, slot(tab, 5).node);
    expect([ups(), boxes.map((b) => b.content)]).toEqual([[], ["athletics.choose.text7"]]);
    // The drop itself sent nothing; the request is held back until this callback runs, and
    // afterwards fightGeneralId is 0.
    boxes[0]!.ok!();
    expect(ups()).toEqual([{ formation_id: 1, genaral_battle_id: 4, formation_pos: 5 }]);
    expect(arena.fightGeneralId).toBe(0);
  });
});

describe("a drag that ends where it began", () => {
  it("sends nothing and marks the slot of the dragged hero", () => {
    const tab = open();
    const clickSp = h.at(slot(tab, 3).node, "haveNode/clickSp");
    const t = touchDriver.press(clickSp);
    // The finger really leaves its start before it comes back, so this is a finished drag and not
    // a tap, yet it ends like one: slot 3 is chosen.
    t.moveBy(20, 10, 2);
    t.moveTo(clickSp, 2);
    t.release();
    expect([ups(), downs()]).toEqual([[], []]);
    expect([1, 2, 3].map((n) => slot(tab, n).getSelectStatus())).toEqual([false, false, true]);
    expect(h.at(tab.node, "moveSp").active).toBe(false);
  });
});

describe("taps", () => {
  it("two taps on a slot within the double-tap time take its hero down; a tap on an empty or locked slot does nothing", () => {
    const tab = open();
    touchDriver.tap(h.at(slot(tab, 2).node, "haveNode/clickSp"));
    expect(slot(tab, 2).getSelectStatus()).toBe(true);
    h.w.step(100);
    touchDriver.tap(h.at(slot(tab, 2).node, "haveNode/clickSp"));
    expect(downs()).toEqual([{ formation_id: 1, genaral_battle_id: 101, replace_genaral_id: 0 }]);
    // Slot 5 is open but empty and slot 7 is locked; two quick taps on either find no hero to take
    // down, so the one request from slot 2 stays alone.
    touchDriver.tap(slot(tab, 5).node);
    touchDriver.tap(slot(tab, 5).node);
    touchDriver.tap(slot(tab, 7).node);
    touchDriver.tap(slot(tab, 7).node);
    expect(downs()).toHaveLength(1);
  });

  it("a list double tap fills the first open empty slot, ignores a hero already standing and says when the formation is full", () => {
    open({ more: true });
    const dbl = (id: number) =>
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
        { generalData: h.w.account.role.general.getGeneralById(id) },
        HEAD_MODULE_TYPE.GENERAL_FORMATION,
      );
    // Hero 27 stands in slot 1, so his double tap is passed over. 300 then goes to slot 5, as 1, 2
    // and 3 are taken and 4 is no slot of this formation.
    dbl(27);
    dbl(300);
    expect(ups()).toEqual([{ formation_id: 1, genaral_battle_id: 300, formation_pos: 5 }]);
    // The answer is what fills slot 5 in the client. Without it hero 4 would find the slot still
    // empty and be sent too.
    const [id, rec] = server.putUp(1, 300, 5);
    receive(h.w.sock, id as never, rec as never);
    dbl(4);
    expect(ups()).toHaveLength(1);
    expect(h.toasts).toEqual([["label.text.txt20900", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("the server's answer redraws the slot", () => {
    const tab = open({ more: true });
    const [id, rec] = server.putUp(1, 300, 5);
    receive(h.w.sock, id as never, rec as never);
    expect(slot(tab, 5).generalId).toBe(300);
    const [id2, rec2] = server.takeDown(1, 27, 0);
    receive(h.w.sock, id2 as never, rec2 as never);
    expect(slot(tab, 1).generalId).toBe(0);
    expect(slot(tab, 1).canUse()).toBe(true);
  });

  it("the up button takes down the chosen hero when it stands, puts it in the chosen slot when not, and without a slot in the first open empty one", () => {
    const tab = open({ more: true });
    const role = h.w.account.role;
    const btn = h.at(tab.node, "btnFormation");
    const listChoice = (id: number) =>
      EventCenter.instance.emit(
        EventEnum.GENERAL_FORMATION_HEAD_TOUCH,
        { generalId: id, dir: 2 },
        HEAD_MODULE_TYPE.GENERAL_FORMATION,
      );
    // no slot chosen: the list's hero 300 goes where a list double tap puts him
    listChoice(300);
    // Clears the chosen slot by hand, so that the button has just the hero to go by and must look
    // for a slot itself.
    tab._selectLocationCom = null;
    touchDriver.tap(btn);
    expect(ups()).toEqual([{ formation_id: 1, genaral_battle_id: 300, formation_pos: 5 }]);
    const [id, rec] = server.putUp(1, 300, 5);
    receive(h.w.sock, id as never, rec as never);
    // every open slot held: nothing is sent, and the player is told so
    listChoice(4);
    tab._selectLocationCom = null;
    touchDriver.tap(btn);
    expect(ups()).toHaveLength(1);
    expect(h.toasts).toEqual([["label.text.txt20900", HYPER_TEXT_TYPE.WARNING]]);
    // Hero 4 stands nowhere, so the button offers to put him up and sends him to the chosen slot
    // 3, over hero 5.
    role.general.selGeneralId = 4;
    touchDriver.tap(h.at(slot(tab, 3).node, "haveNode/clickSp"));
    expect(btn.getChildByName("lbTitle")!.getComponent(Label)!.string).toBe("dialog.formation.formation.on");
    touchDriver.tap(btn);
    expect(ups()).toEqual([
      { formation_id: 1, genaral_battle_id: 300, formation_pos: 5 },
      { formation_id: 1, genaral_battle_id: 4, formation_pos: 3 },
    ]);
    // 27 stands in slot 1. The list's choice decides here: he is taken down although slot 3 was
    // the last one tapped.
    EventCenter.instance.emit(
      EventEnum.GENERAL_FORMATION_HEAD_TOUCH,
      { generalId: 27, dir: 2 },
      HEAD_MODULE_TYPE.GENERAL_FORMATION,
    );
    touchDriver.tap(btn);
    expect(downs()).toEqual([{ formation_id: 1, genaral_battle_id: 27, replace_genaral_id: 0 }]);
  });

  it("make default sends the selected formation and its answer makes it the default", () => {
    const tab = open();
    touchDriver.tap(h.at(tab.node, "btnSelect"));
    expect(h.sent(Protocol.C_2_S_SET_DEFAULTFORMATION)).toEqual([{ formation_id: 1 }]);
    // The answer names 2 although 1 was asked for, which shows that the client follows the
    // answer's formation_id and not its own request.
    receive(h.w.sock, Protocol.S_2_C_SET_DEFAULTFORMATION_RES, { res: 0, formation_id: 2 });
    expect(h.w.account.role.formation.defaultID).toBe(2);
  });

  it("a new default moves the list's formation marks and the role's fight force to its heroes", () => {
    const role = h.w.account.role;
    // Lets the role work out its fight force in this world; the 1 set below is a value that the
    // computed result replaces, so the change can be seen.
    vi.spyOn(role, "canComputeFight").mockReturnValue(true);
    const tab = open({ formations: { 1: { lvl: 3, slots: { 1: 27, 2: 101, 3: 5 } }, 2: { lvl: 1, slots: { 2: 5 } } } });
    const marked = () =>
      [27, 101, 5].filter((id) => head(tab, id).node.getChildByName("formationSp")!.activeInHierarchy);
    expect(marked()).toEqual([27, 101, 5]);
    role.fightForce = 1;
    receive(h.w.sock, Protocol.S_2_C_SET_DEFAULTFORMATION_RES, { res: 0, formation_id: 2 });
    h.w.step(1100);
    // Hero 5 is the only one in formation 2, so the marks of 27 and 101 go and the force is that
    // of hero 5 alone.
    expect(marked()).toEqual([5]);
    expect(role.fightForce).toBe(Formula.computeGeneralPower(5));
  });
});

describe("opening selection", () => {
  it.each([
    ["a full formation opens with its first open slot's hero selected", { 1: 27, 2: 101, 3: 5, 5: 4 }, 1],
    ["a formation with an empty open slot opens with none selected", { 1: 27, 2: 101, 3: 5 }, 0],
  ])("%s", (_t, slots, selected) => {
    const tab = open({
      formations: { 1: { lvl: 3, slots } },
      more: true,
      // Hero 300 stands in no slot, so a slot marked at opening cannot owe its mark to an earlier
      // choice of its hero.
      before: () => (h.w.account.role.general.selGeneralId = 300),
    });
    const marked = [1, 2, 3, 5].filter((n) => slot(tab, n).getSelectStatus());
    expect(marked).toEqual(selected ? [selected] : []);
    expect(tab.listPanel!.cells.some((c) => c.getComponent(GeneralHeadItem)?.getSelectStatus())).toBe(true);
  });
});

describe("the hero beside the list", () => {
  it("is the hero the list chose as it opened, so the sworn button opens his links", () => {
    const tab = open({ formations: { 1: { lvl: 3, slots: { 1: 27, 2: 101, 3: 5, 5: 4 } } }, more: true });
    h.w.step(200);
    // Asks the list which hero it picked instead of naming an id, so the test holds for whatever
    // order the list has.
    const chosen = tab.listPanel!.cells.map((c) => c.getComponent(GeneralHeadItem)).find((x) => x?.getSelectStatus());
    expect(chosen?.generlData).toBeTruthy();
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(tab.node, "nodeGeneralInfo/GeneralInfoUI/btInfo"));
    const sworn = show.mock.calls.find(([m]) => m === ViewModule.GENERAL_SWORN_VIEW);
    expect((sworn?.[3] as { id?: number } | undefined)?.id).toBe(chosen!.generlData!.id);
  });
});

describe("the confidant tab's gate", () => {
  // Each case breaks a single condition and meets the other two. Closed supremacy refuses without
  // a word, while a low level and missing confidants give the same toast.
  it.each([
    ["supremacy closed", false, 150, true, null],
    ["level 119", true, 119, true, "dialog.formation.formation.bosom.error1"],
    ["no confidants", true, 150, false, "dialog.formation.formation.bosom.error1"],
  ] as const)("%s keeps the hero tab", (_t, sup, level, confidants, toast) => {
    const tab = open();
    const role = h.w.account.role;
    vi.spyOn(role.supremacy, "isFunctionOpen").mockReturnValue(sup);
    role.level = level;
    if (confidants) seedConfidants(role.confidant, CONFIDANTS);
    const screen = tab.node.parent!.parent!.getComponent(GeneralFormationUI)!;
    touchDriver.tap(h.at(screen.node, "toggleContainer/toggleBeauty"));
    // The panel is made on an accepted switch, so null shows that the refusal came before anything
    // was built.
    expect(screen._beautyPanelCom).toBeNull();
    expect(tab.node.active).toBe(true);
    // The hero toggle has to be the checked one after the refused tap, so that the toggles match
    // the panel still shown.
    expect(screen._generalTog!.isChecked).toBe(true);
    expect(h.toasts.map((t) => t[0])).toEqual(toast ? [toast] : []);
  });
});
