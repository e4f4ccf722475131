/*
 * Opens the main HUD's left-top bar from its real prefab, over a fake socket and a clock fixed at
 * midday, and checks what its nodes show and send. A case puts state into the role first, by
 * direct assignment or by server messages, then opens the bar, which covers the opening refresh.
 * State changed after that needs a message or an event on the event centre before the nodes are
 * read again. Nodes are read by path from the shared bar, so the helpers work once a case has
 * opened one. World, socket and toast list are made anew before each case, and taps, requests and
 * toasts are checked through spies and the socket's log.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ACTIVITY_TYPE, ASSISTANT_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { pinMiniGame } from "../../support/miniGame";
import "../../../src/engine/components/index";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { inKuaishouWindow, LeftTopBar } from "../../../src/modules/main/LeftTopBar";
// registers the HUD, whose prefab carries the bar
import "../../../src/modules/main/MenuView";
import { NewTaskRewardEnum as R } from "../../../src/core/enum/NewTaskRewardEnum";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { platform } from "../../../src/platform/platform";
import { NewGuideJson } from "../../../src/static_data/NewGuideJson";
import { SealAchievementJson } from "../../../src/static_data/SealAchievementJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { Formula } from "../../../src/utils/Formula";
import { StringUtil } from "../../../src/utils/StringUtil";
import { dayRecord } from "../../support/ActivityScript";
import { setTable } from "../../support/cityHarness";
import { zeroRecord } from "../../support/EnterGameScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { NewWorldServerState } from "../../support/NewWorldScript";
import { openLeftTopBar } from "../../support/prefabs";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

/**
 * Resolved from this folder rather than the working directory, so the table is found wherever the
 * run is started.
 */
const GUIDE_TABLE = join(import.meta.dirname, "../../../assets/resources/static_data/cn/NewGuide.json");

// 15 June 2024, 12:00 UTC; the clock's time zone is UTC
const NOW = Date.UTC(2024, 5, 15, 12);

/**
 * These four are shared by the helpers below. The hook before each case refills the world, the
 * socket and the toasts, but the bar is set by the cases that open one, so between cases it still
 * points at the last bar.
 */
let h: World;
let sock: FakeSocket;
let bar: LeftTopBar;
/**
 * Text and type of each toast, in the order shown.
 */
let toasts: Array<[string, number | undefined]>;

/**
 * Typed as any so that cases can overwrite methods and parts of the caches with plain values.
 */
function role(): any {
  return Account.get().role;
}
/** The bar of the HUD's prefab, on its own. */
function openBar(): LeftTopBar {
  return openLeftTopBar(h.canvas, () => h.tick()).getComponent(LeftTopBar)!;
}
/**
 * Throws with the path when a node is missing, so a renamed prefab node fails by name instead of
 * as a null error further on. It reads the bar at the time of the call, so one must be open.
 */
