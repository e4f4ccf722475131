/*
 * Drives the insight screen through its whole flow: a hero is given, the screen is opened on it,
 * incoming answers are played in, and the nodes, toasts, message boxes and sent messages are read
 * back. A built chain of six heroes supplies the steps, so food needs, level limits and special
 * items can be met one at a time. Before each test a fresh world is made and window openings and
 * message boxes are recorded. Tests call `open` before tapping, since it also delivers the food
 * counts that the cells and the checks work with.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { REWARD_GOODS_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { ProgressBar } from "../../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralInsightCostCountItem } from "../../../../src/modules/general/insight/GeneralInsightCostCountItem";
import { GeneralInsightPopView } from "../../../../src/modules/general/insight/GeneralInsightPopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { SUPREMACY_FUNTION_TYPE } from "../../../../src/static_data/SupremacyJson";
import { zeroRecord } from "../../../support/EnterGameScript";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { fixtureTable } from "../../../support/world";
import "../../../support/allComponents";

// a family 9 beside the fixture's heroes: 901 (q2, 10 buns) -> 902 (q3, 10 buns, 5 meat, 5 wine)
// -> 903 (q5, 5 pearls) -> 904 (q6, 3 amber) -> 905 (q7, 2 sapphires) -> 906 (q8)
const STEPS: Array<[number, number, Record<string, number>]> = [
  [901, 2, { bun: 10 }],
  [902, 3, { bun: 10, meat: 5, wine: 5 }],
  [903, 5, { pearl: 5 }],
  [904, 6, { amber: 3 }],
  [905, 7, { sapphire: 2 }],
  [906, 8, {}],
];
/**
 * Adds the chain to the fixture's hero table instead of replacing it, so the fixture's own heroes
 * stay available. The seal, weapon and gold tables hold one row apiece, enough for a single
 * special item per late step.
 */
function tables(): Record<string, unknown> {
  const general = fixtureTable("General").json as { General: Record<string, unknown> };
  STEPS.forEach(([ident, qualityType, foods], i) => {
    // Each row points to the following entry of STEPS, and the last one falls back to 0, which
    // marks the end of the chain. The figures grow with the index so that two stages differ: 903
    // is index 2 and gets leader 72, strength 82, intellect 52 and 800 soldiers.
    general.General[ident] = {
      ident,
      name: "赵云",
      icon: "General/ZhaoYun.png",
      type: 2,
      camp: 1,
      occupationType: 1,
      skillId: 1001,
      familyKey: 9,
      qualityType,
      nextId: STEPS[i + 1]?.[0] ?? 0,
      leader: 70 + i,
      strength: 80 + i,
      intellect: 50 + i,
      soldierNum: 600 + 100 * i,
      ...foods,
    };
  });
  // The seal and the gold row refer to the family (9), while the weapon refers to one hero (904).
  // Changing `familyKey` or the ids in STEPS therefore means changing these rows too, or the
  // special item test finds nothing to show.
  return {
    General: general,
    SoulSeal: { Seal: { 2: { ident: 2, generalId: 9, picName: "seal_title_2", icon: "seal_2" } } },
    ExclusiveWeapon: { Weapon: { 2: { ident: 2, generalId: 904, drawingId: 9, icon: "ExWeapon/Weapon09.png" } } },
    GoldGeneral: { GoldGeneral: { General: { 1: { ident: 1, generalFamily: 9, kismet: "1,1,1" } } } },
  };
}

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let shows: Array<[string, unknown[]]>;
let boxes: RecordedBox[];
beforeEach(() => {
  h = heroWorld({ tables: tables() });
  // High enough to pass the level checks of the steps used here; tests about a level limit lower
  // it before they open the screen.
  h.w.account.role.level = 300;
  shows = [];
  // Bound before the spy is installed. Calling `UIManager.instance.show` from inside the mock
  // would reach the mock again and recurse without end.
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, t?: any, l?: any, ...p: unknown[]) => {
    shows.push([m, p]);
    // The insight screen really opens, while other windows are recorded and go no further. A test
    // can thus see that a window was asked for without needing its prefab or data.
    if (m === ViewModule.GENERAL_INSIGHT_VIEW) show(m, t, l, ...p);
  });
  boxes = recordMessageBoxes();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** Owns the hero, opens the screen on it and answers its food counts. */
