/*
 * Fills a donor's row with rank, name, donated points and the reward icons that belong to that
 * rank. loadData may run again on the same node, because it clears the icon layout before
 * addRewardIcons appends to it. That helper is exported and holds no state, so other panels can
 * fill their own layouts with it.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** Adds one reward icon per reward to `layout`, made from `template` (a sprite with the label `num`). */
export function addRewardIcons(layout: Node | null, template: Node | null, rewards: readonly CostInfoData[]): void {
  if (!layout || !template) return;
  for (const r of rewards) {
    const node = instantiate(template);
    // A copy takes over the template's active flag, so it is switched on here in case the template
    // is hidden.
    node.active = true;
    node.y = 0;
    layout.addChild(node);
    const num = node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(r.num);
    StaticDataUtil.showAsyncImage(node.getComponent(Sprite), r.icon);
  }
}

/** One donor row of the personal tab, with the rewards of its rank. */
export default class SacrificeRankSelfItem extends UIItem {
  // bound by the prefab
  _noFrame: SpriteFrame[] = [];
  _item: Node | null = null;

  loadData(rank: number, name: string, point: number): void {
    const n = this.node;
    const layout = n.getChildByName("layout");
    layout?.destroyAllChildren();
    const rankLb = n.getChildByName("rankLb")?.getComponent(Label);
    const rankSp = n.getChildByName("rankSp")?.getComponent(Sprite);
    // Ranks 1 to 3 show a picture and an empty number: rank 2 takes _noFrame[1]. Other ranks do
    // the reverse, which also wipes what an earlier load left.
    if (rank >= 1 && rank <= 3) {
      if (rankLb) rankLb.string = "";
      if (rankSp) rankSp.spriteFrame = this._noFrame[rank - 1] ?? null;
    } else {
      if (rankLb) rankLb.string = String(rank);
      if (rankSp) rankSp.spriteFrame = null;
    }
    const nameLb = n.getChildByName("name")?.getComponent(Label);
    if (nameLb) nameLb.string = name;
    const donate = n.getChildByName("donate")?.getComponent(Label);
    if (donate) donate.string = String(point);
    const rewards = Account.get().role.sacrifice.rankRewards;
    // Ranks start at 1 and the list at 0, so rank 4 reads rewards[3]; rank 0 or one past the list
    // gets no icons.
    if (rank >= 1 && rank <= rewards.length) addRewardIcons(layout, this._item, rewards[rank - 1] ?? []);
  }
}

registerComponent("SacrificeRankSelfItem", SacrificeRankSelfItem);
