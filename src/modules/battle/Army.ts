/*
 * Shows one battle unit and keeps its soldier count, morale and buffs in a single `ArmyData` that
 * the figures, flag, effects and tooltip events share. The unit and side must be set before the
 * delayed layout runs, because they decide which figures enter, how they are shifted and which
 * flag appears. After that, `hurt` changes the count and hides figures to match, and a count of 0
 * clears buffs and flag. `play` gathers the reports of several figures into one completion, and
 * `reset` restores the unit's starting values for a replay.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import type { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import type { ActionEnum } from "../../core/enum/ActionEnum";
import {
  BattleAtkEffectEnum,
  BattleBuffEffectEnum,
  BattleBuffSpecialEnum,
  BattleSideEnum,
  BattleSkillIconEnum,
} from "../../core/enum/BattleEnum";
import { LangEnum, StateEnum } from "../../core/enum/GameEnum";
import { QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { SoldierFillTypeEnum } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { TxCfg } from "../../static_data/TxCfg";
import type { BattleTargetBuff2, BattleUnit } from "../../utils/BattleReport";
import { BattleUtil } from "../../utils/BattleUtil";
import { ArmyData } from "./ArmyData";
import type { AttackData } from "./AttackData";
import { BattleClock } from "./BattleClock";
import { battleEffect } from "./BattleEffect";
import { HurtTxt } from "./HurtTxt";
import { Soldier, STAND_IN_ACTION_S } from "./Soldier";

const num = TxCfg.num;
const scale = TxCfg.scale;

const LAYOUT_DELAY_S = 0.15;
const SKILL_NAME_S = 0.4;
const FULL_MORALE = 100;
const FULL_MORALE_EFFECT = "TX026";
const SHIELD_RATE = 0.2;
const SHIELD_CAP = 70000;
const CRITICAL_EFFECT = "TX024";
const BACK_EFFECT = "TX023";
const SECOND_EFFECT_RISE = 30;
const ELITE_FIGURES = 5;

/** Flag frame and label place by hero quality: [left frame, left x, y, right frame, right x]. */
const FLAGS: Partial<Record<number, [number, number, number, number, number]>> = {
  [QUALITY_TYPE.QUALITY_5]: [1, 7, 28, 4, -7],
  [QUALITY_TYPE.QUALITY_6]: [2, 8, 23, 5, -8],
  [QUALITY_TYPE.QUALITY_7]: [6, 7, 26, 7, -7],
  [QUALITY_TYPE.QUALITY_2]: [8, -3, 20, 9, -3],
  [QUALITY_TYPE.QUALITY_3]: [8, -3, 20, 9, -3],
};
const OTHER_FLAG: [number, number, number, number, number] = [0, 4, 19, 3, -4];

/** Where a buff kind's skill effect plays. */
function buffAnchor(kind: number): string {
  if (kind === BattleBuffEffectEnum.REDUCE) return BattleSkillIconEnum.ON_DEBUFF_ICON;
  if (kind === BattleBuffEffectEnum.ADD) return BattleSkillIconEnum.ON_BUFF_ICON;
  return BattleSkillIconEnum.ON_OTHER_BUFF_ICON;
}

/**
 * One unit on the battle field: a hero and his soldiers as up to nine figures under a flag, with
 * the anchors where its effects play. The driver makes it attack, take hits, gain and lose buffs
 * and morale; a touch shows its tooltip.
 */
export class Army extends UIItem {
  static readonly SOLDIER_NUM = 9;
  static readonly Y_CORRECT = 20;
  /**
   * The count of shown figures is cut from the front of these lists, so the last entry is the
   * first to vanish. On the left, going from nine figures to eight hides `soldier_3`. All three
   * lists begin with 5, so the centre figure stays longest.
   */
  static readonly SOLDIER_DIE_POS_LEFT: readonly number[] = Object.freeze([5, 4, 2, 8, 6, 7, 1, 9, 3]);
  static readonly SOLDIER_DIE_POS_RIGHT: readonly number[] = Object.freeze([5, 6, 2, 8, 4, 9, 3, 7, 1]);
  /**
   * Only the first five entries matter to an elite unit, since `_layFigures` enters just the
   * odd-numbered figures.
   */
  static readonly SOLDIER_DIE_POS_ELITE: readonly number[] = Object.freeze([5, 1, 7, 3, 9, 2, 4, 6, 8]);

