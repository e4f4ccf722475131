/*
 * Shows one page at a time for a row of tab buttons. start settles the opening tab and passes it
 * to _showTab, as does a click on a button; a loaded page is only switched on, while a new one
 * goes through _loadTab. A finished load consults _curTab, so the tab asked for last is the one
 * shown, whatever order the loads end in. The prefabs stay in _prefabs until the window is
 * destroyed.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/** The tabs' prefabs, in tab order: the time-limited shop, the material conversion, the stone exchange. */
const TAB_PREFABS = [ViewModule.BUSINESSMAN_TIME_LIMIT, ViewModule.BUSINESSMAN_MATERIAL, ViewModule.BUSINESSMAN_STONE];
const CURRENT_LABEL = new Color(21, 10, 6);
const OTHER_LABEL = new Color(113, 47, 21);

/**
 * The secret businessman's window: the time-limited shop, the material conversion and the stone
 * exchange as tabs, each loaded on its first showing and then only switched on and off.
 */
export class BusinessmanView extends UIView {
  private _curTab = 0;
  private readonly _tabs = new Map<number, Node>();
  /**
   * Tabs whose load is under way, so that a second click does not load and add the same page
   * twice.
   */
  private readonly _loading = new Set<number>();
  private readonly _prefabs: Prefab[] = [];

  get curTab(): number {
    return this._curTab;
  }
  /** The loaded tab pages, by tab index. */
  get tabs(): ReadonlyMap<number, Node> {
    return this._tabs;
  }

  override init(tab?: number | null): void {
    // Has to run before start, which opens this tab; a missing or non-numeric value gives the
    // first tab.
    this._curTab = Number(tab) || 0;
  }

  private get _buttons(): readonly Node[] {
    return this.node.getChildByName("btn_group")?.children ?? [];
  }

  override start(): void {
    super.start();
    this.node.getChildByName("exit")?.on("click", this._onExit, this);
    this._buttons.forEach((btn, t) => {
      btn.on("click", () => this._showTab(t), this);
    });
    // supremacy mode sells nothing for a time: the shop's button goes and the window opens on the conversion
    if (Account.get().role.supremacy?.isSupremacySkill === true) {
      const first = this._buttons[0];
      if (first) first.active = false;
      if (this._curTab === 0) this._curTab = 1;
    }
    // Marks the button without a toggle notification, since the next line opens the page itself.
    this._buttons[this._curTab]?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    this._showTab(this._curTab);
  }

  override onDestroy(): void {
    super.onDestroy();
    // splice empties the list while handing out its content, so each prefab is released once.
    for (const p of this._prefabs.splice(0)) ResManager.instance.releaseAsset(p, Prefab);
  }

  private _onExit(): void {
    UIManager.instance.hide(ViewModule.SECRET_BUSINESSMAN_VIEW);
  }

  private _showTab(tab: number): void {
    const paint = () => {
      // The painting can be left to the frame update, and the window may be gone by the time it
      // runs.
      if (!this.node?.isValid) return;
      this._buttons.forEach((btn, t) => {
        const label = btn.getChildByName("New Label");
        if (label) label.color = t === tab ? CURRENT_LABEL : OTHER_LABEL;
      });
    };
    const um = UpdateManager.instance;
    if (um) um.registerFrameUpdate(1, paint);
    else paint();
    // Set before any load starts, because the load's callback compares against it.
    this._curTab = tab;
    if (this._tabs.has(tab)) {
      for (const [id, page] of this._tabs) page.active = id === tab;
      return;
    }
    this._loadTab(tab);
  }

  private _loadTab(tab: number): void {
    const path = TAB_PREFABS[tab];
    if (!path || this._loading.has(tab)) return;
    this._loading.add(tab);
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      // Cleared on failure as well, so another click on the tab can try again.
      this._loading.delete(tab);
      if (err || !prefab || !this.node?.isValid) {
        log.warn(`businessman: tab ${tab} not shown`, err?.message ?? "the window is gone");
        // This prefab never reached _prefabs, so onDestroy would not release it.
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      this._prefabs.push(prefab);
      const page = instantiate(prefab);
      page.active = tab === this._curTab;
      (this.node.getChildByName("content") ?? this.node).addChild(page);
      this._tabs.set(tab, page);
      for (const [id, p] of this._tabs) p.active = id === this._curTab;
    });
  }
}

registerComponent("BusinessmanView", BusinessmanView);
