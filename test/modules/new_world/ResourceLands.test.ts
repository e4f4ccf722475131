/*
 * Exercises the resource-land views against a fake server: views are opened from prefabs, server
 * messages are fed in with receive, and the effects are read from labels, recorded toasts and sent
 * requests. The UI manager is replaced by spies, so a view finds another one through the views
 * map, which a test or the map helper has to fill. The account's newWorld record is the state that
 * the views share, and personal sets the player's own part of it. The last two groups compare
 * world bounds to keep the lands and the page switcher clear of the menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { COUNTRY_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { HelpTextView } from "../../../src/modules/new_world/HelpTextView";
import { find } from "../../../src/modules/new_world/legion/LegionParts";
import { NewWorldLandInfoView } from "../../../src/modules/new_world/NewWorldLandInfoView";
import { type NewWorldLandItem, RedLandType } from "../../../src/modules/new_world/NewWorldLandItem";
import { landProfit, profitRatePct, singleLandProfit } from "../../../src/modules/new_world/NewWorldLandRules";
import { NewWorldMenuView } from "../../../src/modules/new_world/NewWorldMenuView";
import { NewWorldNoticeView } from "../../../src/modules/new_world/NewWorldNoticeView";
import { NewWorldPageView } from "../../../src/modules/new_world/NewWorldPageView";
import { NewWorldResourceView } from "../../../src/modules/new_world/NewWorldResourceView";
import { NewWorldSingleLandInfoView } from "../../../src/modules/new_world/NewWorldSingleLandInfoView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const P = "prefabs/modules/new_world/";
/**
 * Set as seasonCountry before each test, so country 2 is the player's side and country 1 an
 * opposing one.
 */
const OWN = 2;
const ENEMY = 1;
let w: World;
let views: Map<string, unknown>;
let shown: unknown[][];
let toasts: unknown[][];
const nw = () => Account.get().role.newWorld;
/**
 * Server time in seconds. Tests floor it before adding an offset because the message fields carry
 * whole seconds.
 */
const now = () => KeepAlive.instance.serverUTCTime;
/**
 * Returns the requests with one protocol id in the order they were sent, so a test can check their
 * number as well as their content.
 */
const sent = (id: number) => sentRequests(w.sock).filter((r) => r.id === id);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  // Texts come back as their key with any arguments in brackets, such as
  // newworld.resource.occupy(2), so the checks do not depend on the wording in the tables.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  views = new Map();
  shown = [];
  toasts = [];
  // Calls to open a view are recorded and build nothing, so a test opens each view it needs
  // itself.
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
  // A view that was not put into the map is reported as null, the same as one that is not open.
  vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) => views.get(m) ?? null);
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((...a: unknown[]) => void toasts.push(a));
  nw().seasonCountry = OWN;
  Account.get().role.level = 100;
});
// The text source is shared between tests, so it is reset here along with the spies; otherwise one
// test's key texts would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * By default the player holds no land and has 2 occupations and 3 plunders left. The given fields
 * are spread last and so override these.
 */
function personal(fields: Partial<Record<string, number>> = {}): void {
  nw().personalRes = {
    occupy_num: 2,
    plunder_num: 3,
    index: 0,
    ident: 0,
    res_pos: 0,
    end_time: 0,
    occupier_num: 0,
    ...fields,
  } as never;
}
/**
 * The map view is registered before the page view opens, so the page can already find it through
 * getView. The 16 ms step gives both one frame to settle.
 */
function map(): { res: NewWorldResourceView; page: NewWorldPageView } {
  const res = openView(w, `${P}NewWorldResourceView`, NewWorldResourceView);
  views.set(ViewModule.NEW_WORLD_RESOURCE_VIEW, res);
  const page = openView(w, `${P}NewWorldPageView`, NewWorldPageView);
  views.set(ViewModule.NEW_WORLD_PAGE_VIEW, page);
  w.step(16);
  return { res, page };
}
/**
 * Each _len field states the length of the string beside it, so a caller that changes a name has
 * to pass a matching name_len as well.
 */
