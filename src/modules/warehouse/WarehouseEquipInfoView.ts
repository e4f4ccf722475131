/*
 * Shows a warehouse item as a list of title and value rows that is thrown away and built again for
 * each item. init stores the record, clears the scroll content, draws the lock part and the name,
 * then picks one row builder by the item's type. The builders append through _addRow, so the order
 * of their calls is the order on screen. Refine names and the stamp check come from the equipment
 * detail panel's helpers, which keeps the two panels in agreement.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { stampImage } from "../../core/common/EquipPanelParts";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { extraRefineName, hasStamps, refineNames } from "./WarehouseEquipDetailView";
import { openLockView, selectWarehouseTab, WarehouseLockPart } from "./WarehouseLockPart";

/**
 * Marks rates above 0, among others.
 */
const GREEN = "#00ff6c";
const PALE = "#ffffcc";
/**
 * Used for the notice that stands in for the refine names while the role's level is too low.
 */
const ORANGE = "#ff9c00";

/**
 * The kinds that list their rewards, one row each, below the description.
 */
const CHEST_KINDS: readonly number[] = [
  ITEM_TYPE.ITEM_BOX,
  ITEM_TYPE.ITEM_LUCKY_BAG,
  ITEM_TYPE.ITEM_ROLE_GENERAL_BOX,
  ITEM_TYPE.ITEM_NEW_ROLE_GENERAL_BOX,
  ITEM_TYPE.ITEM_COLLECTED_GENERAL_BOX,
];

/** The kinds that get the weapon rows; a flag is none of them and shows its description. */
function isWeapon(type: number): boolean {
  // Relies on the numeric order of ITEM_TYPE: a kind numbered between the two bounds, both
  // included, gets the weapon rows without being named here.
  return type >= ITEM_TYPE.ITEM_HIDDEN_WEAPON && type <= ITEM_TYPE.ITEM_ARMOUR;
}

/**
 * The warehouse's item panel for everything that is not a piece of equipment: the icon with its
 * lock or expiry, and a list of rows built for the item's kind.
 */
export class WarehouseEquipInfoView extends UIView {
  /** The row layout; set by the prefab. */
  _preAttrItem: Prefab | null = null;

  private _rec: EquipmentData | null = null;
  private _lock: WarehouseLockPart | null = null;

