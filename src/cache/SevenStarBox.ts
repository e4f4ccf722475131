import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityRotaryDrawThird,
  Protocol_S2C_ActivityRotaryDrawThirdLoad,
} from "../network/protocol/ProtocolActivity";
import { formatPrintf } from "../platform/format";
import { log } from "../platform/log";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** Lines the draw record keeps; the oldest goes first. */
const MAX_HINT_LINES = 100;
/** Wait before the next draw of a run that no panel shows. */
export const BACKGROUND_DRAW_DELAY_MS = 1400;

/** What the state asks of the open colourful view. */
interface PanelHost {
  checkPanelActive(type: number): boolean;
}

type Triple = readonly [number, number, number];

function activity() {
  return Account.get().role.activity;
}

function isTriple(v: unknown): v is Triple {
  return Array.isArray(v) && v.length >= 3 && v.slice(0, 3).every((x) => Number.isFinite(Number(x)));
}

function toCost(t: Triple): CostInfoData {
  return StaticDataUtil.getActivityCostData([Number(t[0]), Number(t[1]), Number(t[2])]);
}

/**
 * The seven-star draws' shared state: keys, chest bits, the automatic run, the reward tables of the
 * running kind and the draw record. The activity cache makes it and drops it at each server entry.
 */
export class SevenStarBox {
  /** Keys held; every load answer sets it, the panels lower it per draw they show. */
  keyNum = 0;
  /** Chest bits of the last load answer: bit i set = chest i reached and not opened. */
  openIndex = 0;
  /** An automatic draw run is under way. */
  isSevenStarBoxAuto = false;
  /** Draws still to make in the automatic run. */
  sevenStarBoxAutoTimes = 0;

