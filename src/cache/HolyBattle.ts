/*
 * Keeps one role's holy battle state in step with the server and answers questions about it for
 * the screens. The constructor hooks a handler to each push; most handlers copy the message into
 * the fields first and then emit an event, so listeners read the new state through the getters.
 * Attack and sweep answers change no field here: they show their rewards and ask for the battle
 * info again, whose answer brings the new guards and counts. Task and achievement progress sits in
 * two pair lists that claimability is computed from, with -1 marking a claimed entry.
 */
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  HolyBattlePair,
  PassReward,
  Protocol_S2C_HolyBattleAchievementInfo,
  Protocol_S2C_HolyBattleAttackGuard,
  Protocol_S2C_HolyBattleFightEffectInfo,
  Protocol_S2C_HolyBattleGetReward,
  Protocol_S2C_HolyBattleInfo,
  Protocol_S2C_HolyBattleRefreshGuard,
  Protocol_S2C_HolyBattleSweep,
  Protocol_S2C_HolyBattleTaskInfo,
} from "../network/protocol/ProtocolHolyBattle";
import { log } from "../platform/log";
import type { HolyBattleTaskRow } from "../static_data/HolyBattleTaskJson";
import { StaticData } from "../static_data/StaticData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** A task or achievement row counts as a task exactly when its `isTask` is 1. */
export function isTaskRow(isTask: unknown): boolean {
  // The conversion lets "1" count as well as 1; undefined becomes NaN and so falls on the
  // achievement side.
  return Number(isTask) === 1;
}

/**
 * Updates the held list in place by `value1`. Held [5→1] with pushed [5→3, 6→1] becomes [5→3,
 * 6→1]; entries the push leaves out keep their progress, and an undefined push changes nothing.
 * New pairs are copied, so a later write of -1 does not reach into the message object.
 */
function merge(list: HolyBattlePair[], pushed: readonly HolyBattlePair[] | undefined): void {
  for (const p of pushed ?? []) {
    const held = list.find((q) => q.value1 === p.value1);
    if (held) held.value2 = p.value2;
    else list.push({ value1: p.value1, value2: p.value2 });
  }
}

// the reward toast writes the goods into its own 恭喜获得%s: a 获得 before them read twice
function rewardToast(r: { costType: number; id: number; num: number }): void {
  const info = StaticDataUtil.getCostInfoNew(Number(r.costType), Number(r.id), Number(r.num));
  ViewOpener.showHyperText(`${info.name}*${info.num}`, HYPER_TEXT_TYPE.GET_REWAED);
}

/**
 * The holy battle (`role.holyBattle`): the current stage with its defeated guards, the sweeps done,
 * the fight effect and the progress of tasks and achievements. Fight, claim and sweep results are
 * toasted here; a fight's report plays from here too.
 */
export class HolyBattle {
  name = "HolyBattle";
  curInstance = 0;
  sweepTimes = 0;
  effectId = 0;
  rank = 0;
  pass_instance_num = 0;
  /**
   * Refilled in place, so an array handed out earlier by the getter shows the new guards too.
   * `_arrFightEffect` is replaced instead, and a holder of that one keeps the old list.
   */
  private readonly _guards: number[] = [];
  private readonly _arrTask: HolyBattlePair[] = [];
  private readonly _arrAchievement: HolyBattlePair[] = [];
  private _arrFightEffect: HolyBattlePair[] = [];

