/*
 * Opens the grid shown before a fight in a scripted campaign world and checks what it draws, what
 * it sends to the server and which views it opens. `open` does the setup: it builds the world,
 * delivers the hero and formation pushes, loads the map, shows the view and waits until it is
 * built. It also sets the shared `c` and `formations`, so it has to run before `requests` or
 * another helper reads them. The tests then act by touch, read the requests sent, let the scripted
 * server answer with `c.pump` and compare the grid afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FormationCell } from "../../../src/core/common/FormationCell";
import { NpcTypeEnum as N, CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { InteractionStateEnum } from "../../../src/core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import { BeautyInfoItem } from "../../../src/modules/campaign/BeautyInfoItem";
import { FormationArmy } from "../../../src/modules/campaign/FormationArmy";
import { FormationEnemyInfo } from "../../../src/modules/campaign/FormationEnemyInfo";
import {
  GENERAL_LIST_Z,
  gridBackgroundName,
  type PreFightFormationView,
} from "../../../src/modules/campaign/PreFightFormationView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { TableRow } from "../../../src/static_data/BaseStaticDataJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { putBattleClips } from "../../support/BattleField";
import { type CampaignWorld, campaignWorld } from "../../support/campaignWorld";
import { type FormationSeed, FormationServerState, formationScript } from "../../support/FormationScript";
import { GeneralServerState } from "../../support/GeneralScript";
import { expectLog } from "../../support/log";
import { receiveReply, sentRequests } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let c: CampaignWorld;
let formations: FormationServerState;
afterEach(() => {
  // The asset manager is shared by all tests here, so a path made to fail in one of them would
  // fail in the next ones too.
  assets.failPaths = new Set();
  vi.restoreAllMocks();
});

/**
 * Gives the records of one protocol in the order they were sent, counted from the start of the
 * world that the latest `open` built.
 */
const requests = (id: number) =>
  sentRequests(c.w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);

/**
 * `campaign` replaces the whole row, while `npc` and `troop` are laid over the rows of the map, so
 * a test changes single fields. A `troop` of null stands for a fight without troop data and passes
 * an empty object.
 */
interface OpenOptions {
  formations?: Record<number, FormationSeed>;
  campaign?: TableRow;
  npc?: Partial<TableRow>;
  troop?: Partial<TableRow> | null;
  level?: number;
  /** The map whose object and troop `npcId` names (chapter 2's map and its second stage unless told). */
  map?: string;
  npcId?: number;
  /** The troop of that map to fight (the one `npcId` names unless told). */
  troopId?: number;
  /** Runs once the world stands, before the view opens. */
  before?: () => void;
}

/** The grid of chapter 2's second stage, over the demo heroes and formations, built. */
async function open(opts: OpenOptions = {}): Promise<PreFightFormationView> {
  formations = new FormationServerState({ formations: opts.formations });
  c = campaignWorld({ orders: 30, soldiers: 1000, scripts: [formationScript(formations)], iconBundle: true });
  putBattleClips(c.w, { effects: false, soldiers: [1, 2, 9] });
  // The hook runs before the map and the view load, so a path it makes fail is already failing
  // when the view asks for its field.
  opts.before?.();
  for (const r of [...new GeneralServerState().pushes(), ...formations.pushes()]) receiveReply(c.w.sock, r);
  c.w.account.role.level = opts.level ?? 150;
  let loaded = false;
  void StaticData.instance.checkInstanceMap(opts.map ?? "instance/map_2").then(() => {
    loaded = true;
  });
  // The world is run until the load reports back, ten times at most, so the loop ends even if the
  // map never arrives.
  for (let i = 0; i < 10 && !loaded; i++) await c.run();
  const m = StaticData.instance.instanceMap;
  // The rows are copied before the overrides go on, so the tables that the static data holds stay
  // unchanged for later tests. The troop follows `npcId` unless `troopId` names another, and both
  // fall back to 2.
  const npc = { ...m.getObjectById(opts.npcId ?? 2)!, ...opts.npc };
  const troop = opts.troop === null ? {} : { ...m.getTroopById(opts.troopId ?? opts.npcId ?? 2)!, ...opts.troop };
  const campaign = opts.campaign ?? StaticData.instance.campaign!.getById(2);
  UIManager.instance.show(ViewModule.PRE_FIGHT_FORMATION_VIEW, null, null, campaign, npc, troop, null);
  for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.PRE_FIGHT_FORMATION_VIEW); i++) await c.run();
  const view = UIManager.instance.getView(ViewModule.PRE_FIGHT_FORMATION_VIEW) as PreFightFormationView;
  // The view is registered before its grid is complete, so its existence is not enough: a second
  // wait follows for `isBuilt`, which comes after the field has loaded.
  for (let i = 0; i < 10 && !view.isBuilt; i++) await c.run();
  // the armies lay out 0.1 s after they are asked
  c.w.step(200);
  return view;
}

