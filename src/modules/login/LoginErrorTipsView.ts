import { registerComponent } from "../../engine/core/registry";
import { ClosePageView } from "./ClosePageView";

/** The notice of a failed App Store login; OK closes it and leaves the login screen as it was. */
export class LoginErrorTipsView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/btnOK";
  }
}

registerComponent("LoginErrorTipsView", LoginErrorTipsView);
