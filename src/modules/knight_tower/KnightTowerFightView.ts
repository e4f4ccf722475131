/*
 * Runs the fight from server messages rather than from taps. A lane tap only sends a request; the
 * move message updates `fightList`, a refresh every 30 frames starts the figure's walk, and on
 * arrival the player's own figure sends the attack. The attack message then lowers the boss's
 * blood, returns or fells the figure and adds a report line, until the blood runs out or the
 * result comes. Figures, home places and records are matched by index, so `fightList` must keep
 * its order. Fighters, attack count and damage total live in the `kt()` state, which a reopened
 * screen reads again.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { BaseUnit } from "../../core/common/BaseUnit";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxView } from "../../core/common/MessageBoxView";
import { MultipleEffect } from "../../core/common/MultipleEffect";
import { View } from "../../core/common/View";
import { ActionEnum } from "../../core/enum/ActionEnum";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { KnightTowerTeamEnum } from "../../core/enum/KnightTowerEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { clock } from "../../engine/core/Clock";
import { director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  KnightTowerMoveInfo,
  Protocol_S2C_KnightTowerPlayerAttack,
  Protocol_S2C_KnightTowerPlayerMove,
  Protocol_S2C_KnightTowerResult,
} from "../../network/protocol/ProtocolKnightTower";
import { game } from "../../platform/game";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { currentBoss, KNIGHT_FIGURE, kt, leaveTower } from "./KnightTowerCommon";
import { KnightTowerFightBloodBar } from "./KnightTowerFightBloodBar";
import { KnihgtTowerFightReportList } from "./KnightTowerFightReportList";
import { KnightTowerFightResult } from "./KnightTowerFightResult";
import { KnightTowerPlayer } from "./KnightTowerPlayer";

/**
 * Key of the countdown in CDManager: `updateView` sets it, `_onTick` reads it and `onDisable`
 * removes it.
 */
export const KNIGHT_COUNT_DOWN = "KnightTowerCountDown";
/** Frames between two refreshes of the figures. */
export const REFRESH_GAP = 30;
export const FIGURES = 8;
export const FREE_ATTACKS = 3;
/** A lane's second tap within this many milliseconds is ignored. */
export const LANE_TAP_GAP_MS = 1000;
/** Seconds from a figure's arrival to its attack request. */
export const ARRIVAL_DELAY = 0.2;
/** A move record's time above this counts as none. */
const NO_TIME = 10000;

/** The gold of the attack after `fightNum` attacks: 5, 10, 15, then 20 for every later one. */
export function attackPrice(fightNum: number): number {
  // Meant for 3 or more attacks done: 3 gives 5, 4 gives 10, 6 gives 20, and 7 would give 25 but
  // is capped at 20. Below 3 the result is zero or negative, so callers ask only once the free
  // attacks are used up.
  return Math.min(5 * (fightNum - 2), 20);
}

interface Lane {
  touch: Node | null;
  start: Vec2;
  end: Vec2;
  tapTime: number | null;
}

/**
 * The team fight: every member's figure walks down one of three lanes and strikes the boss; the
 * server computes each strike and reports it to the whole team, until its result.
 */
export class KnightTowerFightView extends View {
  isReconnect = false;
  /** The fighters in the order they first appeared (the state keeps them for the fight); a figure shares its record. */
  get fightList(): KnightTowerMoveInfo[] {
    return kt().fightList;
  }
  readonly lanes: Lane[] = [];
  readonly players: KnightTowerPlayer[] = [];
  private readonly _sources: Vec2[] = [];
  /**
   * True from a free attack's request until the player's own attack message comes back; further
   * lane taps are dropped meanwhile.
   */
  pending = false;
  /** The lane index of the player's last request, for the prompt after his figure falls. */
  private _lastLane = 0;
  /** Set once the boss fell or the result came: no attack is offered any more. */
  private _over = false;
  /** The gold prompt this screen opened and that is still up. */
  private _prompt = false;
  private _promptText = "";
  /** The words of a prompt withdrawn while its box was still loading; "" once it is closed. */
  private _withdrawn = "";
  private _boss: BaseUnit | null = null;
  private _blood: KnightTowerFightBloodBar | null = null;
  private _result: KnightTowerFightResult | null = null;
  private _reports: KnihgtTowerFightReportList | null = null;
  /**
   * Functions that undo the app hide and show listeners; `onDestroy` runs them, because these
   * listeners belong to `game` and not to this node.
   */
  private readonly _lifeOff: Array<() => void> = [];

