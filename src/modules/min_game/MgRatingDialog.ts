/*
 * Wires two buttons on load and keeps no state of its own: one hands over to the channel's rating
 * function, the other hides the dialog.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** The rating prompt: its reward button asks the current channel to open its rating. */
export class MgRatingDialog extends UIView {
  override onLoad(): void {
    super.onLoad();
    // The channel is looked up inside the handler, so each click uses the one current at that
    // moment.
    this.node
      .getChildByName("btnGetReward")
      ?.on(CLICK_TYPE.CLICK, () => Account.get().server.getChannel().openRating(), this);
    this.node
      .getChildByName("btnClose")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.MG_RATING_DIALOG), this);
  }
}

registerComponent("MgRatingDialog", MgRatingDialog);
