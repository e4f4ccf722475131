/*
 * Offers the pay kinds the current platform supports and announces the choice as an event. The
 * view keeps no choice of its own: `PayComfirmView` listens for the event and redraws itself.
 * Which buttons are visible is settled once, on load, from the platform code.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PAY_TYPE } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";

const BUTTONS: ReadonlyArray<readonly [name: string, type: PAY_TYPE]> = [
  ["btn_ali", PAY_TYPE.PAY_ALI],
  ["btn_wx", PAY_TYPE.PAY_WEIXIN],
  ["btn_uni", PAY_TYPE.PAY_UNI],
];
/** The channels whose packages take UnionPay. */
const UNION_PAY_CHANNELS = new Set<string>([C.TAMO1334FULL, C.OVIXFULL]);

/** The choice between Alipay, WeChat Pay and UnionPay. */
export class PayChooseChannelView extends UIView {
  override onLoad(): void {
    super.onLoad();
    const code = SDKMgr.instance.getPlatform();
    for (const [name, type] of BUTTONS)
      this.node.getChildByName(name)?.on(CLICK_TYPE.CLICK, () => this._choose(type), this);
    this.node.getChildByName("btn_close")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    // Alipay shows everywhere except on this one platform.
    CityNodes.show(this.node.getChildByName("btn_ali"), code !== C.OVIXTENCENT);
    // The other way round: UnionPay stays hidden unless the platform is listed.
    CityNodes.show(this.node.getChildByName("btn_uni"), UNION_PAY_CHANNELS.has(code));
  }

  private _choose(type: PAY_TYPE): void {
    // The choice travels with the event, so this view can close straight after.
    EventCenter.instance.emit(EventEnum.PAY_CHOOSE_CHANNEL, type);
    this.disposeSelf();
  }
}

registerComponent("PayChooseChannelView", PayChooseChannelView);
