import { registerComponent } from "../../engine/core/registry";
import { Login } from "../../login/Login";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { LoginAgreementViewTx } from "./LoginAgreementViewTx";

/** The first-start agreement dialog: once accepted, the login goes on to the login screens. */
export class LoginAgreementView extends LoginAgreementViewTx {
  protected override _afterAccept(): void {
    // mini-games go on to their platform's login, which their start-up runs
    if (MinGameCtl.instance.isMiniGame) return;
    Login.instance.gotoLogin();
  }
}

registerComponent("LoginAgreementView", LoginAgreementView);
