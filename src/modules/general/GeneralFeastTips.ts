/*
 * Asks before one senior feast level is bought and leaves the purchase itself to sendSeniorFeast.
 * init takes the hero, the node that holds the cost cells and the key of the tip setting, then
 * copies the amounts into its own slots. The cells are read again on confirming, so the check uses
 * what that node holds at that moment. A refused purchase keeps the tip open; a sent one may store
 * the tick and then closes it.
 */
import { Account } from "../../cache/Account";
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { GeneralFeastCostItem } from "./GeneralFeastCostItem";
import { sendSeniorFeast, seniorCosts, seniorIcon } from "./GeneralFeastUI";

/** The confirmation of one senior feast level: its four costs and the do-not-ask-again tick. */
export class GeneralFeastTips extends UIView {
  // bound by the prefab
  _layout: Node | null = null;
  _btnConfirm: Node | null = null;
  _btnCancel: Node | null = null;
  _btnClose: Node | null = null;

  _general: GeneralData | null = null;
  _costNode: Node | null = null;
  _key: ConsumeTipEnum = ConsumeTipEnum.WITHOUT;

  override init(hero: GeneralData, costNode: Node | null, key: ConsumeTipEnum = ConsumeTipEnum.WITHOUT): void {
    this._general = hero;
    this._costNode = costNode;
    this._key = key;
    const next = Number(hero?.countrol_level) + 1;
    // Without a cost list for the next level the slots keep their prefab content.
    if (!seniorCosts(next)) return;
    this._cells().forEach((cell, i) => {
      // The cell's position selects both slot and icon: cell 2 fills node2 with the icon of slot
      // 2.
      const slot = this._layout?.getChildByName(`node${i}`);
      const num = slot?.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(cell.costData?.val ?? 0);
      StaticDataUtil.showAsyncImage(slot?.getChildByName("sp")?.getComponent(Sprite), seniorIcon(i, next));
    });
  }

  override start(): void {
    UIManager.fixSureAndCancelPos(this._btnConfirm, this._btnCancel);
    this._btnConfirm?.on(CLICK_TYPE.CLICK, this._onConfirm, this);
    this._btnCancel?.on(CLICK_TYPE.CLICK, this._close, this);
    this._btnClose?.on(CLICK_TYPE.CLICK, this._close, this);
  }

  /**
   * The cost node belongs to the opener and may be destroyed while the tip is open, which gives an
   * empty list. Children without the cost component are dropped, so indexes count cells, not
   * nodes.
   */
  private _cells(): GeneralFeastCostItem[] {
    return (this._costNode?.isValid ? this._costNode.children : [])
      .map((n) => n.getComponent(GeneralFeastCostItem))
      .filter((c): c is GeneralFeastCostItem => c !== null);
  }

  private _onConfirm(): void {
    const hero = this._general;
    if (!hero || !sendSeniorFeast(hero, this._cells())) return;
    const role = Account.get().role;
    const limit = StaticData.instance.defaultSetting?.getLevelLimitByIdent(this._key) ?? 0;
    // The tick is stored only for a real key and a role at or above its limit: with a limit of 30,
    // level 29 stores nothing and level 30 does. A missing limit counts as 0. An empty box is
    // stored too, as false.
    if (this._key > ConsumeTipEnum.WITHOUT && limit <= Number(role.level)) {
      const tick = this.node.getChildByPath("tip_toggle/toggle")?.getComponent(Toggle);
      role.tipSetting.setResult(this._key, tick?.isChecked === true);
    }
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_FEAST_TIPS);
  }
}

registerComponent("GeneralFeastTips", GeneralFeastTips);
