/*
 * Runs the warehouse's item grid and what a player can do with the chosen item. The grid is built
 * once, when the tab is first enabled, and its last cell is the lock cell that sells room. Taps
 * arrive in chooseItem, which stores the current cell, item and index; the use, sell and
 * down-level handlers read the item from there. They send a request or open a view, and the item
 * lists, counters and cells change when the server's answer arrives. Cells are filled by position
 * from the sorted item list, so a change in the list can move an item to another cell.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { DialogUtil } from "../../core/common/DialogUtil";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { EQUIP_ACTION, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import {
  EQUIPMENT_LOCK_TYPE,
  HYPER_TEXT_TYPE,
  NEW_WORLD_PALYER_STATUS,
  REWARD_GOODS_TYPE,
} from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DrawEquipment } from "../../network/protocol/ProtocolBattleFlag";
import type { Protocol_S2C_EquipmentAction } from "../../network/protocol/ProtocolIntensify";
import type { Protocol_S2C_SaleEquipmentFromWarehouse } from "../../network/protocol/ProtocolSoloWeapon";
import type {
  Protocol_S2C_JourneyUseItem,
  Protocol_S2C_PassPortSeniorUnlock,
  Protocol_S2C_UseChest,
} from "../../network/protocol/ProtocolWarehouse";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { CommonLogic } from "../../utils/CommonLogic";
import type { CostInfoData } from "../../utils/CostInfoData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { OpTypeEnum } from "./OnKeyUseOrOpenView";
import type { BoxOpening } from "./OpenGiftBox";
import { type StoreCellEntry, StoreItemLogic } from "./StoreItemLogic";
import { WarehouseEquipDetailView } from "./WarehouseEquipDetailView";
import { WarehouseEquipInfoView } from "./WarehouseEquipInfoView";
import { storeEquipKey } from "./WarehouseLockPart";

/** The largest warehouse. */
export const MAX_WAREHOUSE = 400;
/** Cells below this count are earned by online time. */
export const EARNED_CELLS = 50;
/** Cells from this count on cost the higher price. */
const DEAR_FROM = 200;
/**
 * EARNED is the price for skipping the wait on a cell below EARNED_CELLS, CHEAP applies from there
 * up to DEAR_FROM, and DEAR from DEAR_FROM on.
 */
const PRICE = { EARNED: 10, CHEAP: 10, DEAR: 50 } as const;
/** Online seconds each time-earned cell needs. */
export const EARNED_CELL_SECONDS = 1800;

/** Item kinds whose use button works. */
export const CAN_USED_TYPE: readonly number[] = [
  ITEM_TYPE.ITEM_BOX,
  ITEM_TYPE.ITEM_CAST_TOKEN,
  ITEM_TYPE.ITEM_LUCKY_BAG,
  ITEM_TYPE.ITEM_PROP,
  ITEM_TYPE.ITEM_PEERLESS_KEY,
  ITEM_TYPE.ITEM_SOLIDER_AVATAR_BOX,
  ITEM_TYPE.ITEM_EQUIP_STONE_BOX,
  ITEM_TYPE.ITEM_CITY_SKIN_BOX,
  ITEM_TYPE.ITEM_TOKEN_BOX,
  ITEM_TYPE.ITEM_COLLECTED_GENERAL_BOX,
  ITEM_TYPE.ITEM_NEW_ROLE_GENERAL_BOX,
  ITEM_TYPE.ITEM_ROLE_GENERAL_BOX,
  ITEM_TYPE.ITEM_BOOK_BOX,
  ITEM_TYPE.ITEM_INHERIT_TOKEN,
  ITEM_TYPE.ITEM_REWARD_PACA,
  ITEM_TYPE.ITEM_ELITE_TROOPS_RESET,
  ITEM_TYPE.ITEM_ELITE_JOURNEY,
  ITEM_TYPE.ITEM_TREASURE_BOX,
];
/** Item ids whose use leads to the refine tab: the refine stones. */
export const CAN_USER_ITEM_ID: readonly number[] = [1301, 1302];

const COLLECT_SOUND = "5-Collect";
const LEVEL_BOX_EFFECT = `${OvixPath.EFFECT_UI}store/QT110`;
const LEVEL_BOX_FPS = 10;

function role() {
  return Account.get().role;
}
function equipment() {
  return role().equipment;
}
function warn(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
}
/**
 * Relies on these kinds having neighbouring numbers in ITEM_TYPE; a kind numbered between the two
 * ends counts as well.
 */
function isSoloWeapon(type: number): boolean {
  return type >= ITEM_TYPE.ITEM_HIDDEN_WEAPON && type <= ITEM_TYPE.ITEM_ARMOUR;
}

/** The price of the next cell at `n` cells owned: 0 for a free earned cell, -1 when none can be bought. */
export function cellPrice(n: number, onlineSecond: number, needSeconds: number): number {
  // The limit is tested first, so at 400 cells the result is -1 whatever the online time. At 49
  // cells a wait of 1800 seconds gives 10 at second 1800 and 0 only from 1801 on. At 50 and at 199
  // cells the price is 10, at 200 it is 50.
  if (n >= MAX_WAREHOUSE) return -1;
  if (n < EARNED_CELLS) return onlineSecond > needSeconds ? 0 : PRICE.EARNED;
  return n < DEAR_FROM ? PRICE.CHEAP : PRICE.DEAR;
}

