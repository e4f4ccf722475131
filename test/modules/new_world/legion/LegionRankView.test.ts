/*
 * Checks the legion ranking tab: how its list grows page by page, what a row shows, searching,
 * founding, the automatic join and the reaction to an application's answer. Its open function
 * builds the world and fills t, panel and view, which the other helpers read, so it has to run
 * first in each test. Paging is driven by the event for a row becoming active, or by real
 * scrolling. The requests recorded by the scripted server then show which pages were asked for.
 * Some answers are pushed in by hand to reach cases the server state would not produce.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { CountryWarStateEnum } from "../../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { EditBox } from "../../../../src/engine/components/EditBox";
import { Label } from "../../../../src/engine/components/Label";
import { ScrollView } from "../../../../src/engine/components/ScrollView";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { LegionJoinInfoView } from "../../../../src/modules/new_world/legion/LegionJoinInfoView";
import { LegionRankItem } from "../../../../src/modules/new_world/legion_rank/LegionRankItem";
import { LegionRankView } from "../../../../src/modules/new_world/legion_rank/LegionRankView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { demoLegions, LegionServerState, rankRecord } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld } from "../../../support/legionHarness";
import { receive } from "../../../support/roleHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

const RANK = MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK;
let t: LegionWorld;
let panel: Node;
let view: LegionRankView;

/**
 * Without a state the harness uses its own, whose ranking holds 23 legions. Further arguments are
 * handed to the tab as its opening parameters, such as a name to search for.
 */
function open(state?: LegionServerState, ...params: unknown[]): void {
  t = legionWorld({ state });
  panel = t.openTab(RANK, ...params);
  view = panel.getComponent(LegionRankView)!;
}
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

/**
 * Lists the starting place of each page requested, not a page number: 0, 10, 20.
 */
const pages = () => t.asked(Protocol.C_2_S_NEWWORLD_LEGION_RANK).map((r) => r.pos);
/**
 * Stands in for a row coming into view at a zero-based place. The tab id goes along with it, and
 * the pump lets the answer to a page request arrive before the next check.
 */
const active = (rank: number) => {
  EventCenter.instance.emit(EventEnum.LEGION_SCROLL_ITEM_ACTIVE, rank, RANK);
  t.pump();
};
const enabled = (name: string) => t.at(panel, name).getComponent(Button)!.interactable;
/**
 * Row nodes can stay in the content while hidden with opacity 0, so only the visible ones count as
 * shown.
 */
const rows = () =>
  t
    .at(panel, "content")
    .children.filter((n) => n.opacity > 0)
    .map((n) => n.getComponent(LegionRankItem)!.info!);
/**
 * Repeats the 23 demo legions as often as needed but gives each a new id and name: entry 23 reuses
 * the first legion's data as id 1023.
 */
const many = (n: number) =>
  new LegionServerState({
    legions: Array.from({ length: n }, (_, i) => ({ ...demoLegions()[i % 23]!, id: 1000 + i, name: `军团${i}` })),
  });

