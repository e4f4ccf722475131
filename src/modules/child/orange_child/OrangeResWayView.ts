/*
 * Fills a popup about one kind of orange-child book and offers a shortcut to the card view. init
 * stores the requested kind and takes the current child with its orange data from the account
 * cache; start wires the buttons and draws from those fields, so init has to run first. Pressing
 * the way button closes the popup and hands the same child on to the card view.
 */
import { Account } from "../../../cache/Account";
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { CHILD_ORANGE_RES_TYPE } from "../../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { text } from "../../../utils/StringUtil";
import { findDeep, image, label, show } from "../ChildViewParts";

/**
 * A kind without an entry is allowed, and start then leaves the texts, the list and the picture as
 * they are. Each count accepts null, so a child without orange data shows 0 books.
 */
const BOOK_ROWS: Partial<
  Record<
    CHILD_ORANGE_RES_TYPE,
    { name: string; desc: string; count: (o: ChildOrangeData | null) => number; way: boolean }
  >
> = {
  [CHILD_ORANGE_RES_TYPE.LOWBOOK]: {
    name: "book.orangechild.normal",
    desc: "lowbook.orangechild.desc",
    count: (o) => o?.lowBookNum ?? 0,
    way: false,
  },
  [CHILD_ORANGE_RES_TYPE.MIDDLEBOOK]: {
    name: "book.orangechild.middle",
    desc: "middlebook.orangechild.desc",
    count: (o) => o?.middleBookNum ?? 0,
    way: true,
  },
  [CHILD_ORANGE_RES_TYPE.HIGHBOOK]: {
    name: "book.orangechild.high",
    desc: "highbook.orangechild.desc",
    count: (o) => o?.highBookNum ?? 0,
    way: true,
  },
};

/** Where a kind of book comes from: what it is, how many are held, and the way to the card draw. */
export class OrangeResWayView extends PopView {
  _resType: CHILD_ORANGE_RES_TYPE = CHILD_ORANGE_RES_TYPE.LOWBOOK;
  _childData: ChildData | null = null;
  _orangChildData: ChildOrangeData | null = null;
  _list: Node | null = null;
  _btnWay: Node | null = null;

  override init(kind: CHILD_ORANGE_RES_TYPE): void {
    // Number(kind) || 0 turns undefined or anything not numeric into 0, and truncation drops a
    // fraction, so the row lookup gets a whole number.
    this._resType = Math.trunc(Number(kind) || 0);
    this._childData = Account.get().role.child.curChildInfo ?? null;
    this._orangChildData = this._childData?.orangeData ?? null;
  }

  override start(): void {
    super.start();
    findDeep(this.node, "close_btn")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    this._btnWay?.on(CLICK_TYPE.CLICK, () => this._goWay(), this);
    const row = BOOK_ROWS[this._resType];
    if (row) {
      label(findDeep(this.node, "res_name"), text(row.name));
      label(findDeep(this.node, "res_desc"), text(row.desc));
      label(findDeep(this.node, "res_count"), row.count(this._orangChildData));
      // The low book has way set to false, so its list is hidden, while the middle and high books
      // show it.
      show(this._list, row.way);
      // only the three book kinds have a picture
      image(findDeep(this.node, "res_icon"), `${OvixPath.CHILD_UI}orange/Book00${this._resType + 1}`);
    }
  }

  private _goWay(): void {
    const ui = UIManager.instance;
    ui.hide(ViewModule.CHILD_ORANGE_RES_WAY_VIEW);
    ui.show(ViewModule.CHILD_ORANGE_CARD_VIEW, null, null, this._childData);
  }
}

registerComponent("OrangeResWayView", OrangeResWayView);