function occupyInfo(ident: number, fields: Record<string, unknown> = {}) {
  return {
    name_len: 3,
    name: "Liu",
    server_name_len: 2,
    server_name: "S1",
    country_id: ENEMY,
    ident,
    protect_time: 0,
    occupier_num: 1,
    end_time: 0,
    ...fields,
  };
}
/**
 * res.lands keeps all its markers on every page; the ones a page does not need are switched off,
 * not removed.
 */
const visible = (res: NewWorldResourceView) => res.lands.filter((m) => m.node.active);

describe("resource-land map", () => {
  it("pages 1 to 10, hiding the left button on 1 and the right on 10, asking each page's holders", () => {
    const { page } = map();
    const btn = (n: string) => find(page.node, n)!.active;
    expect([page.page, btn("left"), btn("right")]).toEqual([1, false, true]);
    page.onLeft();
    expect(page.page).toBe(1);
    // Nine of the twelve presses lead from page 1 to 10, and the other three must change nothing.
    for (let i = 0; i < 12; i++) page.onRight();
    expect([page.page, btn("left"), btn("right")]).toEqual([10, true, false]);
    // Each page is asked for once. The left press on page 1 and the surplus right presses would
    // show up here as repeated numbers.
    expect(sent(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO_BY_PAGE).map((r) => r.record.index)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(nw().resourceCurrPage).toBe(10);
  });

  it("takes pages above the first table's lastMap from the second, hiding spare markers", () => {
    const { res, page } = map();
    expect(res.lands).toHaveLength(8);
    expect(visible(res)).toHaveLength(6);
    page.toPage(3);
    expect(visible(res)).toHaveLength(8);
    const m = res.lands[5]!;
    // Table y grows downwards and node y upwards, hence the swapped subtraction: a land at 500,
    // 300 in the table sits at the node origin, and one at 600, 200 sits at 100, 100.
    expect([m.node.x, m.node.y]).toEqual([Number(m.json!.x) - 500, 300 - Number(m.json!.y)]);
  });

  it("shows the holder, the full occupier count and ignores a broadcast for another page", () => {
    const { res } = map();
    // Records are matched to markers by ident, not by their place in the list: ident 1 is the
    // first marker. Five occupiers fill a land, which switches the count to the roleMax text.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_BY_PAGE, {
      index: 1,
      count: 2,
      occupy_info_ary: [occupyInfo(1, { occupier_num: 5 }), occupyInfo(0)],
    });
    const m = res.lands[0]!;
    expect(m._resName!.string).toBe("[S1]Liu");
    expect(m._mineNum!.string).toContain("newworld.resource.roleMax");
    // Page 1 is on display while the record is for page 2, so matching by ident alone would write
    // the name onto a land of the wrong page.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_STATUS_CHANGE_BROADCAST, {
      index: 2,
      occupy_info: occupyInfo(2, { name: "Cao", name_len: 3 }),
    });
    expect(res.lands[1]!._resName!.string).not.toContain("Cao");
  });

  it("counts the plunder protection down from the map's one ticker", () => {
    const { res } = map();
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_BY_PAGE, {
      index: 1,
      count: 1,
      occupy_info_ary: [occupyInfo(1, { protect_time: Math.floor(now()) + 3 })],
    });
    const lb = res.lands[0]!._resProtectTime!;
    expect(lb.node.parent!.active).toBe(true);
    // Four seconds outlast the three seconds of protection. At zero the label must be emptied and
    // its parent hidden, not left showing a stale or negative time.
    w.step(4000);
    expect([lb.string, lb.node.parent!.active]).toEqual(["", false]);
  });

  it("without a personal record the panel shows 2, 00:00:00 and state1", () => {
    // Cleared before the map opens, so the panel has to build its first texts without any record
    // from the server.
    nw().personalRes = null;
    const { res } = map();
    expect([res._count!.string, res._timeValue!.string, res._resValue!.string]).toEqual([
      "newworld.resource.occupy(2)",
      "00:00:00",
      "newworld.resource.state1",
    ]);
  });
});

