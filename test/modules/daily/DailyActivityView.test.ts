/*
 * Opens the list of daily modes in a scripted world and checks what the rows say, how they look
 * and where a tap leads. openList builds the world, shows the view and waits for a row per
 * configured mode; the helpers below it then find rows by mode and read their texts. Server
 * answers come from the script's options, with later packets and events fed in by hand. Time is
 * fixed at the start of the world, so lines that show a clock time or depend on a time limit have
 * exact values.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { DAILY_CONFIG, DailyTypeEnum } from "../../../src/core/config/DailyConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ITEM_FALLBACK } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { DailyActivityItemView } from "../../../src/modules/daily/DailyActivityItemView";
import type { DailyActivityView } from "../../../src/modules/daily/DailyActivityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { DailyScriptOptions } from "../../support/DailyScript";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import { type DailyWorld, dailyWorld } from "./dailyWorld";

// 2026-03-02 09:05:00 UTC; the world's time zone is UTC
const AT_0905 = Date.UTC(2026, 2, 2, 9, 5);
/**
 * Date.UTC counts months from 0, so 2 is March. Half past eleven at night lets an hour's wait run
 * over midnight.
 */
const AT_2330 = Date.UTC(2026, 2, 2, 23, 30);

/**
 * Set by openList and not by a beforeEach, so a test has to open the list before it uses the
 * helpers that read from here.
 */
let d: DailyWorld;
afterEach(() => vi.restoreAllMocks());

async function openList(opts: DailyScriptOptions & { level?: number; wallStartMs?: number } = {}) {
  // The options are spread after the default start time, so a test can replace 09:05 with its own.
  d = dailyWorld({ wallStartMs: AT_0905, ...opts });
  UIManager.instance.show(ViewModule.DAILY_ACTIVITY_VIEW);
  // The view and its rows arrive over several frames. Waiting for the full count keeps a
  // half-built list from being read, and two more frames follow once the rows exist.
  await d.until(() => rows().length === DAILY_CONFIG.length, "the daily rows");
  await d.run(2);
}
const list = () => UIManager.instance.getView(ViewModule.DAILY_ACTIVITY_VIEW) as DailyActivityView | null;
/**
 * With the list closed this is an empty array and not an error, which lets the wait above poll
 * before the view exists. Destroyed rows are left out of the count.
 */
const rows = (): Node[] => list()?._itemListBody?.children.filter((n) => n.isValid) ?? [];
/**
 * A row is found by the mode in its config and not by its position, so the tests of texts and taps
 * do not depend on the order of the list.
 */
const row = (ident: DailyTypeEnum) =>
  rows().find((n) => n.getComponent(DailyActivityItemView)?.config?.ident === ident)!;
const tips = (ident: DailyTypeEnum) => d.text(row(ident).getChildByName("tips"));
const chip = () => d.text(row(DailyTypeEnum.CHALLENGE).getChildByName("chip_status"));

