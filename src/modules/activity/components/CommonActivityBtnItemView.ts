/*
 * Runs one tab among sibling tabs: `init` stores the record and host, writes the name and
 * subscribes the red point to its refresh event, so it can change without a new `init`. A tap
 * moves the highlight within the parent's children, then hands the record's kind to the host,
 * which does the actual switching. The highlight lives in the child nodes, with no field behind
 * it.
 */
import { Account } from "../../../cache/Account";
import type { ActivityDayRecord } from "../../../cache/Activity";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { Label } from "../../../engine/components/Label";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";

const SELECTED = Color.fromHex("#ffffcc");
const UNSELECTED = Color.fromHex("#ae7875");

/** What a tab asks of the view that made it. */
export interface ActivityTabHost {
  changeActivity(kind: number): void;
}

/** A tab of the common activity view: the activity's name, its highlight and its red point. */
export class CommonActivityBtnItemView extends UIView {
  info: ActivityDayRecord | null = null;
  host: ActivityTabHost | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  override init(info: ActivityDayRecord, host: ActivityTabHost | null): void {
    this.info = info;
    this.host = host;
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) name.string = String(info.activityName ?? "");
    this._refreshRedPoint();
    this.subscribeEvent(EventEnum.REFRESH_ACTIVITY_TAB_RED_POINT, this._refreshRedPoint, "loaded");
  }

  set selected(on: boolean) {
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = on;
    const name = this.node.getChildByName("name");
    if (name) name.color = on ? SELECTED : UNSELECTED;
  }

  get isSelected(): boolean {
    return this.node.getChildByName("selected")?.active === true;
  }

  /**
   * Called by `init` and again by the event. Comparing with `=== true` makes a missing activity
   * cache hide the point.
   */
  private _refreshRedPoint(): void {
    const red = this.node.getChildByName("red_point");
    if (!red || !this.info) return;
    red.active = Account.get().role.activity?.isActivitySwhoRedPoint(Number(this.info.activityType)) === true;
  }

  private _onTap(): void {
    // The parent's children include this tab, so the loop clears it too; its own highlight has to
    // be set after the loop.
    for (const sibling of this.node.parent?.children ?? []) {
      const tab = sibling.getComponent(CommonActivityBtnItemView);
      if (tab) tab.selected = false;
    }
    this.selected = true;
    if (this.info) this.host?.changeActivity(Number(this.info.activityType));
  }
}

registerComponent("CommonActivityBtnItemView", CommonActivityBtnItemView);
