import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { BONUS_COLOR, confidantBonusLine } from "../../general/formation/FormationParts";
import { image, label, show } from "../../general/seal/SealViewParts";
import { bareImage } from "../ClaimPictures";
import { isClaimSlotOpen } from "./ClaimFormationGeneralItem";

/** What a claim formation box hands each of its nine beauty slots. */
export interface ClaimBeautySlotData {
  /** The formation level that opens the slot; 0 when the layout has no such cell. */
  limit_lvl: number;
  cur_lvl: number;
  /** The beauty standing there; 0 when none. */
  beauty_id: number;
  /** The cell, 1 to 9. */
  location: number;
  formation_id: number;
}

/**
 * One beauty slot of a claim formation box: closed, open and empty, or the beauty with her bonus.
 * A touch on her starts a drag; two taps within the double-tap time take her down.
 */
export class ClaimFormationBeautyItem extends UIItem {
  private _data: ClaimBeautySlotData | null = null;
  private _beauty: ConfidantData | null = null;
  private _formationType = 0;
  // kept through the pool: a tap is a tap on this widget
  private _clickTime = 0;
  private _bound = false;

  get formationType(): number {
    return this._formationType;
  }
  set formationType(v: number) {
    this._formationType = Number(v) || 0;
  }
  get itemData(): ClaimBeautySlotData | null {
    return this._data;
  }
  set itemData(v: ClaimBeautySlotData | null) {
    this._data = v;
  }
  get beautyData(): ConfidantData | null {
    return this._beauty;
  }
  /** The open look; the panel takes the slot as a drop target while it is shown. */
  get haveNode(): Node | null {
    return this.node.getChildByName("haveNode");
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    const click = this._at("haveNode/clickSp");
    click?.on("touch-start", this._onTouchStart, this);
    click?.on("touch-end", this._onTouchEnd, this);
  }

  initItem2(data: ClaimBeautySlotData): void {
    this._bind();
    this._data = data;
    this._beauty = null;
    const open = isClaimSlotOpen(data);
    show(this._at("noNode"), !open);
    show(this.haveNode, open);
    const head = this._at("haveNode/headNode");
    show(head, false);
    if (!open || !head || !data.beauty_id) return;
    const beauty = Account.get()
      .role.confidant.getConfidantsSort()
      .find((b) => b.id === data.beauty_id);
    if (!beauty) return;
    this._beauty = beauty;
    show(head, true);
    image(head.getChildByName("spIcon"), bareImage(beauty.filePath));
    label(head.getChildByName("lbName"), beauty.name, beauty.nameColor);
    const lb = head.getChildByName("beautyLb");
    label(lb, confidantBonusLine(beauty));
    if (lb) lb.color = BONUS_COLOR;
  }

  /** Forgets the record and shows the closed look. */
  clearData(): void {
    this._data = null;
    this._beauty = null;
    show(this._at("noNode"), true);
    show(this.haveNode, false);
  }

  private _onTouchStart(): void {
    if (this._beauty)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, { beauty_data: this._beauty, is_foramtion: true });
  }

  private _onTouchEnd(): void {
    const d = this._data;
    if (!d?.beauty_id || !this._beauty) return;
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_POS_SELECT, this);
    const now = DateTimeUtil.getNowTime();
    const type = this._formationType;
    const again = this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME;
    if (again && (type === 1 || type === 2))
      Connection.get().send(Protocol.C_2_S_CLAIM_CONFIDANT_UPDATE, { index: type - 1, pos: d.location, ident: 0 });
    this._clickTime = now;
  }
}

registerComponent("ClaimFormationBeautyItem", ClaimFormationBeautyItem);