  constructor() {
    const c = Connection.get();
    // Gives each callback its own key, such as "HolyBattle_onHolyBattleInfo".
    const key = (handler: string) => `${this.name}${handler}`;
    c.on(Protocol.S_2_C_HOLY_BATTLE_INFO, (r) => this._onHolyBattleInfo(r), key("_onHolyBattleInfo"));
    c.on(Protocol.S_2_C_HOLY_BATTLE_TASK_INFO, (r) => this._onHolyBattleTaskInfo(r), key("_onHolyBattleTaskInfo"));
    c.on(
      Protocol.S_2_C_HOLY_BATTLE_ACHIEVEMENT_INFO,
      (r) => this._onHolyBattleAchievementInfo(r),
      key("_onHolyBattleAchievementInfo"),
    );
    c.on(
      Protocol.S_2_C_HOLY_BATTLE_FIGHT_EFFECT_INFO,
      (r) => this._onHolyBattleFightEffectInfo(r),
      key("_onHolyBattleFightEffectInfo"),
    );
    c.on(
      Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD,
      (r) => this._onHolyBattleAttackGuard(r),
      key("_onHolyBattleAttackGuard"),
    );
    c.on(
      Protocol.S_2_C_HOLY_BATTLE_REFRESH_GUARD,
      (r) => this._onHolyBattleRefreshGuard(r),
      key("_onHolyBattleRefreshGuard"),
    );
    c.on(Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, (r) => this._onHolyBattleGetReward(r), key("_onHolyBattleGetReward"));
    c.on(Protocol.S_2_C_HOLY_BATTLE_SWEEP, (r) => this._onHolyBattleSweep(r), key("_onHolyBattleSweep"));
  }

  /** Idents of the current stage's defeated guards. */
  get guards(): readonly number[] {
    return this._guards;
  }

  get arrTask(): readonly HolyBattlePair[] {
    return this._arrTask;
  }

  get arrAchievement(): readonly HolyBattlePair[] {
    return this._arrAchievement;
  }

  /** The fight-effect pairs last sent; no screen reads them. */
  get arrFightEffect(): readonly HolyBattlePair[] {
    return this._arrFightEffect;
  }

  /** Progress of a task (`isTask` 1) or achievement; -1 once claimed, 0 when never reported. */
  getFinishCount(isTask: unknown, ident: unknown): number {
    const list = isTaskRow(isTask) ? this._arrTask : this._arrAchievement;
    // `value1` is compared strictly, so the ident is converted to a number first; a string ident
    // would otherwise match nothing and read as 0.
    return list.find((p) => p.value1 === Number(ident))?.value2 ?? 0;
  }

  /**
   * Before the first info message the list is empty and every guard counts as alive.
   */
  isAlive(ident: unknown): boolean {
    return !this._guards.includes(Number(ident));
  }

  /** Whether a row has reached its count and is not claimed yet. */
  isClaimable(row: HolyBattleTaskRow): boolean {
    const p = this.getFinishCount(row.isTask, row.ident);
    // With a count of 3, progress 2 gives false, 3 gives true and -1 gives false. The separate
    // test against 0 keeps a claimed row out even if its count were negative.
    return p >= 0 && p >= Number(row.count);
  }

  /**
   * False while the static table is absent. Otherwise one claimable row in either half is enough.
   */
  hasReward(): boolean {
    const table = StaticData.instance.holyBattleTask;
    if (!table) return false;
    return table.arrTasks.some((r) => this.isClaimable(r)) || table.arrAchievements.some((r) => this.isClaimable(r));
  }

  /** What the left panel counts of a guard kind: always 0. */
  getGuardCount(_ident: unknown): number {
    return 0;
  }

  private _onHolyBattleInfo(r: Protocol_S2C_HolyBattleInfo): void {
    log.info("S_2_C_HOLY_BATTLE_INFO", r);
    this.curInstance = r.curInstance;
    this.sweepTimes = r.sweepTimes;
    this.effectId = r.effectId;
    this.rank = r.rank;
    this.pass_instance_num = r.pass_instance_num;
    // The message carries the whole list, so the old one is emptied first; without this, guards of
    // an earlier stage would still count as defeated.
    this._guards.length = 0;
    // Stored as numbers because `isAlive` looks them up with a strict comparison.
    for (const g of r.guards ?? []) this._guards.push(Number(g));
    EventCenter.instance.emit(EventEnum.HOLY_BATTLE_INFO);
  }

  private _onHolyBattleTaskInfo(r: Protocol_S2C_HolyBattleTaskInfo): void {
    log.info("S_2_C_HOLY_BATTLE_TASK_INFO", r);
    // Merged rather than replaced: a claimed entry stays at -1 until a push names that ident
    // again.
    merge(this._arrTask, r.taskId);
    EventCenter.instance.emit(EventEnum.HOLY_BATTLE_TASK_INFO);
  }

