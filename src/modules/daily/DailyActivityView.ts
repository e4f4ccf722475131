import type { DailyInfo } from "../../cache/DailyActivity";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { DAILY_CONFIG } from "../../core/config/DailyConfig";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_TournamentLoad } from "../../network/protocol/ProtocolTournament";
import { log } from "../../platform/log";
import { DailyActivityItemView } from "./DailyActivityItemView";

/**
 * The daily list: one row per daily mode with its status line, lock and red point. It asks the
 * daily record when it opens and rebuilds every row at each daily or tournament record.
 */
export class DailyActivityView extends UIView {
  /** The row prefab ("daily_item_ui"). */
  _dailyItem: Prefab | null = null;
  /** The node that holds the rows. */
  _itemListBody: Node | null = null;
  /** The resource bar prefab. */
  _commonHeadUI: Prefab | null = null;
  private _head: Node | null = null;
  private _dailyInfo: DailyInfo | null = null;
  private _tournament: Protocol_S2C_TournamentLoad | null = null;

  override onLoad(): void {
    super.onLoad?.();
    const holder = this.node.getChildByName("headNode");
    if (this._commonHeadUI && holder) {
      this._head = instantiate(this._commonHeadUI);
      holder.addChild(this._head);
      const bar = this._head.getComponent(CommonHeadView);
      if (bar) {
        bar.resTypeAry = [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD];
        bar.closeBtn?.on("click", this._onClose, this);
      }
    }
    this.subscribe(Protocol.S_2_C_SHOW_DAILY_INFO, this._s2cShowDailyInfo, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_LOAD, this._s2cTournamentLoad, "loaded");
    Connection.get().send(Protocol.C_2_S_SHOW_DAILY_INFO, {});
  }

  override start(): void {
    super.start?.();
    UIManager.fixSafeArea(this.node.getChildByName("body"));
  }

  /** The daily record this list holds (the cache holds the same object), or null. */
  get dailyInfo(): DailyInfo | null {
    return this._dailyInfo;
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.DAILY_ACTIVITY_VIEW);
  }

  _s2cShowDailyInfo(r: DailyInfo): void {
    log.info("日常进度", JSON.stringify(r));
    this._dailyInfo = r;
    this._copyTournament();
    Connection.get().send(Protocol.C_2_S_TOURNAMENT_LOAD, {});
    this._rebuild();
  }

  // a tournament record before the first daily record is dropped: the list asks again after each one
  _s2cTournamentLoad(r: Protocol_S2C_TournamentLoad): void {
    if (!this._dailyInfo) return;
    this._tournament = r;
    this._copyTournament();
    this._rebuild();
  }

  private _copyTournament(): void {
    const info = this._dailyInfo;
    const t = this._tournament;
    if (!info || !t) return;
    info.tournament_start_time = Number(t.start_time);
    info.cur_integral = Number(t.cur_integral);
  }

  private _rebuild(): void {
    const body = this._itemListBody;
    const info = this._dailyInfo;
    if (!body || !this._dailyItem || !info) return;
    body.destroyAllChildren();
    for (const entry of DAILY_CONFIG) {
      const row = instantiate(this._dailyItem);
      row.name = `daily_item_${entry.ident}`;
      row.getComponent(DailyActivityItemView)?.init(this, entry, info);
      body.addChild(row);
    }
  }
}

registerComponent("DailyActivityView", DailyActivityView);
