import type { GeneralData } from "../../../cache/GeneralData";
import { TRANSFER_LEVEL } from "../../../core/enum/GeneralEnum";
import { SOLDIER_LEVEL } from "../../../core/enum/TypeEnum";

/** What a transfer from soldier level 2 or 3 needs, with its confirmation title id and tower text. */
export interface TransferNeeds {
  reincarnations: number;
  money: number;
  tower: number;
  titleId: number;
  towerText: string;
}

export const TRANSFER_NEEDS: Readonly<Record<number, TransferNeeds>> = Object.freeze({
  2: { reincarnations: 10, money: 1000, tower: 40, titleId: 1396, towerText: "dialog.general.text4" },
  3: { reincarnations: 20, money: 6000, tower: 140, titleId: 1403, towerText: "dialog.general.text11" },
});

/** The toast of a failed transfer answer, by `failed_type`. */
export const TRANSFER_FAILED_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  1: "dialog.general.error3",
  2: "dialog.general.error6",
  3: "dialog.general.error9",
  4: "dialog.general.error8",
  5: "dialog.general.error7",
  6: "dialog.general.error10",
});

/** What the player has toward a transfer. */
export interface TransferHolding {
  heroLevel: number;
  reincarnations: number;
  money: number;
  tower: number;
}

/**
 * What the transfer button does at a soldier level: send at once, warn with a text, or confirm
 * the needs of level 2 or 3 first.
 */
export type TransferStep =
  { kind: "send" } | { kind: "toast"; key: string } | { kind: "confirm"; needs: TransferNeeds };

export function transferStep(soldierLevel: number, have: TransferHolding): TransferStep {
  const level = Math.trunc(Number(soldierLevel) || 0);
  if (level >= SOLDIER_LEVEL.LVL_MAX) return { kind: "toast", key: "dialog.general.error16" };
  if (level <= SOLDIER_LEVEL.LVL_0)
    return have.heroLevel >= TRANSFER_LEVEL.LVL_0 ? { kind: "send" } : { kind: "toast", key: "dialog.general.error1" };
  if (level === SOLDIER_LEVEL.LVL_1)
    return have.heroLevel >= TRANSFER_LEVEL.LVL_1 ? { kind: "send" } : { kind: "toast", key: "dialog.general.error2" };
  return { kind: "confirm", needs: TRANSFER_NEEDS[level] as TransferNeeds };
}

/** The first need that is short after confirming, as its toast text; null when all are met. */
export function transferShortfall(needs: TransferNeeds, have: TransferHolding): string | null {
  if (have.reincarnations < needs.reincarnations) return "general.error.tip.1";
  if (have.money < needs.money) return "etched.zhuzao.text17";
  if (have.tower < needs.tower) return `MilitaryOffice.text11${needs.towerText}`;
  return null;
}

/** "have/need", with the amount held in red when it is short. */
export function needText(have: number, need: number): string {
  const held = have < need ? `<color = #c11e3c>${have}</c>` : String(have);
  return `${held}/${need}`;
}

/** Whether the transfer red point shows for a hero at a soldier level. */
export function canTransfer(soldierLevel: number | null, have: TransferHolding): boolean {
  if (soldierLevel == null) return false;
  const step = transferStep(soldierLevel, have);
  if (step.kind === "send") return true;
  if (step.kind === "toast") return false;
  return transferShortfall(step.needs, have) === null;
}

/** The hero fields that hold soldier ids, in the order a change rewrites them. */
export const SOLDIER_FIELDS = [
  "soldier_id_1",
  "soldier_id_2",
  "rebuild_soldier_id_1",
  "rebuild_soldier_id_2",
  "battle_soldier_id",
  "lock_soldier_id",
] as const;

export type SoldierField = (typeof SOLDIER_FIELDS)[number];

/** Rewrites every soldier field equal to `from` to `to`; the fields that changed, in order. */
export function replaceSoldier(hero: GeneralData, from: number, to: number): SoldierField[] {
  const changed: SoldierField[] = [];
  if (!(from > 0) || from === to) return changed;
  for (const f of SOLDIER_FIELDS)
    if (hero[f] === from) {
      hero[f] = to;
      changed.push(f);
    }
  return changed;
}

/** The soldier a reinforcement answer puts in place of its origin: the skin when one is set and differs. */
export function reinforcedTarget(current: number, skin: number): number {
  return skin !== 0 && skin !== current ? skin : current;
}

/** "a,b|c,d" as origin -> current stage, in text order; malformed pairs are skipped. */
export function parseReinforced(textValue: string | null | undefined): Map<number, number> {
  const map = new Map<number, number>();
  for (const part of String(textValue ?? "").split("|")) {
    const [a, b] = part.split(",");
    const from = Number.parseInt(a ?? "", 10);
    const to = Number.parseInt(b ?? "", 10);
    if (Number.isFinite(from) && Number.isFinite(to)) map.set(from, to);
  }
  return map;
}

/** The extra gold of every rebuild while a soldier type is locked. */
export const REBUILD_LOCK_COST = 80;

/**
 * The gold a rebuild costs: free while free rebuilds are left, else 5 more for each paid one
 * today (N), at most 20, times the discount, rounded down; a lock adds 80 in both cases.
 */
export function rebuildCost(free: number, paid: number, discount: number, locked: boolean): number {
  const n = Math.max(0, Math.trunc(Number(paid) || 0));
  const base = free > 0 ? 0 : Math.min(20, 5 * (n + 1));
  return Math.floor(base * (Number.isFinite(discount) ? discount : 1)) + (locked ? REBUILD_LOCK_COST : 0);
}

/** The parts of a skin update that the skin screen applies. */
export interface SkinUpdate {
  general_id: number;
  origin_skin_id: number;
  skin_id: number;
  b_action: number;
}

/**
 * Applies a skin update to the screen's hero and its active skins: `b_action` 1 puts the skin in
 * (an origin of 0 stands for the skin's base soldier), any other takes the origin out. An update
 * for another hero changes nothing, so the open hero's fields stay its own. Null when ignored,
 * else the origin as applied and the hero fields that changed.
 */
export function applySkinUpdate(
  hero: GeneralData | null,
  r: SkinUpdate,
  active: Set<number>,
  baseOf: (skinId: number) => number,
): { origin: number; changed: SoldierField[] } | null {
  if (!hero || r.general_id !== hero.id) return null;
  let origin = r.origin_skin_id;
  if (r.b_action === 1) {
    active.add(r.skin_id);
    active.delete(origin);
    if (origin === 0) origin = baseOf(r.skin_id);
  } else {
    active.delete(origin);
  }
  return { origin, changed: replaceSoldier(hero, origin, r.skin_id) };
}
