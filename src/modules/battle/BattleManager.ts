/*
 * Walks a report as nested lists, rounds holding actions and actions holding steps, with three
 * indexes marking the place. `playBattle` sets the speed, builds the troops and applies a guide
 * pause; then `_playRound` leads through `_battleGuide` and `_playAction` to `_playStep`. Each
 * step gets a completion callback tied to a token, and that callback moves the step index on and
 * re-enters the walker, so the steps themselves set the pace. A reset or destroy raises the token,
 * which makes the callbacks of an abandoned step count for nothing. Pause holds the walker before
 * its next step, while a skip lets it run on with a flag handed to the steps.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { GuideTouchOverlay } from "../../core/common/GuideTouchOverlay";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BattleSideEnum, BattleSpeedEnum } from "../../core/enum/BattleEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { TOUCH_GUIDE_TYPE } from "../../core/enum/GuideEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { clock } from "../../engine/core/Clock";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { StorageMgr } from "../../login/StorageMgr";
import { log } from "../../platform/log";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import { StaticData } from "../../static_data/StaticData";
import {
  type BattleAction,
  BattleActionType,
  type BattleTargetAnimation,
  type BattleTargetAtk,
  type BattleTargetBuff,
  type BattleTargetBuff2,
  type BattleTargetMorale,
  type BattleTargetRelive,
} from "../../utils/BattleReport";
import { StringUtil } from "../../utils/StringUtil";
import type { Army } from "./Army";
import type { ArmyData } from "./ArmyData";
import { BATTLE_SPEED_KEY, BattleClock, type BattleSpeedLevel } from "./BattleClock";
import { BattleSteps, ICON_PLAYING } from "./BattleSteps";
import { MasterSkillView } from "./MasterSkillView";
import { Troops } from "./Troops";

export { isNewStyleSkill } from "./BattleSteps";

/** Speed button frames: 4 normal, 5 fast, 6 fastest; pause button: 7 playing, 8 paused. */
const SPEED_ICON: Record<number, number> = { 1: 4, 1.5: 5, 2: 6 };
const ICON_PAUSED = 8;
/**
 * Lowest role level that may use the fastest speed: 260 passes, 259 does not.
 */
const FASTEST_LEVEL = 260;
/**
 * Least time between two accepted presses of the pause button.
 */
const PAUSE_GAP_MS = 500;
const RESULT_DELAY_S = 1.5;
const GUIDE_PAUSE_MS = 2000;
/** From the start of playback to the first round: the armies lay out after 0.15 s. */
const OPENING_WAIT_S = 0.2;
/**
 * Guide keys at which a battle starts paused; `_doGuideLogic` compares the current key with them.
 */
const GUIDE_PAUSE_KEYS: ReadonlySet<string> = new Set(["2-3", "3-2", "5-3"]);
const SPEED_GUIDE_ROW = "nw7-1";
const VN_ROUND_X = 20;

/**
 * Plays one decoded single-battle report on the battle field: builds both troops, walks the
 * report round by round, action by action and step by step, and gives the player speed, pause,
 * round skips and the skip to the result. Its class-wide fields are the playback clock
 * (`BattleClock`), which the units, figures and damage numbers read.
 */
export class BattleManager extends BattleSteps {
  // ---- the playback clock, under the driver's name

