import { Account } from "../../../cache/Account";
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween } from "../../../engine/tween/Tween";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { image, label, qualityColor, show } from "../ChildViewParts";

/** Steps of a count-up line, one every `COUNT_STEP_S`. */
export const COUNT_STEPS = 30;
export const COUNT_STEP_S = 0.1;
/** Seconds the bar takes from the start value to the current one. */
export const BAR_S = 3;
export const OVERFLOW_COLOR = "#fff66b";
export const MAX_QUALITY = 7;

type Field =
  "_attackNum" | "_attackIncNum" | "_mentalNum" | "_mentalIncNum" | "_leaderNum" | "_leaderIncNum" | "_soldierNum";

/** One count-up line: where its three values come from and how its label is written. */
interface LineDef {
  field: Field;
  max: (c: ChildData) => number;
  current: (c: ChildData) => number;
  start: (o: ChildOrangeData | null) => number;
  /** Decimals of the label; null for the soldiers' whole number over the plain cap. */
  decimals: number | null;
}

const n = (v: unknown) => Number(v) || 0;

export const FINISH_LINES: readonly LineDef[] = [
  {
    field: "_attackNum",
    max: (c) => c.orangeMaxAttack,
    current: (c) => c.orangeCurAttack,
    start: (o) => n(o?.originalAttack),
    decimals: 1,
  },
  {
    field: "_attackIncNum",
    max: (c) => c.orangeMaxAttackInc,
    current: (c) => c.orangeCurAttackInc,
    start: (o) => n(o?.originalAttackIncrease),
    decimals: 2,
  },
  {
    field: "_mentalNum",
    max: (c) => c.orangeMaxMentality,
    current: (c) => c.orangeCurMentality,
    start: (o) => n(o?.originalMentality),
    decimals: 1,
  },
  {
    field: "_mentalIncNum",
    max: (c) => c.orangeMaxMentalityInc,
    current: (c) => c.orangeCurMentalInc,
    start: (o) => n(o?.originalMentalityIncrease),
    decimals: 2,
  },
  {
    field: "_leaderNum",
    max: (c) => c.orangeMaxLeader,
    current: (c) => c.orangeCurLeader,
    start: (o) => n(o?.originalLeader),
    decimals: 1,
  },
  {
    field: "_leaderIncNum",
    max: (c) => c.orangeMaxLeaderInc,
    current: (c) => c.orangeCurLeaderInc,
    start: (o) => n(o?.originalLeaderIncrease),
    decimals: 2,
  },
  {
    field: "_soldierNum",
    max: (c) => c.orangeMaxSoldier,
    current: (c) => c.orangeCurSoldier,
    start: (o) => n(o?.originalSoldierNum),
    decimals: null,
  },
];

/** A line's label: value and cap in the line's format (the soldiers: the whole number over the plain cap). */
export function lineText(value: number, max: number, decimals: number | null): string {
  if (decimals === null) return `${Math.trunc(value)}/${max}`;
  return `${value.toFixed(decimals)}/${max.toFixed(decimals)}`;
}

/**
 * One step of a count-up line: the shown value grows by a thirtieth of (current - start); once it
 * passes `current` it is set to `current` and the line is done. Thirty additions of a thirtieth can
 * fall a hair short of `current` in floating point (0 to 0.1 sums to 0.09999999999999994), which
 * would ask for a 31st step: the 30th step ends the line at `current` whatever the sum says.
 */
export function countStep(
  shown: number,
  start: number,
  current: number,
  tick: number,
): { value: number; done: boolean } {
  const value = shown + (current - start) / COUNT_STEPS;
  const passed = current >= start ? value >= current : value <= current;
  if (passed || tick >= COUNT_STEPS) return { value: current, done: true };
  return { value, done: false };
}

/** The finish of an orange child: before and after, the trained values counted up, and the choice sent. */
export class OrangeChildFinishUI extends UIView {
  _curChildData: ChildData | null = null;
  _orangeChildData: ChildOrangeData | null = null;
  _skillId = 0;
  _weaponId = 0;
  _soulSealId = 0;
  _attackNum = 0;
  _attackIncNum = 0;
  _mentalNum = 0;
  _mentalIncNum = 0;
  _leaderNum = 0;
  _leaderIncNum = 0;
  _soldierNum = 0;
  private readonly _timers: Array<(dt: number) => void> = [];

