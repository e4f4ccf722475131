/*
 * Opens the season's daily panel, result panel and reward pop-up in a simulated game and checks
 * what they draw, send and toast. A test pushes the season's times through the fake socket, opens
 * a view, and in most cases then answers with the cities held, from which prices and button states
 * follow. World, socket, account and toast list are set anew before each test, and the clock
 * starts at a fixed moment, so expected dates are exact. Texts read as their keys, with arguments
 * in brackets or appended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../../src/cache/Account";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { ViewEnum } from "../../../../src/core/manager/ViewEnum";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { NewWorldRewardPopView } from "../../../../src/modules/new_world/season/NewWorldRewardPopView";
import { SeasonDailyPanel } from "../../../../src/modules/new_world/season/SeasonDailyPanel";
import { SeasonResultPanel } from "../../../../src/modules/new_world/season/SeasonResultPanel";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { Protocol_S2C_NewWorldRequestOccupancyCityInfo } from "../../../../src/network/protocol/ProtocolNewWorld";
import type { FakeSocket } from "../../../support/FakeSocket";
import { openView } from "../../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../../support/roleHarness";
import { keyTextsAndToasts } from "../../../support/screenHarness";
import type { World } from "../../../support/world";
import "../../../support/allComponents";

const P = Protocol;
/** 2026-06-10 08:00 UTC, 16:00 in the device's zone (UTC+8). */
const NOW = Date.UTC(2026, 5, 10, 8, 0, 0) / 1000;
const HOUR = 3600;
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
    assets: "fs",
    policy: "immediate",
    tables: true,
    bundles: ["res"],
    wallStartMs: NOW * 1000,
    timeZoneOffsetMinutes: 480,
  }));
  // Toasts are collected as pairs of text and kind; the tests below see 1 on refusals and empty
  // grants, 0 on success.
  toasts = keyTextsAndToasts();
  // Drops what entering the game sent, so the tests see just the later requests.
  sock.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes season times as the server would. The defaults give a running season: begun a day ago, a
 * week to go, the next war tomorrow at this hour. A test passes -1 for a time that isn't set; ??
 * lets it through, since it replaces only null and undefined.
 */
function season(o: { story?: number; start?: number; end?: number; war?: number } = {}): void {
  receive(sock, P.S_2_C_NEWWORLD_TIME_REFRESH, {
    story_id: o.story ?? 2,
    force_id: 2,
    season_id: 1,
    season_start_time: o.start ?? NOW - DAY,
    season_end_time: o.end ?? NOW + 7 * DAY,
    war_start_time: o.war ?? NOW + DAY,
    season_name_len: 0,
    season_name: "",
  });
  // The tick comes before the list is emptied, so requests set off by the push don't pass for the
  // view's own.
  w.tick();
  sock.sent.length = 0;
}

/**
 * Answers a view's request for the cities held. With is_draw 0 the gold is still to be collected;
 * the default last war ended at 14:00 local time.
 */
function occupancy(over: Partial<Protocol_S2C_NewWorldRequestOccupancyCityInfo> = {}): void {
  receive(sock, P.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, {
    is_draw: 0,
    l_num: 2,
    s_num: 1,
    p_num: 0,
    sh_num: 0,
    k_num: 0,
    war_end_time: NOW - 2 * HOUR,
    ...over,
  });
  w.tick();
}

/**
 * Throws on a wrong path, so a renamed node fails with its path and not with a null error later.
 */
const at = (root: Node, path: string) => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
/**
 * Falls back to a label below the node, which is how a button's caption is read.
 */
const label = (n: Node) => n.getComponent(Label)?.string ?? n.getComponentInChildren(Label)?.string;
const rich = (n: Node) => n.getComponent(RichText)?.string;
const enabled = (n: Node) => n.getComponent(Button)!.interactable;
const tap = (n: Node) => {
  touchDriver.tap(n);
  w.tick();
};
const sentIds = () => sentRequests(sock).map((r) => r.id);

function daily(): SeasonDailyPanel {
  const v = openView(w, ViewModule.NEW_WORLD_SEASON_DAILY, SeasonDailyPanel);
  w.tick();
  return v;
}

