/*
 * Shows one seal plan tab according to the role level, and opens a rename dialog or an unlock
 * message from its buttons. initItem stores the index that _onUnlock later uses to look up the
 * price, so it has to run before a touch.
 */
import { Account } from "../../../cache/Account";
import { MessageBox } from "../../../core/common/MessageBox";
import { View } from "../../../core/common/View";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { SEAL_PLAN_LEVELS, SEAL_PLAN_PRICES } from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { label, show } from "./SealViewParts";

const DARK = "#150a06";

/** One of the three seal plan tabs: open, to be unlocked, or out of reach of the role level yet. */
export class GeneralSealPlanItem extends View {
  index = 0;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("item0/btn_edit")?.on("click", this._onRename, this);
    this._at("buy/btn_buy")?.on("click", this._onRename, this);
    this._at("unlock")?.on("touch-start", this._onUnlock, this);
  }

  initItem(_data: unknown, index: number): void {
    this.index = index;
    this.node.name = `plan${index}`;
    // An index outside the table needs level 0 and so counts as reached.
    const need = SEAL_PLAN_LEVELS[index] ?? 0;
    const reached = Account.get().role.level >= need;
    // the first plan is always open
    show(this._at("buy"), index > 0 && !reached);
    // This condition and the one for buy exclude each other: index 1 shows buy below the needed
    // level and unlock from that level on, while index 0 shows neither.
    show(this._at("unlock"), index > 0 && reached);
    if (index > 0 && !reached) label(this._at("buy/tips"), text("athletics.exchange.text10", need));
  }

  private _onRename(): void {
    UIManager.instance.show(ViewModule.GENERAL_SEAL_CHANGE_PLAN_NAME, null, null);
  }

  /** Plans have no request of their own: confirming changes nothing. */
  private _onUnlock(): void {
    // The price only goes into the message text; an index without one shows 0.
    const price = SEAL_PLAN_PRICES[this.index] ?? 0;
    MessageBox.Show(
      StringUtil.rich(text("exWeapon.text36"), DARK) +
        "<img src='res_2' width=50 height=50/>" +
        StringUtil.rich(`*${price}`, "#bd6632") +
        StringUtil.rich(text("sael.unlock.plan"), DARK),
      null,
      () => {},
    );
  }
}

registerComponent("GeneralSealPlanItem", GeneralSealPlanItem);
