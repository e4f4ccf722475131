import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { buffIconName } from "./FormationEnemyInfo";

/** One buff of the stage's instance in the pre-fight dialog: its icon, and its tip on a tap. */
export class PreFightBuffIcon extends UIItem {
  /** The campaign's own words on the buff. */
  tips = "";
  /** The buff's record in the Types table (`buffIcon`, `tooltip`). */
  buffInfo: TableRow | null = null;

  override start(): void {
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    // the buff's name tells it apart from the others while its picture is missing
    if (icon) icon.lookWords = String(this.buffInfo?.name ?? "");
    const file = String(this.buffInfo?.buffIcon ?? "");
    if (file !== "") StaticDataUtil.showAsyncImage(icon, OvixPath.IMAGES_RES_TYPE + buffIconName(file));
    this.node.on("click", this._onClick, this);
  }

  private _onClick(): void {
    const tip = this.tips !== "" ? this.tips : String(this.buffInfo?.tooltip ?? "");
    if (tip !== "") UIManager.instance.showHyperText(tip, HYPER_TEXT_TYPE.NORMAL);
  }
}

registerComponent("PreFightBuffIcon", PreFightBuffIcon);
