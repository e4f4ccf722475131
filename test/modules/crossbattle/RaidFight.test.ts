/*
 * Plays the raid's fight screen, formation step and general choice, from the layout of the map to
 * the request that a tap or drag sends. A test seats a team, opens a view, acts through touches,
 * events or packets, then reads nodes, toasts, shown views and sent requests. The first seat
 * leads, so the player becomes a plain member when another seat is put before his. Requests and
 * shown views pile up from the moment a screen opens, which is why many tests empty both lists
 * just before the step they check.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GeneralData } from "../../../src/cache/GeneralData";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CrossBattleFightView } from "../../../src/modules/crossbattle/CrossBattleFightView";
import { CrossbattleFormationArmy } from "../../../src/modules/crossbattle/CrossbattleFormationArmy";
import { battleBgName, CrossbattlePreFightView } from "../../../src/modules/crossbattle/CrossbattlePreFightView";
import { npcPlace } from "../../../src/modules/crossbattle/FightLayerItem";
import { SelectGeneralView } from "../../../src/modules/crossbattle/SelectGeneralView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil, text } from "../../../src/utils/StringUtil";
import { raidFightMap, teamRecord } from "../../support/CrossBattleScript";
import {
  inspire,
  joinTeam,
  nodeAt,
  openView,
  type RaidWorld,
  raidWorld,
  SELF_ID,
  type Seat,
  seats,
  textOf,
} from "../../support/raidTeamWorld";
import { receive } from "../../support/roleHarness";

const P = Protocol;
const V = ViewModule;
let rw: RaidWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  rw = raidWorld(V.CROSSBATTLE_FIGHT_VIEW, V.CROSSBATTLE_PRE_FIGHT_VIEW, V.CROSSBATTLE_SELECT_GENERAL_VIEW);
});
afterEach(() => rw.dispose());

/**
 * Overrides are spread last, so they win over the defaults. The player has general 4 and no ready
 * flag, the others general 5 and ready 1, which lets a test tell their heads apart.
 */
const me = (o: Partial<Seat> = {}): Seat => ({ accid: SELF_ID, general: 4, ...o });
const other = (accid: number, o: Partial<Seat> = {}): Seat => ({ accid: BigInt(accid), ready: 1, general: 5, ...o });
/**
 * Entry 0 of the list goes to the player and entries 1 to 4 to the other seats; a missing entry
 * leaves the defaults. For example, five([{ pos: 1 }, { offline: 1 }]) puts the player on cell 1
 * and takes accid 2 offline, while accids 3 to 5 are unchanged.
 */
const five = (o: Partial<Seat>[] = []) => [me(o[0]), ...[2, 3, 4, 5].map((a, i) => other(a, o[i + 1]))];
const cb = () => rw.w.account.role.crossBattle;
const fight = () => openView(rw, V.CROSSBATTLE_FIGHT_VIEW, CrossBattleFightView);
/**
 * The position is the NPC's index in key order, the same number that mark and the progress bits
 * use, not its ident.
 */
const army = (v: CrossBattleFightView, pos: number) => nodeAt(v.node, `fight_layer/scroll/view/content/army_${pos}`);
/**
 * Flattens a show into one list, so a view opened with the parameter 0 reads as [view, 0] and one
 * without parameters as [view].
 */
const opened = () => rw.shows.map(([m, p]) => [m, ...p]);

