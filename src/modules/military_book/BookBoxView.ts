/*
 * Lets the player pick one reward from a warehouse box and open several such boxes with one
 * request. init copies the box's count and reward total into fields, and onLoad needs them for the
 * amount range and the arrows. start then fills the dialog and draws page 0. Cells report a choice
 * through onItemChoose; confirming sends offset plus choice as the reward index, and an answer
 * carrying that same index goes to applyBoxUse with a callback that closes the dialog.
 */
import { Account } from "../../cache/Account";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_Military_Box_Use } from "../../network/protocol/ProtocolMilitaryBook";
import { BookAmount } from "./BookAmount";
import { BookBoxItemView } from "./BookBoxItemView";
import { applyBoxUse } from "./BookBoxUse";

/** Boxes opened in one request at most. */
const MAX_OPEN = 999;

/**
 * The warehouse's book box dialog: the player picks one of the box's fragments, three to a page,
 * and a number of boxes, and opens them in one request.
 */
export class BookBoxView extends UIView {
  static readonly MAX_SHOW_NUM = 3;

  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  dialog: CommonDialogView | null = null;
  /**
   * The warehouse entry's key; 0 means no box, and confirming then sends nothing.
   */
  dbId = 0;
  maxNum = 0;
  rewardNum = 0;
  page = 0;
  /** Index of the page's first reward in the box's list. */
  offset = 0;
  /** The chosen cell on the page; -1 for none. */
  choice = -1;
  amount: BookAmount | null = null;
  cells: BookBoxItemView[] = [];

  override init(dialog?: CommonDialogView, dbId?: unknown): void {
    this.dialog = dialog ?? null;
    this.dbId = Number(dbId) || 0;
    const box = this._box();
    // Taken once here, so the amount range follows the count at opening. An unknown box gives 0
    // for both values.
    this.maxNum = box?.leftNum ?? 0;
    this.rewardNum = box?.rewards.length ?? 0;
  }

  private _box() {
    return Account.get().role.equipment?.storeItemsList.get(this.dbId) ?? null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_MILITARY_BOOK_BOX_USE, this._onBoxUse, "loaded");
    // The upper bound is held between 1 and MAX_OPEN: 1500 boxes allow 999, while 0 boxes still
    // give the range 1 to 1.
    this.amount = new BookAmount(
      this._at("amount"),
      () => [1, Math.max(1, Math.min(MAX_OPEN, this.maxNum))],
      () => {},
      1,
    );
    this.amount.set(1);
    // Exactly three rewards fit one page and hide both arrows; a fourth shows them.
    const paged = this.rewardNum > BookBoxView.MAX_SHOW_NUM;
    for (const [name, d] of [
      ["btnLeft", -1],
      ["btnRight", 1],
    ] as const) {
      const arrow = this._at(name);
      if (!arrow) continue;
      arrow.active = paged;
      arrow.on("click", () => this._turn(d), this);
    }
  }

  override start(): void {
    super.start();
    if (this.dialog) {
      this.dialog.title = this._box()?.name ?? "";
      this.dialog.confirmCallback = () => this._onConfirm();
    }
    this.showPage(0);
  }

  /** Shows the rewards of page p; a page without rewards leaves the list as it is. */
  showPage(p: number): void {
    // Page 1 takes list entries 3 to 5; a short last page yields fewer cells.
    const rewards = (this._box()?.rewards ?? []).slice(
      p * BookBoxView.MAX_SHOW_NUM,
      (p + 1) * BookBoxView.MAX_SHOW_NUM,
    );
    const list = this._at("list");
    // Leaving before the old cells are destroyed keeps the drawn cells and the choice in step.
    if (!rewards.length || !list || !this._itemPrefab) return;
    list.destroyAllChildren();
    this.cells = rewards.map((r, i) => {
      const node = instantiate(this._itemPrefab!);
      node.name = `item${i}`;
      list.addChild(node);
      const cell = node.getComponent(BookBoxItemView)!;
      cell.updateData(r.costType, Number(r.value), this, i);
      if (i === 0) cell.checked();
      else cell.unChecked();
      return cell;
    });
    // Matches the first cell checked above, so turning a page drops the earlier choice.
    this.choice = 0;
  }

  private _turn(d: number): void {
    // With 7 rewards, page 1 can advance because 6 < 7, but page 2 cannot because 9 is not.
    if (d > 0 && (this.page + 1) * BookBoxView.MAX_SHOW_NUM < this.rewardNum) {
      this.page++;
      // Moves together with page, so offset stays page times three; the sent index relies on that.
      this.offset += BookBoxView.MAX_SHOW_NUM;
      this.showPage(this.page);
    } else if (d < 0 && this.page > 0) {
      this.page--;
      this.offset = Math.max(0, this.offset - BookBoxView.MAX_SHOW_NUM);
      this.showPage(this.page);
    }
  }

  onItemChoose(index: number): void {
    this.choice = index;
  }

  private _onConfirm(): void {
    if (this.choice < 0 || !this.dbId) return;
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_BOX_USE, {
      eqId: this.dbId,
      num: this.amount?.value ?? 1,
      index: this.offset + this.choice,
    });
  }

  private _onBoxUse(r: Protocol_S2C_Military_Box_Use): void {
    // Compares list-wide indexes: the third cell of page 1 is 3 + 2 = 5.
    if (r.index !== this.offset + this.choice) return;
    applyBoxUse(r, () => this.dialog?.close());
  }
}

registerComponent("BookBoxView", BookBoxView);
