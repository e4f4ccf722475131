/*
 * Builds the list once, in start, from what the contest cache holds at that moment: it neither
 * asks the server nor listens for changes. The own row is a node already in the view, filled here
 * with the shared drawing helpers, while the holders' rows are prefab instances that fill
 * themselves through initData.
 */
import { Account } from "../../../cache/Account";
import { UIView } from "../../../core/common/UIView";
import { OfficerLevel } from "../../../core/enum/NewWorldEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { onTap } from "../rank/RankParts";
import { setLabel } from "../season/SeasonParts";
import { contest } from "./OfficerContest";
import { drawPostTitle } from "./OfficerPosts";
import { drawSalaryCells, OfficerRankRewardItem } from "./OfficerRankRewardItem";

/** The player's own post and salary above every holder of the country, ruler first. */
export class OfficerRankRewardView extends UIView {
  _rankItem: Prefab | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    onTap(this._n("btn_close"), () => this.disposeSelf(), this);
  }

  override start(): void {
    const c = contest();
    const own = this._n("self_rank_reward_item");
    drawSalaryCells(own?.getChildByName("reward_list") ?? null, c.selfOfficer);
    setLabel(own?.getChildByName("lb_name"), Account.get().role.accName ?? "");
    drawPostTitle(own?.getChildByName("spr_title") ?? null, own?.getChildByName("lb_title") ?? null, c.selfOfficer);
    const content = this._n("rank_panel/svg")?.getComponent(ScrollView)?.content ?? null;
    // The own row is drawn by now, so a missing scroll content or prefab costs only the list below
    // it.
    if (!content || !this._rankItem) return;
    // Counting down relies on the ruler's post having the highest number and DADUDU the lowest one
    // listed. A post without an entry in the map adds no row.
    for (let post = OfficerLevel.JUNZHU; post >= OfficerLevel.DADUDU; post--)
      for (const record of c.officerMap.get(post) ?? []) {
        const row = instantiate(this._rankItem);
        row.getComponent(OfficerRankRewardItem)?.initData(record);
        content.addChild(row);
      }
  }
}

registerComponent("OfficerRankRewardView", OfficerRankRewardView);
