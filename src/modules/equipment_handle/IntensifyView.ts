/*
 * Puts a clone of the list box prefab under `list_box` and gives it the piece to open on. The id
 * comes in through `init` and is read once, in `start`, so `init` has to run first; a later call
 * changes only the stored number. The box's wear button leaves this tab for the equipment page
 * inside the same common view.
 */
import { View } from "../../core/common/View";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { IntensifyItemList } from "./IntensifyItemList";

/** The intensify tab: the list box on the left (the panel beside it works on its selection), and the way to the hero outfit. */
export class IntensifyView extends View {
  // bound by the prefab
  _listBoxPrefab: Prefab | null = null;

  private _eqId = 0;
  /**
   * Null until `start` has cloned the box, and for good when no prefab is bound.
   */
  private _leftNode: Node | null = null;

  get leftNode(): Node | null {
    return this._leftNode;
  }

  override init(dbId?: unknown): void {
    // Undefined, text that is no number, and negative values all become 0.
    this._eqId = Math.max(0, Number(dbId) || 0);
  }

  override start(): void {
    if (!this._listBoxPrefab) return;
    const box = instantiate(this._listBoxPrefab);
    this._leftNode = box;
    this.node.getChildByName("list_box")?.addChild(box);
    box.getChildByName("btn_wear_equipment")?.on("click", () => this._toGeneralEquipment(), this);
    box.getComponent(IntensifyItemList)?.initType(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY, this._eqId);
  }

  private _toGeneralEquipment(): void {
    const ui = UIManager.instance;
    ui.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY);
    // The menu group comes from static data; without it the page is opened with an empty menu id.
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    ui.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT, group?.menusId ?? "");
  }
}

registerComponent("IntensifyView", IntensifyView);
