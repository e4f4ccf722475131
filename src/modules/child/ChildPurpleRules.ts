import type { ChildData } from "../../cache/ChildData";
import type { GeneralData } from "../../cache/GeneralData";
import { OvixPath } from "../../config/OvixPath";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CHILD_PURPLE_TRAIN_TYPE, CHILD_SECTION } from "../../core/enum/ChildEnum";
import { COUNTRY_TYPE, DAMAGE_TYPE, QUALITY_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { StaticData } from "../../static_data/StaticData";

// The purple tier's numbers: out state, bar texts, teachers, drill costs and gains, weapon lists.

/** What the out-teacher button of the purple view means. */
export enum PURPLE_OUT_STATE {
  OUT = 1,
  RESET = 2,
  STOP = 3,
  FIRST = 4,
}

/** The out state of a record, first match wins; null for none. */
export function purpleOutState(
  c: Pick<ChildData, "section" | "isPurpleState" | "purpleData">,
): PURPLE_OUT_STATE | null {
  const total = c.purpleData?.trainTotalNum ?? 0;
  if (total === CommonConfig.MAX_PURPLE_TRAIN_TIMES && c.section === CHILD_SECTION.THIRTEEN)
    return PURPLE_OUT_STATE.OUT;
  if (c.section >= CHILD_SECTION.FOURTEEN) return PURPLE_OUT_STATE.RESET;
  if (c.section === CHILD_SECTION.THIRTEEN && c.isPurpleState) return PURPLE_OUT_STATE.STOP;
  if (c.section <= CHILD_SECTION.THIRTEEN && !c.isPurpleState) return PURPLE_OUT_STATE.FIRST;
  return null;
}

/** The out-teacher button by state: label key (none hides it) and scale. */
export function outButton(state: PURPLE_OUT_STATE | null, vn: boolean): { key: string | null; scale: number } {
  switch (state) {
    case PURPLE_OUT_STATE.OUT:
      return { key: "child.purple.text15", scale: 1 };
    case PURPLE_OUT_STATE.RESET:
      return { key: "child.purple.text3", scale: 0.6 };
    case PURPLE_OUT_STATE.STOP:
      // the Vietnamese layout has no room for it
      return { key: vn ? null : "child.purple.text17", scale: 0.6 };
    default:
      return { key: null, scale: 1 };
  }
}

/** A value cut down to three decimals. */
export function cut3(v: number): number {
  return Math.floor(1000 * (Number(v) || 0)) / 1000;
}

/** A bar's label in the purple view: both values cut to three decimals. */
export function barText(cur: number, max: number): string {
  return `${cut3(cur)}/${cut3(max)}`;
}

/** The teacher picture of the player's country. */
export function teacherPicture(countryId: number): string {
  const n = Number(countryId) === COUNTRY_TYPE.WEI ? 2 : Number(countryId) === COUNTRY_TYPE.WU ? 3 : 1;
  return `${OvixPath.CHILD_UI}d1473_${n}`;
}

/** The selectable skills as the purple pop-up gets them: none at all offers the dig instead (null). */
export function selectableSkills(answer: readonly number[] | null | undefined, ownSkill: number): number[] | null {
  const list = (answer ?? []).map(Number);
  if (list.length === 0 && !(ownSkill > 0)) return null;
  if (ownSkill > 0 && !list.includes(ownSkill)) list.push(ownSkill);
  return list;
}

/** What one drill kind reads and shows. */
export interface DrillKind {
  teacherKind: DAMAGE_TYPE;
  bars: [string, string];
  value: (c: ChildData) => [number, number];
  growth: (c: ChildData) => [number, number];
  keys: [string, string];
  clips: [string, string, string];
}

export const DRILL_KINDS: Readonly<Record<CHILD_PURPLE_TRAIN_TYPE, DrillKind>> = {
  [CHILD_PURPLE_TRAIN_TYPE.LEADER]: {
    teacherKind: DAMAGE_TYPE.PHYSICS,
    bars: ["pg1", "pg2"],
    value: (c) => [c.purpleCurLeader, c.purpleMaxLeader],
    growth: (c) => [c.purpleCurLeaderInc, c.purpleMaxLeaderInc],
    keys: ["newhandbook.general6", "newhandbook.general10"],
    clips: ["QT266_1", "QT266_1_1", "PurpleLeaderUpEff"],
  },
  [CHILD_PURPLE_TRAIN_TYPE.STRENGTH]: {
    teacherKind: DAMAGE_TYPE.FIGHT_METHOD,
    bars: ["pg3", "pg4"],
    value: (c) => [c.purpleCurAttack, c.purpleMaxAttack],
    growth: (c) => [c.purpleCurAttackInc, c.purpleMaxAttackInc],
    keys: ["newhandbook.general7", "newhandbook.general11"],
    clips: ["QT266_2", "QT266_2_1", "PurpleAttackUpEff"],
  },
  [CHILD_PURPLE_TRAIN_TYPE.INTELLECT]: {
    teacherKind: DAMAGE_TYPE.STRATEGY,
    bars: ["pg5", "pg6"],
    value: (c) => [c.purpleCurMental, c.purpleMaxMental],
    growth: (c) => [c.purpleCurMentalInc, c.purpleMaxMentalInc],
    keys: ["newhandbook.general8", "newhandbook.general12"],
    clips: ["QT266_3", "QT266_3_1", "PurpleIntellUpEff"],
  },
};

/** The seven bars of the purple screens: node, current and cap. */
export const PURPLE_BARS: ReadonlyArray<readonly [string, (c: ChildData) => [number, number]]> = [
  ["pg1", (c) => [c.purpleCurLeader, c.purpleMaxLeader]],
  ["pg2", (c) => [c.purpleCurLeaderInc, c.purpleMaxLeaderInc]],
  ["pg3", (c) => [c.purpleCurAttack, c.purpleMaxAttack]],
  ["pg4", (c) => [c.purpleCurAttackInc, c.purpleMaxAttackInc]],
  ["pg5", (c) => [c.purpleCurMental, c.purpleMaxMental]],
  ["pg6", (c) => [c.purpleCurMentalInc, c.purpleMaxMentalInc]],
  ["pg7", (c) => [c.purpleCurSolider, c.purpleMaxSolider]],
];

/** The herbs a drill costs, in their order on screen and in the cost texts. */
export const DRILL_HERBS = [
  REWARD_GOODS_TYPE.SNOW_LOTUS,
  REWARD_GOODS_TYPE.GANODERMA,
  REWARD_GOODS_TYPE.POLYGONUM_MULTIFLORUM,
] as const;

/** Gold more per drill once this many drills were made. */
export const SURCHARGE_FROM = 5;
export const SURCHARGE_GOLD = 50;

/** One drill by the teacher's quality: [snow lotus, ganoderma, polygonum, gold] and [value, growth, soldiers]. */
export interface DrillRow {
  cost: [number, number, number, number];
  gain: [number, number, number];
}

const TOP: DrillRow = { cost: [480, 192, 56, 100], gain: [0.48, 0.012, 200] };
const DRILL_ROWS: ReadonlyMap<number, DrillRow> = new Map([
  [QUALITY_TYPE.QUALITY_2, { cost: [60, 24, 7, 0], gain: [0.24, 0.006, 0] }],
  [QUALITY_TYPE.QUALITY_3, { cost: [120, 48, 14, 0], gain: [0.288, 0.0072, 0] }],
  [QUALITY_TYPE.QUALITY_5, { cost: [240, 96, 28, 0], gain: [0.36, 0.009, 0] }],
  [QUALITY_TYPE.QUALITY_6, TOP],
  [QUALITY_TYPE.QUALITY_7, TOP],
  [QUALITY_TYPE.QUALITY_8, TOP],
]);

/** The drill row of a teacher quality, or nothing (quality 4 has none). */
export function drillRow(quality: number): DrillRow | undefined {
  return DRILL_ROWS.get(Number(quality));
}

/** What a gain adds below a cap: the part under it fully, the part above at a tenth. */
export function effectiveGain(gain: number, cur: number, cap: number): { value: number; excess: number } {
  if (!(gain > 0)) return { value: 0, excess: Math.max(0, gain + cur - cap) };
  const excess = Math.max(0, gain + cur - cap);
  const value = excess >= gain ? 0.1 * gain : gain - excess + 0.1 * excess;
  return { value, excess };
}

/** A previewed gain: rounded to five decimals, the fifth then dropped, trailing zeros gone. */
export function gainText(v: number): string {
  const s = (Number(v) || 0).toFixed(5).slice(0, -1);
  return `+${String(Number(s))}`;
}

/** A general's skill kind: the damage kind of its skill's first effect, 1 when unknown. */
export function skillKind(g: Pick<GeneralData, "skill_id">): number {
  const sd = StaticData.instance;
  const skill = sd.skill?.getSkillById(g.skill_id) as { Effect?: unknown } | null | undefined;
  const effects = skill?.Effect as Record<number, { damageType?: unknown }> | undefined;
  const first = effects?.[1];
  if (!first) return 1;
  const row = sd.types?.getDamageDataById(Number(first.damageType));
  const t = Number(row?.type);
  return row && t ? t : 1;
}

/** Teachers for a kind: no children, quality 2 and up, the kind's skill or kind 1, highest quality first. */
export function teacherOrder(all: readonly GeneralData[]): GeneralData[] {
  return [...all].sort((a, b) => b.quality_type - a.quality_type);
}

export function canTeach(g: GeneralData, kind: CHILD_PURPLE_TRAIN_TYPE): boolean {
  if (g.isChild || g.quality_type < QUALITY_TYPE.QUALITY_2) return false;
  const k = skillKind(g);
  return k === DRILL_KINDS[kind].teacherKind || k === 1;
}

/** Weapon ids of a text "a,b": whole numbers, blanks and leading zeros ignored. */
export function weaponIds(s: string | null | undefined): number[] {
  if (s == null) return [];
  return String(s)
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .map((p) => Number.parseInt(p, 10))
    .filter((n) => Number.isFinite(n));
}

/** The weapons of a skill: the purple table first, or the orange one first. */
export function weaponsOfSkill(countryId: number, skillId: number, orangeFirst: boolean): number[] {
  const sd = StaticData.instance;
  const purple = (): string | null => {
    const row = sd.purpleChildrenSkill?.skillMap.get(Number(countryId))?.get(Number(skillId));
    return row ? String(row.weapon ?? "") : null;
  };
  const orange = (): string | null => sd.orangeSkill?.getWeaponByCountryAndSkill(countryId, skillId) ?? null;
  const first = orangeFirst ? orange() : purple();
  return weaponIds(first ?? (orangeFirst ? purple() : orange()));
}
