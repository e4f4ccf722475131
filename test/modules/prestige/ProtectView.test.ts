/*
 * Opens the prestige view in a simulated world, feeds it server records through a fake socket and
 * checks the pictures, labels, toasts and requests that follow. beforeEach builds a fresh world
 * around the two tables below and spies on the image and toast calls, so tests read what was drawn
 * from images and toasts. open clears the opening requests; after that a nobility record brings up
 * one display and a prestige record the other. Requests pile up in the socket until a test empties
 * it, so an expectation on sent covers everything since the last clearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  fanaticalAddition,
  levelUpFactor,
  postStep,
  prestigeRate,
  weeklyMax,
} from "../../../src/modules/prestige/ProtectRules";
import { ProtectRuleWindowUI } from "../../../src/modules/prestige/ProtectRuleWindowUI";
import { ProtectView } from "../../../src/modules/prestige/ProtectView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { Formula } from "../../../src/utils/Formula";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil, text } from "../../../src/utils/StringUtil";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

// Three posts: 50, then 59 and 60, 10 experience each; 60 pays jade too.
const POSTS = {
  PrestigeConfig: {
    "50": { ident: 50, name: "亭长", needExp: 10, salary: 100, jade: 0, atkDamageRate: 0.01, defDamageRate: 0.02 },
    "59": { ident: 59, name: "校尉", needExp: 10, salary: 900, jade: 0, atkDamageRate: 0.05, defDamageRate: 0.05 },
    "60": { ident: 60, name: "中郎将", needExp: 10, salary: 1000, jade: 3, atkDamageRate: 0.1, defDamageRate: 0.1 },
  },
};
/**
 * Keyed by nobility level. Level 4 lists kind 1 twice, 200 and 100, with kind 2 between them, so
 * merging just the neighbouring rows would miss the total of 300.
 */
const REWARDS = {
  NobilityReward: {
    "3": { ident: 3, Reward: [{ type: 1, num: 100, desc: "银币*100" }] },
    "4": {
      ident: 4,
      Reward: [
        { type: 1, num: 200, desc: "银币*200" },
        { type: 2, num: 5, desc: "元宝*5" },
        { type: 1, num: 100, desc: "银币*100" },
      ],
    },
    "5": { ident: 5, Reward: [{ type: 10, num: 50, desc: "粮食*50" }] },
  },
};

let w: World;
/**
 * The last picture asked for on each node, by its path under the view; a later call for the same
 * node replaces the earlier entry.
 */
let images: Map<string, string>;
let toasts: Array<[unknown, unknown]>;
beforeEach(() => {
  w = viewWorld({
    tables: { PrestigeConfig: POSTS, NobilityReward: REWARDS },
    game: true,
    services: true,
    bundles: ["res"],
  });
  images = new Map();
  toasts = [];
  // Bound before the spy is installed; taken afterwards it would be the mock, which would then
  // call itself.
  const real = StaticDataUtil.showAsyncImage.bind(StaticDataUtil);
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation(((sprite: any, path: string, ...rest: any[]) => {
    // Keeps what follows the last protect/ in the path, so expectations name just the picture.
    images.set(pathOf(sprite.node), path.replace(/^.*protect\//, ""));
    return (real as any)(sprite, path, ...rest);
  }) as any);
  // Unlike the image spy, this one does not call through: toasts are recorded and not shown.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, type) => {
    toasts.push([s, type]);
  });
});
// Restoring gives the next beforeEach the real showAsyncImage to bind instead of an old mock.
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Climbs the parents, putting each name in front, and stops below ProtectView. The hat node
 * becomes right/hat, the same form of path that at takes.
 */
function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let c: Node | null = n; c && c.name !== "ProtectView"; c = c.parent) parts.unshift(c.name);
  return parts.join("/");
}

/**
 * The opening requests go out during these frames, so the sent list is emptied after them and not
 * before.
 */
function open(): ProtectView {
  const v = openView(w, "prefabs/modules/prestige/ProtectView", ProtectView);
  w.tick(16);
  w.tick(16);
  w.sock.sent.length = 0;
  return v;
}
const at = (v: ProtectView, p: string) => v.node.getChildByPath(p)!;
const label = (v: ProtectView, p: string) => (at(v, p).getComponent("Label") as Label).string;
/**
 * Reads without clearing. A test that wants just the later requests sets w.sock.sent.length to 0
 * first.
 */
