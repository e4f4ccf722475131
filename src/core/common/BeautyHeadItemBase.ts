import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Color, type Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { CommonConfig } from "../config/CommonConfig";
import { LangEnum } from "../enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../enum/ItemEnum";
import { UIItem } from "./UIItem";

/** How far a touch moves before it counts as a scroll or a drag. */
const MOVE_GATE = 10;

/** The list that scrolls the heads and says so. */
export interface ScrollOwner {
  isScrolling: boolean;
}

/** The portrait path without its extension. */
export function bareImagePath(path: unknown): string {
  return String(path ?? "").replace(/\.[^./]*$/, "");
}

function image(node: Node | null, path: string): void {
  if (path) StaticDataUtil.showAsyncImage(node?.getComponent(Sprite), path);
}

/**
 * One confidant of a confidant list: portrait, level, name and attribute types. An upward or
 * downward swipe scrolls the list, a move to the right pulls her out (once a touch); a release
 * selects her, two within the double-tap time are a double tap. A mode says what selecting does.
 */
export abstract class BeautyHeadItemBase extends UIItem {
  private _beauty: ConfidantData | null = null;
  private _owner: ScrollOwner | null = null;
  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _touchStart: Vec2 | null = null;
  private _clickTime = 0;
  private _bound = false;

  /** A release selected the head. */
  protected abstract onSelect(): void;

  get beautyData(): ConfidantData | null {
    return this._beauty;
  }
  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }

  setItemMoudleType(type: HEAD_MODULE_TYPE): void {
    this._moduleType = Number(type) || HEAD_MODULE_TYPE.NONE;
  }

  initItem(data: ConfidantData, owner: ScrollOwner | null = null): void {
    this._bind();
    this._beauty = data;
    this._owner = owner;
    const n = this.node;
    n.name = `beauty_${data.id}`;
    image(n.getChildByName("spIcon"), bareImagePath(data.filePath));
    this._label(n.getChildByName("lbName"), data.name, data.nameColor);
    this._label(n.getChildByName("lbLvl"), `Lv${data.dearLv}`);
    image(n.getChildByName("typeSp"), `${OvixPath.GENERAL_ICON}ui_d_1016_${Number(data.attrType) - 1}`);
    const two = Number(data.attrType2) > 0;
    const sp2 = n.getChildByName("typeSp2");
    if (two) image(sp2, `${OvixPath.GENERAL_ICON}ui_d_1016_${Number(data.attrType2) - 1}`);
    if (sp2) sp2.active = two;
  }

  clearData(): void {
    this._beauty = null;
  }

  /** A release on the portrait: selects her; a second within the double-tap time is a double tap. */
  headClickEndEvent(): void {
    if (this._owner?.isScrolling) return;
    this.onSelect();
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_LIST_HEAD_DOUBLE_CLICK, { beautyData: this._beauty });
    this._clickTime = now;
  }

  private _label(node: Node | null, s: string, color?: string): void {
    const l = node?.getComponent(Label);
    if (!node || !l) return;
    l.string = s ?? "";
    if (color) node.color = Color.fromHex(color);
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

  private _setVertical(on: boolean): void {
    const sv = this.node.parent?.parent?.parent?.getComponent(ScrollView);
    if (sv) sv.vertical = on;
  }

  private _onTouchStart(ev: EventTouch): void {
    if (this._owner) this._owner.isScrolling = false;
    this._touchStart = ev.getLocation();
    this._setVertical(false);
  }

  private _onTouchMove(ev: EventTouch): void {
    const from = this._touchStart;
    if (!from) return;
    const at = ev.getLocation();
    const dx = at.x - from.x;
    // an upright swipe scrolls, where a general's head would start a drag
    if (Math.abs(at.y - from.y) > MOVE_GATE && dx < MOVE_GATE) {
      this._setVertical(true);
      return;
    }
    if (dx > MOVE_GATE && !this._owner?.isScrolling) {
      this._touchStart = null;
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, { beauty_data: this._beauty, is_foramtion: false });
    }
  }
}
