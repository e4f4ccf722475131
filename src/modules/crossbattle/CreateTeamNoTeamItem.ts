/*
 * Holds the two switches that decide who may join a team about to be created and turns them into
 * one limit value. Each click flips a flag and redraws all labels; nothing is sent from here.
 * CreateTeamView reads the result through calLimit when the create button is pressed.
 */
import { UIItem } from "../../core/common/UIItem";
import { CROSS_BATTLE_LEVEL, CrossTeamLimitType } from "../../core/enum/CrossBattleEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { find, setInteractable, setLabel } from "./CrossBattleUI";

/** The join limits of a team to create: the same country, and on top the same server. */
export class CreateTeamNoTeamItem extends UIItem {
  _teamLimitOn = false;
  /**
   * Keeps its value while the team limit is off, so switching that limit back on brings the
   * earlier choice back.
   */
  _sameServerOn = false;
  _levelLimit: Node | null = null;
  _teamLimitLabel: Node | null = null;
  _sameServerLabel: Node | null = null;
  _sameServerBtn: Node | null = null;

  override onLoad(): void {
    this._levelLimit = find(this.node, "level_limit");
    this._teamLimitLabel = find(this.node, "team_limit_label");
    this._sameServerLabel = find(this.node, "same_server_label");
    this._sameServerBtn = find(this.node, "same_server_btn");
    find(this.node, "team_limit_btn")?.on("click", this._onTeamLimit, this);
    this._sameServerBtn?.on("click", this._onSameServer, this);
  }

  override start(): void {
    this._draw();
  }

  /** 0; 2 with the team limit; 4 with the same-server limit on top. */
  calLimit(): number {
    // The team limit is tested first: with it off and the same-server flag still on, the result is
    // NO_LIMIT, not the server limit.
    if (!this._teamLimitOn) return CrossTeamLimitType.NO_LIMIT;
    return this._sameServerOn ? CrossTeamLimitType.SAME_COUNTRY_AND_SERVER : CrossTeamLimitType.SAME_COUNTRY;
  }

  private _onTeamLimit(): void {
    this._teamLimitOn = !this._teamLimitOn;
    this._draw();
  }

  private _onSameServer(): void {
    this._sameServerOn = !this._sameServerOn;
    this._draw();
  }

  private _draw(): void {
    setLabel(this._levelLimit, String(CROSS_BATTLE_LEVEL));
    setLabel(this._teamLimitLabel, text(this._teamLimitOn ? "milleniumprison.samecountry" : "milleniumprison.nolimit"));
    setLabel(this._sameServerLabel, text(this._sameServerOn ? "dialog.af.text5" : "dialog.af.text6"));
    // The same-server button responds only while the team limit is on, matching calLimit, which
    // ignores its flag otherwise.
    setInteractable(this._sameServerBtn, this._teamLimitOn);
  }
}

registerComponent("CreateTeamNoTeamItem", CreateTeamNoTeamItem);