/** Rewards merged by (type, ident), counts added, in first-seen order. */
export function mergeRewards(list: readonly CostInfoData[]): CostInfoData[] {
  const out: CostInfoData[] = [];
  for (const r of list) {
    const same = out.find((o) => o.type === r.type && o.ident === r.ident);
    // The sum goes into the first entry itself, not into a copy, so an object of the passed list
    // changes. Two entries of the same type and ident with counts 2 and 3 leave one entry with 5.
    if (same) same.num += r.num;
    else out.push(r);
  }
  return out;
}

/**
 * The warehouse's item tab: the grid of every warehouse item with its lock cell that buys room,
 * the chosen item's panel, and use, put on, sell, take-all and down-level.
 */
export class StoreView extends UIView {
  /**
   * The record the panel and the buttons act on; null when nothing is chosen and also after a tap
   * on the lock cell.
   */
  private _curItem: EquipmentData | null = null;
  /**
   * Can outlast _curItem: when an item is used up, _onCountChange drops only the record, which is
   * why _onUse checks both.
   */
  private _curCell: StoreItemLogic | null = null;
  /**
   * Kept across redraws so that the choice stays at the same place; _buildGrid and _showStoreItems
   * bring it back into range when there are fewer items.
   */
  private _curIndex = 0;
  /** Take-out requests still to send, by message id. */
  private readonly _queue = new Map<number, Array<{ ep_db_id: number }>>();
  /** The level-box effect of each level box, by its db id. */
  private readonly _effects = new Map<number, SingleEffectNode>();
  private _built = false;
  /** The level box being opened, until its contents come. */
  private _boxOpening: BoxOpening | null = null;
  /** The item a down-level was asked for; its answer names none. */
  private _actionDbId = 0;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _list(): SuperScrollView | null {
    return this._n("left/body")?.getComponent(SuperScrollView) ?? null;
  }

  /** Every cell of the grid, in grid order. */
  get cells(): StoreItemLogic[] {
    const content = this._list()?.content;
    // Sorted by zIndex, because lookups such as cells[_curIndex] and the rule that the last cell
    // is the lock cell depend on this order, not on the order of the child nodes.
    return (content?.children ?? [])
      .map((c) => c.getComponent(StoreItemLogic))
      .filter((c): c is StoreItemLogic => !!c)
      .sort((a, b) => a.node.zIndex - b.node.zIndex);
  }

  get currentItem(): EquipmentData | null {
    return this._curItem;
  }

  get currentIndex(): number {
    return this._curIndex;
  }

  /** The level-box effect nodes, by item db id. */
  get effects(): ReadonlyMap<number, SingleEffectNode> {
    return this._effects;
  }

  override onLoad(): void {
    // The cast lets three message ids share one handler; _onCellAnswer reads nothing but ret.
    const on = (id: number, fn: (r: any) => void) =>
      this.subscribe(id as typeof Protocol.S_2_C_UNBIND_WAREHOUSE_CELL, fn, "loaded");
    on(Protocol.S_2_C_UNBIND_WAREHOUSE_CELL, this._onCellAnswer);
    on(Protocol.S_2_C_ACCELERATE_WAREHOUSE_CELL, this._onCellAnswer);
    on(Protocol.S_2_C_ADD_WAREHOUSE_NUM, this._onCellAnswer);
    this.subscribe(Protocol.S_2_C_DRAW_EQUIPMENT, this._onDrawAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, this._onSaleAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_EQUIPMENT_ACTION, this._onActionAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_USE_CHEST, this._onChestAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_PASS_PORT_SENIOR_UNLOCK, this._onPeerlessAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_JOURNEY_USE_ITEM, this._onJourneyUseItem, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_ADD_NEW_EQUIPMENT, this._onNewItem, "loaded");
    this.subscribeEvent(EventEnum.STORE_ITEM_UPDATE, this._onCountChange, "loaded");
    const click = (name: string, fn: () => void) => this._n(name)?.on("click", fn, this);
    click("useBtn", this._onUse);
    click("putOn", this._onPutOn);
    click("saleBtn", this._onSell);
    click("oneKeyDownLevel", this._onDownLevel);
    click("oneKeyGetAll", this._onTakeAll);
  }

  override init(..._params: unknown[]): void {}

  override onEnable(): void {
    super.onEnable();
    if (!this._built) {
      this._built = true;
      this._buildGrid();
    }
  }

  // ---- the grid

  private _sortedItems(): EquipmentData[] {
    // sortEquipment gets a fresh array, so the stored list keeps its own order even if the sort
    // works in place.
    return CommonLogic.instance.sortEquipment([...equipment().storeItemsList.values()]);
  }

