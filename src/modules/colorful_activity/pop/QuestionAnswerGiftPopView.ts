/*
 * Fills a pop-up with one question's description and a row of its reward icons, looked up in the
 * activity's detail data by question ident. Arguments and start may come in either order: init
 * stores the values, start wires the closing nodes, and whichever runs second triggers the
 * drawing.
 */
import { Account } from "../../../cache/Account";
import { UIView } from "../../../core/common/UIView";
import { ACTIVITY_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { RichText } from "../../../engine/components/RichText";
import { registerComponent } from "../../../engine/core/registry";
import { text } from "../../../utils/StringUtil";
import { quizRewardIcon, quizRewardsOf } from "../QuestionAnswerReward";

/** A question's rewards with its description. */
export class QuestionAnswerGiftPopView extends UIView {
  _ident = 0;
  _desc = "";
  private _begun = false;
  private _drawn = false;

  override init(ident: number, desc: string): void {
    this._ident = Number(ident) || 0;
    this._desc = desc == null ? "" : String(desc);
    if (this._begun) this._draw();
  }

  override start(): void {
    this.node.getChildByName("btnCancel")?.on("click", this._close, this);
    this.node.getChildByName("draw")?.on("click", this._close, this);
    this._begun = true;
    this._draw();
  }

  private _draw(): void {
    // An ident of 0, which init also makes of missing or non-numeric input, draws nothing and
    // leaves `_drawn` false, so a later init with a positive ident can still fill the view. Once
    // filled, the guard stops a second pass from appending the icons again.
    if (this._drawn || this._ident <= 0) return;
    this._drawn = true;
    const desc = this.node.getChildByPath("descContainer/desc")?.getComponent(RichText);
    if (desc) desc.string = `${text("yuedanping.gift.text0")}${this._desc}`;
    const row = this.node.getChildByName("rewards");
    const config = Account.get().role.activity.getActivityDetailData(ACTIVITY_TYPE.YUEDANPING);
    for (const reward of quizRewardsOf(config, this._ident)) row?.addChild(quizRewardIcon(reward));
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.QUESTION_ANSWER_GIFT_POP);
  }
}

registerComponent("QuestionAnswerGiftPopView", QuestionAnswerGiftPopView);
