import { Account } from "../../../cache/Account";
import { isVn } from "../../../config/OvixLang";
import { UIItem } from "../../../core/common/UIItem";
import { ITEM_TYPE } from "../../../core/enum/ItemEnum";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { EnchantAttrs } from "../../../static_data/EnchantJson";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { REFINE_NEED_LEVEL } from "../EquipHandleList";
import { refineLiterals } from "./RefineTexts";

/** The role level from which the rows after the first open. */
const ROW_OPEN_LEVEL = 240;
/** Between these two levels (neither counted) the advanced row is shut. */
const HIGH_SHUT_FROM = 240;
const HIGH_SHUT_TO = 280;
/** The widest an attribute text runs in the Vietnamese edition before it wraps. */
const VN_TEXT_WIDTH = 160;

/** The role levels above 240 and below 280, at which the advanced row is shut. */
export function inHighGap(level: number): boolean {
  return level > HIGH_SHUT_FROM && level < HIGH_SHUT_TO;
}

/** The name of an attribute of a piece's kind in the collection of `attrType`; none when the table lacks it. */
export function attrName(item: EquipmentData, attrType: number, attrId: number): string | undefined {
  return StaticData.instance.enchantJson?.getEnchantAttr(attrType, item.type, attrId)?.name;
}

/** Whether an empty row of a piece is shut for the role's level (row 1 never is). */
export function rowClosed(item: EquipmentData, index: number, level: number): boolean {
  if (index <= 1) return false;
  // a piece below the refine level (one shown some other way) has no second or advanced row
  if (item.needLvl < REFINE_NEED_LEVEL) return true;
  if (item.type === ITEM_TYPE.ITEM_JEWELRY) return index === 2 ? level < ROW_OPEN_LEVEL : inHighGap(level);
  return level < ROW_OPEN_LEVEL || inHighGap(level);
}

/** One attribute row of the refine screen. It draws itself once started; until then the setters only store. */
export class EquipmentRefineItem extends UIItem {
  private _index = 0;
  private _equipmentData: EquipmentData | null = null;
  private _typeMap: EnchantAttrs | null = null;
  private _attrId = -1;
  private _attrIdType = 0;
  private _isLock = false;
  private _isRefine = false;
  private _begun = false;

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    this._index = v;
  }
  set equipmentData(v: EquipmentData | null) {
    this._equipmentData = v;
  }
  set typeMap(v: EnchantAttrs | null) {
    this._typeMap = v;
  }
  get attrId(): number {
    return this._attrId;
  }
  set attrId(v: number) {
    this._attrId = v;
  }
  get attrIdType(): number {
    return this._attrIdType;
  }
  set attrIdType(v: number) {
    this._attrIdType = v;
  }
  get isLock(): boolean {
    return this._isLock;
  }
  set isLock(v: boolean) {
    this._isLock = v;
    if (this._begun) this._drawLock();
  }
  /** The row is empty and open for a refine. */
  get isRefine(): boolean {
    return this._isRefine;
  }

  override start(): void {
    this._begun = true;
    if (isVn()) {
      const caption = this.node.getChildByName("label");
      const label = caption?.getComponent(Label);
      const literal = refineLiterals().rowCaption;
      if (caption && label && literal) {
        label.string = literal;
        caption.x -= 10;
      }
      const tips = this.node.getChildByName("tips");
      const tipsLabel = tips?.getComponent(Label);
      if (tips && tipsLabel) {
        tipsLabel.string = text("refine.text.011");
        tips.x += 10;
      }
    }
    this.updateAttr();
    this._drawLock();
  }

  /** Redraws the row from the piece's record. */
  updateAttr(): void {
    const item = this._equipmentData;
    if (!this._begun || !this.node.activeInHierarchy || !item || !this._typeMap) return;
    this._isRefine = false;
    this._show("tips", false);
    this._show("content/arrow", false);
    this._show("content/lb1", false);
    const lb0 = this.node.getChildByPath("content/lb0")?.getComponent(Label);
    if (this._attrId > 0) {
      const own = Number((item as unknown as Record<string, unknown>)[`attrId${this._index}`]) || 0;
      const name = attrName(item, this._attrIdType, own);
      if (lb0 && name !== undefined) lb0.string = name;
    } else {
      this._show("tips", true);
      if (this._index > 1) {
        if (rowClosed(item, this._index, Account.get().role.level)) {
          this._attrId = -1;
          this.node.active = false;
        } else {
          this._attrId = 0;
          if (lb0) lb0.string = "";
          this._isRefine = true;
        }
      }
    }
    if (isVn() && lb0) {
      lb0.overflow = LabelOverflow.NONE;
      if (lb0.node.width > VN_TEXT_WIDTH) {
        lb0.overflow = LabelOverflow.RESIZE_HEIGHT;
        lb0.node.width = VN_TEXT_WIDTH;
      }
    }
  }

  private _drawLock(): void {
    const normal = this.node.parent?.name === "item_node_normal";
    this._show(normal ? "select" : "select2", this._isLock);
    this._show(normal ? "select2" : "select", false);
  }

  private _show(path: string, on: boolean): void {
    const n: Node | null = this.node.getChildByPath(path);
    if (n) n.active = on;
  }
}

registerComponent("EquipmentRefineItem", EquipmentRefineItem);
