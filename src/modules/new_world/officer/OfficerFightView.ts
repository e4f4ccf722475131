/*
 * Runs the officer contest screen from sign-in to the last round. Server events and a one-second
 * timer drive it: a tick reads the time left, updates the label and lets _reveal step through the
 * battle, result and redraw phases, whose last step emits the competitor update that leads back to
 * _initPlayers. That method picks the live or the previous round and draws it as a grid or as a
 * tree, with cells taken from one pool. The phase flags and the pending-report flag are shared by
 * the timer, the drawing and the report handling.
 */
import { Account } from "../../../cache/Account";
import { CDManager } from "../../../cache/CDManager";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { OfficerLevel as L, CompetitionStatus as S } from "../../../core/enum/NewWorldEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { LoadingInfo } from "../../../core/manager/LoadingInfo";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { setGray, tweenGray } from "../../../engine/components/gray";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween } from "../../../engine/tween/Tween";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NationalWarCompetitor,
  Protocol_S2C_NationalWarChallengeResult,
  Protocol_S2C_NationalWarFormationSave,
  Protocol_S2C_NationalWarSignInResult,
} from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { find, setEnabled, setPicture, show, toast, warn } from "../legion/LegionParts";
import {
  allBattles,
  contest,
  GAME_16_PAIRS,
  GAME_32_ORDER,
  involvesSelf,
  isSelf,
  liveStage,
  semifinalLine,
  stagePicture,
  stageTitleKey,
} from "./OfficerContest";
import { addBattleEffect, KING_PLACE, OfficerFightPlayerItem } from "./OfficerFightPlayerItem";
import { CONTEST_RULES, rulesRows, rulesTitle } from "./OfficerPosts";

/** The contest's stage countdown, in seconds. */
export const OFFICER_CD_KEY = "officer_chall_cd_time";
/**
 * _placeCell finds the former cell of a slot by this name, so _takeCell has to set it on the cells
 * it hands out.
 */
const CELL_NAME = "officer_fight_player_item";
const CELL_SCALE = 0.8;
/** A challenge on a player this many levels above the own role is refused. */
const LEVEL_GAP = 50;
/** The save is refused in a stage's last minute. */
const SAVE_LAST_SECONDS = 60;
const SCENE_CHANGE = "new_world/officer_scene_change";
const SIGN_IN_CAPTION_ID = "16155";
const FIGHT_CAPTION_ID = "16156";

/** The seconds of the reveal's phases before a stage ends: battles, results, redraw. */
function revealTimes(stage: number): { battle: number; result: number; redraw: number } {
  // Seconds left at which the phases start, in falling order. In GAME_1 the battles run from below
  // 300 to above 270, the results from 270 to above 240, and the redraw comes at 240; other stages
  // use 180, 150 and 120. _initPlayers repeats the redraw values 240 and 120, so both places must
  // change together.
  return stage === S.GAME_1 ? { battle: 300, result: 270, redraw: 240 } : { battle: 180, result: 150, redraw: 120 };
}

/** What the four status pictures say: entered, not entered, still in, out. */
const STATUS_WORDS = [
  "competition.ui.bm",
  "newworld.officer.report.text2",
  "dialog.challenge.battle.text10",
  "newworld.officer.report.text3",
] as const;

const byId = (id: string) => StringUtil.textSource.getLangById(id) ?? "";

/**
 * The officer contest: the stage and its countdown, the bracket as a grid or as the eight-player
 * tree with the ruler's place, the timed reveal of each round's results, the contest's fights,
 * and sign-in, challenge, save and the generals' screens.
 */
export class OfficerFightView extends UIView {
  /** Entered, not entered, still in, out. */
  _statusSpr: SpriteFrame[] = [];
  _preFightItem: Prefab | null = null;

