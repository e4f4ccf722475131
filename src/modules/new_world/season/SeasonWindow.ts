/*
 * Runs a window of four tabs whose panels are loaded on demand and kept until the window goes.
 * Choosing a tab goes through `selectTab`, which shows a panel that exists or starts its load; the
 * load's callback builds the panel and shows it only if its tab is still selected. `_panels`,
 * `_loading` and the tab nodes share the index order of `SEASON_PANELS`. Loaded prefabs are
 * collected in `_held` and released when the window is destroyed.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { UIView } from "../../../core/common/UIView";
import { CountryWarStateEnum } from "../../../core/enum/NewWorldEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { ResManager } from "../../../core/manager/ResManager";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { MinGameCtl } from "../../../minGameScript/MinGameCtl";
import { log } from "../../../platform/log";
import { show } from "./SeasonParts";
import { SEASON_SECTION } from "./SeasonResultPanel";

/** The panel of each tab, in tab order. */
export const SEASON_PANELS: readonly string[] = [
  ViewModule.NEW_WORLD_SEASON_DAILY,
  ViewModule.NEW_WORLD_SEASON_RESULT,
  ViewModule.NEW_WORLD_SEASON_BATTLE,
  ViewModule.NEW_WORLD_SEASON_NEXT,
];
/**
 * An index into `SEASON_PANELS` and also the suffix of the tab's node, so reordering the panels
 * means changing this and `RESULT_TAB`.
 */
export const BATTLE_TAB = 2;
const RESULT_TAB = 1;
const MINI_GAME_BACK_SHIFT = 26;

/** The season's overview: four tabs, each with a panel made the first time it is chosen. */
export class SeasonWindow extends UIView {
  /**
   * Starts at -1 so that the first `selectTab(0)` counts as a change and not as a repeat.
   */
  private _selected = -1;
  private readonly _panels: Array<Node | null> = SEASON_PANELS.map(() => null);
  /**
   * Tabs whose load is still running; it stops repeated clicks from starting a second one.
   */
  private readonly _loading = new Set<number>();
  /**
   * One entry for each prefab taken over from a load, matched by one release in `onDestroy`.
   */
  private readonly _held: Prefab[] = [];

  get selectedIndex(): number {
    return this._selected;
  }

  /** The panel node of a tab, once it is made. */
  panel(i: number): Node | null {
    return this._panels[i] ?? null;
  }

  override onLoad(): void {
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    const mg = MinGameCtl.instance;
    const back = this.node.getChildByPath("container/backBtn");
    // On these mini-game platforms the button moves left by the shift, for example from x 100 to
    // 74.
    if (back && (mg.isDouyin || mg.isWechat || mg.isRongYao)) back.x -= MINI_GAME_BACK_SHIFT;
  }

  override start(): void {
    // Starts fetching all panels early, so a later tab choice has less to wait for.
    for (const p of SEASON_PANELS) ResManager.instance.preLoadAsset(p, Prefab);
    const nw = Account.get().role.newWorld;
    show(this._tab(BATTLE_TAB), nw.isInSeason());
    SEASON_PANELS.forEach((_, i) => {
      this._tab(i)?.on("click", () => this._onTab(i), this);
    });
    this.node.getChildByPath("container/backBtn")?.on("click", () => this.disposeSelf(), this);
    this.subscribeEvent(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS, this._onWarStatus, "loaded");
    this._checkRedPoint();
    this.selectTab(0);
  }

  override onDestroy(): void {
    for (const p of this._held) ResManager.instance.releaseAsset(p, Prefab);
    this._held.length = 0;
  }

  /** The result tab is marked as the season buttons are: its end ahead and not yet seen. */
  private _checkRedPoint(): void {
    const role = Account.get().role;
    const nw = role.newWorld;
    const seen = role.getGameConfig(SEASON_SECTION)?.IconSeasonEndRedPoint === "true";
    const ahead = nw.seasonEndTime > 0 && nw.seasonEndTime > KeepAlive.instance.serverUTCTime;
    // Decided once as the window starts; after that `_onTab` hides the mark by hand.
    show(this._tab(RESULT_TAB)?.getChildByName("red_point"), !seen && ahead);
  }

  private _tab(i: number): Node | null {
    return this.node.getChildByPath(`btnScroll/view/content/item${i}`);
  }

  private _onWarStatus(): void {
    const fighting = Account.get().role.newWorld.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    show(this._tab(BATTLE_TAB), !fighting);
  }

  private _onTab(i: number): void {
    // Only hides the mark here. The flag that keeps it hidden next time is written by the result
    // panel when it starts.
    if (i === RESULT_TAB) show(this._tab(RESULT_TAB)?.getChildByName("red_point"), false);
    this.selectTab(i);
  }

  selectTab(i: number): void {
    if (i < 0 || i >= SEASON_PANELS.length) return;
    if (i === this._selected) {
      // a panel whose load failed is tried again; a panel already shown stays as it is
      if (!this._panels[i]) this._load(i);
      return;
    }
    // Recorded before the load, because the callback compares against it. If tab 1 is chosen while
    // tab 0 still loads, panel 0 is built but stays hidden.
    this._selected = i;
    for (let k = 0; k < SEASON_PANELS.length; k++) show(this._tab(k)?.getChildByName("selected"), k === i);
    if (this._panels[i]) this._showPanel(i);
    else this._load(i);
  }

  private _showPanel(i: number): void {
    const content = this.node.getChildByName("content");
    const panel = this._panels[i];
    if (!content || !panel?.isValid) return;
    // Attached on its first showing only; later choices just switch `active`, so the panel keeps
    // its state.
    if (panel.parent !== content) content.addChild(panel);
    this._panels.forEach((p, k) => {
      if (p?.isValid && k !== i) p.active = false;
    });
    panel.active = true;
  }

  private _load(i: number): void {
    if (this._loading.has(i)) return;
    const path = SEASON_PANELS[i]!;
    // Marked before the call, so that a callback run at once can still clear it; marking
    // afterwards would block the tab for good.
    this._loading.add(i);
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      this._loading.delete(i);
      // The window went away during the load. `onDestroy` has already emptied `_held`, so the
      // prefab is released here.
      if (!this.node?.isValid) {
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      if (err || !prefab) {
        // the tab stays without a panel; choosing it again tries again
        log.warn(`SeasonWindow: load of ${path} failed:`, err?.message ?? "no prefab");
        return;
      }
      this._held.push(prefab);
      if (!this._panels[i]) {
        const n = instantiate(prefab);
        // Kept inactive until `_showPanel` attaches it and switches the others off.
        n.active = false;
        this._panels[i] = n;
      }
      if (this._selected === i) this._showPanel(i);
    });
  }
}

registerComponent("SeasonWindow", SeasonWindow);