  static get SPEED(): number {
    // Each accessor pair forwards to `BattleClock` and keeps no copy, so a write under either name
    // is seen by readers of both.
    return BattleClock.SPEED;
  }
  static set SPEED(v: number) {
    BattleClock.SPEED = v;
  }
  static get SOLDIER_SPEED(): number {
    return BattleClock.SOLDIER_SPEED;
  }
  static set SOLDIER_SPEED(v: number) {
    BattleClock.SOLDIER_SPEED = v;
  }
  static get BLOOD_SPEED(): number {
    return BattleClock.BLOOD_SPEED;
  }
  static set BLOOD_SPEED(v: number) {
    BattleClock.BLOOD_SPEED = v;
  }
  static get SKILL_SHOT_SPEED(): number {
    return BattleClock.SKILL_SHOT_SPEED;
  }
  static set SKILL_SHOT_SPEED(v: number) {
    BattleClock.SKILL_SHOT_SPEED = v;
  }
  static get DELAY_SPEED(): number {
    return BattleClock.DELAY_SPEED;
  }
  static set DELAY_SPEED(v: number) {
    BattleClock.DELAY_SPEED = v;
  }
  static get SAMPLE(): number {
    return BattleClock.SAMPLE;
  }
  static set SAMPLE(v: number) {
    BattleClock.SAMPLE = v;
  }
  static get BUFF_SAMPLE(): number {
    return BattleClock.BUFF_SAMPLE;
  }
  static set BUFF_SAMPLE(v: number) {
    BattleClock.BUFF_SAMPLE = v;
  }
  static get IS_EFFECT(): boolean {
    return BattleClock.IS_EFFECT;
  }
  static set IS_EFFECT(v: boolean) {
    BattleClock.IS_EFFECT = v;
  }
  static get IS_SKIP(): boolean {
    return BattleClock.IS_SKIP;
  }
  static set IS_SKIP(v: boolean) {
    BattleClock.IS_SKIP = v;
  }

  /**
   * The event handlers are attached here, before playback starts, so `_battleGuide` has to check
   * `_playStarted` itself.
   */
  override onLoad(): void {
    super.onLoad();
    this._funcBtnNode = this.node.getChildByName("func_btn");
    const left = this.node.getChildByName("left_troops");
    const right = this.node.getChildByName("right_troops");
    if (left) left.zIndex = this._leftZindex;
    if (right) right.zIndex = this._rightZindex;
    if (this._funcBtnNode) this._funcBtnNode.zIndex = this._funcZindex;
    const black = this.node.getChildByName("black");
    if (black) black.active = false;
    this.subscribeEvent(EventEnum.BATTLE_REPLAY, this._onReplay, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_GUIDE, this._battleGuide, "loaded");
    this.subscribeEvent(EventEnum.GUIDE_CAMPAIGN_FINISH, this._onGuideCampaignFinish, "loaded");
  }

  // ---- start

  /** Starts playback once the view's background is in. */
  playBattle(): void {
    // The order matters: the troops must exist before a round can play, and a guide pause must be
    // set before the walker reaches its first step. A report without rounds skips the opening wait
    // and goes straight on to the result delay.
    if (!this._report) return;
    this._playStarted = true;
    this._initSpeed();
    this._initBatle();
    this._doGuideLogic();
    // the first round waits for the armies' set-up, which lays their figures out
    if (this._rounds().length === 0) this._playRound();
    else this.scheduleOnce(() => this._playRound(), OPENING_WAIT_S);
  }

  /**
   * Gives null until `_initBatle` has filled the troop map, and again after destroy has emptied
   * it.
   */
  getLeftArmyDataById(generalId: number): ArmyData | null {
    return this._troopsMap.get(BattleSideEnum.LEFT)?.getArmDataByGeneralId(generalId) ?? null;
  }

  /**
   * A missing role, a role without a main city or level 0 counts as not allowed. The stored speed,
   * the speed button and the speed guide all depend on this answer.
   */
  private _fastestAllowed(): boolean {
    if (CommonConfig.IS_FOR_BATTLE) return false;
    const role = Account.get().role;
    return !!role && !!role.mainCity && role.level !== 0 && role.level >= FASTEST_LEVEL;
  }

  /**
   * The level goes in first because the icon is chosen from `BattleClock.SPEED`.
   */
  private _setSpeed(level: BattleSpeedLevel): void {
    BattleClock.setLevel(level);
    this._showSpeedIcon();
  }

