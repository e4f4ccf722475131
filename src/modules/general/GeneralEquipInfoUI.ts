/*
 * Shows one equipment record as a panel of attribute rows, stamps and a lock. A selection event
 * hands over a cell, and the cell's itemData goes to showRecord, which stores it in _rec, rebuilds
 * the rows, blanks the panel and then draws the lock, the values and the stamps. Later bind and
 * reload events redraw just the part they concern, working from the same _rec. The button handlers
 * read _rec or _stamps at the moment of the press, so both must match what is on screen.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { stampImage } from "../../core/common/EquipPanelParts";
import { LockBadge } from "../../core/common/LockBadge";

export { stampImage };

import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { type AttrValue, GeneralAttrItem2 } from "./GeneralAttrItem2";

/** The role level from which refine attributes show. */
export const REFINE_OPEN_LEVEL = 240;
/** Items needing more than this role level carry a lock. */
export const LOCK_NEED_LEVEL = 60;

/**
 * A title's place in the list is its row number: _buildRows names the row after it and _drawValues
 * writes to it by that number. Moving or inserting a title therefore means renumbering the _set
 * calls. The eight titles here fill rows 0 to 7, and jewelry adds row 8 for its second refine
 * attribute.
 */
const TITLES = ["jq1", "eq3", "eq4", "eq5", "eq6", "eq7", "eq8", "equip.refine.1"];
const JEWELRY_TITLES = [...TITLES, "equip.refine.1"];
/**
 * Must not be less than the longest title list, or _clear would leave old text in the rows beyond
 * it.
 */
const ROW_COUNT_MAX = 9;

/** The refine row of an attribute: the name by its slot's map, a plain gate text below the level, "equip.refine.11" when unknown. */
export function refineAttr(rec: EquipmentData, attrId: number, attrType: number, level: number): AttrValue {
  // The level gate comes first, so at 239 even a piece with a refine attribute shows the gate
  // text, while at 240 the lookup runs.
  if (level < REFINE_OPEN_LEVEL) return { val: text("equip.refine.2"), val_color: ColorConfig.RED, equip_data: rec };
  // An attrId of 0 skips the table and falls through to the "equip.refine.11" result, the one
  // result that carries is_refine.
  const entry = attrId ? StaticData.instance.enchantJson?.getEnchantAttr(attrType, rec.type, attrId) : undefined;
  if (entry) return { val: String(entry.name ?? ""), val_color: ColorConfig.WHITE, equip_data: rec };
  return { val: text("equip.refine.11"), val_color: ColorConfig.ORANGE, is_refine: true, equip_data: rec };
}

interface CellLike {
  itemData?: EquipmentData | null;
}

/**
 * The attribute panel beside the bag lists: the item last chosen with its rows, stamps and lock.
 * `moduleType` (set by the host prefab) tags the events it hears and decides which press shows.
 */
export class GeneralEquipInfoUI extends UIView {
  // bound by the prefab
  moduleType: number = HEAD_MODULE_TYPE.GENERAL_EQUIP;
  _icon: Sprite | null = null;
  _attrList: Node | null = null;
  _rowPrefab: Prefab | null = null;
  _shareNode: Node | null = null;
  _lockNode: Node | null = null;
  _lockIcon: Node | null = null;
  _unlockIcon: Node | null = null;
  _lockTimeLb: Node | null = null;
  _castNode: Node | null = null;
  _stampsNode: Node | null = null;

  private _rec: EquipmentData | null = null;
  private readonly _pool = new NodePool();
  private _badge: LockBadge | null = null;
  /**
   * Index is slot minus 1. An entry is null while its slot shows no stamp, and _onStamp relies on
   * that to ignore the press.
   */
  private readonly _stamps: Array<{ row: TableRow; slot: number } | null> = [null, null, null];

  get record(): EquipmentData | null {
    return this._rec;
  }

  /**
   * Built on first use rather than in a field initializer, because the lock nodes are still null
   * when the object is constructed and the badge takes them as they are at that moment.
   */
  private get badge(): LockBadge {
    this._badge ??= new LockBadge(this, {
      lockIcon: this._lockIcon,
      unlockIcon: this._unlockIcon,
      timeLabel: this._lockTimeLb,
    });
    return this._badge;
  }

