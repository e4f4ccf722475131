/*
 * Draws one group of the reward summary as a titled row of icons. initData stores the group and
 * writes its title; start then makes an icon for each reward in the scroll view and updates the
 * layout. initData therefore has to run before start, or the row gets no icons.
 */
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { RewardFinishIcon } from "./RewardFinishIcon";

/** One group of the reward summary: its title and its rewards. */
export interface RewardGroup {
  title: string;
  reward: CostInfoData[];
}

/** A summary row: the group's title and one icon per reward. */
export class RewardFinishItem extends UIItem {
  // bound by the prefab
  _iconPfb: Prefab | null = null;

  group: RewardGroup | null = null;

  initData(groups: RewardGroup[]): void {
    // One row shows one group, the first of the array. An empty array gives a blank title and no
    // icons.
    this.group = groups[0] ?? null;
    const name = this.node.getChildByName("lbName")?.getComponent(Label);
    if (name) {
      name.string = this.group?.title ?? "";
      if (getOvixLang() === "vn") name.fontSize = 14;
    }
  }

  override start(): void {
    const content = this.node.getChildByName("scrollview")?.getComponent(ScrollView)?.content;
    if (!content || !this._iconPfb) return;
    for (const r of this.group?.reward ?? []) {
      const node = instantiate(this._iconPfb);
      content.addChild(node);
      // Passing true makes a count of 1 visible. A count of 0 or one that is not a number falls
      // back to the ident: num 0 with ident 500 shows 500.
      node.getComponent(RewardFinishIcon)?.initData(r.type, Number(r.num) || 0, Number(r.ident), true, r);
    }
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("RewardFinishItem", RewardFinishItem);
