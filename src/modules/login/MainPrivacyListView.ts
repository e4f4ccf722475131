import { registerComponent } from "../../engine/core/registry";
import { ClosePageView } from "./ClosePageView";

/** The start screen's list of the personal data the game collects; the list is part of the page. */
export class MainPrivacyListView extends ClosePageView {
  protected override get _closePath(): string {
    return "btn_close";
  }
}

registerComponent("MainPrivacyListView", MainPrivacyListView);
