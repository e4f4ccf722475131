/*
 * Shows one row of the damage rank and opens that row's fight on a tap. init keeps the row because
 * _onReport needs its report_id later; until then a tap does nothing.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { WorldBossRankRow } from "../../network/protocol/ProtocolWorldBoss";
import { StringUtil } from "../../utils/StringUtil";

/** One line of the damage rank: place, player, server and damage; its fight can be watched. */
export class WorldBossRankItemView extends UIItem {
  _data: WorldBossRankRow | null = null;

  override onLoad(): void {
    this.node.getChildByName("btn_report")?.on("click", this._onReport, this);
  }

  override init(row: WorldBossRankRow): void {
    this._data = row;
    const set = (name: string, s: string) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = s;
    };
    set("rank", String(row.rank));
    set("name", String(row.name ?? ""));
    set("server", String(row.server_name ?? ""));
    // Damage that is missing or not a number is shown as 0.
    set("hurt", StringUtil.toLocalNumeric(Number(row.hurt) || 0, 2));
  }

  private _onReport(): void {
    const id = String(this._data?.report_id ?? "");
    // An empty id or one starting with six zeros opens nothing; WorldBossView applies the same
    // test to its attack reports.
    if (id !== "" && !id.startsWith("000000")) Account.get().role.battle.showBattle(id);
  }
}

registerComponent("WorldBossRankItemView", WorldBossRankItemView);
