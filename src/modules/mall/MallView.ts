/*
 * Shows the mall as two tab pages and loads a tab's prefab only once that tab is chosen. The
 * choice, from init or a tab button, is kept in _curTab and goes to _showTab, which swaps the
 * background and then either switches between the pages already in _tabs or starts a load that
 * ends in _loadTab's callback. Loads finish later, so _curTab, not the arriving tab, decides which
 * page is visible. The prefabs are held until the view is destroyed.
 */
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import type { ToggleContainer } from "../../engine/components/ToggleContainer";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/** The mall's tabs. */
export enum MallType {
  /**
   * The ids are also the places of the toggles in _togTags and of the pictures in _MallBgs, so the
   * three orders must agree.
   */
  GoldMall = 0,
  ExchangeMall = 1,
}

const TAB_PREFABS: Partial<Record<number, string>> = {
  [MallType.GoldMall]: ViewModule.GOLD_SHOP_VIEW,
  [MallType.ExchangeMall]: ViewModule.SHOP_VIEW,
};
const HEAD_RESOURCES = [
  REWARD_GOODS_TYPE.GOLD,
  REWARD_GOODS_TYPE.COIN,
  REWARD_GOODS_TYPE.MILITARY,
  REWARD_GOODS_TYPE.ORDERS,
];

/** The mall: the gold shop and the city shop as two tabs under the resource bar. */
export class MallView extends UIView {
  /** One background per tab. */
  _MallBgs: SpriteFrame[] = [];
  _togTags: ToggleContainer | null = null;
  _container: Node | null = null;

  private _curTab: number = MallType.GoldMall;
  private readonly _tabs = new Map<number, Node>();
  /**
   * Tabs whose load has begun but not been answered; choosing one again starts no second load.
   */
  private readonly _loading = new Set<number>();
  private readonly _prefabs: Prefab[] = [];
  private _releaseHead: (() => void) | null = null;

  get curTab(): number {
    return this._curTab;
  }
  /** The loaded tab pages, by tab id. */
  get tabs(): ReadonlyMap<number, Node> {
    return this._tabs;
  }

  override init(tab?: number | null): void {
    // A missing, null or 0 tab leaves the default, GoldMall, which is 0 as well.
    if (tab) this._curTab = Number(tab);
  }

  override onLoad(): void {
    super.onLoad();
    this._releaseHead = CommonHeadView.addTo(this.node, () => this.disposeSelf(), HEAD_RESOURCES, "mall");
  }

  override start(): void {
    super.start();
    // The mark is set silently because the next line shows the page itself.
    this._togTags?.toggleItems[this._curTab]?.setIsCheckedWithoutNotify(true);
    this._showTab(this._curTab);
  }

  override onDestroy(): void {
    super.onDestroy();
    this._releaseHead?.();
    // splice(0) empties the list as it hands it over, so each prefab is released once.
    for (const p of this._prefabs.splice(0)) ResManager.instance.releaseAsset(p, Prefab);
  }

  /** The tab buttons' check handler: the tab is the toggle's place in the group. */
  chooseTag(toggle: Toggle): void {
    const tab = this._togTags?.toggleItems.indexOf(toggle) ?? -1;
    if (tab < 0) return;
    this._curTab = tab;
    this._showTab(tab);
  }

  private _showTab(tab: number): void {
    const bg = this.node.getChildByName("bg")?.getComponent(Sprite);
    const frame = this._MallBgs[tab];
    if (bg && frame) bg.spriteFrame = frame;
    if (this._tabs.has(tab)) {
      for (const [id, page] of this._tabs) page.active = id === tab;
      return;
    }
    if (this._loading.has(tab)) return;
    this._loading.add(tab);
    const load = () => this._loadTab(tab);
    const um = UpdateManager.instance;
    if (um) um.registerFrameUpdate(2, load);
    else load();
  }

  private _loadTab(tab: number): void {
    const path = TAB_PREFABS[tab];
    if (!path) {
      log.warn(`mall: tab ${tab} has no page`);
      this._loading.delete(tab);
      return;
    }
    UIManager.instance.showLoadingRing();
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      this._loading.delete(tab);
      UIManager.instance.hideLoadingRing();
      // The mall may have been closed during the load; the prefab is then given back here, since
      // onDestroy has already emptied _prefabs. The loading mark is gone by now, so after an error
      // choosing the tab again retries.
      if (err || !prefab || !this.node?.isValid) {
        log.warn(`mall: page of tab ${tab} not shown`, err?.message ?? "no mall");
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      this._prefabs.push(prefab);
      const page = instantiate(prefab);
      page.name = String(tab);
      // only the current tab's page is active, whichever page arrived
      page.active = tab === this._curTab;
      (this._container ?? this.node).addChild(page);
      this._tabs.set(tab, page);
      // The page shown so far stays visible during the load and is hidden here. If tab 1 is chosen
      // and then tab 0 again before page 1 arrives, page 1 joins _tabs hidden.
      for (const [id, p] of this._tabs) p.active = id === this._curTab;
    });
  }
}

registerComponent("MallView", MallView);
