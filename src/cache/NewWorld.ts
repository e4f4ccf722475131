import { ChatMsgType, InviteType } from "../core/enum/ChatEnum";
import { ConsumeTipEnum } from "../core/enum/ConsumeTipEnum";
import {
  type CompetitionStatus,
  CountryWarCdTimeEnum,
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
import { TypeXmlEnum } from "../core/enum/TypeXmlEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ResManager } from "../core/manager/ResManager";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { NodePool } from "../engine/assets/NodePool";
import { Prefab } from "../engine/assets/Prefab";
import { director } from "../engine/core/Director";
import { StorageMgr } from "../login/StorageMgr";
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
  NewWorldFightHistory,
  Protocol_S2C_NewWorldAttackCitySuc,
  Protocol_S2C_NewWorldAttackEnemyTeam,
  Protocol_S2C_NewWorldAttackWall,
  Protocol_S2C_NewWorldCityPlayerInfoRefresh,
  Protocol_S2C_NewWorldEnter,
  Protocol_S2C_NewWorldEscortRetreatInfo,
  Protocol_S2C_NewWorldLegionWarAttack,
  Protocol_S2C_NewWorldMyEscortInfo,
  Protocol_S2C_NewWorldNoticeEnemyTeam,
  Protocol_S2C_NewWorldPersonalResource,
  Protocol_S2C_NewWorldPlayerMoveStatus,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../network/protocol/ProtocolNewWorld";
import { log } from "../platform/log";
import NewWorldCityData from "../static_data/NewWorldCityData";
import type { CityPath } from "../static_data/RedLandMapJson";
import { StaticData } from "../static_data/StaticData";
import { DateTimeUtil } from "../utils/DateTimeUtil";
import { MathUtil } from "../utils/MathUtil";
import { NewWorldUtils } from "../utils/NewWorldUtils";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { NewWorldOfficer } from "./NewWorldOfficer";
import NewWorldSpy from "./NewWorldSpy";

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
/** Seconds of the count-down to the first attack once the preparation is over. */
const DELAY_ATTACK_SECONDS = 10;
/** The chained attack's pause when the server configuration gives none. */
const DEFAULT_CHAIN_MS = 3000;
/** The attack cooldown after some refusals. */
const REFUSED_ATTACK_CD = 0.01;
/** How long a wall attack waits for its answer before another may go out. */
const WALL_ATTACK_WAIT_MS = 3000;
const TEAM_REFUSALS: Readonly<Record<number, string>> = {
  1: "newworld.countrywar.info6",
  3: "bug.other213",
  4: "bug.other214",
};
const LEGION_WAR_REFUSALS: Readonly<Record<number, string>> = {
  1: "bug.other212",
  2: "bug.other212",
  5: "newworld.regionwar.text19",
  7: "newworld.regionwar.text20",
  8: "newworld.regionwar.text27",
  9: "newworld.regionwar.text10",
};
const SKIP_REPORT_KEY = "toggleSkipReport";
const CITY_OPEN = "<color='#FFFF87'>";
const CITY_CLOSE = "</color>";
/** Text id of the banner of a won special city, plus its kind. */
const SPECIAL_BANNER_TEXT = 18346;
/** The automatic fight acts on one frame in this many. */
const AUTO_FIGHT_FRAMES = 10;
/** A walk is over once its end lies this many seconds behind. */
const WALK_OVER = -0.5;
/** Seconds of rest after a fight mark. */
const FIGHT_REST = 10;
const SEARCH_RINGS = 5;
/** An own city under siege is a target while it has fewer defenders than this per attacker. */
const BESIEGED_RATIO = 0.6;
const ESCORT_FULL_LIFE = 20;
/** The arrival place of the last cart, which ends the escort. */
const LAST_CART_RANK = 4;
const ESCORT_ACTION_INTERCEPT = 4;
const ESCORT_ACTION_TIPS: Readonly<Record<number, readonly [string, string]>> = {
  2: ["newworld.escortcart.stay.tips1", "newworld.escortcart.stay.tips2"],
  3: ["newworld.escortcart.push.tips1", "newworld.escortcart.push.tips2"],
  4: ["newworld.escortcart.intercept.tips1", "newworld.escortcart.intercept.tips2"],
};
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
  private readonly _cityPlayerInfo = new Map<number, Protocol_S2C_NewWorldCityPlayerInfoRefresh>();

  // ---- legion and legion war
  myLegionId = 0;
  legionPosition: NEW_WORLD_LEGION_POS = NEW_WORLD_LEGION_POS.COMMON;
  legionMoveTime = 0;
  /** The legion has moved city this war: its leader may not move it in again until the next entry. */
  isLegionMoved = false;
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
  /** The 64-bit account id of the enemy last attacked from the enemy choice. */
  battleAryId = 0n;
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
  /** Engine time until which a sent wall attack counts as unanswered. */
  private _wallAttackOutUntil = 0;
  _retreatCityCb: (() => void) | null = null;
  _isRetreatCity = false;
  _isMoveToCity = false;
  _isMoveCity = false;
  /** Engine milliseconds at which the attack cooldown ends. */
  private _attackCdEnd = 0;
  /** The last city the player's legion was told to be in; the legion-move notice names only the new one. */
  _legionCityId = 0;

  /** Calls the legion's assembly on a city; the answer sets the assembly city and its cooldown. */
  callAssembly(cityId: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_ASSEMBLE, { city_id: cityId });
  }

  /** Moves the player's legion into an own city; its members hear of it by the move notice. */
  moveLegionTo(cityId: number): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_MOVE_TO_CITY, { city_id: cityId });
  }

  private _s2cLegionAssemble(r: { result: number; city_id: number; cd_time: number }): void {
    if (r.result !== 0) {
      ViewOpener.showHyperText(text("newworld.assemble.fail"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.assembleCityId = r.city_id;
    this.assembleCd = r.cd_time;
    ViewOpener.showHyperText(text("newworld.assemble.success"));
    EventCenter.instance.emit(EventEnum.NEW_WORLD_SET_ASSEMBLE);
  }

  private _s2cLegionMoveAnswer(r: { result: number; city_id: number }): void {
    if (r.result === 0) ViewOpener.showHyperText(text("newworld.legion.move.success"));
    else ViewOpener.showHyperText(text("newworld.legion.move.fail"), HYPER_TEXT_TYPE.WARNING);
  }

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
    // moves and fights
    conn.on(P.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, (r) => this._s2cNewWorldPlayerMoveStatus(r), "NewWorld_moveStatus");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM, (r) => this._onAttackEnemyTeam(r), "NewWorld_onAttackEnemyTeam");
    conn.on(P.S_2_C_NEWWORLD_NOTICE_ENEMY_TEAM, (r) => this._defenseEnemyTeam(r), "NewWorld_defenseEnemyTeam");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_WALL, (r) => this._onAttackWall(r), "NewWorld_onAttackWall");
    conn.on(P.S_2_C_NEWWORLD_ATTACK_CITY_SUC, (r) => this._s2cNewWorldAtkCitySuc(r), "NewWorld_atkCitySuc");
    conn.on(P.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, (r) => this._s2cNewWorldLegionAttack(r), "NewWorld_legionAttack");
    conn.on(
      P.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY_INFORM,
      (r) => this._s2cLegionMoveToCity(r),
      "NewWorld_s2cLegionMoveToCity",
    );
    conn.on(P.S_2_C_NEWWORLD_LEGION_ASSEMBLE, (r) => this._s2cLegionAssemble(r), "NewWorld_s2cLegionAssemble");
    conn.on(P.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY, (r) => this._s2cLegionMoveAnswer(r), "NewWorld_s2cLegionMoveAnswer");
    // escorts
    conn.on(P.S_2_C_NEWWORLD_ESCORT_START, (r) => this._s2cNewworldEscortStart(r), "NewWorld_escortStart");
    conn.on(P.S_2_C_NEWWORLD_MY_ESCORT_INFO, (r) => this._s2cNewworldSingleEscortInfo(r), "NewWorld_myEscort");
    conn.on(P.S_2_C_NEWWORLD_ESCORT_INFO, (r) => this._s2cNewworldAllEscortInfo(r), "NewWorld_allEscort");
    conn.on(
      P.S_2_C_NEWWORLD_ESCORT_RETREAT_INFO,
      (r) => this._s2cNewworldEscortRetreatInfo(r),
      "NewWorld_escortRetreat",
    );
    this.officer.register();
    this.spy = new NewWorldSpy(this);
    conn.on(
      P.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END,
      (r) => this._onBattlePlayerListEnd(r.city_id),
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
    conn.on(
      P.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO,
      (r) => this._s2cWarCountryReport(r),
      "NewWorld_s2cWarCountryReport",
    );
  }

  /**
   * A report that a view asked for (`isSend`) is that view's to show; any other one (the war's end,
   * the reward pop-up's check) opens the country-war result.
   */
  private _s2cWarCountryReport(r: Protocol_S2C_NewWorldWarCountryReportInfo): void {
    this.countryWarReport = r;
    if (this.isSend) {
      this.isSend = false;
      return;
    }
    ViewOpener.show(ViewModule.NEW_WORLD_COUNTRY_WAR_RESULT_VIEW, undefined, undefined, r);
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
      // only the escort's state comes back; a running escort is announced as at its start
      this.transportStatus = r.transport_status;
      this.isEscortEnter = false;
      if (this.transportStatus > 0) {
        this._escortStartAnnounce();
        EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_START);
      }
      return;
    }
    this.enterInfo = r;
    this.myLegionId = r.legion_id;
    this.legionMoveTime = r.move_time;
    this.isLegionMoved = false;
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

  private _s2cCityBattleStatus(list: NewWorldCityBattleStatus[]): void {
    for (const s of list) this.battleStatusMap.set(s.city_id, s);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_CITY_BATTLE_STATUS);
  }

  private _s2cCityPlayerInfo(r: Protocol_S2C_NewWorldCityPlayerInfoRefresh): void {
    this._cityPlayerInfo.set(r.city_id, r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CITY_PLAYER_REFRESH);
  }

  // ---- attack cooldown

  /**
   * Seconds left of the attack cooldown, fractional: the 0.1 s after an attack is kept on the
   * engine clock, since the whole-second cooldown counter would stretch it to a second.
   */
  get attackCd(): number {
    return Math.max(0, (this._attackCdEnd - director.totalTime) / 1000);
  }

  setAttackCd(seconds: number): void {
    this._attackCdEnd = director.totalTime + seconds * 1000;
  }

  // ---- moves

  private _isMine(cityId: number): boolean {
    const city = this.cityMap.get(Number(cityId));
    return !!city && city.countryId === this.seasonCountry;
  }

  private _cityName(cityId: number): string {
    const name =
      this.cityMap.get(Number(cityId))?.name || StaticData.instance.redLandMap?.getMapObjectById(cityId)?.name;
    return StringUtil.escapeRichText(name ?? "");
  }

  private _mapOpen(): boolean {
    return !!ViewOpener.getView(ViewModule.NEW_WORLD_VIEW);
  }

  private _warInfo(type: WarInfoEnum, desc: string, reportId = "", reportUrl = ""): void {
    const info = new WarInfo();
    info.warInfoType = type;
    info.warInfoDesc = desc;
    info.report_id = reportId;
    info.report_url = reportUrl;
    this.addWarInfoAry(info);
  }

  private _s2cNewWorldPlayerMoveStatus(r: Protocol_S2C_NewWorldPlayerMoveStatus): void {
    const bus = EventCenter.instance;
    const old = this.moveStatus;
    let walkEnded = false;
    if (old && r.from_city_id === 0 && r.move_end_time === 0) {
      bus.emit(EventEnum.NEW_WORLD_PATH_FINISH, {
        path_name: `${old.from_city_id}_${old.to_city_id}_${this.seasonCountry}`,
      });
      this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
      this._isMoveCity = false;
      this.showFightInfo(r.to_city_id);
      walkEnded = true;
    }
    this.moveStatus = { ...r };
    // the map view draws the next own route anew when the troop no longer marches (it clears
    // the path items' own-route flag on NEW_WORLD_MOVE_STATUS)
    this.fromCityId = r.from_city_id;
    this.toCityId = r.to_city_id;
    this.curIntegral = r.cur_integral;
    this.curlife = r.life;
    if (this._isMoveToCity) {
      if (r.status === NewWorldMoveStateEnum.IN_CITY) {
        this.soilderMoveCallback(r.to_city_id);
        if (!this._isMine(this.curCityId) && !this.isAutoFight) this.delayAttack();
      }
      this._isMoveToCity = false;
    }
    if (!walkEnded) {
      const atTarget = r.to_city_id === this._autoTargetCityId && r.status === NewWorldMoveStateEnum.IN_CITY;
      if (this._isMoveCity && atTarget) {
        this._isMoveCity = false;
        this._autoFightStatus = this.isAutoFight ? NewWorldAutoFightStateEnum.FIGHT : NewWorldAutoFightStateEnum.NORMAL;
      } else if (this.isAutoFight && atTarget) this.delayAttack();
    }
    if (this._isRetreatCity) {
      const cb = this._retreatCityCb;
      this._retreatCityCb = null;
      this._isRetreatCity = false;
      cb?.();
    }
    bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
  }

  /** Asks to enter a city; with `notice` the war lines say so. */
  enterCity(cityId: number, notice = false): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ENTER_CITY, { city_id: cityId });
    this._isEnterCity = true;
    if (notice) this._warInfo(WarInfoEnum.SOLDIER, text("bug.other126", this._cityName(cityId), CITY_OPEN, CITY_CLOSE));
  }

  /** Walks to a city (the city detail view's march). */
  moveToCity(cityId: number): void {
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
    conn.send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: cityId });
  }

  /** The troop's walk is over: the next move status is its arrival, and the arrival's actions run on it. */
  askArrival(): void {
    this._isMoveToCity = true;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS);
  }

  /** Attacks a city the troop already heads for, else walks there first. */
  reqAttackEnemy(cityId: number): void {
    if (Number(this.moveStatus?.to_city_id) === Number(cityId)) {
      this.enterCity(cityId);
      this.delayAttack();
    } else this.moveToCity(cityId);
  }

  /** Leaves a city the player only watches, or in which the troop still has life. */
  leaveCity(): void {
    this.cancelDelayAttack();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
  }

  /** Withdraws the troop from the contested city; the callback runs on the next move status. */
  retreatCity(callback: (() => void) | null = null): void {
    this._retreatCityCb = callback;
    this._isRetreatCity = true;
    this.cancelDelayAttack();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_RETREAT_CITY);
  }

  /** Opens the fight information of a city (it logs while that panel is not built). */
  showFightInfo(cityId: number): void {
    if (!(Number(cityId) > 0)) return;
    ViewOpener.show(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW, null, null, Number(cityId));
  }

  retreatCityCallback(): void {
    const move = this.moveStatus;
    if (!move) return;
    this._warInfo(WarInfoEnum.SOLDIER, text("bug.other133", this._cityName(move.to_city_id)));
    this.showFightInfo(move.to_city_id);
  }

  soilderMoveCallback(cityId: number): void {
    if (!this.moveStatus || cityId === -1) return;
    this._warInfo(WarInfoEnum.SOLDIER, text("bug.other134", this._cityName(cityId)));
    const map = StaticData.instance.redLandMap;
    if (this._isEnterCity && map?.getMapObjectCanAttackById(cityId) && cityId === this._autoTargetCityId)
      this.showFightInfo(cityId);
  }

  failRetreatCityMoveCallback(cityId: number): void {
    if (!this.moveStatus) return;
    this._warInfo(WarInfoEnum.SOLDIER, text("bug.other134", this._cityName(cityId)));
  }

  // ---- delayed and chained attacks

  private _timeUpdate(name: string, fn: () => void, ms: number): void {
    UpdateManager.instance?.registerTimeUpdate(name, fn, ms, 1, false);
  }

  /** The count-down to the first attack in the current enemy city. */
  delayAttack(): void {
    const updates = UpdateManager.instance;
    if (updates?.hasRegisterTimeUpdate("delayAttack") || this.isDelayFight) {
      log.info("NewWorld: a delayed attack already runs");
      return;
    }
    if (this._autoFightStatus === NewWorldAutoFightStateEnum.FIGHT_WAIT) {
      log.info("NewWorld: the automatic fight already waits for its attack");
      return;
    }
    if (this._isMine(this.curCityId)) {
      if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
      return;
    }
    const move = this.moveStatus;
    if (!move) return;
    this.isDelayFight = true;
    this.isDelayAttackReadly = true;
    this._autoFightStatus = NewWorldAutoFightStateEnum.FIGHT_WAIT;
    const left = move.prepare_cd - KeepAlive.instance.serverUTCTime;
    const t = left <= 0 ? DELAY_ATTACK_SECONDS : Math.ceil(left);
    ViewOpener.showHyperText(text("bug.other306", t));
    for (const [name, n] of [
      ["fighttips7", 3],
      ["fighttips8", 2],
      ["fighttips9", 1],
    ] as const)
      this._timeUpdate(name, () => ViewOpener.showHyperText(text("bug.other306", n)), (t - n) * 1000);
    this._timeUpdate("delayAttack", () => this.reqAttackTeam(), t * 1000);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
  }

  /** Attacks the enemy teams of the current city now. */
  reqAttackTeam(): void {
    if (!this._isMine(this.curCityId)) {
      this.isDelayAttackReadly = false;
      this.isDelayAttackFight = true;
      this.reqAttack(0);
      EventCenter.instance.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
      return;
    }
    this.cancelDelayAttack();
    if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
  }

  /** Attacks the enemy at `index` of `battlePlayerAry`; without one the first. */
  reqAttack(index = 0): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM, { index: Number(index) || 0 });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK);
  }

  /**
   * Attacks the wall of the current city. The cache, the fight panel, the enemy list and the
   * country-war screen all hear the same empty enemy list: one attack goes out, and none while
   * one is unanswered or the attack cooldown runs.
   */
  reqAttackWall(): void {
    if (this.attackCd > 0 || director.totalTime < this._wallAttackOutUntil) return;
    this._wallAttackOutUntil = director.totalTime + WALL_ATTACK_WAIT_MS;
    this._isAttackWallCityID = this.curCityId;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ATTACK_WALL, { city_id: this.curCityId });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK);
  }

  private _chainMs(): number {
    return Number(Account.get().server?.newworld_attack) || DEFAULT_CHAIN_MS;
  }

  /** The fight line goes to the world-war chat while the troop fights on its own. */
  private _autoChat(line: string): void {
    if (!this.isAutoFight) return;
    Account.get().role.chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_REDLAND_WORLD, s_content: line });
  }

  private _historyLine(data: { history: NewWorldFightHistory[] }): void {
    const record = data.history[0];
    if (!record) return;
    const line = NewWorldUtils.instance.getFightHistoryStr(record, false);
    const type = record.is_atk ? WarInfoEnum.ATTACK : WarInfoEnum.DEFENSE;
    this._warInfo(type, line, record.report_id, record.report_add_ress);
  }

  private _onAttackEnemyTeam(r: Protocol_S2C_NewWorldAttackEnemyTeam): void {
    if (r.life === 0 || r.opp_life === 0) log.info(`NewWorld: team attack, life ${r.life}, enemy life ${r.opp_life}`);
    const bus = EventCenter.instance;
    if (r.result === 0) {
      this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
      this.curIntegral = r.cur_integral;
      this.curlife = r.life;
      const data = { ...r, opp_life: Math.max(0, r.opp_life) };
      this._battleHistoryAry.push(r.history);
      const record = r.history[0];
      const line = record ? NewWorldUtils.instance.getFightHistoryStr(record, false) : "";
      ViewOpener.showHyperText(text("newworld.countrywar.info5"));
      if (line) this._autoChat(line);
      if (this.curlife > 0 && this._mapOpen()) this._timeUpdate("secondFight", () => this.reqAttack(), this._chainMs());
      this._historyLine(r);
      bus.emit(EventEnum.NEW_WORLD_ATTACK_RETURN, { data });
      bus.emit(EventEnum.NEW_WORLD_FIGHT_HP_UPDATE, { hp: this.curlife });
      return;
    }
    if (r.result === 2) {
      // no enemy left: the wall goes first, the refusal's cooldown would hold it back
      this.reqAttackWall();
      this.setAttackCd(REFUSED_ATTACK_CD);
      return;
    }
    if (r.result === 1 || r.result === 3) this.setAttackCd(REFUSED_ATTACK_CD);
    const refusal = TEAM_REFUSALS[r.result];
    if (refusal) ViewOpener.showHyperText(text(refusal), HYPER_TEXT_TYPE.WARNING);
    this.cancelDelayAttack();
    this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
    bus.emit(EventEnum.NEW_WORLD_ATTACK_ERROR);
  }

  private _defenseEnemyTeam(r: Protocol_S2C_NewWorldNoticeEnemyTeam): void {
    this.curIntegral = r.cur_integral;
    if (this.moveStatus) this.moveStatus.status = r.status;
    this.curlife = r.life;
    this._battleHistoryAry.push(r.history);
    this._historyLine(r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_DEFENSE_RETURN, { data: r });
  }

  private _onAttackWall(r: Protocol_S2C_NewWorldAttackWall): void {
    this._wallAttackOutUntil = 0;
    if (r.result > 0) {
      if (r.result <= 3) this.setAttackCd(REFUSED_ATTACK_CD);
      this.cancelDelayAttack();
      if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
      log.info(`NewWorld: wall attack refused (${r.result})`);
      return;
    }
    this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
    this.curIntegral = r.cur_integral;
    this.curlife = r.life;
    const city = this.cityMap.get(r.city_id) ?? this.cityMap.get(this.curCityId);
    const line = text("newworld.countrywar.info9", `${city?.curDefend ?? 0}/${city?.maxDefend ?? 0}`);
    ViewOpener.showHyperText(text("newworld.countrywar.info5"));
    this._autoChat(line);
    if (this.curlife > 0 && this._mapOpen())
      this._timeUpdate("secondFight", () => this.reqAttackTeam(), this._chainMs());
    this._warInfo(WarInfoEnum.ATTACK, line);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_WALL, { data: r });
  }

  private _onBattlePlayerListEnd(cityId: number): void {
    this._battlePlayerListOpen = false;
    const bus = EventCenter.instance;
    if (this.isAutoFight) {
      const players = this.battlePlayerAry;
      const attackRandom = () => {
        const e = players[MathUtil.randomRangeInt(0, players.length - 1)];
        if (e) this.reqAttack(e.index);
      };
      const cur = this.curCityId;
      if (this._isMine(cur)) {
        if ((this.battleStatusMap.get(cur)?.atk_num ?? 0) > 0) attackRandom();
        else this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
      } else if (players.length === 0) {
        const city = this.cityMap.get(cur);
        const open =
          !!city &&
          city.curDefend > 0 &&
          city.countryId !== this.seasonCountry &&
          city.protectTime - KeepAlive.instance.serverUTCTime <= 0;
        if (open) {
          const fightInfo = ViewOpener.getView(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW) as { addWall?: () => void } | null;
          fightInfo?.addWall?.();
          this.reqAttackWall();
        } else this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
      } else attackRandom();
    }
    bus.emit(EventEnum.NEW_WORLD_BATTLE_PLAYER_UPDATE, { city_id: cityId });
  }

  // ---- captures and buffs

  private _countryName(countryId: number): string {
    const row = StaticData.instance.types?.getRedlandCountryTypeById(countryId);
    return StringUtil.escapeRichText(row?.name ?? "");
  }

  private _campName(countryId: number): string {
    const row = StaticData.instance.types?.getTypeInfoById(countryId, TypeXmlEnum.RED_LAND_CAMP);
    return StringUtil.escapeRichText(row?.name ?? "");
  }

  private _s2cNewWorldAtkCitySuc(r: Protocol_S2C_NewWorldAttackCitySuc): void {
    this.getScoreBuffAry(r.country_score_ary);
    this.checkBuff(true);
    this.isDelayAttackFight = false;
    const city = this.cityMap.get(r.cityId);
    if (!city) {
      log.info(`NewWorld: capture of a city not kept (${r.cityId})`);
      return;
    }
    const oldCountryId = city.countryId;
    city.curDefend = r.cityDef;
    city.protectTime = r.protectTime;
    city.countryId = r.countryId;
    StaticData.instance.redLandMap?.updateCityCountry(r.cityId, r.countryId);
    let specChanged = false;
    if (this.specCityMap.has(r.cityId) && city.countryId !== this.seasonCountry) {
      this.specCityMap.delete(r.cityId);
      specChanged = true;
    }
    if (city.special > 0 && oldCountryId !== city.countryId && city.countryId === this.seasonCountry) {
      const camp = this._campName(city.countryId);
      const banner = StringUtil.textSource.getLangById(String(SPECIAL_BANNER_TEXT + city.special)) ?? "";
      ViewOpener.ShowLanternTxt(StringUtil.format(banner, camp, this._cityName(r.cityId), camp));
      this.specCityMap.set(r.cityId, city.special);
      specChanged = true;
    }
    if (specChanged) EventCenter.instance.emit(EventEnum.NEW_WORLD_SPECIAL_CITY);
    const name = this._cityName(r.cityId);
    if (oldCountryId !== this.seasonCountry && city.countryId === this.seasonCountry) {
      this._warInfo(WarInfoEnum.CITY, text("bug.other126", name, CITY_OPEN, CITY_CLOSE));
    } else if (oldCountryId === this.seasonCountry && city.countryId !== this.seasonCountry) {
      const scores = new Map(r.country_score_ary.map((e) => [e.country_id, e.score]));
      const forces = StaticData.instance.redLandStory?.getStory(this.seasonStory)?.forceMap;
      const names: string[] = [];
      for (const f of forces?.values() ?? []) {
        if (f.flagType !== this.seasonCountry && (scores.get(f.flagType) ?? 0) > 0)
          names.push(StringUtil.escapeRichText(f.name));
      }
      if (names.length === 0) names.push(this._countryName(city.countryId));
      if (names.length >= 2) this._warInfo(WarInfoEnum.CITY, text("bug.other132", name, names[0], names[1]));
      else this._warInfo(WarInfoEnum.CITY, text("bug.other131", name, names[0]));
    }
    if (
      city.countryId !== this.seasonCountry &&
      r.cityId === this.curCityId &&
      city.protectTime - KeepAlive.instance.serverUTCTime > 0
    )
      Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_COUNTRY_SCORE_ICON);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_SUC, { data: r, oldCountryId });
  }

  /** Takes the buff each country's score reaches; with `announce` the changes go to the chat and the banner. */
  checkBuff(announce = false): void {
    const table = StaticData.instance.redlandCityBuff;
    if (!table) return;
    for (const rec of this.battleScoreBuffAry) {
      const buff = table.getBuffIdByScore(rec.score);
      if ((this._battleBuffForceShow && buff > 0) || (buff !== rec.buff_id && announce)) {
        const country = this._countryName(rec.country_id);
        const b = table.getBuffById(buff);
        const line =
          buff > 0
            ? text("newWorld.chat.nizhan.label0", country, b?.desc ?? "", country, b?.name ?? "", b?.value ?? "")
            : text("newWorld.chat.nizhan.label1", country, country);
        Account.get().role.chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_REDLAND_WORLD, s_content: line });
        EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
        ViewOpener.ShowLanternTxt(line);
      }
      rec.buff_id = buff;
    }
    this._battleBuffForceShow = false;
  }

  // ---- the legion war

  private _s2cNewWorldLegionAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    log.info(`NewWorld: legion-war attack answer, error ${r.error}, won ${r.isWin}`);
    if (r.error > 0) {
      const key = LEGION_WAR_REFUSALS[r.error];
      if (key) ViewOpener.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.legionAtkNum = r.legionAtkNum;
    if (
      StorageMgr.instance.get(SKIP_REPORT_KEY, false) === true ||
      StorageMgr.instance.get(SKIP_REPORT_KEY) === "true"
    ) {
      const got = "获得";
      const lines =
        r.isWin === 1
          ? [
              text("legion.war.victory"),
              got + text("dialog.gift.text11") + r.soul,
              got + text("dialog.gift.text19") + r.insignia,
              `${got + text("dialog.active.title2")}*${r.legionPoint}`,
            ]
          : [
              text("legion.war.fail"),
              `${got + text("seatrade.sool")}*${r.soul}`,
              got + text("dialog.gift.text19") + r.insignia,
            ];
      for (const line of lines) ViewOpener.showHyperText(line);
      return;
    }
    if (!NewWorldUtils.hasReport(r.battleReportId)) {
      log.info("NewWorld: the legion-war fight has no report to play");
      return;
    }
    Account.get().role.battle?.showBattle(String(r.battleReportId), r.address);
    // the bus's second argument is a listener tag: the city stays readable in `isLegionWarBattleCityId`
    EventCenter.instance.emit(EventEnum.BATTLE_LEGION_WAR_PLACE, this.isLegionWarBattlePlace);
  }

  /**
   * The legion moved city: the notice names only the new one, so the last city the legion was
   * known in is kept here and the move is drawn from it.
   */
  private _s2cLegionMoveToCity(r: { legion_id: number; city_id: number; reset_time: number }): void {
    if (r.legion_id !== this.myLegionId) return;
    const last = this._legionCityId;
    this._legionCityId = r.city_id;
    this.legionMoveTime = r.reset_time;
    this.isLegionMoved = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_LEGION_CITY_MOVE, { city_id: r.city_id, last_city: last });
  }

  // ---- automatic fighting

  /** Switches automatic fighting; `ask` false prepares at once without the question. */
  autoFight(on: boolean, type: NewWorldAutoFightEnum = NewWorldAutoFightEnum.NEW_WORLD, ask = true): void {
    if (!on) {
      this._autoMaskCallback();
      EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
      return;
    }
    if (!Account.get().role.legion?.isInLegion() && !this.hasLegion) {
      ViewOpener.showHyperText(text("bug.other25"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._curAutoFightType = type;
    const city = this.getCurCityId();
    if (!ask) {
      this._prepareAutoFight(city, type);
      return;
    }
    ViewOpener.showMessageBox(
      text("newworld.countrywar.info2"),
      null,
      () => this._prepareAutoFight(city, type),
      () => this._cancelAutoFightAsk(),
      null,
      null,
      ConsumeTipEnum.NEW_WORLD_AUTO_FIGHT,
    );
  }

  /**
   * Automatic fighting starts from a search of the current city: on the map the state is
   * `RE_SEARCH` (`FIGHT` in an enemy city), inside a besieged city the kind's own search.
   */
  private _prepareAutoFight(_city: number, type: NewWorldAutoFightEnum): void {
    this.isAutoFight = true;
    this._curAutoFightType = type;
    this._autoFightStatus = NewWorldAutoFightStateEnum.NORMAL;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
  }

  /** Cancelling the question leaves automatic fighting off. */
  private _cancelAutoFightAsk(): void {
    this._curAutoFightType = NewWorldAutoFightEnum.NONE;
  }

  /** Stops automatic fighting, then runs the callback; nobody is asked. */
  cancelAutoMask(callback: (() => void) | null = null): void {
    this._autoMaskCallback(callback);
  }

  /** The per-frame tick: one step on every tenth frame. */
  _autoFightTick(): void {
    this._gap++;
    if (this._gap % AUTO_FIGHT_FRAMES !== 0) return;
    this._autoFightStep();
  }

  private _walkOver(): boolean {
    const end = Number(this.moveStatus?.move_end_time) || 0;
    return end - KeepAlive.instance.serverUTCTime <= WALK_OVER;
  }

  /** One step of the automatic fighting's state. */
  _autoFightStep(): void {
    const S = NewWorldAutoFightStateEnum;
    const bus = EventCenter.instance;
    const fighting = this.isWarFighting;
    switch (this._autoFightStatus) {
      case S.NORMAL: {
        const cur = this.curCityId;
        const city = this.cityMap.get(cur);
        if (this.isAutoFight) {
          if (!city) return;
          this._autoFightStatus = city.countryId === this.seasonCountry ? S.RE_SEARCH : S.FIGHT;
        } else if (city && this._mapOpen() && city.countryId !== this.seasonCountry) this.delayAttack();
        return;
      }
      case S.WAIT:
        this._autoFightCallback(this.curCityId, NewWorldAutoFightEnum.NEW_WORLD);
        return;
      case S.WALK: {
        if (!this._walkOver()) return;
        this._isAttackWallCityID = -1;
        ViewOpener.hide(ViewModule.NEW_WORLD_FIGHT_INFO_VIEW);
        const paths = this._cityPaths as CityPath[];
        const seg = paths.shift();
        if (seg) {
          const final = (paths[paths.length - 1] ?? seg).toCity?.ident ?? 0;
          bus.emit(EventEnum.NEW_WORLD_FULL_PATH_UPDATE, {
            from_city_id: seg.fromCity?.ident ?? 0,
            to_city_id: final,
          });
          const to = seg.toCity?.ident ?? 0;
          const conn = Connection.get();
          conn.send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
          conn.send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: to });
          this._lastCityId = to;
          this._autoFightStatus = S.WALK_TIMING;
        } else if (this.isAutoFight) {
          this._autoFightStatus = S.FIGHT;
          this._fightDownTimeSign = KeepAlive.instance.serverUTCTime;
          this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
          this.enterCity(this._autoTargetCityId);
          bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
          bus.emit(EventEnum.NEW_WORLD_FULL_PATH_UPDATE, { from_city_id: -1, to_city_id: -1 });
        }
        return;
      }
      case S.WALK_TIMING: {
        if (!this._walkOver()) return;
        Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS);
        this._isMoveToCity = true;
        if (this._cityPaths.length > 0) {
          this._autoFightStatus = S.WALK;
          return;
        }
        this._lastCityId = -1;
        bus.emit(EventEnum.NEW_WORLD_FULL_PATH_UPDATE, { from_city_id: -1, to_city_id: -1 });
        bus.emit(EventEnum.NEW_WORLD_SELECT_CITY, { city_id: 0, is_show: false });
        const target = this._autoTargetCityId;
        if (this.isAutoFight) {
          const city = this.cityMap.get(target);
          if (!city) {
            log.info(`NewWorld: the automatic target ${target} is not kept`);
            return;
          }
          this._autoFightStatus = city.countryId !== this.seasonCountry ? S.FIGHT : S.RE_SEARCH;
          this._fightDownTimeSign = KeepAlive.instance.serverUTCTime;
          this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
          this.enterCity(target);
          bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
        } else if (this._isMoveCity) {
          this.enterCity(target);
          const conn = Connection.get();
          conn.send(Protocol.C_2_S_NEWWORLD_CITY_LEAVE);
          conn.send(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: target });
          this._autoFightStatus = S.NORMAL;
          bus.emit(EventEnum.NEW_WORLD_MOVE_STATUS);
        }
        return;
      }
      case S.FIGHT: {
        if (this.curlife <= 0) {
          this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        if (!fighting) {
          this._autoFightStatus = S.NORMAL;
          return;
        }
        if (this.attackCd > 0) return;
        const target = this.cityMap.get(this._autoTargetCityId) ?? this.cityMap.get(this.curCityId);
        if (!target?.canAttack) {
          this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        if (target.countryId === this.seasonCountry) {
          if ((this.battleStatusMap.get(target.ident)?.atk_num ?? 0) > 0) this.delayAttack();
          else this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        this.delayAttack();
        return;
      }
      case S.FIGHT_WAIT:
        return;
      case S.COUNTRY_WAR_FIGHT:
        if (this.curlife <= 0) {
          this._autoFightStatus = S.RE_SEARCH;
          return;
        }
        if (!fighting) {
          this._autoFightStatus = S.NORMAL;
          return;
        }
        if (this.attackCd <= 0) this.reqAttackTeam();
        return;
      case S.FIGHT_DOWN_TIME:
        if (
          this._fightDownTimeSign !== -1 &&
          KeepAlive.instance.serverUTCTime - this._fightDownTimeSign >= FIGHT_REST
        ) {
          this._autoFightStatus = S.FIGHT;
          this._fightDownTimeSign = -1;
        }
        return;
      case S.RE_SEARCH: {
        if (this.curlife <= 0) {
          this._autoFightStatus = S.NORMAL;
          this.retreatCity(() => {
            this._autoFightStatus = S.RE_SEARCH;
            this.retreatCityCallback();
          });
          return;
        }
        const target = this.cityMap.get(this._autoTargetCityId);
        const from = target && !target.canAttack ? this.myCityId : this.curCityId;
        this._autoFightCallback(from, this._curAutoFightType);
        return;
      }
    }
  }

  /** The search from a city: the next state and, where there is one, the walk to the target. */
  _autoFightCallback(city: number, kind: NewWorldAutoFightEnum): void {
    const S = NewWorldAutoFightStateEnum;
    if (this.attackCd > 0) return;
    if (kind === NewWorldAutoFightEnum.NEW_WORLD_COUNTRY_WAR) {
      if (this.curlife === 0) {
        this._autoMaskCallback();
        return;
      }
      this._autoFightStatus = S.COUNTRY_WAR_FIGHT;
      this.setAttackCd(CountryWarCdTimeEnum.ATTACK_CD);
      return;
    }
    if (this.countryWarState === CountryWarStateEnum.COUNTRY_WAR_READY) {
      this._autoFightStatus = S.WAIT;
      return;
    }
    this._autoFightStatus = S.WALK;
    const record = this.cityMap.get(city);
    const status = this.battleStatusMap.get(city);
    const own = !!record && record.countryId === this.seasonCountry;
    const assembly = this._assemblyCity(city);
    if (assembly > 0) {
      const assemblyOwn = this._isMine(assembly);
      if (city === assembly) {
        if (assemblyOwn) this._autoFightStatus = this.isWarFighting ? S.FIGHT : S.WAIT;
        else this._autoFightStatus = S.FIGHT;
      } else if (own) {
        if ((status?.atk_num ?? 0) > 0) this._autoFightStatus = S.FIGHT;
        else this._mapWalkToCity(city, assembly);
      } else if (!assemblyOwn) this._autoFightStatus = S.WAIT;
      else this.retreatCity(() => this._assemblyRetreatCallback());
      return;
    }
    const target = own ? this._getNearestCity(city) : city;
    if (target <= 0) {
      log.info(`NewWorld: no target found from city ${city}`);
      return;
    }
    if (target === city) return;
    this._mapWalkToCity(city, target);
  }

  /** The legion's assembly city while the war is open; 0 when none is called. */
  private _assemblyCity(_city: number): number {
    return this.isWarOpening && this.assembleCityId > 0 ? this.assembleCityId : 0;
  }

  /** After a retreat towards the assembly city the search starts again from where the troop stands. */
  private _assemblyRetreatCallback(): void {
    this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
    this.retreatCityCallback();
  }

  /** The target of a search from an own city: the nearest suitable city of the rings around it, or 0. */
  _getNearestCity(city: number): number {
    const rings = StaticData.instance.redLandMap?.searchCityList(city, this.seasonCountry, SEARCH_RINGS) ?? [];
    const now = KeepAlive.instance.serverUTCTime;
    let found: number[] = [];
    for (const ring of rings) {
      for (const id of ring) {
        const rec = this.cityMap.get(id);
        const enemy = !!rec && rec.canAttack && rec.countryId !== this.seasonCountry;
        if (enemy) {
          if (!this._notEnemyCityIdAry.includes(id) && rec.protectTime - now <= 0) found.push(id);
          continue;
        }
        const s = this.battleStatusMap.get(id);
        if (s && s.country_id === this.seasonCountry && s.atk_num > 0 && s.def_num / s.atk_num < BESIEGED_RATIO)
          found.push(id);
      }
      if (found.length > 0) break;
    }
    if (found.length === 0) found = rings.flat();
    if (found.length === 0) return 0;
    return found[MathUtil.randomRangeInt(0, found.length - 1)] ?? 0;
  }

  /** Starts the automatic walk from one city to another along the map's route. */
  _mapWalkToCity(from: number, to: number): void {
    if (from === to) {
      log.info(`NewWorld: the walk from ${from} ends where it starts`);
      return;
    }
    if (!this._mapOpen()) {
      log.info("NewWorld: no walk while the map is not open");
      return;
    }
    this._autoTargetCityId = to;
    this._cityPaths = StaticData.instance.redLandMap?.getPath(from, to) ?? [];
    if (this._cityPaths.length > 0) {
      this._autoFightStatus = NewWorldAutoFightStateEnum.WALK;
      EventCenter.instance.emit(EventEnum.NEW_WORLD_SELECT_CITY, { city_id: to, is_show: true });
      return;
    }
    this._isMoveCity = false;
    if (this.isAutoFight) this._autoFightStatus = NewWorldAutoFightStateEnum.RE_SEARCH;
    ViewOpener.showHyperText(
      text("newworld.countrywar.city.warning1", this._cityName(from), this._cityName(to)),
      HYPER_TEXT_TYPE.WARNING,
    );
  }

  // ---- escorts

  /** A chat line of the escort in the world channel. */
  private _escortChat(content: string): void {
    Account.get().role.chatMgr?.appendMsg({
      msg_type: ChatMsgType.CHAT_ALL,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      s_content: content,
    });
  }

  private _escortStartAnnounce(): void {
    const link = `<color=#00FFB4><on click='_chatItemClick' param='${InviteType.ESCORT_START}'>${text(
      "newworld.escortcart.start.broadcast2",
    )}</on></color>`;
    this._escortChat(text("newworld.escortcart.start.broadcast") + link);
    this.transportStatus = TransportStatus.NORMAL;
    this.transportLife = ESCORT_FULL_LIFE;
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
  }

  private _s2cNewworldEscortStart(r: { status: number; rank: number }): void {
    log.info(`NewWorld: escort notice ${r.status}, rank ${r.rank}`);
    const bus = EventCenter.instance;
    if (r.status === 0) {
      this._escortStartAnnounce();
      bus.emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    } else {
      this._escortChat(
        text("newworld.escortcart.arrive.broadcast", this._campName(r.status), text(`number.num${r.rank}`)),
      );
      bus.emit(EventEnum.ON_CHAT_MESSAGE);
      if (r.rank === LAST_CART_RANK) this.transportStatus = TransportStatus.NONE;
      if (r.status === this.seasonCountry) this.transportRank = r.rank;
    }
    this._escortStatus = r.status;
    bus.emit(EventEnum.NEW_WORLD_ESCORT_START);
  }

  private _cartCounts(r: {
    country_id: number;
    defender_num: number;
    facilitator_num: number;
    robber_num: number;
  }): void {
    const cart = this.escortCartInfoMap.get(r.country_id);
    if (!cart) return;
    cart.defender_num = r.defender_num;
    cart.facilitator_num = r.facilitator_num;
    cart.robber_num = r.robber_num;
  }

  private _s2cNewworldSingleEscortInfo(r: Protocol_S2C_NewWorldMyEscortInfo): void {
    log.info(`NewWorld: own escort action ${r.action_type}, ret ${r.ret}, won ${r.is_win}`);
    this.transportLife = r.life;
    this.transportStatus = r.status;
    this.transportCd = r.battle_cd;
    if (r.action_type === ESCORT_ACTION_INTERCEPT) this.robCartId = r.country_id;
    this._cartCounts(r);
    const bus = EventCenter.instance;
    if (r.is_win === 1 || r.is_win === 0) {
      if (r.is_win === 1) ViewOpener.showHyperText(text("newworld.escortcart.battle.win"));
      else ViewOpener.showHyperText(text("newworld.escortcart.battle.lose"), HYPER_TEXT_TYPE.WARNING);
      bus.emit(EventEnum.NEW_WORLD_ESCORT_RED_POINT);
    } else {
      const keys = ESCORT_ACTION_TIPS[r.action_type];
      if (keys) {
        if (r.ret === 1) ViewOpener.showHyperText(text(keys[0]));
        else ViewOpener.showHyperText(text(keys[1]), HYPER_TEXT_TYPE.WARNING);
      }
    }
    bus.emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    bus.emit(EventEnum.NEW_WORLD_ESCORT_SINGLE_UPDATE);
  }

  private _s2cNewworldAllEscortInfo(r: { cart_info: NewWorldEscortCart[] }): void {
    for (const cart of r.cart_info) {
      this.escortCartInfoMap.set(cart.country_id, { ...cart });
      if (cart.country_id === this.seasonCountry && cart.rank > 0) this.transportRank = cart.rank;
    }
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_INFO_UPDATE);
  }

  private _s2cNewworldEscortRetreatInfo(r: Protocol_S2C_NewWorldEscortRetreatInfo): void {
    log.info(`NewWorld: escort retreat ${r.ret}, status ${r.status}`);
    this.transportStatus = r.status;
    this.transportCd = r.cd_time;
    this._cartCounts(r);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_SINGLE_UPDATE);
  }

  /** The map opened again while the war is fought: the automatic fight's tick runs again. */
  resumeAutoFight(): void {
    if (this.isWarFighting) UpdateManager.instance?.registerUpdate(AUTO_FIGHT_UPDATE, () => this._autoFightTick());
  }

  /** Stops the callbacks the cache owns: the automatic fight's tick and the attacks' timers. */
  destroy(): void {
    const updates = UpdateManager.instance;
    updates?.unRegisterUpdate(AUTO_FIGHT_UPDATE);
    for (const name of DELAY_ATTACK_CALLBACKS) updates?.unRegisterTimeUpdate(name);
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
