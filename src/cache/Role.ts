// One concept, kept whole: the role, the root that holds every feature's cache, and its own answers.
import { OvixConfig } from "../config/OvixConfig";
import { CommonConfig } from "../core/config/CommonConfig";
import { CDTimeEnum } from "../core/enum/GameEnum";
import { SettingOpTypeEnum } from "../core/enum/SettingOpTypeEnum";
import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { SDKMgr } from "../core/manager/SDKMgr";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { clock } from "../engine/core/Clock";
import { StorageMgr } from "../login/StorageMgr";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_AccountInfo, Protocol_S2C_ResourcesInfo } from "../network/protocol/ProtocolAccount";
import type { Protocol_S2C_LoadWalletInfo } from "../network/protocol/ProtocolBuild";
import type {
  Packet_S2C_InComeFind,
  Protocol_S2C_CharLoadEnd,
  Protocol_S2C_CharLoadResult,
  Protocol_S2C_DeleteCDTime,
  Protocol_S2C_GameConfig,
  Protocol_S2C_UpdateBenefit,
} from "../network/protocol/ProtocolChar";
import type { Protocol_S2C_GlobalCompensationInfo, Protocol_S2C_Instructor } from "../network/protocol/ProtocolChat";
import type { Protocol_S2C_CollectionInfo } from "../network/protocol/ProtocolCollection";
import type { Protocol_S2C_ShowJadesNum } from "../network/protocol/ProtocolGeneral";
import type { MaterialCountItem, Protocol_S2C_MaterialsDeityStonesInfo } from "../network/protocol/ProtocolMaterial";
import type { Protocol_S2C_BattleProtectPrestigeInfo } from "../network/protocol/ProtocolProtect";
import type { Protocol_S2C_LoadTrialsTowerInfo } from "../network/protocol/ProtocolTrialsTower";
import type { Protocol_S2C_BuyVipRewardGift } from "../network/protocol/ProtocolVipGift";
import { log } from "../platform/log";
import { utf8Encode } from "../platform/utf8";
import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { Activity } from "./Activity";
import { Appoint } from "./Appoint";
import { AreaResource } from "./AreaResource";
import { Arena } from "./Arena";
import { Assistant } from "./Assistant";
import { Battle } from "./Battle";
import { Campaign } from "./Campaign";
import { CDManager } from "./CDManager";
import { Challenge } from "./Challenge";
import { ChatMgr } from "./ChatMgr";
import { Child } from "./Child";
import { CityShape } from "./CityShape";
import { ClaimHegemony } from "./ClaimHegemony";
import { Command } from "./Command";
import { Competition } from "./Competition";
import { Confidant } from "./Confidant";
import { CorpBattle } from "./CorpBattle";
import { Crops } from "./Crops";
import { CrossBattle } from "./CrossBattle";
import { DailyActivity } from "./DailyActivity";
import { Draft } from "./Draft";
import { EmperorEditct } from "./EmperorEditct";
import { Equipment } from "./Equipment";
import { EtchedHouse } from "./EtchedHouse";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { ExclusiveWeapon } from "./ExclusiveWeapon";
import { Expedition } from "./Expedition";
import { Fcm } from "./Fcm";
import { Formation } from "./Formation";
import { General } from "./General";
import { HolyBattle } from "./HolyBattle";
import { Hunting } from "./Hunting";
import { Jade } from "./Jade";
import { Jar } from "./Jar";
import { Journey } from "./Journey";
import { KnightTower } from "./KnightTower";
import { Legion } from "./Legion";
import { Mail } from "./Mail";
import { MainCity } from "./MainCity";
import { Master } from "./Master";
import { type MaterialPair, MaterialStore } from "./MaterialStore";
import { Medal } from "./Medal";
import { MilitaryBook } from "./MilitaryBook";
import { MinGameLink } from "./MinGameLink";
import { Nation } from "./Nation";
import { NewTask } from "./NewTask";
import { NewWorld } from "./NewWorld";
import { PatFace } from "./PatFace";
import { Patrol } from "./Patrol";
import { Pay } from "./Pay";
import { PointGeneral } from "./PointGeneral";
import { Protect } from "./Protect";
import { QQ } from "./QQ";
import { RewardResource } from "./RewardResource";
import { RolePower } from "./RolePower";
import { Sacrifice } from "./Sacrifice";
import { SeaTrade } from "./SeaTrade";
import { SoulSeal } from "./SoulSeal";
import { Stable } from "./Stable";
import { Supremacy } from "./Supremacy";
import { Tavern } from "./Tavern";
import { Tech } from "./Tech";
import { TipSetting } from "./TipSetting";
import { Treasure } from "./Treasure";
import { TroopTeam } from "./TroopTeam";
import { WorkShop } from "./WorkShop";
import { World } from "./World";

type CacheCtor = new () => object;

/**
 * The feature caches of the role, by member name, in the order `resetVars` creates them. A new
 * cache joins here and nowhere else: its `role.<name>` member is derived from this table. Each class
 * is named through a function, read when the role makes its caches: a cache module imported before
 * the account root is still being evaluated when this table is.
 */
