import { GET_STATUS } from "../core/enum/EmperorEdictEnum";
import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  PassportTaskList,
  Protocol_S2C_PassportDaylyTaskInfo,
  Protocol_S2C_PassportInfo,
  Protocol_S2C_PassportRewardTip,
  Protocol_S2C_PassportWeekTaskInfo,
} from "../network/protocol/ProtocolEmperorEdict";
import type { PassPortTaskRow } from "../static_data/PassPortDataJson";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One reward of a pass: goods kind, id and count, made from a configuration triple. */
export class SingleReward {
  constructor(
    public costType = 0,
    public tag = 0,
    public num = 0,
  ) {}

  /** A [kind, id, count] triple; anything else gives an empty reward. */
  static fromTriple(t: unknown): SingleReward {
    const a = Array.isArray(t) ? t : [];
    return new SingleReward(Number(a[0]) || 0, Number(a[1]) || 0, Number(a[2]) || 0);
  }

  static listOf(triples: unknown): SingleReward[] {
    return Array.isArray(triples) ? triples.map((t) => SingleReward.fromTriple(t)) : [];
  }
}

/** A sum of rewards keyed by goods kind, then by id, each key in the order it first appears. */
export type RewardTotals = Map<number, Map<number, number>>;

/** Sums reward lists by goods kind and id; a reward without a kind, and a missing list, add nothing. */
export function sumRewardLists(
  lists: ReadonlyArray<ReadonlyArray<SingleReward | null | undefined> | null | undefined>,
): RewardTotals {
  const totals: RewardTotals = new Map();
  for (const list of lists) {
    if (!list) continue;
    for (const r of list) {
      if (!r?.costType) continue;
      let byTag = totals.get(r.costType);
      if (!byTag) {
        byTag = new Map();
        totals.set(r.costType, byTag);
      }
      byTag.set(r.tag, (byTag.get(r.tag) ?? 0) + (Number(r.num) || 0));
    }
  }
  return totals;
}

/** Key of the small over-level row, which stands for the levels past the table that are not multiples of 5. */
export const SMALL_OVER_LV = -1;
/** Key of the big over-level row, which stands for the multiples of 5 past the table. */
export const BIG_OVER_LV = -5;

/** A level row of the season configuration. */
interface LevelRow {
  level?: number;
  ordinaryReward?: unknown;
  specialRewards?: unknown;
  key?: number;
}

/**
 * The emperor edict pass on the role: the level rewards built from the season configuration, the
 * pass record and the daily and weekly task lists from the server, and what can be claimed.
 */
export class EmperorEditct {
  private _maxLv: number | undefined = undefined;
  private _allLv: number[] = [];
  private readonly _oRewards = new Map<number, SingleReward[]>();
  private readonly _sRewards = new Map<number, SingleReward[]>();
  private readonly _specialRewards = new Map<number, SingleReward[]>();
  private _passportInfo: Protocol_S2C_PassportInfo | undefined = undefined;
  private _dayTaskInfo: Protocol_S2C_PassportDaylyTaskInfo | undefined = undefined;
  private _weekTaskInfo: Protocol_S2C_PassportWeekTaskInfo | undefined = undefined;
  private _costGold: unknown = undefined;
  private _costMark: unknown = undefined;
  private _rewardTip = 0;

  constructor() {
    EventCenter.instance.on(EventEnum.PASSPORT, () => this._buildRewards(), this);
    const c = Connection.get();
    c.on(Protocol.S_2_C_PASSPORT_INFO, (r) => this._onPassportInfo(r), "EmperorEditct_onPassportInfo");
    c.on(Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, (r) => this._onDayTask(r), "EmperorEditct_onDayTask");
    c.on(Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, (r) => this._onWeekTask(r), "EmperorEditct_onWeekTask");
    c.on(Protocol.S_2_C_PASSPORT_REWARD_TIP, (r) => this._onRewardTip(r), "EmperorEditct_onRewardTip");
  }

