/*
 * Shows the amount of one resource and reacts to a tap on it. `initData` fixes the resource type,
 * on which the icon, the add sign, the text format and the tap target all depend; `updateResVal`
 * can then be called whenever the amount changes. A tap leads somewhere only if the static data
 * marks the type as `forward`.
 */
import { Account } from "../../cache/Account";
import { Expedition } from "../../cache/Expedition";
import { Pay } from "../../cache/Pay";
import { OvixPath } from "../../config/OvixPath";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { ColorConfig } from "../config/ColorConfig";
import { REWARD_GOODS_TYPE } from "../enum/TypeEnum";
import { TypeXmlEnum } from "../enum/TypeXmlEnum";
import { ViewModule } from "../enum/ViewModule";
import { UIManager } from "../manager/UIManager";
import { ViewShowType } from "../manager/ViewEnum";
import { UIItem } from "./UIItem";

const G = REWARD_GOODS_TYPE;
const EXPEDITION_TIP_PREFAB = "prefabs/modules/expedition/com/exp_property_tips_item";

/** One counter of the resource bar: the player's amount of a resource, and where it comes from. */
export class CommonHeadItem extends UIItem {
  private _type: number = G.EMPTY;
  private _touchEnabled = true;
  /**
   * Keeps a repeated `initData` from adding the tip again. It is set before the attempt, so a
   * failed one is not retried.
   */
  private _tipAdded = false;

  get type(): number {
    return this._type;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouchEnd, this);
  }

  /**
   * Missing static data or an unknown type counts as false, which hides the add sign and makes
   * taps do nothing.
   */
  private _forward(): boolean {
    return !!StaticData.instance.types?.getTypeInfoById(this._type, TypeXmlEnum.COST)?.forward;
  }

  initData(type: number | string): void {
    this._type = Number(type);
    const add = this.node.getChildByName("add_icon");
    // Gold loses its add sign in the mini game, matching `_onTouchEnd`, which ignores a tap on
    // gold there.
    if (add) add.active = this._forward() && !(this._type === G.GOLD && MinGameCtl.instance.isMiniGame);
    if (this._type === G.EXPEDITION_PAY && !this._tipAdded) {
      this._tipAdded = true;
      this._addExpeditionTip();
    }
    const icon = this.node.getChildByName("res_icon")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(icon, `${OvixPath.IMAGES_UI}common/icon/res_${this._type}`);
    this.updateResVal();
  }

  private _addExpeditionTip(): void {
    // The tip is an extra: if the component can't be added, the failure is logged and `initData`
    // goes on to the icon and the amount.
    try {
      const tip: any = this.node.getComponent("CommonTips") ?? this.node.addComponent("CommonTips");
      tip.pfbFun = () => EXPEDITION_TIP_PREFAB;
      tip.paramFun = () => [G.EXPEDITION_PAY, 0];
    } catch (e) {
      log.warn("CommonHeadItem: no tip component", e);
    }
  }

  updateResVal(): void {
    const value = this.node.getChildByName("res_value");
    const label = value?.getComponent(Label);
    if (!label || !value) return;
    const t = this._type;
    // Orders are shown as amount/maximum, with the maximum taken from the player's role.
    // Expedition pay comes from `Expedition` instead of the general resource count and is printed
    // without shortening.
    if (t === G.ORDERS) {
      const role = Account.get().role;
      label.string = `${StringUtil.toLocalNumeric(StaticDataUtil.getResourceNum(t), 2)}/${role.maxMilitaryOrder()}`;
    } else if (t === G.EXPEDITION_PAY) {
      label.string = String(Expedition.instance.payNum);
    } else {
      label.string = StringUtil.toLocalNumeric(StaticDataUtil.getResourceNum(t), 2);
    }
    if (t === G.COIN || t === G.FOOD)
      value.color = StaticDataUtil.checkResourceLimit(t) ? ColorConfig.RES_AT_CAP : ColorConfig.RES_BELOW_CAP;
  }

  setTouchEnabel(enabled: boolean): void {
    this._touchEnabled = enabled;
    const add = this.node.getChildByName("add_icon");
    if (add) StaticDataUtil.setGray(add, !enabled, true);
  }

  /**
   * The listener sits on the whole counter, so a tap beside the add sign counts too. Gold opens
   * the pay view, unless the mall is already open; other types open the view of ways to get them.
   */
  private _onTouchEnd(): void {
    if (!this._touchEnabled || !this._forward()) return;
    if (this._type === G.GOLD) {
      if (MinGameCtl.instance.isMiniGame || UIManager.instance.getView(ViewModule.MALL_VIEW)) return;
      Pay.openPayView();
      return;
    }
    UIManager.instance.show(ViewModule.RES_WAY_VIEW, ViewShowType.PUSH, ViewModule.LOADING_VIEW, this._type);
  }
}

registerComponent("CommonHeadItem", CommonHeadItem);
