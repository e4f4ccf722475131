/*
 * Plays the daily quiz: the server's info message gives the day and the options already tried, and
 * the view works out from them which question is current. _step decides what is shown: the start
 * button at 0, the end mark at -1, the question at a positive value. Choosing an option is local;
 * the draw button sends it, and the reply adds it to the stored tries before the view changes. A
 * right answer fades to the reward panel, where a touch leads on to the next question or the end.
 * A count-down runs through the update manager while the view is enabled.
 */
import { Account } from "../../cache/Account";
import type { ActivityDayRecord } from "../../cache/Activity";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIItem } from "../../core/common/UIItem";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { Button } from "../../engine/components/Button";
import type { InputBlocker } from "../../engine/components/InputBlocker";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityQuestionAnswerInfo,
  Protocol_S2C_ActivityQuestionDoAnswer,
} from "../../network/protocol/ProtocolActivity";
import { log } from "../../platform/log";
import { QuestionData } from "../../static_data/QuestionJson";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { QUESTION_ANSWER_PREVIEW_STAT_ENUM, QuestionAnswerPreviewData } from "./pop/QuestionAnswerRewardsPopView";
import { quizRewardIcon, quizRewardInfo, quizRewardsOf } from "./QuestionAnswerReward";

/** The per-frame update of the quiz's count-down. */
export const QUIZ_COUNT_DOWN = "QuestionAnswerCountDown";
const FADE = 0.2;
/**
 * Options are numbered from 1 to 4, which leaves 0 and -1 free to mean that nothing was chosen.
 */
const OPTIONS = 4;

/**
 * An ident the table does not hold yields a new QuestionData, so callers need no null test.
 */
function question(ident: number): QuestionData {
  return StaticData.instance.questionJson?.getItem(ident) ?? new QuestionData();
}

/** The width of the line struck through a wrong option of `chars` characters. */
export function errorLineWidth(chars: number): number {
  // Five characters give 30 + 22 x 5 = 140.
  return 30 + 22 * chars;
}

/**
 * The quiz: three questions a day from the question table, the first try at each free and every
 * later one for gold; the server judges each try and grants the rewards.
 */
export class QuestionAnswerActivityView extends UIItem {
  /**
   * Also the number of entries of the ordered list that make up one day.
   */
  static MAX_QUESTION = 3;
  /**
   * Compared with the player's gold before a paid try is sent; nothing is deducted here.
   */
  static COST_GOLD = 5;

  // bound by the prefab
  _contentBlock: InputBlocker | null = null;

