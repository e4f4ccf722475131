import { isVn } from "../config/OvixLang";
import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { rng } from "../engine/core/Random";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_JusRewardInfo,
  Protocol_S2C_JusRewardProgress,
} from "../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** The dragon titles, by the wins that reach them. */
export enum JusBattleLevelEnum {
  QIAN_LONG = 0,
  YUAN_LONG = 1,
  YOU_LONG = 2,
  FEI_LONG = 3,
  YUN_LONG = 4,
  HUANG_LONG = 5,
  CANG_LONG = 6,
  SHEN_LONG = 7,
  LONG_WANG = 8,
}

/** The wins from which titles 1 to 8 start; the first two start one past the round number. */
const LEVEL_WINS = [21, 51, 100, 200, 300, 500, 700, 1000] as const;
const SLOGANS = 7;
/** The role level from which the mode opens; the Vietnamese edition opens it earlier. */
const OPEN_LEVEL = 210;
const OPEN_LEVEL_VN = 120;

/** One generalConfig entry of the activity: the general and its two soldier types. */
export interface JusGeneralConfig {
  genId: number;
  occupation1: number;
  occupation2: number;
}

/** The justicial activity's detail: its battle level, the lent roster and the protection share. */
export interface JusActivityInfo {
  level?: number;
  generalConfig?: JusGeneralConfig[];
  huyou?: number;
  [k: string]: unknown;
}

/** One row of the reward table's `Task` section. */
export interface JusRewardTask {
  ident: number;
  name?: string;
  taskType: string;
  value: number;
  key?: number;
  Reward?: Array<{ costType: number; num: number; value: number }>;
}

/**
 * Whether a reward of the table can be drawn from these records: the first drawable row says
 * yes, the last row no; nothing while a record is missing.
 */
export function jusCanDrawReward(
  info: Protocol_S2C_JusRewardInfo | null | undefined,
  progress: Protocol_S2C_JusRewardProgress | null | undefined,
): boolean | undefined {
  if (!info || !progress) return undefined;
  const tasks = StaticData.instance.jusBattleReward?.tasks ?? {};
  const keys = Object.keys(tasks);
  const drawn = new Set((info.id ?? []).map(num));
  for (const key of keys) {
    const task = tasks[key]!;
    if (num(task.value) <= jusTaskProgress(task, info, progress) && !drawn.has(num(task.ident))) return true;
    if (Number(key) === keys.length - 1) return false;
  }
  return undefined;
}

/** The progress of one reward task by its type, read from the given reward records. */
export function jusTaskProgress(
  task: JusRewardTask,
  info: Protocol_S2C_JusRewardInfo | null | undefined,
  progress: Protocol_S2C_JusRewardProgress | null | undefined,
): number {
  switch (String(task.taskType)) {
    case "1":
      return num(info?.challenge_num);
    case "2":
      return num(info?.win_num);
    case "3":
      return num(info?.total_win_num);
    default: {
      let wins = 0;
      for (const p of progress?.reward_process ?? []) if (num(p.general_id) === num(task.key)) wins = num(p.win_num);
      return wins;
    }
  }
}

/**
 * The justicial battle's run-wide state: the two cooldowns, the last reward records, the titles and
 * the open check. It is made once and outlives server changes; the rest it reads from the activity.
 */
export class JusticialBattle {
  private static _instance: JusticialBattle | null = null;
  static {
    SingletonRegistry.register(() => {
      JusticialBattle._instance = null;
    });
  }

  static get instance(): JusticialBattle {
    if (!JusticialBattle._instance) JusticialBattle._instance = new JusticialBattle();
    return JusticialBattle._instance;
  }

  readonly titleArr = ["潜龙", "渊龙", "游龙", "飞龙", "云龙", "黄龙", "苍龙", "神龙", "龙王"] as const;
  readonly titleArrVN = [
    "Tiềm Long",
    "Uyên Long",
    "Du Long",
    "Phi Long",
    "Vân Long",
    "Hoàng Long",
    "Thương Long",
    "Thần Long",
    "Long Vương",
  ] as const;

  private _inviteCdTime = 0;
  private _battleCdTime = 0;
  private _battleRewardInfo: Protocol_S2C_JusRewardInfo | undefined;
  private _generalRewardInfo: Protocol_S2C_JusRewardProgress | undefined;

