import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { dropHeadChoices, keepHeadChoice } from "../../core/common/HeadChoice";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { GeneralHeadAddItem } from "./GeneralHeadAddItem";
import { GeneralHeadItem, type GeneralNode, type HeadItemEntry } from "./GeneralHeadItem";

/** A selection as the hero lists announce it. */
export interface HeadSelection {
  select_node?: { general_data?: GeneralData | null } | null;
  is_touch?: boolean;
}

/** Seconds after a build until the cells out of view are hidden. */
const HIDE_AFTER_BUILD = 0.11;
/** Seconds after a build until the list scrolls to the selected hero. */
const SCROLL_DELAY = 0.01;
/** Half a cell: the scroll offset puts the cell's top at the top of the view. */
const HALF_CELL = 65;

/**
 * After a hero rebuild the list announces the rebuilt hero as a plain record, so the host and the
 * panels of its mode redraw it; a hero the store does not hold is not announced.
 */
export function announceRebuiltGeneral(r: { info?: { id?: unknown } } | undefined, mode: HEAD_MODULE_TYPE): void {
  const hero = Account.get().role.general.getGeneralById(num(r?.info?.id));
  if (hero)
    EventCenter.instance.emit(EventEnum.GENERAL_LIST_SELECT_HEAD, { select_node: { general_data: hero } }, mode);
}

/** "12/20": the heroes held against the hero slots. */
export function generalCountText(): string {
  const store = Account.get().role.general;
  return `${store.generalList.size}/${store.getGenralMaxNum()}`;
}

/**
 * The hero list at the side of the hero screen's tabs: one head cell per owned hero, in the
 * store's order, then the add-slot cell; it keeps one cell marked and tells its tab (by the
 * mode's tag) which hero was chosen.
 */
export class GeneralListPanel extends UIView {
  // bound by the prefab
  _svGeneralList: SuperScrollView | null = null;
  _titleNode: Node | null = null;

  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  _oldGeneralId = 0;