const at = (path: string): Node => {
  const n = bar.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const label = (path: string) => at(path).getComponent(Label)!.string;
const emit = (e: string) => EventCenter.instance.emit(e);

beforeEach(() => {
  // the task tip's effects come from the "res" bundle, which the game loads before the city
  h = createWorld({ assets: "fs", bundles: ["res"], wallStartMs: NOW, game: true });
  sock = h.sock;
  // A key is returned as its own text. Expectations therefore hold raw keys such as
  // dialog.challenge.text30 and don't depend on one language's wording.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  // Records the toast instead of drawing it, which lets the Kuaishou reward cases compare the
  // whole list.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  // The guide cases write these two fields on the shared manager. Left set, a started guide at an
  // early step would hide the task tip in a later case.
  NewGuideMgr.instance.curGuideKey = "";
  NewGuideMgr.instance.isGuideStart = false;
});
afterEach(() => {
  // The bar goes while its world still stands, and the world is disposed last. The optional call
  // covers a run in which no case has opened a bar yet, as when a date check runs alone.
  bar?.node.destroy();
  platform.reset();
  vi.restoreAllMocks();
  // Undoes the language variable that the Vietnamese cases stub; left in place it would carry over
  // to later cases.
  vi.unstubAllEnvs();
  h.dispose();
});

// The rows stand on both sides of each threshold: activity opens at 10, rankings at 21 (20 still
// hides them), new world and journey together at 210.
describe("level buttons", () => {
  // activity, rank, new world, journey
  it.each([
    [9, [false, false, false, false]],
    [10, [true, false, false, false]],
    [20, [true, false, false, false]],
    [21, [true, true, false, false]],
    [209, [true, true, false, false]],
    [210, [true, true, true, true]],
  ])("role level %d", (level, want) => {
    role().level = level;
    bar = openBar();
    const names = ["btn_group/activity_btn", "btn_group/rank_btn", "new_world_btn", "journey_btn"];
    // Reads each node's own flag, which says what the bar decided even if a parent is off. Cases
    // that check what is really on screen use activeInHierarchy instead.
    expect(names.map((p) => at(p).active)).toEqual(want);
    expect(label("player_level")).toBe(`Lv.${level}`);
  });

  it("the ranking button, once shown, opens the rankings", () => {
    role().level = 21;
    // Replaced before the bar opens so that the tap builds no screen. Comparing the full call list
    // also proves that opening the bar showed nothing by itself.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    bar = openBar();
    touchDriver.tap(at("btn_group/rank_btn"));
    h.tick();
    expect(show.mock.calls).toEqual([[ViewModule.RANK_VIEW]]);
  });

  it("follows a level-up", () => {
    role().level = 9;
    bar = openBar();
    // Jumps from below the first threshold to the last one, so a single event has to switch both
    // the activity and the journey button.
    role().level = 210;
    emit(EventEnum.BUILD_LEVEL_UP);
    expect(at("btn_group/activity_btn").active).toBe(true);
    expect(at("journey_btn").active).toBe(true);
  });

  it("reads the new level once the main building's level-up is answered", () => {
    // Building 0 of type 0 carries the role's level here. The answer below lifts it from 9 to 10,
    // which also crosses the activity threshold. No event is emitted by hand, so the whole way
    // from message to label is covered.
    receive(sock, Protocol.S_2_C_CITY_INFOS, { build_num: 1, build_list: [{ id: 0, cur_level: 9, build_type: 0 }] });
    bar = openBar();
    expect(label("player_level")).toBe("Lv.9");
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level: 10 });
    h.tick();
    expect(label("player_level")).toBe("Lv.10");
    expect(at("btn_group/activity_btn").activeInHierarchy).toBe(true);
  });

  it("marks the new-world button in a season until the player has seen it", () => {
    role().level = 210;
    role().newWorld.isInSeason = () => true;
    bar = openBar();
    expect(at("new_world_btn/redPoint").active).toBe(true);
    // Mind the sense of this stored flag: true means the player has already seen the mark, so it
    // turns the red point off.
    role().setGameConfig("newworld", "isRedPoint", true);
    emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect(at("new_world_btn/redPoint").active).toBe(false);
  });

  it("hides the new-world button and shows the season country in the new world", () => {
    role().level = 250;
    // A playerStatus of 1 puts the player in the new world. Level 250 is well past 210, so the
    // button is hidden by that status and not by the level.
    Object.assign(role().newWorld, { playerStatus: 1, seasonStory: 2, seasonCountry: 3 });
    bar = openBar();
    expect(at("new_world_btn").active).toBe(false);
    expect(at("nw_country").active).toBe(true);
  });

  it("journey red point", () => {
    role().level = 210;
    // the journey cache itself: a task reward waits, then none does
    receive(sock, Protocol.S_2_C_JOURNEY_NO_GET_TASK_REWARD, { ret: 1 });
    bar = openBar();
    expect(at("journey_btn/redPoint").active).toBe(true);
    // No event follows here: the message alone must clear the point.
    receive(sock, Protocol.S_2_C_JOURNEY_NO_GET_TASK_REWARD, { ret: 0 });
    expect(at("journey_btn/redPoint").active).toBe(false);
    // level rewards light it too
    receive(sock, Protocol.S_2_C_JOURNEY_DETAIL_INFO, {
      cur_level: 5,
      cur_exp: 0,
      senior: 0,
      draw_senior: 0,
      draw_level: 2,
      task_point: 0,
    });
    // The task reward was cleared just above, so the point can come only from the level info,
    // where cur_level 5 is ahead of draw_level 2.
    emit(EventEnum.JOURNEY_RED_POINT);
    expect(at("journey_btn/redPoint").active).toBe(true);
  });
});

