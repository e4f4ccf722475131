/*
 * Lets the player choose how many pieces or tokens to sell, shows the proceeds and sends the sale.
 * It is the body of a common dialog, whose confirm button is routed to _confirm. The step buttons,
 * the max button and typed input all end in _change, which clamps the shared count, writes it back
 * to the input box and redraws the proceeds. init has to supply the piece before start, which
 * otherwise draws nothing.
 */
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The troop skin pieces (or the tokens) offered for sale: the piece and how many are held. */
export interface SkinPieceStack {
  ident: number;
  icon?: string;
  name?: string;
  num: number;
  /** The goods type sold: troop skin pieces unless the warehouse sells tokens. */
  type?: number;
}

/** The price row of what is sold: the piece's row, or the token's. */
function priceRow(stack: SkinPieceStack): TableRow | undefined {
  // Tokens and skin pieces are priced from different tables. Without a row the result is
  // undefined, and _drawResult then leaves its text as it was.
  const data = StaticData.instance;
  if (stack.type === REWARD_GOODS_TYPE.TOKEN) return data.token?.getItemById(stack.ident) ?? undefined;
  return data.soldierSkinPiece?.skinPieceMap.get(stack.ident);
}

/** The body of the common dialog that sells pieces of one troop skin, or tokens of one kind. */
export class CommandSkinPieceSellView extends UIView {
  private _dialog: CommonDialogView | null = null;
  private _piece: SkinPieceStack | null = null;
  private _count = 1;

  get count(): number {
    return this._count;
  }

  override init(dialog?: CommonDialogView, piece?: SkinPieceStack | null): void {
    this._dialog = dialog ?? null;
    // With nothing to sell the dialog closes at once. _piece stays unset, which also stops start
    // and _confirm.
    if (!piece) {
      this._dialog?.close();
      return;
    }
    // A copy of its own, so later changes to the caller's object do not alter the sale; ident and
    // num are converted to numbers on the way.
    this._piece = {
      ident: num(piece.ident),
      icon: piece.icon,
      name: piece.name,
      num: num(piece.num),
      type: piece.type,
    };
    if (this._dialog) this._dialog.confirmCallback = () => this._confirm();
  }

  override onLoad(): void {
    const bind = (name: string, fn: () => void) => this._at(`middle/${name}`)?.on("click", fn, this);
    bind("add", () => this._change(1));
    bind("add10", () => this._change(10));
    bind("dec", () => this._change(-1));
    bind("dec10", () => this._change(-10));
    bind("max", () => {
      // Jumps to the full stack; the zero step after it only clamps and redraws.
      this._count = this._piece?.num ?? 1;
      this._change(0);
    });
    this._at("middle/input")?.on("text-changed", this._onTyped, this);
    // Covers the case where init has already supplied the dialog; otherwise init sets the callback
    // itself. It is assigned rather than added, so setting it twice still confirms once.
    if (this._dialog) this._dialog.confirmCallback = () => this._confirm();
  }

  override start(): void {
    super.start();
    const piece = this._piece;
    if (!piece) return;
    if (this._dialog) this._dialog.title = text("store.new.text6");
    StaticDataUtil.showAsyncImage(this._at("goods/border/avatar")?.getComponent(Sprite), piece.icon ?? "");
    this._label("name", String(piece.name ?? ""));
    this._label("count", String(piece.num));
    // Starts at one piece, and the zero step does the first drawing of the input box and the
    // proceeds.
    this._count = 1;
    this._change(0);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _onTyped(box: EditBox): void {
    // Fractions are cut off and text that is no number counts as 0, which _change raises to 1.
    // With 30 held, "7.9" gives 7, "abc" gives 1 and "500" gives 30.
    const typed = Math.trunc(Number(String(box?.string ?? "").trim()));
    this._count = Math.min(Number.isFinite(typed) ? typed : 0, this._piece?.num ?? 0);
    this._change(0);
  }

  /** Adds a step, then holds the count within 1 and the pieces held. */
  private _change(step: number): void {
    // With 30 held, 25 plus 10 is held at 30, and 5 minus 10 is raised to 1. The lower bound is
    // applied last, so the count never drops below 1.
    this._count = Math.max(1, Math.min(this._count + step, this._piece?.num ?? 0));
    const input = this._at("middle/input")?.getComponent(EditBox);
    // Replaces what was typed with the clamped count, so the box shows the amount that will be
    // sent.
    if (input) input.string = String(this._count);
    this._drawResult();
  }

  private _drawResult(): void {
    const result = this._at("result")?.getComponent(RichText);
    const row = this._piece ? priceRow(this._piece) : undefined;
    if (!result || !row) return;
    const good = StaticDataUtil.getCostInfo(num(row.soldType), num(row.soldValue));
    // The row's soldNum is the price of one piece: at 20 each, a count of 3 shows 60.
    result.string =
      text("store.new.text3") + text("general.kismet.cost.material4", good.name ?? "", num(row.soldNum) * this._count);
  }

  private _confirm(): void {
    const piece = this._piece;
    if (!piece) return;
    // The two goods use separate requests, and the id travels as ident for tokens but as pieceId
    // for skin pieces.
    if (piece.type === REWARD_GOODS_TYPE.TOKEN)
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL, { ident: piece.ident, num: this._count });
    else
      Connection.get().send(Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_SELL, { pieceId: piece.ident, num: this._count });
    // Closes right after sending, without waiting for the server's answer.
    this._dialog?.close();
  }
}

registerComponent("CommandSkinPieceSellView", CommandSkinPieceSellView);