describe("the fight screen's map", () => {
  it("places an NPC of the 1000 × 600 frame on a 1334 × 750 screen", () => {
    // The point (500, 300) is the exact middle of the frame. What comes out is half of 100 and
    // minus half of 80, with no share of the screen's 1334 or 750 left in it.
    expect(npcPlace(500, 300, 1334, 750, 100, 80)).toEqual([50, -40]);
  });

  it("takes the NPCs in key order: 5, 2, 9 give 1, 0, 3 and bit 0 is key 2", async () => {
    joinTeam(rw, five(), { progress: 0b1, mark: 1 });
    const v = await fight();
    const layer = v.layer!;
    // The order is numeric: sorted as text, 12 would come before 2 and every index after it would
    // shift, which would move the mark and the progress bits to other NPCs.
    expect(layer.armies.map((a) => Number(a.npc!.ident))).toEqual([2, 5, 7, 9, 12]);
    // passed: the flag button is off (its army greyed: below); marked: the arrow
    expect(nodeAt(army(v, 0), "flag_btn").getComponent(Button)!.interactable).toBe(false);
    expect(nodeAt(army(v, 1), "arrow").active).toBe(true);
    expect(nodeAt(army(v, 0), "arrow").active).toBe(false);
  });

  it("draws a passed NPC's army greyed, apart from the ones still to fight, whose pictures do not ship", async () => {
    // 0b101 sets bits 0 and 2, so armies 0 and 2 are grey. Army 1 is marked, and a mark alone does
    // not grey it.
    joinTeam(rw, five(), { progress: 0b101, mark: 1 });
    const v = await fight();
    const grey = [0, 1, 2, 3].map((i) => spriteLook(nodeAt(army(v, i), "army_btn").getComponent(Sprite)!)?.gray);
    expect(grey).toEqual([true, false, true, false]);
  });

  it.each([
    ["three of five out", [0, 0, 0, 3, 3], "crossBattle.text65(2)", [233, 231, 207], true],
    ["all five out", [0, 0, 0, 0, 0], "crossBattle.text66", [0, 255, 24], false],
  ])("counts attacks left on an NPC: %s", async (_c, nums, label, rgb, effect) => {
    // Each number is one member's count for the NPC at index 1, with 3 for the other NPCs. With 0,
    // 0, 0, 3, 3 two members can still attack, hence text65(2); with five zeros the label changes
    // to text66 and the effect is off.
    joinTeam(rw, five(nums.map((n) => ({ attacks: [3, n, 3, 3, 3] }))));
    const v = await fight();
    const count = nodeAt(army(v, 1), "count");
    expect([textOf(count), [count.color.r, count.color.g, count.color.b]]).toEqual([label, rgb]);
    const eff = v.layer!.armies[1]!.attackEffect;
    // An effect that was never created counts as off, the same as one that exists but is inactive.
    expect(!!eff && eff.active).toBe(effect);
  });
});

describe("a fighting team the server tells again", () => {
  it("lands a player who has seen no hall (a re-login) on the raid his members' attack counts name", async () => {
    // both raid maps as the tables name them: the easy one holds NPCs 2 and 9 of raidFightMap too
    cb().setRaidMap(1, { Object: { "1": { ident: 2 }, "2": { ident: 9 }, "3": { ident: 4 } } });
    // NPCs 2 and 9 are in both maps and cannot decide between them. Only the further NPCs can: 4
    // belongs to raid 1 alone, and 5, 7 and 12 to raid 2 alone.
    cb().setRaidMap(2, raidFightMap() as never);
    const players = seats(five());
    // No joinTeam comes before this packet, so the client has to find the raid and open the screen
    // from the team record and the players' data.
    receive(rw.w.sock, P.S_2_C_CROSSBATTLE_TEAMINFO_NTF, {
      team: teamRecord(1n, { status: 1, accid: SELF_ID, serverName: players[0]!.serverName, playerNum: 5 }),
      num: players.length,
      players,
    });
    // Looked up again on every call, because the view does not exist until its loading is done and
    // gives undefined or null before that.
    const view = () =>
      UIManager.instance.getView(V.CROSSBATTLE_FIGHT_VIEW)?.node.getComponent(CrossBattleFightView) as
        | CrossBattleFightView
        | null
        | undefined;
    await rw.w.untilAsync(() => !!view()?.layer, { maxFrames: 300 });
    rw.w.tick();
    // The screen must have been asked for exactly once, however many frames the loading took.
    expect(rw.shows.filter(([m]) => m === V.CROSSBATTLE_FIGHT_VIEW)).toHaveLength(1);
    expect([cb().battleID, view()!.layer!.armies.map((a) => Number(a.npc!.ident))]).toEqual([2, [2, 5, 7, 9, 12]]);
  });
});

