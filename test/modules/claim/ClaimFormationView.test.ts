/*
 * Runs the claim mode's formation hub against a scripted server: layouts, strategy skills, books,
 * and the general and beauty panels. The open helper loads heroes, level, layouts and skills
 * first, shows the hub, and then feeds back the answers to what the hub asked for. Tests tap or
 * drag, check the requests sent, and call the answer step themselves when the view has to follow
 * the server's reply. The hero world, server state, hub and the count of handled requests are
 * shared variables. Beauty tests also need the beauties seeded before their panel is opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { Label, LabelOverflow } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import ClaimBookChooseView from "../../../src/modules/claim/ClaimBookChooseView";
import { ClaimStrategySkillView } from "../../../src/modules/claim/ClaimStrategySkillView";
import type { ClaimBeautyFormationView } from "../../../src/modules/claim/formation/ClaimBeautyFormationView";
import { filterTypeOf } from "../../../src/modules/claim/formation/ClaimBeautyListPanel";
import { ClaimFormationBeautyItem } from "../../../src/modules/claim/formation/ClaimFormationBeautyItem";
import { ClaimFormationView, layoutOrder } from "../../../src/modules/claim/formation/ClaimFormationView";
import { ClaimGeneralHeadItem } from "../../../src/modules/claim/formation/ClaimGeneralHeadItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol, type RequestId } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type ClaimScriptOptions, ClaimServerState, claimScript } from "../../support/ClaimScript";
import { seedConfidants } from "../../support/ConfidantScript";
import { FormationServerState } from "../../support/FormationScript";
import { demoHeroes } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { MasterServerState } from "../../support/MasterScript";
import { buildPrefab } from "../../support/prefabs";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

const HUB = ViewModule.CLAIM_FORMATION_VIEW;

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let server: ClaimServerState;
let hub: ClaimFormationView;
/**
 * Counts the requests already handled, so that no request is answered twice.
 */
let seen = 0;

beforeEach(() => {
  h = heroWorld();
});
// The environment is restored as well, because one test switches the language edition and the next
// must not inherit it.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Plays the server for the requests sent since the last call. A request without a script entry is
 * passed over but still counted. The frame at the end lets the views take in the replies.
 */
function answer(): void {
  const script = claimScript(server);
  const sent = sentRequests(h.w.sock);
  while (seen < sent.length) {
    const req = sent[seen++]!;
    for (const reply of script.get(req.id as RequestId)?.(req.record) ?? []) receiveReply(h.w.sock, reply);
  }
  h.w.tick();
}

/** Three types of beauty: 1 and 3 have type 1, 2 has types 2 and 3, 4 has type 3. */
const BEAUTIES = [
  { id: 1, name: "貂蝉", dearLv: 10, attrType: 1, attrType2: 0, icon: "beauty/b1.png", iconType: 3 },
  { id: 2, name: "大乔", dearLv: 8, attrType: 2, attrType2: 3, icon: "beauty/b2.png", iconType: 2 },
  { id: 3, name: "小乔", dearLv: 6, attrType: 1, attrType2: 0, icon: "beauty/b3.png", iconType: 1 },
  { id: 4, name: "甄宓", dearLv: 4, attrType: 3, attrType2: 0, icon: "beauty/b4.png", iconType: 1 },
];

/** The hub over the demo heroes; the player has learnt layouts 1 and 2 (level 3), layout 5 at level 0. */
function open(opts: ClaimScriptOptions = {}, level = 150): ClaimFormationView {
  // Heroes, level, layouts and skills are in place before the hub is shown, so it can be drawn
  // from them at once.
  h.heroes(demoHeroes().owned);
  h.w.account.role.level = level;
  const formations = new FormationServerState({
    formations: { 1: { lvl: 3, slots: {} }, 2: { lvl: 3, slots: {} }, 5: { lvl: 0, slots: {} } },
  });
  for (const [id, rec] of formations.pushes()) receive(h.w.sock, id as never, rec as never);
  // Three of the four entries have type 5, the strategy kind; the one of type 1 is there to be
  // left out of the strategy list.
  const master = new MasterServerState({
    skills: [
      { skill_type: 5, effect_type: 1, point: 1 },
      { skill_type: 1, effect_type: 2, point: 1 },
      { skill_type: 5, effect_type: 2, point: 1 },
      { skill_type: 5, effect_type: 3, point: 1 },
    ],
  });
  receiveReply(h.w.sock, master.allInfo());
  // By default the first formation has beauty 1 in cell 1 and the second has none. A test that
  // passes its own beauties replaces both lists, since the spread does not merge them.
  server = new ClaimServerState({ beauties: { 1: [[1, 1]], 2: [] }, ...opts });
  // Starts the count at what was sent before the hub opened, so that the first answer step deals
  // with the hub's own requests.
  seen = sentRequests(h.w.sock).length;
  UIManager.instance.show(HUB);
  // The general panel appears later than the hub itself, so the wait is for the panel. It must
  // exist before the requests are answered.
  h.w.until(() => !!h.view(HUB, ClaimFormationView)?.generalPanel, 100);
  hub = h.view(HUB, ClaimFormationView)!;
  for (let i = 0; i < 5; i++) h.w.tick();
  answer();
  return hub;
}

