/*
 * Drives the campaign's small widgets and pop-up views in a simulated world: server messages are
 * fed into a socket, nodes are tapped, frames and time are moved on by hand, and the tests then
 * read the node tree and the messages sent back. The world lives in the shared variable c, which a
 * test or its builder must fill before any helper that feeds messages is called. Widgets made
 * straight from a prefab get their data as plain properties, while whole views are opened through
 * UIManager and fetched back once they are up. Much of the order matters, because a widget starts
 * on the first tick or run after it is created and what arrives before that takes another path.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CampaignTypeEnum as T } from "../../../../src/core/enum/CampaignEnum";
import { InteractionStateEnum as I } from "../../../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { PageView } from "../../../../src/engine/components/PageView";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { Toggle } from "../../../../src/engine/components/Toggle";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import type { CampaignHelpView } from "../../../../src/modules/campaign/CampaignHelpView";
import { CopyFormationList } from "../../../../src/modules/campaign/CopyFormationList";
import { CopyItem } from "../../../../src/modules/campaign/CopyItem";
import type { CopyView } from "../../../../src/modules/campaign/CopyView";
import type { PreFightFormationView } from "../../../../src/modules/campaign/PreFightFormationView";
import { SubCampaignList } from "../../../../src/modules/campaign/SubCampaignList";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { CampaignRow } from "../../../../src/static_data/CampaignJson";
import { StaticData } from "../../../../src/static_data/StaticData";
import { Formula } from "../../../../src/utils/Formula";
import { putBattleClips } from "../../../support/BattleField";
import { teamRecord } from "../../../support/CrossBattleScript";
import { type CampaignWorld, type CampaignWorldOptions, campaignWorld } from "../../../support/campaignWorld";
import { type FormationSeed, FormationServerState, formationScript } from "../../../support/FormationScript";
import { GeneralServerState } from "../../../support/GeneralScript";
import { instancePrefab } from "../../../support/prefabs";
import { receive, receiveReply } from "../../../support/roleHarness";
import { alphaOf, opaqueCovers } from "../../../support/viewCover";

beforeAll(() => installStartUpHooks());
// Several tests replace methods on long-lived objects such as the UI manager, so a spy left in
// place could still answer in a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaced with a fresh world by each test or by its builder. The helpers read it at call time, so
 * they act on the newest world.
 */
let c: CampaignWorld;
/**
 * Gives null when the node or its Label is missing, so an expected empty string also proves that
 * the label exists.
 */
const labelAt = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(Label)?.string ?? null;