describe("daily panel", () => {
  it("story 2 prices the cities by type with the base: rows 20, 20, 0 and 140 in all", () => {
    season({ story: 2 });
    const v = daily();
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO]);
    expect(rich(at(v.node, "content/baseGoldLabel"))).toBe("newworld.season.daily.label12(100)");
    occupancy({ l_num: 2, s_num: 1, p_num: 0 });
    const box = at(v.node, "content/rewardBox2");
    expect(box.active).toBe(true);
    // The rows are 2 x 10, 1 x 20 and 0 x 30; with the base of 100 that makes 140.
    expect([0, 1, 2].map((k) => label(at(box, `cost${k}`)))).toEqual(["10", "20", "30"]);
    expect([0, 1, 2].map((k) => label(at(box, `reward${k}`)))).toEqual(["20", "20", "0"]);
    expect(label(at(box, "name0"))).toBe("newworld.season.daily.label9(2)");
    expect(rich(at(v.node, "content/goldLabel"))).toBe("newworld.season.daily.label5(140)");
  });

  it("story 1 has no base line, three rows, no reward level, and the war time moved left", () => {
    season({ story: 1 });
    const v = daily();
    // Read before the reply comes, so the check below shows that story 1 leaves this line
    // untouched.
    const prefabText = rich(at(v.node, "content/baseGoldLabel"));
    occupancy();
    expect(rich(at(v.node, "content/baseGoldLabel"))).toBe(prefabText);
    expect(at(v.node, "content/rewardBox2").active).toBe(true);
    expect(at(v.node, "content/rewardBox3").active).toBe(false);
    const bottom = at(v.node, "content/box_bottom");
    expect(at(bottom, "curLvLabel").active).toBe(false);
    expect(at(bottom, "curLvSpr").active).toBe(false);
    expect(at(bottom, "warTimeLabel").x).toBe(-347);
  });

  // A k_num of 1 gives level 2 and an sh_num of 1 gives level 1. The level is also the index into
  // the panel's level pictures.
  it.each([
    [{ k_num: 1, sh_num: 0 }, 2],
    [{ k_num: 0, sh_num: 1 }, 1],
    [{ k_num: 0, sh_num: 0 }, 0],
  ])("story 3 adds the towns and king cities; %o gives reward level %i", (counts, level) => {
    season({ story: 3 });
    const v = daily();
    occupancy(counts);
    const box = at(v.node, "content/rewardBox3");
    expect(box.active).toBe(true);
    expect(label(at(box, "name5"))).toBe(`newworld.season.daily.label15(${counts.sh_num})`);
    expect(label(at(box, "name6"))).toBe(`newworld.season.daily.label16(${counts.k_num})`);
    // 50 gold for each k_num: 50 in the first row of the table, 0 in the others.
    expect(label(at(box, "reward6"))).toBe(String(50 * counts.k_num));
    const spr = at(v.node, "content/box_bottom/curLvSpr").getComponent(Sprite)!;
    expect(spr.spriteFrame).toBe(v._levelSprs[level]);
  });

  it("reads the next war's span in the device's zone, or tip 19 once it has passed", () => {
    season({ war: NOW + DAY });
    let v = daily();
    occupancy();
    // 2026-06-11 16:00 local, a war of the fight phase, half an hour
    expect(label(at(v.node, "content/box_bottom/warTimeLabel"))).toBe(
      "newworld.season.daily.label14(06time.month11time.day 16:00~16:30)",
    );
    // The first panel goes before the season changes, so a fresh one reads the new war time.
    v.node.destroy();
    season({ war: NOW - HOUR });
    v = daily();
    occupancy();
    expect(label(at(v.node, "content/box_bottom/warTimeLabel"))).toBe("newworld.season.daily.label14(newworld.tip.19)");
  });

  it("collects: refused outside the season, nothing granted, or the gold toasted with the cache and event", () => {
    const events = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_GET_CITY_REWARD, events, events);
    season({ start: NOW + DAY, end: NOW + 7 * DAY });
    const v = daily();
    occupancy({ is_draw: 0 });
    const btn = at(v.node, "content/btnSure");
    // not drawn yet, outside the season: enabled, but the tap warns
    expect(enabled(btn)).toBe(true);
    sock.sent.length = 0;
    tap(btn);
    expect(toasts).toEqual([["newworld.tip.25", 1]]);
    expect(sentIds()).toEqual([]);

    // The panel stays open while the season changes: the tap must go by the season as it is now,
    // not as it was on opening.
    season();
    occupancy({ is_draw: 0 });
    tap(btn);
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_GET_CITY_REWARD]);
    // With is_draw still 0 the player can try again, so the button stays live and no event goes
    // out.
    receive(sock, P.S_2_C_NEWWORLD_GET_CITY_REWARD, { gold: 0, is_draw: 0 });
    expect(toasts.at(-1)).toEqual(["token.text10", 1]);
    expect(enabled(btn)).toBe(true);
    expect(events).not.toHaveBeenCalled();

    // The amount is appended to the text key, hence the 500 at the toast's end. Unlike in the
    // reward pop-up below, is_draw 1 also reaches the role's cache.
    receive(sock, P.S_2_C_NEWWORLD_GET_CITY_REWARD, { gold: 500, is_draw: 1 });
    expect(toasts.at(-1)).toEqual(["politics.getmoneysucess500", 0]);
    expect(account.role.newWorld.getCityReward?.is_draw).toBe(1);
    expect(events).toHaveBeenCalledTimes(1);
    expect(enabled(btn)).toBe(false);
  });

  it("draws the button from is_draw, whatever the season says", () => {
    season();
    const v = daily();
    occupancy({ is_draw: 1 });
    expect(enabled(at(v.node, "content/btnSure"))).toBe(false);
  });
});