describe("taps on the fight screen's NPCs", () => {
  // The columns after the title are the team's state, the index tapped, whether the player leads,
  // and the outcome. An array is a view with its parameters, "mark" stands for the mark request,
  // and another string is the toast expected. With every NPC passed, the tap opens all drops
  // without naming the NPC.
  it.each([
    ["every NPC passed", { progress: 0b11111 }, 3, true, [V.CROSSBATTLE_DROP_FLAG_ALL_VIEW]],
    ["a passed NPC while another is marked", { progress: 0b1, mark: 1 }, 0, true, [V.CROSSBATTLE_DROP_FLAG_VIEW, 0]],
    ["the marked NPC", { mark: 2 }, 2, true, [V.CROSSBATTLE_PRE_FIGHT_VIEW]],
    ["another NPC by the leader", { mark: 2 }, 3, true, "mark"],
    ["another NPC by a member", { mark: 2 }, 3, false, "crossBattle.text67"],
  ])("%s", async (_c, team, pos, lead, want) => {
    joinTeam(rw, lead ? five() : [other(2), me(), other(3), other(4), other(5)], team);
    const v = await fight();
    rw.take();
    rw.shows.length = 0;
    touchDriver.tap(nodeAt(army(v, pos), "army_btn"));
    rw.w.tick();
    if (want === "mark") expect(rw.take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_MARK_REQ, record: { npcIndex: 3 } }]);
    else if (typeof want === "string") expect(rw.toasts.map(([s]) => s)).toEqual([want]);
    else expect(opened()[0]).toEqual(want);
  });

  it("opens the formation step once, asks the server as leader, and again after it closed", async () => {
    joinTeam(rw, five(), { mark: 2 });
    const v = await fight();
    rw.take();
    const tap = () => touchDriver.tap(nodeAt(army(v, 2), "army_btn"));
    // The first tap opens the step and sends the request. The second comes while the step is open
    // and must add neither a show nor a request.
    tap();
    await rw.w.untilAsync(() => !!UIManager.instance.getView(V.CROSSBATTLE_PRE_FIGHT_VIEW), { maxFrames: 300 });
    tap();
    expect(rw.shows.filter(([m]) => m === V.CROSSBATTLE_PRE_FIGHT_VIEW)).toHaveLength(1);
    expect(rw.take().map((r) => r.id)).toEqual([P.C_2_S_CROSSBATTLE_OPENFORMATION_REQ]);
    expect(nodeAt(v.node, "fight_ui/bg").active).toBe(true);
    // Closing has to reach the fight screen, which then clears formationOpen and hides the
    // backdrop. If the flag stayed set, the last tap would be ignored and the count of shows would
    // stay at 1.
    UIManager.instance.getView(V.CROSSBATTLE_PRE_FIGHT_VIEW)!.disposeSelf();
    rw.w.tick();
    expect([v.formationOpen, nodeAt(v.node, "fight_ui/bg").active]).toEqual([false, false]);
    tap();
    expect(rw.shows.filter(([m]) => m === V.CROSSBATTLE_PRE_FIGHT_VIEW)).toHaveLength(2);
  });
});

