import { LongClick } from "../../core/common/LongClick";
import { PopView } from "../../core/common/PopView";
import { EditBox } from "../../engine/components/EditBox";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { BOOK_MAX_LEVEL, bookUpgradeIdent } from "../../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { setLabel, wholeNumber } from "./BookViewUtil";

/** The three experience items, smallest first. */
export const EXP_ITEMS = [84, 85, 86] as const;

/**
 * Feeds experience items to a held book at levels 1 to 9: one of the three items, an amount from 1
 * up to what brings the book to level 10, and a preview of the level and experience it reaches.
 */
export class MilitaryBook_LevelUp extends PopView {
  bookId = 0;
  rank = 1;
  level = 1;
  exp = 0;
  /** The chosen experience item's ident. */
  itemType: number = EXP_ITEMS[0];
  /** How many of it to feed. */
  itemNum = 1;

  override init(bookId?: unknown, rank?: unknown, level?: unknown, exp?: unknown): void {
    this.bookId = Number(bookId) || 0;
    this.rank = Number(rank) || 1;
    this.level = Number(level) || 1;
    this.exp = Number(exp) || 0;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`container/${path}`);
  }

  override onLoad(): void {
    super.onLoad();
    for (const ident of EXP_ITEMS) {
      const item = this._at(`items/item${ident}`);
      item?.on("toggle", (t: Toggle) => t.isChecked && this._choose(ident), this);
    }
    const minus = this._at("amount/btnMinus");
    const repeat = minus?.getComponent(LongClick) ?? minus?.addComponent(LongClick);
    if (repeat) repeat.callBackFunc = () => this._step(-1);
    this._at("amount/btnPlus")?.on("click", () => this._step(1), this);
    this._at("amount/btnMax")?.on("click", () => this._set(this.maxNum()), this);
    this._at("amount/editBox")?.on("editing-did-ended", this._onEdited, this);
    this._at("btnConfirm")?.on("click", this._onConfirm, this);
    this._at("btnCancel")?.on("click", this.disposeSelf, this);
    this._at("close")?.on("click", this.disposeSelf, this);
    // a feed that does not reach a level leaves the dialog open: it must read the book's new experience
    this.subscribe(Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, this._onFed, "loaded");
  }

  private _onFed(r: { bookId?: unknown; rank?: unknown; level?: unknown; exp?: unknown }): void {
    if (Number(r.bookId) !== this.bookId) return;
    this.rank = Number(r.rank) || this.rank;
    this.level = Number(r.level) || this.level;
    this.exp = Number(r.exp) || 0;
    this._set(this.itemNum);
  }

  override start(): void {
    super.start();
    const types = StaticData.instance.types;
    for (const ident of EXP_ITEMS) {
      setLabel(this._at(`items/item${ident}/name`), types?.getMilitaryBooksNameByIdent(ident) ?? "");
      setLabel(this._at(`items/item${ident}/exp`), `+${types?.getMilitaryBooksByIdent(ident) ?? 0}`);
    }
    this._at(`items/item${this.itemType}`)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    this._set(1);
  }

  /** Experience of one chosen item. */
  itemExp(): number {
    return StaticData.instance.types?.getMilitaryBooksByIdent(this.itemType) ?? 0;
  }

  /** The most items worth feeding: those that bring the book to level 10 of its rank; at least 1. */
  maxNum(): number {
    const up = StaticData.instance.militaryBookUpgrade;
    const n = up?.getMaxBookExpByBookId(this.bookId, this.rank, this.level, this.exp, this.itemExp()) ?? 1;
    return Math.max(1, n);
  }

  private _choose(ident: number): void {
    this.itemType = ident;
    this._set(this.itemNum);
  }

  private _step(d: number): boolean {
    const before = this.itemNum;
    this._set(this.itemNum + d);
    return this.itemNum !== before;
  }

  private _onEdited(box: EditBox): void {
    this._set(Math.min(wholeNumber(box.string), this.maxNum()));
  }

  private _set(n: number): void {
    this.itemNum = Math.max(1, Math.min(Math.trunc(n) || 0, this.maxNum()));
    const box = this._at("amount/editBox")?.getComponent(EditBox);
    if (box) box.string = String(this.itemNum);
    this._drawPreview();
  }

  private _drawPreview(): void {
    const up = StaticData.instance.militaryBookUpgrade;
    const gain = this.itemNum * this.itemExp();
    const total = this.exp + gain;
    // beyond level 10 of the rank the walks give no answer: the book stops at 10
    const to = up?.getLevelByExpvalue(this.bookId, this.rank, this.level, total) ?? BOOK_MAX_LEVEL;
    const left = to >= BOOK_MAX_LEVEL ? 0 : (up?.getLeftExpByExpvalue(this.bookId, this.rank, this.level, total) ?? 0);
    const need = up?.getExpByIdent(bookUpgradeIdent(this.bookId, this.rank, this.level)) ?? 0;
    setLabel(this._at("lbLevel"), text("military.info.level").replace("{0}", String(this.level)));
    setLabel(this._at("lbLevelTo"), text("military.info.level").replace("{0}", String(to)));
    setLabel(this._at("lbExp"), `${this.exp}/${need}`);
    setLabel(this._at("lbGain"), `+${gain}`);
    setLabel(this._at("lbLeft"), String(left));
    const bar = this._at("expBar")?.getComponent(ProgressBar);
    if (bar) bar.progress = need > 0 ? Math.min(1, this.exp / need) : 1;
  }

  private _onConfirm(): void {
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_LEVEL_UP, {
      bookId: this.bookId,
      itemType: this.itemType,
      itemNum: this.itemNum,
    });
  }
}

registerComponent("MilitaryBook_LevelUp", MilitaryBook_LevelUp);
