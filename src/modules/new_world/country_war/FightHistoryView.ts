/*
 * Fills a pop-up with fight records that arrive in pieces: a request starts an empty list, each
 * begin message appends its records, and the end message hands the whole list to the scroll view.
 * Sending the request also locks the refresh button and starts a cooldown kept in CDManager, whose
 * update events redraw the remaining seconds and unlock the button at zero. The pop-up also
 * watches for fights opened from its rows, and both that watch and the cooldown listener are
 * dropped on destroy.
 */
import { CDManager } from "../../../cache/CDManager";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { PopView } from "../../../core/common/PopView";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import type { TroopsStateEnum } from "../../../core/enum/NewWorldEnum";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldFightHistory,
  Protocol_S2C_NewWorldHistoryAttackRecordBegin,
} from "../../../network/protocol/ProtocolNewWorld";
import { text } from "../../../utils/StringUtil";
import { find, setEnabled, setLabel } from "../legion/LegionParts";
import { stepAsideForFights } from "./HistoryRows";

export const FIGHT_HISTORY_CD_KEY = "fightHistoryRefersh";

/** The player's recent city fights, refreshed at most every five seconds. */
export class FightHistoryView extends PopView {
  static REFRESH_TIME = 5;
  private _list: NewWorldFightHistory[] = [];
  private _side: TroopsStateEnum | null = null;
  /**
   * True while the cooldown handler is on the event bus, so repeated refreshes add it once and
   * _stopCd can be called twice without harm.
   */
  private _listening = false;
  private _stopAside: (() => void) | null = null;

  get list(): readonly NewWorldFightHistory[] {
    return this._list;
  }
  get side(): TroopsStateEnum | null {
    return this._side;
  }

  override init(side?: TroopsStateEnum): void {
    this._side = side ?? null;
  }

  override onLoad(): void {
    find(this.node, "close_btn")?.on("click", () => this.disposeSelf(), this);
    this._drawTime(FightHistoryView.REFRESH_TIME);
    find(this.node, "refresh_btn")?.on("click", this.refresh, this);
    this._stopAside = stepAsideForFights(this.node);
  }

  override start(): void {
    this.refresh();
    this.subscribe(Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_BEGIN, this._onBegin, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END, this._onEnd, "loaded");
  }

  override onDestroy(): void {
    this._stopCd();
    this._stopAside?.();
  }

  /** Asks the history again; the rows on screen stay until the answer's end. */
  refresh(): void {
    // A new array is used instead of emptying the old one, because _onEnd has passed the old one
    // to the scroll view.
    this._list = [];
    Connection.get().send(Protocol.C_2_S_NEWWORLD_HISTORY_ATTACK_RECORD, {});
    setEnabled(find(this.node, "refresh_btn"), false);
    if (!this._listening) {
      this._listening = true;
      EventCenter.instance.on(EventEnum.CD_TIME_UPDATE, this._onCd, this);
    }
    CDManager.instance.setCDTime(FIGHT_HISTORY_CD_KEY, FightHistoryView.REFRESH_TIME);
  }

  private _drawTime(n: number): void {
    setLabel(find(find(this.node, "time_text"), "time"), `${n}${text("paritebusiness.second")}`);
  }

  private _onCd(): void {
    let left = CDManager.instance.getCDTime(FIGHT_HISTORY_CD_KEY);
    if (left <= 0) {
      setEnabled(find(this.node, "refresh_btn"), true);
      CDManager.instance.removeCD(FIGHT_HISTORY_CD_KEY);
      this._stopCd();
      // The label returns to the full 5 seconds, the wait the next refresh will cost, instead of
      // resting on 0.
      left = FightHistoryView.REFRESH_TIME;
    }
    this._drawTime(left);
  }

  private _stopCd(): void {
    if (!this._listening) return;
    this._listening = false;
    EventCenter.instance.off(EventEnum.CD_TIME_UPDATE, undefined, this);
  }

  private _onBegin(r: Protocol_S2C_NewWorldHistoryAttackRecordBegin): void {
    // Takes no more than the announced count: with count 3 and five entries, three are added. A
    // missing or non-numeric count adds none.
    this._list.push(...r.history_ary.slice(0, Number(r.count) || 0));
  }

  private _onEnd(): void {
    const sv = find(this.node, "scroll_view")?.getComponent("SuperScrollView") as SuperScrollView | null;
    void sv?.setData(this._list, true).then((done) => {
      // Filling the list is asynchronous, so the pop-up may be closed before it ends; the scroll
      // view is checked again before it is moved.
      if (done && sv.isValid) sv.scrollToBottom(0.2);
    });
  }
}

registerComponent("FightHistoryView", FightHistoryView);
