/*
 * Checks the rule functions behind the campaign map: which stages show and in what state, when a
 * front opens, where a marker sits, which picture or enemy menu is chosen. The cases are small
 * literals passed straight to the functions, so no view or server is involved. The last group runs
 * the same stage rules on the shipped map_1.json, which ties the hand-made chain to real data.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// The tables load as the game loads them, before the campaign table is read on its own.
import "../../../../src/static_data/StaticData";
import { CampaignTypeEnum, NpcTypeEnum, CampaignNpcStateEnum as S } from "../../../../src/core/enum/CampaignEnum";
import {
  eliteIconIndex,
  enemyInfoMenu,
  getFrontState,
  getNpcState,
  getShowNpcAry,
  isArrowCandidate,
  isFrontOpen,
  type MapNpc,
  markerPosition,
  NO_NEXT_ANI_IDS,
  objectsInKeyOrder,
  shibingIconIndex,
} from "../../../../src/modules/campaign/map/CampaignMapRules";
import { CampaignSoldierSkillEnum } from "../../../../src/static_data/CampaignJson";

/**
 * Each stage names the one before it in premiseObjectId. A has 0, which stands for no premise, so
 * it is playable with nothing passed.
 */
const A: MapNpc = { ident: 1, premiseObjectId: 0, type: NpcTypeEnum.NORMAL };
const B: MapNpc = { ident: 2, premiseObjectId: 1, type: NpcTypeEnum.NORMAL };
const C: MapNpc = { ident: 3, premiseObjectId: 2, type: NpcTypeEnum.NORMAL };
const chain = [A, B, C];
/**
 * Number() lets the lookup match whether ident is a number or a numeric string.
 */
const byId = (id: number) => chain.find((o) => Number(o.ident) === id);
const ids = (l: MapNpc[]) => l.map((o) => Number(o.ident));

describe("which stages a chapter shows", () => {
  it.each([
    { passed: [], shown: [1], states: [S.PLAYING, S.FUTURE_PLAY, S.HIDE] },
    { passed: [1], shown: [1, 2], states: [S.PASS, S.PLAYING, S.FUTURE_PLAY] },
    { passed: [1, 2], shown: [1, 2, 3], states: [S.PASS, S.PASS, S.PLAYING] },
  ])("passed $passed", ({ passed, shown, states }) => {
    // On a normal chapter the list of passed ids decides and the last argument stays 0. The elite
    // case below does the reverse, with an empty list and a count.
    expect(ids(getShowNpcAry(chain, CampaignTypeEnum.NORMAL, passed, 0))).toEqual(shown);
    expect(chain.map((o) => getNpcState(o, byId, passed))).toEqual(states);
  });

  it("an elite map counts along its chain: two passed show three stages", () => {
    // The count of 2 covers stages 1 and 2, and the next in the chain, 3, is shown as well. Stages
    // 4 and 5 stay out.
    const elite = [1, 2, 3, 4, 5].map((i) => ({ ident: i, premiseObjectId: i - 1 }));
    expect(ids(getShowNpcAry(elite, CampaignTypeEnum.ELITE, [], 2))).toEqual([1, 2, 3]);
  });
});

