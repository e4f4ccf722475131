import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsBattleRecord } from "../../network/protocol/ProtocolAthletics";

import { ArenaHistoryReportItemView } from "./ArenaHistoryReportItemView";
import type { ArenaPanelHost, RecordShareHost } from "./ArenaHosts";

/**
 * A row of the records panel's own list: the record drawn by its cell (whose duel replay has this
 * row as the duel view's parent, so that the duel's shared link carries the report address) and
 * the share button, which hands the record to the panel's share panel.
 */
export class ArenaBattleItemView extends UIItem {
  private _record: AthleticsBattleRecord | null = null;
  private _panel: RecordShareHost | null = null;
  private _view: ArenaPanelHost | null = null;

  get record(): AthleticsBattleRecord | null {
    return this._record;
  }
  get arenaView(): ArenaPanelHost | null {
    return this._view;
  }

  override init(view: ArenaPanelHost, record: AthleticsBattleRecord, panel: RecordShareHost): void {
    this._view = view;
    this._record = record;
    this._panel = panel;
    this.node.getChildByName("cell")?.getComponent(ArenaHistoryReportItemView)?.init(0, [record], this);
    const share = this.node.getChildByName("btnShare");
    share?.targetOff(this);
    share?.on("touch-end", this._onShare, this);
  }

  private _onShare(): void {
    if (this._record) this._panel?.showBattleReportShare(this._record);
  }
}

registerComponent("ArenaBattleItemView", ArenaBattleItemView);
