/*
 * Lists fights in a table sorted by start time. The first drawing uses what the opener already
 * holds, so something can show before the server answers; a later message replaces the whole
 * table. init has to run before start for that first list to be found, otherwise the table starts
 * empty.
 */
import type { TableView } from "../../core/common/TableView";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AthleticsTopBattles } from "../../network/protocol/ProtocolAthletics";
import type { ArenaPanelHost } from "./ArenaHosts";

/**
 * The fights for the top ranks in a table of `ArenaTopBattleReportItemView` cells, newest first:
 * drawn from the arena screen's list when opened, and again when a fresh list arrives.
 */
export class ArenaTopBattleReportView extends UIView {
  private _parent: ArenaPanelHost | null = null;

  override init(parent: ArenaPanelHost): void {
    this._parent = parent;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_ATHLETICS_TOP_BATTLES, this._onTopBattles, "loaded");
    this.node.getChildByPath("container/close")?.on("touch-end", this._onClose, this);
  }

  override start(): void {
    super.start();
    // Copied because _draw sorts in place, which would otherwise reorder the opener's own list.
    this._draw([...(this._parent?.topBattles ?? [])]);
  }

  private _onTopBattles(r: Protocol_S2C_AthleticsTopBattles): void {
    this._draw([...r.battles]);
  }

  private _draw(list: Protocol_S2C_AthleticsTopBattles["battles"]): void {
    // Descending by start time: 100, 300, 200 becomes 300, 200, 100.
    list.sort((a, b) => b.start_time - a.start_time);
    const table = this.node.getChildByPath("container/table")?.getComponent("TableView") as TableView | null;
    // The table gets the count and the list, and each cell picks its record by index, so sorting
    // must come first.
    table?.init(list.length, list);
  }

  private _onClose(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    UIManager.instance.hide(ViewModule.ARENA_TOP_BATTLE_REPORT_VIEW);
  }
}

registerComponent("ArenaTopBattleReportView", ArenaTopBattleReportView);
