import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { stageFunctions } from "../../static_data/SupremacyJson";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The rule window's title and items by text id; `true` marks a section title. */
export const RULE_TITLE_ID = 3947;
export const RULE_ITEMS: ReadonlyArray<readonly [id: number, isTitle: boolean]> = [
  [50200, true],
  [50201, false],
  [50202, false],
  [50226, false],
  [50203, false],
  [50204, true],
  [50205, false],
  [50206, true],
  [50207, false],
  [50208, true],
  [50209, false],
  [50210, true],
  [50211, false],
  [50212, true],
  [50213, false],
];

export function textById(id: number): string {
  return StringUtil.textSource.getLangById(String(id)) ?? "";
}

/** "<color=#rrggbb>text</c>". */
export function colored(hex: string, value: unknown): string {
  return `<color=${hex}>${String(value)}</c>`;
}

/** A stage description with the part between its first and second "$" in the highlight colour. */
export function highlightDesc(desc: unknown, hex: string): string {
  return String(desc ?? "")
    .replace("$", `<color=${hex}>`)
    .replace("$", "</c>");
}

/** The stage whose current state the cache holds, as a picture or clip number; none for a number that is not a whole one above 0. */
export function stageNumber(s: unknown, what: string): number | null {
  const n = Number(s);
  if (Number.isInteger(n) && n > 0) return n;
  log.warn(`supremacy: no ${what} for stage ${String(s)}`);
  return null;
}

export function stagePicture(s: unknown): string | null {
  const n = stageNumber(s, "picture");
  return n === null ? null : `${OvixPath.MODULES_UI}Supremacy/ui_hegemony_${n}`;
}

export function stageTitlePicture(s: unknown): string | null {
  const n = stageNumber(s, "title picture");
  return n === null ? null : `${OvixPath.MODULES_UI}Supremacy/ui_hegemonytext_${n}`;
}

export function stageTitleClip(s: unknown): string | null {
  const n = stageNumber(s, "title clip");
  return n === null ? null : `${OvixPath.ANIMATION}supremacy/title/3008_${n}`;
}

/** The types rows ({`name`, `level`}) of the functions a stage opens, in the stage's order. */
export function functionRows(task: TableRow | null | undefined): TableRow[] {
  const types = StaticData.instance.types;
  return stageFunctions(task).map((f) => types?.getTypeInfoById(num(f.type), TypeXmlEnum.FUNCTION) ?? {});
}

const LEVEL_NOTE = "#00ff6c";
/** The stages whose level note reads the supremacy notice. */
const NOTICE_STAGES = new Set([11, 12, 13]);

/**
 * The functions a stage opens with their level notes: one note after all names when every row
 * opens at the same level, else a note after each name.
 */
export function functionsText(s: number, task: TableRow | null | undefined): string {
  const rows = functionRows(task);
  if (!rows.length) return "";
  const note = (level: unknown) =>
    colored(
      LEVEL_NOTE,
      NOTICE_STAGES.has(s) ? text("supremacy.notice.text_14", level) : `（${text("bug.other17", level)}）`,
    );
  const levels = new Set(rows.map((r) => num(r.level)));
  if (levels.size === 1) return `${rows.map((r) => String(r.name ?? "")).join("、")}  ${note(num(rows[0]!.level))}`;
  return rows.map((r) => `${String(r.name ?? "")}${note(num(r.level))}`).join("、");
}

export function roleLevel(): number {
  return num(Account.get().role?.level);
}
