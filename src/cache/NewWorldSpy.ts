/*
 * Keeps the player's spying state in step with the server and works out what an attack on a spy
 * pays. The `c2s` methods only send; state changes when the answers reach the handlers registered
 * in the constructor, which update counters and lists and emit events for listeners. Spies of an
 * examined city are gathered in a buffer by begin messages and published by the end message. An
 * attack answer is then matched against that published list, so the rewards depend on what earlier
 * looks and searches put there.
 */
import { OfficerLevel, SpecialCityEnum } from "../core/enum/NewWorldEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  NationalWarSkillEffect,
  NewWorldSpyInfo,
  Protocol_S2C_NewWorldAttackSpyResult,
  Protocol_S2C_NewWorldCitySpyInfoBegin,
  Protocol_S2C_NewWorldCitySpyInfoEnd,
  Protocol_S2C_NewWorldPlayerSpyInfo,
  Protocol_S2C_NewWorldSpyInfo,
  Protocol_S2C_NewWorldSpyResult,
} from "../network/protocol/ProtocolNewWorld";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

export enum SearchSpyType {
  LOOK = 0,
  SEARCH = 1,
}

/** Attacks on spies a player may make. */
export const SPY_ATTACK_LIMIT = 5;
/** Bonus per held military city and of the `ZUOCHENGXIANG` skill of value 2. */
const MILITARY_BONUS = 0.08;
const SKILL_BONUS = 0.8;
const SKILL_VALUE = 2;
/** Rewards of an attack on a spy that the list does not hold. */
const UNKNOWN_FIRST = 20;

/**
 * The player's own spies: counters, allowances and the cities spied on. A city's state is the
 * `result` of its spy answer while the spy is out; the entry goes when the spy comes back.
 */
export class NewWorldSpyData {
  spyNum = 0;
  seekNum = 0;
  attackNum = 0;
  spyLimit = 0;
  seekLimit = 0;
  /**
   * Derived from the limits and counters by `resetLeftNums`, so both left values are stale after a
   * change until it runs.
   */
  leftSpyNum = 0;
  leftSeekNum = 0;
  private readonly _cities = new Map<number, number>();

  /**
   * Replaces the counters and rebuilds the city map, so a city missing from the message loses its
   * state. Only the first `count` entries are read, and each restored city gets state 1. The left
   * values are not touched here; the caller refreshes them.
   */
  parseData(r: Protocol_S2C_NewWorldPlayerSpyInfo): void {
    this.spyNum = r.spy_num;
    this.spyLimit = r.spy_limit_num;
    this.seekNum = r.search_spy_num;
    this.seekLimit = r.search_spy_limit;
    this.attackNum = r.spy_attack_num;
    this._cities.clear();
    const now = KeepAlive.instance.serverUTCTime;
    // a city whose spying has ended is no longer spied on
    for (const c of (r.city_info_ary ?? []).slice(0, r.count)) if (c.spy_time > now) this._cities.set(c.city_id, 1);
  }

  resetLeftNums(): void {
    // Clamped at 0, so a limit of 3 with 4 used gives 0 instead of -1.
    this.leftSpyNum = Math.max(0, this.spyLimit - this.spyNum);
    this.leftSeekNum = Math.max(0, this.seekLimit - this.seekNum);
  }

  /**
   * A value of 0 removes the entry instead of storing it, because `isSpying` counts entries and
   * would otherwise stay true.
   */
  setCityInfo(cityId: number, value: number): void {
    if (value) this._cities.set(cityId, value);
    else this._cities.delete(cityId);
  }

  cityState(cityId: number): number {
    return this._cities.get(cityId) ?? 0;
  }

  isSpying(): boolean {
    return this._cities.size > 0;
  }
}

/** What the spies' rewards read of the world-war cache. */
export interface SpyCacheState {
  seasonCountry: number;
  officerSkillArr: NationalWarSkillEffect[];
  hasOccupyCity(kind: SpecialCityEnum): number;
}