  override init(child: ChildData, skillId: number, weaponId: number, soulSealId = 0): void {
    this._curChildData = child ?? null;
    this._orangeChildData = child?.orangeData ?? null;
    this._skillId = n(skillId);
    this._weaponId = n(weaponId);
    this._soulSealId = n(soulSealId);
    this._stopLines();
    const c = this._curChildData;
    if (!c) return;
    FINISH_LINES.forEach((def, i) => {
      this._startLine(i + 1, def, c);
    });
    this._drawChoice();
    this._drawHeads(c);
  }

  override onLoad(): void {
    this.node.getChildByName("btnFinish")?.on(CLICK_TYPE.CLICK, () => this._onFinish(), this);
  }

  override onDestroy(): void {
    this._stopLines();
    super.onDestroy?.();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _stopLines(): void {
    for (const t of this._timers.splice(0)) this.unschedule(t);
  }

  private _startLine(no: number, def: LineDef, c: ChildData): void {
    const line = this._at(`bg/attrNode/attr${no}`);
    const bg = line?.getChildByName("progressBg") ?? null;
    const lb = bg?.getChildByName("lbProgress") ?? null;
    const max = def.max(c);
    const current = def.current(c);
    const start = def.start(this._orangeChildData);
    this[def.field] = start;
    show(line?.getChildByName("spOverflow"), false);
    label(lb, `${start}/${max}`);
    const bar = bg?.getComponent(ProgressBar);
    if (bar) {
      bar.progress = max > 0 ? start / max : 0;
      tween(bar)
        .to(BAR_S, { progress: max > 0 ? current / max : 0 })
        .start();
    }
    // an unchanged value keeps its plain start label and never counts as overflowing
    if (current === start) return;
    let tick = 0;
    const step = () => {
      tick += 1;
      const { value, done } = countStep(this[def.field], start, current, tick);
      this[def.field] = value;
      label(lb, lineText(value, max, def.decimals));
      if (!done) return;
      this.unschedule(step);
      if (def.decimals !== null && current > max) {
        show(line?.getChildByName("spOverflow"), true);
        if (lb) lb.color = Color.fromHex(OVERFLOW_COLOR);
      }
    };
    this._timers.push(step);
    this.schedule(step, COUNT_STEP_S);
  }

  private _drawChoice(): void {
    const sd = StaticData.instance;
    label(this._at("bg/skillNode/skillItem/lbSkill"), sd.skill?.getSkillNameById(this._skillId) ?? "");
    const seal = this._soulSealId ? sd.soulSeal?.getSoulSealById(this._soulSealId) : null;
    show(this._at("bg/skillNode/soulsealItem/bg"), !!seal);
    show(this._at("bg/skillNode/soulsealItem/lbSoulSeal"), !!seal);
    if (seal) label(this._at("bg/skillNode/soulsealItem/lbSoulSeal"), seal.name);
  }

  private _drawHeads(c: ChildData): void {
    const head = (name: string, quality: number, colour: boolean) => {
      const h = this._at(`bg/headNode/${name}`);
      image(h?.getChildByName("headIcon"), c.headFile);
      image(h?.getChildByName("qualitySp"), `${OvixPath.GENERAL_QUALITY_COMMON}${quality}`);
      label(h?.getChildByName("childName"), c.name, colour ? qualityColor(quality) : null);
    };
    head("headBefore", c.quality, true);
    // the after head keeps the prefab's name colour
    head("headAfter", Math.min(MAX_QUALITY, c.quality + 1), false);
  }

  _onFinish(): void {
    const kept = this._curChildData;
    if (!kept) return;
    const c = Account.get().role.child.getChildByPos(kept.pos) ?? kept;
    const o = c.orangeData ?? this._orangeChildData;
    if (o) {
      o.tmpSkillId = 0;
      o.tmpWeaponId = 0;
      o.tmpSoulSealId = 0;
    }
    const pos = c.pos;
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL, { pos, skillId: this._skillId, weaponId: this._weaponId });
    // a seal the child already names is not sent again
    if (this._soulSealId > 0 && this._soulSealId !== n(c.soulSealId)) {
      conn.send(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, { pos, soulSealId: this._soulSealId });
      conn.send(Protocol.C_2_S_SOUL_SEAL_INFO);
    }
    conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos });
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_FINISH_VIEW);
    UIManager.instance.show(ViewModule.CHILD_ORANGE_RES_TRANS_VIEW, null, null, c);
  }
}

registerComponent("OrangeChildFinishUI", OrangeChildFinishUI);
