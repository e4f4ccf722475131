/*
 * Walks four nested indexes (entry, round, action, step); when a list runs out, control returns to
 * the level above, and the end of the rounds settles the entry and may open the next. Tweens drive
 * the walks, scheduled callbacks drive the steps. The sides "atk" and "def" mean the left and
 * right troop and follow the teams, while a report may name its attacker from either team, so
 * report sides are translated first. Prefabs, report group, entries and callbacks are read during
 * play and belong in place before it starts.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { type Tween, tween } from "../../engine/tween/Tween";
import {
  type BattleAction,
  BattleActionType,
  type BattleSide,
  type BattleTargetAtk,
  type BattleTargetHurt,
} from "../../utils/BattleReport";
import type { BattleGroupEntry, BattleReportGroup } from "../../utils/BattleReportGroup";
import { type BattleGroupMove, BattleGroupTroopTypeEnum } from "./BattleGroupEnum";
import { BattleGroupTroop } from "./BattleGroupTroop";

/** Where a troop is made: its standing point moved this far outward (left troop: minus). */
export const TROOP_START_OFFSET = { x: 140, y: 90 } as const;
/** A walk-in waits this long, then walks this long; the rounds follow at once. */
export const WALK_DELAY_S = 0.3;
export const WALK_S = 4;
/**
 * Equals a slot's lunge out and back in the troop (0.1 + 0.1 s). A shorter wait could let the same
 * slot strike mid-lunge and take its displaced x as the place to return to.
 */
export const ATK_STEP_S = 0.2;
export const HURT_STEP_S = 0.3;

type MoveCall = (move: BattleGroupMove) => void;

/**
 * One lane of the group battle: plays its entries one after another as troop clashes. A troop
 * walks in, the rounds play with fixed waits, the beaten troop vanishes and the winner stays for
 * its next opponent. Every entry, round and step first cancels what the lane has scheduled.
 */
export class BattleGroupTeam extends UIItem {
  /**
   * Prefab of the left troop; the next field is the right one's. With null that side has no
   * figure, yet its entries still play and settle.
   */
  _troopPrefabLeft: Prefab | null = null;
  _troopPrefab: Prefab | null = null;
  private _reportGroup: BattleReportGroup | null = null;
  private _reportInfoAry: BattleGroupEntry[] = [];
  private _moveInCallBack: MoveCall | null = null;
  private _moveOutCallBack: MoveCall | null = null;
  private _curReportIndex = 0;
  private _curRoundIndex = 0;
  private _curActionIndex = 0;
  private _curStepIndex = 0;
  private _curReportInfo: BattleGroupEntry | null = null;
  private _isPause = false;
  private _atkTroop: BattleGroupTroop | null = null;
  private _defTroop: BattleGroupTroop | null = null;
  private _atkTween: Tween | null = null;
  private _defTween: Tween | null = null;
  private _isReverse = false;

  /**
   * Used to look up the attacking team's player names. Without it that name is undefined, and an
   * entry whose report names an attacker counts as reversed.
   */
  set reportGroup(v: BattleReportGroup | null) {
    this._reportGroup = v;
  }
  get reportInfoAry(): readonly BattleGroupEntry[] {
    return this._reportInfoAry;
  }
  set reportInfoAry(v: BattleGroupEntry[]) {
    this._reportInfoAry = v;
  }
  set moveInCallBack(v: MoveCall | null) {
    this._moveInCallBack = v;
  }
  set moveOutCallBack(v: MoveCall | null) {
    this._moveOutCallBack = v;
  }
  /** The troop on the left (the attacking team's) and on the right, while on the field. */
  get atkTroop(): BattleGroupTroop | null {
    return this._atkTroop;
  }
  get defTroop(): BattleGroupTroop | null {
    return this._defTroop;
  }
  get isReverse(): boolean {
    return this._isReverse;
  }
  get isPause(): boolean {
    return this._isPause;
  }

