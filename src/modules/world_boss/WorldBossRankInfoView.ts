/*
 * Shows the damage rank and redraws itself whenever the server sends a rank message. One message
 * feeds three steps: the list of places, the player's own line, and the rewards that the static
 * table gives for that place. The panel sends no request itself; WorldBossView asks for the rank
 * on entering and when the player's damage has moved. Two buttons fold the body away and bring it
 * back without touching its contents.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_WorldBossRankInfo } from "../../network/protocol/ProtocolWorldBoss";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { WorldBossRankItemView } from "./WorldBossRankItemView";
import { WorldBossRewardItemView } from "./WorldBossRewardItemView";
import { mergeRewards } from "./WorldBossRules";

/** The rank panel: the damage rank, the player's own place and the rewards of that place. */
export class WorldBossRankInfoView extends UIItem {
  itemPrefab: Prefab | null = null;
  rewardPrefab: Prefab | null = null;
  list: Node | null = null;
  _rankInfo: Protocol_S2C_WorldBossRankInfo | null = null;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO, this._onRankInfo, "loaded");
    this.node.getChildByName("btn_show")?.on("click", () => this._showBody(true), this);
    this.node.getChildByName("btn_hide")?.on("click", () => this._showBody(false), this);
  }

  override start(): void {
    UIManager.fixSafeArea(this.node);
  }

  /**
   * Just keeps the record; the drawing happens in _onRankInfo when a message arrives.
   */
  override init(rec: Protocol_S2C_WorldBossRankInfo): void {
    this._rankInfo = rec;
  }

  private _showBody(on: boolean): void {
    const set = (name: string, v: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = v;
    };
    // The two buttons take turns, so the one on view always offers the opposite state.
    set("btn_show", !on);
    set("btn_hide", on);
    set("body", on);
  }

  private _onRankInfo(r: Protocol_S2C_WorldBossRankInfo): void {
    this._rankInfo = r;
    this._drawList(r);
    this._drawSelf(r);
    this._drawRewards(Number(r.self_rank));
  }

  private _drawList(r: Protocol_S2C_WorldBossRankInfo): void {
    const list = this.list;
    if (!list || !this.itemPrefab) return;
    list.destroyAllChildren();
    // A message without rank_info leaves the list empty, as the old lines are already gone.
    for (const row of r.rank_info ?? []) {
      const n = instantiate(this.itemPrefab);
      list.addChild(n);
      n.getComponent(WorldBossRankItemView)?.init(row);
    }
    list.getComponent(Layout)?.updateLayout();
  }

  private _drawSelf(r: Protocol_S2C_WorldBossRankInfo): void {
    const own = this.node.getChildByPath("body/rankIndex");
    if (!own) return;
    // The same nodes serve every message, so the marks of the previous place are hidden before the
    // new one is chosen.
    for (const n of ["lbIndex", "rank1", "rank2", "rank3"]) {
      const c = own.getChildByName(n);
      if (c) c.active = false;
    }
    const rank = Number(r.self_rank);
    const index = own.getChildByName("lbIndex");
    const label = index?.getComponent(Label);
    // Places 1 to 3 have a mark node of their own: 2 shows rank2. Place 15 shows the label with
    // "15", and 0 or less shows the text for a player without a place.
    if (rank >= 1 && rank <= 3) {
      const mark = own.getChildByName(`rank${rank}`);
      if (mark) mark.active = true;
    } else if (index && label) {
      index.active = true;
      label.string = rank <= 0 ? text("world.boss.battle.text09") : String(rank);
    }
    const set = (name: string, s: string) => {
      const l = this.node.getChildByPath(`body/${name}`)?.getComponent(Label);
      if (l) l.string = s;
    };
    set("lbHitValue", String(Number(r.self_hit_num) || 0));
    set("lbName", Account.get().role.accName);
  }

  private _drawRewards(rank: number): void {
    const box = this.node.getChildByPath("body/reward_box");
    if (!box) return;
    const rec = StaticData.instance.worldBossReward?.getReward(rank) ?? null;
    // No reward entry for this place hides the whole box; a later place with rewards shows it
    // again.
    if (!rec) {
      box.active = false;
      return;
    }
    box.active = true;
    const items = box.getChildByName("reward_items");
    if (!items || !this.rewardPrefab) return;
    items.destroyAllChildren();
    // Entries of 100 and 50 of the same type and ident become one cell of 150. The merge works on
    // copies, so the static table keeps its amounts.
    for (const r of mergeRewards(rec.rewards)) {
      const cell = instantiate(this.rewardPrefab);
      items.addChild(cell);
      cell.getComponent(WorldBossRewardItemView)?.init(r);
    }
    const layout = items.getComponent(Layout);
    layout?.updateLayout();
    // Read after the layout pass so that the new cells count; items 200 wide make a box of 240.
    box.width = items.width + 40;
  }
}

registerComponent("WorldBossRankInfoView", WorldBossRankInfoView);
