/*
 * Lets the player set auto-sell and two gold options for smelting, and applies them only on save.
 * The panel fills itself at the end of `onLoad`, without an `initData`, from the smelting record
 * and the assistant's copy of the server state. The toggles have no change handlers, so ticks stay
 * local until `_onClickBtnSave` compares them with that state, sends what differs, stores
 * auto-sell and hides the panel.
 */
import { Account } from "../../cache/Account";
import { ASSISTANT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { AssistantSetBase } from "./AssistantSetBase";
import { isSetOpen, setStateOf } from "./AssistantSetState";
import { toggleAt } from "./AssistantToggles";

/**
 * The smelting pop-up: auto-sell, kept in the SMELTING record, and the two choices the server
 * keeps. Each smelting request flips the server's choice, so one is sent only where the known
 * state differs from the wanted one.
 */
export class AssistantSetSmelt extends AssistantSetBase {
  private _autoSell: Toggle | null = null;
  private _three: Toggle | null = null;
  private _five: Toggle | null = null;

  override onLoad(): void {
    super.onLoad();
    this._autoSell = toggleAt(this.node, "layout/toggleAutoSell");
    this._three = toggleAt(this.node, "layout/toggleThreeGold");
    this._five = toggleAt(this.node, "layout/toggleFiveGold");
    this.node.getChildByName("btnSave")?.on("click", this._onClickBtnSave, this);
    this.node.getChildByName("btnClose")?.on("click", this._onClickBtnClose, this);
    // Has to come after the lookups above, because `_initUi` skips toggles that are still null.
    this._initUi();
  }

  _initUi(): void {
    const assistant = Account.get().role.assistant;
    this._setData = assistant.getSettingInfoById(ASSISTANT_TYPE.SMELTING);
    this._autoSell?.setIsCheckedWithoutNotify(isSetOpen(this._setData?.s0));
    this._three?.setIsCheckedWithoutNotify(assistant.smeltSelCrit);
    this._five?.setIsCheckedWithoutNotify(assistant.smeltSelGold);
  }

  override _onClickBtnSave(): void {
    super._onClickBtnSave();
    const assistant = Account.get().role.assistant;
    const c = Connection.get();
    // With the known state on and the toggle unticked, one request goes out; with both on, none
    // does, as a request would switch the option off.
    if (!!this._three?.isChecked !== assistant.smeltSelCrit) c.send(Protocol.C_2_S_SMELT_SELECT_CRIT, {});
    if (!!this._five?.isChecked !== assistant.smeltSelGold) c.send(Protocol.C_2_S_SMELT_SELECT_GOLD, {});
    // Auto-sell has no request of its own; it is written to the record and goes out with
    // `saveSettingData`.
    if (this._setData) this._setData.s0 = setStateOf(!!this._autoSell?.isChecked);
    assistant.saveSettingData();
    UIManager.instance.hide(ViewModule.ASSISTANT_SET_SMELT);
  }

  override _onClickBtnClose(): void {
    super._onClickBtnClose();
    // Closing drops unsaved ticks, since nothing was written before this point.
    UIManager.instance.hide(ViewModule.ASSISTANT_SET_SMELT);
  }
}

registerComponent("AssistantSetSmelt", AssistantSetSmelt);
