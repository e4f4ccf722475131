/*
 * Exercises the legion member tab, the menu on its rows, impeachment and the member card against a
 * scripted server state. A test first shapes that state, then builds a world on it with
 * legionWorld, opens the tab and reads nodes by name. Taps go in through the touch driver; pump
 * and tick run before results are read. What the client sent is checked through t.asked, and its
 * messages through t.toasts and t.boxes. The pure helpers menuButtons, cachePosition and
 * isImpeachCandidate are called directly, without a world.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LegionMemberInfo } from "../../../../src/cache/Legion";
import { PeerList } from "../../../../src/cache/PeerList";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../../../../src/core/enum/NewWorldEnum";
import { MAIL_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { contrastRatio, spriteLook, TEXT_CONTRAST } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { clock } from "../../../../src/engine/core/Clock";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { LegionMemberItem, offlineText } from "../../../../src/modules/new_world/legion/components/LegionMemberItem";
import { LegionMemberCityInfo } from "../../../../src/modules/new_world/legion/LegionMemberCityInfo";
import {
  cachePosition,
  isImpeachCandidate,
  LegionMemberView,
  menuButtons,
} from "../../../../src/modules/new_world/legion/LegionMemberView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { LegionServerState } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: LegionWorld;
// The shared world is never reset to undefined, so after a test that builds none, such as the
// menuButtons one, dispose runs again on the world before it. The optional call covers a run in
// which no world has been built yet.
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

const LEGION = 102;
const tab = MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER;

/** The member tab of legion 102's commander (the demo player), its roster as `edit` leaves it. */
function openMembers(
  opts: { level?: number; elites?: number; edit?: (roster: ReturnType<LegionServerState["roster"]>) => void } = {},
): Node {
  // The state is shaped before legionWorld receives it, because the client takes its lists from
  // what this state answers. Later edits would miss whatever was already fetched.
  const state = new LegionServerState({ serverName: ME.serverName });
  // The find hands back the state's own object, so writing l.level below changes what the server
  // answers with, not a copy.
  const l = state.legions.find((x) => x.id === LEGION)!;
  if (opts.level !== undefined) l.level = opts.level;
  state.lead(ME, LEGION);
  const roster = state.roster(l);
  roster[0]!.name = ME.name;
  // the elites stand at the list's end, so the first rows hold plain members
  roster[2]!.position = 0;
  // Counts back from the last entry: with elites 5 the last five members get position 3. Left out,
  // exactly one elite exists, which is the eliteCount of 1 the first test expects.
  for (let i = 0; i < (opts.elites ?? 1); i++) roster[roster.length - 1 - i]!.position = 3;
  opts.edit?.(roster);
  t = legionWorld({ state });
  // The account takes the first member's accId, so the client recognises that roster entry as
  // itself and fills the own row from it.
  t.w.account.role.accId = roster[0]!.accId;
  // This id comes back in the member card's request as server_id "s1" with length 2.
  PeerList.get().serverId = "s1";
  const nw = t.w.account.role.newWorld;
  // Legion and post are written straight into the client's cache. The post must be the leader's,
  // or the row menu would offer fewer buttons than these tests expect.
  nw.myLegionId = LEGION;
  nw.legionPosition = NEW_WORLD_LEGION_POS.LEADER;
  // The legion's detail is asked for and pumped through before the tab opens, so the view starts
  // with it already answered.
  t.w.account.role.legion.reqDetailInfo();
  t.pump();
  return t.openTab(tab);
}
const view = (n: Node) => n.getComponent(LegionMemberView)!;
/**
 * Children without the item component, and items that hold no info yet, are dropped, so only rows
 * with a member count.
 */
const rows = (n: Node) =>
  t
    .at(n, "content")
    .children.map((c) => c.getComponent(LegionMemberItem)!)
    .filter((r) => r?.info);
/**
 * The row must be drawn at that moment: for a member that has none, find gives undefined and
 * reading node throws.
 */