const sent = () => sentRequests(w.sock).map((r) => r.id);

/**
 * extra is spread last, so it overrides the defaults. week_reward is 1 unless given; the week
 * reward test passes 0 to make that reward drawable.
 */
const nobility = (level: number, level_reward: number, extra: Partial<Record<string, any>> = {}) =>
  receive(w.sock, Protocol.S_2_C_BATTLE_PROTECT_INFO, {
    level,
    exp: 0,
    level_reward,
    week_reward: 1,
    week_exp: 0,
    times_num: 0,
    times: [],
    ...extra,
  });
const prestige = (exp: number, point = 0) =>
  receive(w.sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, { exp, point, recruits_num: 0, recruits: [] });

/**
 * A pip that never got a picture is undefined in the map and counts as unlit.
 */
const litPips = () =>
  Array.from({ length: 10 }, (_, i) => images.get(`middle/class_items/item_${i}`)).filter((p) => p === "ui_d_3021_1")
    .length;

describe("the numbers derived from the records", () => {
  // Levels 70 and 71 straddle a band edge: the weekly limit goes from 2000 to 3000 and the base
  // from 200 to 100, while the factor stays 12.
  it.each([
    [30, 4, 1000, 300],
    [70, 12, 2000, 200],
    [71, 12, 3000, 100],
  ])("level %i: ×%i, weekly %i, base %i", (level, factor, weekly, base) => {
    expect([levelUpFactor(level), weeklyMax(level), fanaticalAddition(level, 0)]).toEqual([factor, weekly, base]);
  });

  it.each([
    [49, 0],
    [50, 200],
    [350, 800],
    [400, 800],
  ])("fanatical points %i give a bonus of %i", (points, bonus) => {
    // 300 is the base at level 10, so the remainder is the bonus of the points: none at 49, 200 at
    // 50, and the same 800 at 350 and 400.
    expect(fanaticalAddition(10, points) - 300).toBe(bonus);
  });

  // 7 points give 140, which is 20 a point; 60 points at that rate would give 1200, but the
  // expected rate is 1000.
  it.each([
    [60, 1000],
    [7, 140],
  ])("%i prestige points give the rate %i", (points, rate) => expect(prestigeRate(points)).toBe(rate));

  // Posts count from 50 in groups of ten and steps count from 1: 59 is 9 past the start, so step
  // 10 of group 0, and 60 begins group 1 at step 1.
  it.each([
    [50, 1, 0],
    [59, 10, 0],
    [60, 1, 1],
  ])("post %i is step %i of group %i", (ident, step, group) => expect(postStep(ident)).toEqual({ step, group }));
});

