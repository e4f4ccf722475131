/*
 * Fills one panel with the confidant of the item selected last. Loading builds four rows from the
 * prefab and gives one handler to two events, the selection in the list and the selection of a
 * grid slot. Both send the item itself, and the handler needs nothing of it but beautyData.
 */
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { image, label } from "../seal/SealViewParts";
import { confidantBonusLine } from "./FormationParts";
import { bareImagePath } from "./GeneralBeautyHeadItem";

const ROW_COLOR = "#ffffdd";

/** The confidant panel (attribute rows of the hero panel's kind) of the confidant tab: portrait, name, intimacy, attribute types and bonus. */
export class GeneralBeautyInfoUI extends UIView {
  // bound by the prefab
  _attrPrefab: Prefab | null = null;

  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;

  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }
  set moduleType(v: HEAD_MODULE_TYPE) {
    this._moduleType = v;
  }

  override onLoad(): void {
    const list = this.node.getChildByName("listLayout");
    if (list && this._attrPrefab)
      for (let i = 0; i < 4; i++) {
        const row = instantiate(this._attrPrefab);
        // The name is the index that _row puts into its path, so row 2 is found again as
        // listLayout/2/val. Titles count from 1, so the same row takes general.info.friend.text3.
        row.name = String(i);
        list.addChild(row);
        label(row.getChildByName("title"), text(`general.info.friend.text${i + 1}`));
      }
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this._show);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_POS_SELECT, this._show);
  }

  private _row(i: number): Node | null {
    return this.node.getChildByPath(`listLayout/${i}/val`);
  }

  private _show(cell: { beautyData?: ConfidantData | null } | undefined): void {
    const c = cell?.beautyData;
    // An empty grid slot sends null here, and the panel then keeps the confidant it drew before.
    if (!c) return;
    image(this.node.getChildByPath("headNode/iconSp"), bareImagePath(c.filePath));
    const types = StaticData.instance.types;
    let kinds = types?.getEffectTypeDisplay(c.attrType) ?? "";
    // The second type is joined on with a slash only when its number is above zero; a missing one
    // becomes NaN, fails the test and leaves the first type alone.
    if (Number(c.attrType2) > 0) kinds += `/${types?.getEffectTypeDisplay(c.attrType2) ?? ""}`;
    label(this._row(0), c.name, c.nameColor);
    label(this._row(1), c.dearLv, ROW_COLOR);
    label(this._row(2), kinds, ROW_COLOR);
    label(this._row(3), confidantBonusLine(c), ROW_COLOR);
  }
}

registerComponent("GeneralBeautyInfoUI", GeneralBeautyInfoUI);