function open(id: number, counts: Record<string, number> = {}, more = {}): GeneralInsightPopView {
  // `more` is spread last, so a test can add fields such as `skill_level` or override the level of
  // 100.
  h.heroes([heroRecord({ id, level: 100, ...more })]);
  const view = h.open(ViewModule.GENERAL_INSIGHT_VIEW, GeneralInsightPopView, { id });
  // The last request is compared, because the screen must ask for the counts of the hero it was
  // opened on before the answer below makes sense.
  expect(h.sent(Protocol.C_2_S_GENERAL_EPIPHANY_INFO).at(-1)).toEqual({ general_id: id });
  info(id, counts);
  return view;
}
/**
 * Starts from a record of zeros, so a food left out of `counts` arrives as 0 and not as undefined.
 * The tick afterwards lets the screen redraw before a test reads it.
 */
function info(id: number, counts: Record<string, number>): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EPIPHANY_INFO, {
    ...zeroRecord(Protocol.S_2_C_GENERAL_EPIPHANY_INFO),
    general_id: id,
    ...counts,
  });
  h.w.tick();
}
const cells = (v: GeneralInsightPopView) =>
  v.node.getChildByName("material")!.children.map((c) => c.getComponent(GeneralInsightCostCountItem)!);
/**
 * Looks at the hierarchy and not at the node's own flag, so a node under a hidden parent counts as
 * inactive.
 */
const active = (v: GeneralInsightPopView, path: string) => h.at(v.node, path).activeInHierarchy;
const tap = (v: GeneralInsightPopView, path: string) => touchDriver.tap(h.at(v.node, path));
/**
 * The goods type is the first argument after the two that the mock names `t` and `l`, hence index
 * 0 of the recorded rest.
 */
const resWays = () => shows.filter(([m]) => m === ViewModule.RES_WAY_VIEW).map(([, p]) => p[0]);

describe("the next stage's skill", () => {
  it("reads its figures at the owned hero's skill level, not the zeros of level 0", () => {
    // 901 shows the skill of its next stage, 902. That stage is not owned and has no skill level
    // of its own, so the expected figures come from the 25 of the owned hero.
    const v = open(901, {}, { skill_level: 25 });
    const desc = h.at(v.node, "skillDesc").getComponent("RichText") as unknown as { string: string };
    expect(desc.string).toContain("对敌方造成660点伤害，暴击率提升38.8");
  });
});

describe("the food cells of a step", () => {
  it("7 of 10 buns shows 7/10 at 0.7, and the insight press opens the bun's sources (26)", () => {
    const v = open(901, { bun_num: 7 });
    const [bun] = cells(v);
    // 901 needs buns alone, so one cell is drawn although the answer carries a number for the
    // other foods as well.
    expect(cells(v)).toHaveLength(1);
    expect(bun.node.getChildByName("count")!.getComponent(Label)!.string).toBe("7/10");
    expect(bun.node.getChildByName("pb")!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.7);
    tap(v, "insight_btn");
    // Three buns are missing, and the press leads to the source window in place of a confirmation,
    // which is why no box may appear.
    expect(resWays()).toEqual([REWARD_GOODS_TYPE.BUN]);
    expect(boxes).toEqual([]);
  });

  // 902 needs 10 buns, 5 meat and 5 wine. In the first row meat (1 of 5) and wine (2 of 5) both
  // fall short, yet one window opens, for wine. In the second row 9 wine covers the 5, which
  // leaves meat.
  it.each([
    // the warehouse type, not the cost type: meat 27 and wine 28, where the cost types swap them
    ["meat and wine short: wine, the later one", { bun_num: 10, meat_num: 1, wine_num: 2 }, 28],
    ["only the meat short: meat", { bun_num: 10, meat_num: 1, wine_num: 9 }, 27],
  ])("%s", (_what, counts, type) => {
    const v = open(902, counts);
    expect(cells(v).map((c) => c.food!.name)).toEqual(["bun", "meat", "wine"]);
    tap(v, "insight_btn");
    expect(resWays()).toEqual([type]);
  });

  it("draws each food's missing picture as that food, not as a bag: a bun, meat, wine", () => {
    const icons = (v: GeneralInsightPopView) =>
      cells(v).map((c) => spriteLook(c.node.getChildByName("icon")!.getComponent(Sprite)!));
    expect(icons(open(902)).map((l) => l?.icon)).toEqual(["dumpling-bao", "ham-shank", "beer-stein"]);
  });

  it("an eat answer redraws the count and sets the food's warehouse count", () => {
    const v = open(902, { bun_num: 3 });
    // Style 1 is meat, the second cell of 902. Its count goes from 0 to 4 against a need of 5, and
    // the same number must reach the role's warehouse, which other screens can read.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EAT_FOOD, { style: 1, food_num: 4, food_exp: 1 });
    h.w.tick();
    expect(cells(v)[1].node.getChildByName("count")!.getComponent(Label)!.string).toBe("4/5");
    expect(h.w.account.role.material.resource[REWARD_GOODS_TYPE.MEAT]).toBe(4);
  });
});

