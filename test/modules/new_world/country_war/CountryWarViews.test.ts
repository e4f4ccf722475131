/*
 * Opens the country-war result and reward views in a headless game and reads back their labels,
 * cells and buttons. Each test builds a report record, hands it to a view as its opening
 * parameter, runs a frame and then taps nodes or feeds server replies through the fake socket.
 * What a view shows depends on that record and on the season country and story held in the
 * account, so a test that changes the account does so before opening the view. Text comes back as
 * its language key with the arguments in brackets, which is what the expected strings compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../../src/cache/Account";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UpdateManager } from "../../../../src/core/manager/UpdateManager";
import { ViewOpener } from "../../../../src/core/manager/ViewOpener";
import { MemorySource } from "../../../../src/engine/assets/MemorySource";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import {
  CLAIM_UPDATE,
  CountryWarResultRewardView,
} from "../../../../src/modules/new_world/country_war/CountryWarResultRewardView";
import { CountryWarResultView } from "../../../../src/modules/new_world/country_war/CountryWarResultView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { Protocol_S2C_NewWorldWarCountryReportInfo } from "../../../../src/network/protocol/ProtocolNewWorld";
import type { FakeSocket } from "../../../support/FakeSocket";
import { openView } from "../../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../../support/roleHarness";
import { keyTextsAndToasts, recordMessageBoxes, recordViewShows } from "../../../support/screenHarness";
import { countryReport } from "../../../support/WorldRankScript";
import { LayeredSource, type World } from "../../../support/world";
import "../../../support/allComponents";

const P = Protocol;
/**
 * In seconds, as the report's times are; the month argument counts from 0, so 5 is June. The wall
 * clock starts at this same instant, which makes the time left in a claim window a plain
 * subtraction.
 */
const NOW = Date.UTC(2026, 5, 10, 8, 0, 0) / 1000;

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
  account.role.countryId = 1;
  account.role.newWorld.seasonCountry = 3;
  account.role.newWorld.seasonStory = 2;
  // Entering the game may send requests of its own. Emptying the list in place leaves just what a
  // test causes.
  sock.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a report that can be claimed free: has_reward 1, 700 points, and a war that ended two
 * hours ago, well inside the day's window. The list is resolved first so that count matches it,
 * and it is written again after the spread so that an undefined override can't erase it.
 */
function report(
  over: Partial<Protocol_S2C_NewWorldWarCountryReportInfo> = {},
): Protocol_S2C_NewWorldWarCountryReportInfo {
  const ary = over.battle_report_ary ?? countryReport().battle_report_ary;
  return {
    rank: 11,
    has_reward: 1,
    integral: 700,
    player_rank_max: 1000,
    war_end_time: NOW - 7200,
    count: ary.length,
    ...over,
    battle_report_ary: ary,
  };
}

/**
 * Depth-first search that returns the first node of that name, inactive ones included, so hidden
 * nodes can be checked too. Names such as num or test recur under several parents, so callers
 * narrow the root first. It throws on no match, which makes a renamed node fail by name.
 */
const find = (root: Node, name: string): Node => {
  const walk = (n: Node): Node | null => {
    if (n.name === name) return n;
    for (const c of n.children) {
      const f = walk(c);
      if (f) return f;
    }
    return null;
  };
  const f = walk(root);
  if (!f) throw new Error(`no ${name}`);
  return f;
};
/**
 * Takes the node's own label, else the first one below it. An empty string on the node itself
 * counts as found, because ?? passes over only null and undefined.
 */
const label = (n: Node) => n.getComponent(Label)?.string ?? n.getComponentInChildren(Label)?.string;
const enabled = (n: Node) => n.getComponent(Button)!.interactable;
/**
 * The frame after the tap lets work put off to the next tick finish before the test looks.
 */
const tap = (n: Node) => {
  touchDriver.tap(n);
  w.tick();
};

