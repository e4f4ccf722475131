/*
 * Shows the role's battle count and arena achievements, with one row view per achievement. The
 * rows send the claims, while the answers arrive here and go into the arena cache. The list is
 * drawn from that cache at start and again whenever the achievement update event fires, so the
 * panel keeps no copy of its own.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_RewardAthleticsAchievemen } from "../../network/protocol/ProtocolAthletics";
import { ArenaAchievementRowView } from "./ArenaAchievementRowView";

/** The arena achievements, claimable first; a claim's answer marks the achievement claimed. */
export class ArenaAchievementPanel extends UIView {
  // bound by the prefab
  _rowPrefab: Prefab | null = null;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.ARENA_ACHIEVEMENT_REWARD_UPDATE, this._draw, "loaded");
    this.subscribe(Protocol.S_2_C_REWARD_ATHLETICS_ACHIEVEMEN, this._onReward, "loaded");
    // Closing only hides the node; the rows and the panel itself are kept.
    this.node.getChildByName("close")?.on("touch-end", () => (this.node.active = false), this);
  }

  override start(): void {
    super.start();
    this._draw();
  }

  private _draw(): void {
    const arena = Account.get().role.arena;
    const count = this.node.getChildByName("battle_count")?.getComponent(Label);
    if (count) count.string = String(arena.battleCount);
    const content: Node | null = this.node.getChildByPath("list/view/content");
    if (!content || !this._rowPrefab) return;
    // The list is rebuilt whole, so the old rows must go first or each update would add a second
    // set. Rows follow the cache's order; nothing is sorted here.
    content.destroyAllChildren();
    for (const a of arena.achievementList) {
      const n = instantiate(this._rowPrefab);
      content.addChild(n);
      n.getComponent(ArenaAchievementRowView)?.init(a);
    }
  }

  /**
   * Only the cache is changed here; the rows are redrawn by the update event.
   */
  private _onReward(r: Protocol_S2C_RewardAthleticsAchievemen): void {
    Account.get().role.arena.updateAchievementReward(r.type, r.id, r.score);
  }
}

registerComponent("ArenaAchievementPanel", ArenaAchievementPanel);
