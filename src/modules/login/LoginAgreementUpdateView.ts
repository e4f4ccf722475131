/*
 * Reuses the agreement dialog of LoginAgreementViewTx with a different text and different answers.
 * The base class's onLoad builds the text from _parts and wires the two buttons to the overrides
 * here. Only the cancel side of the second message box ends the game.
 */
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import { text } from "../../utils/StringUtil";
import { endGameRefused, LoginAgreementViewTx, leaveQQ } from "./LoginAgreementViewTx";

/** The agreement-update dialog: accepting clears the update flag; refusing needs two answers. */
export class LoginAgreementUpdateView extends LoginAgreementViewTx {
  protected override _parts(): [string, ("_showAgreement" | "_showPrivacy")?][] {
    return [
      ["game.copyright.info33"],
      ["game.copyright.info34", "_showAgreement"],
      ["game.copyright.info35"],
      ["game.copyright.info36", "_showPrivacy"],
      ["game.copyright.info37"],
    ];
  }

  override start(): void {
    // the version query belongs to the first-start dialog and the login controller
  }

  protected override _onOK(): void {
    // Unlike the base class, this does not call _afterAccept, so closing the dialog starts no
    // login step.
    StorageMgr.instance.set("is_update_version", false);
    this.disposeSelf();
  }

  protected override _onCancel(): void {
    if (leaveQQ()) return;
    const body = this._container;
    if (body) body.active = false;
    // Both boxes share this way back. The dialog may have been destroyed while a box was open,
    // hence the check.
    const back = () => {
      if (body?.isValid) body.active = true;
    };
    const first = new MessageBoxOption(text("game.privacy.refuse.tip"));
    // The confirm side of this first box is the refusal, so success leads to the second question
    // and fail goes back.
    first.confirmLabel = text("game.privacy.refuse.refuse");
    first.cancelLabel = text("game.privacy.refuse.back");
    first.fail = back;
    first.success = () => {
      const second = new MessageBoxOption(text("game.copyright.info42"));
      // The sides change places here: confirming returns to the dialog and cancelling is the final
      // refusal.
      second.confirmLabel = text("game.copyright.info41");
      second.cancelLabel = text("game.privacy.refuse.refuse");
      second.success = back;
      second.fail = endGameRefused;
      // the first box is still closing when its action runs
      MessageBox.Show(second);
    };
    MessageBox.Show(first);
  }
}

registerComponent("LoginAgreementUpdateView", LoginAgreementUpdateView);
