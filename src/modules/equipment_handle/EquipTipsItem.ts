/*
 * Draws the tooltip of one piece of gear from a single EquipmentData record. The init method
 * settles that record, either the one handed in or a preview filled from the template id, and
 * build then writes it to the nodes, so init has to come first. The refine lines and stamps are
 * drawn last from the same record, looked up in the static tables; where a row is absent nothing
 * is added for it.
 */
import { OvixPath } from "../../config/OvixPath";
import { TipsItem } from "../../core/common/tips/TipsItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const GAIN = new Color(0, 255, 108);

/**
 * The tooltip of a piece of gear: an owned item, or the item as the table describes it when only
 * its template id is given. Name, required level, main value, soldiers, rates, refine lines and
 * stamps.
 */
export default class EquipTipsItem extends TipsItem {
  // bound by the prefab
  _icon: Sprite | null = null;
  _name: Label | null = null;
  _limit: Label | null = null;
  _mainAttr: Node | null = null;
  _soldier: Node | null = null;
  _crit: Node | null = null;
  _beatBack: Node | null = null;
  _decInjure: Node | null = null;
  _refineParent: Node | null = null;
  _stampParent: Node | null = null;

  private _record: EquipmentData | null = null;

  get record(): EquipmentData | null {
    return this._record;
  }

  override init(...params: unknown[]): void {
    super.init(...params);
    // Parameters are read by position: the second is the template id, the fourth the owned record.
    // Anything but an EquipmentData there falls back to the table preview.
    const [, templateId, , record] = params;
    if (record instanceof EquipmentData) this._record = record;
    else {
      const preview = new EquipmentData();
      preview.updateJsonInfo(Number(templateId));
      this._record = preview;
    }
  }

  protected override build(): void {
    const r = this._record;
    if (!r) return;
    StaticDataUtil.showAsyncImage(this._icon, r.icon);
    if (this._limit) this._limit.string = `${text("eq3")}   ${text("lvl.gift.text8", r.needLvl)}`;
    if (this._name) {
      this._name.string = r.name;
      const color = StaticData.instance.types?.getQualityColor(r.qualityType);
      // Quality 1 and below leaves the name in the colour its node already has.
      if (r.qualityType > 1 && color) this._name.node.color = color;
    }
    const rich = (node: Node | null, s: string) => {
      const rt = node?.getComponent(RichText);
      if (rt) rt.string = s;
    };
    rich(this._mainAttr, `${text("eq4")}：  ${r.effectName}  ${StringUtil.rich(`+${r.effectCurVal}`, GAIN)}`);
    rich(this._soldier, `${text("eq5")}：  ${r.epSoldierNum}`);
    rich(this._crit, `${text("eq6")}  +${r.critRateVal}`);
    rich(this._beatBack, `${text("eq7")}  +${r.beatBackRateVal}`);
    rich(this._decInjure, `${text("eq8")}  +${r.decInjureRateVal}`);
    this._drawRefine(r);
    this._drawStamps(r);
  }

  private _drawRefine(r: EquipmentData): void {
    const parent = this._refineParent;
    if (!parent) return;
    parent.active = true;
    for (const line of parent.children.slice()) line.destroy();
    const add = (s: string) => {
      // Refine lines are clones of the soldier line, which carries the RichText; if that node is
      // not bound, no line can be added.
      const line = this._soldier ? instantiate(this._soldier) : null;
      if (!line) return;
      line.name = `refine${parent.children.length}`;
      parent.addChild(line);
      const rt = line.getComponent(RichText);
      if (rt) rt.string = s;
    };
    // The first attribute decides for the whole section: without it one placeholder line is shown,
    // and slots 2 and 3 and the extra attribute are not looked at.
    if (r.attrId1 <= 0) {
      add(text("athletics.choose.text5"));
      return;
    }
    const enchant = StaticData.instance.enchantJson;
    const slots: Array<[number, number]> = [
      [r.attrId1, r.attrType1],
      [r.attrId2, r.attrType2],
      [r.attrId3, r.attrType3],
    ];
    for (const [id, type] of slots) {
      // An unused slot is skipped rather than ending the loop, so with attrId2 = 0 a filled third
      // slot still gets its line.
      if (id <= 0 || (type !== 1 && type !== 2)) continue;
      const row = enchant?.getEnchantMap(type)?.get(r.type)?.get(id);
      if (row) add(String(row.name));
    }
    if (r.exattrid > 0) {
      const row = enchant?.extraMap.get(r.type)?.get(r.exattrid);
      if (row) add(String(row.name));
    }
  }

  private _drawStamps(r: EquipmentData): void {
    const parent = this._stampParent;
    if (!parent) return;
    // Hidden until a stamp has both its table row and a sprite to draw on, so a piece without
    // stamps shows no empty frame.
    parent.active = false;
    r.stampsData.forEach((entry, i) => {
      if (!entry) return;
      // Stamp places count from 0 here and from 1 in the table: the entry at index 0 is looked up
      // as type 1 and drawn on child 0.
      const row = StaticData.instance.etched?.getEtchedType(i + 1, entry);
      const sprite = parent.children[i]?.getComponent(Sprite);
      if (!row || !sprite) return;
      StaticDataUtil.showAsyncImage(sprite, StringUtil.dropExtension(`${OvixPath.ITEMS_UI}${row.icon}`));
      parent.active = true;
    });
  }
}

registerComponent("EquipTipsItem", EquipTipsItem);