describe("master", () => {
  /** The server's master messages: the level, the skill points and the borders. */
  function master(level: number, exp = 0): void {
    receive(sock, Protocol.S_2_C_MASTER_LOAD_EXP, { level, exp });
  }
  // Sends both messages behind the head's red point. Points go into the second slot of point_ary
  // while point_num stays 0, so the array has to be what counts. A border with point 0 is the free
  // one, and point 1 is the case without.
  function masterPoints(points: boolean, newBorder: boolean): void {
    receive(sock, Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
      charac_level: 10,
      master_level: 10,
      exp: 0,
      point_num: 0,
      point_ary: [0, points ? 1 : 0, 0, 0, 0],
      skill_num: 0,
      skill_info_ary: [],
    });
    receive(sock, Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, {
      side_num: 1,
      imgFrameld: [{ ident: 1, point: newBorder ? 0 : 1 }],
    });
  }

  // The label starts at level 200. A missing setting and s0 of 0 both leave it shown; s0 of 1
  // hides it even at 999.
  it.each([
    [199, null, false],
    [200, null, true],
    [200, { s0: 0 }, true],
    [999, { s0: 1 }, false],
  ])("level %d with setting %j shows the label: %s", (level, setting, shown) => {
    master(level);
    // Answers null for other setting ids, so a bar that asked for the wrong one would fail the
    // last row.
    role().assistant.getSettingInfoById = (id: number) => (id === ASSISTANT_TYPE.HIDE_MASTER_LV ? setting : null);
    bar = openBar();
    expect(at("master_level").active).toBe(shown);
    // The text is filled in even where the label is hidden.
    expect(label("master_level")).toBe(`playerinfo.accname:${level}`);
  });

  // The ring starts at 0.6 and the experience share fills the remaining 0.4: half a level gives
  // 0.6 + 0.5 * 0.4 = 0.8. A share over 1 is capped, so 3 still gives a full ring.
  it.each([
    [0, 0.6],
    [0.5, 0.8],
    [1, 1],
    [3, 1],
  ])("experience at %d of the level fills the ring to %d", (share, fill) => {
    bar = openBar();
    // The share is scaled by the game's own total for level 40, so the expected fills hold if that
    // total is tuned. The message arrives after opening, so the ring must follow it live.
    master(40, share * Formula.getMasterTotalExp(40));
    expect(at("player_icon_node/player_mask/exp_bar").getComponent(Sprite)!.fill).toBeCloseTo(fill, 6);
  });

  // A free border lights the point by itself. Skill points light it only while the stage is open,
  // and an open stage without points does nothing.
  it.each([
    [true, false, true, true],
    [true, false, false, false],
    [false, true, false, true],
    [false, false, true, false],
  ])("points %s, free border %s, stage open %s: head red point %s", (points, border, open, red) => {
    masterPoints(points, border);
    role().supremacy.isFunctionOpen = () => open;
    bar = openBar();
    expect(at("player_icon_node/red_point").active).toBe(red);
  });
});

describe("escort", () => {
  it("shows the cart's status and life in the new world, in place of the fight force", () => {
    role().level = 220;
    // The cart display needs both values: the player in the new world and a transport status other
    // than 0. The last case of this group has the same status and life without the playerStatus
    // and shows nothing.
    Object.assign(role().newWorld, { playerStatus: 1, transportStatus: 2, transportLife: 13 });
    bar = openBar();
    expect(at("escort_node").active).toBe(true);
    expect(label("escort_node/blodddLb")).toBe("13/20");
    // 13 of 20 life is 13 / 20 = 0.65 of the bar.
    expect(at("escort_node/pg").getComponent(ProgressBar)!.progress).toBeCloseTo(0.65, 6);
    expect(label("escort_node/my_status/status")).toBe("newworld.escortcart.mystatus.status2");
    expect(label("escort_node/player_level")).toBe("Lv.220");
    // The fight label is switched off along with its parent button, so leaving the escort has to
    // turn both back on. The check after the status change reads the whole hierarchy for that
    // reason.
    for (const p of ["fight_force_btn", "fight_force_btn/fight_label", "player_level"])
      expect(at(p).active).toBe(false);
    // it lies beside the head, the season country and the VIP button, not over them
    at("nw_country").active = true;
    const parts = ["escort_node/player_level", "escort_node/my_status", "escort_node/pg"];
    const near = [...parts, "player_icon_node", "nw_country", "vip_btn", "master_level"];
    const box = (p: string) => at(p).getBoundingBoxToWorld();
    // The three parts lead the near list in the same order, so slicing from i + 1 skips a part's
    // comparison with itself and pairs already tried: 6 + 5 + 4 = 15 pairs. A clash is reported as
    // the two paths joined, which names the nodes at fault.
    const over = parts.flatMap((a, i) =>
      near
        .slice(i + 1)
        .filter((b) => box(a).intersects(box(b)))
        .map((b) => `${a}/${b}`),
    );
    expect(over).toEqual([]);

    // Life stays at 13, so the status alone decides that the display goes.
    role().newWorld.transportStatus = 0;
    emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    expect(at("escort_node").active).toBe(false);
    for (const p of ["fight_force_btn", "fight_force_btn/fight_label", "player_level"])
      expect(at(p).activeInHierarchy).toBe(true);
  });

  it("goes once the local run's escort has brought its last cart, and the entry after keeps it gone", () => {
    role().level = 220;
    role().newWorld.playerStatus = 1;
    // The server state's clock, in seconds. It is a variable read through the closure, so the loop
    // below can move it forward by hours * 3600 without waiting.
    let now = 1_000_000;
    const stand = new NewWorldServerState({ now: () => now, escort: true, seasonCountry: () => 2 });
    // the run's timer looks at the carts from its first second, which starts their runs
    expect(stand.finishEscorts()).toEqual([]);
    bar = openBar();
    receiveReply(sock, stand.escortNotice(0));
    expect(at("escort_node").activeInHierarchy).toBe(true);
    expect(label("escort_node/blodddLb")).toBe("20/20");
    // the carts arrive one by one as their runs end; the HUD stays until the last
    const seen: boolean[] = [];
    // After 5, 5.5 and 8.3 hours at least one cart is still on its way; by 10 hours the last has
    // arrived. The display is noted after each step, so an early disappearance is caught as well
    // as a late one.
    for (const hours of [5, 5.5, 8.3, 10]) {
      now = 1_000_000 + hours * 3600;
      for (const r of stand.finishEscorts()) receiveReply(sock, r);
      seen.push(at("escort_node").activeInHierarchy);
    }
    expect(seen).toEqual([true, true, true, false]);
    expect(at("fight_force_btn").activeInHierarchy).toBe(true);
    // Entering again must not bring the display back. The event afterwards forces a refresh, so
    // any cart status left over in the cache would show up here.
    receiveReply(sock, stand.enter()[0]!);
    emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    expect(at("escort_node").activeInHierarchy).toBe(false);
  });

  it("stays off in the old world", () => {
    // Same cart values as in the first escort case, but the player's status is left as the fresh
    // world sets it.
    Object.assign(role().newWorld, { transportStatus: 2, transportLife: 13 });
    bar = openBar();
    expect(at("escort_node").active).toBe(false);
  });
});