describe("the checks of an insight", () => {
  it("target 3 at role level 129: the level toast, no function check", () => {
    h.w.account.role.level = 129;
    const open_ = vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen");
    // The buns suffice (10 of 10), so the level is the one thing that can stop this step. The spy
    // has no replacement and merely records whether the function check was reached.
    const v = open(901, { bun_num: 10 });
    tap(v, "insight_btn");
    expect(h.toasts.map(([s]) => s)).toEqual(["general.insight.tip.2"]);
    expect(open_).not.toHaveBeenCalled();
    expect(boxes).toEqual([]);
  });

  it("target 5 with the red insight closed: only the function's own check, even below level 180", () => {
    h.w.account.role.level = 150;
    const open_ = vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockReturnValue(false);
    // quality 3 counts its target as 5
    const v = open(902, { bun_num: 10, meat_num: 5, wine_num: 5 });
    // At level 150 a level check could have refused as well; the empty toast list shows that the
    // closed function alone decides for this target.
    tap(v, "insight_btn");
    expect(open_.mock.calls.map((c) => c[0])).toEqual([SUPREMACY_FUNTION_TYPE.INSIGHT_RED]);
    expect(h.toasts).toEqual([]);
    expect(boxes).toEqual([]);
  });

  // Both rows hold 9 pearls against a need of 5, so the refusal cannot come from a shortage. The
  // toast must appear with no box and no insight message sent.
  it.each([
    ["a mirror hero", { mirror_id: 3 }, false, "soulseal.txt.20146"],
    ["a hero on an inheritance cell", {}, true, "generalAppoint.error.dunwu"],
  ])("%s is refused", (_what, more, onCell, toast) => {
    // Set before opening, so the hero already stands on the cell when the screen first reads it.
    if (onCell) h.w.account.role.general.inheritCellGenerals.set(903, 903);
    const v = open(903, { pearl_num: 9 }, more);
    tap(v, "insight_btn");
    expect(h.toasts.map(([s]) => s)).toEqual([toast]);
    expect(boxes).toEqual([]);
    expect(h.sent(Protocol.C_2_S_GENERAL_EPIPHANY)).toEqual([]);
  });

  it("a step to quality 8 asks in the outline form; confirmed, it sends the insight", () => {
    const v = open(905, { sapphire_num: 2 });
    tap(v, "insight_btn");
    expect(boxes).toHaveLength(1);
    // The pattern is anchored at the start because the text key is followed by further content,
    // which the next check looks into for the outline markup.
    expect(boxes[0].content).toMatch(/^general\.inslight\.comfirmMsgBox2/);
    expect(boxes[0].content).toContain("<outline color=#e4c728 width=1><color=#ffecc2>");
    boxes[0].ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_EPIPHANY)).toEqual([{ general_id: 905 }]);
  });
});

