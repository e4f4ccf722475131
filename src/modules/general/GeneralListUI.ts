/*
 * Shows the owned heroes as a column or row of head cells and keeps track of which one is
 * selected. Opening it subscribes to the hero events, looks up the optional nodes and then builds
 * the cells; most later hero events lead back to the same full rebuild, while a single-hero update
 * redraws just one cell. A rebuild returns the old cells to a pool, fills cells in store order,
 * picks a target hero and clicks its cell after a short delay. Selections arrive as events tagged
 * with the list's mode, and the last one is remembered so that its mark can be removed when
 * another hero is chosen.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { dropHeadChoices, keepHeadChoice } from "../../core/common/HeadChoice";
import { UIView } from "../../core/common/UIView";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { num } from "../../utils/MathUtil";
import { buyGeneralPos } from "./GeneralAddPos";
import { GeneralHeadItem } from "./GeneralHeadItem";
import { announceRebuiltGeneral, generalCountText, type HeadSelection } from "./GeneralListPanel";

/** Vertical scroll per place in the list when it scrolls to a hero. */
const STEP = 100;
/**
 * Seconds between a rebuild and its scroll to the hero in scrollGeneralId.
 */
const SCROLL_DELAY = 0.01;
/** Where the pre-fight list's cells sit. */
const PRE_FORMATION_Y = -66;

/**
 * The hero list that dialogs place in their prefabs (equipment exchange, confidant auto-set,
 * pre-fight formation): head cells from a pool, the mode set in the prefab, optional count,
 * add-slot button and confirm button.
 */
export class GeneralListUI extends UIView {
  // bound by the prefab
  _generalPrefab: Prefab | null = null;
  _listNode: Node | null = null;
  moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;

  /**
   * The last announced selection: a head's node, or a plain record when a rebuilt hero was
   * announced. Each rebuild resets it.
   */
  _oldSelectHead: HeadSelection["select_node"] | null = null;
  private _addNode: Node | null = null;
  private _sureBtnNode: Node | null = null;
  private _listView: ScrollView | null = null;
  /**
   * Holds the head cells taken out by a rebuild, so the next fill can reuse them before
   * instantiating new ones.
   */
  private readonly _nodePool = new NodePool();
  /**
   * While above 0, each rebuild aims at this hero, whatever id the event brought; nothing in this
   * class resets it.
   */
  private _scrollGeneralId = 0;

  get scrollGeneralId(): number {
    return this._scrollGeneralId;
  }
  set scrollGeneralId(v: number) {
    this._scrollGeneralId = num(v);
  }

  /** The head cells, in order (the add button left out). */
  get heads(): GeneralHeadItem[] {
    return (this._listNode?.children ?? [])
      .map((n) => n.getComponent(GeneralHeadItem))
      .filter((h): h is GeneralHeadItem => h !== null);
  }

  /**
   * The add button is looked up in start, so an enable before that builds nothing here and the
   * list is not filled twice. Later enables rebuild in the hero tab's mode only.
   */
  override onEnable(): void {
    if (this.moduleType === HEAD_MODULE_TYPE.GENERAL_GENERAL && this._addNode) this._initGenerals();
  }

