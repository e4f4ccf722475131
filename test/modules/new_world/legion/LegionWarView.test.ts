/*
 * Plays a player in the legion war and checks what the screen shows, asks of the server and opens
 * next. `open` prepares a scripted server state and the player's role, opens the war tab and
 * returns its root node. The tests then tap named nodes, feed answers in through `push` and read
 * back texts, toasts, boxes and recorded requests. The result window and the member ranking need
 * no war tab, so their tests build a bare world and open the view with its data. All helpers share
 * `t`, which must be assigned before any of them runs and is disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { LegionMemberInfo } from "../../../../src/cache/Legion";
import { PeerList } from "../../../../src/cache/PeerList";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../../src/core/manager/ViewEnum";
import { Label } from "../../../../src/engine/components/Label";
import { Layout } from "../../../../src/engine/components/Layout";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { isEnabled } from "../../../../src/modules/new_world/legion/LegionParts";
import { LegionWarMemberRankView } from "../../../../src/modules/new_world/legion/LegionWarMemberRankView";
import { LegionWarResultView } from "../../../../src/modules/new_world/legion/LegionWarResultView";
import { LegionWarView } from "../../../../src/modules/new_world/legion/LegionWarView";
import { Connection } from "../../../../src/network/Connection";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { replyFrame } from "../../../support/GameServerPeer";
import { LegionServerState } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import "../../../support/allComponents";

// Runs once for the whole run of tests, before the first world is built; the worlds themselves are
// made anew per test.
beforeAll(() => installStartUpHooks());

/**
 * Assigned by `open` or directly from `legionWorld`. The helpers below read it when called, not
 * when defined, so they follow whichever world was built last.
 */
let t: LegionWorld;
// Spies are lifted before the world goes, so disposal meets the real methods. The optional call
// covers a test that failed before any world existed.
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

const LEGION = 102;
/** A Wednesday noon: inside the war window, whatever day the tests run on. */
const WAR_TIME = 1_798_632_000;
/**
 * Written to both the roster entry and the role in `open`, so that the member list and the player
 * agree on who "me" is.
 */
const MY_ACC = 777n;

/**
 * What a test may vary about the player before the screen opens. Left out, the counts and the rank
 * are 0, the player leads the legion and the gold stays as the world sets it.
 */
interface Setup {
  atk?: number;
  bought?: number;
  /**
   * The sign carries a meaning: 3 is a reward still to be drawn, -3 the same rank already drawn, 0
   * no rank at all.
   */
  rank?: number;
  gold?: number;
  leader?: boolean;
  /**
   * Called once the player's own roster entry is filled in but before the world is built from the
   * state, so it can still change anything the server will answer.
   */
  edit?: (s: LegionServerState) => void;
}

/**
 * Works in a fixed order: server state first, then the world made from it, then the clock and the
 * role, and the tab last. A value set after the tab opens would miss the first drawing.
 */
function open(o: Setup = {}): { n: Node; view: LegionWarView } {
  const state = new LegionServerState({ serverName: ME.serverName });
  const leader = o.leader ?? true;
  if (leader) state.lead(ME, LEGION);
  else state.members.set(`${ME.name}@${ME.serverName}`, { legionId: LEGION, position: 0 });
  const l = state.legions.find((x) => x.id === LEGION)!;
  const roster = state.roster(l);
  // Roster entry 0 serves as the leader and entry 5 as an ordinary member; the chosen entry is
  // then renamed to be the player.
  const me = leader ? roster[0]! : roster[5]!;
  me.name = ME.name;
  me.accId = MY_ACC;
  // Must come before `legionWorld`, and after the own entry is set, so that an edit can overrule
  // the values given above.
  o.edit?.(state);
  t = legionWorld({ state });
  // Fixes the clock before the tab opens, because the screen behaves differently outside the war
  // window.
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(WAR_TIME);
  const role = t.w.account.role;
  role.accId = MY_ACC;
  // Compared with undefined rather than tested for truth, since a gold of 0 is a case of its own
  // in the refusal table.
  if (o.gold !== undefined) role.gold = o.gold;
  const nw = role.newWorld;
  nw.myLegionId = LEGION;
  nw.legionPosition = leader ? NEW_WORLD_LEGION_POS.LEADER : NEW_WORLD_LEGION_POS.COMMON;
  nw.legionAtkNum = o.atk ?? 0;
  nw.legionAtkBuyNum = o.bought ?? 0;
  nw.legionPointRank = o.rank ?? 0;
  // The server gets the same rank as the role, so that drawing the reward finds it. A rank of 0
  // leaves no entry there.
  if (o.rank) state.warRank.set(`${ME.name}@${ME.serverName}`, o.rank);
  const n = t.openTab(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR);
  return { n, view: n.getComponent(LegionWarView)! };
}
/**
 * Reads the text of a named node below `root`, from a plain label if it has one and otherwise from
 * a rich text. A node with neither makes the call throw, which fails the test at that spot.
 */
