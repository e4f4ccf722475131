/*
 * Serves a view by composition: the constructor resolves the nodes, `init` adjusts them to the
 * activity kind, and `parseActivityDayRewards` fills the rows that `drawRewardCallback` later
 * looks up by position. The view keeps the time line and the scheduler; this helper only tells it
 * which end time to show and when to repeat. Absent nodes are skipped, so a layout may lack some
 * of the parts.
 */
import { Account } from "../../../cache/Account";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { ACTIVITY_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { RichText } from "../../../engine/components/RichText";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { type ActivityRewardRow, itemByList, parseDayRewards, parseRewards, SPACED_KINDS } from "./ActivityRewardParse";
import { createLabel, createRichText, parseActivityTime, showRewardHeader } from "./ActivityUi";
import { showRewardToast } from "./CommonActivityPartBase";

/** What the helper needs of the view it works on: its node and its time line. */
export interface ActivityParentHost {
  readonly node: Node;
  scheTimeCallBack(endTime: number): void;
  /** The view's own schedule, which the helper's count-down runs on. */
  schedule(cb: () => void, interval: number): void;
  unscheduleAllCallbacks(): void;
}

/**
 * The panel services for a view that cannot extend the panel base: it works on the view's own
 * `container/right` area and adds the go button of the decompose discount. Its user supplies
 * `_showRewards`.
 */
export class CommonActivityParent {
  readonly node: Node;
  readonly _right: Node | null;
  readonly _desc: Node | null;
  readonly _reward: Node | null;
  readonly _goBtn: Node | null;
  /**
   * Keyed by position in key order (0, 1, 2 ...), not by configuration key. It is empty until
   * `parseActivityDayRewards` runs, and a confirmation before that shows no toast.
   */
  _rewardList = new Map<number, ActivityRewardRow>();
  /** Rebuilds the user's rows after a confirmation. */
  _showRewards: () => void = () => {};

  static createLabel = createLabel;
  static parseRewards = parseRewards;
  static parseActivityTime = parseActivityTime;

  /**
   * The nodes are looked up once, here, so the view's tree must already hold them. Without
   * `container/right` the other three are null as well.
   */
  constructor(
    readonly view: ActivityParentHost,
    readonly _activityType: number,
  ) {
    this.node = view.node;
    this._right = this.node.getChildByPath("container/right");
    this._desc = this._right?.getChildByName("desc") ?? null;
    this._reward = this._right?.getChildByName("reward") ?? null;
    this._goBtn = this._desc?.getChildByName("goBtn") ?? null;
  }

  init(): void {
    const layout = this._reward?.getChildByName("body")?.getComponent(ScrollView)?.content?.getComponent(Layout);
    if (layout) {
      // Zero is written too, so the prefab's own inset and spacing do not survive for the other
      // kinds.
      const gap = SPACED_KINDS.has(this._activityType) ? 10 : 0;
      layout.paddingTop = gap;
      layout.spacingY = gap;
    }
    const consume = this._desc?.getChildByName("consume_lb");
    if (consume) consume.active = this._activityType === ACTIVITY_TYPE.CONSUME_NEW;
    const go = this._goBtn;
    if (!go) return;
    go.active = this._activityType === ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT;
    if (!go.active) return;
    const label = go.getChildByName("label")?.getComponent(Label);
    if (label) label.string = text("decompose.hint.text5");
    // Removing the earlier handler first keeps a repeated `init` from opening the view twice on
    // one tap.
    go.off("touch-end");
    go.on("touch-end", () => this._clickGoBtn());
  }

  _clickGoBtn(): void {
    if (this._activityType !== ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT) return;
    const menus = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL)?.menusId;
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, menus);
    UIManager.instance.hide(ViewModule.COMMON_ACTIVITY_VIEW);
  }

  drawRewardCallback(msg: { activity_type: number; ident: number }): void {
    // A confirmation for another kind is dropped. So is a null message, since its kind becomes
    // NaN, which equals nothing.
    if (Number(msg?.activity_type) !== this._activityType) return;
    const position = Number(msg.ident);
    // The flag is set before `_showRewards` so that the rebuilt rows can read it. `ident` is both
    // the flag's key and the row position: ident 2 marks flag 2 and toasts the third row.
    Account.get().role.activity.getActivityRewardStatus(this._activityType).set(position, true);
    this._showRewards();
    const row = this._rewardList.get(position);
    if (row && row.reward_list.length > 0) showRewardToast(row.reward_list);
  }

  _showTimeAndContent(_startTime: number, endTime: number, content: string): void {
    if (!this._desc) return;
    this._desc.active = true;
    // Sets the time line at once, without waiting for the first scheduled run.
    this.view.scheTimeCallBack(endTime);
    const rt = this._desc.getChildByName("content")?.getComponent(RichText);
    if (rt) rt.string = content;
    // Clearing first stops a second call from leaving two count-downs with different end times.
    // The call takes no argument to single out the count-down, so the view's other schedules
    // belong after this method.
    this.view.unscheduleAllCallbacks();
    this.view.schedule(() => this.view.scheTimeCallBack(endTime), 1);
  }

  _showHeader(path: string): void {
    StaticDataUtil.showAsyncImage(this._right?.getChildByName("header")?.getComponent(Sprite), path);
  }

  _showRewardHeader(): void {
    showRewardHeader(this._reward?.getChildByName("header"));
  }

  parseActivityDayRewards(): void {
    // Replaces the whole map; a missing configuration gives an empty one. With `itemByList`, a
    // two-part reward with second number 7 becomes ident 7, count 1 for a listed kind, and ident
    // 0, count 7 for the others.
    this._rewardList = parseDayRewards(Account.get().role.activity?.getActivityInfo(this._activityType), itemByList);
  }

  _createRichText(str: string, top = 0, colour?: Color | string): Node {
    return createRichText(str, top, colour);
  }
}