/** The reward amounts of an attack on a spy, before (`base`) and after the bonuses. */
export function spyRewards(
  known: boolean,
  level: number,
  militaryCities: number,
  skill: boolean,
): { first: number; second: number } {
  // A spy missing from the list pays a flat 20 and no second reward, whatever the role's level.
  // For a known spy of level 210, the base is 31 (31.5 rounded down) and 1890.
  let first = UNKNOWN_FIRST;
  let second = 0;
  if (known) {
    first = Math.floor(0.15 * level);
    second = Math.floor(60 * level * 0.15);
  }
  // City and skill bonuses are added, not multiplied together: 3 military cities with the skill
  // give 0.24 + 0.8 + 1 = 2.04. Level 210 then pays 63 and 3855, rounded down a second time.
  const rate = skill ? MILITARY_BONUS * militaryCities + SKILL_BONUS + 1 : MILITARY_BONUS * militaryCities + 1;
  return { first: Math.floor(first * rate), second: Math.floor(second * rate) };
}

/** Spies: the player's own, those known in the city being examined, and the answers about them. */
export default class NewWorldSpy {
  private readonly _mySpyData = new NewWorldSpyData();
  private _spyInfos: NewWorldSpyInfo[] = [];
  private _tempSpyInfos: NewWorldSpyInfo[] = [];
  private _searchType: SearchSpyType | undefined;
  private _findSpyTime: number | undefined;

  // a function, so that a copy or print of the cache does not loop back into it
  private readonly _cacheOf: () => SpyCacheState;
  private get _cache(): SpyCacheState {
    return this._cacheOf();
  }

