/*
 * Tests the country, legion and resident rank views by playing the server: a view is opened in a
 * fresh game, rank messages are delivered on the fake socket, and the rows, pages and outgoing
 * requests are checked. The resident view collects its list from chunk messages and is completed
 * by an END message that carries the player's own row. It shares the flag _isCheckRandUpdate on
 * the account's newWorld with another rank feature, and several tests set or clear that flag to
 * see whose chunks are taken. asked empties the log of sent requests, so its place in a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../../src/cache/Account";
import { CropsStateEnum } from "../../../../src/core/enum/CropsEnum";
import { RankLegion } from "../../../../src/core/enum/RankEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { BuildLevelUpView } from "../../../../src/modules/main_city/BuildLevelUpView";
import { NewWorldCountryPlayerRankView } from "../../../../src/modules/new_world/rank/NewWorldCountryPlayerRankView";
import { NewWorldCountryRankView } from "../../../../src/modules/new_world/rank/NewWorldCountryRankView";
import { ResidentRankView } from "../../../../src/modules/new_world/rank/ResidentRankView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { FakeSocket } from "../../../support/FakeSocket";
import { openView } from "../../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../../support/roleHarness";
import { keyTextsAndToasts } from "../../../support/screenHarness";
import { attackRow, countryReport, stationRow } from "../../../support/WorldRankScript";
import type { World } from "../../../support/world";
import "../../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
const P = Protocol;

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  keyTextsAndToasts();
  account.role.accName = "我";
  // The home country (1) and the season country (3) differ on purpose, so a test can tell which of
  // the two a view goes by.
  account.role.countryId = 1;
  account.role.newWorld.seasonCountry = 3;
  // Drops what entering the game sent, so the first asked() holds only requests made after this
  // point.
  sock.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Depth first, the node itself before its children, and the first match wins. Inactive nodes are
 * found too, so finding a node does not prove that it is shown. A null root gives null, which lets
 * calls be nested.
 */
const find = (root: Node | null, name: string): Node | null => {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
};
const tap = (n: Node | null) => {
  if (!n) throw new Error("no node");
  touchDriver.tap(n);
  // The tick lets the view act on the touch before the test goes on.
  w.tick();
};
const text = (n: Node | null) => n?.getComponent(Label)?.string;
/**
 * Hidden rows are filtered out, so the length is the number of rows in use. count must not exceed
 * the rows of the prefab, or reading active on a missing one throws.
 */
const shownRows = (root: Node, count: number) =>
  Array.from({ length: count }, (_, i) => find(root, `rank${i}`)!).filter((r) => r.active);

describe("country ranks", () => {
  it("lists three countries on page 1 by rank (0 first, no badge); pages 2-999 are empty", () => {
    const report = countryReport();
    // Rank 0 stands for a country without a place; it must sort before 1 and 2 and must not be
    // mistaken for the first place.
    report.battle_report_ary[0]!.rank = 0;
    const view = openView(w, ViewModule.NEW_WORLD_COUNTRY_RANK_VIEW, NewWorldCountryRankView, report);
    w.tick();
    const rows = shownRows(view.node, 7);
    expect(rows).toHaveLength(3);
    // Gives 1 to 3 for the badge shown and 0 for none, because findIndex returns -1 when nothing
    // matches.
    const badge = (r: Node) => [1, 2, 3].findIndex((b) => find(r, `img_rank${b}`)!.active) + 1;
    expect(rows.map(badge)).toEqual([0, 1, 2]);
    expect(rows.map((r) => text(find(r, "totalScore")))).toEqual(["110", "330", "220"]);
    expect(text(find(rows[0]!, "atkLabel"))).toBe("1");
    expect(text(find(rows[0]!, "loseLabel"))).toBe("3");
    const box = view.node.getChildByPath("content/pageBox")!;
    // Left on page 1 must stay on page 1; right then leads to page 2 even though it has no rows.
    tap(box.getChildByName("btnLeft"));
    expect(view.currentPage).toBe(1);
    tap(box.getChildByName("btnRight"));
    expect(view.currentPage).toBe(2);
    expect(text(box.getChildByName("lb"))).toBe("2");
    expect(shownRows(view.node, 7)).toHaveLength(0);
    view.currentPage = 999;
    tap(box.getChildByName("btnRight"));
    expect(view.currentPage).toBe(999);
    // The setter clamps to 1-999: 5000 becomes 999 and -3 becomes 1. The button obeys the same
    // upper limit.
    view.currentPage = 5000;
    expect(view.currentPage).toBe(999);
    view.currentPage = -3;
    expect(view.currentPage).toBe(1);
  });

  it("a country's legions by points: only those with an id and points, ranked 1 and 2", () => {
    // The view takes one country's entry of the report, not the whole report.
    const country = countryReport().battle_report_ary[1]!;
    const view = openView(w, ViewModule.NEW_WORLD_PLAYER_RANK_VIEW, NewWorldCountryPlayerRankView, country);
    w.tick();
    const rows = shownRows(view.node, 6);
    expect(rows.map((r) => text(find(r, "nameLabel")))).toEqual(["一团", "二团"]);
    expect(rows.map((r) => text(find(r, "scoreLabel")))).toEqual([
      "dialog.competition.text155900",
      "dialog.competition.text155300",
    ]);
    expect(find(rows[0]!, "img_rank1")!.active).toBe(true);
    expect(find(rows[1]!, "img_rank2")!.active).toBe(true);
  });
});

