import { BattleResultEnum } from "../core/enum/BattleEnum";
import { CampaignTypeEnum } from "../core/enum/CampaignEnum";
import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import {
  EightTroopMode,
  type Protocol_S2C_EightTroosBattle,
  type Protocol_S2C_EightTroosEntry,
  type Protocol_S2C_EightTroosReset,
  type Protocol_S2C_EightTroosReward,
  type Protocol_S2C_EightTroosRewardOnekey,
} from "../network/protocol/ProtocolEightTroops";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** The kind of a front: the outer ring, the inner ring, or the eye. */
export enum FrontType {
  OUT_FRONT = 0,
  IN_FRONT = 1,
  EYE = 2,
}

/** The kind of each front, by front number minus 1. */
export const NPC_TYPE: readonly FrontType[] = [
  ...Array<FrontType>(8).fill(FrontType.OUT_FRONT),
  ...Array<FrontType>(7).fill(FrontType.IN_FRONT),
  FrontType.EYE,
];

/** The role level from which the mode opens. */
const OPEN_LEVEL = 180;

type StateRecord = Protocol_S2C_EightTroosEntry | Protocol_S2C_EightTroosReset;

/**
 * The eight troops (`EightTroops.instance`, kept for the whole run): the difficulty, the passed
 * fronts with their count and the ring counts, and the rewards taken.
 */
export class EightTroops {
  private static _instance: EightTroops | null = null;
  static {
    SingletonRegistry.register(() => {
      EightTroops._instance = null;
    });
  }

  static get instance(): EightTroops {
    if (!EightTroops._instance) EightTroops._instance = new EightTroops();
    return EightTroops._instance;
  }

  static readonly FRONT_MAX = 16;
  static readonly OUT_FRONT_MAX = 8;
  static readonly IN_FRONT_MAX = 7;
  /** The front number that stands for the whole outer ring. */
  static readonly OUT_FRONT = 17;
  /** The front number that stands for the whole inner ring. */
  static readonly IN_FRONT = 18;

  /** The difficulty; the `level` of its campaign. */
  mode: EightTroopMode = EightTroopMode.EASY;
  /** The passed fronts (1 to 16). */
  passFronts: number[] = [];
  /** The fronts and rings (17, 18) whose reward was taken. */
  rewardFronts: number[] = [];
  outFrontCount = 0;
  inFrontCount = 0;
  private _frontCount = 0;