describe("resource-land profits", () => {
  // The percentage scales both yields alike: at 140 the huge land's 14010 and 162000 become 19614
  // and 226800. A big land gives four fifths of a huge one.
  it.each([
    [RedLandType.HUGE, 100, [14010, 162000]],
    [RedLandType.BIG, 100, [11208, 129600]],
    [RedLandType.HUGE, 140, [19614, 226800]],
  ])("type %s at %s%%", (type, pct, want) => {
    expect(landProfit(type, 100, pct)).toEqual(want);
  });

  it("gives the single land its own yield and rates holders as leader or follower", () => {
    expect(singleLandProfit(100)).toEqual([9340, 108000]);
    // The rate depends on the country, the number of holders and the last flag: 140 for the leader
    // among three of the own country, 0 for someone outside a land with a single holder, and a
    // plain 100 for the other country.
    expect(profitRatePct(OWN, 3, true)).toBe(140);
    expect(profitRatePct(OWN, 1, false)).toBe(0);
    expect(profitRatePct(ENEMY, 3, false)).toBe(100);
  });
});

describe("resource-land info", () => {
  // Opens the info view on the first marker of the wanted type and then delivers the owner
  // message. Its defaults describe a free land without holders, so a test names just what differs.
  // The message comes after the view has opened, so the view is there to take it in.
  function info(
    type: RedLandType,
    owner: Record<string, unknown>,
  ): { view: NewWorldLandInfoView; marker: NewWorldLandItem } {
    const { res } = map();
    const marker = res.lands.find((m) => Number(m.json?.type) === type)!;
    const view = openView(w, `${P}new_world_land_info_view`, NewWorldLandInfoView, marker);
    w.step(16);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_OWNER_INFO, {
      index: 1,
      ident: marker.ident,
      end_time: 0,
      plunder_res_num: 0,
      country_id: COUNTRY_TYPE.NEUTRAL,
      count: 0,
      occupier_ary: [],
      ...owner,
    });
    return { view, marker };
  }
  // Builds one and the same holder for any position; res_pos is the one value that varies.
  const holder = (res_pos: number) => ({
    name_len: 2,
    name: "Ma",
    server_name_len: 2,
    server_name: "S1",
    level: 90,
    power: 1000,
    img_type: 1,
    img_id: 1,
    img_frame: 1,
    res_pos,
  });

  // Following needs at least 7200 s left, so 7199 is refused and 7200 sends a request. Forcing
  // works the other way round, with at most 12600 s left, so 12601 is refused. A refusal shows a
  // toast and sends nothing.
  it.each([
    ["follow with 7199 s left", OWN, 7199, "newWorld.redland.occupyFollowTimeError", 0],
    ["follow with 7200 s left", OWN, 7200, null, 1],
    ["force with 12601 s left", ENEMY, 12601, "newWorld.redland.occupyTimeError", 0],
  ])("%s", (_name, country, left, toast, sends) => {
    personal();
    const { view } = info(RedLandType.HUGE, {
      country_id: country,
      count: 1,
      end_time: Math.floor(now()) + left,
      occupier_ary: [holder(1)],
    });
    view.onOccupy();
    expect(toasts.map((t) => t[0])).toEqual(toast ? [toast] : []);
    const req = sent(Protocol.C_2_S_NEWWORLD_OCCUPY_MINE);
    expect(req).toHaveLength(sends);
    // 0 asks to join a land that already has holders, while a free land is taken with 1.
    if (sends) expect(req[0]!.record.occupy).toBe(0);
  });

  it("offers a forced occupation at 12600 s, unless the attack cooldown runs", () => {
    personal();
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const { view } = info(RedLandType.HUGE, {
      country_id: ENEMY,
      count: 1,
      end_time: Math.floor(now()) + 12600,
      occupier_ary: [holder(1)],
    });
    view.onOccupy();
    // At exactly 12600 s the player is asked to confirm first. The box is replaced by a spy, so
    // nothing is confirmed here.
    expect(box.mock.calls[0]?.[0]).toBe("newWorld.redland.forceOccupy");
    // The cooldown text needs a real placeholder for the time to be visible, since the usual
    // source would return the bare key. Other keys still come back unchanged, which is why the
    // unit names appear as keys in the result.
    StringUtil.useTextSource({
      getLangByKey: (k) => (k.endsWith("InCooldown") ? "wait {0}" : k),
      getLangById: () => null,
    });
    // resAttackTime is the moment the cooldown ends, so 125 s ahead reads as 2 minutes and 5
    // seconds.
    nw().resAttackTime = Math.floor(now()) + 125;
    view.onOccupy();
    expect(toasts.at(-1)?.[0]).toBe("wait 2paritebusiness.minute5paritebusiness.second");
  });

  it("takes a free land with occupy 1", () => {
    personal();
    // No overrides are needed, as the helper's default owner is neutral and has no holders.
    const { view } = info(RedLandType.HUGE, {});
    view.onOccupy();
    expect(sent(Protocol.C_2_S_NEWWORLD_OCCUPY_MINE)[0]?.record.occupy).toBe(1);
  });

  it("shows a looker on an own-country land with one holder 0 silver and 0 food", () => {
    personal();
    // The looker is not among the holders, and with one holder the follower rate is 0 percent, so
    // both yields read 0. The owner layout still shows all five places, four of them unfilled.
    const { view } = info(RedLandType.HUGE, { country_id: OWN, count: 1, occupier_ary: [holder(1)] });
    expect([view._silverProfit!.string, view._foodProfit!.string]).toEqual(["0", "0"]);
    expect(find(view.node, "owner_layout")!.children).toHaveLength(5);
  });

  it("plays a plunder's report only when the answer has one, keeping the count", () => {
    personal();
    const battle = Account.get().role.battle!;
    const play = vi.spyOn(battle, "showBattle").mockImplementation(() => {});
    info(RedLandType.HUGE, { country_id: ENEMY });
    const answer = (report_id: string) =>
      receive(w.sock, Protocol.S_2_C_NEWWORLD_PLUNDER_MINE, {
        result: 1,
        plunder_num: 2,
        food: 0,
        money: 0,
        golden: 0,
        report_id,
        add_ress_len: 9,
        add_ress: "127.0.0.1",
      });
    // An id made up of zeros stands for no report, so nothing is played, yet plunder_num must
    // still drop from 3 to the 2 in the answer.
    answer("000000000");
    expect(play).not.toHaveBeenCalled();
    expect(nw().personalRes!.plunder_num).toBe(2);
    answer("R12345678");
    expect(play).toHaveBeenCalledWith("R12345678", "127.0.0.1");
  });

  it("the single land's occupation marks it held and blocks every other land", () => {
    personal();
    const { res } = map();
    const small = res.lands.find((m) => Number(m.json?.type) === RedLandType.SMALL)!;
    const single = openView(w, `${P}NewWorldSingleLandInfoView`, NewWorldSingleLandInfoView, small);
    w.step(16);
    const update = vi.fn();
    // Registered before the answer arrives, because the event is raised while the answer is being
    // handled.
    EventCenter.instance.on(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE, update);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_OCCUPY_SINGLE_MINE, {
      end_time: Math.floor(now()) + 3600,
      total_num: 4,
      occupy_num: 1,
    });
    // The answer carries neither page nor ident, so the record gets them from the single land
    // itself: page 1, ident 0. The index was 0 before, which is how the change shows.
    expect([nw().personalRes!.index, nw().personalRes!.ident]).toEqual([1, 0]);
    expect(small._arrowAnim!.node.active).toBe(true);
    expect(update).toHaveBeenCalled();
    expect(single._occupyNum!.string).toContain("4");
    const big = res.lands.find((m) => Number(m.json?.type) === RedLandType.BIG)!;
    const view = openView(w, `${P}new_world_land_info_view`, NewWorldLandInfoView, big);
    w.step(16);
    // Clearing the end time leaves the held index in place, so the refusal must not depend on time
    // being left on the held land.
    nw().personalRes!.end_time = 0;
    view.onOccupy();
    expect(toasts.at(-1)?.[0]).toBe("newWorld.redland.alreadyOccupy");
  });
});

