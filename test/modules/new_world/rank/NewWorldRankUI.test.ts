/*
 * Tests the integral rank view and its reward view against a fake socket. The rank view asks for
 * legions and players when opened, then fills its two paged tabs from BEGIN chunks and an END
 * message. The reward view asks for the personal rank only, and the END that answers it decides
 * which band is marked and which score thresholds can be taken. Both suites share the world,
 * socket, account and toast list, which beforeEach makes anew, and level 60 set there fixes the
 * reward amounts expected unless a test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../../src/cache/Account";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { describeLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { NewWorldRankRewardUI } from "../../../../src/modules/new_world/rank/NewWorldRankRewardUI";
import { NewWorldRankUI, RANK_TAB } from "../../../../src/modules/new_world/rank/NewWorldRankUI";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { FakeSocket } from "../../../support/FakeSocket";
import { openView } from "../../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../../support/roleHarness";
import { keyTextsAndToasts } from "../../../support/screenHarness";
import { legionRow, personalEnd, playerRow } from "../../../support/WorldRankScript";
import type { World } from "../../../support/world";
import "../../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let toasts: Array<[string, number | undefined]>;
const P = Protocol;

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  toasts = keyTextsAndToasts();
  account.role.accName = "我";
  account.role.level = 60;
  // Decides which country mark the own row shows: ui_d_2, not ui_d_1.
  account.role.newWorld.seasonCountry = 2;
  sock.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Does not empty the log; it gives the ids since sock.sent was last cleared, so tests clear it by
 * hand between steps.
 */
const sentIds = () => sentRequests(sock).map((s) => s.id);
const tap = (n: Node | null) => {
  if (!n) throw new Error("no node");
  touchDriver.tap(n);
  w.tick();
};
const find = (root: Node, name: string): Node | null => {
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
};
const text = (n: Node | null) => n?.getComponent(Label)?.string;

/**
 * rows is a function because the list's children change with page and tab; call it again after a
 * tap rather than keep an old result for the new page.
 */
function openRank(tab?: unknown) {
  const view = openView(w, ViewModule.NEW_WORLD_RANK_VIEW, NewWorldRankUI, tab);
  w.tick();
  const panel = (name: string) => find(view.node, name)!;
  const rows = (p: string) => panel(p).getChildByName("list")!.children;
  return { view, panel, rows };
}

/**
 * Sends n legions in chunks with numbering that runs on, so 12 arrive as four messages of 3 and 5
 * as 3 and 2. count is the size of the chunk, not of the whole list. The closing END carries a row
 * with id 0 and no name.
 */
function sendLegions(n: number, chunk = 3) {
  for (let i = 0; i < n; i += chunk) {
    const ary = Array.from({ length: Math.min(chunk, n - i) }, (_, k) => legionRow(i + k + 1));
    receive(sock, P.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_BEGIN, { count: ary.length, legion_rank_ary: ary });
  }
  receive(sock, P.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_END, legionRow(0, { legion_name: "" }));
}
/**
 * All rows go in one BEGIN, which is left out for an empty list, so the view must also cope with
 * an END alone.
 */
function sendPlayers(rows: ReturnType<typeof playerRow>[], end = personalEnd()) {
  if (rows.length)
    receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN, { count: rows.length, player_rank_ary: rows });
  receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, end);
}