  private constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_EIGHT_TROOS_ENTRY, (r) => this.enterAck(r), "EightTroopsenterAck");
    c.on(Protocol.S_2_C_EIGHT_TROOS_BATTLE, (r) => this.eightTroosBattle(r), "EightTroopseightTroosBattle");
    c.on(Protocol.S_2_C_EIGHT_TROOS_REWARD, (r) => this.rewardAck(r), "EightTroopsrewardAck");
    c.on(Protocol.S_2_C_EIGHT_TROOS_REWARD_ONEKEY, (r) => this.oneKeyRewardAck(r), "EightTroopsoneKeyRewardAck");
    c.on(Protocol.S_2_C_EIGHT_TROOS_RESET, (r) => this.resetAck(r), "EightTroopsresetAck");
  }

  /** The number of passed fronts; a change tells the strategy bar. */
  get frontCount(): number {
    return this._frontCount;
  }
  set frontCount(v: number) {
    if (v === this._frontCount) return;
    this._frontCount = v;
    EventCenter.instance.emit(EventEnum.SHI_BING_FRONT_COUNT_CHANGE);
  }

  /** Open while the activity's day record runs and from role level 180. */
  isOpen(): boolean {
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.EIGHT_TROOPS);
    if (!day || Number(day.endTime) <= KeepAlive.instance.serverUTCTime) return false;
    return Number(Account.get().role.level) >= OPEN_LEVEL;
  }

  /** A front passed, or a whole ring (17 outer, 18 inner) completed. */
  isPassFront(front: number): boolean {
    if (front === EightTroops.OUT_FRONT) return this.outFrontCount >= EightTroops.OUT_FRONT_MAX;
    if (front === EightTroops.IN_FRONT) return this.inFrontCount >= EightTroops.IN_FRONT_MAX;
    if (front >= 1 && front <= EightTroops.FRONT_MAX) return this.passFronts.includes(front);
    return false;
  }

  isTakeReward(front: number): boolean {
    return this.rewardFronts.includes(front);
  }

  /** Shows the map of the current difficulty: an update while the map is open. */
  updateShiBing(): void {
    const campaign = StaticData.instance.campaign?.getShibingByLevel(this.mode);
    if (!campaign) {
      log.warn(`eight troops: no campaign for mode ${this.mode}`);
      return;
    }
    const open = !!ViewOpener.getView(ViewModule.CAMPAIGN_VIEW);
    ViewOpener.show(
      ViewModule.CAMPAIGN_VIEW,
      open ? ViewShowType.UPDATE : ViewShowType.REPLACE_ALL,
      null,
      campaign.ident,
      CampaignTypeEnum.SHI_BING,
    );
  }

  enterAck(r: Protocol_S2C_EightTroosEntry): void {
    this._take(r);
    this.updateShiBing();
  }

  resetAck(r: Protocol_S2C_EightTroosReset): void {
    this._take(r);
    const overlay = ViewOpener.getView(ViewModule.EIGHTTROOPS_MAP_UI_VIEW) as { resetView?: () => void } | null;
    overlay?.resetView?.();
  }

  eightTroosBattle(r: Protocol_S2C_EightTroosBattle): void {
    if (Number(r.isWin) !== BattleResultEnum.WIN) return;
    const front = checkedFront(r.front);
    if (front === null) return;
    if (!this.passFronts.includes(front)) this.passFronts.push(front);
    this.frontCount = this._frontCount + 1;
    const kind = NPC_TYPE[front - 1];
    if (kind === FrontType.OUT_FRONT) this.outFrontCount++;
    else if (kind === FrontType.IN_FRONT) this.inFrontCount++;
    EventCenter.instance.emit(EventEnum.SHI_BING_ADD_PASS_NPC);
  }

  rewardAck(r: Protocol_S2C_EightTroosReward): void {
    const front = checkedFront(r.front);
    if (front === null) return;
    if (!this.rewardFronts.includes(front)) this.rewardFronts.push(front);
    EventCenter.instance.emit(EventEnum.SHI_BING_REWARD_ACK);
  }

  oneKeyRewardAck(r: Protocol_S2C_EightTroosRewardOnekey): void {
    for (const f of checkedFronts(r.fronts)) if (!this.rewardFronts.includes(f)) this.rewardFronts.push(f);
    if (Number(r.count) > 0) EventCenter.instance.emit(EventEnum.SHI_BING_ONEKEY_REWARD_ACK);
  }

  private _take(r: StateRecord): void {
    this.mode = Number(r.level) as EightTroopMode;
    this.frontCount = Number(r.frontCount);
    this.passFronts = checkedFronts(r.fronts);
    this.rewardFronts = checkedFronts(r.rewards);
    this.outFrontCount = Number(r.outFront);
    this.inFrontCount = Number(r.inFront);
  }
}

/** A front number from a message: 1 to 18 (the rings included), anything else logged and dropped. */
function checkedFront(v: unknown): number | null {
  const n = Number(v);
  if (Number.isInteger(n) && n >= 1 && n <= EightTroops.IN_FRONT) return n;
  log.warn(`eight troops: front ${String(v)} is not a front`);
  return null;
}

function checkedFronts(list: readonly unknown[] | undefined): number[] {
  const out: number[] = [];
  for (const v of list ?? []) {
    const f = checkedFront(v);
    if (f !== null) out.push(f);
  }
  return out;
}