  /**
   * Rewinds the indexes and lifts the pause but leaves troops, walks and scheduled steps alone;
   * play() clears the troops itself.
   */
  reset(): void {
    this._curReportIndex = 0;
    this._curRoundIndex = 0;
    this._curActionIndex = 0;
    this._curStepIndex = 0;
    this._curReportInfo = null;
    this._isPause = false;
  }

  play(): void {
    this.reset();
    this._removeTroop("atk");
    this._removeTroop("def");
    this._playReport();
  }

  /** Stops the lane where it is: walks dropped, nothing scheduled; the troops stay as they stand. */
  stop(): void {
    this._isPause = true;
    this._stopTween("atk");
    this._stopTween("def");
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    this.stop();
    this._reportInfoAry = [];
    super.onDestroy();
  }

  // ---- the walker

  private _playReport(): void {
    this.unscheduleAllCallbacks();
    // The event goes out as soon as the entries run out, not when the survivor has left: its walk
    // of 4 s and its move-out callback come afterwards. An empty list emits it at once.
    if (this._curReportIndex >= this._reportInfoAry.length) {
      for (const side of ["atk", "def"] as const)
        if (this._troop(side)) this._moveOut(side, () => this._removeTroop(side));
      EventCenter.instance.emit(EventEnum.BATTLE_GROUP_INDEX);
      return;
    }
    // Noted before the troops are made: a winner kept from the last entry is not new, so it stands
    // still while only its opponent walks in.
    const newAtk = !this._atkTroop;
    const newDef = !this._defTroop;
    if (newAtk) this._atkTroop = this._createTroop("atk");
    if (newDef) this._defTroop = this._createTroop("def");
    const entry = this._reportInfoAry[this._curReportIndex]!;
    this._curReportIndex++;
    this._curReportInfo = entry;
    const report = entry.report;
    const atkName = this._reportGroup?.atkTeam.teamInfoAry[entry.attackIdx]?.playerName;
    // Example: attackIdx points to player A but the report's attacker is B. The entry is then
    // reversed, and the left troop shows the report's defender, so the attacking team keeps the
    // left side.
    this._isReverse = atkName !== report.atker?.name;
    const left = this._isReverse ? report.defenser : report.atker;
    const right = this._isReverse ? report.atker : report.defenser;
    // A surviving troop is refilled too: its soldiers come from this entry's report, not from what
    // the previous clash left in its slots.
    show(this._atkTroop!, left);
    show(this._defTroop!, right);
    const rounds = () => this._playRound();
    // Just one walk carries the rounds, or they would start twice. With two new troops it is the
    // left one's; both walks last 0.3 + 4 s.
    if (newAtk) {
      this._moveIn("atk", rounds);
      if (newDef) this._moveIn("def", null);
    } else if (newDef) this._moveIn("def", rounds);
    else rounds();
  }

  private _playRound(): void {
    this.unscheduleAllCallbacks();
    const report = this._curReportInfo!.report;
    if (this._curRoundIndex >= report.rounds.length) {
      // Zeroed before settling, because _settle can start the next entry within this same call.
      this._curRoundIndex = 0;
      this._settle();
      return;
    }
    this._playAction();
  }

  /**
   * Moves through the actions of one round, each a list of steps. The index returns to 0 before
   * _playRound runs, so the next round begins at its first action.
   */
  private _playAction(): void {
    const round = this._curReportInfo!.report.rounds[this._curRoundIndex]!;
    if (this._curActionIndex >= round.objects.length) {
      this._curActionIndex = 0;
      this._curRoundIndex++;
      this._playRound();
      return;
    }
    this._playStep();
  }