/**
 * The default report is built anew on each call, so one test's edits to it don't carry over to
 * another view. A test that needs the same object later passes its own.
 */
function result(r = report()): CountryWarResultView {
  const v = openView(w, ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW, CountryWarResultView, r);
  w.tick();
  return v;
}
function rewardView(r = report()): CountryWarResultRewardView {
  const v = openView(w, ViewModule.NEW_WORLD_COUNTRY_WAR_REWARD_VIEW, CountryWarResultRewardView, r);
  w.tick();
  return v;
}
/** Runs frames until the engine's frame count reaches the next multiple of 20. */
const countDownTick = () => {
  // Any 20 frames in a row contain exactly one multiple of 20, so the count-down runs once
  // whatever the frame count was at the start.
  for (let i = 0; i < 20; i++) w.tick();
};

describe("country-war result", () => {
  it("fills three countries by rank, rank 0 first; the close button opens the reward view", () => {
    const r = report();
    // Rank 0 must sort ahead of rank 1, so this record has to fill the node named first.
    r.battle_report_ary[1]!.rank = 0;
    const v = result(r);
    const layer = find(v.node, "txt_layer_2");
    expect(layer.active).toBe(true);
    expect(find(v.node, "txt_layer_3").active).toBe(false);
    const first = find(layer, "first");
    expect(first.getChildByPath("test/integral_1")!.getComponent(RichText)!.string).toBe(
      "<color=#FFFFCC>newWorld.legion.info.label0</color><color=#FF9900>220</color>",
    );
    expect([1, 2, 3, 4, 5, 6].map((i) => label(first.getChildByPath(`test/rank_1_value_${i}`)!))).toEqual([
      "2",
      "2",
      "20",
      "3",
      "1",
      "200",
    ]);
    expect(label(find(layer, "second").getChildByPath("test/rank_1_value_6")!)).toBe("300");
    // Recording starts after the result view is open, so the list holds only what the close button
    // opens.
    const shows = recordViewShows();
    tap(v.node.getChildByName("close_btn")!);
    expect(shows).toEqual([[ViewModule.NEW_WORLD_COUNTRY_WAR_REWARD_VIEW, [r]]]);
    expect(v.node.isValid).toBe(false);
  });

  it("story 3 fills four nodes", () => {
    // The story picks the layer, txt_layer_2 or txt_layer_3, so it is set before the view opens.
    account.role.newWorld.seasonStory = 3;
    // The fourth record copies the first but holds 9 cities, a number that shows which record the
    // fourth node drew.
    const ary = [
      ...countryReport().battle_report_ary,
      { ...countryReport().battle_report_ary[0]!, country_id: 4, rank: 4, occupy_city_num: 9 },
    ];
    const v = result(report({ battle_report_ary: ary }));
    const layer = find(v.node, "txt_layer_3");
    expect(layer.active).toBe(true);
    expect(label(find(layer, "fourth").getChildByPath("test/rank_1_value_1")!)).toBe("9");
  });

  it("each place's flag is drawn as its own country: the country's short name in that country's colour", () => {
    const v = result();
    // the flags' pictures load on the next frame
    w.tick();
    const layer = find(v.node, "txt_layer_2");
    const looks = ["first", "second", "third"].map((place) => {
      const flag = find(layer, place).getChildByName("rank_1")!;
      expect(flag.activeInHierarchy).toBe(true);
      const look = spriteLook(flag.getComponent(Sprite)!)!;
      return [look.initial, look.tint];
    });
    // ranks 1, 2, 3 are held by countries 3, 2 and 1 of the report: 魏, 吴 and 蜀 of the types table
    expect(looks.map(([name]) => name)).toEqual(["魏", "吴", "蜀"]);
    // Checks only that the three tints differ, so a change of palette doesn't break the test.
    expect(new Set(looks.map(([, tint]) => tint)).size).toBe(3);
  });
});

