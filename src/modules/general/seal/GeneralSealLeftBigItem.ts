/*
 * Fills one cell of a senior seal list from a table row, taking colours, greying and level from
 * whether the row carries the player's record. initItem stores the row first and draws from it,
 * sealData and hasData then answer from that stored row, and clearData drops it again.
 */
import { EventEnum } from "../../../cache/EventEnum";
import { registerComponent } from "../../../engine/core/registry";
import type { SeniorMedalInfo } from "../../../network/protocol/ProtocolEquipment";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { columnValue, isPercentType, sealIcon, seniorColumns, shortName, signedValue } from "../../../utils/SealUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { SealListCell } from "./SealListCell";
import { GREEN, GREY, gray, image, label, rich, show } from "./SealViewParts";

/** A senior seal row with the player's record attached, when the player holds it. */
export type SeniorRow = TableRow & { data?: SeniorMedalInfo };

/** A senior seal of the intensify tab's list: held at its level, or greyed with its level-1 values. */
export class GeneralSealLeftBigItem extends SealListCell {
  protected override readonly selectEvent = EventEnum.GENERAL_SEAL_SELECT_LEFT_BIG_ITEM;
  private _row: SeniorRow | null = null;

  get sealData(): SeniorRow | null {
    return this._row;
  }
  protected override get hasData(): boolean {
    return !!this._row;
  }

  override initItem(row: SeniorRow | null, select = false): void {
    this._row = row;
    if (!row) return;
    const held = row.data;
    // A seal not held and a record whose level is 0 or missing both count as level 1.
    const level = held ? held.level || 1 : 1;
    image(this._at("sp"), sealIcon(row), row.name);
    label(this._at("lbName"), row.name ?? "", held ? "#ffffcc" : GREY);
    label(this._at("lbLvl"), held ? `lv${level}` : "");
    show(this._at("lb_lock"), !held);
    gray(this._at("sp"), !held);
    gray(this._at("bg"), !held);
    const sp = this._at("sp");
    if (sp && held) sp.opacity = 255;
    // The column's index picks the label, lbVal0 for the first. A column without an attribute type
    // blanks and hides its label, so a reused cell shows no old value.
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
    // Comes last so that whatever the selection sets off can already read the new row.
    if (select) this._select();
  }

  /**
   * Only the two marks are hidden; icon and labels stay as drawn until initItem gets another row.
   */
  clearData(): void {
    show(this._at("spSelected"), false);
    show(this._at("spGet"), false);
    this._row = null;
  }
}

registerComponent("GeneralSealLeftBigItem", GeneralSealLeftBigItem);