  override init(isReconnect?: unknown): void {
    this.isReconnect = isReconnect === true;
  }

  override onLoad(): void {
    const n = this.node;
    for (let i = 0; i < 3; i++) {
      const touch = n.getChildByName(`effect_${i}`);
      const start = n.getChildByName(`start_${i}`);
      const end = n.getChildByName(`end_${i}`);
      touch?.on("touch-end", () => this.laneTap(i), this);
      if (touch) {
        const eff = touch.getComponent(MultipleEffect) ?? touch.addComponent(MultipleEffect);
        eff.load(`${OvixPath.EFFECT_UI}ld_csz`, () => eff.play("ld_csz", "loop"));
      }
      // A lane is pushed even when its nodes are missing, with points at 0,0, so that index i
      // stays equal to channel i + 1.
      this.lanes.push({
        touch,
        start: new Vec2(start?.x ?? 0, start?.y ?? 0),
        end: new Vec2(end?.x ?? 0, end?.y ?? 0),
        tapTime: null,
      });
    }
    for (let i = 0; i < FIGURES; i++) {
      const a = n.getChildByName(`attacker_${i}`);
      const p = a?.getComponent(KnightTowerPlayer);
      // A missing figure is skipped in `players` and `_sources` alike, which keeps the two lists
      // aligned with each other.
      if (!a || !p) continue;
      p.index = i;
      this.players.push(p);
      // The home place is read here, before any walk moves the figure; later returns rely on it.
      this._sources.push(new Vec2(a.x, a.y));
    }
    this._boss = n.getChildByName("boss")?.getComponent(BaseUnit) ?? null;
    this._boss?.setDefaultAction(ActionEnum.IDLE);
    this._blood = n.getChildByName("blood_ui")?.getComponent(KnightTowerFightBloodBar) ?? null;
    this._result = n.getChildByName("result_ui")?.getComponent(KnightTowerFightResult) ?? null;
    this._reports = n.getChildByName("report_list")?.getComponent(KnihgtTowerFightReportList) ?? null;
    n.getChildByPath("sign_out/sign_out_btn")?.on("click", leaveTower, this);
    n.getChildByName("chat_btn")?.on("click", () => UIManager.instance.show(ViewModule.CHAT_VIEW), this);
    if (isVn()) {
      const l = n.getChildByPath("count_down_ui/time")?.getComponent(Label);
      if (l) l.string = text("train.timeleft");
    }
    this._countLabel("");
    this.subscribeEvent(EventEnum.RELOGIN_SUCCESS, this._onTick);
    this.subscribe(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_MOVE, this._onMove);
    this.subscribe(Protocol.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK, this._onAttack);
    this.subscribe(Protocol.S_2_C_KNIGHT_TOWER_RESULT, this._onResult);
    this._lifeOff.push(
      game.onLife("hide", () => {
        if (this.node.isValid) this.node.active = false;
      }),
      game.onLife("show", () => this._onAppShow()),
    );
    if (this._result) this._result.node.active = false;
  }

