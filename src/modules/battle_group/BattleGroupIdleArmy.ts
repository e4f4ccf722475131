/*
 * Ties one waiting figure to a group battle member and keeps its name label in step with that
 * member.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { BattleGroupMember } from "../../utils/BattleReportGroup";

/** The waiting figure of one troop: its player's name under a standing soldier. */
export class BattleGroupIdleArmy extends UIItem {
  private _battleTeam: BattleGroupMember | null = null;

  get battleTeam(): BattleGroupMember | null {
    return this._battleTeam;
  }
  set battleTeam(v: BattleGroupMember | null) {
    this._battleTeam = v;
    // The member is stored even if the node, child or label is missing; null clears the text.
    const label = this.node?.getChildByName("player_name")?.getComponent(Label);
    if (label) label.string = v?.playerName ?? "";
  }
}

registerComponent("BattleGroupIdleArmy", BattleGroupIdleArmy);
