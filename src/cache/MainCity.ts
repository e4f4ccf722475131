/*
 * Keeps the city's state as the server's messages deliver it and answers questions from it: which
 * level a building has, which queue is free, whether the main building can rise. Handlers
 * registered in the constructor write the buildings, queues and lock, then announce the change
 * through `EventCenter`. Queue seconds are stored beside the device time of their arrival, so the
 * time left is worked out at each read and no timer runs. The main building's level is copied to
 * the account's role, which the level-up check reads. That check may take two passes, with a
 * campaign request between them.
 */
import { getOvixLang } from "../config/OvixLang";
import { CommonConfig } from "../core/config/CommonConfig";
import { BuildEnum, MainCityLockEnum, MainCityLockState } from "../core/enum/BuildEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { SDKMgr } from "../core/manager/SDKMgr";
import { ViewOpener } from "../core/manager/ViewOpener";
import { clock } from "../engine/core/Clock";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_CityBuildTime,
  Protocol_S2C_CityInfos,
  Protocol_S2C_CityLvlUp,
  Protocol_S2C_FramHarvest,
  Protocol_S2C_MainCityLock,
  Protocol_S2C_UpdateGameTime,
} from "../network/protocol/ProtocolCity";
import { log } from "../platform/log";
import { LevelLimitTypeEnum } from "../static_data/LevelLimit";
import { StaticData } from "../static_data/StaticData";
import { Formula } from "../utils/Formula";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { GameData } from "./GameData";
import { KeepAlive } from "./KeepAlive";

/** One building of the city: its id, current level and kind (`BuildEnum`). */
export interface BuildRecord {
  id: number;
  cur_level: number;
  build_type: number;
}

/**
 * The last level-up answer as received, refusals included; `result` 0 means the level was raised.
 */
export interface CityLvlUpInfo {
  result: number;
  build_id: number;
  level: number;
}

/**
 * `lock_time` is compared with `KeepAlive`'s `serverUTCTime`, so it is a point in time, not a
 * duration.
 */
export interface MainCityLock {
  lock_type: number;
  lock_time: number;
}

/**
 * A queue entry packs two values into 32 bits: the top bit is the flag, the lower 31 are seconds.
 * 0x80000E10 is a flagged queue with 3600 seconds; 0x00000E10 is the same time without the flag.
 */
const FLAG_BIT = 0x80000000;
const TIME_BITS = 0x7fffffff;
const INITIAL_QUEUES = 8;
/** Building ids the city adds of its own for the mansion, the arena and the pub. */
const MANSION_ID = 33;
const ARENA_ID = 34;
const PUB_ID = 35;
/** A flagged queue with less than this left still counts as able to take work. */
const FLAGGED_QUEUE_SECONDS = 7200;
const DOUYIN_LEVEL = 81;

/**
 * The player's main city: buildings by id, build queues with their cooldowns, the main
 * building's lock, the last level-up answer and the level-up arrow. The only writer of the game
 * calendar. Made anew at each server entry; its handlers replace the previous one's.
 */