const str = (root: Node, name: string) => {
  const n = t.at(root, name);
  return (n.getComponent(Label) ?? n.getComponent(RichText))!.string;
};
/**
 * A full answer in which just the error code and the count of used attacks differ. It claims a win
 * even with an error, so a test with an error shows that the code alone decides.
 */
const attackAnswer = (error: number, legionAtkNum: number) => ({
  error,
  isWin: 1,
  insignia: 0,
  soul: 0,
  legionPoint: 0,
  defLegionPoint: 0,
  defVal: 0,
  legionAtkNum,
  battleReportId: 0n,
  addressLen: 0,
  address: "",
});
/**
 * Delivers a message as if the server had sent it unasked, then runs one tick so that the screen
 * has reacted before the caller looks. The cast lets one helper take records of different
 * messages.
 */
const push = (id: number, rec: Record<string, unknown>) => {
  t.w.sock.receive(replyFrame([id, rec] as never));
  t.w.tick();
};

describe("the legion war screen's attacks", () => {
  it("opens as menu 40 and asks for the members and the technologies", () => {
    // One request of each kind is expected; a second would mean the opening asks twice.
    open();
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO)).toHaveLength(1);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_TECHNOLOGY_INFO)).toHaveLength(1);
  });

  // The number shown is 5 plus the bought attacks minus the used ones, not below zero: 5 + 2 - 3
  // gives 4, and 5 + 0 - 100 gives 0. The red point is not simply "some left": in the last row one
  // bought attack remains and the point stays off, while it is on in the rows with fewer than 5
  // used.
  it.each([
    // used, bought, shown, red point
    [100, 0, "0", false],
    [0, 0, "5", true],
    [3, 2, "4", true],
    [5, 1, "1", false],
  ])("with %i used and %i bought shows %s left", (atk, bought, shown, red) => {
    const { n } = open({ atk, bought });
    expect(str(t.at(n, "attack_node"), "count")).toBe(shown);
    expect(t.at(n, "redPoint").active).toBe(red);
  });

  // Each row must stop at its own check. In the last one 15 gold falls short of the 20 that a
  // first purchase costs; in the one before, 0 gold would also be too little, yet the purchase
  // limit is what the player is told.
  it.each([
    [{ atk: 100 }, "new.world.buy.time.tip"],
    // the sixth purchase is refused before the gold is looked at
    [{ atk: 5, bought: 5, gold: 0 }, "legion.war.buy.time"],
    [{ atk: 5, gold: 15 }, "athletics.res.text30"],
  ])("refuses a purchase %o with %s", (o, key) => {
    const { n } = open(o);
    t.tap(n, "btn_buy");
    expect(t.toasts.map((x) => x[0])).toContain(key);
    // Neither a confirmation box nor a request may follow a refusal, so the player is not asked to
    // agree to something that cannot happen.
    expect(t.boxes).toHaveLength(0);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES)).toHaveLength(0);
  });

  it("asks 20 × n gold and, on consent, buys: the count rises", () => {
    // Two are bought already, so this is the third purchase: 20 × 3 = 60 gold. The box text
    // carries the price, the number of this purchase and the limit, 60, 3 and 5.
    const { n } = open({ atk: 5, bought: 2 });
    t.tap(n, "btn_buy");
    expect(t.boxes.map((b) => b.content)).toEqual(["buy.attack.time(60,3,5)"]);
    // Calling the box's own handler is the consent. The request is expected after this and not at
    // the tap on the button.
    t.boxes[0]!.ok!();
    t.pump();
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES)).toHaveLength(1);
    // the purchase is the legion-war area server's
    push(Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, { buynum: 3 });
    // The answer's number is the new total and not an addition: with 2 bought before, the role
    // holds 3 and not 5.
    expect(t.w.account.role.newWorld.legionAtkBuyNum).toBe(3);
    // 5 + 3 - 5 leaves 3.
    expect(str(t.at(n, "attack_node"), "count")).toBe("3");
  });

  it("takes a won attack's count and tells the menu; an error changes nothing", () => {
    const { n } = open({ atk: 1 });
    const seen = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_OFFICER_POINT_UPDATE, seen);
    // The refused attack claims 4 used, which would show 1 if it were taken. The screen stays at 5
    // - 1 = 4.
    push(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, attackAnswer(3, 4));
    expect(str(t.at(n, "attack_node"), "count")).toBe("4");
    push(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, attackAnswer(0, 2));
    expect(str(t.at(n, "attack_node"), "count")).toBe("3");
    // One call for two answers: the refused attack raised no event.
    expect(seen).toHaveBeenCalledTimes(1);
    // The event centre is reached through a single shared instance, so a listener left on it could
    // be called again by later tests.
    EventCenter.instance.off(EventEnum.NEW_WORLD_OFFICER_POINT_UPDATE, seen);
  });
});