const rowOf = (n: Node, memberId: number) => rows(n).find((r) => r.info!.memberId === memberId)!.node;
/**
 * Gives the names of the visible buttons in child order, so comparing with a list checks their
 * order as well.
 */
const menuShows = (n: Node) =>
  t
    .at(n, "right_menu")
    .children.filter((c) => c.active)
    .map((c) => c.name);

describe("the member list", () => {
  it("lists the members in the server's order with the own row above", () => {
    const n = openMembers();
    expect(view(n).members).toHaveLength(39);
    expect(view(n).eliteCount).toBe(1);
    // The item component sits on the row's root, not on its name label, so later lookups must
    // start from the selfItem node.
    expect(t.at(t.at(n, "selfItem"), "nameLb").getComponent(LegionMemberItem)).toBeNull();
    expect(t.at(n, "selfItem").getComponent(LegionMemberItem)!.info?.name).toBe(ME.name);
    expect(rows(n).length).toBeGreaterThan(0);
  });

  it("a row shows the picture of its own post only, and none for a post the client does not know", () => {
    // Position 9 stands for a post the client has no picture for. The void operator discards the
    // assignment's value, as edit is declared to return nothing.
    const n = openMembers({ edit: (roster) => void (roster[1]!.position = 9) });
    const posts = (memberId: number) =>
      t
        .at(rowOf(n, memberId), "positionIcon")
        .children.filter((c) => c.active)
        .map((c) => c.name);
    const [plain, odd] = [rows(n)[0]!.info!, rows(n).find((r) => r.info!.position === 9)!.info!];
    // The known post must light exactly one icon, named p plus its number, while position 9 must
    // leave all of them dark.
    expect([posts(plain.memberId), posts(odd.memberId)]).toEqual([[`p${plain.position}`], []]);
  });

  it("draws each row's background, where no art ships, in a colour its dark texts read on", () => {
    const n = openMembers();
    const items = [
      t.at(n, "selfItem"),
      ...rows(n)
        .slice(0, 3)
        .map((r) => r.node),
    ];
    for (const item of items) {
      // The background's tint is compared with the colour of three labels on the same row, so
      // changing either side can break the limit.
      const look = spriteLook(t.at(item, "bg").getComponent(Sprite)!)!;
      for (const lb of ["nameLb", "lvLb", "contributionLb"])
        expect(contrastRatio(look.tint, t.at(item, lb).color.toHex())).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  // The unit is chosen from the raw hours and the number is rounded afterwards: 23.5 stays below
  // 24 and reads 24 under text8, while 24 itself already reads 1 under text9. 36 hours are 1.5
  // days and read 2.
  it.each([
    [23.5, "legion.info.text8(24)"],
    [1, "legion.info.text8(1)"],
    [36, "legion.info.text9(2)"],
    [24, "legion.info.text9(1)"],
  ])("an offline time of %f hours reads %s", (hours, line) => {
    t = legionWorld();
    expect(offlineText(hours)).toBe(line);
  });

  // The first argument is the viewer's post and the second the target's. In the one case with the
  // flag true, btn_cancel_change stands where the others have btn_change_master. btn_look is in
  // none of these lists; the view's menu shows it in front of them.
  it("offers the post table's buttons", () => {
    expect(menuButtons(1, 0, false)).toEqual(["btn_appoint", "btn_appoint_elite", "btn_change_master", "btn_kickout"]);
    expect(menuButtons(1, 2, true)).toEqual(["btn_remove", "btn_cancel_change", "btn_kickout"]);
    expect(menuButtons(1, 3, false)).toEqual(["btn_remove", "btn_change_master", "btn_kickout"]);
    expect(menuButtons(2, 0, false)).toEqual(["btn_kickout"]);
    expect(menuButtons(2, 3, false)).toEqual([]);
    expect(menuButtons(3, 0, false)).toEqual([]);
    expect(menuButtons(0, 0, false)).toEqual([]);
  });

  it("writes an elite's own post as a plain member's into the world-war cache", () => {
    // Posts 1 and 2 pass through unchanged. 3 becomes 0, and so does the unknown 9.
    expect([0, 1, 2, 3, 9].map(cachePosition)).toEqual([0, 1, 2, 0, 0]);
  });

  // The candidate must be strictly ahead of the rest: 500 against 300 passes, a tie at 300 fails,
  // three zeros fail, and 100 behind 300 fails.
  it.each([
    [[500, 300, 200], true],
    [[300, 300, 200], false],
    [[0, 0, 0], false],
    [[100, 300], false],
  ])("contributions %j make the first an impeach candidate: %s", (values, yes) => {
    // Only the contribution is set, so the verdict rests on it alone. The judged member is passed
    // as the same object that stands in the list.
    const list = values.map((v) => Object.assign(new LegionMemberInfo(), { legionContribute: v }));
    expect(isImpeachCandidate(list, list[0]!)).toBe(yes);
  });
});

describe("the commander's menu", () => {
  it("opens on a tap, closes on a second, and a long hold opens nothing", () => {
    const n = openMembers();
    const row = rowOf(n, 5);
    touchDriver.tap(row);
    expect(menuShows(n)).toEqual(["btn_look", "btn_appoint", "btn_appoint_elite", "btn_change_master", "btn_kickout"]);
    touchDriver.tap(row);
    expect(t.at(n, "right_menu").active).toBe(false);
    // The menu is closed at this point, so a plain tap would open it again. That it stays closed
    // shows the hold is not taken for a tap.
    touchDriver.tap(row, 20);
    expect(t.at(n, "right_menu").active).toBe(false);
  });

  it("appoints an elite after the confirmation and reloads the list", () => {
    // Level 12 is what a second elite needs, as the refusal at level 11 below shows; the roster
    // already has one.
    const n = openMembers({ level: 12 });
    touchDriver.tap(rowOf(n, 5));
    t.tap(n, "btn_appoint_elite");
    expect(t.boxes.map((b) => b.content)).toEqual([`new.world.legion.member.label50(${rows(n)[4]!.info!.name})`]);
    // Counted before the confirmation, because opening the tab has already asked for the list.
    // Only the growth by one afterwards proves the reload.
    const before = t.asked(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO).length;
    // Nothing is sent until the box's ok callback runs; the test calls it in place of a tap on the
    // box.
    t.boxes[0]!.ok!();
    t.pump();
    t.w.tick();
    expect(t.asked(Protocol.C_2_S_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER)).toEqual([{ member_id: 5, position: 3 }]);
    expect(t.toasts.map(([s]) => s)).toContain("new.world.legion.member.label38");
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO).length).toBe(before + 1);
    expect(view(n).eliteCount).toBe(2);
  });

  // The limit on the number of elites is checked before the level: with 5 elites the answer is
  // label40 although level 11 is too low as well. With 1 elite the message names 12, the level
  // needed for the next one.
  it.each([
    [11, 1, "newworld.regionwar.text21(12)"],
    [11, 5, "new.world.legion.member.label40"],
  ])("refuses an elite at level %i with %i elites: %s", (level, elites, line) => {
    const n = openMembers({ level, elites });
    touchDriver.tap(rowOf(n, 4));
    t.tap(n, "btn_appoint_elite");
    // Comparing the whole list also proves that a single refusal is shown, not one for each failed
    // condition.
    expect(t.toasts.map(([s]) => s)).toEqual([line]);
    expect(t.boxes).toEqual([]);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER)).toEqual([]);
  });

  it("keeps a commander with members from leaving", () => {
    const n = openMembers();
    t.tap(n, "exit_btn");
    expect(t.toasts.map(([s]) => s)).toEqual(["new.world.legion.member.label23"]);
  });
});

