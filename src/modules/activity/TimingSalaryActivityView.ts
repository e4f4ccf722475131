import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_TimingSalary } from "../../network/protocol/ProtocolActivity";

/** The two meals of the timing salary, as `index` of its request names them. */
const LUNCH = 1;
const DINNER = 2;

/**
 * The timing salary's panel: a lunch and a dinner claim with their claimed marks. It asks the
 * day's state when shown and claims a meal not yet drawn; the server decides whether the meal's
 * time has come.
 */
export class TimingSalaryActivityView extends UIView {
  private _lunchDrawn = false;
  private _dinnerDrawn = false;
  private _activityType = 0;

  /** The host hands over the panel's kind and itself; the panel needs only the kind. */
  initData(type: number, _host?: unknown): void {
    this._activityType = Number(type);
  }

  get activityType(): number {
    return this._activityType;
  }

  override onLoad(): void {
    super.onLoad?.();
    this.node.getChildByName("lunch")?.on(CLICK_TYPE.CLICK, () => this.onLunchClick(), this);
    this.node.getChildByName("dinner")?.on(CLICK_TYPE.CLICK, () => this.onDinnerClick(), this);
    this.subscribe(Protocol.S_2_C_TIMING_SALARY, this._onTimingSalary);
    this._showMarks();
  }

  override onEnable(): void {
    super.onEnable?.();
    Connection.get().send(Protocol.C_2_S_TIMING_SALARY, { index: 0 });
  }

  onLunchClick(): void {
    if (!this._lunchDrawn) Connection.get().send(Protocol.C_2_S_TIMING_SALARY, { index: LUNCH });
  }

  onDinnerClick(): void {
    if (!this._dinnerDrawn) Connection.get().send(Protocol.C_2_S_TIMING_SALARY, { index: DINNER });
  }

  private _onTimingSalary(r: Protocol_S2C_TimingSalary): void {
    this._lunchDrawn = Number(r.lunch) !== 0;
    this._dinnerDrawn = Number(r.dinner) !== 0;
    this._showMarks();
  }

  private _showMarks(): void {
    const lunch = this.node.getChildByPath("lunch/drawed_lunch");
    const dinner = this.node.getChildByPath("dinner/drawed_dinner");
    if (lunch) lunch.active = this._lunchDrawn;
    if (dinner) dinner.active = this._dinnerDrawn;
  }
}

registerComponent("TimingSalaryActivityView", TimingSalaryActivityView);
