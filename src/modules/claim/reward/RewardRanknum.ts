/*
 * Builds the list of rank rewards from the static rank table when the view starts. The table's
 * order decides everything: the row's position, not a rank field, chooses between a medal picture
 * and the band's name. Rewards are then matched to the layout's children in the same positional
 * way.
 */
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { showRewardIcon } from "../ClaimScreens";

/** The first rows are ranks 1 to 3 and show their medal instead of the name. */
const MEDAL_ROWS = 3;

/** The rank rewards: one row per rank band with its rewards. */
export class RewardRanknum extends UIView {
  _item: Node | null = null;
  _rankIconSpAry: SpriteFrame[] = [];

  get list(): Node | null {
    return this.node.getChildByPath("content/scroll/view/content");
  }

  override start(): void {
    super.start();
    this.refeshRanknum();
  }

  /**
   * Clears the list before filling it, so calling it again replaces the rows instead of doubling
   * them.
   */
  refeshRanknum(): void {
    const list = this.list;
    if (!list || !this._item) return;
    const entries = (StaticData.instance.ClaimHegemonyRank?.getAllRank() ?? []).map((r) => ({
      name: String(r.name ?? ""),
      reward: Array.isArray(r.Reward) ? r.Reward : [],
    }));
    list.destroyAllChildren();
    entries.forEach((e, p) => {
      const row = instantiate(this._item!);
      list.addChild(row);
      row.active = true;
      // Positions 0, 1 and 2 take the medal frames of the same index; position 3, the fourth row,
      // is the first to write its name.
      if (p < MEDAL_ROWS) {
        const s = row.getChildByName("rank_icon")?.getComponent(Sprite);
        // With no frame at this index the sprite is emptied and does not keep the template's
        // picture.
        if (s) s.spriteFrame = this._rankIconSpAry[p] ?? null;
      } else {
        const l = row.getChildByName("rank_num")?.getComponent(Label);
        if (l) l.string = e.name;
      }
      const cells = row.getChildByName("layout")?.children ?? [];
      e.reward.forEach((rw: { costType: number; value: number }, n: number) => {
        showRewardIcon(cells[n], Number(rw.costType), Number(rw.value));
      });
    });
  }
}

registerComponent("RewardRanknum", RewardRanknum);
