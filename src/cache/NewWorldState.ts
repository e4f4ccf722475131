import {
  type CompetitionStatus,
  CountryWarStateEnum,
  NEW_WORLD_LEGION_POS,
  NewWorldAutoFightEnum,
  NewWorldAutoFightStateEnum,
  OfficerLevel,
  type SpecialCityEnum,
  TransportStatus,
  WarInfoEnum,
} from "../core/enum/NewWorldEnum";
import { NEW_WORLD_PALYER_STATUS } from "../core/enum/TypeEnum";
import { NodePool } from "../engine/assets/NodePool";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  CountryScoreInfo,
  NationalWarBattle,
  NationalWarCompetitor,
  NationalWarOfficer,
  NationalWarSkillEffect,
  NewWorldBattlePlayer,
  NewWorldCityBattleStatus,
  NewWorldEscortCart,
  Protocol_S2C_NewWorldCityPlayerInfoRefresh,
  Protocol_S2C_NewWorldEnter,
  Protocol_S2C_NewWorldPersonalResource,
  Protocol_S2C_NewWorldPlayerMoveStatus,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../network/protocol/ProtocolNewWorld";
import type NewWorldCityData from "../static_data/NewWorldCityData";
import type { CityPath } from "../static_data/RedLandMapJson";
import { DateTimeUtil } from "../utils/DateTimeUtil";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { NewWorldOfficer } from "./NewWorldOfficer";
import type NewWorldSpy from "./NewWorldSpy";

/** The feature a caller wants to reach through `enterNewWorld`; only the fight phase tells them apart. */
export enum NewWorldFuncEnum {
  NONE = 0,
  SPY = 1,
  RESOURCE = 2,
  PLUNDER = 3,
  INVESTIGATE = 4,
}

/** One line of the war-information panel. */
export class WarInfo {
  warInfoType: WarInfoEnum = WarInfoEnum.NONE;
  /** Rich text built by the world-war texts. */
  warInfoDesc = "";
  /** "" when the line has no report. */
  report_id = "";
  report_url = "";
}

/** The world status a successful entry assumes until the server's own status arrives. */
export const NEW_WORLD_ENTERED_STATUS = 131;
/** The role level from which the world war may be entered. */
export const NEW_WORLD_ENTER_LEVEL = 210;
/** Free legion-war attacks a week; bought ones come on top. */
export const LEGION_WAR_FREE_ATTACKS = 5;
/** `legionAtkNum` of a player who may make no legion-war attack this week (just joined). */
export const LEGION_WAR_BARRED = 100;

/** The legion war runs from Tuesday 04:00 to Sunday 04:00 of the servers' week. */
const LEGION_WAR_HOUR = 4;
const TUESDAY = 2;
const SUNDAY = 7;
/** From this many weekly resets on, the legion war is over for the season. */
const LEGION_WAR_LAST_WEEK = 4;

type PersonalRes = Protocol_S2C_NewWorldPersonalResource;
type CityReward = Protocol_S2C_NewWorldRequestOccupancyCityInfo;
type ScoreBuff = { country_id: number; score: number; buff_id: number };

/** The world-war cache's members and what is read from them alone; the handlers sit in the layers above. */
export class NewWorldState {
  static readonly WAR_INFO_LEN = 3;
  /** Percent bonus per special city of the kind that the season country holds. */
  static readonly MILITARY = 8;
  static readonly ECONOMY = 10;

  // ---- entering and player status
  /** The server's `cross_index`; `OLD_WORLD` while on the old map. */
  playerStatus: number = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
  _playerCdTime = 0;
  reissueReward = 0;
  enterInfo: Protocol_S2C_NewWorldEnter | null = null;
  /** Engine milliseconds when the HUD first asked; 1 while unset. */
  enterTime = 1;
  isFirstEnter = false;
  isJionNewWorld = false;
  isEscortEnter = false;
  _enterNewWorldCallback: (() => void) | null = null;
  isSend = false;
  seasonId = 0;

  // ---- season and country war
  seasonStory = 1;
  seasonCountry = 0;
  _nextWarStartTime = 0;
  seasonStartTime = -1;
  seasonEndTime = -1;
  protected _countryWarState: CountryWarStateEnum = CountryWarStateEnum.NONE;