describe("resource-land notices and the map help", () => {
  // The number marks the names and the report id, so a line can be traced back to its record. It
  // has to stay a single digit to keep the id at nine characters.
  const notice = (n: number) => ({
    master_name_len: 1,
    master_name: `M${n}`,
    master_server_name_len: 2,
    master_server_name: "S1",
    master_server_id_len: 1,
    master_server_id: "1",
    master_legion_name_len: 1,
    master_legion_name: "L",
    master_id: 1n,
    master_country_id: 1,
    player_name_len: 1,
    player_name: `P${n}`,
    player_server_name_len: 2,
    player_server_name: "S2",
    player_server_id_len: 1,
    player_server_id: "2",
    player_legion_name_len: 1,
    player_legion_name: "K",
    player_id: 2n,
    player_country_id: 2,
    index: 1,
    ident: 1,
    food: 10,
    money: 20,
    golden: 0,
    insigniaNum: 0,
    soul: 0,
    legion_point: 0,
    status: 2,
    time: 1000,
    report_id: `R0000000${n}`,
  });

  it("lists the last received first and replays a line's report from the end's host", () => {
    const view = openView(w, `${P}NewWorldNoticeView`, NewWorldNoticeView);
    views.set(ViewModule.NEW_WORLD_NOTICE_VIEW, view);
    w.step(16);
    expect(sent(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO)).toHaveLength(1);
    // The list arrives in two portions, and the host for the reports comes with the end message
    // alone. Records keep their order across the portions, so the last one of the second portion
    // ends up on top.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN, { count: 2, occupy_info_ary: [notice(1), notice(2)] });
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN, { count: 1, occupy_info_ary: [notice(3)] });
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_END, { add_ress_len: 9, add_ress: "127.0.0.1" });
    const lines = view._scroll!.content!.children;
    expect(lines.map((l) => l.getComponentInChildren(RichText)!.string.match(/M\d/)?.[0])).toEqual(["M3", "M2", "M1"]);
    const play = vi.spyOn(Account.get().role.battle!, "showBattle").mockImplementation(() => {});
    const rt = lines[1]!.getComponentInChildren(RichText)!;
    // Calls the rich text's click handling directly through a cast, with the handler name and
    // parameter of a report link, as tapping would require the exact place of the link in the
    // text.
    (rt as unknown as { _click(c: { handler: string; param?: string }, e: unknown): void })._click(
      { handler: "onReportClick", param: "R00000002" },
      null,
    );
    expect(play).toHaveBeenCalledWith("R00000002", "127.0.0.1");
  });

  it("an empty end shows no lines and still keeps the host", () => {
    const view = openView(w, `${P}NewWorldNoticeView`, NewWorldNoticeView);
    w.step(16);
    // The end message comes without any portion before it, so the view must cope with an empty
    // list and still store the host.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_END, { add_ress_len: 4, add_ress: "h:80" });
    expect([view._scroll!.content!.children.length, view.reportAdd]).toEqual([0, "h:80"]);
  });

  it.each([
    [2, false],
    [3, true],
  ])("season story %s: topics 7 and 8 shown %s; closing tells the menu", (story, on) => {
    // Set before the view opens, as the topic buttons are checked after its first frame: story 2
    // hides the last two, and story 3 shows them.
    nw().seasonStory = story;
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    const closed = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_DESC_CLOSE_STATE, closed);
    const view = openView(w, `${P}NewWorldHelpTextView`, HelpTextView);
    w.step(16);
    expect(view.topicButtons.map((b) => b.active)).toEqual([true, true, true, true, true, true, on, on]);
    touchDriver.tap(view.topicButtons[2]!);
    expect(find(view._contentNode, "title")?.getComponent(Label)?.string).toBeDefined();
    // Buttons count from 0 and pages from 1, so the button at index 2 opens HelpPage3.
    expect(view._contentNode!.children[0]!.name).toBe("HelpPage3");
    touchDriver.tap(find(view.node, "btn_close")!);
    // Closing has to do two things: tell the menu through the event, once, and hide the view by
    // its module name. hide is a spy, so the node itself stays.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith(ViewModule.NEW_WORLD_HELP_TEXT_VIEW);
  });
});

