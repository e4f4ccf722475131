/*
 * Fills one line of the achievement list from a record, the boss level and a host, and passes a
 * tap on the get button to that host. init does the whole drawing: it works out the rewards for
 * the level, rebuilds the reward cells and shows one of three states. The line does not mark
 * itself as drawn; it calls drawReward, and WorldBossView redraws the list when the server has
 * agreed.
 */
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import type { WorldBossAchieveRow } from "../../static_data/WorldBossAchieveRewardJson";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { WorldBossRewardItemView } from "./WorldBossRewardItemView";
import { achieveAmounts, achieveOrder, achieveThreshold } from "./WorldBossRules";

/** An achievement as the list shows it: reached, drawn, and its rewards. */
export interface WorldBossAchievement extends WorldBossAchieveRow {
  isFinish: boolean;
  isGot: boolean;
  rewards: CostInfoData[];
}

/** What an achievement line asks of its screen. */
export interface WorldBossAchieveHost {
  drawReward(achievement: WorldBossAchievement): void;
}

/** One damage achievement: its need, its rewards and its get button or marks. */
export class WorldBossAchieveRowView extends UIItem {
  rewardPrefab: Prefab | null = null;
  _data: WorldBossAchievement | null = null;
  private _parent: WorldBossAchieveHost | null = null;

  override onLoad(): void {
    this.node.getChildByName("btn_get")?.on("click", this._onGet, this);
  }

  /** The line's sort key. */
  get order(): number {
    const d = this._data;
    // A line without a record sorts behind the filled ones.
    return d ? achieveOrder(d.ident, d.isFinish, d.isGot) : Number.MAX_SAFE_INTEGER;
  }

  override init(achievement: WorldBossAchievement, bossLevel: number, parent: WorldBossAchieveHost): void {
    this._data = achievement;
    this._parent = parent;
    // Replaces the rewards on the record passed in. With coin 10, rate 2 and boss level 120 the
    // coin amount is 105 × 10 × 20 × 2 / 100 = 420.
    achievement.rewards = achieveAmounts(achievement, bossLevel).map(([type, n]) =>
      StaticDataUtil.getCostInfoNew(type, 0, n),
    );
    const box = this.node.getChildByName("rewards");
    if (box && this.rewardPrefab) {
      // The old cells go first, or a second init on the same node would add to them.
      box.destroyAllChildren();
      for (const r of achievement.rewards) {
        const cell = instantiate(this.rewardPrefab);
        box.addChild(cell);
        cell.getComponent(WorldBossRewardItemView)?.init(r);
      }
      box.getComponent(Layout)?.updateLayout();
    }
    const got = achievement.isGot;
    // isGot wins over isFinish, so exactly one of got, btn_get and not_finish is switched on.
    const finished = !got && achievement.isFinish;
    const show = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    show("got", got);
    show("btn_get", finished);
    show("not_finish", !got && !finished);
    const title = this.node.getChildByName("title")?.getComponent(RichText);
    // Value 50 at boss level 120 gives 50 × 20,000 × 120 = 120,000,000. isFinish wants damage
    // above this figure; meeting it exactly is not enough.
    const need = Math.trunc(achieveThreshold(achievement.value, bossLevel));
    if (title)
      title.string = StringUtil.wrapOutline(
        text(!got && !finished ? "world.boss.battle.text67" : "world.boss.battle.text71", need),
      );
  }

  private _onGet(): void {
    const d = this._data;
    const btn = this.node.getChildByName("btn_get")?.getComponent(Button);
    // Only a reached and undrawn achievement is passed on, whatever the button's own state.
    if (!d || !btn?.interactable || !d.isFinish || d.isGot) return;
    this._parent?.drawReward(d);
  }
}

registerComponent("WorldBossAchieveRowView", WorldBossAchieveRowView);
