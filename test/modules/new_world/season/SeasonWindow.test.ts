/*
 * Drives the season window with its four tabs, and then the battle panel on its own, in a
 * simulated world. The window's tests switch tabs and look at which panels exist, which one shows
 * and what was sent. The battle panel's tests push a country war report and read the country rows,
 * the rewards and the collect button from it. The season has to be pushed before a view opens,
 * since the war tab, the number of rows and collecting depend on it. Socket, account and toasts
 * are shared module variables, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../../src/cache/Account";
import { CountryWarStateEnum } from "../../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { ResManager } from "../../../../src/core/manager/ResManager";
import { MemorySource } from "../../../../src/engine/assets/MemorySource";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { SeasonBattlePanel } from "../../../../src/modules/new_world/season/SeasonBattlePanel";
import { SeasonWindow } from "../../../../src/modules/new_world/season/SeasonWindow";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type {
  NewWorldCountryReport,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../../../../src/network/protocol/ProtocolNewWorld";
import { CommonLogic } from "../../../../src/utils/CommonLogic";
import type { FakeSocket } from "../../../support/FakeSocket";
import { openView } from "../../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../../support/roleHarness";
import { keyTextsAndToasts, recordMessageBoxes, recordViewShows } from "../../../support/screenHarness";
import { countryReport } from "../../../support/WorldRankScript";
import { LayeredSource, type World } from "../../../support/world";
import "../../../support/allComponents";

const P = Protocol;
/**
 * 16:00 on 10 June in the zone set below, eight hours ahead of UTC.
 */
const NOW = Date.UTC(2026, 5, 10, 8, 0, 0) / 1000;
const DAY = 86400;

let w: World;
let sock: FakeSocket;
let account: Account;
let toasts: Array<[string, number | undefined]>;

beforeEach(() => {
  ({
    world: w,
    sock,
    account,
  } = enterGame({
    // the equipment icons lie in the icon bundle, which the repository does not ship
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    policy: "immediate",
    tables: true,
    bundles: ["res", "icon"],
    wallStartMs: NOW * 1000,
    timeZoneOffsetMinutes: 480,
  }));
  toasts = keyTextsAndToasts();
  sock.sent.length = 0;
});
// Tests here spy on shared singletons such as ResManager.instance; without this a stub would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes a season whose next war is fixed at tomorrow, then drops the requests sent so far, so
 * that later checks see only what a view asks for.
 */
function season(o: { story?: number; start?: number; end?: number } = {}): void {
  receive(sock, P.S_2_C_NEWWORLD_TIME_REFRESH, {
    story_id: o.story ?? 2,
    force_id: 3,
    season_id: 1,
    season_start_time: o.start ?? NOW - DAY,
    season_end_time: o.end ?? NOW + 7 * DAY,
    war_start_time: NOW + DAY,
    season_name_len: 0,
    season_name: "",
  });
  w.tick();
  sock.sent.length = 0;
}

const at = (root: Node, path: string) => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
const label = (n: Node) => n.getComponent(Label)?.string ?? n.getComponentInChildren(Label)?.string;
const enabled = (n: Node) => n.getComponent(Button)!.interactable;
const tap = (n: Node) => {
  touchDriver.tap(n);
  w.tick();
};
const sentIds = () => sentRequests(sock).map((r) => r.id);
/**
 * Tab 0 is the daily one, 1 the result and 2 the war.
 */
const tab = (v: SeasonWindow, i: number) => at(v.node, `btnScroll/view/content/item${i}`);

function open(): SeasonWindow {
  const v = openView(w, ViewModule.NEW_WORLD_SEASON_VIEW, SeasonWindow);
  w.tick();
  w.tick();
  return v;
}

