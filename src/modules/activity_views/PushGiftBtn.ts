import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIItem } from "../../core/common/UIItem";
import { PUSH_GIFT_TYPE } from "../../core/enum/ActivityEnum";
import { CLICK_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";

/** The analytics point and the view of each kind's button. */
const OPENS: Record<PUSH_GIFT_TYPE, { report: number; view: string }> = {
  [PUSH_GIFT_TYPE.LEVEL]: { report: 166, view: ViewModule.PUSH_GIFT_VIEW },
  [PUSH_GIFT_TYPE.RULE]: { report: 168, view: ViewModule.SUPREMACY_PUSH_GIFT_VIEW },
};

/**
 * A main-screen button of one push-gift kind: it counts down to the earliest end among the gifts
 * on offer and hides when none is left. It listens only while enabled.
 */
export class PushGiftBtn extends UIItem {
  private _type: PUSH_GIFT_TYPE = PUSH_GIFT_TYPE.LEVEL;
  /** The end it counts down to, in server seconds; 0 for none. */
  private _target = 0;

  /** Sets the kind and counts for it: shown again (and refreshed), as it may have hidden itself for another kind. */
  initData(type: PUSH_GIFT_TYPE): void {
    this._type = type;
    if (!this.node.active) this.node.active = true;
    else if (this.node.activeInHierarchy) this.refresh();
  }

  get type(): PUSH_GIFT_TYPE {
    return this._type;
  }

  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, () => this._onClick(), this);
  }

  override onEnable(): void {
    this.subscribeEvent(EventEnum.PUSH_GIFT_INFO, this.refresh);
    this.refresh();
  }

  override onDisable(): void {
    this.unschedule(this._tick);
  }

  refresh(): void {
    this.unschedule(this._tick);
    const list = Account.get().role.activity?.curPushGiftMap.get(this._type) ?? [];
    const now = KeepAlive.instance.serverUTCTime;
    const live = list.filter((g) => g.time > now);
    if (live.length === 0) {
      this._target = 0;
      this.node.active = false;
      return;
    }
    this._target = Math.min(...live.map((g) => g.time));
    this._tick();
    this.schedule(this._tick, 1);
  }

  private _tick(): void {
    const left = this._target - KeepAlive.instance.serverUTCTime;
    if (left <= 0) {
      this.refresh();
      this._show(0);
      return;
    }
    this._show(left);
  }

  private _show(seconds: number): void {
    const label = this.node.getChildByName("time")?.getComponent(Label);
    if (label) label.string = DateTimeUtil.downTime(seconds, SHOW_DOWN_TIME_TYPE.CHINESE, true, false);
  }

  private _onClick(): void {
    const { report, view } = OPENS[this._type];
    const jp = ReportJPManager.instance;
    if (jp.hasReport(report)) jp.reportAdd(report);
    UIManager.instance.show(view);
  }
}

registerComponent("PushGiftBtn", PushGiftBtn);
