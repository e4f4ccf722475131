import { COUNTRY_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type { CommandSoldierData } from "../../static_data/CommandSoldierData";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { SKILL_MATERIALS, SPEED_ITEM, TRAIN_MATERIAL } from "./CommandRules";

/** One returned good of a reset preview: a material id, or the gold goods type. */
export interface ResetEntry {
  id: number;
  num: number;
}

/** Minutes of training that one speed-up item stands for. */
const SPEED_ITEM_MINUTES = 480;
/** The speed-up items an unlocked foreign troop gives back. */
const UNLOCK_SPEED_ITEMS = 3;

type SkillRow = (pos: number, level: number) => TableRow | undefined;

const skillRow: SkillRow = (pos, level) => StaticData.instance.eliteForceSkill?.skillMap.get(pos)?.get(level);

function campFactor(troop: CommandSoldierData, countryId: number): number {
  const camp = num(troop.campId);
  if (camp >= COUNTRY_TYPE.QUN) return 1.5;
  return camp === countryId ? 1 : 2;
}

/** The training material of levels 1 up to `upTo` - 1, with the camp's factor; the material of the last level read. */
function levelMaterial(troop: CommandSoldierData, upTo: number, countryId: number): { id: number; sum: number } {
  let id = 0;
  let sum = 0;
  for (let l = 1; l < upTo; l++) {
    const reward = troop.lvUpMap?.get(l)?.Reward?.[0];
    if (!reward) continue;
    id = num(reward.value);
    sum += num(reward.num);
  }
  return { id, sum: sum * campFactor(troop, countryId) };
}

/** The five skill materials the troop's skill levels took, exclusive counts for its own materials. */
function skillMaterials(troop: CommandSoldierData, rows: SkillRow): ResetEntry[] {
  const totals = SKILL_MATERIALS.map(() => 0);
  troop.skillsArray.slice(0, 3).forEach((skill, pos) => {
    for (let level = 1; level <= num(skill?.skillLvl); level++) {
      const row = rows(pos, level);
      SKILL_MATERIALS.forEach((m, i) => {
        totals[i]! += num(troop.exclusiveItems?.has(m) ? row?.exclusiveItemNum : row?.itemNum);
      });
    }
  });
  return SKILL_MATERIALS.map((id, i) => ({ id, num: totals[i]! }));
}

/** What the general reset gives back: the paid levels' material (a running wait counts its level) and the skills'. */
export function generalResetPreview(
  troop: CommandSoldierData,
  countryId: number,
  now: number,
  rows: SkillRow = skillRow,
): ResetEntry[] {
  const paid = troop.level + (Math.trunc(troop.upgradeCD - now) > 0 ? 1 : 0);
  const { id, sum } = levelMaterial(troop, paid, countryId);
  const out: ResetEntry[] = [];
  if (id > 0 && sum > 0) out.push({ id, num: sum });
  out.push(...skillMaterials(troop, rows));
  return out.filter((e) => e.num > 0);
}

/** What the reset item gives back: the unlock for a foreign troop, the levels' material and speed-ups, the skills'. */
export function itemResetPreview(
  troop: CommandSoldierData,
  countryId: number,
  enemies: number,
  neutrals: number,
  rows: SkillRow = skillRow,
): ResetEntry[] {
  const camp = num(troop.campId);
  const foreign = camp !== countryId;
  let part = camp < COUNTRY_TYPE.QUN ? 500 * enemies * 2 : 500 * neutrals;
  const gold = camp < COUNTRY_TYPE.QUN ? 1800 + 100 * enemies * 2 : 100 * neutrals + 900;
  const out: ResetEntry[] = [];
  if (foreign) out.push({ id: REWARD_GOODS_TYPE.GOLD, num: gold });
  else part = 0;
  out.push({ id: TRAIN_MATERIAL, num: levelMaterial(troop, troop.level, countryId).sum + part });
  out.push(...skillMaterials(troop, rows));
  let items = foreign ? UNLOCK_SPEED_ITEMS : 0;
  for (let l = 1; l < troop.level; l++) items += Math.floor(num(troop.lvUpMap?.get(l)?.needTime) / SPEED_ITEM_MINUTES);
  if (items > 0) out.push({ id: SPEED_ITEM, num: items });
  return out.filter((e) => e.num > 0);
}

/** The troops the reset item's list offers: owned, and of another camp or above level 1. */
export function resettableTroops(all: Iterable<CommandSoldierData>, countryId: number): CommandSoldierData[] {
  return [...all].filter((t) => t.lockStatus && (num(t.campId) !== countryId || t.level > 1));
}