  /**
   * With nothing stored the battle starts at fast. A stored fastest level that the role may not
   * use becomes fast, and `setLevel` writes that lower level back to storage. A value that is no
   * level, such as "abc" (NaN), leaves the clock as the previous battle set it.
   */
  private _initSpeed(): void {
    const stored = StorageMgr.instance.getPlain(BATTLE_SPEED_KEY);
    const v = Number(stored === null || stored === "" ? BattleSpeedEnum.SPEED_FAST : stored);
    if (v > 0) {
      if (v === BattleSpeedEnum.SPEED_NORMAL) BattleClock.setLevel(BattleSpeedEnum.SPEED_NORMAL);
      else if (v === BattleSpeedEnum.SPEED_FAST) BattleClock.setLevel(BattleSpeedEnum.SPEED_FAST);
      else if (v === BattleSpeedEnum.SPEED_FASTEST)
        BattleClock.setLevel(this._fastestAllowed() ? BattleSpeedEnum.SPEED_FASTEST : BattleSpeedEnum.SPEED_FAST);
    }
    this._showSpeedIcon();
  }

  private _showSpeedIcon(): void {
    // A speed of 1.5 picks frame 5; a speed missing from the table falls back to the normal frame,
    // 4.
    this._speedIcon = SPEED_ICON[BattleClock.SPEED] ?? SPEED_ICON[1]!;
    const btn = this._funcBtnNode?.getChildByName("speed_btn")?.getComponent(Button) ?? null;
    const frame = this._btnIcon[this._speedIcon] ?? null;
    if (btn && frame) {
      // The normal, hover and pressed states share one frame, so touching the button does not show
      // a different level.
      btn.normalSprite = frame;
      btn.hoverSprite = frame;
      btn.pressedSprite = frame;
    }
  }

  /**
   * The icon follows `_isPause`, so callers change the flag first.
   */
  private _showPauseIcon(): void {
    this._pauseIcon = this._isPause ? ICON_PAUSED : ICON_PLAYING;
    const frame = this._btnIcon[this._pauseIcon] ?? null;
    if (this._pauseBtn && frame) {
      this._pauseBtn.normalSprite = frame;
      this._pauseBtn.hoverSprite = frame;
      this._pauseBtn.pressedSprite = frame;
    }
  }

  private _initBatle(): void {
    const r = this._report;
    if (!r) return;
    // The map is emptied first, so a side whose node or `Troops` component is missing is absent
    // from it rather than left over from an earlier set-up.
    this._troopsMap.clear();
    const sides: Array<[string, BattleSideEnum]> = [
      ["left_troops", BattleSideEnum.LEFT],
      ["right_troops", BattleSideEnum.RIGHT],
    ];
    for (const [name, side] of sides) {
      const troops = this.node.getChildByName(name)?.getComponent(Troops);
      if (!troops) continue;
      // `initTroop` takes no arguments, so the side, the army information and the shared attack
      // object are put in place before the call. Both sides get the same `_attackData`, which is
      // why clearing it once clears it for both.
      troops.side = side;
      troops.troopsInfo = side === BattleSideEnum.LEFT ? r.atker : r.defenser;
      troops.attackData = this._attackData;
      troops.initTroop();
      this._troopsMap.set(side, troops);
    }
  }

  // ---- the walker

  private _rounds() {
    // Without a report this is an empty list, so the walker sees a battle that is already over
    // instead of failing on null.
    return this._report?.rounds ?? [];
  }

  private _allArmies(): Army[] {
    return [...this._troopsMap.values()].flatMap((t) => t.getArmies());
  }

