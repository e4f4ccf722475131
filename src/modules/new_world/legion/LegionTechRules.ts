import { LEGION_TECH, LEGION_TECH_MAX, LEGION_TECHNOLOGY_TYPE } from "../../../core/enum/LegionEnum";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { techFirst } from "../../../static_data/TechJson";

/** A technology's row of the "Tech" table, or nothing. */
export function techRow(id: number): TableRow | undefined {
  return StaticData.instance.tech?.getItemById(id) ?? undefined;
}

/** The highest level a legion technology reaches. */
export function techCap(row: TableRow): number {
  if (Number(row.type) === LEGION_TECHNOLOGY_TYPE.LEGION_WAR) return LEGION_TECH_MAX.LEGION_WAR_TECH_LVL;
  if (Number(row.ident) === LEGION_TECH.LEGION_LVL) return LEGION_TECH_MAX.LEGION_LVL;
  return LEGION_TECH_MAX.LEGION_OTHER_LVL;
}

/** The effect at a level: the base, plus a step for each level above the row's first. */
export function techValue(row: TableRow, level: number): number {
  const e = techFirst(row, "Effect");
  return Number(e?.baseValue ?? 0) + Number(e?.increase ?? 0) * (level - Number(row.initLevel ?? 0));
}

/**
 * A fraction as a percentage: two decimals for the war reward, one for the others, the next one
 * rounded first and then cut, trailing zeros dropped (0.0525 → "5.2", 0.05 → "5").
 */
export function techPercent(id: number, value: number): string {
  const d = id === LEGION_TECH.LEGION_WAR_REWARD ? 2 : 1;
  const s = (value * 100).toFixed(d + 1);
  return String(Number(s.slice(0, -1)));
}

/** An effect as shown: the member cap as a whole number, every other one as a percentage. */
export function techEffectText(id: number, value: number): string {
  return id === LEGION_TECH.LEGION_LVL ? String(Math.trunc(value)) : `${techPercent(id, value)}%`;
}

/** The contribution the next level costs, from the current level `level`. */
export function techCost(row: TableRow, level: number): number {
  const id = Number(row.ident);
  const type = Number(row.type);
  const step = Number(techFirst(row, "Cost")?.increase ?? 0);
  let cost: number;
  if (id === LEGION_TECH.SEA_TECH) cost = level * level * 60;
  else if (
    id === LEGION_TECH.LEGION_LVL &&
    (type === LEGION_TECHNOLOGY_TYPE.TYPE || type === LEGION_TECHNOLOGY_TYPE.LEGION_WAR)
  )
    cost = 4700 * level - 4600;
  else if (type === LEGION_TECHNOLOGY_TYPE.LEGION_WAR) cost = step;
  else if (type === LEGION_TECHNOLOGY_TYPE.TYPE) cost = 1000 * 1.07 ** (level - 100);
  else cost = (level + 1) * step;
  return Math.trunc(cost);
}
