/*
 * Draws the tournament screen from server answers and turns its buttons into requests. onLoad
 * subscribes the handlers and then asks for the info, the drawn integrals, the log and the rank.
 * The info lands in _info, which most drawing methods read, and is drawn by a queue of small steps
 * spread over frames. A match runs from _onMatch through _onBattleResult and an animation to the
 * battle playback, with _endMatch as the one way out of the animation. New totals arrive
 * separately, wait in _pending and are written into _info by updateBattleResulty when a playback
 * closes.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { RewardType } from "../../core/enum/TournamentEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_TournamentBattleResult,
  Protocol_S2C_TournamentBattleResultNotify,
  Protocol_S2C_TournamentDrawIntegralInfo,
  Protocol_S2C_TournamentLoad,
  Protocol_S2C_TournamentLoadLog,
  Protocol_S2C_TournamentLoadRankEnd,
  Protocol_S2C_TournamentSaveFormation,
  TournamentBattleRecord,
} from "../../network/protocol/ProtocolTournament";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { TournamentBattleItemView } from "./TournamentBattleItemView";
import { TournamentExplainView } from "./TournamentExplainView";
import { TournamentMatchSuccessView } from "./TournamentMatchSuccessView";
import { fillRewardCells } from "./TournamentRewardCells";
import { TournamentRewardView } from "./TournamentRewardView";
import { creditCap, dailyDrawable, gradeFrame, gradePassedForEffect, tournamentNow } from "./TournamentRules";

/** The seven effects, made once when the view loads; 2 and 3 are the match animations. */
export const TOURNAMENT_EFFECTS = [
  "effect/ui/tournament/QT_001_2",
  "effect/ui/tournament/QT_001_1",
  "effect/ui/tournament/QT182_3",
  "effect/ui/tournament/QT182_4",
  "effect/ui/tournament/QT182_5",
  "effect/ui/tournament/QT182_6",
  "effect/ui/tournament/QT182_5",
] as const;
/**
 * Loops on a button that has something to claim. _buttonEffect makes a separate node per button,
 * so this path is not part of the list above.
 */
const BUTTON_EFFECT = "effect/ui/tournament/QT_001_3";
/**
 * The four effect numbers here are positions in TOURNAMENT_EFFECTS, so reordering that list
 * changes which animation plays: the attacker gets entry 3, QT182_4, and the defender entry 2,
 * QT182_3.
 */
const MATCH_EFFECT_ATK = 3;
const MATCH_EFFECT_DEF = 2;
/** The grade effect: 1 when the grade went up, 0 for the first grade shown. */
const GRADE_UP_EFFECT = 1;
const GRADE_FIRST_EFFECT = 0;
/**
 * Seconds between two redraws of the time left, so the labels may lag behind the real value by
 * about that much.
 */
const COUNTDOWN_REDRAW_S = 5;
/**
 * The key of the per-frame callback; registering and unregistering must use the same one.
 */
const UPDATE_NAME = "TournamentView";
/** Queued redraw steps run per frame. */
const STEPS_PER_FRAME = 1;

type Step = () => void;

/**
 * The tournament: integral, grade and next grade, the grade and rank rewards with their
 * count-down, credit against its cap, the battle log, the match with its animation and fight, the
 * line-ups, and the reward, rank, help and protection buttons. A fight's result settles on screen
 * only once its playback ends.
 */
export class TournamentView extends UIView {
  /**
   * Links _startCountdown, which stores the time left under this key, with _drawCountdown, which
   * reads it back.
   */
  static readonly CD_KEY = "TournamentView_reward";

  // bound by the prefab
  rewardPrefab: Prefab | null = null;
  matchPrefab: Prefab | null = null;
  battleItemPrefab: Prefab | null = null;
  rewardItemPrefab: Prefab | null = null;
  explainPrefab: Prefab | null = null;