  get maxLv(): number | undefined {
    return this._maxLv;
  }
  get allLv(): number[] {
    return this._allLv;
  }
  get oRewards(): Map<number, SingleReward[]> {
    return this._oRewards;
  }
  get sRewards(): Map<number, SingleReward[]> {
    return this._sRewards;
  }
  get specialRewards(): Map<number, SingleReward[]> {
    return this._specialRewards;
  }
  get passportInfo(): Protocol_S2C_PassportInfo | undefined {
    return this._passportInfo;
  }
  get dayTaskInfo(): Protocol_S2C_PassportDaylyTaskInfo | undefined {
    return this._dayTaskInfo;
  }
  get weekTaskInfo(): Protocol_S2C_PassportWeekTaskInfo | undefined {
    return this._weekTaskInfo;
  }
  get costGold(): unknown {
    return this._costGold;
  }
  get costMark(): unknown {
    return this._costMark;
  }

  /** The main city's red point of the pass: a reward or a task waits (`PASSPORT_HAVE_CANGET` follows a change). */
  get isHaveCanGet(): boolean {
    return this.checkMainCityRedPoint();
  }

  /** The claimed level: the whole part of half the claim mark. */
  get claimedLevel(): number {
    return Math.floor((Number(this._passportInfo?.drawLevel) || 0) / 2);
  }

  /** 1 when the senior rewards up to the claimed level went with it. */
  get seniorClaimBit(): number {
    return (Number(this._passportInfo?.drawLevel) || 0) % 2;
  }

  private get _senior(): boolean {
    return (Number(this._passportInfo?.senior) || 0) !== 0;
  }

  private get _level(): number {
    return Number(this._passportInfo?.level) || 0;
  }

  /**
   * The reward row that a real level draws from: its own row up to the table's last level; past
   * it the big over-level row for a multiple of 5 and the small one otherwise. The purchase sums,
   * the over-level counts and the level rows read levels through this.
   */
  rowOfLevel(level: number): number {
    const max = this._maxLv ?? 0;
    if (level <= max) return level;
    return level % 5 === 0 ? BIG_OVER_LV : SMALL_OVER_LV;
  }

  // ---- building the tables

  private _buildRewards(): void {
    this._allLv = [];
    // a new season's configuration replaces the old one whole: no level or special mark stays behind
    this._oRewards.clear();
    this._sRewards.clear();
    this._specialRewards.clear();
    const config = Account.get().role?.activity?.getActivityInfo(ACTIVITY_TYPE.PASSPORT);
    let last: number | undefined;
    if (config && typeof config === "object") {
      const rows: LevelRow[] = Array.isArray(config.limitLevel) ? config.limitLevel : [];
      const specials: Array<[number, SingleReward[]]> = [];
      for (const row of rows) {
        if (!row || typeof row !== "object") continue;
        const level = Number(row.level);
        this._allLv.push(level);
        const s = this._store(level, row);
        if (Number(row.key) === 1) specials.push([level, s]);
        last = level;
      }
      specials.sort((a, b) => a[0] - b[0]);
      for (const [level, s] of specials) this._specialRewards.set(level, s);
      const small = Array.isArray(config.specialSmallLevel) ? config.specialSmallLevel.at(-1) : undefined;
      const big = Array.isArray(config.specialBigLevel) ? config.specialBigLevel.at(-1) : undefined;
      for (const [key, row] of [
        [SMALL_OVER_LV, small],
        [BIG_OVER_LV, big],
      ] as const) {
        if (!row || typeof row !== "object") continue;
        const s = this._store(key, row as LevelRow);
        if (Number((row as LevelRow).key) === 1) this._specialRewards.set(key, s);
      }
      this._costGold = config.costgold;
      this._costMark = config.costmark;
    }
    this._maxLv = last;
    this._allLv.push(SMALL_OVER_LV, BIG_OVER_LV);
    Connection.get().send(Protocol.C_2_S_PASSPORT_INFO);
  }

  private _store(key: number, row: LevelRow): SingleReward[] {
    const s = SingleReward.listOf(row.specialRewards);
    this._oRewards.set(key, SingleReward.listOf(row.ordinaryReward));
    this._sRewards.set(key, s);
    return s;
  }