describe("achievement red point", () => {
  function sealTable(): void {
    // Two seals, reached at 30 and 50. The cases also send id 9, which has no row in this table.
    const json = { Achievement: { "7": { ident: 7, value: 30 }, "8": { ident: 8, value: 50 } } };
    setTable("sealAchievement", new SealAchievementJson({ name: "SealAchievement", json }));
  }
  const point = () => at("btn_group/achievement_btn/redPoint").active;
  const seals = (...list: Array<[number, number]>) =>
    receive(sock, Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO, {
      num: list.length,
      sealAchievement: list.map(([id, progress]) => ({ id, progress })),
    });

  // A seal lights the point once its progress reaches the value of its own row: 30 of 30 does, 29
  // doesn't. One reached seal is enough, as 31 for seal 7 beside 49 of 50 for seal 8. An id
  // without a row doesn't count, even at 999.
  it.each([
    [[[7, 30]], true],
    [[[7, 29]], false],
    [
      [
        [8, 49],
        [7, 31],
      ],
      true,
    ],
    [[[9, 999]], false],
  ] as Array<[Array<[number, number]>, boolean]>)("soul seals %j light it: %s", (list, red) => {
    sealTable();
    bar = openBar();
    seals(...list);
    expect(point()).toBe(red);
    // The whole answer is kept, including entries that light nothing or have no row.
    expect(bar._acms_info).toHaveLength(list.length);
  });

  it("lights for a campaign achievement and keeps the last soul-seal answer", () => {
    sealTable();
    bar = openBar();
    expect(point()).toBe(false);
    role().campaign.setAchieveRedPointMap(3, false);
    role().campaign.setAchieveRedPointMap(4, true);
    // One true entry in the campaign's map is enough, although the other is false.
    emit(EventEnum.ACHIEVE_RED_POINT);
    expect(point()).toBe(true);
    role().campaign.setAchieveRedPointMap(4, false);
    seals([7, 30]);
    // The campaign's flag is off by now and this event carries no seals, so the point can stay lit
    // only if the bar remembers the last answer.
    emit(EventEnum.ACHIEVE_RED_POINT);
    expect(point()).toBe(true);
  });
});