const ROLE_CACHE_TABLE = {
  crops: () => Crops,
  equipment: () => Equipment,
  formation: () => Formation,
  general: () => General,
  etchedhouse: () => EtchedHouse,
  mainCity: () => MainCity,
  material: () => MaterialStore,
  tavern: () => Tavern,
  assistant: () => Assistant,
  activity: () => Activity,
  jade: () => Jade,
  rewardResource: () => RewardResource,
  nation: () => Nation,
  world: () => World,
  campaign: () => Campaign,
  battle: () => Battle,
  troopTeam: () => TroopTeam,
  challenge: () => Challenge,
  confidant: () => Confidant,
  draft: () => Draft,
  appoint: () => Appoint,
  child: () => Child,
  stable: () => Stable,
  cityShape: () => CityShape,
  areaResouce: () => AreaResource,
  master: () => Master,
  exclusiveWeapon: () => ExclusiveWeapon,
  tipSetting: () => TipSetting,
  hunting: () => Hunting,
  chatMgr: () => ChatMgr,
  command: () => Command,
  sacrifice: () => Sacrifice,
  competition: () => Competition,
  crossBattle: () => CrossBattle,
  corpBattle: () => CorpBattle,
  knightTower: () => KnightTower,
  seaTradeInfo: () => SeaTrade,
  emperorEdict: () => EmperorEditct,
  patFace: () => PatFace,
  pay: () => Pay,
  newWorld: () => NewWorld,
  patrol: () => Patrol,
  legion: () => Legion,
  tech: () => Tech,
  mail: () => Mail,
  supremacy: () => Supremacy,
  militaryBook: () => MilitaryBook,
  arena: () => Arena,
  newTask: () => NewTask,
  protect: () => Protect,
  fcm: () => Fcm,
  medal: () => Medal,
  holyBattle: () => HolyBattle,
  dailyActivity: () => DailyActivity,
  workShop: () => WorkShop,
  jar: () => Jar,
  soulSeal: () => SoulSeal,
  pointGeneral: () => PointGeneral,
  qq: () => QQ,
  journey: () => Journey,
  treasure: () => Treasure,
  claim: () => ClaimHegemony,
} satisfies Record<string, () => CacheCtor>;

type RoleCacheName = keyof typeof ROLE_CACHE_TABLE;
/** The role's cache members, one per entry of the cache table. */
export type RoleCaches = { [K in RoleCacheName]: InstanceType<ReturnType<(typeof ROLE_CACHE_TABLE)[K]>> };

/** "clear" or "destroy", where the cache has it as a method. */
type Teardown<C> = { [M in keyof C]: C[M] extends () => unknown ? M : never }[keyof C] & ("clear" | "destroy");

/** The caches whose old instance stops its timers (or listeners) before it is replaced. */
const TEARDOWNS: { readonly [K in RoleCacheName]?: Teardown<RoleCaches[K]> } = {
  assistant: "clear",
  activity: "destroy",
  draft: "destroy",
  emperorEdict: "destroy",
  patFace: "destroy",
  supremacy: "destroy",
  tavern: "destroy",
  appoint: "destroy",
  newTask: "clear",
  newWorld: "destroy",
  crossBattle: "destroy",
};

type RoleCacheEntry = readonly [member: RoleCacheName, ctor: CacheCtor, teardown?: "clear" | "destroy" | undefined];

/** One entry of the table; its class is looked up when it is read. */
function cacheEntry(member: RoleCacheName): RoleCacheEntry {
  const entry: unknown[] = [member, undefined, TEARDOWNS[member]];
  Object.defineProperty(entry, 1, { get: () => ROLE_CACHE_TABLE[member](), enumerable: true });
  return Object.freeze(entry) as unknown as RoleCacheEntry;
}

/** The cache table as [member, class, teardown] in creation order. */
export const ROLE_CACHES: ReadonlyArray<RoleCacheEntry> = Object.freeze(
  (Object.keys(ROLE_CACHE_TABLE) as RoleCacheName[]).map(cacheEntry),
);

/** Goods of the gift and food resources message, in the order they are stored. */
const RESOURCE_FIELDS: ReadonlyArray<readonly [REWARD_GOODS_TYPE, keyof Protocol_S2C_ResourcesInfo & string]> = [
  [REWARD_GOODS_TYPE.CASH_GIFT, "cashGift"],
  [REWARD_GOODS_TYPE.CLOTH, "cloth"],
  [REWARD_GOODS_TYPE.GANODERMA, "ganoderma"],
  [REWARD_GOODS_TYPE.SNOW_LOTUS, "snowLotus"],
  [REWARD_GOODS_TYPE.POLYGONUM_MULTIFLORUM, "polygonumMultiflorum"],
  [REWARD_GOODS_TYPE.JIU_XI, "jiuXi"],
  [REWARD_GOODS_TYPE.BLUELOTUS, "blueLotus_num"],
  [REWARD_GOODS_TYPE.FLATPEACH, "flatPeach_num"],
  [REWARD_GOODS_TYPE.GINSENGFRUIT, "ginsengFruit_num"],
  [REWARD_GOODS_TYPE.TIGER_AMULET, "tigerAmulet"],
  [REWARD_GOODS_TYPE.EW_STONE, "weaponstone"],
  [REWARD_GOODS_TYPE.SOULJADE, "soulJade"],
  [REWARD_GOODS_TYPE.JADEPENDANT, "jadePendant"],
  [REWARD_GOODS_TYPE.NECTAR, "nectar"],
  [REWARD_GOODS_TYPE.RED_FRUIT, "redFruit"],
  [REWARD_GOODS_TYPE.CELESTIAL_PLUM, "celestialPlum"],
  [REWARD_GOODS_TYPE.KISMET_JADE, "kismetJade"],
];
/** Name of the per-frame update that runs the fight-force queue. */
const COMPUTE_POWER = "compute_power";
/** Bytes the settings text may take: the fixed size of its field in the request. */
const GAME_CONFIG_BYTES = Protocol.NETWORK_MAX_PACKET_BYTES / 2;
/** Number of fight-effect flags, one per part of the game whose data changes hero power. */
const FIGHT_EFFECT_COUNT = 9;
/** Master skill effect that raises the military-order cap by 3 per point. */
const ORDERS_LIMIT_EFFECT = 41;
/** Tavern talks after which that day's talks are used up. */
const TAVERN_TALKS_PER_DAY = 6;
/** The last server entered, kept at server entry; a device without it has not entered the game yet. */
const LAST_LOGIN_SERVER_KEY = "last_login_server";