  // ---- answers

  private _onPassportInfo(r: Protocol_S2C_PassportInfo): void {
    this._passportInfo = r;
    this._rewardTip = 0;
    EventCenter.instance.emit(EventEnum.PASSPORT_INFO, {});
    EventCenter.instance.emit(EventEnum.PASSPORT_HAVE_CANGET);
  }

  private _onDayTask(r: Protocol_S2C_PassportDaylyTaskInfo): void {
    this._dayTaskInfo = r;
    EventCenter.instance.emit(EventEnum.PASSPORT_HAVE_CANGET);
  }

  private _onWeekTask(r: Protocol_S2C_PassportWeekTaskInfo): void {
    this._weekTaskInfo = r;
    EventCenter.instance.emit(EventEnum.PASSPORT_HAVE_CANGET);
  }

  private _onRewardTip(r: Protocol_S2C_PassportRewardTip): void {
    this._rewardTip = Number(r.isDraw) || 0;
    if (this._rewardTip === 1) EventCenter.instance.emit(EventEnum.PASSPORT_HAVE_CANGET);
  }

  // ---- claim states

  /** The level an over-level row stands for; any other key stands for itself. */
  getNextOverLv(seniorTrack: boolean, levelKey: number): number {
    // a player without the senior pass has claimed nothing on the senior track
    const claimed = seniorTrack && !this._senior ? 0 : this.claimedLevel;
    const v = Math.max(this._maxLv ?? 0, claimed);
    if (levelKey === SMALL_OVER_LV) return v + 1;
    if (levelKey === BIG_OVER_LV) return 5 * Math.floor(v / 5) + 5;
    return v;
  }

  /** The claim state of one reward cell: the track (true senior) of a level key (a table level, -1 or -5). */
  getGetState(seniorTrack: boolean, levelKey: number): GET_STATUS {
    if (!this._passportInfo) return GET_STATUS.LV_NOT_ENOUGH;
    const key = levelKey < 0 ? this.getNextOverLv(seniorTrack, levelKey) : levelKey;
    if (this._level < key) return GET_STATUS.LV_NOT_ENOUGH;
    if (seniorTrack && this.seniorClaimBit === 0) return GET_STATUS.CAN_GET;
    return key > this.claimedLevel ? GET_STATUS.CAN_GET : GET_STATUS.HAS_GET;
  }

  /**
   * The rewards of one real level on track 0 (ordinary) or 1 (senior); none for another track.
   * Past the table the small row answers whenever it exists, the big one only for a multiple of 5
   * without it: this serves the claim check alone, the purchase reads `rowOfLevel`.
   */
  getSingleLvReward(level: number, track: number): SingleReward[] | undefined {
    if (track !== 0 && track !== 1) return undefined;
    const map = track === 0 ? this._oRewards : this._sRewards;
    if (level <= (this._maxLv ?? 0)) return map.get(level) ?? [];
    const small = map.get(SMALL_OVER_LV);
    if (small) return small;
    return level % 5 === 0 ? (map.get(BIG_OVER_LV) ?? []) : [];
  }

  /** Level rewards wait to be claimed. */
  checkHasLevelReward(): boolean {
    if (!this._passportInfo) return false;
    const senior = this._senior;
    if ((this.seniorClaimBit === 1) !== senior) return true;
    for (let lv = this.claimedLevel + 1; lv <= this._level; lv++) {
      if ((this.getSingleLvReward(lv, 0)?.length ?? 0) > 0) return true;
      if (senior && (this.getSingleLvReward(lv, 1)?.length ?? 0) > 0) return true;
    }
    return false;
  }

  /** A task of the list that reached its target and is not claimed. */
  private _hasTaskReward(list: PassportTaskList | undefined, row: (ident: number) => PassPortTaskRow | undefined) {
    if (!list) return false;
    const tasks = list.PassPortTaskInfo.slice(0, Number(list.taskNum) || 0);
    return tasks.some((t) => {
      const data = row(Number(t.ident));
      return !!data && Number(t.progress) !== -1 && Number(t.progress) >= Number(data.taskData);
    });
  }