describe("the fight screen's overlay", () => {
  // The list holds seat indexes, and the player is seat 0 here. His own inspiration gives 10% and
  // each other member's 2%, so [1, 2] gives 2 + 2 = 4 and [0, 1, 2] gives 10 + 2 + 2 = 14.
  it.each([
    ["nobody inspired", [], 0],
    ["two others inspired", [1, 2], 4],
    ["the player and two others", [0, 1, 2], 14],
  ])("the inspiration tip when %s", async (_c, list, pct) => {
    joinTeam(rw, five());
    const v = await fight();
    inspire(rw, list);
    expect(textOf(nodeAt(v.node, "fight_ui/inspire_tip"))).toBe(`crossbattle.inspire.tip${pct}%`);
  });

  it("gives the large inspiration effect to members, not to the leader; the leader's cell shows no border", async () => {
    joinTeam(rw, five());
    const v = await fight();
    inspire(rw, [0, 1]);
    expect(nodeAt(v.node, "fight_ui/inspire_eff").active).toBe(false);
    const cell = (i: number) => nodeAt(v.node, `fight_ui/bottom_bg/layout/player_item_${i}/inspire_flag`);
    // Both seats are inspired, so the missing border on cell 0 comes from its being the leader's.
    expect([cell(0).active, cell(1).active]).toEqual([false, true]);
  });

  it("shows a member the large effect, and opens the choice when asked to with the screen", async () => {
    joinTeam(rw, [other(2), me()]);
    // The last argument asks the fight screen to open the general choice along with itself. Nobody
    // has inspired yet, and the large effect is already shown to the member.
    const v = await openView(rw, V.CROSSBATTLE_FIGHT_VIEW, CrossBattleFightView, true);
    expect(nodeAt(v.node, "fight_ui/inspire_eff").active).toBe(true);
    expect(rw.shows.map(([m]) => m)).toContain(V.CROSSBATTLE_SELECT_GENERAL_VIEW);
  });

  it("writes the raid's mode beside the title, where its picture does not ship, in the words of the hall's tabs", async () => {
    joinTeam(rw, [other(2), me()]);
    const v = await openView(rw, V.CROSSBATTLE_FIGHT_VIEW, CrossBattleFightView, true);
    v.ui!.updateData();
    // With no picture, spriteLook gives a placeholder of kind mark, and its initial holds the
    // whole word here, not a single character.
    const mode = nodeAt(v.node, "fight_ui/mode");
    expect(mode.activeInHierarchy).toBe(true);
    // the hall's first tab, which chose the raid, reads 简单 (22552), not the campaign's 普通 (22553)
    expect(spriteLook(mode.getComponent(Sprite)!)).toMatchObject({ kind: "mark", initial: text("22552") });
  });

  it("leaves the raid's fight when the screen goes", async () => {
    joinTeam(rw, five());
    const v = await fight();
    rw.take();
    v.disposeSelf();
    rw.w.tick();
    // Checks only that the leave request is among those sent, so other requests made while closing
    // do not matter.
    expect(rw.take().map((r) => r.id)).toContain(P.C_2_S_CROSSBATTLE_LEAVE_REQ);
  });
});

