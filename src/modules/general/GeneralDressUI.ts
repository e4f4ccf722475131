/*
 * Shows one hero's worn items beside the bag lists and turns taps, drags and button presses into
 * server requests. A hero choice sets the hero id that later requests use, and a slot or cell
 * choice arrives as an event that rebuilds a list or moves its mark. Drags begin with a move
 * event, follow the touch handlers and are acted on in touch-cancel. Nothing worn is changed
 * locally when a request goes out: the install, uninstall and exchange events redraw slots and
 * lists from the account's caches. The mode, 1 for equipment and otherwise treasures, lives in the
 * role's dressType, so it outlasts the panel.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { MessageBox } from "../../core/common/MessageBox";
import type { TableView } from "../../core/common/TableView";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { wearItem } from "./DressCellBase";
import {
  type DressEntry,
  equipEntries,
  fullTreasureFilter,
  oneKeyChoice,
  type TreasureFilter,
  toRows,
  treasureEntries,
  treasurePasses,
} from "./DressLogic";
import { GeneralEquipDressItem } from "./GeneralEquipDressItem";
import type { GeneralEquipItem2 } from "./GeneralEquipItem2";
import type { HeadSelection } from "./GeneralListPanel";
import { GeneralTreasureDressItem } from "./GeneralTreasureDressItem";
import type { GeneralTreasureItem } from "./GeneralTreasureItem";

/** Seconds the one-key and equip-treasure buttons stay locked after they sent. */
const ONE_KEY_LOCK = 3;
/** The equipment slots of the hero info area, by item type. */
const SLOT_TYPES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, ITEM_TYPE.ITEM_FLAG];
/** Guide steps whose one-key press the Japanese edition reports. */
const ONE_KEY_REPORTS: Readonly<Record<string, string>> = { "4-8": "clickequipall", "9-3": "clickequipmentall2" };

/**
 * One drag in progress, or none when rec is null. fromList decides what the drop means: an item
 * from the bag list is worn when dropped on the hero, while one from a slot is taken off when
 * dropped away from the hero.
 */
interface Drag<T> {
  rec: T | null;
  fromList: boolean;
}

const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/**
 * The equipment tab's dressing panel: the chosen hero's slots beside the bag lists of equipment
 * and treasures. Every change is a request; the lists redraw on the caches' notifications.
 */
export class GeneralDressUI extends UIView {
  readonly moduleType = HEAD_MODULE_TYPE.GENERAL_EQUIP;
  /**
   * Zero means no hero is chosen; wearing, one-key dressing and the treasure button then stop
   * before sending anything.
   */
  private _generalId = 0;
  private _slot: GeneralEquipDressItem | null = null;
  /**
   * Type of the slot whose list was last built by _sameTypeList, 0 before that. It is passed to
   * equipEntries for the whole-bag list too, not just for the list of one type.
   */
  private _listedType = 0;
  private _treasureSlot: GeneralTreasureDressItem | null = null;
  private _bagCell: GeneralEquipItem2 | null = null;
  /**
   * The marked treasure cell, which is what the equip-treasure button wears. Each rebuild of the
   * list clears it, so the button does nothing until a cell is marked again.
   */
  private _treasureCell: GeneralTreasureItem | null = null;
  private _treasureId = 0;
  private _equipDrag: Drag<EquipmentData> = { rec: null, fromList: false };
  private _treasureDrag: Drag<TreasureData> = { rec: null, fromList: false };
  /**
   * One lock shared by the one-key and equip-treasure buttons, so pressing either blocks both
   * until the timer in _lock runs out.
   */
  private _locked = false;
  /**
   * Zero in either field sets no condition on that field.
   */
  private _flagFilter = { attrType: 0, soldierType: 0 };
  private _treasureFilter: TreasureFilter = fullTreasureFilter();

