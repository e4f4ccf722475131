/*
 * Draws one hero cell and turns touches on its portrait into bus events. The hero record lives on
 * the cell's node, so whoever receives the node in a selection can read the hero from it. The mode
 * picks the marks to draw and tags the selection and double-click events, so it has to be set
 * before a hero is shown. Game events redraw single marks from the account's stores. Touch start,
 * move and end share a start point, a drag flag and the store's scrolling flag to tell a click, a
 * drag and a scroll apart.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperListItem } from "../../core/common/SuperListItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { EQUIP_COUNT_TYPE, HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { SOLDIER_LEVEL } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { drawHeroCell } from "../../utils/GeneralUtil";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What a list gives each cell. */
export interface HeadItemEntry {
  moduleType: HEAD_MODULE_TYPE;
  data?: GeneralData | null;
}

/** A node that carries a hero record, as the lists and the cells hand them round. */
export type GeneralNode = Node & { general_data?: GeneralData | null };

/** A move longer than this on one axis decides between a drag and the list's scrolling. */
const MOVE_GATE = 10;

const M = HEAD_MODULE_TYPE;
/**
 * In these modes the store's dressType decides whether the equipment or the treasure mark may
 * show.
 */
const EQUIP_MODES = new Set<number>([M.GENERAL_EQUIP, M.GENERAL_EQUIP_EXCHANGE_LEFT, M.GENERAL_EQUIP_EXCHANGE_RIGHT]);
/**
 * Only these modes announce a hero drag; elsewhere the same gesture emits nothing.
 */
const DRAG_MODES = new Set<number>([M.GENERAL_FORMATION, M.BATTLE_PRE_FORMATION, M.GENERAL_BEAUTY_AUTO_SET]);

/** Which marks each mode draws: equipment, treasure, formation, training, mirror, soldier red point, sworn red point. */
interface MarkSet {
  equip: boolean;
  treasure: boolean;
  formation: boolean;
  drill: boolean;
  mirror: boolean;
  soldier: boolean;
  sworn: boolean;
}
/**
 * Base of the sets below and the fallback for a mode that has no entry in the table.
 */
const NO_MARKS: MarkSet = {
  equip: false,
  treasure: false,
  formation: false,
  drill: false,
  mirror: false,
  soldier: false,
  sworn: false,
};
const OUTFIT: MarkSet = { ...NO_MARKS, equip: true, treasure: true, formation: true };
/**
 * A flag that is false means the mark is left as it stands, not that it is hidden.
 */
const MARKS: Partial<Record<HEAD_MODULE_TYPE, MarkSet>> = {
  [M.GENERAL_FORMATION]: OUTFIT,
  [M.GENERAL_BEAUTY_AUTO_SET]: OUTFIT,
  [M.BATTLE_PRE_FORMATION]: OUTFIT,
  [M.GENERAL_EQUIP]: OUTFIT,
  [M.GENERAL_EQUIP_EXCHANGE_LEFT]: OUTFIT,
  [M.GENERAL_EQUIP_EXCHANGE_RIGHT]: OUTFIT,
  [M.GENERAL_RECRUIT]: { ...NO_MARKS, equip: true, formation: true, mirror: true, sworn: true },
  [M.GENERAL_DRILL]: { ...NO_MARKS, drill: true, mirror: true },
  [M.GENERAL_GENERAL]: { ...NO_MARKS, equip: true, formation: true, soldier: true, sworn: true },
};

/** Whether the soldier information panel offers the hero's soldier transfer now. */
export function canTransferSoldier(hero: GeneralData): boolean {
  // The soldier's level picks the condition: the first two tiers ask for a hero level, the next
  // two for reincarnations, money and tower tiers together. At LVL_2 a hero with 10
  // reincarnations, 1000 money and 39 tiers gets false, and the 40th tier turns it true. A soldier
  // without a table row can't be transferred.
  const row = StaticData.instance.soldier?.getItemById(hero.soldier_id_1);
  if (!row) return false;
  const level = num(row.level);
  const role = Account.get().role;
  switch (level) {
    case SOLDIER_LEVEL.LVL_0:
      return hero.level >= 20;
    case SOLDIER_LEVEL.LVL_1:
      return hero.level >= 40;
    case SOLDIER_LEVEL.LVL_2:
      return hero.reincarnation_times >= 10 && num(role.money) >= 1000 && num(role.towerTierCount) >= 40;
    case SOLDIER_LEVEL.LVL_3:
      return hero.reincarnation_times >= 20 && num(role.money) >= 6000 && num(role.towerTierCount) >= 140;
    default:
      return level < SOLDIER_LEVEL.LVL_MAX;
  }
}

