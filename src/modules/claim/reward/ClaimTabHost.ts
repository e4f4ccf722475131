/*
 * Runs a row of tabs that share one holder node, with the subclass supplying only the list of
 * prefab paths. Loading wires the tabs and picks the first; every pick then goes through
 * selectTab, which moves the highlight at once and either shows the panel already made or loads
 * its prefab first. The current index changes before the load starts, so a late answer can tell
 * whether its tab is still wanted.
 */
import { UIView } from "../../../core/common/UIView";
import { ResManager } from "../../../core/manager/ResManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { fitClaimScreen } from "../ClaimScreens";

/**
 * The claim screens with three tabs over one panel holder. Each tab's panel is made from its
 * prefab the first time the tab is chosen and kept while the screen is open.
 */
export abstract class ClaimTabHost extends UIView {
  /**
   * Read during onLoad, so a subclass must have it set by then. Entry k is the panel of tab k.
   */
  protected abstract readonly tabPrefabs: readonly string[];
  /**
   * -1 matches no tab, so the opening selectTab(0) gets past the same-tab check.
   */
  private _current = -1;
  private readonly _panels: Array<Node | null> = [];
  private _tabs: Node[] = [];
  private _holder: Node | null = null;

  get currentTab(): number {
    return this._current;
  }
  /** The panels made so far, by tab. */
  get panels(): ReadonlyArray<Node | null> {
    return this._panels;
  }

  override onLoad(): void {
    super.onLoad();
    const back = this.node.getChildByPath("container/backBtn");
    fitClaimScreen(this.node, back);
    ResManager.instance.preLoadAsset([...this.tabPrefabs], Prefab);
    const content = this.node.getChildByPath("btnScroll/view/content");
    this._tabs = this.tabPrefabs.map((_, k) => content?.getChildByName(`item${k}`)).filter((n): n is Node => !!n);
    this._holder = this.node.getChildByName("content");
    back?.on("click", () => this.disposeSelf(), this);
    this._tabs.forEach((tab, k) => {
      tab.on("click", () => this.selectTab(k), this);
    });
    this.selectTab(0);
  }

  selectTab(k: number): void {
    if (k === this._current) return;
    this._current = k;
    this._tabs.forEach((tab, i) => {
      const sel = tab.getChildByName("selected");
      if (sel) sel.active = i === k;
    });
    if (this._panels[k]) {
      this._showPanel(k);
      return;
    }
    const path = this.tabPrefabs[k];
    if (!path) return;
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      // Choosing tabs 0, 1, 0 before the first load ends asks for prefab 0 twice; the second
      // answer finds the slot filled and makes no second copy.
      if (!this._panels[k]) this._panels[k] = instantiate(prefab);
      // If the player has moved on, the panel stays in its slot unattached, ready for the next
      // pick of its tab.
      if (this._current === k) this._showPanel(k);
    });
  }

  private _showPanel(k: number): void {
    const panel = this._panels[k];
    if (!panel || !this._holder) return;
    if (panel.parent !== this._holder) this._holder.addChild(panel);
    panel.active = true;
    this._panels.forEach((p, i) => {
      if (p && i !== k) p.active = false;
    });
  }
}
