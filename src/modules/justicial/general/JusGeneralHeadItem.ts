import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { JusFormation } from "../../../cache/JusFormation";
import { OvixPath } from "../../../config/OvixPath";
import { GeneralHeadItemBase, HEAD_MOVE_GATE } from "../../../core/common/GeneralHeadItemBase";
import { Subscriptions } from "../../../core/common/Subscriptions";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import type { JusGeneralData } from "../../../static_data/JusGeneralData";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** What the list gives each cell. */
export interface JusHeadEntry {
  moduleType: HEAD_MODULE_TYPE;
  data?: JusGeneralData | null;
}

const DRAG_MODES: ReadonlySet<number> = new Set([
  HEAD_MODULE_TYPE.GENERAL_FORMATION,
  HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION,
]);

/**
 * One lent general of a justicial list: portrait, quality frame, name, the selection mark, a weapon
 * mark while the roster lends him a weapon and a formation mark while he stands in the saved
 * justicial formation. A tap selects him; a sideways or vertical drag in the formation screens
 * carries him out of the list.
 */
export class JusGeneralHeadItem extends GeneralHeadItemBase<JusGeneralData> {
  private _data: JusGeneralData | null = null;
  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;

  get generlData(): JusGeneralData | null {
    return this._data;
  }

  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  override onLoad(): void {
    this.wireHead(this.node.getChildByName("spIcon"));
    const subs = Subscriptions.of(this);
    subs.event(EventEnum.JUS_FORMATION_GENERAL_CHANGE, this._drawFormation, "loaded");
    subs.event(EventEnum.JUS_FORMATION_GENERAL_STATUS, this._drawFormation, "loaded");
  }

  override setData(entry: JusHeadEntry | null | undefined): void {
    if (!entry) return;
    this._moduleType = Number(entry.moduleType) || HEAD_MODULE_TYPE.NONE;
    if (entry.data) this._show(entry.data);
  }

  private _show(g: JusGeneralData): void {
    this.wireHead(this.node.getChildByName("spIcon"));
    this._data = g;
    const n = this.node;
    // the cell is found by its general, as the hero lists' cells are
    n.name = String(g.id);
    const name = n.getChildByPath("namebg/lbName");
    const label = name?.getComponent(Label);
    if (label) label.string = g.name;
    const q = g.quality_type;
    if (name && q >= 1 && q <= 8) name.color = ColorConfig.GENERAL_COLOR[q - 1]!;
    StaticDataUtil.showAsyncImage(n.getChildByName("spIcon")?.getComponent(Sprite), g.generalIconFile);
    StaticDataUtil.showAsyncImage(
      n.getChildByName("spQuality")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + q,
    );
    const weapon = n.getChildByName("spWepon");
    const roster = StaticData.instance.jusGeneral;
    if (weapon) weapon.active = (roster?.getWeaponLevel() ?? 0) > 0 && !!roster?.getWeaponByGeneralId(g.id);
    this._drawFormation();
  }

  private _drawFormation(): void {
    const mark = this.node?.getChildByName("formationSp");
    if (mark) mark.active = !!this._data && JusFormation.get().generalInDefaultFormation(this._data.id);
  }

  selectStatus(on: boolean): void {
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  getSelectStatus(): boolean {
    return this.node.getChildByName("spSelected")?.active === true;
  }

  /** A tap on the head: the cell is marked and announces its general. */
  autoHandle(): void {
    this.selectStatus(true);
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: this._data } },
      this._moduleType,
    );
  }

  clearData(): void {
    const icon = this.node.getChildByName("spIcon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = null;
    this.selectStatus(false);
    this._data = null;
  }

  /** Only the formation screens drag; elsewhere an upright move scrolls the list. */
  protected startsDrag(dx: number, dy: number): boolean {
    const G = HEAD_MOVE_GATE;
    const drags = DRAG_MODES.has(this._moduleType);
    if (dy > G && dx < G && !drags) {
      this.setListVertical(true);
      this.forgetTouch();
      return false;
    }
    return drags && ((dx > G && !Account.get().role.general.isGeneralListScrolling) || dy > G);
  }

  protected onHeadTouchEnd(): void {
    this.forgetTouch();
    this.setListVertical(true);
    if (Account.get().role.general.isGeneralListScrolling) return;
    this.autoHandle();
    if (this.tapIsDouble())
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
        { generalData: this._data },
        this._moduleType,
      );
  }
}

registerComponent("JusGeneralHeadItem", JusGeneralHeadItem);
