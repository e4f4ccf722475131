/*
 * Offers up to three rates of the daily login reward and sends the claim for the one chosen.
 * onLoad copies the limits and rewards from the activity data, and an index then ties everything
 * together: block i, its two buttons and _limitDataArr[i] belong to the same rate. The detail
 * button opens the reward list at that rate. The get button checks VIP level, then gold, before it
 * sends the request and hides the view.
 */
import { Account } from "../../cache/Account";
import type { LoginRewardDatas } from "../../cache/Activity";
import { getOvixLang } from "../../config/OvixLang";
import { Announced } from "../../core/common/Announced";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";

const BLOCKS = ["reward1", "reward2", "reward3"] as const;

/** Fills "%d"/"%s" in order; a value with no place left goes after a blank. */
function fillInOrder(pattern: string, ...values: number[]): string {
  let out = pattern;
  // Each value takes the first place still open. "VIP %d, x%s" with 5 and 2 gives "VIP 5, x2",
  // while "VIP %d" gives "VIP 5 2". The values are numbers, so a filled place can't be taken for a
  // new one.
  for (const v of values) {
    const at = out.search(/%[ds]/);
    out = at < 0 ? `${out} ${v}` : out.slice(0, at) + String(v) + out.slice(at + 2);
  }
  return out;
}

/** The daily login reward: up to three rates, each open from a VIP level and at a gold price. */
export class LoginRewardUI extends UIView {
  /**
   * One entry per rate, in block order; empty until onLoad reads the activity data.
   */
  _limitDataArr: LoginRewardDatas["limits"] = [];
  _rewardDataArr: LoginRewardDatas["rewards"] = [];

  private _block(name: string): Node | null {
    return this.node.getChildByPath(`layout/${name}`);
  }

  override onLoad(): void {
    // Listeners are set on all three blocks before the data is read; a block without a limit is
    // stopped by the check in _onDetail and _onGet.
    BLOCKS.forEach((name, i) => {
      this._block(name)
        ?.getChildByName("btnReward")
        ?.on("click", () => this._onDetail(i), this);
      this._block(name)
        ?.getChildByName("btnGet")
        ?.on("click", () => this._onGet(i), this);
    });
    this.node
      .getChildByName("btnClose")
      ?.on("click", () => UIManager.instance.hide(ViewModule.LOGIN_REWARD_VIEW), this);
    const data = Account.get().role.activity.getLoginRewardDatas();
    this._limitDataArr = data.limits;
    this._rewardDataArr = data.rewards;
    // Entries past the third have no block to show them.
    const n = Math.min(3, this._limitDataArr.length);
    const vip = Number(Account.get().role.vipLevel) || 0;
    for (let i = 0; i < n; i++) {
      const limit = this._limitDataArr[i]!;
      const block = this._block(BLOCKS[i]!);
      const rate = block?.getChildByPath("btnGet/lbRate")?.getComponent(Label);
      if (rate) rate.string = text("loginreward.dialog.text19", limit.rate);
      const gold = block?.getChildByName("lbGold")?.getComponent(Label);
      // Below the required level the label names that level; from it on, it shows the price, or
      // nothing when the rate is free. With level 3 required and a cost of 50, VIP 2 sees the
      // level and VIP 3 sees the price.
      if (gold)
        gold.string =
          vip >= limit.vipLv
            ? limit.vipCost <= 0
              ? ""
              : text("city.shape.text13", limit.vipCost)
            : text("vip.error.text1", limit.vipLv);
    }
    const b2 = this._block("reward2");
    // Blocks 2 and 3 are hidden when there is no limit for them: two limits leave reward3 off.
    // Block 1 is not switched here.
    if (b2) b2.active = n >= 2;
    const b3 = this._block("reward3");
    if (b3) b3.active = n >= 3;
    if (getOvixLang() === "vn") {
      const title = this.node.getChildByName("lbTitle")?.getComponent(Label);
      if (title) title.string = text("loginreward.dialog.text2");
    }
  }

  private _onDetail(i: number): void {
    const limit = this._limitDataArr[i];
    if (!limit) return;
    UIManager.instance.show(ViewModule.LOGIN_REWARD_DETAIL_VIEW, null, null, this._rewardDataArr, limit.rate);
  }

  private _onGet(i: number): void {
    const limit = this._limitDataArr[i];
    if (!limit) return;
    const role = Account.get().role;
    // VIP level and gold are read at the click, so a change since the view opened counts. The
    // level is checked first, and its box leads to the payment view.
    if ((Number(role.vipLevel) || 0) < limit.vipLv) {
      MessageBox.Show(fillInOrder(text("login.reward.viplv"), limit.vipLv, limit.rate), null, () =>
        UIManager.instance.show(ViewModule.PAY_VIEW),
      );
      return;
    }
    // Gold equal to the price is enough; a free rate passes with none.
    if ((Number(role.gold) || 0) < limit.vipCost) {
      UIManager.instance.showHyperText(text("train.auto.train.text4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // the price written under a paid rate is what its draw pays, asked by no dialog
    if (limit.vipCost > 0) Announced.sink?.confirmed(text("city.shape.text13", limit.vipCost));
    // The request names the rate itself, not the block's index. The view is hidden at once,
    // without waiting for the answer.
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW, { rate: limit.rate });
    UIManager.instance.hide(ViewModule.LOGIN_REWARD_VIEW);
  }
}

registerComponent("LoginRewardUI", LoginRewardUI);
