/*
 * Replays a recorded duel on a view with two panels and two animated fighters. init has to store
 * the report ids before onLoad, which requests the report; its arrival fills the panels and loads
 * both fighters, and once both have answered they run in. The offense's arrival starts a chain in
 * which each blow schedules the next, until the last blow's fall ends in the result. The skip and
 * replay buttons cut into that chain through shared state: the stopped flag, the blow counter and
 * the playback number. Callbacks that may come late check those, or the flag set on destruction,
 * before acting.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { ActionEnum } from "../../core/enum/ActionEnum";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { ChatMsgType, ChatShowType } from "../../core/enum/ChatEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { BattleUtil } from "../../utils/BattleUtil";
import {
  BattleChallengeAction as A,
  BattleChallengeReport,
  type BattleChallengeRound,
  type BattleChallengeSide,
} from "../../utils/ChallengeBattleReport";
import { StringUtil, text } from "../../utils/StringUtil";
import { SHARE_TITLES, sendShareMessage, startBattleSound, stopBattleSound } from "./BattleShare";
import { ChallengePlayer } from "./ChallengePlayer";
import { ChallengePlayerResult } from "./ChallengePlayerResult";

/**
 * Width of a full blood bar; half the blood left draws 129.
 */
const BAR_WIDTH = 258;
/**
 * Seconds from the start of the striker's clip to the moment the blow lands.
 */
const LAND_S = 0.4;
/**
 * Pause in seconds once the strike clip has ended and the blow has landed.
 */
const NEXT_S = 0.3;
/** How long the clip of a hidden fighter stands for. */
const HIDDEN_CLIP_S = 0.5;
const WIN_EFFECT = "effect/battle/challenge/TZTX002";
const FAIL_EFFECT = "effect/battle/challenge/TZTX003";
const ATTACK_CLIP: Readonly<Record<number, ActionEnum>> = {
  [A.AT_CI]: ActionEnum.AT_CI,
  [A.AT_TIAO]: ActionEnum.AT_TIAO,
  [A.AT_PI]: ActionEnum.AT_PI,
  [A.AT_BISHA]: ActionEnum.AT_BISHA,
  [A.AT_MIAOSHA]: ActionEnum.AT_MIAOSHA,
};
/** Share buttons to chat channels; any other button goes to the world channel. */
const SHARE_CHANNEL: Readonly<Record<string, ChatMsgType>> = {
  btnRegion: ChatMsgType.CHAT_AREA,
  btnServer: ChatMsgType.CHAT_ALL,
  btnCountry: ChatMsgType.CHAT_COUNTRY,
};
/**
 * Keyed by share button name; a button without an entry keeps its own caption.
 */
const VN_TITLES = SHARE_TITLES[LangEnum.VN]!;
/** The openers whose shares carry the arena's report address. */
const ARENA_OPENERS = new Set(["ArenaView", "ArenaBattleItemView"]);

/**
 * A duel between two generals played blow by blow: both panels with blood bars, the fighters
 * running in and striking in turn, the fall on the last blow and the result; play again, skip to
 * the result, share to a chat channel or close (then the players' army fight when there is one).
 */
export class ChallengePlayBattle extends UIView {
  private _generalReportId = "";
  private _reportAddress = "";
  private _parent: unknown = null;
  /**
   * Empty when there is no army fight to open on closing.
   */
  private _playerReportId = "";
  private _br: BattleChallengeReport | null = null;
  /**
   * Number of blows in the report, set when it arrives; the blow with this number is the fatal
   * one.
   */
  private _round = 0;
  /**
   * Blows started so far, so while a blow plays it is that blow's number counted from 1.
   */
  private _currentRound = 0;
  private _offensePlayer: ChallengePlayer | null = null;
  private _defencePlayer: ChallengePlayer | null = null;
  /**
   * Both load flags stay set for the life of the view, since a replay reuses the loaded fighters.
   */
  private _offenseLoaded = false;
  private _defenceLoaded = false;
  private _challengeResult: ChallengePlayerResult | null = null;
  /**
   * True once the result is shown or skipped to. It halts the chain of blows and decides which
   * buttons are visible.
   */
  private _stopped = false;
  /**
   * Allows one result tip per playback; a replay sets it again.
   */
  private _showTips = true;
  private _sfxId = 0;
  private _container: Node | null = null;
  private _nodeShare: Node | null = null;
  private _gone = false;
  /**
   * Portrait frames in use by this view, kept so that onDestroy can release them.
   */
  private _avatars: SpriteFrame[] = [];
  /** Counts the playbacks: a hidden fighter's clip end of an earlier one is dropped. */
  private _playback = 0;

