import { Account } from "../../cache/Account";
import type { GoldShopData } from "../../cache/Activity";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PAY_TYPE } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";

/** Touches on any offer within this time of the last accepted one are refused. */
const TOUCH_GAP_MS = 3000;
/** The channels whose phone packages pay every offer with WeChat Pay at once. */
const WECHAT_PAY_CHANNELS = new Set<string>([C.OVIXHUAWEI, C.OVIXXIAOMI, C.OVIXOPPO, C.OVIXVIVO]);

/** The one click guard of all offers: when the last touch was accepted, in engine ms. */
const clickGuard = { lastMs: Number.NEGATIVE_INFINITY };
SingletonRegistry.registerStatics(clickGuard, ["lastMs"]);

/** The pictures the gold shop holds for its offers. */
interface OfferPictures {
  _spr_extra_golds: SpriteFrame[];
  _spr_google_prices: SpriteFrame[];
}

function picturesOf(node: Node): OfferPictures | null {
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const shop = n.getComponent("GoldShopView") as unknown as OfferPictures | null;
    if (shop) return shop;
  }
  return null;
}

/** One gold offer of the gold shop: its gold, bonus and price; a touch starts its payment. */
export class GoldShopItem extends UIItem {
  private _offer: GoldShopData | null = null;

  get offer(): GoldShopData | null {
    return this._offer;
  }

  override onLoad(): void {
    super.onLoad();
    // nothing shows before the first answer draws the offers
    this.node.active = false;
    this.node.on(CLICK_TYPE.CLICK, this._onTouch, this);
  }

  /** `index` counts the offers from 1. */
  initData(index: number, offer: GoldShopData | null | undefined): void {
    this._offer = offer ?? null;
    const google = SDKMgr.instance.getPlatform() === C.ZVKGOOGLE;
    this.node.active = !!offer && !(google && index === 7);
    if (!offer) return;
    CityNodes.setLabel(this.node.getChildByName("lb_gold_num"), `${offer.goldCount}${text("gold")}`);
    const doubled = Number(offer.rateCount) > Number(offer.payTimes ?? 0) && Number(offer.rate) > 0;
    CityNodes.show(this.node.getChildByName("ui_goldshop_double"), doubled);
    const bonus = this.node.getChildByName("spr_extra_gold");
    CityNodes.show(bonus, true);
    const pictures = picturesOf(this.node);
    this._setFrame(bonus, pictures?._spr_extra_golds[2 * (index - 1) + (doubled ? 1 : 0)]);
    // the bonus picture is the gold a purchase adds, the gold-gained pop-up's bonus: where it is missing its plate writes it
    const extra = doubled ? Number(offer.goldCount) : Number(offer.extraGoldCount);
    const bonusSprite = bonus?.getComponent(Sprite);
    if (bonusSprite) bonusSprite.lookWords = extra > 0 ? `+${extra}${text("gold")}` : "";
    const price = this.node.getChildByName("ui_goldshop_price");
    if (google) this._setFrame(price, pictures?._spr_google_prices[index - 1]);
    // the price picture is the offer's price written out; where it is missing its plate writes the price
    const sprite = price?.getComponent(Sprite);
    if (sprite) sprite.lookWords = `\u00a5${Math.trunc(Number(offer.giftPrice) || 0)}`;
  }

  private _setFrame(node: Node | null, frame: SpriteFrame | undefined): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private _onTouch(): void {
    const now = clock.nowMs();
    if (now - clickGuard.lastMs < TOUCH_GAP_MS) {
      UIManager.instance.showHyperText(text("general.equip.tip.6"));
      return;
    }
    clickGuard.lastMs = now;
    const offer = this._offer;
    if (!offer) return;
    const sdk = SDKMgr.instance;
    const code = sdk.getPlatform();
    const pay = Account.get().role.pay;
    if (code === C.MG) {
      sdk.payMG(offer.giftId, Account.get().serverId);
    } else if (code === C.TAMO_HONOR || code === C.OVIXALI || device.os === C.OPEN_HARMONY) {
      pay?.payNew(offer);
    } else if (sdk.isUrlPay()) {
      this._confirm(offer);
    } else if (device.isMobile && !MinGameCtl.instance.isMiniGame) {
      if (!WECHAT_PAY_CHANNELS.has(code)) {
        this._confirm(offer);
        return;
      }
      offer.payType = PAY_TYPE.PAY_WEIXIN;
      pay?.payNew(offer);
      if (device.isNative) EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    } else {
      pay?.payNew(offer);
    }
  }

  private _confirm(offer: GoldShopData): void {
    UIManager.instance.show(ViewModule.PAY_COMFIRM_VIEW, ViewShowType.PUSH, null, offer);
  }
}

registerComponent("GoldShopItem", GoldShopItem);