describe("the formation step", () => {
  const prefight = () => openView(rw, V.CROSSBATTLE_PRE_FIGHT_VIEW, CrossbattlePreFightView);

  // The folder and the extension are dropped and the name is lowered, so image/ZC003.jpg gives
  // zc003. A missing value, a bare name of another form and a path that climbs out of its folder
  // all fall back to zc001, although the last one also ends in ZC003.jpg.
  it.each([
    ["image/ZC003.jpg", "zc003"],
    ["bg_1", "zc001"],
    [undefined, "zc001"],
    ["../../x/ZC003.jpg", "zc001"],
  ])("takes the background of battleBg %s as %s", (bg, name) => {
    expect(battleBgName(bg)).toBe(name);
  });

  // A refused start gives one toast and sends nothing. The second team has two faults, an offline
  // member and one without a general, and only text97 for the offline one is told.
  it.each([
    ["four members", [me(), other(2), other(3), other(4)], "crossBattle.text99"],
    [
      "an offline member before one without a general",
      five([{ pos: 1 }, { offline: 1 }, { general: 0 }]),
      "crossBattle.text97",
    ],
    ["a general not placed", five([{ pos: 1 }, { pos: 2 }, { pos: 3 }, { pos: 4 }, { pos: 0 }]), "crossBattle.text104"],
    ["all placed", five([{ pos: 1 }, { pos: 2 }, { pos: 3 }, { pos: 4 }, { pos: 5 }]), null],
  ])("the leader's fight with %s", async (_c, list, toast) => {
    joinTeam(rw, list as Seat[]);
    const v = await prefight();
    rw.take();
    touchDriver.tap(nodeAt(v.node, "body/fight_btn"));
    if (toast) {
      expect([rw.toasts.map(([s]) => s), rw.take()]).toEqual([[toast], []]);
    } else expect(rw.take().map((r) => r.id)).toEqual([P.C_2_S_CROSSBATTLE_STARTFIGHT_REQ]);
  });

  it("draws the marked NPC's troop on its background and the team's generals on their cells", async () => {
    joinTeam(rw, five([{ pos: 1 }, { pos: 5 }]), { mark: 0 });
    const v = await prefight();
    rw.w.step(200);
    expect(textOf(nodeAt(v.node, "body/right_team_name"))).toBe("汜水关");
    expect(textOf(nodeAt(v.node, "body/enemy_tips"))).toBe("汜水关守将在此！");
    // The keys of both maps are formation cells, not seats: the second seat has pos 5, so its army
    // is found under 5 and not under 2.
    expect([...v._rightArmyMap.keys()]).toEqual([1, 5]);
    expect([...v._leftArmyMap.keys()]).toEqual([1, 5]);
    expect(nodeAt(v.node, "body/fight_btn").active).toBe(true);
    // 一键上阵 and 战斗 stand beside the generals' cards, over none of them
    const cards = nodeAt(v.node, "body/general_list_ui/svList/view");
    // Visibility is checked along with the overlap, because a hidden button would cover no card
    // either. The button's name is passed as the message, so a failure tells which one it was.
    for (const b of ["quick_btn", "fight_btn"]) {
      expect(nodeAt(v.node, `body/${b}`).activeInHierarchy, b).toBe(true);
      expect(nodeAt(v.node, `body/${b}`).worldBounds().intersects(cards.worldBounds()), b).toBe(false);
    }
  });

  it("draws the first troop of an NPC that names several, as the fight meets it (虎牢关 of the shipped raid)", async () => {
    // The path is relative to the working directory, so the test has to run from the project's
    // root.
    const map = JSON.parse(readFileSync("assets/resources/static_data/cn/instance/raid_1.json", "utf8"));
    joinTeam(rw, five([{ pos: 1 }, { pos: 5 }]), { mark: 1 });
    // Replaces the raid's map after the team is seated and before the view opens, so the step
    // draws the shipped troops.
    cb().setRaidMap(1, map);
    // Guards the premise: if the shipped data named a single troop here, the test could no longer
    // show that the first of several is taken.
    expect(map.Object["2"].troops).toBe("2,3");
    const v = await prefight();
    rw.w.step(200);
    expect(textOf(nodeAt(v.node, "body/right_team_name"))).toBe("虎牢关");
    const cells = (map.Troop["2"].Army as Array<{ index: number }>).map((a) => a.index);
    // Both lists go through the same default sort, so only the set of cells is compared and not
    // the order in which the armies were made.
    expect([...v._rightArmyMap.keys()].sort()).toEqual(cells.sort());
    for (const n of cells)
      expect(nodeAt(v.node, `body/right_node/r_${n}/right_army_${n}`).activeInHierarchy).toBe(true);
  });

  it("sends a drop as a move and waits for the general update to redraw", async () => {
    joinTeam(rw, five([{ pos: 1 }]), { mark: 0 });
    const v = await prefight();
    rw.w.step(200);
    rw.take();
    const from = nodeAt(v.node, "body/left_node/l_1/left_army_1");
    const to = nodeAt(v.node, "body/left_node/l_4");
    // The army is pressed and held for a while, dragged to cell 4, and the touch then ends with a
    // cancel, which still counts as the drop.
    const h = touchDriver.press(from);
    rw.w.step(200);
    h.moveTo(to, 8);
    h.cancel();
    // In the request, index 0 is the player's seat and pos 4 the target cell.
    expect(rw.take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_MOVEGENERAL_REQ, record: { index: 0, pos: 4 } }]);
    // The army is still on cell 1 after the drop. Only the server's update moves it, so the
    // picture never runs ahead of what the server has accepted.
    expect([...v._leftArmyMap.keys()]).toEqual([1]);
    const g = seats(five([{ pos: 4 }]))[0]!.general;
    receive(rw.w.sock, P.S_2_C_CROSSBATTLE_GENERAL_NTF, {
      battleID: 1,
      teamId: 1n,
      formationId: 0,
      num: 1,
      generals: [g as never],
    });
    rw.w.tick();
    expect([...v._leftArmyMap.keys()]).toEqual([4]);
  });

  it("lets a member neither drag nor fight", async () => {
    joinTeam(rw, [other(2), me({ pos: 1 }), other(3), other(4), other(5)], { mark: 0 });
    const v = await prefight();
    rw.w.step(200);
    rw.take();
    expect([nodeAt(v.node, "body/fight_btn").active, nodeAt(v.node, "body/quick_btn").active]).toEqual([false, false]);
    // The same gesture as the leader's drag above, from cell 1 to cell 4, so the absence of a
    // request comes from the player's role.
    const h = touchDriver.press(nodeAt(v.node, "body/left_node/l_1/left_army_1"));
    rw.w.step(200);
    h.moveTo(nodeAt(v.node, "body/left_node/l_4"), 8);
    h.cancel();
    expect(rw.take()).toEqual([]);
  });

  // the player is member index 1
  it.each([
    ["the player among three inspirers", [0, 1, 2], 14],
    ["three others", [0, 2, 3], 6],
    ["none", [], 0],
  ])("the bonus with %s", async (_c, list, pct) => {
    // The player sits second, so the list [0, 2, 3] leaves him out and gives 3 × 2 = 6, while [0,
    // 1, 2] includes him and gives 10 + 2 × 2 = 14. His own share follows his seat, not the
    // leader's.
    joinTeam(rw, [other(2), me(), other(3), other(4), other(5)]);
    const v = await prefight();
    inspire(rw, list);
    expect(textOf(nodeAt(v.node, "body/inspire_tips"))).toBe(`crossbattle.inspire.tip${pct}%`);
  });

  it("closes on a result that completes the raid and tells the fight screen", async () => {
    joinTeam(rw, five(), { mark: 0 });
    const v = await prefight();
    const heard: unknown[] = [];
    // The array is both the log and the target the listener is registered under. The off call at
    // the end passes the same array, which removes the listener from the event centre shared
    // between tests.
    EventCenter.instance.on(EventEnum.CROSSBATTLE_CLOSE_FORMATION, () => heard.push(1), heard);
    // The progress is written to the members first, because the event carries an empty object and
    // the view can learn only from them that the raid is complete.
    for (const m of cb().members) m.progress = 0b11111;
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, {});
    rw.w.tick();
    expect(UIManager.instance.getView(V.CROSSBATTLE_PRE_FIGHT_VIEW)).toBeFalsy();
    expect(v.node?.isValid ?? false).toBe(false);
    expect(heard).toEqual([1]);
    EventCenter.instance.off(EventEnum.CROSSBATTLE_CLOSE_FORMATION, undefined as never, heard);
  });
});