describe("result panel", () => {
  const flags = () => account.role.getGameConfig("newworld");
  // season() empties the sent list, so this counts the settings sent since the last push.
  const configsSent = () => sentRequests(sock).filter((r) => r.id === P.C_2_S_GAME_CONFIG).length;

  function result(): SeasonResultPanel {
    const v = openView(w, ViewModule.NEW_WORLD_SEASON_RESULT, SeasonResultPanel);
    w.tick();
    return v;
  }

  it("marks the season's end seen before it comes, sends the settings on every opening and emits", () => {
    const events = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_GET_CITY_REWARD, events, events);
    season();
    expect(flags()).toEqual({ SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" });
    result().node.destroy();
    expect(flags()).toEqual({ SeasonEndRedPoint: "true", IconSeasonEndRedPoint: "true" });
    // The flags are already set by now, yet this second opening must send and emit again, which
    // makes two of both.
    result();
    expect(configsSent()).toBe(2);
    expect(events).toHaveBeenCalledTimes(2);
  });

  // The columns are name, start, end, the next season's line (null: not checked) and the span. A
  // past start is drawn as a date alone, the end in red with its hour: seven days after NOW is 17
  // June, 16:00 local. If the start is ahead or unset, the span begins with 当前, the present;
  // without an end the text is equipment.seal.notget. In "desc116:00" the key stops at desc1 and
  // 16:00 is the hour of the start.
  it.each([
    [
      "started",
      NOW - DAY,
      NOW + 7 * DAY,
      null,
      "newworld.season.result.label3(2026-6-9~<color=#FF0000>2026-6-17 16:00</color>)",
    ],
    [
      "announced",
      NOW + DAY,
      NOW + 7 * DAY,
      "newworld.season.next.label0(time.string.desc116:00)",
      "newworld.season.result.label3(当前 ~ <color=#FF0000>2026-6-17 16:00</color>)",
    ],
    [
      "announced without an end",
      NOW + DAY,
      -1,
      "newworld.season.next.label0(time.string.desc116:00)",
      "equipment.seal.notget",
    ],
    [
      "end only",
      -1,
      NOW + 7 * DAY,
      null,
      "newworld.season.result.label3(当前 ~ <color=#FF0000>2026-6-17 16:00</color>)",
    ],
    ["none", -1, -1, null, "equipment.seal.notget"],
  ])("a season %s reads its span", (_name, start, end, next, span) => {
    season({ start, end });
    const v = result();
    const story = at(v.node, "content/story_2");
    expect(story.active).toBe(true);
    expect(rich(at(story, "timeLabel"))).toBe(span);
    if (next !== null) expect(label(at(story, "timeLabel2"))).toBe(next);
  });

  it("writes no flag with no season (-1/-1)", () => {
    season({ start: -1, end: -1 });
    // Taken after season() has emptied the list, so a setting sent by the opening would show as a
    // difference.
    const before = configsSent();
    result();
    expect(flags()).toEqual({ SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" });
    expect(configsSent()).toBe(before);
  });

  it("prices the season's end by the cities held; story 3 shows its level and the two amounts", () => {
    season({ story: 2 });
    let v = result();
    expect(rich(at(v.node, "content/story_2/baseGoldLabel"))).toBe("newworld.season.daily.label12(500)");
    // The cities bring 850 - 500 = 350, which is five times the daily prices: 2 x 50 + 1 x 100 + 1
    // x 150.
    occupancy({ l_num: 2, s_num: 1, p_num: 1 });
    expect(rich(at(v.node, "content/story_2/goldLabel"))).toBe("newworld.season.daily.label5(850)");
    // the reward level is story 3's alone: story 2 draws neither its caption nor its picture
    const shownLevel = ["curLvLabel", "curLvSpr"].filter(
      (n) => v.node.getChildByPath(`content/story_2/${n}`)?.activeInHierarchy,
    );
    // A child that doesn't exist counts as not shown, because ?. yields undefined for it.
    expect(shownLevel).toEqual([]);
    v.node.destroy();
    season({ story: 3 });
    v = result();
    const story = at(v.node, "content/story_3");
    // The level depends on the cities held, so its picture waits for the reply.
    expect(at(story, "curLvSpr").active).toBe(false);
    occupancy({ k_num: 1, sh_num: 2 });
    expect(at(story, "curLvSpr").active).toBe(true);
    expect(rich(at(story, "curRewardLabel2"))).toBe("newworld.seasonresult.reward.text(3000,2)");
  });
});

describe("reward pop-up", () => {
  function pop(): NewWorldRewardPopView {
    const v = openView(w, ViewModule.NEW_WORLD_REWARD_POP_VIEW, NewWorldRewardPopView);
    w.tick();
    return v;
  }

  it("shows the cities held, the wars' times and the season's end, and collects once", () => {
    season({ war: NOW + DAY, end: NOW + 7 * DAY });
    const v = pop();
    // a screen view: it goes on the screens' layer, under the pop-ups
    expect(v.viewType).toBe(ViewEnum.UI);
    expect(rich(at(v.node, "bg/endTimeBg/rt"))).toBe(
      "newworld.tip.42 06time.month17time.day16paritebusiness.hour0paritebusiness.minute",
    );
    // This span is there before the reply, since the next war comes with the season push.
    expect(label(at(v.node, "bg/time1"))).toBe("06time.month11time.day 16:00~16:30");
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO]);
    // For the last war the end is known, so the span runs back half an hour from it: 15:00 local
    // gives 14:30~15:00.
    occupancy({ l_num: 3, s_num: 1, p_num: 0, war_end_time: NOW - HOUR });
    expect(label(at(v.node, "bg/count0"))).toBe("x 3");
    expect(at(v.node, "bg/btnCheck").active).toBe(true);
    expect(label(at(v.node, "bg/time0"))).toBe("06time.month10time.day 14:30~15:00");
    const sure = at(v.node, "bg/btnSure");
    expect(label(sure)).toBe("dialog.mail.text10");
    tap(sure);
    receive(sock, P.S_2_C_NEWWORLD_GET_CITY_REWARD, { gold: 140, is_draw: 1 });
    expect(toasts.at(-1)).toEqual(["politics.getmoneysucess140", 0]);
    expect(enabled(sure)).toBe(false);
    expect(label(sure)).toBe("new.city.battle.help.text114");
    // the cache's record is left to the server
    expect(account.role.newWorld.getCityReward?.is_draw).toBe(0);
  });

  it("with the day drawn, no war and the season over: disabled, no check, tip 42 with tip 19", () => {
    season({ start: NOW - 9 * DAY, end: NOW - DAY });
    const v = pop();
    expect(rich(at(v.node, "bg/endTimeBg/rt"))).toBe("newworld.tip.42 newworld.tip.19");
    // A negative war_end_time means that no war has been fought, so there is neither a span to
    // draw nor a report to check.
    occupancy({ is_draw: 1, war_end_time: -5 });
    const sure = at(v.node, "bg/btnSure");
    expect(enabled(sure)).toBe(false);
    expect(label(sure)).toBe("new.city.battle.help.text114");
    expect(at(v.node, "bg/btnCheck").active).toBe(false);
    expect(label(at(v.node, "bg/time0"))).toBe("world.nocityfeature");
  });

  it("the check asks for the report without marking it as the view's own", () => {
    season();
    const v = pop();
    occupancy();
    sock.sent.length = 0;
    tap(at(v.node, "bg/btnCheck"));
    expect(sentIds()).toEqual([P.C_2_S_NEWWORLD_LEGION_REPORT_INFO]);
    // When isSend is set, the cache leaves the reply to the view that asked, as the battle panel's
    // test shows. It must stay false here, or the cache would hold back from this report.
    expect(account.role.newWorld.isSend).toBe(false);
  });
});
