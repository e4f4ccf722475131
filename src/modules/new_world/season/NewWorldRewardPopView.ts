/*
 * Shows the cities held, the war times and the season's end, and lets the reward be collected.
 * start fills the times it can take from the cache, then asks the server for the occupancy record,
 * whose reply fills the counts, the last war's time and the state of the collect button. A tap on
 * that button only sends a request; the reply decides whether it is switched off.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { UIView } from "../../../core/common/UIView";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldGetCityReward,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
} from "../../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { find, nextWarText, setEnabled, setLabel, setRich, show, warn, warSpanText } from "./SeasonParts";

/** The season's daily city reward on a screen of its own: cities held, the wars' times, the season's end. */
export class NewWorldRewardPopView extends UIView {
  override start(): void {
    find(this.node, "btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.NEW_WORLD_REWARD_POP_VIEW), this);
    find(this.node, "btnCheck")?.on("click", this._onCheck, this);
    find(this.node, "btnSure")?.on("click", this._onCollect, this);
    this.subscribe(Protocol.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, this._onOccupancy, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD, this._onGetCityReward, "loaded");
    const nw = Account.get().role.newWorld;
    // Both times are in seconds, so they compare directly; the date helpers are given
    // milliseconds, hence the factor 1000. Once the end is reached, a fixed text takes the place
    // of the date.
    const now = KeepAlive.instance.serverUTCTime;
    const e = nw.seasonEndTime;
    const endText =
      e > now
        ? `${DateTimeUtil.dateMonthDay(e * 1000, SHOW_DOWN_TIME_TYPE.CHINESE)}${DateTimeUtil.dateHourMin(e * 1000, SHOW_DOWN_TIME_TYPE.CHINESE)}`
        : text("newworld.tip.19");
    setRich(find(this.node, "endTimeBg")?.getChildByName("rt"), StringUtil.formatStr(text("newworld.tip.42"), endText));
    setLabel(find(this.node, "time1"), nextWarText(nw.battleRealStartTime()));
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, {});
  }

  private _onOccupancy(r: Protocol_S2C_NewWorldRequestOccupancyCityInfo): void {
    setLabel(find(this.node, "count0"), `x ${r.l_num}`);
    setLabel(find(this.node, "count1"), `x ${r.s_num}`);
    setLabel(find(this.node, "count2"), `x ${r.p_num}`);
    const sure = find(this.node, "btnSure");
    // Only is_draw 0 leaves the button usable; another value switches it off and changes its
    // label, the same look _onGetCityReward gives after a success.
    setEnabled(sure, r.is_draw === 0);
    setLabel(sure, text(r.is_draw !== 0 ? "new.city.battle.help.text114" : "dialog.mail.text10"));
    // A negative end time is treated as 0, meaning no war to look up: the check button is hidden
    // and a text stands in for the span. Otherwise the span text is worked out from the end less
    // BATTLE_ACTION_TIME.
    const w = Math.max(0, r.war_end_time);
    const check = find(this.node, "btnCheck");
    show(check, w > 0);
    setLabel(
      find(this.node, "time0"),
      w > 0 ? warSpanText(w - CommonConfig.BATTLE_ACTION_TIME) : text("world.nocityfeature"),
    );
  }

  private _onCollect(): void {
    // The season is tested at the tap, since it can end while the view is open.
    if (!Account.get().role.newWorld.inSeason()) {
      warn("newworld.tip.25");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_CITY_REWARD, {});
  }

  /** Unlike the daily panel, the cache's record and the red points are left to the server's next word. */
  private _onGetCityReward(r: Protocol_S2C_NewWorldGetCityReward): void {
    // Written as a negated test so that an undefined or non-numeric amount counts as a failure
    // along with 0; the button then stays as it was.
    if (!(r.gold > 0)) {
      warn("token.text10");
      return;
    }
    UIManager.instance.showHyperText(`${text("politics.getmoneysucess")}${r.gold}`, HYPER_TEXT_TYPE.NORMAL);
    const sure = find(this.node, "btnSure");
    setEnabled(sure, false);
    setLabel(sure, text("new.city.battle.help.text114"));
  }

  /** Asks for the last war's report; the world-war cache shows it (the request is not the view's own). */
  private _onCheck(): void {
    if (!Account.get().role.newWorld.inSeason()) {
      warn("newworld.tip.25");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO, {});
  }
}

registerComponent("NewWorldRewardPopView", NewWorldRewardPopView);