describe("chapter task", () => {
  const record = { chapter_id: 2, taskStatus: R.UNFINISHED, complete: 0 };
  // Sets the task cache for a case. For branch and tip, leaving the option out takes the default,
  // while null is passed on as null, which is how a case says there is none. The default branch
  // has complete -1, meaning no branch task is left.
  function tasks(opts: { branch?: object | null; tip?: object | null; finished?: boolean } = {}): void {
    const t = role().newTask;
    // the cache's chapter info is read-only: the bar's cases stand in for it
    Object.defineProperty(t, "taskInfo", {
      value: { task_ary: [{ reward_status: opts.finished ? R.FINISH : R.UNFINISHED }] },
      configurable: true,
    });
    t.getTaskInfoShowTips = () => (opts.tip === undefined ? record : opts.tip);
    t.getTaskBranckComplete = () =>
      opts.branch === undefined
        ? { taskStatus: R.UNFINISHED, complete: -1, completeStr2: "", taskTitle: "" }
        : opts.branch;
  }
  // Requests that store the role's settings. A count of 0 proves the bar saved nothing.
  const gameConfigs = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG);

  // With no stored setting the bar treats this as the first time: it unfolds the tip, marks the
  // cache as shown, and both keeps and sends the setting.
  it("unfolds the tip the first time and stores that it did", () => {
    tasks({ finished: true });
    bar = openBar();
    expect(at("task_btn").active).toBe(false);
    expect(at("task_tips").active).toBe(true);
    // The point's own flag is set although its button is hidden at this moment, so it is already
    // right when the tip gets folded.
    expect(at("task_btn/red_point").active).toBe(true);
    expect(role().newTask.isShow).toBe(true);
    expect(role().getGameConfig("new_task_tip")).toEqual({ isShow: true });
    expect(JSON.parse(gameConfigs().at(-1)!.record.config_info).new_task_tip).toEqual({ isShow: true });
  });

  it("starts folded when the stored tip says so, and the button opens it again", () => {
    // The text "no" is truthy yet counts as folded. The bar itself stores the text "false" on
    // folding and the boolean true on unfolding, so a plain truthiness check would read a folded
    // tip as open.
    role().setGameConfig("new_task_tip", "isShow", "no");
    tasks();
    bar = openBar();
    expect(at("task_btn").active).toBe(true);
    expect(at("task_tips").active).toBe(false);
    expect(at("task_left_arrow").active).toBe(true);
    // Starting from the stored state sends nothing back; only a fold or unfold does.
    expect(gameConfigs()).toHaveLength(0);
    at("task_btn").emit("click");
    // Gives the unfolding time to finish before the tip and the arrows are read.
    h.step(600);
    expect(at("task_tips").active).toBe(true);
    expect(at("task_right_arrow").active).toBe(true);
    expect(role().getGameConfig("new_task_tip").isShow).toBe(true);
  });

  it("the folded button's red point, on a finished task, stands clear below the fight-force plate", () => {
    role().setGameConfig("new_task_tip", "isShow", "no");
    tasks({ finished: true });
    bar = openBar();
    expect([at("task_btn").activeInHierarchy, at("task_btn/red_point").activeInHierarchy]).toEqual([true, true]);
    // World boxes are compared because the dot and the plate have different parents. Y grows
    // upwards, so a dot that stands below the plate has its top under the plate's bottom.
    const dot = at("task_btn/red_point").getBoundingBoxToWorld();
    const plate = at("fight_force_btn").getBoundingBoxToWorld();
    // not even an edge shared: the dot's top lies below the plate's bottom
    expect(dot.yMax).toBeLessThan(plate.yMin);
  });

  it("the arrow beside the open tip folds it behind the task button and stores it folded; the arrow then shown opens it again", () => {
    tasks();
    bar = openBar();
    h.step(600);
    expect([at("task_tips").activeInHierarchy, at("task_right_arrow").activeInHierarchy]).toEqual([true, true]);
    touchDriver.tap(at("task_right_arrow"));
    h.step(600);
    expect(at("task_tips").activeInHierarchy).toBe(false);
    expect([at("task_btn").activeInHierarchy, at("task_left_arrow").activeInHierarchy]).toEqual([true, true]);
    expect(at("task_right_arrow").activeInHierarchy).toBe(false);
    expect(JSON.parse(gameConfigs().at(-1)!.record.config_info).new_task_tip).toEqual({ isShow: "false" });
    touchDriver.tap(at("task_left_arrow"));
    h.step(600);
    expect([at("task_tips").activeInHierarchy, at("task_right_arrow").activeInHierarchy]).toEqual([true, true]);
    expect(at("task_btn").activeInHierarchy).toBe(false);
    expect(JSON.parse(gameConfigs().at(-1)!.record.config_info).new_task_tip).toEqual({ isShow: true });
  });

  it.each([
    ["no branch task", { branch: null }],
    ["no task record", {}],
  ])("leaves the display as it was with %s", (_what, opts) => {
    bar = openBar();
    // Switched on by hand so that an untouched display can be told from a redrawn one: a refresh
    // that went on past the missing data could put the button back off.
    at("task_btn").active = true;
    // The second row never calls the helper and so runs on the task cache as the fresh world has
    // it.
    if ("branch" in opts) tasks(opts);
    emit(EventEnum.NEW_TASK_UPDATE);
    expect(at("task_btn").active).toBe(true);
    expect(gameConfigs()).toHaveLength(0);
  });

  // The tip disappears when both hold: the last chapter's reward is received and no branch is left
  // (complete -1). A branch at 0 of 1 keeps it, and so does chapter 8, as 9 is the last.
  it.each([
    ["a finished last chapter and no branch", { chapter_id: 9, taskStatus: R.RECEIVED }, -1, false],
    ["a finished last chapter with a branch left", { chapter_id: 9, taskStatus: R.RECEIVED }, 0, true],
    ["a finished earlier chapter", { chapter_id: 8, taskStatus: R.RECEIVED }, -1, true],
  ])("with %s the tip shows: %s", (_what, tip, complete, shown) => {
    setTable("taskSection", { maxChapter: 9 });
    tasks({ tip, branch: { taskStatus: R.UNFINISHED, complete, completeStr2: "0/1", taskTitle: "支线" } });
    bar = openBar();
    expect(at("task_tips").active).toBe(shown);
    expect(at("task_btn").active).toBe(false);
  });

  // The tip stays hidden through the first 13 forced steps and returns from the 14th. While the
  // guide runs, a key that isn't in the list hides it too, like an early step.
  it.each([
    ["the 13th forced step", "13-1", false],
    ["the 14th forced step", "14-1", true],
    ["a key outside the list", "nw1-2", false],
  ])("hides the tip during %s", (_what, key, shown) => {
    const allForceKeys = Array.from({ length: 20 }, (_, i) => `${i + 1}-1`);
    // Must be in place before the bar opens, since the opening refresh already looks at the guide.
    // With keys 1-1 to 20-1 the number is the position, so 13-1 is the 13th entry.
    Object.defineProperty(StaticData.instance, "newGuide", { value: { allForceKeys }, configurable: true });
    NewGuideMgr.instance.isGuideStart = true;
    NewGuideMgr.instance.curGuideKey = key;
    tasks();
    bar = openBar();
    expect(at("task_tips").active).toBe(shown);
    expect(at("task_btn").active).toBe(false);
  });

  it("shows the tip again at the next task update once the shipped guide has ended on its last step", () => {
    const table = new NewGuideJson({ name: "NewGuide", json: JSON.parse(readFileSync(GUIDE_TABLE, "utf8")) });
    Object.defineProperty(StaticData.instance, "newGuide", { value: table, configurable: true });
    const guide = NewGuideMgr.instance;
    guide.isGuideStart = true;
    // Taken from the table itself, so the case follows the real guide if its steps change.
    guide.curGuideKey = table.forceEndKey;
    tasks();
    bar = openBar();
    expect(at("task_tips").activeInHierarchy).toBe(false);
    // the last step's talk is clicked away: the guide ends and keeps that key
    guide.isGuideStart = false;
    // The key is still that of the last forced step, so the bar has to look at whether the guide
    // is running. Judging by the key alone would keep the tip hidden for good.
    emit(EventEnum.NEW_TASK_UPDATE);
    expect(at("task_tips").activeInHierarchy).toBe(true);
    expect(at("task_btn").active).toBe(false);
  });
});