describe("the resource-land page under the world-war menu", () => {
  it("keeps its page switcher clear of the menu's bars, so its page and buttons show and take taps", () => {
    const { page } = map();
    const menu = openView(w, `${P}NewWorldMenuView`, NewWorldMenuView);
    w.step(16);
    // Keeps sprites that are enabled and whose node is active up to the root; hidden ones cannot
    // cover the bar. Nodes named body are left out of the comparison.
    const drawn = menu.node
      .getComponentsInChildren(Sprite)
      .filter((s) => s.enabled && s.node.activeInHierarchy && s.node.name !== "body")
      .map((s) => s.node);
    const bar = page.node.getChildByName("bg")!;
    const r = bar.worldBounds();
    const over = drawn.filter((n) => {
      const m = n.worldBounds();
      // Two rectangles overlap when the shared extent exceeds 1 unit on both axes. A bar from 0 to
      // 100 and a button starting at 99 share 1 unit and pass; one starting at 98 counts if they
      // also overlap vertically.
      return Math.min(r.xMax, m.xMax) - Math.max(r.x, m.x) > 1 && Math.min(r.yMax, m.yMax) - Math.max(r.y, m.y) > 1;
    });
    // Comparing paths instead of a count makes a failure name the nodes that cover the bar.
    expect(over.map((n) => n.path)).toEqual([]);
  });
});

