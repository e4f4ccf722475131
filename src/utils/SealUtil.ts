import { isVn } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import { LangEnum } from "../core/enum/GameEnum";
import { EFFECT_TYPE } from "../core/enum/TypeEnum";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import { type MedalEffect, MedalJson } from "../static_data/MedalJson";
import { activationBonus, splitList } from "../static_data/SeniorMedalConfig";
import { StaticData } from "../static_data/StaticData";
import { text } from "./StringUtil";

// The rules every seal view shares: which kind a seal is, its row, percentage types and values,
// short attribute names, a senior column's value at a level, effect keys, prices and costs.

/** Ids from here on are senior seals. */
export const SENIOR_MEDAL_ID = 1000;
/** A senior seal's highest level. */
export const SEAL_MAX_LEVEL = 250;
/** Levels past this one cost tiger amulets at the end of each band of ten. */
export const SEAL_BAND_START = 200;
/** Tiger amulets of the bands 0 to 4, before the seal's `materialCoef`. */
export const SEAL_BAND_AMULETS: readonly number[] = [1, 1, 2, 2, 3];
/** Share of the insignia a demotion gives back. */
export const DEMOTION_REFUND = 0.85;
/** Insignia of a combine, before `materialCoef`. */
export const COMBINE_INSIGNIA = 1000;
/** Gold of an intensify with the gold toggle on, before `materialCoef`. */
export const INTENSIFY_GOLD = 30;

/** The seal positions 6 to 10 that are bought: the role level needed and the gold asked. */
export const SEAL_POS_PRICES: ReadonlyArray<{ level: number; gold: number }> = [
  { level: 0, gold: 1000 },
  { level: 200, gold: 2000 },
  { level: 240, gold: 4000 },
  { level: 280, gold: 4000 },
  { level: 325, gold: 5000 },
];
/** The Vietnamese edition asks this much for every position. */
export const SEAL_POS_GOLD_VN = 5000;
/** Positions that open from the start, and the last one that can be bought. */
export const SEAL_FREE_POSITIONS = 5;
export const SEAL_BOUGHT_POSITIONS = 10;
export const SEAL_POSITIONS = 12;

/** The three plans: role level needed and the unlock price. */
export const SEAL_PLAN_LEVELS: readonly number[] = [0, 240, 300];
export const SEAL_PLAN_PRICES: readonly number[] = [0, 500, 1000];
/** A plan name's most bytes in UTF-8. */
export const SEAL_PLAN_NAME_BYTES = 8;

/** One attribute column of a senior seal row. */
export interface SeniorColumn {
  suffix: string;
  attrType: number;
  effectValue: unknown;
  techId: number;
}

/** Where a short name is shown: the slot cell, the list cells, the senior list cell and the intensify table. */
export type SealNameColumn = "slot" | "list" | "senior";

export function isSeniorSeal(id: number): boolean {
  return Number(id) >= SENIOR_MEDAL_ID;
}

/** The table row of a seal: the medal table below 1000, the senior seal table from there. */
export function sealRow(id: number): TableRow | undefined {
  const sd = StaticData.instance;
  return (isSeniorSeal(id) ? sd.seniorMedal : sd.medal)?.getItemById(id) ?? undefined;
}

/** A seal row's icon as an image path: the UI images folder and the icon without its extension. */
export function sealIcon(row: TableRow | null | undefined): string {
  const icon = String(row?.icon ?? "");
  if (!icon) return "";
  const dot = icon.lastIndexOf(".");
  return OvixPath.IMAGES_UI + (dot > 0 ? icon.slice(0, dot) : icon);
}

/**
 * Whether an effect type holds a fraction shown as a percentage: 10 to 23 but 17, and, unless
 * `firstRangeOnly` (an ordinary seal's rows on the slot cell), 45 to 54.
 */
export function isPercentType(type: number, firstRangeOnly = false): boolean {
  const t = Number(type);
  if (t === EFFECT_TYPE.CROP_MEMBERS_COUNT) return false;
  if (t >= EFFECT_TYPE.REDUCTION_PERCENT && t <= EFFECT_TYPE.WORKSHOP_TRADE_PERCENT) return true;
  return !firstRangeOnly && t >= EFFECT_TYPE.ALL_ATTACK_PERCENT && t <= EFFECT_TYPE.DEF_QUN;
}

/** A fraction as the number before "%", without the float's noise (0.07 gives 7). */
export function percentNumber(value: unknown): number {
  return Number(((Number(value) || 0) * CommonConfig.PERCENT_COUNT).toFixed(4));
}

/** "+" and the value, or "+", the percent number and "%". */
export function signedValue(value: number, percent: boolean): string {
  return percent ? `+${percentNumber(value)}%` : `+${value}`;
}

/** A text cut before its first "(". */
export function cutBracket(s: string): string {
  const i = s.indexOf("(");
  return i < 0 ? s : s.slice(0, i);
}

/** Two characters of a text (1-based), when it has four or more; shorter texts stay whole. */
function pick(s: string, a: number, b: number): string {
  const chars = Array.from(s);
  return chars.length >= 4 ? chars[a - 1]! + chars[b - 1]! : s;
}

/** The shortening of a display text by type, for a column of the short-name rule. */
function shorten(type: number, s: string, column: SealNameColumn, vn: boolean): string {
  const senior = column === "senior";
  const v = vn && !senior;
  switch (Number(type)) {
    case 13:
    case 14:
      return pick(s, 2, 3);
    case 18:
      if (v) return s;
      return column === "slot" ? pick(s, 3, 4) : pick(s, 1, 3);
    case 7:
      return v ? s : pick(s, 1, 3);
    case 43:
    case 45:
      return v ? pick(s, 1, 3) : text("seal.attr.label");
    case 44:
    case 46:
      return v ? pick(s, 1, 3) : text("seal.attr.label2");
    default:
      return pick(s, 1, 3);
  }
}