describe("the nobility display", () => {
  it("opens by asking for both records and the official position", () => {
    // The open helper would clear the very requests under test, so the prefab is opened directly
    // and the first frame is run by hand.
    openView(w, "prefabs/modules/prestige/ProtectView", ProtectView);
    w.sock.sent.length = 0;
    w.tick(16);
    expect(sent()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_INFO, Protocol.C_2_S_LOAD_OFFICIALPOSITION]);
  });

  // The tens of the level give the stage, the units the rank. Level 25 is stage 2, rank 5: picture
  // 2, next picture 3, and 5 + 1 = 6 lit pips. Levels 25, 24 and 23 are undrawn, so pips 5, 4 and
  // 3 carry the effect, highest first. At level 20 drawn to 15, levels 16 to 19 are undrawn too
  // but belong to stage 1, so pip 0 alone is marked. Stage 26 uses the same two pictures as level
  // 0.
  it.each([
    ["level 0", 0, 0, { position: "ui_d_3022_26", top: "ui_d_3022_1", lit: 1, pips: [] as number[] }],
    ["level 25, drawn to 22", 25, 22, { position: "ui_d_3022_2", top: "ui_d_3022_3", lit: 6, pips: [5, 4, 3] }],
    ["level 20, drawn to 15", 20, 15, { position: "ui_d_3022_2", top: "ui_d_3022_3", lit: 1, pips: [0] }],
    ["stage 25", 250, 250, { position: "ui_d_3022_25", top: "ui_d_3022_25", lit: 1, pips: [] }],
    ["stage 26", 260, 260, { position: "ui_d_3022_26", top: "ui_d_3022_1", lit: 1, pips: [] }],
  ])("%s", (_what, level, drawn, want) => {
    const v = open();
    nobility(level, drawn);
    expect(Account.get().role.protect.protectInfo?.level).toBe(level);
    expect(images.get("middle/position")).toBe(want.position);
    expect(images.get("top/stage")).toBe(want.top);
    expect(litPips()).toBe(want.lit);
    expect(v.rewardEffectPips).toEqual(want.pips);
    expect(at(v, "per").active).toBe(true);
    expect(at(v, "bottom").active).toBe(false);
  });

  it("its pictures say what they stand for: the stages by name, the rank by its number; the next stage sits under the tab row", () => {
    const v = open();
    // level 25: stage 2 of rank 5, between stages 1 and 3
    nobility(25, 25);
    const words = (p: string) => (at(v, p).getComponent("Sprite") as Sprite).lookWords;
    // The text keys count stages from 1, so stage 2 reads level3. The "6" expected for
    // middle/class is likewise rank 5 plus one.
    const stage = (n: number) => StringUtil.textSource.getLangByKey(`nobility.level.level${n}`);
    expect(["middle/position", "top/stage", "per/stage", "right/hat", "middle/class"].map(words)).toEqual([
      stage(3),
      stage(4),
      stage(2),
      stage(3),
      "6",
    ]);
    // Guards the comparison above, which would also hold if both sides were empty strings.
    expect(stage(3)).not.toBe("");
    // the container's tab row takes the top 140 points of the screen
    const screen = v.node.getBoundingBoxToWorld();
    const top = at(v, "top/stage").getBoundingBoxToWorld();
    // y grows upwards, so y + height is a top edge and the difference is the gap between the
    // screen's top and the picture's.
    expect(screen.y + screen.height - (top.y + top.height)).toBeGreaterThanOrEqual(140);
  });

  it("the rule window, opened bare, shows its title and lines with the ladder's numbers, and closes", () => {
    const v = openView(w, "prefabs/modules/prestige/ProtectRuleWindowUI", ProtectRuleWindowUI);
    w.tick(16);
    expect(v.node.getChildByPath("container/title")!.getComponent(Label)!.string).toBe(text("protect.rule.title"));
    const lines = v.node.getChildByPath("scrollView/view/content")!.children;
    expect(lines).toHaveLength(7);
    expect(lines.every((l) => l.activeInHierarchy)).toBe(true);
    // The week line is the fifth row but uses text 3, filled with the limits for levels 30, 70 and
    // 71: 1000, 2000 and 3000.
    const week = lines[4]!.getComponent(RichText)!.string;
    expect(week).toBe(text("protect.rule.text.3", weeklyMax(30), weeklyMax(70), weeklyMax(71)));
    expect(week).toContain("3000");
    touchDriver.tap(v.node.getChildByPath("container/backBtn")!);
    w.tick(16);
    // Passes whether closing destroys the window or hides it; isValid is read first, so a
    // destroyed node is not asked for its state.
    expect(v.node.isValid && v.node.activeInHierarchy).toBe(false);
  });

  it("stage 12 shows the badge of 9; the right side shows the points, the week and the rate", () => {
    const v = open();
    Account.get().role.level = 100;
    // The two times add up to 60 points. Level 125 has a base of 100 and 60 points add 200, hence
    // the 300 below; its weekly limit is 3000.
    nobility(125, 125, { times_num: 2, times: [30, 30], week_exp: 40 });
    expect(images.get("middle/icon")).toBe("ui_d_3019_09");
    expect(images.get("right/hat")).toBe("ui_d_3019_09");
    expect(label(v, "right/point")).toBe("狂热点数：60");
    expect(label(v, "right/point_rate")).toBe("狂热加成：300");
    expect(label(v, "right/week_exp")).toBe("本周经验：40/3000");
    const rate = (Formula.getBlessRate(100, Formula.getBlessLevel(100)) + Formula.getNobilityRate(125)) * 100;
    expect(label(v, "right/percent/value")).toBe(`${rate.toFixed(1)}%`);
  });

  it("a tap on a lit pip draws the level rewards; the answer toasts each level, its rewards grouped by kind, and reloads", () => {
    const v = open();
    // Levels 3, 4 and 5 are undrawn, so pip 5 is marked and a tap on it asks for the rewards.
    nobility(5, 2);
    touchDriver.tap(at(v, "middle/class_items/item_5"));
    expect(sent()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD]);
    w.sock.sent.length = 0;
    // draw_level is the first level paid and cur_level the last, both included: 3 to 5 makes three
    // toasts.
    receive(w.sock, Protocol.S_2_C_BATTLE_PROTECT_LEVEL_REWARD, { draw_level: 3, cur_level: 5 });
    expect(v.rewardEffectPips).toEqual([]);
    expect(toasts.map(([, type]) => type)).toEqual(Array(3).fill(HYPER_TEXT_TYPE.GET_REWAED));
    // level 4's two coin rewards add up; the others stay as the table gives them
    expect(toasts.map(([lines]) => lines)).toEqual([
      ["银币*100"],
      [StaticDataUtil.getCostInfoNew(1, 0, 300).desc, "元宝*5"],
      ["粮食*50"],
    ]);
    expect(sent()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_INFO]);
  });

  it.each([
    ["an item of the equipment table", true],
    ["an item the table lacks", false],
  ])("the week reward toast with %s", (_what, known) => {
    const v = open();
    nobility(5, 5, { week_reward: 0 });
    touchDriver.tap(at(v, "middle/icon"));
    expect(sent()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_WEEK_REWARD]);
    w.sock.sent.length = 0;
    const item = firstEquipment();
    const itemId = known ? item.id : 999_999;
    receive(w.sock, Protocol.S_2_C_BATTLE_PROTECT_WEEK_REWARD, {
      money: 500,
      cost_jade: 7,
      item_id: itemId,
      item_num: 2,
    });
    const jade = text("gz.text02");
    // An item missing from the table leaves its line empty, but the line break after the jade
    // stays.
    expect(toasts[0]![0]).toBe(`银币：500\n${jade}7\n${known ? `${item.name}*2` : ""}`);
    expect(sent()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_INFO]);
    // the reward is drawn: a tap sends nothing more
    touchDriver.tap(at(v, "middle/icon"));
    // The list still holds the one reload from before. That reload has not been answered, so the
    // view knows the reward is drawn from the reward's own answer.
    expect(sent()).toEqual([Protocol.C_2_S_BATTLE_PROTECT_INFO]);
  });
});

