import { CommonConfig } from "../../core/config/CommonConfig";
import { DISPATCH_STATUS_TYPE } from "../../core/enum/TypeEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import type { DispatchGeneralInfo, DispatchTaskInfo } from "../../static_data/CommandSoldierData";
import { num } from "../../utils/MathUtil";

/** Gold per task that a refresh replaces. */
export const REFRESH_UNIT_PRICE = 5;
/** The top task grade, whose replacement is warned about. */
export const TOP_TASK_IDENT = 4;
/** The wish choices 0-4: the five skill materials; choice 5 is the random wish. */
export const WISH_MATERIALS: readonly number[] = [73, 74, 75, 76, 77];
export const WISH_RANDOM_CHOICE = 5;

/** A reward count raised by 0.1 % per army office level. */
export function rewardWithBonus(count: unknown, officeLevel: number): number {
  const c = num(count);
  return Math.floor(c + officeLevel * c * 0.001);
}

/** The rate of a dispatch of grade `ident` with `fitted` slots filled, in percent. */
export function dispatchRate(ident: unknown, fitted: unknown): number {
  const i = num(ident);
  if (i <= 0) return 50;
  return 50 + Math.floor((50 / i) * num(fitted));
}

/** What a refresh replaces: the count of tasks not started, and whether a top-grade one is among them. */
export function refreshInfo(tasks: readonly DispatchTaskInfo[]): { count: number; price: number; top: boolean } {
  let count = 0;
  let top = false;
  for (const t of tasks) {
    if (t.status !== DISPATCH_STATUS_TYPE.WILL) continue;
    count++;
    if (t.ident === TOP_TASK_IDENT) top = true;
  }
  return { count, price: count * REFRESH_UNIT_PRICE, top };
}

/** The wish request of choice `index`: {wishType, itemId}; null outside the six choices. */
export function wishRequest(index: number): { wishType: number; itemId: number } | null {
  if (index === WISH_RANDOM_CHOICE) return { wishType: 2, itemId: 0 };
  const id = WISH_MATERIALS[index];
  return Number.isInteger(index) && id !== undefined ? { wishType: 1, itemId: id } : null;
}

/** The choice index a wish stands for: 5 for the random wish, -1 for none of the six. */
export function wishChoice(wish: number): number {
  if (wish === 0) return WISH_RANDOM_CHOICE;
  return WISH_MATERIALS.indexOf(wish);
}

/**
 * The requirement slots a cell or the pop-up draws: at most the four general slots the wire
 * carries, and never past the record's own slots.
 */
export function taskSlots(task: DispatchTaskInfo | null | undefined): DispatchGeneralInfo[] {
  return (task?.generals ?? []).slice(0, CommonConfig.DISPATCH_GENERAL_MAX_COUNT);
}

/** A server number used in a name or path: a whole number within [min, max], else null. */
export function boundedInt(value: unknown, min: number, max: number): number | null {
  const v = num(value);
  return Number.isInteger(v) && v >= min && v <= max ? v : null;
}

/** The soldier types the slots ask for go up to this. */
export const MAX_SOLDIER_TYPE = 20;

/**
 * Which requirement slots the chosen generals' soldier types fill: each brought type fills one
 * slot, the first slot asking for it in slot order.
 */
export function matchSlots(needs: readonly number[], pool: readonly number[]): boolean[] {
  const left = pool.slice();
  return needs.map((need) => {
    if (need <= 0) return false;
    const at = left.indexOf(need);
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/** The keys of the free-general index; pair keys live apart from single ones so they never collide. */
export function pairKey(a: number, b: number): string {
  return a <= b ? `${a},${b}` : `${b},${a}`;
}

export interface TypedGeneral {
  readonly type0: number;
  readonly type1: number;
}

/** The index of free generals: by each soldier type and by each pair of types. */
export class ArmyTypeIndex<T extends TypedGeneral> {
  readonly single = new Map<number, T[]>();
  readonly pair = new Map<string, T[]>();

  add(item: T, free: boolean): void {
    const keys: Array<[Map<any, T[]>, number | string]> = [
      [this.single, item.type0],
      [this.single, item.type1],
      [this.pair, pairKey(item.type0, item.type1)],
    ];
    for (const [map, key] of keys) {
      if (!map.has(key)) map.set(key, []);
      const list = map.get(key)!;
      // a general of two like soldiers is listed once under his type
      if (free && !list.includes(item)) list.push(item);
    }
  }
}

/**
 * The automatic choice over the needed types (unfilled slots in order): a general who brings two
 * needed types at once is preferred, else the first free one of the type. `touch` chooses one
 * (it may refuse); `missing` reports a type no free general serves.
 */
export function autoChoose<T extends TypedGeneral>(
  needed: number[],
  index: ArmyTypeIndex<T>,
  isSelected: (item: T) => boolean,
  touch: (item: T) => void,
  missing: () => void,
): void {
  const need = needed.slice();
  outer: while (need.length) {
    const a = need[0]!;
    for (let j = 1; j < need.length; j++) {
      const b = need[j]!;
      if (b === a) continue;
      const hit = index.pair.get(pairKey(a, b))?.find((h) => !isSelected(h));
      if (!hit) continue;
      touch(hit);
      need.splice(j, 1);
      need.splice(0, 1);
      continue outer;
    }
    need.shift();
    const hit = index.single.get(a)?.find((h) => !isSelected(h));
    if (hit) touch(hit);
    else missing();
  }
}

/** Shrinks a label into `width` (the Vietnamese texts run longer), at `fontSize` when given. */
export function shrinkInto(node: Node | null | undefined, width: number, fontSize?: number): void {
  const label = node?.getComponent(Label);
  if (!label) return;
  label.overflow = LabelOverflow.SHRINK;
  label.node.width = width;
  if (fontSize !== undefined) label.fontSize = fontSize;
}
