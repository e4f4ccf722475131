/*
 * Announces the stage before the current one and offers the way to its screen. start picks the
 * stage from the player's state, draws what the static table says of it, then adds the time line
 * and target if the player has a state record for that stage. The time line redraws each second
 * through a timer on the label. Leaving through the reward button passes the stage on in the
 * shared curChooseState.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { View } from "../../core/common/View";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { colored, functionRows, highlightDesc, stagePicture, stageTitleClip } from "./SupremacyTexts";

/** The announcement's highlight, and its progress colours: red once reached, green below. */
const HIGHLIGHT = "#d14e4c";
/**
 * The reverse of SupremacyTaskItem, which uses this red for progress that falls short and the
 * green for progress that has reached the goal.
 */
const PROGRESS_REACHED = "#e73f5e";
const PROGRESS_BELOW = "#11cf6f";

/** The stage an announcement shows: the one before the current, within 1..N. */
export function announcedStage(curState: number, stages: number): number {
  // With 12 stages, a current stage of 5 gives 4, stage 1 gives 1 instead of 0, and 20 gives 12.
  // The inner maximum keeps the result at 1 when the table is empty or not there.
  return Math.max(1, Math.min(curState - 1, Math.max(1, stages)));
}

/** The announcement of a stage just left behind: its picture, title, functions, time and target, and the way to it. */
export class SupremacyReadyView extends View {
  // bound by the prefab
  _taskBg: Sprite | null = null;
  _titleAnim: Animation | null = null;
  _newFunction: Label | null = null;
  _target: RichText | null = null;
  _leftTime: Label | null = null;

  private _stage = 1;

  /** The stage announced. */
  get stage(): number {
    return this._stage;
  }

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
    this.node.getChildByName("finish_anim")?.getComponent(Animation)?.play();
    this.node.getChildByName("take_reward")?.on("click", this.onTakeReward, this);
    this.node.getChildByName("close")?.on("click", this.onClose, this);
  }

  override start(): void {
    const sup = Account.get().role?.supremacy;
    const table = StaticData.instance.supremacy;
    this._stage = announcedStage(sup?.curState ?? 1, table?.getAllTasks().length ?? 0);
    const s = this._stage;
    const task = table?.getItemById(s);
    const bg = stagePicture(s);
    if (bg) StaticDataUtil.showAsyncImage(this._taskBg, bg);
    const clip = stageTitleClip(s);
    if (clip) StaticDataUtil.playAsyncAni(this._titleAnim, clip);
    // the title clip writes the stage's name; where it is missing its plate writes the name
    const plate = this._titleAnim?.node.getComponent(Sprite);
    if (plate) plate.lookWords = String(task?.name ?? "");
    if (this._newFunction)
      this._newFunction.string = functionRows(task)
        .map((r) => `${String(r.name ?? "")} `)
        .join("");
    // The timer belongs to the label, so old callbacks are cleared there before a new one is
    // scheduled.
    this._leftTime?.unscheduleAllCallbacks();
    const state = sup?.stateInfo(s);
    // Without a state record the picture, title and functions are already drawn, but time and
    // target keep what they had.
    if (!sup || !state) return;
    // Asks for the finish state on each run, so the line changes from countdown to end date
    // without a redraw of the view. The countdown is held at 0 if the end time passes before the
    // stage counts as finished.
    const tick = () => {
      if (!this._leftTime) return;
      const end = num(state.endTime);
      this._leftTime.string = sup.isStateFinish(s)
        ? `${text("supremacy.task.text_6")}：${DateTimeUtil.secToString(end)}`
        : `${text("dialog.ancientBattle.text11")}${DateTimeUtil.downTime(
            Math.max(0, end - KeepAlive.instance.serverUTCTime),
            SHOW_DOWN_TIME_TYPE.CHINESE,
          )}`;
    };
    tick();
    this._leftTime?.schedule(tick, 1);
    if (this._target) {
      const progress = num(state.progress);
      const goal = num(task?.value2);
      // Progress equal to the goal counts as reached: 30/30 is red, 12/30 green.
      const colour = progress >= goal ? PROGRESS_REACHED : PROGRESS_BELOW;
      this._target.string = `${highlightDesc(task?.desc, HIGHLIGHT)}${colored(colour, ` (${progress}/${goal})`)}`;
    }
  }

  /** Leads to the stage screen on the announced stage. */
  onTakeReward(): void {
    const sup = Account.get().role?.supremacy;
    // Must be set before the screen opens, because SupremacyTaskItem reads its stage from
    // curChooseState. No reward is requested here.
    if (sup) sup.curChooseState = this._stage;
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MODULE_SUPREMACY);
    this.disposeSelf();
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("SupremacyReadyView", SupremacyReadyView);
