import { KeepAlive } from "../../cache/KeepAlive";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

/** A push gift as a page reads it: its id and the server second its offer ends, beside the fields it shows. */
export interface PushGiftRecord {
  giftId: number;
  time: number;
  [field: string]: unknown;
}

/** A push-gift record of the activity state, or null for anything without a gift id. */
export function asPushGift(v: unknown): PushGiftRecord | null {
  if (v == null || typeof v !== "object") return null;
  const r = v as Record<string, unknown>;
  if (r.giftId == null) return null;
  return { ...r, giftId: num(r.giftId), time: num(r.time) };
}

/** One page of the rule push gifts: the gift's name, price and what is left of its offer. */
export class SupremacyPushGiftInfoUI extends Component {
  private _gift: PushGiftRecord | null = null;

  get giftData(): PushGiftRecord | null {
    return this._gift;
  }

  loadData(gift: PushGiftRecord): void {
    this._gift = gift;
    const main = this.node.getChildByName("mainNode");
    const set = (path: string, value: string) => {
      const l = main?.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = value;
    };
    set("nameLb", String(gift.name ?? gift.giftName ?? ""));
    set("priceLb", gift.price == null ? "" : String(gift.price));
    this.unscheduleAllCallbacks();
    const tick = () => {
      const left = num(this._gift?.time) - KeepAlive.instance.serverUTCTime;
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