  private _buildGrid(): void {
    const items = this._sortedItems();
    const present = this.cells.length;
    // Items can outnumber the cells owned, so the larger number decides. With 60 cells owned, 63
    // items and an empty grid the count is 63, and the loop below makes 64 entries, 0 to 63; the
    // extra one becomes the lock cell.
    const count = Math.max(role().warehouseNum, items.length) - present;
    this._curItem = null;
    this._noSelection();
    // With no items the upper bound is -1, and the outer maximum brings the index back to 0.
    this._curIndex = Math.max(0, Math.min(this._curIndex, items.length - 1));
    const list = this._list();
    if (!list) return;
    const entries: StoreCellEntry[] = [];
    for (let k = present; k <= present + count; k++) entries.push({ parent: this, index: k, data: items[k] ?? null });
    const after = () => this._afterGrid();
    // _afterGrid works on finished cells, so on a first fill it is handed to the list as a
    // callback instead of being called here.
    if (present === 0) void list.setData(entries, true, after);
    else {
      for (const e of entries) list.addData(e, e.index);
      after();
    }
    this._refreshCount();
  }

  private _afterGrid(): void {
    const cells = this.cells;
    for (const cell of cells) {
      // Unlocking comes before the selection, because setSelected does nothing on a locked cell.
      cell.unLock();
      cell.setSelected(cell.index === this._curIndex);
      if (cell.item) {
        this._takeEffect(cell);
        if (cell.item.expireTime > 0) this._seedCountdown(cell);
      }
    }
    const cur = cells[this._curIndex];
    if (cur?.item) this.chooseItem(cur);
    // The lock goes on last, onto whichever cell ends the grid; setLock also takes away a
    // selection that cell may have had.
    cells[cells.length - 1]?.setLock();
    this._updateLevelBoxEffects();
  }

  /** Puts the sorted items back into the unlocked cells and chooses the current one. */
  private _showStoreItems(): void {
    // The lock cell is left out, so that it is neither emptied nor given an item.
    const cells = this.cells.filter((c) => !c.locked);
    // clear also drops the temporary flag, so the loop below has to seed the countdown again for
    // items that still expire.
    for (const c of cells) c.clear();
    const items = this._sortedItems();
    // When the last of five items goes while index 4 is current, the index becomes 3 and the
    // choice moves to the new last item.
    this._curIndex = items.length === 0 ? 0 : Math.max(0, Math.min(this._curIndex, items.length - 1));
    items.forEach((rec, k) => {
      const cell = cells[k];
      if (!cell) return;
      cell.showItem(rec);
      if (rec.expireTime > 0) this._seedCountdown(cell);
      this._takeEffect(cell);
    });
    const cur = cells[this._curIndex];
    if (cur?.item) {
      // chooseItem does not touch the selection marks; a tap sets them in the cell itself, so here
      // they are set by hand.
      for (const c of cells) c.setSelected(false);
      cur.setSelected(true);
      this.chooseItem(cur);
    } else {
      this._curItem = null;
      this._curCell = null;
      this._noSelection();
    }
    this._updateLevelBoxEffects();
  }

  private _seedCountdown(cell: StoreItemLogic): void {
    const rec = cell.item;
    if (!rec) return;
    const key = storeEquipKey(rec.dbId);
    let left = CDManager.instance.getCDTime(key);
    // A running countdown is kept, so that a redraw does not start it afresh, but it may not
    // exceed the record's own time. With an expireTime of 600 a stored 450 stays, while 0, 900 or
    // a missing value becomes 600.
    if (!(left > 0) || left > rec.expireTime) left = rec.expireTime;
    CDManager.instance.setCD(key, left);
    // Comes after setCD, because this setter redraws the cell at once and reads the time left
    // under the same key.
    cell.temporary = true;
  }

  /** An item used up leaves its cell empty: the panel and the buttons no longer offer it. */
  private _onCountChange(): void {
    this._refreshCount();
    const cur = this._curItem;
    if (cur && !equipment().storeItemsList.has(cur.dbId)) {
      this._curItem = null;
      this._noSelection();
    }
  }

  private _refreshCount(): void {
    const l = this._n("left/item_count_text")?.getComponent(Label);
    if (l) l.string = `${role().usedWarehouseNum}/${role().warehouseNum}`;
  }

  // ---- choosing and the buttons

  chooseItem(cell: StoreItemLogic): void {
    const rec = cell.item;
    this._curCell = cell;
    this._curItem = rec;
    // Worked out from the grid order rather than taken from cell.index, so that it agrees with the
    // cells[_curIndex] lookups.
    this._curIndex = this.cells.indexOf(cell);
    if (!rec) {
      // For the lock cell _curItem is now null, so use, sell and down-level stop at their first
      // check until an item is chosen again.
      if (cell.locked) this._buyCell();
      else this._noSelection();
      return;
    }
    const detail = this._n("WarehouseEquipDetailView");
    const info = this._n("WarehouseEquipInfoView");
    // Kinds numbered up to ITEM_JEWELRY go to the detail panel, higher ones to the info panel.
    // _setButtons draws its line at ITEM_HIDDEN_WEAPON instead, so renumbering the kinds affects
    // both tests.
    const isItem = rec.type > ITEM_TYPE.ITEM_JEWELRY;
    if (detail) detail.active = !isItem;
    if (info) info.active = isItem;
    if (isItem) info?.getComponent(WarehouseEquipInfoView)?.init(this, rec);
    else detail?.getComponent(WarehouseEquipDetailView)?.init(rec);
    const res = this._n("left/res");
    if (res) res.active = cell.canSale;
    if (cell.canSale) {
      // This is the reward for one piece, not for the stack; _onSaleAnswer multiplies it by the
      // number sold.
      const reward = rec.getSellReward();
      StaticDataUtil.showAsyncImage(this._n("left/res/icon")?.getComponent(Sprite), reward.icon);
      const num = this._n("left/res/num")?.getComponent(Label);
      if (num) num.string = String(reward.num);
    }
    this._setButtons(cell);
  }

