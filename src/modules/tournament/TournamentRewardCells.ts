/*
 * Rebuilds a box of reward cells from scratch, so it can be called again on the same box without
 * doubling its content. Cells are filled before they are added, and the layout is updated once
 * after the last one.
 */
import type { RewardType } from "../../core/enum/TournamentEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import type { QxRewardItem } from "../../static_data/QxRankRewardJson";
import { qxShownRewards } from "../../static_data/QxRewardDisplay";
import { TournamentRewardItemView } from "./TournamentRewardItemView";

/** Empties `box` and gives it one reward cell per item the display rule of `kind` keeps. */
export function fillRewardCells(
  box: Node | null | undefined,
  cell: Prefab | null,
  items: readonly QxRewardItem[],
  kind: RewardType,
): void {
  if (!box) return;
  // Emptied before the prefab is checked: without a prefab the box ends up empty instead of
  // keeping old rewards.
  box.destroyAllChildren();
  if (!cell) return;
  for (const it of qxShownRewards(items, kind)) {
    const n = instantiate(cell);
    n.getComponent(TournamentRewardItemView)?.init(it.costType, it.ident, it.num);
    box.addChild(n);
  }
  box.getComponent(Layout)?.updateLayout();
}
