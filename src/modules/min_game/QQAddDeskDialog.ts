import { ViewModule } from "../../core/enum/ViewModule";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A } from "../../minGameScript/utils/MinGameEnum";
import { DouyinAddDeskDialog } from "./DouyinAddDeskDialog";

/**
 * The desktop gift's dialog on QQ. Its flag means saved or claimed, so a dialog opened again
 * after the claim offers the claim again; the operator answers a repeat as one.
 */
export class QQAddDeskDialog extends DouyinAddDeskDialog {
  protected override _startState(ctl: MinGameCtl): [boolean, boolean] {
    const got = ctl.getIsActivityHasGet(A.GET_QQ_DESK_REWARD);
    return [ctl.isQQ && got, ctl.isQQ && !got];
  }
  protected override get _rewardType(): A {
    return A.GET_QQ_DESK_REWARD;
  }
  protected override get _module(): ViewModule {
    return ViewModule.QQ_ADD_DESK_DIALOG;
  }
  override _onAdd(): void {
    const ctl = MinGameCtl.instance;
    if (ctl.isQQ) ctl.qqBase?.addDeskGame();
  }
}

registerComponent("QQAddDeskDialog", QQAddDeskDialog);