describe("the chapter chooser", () => {
  it("lists the chapters in the table by country, each titled main or side line, and enters the one tapped", async () => {
    c = campaignWorld({ opened: [1, 2, 3, 4] });
    const node = instancePrefab("prefabs/modules/campaign/SubCampaignList", c.w.canvas);
    const chooser = node.getComponent(SubCampaignList)!;
    const table = StaticData.instance.campaign!;
    // Copies the table's row before changing the country, so the loaded table itself stays as it
    // was for code that reads it later.
    const row = (ident: number, countryType: number): CampaignRow => ({ ...table.getById(ident)!, countryType });
    // 304 stands for a side chapter of the main line's country; 999 is not in the table
    const side: CampaignRow = { ...table.getById(3)!, ident: 304 };
    // The replacement reads the campaigns map directly, because calling getById from inside it
    // would call itself without end. Id 999 finds nothing there and comes back undefined.
    vi.spyOn(table, "getById").mockImplementation(
      (id) => (Number(id) === 304 ? side : table.campaigns.get(Number(id))) as never,
    );
    // The rows go in with countries 2, 0, 1 and then the side row. They come out as 304, 3, 4:
    // country 1 moves ahead of country 2, and 999 is dropped although it was handed over with a
    // name.
    chooser.campaignAry = [row(4, 2), { ident: 999, name: "?", countryType: 0 } as CampaignRow, row(3, 1), side];
    c.w.tick();
    const rows = chooser.rows.filter((r) => r.active);
    expect(
      rows.map((r) => [r.name, labelAt(r, "Background/title"), r.getChildByPath("Background/title")!.color.toHex()]),
    ).toEqual([
      ["304_0", "service.bug12", "#f8e99e"],
      ["3_0", "service.bug12", "#f8e99e"],
      ["4_0", "service.bug12", "#f8e99e"],
    ]);
    expect(labelAt(rows[1]!, "Background/Label")).toBe(table.campaigns.get(3)!.name);
    // handed a shorter list, the rows past it hide and are kept
    chooser.campaignAry = [{ ...table.campaigns.get(3)!, countryType: 0 }];
    // Rows are reused by position. The first, which was 304_0, is renamed 3_0 and titled for
    // country 0, while the two hidden ones keep the names and titles of the earlier list.
    expect(chooser.rows.map((r) => [r.name, r.active, labelAt(r, "Background/title")])).toEqual([
      ["3_0", true, "service.bug11"],
      ["3_0", false, "service.bug12"],
      ["4_0", false, "service.bug12"],
    ]);
    // The reused row must enter the chapter it shows now. A tap handler still holding its first
    // chapter would send 304.
    touchDriver.tap(chooser.rows[0]!);
    expect(c.sent(Protocol.C_2_S_ENTER_INSTANCE)).toEqual([{ battle_type: T.NORMAL, instance_id: 3 }]);
  });
});

