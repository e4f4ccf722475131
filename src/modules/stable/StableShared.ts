import { Account } from "../../cache/Account";
import type { HorseData, Stable } from "../../cache/Stable";
import { STORAGE_KEY } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

export function stable(): Stable {
  return Account.get().role.stable;
}

export function setLabel(node: Node | null | undefined, s: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The bloodline last picked on this account, or null. */
export function storedBlood(): number | null {
  const v = Number.parseInt(StaticDataUtil.getLocalStorage(STORAGE_KEY.STABLE_SEL) ?? "", 10);
  return Number.isFinite(v) ? v : null;
}

export function storeBlood(blood: number): void {
  StaticDataUtil.setLocalStorage(STORAGE_KEY.STABLE_SEL, String(blood));
}

/** An effect type's caption: the short display name for types 8 to 16, the type name otherwise. */
export function effectName(type: number): string {
  const types = StaticData.instance.types;
  return (type >= 8 && type <= 16 ? types?.getEffectTypeDisplay(type) : types?.getEffectTypeName(type)) ?? "";
}

/** All stars of the bloodline's last level. */
export function isFinal(h: HorseData | null | undefined): boolean {
  return !!h && h.isMaxStar && !h.hasNext;
}
