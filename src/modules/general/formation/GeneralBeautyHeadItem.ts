import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Vec2 } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { image, label, show } from "../seal/SealViewParts";

/** How far a touch moves before it counts as a drag or a scroll. */
const MOVE_GATE = 10;

/** Something that scrolls the cells and says so. */
export interface ScrollOwner {
  isScrolling: boolean;
}

/** The portrait path without its extension. */
export function bareImagePath(path: unknown): string {
  return String(path ?? "").replace(/\.[^./]*$/, "");
}

/**
 * One confidant in a confidant list: portrait, level, attribute types and name. A release
 * selects it (with the event of its list's mode), two within the double-tap time are a double
 * tap, and a move to the right starts a drag.
 */
export class GeneralBeautyHeadItem extends UIItem {
  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _beautyData: ConfidantData | null = null;
  private _parentNode: ScrollOwner | null = null;
  private _touchPosi = new Vec2(0, 0);
  private _dragged = false;
  private _clickTime = 0;
  private _built = false;

  get beautyData(): ConfidantData | null {
    return this._beautyData;
  }
  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  setItemMoudleType(type: HEAD_MODULE_TYPE): void {
    this._moduleType = Number(type) || HEAD_MODULE_TYPE.NONE;
  }

  private _build(): void {
    if (this._built) return;
    this._built = true;
    const icon = this.node.getChildByName("spIcon");
    icon?.on("touch-start", this._onTouchStart, this);
    icon?.on("touch-move", this._onTouchMove, this);
    icon?.on("touch-end", () => this.headClickEndEvent(), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const name = this.node.getChildByName("lbName");
      const l = name?.getComponent(Label);
      if (name && l) {
        name.width = 90;
        l.overflow = LabelOverflow.SHRINK;
      }
    }
  }

  initItem(data: ConfidantData, scrollOwner: ScrollOwner | null = null): void {
    this._build();
    this._beautyData = data;
    this._parentNode = scrollOwner;
    this.node.name = `beauty_${data.id}`;
    label(this.node.getChildByName("lbName"), data.name, data.nameColor);
    label(this.node.getChildByName("lbLvl"), `Lv${data.dearLv}`);
    image(this.node.getChildByName("typeSp"), `${OvixPath.GENERAL_ICON}ui_d_1016_${Number(data.attrType) - 1}`);
    const two = Number(data.attrType2) > 0;
    show(this.node.getChildByName("typeSp2"), two);
    if (two)
      image(this.node.getChildByName("typeSp2"), `${OvixPath.GENERAL_ICON}ui_d_1016_${Number(data.attrType2) - 1}`);
    image(this.node.getChildByName("spIcon"), bareImagePath(data.filePath));
  }

  private _scrollView(): ScrollView | null {
    return this.node.parent?.parent?.parent?.getComponent(ScrollView) ?? null;
  }

  private _onTouchStart(ev: EventTouch): void {
    if (this._parentNode) this._parentNode.isScrolling = false;
    this._touchPosi = ev.getLocation();
    this._dragged = false;
    const sv = this._scrollView();
    if (sv) sv.vertical = false;
  }

  private _onTouchMove(ev: EventTouch): void {
    const at = ev.getLocation();
    const dx = at.x - this._touchPosi.x;
    const dy = at.y - this._touchPosi.y;
    if (Math.abs(dy) > MOVE_GATE && dx < MOVE_GATE) {
      const sv = this._scrollView();
      if (sv) sv.vertical = true;
      return;
    }
    if (dx > MOVE_GATE && !this._dragged && !this._parentNode?.isScrolling) {
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, {
        beauty_data: this._beautyData,
        is_foramtion: false,
      });
      this._dragged = true;
      this._touchPosi = new Vec2(0, 0);
    }
  }

  /** A release on the portrait: selects the cell; a second within the double-tap time is a double tap. */
  headClickEndEvent(): void {
    if (this._parentNode?.isScrolling) return;
    this.selectStatus(true);
    if (this._moduleType === HEAD_MODULE_TYPE.GENERAL_FORMATION)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this);
    else if (this._moduleType === HEAD_MODULE_TYPE.GENERAL_BEAUTY_AUTO_SET)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_SELECT_HEAD_AUTO_SET, this);
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_LIST_HEAD_DOUBLE_CLICK, { beautyData: this._beautyData });
    this._clickTime = now;
  }

  selectStatus(flag: boolean): void {
    show(this.node.getChildByName("spSelected"), flag);
  }

  getSelectStatus(): boolean {
    return this.node.getChildByName("spSelected")?.active === true;
  }

  clearData(): void {
    this.selectStatus(false);
    this._beautyData = null;
  }
}

registerComponent("GeneralBeautyHeadItem", GeneralBeautyHeadItem);