  override onLoad(): void {
    super.onLoad?.();
    const tag = this.moduleType;
    this.subscribeEvent(EventEnum.GENERAL_BAG_BEGIN_SELECT_EQUIP, this._onBagBegin, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_BAG_END_SELECT_EQUIP, this._onBagEnd, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_DRESS_SELECT_EQUIP, this._onSlot, "loaded", tag);
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._onBind, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, this._onSingle, "loaded");
    // Buttons react in this one mode only; under the other module types the panel just displays.
    if (this.moduleType === HEAD_MODULE_TYPE.GENERAL_EQUIP) {
      this._shareNode?.on("click", this._onShare, this);
      this._lockNode?.on("click", this._onLock, this);
      this._castNode?.on("click", this._onCast, this);
      // `let` gives each listener its own s, so the three icons report slots 1, 2 and 3 and not
      // the loop's final value.
      for (let s = 1; s <= 3; s++)
        this._stampsNode?.getChildByPath(`node${s}/btnIcon`)?.on("touch-end", () => this._onStamp(s), this);
    }
    if (!this._rec) this._showIcon(false);
    this._clear();
  }

  override onDestroy(): void {
    // Goes through the field and not the getter, so that tearing down a panel does not create a
    // badge just to stop it.
    this._badge?.stop();
    this._pool.clear();
    super.onDestroy?.();
  }

  /**
   * These two module types show an item as soon as the press begins; GENERAL_EQUIP waits for the
   * end event in _onBagEnd. Since each handler checks the type, one press does not draw the panel
   * twice. A cell without a record clears the panel.
   */
  private _onBagBegin(cell: CellLike | undefined): void {
    const m = this.moduleType;
    if (m !== HEAD_MODULE_TYPE.EQUIP_CAST_POP && m !== HEAD_MODULE_TYPE.COMPANY_INLAY_PANEL) return;
    if (this._castNode) this._castNode.active = false;
    this.showRecord(cell?.itemData ?? null);
  }

  private _onBagEnd(cell: CellLike | undefined): void {
    if (this.moduleType !== HEAD_MODULE_TYPE.GENERAL_EQUIP) return;
    this.showRecord(cell?.itemData ?? null);
  }

  private _onSlot(slot: CellLike | undefined): void {
    this.showRecord(slot?.itemData ?? null);
  }

  private _onBind(): void {
    if (this._rec) this._drawLock();
  }

  /**
   * Reacts only when the reloaded piece is the one on display and a general wears it. The record
   * is fetched again from the account's list by dbId, since the cached object may have been
   * replaced; if the list lacks it, the old one stays. Only the values are redrawn, so the lock
   * and stamps keep their last state.
   */
  private _onSingle(rec: EquipmentData | undefined): void {
    const shown = this._rec;
    if (!shown || rec?.dbId !== shown.dbId || !(shown.generalId > 0)) return;
    const fresh = Account.get().role.equipment.allEquipList.get(shown.dbId);
    if (fresh) this._rec = fresh;
    this._drawValues();
  }

  /** Shows a record; none clears the panel, a battle flag leaves the shown item. */
  showRecord(rec: EquipmentData | null): void {
    if (!rec) {
      this._rec = null;
      if (this._icon) this._icon.spriteFrame = null;
      this._showIcon(false);
      this._clear();
      return;
    }
    if (rec.type === ITEM_TYPE.ITEM_FLAG) return;
    this._rec = rec;
    this._showIcon(true);
    StaticDataUtil.showAsyncImage(this._icon, rec.icon);
    this._buildRows(rec);
    // Must run after _buildRows, so that it blanks the new rows, and before the three draws,
    // because it hides the cast, stamp and lock nodes and stops the badge. Moved to the end, it
    // would wipe everything just drawn.
    this._clear();
    this._drawLock();
    this._drawValues();
    this._drawStamps();
  }

  private _buildRows(rec: EquipmentData): void {
    const list = this._attrList;
    if (!list) return;
    // Loops over a copy, because handing rows back to the pool can change the children list while
    // it is being walked.
    for (const n of [...list.children]) {
      n.getComponent(GeneralAttrItem2)?.clearAttr();
      this._pool.put(n);
    }
    const jewelry = rec.type === ITEM_TYPE.ITEM_JEWELRY;
    const titles = jewelry ? JEWELRY_TITLES : TITLES;
    titles.forEach((title, i) => {
      // Pooled rows are used first and the prefab is instantiated only when the pool runs out.
      // With neither, the row is left out and _set quietly skips its number.
      const n = this._pool.get() ?? (this._rowPrefab ? instantiate(this._rowPrefab) : null);
      if (!n) return;
      // A reused row may still carry the number of its former place, and _set and _clear find rows
      // by this name.
      n.name = String(i);
      n.active = true;
      list.addChild(n);
      n.getComponent(GeneralAttrItem2)?.initItem(title);
    });
    const layout = list.getComponent(Layout);
    if (layout) {
      // Nine rows have to sit closer than eight: jewelry spends 8 gaps of 2, or 16, on spacing,
      // the other types 7 gaps of 5, or 35.
      layout.spacingY = jewelry ? 2 : 5;
      layout.updateLayout();
    }
  }

  private _set(i: number, value: AttrValue): void {
    this._attrList?.getChildByName(String(i))?.getComponent(GeneralAttrItem2)?.updateAttr(value);
  }

  private _drawValues(): void {
    const rec = this._rec;
    if (!rec) return;
    const types = StaticData.instance.types;
    // Rounds fractions upward, so 12.1 reads "+13" while a whole 12 stays "+12".
    const up = (v: number) => `+${Math.ceil(v)}`;
    this._set(0, {
      val: `${rec.name} Lv${rec.level}`,
      val_color: types?.getQualityColor(rec.qualityType) ?? ColorConfig.WHITE,
    });
    this._set(1, { val: `${text("eq.limit_1")}${rec.needLvl}${text("eq.lvl")}`, val_color: ColorConfig.WHITE });
    if (this._castNode) this._castNode.active = true;
    this._set(2, { val: up(rec.effectCurVal), val_color: ColorConfig.DARK_GOLD, name: rec.effectName });
    this._set(3, { val: up(rec.epSoldierNum), val_color: ColorConfig.WHITE });
    this._set(4, { val: up(rec.critRateVal), val_color: ColorConfig.GREEN });
    this._set(5, { val: up(rec.beatBackRateVal), val_color: ColorConfig.GREEN });
    this._set(6, { val: up(rec.decInjureRateVal), val_color: ColorConfig.GREEN });
    const level = Account.get().role.level;
    this._set(7, refineAttr(rec, rec.attrId1, rec.attrType1, level));
    // Row 8 exists only for jewelry, the same condition under which _buildRows picks the longer
    // title list.
    if (rec.type === ITEM_TYPE.ITEM_JEWELRY) this._set(8, refineAttr(rec, rec.attrId2, rec.attrType2, level));
  }

  private _drawLock(): void {
    const rec = this._rec;
    const lock = this._lockNode;
    // The limit itself is free of the lock: a needLvl of 60 shows none, 61 shows one.
    const on = !!rec && rec.needLvl > LOCK_NEED_LEVEL;
    if (lock) lock.active = on;
    if (on) this.badge.draw(rec);
    else this.badge.stop();
  }

  private _drawStamps(): void {
    const rec = this._rec;
    const box = this._stampsNode;
    if (!rec || !box) return;
    // Without a notch the whole box is hidden, and the stamp entries stay null from the _clear
    // that showRecord ran before.
    box.active = !!rec.hasNotch;
    if (!rec.hasNotch) return;
    for (let s = 1; s <= 3; s++) {
      const icon = box.getChildByPath(`node${s}/btnIcon`);
      const sprite = icon?.getComponent(Sprite);
      // stampsData counts from 0 and the slots from 1. With [2, 0, 1], slot 1 looks up level 2,
      // slot 2 is emptied and slot 3 looks up level 1. A missing entry counts as level 0.
      const level = rec.stampsData[s - 1] ?? 0;
      const row = level > 0 ? StaticData.instance.etched?.getEtchedType(s, level) : undefined;
      if (!row) {
        if (sprite) sprite.spriteFrame = null;
        this._stamps[s - 1] = null;
        continue;
      }
      // The row is kept with its slot so that a press opens the stamp view for exactly what is
      // drawn.
      this._stamps[s - 1] = { row, slot: s };
      if (icon) icon.active = true;
      StaticDataUtil.showAsyncImage(sprite, stampImage(row));
    }
  }

  /** The item's picture stands only while an item is shown: empty, a missing picture would draw as a bag. */
  private _showIcon(on: boolean): void {
    if (this._icon) this._icon.node.active = on;
  }

  /**
   * Blanks the values but keeps the rows and their titles, so an empty panel still shows its
   * layout.
   */
  private _clear(): void {
    for (let s = 1; s <= 3; s++) {
      const icon = this._stampsNode?.getChildByPath(`node${s}/btnIcon`);
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
      if (icon) icon.active = false;
      this._stamps[s - 1] = null;
    }
    for (const n of [this._castNode, this._stampsNode, this._lockNode]) if (n) n.active = false;
    this.badge.stop();
    for (let i = 0; i < ROW_COUNT_MAX; i++) {
      const row = this._attrList?.getChildByName(String(i));
      // Rows are numbered from 0 without gaps, so the first missing one ends the list; with eight
      // rows that happens at i = 8.
      if (!row) break;
      row.getComponent(GeneralAttrItem2)?.updateAttr({ val: "", val_color: ColorConfig.WHITE });
    }
  }

  private _onShare(b: unknown): void {
    const rec = this._rec;
    if (!rec?.dbId) return;
    // Uses the node that came with the click and falls back to the share button when the event has
    // none.
    const node = ((b as { node?: Node })?.node ?? this._shareNode) as Node;
    UIManager.instance.share(rec.dbId, node, SHOW_TYPE.EQUIPMENT);
  }

  private _onLock(): void {
    LockBadge.open(this._rec);
  }

  /**
   * With no item shown, the cast module opens with id 0.
   */
  private _onCast(): void {
    UIManager.instance.showMoudle(
      MOUDLE_TYPE.MODULE_EQUIP_CAST,
      ViewShowType.PUSH,
      ViewModule.LOADING_VIEW,
      this._rec?.dbId ?? 0,
    );
  }

  private _onStamp(slot: number): void {
    const s = this._stamps[slot - 1];
    if (!s) return;
    UIManager.instance.show(ViewModule.GENERAL_STAMP_VIEW, null, null, { stamp_data: s.row, stamp_type: s.slot });
  }
}

registerComponent("GeneralEquipInfoUI", GeneralEquipInfoUI);