describe("country-war warning", () => {
  it("scrolls in once the war is announced and hides when through", () => {
    bar = openBar();
    const bg = at("country_war_bg");
    role().newWorld.countryWarState = 1;
    emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    // Announced twice on purpose: a repeat during the waiting time must not upset the single run
    // timed below.
    emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    // The strip waits between 2.5 and 3.5 seconds before it appears. By 13.5 seconds the text has
    // moved left past 300, and at 24 seconds the strip must be gone.
    h.step(2500);
    expect(bg.active).toBe(false);
    h.step(1000);
    expect(bg.active).toBe(true);
    h.step(10_000);
    expect(at("country_war_bg/lb_country_war_tips").x).toBeLessThan(300);
    h.step(10_500);
    expect(bg.active).toBe(false);
    // The text's resting place shows that it scrolled right through and wasn't cut off on the way.
    expect(at("country_war_bg/lb_country_war_tips").x).toBeCloseTo(-775, 3);
  });
});

describe("Kuaishou reward video", () => {
  // The login time is stored as month-day and time, without a year, which is why the window check
  // below has to handle the turn of the year.
  function loggedIn(time2: string): void {
    StorageMgr.instance.set("cur_account", { uid: "1", loginName: "a", time2 });
  }
  const button = () => at("btnVideoKS").active;

  // The first row shows the button; each other row changes one thing and loses it: a fifth video
  // watched, another platform, a login in April with today in June, or no login time.
  it.each([
    [4, true, "6-15 9:0:0", true],
    [5, true, "6-15 9:0:0", false],
    [4, false, "6-15 9:0:0", false],
    [4, true, "4-20 9:0:0", false],
    [4, true, "", false],
  ])("%d watched, on Kuaishou %s, login %s: button %s", (num, ks, time2, shown) => {
    pinMiniGame({ isKS: ks });
    loggedIn(time2);
    bar = openBar();
    receive(sock, Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_INFO, { kuaiShouNum: num });
    expect(button()).toBe(shown);
  });

  it("asks the day's count on Kuaishou only, and a tap plays the video, then claims it once watched", () => {
    pinMiniGame({ isKS: false });
    bar = openBar();
    const infos = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_INFO);
    expect(infos()).toHaveLength(0);
    // Destroyed by hand because the platform changes now. With the first bar gone, the one request
    // counted below must come from the second.
    bar.node.destroy();
    pinMiniGame({ isKS: true });
    loggedIn("6-15 9:0:0");
    let watched: (() => void) | undefined;
    // Holds the callback instead of calling it, so the case can stand between the tap and the end
    // of the video. No claim may be sent until it runs; a claim on the tap itself would reward an
    // unwatched video.
    vi.spyOn(MinGameCtl.instance, "playRewardVideo").mockImplementation((done) => {
      watched = done;
    });
    bar = openBar();
    expect(infos()).toHaveLength(1);
    receive(sock, Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_INFO, { kuaiShouNum: 2 });
    // where its picture is missing it draws a play mark, not a bare face beside the side-bar gift's chest
    expect(spriteLook(at("btnVideoKS").getComponent(Sprite)!)).toMatchObject({
      kind: "button",
      icon: "fast-forward-button",
    });
    touchDriver.tap(at("btnVideoKS"));
    const draws = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_DRAW);
    expect(draws()).toHaveLength(0);
    watched?.();
    expect(draws()).toHaveLength(1);
  });

  // Both rows carry 800 money. Gold other than 0 takes the toast over, under another key; with 0
  // gold the money is named.
  it.each([
    [0, 800, "dialog.challenge.text30*800"],
    [50, 800, "dialog.challenge.text29*50"],
  ])("a reward of %d gold and %d money toasts %s", (gold, money, toast) => {
    pinMiniGame({ isKS: true });
    bar = openBar();
    receive(sock, Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_DRAW, { kuaiShouNum: 5, gold, money });
    expect(toasts).toEqual([[toast, HYPER_TEXT_TYPE.NORMAL]]);
    expect(button()).toBe(false);
  });

  // today is 15 June
  it.each([
    ["6-1 0:0:0", true],
    ["5-15 8:0:0", true],
    ["5-14 8:0:0", false],
    ["5-31 8:0:0", true],
    ["7-1 8:0:0", false],
    ["4-30 8:0:0", false],
    ["13-1 0:0:0", false],
    ["June 1", false],
    [undefined, false],
  ])("a login on %s is in the window: %s", (time2, inside) => {
    // On 15 June the whole of June so far counts, and May from the 15th: 5-15 passes, 5-14
    // doesn't. April is too far back and 7-1 lies ahead. Month 13, free text and a missing value
    // give false instead of throwing.
    expect(inKuaishouWindow(time2, NOW)).toBe(inside);
  });

  it("counts December as the month before January", () => {
    // Date.UTC counts months from 0, so this is 10 January. The month before has to wrap to 12;
    // plain subtraction would give 0 and refuse 12-20. The next check shows that the wrap doesn't
    // let in all of December.
    expect(inKuaishouWindow("12-20 8:0:0", Date.UTC(2025, 0, 10))).toBe(true);
    expect(inKuaishouWindow("12-5 8:0:0", Date.UTC(2025, 0, 10))).toBe(false);
  });
});