  private _button(name: string, shown: boolean, enabled = true): void {
    const n = this._n(name);
    if (!n) return;
    n.active = shown;
    const b = n.getComponent(Button);
    if (b) b.interactable = enabled;
  }

  /**
   * Use and sell stay on view but disabled, while put on and down-level disappear with both
   * panels. _curItem is left alone: callers that drop the item clear it themselves, and
   * _onActionAnswer calls this while keeping it.
   */
  private _noSelection(): void {
    this._button("useBtn", true, false);
    this._button("putOn", false);
    this._button("saleBtn", true, false);
    this._button("oneKeyDownLevel", false);
    const res = this._n("left/res");
    if (res) res.active = false;
    for (const name of ["WarehouseEquipDetailView", "WarehouseEquipInfoView"]) {
      const n = this._n(name);
      if (n) n.active = false;
    }
  }

  private _canUse(cell: StoreItemLogic): boolean {
    return cell.isUpLevelBox || CAN_USED_TYPE.includes(cell.type) || CAN_USER_ITEM_ID.includes(cell.ident);
  }

  private _setButtons(cell: StoreItemLogic): void {
    const gear = cell.type < ITEM_TYPE.ITEM_HIDDEN_WEAPON;
    this._button("putOn", gear);
    this._button("useBtn", !gear, this._canUse(cell));
    // Down-level and sell exclude each other: canSale asks for level 1, so an unlocked piece above
    // that level is offered down-level in place of the sale.
    if (cell.canDownLevel) {
      this._button("oneKeyDownLevel", true, true);
      this._button("saleBtn", false);
    } else {
      this._button("oneKeyDownLevel", false);
      this._button("saleBtn", true, !cell.isUpLevelBox && cell.canSale);
    }
  }

  private _canPress(name: string): boolean {
    const n = this._n(name);
    // A node without a Button counts as pressable, since undefined is not false; a missing or
    // hidden node does not.
    return !!n?.active && n.getComponent(Button)?.interactable !== false;
  }

  // ---- cells bought or earned

  /** The online seconds the time-earned cell `id` needs. */
  _getMaxAccelerateTime(_id: number): number {
    // The id is not read: the time is the same for every earned cell.
    return EARNED_CELL_SECONDS;
  }

  private _buyCell(): void {
    const r = role();
    const n = r.warehouseNum;
    // Has to come before the price: at the limit cellPrice gives -1, which would pass the gold
    // check and is not the 0 of a free cell.
    if (n >= MAX_WAREHOUSE) {
      warn("dialog.storage.error7");
      return;
    }
    const price = cellPrice(n, r.onlineSecond, this._getMaxAccelerateTime(Number(r.warehouseCellInfo?.id) || 0));
    // A free cell costs 0 and passes this check even with no gold.
    if (price > r.gold) {
      warn("dialog.storage.error5");
      return;
    }
    const c = Connection.get();
    if (price === 0) {
      MessageBox.Show(text("dialog.storage.unlock"), null, () => c.send(Protocol.C_2_S_UNBIND_WAREHOUSE_CELL));
      return;
    }
    // Below 50 cells the gold buys off the wait, from 50 on it buys a cell outright, and each has
    // its own request. At 30 cells with the wait unfinished, 10 gold goes with the accelerate
    // request; at 250 cells, 50 gold goes with the add request.
    const earned = n < EARNED_CELLS;
    const content = text(earned ? "dialog.storage.accelerate_cell" : "dialog.storage.addslot") + price + text("gold");
    MessageBox.Show(
      content,
      null,
      () => c.send(earned ? Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL : Protocol.C_2_S_ADD_WAREHOUSE_NUM),
      undefined,
      null,
      null,
      ConsumeTipEnum.BUY_WAREHOUSE,
    );
  }

  private _onCellAnswer(r: { ret: number }): void {
    if (r.ret !== 0) return;
    const ro = role();
    ro.warehouseNum += 1;
    // Tested after the increase: going from 48 to 49 cells starts the wait for the next one at 0,
    // going from 49 to 50 leaves the counter alone, as no further cell is earned by time.
    if (ro.warehouseNum < EARNED_CELLS) ro.onlineSecond = 0;
    this._refreshCount();
    const cells = this.cells;
    // With a temporary item on the grid, the new room goes to the first one found: its mask and
    // time disappear and no cell is added.
    const temp = cells.find((c) => c.temporary);
    if (temp) {
      temp.temporary = false;
      return;
    }
    this._insertBeforeLock();
  }

  /** Adds an empty cell in the lock cell's place; the lock cell stays last. */
  private _insertBeforeLock(): void {
    const list = this._list();
    const cells = this.cells;
    const lock = cells[cells.length - 1];
    if (!lock || !list) return;
    // The new cell takes the lock cell's place, and the lock cell gets the next zIndex, which
    // keeps it last in the sorted cells. With 51 cells and as many list nodes, the new cell gets
    // index 50 and the lock cell index and zIndex 51.
    const at = list._nodeList.length - 1;
    list.addData({ parent: this, index: cells.length - 1, data: null } satisfies StoreCellEntry, at);
    // The array was read before the insert, so its length is the lock cell's new index.
    lock.index = cells.length;
    lock.node.zIndex = at + 1;
  }