describe("integral rank view", () => {
  it("opens on the legion tab without a parameter and asks legions, then players", () => {
    const { view, panel } = openRank();
    expect(view.tab).toBe(RANK_TAB.LEGION);
    expect(panel("legion_panal").active).toBe(true);
    expect(panel("personal_panal").active).toBe(false);
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_LEGION_INTEGRAL_RANK, P.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK]);
  });

  it("opens on the personal tab with RANK_TAB.PRESONAL and fills the own row on the personal END", () => {
    const { view, panel } = openRank(RANK_TAB.PRESONAL);
    expect(view.tab).toBe(RANK_TAB.PRESONAL);
    expect(panel("personal_panal").active).toBe(true);
    // The player's rank 0 must read "-" rather than "0". The list row belongs to someone else and
    // must not leak into the own row.
    sendPlayers([playerRow(1)], personalEnd({ rank: 0, integral: 42 }));
    const own = panel("my_rank_bg");
    expect(text(find(own, "lb_num"))).toBe("-");
    expect(text(find(own, "lb_own_name"))).toBe("我");
    expect(text(find(own, "lb_legion_name"))).toBe("我的军团");
    expect(text(find(own, "lb_score"))).toBe("42");
    expect(find(own, "ui_d_2")!.active).toBe(true);
    expect(find(own, "ui_d_1")!.active).toBe(false);
    // where no art ships the country's mark draws as a flag, not a goods bag
    expect(describeLook(find(own, "ui_d_2")!)).toContain("flying-flag");
  });

  // The page count is the number of full pages plus one, with 4 players or 5 legions to a page. 8
  // players give 8 / 4 + 1 = 3, the third page being empty; 9 also give 3, with one row on the
  // last; 12 legions give 2 + 1 with two rows left.
  it.each([
    // [tab, rows, label, rows on the last page]
    [RANK_TAB.PRESONAL, 8, "1/3", 0],
    [RANK_TAB.PRESONAL, 0, "1/1", 0],
    [RANK_TAB.PRESONAL, 9, "1/3", 1],
    [RANK_TAB.LEGION, 5, "1/2", 0],
    [RANK_TAB.LEGION, 12, "1/3", 2],
  ])("%s with %i rows reads %s and its last page holds %i", (tab, n, label, last) => {
    const { view, panel, rows } = openRank(tab);
    const p = tab === RANK_TAB.LEGION ? "legion_panal" : "personal_panal";
    if (tab === RANK_TAB.LEGION) sendLegions(n);
    else sendPlayers(Array.from({ length: n }, (_, i) => playerRow(i + 1)));
    expect(text(find(panel(p), "page_num"))).toBe(label);
    // Starts at 1 because the view opens on page 1, so it taps one time fewer than there are
    // pages.
    for (let i = 1; i < view.totalPage; i++) tap(find(panel(p), "btn_next"));
    expect(view.page).toBe(view.totalPage);
    expect(rows(p)).toHaveLength(last);
    // next on the last page stays
    tap(find(panel(p), "btn_next"));
    expect(view.page).toBe(view.totalPage);
  });

  it("puts badges on list places 0-2 and the number on ranks above 3", () => {
    const { panel, rows } = openRank();
    sendLegions(12);
    const first = rows("legion_panal");
    expect(first.map((r) => ["ui_d_63_1", "ui_d_63_2", "ui_d_63_3"].map((b) => find(r, b)!.active))).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
      [false, false, false],
    ]);
    // Badge and number exclude each other: a row that shows a badge hides its number.
    expect(first.map((r) => find(r, "lb_num")!.active)).toEqual([false, false, false, true, true]);
    expect(text(find(first[4]!, "lb_num"))).toBe("5");
    tap(find(panel("legion_panal"), "btn_next"));
    const second = rows("legion_panal");
    // The first row of page 2 is place 6. It must have no first-place badge, so badges go by the
    // place in the whole list and not by the row on the page.
    expect(second.every((r) => !find(r, "ui_d_63_1")!.active)).toBe(true);
    expect(text(find(second[0]!, "lb_legion_name"))).toBe("军团6");
  });

  it.each([
    ["country 0", { country_id: 0 }],
    ["no legion name", { legion_name: "" }],
    ["legion id 0", { legion_id: 0 }],
  ])("a personal page stops at the first row with %s", (_k, over) => {
    const { rows } = openRank(RANK_TAB.PRESONAL);
    // Row 3 is valid and still must not appear: the page ends at the bad row instead of skipping
    // it.
    sendPlayers([playerRow(1), playerRow(2, over), playerRow(3)]);
    expect(rows("personal_panal").map((r) => text(find(r, "lb_own_name")))).toEqual(["玩家1"]);
  });

  it("keeps the page when switching tabs, showing the shorter tab's last page", () => {
    const { view, panel, rows } = openRank();
    sendLegions(12);
    sendPlayers([playerRow(1), playerRow(2)]);
    tap(find(panel("legion_panal"), "btn_next"));
    tap(find(panel("legion_panal"), "btn_next"));
    expect(view.page).toBe(3);
    tap(find(view.node, RANK_TAB.PRESONAL));
    // Two players fit on one page, so page 3 is pulled back to 1.
    expect(view.page).toBe(1);
    expect(rows("personal_panal")).toHaveLength(2);
    // The label of the now hidden legion panel follows the current tab as well; the 12 legions
    // alone would give a total of 3.
    expect(text(find(panel("legion_panal"), "page_num"))).toBe("1/1");
  });

  it("the preview button closes the rank view and asks for the reward view", () => {
    const { view, panel } = openRank(RANK_TAB.PRESONAL);
    void view;
    const shown: string[] = [];
    // Both calls are stubbed, so nothing really opens or closes. The two lists are separate, so
    // the order of hide and show is not checked.
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: unknown) => void shown.push(String(m)));
    const hidden: string[] = [];
    vi.spyOn(UIManager.instance, "hide").mockImplementation((m: unknown) => void hidden.push(String(m)));
    tap(find(panel("personal_panal"), "btn_reward_preview"));
    expect(hidden).toEqual([ViewModule.NEW_WORLD_RANK_VIEW]);
    expect(shown).toEqual([ViewModule.NEW_WORLD_RANK_REWARD_VIEW]);
  });
});

