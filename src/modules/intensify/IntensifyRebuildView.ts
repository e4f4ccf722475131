import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { RebuildItemList } from "../equipment_handle/RebuildItemList";

/**
 * The rebuild tab: the list of the pieces that take attribute stones, beside the detail panel,
 * the rebuild panel and the stone injection panel, which all follow the list's selection.
 */
export class IntensifyRebuildView extends UIView {
  static readonly executionOrder = 1;

  // bound by the prefab
  _leftNode: Prefab | null = null;

  private _equipmentId = 0;
  private _list: Node | null = null;

  /** The content of the list's recycling list, which the injection panel may take; absent until `start`. */
  get equipmentList(): Node | null {
    return this._list?.getChildByPath("itemList/ScrollView/view/content") ?? null;
  }

  override init(equipmentId?: unknown): void {
    const id = Number(equipmentId) || 0;
    if (id > 0) this._equipmentId = id;
  }

  override start(): void {
    super.start();
    if (!this._leftNode) return;
    const list = instantiate(this._leftNode);
    this._list = list;
    this.node.getChildByName("list_box")?.addChild(list);
    list.getComponent(RebuildItemList)?.selectItem(this._equipmentId);
  }
}

registerComponent("IntensifyRebuildView", IntensifyRebuildView);