describe("the rank reward", () => {
  // A function rather than a stored list, so each use reads the cells as they stand after the
  // latest redraw.
  const cells = (n: Node) => t.at(n, "reward_list").children;

  it("offers rank 3's band, and once drawn shows it as drawn", () => {
    const { n } = open({ rank: 3 });
    expect(isEnabled(t.at(n, "btn_get"))).toBe(true);
    expect(str(n, "rich_txt")).toBe("newworld.regionwar.text12(3)");
    expect(cells(n)).toHaveLength(1);
    expect(cells(n)[0]!.scale).toBeCloseTo(0.8);
    t.tap(n, "btn_get");
    // Other toasts may appear too, so the reward ones are picked by their type, the second
    // element. Exactly one is expected, ending in the amount 900.
    expect(t.toasts.filter((x) => x[1] === HYPER_TEXT_TYPE.GET_REWAED).map((x) => x[0])).toEqual([
      expect.stringMatching(/\*900$/),
    ]);
    // Drawing turns the sign of the rank, 3 into -3, and that is what later keeps the button
    // disabled.
    expect(t.w.account.role.newWorld.legionPointRank).toBe(-3);
    expect(isEnabled(t.at(n, "btn_get"))).toBe(false);
    expect(str(t.at(n, "btn_get"), "label")).toBe("dialog.active.text2");
  });

  it("shows a drawn reward disabled, and no rank as rank 1's rewards without amounts", () => {
    let { n } = open({ rank: -3 });
    expect(isEnabled(t.at(n, "btn_get"))).toBe(false);
    expect(str(t.at(n, "btn_get"), "label")).toBe("dialog.active.text2");
    // The text shows the rank without its sign, so -3 still reads as place 3.
    expect(str(n, "rich_txt")).toBe("newworld.regionwar.text12(3)");
    // The second `open` replaces `t`, and the clean-up after the test disposes only the world then
    // held. The first one therefore has to be disposed here.
    t.w.dispose();
    ({ n } = open({ rank: 0 }));
    expect(isEnabled(t.at(n, "btn_get"))).toBe(false);
    expect(str(n, "rich_txt")).toBe("eightMatrix.text2");
    expect(cells(n)).toHaveLength(1);
    // a rank 0 answer leaves the panel as it was
    t.tap(n, "btn_get");
    expect(t.w.account.role.newWorld.legionPointRank).toBe(0);
    expect(t.toasts.filter((x) => x[1] === HYPER_TEXT_TYPE.GET_REWAED)).toHaveLength(0);
  });
});

