import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { Subscriptions } from "../../../core/common/Subscriptions";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import type { Sprite } from "../../../engine/components/Sprite";
import type { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { drawHeroCell } from "../../../utils/GeneralUtil";

/** A move longer than this on an axis starts a drag out of the list. */
const MOVE_GATE = 10;

type HeadNode = Node & { generlData?: GeneralData | null };

/**
 * One general of the claim formation panel's list: portrait, frame, name and a marker for each
 * claim formation that holds him. Dragging the portrait sideways or up and down starts a drag
 * into the formation boxes; two taps are a double tap.
 */
export class ClaimGeneralHeadItem extends SuperListItem {
  // bound by the prefab
  _iconSp: Sprite | null = null;

  private _touchStart: Vec2 | null = null;
  private _clickTime = 0;
  private _bound = false;

  get generlData(): GeneralData | null {
    return (this.node as HeadNode).generlData ?? null;
  }

  override onLoad(): void {
    this._bind();
  }

  override start(): void {
    Subscriptions.of(this).event(EventEnum.CLAIM_FORMATION_INFO_UPDATE, this._drawMarkers, "loaded");
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const name = this.node.getChildByName("lb_name");
      const label = name?.getComponent(Label);
      if (name && label) {
        name.width = 90;
        label.overflow = LabelOverflow.SHRINK;
      }
    }
  }

  override setData(entry: { data?: GeneralData | null } | null | undefined): void {
    if (entry?.data) this.initItem(entry.data);
  }

  initItem(hero: GeneralData): void {
    this._bind();
    const node = this.node as HeadNode;
    node.generlData = hero;
    drawHeroCell(node, hero, this._iconSp, "lb_name", "quality");
    this._drawMarkers();
  }

  /** Markers of the claim formations that hold the general; none until both records are in. */
  private _drawMarkers(): void {
    const hero = this.generlData;
    const m1 = this.node.getChildByName("formation_spr1");
    const m2 = this.node.getChildByName("formation_spr2");
    if (m1) m1.active = false;
    if (m2) m2.active = false;
    if (!hero) return;
    const claim = Account.get().role.claim;
    const f1 = claim.getFormationData(1);
    const f2 = claim.getFormationData(2);
    if (!f1 || !f2) return;
    if (m1) m1.active = f1.general.some((g) => g.generalId === hero.id);
    if (m2) m2.active = f2.general.some((g) => g.generalId === hero.id);
  }

  /** A tap without a touch: only forgets where a touch began. */
  autoHandle(): void {
    this.headClickEvent(false);
  }

  headClickEvent(isTap = false): void {
    this._touchStart = null;
    if (!isTap) return;
    const store = Account.get().role.general;
    if (store.isGeneralListScrolling) return;
    this.setListVertical(true);
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK, { generalData: this.generlData });
    this._clickTime = now;
  }

  clearData(): void {
    if (this._iconSp) Object.assign(this._iconSp, { spriteFrame: null, image_name: "" });
    (this.node as HeadNode).generlData = null;
  }

  private _bind(): void {
    const icon = this._iconSp?.node;
    if (this._bound || !icon) return;
    this._bound = true;
    icon.on("touch-start", this._onTouchStart, this);
    icon.on("touch-move", this._onTouchMove, this);
    icon.on("touch-end", this._onTouchEnd, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._touchStart = ev.getLocation();
    this.setListVertical(false);
  }

  private _onTouchMove(ev: EventTouch): void {
    const from = this._touchStart;
    const hero = this.generlData;
    // a drag starts once per touch: the start point is forgotten when it does
    if (!from || !hero) return;
    const at = ev.getLocation();
    const dx = Math.abs(at.x - from.x);
    const dy = Math.abs(at.y - from.y);
    const drag =
      (dy > MOVE_GATE && dx < MOVE_GATE) || (dx > MOVE_GATE && !Account.get().role.general.isGeneralListScrolling);
    if (!drag) return;
    this._touchStart = null;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: hero.id, is_list: true });
  }

  private _onTouchEnd(): void {
    this.headClickEvent(true);
  }
}

registerComponent("ClaimGeneralHeadItem", ClaimGeneralHeadItem);
