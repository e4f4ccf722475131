import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { BONUS_COLOR, confidantBonusLine, NO_BONUS_COLOR, slotNameLabel } from "../../general/formation/FormationParts";

/** What a claim formation box hands each of its nine slots. */
export interface ClaimSlotData {
  /** The formation level that opens the slot; 0 when the layout has no such cell. */
  limit_lvl: number;
  /** The claim formation's level. */
  cur_lvl: number;
  /** The general standing there; 0 when empty. */
  general_id: number;
  /** The cell, 1 to 9. */
  location: number;
  formation_id: number;
}

/** Whether a slot is open at the formation's level. */
export function isClaimSlotOpen(d: Pick<ClaimSlotData, "limit_lvl" | "cur_lvl">): boolean {
  const limit = Number(d.limit_lvl) || 0;
  return limit !== 0 && limit <= (Number(d.cur_lvl) || 0);
}

/**
 * One slot of a claim formation box: closed, open and empty, or the general with the bonus of
 * the beauty standing at the same cell. A touch on the general starts a drag; two taps within the
 * double-tap time take him down.
 */
export class ClaimFormationGeneralItem extends UIItem {
  private _data: ClaimSlotData | null = null;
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
  get itemData(): ClaimSlotData | null {
    return this._data;
  }
  set itemData(v: ClaimSlotData | null) {
    this._data = v;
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

  initItem2(data: ClaimSlotData): void {
    this._bind();
    this._data = data;
    const open = isClaimSlotOpen(data);
    const no = this._at("noNode");
    const have = this.haveNode;
    if (no) no.active = !open;
    if (have) have.active = open;
    const head = this._at("haveNode/headNode");
    if (head) head.active = false;
    if (!open || !head || !data.general_id) return;
    const hero = Account.get().role.general.getGeneralById(data.general_id);
    if (!hero) return;
    head.active = true;
    // the slots show the general's own quality, not his skin's
    const q = Number(hero.quality_type) || 0;
    slotNameLabel(head, hero.name, q);
    StaticDataUtil.showAsyncImage(head.getChildByName("spIcon")?.getComponent(Sprite), hero.generalIconFile);
    StaticDataUtil.showAsyncImage(
      head.getChildByName("spQuality")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + q,
    );
    this.updateBeauty();
  }

  /** The bonus of the beauty at this cell of the same claim formation, or the hint that none stands there. */
  updateBeauty(): void {
    const d = this._data;
    const lbNode = this._at("haveNode/headNode/beautyLb");
    const lb = lbNode?.getComponent(Label);
    if (!d || !lbNode || !lb) return;
    const here = (Account.get().role.claim.confidantMap.get(this._formationType) ?? []).filter(
      (c) => c.pos === d.location,
    );
    const mine = here.length ? Account.get().role.confidant.getConfidantsSort() : [];
    const beauty = here.map((c) => mine.find((b) => b.id === c.ident)).find((b) => !!b);
    if (beauty) {
      lb.string = confidantBonusLine(beauty);
      lbNode.color = BONUS_COLOR;
    } else {
      lb.string = text("general.formation.tip.0");
      lbNode.color = NO_BONUS_COLOR;
    }
  }

  /** Forgets the record and shows the closed look. */
  clearData(): void {
    this._data = null;
    const no = this._at("noNode");
    const have = this.haveNode;
    if (no) no.active = true;
    if (have) have.active = false;
  }

  private _onTouchStart(): void {
    const id = Number(this._data?.general_id) || 0;
    if (id) EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: id, is_list: false });
  }

  private _onTouchEnd(): void {
    const d = this._data;
    if (!d?.general_id) return;
    const now = DateTimeUtil.getNowTime();
    const type = this._formationType;
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME && (type === 1 || type === 2))
      Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE, {
        index: type - 1,
        pos: d.location,
        generalId: 0,
      });
    this._clickTime = now;
  }
}

registerComponent("ClaimFormationGeneralItem", ClaimFormationGeneralItem);
