import { type RewardTotals, type SingleReward, sumRewardLists } from "../../cache/EmperorEditct";

export { type RewardTotals, sumRewardLists };

import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { UIManager } from "../manager/UIManager";
import { CommonTips } from "./CommonTips";

// What the two season passes' purchase dialogs and reward previews share.

/** The purchase dialog's buttons: close and cancel close it, four steps, the buy; the two pass dialogs share them. */
export function bindLevelBuyButtons(n: Node, close: () => void, step: (by: number) => void, buy: () => void): void {
  n.getChildByName("btn_close")?.on("touch-end", close);
  n.getChildByName("btn_cancel")?.on("touch-end", close);
  for (const [name, by] of [
    ["btn_add", 1],
    ["btn_add10", 10],
    ["btn_cut", -1],
    ["btn_cut10", -10],
  ] as const)
    n.getChildByName(name)?.on("touch-end", () => step(by));
  n.getChildByName("btn_buy")?.on("touch-end", buy);
  UIManager.fixSureAndCancelPos(n.getChildByName("btn_buy"), n.getChildByName("btn_cancel"));
}

/** Gold per pass level, the same in both passes. */
export const PASS_LEVEL_PRICE = 300;

/** Shows the icon of a goods kind and id on a sprite. */
export function showRewardIcon(sprite: Sprite | null | undefined, costType: number, tag: number): void {
  StaticDataUtil.showAsyncImage(sprite, StaticDataUtil.getCostInfo(costType, tag).icon);
}

/**
 * The levels a purchase may take: at least 1, at most what the gold pays for (0 below one level's
 * price), with their price.
 */
export function boundPassLevels(chosen: number, gold: number): { levels: number; price: number } {
  let levels = Math.max(1, Math.floor(chosen));
  const cap = Math.floor(Math.max(0, Number(gold) || 0) / PASS_LEVEL_PRICE);
  if (levels > cap) levels = cap;
  return { levels, price: PASS_LEVEL_PRICE * levels };
}

/** Replaces the cells under `content` by one cell per total: icon and the total as a short number. */
export function drawRewardTotals(content: Node | null | undefined, cell: Prefab | null, totals: RewardTotals): void {
  if (!content) return;
  content.destroyAllChildren();
  if (!cell) return;
  for (const [costType, byTag] of totals)
    for (const [tag, total] of byTag) {
      const n = instantiate(cell);
      n.name = `${costType}_${tag}`;
      showRewardIcon(n.getComponent(Sprite), costType, tag);
      const num = n.getChildByName("num")?.getComponent(Label);
      if (num) num.string = StringUtil.toLocalNumeric(total, 2);
      content.addChild(n);
    }
}

/** One cell of a preview: the kind and id of the record added last, and the total. */
export interface PreviewGroup {
  costType: number;
  tag: number;
  total: number;
}

/**
 * The preview totals of one track: the levels in rising order (the over-level rows under negative
 * keys left out), each giving its first record only or all of them; `groupKey` decides which
 * records share a cell. Groups keep the order of their first appearance.
 */
export function previewGroups(
  track: ReadonlyMap<number, ReadonlyArray<SingleReward>>,
  firstOnly: boolean,
  groupKey: (r: SingleReward) => string,
): PreviewGroup[] {
  const levels = [...track.keys()].filter((k) => k >= 0).sort((a, b) => a - b);
  const groups = new Map<string, PreviewGroup>();
  for (const lv of levels) {
    const list = track.get(lv) ?? [];
    for (const r of firstOnly ? list.slice(0, 1) : list) {
      if (!r?.costType) continue;
      const key = groupKey(r);
      const g = groups.get(key);
      if (g) {
        g.total += Number(r.num) || 0;
        g.costType = r.costType;
        g.tag = r.tag;
      } else groups.set(key, { costType: r.costType, tag: r.tag, total: Number(r.num) || 0 });
    }
  }
  return [...groups.values()];
}

/** Fills a preview list: one cell per group, its total in plain digits and, where the kind has one, a tip. */
export function drawPreviewGroups(list: Node | null | undefined, cell: Prefab | null, groups: PreviewGroup[]): void {
  if (!list) return;
  list.destroyAllChildren();
  if (!cell) return;
  for (const g of groups) {
    const n = instantiate(cell);
    n.name = `${g.costType}_${g.tag}`;
    showRewardIcon(n.getComponent(Sprite), g.costType, g.tag);
    const num = n.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(g.total);
    const pfb = StaticDataUtil.getTipsPfb(g.costType, g.tag);
    if (pfb) {
      const tips = n.addComponent(CommonTips);
      tips.pfbFun = () => pfb;
      tips.paramFun = () => [g.costType, g.tag, g.total];
    }
    list.addChild(n);
  }
}