describe("the troop and the head slot", () => {
  it("flies a skin's quality-8 flag on a quality-5 hero and redraws for another soldier", async () => {
    joinTeam(rw, five([{ general: 101, skin: 5009, pos: 1 }]), { mark: 0 });
    const v = await openView(rw, V.CROSSBATTLE_PRE_FIGHT_VIEW, CrossbattlePreFightView);
    rw.w.step(200);
    const node = nodeAt(v.node, "body/left_node/l_1/left_army_1");
    const troop = node.getComponent(CrossbattleFormationArmy)!;
    const flag = nodeAt(node, "flag");
    const letter = flag.children.find((c) => c.getComponent("Label"))!;
    expect([letter.x, letter.y]).toEqual([7, 26]);
    // The colour list starts at 0, so quality 8 reads entry 7. The general's own quality is 5, as
    // the next check shows, so the 8 can only come from the skin.
    expect(nodeAt(node, "nameLb").color.equals(ColorConfig.GENERAL_COLOR[7]!)).toBe(true);
    expect(StaticData.instance.general!.getItemById(101)!.qualityType).toBe(5);
    // the old figures' frames go at once, before the new layout
    const sprites = [1, 5, 9].map((k) => nodeAt(node, `soldier_${k}`).getComponent(Sprite)!);
    const drawn = flag.getComponent(Sprite)!.spriteFrame;
    expect(drawn).not.toBeNull();
    // The soldiers are given the flag's frame by hand, so that the nulls below prove a clearing
    // and not just pictures that were never set.
    for (const sp of sprites) sp.spriteFrame = drawn;
    troop.updatGeneralSoliers({ ...cb().members[0]!.general, soldierId: 2 });
    // Read without a tick in between: the old frames must be gone as soon as the call returns,
    // before the new soldier's layout is ready.
    expect(sprites.map((sp) => sp.spriteFrame)).toEqual([null, null, null]);
    rw.w.step(200);
    expect(troop.soldierId).toBe(2);
  });

  it("drags from the head slot only for the leader past 10, and a tap opens the choice or the detail", async () => {
    joinTeam(rw, five([{}, { pos: 1 }]), { mark: 0 });
    const v = await openView(rw, V.CROSSBATTLE_PRE_FIGHT_VIEW, CrossbattlePreFightView);
    const moves: unknown[] = [];
    EventCenter.instance.on(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, (p: unknown) => moves.push(p), moves);
    const icon = (i: number) => nodeAt(v.heads[i]!.node, "general_icon");
    const c = icon(1).worldBounds().center;
    const h = touchDriver.press({ x: c.x, y: c.y });
    // A movement of 6 stays under the threshold of 10 and sends no move event; at 14 from the same
    // starting point the first one is sent.
    h.moveTo({ x: c.x + 6, y: c.y });
    expect(moves).toEqual([]);
    h.moveTo({ x: c.x + 14, y: c.y });
    expect(moves).toHaveLength(1);
    h.cancel();
    rw.shows.length = 0;
    // Seat 1 is another member, so his head opens the detail with one parameter. Seat 0 is the
    // player himself, whose head opens the choice with none.
    touchDriver.tap(icon(1));
    touchDriver.tap(icon(0));
    expect(rw.shows.map(([m, p]) => [m, p.length])).toEqual([
      [V.CROSSBATTLE_GENERAL_DETAIL_VIEW, 1],
      [V.CROSSBATTLE_SELECT_GENERAL_VIEW, 0],
    ]);
    inspire(rw, [0, 1]);
    // The head slots follow the same rule as the fight screen's cells: an inspired leader shows no
    // flag, an inspired member does.
    expect([nodeAt(v.heads[0]!.node, "inspire_flag").active, nodeAt(v.heads[1]!.node, "inspire_flag").active]).toEqual([
      false,
      true,
    ]);
    EventCenter.instance.off(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, undefined as never, moves);
  });
});

