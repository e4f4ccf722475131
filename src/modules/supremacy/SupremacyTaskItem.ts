/*
 * Shows the chosen stage in detail, driven by events. Choosing a stage runs updateConfig for the
 * static record and then updateData for the player's state, which ends by asking the server for
 * the first passers. That answer is only stored, for the first-pass button to use. Taking a reward
 * sends a request, and the controls are redrawn when the reward event arrives. The stage is read
 * from the shared curChooseState at each use, not kept here.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import type { Supremacy } from "../../cache/Supremacy";
import { getOvixLang } from "../../config/OvixLang";
import { NoticeUtil } from "../../core/common/NoticeUtil";
import { SupremacyRewardItem } from "../../core/common/SupremacyRewardItem";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import {
  type Protocol_S2C_SupremacyDrawReward,
  type Protocol_S2C_SupremacyFirstInfo,
  SupremacyRewardState,
  SupremacyRewardType,
} from "../../network/protocol/ProtocolSupremacy";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { entriesOf, firstOf } from "../../static_data/SupremacyJson";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import {
  colored,
  functionsText,
  highlightDesc,
  RULE_ITEMS,
  RULE_TITLE_ID,
  roleLevel,
  stagePicture,
  stageTitlePicture,
  textById,
} from "./SupremacyTexts";

export const REACHED = "#11cf6f";
/**
 * Also the highlight colour for the stage description in the target line.
 */
export const SHORT = "#e73f5e";
const PLAIN = new Color(255, 255, 221);
/** The stage whose target line shows no progress. */
const NO_PROGRESS_STAGE = 12;
/**
 * How far the target and function lines move to the left in the Vietnamese layout.
 */
const VN_SHIFT = 48;
const VN_CONDITION_FONT = 22;

/** A reward entry's count: `num`, or `value` where `num` is missing or 0. */
export function rewardCount(entry: TableRow): number {
  // An entry with num 5 and value 20 counts 5; with num 0 and value 20 it counts 20.
  return num(entry.num) || num(entry.value);
}

/**
 * The chosen stage's details: pictures, time line, target and progress, the functions it opens,
 * its first-pass and server-wide rewards with their take buttons, and the first passers.
 */
export class SupremacyTaskItem extends UIItem {
  // bound by the prefab
  _taskBg: Sprite | null = null;
  _title: Sprite | null = null;
  _leftTime: Label | null = null;
  _target: RichText | null = null;
  _newFunction: RichText | null = null;
  _firstRewardNode: Node | null = null;
  _firstReward: Node | null = null;
  _serverReward: Node | null = null;
  _rewardItem: Prefab | null = null;
  _firstTakeBtn: Node | null = null;
  _globalTakeBtn: Node | null = null;
  _firstFinishSprite: Node | null = null;
  _globalFinishSprite: Node | null = null;
  _firstUnReachNode: Node | null = null;
  _globalUnReachNode: Node | null = null;
  _rewardCondition: RichText | null = null;
  _firstPassBtn: Node | null = null;
  _detailScroll: ScrollView | null = null;

  private _firstInfo: Protocol_S2C_SupremacyFirstInfo | null = null;

  /** The last first-pass answer, whichever stage it was for. */
  get firstInfo(): Protocol_S2C_SupremacyFirstInfo | null {
    return this._firstInfo;
  }