  get svGeneralList(): SuperScrollView | null {
    return this._svGeneralList;
  }
  set svGeneralList(v: SuperScrollView | null) {
    this._svGeneralList = v;
  }
  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }
  set moduleType(v: HEAD_MODULE_TYPE) {
    this._moduleType = Number(v) || HEAD_MODULE_TYPE.NONE;
  }

  override onEnable(): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._scrollToSelect();
  }

  override start(): void {
    const mode = this._moduleType;
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._selectGeneral, "loaded", mode);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, this._generalFormationHeadTouch, "loaded", mode);
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_DISMISS, this._onListChanged, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_CRUIT, this._onListChanged, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_INSIGHT_NET_BACK, this._onGeneralInsightNetBack, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, this._updateSingleGeneral, "loaded");
    this.subscribeEvent(EventEnum.ACTIVITY_REBUILD_GENERAL, this._rebuildGeneralEvent, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_ADD_GENERAL_POS_EVENT, this._updateGeneralCount, "loaded");
    const sv = this._svGeneralList?.node;
    sv?.on(CLICK_TYPE.SCROLL, this.onScrolling, this);
    sv?.on(CLICK_TYPE.SCROLL_ENDED, this.onScrollEnded, this);
    if (this._titleNode) this._titleNode.active = mode !== HEAD_MODULE_TYPE.GENERAL_FORMATION;
    // the cells come over several frames, seconds on a slow page: until then the prefab's "0/1" would show
    this._updateGeneralCount();
    this._initGenerals();
  }

  override onDestroy(): void {
    dropHeadChoices(this);
  }

  onScrolling(): void {
    Account.get().role.general.isGeneralListScrolling = true;
  }

  onScrollEnded(): void {
    Account.get().role.general.isGeneralListScrolling = false;
  }

  /** The content's cells, in order. */
  get cells(): Node[] {
    return [...(this._svGeneralList?.content?.children ?? [])];
  }

  /** The head cell of a hero, or null. */
  cellOf(id: number): GeneralHeadItem | null {
    for (const n of this.cells) {
      const head = n.getComponent(GeneralHeadItem);
      if (head?.generlData?.id === id) return head;
    }
    return null;
  }

  /** Builds the list again; in the training tab a child hero's news leaves it as it is. */
  _initGenerals(id = 0): void {
    const store = Account.get().role.general;
    if (this._moduleType === HEAD_MODULE_TYPE.GENERAL_DRILL && id > 0 && store.getGeneralById(id)?.isChild) return;
    const sv = this._svGeneralList;
    if (!sv) return;
    sv.releaseAllItem();
    const entries: HeadItemEntry[] = [...store.generalList.values()].map((data) => ({
      moduleType: this._moduleType,
      data,
    }));
    if (entries.length === 0) {
      // an empty list calls nobody back: the add-slot cell and the count still show
      this._afterBuild();
      return;
    }
    void sv.setData(entries, true, () => this._afterBuild(true));
  }

  /** `drawnAfter`: the list shows and hides its cells itself right after (the end of a frame-spread load). */
  private _afterBuild(drawnAfter = false): void {
    const sv = this._svGeneralList;
    const content = sv?.content;
    if (!sv || !content || !this.node?.isValid) return;
    this.scheduleOnce(() => sv.improveDC(), HIDE_AFTER_BUILD);
    const template = this.node.getChildByName("btnAdd");
    let add: Node | null = null;
    if (template) {
      add = instantiate(template);
      add.active = true;
      add.name = `listItem${content.childrenCount}`;
      add.zIndex = content.childrenCount;
      content.addChild(add);
    }
    this._showCount(add);
    // one layout of hundreds of cells, once the add cell is in and shown or hidden: the frame's pass
    // already placed the heroes' cells
    content.getComponent(Layout)?.updateLayout();
    this._scrollToSelect(!drawnAfter);
  }

  /** `draw`: shows and hides the cells for the new offset (else the caller does it next). */
  private _scrollToSelect(draw = true): void {
    const sv = this._svGeneralList;
    const content = sv?.content;
    if (!sv || !content) return;
    const sel = Account.get().role.general.selGeneralId;
    const cell = sel > 0 ? content.children.find((n) => (n as GeneralNode).general_data?.id === sel) : undefined;
    if (cell) {
      this.scheduleOnce(() => {
        if (!this.node?.isValid || !cell.isValid) return;
        sv.scrollToOffset(new Vec2(0, -cell.y - HALF_CELL));
        sv.improveDC();
        cell.getComponent(GeneralHeadItem)?.autoHandle();
      }, SCROLL_DELAY);
      return;
    }
    if (content.childrenCount === 0 || this._moduleType === HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION) return;
    sv.scrollToOffset(new Vec2(0, 0));
    if (draw) sv.improveDC();
    content.children[0]?.getComponent(GeneralHeadItem)?.autoHandle();
  }

  private _selectGeneral(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    if (!hero) return;
    keepHeadChoice(this, this._moduleType, payload);
    const store = Account.get().role.general;
    const id = hero.id;
    store.selGeneralId = id;
    store.selGeneralPos =
      store.selGeneralPos == null ? new Vec2(0, 0) : (this._svGeneralList?.getScrollOffset() ?? null);
    if (this._moduleType === HEAD_MODULE_TYPE.GENERAL_GENERAL && payload?.is_touch === true)
      NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: id, dir: 2 }, this._moduleType);
    if (this._oldGeneralId === id) return;
    // every other cell loses its mark, also when the last marked hero's cell is gone
    for (const n of this._svGeneralList?.content?.children ?? []) {
      const head = n.getComponent(GeneralHeadItem);
      if (head && head.generlData?.id !== id) head.selectStatus(false);
    }
    this._oldGeneralId = id;
  }

  private _generalFormationHeadTouch(payload: { generalId?: unknown; dir?: unknown } | undefined): void {
    const id = num(payload?.generalId);
    const dir = num(payload?.dir);
    // a selection's own touch (dir 2) changes nothing here: the heads are looked up only when needed
    if (dir !== 1 && dir !== 3) return;
    const heads = this.cells.map((n) => n.getComponent(GeneralHeadItem)).filter((h) => h !== null);
    if (id > 0) {
      if (!Account.get().role.general.getGeneralById(id)) return;
      if (dir === 1) for (const h of heads) h.selectStatus(false);
    }
    if (dir === 3 && !heads.some((h) => h.getSelectStatus())) {
      heads.forEach((h, i) => {
        h.selectStatus(i === 0);
      });
    }
  }

  private _updateGeneralCount(): void {
    this._showCount(null);
  }

  /** `add`: the add cell when the caller holds it (the list need not be searched). */
  private _showCount(add: Node | null): void {
    const label = this.node.getChildByName("lbCount")?.getComponent(Label);
    if (label) label.string = generalCountText();
    const store = Account.get().role.general;
    if (store.getGenralMaxNum() < CommonConfig.MAX_GENERAL_POS_COUNT) return;
    const cell = add?.getComponent(GeneralHeadAddItem)
      ? add
      : this.cells.find((n) => n.getComponent(GeneralHeadAddItem));
    if (cell) cell.active = false;
  }

  private _updateSingleGeneral(record: GeneralData | undefined): void {
    if (!record) return;
    const head = this.cellOf(record.id);
    head?.setData({ moduleType: this._moduleType, data: record });
  }

  private _onListChanged(id?: unknown): void {
    this._initGenerals(num(id));
  }

  private _onGeneralInsightNetBack(id: unknown): void {
    this._oldGeneralId = num(id);
    this._initGenerals(num(id));
  }

  private _rebuildGeneralEvent(r: { info?: { id?: unknown } } | undefined): void {
    this._initGenerals();
    announceRebuiltGeneral(r, this._moduleType);
  }
}

registerComponent("GeneralListPanel", GeneralListPanel);
