/*
 * Draws one row of an attack list and replays its battle on a click. setData keeps the row it is
 * given, and the click handler registered in onLoad reads that kept row, so a reused item replays
 * the record it currently shows.
 */
import { Account } from "../../cache/Account";
import { SuperListItem } from "../../core/common/SuperListItem";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { NewWorldUtils } from "../../utils/NewWorldUtils";
import { StringUtil } from "../../utils/StringUtil";
import { find, setLabel, show } from "./legion/LegionParts";
import type { DefenceRecordRow } from "./NewWorldBuildingInfoUI";

/** One legion-war attack on a building: who attacked, the points it cost, when, and its replay. */
export class NewWorldDefenceRecordItem extends SuperListItem {
  private _row: DefenceRecordRow | null = null;

  get row(): DefenceRecordRow | null {
    return this._row;
  }

  override onLoad(): void {
    find(this.node, "btnReplay")?.on(CLICK_TYPE.CLICK, this._onReplay, this);
  }

  override setData(data: DefenceRecordRow): void {
    this._row = data;
    const h = data.record;
    // attackers' names are other players' text: plain labels only
    setLabel(find(this.node, "attacker"), `[${h.serverName}]${h.name}`);
    setLabel(find(this.node, "legion"), h.legionName);
    setLabel(find(this.node, "lostPoint"), `-${h.lostPoint}`);
    // The record's time is multiplied by 1000, so a battleTime of 1,000 reaches the formatter as
    // 1,000,000.
    setLabel(find(this.node, "time"), StringUtil.timeFormat(h.battleTime * 1000));
    show(find(this.node, "btnReplay"), NewWorldUtils.hasReport(h.reportId));
  }

  private _onReplay(): void {
    const r = this._row;
    // The same report test decides whether the button shows; repeating it here makes a click
    // before setData, or without a report, do nothing.
    if (!r || !NewWorldUtils.hasReport(r.record.reportId)) return;
    Account.get().role.battle?.showBattle(String(r.record.reportId), r.address);
  }
}

registerComponent("NewWorldDefenceRecordItem", NewWorldDefenceRecordItem);