describe("the member ranking", () => {
  it("draws the ten best of twelve and the own place below them", () => {
    // Twelve members get 100, 110 and so on up to 210, then the player, entry 0, is put down to 5.
    // That makes him twelfth, outside the ten rows, so his place can be seen in his own row alone.
    const { n } = open({
      edit: (s) => {
        const l = s.legions.find((x) => x.id === LEGION)!;
        const roster = s.roster(l).slice(0, 12);
        // `slice` made a new array, so the shortened roster has to be put back for the server to
        // answer with twelve members.
        s.rosters.set(LEGION, roster);
        roster.forEach((m, i) => {
          m.legionPoint = 100 + i * 10;
        });
        // After the loop, which would otherwise overwrite it with 100.
        roster[0]!.legionPoint = 5;
      },
    });
    const rows = t.at(t.at(n, "rank"), "item_layout").children;
    expect(rows).toHaveLength(10);
    expect(str(rows[0]!, "legion_num")).toBe("210");
    expect(str(t.at(n, "my_rank"), "rank_score")).toBe("12");
    expect(str(t.at(n, "my_rank"), "point")).toBe("5");
    // the first three places wear their own medals, the others their number
    const medal = (r: Node) => t.at(r, "rank_icon");
    // A hidden medal yields false in place of a name, so the comparison fails for a wrong picture
    // and for an invisible one alike.
    expect(
      rows.slice(0, 3).map((r) => medal(r).activeInHierarchy && medal(r).getComponent(Sprite)!.spriteFrame?.name),
    ).toEqual(["ui_d_63_1", "ui_d_63_2", "ui_d_63_3"]);
    expect([medal(rows[3]!).activeInHierarchy, str(rows[3]!, "key_0")]).toEqual([false, "4"]);
    // the ten rows stand inside the screen's frame, above the own place and the rank button
    t.at(t.at(n, "rank"), "item_layout").getComponent(Layout)!.updateLayout();
    // Measured in world coordinates, because the frame, the rows and the button have different
    // parents whose own coordinates cannot be compared.
    const frame = t.at(n, "bg").worldBounds();
    const own = t.at(n, "my_rank").worldBounds();
    const button = t.at(n, "btn_rank").worldBounds();
    for (const row of rows) {
      const b = row.worldBounds();
      // Height grows upwards, so a row whose lowest edge is above the top of the own place stands
      // above it. The four answers are compared together, which shows in a failure which of them
      // broke.
      expect([b.xMin >= frame.xMin, b.xMax <= frame.xMax, b.yMin > own.yMax, b.intersects(button)]).toEqual([
        true,
        true,
        true,
        false,
      ]);
    }
  });

  // The point calls the leader to fill a free elite post. One elite at level 17 leaves it on and
  // two put it out; at level 5 it is off even with none, so the legion's level counts as well as
  // the number.
  it.each([
    // legion level, elites, red point
    [17, 1, true],
    [17, 2, false],
    [5, 0, false],
  ])("a leader of a level %i legion with %i elites: member red point %s", (level, elites, red) => {
    const seen: unknown[] = [];
    // The event serves many menus; anything not about the member menu is ignored.
    const spy = (p: { menu_id: number; is_show: boolean }) => {
      if (p.menu_id === MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_MEMBER) seen.push(p.is_show);
    };
    open({
      edit: (s) => {
        const l = s.legions.find((x) => x.id === LEGION)!;
        l.level = level;
        s.roster(l).forEach((m, i) => {
          // Entry 0 is the leader and keeps his post. With `elites` 1, entry 1 gets post 3 and all
          // later ones post 0.
          if (i > 0) m.position = i <= elites ? 3 : 0;
        });
      },
    });
    // Attached after opening, so that only the second list is heard. If its elites were added to
    // those of the first, one elite would count as two and the point of the first row would
    // wrongly go out.
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, spy);
    // a second list counts its elites afresh
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO);
    t.pump();
    t.w.tick();
    EventCenter.instance.off(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, spy);
    // The last state told is the one that stays on the menu. If nothing was told, this is
    // undefined and fails for true and false alike.
    expect(seen.at(-1)).toBe(red);
  });
});

