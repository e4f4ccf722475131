import { registerComponent } from "../../engine/core/registry";
import { ClosePageView } from "./ClosePageView";

/** The registration agreement of the operator's game account pass; its text is part of the page. */
export class GameAgreementView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/close";
  }
}

registerComponent("GameAgreementView", GameAgreementView);