describe("season window", () => {
  it("opens on the daily tab; the war tab follows the season, then every war state", () => {
    season();
    const v = open();
    expect(v.selectedIndex).toBe(0);
    expect(v.panel(0)?.active).toBe(true);
    expect(tab(v, 2).active).toBe(true);
    // No tick follows the assignment, so the window has to react to the new state at once.
    account.role.newWorld.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    expect(tab(v, 2).active).toBe(false);
    // hiding the tab leaves the chosen one alone
    expect(v.selectedIndex).toBe(0);
    account.role.newWorld.countryWarState = CountryWarStateEnum.COUNTRY_WAR_RECUPERATION;
    expect(tab(v, 2).active).toBe(true);
  });

  it("hides the war tab outside a known season; the result tab is marked only before an unseen end", () => {
    season({ start: -1, end: -1 });
    let v = open();
    expect(tab(v, 2).active).toBe(false);
    expect(at(tab(v, 1), "red_point").active).toBe(false);
    v.node.destroy();
    season();
    // Set before the window opens: the player has already looked at this season's end, so no mark
    // may show.
    account.role.setGameConfig("newworld", "IconSeasonEndRedPoint", "true");
    v = open();
    expect(at(tab(v, 1), "red_point").active).toBe(false);
  });

  it("makes each panel once: the chosen tab again does nothing, 20 switches instantiate nothing", () => {
    season();
    const v = open();
    const red = at(tab(v, 1), "red_point");
    expect(red.active).toBe(true);
    // Opening the result tab counts as seeing the season's end, so its mark goes.
    tap(tab(v, 1));
    expect(red.active).toBe(false);
    expect(at(tab(v, 1), "selected").active).toBe(true);
    expect(at(tab(v, 0), "selected").active).toBe(false);
    tap(tab(v, 2));
    tap(tab(v, 3));
    const made = [0, 1, 2, 3].map((i) => v.panel(i));
    expect(made.every((p) => p?.isValid)).toBe(true);
    const content = at(v.node, "content");
    expect(content.children).toHaveLength(4);
    // From here on nothing may be sent: a panel shown again keeps the records it asked for when it
    // was made.
    sock.sent.length = 0;
    // Tab 3 is already chosen, so this tap is the one that does nothing. The loop then changes
    // tabs on each tap, starting at 0 and ending at 19 % 4 = 3, which is why panel 3 is left
    // showing.
    tap(tab(v, 3));
    for (let k = 0; k < 20; k++) tap(tab(v, k % 4));
    expect([0, 1, 2, 3].map((i) => v.panel(i))).toEqual(made);
    expect(content.children).toHaveLength(4);
    expect(content.children.filter((c) => c.active)).toEqual([v.panel(3)]);
    // no panel asked again for its records
    expect(sentIds()).toEqual([]);
  });

  it("a panel whose load failed is tried again when its tab is chosen again", () => {
    season();
    const v = open();
    // Keeps the real loader, bound to its instance, before the spy takes its place, so that the
    // second attempt can succeed.
    const real = ResManager.instance.loadAsset.bind(ResManager.instance);
    // Fails the next load through its callback, within the call itself, so the tap ends with no
    // panel made.
    const spy = vi.spyOn(ResManager.instance, "loadAsset").mockImplementationOnce((_p, _t, _o, done) => {
      (done as (e: Error | null, a: null) => void)(new Error("offline"), null);
    });
    tap(tab(v, 1));
    expect(v.panel(1)).toBeNull();
    spy.mockImplementation(real as never);
    // With its panel made, tapping the chosen tab again does nothing. A failed load must not count
    // as made, or this tap would leave the tab empty.
    tap(tab(v, 1));
    expect(v.panel(1)?.active).toBe(true);
  });

  it("the back button closes the window", () => {
    season();
    const v = open();
    tap(at(v.node, "container/backBtn"));
    expect(v.node.isValid).toBe(false);
  });

  it("the old-world button shows its pressed face while held and crosses between the worlds on release", () => {
    season();
    const v = open();
    // Stubbed so that the crossing is counted but not carried out.
    const cross = vi.spyOn(CommonLogic.instance, "enterTheWorld").mockImplementation(() => {});
    const btn = at(v.node, "container/backOldBtn");
    const faces = () => ["normal", "press"].map((f) => at(btn, f).activeInHierarchy);
    expect(faces()).toEqual([true, false]);
    // press keeps the touch down, which lets the test look at the button before the release that
    // triggers the crossing.
    const hold = touchDriver.press(btn);
    expect(faces()).toEqual([false, true]);
    expect(cross).not.toHaveBeenCalled();
    hold.release();
    expect(faces()).toEqual([true, false]);
    expect(cross).toHaveBeenCalledTimes(1);
  });
});

// ---- the battle panel

function report(
  over: Partial<Protocol_S2C_NewWorldWarCountryReportInfo> = {},
): Protocol_S2C_NewWorldWarCountryReportInfo {
  // count is taken from the array in use, so a test can swap the countries without counting them.
  // The defaults describe a player 15th of 110 with 700 points and a reward waiting.
  const ary = over.battle_report_ary ?? countryReport().battle_report_ary;
  return {
    rank: 15,
    has_reward: 1,
    integral: 700,
    player_rank_max: 110,
    war_end_time: NOW - 7200,
    count: ary.length,
    ...over,
    battle_report_ary: ary,
  };
}