describe("walking the chain and the insight's answer", () => {
  /** The store's answer of an insight from `from` to `to`. */
  function insightDone(from: number, to: number): void {
    // One message both removes the old hero and brings the new one, so the owned hero changes its
    // id in a single step.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EPIPHANY, {
      rm_general_id: from,
      info: heroRecord({ id: to, level: 100 }),
      main_general_id: 0,
    });
    h.w.tick();
  }

  it("next and previous walk the chain; a previewed stage not owned has no insight button", () => {
    const v = open(902, { bun_num: 10, meat_num: 5, wine_num: 5 });
    expect(active(v, "insight_btn")).toBe(true);
    // 901 precedes 902 in the chain, yet there is no way back from the opened hero: walking starts
    // at the owned stage and goes forward from there.
    expect(active(v, "preBtn")).toBe(false);
    tap(v, "nextBtn");
    expect(v.shownId).toBe(903);
    expect(active(v, "insight_btn")).toBe(false);
    expect(active(v, "preBtn")).toBe(true);
    // Goes on to 904 and returns, so the expected 903 proves that back moves one stage and does
    // not jump to the start.
    tap(v, "nextBtn");
    tap(v, "preBtn");
    expect(v.shownId).toBe(903);
    tap(v, "preBtn");
    expect(v.shownId).toBe(902);
  });

  it("with the purple limit, walking to a stage that steps past quality 5 shows the starting stage", () => {
    h.w.account.role.purpleGeneralStatus = 1;
    const v = open(902, {});
    tap(v, "nextBtn");
    // 903 is of quality 5 and its next stage, 904, of quality 6. That crosses the limit, so the
    // walk ends at 902 again.
    expect(v.shownId).toBe(902);
  });

  it("after an insight it asks the activity again, moves to the new hero and asks its counts", () => {
    const v = open(901, { bun_num: 10 });
    insightDone(901, 902);
    expect(h.sent(Protocol.C_2_S_LOAD_EPIPHANY_INFO)).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_GENERAL_EPIPHANY_INFO).at(-1)).toEqual({ general_id: 902 });
    // The new hero's counts come as a separate answer; they cover the full need of 902, and the
    // button is there because 902 is now the owned hero.
    info(902, { bun_num: 10, meat_num: 5, wine_num: 5 });
    expect(v.shownId).toBe(902);
    expect(active(v, "insight_btn")).toBe(true);
  });

  it("closes when the new hero has no further stage", () => {
    open(905, { sapphire_num: 2 });
    insightDone(905, 906);
    // 906 has `nextId` 0, so there is no step left to show. One more frame passes before the view
    // is looked up.
    h.w.tick();
    expect(h.view(ViewModule.GENERAL_INSIGHT_VIEW, GeneralInsightPopView)).toBeNull();
  });

  it("the special item of the next stage: weapon before 6, seal before 7, kismets before 8", () => {
    const v = open(903, {});
    // The item belongs to the stage being stepped to: 903 leads to quality 6 (weapon), 904 to
    // quality 7 (seal) and 905 to quality 8 (kismets). Checking the three nodes together also
    // proves that the previous item is hidden on each move.
    expect(["exWeaponIcon", "soulSealIcon", "kismetNode"].map((p) => active(v, p))).toEqual([true, false, false]);
    tap(v, "nextBtn");
    expect(["exWeaponIcon", "soulSealIcon", "kismetNode"].map((p) => active(v, p))).toEqual([false, true, false]);
    tap(v, "nextBtn");
    expect(["exWeaponIcon", "soulSealIcon", "kismetNode"].map((p) => active(v, p))).toEqual([false, false, true]);
    expect(h.at(v.node, "kismetNode/effNode1").children).toHaveLength(1);
  });
});

describe("the kismets of a gold stage", () => {
  it("where their clips do not ship, the red Guan Yu's next stage writes its three kismets in the box by their names (武圣, 忠义, 威震)", () => {
    // the shipped tables alone: 102 (red) -> 205 (gold), family 7's kismets 1, 2, 3
    h.w.dispose();
    h = heroWorld();
    h.w.account.role.level = 300;
    const v = open(102);
    // Several frames pass so that the kismet clips have settled before their nodes are read.
    for (let i = 0; i < 5; i++) h.w.tick();
    expect(active(v, "kismetNode")).toBe(true);
    const written = [1, 2, 3].map((i) => {
      const clip = h.at(v.node, `kismetNode/effNode${i}`).children[0]!;
      const look = spriteLook(clip.getComponent(Sprite)!);
      // A look that is not "none" and a width above zero together mean something can be seen; the
      // initial is the first character of the kismet's name, such as 武 for 武圣.
      return [look?.kind !== "none" && clip.width > 0, look?.initial];
    });
    expect(written).toEqual([
      [true, "武"],
      [true, "忠"],
      [true, "威"],
    ]);
  });
});
