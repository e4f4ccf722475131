import { Account } from "../../cache/Account";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type { CommandSoldierData } from "../../static_data/CommandSoldierData";
import { EliteForceLvUpJson } from "../../static_data/EliteForceLvUpJson";
import { Formula } from "../../utils/Formula";
import { num } from "../../utils/MathUtil";

/** The material that trains and unlocks troops. */
export const TRAIN_MATERIAL = 63;
/** The five skill materials, in the order the level-up pop-up lists them. */
export const SKILL_MATERIALS: readonly number[] = [73, 74, 75, 76, 77];
/** The speed-up item, and the seconds one item takes off a running wait. */
export const SPEED_ITEM = 83;
export const SPEED_ITEM_SECONDS = 28800;

/** A camp of no player country: Qun and anything past it count as neutral. */
export function isNeutralCamp(campId: unknown): boolean {
  return num(campId) >= COUNTRY_TYPE.QUN;
}

/** Gold and material 63 the next unlock of a troop of `campId` costs, after `enemies` and `neutrals` unlocks. */
export function unlockCost(campId: unknown, enemies: number, neutrals: number): { gold: number; material: number } {
  if (isNeutralCamp(campId)) return { gold: 900 + 100 * (neutrals + 1), material: 500 * (neutrals + 1) };
  return { gold: 1800 + 200 * (enemies + 1), material: 1000 * (enemies + 1) };
}

/** The troop's level row for its current level, or nothing. */
export function levelRow(troop: CommandSoldierData): TableRow | undefined {
  return troop.lvUpMap?.get(troop.level);
}

/**
 * The training of one level: the first reward of the level row, its count raised by half for a
 * neutral troop and doubled for another country's; the hours are whole hours of the row's minutes.
 */
export function trainCost(
  troop: CommandSoldierData,
  countryId: number,
): { material: number; count: number; hours: number } {
  const row = levelRow(troop);
  const reward = row?.Reward?.[0];
  const rate = num(troop.campId) === countryId ? 1 : isNeutralCamp(troop.campId) ? 1.5 : 2;
  return {
    material: num(reward?.value),
    count: Math.trunc(num(reward?.num) * rate),
    hours: Math.floor(num(row?.needTime) / 60),
  };
}

/** The army office's level in the player's city. */
export function armyOfficeLevel(): number {
  const city = Account.get().role.mainCity;
  if (!city) return 0;
  return city.getBuildLevelById(city.getBuildIdByBuildType(BuildEnum.ARMY_OFFICE));
}

/** Whether the troop stands at a level it may not train past. */
export function atLevelCap(troop: CommandSoldierData): boolean {
  if (
    Account.get().role.supremacy?.isSupremacySkill &&
    troop.level >= Formula.getEliteTroopsMaxLevel(armyOfficeLevel())
  )
    return true;
  return troop.level >= EliteForceLvUpJson.ELITE_FORCE_MAX_LEVEL;
}

/** Speed-up items that cover `remaining` seconds. */
export function itemsNeeded(remaining: number): number {
  return Math.max(0, Math.ceil(Math.trunc(remaining) / SPEED_ITEM_SECONDS));
}

/** The image of entry `index` of a prefab list, or "" when the server's index lies outside it. */
export function pick(list: readonly string[] | null | undefined, index: unknown): string {
  const i = num(index);
  return Number.isInteger(i) && i >= 0 && list && i < list.length ? (list[i] ?? "") : "";
}

/** The red point of a troop: a new skin of its soldier, or of a soldier linked with it. */
export function skinRedPoint(
  troop: CommandSoldierData | null | undefined,
  soldierRow: (id: number) => TableRow | undefined,
): boolean {
  const fresh = num(Account.get().role.command?.newSoldierId);
  if (!troop || fresh === 0) return false;
  const b = num(soldierRow(fresh)?.connectSoldier);
  const c = num(soldierRow(num(troop.soliderId))?.connectSoldier);
  return num(troop.soliderId) === b || b === c;
}