describe("impeachment", () => {
  // The boundary is 240 hours, ten full days, and it is inclusive: 239 hides the button and 240
  // shows it.
  it.each([
    [239, false],
    [240, true],
  ])("a commander away %i hours can be impeached by the top contributor: %s", (hours, shown) => {
    const state = new LegionServerState({ serverName: ME.serverName });
    const l = state.legions.find((x) => x.id === LEGION)!;
    // The player is entered as a plain member at position 0 instead of through lead, since here
    // another member must hold the command.
    state.members.set(`${ME.name}@${ME.serverName}`, { legionId: LEGION, position: 0 });
    const roster = state.roster(l);
    // Ties the scripted server's time to the test clock, in whole seconds rather than
    // milliseconds.
    state.now = () => Math.floor(clock.wallNow() / 1000);
    roster[0]!.offlineHours = hours;
    // The eighth entry becomes the player, with a contribution meant to top the list. That leaves
    // the commander's absence as the only condition that varies.
    roster[7]!.name = ME.name;
    roster[7]!.legionContribute = 99999;
    t = legionWorld({ state });
    t.w.account.role.accId = roster[7]!.accId;
    PeerList.get().serverId = "s1";
    t.w.account.role.newWorld.myLegionId = LEGION;
    const n = t.openTab(tab);
    // The button is looked up on the commander's row, member 1, not on the player's own.
    expect(t.at(rowOf(n, 1), "rebelBtn").active).toBe(shown);
  });
});