  /**
   * A null report id becomes an empty string. An omitted or empty playerReportId leaves the stored
   * one as it was, while the parent and the address are overwritten on every call.
   */
  override init(generalReportId: string, parent: unknown = null, playerReportId?: string, reportAddress = ""): void {
    this._generalReportId = String(generalReportId ?? "");
    this._parent = parent;
    if (playerReportId) this._playerReportId = String(playerReportId);
    this._reportAddress = reportAddress ?? "";
  }

  /**
   * The fighters read this in their init to learn whether their side has a general, so it must be
   * set before they are initialised.
   */
  get br(): BattleChallengeReport | null {
    return this._br;
  }
  get stopped(): boolean {
    return this._stopped;
  }
  get offensePlayer(): ChallengePlayer | null {
    return this._offensePlayer;
  }
  get defencePlayer(): ChallengePlayer | null {
    return this._defencePlayer;
  }

  override onLoad(): void {
    super.onLoad();
    const c = (this._container = this.node.getChildByName("container"));
    this._nodeShare = c?.getChildByName("nodeShare") ?? null;
    this._wire("close_btn", () => this._onClose());
    this._wire("again_btn", () => this._reStartBattle());
    this._wire("result_btn", () => this._immediatelyShowResult());
    this._wire("send_to_chat", () => this._openSendChatDialog());
    for (const b of this._nodeShare?.children ?? []) {
      const button = b.getComponent(Button);
      if (button) b.on("click", () => this._shareBtnClick(b.name), this);
      if (getOvixLang() === LangEnum.VN && VN_TITLES[b.name]) {
        const title = b.getChildByName("lbTitle")?.getComponent(Label);
        if (title) title.string = VN_TITLES[b.name]!;
      }
    }
    const url = BattleUtil.getBattlePath(this._generalReportId, this._reportAddress);
    BattleChallengeReport.load(url, (r) => this._onGeneralReportLoadSuccess(r));
    // The first function tells whether the view has been destroyed; the second keeps the sound id
    // that onDestroy needs to stop the sound.
    startBattleSound(
      () => this._gone,
      (id) => {
        this._sfxId = id;
      },
    );
  }

  /**
   * Looks among the container's direct children only, and gives null for a missing one, which
   * callers tolerate.
   */
  private _at(name: string): Node | null {
    return this._container?.getChildByName(name) ?? null;
  }

  private _wire(name: string, fn: () => void): void {
    this._at(name)?.on("touch-end", fn, this);
  }

