import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import { ExchangeListView } from "./ExchangeListView";
import { type ExchangeRecord, ownedStone } from "./MaterialItem";

/** The businessman's stone exchange: deity stones for other stones or for equipment. */
export class StoneExchangeView extends ExchangeListView {
  protected readonly _member = "DeityStones";
  protected readonly _isStone = true;

  override start(): void {
    // the role takes the stone information first, so the rebuilt rows show the new counts
    this.subscribe(Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, this._onStonesInfo, "loaded");
    super.start();
  }

  protected _owned(rec: ExchangeRecord): number {
    return ownedStone(Number(rec.displace));
  }

  private _onStonesInfo(): void {
    UIManager.instance.hide(ViewModule.EXCHANGE_VIEW);
    this._build();
  }
}

registerComponent("StoneExchangeView", StoneExchangeView);
