/*
 * Lets the player pick the gold wish by toggle and passes the pick on as an index. init takes the
 * kept index and ticks its toggle. Confirming emits the choice for the gold panel, sends it as the
 * wish and closes the view, while cancelling just closes it.
 */
import { Account } from "../../cache/Account";
import { AppointType as A } from "../../cache/Appoint";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { GOLD_CHOICES } from "./AppointGold";
import { setLabel, stoneFamilyName } from "./AppointShared";

/** The gold wish: one of three attribute-stone families. */
export class AppointGoldChooseView extends View {
  private _index = 0;

  override init(index = 0): void {
    this._index = Number(index) || 0;
    this._checkKept();
  }

  private _toggles(): Toggle[] {
    // The position in this list is the wish index, so toggle1 to toggle3 must all exist and follow
    // the order of GOLD_CHOICES.
    return [1, 2, 3]
      .map((i) => this.node.getChildByPath(`toggleContainer/toggle${i}`)?.getComponent(Toggle))
      .filter((t): t is Toggle => !!t);
  }

  override onLoad(): void {
    setLabel(this.node.getChildByName("title"), text("appiont.new.text8"));
    this.node.getChildByName("close")?.on("click", () => this.onCancelClick(), this);
    this.node.getChildByName("cancel")?.on("click", () => this.onCancelClick(), this);
    this.node.getChildByName("confirm")?.on("click", () => this.onConfirmClick(), this);
    for (const [i, t] of this._toggles().entries())
      setLabel(t.node.getChildByName("label"), stoneFamilyName(GOLD_CHOICES[i]!));
    // Ticked here as well as in init, so the kept wish shows whichever of the two runs last.
    this._checkKept();
  }

  private _checkKept(): void {
    for (const [i, t] of this._toggles().entries()) t.setIsCheckedWithoutNotify(i === this._index);
  }

  onConfirmClick(): void {
    const at = this._toggles().findIndex((t) => t.isChecked);
    // With no toggle ticked findIndex gives -1, which falls back to the first family.
    const index = at < 0 ? 0 : at;
    // The event goes out before the request, so the panel can redraw without waiting for an
    // answer.
    EventCenter.instance.emit(EventEnum.ON_APPIONT_GOLD_CHOOSE, index);
    Account.get().role.appoint.appointRewardTypeReq(A.BT_GOLD, index);
    UIManager.instance.hide(ViewModule.APPOINT_GOLD_CHOOSE_VIEW);
  }

  onCancelClick(): void {
    UIManager.instance.hide(ViewModule.APPOINT_GOLD_CHOOSE_VIEW);
  }
}

registerComponent("AppointGoldChooseView", AppointGoldChooseView);
