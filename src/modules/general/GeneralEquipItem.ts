/*
 * Turns touches on a bag cell into selection events and keeps the cell's look in step with its
 * record. Every event carries the cell itself plus its module type as the tag, so listeners read
 * itemData from the cell and can tell screens apart. A holder calls setModuleType before initItem,
 * because initItem already uses the type to decide on the wearer's name and, with autoSelect, to
 * tag its event.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { CommonLongPress } from "../../core/common/CommonLongPress";
import { ColorConfig } from "../../core/config/ColorConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { EquipCellBase, showEquipLook } from "./DressCellBase";

/** Module types whose cells name the wearer. */
const NAMED_MODES: readonly HEAD_MODULE_TYPE[] = [
  HEAD_MODULE_TYPE.EQUIP_CAST_PANEL,
  HEAD_MODULE_TYPE.EQUIP_REFINE_PANEL,
  HEAD_MODULE_TYPE.COMPANY_INLAY_PANEL,
];

/** A bag cell of its own prefab with a long press, for the screens of several module types. */
export class GeneralEquipItem extends EquipCellBase {
  private _built = false;
  private _longPress = false;

  /** Whether a long press on the icon is under way. */
  get isLongPress(): boolean {
    return this._longPress;
  }

  setModuleType(type: HEAD_MODULE_TYPE): void {
    this._moduleType = type;
  }

  initItem(rec: EquipmentData | null, generalId: number, autoSelect = false): void {
    // Cells are filled again and again, and _build registers fresh closures each time it runs;
    // without this guard one touch would emit once for every refill.
    if (!this._built) this._build();
    this.itemData = rec;
    // Anything that is not a number, undefined included, becomes 0.
    this._generalId = Number(generalId) || 0;
    showEquipLook(this.node, rec);
    if (NAMED_MODES.includes(this._moduleType)) this._showWearer();
    // Runs the same path as a real tap, so listeners receive the end event during the call;
    // itemData and the look must be set before it.
    if (autoSelect) this._tap();
  }

  clearData(): void {
    this.itemData = null;
    showEquipLook(this.node, null);
    this.selectStatus(false);
    const name = this.node.getChildByPath("nameNode/lbName")?.getComponent(Label);
    if (name) name.string = "";
  }

  private _build(): void {
    this._built = true;
    const icon = this.node.getChildByName("spIcon") ?? this.node;
    const press = icon.getComponent(CommonLongPress);
    if (press) {
      // The flag is raised before the event goes out, so a listener that asks isLongPress already
      // gets true.
      press.startLongPress = () => {
        this._longPress = true;
        this._emit(EventEnum.GENERAL_BAG_BEGIN_SELECT_EQUIP);
      };
      press.endLongPress = () => {
        this._longPress = false;
      };
    }
    icon.on("touch-move", () => this._emit(EventEnum.GENERAL_BAG_MOVE_SELECT_EQUIP), this);
    icon.on("touch-end", () => this._tap(), this);
    icon.on("touch-cancel", () => this._emit(EventEnum.GENERAL_BAG_CANCEL_SELECT_EQUIP), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const name = this.node.getChildByPath("nameNode/lbName");
      const label = name?.getComponent(Label);
      if (name && label) {
        // Fixes the width and shrinks the text, so that a long name stays inside its box in this
        // language.
        name.width = 100;
        label.lineHeight = 18;
        label.overflow = LabelOverflow.SHRINK;
      }
    }
  }

  private _emit(event: string): void {
    EventCenter.instance.emit(event, this, this._moduleType);
  }

  /**
   * The cell is marked before the event is sent, so a listener that changes the selection has the
   * last word. The double tap counts only on the GENERAL_EQUIP screen.
   */
  private _tap(): void {
    this.selectStatus(true);
    this._emit(EventEnum.GENERAL_BAG_END_SELECT_EQUIP);
    if (this._moduleType === HEAD_MODULE_TYPE.GENERAL_EQUIP) this._doubleTap();
  }

  /**
   * A piece without a wearer, or whose general is not found, gets an empty name and a hidden box.
   */
  private _showWearer(): void {
    const box = this.node.getChildByName("nameNode");
    const label = box?.getChildByName("lbName")?.getComponent(Label);
    const hero = this.itemData?.generalId ? Account.get().role.general.getGeneralById(this.itemData.generalId) : null;
    if (label) label.string = hero?.name ?? "";
    // Quality starts at 1 and the colour list at 0, so quality 3 takes entry 2. A quality outside
    // the list keeps the present colour.
    if (label && hero) label.node.color = ColorConfig.GENERAL_COLOR[hero.quality_type - 1] ?? label.node.color;
    if (box) box.active = !!hero;
  }
}

registerComponent("GeneralEquipItem", GeneralEquipItem);