export class MainCity {
  private readonly _buildMap = new Map<number, BuildRecord>();
  /**
   * Parallel to `_timeIsKillList` by index: a change to the length of one must be made to the
   * other. Until the first time message, eight queues stand as free.
   */
  private _timeList: number[] = new Array(INITIAL_QUEUES).fill(0);
  private _timeIsKillList: boolean[] = new Array(INITIAL_QUEUES).fill(true);
  private _timeNum: number | undefined = undefined;
  /**
   * Device milliseconds at which `_timeList` arrived; the stored seconds mean nothing without it.
   */
  private _timeStamp = 0;
  private _cityLvlUpInfo: CityLvlUpInfo | null = null;
  private _lockMainCity: MainCityLock | undefined = undefined;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_CITY_INFOS, (r) => this._cityInfos(r), "MainCity_cityInfos");
    c.on(Protocol.S_2_C_CITY_BUILD_TIME, (r) => this._cityBuildTime(r), "MainCity_cityBuildTime");
    c.on(Protocol.S_2_C_UPDATE_GAMETIME, (r) => this._updateGameTime(r), "MainCity_updateGameTime");
    c.on(Protocol.S_2_C_FRAM_HARVEST, (r) => this._onFramHarvest(r), "MainCity_onFramHarvest");
    c.on(Protocol.S_2_C_CITY_LVLUP, (r) => this._cityLevelUp(r), "MainCity_cityLevelUp");
    c.on(Protocol.S_2_C_MAIN_CITY_LOCK, (r) => this._cityLock(r), "MainCity_cityLock");
  }

  get buildMap(): Map<number, BuildRecord> {
    return this._buildMap;
  }
  /** Seconds left per queue when the list arrived; the role clears an entry when a cooldown is bought off. */
  get timeList(): number[] {
    return this._timeList;
  }
  get timeIsKillList(): boolean[] {
    return this._timeIsKillList;
  }
  get timeNum(): number | undefined {
    return this._timeNum;
  }
  get timeStamp(): number {
    return this._timeStamp;
  }
  get cityLvlUpInfo(): CityLvlUpInfo | null {
    return this._cityLvlUpInfo;
  }
  get lockMainCity(): MainCityLock | undefined {
    return this._lockMainCity;
  }

  /** Sets one building record, keeping the place of an id already present. */
  setBuild(record: BuildRecord): void {
    this._buildMap.set(record.id, record);
  }

  // ---- queries

  getBuildLevelById(id: number): number {
    return this._buildMap.get(id)?.cur_level ?? 0;
  }

  /**
   * The first match in the map's insertion order wins when several buildings share a kind; -1 when
   * none has it.
   */
  getBuildIdByBuildType(kind: number): number {
    for (const b of this._buildMap.values()) if (b.build_type === kind) return b.id;
    return -1;
  }

  /**
   * Seconds left now: the stored seconds less the device time passed since the list came, rounded
   * up. With 100 stored and 30.5 seconds passed, 69.5 becomes 70, so 0 is reached only when the
   * cooldown has fully run out. An index outside the list gives the largest number, so it can't
   * pass for a free queue.
   */
  getBuildTeamTime(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this._timeList.length) return Number.MAX_VALUE;
    const stored = this._timeList[index] ?? 0;
    if (stored <= 0) return 0;
    return Math.max(0, Math.ceil(stored - (clock.deviceNowMs() - this._timeStamp) / 1000));
  }

  /**
   * Index of the queue with the smallest stored time, the lowest index on a tie and 0 for an empty
   * list. Stored values suffice, since the same elapsed time would come off each running queue.
   */
  getBuildkillCdIndex(): number {
    let best = 0;
    for (let i = 1; i < this._timeList.length; i++) if (this._timeList[i]! < this._timeList[best]!) best = i;
    return best;
  }

  isBuildTeam(index: number): boolean {
    return index >= 0 && index < this._timeList.length && this._timeList[index]! <= 0;
  }

  /**
   * Queues that can take work: free ones, ones whose cooldown has run out since the list came, and
   * flagged ones with under 7200 seconds left. Just after a list of 0, 3600 flagged, 9000 flagged
   * and 3600 unflagged, the count is 2.
   */
  getBuildTeamCount(): number {
    let n = 0;
    for (let i = 0; i < this._timeList.length; i++) {
      if (this._timeList[i]! <= 0) n++;
      else {
        const left = this.getBuildTeamTime(i);
        if (left === 0 || (left < FLAGGED_QUEUE_SECONDS && this._timeIsKillList[i])) n++;
      }
    }
    return n;
  }

  getBuildQueueCount(): number {
    return this._timeList.length;
  }

  /**
   * Queues still cooling down. A flagged queue with 3600 seconds left is counted here and in
   * `getBuildTeamCount`, so the two counts can add up to more than the number of queues.
   */
  getBuildTeamCdCount(): number {
    let n = 0;
    for (let i = 0; i < this._timeList.length; i++) if (this.getBuildTeamTime(i) > 0) n++;
    return n;
  }

  /** After a bought queue: free slots up to `count` queues. */
  addBuildTeamTime(count: number): void {
    // Going from 2 queues to 3 frees index 2 and leaves running cooldowns alone. Before the first
    // time message there is no old count to start from, so just the count is stored.
    if (this._timeNum !== undefined) {
      for (let i = this._timeNum; i < count; i++) {
        this._timeList[i] = 0;
        this._timeIsKillList[i] = true;
      }
    }
    this._timeNum = count;
  }

  /**
   * True when there is no lock record or its type is not `LOCK`; `lock_time` plays no part here.
   */
  getCityIsLock(): boolean {
    return !this._lockMainCity || this._lockMainCity.lock_type !== MainCityLockState.LOCK;
  }

  /**
   * Combines the lock type with whether `lock_time` has come; the exact second counts as reached.
   * With `lock_time` 1000 and server time 940, `UNLOCK` gives `LOCKING` and any other type
   * `UNLOCKING`; from 1000 on they give `NONE` and `LOCKED`. Anything but `NONE` makes the
   * level-up check answer false.
   */
  getCityLockEnum(): MainCityLockEnum {
    const lock = this._lockMainCity;
    if (!lock) return MainCityLockEnum.NONE;
    const reached = KeepAlive.instance.serverUTCTime - lock.lock_time >= 0;
    if (lock.lock_type === MainCityLockState.UNLOCK) return reached ? MainCityLockEnum.NONE : MainCityLockEnum.LOCKING;
    return reached ? MainCityLockEnum.LOCKED : MainCityLockEnum.UNLOCKING;
  }

  getCityLockTime(): number {
    if (!this._lockMainCity) return 0;
    return Math.max(0, this._lockMainCity.lock_time - KeepAlive.instance.serverUTCTime);
  }

  // ---- commands

  showBuildLevelView(kind: number): void {
    const id = this.getBuildIdByBuildType(kind);
    if (id === -1) {
      ViewOpener.showHyperText(text("bug.other3"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The player is told when the city lacks the building, but a missing table row goes to the log
    // alone.
    const row = StaticData.instance.castleMap?.getBuildById(id);
    if (!row) {
      log.warn(`MainCity: building ${id} has no castle-map row`);
      return;
    }
    ViewOpener.show(ViewModule.BUILD_LEVEL_UP_VIEW, null, null, this.getBuildLevelById(id), row);
  }

  /** Works out whether the main building can be levelled now and emits `IS_BUILD_LEVEL_UP`. */
  checkBuildLevelUp(kind: number, afterCampaignAnswer = false): void {
    const yes = this._levelUpVerdict(kind, afterCampaignAnswer);
    // A null verdict emits nothing; when a campaign answer is pending, the second pass emits
    // instead.
    if (yes !== null) EventCenter.instance.emit(EventEnum.IS_BUILD_LEVEL_UP, { is_level_up: yes });
  }

  /** The arrow's answer, or null when there is none yet (a campaign answer pending) or no row to judge by. */
  private _levelUpVerdict(kind: number, afterCampaignAnswer: boolean): boolean | null {
    if (this.getCityLockEnum() !== MainCityLockEnum.NONE) return false;
    const role = Account.get().role;
    const campaign = role.campaign;
    const limits = StaticData.instance.levelLimit;
    if (!afterCampaignAnswer) {
      const band = limits?.getLevelLimitByLevel(role.level) ?? null;
      // Just the first two conditions of the level band are judged, in both passes. A missing band
      // leaves none, so this pass goes on to the other checks.
      const conds = band?.Condition.slice(0, 2) ?? [];
      const campaignCond = conds.find((c) => Number(c.type) === LevelLimitTypeEnum.CAMPAIGN);
      if (campaignCond) {
        // Listens before asking, so an answer can't arrive with nobody waiting for it.
        EventCenter.instance.on(
          EventEnum.INSTANCE_PASS_NPC,
          () => this.checkBuildLevelUp(kind, true),
          // one slot for every city, so the city of the next server entry replaces a pending check
          MainCity,
        );
        campaign?.requestInstancePassedNpc(Number(campaignCond.value0));
        return null;
      }
      // a band with building conditions alone still needs them met
      if (!this._buildConditionsMet(conds)) return false;
    } else {
      // Without this, each later `INSTANCE_PASS_NPC` would run the check again.
      EventCenter.instance.off(EventEnum.INSTANCE_PASS_NPC, undefined, MainCity);
      const band = limits?.getLevelLimitByLevel(role.level) ?? null;
      if (!band) return null;
      for (const c of band.Condition.slice(0, 2)) {
        // `value1` is the npc that must be passed, while `value0` was what the request was made
        // with.
        if (Number(c.type) === LevelLimitTypeEnum.CAMPAIGN && !campaign?.isNpcPass(Number(c.value1))) return false;
      }
      if (!this._buildConditionsMet(band.Condition.slice(0, 2))) return false;
    }
    const row = StaticData.instance.castleMap?.getBuildByType(kind);
    if (!row) {
      log.warn(`MainCity: no castle-map row of building kind ${kind}`);
      return null;
    }
    const cost = Number(Formula.buildLevelUpMoney(Number(row.coefficient), role.level, Number(row.cost)));
    if (role.money < cost) return false;
    let queueFree = false;
    // One usable queue is enough. A flagged queue counts below `BUILD_CD_LIMIT` here, a setting
    // separate from the 7200 seconds of `getBuildTeamCount`.
    for (let i = 0; i < this._timeList.length && !queueFree; i++) {
      const left = this.getBuildTeamTime(i);
      queueFree = left === 0 || (left < CommonConfig.BUILD_CD_LIMIT && this._timeIsKillList[i] === true);
    }
    if (!queueFree) return false;
    // Without the limit table the maximum is 0, so the answer is false.
    if (role.level >= (limits?.maxLevel ?? 0)) return false;
    // From level 100 on, the band's campaign instance must be passed too; a band without a
    // `campaignId` answers false, while a missing band sets no such demand.
    if (role.level < 100) return true;
    const band = limits?.getLevelLimitByLevel(role.level) ?? null;
    if (band) {
      const id = band.campaignId;
      if (id === undefined || !campaign?.isPassInstance(id)) return false;
    }
    return true;
  }

  /**
   * Conditions of other types are passed over. A building the city lacks has level 0, so it fails
   * any required level above 0.
   */
  private _buildConditionsMet(conds: ReadonlyArray<{ type: number; value0: number; value1: number }>): boolean {
    for (const c of conds) {
      if (Number(c.type) === LevelLimitTypeEnum.BUILD && this.getBuildLevelById(Number(c.value0)) < Number(c.value1))
        return false;
    }
    return true;
  }

  // ---- server messages

  private _cityInfos(r: Protocol_S2C_CityInfos): void {
    // Adds or overwrites by id; a building missing from the list keeps its earlier record.
    for (const b of r.build_list ?? [])
      this._buildMap.set(b.id, { id: b.id, cur_level: b.cur_level, build_type: b.build_type });
    const main = this._buildMap.get(BuildEnum.MAIN_CITY);
    if (!main) log.warn("MainCity: the city list has no main building");
    const level = main?.cur_level ?? 0;
    Account.get().role.level = level;
    // The coin store and barn take the main building's level and the mint takes the navy hall's.
    // They are set after the list is read, so these values replace any the list held under the
    // same ids.
    this._buildMap.set(BuildEnum.COIN_STORE, {
      id: BuildEnum.COIN_STORE,
      cur_level: level,
      build_type: BuildEnum.COIN_STORE,
    });
    this._buildMap.set(BuildEnum.BARN, { id: BuildEnum.BARN, cur_level: level, build_type: BuildEnum.BARN });
    const navy = this._buildMap.get(BuildEnum.NAVY_HALL)?.cur_level ?? 0;
    this._buildMap.set(BuildEnum.MINT, { id: BuildEnum.MINT, cur_level: navy, build_type: BuildEnum.MINT });
    this._buildMap.set(MANSION_ID, { id: MANSION_ID, cur_level: 0, build_type: BuildEnum.MANSION });
    // Comes last because it emits `UPDATE_CITY`, whose listeners should find the whole map filled.
    this._setSpecialBuildings(level);
  }

  /**
   * Opens the arena and pub once the level reaches their thresholds; neither is taken out again at
   * a lower level.
   */
  private _setSpecialBuildings(level: number): void {
    if (level >= CommonConfig.ARENA_OPEN_LEVEL)
      this._buildMap.set(ARENA_ID, { id: ARENA_ID, cur_level: 0, build_type: BuildEnum.ARENA });
    if (level >= CommonConfig.TAVERN_SHOW_LV)
      this._buildMap.set(PUB_ID, { id: PUB_ID, cur_level: 0, build_type: BuildEnum.PUB });
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
  }

  private _cityBuildTime(r: Protocol_S2C_CityBuildTime): void {
    this._timeNum = r.nums;
    const list = r.time_list ?? [];
    // New arrays, not a refill: a holder of the earlier list keeps the old values.
    this._timeList = [];
    this._timeIsKillList = [];
    for (const value of list) {
      // Compared with 0 by inequality because a bitwise AND with the top bit set gives a negative
      // number in JavaScript. An entry with no time left is always stored as 0 and flagged,
      // whatever its top bit said.
      let flag = (value & FLAG_BIT) !== 0;
      let time = value & TIME_BITS;
      if (time <= 0) {
        time = 0;
        flag = true;
      }
      this._timeList.push(time);
      this._timeIsKillList.push(flag);
    }
    // Must be renewed with the list, or `getBuildTeamTime` would also take off the time passed
    // since the previous one.
    this._timeStamp = clock.deviceNowMs();
    EventCenter.instance.emit(EventEnum.UPDATE_BUILD_TEAM_TIME);
  }

  private _updateGameTime(r: Protocol_S2C_UpdateGameTime): void {
    const data = GameData.instance;
    if (r.year !== data.year || r.season !== data.season) {
      data.year = r.year;
      data.season = r.season;
    }
    // Emitted even when year and season are unchanged.
    EventCenter.instance.emit(EventEnum.UPDATE_GAMETIME);
  }

  private _onFramHarvest(r: Protocol_S2C_FramHarvest): void {
    if (r.result !== 0) {
      ViewOpener.showHyperText(text("build.panel.text9"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const role = Account.get().role;
    role.farmLandHarvestNum -= 1;
    ViewOpener.showHyperText(text("build.panel.text7") + r.harvest + text("build.panel.text8"), HYPER_TEXT_TYPE.NORMAL);
  }

  private _cityLevelUp(r: Protocol_S2C_CityLvlUp): void {
    // Stored before the building is looked up, so even an answer for an unknown building is kept,
    // though no event follows it.
    this._cityLvlUpInfo = { result: r.result, build_id: r.build_id, level: r.level };
    const build = this._buildMap.get(r.build_id);
    if (!build) {
      log.warn(`MainCity: level-up answer for building ${r.build_id}, which the city does not hold`);
      return;
    }
    // a refused level-up leaves the building where it was; listeners still hear the answer
    const ok = r.result === 0;
    // Changes the record in place, so whoever holds it from `buildMap` sees the new level.
    if (ok) build.cur_level = r.level;
    const mainUp = ok && r.build_id === BuildEnum.MAIN_CITY;
    const role = Account.get().role;
    // the role's level is the main building's: the level-up's listeners read the new one
    if (mainUp) role.level = r.level;
    EventCenter.instance.emit(EventEnum.BUILD_LEVEL_UP);
    if (!mainUp) return;
    this._setSpecialBuildings(r.level);
    // For this language, the channel report and the platform calls below are both skipped.
    if (getOvixLang() === "vn") return;
    this._reportLevel(r.level);
    const platformCode = SDKMgr.instance.getPlatform();
    // An exact match, so these calls go out on the answer that brings level 81, not on later
    // levels.
    if (r.level === DOUYIN_LEVEL) {
      if (platformCode === ChannelEnum.DOUYIN_AD || platformCode === ChannelEnum.DOUYIN_TAMO_AD)
        SDKMgr.instance.douyinLevelUp(DOUYIN_LEVEL);
      if (platformCode === ChannelEnum.TAMO_HONOR) SDKMgr.instance.sendExtInfoToServer(3);
    }
  }

  private _reportLevel(level: number): void {
    const role = Account.get().role;
    let name: string;
    try {
      name = encodeURI(role.accName);
    } catch {
      // a name with a lone surrogate cannot be UTF-8 encoded; send it as it is
      name = role.accName;
    }
    const channel = Account.get().server.getChannel();
    // Not awaited: a rejected report is logged and the level-up carries on. Without a channel
    // nothing is sent.
    channel
      ?.reportPlayerInfo({ accid: role.accId, lvl: level, role: name })
      .catch((e: unknown) => log.warn("MainCity: the channel did not take the level report:", e));
  }

  private _cityLock(r: Protocol_S2C_MainCityLock): void {
    this._lockMainCity = { lock_type: r.lock_type, lock_time: r.lock_time };
    EventCenter.instance.emit(EventEnum.UPDATE_MAIN_CITY_LOCK);
  }
}
