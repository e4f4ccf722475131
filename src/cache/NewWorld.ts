import {
  type CompetitionStatus,
  CountryWarStateEnum,
  NEW_WORLD_LEGION_POS,
  NewWorldAutoFightEnum,
  NewWorldAutoFightStateEnum,
  NewWorldMoveStateEnum,
  OfficerLevel,
  type SpecialCityEnum,
  TransportStatus,
  WarInfoEnum,
} from "../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS, SHOW_DOWN_TIME_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ResManager } from "../core/manager/ResManager";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { NodePool } from "../engine/assets/NodePool";
import { Prefab } from "../engine/assets/Prefab";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  CountryScoreInfo,
  NationalWarOfficer,
  NationalWarSkillEffect,
  NewWorldBattlePlayer,
  NewWorldCityBattleStatus,
  Protocol_S2C_NewWorldCityPlayerInfoRefresh,
  Protocol_S2C_NewWorldEnter,
  Protocol_S2C_NewWorldPersonalResource,
  Protocol_S2C_NewWorldPlayerMoveStatus,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
} from "../network/protocol/ProtocolNewWorld";
import { log } from "../platform/log";
import NewWorldCityData from "../static_data/NewWorldCityData";
import { StaticData } from "../static_data/StaticData";
import { DateTimeUtil } from "../utils/DateTimeUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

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

const ENTERED = 3;
const ENTRY_REFUSALS: Readonly<Record<number, string>> = { 4: "bug.other71", 5: "bug.other72" };
const AUTO_FIGHT_UPDATE = "NewWorldAutoFight";
/** The one-shot callbacks of a delayed and chained attack, removed together. */
const DELAY_ATTACK_CALLBACKS = ["delayAttack", "fighttips7", "fighttips8", "fighttips9", "secondFight"] as const;
const SEASON_SECTION = "newworld";
const SEASON_RED_POINTS = ["SeasonEndRedPoint", "IconSeasonEndRedPoint"] as const;
/** The legion war runs from Tuesday 04:00 to Sunday 04:00 of the servers' week. */
const LEGION_WAR_HOUR = 4;
const TUESDAY = 2;
const SUNDAY = 7;
/** From this many weekly resets on, the legion war is over for the season. */
const LEGION_WAR_LAST_WEEK = 4;

type PersonalRes = Protocol_S2C_NewWorldPersonalResource;
type CityReward = Protocol_S2C_NewWorldRequestOccupancyCityInfo;
type ScoreBuff = { country_id: number; score: number; buff_id: number };

/**
 * The client's mirror of the player's world-war state: whether the player stands on the old map
 * or in the world war, the season, the cities, the legion and its war, the personal resource land,
 * and the country war's phases. It keeps what the server says, asks a few things of its own and
 * tells the views through bus events.
 */
export class NewWorld {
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
  private _countryWarState: CountryWarStateEnum = CountryWarStateEnum.NONE;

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
  /** Walking figures of the map's marches, kept for reuse. */
  readonly walkAnimNodePool = new NodePool();
  /** The player's spy; its `data` answers whether the spy is out. */
  spy: { data: { isSpying(): boolean; leftSpyNum?: number; leftSeekNum?: number } | null } = { data: null };
  _lastCityId = -1;
  _isGarrisonSelfCity = false;
  _cityInfoMap = new Map<number, unknown>();
  _ycxSkillMap = new Map<number, unknown>();
  _notEnemyCount = 0;
  _isWalk = false;
  private readonly _cityPlayerInfo = new Map<number, Protocol_S2C_NewWorldCityPlayerInfoRefresh>();

  // ---- legion and legion war
  myLegionId = 0;
  legionPosition: NEW_WORLD_LEGION_POS = NEW_WORLD_LEGION_POS.COMMON;
  legionMoveTime = 0;
  legionCdTime = 0;
  /** Attacks used this week; `LEGION_WAR_BARRED` while no attack is allowed. */
  legionAtkNum = LEGION_WAR_BARRED;
  /** Attacks bought this week. */
  legionAtkBuyNum = 0;
  _resetWeekNum = 0;
  legionPointRank = 0;
  topPointLegionTip = 0;
  isLegionWarBattlePlace = 0;
  isLegionWarBattleCityId = 0;
  battleAryId = 0;
  isNeedRankInfo = false;
  /** Which rank view collects the contribution entries: false the rankings panel, true the world war's own. */
  _isCheckRandUpdate = false;
  _toggleSkipReport = false;