/** The equipment mark's image for a number of worn pieces; "" hides the mark. */
export function equipMarkPath(pieces: number): string {
  // The tests run from TYPE_3 downwards and the first that holds wins, so their order matters. The
  // image suffixes are 2, none and 1 in that order.
  if (pieces >= EQUIP_COUNT_TYPE.EQUIP_COUNT_TYPE_3) return `${OvixPath.GENERAL_EQUIP_STATUS_ICON}2`;
  if (pieces >= EQUIP_COUNT_TYPE.EQUIP_COUNT_TYPE_2) return OvixPath.GENERAL_EQUIP_STATUS_ICON;
  if (pieces >= EQUIP_COUNT_TYPE.EQUIP_COUNT_TYPE_1) return `${OvixPath.GENERAL_EQUIP_STATUS_ICON}1`;
  return "";
}

/**
 * One owned hero in a hero list: portrait, frame, name and the marks of the list's mode. Touches
 * on the portrait become selections, double clicks and hero drags, announced on the bus with the
 * mode as tag.
 */
export class GeneralHeadItem extends SuperListItem {
  // bound by the prefab
  _iconSp: Sprite | null = null;
  _equipStatusSp: Sprite | null = null;
  _treasureStatusSp: Sprite | null = null;
  _selectNode: Node | null = null;
  _ExpireNode: Node | null = null;
  _redPoint: Node | null = null;
  _mirrorSp: Node | null = null;
  _sworn_redPoint: Node | null = null;
  _spSoulSeal: Node | null = null;

  private _moduleType: HEAD_MODULE_TYPE = M.NONE;
  /**
   * Time of the last accepted click; 0 means there was none yet.
   */
  private _clickTime = 0;
  /**
   * Where the touch began. The point (0, 0) marks a touch that has already been used for a drag or
   * a click.
   */
  private _touchPosi = new Vec2(0, 0);
  /**
   * Set while a touch counts as a drag, so that its end doesn't open the exchange view in the
   * pre-fight list.
   */
  private _isDrag = false;
  private _wired = false;

  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  /** The shown hero. */
  get generlData(): GeneralData | null {
    return (this.node as GeneralNode).general_data ?? null;
  }

  /** Whether the soldier red point shows: the soldier panel's transfer state of the hero. */
  get redPoint(): boolean {
    return this._redPoint?.active === true;
  }

  override onLoad(): void {
    this._wire();
    const subs = Subscriptions.of(this);
    subs.event(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, this._updateFormationInfo, "loaded");
    subs.event(EventEnum.GENERAL_DRILL_STATUS_EVENT, this._updateDrillStatus, "loaded");
    subs.event(EventEnum.EQUIP_INSTALL_EQUIPMENT, this._updateEquipStatus, "loaded");
    subs.event(EventEnum.EQUIP_UNINSTALL_EQUIPMENT, this._onEquipTakenOff, "loaded");
    subs.event(EventEnum.GENERAL_TREASURE_CHANGE, this._updateTreasureStatus, "loaded");
    subs.event(EventEnum.GENERAL_SOLDIER_CHANGE, this._updateRedPointStatus, "loaded");
    subs.event(EventEnum.EQUIP_LOAD_FINISHED, this._updateTransferStatus, "loaded");
    subs.event(EventEnum.GENERAL_REPLACE_GENERAL, this._updateApointGeneralData, "loaded");
  }

