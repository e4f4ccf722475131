import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { PopView } from "../../core/common/PopView";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { bookUpgradeIdent } from "../../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The four book boxes: item ident and the last book whose fragment they give. */
export const BOOK_BOX_KINDS: ReadonlyArray<readonly [item: number, upTo: number]> = [
  [817, 3],
  [1022, 6],
  [1054, 9],
  [1195, 12],
];
/** Stars of a rank not reached, and of a book not held. */
export const DIM_OPACITY = 120;
export const LIT_OPACITY = 255;
export const STAR_LIT = `${OvixPath.MODULES_UI}militarybook/ui_star_1_1`;
export const STAR_DIM = `${OvixPath.MODULES_UI}militarybook/ui_star_1_0`;
/** The rank line's bracket and effect colours on the dark panels. */
export const RANK_HEAD = new Color(254, 255, 170);
export const RANK_DESC = new Color(255, 255, 221);

export function bookRow(bookId: number): TableRow | null {
  return StaticData.instance.militaryBook?.getBookInfo(bookId) ?? null;
}

export function upgradeRow(bookId: number, rank: number, level: number): TableRow | null {
  return StaticData.instance.militaryBookUpgrade?.getBookInfoByIdent(bookUpgradeIdent(bookId, rank, level)) ?? null;
}

export function bookPicture(bookId: number): string {
  return `${OvixPath.MODULES_UI}militarybook/ui_d_1046_${bookId - 1}`;
}

export function bookIcon(row: TableRow | null): string {
  return row?.icon ? OvixPath.ITEMS_UI + String(row.icon) : "";
}

export function bookFrame(row: TableRow | null): string {
  return `${OvixPath.GENERAL_ICON}frame_general_${Number(row?.qualityType) || 1}`;
}

/** The material id of a book's fragment. */
export function fragmentOf(bookId: number): number {
  return StaticData.instance.types?.getMilitaryBookFragsByIdent(bookId) ?? 0;
}

export function fragmentsHeld(bookId: number): number {
  return Account.get().role.material?.getMaterialCountByMaterialId(fragmentOf(bookId)) ?? 0;
}

/** The first warehouse entry of an item ident. */
export function storeItemOf(itemId: number) {
  for (const rec of Account.get().role.equipment?.storeItemsList.values() ?? []) if (rec.id === itemId) return rec;
  return null;
}

/** Book boxes the player holds that give a fragment of the book. */
export function checkBookBoxNum(bookId: number): number {
  let n = 0;
  for (const [item, upTo] of BOOK_BOX_KINDS) if (bookId <= upTo) n += storeItemOf(item)?.leftNum ?? 0;
  return n;
}

/** "[" rank text rank "]" then the effect, in their colours. */
export function rankLine(rank: number, desc: string, head: Color = RANK_HEAD, body: Color = RANK_DESC): string {
  return StringUtil.rich(`[${text("demotion.token.text6")}${rank}]`, head) + StringUtil.rich(desc, body);
}

/** Typed text as a whole number; anything else is 0. */
export function wholeNumber(s: string): number {
  const t = String(s ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export function setLabel(node: Node | null | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

export function setRich(node: Node | null | undefined, s: string): void {
  const rich = node?.getComponent(RichText);
  if (rich) rich.string = s;
}

export function setImage(node: Node | null | undefined, path: string): void {
  if (path) StaticDataUtil.showAsyncImage(node?.getComponent(Sprite), path);
}

/** Five star places: the first `lit` lit at full opacity, the rest dim. */
export function drawStars(stars: Array<Node | null | undefined>, lit: number): void {
  stars.forEach((star, i) => {
    if (!star) return;
    const on = i < lit;
    setImage(star, on ? STAR_LIT : STAR_DIM);
    star.opacity = on ? LIT_OPACITY : DIM_OPACITY;
  });
}

/** A pop-up about one book at one rank, its nodes under "container", closed by its close button. */
export class BookRankPop extends PopView {
  bookId = 0;
  rank = 1;

  override init(bookId?: unknown, rank?: unknown): void {
    this.bookId = Number(bookId) || 0;
    this.rank = Number(rank) || 1;
  }

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(`container/${path}`);
  }

  override onLoad(): void {
    super.onLoad();
    this._at("close")?.on("click", this.disposeSelf, this);
  }
}
