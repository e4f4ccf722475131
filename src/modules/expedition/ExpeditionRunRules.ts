import { Expedition } from "../../cache/Expedition";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { type ExpeditionEffect, itemEffects } from "../../static_data/ExpeditionItemJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

// The numbers and texts of a run that its views share: prices, refresh and decline costs, effect
// lines, the formation a placement forms and the achievement lists.

export const GOOD_COLOR = "#5eff62";
export const BAD_COLOR = "#ff5555";
export const AFFORDABLE_COLOR = "#FFFFE0";
export const REFRESH_OK_COLOR = "#ffffcc";
export const REFRESH_DEAR_COLOR = "#e73f5e";
export const PROPERTY_COLOR = "#ABDDDB";
export const ITEM_TIP_PREFAB = "prefabs/modules/expedition/com/exp_ach_item_tips_item";
export const PROPERTY_TIP_PREFAB = "prefabs/modules/expedition/com/exp_property_tips_item";
export const GENERAL_TIP_PREFAB = "prefabs/modules/expedition/com/exp_general_detail_item";
export const ACH_GENERAL_TIP_PREFAB = "prefabs/modules/expedition/com/exp_ach_general_tips_item";
export const FRAME_PATH = "images/modules/general/icon/frame_general_";
/** The expedition effects that make no effect line (counted into attributes or shown elsewhere). */
export const UNLISTED_EFFECTS: ReadonlySet<number> = new Set([3, 18, 21, 22, 24, 25, 26, 27, 28]);
export const EFFECT_DISCOUNT = 9;
export const EFFECT_PAY_ADD = 20;
export const EFFECT_SKILL = 29;
export const EFFECT_PER_LEVEL = 1;
export const EFFECT_FREE_REFRESH = 10;
export const MAX_SLOTS = 5;
export const TOP_LEVEL = 30;
export const HARD = 3;
export const FORMATION_IDS = 12;

/** Halves upward. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** The frame of an item quality: 3 shows frame 6, 4 frame 7, any other its own. */
export function itemFrame(quality: number): string {
  const q = quality === 3 ? 6 : quality === 4 ? 7 : quality;
  return `${FRAME_PATH}${q}`;
}

/** The background index of a quality, from 0; qualities 6 and 7 take the purple and orange ones. */
export function qualityBgIndex(quality: number): number {
  const i = quality - 1;
  return i === 5 ? 2 : i === 6 ? 3 : i;
}

/** An effect value: a fraction as a percentage (one decimal past two digits), a whole number as it is; no sign. */
export function effectNumber(v: number): string {
  const s = String(v);
  const dot = s.indexOf(".");
  if (dot < 0 || /e/i.test(s)) return s;
  const digits = s.length - dot - 1;
  if (digits > 2) return `${Math.round(v * 1000) / 10}%`;
  return `${Math.round(v * 100)}%`;
}

/** The signed text of an effect value: "+" before a positive one. */
export function signedEffect(v: number): string {
  return v > 0 ? `+${effectNumber(v)}` : effectNumber(v);
}

/** The colour of an effect value in the shop's lines: green above 0, else red. */
export function effectColor(v: number): string {
  return v > 0 ? GOOD_COLOR : BAD_COLOR;
}

/** The summed shop discount of the run: effect (2, 9), 0 without. */
export function shopDiscount(): number {
  return Expedition.instance.dirProperty.get(2)?.get(EFFECT_DISCOUNT) || 0;
}

/** An item offer's price; below 0 (a discount of 1 or more) it costs 0. */
export function itemPrice(base: number, d = shopDiscount()): number {
  const percent = 100 - roundHalfUp(100 * d);
  return Math.max(0, Math.trunc((base * percent) / 100));
}

/** A general offer's price; below 0 it costs 0. */
export function generalPrice(base: number, d = shopDiscount()): number {
  return Math.max(0, Math.trunc(base * (1 - d)));
}

/** The refresh cost: round(n + (layer - 1)^0.9), n the refreshes so far plus one, at most 10; 0 while a free one is left. */
export function refreshCost(refreshNum: number, layer: number, freeGranted = 0, freeUsed = 0): number {
  if (freeGranted > freeUsed) return 0;
  const n = Math.min(refreshNum + 1, 10);
  return roundHalfUp(n + Math.max(0, layer - 1) ** 0.9);
}

/** The free refreshes the owned items grant (whole part of effect 10). */
export function freeRefreshes(): number {
  return Number.parseInt(Expedition.instance.showPropertyValue(2, EFFECT_FREE_REFRESH), 10) || 0;
}

/** What declining a level-up reward costs. */
export function declineCost(layer: number): number {
  return Math.floor(4 * (layer - 1) + 10);
}

