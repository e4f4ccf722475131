/*
 * Keeps a row of resource counters in step with a list of types and refreshes their amounts when
 * resource events arrive. `initData` and `resTypeAry` store the list, and `_build` turns it into
 * counters, reusing the ones it has and taking nodes from a pool before making new ones. Nothing
 * is built until `start` has run, so the list may be set before or after that. `addTo` is the way
 * in for views that want the bar: it loads the prefab, places the bar and ties the prefab's
 * release to the view.
 */
import { EventEnum } from "../../cache/EventEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { CLICK_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { NewGuideMgr } from "../manager/NewGuideMgr";
import { ReportJPManager } from "../manager/ReportJPManager";
import { ResManager } from "../manager/ResManager";
import { UIManager } from "../manager/UIManager";
import { CommonHeadItem } from "./CommonHeadItem";
import { UIView } from "./UIView";

const REFRESH_EVENTS = [
  EventEnum.CHARACTER_RES_UPDATE,
  EventEnum.GENERAL_FEAST_RESOURCES_INFO,
  EventEnum.EXPEDITION_PAY_NUM_UPDATE,
];

/** The top bar of full-screen views: a close button and the player's resource counters. */
export class CommonHeadView extends UIView {
  /** The prefab of one counter. */
  itemPrefab: Prefab | null = null;

  private _types: number[] = [];
  private _closeCall: (() => void) | null = null;
  /**
   * Guards `_build`; a list set earlier is just stored, and `start` builds it.
   */
  private _headStarted = false;
  /**
   * Keyed by type, so a type listed twice still gets one counter.
   */
  private _items = new Map<number, CommonHeadItem>();
  private _pool = new NodePool("CommonHeadItem");
  private _layout: Node | null = null;
  private _closeBtn: Node | null = null;

  override onLoad(): void {
    this._closeBtn = this.node.getChildByName("close_btn");
    this._closeBtn?.on(CLICK_TYPE.CLICK, this._onClose, this);
    this._layout = this.node.children.find((c) => c.getComponent(Layout)) ?? null;
  }

  override start(): void {
    this._headStarted = true;
    this._build();
    for (const e of REFRESH_EVENTS) this.subscribeEvent(e, () => this._build(), "loaded");
    // Paired with the call passing true in `onDestroy`; both are needed to put the main city's
    // state back.
    UIManager.instance.checkDoMainCityShow(false);
  }

  override onDestroy(): void {
    this._pool.clear();
    UIManager.instance.checkDoMainCityShow(true);
  }

  get closeBtn(): Node | null {
    // May be asked for before `onLoad` has filled the field, hence the lookup by name.
    return this._closeBtn ?? this.node?.getChildByName("close_btn") ?? null;
  }

  /**
   * Loads the bar and puts it along the top edge of a full-screen view, above its pages. Answers
   * the release of the bar's prefab, which the view calls when it is destroyed.
   */
  static addTo(owner: Node, closeCall: () => void, types: Array<number | string>, who: string): () => void {
    // `held` and `released` cover both orders of events. If the release is called first, the load
    // callback returns the prefab itself; if the load comes first, the release returns it.
    // Clearing `held` makes a second call harmless.
    let held: Prefab | null = null;
    let released = false;
    ResManager.instance.loadAsset<Prefab>(ViewModule.COMMON_HEAD_UI, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn(`${who}: no resource bar`, err?.message ?? "");
        return;
      }
      // a view gone before the bar came gives it back at once
      if (released || !owner.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      held = prefab;
      const head = instantiate(prefab);
      // Measured from the owner's centre: an owner 1280 high and a bar 80 high give y 600, so the
      // bar's top edge, 40 further up, meets the owner's at 640.
      head.setPosition(0, (owner.height - head.height) / 2);
      owner.addChild(head);
      head.getComponent(CommonHeadView)?.initData(closeCall, types);
    });
    return () => {
      released = true;
      if (held) ResManager.instance.releaseAsset(held, Prefab);
      held = null;
    };
  }

  /** The kinds to show; a list written here is shown in reverse order. */
  set resTypeAry(list: Array<number | string>) {
    const next = (list ?? []).map(Number);
    if (next.join(",") === this._types.join(",")) return;
    next.reverse();
    const old = this._types;
    if (old.length > 0) {
      let changed = false;
      // A shorter list also counts as changed, since `next[i]` is then undefined for the last
      // places. With old types 2,1 and new ones 2,1,3 nothing is cleared, and `_build` just adds a
      // counter for 3.
      for (let i = 0; i < old.length; i++) if (!old.includes(next[i] as number)) changed = true;
      if (changed) {
        for (const item of this._items.values()) if (item.isValid) this._pool.put(item.node);
        this._items.clear();
      }
    }
    this._types = next;
    this._build();
  }

  /** A close action and the kinds to show, in the given order. */
  initData(closeCall: (() => void) | null, types: Array<number | string> = []): void {
    this._closeCall = closeCall;
    this._types = types.map(Number);
    this._build();
  }

  hideLayout(): void {
    if (this._layout) this._layout.active = false;
  }

  setGetBtnEnabel(enabled: boolean): void {
    // Reaches the counters that exist now; one created later starts with touch enabled.
    for (const item of this._items.values()) if (item.isValid) item.setTouchEnabel(enabled);
  }

  private _build(): void {
    if (!this._headStarted || !this.node?.isValid) return;
    const layout = this._layout;
    for (const type of this._types) {
      const known = this._items.get(type);
      if (known?.isValid) {
        // The counter is already in the row, so a refresh event costs an update of its text and
        // creates no nodes.
        known.updateResVal();
        continue;
      }
      const node = this._pool.get() ?? (this.itemPrefab ? this.itemPrefab.instantiate() : null);
      if (!node || !layout) {
        log.warn("CommonHeadView: no counter prefab or layout");
        return;
      }
      layout.addChild(node);
      const item = node.getComponent(CommonHeadItem) ?? node.addComponent(CommonHeadItem);
      this._items.set(type, item);
      item.initData(type);
    }
    layout?.getComponent(Layout)?.updateLayout();
  }

  private _onClose(): void {
    // The close action runs first, so the guide keys below are read as it leaves them.
    this._closeCall?.();
    const guide = NewGuideMgr.instance;
    if (!guide.isGuideStart) return;
    const report = ReportJPManager.instance;
    if (guide.curGuideKey === "4-9") report.uploadReport("clickreturn");
    else if (guide.curGuideKey === "7-7") report.uploadReport("clickreturn2");
    // Tests the finish key, not the current one, and stands apart from the pair above, so one
    // click can send two reports.
    if (guide.curFinishKey === "9-5") report.uploadReport("clickreturn3");
  }
}

registerComponent("CommonHeadView", CommonHeadView);
