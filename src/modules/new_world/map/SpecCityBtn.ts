import { Account } from "../../../cache/Account";
import { CommonTips } from "../../../core/common/CommonTips";
import { UIItem } from "../../../core/common/UIItem";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil } from "../../../utils/StringUtil";

/** The text ids of the special kinds' tips follow this one: 18314 + kind. */
const SPEC_CITY_TEXT = 18314;

/** The tip of a special city held by the season country; "" once it is lost. */
export function specCityTip(cityId: number): string {
  const kind = Account.get().role.newWorld?.specCityMap.get(cityId) ?? 0;
  if (!(kind > 0)) return "";
  const name = StaticData.instance.redLandMap?.getMapObjectById(cityId)?.name ?? "";
  return StringUtil.format(StaticData.instance.localText?.getLangById(SPEC_CITY_TEXT + kind) ?? "", name);
}

/** A badge of one special city that the season country holds, with its tip. */
export class SpecCityBtn extends UIItem {
  private _cityId = 0;
  private _hasStarted = false;

  get cityId(): number {
    return this._cityId;
  }

  override start(): void {
    this._hasStarted = true;
    this._show();
  }

  override init(cityId: number): void {
    this._cityId = cityId;
    if (this._hasStarted) this._show();
  }

  private _show(): void {
    const kind = Account.get().role.newWorld?.specCityMap.get(this._cityId) ?? 0;
    for (const c of this.node.children) if (c.name.startsWith("icon_")) c.active = c.name === `icon_${kind}`;
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.pfbFun = () => TIPS_PATH.SIMPLE;
    tips.paramFun = () => [specCityTip(this._cityId)];
  }
}

registerComponent("SpecCityBtn", SpecCityBtn);
