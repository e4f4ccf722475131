/*
 * Supplies the list view with the material records, the owned count of the given resource and the
 * server messages that refresh the tab. Building rows, selecting and opening the dialog stay in
 * the base class.
 */
import { EventEnum } from "../../cache/EventEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_EpiphanyMaterialExchange } from "../../network/protocol/ProtocolExchange";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { ExchangeListView } from "./ExchangeListView";
import type { ExchangeRecord } from "./MaterialItem";

/** The businessman's material conversion: one feast or treasure resource for another. */
export class MaterialConverView extends ExchangeListView {
  protected readonly _member = "Materials";
  protected readonly _isStone = false;

  override start(): void {
    this.subscribe(Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, this._onExchangeAnswer, "loaded");
    // `_build` makes new rows, so after a reward update the selection is back on the first one.
    this.subscribeEvent(EventEnum.REWARD_UPDATE, this._build, "loaded");
    super.start();
  }

  protected _owned(rec: ExchangeRecord): number {
    // The base compares this with the record's `scale`: 4 owned against a scale of 5 brings the
    // warning instead of the dialog.
    return StaticDataUtil.getMaterialNumById(Number(rec.displace));
  }

  private _onExchangeAnswer(r: Protocol_S2C_EpiphanyMaterialExchange): void {
    if (r.num > 0) UIManager.instance.hide(ViewModule.EXCHANGE_VIEW);
  }
}

registerComponent("MaterialConverView", MaterialConverView);