/** The battle button's layer text. */
export function battleLayerText(difficulty: number, layer: number): string {
  if (difficulty === HARD) {
    if (layer <= TOP_LEVEL) return `(${layer}/30)${text("expedition.rank.hard")}`;
    return `(${layer})${text("expedition.rank.endless")}`;
  }
  const table = StaticData.instance.expedition;
  return `(${layer}/${table?.getMaxLayerById(difficulty) ?? 0})${table?.getDifficultyNameById(difficulty) ?? ""}`;
}

export function itemRow(ident: number): TableRow | undefined {
  return StaticData.instance.expeditionItem?.getItemById(Math.trunc(Number(ident))) ?? undefined;
}

export function generalRow(ident: number): TableRow | undefined {
  if (!ident) return undefined;
  return StaticData.instance.expeditionGeneral?.getItemById(Number(ident)) ?? undefined;
}

export function heroRow(id: number): TableRow | undefined {
  return StaticData.instance.general?.getGeneralById(Number(id));
}

/** An item's description: the table's content, "" without. */
export function itemContent(row: TableRow | null | undefined): string {
  const c = Array.isArray(row?.Content) ? row.Content[0]?.content : "";
  return String(c ?? "");
}

/** How many of an item the run holds. */
export function ownedCount(ident: number): number {
  return Expedition.instance.playerItems.find((i) => i.ident === Number(ident))?.num ?? 0;
}

/** The description with its discount and pay-add lines: "|" breaks lines. */
export function describedItem(row: TableRow | null | undefined): string {
  const ex = Expedition.instance;
  let s = itemContent(row).split("|").join("\n");
  for (const e of itemEffects(row)) {
    if (e.type !== 2) continue;
    if (e.effectType === EFFECT_DISCOUNT) s += `\n${text("expedition.pay.discount", ex.discountNum)}`;
    else if (e.effectType === EFFECT_PAY_ADD) s += `\n${text("expedition.pay.add", ex.payAddNum)}`;
  }
  return s;
}

/** One line of the shop cell's (or reward choice's) effect list. */
export interface ShopEffectLine {
  name: string;
  /** A skill line names its skill instead of a value. */
  skillId?: number;
  value?: number;
}

/** The shop's effect lines: at most three, in list order, per-level effects counted at the run's level. */
export function shopEffectLines(row: TableRow | null | undefined, level: number): ShopEffectLine[] {
  const types = StaticData.instance.types;
  const out: ShopEffectLine[] = [];
  for (const e of itemEffects(row)) {
    let line: ShopEffectLine | null = null;
    if (e.type === 1) line = { name: types?.getEffectTypeDisplay(e.effectType) ?? "", value: e.value1 };
    else if (e.type === 2) {
      if (UNLISTED_EFFECTS.has(e.effectType)) continue;
      if (e.effectType === EFFECT_PER_LEVEL)
        line = { name: types?.getEffectTypeDisplay(e.value2) ?? "", value: e.value1 * level };
      else if (e.effectType === EFFECT_SKILL)
        line = { name: types?.getExpeditionEffectName(e.effectType) ?? "", skillId: e.value1 };
      else line = { name: types?.getExpeditionEffectName(e.effectType) ?? "", value: e.value1 };
    }
    if (!line) continue;
    if (out.length === 3) break;
    out.push(line);
  }
  return out;
}

/** The fourth line of the shop cell: the last discount or pay-add effect, or none. */
export function shopExtraLine(row: TableRow | null | undefined): { name: string; value: number } | null {
  const ex = Expedition.instance;
  let line: { name: string; value: number } | null = null;
  for (const e of itemEffects(row)) {
    if (e.type !== 2) continue;
    if (e.effectType === EFFECT_DISCOUNT) line = { name: text("expedition.pay.discount2"), value: ex.discountNum };
    else if (e.effectType === EFFECT_PAY_ADD) line = { name: text("expedition.pay.add2"), value: ex.payAddNum };
  }
  return line;
}

/** The skill's simple tip text: name, colon, description at a level. */
export function skillTip(skillId: number, level: number): string {
  const s = StaticData.instance.skill;
  return `${s?.getSkillNameById(skillId) ?? ""}：${s?.getSkillDescById(skillId, level) ?? ""}`;
}

/** The item tip's line of one effect, by its position; null leaves the line hidden. */
export function tipEffectLine(e: ExpeditionEffect): string | null {
  const types = StaticData.instance.types;
  if (e.type === 1) return `${types?.getEffectTypeDisplay(e.effectType) ?? ""}${signedEffect(e.value1)}`;
  if (e.type !== 2) return null;
  if (e.effectType === EFFECT_PER_LEVEL || UNLISTED_EFFECTS.has(e.effectType)) return null;
  if (e.effectType === EFFECT_SKILL) return skillTip(e.value1, 0);
  return `${types?.getExpeditionEffectName(e.effectType) ?? ""}${signedEffect(e.value1)}`;
}

