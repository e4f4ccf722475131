/*
 * Shows one weapon in a scrolling list and tells three gestures apart: tap, scroll and drag.
 * Touching the icon holds the host's list still, and _onMove then either gives scrolling back or
 * emits the drag start. The end of the touch emits the selection if the list did not scroll. A
 * time-limited weapon also runs a one-second tick, which initItem and clearData stop before the
 * cell changes hands.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { secondsLeft } from "./EquipmentFlagIconItem";

/** What a list cell reads of its screen while a finger is on it. */
export interface SoloListHost {
  /**
   * The cell only reads this and clears it when a touch starts; it never sets it to true.
   */
  isScrolling: boolean;
  setListScroll(on: boolean): void;
}

/** Pixels a finger moves before a touch counts as a drag or a scroll. */
const MOVE = 10;

/**
 * One solo weapon of the list: icon, level and, for a time-limited weapon, the time left. A tap
 * selects it; a move to the right, while the list is not scrolling, starts dragging it.
 */
export class EquipmentSoloWeaponItem extends UIItem {
  itemData: EquipmentData | null = null;
  host: SoloListHost | null = null;
  private _selected = false;
  /**
   * Lets one touch emit the drag start once, however many moves follow.
   */
  private _dragStarted = false;

  get isSelected(): boolean {
    return this._selected;
  }

  override onLoad(): void {
    super.onLoad();
    const icon = this.node.getChildByName("spIcon");
    icon?.on("touch-start", this._onStart, this);
    icon?.on("touch-move", this._onMove, this);
    icon?.on("touch-end", this._onEnd, this);
  }

  initItem(weapon: EquipmentData, select = false, host: SoloListHost | null = null): void {
    // A reused cell may still be ticking for its former weapon.
    this.unschedule(this._tick);
    this.itemData = weapon;
    this.host = host;
    // Cleared before the select argument is looked at, so a reused cell does not inherit the mark.
    this.selectStatus(false);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), weapon.icon);
    const limited = weapon.expireTime > 0;
    for (const name of ["expire_icon", "bg", "time_lable"]) {
      const n = this.node.getChildByName(name);
      if (n) n.active = limited;
    }
    const level = this.node.getChildByName("level")?.getComponent(Label);
    if (level) level.string = `${weapon.jsonLevel}${text("exWeapon.text16")}`;
    if (limited) {
      // Run once by hand, so the label is right at once and not only after the first second.
      this._tick();
      this.schedule(this._tick, 1);
    }
    if (select) this._select();
  }

  selectStatus(on: boolean): void {
    this._selected = on;
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  clearData(): void {
    this.unschedule(this._tick);
    this.selectStatus(false);
    // With no record, _select does nothing, so a cleared cell can't announce itself.
    this.itemData = null;
  }

  unuse(): void {
    this.clearData();
  }

  private _tick(): void {
    const w = this.itemData;
    const label = this.node.getChildByName("time_lable")?.getComponent(Label);
    const left = w ? secondsLeft(w) : 0;
    if (left > 0) {
      if (label) label.string = DateTimeUtil.downTime(left);
      return;
    }
    // At zero the tick ends itself and takes away the icon and the text; the weapon stays in the
    // list.
    this.unschedule(this._tick);
    const mark = this.node.getChildByName("expire_icon");
    if (mark) mark.active = false;
    if (label) label.string = "";
  }

  private _onStart(): void {
    this._dragStarted = false;
    if (this.host) {
      this.host.isScrolling = false;
      // The list is held until the direction of the movement is known.
      this.host.setListScroll(false);
    }
  }

  private _onMove(e: { getLocation(): { x: number; y: number }; getStartLocation(): { x: number; y: number } }): void {
    // dx keeps its sign, so only a move to the right can drag, while dy counts both ways. Moving 4
    // right and 15 up gives scrolling back; 20 right and 15 up starts a drag, because dx is no
    // longer below 10.
    const dx = e.getLocation().x - e.getStartLocation().x;
    const dy = Math.abs(e.getLocation().y - e.getStartLocation().y);
    if (dy > MOVE && dx < MOVE) this.host?.setListScroll(true);
    else if (dx > MOVE && !this.host?.isScrolling && !this._dragStarted) {
      this._dragStarted = true;
      EventCenter.instance.emit(EventEnum.EQUIP_SOLO_WEAPON_SELECTED_START, this);
    }
  }

  private _onEnd(): void {
    // A cell already selected emits nothing on a further tap.
    if (!this._selected && !this.host?.isScrolling) this._select();
  }

  private _select(): void {
    if (!this.itemData) return;
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.EQUIP_SOLO_WEAPON_SELECTED_END, this);
  }
}

registerComponent("EquipmentSoloWeaponItem", EquipmentSoloWeaponItem);
