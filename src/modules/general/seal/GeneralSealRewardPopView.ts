/*
 * Shows one ordinary seal's icon and first effect, with a button that leads on to the seal screen.
 * init looks the row up by the id given on opening and fills the nodes in turn, stopping early
 * when the row or its first effect is missing.
 */
import { UIView } from "../../../core/common/UIView";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { cutBracket, isPercentType, ordinaryEffects, percentNumber, sealIcon } from "../../../utils/SealUtil";
import { image, label, techName } from "./SealViewParts";

/** One ordinary seal with its first attribute, and the way to the seal screen. */
export class GeneralSealRewardPopView extends UIView {
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("backBtn")?.on("click", this._close, this);
    this._at("goBtn")?.on("click", this._onGo, this);
  }

  override init(ident?: unknown): void {
    // An id given as text works too, "12" being read as 12; a missing or non-numeric one becomes
    // 0.
    const row = StaticData.instance.medal?.getItemById(Number(ident) || 0);
    if (!row) return;
    image(this._at("sp"), sealIcon(row), row.name);
    const e = ordinaryEffects(row)[0];
    // The icon is already drawn here; without an effect both labels keep what they had.
    if (!e) return;
    const type = Number(e.effectType);
    const percent = isPercentType(type);
    const name = StaticData.instance.types?.getEffectTypeName(type) ?? "";
    label(this._at("lbName"), percent ? cutBracket(name) : name);
    const tech = Number(e.techId) ? `(${techName(e.techId)})\n` : "";
    // A flat effect of 50 without a tech reads +50; with a tech, its name stands in brackets on
    // the line above.
    label(this._at("lb"), `${tech}+${percent ? `${percentNumber(e.value)}%` : e.value}`);
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_SEAL_REWARD_VIEW);
  }

  private _onGo(): void {
    this._close();
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL);
  }
}

registerComponent("GeneralSealRewardPopView", GeneralSealRewardPopView);