  /**
   * The cell marked in the sign-in grid. _showBodyStart drops it before the cells go back to the
   * pool, or the mark would follow the cell to another player.
   */
  private _target: OfficerFightPlayerItem | null = null;
  /**
   * The player's place in the round last drawn, or as told by a sign-in or challenge reply; -1
   * means none.
   */
  private _selfIndex = -1;
  /**
   * At most one of the two phase flags is set at a time; _reveal switches them, and the drawing
   * methods read them to restart effects on fresh cells.
   */
  private _battlePhase = false;
  private _resultPhase = false;
  /**
   * Raised by the redraw step, lowered when _updateReport plays the player's fight.
   */
  private _reportDue = false;
  /**
   * While true, _initPlayers may draw inside the reveal window and skips the scene change.
   */
  private _firstDraw = true;
  private readonly _pool = new NodePool();
  private _ticking = false;
  /**
   * One lasting function, since unschedule needs the same reference that schedule was given.
   */
  private readonly _tick = () => this._challengeCdCountDown();

  get selfIndex(): number {
    return this._selfIndex;
  }
  get target(): NationalWarCompetitor | null {
    return this._target?.player ?? null;
  }
  /** Cells waiting in the pool. */
  get pooled(): number {
    return this._pool.size();
  }

  private _at(name: string): Node | null {
    return find(this.node, name);
  }

  override onLoad(): void {
    const click = (name: string, fn: () => void) => this._at(name)?.on("click", fn, this);
    click("btnClose", () => this._exitFightView());
    click("tips", () => this._showTips());
    click("btn_sign_in", () => this._onSignIn());
    click("btn_fight", () => this._onEnemyFight());
    click("btn_report", () => UIManager.instance.show(ViewModule.OFFICER_FIGHT_REPORT_VIEW));
    click("btn_save", () => this._onBtnSave());
    click("btn_general", () => this._onBtnGeneral());
    const caption = (btn: string, id: string) => {
      const l = this._at(btn)?.getComponentInChildren(Label);
      const s = byId(id);
      if (l && s) l.string = s;
    };
    caption("btn_sign_in", SIGN_IN_CAPTION_ID);
    caption("btn_fight", FIGHT_CAPTION_ID);
  }

