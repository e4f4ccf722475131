/*
 * Runs a window of tabs in which each menu id owns a button and a panel. The menu list is filtered
 * first, then the buttons are built from it, and selecting a tab either shows its kept panel or
 * loads it a few frames later. The button map and the panel map, both keyed by menu id, are the
 * shared state: selection recolours the one and toggles the other. Closing may happen while a
 * panel is still loading, so the delayed steps test the closed flag and the node before they touch
 * anything. Guide steps and the resource bar follow the selected tab.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { Supremacy } from "../../cache/Supremacy";
import { getOvixLang } from "../../config/OvixLang";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Widget } from "../../engine/components/Widget";
import { director } from "../../engine/core/Director";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import type { MainCityDialogConfig } from "../../static_data/MainCityDialogConfig";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { CommonConfig } from "../config/CommonConfig";
import { LangEnum } from "../enum/GameEnum";
import { SPE_GUIDE_KEY } from "../enum/GuideEnum";
import { MOUDLE_TYPE } from "../enum/MoudleEnum";
import { NEW_WORLD_PALYER_STATUS, REWARD_GOODS_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { NewGuideMgr } from "../manager/NewGuideMgr";
import { ReportJPManager } from "../manager/ReportJPManager";
import { ResManager } from "../manager/ResManager";
import { UIManager } from "../manager/UIManager";
import { UpdateManager } from "../manager/UpdateManager";
import { CommonHeadView } from "./CommonHeadView";
import { UIView } from "./UIView";
import { View } from "./View";

/** The resource bar on top, as the container drives it. */
type HeadViewLike = Pick<CommonHeadView, "resTypeAry"> & { hideLayout?(): void };

const SELECT_GAP_MS = 300;
const MINI_GAME_TOP = 126;
// the panel of this menu is made afresh at every selection
const FRESH_PANEL_MENU = 17;
const SELECTED_COLOR = Color.fromHex("FFFFCC");
const NORMAL_COLOR = Color.fromHex("78a3a1");
const NEW_BG_MENUS = new Set<number>([
  MOUDLE_TYPE.MODULE_SELECTED_GIFT,
  MOUDLE_TYPE.MODULE_MATERIAL_EXCHANGE,
  MOUDLE_TYPE.MODULE_STONE_EXCHANGE,
  MOUDLE_TYPE.MODULE_CLAIM_STORE,
]);
// Japanese analytics: [menu id, guide key, event]
const JP_REPORTS: ReadonlyArray<readonly [number, string, string]> = [
  [16, "4-2", "clickrecruit1"],
  [15, "4-5", "clickformation"],
  [82, "4-7", "clickequipment"],
  [14, "7-3", "clicktrain1"],
  [82, "9-2", "clickequipment2"],
];

/**
 * Cuts towards zero and turns anything that is not a finite number into 0: "17" gives 17, 3.9
 * gives 3, undefined gives 0.
 */
