/*
 * Wires the cancel button of a static pop-up so that a click hides the view through UIManager by
 * its module id; no text or state is set here.
 */
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";

/** The quiz's rules; the text lives in the layout. */
export class QuestionAnswerHelpPopView extends UIView {
  override onLoad(): void {
    this.node.getChildByName("btnCancel")?.on("click", this._close, this);
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.QUESTION_ANSWER_HELP_POP);
  }
}

registerComponent("QuestionAnswerHelpPopView", QuestionAnswerHelpPopView);
