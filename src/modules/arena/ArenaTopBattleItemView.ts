import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsTopBattle } from "../../network/protocol/ProtocolAthletics";
import type { ArenaPanelHost, RecordShareHost } from "./ArenaHosts";
import { ArenaTopBattleReportItemView } from "./ArenaTopBattleReportItemView";

/**
 * A row of the records panel's top-fight list: the fight drawn by its cell (army-battle replay),
 * and the whole replay, the duel first and the army battle when the duel view closes.
 */
export class ArenaTopBattleItemView extends UIItem {
  private _record: AthleticsTopBattle | null = null;
  private _view: ArenaPanelHost | null = null;

  get record(): AthleticsTopBattle | null {
    return this._record;
  }
  get arenaView(): ArenaPanelHost | null {
    return this._view;
  }

  override init(view: ArenaPanelHost, record: AthleticsTopBattle, _panel?: RecordShareHost): void {
    this._view = view;
    this._record = record;
    this.node.getChildByName("cell")?.getComponent(ArenaTopBattleReportItemView)?.init(0, [record], this);
    const replay = this.node.getChildByName("btnSingleReplay");
    replay?.targetOff(this);
    replay?.on("touch-end", this._onReplay, this);
  }

  private _onReplay(): void {
    const r = this._record;
    if (!r) return;
    UIManager.instance.show(
      ViewModule.ARENA_CHALLENGE_UI,
      null,
      null,
      r.general_report_id,
      // not the arena screen: its own-fight result toast is not for another player's fight
      this,
      r.player_report_id,
      Account.get().role.arena.reportAddress,
    );
  }
}

registerComponent("ArenaTopBattleItemView", ArenaTopBattleItemView);