describe("eight-troops fronts", () => {
  const all15 = Array.from({ length: 15 }, (_, i) => i + 1);
  // The ids in a condition are alternatives: "3|5" opens with 3 or with 5, but not with 4. Front
  // 16 is stricter. With 2 to 15 passed its condition "15" is met, yet it stays closed until front
  // 1 is passed too.
  it.each([
    { front: { ident: 9, fronts: 9, condition: "3|5" }, passed: [5], open: true },
    { front: { ident: 9, fronts: 9, condition: "3|5" }, passed: [3], open: true },
    { front: { ident: 9, fronts: 9, condition: "3|5" }, passed: [4], open: false },
    { front: { ident: 1, fronts: 1, condition: "" }, passed: [], open: true },
    { front: { ident: 16, fronts: 16, condition: "15" }, passed: all15.slice(1), open: false },
    { front: { ident: 16, fronts: 16, condition: "15" }, passed: all15, open: true },
  ])("front $front.fronts with $front.condition after $passed: open $open", ({ front, passed, open }) => {
    expect(isFrontOpen(front, passed)).toBe(open);
  });

  it("passed fronts are PASS; the icon of 7090 PLAYING is the fourth", () => {
    expect(getFrontState({ ident: 3, fronts: 3, condition: "1" }, [3])).toBe(S.PASS);
    // The index counts from zero, so 3 is the fourth icon.
    expect(shibingIconIndex(7090, S.PLAYING)).toBe(3);
  });

  it("a front at (500, 300) on a 2000 x 1200 map sits at (110, -120)", () => {
    expect(markerPosition(500, 300, 2000, 1200)).toEqual({ x: 110, y: -120 });
  });
});

describe("arrows, buttons", () => {
  it.each([
    ["9001", 2],
    ["9002", 5],
    ["7001", 0],
  ])("elite die icon %s PLAYING shows look %i", (die, look) => {
    expect(eliteIconIndex(die, S.PLAYING)).toBe(look);
  });

  it("hidden campaigns are no arrow candidates on chapters, but are on other maps; scenery never", () => {
    const hide = { ident: 7, type: NpcTypeEnum.HIDE };
    expect(isArrowCandidate(hide, S.PLAYING, CampaignTypeEnum.NORMAL)).toBe(false);
    expect(isArrowCandidate(hide, S.PLAYING, CampaignTypeEnum.ELITE)).toBe(true);
    expect(isArrowCandidate({ ident: 8, type: NpcTypeEnum.TX }, S.PLAYING, CampaignTypeEnum.ELITE)).toBe(false);
    expect(isArrowCandidate(A, S.PASS, CampaignTypeEnum.NORMAL)).toBe(false);
  });

  // NONE gets the same menu and tab as SOLDIER. BOTH opens on menu 74 and lists the two tabs in
  // one string, separated by a comma and a space.
  it.each([
    [CampaignSoldierSkillEnum.NONE, 74, "74"],
    [CampaignSoldierSkillEnum.SOLDIER, 74, "74"],
    [CampaignSoldierSkillEnum.SKILL, 75, "75"],
    [CampaignSoldierSkillEnum.BOTH, 74, "74, 75"],
  ])("enemy info %i opens menu %i with %s", (kind, menuId, tabs) => {
    expect(enemyInfoMenu(kind)).toEqual({ menuId, tabs });
  });

  it("chapter 300 is among the ten that never pulse the next button", () => {
    expect(NO_NEXT_ANI_IDS).toContain(300);
    expect(NO_NEXT_ANI_IDS).toHaveLength(10);
  });
});

describe("the first chapter's map file", () => {
  const file = JSON.parse(
    readFileSync(new URL("../../../../assets/resources/static_data/cn/instance/map_1.json", import.meta.url), "utf8"),
  ) as { background: string; Object: Record<string, MapNpc> };
  const objects = objectsInKeyOrder(file.Object);

  it("opens on its first stage, then its second, each placed on the background", () => {
    expect(file.background).not.toBe("");
    expect(ids(getShowNpcAry(objects, CampaignTypeEnum.NORMAL, [], 0))).toEqual([1]);
    expect(ids(getShowNpcAry(objects, CampaignTypeEnum.NORMAL, [1], 0))).toEqual([1, 2]);
    // The points are joined into strings because a Set compares objects by identity and would
    // count two equal points as different. The sizes agree only when no two objects share a spot.
    const at = objects.map((o) => markerPosition(o.x, o.y, 2000, 1200));
    expect(new Set(at.map((p) => `${p.x},${p.y}`)).size).toBe(objects.length);
  });
});
