import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { NewTask } from "../../cache/NewTask";
import { SupremacyRewardItem } from "../../core/common/SupremacyRewardItem";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import type { Node } from "../../engine/core/Node";
import type { TaskRewardEntry } from "../../static_data/TaskTables";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/**
 * Fills the reward cells "item_0", "item_1"... under `parent`, one per entry in order, and hides
 * the cells left over so that a reused row shows no stale rewards.
 */
export function fillRewardCells(
  parent: Node | null | undefined,
  entries: readonly TaskRewardEntry[] | undefined,
): void {
  if (!parent) return;
  const list = entries ?? [];
  for (let i = 0; ; i++) {
    const cell = parent.getChildByName(`item_${i}`);
    if (!cell) break;
    const e = list[i];
    cell.active = !!e;
    if (!e) continue;
    const info = StaticDataUtil.getCostInfo(Number(e.costType), Number(e.value), e.rate ?? 1, e.num ?? 1);
    cell.getComponent(SupremacyRewardItem)?.init(info.type, info.ident, info.num);
  }
}

/** "bug.other17" for a task above the role's level, or nothing when the role may go. */
export function levelRefusal(level: unknown, roleLevel: number): number | null {
  const need = Number(level);
  return level != null && Number.isFinite(need) && need > roleLevel ? need : null;
}

/**
 * The two task tabs' red points: the chapter tab as the caller says (the branch screen passes the
 * main tip's, the chapter screen its own claimable rows), then the branch tab by the branch pick.
 */
export function emitTaskMenuRedPoints(cache: NewTask, chapterShow = cache.getMainTaskRedPoint()): void {
  const bus = EventCenter.instance;
  bus.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
    menu_id: MOUDLE_TYPE.MODULE_NEW_TASK_THREAD,
    is_show: chapterShow,
  });
  bus.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
    menu_id: MOUDLE_TYPE.MODULE_NEW_TASK_BRANCH,
    is_show: cache.getBaranchRedPoint(),
  });
}
