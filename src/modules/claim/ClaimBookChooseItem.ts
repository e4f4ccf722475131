/*
 * Draws one cell of a book list from the record handed to `init`, joining it with the static book
 * tables for name, colour and pictures. The claim data of the account then decides which usage
 * marks show. Nothing here listens for changes, so the marks are those of the moment `init` ran.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { MilitaryInfo } from "../../network/protocol/ProtocolMilitaryBook";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "../general/seal/SealViewParts";
import { bookFrameOf, bookIconOf } from "./ClaimPictures";

/** One owned book of the claim pick: name and level, icon, stars, and the marks of the slots that use it. */
export default class ClaimBookChooseItem extends UIItem {
  // bound by the prefab
  _spFrame: Node | null = null;
  _spIcon: Node | null = null;
  _lblName: Node | null = null;
  _spBook3: Node | null = null;
  _spBook6: Node | null = null;
  _nodeStar: Node | null = null;

  bookInfo: MilitaryInfo | null = null;

  override init(record?: MilitaryInfo): void {
    if (!record) return;
    // Kept before the table checks, so even a blank row can tell which book it stands for.
    this.bookInfo = record;
    this.node.name = `book${record.bookId}`;
    const row = StaticData.instance.militaryBook?.getBookInfo(record.bookId) ?? null;
    // a book without a table row or an upgrade entry gives a blank row
    if (!row || !StaticData.instance.militaryBookUpgrade?.getBookInfoOfBookId(record.bookId)) return;
    label(this._lblName, `${row.name ?? ""}  ${record.level}${text("eq.lvl")}`);
    const light = StaticData.instance.types?.getQualityColorLight(Number(row.qualityType));
    if (this._lblName && light) this._lblName.color = light;
    image(this._spIcon, bookIconOf(row));
    image(this._spFrame, bookFrameOf(row));
    for (let t = 0; t <= 4; t++) {
      // Rank 2 lights stars 0 and 1 and leaves 2 to 4 dark; the two nodes of a star are switched
      // oppositely.
      const lit = t < record.rank;
      show(this._nodeStar?.getChildByName(`spStar${t}0`), !lit);
      show(this._nodeStar?.getChildByName(`spStar${t}1`), lit);
    }
    const claim = Account.get().role.claim;
    const f1 = claim.getFormationData(1);
    const f2 = claim.getFormationData(2);
    const b = record.bookId;
    // These two marks tell the slot in either formation, the next two the formation in either
    // slot. A book used just in the first slot of formation 1 shows `_spBook3` and `formation1`; a
    // missing formation matches no book.
    show(this._spBook3, f1?.bookId1 === b || f2?.bookId1 === b);
    show(this._spBook6, f1?.bookId2 === b || f2?.bookId2 === b);
    show(this.node.getChildByName("formation1"), f1?.bookId1 === b || f1?.bookId2 === b);
    show(this.node.getChildByName("formation2"), f2?.bookId1 === b || f2?.bookId2 === b);
  }
}

registerComponent("ClaimBookChooseItem", ClaimBookChooseItem);