  private readonly _rewardHintsList: string[] = [];
  private _rewardList: CostInfoData[][] | null = null;
  private _specialList: boolean[] | null = null;
  private _nextDraw: ReturnType<typeof timers.setTimeout> | null = null;
  private _destroyed = false;

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD, (r) => this._s2cGetReward(r), "SevenStarBox_s2cGetReward");
    conn.on(
      Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD,
      (r) => this._s2cStarBoxInfo(r),
      "SevenStarBox_s2cStarBoxInfo",
    );
  }

  /** Ends the background run's wait, so no draw leaves after the cache is replaced. */
  destroy(): void {
    this._destroyed = true;
    this._cancelNextDraw();
  }

  /** The running kind: the box while its day record is there and not -1, else the wheel. */
  static runningKind(): ACTIVITY_TYPE {
    const day = activity()?.getActivityDayInfo(ACTIVITY_TYPE.SEVENSTAR_BOX);
    return day && Number(day.value) !== -1 ? ACTIVITY_TYPE.SEVENSTAR_BOX : ACTIVITY_TYPE.SEVENSTAR_SPIN;
  }

  /** The draw record, oldest first. */
  get rewardHintsList(): readonly string[] {
    return this._rewardHintsList;
  }

  get activityInfo(): any {
    return activity()?.getActivityInfo(SevenStarBox.runningKind()) ?? null;
  }

  /** The alternatives of each position; built from the configuration on the first read and kept. */
  get rewardList(): CostInfoData[][] {
    if (!this._rewardList) {
      this._rewardList = this._entries().map((entry) => {
        const first = Object.values(entry)[0];
        if (!Array.isArray(first)) return [];
        return first.slice(1).filter(isTriple).map(toCost);
      });
    }
    return this._rewardList;
  }

  /** Whether each position is rare; built on the first read and kept. */
  get specialList(): boolean[] {
    if (!this._specialList) this._specialList = this._entries().map((e) => Math.trunc(Number(e.special) || 0) > 0);
    return this._specialList;
  }

  private _entries(): Array<Record<string, unknown>> {
    const reward = this.activityInfo?.reward;
    if (!Array.isArray(reward)) return [];
    return reward.map((e) => (e && typeof e === "object" && !Array.isArray(e) ? e : {}));
  }

  /** The running kind's fixed rewards as "name*num", in configuration order. */
  getFixRewardStrs(): string[] {
    const fixed = this.activityInfo?.fixedaward;
    if (!Array.isArray(fixed)) return [];
    return fixed.filter(isTriple).map((t) => {
      const c = toCost(t);
      return `${c.name}*${c.num}`;
    });
  }

  /** Shows the reward of a draw as a toast, appends its record line and returns the line ("" when out of the tables). */
  showRewardHint(index1: number, index2: number): string {
    const reward = this.rewardList[index1]?.[index2];
    if (!reward) {
      log.warn(`SevenStarBox: no reward at ${index1}/${index2}`);
      return "";
    }
    const rare = this.specialList[index1] === true;
    const coloured = rare
      ? formatPrintf(`<color=#8938da>%s*%s${text("sevenstar.box.label6")}</c>`, reward.name, reward.num)
      : formatPrintf("<color=#02693f>%s*%s</c>", reward.name, reward.num);
    const plain = `${reward.name}*${reward.num}`;
    let line: string;
    if (SevenStarBox.runningKind() === ACTIVITY_TYPE.SEVENSTAR_BOX) {
      const fixed = this.getFixRewardStrs();
      ViewOpener.showHyperText([...fixed, plain].join(","), HYPER_TEXT_TYPE.GET_REWAED);
      line = `${text("sevenstar.box.label5")}${fixed.map((f) => `${f},`).join("")}${text("lucydial.newseven.text4")}${coloured}。`;
    } else {
      ViewOpener.showHyperText(plain, HYPER_TEXT_TYPE.GET_REWAED);
      line = `${text("sevenstar.box.label5")}${coloured}。`;
    }
    this._rewardHintsList.push(line);
    if (this._rewardHintsList.length > MAX_HINT_LINES) this._rewardHintsList.shift();
    return line;
  }

  private _s2cStarBoxInfo(r: Protocol_S2C_ActivityRotaryDrawThirdLoad): void {
    this.keyNum = Number(r.times) || 0;
    this.openIndex = Number(r.openIndex) || 0;
    EventCenter.instance.emit(EventEnum.ACTIVITY_ROTARY_INFO_LOAD, r);
    activity()?.emitCheckPoint(ACTIVITY_TYPE.SEVENSTAR_BOX);
  }

  private _s2cGetReward(r: Protocol_S2C_ActivityRotaryDrawThird): void {
    let forward = true;
    if (this.isSevenStarBoxAuto) {
      this.sevenStarBoxAutoTimes = Math.max(0, this.sevenStarBoxAutoTimes - 1);
      if (this.sevenStarBoxAutoTimes <= 0) {
        this.isSevenStarBoxAuto = false;
        this.sevenStarBoxAutoTimes = 0;
      } else if (!this._panelShown()) {
        forward = false;
        this.showRewardHint(Number(r.index1), Number(r.index2));
        this._scheduleNextDraw();
      }
    }
    if (forward) EventCenter.instance.emit(EventEnum.ACTIVITY_ROTARY_REWARD, r);
    activity()?.emitCheckPoint(ACTIVITY_TYPE.SEVENSTAR_BOX);
  }

  private _panelShown(): boolean {
    const view = ViewOpener.getView(ViewModule.COLORFUL_ACTIVITY_VIEW) as PanelHost | null;
    if (!view || typeof view.checkPanelActive !== "function") return false;
    return view.checkPanelActive(ACTIVITY_TYPE.SEVENSTAR_BOX) || view.checkPanelActive(ACTIVITY_TYPE.SEVENSTAR_SPIN);
  }

  private _scheduleNextDraw(): void {
    this._cancelNextDraw();
    this._nextDraw = timers.setTimeout(() => {
      this._nextDraw = null;
      if (this._destroyed || !this.isSevenStarBoxAuto) return;
      Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD);
    }, BACKGROUND_DRAW_DELAY_MS);
  }

  private _cancelNextDraw(): void {
    if (this._nextDraw !== null) timers.clearTimeout(this._nextDraw);
    this._nextDraw = null;
  }
}
