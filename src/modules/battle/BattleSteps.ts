/*
 * Plays the steps of a battle report's actions on the armies of the field, one method for each
 * kind of step. An attack step first records skill, side, position and attacker in the shared
 * `_attackData`; the hit, buff and morale steps after it read their effects from there, so the
 * attack has to come first. Attacks, hits and revivals take time and report their end through
 * `done`, while buffs and morale return straight away. With `skip` set the results are still
 * applied, but without animation or waiting. The class does not choose the next step itself: that
 * is left to whoever passes `done`.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ActionEnum } from "../../core/enum/ActionEnum";
import {
  BattleAtkTypeEnum,
  BattleBallisticExtraEnum,
  BattleBuffEffectEnum,
  BattleFullEnum,
  BattleSideEnum,
  BattleSkillIconEnum,
} from "../../core/enum/BattleEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { screen } from "../../engine/screen/Screen";
import { tween } from "../../engine/tween/Tween";
import { StaticData } from "../../static_data/StaticData";
import { TxCfg } from "../../static_data/TxCfg";
import type {
  BattleAction,
  BattleReport,
  BattleTargetAnimation,
  BattleTargetAtk,
  BattleTargetBuff,
  BattleTargetBuff2,
  BattleTargetHurt,
  BattleTargetMorale,
  BattleTargetRelive,
} from "../../utils/BattleReport";
import type { Army } from "./Army";
import { AttackData, type BattleEffectVo } from "./AttackData";
import { BattleClock } from "./BattleClock";
import { battleEffect } from "./BattleEffect";
import type { Troops } from "./Troops";

const num = TxCfg.num;
const scale = TxCfg.scale;

export const ICON_PLAYING = 7;
/** What a relive waits before the walker goes on, at normal speed (the group walker's hurt wait). */
const RELIVE_WAIT_S = 0.3;
/**
 * Ids from 507 up are new-style, and 428 is as well although it lies below that limit. The ids in
 * `OLD_STYLE_ALWAYS` lie above it but keep the old handling.
 */
const NEW_STYLE_FROM = 507;
const NEW_STYLE_TOO = 428;
const OLD_STYLE_ALWAYS: ReadonlySet<number> = new Set([633, 540, 643]);
const SKILL_FULL_UNMIRRORED = 730;
const SKILL_FULL_ALWAYS = 732;
/**
 * Full-scene effects run at this share of the battle speed: at a speed of 2 they play at 1.6.
 */
const FULL_SPEED_RATE = 0.8;

/** New-style skills use launch and hit effects; old-style ones a launch and a shot. */
export function isNewStyleSkill(id: number): boolean {
  // The exceptions are tested first, or 540 would pass the limit and count as new-style. So 506 is
  // old, 507 new, 540 old and 428 new.
  return !OLD_STYLE_ALWAYS.has(id) && (id >= NEW_STYLE_FROM || id === NEW_STYLE_TOO);
}

/** The battle field's members and the steps a report's actions play: attacks, hits, effects, buffs, morale and revivals. */
export abstract class BattleSteps extends UIItem {
  // ---- set in the editor

  /** Button frames: 4-6 the speed levels, 7 and 8 the pause button playing and paused. */
  _btnIcon: (SpriteFrame | null)[] = [];
  _pauseBtn: Button | null = null;
  _roundLabel: Label | null = null;
  _skipRoundTxt: Label | null = null;

  protected _report: BattleReport | null = null;
  protected _troopsMap = new Map<BattleSideEnum, Troops>();
  /**
   * One object for the whole playback, overwritten by each attack that has a target. Hits, buffs
   * and morale read it later, so it has to keep the last attack until the next one.
   */
  protected _attackData = new AttackData();
  protected _curRoundIndex = 0;
  protected _curActionIndex = 0;
  protected _curStepIndex = 0;
  protected _isPause = false;
  protected _skipRound = -1;
  protected _pauseTime = 0;
  protected _battleGuideItem: Node | null = null;
  protected _guidePrefab: Prefab | null = null;
  protected _funcBtnNode: Node | null = null;
  protected _speedIcon = -1;
  protected _pauseIcon = ICON_PLAYING;
  /**
   * Child order within the field: a higher number is drawn later. Effects go in at 10, above the
   * values 1 to 3 of the other layers.
   */
  protected readonly _leftZindex = 1;
  protected readonly _rightZindex = 2;
  protected readonly _funcZindex = 3;
  protected readonly _effectZindex = 10;