  override start(): void {
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      // With this language the name gets a fixed width of 90 and shrinks to fit it.
      const name = this.node.getChildByName("lbName");
      const label = name?.getComponent(Label);
      if (name && label) {
        name.width = 90;
        label.overflow = LabelOverflow.SHRINK;
      }
    }
  }

  override setData(entry: HeadItemEntry | null | undefined): void {
    if (!entry) return;
    // The mode goes first because drawing the hero looks up its marks by mode. An entry without a
    // hero still changes the mode and leaves the drawn hero alone.
    this.setItemMoudleType(entry.moduleType);
    if (entry.data) this.initItem(entry.data);
  }

  setItemMoudleType(mode: HEAD_MODULE_TYPE): void {
    // Undefined or anything that isn't a number becomes NONE, which has no marks in the table.
    this._moduleType = Number(mode) || M.NONE;
  }

  /** Shows a hero: name, portrait, frame and the marks of the mode. */
  initItem(hero: GeneralData | null | undefined): void {
    if (!hero) return;
    const node = this.node as GeneralNode;
    // Stored before the marks are drawn, since each mark method reads the hero back from the node.
    node.general_data = hero;
    drawHeroCell(node, hero, this._iconSp, "lbName", "spQuality");
    this._checkTypeCanShowSp();
  }

  /** Shows or hides the select mark; never shown in the pre-fight list. */
  selectStatus(on: boolean): void {
    if (!this._selectNode) return;
    this._selectNode.active = on && this._moduleType !== M.BATTLE_PRE_FORMATION;
  }

  getSelectStatus(): boolean {
    return this._selectNode?.active === true;
  }

  /** A click made by a list, not by a touch. */
  autoHandle(): void {
    // Passing false makes this a no-op on a cell that is already selected.
    this.headClickEvent(false);
  }

  /** The equipment mark alone (the cross-server picker's cells). */
  showEquipStatus(): void {
    this._drawEquip();
  }

  /** Empties the cell for a pool. */
  clearData(): void {
    if (this._iconSp) {
      this._iconSp.spriteFrame = null;
      (this._iconSp as Sprite & { image_name?: string }).image_name = "";
    }
    this.selectStatus(false);
    // Without a record the refresh handlers return early, so a pooled cell ignores game events.
    (this.node as GeneralNode).general_data = null;
  }

  /**
   * Common path of touch clicks and clicks made by a list. The pre-fight list opens the exchange
   * view and never selects; the other modes announce the selection, mark the cell and then check
   * for a double click.
   */
  headClickEvent(isTouch = false): void {
    this._touchPosi = new Vec2(0, 0);
    const store = Account.get().role.general;
    if (this._moduleType === M.BATTLE_PRE_FORMATION) {
      if (!this._isDrag && !store.isGeneralListScrolling) UIManager.instance.show(ViewModule.GENERAL_EXCHANGE_VIEW);
      return;
    }
    if (store.isGeneralListScrolling) return;
    // A list's click on a selected cell stops here, while a touch goes on: it announces the hero
    // again and may complete a double click.
    if (this.getSelectStatus() && !isTouch) return;
    // Gives the list back the vertical scrolling that the touch start took away.
    this.setListVertical(true);
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: this.node, is_touch: isTouch },
      this._moduleType,
    );
    this.selectStatus(true);
    const now = DateTimeUtil.getNowTime();
    // The first click only starts the clock. A selection made by the list counts too, so one quick
    // touch after it is already a double click.
    if (this._clickTime === 0) {
      this._clickTime = now;
      return;
    }
    if (now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
        { generalData: this.generlData },
        this._moduleType,
      );
    // Stored after a double click as well, so three quick clicks emit two double-click events.
    this._clickTime = now;
  }

  // ---- marks

  private _marks(): MarkSet {
    return MARKS[this._moduleType] ?? NO_MARKS;
  }

  private _checkTypeCanShowSp(): void {
    const hero = this.generlData;
    if (!hero) return;
    const marks = this._marks();
    if (marks.equip) this._drawEquip();
    if (marks.treasure) this._drawTreasure();
    if (marks.formation) this._drawFormation();
    if (marks.drill) this._drawDrill();
    if (marks.mirror && this._mirrorSp) this._mirrorSp.active = num(hero.mirror_id) !== 0;
    // Drawn whatever the mode's flags say, because the method itself hides the point outside the
    // general tab.
    this._drawRedPoint();
    if (marks.sworn && this._sworn_redPoint)
      this._sworn_redPoint.active =
        Account.get().role.showSwornRedPoint && Object.keys(hero.sworn_data ?? {}).length > 0;
  }

  private _drawFormation(): void {
    const hero = this.generlData;
    const mark = this.node.getChildByName("formationSp");
    if (!hero || !mark) return;
    // Positions are keyed by hero id and count from 1, so a hero with no entry or with position 0
    // gets no mark. The default formation is the one consulted, whichever formation was changed.
    const pos = Account.get().role.formation?.getDefaultFormation()?.generals_pos;
    mark.active = num(pos?.[hero.id]) >= 1;
  }

  private _drawEquip(): void {
    const hero = this.generlData;
    const sp = this._equipStatusSp;
    if (!hero || !sp) return;
    const store = Account.get().role.general;
    // In the equipment modes dressType 2 hides this mark and dressType 1 hides the treasure mark.
    // Other modes ignore dressType here and go by the worn pieces alone.
    if (EQUIP_MODES.has(this._moduleType) && store.dressType === 2) {
      sp.node.active = false;
      return;
    }
    const worn = Account.get().role.equipment?.getEquipsByGeneralID(hero.id);
    const path = equipMarkPath(worn?.size ?? 0);
    sp.node.active = path !== "";
    if (path) StaticDataUtil.showAsyncImage(sp, path);
  }

  private _drawTreasure(): void {
    const hero = this.generlData;
    const sp = this._treasureStatusSp;
    if (!hero || !sp) return;
    const store = Account.get().role.general;
    // Outside the equipment modes the treasure mark is switched off even where the mode's set asks
    // for it, as in the formation list.
    if (store.dressType === 1 || !EQUIP_MODES.has(this._moduleType)) {
      sp.node.active = false;
      return;
    }
    const worn = Account.get().role.treasure?.getTreasuresByGeneralID(hero.id);
    sp.node.active = !!worn && worn.size > 0;
  }

  private _drawDrill(): void {
    const hero = this.generlData;
    if (!hero || !this._ExpireNode) return;
    // Both 0 and GENERAL_MAX_VALUE_ID stand for no mark; any other training time shows it.
    const t = num(hero.train_time);
    this._ExpireNode.active = t !== 0 && t !== CommonConfig.GENERAL_MAX_VALUE_ID;
  }

  private _drawRedPoint(): void {
    const hero = this.generlData;
    if (!hero || !this._redPoint) return;
    this._redPoint.active = this._moduleType === M.GENERAL_GENERAL && canTransferSoldier(hero);
  }

  // ---- refreshes

  private _updateFormationInfo(record: { formation_id?: unknown } | undefined): void {
    if (!this.generlData || this._moduleType === M.GENERAL_DRILL) return;
    // The formation lists redraw on a change of any formation. The other modes redraw only when
    // the changed one is the default, and the training list not at all.
    if (this._moduleType === M.GENERAL_FORMATION || this._moduleType === M.BATTLE_PRE_FORMATION) {
      this._drawFormation();
      return;
    }
    if (num(record?.formation_id) === num(Account.get().role.formation?.defaultID)) this._drawFormation();
  }

  private _updateDrillStatus(payload: { general_id?: unknown } | undefined): void {
    const hero = this.generlData;
    if (!hero?.id || hero.id !== num(payload?.general_id)) return;
    const now = Account.get().role.general.getGeneralById(hero.id);
    // The store's current record replaces the one on the node before drawing, because the training
    // time is read from the node. If the store has none, the old record stays.
    if (now) (this.node as GeneralNode).general_data = now;
    if (this._marks().drill) this._drawDrill();
  }

  private _isMine(id: unknown): boolean {
    const hero = this.generlData;
    return !!hero && hero.id === num(id);
  }

  private _updateEquipStatus(payload: { general_id?: unknown } | undefined): void {
    if (this._isMine(payload?.general_id) && this._marks().equip) this._drawEquip();
  }

  private _onEquipTakenOff(payload: { general_id?: unknown } | undefined): void {
    // Taking a piece off needs no separate handling, since the mark is drawn from a fresh count of
    // worn pieces.
    this._updateEquipStatus(payload);
  }

  private _updateTreasureStatus(payload: { generalId?: unknown } | undefined): void {
    if (this._isMine(payload?.generalId) && this._marks().treasure) this._drawTreasure();
  }

  private _updateRedPointStatus(payload: { general_id?: unknown } | undefined): void {
    if (this._isMine(payload?.general_id)) this._drawRedPoint();
  }

  private _updateTransferStatus(): void {
    if (!this.generlData) return;
    this._checkTypeCanShowSp();
    // Announcing the selected cell again makes the panels that follow this mode take the hero
    // anew. The payload carries no is_touch, so it doesn't pass for a touch.
    if (this.getSelectStatus())
      EventCenter.instance.emit(EventEnum.GENERAL_LIST_SELECT_HEAD, { select_node: this.node }, this._moduleType);
  }

  private _updateApointGeneralData(payload: { rm_id?: unknown; add_id?: unknown } | undefined): void {
    const rm = num(payload?.rm_id);
    const add = num(payload?.add_id);
    // Both ids must be given, and only the cell that shows the removed hero reacts. It then takes
    // over the added hero, or keeps the old one when the store doesn't know the new id.
    if (!rm || !add || !this._isMine(rm)) return;
    const hero = Account.get().role.general.getGeneralById(add);
    if (hero) this.initItem(hero);
  }

  // ---- touches

  private _wire(): void {
    const target = this._iconSp?.node;
    if (!target || this._wired) return;
    // Guards against a second registration, which would run each touch handler twice.
    this._wired = true;
    target.on("touch-start", this._onTouchStart, this);
    target.on("touch-move", this._onTouchMove, this);
    target.on("touch-end", this._onTouchEnd, this);
    target.on("touch-cancel", this._onTouchCancel, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._touchPosi = ev.getLocation();
    // Scrolling is held back until the moves show the direction, so a drag out of the list doesn't
    // scroll it too.
    this.setListVertical(false);
    this._isDrag = false;
  }

  /**
   * Compares the move with the touch's start. From (100, 100) a move to (104, 115) is vertical: dy
   * is 15 and dx only 4, so the list scrolls, or in the pre-fight list a drag begins. A move to
   * (115, 103) is sideways and begins a drag. A diagonal move to (112, 115) fails the first test
   * because dx is over 10, and counts as sideways.
   */
  private _onTouchMove(ev: EventTouch): void {
    const at = ev.getLocation();
    const dx = at.x - this._touchPosi.x;
    const dy = at.y - this._touchPosi.y;
    const taken = this._touchPosi.x === 0 && this._touchPosi.y === 0;
    if (Math.abs(dy) > MOVE_GATE && Math.abs(dx) < MOVE_GATE) {
      if (this._moduleType === M.BATTLE_PRE_FORMATION) {
        this._headClickEventStart();
        this._touchPosi = new Vec2(0, 0);
        this._isDrag = true;
      } else this.setListVertical(true);
      return;
    }
    // The used-up start point keeps one sideways gesture from announcing its drag again with every
    // further move.
    if (Math.abs(dx) > MOVE_GATE && !taken) {
      if (Account.get().role.general.isGeneralListScrolling) return;
      this._isDrag = true;
      this._headClickEventStart();
      this._touchPosi = new Vec2(0, 0);
    }
  }

  /** The list took the touch over at this move: the move still decides between a drag and scrolling. */
  private _onTouchCancel(ev: EventTouch): void {
    this._onTouchMove(ev);
    this._isDrag = false;
  }

  private _onTouchEnd(): void {
    // The click has to run before the flag is cleared, as the pre-fight branch reads it to tell a
    // drag's end from a click.
    this.headClickEvent(true);
    this._isDrag = false;
  }

  /** A hero drag out of the list begins, in the modes that take one. */
  private _headClickEventStart(): void {
    const hero = this.generlData;
    if (!hero || !DRAG_MODES.has(this._moduleType)) return;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: hero.id, is_list: true });
  }
}

registerComponent("GeneralHeadItem", GeneralHeadItem);