  // ---- take-out

  private _onTakeAll(): void {
    const r = role();
    if (r.usedWarehouseNum >= r.warehouseNum) {
      warn("eq.utensils.notice4");
      return;
    }
    // Requests go out one at a time: the first is sent below, and each further one waits for the
    // answer to the one before. A new run replaces what an earlier one left in the queue.
    const queue = this.cells.filter((c) => c.isHasExpireTime).map((c) => ({ ep_db_id: c.epDbId }));
    this._queue.set(Protocol.C_2_S_DRAW_EQUIPMENT, queue);
    if (queue.length === 0) {
      warn("store.temporary.item.nothing");
      return;
    }
    this._sendNextDraw();
  }

  private _sendNextDraw(): boolean {
    // An entry leaves the queue as it is sent, and a missing queue behaves like an empty one, so
    // false means that nothing is left to send.
    const next = this._queue.get(Protocol.C_2_S_DRAW_EQUIPMENT)?.shift();
    if (!next) return false;
    Connection.get().send(Protocol.C_2_S_DRAW_EQUIPMENT, next);
    return true;
  }

  private _onDrawAnswer(r: Protocol_S2C_DrawEquipment): void {
    if (r.ret !== 0) {
      // One refusal ends the whole run: the requests still waiting are dropped, not tried again.
      this._queue.delete(Protocol.C_2_S_DRAW_EQUIPMENT);
      return;
    }
    const eq = equipment();
    const rec = eq.storeItemsList.get(Number(r.ep_db_id));
    if (!rec) return;
    role().usedWarehouseNum += 1;
    rec.expireTime = 0;
    CDManager.instance.removeCD(storeEquipKey(rec.dbId));
    for (const c of this.cells)
      if (c.item === rec) {
        // The flag goes first, so that the redraw shows neither mask nor time.
        c.temporary = false;
        c.showItem(rec);
      }
    // The item is removed and added again with an expire time of -1. Cells and _curItem that hold
    // the old record are then moved to the one addItem returns, because later tests such as c.item
    // === rec compare the objects themselves.
    eq.deleteItem(rec.dbId);
    // the item keeps its own level: a taken-out piece above level 1 stays at its level
    const kept = eq.addItem({
      ep_id: rec.id,
      ep_db_id: rec.dbId,
      ep_fighter_id: 0,
      ep_expire_time: -1,
      ep_level: rec.level,
      left_num: rec.leftNum,
    });
    for (const c of this.cells) if (c.item === rec) c.showItem(kept);
    if (this._curItem === rec) this._curItem = kept;
    const queued = this._queue.get(Protocol.C_2_S_DRAW_EQUIPMENT);
    // Only a take-all run has a queue; without one, neither another request nor the closing text
    // follows.
    if (queued) {
      if (!this._sendNextDraw()) {
        this._queue.delete(Protocol.C_2_S_DRAW_EQUIPMENT);
        UIManager.instance.showHyperText(text("dialog.storage.text2"));
      }
    }
    if (isSoloWeapon(rec.type)) EventCenter.instance.emit(EventEnum.EQUIP_SOLO_WEAPON_SELL);
    this._refreshCount();
  }

  // ---- use

