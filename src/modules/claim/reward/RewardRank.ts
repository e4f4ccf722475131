/*
 * Fills a scroll list once, on start, from the static level table, cloning the template node for
 * every tier. The tier's level picks the three pictures, while its reward list fills the numbered
 * cells of the row's layout. Nothing is shown when the list node or the template is missing, and a
 * missing table gives an empty list.
 */
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { showImage, showRewardIcon } from "../ClaimScreens";

/** A tier's pictures: "icon", "kuang" (the frame) and "ui" (the row). */
export function tierImage(kind: "icon" | "kuang" | "ui", level: unknown): string {
  // Level 3 with kind "icon" ends in "ClaimHegemony/icon-3-wdzy"; the level goes into the name as
  // it stands.
  return `${OvixPath.IMAGES_UI}ClaimHegemony/${kind}-${level}-wdzy`;
}

/** The tier rewards: one row per score tier with its pictures, starting score and rewards. */
export class RewardRank extends UIView {
  _item: Node | null = null;

  get list(): Node | null {
    return this.node.getChildByPath("content/scroll/view/content");
  }

  override start(): void {
    super.start();
    const list = this.list;
    if (!list || !this._item) return;
    list.destroyAllChildren();
    for (const tier of StaticData.instance.ClaimHegemonyLevel?.getAllLevel() ?? []) {
      const row = instantiate(this._item);
      list.addChild(row);
      // Set on the clone so the row shows even when the template itself is kept inactive.
      row.active = true;
      row.y = 0;
      setLabel(row.getChildByName("point"), String(tier.minScore ?? ""));
      setLabel(row.getChildByName("rank_name"), String(tier.name ?? ""));
      showImage(row.getChildByName("rank_icon"), tierImage("icon", tier.level));
      showImage(row.getChildByName("rankbg"), tierImage("kuang", tier.level));
      showImage(row, tierImage("ui", tier.level));
      const rewards = Array.isArray(tier.Reward) ? tier.Reward : [];
      rewards.forEach((rw: { costType: number; value: number }, t: number) => {
        // Rewards go to cells by position: the first to item0, the second to item1. A reward with
        // no cell is passed over and the rest still run.
        const cell = row.getChildByPath(`layout/item${t}`);
        if (!cell) return;
        cell.active = true;
        showRewardIcon(cell.getChildByName("icon"), Number(rw.costType), Number(rw.value));
      });
      const sure = row.getChildByName("btnSure");
      if (sure) {
        sure.active = false;
        // tier rewards are paid by the server at the season's end; nothing to claim here
        sure.on("click", () => {}, this);
      }
    }
  }
}

/**
 * A missing node or Label is skipped, so one absent child does not stop the rest of the row.
 */
function setLabel(node: Node | null | undefined, s: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
}

registerComponent("RewardRank", RewardRank);
