/*
 * Previews what resetting a held book returns and asks for confirmation. start adds up the
 * fragments and splits the experience into items, drawing each result and recording it in returns
 * at the same time. That list is stored with TriggerCallbackManager under the reset key for the
 * later toast, so the toast repeats the preview instead of computing it again. Confirming only
 * sends the request and closes the window.
 */
import { Account } from "../../cache/Account";
import { TRIGGER_ENUM } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { TriggerCallbackManager } from "../../core/manager/TriggerCallbackManager";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { BOOK_MAX_LEVEL } from "../../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { bookRow, fragmentOf, setImage, setLabel, setRich, upgradeRow } from "./BookViewUtil";
import { EXP_ITEMS } from "./MilitaryBook_LevelUp";

const TEXT_COLOR = "#4a1f0f";
/** The four return places: the book's fragments, then the experience items from the largest. */
const PLACES = ["fragment", "item86", "item85", "item84"] as const;

/** One thing a reset gives back. */
export interface ResetReturn {
  count: number;
  name: string;
}

/** Toasts what a reset gave back, one line per entry. */
function toastReturns(entries: ResetReturn[]): void {
  // An empty list shows no toast.
  for (const e of entries)
    UIManager.instance.showHyperText(`${text("dialog.newaward.text3")} ${e.name}*${e.count}`, HYPER_TEXT_TYPE.NORMAL);
}

/**
 * The reset confirmation of a held book, with what it gives back: the fragments of its rank-ups and
 * its experience as experience items. The same list is toasted when the server confirms.
 */
export class MilitaryBook_BookReset extends PopView {
  bookId = 0;
  /** What the reset gives back, as previewed. */
  returns: ResetReturn[] = [];

  override init(bookId?: unknown): void {
    this.bookId = Number(bookId) || 0;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`container/${path}`);
  }

  override start(): void {
    super.start();
    const confirm = this._at("btnConfirm");
    const cancel = this._at("btnCancel");
    this._at("close")?.on("click", this.disposeSelf, this);
    confirm?.on("click", this._onConfirm, this);
    cancel?.on("click", this.disposeSelf, this);
    UIManager.fixSureAndCancelPos(confirm, cancel);
    const held = Account.get().role.militaryBook.curBookInfo(this.bookId);
    const row = bookRow(this.bookId);
    // The buttons are already wired here, so the window can still be closed when the book is not
    // held or has no row. The return places and the stored toast are left untouched in that case.
    if (!held || !row) return;
    const light = StaticData.instance.types?.getQualityColorLightHex(Number(row.qualityType)) ?? "#ffffff";
    setRich(
      this._at("desc"),
      StringUtil.rich(text("label.text.txt20908"), TEXT_COLOR) +
        StringUtil.rich(row.name, light) +
        StringUtil.rich(` ${StringUtil.format(text("label.text.txt20909"), held.rank, held.level)}`, TEXT_COLOR),
    );
    // All places start hidden because place() below only switches on those with something to
    // return.
    for (const p of PLACES) {
      const n = this._at(`returns/${p}`);
      if (n) n.active = false;
    }
    // Draws a return and adds it to the list in one step, which keeps the preview and the toast
    // equal.
    const place = (name: string, count: number, label: string, icon?: string) => {
      const n = this._at(`returns/${name}`);
      if (n) n.active = true;
      setLabel(this._at(`returns/${name}/num`), String(count));
      if (icon) setImage(this._at(`returns/${name}/icon`), icon);
      this.returns.push({ count, name: label });
    };
    let frags = 0;
    // Sums the cost of each rank already passed, read from that rank's row at the maximum level.
    // Rank 3 adds ranks 1 and 2; rank 1 adds nothing. A missing row counts as 0.
    for (let r = 1; r < held.rank; r++) frags += Number(upgradeRow(this.bookId, r, BOOK_MAX_LEVEL)?.fragment) || 0;
    if (frags > 0) {
      const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragmentOf(this.bookId));
      place("fragment", frags, info.name, info.icon);
    }
    const types = StaticData.instance.types;
    const up = StaticData.instance.militaryBookUpgrade;
    // Experience behind the current rank and level, plus the progress inside the current level.
    let left = (up?.getExpByRankAndLevel(this.bookId, held.rank, held.level) ?? 0) + held.exp;
    // Copied before reversing, because reverse() works in place and would reorder the shared
    // EXP_ITEMS.
    for (const ident of [...EXP_ITEMS].reverse()) {
      const each = types?.getMilitaryBooksByIdent(ident) ?? 0;
      // An item without a positive value is skipped, which also avoids dividing by zero below.
      if (!(each > 0)) continue;
      // Takes as many of the larger item as fit and passes the rest on. If the items were worth
      // 1000, 100 and 10, 2345 would give 2, 3 and 4; the last 5 fit no item and are not shown.
      const count = Math.floor(left / each);
      left -= count * each;
      // the item places carry their own pictures in the layout
      if (count > 0) place(`item${ident}`, count, types?.getMilitaryBooksNameByIdent(ident) ?? "");
    }
    const triggers = TriggerCallbackManager.instance;
    // Cleared first so that the list of an earlier preview does not remain under the key.
    triggers.clearKey(TRIGGER_ENUM.MILITARY_BOOK_RESET_REWARDS);
    // toastReturns is a module function and uses nothing of this window, so it can run after the
    // window has closed.
    triggers.saveKey(TRIGGER_ENUM.MILITARY_BOOK_RESET_REWARDS, toastReturns, [this.returns]);
  }

  private _onConfirm(): void {
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_RESET, { bookId: this.bookId });
    this.disposeSelf();
  }
}

registerComponent("MilitaryBook_BookReset", MilitaryBook_BookReset);