describe("the way to the own city", () => {
  it("goes through the world entry to the area screen when it is not open", () => {
    const { n, view } = open();
    const nw = t.w.account.role.newWorld;
    nw.myCityId = 7;
    // Calls back at once, as if the world had been entered, so the step that follows the entry can
    // be checked straight away.
    const enter = vi.spyOn(nw, "enterNewWorld").mockImplementation((cb) => cb?.());
    const show = vi.spyOn(UIManager.instance, "show");
    t.tap(n, "btn_city");
    expect(enter).toHaveBeenCalledTimes(1);
    // The own city's id travels as the last argument, the data for the view being shown.
    expect(show).toHaveBeenCalledWith(ViewModule.NEW_WORLD_AREA_VIEW, ViewShowType.REPLACE_ALL, undefined, 7);
    expect(view).toBeTruthy();
  });

  it("with the area screen open hides the war menu and asks for the own city's areas", () => {
    const { n } = open();
    t.w.account.role.newWorld.myCityId = 7;
    const ui = UIManager.instance;
    // A bare object plays the open area screen; the war screen needs to find it and write the
    // city's id on it.
    const area = { cityId: 1 };
    // Taken before the spy is set. Calling `ui.getView` from inside the replacement would call the
    // replacement again, without end.
    const real = ui.getView.bind(ui);
    vi.spyOn(ui, "getView").mockImplementation((m: string, p?: unknown) =>
      m === ViewModule.NEW_WORLD_AREA_VIEW ? area : real(m, p),
    );
    const hide = vi.spyOn(ui, "hide");
    const enter = vi.spyOn(t.w.account.role.newWorld, "enterNewWorld");
    t.tap(n, "btn_city");
    expect(hide).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR);
    // The open screen is turned from city 1 to city 7 in place, and the request below asks for
    // that city from its first area.
    expect(area.cityId).toBe(7);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO)).toEqual([
      expect.objectContaining({ city_id: 7, area_index: 0, move: 0 }),
    ]);
    expect(enter).not.toHaveBeenCalled();
  });

  // Each pair names a button and the view its tap must open. Other views may be shown as well; the
  // expected one has to be among them.
  it.each([
    ["btn_rank", ViewModule.LEGION_WAR_MEMBER_RANK_VIEW],
    ["btn_enemy", ViewModule.LEGION_WAR_ENEMY_VIEW],
    ["btn_notice", ViewModule.NEW_WORLD_NOTICE_VIEW],
    ["btn_tech", ViewModule.LEGION_WAR_TECH_VIEW],
    ["btn_explain", ViewModule.LEGION_SHOW_TIPS],
  ])("%s opens %s", (button, module) => {
    const { n } = open();
    const show = vi.spyOn(UIManager.instance, "show");
    t.tap(n, button);
    expect(show.mock.calls.map((c) => c[0])).toContain(module);
  });

  it("opens the records only while the war runs", () => {
    const { n } = open();
    const nw = t.w.account.role.newWorld;
    const show = vi.spyOn(UIManager.instance, "show");
    vi.spyOn(nw, "isInLegionWar").mockReturnValue(false);
    t.tap(n, "btn_report");
    expect(t.toasts.map((x) => x[0])).toContain("newworld.regionwar.text27");
    // Set again on the same method, this changes the answer for the second tap.
    vi.spyOn(nw, "isInLegionWar").mockReturnValue(true);
    t.tap(n, "btn_report");
    // The spy watched both taps, so a single entry proves that the first tap, outside the war,
    // opened nothing.
    expect(show.mock.calls.map((c) => c[0])).toEqual([ViewModule.LEGION_WAR_REPORT_VIEW]);
  });
});

