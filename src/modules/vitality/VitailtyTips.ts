/*
 * Asks for a yes before a doubled claim and passes it on to the screen given to init. init keeps
 * that screen and two ready-made texts; start writes the texts and wires the buttons, so init must
 * run first or both texts come out empty. Cancel and exit just dispose the box, whereas confirm
 * calls the screen.
 */
import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";

/** What the confirmation calls back on the vitality screen. */
export interface DoubleRewardClaimer {
  doubleRewardCheck(): void;
}

/** The confirmation before a one-key claim with doubled rewards: the finished count and the gold it costs. */
export class VitailtyTips extends View {
  private _screen: DoubleRewardClaimer | null = null;
  private _finishText = "";
  private _costText = "";

  override init(screen: DoubleRewardClaimer, finishText: string, costText: string): void {
    this._screen = screen;
    // A null or undefined text becomes an empty string rather than the word "null" on screen.
    this._finishText = String(finishText ?? "");
    this._costText = String(costText ?? "");
  }

  override start(): void {
    super.start?.();
    const n = this.node;
    n.getChildByName("confirm")?.on("click", this._onConfirm, this);
    n.getChildByName("cancel")?.on("click", this.disposeSelf, this);
    n.getChildByName("exit")?.on("click", this.disposeSelf, this);
    UIManager.fixSureAndCancelPos(n.getChildByName("confirm"), n.getChildByName("cancel"));
    const finish = n.getChildByName("finish_info")?.getComponent(Label);
    if (finish) finish.string = this._finishText;
    const tips = n.getChildByName("tips")?.getComponent(RichText);
    if (tips) tips.string = this._costText;
  }

  private _onConfirm(): void {
    // The callback runs before the toggle is stored, so doubleRewardCheck can't yet see a choice
    // made in this box.
    this._screen?.doubleRewardCheck();
    // Only a ticked toggle writes the setting; an unticked one leaves the stored value as it was.
    if (this.node.getChildByName("toggle")?.getComponent(Toggle)?.isChecked)
      Account.get().role.tipSetting?.setResult(ConsumeTipEnum.VITALITY_DOUBLE_REWARD, true);
  }
}

registerComponent("VitailtyTips", VitailtyTips);