/**
 * bands and scores look the rows up on each call, so they can be used before and after a message
 * has changed the view.
 */
function openReward() {
  const view = openView(w, ViewModule.NEW_WORLD_RANK_REWARD_VIEW, NewWorldRankRewardUI);
  w.tick();
  const bands = () => find(view.node, "rank_panal")!.getChildByPath("svg/view/content")!.children;
  const scores = () => find(view.node, "score_panal")!.getChildByPath("svg/view/content")!.children;
  return { view, bands, scores };
}
/**
 * Index of the first band with the mark, or -1 if none has it. A second marked band would go
 * unnoticed.
 */
const marked = (bands: readonly Node[]) => bands.findIndex((b) => find(b, "a1410")!.active);

describe("rank reward view", () => {
  it("asks the personal rank, captions the bands and marks the last band before any data", () => {
    const { bands } = openReward();
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK]);
    const b = bands();
    expect(b).toHaveLength(7);
    // The first three bands are single places and carry badges 1 to 3; the other four carry a
    // caption, a range of places or of percentages.
    expect(b.slice(0, 3).map((x) => [1, 2, 3].findIndex((i) => find(x, `img_rank${i}`)!.active) + 1)).toEqual([
      1, 2, 3,
    ]);
    expect(b.slice(3).map((x) => text(find(x, "lb_num")))).toEqual(["4-10", "0%-5%", "6%-50%", "51%-100%"]);
    // Without data the player counts as unranked, which belongs to the last band.
    expect(marked(b)).toBe(6);
    // where no art ships the player's band mark writes 当前, not a goods bag
    const mark = describeLook(find(b[6]!, "a1410")!);
    expect(mark).toContain("当前");
    expect(mark).not.toContain("swap-bag");
    expect(text(find(b[0]!, "icon_0")!.getChildByName("lb_num"))).toBe("1000");
  });

  // Ranks 1-3 have a band each and 4-10 share band 3. Beyond that the noted figures fit (rank -
  // 10) / (rank_max - 10) * 100 + 0.5, rounded up: rank 14 of 100 gives 4 / 90, so 4.44 + 0.5 =
  // 4.94 and then 5, the top of band 4, while rank 15 gives 6.06 and then 7, in band 5. Rank 0 and
  // rank_max 0 both end in the last band.
  it.each([
    // [rank, rank_max, marked band]
    [0, 100, 6],
    [1, 100, 0],
    [3, 100, 2],
    [7, 100, 3],
    [11, 100, 4], // 1.6% rounds up to 2
    [14, 100, 4], // 4.94 -> 5
    [15, 100, 5], // 6.06 -> 7
    [60, 110, 6], // 50.5 -> 51
    [100, 100, 6],
    [500, 100, 6], // past the last place: capped at 100
    [20, 0, 6],
  ])("rank %i of %i marks band %i", (rank, rank_max, band) => {
    const { bands } = openReward();
    receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, personalEnd({ rank, rank_max }));
    expect(marked(bands())).toBe(band);
  });

  it("shows score thresholds by the personal data: unmet at equal, taken disabled, reached enabled", () => {
    const { view, scores } = openReward();
    // 500 is exactly the second threshold and 100 is listed as already taken, so one message
    // covers the taken, the equal and the unreached case.
    receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, personalEnd({ integral: 500, integral_ary: [100] }));
    tap(find(view.node, "btn_score"));
    expect(text(find(view.node, "score_panal")!.getChildByName("lb_score"))).toBe("500");
    const s = scores();
    // In order: unmet mark shown, take button shown, button enabled. A taken threshold keeps its
    // button but disabled; an unmet one hides it.
    const state = (i: number) => {
      const get = find(s[i]!, "btn_get_reward")!;
      return [find(s[i]!, "d1102")!.active, get.active, get.getComponent(Button)!.interactable];
    };
    expect(state(0)).toEqual([false, true, false]); // 100 taken
    expect(state(1)).toEqual([true, false, false]); // 500 equals the integral: unmet
    expect(state(2)).toEqual([true, false, false]);
    // the unmet mark, whose picture does not ship, says what it marks
    expect(find(s[1]!, "d1102")!.getComponent(Sprite)!.lookWords).toBe("未达成");
    // level 60: the last entry at or below it (level 50's), which the take pays
    expect(text(find(s[0]!, "icon_0")!.getChildByName("lb_num"))).toBe("200");
    // a list with no entry for the level shows no reward
    expect(find(s[2]!, "icon_0")).toBeNull();
  });

  it.each([
    [120, ["300", "1200"]],
    [20, ["100", "400"]],
  ])("at level %i a threshold shows the reward its take toasts and pays", (level, shown) => {
    // Set before the view opens, because the amounts depend on the level.
    account.role.level = level;
    const { view, scores } = openReward();
    // 700 is above both 100 and 500, so both thresholds can be taken.
    receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, personalEnd({ integral: 700 }));
    tap(find(view.node, "btn_score"));
    const s = scores();
    expect([0, 1].map((i) => text(find(s[i]!, "icon_0")!.getChildByName("lb_num")))).toEqual(shown);
    tap(find(s[1]!, "btn_get_reward")!);
    // The answer carries only the result and the threshold, no amount, so the toast has to work
    // the amount out from the player's level as the row does.
    receive(sock, P.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, { result: 0, integral: 500 });
    // The asterisk is escaped to be matched literally, and the $ keeps a longer number from
    // passing.
    expect(toasts.at(-1)?.[0]).toMatch(new RegExp(`\\*${shown[1]}$`));
  });

  it("takes a reached threshold: sends its score, disables, toasts and asks again", () => {
    const { view, scores } = openReward();
    receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, personalEnd({ integral: 700 }));
    tap(find(view.node, "btn_score"));
    // Clears the request made on opening, so only the take is left to compare.
    sock.sent.length = 0;
    const get = find(scores()[1]!, "btn_get_reward")!;
    tap(get);
    expect(sentRequests(sock).map((s) => [s.id, s.record])).toEqual([
      [P.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD, { integral: 500 }],
    ]);
    // The button is disabled at the tap, before the answer, so a second tap cannot send the same
    // take again.
    expect(get.getComponent(Button)!.interactable).toBe(false);
    sock.sent.length = 0;
    receive(sock, P.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, { result: 0, integral: 500 });
    // 800 is the level 60 amount for threshold 500, between the 400 of level 20 and the 1200 of
    // level 120.
    expect(toasts.at(-1)?.[0]).toMatch(/^token\.text9.*\*800$/);
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK]);
  });

  it("a refused take warns and leaves the button disabled", () => {
    const { view, scores } = openReward();
    receive(sock, P.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, personalEnd({ integral: 700 }));
    tap(find(view.node, "btn_score"));
    const get = find(scores()[0]!, "btn_get_reward")!;
    tap(get);
    sock.sent.length = 0;
    // A result other than 0 is a refusal: a warning toast, no fresh request for the rank, and the
    // button stays as the tap left it.
    receive(sock, P.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, { result: 3, integral: 100 });
    expect(toasts.at(-1)).toEqual(["token.text10", HYPER_TEXT_TYPE.WARNING]);
    expect(get.getComponent(Button)!.interactable).toBe(false);
    expect(sentIds()).toEqual([]);
  });
});
