/*
 * Writes two sentences of the rules panel: what the given integral earns and what the given rank
 * earns. `init` looks up both reward lists in the static tables and hands each to `_tips`, which
 * turns it into text. A table that is not loaded gives an empty list, so the sentence still
 * appears with its number.
 */
import { UIItem } from "../../core/common/UIItem";
import { RewardType } from "../../core/enum/TournamentEnum";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import type { QxRewardItem } from "../../static_data/QxRankRewardJson";
import { qxShownRewards } from "../../static_data/QxRewardDisplay";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The tournament's rules: what the player's grade and rank earn, as text. */
export class TournamentExplainView extends UIItem {
  override onLoad(): void {
    this.node.getChildByPath("container/close")?.on("click", () => (this.node.active = false), this);
  }

  override init(integral: number, rank: number): void {
    const d = StaticData.instance;
    this._tips(
      "integral_tips",
      "new.city.battle.help.text02",
      integral,
      d.qxIntegralReward?.getReward(integral) ?? [],
      RewardType.INTEGRAL,
    );
    this._tips(
      "rank_tips",
      "new.city.battle.help.text04",
      rank,
      d.qxRankReward?.getReward(rank) ?? [],
      RewardType.RANK,
    );
  }

  /**
   * The same display rule as for the reward cells picks the items by `kind`, then their
   * descriptions are joined with commas. Three shown items become one string such as "a,b,c",
   * which fills the second slot of the text after `n`.
   */
  private _tips(name: string, key: string, n: number, items: QxRewardItem[], kind: RewardType): void {
    const descs = qxShownRewards(items, kind).map(
      (it) => StaticDataUtil.getCostInfoNew(Number(it.costType) || 0, it.ident, it.num).desc,
    );
    const rt = this.node.getChildByPath(`container/body/view/content/${name}`)?.getComponent(RichText);
    if (rt) rt.string = text(key, n, descs.join(","));
  }
}

registerComponent("TournamentExplainView", TournamentExplainView);