  private _playStep(): void {
    // Here the walker honours the pause flag: a paused lane plays and schedules no further step.
    if (this._isPause) return;
    const round = this._curReportInfo!.report.rounds[this._curRoundIndex]!;
    const steps = round.objects[this._curActionIndex]!;
    if (this._curStepIndex >= steps.length) {
      this._curActionIndex++;
      this._curStepIndex = 0;
      this._playAction();
      return;
    }
    const step = steps[this._curStepIndex]!;
    const troop = this._troopOfSide(step.side);
    if (step.action === BattleActionType.ACTION_TYPE_ATK) {
      // A strike lunges just the slot named by the first target, on the troop of the step's own
      // side; the other targets are not read.
      const first = step.targets[0] as BattleTargetAtk | undefined;
      if (first) troop?.attack(first.pos);
      this.scheduleOnce(this._playNextStep, ATK_STEP_S);
    } else if (step.action === BattleActionType.ACTION_TYPE_HURT) {
      // All hurts of a step land together, then one wait follows. A strike step and a hurt step
      // thus take 0.2 + 0.3 = 0.5 s.
      for (const t of step.targets as BattleTargetHurt[]) troop?.hurt(t.pos, t.hurt);
      this.scheduleOnce(this._playNextStep, HURT_STEP_S);
    } else this._playNextStep();
  }

  /**
   * An arrow field keeps `this` bound when the scheduler calls it. It cancels pending callbacks
   * first, so one step cannot advance the index twice.
   */
  private readonly _playNextStep = (): void => {
    this.unscheduleAllCallbacks();
    this._curStepIndex++;
    this._playStep();
  };

  /** The troop that shows the report side a step names. */
  private _troopOfSide(side: BattleAction["side"]): BattleGroupTroop | null {
    const atk = side === BattleGroupTroopTypeEnum.ATTACK;
    const def = side === BattleGroupTroopTypeEnum.DEFENSE;
    if (!atk && !def) return null;
    // Picks the left troop when exactly one of the two flags is true. An attack step gives true
    // !== false, left, in a plain entry and true !== true, right, in a reversed one; a defense
    // step gives the opposite.
    return atk !== this._isReverse ? this._atkTroop : this._defTroop;
  }

  /**
   * WIN and FAIL are the outcome for the report's attacker, not for the left team. In a reversed
   * entry a WIN therefore removes the left troop, and the right one stays.
   */
  private _settle(): void {
    const report = this._curReportInfo!.report;
    // the left troop shows the report's attacker unless the entry is reversed
    const attacker = this._isReverse ? "def" : "atk";
    const defender = this._isReverse ? "atk" : "def";
    switch (report.result) {
      case BattleResultEnum.WIN:
        this._removeTroop(defender);
        this._playReport();
        return;
      case BattleResultEnum.FAIL:
        this._removeTroop(attacker);
        this._playReport();
        return;
      case BattleResultEnum.EVEN:
        if (report.atker?.isDead() && report.defenser?.isDead()) {
          this._removeTroop("atk");
          this._removeTroop("def");
          this._playReport();
          return;
        }
        {
          // both walk back together; the next entry waits for the two of them
          let walking = 2;
          const back = () => {
            if (--walking > 0) return;
            this._removeTroop("atk");
            this._removeTroop("def");
            this._playReport();
          };
          this._moveOut("atk", back);
          this._moveOut("def", back);
        }
        return;
      default:
        // an outcome the lane cannot settle: it stops here and never reports its end
        this._isPause = true;
    }
  }

  // ---- troops and walks

  private _createTroop(side: "atk" | "def"): BattleGroupTroop | null {
    const prefab = side === "atk" ? this._troopPrefabLeft : this._troopPrefab;
    if (!prefab) return null;
    const node = instantiate(prefab);
    const start = this._startPoint(side);
    node.setPosition(start.x, start.y);
    const troop = node.getComponent(BattleGroupTroop) ?? node.addComponent(BattleGroupTroop);
    // The type follows the screen side, even in a reversed entry, because the troop takes its
    // lunge direction from it: the left one strikes toward positive x.
    troop.troopType = side === "atk" ? BattleGroupTroopTypeEnum.ATTACK : BattleGroupTroopTypeEnum.DEFENSE;
    this.node.addChild(node);
    return troop;
  }

  /**
   * The standing place is the lane's child named "atk" or "def"; if that child is missing, the
   * lane's origin serves instead.
   */
  private _standPoint(side: "atk" | "def"): { x: number; y: number } {
    const p = this.node.getChildByName(side);
    return { x: p?.x ?? 0, y: p?.y ?? 0 };
  }