  constructor(cache: SpyCacheState) {
    this._cacheOf = () => cache;
    const conn = Connection.get();
    const P = Protocol;
    conn.on(P.S_2_C_NEWWORLD_PLAYER_SPY_INFO, (r) => this._s2cPlayerSpyInfo(r), "NewWorldSpy_s2cPlayerSpyInfo");
    conn.on(P.S_2_C_NEWWORLD_SPY_INFO, (r) => this._s2cSpyInfo(r), "NewWorldSpy_s2cSpyInfo");
    conn.on(P.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, (r) => this._s2cSearchSpyBegin(r), "NewWorldSpy_s2cSearchSpyBegin");
    conn.on(P.S_2_C_NEWWORLD_CITY_SPY_INFO_END, (r) => this._s2cSearchSpyEnd(r), "NewWorldSpy_s2cSearchSpyEnd");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_SPY_RESULT, (r) => this._s2cAtkSpy(r), "NewWorldSpy_s2cAtkSpy");
    conn.on(P.S_2_C_NEWWORLD_SPY_RESULT, (r) => this._s2cSpyResult(r), "NewWorldSpy_s2cSpyResult");
  }

  get data(): NewWorldSpyData {
    return this._mySpyData;
  }
  get spyInfos(): readonly NewWorldSpyInfo[] {
    return this._spyInfos;
  }
  get searchType(): SearchSpyType | undefined {
    return this._searchType;
  }
  get findSpyTime(): number | undefined {
    return this._findSpyTime;
  }

  c2sSpyInfoReq(cityId: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUIRE_CITY_SPY_INFO, { city_id: cityId });
  }
  c2sSpyInvestigateReq(cityId: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_INVESTIGATE_SPY, { city_id: cityId });
  }
  c2sSpyAttackReq(cityId: number, index: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_SPY, { city_id: cityId, index });
  }
  c2sSpy(fromCityId: number, toCityId: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_SPY, { from_city_id: fromCityId, to_city_id: toCityId });
  }

  private _s2cPlayerSpyInfo(r: Protocol_S2C_NewWorldPlayerSpyInfo): void {
    this._mySpyData.parseData(r);
    this._mySpyData.resetLeftNums();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SPY_SEEK_TIME);
  }

  private _s2cSpyInfo(r: Protocol_S2C_NewWorldSpyInfo): void {
    // Result 0 leaves the counters and the city map alone and emits nothing.
    if (r.result === 0) return;
    const d = this._mySpyData;
    d.spyNum = r.spy_num;
    d.setCityInfo(r.city_id, r.result);
    d.resetLeftNums();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SPY_SEEK_TIME);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SPY_SUCCESS, r);
  }

  private _s2cSpyResult(r: Protocol_S2C_NewWorldSpyResult): void {
    // Only the city entry goes; `spyNum` stays, so a returning spy gives no allowance back.
    this._mySpyData.setCityInfo(r.city_id, 0);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SPY_SEEK_TIME);
  }

  private _s2cSearchSpyBegin(r: Protocol_S2C_NewWorldCitySpyInfoBegin): void {
    // Appends, so several begin messages add up until the end message empties the buffer.
    this._tempSpyInfos.push(...(r.spy_info_ary ?? []));
  }

  private _s2cSearchSpyEnd(r: Protocol_S2C_NewWorldCitySpyInfoEnd): void {
    const bus = EventCenter.instance;
    this._findSpyTime = r.find_spy_time;
    this._searchType = r.search;
    // A look starts the list afresh, while a search adds its finds to the spies already listed and
    // uses up one seek.
    if (r.search === SearchSpyType.LOOK) this._spyInfos = [];
    else {
      this._mySpyData.seekNum += 1;
      this._mySpyData.resetLeftNums();
    }
    const found = this._tempSpyInfos;
    this._spyInfos.push(...found);
    if (r.search === SearchSpyType.SEARCH) {
      bus.emit(EventEnum.NEW_WORLD_SEARCH_SPY_RESULT, found);
      bus.emit(EventEnum.NEW_WORLD_SPY_SEEK_TIME);
    }
    // A new array is assigned instead of emptying the old one, since listeners were just handed
    // `found` and may still hold it.
    this._tempSpyInfos = [];
    bus.emit(EventEnum.NEW_WORLD_SEARCH_SPY_UPDATE);
  }

  private _skillInForce(): boolean {
    const c = this._cache;
    // The first record that matches officer, value and season country decides; later matches are
    // not examined.
    const rec = c.officerSkillArr.find(
      (s) => s.officer === OfficerLevel.ZUOCHENGXIANG && s.value === SKILL_VALUE && s.countryId === c.seasonCountry,
    );
    if (!rec) return false;
    const now = KeepAlive.instance.serverUTCTime;
    // An end time of -1 means the skill does not run out. Both bounds are strict: a skill starting
    // at 100 is not in force at 100, but is at 101.
    return (rec.endTime === -1 || rec.endTime > now) && rec.startTime < now;
  }

  private _s2cAtkSpy(r: Protocol_S2C_NewWorldAttackSpyResult): void {
    // Matched by the spy's own `index`, not its array position, which shifts when a beaten spy is
    // removed. The rewards must be computed before that removal, as `at` tells whether the spy was
    // known.
    const at = this._spyInfos.findIndex((s) => s.index === r.index);
    const role = Account.get().role;
    const { first, second } = spyRewards(
      at >= 0,
      Number(role.level) || 0,
      this._cache.hasOccupyCity(SpecialCityEnum.MILITARY),
      this._skillInForce(),
    );
    if (at >= 0) {
      if (r.result === 1) this._spyInfos.splice(at, 1);
      else this._spyInfos[at]!.is_attack = 1;
    }
    const d = this._mySpyData;
    // Result 0 ends here, before an attack is counted or a battle is shown.
    if (r.result === 0) {
      ViewOpener.showHyperText(text("bug.other87"));
      return;
    }
    if (r.result === 1) {
      // Results 1 and 2 both use up an attack; a third one raises the count from 2 to 3 and leaves
      // 2.
      d.attackNum += 1;
      const left = SPY_ATTACK_LIMIT - d.attackNum;
      if (left > 0) ViewOpener.showHyperText(text("bug.other88", first, second, left));
    } else if (r.result === 2) {
      d.attackNum += 1;
      ViewOpener.showHyperText(text("bug.other89"));
    }
    role.battle?.showBattle(String(r.report_id), r.add_ress);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SEARCH_SPY_UPDATE);
  }
}
