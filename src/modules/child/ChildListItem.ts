/*
 * Draws a child as a list row and handles two taps: one on the row, which toggles its mark and
 * reports the child to the owner, and one on the rename button. initData fills the row and ends in
 * changeName, which can also be called alone to redraw name and head. The rename rules depend on
 * the child's section and the role's gold.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { type ChildTapCall, drawChildHead } from "./ChildHeadItem";
import { label, qualityColor, show } from "./ChildViewParts";

/** A row of a child list: rank, skill, profession, name and the rename button. */
export class ChildListItem extends UIItem {
  private _childData: ChildData | null = null;
  private _isSel = false;
  private _callFunc: ChildTapCall | null = null;

  get childData(): ChildData | null {
    return this._childData;
  }

  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, this._onTap, this);
    this.node.getChildByName("btnChangeName")?.on(CLICK_TYPE.CLICK, this._onChangeName, this);
    // Starts the row unmarked, whatever state the node was saved in; a selection has to be set
    // after this has run.
    this.doSel(false);
  }

  initData(child: ChildData, callFunc: ChildTapCall | null): void {
    this._childData = child;
    this._callFunc = callFunc;
    const head = this.node.getChildByName("headNode");
    label(head?.getChildByName("rankName"), child.relateName);
    label(this.node.getChildByName("skillName"), child.skillName);
    // An occupation that the table does not know leaves the label empty.
    label(this.node.getChildByName("jobName"), StaticData.instance.types?.getOccupation(child.occId)?.name ?? "");
    this.changeName();
  }

  /** Redraws the name and the head, after a rename too. */
  changeName(): void {
    // Reads the name from the held record, so that record must carry the new name before this is
    // called.
    const c = this._childData;
    if (!c) return;
    label(this.node.getChildByName("childName"), c.name, qualityColor(c.quality));
    const head = this.node.getChildByName("headNode");
    drawChildHead(head?.getChildByName("frame"), head?.getChildByName("icon"), c);
  }

  doSel(sel: boolean): void {
    this._isSel = sel;
    show(this.node.getChildByName("selSpr"), sel);
  }

  private _onTap(): void {
    if (!this._childData) return;
    // The mark flips before the owner is told, so the callback can still override it through
    // doSel.
    this.doSel(!this._isSel);
    this._callFunc?.(this._childData);
  }

  private _onChangeName(): void {
    const c = this._childData;
    if (!c) return;
    const ui = UIManager.instance;
    // In this section the rename view opens without a gold check, and the extra false is passed to
    // it.
    if (c.section === CHILD_SECTION.ONE) {
      ui.show(ViewModule.CHILD_CHANGE_NAME_VIEW, null, null, c, false);
      return;
    }
    // Holding exactly the cost is enough; with less, a hint appears instead of the view. Nothing
    // is deducted here.
    if (Account.get().role.gold < CommonConfig.CHILD_CHANGE_NAME_COST) {
      ui.showHyperText(text("cities.battle.text120"));
      return;
    }
    ui.show(ViewModule.CHILD_CHANGE_NAME_VIEW, null, null, c);
  }
}

registerComponent("ChildListItem", ChildListItem);
