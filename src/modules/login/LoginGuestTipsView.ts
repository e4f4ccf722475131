import { registerComponent } from "../../engine/core/registry";
import { ClosePageView } from "./ClosePageView";

/** The notice the first login screen shows over itself for its guest button; OK closes it. */
export class LoginGuestTipsView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/btnOK";
  }
}

registerComponent("LoginGuestTipsView", LoginGuestTipsView);