  /** Set in the editor: the damage text. */
  _hurtTxtPrefab: Prefab | null = null;
  /** Set in the editor: the ten flag frames. */
  _flagIconAry: (SpriteFrame | null)[] = [];

  private _unit: BattleUnit | null = null;
  private _side: BattleSideEnum = BattleSideEnum.NONE;
  private _armyData = new ArmyData();
  private _attackData: AttackData | null = null;
  /**
   * Soldiers that one figure stands for; `_showFigures` divides by it. It starts as a ninth of the
   * maximum and becomes a fifth for an elite unit.
   */
  private _perFigure = 0;
  private _figures = new Map<string, Soldier>();
  private _buffEffects = new Map<number, SingleEffectNode>();
  private _fullMorale: SingleEffectNode | null = null;
  private _hurtTxts: HurtTxt[] = [];
  /** The damage texts' counter: the stack index of the next one. The driver sets it back. */
  hurtAnim = 0;
  private _laidOut = false;
  private _isElite = false;
  private _skillName: Label | null = null;

  // ---- set by the troop

  set battleUnit(u: BattleUnit | null) {
    this._unit = u;
    if (u) this._takeUnit(u);
  }
  get battleUnit(): BattleUnit | null {
    return this._unit;
  }
  /**
   * Nothing is redrawn here. Figure shifts, vanishing order and flag read the side during layout,
   * so it has to be set before that.
   */
  set side(s: BattleSideEnum) {
    this._side = s;
  }
  get side(): BattleSideEnum {
    return this._side;
  }
  set attackData(a: AttackData | null) {
    this._attackData = a;
  }
  get armyData(): ArmyData {
    return this._armyData;
  }
  get morale(): number {
    return this._armyData.morale;
  }
  set morale(v: number) {
    this._armyData.morale = v;
  }
  /** Figure node name to its figure, for the figures the fill type uses. */
  get figures(): ReadonlyMap<string, Soldier> {
    return this._figures;
  }
  get isElite(): boolean {
    return this._isElite;
  }

  private _takeUnit(u: BattleUnit): void {
    const d = this._armyData;
    d.soldierId = u.soldierId;
    d.maxSoldierNum = u.maxSoldierNum;
    d.curSoldierNum = u.curSoldierNum;
    d.generalId = u.generalId;
    d.flag = u.flag;
    d.name = u.name;
    d.skillId = u.skillId;
    d.soulSealId = u.soulSealId;
    d.skillLevel = u.skillLevel;
    d.exclusiveWeaponId = u.exclusiveWeaponId;
    d.exclusiveWeaponRank = u.exclusiveWeaponRank;
    d.level = u.level;
    d.collectionId = u.collectionId;
    // A maximum of 900 gives 100 soldiers per figure. This also overwrites the elite value, so
    // `_layFigures` has to run again after a unit is taken anew, as `reset` does.
    this._perFigure = d.maxSoldierNum / Army.SOLDIER_NUM;
    d.morale = 0;
  }

  initArmy(): void {
    this.scheduleOnce(() => this._layOut(), LAYOUT_DELAY_S);
  }

