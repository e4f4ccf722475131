import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** A base cell of the stage's top row: the hero the server placed there, owned or still to recruit. */
export class GeneralAppointStageTopGeneralView extends UIView {
  /** The hero drawn; 0 for an empty cell. */
  generalId = 0;

  override init(generalId: number): void {
    this.generalId = Number(generalId) || 0;
    const icon = this.node.getChildByPath("border/icon")?.getComponent(Sprite);
    const name = this.node.getChildByPath("border/icon/name");
    const frame = this.node.getChildByPath("border/quality")?.getComponent(Sprite);
    const store = Account.get().role.general;
    const owned = store.getGeneralById(this.generalId);
    const types = StaticData.instance.types;
    let quality = 0;
    if (owned) {
      StaticDataUtil.showAsyncImage(icon, owned.generalIconFile);
      this._name(owned.name);
      quality = owned.quality_type;
    } else if (store.recruitList.has(this.generalId)) {
      const row = StaticData.instance.general?.getGeneralById(this.generalId);
      StaticDataUtil.showAsyncImage(icon, `${OvixPath.IMAGES_UI}${String(row?.icon ?? "").replace(/\.[^./]*$/, "")}`);
      this._name(String(row?.name ?? ""));
      quality = Number(row?.qualityType) || 0;
    } else {
      // a hero in neither list: the cell is empty, whatever it drew or was still loading before
      this._name("");
      for (const sprite of [icon, frame]) if (sprite) Object.assign(sprite, { spriteFrame: null, image_name: "" });
      return;
    }
    if (name && types) name.color = types.getGeneralQualityColor(quality);
    StaticDataUtil.showAsyncImage(frame, `${OvixPath.UI}general/d1008_${quality}`);
  }

  private _name(value: string): void {
    const label = this.node.getChildByPath("border/icon/name")?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("GeneralAppointStageTopGeneralView", GeneralAppointStageTopGeneralView);
