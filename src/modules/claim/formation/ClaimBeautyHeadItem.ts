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
import type { Vec2 } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import type { EventTouch } from "../../../engine/input/Input";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { image, label, show } from "../../general/seal/SealViewParts";
import { bareImage } from "../ClaimPictures";

/** How far a touch moves before it counts as a scroll or a drag. */
const MOVE_GATE = 10;

/** What a head asks of the list that holds it. */
export interface BeautyListOwner {
  isScrolling: boolean;
}

/**
 * One beauty of the claim beauty list: portrait, level, name and attribute types. An upward or
 * downward swipe scrolls the list, a move to the right pulls her out; a release selects her, two
 * within the double-tap time are a double tap.
 */
export class ClaimBeautyHeadItem extends UIItem {
  private _beauty: ConfidantData | null = null;
  private _list: BeautyListOwner | null = null;
  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _touchStart: Vec2 | null = null;
  private _clickTime = 0;
  private _bound = false;

  get beautyData(): ConfidantData | null {
    return this._beauty;
  }
  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  setItemMoudleType(type: HEAD_MODULE_TYPE): void {
    this._moduleType = Number(type) || HEAD_MODULE_TYPE.NONE;
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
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

  initItem(data: ConfidantData, list: BeautyListOwner | null): void {
    this._bind();
    this._beauty = data;
    this._list = list;
    this.node.name = `beauty_${data.id}`;
    image(this.node.getChildByName("spIcon"), bareImage(data.filePath));
    label(this.node.getChildByName("lbName"), data.name, data.nameColor);
    label(this.node.getChildByName("lbLvl"), `Lv${data.dearLv}`);
    image(this.node.getChildByName("typeSp"), `${OvixPath.GENERAL_ICON}ui_d_1016_${Number(data.attrType) - 1}`);
    const two = Number(data.attrType2) > 0;
    const sp2 = this.node.getChildByName("typeSp2");
    if (two) image(sp2, `${OvixPath.GENERAL_ICON}ui_d_1016_${Number(data.attrType2) - 1}`);
    show(sp2, two);
  }

  clearData(): void {
    this._beauty = null;
  }

  private _scrollView(): ScrollView | null {
    return this.node.parent?.parent?.parent?.getComponent(ScrollView) ?? null;
  }

  private _setVertical(on: boolean): void {
    const sv = this._scrollView();
    if (sv) sv.vertical = on;
  }

  private _onTouchStart(ev: EventTouch): void {
    if (this._list) this._list.isScrolling = false;
    this._touchStart = ev.getLocation();
    this._setVertical(false);
  }

  private _onTouchMove(ev: EventTouch): void {
    const from = this._touchStart;
    if (!from) return;
    const at = ev.getLocation();
    const dx = at.x - from.x;
    const dy = Math.abs(at.y - from.y);
    // a beauty scrolls on a vertical swipe, where a general's head would start a drag
    if (dy > MOVE_GATE && dx < MOVE_GATE) {
      this._setVertical(true);
      return;
    }
    if (dx > MOVE_GATE && !this._list?.isScrolling) {
      this._touchStart = null;
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, { beauty_data: this._beauty, is_foramtion: false });
    }
  }

  /** A release on the portrait: selects her; a second within the double-tap time is a double tap. */
  headClickEndEvent(): void {
    if (this._list?.isScrolling) return;
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this);
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_LIST_HEAD_DOUBLE_CLICK, { beautyData: this._beauty });
    this._clickTime = now;
  }
}

registerComponent("ClaimBeautyHeadItem", ClaimBeautyHeadItem);
