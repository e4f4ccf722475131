/*
 * Draws one cell of the flag list and reports its selection. A call to initItem fills the cell or
 * empties it, starts a countdown for a temporary flag and may select it straight away. Taps and
 * that initial selection go through the same private step, which marks the cell, tells the server
 * about a new flag and emits the selection event. Cells can be filled again, so the countdown of
 * the previous flag is stopped before anything is drawn.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { shortWearerName } from "../../utils/GeneralUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The type picture of a flag, by its main attribute. */
export function flagTypeIcon(flag: EquipmentData): string {
  // The picture is chosen by number: an effectType of 2 gives a name ending in icon_zq2.
  return `${OvixPath.GENERAL_ICON}icon_zq${flag.effectType}`;
}

/** Whole seconds until a temporary item expires, rounded up; both sides are server-clock seconds. */
export function secondsLeft(item: EquipmentData): number {
  // Rounding up keeps a started second visible: 0.2 seconds left counts as 1, and the result is no
  // longer positive once the expiry moment is reached.
  return Math.ceil(item.expireDate - KeepAlive.instance.serverUTCTime);
}

/**
 * One cell of the flag list: a flag with its type, level, wearer and, for a temporary flag, the
 * time left; or an empty place of the bag. A tap selects it.
 */
export class EquipmentFlagIconItem extends UIItem {
  private _flag: EquipmentData | null = null;
  private _selected = false;
  /**
   * Tells _startTimer whether its first tick already ended the countdown.
   */
  private _timing = false;

  get itemData(): EquipmentData | null {
    return this._flag;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("spIcon")?.on("touch-end", this._onTouch, this);
  }

  initItem(flag: EquipmentData | null, select = false): void {
    this._flag = flag;
    // A timer left from the previous flag would go on writing to this cell's time label.
    this._stopTimer();
    const show = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    show("background", !flag);
    show("spIcon", !!flag);
    show("typeSp", !!flag);
    if (!flag) {
      // An empty place has to hide whatever the last flag may have left visible, the selection
      // mark included.
      for (const name of ["lvBox", "nameBox", "expire_icon", "bg", "time_lable", "newSp", "spSelected"])
        show(name, false);
      this._selected = false;
      return;
    }
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), flag.icon);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("typeSp")?.getComponent(Sprite), flagTypeIcon(flag));
    // A generalId of 0 means nobody wears the flag; the name box also stays hidden when the
    // general is not found.
    const hero = flag.generalId > 0 ? Account.get().role.general?.getGeneralById(flag.generalId) : undefined;
    show("nameBox", !!hero);
    const nameNode = this.node.getChildByPath("nameBox/nameLb");
    const nameLabel = nameNode?.getComponent(Label);
    if (hero && nameNode && nameLabel) {
      nameLabel.string = shortWearerName(hero.name);
      const color = StaticData.instance.types?.getGeneralQualityColor(hero.quality_type);
      if (color) nameNode.color = color;
    }
    show("lvBox", flag.level > 1);
    const lv = this.node.getChildByPath("lvBox/lb")?.getComponent(Label);
    if (lv) lv.string = `+${flag.level}`;
    // Whether a flag is temporary is read from expireTime, but the countdown runs on expireDate.
    // If that date is missing, the first tick treats the flag as expired.
    const temporary = flag.expireTime > 0;
    show("expire_icon", temporary);
    show("bg", temporary);
    show("time_lable", temporary);
    show("newSp", !!flag.isNew);
    if (temporary) this._startTimer();
    // Selection comes last, so listeners of the event receive a cell that is already fully drawn.
    if (select) this._select();
  }

  selectStatus(on: boolean): void {
    this._selected = on;
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  /** Hides the new mark. */
  _updateNew(): void {
    const mark = this.node.getChildByName("newSp");
    if (mark) mark.active = false;
  }

  clearData(): void {
    this._stopTimer();
    // Has to be reset before reuse, because _select ignores a cell that still counts as selected.
    this.selectStatus(false);
    const box = this.node.getChildByName("nameBox");
    if (box) box.active = false;
    this._flag = null;
  }

  unuse(): void {
    this.clearData();
  }

  override onDestroy(): void {
    this._stopTimer();
    super.onDestroy?.();
  }

  private _onTouch(): void {
    this._select();
  }

  private _select(): void {
    const flag = this._flag;
    // A second tap on a selected cell does nothing, so neither the request nor the event is
    // repeated.
    if (this._selected || !flag) return;
    this.selectStatus(true);
    // The new mark itself is not touched here; _updateNew hides it.
    if (flag.isNew) Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_CHANGE_NEW, { ident: flag.dbId });
    EventCenter.instance.emit(EventEnum.EQUIP_FLAG_SELECTED, this);
  }

  private _startTimer(): void {
    this._timing = true;
    // The first tick writes the time at once instead of a second later. It may find the flag
    // expired and clear _timing, in which case no timer is scheduled.
    this._tick();
    if (this._timing) this.schedule(this._tick, 1);
  }

  private _stopTimer(): void {
    this._timing = false;
    this.unschedule(this._tick);
  }

  private _tick(): void {
    const flag = this._flag;
    const label = this.node.getChildByName("time_lable")?.getComponent(Label);
    const left = flag && flag.expireDate > 0 ? secondsLeft(flag) : 0;
    if (left > 0) {
      if (label) label.string = DateTimeUtil.downTime(left);
      return;
    }
    // At zero the countdown ends by itself: the timer stops, the expiry icon goes and the label is
    // emptied, while the flag stays in the cell.
    this._stopTimer();
    const mark = this.node.getChildByName("expire_icon");
    if (mark) mark.active = false;
    if (label) label.string = "";
  }
}

registerComponent("EquipmentFlagIconItem", EquipmentFlagIconItem);