  checkHasDayTaskReward(): boolean {
    const table = StaticData.instance.passPortData;
    return this._hasTaskReward(this._dayTaskInfo, (id) => table?.getDayTaskInfoByIdent(id));
  }

  checkHasWeekTaskReward(): boolean {
    const table = StaticData.instance.passPortData;
    return this._hasTaskReward(this._weekTaskInfo, (id) => table?.getWeekTaskInfoByIdent(id));
  }

  checkMainCityRedPoint(): boolean {
    return (
      this.checkHasLevelReward() ||
      this.checkHasDayTaskReward() ||
      this.checkHasWeekTaskReward() ||
      this._rewardTip === 1
    );
  }

  // ---- the next special level

  private _nextSpecialTableLv(): number | undefined {
    let best: number | undefined;
    for (const lv of this._specialRewards.keys())
      if (lv >= 0 && lv > this._level && (best === undefined || lv < best)) best = lv;
    return best;
  }

  /** The next special level; -10 when no row is special, none when nothing special lies ahead. */
  getNextSpecialLv(): number | undefined {
    if (!this._passportInfo) return undefined;
    if (this._specialRewards.size === 0) return -10;
    if (this._level > (this._maxLv ?? 0)) {
      if (this._specialRewards.has(SMALL_OVER_LV)) return this._level + 1;
      if (this._specialRewards.has(BIG_OVER_LV)) return this.getNextOverLv(true, BIG_OVER_LV);
      return undefined;
    }
    return this._nextSpecialTableLv();
  }

  /** The reward announced for the next special level: the second of its senior list when it has two. */
  getNextSpecialReward(): SingleReward | undefined {
    if (!this._passportInfo || this._specialRewards.size === 0) return undefined;
    if (this._level > (this._maxLv ?? 0)) {
      return this._specialRewards.get(SMALL_OVER_LV)?.[0] ?? this._specialRewards.get(BIG_OVER_LV)?.[0];
    }
    const lv = this._nextSpecialTableLv();
    if (lv === undefined) return undefined;
    const list = this._specialRewards.get(lv) ?? [];
    return list.length >= 2 ? list[1] : list[0];
  }

  // ---- purchase

  /** The reward lists that buying `count` levels would grant, in level order: ordinary, then senior with the pass. */
  getRewardsBuyGet(count: number): SingleReward[][] {
    if (!this._passportInfo) return [];
    const out: SingleReward[][] = [];
    for (let lv = this._level + 1; lv <= this._level + count; lv++) {
      const key = this.rowOfLevel(lv);
      out.push(this._oRewards.get(key) ?? []);
      if ((Number(this._passportInfo.senior) || 0) > 0) out.push(this._sRewards.get(key) ?? []);
    }
    return out;
  }

  /** How many levels of one over-level row lie between the row's next level and the pass level. */
  getOverLvRewardNum(seniorTrack: boolean, levelKey: number): number {
    const start = this.getNextOverLv(seniorTrack, levelKey);
    const level = this._level;
    let n = 0;
    if (levelKey === SMALL_OVER_LV) {
      for (let lv = start; lv <= level - 1; lv++) if (this.rowOfLevel(lv) === SMALL_OVER_LV) n++;
      return n;
    }
    for (let lv = start; lv < level; lv += 5) n++;
    return n;
  }

  /** Stops listening before the role replaces this state. */
  destroy(): void {
    EventCenter.instance.off(EventEnum.PASSPORT, undefined, this);
    const c = Connection.get();
    c.off(Protocol.S_2_C_PASSPORT_INFO, "EmperorEditct_onPassportInfo");
    c.off(Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, "EmperorEditct_onDayTask");
    c.off(Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, "EmperorEditct_onWeekTask");
    c.off(Protocol.S_2_C_PASSPORT_REWARD_TIP, "EmperorEditct_onRewardTip");
  }
}
