import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_Military_Box_Use } from "../../network/protocol/ProtocolMilitaryBook";
import type EquipmentData from "../../static_data/EquipmentData";
import { StringUtil, text } from "../../utils/StringUtil";
import { applyBoxUse } from "./BookBoxUse";
import { BOOK_BOX_KINDS, setLabel, storeItemOf } from "./BookViewUtil";
import { MilitaryBook_BookBoxItemView } from "./MilitaryBook_BookBoxItemView";

/** What the shortfall dialog calls back on the train tab's information panel. */
export interface BookBoxPanel {
  refreshBookBoxNum(): void;
  refeshNeedMateiral(): void;
}

/**
 * The shortfall dialog of the train tab: it plans which of the player's book boxes to open for the
 * fragments a book lacks, opens them kind by kind, each after the last answer, then asks for the
 * opening or rank-up itself.
 */
export class MilitaryBook_BookBoxView extends UIView {
  static readonly MAX_SHOW_NUM = 3;

  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  dialog: CommonDialogView | null = null;
  bookId = 0;
  panel: BookBoxPanel | null = null;
  /** Fragments missing. */
  need = 0;
  /** The usable boxes, how many of each to open, and the one being opened. */
  boxes: EquipmentData[] = [];
  plan: number[] = [];
  pointer = 0;
  cells: MilitaryBook_BookBoxItemView[] = [];

  override init(dialog?: CommonDialogView, bookId?: unknown, panel?: BookBoxPanel, need?: unknown): void {
    this.dialog = dialog ?? null;
    this.bookId = Number(bookId) || 0;
    this.panel = panel ?? null;
    this.need = Number(need) || 0;
    this.boxes = [];
    for (const [item, upTo] of BOOK_BOX_KINDS) {
      const rec = storeItemOf(item);
      if (this.bookId <= upTo && rec && rec.leftNum > 0) this.boxes.push(rec);
    }
    let remaining = this.need;
    this.plan = this.boxes.map((b) => {
      const n = Math.min(remaining, b.leftNum);
      remaining -= n;
      return n;
    });
    this.pointer = this._next(0);
  }

  /** The first box from `i` on that the plan opens. */
  private _next(i: number): number {
    while (i < this.plan.length && !(this.plan[i]! > 0)) i++;
    return i;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_MILITARY_BOOK_BOX_USE, this._onBoxUse, "loaded");
  }

  override start(): void {
    super.start();
    if (this.dialog) this.dialog.confirmCallback = () => this._onConfirm();
    const list = this.node.getChildByName("list");
    if (list && this._itemPrefab) {
      list.destroyAllChildren();
      this.cells = this.boxes.map((box, i) => {
        const node = instantiate(this._itemPrefab!);
        list.addChild(node);
        const cell = node.getComponent(MilitaryBook_BookBoxItemView)!;
        cell.updateData(box, this, i);
        if (i === 0) cell.checked();
        else cell.unChecked();
        return cell;
      });
    }
    let line = StringUtil.format(text("military.main.lbl.60092"), this.need);
    this.boxes.forEach((box, i) => {
      if (this.plan[i]! > 0) line += ` ${this.plan[i]}个${box.name} `;
    });
    setLabel(this.node.getChildByName("lbNeed"), line);
  }

  onItemChoose(_index: number): void {}

  private _onConfirm(): void {
    if (this.boxes.length === 0) {
      this._refreshPanel();
      this.dialog?.close();
      return;
    }
    this._sendCurrent();
  }

  private _sendCurrent(): void {
    const box = this.boxes[this.pointer];
    const n = this.plan[this.pointer] ?? 0;
    if (!box || !(n > 0)) return;
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_BOX_USE, { eqId: box.dbId, num: n, index: this.bookId - 1 });
  }

  private _refreshPanel(): void {
    this.panel?.refreshBookBoxNum();
    this.panel?.refeshNeedMateiral();
  }

  private _onBoxUse(r: Protocol_S2C_Military_Box_Use): void {
    applyBoxUse(r);
    this.pointer = this._next(this.pointer + 1);
    if (this.pointer < this.boxes.length) {
      this._sendCurrent();
      return;
    }
    this._refreshPanel();
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_RANK_UP, { bookId: this.bookId });
    this.dialog?.close();
  }
}

registerComponent("MilitaryBook_BookBoxView", MilitaryBook_BookBoxView);
