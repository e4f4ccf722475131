import { Account } from "../../cache/Account";
import type { HolyBattle } from "../../cache/HolyBattle";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { holyPathName } from "../../static_data/HolyBattleCfgJson";
import { type HolyReward, RANDOM_FRAG_ICON, RANDOM_FRAG_IDENT } from "../../static_data/HolyBattleReward";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// What the holy battle's screens share: the state, node helpers and the reward cell's content.

export function holy(): HolyBattle {
  return Account.get().role.holyBattle;
}

export const find = CityNodes.find;
export const show = CityNodes.show;
export const setLabel = CityNodes.setLabel;

export function toast(s: string, type = HYPER_TEXT_TYPE.NORMAL): void {
  UIManager.instance.showHyperText(s, type);
}

export function setPicture(node: Node | Sprite | null | undefined, path: string): void {
  const sprite = node instanceof Sprite ? node : node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

export function dropExtension(name: unknown): string {
  const s = String(name ?? "");
  const dot = s.lastIndexOf(".");
  return dot > s.lastIndexOf("/") ? s.slice(0, dot) : s;
}

/** "images/HolyBattle/" + a table's picture name without its extension; "" without a name. */
export function holyImage(icon: unknown): string {
  const name = holyPathName(dropExtension(icon));
  return name ? `${OvixPath.IMAGES_UI}HolyBattle/${name}` : "";
}

/** Removes and destroys the children of `node` that `keep` does not hold on to. */
export function clearChildren(node: Node | null | undefined, keep: (c: Node) => boolean = () => false): void {
  for (const c of node?.children.slice() ?? [])
    if (!keep(c)) {
      c.removeFromParent();
      c.destroy();
    }
}

/** What a reward cell shows of an entry: its picture, its count and the record for the tooltip. */
export interface RewardCell {
  icon: string;
  count: number;
  record: CostInfoData;
}

export function rewardCellOf(r: HolyReward): RewardCell {
  if (r.random) {
    const record = StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.RANDOM_BOOK_FRAGS, RANDOM_FRAG_IDENT, r.count);
    return { icon: OvixPath.IMAGES_UI + RANDOM_FRAG_ICON, count: record.num, record };
  }
  const record = StaticDataUtil.getCostInfoNew(r.type, r.ident, r.count);
  return { icon: record.icon, count: record.num, record };
}
