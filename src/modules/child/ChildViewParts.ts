import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// What the child screens draw alike.

export function label(node: Node | null | undefined, s: unknown, color?: Color | string | null): void {
  const l = node?.getComponent(Label);
  if (!node || !l) return;
  l.string = s == null ? "" : String(s);
  if (color) node.color = typeof color === "string" ? Color.fromHex(color) : color;
}

export function image(node: Node | null | undefined, path: string): void {
  if (path) StaticDataUtil.showAsyncImage(node?.getComponent(Sprite), path);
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
