import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { JusFormation } from "../../../cache/JusFormation";
import { OvixPath } from "../../../config/OvixPath";
import { Subscriptions } from "../../../core/common/Subscriptions";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Vec2 } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import type { JusGeneralData } from "../../../static_data/JusGeneralData";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** What the list gives each cell. */
export interface JusHeadEntry {
  moduleType: HEAD_MODULE_TYPE;
  data?: JusGeneralData | null;
}

/** A move longer than this on one axis tells a drag out of the list from a tap. */
const MOVE_GATE = 10;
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
export class JusGeneralHeadItem extends SuperListItem {
  private _data: JusGeneralData | null = null;
  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _touchStart: Vec2 | null = null;
  private _clickTime = 0;
  private _wired = false;

  get generlData(): JusGeneralData | null {
    return this._data;
  }

  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  override onLoad(): void {
    this._wire();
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
    this._wire();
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

  private _wire(): void {
    const head = this.node?.getChildByName("spIcon");
    if (!head || this._wired) return;
    this._wired = true;
    head.on("touch-start", this._onTouchStart, this);
    head.on("touch-move", this._onTouchMove, this);
    head.on("touch-end", this._onTouchEnd, this);
  }

  private _onTouchStart(ev: EventTouch): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._touchStart = ev.getLocation();
    this.setListVertical(false);
  }

  private _onTouchMove(ev: EventTouch): void {
    const from = this._touchStart;
    if (!from || !this._data) return;
    const at = ev.getLocation();
    const dx = Math.abs(at.x - from.x);
    const dy = Math.abs(at.y - from.y);
    if (dy > MOVE_GATE && dx < MOVE_GATE && !DRAG_MODES.has(this._moduleType)) {
      // an upright move outside the formation screens scrolls the list
      this.setListVertical(true);
      this._touchStart = null;
      return;
    }
    const sideways = dx > MOVE_GATE && !Account.get().role.general.isGeneralListScrolling;
    if (!(sideways || dy > MOVE_GATE) || !DRAG_MODES.has(this._moduleType)) return;
    // one drag per touch
    this._touchStart = null;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this._data.id, is_list: true });
  }

  private _onTouchEnd(): void {
    this._touchStart = null;
    this.setListVertical(true);
    if (Account.get().role.general.isGeneralListScrolling) return;
    this.autoHandle();
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_HEAD_DOUBLE_CLICK,
        { generalData: this._data },
        this._moduleType,
      );
    this._clickTime = now;
  }
}

registerComponent("JusGeneralHeadItem", JusGeneralHeadItem);