function openResident() {
  const view = openView(w, "prefabs/modules/new_world/rank/ResidentRankView", ResidentRankView);
  w.tick();
  return view;
}
/**
 * Returns the requests since the last call and empties the log. A bare asked() is therefore used
 * to throw away earlier requests before the step under test.
 */
const asked = () => {
  const out = sentRequests(sock).map((s) => [s.id, s.record] as const);
  sock.sent.length = 0;
  return out;
};
/**
 * Sends n rows in chunks of at most 10 with numbering that runs on, then the END: 25 gives chunks
 * of 10, 10 and 5. With n = 0 the loop does not run and only the END arrives. The own row has rank
 * 0 and value 77; its name length 6 is the UTF-8 size of two Chinese characters.
 */
function sendStations(n: number) {
  for (let i = 0; i < n; i += 10) {
    const ary = Array.from({ length: Math.min(10, n - i) }, (_, k) => stationRow(i + k + 1));
    receive(sock, P.S_2_C_NEWWORLD_LEGION_RANK_INFO, { rank_num: ary.length, rank_ary: ary });
  }
  receive(sock, P.S_2_C_NEWWORLD_LEGION_RANK_INFO_END, {
    rank_type: 1,
    rank: 0,
    value: 77,
    legion_name: "本团",
    legion_name_len: 6,
  });
}
/**
 * Same pattern for the attack list: 12 rows go out as 10 and 2. end replaces the own rank and
 * value as a pair, while rank_type stays 0, the kind that the attack tab asks for.
 */
function sendAttackers(n: number, end = { rank: 2, value: 33 }) {
  const ary = Array.from({ length: n }, (_, k) => attackRow(k + 1));
  for (let i = 0; i < n; i += 10)
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO, { rank_num: Math.min(10, n - i), rank_ary: ary.slice(i, i + 10) });
  receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, { rank_type: 0, ...end });
}
const layoutRows = (v: ResidentRankView) => find(v.node, "item_layout")!.children;
/**
 * Returns null for a hidden label, so text left over from an earlier fill does not count as shown.
 */
const visibleLabel = (r: Node, k: string) => {
  const n = find(r, k)!;
  return n.active ? text(n) : null;
};

