import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { image, show } from "../general/seal/SealViewParts";

/** A cell of the justicial formation screen as the panel builds it. */
export interface JusSlotData {
  /** The formation's `new_location` of the position; 0 when the formation leaves it out. */
  limit_lvl: number;
  /** The roster general standing there; absent when empty. */
  general_id?: number;
  location: number;
  formation_id: number;
}

/** One of the nine cells of the justicial formation screen: left out, open and empty, or a roster general. */
export class JusFormationGeneralItem extends UIItem {
  private _data: JusSlotData | null = null;
  private _wired = false;

  get itemData(): JusSlotData | null {
    return this._data;
  }
  set itemData(v: JusSlotData | null) {
    this._data = v;
  }
  get haveNode(): Node | null {
    return this._at("haveNode");
  }
  get location(): number {
    return num(this._data?.location);
  }
  get generalId(): number {
    return num(this._data?.general_id);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    const click = this._at("haveNode/clickSp");
    click?.on("touch-start", this._onTouchStart, this);
    // a second tap within the double-tap time is only another tap
    click?.on("touch-end", this._select, this);
  }

  initItem(data: JusSlotData, select = false): void {
    this.initItem2(data);
    if (select) this._select();
  }

  initItem2(data: JusSlotData): void {
    this._wire();
    this._data = data;
    this.node.name = `slot_${data.location}`;
    // every position the formation lists is usable, whatever its level
    const usable = num(data.limit_lvl) !== 0;
    show(this._at("noNode"), !usable);
    show(this._at("haveNode"), usable);
    if (!usable) return;
    if (data.general_id) this.updateGeneraInfo(data.general_id);
    else this.downGeneral();
  }

  canUse(): boolean {
    return this.haveNode?.active === true;
  }

  /** Puts a roster general into the cell and shows his head: name in his quality's colour, icon, frame. */
  updateGeneraInfo(generalId: number): void {
    if (!this._data) return;
    this._data.general_id = num(generalId);
    const g = StaticData.instance.jusGeneral?.getGeneralById(this._data.general_id);
    const head = this._at("haveNode/headNode");
    if (!g || !head) {
      show(head, false);
      return;
    }
    head.active = true;
    const q = num(g.quality_type);
    const name = head.getChildByName("lbName");
    const label = name?.getComponent(Label);
    if (label) label.string = g.name;
    const colour = ColorConfig.GENERAL_COLOR[q - 1];
    if (name && colour) name.color = colour;
    image(head.getChildByName("spIcon"), g.generalIconFile);
    image(head.getChildByName("spQuality"), OvixPath.GENERAL_QUALITY_COMMON + q);
  }

  selectStatus(on: boolean): void {
    show(this._at("haveNode/spSelected"), on);
  }

  getSelectStatus(): boolean {
    return this._at("haveNode/spSelected")?.active === true;
  }

  clearData(): void {
    this._data = null;
    show(this._at("noNode"), true);
    show(this._at("haveNode"), false);
    this.selectStatus(false);
  }

  downGeneral(): void {
    show(this._at("haveNode/headNode"), false);
  }

  private _onTouchStart(): void {
    if (!this.generalId) return;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this.generalId, is_list: false });
  }

  /** A cell without a general is never marked. */
  private _select(): void {
    if (!this._data || !this.generalId) return;
    this.selectStatus(true);
    EventCenter.instance.emit(
      EventEnum.GENERAL_FORMATION_LOCATION_SELECT,
      { select_com: this },
      HEAD_MODULE_TYPE.GENERAL_FORMATION,
    );
  }
}

registerComponent("JusFormationGeneralItem", JusFormationGeneralItem);