  // ---- cities and map
  readonly cityMap = new Map<number, NewWorldCityData>();
  myCityId = 0;
  fromCityId = 0;
  toCityId = 0;
  /** Kind of each special city that the season country holds, by city ident. */
  readonly specCityMap = new Map<number, SpecialCityEnum>();
  readonly battleStatusMap = new Map<number, NewWorldCityBattleStatus>();
  assembleCityId = 0;
  assembleCd = 0;
  getCityReward: CityReward | null = null;
  /** The last country war's report, as the server last sent it. */
  countryWarReport: Protocol_S2C_NewWorldWarCountryReportInfo | null = null;
  /** Walking figures of the map's marches, kept for reuse. */
  readonly walkAnimNodePool = new NodePool("NewWorldWalkAnim");
  /** The player's spies, those known in the city examined, and the answers about them. */
  spy!: NewWorldSpy;
  _lastCityId = -1;
  _isGarrisonSelfCity = false;
  _cityInfoMap = new Map<number, unknown>();
  _ycxSkillMap = new Map<number, unknown>();
  _notEnemyCount = 0;
  _isWalk = false;
  protected readonly _cityPlayerInfo = new Map<number, Protocol_S2C_NewWorldCityPlayerInfoRefresh>();

  // ---- legion and legion war
  myLegionId = 0;
  legionPosition: NEW_WORLD_LEGION_POS = NEW_WORLD_LEGION_POS.COMMON;
  legionMoveTime = 0;
  /** The legion has moved city this war: its leader may not move it in again until the next entry. */
  isLegionMoved = false;
  legionCdTime = 0;
  /** Attacks used this week; `LEGION_WAR_BARRED` while no attack is allowed. */
  legionAtkNum = LEGION_WAR_BARRED;
  /** Attacks bought this week; -1 until the entry answer tells it. */
  legionAtkBuyNum = -1;
  _resetWeekNum = 0;
  legionPointRank = 0;
  topPointLegionTip = 0;
  isLegionWarBattlePlace = 0;
  isLegionWarBattleCityId = 0;
  /** The 64-bit account id of the enemy last attacked from the enemy choice. */
  battleAryId = 0n;
  isNeedRankInfo = false;
  /** Which rank view collects the contribution entries: false the rankings panel, true the world war's own. */
  _isCheckRandUpdate = false;
  _toggleSkipReport = false;

  // ---- troop, moves and fights
  moveStatus: Protocol_S2C_NewWorldPlayerMoveStatus | null = null;
  /** Whether a walker with the player's marker is on the map (the march paths' `IS_CREATE_SELF`). */
  ownWalkerMarked = false;
  curIntegral = 0;
  protected _curlife = 0;
  _battleHistoryAry: unknown[][] = [];
  _isEnterCity = false;
  battlePlayerAry: NewWorldBattlePlayer[] = [];
  protected _battlePlayerListOpen = false;
  _notEnemyCityIdAry: number[] = [];
  battleScoreBuffAry: ScoreBuff[] = [];
  _battleBuffForceShow = false;
  warInfoAry: WarInfo[] = [];
  isHideWarInfoView = true;
  isDelayAttackReadly = false;
  isDelayAttackFight = false;
  isDelayFight = false;
  _isAttackWallCityID = -1;
  /** Engine time until which a sent wall attack counts as unanswered. */
  protected _wallAttackOutUntil = 0;
  _retreatCityCb: (() => void) | null = null;
  _isRetreatCity = false;
  _isMoveToCity = false;
  _isMoveCity = false;
  /** Engine milliseconds at which the attack cooldown ends. */
  protected _attackCdEnd = 0;
  /** The last city the player's legion was told to be in; the legion-move notice names only the new one. */
  _legionCityId = 0;

  // ---- automatic fighting
  isAutoFight = false;
  _autoTargetCityId = 0;
  _autoFightStatus: NewWorldAutoFightStateEnum = NewWorldAutoFightStateEnum.NORMAL;
  _cityPaths: CityPath[] = [];
  _gap = -1;
  _fightDownTimeSign = -1;
  _curAutoFightType: NewWorldAutoFightEnum = NewWorldAutoFightEnum.NONE;
  _strategyAutoFight: unknown = null;

