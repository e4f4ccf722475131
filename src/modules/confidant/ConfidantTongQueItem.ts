import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CONFIDANT_PANEL_KEY, CONFIDANT_SHOW_TYPE } from "../../core/enum/ConfidantEnum";
import { registerComponent } from "../../engine/core/registry";
import { type ConfidantData, hasSecondAttr } from "../../static_data/ConfidantData";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "./ConfidantViewParts";

/** One Tong Que beauty of the search panel's second page: her card, name, level and marks. */
export class ConfidantTongQueItem extends UIView {
  private _data: ConfidantData | null = null;
  private _bound = false;

  get ident(): number {
    return this._data?.id ?? -1;
  }
  get data(): ConfidantData | null {
    return this._data;
  }

  override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this.node.on("click", this._onTap, this);
  }

  initData(data: ConfidantData): void {
    this._bind();
    this._data = data;
    const confidant = Account.get().role.confidant;
    const wife = confidant.getIsWife(data.id);
    const n = data.id - CommonConfig.TONG_QUE_ID_BASE;
    const dir = OvixPath.CONFIDANT_TONGQUE_UI;
    show(this.node.getChildByName("wifeIcon"), wife);
    show(this.node.getChildByName("confidantIcon"), !wife && confidant.getIsConfidant(data.id));
    label(this.node.getChildByName("lvLabel"), text("dialog.ancientCity.text15", data.dearLv));
    image(this.node.getChildByName("stateSpr"), `${dir}ui_d_1016_${data.attrType}`);
    const second = this.node.getChildByName("stateSpr2");
    show(second, hasSecondAttr(data.attrType2));
    if (hasSecondAttr(data.attrType2)) image(second, `${dir}ui_d_1016_${data.attrType2}`);
    image(this.node, `${dir}ui_a_1024_${n}`);
    image(this.node.getChildByName("nameSpr"), `${dir}ui_d_1008_${n}`);
  }

  private _onTap(): void {
    const data = this._data;
    if (!data) return;
    Account.get().role.confidant.getPersonalInfo(data.id);
    EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, {
      key: CONFIDANT_PANEL_KEY.BEAUTY_INFO,
      params: { data, type: CONFIDANT_SHOW_TYPE.TONG_QUE },
    });
  }
}

registerComponent("ConfidantTongQueItem", ConfidantTongQueItem);
