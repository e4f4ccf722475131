/*
 * Handles the workshop panel: an auto-sell toggle kept in the job's record and a crit choice sent
 * to the server. `onLoad` finds the three toggles, gives them one shared handler and shows the
 * known crit type; `initData` adds the record and the common frame. From then on each tap sends
 * the crit type and saves the settings.
 */
import { Account } from "../../cache/Account";
import { WORKSHOP_SEL_TYPE } from "../../core/enum/TypeEnum";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";
import { onToggle, toggleAt } from "./AssistantToggles";

/** The workshop job: auto-sell, and the crit choice the server keeps. */
export class AssistantSetSpin extends AssistantSetChoice {
  private _autoSell: Toggle | null = null;
  private _one: Toggle | null = null;
  private _three: Toggle | null = null;

  override onLoad(): void {
    super.onLoad();
    this._autoSell = toggleAt(this.node, "layout/toggleAutoSell");
    this._one = toggleAt(this.node, "layout/toggleOneGold");
    this._three = toggleAt(this.node, "layout/toggleThreeGold");
    // These toggles are bound here and not through `_bindToggles`, so the inherited clearing never
    // sees them and `onClickToggle` does its own.
    for (const t of [this._autoSell, this._one, this._three]) onToggle(t, (tg) => this.onClickToggle(tg), this);
    this._initUi();
    this._bindFrame();
  }

  _initUi(): void {
    const crit = Account.get().role.assistant.workShopCritType;
    this._autoSell?.setIsCheckedWithoutNotify(true);
    this._one?.setIsCheckedWithoutNotify(crit === WORKSHOP_SEL_TYPE.CRIT_ONE);
    this._three?.setIsCheckedWithoutNotify(crit === WORKSHOP_SEL_TYPE.CRIT_THREE);
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    if (!this._initFrame(ident, typeRow)) return;
    this._finishInit(ident, typeRow, limitMap);
  }

  onClickToggle(t: Toggle): void {
    // an auto-sell change sends the crit the panel shows, so it does not clear the server's choice
    const crit = t === this._autoSell ? [this._one, this._three].find((c) => c?.isChecked) : t;
    // Stays in force when the tapped crit toggle was just unticked, or when auto-sell is tapped
    // with no crit ticked.
    let type = WORKSHOP_SEL_TYPE.CRIT_NONE;
    // Ticking `_three` sends `CRIT_THREE` and clears `_one`; tapping auto-sell while `_one` is
    // ticked sends `CRIT_ONE` again.
    if (crit?.isChecked && crit === this._one) type = WORKSHOP_SEL_TYPE.CRIT_ONE;
    else if (crit?.isChecked && crit === this._three) type = WORKSHOP_SEL_TYPE.CRIT_THREE;
    // the two crit choices exclude each other
    if (t.isChecked && t !== this._autoSell)
      (t === this._one ? this._three : this._one)?.setIsCheckedWithoutNotify(false);
    Connection.get().send(Protocol.C_2_S_WORKSHOP_SELECT_CRIT, { type });
    // Until `initData` has found a record there is nowhere to keep auto-sell, but the crit request
    // above is still sent.
    if (this._setData) this._setData.s0 = !!this._autoSell?.isChecked;
    this._save();
  }
}

registerComponent("AssistantSetSpin", AssistantSetSpin);