  // ---- troop, moves and fights
  moveStatus: Protocol_S2C_NewWorldPlayerMoveStatus | null = null;
  curIntegral = 0;
  private _curlife = 0;
  _battleHistoryAry: unknown[][] = [];
  _isEnterCity = false;
  battlePlayerAry: NewWorldBattlePlayer[] = [];
  private _battlePlayerListOpen = false;
  _notEnemyCityIdAry: number[] = [];
  battleScoreBuffAry: ScoreBuff[] = [];
  _battleBuffForceShow = false;
  warInfoAry: WarInfo[] = [];
  isHideWarInfoView = true;
  isDelayAttackReadly = false;
  isDelayAttackFight = false;
  isDelayFight = false;
  _isAttackWallCityID = -1;
  _retreatCityCb: (() => void) | null = null;
  _isRetreatCity = false;
  _isMoveToCity = false;
  _isMoveCity = false;

  // ---- automatic fighting
  isAutoFight = false;
  _autoTargetCityId = 0;
  _autoFightStatus: NewWorldAutoFightStateEnum = NewWorldAutoFightStateEnum.NORMAL;
  _cityPaths: unknown[] = [];
  _gap = -1;
  _fightDownTimeSign = -1;
  _curAutoFightType: NewWorldAutoFightEnum = NewWorldAutoFightEnum.NONE;
  _strategyAutoFight: unknown = null;

  // ---- personal resource land
  personalRes: PersonalRes | null = null;
  resAttackTime = 0;
  resourceCurrPage = 1;

  // ---- escort carts
  readonly escortCartInfoMap = new Map<number, unknown>();
  escortWarAddress = "";
  transportStatus: TransportStatus = TransportStatus.NONE;
  transportLife = 0;
  transportCd = 0;
  transportRank = 0;
  robCartId = 0;
  _escortStatus = 0;

  // ---- national-war officers
  /** -1 until the contest's state arrives. */
  competitionStatus: CompetitionStatus | -1 = -1;
  competitionEndTime = 0;
  readonly competitorInfoMap = new Map<number, unknown>();
  readonly allCompetitorsMap = new Map<number, Map<number, unknown>>();
  readonly competitorWinners = new Map<number, unknown>();
  readonly nationalBattles = new Map<number, unknown>();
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

