import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { UIView } from "../../core/common/UIView";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/components/Sprite";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import type { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One side of a claim detail view. */
export interface ClaimSide<T> {
  isCompare: boolean;
  isEquip: boolean;
  selectGeneralId: number;
  item: T;
}

/** What the detail view of a tapped item shows: a slot's item alone on the right, a bag item left or beside the worn one. */
export function claimDetailSides<T>(
  tapped: T,
  fromSlot: boolean,
  generalId: number,
  worn: T | null,
): { isLeftShow: boolean; isRightShow: boolean; left: ClaimSide<T> | null; right: ClaimSide<T> | null } {
  const side = (item: T, isCompare: boolean, isEquip: boolean): ClaimSide<T> => ({
    item,
    isCompare,
    isEquip,
    selectGeneralId: generalId,
  });
  if (fromSlot) return { isLeftShow: false, isRightShow: true, left: null, right: side(tapped, false, true) };
  if (!worn) return { isLeftShow: true, isRightShow: false, left: side(tapped, false, false), right: null };
  return { isLeftShow: true, isRightShow: true, left: side(worn, true, true), right: side(tapped, true, false) };
}

/** The current claim formation's number as the mode's requests carry it. */
export function claimIndex(): number {
  return Account.get().role.claim.defaultFormationType - 1;
}

/**
 * Empties `holder` and gives it one panel per general of the current claim formation, in list order,
 * each named by its general so that guides and tests can find it.
 */
export function buildClaimPanels(
  holder: Node,
  prefab: Prefab,
  panel: new (...a: any[]) => Component & { init(generalId: number): void },
): void {
  holder.destroyAllChildren();
  const claim = Account.get().role.claim;
  for (const slot of claim.getFormationData(claim.defaultFormationType)?.general ?? []) {
    const node = instantiate(prefab);
    node.name = String(slot.generalId);
    node.getComponent(panel)?.init(slot.generalId);
    holder.addChild(node);
  }
}

/** The panel of one general, as the tab makes it. */
export interface ClaimDressPanel {
  readonly node: Node;
  init(generalId: number): void;
}

/** How a dressing tab names its events, requests and items. */
export interface ClaimDressKind<T> {
  loadEvent: string;
  clickEvent: string;
  moveIdEvent: string;
  movingEvent: string;
  moveEndEvent: string;
  infoRequest: typeof Protocol.C_2_S_CLAIM_EQUIPMENT_INFO | typeof Protocol.C_2_S_CLAIM_TREASURE_INFO;
  detailView: string;
  /** The dragged item of a `moveIdEvent` payload. */
  movedOf(payload: any): T | null;
  typeOf(item: T): number;
  iconOf(item: T): string;
  /** Sends the request that puts the item on a general of the current formation. */
  equip(generalId: number, item: T): void;
  /** The tapped item, whether it came from a slot, and the general, from a `clickEvent` payload. */
  tapOf(payload: any): { item: T | null; fromSlot: boolean; generalId: number };
  /** What the general wears in the mode in the type of the item; null when nothing. */
  wornLike(generalId: number, item: T): T | null;
  /** The detail view's side record of a side. */
  sideRecord(side: ClaimSide<T>): unknown;
}

/**
 * A claim dressing tab: one panel per general of the current claim formation, rebuilt whenever the
 * mode's list arrives; drags from a slot onto another panel; taps routed to the detail view.
 */
export abstract class ClaimDressTab<T> extends UIView {
  protected abstract get kind(): ClaimDressKind<T>;
  protected abstract get panelPrefab(): Prefab | null;
  protected abstract get panelComponent(): new (
    ...a: any[]
  ) => Component & ClaimDressPanel;

  private _moveSp: Node | null = null;
  private _container: Node | null = null;
  private _dragged: T | null = null;

  /** The item being dragged; null when none. */
  get dragged(): T | null {
    return this._dragged;
  }

  get container(): Node | null {
    return this._container;
  }

  override start(): void {
    const k = this.kind;
    this._moveSp = this.node.getChildByName("moveSp");
    this._container = this.node.getChildByName("container");
    this.subscribeEvent(k.loadEvent, this._onLoadList, "loaded");
    this.subscribeEvent(k.clickEvent, this._onItemClick, "loaded");
    this.subscribeEvent(k.moveIdEvent, this._onMoveId, "loaded");
    // the touches that begin on the slots bubble up here
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);
    Connection.get().send(k.infoRequest);
  }

  /** The panels of the container, in order. */
  panels(): Node[] {
    return [...(this._container?.children ?? [])];
  }

  private _onLoadList(): void {
    const box = this._container;
    const prefab = this.panelPrefab;
    if (box && prefab) buildClaimPanels(box, prefab, this.panelComponent);
  }

  private _onItemClick(payload: unknown): void {
    const k = this.kind;
    const { item, fromSlot, generalId } = k.tapOf(payload);
    if (!item) return;
    const sides = claimDetailSides(item, fromSlot, generalId, fromSlot ? null : k.wornLike(generalId, item));
    UIManager.instance.show(k.detailView, null, null, {
      isLeftShow: sides.isLeftShow,
      isRightShow: sides.isRightShow,
      argLeft: sides.left ? k.sideRecord(sides.left) : null,
      argRight: sides.right ? k.sideRecord(sides.right) : null,
    });
  }

  private _onMoveId(payload: unknown): void {
    this._dragged = this.kind.movedOf(payload);
  }

  private _onTouchMove(ev: EventTouch): void {
    const item = this._dragged;
    const sp = this._moveSp;
    if (!item || !sp) return;
    const at = this.node.toLocal(ev.getLocation());
    sp.setPosition(at.x, at.y);
    const sprite = sp.getComponent(Sprite);
    if (sprite && !sprite.spriteFrame && !(sprite as { image_name?: string }).image_name)
      StaticDataUtil.showAsyncImage(sprite, this.kind.iconOf(item));
    EventCenter.instance.emit(this.kind.movingEvent, { type: this.kind.typeOf(item) });
  }

  private _onTouchEnd(): void {
    this._endDrag();
  }

  private _onTouchCancel(): void {
    const item = this._dragged;
    if (item && this._moveSp) {
      const at = this._moveSp.worldPosition;
      const i = this.panels().findIndex((p) => p.getBoundingBoxToWorld().contains(at));
      if (i >= 0) {
        const claim = Account.get().role.claim;
        const slot = claim.getFormationData(claim.defaultFormationType)?.general[i];
        if (slot) this.kind.equip(slot.generalId, item);
        else log.warn(`claim drop: panel ${i} has no general in formation ${claim.defaultFormationType}`);
      }
    }
    this._endDrag();
  }

  private _endDrag(): void {
    const item = this._dragged;
    if (item) EventCenter.instance.emit(this.kind.moveEndEvent, { type: this.kind.typeOf(item) });
    const sprite = this._moveSp?.getComponent(Sprite);
    // a picture still loading for this drag must not land on the next
    if (sprite) Object.assign(sprite, { spriteFrame: null, image_name: "" });
    this._dragged = null;
  }
}