  /** A step is under way and its completion is still owed. */
  protected _stepRunning = false;
  /** Tells a completion of an earlier step (or an earlier playback) from the current one. */
  protected _stepToken = 0;
  protected _looping = false;
  protected _again = false;
  /** The pause was set by the guide pause; the guide's campaign panel ends it. */
  protected _guidePaused = false;
  protected _playStarted = false;

  set report(r: BattleReport | null) {
    this._report = r;
  }
  get report(): BattleReport | null {
    return this._report;
  }
  get isPause(): boolean {
    return this._isPause;
  }
  get curRoundIndex(): number {
    return this._curRoundIndex;
  }
  get curActionIndex(): number {
    return this._curActionIndex;
  }
  get curStepIndex(): number {
    return this._curStepIndex;
  }
  /** The `_btnIcon` index the speed button shows. */
  get speedIcon(): number {
    return this._speedIcon;
  }
  /** The `_btnIcon` index the pause button shows. */
  get pauseIcon(): number {
    return this._pauseIcon;
  }
  get attackData(): AttackData {
    return this._attackData;
  }
  getTroops(side: BattleSideEnum): Troops | null {
    return this._troopsMap.get(side) ?? null;
  }

  /**
   * Gives null for an unknown side as well as for an empty position, so the steps can pass report
   * data straight in and need to test only the result.
   */
  protected _army(side: number, pos: number): Army | null {
    return this._troopsMap.get(side as BattleSideEnum)?.getArmy(pos) ?? null;
  }

  // ---- attack

  protected _attack(step: BattleAction, target: BattleTargetAtk | undefined, done: () => void, skip: boolean): void {
    // The attack is recorded before the exits for a missing army or a skipped step, because the
    // hit that follows still needs the skill and the side. Only a step without a target returns
    // earlier, and it leaves the previous attack's data in place.
    const a = this._attackData;
    if (!target) {
      done();
      return;
    }
    a.skillId = target.skillId;
    a.attackSide = step.side as BattleSideEnum;
    a.attackPos = target.pos;
    a.effect = target.effect;
    a.isMasterSkill = false;
    // Reset for each attack; `_skillAttack` sets it again in the branches that start a full-scene
    // effect.
    a.isPlayFullEff = false;
    const army = this._army(step.side, target.pos);
    a.attacker = army;
    // an attack of a unit that is not there completes at once
    if (!army || skip) {
      done();
      return;
    }
    const type = num(a.skillInfo?.type);
    const name = a.skillInfo?.name == null ? "" : String(a.skillInfo.name);
    switch (type) {
      case BattleAtkTypeEnum.SKILL:
        this._skillAttack(step, army, done);
        break;
      case BattleAtkTypeEnum.PRE_WAR:
        // A pre-war skill gets its name before the attack starts; the other two skill types get
        // theirs after it, below the switch.
        army.setSkillName(name);
        this._skillAttack(step, army, done);
        break;
      case BattleAtkTypeEnum.PRE_ROUND:
        this._skillAttack(step, army, done);
        break;
      default:
        army.play(ActionEnum.ATTACK, done);
    }
    // This may run after `done` has been called: with effects switched off, a full-scene effect
    // completes inside `_skillAttack`. Code moved here must not assume that the step is still
    // open.
    if (type === BattleAtkTypeEnum.SKILL || type === BattleAtkTypeEnum.PRE_ROUND) army.setSkillName(name);
    army.playExtraEffect(target.effect);
  }

