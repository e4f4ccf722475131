/*
 * Flattens a child's three achievement stores into one list of id and kind pairs and builds a
 * scroll entry for each pair. The child comes in through init and the list is filled once in
 * onLoad, so achievements earned later don't appear in an open view.
 */
import type { ChildData } from "../../cache/ChildData";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { CHILD_ACHIEVE_ITEM_TYPE, ChildAchievementListItem } from "./ChildAchievementListItem";

/** A child's achievements in list order: the common ones, then orange, then purple. */
export function achievementEntries(c: ChildData | null | undefined): Array<[number, CHILD_ACHIEVE_ITEM_TYPE]> {
  if (!c) return [];
  const out: Array<[number, CHILD_ACHIEVE_ITEM_TYPE]> = [];
  // The kind travels with the id because the same number can occur in more than one store and
  // stands for a different icon and record in each.
  for (const k of c.accomplishMap?.keys() ?? []) out.push([k, CHILD_ACHIEVE_ITEM_TYPE.COMMON]);
  // Orange ids are converted with Number, while the two maps give their keys as they are.
  if (c.orangeData)
    for (const id of c.orangeData.achievements ?? []) out.push([Number(id), CHILD_ACHIEVE_ITEM_TYPE.ORANGE]);
  if (c.purpleData)
    for (const k of c.purpleData.digAchievements?.keys() ?? []) out.push([k, CHILD_ACHIEVE_ITEM_TYPE.PURPLE]);
  return out;
}

/** Every achievement of one child. */
export class ChildAchievementUI extends UIView {
  _achieveItem: Prefab | null = null;
  _child: ChildData | null = null;

  override init(child?: ChildData | null): void {
    this._child = child ?? null;
  }

  override onLoad(): void {
    this.node
      .getChildByName("btnClose")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_ACHIEVEMENT_VIEW), this);
    this._fill();
  }

  private _fill(): void {
    const content = this.node.getChildByPath("scrollview/view/content");
    const pfb = this._achieveItem;
    // Without the content node or the entry prefab the list stays empty, but the close button
    // works, as it was attached before.
    if (!content || !pfb) return;
    for (const [id, kind] of achievementEntries(this._child)) {
      const n = instantiate(pfb);
      content.addChild(n);
      n.getComponent(ChildAchievementListItem)?.loadData(id, kind);
    }
  }
}

registerComponent("ChildAchievementUI", ChildAchievementUI);