  get generalId(): number {
    return this._generalId;
  }
  /** The treasure slot last chosen and the treasure id last marked (none: null and 0). */
  get selectedTreasure(): { slot: GeneralTreasureDressItem | null; id: number } {
    return { slot: this._treasureSlot, id: this._treasureId };
  }
  /**
   * Hands out the panel's own object, not a copy. A new filter replaces this object instead of
   * changing it, so a caller that keeps the old one won't see later choices.
   */
  get treasureFilter(): TreasureFilter {
    return this._treasureFilter;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _tog(path: string): Toggle | null {
    return this._n(path)?.getComponent(Toggle) ?? null;
  }
  /**
   * Looked up by its registered name because TableView is imported only as a type, which leaves no
   * class to pass at run time.
   */
  private _tv(path: string): TableView | null {
    return (this._n(path)?.getComponent("TableView") as TableView | null) ?? null;
  }

  override start(): void {
    const tag = this.moduleType;
    this.subscribeEvent(EventEnum.GENERAL_DRESS_SELECT_EQUIP, this._onSelectSlot, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_DRESS_SELECT_TREASURE, this._onSelectTreasureSlot, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_BAG_END_SELECT_EQUIP, this._onMarkEquip, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_BAG_END_SELECT_TREASURE, this._onMarkTreasure, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_EQUIP_MOVE_ID, this._onEquipMove, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_TREASURE_MOVE_ID, this._onTreasureMove, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_INSTALL_EQUIPMENT, this._onInstall, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_UNINSTALL_EQUIPMENT, this._onUninstall, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA, this._onUninstall, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_ADD_NEW_EQUIPMENT, this._onBagChanged, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_DELETE_FINISHED, this._onBagChanged, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_INSTALL_TREASURE, this._onTreasureChanged, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_UNINSTALL_TREASURE, this._onTreasureChanged, "loaded");
    this.subscribeEvent(EventEnum.TREASURE_EQUIP_EXCHANGE, this._drawHero, "loaded");
    this.subscribeEvent(EventEnum.EQUIPMENT_TREASURE_SWITCH, this._drawMode, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_TREASURE_FILTER, this._onTreasureFilter, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_FLAG_FILTER, this._onFlagFilter, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_JUMP_DEFAULT, this._onJump, "loaded");

    // Slots are numbered from 0 in child order, while treasure types and positions count from 1;
    // _drawHero and _onSelectTreasureSlot add the 1. Reordering the children of treasure_bg
    // therefore changes which treasure each slot shows.
    for (const [i, slot] of this._treasureSlots().entries()) {
      slot.initItem(i);
      slot.setItemMoudleType(tag);
    }
    // Registers with this panel as the callback's target, and skips a node the layout doesn't
    // have.
    const on = (path: string, event: string, fn: (arg?: any) => void) => this._n(path)?.on(event, fn, this);
    on("togEquip", "toggle", this.onToggle);
    on("togTreasure", "toggle", this.onToggle);
    on("equipArea/togAll", "toggle", this._onAllToggle);
    on("equipArea/togSame", "toggle", this._onSameToggle);
    on("equipArea/btnFlagFilter", "click", this._onFlagFilterBtn);
    on("btnOneKey", "click", this._onOneKey);
    on("btnIntensify", "click", this._onIntensify);
    on("btnExchange", "click", this._onExchange);
    on("btnEquipTreasure", "click", this._onEquipTreasure);
    on("treasureArea/btnTreasureFilter", "click", this._onTreasureFilterBtn);
    on("treasureArea/togShowSkill", "toggle", this.onShowSkill);
    this.node.on("touch-move", this._onTouchMove, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);

    const equip = Account.get().role.general.dressType === 1;
    this._tog(equip ? "togEquip" : "togTreasure")?.setIsCheckedWithoutNotify(true);
    this._tog(equip ? "togTreasure" : "togEquip")?.setIsCheckedWithoutNotify(false);
    this._drawMode();
    // Comes after the slots are numbered, since _onSelectHead draws the hero's items into them.
    followHeadChoice(this, this._onSelectHead, tag);
  }

  override onDestroy(): void {
    Account.get().role.equipment.getJumpShowSameToggle(false, 0);
    super.onDestroy?.();
  }

  // ---- mode

  /** The two mode toggles act as a pair: the one touched becomes the mode, touching the checked one changes nothing. */
  onToggle(toggle?: Toggle): void {
    // The toggle has already flipped by the time its event arrives, so an unchecked one is the
    // mode that was active. Checking it again without notifying keeps one of the pair on and
    // doesn't enter this handler a second time.
    if (toggle && !toggle.isChecked) {
      toggle.setIsCheckedWithoutNotify(true);
      return;
    }
    // A touch on togTreasure gives dressType 2 and one on togEquip gives 1. Called without a
    // toggle, the mode is read from togEquip's state instead. The switch event then leads to
    // _drawMode, which unchecks the other toggle.
    const treasure = toggle ? toggle.node.name === "togTreasure" : !this._tog("togEquip")?.isChecked;
    Account.get().role.general.dressType = treasure ? 2 : 1;
    EventCenter.instance.emit(EventEnum.EQUIPMENT_TREASURE_SWITCH);
  }

  onShowSkill(): void {
    EventCenter.instance.emit(
      EventEnum.GENERAL_TREASURE_SHOW_SKILL,
      !!this._tog("treasureArea/togShowSkill")?.isChecked,
    );
  }

  /**
   * Brings the panel in line with dressType: the toggles, the visible areas and a freshly built
   * list. Toggles are set without notifying, because their handlers would otherwise emit the
   * switch again or build the list twice.
   */
  private _drawMode(): void {
    const role = Account.get().role;
    const equip = role.general.dressType === 1;
    const treasureTog = this._n("togTreasure");
    // Below TREASURE_OPEN_LEVEL the treasure toggle is hidden; at exactly that level it appears.
    if (treasureTog) treasureTog.active = role.level >= CommonConfig.TREASURE_OPEN_LEVEL;
    this._tog(equip ? "togEquip" : "togTreasure")?.setIsCheckedWithoutNotify(true);
    this._tog(equip ? "togTreasure" : "togEquip")?.setIsCheckedWithoutNotify(false);
    const show = (path: string, on: boolean) => {
      const n = this._n(path);
      if (n) n.active = on;
    };
    show("equipArea", equip);
    show("btnOneKey", equip);
    show("btnIntensify", equip);
    show("heroInfo/equipment_bg", equip);
    show("heroInfo/treasure_bg", !equip);
    show("treasureArea", !equip);
    show("btnEquipTreasure", !equip);
    if (equip) {
      // Entering equipment mode returns to the whole-bag list, so the flag filter button, which
      // belongs to the flag list, is hidden as well.
      this._tog("equipArea/togAll")?.setIsCheckedWithoutNotify(true);
      this._tog("equipArea/togSame")?.setIsCheckedWithoutNotify(false);
      show("equipArea/btnFlagFilter", false);
      this._allEquipList();
    } else this._allTreasureList();
  }

  // ---- lists

  /** Builds the equipment list from a source; `selectId` marks that item, else the first when `selectFirst`. */
  buildEquipList(source: Map<number, EquipmentData>, selectFirst = true, selectId?: number): void {
    // The old cell reference must go before the table is filled again, or the next mark would
    // compare against a cell from the previous list.
    this._bagCell = null;
    const table = StaticData.instance.equipment;
    // Items without a row in the static table are left out and logged. If the table itself is
    // absent, no item passes and the list comes out empty.
    const known = [...source.values()].filter((r) => {
      if (table?.getItemById(r.id)) return true;
      log.warn(`GeneralDressUI: item ${r.dbId} of template ${r.id} has no table row; left out`);
      return false;
    });
    const entries = equipEntries(known, this._listedType, this._generalId, selectFirst, selectId);
    const rows = toRows(entries);
    this._tv("equipArea/tvEquip")?.init(rows.length, rows);
  }

  buildTreasureList(source: Map<number, TreasureData>, selectFirst = true, selectId?: number): void {
    // Also disarms the equip-treasure button, which reads its treasure from this cell.
    this._treasureCell = null;
    const known = [...source.values()].filter((t) => {
      if (t.type > 0) return true;
      log.warn(`GeneralDressUI: treasure ${t.id} of template ${t.treasureId} has no table row; left out`);
      return false;
    });
    const rows = toRows(treasureEntries(known, this._generalId, selectFirst, selectId));
    // The empty-list notice depends on the rows really built, so it also appears when a filter
    // lets nothing through or when the unknown treasures were the only ones.
    const none = this._n("treasureArea/noTreasure");
    if (none) none.active = rows.length === 0;
    this._tv("treasureArea/tvTreasure")?.init(rows.length, rows);
  }

  private _allEquipList(selectId?: number): void {
    this.buildEquipList(Account.get().role.equipment.equipList, true, selectId);
  }

  private _allTreasureList(selectId?: number): void {
    this.buildTreasureList(Account.get().role.treasure.allTreasureList, true, selectId);
  }

  /**
   * Turned off when a drag starts, so the list doesn't scroll along with the finger, and turned on
   * again by both touch-end and touch-cancel.
   */
  private _scrollable(tv: TableView | null, on: boolean): void {
    if (!tv) return;
    tv.vertical = on;
    tv.cancelInnerTouches = on;
  }

  /**
   * Lists the bag items that fit one slot and sets the toggles to match. It is the shared end of a
   * slot tap, the same-type toggle and a refresh after a change of equipment.
   */
  private _sameTypeList(slot: GeneralEquipDressItem): void {
    this._listedType = slot.type;
    const source = Account.get().role.equipment.getAllEquipsByType(slot.type);
    // An empty slot preselects the first candidate; an occupied one starts with no entry
    // preselected.
    this.buildEquipList(source, !slot.itemData);
    this._scrollable(this._tv("equipArea/tvEquip"), true);
    this._tog("equipArea/togSame")?.setIsCheckedWithoutNotify(true);
    this._tog("equipArea/togAll")?.setIsCheckedWithoutNotify(false);
    const flagBtn = this._n("equipArea/btnFlagFilter");
    if (flagBtn) flagBtn.active = slot.type === ITEM_TYPE.ITEM_FLAG;
  }

  // ---- the hero

  private _equipSlots(): GeneralEquipDressItem[] {
    // The slot nodes are named by item type, so type 3 is found at heroInfo/equipment_bg/3. Types
    // without a node or component are dropped, and callers must not rely on the array index
    // matching the type.
    return SLOT_TYPES.map((t) => this._n(`heroInfo/equipment_bg/${t}`)?.getComponent(GeneralEquipDressItem)).filter(
      (s): s is GeneralEquipDressItem => !!s,
    );
  }

  private _treasureSlots(): GeneralTreasureDressItem[] {
    const box = this._n("heroInfo/treasure_bg");
    return (box?.children ?? [])
      .map((c) => c.getComponent(GeneralTreasureDressItem))
      .filter((s): s is GeneralTreasureDressItem => !!s);
  }

  private _drawHero(): void {
    const role = Account.get().role;
    const worn = role.equipment.getEquipsByGeneralID(this._generalId);
    // Slots with nothing worn are updated with null, so items of the previously shown hero don't
    // stay on screen.
    for (const slot of this._equipSlots()) slot.updateItem(worn?.get(slot.type) ?? null);
    const treasures = role.treasure.getTreasuresByGeneralID(this._generalId);
    // Slot 0 reads the treasure stored under key 1, slot 1 the one under key 2, and so on.
    for (const [i, slot] of this._treasureSlots().entries())
      slot.updateItem(treasures?.get(i + 1) ?? null, this._generalId);
  }

  private _onSelectHead(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    // A payload without a hero leaves the current hero in place.
    if (!hero) return;
    this._generalId = Number(hero.id);
    this._scrollable(this._tv("equipArea/tvEquip"), true);
    this._drawHero();
  }

  // ---- slots and cells

  private _onSelectSlot(slot: GeneralEquipDressItem | undefined): void {
    if (!slot) return;
    this._slot = slot;
    // the chosen slot shows it is chosen: an empty one's list may look just as the last one did
    for (const s of this._equipSlots()) s.selectStatus(s === slot);
    this._sameTypeList(slot);
  }

  private _onSelectTreasureSlot(slot: GeneralTreasureDressItem | undefined): void {
    if (!slot) return;
    this._treasureCell = null;
    this._treasureSlot = slot;
    const source = Account.get().role.treasure.getTreasuresByType(slot.index + 1);
    // An empty slot keeps the id marked earlier, so selectedTreasure can pair the new slot with a
    // treasure from an earlier choice.
    if (slot.itemData) this._treasureId = slot.itemData.id;
    this.buildTreasureList(source, !slot.itemData);
    this._scrollable(this._tv("treasureArea/tvTreasure"), true);
  }

  private _onAllToggle(): void {
    // The event also fires when the toggle is switched off; only the change to checked rebuilds
    // the list.
    if (!this._tog("equipArea/togAll")?.isChecked) return;
    this._tog("equipArea/togSame")?.setIsCheckedWithoutNotify(false);
    const flagBtn = this._n("equipArea/btnFlagFilter");
    if (flagBtn) flagBtn.active = false;
    // the listed type stays the last chosen slot's: it decides the sort
    this._allEquipList();
  }

  private _onSameToggle(): void {
    if (!this._tog("equipArea/togSame")?.isChecked) return;
    const slot = this._slot;
    // With no slot chosen there is no type to list, so the pair is put back to the whole-bag state
    // before the warning.
    if (!slot) {
      this._tog("equipArea/togAll")?.setIsCheckedWithoutNotify(true);
      this._tog("equipArea/togSame")?.setIsCheckedWithoutNotify(false);
      warn("equip.error.tip.2");
      return;
    }
    const flagBtn = this._n("equipArea/btnFlagFilter");
    if (flagBtn) flagBtn.active = slot.type === ITEM_TYPE.ITEM_FLAG;
    this._tog("equipArea/togAll")?.setIsCheckedWithoutNotify(false);
    // Sends the remembered slot through the same event as a slot choice, so _onSelectSlot builds
    // the list and no second copy of that work is needed here.
    EventCenter.instance.emit(EventEnum.GENERAL_DRESS_SELECT_EQUIP, slot, this.moduleType);
  }

  /**
   * Marks a tapped bag cell: every entry of its table gets the mark by its record's key, so rows
   * drawn again keep it, and the cell marked before loses it. Answers the cell to keep.
   */
  private _markCell<T, C extends { itemData: T | null; selectStatus(on: boolean): void }>(
    tvPath: string,
    cell: C,
    before: C | null,
    key: (rec: T) => number,
  ): C | null {
    const rec = cell.itemData;
    if (!rec) return before;
    const tv = this._tv(tvPath);
    const rows = tv?.getCellData() as DressEntry<T>[][] | null;
    if (tv && rows) {
      // Records are compared by key, not by object identity, so an entry matches even when the
      // cache holds a new object for the same item. At most the entries with the tapped key stay
      // selected; the others are cleared in the same pass.
      for (const row of rows) for (const e of row) e.select = key(e.equip) === key(rec);
      tv.setCellData(rows);
    }
    // The earlier cell keeps its mark if it now shows the same record. With key 57 in both cells
    // nothing is cleared; with 57 before and 60 now, the earlier cell is unmarked. A cell that no
    // longer holds a record is unmarked too.
    if (before && before !== cell && (!before.itemData || key(before.itemData) !== key(rec)))
      before.selectStatus(false);
    return cell;
  }

  private _onMarkEquip(cell: GeneralEquipItem2 | undefined): void {
    if (cell?.itemData)
      this._bagCell = this._markCell(`equipArea/tvEquip`, cell, this._bagCell, (r: EquipmentData) => r.dbId);
  }

  private _onMarkTreasure(cell: GeneralTreasureItem | undefined): void {
    if (!cell?.itemData) return;
    this._treasureCell = this._markCell("treasureArea/tvTreasure", cell, this._treasureCell, (r: TreasureData) => r.id);
    // Kept apart from the cell because a rebuild clears the cell, while this id stays readable
    // through selectedTreasure.
    this._treasureId = cell.itemData.id;
  }

  // ---- drag and drop

  private _onEquipMove(p: { equipData?: EquipmentData; is_list?: boolean } | undefined): void {
    // Only records the drag and stops the list; the icon appears with the first touch-move. A
    // payload without an item gives a null rec, which the touch handlers treat as no drag.
    this._equipDrag = { rec: p?.equipData ?? null, fromList: !!p?.is_list };
    this._scrollable(this._tv("equipArea/tvEquip"), false);
  }

  private _onTreasureMove(p: { treasureData?: TreasureData; is_list?: boolean } | undefined): void {
    this._treasureDrag = { rec: p?.treasureData ?? null, fromList: !!p?.is_list };
    this._scrollable(this._tv("treasureArea/tvTreasure"), false);
  }

  private _dragIcon(name: string, icon: string, ev: EventTouch): void {
    const n = this._n(name);
    if (!n) return;
    n.active = true;
    // The touch location is converted to this panel's space, since the icon is positioned relative
    // to the panel.
    const at = this.node.toLocal(ev.getLocation());
    n.setPosition(at.x, at.y);
    const sprite = n.getComponent(Sprite);
    // The image is requested only while the sprite has no frame, so later moves don't load it
    // again. This relies on _clearDrags emptying the frame; otherwise the next drag would show the
    // previous item's picture.
    if (sprite && !sprite.spriteFrame && icon) StaticDataUtil.showAsyncImage(sprite, icon);
  }

  private _onTouchMove(ev: EventTouch): void {
    if (this._equipDrag.rec) this._dragIcon("dragEquip", this._equipDrag.rec.icon, ev);
    else if (this._treasureDrag.rec) this._dragIcon("dragTreasure", this._treasureDrag.rec.icon, ev);
  }

  /**
   * Ends both kinds of drag at once. It has to run after a drop is handled, because _onHero
   * answers false once the icon is hidden.
   */
  private _clearDrags(): void {
    for (const name of ["dragEquip", "dragTreasure"]) {
      const n = this._n(name);
      if (!n) continue;
      n.active = false;
      const sprite = n.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
    }
    this._equipDrag = { rec: null, fromList: false };
    this._treasureDrag = { rec: null, fromList: false };
  }

  /**
   * A touch that ends here drops nothing: the drag is discarded without a request. Drops are
   * handled in _onTouchCancel.
   */
  private _onTouchEnd(): void {
    this._clearDrags();
    this._scrollable(this._tv("equipArea/tvEquip"), true);
    this._scrollable(this._tv("treasureArea/tvTreasure"), true);
  }

  /** Whether the drag icon's anchor lies in the hero info area. */
  private _onHero(iconName: string): boolean {
    const icon = this._n(iconName);
    const hero = this._n("heroInfo");
    if (!icon?.active || !hero) return false;
    // Tests a single point, so an icon that merely overlaps the edge of the area doesn't count as
    // on the hero.
    return hero.worldBounds().contains(icon.worldPosition);
  }

  private _onTouchCancel(ev: EventTouch): void {
    this._scrollable(this._tv("equipArea/tvEquip"), true);
    this._scrollable(this._tv("treasureArea/tvTreasure"), true);
    if (this._equipDrag.rec) {
      // Moves the icon to the final touch point before _onHero tests it; the last touch-move may
      // have left it elsewhere. It also activates the icon, which that test requires.
      this._dragIcon("dragEquip", "", ev);
      this._dropEquip(this._equipDrag, this._onHero("dragEquip"));
    } else if (this._treasureDrag.rec) {
      this._dragIcon("dragTreasure", "", ev);
      this._dropTreasure(this._treasureDrag, this._onHero("dragTreasure"));
    }
    this._clearDrags();
  }

  private _dropEquip(drag: Drag<EquipmentData>, onHero: boolean): void {
    // Callers check rec first, so it isn't null here.
    const rec = drag.rec!;
    const role = Account.get().role;
    if (drag.fromList) {
      if (!onHero) return;
      if (!this._generalId) return;
      // The level must reach needLvl: a role of level 30 is refused an item that needs 35, while
      // one that needs 30 goes on.
      if (role.level < rec.needLvl) {
        warn("eq.error1");
        return;
      }
      // A flag that already has a wearer isn't simply put on: the chosen hero and the wearer
      // exchange, with flag 2. Flags without a wearer take the ordinary path below.
      if (rec.type === ITEM_TYPE.ITEM_FLAG && rec.generalId) {
        this.sendExchange(this._generalId, rec.generalId, 2);
        return;
      }
      wearItem(this._generalId, rec);
      return;
    }
    // Dropping a worn item back onto the hero area leaves it on.
    if (onHero) return;
    // Taking an item off needs at least one free warehouse place, so at 0 the warning comes
    // instead of a request.
    if (role.remainWareHouse <= 0) {
      warn("eq.uneqfailed");
      return;
    }
    Connection.get().send(Protocol.C_2_S_UNEQUIP_ITEM, { genaral_id: rec.generalId, item_id: rec.dbId });
  }

  /** Swaps two heroes' outfits by `flag`, with the bookkeeping the answer reads. */
  sendExchange(generalId1: number, generalId2: number, flag: number): void {
    const eq = Account.get().role.equipment;
    // Written before the request goes out, so the values are in place whenever the answer arrives.
    eq.exchangeGeneralId1 = generalId1;
    eq.exchangeGeneralId2 = generalId2;
    eq.exchangeFlag = flag;
    Connection.get().send(Protocol.C_2_S_EXCHANGE_ITEM, { generalId1, generalId2, exchangeFlag: flag });
  }

  /** Puts a treasure on the hero; one worn elsewhere is taken off first, after a question. */
  private _wearTreasure(t: TreasureData, after?: () => void): void {
    // The hero is fixed now, because the question below may be answered after another hero has
    // been chosen.
    const hero = this._generalId;
    if (!hero) return;
    const conn = Connection.get();
    const put = () => {
      conn.send(Protocol.C_2_S_TREASURE_EQUIP, { id: t.id, generalId: hero });
      UIManager.instance.hide(ViewModule.GENERAL_TREASURE_DETAIL_VIEW);
      // Runs only once the equip request has been sent; declining the question never gets this
      // far.
      after?.();
    };
    // A familyId of zero marks a treasure that can be put on without asking.
    if (!t.familyId) {
      put();
      return;
    }
    MessageBox.Show(text("treasure.equipment.dress.tip"), null, () => {
      // The wearer is looked up when the player confirms, not when the question opens, so a change
      // in between is respected. The unequip request must go out before the equip request.
      const wearer = Account.get().role.treasure.getGeneralByTreasureId(t.id);
      if (wearer) conn.send(Protocol.C_2_S_TREASURE_UNEQUIP, { id: t.id, generalId: wearer.id });
      put();
    });
  }

  private _dropTreasure(drag: Drag<TreasureData>, onHero: boolean): void {
    const t = drag.rec!;
    if (drag.fromList) {
      if (onHero) this._wearTreasure(t);
      return;
    }
    // Names the chosen hero as the wearer, since a treasure dragged from a slot comes from the
    // hero on display.
    if (!onHero && this._generalId)
      Connection.get().send(Protocol.C_2_S_TREASURE_UNEQUIP, { id: t.id, generalId: this._generalId });
  }

  // ---- buttons

  private _lock(): void {
    this._locked = true;
    this.scheduleOnce(() => {
      this._locked = false;
    }, ONE_KEY_LOCK);
  }

  private _onOneKey(): void {
    if (this._locked) {
      warn("general.equip.tip.6");
      return;
    }
    const hero = this._generalId;
    if (!hero) return;
    const role = Account.get().role;
    const eq = role.equipment;
    // The choice is made from what the hero wears, the items in the bag and the role's level;
    // sends holds the items to request, one message for each.
    const { changed, sends } = oneKeyChoice(eq.getEquipsByGeneralID(hero), eq.equipBagList.values(), role.level);
    const guide = NewGuideMgr.instance;
    // Without a better choice the buttons aren't locked, but the guide still advances, so a player
    // in the tutorial isn't stuck on this step.
    if (!changed) {
      warn("general.equip.tip.5");
      guide.doNextGuide(false, false, 1);
      return;
    }
    this._lock();
    for (const rec of sends) {
      eq.WearOldGeneralId = 0;
      Connection.get().send(Protocol.C_2_S_EQUIP_ITEM, { genaral_id: hero, item_id: rec.dbId });
    }
    // The guide key is read before doNextGuide, which may move on to another step. Keys not listed
    // in ONE_KEY_REPORTS send no report.
    const report = ONE_KEY_REPORTS[guide.curGuideKey];
    if (report) ReportJPManager.instance.uploadReport(report);
    guide.doNextGuide(false, false, 1);
  }

  private _onEquipTreasure(): void {
    if (this._locked) {
      warn("general.equip.tip.6");
      return;
    }
    const t = this._treasureCell?.itemData;
    if (!this._generalId || !t) return;
    // For a treasure that raises the question, the lock is set only after confirmation, so
    // declining leaves the buttons usable. Otherwise the request goes out at once and the lock
    // follows directly.
    if (t.familyId) this._wearTreasure(t, () => this._lock());
    else {
      this._wearTreasure(t);
      this._lock();
    }
  }

  private _onIntensify(): void {
    const worn = Account.get().role.equipment.getEquipsByGeneralID(this._generalId);
    // A flag alone doesn't count as equipment to strengthen: a hero with only a flag gets the same
    // warning as one with nothing, while a flag plus one other item opens the view.
    const only = worn ? [...worn.values()] : [];
    if (!worn || only.length === 0 || (only.length === 1 && only[0]!.type === ITEM_TYPE.ITEM_FLAG)) {
      warn("general.equip.tip.7");
      return;
    }
    UIManager.instance.show(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, null, null, worn);
  }

  private _onExchange(): void {
    UIManager.instance.show(ViewModule.GENERAL_EXCHANGE_VIEW, null, null, this._generalId);
  }

  private _onFlagFilterBtn(): void {
    // Passes a copy, so changes made in the filter view reach this panel only through the
    // GENERAL_FLAG_FILTER event.
    UIManager.instance.show(ViewModule.GENERAL_FLAG_FILTER_UI, null, null, { ...this._flagFilter });
  }

  private _onTreasureFilterBtn(): void {
    const f = this._treasureFilter;
    // Each array is copied as well, because copying the outer object alone would let the view edit
    // the panel's filter in place.
    UIManager.instance.show(ViewModule.GENERAL_TREASURE_FILTER_UI, null, null, {
      attrType: [...f.attrType],
      qualityType: [...f.qualityType],
      effectType: [...f.effectType],
    });
  }

  // ---- notifications

  private _refreshEquip(): void {
    this._bagCell = null;
    this._drawHero();
    const slot = this._slot;
    // The remembered slot may have been destroyed since it was chosen. Then the whole-bag list is
    // shown, as it is when no slot was ever chosen.
    if (slot?.node?.isValid) this._sameTypeList(slot);
    else {
      this._tog("equipArea/togAll")?.setIsCheckedWithoutNotify(true);
      this._tog("equipArea/togSame")?.setIsCheckedWithoutNotify(false);
      this._allEquipList();
    }
  }

  private _onInstall(): void {
    this._refreshEquip();
  }

  private _onUninstall(): void {
    this._refreshEquip();
  }

  private _onBagChanged(): void {
    // Acts only while the whole-bag toggle is checked; a list of one type is left as it is.
    if (this._tog("equipArea/togAll")?.isChecked) this.buildEquipList(Account.get().role.equipment.equipBagList);
  }

  private _onTreasureChanged(p: { ident?: unknown } | undefined): void {
    this._drawHero();
    // An ident of "812" marks treasure 812. A missing or non-numeric one becomes NaN and then
    // undefined, so the list marks its first entry instead.
    this._allTreasureList(Number(p?.ident) || undefined);
  }

  private _onTreasureFilter(p: TreasureFilter | undefined): void {
    if (!p) return;
    // Copied so that later edits by the sender can't change the filter in force.
    this._treasureFilter = {
      attrType: [...p.attrType],
      qualityType: [...p.qualityType],
      effectType: [...p.effectType],
    };
    // Matches are collected in a new map, which leaves the cache's own list untouched. The search
    // covers treasures of all types, not just those of the chosen slot.
    const source = new Map<number, TreasureData>();
    for (const [id, t] of Account.get().role.treasure.allTreasureList)
      if (treasurePasses(t, this._treasureFilter)) source.set(id, t);
    this.buildTreasureList(source);
  }

  private _onFlagFilter(p: { attrType?: unknown; soldierType?: unknown } | undefined): void {
    // Missing or non-numeric values become 0, which means no condition.
    const attrType = Number(p?.attrType) || 0;
    const soldierType = Number(p?.soldierType) || 0;
    this._flagFilter = { attrType, soldierType };
    const source = Account.get().role.equipment.getAllFilterEquipsByType(ITEM_TYPE.ITEM_FLAG);
    for (const [id, rec] of source) {
      // Both conditions must hold. With attrType 3 and soldierType 0, any flag whose effectType is
      // 3 stays. With a soldierType set, only the first flag effect is compared, and a flag
      // without effects fails.
      const soldierOk = soldierType === 0 || rec.flagEffects[0]?.effectType === soldierType;
      const attrOk = attrType === 0 || rec.effectType === attrType;
      if (!soldierOk || !attrOk) source.delete(id);
    }
    this.buildEquipList(source);
  }

  private _onJump(rec: EquipmentData | undefined): void {
    if (!rec) return;
    const eq = Account.get().role.equipment;
    // The hero comes from the equipment cache here, not from a head choice, and later requests
    // from this panel use it.
    this._generalId = eq.selectWareHouseGeneralId;
    // Nothing is preselected in the jumped-to list; the toggles are then set by hand to match a
    // list of one type.
    this.buildEquipList(eq.getAllEquipsByType(rec.type), false);
    this._scrollable(this._tv("equipArea/tvEquip"), true);
    this._tog("equipArea/togSame")?.setIsCheckedWithoutNotify(true);
    this._tog("equipArea/togAll")?.setIsCheckedWithoutNotify(false);
    const flagBtn = this._n("equipArea/btnFlagFilter");
    if (flagBtn) flagBtn.active = rec.type === ITEM_TYPE.ITEM_FLAG;
  }
}

registerComponent("GeneralDressUI", GeneralDressUI);
