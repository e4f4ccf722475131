import { Label } from "../../../engine/components/Label";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { GradeResult } from "../../../static_data/CommonTypeJson";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";

/** Where the soldier icons are. */
export const SOLDIER_IMAGES = "images/Soldier/";

/** Colours of the concise skill lists 1, 2 and 3. */
export const CONCISE_LIST_COLORS: Readonly<Record<number, string>> = Object.freeze({
  1: "#8dcef4",
  2: "#e778ff",
  3: "#ff8d39",
});

/** The six rates in the order the soldier panels list them. */
export const SOLDIER_RATES = [
  "strengthAtkRate",
  "strengthDefRate",
  "leaderAtkRate",
  "leaderDefRate",
  "intellectAtkRate",
  "intellectDefRate",
] as const;

/** A soldier rate as shown everywhere: two decimals; 0 for a missing value. */
export function rateText(v: unknown): string {
  return (Number(v) || 0).toFixed(2);
}

/** The icon of a soldier row: its `file` in lower case under the soldier images. */
export function soldierIconPath(row: { file?: unknown } | null | undefined): string {
  return SOLDIER_IMAGES + String(row?.file ?? "").toLowerCase();
}

/** The grade of one rate: attack rates by attack quality, defence rates by recovery quality. */
export function rateGrade(field: string, value: unknown): GradeResult | null {
  const types = StaticData.instance.types;
  if (!types) return null;
  const v = Number(value) || 0;
  return field.endsWith("AtkRate") ? types.getAttackQuality(v) : types.getRecoveryQuality(v);
}

/**
 * An amount held, in units of ten thousand with two decimals once it passes `above`
 * (the concise costs count from 10001, the reinforcement costs from 10000).
 */
export function amountText(n: number, above = 10000): string {
  const v = Number(n) || 0;
  if (v <= above) return String(v);
  return (v / 10000).toFixed(2) + text("playerinfo.count1");
}

/** The rich text of a concise skill: its name underlined in brackets, in its list's colour, outlined. */
export function conciseLabelText(skillId: number, bold = false): string {
  const sd = StaticData.instance;
  const name = String(sd.soldierSkill?.SkillMap.get(Number(skillId))?.name ?? "");
  const list = sd.soldierSkillList?.getSoldierListById(skillId) ?? 0;
  const color = CONCISE_LIST_COLORS[list] ?? "#ffffff";
  const inner = bold ? `<b>【${name}】</b>` : `<u>【${name}】</u>`;
  return `<outline color=#310606 width=1><color=${color}>${inner}</c></outline>`;
}

/**
 * Fills rate rows under `parent`, each row named after its rate field: `numberLabel` takes the
 * rate with two decimals and `gradeLabel` its grade name, both in the grade's colour. A missing
 * value empties both.
 */
export function fillRateRows(
  parent: Node | null | undefined,
  rates: ReadonlyArray<readonly [string, unknown]>,
  numberLabel: string,
  gradeLabel: string,
): void {
  if (!parent) return;
  for (const [field, value] of rates) {
    const row = parent.getChildByName(field);
    const num = row?.getChildByName(numberLabel)?.getComponent(Label);
    const grade = row?.getChildByName(gradeLabel)?.getComponent(Label);
    if (value == null) {
      if (num) num.string = "";
      if (grade) grade.string = "";
      continue;
    }
    const g = rateGrade(field, value);
    const color = g ? (typeof g.color === "string" ? Color.fromHex(g.color) : g.color) : null;
    if (num) {
      num.string = rateText(value);
      if (color) num.node.color = color;
    }
    if (grade) {
      grade.string = g?.name ?? "";
      if (color) grade.node.color = color;
    }
  }
}

/** A concise skill's name in brackets, in its list's colour, outlined; the placeholder -1 reads "???", underlined. */
export function conciseNameText(skillId: number): string {
  if (Number(skillId) === -1) return "<outline color=#310606 width=1><color=ffffcc><u>【???】</u></c></outline>";
  const sd = StaticData.instance;
  const name = String(sd.soldierSkill?.SkillMap.get(Number(skillId))?.name ?? "");
  const color = CONCISE_LIST_COLORS[sd.soldierSkillList?.getSoldierListById(skillId) ?? 0] ?? "#ffffff";
  return `<outline color=#310606 width=1><color=${color}>【${name}】</c></outline>`;
}

/** A concise skill's description; "" for an unknown skill. */
export function conciseSkillDesc(skillId: number): string {
  return String(StaticData.instance.soldierSkill?.SkillMap.get(Number(skillId))?.desc ?? "");
}

/** Held against needed, coloured: #4a1f0f when enough, #AC1E28 when short. */
export const ENOUGH_COLOR = "#4a1f0f";
export const SHORT_COLOR = "#AC1E28";
