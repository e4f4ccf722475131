import { ColorConfig } from "../core/config/ColorConfig";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { GuideRoad } from "../core/manager/GuideRoad";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import {
  type Protocol_S2C_SupremacyDrawReward,
  type Protocol_S2C_SupremacyFirstInfo,
  type Protocol_S2C_SupremacyListInfo,
  type Protocol_S2C_SupremacyReqClientNotifyCharcterPower,
  type Protocol_S2C_SupremacySkillStat,
  SupremacyRewardState,
  SupremacyRewardType,
  type SupremacyStateInfo,
} from "../network/protocol/ProtocolSupremacy";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { type SUPREMACY_FUNTION_TYPE, stageFunctions } from "../static_data/SupremacyJson";
import { num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { RolePower } from "./RolePower";

/** Why a function is closed; `OK` when it is open. */
export enum SupremacyFunctionErrorCode {
  OK = 0,
  LEVEL_LIMIT = 1,
  FUNCTION_LIMIT = 2,
  NO_CONFIG = 3,
}

/** The inner check's answer; `obj` is the level limit of a `LEVEL_LIMIT`. */
export interface SupremacyFunctionResult {
  code: SupremacyFunctionErrorCode;
  obj?: number;
}

/** Frames after creation at which the first power check is queued. */
const POWER_CHECK_FRAMES = 120;
/** The stages that keep the purple generals locked. */
const HIT_LIMIT_STAGES = new Set([11, 12]);

function red(value: unknown): string {
  return `<color=${ColorConfig.RED.toHex()}>${String(value)}</c>`;
}

/**
 * The server-wide supremacy stages as the server last sent them: the mode switch, the current,
 * chosen and skip stages, each held stage's state, the reward states and red points derived from
 * them, the gate every feature asks whether it is open, and the power report the server asks for.
 */
export class Supremacy {
  private _curState = 1;
  private _curChooseState = 1;
  private _skipTaskId = 1;
  private _powerBound = 0;
  private _skillState = 0;
  private readonly _states = new Map<number, SupremacyStateInfo>();
  private _destroyed = false;
  private readonly _onMenuCreate = (menuId: unknown) => this._menuCreate(menuId);
  private readonly _onPowerUpgrade = (power: unknown) => this._update(num(power));

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_SUPREMACY_LIST_INFO, (r) => this.stateListInfo(r), "Supremacy_stateListInfo");
    c.on(Protocol.S_2_C_SUPREMACY_FIRST_INFO, (r) => this.firstInfoAck(r), "Supremacy_firstInfoAck");
    c.on(Protocol.S_2_C_SUPREMACY_DRAW_REWARD, (r) => this.drawRewardAck(r), "Supremacy_drawRewardAck");
    c.on(
      Protocol.S_2_C_SUPREMACY_REQ_CLIENT_NOTIFY_CHARCTER_POWER,
      (r) => this.notifyCharPower(r),
      "Supremacy_notifyCharPower",
    );
    c.on(Protocol.S_2_C_SUPREMACY_SKILL_STAT, (r) => this.onSkillStat(r), "Supremacy_onSkillStat");
    const bus = EventCenter.instance;
    bus.on(EventEnum.ON_COMMON_MENU_CREATE, this._onMenuCreate, this);
    bus.on(EventEnum.GENERAL_POWER_UPGRADE, this._onPowerUpgrade, this);
    const queue = () => {
      if (!this._destroyed) RolePower.instance.addJob((power) => this._update(power));
    };
    const um = UpdateManager.instance;
    if (um) um.registerFrameUpdate(POWER_CHECK_FRAMES, queue);
    else log.warn("Supremacy: no frame services, the power check is not queued");
  }

  /** Stops the bus listeners and the queued power check; the replaced cache of a new entry says nothing more. */
  destroy(): void {
    this._destroyed = true;
    const bus = EventCenter.instance;
    bus.off(EventEnum.ON_COMMON_MENU_CREATE, this._onMenuCreate, this);
    bus.off(EventEnum.GENERAL_POWER_UPGRADE, this._onPowerUpgrade, this);
  }

  /** Whether the server runs the supremacy mode; features read it for their own level caps. */
  get isSupremacySkill(): boolean {
    return this._skillState > 0;
  }

  /** The stage the server calls current. */
  get curState(): number {
    return this._curState;
  }

  /** The stage the stage screen shows. */
  get curChooseState(): number {
    return this._curChooseState;
  }
  set curChooseState(id: number) {
    this._curChooseState = num(id);
  }

  /** The stage the stage screen jumps to when it opens. */
  get skipTaskId(): number {
    return this._skipTaskId;
  }

  /** The character power at which the server wants a report; 0 for none. */
  get powerBound(): number {
    return this._powerBound;
  }

  /** The number of stages of the table. */
  get stageCount(): number {
    return StaticData.instance.supremacy?.stageCount ?? 0;
  }

  stateInfo(id: number): SupremacyStateInfo | undefined {
    return this._states.get(num(id));
  }

  isStateOpen(id: number): boolean {
    const s = this.stateInfo(id);
    return !!s && num(s.endTime) !== 0;
  }

  /** Ended: started, and its end lies before the server time (an end equal to it is not yet). */
  isStateFinish(id: number): boolean {
    const s = this.stateInfo(id);
    if (!s) return false;
    const end = num(s.endTime);
    return end !== 0 && end < KeepAlive.instance.serverUTCTime;
  }

  isHitLimit(id: number): boolean {
    return HIT_LIMIT_STAGES.has(num(id));
  }

  isStatePurpleGeneralLimit(id: number): boolean {
    return num(Account.get().role?.purpleGeneralStatus) !== 0 && this.isHitLimit(id);
  }

  /** The server-wide reward may be taken only after its stage has ended. */
  globalRewardState(id: number): SupremacyRewardState {
    const s = this.stateInfo(id);
    if (!s || num(s.endTime) === 0) return SupremacyRewardState.UNREACH;
    switch (num(s.globalReward)) {
      case SupremacyRewardState.REACH:
        return num(s.endTime) < KeepAlive.instance.serverUTCTime
          ? SupremacyRewardState.REACH
          : SupremacyRewardState.UNREACH;
      case SupremacyRewardState.FINISH:
        return SupremacyRewardState.FINISH;
      default:
        return SupremacyRewardState.UNREACH;
    }
  }

  /** 0 < current stage <= N + 1. */
  isOpen(): boolean {
    return this._curState > 0 && this._curState <= this.stageCount + 1;
  }

  /** Current stage > N (and above 0). */
  isFinish(): boolean {
    return this._curState > 0 && this._curState > this.stageCount;
  }

  /** Current stage <= 0. */
  isClosed(): boolean {
    return this._curState <= 0;
  }

  hasFirstRewardRedPoint(id: number): boolean {
    return num(this.stateInfo(id)?.firstReward) === SupremacyRewardState.REACH;
  }

  hasGlobalRewardRedPoint(id: number): boolean {
    return this.globalRewardState(id) === SupremacyRewardState.REACH;
  }

  hasStateRedPoint(id: number): boolean {
    return this.isStateOpen(id) && (this.hasFirstRewardRedPoint(id) || this.hasGlobalRewardRedPoint(id));
  }

  hasTotalRedPoint(): boolean {
    for (const s of this._states.values()) if (this.hasStateRedPoint(num(s.stateId))) return true;
    return false;
  }

  /**
   * Whether a function is open: always while the mode is off; never before the stage list;
   * otherwise by the role's level and the first held stage that lists it. A closed function says
   * why in a toast when `showTip` asks and there is something to say.
   */
  isFunctionOpen(type: SUPREMACY_FUNTION_TYPE | number, showTip = true): boolean {
    if (!this.isSupremacySkill) return true;
    if (this._states.size === 0) return false;
    const result = this._isFunctionOpen(type);
    if (result.code === SupremacyFunctionErrorCode.OK) return true;
    if (showTip) this._tip(type, result);
    return false;
  }

  _isFunctionOpen(type: SUPREMACY_FUNTION_TYPE | number): SupremacyFunctionResult {
    const table = StaticData.instance.supremacy;
    const info = table?.getFunctionInfoByType(type);
    if (!table || !info) return { code: SupremacyFunctionErrorCode.NO_CONFIG };
    const level = num(Account.get().role?.level);
    if (level < info.limitLevel) return { code: SupremacyFunctionErrorCode.LEVEL_LIMIT, obj: info.limitLevel };
    const wanted = Number(type);
    const n = table.stageCount;
    for (let id = 1; id <= n; id++) {
      if (!this._states.has(id)) continue;
      const fns = stageFunctions(table.getItemById(id));
      if (!fns.some((f) => num(f.type) === wanted)) continue;
      return this.isStateFinish(id)
        ? { code: SupremacyFunctionErrorCode.OK }
        : { code: SupremacyFunctionErrorCode.FUNCTION_LIMIT };
    }
    return { code: SupremacyFunctionErrorCode.OK };
  }

  private _tip(type: SUPREMACY_FUNTION_TYPE | number, result: SupremacyFunctionResult): void {
    if (result.code === SupremacyFunctionErrorCode.LEVEL_LIMIT) {
      ViewOpener.showHyperText(text("dailyMission.text", red(result.obj)), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    if (result.code !== SupremacyFunctionErrorCode.FUNCTION_LIMIT) return;
    const table = StaticData.instance.supremacy;
    const task = table?.getTaskByFuntion(table.getFunctionInfoByType(type));
    if (!task) return;
    const name = red(task.name ?? "");
    // the second "{0}" of some wordings names the stage again
    const tip = text("supremacy.task.text_10", name, red(task.ident ?? "")).replace("{0}", name);
    ViewOpener.showHyperText(tip, HYPER_TEXT_TYPE.NORMAL);
  }

  stateListInfo(r: Protocol_S2C_SupremacyListInfo): void {
    this._curState = num(r.curStateId);
    this._states.clear();
    const infos = Array.isArray(r.stateInfos) ? r.stateInfos : [];
    for (const s of infos) this._states.set(num(s.stateId), s);
    const skip = infos.find(
      (s) =>
        this.isStateOpen(num(s.stateId)) &&
        (num(s.globalReward) === SupremacyRewardState.REACH || num(s.firstReward) === SupremacyRewardState.REACH),
    );
    this._skipTaskId = skip ? num(skip.stateId) : this._curState;
    const bus = EventCenter.instance;
    bus.emit(EventEnum.SUPREMACY_RED_POINT);
    if (!this.isClosed() && !GuideRoad.isGuideStart) bus.emit(EventEnum.SUPREMACY_ON_LIST_INFO, r);
  }

  firstInfoAck(r: Protocol_S2C_SupremacyFirstInfo): void {
    EventCenter.instance.emit(EventEnum.SUPREMACY_ON_FIRST_INFO, r);
  }

  drawRewardAck(r: Protocol_S2C_SupremacyDrawReward): void {
    const s = this.stateInfo(num(r.stateId));
    if (!s) log.warn(`Supremacy: a reward of stage ${r.stateId} came back, but the stage is not held`);
    else if (num(r.rewardType) === SupremacyRewardType.SERVER) s.globalReward = SupremacyRewardState.FINISH;
    else s.firstReward = SupremacyRewardState.FINISH;
    const bus = EventCenter.instance;
    bus.emit(EventEnum.SUPREMACY_ON_TAKE_REWAD, r);
    bus.emit(EventEnum.SUPREMACY_RED_POINT);
    this._emitMenuRedPoint();
  }

  notifyCharPower(r: Protocol_S2C_SupremacyReqClientNotifyCharcterPower): void {
    this._powerBound = num(r.powerBound);
  }

  onSkillStat(r: Protocol_S2C_SupremacySkillStat): void {
    this._skillState = num(r.isOpen);
  }

  /** Reports the power once it reaches the bound the server asked for; one report per bound. */
  _update(power: number): void {
    if (this._destroyed) return;
    if (this._powerBound <= 0 || power < this._powerBound) return;
    this._powerBound = 0;
    Connection.get().send(Protocol.C_2_S_SUPREMACY_UPDATE_CHARACTER_POWER);
  }

  private _menuCreate(menuId: unknown): void {
    if (num(menuId) === MOUDLE_TYPE.MODULE_SUPREMACY) this._emitMenuRedPoint();
  }

  private _emitMenuRedPoint(): void {
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_SUPREMACY,
      is_show: this.hasTotalRedPoint(),
    });
  }
}