const cell = (v: PreFightFormationView, side: "l" | "r", n: number) =>
  v.node.getChildByPath(`body/${side === "l" ? "left_node" : "right_node"}/${side}_${n}`)!;
const army = (v: PreFightFormationView, n: number) =>
  cell(v, "l", n).getChildByName(`left_army_${n}`)?.getComponent(FormationArmy) ?? null;
/**
 * Maps each slot to the hero standing in it. Slots without an army, with a hidden one or with hero
 * 0 are left out, so { 1: 27 } also says that the other eight are empty.
 */
const ownHeroes = (v: PreFightFormationView) =>
  Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((n) => [n, army(v, n)] as const)
      .filter(([, a]) => a?.node.active && a.generalId)
      .map(([n, a]) => [n, a!.generalId]),
  );

// The field's name is taken from a file name: what stands before the ZC part and the extension go,
// and the rest turns to lower case. Without a name the default field zc001 is used.
describe("the battlefield", () => {
  it.each([
    ["xxxxxxZC007.png", "zc007"],
    ["areaBgZC012.jpg", "zc012"],
    ["", "zc001"],
    [undefined, "zc001"],
  ])("the troop's background %s is %s", (bg, name) => {
    expect(gridBackgroundName(bg)).toBe(name);
  });

  it("the grid stands on the troop's field, behind the busy ring, one frame after the start", async () => {
    const view = await open();
    // One show and one hide mean that the busy ring came up once and was taken down again by the
    // time the grid stood.
    expect([view.bgName, view.isBuilt, c.ring]).toEqual(["zc007", true, { shown: 1, hidden: 1 }]);
  });

  it("a field that does not load gives way to the default one, and the grid is built", async () => {
    const view = await open({ before: () => (assets.failPaths = (path) => path.includes("battle_bg/zc007")) });
    expectLog("error", /images\/battle_bg\/zc007/);
    expect([view.bgName, view.isBuilt]).toEqual(["zc001", true]);
    expect(ownHeroes(view)).toEqual({ 1: 27, 2: 101, 3: 5 });
  });
});

/** The enemy side of formation 1 with its three generals 张苞, 张飞 and 华佗 named in its first slots. */
function expectTroopOfThree(view: Awaited<ReturnType<typeof open>>): void {
  // Each slot of the formation gets an army node, also where the troop has no general for it, so
  // five cells have a child. `_rightArmyMap` holds only the armies the troop filled, here three.
  const enemy = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => cell(view, "r", n).children.length);
  expect(enemy).toEqual([1, 1, 1, 0, 1, 0, 1, 0, 0]);
  const names = [...view._rightArmyMap.entries()].map(([n, a]) => [n, textOf(a.getChildByName("nameLb"))]);
  expect(names).toEqual([
    [1, "张苞"],
    [2, "张飞"],
    [3, "华佗"],
  ]);
}

