import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { PAY_ACTIVITY_TYPE } from "../../cache/Pay";
import { View } from "../../core/common/View";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_PassportRecharge } from "../../network/protocol/ProtocolEmperorEdict";

/**
 * The senior pass page, kept to what opens the pay road: its price, and a buy button that pays the
 * pass's gift while the senior pass is not held. The senior flag itself changes only with the game server's
 * answers; a platform's report of a finished payment only hides the button.
 */
export class EmperorEdictAdvanceView extends View {
  private _senior = 0;

  override init(senior?: number): void {
    this._senior = Number(senior) || 0;
  }

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, this._onBuyStatus, "loaded");
    // the server's grant of the paid pass: it is held, so it is no longer offered
    this.subscribe(Protocol.S_2_C_PASSPORT_RECHARGE, this._onRecharge, "loaded");
  }

  override start(): void {
    this.node.getChildByName("btn_close")?.on("click", this.disposeSelf, this);
    const cost = this.node.getChildByName("lb_cost_info")?.getComponent(Label);
    if (cost) cost.string = String(Account.get().role.emperorEdict?.costMark ?? "");
    const buy = this.node.getChildByName("btn_buy");
    if (!buy) return;
    buy.active = this._senior === 0;
    buy.on("click", this._onBuy, this);
  }

  _onBuy(): void {
    Account.get().role.pay?.goToPay(PAY_ACTIVITY_TYPE.PAY_PASSPORT);
  }

  _onRecharge(r: Protocol_S2C_PassportRecharge): void {
    if (Number(r.senior)) this._onBuyStatus();
  }

  _onBuyStatus(): void {
    const buy = this.node.getChildByName("btn_buy");
    if (buy?.isValid) buy.active = false;
  }
}

registerComponent("EmperorEdictAdvanceView", EmperorEdictAdvanceView);