  /**
   * Subscribes before it sends the enter and report requests, so that the answers find their
   * handlers.
   */
  override start(): void {
    this.subscribe(Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT, this._onNationalWarChallengeResult, "loaded");
    this.subscribe(Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT, this._onNationalWarSignInResult, "loaded");
    this.subscribe(Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE, this._onSaveSuccess, "loaded");
    const E = EventEnum;
    this.subscribeEvent(E.NATIONAL_WAR_COMPETITOR_UPDATE, () => this._initPlayers(), "loaded");
    this.subscribeEvent(E.NATIONAL_WAR_STATUS_UPDATE, () => this._onStatusUpdate(), "loaded");
    this.subscribeEvent(E.NATIONAL_WAR_REPORT_UPDATE, () => this._updateReport(), "loaded");
    this.subscribeEvent(E.NATIONAL_WAR_WIN_RESULT, (r: { index: number }) => this._showWinResult(r), "loaded");
    this.subscribeEvent(
      E.NATIONAL_WAR_LOSE_RESULT,
      (r: { index: number; tween: boolean }) => this._showLoseResult(r),
      "loaded",
    );
    CDManager.instance.setCD(OFFICER_CD_KEY, this._secondsToEnd());
    this._scheduleChallengeCountDown();
    if (liveStage() > S.NONE) Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_ENTER);
    this._askReport();
    show(this._at("report_empty"), allBattles().length === 0);
    this._showStageButtons();
  }

  override onDestroy(): void {
    contest().competitorInfoMap.clear();
    this._pool.clear();
  }

  private _secondsToEnd(): number {
    return contest().competitionEndTime - KeepAlive.instance.serverUTCTime;
  }
  /**
   * Seconds to the stage's end. The countdown is set again from the server clock at every reading:
   * stepped once per timer call it falls behind on a page whose frames run long, and the reveal
   * then waits past the stage's end.
   */
  private _left(): number {
    CDManager.instance.updateCD(OFFICER_CD_KEY, this._secondsToEnd());
    return CDManager.instance.getCDTime(OFFICER_CD_KEY);
  }
  private _askReport(): void {
    contest().nationalBattles.clear();
    Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_REPORT);
  }
  private _showStageButtons(): void {
    const on = liveStage() >= S.GAME_32;
    show(this._at("btn_general"), on);
    show(this._at("btn_save"), on);
  }

  // ---- stage and countdown

  private _onStatusUpdate(): void {
    // Sign-in asks the server for the contest again, and GAME_32 draws the bracket at once, with
    // its battle list requested one second later. For later stages the drawing is left to the
    // timer's reveal and to competitor updates.
    const stage = liveStage();
    if (stage === S.SIGN_IN) Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_ENTER);
    if (stage === S.GAME_32) this._initPlayers();
    this._showStageButtons();
    CDManager.instance.updateCD(OFFICER_CD_KEY, this._secondsToEnd());
    this._scheduleChallengeCountDown();
    if (stage === S.GAME_32) this.scheduleOnce(() => this._askReport(), 1);
  }

  private _scheduleChallengeCountDown(): void {
    // Stops a running timer first, so a status change cannot leave two of them ticking.
    if (this._ticking) this.unschedule(this._tick);
    this._ticking = false;
    const time = this._at("time");
    if (this._left() <= 0) {
      show(time, false);
      return;
    }
    show(time, true);
    this._ticking = true;
    this._challengeCdCountDown();
    this.schedule(this._tick, 1);
  }

  private _challengeCdCountDown(): void {
    const left = this._left();
    const time = this._at("time")?.getComponent(Label);
    if (left <= 0) {
      if (this._ticking) this.unschedule(this._tick);
      this._ticking = false;
      if (time) {
        time.string = "";
        time.node.active = false;
      }
    } else if (time)
      time.string = text("competition.tip.0") + DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.COLON, false);
    const stage = liveStage();
    // The reveal tells the results of stage - 1, so it needs that round's list; sign-in and
    // GAME_32 have no earlier round to tell.
    if (contest().allCompetitorsMap.has(stage - 1) && stage > S.GAME_32 && stage < S.END) this._reveal(stage, left);
    if (stage >= S.GAME_32 && stage < S.END) setEnabled(this._at("btn_save"), left >= SAVE_LAST_SECONDS);
  }

  /** One step of the reveal of the last round's results: battles, results, then the new bracket. */
  private _reveal(stage: number, left: number): void {
    // The flags let a branch fire once per stage. In GAME_8, 179 seconds left starts the battles,
    // 150 the results and 120 the redraw. A view opened at 140 goes straight to the results; one
    // opened at 100 takes no step, since the redraw needs the result phase.
    const t = revealTimes(stage);
    const bus = EventCenter.instance;
    if (!this._battlePhase && left < t.battle && left > t.result) {
      this._resultPhase = false;
      this._battlePhase = true;
      bus.emit(EventEnum.NATIONAL_WAR_BATTLE_EFF);
      if (stage >= S.GAME_4) this._playBattleEff();
    } else if (!this._resultPhase && left <= t.result && left > t.redraw) {
      this._battlePhase = false;
      this._resultPhase = true;
      if (stage === S.GAME_1) {
        this._stopBattleEff();
        bus.emit(EventEnum.NATIONAL_WAR_WIN_EFF);
        this._playWinEff();
      } else {
        bus.emit(EventEnum.NATIONAL_WAR_WIN_EFF);
        // GAME_4 stops its effects but draws no path, since _playWinEff handles only GAME_2 and
        // GAME_1.
        if (stage >= S.GAME_4) this._stopBattleEff();
        if (stage > S.GAME_4) this._playWinEff();
      }
    } else if (this._resultPhase && left <= t.redraw) {
      this._resultPhase = false;
      // Must be set before the event: _initPlayers, which handles it, reads the flag to ask for
      // the new battles.
      this._reportDue = true;
      bus.emit(EventEnum.NATIONAL_WAR_COMPETITOR_UPDATE);
    }
  }

  // ---- drawing

  private _initPlayers(): void {
    const nw = contest();
    const live = liveStage();
    let stage = live;
    // Used only to find the player's place; the cells are read from allCompetitorsMap under the
    // chosen stage.
    let list: ReadonlyMap<number, NationalWarCompetitor> = nw.competitorInfoMap;
    const left = this._left();
    // Before the redraw moment the new bracket would give the results away. With 150 seconds left
    // in GAME_8, a first draw shows the round before and a later update is ignored; at 120 the
    // window is closed and the live round is drawn.
    const inWindow = (live >= S.GAME_16 && live <= S.GAME_2 && left > 120) || (live === S.GAME_1 && left > 240);
    if (inWindow) {
      if (!this._firstDraw) return;
      const prev = nw.allCompetitorsMap.get(live - 1);
      if (prev) {
        stage = live - 1;
        list = prev;
      }
    }
    if (!this._firstDraw) {
      if (stage === S.GAME_32) this._sceneChange(this._at("body_start1"));
      else if (stage === S.GAME_8) this._sceneChange(this._at("body_end"));
    }
    if (stage > S.NONE) {
      setPicture(this._at("title"), stagePicture(stage));
      const key = stageTitleKey(stage);
      this._caption("title", key ? text(key) : "");
    }
    // Asks on the draw that follows the reveal; the flag stays set until _updateReport has found
    // the player's fight.
    if (this._reportDue) this._askReport();
    this._firstDraw = false;
    this._selfIndex = -1;
    for (const e of list.values())
      if (isSelf(e)) {
        this._selfIndex = e.index;
        break;
      }
    const grid = stage < S.GAME_8;
    show(this._at("body_start1"), grid);
    show(this._at("body_end"), !grid);
    if (grid) this._showBodyStart(stage);
    else this._showBodyEnd(stage);
    this._updateBtnStatus();
  }

  /** The cloud passes and the new bracket fades in. */
  private _sceneChange(body: Node | null): void {
    const cloud = this._at("cloud_eff");
    if (cloud) {
      cloud.destroyAllChildren();
      const eff = new SingleEffectNode();
      eff.setScale(3.3);
      eff.speed = 0.6;
      cloud.addChild(eff);
      eff.load(`${OvixPath.EFFECT_UI}${SCENE_CHANGE}`, true, "once");
    }
    if (body) {
      body.opacity = 0;
      tween(body).to(1, { opacity: 255 }).start();
    }
  }

  private _takeCell(): Node | null {
    // A pooled cell comes first; without one and without the prefab the result is null, and
    // callers skip that place. The lines below undo what an earlier use left, such as the tree's
    // scale of 0.8 and offset of 7.
    const n = this._pool.get() ?? (this._preFightItem ? instantiate(this._preFightItem) : null);
    if (!n) return null;
    n.name = CELL_NAME;
    n.setScale(1);
    n.setPosition(0, 0);
    n.opacity = 255;
    n.active = true;
    return n;
  }
  private _gridContent(): Node | null {
    return this._at("body_start");
  }
  private _clearGrid(): void {
    const content = this._gridContent();
    if (!content) return;
    // Walks a copy, because putting a cell away can change the list of children being read.
    for (const c of [...content.children]) this._pool.put(c);
  }
  private _clearTarget(): void {
    if (this._target?.isValid) show(find(this._target.node, "selected"), false);
    this._target = null;
  }

  private _showBodyStart(stage: number): void {
    this._clearTarget();
    const nw = contest();
    const entries = [...(nw.allCompetitorsMap.get(stage)?.values() ?? [])].filter((e) => e.officer > L.PINGMIN);
    this._clearGrid();
    const content = this._gridContent();
    if (!content) return;
    const add = (entry: NationalWarCompetitor | null, count = 0) => {
      const n = this._takeCell();
      if (!n) return;
      content.addChild(n);
      const cell = n.getComponent(OfficerFightPlayerItem);
      if (!cell) return;
      cell.init(entry, count);
      show(find(n, "selected"), false);
      // The mark lives on the node and survives the pool, so a reused cell gets no second
      // listener. The closure stays right because cell is that node's own component.
      if (!n.userData.officerTouch) {
        n.userData.officerTouch = true;
        // in the capture phase: the player area below claims the touch for its press tip
        n.on("touch-end", () => this._chooseChallenge(cell), this, true);
      }
    };
    const sv = this._at("body_start1")?.getComponent(ScrollView);
    let cells = 0;
    if (stage === S.SIGN_IN) {
      for (const e of entries) add(e);
      cells = entries.length;
      const own = entries.find(isSelf);
      // Scrolls to the player's row of four. With 32 entries there are 8 rows; index 9 is in row
      // ceil(10 / 4) = 3, which gives (8 - 3) / 8 = 0.625.
      if (own && entries.length > 16) {
        const rows = Math.ceil(entries.length / 4);
        sv?.scrollToPercentVertical((rows - Math.ceil((own.index + 1) / 4)) / rows, 0);
      }
    } else if (stage === S.GAME_32) {
      const at = new Map(entries.map((e) => [e.index, e]));
      // p is the place on screen and index the bracket index drawn there; an index nobody holds
      // still gets a cell, with null, so the places after it do not shift.
      for (const [p, index] of GAME_32_ORDER.entries()) add(at.get(index) ?? null, p);
      cells = GAME_32_ORDER.length;
      const own = entries.find(isSelf);
      // the round of 32 scrolls by the entry's bracket index, not by its grid row
      if (own && cells > 16) {
        const rows = Math.ceil(cells / 4);
        sv?.scrollToPercentVertical((rows - (own.index % 8)) / rows, 0);
      }
    } else if (stage === S.GAME_16) {
      // A pair names the bracket indexes that can fill one place; the entry still listed is drawn
      // there, or an empty cell.
      for (const [p, pair] of GAME_16_PAIRS.entries()) add(entries.find((e) => pair.includes(e.index)) ?? null, p);
      cells = GAME_16_PAIRS.length;
    }
    show(this._at("sp_arrow"), cells > 16);
    // The cells were just set up, so a phase already running is announced again for them.
    if (this._battlePhase) EventCenter.instance.emit(EventEnum.NATIONAL_WAR_BATTLE_EFF);
    if (this._resultPhase) EventCenter.instance.emit(EventEnum.NATIONAL_WAR_WIN_EFF);
  }

  private _resetTree(): void {
    // Results and lines go back to hidden and ungrayed; a line is hidden by width 0, not by
    // active, so that it can grow later.
    for (let k = 1; k <= 7; k++) {
      const r = this._at(`result${k}`);
      if (r) {
        setGray(r, false);
        r.active = false;
      }
    }
    for (let k = 1; k <= 6; k++) {
      const l = this._at(`line${k}`);
      if (l) {
        setGray(l, false);
        l.width = 0;
      }
    }
    this._stopBattleEff();
  }

  private _placeCell(slot: Node | null, y: number): OfficerFightPlayerItem | null {
    if (!slot) return null;
    // The former cell is put away before a new one is taken, so a redraw can reuse it and the slot
    // does not collect cells.
    const old = slot.getChildByName(CELL_NAME);
    if (old) this._pool.put(old);
    const n = this._takeCell();
    if (!n) return null;
    n.setScale(CELL_SCALE);
    n.setPosition(0, y);
    slot.addChild(n);
    return n.getComponent(OfficerFightPlayerItem);
  }

  private _showBodyEnd(stage: number): void {
    this._clearGrid();
    this._resetTree();
    const entries = [...(contest().allCompetitorsMap.get(stage)?.values() ?? [])];
    const ruler =
      entries.find((e) => e.officer === L.JUNZHU) ??
      (stage >= S.GAME_1 ? entries.find((e) => e.officer === L.DADUDU) : undefined);
    for (let slot = 1; slot <= 8; slot++) {
      const low = slot === 3 || slot === 4 || slot === 7 || slot === 8;
      const cell = this._placeCell(this._at(`player_node8_${slot}`), low ? -7 : 7);
      // Slots follow the order of the list, not the entry's index; slots past its end get an empty
      // cell.
      const entry = entries[slot - 1];
      if (!cell) continue;
      if (entry) {
        cell.init(entry, slot);
        this._showLine(stage, entry);
      } else cell.init(null, slot);
    }
    const king = this._at("player_node_king");
    const kingCell = this._placeCell(king, 7);
    if (ruler) {
      kingCell?.init(ruler, KING_PLACE);
      show(king, true);
    } else {
      kingCell?.init(null, KING_PLACE);
      show(king, false);
    }
    // _resetTree stopped the effects, so a running phase has to start them again. The live stage
    // decides here, because the drawn one may be the round before.
    if (this._battlePhase) {
      EventCenter.instance.emit(EventEnum.NATIONAL_WAR_BATTLE_EFF);
      if (liveStage() >= S.GAME_4) this._playBattleEff();
    }
    if (this._resultPhase) {
      EventCenter.instance.emit(EventEnum.NATIONAL_WAR_WIN_EFF);
      if (liveStage() > S.GAME_4) this._playWinEff();
    }
  }

  private _showLine(stage: number, e: NationalWarCompetitor): void {
    if (stage < S.GAME_2) return;
    if (e.officer !== L.DADUDU && e.officer !== L.DAJIANGJUN && e.officer !== L.JUNZHU) return;
    const n = semifinalLine(e.index);
    const line = this._at(`line${n}`);
    const result = this._at(n % 2 === 1 ? "result5" : "result6");
    if (line) line.width = 100;
    show(result, true);
    if (e.officer === L.DAJIANGJUN) {
      if (line) setGray(line, true);
      if (result) setGray(result, true);
    }
    if (stage === S.GAME_1 && e.officer === L.JUNZHU) {
      const fin = this._at(n % 2 === 1 ? "line5" : "line6");
      if (fin) fin.width = 320;
    }
  }

  // ---- bracket effects

  private _playBattleEff(): void {
    // The number of live entrants decides which places hold a fight. In GAME_4 place k needs more
    // than k + 3, so 6 entrants fill places 1 and 2, and 8 fill all four; GAME_2 needs 3 for place
    // 5 and 4 for place 6.
    const n = contest().competitorInfoMap.size;
    const stage = liveStage();
    const on: number[] = [];
    if (stage === S.GAME_4) for (let k = 1; k <= 4; k++) if (n > k + 3) on.push(k);
    if (stage === S.GAME_2) {
      if (n > 2) on.push(5);
      if (n > 3) on.push(6);
    }
    if (stage === S.GAME_1 && n > 1) on.push(7);
    for (const k of on) {
      const holder = this._at(`battle${k}`);
      if (!holder) continue;
      holder.destroyAllChildren();
      holder.active = false;
      addBattleEffect(holder);
    }
  }

  private _stopBattleEff(): void {
    for (let k = 1; k <= 7; k++) {
      const holder = this._at(`battle${k}`);
      const eff = holder?.children.find((c) => c instanceof SingleEffectNode) as SingleEffectNode | undefined;
      if (!holder || !eff) continue;
      eff.stop();
      holder.active = false;
    }
  }

  /** The paths of the last two rounds, drawn as their results are told. */
  private _playWinEff(): void {
    const stage = liveStage();
    // Reads the ranks in the live list and animates to the same widths that _showLine sets at
    // once: 100 for a first line, 320 for the final's.
    for (const e of contest().competitorInfoMap.values()) {
      const n = semifinalLine(e.index);
      if (stage === S.GAME_2 && e.officer === L.DADUDU) {
        const line = this._at(`line${n}`);
        const result = this._at(n % 2 === 1 ? "result5" : "result6");
        if (!line) continue;
        tween(line)
          .to(1, { width: 100 })
          .call(() => show(result, true))
          .start();
      } else if (stage === S.GAME_1) {
        const even = e.index % 2 === 0;
        if (e.officer === L.JUNZHU) {
          const fin = this._at(even ? "line5" : "line6");
          if (!fin) continue;
          tween(fin)
            .to(2, { width: 320 })
            .call(() => this._crown(e))
            .start();
        } else if (e.officer === L.DAJIANGJUN) {
          const line = this._at(`line${n}`);
          if (line) tweenGray(line, true, 1);
          const marker = this._at(even ? "result5" : "result6");
          if (marker) {
            marker.active = true;
            setGray(marker, true);
          }
        }
      }
    }
  }

  /** The ruler takes the ruler's place with a bounce. */
  private _crown(ruler: NationalWarCompetitor): void {
    const king = this._at("player_node_king");
    // The line's tween takes two seconds, in which the view may have been destroyed.
    if (!king?.isValid) return;
    king.active = false;
    const cell = this._placeCell(king, 7);
    cell?.init(ruler, KING_PLACE);
    king.setScale(2);
    king.active = true;
    tween(king).to(0.5, { scale: 1 }).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).start();
  }

  private _showWinResult(r: { index: number }): void {
    if (!Number.isInteger(r?.index)) return;
    this._at(`battle${r.index}`)?.destroyAllChildren();
    show(this._at(`result${r.index}`), true);
  }

  private _showLoseResult(r: { index: number; tween: boolean }): void {
    if (!Number.isInteger(r?.index)) return;
    const result = this._at(`result${r.index}`);
    if (!result) return;
    result.active = true;
    if (r.tween) tweenGray(result, true, 1);
    else setGray(result, true);
  }

  // ---- buttons and actions

  private _updateBtnStatus(): void {
    show(this._at("btn_sign_in"), false);
    show(this._at("btn_fight"), false);
    const status = this._at("status");
    show(status, true);
    const nw = contest();
    const own = this._selfIndex !== -1;
    // A number picks a picture and its words, null hides the status, and undefined leaves the
    // picture as it is, as in a stage with no case.
    let pic: number | null | undefined;
    switch (liveStage()) {
      case S.SIGN_IN:
        if (own) pic = 0;
        else {
          pic = null;
          show(this._at(nw.competitorInfoMap.size < 32 ? "btn_sign_in" : "btn_fight"), true);
        }
        break;
      case S.GAME_32:
        pic = own ? 0 : 1;
        break;
      case S.GAME_16:
        pic = own ? 2 : 3;
        break;
      case S.GAME_8:
      case S.GAME_4:
      case S.GAME_2:
      case S.GAME_1:
      case S.END: {
        // the live list's own entry: while the reveal still shows the round of 16, the place
        // there (0 to 31) names another player, or none, in the last eight's list (0 to 7)
        const e = own ? [...nw.competitorInfoMap.values()].find(isSelf) : undefined;
        // DADUDU and the values below it count as still in, and so does JUNZHU, which is tested by
        // itself; without an own entry the answer is out.
        pic = e && (e.officer <= L.DADUDU || e.officer === L.JUNZHU) ? 2 : 3;
        break;
      }
    }
    if (pic === null) show(status, false);
    else if (pic !== undefined) {
      const s = status?.getComponent(Sprite);
      if (s) s.spriteFrame = this._statusSpr[pic] ?? null;
      this._caption("status", text(STATUS_WORDS[pic]!));
    }
  }

  /** The words a title or status picture carries, written on it: the pictures do not ship. */
  private _caption(name: string, words: string): void {
    const l = this._at(name)?.getChildByName("lb")?.getComponent(Label);
    if (l) l.string = words;
  }

  private _onSignIn(): void {
    if (liveStage() === S.SIGN_IN) Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_SIGN_IN);
    else warn("newworld.officer.signin.text");
  }

  private _onNationalWarSignInResult(r: Protocol_S2C_NationalWarSignInResult): void {
    if (r.ret !== 0) return;
    toast("dialog.challenge.text12");
    // Set before the button update, which reads it, so the player shows as entered without waiting
    // for a new list.
    this._selfIndex = r.index;
    this._updateBtnStatus();
  }

  private _chooseChallenge(cell: OfficerFightPlayerItem): void {
    // More than 31 entrants is the same bound at which btn_fight appears, and an empty cell cannot
    // be chosen.
    if (liveStage() === S.SIGN_IN && contest().competitorInfoMap.size > 31 && cell.player?.name) {
      for (const c of this._gridContent()?.children ?? []) show(find(c, "selected"), false);
      show(find(cell.node, "selected"), true);
      this._target = cell;
      return;
    }
    if (this._target?.isValid) show(find(this._target.node, "selected"), false);
    // The mark goes at once, the target 0.1 seconds later; until then _onEnemyFight still finds
    // it.
    this.scheduleOnce(() => {
      this._target = null;
    }, 0.1);
  }

  private _onEnemyFight(): void {
    if (liveStage() !== S.SIGN_IN) return;
    const target = this._target?.player;
    if (!target) {
      warn("newworld.officer.battle.tip3");
      return;
    }
    // With an own level of 40, a target at 89 passes and one at 90 is refused.
    if (target.level - Account.get().role.level >= LEVEL_GAP) {
      warn("newworld.officer.challenge.forbid");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE, { index: target.index });
  }

  private _onNationalWarChallengeResult(r: Protocol_S2C_NationalWarChallengeResult): void {
    const nw = contest();
    const now = KeepAlive.instance.serverUTCTime;
    // With ret 0 the fight took place. index is then the player's place after it, -1 for none, and
    // isAttack is 1 for the player's own challenge, whose report is played.
    if (r.ret === 0) {
      const attack = r.isAttack === 1;
      if (r.index === -1) {
        if (!attack) warn("dialog.challenge.text22");
        else {
          const target = this._target?.player;
          if (target) EventCenter.instance.emit(EventEnum.NEW_WORLD_CHALLENGE_FAIL, target);
          warn("dialog.challenge.text24");
        }
        // Kept in the contest object, because a later reply with ret 6 takes the end time from
        // there; ret 7 brings its own.
        if (r.cdTime !== 0) nw.officerBattleCdTime = r.cdTime;
      } else toast(attack ? "dialog.challenge.text20" : "dialog.challenge.text21");
      this._selfIndex = r.index;
      if (attack) Account.get().role.battle?.showBattle(String(r.battleReportId), r.address);
      this._updateBtnStatus();
      this._askReport();
    } else if (r.ret === 6) {
      const cd = nw.officerBattleCdTime;
      // Fractions are cut off: an end at 1000 with the clock at 940.6 gives 59. Zero or less falls
      // back to the other error text.
      const seconds = Math.trunc(cd - now);
      warn(cd > 0 && seconds > 0 ? "newworld.officer.battle.tip2" : "lk.tech.error4", seconds);
    } else if (r.ret === 7) {
      const seconds = Math.trunc(r.cdTime - now);
      warn(r.cdTime > 0 && seconds > 0 ? "newworld.officer.battle.tip1" : "lk.tech.error4", seconds);
    }
  }

  private _onBtnSave(): void {
    // The stage is tested first, so GAME_1 and later give that message whatever the time; before
    // that, 59 seconds left is refused and 60 sends.
    if (liveStage() >= S.GAME_1) warn("newworld.officer.save.error");
    else if (this._left() < SAVE_LAST_SECONDS) warn("dialog.competition.text171");
    else Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_FORMATION_SAVE);
  }

  private _onSaveSuccess(r: Protocol_S2C_NationalWarFormationSave): void {
    // Success is 1 here, while the sign-in and challenge replies use 0.
    if (r.ret === 1) toast("dialog.competition.text69");
  }

  private _onBtnGeneral(): void {
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    UIManager.instance.showByLoadingInfo(
      new LoadingInfo(
        ViewModule.COMMON_VIEW,
        undefined,
        undefined,
        MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL,
        group?.menusId ?? "",
      ),
    );
  }

  private _showTips(): void {
    UIManager.instance.ShowCommonHelpRuleWindow(rulesTitle(), rulesRows(CONTEST_RULES));
  }

  private _exitFightView(): void {
    Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_EXIT);
    this.disposeSelf();
  }

  // ---- fights

  private _updateReport(): void {
    const list = allBattles();
    const stage = liveStage();
    // Looks for a fight of the live stage that had an opponent. The flag is lowered only when one
    // is played, so an ordinary update of the list starts no replay and the same one does not
    // start twice.
    const own = list.find((b) => involvesSelf(b) && !!b.defName && b.status === stage);
    if (own && this._reportDue) {
      this._reportDue = false;
      Account.get().role.battle?.showBattle(String(own.reportId), contest().nationalReportAddress);
    }
    // an empty list says so, rather than standing as a bare panel
    show(this._at("report_empty"), list.length === 0);
    const sv = this._at("scroll_view")?.getComponent("SuperScrollView") as SuperScrollView | null;
    // Filling is asynchronous; the list may be gone by the time it ends, so it is checked before
    // the scroll.
    void sv?.setData(list, true).then((done) => {
      if (done && sv.isValid) sv.scrollToBottom(0.2);
    });
  }
}

registerComponent("OfficerFightView", OfficerFightView);
