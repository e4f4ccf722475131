import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { type ClaimMissionEntry, RewardMissionItem } from "./RewardMissionItem";

/** Until the server reports the contest's progress every mission stands at this count. */
export const MISSION_FIXED_COUNT = 16;

/** The mission entries in their shown order: highest ratio first, then the unreceived before the received. */
export function missionEntries(): ClaimMissionEntry[] {
  const rows = StaticData.instance.ClaimHegemonyTask?.getAllTask() ?? [];
  const list: ClaimMissionEntry[] = rows.map((r) => ({
    missionName: String(r.name ?? ""),
    cur: MISSION_FIXED_COUNT,
    total: Number(r.value),
    get: 0,
  }));
  // both sorts are stable
  list.sort((a, b) => (a.get === 1 && b.get === 1 ? 0 : b.cur / b.total - a.cur / a.total));
  list.sort((a, b) => a.get - b.get);
  return list;
}

/** The missions tab: one row per contest mission; a claim rebuilds the list. */
export class RewardMissionView extends UIView {
  _item: Prefab | null = null;

  get list(): Node | null {
    return this.node.getChildByPath("content/scroll/view/content");
  }

  override start(): void {
    super.start();
    this.subscribeEvent(EventEnum.CLAIM_REWARD_MISSION_REFRESH, () => this.refeshMission(), "loaded");
    this.refeshMission();
  }

  refeshMission(): void {
    const list = this.list;
    if (!list || !this._item) return;
    list.destroyAllChildren();
    for (const entry of missionEntries()) {
      const row = instantiate(this._item);
      list.addChild(row);
      row.getComponent(RewardMissionItem)?.init(entry);
    }
  }
}

registerComponent("RewardMissionView", RewardMissionView);