describe("the resource lands clear of the world-war menu", () => {
  // the map does not pan: whatever of a land lies under the menu's buttons or the own-land panel stays hidden
  it.each([1, 3])("page %i: every held land's picture, name, flag, count, protection and arrow", (pageNo) => {
    // the table's own words: the keys are longer than what a player reads
    StringUtil.useTextSource(null);
    const { res, page } = map();
    const menu = openView(w, `${P}NewWorldMenuView`, NewWorldMenuView);
    w.step(16);
    page.toPage(pageNo);
    const held = res.lands.filter((m) => m.node.active);
    // Every visible land gets a holder and ten minutes of protection, so its name, flag, count and
    // protection timer are all on screen when they are measured.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_MINE_INFO_BY_PAGE, {
      index: pageNo,
      count: held.length,
      occupy_info_ary: held.map((m) => occupyInfo(m.ident, { protect_time: Math.floor(now()) + 600 })),
    });
    // The arrow marks the player's own land, so it is switched on by hand to have it measured on
    // all of them.
    for (const m of held) m._arrowAnim!.node.active = true;
    const meets = (a: { node: { worldBounds(): any } }["node"], b: typeof a) => {
      const r = a.worldBounds();
      const s = b.worldBounds();
      return Math.min(r.xMax, s.xMax) - Math.max(r.x, s.x) > 1 && Math.min(r.yMax, s.yMax) - Math.max(r.y, s.y) > 1;
    };
    // Gathers what could hide a land: the menu's buttons and toggles, the own-land panel and the
    // page switcher. Inactive ones cover nothing and are dropped.
    const over = [
      ...menu.node.getComponentsInChildren("Button").map((b) => b.node),
      ...menu.node.getComponentsInChildren("Toggle").map((b) => b.node),
      find(res.node, "ui_new_world_mineinformation")!,
      page.node.getChildByName("bg")!,
    ].filter((n) => n.activeInHierarchy);
    const parts = held.flatMap((m) => [
      ...["bg", "name_parent", "flag", "protect", "arrow"].map((p) => m.node.getChildByName(p)!),
      m._mineNum!.node,
    ]);
    // Guards against an empty success: all six parts of each land must be showing, 36 on page 1
    // and 48 on page 3, before the lack of overlaps means anything.
    expect(parts.filter((n) => n.activeInHierarchy).length).toBe(held.length * 6);
    // Pairs each part with each cover and writes both paths into the result, so a failure tells
    // which piece of which land is hidden and by what.
    const hits = parts.flatMap((p) => over.filter((o) => meets(p, o)).map((o) => `${p.path} under ${o.path}`));
    expect(hits).toEqual([]);
  });
});