  /**
   * Null until the first accepted load answer. A later answer replaces the object, while
   * updateBattleResulty changes it in place.
   */
  private _info: Protocol_S2C_TournamentLoad | null = null;
  _drawnIntegrals: number[] = [];
  _shownIntegral = 0;
  /**
   * The grade ident last seen by _showGradeEffect; 0 means none yet and selects the first-grade
   * effect.
   */
  private _shownGrade = 0;
  _effects: SingleEffectNode[] = [];
  _battles: TournamentBattleRecord[] = [];
  _reportAddress = "";
  _steps: Step[] = [];
  /**
   * The last result notice. It stays set after it has been applied, so _isPending, not this field,
   * tells whether work is left.
   */
  _pending: Protocol_S2C_TournamentBattleResultNotify | null = null;
  _isPending = false;
  _fight: Protocol_S2C_TournamentBattleResult | null = null;
  isAtk = false;
  _myPower = 0;
  _rewardEffect: SingleEffectNode | null = null;
  /**
   * Effects that failed to load, remembered because the failure may come long before a match wants
   * the effect.
   */
  private readonly _missingEffects = new Set<SingleEffectNode>();
  /**
   * The effect the current match is waiting on. It is null outside a match, so a failing load then
   * ends nothing.
   */
  private _matchEffect: SingleEffectNode | null = null;
  /**
   * What is left to do once the match animation is over; set by _playMatch and used up by
   * _endMatch.
   */
  private _matchEnd: (() => void) | null = null;
  _nobilityEffect: SingleEffectNode | null = null;
  /**
   * These three panels are instantiated at first use and reused afterwards.
   */
  _matchPanel: Node | null = null;
  _rewardPanel: Node | null = null;
  _explainPanel: Node | null = null;
  /**
   * Undo function handed back by the head bar; onDestroy calls it and drops it.
   */
  private _releaseHead: (() => void) | null = null;

  get tournamentInfo(): Protocol_S2C_TournamentLoad | null {
    return this._info;
  }

