/*
 * Looks up one chest in the warehouse cache and lets the player page through its rewards and set a
 * count, then sends both as a single request. The lookup in init has to come before onLoad, which
 * reads the reward list to decide whether the arrows show; start then hooks the confirm button and
 * draws the first page. Each cell writes its place into chooseItem, which together with the page
 * gives the index sent to the server. The answer is matched by that index, updates the cached
 * chest, closes the dialog and announces the change.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_TreasureBoxUse } from "../../network/protocol/ProtocolWarehouse";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { typedCount } from "./OnKeyUseOrOpenView";
import { TreasureBoxItemView } from "./TreasureBoxItemView";

/** Rewards on one page. */
export const MAX_SHOW_NUM = 4;
/** Most chests opened at once. */
export const MAX_OPEN = 999;

/**
 * The body of the common dialog that opens treasure chests: one reward of the chest, picked page
 * by page, and how many chests to open for it.
 */
export class TreasureBoxView extends UIView {
  /** The reward cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  private _frame: CommonDialogView | null = null;
  private _rec: EquipmentData | null = null;
  private _dbId = 0;
  /**
   * Number of chests held, read once in init; it caps the count for as long as the dialog is open.
   */
  private _held = 0;
  private _count = 1;
  private _page = 0;
  /** The chosen cell's place on the page; -1 before a page is shown. */
  chooseItem = -1;

  get count(): number {
    return this._count;
  }
  get page(): number {
    return this._page;
  }
  /** The chosen reward's place in the chest's reward list. */
  get chosenIndex(): number {
    // Page 2 with the second cell chosen gives 2 * 4 + 1 = 9, counting from zero.
    return this._page * MAX_SHOW_NUM + this.chooseItem;
  }

  override init(frame?: CommonDialogView, dbId?: number): void {
    this._frame = frame ?? null;
    this._dbId = Number(dbId) || 0;
    this._rec = Account.get().role.equipment.storeItemsList.get(this._dbId) ?? null;
    this._held = this._rec?.leftNum ?? 0;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private get _rewards() {
    return this._rec?.rewards ?? [];
  }

  override onLoad(): void {
    const step = (name: string, by: number | "max") =>
      this._n(`middle/${name}`)?.on("click", () => this._change(by), this);
    step("max", "max");
    step("dec", -1);
    step("dec10", -10);
    step("add", 1);
    step("add10", 10);
    this._n("middle/input")?.on("text-changed", this._onTyped, this);
    const paged = this._rewards.length > MAX_SHOW_NUM;
    for (const name of ["left", "right"]) {
      const arrow = this._n(name);
      if (arrow) arrow.active = paged;
    }
    this._n("left")?.on("click", () => this._page > 0 && this._showPage(this._page - 1), this);
    this._n("right")?.on("click", () => {
      // Moves on only if the next page has a first reward: with 9 rewards, page 1 passes (8 < 9)
      // and page 2 stops (12 < 9 fails).
      if (MAX_SHOW_NUM * (this._page + 1) < this._rewards.length) this._showPage(this._page + 1);
    });
    this.subscribe(Protocol.S_2_C_TREASURE_BOX_USE, this._onAnswer, "loaded");
  }

  override start(): void {
    super.start();
    if (this._frame) this._frame.confirmCallback = () => this._confirm();
    this._showPage(0);
    this._clamp();
  }

  private _change(by: number | "max"): void {
    this._count = by === "max" ? this._held : this._count + by;
    this._clamp();
  }

  private _onTyped(box: EditBox): void {
    this._count = Math.min(typedCount(box?.string ?? ""), this._held);
    this._clamp();
  }

  private _clamp(): void {
    // The outer max wins, so the count is 1 even when none is held. With 30 held, 25 + 10 becomes
    // 30 and 5 - 10 becomes 1; with 1500 held, "max" ends at 999.
    this._count = Math.max(1, Math.min(this._count, MAX_OPEN, this._held));
    const input = this._n("middle/input")?.getComponent(EditBox);
    // Written only when the text differs, so a typed number already in range leaves the box alone.
    if (input && input.string !== String(this._count)) input.string = String(this._count);
  }

  private _showPage(p: number): void {
    const list = this._n("list");
    if (!list || !this._itemPrefab) return;
    list.destroyAllChildren();
    this._page = p;
    const cells: TreasureBoxItemView[] = [];
    // The slice stops at the list's end, so the third page of 9 rewards has one cell.
    this._rewards.slice(p * MAX_SHOW_NUM, p * MAX_SHOW_NUM + MAX_SHOW_NUM).forEach((r, k) => {
      const node = instantiate(this._itemPrefab!);
      list.addChild(node);
      const cell = node.getComponent(TreasureBoxItemView);
      cell?.updateData(r.costType, r.value, this, k);
      if (cell) cells.push(cell);
    });
    // check only draws the mark and does not report back, so chooseItem is set separately; a
    // choice made on another page is dropped.
    for (const [k, c] of cells.entries()) c.check(k === 0);
    this.chooseItem = 0;
  }

  private _confirm(): void {
    // chooseItem is still -1 if no page could be drawn, and the id is 0 if init got no usable one;
    // neither sends a request.
    if (this.chooseItem < 0 || this._dbId === 0) return;
    Connection.get().send(Protocol.C_2_S_TREASURE_BOX_USE, {
      eqId: this._dbId,
      num: this._count,
      index: this.chosenIndex,
    });
  }

  private _onAnswer(r: Protocol_S2C_TreasureBoxUse): void {
    // An answer for an index other than the one now chosen changes nothing and leaves the dialog
    // open.
    if (r.index !== this.chosenIndex) return;
    const eq = Account.get().role.equipment;
    // the last chest leaves every list of the warehouse, so its cells and counts follow
    if (r.epNum === 0) eq.deleteItem(r.epId);
    else if (r.epId) {
      const rec = eq.storeItemsList.get(r.epId);
      if (rec) rec.leftNum = r.epNum;
    }
    // Read from the record kept since init, so the message does not need the chest to still be in
    // storeItemsList.
    const reward = this._rewards[this.chosenIndex];
    if (reward) {
      const info = StaticDataUtil.getCostInfo(reward.costType, reward.value);
      UIManager.instance.showHyperText(`${info.name}*${this._count}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
    this._frame?.close();
    // Emitted after the cache is updated, so listeners that read it see the new count.
    EventCenter.instance.emit(EventEnum.EQUIP_LOAD_FINISHED);
  }
}

registerComponent("TreasureBoxView", TreasureBoxView);
