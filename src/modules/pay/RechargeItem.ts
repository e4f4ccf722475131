import { Account } from "../../cache/Account";
import { Pay } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Korea } from "../../login/channels/Korea";
import { Miraku } from "../../login/channels/Miraku";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { type RechargeRow, yuanOf } from "./RechargeRows";

/** The price label's font size on the Japanese portal, whose prices are longer. */
const JP_PRICE_FONT_SIZE = 26;

export function isNativeIos(): boolean {
  return device.isNative && device.os === "iOS";
}

/** One gold package of the recharge list; a touch pays for it through the channel. */
export class RechargeItem extends UIItem {
  /** The row's gold pictures, chosen by the row's `index`. */
  _goldPictures: SpriteFrame[] = [];

  private _row: RechargeRow | null = null;

  get row(): RechargeRow | null {
    return this._row;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  refresh(row: RechargeRow): void {
    this._row = row;
    CityNodes.setLabel(this.node.getChildByName("lblName"), `${row.num}${text("gold")}`);
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    const picture = this._goldPictures[row.index];
    if (icon && picture) icon.spriteFrame = picture;
    const gold = this.node.getChildByName("lblGold");
    const account = Account.get();
    if (account.isJP) {
      const label = gold?.getComponent(Label);
      if (label) label.fontSize = JP_PRICE_FONT_SIZE;
      CityNodes.setLabel(gold, `${row.money ?? 0}${account.monetaryunit}`);
    } else {
      CityNodes.setLabel(gold, `\uffe5${yuanOf(row)}`);
    }
  }

  private _onTouch(): void {
    const r = this._row;
    if (!r) return;
    const channel = Account.get().server.channelHandler;
    // the Korean SDK takes its tier whole; the Japanese operator places an order before the SDK pays
    if (r.tier && channel instanceof Korea) {
      channel.pay(r.tier);
      return;
    }
    if (r.tier?.product && channel instanceof Miraku) {
      void channel.getSorder(r.tier.product, r.num / r.rate);
      return;
    }
    if (isNativeIos()) {
      Pay.channelPay(r.num / r.rate);
      return;
    }
    const jp = Account.get().isJP;
    Pay.channelPay(jp ? (r.money ?? 0) : r.num / r.rate, text(r.name), 0, jp ? (r.itemid ?? "") : 0);
  }
}

registerComponent("RechargeItem", RechargeItem);