describe("country-war reward", () => {
  // a band's gold row carries its amount in `num` (its `value` is 0): the cell shows what is paid
  it.each([
    [11, "0%~5%", "300"],
    [505, "51%~100%", "100"],
    [1000, "51%~100%", "100"],
    [0, "51%~100%", "100"],
    [4, "4~10", "400"],
  ])("rank %i of 1000 falls in %s and shows %s gold", (rank, range, gold) => {
    // Rank 0 is paid as the last band. 505 of 1000 is 50.5 percent and belongs there too, so no
    // rank between 50 and 51 percent is left without a reward.
    const v = rewardView(report({ rank }));
    expect(label(find(v.node, "reward_desc_0"))).toBe(`newworld.countrywar.enemyinfo20(700,${range})`);
    expect(find(v.node, "item_cell_0").active).toBe(true);
    expect(label(find(find(v.node, "item_cell_0"), "num"))).toBe(gold);
    expect(find(v.node, "item_cell_1").active).toBe(false);
  });

  it("the country reward finds the season country; without equipment the cells move right", () => {
    // Cells 4 to 7 belong to the country reward, cells 0 and up to the personal one. Equipment is
    // the fourth country cell and is hidden when none is earned.
    const v = rewardView();
    // country 3 ranks 1st in story 2: 1000 exploit, 2000 army soul, 300 gold; T 660 gives no bonus
    expect(label(find(v.node, "reward_desc_1"))).toBe("newworld.countrywar.enemyinfo21(1)");
    expect([4, 5, 6].map((i) => label(find(find(v.node, `item_cell_${i}`), "num")))).toEqual(["1000", "2000", "300"]);
    expect(find(v.node, "item_cell_7").active).toBe(false);
    const ary = countryReport().battle_report_ary;
    // This score alone is worth 9000000 / 45000 = 200 percent, which pays 10 pieces of equipment
    // and brings the fourth cell in.
    ary[2]!.battle_integral = 9000000;
    const big = rewardView(report({ battle_report_ary: ary }));
    expect(find(big.node, "item_cell_7").active).toBe(true);
    expect(label(find(find(big.node, "item_cell_7"), "num"))).toBe("10");
    // Both views are open together, so each cell is compared with its twin: with three cells
    // showing, each sits 70 further right than with four. The hidden cell 7 moves along with them.
    expect([4, 5, 6, 7].map((i) => find(v.node, `item_cell_${i}`).x - find(big.node, `item_cell_${i}`).x)).toEqual([
      70, 70, 70, 70,
    ]);
  });

  it("a player of another home country finds the season country's record; none is rank 0", () => {
    // No record in the report has country 9, so the lookup ends at rank 0 instead of taking the
    // player's home country 1.
    account.role.newWorld.seasonCountry = 9;
    const v = rewardView();
    expect(label(find(v.node, "reward_desc_1"))).toBe("newworld.countrywar.enemyinfo21(0)");
  });

  it.each([
    [0, 700, false, "dialog.achievement.get"],
    [1, 100, true, "dialog.achievement.get"],
    [1, 99, true, "bug.other23"],
    [2, 700, false, "dialog.active.text2"],
  ])("has_reward %i with %i points: enabled %s, %s", (has, integral, on, key) => {
    // Only has_reward 1 enables the button. With it, 100 points is the limit: at 100 the claim is
    // free, at 99 the button stays enabled but carries another text, since the claim then costs
    // gold.
    const v = rewardView(report({ has_reward: has, integral }));
    const btn = find(v.node, "get_btn");
    expect(enabled(btn)).toBe(on);
    expect(label(btn)).toBe(key);
  });

  it("takes free from 100 points, or for gold after asking, leaving the gold to the server", () => {
    const boxes = recordMessageBoxes();
    // With no gold at all the paid claim must still go out, which shows that the client doesn't
    // check the balance itself.
    account.role.gold = 0;
    let v = rewardView(report({ integral: 100 }));
    tap(find(v.node, "get_btn"));
    expect(sentRequests(sock)).toMatchObject([
      { id: P.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, record: { use_gold: 0 } },
    ]);
    // A result other than 0 is a refusal: it is toasted and the button stays enabled, so the
    // player can try again. Only result 0 marks the reward as taken.
    receive(sock, P.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, { result: 1 });
    expect(toasts.at(-1)).toEqual(["token.text10", 1]);
    expect(enabled(find(v.node, "get_btn"))).toBe(true);
    receive(sock, P.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, { result: 0 });
    expect(toasts.at(-1)).toEqual(["token.text9", 0]);
    expect(enabled(find(v.node, "get_btn"))).toBe(false);
    expect(v._isGetReward).toBe(true);
    // The count-down also sets the button's state, so a tick after the claim must not enable it
    // again.
    countDownTick();
    expect(enabled(find(v.node, "get_btn"))).toBe(false);
    // The first view is destroyed before the second opens, so the rest of the test deals with one
    // reward view and one claim button.
    v.node.destroy();

    sock.sent.length = 0;
    const r = report({ integral: 99 });
    v = rewardView(r);
    tap(find(v.node, "get_btn"));
    // Below 100 points a tap only asks. The request with use_gold 1 leaves when the box's ok
    // callback runs, so nothing may have been sent up to here.
    expect(boxes.map((b) => b.content)).toEqual(["bug.other24"]);
    expect(sentRequests(sock)).toEqual([]);
    boxes[0]!.ok!();
    expect(sentRequests(sock)).toMatchObject([
      { id: P.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, record: { use_gold: 1 } },
    ]);
    receive(sock, P.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, { result: 0 });
    // the shared record is the server's
    expect(r.has_reward).toBe(1);
  });

  it("counts the day's claim window down every 20 frames, then closes it and stops", () => {
    const unregister = vi.spyOn(UpdateManager.instance, "unRegisterUpdate");
    // The window lasts 86400 seconds from the end of the war, so this end time leaves 65 seconds,
    // shown as 00:01:05. The pattern leaves the last digit open because the frames run in the test
    // use up clock time too.
    const v = rewardView(report({ war_end_time: NOW - 86400 + 65 }));
    countDownTick();
    expect(label(find(v.node, "time_desc_txt"))).toMatch(/^newworld\.countrywar\.enemyinfo22\(00:01:0\d\)$/);
    expect(enabled(find(v.node, "get_btn"))).toBe(true);
    // 70 seconds outlast the 65 that were left. The label is only redrawn on a 20th frame, hence
    // the further round of frames before it is read.
    w.step(70_000);
    countDownTick();
    expect(label(find(v.node, "time_desc_txt"))).toBe("");
    expect(enabled(find(v.node, "get_btn"))).toBe(false);
    expect(unregister).toHaveBeenCalledWith(CLAIM_UPDATE);
  });

  it("a taken reward hides the button from the first tick; the return opens the result again", () => {
    const r = report({ has_reward: 2 });
    const v = rewardView(r);
    // With has_reward 2 the button is disabled on opening and is hidden only once the count-down
    // has run, so the check needs a full round of frames.
    countDownTick();
    expect(find(v.node, "get_btn").active).toBe(false);
    const shows = recordViewShows();
    tap(find(v.node, "return_btn"));
    expect(shows).toEqual([[ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW, [r]]]);
  });

  it("a report the cache asked for itself opens the result view", () => {
    // The stub keeps the view from being built; the test needs only the arguments of the call. The
    // report travels as the fourth one, behind two left undefined.
    const shows = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
    const r = report();
    receive(sock, P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, r);
    expect(shows.mock.calls).toMatchObject([[ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW, undefined, undefined, r]]);
    expect(account.role.newWorld.countryWarReport).toMatchObject({ rank: 11 });
  });
});
