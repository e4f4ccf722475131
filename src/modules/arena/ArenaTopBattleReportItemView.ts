/*
 * Draws one fight as two mirrored sides and starts its replay on a click. The record is picked
 * from a list by index, so the same cell serves a table row or a single-record list such as the
 * one a top-fight row passes. The click handler reads the record last stored, which lets a cell be
 * filled again for another fight without rewiring its button.
 */
import { Account } from "../../cache/Account";
import { TableViewCell } from "../../core/common/TableViewCell";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsTopBattle } from "../../network/protocol/ProtocolAthletics";
import { text } from "../../utils/StringUtil";
import { showCountry } from "./ArenaHistoryReportItemView";
import { recordAge } from "./ArenaRules";

/**
 * One fight for a top rank: per side (left the attacker, right the defender) name, server, rank,
 * power, level and country, the age twice, and the army-battle replay. The win and loss pictures
 * stay as the prefab has them.
 */
export class ArenaTopBattleReportItemView extends TableViewCell {
  private _record: AthleticsTopBattle | null = null;
  /**
   * Set once the replay button has its listener; init may run many times on one cell, and a second
   * listener would be needless.
   */
  private _wired = false;

  get record(): AthleticsTopBattle | null {
    return this._record;
  }

  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _side(
    side: "left" | "right",
    name: string,
    server: string,
    rank: number,
    power: number,
    level: number,
    country: number,
  ): void {
    this._label(`${side}/name`, name);
    this._label(`${side}/server`, `[${server}]`);
    this._label(`${side}/rank`, text("holybattle.btn.text6", rank));
    this._label(`${side}/power`, String(power));
    this._label(`${side}/level`, text("holybattle.btn.text11", level));
    showCountry(this.node.getChildByPath(`${side}/country`)?.getComponent(Sprite) ?? null, country);
  }

  override init(index: number, list: readonly AthleticsTopBattle[], _owner?: unknown): void {
    // An index outside the list, or no list, leaves the cell exactly as it was, with its former
    // record still the one replayed.
    const r = list?.[index];
    if (!r) return;
    this._record = r;
    if (!this._wired) {
      this._wired = true;
      (this.node.getChildByName("btnBattleReplay") as Node | null)?.on("touch-end", this._onBattleReplay, this);
    }
    this._side("left", r.atk_name, r.atk_server_name, r.atk_rank, r.atk_power, r.atk_level, r.atk_country_id);
    this._side("right", r.def_name, r.def_server_name, r.def_rank, r.def_power, r.def_level, r.def_country_id);
    // Worked out once so both sides show the same age; the text is as of this drawing and does not
    // advance by itself.
    const age = recordAge(r.start_time);
    this._label("time_left", age);
    this._label("time_right", age);
  }

  private _onBattleReplay(): void {
    const r = this._record;
    if (!r) return;
    // The fight is fetched by its player report id from the arena's report address, not by the
    // general report id, which belongs to the duel.
    Account.get().role.battle.showBattle(r.player_report_id, Account.get().role.arena.reportAddress);
  }
}

registerComponent("ArenaTopBattleReportItemView", ArenaTopBattleReportItemView);