/** Whether the owned items hold an effect that scales with the currency. */
export function hasCurrencyEffect(): boolean {
  return Expedition.instance.playerItems.some((i) =>
    itemEffects(itemRow(i.ident)).some((e) => e.type === 2 && (e.effectType === 3 || e.effectType === 22)),
  );
}

/** The line of a general row (the book all its grades share). */
export function bookOf(ident: number): number | null {
  const b = generalRow(ident)?.bookId;
  return b == null ? null : Number(b);
}

/** Why a general offer may not be bought, in check order; null when it may. */
export function generalBuyRefusal(ident: number, price: number): string | null {
  const ex = Expedition.instance;
  const book = bookOf(ident);
  const slots = ex.playerGenerals;
  const same = slots.find((id) => id !== 0 && bookOf(id) === book);
  if (same !== undefined && (Number(generalRow(same)?.nextId) || 0) === 0) return "expedition.general.max";
  if (price > ex.payNum) return "expedition.no.pay.num";
  if (slots.length >= MAX_SLOTS) {
    const room = slots.some((id) => id === 0 || bookOf(id) === book);
    if (!room) return "expedition.general.num.max";
  }
  return null;
}

/** The formation id that five placed generals form: the first of ids 1-12 whose cells all hold one; 0 for none. */
export function formationIdOf(generals: readonly number[], pos: readonly number[]): number {
  if (generals.length !== MAX_SLOTS || generals.some((g) => g === 0)) return 0;
  const table = StaticData.instance.formation;
  for (let id = 1; id <= FORMATION_IDS; id++) {
    const row = table?.getItemById(id);
    const content = Array.isArray(row?.AtkOrder) ? String(row.AtkOrder[0]?.content ?? "") : "";
    const cells = content
      .split(",")
      .map((s) => Number(s))
      .filter((n) => n > 0);
    let count = 0;
    for (const c of cells) count += pos.filter((p) => p === c).length;
    if (count === MAX_SLOTS) return id;
  }
  return 0;
}

/** Moves general i onto a cell: an occupant takes i's old cell (0 takes it off the grid). */
export function moveOnto(pos: readonly number[], i: number, cell: number): number[] {
  const out = [...pos];
  if (i < 0 || i >= out.length) return out;
  const t = out.findIndex((p, k) => k !== i && p === cell);
  if (t >= 0) out[t] = out[i]!;
  out[i] = cell;
  return out;
}

/** The values of an object in key order: whole-number keys rising, then the others as written. */
export function orderedValues(o: unknown): unknown[] {
  if (!o || typeof o !== "object") return [];
  return Object.values(o as Record<string, unknown>);
}

/** The achievement general lists by difficulty: a later list drops what an earlier one holds. */
export function achievementGenerals(detail: unknown): [number[], number[], number[]] {
  const values = orderedValues(detail)
    .slice(0, 3)
    .map((v) =>
      String(v ?? "")
        .split(";")
        .filter((s) => s.trim() !== "")
        .map((s) => Number.parseInt(s, 10))
        .filter((n) => Number.isFinite(n)),
    );
  const easy = values[0] ?? [];
  const normal = (values[1] ?? []).filter((n) => !easy.includes(n));
  const hard = (values[2] ?? []).filter((n) => !easy.includes(n) && !normal.includes(n));
  return [easy, normal, hard];
}

/** The items by difficulty: 1 easy, 2 normal, any other hard, in table order. */
export function achievementItems(): [number[], number[], number[]] {
  const out: [number[], number[], number[]] = [[], [], []];
  const rows = StaticData.instance.expeditionItem?.json ?? {};
  for (const row of Object.values(rows) as TableRow[]) {
    const d = Number(row?.difficulty);
    out[d === 1 ? 0 : d === 2 ? 1 : 2].push(Number(row.ident));
  }
  return out;
}

/** The round-skill tip of an enemy army: each set skill's name, ":" and tooltip, lines apart. */
export function roundSkillText(army: Record<string, unknown> | null | undefined): string {
  const s = StaticData.instance.skill;
  let out = "";
  for (let k = 1; k <= 3; k++) {
    const id = Number(army?.[`roundSkill${k}`]) || 0;
    if (id <= 0) continue;
    const row = s?.getSkillById(id);
    out += `${String(row?.name ?? "")}:${String(row?.tooltip ?? "")} `;
    if (k < 3) out += "\n";
  }
  return out;
}