  /**
   * Starts the attack action together with the effect the skill calls for. In each branch exactly
   * one of the two receives `done`; giving it to both would complete the step twice, giving it to
   * neither would stall it.
   */
  protected _skillAttack(step: BattleAction, army: Army, done: () => void): void {
    const a = this._attackData;
    const right = step.side === BattleSideEnum.RIGHT;
    const launch = a.getBattleEffectVo(BattleSkillIconEnum.LAUNCH_ICON);
    if (isNewStyleSkill(a.skillId)) {
      // A frame count of -1 means that there is no launch effect, so the attack action alone
      // carries the step.
      if (launch.skill_frame_num === -1) {
        army.play(ActionEnum.ATTACK, done);
        return;
      }
      // This skill's effect gets no side and so is not mirrored for a right-hand attacker. Its
      // completion is ignored, and the step ends with the attack action.
      if (a.skillId === SKILL_FULL_UNMIRRORED) {
        a.isPlayFullEff = true;
        this._playFullSceneEffect(launch.skill_name, null);
        army.play(ActionEnum.ATTACK, done);
      } else if (launch.is_full === BattleFullEnum.FULL || a.skillId === SKILL_FULL_ALWAYS) {
        a.isPlayFullEff = true;
        // Here the effect ends the step, and the attack action merely runs beside it. `NONE`
        // leaves the effect as drawn, `RIGHT` flips it.
        this._playFullSceneEffect(launch.skill_name, done, right ? BattleSideEnum.RIGHT : BattleSideEnum.NONE);
        army.play(ActionEnum.ATTACK);
      } else {
        army.playLaunchIcon(launch.skill_name, done);
        army.play(ActionEnum.ATTACK);
      }
      return;
    }
    const shot = a.getBattleEffectVo(BattleSkillIconEnum.SHOT_ICON);
    if (launch.is_full === BattleFullEnum.FULL) {
      a.isPlayFullEff = true;
      this._playFullSceneEffect(launch.skill_name, done);
      army.play(ActionEnum.ATTACK);
    } else if (launch.skill_name) {
      // For an old-style skill with a launch effect of its own, the attack action decides when the
      // step ends, not the effect.
      army.playLaunchIcon(launch.skill_name);
      army.play(ActionEnum.ATTACK, done);
    } else if (shot.skill_name) {
      // Without a launch effect, the shot's name serves for one at the attacker. If the effect
      // table knows the bare shot name, the launch suffix is passed along, otherwise none; this
      // time the effect ends the step.
      const tx = StaticData.instance.txCfg;
      const suffix = tx?.isTxExist(shot.skill_name) ? BattleBallisticExtraEnum.LAUNCH : BattleBallisticExtraEnum.NONE;
      army.playLaunchIcon(shot.skill_name, done, suffix);
      army.play(ActionEnum.ATTACK);
    } else {
      army.play(ActionEnum.ATTACK, done);
    }
  }

  // ---- hit

  /** The projectile of the current attack, if it flies: its name, or "" for a hit without flight. */
  protected _flight(): string {
    const a = this._attackData;
    if (!a.skillInfo) return "";
    const tx = StaticData.instance.txCfg;
    if (isNewStyleSkill(a.skillId)) {
      const launch = a.getBattleEffectVo(BattleSkillIconEnum.LAUNCH_ICON);
      // A new-style skill flies only when its launch row is marked as ballistic; the projectile
      // then carries the launch effect's name.
      return launch.is_full === BattleFullEnum.BALLISTIC ? launch.skill_name : "";
    }
    const shot = a.getBattleEffectVo(BattleSkillIconEnum.SHOT_ICON).skill_name;
    if (!shot || !tx) return "";
    // One known clip is enough, either the flight variant or the plain shot. `_hurtStep` picks
    // between the two later, and with neither in the table the hit lands without flight.
    return tx.isTxExist(shot + BattleBallisticExtraEnum.FLIGHT) || tx.isTxExist(shot) ? shot : "";
  }

  protected _hurtStep(step: BattleAction, done: () => void, skip: boolean): void {
    const targets = step.targets as BattleTargetHurt[];
    if (skip) {
      // Damage is applied to every target found, with empty effect names, so the soldier counts
      // stay right when the playback is skipped.
      for (const t of targets) this._army(step.side, t.pos)?.hurt(t.hurt, "", "", true);
      done();
      return;
    }
    // One projectile is shown for the whole step and aims at the first target, even if several
    // armies are hit when it lands.
    const first = targets[0] ? this._army(step.side, targets[0].pos) : null;
    const flight = this._flight();
    // The attacker was stored by the attack step before this one. Its node may have been destroyed
    // since, hence the validity test before its position is read.
    const attacker = this._attackData.attacker as Army | null;
    if (flight && first && attacker?.isValid && BattleClock.IS_EFFECT) {
      const from = this._inField(attacker.node);
      const to = this._inField(first.node);
      // The side comes from the attack, because `step.side` in a hurt step is the side being hit.
      const mirror = this._attackData.attackSide === BattleSideEnum.RIGHT;
      // the flight clip is the "_2" one where the effect table knows it
      const variant = StaticData.instance.txCfg?.isTxExist(flight + BattleBallisticExtraEnum.FLIGHT)
        ? BattleBallisticExtraEnum.FLIGHT
        : BattleBallisticExtraEnum.NONE;
      const token = this._stepToken;
      // a replay while the shot flies leaves this step behind: its hit lands nowhere
      const land = () => {
        if (token === this._stepToken) this._flightHitCallback(step, done);
      };
      this._playFlightEffect(flight, from, to, mirror, land, variant);
      return;
    }
    this._flightHitCallback(step, done);
  }

  /**
   * Converts a node's origin into this field's coordinates by way of world space. Armies may sit
   * under different parents, while the projectile is a child of the field, so both ends of the
   * flight need the same space.
   */
  protected _inField(n: Node): Vec2 {
    return this.node.toLocal(n.toWorld(new Vec2(0, 0)));
  }

