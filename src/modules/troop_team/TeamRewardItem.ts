import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { rewardPicture } from "./TroopTeamRules";

/** One reward cell of a team NPC's details: an equipment with its drop-rate band, or an amount. */
export class TeamRewardItem extends UIItem {
  _iconSp: Sprite | null = null;
  _typeSp: Sprite | null = null;
  _numLb: Label | null = null;
  /** The band pictures, by band + 1. */
  _typeArry: string[] = [];
  _IsType = false;
  _DataNum = 0;
  _curDataInfo: TableRow | null = null;

  /** A drop-rate cell: the equipment's picture and the band picture of its rate. */
  InitType(equipmentId: number, rate: number): void {
    this._IsType = true;
    this._curDataInfo = StaticData.instance.equipment?.getItemById(equipmentId) ?? null;
    const icon = String(this._curDataInfo?.icon ?? "");
    if (icon) StaticDataUtil.showAsyncImage(this._iconSp, OvixPath.IMAGES_UI + icon);
    const band = StaticData.instance.types?.getRateIdent(rate) ?? 0;
    const pic = this._typeArry[band + 1];
    if (pic) StaticDataUtil.showAsyncImage(this._typeSp, pic);
    this.refesh();
  }

  /** An amount cell: the picture of its cost type and the amount (the value when the amount is 0). */
  InitNum(costType: number, value: number, amount?: number): void {
    this._IsType = false;
    this._DataNum = amount ? amount : value;
    const pic = rewardPicture(costType, value);
    if (pic) StaticDataUtil.showAsyncImage(this._iconSp, pic);
    this.refesh();
  }

  refesh(): void {
    if (this._typeSp) this._typeSp.node.active = this._IsType;
    if (this._numLb) this._numLb.string = this._IsType ? "" : String(this._DataNum);
  }
}

registerComponent("TeamRewardItem", TeamRewardItem);