  override onLoad(): void {
    // Comes before the handlers are subscribed, since _playMatch and _showGradeEffect pick from
    // _effects by position and give up when the entry is missing.
    this._makeEffects();
    const head = this.node.getChildByName("head") ?? this.node;
    this._releaseHead = CommonHeadView.addTo(
      head,
      () => UIManager.instance.hide(ViewModule.TOURNAMENT_VIEW),
      [REWARD_GOODS_TYPE.COIN, REWARD_GOODS_TYPE.GOLD],
      "TournamentView",
    );
    this._at("body/match/start")?.on("click", this._onMatch, this);
    this._at("body/match/first")?.on("click", () => this._onSaveFormation(true), this);
    this._at("body/match/second")?.on("click", () => this._onSaveFormation(false), this);
    this._at("body/btns/reward")?.on("click", this._onReward, this);
    this._at("body/btns/rank")?.on("click", this._onRank, this);
    this._at("body/btns/help")?.on("click", this._onHelp, this);
    this._at("body/btns/nobility")?.on("click", this._onNobility, this);
    // Handlers go in before the requests below are sent, so an answer always finds its listener.
    this.subscribe(Protocol.S_2_C_TOURNAMENT_LOAD, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_INFO, this._onDrawIntegralInfo, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_LOAD_LOG, this._onLog, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT, this._onBattleResult, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT_NOTIFY, this._onBattleResultNotify, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_SAVE_FORMATION, this._onSaveFormationAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_LOAD_RANK_END, this._onRankEnd, "loaded");
    this.subscribeEvent(EventEnum.PROTECT_REWARD_UPDATE, this._onProtectUpdate, "loaded");
    this.subscribeEvent(EventEnum.TOURNAMENT_UPDATE_RESULT, this.updateBattleResulty, "loaded");
    // a playback watched to its end and left from its result never passes the result button
    this.subscribeEvent(EventEnum.BATTLE_CLOSE, this.updateBattleResulty, "loaded");
    // Keep the info request ahead of the drawn integrals: _onDrawIntegralInfo ends in
    // checkCanDrawReward, which does nothing while _info is null.
    const c = Connection.get();
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD);
    c.send(Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_INFO);
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD_LOG);
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD_RANK);
    if (getOvixLang() === LangEnum.VN) {
      const title = this._at("body/left/title8")?.getComponent(Label);
      if (title) title.overflow = "shrink";
      this._setLabel("body/match/start/Background/Label", text("new.city.battle.text10"));
    }
    // Called once by hand so that the button reflects the protection record already held, not just
    // the next update event.
    this._onProtectUpdate();
  }

  override onDisable(): void {
    // Stops the per-frame callback but leaves the unrun steps in _steps, so onEnable can resume
    // the redraw where it stopped.
    UpdateManager.instance?.unRegisterUpdate(UPDATE_NAME);
  }

  override onEnable(): void {
    if (this._steps.length) this._registerSteps();
  }

  override onDestroy(): void {
    UpdateManager.instance?.unRegisterUpdate(UPDATE_NAME);
    this._releaseHead?.();
    this._releaseHead = null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _setLabel(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  /**
   * Creates the effects hidden and starts loading them ahead of use. The length check keeps a
   * second call from adding another set.
   */
  private _makeEffects(): void {
    if (this._effects.length) return;
    const holder = this._at("effects") ?? this.node;
    for (const path of TOURNAMENT_EFFECTS) {
      const eff = new SingleEffectNode();
      eff.active = false;
      holder.addChild(eff);
      // kept after their end: each plays once and hides itself
      eff.loadFailCallBack = () => this._onEffectMissing(eff);
      // The failure callback is already set at this point, so a load that fails at once is still
      // recorded.
      eff.load(path, false, "once", false);
      this._effects.push(eff);
    }
  }

  /** A match animation that cannot load must not hold the fight back: its end runs at once. */
  private _onEffectMissing(eff: SingleEffectNode): void {
    this._missingEffects.add(eff);
    if (this._matchEffect === eff) this._endMatch();
  }

  // ---- the tournament info and its redraw steps

  _onInfo(r: Protocol_S2C_TournamentLoad): void {
    // An answer that comes while the view is hidden is dropped whole: _info keeps its old value
    // and no step is queued.
    if (!this.node.activeInHierarchy) {
      log.info("当前场景未激活, 跳过");
      return;
    }
    this._info = r;
    // One redraw is cut into six steps, which take six frames. The steps read _info when they run,
    // not when they are queued, so if a second answer arrives midway, the leftover steps already
    // draw the new data and six more follow.
    this._steps.push(
      () => this._showMyIntegral(),
      () => this._showGradeRewards(),
      () => this._showCreditCap(),
      () => this._showRankRewards(),
      () => this._startCountdown(),
      () => this._showGradeEffect(),
    );
    this._registerSteps();
  }

  private _registerSteps(): void {
    UpdateManager.instance?.registerUpdate(UPDATE_NAME, () => this._runSteps());
  }

  _runSteps(): void {
    // Steps run in the order they were pushed. Each is taken off the queue before it is called, so
    // one that throws is not tried again. The callback unregisters in the same frame that empties
    // the queue.
    for (let i = 0; i < STEPS_PER_FRAME && this._steps.length; i++) this._steps.shift()!();
    if (this._steps.length === 0) UpdateManager.instance?.unRegisterUpdate(UPDATE_NAME);
  }

  /**
   * The number and the grade names follow cur_integral, while the badge frame and the grade
   * rewards follow max_integral. A player who has fallen below their best therefore keeps the best
   * grade's frame next to the current grade's name.
   */
  private _showMyIntegral(): void {
    const info = this._info;
    if (!info) return;
    const table = StaticData.instance.qxIntegralReward;
    const cur = Number(info.cur_integral) || 0;
    this._shownIntegral = cur;
    this._setLabel("body/left/integral", String(cur));
    // gradeFrame is asked for the ident plus one: ident 3 asks for 4, and a missing table or ident
    // counts as 1 and asks for 2.
    const n = (table?.getGradeIdent(Number(info.max_integral) || 0) ?? 1) + 1;
    const frame = gradeFrame(n);
    StaticDataUtil.showAsyncImage(this._at("body/left/level_bg")?.getComponent(Sprite), OvixPath.TOURNAMENT + frame.bg);
    StaticDataUtil.showAsyncImage(
      this._at("body/left/level_bg/level")?.getComponent(Sprite),
      OvixPath.TOURNAMENT + frame.level,
    );
    const name = table?.getGradeName(cur) ?? "";
    // An integral without a grade name gets a fallback text, whereas a missing next grade leaves
    // its label blank.
    this._setLabel("body/left/grade_name", name !== "" ? name : text("new.city.battle.integral.text0"));
    this._setLabel("body/left/next_name", table?.getGradeNextName(cur) ?? "");
    this._showGradeRewards();
  }

  private _showGradeRewards(): void {
    if (!this._info) return;
    const items = StaticData.instance.qxIntegralReward?.getReward(Number(this._info.max_integral) || 0) ?? [];
    fillRewardCells(this._at("body/left/grade_reward"), this.rewardItemPrefab, items, RewardType.INTEGRAL);
  }

  private _showRankRewards(): void {
    if (!this._info) return;
    const items = StaticData.instance.qxRankReward?.getReward(Number(this._info.rank) || 0) ?? [];
    fillRewardCells(this._at("body/left/rank_reward"), this.rewardItemPrefab, items, RewardType.RANK);
  }

  /**
   * The cap depends on the best grade's toplimit and on the role's level. With a credit of 120 and
   * a cap of 500 the label reads 120/500; when no grade is found, the old text stays.
   */
  private _showCreditCap(): void {
    if (!this._info) return;
    const grade = StaticData.instance.qxIntegralReward?.getGradeByIntegral(Number(this._info.max_integral) || 0);
    if (!grade) return;
    const cap = creditCap(grade.toplimit, Number(Account.get().role.level) || 0);
    this._setLabel("body/battle/up_limit", StringUtil.format("{0}/{1}", Number(this._info.cur_credit) || 0, cap));
  }

  /** The rewards are given at the tournament's end: the count-down runs to `end_time`. */
  private _startCountdown(): void {
    if (!this._info) return;
    // Stores a remaining time, not an end time: an end_time of 1000 at a tournamentNow of 400 sets
    // 600.
    CDManager.instance.setCD(TournamentView.CD_KEY, (Number(this._info.end_time) || 0) - tournamentNow());
    // Takes off the redraw left by an earlier load answer, which would otherwise run beside the
    // new one. The first drawing happens right away, and its return value decides whether a repeat
    // is needed at all.
    this.unschedule(this._drawCountdown);
    if (this._drawCountdown()) this.schedule(this._drawCountdown, COUNTDOWN_REDRAW_S);
  }

  /** Writes the time left; at 0 the view's schedules end and the labels keep their text. */
  _drawCountdown(): boolean {
    const left = CDManager.instance.getCDTime(TournamentView.CD_KEY);
    if (left <= 0) {
      // Clears whatever is scheduled on this view, not just this redraw, so any other timer added
      // to the view would end here too.
      this.unscheduleAllCallbacks();
      return false;
    }
    const s = DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, false);
    this._setLabel("body/left/grade_time", s);
    this._setLabel("body/left/rank_time", s);
    return true;
  }

  /**
   * Plays only when the grade is above the last one seen. On a fresh view grade 3 plays effect 0,
   * a later grade 4 plays effect 1, and another 4 plays nothing.
   */
  private _showGradeEffect(): void {
    if (!this._info) return;
    const grade = StaticData.instance.qxIntegralReward?.getGradeIdent(Number(this._info.max_integral) || 0) ?? 1;
    const first = this._shownGrade === 0;
    const up = grade > this._shownGrade;
    // Stored before the early return, so a lower grade becomes the new mark and climbing back from
    // it plays the effect again.
    this._shownGrade = grade;
    if (!up) return;
    const eff = this._effects[first ? GRADE_FIRST_EFFECT : GRADE_UP_EFFECT];
    const at = this._at("body/left/level_bg");
    if (!eff || !at) return;
    // The effect starts out under the common holder. It is moved onto the badge at its first play
    // and stays there for later ones.
    if (eff.parent !== at) {
      eff.removeFromParent();
      at.addChild(eff);
    }
    eff.play();
  }

  // ---- the reward button's effect

  checkCanDrawReward(): void {
    const info = this._info;
    if (!info) return;
    const d = StaticData.instance;
    // Two things light the button: a daily match reward that can be drawn, or a grade that passes
    // the check against the current and the drawn integrals. The grades are searched only when the
    // daily rows give nothing.
    let can = (d.qxMatchReward?.rows ?? []).some((row) => dailyDrawable(row, info));
    if (!can) {
      const cur = Number(info.cur_integral) || 0;
      can = [...(d.qxIntegralReward?.grades.values() ?? [])].some((g) =>
        gradePassedForEffect(g, cur, this._drawnIntegrals),
      );
    }
    this._rewardEffect = this._buttonEffect("body/btns/reward", this._rewardEffect, can);
  }

  /** Shows (making it the first time) or hides the looping effect of a button. */
  private _buttonEffect(path: string, eff: SingleEffectNode | null, on: boolean): SingleEffectNode | null {
    // An effect that was never needed stays null, so a button with nothing to claim loads nothing.
    if (!on) {
      if (eff) eff.active = false;
      return eff;
    }
    if (eff) {
      eff.play();
      return eff;
    }
    const btn = this._at(path);
    // The null is stored by the caller, so the next call tries to make the effect again.
    if (!btn) return null;
    const made = new SingleEffectNode();
    made.scale = 1;
    btn.addChild(made);
    made.load(BUTTON_EFFECT, true, "loop", false);
    return made;
  }

  /** The protection record is a stand-in until the nobility lands: with none there is nothing to claim. */
  _onProtectUpdate(): void {
    const p = Account.get().role.protect?.protectInfo ?? null;
    // Nothing is left to claim only when level equals level_reward and week_reward is 1. Level 3
    // with level_reward 2 lights the button, and so does 3 with 3 while week_reward is 0.
    const claimed = !p || (Number(p.level) === Number(p.level_reward) && Number(p.week_reward) === 1);
    if (claimed) {
      if (this._nobilityEffect) this._nobilityEffect.active = false;
      return;
    }
    this._nobilityEffect = this._buttonEffect("body/btns/nobility", this._nobilityEffect, true);
  }

  // ---- answers

  _onDrawIntegralInfo(r: Protocol_S2C_TournamentDrawIntegralInfo): void {
    // Emptied and refilled in place: _onReward hands this same array to the reward panel, and a
    // new array would leave any reference held there out of date.
    this._drawnIntegrals.length = 0;
    for (const v of r.integrals ?? []) this._drawnIntegrals.push(Number(v));
    this.checkCanDrawReward();
  }

  _onLog(r: Protocol_S2C_TournamentLoadLog): void {
    // Holds the count between 0 and MAX_TOURNAMENT_LOG_NUM; anything that is not a number becomes
    // 0. A count of 3 with five battles keeps the first three. Without the lower bound a count of
    // -1 would make slice keep all but the last battle.
    const count = Math.max(0, Math.min(Number(r.count) || 0, Protocol.MAX_TOURNAMENT_LOG_NUM));
    this._battles = (r.battles ?? []).slice(0, count);
    this._reportAddress = String(r.report_address ?? "");
    this._drawLog();
  }

  private _drawLog(): void {
    const list = this._at("body/battle/log/view/content");
    if (!list || !this.battleItemPrefab) return;
    // The rows are rebuilt from nothing for each answer, and the layout is updated after the loop
    // so that it covers the full list.
    list.destroyAllChildren();
    for (const b of this._battles) {
      const n = instantiate(this.battleItemPrefab);
      list.addChild(n);
      n.getComponent(TournamentBattleItemView)?.init(b, this._reportAddress);
    }
    list.getComponent(Layout)?.updateLayout();
  }

  _onRankEnd(r: Protocol_S2C_TournamentLoadRankEnd): void {
    this._myPower = Number(r.my_power) || 0;
  }

  _onSaveFormationAnswer(r: Protocol_S2C_TournamentSaveFormation): void {
    if (Number(r.ret) !== 0) log.info(`TournamentView: line-up not saved, ret ${r.ret}`);
  }

  // ---- the match

  private _startButton(): Button | null {
    return this._at("body/match/start")?.getComponent(Button) ?? null;
  }

  _onMatch(): void {
    const b = this._startButton();
    // The interactable check turns away a second click while a match is under way; without the
    // info the opening time is unknown.
    if (!b?.interactable || !this._info) return;
    // Matching opens one CommonConfig.DAY before start_time. A missing start_time counts as 0 and
    // so holds nobody back.
    if (tournamentNow() < (Number(this._info.start_time) || 0) - CommonConfig.DAY) {
      UIManager.instance.showHyperText(text("new.city.battle.help.text115"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_TOURNAMENT_ENTER_MATCH);
    // Stays off until a refusal in _onBattleResult or the end of the match animation turns it on
    // again, which keeps a second request from going out meanwhile.
    b.interactable = false;
  }

  _onBattleResult(r: Protocol_S2C_TournamentBattleResult): void {
    if (Number(r.ret) !== 0) {
      // a refused match gives the button back
      UIManager.instance.showHyperText(text("new.city.battle.text11"), HYPER_TEXT_TYPE.WARNING);
      const b = this._startButton();
      if (b) b.interactable = true;
      return;
    }
    this._fight = r;
    // BigInt on both sides compares long ids exactly, where Number would round beyond 2^53. A role
    // without an accId counts as 0. The result picks the attacker's or the defender's animation in
    // _playMatch.
    this.isAtk = BigInt(r.atk_player.acc_id) === BigInt(Account.get().role.accId ?? 0n);
    this._playMatch();
  }

  /**
   * Starts the match animation and leaves in _matchEnd what has to follow it. The fight is held in
   * a local, so the closure opens this match's report even if _fight is replaced in the meantime.
   */
  private _playMatch(): void {
    const fight = this._fight;
    if (!fight) return;
    const eff = this._effects[this.isAtk ? MATCH_EFFECT_ATK : MATCH_EFFECT_DEF];
    if (!eff) return;
    if (!this._matchPanel && this.matchPrefab) {
      this._matchPanel = instantiate(this.matchPrefab);
      this.node.addChild(this._matchPanel);
    }
    const panel = this._matchPanel;
    // Both match fields are set before the effect is started, so an end or a load failure that
    // comes at once finds its match.
    this._matchEffect = eff;
    this._matchEnd = () => {
      const b = this._startButton();
      if (b) b.interactable = true;
      if (panel) panel.active = false;
      Account.get().role.battle.showBattle(String(fight.report_id), String(fight.report_address ?? ""));
      const logNode = this._at("body/battle/log");
      if (logNode) logNode.active = true;
    };
    eff.finishCallBack = () => this._endMatch();
    const logNode = this._at("body/battle/log");
    // The log is hidden while the animation runs. Only the closure above shows it again and frees
    // the start button, so any new way out of the animation has to go through _endMatch.
    if (logNode) logNode.active = false;
    if (panel) {
      panel.active = true;
      panel.getComponent(TournamentMatchSuccessView)?.init(eff, fight.atk_player, fight.def_player);
    } else eff.play();
    // Covers an effect that failed before this match began: its failure callback ran while
    // _matchEffect did not point to it and ended nothing. A failure during the match is handled by
    // _onEffectMissing.
    if (this._missingEffects.has(eff)) this._endMatch();
  }

  /** The match animation's end: once per fight, whether it played or could not load. */
  private _endMatch(): void {
    // The fields are cleared before the closure is called, so a second finish, or a finish after a
    // failure, finds null and does not open the playback twice.
    const end = this._matchEnd;
    this._matchEnd = null;
    this._matchEffect = null;
    end?.();
  }

  _onBattleResultNotify(r: Protocol_S2C_TournamentBattleResultNotify): void {
    // Only stored here, since drawing the new totals now would give away the outcome before the
    // playback has run. A second notice before settling replaces the first.
    this._pending = r;
    this._isPending = true;
  }

  /** Settles the pending fight once its playback ended; another mode's playback finds none. */
  updateBattleResulty(): void {
    const p = this._pending;
    if (!this._isPending || !p) return;
    // Two events lead here, the result update and the battle close. Whichever comes first clears
    // the flag, and the other then returns at the check above.
    this._isPending = false;
    const c = Connection.get();
    // Sent before the check on _info, so fresh data is requested even when there is no info to
    // update yet.
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD_LOG);
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD_RANK);
    c.send(Protocol.C_2_S_TOURNAMENT_LOAD);
    const info = this._info;
    if (!info) return;
    // The notice's values are written in at once, so the labels need not wait for the load answer.
    // max_integral is not touched, so a new grade's frame and effect come only with the answer
    // requested above.
    info.cur_integral = Number(p.cur_integral) || 0;
    this._showMyIntegral();
    info.cur_credit = Number(p.cur_credit) || 0;
    // The account's role carries the credit as well, so both copies have to change together.
    Account.get().role.credit = info.cur_credit;
    this._showCreditCap();
    info.win_num = Number(p.win_num) || 0;
    info.battle_num = Number(p.battle_num) || 0;
    // Runs after the new integral and counts are in, because both reward checks are fed from
    // _info.
    this.checkCanDrawReward();
  }

  // ---- line-ups and panels

  private _onSaveFormation(attack: boolean): void {
    const opt = new MessageBoxOption(text(attack ? "new.city.battle.help.text96" : "new.city.battle.help.text97"));
    // Nothing is sent until the box is confirmed. is_attack is 1 from the first line-up button and
    // 0 from the second.
    opt.success = () => Connection.get().send(Protocol.C_2_S_TOURNAMENT_SAVE_FORMATION, { is_attack: attack ? 1 : 0 });
    MessageBox.Show(opt);
  }

  _onReward(): void {
    if (!this._info) return;
    // The panel's view gets its parent before the node joins the tree, so the link is there from
    // the start. Later clicks reuse the panel and run init again with the current info and drawn
    // integrals.
    if (!this._rewardPanel && this.rewardPrefab) {
      this._rewardPanel = instantiate(this.rewardPrefab);
      const v = this._rewardPanel.getComponent(TournamentRewardView);
      if (v) v.parent = this;
      this.node.addChild(this._rewardPanel);
    }
    if (!this._rewardPanel) return;
    this._rewardPanel.active = true;
    this._rewardPanel.getComponent(TournamentRewardView)?.init(this._info, this._drawnIntegrals);
  }

  _onRank(): void {
    // The role's own fightForce wins unless it is 0 or not a number; then my_power from the last
    // rank answer steps in. A fightForce of 0 with a my_power of 5200 passes 5200.
    const power = Number(Account.get().role.fightForce) || this._myPower;
    UIManager.instance.show(ViewModule.TOURNAMENT_RANK_VIEW, null, null, this, power);
  }

  _onHelp(): void {
    // Unlike the reward panel, the help opens without the info, with integral and rank both passed
    // as 0. The panel is made once and given current values at each opening.
    if (!this._explainPanel && this.explainPrefab) {
      this._explainPanel = instantiate(this.explainPrefab);
      this.node.addChild(this._explainPanel);
    }
    if (!this._explainPanel) return;
    this._explainPanel.active = true;
    this._explainPanel
      .getComponent(TournamentExplainView)
      ?.init(Number(this._info?.max_integral) || 0, Number(this._info?.rank) || 0);
  }

  /** The nobility ladder, whose protection the tournament's fights raise. */
  private _onNobility(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_PROTECT);
  }
}

registerComponent("TournamentView", TournamentView);