  private _onHolyBattleAchievementInfo(r: Protocol_S2C_HolyBattleAchievementInfo): void {
    log.info("S_2_C_HOLY_BATTLE_ACHIEVEMENT_INFO", r);
    merge(this._arrAchievement, r.taskId);
    EventCenter.instance.emit(EventEnum.HOLY_BATTLE_ACHIEVEMENT_INFO);
  }

  private _onHolyBattleFightEffectInfo(r: Protocol_S2C_HolyBattleFightEffectInfo): void {
    log.info("S_2_C_HOLY_BATTLE_FIGHT_EFFECT_INFO", r);
    // Replaces the list, unlike the task handlers: a pair missing from the message is dropped, and
    // a message without `effect` empties it.
    this._arrFightEffect = (r.effect ?? []).map((p) => ({ value1: p.value1, value2: p.value2 }));
    EventCenter.instance.emit(EventEnum.HOLY_BATTLE_FIGHT_EFFECT_INFO);
  }

  private _onHolyBattleAttackGuard(r: Protocol_S2C_HolyBattleAttackGuard): void {
    log.info("S_2_C_HOLY_BATTLE_ATTACK_GUARD", r);
    const passRewards: PassReward[] = [];
    for (const reward of r.reward ?? []) {
      rewardToast(reward);
      // Rewards of type 1 are toasted like the others and also gathered, so the pass view opens
      // once with the full set instead of once per reward.
      if (Number(reward.type) === 1) passRewards.push(reward);
    }
    if (passRewards.length > 0) ViewOpener.show(ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW, null, null, passRewards);
    Account.get().role.battle.showBattle(String(r.battleReportId));
    // The defeated guard is not recorded here; `_guards` changes when the answer to this request
    // arrives.
    Connection.get().send(Protocol.C_2_S_HOLY_BATTLE_INFO);
  }

  /**
   * Only announces the refresh; the stage fields stay as they are until the next info message.
   */
  private _onHolyBattleRefreshGuard(r: Protocol_S2C_HolyBattleRefreshGuard): void {
    log.info("S_2_C_HOLY_BATTLE_REFRESH_GUARD", r);
    ViewOpener.showHyperText(text("refresh.quick.2"), HYPER_TEXT_TYPE.NORMAL);
    EventCenter.instance.emit(EventEnum.HOLY_BATTLE_REFRESH_GUARD);
  }

  private _onHolyBattleGetReward(r: Protocol_S2C_HolyBattleGetReward): void {
    log.info("S_2_C_HOLY_BATTLE_GET_REWARD", r);
    for (const reward of r.reward ?? []) rewardToast(reward);
    // the answer names an achievement by 0 and a task by anything else
    const list = Number(r.isTask) === 0 ? this._arrAchievement : this._arrTask;
    const held = list.find((p) => p.value1 === Number(r.ident));
    // Marked before the event goes out, so a listener that calls `hasReward` no longer counts this
    // row. An ident that is not held is not added.
    if (held) held.value2 = -1;
    EventCenter.instance.emit(EventEnum.HOLY_BATTLE_GET_REWARD, r);
  }

  private _onHolyBattleSweep(r: Protocol_S2C_HolyBattleSweep): void {
    log.info("S_2_C_HOLY_BATTLE_SWEEP", r);
    for (const reward of r.reward ?? []) {
      const info = StaticDataUtil.getCostInfoNew(Number(reward.costType), Number(reward.id), Number(reward.num));
      // Both id and cost type must match for the highlighted toast; a reward with the hoped id but
      // another cost type gets the ordinary one.
      if (
        Number(reward.id) === Number(r.hopeIdent) &&
        Number(reward.costType) === REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS
      )
        ViewOpener.showHyperText(
          `${text("label.text.txt20913")}<color=#ff7f27>${info.name}*${info.num}</c>`,
          HYPER_TEXT_TYPE.DIY,
        );
      else ViewOpener.showHyperText(`${info.name}*${info.num}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
    // `sweepTimes` is not touched here either; the requested info message brings the new value.
    Connection.get().send(Protocol.C_2_S_HOLY_BATTLE_INFO);
  }
}