describe("the records screen's member ranking", () => {
  it("lists the members of the war screen's latest list, a member who came after the records opened too", () => {
    const { n } = open();
    vi.spyOn(t.w.account.role.newWorld, "isInLegionWar").mockReturnValue(true);
    t.tap(n, "btn_report");
    // The records view is not there right after the tap; the wait gives up after the limit, and
    // the next line then throws.
    t.w.until(() => !!UIManager.instance.getView(ViewModule.LEGION_WAR_REPORT_VIEW), 120);
    const records = UIManager.instance.getView(ViewModule.LEGION_WAR_REPORT_VIEW)!.node;
    // a member joins, and the war screen takes the legion's list again
    const roster = t.state.roster(t.state.legions.find((x) => x.id === LEGION)!);
    // Pushed into the array that the server state itself answers from. The copy gets its own
    // account id, so that it counts as a new member and not as entry 1 again.
    roster.push({ ...roster[1]!, accId: 424242n, memberId: roster.length + 1, name: "新来者" });
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO);
    t.pump();
    t.w.tick();
    // Set after the records are open, so that their own opening is not among the calls searched
    // below.
    const open_ = vi.spyOn(UIManager.instance, "show");
    t.tap(records, "btn_rank");
    // The fourth argument of `show` is the view's data, here the list of members handed to the
    // ranking.
    const [, , , list] = open_.mock.calls.find((c) => c[0] === ViewModule.LEGION_WAR_MEMBER_RANK_VIEW)!;
    const names = (list as LegionMemberInfo[]).map((m) => m.name);
    expect(names).toHaveLength(roster.length);
    expect(names).toContain("新来者");
  });
});

describe("the war result", () => {
  // The score falls as `i` grows: `top(1)` has 999 and `top(2)` 998, so the list is already in
  // order of rank.
  const top = (i: number) => ({
    nameLen: 0,
    name: `长${i}`,
    serverNameLen: 0,
    serverName: "S1 桃园",
    legionNameLen: 0,
    legionName: `军${i}`,
    integral: 1000 - i,
    flag: 2,
    countryId: 1,
  });

  it("shows the places of two legions and leaves the third hidden; a touch on the back closes it", () => {
    t = legionWorld();
    const view = t.open(ViewModule.LEGION_WAR_RESULT_VIEW, LegionWarResultView, { topLegion: [top(1), top(2)] });
    const layer = t.at(view.node, "txt_layer");
    // The view has three places and is given two legions; the place without one must be hidden and
    // not left with empty texts.
    expect([0, 1, 2].map((i) => t.at(layer, `rank${i}`).active)).toEqual([true, true, false]);
    const first = t.at(layer, "rank0");
    expect(str(first, "legion_name")).toBe("军1");
    expect(str(first, "point")).toBe("999");
    expect(str(first, "leader")).toBe("[S1 桃园]长1");
    t.tap(view.node, "bg");
    // One tick lets the closing finish before the view is looked up.
    t.w.tick();
    expect(UIManager.instance.getView(ViewModule.LEGION_WAR_RESULT_VIEW)).toBeNull();
  });
});