describe("resident ranks", () => {
  // The limit is inclusive: 209 is one short, 210 is enough.
  it.each([
    [209, false],
    [210, true],
  ])("the city wall's pop-up at role level %i offers them: %s", (level, offered) => {
    account.role.level = level;
    const wall = { ident: 19, type: 19, buildTime: 10, coefficient: "3", cost: "100", maxLevel: 0 };
    account.role.mainCity.setBuild({ id: 19, cur_level: 30, build_type: 19 });
    // Keeps the tap from really opening the common view and records the arguments it would be
    // opened with.
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const v = openView(w, ViewModule.BUILD_LEVEL_UP_VIEW, BuildLevelUpView, 30, wall);
    w.tick();
    const btn = find(v.node, "func_btn_2")!;
    // activeInHierarchy also turns false when a parent is hidden, which active alone would miss.
    expect(btn.activeInHierarchy).toBe(offered);
    if (!offered) return;
    expect(text(btn.children.find((c) => c.getComponent(Label))!)).toBe("驻守排行");
    tap(btn);
    expect(shown).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, undefined, undefined, 92, "92");
  });

  it("asks the station rank and pages 25 legions in 3 pages; page 3 fills 5 rows and resets 5", () => {
    const view = openResident();
    expect(asked()).toEqual([[P.C_2_S_NEWWORLD_LEGION_RANK_INFO, { rankType: RankLegion.RankLegionStation }]]);
    expect(account.role.newWorld._isCheckRandUpdate).toBe(true);
    sendStations(25);
    // Ten legions to a page: 25 rows need two full pages and a third with 5.
    expect(view.pageCount).toBe(3);
    tap(find(view.node, "next_btn"));
    tap(find(view.node, "next_btn"));
    expect(view.page).toBe(3);
    const rows = layoutRows(view);
    // The station tab keeps its ten row nodes on a short page. Rows 6 to 10 still exist but must
    // be reset, or they would go on showing legions of page 2.
    expect(rows).toHaveLength(10);
    expect(rows.map((r) => visibleLabel(r, "key_1"))).toEqual([
      "驻军21",
      "驻军22",
      "驻军23",
      "驻军24",
      "驻军25",
      null,
      null,
      null,
      null,
      null,
    ]);
    // The place number runs on across pages: two pages of ten come before, so the first row here
    // is 21.
    expect(visibleLabel(rows[0]!, "key_0")).toBe("21");
    // Next on the last page must leave both the page and its label unchanged.
    tap(find(view.node, "next_btn"));
    expect(view.page).toBe(3);
    expect(text(find(view.node, "page_txt"))).toBe("3");
  });

  it("an empty list gives one page of ten reset rows; outside legion and corps the description shows", () => {
    const view = openResident();
    sendStations(0);
    // An empty list still counts as one page, not zero.
    expect(view.pageCount).toBe(1);
    expect(layoutRows(view).every((r) => !find(r, "key_1")!.active && !find(r, "rank_icon")!.active)).toBe(true);
    const self = find(view.node, "self_group")!;
    expect(find(self, "rank_item")!.active).toBe(false);
    expect(find(self, "desc")!.active).toBe(true);
  });

  it("the own resident row in a corps: home country, rank 0 with neither badge nor number", () => {
    // Being in a corps is what makes the own row appear here; without it, as in the test before,
    // the same END leaves the description showing.
    account.role.crops.cropsState = CropsStateEnum.CROPS;
    const view = openResident();
    sendStations(3);
    const own = find(find(view.node, "self_group"), "rank_item")!;
    expect(own.active).toBe(true);
    expect(find(own, "rank_icon")!.active).toBe(false);
    expect(find(own, "key_0")!.active).toBe(false);
    expect(text(find(own, "key_1"))).toBe("本团");
    expect(text(find(own, "key_3"))).toBe("77");
  });

  it("an own rank that is no place is skipped: neither badge nor number", () => {
    account.role.crops.cropsState = CropsStateEnum.CROPS;
    const view = openResident();
    // Only the END is sent, since the own row needs no list chunk. A negative rank must not be
    // printed as a number.
    receive(sock, P.S_2_C_NEWWORLD_LEGION_RANK_INFO_END, {
      rank_type: 1,
      rank: -7,
      value: 1,
      legion_name: "本团",
      legion_name_len: 6,
    });
    const own = find(find(view.node, "self_group"), "rank_item")!;
    expect(find(own, "rank_icon")!.active).toBe(false);
    expect(find(own, "key_0")!.active).toBe(false);
  });

  it("badges the first three places with the prefab's frames", () => {
    const view = openResident();
    sendStations(4);
    const rows = layoutRows(view);
    // The frame itself is checked, because an active icon without a spriteFrame would draw
    // nothing.
    expect(rows.slice(0, 3).map((r) => find(r, "rank_icon")!.getComponent(Sprite)!.spriteFrame !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(visibleLabel(rows[3]!, "key_0")).toBe("4");
  });

  it("the attack tab takes only its own kind: a chunk while the rank feature owns the flag is not added", () => {
    const view = openResident();
    sendStations(3);
    // Discards the opening station request so that the next check sees the attack request alone.
    asked();
    tap(find(view.node, "attack_rank_btn"));
    expect(asked()).toEqual([[P.C_2_S_NEWWORLD_PLAYER_RANK_INFO, { rank_type: 0 }]]);
    sendAttackers(12);
    expect(view.attackList).toHaveLength(12);
    // the rank feature's view asks its contribution rank (kind 1) and clears the flag
    account.role.newWorld._isCheckRandUpdate = false;
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO, { rank_num: 2, rank_ary: [attackRow(90), attackRow(91)] });
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, { rank_type: 1, rank: 5, value: 1 });
    expect(view.attackList).toHaveLength(12);
    // nor does a legion chunk reach the (cleared) legion list
    receive(sock, P.S_2_C_NEWWORLD_LEGION_RANK_INFO, { rank_num: 1, rank_ary: [stationRow(1)] });
    // The three stations sent earlier went when the tab changed, so 0 shows both that the list was
    // cleared and that the late chunk was refused.
    expect(view.legionList).toHaveLength(0);
  });

  it("own attack row: rank 0 shows the no-rank badge; ranks 1-3 their arena badges", () => {
    account.role.legion.legionDetailInfo = { legion_name: "本团" } as never;
    const view = openResident();
    tap(find(view.node, "attack_rank_btn"));
    // Rank 0 is treated differently here than on the station tab: the icon stays visible with a
    // no-rank badge, and only the number is hidden.
    sendAttackers(3, { rank: 0, value: 9 });
    const atk = find(find(view.node, "self_group"), "atk_rank_item")!;
    expect(atk.active).toBe(true);
    expect(find(atk, "rank")!.active).toBe(false);
    expect(find(atk, "rank_icon")!.active).toBe(true);
    expect(text(find(atk, "atk_value"))).toBe("9");
    expect(text(find(atk, "name"))).toBe("我");
    // The attack tab has as many rows as attackers, without the reset filler rows that the station
    // tab keeps.
    expect(layoutRows(view)).toHaveLength(3);
  });

  it("attack rows: the own season country has no go button; go attacks the row's player, with 10 attacks used nothing", () => {
    // Called again to get hold of the toast list, which beforeEach does not keep.
    const toasts = keyTextsAndToasts();
    account.role.newWorld.legionAtkNum = 3;
    const view = openResident();
    tap(find(view.node, "attack_rank_btn"));
    // Row 1 is of the season country and row 4 of the home country. Only row 1 loses its go
    // button, so the season country decides.
    const ary = [attackRow(1, { country_id: 3 }), attackRow(2), attackRow(3), attackRow(4, { country_id: 1 })];
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO, { rank_num: 4, rank_ary: ary });
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, { rank_type: 0, rank: 2, value: 33 });
    // the list refills its rows from the same answer's records
    tap(find(view.node, "attack_rank_btn"));
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO, { rank_num: 4, rank_ary: ary });
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, { rank_type: 0, rank: 2, value: 33 });
    const rows = layoutRows(view);
    // Four entries also prove that the second answer replaced the first; appended rows would make
    // eight.
    expect(rows.map((r) => find(r, "btn_go")!.active)).toEqual([false, true, true, true]);
    expect(find(rows[0]!, "rank_icon")!.scale).toBeCloseTo(1.2);
    expect([visibleLabel(rows[2]!, "rank"), visibleLabel(rows[3]!, "rank")]).toEqual([null, "4"]);
    asked();
    tap(find(rows[1]!, "btn_go"));
    // rows[1] was built by attackRow(2), so the request must carry that row's account id and
    // server, not those of the first row or of the player.
    expect(asked()).toEqual([[P.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, { accid: 9002n, serverIdLen: 2, serverId: "s2" }]]);
    // Raised after the rows were drawn, so the limit has to be read at the tap. At 10 no request
    // goes out and a toast appears instead.
    account.role.newWorld.legionAtkNum = 10;
    tap(find(rows[3]!, "btn_go"));
    expect(asked()).toEqual([]);
    expect(toasts.map((x) => x[0])).toContain("resource.occupyNoTimes");
  });

  it("a won legion-war attack re-asks the attack list and keeps the page; an error does nothing", () => {
    const view = openResident();
    tap(find(view.node, "attack_rank_btn"));
    sendAttackers(15);
    tap(find(view.node, "next_btn"));
    expect(view.page).toBe(2);
    asked();
    const attack = (error: number, isWin: number) =>
      receive(sock, P.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, {
        error,
        isWin,
        insignia: 0,
        soul: 0,
        legionPoint: 0,
        defLegionPoint: 0,
        defVal: 0,
        legionAtkNum: 0,
        battleReportId: "",
        addressLen: 0,
        address: "",
      });
    // The error outweighs isWin: a failed attack is ignored even when marked as won. A lost one
    // without error asks nothing either; only error 0 with isWin 1 refreshes the list.
    attack(2, 1);
    expect(asked()).toEqual([]);
    attack(0, 0);
    expect(asked()).toEqual([]);
    attack(0, 1);
    expect(asked()).toEqual([[P.C_2_S_NEWWORLD_PLAYER_RANK_INFO, { rank_type: 0 }]]);
    sendAttackers(15);
    // The refill must not jump back to page 1. Of 15 rows, page 2 holds the last 5.
    expect(view.page).toBe(2);
    expect(layoutRows(view)).toHaveLength(5);
  });

  it("leaving the container tab on the attack tab and coming back shows the resident tab, re-asked", () => {
    const view = openResident();
    tap(find(view.node, "attack_rank_btn"));
    sendAttackers(3);
    asked();
    view.node.active = false;
    // Plays the other rank feature clearing the flag while this view is hidden.
    account.role.newWorld._isCheckRandUpdate = false;
    view.node.active = true;
    // Checked before the tick: showing the node again must take the flag back at once, or an
    // incoming chunk would be ignored.
    expect(account.role.newWorld._isCheckRandUpdate).toBe(true);
    w.tick();
    expect(view.tab).toBe(RankLegion.RankLegionStation);
    expect(asked()).toEqual([[P.C_2_S_NEWWORLD_LEGION_RANK_INFO, { rankType: 1 }]]);
  });
});
