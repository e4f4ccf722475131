import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { SuperListItem } from "../../../core/common/SuperListItem";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SeniorMedalInfo } from "../../../network/protocol/ProtocolEquipment";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { columnValue, isPercentType, sealIcon, seniorColumns, shortName, signedValue } from "../../../utils/SealUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { FIRST_LIST_ITEM } from "./GeneralSealBigItem";
import { GREEN, GREY, gray, image, label, rich, show } from "./SealViewParts";

/** A senior seal row with the player's record attached, when the player holds it. */
export type SeniorRow = TableRow & { data?: SeniorMedalInfo };

/** A senior seal of the intensify tab's list: held at its level, or greyed with its level-1 values. */
export class GeneralSealLeftBigItem extends SuperListItem {
  private _row: SeniorRow | null = null;

  get sealData(): SeniorRow | null {
    return this._row;
  }
  get selected(): boolean {
    return !!this._at("spSelected")?.active;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  override setData(row: SeniorRow): void {
    this.initItem(row, this.node.name === FIRST_LIST_ITEM);
  }

  initItem(row: SeniorRow | null, select = false): void {
    this._row = row;
    if (!row) return;
    const held = row.data;
    const level = held ? held.level || 1 : 1;
    image(this._at("sp"), sealIcon(row));
    label(this._at("lbName"), row.name ?? "", held ? "#ffffcc" : GREY);
    label(this._at("lbLvl"), held ? `lv${level}` : "");
    show(this._at("lb_lock"), !held);
    gray(this._at("sp"), !held);
    gray(this._at("bg"), !held);
    const sp = this._at("sp");
    if (sp && held) sp.opacity = 255;
    seniorColumns(row).forEach((c, i) => {
      const n = this._at(`layout/lbVal${i}`);
      if (!c.attrType) {
        rich(n, "");
        show(n, false);
        return;
      }
      show(n, true);
      const percent = isPercentType(c.attrType);
      const nameColor = held ? "#c9dfdb" : GREY;
      const valueColor = held ? (percent ? GREEN : "#ffffcc") : GREY;
      rich(
        n,
        StringUtil.rich(shortName(c.attrType, "senior"), nameColor) +
          StringUtil.rich(signedValue(columnValue(row, c, level), percent), valueColor),
      );
    });
    if (select) this._select();
  }

  selectStatus(flag: boolean): void {
    show(this._at("spSelected"), flag);
  }

  clearData(): void {
    show(this._at("spSelected"), false);
    show(this._at("spGet"), false);
    this._row = null;
  }

  private _select(): void {
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.GENERAL_SEAL_SELECT_LEFT_BIG_ITEM, this);
  }

  private _onTap(): void {
    if (!this._row || this.selected) return;
    this._select();
  }
}

registerComponent("GeneralSealLeftBigItem", GeneralSealLeftBigItem);
