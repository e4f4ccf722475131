/*
 * Shows one activity in the list and reports taps to the host through the callback given in
 * initData. The entry doesn't select itself: the host answers the tap by calling showSel on its
 * entries. The hint is read from the role's activity cache, at first in initData and later
 * whenever a check-point event concerns this kind.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";

/** One entry of the colourful list: the activity's name, its selection mark and its hint. */
export class ColorfulActivityItem extends UIItem {
  /** The activity type the entry stands for. */
  ident = -1;
  /**
   * Null until initData runs; a tap before that does nothing.
   */
  private _onSelect: ((type: number) => void) | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
    this.subscribeEvent(EventEnum.ACTIVITY_CHECK_POINT, this._onCheckPoint, "loaded");
  }

  initData(activityType: number, onSelect: (type: number) => void): void {
    this.ident = Number(activityType);
    this._onSelect = onSelect;
    const day = Account.get().role.activity.getActivityDayInfo(this.ident);
    const name = this.node.getChildByName("nameLb")?.getComponent(Label);
    if (name) name.string = String(day?.activityName ?? "");
    // Clears the mark, so the host must call showSel after initData, not before.
    this.showSel(false);
    this._showRed(Account.get().role.activity.checkShowActivityHint(this.ident));
  }

  showSel(selected: boolean): void {
    const sel = this.node.getChildByName("selSpr");
    if (sel) sel.active = selected;
  }

  private _showRed(show: boolean): void {
    const red = this.node.getChildByName("redPoint");
    if (red) red.active = show;
  }

  private _onCheckPoint(e: { type: number; show: boolean } | undefined): void {
    if (!e) return;
    // the two seven-star kinds share one hint
    const t = Number(e.type);
    const sevenStar = (k: number) => k === ACTIVITY_TYPE.SEVENSTAR_SPIN || k === ACTIVITY_TYPE.SEVENSTAR_BOX;
    // The event only says which kind changed; its show value is not used, and the cache is asked
    // for this entry's own kind. A spin event therefore refreshes the box entry too.
    if (t === this.ident || (sevenStar(t) && sevenStar(this.ident)))
      this._showRed(Account.get().role.activity.checkShowActivityHint(this.ident));
  }

  private _onTap(): void {
    this._onSelect?.(this.ident);
  }
}

registerComponent("ColorfulActivityItem", ColorfulActivityItem);