  override start(): void {
    const info = kt().teamNumInfo;
    const troop = info && StaticData.instance.knightTower?.getTroopByIdLevel(info.ident, info.chaos_level);
    // The reset must come before the saved damage is applied, because it refills the bar. With
    // 1000 blood and 300 damage kept in the state, the bar goes to 1000 and then to 700.
    this._blood?.reset(Number(troop?.blood ?? 0));
    // opened again during the fight: the blood its last attack line left
    const state = kt();
    if (state.isBattle && state.fightBossValue > 0) this._blood?.updateBlood(state.fightBossValue);
    // the boss's figure does not ship: its picture writes his name
    const figure = this._boss?.node.getComponent(Sprite);
    if (figure) figure.lookWords = String(currentBoss()?.name ?? "");
    this.updateView();
    // the leader's own opening starts the fight; every member then hears the start
    if (!this.isReconnect && !state.isBattle && state.teamState === KnightTowerTeamEnum.TEAM_LEADER)
      Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_START);
  }

  override onDisable(): void {
    CDManager.instance.removeCD(KNIGHT_COUNT_DOWN);
  }

  override onDestroy(): void {
    for (const off of this._lifeOff.splice(0)) off();
  }

  /**
   * The countdown and the attacks left. Scheduled arrivals are kept: cancelling them would drop
   * an attack in flight and leave the request pending.
   */
  override updateView(): void {
    CDManager.instance.updateCD(KNIGHT_COUNT_DOWN, kt().downTimeLeft());
    this.subscribeEvent(EventEnum.CD_TIME_UPDATE, this._onTick);
    this._onTick();
    // Clamped because paid attacks push `fightNum` past the free three: after 5 attacks the
    // difference is -2 and the text shows 0.
    this._atkText(Math.max(0, FREE_ATTACKS - kt().fightNum));
  }

  override update(dt: number): void {
    super.update(dt);
    this._closeWithdrawn();
    if (director.getTotalFrames() % REFRESH_GAP === 0) this.refresh();
  }

  private _countLabel(s: string): void {
    const l = this.node.getChildByPath("count_down_ui/down_time")?.getComponent(Label);
    if (l) l.string = s;
  }

  private _atkText(left: number): void {
    const rt = this.node.getChildByName("atk_txt")?.getComponent(RichText);
    if (rt) rt.string = StringUtil.formatStr(text("kingtower.atk.num"), left);
  }

  private _onTick(): void {
    const left = CDManager.instance.getCDTime(KNIGHT_COUNT_DOWN);
    this._countLabel(DateTimeUtil.downTime(left));
    // With less than a second left the walks are cut short, and a stopped walk does not reach its
    // arrival step, which is what would lead to an attack request.
    if (left < 1) for (const p of this.players) p.stopWalk();
  }

  private _isOwn(r: KnightTowerMoveInfo | null | undefined): boolean {
    // Server and name must both match; a missing record is never the player's own.
    return !!r && kt().isSelf(r.server_id, r.name);
  }

  /**
   * Merges the message into `fightList`. A known fighter's record is changed in place rather than
   * replaced, because the figure holds the same object in `moveInfo` and the record's index picks
   * the figure. New fighters go to the end, so nobody already listed changes figure.
   */
  private _onMove(r: Protocol_S2C_KnightTowerPlayerMove): void {
    for (const m of r.knight_move_info_ary) {
      const rec = { ...m };
      // Channel 0 means standing at home. A record with channel 2 and time 20000 is turned into
      // channel 0 and time 0, so it starts no walk; a time of exactly 10000 still counts.
      if (rec.channel === 0 || rec.time > NO_TIME) {
        rec.channel = 0;
        rec.time = 0;
      }
      const kept = this.fightList.find((f) => f.name === rec.name && f.server_id === rec.server_id);
      if (kept) {
        kept.channel = rec.channel;
        kept.time = rec.time;
      } else this.fightList.push(rec);
    }
  }

  /** Places first, then walks. */
  refresh(): void {
    // First pass: figure i takes record i. Figures without a record are hidden, and records beyond
    // the last figure have none to show them. A fighter on channel 0 is put back home on each
    // refresh, which also brings back a figure that has finished its strike.
    this.players.forEach((p, i) => {
      const rec = this.fightList[i];
      p.node.active = !!rec;
      if (!rec) return;
      p.moveInfo = rec;
      const name = p.node.getChildByName("name")?.getComponent(Label);
      if (name) name.string = rec.name;
      if (rec.channel === 0) {
        p.stopWalk();
        p.setDefaultAction(ActionEnum.IDLE);
        p.setSpeed(0.6);
        p.node.setPosition(this._sources[i]!.x, this._sources[i]!.y);
        p.play(ActionEnum.IDLE);
      }
      p.load(KNIGHT_FIGURE);
    });
    // Second pass: starts a walk only for a figure on a lane that is not already walking, striking
    // or dead. Without these checks each refresh would throw the figure back to the lane's start.
    // The own player's message therefore appears once per walk.
    this.players.forEach((p, i) => {
      const rec = this.fightList[i];
      if (!rec || !p.node.active || rec.channel === 0) return;
      if (p.state === ActionEnum.WALK) {
        p.checkWalk();
        return;
      }
      if (p.state === ActionEnum.DEAD || p.state === ActionEnum.ATTACK) return;
      // Channel 3 reads `lanes[2]`; a channel without a lane leaves the figure where it is.
      const lane = this.lanes[rec.channel - 1];
      if (!lane) return;
      p.node.setPosition(lane.start.x, lane.start.y);
      p.walk(lane.end, () => this._arrive(p));
      if (this._isOwn(rec)) UIManager.instance.showHyperText(text("milleniumprison.joinattackbosssuccess"));
    });
  }

  laneTap(index: number): void {
    const lane = this.lanes[index];
    if (!lane) return;
    const now = clock.nowMs();
    // The gap is kept per lane, and an ignored tap does not extend it: after a tap at 5000, one at
    // 5999 is dropped and one at 6000 passes. A tap refused further down has already started the
    // gap.
    if (lane.tapTime !== null && now - lane.tapTime < LANE_TAP_GAP_MS) return;
    lane.tapTime = now;
    if (!this.fightList.some((r) => this._isOwn(r))) {
      UIManager.instance.showHyperText(text("milleniumprison.hasbeeninattack"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this.pending) return;
    // From the third attack on record the request waits for the player's consent in the gold
    // prompt, and `pending` is left alone, so cancelling blocks nothing.
    if (kt().fightNum >= FREE_ATTACKS) {
      this._goldPrompt(index);
      return;
    }
    this.pending = true;
    this._move(index);
  }

  private _move(index: number): void {
    this._lastLane = index;
    // Channels count from 1 because 0 means home: lane 0 sends channel 1. The figure does not move
    // here; it waits for the server's move message.
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, { channel: index + 1 });
  }

  private _goldPrompt(index: number): void {
    if (this._over) return;
    const price = attackPrice(kt().fightNum);
    this._prompt = true;
    this._promptText = text("milleniumprison.costmoney1") + text("milleniumprison.costmoney2", price);
    MessageBox.Show(
      this._promptText,
      "",
      () => {
        this._prompt = false;
        // Asked again at the moment of consent, since the fight may have been decided while the
        // prompt was up.
        if (!this._over) this._move(index);
      },
      () => {
        this._prompt = false;
      },
    );
  }

  /** The fight is decided: a paid attack offered before is withdrawn. */
  private _end(): void {
    this._over = true;
    if (!this._prompt) return;
    this._prompt = false;
    UIManager.instance.hide(ViewModule.MESSAGE_BOX_VIEW);
    // a box still loading is not open yet to be hidden: it goes as soon as it shows
    this._withdrawn = this._promptText;
  }

  /** Hides the withdrawn prompt once its box has come up. */
  private _closeWithdrawn(): void {
    if (!this._withdrawn) return;
    const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)?.node.getComponent(MessageBoxView);
    // The box is shared, so its words are compared: a box with other content stays open, and the
    // check repeats each frame until the withdrawn one shows.
    if (box?.contentStr !== this._withdrawn) return;
    this._withdrawn = "";
    UIManager.instance.hide(ViewModule.MESSAGE_BOX_VIEW);
  }

  private _arrive(p: KnightTowerPlayer): void {
    const boss = this._boss;
    boss?.play(ActionEnum.ATTACK, () => boss.play(ActionEnum.HIT));
    p.play(ActionEnum.ATTACK);
    // The record is taken now and used after the delay. It is the one in `fightList`, so clearing
    // its channel keeps the next refresh from starting the same walk again.
    const rec = p.moveInfo;
    this.scheduleOnce(() => {
      if (!rec) return;
      rec.channel = 0;
      if (this._isOwn(rec)) {
        // Counted before the server answers, so `_onAttack` already includes this strike: after
        // the third one it finds no free attack left. Other members' figures only play the strike;
        // their own clients are not spoken for here.
        kt().fightNum += 1;
        Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_ATTACK);
      }
    }, ARRIVAL_DELAY);
  }

  private _onAttack(r: Protocol_S2C_KnightTowerPlayerAttack): void {
    this._blood?.updateBlood(r.boss_soldier_num);
    // The bar is updated first so that this test sees the new blood. Without a bar the boss counts
    // as alive.
    if ((this._blood?.curBlood ?? 1) <= 0) {
      if (this._boss) this._boss.node.active = false;
      this._end();
    } else {
      const i = this.fightList.findIndex((f) => f.server_id === r.server_id && f.name === r.name);
      const p = i >= 0 ? this.players[i] : undefined;
      if (p) {
        const src = this._sources[i]!;
        if (kt().isSelf(r.server_id, r.name)) {
          // After the second attack 1 is left and the figure goes home; after the third 0 is left,
          // so it falls and `_death` offers a paid attack.
          const left = FREE_ATTACKS - kt().fightNum;
          if (left > 0) {
            p.node.setPosition(src.x, src.y);
            p.play(ActionEnum.IDLE);
          } else p.play(ActionEnum.DEAD, () => this._death(p));
          this._atkText(Math.max(0, left));
          this.pending = false;
        } else p.node.setPosition(src.x, src.y);
      }
    }
    if (this.node.getChildByName("filter_report")?.getComponent(Toggle)?.isChecked && r.report_id)
      Account.get().role.battle.showBattle(r.report_id);
    if (kt().teamNumInfo) {
      // The message carries the damage total, so this strike's share is the rise over the stored
      // total: 300 before and 450 now gives 150. It must be computed before the total is
      // overwritten, and a total that went down gives 0.
      const damage = Math.max(0, r.boss_soldier_num - kt().fightBossValue);
      kt().fightBossValue = r.boss_soldier_num;
      const line = StringUtil.formatStr(
        text("kingtower.new.report"),
        StringUtil.escapeRichText(r.name),
        currentBoss()?.name ?? "",
        damage,
      );
      this._reports?.setReportItem(line, r.report_id, r.main_server_id);
    }
  }

  private _death(p: KnightTowerPlayer): void {
    p.node.active = false;
    const rec = p.moveInfo;
    if (!rec) return;
    rec.channel = 0;
    rec.time = 0;
    // Leaves the dead state, which `refresh` passes over when starting walks, so that a paid
    // attack can send this figure out again.
    p.state = ActionEnum.IDLE;
    // A fighter who is alone in the list gets no prompt. Otherwise the offer reuses the lane of
    // his last request, since no lane was tapped this time.
    if (this._isOwn(rec) && this.fightList.length > 1) this._goldPrompt(this._lastLane);
  }

  private _onResult(r: Protocol_S2C_KnightTowerResult): void {
    // The count is cleared even when there is no result panel, so the next fight starts with its
    // free attacks. The prompt that a late `_death` might open is held back by `_over`.
    kt().fightNum = 0;
    this._end();
    if (!this._result) return;
    this._result.node.active = true;
    this._result.updateInfo(r);
  }

  /** Back from the background: the fight gives way to the main city. */
  private _onAppShow(): void {
    const ui = UIManager.instance;
    ui.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
    ui.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.MAIN_CITY);
  }
}

registerComponent("KnightTowerFightView", KnightTowerFightView);