describe("the member ranking list", () => {
  // Built on a real instance, so the methods of the class remain available. The others share
  // account 1n; the player is the one made with 9n.
  const member = (name: string, legionPoint: number, position = 0, officer = 0, accId = 1n) =>
    Object.assign(new LegionMemberInfo(), { name, legionPoint, position, officer, accId, serverId: "s1" });

  it("lists every member by points, negative ones in red, and fills the own row", () => {
    t = legionWorld();
    // Account and server are both set before the view opens, since the own row is found in the
    // list while it is drawn.
    t.w.account.role.accId = 9n;
    PeerList.get().serverId = "s1";
    const list = [member("甲", 0), member("乙", -5, 2, 5, 9n), member("丙", 120, 0, 5), member("丁", 40, 1, 1)];
    const view = t.open(ViewModule.LEGION_WAR_MEMBER_RANK_VIEW, LegionWarMemberRankView, list);
    const rows = t.at(view.node, "rank_scroll").getComponentInChildren(Layout)!.node.children;
    // Given as 0, -5, 120 and 40, so the order seen here comes from the view's sorting.
    expect(rows.map((r) => str(r, "score"))).toEqual(["120", "40", "0", "-5"]);
    expect(t.at(rows[3]!, "score").color.toHex().toUpperCase()).toContain("AC1E28");
    // a plain member with officer post 5: the title alone; officer post 1: the post text alone
    const title = StaticData.instance.redLandOfficer!.getTitleById(5);
    // Row 0 is the member with 120 points: post 0, officer 5.
    expect(str(rows[0]!, "position")).toBe(title);
    expect(str(rows[1]!, "position")).toBe("newworld.legion.new.title1");
    // the post's mark beside it is a flag, not a good's bag
    const mark = t.at(t.at(rows[0]!, "position_node"), "add");
    expect(mark.activeInHierarchy).toBe(true);
    expect(spriteLook(mark.getComponent(Sprite)!)?.icon).toBe("flying-flag");
    const self = t.at(view.node, "self");
    // The player has -5 points, the fewest of four. With both a post and an officer title, his row
    // joins the two with a dot.
    expect(str(self, "rank_num")).toBe("4");
    expect(str(self, "position")).toBe(`${title}·newworld.legion.new.title2`);
  });

  it("shows its tip, a sentence of the game, over the rows, and hides it at a touch elsewhere", () => {
    t = legionWorld();
    t.w.account.role.accId = 9n;
    PeerList.get().serverId = "s1";
    const list = [member("甲", 30), member("乙", 20, 0, 0, 9n), member("丙", 10)];
    const view = t.open(ViewModule.LEGION_WAR_MEMBER_RANK_VIEW, LegionWarMemberRankView, list);
    const box = t.at(view.node, "tip_box");
    expect(box.activeInHierarchy).toBe(false);
    t.tap(view.node, "tip");
    expect(box.activeInHierarchy).toBe(true);
    expect(str(box, "txt")).toMatch(/军团战积分/);
    // drawn after the list and the own row, so neither hides it
    const names = box.parent!.children.map((n) => n.name);
    // Later children are drawn over earlier ones, so the tip has to come after both.
    expect(names.indexOf("tip_box")).toBeGreaterThan(names.indexOf("rank_scroll"));
    expect(names.indexOf("tip_box")).toBeGreaterThan(names.indexOf("self"));
    t.tap(view.node, "self");
    expect(box.activeInHierarchy).toBe(false);
  });
});

describe("the war technologies' row", () => {
  type Box = { xMin: number; xMax: number; yMin: number; yMax: number };
  // Strict comparisons: boxes that merely touch along an edge do not meet. One ending at x = 10
  // and one starting at x = 10 are clear of each other.
  const meets = (a: Box, b: Box) => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;

  it("draws each technology's gain clear of its picture, so that neither hides the other", () => {
    const { n } = open();
    const icons = t.at(n, "tech_layout").children.filter((c) => c.activeInHierarchy);
    const gains = icons.map((i) => i.getChildByName("lb_add")!);
    expect(gains.every((g) => g.getComponent(Label)!.string.endsWith("%"))).toBe(true);
    const over = icons.filter((i) =>
      meets(i.getChildByName("lb_add")!.getBoundingBoxToWorld(), i.getChildByName("sp_icon")!.getBoundingBoxToWorld()),
    );
    // Compared as names, so that a failure tells which technologies overlap.
    expect(over.map((i) => i.getChildByName("lb_name")!.getComponent(Label)!.string)).toEqual([]);
  });

  it("draws each technology's name and level clear of the buttons below it", () => {
    const { n } = open();
    const icons = t.at(n, "tech_layout").children.filter((c) => c.activeInHierarchy);
    // Fixes the number of rows looked at; without icons the overlap check below would pass on an
    // empty list.
    expect(icons.length).toBe(3);
    const labels = icons.flatMap((i) => ["lb_name", "lb_lv"].map((k) => i.getChildByName(k)!));
    expect(labels.map((l) => l.getComponent(Label)!.string)).toContain("Lv.1");
    const buttons = ["btn_tech", "btn_enemy", "btn_city"].map((k) => t.at(n, k).getBoundingBoxToWorld());
    const under = labels.filter((l) => buttons.some((b) => meets(l.getBoundingBoxToWorld(), b)));
    expect(under.map((l) => `${l.parent!.name}/${l.name}`)).toEqual([]);
  });
});
