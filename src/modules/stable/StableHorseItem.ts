/*
 * Shows one horse's name, lock and selection, and reports a click as an event that carries the
 * horse. It does not select itself: StableHorseUI hears the event and calls `doSel` on its items.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { HorseData } from "../../cache/Stable";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { setLabel, show } from "./StableShared";

const ON = new Color(113, 47, 21);
const OFF = new Color(75, 35, 14);

/** One horse of the details view's list. */
export class StableHorseItem extends UIItem {
  private _data: HorseData | null = null;

  override onLoad(): void {
    this.node.on("click", () => {
      if (this._data) EventCenter.instance.emit(EventEnum.STABLE_SEL_HORSE_INFO, this._data);
    });
  }

  get data(): HorseData | null {
    return this._data;
  }

  initData(horse: HorseData | null, sel = false): void {
    // Kept for the click and for the owner, which compares idents through `data`; without a horse
    // the item shows the lock and clicks do nothing.
    this._data = horse;
    setLabel(this.node.getChildByName("name"), horse?.name ?? "");
    show(this.node.getChildByName("lock"), !horse || horse.isShowLock());
    this.doSel(sel);
  }

  doSel(sel: boolean): void {
    show(this.node.getChildByName("selected"), sel);
    const name = this.node.getChildByName("name");
    if (name?.getComponent(Label)) name.color = sel ? ON : OFF;
  }
}

// StableHorseUI fetches the component by this string, so both must change together.
registerComponent("StableHorseItem", StableHorseItem);