  /**
   * Does nothing if the view was destroyed or hidden while the report was loading. Without a
   * report it shows a warning and no fight starts.
   */
  _onGeneralReportLoadSuccess(r: BattleChallengeReport | null): void {
    this.unscheduleAllCallbacks();
    if (this._gone || !this.node?.isValid || !this.node.activeInHierarchy) return;
    if (!r) {
      UIManager.instance.showHyperText(text("bug.other4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._br = r;
    // No damage has been dealt yet; this has to be reset before the panels below draw their blood.
    r.offense.offBlood = 0;
    r.defence.offBlood = 0;
    // Prepared before the fight starts, so the effect is hidden and its path known by the time the
    // duel ends or is skipped.
    this._loadChallengeResultEffect();
    this._round = r.rounds.length;
    this._showChallengePlayer("left_player", r.offense);
    this._showChallengePlayer("right_player", r.defence);
    this._refreshButtons();
    this._startChallengeBattle();
  }

  /**
   * Fills one side's panel. A general id of 0 means no general and leaves the panel untouched; a
   * negative id gets its texts and blood but no name colour or portrait, as those come from the
   * static table.
   */
  private _showChallengePlayer(panelName: string, side: BattleChallengeSide): void {
    if (side.generalId === 0) return;
    const panel = this._at(panelName);
    if (!panel) return;
    this._updatePlayerBlood(panelName, side);
    setLabel(panel.getChildByName("name"), StringUtil.format("{0}Lv{1}", side.playerName, side.playerLevel));
    const general = panel.getChildByName("general");
    setLabel(
      general,
      StringUtil.format(
        "{0} Lv{1} {2} {3}",
        side.generalName,
        side.generalLevel,
        text("athletics.choose.text3"),
        side.hurt,
      ),
    );
    const portrait = panel.getChildByName("avatar")?.getComponent(Sprite);
    // without its art the portrait writes its general's name, not the nearest caption's first character
    if (portrait) portrait.lookWords = side.generalName;
    if (side.generalId <= 0) return;
    const data = StaticData.instance;
    const row = data.general?.getGeneralById(side.generalId);
    if (general && row) general.color = data.types!.getGeneralQualityColor(Number(row.qualityType));
    const icon = row?.icon ? OvixPath.IMAGES_UI + StringUtil.dropExtension(String(row.icon)) : "";
    if (!icon) return;
    ResManager.instance.loadAsset<SpriteFrame>(icon, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn("duel avatar", icon, "failed to load:", err?.message ?? "nothing");
        return;
      }
      // The view may have closed during the load, so the sprite is looked up again. A frame that
      // finds no sprite is released here; any other is recorded for onDestroy, so each is released
      // once.
      const sprite = this._gone ? null : panel.getChildByName("avatar")?.getComponent(Sprite);
      if (!sprite?.isValid) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      this._avatars.push(frame);
      sprite.spriteFrame = frame;
    });
  }

  /**
   * Redraws the bar and its caption from the side's current blood: 300 of 1200 gives 300 / 1200 *
   * 258 = 64.5 wide.
   */
  private _updatePlayerBlood(panelName: string, side: BattleChallengeSide): void {
    if (side.generalId === 0) return;
    const panel = this._at(panelName);
    const bar = panel?.getChildByName("blood");
    // a side without full blood draws an empty bar, not a broken one
    if (bar) bar.width = side.bloodFlow > 0 ? (side.blood / side.bloodFlow) * BAR_WIDTH : 0;
    setLabel(panel?.getChildByName("blood_text"), StringUtil.format("{0}/{1}", side.blood, side.bloodFlow));
  }

  private _startChallengeBattle(): void {
    const ground = this._at("battleground");
    this._offensePlayer = ground?.getChildByName("left")?.getComponent(ChallengePlayer) ?? null;
    this._defencePlayer = ground?.getChildByName("right")?.getComponent(ChallengePlayer) ?? null;
    if (!this._offensePlayer || !this._defencePlayer) {
      log.error("duel: the fighters are missing from the battleground");
      return;
    }
    // Stays up until both fighters have reported back.
    UIManager.instance.showLoadingRing();
    for (const p of [this._offensePlayer, this._defencePlayer]) {
      // init comes before load because it may hide the fighter of an empty side; that fighter is
      // still loaded and still reports back.
      p.init(this);
      p.load((loaded) => this._loadEffectLoadSuccess(loaded));
    }
  }

  /**
   * Runs once per fighter, in either order, and the second call starts the run. A fighter whose
   * animation set failed to load also calls this, so the duel is not held up.
   */
  private _loadEffectLoadSuccess(p: ChallengePlayer): void {
    if (this._gone) return;
    this._stopped = false;
    if (p.isOffense) this._offenseLoaded = true;
    else this._defenceLoaded = true;
    if (!this._offenseLoaded || !this._defenceLoaded) return;
    UIManager.instance.hideLoadingRing();
    this._runIn();
  }

  private _runIn(): void {
    // Only the offense carries the arrival call, so the first blow is started once and not twice.
    this._offensePlayer?.run({ x: -150, y: 0 }, () => this._startBattleSide());
    this._defencePlayer?.run({ x: 150, y: 0 }, null);
  }

  /**
   * Plays one blow and arranges the next. With three blows, calls one to three play entries 0 to
   * 2, and a fourth finds no entry and returns; the result then comes from the end of the fall,
   * not from here.
   */
  private _startBattleSide(): void {
    this.unscheduleAllCallbacks();
    const br = this._br;
    if (!br || this._stopped) return;
    const entry = this._currentRound + 1 <= this._round ? br.rounds[this._currentRound] : undefined;
    this._currentRound++;
    const n = this._currentRound;
    const round = this._at("round")?.getComponent(Label);
    // A report without blows has no fall to wait for, so the result follows directly after the
    // run, with the round shown as 1.
    if (br.rounds.length === 0) {
      if (round) round.string = String(n);
      this._showBattleResult();
      return;
    }
    if (n > br.rounds.length || !entry) return;
    // Two blows make one displayed round: blows 1 and 2 show 1, blows 3 and 4 show 2, blow 5 shows
    // 3.
    if (round) round.string = String(Math.floor((n - 1) / 2) + 1);
    // Strikes alternate, the offense taking the odd blows and the defence the even ones.
    const striker = n % 2 === 1 ? this._offensePlayer : this._defencePlayer;
    const clip = ATTACK_CLIP[entry.action] ?? ActionEnum.NONE;
    // the next blow waits for this one to land too: a clip shorter than the landing's wait (one
    // without frames ends at once) would otherwise cancel every landing, and the duel never end
    let landed = false;
    let ended = false;
    // Called by whichever of clip end and landing comes last, so once per blow. A clip of 0.5 s
    // puts the next blow 0.8 s after this one began; a clip of 0.2 s still waits for the landing,
    // giving 0.7 s.
    const next = () => this.scheduleOnce(() => this._startBattleSide(), NEXT_S);
    this._playOnce(striker, clip, () => {
      ended = true;
      if (landed) next();
    });
    this.scheduleOnce(() => {
      landed = true;
      this._playerTakeHit(n, entry);
      if (ended) next();
    }, LAND_S);
  }

  /**
   * Applies a landed blow to the side that did not strike: reaction clip, floating number, then
   * the blood bar.
   */
  private _playerTakeHit(n: number, entry: BattleChallengeRound): void {
    const br = this._br;
    if (!br) return;
    const offenseStrikes = n % 2 === 1;
    const struck = offenseStrikes ? this._defencePlayer : this._offensePlayer;
    const side = offenseStrikes ? br.defence : br.offense;
    const last = n === this._round;
    // The last blow fells whoever it hits, with a separate fall for AT_MIAOSHA; earlier blows only
    // get the hit reaction.
    const reaction = last ? (entry.action === A.AT_MIAOSHA ? ActionEnum.DIE2 : ActionEnum.DIE1) : ActionEnum.ATTACK;
    // Only the fall passes a callback, because its end is what brings up the result.
    this._playOnce(struck, reaction, last && struck ? () => this._effectFinish(struck, reaction) : null);
    struck?.hurt(entry.hurt);
    if (side.generalId === 0) return;
    // Damage adds up per side, so blows of 120 and 80 leave 200 here. It must be added before the
    // redraw, which reads the side's blood.
    side.offBlood += entry.hurt;
    this._updatePlayerBlood(offenseStrikes ? "right_player" : "left_player", side);
  }

  /**
   * A clip played once. A hidden fighter (its side has no general) plays nothing, so its clip
   * would never end: the duel goes on after the time a short clip takes.
   */
  private _playOnce(p: ChallengePlayer | null, clip: ActionEnum, done: (() => void) | null): void {
    if (!p) return;
    if (p.node.activeInHierarchy) {
      p.play(clip, "once", done);
      return;
    }
    if (!done) return;
    // like a clip's end, it is not cancelled by the next blow
    const run = this._playback;
    // The timer takes milliseconds, hence 500. Unscheduling the view's callbacks does not reach
    // it, so the check inside drops it after a close or a replay.
    timers.setTimeout(() => {
      if (!this._gone && run === this._playback) done();
    }, HIDDEN_CLIP_S * 1000);
  }

  /**
   * Leaves the fighter lying in the pose that matches its fall, then shows the result. If the
   * player skipped ahead during the fall, the result is already up and this does nothing.
   */
  private _effectFinish(struck: ChallengePlayer, clip: ActionEnum): void {
    if (this._gone || this._stopped) return;
    struck.die(clip);
    struck.play(clip === ActionEnum.DIE2 ? ActionEnum.DIE2_IDLE : ActionEnum.DIE1_IDLE, "loop");
    this._showBattleResult();
  }

  private _showBattleResult(): void {
    // Set first, because the button refresh below reads it.
    this._stopped = true;
    this._showResultTips();
    this._refreshButtons();
    this._playChallengeResult();
  }

  private _loadChallengeResultEffect(): void {
    const node = this._at("result_effect");
    this._challengeResult = node?.getComponent(ChallengePlayerResult) ?? null;
    if (node) node.active = false;
    const r = this._br?.result;
    // A result other than win or fail has no effect path, and an empty path later keeps the effect
    // from being shown.
    const path = r === BattleResultEnum.WIN ? WIN_EFFECT : r === BattleResultEnum.FAIL ? FAIL_EFFECT : "";
    if (path) this._challengeResult?.load(path);
    // the effect's art does not ship: its words say the result, else the duel ends on no result
    const word = node?.getChildByName("word")?.getComponent(Label);
    if (word)
      word.string = r === BattleResultEnum.WIN ? text("20012") : r === BattleResultEnum.FAIL ? text("20013") : "";
  }

  private _playChallengeResult(): void {
    const fx = this._challengeResult;
    if (!fx?.path) return;
    fx.node.active = true;
    fx.defaultAction = ActionEnum.IDLE;
    fx.play(ActionEnum.HIT, "once");
  }

  private _isArenaOpener(): boolean {
    const p = this._parent as { name?: unknown } | null;
    return !!p && typeof p.name === "string" && ARENA_OPENERS.has(p.name);
  }

  /**
   * Shows the tip only when the opener is named ArenaView; the other arena opener gets the report
   * address in its shares but no tip.
   */
  private _showResultTips(): void {
    const br = this._br;
    if (!br || !this._showTips || (this._parent as { name?: unknown } | null)?.name !== "ArenaView") return;
    let t = "";
    // The number put into the win text is 10 when the report holds a single blow and 6 otherwise.
    if (br.result === BattleResultEnum.WIN) t = text("athletics.res.text38", br.rounds.length === 1 ? 10 : 6);
    else if (br.result === BattleResultEnum.FAIL) t = text("athletics.res.text39", 0);
    else if (br.result === BattleResultEnum.EVEN) t = text("athletics.res.text40", 0);
    if (!t) return;
    UIManager.instance.showHyperText(t);
    this._showTips = false;
  }

  /**
   * While the duel runs only the skip button shows; once stopped, share and replay take its place.
   */
  private _refreshButtons(): void {
    const show = (name: string, on: boolean) => {
      const n = this._at(name);
      if (n) n.active = on;
    };
    show("result_btn", !this._stopped);
    show("send_to_chat", this._stopped);
    show("again_btn", this._stopped);
  }

  /**
   * Skips to the result; ignored until the report and both fighters are there.
   */
  _immediatelyShowResult(): void {
    if (!this._offensePlayer || !this._defencePlayer || !this._br) return;
    // Drops a pending landing or next blow. A strike clip that ends later may still schedule a
    // blow, but that one returns at once because the duel is stopped.
    this.unscheduleAllCallbacks();
    this._stopped = true;
    // Stops both runs, so an offense still on its way never makes the arrival call.
    this._offensePlayer.stopRun();
    this._offensePlayer.play(ActionEnum.IDLE, "loop");
    this._defencePlayer.play(ActionEnum.IDLE, "loop");
    this._showResultTips();
    this._refreshButtons();
    this._playChallengeResult();
  }

  /**
   * Replays the same report from the start without loading anything again.
   */
  _reStartBattle(): void {
    const br = this._br;
    const a = this._offensePlayer;
    const d = this._defencePlayer;
    if (!br || !this.node?.isValid || !this.node.activeInHierarchy || !a?.isValid || !d?.isValid) return;
    this.unscheduleAllCallbacks();
    this._showTips = true;
    this._playback++;
    // The old run has to stop before the fighters are moved, or its tween would go on pulling them
    // from their starting places.
    a.stopRun();
    a.node.setPosition(-360, 0);
    d.node.setPosition(360, 0);
    // The counter and the stopped flag must be reset before the run: a hidden offense arrives at
    // once, so the first blow can start inside _runIn.
    this._currentRound = 0;
    this._stopped = false;
    // Undoes the fallen pose that the previous playback left as the default.
    a.defaultAction = ActionEnum.IDLE;
    d.defaultAction = ActionEnum.IDLE;
    br.offense.offBlood = 0;
    br.defence.offBlood = 0;
    this._refreshButtons();
    this._updatePlayerBlood("left_player", br.offense);
    this._updatePlayerBlood("right_player", br.defence);
    this._runIn();
    const fx = this._at("result_effect");
    if (fx) fx.active = false;
  }

  /**
   * Toggles the row of share buttons, so a second press closes it.
   */
  _openSendChatDialog(): void {
    if (this._nodeShare) this._nodeShare.active = !this._nodeShare.active;
  }

  /** Shares the duel to the channel the button names; nothing before the report is in. */
  _shareBtnClick(buttonName: string): void {
    const br = this._br;
    if (this._nodeShare) this._nodeShare.active = false;
    if (!br) return;
    const channel = SHARE_CHANNEL[buttonName] ?? ChatMsgType.CHAT_ALL;
    // The content is the report id and both player names, separated by commas.
    let content = `/BattleReport/${this._generalReportId},${br.offense.playerName},${br.defence.playerName}`;
    const address = Account.get().role?.arena?.reportAddress ?? "";
    // The address comes from the player's own arena data, not from the one given to init, and is
    // added only for arena openers.
    if (address !== "" && this._isArenaOpener()) content = `http://${address}${content}`;
    sendShareMessage(channel, ChatShowType.MATCH_REPORT, content);
  }

  /**
   * Starts the army fight, if one was given, before this view is hidden.
   */
  _onClose(): void {
    if (this._playerReportId) Account.get().role.battle.showBattle(this._playerReportId, this._reportAddress);
    UIManager.instance.hide(ViewModule.ARENA_CHALLENGE_UI);
  }

  override onDestroy(): void {
    // Set first, so that portrait, fighter and sound callbacks still under way find the view gone.
    this._gone = true;
    this.unscheduleAllCallbacks();
    for (const f of this._avatars) ResManager.instance.releaseAsset(f, SpriteFrame);
    this._avatars = [];
    stopBattleSound(this._sfxId);
  }
}

/**
 * Writes the text if the node exists and has a label; otherwise does nothing.
 */
function setLabel(node: Node | null | undefined, value: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

registerComponent("ChallengePlayBattle", ChallengePlayBattle);