  get item(): EquipmentData | null {
    return this._rec;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Null without a scroll view or its content; the row builders then add nothing instead of
   * failing.
   */
  private _content(): Node | null {
    return this._n("scrollView")?.getComponent(ScrollView)?.content ?? null;
  }

  private _part(): WarehouseLockPart {
    this._lock ??= WarehouseLockPart.ofPanel(this);
    return this._lock;
  }

  override onLoad(): void {
    // Attached once, before any item is known, so the record is read at touch time.
    this._n("avatar_border/layarLock")?.on("touch-end", () => openLockView(this._rec), this);
    this._n("avatar_border/btnCast")?.on(
      "click",
      () => selectWarehouseTab(this.node, MOUDLE_TYPE.MODULE_EQUIP_CAST),
      this,
    );
  }

  /** Shows an item; `host` is the warehouse tab. Does nothing while the panel is hidden. */
  override init(_host?: unknown, rec?: EquipmentData | null): void {
    if (!this.node.activeInHierarchy || !rec) return;

    this._rec = rec;
    // The builders only append, so rows left from the previous item would stay above the new ones.
    this._content()?.destroyAllChildren();
    this._show("avatar_border/btnCast", rec.type <= ITEM_TYPE.ITEM_JEWELRY);
    this._part().draw(rec);
    this._nameLine(rec);
    // The first match wins. The numeric ranges come first, then the single kinds; a kind with no
    // branch of its own, such as a flag, shows its description if it has one.
    if (rec.type <= ITEM_TYPE.ITEM_JEWELRY) this._equipmentRows(rec);
    else if (isWeapon(rec.type)) this._weaponRows(rec);
    else if (CHEST_KINDS.includes(rec.type)) this._chestRows(rec);
    else if (rec.type === ITEM_TYPE.ITEM_CAST_MATERIALS) this._castMaterialRows(rec);
    else if (rec.type === ITEM_TYPE.ITEM_CAST_TOKEN) this._tokenRows(rec);
    else if (rec.des) this._addRow("", rec.des);
    // Laid out once all rows are in, because _refineRow changes its row's height after adding it.
    this._content()?.getComponent(Layout)?.updateLayout();
    StaticDataUtil.showAsyncImage(this._n("avatar_border/icon")?.getComponent(Sprite), rec.icon);
  }

  /** The rows shown, as [title, value] texts, for tests and the guide. */
  get rows(): Array<[string, string]> {
    // The stamp box has no title or value child, so it is left out by its node name.
    return (this._content()?.children ?? [])
      .filter((c) => c.name !== "stamps")
      .map((c) => [
        c.getChildByName("title")?.getComponent(Label)?.string ?? "",
        c.getChildByName("value")?.getComponent(RichText)?.string ?? "",
      ]);
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }

  /**
   * Takes finished texts, not text keys. Without a color the value keeps the prefab's own. Returns
   * the added row so the caller can resize or extend it, or null when the prefab or the content is
   * missing.
   */
  private _addRow(title: string, value: string, color?: string): Node | null {
    const content = this._content();
    if (!this._preAttrItem || !content) return null;
    const row = instantiate(this._preAttrItem);
    const t = row.getChildByName("title")?.getComponent(Label);
    if (t) t.string = title;
    const v = row.getChildByName("value");
    const rich = v?.getComponent(RichText);
    if (rich) {
      rich.string = color ? StringUtil.rich(value, color) : value;
      // Narrower and smaller type for this language. Only the value is adjusted; the title keeps
      // the prefab's settings.
      if (getOvixLang().toLowerCase() === LangEnum.VN && v) {
        rich.maxWidth = 160;
        rich.lineHeight = 20;
        rich.fontSize = 16;
        v.height = 20;
      }
    }
    content.addChild(row);
    return row;
  }

  private _nameLine(rec: EquipmentData): void {
    // Quality 1 and below keep the default color; from 2 up the name takes the light shade of its
    // quality.
    const color = rec.qualityType > 1 ? StaticData.instance.types?.getQualityColorLightHex(rec.qualityType) : undefined;
    this._addRow(text("eq1"), rec.name, color);
  }

  private _mainAttrRow(rec: EquipmentData): void {
    const value =
      rec.type <= ITEM_TYPE.ITEM_JEWELRY || rec.type === ITEM_TYPE.ITEM_FLAG ? rec.effectCurVal : rec.effectJsonVal;
    // The effect type is part of the text key, so type 3 reads "warehouse.item.attr.text3"; a new
    // effect type needs a text of its own.
    this._addRow(text("eq4"), text(`warehouse.item.attr.text${rec.effectType}`, rec.effectName, value));
  }

  /**
   * The title is a text key here, unlike in _addRow. A rate of 0 still gets its row, only without
   * the green.
   */
  private _rateRow(title: string, rate: number): void {
    this._addRow(text(title), text("secondMedal.label.addInfo2", rate), rate > 0 ? GREEN : undefined);
  }

  /**
   * Gives one row in three forms: a notice and no icon below the opening level, a placeholder text
   * when nothing is refined, or the names one per line with the extra attribute last.
   */
  private _refineRow(rec: EquipmentData): void {
    if (Account.get().role.level < CommonConfig.REFINE_EQUIPMENT_OPEN_LEVEL) {
      this._addRow(text("equip.refine.1"), text("equip.refine.2"), ORANGE);
      return;
    }
    const lines = refineNames(rec);
    const extra = extraRefineName(rec);
    if (rec.exattrid > 0 && extra) lines.push(extra);
    const color = rec.attrId1 > 0 || rec.attrId2 > 0 ? GREEN : PALE;
    const row = this._addRow(
      text("equip.refine.1"),
      lines.length ? lines.join("\n") : text("athletics.choose.text5"),
      color,
    );
    if (!row) return;
    // One row height per line: a row 24 high with three names becomes 72. The lower bound of 1
    // keeps the row from shrinking to 0 when only the placeholder is shown.
    row.height *= Math.max(1, lines.length);
    const icon = new Node("icon");
    icon.setContentSize(44, 45);
    // Puts the icon's right edge 20 inside the row's, given centered anchors: 22 is half its width
    // of 44. In a row 300 wide x is 108 and the icon spans 86 to 130.
    icon.x = row.width / 2 - 20 - 22;
    const sprite = icon.addComponent(Sprite);
    // Keeps the size set above instead of taking that of the loaded image.
    sprite.sizeMode = "custom";
    StaticDataUtil.showAsyncImage(sprite, `${OvixPath.UI}warehouse/ui_c_273_1`);
    icon.on("touch-end", () => selectWarehouseTab(this.node, MOUDLE_TYPE.MODULE_EQUIP_REFINE), this);
    row.addChild(icon);
  }

  private _stampRow(rec: EquipmentData): void {
    const content = this._content();
    if (!content || !hasStamps(rec)) return;
    // The rows getter skips the box by this name, so the two must change together.
    const box = new Node("stamps");
    box.setContentSize(60, 60);
    const layout = box.addComponent(Layout);
    layout.type = "horizontal";
    // the row grows with its icons; sizing the icons to the row would squeeze two of them to 23.5
    layout.resizeMode = "container";
    layout.spacingX = 13;
    // Empty slots and ids without a record are skipped and the icons close up, unlike the fixed
    // slots of the equipment panel. For [0, 12, 7] only sub_1 and sub_2 are added, and without
    // padding the box becomes 57.6 + 13 + 57.6 = 128.2 wide. The table counts slots from 1, hence
    // i + 1.
    rec.stampsData.forEach((id, i) => {
      const row = id > 0 ? StaticData.instance.etched?.getEtchedType(i + 1, id) : undefined;
      if (!row) return;
      const sub = new Node(`sub_${i}`);
      sub.setContentSize(57.6, 57.6);
      const sprite = sub.addComponent(Sprite);
      sprite.sizeMode = "custom";
      StaticDataUtil.showAsyncImage(sprite, stampImage(row));
      box.addChild(sub);
    });
    content.addChild(box);
  }

  private _equipmentRows(rec: EquipmentData): void {
    this._mainAttrRow(rec);
    this._rateRow("eq8", rec.decInjureRateVal);
    this._rateRow("eq7", rec.beatBackRateVal);
    this._refineRow(rec);
    this._stampRow(rec);
  }

  /**
   * The equipment rows without refine and stamps.
   */
  private _weaponRows(rec: EquipmentData): void {
    this._mainAttrRow(rec);
    this._rateRow("eq8", rec.decInjureRateVal);
    this._rateRow("eq7", rec.beatBackRateVal);
  }

  private _chestRows(rec: EquipmentData): void {
    if (rec.des) this._addRow("", rec.des);
    for (const r of rec.rewards) {
      // A reward whose num is missing or 0 counts as one, so its row ends in a count instead of an
      // empty or zero amount.
      const info = StaticDataUtil.getCostInfo(r.costType, r.value, 1, r.num || 1);
      this._addRow("", `${info.name}*${info.num}`);
    }
  }

  private _castMaterialRows(rec: EquipmentData): void {
    if (rec.des) this._addRow("", rec.des);
    // The number left is shown even when the item has no description.
    this._addRow(text("eq9"), String(rec.leftNum));
  }

  private _tokenRows(rec: EquipmentData): void {
    if (rec.des) this._addRow("", rec.des);
  }
}

registerComponent("WarehouseEquipInfoView", WarehouseEquipInfoView);
