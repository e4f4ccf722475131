/*
 * Keeps a row of resource cells in step with a list of kinds and with the child's orange data.
 * Setting resTypeAry or reaching start leads to _update, which refreshes cells that exist and
 * builds the rest from the pool or the prefab. Events and the training reply lead to _refresh,
 * which only rewrites numbers. The owner supplies the child, the kinds and the close callback from
 * outside.
 */
import { Account } from "../../../cache/Account";
import type { ChildData } from "../../../cache/ChildData";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import type { CHILD_ORANGE_RES_TYPE } from "../../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_OrangeChildTrain } from "../../../network/protocol/ProtocolChild";
import { show } from "../ChildViewParts";
import { OrangeChildHeadItem } from "./OrangeChildHeadItem";

/** The orange resource bar: energy, the three books and gold, over the orange screens. */
export class OrangeChildHeadView extends UIView {
  _headItemPrefab: Prefab | null = null;
  private _kinds: CHILD_ORANGE_RES_TYPE[] = [];
  /**
   * Holds the cells in use, by kind; a cell handed to the pool must leave this map, or _update
   * would take it as still shown.
   */
  private readonly _items = new Map<CHILD_ORANGE_RES_TYPE, OrangeChildHeadItem>();
  private readonly _pool = new NodePool();
  private _child: ChildData | null = null;
  private _closeCall: (() => void) | null = null;
  private _barStarted = false;

  set resTypeAry(kinds: readonly CHILD_ORANGE_RES_TYPE[]) {
    // Kinds are kept in reverse: [A, B] is stored as [B, A] and the cells are added in that order.
    const next = [...kinds].reverse();
    if (next.join(",") === this._kinds.join(",")) return;
    // A kind that was not there before sends all cells to the pool and rebuilds the row, so that
    // the new cell lands in its proper place instead of at the end.
    if (this._kinds.length > 0 && next.some((k) => !this._kinds.includes(k))) {
      for (const item of this._items.values()) if (item.node.isValid) this._pool.put(item.node);
      this._items.clear();
    }
    this._kinds = next;
    this._update();
  }
  /**
   * Returns the stored, reversed order; assigning it back would turn the row around.
   */
  get resTypeAry(): readonly CHILD_ORANGE_RES_TYPE[] {
    return this._kinds;
  }

  /**
   * Only stores the child. _update hands it to a cell when the cell is set up, so set it before
   * start.
   */
  set curChildData(c: ChildData | null) {
    this._child = c;
  }

  get closeBtn(): Node | null {
    return this.node.getChildByName("close_btn");
  }

  initData(close?: (() => void) | null, kinds: readonly CHILD_ORANGE_RES_TYPE[] = []): void {
    this._closeCall = close ?? null;
    if (kinds.length > 0) this.resTypeAry = kinds;
  }

  hideLayout(): void {
    show(this.node.getChildByName("item_layout"), false);
  }

  override onLoad(): void {
    // The callback is read at the touch, so initData may set or replace it after onLoad.
    this.closeBtn?.on(CLICK_TYPE.CLICK, () => this._closeCall?.(), this);
    const all = () => this._refresh();
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, all, "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_INFO, all, "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_BUY_ENERGY, all, "loaded");
    this.subscribe(Protocol.S_2_C_ORANGE_CHILDREN_TRAIN, (r) => this._onTrain(r), "loaded");
  }

  override start(): void {
    // Kinds set before this point are only remembered; the flag lets _update draw them, here for
    // the first time.
    this._barStarted = true;
    UIManager.instance.checkDoMainCityShow(false);
    this._update();
  }

  override onDestroy(): void {
    UIManager.instance.checkDoMainCityShow(true);
    this._pool.clear();
    super.onDestroy?.();
  }

  private _fresh(): ChildData | null {
    const c = this._child;
    if (!c) return null;
    this._child = Account.get().role.child.getChildByPos(c.pos) ?? c;
    return this._child;
  }

  private _update(): void {
    if (!this._barStarted) return;
    const layout = this.node.getChildByName("item_layout");
    if (!layout) return;
    for (const kind of this._kinds) {
      const have = this._items.get(kind);
      if (have?.node.isValid) {
        have.updateResVal();
        continue;
      }
      const n = this._pool.get() ?? (this._headItemPrefab ? instantiate(this._headItemPrefab) : null);
      if (!n) continue;
      // named by kind, so that a pooled item taken for another kind is found by its new one
      n.name = `item${kind}`;
      layout.addChild(n);
      const item = n.getComponent(OrangeChildHeadItem);
      if (!item) continue;
      this._items.set(kind, item);
      item.initData(kind, this._child);
    }
    layout.getComponent(Layout)?.updateLayout();
  }

  private _refresh(): void {
    for (const item of this._items.values()) if (item.node.isValid) item.updateResVal();
  }

  private _onTrain(r: Protocol_S2C_OrangeChildTrain): void {
    // The reply is written into the account's current record for this position, because each cell
    // looks its child up there again in the _refresh that follows.
    const o = this._fresh()?.orangeData;
    if (o) {
      // The reply carries the new total, not a difference, so it replaces the count; a type
      // outside 1 to 3 leaves the books alone while energy is still set.
      const num = Number(r.bookNum) || 0;
      const type = Number(r.bookType);
      if (type === 1) o.lowBookNum = num;
      else if (type === 2) o.middleBookNum = num;
      else if (type === 3) o.highBookNum = num;
      o.trainNum = Number(r.trainNum) || 0;
    }
    this._refresh();
  }
}

registerComponent("OrangeChildHeadView", OrangeChildHeadView);