function toInt(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/**
 * An empty object stands in while the static data is absent, which is why callers test each method
 * before calling it.
 */
function config(): Partial<MainCityDialogConfig> {
  return StaticData.instance.mainCityDialogConfig ?? {};
}

function supremacy(): Supremacy | null {
  return Account.get().role?.supremacy ?? null;
}

function inOldWorld(): boolean {
  return toInt(Account.get().role?.newWorld?.playerStatus) === NEW_WORLD_PALYER_STATUS.OLD_WORLD;
}

/**
 * Without an update manager the function runs at once, so callers must not depend on the delay
 * having passed.
 */
function afterFrames(frames: number, fn: () => void): void {
  const um = UpdateManager.instance;
  if (um) um.registerFrameUpdate(frames, fn);
  else fn();
}

/**
 * The tabbed feature container: one tab per qualified menu of a menu group, a resource bar on
 * top, and each tab's panel loaded the first time it is selected and kept until closing.
 */
export class CommonView extends UIView {
  /**
   * Slots run from btn_0 to btn_9; menus that would need an eleventh slot get no button.
   */
  static readonly BTN_NUM = 10;
  /** The tab row as the prefab lays it out: the most it takes when every tab is shown. */
  private _row: { full: number; inset: number } | null = null;

  // bound by the prefab
  _normalFrame: SpriteFrame | null = null;
  _pressedFrame: SpriteFrame | null = null;

  /**
   * Filled anew by _buildButtons. Keys are menu ids, not slot numbers, as a skipped menu takes no
   * slot.
   */
  private readonly _btnMap = new Map<number, Node>();
  private readonly _panelMap = new Map<number, Node>();
  private _pending = -1;
  /**
   * Passed to the init of each panel as it is loaded, whichever tab it belongs to.
   */
  private _tabParams: unknown[] = [];
  private _onLoadSub: ((id: number) => void) | null = null;
  /**
   * Minus infinity lets the first selection pass the gap test whatever the clock says.
   */
  private _lastSelect = Number.NEGATIVE_INFINITY;
  private _defaultId = 0;
  private _menuIds: number[] = [];
  private _groupId = 0;
  private _head: HeadViewLike | null = null;
  /**
   * Set once by disposeSelf and not reset; a load that ends later sees it and drops its panel.
   */
  private _closed = false;

  get defaultId(): number {
    return this._defaultId;
  }
  get groupId(): number {
    return this._groupId;
  }
  get menuIdList(): readonly number[] {
    return this._menuIds;
  }
  set onLoadSubFinish(fn: ((id: number) => void) | null) {
    this._onLoadSub = fn;
  }
  /** The loaded panels by menu id. */
  get panels(): ReadonlyMap<number, Node> {
    return this._panelMap;
  }

  override init(menuId?: unknown, _ignored?: unknown, ...tabParams: unknown[]): void {
    this._tabParams = tabParams;
    this._defaultId = toInt(menuId);
    const cfg = config();
    const list = cfg.getMenus ? cfg.getMenus(this._defaultId) : [this._defaultId];
    const sup = supremacy();
    // Without a supremacy record the first two checks let their menus through. The supremacy menu
    // is tested only when it has neighbours, so a list holding nothing else is not emptied by it.
    this._menuIds = list.filter((id, _i, all) => {
      if (id === MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE)
        return sup ? sup.isFunctionOpen(SUPREMACY_FUNTION_TYPE.MAIN_CITY_LEVEL, false) : true;
      if (id === MOUDLE_TYPE.MODULE_SUPREMACY && all.length > 1) return sup ? sup.isOpen() : true;
      if (id === MOUDLE_TYPE.MOUDLE_RESIDENT_RANK) return !inOldWorld();
      return true;
    });
    // When the requested menu was filtered out, the first remaining one opens instead; with an
    // empty list the requested id stays.
    if (!this._menuIds.includes(this._defaultId) && this._menuIds.length) this._defaultId = this._menuIds[0]!;
    // Looked up from the requested menu, not from its replacement, and used again at closing to
    // tell the view manager which container to hide.
    this._groupId = cfg.getGroupId ? cfg.getGroupId(menuId) : toInt(menuId);
  }

  override onLoad(): void {
    super.onLoad();
    if (platform.kind === "douyin" || platform.kind === "wechat" || platform.kind === "honor") {
      const w = this.node.getChildByName("btn_group")?.getComponent(Widget);
      if (w) {
        w.top = MINI_GAME_TOP;
        w.updateAlignment();
      }
    }
    this.subscribeEvent(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, this._onRedPoint, "loaded");
  }

  override start(): void {
    super.start();
    const headNode = this.node.getChildByName("common_head_ui");
    this._head = headNode?.getComponent(CommonHeadView) ?? null;
    const group = config().getMenuGroup?.(this._defaultId);
    if (group?.isNoBar) this._head?.hideLayout?.();
    else if (this._head)
      this._head.resTypeAry = [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.FOOD];
    this._buildButtons();
    // After the buttons, so that the button map is filled when the selection sets their looks.
    // False marks this as no click of the player.
    this.selectMenu(this._defaultId, false);
    headNode?.getChildByName("close_btn")?.on("click", this.disposeSelf, this);
    if (this._groupId === MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL)
      afterFrames(1, () => NewGuideMgr.instance.showSpeGuideBykey(SPE_GUIDE_KEY.NW1));
  }

  /** Whether a tab would be selected now: one within the gap of the last selection is ignored. */
  get selectable(): boolean {
    // After a selection at 1000, a call at 1200 is ignored and one at 1300 goes through.
    return director.totalTime - this._lastSelect >= SELECT_GAP_MS;
  }

  /** Selects a tab; a player's click counts as a guided selection. */
  selectMenu(id: number, guide = true): void {
    if (!this.selectable) return;
    // Stamped before the feature checks, so a tab refused below also starts the gap.
    this._lastSelect = director.totalTime;
    // Both checks come before any change to buttons or panels, so a refused tab leaves the present
    // one as it was.
    const sup = supremacy();
    if (sup) {
      if (id === MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT && !sup.isFunctionOpen(SUPREMACY_FUNTION_TYPE.HARD_INSTANCE, true))
        return;
      if (id === MOUDLE_TYPE.MODULE_EQUIP_REBUILD && !sup.isFunctionOpen(SUPREMACY_FUNTION_TYPE.REBUILD, true)) return;
    }
    for (const [bid, btn] of this._btnMap) this._setButtonLook(btn, bid === id);
    // Menu and guide key must both match: menu 82 reports clickequipment at key 4-7,
    // clickequipment2 at 9-2, and nothing at other keys.
    const key = NewGuideMgr.instance.curGuideKey;
    for (const [menu, at, event] of JP_REPORTS)
      if (menu === id && at === key) ReportJPManager.instance.uploadReport(event);
    // A kept panel is shown at once. The fresh-panel menu takes the loading path even when it has
    // a panel, and the old one is replaced there.
    if (this._panelMap.has(id) && id !== FRESH_PANEL_MENU) this._showPanel(id, guide);
    else afterFrames(2, () => this._loadPanel(id, guide));
    // A comma list of numbers, so "1,2,5" sets the bar to [1, 2, 5]; a menu without one leaves the
    // bar as the former tab had it.
    const resType = config().getMenuItemById?.(id)?.resType ?? "";
    if (resType !== "" && this._head) this._head.resTypeAry = resType.split(",").map(toInt);
  }

  /** Replaces the tab list and selects `id`; panels of menus no longer listed are released. */
  updateHeadMenu(id: number, list: number[]): void {
    const cfg = config();
    for (const old of this._menuIds) {
      if (list.includes(old)) continue;
      const path = cfg.getMenuItemPathById?.(old) ?? "";
      if (path) ResManager.instance.releaseAssetByPath(path, Prefab);
      const panel = this._panelMap.get(old);
      if (panel) {
        panel.removeFromParent();
        panel.destroy();
        this._panelMap.delete(old);
      }
    }
    this._defaultId = toInt(id);
    // Copied, so later changes to the caller's array do not reach the tabs. The list is taken as
    // given: the filter of init is not applied to it.
    this._menuIds = list.slice();
    this._buildButtons();
    this.selectMenu(this._defaultId, false);
  }

  override onRestart(): void {
    super.onRestart();
    // Only the panel on display is told; hidden ones get no restart.
    for (const panel of this._panelMap.values()) if (panel.active) panel.getComponent(View)?.onRestart();
  }

  override disposeSelf(): void {
    // A second close stops here, so the frame and the panel assets are not released twice.
    if (this._closed || !this.node?.isValid) return;
    this._closed = true;
    log.info(`CommonView closes on menu ${this._defaultId}`);
    if (this._pressedFrame) ResManager.instance.releaseAsset(this._pressedFrame, SpriteFrame);
    const cfg = config();
    const loaded = [...this._panelMap.keys()];
    this._menuIds = [];
    this._btnMap.clear();
    for (const id of loaded) {
      const path = cfg.getMenuItemPathById?.(id) ?? "";
      if (path) ResManager.instance.releaseAssetByPath(path, Prefab);
    }
    this._panelMap.clear();
    // by the container's own group: a tab may head a group of its own (the formation tab of the
    // hero screen), and the manager would look for that group's container
    UIManager.instance.hide(ViewModule.COMMON_VIEW, this._groupId);
    NewGuideMgr.instance.doNextGuide(false, false, 1);
  }

  private _buttonLayout(): Node | null {
    const group = this.node.getChildByName("btn_group");
    // The scroll view's content is preferred; a child named content serves when there is none.
    return group?.getComponent(ScrollView)?.content ?? group?.getChildByName("content") ?? null;
  }

  private _buildButtons(): void {
    const layout = this._buttonLayout();
    if (!layout) return;
    const first = layout.getChildByName("btn_0");
    for (let i = 0; i < CommonView.BTN_NUM; i++) {
      // The prefab needs only btn_0: missing slots are cloned from it, and existing ones are
      // reused, so a rebuild adds no further nodes.
      if (layout.getChildByName(`btn_${i}`) || !first) continue;
      const copy = instantiate(first);
      copy.name = `btn_${i}`;
      layout.addChild(copy);
    }
    this._btnMap.clear();
    const cfg = config();
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    let next = 0;
    for (const id of this._menuIds) {
      if (next >= CommonView.BTN_NUM) break;
      // Skipped before next moves on, so the following menu takes this slot and the row has no
      // hole.
      if (id === CommonConfig.UNDERLINGS_PANEL && !inOldWorld()) continue;
      const btn = layout.getChildByName(`btn_${next++}`);
      if (!btn) continue;
      btn.active = true;
      const caption = btn.getComponentInChildren(Label);
      if (caption) caption.string = String(cfg.getMenuItemById?.(id)?.label ?? "");
      if (vn) {
        const inner = btn.getChildByPath("Background/Label");
        // In this language the caption gets a fixed box, shrinks its text to fit, and has its
        // assigned font removed.
        inner?.setContentSize(120, 50.4);
        const l = inner?.getComponent(Label);
        if (l) {
          l.overflow = LabelOverflow.SHRINK;
          l.font = null;
        }
      }
      this._setButtonLook(btn, id === this._defaultId);
      // Slots are reused across rebuilds; without this the click handler of the slot's former menu
      // would stay and still select that menu.
      btn.targetOff(this);
      btn.on("click", () => this.selectMenu(id, true), this);
      this._btnMap.set(id, btn);
      EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_CREATE, id);
    }
    // Slots left from a longer earlier list are hidden, not destroyed, and can be switched on
    // again by a later build.
    for (let i = next; i < CommonView.BTN_NUM; i++) {
      const btn = layout.getChildByName(`btn_${i}`);
      if (btn) btn.active = false;
    }
    this._fitButtonRow(layout);
  }

  /**
   * The tab row reaches only as far as its tabs, from its left edge: a scroll view takes every tap
   * on its box, and past the tabs stand the panels' own top controls (titles, rules, effects).
   */
  private _fitButtonRow(layout: Node): void {
    const view = layout.parent;
    const group = view?.parent;
    if (!view || !group) return;
    // The widths are read right below, so the layout must be brought up to date now and not at a
    // later frame.
    layout.getComponent(Layout)?.updateLayout();
    // the prefab's row: its full width, and the tabs' inset from its left edge, kept on both sides
    this._row ??= {
      full: group.width,
      inset: Math.max(0, layout.x - layout.width * layout.anchorX + view.width * view.anchorX),
    };
    const { full, inset } = this._row;
    // Computed from the present width and anchor, so the left edge stays put however often the row
    // is refitted.
    const left = group.x - group.width * group.anchorX;
    // With full 700 and inset 10, tabs 400 wide give a row of 420, while tabs 900 wide stop at 700
    // and the rest is reached by scrolling.
    const width = Math.min(full, layout.width + 2 * inset);
    group.width = width;
    group.x = left + width * group.anchorX;
    view.width = width;
    // Lines up the left edges of view and group whatever their anchors: equal anchors give 0,
    // while a view anchored at 0 in a group anchored at 0.5 and 420 wide goes to -210.
    view.x = width * (view.anchorX - group.anchorX);
    // Sets the tabs' left edge one inset in from the view's left edge, which also undoes any
    // earlier scrolling.
    layout.x = -width * view.anchorX + inset + layout.width * layout.anchorX;
  }

  private _setButtonLook(btn: Node, selected: boolean): void {
    const sprite = btn.getComponent(Sprite);
    const frame = selected ? this._pressedFrame : this._normalFrame;
    // A frame the prefab did not bind leaves the sprite alone; the caption colour below changes
    // all the same.
    if (sprite && frame) sprite.spriteFrame = frame;
    const caption = btn.getComponentInChildren(Label);
    if (caption) caption.node.color = selected ? SELECTED_COLOR : NORMAL_COLOR;
  }

  private _showPanel(id: number, guide: boolean): void {
    // One pass switches the wanted panel on and the others off, so no two panels are visible
    // together.
    for (const [pid, panel] of this._panelMap) panel.active = pid === id;
    const cfg = config();
    const attack = cfg.getMenuGroup?.(MOUDLE_TYPE.MOUDLE_MASTER_ATTACK)?.menuIdList ?? [];
    // The position in this group's menu list picks the page, counted from 1: the second menu has
    // index 1 and passes 2. Menus outside the group give -1 and skip the step.
    const page = attack.indexOf(id);
    if (page >= 0) {
      // the skill-point panel is the tab's own root
      const panel = this._panelMap.get(id);
      const attr = (panel?.getComponent("RoleAttrPointView") ?? panel?.getComponentInChildren("RoleAttrPointView")) as {
        _onBtnClick?(page: number): void;
      } | null;
      attr?._onBtnClick?.(page + 1);
    }
    // Moved only when the panel is shown, so during a load the id of the former tab still stands.
    this._defaultId = id;
    if (id === MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL && guide) NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
    const newBg = this.node.getChildByName("new_bg");
    if (newBg) newBg.active = NEW_BG_MENUS.has(id);
  }

  private _loadPanel(id: number, guide: boolean): void {
    // The call comes through a frame delay, during which the window may have been closed.
    if (this._closed || !this.node?.isValid) return;
    const path = config().getMenuItemPathById?.(id) ?? "";
    if (!path) {
      log.warn(`CommonView: menu ${id} has no panel`);
      return;
    }
    // a tab whose feature is not built yet is said so, as the view manager says of a screen it lacks
    if (ResManager.instance.isShipped(path, Prefab) === false) {
      // Reached only on an explicit false; any other answer lets the load go ahead.
      log.warn(`${path} is not built yet`);
      return;
    }
    this._pending = id;
    // Both ways out of the load callback hide the ring again.
    UIManager.instance.showLoadingRing();
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab || this._closed || !this.node?.isValid) {
        log.warn(`CommonView: panel of menu ${id} not shown`, err ?? "");
        UIManager.instance.hideLoadingRing();
        if (this._pending === id) this._pending = -1;
        return;
      }
      const panel = instantiate(prefab);
      panel.name = String(id);
      // A panel can already be here: that of the menu made afresh each time, or one from a tab
      // selected twice before its first load ended.
      const old = this._panelMap.get(id);
      if (old) {
        old.removeFromParent();
        old.destroy();
      }
      // attached first: a tab view gets its parameters after its load and enable, before its start
      this.node.getChildByName("container")?.addChild(panel);
      panel.getComponent(View)?.init(...this._tabParams);
      // Must precede _showPanel, which finds the panel through this map to switch it on.
      this._panelMap.set(id, panel);
      this._showPanel(id, guide);
      this._onLoadSub?.(id);
      this._pending = -1;
      UIManager.instance.hideLoadingRing();
    });
  }

  private _onRedPoint(payload: { menu_id?: unknown; is_show?: unknown } | undefined): void {
    // The id may come as text or number. A menu without a button is ignored, and only a strict
    // true lights the dot, so is_show 1 turns it off.
    const btn = this._btnMap.get(toInt(payload?.menu_id));
    const red = btn?.getChildByName("red_point");
    if (red) red.active = payload?.is_show === true;
  }
}

registerComponent("CommonView", CommonView);
