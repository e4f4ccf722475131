/*
 * Rebuilds the rows of a scroll view from the shared troopTeam list, keeping the teams that
 * isTeamVisible allows on this server. Setting npcInfo only stores it, so the rows take it up at
 * the next reset.
 */
import { PeerList } from "../../cache/PeerList";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { TeamItemComp } from "./TeamItemComp";
import { isTeamVisible, role } from "./TroopTeamRules";

/** The joinable teams of the NPC in view, one row each; teams kept to another server are left out. */
export class TeamListComp extends UIItem {
  _teamItemPrefab: Prefab | null = null;
  private _npcInfo: TableRow | null = null;

  set npcInfo(v: TableRow | null) {
    this._npcInfo = v;
  }

  /** The rows shown now. */
  get rows(): TeamItemComp[] {
    const content = this.node.getComponentInChildren(ScrollView)?.content;
    return (content?.children ?? []).map((c) => c.getComponent(TeamItemComp)).filter((c): c is TeamItemComp => !!c);
  }

  reset(): void {
    const content = this.node.getComponentInChildren(ScrollView)?.content;
    // Leaves before anything is destroyed, so a missing prefab or scroll content keeps the old
    // rows.
    if (!content || !this._teamItemPrefab) return;
    content.destroyAllChildren();
    const serverId = PeerList.get().serverId;
    for (const team of role().troopTeam.teamInfoAry) {
      if (!isTeamVisible(team, serverId)) continue;
      const row = instantiate(this._teamItemPrefab);
      const item = row.getComponent(TeamItemComp);
      // The NPC goes in before the team: assigning teamInfo may draw at once, and that draw reads
      // maxPlayer from npcInfo. Assigning npcInfo later would not redraw the row.
      if (item) item.npcInfo = this._npcInfo;
      content.addChild(row);
      if (item) item.teamInfo = team;
    }
  }
}

registerComponent("TeamListComp", TeamListComp);
