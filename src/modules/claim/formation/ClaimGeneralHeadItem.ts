import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { GeneralHeadItemBase, HEAD_MOVE_GATE } from "../../../core/common/GeneralHeadItemBase";
import { Subscriptions } from "../../../core/common/Subscriptions";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import type { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { drawHeroCell } from "../../../utils/GeneralUtil";

type HeadNode = Node & { generlData?: GeneralData | null };

/**
 * One general of the claim formation panel's list: portrait, frame, name and a marker for each
 * claim formation that holds him. Dragging the portrait sideways or up and down starts a drag
 * into the formation boxes; two taps are a double tap.
 */
export class ClaimGeneralHeadItem extends GeneralHeadItemBase<GeneralData> {
  // bound by the prefab
  _iconSp: Sprite | null = null;

  get generlData(): GeneralData | null {
    return (this.node as HeadNode).generlData ?? null;
  }

  override onLoad(): void {
    this.wireHead(this._iconSp?.node);
  }

  override start(): void {
    Subscriptions.of(this).event(EventEnum.CLAIM_FORMATION_INFO_UPDATE, this._drawMarkers, "loaded");
    // records that came in between the head's drawing and its first frame told no listener yet
    this._drawMarkers();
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
    this.wireHead(this._iconSp?.node);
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
    this.forgetTouch();
    if (!isTap) return;
    if (Account.get().role.general.isGeneralListScrolling) return;
    this.setListVertical(true);
    if (this.tapIsDouble())
      EventCenter.instance.emit(EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK, { generalData: this.generlData });
  }

  clearData(): void {
    if (this._iconSp) Object.assign(this._iconSp, { spriteFrame: null, image_name: "" });
    (this.node as HeadNode).generlData = null;
  }

  /** Upright, or sideways while the list is not scrolling. */
  protected startsDrag(dx: number, dy: number): boolean {
    const G = HEAD_MOVE_GATE;
    return (dy > G && dx < G) || (dx > G && !Account.get().role.general.isGeneralListScrolling);
  }

  protected onHeadTouchEnd(): void {
    this.headClickEvent(true);
  }
}

registerComponent("ClaimGeneralHeadItem", ClaimGeneralHeadItem);