  // ---- personal resource land
  personalRes: PersonalRes | null = null;
  resAttackTime = 0;
  resourceCurrPage = 1;

  // ---- escort carts
  readonly escortCartInfoMap = new Map<number, NewWorldEscortCart>();
  escortWarAddress = "";
  transportStatus: TransportStatus = TransportStatus.NONE;
  transportLife = 0;
  transportCd = 0;
  transportRank = 0;
  robCartId = 0;
  _escortStatus = 0;

  // ---- national-war officers
  /** The officers' contest, posts, skills and largess messages. */
  readonly officer = new NewWorldOfficer(this);
  /** -1 until the contest's state arrives. */
  competitionStatus: CompetitionStatus | -1 = -1;
  competitionEndTime = 0;
  readonly competitorInfoMap = new Map<number, NationalWarCompetitor>();
  readonly allCompetitorsMap = new Map<number, Map<number, NationalWarCompetitor>>();
  readonly competitorWinners = new Map<number, NationalWarCompetitor>();
  /** The contest's fights by stage 0 to 7; the contest view empties it before it asks again. */
  readonly nationalBattles = new Map<number, NationalWarBattle[]>();
  nationalReportAddress = "";
  /** -1 not reported, 0 waiting to be drawn, 1 drawn. */
  officerSalary = -1;
  selfOfficer: OfficerLevel = OfficerLevel.PINGMIN;
  selfSkillUse = true;
  readonly officerMap = new Map<OfficerLevel, NationalWarOfficer[]>();
  officerSkillArr: NationalWarSkillEffect[] = [];
  isShowOfficerLargess = false;
  officerBattleCdTime = 0;
  isOfficerSkillRedPointShowed = false;
  isOfficerRewardRedPointShowed = false;
  _isShowOfficerRedPoint = false;
  _isShowSkillEffBtn = false;

  // ---- derived members

  /** A country war is open: prepared or fought. */
  get isWarOpening(): boolean {
    const s = this._countryWarState;
    return s === CountryWarStateEnum.COUNTRY_WAR_READY || s === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
  }

  /** The country war is being fought. */
  get isWarFighting(): boolean {
    return this._countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
  }

  /** A season is known and not over: what the world-war entries and menus show by. */
  isInSeason(): boolean {
    return this.seasonEndTime > KeepAlive.instance.serverUTCTime;
  }

  /** The season has begun and not ended: what requests are guarded by. */
  inSeason(): boolean {
    return this.isInSeason() && this.seasonStartTime >= 0 && this.seasonStartTime <= KeepAlive.instance.serverUTCTime;
  }

  /** The start of the next battle, as the season record gives it. */
  battleRealStartTime(): number {
    return this._nextWarStartTime;
  }

  /** The player belongs to a world-war legion; after a quit the season country stands in the legion id's place. */
  get hasLegion(): boolean {
    return this.myLegionId > 0 && this.myLegionId !== this.seasonCountry;
  }

  /** The city the troop stands in or heads for: the move's target, else the own city. */
  get curCityId(): number {
    const to = Number(this.moveStatus?.to_city_id) || 0;
    return to > 0 ? to : this.toCityId > 0 ? this.toCityId : this.myCityId;
  }

  getCurCityId(): number {
    return this.curCityId;
  }

  getCityInfo(cityId: number): NewWorldCityData | undefined {
    return this.cityMap.get(Number(cityId));
  }

  /** The last player-info record of a city in the country war, or none. */
  getCityPlayerInfo(cityId: number): Protocol_S2C_NewWorldCityPlayerInfoRefresh | undefined {
    return this._cityPlayerInfo.get(Number(cityId));
  }

  /**
   * Legion-war attacks the player still has this week: the free ones and the bought ones less those used,
   * the bought count as the server gave it; never below 0 (10 used marks none left).
   */
  legionAttacksLeft(): number {
    if (this.legionAtkNum >= LEGION_WAR_BARRED) return 0;
    return Math.max(0, LEGION_WAR_FREE_ATTACKS + this.legionAtkBuyNum - this.legionAtkNum);
  }