/**
 * Rows are keyed by the id as a string, hence Number. Integer-like keys are enumerated in rising
 * order, so this is the lowest id; an empty table would throw here.
 */
function firstEquipment(): { id: number; name: string } {
  const [key, row] = Object.entries(StaticData.instance.equipment!.json!)[0]!;
  return { id: Number(key), name: String(row.name) };
}

describe("the official-post display", () => {
  // Experience adds up over the posts at 10 each, so 10, 20 and 30 reach posts 50, 59 and 60. The
  // lit pips equal the step, and the position picture moves from 27 to 28 with the group.
  it.each([
    ["post 50", 10, { step: "ui_d_3024_1", position: "ui_d_3022_27", lit: 1, title: "亭长" }],
    ["post 59", 20, { step: "ui_d_3024_10", position: "ui_d_3022_27", lit: 10, title: "校尉" }],
    ["post 60", 30, { step: "ui_d_3024_1", position: "ui_d_3022_28", lit: 1, title: "中郎将" }],
  ])("%s draws its step, its group and its pips", (_what, exp, want) => {
    const v = open();
    prestige(exp, 7);
    expect(images.get("middle/class")).toBe(want.step);
    expect(images.get("middle/position")).toBe(want.position);
    expect(litPips()).toBe(want.lit);
    expect(label(v, "right/title")).toBe(want.title);
    expect((at(v, "middle/position").getComponent("Sprite") as Sprite).lookWords).toBe(want.title);
    expect(label(v, "right/point_rate")).toBe("狂热加成：140");
    expect(label(v, "right/percent/value")).toBe("0%");
    expect(at(v, "right/week_exp").active).toBe(false);
    expect(at(v, "per").active).toBe(false);
    expect(at(v, "bottom").active).toBe(true);
  });

  it("without a post hides the salary and shows the progress out of 5; sets the menu red point", () => {
    const menus: unknown[] = [];
    // Registered before the view opens, so the list below covers the opening as well as the
    // record: exactly one event in all.
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, (p: unknown) => menus.push(p), {});
    const v = open();
    // 3 experience is below the 10 that the first post needs, so no post is held.
    prestige(3, 60);
    expect(at(v, "right/salary").active).toBe(false);
    expect(label(v, "right/progress/text")).toBe("3/5");
    expect(label(v, "right/point_rate")).toBe("狂热加成：1000");
    expect(menus).toEqual([{ menu_id: MOUDLE_TYPE.MOUDLE_PRESTIGE_GENERAL, is_show: false }]);
  });

  it("at the top post from the opening level leaves the nobility display and redraws only the salary", () => {
    const v = open();
    Account.get().role.level = 80;
    nobility(5, 5);
    // 100 is past the 30 that reach the top post. In the tests above a prestige record hides per;
    // here, at role level 80 with a nobility record in place, it stays.
    prestige(100);
    expect(at(v, "per").active).toBe(true);
    expect(at(v, "right/salary").active).toBe(true);
    expect(label(v, "right/salary")).toContain("俸禄：");
  });
});