/**
 * The short name of an effect type. The slot cell cuts a percentage type's text before "(" and
 * then shortens; the list cells and the intensify table shorten first and cut afterwards.
 */
export function shortName(type: number, column: SealNameColumn, firstRangeOnly = false): string {
  const display = StaticData.instance.types?.getEffectTypeDisplay(type) ?? "";
  const percent = isPercentType(type, firstRangeOnly);
  const vn = isVn();
  if (column === "slot") return shorten(type, percent ? cutBracket(display) : display, column, vn);
  const s = shorten(type, display, column, vn);
  return percent ? cutBracket(s) : s;
}

/** The name of a seal's bonus in the summary's middle column: by the row's `attrType`, else first and third characters. */
export function middleName(display: string, rowAttrType: number): string {
  const t = Number(rowAttrType);
  if (t === 43 || t === 45) return text("seal.attr.label");
  if (t === 44 || t === 46) return text("seal.attr.label2");
  return pick(display, 1, 3);
}

/** The four attribute columns of a senior row, in display order; a column without `attrType` has type 0. */
export function seniorColumns(row: TableRow | null | undefined): SeniorColumn[] {
  if (!row) return [];
  return CommonConfig.SEAL_EFFECT_INDEX_ARRAY.map((suffix) => ({
    suffix,
    attrType: Number(row[`attrType${suffix}`]) || 0,
    effectValue: row[`effectValue${suffix}`],
    techId: Number(row[`techId${suffix}`]) || 0,
  }));
}

/** The effects of an ordinary seal row. */
export function ordinaryEffects(row: TableRow | null | undefined): MedalEffect[] {
  return MedalJson.effectsOf(row);
}

/**
 * A senior column's flat value at level L: entry L (from 1) of its "|" list, 0 past the list's end,
 * plus the activation bonus at L.
 */
export function levelValue(row: TableRow, column: SeniorColumn, level: number): number {
  const list = splitList(column.effectValue);
  const own = level >= 1 && level <= list.length ? list[level - 1]! : 0;
  return own + activationBonus(row, column.attrType, level);
}

/** A senior column's value as shown: the percentage of its number, or its level value. */
export function columnValue(row: TableRow, column: SeniorColumn, level: number): number {
  return isPercentType(column.attrType) ? Number(column.effectValue) || 0 : levelValue(row, column, level);
}

/** The effect key of an ordinary seal's effect: its technology, "00" and its type. */
export function ordinaryEffectKey(techId: unknown, type: number): string {
  return `${techId ?? 0}00${type}`;
}

/** The effect key of a senior seal's column: "000" and its type. */
export function seniorEffectKey(type: number): string {
  return `000${type}`;
}

/**
 * The gold price of an ordinary seal: `cost` lowered by the progress on its first condition. The
 * progress counts from 0 to the condition's count; without a condition count the full cost.
 */
export function sealPrice(row: TableRow | null | undefined, count: unknown): number {
  const cost = Number(row?.cost) || 0;
  const need = Number(row?.Condition?.[0]?.count) || 0;
  if (need <= 0) return Math.trunc(cost);
  const done = Math.min(Math.max(Number(count) || 0, 0), need);
  return Math.trunc(cost * (1 - done / need));
}

/** The level and gold of buying seal position `pos` (6 to 10); the gold the edition charges. */
export function positionPrice(pos: number): { level: number; gold: number } | null {
  const p = SEAL_POS_PRICES[pos - SEAL_FREE_POSITIONS - 1];
  if (!p) return null;
  return { level: p.level, gold: isVn() ? SEAL_POS_GOLD_VN : p.gold };
}

/** A senior row's `materialCoef`, 1 when it has none. */
export function materialCoef(row: TableRow | null | undefined): number {
  const c = Number(row?.materialCoef);
  return Number.isFinite(c) && row?.materialCoef != null && row.materialCoef !== "" ? c : 1;
}

/** The insignia of raising a senior seal from level L to L + 1. */
export function intensifyInsignia(row: TableRow, level: number): number {
  return Math.trunc((StaticData.instance.junYinEXP?.expOf(level - 1) ?? 0) * materialCoef(row));
}

/** The band of ten above level 200 whose last level L is (0 to 4), or -1 when L is not such a level. */
export function amuletBand(level: number): number {
  if (level <= SEAL_BAND_START || level % 10 !== 9) return -1;
  return Math.floor((level - SEAL_BAND_START) / 10);
}

/** The tiger amulets of one band for a seal. */
export function bandAmulets(row: TableRow, band: number): number {
  return Math.trunc((SEAL_BAND_AMULETS[band] ?? 0) * materialCoef(row));
}

/** What demoting a seal at a level gives back: 85% of its insignia, and the amulets of the bands it passed. */
export function demotionRefund(row: TableRow, level: number): { insignia: number; amulets: number } {
  const exp = StaticData.instance.junYinEXP;
  let spent = 0;
  for (let k = 0; k <= level - 2; k++) spent += exp?.expOf(k) ?? 0;
  const insignia = Math.trunc(spent * DEMOTION_REFUND * materialCoef(row));
  const n = Math.floor((level - SEAL_BAND_START) / 10);
  let amulets = 0;
  for (let b = 0; b < n && b < SEAL_BAND_AMULETS.length; b++) amulets += bandAmulets(row, b);
  return { insignia, amulets };
}
