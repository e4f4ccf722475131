/*
 * Lets the player buy many exchanges of one goods with a single message. The number is bounded by
 * the points held and by what the goods' limit leaves, both worked out in init before onLoad draws
 * anything. The inherited count controls then redraw the cost through _drawCount, and sure sends
 * the chosen number and closes the dialog without asking again.
 */
import { Account } from "../../cache/Account";
import type { SacrificeExchangeData } from "../../cache/Sacrifice";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { SacrificeCountPanel } from "./SacrificeCountPanel";

export interface SacrificeOneKeyExchangeParams {
  data: SacrificeExchangeData;
  curVal?: number;
  minVal?: number;
}

/** The most exchanges of a goods at once: what the points pay for and what its limit leaves. */
export function oneKeyExchangeMax(rec: SacrificeExchangeData, points: number): number {
  // A price of 0 or less counts as nothing affordable, which avoids dividing by zero.
  const affordable = rec.donate > 0 ? Math.floor(points / rec.donate) : 0;
  // With 100 points, a price of 3, a limit of 50 and 20 bought, 33 are affordable and 30 are left,
  // so the result is 30. The outer bound gives 0 when more were bought than the limit allows.
  return Math.max(0, Math.min(affordable, rec.limitNum - rec.buyNum));
}

/** The one-key exchange: how many of one goods the points buy at once. */
export default class SacrificeOneKeyExchangePanel extends SacrificeCountPanel {
  private _data: SacrificeExchangeData | null = null;
  private _costLb: RichText | null = null;

  override init(p: SacrificeOneKeyExchangeParams): void {
    this._data = p.data;
    this.minVal = p.minVal ?? 0;
    this.maxVal = oneKeyExchangeMax(p.data, Account.get().role.sacrifice.sacrificeNum);
    // The maximum is applied last and wins over the minimum, so a wanted start of 1 becomes 0 when
    // nothing can be bought.
    this.curVal = Math.min(Math.max(this.minVal, p.curVal ?? 0), this.maxVal);
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._costLb = n.getChildByName("exchangeTimesLb")?.getComponent(RichText) ?? null;
    const d = this._data;
    const item = n.getChildByName("itemNode");
    if (d && item) {
      StaticDataUtil.showAsyncImage(item.getChildByName("icon")?.getComponent(Sprite) ?? null, d.itemInfo.icon);
      const num = item.getChildByName("numLb")?.getComponent(Label);
      if (num) num.string = String(d.itemInfo.num);
    }
    const times = n.getChildByName("lbTimes")?.getComponent(Label);
    if (d && times) times.string = `${text("sacrifice.desc.text11")}${d.buyNum}/${d.limitNum}`;
    // Runs last because it draws into the cost label and edit box found above.
    this.setCount(this.curVal);
  }

  // the points the chosen number costs, against the points held
  protected _drawCount(n: number): void {
    const d = this._data;
    if (!this._costLb || !d) return;
    const points = Account.get().role.sacrifice.sacrificeNum;
    this._costLb.string = `${StringUtil.rich(n * d.donate, "#02693f")}/${points}`;
  }

  protected _onSure(): void {
    // A count of 0 sends nothing and leaves the dialog open.
    const d = this._data;
    if (!d || this.curVal <= 0) return;
    Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_BUY, { shopIndex: d.shopId, num: this.curVal });
    UIManager.instance.hide(ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW);
  }
}

registerComponent("SacrificeOneKeyExchangePanel", SacrificeOneKeyExchangePanel);