function battle(): SeasonBattlePanel {
  const v = openView(w, ViewModule.NEW_WORLD_SEASON_BATTLE, SeasonBattlePanel);
  w.tick();
  return v;
}
const row = (v: SeasonBattlePanel, i: number) => at(v.node, `content/countryRankScroll/view/countryPanel/rank${i}`);
/**
 * Item 0 holds the country's reward, item 1 the player's own.
 */
const reward = (v: SeasonBattlePanel, i: number) => at(v.node, `content/scroll/view/content/item${i}`);
const cellCounts = (layout: Node) => layout.children.map((c) => label(at(c, "num")));

describe("battle panel", () => {
  it("asks for the report as its own and draws the countries by rank", () => {
    season({ story: 2 });
    const v = battle();
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_LEGION_REPORT_INFO]);
    // isSend marks the request as the panel's own until the reply arrives and clears it.
    expect(account.role.newWorld.isSend).toBe(true);
    expect(row(v, 3).active).toBe(false);
    // Recording starts before the reply, so a result view opened by it would be noticed.
    const shows = recordViewShows();
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report());
    w.tick();
    // the cache leaves a report asked for by a view to that view
    expect(account.role.newWorld.isSend).toBe(false);
    expect(shows.map(([m]) => m)).not.toContain(ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW);
    // country 3 ranks 1st, country 2 2nd, country 1 3rd
    expect([0, 1, 2].map((i) => label(at(row(v, i), "scoreLabel")))).toEqual([
      "newworld.season.battle.label1(330)",
      "newworld.season.battle.label1(220)",
      "newworld.season.battle.label1(110)",
    ]);
    tap(at(row(v, 0), "btn"));
    expect(shows.at(-1)?.[0]).toBe(ViewModule.NEW_WORLD_PLAYER_RANK_VIEW);
    // The row hands its own report over as the last argument: row 0 must give country 3, which
    // ranks first.
    expect((shows.at(-1)![1].at(-1) as NewWorldCountryReport).country_id).toBe(3);
  });

  it("story 3 shows a fourth row; a rank with no row is skipped", () => {
    season({ story: 3 });
    const v = battle();
    expect(row(v, 3).active).toBe(true);
    const ary = countryReport().battle_report_ary;
    // Rank 7 lies past the four rows. The entry must be dropped without stopping the others, so
    // the first country still lands in row 0.
    ary[0]!.rank = 7;
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ battle_report_ary: ary }));
    w.tick();
    expect(label(at(row(v, 0), "scoreLabel"))).toBe("newworld.season.battle.label1(330)");
  });

  // The bands go by percent past the tenth place: 15 of 110 is 5 / 100, and 5 + 0.5 rounds to 6,
  // so the text is 6%~50%. An unranked player, or a list with nobody ranked, falls into the last
  // band even with rank 3. Within the first ten, rank 3 reads as its own place.
  it.each([
    [15, 110, "newworld.season.battle.label3(6%~50%)"],
    [0, 110, "newworld.season.battle.label3(51%~100%)"],
    [3, 0, "newworld.season.battle.label3(51%~100%)"],
    [3, 110, "newworld.season.battle.label3(3~3)"],
  ])("rank %i of %i reads %s", (rank, max, text) => {
    season();
    const v = battle();
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ rank, player_rank_max: max }));
    w.tick();
    expect(label(at(reward(v, 1), "label"))).toBe(text);
    expect(at(reward(v, 1), "layout").children).toHaveLength(1);
  });

  it("the country reward adds the score bonus and the escort rate; story 3 names the rate", () => {
    season({ story: 3 });
    account.role.newWorld.transportRank = 3;
    const v = battle();
    const ary = countryReport().battle_report_ary;
    // Brings the three countries' points to 900000 together. The bonuses fit 7000 exploit and
    // 15000 army soul per 4500000 points: a fifth of that gives 1400 and 3000. The +10% goes on
    // the base amounts, 1000 to 1100 and 2000 to 2200, not on the bonuses.
    ary[2]!.battle_integral = 900000 - 110 - 220 - 30;
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ battle_report_ary: ary }));
    w.tick();
    w.tick();
    const item = reward(v, 0);
    expect(label(at(item, "label"))).toBe("newworld.season.battle.label2(newworld.season.countryWar.rank1)");
    expect(label(at(item, "add_rate"))).toBe("newworld.countrywar.escort.add(10)");
    // story 3 rank 1 at +10%: 1100 + 1400 exploit, 2200 + 3000 army soul, 330 gold, one equipment 775
    expect(cellCounts(at(item, "layout"))).toEqual(["2500", "5200", "330", "1"]);
    // each cell draws its goods' picture as a box under its count, also where the build lacks the picture
    const icons = at(item, "layout").children.map((c) => at(c, "icon").getBoundingBoxToWorld());
    expect(icons.map((b) => b.width > 20 && b.height > 20)).toEqual([true, true, true, true]);
  });

  it("counts of seven digits or more show short", () => {
    season({ story: 2 });
    const v = battle();
    const ary = countryReport().battle_report_ary;
    // Five times 4500000 points, so the exploit bonus is 5 x 7000 = 35000 on a base of 1000.
    ary[2]!.battle_integral = 4500000 * 5;
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ battle_report_ary: ary }));
    w.tick();
    w.tick();
    const counts = cellCounts(at(reward(v, 0), "layout"));
    // 1000 + 35000 exploit stays whole; 2000 + 75000 army soul too; the check is on the short form's rule
    expect(counts[0]).toBe("36000");
    // With 300 steps the army soul is 2000 + 4500000 = 4502000, seven digits and so long enough
    // for the short form.
    ary[2]!.battle_integral = 4500000 * 300;
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ battle_report_ary: ary }));
    w.tick();
    w.tick();
    const big = cellCounts(at(reward(v, 0), "layout"));
    expect(big[1]).not.toBe(String(2000 + 15000 * 300));
    expect(big[1]!.length).toBeLessThan(7);
  });

  // The columns are has_reward, points, reissue, then the button's state, its caption and the
  // note. With has_reward 0 there is nothing to collect, and 2 means already collected. With 1,
  // 100 points is the lowest free score; at 99 the button offers the paid way with its note,
  // unless reissueReward is 1, which turns both off.
  it.each([
    [0, 700, 0, false, "dialog.achievement.get", false],
    [1, 100, 0, true, "dialog.achievement.get", false],
    [1, 99, 0, true, "bug.other23", true],
    [1, 99, 1, false, "bug.other23", false],
    [2, 700, 0, false, "dialog.active.text2", false],
  ])("has_reward %i with %i points (reissue %i): enabled %s, %s, note %s", (has, integral, reissue, on, key, note) => {
    season();
    account.role.newWorld.reissueReward = reissue;
    const v = battle();
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ has_reward: has, integral }));
    w.tick();
    const btn = at(v.node, "content/btnSure");
    expect(enabled(btn)).toBe(on);
    expect(label(btn)).toBe(key);
    expect(at(v.node, "content/desc").active).toBe(note);
  });

  it("collects free from 100 points, asks and checks 30 gold below, refuses outside the season", () => {
    season();
    const boxes = recordMessageBoxes();
    const v = battle();
    const btn = at(v.node, "content/btnSure");
    // No report has come yet, so the tap must send nothing; the one request listed is the panel's
    // own from its opening.
    tap(btn);
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_LEGION_REPORT_INFO]);
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ integral: 100 }));
    w.tick();
    sock.sent.length = 0;
    tap(btn);
    expect(sentRequests(sock)).toMatchObject([
      { id: P.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, record: { use_gold: 0 } },
    ]);
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ integral: 99 }));
    w.tick();
    sock.sent.length = 0;
    account.role.gold = 29;
    tap(btn);
    expect(boxes.map((b) => b.content)).toEqual(["bug.other24"]);
    // Gold is checked when the box is confirmed, not when it opens: the same handler refuses at 29
    // and, called again, sends at 30.
    boxes[0]!.ok!();
    // a plain toast, where the season refusal is a warning
    expect(toasts.at(-1)).toEqual(["goldNotEnough", 0]);
    expect(sentIds()).toEqual([]);
    account.role.gold = 30;
    boxes[0]!.ok!();
    expect(sentRequests(sock)).toMatchObject([
      { id: P.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, record: { use_gold: 1 } },
    ]);
    receive(sock, P.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, { result: 0 });
    expect(toasts.at(-1)).toEqual(["token.text9", 0]);
    expect(enabled(btn)).toBe(false);
    expect(label(btn)).toBe("dialog.active.text2");

    season({ start: NOW + DAY });
    // A fresh report makes the button live again after the collection, so the refusal below comes
    // from the season alone, which now starts tomorrow.
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, report({ integral: 100 }));
    w.tick();
    sock.sent.length = 0;
    tap(btn);
    expect(toasts.at(-1)).toEqual(["newworld.tip.25", 1]);
    expect(sentIds()).toEqual([]);
  });
});