  private _playRound(): void {
    // Drops waits left from before this round. A replay pressed during the opening wait, for
    // example, would otherwise have the first round started a second time by the old timer.
    this.unscheduleAllCallbacks();
    if (this._funcBtnNode) this._funcBtnNode.active = !NewGuideMgr.instance.isGuideStart;
    // each round's damage numbers stack from the top again
    for (const a of this._allArmies()) a.hurtAnim = 0;
    if (this._needSpeedGuide()) {
      this._showSpeedGuide();
      // The round stops here until `BATTLE_GUIDE` calls `_battleGuide`, or until the guide turns
      // out not to be showable.
      return;
    }
    this._battleGuide();
  }

  private _needSpeedGuide(): boolean {
    if (!this._fastestAllowed()) return false;
    // without its step in the guide table no touch could end the hint: the rounds would wait for ever
    if (!this._speedGuideRow()) return false;
    // A missing configuration counts as a guide not yet seen; just `guide1 === true` turns it off.
    const cfg = Account.get().role?.getGameConfig("battleGuide");
    return !(cfg && cfg.guide1 === true);
  }

  private _showSpeedGuide(): void {
    this._setSpeed(BattleSpeedEnum.SPEED_FASTEST);
    const row = this._speedGuideRow();
    UIManager.instance.showLoading(true);
    // Remembers which playback asked for the prefab. If the token is 7 now and a reset makes it 8
    // during the load, the late prefab is released and the restarted round is left alone.
    const token = this._stepToken;
    ResManager.instance.loadAsset<Prefab>(ViewModule.NEW_GUIDE_TOUCH_ITEM, Prefab, null, (err, prefab) => {
      UIManager.instance.showLoading(false);
      if (!this.isValid || token !== this._stepToken) {
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      // The player may have gone to the result while the prefab was loading; the hint must not
      // appear over it, and the round does not go on either.
      if (UIManager.instance.getView(ViewModule.BATTLE_RESULT_VIEW)) {
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      const parent = NewGuideMgr.instance.newGuideParentNode;
      const target = this._funcBtnNode?.getChildByName("speed_btn") ?? null;
      if (err || !prefab || !parent?.isValid || !target) {
        // without the guide the round goes on rather than wait for a touch that cannot come
        log.warn("BattleManager: the speed guide cannot show; the round goes on", err?.message ?? "");
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        this._battleGuide();
        return;
      }
      const item = instantiate(prefab);
      // Kept because the prefab has to stay loaded as long as its copy is shown;
      // `_removeGuideItem` releases it.
      this._guidePrefab = prefab;
      parent.addChild(item);
      this._battleGuideItem = item;
      item.getComponent(GuideTouchOverlay)?.showTouchGuide(target, TOUCH_GUIDE_TYPE.CIRCLE, row);
    });
  }

  /**
   * The lookup can also return an array; that counts as no row, and `_needSpeedGuide` then leaves
   * the guide out.
   */
  private _speedGuideRow(): NewGuideRow | null {
    const found = StaticData.instance.newGuide?.getItemById(SPEED_GUIDE_ROW);
    return found && !Array.isArray(found) ? found : null;
  }

  /**
   * Destroys the copy before releasing the prefab it was made from. Both fields end as null, so a
   * second call does nothing and the prefab is released once.
   */
  private _removeGuideItem(): void {
    const item = this._battleGuideItem;
    this._battleGuideItem = null;
    if (item?.isValid) item.destroy();
    if (this._guidePrefab) ResManager.instance.releaseAsset(this._guidePrefab, Prefab);
    this._guidePrefab = null;
  }

  /** Round entry past the speed guide; also the guide's touch on the speed button. */
  private _battleGuide(): void {
    // The event can arrive before `playBattle`, when there are no troops to move yet.
    if (!this._playStarted) return;
    // The overlay can be destroyed from elsewhere; its prefab would then still be held, so the
    // clean-up runs here as well.
    if (this._battleGuideItem && !this._battleGuideItem.isValid) this._removeGuideItem();
    const rounds = this._rounds();
    // Past the last round the walk ends: with 5 rounds, index 5 schedules the result after 1.5 s.
    // A replay within that time cancels it, because `_playRound` drops pending callbacks.
    if (this._curRoundIndex >= rounds.length) {
      this.scheduleOnce(() => this._onResultView(), RESULT_DELAY_S);
      return;
    }
    // The index counts from 0 and the player sees rounds from 1.
    const label = String(this._curRoundIndex + 1);
    if (this._roundLabel) this._roundLabel.string = label;
    if (this._skipRoundTxt) this._skipRoundTxt.string = label;
    if (getOvixLang() === LangEnum.VN) {
      const round = this.node.getChildByName("round");
      if (round) {
        round.x = VN_ROUND_X;
        const d = round.getChildByName("d916_2");
        if (d) d.active = false;
      }
    }
    this._playAction();
  }

  /**
   * Starts the action at the current index or, when the round has no more, moves to the next
   * round. In a round of 3 actions, index 3 resets to 0 and the round index rises by one.
   */
  private _playAction(): void {
    const round = this._rounds()[this._curRoundIndex];
    if (!round || this._curActionIndex >= round.objects.length) {
      this._curActionIndex = 0;
      this._curRoundIndex++;
      // Checked after the round index has risen and before the next round starts, so the target
      // round itself plays without skipping.
      if (BattleClock.IS_SKIP && this._curRoundIndex >= this._skipRound) this._endSkip();
      this._attackData.clear();
      this._playRound();
      return;
    }
    this._playStep();
  }

  /** Step entry; steps that finish at once go on in a loop, not deeper on the stack. */
  private _playStep(): void {
    // A step that finishes inside `_startStep` comes back here through `_stepDone` while the loop
    // below is still running. It just sets `_again`, and the loop takes the next step after the
    // call returns, so a long run of instant steps does not overflow the stack.
    if (this._looping) {
      this._again = true;
      return;
    }
    this._looping = true;
    try {
      do {
        this._again = false;
        this._stepEntry();
      } while (this._again);
    } finally {
      // Cleared even when a step throws; left at true, it would make later calls return at once
      // and the battle would stand still.
      this._looping = false;
    }
  }

  private _stepEntry(): void {
    // A pause takes hold between steps: the running one may still finish, but the next waits for
    // `_continue`. The second check keeps two steps from running at once.
    if (this._isPause || this._stepRunning) return;
    // A missing action is read as an empty one, which the next check passes over.
    const action = this._rounds()[this._curRoundIndex]?.objects[this._curActionIndex] ?? [];
    if (this._curStepIndex >= action.length) {
      this._curActionIndex++;
      this._curStepIndex = 0;
      this._playAction();
      return;
    }
    const step = action[this._curStepIndex]!;
    this._stepRunning = true;
    // Each step has its own number, held by its callback, so a late callback can be told from the
    // current one.
    const token = ++this._stepToken;
    this._startStep(step, () => this._stepDone(token));
  }

  private _stepDone(token: number): void {
    // Ignores a completion that is out of date or repeated. If step 5 was running and a reset
    // raised the token to 6, its callback no longer matches; a second call for the same step finds
    // `_stepRunning` false.
    if (token !== this._stepToken || !this._stepRunning || !this.isValid) return;
    this._stepRunning = false;
    // Removes timers the finished step left behind. This must come before `_playStep`, or it would
    // cancel the timers of the step that follows.
    this.unscheduleAllCallbacks();
    this._curStepIndex++;
    this._playStep();
  }

  /** Plays one step; `done` runs once when it has finished. */
  private _startStep(step: BattleAction, done: () => void): void {
    // Read once as the step starts, so the flag handed over does not change if skipping is
    // switched on while it plays.
    const skip = BattleClock.IS_SKIP;
    // Attack, hurt and relive steps take time and receive `done`; the others are applied and
    // finished on the spot. Whichever branch runs, `done` has to be called in the end, or the
    // walker stops there.
    switch (step.action) {
      case BattleActionType.ACTION_TYPE_ATK:
        this._attack(step, step.targets[0] as BattleTargetAtk, done, skip);
        return;
      case BattleActionType.ACTION_TYPE_HURT:
        this._hurtStep(step, done, skip);
        return;
      case BattleActionType.ACTION_TYPE_BUFF:
        this._buffStep(step, step.targets[0] as BattleTargetBuff, skip);
        done();
        return;
      case BattleActionType.ACTION_TYPE_MORALE:
        this._moraleStep(step, step.targets as BattleTargetMorale[], skip);
        done();
        return;
      case BattleActionType.ACTION_TYPE_RELIVE:
        this._reliveStep(step, step.targets[0] as BattleTargetRelive, done, skip);
        return;
      case BattleActionType.ACTION_TYPE_ANIMATION:
        // the field shows nothing of it; the walker goes on
        this._animationStep(step.targets[0] as BattleTargetAnimation);
        done();
        return;
      case BattleActionType.ACTION_TYPE_BUFF2:
        this._buff2Step(step, step.targets[0] as BattleTargetBuff2);
        done();
        return;
      default:
        // An unknown step type is passed over, so the rest of the report still plays.
        done();
    }
  }

  // ---- buttons

  /** Normal, fast, fastest and round again; fast goes back to normal where fastest is not allowed. */
  _onSpeedBtn(): void {
    const cur = BattleClock.SPEED;
    let next: BattleSpeedLevel;
    if (cur === BattleSpeedEnum.SPEED_NORMAL) next = BattleSpeedEnum.SPEED_FAST;
    else if (cur === BattleSpeedEnum.SPEED_FAST && this._fastestAllowed()) next = BattleSpeedEnum.SPEED_FASTEST;
    else next = BattleSpeedEnum.SPEED_NORMAL;
    this._setSpeed(next);
  }

  _onPauseBtn(): void {
    const now = clock.nowMs();
    // After a press at 1000 ms, one at 1300 is refused with a message and one at 1500 is accepted.
    // A refused press does not restart the gap, and 0 means that no press was accepted yet.
    if (this._pauseTime !== 0 && now - this._pauseTime < PAUSE_GAP_MS) {
      UIManager.instance.showHyperText(StringUtil.textSource.getLangById("11164") ?? "11164");
      return;
    }
    this._pauseTime = now;
    if (!this._isPause) {
      this._isPause = true;
      this._showPauseIcon();
      EventCenter.instance.emit(EventEnum.ANIMI_PAUSE);
    } else {
      this._continue();
    }
  }

  /**
   * Clears the guide pause too, so when the player resumes by the button, a later
   * `GUIDE_CAMPAIGN_FINISH` changes nothing.
   */
  private _continue(): void {
    this._isPause = false;
    this._guidePaused = false;
    this._showPauseIcon();
    EventCenter.instance.emit(EventEnum.ANIMI_CONTINUE);
    // a step whose completion is still owed goes on by that completion, never twice
    if (!this._stepRunning) this._playStep();
  }

  private _skipToast(): void {
    UIManager.instance.showHyperText(
      StaticData.instance.preLoaded?.getLangById(40105) || "40105",
      HYPER_TEXT_TYPE.NORMAL,
    );
  }

  _onLeftArrow(): void {
    if (this._curRoundIndex === 0) return;
    if (BattleClock.IS_SKIP) {
      this._skipToast();
      return;
    }
    // Going back means replaying from the start with skipping on until the target. From index 3
    // the target is 2: rounds 0 and 1 are skipped through and 2 plays normally. From index 1 the
    // target is 0, so a plain restart is enough.
    const target = this._curRoundIndex - 1;
    if (target < 1) this._endSkip();
    else {
      this._skipRound = target;
      BattleClock.IS_SKIP = true;
    }
    this._reset();
  }

  /**
   * Skips forward without a reset: the rest of the current round runs with the skip flag on.
   * Nothing happens in the last round, or when there are no rounds.
   */
  _onRightArrow(): void {
    const last = this._rounds().length - 1;
    if (this._curRoundIndex >= last) return;
    if (BattleClock.IS_SKIP) {
      this._skipToast();
      return;
    }
    // At index 1 of 5 rounds the target is min(2, 3) = 2. At index 3 it is capped to 3, and the
    // skip still ends on entering round 4, as `_playAction` tests for "at or past" the target.
    this._skipRound = Math.min(this._curRoundIndex + 1, this._rounds().length - 2);
    BattleClock.IS_SKIP = true;
  }

  private _endSkip(): void {
    this._skipRound = -1;
    BattleClock.IS_SKIP = false;
  }

  _onResultBtn(): void {
    // Stops the walker behind the result view: a step still running can finish, but no new one
    // begins.
    this._isPause = true;
    this._showPauseIcon();
    // A master skill picture in progress is a child of this node and would stay in view, so it is
    // hidden and stopped.
    for (const child of this.node.children) {
      const view = child.getComponent(MasterSkillView);
      if (!view) continue;
      view.hide();
      view.stop();
    }
    this._removeGuideItem();
    EventCenter.instance.emit(EventEnum.TOURNAMENT_UPDATE_RESULT);
    this._openResult();
    this._endSkip();
  }

  private _onResultView(): void {
    this._endSkip();
    this._removeGuideItem();
    this._openResult();
  }

  private _openResult(): void {
    // The report is handed to the result view, which takes the outcome, grade and rewards from it.
    UIManager.instance.show(ViewModule.BATTLE_RESULT_VIEW, null, null, this._report);
  }

  // ---- replay and guide

  private _onReplay(): void {
    this._reset();
  }

  /** Back to the first round; a replay also ends a pause (the result button leaves one). */
  private _reset(): void {
    // The skip state is left alone here, because `_onLeftArrow` sets its target just before
    // calling this.
    for (const t of this._troopsMap.values()) t.reset();
    this._attackData.clear();
    this._curRoundIndex = 0;
    this._curActionIndex = 0;
    this._curStepIndex = 0;
    // The abandoned step will not report back in a way that counts, so its running mark is removed
    // by hand; otherwise `_stepEntry` would wait for it for ever.
    this._stepRunning = false;
    this._stepToken++;
    // The pause must end before `_playRound`, since a paused walker would refuse the first step.
    if (this._isPause) {
      this._isPause = false;
      this._guidePaused = false;
      this._showPauseIcon();
      EventCenter.instance.emit(EventEnum.ANIMI_CONTINUE);
    }
    this._playRound();
  }

  private _doGuideLogic(): void {
    const guide = NewGuideMgr.instance;
    const key = guide.curGuideKey;
    if (!guide.isGuideStart || !GUIDE_PAUSE_KEYS.has(key)) return;
    this._isPause = true;
    this._guidePaused = true;
    this._showPauseIcon();
    // A timer outside this component is used because `_playRound` drops the component's own
    // callbacks about 0.2 s in, long before these 2 s are over.
    timers.setTimeout(() => NewGuideMgr.instance.doNextByCurKey(key), GUIDE_PAUSE_MS);
  }

  /** The player confirmed the guide's campaign panel: the guide pause ends. */
  private _onGuideCampaignFinish(): void {
    if (this._guidePaused && this._isPause) this._continue();
  }

  override onDestroy(): void {
    // The overlay hangs under the guide's parent node, not under this one, so it would outlive the
    // battle unless removed here.
    this._removeGuideItem();
    this.unscheduleAllCallbacks();
    // Makes a guide prefab still loading, or a step completion still owed, count as out of date
    // when it arrives.
    this._stepToken++;
    this._playStarted = false;
    this._report = null;
    this._troopsMap.clear();
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
  }
}

registerComponent("BattleManager", BattleManager);
