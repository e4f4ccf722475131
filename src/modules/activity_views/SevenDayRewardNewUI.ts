/*
 * Shows the seven-day login rewards in a row of cells and claims a day when its cell is touched.
 * Progress comes from the account's day list, while the icons, amounts and end time come from the
 * activity's own data; cell index i joins the two. Loading attaches the handlers once, and the
 * redraw can then run again on every update event. A touch sends a request only for a claimable
 * day and otherwise opens the cell's tip. Nothing is marked as claimed locally: the marks change
 * when the update event triggers a redraw.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { CommonTips, TIPS_TRIGGER_MODE } from "../../core/common/CommonTips";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, SEVEN_LOGIN_REWARD, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { formatPrintf } from "../../platform/format";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The seven-day login activity's days: each cell claimable, claimed or not yet, claimed by a touch. */
export class SevenDayRewardNewUI extends UIView {
  private _at(path: string): Node | null {
    return this.node.getChildByPath(`mainBg/${path}`);
  }

  /** The state of cell i; a cell past the list is not claimable. */
  stateOf(i: number): SEVEN_LOGIN_REWARD {
    // The stat goes through Number so that a value arriving as text still matches the enum under
    // the strict comparisons in _redraw and _onTouch.
    const d = Account.get().role.activity.SevenDayLoginDays[i];
    return d ? (Number(d.stat) as SEVEN_LOGIN_REWARD) : SEVEN_LOGIN_REWARD.CAN_NOT_GET;
  }

  override onLoad(): void {
    this._at("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.SEVEN_DAY_REWARD_NEW_VIEW), this);
    this._at("timeBar")?.children.forEach((cap, i) => {
      const lb = cap.getChildByName("time")?.getComponent(Label);
      if (lb) lb.string = formatPrintf(text("sevenday.reward.desc1"), i + 1);
    });
    // The closure keeps the cell's position, so the order of the children under itemsBar must
    // match the order of SevenDayLoginDays and of the reward records.
    this._at("itemsBar")?.children.forEach((cell, i) => {
      cell.on("touch-start", () => this._onTouch(i), this);
    });
    this.subscribeEvent(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE, this._redraw, "loaded");
    this._redraw();
  }

  private _redraw(): void {
    const activity = Account.get().role.activity;
    // Missing activity info or an unreadable end time becomes 0, which keeps NaN out of the
    // subtraction from the server's clock below.
    const end = Number(activity.getActivityDayInfo(ACTIVITY_TYPE.SEVENSTAR_LOGIN)?.endTime) || 0;
    const time = this._at("timeLb")?.getComponent(Label);
    if (time)
      time.string =
        text("kjhd.text6") +
        DateTimeUtil.downTime(
          end - KeepAlive.instance.serverUTCTime,
          SHOW_DOWN_TIME_TYPE.CHINESE,
          true,
          true,
          false,
          false,
        );
    const config = activity.getActivityDetailData(ACTIVITY_TYPE.SEVENSTAR_LOGIN);
    // The config may be an array or a keyed object; both end up as a plain list, and anything else
    // gives an empty one, so the cells fall back to zeros.
    const records: unknown[] = Array.isArray(config)
      ? config
      : config && typeof config === "object"
        ? Object.values(config)
        : [];
    this._at("itemsBar")?.children.forEach((cell, i) => {
      const rec = records[i];
      // Fields are taken by position, not by name: the first three values of a record are type, id
      // and amount. A record whose values are 1, 20, 300 gives type 1, id 20, amount 300, so
      // reordering its fields would change the reward shown.
      const [type, id, amount] = rec && typeof rec === "object" ? Object.values(rec).map(Number) : [];
      const cost = StaticDataUtil.getActivityCostData([type ?? 0, id ?? 0, amount ?? 0]);
      StaticDataUtil.showAsyncImage(cell.getChildByName("spr")?.getComponent(Sprite), cost.icon);
      const num = cell.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(cost.num);
      const state = this.stateOf(i);
      const got = cell.getChildByName("getShow");
      if (got) got.active = state === SEVEN_LOGIN_REWARD.GOT;
      const can = cell.getChildByName("canGet");
      if (can) can.active = state === SEVEN_LOGIN_REWARD.CAN_GET;
      const pfb = StaticDataUtil.getTipsPfb(cost.type, cost.ident);
      if (pfb) {
        // Redraws repeat, so an existing tips component is reused and only its callbacks are
        // replaced. Manual mode leaves the opening to _onTouch, which shows the tip only when the
        // touch did not claim.
        const tips = cell.getComponent(CommonTips) ?? cell.addComponent(CommonTips);
        tips.triggerMode = TIPS_TRIGGER_MODE.MANUAL;
        tips.pfbFun = () => pfb;
        tips.paramFun = () => [cost.type, cost.ident, cost.num];
      }
    });
  }

  private _onTouch(i: number): void {
    const d = Account.get().role.activity.SevenDayLoginDays[i];
    if (d && this.stateOf(i) === SEVEN_LOGIN_REWARD.CAN_GET) {
      // The day sent is the record's own day field, not the cell index, so the two may be numbered
      // differently.
      Connection.get().send(Protocol.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD, { day: Number(d.day) });
      return;
    }
    this._at("itemsBar")?.children[i]?.getComponent(CommonTips)?.show();
  }
}

registerComponent("SevenDayRewardNewUI", SevenDayRewardNewUI);