  /**
   * Sets up events, clicks and layout but draws no stage; that waits for the first
   * SUPREMACY_ON_TASK_CHOOSE event.
   */
  override onLoad(): void {
    this.subscribeEvent(EventEnum.SUPREMACY_ON_TASK_CHOOSE, this.onTaskUpdateEvent, "loaded");
    this.subscribeEvent(EventEnum.SUPREMACY_ON_FIRST_INFO, this.onFirstInfoEvent, "loaded");
    this.subscribeEvent(EventEnum.SUPREMACY_ON_TAKE_REWAD, this.onTakeRewardEvent, "loaded");
    this._firstTakeBtn?.on("click", this.onFirstTake, this);
    this._globalTakeBtn?.on("click", this.onGlobalTake, this);
    this._firstPassBtn?.on("click", this.onFirstPassBtn, this);
    // Vietnamese only: a fixed font size for the condition, the "not reached" marks written in
    // place, and two lines shifted. The shift is relative to the current position, so running it
    // twice would move them twice.
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      if (this._rewardCondition) this._rewardCondition.fontSize = VN_CONDITION_FONT;
      for (const mark of [this._firstUnReachNode, this._globalUnReachNode]) {
        const l = mark?.getChildByName("New Label")?.getComponent(Label);
        if (l) l.string = "Chưa đạt";
      }
      for (const n of [this._target?.node, this._newFunction?.node])
        if (n) n.setPosition(n.position.x - VN_SHIFT, n.position.y);
    }
    // a copy: each raise re-sorts the children
    for (const child of [...(this._detailScroll?.content?.children ?? [])]) child.zIndex = 1;
    if (this._target) this._target.node.color = PLAIN;
  }

  private get _sup(): Supremacy | null {
    return Account.get().role?.supremacy ?? null;
  }

  /**
   * Falls back to stage 1 while there is no role or supremacy data.
   */
  private get _stage(): number {
    return this._sup?.curChooseState ?? 1;
  }

  private _record(): TableRow | null {
    return StaticData.instance.supremacy?.getItemById(this._stage) ?? null;
  }

  onTaskUpdateEvent(): void {
    // The order matters: updateConfig writes the bare condition text, and updateData then puts the
    // version with progress over it. The other way round the progress would be lost. If the stage
    // has no state, the bare text is what stays.
    this.updateConfig();
    this.updateData();
  }

  onFirstInfoEvent(msg: Protocol_S2C_SupremacyFirstInfo): void {
    // Stored without a redraw, as only the first-pass button reads it.
    this._firstInfo = msg;
  }

  onTakeRewardEvent(msg: Protocol_S2C_SupremacyDrawReward): void {
    // The static part of the stage is unaffected by a draw, so only the state is redrawn before
    // one notice is shown per reward.
    this.updateData();
    for (const r of msg?.rewards ?? []) NoticeUtil.showReward(num(r.costType), num(r.value), num(r.num));
  }

  /** What the chosen stage's record says: pictures, functions, the reward cells and the condition's place. */
  updateConfig(): void {
    const s = this._stage;
    const task = this._record();
    const bg = stagePicture(s);
    if (bg) StaticDataUtil.showAsyncImage(this._taskBg, bg);
    const title = stageTitlePicture(s);
    if (title) StaticDataUtil.showAsyncImage(this._title, title);
    // the title picture is the stage's name written out; where it is missing its plate writes the name
    if (this._title) this._title.lookWords = String(task?.name ?? "");
    if (this._newFunction) this._newFunction.string = functionsText(s, task);
    // Cells of the stage shown before are removed first; otherwise each choice would add its
    // rewards to the old ones.
    this._firstReward?.destroyAllChildren();
    const first = firstOf(task?.FirstRewards);
    // A stage without a first-pass reward hides the whole block, and its emptied box is left
    // unfilled.
    if (this._firstRewardNode) this._firstRewardNode.active = !!first;
    if (first) this._fill(this._firstReward, entriesOf(first.Reward));
    this._serverReward?.destroyAllChildren();
    const global = firstOf(task?.GlobalRewards);
    this._fill(this._serverReward, entriesOf(global?.Reward));
    const holder = this._rewardCondition?.node.parent;
    // A condition type of 0 hides the condition line together with its holder.
    if (holder) holder.active = num(global?.conditionType) !== 0;
    if (this._rewardCondition)
      this._rewardCondition.string = global?.conditionDesc
        ? String(global.conditionDesc)
        : text("dialog.competition.text157");
  }

  /**
   * Appends one cell per entry and does not clear the box, which is up to the caller. Without a
   * box or cell prefab it does nothing.
   */
  private _fill(box: Node | null, entries: TableRow[]): void {
    if (!box || !this._rewardItem) return;
    for (const e of entries) {
      const cell = instantiate(this._rewardItem);
      box.addChild(cell);
      cell.getComponent(SupremacyRewardItem)?.init(num(e.costType), num(e.value), rewardCount(e));
    }
  }

  /** What the chosen stage's state says: time, target line, the two rewards' controls and the condition; then asks for its first passers. */
  updateData(): void {
    const sup = this._sup;
    const s = this._stage;
    // Comes before the early return on purpose: the old tick holds the previous stage and its
    // state, and would go on writing that stage's time over this one's.
    this._leftTime?.unscheduleAllCallbacks();
    const state = sup?.stateInfo(s);
    if (!sup || !state) {
      // With no state for the stage, the marks and take buttons of both rewards are hidden, and no
      // first-pass request is sent.
      for (const n of [
        this._firstFinishSprite,
        this._globalFinishSprite,
        this._firstTakeBtn,
        this._globalTakeBtn,
        this._firstUnReachNode,
        this._globalUnReachNode,
      ])
        if (n) n.active = false;
      if (this._leftTime) this._leftTime.string = text("supremacy.task.text_11");
      return;
    }
    const tick = () => {
      if (!this._leftTime) return;
      const end = num(state.endTime);
      // Finish is tested first, so a finished stage shows its end date rather than a countdown. An
      // unfinished one counts down if it has an end time; an end time of 0 gives the same text as
      // a stage without state.
      if (sup.isStateFinish(s))
        this._leftTime.string = `${text("supremacy.task.text_6")}：${DateTimeUtil.secToString(end)}`;
      else if (end !== 0)
        this._leftTime.string = `${text("dialog.ancientBattle.text11")}${DateTimeUtil.downTime(
          Math.max(0, end - KeepAlive.instance.serverUTCTime),
          SHOW_DOWN_TIME_TYPE.CHINESE,
        )}`;
      else this._leftTime.string = text("supremacy.task.text_11");
    };
    tick();
    this._leftTime?.schedule(tick, 1);
    const task = this._record();
    if (this._target) {
      const desc = highlightDesc(task?.desc, SHORT);
      if (s === NO_PROGRESS_STAGE) this._target.string = desc;
      else {
        const progress = num(state.progress);
        const goal = num(task?.value2);
        // Only the progress figure is coloured: 3 of 10 gives a red 3 followed by a plain /10, and
        // 10 of 10 a green 10.
        this._target.string = `${desc} (${colored(progress >= goal ? REACHED : SHORT, progress)}/${goal})`;
      }
    }
    const open = sup.isStateOpen(s);
    // The two rewards get their codes from different places: the first-pass one straight from the
    // state record, the server-wide one from globalRewardState. The condition line below works
    // from the record's own globalReward instead.
    this._rewardControls(
      num(state.firstReward),
      open,
      this._firstFinishSprite,
      this._firstTakeBtn,
      this._firstUnReachNode,
    );
    this._rewardControls(
      sup.globalRewardState(s),
      open,
      this._globalFinishSprite,
      this._globalTakeBtn,
      this._globalUnReachNode,
    );
    this._conditionLine(task, num(state.globalReward));
    // Sent on each update, including the one after a reward is taken, so the stored first-pass
    // answer is renewed along with the stage.
    Connection.get().send(Protocol.C_2_S_SUPREMACY_FIRST_INFO, { stateId: s });
  }

  private _rewardControls(
    code: number,
    open: boolean,
    finish: Node | null,
    take: Node | null,
    unreach: Node | null,
  ): void {
    if (finish) finish.active = code === SupremacyRewardState.FINISH;
    // A starting value that the cases below override. It stands only for a code outside the three
    // known ones, where the button follows whether the stage is open and the "not reached" mark
    // stays as it was.
    if (take) take.active = open && code !== SupremacyRewardState.FINISH;
    if (code === SupremacyRewardState.REACH) {
      // A reached reward shows its button even if the stage is not open; only the red dot depends
      // on that.
      if (take) take.active = true;
      const red = take?.getChildByName("red_point");
      if (red) red.active = open;
      if (unreach) unreach.active = false;
    } else if (code === SupremacyRewardState.FINISH) {
      if (take) take.active = false;
      if (unreach) unreach.active = false;
    } else if (code === SupremacyRewardState.UNREACH) {
      if (take) take.active = false;
      if (unreach) unreach.active = true;
    }
  }

  private _conditionLine(task: TableRow | null, rawGlobal: number): void {
    // Replaces the plain text from updateConfig. An empty description gives the same fallback text
    // as there and no figures.
    if (!this._rewardCondition) return;
    const global = firstOf(task?.GlobalRewards);
    const desc = global?.conditionDesc ? String(global.conditionDesc) : "";
    if (!desc) {
      this._rewardCondition.string = text("dialog.competition.text157");
      return;
    }
    const val = num(global?.conditionVal);
    if (rawGlobal === SupremacyRewardState.UNREACH)
      this._rewardCondition.string =
        num(global?.conditionType) === 1 ? `${desc}(${colored(SHORT, roleLevel())}/${val})` : desc;
    else this._rewardCondition.string = `${desc}(${colored(REACHED, val)}/${val})`;
  }

  onFirstTake(): void {
    this._draw(SupremacyRewardType.FIRST);
  }

  onGlobalTake(): void {
    this._draw(SupremacyRewardType.SERVER);
  }

  private _draw(kind: SupremacyRewardType): void {
    // Changes nothing on screen; the controls follow when onTakeRewardEvent runs. The stage is the
    // one chosen at the moment of the click.
    Connection.get().send(Protocol.C_2_S_SUPREMACY_DRAW_REWARD, { stateId: this._stage, rewardType: kind });
  }

  /** The first passers of the last answer; before any answer, or with none, the toast that there are none. */
  onFirstPassBtn(): void {
    const info = this._firstInfo;
    if (!info || num(info.count) <= 0) {
      UIManager.instance.showHyperText(text("supermacy.firstpass.no"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    // Hands over the whole stored message, from which the list of players is built.
    UIManager.instance.show(ViewModule.SUPREMACY_FIRST_PASS_VIEW, null, null, info);
  }

  onNotice(): void {
    UIManager.instance.ShowCommonHelpRuleWindow(
      textById(RULE_TITLE_ID),
      RULE_ITEMS.map(([id, isTitle]) => ({ content: textById(id), isTitle })),
    );
  }
}

registerComponent("SupremacyTaskItem", SupremacyTaskItem);