describe("the grid", () => {
  it.each([1, 2])(
    "a holy battle guard of stage %i stands in its troop's formation with its generals named",
    async (stage) => {
      // The guard's object id follows from the stage: 7 * 1 - 3 is 4 for the first and 7 * 2 - 3
      // is 11 for the second.
      const view = await open({
        map: `HolyBattle/holy_${stage}`,
        npcId: 7 * stage - 3,
        campaign: { ident: 0, type: T.HOLY_BATTLE },
      });
      // formation 1 (slots 1, 2, 3, 5, 7): an army per slot, the troop's three filled
      expectTroopOfThree(view);
      // the formation's two places the troop leaves empty draw no soldiers; the filled ones do
      const drawn = (n: number) =>
        cell(view, "r", n)
          .children[0]!.children.filter((c) => /^soldier_/.test(c.name) && c.activeInHierarchy)
          .filter((c) => spriteLook(c.getComponent(Sprite)!)?.kind !== "none").length;
      // An active figure can still have a sprite that draws nothing, so `drawn` also looks at the
      // sprite's look. For the filled slots any number above zero will do, since the count of
      // figures differs between kinds of soldiers.
      expect([5, 7].map(drawn)).toEqual([0, 0]);
      expect([1, 2, 3].map((n) => drawn(n) > 0)).toEqual([true, true, true]);
    },
  );

  it.each([
    ["elite_2", 201, 1],
    ["elite_12", 1203, 3],
  ])(
    "an elite stage of %s (%i) shows its troop's generals, the armies its fight brings",
    async (map, npcId, troopId) => {
      // The object on the map and the troop it brings have separate ids here, such as 1203 and 3,
      // so both are passed; left to its default, the troop would be looked up under the object's
      // id.
      const view = await open({
        map: `elite/${map}`,
        npcId,
        troopId,
        campaign: { ident: 0, type: T.ELITE },
      });
      expectTroopOfThree(view);
    },
  );

  it("a level-3 formation shows its slot that opens at 5 locked, and the enemy in its own formation", async () => {
    const view = await open();
    // Slot 7 belongs to formation 1 but is still locked at level 3, and slot 4 does not belong to
    // it at all; both have the state NORMAL. The locked one is told by its picture, the entry at
    // index 6 of the cell backgrounds, where an open cell has the one at index 9.
    const cells = [1, 2, 3, 5, 7, 4].map((n) => cell(view, "l", n).getComponent(FormationCell)!);
    expect(cells.map((x) => [x.locationId, x.state])).toEqual([
      [1, InteractionStateEnum.ENABLE],
      [2, InteractionStateEnum.ENABLE],
      [3, InteractionStateEnum.ENABLE],
      [5, InteractionStateEnum.ENABLE],
      [7, InteractionStateEnum.NORMAL],
      [4, InteractionStateEnum.NORMAL],
    ]);
    const frame = (n: number) => cell(view, "l", n).getComponent(Sprite)!.spriteFrame;
    expect([frame(7) === view._formationCellBgAry[6], frame(1) === view._formationCellBgAry[9]]).toEqual([true, true]);
    expect(view._canDoItems.map((n) => n.name)).toEqual(["l_1", "l_2", "l_3", "l_5"]);
    // the enemy stands in formation 2 (slots 2, 4, 5, 6, 8): an army per slot, those of the troop filled
    const enemy = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => cell(view, "r", n).children.length);
    expect(enemy).toEqual([0, 1, 0, 1, 1, 1, 0, 1, 0]);
    expect([...view._rightArmyMap.keys()]).toEqual([2, 5, 8]);
    const lvBu = view._rightArmyMap.get(5)!;
    expect([lvBu.getChildByName("nameLb")!.scaleX, textOf(lvBu.getChildByName("nameLb"))]).toEqual([-1, "吕布"]);
    expect(ownHeroes(view)).toEqual({ 1: 27, 2: 101, 3: 5 });
    expect(textOf(view.node.getChildByPath("body/formation_list_ui/tips"))).toBe("鱼鳞阵：攻击提升");
    expect(view.node.getChildByPath("body/general_list_ui")!.zIndex).toBe(GENERAL_LIST_Z);
  });

  it("the list's hero cards stand whole inside the list, clear of the formation's caption", async () => {
    const view = await open();
    const list = view.node.getChildByPath("body/general_list_ui/svList/view")!;
    const box = list.worldBounds();
    const cards = list.getChildByName("content")!.children.filter((n) => n.active);
    // Without this check an empty list would pass both tests below, as neither would have a card
    // to complain about.
    expect(cards.length).toBeGreaterThan(0);
    // Only top and bottom are compared, with 1 unit of tolerance, so a card that runs out of the
    // list sideways is not reported.
    const out = cards
      .map((n) => [n.name, n.worldBounds()] as const)
      .filter(([, b]) => b.y < box.y - 1 || b.yMax > box.yMax + 1)
      .map(([name]) => name);
    expect(out).toEqual([]);
    const tips = view.node.getChildByPath("body/formation_list_ui/tips")!.worldBounds();
    expect(cards.filter((n) => n.worldBounds().intersects(tips)).map((n) => n.name)).toEqual([]);
  });

  it("a grid hero dragged to an open cell goes there when the server says so", async () => {
    const view = await open();
    const h = touchDriver.press(army(view, 1)!.node);
    // Holding for 200 ms gets past the 150 ms within which a release away counts as taking the
    // hero down, so this is a real drag to another cell.
    c.w.step(200);
    h.moveTo(cell(view, "l", 5), 6);
    h.release();
    expect(requests(Protocol.C_2_S_FORMATION_GENARAL_BATTLE)).toEqual([
      { formation_id: 1, genaral_battle_id: 27, formation_pos: 5 },
    ]);
    c.pump();
    c.w.step(200);
    // The grid is read after the server's answer: hero 27 has left slot 1 for slot 5, the other
    // two have not moved, and the picture that followed the finger is gone.
    expect(ownHeroes(view)).toEqual({ 2: 101, 3: 5, 5: 27 });
    expect(view._moveSp).toBeNull();
  });

  it("a grid hero released away within 150 ms is taken down; one dropped on a locked cell too", async () => {
    const view = await open();
    // No time passes between this press and its release, so it falls under the 150 ms limit. The
    // second hero is held for 200 ms and fails for another reason: cell 7 is locked at level 3.
    // Both end in the same removal request, with 0 as the replacing hero.
    const quick = touchDriver.press(army(view, 2)!.node);
    quick.moveBy(0, 200, 2);
    quick.release();
    const slow = touchDriver.press(army(view, 3)!.node);
    c.w.step(200);
    slow.moveTo(cell(view, "l", 7), 6);
    slow.release();
    expect(requests(Protocol.C_2_S_FORMATION_REMOVEGENARAL)).toEqual([
      { formation_id: 1, genaral_battle_id: 101, replace_genaral_id: 0 },
      { formation_id: 1, genaral_battle_id: 5, replace_genaral_id: 0 },
    ]);
    expect(requests(Protocol.C_2_S_FORMATION_GENARAL_BATTLE)).toEqual([]);
    c.pump();
    c.w.step(200);
    expect(ownHeroes(view)).toEqual({ 1: 27 });
  });

  it("a hero from the list goes into an open cell; released away it sends nothing", async () => {
    // At level 5 cell 7 of formation 1 is open, unlike at the level 3 of the other tests, so the
    // drop there is accepted.
    const view = await open({ formations: { 1: { lvl: 5, slots: { 1: 27 } } } });
    const head = (id: number) =>
      view.node.getChildByPath(`body/general_list_ui/svList/view/content/${id}`)!.getChildByName("icon") ??
      view.node.getChildByPath(`body/general_list_ui/svList/view/content/${id}`)!;
    const h = touchDriver.press(head(101));
    c.w.step(200);
    h.moveBy(0, 30, 2);
    h.moveTo(cell(view, "l", 7), 6);
    h.release();
    // Hero 5 has no slot in this formation. Letting it go outside the cells therefore sends no
    // removal, unlike a hero dragged off the grid.
    const away = touchDriver.press(head(5));
    c.w.step(200);
    away.moveBy(0, 30, 2);
    away.moveTo({ x: 1300, y: 700 }, 4);
    away.release();
    expect(requests(Protocol.C_2_S_FORMATION_GENARAL_BATTLE)).toEqual([
      { formation_id: 1, genaral_battle_id: 101, formation_pos: 7 },
    ]);
    expect(requests(Protocol.C_2_S_FORMATION_REMOVEGENARAL)).toEqual([]);
    c.pump();
    c.w.step(200);
    expect(ownHeroes(view)).toEqual({ 1: 27, 7: 101 });
  });

  it("switching the formation rebuilds its cells and armies", async () => {
    const view = await open({
      formations: { 1: { lvl: 3, slots: { 1: 27 } }, 2: { lvl: 5, slots: { 4: 5, 8: 101 } } },
    });
    touchDriver.tap(view.node.getChildByPath("body/formation_list_ui/list/a211_2")!);
    c.pump();
    c.w.step(200);
    expect(requests(Protocol.C_2_S_SET_DEFAULTFORMATION)).toEqual([{ formation_id: 2 }]);
    // Both the role's default formation and the view's current one follow the answer. The open
    // cells are now those of formation 2 (2, 4, 5, 6 and 8), all of them usable at its level 5,
    // and its own two heroes replace the one of formation 1.
    expect([c.w.account.role.formation.defaultID, view._curFormationId]).toEqual([2, 2]);
    expect(ownHeroes(view)).toEqual({ 4: 5, 8: 101 });
    expect(view._canDoItems.map((n) => n.name)).toEqual(["l_2", "l_4", "l_5", "l_6", "l_8"]);
    expect(textOf(view.node.getChildByPath("body/formation_list_ui/tips"))).toBe("锋矢阵：速度提升");
    // a formation never learnt is refused here
    touchDriver.tap(view.node.getChildByPath("body/formation_list_ui/list/a211_9")!);
    expect(c.toasts.at(-1)).toEqual(["general.skill.tip.1", HYPER_TEXT_TYPE.WARNING]);
  });
});

