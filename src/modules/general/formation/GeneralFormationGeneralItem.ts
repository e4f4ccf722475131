import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { Label } from "../../../engine/components/Label";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";
import { image, show } from "../seal/SealViewParts";
import { BONUS_COLOR, confidantBonusLine, NO_BONUS_COLOR, slotNameLabel } from "./FormationParts";
import { FormationSlotItem, type SlotData } from "./FormationSlotItem";

/** A slot of the hero grid as the hero tab builds it. */
export interface GeneralSlotData extends SlotData {
  /** The hero standing there; absent when empty. */
  general_id?: number;
}

/** One slot of the hero tab's grid: absent, locked, open and empty, or the hero with its confidant line. */
export class GeneralFormationGeneralItem extends FormationSlotItem<GeneralSlotData> {
  private _generalId = 0;

  get generalId(): number {
    return this._data?.general_id ? this._generalId : 0;
  }

  protected occupied(): boolean {
    return this.generalId !== 0;
  }

  protected forget(): void {
    this._generalId = 0;
  }

  protected drawOpen(data: GeneralSlotData): void {
    if (data.general_id) this.updateGeneraInfo(data.general_id);
    else show(this._at("haveNode/headNode"), false);
  }

  /** Draws the slot's hero: name in its quality's colour, portrait, frame, then the confidant behind it. */
  updateGeneraInfo(generalId: number): void {
    this._generalId = Number(generalId) || 0;
    const hero = Account.get().role.general.getGeneralById(this._generalId);
    if (!hero) return;
    const head = this._at("haveNode/headNode");
    if (!head) return;
    head.active = true;
    const q = hero.quality;
    slotNameLabel(head, hero.name, q);
    image(head.getChildByName("spIcon"), hero.generalIconFile);
    image(head.getChildByName("spQuality"), OvixPath.GENERAL_QUALITY_COMMON + q);
    this.updateBeautyLine();
  }

  /** The confidant behind the slot and its bonus, or the hint that none stands there. */
  updateBeautyLine(): void {
    const d = this._data;
    const list = Account.get().role.formation.beautyFormationList;
    const lb = this._at("haveNode/headNode/beautyLb");
    const label = lb?.getComponent(Label);
    if (!d || !list || !label || !lb) return;
    const id = Number(list.get(d.formation_id)?.beauties[d.location]) || 0;
    const c =
      id && d.general_id
        ? Account.get()
            .role.confidant.getConfidantsSort()
            .find((b) => b.id === id)
        : undefined;
    if (c) {
      label.string = confidantBonusLine(c);
      lb.color = BONUS_COLOR;
    } else {
      label.string = text("general.formation.tip.0");
      lb.color = NO_BONUS_COLOR;
    }
  }

  protected onDragStart(): void {
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this.generalId, is_list: false });
  }

  protected onSelected(): void {
    EventCenter.instance.emit(
      EventEnum.GENERAL_FORMATION_LOCATION_SELECT,
      { select_com: this },
      HEAD_MODULE_TYPE.GENERAL_FORMATION,
    );
  }

  protected onDoubleTap(): void {
    Connection.get().send(Protocol.C_2_S_FORMATION_REMOVEGENARAL, {
      formation_id: this._data!.formation_id,
      genaral_battle_id: this.generalId,
      replace_genaral_id: 0,
    });
  }

  downGeneral(): void {
    show(this._at("haveNode/headNode"), false);
  }
}

registerComponent("GeneralFormationGeneralItem", GeneralFormationGeneralItem);
