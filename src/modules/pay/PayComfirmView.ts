/*
 * Shows a single purchase and passes it on to payment with the chosen pay kind. `init` stores the
 * request, `start` draws it, and each choice made in `PayChooseChannelView` comes back as an event
 * that draws it again. Confirming writes the pay kind into the request, starts the payment and
 * closes the view.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PAY_TYPE, type PayRequest } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";

/** Name text and icon of each pay kind; UnionPay shows its icon without a name. */
const CHANNEL_LOOK: Record<PAY_TYPE, { name: string | null; icon: number }> = {
  [PAY_TYPE.PAY_ALI]: { name: "pay.comfirm.alipay", icon: 0 },
  [PAY_TYPE.PAY_WEIXIN]: { name: "pay.comfirm.wxpay", icon: 1 },
  [PAY_TYPE.PAY_UNI]: { name: null, icon: 2 },
};

/** One gold-shop gift with its name, price and chosen pay kind; its button pays it. */
export class PayComfirmView extends UIView {
  /** The three pay-kind icons: Alipay, WeChat Pay, UnionPay. */
  _channelIcons: SpriteFrame[] = [];

  private _request: PayRequest | null = null;
  private _payType: PAY_TYPE = PAY_TYPE.PAY_ALI;

  get payType(): PAY_TYPE {
    return this._payType;
  }

  /**
   * Resets the pay kind too, so an earlier choice does not carry over to a new request.
   */
  override init(request?: PayRequest | null): void {
    this._request = request ?? null;
    this._payType = PAY_TYPE.PAY_ALI;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.PAY_CHOOSE_CHANNEL, this._onChooseChannel, "loaded");
    this.node.getChildByName("btn_channel")?.on(CLICK_TYPE.CLICK, this._onChannelBtn, this);
    this.node.getChildByName("btn_sure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
    this.node.getChildByName("btn_close")?.on(CLICK_TYPE.CLICK, this._onClose, this);
  }

  override start(): void {
    super.start();
    this._draw();
  }

  private _draw(): void {
    // This platform pays by WeChat only, so each draw overrides the default from `init` or a
    // choice received.
    if (SDKMgr.instance.getPlatform() === C.OVIXTENCENT) this._payType = PAY_TYPE.PAY_WEIXIN;
    const r = this._request;
    CityNodes.setLabel(this.node.getChildByName("lb_item_name"), r?.giftName ?? "");
    // A price of "30" shows as ¥30.00; a missing or non-numeric one shows as ¥0.00.
    CityNodes.setLabel(this.node.getChildByName("lb_price"), `\u00a5${Math.trunc(Number(r?.giftPrice) || 0)}.00`);
    const look = CHANNEL_LOOK[this._payType];
    const line = this.node.getChildByName("btn_channel");
    const name = line?.getChildByName("lb_channel_name") ?? null;
    // Set on each draw in both directions, so the name comes back after a switch away from
    // UnionPay.
    CityNodes.show(name, look.name !== null);
    if (look.name !== null) CityNodes.setLabel(name, text(look.name));
    const icon = line?.getChildByName("icon")?.getComponent(Sprite);
    const frame = this._channelIcons[look.icon];
    if (icon && frame) icon.spriteFrame = frame;
  }

  private _onChooseChannel(type: unknown): void {
    // The event's payload is untyped; anything but the three known kinds is ignored, which also
    // keeps the `CHANNEL_LOOK` lookup valid.
    if (type !== PAY_TYPE.PAY_ALI && type !== PAY_TYPE.PAY_WEIXIN && type !== PAY_TYPE.PAY_UNI) return;
    this._payType = type;
    this._draw();
  }

  private _onChannelBtn(): void {
    // The pay kind is fixed here, so the chooser is not opened.
    if (SDKMgr.instance.getPlatform() === C.OVIXTENCENT) return;
    UIManager.instance.show(ViewModule.PAY_CHOOSE_CHANNEL_VIEW);
  }

  private _onSure(): void {
    const r = this._request;
    if (r) {
      // Written into the caller's own request object, and before `payNew` receives it.
      r.payType = this._payType;
      Account.get().role.pay?.payNew(r);
      // Announced on native builds only, after the payment has been handed over.
      if (device.isNative) EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    }
    // Closes even when there was no request to pay.
    this.disposeSelf();
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("PayComfirmView", PayComfirmView);