  /**
   * Null until the info message arrives; answering and the preview do nothing before that.
   */
  _actDataInfo: Protocol_S2C_ActivityQuestionAnswerInfo | null = null;
  /**
   * Tried options by question ident, filled from the info message on first use and extended by
   * _answerHandler.
   */
  _answersMap: Map<number, number[]> | null = null;
  _orderList: number[] | null = null;
  _previewList: QuestionAnswerPreviewData[] | null = null;
  /**
   * Besides 0 and -1 it holds a question ident, or 1 right after the start. The view only tests
   * that it is positive and takes the question from currentIdent.
   */
  _step = 0;
  _currentAnswer = -1;
  /**
   * Null means not looked up yet, undefined means looked up and not found, so the lookup happens
   * once.
   */
  private _dayInfo: ActivityDayRecord | undefined | null = null;
  /**
   * The next question named by the last reply; 0 when there is none. The reward panel picks its
   * closing text by it.
   */
  private _nextId = 0;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_QUESTION_ANSWER_INFO, this._infoHandler);
    this.subscribe(Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER, this._answerHandler);
    this._on("helpBtn", this._onHelp);
    this._on("startBtn", this._onStart);
    this._on("previewBtn", this._onPreview);
    this._on("content/answerContent/draw", this._onDraw);
    for (let n = 1; n <= OPTIONS; n++) {
      // Each pass has its own n, so each click handler keeps the number of its option.
      const sel = this._at(`content/answerContent/answerPanel/answer${n}/selItem`);
      sel?.on("click", () => this._onSelect(n), this);
    }
    this._at("content/rewardContent")?.on("touch-start", this._onRewardTouch, this);
    if (this._contentBlock) this._contentBlock.enabled = false;
    // Everything that depends on the server stays hidden until _infoHandler sets the step.
    this._show("content", false);
    this._show("startBtn", false);
    this._show("endSymbol", false);
    this._show("pic_success", false);
    this._show("pic_fail", false);
  }

  override onEnable(): void {
    UpdateManager.instance?.registerUpdate(QUIZ_COUNT_DOWN, () => this._countDown());
    // Asked again on each enabling until a reply has been stored.
    if (!this._actDataInfo) Connection.get().send(Protocol.C_2_S_QUESTION_ANSWER_INFO);
  }

  override onDisable(): void {
    UpdateManager.instance?.unRegisterUpdate(QUIZ_COUNT_DOWN);
  }

  override onDestroy(): void {
    // Repeats the removal from onDisable, because the registered function holds on to this view
    // and must not outlive it.
    UpdateManager.instance?.unRegisterUpdate(QUIZ_COUNT_DOWN);
    super.onDestroy();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _on(path: string, fn: () => void): void {
    this._at(path)?.on("click", fn, this);
  }

  private get _config(): any {
    return Account.get().role.activity.getActivityDetailData(ACTIVITY_TYPE.YUEDANPING);
  }

  /** The question idents of the configuration, ascending; built once. */
  get orderList(): number[] {
    if (!this._orderList) {
      const c = this._config;
      // Keys are compared as numbers; as text, 10 would come before 9. Without a configuration the
      // empty list is kept and not built again.
      this._orderList =
        c && typeof c === "object"
          ? Object.keys(c)
              .map((k) => Number.parseInt(k, 10))
              .filter((n) => Number.isFinite(n))
              .sort((a, b) => a - b)
          : [];
    }
    return this._orderList;
  }

  get dayCount(): number {
    // Ten questions make four days, the last with a single question.
    return Math.ceil(this.orderList.length / QuestionAnswerActivityView.MAX_QUESTION);
  }

  /** The chosen option indexes of a question; a question without any gets an empty list, kept. */
  getAnswers(ident: number): number[] {
    if (!this._answersMap) {
      this._answersMap = new Map();
      for (const a of this._actDataInfo?.answers ?? [])
        this._answersMap.set(
          Number(a.id),
          Array.from(a.answers ?? [], Number).filter((v) => v > 0),
        );
    }
    // The stored list itself is returned, and a new one is stored as well, because _answerHandler
    // appends to what it gets here.
    let list = this._answersMap.get(ident);
    if (!list) {
      list = [];
      this._answersMap.set(ident, list);
    }
    return list;
  }

  private _isRight(ident: number): boolean {
    return question(ident).isCorrent(this.getAnswers(ident));
  }

  /** Today's question n (1..3); undefined past the configuration's end. */
  getQIdByTodayIndex(n: number): number | undefined {
    // The server's day counts from 0: on day 2 the first question is entry 2 x 3 + 1 - 1 = 6 of
    // the ordered list.
    const day = Number(this._actDataInfo?.ident) || 0;
    return this.orderList[day * QuestionAnswerActivityView.MAX_QUESTION + n - 1];
  }

  getQuestionIndex(ident: number): number {
    // The place within the day, from 1 to 3: entry 7 gives 7 % 3 + 1 = 2. An ident outside the
    // list gives 0.
    return (this.orderList.indexOf(ident) % QuestionAnswerActivityView.MAX_QUESTION) + 1;
  }

  /** The first of today's questions not answered right; -1 when all are. */
  get currentIdent(): number {
    for (let n = 1; n <= QuestionAnswerActivityView.MAX_QUESTION; n++) {
      const id = this.getQIdByTodayIndex(n);
      // A last day with fewer than three questions has gaps here, which count as nothing left to
      // do.
      if (id === undefined) continue;
      const answers = this.getAnswers(id);
      // A question without a try is current whatever the table would say about an empty list.
      if (answers.length === 0 || !this._isRight(id)) return id;
    }
    return -1;
  }

  get currentAnswers(): number[] {
    const id = this.currentIdent;
    return id > 0 ? this.getAnswers(id) : [];
  }

  get currentChooseCount(): number {
    return this.currentAnswers.length;
  }

  /** Whether the next try costs gold. */
  get _toUseMoney(): boolean {
    return this.currentChooseCount > 0;
  }

  get step(): number {
    return this._step;
  }

  _infoHandler(r: Protocol_S2C_ActivityQuestionAnswerInfo): void {
    this._actDataInfo = r;
    const cur = this.currentIdent;
    // A current question without tries gives 0, so a player who solved the first question and has
    // not tried the second meets the start button again.
    if (cur <= 0) this._step = -1;
    else this._step = this.getAnswers(cur).length === 0 ? 0 : cur;
    this._updateView();
  }

  /**
   * Shows one of the three states and then the stars. The question is filled in only while the
   * quiz is running.
   */
  _updateView(): void {
    if (this._step === 0) {
      this._show("content", false);
      this._show("startBtn", true);
      this._show("endSymbol", false);
    } else if (this._step === -1) {
      this._show("content", false);
      this._show("startBtn", false);
      this._show("endSymbol", true);
    } else {
      this._show("content", true);
      this._show("startBtn", false);
      this._show("endSymbol", false);
      this._updateContent();
    }
    for (let n = 1; n <= QuestionAnswerActivityView.MAX_QUESTION; n++) {
      const id = this.getQIdByTodayIndex(n);
      // A star lights up for a question answered right; a place without a question stays dark.
      const on = id !== undefined && this._isRight(id);
      this._show(`processBar/star${n}/on`, on);
      this._show(`processBar/star${n}/off`, !on);
    }
  }

  private _updateContent(): void {
    const id = this.currentIdent;
    // No question is left, so the old content stays as it is.
    if (id <= 0) return;
    const q = question(id);
    const answers = this.getAnswers(id);
    for (let n = 1; n <= OPTIONS; n++) {
      const base = `content/answerContent/answerPanel/answer${n}`;
      const opt = q.getAnswer(n);
      const desc = opt?.desc ?? "";
      const lb = this._at(`${base}/lb`);
      const label = lb?.getComponent(Label) ?? lb?.getComponent(RichText);
      if (label) label.string = desc;
      this._show(`${base}/selItem/ui_tick`, false);
      const line = this._at(`${base}/errorLine`);
      if (line) {
        // Only wrong options already tried are struck out. The spread counts a character made of
        // two code units once, so the line does not come out too long.
        line.active = answers.includes(n) && n !== q.answer;
        line.width = errorLineWidth([...desc].length);
      }
    }
    const stem = this._at("content/answerContent/lbQuestion")?.getComponent(RichText);
    if (stem) stem.string = q.stem;
    const title = this._at("content/answerContent/lbTitle")?.getComponent(Label);
    if (title) title.string = text(`yuedanping.conent.title.${this.getQuestionIndex(id)}`);
    this._show("content/answerContent/freeItem", answers.length === 0);
    this._show("content/answerContent/costItem", answers.length > 0);
    // After a reply the choice has been reset to -1, so the button stays off until an option is
    // picked.
    this._setDrawable(this._currentAnswer > 0);
  }

  private _setDrawable(on: boolean): void {
    const b = this._at("content/answerContent/draw")?.getComponent(Button);
    if (b) b.interactable = on;
  }

  _onSelect(n: number): void {
    // Refuses a choice before the start, after the end, and for an option already tried, so no
    // gold goes on a known wrong answer.
    if (this._step <= 0 || this.currentAnswers.includes(n)) return;
    this._currentAnswer = n;
    for (let k = 1; k <= OPTIONS; k++)
      this._show(`content/answerContent/answerPanel/answer${k}/selItem/ui_tick`, k === n);
    this._setDrawable(true);
  }

  private _onStart(): void {
    this._show("content", true);
    if (this._step === 0) {
      // Any positive value would do; _updateView then fills in the question that currentIdent
      // finds. The server is not told about the start.
      this._step = 1;
      this._updateView();
    }
  }

  _onDraw(): void {
    if (!this._actDataInfo || this._currentAnswer < 1) return;
    const id = this.currentIdent;
    if (id <= 0) return;
    // The first try skips this test. For a later one 4 gold brings the warning, while 5 is enough.
    if (this._toUseMoney && (Number(Account.get().role.gold) || 0) < QuestionAnswerActivityView.COST_GOLD) {
      UIManager.instance.showHyperText(text("seatrade.nogoldenleft"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The try is recorded when the reply comes, not here.
    Connection.get().send(Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER, { ident: id, chooseIndex: this._currentAnswer });
  }

  _answerHandler(r: Protocol_S2C_ActivityQuestionDoAnswer): void {
    const ident = Number(r.ident) || 0;
    const next = Number(r.nextId) || 0;
    // Must come first: the current question, the struck options and the stars are all derived from
    // this list.
    this.getAnswers(ident).push(Number(r.chooseIndex) || 0);
    this._currentAnswer = -1;
    // Set before _fillReward, which reads it.
    this._nextId = next;
    // A next ident different from the one answered means the try was right; the same ident means
    // the question stays open.
    if (ident !== next) {
      this._fillReward(ident, question(ident).note);
      this._playPic("pic_success");
      this._fade(this._at("content/answerContent"), false);
      this._fade(this._at("content/rewardContent"), true);
    } else {
      this._playPic("pic_fail");
      // Shows the question again with the new wrong option struck out and the next try priced.
      this._updateView();
    }
    // After a right answer the view keeps showing the reward; this value takes effect when
    // _onRewardTouch updates the view.
    this._step = next === 0 ? -1 : next;
  }

  private _fillReward(ident: number, note: string): void {
    const desc = this._at("content/rewardContent/descContainer/desc")?.getComponent(RichText);
    if (desc) desc.string = `${text("yuedanping.gift.text3")}${note}`;
    const row = this._at("content/rewardContent/rewards");
    if (row) {
      // Icons of the previous question would otherwise stay in the row beside the new ones.
      row.destroyAllChildren();
      for (const reward of quizRewardsOf(this._config, ident)) row.addChild(quizRewardIcon(reward));
    }
    const symbol = this._at("content/rewardContent/symbolLb")?.getComponent(Label);
    if (symbol) symbol.string = text(this._nextId === 0 ? "yuedanping.conent.text2" : "yuedanping.conent.text1");
  }

  private _onRewardTouch(): void {
    // The next question is filled in before its panel fades in. When the quiz is over, this call
    // hides the whole content and shows the end mark, so no fade follows.
    this._updateView();
    if (this._step > 0) {
      this._fade(this._at("content/rewardContent"), false);
      this._fade(this._at("content/answerContent"), true);
    }
  }

  /**
   * Fades a panel in or out within FADE and leaves it active only if shown. Without a node it
   * returns at once and done is not called.
   */
  private _fade(node: Node | null, show: boolean, done?: () => void): void {
    if (!node) return;
    // Starting from the opposite opacity makes the whole fade visible whatever state the last one
    // left.
    node.opacity = show ? 0 : 255;
    node.active = true;
    // Blocks input while panels are half visible; the callback at the end lifts the block.
    if (this._contentBlock) this._contentBlock.enabled = true;
    tween(node)
      .to(FADE, { opacity: show ? 255 : 0 })
      .call(() => {
        node.active = show;
        if (this._contentBlock) this._contentBlock.enabled = false;
        done?.();
      })
      .start();
  }

  private _playPic(name: string): void {
    const pic = this._at(name);
    if (!pic) return;
    // An earlier run ends with opacity 0 and scale 1, so both are reset. The picture grows for 0.2
    // seconds, stays for 0.5 and fades in 0.1, then is hidden.
    pic.opacity = 0;
    pic.scale = 0;
    pic.active = true;
    tween(pic)
      .to(0.2, { opacity: 255, scale: 1 })
      .delay(0.5)
      .to(0.1, { opacity: 0 })
      .call(() => {
        pic.active = false;
      })
      .start();
  }

  private _countDown(): void {
    // The update is registered by name outside the node, so it checks that the view still exists
    // and removes itself if not.
    if (!this.isValid) {
      UpdateManager.instance?.unRegisterUpdate(QUIZ_COUNT_DOWN);
      return;
    }
    if (this._dayInfo === null)
      this._dayInfo = Account.get().role.activity.getActivityDayInfo(ACTIVITY_TYPE.YUEDANPING);
    // Without an end time the remainder is negative, and the count-down removes itself without
    // writing the label.
    const left = (Number(this._dayInfo?.endTime) || 0) - KeepAlive.instance.serverUTCTime;
    if (left <= 0) {
      UpdateManager.instance?.unRegisterUpdate(QUIZ_COUNT_DOWN);
      return;
    }
    const lb = this._at("leftTime")?.getComponent(Label);
    if (lb)
      lb.string = `${text("dialog.investment.text8")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true)}`;
  }

  private _onHelp(): void {
    UIManager.instance.show(ViewModule.QUESTION_ANSWER_HELP_POP);
  }

  /** Every day's rewards, built once; the states are worked out again at each call. */
  previewList(): QuestionAnswerPreviewData[] {
    const per = QuestionAnswerActivityView.MAX_QUESTION;
    if (!this._previewList) {
      this._previewList = [];
      for (let i = 0; i < this.dayCount; i++) {
        const d = new QuestionAnswerPreviewData(i + 1);
        // The second day (i = 1) takes entries 3 to 5 of the ordered list; the last day may get
        // fewer.
        d.questionIds = this.orderList.slice(i * per, i * per + per);
        d.rewards = d.questionIds.map((id) => {
          // The preview shows the first reward of each question. A question without one gets null,
          // which keeps rewards and questionIds in step.
          const first = quizRewardsOf(this._config, id)[0];
          if (!first) log.warn(`quiz: question ${id} lists no reward`);
          return first ? quizRewardInfo(first) : null;
        });
        this._previewList.push(d);
      }
    }
    // The server counts days from 0 while the preview's days start at 1.
    const today = (Number(this._actDataInfo?.ident) || 0) + 1;
    const S = QUESTION_ANSWER_PREVIEW_STAT_ENUM;
    for (const d of this._previewList)
      d.stats = d.questionIds.map((id) => {
        // With today = 3, a question of day 4 is FUTURE and one answered right is GOT. One still
        // open is FAIL on day 2 but FUTURE on day 3, since it can still be solved today.
        if (d.day > today) return S.FUTURE;
        if (this._isRight(id)) return S.GOT;
        return d.day === today ? S.FUTURE : S.FAIL;
      });
    return this._previewList;
  }

  private _onPreview(): void {
    // Without the server's day the states could not be told apart, so nothing opens. The popup
    // gets the day counted from 0.
    if (!this._actDataInfo) return;
    UIManager.instance.show(
      ViewModule.QUESTION_ANSWER_PREVIEW_POP,
      undefined,
      undefined,
      this.previewList(),
      Number(this._actDataInfo.ident) || 0,
    );
  }
}

registerComponent("QuestionAnswerActivityView", QuestionAnswerActivityView);