  private _onUse(): void {
    const cell = this._curCell;
    const rec = this._curItem;
    if (!cell || !rec || !this._canPress("useBtn")) return;
    // Stands before the choice by kind, so that it holds for temporary items of every kind.
    if (cell.temporary) {
      warn("store.temporary.item.use");
      return;
    }
    // Tested by id ahead of the switch on the kind, because these two ids lead to the refine tab
    // and not to the handling of their kind.
    if (CAN_USER_ITEM_ID.includes(rec.id)) {
      const config = StaticData.instance.mainCityDialogConfig;
      if (config?.checkLevel(MOUDLE_TYPE.MODULE_EQUIP_REFINE, role().level)) {
        const group = config.getMenuGroup(MOUDLE_TYPE.MODULE_EQUIP_REFINE);
        UIManager.instance.show(
          ViewModule.COMMON_VIEW,
          null,
          null,
          MOUDLE_TYPE.MODULE_EQUIP_REFINE,
          group?.menusId ?? "",
        );
      } else UIManager.instance.showHyperText(text("lk.campass.text8"));
      return;
    }
    const show = (module: string) => UIManager.instance.show(module, null, null, rec);
    // Sets singleBtn through the callback, which receives the dialog; the other parameters are
    // passed on, such as the db id that StoneBoxView looks up.
    const single = (module: string, ...params: unknown[]) =>
      DialogUtil.showDialogWithCb(module, (d) => ((d as { singleBtn: boolean }).singleBtn = true), ...params);
    switch (rec.type) {
      case ITEM_TYPE.ITEM_EQUIP_STONE_BOX:
        single(ViewModule.STONE_BOX_VIEW, rec.dbId);
        return;
      case ITEM_TYPE.ITEM_SOLIDER_AVATAR_BOX: {
        // The first reward alone picks the dialog; a box without rewards, or with another kind in
        // first place, opens none.
        const first = rec.rewards[0];
        if (first?.costType === REWARD_GOODS_TYPE.SOLDIER_SKIN)
          single(ViewModule.SOLDIER_SKIN_BOX_VIEW, rec.dbId, first.value);
        else if (first?.costType === REWARD_GOODS_TYPE.MAJESTY_HEAD) single(ViewModule.MASTER_AVATAR_BOX_VIEW, rec);
        else if (first?.costType === REWARD_GOODS_TYPE.MAJESTY_HEAD_BORDER)
          single(ViewModule.MASTER_BORDER_BOX_VIEW, rec);
        return;
      }
      case ITEM_TYPE.ITEM_CAST_TOKEN:
        show(ViewModule.DEMOTION_TOKEN_VIEW);
        return;
      case ITEM_TYPE.ITEM_CITY_SKIN_BOX:
        DialogUtil.show(ViewModule.CITY_SKIN_BOX_VIEW, rec);
        return;
      case ITEM_TYPE.ITEM_TOKEN_BOX:
        DialogUtil.showSpecialDialog(ViewModule.TOKEN_BOX_VIEW, null, rec);
        return;
      case ITEM_TYPE.ITEM_PEERLESS_KEY:
        // Despite its name, ep_id carries the item's db id here, not the id of its table row.
        Connection.get().send(Protocol.C_2_S_PASS_PORT_SENIOR_UNLOCK, { ep_id: rec.dbId });
        return;
      case ITEM_TYPE.ITEM_COLLECTED_GENERAL_BOX:
      case ITEM_TYPE.ITEM_NEW_ROLE_GENERAL_BOX:
      case ITEM_TYPE.ITEM_ROLE_GENERAL_BOX:
        // Of the three kinds that share this dialog, only this one asks for a level here.
        if (rec.type === ITEM_TYPE.ITEM_ROLE_GENERAL_BOX && role().level < rec.needLvl) {
          warn("bug.other17", rec.needLvl);
          return;
        }
        DialogUtil.showSpecialDialog(ViewModule.COLLECTED_GENERAL_VIEW, null, rec.dbId);
        return;
      case ITEM_TYPE.ITEM_BOOK_BOX:
        DialogUtil.show(ViewModule.BOOK_BOX_VIEW, rec.dbId);
        return;
      case ITEM_TYPE.ITEM_BOX:
        // A box of box type 1 is sent for opening at once; other boxes go through the dialog of
        // _commonUse.
        if (cell.isUpLevelBox) this._openLevelBox(rec);
        else this._commonUse(rec);
        return;
      case ITEM_TYPE.ITEM_INHERIT_TOKEN:
        show(ViewModule.USE_INHERIT_TOKEN_VIEW);
        return;
      case ITEM_TYPE.ITEM_ELITE_TROOPS_RESET:
        show(ViewModule.ElITE_TROOPS_RESET_VIEW);
        return;
      case ITEM_TYPE.ITEM_ELITE_JOURNEY:
        if (role().newWorld.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
          UIManager.instance.showHyperText(text("bug.other194"));
          return;
        }
        Connection.get().send(Protocol.C_2_S_JOURNEY_USE_ITEM, { eqId: rec.dbId });
        return;
      case ITEM_TYPE.ITEM_TREASURE_BOX:
        DialogUtil.show(ViewModule.TREASURE_BOX_VIEW, rec.dbId);
        return;
      default:
        this._commonUse(rec);
    }
  }

  private _commonUse(rec: EquipmentData): void {
    // A needed level of 0 or less means no requirement.
    if (rec.needLvl > 0 && rec.needLvl > role().level) {
      warn("horse.info.text39");
      return;
    }
    DialogUtil.show(ViewModule.ONE_USE_OR_OPEN_VIEW, rec, OpTypeEnum.OPEN);
  }

  /** A level box opens one at a time, from its level on; the gift view shows until the contents arrive. */
  private _openLevelBox(rec: EquipmentData): void {
    if (rec.needLvl > role().level) {
      warn("horse.info.text39");
      return;
    }
    Connection.get().send(Protocol.C_2_S_USE_CHEST, { ep_db_id: rec.dbId, num: 1 });
    // The view and _boxOpening hold the same object, so setting answered later reaches the view
    // even while it is still loading; a copy would break that link.
    const opening: BoxOpening = { answered: false };
    this._boxOpening = opening;
    UIManager.instance.show(ViewModule.OPEN_GIFT_BOX, null, null, rec, opening);
  }

  private _onChestAnswer(r: Protocol_S2C_UseChest): void {
    // Merging comes first, so that 2 and 3 of the same reward show as one line with 5. Equipment
    // is left out of the lines below; _onNewItem shows a new item's name on its own event.
    const rewards = mergeRewards(
      (r.rewards ?? []).map((x) => StaticDataUtil.getCostInfoNew(x.cost_type, x.value, x.num)),
    );
    for (const reward of rewards)
      if (reward.type !== REWARD_GOODS_TYPE.EQUIPMENT)
        UIManager.instance.showHyperText(`${reward.name}*${reward.num}`, HYPER_TEXT_TYPE.GET_REWAED);
    // contents that come before the box's view has loaded close it as it opens
    if (this._boxOpening) this._boxOpening.answered = true;
    this._boxOpening = null;
    UIManager.instance.hide(ViewModule.OPEN_GIFT_BOX);
    this._updateLevelBoxEffects();
  }