describe("the VIP button", () => {
  it("names the role's VIP level, follows the account's updates and opens the VIP screen", () => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    bar = openBar();
    expect(label("vip_btn/vip_level")).toBe("VIP0");
    // The label must change on this message alone, with no event emitted by the case.
    receive(sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "刘备", golden: 300, vip_level: 2, create_time: 0 });
    expect(label("vip_btn/vip_level")).toBe("VIP2");
    at("vip_btn").emit("click");
    expect(show.mock.calls.filter(([m]) => m === ViewModule.PAY_VIEW)).toHaveLength(1);
  });
});

describe("the fight power", () => {
  it("reads the role's total as its answers change it, and a tap opens the fight-power ranking", () => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    bar = openBar();
    expect(label("fight_force_btn/fight_label")).toBe("0");
    receive(
      sock,
      Protocol.S_2_C_RANK_POWER_ATTRI_INFO,
      zeroRecord(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, { allPowerVal: 1218 }),
    );
    // The power label is read after a frame has passed, unlike the VIP label, which is read
    // straight after its message.
    h.tick();
    expect(label("fight_force_btn/fight_label")).toBe("1218");
    at("fight_force_btn").emit("click");
    expect(show.mock.calls.filter(([m]) => m === ViewModule.RANK_POWER_VIEW)).toHaveLength(1);
  });
});

describe("the world-war entry", () => {
  it("goes through the world-war cache's checks from the old world and on the map", () => {
    // A plain spy: the calls are counted and the cache's real method still runs, with its own
    // checks on level and state.
    const enter = vi.spyOn(role().newWorld, "enterNewWorld");
    role().level = 209;
    bar = openBar();
    // At level 209 the button is hidden, one short of 210, so the click is emitted on the node
    // directly. The bar must hand the request on and leave the refusal to the cache.
    at("new_world_btn").emit("click");
    expect(enter).toHaveBeenCalledTimes(1);
    role().newWorld.playerStatus = 1;
    at("new_world_btn").emit("click");
    expect(enter).toHaveBeenCalledTimes(2);
  });
});

