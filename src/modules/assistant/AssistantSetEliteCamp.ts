import { registerComponent } from "../../engine/core/registry";
import { type AssistantPanelRow, AssistantSetBase } from "./AssistantSetBase";

/** The elite camp job: its on/off switch, its rewards and its finished mark. */
export class AssistantSetEliteCamp extends AssistantSetBase {
  override onLoad(): void {
    super.onLoad();
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    this._initFrame(ident, typeRow);
    this._showSwitch();
    this._showRewardIcon();
    this._showFinish(limitMap.has(ident));
  }
}

registerComponent("AssistantSetEliteCamp", AssistantSetEliteCamp);