  private constructor() {
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, () => this._reGetData(), this);
  }

  /** Server seconds at which the invitation cooldown ends; 0 none. */
  get inviteCdTime(): number {
    return this._inviteCdTime;
  }
  set inviteCdTime(v: number) {
    this._inviteCdTime = num(v);
  }

  /** Server seconds at which the battle cooldown ends; 0 none. */
  get battleCdTime(): number {
    return this._battleCdTime;
  }
  set battleCdTime(v: number) {
    this._battleCdTime = num(v);
  }

  get battleRewardInfo(): Protocol_S2C_JusRewardInfo | undefined {
    return this._battleRewardInfo;
  }
  set battleRewardInfo(v: Protocol_S2C_JusRewardInfo | undefined) {
    this._battleRewardInfo = v;
  }

  get generalRewardInfo(): Protocol_S2C_JusRewardProgress | undefined {
    return this._generalRewardInfo;
  }
  set generalRewardInfo(v: Protocol_S2C_JusRewardProgress | undefined) {
    this._generalRewardInfo = v;
  }

  /** Whether the activity runs today for a role of the opening level. */
  isOpen(): boolean {
    const role = Account.get().role;
    const day = role?.activity?.getActivityDayInfo(ACTIVITY_TYPE.JUSTICIAL_BATTLE);
    if (!day) return false;
    if (!(num(day.endTime) > KeepAlive.instance.serverUTCTime)) return false;
    return num(role.level) >= (isVn() ? OPEN_LEVEL_VN : OPEN_LEVEL);
  }

  /** The activity's detail record; nothing before it arrived. */
  getActivityInfo(): JusActivityInfo | undefined {
    const d = Account.get().role?.activity?.getActivityDetailData(ACTIVITY_TYPE.JUSTICIAL_BATTLE);
    return d && typeof d === "object" ? (d as JusActivityInfo) : undefined;
  }

  /** The activity's battle level; 0 before its detail arrived. */
  getJusBattleLv(): number {
    return num(this.getActivityInfo()?.level);
  }

  /** The lent roster of the activity; empty before its detail arrived. */
  getGeneralList(): JusGeneralConfig[] {
    const list = this.getActivityInfo()?.generalConfig;
    return Array.isArray(list) ? list : [];
  }

  /** Builds the roster of the activity's level; nothing without the detail. */
  initGeneralData(): void {
    if (!this.getActivityInfo()) return;
    StaticData.instance.jusGeneral?.setGeneralData(this.getJusBattleLv());
  }

  /** The title level, 0 to 8, of a win count; anything below 21 is 0. */
  jusBattleLevel(winNum: number): JusBattleLevelEnum {
    const n = num(winNum);
    let level = 0;
    while (level < LEVEL_WINS.length && n >= LEVEL_WINS[level]!) level++;
    return level;
  }

  /** True for the win that has just reached a new title. */
  isLevelUp(winNum: number): boolean {
    return (LEVEL_WINS as readonly number[]).includes(num(winNum));
  }

  getPlayerTitleByWinNum(winNum: number): string {
    const level = this.jusBattleLevel(winNum);
    return (isVn() ? this.titleArrVN : this.titleArr)[level]!;
  }

  /** One of the seven slogans, chosen at random. */
  getRandomSlogan(): string {
    return text(`label.justicialbattle.slogan${rng.int(1, SLOGANS)}`);
  }

  /** The invitation cooldown left: minutes and seconds, or seconds alone under a minute. */
  countCdTime(): string {
    const left = Math.floor(this._inviteCdTime - KeepAlive.instance.serverUTCTime);
    const sec = text("dialog.activity.activityleft.second");
    if (left / 60 >= 1)
      return `${Math.floor(left / 60)}${text("dialog.activity.activityleft.minute")}${left % 60}${sec}`;
    return `${left}${sec}`;
  }

  /** Whether the invitation cooldown runs. */
  isInviteCd(): boolean {
    return Math.floor(KeepAlive.instance.serverUTCTime - this._inviteCdTime) < 0;
  }

  /** The progress of one reward task by its type. */
  taskProgress(task: JusRewardTask): number {
    return jusTaskProgress(task, this._battleRewardInfo, this._generalRewardInfo);
  }

  /** Whether a reward can be drawn; nothing while a reward record is missing. */
  checkCanDrawReward(): boolean | undefined {
    return jusCanDrawReward(this._battleRewardInfo, this._generalRewardInfo);
  }

  private _reGetData(): void {
    if (!this.isOpen()) return;
    Connection.get().send(Protocol.C_2_S_JUS_FORMATION_INFO);
    Connection.get().send(Protocol.C_2_S_JUS_REWARD_INFO);
    this.initGeneralData();
  }
}