  constructor() {
    for (let i = 0; i < NewWorld.WAR_INFO_LEN; i++) this.warInfoAry.push(new WarInfo());
    const conn = Connection.get();
    const P = Protocol;
    conn.on(P.S_2_C_NEWWORLD_TIME_REFRESH, (r) => this._s2cNewWorldRefresh(r), "NewWorld_s2cNewWorldRefresh");
    conn.on(P.S_2_C_NEWWORLD_ENTER, (r) => this._s2cNewWorldEnter(r), "NewWorld_s2cNewWorldEnter");
    conn.on(P.S_2_C_NEWWORLD_FIRST_ENTER, (r) => this._onFirstEnter(r), "NewWorld_onFirstEnter");
    conn.on(
      P.S_2_C_NEWWORLD_PLAYER_STATUS,
      (r) => this._s2cNewWolrdPlayerStatus(r),
      "NewWorld_s2cNewWolrdPlayerStatus",
    );
    conn.on(P.S_2_C_NEWWORLD_GET_CITIES_LIST, (r) => this._s2cNewWorldCityList(r), "NewWorld_s2cNewWorldCityList");
    conn.on(
      P.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
      (r) => this._s2cNewWorldPersonalRes(r),
      "NewWorld_s2cNewWorldPersonalRes",
    );
    conn.on(P.S_2_C_NEWWORLD_OCCUPY_MINE, (r) => this._s2cNewWorldOccupyMine(r), "NewWorld_s2cNewWorldOccupyMine");
    conn.on(P.S_2_C_NEWWORLD_WIN_STREAK_BROADCAST, (r) => this._s2cWinStreak(r), "NewWorld_s2cWinStreak");
    conn.on(P.S_2_C_NEWWORLD_RETURN_OLD_WORLD, () => this._onReturnOldWorld(), "NewWorld_onReturnOldWorld");
    // moves and fights, escorts and officers: their behaviour comes with the map's fights and the
    // officers' screens; until then each message is kept in the log only
    const pending: Array<[number, string]> = [
      [P.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, "_s2cNewWorldPlayerMoveStatus"],
      [P.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM, "_onAttackEnemyTeam"],
      [P.S_2_C_NEWWORLD_NOTICE_ENEMY_TEAM, "_defenseEnemyTeam"],
      [P.S_2_C_NEWWORLD_ATTACK_WALL, "_onAttackWall"],
      [P.S_2_C_NEWWORLD_ATTACK_CITY_SUC, "_s2cNewWorldAtkCitySuc"],
      [P.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, "_s2cNewWorldLegionAttack"],
      [P.S_2_C_NEWWORLD_ESCORT_START, "_s2cNewworldEscortStart"],
      [P.S_2_C_NEWWORLD_MY_ESCORT_INFO, "_s2cNewworldSingleEscortInfo"],
      [P.S_2_C_NEWWORLD_ESCORT_INFO, "_s2cNewworldAllEscortInfo"],
      [P.S_2_C_NEWWORLD_ESCORT_RETREAT_INFO, "_s2cNewworldEscortRetreatInfo"],
      [P.S_2_C_NATIONAL_WAR_STATUS, "_s2cNationalWarStatusUpdate"],
      [P.S_2_C_NATIONAL_WAR_COMPETITOR_INFO, "_s2cNationalWarCompetitorList"],
      [P.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY, "_s2cNationalWarOfficerGetSalary"],
      [P.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, "_s2cNationalWarOfficerUseSkill"],
      [P.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST, "_s2cNationalWarOfficerSkillBroadcast"],
      [P.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO, "_s2cNationalWarOfficerSkillInfo"],
      [P.S_2_C_NATIONAL_WAR_LARGESS_REWARD, "_s2cNationalWarLargessReward"],
      [P.S_2_C_NATIONAL_WAR_OFFICER_BROADCAST, "_s2cNationalWarOfficerBroadcast"],
    ];
    for (const [id, handler] of pending) {
      conn.on(
        id as typeof P.S_2_C_NEWWORLD_ESCORT_START,
        () => log.info(`NewWorld: ${handler} kept in the log only`),
        `NewWorld_${handler}`,
      );
    }
    conn.on(
      P.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END,
      () => this._onBattlePlayerListEnd(),
      "NewWorld_onBattlePlayerListEnd",
    );
    // the answers no view takes, which the cache's readers expect in its members
    conn.on(P.S_2_C_NEWWORLD_STATUS, (r) => this._s2cNewWorldStatus(r), "NewWorld_s2cNewWorldStatus");
    conn.on(
      P.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN,
      (r) => this._s2cBattlePlayerList(r.battle_player_ary),
      "NewWorld_s2cBattlePlayerList",
    );
    conn.on(
      P.S_2_C_NEWWORLD_COUNTRY_SCORE_INFO,
      (r) => this.getScoreBuffAry(r.country_score_ary),
      "NewWorld_s2cCountryScore",
    );
    conn.on(P.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH, (r) => this._s2cCityPlayerInfo(r), "NewWorld_s2cCityPlayerInfo");
    conn.on(
      P.S_2_C_NEWWORLD_CITY_BATTLE_STATUS,
      (r) => this._s2cCityBattleStatus(r.battle_status_ary),
      "NewWorld_s2cCityBattleStatus",
    );
    conn.on(
      P.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO,
      (r) => void (this.getCityReward = r),
      "NewWorld_s2cCityReward",
    );
  }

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