describe("platform buttons", () => {
  it("QQ icon by privilege", () => {
    const qq = role().qq;
    qq.isQQ = true;
    // A score of 10000 is the lowest shown to bring the icon up; 9999 further down hides it at the
    // same level.
    qq._parseJson({ score: 10000, level: 1 });
    bar = openBar();
    const frame = new SpriteFrame();
    // The picture is set by hand, and the event then makes the bar put it on the icon.
    bar._privilege = frame;
    emit(EventEnum.QQ_UPDATE);
    expect(at("qq_icon").active).toBe(true);
    expect(at("qq_icon").getComponent(Sprite)!.spriteFrame).toBe(frame);
    // No event is emitted after this, so parsing the new score must itself reach the bar.
    qq._parseJson({ score: 9999, level: 1 });
    expect(at("qq_icon").active).toBe(false);
  });

  it("the QQ icon's red point follows a privilege reward waiting to be drawn", () => {
    const qq = role().qq;
    qq.isQQ = true;
    role().level = 30;
    // Set up so that rewardState 0 is the one reward waiting: novice and daily are at 1, and
    // levelState already lists 30, the role's level. Moving rewardState to 2 therefore clears the
    // point, and putting dailyState back to 0 lights it again.
    Object.assign(qq, { rewardState: 0, noviceState: 1, dailyState: 1, levelState: [10, 30] });
    qq._parseJson({ score: 10000, level: 1 });
    bar = openBar();
    bar._privilege = new SpriteFrame();
    emit(EventEnum.QQ_UPDATE);
    expect(at("qq_icon/red_point").active).toBe(true);
    qq.rewardState = 2;
    emit(EventEnum.QQ_GET_REWARD);
    expect(at("qq_icon/red_point").active).toBe(false);
    qq.dailyState = 0;
    emit(EventEnum.QQ_GET_REWARD);
    expect(at("qq_icon/red_point").active).toBe(true);
  });

  it.each([
    [true, "分享"],
    [false, "录像"],
  ])("Douyin with a recording %s reads %s and shows the side bar it has", (video, desc) => {
    // Pinned before the bar opens, as its buttons are checked right afterwards. The scene check
    // answers at once with true, so the side-bar button needs no waiting. With a recording at hand
    // the button offers to share it; without one it offers to record.
    pinMiniGame({
      isDouyin: true,
      douyinBase: { hasMainViewVideo: video, checkScene: (cb: (b: boolean) => void) => cb(true) },
    });
    bar = openBar();
    expect(at("btnDouyin").active).toBe(true);
    expect(label("btnDouyin/desc")).toBe(desc);
    expect(at("btnSideBar").active).toBe(true);
    // where its picture is missing the side-bar button draws the gift it opens, not a bare face
    expect(spriteLook(at("btnSideBar").getComponent(Sprite)!)).toMatchObject({
      kind: "button",
      icon: "open-treasure-chest",
    });
    // and the record button the film it makes, where a bare face would leave only its caption
    expect(spriteLook(at("btnDouyin").getComponent(Sprite)!)).toMatchObject({
      kind: "button",
      icon: "fast-forward-button",
    });
  });

  it.each([
    ["Kuaishou", { isKS: true }, ViewModule.SIDE_BAR_REWARD_VIEW],
    ["MT", { isMT: true }, ViewModule.MT_ADDDESK_REWARD_VIEW],
  ])("on %s the side-bar button shows and opens its return gift", (_name, flags, view) => {
    pinMiniGame(flags);
    bar = openBar();
    // Set after opening, so it sees what the tap asks for and not what the opening did.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => undefined as never);
    touchDriver.tap(at("btnSideBar"));
    expect(show).toHaveBeenCalledWith(view);
  });

  it.each([
    ["a native Vietnamese phone build", true, "btnVN18"],
    ["the Vietnamese edition inside the web SDK", false, "18"],
  ])("in %s the guide button and %s show and open the guide and terms pages", (_, native, terms) => {
    vi.stubEnv("OVIX_LANG", "vn");
    // The edition is recognised in two ways. The phone build needs the native flag, the system and
    // the channel together, while the web one is marked on the server data. Each has its own node
    // for the terms button.
    if (native) {
      platform.isNative = true;
      platform.os = "Android";
      vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(ChannelEnum.VN);
    } else Account.get().server.inH5Sdk = true;
    receive(sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(ACTIVITY_TYPE.APPSTORE));
    bar = openBar();
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => undefined as never);
    for (const name of ["btnVNFacebook", terms]) {
      expect(at(name).activeInHierarchy).toBe(true);
      touchDriver.tap(at(name));
    }
    // The exact list shows that each tap opened one page, in the order tapped, and nothing else.
    expect(show.mock.calls).toEqual([[ViewModule.SHOW_VN_FACEBOOK_VIEW], [ViewModule.SHOW_VN_TEXT_VIEW]]);
  });
});