describe("the fight button", () => {
  it("two taps within a second run the checks once; a third after it again", async () => {
    const view = await open();
    // The spy only counts and lets the real checks run, so the requests below are still sent.
    const checks = vi.spyOn(AttackLogic.instance, "attacklogic");
    const fight = view.node.getChildByPath("body/fight_btn")!;
    touchDriver.tap(fight);
    touchDriver.tap(fight);
    // The second tap falls into the same second as the first and is dropped. After 1100 ms the
    // next tap counts again, which makes two checks and two equal requests out of three taps.
    c.w.step(1100);
    touchDriver.tap(fight);
    expect(checks).toHaveBeenCalledTimes(2);
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 2, npc_id: 2, is_force_atk: 1, is_show: 1 },
      { battle_type: 0, instance_id: 2, npc_id: 2, is_force_atk: 1, is_show: 1 },
    ]);
    // no counters request follows the grid's fight
    expect(requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO)).toEqual([]);
  });

  it("the holy battle is never guarded and attacks the guard", async () => {
    const view = await open({ campaign: { ident: 0, type: T.HOLY_BATTLE } });
    const fight = view.node.getChildByPath("body/fight_btn")!;
    // The two taps follow each other without a pause, yet both send a request: the one-second
    // guard of the normal fight does not apply to this mode.
    touchDriver.tap(fight);
    touchDriver.tap(fight);
    expect(requests(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD)).toEqual([{ guard: 2 }, { guard: 2 }]);
  });

  it.each([
    ["a corps NPC", N.CROPS, T.NORMAL, true],
    ["a team NPC", N.TEAM, T.HARD, true],
    ["a corps guard of the holy battle", N.CROPS, T.HOLY_BATTLE, false],
  ])("%s: the team battles' view opens in its place: %s", async (_, npcType, type, team) => {
    // The type of the NPC decides whether the team view opens, except in the holy battle: there a
    // corps guard is fought from the grid, which stays open.
    const view = await open({ npc: { type: npcType }, campaign: { ident: 2, type } });
    // The spy starts after `open`, so the call that showed the grid itself is not among those it
    // records.
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(view.node.getChildByPath("body/fight_btn")!);
    expect(shown.mock.calls.some(([m]) => m === ViewModule.TROOP_TEAM_VIEW)).toBe(team);
    expect(view.node.isValid).toBe(!team);
  });

  it("the eight-troops mode fights its stage at the mode's difficulty, easy before any entry", async () => {
    // The request takes its parts from several places: fronts from the NPC, the instance from the
    // campaign's ident 700, and level 1 because no difficulty was entered before.
    const view = await open({ campaign: { ident: 700, type: T.SHI_BING }, npc: { fronts: 3 } });
    touchDriver.tap(view.node.getChildByPath("body/fight_btn")!);
    expect(requests(Protocol.C_2_S_EIGHT_TROOS_BATTLE)).toEqual([
      { level: 1, fronts: 3, instanceId: 700, npcId: 2, bShow: 1 },
    ]);
  });
});