export interface FestivalInfo {
  add_count: number;
  add: number[];
}

export interface VitalityInfo {
  itemNumber: number;
  VitalityItem: { id: number; num: number }[];
  rewardTaken: number;
  inNationalWar: number;
  credit: number;
  needCheckin: number;
}

export type GameConfig = Record<string, any>;

/**
 * The player's role: the character as the server reports it, the account summary, and one cache
 * per game feature, all made anew at each server entry. Also the server-kept settings object,
 * the fight-force bookkeeping, discounts and the smaller answers of the role.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the cache members come from ROLE_CACHE_TABLE, made by resetVars
export class Role {
  // ---- character values
  /** The role's id: 64 bits on the wire, so a `bigint` (its decimal text where a text is needed). */
  accId = 0n;
  countryId = 0;
  worldAreaId = 0;
  areaPage = 0;
  pointLevel = 0;
  money = 0;
  gold = 0;
  food = 0;
  geste = 0;
  weaponSoul = 0;
  insigniaNum = 0;
  militaryOrder = 0;
  merit = 0;
  vipLevel = 0;
  extremeVipTime = 0;
  hasFreeChangeName = 0;
  trainNums = 0;
  farmLandHarvestNum = 0;
  initGeneralId = 0;
  gfItemId: number[] = [];
  compItemId: number[] = [];
  charInfo: Protocol_S2C_CharLoadResult | null = null;
  /** The account summary (`acc_name`, `golden`, `vip_level`, `create_time`). */
  account: Record<string, any> | null = null;
  accName = "";
  payAllGold = 0;
  createTime = 0;
  /** VIP level before the last change, and whether a change was seen. */
  vipFrom = 0;
  isVipUpgrade = false;
  resourcesInfo: Protocol_S2C_ResourcesInfo | null = null;
  cloth = 0;
  materialsDeityStonesInfo: Protocol_S2C_MaterialsDeityStonesInfo | null = null;
  materialTreasurePaperInfo: MaterialCountItem[] = [];
  prestigeInfo: Protocol_S2C_BattleProtectPrestigeInfo | null = null;
  /** The prestige record before the last one arrived, for screens that compare the two. */
  previousPrestigeInfo: Protocol_S2C_BattleProtectPrestigeInfo | null = null;
  isNewRole = false;
  isRelogin = false;
  /**
   * The role's level, which every opening level is compared with: the level of the main building,
   * written by the main-city cache as its buildings arrive.
   */
  level = 0;
  /** Prestige and the general count limit as the character record reports them. */
  prestige = 0;
  generalNumsMax = 0;

  // ---- members the features keep on the role
  eliteCardBuyMax = 0;
  purpleGeneralStatus = 0;
  orangeJade = 0;
  purpleJade = 0;
  mutiNpcAttackInfo: Record<string, any> = {};
  marketInfo: Record<string, any> = {};
  warehouseNum = 0;
  usedWarehouseNum = 0;
  remainWareHouse = 0;
  warehouseCellInfo: Record<string, any> = {};
  private _onlineBase = 0;
  private _onlineFrom = clock.deviceNowMs();
  /** Online seconds toward the next time-earned warehouse cell: the last value set, counted on while in the game. */
  get onlineSecond(): number {
    return this._onlineBase + Math.floor((clock.deviceNowMs() - this._onlineFrom) / 1000);
  }
  set onlineSecond(seconds: number) {
    this._onlineBase = Number(seconds) || 0;
    this._onlineFrom = clock.deviceNowMs();
  }
  campaignProgressAry: number[] = [];
  campaignProgressId = 0;
  currentInstanceId = 0;
  /**
   * The levy record, or nothing before it arrived; the income retrieval reads only the day's counts.
   * `smeltMasterAdd`, a fraction added to smelting prices, is there once the levy message carries it.
   */
  collectionInfo:
    | (Partial<Protocol_S2C_CollectionInfo> &
        Pick<Protocol_S2C_CollectionInfo, "perDayCollectionNum" | "perDayCollectionTotalNum"> & {
          smeltMasterAdd?: number;
        })
    | null = null;
  /** The maintenance compensation open to be drawn until `deadline` (server seconds), or null when none is. */
  compensationInfo: { deadline: number } | null = null;
  /** Trial tower floors passed: the highest floor of every tower info, one more at each floor climbed in view. */
  towerTierCount = 0;
  vipButler: Record<string, any> = {};
  /** The levels whose VIP shop gift is bought: bit n for level n. */
  vipBuyGiftInfo = 0;
  /** The day's wallets on the city map, kept across city entries; emptied once their rewards are taken. */
  walletInfo: Protocol_S2C_LoadWalletInfo | { wallet?: undefined } = {};
  resNum: Record<string, any> = {};
  yaoyaoleInfo: Record<string, any> = {};
  backActivityEventInfo: Record<string, any> = {};
  /** 1: an instructor, who may chat in the world channel below level 40. */
  isInstrctor = 0;
  credit = 0;
  private _navyLevel = 0;
  /** The navy's level, also that of the navy technology; kept in `charInfo` too, which the technology screen reads. */
  get navyLevel(): number {
    return this._navyLevel;
  }
  set navyLevel(v: number) {
    this._navyLevel = v;
    if (this.charInfo) this.charInfo.navy_level = v;
  }
  /** The team-battle gift flag: the group battle view claims a legion gift when it is true or 1, and clears it. */
  cropBag: boolean | number = false;
  modifyAccountNameCost = 0;
  vitailtyInfo: VitalityInfo | null = null;
  vitailtyInfoRedPoint = 0;
  festivalInfo: FestivalInfo | null = null;
  /** The red points of the role's features. */
  readonly redPoint: Record<string, any> = {};

  // ---- server-kept settings and fight force
  showSwornRedPoint = true;
  /** The last total fight force (0 until one is stored after a login). */
  fightForce = 0;
  private _gameConfig: GameConfig = {};
  private readonly _fightEffects: boolean[] = new Array(FIGHT_EFFECT_COUNT).fill(false);
  private readonly _discounts = new Map<number, number>();

  /** The mini-game link, made once at start-up on mini-game builds and never recreated. */
  minGameLink: MinGameLink | null = null;

  constructor() {
    this._fightEffects[0] = true;
    this._registerCallbacks();
  }

  /**
   * Prepares the role for a new server, before its socket opens: discounts and countdowns go,
   * every feature cache is made anew (so every one listens before the first message arrives).
   */
  resetVars(): void {
    this._discounts.clear();
    this.isNewRole = false;
    CDManager.instance.clearCD();
    // the role's cache members, seen through the table's names
    const caches = this as Record<RoleCacheName, object | undefined>;
    for (const [member, Ctor, teardown] of ROLE_CACHES) {
      const old = caches[member];
      if (teardown && old) {
        try {
          // TEARDOWNS only names methods the cache has
          (old as Record<typeof teardown, () => void>)[teardown]();
        } catch (e) {
          log.error(`Role: ${teardown} of the old ${member} failed:`, e);
        }
      }
      caches[member] = new Ctor();
    }
    // the expedition lives for the whole run and listens from here on; a new server starts without the last one's run
    Expedition.instance.resetRun();
    CommonConfig.FIRST_ENTER = false;
    const um = UpdateManager.instance;
    if (um) um.registerUpdate(COMPUTE_POWER, () => RolePower.instance.run());
    else log.warn("Role: no frame services; the fight force is not recomputed");
    this._registerCallbacks();
  }

  /** Makes the mini-game link (mini-game builds, once at start-up). */
  setMinGameCache(): void {
    this.minGameLink = new MinGameLink();
  }

  // ---- server-kept settings

  /** A section of the settings object, or, without a section, the whole object. */
  getGameConfig(section?: string): any {
    if (section === undefined) return this._gameConfig;
    return this._gameConfig[section];
  }

  /** Stores `value` under `key` of `section`; nothing unless all three are given and none is empty, 0 or false. */
  setGameConfig(section: string, key: string, value: unknown): void {
    if (!section || !key || !value) return;
    let sec = this._gameConfig[section];
    if (sec === null || typeof sec !== "object") {
      sec = {};
      this._gameConfig[section] = sec;
    }
    sec[key] = value;
  }

  /**
   * Sends the settings object to the server. The text travels in a fixed-size field: a text that
   * does not fit is not sent at all, since a cut JSON text would lose every setting on the server.
   */
  sendGameConfigData(): boolean {
    const config = this._gameConfig;
    this.tavern?.saveTavernData(config);
    this.confidant?.autoCache?.saveTavernData(config);
    config.sworn_redpoint = this.showSwornRedPoint ? "1" : "0";
    let text: string;
    try {
      text = JSON.stringify(config);
    } catch (e) {
      log.error("Role: the settings object cannot be written as JSON; not sent:", e);
      return false;
    }
    const bytes = utf8Encode(text).length;
    if (bytes > GAME_CONFIG_BYTES) {
      log.error(`Role: the settings text takes ${bytes} bytes, more than its ${GAME_CONFIG_BYTES}; not sent`);
      return false;
    }
    return Connection.get().send(Protocol.C_2_S_GAME_CONFIG, { config_len: bytes, config_info: text });
  }

  saveSwornRedPointGameConfigData(): void {
    this.showSwornRedPoint = false;
    this.sendGameConfigData();
  }

  // ---- fight force

  setFightEffectItem(flag: number): void {
    if (Number.isInteger(flag) && flag >= 0 && flag < FIGHT_EFFECT_COUNT) this._fightEffects[flag] = true;
    else log.warn(`Role: no fight-effect flag ${flag}`);
  }

  /** True once every part that changes hero power has reported (closed parts count as reported). */
  canComputeFight(): boolean {
    if (!CommonConfig.FIRST_ENTER) return false;
    const level = this.level;
    if (level < CommonConfig.FRIEND_OPEN_LEVEL) this.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_FRIEND);
    if (level < CommonConfig.GENERAL_SWORN_OPEN_LEVEL) this.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_SWORN);
    if (level < CommonConfig.GENERAL_SOUL_OPEN_LEVEL) this.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_SOUL);
    if (level < CommonConfig.STABLE_LIMIT) this.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_STABLE);
    return this._fightEffects.every(Boolean);
  }

  /** Shows a changed total fight force and takes it; the first total after a login is only stored. */
  requestChangeFightForce(power: number, y = -150): void {
    if (!this.canComputeFight() || power === 0 || this.fightForce === 0 || power === this.fightForce) return;
    const old = this.fightForce;
    this.fightForce = power;
    ViewOpener.showChangeFightForce(old, power, y);
    const server = Account.get().server;
    if (server.inH5Sdk) this._report(server.getChannel().reportPlayerInfo({}));
    EventCenter.instance.emit(EventEnum.GENERAL_POWER_UPGRADE, power);
  }

  /** A new socket: the next total is the first of this login. */
  clearFightLastRoleValue(): void {
    this.fightForce = 0;
  }

  // ---- smaller answers

  /** The cap of military orders: 100, plus 3 per point of the master's order skills, at most `MAX_MILITY`. */
  maxMilitaryOrder(): number {
    let cap = 100;
    for (const skill of this.master?.masterInfo?.skill_info_ary ?? []) {
      if (Number(skill.effect_type) === ORDERS_LIMIT_EFFECT && Number(skill.point) > 0) {
        cap += 3 * Number(skill.point);
        if (cap >= CommonConfig.MAX_MILITY) return CommonConfig.MAX_MILITY;
      }
    }
    return cap;
  }

  /** Orders may be bought while the role holds fewer than its cap. */
  isCanBuyOrder(): boolean {
    return this.militaryOrder < this.maxMilitaryOrder();
  }

  /** Whether today's missed income of that kind can be retrieved. */
  _isCouldFind(kind: number): boolean {
    const state = Number(this.charInfo?.income_find_state) | 0;
    if ((state & 1) === 0 || (state & (1 << kind)) !== 0) return false;
    const info = this.charInfo;
    switch (kind) {
      case 1: {
        const c = this.collectionInfo;
        return !!c && Math.max(Number(c.perDayCollectionTotalNum) - Number(c.perDayCollectionNum), 0) === 0;
      }
      case 2:
        return Number(info?.farmland_harvest_num) === 0;
      case 3:
        return Number(this.workShop?.leftCount) === 0;
      case 4:
        return Number(info?.tavern_talk_nums) >= TAVERN_TALKS_PER_DAY;
      case 5:
        return Number(this.jar?.hitCount) === 0;
      case 6: {
        const self = this.seaTradeInfo?.selfInfo;
        return !!self && Number(self.remainVoyageNums) === 0;
      }
      case 7: {
        const limit = this.level >= 250 ? CommonConfig.CONFIDANT_TOTAL_TALKS_250 : CommonConfig.CONFIDANT_TOTAL_TALKS;
        return Number(this.confidant?.talkNum) - limit + 1 >= 0;
      }
      case 8:
        return Number(this.dailyActivity?.left_quest_times) === 0;
      case 9:
        return Number(this.dailyActivity?.city_challenge_num) >= 1;
      case 12:
        return Number(this.dailyActivity?.elite_attack_left_num) === 0;
      case 14:
        return this._patrolUsedUp();
      default:
        return false;
    }
  }

  /** The claimable daily-vitality entries: done tasks, reachable boxes and the check-in. */
  _getTaskItem(): number {
    const info = this.vitailtyInfo;
    if (!info) return 0;
    const progress = new Map<number, number>();
    const items = info.VitalityItem ?? [];
    const n = Math.min(Number(info.itemNumber) || 0, items.length);
    for (let i = 0; i < n; i++) progress.set(Number(items[i]!.id), Number(items[i]!.num));
    const table = StaticData.instance.livenessJson;
    let count = 0;
    for (const task of table?.getVitalityTasks() ?? []) {
      const num = progress.get(Number(task.ident)) ?? 0;
      if (num !== -1 && num !== 255 && num >= Number(task.total)) count++;
    }
    const boxes = table?.getBoxes(Number(info.inNationalWar) === 1) ?? {};
    for (let i = 0; i < 6; i++) {
      const box = boxes[String(i + 1)];
      if (box && Number(info.credit) >= Number(box.credit) && (Number(info.rewardTaken) & (1 << i)) === 0) count++;
    }
    if (Number(info.needCheckin) === 1) count++;
    return count;
  }

  /** `value` with the festival bonus of that slot. */
  getFestivalAddValue(slot: number, value: number): number {
    const f = this.festivalInfo;
    const add = f ? Number(f.add?.[slot]) : 0;
    if (!f || !(slot < Number(f.add_count)) || !(add > 0)) return value;
    let p: number;
    if (slot === 4 || slot === 5) p = 200 - add;
    else if (slot === 8 || slot === 9) p = 100 - 100 * add;
    else p = 100 + 100 * add;
    return p > 0 ? (value * p) / 100 : value;
  }

  setDiscountInfo(type: number, value: number): void {
    this._discounts.set(Number(type), Number(value));
  }

  /** The price factor of a discount kind (the discount activity's value), 1 when none is active. */
  getDiscountById(type: number): number {
    const v = this._discounts.get(Number(type));
    return v !== undefined && Number.isFinite(v) && v > 0 ? v : 1;
  }

  /** True while this device has not yet entered the game. */
  checkIsFirstInGame(): boolean {
    const last = StorageMgr.instance.get(LAST_LOGIN_SERVER_KEY);
    return last === null || (Array.isArray(last) && last.length === 0);
  }

  // ---- message callbacks

  private _registerCallbacks(): void {
    const c = Connection.get();
    c.on(Protocol.S_2_C_CHAR_INFO, (r) => this._onLoadCharInfo(r), "Role_onLoadCharInfo");
    c.on(Protocol.S_2_C_ACCOUNT_INFO, (r) => this._onLoadAccount(r), "Role_onLoadAccount");
    c.on(Protocol.S_2_C_UPDATE_BENEFIT, (r) => this._onUpdateBenefit(r), "Role_onUpdateBenefit");
    c.on(Protocol.S_2_C_INCOME_FIND, (r) => this._onIncomeFind(r), "Role_onIncomeFind");
    // the returning player's task progress; its view and its count-down read it from here
    c.on(
      Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO,
      (r) => {
        this.backActivityEventInfo = r;
      },
      "Role_onBackActivityEventInfo",
    );
    // the shake record; the shake view works on this same object
    c.on(
      Protocol.S_2_C_LOAD_ACTIVITY_SHAKE_INFO,
      (r) => {
        this.yaoyaoleInfo = r;
      },
      "Role_onYaoyaoleInfo",
    );
    c.on(Protocol.S_2_C_RESOURCES_INFO, (r) => this._onResourcesInfo(r), "Role_onResourcesInfo");
    c.on(Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, (r) => this._onDeityStonesInfo(r), "Role_onDeityStonesInfo");
    c.on(Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, (r) => this._onTreasurePaperInfo(r), "Role_onTreasurePaperInfo");
    // the warehouse's resources page lists the tokens held and merges them from these pairs
    c.on(
      Protocol.S_2_C_MATERIALS_TOKEN_INFO,
      (r) => this._mergePairs(REWARD_GOODS_TYPE.TOKEN, r.materials),
      "Role_onTokenInfo",
    );
    c.on(Protocol.S_2_C_DELETE_CD_TIME, (r) => this._onDeleteCDTime(r), "Role_onDeleteCDTime");
    c.on(Protocol.S_2_C_CHAR_LOAD_END, (r) => this._onCharLoadEnd(r), "Role_onCharLoadEnd");
    c.on(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, (r) => this._onPrestigeInfo(r), "Role_onPrestigeInfo");
    c.on(Protocol.S_2_C_GAME_CONFIG, (r) => this._onGameConfig(r), "Role_onGameConfig");
    c.on(Protocol.S_2_C_COLLECTION_INFO, (r) => this._onCollectionInfo(r), "Role_onCollectionInfo");
    c.on(Protocol.S_2_C_GlOBAL_COMPENSATION_INFO, (r) => this._onCompensationInfo(r), "Role_onCompensationInfo");
    c.on(Protocol.S_2_C_INSTRUCTOR, (r) => this._onInstructor(r), "Role_onInstructor");
    c.on(Protocol.S_2_C_SHOW_JADES_NUM, (r) => this._onJadesNum(r), "Role_onJadesNum");
    c.on(Protocol.S_2_C_BUY_VIP_REWARD_GIFT, (r) => this._onBuyVipRewardGift(r), "Role_onBuyVipRewardGift");
    c.on(Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, (r) => this._onTowerInfo(r), "Role_onTowerInfo");
    c.on(Protocol.S_2_C_CITY_DEFENSE_BATTLE_CREDIT, (r) => this._onCityDefenseCredit(r), "Role_onCityDefenseCredit");
  }

  /** The city-defence merit after an exchange or a fight; the merit shop redraws its balance on the event. */
  private _onCityDefenseCredit(rec: { credit: number }): void {
    this.merit = Math.trunc(Number(rec.credit)) || 0;
    EventCenter.instance.emit(EventEnum.ON_CITY_DEFENSE_CREDIT_UPDATE);
  }

  /** The server's highest floor passed is the count that soldier transfers compare with. */
  private _onTowerInfo(rec: Protocol_S2C_LoadTrialsTowerInfo): void {
    this.towerTierCount = Math.max(0, Math.trunc(Number(rec.curMaxLayerNo)) || 0);
  }

  /** The bought mask after a purchase, so that screens opened later do not offer the gift again. */
  private _onBuyVipRewardGift(rec: Protocol_S2C_BuyVipRewardGift): void {
    this.vipBuyGiftInfo = rec.rewardInfo;
  }

  private _onCompensationInfo(rec: Protocol_S2C_GlobalCompensationInfo): void {
    this.compensationInfo = rec;
  }

  private _onInstructor(rec: Protocol_S2C_Instructor): void {
    this.isInstrctor = rec.isInstructor;
  }

  /** Nothing else sets the role's own jade counters, which the intensify and cast checks read. */
  private _onJadesNum(rec: Protocol_S2C_ShowJadesNum): void {
    const [purple, orange] = rec.jades_mum ?? [];
    if (purple !== undefined) this.purpleJade = purple;
    if (orange !== undefined) this.orangeJade = orange;
    // the warehouse's resources page lists what the material store holds, the jades among them
    const m = this.material;
    if (!m || (purple === undefined && orange === undefined)) return;
    if (purple !== undefined) m.updateResourceById(REWARD_GOODS_TYPE.PURPLE_JADE, purple, false);
    if (orange !== undefined) m.updateResourceById(REWARD_GOODS_TYPE.ORANGE_JADE, orange, false);
    EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
  }

  private _onCollectionInfo(rec: Protocol_S2C_CollectionInfo): void {
    this.collectionInfo = rec;
    EventCenter.instance.emit(EventEnum.UPDATE_COLLECTION_INFO);
  }

  // the server retrieved that income: its bit marks it as taken for today, as the next role record would
  private _onIncomeFind(rec: Packet_S2C_InComeFind): void {
    const kind = Number(rec.incomeStatus);
    if (this.charInfo && kind > 0 && kind < 31)
      this.charInfo.income_find_state = Number(this.charInfo.income_find_state) | 0 | (1 << kind);
    EventCenter.instance.emit(EventEnum.FIND_UI_UPDATE);
  }

  private _onLoadCharInfo(rec: Protocol_S2C_CharLoadResult): void {
    this.accId = rec.accid;
    this.countryId = rec.country_id;
    this.worldAreaId = rec.world_area_id;
    this.areaPage = rec.area_id;
    this.pointLevel = rec.point_level;
    this.money = Number(rec.money);
    this.gold = rec.golden_coins;
    this.food = Number(rec.food);
    this.geste = rec.geste;
    this.prestige = rec.prestige;
    this.weaponSoul = Number(rec.soul);
    this.insigniaNum = rec.insignia_num;
    this.militaryOrder = rec.military_order;
    this.merit = rec.city_defense_battle_credit;
    this.vipLevel = rec.vip_level;
    this.extremeVipTime = rec.extreme_vip_time;
    this.hasFreeChangeName = rec.has_free_change_name;
    this.trainNums = rec.train_nums;
    this.farmLandHarvestNum = rec.farmland_harvest_num;
    this.initGeneralId = rec.init_general_id;
    this.generalNumsMax = rec.general_nums_max;
    this.gfItemId = rec.gf_item_id ?? [];
    this.compItemId = rec.comp_item_id ?? [];
    this.warehouseNum = rec.warehouse_num;
    this.usedWarehouseNum = rec.used_warehouse_num;
    // nothing else tells the free cells, which the take-off buttons test
    this.remainWareHouse = Math.max(0, Number(rec.warehouse_num) - Number(rec.used_warehouse_num)) || 0;
    this.currentInstanceId = rec.current_instance_id;
    // the campaigns opened so far are those the character has progress in
    this.campaignProgressAry = (rec.counterpart_loc ?? []).slice(0, rec.counts);
    this.navyLevel = rec.navy_level;
    this.charInfo = rec;
    if (this.crops) {
      this.crops.cropsId = rec.corps_id;
      this.crops.cropsState = rec.corps_stat;
      this.crops.cropsContribute = Number(rec.corps_contribute);
    }
    this._sendProtocolEvent();
    const store = StorageMgr.instance;
    OvixConfig.IS_FILTER_REPORT = store.getInt(SettingOpTypeEnum.SKIP_BATTLE_REPORT, 0) > 0;
    OvixConfig.IS_FILTER_REPORT_WX = store.getInt(SettingOpTypeEnum.SKIP_BATTLE_REPORT_WX, 0) > 0;
    this.newTask?.registerUpdate();
    const sdk = SDKMgr.instance;
    sdk.harmonyVerifyPlayer();
    if (this.isNewRole) sdk.sendExtInfoToServer(1);
    sdk.sendExtInfoToServer(2);
    const server = Account.get().server;
    if (server.inH5Sdk) {
      const channel = server.getChannel();
      this._report(channel.reportPlayerInfo({ type: "login" }));
      channel.requestFcmCertificate?.();
    }
  }

  /** A portal report completes later; its failure only goes to the log. */
  private _report(done: Promise<unknown>): void {
    done.catch((e) => log.warn("Role: the portal did not take the player report:", e));
  }

  private _onLoadAccount(rec: Protocol_S2C_AccountInfo): void {
    this.account = rec;
    this.accName = rec.acc_name;
    this.payAllGold = rec.golden;
    this.createTime = rec.create_time;
    if (rec.vip_level !== this.vipLevel) {
      this.isVipUpgrade = true;
      this.vipFrom = this.vipLevel;
      EventCenter.instance.emit(EventEnum.VIP_UPGRADE);
    }
    this.vipLevel = rec.vip_level;
    EventCenter.instance.emit(EventEnum.Reward_UI_SHOW);
    this.activity?.updateFirstPayReward();
    EventCenter.instance.emit(EventEnum.ACCOUNT_INFO_UPDATE);
  }

  private _onResourcesInfo(rec: Protocol_S2C_ResourcesInfo): void {
    this.resourcesInfo = rec;
    this.cloth = rec.cloth;
    const m = this.material;
    if (m) {
      for (const [type, field] of RESOURCE_FIELDS) m.updateResourceById(type, rec[field], false);
    }
    EventCenter.instance.emit(EventEnum.GENERAL_FEAST_RESOURCES_INFO);
  }

  /** Asks for the role's data that no other answer brings. */
  private _sendProtocolEvent(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
  }

  private _onUpdateBenefit(rec: Protocol_S2C_UpdateBenefit): void {
    const money = Number(rec.money);
    const moneyDelta = money - this.money;
    const goldDelta = rec.goldenCoins - this.gold;
    this.money = money;
    this.gold = rec.goldenCoins;
    this.geste = rec.geste;
    this.food = Number(rec.food);
    this.militaryOrder = rec.militoryOrder;
    this.insigniaNum = rec.insignia_num;
    this.weaponSoul = Number(rec.soul_num);
    if (this.charInfo) {
      const drafted = this.charInfo.soldier_num !== rec.soldier_num;
      this.charInfo.soldier_num = rec.soldier_num;
      if (drafted) EventCenter.instance.emit(EventEnum.ON_DRAFT_SOLDIER);
      this.charInfo.silver_cross = rec.silver_cross;
      // the orders in the character record follow too: the repeated fights count from them
      this.charInfo.military_order = rec.militoryOrder;
    }
    EventCenter.instance.emit(EventEnum.CHARACTER_RES_UPDATE, { money: moneyDelta, gold: goldDelta });
    const m = this.material;
    if (m) {
      m.updateResourceById(REWARD_GOODS_TYPE.SOULWILL, this.weaponSoul, false);
      m.updateResourceById(REWARD_GOODS_TYPE.ARMYSOUL, rec.insignia_num, false);
      m.updateResourceById(REWARD_GOODS_TYPE.ARENA_INTEGRAL, rec.athletics_integral, false);
    }
    EventCenter.instance.emit(EventEnum.GENERAL_FEAST_RESOURCES_INFO);
  }

  private _onDeityStonesInfo(rec: Protocol_S2C_MaterialsDeityStonesInfo): void {
    this.materialsDeityStonesInfo = rec;
    this._mergePairs(REWARD_GOODS_TYPE.STONE, rec.materials);
  }

  private _onTreasurePaperInfo(rec: Protocol_S2C_MaterialsDeityStonesInfo): void {
    this.materialTreasurePaperInfo = rec.materials ?? [];
    this._mergePairs(REWARD_GOODS_TYPE.TREASURE_PAPER, rec.materials);
  }

  /** Replaces each reported [id, count] pair of the material store in place, or appends it. */
  private _mergePairs(type: number, items: MaterialCountItem[] | undefined): void {
    if (!items || items.length === 0 || !this.material) return;
    const held = this.material.getItemById(type);
    const pairs: MaterialPair[] = Array.isArray(held) ? held : [];
    for (const { mType, mCount } of items) {
      const at = pairs.findIndex((p) => p[0] === mType);
      if (at >= 0) pairs[at] = [mType, mCount];
      else pairs.push([mType, mCount]);
    }
    this.material.updateResourceById(type, pairs);
  }

  private _onDeleteCDTime(rec: Protocol_S2C_DeleteCDTime): void {
    if (rec.result !== 0) return;
    if (rec.cd_type === CDTimeEnum.BUILD) {
      const index = rec.index;
      if (!this.mainCity || !Number.isInteger(index) || index < 0) {
        log.warn(`Role: build team ${index} cannot be cleared`);
        return;
      }
      this.mainCity.timeList[index] = 0;
      this.mainCity.timeIsKillList[index] = true;
      EventCenter.instance.emit(EventEnum.UPDATE_BUILD_TEAM_TIME);
    } else {
      CDManager.instance.setCDTime(rec.cd_type, 0);
    }
    EventCenter.instance.emit(EventEnum.ON_DELETE_CD_TIME, rec);
  }

  private _onCharLoadEnd(_rec: Protocol_S2C_CharLoadEnd): void {
    const welcome = SDKMgr.instance.isAppStore()
      ? text("sys.welcome.server4")
      : text("sys.welcome.server0")
          .replace("{0}", text("sys.welcome.server1"))
          .replace("{1}", text("sys.welcome.server2"))
          .replace("{2}", text("sys.welcome.server3"));
    const account = Account.get();
    this.chatMgr?.appendMsg({ s_content: welcome + account.server.name });
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
    const mini = MinGameCtl.instance;
    if (this.isNewRole && mini.isMiniGame && !mini.isHuawei)
      mini.sendDataForAdv(this.accId, this.accName, account.serverId);
  }

  private _onPrestigeInfo(rec: Protocol_S2C_BattleProtectPrestigeInfo): void {
    const changed = this.prestigeInfo !== null && this.prestigeInfo.exp !== rec.exp;
    this.previousPrestigeInfo = this.prestigeInfo;
    this.prestigeInfo = rec;
    EventCenter.instance.emit(EventEnum.OFFICER_UPDATE, rec);
    this.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_OFFICER);
    if (changed) RolePower.instance.computeTotalPower();
  }

  private _onGameConfig(rec: Protocol_S2C_GameConfig): void {
    const text = String(rec.config_info ?? "")
      .split("\\n")
      .join("");
    if (text === "") {
      this._gameConfig = {};
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      log.error("Role: the server's settings text is not JSON; the previous settings stay:", e);
      return;
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      log.error("Role: the server's settings text is not an object; the previous settings stay");
      return;
    }
    const config = parsed as GameConfig;
    this._gameConfig = config;
    this.confidant?.autoCache?.loadFrom(config);
    this.tavern?.parseTavernData(config);
    this.showSwornRedPoint = "sworn_redpoint" in config ? Boolean(Number(config.sworn_redpoint)) : true;
  }

  private _patrolUsedUp(): boolean {
    const table = StaticData.instance.patrol;
    return !!table && Number(this.patrol?.atkCount) === table.maxAtkCount();
  }
}

/** The feature caches, none until the first server entry; `resetVars` makes them from the cache table. */
export interface Role extends RoleCaches {}
