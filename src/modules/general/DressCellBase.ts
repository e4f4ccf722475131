import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { HeadSelection } from "./GeneralListPanel";

/** Seconds a cell holds back its detail announcement, so that a double tap opens no detail. */
export const DETAIL_DELAY = 0.21;

/** Puts an item on a hero, as a drop or a double tap does; below the item's level it only toasts. */
export function wearItem(heroId: number, rec: EquipmentData): void {
  const role = Account.get().role;
  if (role.level < rec.needLvl) {
    UIManager.instance.showHyperText(text("eq.error1"), HYPER_TEXT_TYPE.WARNING);
    return;
  }
  role.equipment.WearOldGeneralId = rec.generalId;
  Connection.get().send(Protocol.C_2_S_EQUIP_ITEM, { genaral_id: heroId, item_id: rec.dbId });
}

/** Shows an item's icon and "+level" on a cell's `spIcon` and `lbLvl`; none empties both. */
export function showEquipLook(node: Node, rec: EquipmentData | null): void {
  const sprite = node.getChildByName("spIcon")?.getComponent(Sprite);
  const lvl = node.getChildByName("lbLvl")?.getComponent(Label);
  if (sprite) {
    if (rec?.icon) StaticDataUtil.showAsyncImage(sprite, rec.icon);
    else sprite.spriteFrame = null;
  }
  if (lvl) lvl.string = rec ? `+${rec.level}` : "";
}

/**
 * The level shown on a cell whose piece the server reloaded (an intensify raises it in place, and
 * neither the slots nor the bag are rebuilt for it); another piece's reload leaves the cell alone.
 */
export function showReloadedLevel(node: Node, shown: EquipmentData | null, rec: EquipmentData | undefined): void {
  if (!shown || !rec || rec.dbId !== shown.dbId) return;
  const lvl = node.getChildByName("lbLvl")?.getComponent(Label);
  if (lvl) lvl.string = `+${rec.level}`;
}

/**
 * What the equipment cells of the dressing lists share: the record, the hero a double tap
 * dresses (following the equipment tab's hero list), the selection mark and the double-tap clock.
 */
export abstract class EquipCellBase extends UIItem {
  itemData: EquipmentData | null = null;
  protected _generalId = 0;
  protected _clickTime = 0;
  protected _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.GENERAL_EQUIP;

  get generalId(): number {
    return this._generalId;
  }

  override onLoad(): void {
    followHeadChoice(this, this._onSelectHead, HEAD_MODULE_TYPE.GENERAL_EQUIP);
    this.subscribeEvent(
      EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT,
      (rec?: EquipmentData) => showReloadedLevel(this.node, this.itemData, rec),
      "loaded",
    );
  }

  selectStatus(selected: boolean): void {
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = selected;
  }

  protected _onSelectHead(payload: HeadSelection | undefined): void {
    if (this._moduleType !== HEAD_MODULE_TYPE.GENERAL_EQUIP) return;
    const id = payload?.select_node?.general_data?.id;
    if (id !== undefined) this._generalId = Number(id);
  }

  /** Second tap within `DOUBLE_CLICK_TIME`: the record goes on the hero; each tap starts the next pair. */
  protected _doubleTap(): boolean {
    if (!this._generalId || !this.itemData) return false;
    const now = clock.nowMs();
    const second = this._clickTime > 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME;
    this._clickTime = now;
    if (second) wearItem(this._generalId, this.itemData);
    return second;
  }

  protected _announceMove(): void {
    if (this.itemData)
      EventCenter.instance.emit(EventEnum.GENERAL_EQUIP_MOVE_ID, { equipData: this.itemData, is_list: true });
  }
}