describe("the chapter card", () => {
  // Sets both ids before the tick that starts the card, so the card has them when it first draws.
  // Each call also makes a new world, so a card from an earlier call belongs to a world that c no
  // longer names.
  function card(opts: CampaignWorldOptions, id: number, limit = 0): CopyItem {
    c = campaignWorld(opts);
    const item = instancePrefab("prefabs/modules/campaign/CopyItem", c.w.canvas).getComponent(CopyItem)!;
    item.campaignId = id;
    item.campaignLimitId = limit;
    c.w.tick();
    return item;
  }
  // Feeds the answer that carries progress for several chapters, here with one entry, into the
  // current world. The tests follow it with a run before they read the card.
  const progress = (id: number, pct: number) =>
    receive(c.w.sock, Protocol.S_2_C_INSTANCE_PROGRESS_MULTIPLE, {
      count: 1,
      progress_ary: [{ instance_id: id, progress: pct }],
    });
  // Keeps the paths whose node has its own active flag set, in the order asked. Parents are not
  // looked at, so a child under a hidden parent can still be listed, and a missing node is left
  // out.
  const shown = (item: CopyItem, ...paths: string[]) => paths.filter((p) => item.node.getChildByPath(p)?.active);

  it("a passed chapter shows its progress as a bar and a whole percentage, the finished stamp at 100", async () => {
    // 29 is a telling value: in floating point 29 / 100 * 100 gives 28.999999999999996, so a label
    // cut down to a whole number after that sum would read 28%.
    const cases: Array<[number, I, string | null, I]> = [
      [37, I.PROGRESS, "37%", I.SELECT],
      [29, I.PROGRESS, "29%", I.NONE],
      [100, I.FINISH, null, I.NONE],
    ];
    for (const [pct, state, label, select] of cases) {
      const item = card({ opened: [1, 2] }, 1);
      item.select = select;
      // With chapters 1 and 2 opened, chapter 1 counts as passed before any progress has come.
      // Chapter 2, the last one opened, does not, as the next test shows.
      expect(item.isPass).toBe(true);
      progress(1, pct);
      await c.run();
      expect(item.shownState).toBe(state);
      const bar = shown(item, "unlock/progress_bar_font", "unlock/progress_bar_count", "unlock/copy_state_icon");
      if (label !== null) {
        // The percentage is repeated on both sides so that a failure names the case it came from.
        expect([pct, bar, labelAt(item.node, "unlock/progress_bar_count")]).toEqual([
          pct,
          ["unlock/progress_bar_font", "unlock/progress_bar_count"],
          label,
        ]);
        // The fill runs in the negative direction, so 37 percent is a range of -0.37. The
        // comparison is approximate because the value is a fraction.
        expect(item.node.getChildByPath("unlock/progress_bar_font")!.getComponent(Sprite)!.fillRange).toBeCloseTo(
          -pct / 100,
        );
        // the mark of the chosen card
        expect(shown(item, "unlock/progress_icon")).toEqual(select === I.SELECT ? ["unlock/progress_icon"] : []);
      } else {
        // At 100 the bar's two nodes are off and the stamp alone is left of the three paths asked
        // for.
        expect([pct, bar]).toEqual([pct, ["unlock/copy_state_icon"]]);
        expect(item.node.getChildByPath("unlock/copy_state_icon")!.getComponent(Sprite)!.spriteFrame).toBe(
          item._copyStateIconAry[0],
        );
      }
    }
  });

  it("a progress answer that comes before the card starts still opens the card", async () => {
    // Built by hand instead of through card(), whose tick would start the card before the answer
    // could arrive.
    c = campaignWorld({ opened: [1, 2] });
    const item = instancePrefab("prefabs/modules/campaign/CopyItem", c.w.canvas).getComponent(CopyItem)!;
    item.campaignId = 2;
    item.campaignLimitId = 2;
    // Nothing has ticked yet, so this answer meets a card that has its ids but has not started. If
    // it were lost, the card would still be closed after the run.
    progress(2, 33);
    await c.run();
    // Being open does not depend on isPass: chapter 2 is not passed, yet it is in progress and its
    // unlock node is the one shown.
    expect([item.isPass, item.shownState, shown(item, "lock", "unlock")]).toEqual([false, I.PROGRESS, ["unlock"]]);
    expect(labelAt(item.node, "unlock/progress_bar_count")).toBe("33%");
  });

  it("an open chapter's thumbnail is drawn as the chapter's map, not as a padlock", async () => {
    const item = card({ opened: [1, 2] }, 1);
    progress(1, 40);
    await c.run();
    // Reads the name of the icon drawn for the sprite. A sprite without a look gives undefined
    // here and fails the comparison.
    const look = spriteLook(item.node.getChildByPath("unlock/thumbnail_icon")!.getComponent(Sprite)!)?.icon;
    expect([item.shownState, look]).toEqual([I.PROGRESS, "treasure-map"]);
  });

  // The last two lists of a case pair up by position: each path under the unlock node must be
  // drawn with the icon at the same index.
  it.each([
    [
      "a chosen chapter's thumbnail and mark",
      40,
      I.SELECT,
      I.PROGRESS,
      ["thumbnail_icon", "progress_icon"],
      ["treasure-map", "flying-flag"],
    ],
    ["a finished chapter's stamp", 100, I.NONE, I.FINISH, ["copy_state_icon"], ["wax-seal"]],
  ])("%s under the card's unlock node are no padlocks", async (_what, pct, select, state, paths, looks) => {
    const item = card({ opened: [1, 2] }, 1);
    item.select = select;
    progress(1, pct);
    await c.run();
    const look = (p: string) => spriteLook(item.node.getChildByPath(`unlock/${p}`)!.getComponent(Sprite)!)?.icon;
    expect([item.shownState, ...paths.map(look)]).toEqual([state, ...looks]);
  });

  it("a chapter not opened stays locked whatever progress comes, and shows the main-city level its condition names", async () => {
    // The third argument is the id of the level condition, not a level. Condition 2 gives 30 on
    // this card of chapter 3 and again on the card of chapter 1 below, so the number follows the
    // condition and not the chapter.
    const item = card({ opened: [1, 2] }, 3, 2);
    progress(3, 50);
    await c.run();
    // The unlock node is asked for as well and must be absent from the answer, so the 50 percent
    // just received has not opened the card.
    expect([item.shownState, shown(item, "lock", "unlock", "lock/open_txt")]).toEqual([
      I.LOCK,
      ["lock", "lock/open_txt"],
    ]);
    expect(labelAt(item.node, "lock/open_txt")).toBe("bug.other170(30)");
    // an open card shows the level beside its name instead
    const open = card({ opened: [1, 2] }, 1, 2);
    // Sets the state directly, so the open layout is tested without any progress message.
    open.state = I.NORMAL;
    expect(shown(open, "lock", "unlock/open_level_txt", "unlock/open_level_icon")).toEqual([
      "unlock/open_level_txt",
      "unlock/open_level_icon",
    ]);
    expect(labelAt(open.node, "unlock/open_level_txt")).toBe("bug.other170(30)");
  });

  it("a chosen chapter in progress lays its level condition inside the card, under its bar and the bar's mark", async () => {
    const item = card({ opened: [1, 2] }, 2, 2);
    item.select = I.SELECT;
    progress(2, 33);
    await c.run();
    const parts = [
      "unlock/thumbnail_icon",
      "unlock/copy_name_1",
      "unlock/copy_name_2",
      "unlock/progress_bar_bg",
      "unlock/progress_icon",
      "unlock/open_level_icon",
      "unlock/open_level_txt",
    ];
    // Checked first, since the positions compared below mean something only for parts that are
    // really switched on.
    expect(shown(item, ...parts)).toEqual(parts);
    // World boxes are used because the parts hang under a nested node, and their local positions
    // could not be compared with the card's own box.
    const box = (p: string) => item.node.getChildByPath(p)!.getBoundingBoxToWorld();
    const cardBox = item.node.getBoundingBoxToWorld();
    // each row lies wholly inside the card and wholly below the row above it
    const rows = [
      ["unlock/thumbnail_icon"],
      ["unlock/copy_name_1"],
      ["unlock/copy_name_2"],
      ["unlock/progress_bar_bg", "unlock/progress_icon"],
      ["unlock/open_level_icon", "unlock/open_level_txt"],
    ];
    // The y axis points up, so a row's bottom is the smallest yMin among its parts and its top is
    // the largest yMax. An icon taller than the text beside it therefore sets the limit for both.
    const bottom = (row: string[]) => Math.min(...row.map((p) => box(p).yMin));
    const top = (row: string[]) => Math.max(...row.map((p) => box(p).yMax));
    for (const p of parts) {
      const b = box(p);
      expect([p, b.yMin >= cardBox.yMin, b.yMax <= cardBox.yMax]).toEqual([p, true, true]);
    }
    // Starts at 1 because each row is compared with the one before it. A row may touch the one
    // above, as an equal edge passes, but may not overlap it.
    for (let i = 1; i < rows.length; i++)
      expect([rows[i]!.join(), top(rows[i]!) <= bottom(rows[i - 1]!)]).toEqual([rows[i]!.join(), true]);
  });

  it("a chapter not in the table shows empty names and stays locked", async () => {
    const item = card({ opened: [1, 2] }, 777);
    // Progress is sent for the unknown chapter too, so the lock has to hold even against an answer
    // that carries its id.
    progress(777, 50);
    await c.run();
    expect([
      item.shownState,
      labelAt(item.node, "unlock/copy_name_1"),
      labelAt(item.node, "unlock/copy_name_2"),
    ]).toEqual([I.LOCK, "", ""]);
  });
});