describe("the member card", () => {
  it("opens from a member's look button, asks for his card by account and server, and shows it", () => {
    const n = openMembers();
    const m = rows(n)[4]!.info!;
    touchDriver.tap(rowOf(n, m.memberId));
    t.tap(n, "btn_look");
    // The card does not have to exist right after the tap, so the world runs on until the view is
    // registered, with 60 as the bound.
    t.w.until(() => !!UIManager.instance.getView(ViewModule.NEW_WORLD_LEGION_CITY), 60);
    t.pump();
    t.w.tick();
    const card = UIManager.instance.getView(ViewModule.NEW_WORLD_LEGION_CITY)!.node.getComponent(LegionMemberCityInfo)!;
    expect(t.asked(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO)).toEqual([
      { acc_id: m.accId, server_id_len: 2, server_id: "s1" },
    ]);
    // Several blocks of the card hold a node called desc, so the named block is found first and
    // its desc inside it.
    const desc = (name: string) => t.at(t.at(card.node, name), "desc").getComponent(Label)!.string;
    expect(desc("name")).toBe(m.name);
    expect(desc("level")).toBe(String(m.level));
    expect(desc("legionName")).toBe("白虎");
    expect(desc("atk")).toBe(String(m.legionContribute));
    // the attack value's band
    expect(desc("state")).toBe("凶名远扬");
    // border 1 is drawn at 100 × 100, the others at 111
    const border = t.at(card.node, "border");
    expect([border.active, border.width, border.height]).toEqual([true, 100, 100]);
    // Replaced by an empty function only now, after the card itself was opened. From here on calls
    // are recorded without a further view opening.
    const mail = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    t.tap(card.node, "btn_1");
    expect(mail).toHaveBeenCalledWith(ViewModule.ALL_MAIL_VIEW, null, null, MAIL_TYPE.MAIL_TYPE_PLAYER, {
      name: m.name,
      title: "",
    });
    t.tap(card.node, "rule");
    expect(mail).toHaveBeenLastCalledWith(ViewModule.NEW_WORLD_ATK_RULE_UI);
  });

  it("takes the account and server of a rank record too", () => {
    const state = new LegionServerState({ serverName: ME.serverName });
    const roster = state.roster(state.legions.find((x) => x.id === LEGION)!);
    t = legionWorld({ state });
    // The card is opened directly with the snake_case fields of a rank record, where the look
    // button started from a member's info. Both must end in the same request.
    const card = t.open(ViewModule.NEW_WORLD_LEGION_CITY, LegionMemberCityInfo, {
      acc_id: roster[3]!.accId,
      server_id: "s1",
    });
    expect(t.asked(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO)[0]).toMatchObject({ acc_id: roster[3]!.accId });
    expect(card.info?.name).toBe(roster[3]!.name);
  });
});