  /** The number of special cities of that kind that the season country holds. */
  hasOccupyCity(kind: SpecialCityEnum): number {
    let n = 0;
    for (const k of this.specCityMap.values()) if (k === kind) n++;
    return n;
  }

  /** The number of special cities of that kind that a country holds. */
  hasCountrySpecCity(countryId: number, kind: SpecialCityEnum): number {
    let n = 0;
    for (const c of this.cityMap.values()) if (c.special === kind && c.countryId === countryId) n++;
    return n;
  }

  /** 0 while no land is held, 1 while one is held, 2 once every occupation of the day is used. */
  getOccupyState(): number {
    const r = this.personalRes;
    if (r && r.end_time > KeepAlive.instance.serverUTCTime) return 1;
    return r && r.occupy_num <= 0 ? 2 : 0;
  }

  /** Asks for the player's own land again. */
  checkResData(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO);
  }

  /** Forgets the war lines and the fight state of the last visit to the map. */
  clearWarInfo(): void {
    this.warInfoAry = [];
    for (let i = 0; i < NewWorldState.WAR_INFO_LEN; i++) this.warInfoAry.push(new WarInfo());
    this.battleStatusMap.clear();
    this.battlePlayerAry = [];
    this._battleHistoryAry = [];
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_WAR_INFO);
  }

  /** Adds a war line; the oldest goes once `WAR_INFO_LEN` are kept, the newest stands last. */
  addWarInfoAry(info: WarInfo): void {
    this.warInfoAry.push(info);
    while (this.warInfoAry.length > NewWorldState.WAR_INFO_LEN) this.warInfoAry.shift();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_WAR_INFO);
  }

  // ---- legion war and scores

  /**
   * Whether the legion war runs: within a season, for a legion member, before the fourth weekly
   * reset, from Tuesday 04:00 up to Sunday 04:00 by the servers' clock.
   */
  isInLegionWar(): boolean {
    if (!this.isInSeason() || !this.hasLegion) return false;
    if (this._resetWeekNum >= LEGION_WAR_LAST_WEEK) return false;
    const { weekday, hour } = DateTimeUtil.serverZoneParts(KeepAlive.instance.serverUTCTime);
    if (weekday === TUESDAY) return hour >= LEGION_WAR_HOUR;
    if (weekday === SUNDAY) return hour < LEGION_WAR_HOUR;
    return weekday > TUESDAY && weekday < SUNDAY;
  }

  /** While the legion war runs the player may not go back to the old map. */
  isInLegionWarTime(): boolean {
    return this.isInLegionWar();
  }

  /** Merges a country score list into `battleScoreBuffAry` and hands the kept list back. */
  getScoreBuffAry(list: readonly CountryScoreInfo[]): ScoreBuff[] {
    for (const e of list) {
      let found = false;
      for (const b of this.battleScoreBuffAry) {
        if (b.country_id !== e.country_id) continue;
        b.score = e.score;
        found = true;
      }
      if (!found) this.battleScoreBuffAry.push({ country_id: e.country_id, score: e.score, buff_id: 0 });
    }
    return this.battleScoreBuffAry;
  }

  // ---- red points

  get isShowOfficerRedPoint(): boolean {
    let show = false;
    if (!(this.isOfficerSkillRedPointShowed && this.isOfficerRewardRedPointShowed)) {
      show = (!this.selfSkillUse && this.selfOfficer > OfficerLevel.DADUDU) || this.officerSalary === 0;
    }
    this._isShowOfficerRedPoint = show;
    return show;
  }

  get isShowSkillEffBtn(): boolean {
    const now = KeepAlive.instance.serverUTCTime;
    const show = this.officerSkillArr.some(
      (s) =>
        s.countryId === this.seasonCountry &&
        s.officer !== OfficerLevel.JUNZHU &&
        s.startTime <= now &&
        (s.endTime === -1 || s.endTime >= now),
    );
    this._isShowSkillEffBtn = show;
    return show;
  }
}
