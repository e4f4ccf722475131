import { LoginRoad } from "../../core/manager/LoginRoad";
import { registerComponent } from "../../engine/core/registry";
import { Login } from "../../login/Login";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { LoginAgreementViewTx } from "./LoginAgreementViewTx";

/** The first-start agreement dialog: once accepted, the login goes on to the login screens. */
export class LoginAgreementView extends LoginAgreementViewTx {
  protected override _afterAccept(): void {
    // the start-up stopped before the platform login to ask for the consent: the login goes on here
    if (MinGameCtl.instance.isMiniGame) LoginRoad.miniGameLogin();
    else Login.instance.gotoLogin();
  }
}

registerComponent("LoginAgreementView", LoginAgreementView);