  /**
   * Where walk-ins begin and walk-outs end. With standing points at (100, 50), the left troop
   * starts at (-40, -40) and the right one at (240, 140).
   */
  private _startPoint(side: "atk" | "def"): { x: number; y: number } {
    const p = this._standPoint(side);
    const k = side === "atk" ? -1 : 1;
    return { x: p.x + k * TROOP_START_OFFSET.x, y: p.y + k * TROOP_START_OFFSET.y };
  }

  private _move(side: "atk" | "def"): BattleGroupMove {
    const e = this._curReportInfo;
    return side === "atk"
      ? { type: BattleGroupTroopTypeEnum.ATTACK, index: e?.attackIdx ?? 0 }
      : { type: BattleGroupTroopTypeEnum.DEFENSE, index: e?.defenseIdx ?? 0 };
  }

  private _moveIn(side: "atk" | "def", then: (() => void) | null): void {
    const troop = this._troop(side);
    // With no figure to move, the continuation runs at once, so the lane does not wait for a walk
    // that cannot happen.
    if (!troop) {
      then?.();
      return;
    }
    this._moveInCallBack?.(this._move(side));
    troop.walk();
    const to = this._standPoint(side);
    this._setTween(
      side,
      tween(troop.node)
        .delay(WALK_DELAY_S)
        .call(() => troop.walk())
        .to(WALK_S, { x: to.x, y: to.y })
        .call(() => troop.idle())
        .call(() => this._onCompleteMove(side, then)),
    );
  }

  private _moveOut(side: "atk" | "def", then: (() => void) | null): void {
    const troop = this._troop(side);
    if (!troop) {
      then?.();
      return;
    }
    // Built before the walk, so the callback reports the entry that was current when the troop set
    // off.
    const move = this._move(side);
    // Must precede goBack(), which reads this scale to mirror the name back: -1 on the troop times
    // -1 on the name reads normally.
    troop.node.scaleX = -1;
    troop.goBack();
    const to = this._startPoint(side);
    this._setTween(
      side,
      tween(troop.node)
        .to(WALK_S, { x: to.x, y: to.y })
        .call(() => this._moveOutCallBack?.(move))
        .call(() => this._onCompleteMove(side, then)),
    );
  }

  /**
   * The finished tween is dropped before the continuation runs, since that may start a new walk on
   * the same side, which a later stop would cancel.
   */
  private _onCompleteMove(side: "atk" | "def", then: (() => void) | null): void {
    this._stopTween(side);
    then?.();
  }

  /**
   * Stopping the old tween first keeps at most one walk per side.
   */
  private _setTween(side: "atk" | "def", t: Tween): void {
    this._stopTween(side);
    if (side === "atk") this._atkTween = t;
    else this._defTween = t;
    t.start();
  }

  private _stopTween(side: "atk" | "def"): void {
    const t = side === "atk" ? this._atkTween : this._defTween;
    if (side === "atk") this._atkTween = null;
    else this._defTween = null;
    t?.stop();
  }

  private _troop(side: "atk" | "def"): BattleGroupTroop | null {
    return side === "atk" ? this._atkTroop : this._defTroop;
  }

  /**
   * Stops the walk before destroying the node it moves. Emptying the field is what makes the next
   * entry create a new troop here.
   */
  private _removeTroop(side: "atk" | "def"): void {
    const troop = this._troop(side);
    this._stopTween(side);
    if (side === "atk") this._atkTroop = null;
    else this._defTroop = null;
    if (troop?.node?.isValid) troop.node.destroy();
  }
}

/**
 * Hands a troop the name and units of one report side. A null side gives an empty name and an
 * empty map, which hides all nine slots.
 */
function show(troop: BattleGroupTroop | null, side: BattleSide | null): void {
  if (!troop) return;
  troop.troopName = side?.name ?? "";
  troop.battleUnitMap = side?.battleUnits ?? new Map();
}

registerComponent("BattleGroupTeam", BattleGroupTeam);