describe("the list", () => {
  it("asks the daily record, draws a row per mode in order and asks the tournament after each record", async () => {
    await openList();
    expectLog("info", /^日常进度/);
    expect(d.sent(Protocol.C_2_S_SHOW_DAILY_INFO)).toHaveLength(1);
    expect(rows().map((n) => n.getComponent(DailyActivityItemView)!.config!.ident)).toEqual(
      DAILY_CONFIG.map((e) => e.ident),
    );
    expect(d.sent(Protocol.C_2_S_TOURNAMENT_LOAD)).toHaveLength(1);
    // the list wrote the tournament's fields into the record the cache holds
    const info = d.w.account.role.dailyActivity.dailyInfo!;
    expect([info.cur_integral, list()!.dailyInfo]).toEqual([120, info]);
    // Keeps the old first row in hand: the next record rebuilds the rows, so this one must end up
    // destroyed and not reused.
    const first = rows()[0];
    receive(d.w.sock, Protocol.S_2_C_SHOW_DAILY_INFO, { ...d.state.daily, elite_attack_left_num: 2 });
    await d.run(2);
    expect(first!.isValid).toBe(false);
    expect(d.sent(Protocol.C_2_S_TOURNAMENT_LOAD)).toHaveLength(2);
    // The record holds the attacks left while the row shows those used: 2 left of 10 gives 8/10.
    expect(tips(DailyTypeEnum.ELITE_INSTANCE)).toBe("dailyMission.info15: 8/10");
  });

  it("each mode's row picture, where it is missing, draws its own mode's icon, never the bare good's", async () => {
    await openList();
    const icons = rows().map((n) => spriteLook(n.getComponent(Sprite)!)?.icon);
    expect(icons).not.toContain(ITEM_FALLBACK);
    // As many different icons as there are modes means that no two rows share one.
    expect(new Set(icons).size).toBe(DAILY_CONFIG.length);
    // an open mode's card is drawn in its own colours, not darkened as if it were shut
    expect(new Set(rows().map((n) => n.color.toHex()))).toEqual(new Set(["#ffffff"]));
  });

  it("the rows' missing pictures wear one plain edge, no rarity from their place, and a locked row is dimmed", async () => {
    // at level 35 the tournament and the holy battle are locked
    await openList({ level: 35 });
    // A quality of null on each row means no rarity edge, also on the locked ones. The lock is
    // told by the dim cover checked next.
    expect(rows().map((n) => spriteLook(n.getComponent(Sprite)!)?.quality)).toEqual(DAILY_CONFIG.map(() => null));
    const cover = row(DailyTypeEnum.HOLY_BATTLE).getChildByName("mask")!;
    expect([cover.activeInHierarchy, spriteLook(cover.getComponent(Sprite)!)?.kind]).toEqual([true, "dim"]);
  });

  // An hour is added to the world's start: 09:05 becomes 10:05, and 23:30 wraps past midnight to
  // 00:30 and does not read 24:30.
  it.each([
    ["09:05", AT_0905, "dailyMission.info1: 10:05"],
    ["23:30", AT_2330, "dailyMission.info1: 00:30"],
  ])("a challenge an hour away at %s shows its local start", async (_at, wallStartMs, line) => {
    await openList({ wallStartMs, daily: { challenge_type: 0, challenge_remain_time: 3600 } });
    expect(tips(DailyTypeEnum.CHALLENGE)).toBe(line);
    expect(chip()).toBe("dailyMission.info5");
    // the line stays within its row, the list's first, whose edge would cut it
    const r = row(DailyTypeEnum.CHALLENGE);
    const label = r.getChildByName("chip_status")!.getComponent(Label)!;
    expect(label.textWidth).toBeLessThanOrEqual(r.width);
  });

  it("draws each mode's status line, the locks and the red point", async () => {
    await openList({
      level: 35,
      daily: { challenge_type: 3, is_exists_challenger: 1, is_chip_challenge_hang_up: 1, challenge_remain_time: 59 },
    });
    expect([tips(DailyTypeEnum.CHALLENGE), chip()]).toEqual(["dailyMission.info2", "dailyMission.info7"]);
    expect(tips(DailyTypeEnum.TIGER_PRISON_PASS)).toBe("dailyMission.info12: 3");
    expect(tips(DailyTypeEnum.EXPLORE_SECRETS)).toBe("dailyMission.info13: 5");
    expect(tips(DailyTypeEnum.ELITE_INSTANCE)).toBe("dailyMission.info15: 6/10");
    // The lock lines carry the level that opens the mode, 40 for the tournament and 60 for the
    // holy battle. Both lie above the player's 35, so the status line gives way to them.
    expect(tips(DailyTypeEnum.QUN_XIONG)).toBe("40dailyMission.text1");
    expect(tips(DailyTypeEnum.HOLY_BATTLE)).toBe("holybattle.lbl.text20(60)");
    expect(tips(DailyTypeEnum.SMASH_JAR)).toBe("politics.text03");
    expect(row(DailyTypeEnum.HOLY_BATTLE).getChildByName("lock")!.active).toBe(true);
    // The jar row is open at this level and must not be covered, although a locked row stands in
    // the same list.
    expect(row(DailyTypeEnum.SMASH_JAR).getChildByName("mask")!.active).toBe(false);
    expect(row(DailyTypeEnum.CHALLENGE).getChildByPath("bg/red_point")!.active).toBe(true);
    expect(row(DailyTypeEnum.ELITE_INSTANCE).getChildByPath("bg/red_point")!.active).toBe(false);
  });

  it("names each mode on its row's plate, in the shipped Chinese texts", async () => {
    // at level 35 the tournament and the holy battle are locked: named all the same
    await openList({ level: 35 });
    const plates = DAILY_CONFIG.map((e) => d.text(row(e.ident).getChildByName("title")));
    expect(plates).toEqual(DAILY_CONFIG.map((e) => e.title));
    // The path is relative, so the suite has to run from the project's root.
    const shipped = JSON.parse(readFileSync("assets/resources/static_data/cn/Text.json", "utf8")).Text;
    // The optional access turns a title missing from the table into undefined, which then shows up
    // in the comparison at its own place in the list.
    expect(DAILY_CONFIG.map((e) => shipped[e.title]?.text)).toEqual([
      "比武大会",
      "虎牢关",
      "古城探索",
      "精英副本",
      "群雄逐鹿",
      "圣战",
      "砸罐子",
    ]);
  });

  it("a locked challenge row keeps its time and puts the lock line on its chip line", async () => {
    await openList({ level: 5 });
    // The challenge row has two lines, so the lock, which opens at level 10, goes on the second
    // and the start time stays readable. Other locked modes give up their tips line to it.
    expect([tips(DailyTypeEnum.CHALLENGE), chip()]).toEqual(["dailyMission.info1: 10:05", "10dailyMission.text1"]);
  });

  // start_time is in seconds, hence the division by 1000. The limit itself belongs to the open
  // side: 8,400 s ahead is open and one second less is closed. A start of 0 means none is known
  // and reads the same as closed.
  it.each([
    ["no start known", 0, "dailyMission.info10"],
    ["exactly 8,400 s before the start: still open", AT_0905 / 1000 + 8400, "dailyMission.info11:120"],
    ["8,399 s before: closed", AT_0905 / 1000 + 8399, "dailyMission.info10"],
  ])("the tournament row, %s", async (_what, start_time, line) => {
    await openList({ tournament: { start_time } });
    expect(tips(DailyTypeEnum.QUN_XIONG)).toBe(line);
  });

  it("the explore row follows the ancient city's count, in the record the cache holds", async () => {
    await openList();
    EventCenter.instance.emit(EventEnum.ON_ANCIENT_TIMES_CHANGE, 3);
    // The row changes as soon as the event is emitted, with no frame run and no new record from
    // the server.
    expect(tips(DailyTypeEnum.EXPLORE_SECRETS)).toBe("dailyMission.info13: 3");
    expect(d.w.account.role.dailyActivity.left_quest_times).toBe(3);
  });
});

