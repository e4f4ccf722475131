import { KeepAlive } from "../../cache/KeepAlive";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";

/** The five beasts in their own order: node names, table rows and the animation follow it. */
export enum SoulBeast {
  DRAGON = 0,
  TIGER = 1,
  SUZAKU = 2,
  BASALTIC = 3,
  ROC = 4,
}

/** Z-orders of the weapon-soul panels. */
export enum SoulPanelOrder {
  DOWN = -1,
  MIDDLE = 100,
  TOP = 200,
}

type BeastField = "dragon" | "tiger" | "suzaku" | "basaltic" | "roc";

/** One beast: its message field, souls table row, the goods type a reset names and how a value reads. */
export interface BeastEntry {
  readonly beast: SoulBeast;
  readonly field: BeastField;
  readonly row: number;
  readonly goods: number;
  readonly valueText: (v: number) => string;
}

const percent = (sign: string) => (v: number) => `${sign}${v.toFixed(1)}%`;
const flat = (v: number) => `+${v / 100}`;

/** The beasts in beast order (the wire carries basaltic before suzaku; records are read by field name). */
export const BEASTS: readonly BeastEntry[] = [
  { beast: SoulBeast.DRAGON, field: "dragon", row: 1, goods: REWARD_GOODS_TYPE.DRAG, valueText: percent("+") },
  { beast: SoulBeast.TIGER, field: "tiger", row: 2, goods: REWARD_GOODS_TYPE.TIGER, valueText: flat },
  { beast: SoulBeast.SUZAKU, field: "suzaku", row: 3, goods: REWARD_GOODS_TYPE.ROSEFINCH, valueText: flat },
  { beast: SoulBeast.BASALTIC, field: "basaltic", row: 4, goods: REWARD_GOODS_TYPE.BASALT, valueText: percent("-") },
  { beast: SoulBeast.ROC, field: "roc", row: 5, goods: REWARD_GOODS_TYPE.ROC, valueText: flat },
];

export const MAX_SOUL_LEVEL = 50;

/** Lock sentinels of the soul info's `astrology`. */
export const LOCKED_FOR_GOOD = -1;
export const UNLOCKED = 0;

/** The five values of a soul record in beast order. */
export function beastValues(r: Partial<Record<BeastField, unknown>>): number[] {
  return BEASTS.map((b) => Number(r[b.field]) || 0);
}

/** The level record of a beast at an experience total. */
export function levelRecord(b: BeastEntry, exp: number): TableRow | undefined {
  return StaticData.instance.souls?.getLevelRecord(b.row, exp);
}

/** The level of a beast at an experience total (0 without a record). */
export function levelAt(b: BeastEntry, exp: number): number {
  return Number(levelRecord(b, exp)?.ident) || 0;
}

/** The value text of a level record (v is 100 times its `value`). */
export function levelValueText(b: BeastEntry, record: TableRow | undefined): string {
  return b.valueText(100 * (Number(record?.value) || 0));
}

/** The level cap that the inject button tests: the role's level over 5, rounded. */
export function injectCap(roleLevel: number): number {
  return Math.round(roleLevel / 5);
}

/** True when every beast of the list stands above 0 and at the cap (an empty list counts too). */
export function allAtCap(levels: readonly number[], roleLevel: number): boolean {
  const cap = injectCap(roleLevel);
  return levels.filter((l) => l > 0 && l >= cap).length === levels.length;
}

/** Silver of a reset: 10 x role level x (total level + 1)^2 / 500, the fraction dropped. */
export function resetSilver(roleLevel: number, totalLevel: number): number {
  return Math.floor((10 * roleLevel * (totalLevel + 1) ** 2) / 500);
}

/** Gold of a reset of one beast: 10 x its level. */
export function resetGold(level: number): number {
  return 10 * level;
}

/** The lock as the view shows it: sentinels kept apart from a count-down worked out from an end time. */
export type LockState = { kind: "locked" } | { kind: "unlocked" } | { kind: "countdown"; seconds: number };

/** -1 locked, 0 unlocked; an end time gives its seconds left, of which -1 reads locked and none left unlocked. */
export function lockState(astrology: number, now = KeepAlive.instance.serverUTCTime): LockState {
  const seconds = astrology === LOCKED_FOR_GOOD || astrology === UNLOCKED ? astrology : Math.ceil(astrology - now);
  if (seconds === LOCKED_FOR_GOOD) return { kind: "locked" };
  if (seconds > 0) return { kind: "countdown", seconds };
  return { kind: "unlocked" };
}

/** The step of a tick of the level animation. */
export function animationStep(gain: number, tick: number): number {
  return (gain > 500000 ? 100000 : 10000) * tick;
}