describe("the chapter list", () => {
  /** The map of chapter 2, entered with the HUD left out. */
  async function openChapterTwo(): Promise<void> {
    c = campaignWorld({ current: 2 });
    // Bound before the spy goes in. Taken afterwards it would be the replacement, which would then
    // call itself.
    const show = UIManager.instance.show.bind(UIManager.instance);
    vi.spyOn(UIManager.instance, "show").mockImplementation((m, type, loading, ...params) => {
      // Drops the request for the menu view and passes every other one through, so the map, the
      // list and the message boxes still open.
      if (m !== ViewModule.MENU_VIEW) show(m, type, loading, ...params);
    });
    c.w.account.role.campaign.enterInstance(2, T.NORMAL, true);
    // Entering the chapter loads its map over several asynchronous turns, so one run would not be
    // a sure wait.
    await c.run(6);
  }

  it("opens from the map's chapter banner, dimming the map, with the opened chapters and the next one locked, and enters an open one", async () => {
    await openChapterTwo();
    const map = UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW)!;
    // The tap goes through the banner on the map instead of calling show, so the path a player
    // takes is covered as well.
    touchDriver.tap(map.node.getChildByPath("ui_group/campaign_bg")!);
    await c.run(2);
    const list = UIManager.instance.getView(ViewModule.COPY_VIEW) as CopyView;
    expect(list).toBeTruthy();
    // the list dims the map under it, which still shows through
    expect(list.node.activeInHierarchy).toBe(true);
    expect(opaqueCovers(list.node)).toEqual([]);
    // A lower bound on the shade's alpha. Together with the check for opaque covers it demands a
    // layer that can be noticed but does not hide the map.
    expect(alphaOf(list.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
    // chapter 3 follows 2; 50 is bound to a map object and stays out
    expect(list.cards.map((card) => [card.campaignId, card.node.activeInHierarchy])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    // The request has eight slots, and the ids not used are sent as 0. The locked chapter 3 is
    // asked for along with the open ones.
    expect(c.sent(Protocol.C_2_S_INSTANCE_PROGRESS_MULTIPLE)).toEqual([{ instance_id_ary: [1, 2, 3, 0, 0, 0, 0, 0] }]);
    expect(list.cards.map((card) => card.shownState)).toEqual([I.FINISH, I.PROGRESS, I.LOCK]);
    // the shown chapter is the chosen card
    expect(list.cards[1]!.node.getComponent(Sprite)!.spriteFrame).toBe(list.cards[1]!._iconAry[1]);
    // Entering chapter 2 may already have sent such a request, so the checks below look at what is
    // added after this count.
    const before = c.sent(Protocol.C_2_S_ENTER_INSTANCE).length;
    // A tap on the locked card sends nothing and leaves the list up, which the tap on the first
    // card below relies on.
    touchDriver.tap(list.cards[2]!.node);
    await c.run();
    expect(c.sent(Protocol.C_2_S_ENTER_INSTANCE)).toHaveLength(before);
    touchDriver.tap(list.cards[0]!.node);
    await c.run(6);
    expect(c.sent(Protocol.C_2_S_ENTER_INSTANCE).slice(before)).toEqual([{ battle_type: T.NORMAL, instance_id: 1 }]);
    expect(UIManager.instance.getView(ViewModule.COPY_VIEW)).toBeFalsy();
    // The cast reaches a field that the view's type does not offer. It proves that the map itself
    // changed and not merely that a request went out.
    expect((UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW) as unknown as { _curId: number })._curId).toBe(1);
  });

  it("over the shipped tables the main-city levels the cards name rise with the chapters", async () => {
    await openChapterTwo();
    // Opens the list directly, since the banner's tap is covered above and this test is about the
    // cards' texts.
    UIManager.instance.show(ViewModule.COPY_VIEW);
    await c.run(2);
    const list = UIManager.instance.getView(ViewModule.COPY_VIEW) as CopyView;
    // Looks at activeInHierarchy, unlike shown() above, so a label under a hidden lock or unlock
    // node does not count. A card without a condition yields an empty list, which leaves just its
    // id, as for chapter 1.
    const level = (card: CopyItem) =>
      ["lock/open_txt", "unlock/open_level_txt"]
        .filter((p) => card.node.getChildByPath(p)?.activeInHierarchy)
        .map((p) => labelAt(card.node, p));
    expect(list.cards.map((card) => [card.campaignId, ...level(card)])).toEqual([
      [1],
      [2, "bug.other170(30)"],
      [3, "bug.other170(100)"],
    ]);
  });
});

describe("the formation bar", () => {
  // Builds the pre-fight view on chapter 2 with the given formations. The before callback runs
  // once the world and its tables exist and before any message or view, so a spy set there is in
  // place when the bar first reads the tables.
  async function grid(
    seeds: Record<number, FormationSeed>,
    before?: () => void,
  ): Promise<{ view: PreFightFormationView; bar: CopyFormationList }> {
    const formations = new FormationServerState({ formations: seeds });
    c = campaignWorld({ orders: 30, soldiers: 1000, scripts: [formationScript(formations)], iconBundle: true });
    before?.();
    putBattleClips(c.w, { effects: false, soldiers: [1, 2, 9] });
    // The heroes are pushed ahead of the formations, whose slots refer to heroes by id.
    for (const r of [...new GeneralServerState().pushes(), ...formations.pushes()]) receiveReply(c.w.sock, r);
    c.w.account.role.level = 150;
    let loaded = false;
    // The load is watched through a flag instead of being awaited, so that the loop below can keep
    // running the world while it is under way. The loop stops after ten rounds at the latest.
    void StaticData.instance.checkInstanceMap("instance/map_2").then(() => {
      loaded = true;
    });
    for (let i = 0; i < 10 && !loaded; i++) await c.run();
    const m = StaticData.instance.instanceMap;
    const campaign = StaticData.instance.campaign!.getById(2);
    // Object 2 and troop 2 come from the map just loaded, so this call must stay below the wait
    // for it.
    UIManager.instance.show(
      ViewModule.PRE_FIGHT_FORMATION_VIEW,
      null,
      null,
      campaign,
      m.getObjectById(2),
      m.getTroopById(2),
      null,
    );
    // Two waits are needed: first for the view to be registered, then for it to report that it is
    // built. The bar is looked up after both.
    for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.PRE_FIGHT_FORMATION_VIEW); i++) await c.run();
    const view = UIManager.instance.getView(ViewModule.PRE_FIGHT_FORMATION_VIEW) as PreFightFormationView;
    for (let i = 0; i < 10 && !view.isBuilt; i++) await c.run();
    c.w.step(200);
    return { view, bar: view.node.getChildByPath("body/formation_list_ui")!.getComponent(CopyFormationList)! };
  }
  // Cells are named by formation id and not by position, so a lookup still finds the right one
  // when the order changes.
  const cellOf = (bar: CopyFormationList, id: number) => bar.node.getChildByPath(`list/a211_${id}`)!;

  it("orders the cells by the formation table's sort: sorts 12 down to 1 put cell 12 in cell 1's place", async () => {
    // The spy spreads the real row and overrides sort alone, as 13 minus the id: formation 12 gets
    // 1 and comes first, formation 1 gets 12 and comes last.
    const { bar } = await grid({ 1: { lvl: 3, slots: { 1: 27 } } }, () => {
      const types = StaticData.instance.types!;
      const real = types.getFormationById.bind(types);
      vi.spyOn(types, "getFormationById").mockImplementation((id) => ({ ...real(id), sort: 13 - Number(id) }));
    });
    const order = bar.node.getChildByName("list")!.children.map((n) => n.name);
    expect(order).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `a211_${n}`));
    // the default formation's cell carries the mark
    const marked = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter(
      (id) => cellOf(bar, id).getChildByName("icon")!.getComponent(Sprite)!.spriteFrame !== null,
    );
    // Comparing the whole list proves both that the default cell is marked and that no other of
    // the twelve is.
    expect(marked).toEqual([c.w.account.role.formation.defaultID]);
  });

  it("an unlearnt formation is refused here; an answer of any result moves the mark to its formation", async () => {
    const { bar } = await grid({ 1: { lvl: 3, slots: { 1: 27 } }, 2: { lvl: 5, slots: { 4: 5 } } });
    // Formation 9 is not among the two seeded ones. The refusal is made on the client, as a
    // warning toast, and no request leaves.
    touchDriver.tap(cellOf(bar, 9));
    expect(c.toasts.at(-1)).toEqual(["general.skill.tip.1", HYPER_TEXT_TYPE.WARNING]);
    expect(c.sent(Protocol.C_2_S_SET_DEFAULTFORMATION)).toEqual([]);
    // The result code is 1 here and 0 in the next test, and no request came before it. The bar
    // still follows the formation id in the answer, and so does the role's default.
    receive(c.w.sock, Protocol.S_2_C_SET_DEFAULTFORMATION_RES, { res: 1, formation_id: 2 });
    c.pump();
    expect([bar.formationIndex, c.w.account.role.formation.defaultID]).toEqual([2, 2]);
    expect(cellOf(bar, 2).getChildByName("icon")!.getComponent(Sprite)!.spriteFrame).toBe(bar._icon);
    // The mark has to leave the old cell as well, otherwise two cells would look chosen.
    expect(cellOf(bar, 1).getChildByName("icon")!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("the fight force follows the new default formation's heroes", async () => {
    await grid({ 1: { lvl: 3, slots: { 1: 27, 2: 101 } }, 2: { lvl: 5, slots: { 4: 5 } } });
    const role = c.w.account.role;
    // Forces the role's own condition for computing the force to hold, so the test depends on the
    // formation change alone.
    vi.spyOn(role, "canComputeFight").mockReturnValue(true);
    // A value that cannot be mistaken for the result, so that a skipped recount would show.
    role.fightForce = 1;
    receive(c.w.sock, Protocol.S_2_C_SET_DEFAULTFORMATION_RES, { res: 0, formation_id: 2 });
    // The recount is not expected at once. A little over a second is given for it.
    c.w.step(1100);
    // Formation 2 holds hero 5 alone, so the force equals his power. Heroes 27 and 101 of
    // formation 1 no longer count.
    expect(role.fightForce).toBe(Formula.computeGeneralPower(5));
  });

  it("slides out a frame after it starts; a second arrow tap during a slide is ignored", async () => {
    const { bar } = await grid({ 1: { lvl: 3, slots: { 1: 27 } } });
    c.w.step(500);
    // the first slide has ended: the bar is out, its arrow on the screen's edge
    expect(bar.isOpen).toBe(true);
    const arrowBtn = bar.node.getChildByName("arrow_btn")!;
    const arrow = arrowBtn.getChildByName("arrow")!.getComponent(Sprite)!;
    expect(arrow.spriteFrame).toBe(bar._arrow[1]);
    // Keeps the resting place of the open bar, to compare with after it has been closed and opened
    // again.
    const out = bar.node.x;
    touchDriver.tap(arrowBtn);
    // Were this second tap obeyed, the bar would turn round and end open. It ends closed, with a
    // larger x than before.
    touchDriver.tap(arrowBtn);
    c.w.step(500);
    expect([bar.isOpen, bar.node.x > out, arrow.spriteFrame]).toEqual([false, true, bar._arrow[0]]);
    touchDriver.tap(arrowBtn);
    c.w.step(500);
    // The same x as at first, compared exactly, so a full round of sliding leaves no drift behind.
    expect([bar.isOpen, bar.node.x]).toEqual([true, out]);
  });
});

describe("the help pages", () => {
  it("the arrows turn the pages within their ends, and hide at the first and the last", async () => {
    c = campaignWorld();
    UIManager.instance.show(ViewModule.CAMPAIGN_HELP_VIEW);
    await c.run(2);
    const view = UIManager.instance.getView(ViewModule.CAMPAIGN_HELP_VIEW) as CampaignHelpView;
    const at = (n: string) => view.node.getChildByName(n)!;
    const pages = at("pageview").getComponent(PageView)!;
    // Gathers the page index, both arrows and the dots in one value, so that each step below
    // checks that they agree and not just that the page moved.
    const state = () => [
      pages.getCurrentPageIndex(),
      at("leftBtn").active,
      at("rightBtn").active,
      at("pageNum").children.map((t) => t.getComponent(Toggle)!.isChecked),
      // the page's dot alone is lit: a tap reaches its mark only
      at("pageNum").children.map((t) => t.getChildByName("checkmark")!.activeInHierarchy),
    ];
    touchDriver.tap(at("rightBtn"));
    // Lets the page turn come to rest before the state is read. The next tap also starts from a
    // settled page.
    c.w.step(700);
    expect(state()).toEqual([1, true, true, [false, true, false], [false, true, false]]);
    touchDriver.tap(at("rightBtn"));
    c.w.step(700);
    expect(state()).toEqual([2, true, false, [false, false, true], [false, false, true]]);
    touchDriver.tap(at("leftBtn"));
    c.w.step(700);
    touchDriver.tap(at("leftBtn"));
    c.w.step(700);
    // Two steps back from page 2 reach page 0, where the left arrow is gone and the right one has
    // returned.
    expect(state()).toEqual([0, false, true, [true, false, false], [true, false, false]]);
    touchDriver.tap(at("knowBtn"));
    await c.run();
    expect(UIManager.instance.getView(ViewModule.CAMPAIGN_HELP_VIEW)).toBeFalsy();
  });
});

describe("the raid's drop-flag preview", () => {
  it("gives one row per NPC of the raid map, in key order, each asked with its key as a number", async () => {
    c = campaignWorld();
    c.w.account.role.crossBattle.battleID = 1;
    c.w.account.role.crossBattle.team = teamRecord(1n) as never;
    // The keys are written as 12, 3, 40 but must be listed as 3, 12, 40. Sorted as text, 12 would
    // come before 3.
    c.w.account.role.crossBattle.setRaidMap(1, {
      Object: {
        "12": { ident: 12, name: "甲", Reward: [{ value: 1 }, { value: 2 }] },
        "3": { ident: 3, name: "乙", Reward: [{ value: 1 }] },
        "40": { ident: 40, name: "丙" },
      },
    });
    UIManager.instance.show(ViewModule.PRE_DROP_FLAG_VIEW);
    await c.run(2);
    const view = UIManager.instance.getView(ViewModule.PRE_DROP_FLAG_VIEW)!;
    const rows = view.node.getChildByPath("bg/scroll/view/content")!.children;
    // The flags in a row match the length of its Reward list: one, two, and none for the NPC that
    // has no list at all.
    expect(rows.map((r: Node) => [labelAt(r, "title"), r.getChildByName("flags")!.children.length])).toEqual([
      ["乙", 1],
      ["甲", 2],
      ["丙", 0],
    ]);
    touchDriver.tap(view.node.getChildByPath("bg/title_parent/close")!);
    await c.run();
    expect(UIManager.instance.getView(ViewModule.PRE_DROP_FLAG_VIEW)).toBeFalsy();
  });

  it("lists nothing without a team", async () => {
    c = campaignWorld();
    c.w.account.role.crossBattle.battleID = 1;
    // The same setup as above except for the team. The NPC has a reward, so the empty list is due
    // to the missing team and not to missing data.
    c.w.account.role.crossBattle.setRaidMap(1, { Object: { "3": { ident: 3, name: "乙", Reward: [{ value: 1 }] } } });
    UIManager.instance.show(ViewModule.PRE_DROP_FLAG_VIEW);
    await c.run(2);
    const view = UIManager.instance.getView(ViewModule.PRE_DROP_FLAG_VIEW)!;
    expect(view.node.getChildByPath("bg/scroll/view/content")!.children).toEqual([]);
  });
});
