/*
 * Shows one record in the list of players who passed a stage and replays its fight on a tap.
 * FightGuideView creates the rows and hands them new records as the country changes, so each
 * setter redraws the whole row.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { NpcGuidePassInfo } from "../../network/protocol/ProtocolCampaign";

/** One player who passed the stage: name and level; a tap replays the fight. */
export class GuidePassItem extends UIItem {
  private _data: NpcGuidePassInfo | null = null;
  private _isLast = false;
  /**
   * True once `start` has run. Values set earlier are only stored, and `start` draws them in one
   * go.
   */
  private _live = false;

  get data(): NpcGuidePassInfo | null {
    return this._data;
  }
  set data(v: NpcGuidePassInfo | null) {
    this._data = v;
    if (this._live) this._show();
  }

  get isLast(): boolean {
    return this._isLast;
  }
  /** The last row shows no separator under it. */
  set isLast(v: boolean) {
    this._isLast = v;
    if (this._live) this._show();
  }

  override start(): void {
    this._live = true;
    this.node.on("click", this._onTap, this);
    this._show();
  }

  private _show(): void {
    const d = this._data;
    CityNodes.setLabel(this.node.getChildByPath("pass_name_lab/label"), d ? String(d.attacker_name ?? "") : "");
    CityNodes.setLabel(this.node.getChildByName("pass_level_lab"), d ? `Lv.${d.level}` : "");
    // The separator depends only on `_isLast`, so it is drawn even for a row without a record.
    CityNodes.show(this.node.getChildByName("line"), !this._isLast);
  }

  private _onTap(): void {
    // Only the report id is passed, without a report address as GuideRankItem gives; an empty row
    // ignores the tap.
    if (this._data) Account.get().role.battle.showBattle(String(this._data.report_id));
  }
}

registerComponent("GuidePassItem", GuidePassItem);
