import { KeepAlive } from "../../cache/KeepAlive";
import { PushGiftData } from "../../cache/PushGiftData";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";

/** One page of the rule push gifts: the gift's discount, price and what is left of its offer. */
export class SupremacyPushGiftInfoUI extends Component {
  private _gift: PushGiftData | null = null;

  get giftData(): PushGiftData | null {
    return this._gift;
  }

  loadData(gift: PushGiftData): void {
    // the page keeps its own copy of the record
    if (gift !== this._gift) {
      const own = new PushGiftData();
      own.copyData(gift);
      this._gift = own;
    }
    const main = this.node.getChildByName("mainNode");
    const set = (path: string, value: string) => {
      const l = main?.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = value;
    };
    set("nameLb", `${gift.discount}%`);
    set("priceLb", String(gift.price));
    this.unscheduleAllCallbacks();
    const tick = () => {
      const left = (this._gift?.time ?? 0) - KeepAlive.instance.serverUTCTime;
      set("timeLb", left > 0 ? DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE) : text("push.gift.text2"));
      if (left <= 0) this.unscheduleAllCallbacks();
    };
    tick();
    this.schedule(tick, 1);
  }

  show(visible: boolean): void {
    const main = this.node.getChildByName("mainNode");
    if (main) main.active = visible;
    if (!visible) this.showEnterEff(false);
  }

  showEnterEff(play: boolean): void {
    const eff = this.node.getChildByName("effNode");
    if (eff) eff.active = play;
  }
}

registerComponent("SupremacyPushGiftInfoUI", SupremacyPushGiftInfoUI);
