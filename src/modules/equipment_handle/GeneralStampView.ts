import { PopView } from "../../core/common/PopView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { etchedLook } from "./EtchedsTipsItem";

/** What a piece's stamp slot opens the view with. */
export interface StampViewParams {
  stamp_data: TableRow;
  /** 1 attack, 2 defence, 3 soldiers. */
  stamp_type: number;
}

/** One etched stamp of a piece: its picture, level and kind, and what it adds. */
export class GeneralStampView extends PopView {
  private _row: TableRow | null = null;
  private _slot = 0;

  override init(params?: Partial<StampViewParams>): void {
    this._row = params?.stamp_data ?? null;
    this._slot = Number(params?.stamp_type) || 0;
  }

  override start(): void {
    super.start();
    this.node.getChildByPath("root/btnClose")?.on("click", this._close, this);
    this.node.getChildByName("mask")?.on("touch-end", this._close, this);
    const row = this._row;
    // slots 1 to 3 hold the goods types of the attack, defence and soldier stamps
    const look =
      row && this._slot >= 1 && this._slot <= 3 ? etchedLook(REWARD_GOODS_TYPE.ATTACK + this._slot - 1, row) : null;
    if (!look) return;
    const name = this.node.getChildByPath("root/lbName")?.getComponent(Label);
    if (name) name.string = look.name;
    const des = this.node.getChildByPath("root/rtDesc")?.getComponent(RichText);
    if (des) des.string = look.des;
    StaticDataUtil.showAsyncImage(this.node.getChildByPath("root/icon")?.getComponent(Sprite), look.icon);
  }

  private _close(): void {
    this.disposeSelf();
  }
}

registerComponent("GeneralStampView", GeneralStampView);
