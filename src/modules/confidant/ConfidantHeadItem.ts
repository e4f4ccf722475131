/*
 * Shows one beauty's record as a list entry and turns a tap into a data request plus a choice
 * event. initData draws everything and stores the record; updateData replaces the record and
 * redraws just the level, for changes that leave the rest alone. The tap handler uses the stored
 * record, so an entry not yet filled ignores taps.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CONFIDANT_SHOW_TYPE } from "../../core/enum/ConfidantEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { type ConfidantData, hasSecondAttr } from "../../static_data/ConfidantData";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "./ConfidantViewParts";

/** The Vietnamese names shrink to this width. */
const VN_NAME_WIDTH = 120;

/** One entry of the confidant view's head lists: portrait, name, level and attribute marks. */
export class ConfidantHeadItem extends UIItem {
  private _dataInfo: ConfidantData | null = null;
  private _itemType = CONFIDANT_SHOW_TYPE.CONFIDANT;
  private _bound = false;

  get dataInfo(): ConfidantData | null {
    return this._dataInfo;
  }
  /**
   * Reads -1 until a record is set, so callers can compare idents without a null check.
   */
  get ident(): number {
    return this._dataInfo?.id ?? -1;
  }
  get itemType(): CONFIDANT_SHOW_TYPE {
    return this._itemType;
  }

  override onLoad(): void {
    this._bind();
  }

  /**
   * Called from onLoad and initData, because an entry may be filled before it loads; the flag
   * keeps the tap handler from being added twice.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this.node.on("click", this._onTap, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const name = this.node.getChildByName("name");
      const l = name?.getComponent(Label);
      if (name && l) {
        // Shrinking needs a fixed width to fit the text into, so the width is set along with the
        // overflow mode.
        name.width = VN_NAME_WIDTH;
        l.overflow = LabelOverflow.SHRINK;
      }
    }
  }

  /**
   * Leaves the entry unselected whatever it showed before, so a list that refills its entries has
   * to call showSel again for the chosen one.
   */
  initData(record: ConfidantData, itemType: CONFIDANT_SHOW_TYPE, showAttr = true): void {
    this._bind();
    this._itemType = itemType;
    this.updateData(record);
    this.showSel(false);
    image(this.node.getChildByName("stateIcon"), `${OvixPath.CONFIDANT_TONGQUE_UI}ui_d_1016_${record.attrType}`);
    const two = this.node.getChildByName("stateIcon2");
    // The node is switched both ways, so an entry refilled with a beauty of one attribute loses
    // the second mark of the previous one.
    show(two, hasSecondAttr(record.attrType2));
    if (hasSecondAttr(record.attrType2)) image(two, `${OvixPath.CONFIDANT_TONGQUE_UI}ui_d_1016_${record.attrType2}`);
    label(this.node.getChildByName("name"), record.name, record.nameColor);
    this.showAttr(showAttr);
    image(this.node.getChildByName("icon"), record.filePath);
  }

  updateData(record: ConfidantData): void {
    this._dataInfo = record;
    // The level goes into the text's first {0}: a dearLv of 35 puts "35" in its place.
    label(this.node.getChildByName("levelLb"), text("dialog.ancientCity.text15").replace("{0}", String(record.dearLv)));
  }

  showSel(state: boolean): void {
    show(this.node.getChildByName("selIcon"), state);
  }

  showAttr(state: boolean): void {
    show(this.node.getChildByName("stateIcon"), state);
    show(this.node.getChildByName("levelLb"), state);
  }

  private _onTap(): void {
    const r = this._dataInfo;
    if (!r) return;
    // The request goes out before the event, so listeners work with the record held now and newer
    // data has to reach them separately.
    Account.get().role.confidant.getPersonalInfo(r.id);
    EventCenter.instance.emit(EventEnum.CONFIDANT_CHOOSE_CONFIDANT, { data: r, type: this._itemType });
  }
}

registerComponent("ConfidantHeadItem", ConfidantHeadItem);
