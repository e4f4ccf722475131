import { Account } from "../../../cache/Account";
import { UIItem } from "../../../core/common/UIItem";
import { COLOR_STYLE } from "../../../core/enum/TypeEnum";
import { Label } from "../../../engine/components/Label";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";

/** A name cell of the inheritance chooser; it draws itself once it is in the list. */
export class InheritGeneralItem extends UIItem {
  generalId = 0;

  override init(generalId: number): void {
    this.generalId = Number(generalId) || 0;
    this.node.name = `hero_${this.generalId}`;
  }

  override onLoad(): void {
    const name = this.node.getChildByName("name");
    const label = name?.getComponent(Label);
    const types = StaticData.instance.types;
    const owned = Account.get().role.general.getGeneralById(this.generalId);
    const row = StaticData.instance.general?.getGeneralById(this.generalId);
    // an owned hero shows in the quality of the skin it wears
    const value = owned ? owned.name : String(row?.name ?? "");
    const quality = owned ? owned.quality : Number(row?.qualityType) || 0;
    if (label) label.string = value;
    if (name && types) name.color = types.getGeneralQualityColor(quality, COLOR_STYLE.STYLE_DLG);
  }
}

registerComponent("InheritGeneralItem", InheritGeneralItem);