  private _layOut(): void {
    // Drops callbacks still waiting on this unit, such as a second layout from a repeated
    // `initArmy`, which would add the touch handlers again.
    this.unscheduleAllCallbacks();
    this._skillName = this.node.getChildByName("skill_name")?.getComponent(Label) ?? null;
    if (this._skillName) this._skillName.node.active = false;
    this._layFigures();
    this._setFlag();
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchEnd, this);
  }

  private _onTouchStart(e: EventTouch): void {
    if (this.isDie()) return;
    EventCenter.instance.emit(EventEnum.BATTLE_TIPS_SHOW, { data: this._armyData, pos: e.getLocation() });
  }
  private _onTouchEnd(): void {
    if (this.isDie()) return;
    EventCenter.instance.emit(EventEnum.BATTLE_TIPS_HIDE);
  }

  // ---- figures

  private _fillType(): number {
    const row = StaticData.instance.soldier?.getSoldierById(this._armyData.soldierId);
    if (!row) return 0;
    const t = num(row.fillType);
    // A row whose fill type reads 0 counts as `NEAT`; a missing row returns 0 itself.
    return t === 0 ? SoldierFillTypeEnum.NEAT : t;
  }

  private _figure(n: number): Soldier | null {
    return this.node.getChildByName(`soldier_${n}`)?.getComponent(Soldier) ?? null;
  }

  /** Enters the figures the fill type uses and gives them their animation; shifts only the first time. */
  private _layFigures(): void {
    // The shifts below are added to the node's current position, so a replay must skip them: a
    // figure moved by 22 would otherwise stand at 44 after one reset.
    const first = !this._laidOut;
    this._laidOut = true;
    this._figures.clear();
    this._isElite = false;
    const row = StaticData.instance.soldier?.getSoldierById(this._armyData.soldierId);
    // a soldier without a row plays without figures
    if (!row) return;
    const file = row.file == null ? "" : String(row.file);
    const type = this._fillType();
    const left = this._side === BattleSideEnum.LEFT;
    const path = OvixPath.BATTLE_ARMY + file;
    const enter = (n: number, p: string): Soldier | null => {
      const s = this._figure(n);
      if (!s) return null;
      // Only figures entered here are shown, hidden or animated later; other `soldier_` nodes are
      // left untouched by those steps.
      this._figures.set(s.node.name, s);
      s.setSide(this._side);
      s.setFilePath(p);
      return s;
    };
    switch (type) {
      case SoldierFillTypeEnum.NEAT:
      case SoldierFillTypeEnum.STAGGER:
        for (let n = 1; n <= Army.SOLDIER_NUM; n++) {
          const s = enter(n, path);
          // The last three figures of a staggered unit move 22 sideways, to positive x on the left
          // side and to negative x on the right.
          if (s && first && type === SoldierFillTypeEnum.STAGGER && n >= 7) s.node.x += left ? 22 : -22;
        }
        break;
      case SoldierFillTypeEnum.BOSS:
      case SoldierFillTypeEnum.MYTHICAL_ANIMALS:
      case SoldierFillTypeEnum.WORLD_BOSS: {
        const s = enter(5, path);
        if (s) {
          // These kinds return before `_showFigures`, so the figure is switched on here, which
          // also brings it back after a death. Later hits do go through `_showFigures`, and since
          // 5 heads the order it stays until the count is 0.
          s.node.active = true;
          if (first) s.node.y += 30;
        }
        return;
      }
      case SoldierFillTypeEnum.ELITE_ARMY:
        if (!file) return;
        this._isElite = true;
        // Five figures share the soldiers: with 1000 at most each stands for 200, and 450 left
        // gives 2.25, rounded up to 3, so 5, 1 and 7 remain.
        this._perFigure = this._armyData.maxSoldierNum / ELITE_FIGURES;
        for (const n of [1, 3, 5, 7, 9]) {
          const s = enter(n, n === 5 ? `${path}_2` : `${path}_1`);
          if (!s || !first) continue;
          s.node.y -= 10;
          s.node.x += left ? 5 : -5;
          // These shifts come on top of the two above: on the left, the centre figure ends 20
          // along x and 20 up, while the other four end 5 along x and 10 down.
          if (n === 5) {
            s.node.x += left ? 15 : -15;
            s.node.y += 30;
          }
        }
        break;
      default:
        return;
    }
    this._showFigures();
  }

  private _order(): readonly number[] {
    if (this._isElite) return Army.SOLDIER_DIE_POS_ELITE;
    return this._side === BattleSideEnum.LEFT ? Army.SOLDIER_DIE_POS_LEFT : Army.SOLDIER_DIE_POS_RIGHT;
  }

  /** Shows the figures of the first k entries of the unit's order, k following the soldiers left. */
  private _showFigures(): void {
    if (this._figures.size === 0) return;
    const c = this._armyData.curSoldierNum;
    const p = this._perFigure;
    // Rounding up keeps a partly filled figure standing: 250 soldiers at 100 per figure give 3,
    // which on the left are 5, 4 and 2. Without a usable share, any living unit shows the full
    // number.
    let k = c <= 0 ? 0 : p > 0 ? Math.ceil(c / p) : Army.SOLDIER_NUM;
    // Keeps at least one figure while soldiers remain, and at most nine when a shield lifts the
    // count above the maximum: 1080 at 100 per figure gives 11, cut to 9.
    k = Math.min(Army.SOLDIER_NUM, Math.max(c > 0 ? 1 : 0, k));
    const shown = new Set(
      this._order()
        .slice(0, k)
        .map((n) => `soldier_${n}`),
    );
    for (const [name, s] of this._figures) s.node.active = shown.has(name);
  }

  /** The figure numbers now shown, in the order of the unit's figure list. */
  visibleFigures(): number[] {
    const out: number[] = [];
    for (const n of this._order()) if (this._figures.get(`soldier_${n}`)?.node.active) out.push(n);
    return out;
  }

  // ---- flag

  private _setFlag(): void {
    const flag = this.node.getChildByName("flag");
    if (!flag) return;
    const d = this._armyData;
    const hero = StaticData.instance.general?.getGeneralById(d.generalId);
    if (!hero) {
      flag.active = false;
      return;
    }
    flag.active = true;
    const right = this._side === BattleSideEnum.RIGHT;
    flag.scaleX = right ? -1 : 1;
    const quality = num(hero.qualityType);
    // For `QUALITY_5` the left side takes frame 1 with the label at (7, 28), the right side frame
    // 4 with the label at (-7, 28). Qualities without an entry use `OTHER_FLAG`.
    const [lf, lx, y, rf, rx] = FLAGS[quality] ?? OTHER_FLAG;
    const frame = right ? rf : lf;
    const sprite = flag.getComponent(Sprite);
    if (sprite && this._flagIconAry[frame]) sprite.spriteFrame = this._flagIconAry[frame] ?? null;
    // The index is kept on the node for `flagFrame`, whether or not a sprite frame was there to
    // show.
    flag.userData = { frame };
    const label = flag.getComponentInChildren(Label);
    if (!label) return;
    // `Array.from` splits by whole code points, so a first character made of two UTF-16 units is
    // not cut in half. The unit's own name goes before the hero's.
    let ch = Array.from(d.name || String(hero.name ?? ""))[0] ?? "";
    if (getOvixLang() === LangEnum.VN && Account.get().role?.battle) ch = BattleUtil.getCnVnMaps()[ch] ?? ch;
    label.string = ch;
    // The colour list starts at 0 and qualities at 1, so quality 5 reads entry 4.
    const color = ColorConfig.GENERAL_COLOR[quality - 1];
    if (color) label.node.color = color;
    label.node.setPosition(right ? rx : lx, y);
  }

  /** The flag frame index shown (for the army tooltip and tests); -1 while the flag is hidden. */
  get flagFrame(): number {
    const flag = this.node.getChildByName("flag");
    return flag?.active ? ((flag.userData as { frame?: number } | null)?.frame ?? -1) : -1;
  }

  // ---- soldiers

  isDie(): boolean {
    return this._armyData.curSoldierNum === 0;
  }

  /** Soldiers lost (or gained, for a negative amount), with the damage text and the hit effect. */
  hurt(amount: number, effectName = "", suffix = "", silent = false): void {
    const d = this._armyData;
    // The floor of 0 is what lets `isDie` compare with exactly 0. There is no ceiling here,
    // because a shield passes a negative amount to rise above the maximum.
    d.curSoldierNum = Math.max(0, d.curSoldierNum - amount);
    this._showFigures();
    if (d.curSoldierNum === 0) {
      // Runs even when `silent` is set, so a round passed over still leaves a fallen unit without
      // buffs, flag or full-morale effect.
      this._removeAllBuffs();
      const flag = this.node.getChildByName("flag");
      if (flag) flag.active = false;
      if (this._fullMorale) this._fullMorale.active = false;
    }
    if (silent) return;
    this.playBlood(amount);
    this._playHitEffect(effectName, suffix);
  }

  private _txRow(name: string, suffix: string): Record<string, any> | undefined {
    const tx = StaticData.instance.txCfg;
    if (!tx || !name) return undefined;
    // The row for the name with its suffix is preferred, and the plain name serves when there is
    // none.
    return (suffix ? tx.getTxObjById(name + suffix) : undefined) ?? tx.getTxObjById(name);
  }

  private _playHitEffect(name: string, suffix: string): void {
    if (!name || !BattleClock.IS_EFFECT) return;
    const row = this._txRow(name, suffix);
    const anchor = this.node.getChildByName(BattleSkillIconEnum.EFFECT_ICON);
    if (!row || !anchor) return;
    const eff = battleEffect(name.toUpperCase(), OvixPath.BATTLE_EFFECT + name + suffix, {
      sample: BattleClock.SAMPLE,
      speed: BattleClock.SPEED,
    });
    eff.setAnchorPoint(0.5, 0.5);
    const sx = scale(row.scaleX);
    if (this._side === BattleSideEnum.LEFT) {
      eff.x = -num(row.shiftX);
      // A left unit's effect is mirrored only when the attack comes from the right, whereas a
      // right unit's always is. The x shift is negated for the left here, the opposite of
      // `playLaunchIcon`.
      eff.scaleX = this._attackData?.attackSide === BattleSideEnum.RIGHT ? -sx : sx;
    } else {
      eff.x = num(row.shiftX);
      eff.scaleX = -sx;
    }
    eff.scaleY = scale(row.scaleY);
    // The correction is subtracted here but added for launch and anchored effects: a row shift of
    // 50 gives 30 here and 70 there.
    eff.y = num(row.shiftY) - Army.Y_CORRECT;
    anchor.addChild(eff);
  }

  // ---- buffs

  /** `silent` leaves out the shield's heal number (a round passed over). */
  setBuff(id: number, count: number, silent = false): void {
    const d = this._armyData;
    if (this.isDie()) {
      this._removeAllBuffs();
      return;
    }
    if (count === 0) {
      if (d.buffMap.get(id)) {
        d.buffMap.delete(id);
        const eff = this._buffEffects.get(id);
        // The entry leaves the map before the node is destroyed, so `buffEffectIds` no longer
        // lists it. The validity test covers an effect that is already gone.
        this._buffEffects.delete(id);
        if (eff?.isValid) eff.destroy();
      }
      if (id === BattleBuffSpecialEnum.YAO_DUN) this._endShield();
      return;
    }
    // A buff already held only gets its new count. Returning here keeps a repeated shield from
    // adding soldiers twice and a second looping effect from being stacked on the first.
    if (d.buffMap.has(id)) {
      d.buffMap.set(id, count);
      return;
    }
    // Stored before the event goes out, so a tooltip that reads the data on the update finds the
    // new buff in it.
    d.buffMap.set(id, count);
    EventCenter.instance.emit(EventEnum.BATTLE_TIPS_UPDATE, { data: d });
    if (id === BattleBuffSpecialEnum.YAO_DUN) {
      // A maximum of 100000 soldiers gives a shield of 20000; 400000 would give 80000 and is held
      // to 70000.
      const shield = Math.min(SHIELD_RATE * d.maxSoldierNum, SHIELD_CAP);
      d.isOutOfRange = true;
      // A negative amount adds soldiers through the same path as damage, so the figures are
      // refreshed and, unless silent, the number is shown.
      this.hurt(-shield, "", "", silent);
    }
    this._addBuffEffect(id);
  }

  private _endShield(): void {
    const d = this._armyData;
    // Only what is left above the maximum is taken away. With 1000 soldiers and a shield of 200, a
    // unit worn down to 1050 drops to 1000, while one at 900 keeps its 900.
    if (d.curSoldierNum > d.maxSoldierNum) {
      d.isOutOfRange = false;
      d.curSoldierNum = d.maxSoldierNum;
      this._showFigures();
    }
    d.isOutOfRange = false;
  }

  private _addBuffEffect(id: number): void {
    // a buff without its row (or without an effect name) is held and shows nothing
    const row = StaticData.instance.types?.getTypeInfoById(id, TypeXmlEnum.BUFF);
    const iconClass = row?.iconClass == null ? "" : String(row.iconClass);
    // With effects switched off the buff is still held, and a later count update will not add its
    // effect, since `setBuff` returns early for a known id.
    if (!iconClass || !BattleClock.IS_EFFECT) return;
    const anchor = this.node.getChildByName("buffIcon");
    if (!anchor) return;
    const name = iconClass.toUpperCase();
    const eff = battleEffect(name, OvixPath.BATTLE_EFFECT + name, {
      sample: BattleClock.BUFF_SAMPLE,
      speed: BattleClock.SPEED,
      loop: true,
    });
    const tx = StaticData.instance.txCfg?.getTxObjById(name);
    if (tx) {
      eff.setPosition(num(tx.shiftX), num(tx.shiftY));
      eff.scaleX = scale(tx.scaleX);
      eff.scaleY = scale(tx.scaleY);
    }
    anchor.addChild(eff);
    this._buffEffects.set(id, eff);
  }

  setBuff2(record: BattleTargetBuff2): void {
    // State 0 removes the entry; any other state replaces the earlier record of the same type.
    if (record.state === 0) this._armyData.buff2Map.delete(record.type);
    else this._armyData.buff2Map.set(record.type, record);
  }

  getBuff(id: number): number {
    return this._armyData.buffMap.get(id) ?? 0;
  }

  /** The buff ids whose looping effect is on the unit. */
  get buffEffectIds(): number[] {
    return [...this._buffEffects.keys()];
  }

  private _removeAllBuffs(): void {
    this._armyData.clear();
    for (const eff of this._buffEffects.values()) if (eff.isValid) eff.destroy();
    this._buffEffects.clear();
    // Comes after the data is cleared and cuts any shield surplus. For a unit that has just fallen
    // the count is 0, so only the flag is lowered.
    this._endShield();
  }

  // ---- animation

  /**
   * Every shown figure plays the action; the completion runs once when the last has reported.
   * A figure that cannot report (its clip not in, or already playing the action) counts at once.
   */
  play(action: ActionEnum, done: (() => void) | null = null): void {
    // Figures hidden by losses, or under an inactive parent, neither play nor count towards the
    // completion.
    const shown = [...this._figures.values()].filter((s) => s.node.activeInHierarchy);
    if (!done) {
      for (const s of shown) s.play(action);
      return;
    }
    // figures whose animation is not in the build end their action after a clip's time, the unit's
    // own wait: a figure hidden meanwhile (its soldiers fallen) would never report
    if (shown.some((s) => s.standsIn && s.willReport(action))) {
      for (const s of shown) s.play(action);
      // One timer serves the whole unit. At speed 2 the wait is halved, and the floor of 0.01
      // keeps a speed of 0 from dividing by zero.
      this.scheduleOnce(() => done(), STAND_IN_ACTION_S / Math.max(BattleClock.SOLDIER_SPEED, 0.01));
      return;
    }
    // Asked of all figures before any of them starts, because a figure already playing the action
    // will not report. If 7 of 9 shown figures will report, 7 reports are owed.
    const reporting = new Set(shown.filter((s) => s.willReport(action)));
    let owed = reporting.size;
    let called = false;
    const finish = () => {
      // A figure may report while the loop below is still starting others, which can bring the
      // count to 0 before the last check. This guard keeps `done` to a single run.
      if (called) return;
      called = true;
      done();
    };
    const report = () => {
      owed--;
      if (owed === 0) finish();
    };
    for (const s of shown) s.play(action, reporting.has(s) ? report : null);
    // Covers the case where no figure will report, including a unit with none shown; `done` then
    // runs at once.
    if (owed === 0) finish();
  }

  // ---- effects on the unit

  playExtraEffect(effect: number): void {
    const show = (name: string, rise: number) => {
      const eff = battleEffect(name, OvixPath.BATTLE_EFFECT + name, {
        sample: BattleClock.SAMPLE,
        speed: BattleClock.SPEED,
      });
      eff.setAnchorPoint(0.5, 0);
      if (this._side === BattleSideEnum.RIGHT) eff.scaleX = -1;
      eff.y += rise;
      this.node.addChild(eff);
    };
    if (effect === BattleAtkEffectEnum.CRITICAL) show(CRITICAL_EFFECT, 0);
    else if (effect === BattleAtkEffectEnum.BACK) show(BACK_EFFECT, 0);
    else if (effect === BattleAtkEffectEnum.CRITICAL_BACK) {
      show(BACK_EFFECT, 0);
      // When both effects play together, the critical one is raised by 30 so that it does not sit
      // at the same height as the other.
      show(CRITICAL_EFFECT, SECOND_EFFECT_RISE);
    }
  }

  /** Places an effect by its row once loaded, or a quarter of its height down without one. */
  private _placeAfterLoad(eff: SingleEffectNode): void {
    // Runs from the load callback because the fallback needs the effect's size: without a row, a
    // height of 80 puts it at y -20.
    const row = StaticData.instance.txCfg?.getTxObjById(eff.name.toUpperCase());
    if (row) eff.setPosition(num(row.shiftX), num(row.shiftY) + Army.Y_CORRECT);
    else eff.setPosition(0, -eff.getOriginalSize().height / 4);
  }

  private _anchoredEffect(anchorName: string, name: string, loop = false): SingleEffectNode | null {
    const anchor = this.node.getChildByName(anchorName);
    if (!anchor) return null;
    const upper = name.toUpperCase();
    const eff = battleEffect(upper, OvixPath.BATTLE_EFFECT + name, {
      sample: BattleClock.SAMPLE,
      speed: BattleClock.SPEED,
      loop,
      onLoaded: (e) => this._placeAfterLoad(e),
    });
    eff.setAnchorPoint(0.5, 0.5);
    anchor.addChild(eff);
    return eff;
  }

  playSkillBuffEffect(kind: number, name: string): void {
    if (!name || !BattleClock.IS_EFFECT) return;
    this._anchoredEffect(buffAnchor(kind), name);
  }

  playLaunchIcon(name: string, done: (() => void) | null = null, suffix = ""): void {
    if (!name) return;
    const row = this._txRow(name, suffix);
    const anchor = this.node.getChildByName(BattleSkillIconEnum.LAUNCH_ICON);
    if (!BattleClock.IS_EFFECT || !row || !anchor) {
      // Nothing will play to its end here, so the completion is run directly; a caller waiting on
      // it would otherwise be held up.
      done?.();
      return;
    }
    const eff = battleEffect(name.toUpperCase(), OvixPath.BATTLE_EFFECT + name + suffix, {
      sample: BattleClock.SAMPLE,
      speed: BattleClock.SPEED,
      onDone: done,
    });
    eff.setAnchorPoint(0.5, 0.5);
    const right = this._side === BattleSideEnum.RIGHT;
    eff.x = right ? -num(row.shiftX) : num(row.shiftX);
    eff.scaleX = scale(row.scaleX);
    eff.scaleY = scale(row.scaleY);
    eff.y = num(row.shiftY) + Army.Y_CORRECT;
    anchor.addChild(eff);
  }

  setSkillName(name: string): void {
    // The field is filled only by the delayed layout, so a name set earlier looks the label up
    // itself.
    const label = this._skillName ?? this.node.getChildByName("skill_name")?.getComponent(Label) ?? null;
    if (!label) return;
    label.string = name;
    label.node.scaleX = this._side === BattleSideEnum.RIGHT ? -1 : 1;
    label.node.active = true;
    this.scheduleOnce(() => {
      // The label may have been destroyed during the wait, hence the check before it is touched.
      if (label.isValid) label.node.active = false;
    }, SKILL_NAME_S);
  }

  playMorale(change: number, name = "", lowered = false): void {
    if (this.isDie()) return;
    // The change is added to the present morale: 80 with a change of 30 gives 110, which reaches
    // the full mark of 100. A negative change can drop it below and hide the effect again.
    this._armyData.morale = this._armyData.morale + change;
    if (name && BattleClock.IS_EFFECT)
      this._anchoredEffect(lowered ? BattleSkillIconEnum.DEMORALE_ICON : BattleSkillIconEnum.MORALE_ICON, name);
    if (this._armyData.morale >= FULL_MORALE && BattleClock.IS_EFFECT) {
      // The looping effect is made once and afterwards only switched on and off. If its anchor is
      // missing the field stays null and the next call tries again.
      if (!this._fullMorale) this._fullMorale = this._anchoredEffect("moralefullIcon", FULL_MORALE_EFFECT, true);
      if (this._fullMorale) this._fullMorale.active = true;
    } else if (this._fullMorale) this._fullMorale.active = false;
  }

  /** Whether the full-morale effect shows. */
  get fullMoraleShown(): boolean {
    return !!this._fullMorale?.isValid && this._fullMorale.active;
  }

  playBlood(amount: number): void {
    // Texts that have returned to the `NORMAL` state are used again, so a new one is made only
    // when all existing ones are busy.
    const free = this._hurtTxts.find((t) => t.isValid && t.state === StateEnum.NORMAL);
    if (free) {
      // the index goes first, so that numbers shown in quick succession never overlap
      free.num = this.hurtAnim;
      free.node.active = false;
      free.hurt = amount;
      free.node.active = true;
    } else if (this._hurtTxtPrefab) {
      const node: Node = instantiate(this._hurtTxtPrefab);
      const txt = node.getComponent(HurtTxt);
      if (txt) {
        txt.num = this.hurtAnim;
        if (this._side === BattleSideEnum.RIGHT) node.scaleX = -1;
        // the prefab keeps its text hidden until a unit shows it
        node.active = true;
        this.node.addChild(node);
        txt.hurt = amount;
        this._hurtTxts.push(txt);
      }
    }
    // Counts up for a reused and a new text alike, so successive numbers get different stack
    // indices until the driver sets it back.
    this.hurtAnim++;
  }

  /** The unit's damage texts, oldest first. */
  get hurtTxts(): readonly HurtTxt[] {
    return this._hurtTxts;
  }

  // ---- replay

  reset(): void {
    // The order matters: buffs go while their effects are still known, `_takeUnit` then restores
    // the starting counts, and `_layFigures` comes last because it shows figures by those counts
    // and sets the elite share again.
    this._removeAllBuffs();
    if (this._unit) this._takeUnit(this._unit);
    const flag = this.node.getChildByName("flag");
    // Death hides the flag, so it is shown again here, but only for a hero that has a row,
    // matching `_setFlag`.
    if (flag) flag.active = !!StaticData.instance.general?.getGeneralById(this._armyData.generalId);
    if (this._fullMorale) this._fullMorale.active = false;
    this._layFigures();
  }

  override onDestroy(): void {
    this._removeAllBuffs();
    this._unit = null;
    this._attackData = null;
    this._buffEffects.clear();
    this._figures.clear();
  }
}

registerComponent("Army", Army);
