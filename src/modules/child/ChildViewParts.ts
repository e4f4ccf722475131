import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// What the child screens draw alike.

export function label(node: Node | null | undefined, s: unknown, color?: Color | string | null): void {
  // some lines (the teacher's on the lessons screen) are rich texts
  const l = node?.getComponent(Label) ?? node?.getComponent(RichText);
  if (!node || !l) return;
  l.string = s == null ? "" : String(s);
  if (color) node.color = typeof color === "string" ? Color.fromHex(color) : color;
}

export function image(node: Node | null | undefined, path: string): void {
  if (path) StaticDataUtil.showAsyncImage(node?.getComponent(Sprite), path);
}

/** The first node of that name under `root`, at any depth. */
export function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** An entry of a list by index, or nothing out of range (a bad quality shows no picture or colour). */
export function at<T>(list: readonly T[] | null | undefined, i: number): T | undefined {
  return Number.isInteger(i) && i >= 0 && list && i < list.length ? list[i] : undefined;
}

/** The quality colour of a child or hero; the default colour for an unknown quality. */
export function qualityColor(quality: number): Color | null {
  return StaticData.instance.types?.getGeneralQualityColor(quality) ?? null;
}

/** An attribute's grade, of its whole part. */
export function baseGrade(value: number): { name: string; color: Color | string } | null {
  return StaticData.instance.types?.getBaseValueNameAndColor(Math.floor(Number(value) || 0)) ?? null;
}

/** A growth rate's grade, of the rate cut to one decimal. */
export function incGrade(value: number): { name: string; color: Color | string } | null {
  return StaticData.instance.types?.getIncValueNameAndColor(Math.floor(10 * (Number(value) || 0)) / 10) ?? null;
}

/**
 * Writes a grade into a label: emptied first, then the grade's name only when both its name and
 * colour were found; the label's colour only when `colour` is asked.
 */
export function gradeLabel(
  node: Node | null | undefined,
  grade: { name: string; color: Color | string } | null,
  colour: boolean,
): void {
  label(node, "");
  if (!grade?.name || !grade.color) return;
  label(node, grade.name, colour ? grade.color : null);
}

/**
 * Gold of a discounted price: the whole part of price x discount. A product that floating point
 * leaves just under a whole number (200 x 0.29 = 57.99999999999999) counts as that number.
 */
export function discountedPrice(price: number, discount: number): number {
  return Math.floor(price * discount + 1e-9);
}

/** Lessons a day that need no gold. */
export const FREE_LESSONS = 30;

/** Gold of the next skill lesson after `tainNum` lessons today: 20, 30, 40 by twelves, at most 50. */
export function skillLessonPrice(tainNum: number): number {
  if (tainNum < FREE_LESSONS) return 0;
  return Math.min(50, 10 * (Math.floor((tainNum - FREE_LESSONS) / 12) + 2));
}

/** The counter "left/30" of the free lessons. */
export function freeLessonsLabel(tainNum: number): string {
  return `${Math.max(0, FREE_LESSONS - tainNum)}/${FREE_LESSONS}`;
}

/** A value cut to one decimal, without trailing zeros: 1.97 is "1.9", 2.0 is "2". */
export function oneDecimal(v: number): string {
  return String(Math.floor(10 * (Number(v) || 0) + 1e-9) / 10);
}

/**
 * A growth as the awakening bars show it: written with two decimals (rounded), the last digit
 * dropped, read back as a number. 0.999 is 1, 1.256 is 1.2, 2.04 is 2. Not `oneDecimal`: this one
 * rounds at the second decimal first, so 0.999 rises to 1 where `oneDecimal` gives 0.9.
 */
export function cutToOneDecimal(v: number): number {
  return Number((Number(v) || 0).toFixed(2).slice(0, -1));
}