describe("a tap", () => {
  const tap = async (ident: DailyTypeEnum) => {
    touchDriver.tap(row(ident));
    // Gives the tap's effects three frames, since closing the list or opening a view need not be
    // finished when the tap returns.
    await d.run(3);
  };

  it("on the elite row closes the list and opens the elite map with the day's attacks", async () => {
    await openList();
    // The spy is set after the list has opened, so the list's own show is not among the calls. It
    // still passes calls on to the real manager.
    const show = vi.spyOn(UIManager.instance, "show");
    await tap(DailyTypeEnum.ELITE_INSTANCE);
    // The last two arguments are the attacks left and the day's total, 4 of 10. The row for the
    // same record reads 6/10, counting those used.
    expect(show).toHaveBeenCalledWith(ViewModule.ELITE_VIEW, expect.anything(), expect.anything(), 4, 10);
    expect(list()).toBeNull();
  });

  it.each([
    ["the world boss while it is closed", DailyTypeEnum.TIGER_PRISON_PASS, {}, "world.boss.battle.text10"],
    [
      "the tournament without a start",
      DailyTypeEnum.QUN_XIONG,
      { tournament: { start_time: 0 } },
      "dailyMission.info10",
    ],
  ])("on %s closes the list and refuses", async (_what, ident, opts, toast) => {
    await openList(opts);
    const show = vi.spyOn(UIManager.instance, "show");
    await tap(ident);
    expect(d.toasts).toEqual([toast]);
    // The list closes although the mode refuses, unlike a tap on a locked row, which leaves it
    // standing.
    expect(list()).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  it("on a locked row only warns; the list stays", async () => {
    await openList({ level: 35 });
    await tap(DailyTypeEnum.HOLY_BATTLE);
    expect(d.toasts).toEqual(["fight.force.text21"]);
    expect(list()).not.toBeNull();
  });

  it("the jar row opens at the level its function opens (the Function table's 砸罐子) and its tap opens the game", async () => {
    const functions = JSON.parse(readFileSync("assets/resources/static_data/cn/Types.json", "utf8")).Function[0].Type;
    const jar = Object.values(functions as Record<string, { name: string; level: number }>).find(
      (f) => f.name === "砸罐子",
    )!;
    // The level is taken from the table instead of being written out, so the row must be open at
    // exactly that level and the test follows a change of the table.
    await openList({ level: jar.level });
    expect([
      tips(DailyTypeEnum.SMASH_JAR),
      row(DailyTypeEnum.SMASH_JAR).getChildByName("lock")!.activeInHierarchy,
    ]).toEqual(["politics.text03", false]);
    // the game's own screen is another suite's: only which view the tap asks for counts here
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => undefined as never);
    await tap(DailyTypeEnum.SMASH_JAR);
    expect(d.toasts).toEqual([]);
    expect(show.mock.calls.map((c) => c[0])).toEqual([ViewModule.HIT_TANK_VIEW]);
  });

  it("on a mode without a screen says it is not open", async () => {
    await openList();
    const rowView = row(DailyTypeEnum.SMASH_JAR).getComponent(DailyActivityItemView)!;
    // Runs init again on the live row with a config made for this test. Its openLevel of 1 keeps
    // the level lock from answering first, so the toast comes from the missing screen.
    rowView.init(
      list()!,
      { ident: DailyTypeEnum.SMASH_JAR, icon: "x", openLevel: 1, prefab: "", title: "hittank.title" },
      list()!.dailyInfo!,
    );
    await tap(DailyTypeEnum.SMASH_JAR);
    expect(d.toasts).toEqual(["notice.not.open"]);
    expect(list()).not.toBeNull();
  });

  it("on the open tournament closes the list and opens the tournament", async () => {
    await openList();
    await tap(DailyTypeEnum.QUN_XIONG);
    // With the script's default start time the tournament is open, so this tap replaces the list
    // with the mode's view where the case without a start merely refused.
    expect(UIManager.instance.getView(ViewModule.TOURNAMENT_VIEW)).not.toBeNull();
    expect(list()).toBeNull();
  });
});
