/*
 * Lists the login rewards for one rate, one RewardDialogItem row per reward. init takes the
 * rewards and the rate, which LoginRewardUI passes when it shows the view, and only stores them;
 * start builds the rows, so init has to come before it.
 */
import type { RewardData } from "../../cache/RewardData";
import { UIView } from "../../core/common/UIView";
import { REWARD_DIALOG_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { RewardDialogItem } from "./RewardDialogItem";

/** The rewards of the daily login reward at one rate, a row each. */
export class LoginRewardDetailUI extends UIView {
  // bound by the prefab
  _itemPfb: Prefab | null = null;

  _rewardList: RewardData[] = [];
  /**
   * The multiplier given to each row; init turns a missing, zero or non-numeric rate into 1.
   */
  _rate = 1;

  override init(rewards: RewardData[], rate: number): void {
    this._rewardList = rewards ?? [];
    this._rate = Number(rate) || 1;
  }

  override onLoad(): void {
    // Closes through the view's own disposeSelf, not through UIManager with a view name.
    this.node.getChildByName("btnClose")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    const title = this.node.getChildByName("lbTitle")?.getComponent(Label);
    if (title) title.string = text("createAccount.notice.randomcountry3");
    const content = this.node.getChildByName("scrollItems")?.getComponent(ScrollView)?.content;
    // Without the scroll content or the row prefab only the title is set.
    if (!content || !this._itemPfb) return;
    content.destroyAllChildren();
    for (const reward of this._rewardList) {
      const row = instantiate(this._itemPfb);
      content.addChild(row);
      // The row is added to the content before it is filled; a prefab without RewardDialogItem
      // leaves it as the prefab draws it.
      row.getComponent(RewardDialogItem)?.initItem(reward, REWARD_DIALOG_TYPE.LOGIN, this._rate);
    }
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("LoginRewardDetailUI", LoginRewardDetailUI);
