/*
 * Holds a grid slot's confidant id and the record found for it in the role's confidant map, and
 * draws portrait, name and bonus line from that record. The record, not the id, decides whether
 * the slot counts as occupied. Drag, selection and double tap only emit events, so changing the
 * formation is left to the listeners.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { image, label, show } from "../seal/SealViewParts";
import { BONUS_COLOR, confidantBonusLine } from "./FormationParts";
import { FormationSlotItem, type SlotData } from "./FormationSlotItem";
import { bareImagePath } from "./GeneralBeautyHeadItem";

/** A slot of the confidant grid as the confidant tab builds it. */
export interface BeautySlotData extends SlotData {
  beauty_id?: number;
}

/** One slot of the confidant tab's grid: absent or locked, open and empty, or its confidant and bonus. */
export class GeneralFormationBeautyItem extends FormationSlotItem<BeautySlotData> {
  private _beautyId = 0;
  private _beautyData: ConfidantData | null = null;

  get beautyData(): ConfidantData | null {
    return this._beautyData;
  }
  get haveNode(): Node | null {
    return this.node.getChildByName("haveNode");
  }

  protected occupied(): boolean {
    return !!this._beautyData;
  }

  protected forget(): void {
    this._beautyId = 0;
    this._beautyData = null;
  }

  protected drawOpen(data: BeautySlotData): void {
    if (data.beauty_id) this.updateBeautyInfo(data.beauty_id);
    else show(this._at("haveNode/headNode"), false);
  }

  updateBeautyInfo(beautyId: number): void {
    this._beautyId = Number(beautyId) || 0;
    const c = Account.get().role.confidant.confidantsMap.get(this._beautyId) ?? null;
    // Stored before the node check, so the slot counts as occupied even if there is no head node
    // to draw into. An id the map does not hold stores null, which makes the slot unoccupied.
    this._beautyData = c;
    const head = this._at("haveNode/headNode");
    if (!c || !head) return;
    head.active = true;
    image(head.getChildByName("spIcon"), bareImagePath(c.filePath));
    label(head.getChildByName("lbName"), c.name, c.nameColor);
    label(head.getChildByName("beautyLb"), confidantBonusLine(c));
    const lb = head.getChildByName("beautyLb");
    if (lb) lb.color = BONUS_COLOR;
  }

  protected onDragStart(): void {
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, { beauty_data: this._beautyData, is_foramtion: true });
  }

  protected onSelected(): void {
    // The whole item is sent because GeneralBeautyInfoUI reads beautyData from it.
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_POS_SELECT, this);
  }

  protected onDoubleTap(): void {
    // No slot goes with this event, so a listener has to know from elsewhere which one is meant.
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_DOUBLE_UNBATTLE);
  }
}

registerComponent("GeneralFormationBeautyItem", GeneralFormationBeautyItem);
