import { KeepAlive } from "../../cache/KeepAlive";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { FirstChargeInfo } from "../../network/protocol/ProtocolFirstRecharge";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { RechargeGiftItem } from "./RechargeGiftItem";

/** One day's rewards: [cost type, ident, count]; ident 0 makes the count an amount of that resource. */
export type DayReward = readonly [number, number, number];

/** What a day's draw button does: "open" (shown, can be drawn), "off" (shown, disabled) or "done" (hidden, drawn). */
export type DayButton = "open" | "off" | "done";

/** The day of the month, in device time, of a server second less the 4 hours a game day starts late. */
function gameDay(seconds: number): number {
  return clock.localParts((seconds - 4 * CommonConfig.HOUR) * 1000).day;
}

/**
 * The draw button of one day (1 to 3) of a tier's record at server second `now`. Game days begin
 * at 04:00: on the day the tier was reached only day 1 can be drawn, on the next day days 1 and
 * 2, and from the third day (or two days after) each day that is not drawn.
 */
export function dayButton(day: number, record: FirstChargeInfo | null | undefined, now: number): DayButton {
  if (!record || !(Number(record.activeTime) > 0)) return "off";
  const active = Number(record.activeTime);
  const drawn = Number(record.drawInfo) || 0;
  const byBits = (): DayButton => (drawn !== 0 && (drawn >> (day - 1)) & 1 ? "done" : "open");
  if (now - active >= 2 * CommonConfig.DAY) return byBits();
  const today = gameDay(now);
  if (today === gameDay(active)) {
    if (day !== 1) return "off";
    return drawn !== 0 ? "done" : "open";
  }
  if (today === gameDay(active + CommonConfig.DAY)) return day === 3 ? "off" : byBits();
  return byBits();
}

/** One day of a three-day gift tier: the day's picture, its rewards and its draw button. */
export class RechargeDayItem extends UIItem {
  /** The pictures of days 1, 2 and 3. */
  _dayFrames: SpriteFrame[] = [];
  /** One reward cell. */
  _itemPrefab: Prefab | null = null;

  private _day = 0;
  private _payGold = 0;
  private _record: FirstChargeInfo | null = null;

  get day(): number {
    return this._day;
  }

  initItem(rewards: readonly DayReward[], day: number, record?: FirstChargeInfo | null): void {
    this._day = day;
    this._record = record ?? null;
    if (record) this._payGold = Number(record.payGold);
    const n = this.node;
    const picture = n.getChildByName("img_day")?.getComponent(Sprite);
    const frame = this._dayFrames[day - 1];
    if (picture && frame) picture.spriteFrame = frame;
    const state = dayButton(day, record, KeepAlive.instance.serverUTCTime);
    const btn = n.getChildByName("btn_get");
    CityNodes.show(btn, state !== "done");
    const button = btn?.getComponent(Button);
    if (button) button.interactable = state === "open";
    CityNodes.show(n.getChildByName("img_finish"), state === "done");
    const layout = n.getChildByName("reward_layout");
    layout?.destroyAllChildren();
    for (const [type, ident, count] of rewards) {
      if (!layout || !this._itemPrefab) break;
      const cell = instantiate(this._itemPrefab);
      const item = cell.getComponent(RechargeGiftItem);
      // the count is the cell's number whether the reward is an amount or an item
      if (item)
        item.costInfo =
          Number(ident) === 0
            ? StaticDataUtil.getCostInfo(type, count, 1)
            : StaticDataUtil.getCostInfo(type, ident, 1, count);
      layout.addChild(cell);
    }
    layout?.getComponent(Layout)?.updateLayout();
  }

  /** The draw button's handler. */
  getReward(): void {
    if (!this._record) return;
    Connection.get().send(Protocol.C_2_S_FIRST_RECHARGE_GET_REWARD, { payGold: this._payGold, index: this._day });
  }
}

registerComponent("RechargeDayItem", RechargeDayItem);