  /**
   * Applies the hit to all targets, after the flight or directly. The step waits only for the
   * first target's hit action; the other armies take their damage without holding it up.
   */
  protected _flightHitCallback(step: BattleAction, done: () => void): void {
    const a = this._attackData;
    const targets = step.targets as BattleTargetHurt[];
    const tx = StaticData.instance.txCfg;
    const newStyle = isNewStyleSkill(a.skillId);
    const e = newStyle ? a.getBattleEffectVo(BattleSkillIconEnum.EFFECT_ICON) : null;
    const b = newStyle ? a.getBattleEffectVo(BattleSkillIconEnum.EFFECT_BUFF_ICON) : null;
    const shot = newStyle ? "" : a.getBattleEffectVo(BattleSkillIconEnum.SHOT_ICON).skill_name;
    let finished = false;
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      const army = this._army(step.side, t.pos);
      if (!army) {
        // a hit on an empty position finishes the step at once when it is the first
        if (i === 0) finished = true;
        continue;
      }
      if (newStyle) army.hurt(t.hurt, hitName(e!, b!, t.hurt, tx));
      else army.hurt(t.hurt, shot, BattleBallisticExtraEnum.HIT);
      if (i === 0) army.play(ActionEnum.HIT, done);
    }
    // Reached with a completion still owed only if the list is empty or the first position has no
    // army, since otherwise the first army's hit action holds `done`. Calling it after the loop
    // lets the remaining targets take their damage first.
    if (finished || targets.length === 0) done();
  }

  // ---- projectile and full-scene effects

  protected _playFlightEffect(
    name: string,
    from: Vec2,
    to: Vec2,
    mirror: boolean,
    arrive: () => void,
    variant: BattleBallisticExtraEnum = BattleBallisticExtraEnum.NONE,
  ): void {
    if (!BattleClock.IS_EFFECT) {
      arrive();
      return;
    }
    const tx = StaticData.instance.txCfg;
    // The row of the flight variant wins over the plain one. Its offsets shift both ends of the
    // path: a start at x 100 with `flyStartX` 20 begins at 120.
    const row = (variant && tx?.getTxObjById(name + variant)) || tx?.getTxObjById(name);
    const start = new Vec2(from.x + num(row?.flyStartX), from.y + num(row?.flyStartY));
    const end = new Vec2(to.x + num(row?.flyEndX), to.y + num(row?.flyEndY));
    const eff = battleEffect(name, OvixPath.BATTLE_EFFECT + name + variant, {
      sample: BattleClock.SAMPLE,
      loop: true,
    });
    eff.setPosition(start.x, start.y);
    eff.active = true;
    if (mirror) eff.scaleX = -1;
    this.node.addChild(eff, this._effectZindex);
    const dist = Math.hypot(end.x - start.x, end.y - start.y);
    let arrived = false;
    // Reports the landing once, however often it is called. The effect's validity is tested after
    // `arrive`, because that callback runs foreign code which may already have removed it.
    const land = () => {
      if (arrived) return;
      arrived = true;
      arrive();
      if (eff.isValid) eff.destroy();
    };
    // The duration follows from the distance, so near and far shots travel equally fast: 600 units
    // at a speed of 1200 would take half a second.
    tween(eff)
      .to(dist / BattleClock.SKILL_SHOT_SPEED, { x: end.x, y: end.y })
      .call(land)
      .start();
  }

  protected _playFullSceneEffect(
    name: string,
    done: (() => void) | null,
    side: BattleSideEnum = BattleSideEnum.NONE,
  ): void {
    // With effects off the caller still has to go on, so `done` runs at once, before this method
    // returns.
    if (!BattleClock.IS_EFFECT) {
      done?.();
      return;
    }
    // Clears the darkening an earlier effect may have left on; it is switched on again below if
    // this effect's row asks for it.
    const black = this.node.getChildByName("black");
    if (black) black.active = false;
    const row = StaticData.instance.txCfg?.getTxObjById(name);
    const darken = !!row?.black;
    const eff = battleEffect(name, OvixPath.BATTLE_EFFECT + name, {
      sample: BattleClock.BUFF_SAMPLE,
      speed: FULL_SPEED_RATE * BattleClock.SPEED,
      onDone: darken ? () => this._fullCallBack(done) : done,
    });
    if (row) {
      eff.setPosition(num(row.shiftX), num(row.shiftY));
      // A row marked `Top` is placed from the upper edge instead of the centre: with a visible
      // height of 1280 and a `shiftY` of 100, y becomes 640 - 100 = 540.
      if (row.Top) eff.y = screen.visibleSize.height / 2 - num(row.shiftY);
      eff.scaleX = scale(row.scaleX);
      eff.scaleY = scale(row.scaleY);
    }
    // Has to follow the row's scale, which would otherwise overwrite the flip. A table scale of
    // 1.5 becomes -1.5 and keeps its size.
    if (side === BattleSideEnum.RIGHT) eff.scaleX = -eff.scaleX;
    if (darken && black) black.active = true;
    this.node.addChild(eff, this._effectZindex);
  }

  /** The end of a darkening full-scene effect: the field lights up again, then the caller goes on. */
  protected _fullCallBack(done: (() => void) | null): void {
    const black = this.node.getChildByName("black");
    if (black?.isValid) black.active = false;
    done?.();
  }

  // ---- the other steps

  protected _buffStep(step: BattleAction, t: BattleTargetBuff | undefined, skip: boolean): void {
    if (!t) return;
    // The buff type's table row tells whether it helps, harms or does neither, and that selects
    // the effect column of the current attack's skill.
    const kind = num(StaticData.instance.types?.getTypeInfoById(t.type, TypeXmlEnum.BUFF)?.isBuff);
    const column =
      kind === BattleBuffEffectEnum.ADD
        ? BattleSkillIconEnum.ON_BUFF_ICON
        : kind === BattleBuffEffectEnum.REDUCE
          ? BattleSkillIconEnum.ON_DEBUFF_ICON
          : BattleSkillIconEnum.ON_OTHER_BUFF_ICON;
    // State 0 and skipped steps show no effect, yet `setBuff` below still runs for them so that
    // the army's buffs stay in step with the report.
    const effect = skip || t.state === 0 ? "" : this._attackData.getBattleEffectVo(column).skill_name;
    for (const pos of t.poses) {
      const army = this._army(step.side, pos);
      if (!army) continue;
      army.setBuff(t.type, t.state, skip);
      if (effect) army.playSkillBuffEffect(kind, effect);
    }
  }

  protected _buff2Step(step: BattleAction, t: BattleTargetBuff2 | undefined): void {
    if (!t) return;
    for (const pos of t.poses) this._army(step.side, pos)?.setBuff2(t);
  }

  protected _moraleStep(step: BattleAction, targets: BattleTargetMorale[], skip: boolean): void {
    for (const t of targets) {
      const army = this._army(step.side, t.pos);
      if (!army) continue;
      // Only a value below zero counts as lowered: -20 uses the demorale effect, while 20 and also
      // 0 use the morale one.
      const lowered = t.morale < 0;
      const column = lowered ? BattleSkillIconEnum.DEMORALE_ICON : BattleSkillIconEnum.MORALE_ICON;
      const name = skip ? "" : this._attackData.getBattleEffectVo(column).skill_name;
      army.playMorale(t.morale, name, lowered);
    }
  }

  protected _reliveStep(step: BattleAction, t: BattleTargetRelive | undefined, done: () => void, skip: boolean): void {
    const army = t ? this._army(step.side, t.pos) : null;
    if (!t || !army) {
      done();
      return;
    }
    // Negative damage heals, so the sign is forced: 300 and -300 in the report both restore 300.
    army.hurt(-Math.abs(t.hurt), "", "", skip);
    if (skip) {
      done();
      return;
    }
    // No animation reports the end of a revival, so a timer does. The wait scales with the
    // playback: a delay factor of 0.5 turns 0.3 s into 0.15 s.
    this.scheduleOnce(done, RELIVE_WAIT_S * BattleClock.DELAY_SPEED);
  }

  protected _animationStep(_t: BattleTargetAnimation | undefined): void {}
}

/** The hit effect a target of a new-style skill shows: a heal only the buff hit, damage only the hit. */
function hitName(
  e: BattleEffectVo,
  b: BattleEffectVo,
  hurt: number,
  tx: { isTxExist(name: string): boolean } | null | undefined,
): string {
  // The sign of the damage matters only if the skill has both effects: 120 then picks the hit, -50
  // or 0 the buff hit. With just one of them present, that one is used for damage and healing
  // alike.
  const both = e.skill_frame_num !== -1 && b.skill_frame_num !== -1;
  const mayE = !both || hurt > 0;
  const mayB = !both || hurt <= 0;
  let name = "";
  if (mayE && e.skill_frame_num !== -1) name = e.skill_name;
  else if (mayB && b.skill_frame_num !== -1) name = b.skill_name;
  // A name the effect table does not know is dropped, so the target is hurt without a hit effect.
  if (name && !tx?.isTxExist(name)) name = "";
  return name;
}
