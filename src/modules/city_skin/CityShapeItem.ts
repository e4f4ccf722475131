import { Account } from "../../cache/Account";
import { citySkinPicture } from "../../cache/CityShape";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The Vietnamese names are longer: the name label shrinks them into this width. */
const VN_NAME_WIDTH = 150;

/** The count-down of a skin's time left: days, hours and minutes beyond a day, else hours, minutes and seconds. */
export function skinTimeLeft(left: number): string {
  const { CHINESE } = SHOW_DOWN_TIME_TYPE;
  return left > CommonConfig.DAY
    ? DateTimeUtil.downTime(left, CHINESE, true, true, true, false)
    : DateTimeUtil.downTime(left, CHINESE, true, false, true, true);
}

/**
 * A cell of the change-skin list: a city skin's picture and name, greyed with the not-owned mark
 * when the player lacks it, the in-use mark on the skin the city wears, and the time left of a
 * skin that expires.
 */
export class CityShapeItem extends UIItem {
  /** The facade record the cell shows. */
  json: TableRow | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_CITY_SKIN_CHANGE, this.changeSkinAck, "loaded");
  }

  override onDestroy(): void {
    this.unschedule(this._tick);
  }

  override init(record: TableRow): void {
    this.json = record;
    const shape = Account.get().role.cityShape;
    const ident = Number(record.ident);
    const name = this._n("name")?.getComponent(Label);
    if (name) {
      if (getOvixLang().toLowerCase() === LangEnum.VN) {
        name.overflow = LabelOverflow.SHRINK;
        name.node.width = VN_NAME_WIDTH;
      }
      name.string = String(record.name ?? "");
    }
    const pic = this._n("icon")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(pic, citySkinPicture(record.file), () => {
      const frame = pic?.spriteFrame;
      // a stand-in for a missing picture has no size of its own: the cell keeps its picture box
      if (pic?.isValid && frame && !frame.isPlaceholder) pic.node.setContentSize(frame.rect.width, frame.rect.height);
    });
    const owned = shape.hasSkin(ident);
    const inUse = shape.isDefaultSkin(ident);
    if (pic) pic.grayscale = !owned;
    this._setActive("not_own", !owned);
    this._setActive("in_use", owned && inUse);
    // the skin the city wears ran out: the city goes back to the default picture
    if (inUse && !owned) shape.citySkinChangeReq(0);
    this.unschedule(this._tick);
    const expiry = shape.getSkinTime(ident) ?? 0;
    const timed = owned && expiry !== 0 && expiry > KeepAlive.instance.serverUTCTime;
    this._setActive("time", timed);
    if (!timed) return;
    const lb = this._n("time/lb")?.getComponent(Label);
    if (lb) lb.string = text("newworld.area.skin.time");
    this._tick();
    this.schedule(this._tick, 1);
  }

  /** The city's skin changed: the in-use mark follows the skin worn now. */
  changeSkinAck(): void {
    if (!this.json) return;
    const shape = Account.get().role.cityShape;
    const ident = Number(this.json.ident);
    this._setActive("in_use", shape.isDefaultSkin(ident) && shape.hasSkin(ident));
  }

  private readonly _tick = (): void => {
    const expiry = this.json ? (Account.get().role.cityShape.getSkinTime(Number(this.json.ident)) ?? 0) : 0;
    const left = Math.floor(expiry - KeepAlive.instance.serverUTCTime);
    if (left <= 0) {
      this._setActive("time", false);
      this.unschedule(this._tick);
      return;
    }
    const time = this._n("time/time")?.getComponent(Label);
    if (time) time.string = skinTimeLeft(left);
  };

  private _setActive(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }
}

registerComponent("CityShapeItem", CityShapeItem);