describe("pages", () => {
  it("the first page comes at once; the row at place 7 asks for the next page once, 8 and 9 nothing, 17 the third", () => {
    open();
    expect(pages()).toEqual([0]);
    active(7);
    // Place 7 is the eighth row of a ten-row page, so the next page is requested before the player
    // reaches the end.
    expect(pages()).toEqual([0, 10]);
    expect(view.shownList.map((i) => i.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    active(7);
    active(8);
    active(9);
    // Place 7 was reported a second time and still caused no second request; 8 and 9 are not
    // trigger places.
    expect(pages()).toEqual([0, 10]);
    active(17);
    expect(pages()).toEqual([0, 10, 20]);
    // the third page holds 3 legions: the list is whole
    expect(view.shownList).toHaveLength(23);
    expect(view.isEnd).toBe(true);
    // The short third page has ended the list, so reaching its last row must not ask for place 30.
    active(22);
    expect(pages()).toEqual([0, 10, 20]);
  });

  it("scrolling the list down draws the rows near the page's end, which ask for the next page", () => {
    open();
    const sv = t.at(panel, "ScrollView").getComponent(ScrollView)!;
    // Four moves of 200, each followed by time and a pump, so a page that a move requested can
    // join the list before the next move.
    for (let i = 0; i < 4; i++) {
      sv.scrollToOffset({ x: 0, y: sv.getScrollOffset().y + 200 });
      t.w.step(200);
      t.pump();
    }
    expect(pages().slice(0, 2)).toEqual([0, 10]);
    // A set drops repeats, so equal sizes mean that no page was asked for twice. How many pages
    // the scrolling reaches is left open.
    expect(new Set(pages()).size).toBe(pages().length);
  });

  it("a first page of fewer than ten ends the list", () => {
    // Six rows are fewer than a full page of ten, which is the sign that nothing follows.
    open(many(6));
    expect(pages()).toEqual([0]);
    expect(view.isEnd).toBe(true);
    active(7);
    expect(pages()).toEqual([0]);
  });

  it("the list stops at a hundred: places 97 to 99 ask for nothing", () => {
    open(many(120));
    // Runs through 7, 17 up to 87, nine triggers for the pages at 10 to 90. With the first page
    // that makes the hundred rows.
    for (let r = 7; r < 97; r += 10) active(r);
    expect(view.shownList).toHaveLength(100);
    const asked = pages().length;
    // Place 97 would be the next trigger and would ask for place 100. The server has 120 legions,
    // so it is the cap that stops the list, not a lack of data.
    for (const r of [97, 98, 99]) active(r);
    expect(pages()).toHaveLength(asked);
    expect(pages().at(-1)).toBe(90);
  });

  it("a page whose place does not continue the list is dropped", () => {
    open();
    active(7);
    // The list holds 20 rows, so the next page has to start at 20. One starting at 40 would leave
    // a gap and must not be added.
    receive(t.w.sock, Protocol.S_2_C_NEWWORLD_LEGION_RANK, {
      pos: 40,
      self_rank: 0,
      cd_time: 0,
      count: 1,
      legion_ary: [rankRecord(demoLegions()[0]!)],
    });
    expect(view.shownList).toHaveLength(20);
  });
});

describe("a row", () => {
  it("shows the place from 1, the badge of the first three, the leader and the members of its level's cap", () => {
    open();
    // Takes the first and the fourth row, one on each side of the border between the badges for
    // three places and the plain number.
    const [first, , , fourth] = t.at(panel, "content").children;
    const label = (row: Node, name: string) => t.at(row, name).getComponent(Label)!.string;
    expect(t.at(first!, "rank_1").active).toBe(true);
    expect(t.at(first!, "rank_other").active).toBe(false);
    expect(t.at(fourth!, "rank_other").active).toBe(true);
    // The zero-based place 3 is shown as 4.
    expect(label(fourth!, "rank_other")).toBe("4");
    expect(label(first!, "leaderLb")).toBe("[S1 桃园]青龙军团长");
    expect(label(first!, "memberLb")).toBe("40/42");
  });

  it("a tap opens the legion's join pop-up with the cool-down end", () => {
    open();
    touchDriver.tap(t.at(panel, "content").children[1]!);
    const pop = t.open(ViewModule.NEW_WORLD_LEGION_JOIN_POP, LegionJoinInfoView);
    expect(pop).not.toBeNull();
    // The request names legion 102, the second in the ranking, which proves the pop-up was given
    // the tapped row's legion.
    expect(t.asked(Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION)).toEqual([{ legion_id: 102 }]);
  });
});

describe("search", () => {
  const search = (name: string) => {
    t.at(panel, "search_box").getComponent(EditBox)!.string = name;
    t.tap(panel, "search_btn");
  };

  it("an empty box sends nothing; no match shows an empty list and the cancel; a match its rank", () => {
    open();
    search("");
    expect(t.asked(Protocol.C_2_S_NEWWORLD_QUERY_LEGION)).toEqual([]);
    search("无名");
    expect(view.shownList).toEqual([]);
    expect(t.at(panel, "search_cancel_btn").active).toBe(true);
    search("玄武");
    // A found legion keeps its place in the full ranking: rank 3 here and "4" on the row, although
    // it is the only one listed.
    expect(view.shownList.map((i) => [i.legionName, i.rank])).toEqual([["玄武", 3]]);
    const found = t.at(panel, "content").children[0]!;
    expect(t.at(found, "rank_other").getComponent(Label)!.string).toBe("4");
    // Compares the drawn rows as well as the view's list, since rows left over from the longer
    // list must have vanished.
    expect(rows().map((i) => i.legionName)).toEqual(["玄武"]);
    t.tap(panel, "search_cancel_btn");
    // Cancelling brings back ten rows, the one page loaded before the search.
    expect(view.shownList).toHaveLength(10);
    expect(t.at(panel, "search_cancel_btn").active).toBe(false);
  });

  it("a name given when it opens is searched once it starts and the legion found shows as the list's one row, no pop-up", () => {
    open(undefined, { search: "白虎" });
    t.pump();
    // name_len counts bytes: two characters of 3 bytes each make 6.
    expect(t.asked(Protocol.C_2_S_NEWWORLD_QUERY_LEGION)).toEqual([{ name_len: 6, name: "白虎" }]);
    expect(view.shownList.map((i) => i.legionName)).toEqual(["白虎"]);
    // Neither of the two join pop-ups may open by itself; the found legion waits in the list for a
    // tap.
    expect(UIManager.instance.getView(ViewModule.LEGION_JOIN_POP_VIEW)).toBeNull();
    expect(UIManager.instance.getView(ViewModule.NEW_WORLD_LEGION_JOIN_POP)).toBeNull();
  });
});

describe("founding and the automatic join", () => {
  it("a cool-down 90 s ahead closes both buttons and counts down; at 0 they open and the timer stops", () => {
    const state = new LegionServerState();
    // The end is stored in the server state before the tab opens, so it arrives with the first
    // page.
    state.cdTime = Math.floor(KeepAlive.instance.serverUTCTime) + 90;
    open(state);
    expect([enabled("create_btn"), enabled("auto_join_btn"), t.at(panel, "cd_time").active]).toEqual([
      false,
      false,
      true,
    ]);
    const shown = () => t.at(panel, "lb_time_val").getComponent(Label)!.string;
    // Only a change in the text is required, so the test does not depend on the countdown's
    // format.
    const before = shown();
    t.w.step(30_000);
    expect(shown()).not.toBe(before);
    // 30 and 61 seconds make 91, one past the cool-down of 90.
    t.w.step(61_000);
    expect([enabled("create_btn"), enabled("auto_join_btn"), t.at(panel, "cd_time").active]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([CountryWarStateEnum.COUNTRY_WAR_READY, CountryWarStateEnum.COUNTRY_WAR_FIGHT])(
    "in country-war state %i both warn and send nothing",
    (state) => {
      open();
      t.w.account.role.newWorld.countryWarState = state;
      // The spy is set after the tab has opened, so only views opened by the two taps would be
      // counted. It still calls the real method.
      const show = vi.spyOn(UIManager.instance, "show");
      t.tap(panel, "create_btn");
      t.tap(panel, "auto_join_btn");
      expect(t.toasts).toEqual([
        ["newworld.tip.23", HYPER_TEXT_TYPE.WARNING],
        ["newworld.tip.23", HYPER_TEXT_TYPE.WARNING],
      ]);
      expect(show).not.toHaveBeenCalled();
      expect(t.asked(Protocol.C_2_S_NEWWORLD_AUTO_JOIN_LEGION)).toEqual([]);
    },
  );

  it("the automatic join takes the player in: the list closes and the hall is asked for", () => {
    open();
    t.tap(panel, "auto_join_btn");
    // The half second covers the server's answer and the switch from the list to the hall.
    t.w.step(500);
    expect(t.w.account.role.newWorld.myLegionId).toBe(105);
    // Both tabs live in the same common view and are told apart by the module id given as the
    // second argument.
    expect(UIManager.instance.getView(ViewModule.COMMON_VIEW, RANK)).toBeNull();
    const hall = MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO;
    expect(UIManager.instance.getView(ViewModule.COMMON_VIEW, hall)).not.toBeNull();
  });
});

describe("the application's answer", () => {
  it("success sets the legion and the barred attack count before its toast", () => {
    open();
    const nw = t.w.account.role.newWorld;
    // Starts from 2 so that the change to 100 can be seen.
    nw.legionAtkNum = 2;
    let atToast: [number, number] | null = null;
    // This replaces the handler that collects toasts, so it has to push them into t.toasts itself
    // or the last check would find none. Its real purpose is to record the cache at the moment of
    // the toast, proving that the values are written first.
    vi.mocked(UIManager.instance.showHyperText).mockImplementation((s: any, kind?: number) => {
      atToast = [nw.myLegionId, nw.legionAtkNum];
      t.toasts.push([String(s), kind]);
    });
    receive(t.w.sock, Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result: 0, legion_id: 110 });
    expect(atToast).toEqual([110, 100]);
    expect(t.toasts).toEqual([["new.world.legion.apply.label9", HYPER_TEXT_TYPE.NORMAL]]);
  });

  // In these rows the label number is the result code plus 9: 1 gives label10 and 11 gives
  // label20. Success follows the same pattern, with 0 and label9.
  it.each([
    [1, "new.world.legion.apply.label10"],
    [6, "new.world.legion.apply.label15"],
    [9, "new.world.legion.apply.label18"],
    [11, "new.world.legion.apply.label20"],
  ])("refusal %i warns %s and changes nothing", (result, key) => {
    open();
    receive(t.w.sock, Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result, legion_id: 110 });
    expect(t.toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    // The refused legion's id is in the answer too, so this makes sure it is not taken over; 0
    // means no legion.
    expect(t.w.account.role.newWorld.myLegionId).toBe(0);
  });

  // These codes lie just outside the range with a message, one above 11 and one below 0, and must
  // pass in silence.
  it.each([12, -1])("code %i shows nothing", (result) => {
    open();
    receive(t.w.sock, Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, { result, legion_id: 110 });
    expect(t.toasts).toEqual([]);
  });
});