describe("the army seals", () => {
  it("the army-seal button opens the seal tab of the hero menus over the grid", async () => {
    const view = await open();
    touchDriver.tap(view.node.getChildByPath("body/military_seal_btn")!);
    // The menus load in two steps, first the common view and then the seal tab's panel inside it,
    // so each is waited for in turn, with 20 runs at most.
    for (let i = 0; i < 20 && !UIManager.instance.getView(ViewModule.COMMON_VIEW); i++) await c.run();
    const menus = UIManager.instance.getView(ViewModule.COMMON_VIEW) as unknown as {
      panels: ReadonlyMap<number, Node>;
    };
    for (let i = 0; i < 20 && !menus.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL); i++) await c.run();
    expect(menus.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL)?.activeInHierarchy).toBe(true);
    // The menus lie over the grid and do not replace it, so the player can return to it.
    expect(view.node.isValid).toBe(true);
  });
});

describe("the confidants", () => {
  it("two taps 2 s apart send one request; the answer pops a badge over each placed slot", async () => {
    const view = await open();
    const btn = view.node.getChildByPath("body/beauty_btn")!;
    expect(btn.active).toBe(true);
    touchDriver.tap(btn);
    // Two seconds are still too short for a second request. The toasts are compared before
    // `c.pump`, so the single notice comes from the second tap and not from the server's answer.
    c.w.step(2000);
    touchDriver.tap(btn);
    expect(requests(Protocol.C_2_S_AUTO_BOSOM_FRIEND_BATTLE)).toEqual([{ formation_id: 1 }]);
    // the tap too soon repeats the success notice and sends nothing
    expect(c.toasts).toEqual([["changeformation.beauty.auto.suc", HYPER_TEXT_TYPE.NORMAL]]);
    c.pump();
    // three heroes, three confidants: fewer than five badges and no success toast of the answer
    const badges = view._beautyInfoNodeAry.map((n) => n.getComponent(BeautyInfoItem)!);
    // The view keeps five badges. The answer fills one for each placed hero, with confidants 11,
    // 12 and 13 over slots 1 to 3; the two left over stay hidden with -1 for both place and
    // confidant.
    expect(badges.map((b) => [b.node.active, b.formationPos, b.beautyId])).toEqual([
      [true, 1, 11],
      [true, 2, 12],
      [true, 3, 13],
      [false, -1, -1],
      [false, -1, -1],
    ]);
    expect(c.toasts).toHaveLength(1);
  });

  it("below level 140 the placement is not offered", async () => {
    // One level under the limit; the other tests open at 150, where the button is shown.
    const view = await open({ level: 139 });
    expect(view.node.getChildByPath("body/beauty_btn")!.active).toBe(false);
  });
});