describe("the salary", () => {
  const hatEffect = (v: ProtectView) => at(v, "right/hat").getChildByName("officer_reward");

  it("an undrawn salary lights the hat; over the coin cap a tap warns and sends nothing", () => {
    const v = open();
    prestige(30);
    receive(w.sock, Protocol.S_2_C_LOAD_OFFICIALPOSITION, { IsDrawSalary: 0, curCanGetPrestige: 0 });
    expect(hatEffect(v)).not.toBeNull();
    // Post 60 pays 1000, so 999 below the cap ends exactly one coin over it, the smallest excess
    // that must be stopped.
    Account.get().role.money = Formula.getMaxCoin() - 999;
    touchDriver.tap(at(v, "right/hat"));
    expect(sent()).toEqual([]);
    expect(toasts.map(([s]) => s)).toEqual([expect.stringContaining("领取后银币将超出上限")]);
    expect(toasts[0]![1]).toBe(HYPER_TEXT_TYPE.WARNING);
  });

  it("a refused draw keeps the effect; a granted one toasts, reloads the position and ends the effect", () => {
    const v = open();
    prestige(30);
    receive(w.sock, Protocol.S_2_C_LOAD_OFFICIALPOSITION, { IsDrawSalary: 0, curCanGetPrestige: 0 });
    Account.get().role.money = 0;
    touchDriver.tap(at(v, "right/hat"));
    expect(sent()).toEqual([Protocol.C_2_S_DRAW_SALARY]);
    w.sock.sent.length = 0;
    // A ret of 1 is a refusal. The requests are not read until after the granted answer, so that
    // check also shows that the refusal asked for no reload.
    receive(w.sock, Protocol.S_2_C_DRAW_SALARY, { ret: 1 });
    expect(hatEffect(v)).not.toBeNull();
    expect(toasts).toEqual([]);
    receive(w.sock, Protocol.S_2_C_DRAW_SALARY, { ret: 0 });
    expect(String(toasts[0]![0])).toContain(`领取俸禄银币1000成功 ${text("gz.text02")}3`);
    expect(sent()).toEqual([Protocol.C_2_S_LOAD_OFFICIALPOSITION]);
    // The effect is gone one frame after the granted answer, without waiting for the reply to the
    // reload.
    w.tick(16);
    expect(hatEffect(v)).toBeNull();
  });

  it("a drawn salary leaves the hat plain and a tap sends nothing", () => {
    const v = open();
    // Post 60 has a salary, so the plain hat follows from IsDrawSalary being 1 and not from there
    // being nothing to draw.
    prestige(30);
    receive(w.sock, Protocol.S_2_C_LOAD_OFFICIALPOSITION, { IsDrawSalary: 1, curCanGetPrestige: 0 });
    expect(hatEffect(v)).toBeNull();
    touchDriver.tap(at(v, "right/hat"));
    expect(sent()).toEqual([]);
  });
});