  override start(): void {
    const mode = this.moduleType;
    // Only the selection event is filtered by mode; the others concern the store's heroes and
    // reach the list in any mode.
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._selectGeneral, "loaded", mode);
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_DISMISS, this._onListChanged, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_INSIGHT_NET_BACK, this._onListChanged, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_RECRUIT_CRUIT, this._onListChanged, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_ADD_GENERAL_POS_EVENT, this._updateGeneralCount, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, this._updateSingleGeneral, "loaded");
    this.subscribeEvent(EventEnum.ACTIVITY_REBUILD_GENERAL, this._rebuildGeneralEvent, "loaded");
    // The nodes must be looked up before the first build, which uses the scroll view and the add
    // button.
    this._initUI();
    this._initGenerals();
  }

  override onDestroy(): void {
    dropHeadChoices(this);
    // Pooled cells are detached from the list, so destroying the list's node would not reach them.
    this._nodePool.clear();
  }

  private _initUI(): void {
    const list = this.node.getChildByName("svList");
    this._listView = list?.getComponent(ScrollView) ?? null;
    this._addNode = this._listNode?.getChildByName("btnAdd") ?? null;
    if (this._addNode) {
      // Heads are appended after the button at each rebuild; the high order keeps it behind them.
      this._addNode.zIndex = 999;
      this._addNode.on(CLICK_TYPE.CLICK, this._addPosetionEvent, this);
    }
    this._sureBtnNode = this.node.getChildByName("btnSure"); // node-may-miss: the list inside the formation and the beauty pop-up has none
    const store = Account.get().role.general;
    if (this._sureBtnNode) {
      this._sureBtnNode.active = store.openFromBattle;
      if (store.openFromBattle) {
        this._sureBtnNode.on(CLICK_TYPE.CLICK, this._onSure, this);
        // The flag is used up once read, so a list opened later hides its confirm button unless
        // the flag is set again.
        store.openFromBattle = false;
      }
    }
    list?.on("touch-move", this.on_touch_move, this, true);
  }

  _addPosetionEvent(): void {
    buyGeneralPos();
  }

  /** The list was opened from a fight: its confirm closes the dialog that holds it. */
  private _onSure(): void {
    // The climb starts at the parent, so a View on the list's own node is not considered; the
    // nearest one above is closed, and without one nothing happens.
    for (let n = this.node.parent; n; n = n.parent) {
      const host = n.getComponent(View);
      if (host) {
        host.disposeSelf();
        return;
      }
    }
  }

  /** The list scrolls only while the finger stays over it. */
  on_touch_move(ev: EventTouch): void {
    const sv = this._listView;
    if (!sv) return;
    // Set anew on each move, so bringing the finger back over the list lets it scroll again.
    sv.vertical = sv.node.worldBounds().contains(ev.getLocation());
  }

  _initGenerals(id = 0): void {
    const listNode = this._listNode;
    if (!listNode) return;
    // The getter returns a fresh array, so taking nodes out during the loop skips none.
    for (const head of this.heads) {
      head.clearData();
      head.node.removeFromParent();
      this._nodePool.put(head.node);
    }
    // The cells are about to show other heroes; a kept selection could unmark a reused cell or
    // make a new choice look like a repeat.
    this._oldSelectHead = null;
    if (this._scrollGeneralId > 0) id = this._scrollGeneralId;
    const mode = this.moduleType;
    const pre = mode === HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION;
    const heroes = [...Account.get().role.general.generalList.values()];
    let target: GeneralHeadItem | null = null;
    heroes.forEach((hero, index) => {
      const node =
        this._nodePool.size() > 0 ? this._nodePool.get() : this._generalPrefab && instantiate(this._generalPrefab);
      // With an empty pool and no prefab there is no cell to fill, so the hero is skipped.
      if (!node) return;
      node.name = String(hero.id);
      listNode.addChild(node);
      const head = node.getComponent(GeneralHeadItem);
      head?.setItemMoudleType(mode);
      head?.initItem(hero);
      if (pre) node.y = PRE_FORMATION_Y;
      // With heroes 7, 9 and 12, id 9 picks the second cell and id 0 picks the first; id 20
      // matches none, and then no cell is clicked.
      if (head && ((id > 0 && hero.id === id) || (id <= 0 && index === 0))) {
        target = head;
      }
    });
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would take the value for null.
    const chosen = target as GeneralHeadItem | null;
    if (chosen && !pre)
      this.scheduleOnce(() => {
        // Another rebuild may have removed the cell during the wait, so it is clicked only while
        // it still belongs to the list.
        if (chosen.node.isValid && chosen.node.parent === this._listNode) chosen.headClickEvent();
      }, CommonConfig.DOUBLE_CLICK_TIME / 1000);
    if (pre) this._listView?.scrollToLeft();
    if (this._scrollGeneralId > 0 && heroes.length > 0 && !pre) {
      const last = heroes.length - 1;
      // A hero that is not found gives -1, which becomes 0 and scrolls to the first place.
      const at = Math.max(
        0,
        heroes.findIndex((h) => h.id === this._scrollGeneralId),
      );
      this.scheduleOnce(() => {
        const sv = this._listView;
        if (!sv) return;
        // Index 3 of ten heroes scrolls to 300; the last index goes to the largest offset instead,
        // so the end of the list is fully shown. The horizontal offset is kept.
        const y = at === last ? sv.getMaxScrollOffset().y : STEP * at;
        sv.scrollToOffset(new Vec2(sv.getScrollOffset().x, y));
      }, SCROLL_DELAY);
    }
    this._updateGeneralCount();
  }

  private _selectGeneral(payload: HeadSelection | undefined): void {
    const next = payload?.select_node;
    const hero = next?.general_data;
    keepHeadChoice(this, this.moduleType, payload);
    const old = this._oldSelectHead;
    if (old?.general_data) {
      // Neither an empty selection nor a repeat of the same hero replaces the remembered one.
      if (!hero || old.general_data.id === hero.id) return;
      // A plain hero record has no getComponent; the optional call then skips the unmarking.
      (old as Node).getComponent?.(GeneralHeadItem)?.selectStatus(false);
      this._oldSelectHead = next ?? null;
      return;
    }
    this._oldSelectHead = next ?? null;
  }

  private _updateGeneralCount(): void {
    const label = this.node.getChildByName("lbCount")?.getComponent(Label); // node-may-miss: the list inside the formation and the beauty pop-up has none
    if (label) label.string = generalCountText();
    if (this._addNode)
      this._addNode.active = Account.get().role.general.getGenralMaxNum() < CommonConfig.MAX_GENERAL_POS_COUNT;
  }

  /**
   * Refills the hero's existing cell in place, so order, scroll and selection stay; a hero without
   * a cell is ignored.
   */
  private _updateSingleGeneral(record: GeneralData | undefined): void {
    if (!record) return;
    this.heads.find((h) => h.generlData?.id === record.id)?.initItem(record);
  }

  private _onListChanged(id?: unknown): void {
    this._initGenerals(num(id));
  }

  private _rebuildGeneralEvent(r: { info?: { id?: unknown } } | undefined): void {
    // The rebuild comes first because it clears the remembered selection; the announcement then
    // sets the rebuilt hero as the current one.
    this._initGenerals();
    announceRebuiltGeneral(r, this.moduleType);
  }
}

registerComponent("GeneralListUI", GeneralListUI);