  private _onPeerlessAnswer(r: Protocol_S2C_PassPortSeniorUnlock): void {
    // The view below opens after a failure too; only the text differs.
    if (r.ep_id > 0) UIManager.instance.showHyperText(text("passport.unlock.success"));
    else warn("passport.unlock.fail");
    UIManager.instance.show(ViewModule.EMPEROR_EDICT_VIEW);
  }

  private _onJourneyUseItem(r: Protocol_S2C_JourneyUseItem): void {
    if (r.eqId > 0) UIManager.instance.showHyperText(text("passport.unlock.success"));
    else warn("passport.unlock.fail");
    // The way to the journey is tried whether or not the use succeeded. Level and world status can
    // stop it with a text; after that, isOpen decides between the journey tab and its detail tab.
    const config = StaticData.instance.mainCityDialogConfig;
    if (!config?.checkLevel(MOUDLE_TYPE.MOUDLE_JOURNEY, role().level)) {
      UIManager.instance.showHyperText(text("lk.campass.text8"));
      return;
    }
    if (role().newWorld.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
      UIManager.instance.showHyperText(text("bug.other194"));
      return;
    }
    if (role().journey.isOpen()) {
      const group = config.getMenuGroup(MOUDLE_TYPE.MOUDLE_JOURNEY);
      UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_JOURNEY, group?.menusId ?? "");
    } else
      UIManager.instance.show(
        ViewModule.COMMON_VIEW,
        null,
        null,
        MOUDLE_TYPE.MOUDLE_JOURNEY_DETAIL,
        String(MOUDLE_TYPE.MOUDLE_JOURNEY_DETAIL),
      );
  }

  private _onPutOn(): void {
    // the dressing tab shows the equipment, not the treasures a treasure warehouse left it on
    Account.get().role.general.dressType = 1;
    // Nothing is put on here: no request is sent and the chosen item is not passed on, only the
    // general view opens.
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      null,
      null,
      MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT,
      group?.menusId ?? "",
    );
  }

  // ---- sale

  private _onSell(): void {
    const rec = this._curItem;
    if (!rec || !this._canPress("saleBtn")) return;
    // The lock and stamp checks come before either way of selling, so they hold for a stack as
    // well as for a single piece.
    if (rec.leaveType !== EQUIPMENT_LOCK_TYPE.UNLOCK) {
      warn("eq.locking.error1");
      return;
    }
    // A single stamp value above 0 is enough to bar the sale.
    if (rec.stampsData.some((v) => v > 0)) {
      warn("stote.item.cant.sell1");
      return;
    }
    // A stack goes to the dialog with the SALE operation; the rest of this method handles a single
    // piece and sends a count of 1.
    if (rec.leftNum > 1) {
      DialogUtil.show(ViewModule.ONE_USE_OR_OPEN_VIEW, rec, OpTypeEnum.SALE);
      return;
    }
    const reward = rec.getSellReward();
    if (StaticDataUtil.checkNoticeResourceLimit(reward.type, reward.num)) return;
    const content = StringUtil.formatStr(
      text("warehouse.sell.confirm.text1"),
      StaticData.instance.types?.getQualityColorLightHex(rec.qualityType) ?? "#ffffff",
      rec.name,
      StringUtil.getResImgStr(reward.type),
      reward.num,
    );
    MessageBox.Show(content, null, () =>
      Connection.get().send(Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE, { ep_db_id: rec.dbId, num: 1 }),
    );
  }

  private _onSaleAnswer(r: Protocol_S2C_SaleEquipmentFromWarehouse): void {
    if (r.ret !== 0 || !this.node.activeInHierarchy) return;
    const eq = equipment();
    const rec = eq.storeItemsList.get(Number(r.ep_db_id));
    if (!rec) return;
    void AudioMgr.instance.playSfx(COLLECT_SOUND);
    // Has to be read before leftNum is overwritten. From 5 pieces with 2 left this gives 3; if the
    // record already holds the new count the difference is 0, and the minimum of 1 applies.
    const sold = Math.max(1, rec.leftNum - r.left_num);
    rec.leftNum = r.left_num;
    const reward = rec.getSellReward();
    const types = StaticData.instance.types;
    const item = text(
      "warehouse.equip.operation.color1",
      types?.getQualityHtmlColor(rec.qualityType) ?? "#ffffff",
      rec.name,
      sold,
    );
    const color = reward.color ? `#${reward.color.toHex().replace(/^#/, "")}` : "#ffffff";
    UIManager.instance.showHyperText(
      StringUtil.formatStr(text("warehouse.sell.confirm.text2"), item, color, reward.name, reward.num * sold),
    );
    for (const c of this.cells)
      if (c.item === rec) {
        // A sold-out temporary item takes its cell with it, while an ordinary cell stays and is
        // emptied by _showStoreItems at the end.
        if (c.temporary && rec.leftNum <= 0) c.node.destroy();
        else c.showItem(rec);
      }
    const cells = this.cells;
    const temp = cells.find((c) => c.temporary);
    // The cells owned plus the lock cell make the normal length. With 60 owned and 63 cells, 63 is
    // more than 61, so selling a permanent item removes one temporary item's cell. Only the cell
    // goes; _showStoreItems then lays out the remaining items anew.
    if (rec.expireTime <= 0 && temp && cells.length > role().warehouseNum + 1) temp.node.destroy();
    // Comes before the event and the redraw, because the cells and _showStoreItems both read the
    // warehouse list to see what is left.
    if (rec.leftNum <= 0) eq.deleteItem(rec.dbId);
    if (isSoloWeapon(rec.type)) EventCenter.instance.emit(EventEnum.EQUIP_SOLO_WEAPON_SELL);
    EventCenter.instance.emit(EventEnum.STORE_ITEM_UPDATE);
    this._refreshCount();
    this._showStoreItems();
  }

  // ---- down-level

  private _onDownLevel(): void {
    const rec = this._curItem;
    if (!rec || !this._canPress("oneKeyDownLevel")) return;
    // Down-level pays money back, reported as add_money in the answer, so it is refused once the
    // coins are at their maximum.
    if (role().money >= Formula.getMaxCoin()) {
      warn("dialog.intensify.error3");
      return;
    }
    MessageBox.Show(text("dialog.intensify.text19"), null, () => {
      // Noted only on confirmation, so a cancelled question leaves no id behind.
      this._actionDbId = rec.dbId;
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_ACTION, {
        action_id: EQUIP_ACTION.DEMOTION_ALL,
        ep_db_id: rec.dbId,
        is_force: 1,
        up_level: 1,
      });
    });
  }

  private _onActionAnswer(r: Protocol_S2C_EquipmentAction): void {
    if (!this.node.activeInHierarchy || r.ret !== 0) return;
    const rec = equipment().storeItemsList.get(this._actionDbId);
    // Used once and reset, so that a later action answer is not applied to the same item again.
    this._actionDbId = 0;
    if (!rec) return;
    const types = StaticData.instance.types;
    let msg =
      text("dialog.intensify.text5") +
      text("warehouse.equip.operation.color", types?.getQualityHtmlColor(rec.qualityType) ?? "#ffffff", rec.name) +
      text("dialog.intensify.text6");
    if (r.action_id === EQUIP_ACTION.DEMOTION || r.action_id === EQUIP_ACTION.DEMOTION_ALL)
      msg += `\n${text("dialog.intensify.text20")}${r.add_money}${text("dialog.intensify.text21")}`;
    UIManager.instance.showHyperText(msg);
    rec.level = r.ep_level;
    if (this._curItem === rec) this._n("WarehouseEquipDetailView")?.getComponent(WarehouseEquipDetailView)?.init(rec);
    // Switches the panels and buttons off first; chooseItem then turns on what fits the new level.
    // A piece brought down to level 1 loses the down-level button and gets sell, enabled if it has
    // a price.
    this._noSelection();
    const cell = this.cells.find((c) => c.item === rec);
    if (cell) {
      cell.showItem(rec);
      this.chooseItem(cell);
    }
  }

  // ---- new items and level boxes

  private _onNewItem(rec: EquipmentData): void {
    if (!this.node.activeInHierarchy) return;
    UIManager.instance.showHyperText(rec.name, HYPER_TEXT_TYPE.GET_REWAED);
    // The lock cell does not count, hence the 1 taken off. With 51 cells and 51 items, 50 is less
    // than 51 and a cell is added. This has to happen before the redraw, which passes over items
    // that have no cell.
    if (this.cells.length - 1 < equipment().storeItemsList.size) this._insertBeforeLock();
    this._showStoreItems();
    this._refreshCount();
  }

  /** Moves the effect node of a cell's level box onto the cell. */
  private _takeEffect(cell: StoreItemLogic): void {
    const eff = cell.item ? this._effects.get(cell.item.dbId) : undefined;
    // After sorting, a box can lie in another cell, so its running effect is moved there. A
    // destroyed node is left alone; _updateLevelBoxEffects replaces it with a new one.
    if (eff?.isValid && eff.parent !== cell.node) {
      eff.removeFromParent();
      cell.node.addChild(eff);
    }
  }

  private _updateLevelBoxEffects(): void {
    const boxes = this.cells.filter((c) => c.isUpLevelBox);
    if (boxes.length === 0) {
      // Stopped effects stay in the map and are played again if their box comes back into the
      // grid.
      for (const eff of this._effects.values()) eff.stop();
      return;
    }
    const level = role().level;
    for (const cell of boxes) {
      // Cannot be null, because isLevelBox is false for a cell without an item.
      const rec = cell.item!;
      let eff = this._effects.get(rec.dbId);
      // A box above the player's level shows no effect, but a node made earlier is kept and
      // switched on again by the first update after the level is reached.
      if (level < rec.needLvl) {
        if (eff) {
          eff.stop();
          eff.active = false;
        }
        continue;
      }
      if (eff?.isValid) {
        eff.active = true;
        eff.play();
        continue;
      }
      eff = new SingleEffectNode();
      eff.sample = LEVEL_BOX_FPS;
      cell.node.addChild(eff);
      eff.load(LEVEL_BOX_EFFECT, true, "loop", false);
      // Stored by the item's db id and not by cell, so that _takeEffect finds it after the items
      // have changed places.
      this._effects.set(rec.dbId, eff);
    }
  }
}

registerComponent("StoreView", StoreView);