  /** The player belongs to a world-war legion. */
  get hasLegion(): boolean {
    return this.myLegionId > 0;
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

  /** Legion-war attacks the player still has this week: the free ones and the bought ones less those used. */
  legionAttacksLeft(): number {
    if (this.legionAtkNum >= LEGION_WAR_BARRED) return 0;
    return Math.max(0, LEGION_WAR_FREE_ATTACKS + Math.max(0, this.legionAtkBuyNum) - this.legionAtkNum);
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
    for (let i = 0; i < NewWorld.WAR_INFO_LEN; i++) this.warInfoAry.push(new WarInfo());
    this.battleStatusMap.clear();
    this.battlePlayerAry = [];
    this._battleHistoryAry = [];
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_WAR_INFO);
  }

  /** Adds a war line; the oldest goes once `WAR_INFO_LEN` are kept, the newest stands last. */
  addWarInfoAry(info: WarInfo): void {
    this.warInfoAry.push(info);
    while (this.warInfoAry.length > NewWorld.WAR_INFO_LEN) this.warInfoAry.shift();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_WAR_INFO);
  }

  // ---- entering

  /** Whether the player may enter the world war now; the refusals are toasts. */
  canEnterNewWorld(showTip = true): boolean {
    const warn = (key: string, ...args: unknown[]) =>
      ViewOpener.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
    if (Number(Account.get().role?.level ?? 0) < NEW_WORLD_ENTER_LEVEL) {
      if (showTip) warn("newworld.tip.43");
      return false;
    }
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD && this._countryWarState !== CountryWarStateEnum.NONE) {
      // said whatever the caller asked: the player would otherwise not learn why nothing happens
      warn("newworld.tip.44");
      return false;
    }
    const cd = this._playerCdTime - KeepAlive.instance.serverUTCTime;
    if (cd > 0) {
      if (showTip)
        ViewOpener.showHyperText(text("newworld.tip.45") + DateTimeUtil.downTime(cd, SHOW_DOWN_TIME_TYPE.CHINESE));
      return false;
    }
    if (!this.inSeason()) {
      if (showTip) warn("newworld.tip.25");
      return false;
    }
    return true;
  }

  /**
   * Goes onto the world-war map: from the old map through the switch screen, inside the world
   * war at once when the map is open, else after the entry answer and the loading screen.
   * `callback` runs once the map shows; `func` names the feature the caller wants to reach.
   */
  enterNewWorld(callback: (() => void) | null = null, func: NewWorldFuncEnum = NewWorldFuncEnum.NONE): void {
    if (!this.canEnterNewWorld()) return;
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
      ViewOpener.show(ViewModule.SWITCH_NEW_WORLD);
      return;
    }
    if (func !== NewWorldFuncEnum.NONE && this._countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
      ViewOpener.showHyperText(text("bug.other115"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this.myLegionId === 0) {
      ViewOpener.showHyperText(text("newworld.war.nolegion"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._enterNewWorldCallback = callback;
    if (ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) this.executeEnterNewWordlCallback();
    else Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER);
  }

  /** Runs the kept entry callback once and forgets it; nothing when none is kept. */
  executeEnterNewWordlCallback(): void {
    const cb = this._enterNewWorldCallback;
    this._enterNewWorldCallback = null;
    cb?.();
  }

  private _s2cNewWorldEnter(r: Protocol_S2C_NewWorldEnter): void {
    if (r.enter_status !== ENTERED) {
      log.info(`NewWorld: entry refused with status ${r.enter_status}`);
      const refusal = ENTRY_REFUSALS[r.enter_status];
      if (refusal && !this.isEscortEnter) ViewOpener.showHyperText(text(refusal), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.myCityId = r.city_id;
    this.legionAtkBuyNum = Math.max(0, r.legion_atk_buy_num);
    this.legionAtkNum = r.legion_atk_num;
    this._resetWeekNum = r.reset_week_num;
    this.legionPointRank = r.legion_point_rank;
    this.topPointLegionTip = r.top_point_legion_tip;
    if (this.isEscortEnter) {
      // only the escort's state comes back; the player stays where the map shows them
      this.transportStatus = r.transport_status;
      this.isEscortEnter = false;
      if (this.transportStatus > 0) EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_START);
      return;
    }
    this.enterInfo = r;
    this.myLegionId = r.legion_id;
    this.legionMoveTime = r.move_time;
    this.playerStatus = NEW_WORLD_ENTERED_STATUS;
    this.resAttackTime = r.res_attack_time;
    this.transportCd = r.transport_time;
    this.transportLife = r.transPort_life;
    this.robCartId = r.transport_id;
    this.transportStatus = r.transport_status;
    this.assembleCityId = r.assembly_city_id;
    this.assembleCd = r.assembly_cd_time;
    this.officerSalary = r.officer_salary;
    if (!ViewOpener.getView(ViewModule.NEW_WORLD_VIEW)) {
      ViewOpener.show(ViewModule.PRELOADING_UI, ViewShowType.REPLACE_ALL);
      ViewOpener.show(ViewModule.NEW_WORLD_VIEW);
      if (ResManager.instance.isShipped(ViewModule.NEW_WORLD_VIEW, Prefab) === false) this._mapNotBuilt();
    }
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO);
    conn.send(Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_TIME);
    if (this.transportStatus > 0) conn.send(Protocol.C_2_S_NEWWORLD_ESCORT_INFO);
    // the troop starts in its own city
    this.fromCityId = this.myCityId;
    this.toCityId = this.myCityId;
  }

  /**
   * The client has no world-war map yet: once the loading cover has passed (it does not wait for
   * the map's menu then), the player is taken back to the main city, where the world war's HUD shows.
   */
  private _mapNotBuilt(): void {
    const kept = this._enterNewWorldCallback;
    this._enterNewWorldCallback = () => {
      ViewOpener.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
      kept?.();
    };
  }

  private _s2cNewWolrdPlayerStatus(r: { cross_index: number; cd_time: number; reissueReward: number }): void {
    this.playerStatus = r.cross_index;
    this._playerCdTime = r.cd_time;
    this.reissueReward = r.reissueReward;
    if (this.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD || !this.isEscortEnter) return;
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_ENTER);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_TIME);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO);
    conn.send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO);
  }

  private _onFirstEnter(r: { result: number; war_status: number; transPortRank: number }): void {
    log.info(`NewWorld: first entry ${r.result}, war status ${r.war_status}`);
    if (r.result === 5) ViewOpener.showHyperText(text("newworld.tip.44"), HYPER_TEXT_TYPE.WARNING);
    else if (r.result === ENTERED) {
      this.transportRank = r.transPortRank;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_COUNTRY);
    }
  }

  private _onReturnOldWorld(): void {
    this.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    if (this.transportStatus !== TransportStatus.NONE) {
      this.transportStatus = TransportStatus.NONE;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_START);
    }
    if (!ViewOpener.getView(ViewModule.WORLD_MAP_VIEW))
      ViewOpener.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL);
  }

  /**
   * Legion membership, its cooldown and position, the escort rank and the country war's phase:
   * the world-war status carries them all. A refused status changes nothing.
   */
  private _s2cNewWorldStatus(r: {
    result: number;
    legion_id: number;
    legion_cd_time: number;
    position: number;
    war_status: number;
    transPortRank: number;
  }): void {
    if (r.result !== 0) {
      log.info(`NewWorld: world-war status refused (${r.result})`);
      return;
    }
    this.myLegionId = r.legion_id;
    this.legionCdTime = r.legion_cd_time;
    this.legionPosition = r.position;
    this.transportRank = r.transPortRank;
    if (r.war_status !== this._countryWarState) this.countryWarState = r.war_status;
  }

  // ---- season and cities

  private _s2cNewWorldRefresh(r: {
    story_id: number;
    force_id: number;
    season_id: number;
    season_start_time: number;
    season_end_time: number;
    war_start_time: number;
  }): void {
    const role = Account.get().role;
    this.seasonId = r.season_id;
    this.seasonStory = r.story_id;
    this.seasonCountry = r.force_id !== 0 ? r.force_id : Number(role?.countryId ?? 0);
    this._nextWarStartTime = r.war_start_time;
    this.seasonStartTime = r.season_start_time;
    this.seasonEndTime = r.season_end_time;
    if (role) {
      const resetRedPoints = () => {
        for (const key of SEASON_RED_POINTS) role.setGameConfig(SEASON_SECTION, key, "false");
        role.sendGameConfigData();
      };
      if (this.seasonEndTime <= 0) resetRedPoints();
      const section = role.getGameConfig(SEASON_SECTION);
      if (!section || typeof section !== "object" || SEASON_RED_POINTS.some((k) => !(k in section))) resetRedPoints();
    }
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_TIME);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_GET_CITY_REWARD_DTIME);
    if (this.seasonStory > 0 && this.isInSeason()) StaticData.instance.loadRedLandMap(this.seasonStory);
  }

  private _s2cNewWorldCityList(r: {
    city_ary: Array<{
      city_id: number;
      country_id: number;
      defense: number;
      protect_time: number;
      open_time: number;
      player_num: number;
    }>;
  }): void {
    let specChanged = false;
    for (const c of r.city_ary) {
      const city = new NewWorldCityData().parseByCityId(c.city_id);
      city.ident = c.city_id;
      city.countryId = c.country_id;
      city.curDefend = c.defense;
      city.protectTime = c.protect_time;
      city.openTime = c.open_time;
      city.playerNum = c.player_num;
      this.cityMap.set(c.city_id, city);
      if (city.special <= 0) continue;
      const held = this.specCityMap.has(c.city_id);
      const ours = city.countryId === this.seasonCountry;
      if (held && !ours) {
        this.specCityMap.delete(c.city_id);
        specChanged = true;
      } else if (!held && ours) {
        this.specCityMap.set(c.city_id, city.special);
        specChanged = true;
      }
    }
    if (specChanged) EventCenter.instance.emit(EventEnum.NEW_WORLD_SPECIAL_CITY);
    const owners = new Map<number, number>();
    for (const [id, city] of this.cityMap) owners.set(id, city.countryId);
    StaticData.instance.redLandMap?.setCityCountry(owners);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ALL_CITY_UPDATE);
  }

  // ---- personal resource land

  private _s2cNewWorldPersonalRes(r: PersonalRes): void {
    const { occupy_num, plunder_num, index, ident, res_pos, end_time, occupier_num } = r;
    const res: PersonalRes = { occupy_num, plunder_num, index, ident, res_pos, end_time, occupier_num };
    if (res.end_time <= KeepAlive.instance.serverUTCTime) {
      res.end_time = 0;
      res.index = 0;
      res.ident = 0;
      res.res_pos = 0;
    }
    this.personalRes = res;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
  }

  /** A refused occupation leaves the running one as it was: only a success is copied. */
  private _s2cNewWorldOccupyMine(r: {
    result: number;
    occupy_num: number;
    end_time: number;
    ident: number;
    index: number;
    res_pos: number;
  }): void {
    const res = this.personalRes;
    if (!res || r.result !== 0) return;
    res.occupy_num = r.occupy_num;
    res.end_time = r.end_time;
    res.ident = r.ident;
    res.index = r.index;
    res.res_pos = r.res_pos;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
  }

  private _s2cWinStreak(r: { reports: Array<{ name: string; server_name: string; win_num: number }> }): void {
    const lines = r.reports.map((e) =>
      text("new.world.lantern.label0", StringUtil.escapeRichText(`[${e.server_name}]${e.name}`), e.win_num),
    );
    if (lines.length > 0) ViewOpener.ShowLanternTxt(lines);
  }

  // ---- country war

  get countryWarState(): CountryWarStateEnum {
    return this._countryWarState;
  }

  /** Writing the phase runs the war's change: requests, callbacks, cleared state and events. */
  set countryWarState(state: CountryWarStateEnum) {
    const old = this._countryWarState;
    const bus = EventCenter.instance;
    if (old === CountryWarStateEnum.COUNTRY_WAR_RECUPERATION && state === CountryWarStateEnum.NONE)
      Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO);
    this._countryWarState = state;
    if (this.isWarFighting) {
      this.fromCityId = this.myCityId;
      this.toCityId = this.myCityId;
    } else {
      this.battleStatusMap.clear();
      bus.emit(EventEnum.NEW_WORLD_UPDATE_CITY_BATTLE_STATUS);
      ViewOpener.hide(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW);
      if (this.enterInfo) this.toCityId = this.enterInfo.city_id;
    }
    const updates = UpdateManager.instance;
    if (state === CountryWarStateEnum.COUNTRY_WAR_FIGHT)
      updates?.registerUpdate(AUTO_FIGHT_UPDATE, () => this._autoFightTick());
    else {
      this._autoMaskCallback();
      updates?.unRegisterUpdate(AUTO_FIGHT_UPDATE);
    }
    if (old === CountryWarStateEnum.COUNTRY_WAR_FIGHT && state === CountryWarStateEnum.COUNTRY_WAR_RECUPERATION) {
      bus.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_END);
      this.officerSkillArr = this.officerSkillArr.filter(
        (s) => s.officer !== OfficerLevel.TINGWEI && s.officer !== OfficerLevel.DAHONGLU,
      );
      bus.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
      bus.emit(EventEnum.NEW_WORLD_SKILL_CITY_DEFEND);
    }
    if (this.isWarOpening) {
      this.isShowOfficerLargess = false;
      bus.emit(EventEnum.MENU_BTN_SHOW_OFFICER_LARGRESS);
      bus.emit(EventEnum.Reward_UI_SHOW);
    }
    bus.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
  }

  /** The automatic fighting's per-frame tick; its steps come with the map's fights. */
  private _autoFightTick(): void {}

  /** Stops automatic fighting; the callback runs after. */
  _autoMaskCallback(callback: (() => void) | null = null): void {
    this.isAutoFight = false;
    this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
    this._strategyAutoFight = null;
    this._curAutoFightType = NewWorldAutoFightEnum.NONE;
    this._cityPaths = [];
    callback?.();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SELECT_CITY, { city_id: 0, is_show: false });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
  }

  /** Stops the delayed first attack and any chained one. */
  cancelDelayAttack(): void {
    const updates = UpdateManager.instance;
    for (const name of DELAY_ATTACK_CALLBACKS) updates?.unRegisterTimeUpdate(name);
    this.isDelayAttackFight = false;
    this.isDelayAttackReadly = false;
    this.isDelayFight = false;
    if (this._autoFightStatus === NewWorldAutoFightStateEnum.FIGHT_WAIT)
      this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
  }

  /** Withdraws the troop from the contested city; the callback runs on the next move status. */
  retreatCity(callback: (() => void) | null = null): void {
    this._retreatCityCb = callback;
    this._isRetreatCity = true;
    log.info("NewWorld: the retreat from a city comes with the map's fights");
  }

  get curlife(): number {
    return this._curlife;
  }

  /** The troop's life; at 0 the delayed attack stops and the troop leaves the city. */
  set curlife(v: number) {
    const life = Number(v) || 0;
    this._curlife = Math.max(0, life);
    if (life > 0) return;
    this.cancelDelayAttack();
    const move = this.moveStatus;
    if (move?.status === NewWorldMoveStateEnum.FIGHT) this.retreatCity();
    else if (move && move.from_city_id !== 0)
      Connection.get().send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: move.from_city_id });
    else this.retreatCity();
  }

  private _s2cBattlePlayerList(players: NewWorldBattlePlayer[]): void {
    // batches add up until the list's end; the next batch starts a new list
    if (!this._battlePlayerListOpen) this.battlePlayerAry = [];
    this._battlePlayerListOpen = true;
    this.battlePlayerAry.push(...players);
  }

  private _onBattlePlayerListEnd(): void {
    this._battlePlayerListOpen = false;
    log.info("NewWorld: _onBattlePlayerListEnd kept in the log only");
  }

  private _s2cCityBattleStatus(list: NewWorldCityBattleStatus[]): void {
    for (const s of list) this.battleStatusMap.set(s.city_id, s);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_CITY_BATTLE_STATUS);
  }

  private _s2cCityPlayerInfo(r: Protocol_S2C_NewWorldCityPlayerInfoRefresh): void {
    this._cityPlayerInfo.set(r.city_id, r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CITY_PLAYER_REFRESH);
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
