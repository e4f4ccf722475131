import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import type { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** Counts and levels in the appointment screen's texts. */
export const APPOINT_GREEN = "#00FF6C";

/** A green count as a rich-text fragment. */
export const green = (v: unknown): string => StringUtil.rich(v, APPOINT_GREEN);

/**
 * The line of today's free draws. The server may count paid draws beside the free ones, so more
 * draws than the free ones leave none, never a negative count.
 */
export function freeDrawsLine(free: number): string {
  return text("appiont.new.text4") + green(Math.max(0, free));
}

export function setLabel(node: Node | null | undefined, s: string): void {
  const lb = node?.getComponent(Label);
  if (lb) lb.string = s;
  const rt = node?.getComponent(RichText);
  if (rt) rt.string = s;
}

/** The role's appointment tokens. */
export const appointTokens = (): number => num(Account.get().role.resourcesInfo?.appointToken);

/** The price confirmation of a draw: a ticked prompt skips it, a gold cost above the role's gold refuses it. */
export function confirmDraw(content: string, consumeTip: ConsumeTipEnum, cost: number, success: () => void): void {
  const o = new MessageBoxOption(content);
  o.consumeTip = consumeTip;
  o.cost = cost;
  o.success = success;
  MessageBox.Show(o);
}

/** The display name of an attribute stone's effect (the name of a silver or gold wish). */
export function stoneFamilyName(stoneId: number): string {
  const row = StaticData.instance.attrStone?.getItemById(stoneId);
  return StaticData.instance.types?.getEffectTypeDisplay(num(row?.effectType)) ?? "";
}

/**
 * The exclusive weapon of the final wish's family: the hero lookup, else the family's own weapon, since
 * a family key need not be the id of a hero of the table.
 */
export function finalWishWeapon(familyKey: number): TableRow | null {
  const byHero = Account.get().role.general?.getWeaponByGeneralId(familyKey);
  if (byHero) return byHero;
  const family = StaticData.instance.exclusiveWeapon?.getWeaponByFamilyId(familyKey);
  return family && num(family.drawingId) > 0 ? family : null;
}
