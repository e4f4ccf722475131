import { getOvixLang } from "../../../config/OvixLang";
import { UIItem } from "../../../core/common/UIItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";
import { show } from "../seal/SealViewParts";

/** A grid slot as the formation tabs build it. */
export interface SlotData {
  /** The level the slot opens at; 0 when the formation has no such slot. */
  limit_lvl: number;
  cur_lvl: number;
  location: number;
  formation_id: number;
}

/**
 * What the hero and the confidant slot cells share: absent or locked slots show "noNode", open
 * ones "haveNode"; a tap on an occupied slot selects it, a second within the double-tap time
 * is a double tap, and a touch start on it starts a drag.
 */
export abstract class FormationSlotItem<D extends SlotData> extends UIItem {
  protected _data: D | null = null;
  private _clickTime = 0;
  private _built = false;

  get itemData(): D | null {
    return this._data;
  }
  get location(): number {
    return Number(this._data?.location) || 0;
  }

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Whether the slot holds a hero or confidant. */
  protected abstract occupied(): boolean;
  /** Draws the open slot's occupant, or hides the head without one. */
  protected abstract drawOpen(data: D): void;
  /** A drag of the occupant starts. */
  protected abstract onDragStart(): void;
  /** The slot was chosen. */
  protected abstract onSelected(): void;
  /** A second tap within the double-tap time. */
  protected abstract onDoubleTap(): void;
  /** Forgets the occupant. */
  protected abstract forget(): void;

  private _build(): void {
    if (this._built) return;
    this._built = true;
    const click = this._at("haveNode/clickSp");
    click?.on("touch-start", () => this.occupied() && this.onDragStart(), this);
    click?.on("touch-end", () => this.tapEnd(), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const lb = this._at("haveNode/headNode/beautyLb")?.getComponent(Label);
      if (lb) lb.string = text("general.formation.tip.0");
    }
  }

  initItem(data: D, select = false): void {
    this.initItem2(data);
    if (select) this.tapEnd();
  }

  initItem2(data: D): void {
    this._build();
    this._data = data;
    this.forget();
    this.node.name = `slot_${data.location}`;
    const open = Number(data.limit_lvl) > 0 && Number(data.limit_lvl) <= Number(data.cur_lvl);
    show(this._at("noNode"), !open);
    show(this._at("haveNode"), open);
    if (open) this.drawOpen(data);
  }

  canUse(): boolean {
    return this._at("haveNode")?.active === true;
  }

  /** A tap on the slot's occupant selects the slot; a second within the double-tap time is a double tap. */
  tapEnd(): void {
    if (!this._data || !this.occupied()) return;
    this.selectStatus(true);
    this.onSelected();
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME) this.onDoubleTap();
    this._clickTime = now;
  }

  selectStatus(on: boolean): void {
    show(this._at("haveNode/spSelected"), on);
  }

  getSelectStatus(): boolean {
    return this._at("haveNode/spSelected")?.active === true;
  }

  clearData(): void {
    this._data = null;
    this._clickTime = 0;
    this.forget();
    show(this._at("noNode"), true);
    show(this._at("haveNode"), false);
    this.selectStatus(false);
  }
}
