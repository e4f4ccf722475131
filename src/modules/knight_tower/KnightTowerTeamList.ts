import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { kt } from "./KnightTowerCommon";
import { KnightTowerTeamListItem } from "./KnightTowerTeamListItem";

/** The boss's teams, the own one first, one item each under `content`; cells are kept and reused. */
export class KnightTowerTeamList extends UIItem {
  /** The item prefab, set by the room's prefab. */
  itemPrefab: Prefab | null = null;

  updateTeamList(): void {
    const content = this.node.getChildByName("content");
    if (!content || !this.itemPrefab) return;
    const teams = kt().getTeamInfoAry();
    const cells = content.children;
    for (let i = 0; i < teams.length; i++) {
      let cell = cells[i];
      if (!cell) {
        cell = instantiate(this.itemPrefab);
        cell.name = `team_item_${i}`;
        content.addChild(cell);
      }
      cell.active = true;
      const item = cell.getComponent(KnightTowerTeamListItem);
      if (item) item.teamInfo = teams[i]!;
    }
    for (let i = teams.length; i < cells.length; i++) cells[i]!.active = false;
  }
}

registerComponent("KnightTowerTeamList", KnightTowerTeamList);