/**
 * Gives an empty string for a missing node or a node without a label, so a comparison fails on its
 * text instead of throwing.
 */
function textOf(n: Node | null | undefined): string {
  return String(n?.getComponent(Label)?.string ?? "");
}

describe("the enemy panel", () => {
  const panel = (v: PreFightFormationView) => v.node.getComponentInChildren(FormationEnemyInfo)!;
  it("shows the fast attack, the master skill, at most four buffs with icons and the souls", async () => {
    // Buff 3 has no icon. The list is cut to its first four (3, 238, 251, 242) before buffs
    // without an icon drop out, which leaves three cells. In the other order 250 would move up and
    // fill the fourth.
    const six = [3, 238, 251, 242, 250, 3].map((buffType) => ({ buffType, tooltip: "" }));
    const view = await open({ campaign: { ident: 2, type: T.NORMAL, Buffs: [{ Buff: six }] } });
    const p = panel(view);
    const at = (path: string) => p.node.getChildByPath(path)!;
    expect(p.node.active).toBe(true);
    expect(
      ["fast_skill_info", "enemy_skill_info", "buff_info", "attr_info"].map((s) => at(`layout/${s}`).active),
    ).toEqual([true, true, true, true]);
    // the buff without an icon takes no cell; the fifth and sixth are past the first four
    expect([0, 1, 2, 3].map((i) => at(`layout/buff_info/cell_${i}`).active)).toEqual([true, true, true, false]);
    // The text is one string with a line per attribute; only the first four lines are compared.
    // Gains carry a plus sign, the loss keeps its minus and its decimals.
    const desc = String(at("layout/attr_info/desc").getComponent(RichText)?.string ?? "");
    expect(desc.split("\n").slice(0, 4)).toEqual([
      "<color=#FEFFAA>lk.army5：</color>bug.other65<color=#71FE6A>+5%</color>",
      "<color=#FEFFAA>lk.army6：</color>bug.other66<color=#71FE6A>+30</color>",
      "<color=#FEFFAA>lk.army9：</color>bug.other67<color=#71FE6A>+12</color>",
      "<color=#FEFFAA>lk.army8：</color>bug.other68<color=#71FE6A>-5.25%</color>",
    ]);
    // the master skill's text has its numbers filled, never a raw placeholder
    const skill = String(at("layout/enemy_skill_info/desc").getComponent(RichText)?.string ?? "");
    expect(skill).toMatch(/^bug\.other61<color=#FEFFAA>青龙偃月:<\/color>.*\d/);
    // The colour tags are stripped first, so the search for leftover braces looks only at what the
    // player reads.
    expect(skill.replace(/<[^>]*>/g, "")).not.toMatch(/[{}]/);
    // it slides out one frame after it started, and back on its arrow
    c.w.step(500);
    expect(p.isOpen).toBe(true);
    // moved out, its arrow stays inside the window's right edge, where a tap brings it back; at home the whole panel shows
    const win = screen.visibleRect;
    // A node counts as inside when both its sides lie within the window, give or take 1 unit. The
    // width must be above zero, or a collapsed node would pass.
    const inside = (n: Node) => {
      const b = n.worldBounds();
      return b.x >= win.x - 1 && b.x + b.width <= win.x + win.width + 1 && b.width > 0;
    };
    // `isOpen` is true while the panel is slid out: the arrow can still be reached, but the layout
    // no longer fits in the window. After the tap `isOpen` is false, the panel is back at `homeX`
    // and both fit.
    expect([inside(at("arrow_btn")), inside(at("layout"))]).toEqual([true, false]);
    touchDriver.tap(at("arrow_btn"));
    c.w.step(500);
    expect([p.isOpen, p.node.x]).toEqual([false, p.homeX]);
    expect([inside(at("arrow_btn")), inside(at("layout"))]).toEqual([true, true]);
  });

  it("a troop with nothing special, in an instance without buffs, leaves the panel hidden", async () => {
    // The troop is an empty object and the campaign has no Buffs, so no section has anything to
    // show and the whole panel stays off.
    const view = await open({ campaign: { ident: 2, type: T.NORMAL }, troop: null });
    expect(panel(view).node.active).toBe(false);
  });
});
