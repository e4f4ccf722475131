import { UIItem } from "../../core/common/UIItem";
import { EQUIP_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";

/** The slot key (`ItemEnum.EQUIP_TYPE`) of an item type; none for a type no slot holds. */
function slotOf(itemType: number): number | undefined {
  for (const [key, type] of Object.entries(EQUIP_TYPE)) if (type === itemType) return Number(key);
  return undefined;
}

/**
 * A row of the sweep dialog for a source other than a stage: the kind's name and a button that
 * opens the item-source guide for it (a cast material's purchase, or the other sources of an
 * equipment kind).
 */
export class GeneralSweepItemSkip extends UIItem {
  private _itemType = 0;
  private _castData: TableRow | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btn")?.on("click", () => this._onGo(), this);
  }

  /** A cast material with its item-table record (`ident`, `cost`), or an equipment kind. */
  initData(itemType: number, castData: TableRow | null = null): void {
    this._itemType = Number(itemType) || 0;
    this._castData = castData;
    const name = StaticData.instance.types?.getItemType(this._itemType)?.name;
    const label = this.node.getChildByName("lb0")?.getComponent(Label);
    if (label) label.string = name == null ? "" : String(name);
  }

  get itemType(): number {
    return this._itemType;
  }

  private _onGo(): void {
    if (this._itemType === ITEM_TYPE.ITEM_CAST_MATERIALS) {
      const id = Number(this._castData?.ident) || 0;
      UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, null, null, id, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
      return;
    }
    const slot = slotOf(this._itemType);
    if (slot !== undefined)
      UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, null, null, slot, SWEEP_POP_TYPE.NEW_EQUIPMENT);
  }
}

registerComponent("GeneralSweepItemSkip", GeneralSweepItemSkip);
