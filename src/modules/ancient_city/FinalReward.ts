/*
 * Shows the run's multiplier and treasure, sells two higher multipliers for gold and takes the
 * reward. A purchase only sends a request; the view changes when a reward or treasure event calls
 * refresh, which start also calls for the first drawing. Refresh keeps the cells already in the
 * layout and updates their counts, so it can run many times without doubling them.
 */
import { AncientCity } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { askGold, find, goldPrice, RATE_SOUND, setInteractable, setLabel } from "./AncientCityParts";
import Rewarditem from "./Rewarditem";

/**
 * Rates from which the paid buttons go off: at 2 the left one, at 5 both.
 */
const SMALL_OFF_RATE = 2;
const BIG_OFF_RATE = 5;

/** The run's final reward: the multiplier, the treasure, the two paid multipliers and the take. */
export class FinalReward extends PopView {
  _rateNum: Node | null = null;
  _layout: Node | null = null;
  _leftBtn: Node | null = null;
  _rightBtn: Node | null = null;
  _item: Prefab | null = null;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "bg/title_parent/close")?.on("click", () => this.disposeSelf(), this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_CHANGE_REWARD, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_TREASURE, this.refresh, "loaded");
  }

  override start(): void {
    super.start();
    this.refresh();
  }

  refresh(): void {
    const city = AncientCity.instance;
    const r = city.rate;
    // once off, a button stays off while the view is open
    if (r >= SMALL_OFF_RATE) setInteractable(this._leftBtn, false);
    if (r >= BIG_OFF_RATE) setInteractable(this._rightBtn, false);
    // A rate of 0 means no multiplier has been set, so it reads as 1.
    setLabel(this._rateNum, text("ancientCity.pass.ex_3", r === 0 ? 1 : r));
    const layout = this._layout;
    // The multiplier and the buttons are done by now, so a view without layout or prefab still
    // shows those.
    if (!layout || !this._item) return;
    for (const reward of city.treasure?.rewards ?? []) {
      // The cells are collected anew for each reward, so one added earlier in this same pass is
      // found too.
      const cells = layout.children.map((c) => c.getComponent(Rewarditem)).filter((c): c is Rewarditem => !!c);
      // A cell belongs to a reward when both type and id agree; the id alone could match goods of
      // another type.
      const same = cells.find((c) => c.data?.cost_type === reward.cost_type && c.data?.id === reward.id);
      if (same) {
        same.showNum = reward.value;
        continue;
      }
      const node = instantiate(this._item);
      node.getComponent(Rewarditem)?.init(reward);
      layout.addChild(node);
    }
  }

  /**
   * Asks before spending: the request goes out from askGold's callback, with kind 1 for the small
   * rate and 0 for the big one. The same price is shown in the question and given to askGold, so
   * the two can't differ.
   */
  private _buy(price: number, key: ConsumeTipEnum, kind: number): void {
    void AudioMgr.instance.playSfx(RATE_SOUND);
    const content = `${text("dialog.ancientCity.text105")}${goldPrice(price)}，${text("notice.delcdtime2")}`;
    askGold(content, key, price, () => AncientCity.instance.msg.changeReq(kind));
  }

  smallRate(): void {
    this._buy(CommonConfig.EXPLORE_SECRETS_SMALL_RATE_COST, ConsumeTipEnum.ANCIENT_CITY_5, 1);
  }

  bigRate(): void {
    this._buy(CommonConfig.EXPLORE_SECRETS_BIG_RATE_COST, ConsumeTipEnum.ANCIENT_CITY_6, 0);
  }

  /**
   * Closes at once without waiting for an answer. The title's close button also closes the view
   * but asks for no reward.
   */
  getReward(): void {
    AncientCity.instance.msg.getRewardReq(0);
    this.disposeSelf();
  }
}

registerComponent("FinalReward", FinalReward);