/**
 * Paths start at the hub's node, so this works only once the hub has been opened.
 */
const at = (path: string) => h.at(hub.node, path);
const text = (n: Node) => n.getComponent(Label)?.string;

/**
 * Forces the supremacy condition open and taps the toggle, then waits for the list to have heads.
 * With no beauties seeded or a level below 120 the panel is refused, and the wait could not be
 * met.
 */
function openBeauties(): ClaimBeautyFormationView {
  vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockReturnValue(true);
  touchDriver.tap(at("toggleContainer/toggleBeauty"));
  h.w.until(() => !!hub.beautyPanel?.listPanel?.heads.length, 100);
  for (let i = 0; i < 3; i++) h.w.tick();
  return hub.beautyPanel!;
}

describe("the claim formation hub", () => {
  it("asks once for the beauties, shows the general panel, which asks for the records, and the bar's coin and gold", () => {
    open();
    expect(h.sent(Protocol.C_2_S_CLAIM_CONFIDANT_INFO)).toEqual([{}]);
    expect(h.sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toEqual([{}]);
    expect(hub.generalPanel!.node.active).toBe(true);
    // With no formations given by the test, the first formation stands on layout 1 and the second
    // on layout 2.
    expect(hub.markedLayout(1)).toBe(1);
    expect(hub.markedLayout(2)).toBe(2);
    const tips = at("formation_list_node2/formation_list_ui/tips");
    const info = StaticData.instance.types!.getFormationById(2)!;
    expect(text(tips)).toBe(`${info.name}：${info.desc}`);
  });

  it("draws the layout cells as tiles, the chosen one ticked, and each list head's formation marks as 一队 and 二队, not as bags", () => {
    open();
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!);
    const list = at("formation_list_node1/formation_list_ui");
    // The pattern takes just the layout cells, since the list has other children too, such as the
    // tips label.
    const cells = list.children.filter((c) => /^a211_\d+$/.test(c.name));
    expect(cells).toHaveLength(12);
    expect(new Set(cells.map((c) => look(c)?.kind))).toEqual(new Set(["panel"]));
    const marks = cells.map((c) => look(c.getChildByName("icon")!)?.kind);
    expect(marks.filter((k) => k === "tick")).toHaveLength(1);
    // The one tick has to be on layout 1, the chosen one; the remaining 11 icons must draw nothing
    // at all.
    expect(marks[cells.indexOf(at("formation_list_node1/formation_list_ui/a211_1"))]).toBe("tick");
    expect(marks.filter((k) => k === "none")).toHaveLength(11);
    const heads = at("node/ClaimGeneralFormationView/claim_general_list_panel/svGeneralList/view/content").children;
    // Collects both marks of each list head and drops the hidden ones, as a head not in a
    // formation does not show that formation's mark.
    const shown = heads.flatMap((hd) =>
      ["formation_spr1", "formation_spr2"].map((m) => hd.getChildByName(m)!).filter((n) => n.activeInHierarchy),
    );
    // Without this check an empty list would pass, because the loop after it would have nothing to
    // look at.
    expect(shown.length).toBeGreaterThan(0);
    for (const m of shown)
      expect(look(m)).toMatchObject({ kind: "mark", initial: m.name.endsWith("1") ? "一队" : "二队" });
  });

  it("a list head drawn before the formation records, which arrive before its first frame, still marks them", () => {
    // The hub is not opened here: the head stands alone in the scene, so the server state is made
    // by hand and its two records are pushed directly.
    h.heroes(demoHeroes().owned);
    server = new ClaimServerState({ beauties: { 1: [[1, 1]], 2: [] } });
    const head = buildPrefab("prefabs/modules/claim/formation/ClaimGeneralHeadItem");
    h.w.root.addChild(head);
    const liu = h.w.account.role.general.getGeneralById(27)!;
    head.getComponent(ClaimGeneralHeadItem)!.initItem(liu);
    // both records come in before the head's first frame
    receiveReply(h.w.sock, server.formationInfo(1));
    receiveReply(h.w.sock, server.formationInfo(2));
    h.w.tick();
    const claim = h.w.account.role.claim;
    // The expected marks are worked out from the received records, so the test holds whichever
    // formation has general 27.
    expect([
      head.getChildByName("formation_spr1")!.activeInHierarchy,
      head.getChildByName("formation_spr2")!.activeInHierarchy,
    ]).toEqual([1, 2].map((t) => claim.getFormationData(t)!.general.some((g) => g.generalId === 27)));
    // Rules out the case where both sides of the comparison above are false and nothing is marked.
    expect(
      head.getChildByName("formation_spr1")!.activeInHierarchy ||
        head.getChildByName("formation_spr2")!.activeInHierarchy,
    ).toBe(true);
  });

  it("asks for a learnt layout only, and folds its list with the arrow", () => {
    open();
    const arrow = at("formation_list_node1/arrow_btn");
    touchDriver.tap(arrow);
    expect([at("formation_list_node1/formation_list_ui").active, arrow.angle]).toEqual([true, -90]);
    // Layout 5 is on record but at level 0, so the tap gives a toast and no request.
    touchDriver.tap(at("formation_list_node1/formation_list_ui/a211_5"));
    expect(h.toasts.map((t) => t[0])).toEqual(["general.skill.tip.1"]);
    touchDriver.tap(at("formation_list_node1/formation_list_ui/a211_2"));
    // Layout 7 has no record at all. The single request checked next shows that this tap sent
    // nothing, even after a good choice.
    touchDriver.tap(at("formation_list_node1/formation_list_ui/a211_7"));
    expect(h.sent(Protocol.C_2_S_CLAIM_FORMATION_CHANGE)).toEqual([{ index: 0, formationId: 2 }]);
    answer();
    // The tick is checked after the reply, which is what moves the formation to layout 2.
    expect(hub.markedLayout(1)).toBe(2);
    touchDriver.tap(arrow);
    expect([at("formation_list_node1/formation_list_ui").active, arrow.angle]).toEqual([false, 90]);
  });

  it("puts the twelve cells in the layouts' sort order at the id-ordered places", () => {
    // Layout 12 gets sort 0, layout 3 gets 1 and the others share 5. The two come first, and the
    // equal ones keep the order of their ids.
    vi.spyOn(StaticData.instance.types!, "getFormationById").mockImplementation(
      (id) => ({ sort: Number(id) === 12 ? 0 : Number(id) === 3 ? 1 : 5, name: "", desc: "" }) as never,
    );
    expect(layoutOrder()).toEqual([12, 3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // A closed supremacy is refused without a word, while a low level or a lack of beauties gives
  // the same toast.
  it.each([
    ["supremacy closed", false, 150, true, []],
    ["level 119", true, 119, true, ["dialog.formation.formation.bosom.error1"]],
    ["no confidant", true, 150, false, ["dialog.formation.formation.bosom.error1"]],
  ] as const)("with %s the beauty toggle keeps the generals", (_t, sup, level, beauties, toasts) => {
    if (beauties) seedConfidants(h.w.account.role.confidant, BEAUTIES);
    open({}, level);
    vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockReturnValue(sup);
    touchDriver.tap(at("toggleContainer/toggleBeauty"));
    // The panel was not even created, and the toggle has to jump back to the generals so that it
    // agrees with what is shown.
    expect(hub.beautyPanel).toBeNull();
    expect(at("toggleContainer/toggleGeneral").getComponent(Toggle)!.isChecked).toBe(true);
    expect(h.toasts.map((t) => t[0])).toEqual(toasts);
  });

  it("makes the beauty panel once at level 120 and switches between the panels", () => {
    seedConfidants(h.w.account.role.confidant, BEAUTIES);
    // 120 is the lowest level that opens the panel; 119 is refused in the cases above.
    open({}, 120);
    const panel = openBeauties();
    expect([panel.node.active, hub.generalPanel!.node.active, panel.shown]).toEqual([true, false, true]);
    touchDriver.tap(at("toggleContainer/toggleGeneral"));
    expect([panel.node.active, hub.generalPanel!.node.active, panel.shown]).toEqual([false, true, false]);
    touchDriver.tap(at("toggleContainer/toggleBeauty"));
    // Compares the object itself: coming back must show the same panel, not a newly built one.
    expect(hub.beautyPanel).toBe(panel);
  });

  it("opens the dressing tabs on formation 2 through the container, the menu group of the claim dressing", () => {
    open();
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(at("formation_node2/equip_btn"));
    // Tapping the second formation's button has to switch the current formation first, because the
    // dressing tabs work on that one.
    expect(h.w.account.role.claim.defaultFormationType).toBe(2);
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MODULE_CLAIM_EQUIP);
    expect(show).toHaveBeenCalledWith(
      ViewModule.COMMON_VIEW,
      null,
      null,
      MOUDLE_TYPE.MODULE_CLAIM_EQUIP,
      group?.menusId ?? "",
    );
    // the group holds the equipment tab first, then the treasure, soldier, weapon and kismet tabs
    expect(group?.menusId).toBe(
      `${MOUDLE_TYPE.MODULE_CLAIM_EQUIP},${MOUDLE_TYPE.MODULE_CLAIM_TREASURE},${MOUDLE_TYPE.MODULE_CLAIM_SOLDIER},${MOUDLE_TYPE.MODULE_CLAIM_WEAPON},${MOUDLE_TYPE.MODULE_CLAIM_KISMET}`,
    );
  });

  it("shows a formation's strategy skill and its books, and hides them when it has none", () => {
    // Both books are owned but just book 1 is placed, so owning a book must not be enough to show
    // it.
    h.w.account.role.militaryBook.haveBookInfo = [
      { bookId: 1, rank: 3, level: 7 },
      { bookId: 2, rank: 1, level: 2 },
    ] as never;
    open({ formations: { 1: { formationId: 1, taolueSkill: 2, bookId1: 1 }, 2: { formationId: 2 } } });
    const skill = at("formation_node1/skill_node/skill_item");
    expect([skill.active, text(h.at(skill, "lblName"))]).toEqual([true, "水攻"]);
    expect(at("formation_node2/skill_node/skill_item").active).toBe(false);
    const book = at("formation_node1/book_node1/nodeBookItem");
    expect(book.active).toBe(true);
    // The book's rank of 3 lights the first three of the five stars.
    expect([1, 2, 3, 4, 5].map((i) => h.at(book, `star${i}`).active)).toEqual([true, true, true, false, false]);
    expect(text(h.at(book, "lblName"))).toBe("孙子兵法");
    expect(at("formation_node1/book_node2/nodeBookItem").active).toBe(false);
  });
});

describe("the strategy skill and book picks", () => {
  it("lists the learnt strategy skills, marks both formations' and sends the choice", () => {
    open({ formations: { 1: { formationId: 1, taolueSkill: 1 }, 2: { formationId: 2, taolueSkill: 2 } } });
    touchDriver.tap(at("formation_node1/skill_node/skill_item"));
    const mod = ViewModule.CLAIM_STRATEGY_SKILL_VIEW;
    // The view is there before its rows, so the wait is for the rows, up to the limit of 100.
    h.w.until(
      () => (h.view(mod, ClaimStrategySkillView)?.node.getChildByPath("container/body")?.children.length ?? 0) > 0,
      100,
    );
    const rows = h.view(mod, ClaimStrategySkillView)!.node.getChildByPath("container/body")!.children;
    // a screen over the hub, on the screens' layer: a pop-up layer would hold it above what opens after it
    expect(h.view(mod, ClaimStrategySkillView)!.node.parent).toBe(UIManager.instance.getTypeNode(ViewEnum.UI));
    // the first skill_num entries of the strategy kind: the attack entry is left out
    expect(rows).toHaveLength(3);
    const seenRow = (r: Node) => ["choose_btn", "icon/formation1", "icon/formation2"].map((p) => h.at(r, p).active);
    // The picker was opened for formation 1, whose own skill 1 therefore has no choose button.
    // Skill 2 belongs to formation 2 and can still be chosen; skill 3 is used by neither.
    expect(rows.map(seenRow)).toEqual([
      [false, true, false],
      [true, false, true],
      [true, false, false],
    ]);
    touchDriver.tap(h.at(rows[1]!, "choose_btn"));
    expect(h.sent(Protocol.C_2_S_CLAIM_STRATEGY_SKILL_UPDATE)).toEqual([{ index: 0, taolueSkill: 2 }]);
    // Choosing a skill closes the picker without waiting for the server; the labels in the hub are
    // read after the answer.
    h.w.until(() => !h.view(mod, ClaimStrategySkillView), 30);
    answer();
    // Skill 2 was in use by formation 2, so the two formations trade: the first gets 水攻 and the
    // second is left with 火攻.
    expect(text(at("formation_node1/skill_node/skill_item/lblName"))).toBe("水攻");
    expect(text(at("formation_node2/skill_node/skill_item/lblName"))).toBe("火攻");
  });

  it("marks a book of formation 1's round-3 slot, and sends a blank row's book too", () => {
    // Book 999 is owned but has no name to show, which gives the blank row used at the end.
    h.w.account.role.militaryBook.haveBookInfo = [
      { bookId: 1, rank: 2, level: 7 },
      { bookId: 999, rank: 1, level: 1 },
    ] as never;
    open({ formations: { 1: { formationId: 1, bookId1: 1 }, 2: { formationId: 2 } } });
    touchDriver.tap(at("formation_node2/book_node2/btnAddBook"));
    const mod = ViewModule.CLAIM_BOOK_CHOOSE_VIEW;
    h.w.until(() => (h.view(mod, ClaimBookChooseView)?._scroll?.content?.children.length ?? 0) > 1, 100);
    const view = h.view(mod, ClaimBookChooseView)!;
    // The formation counts from 1 and the slot from 0, so the second book place of formation 2 is
    // type 2, slot 1.
    expect(view.target).toEqual({ type: 2, slot: 1 });
    expect(view.node.parent).toBe(UIManager.instance.getTypeNode(ViewEnum.UI));
    const [b1, blank] = view._scroll!.content!.children;
    const marks = (r: Node) => ["spBook3", "spBook6", "formation1", "formation2"].map((p) => h.at(r, p).active);
    // Book 1 sits in formation 1's first place, so it has the round-3 mark and that formation's
    // mark, not the other two.
    expect(marks(b1!)).toEqual([true, false, true, false]);
    expect(text(h.at(b1!, "lblName"))).toMatch(/^孙子兵法 {2}7/);
    expect(text(h.at(blank!, "lblName"))).toBe("");
    touchDriver.tap(blank!);
    // The request counts both from 0: formation 2 becomes index 1, and the slot goes out unchanged
    // as pos 1.
    expect(h.sent(Protocol.C_2_S_CLAIM_BOOK_UPDATE)).toEqual([{ index: 1, pos: 1, bookId: 999 }]);
  });
});

describe("the claim beauty panel", () => {
  // The box is the formation, 1 or 2, and the position is the cell's number, which is also its
  // node name.
  const slot = (p: ClaimBeautyFormationView, box: number, pos: number) =>
    h.at(p.node, `formation_info_node${box}/listNode/${pos}`).getComponent(ClaimFormationBeautyItem)!;
  const click = (p: ClaimBeautyFormationView, box: number, pos: number) =>
    h.at(slot(p, box, pos).node, "haveNode/clickSp");
  const head = (p: ClaimBeautyFormationView, id: number) => p.listPanel!.heads.find((x) => x.beautyData?.id === id)!;
  const updates = () => h.sent(Protocol.C_2_S_CLAIM_CONFIDANT_UPDATE);
  // A point 5 units inside the lower right corner of box 2: within the panel, yet on no cell.
  const away = (p: ClaimBeautyFormationView) => {
    const b = h.at(p.node, "formation_info_node2").worldBounds();
    return { x: b.xMax - 5, y: b.yMin + 5 };
  };
  // The first short move makes the gesture clear before the jump to the target: a head starts a
  // drag on a move to the right, while a move up scrolls the list. A drag from a cell can start
  // upwards, as one test does with 30 units.
  function drag(from: Node, to: Node | { x: number; y: number }, dx = 20, dy = 0): void {
    const t = touchDriver.press(from);
    t.moveBy(dx, dy, 2);
    t.moveTo(to, 4);
    t.release();
  }

  beforeEach(() => seedConfidants(h.w.account.role.confidant, BEAUTIES));

  // The cases differ just in direction: mainly right starts a drag, mainly up lets the list
  // scroll, and left does nothing.
  it.each([
    ["(15, 3) drags", 15, 3, 1, false],
    ["(3, 15) scrolls", 3, 15, 0, true],
    ["(-15, 2) does neither", -15, 2, 0, false],
  ] as const)("a head moved %s", (_n, dx, dy, drags, vertical) => {
    open();
    const p = openBeauties();
    const starts: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_BEAUTY_MOVE_ID, (x: unknown) => starts.push(x), starts);
    const t = touchDriver.press(h.at(head(p, 3).node, "spIcon"));
    t.moveBy(dx, dy, 1);
    expect(starts).toHaveLength(drags);
    // The scroll view's vertical flag is what the gesture switches, so it is read while the finger
    // is still down.
    const sv = h.at(p.listPanel!.node, "svList").getComponent(ScrollView)!;
    expect(sv.vertical).toBe(vertical);
    t.release();
    EventCenter.instance.off(EventEnum.GENERAL_BEAUTY_MOVE_ID, undefined, starts);
  });

  it("drops with the sound, takes a beauty off onto no cell, ignores a list drag onto nothing", () => {
    open();
    const p = openBeauties();
    const sfx = vi.spyOn(AudioMgr.instance, "playSfxEff");
    // Three drags: beauty 2 from the list onto a cell, beauty 3 from the list onto nothing, and
    // the placed beauty 1 off its cell onto nothing.
    drag(h.at(head(p, 2).node, "spIcon"), click(p, 2, 2));
    drag(h.at(head(p, 3).node, "spIcon"), away(p));
    drag(click(p, 1, 1), away(p), 0, 30);
    // Taking a beauty off is sent as ident 0 for its cell. The middle drag leaves no request and
    // also no sound, hence two entries for three drags.
    expect(updates()).toEqual([
      { index: 1, pos: 2, ident: 2 },
      { index: 0, pos: 1, ident: 0 },
    ]);
    expect(sfx.mock.calls.map((c) => c[0])).toEqual(["general_4", "general_4"]);
    // a beauty from the roster comes with both lists again
    answer();
    answer();
    expect(slot(p, 2, 2).beautyData?.id).toBe(2);
    expect(slot(p, 1, 1).beautyData).toBeNull();
  });

  it("sends box 2's auto arrangement, takes a beauty down on a double tap and keeps the list still after a tap", () => {
    // For layout 2 just the cells 2, 4, 5 and 6 are open, and the server offers beauties 3 and 4.
    // They go into the first two open cells, so 3 lands in cell 2 and 4 in cell 4.
    open({ beautyIds: () => [3, 4], cellOpen: (id, pos) => id !== 2 || [2, 4, 5, 6].includes(pos) });
    const p = openBeauties();
    touchDriver.tap(h.at(p.node, "formation_info_node2/auto_btn"));
    expect(h.sent(Protocol.C_2_S_CLAIM_CONFIDANT_AUTO)).toEqual([{ index: 1 }]);
    answer();
    // the server fills the free cells in order: cell 1 of layout 2 is closed
    expect(h.w.account.role.claim.confidantMap.get(2)).toEqual([
      { ident: 3, pos: 2 },
      { ident: 4, pos: 4 },
    ]);
    expect(slot(p, 2, 2).beautyData?.id).toBe(3);
    // The first tap of the later pair is not sent yet; this one is here for its effect on the
    // list.
    touchDriver.tap(click(p, 1, 1));
    // a tap ends no drag: the list stays still until a vertical swipe on a head
    const sv = h.at(p.listPanel!.node, "svList").getComponent(ScrollView)!;
    expect(sv.vertical).toBe(false);
    const t = touchDriver.press(h.at(head(p, 3).node, "spIcon"));
    t.moveBy(2, 15, 1);
    t.release();
    expect(sv.vertical).toBe(true);
    h.w.step(100);
    // The placed beauty is tapped again, and just one removal may have been sent by the end, with
    // ident 0 for cell 1 of the first formation.
    touchDriver.tap(click(p, 1, 1));
    expect(updates()).toEqual([{ index: 0, pos: 1, ident: 0 }]);
  });

  it("filters by type, greys the empty types, and refills from the pool", () => {
    // Sixty beauties with types running 1, 2, 3 in turn make 20 of each and leave the higher types
    // empty.
    const many = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      name: `美人${i + 1}`,
      dearLv: 1,
      attrType: (i % 3) + 1,
      attrType2: 0,
      icon: "beauty/b.png",
      iconType: 1,
    }));
    seedConfidants(h.w.account.role.confidant, many);
    open();
    const p = openBeauties();
    const list = p.listPanel!;
    const tc = h.at(list.node, "tc");
    const lb = h.at(tc, "tog4/lb");
    // tog4 stands for type 5, which no beauty has, so it is greyed; tog0 stands for type 1 and
    // stays usable.
    expect([h.at(tc, "tog4/disableSp").active, lb.color.r, lb.color.g, lb.color.b]).toEqual([true, 183, 183, 183]);
    expect(h.at(tc, "tog0/disableSp").active).toBe(false);
    // Remembers the nodes of the unfiltered list, to tell reused heads from new ones later.
    const first = new Set(list.heads.map((x) => x.node));
    const filter = (name: string) => list.onTaskToggle(h.at(tc, name).getComponent(Toggle));
    // The toggle's digit is one below its type, so tog2 filters type 3 and leaves 20 heads.
    filter("tog2");
    expect(list.heads.map((x) => x.beautyData!.attrType)).toEqual(Array(20).fill(3));
    expect(text(h.at(list.node, "filter_btn/Background/Label"))).toBe("formation.res.2");
    // Switches ten times between narrow filters and tog6, which shows all types. The last round, i
    // = 9, is odd and so ends on the full list of 60.
    for (let i = 0; i < 10; i++) filter(i % 2 ? "tog6" : `tog${i % 3}`);
    expect(text(h.at(list.node, "filter_btn/Background/Label"))).toBe("childskillitem.country4");
    expect(list.heads).toHaveLength(60);
    // Every head must be one of the first nodes, which shows that the repeated filtering takes
    // them back from the pool and builds none.
    expect(list.heads.every((x) => first.has(x.node))).toBe(true);
  });

  it("draws the boxes again when shown again, so a layout chosen meanwhile shows", () => {
    open();
    const p = openBeauties();
    touchDriver.tap(at("toggleContainer/toggleGeneral"));
    touchDriver.tap(at("formation_list_node1/arrow_btn"));
    touchDriver.tap(at("formation_list_node1/formation_list_ui/a211_2"));
    answer();
    // While hidden, the panel still has the old layout although the answer has come in; showing it
    // again is what brings in layout 2.
    expect(p.layoutOf(1)).toBe(1);
    touchDriver.tap(at("toggleContainer/toggleBeauty"));
    expect(p.layoutOf(1)).toBe(2);
  });

  it("fits a head's name into 90 in the Vietnamese edition", () => {
    // Set before the hub opens, so that the heads are built under this edition.
    vi.stubEnv("OVIX_LANG", "vn");
    open();
    const p = openBeauties();
    const name = h.at(head(p, 1).node, "lbName");
    expect([name.width, name.getComponent(Label)!.overflow]).toEqual([90, LabelOverflow.SHRINK]);
  });

  it("reads a toggle name's last digit strictly", () => {
    // The digits 0 to 6 map to the types 1 to 7. A missing digit, a trailing letter, a 7 or
    // another prefix gives null instead of a guessed type.
    expect(["tog0", "tog6", "tog", "tog6a", "tog7", "x9"].map(filterTypeOf)).toEqual([1, 7, null, null, null, null]);
  });

  it("moves no beauty for a drag that began outside the panel", () => {
    open();
    const p = openBeauties();
    // The event carries a real beauty from the list, so the data cannot be the reason for the
    // refusal: no touch began in the panel.
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, {
      beauty_data: head(p, 2).beautyData,
      is_foramtion: false,
    });
    expect(p.dragging).toBeNull();
  });
});
