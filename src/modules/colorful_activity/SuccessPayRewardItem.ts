/*
 * Fills one day's cell from the panel, the configuration and the latest server info, and passes a
 * press of its button back to the panel. The cell keeps just the panel and the day number; drawn
 * state and qualified days are read from the panel during init, so a change shows after another
 * init. The panel is typed by a small interface, which lets SuccessionPayView pass itself without
 * this module importing it back.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_ActivityDailyRechargeNewInfo } from "../../network/protocol/ProtocolActivity";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { SuccessionPayBoxRewardView } from "./SuccessionPayBoxRewardView";

// the day cell's button states, shared with the consume panel
export { OperationTypeNum } from "../../core/enum/ActivityEnum";

/** What a day cell reads of its panel. */
export interface SuccessionDays {
  /**
   * The number of days that qualify so far, not an index: the value 3 opens days 0, 1 and 2.
   */
  readonly activityDay: number;
  getRewardStatusWithDay(day: number): boolean;
  sendDraw(day: number): void;
}

/** What a day cell reads of the configuration. */
export interface SuccessionRewards {
  readonly dayRewards: ReadonlyMap<number, readonly CostInfoData[]>;
  readonly minPayGold: number;
}

/** One day of the successive recharge: its title and gold progress, its rewards, and its draw button or drawn mark. */
export class SuccessPayRewardItem extends UIView {
  // bound by the prefab
  _preBoxRewardItem: Prefab | null = null;

  /**
   * Stays -1 until init has run on an active node, and _onDraw sends nothing before that.
   */
  private _day = -1;
  private _panel: SuccessionDays | null = null;

  override onLoad(): void {
    this.node.getChildByPath("operation/btn")?.on("click", this._onDraw, this);
  }

  get day(): number {
    return this._day;
  }

  override init(
    panel: SuccessionDays,
    rewards: SuccessionRewards,
    info: Protocol_S2C_ActivityDailyRechargeNewInfo,
    day: number,
  ): void {
    // The node must already be attached under an active parent; otherwise init leaves the cell
    // untouched.
    if (!this.node.activeInHierarchy) return;
    this._panel = panel;
    this._day = day;
    const content = this.node.getChildByPath("rewards/view/content");
    if (content) {
      // Old rewards are removed first, so a second init does not append to them.
      content.destroyAllChildren();
      (rewards.dayRewards.get(day) ?? []).forEach((reward, k) => {
        if (!this._preBoxRewardItem) return;
        const node = instantiate(this._preBoxRewardItem);
        node.name = `reward${k}`;
        content.addChild(node);
        node.getComponent(SuccessionPayBoxRewardView)?.init(reward);
        StaticDataUtil.registTipsByCostInfo(node, reward);
      });
    }
    const drawn = panel.getRewardStatusWithDay(day);
    // Days count from 0, hence the strict comparison: with one qualified day, day 0 can be drawn
    // and day 1 cannot.
    const canDraw = panel.activityDay > day && !drawn;
    const btn = this.node.getChildByPath("operation/btn");
    const button = btn?.getComponent(Button);
    if (button) button.interactable = canDraw;
    const title = this.node.getChildByPath("title/txt")?.getComponent(Label);
    if (title)
      title.string = `${text(`continue.charge.text${day + 7}`)}(${StringUtil.toLocalNumeric(
        Number(info.pay_gold) || 0,
      )}/${StringUtil.toLocalNumeric(rewards.minPayGold)})`;
    const got = this.node.getChildByPath("operation/geted");
    // A day that is not yet reached keeps its button visible but disabled; a drawn day shows the
    // mark in its place.
    if (btn) btn.active = !drawn;
    if (got) got.active = drawn;
  }

  private _onDraw(): void {
    if (this._panel && this._day >= 0) this._panel.sendDraw(this._day);
  }
}

registerComponent("SuccessPayRewardItem", SuccessPayRewardItem);
