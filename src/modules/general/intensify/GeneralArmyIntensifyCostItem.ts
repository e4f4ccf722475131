import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { SWEEP_POP_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { dropExtension } from "../../../engine/assets/AssetSource";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { amountText, ENOUGH_COLOR, SHORT_COLOR } from "../soldier/SoldierDisplay";

/** One cost of a reinforcement as the cell holds it; the cell writes the material's name in. */
export interface IntensifyCost {
  ident: number;
  num: number;
  name?: string;
}

/** Reinforcement costs count in ten thousands from 10000 on. */
const TEN_THOUSANDS_FROM = 9999;

/** One material of a reinforcement: held against needed, and where to get more. */
export class GeneralArmyIntensifyCostItem extends UIItem {
  itemData: IntensifyCost | null = null;
  /** Whether the player holds enough. */
  canDo = false;

  override onLoad(): void {
    this.node.getChildByName("sourceBtn")?.on("click", this._onSource, this);
  }

  initItem(cost: IntensifyCost): void {
    this.itemData = cost;
    const material = StaticData.instance.material;
    cost.name = material?.getMaterialNameById(cost.ident) ?? "";
    // the reinforcement's material icons are kept under lower-case names
    const icon = String(material?.getItemById(cost.ident)?.icon ?? "");
    if (icon)
      StaticDataUtil.showAsyncImage(
        this.node.getChildByName("icon")?.getComponent(Sprite),
        OvixPath.IMAGES_UI + dropExtension(icon).toLowerCase(),
      );
    const held = Number(Account.get().role.material?.getMaterialCountById(cost.ident)) || 0;
    this.canDo = held >= cost.num;
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) {
      num.string = amountText(held, TEN_THOUSANDS_FROM);
      num.node.color = Color.fromHex(this.canDo ? ENOUGH_COLOR : SHORT_COLOR);
    }
    const need = this.node.getChildByName("needNum")?.getComponent(Label);
    if (need) need.string = `/${amountText(cost.num, TEN_THOUSANDS_FROM)}`;
  }

  private _onSource(): void {
    if (this.itemData)
      UIManager.instance.show(
        ViewModule.ITEM_WAY_VIEW,
        undefined,
        undefined,
        this.itemData.ident,
        SWEEP_POP_TYPE.ELITE,
      );
  }
}

registerComponent("GeneralArmyIntensifyCostItem", GeneralArmyIntensifyCostItem);