describe("a general's head without its picture", () => {
  it("writes the general's first character on the head slot, not the member's name beside it", async () => {
    joinTeam(rw, five(), { mark: 0 });
    const v = await openView(rw, V.CROSSBATTLE_PRE_FIGHT_VIEW, CrossbattlePreFightView);
    rw.w.step(200);
    const initial = (i: number) => spriteLook(nodeAt(v.heads[i]!.node, "general_icon").getComponent(Sprite)!)?.initial;
    const heroInitial = (id: number) => String(StaticData.instance.general!.getItemById(id)!.name)[0];
    // the player 刘备 leads with general 4, the member 将2 has general 5
    expect([initial(0), initial(1)]).toEqual([heroInitial(4), heroInitial(5)]);
    // Keeps the check above meaningful: if general 4 began with the same character as the player's
    // name, the test could not tell which of the two was drawn.
    expect(heroInitial(4)).not.toBe("刘");
  });
});

describe("the general choice", () => {
  // Puts a general into the player's own list, which the choice reads, so it has to run before the
  // view opens. Quality and soldier are set after the table data, so the arguments have the last
  // word.
  const hero = (id: number, quality: number, soldier: number) => {
    const g = new GeneralData();
    g.id = id;
    g.updateJsonInfo(StaticData.instance.general!.getGeneralById(id)!);
    g.quality_type = quality;
    g.battle_soldier_id = soldier;
    rw.w.account.role.general.generalList.set(id, g);
    return g;
  };

  it("highlights the only general and confirms it, naming it in its colour and its soldier in purple", async () => {
    joinTeam(rw, [other(2), me({ general: 0 })]);
    const g = hero(101, 5, 1);
    const v = await openView(rw, V.CROSSBATTLE_SELECT_GENERAL_VIEW, SelectGeneralView);
    // The general is already current although nothing was tapped, so the confirm button works at
    // once.
    expect(v._current?.generlData).toBe(g);
    touchDriver.tap(nodeAt(v.node, "confirm_btn"));
    const soldier = String(StaticData.instance.soldier!.getSoldierById(1)!.name);
    expect(rw.boxes.map((b) => b.content)).toEqual([
      `crossBattle.text94${StringUtil.rich(g.name, ColorConfig.GENERAL_COLOR[4]!)}crossBattle.text95${StringUtil.rich(soldier, ColorConfig.PURPLE)}crossBattle.text96`,
    ]);
    // Confirming only opens the box. The log is emptied here so that the request can be traced to
    // the box's ok callback, which also closes the view.
    rw.take();
    rw.boxes[0]!.ok!();
    rw.w.tick();
    expect(rw.take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_SELECTGENERAL_REQ, record: { generalId: 101 } }]);
    expect(UIManager.instance.getView(V.CROSSBATTLE_SELECT_GENERAL_VIEW)).toBeFalsy();
  });

  it("opened over the fight screen, keeps its title and × inside its panel, clear of the fight's title", async () => {
    joinTeam(rw, [other(2), me({ general: 0 })]);
    hero(101, 5, 1);
    const fightView = await openView(rw, V.CROSSBATTLE_FIGHT_VIEW, CrossBattleFightView, true);
    const v = await openView(rw, V.CROSSBATTLE_SELECT_GENERAL_VIEW, SelectGeneralView);
    const panel = nodeAt(v.node, "bg").worldBounds();
    // Compares all four edges in world space, so a node that sticks out on just one side fails.
    const inside = (p: string) => {
      const b = nodeAt(v.node, p).worldBounds();
      return b.x >= panel.x && b.xMax <= panel.xMax && b.y >= panel.y && b.yMax <= panel.yMax;
    };
    const fightTitle = nodeAt(fightView.node, "fight_ui/title_bg");
    // A hidden title would make the missing overlap below say nothing, so it is first checked to
    // be showing.
    expect(fightTitle.activeInHierarchy).toBe(true);
    expect([
      inside("title_parent/title"),
      inside("title_parent/close"),
      fightTitle.worldBounds().intersects(panel),
    ]).toEqual([true, true, false]);
  });

  it("opens the exchange without parameters when no general is there", async () => {
    // No general is added to the list here, and the exchange must open with an empty parameter
    // list.
    joinTeam(rw, [other(2), me({ general: 0 })]);
    const v = await openView(rw, V.CROSSBATTLE_SELECT_GENERAL_VIEW, SelectGeneralView);
    rw.shows.length = 0;
    touchDriver.tap(nodeAt(v.node, "exchange_btn"));
    expect(rw.shows).toEqual([[V.GENERAL_EXCHANGE_VIEW, []]]);
  });
});
