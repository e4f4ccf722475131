import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CompetitionStatus } from "../../src/cache/Competition";
import { spyRewards } from "../../src/cache/NewWorldSpy";
import { BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { BuildEnum, SeasonEnum } from "../../src/core/enum/BuildEnum";
import { CHILD_REBUILD_TYPE } from "../../src/core/enum/ChildEnum";
import { CDTimeEnum } from "../../src/core/enum/GameEnum";
import { SpecialCityEnum } from "../../src/core/enum/NewWorldEnum";
import { ACTIVITY_TYPE, DISCOUNT_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { MIN_GAME_ACTIVITY_TYPE } from "../../src/minGameScript/utils/MinGameEnum";
import { minGamePayRows } from "../../src/minGameScript/utils/MinGamePayData";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import {
  AccountPlatformPeer,
  APPSTORE_PREFIX,
  MIN_GAME_PREFIX,
  PAGES_PREFIX,
  TAMO_PREFIX,
} from "../../test/support/AccountPlatformPeer";
import { ActivityPanelServerState, DISCOUNT_CONFIG } from "../../test/support/ActivityPanelScript";
import { ActivityServerState, dayRecord, pushGiftConfig, sevenLoginConfig } from "../../test/support/ActivityScript";
import {
  ANCIENT_GUIDES,
  ANCIENT_MET_PLAYER,
  ancientCityScript,
  LOCAL_ANCIENT_RUN,
} from "../../test/support/AncientCityScript";
import { AppointDrawState, appointDrawScript } from "../../test/support/AppointDrawScript";
import { AppointServerState, appointScript } from "../../test/support/AppointScript";
import {
  ARENA_OPPONENT_GENERALS,
  arenaBuyTimeGold,
  arenaScript,
  ownRecord,
  playerId,
  rankRewardText,
  topBattle,
} from "../../test/support/ArenaScript";
import { AssistantServerState, assistantScript } from "../../test/support/AssistantScript";
import {
  demoReport,
  type Fighter,
  writeChallengeReport,
  writeReport,
  writeReportGroup,
} from "../../test/support/BattleReportWriter";
import { battleScreenScript, battleScript, DEMO_POWER_PROGRESS, localServer } from "../../test/support/BattleScript";
import { CampaignServerState, campaignScript } from "../../test/support/CampaignScript";
import { challengeCupScript } from "../../test/support/ChallengeCupScript";
import { chatEntryReplies, installChatScript } from "../../test/support/ChatScript";
import { awakeChild, ChildAwakeState, childAwakeScript } from "../../test/support/ChildAwakeScript";
import { ChildCityState, childCityScript } from "../../test/support/ChildCityScript";
import { childOrangeScript } from "../../test/support/ChildOrangeScript";
import { ChildPurpleState, childPurpleScript, heroQuality } from "../../test/support/ChildPurpleScript";
import { CHILD_HERO_ID, ChildServerState, childReplies, childScript } from "../../test/support/ChildScript";
import { CityShapeServerState, cityShapeScript } from "../../test/support/CityShapeScript";
import { type CityWorkPurse, cityWorkScript, worldPurse } from "../../test/support/CityWorkScript";
import { ClaimServerState, claimScript } from "../../test/support/ClaimScript";
import {
  CommandServerState,
  commandScript,
  DispatchServerState,
  dispatchScript,
  soldierTypeOf,
} from "../../test/support/CommandScript";
import { CompetitionServerState, demoCupGoods } from "../../test/support/CompetitionScript";
import { ConfidantServerState, confidantReplies, confidantScript } from "../../test/support/ConfidantScript";
import { countryWarHandlers } from "../../test/support/CountryWarScript";
import { CrossBattleServerState, demoRaidTeams, type RaidPlayer } from "../../test/support/CrossBattleScript";
import { DailyServerState, dailyScript } from "../../test/support/DailyScript";
import { eightTroopsScript } from "../../test/support/EightTroopsScript";
import { EliteServerState, eliteScript } from "../../test/support/EliteScript";
import { installScript, type Reply, type ScriptHandler, zeroRecord } from "../../test/support/EnterGameScript";
import { EquipmentServerState, equipmentScript, type ServerItem } from "../../test/support/EquipmentScript";
import { EtchedServerState, etchedScript } from "../../test/support/EtchedScript";
import {
  type BackScriptOptions,
  BackServerState,
  backScript,
  demoEightMatrixConfig,
  demoSignConfig,
  EightMatrixServerState,
  eightMatrixScript,
  RegisterTaskServerState,
  registerGoods,
  registerTargets,
  registerTaskScript,
  ShakeServerState,
  SignServerState,
  shakeScript,
  signScript,
} from "../../test/support/EventViewsScript";
import { ExchangeServerState } from "../../test/support/ExchangeScript";
import { demoExpedition, expeditionScript } from "../../test/support/ExpeditionScript";
import type { FlagComposeOptions } from "../../test/support/FlagSoloScript";
import { FormationServerState, formationScript } from "../../test/support/FormationScript";
import { GameServerPeer, type PeerClient } from "../../test/support/GameServerPeer";
import { benefitOf, GAME_TIME, GameWorld, INITIAL_GENERAL, type RoleState } from "../../test/support/GameWorld";
import { GeneralServerState, generalScript, heroRecord } from "../../test/support/GeneralScript";
import { giftCodeScript } from "../../test/support/GiftCodeScript";
import { GuideServerState } from "../../test/support/GuideScript";
import { HeroTrainingState, heroTrainingScript } from "../../test/support/HeroTrainingScript";
import { holyBattleScript } from "../../test/support/HolyBattleScript";
import { HUAWEI_TEST_PRIVATE_KEY, HUAWEI_TEST_PUBLIC_KEY } from "../../test/support/HuaweiTestKey";
import { huntingScript } from "../../test/support/HuntingScript";
import { InsightServerState, insightScript } from "../../test/support/InsightScript";
import { type IntensifyScriptOptions, intensifyPrice } from "../../test/support/IntensifyScript";
import { JP2_PREFIX, MIRAKU_PREFIX } from "../../test/support/JapanPlatformRoutes";
import { JourneyServerState, journeyConfig, journeyScript } from "../../test/support/JourneyScript";
import { JusticialServerState } from "../../test/support/JusticialScript";
import { KismetServerState, kismetScript } from "../../test/support/KismetScript";
import { type LegionPlayer, LegionServerState, legionScript } from "../../test/support/LegionScript";
import { LEVY_REQUESTS, LevyServerState, levyScript } from "../../test/support/LevyScript";
import {
  LoginRewardServerState,
  OnlineRewardServerState,
  RedBagServerState,
  SevenLoginServerState,
} from "../../test/support/LoginRewardScript";
import { demoMails, MailServerState, mailScript } from "../../test/support/MailScript";
import { MasterServerState, masterScript } from "../../test/support/MasterScript";
import {
  demoBookBoxes,
  installMilitaryBookScript,
  MilitaryBookServerState,
} from "../../test/support/MilitaryBookScript";
import { NewWorldServerState, newWorldScript, seasonCities } from "../../test/support/NewWorldScript";
import {
  type ContestSide,
  OfficerContestServerState,
  officerContestScript,
} from "../../test/support/OfficerContestScript";
import { OfficerServerState, officerScript } from "../../test/support/OfficerScript";
import { DEMO_ORANGE_TRAINED, OrangeFinishState, orangeFinishScript } from "../../test/support/OrangeFinishScript";
import { OrangeTrainState, orangeTrainScript } from "../../test/support/OrangeTrainScript";
import { outfitScript } from "../../test/support/OutfitScript";
import { PassportServerState, passportConfig, passportScript } from "../../test/support/PassportScript";
import { type PayServerState, payScript, rolePurse } from "../../test/support/PayScript";
import { PlatformGiftState, platformGiftScript } from "../../test/support/PlatformGiftScript";
import { roleShares } from "../../test/support/PowerCount";
import { powerShareReplies } from "../../test/support/PowerShareScript";
import { demoSilkBag, LanternServerState, QuizServerState } from "../../test/support/QuizLanternScript";
import { rankScript } from "../../test/support/RankScript";
import { demoRebuildPieces } from "../../test/support/RebuildScript";
import { RechargeActivityServerState } from "../../test/support/RechargeActivityScript";
import { demoRefinePieces } from "../../test/support/RefineScript";
import { ReportHostPeer } from "../../test/support/ReportHostPeer";
import type { WorldFight } from "../../test/support/ResourceLandScript";
import {
  activityGoods,
  type GoodsHolder,
  goods,
  goodsOfRewardRows,
  keepShared,
  ledgerCounter,
  ledgerPurse,
  PerRoleList,
  PerRoleMap,
  PerRoleRecord,
  PerRoleState,
  ROLE_COUNTER,
} from "../../test/support/RoleLedger";
import { SealServerState, sealScript } from "../../test/support/SealScript";
import { SeasonServerState, seasonScript } from "../../test/support/SeasonScript";
import { SeaTradeServerState, seaTradeScript } from "../../test/support/SeaTradeScript";
import { SevenStarServerState, sevenStarDayRecords } from "../../test/support/SevenStarScript";
import { SoldierServerState, soldierScript } from "../../test/support/SoldierScript";
import { SoulSealServerState, soulSealScript } from "../../test/support/SoulSealScript";
import { SuppressRebelServerState, suppressConfig } from "../../test/support/SuppressRebelScript";
import { SupremacyServerState, supremacyScript } from "../../test/support/SupremacyScript";
import { NEW_ROLE_BRANCHES, TaskServerState, taskScript } from "../../test/support/TaskScript";
import { TavernServerState, tavernScript } from "../../test/support/TavernScript";
import { teamBattleScript } from "../../test/support/TeamBattleScript";
import { TechStableState, techStableScript } from "../../test/support/TechStableScript";
import { towerScript } from "../../test/support/TowerScript";
import { cardsOf, towerSoulScript } from "../../test/support/TowerSoulScript";
import { DEMO_TRADE, TradeServerState, tradeScript } from "../../test/support/TradeScript";
import { TreasureServerState, treasureScript } from "../../test/support/TreasureScript";
import { unofferedScript } from "../../test/support/UnofferedScript";
import { VitalityServerState, vitalityScript } from "../../test/support/VitalityScript";
import { demoWarehouseItems, WarehouseServerState, warehouseScript } from "../../test/support/WarehouseScript";
import { WeaponServerState, weaponScript } from "../../test/support/WeaponScript";
import { WorldCityServerState, worldCityScript } from "../../test/support/WorldCityScript";
import { WorldRankServerState, worldRankScript } from "../../test/support/WorldRankScript";
import { WorldServerState, worldScript } from "../../test/support/WorldScript";
import { solidPng } from "../../test/web/support/png";
import { answerAreaPages } from "./AreaPeers";
import { claimDressTypes, stockClaimDress } from "./ClaimDressPeers";
import { addHegemon, HEGEMON_ACCOUNT, HEGEMON_CLAIM, weaponSkillBit } from "./ClaimTabsPeers";
import { LocalCorps } from "./CorpsPeers";
import {
  AIDE_ACCOUNT,
  AIDE_ROLE,
  ALLY_ACCOUNT,
  ALLY_ROLE,
  DEMO_ACCOUNT,
  DEMO_BUTLER_PICTURE,
  DEMO_CLOTH,
  DEMO_NOTICES,
  DEMO_PAGES,
  DEMO_ROLE,
  DEMO_STONES,
  demoServers,
  EDICT_ACCOUNT,
  EDICT_ROLE,
  MARSHAL_ACCOUNT,
  MARSHAL_LEGION,
  MARSHAL_ROLE,
  NOVICE_ACCOUNT,
  NOVICE_ROLE,
  portalContent,
  RAIDER_ACCOUNT,
  RAIDER_ROLE,
  SAILOR_ACCOUNT,
  SAILOR_ROLE,
  TWIN_ROLES,
  TWINS_ACCOUNT,
  VETERAN_ACCOUNT,
  VETERAN_ROLE,
  WARLORD_ACCOUNT,
  WARLORD_ROLE,
} from "./demo";
import { editionAddresses } from "./EditionPeers";
import { LocalFights, stageDrops, stageFights, stageItemDrop } from "./Fights";
import { demotionReturns, inheritReturns } from "./InheritReturns";
import { answerKnightTower } from "./KnightTowerPeers";
import { answerLegionAreas } from "./LegionAreaPeers";
import { answerLegionWar, LEGION_WAR_TOGGLE, LocalLegionWar } from "./LegionWarPeers";
import { noticeConfig, noticePicture } from "./NoticePictures";
import { PayHost } from "./PayHost";
import { answerProtect } from "./ProtectPeers";
import { fillRaidTeam, installRaidFight, placeRaidGeneral, RAID_TEAM_AGAIN, RAID_TEAM_FILL } from "./RaidFight";
import { answerReportJP } from "./ReportJPPeers";
import { answerSacrifice } from "./SacrificePeers";
import { answerSideGames, runBorrowArrow } from "./SideGamePeers";
import { answerTournament } from "./TournamentPeers";
import { answerWorldBoss } from "./WorldBossPeers";

/** The states of a role's children and kismets, which every role holds as one set. */
interface LocalChildren {
  children: ChildServerState;
  awake: ChildAwakeState;
  city: ChildCityState;
  purple: ChildPurpleState;
  orangeTrain: OrangeTrainState;
  orangeFinish: OrangeFinishState;
  kismets: KismetServerState;
}

/** The demo report ids: one per version, plain and gzip ("D114PLAIN", "D114GZIP0"). */
export function demoReportId(version: number, gzip: boolean): string {
  return `D${version}${gzip ? "GZIP0" : "PLAIN"}`;
}
/** The same reports as fight results name them: a number in the first four characters ("114000FGT", "114001FGT"). */
export function fightReportId(version: number, gzip: boolean): string {
  return `${version}00${gzip ? 1 : 0}FGT`;
}
/** The workshop of the demo cities, with the treasure forge, their shop, up to whose level gear is
 * intensified, and the market, with its trades. */
export const WORKSHOP = { 13: 10, 10: 20 };
export const SHOP = { 9: 30 };
/** The demo role's gold in the local run. */
export const DEMO_GOLD = 5000;
/** The elite troop reset item, its instance in the warehouse, and the skin piece of the held troop's red skin. */
const RESET_ITEM = 9119;
const RESET_ITEM_DB_ID = 3101;
const DEMO_SKIN_PIECE = 7603;
/** The army office, at a level where two more elite troops can be unlocked. */
export const ARMY_OFFICE = { 25: 150 };
/** The market building's id. */
const MARKET = 10;

/** Seconds after a role's entry at which the picture notices are announced. */
const PATFACE_PUSH_TICKS = 3;

/** A role just made is on the returning-player event's first day: no box claimed, no task counted or drawn. */
const NEW_ROLE_BACK = {
  days: 1,
  claimed: [],
  events: [
    [1, 0, false],
    [2, 0, false],
    [3, 0, false],
  ],
} satisfies BackScriptOptions;

/** The share gift, as its hint names it. */
const SHARE_GIFT = [
  goods(REWARD_GOODS_TYPE.GOLD, 88),
  goods(REWARD_GOODS_TYPE.COIN, 200_000),
  goods(REWARD_GOODS_TYPE.SOULWILL, 20_000),
];
/** What the operator's mini-game gifts bring: the phone binding and the share as their hints name them. */
const MINI_GAME_GIFTS: Readonly<Record<number, ReturnType<typeof goods>[]>> = {
  [MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD]: [
    goods(REWARD_GOODS_TYPE.GOLD, 288),
    goods(REWARD_GOODS_TYPE.COIN, 500_000),
    goods(REWARD_GOODS_TYPE.MILITARY, 100_000),
  ],
  [MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD]: SHARE_GIFT,
  // the hints of these three name no goods: the video share gives the share's, the desktop and
  // collection gifts the 100 gold of the other platforms' desktop gifts
  [MIN_GAME_ACTIVITY_TYPE.RECORDER]: SHARE_GIFT,
  [MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD]: [goods(REWARD_GOODS_TYPE.GOLD, 100)],
  [MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD]: [goods(REWARD_GOODS_TYPE.GOLD, 100)],
};

/** The name of the one local server, as the client hears it. */
export const LOCAL_SERVER_NAME = "S3 桃园";
/** The legion-war rank whose reward every local role may draw once. */
const LOCAL_WAR_RANK = 3;
/** Its id, as the client hears it. */
const LOCAL_SERVER_ID = "1";

/**
 * The legion requests, each for the role that asks: its name on this server, its country and its
 * gold (founding and adverts spend it, and the client is told). An advert's broadcast goes to every
 * connected client. The world-war status tells a role its legion and post, and a member's client
 * is sent its legion's detail after it.
 */
function installLegions(
  game: GameServerPeer,
  world: GameWorld,
  newWorld: NewWorldServerState,
  legions: LegionServerState,
): void {
  const playerOf = (role: RoleState): LegionPlayer => ({
    name: role.name,
    serverName: LOCAL_SERVER_NAME,
    // the roster names its leader by these, so his client knows his own row
    accId: role.accid,
    serverId: LOCAL_SERVER_ID,
    gold: () => role.gold,
    spend: (g) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, g)),
    ledger: role.ledger,
    level: () => roleLevel(role),
    power: () => world.powerOf(role),
  });
  const toAll = (replies: Reply[]) => {
    for (const c of game.clients) if (c.open) for (const r of replies) c.sendReply(r);
  };
  for (const id of legionScript(legions, () => ({ name: "", serverName: "" })).keys())
    game.on(id, (req, _reply, f) => {
      const asker = world.roleOf(f.client);
      if (!asker) {
        // a socket with no role yet (a new account's menu bar) is in no legion: its member list is empty
        if (id === Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO)
          f.client.sendReply([Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, { supp_leader: 0n, transfer_time: 0 }]);
        return;
      }
      const script = legionScript(legions, () => playerOf(asker), { country: () => asker.country, broadcast: toAll });
      for (const r of script.get(id)?.(req) ?? []) f.client.sendReply(r);
    });
  game.on(Protocol.C_2_S_NATIONAL_WAR_TIME, (_req, _reply, f) => {
    const asker = world.role(loginOf(game, f.client));
    const [id, status] = newWorld.status(asker?.country ?? 0);
    if (!asker) {
      f.client.sendReply([id, status] as Reply);
      return;
    }
    const player = playerOf(asker);
    f.client.sendReply([id, { ...status, ...legions.statusOf(player) }] as Reply);
    for (const r of legions.detail(player)) f.client.sendReply(r);
  });
}

/** The login name a socket logged in with, or "" before its login. */
function loginOf(game: GameServerPeer, client: PeerClient): string {
  const login = [...game.frames].reverse().find((f) => f.client === client && f.id === Protocol.C_2_S_LOGIN);
  return String(login?.record.loginname ?? "");
}

/** A state of each role, made at the role's first use of it. */
function perRole<T>(make: (role: RoleState) => T): (role: RoleState) => T {
  const made = new Map<RoleState, T>();
  return (role) => {
    let state = made.get(role);
    if (state === undefined) {
      state = make(role);
      made.set(role, state);
    }
    return state;
  };
}

/** The ids of a story map's cities of one special kind, as the shipped map table gives them. */
function specialCities(story: number, kind: SpecialCityEnum): number[] {
  const file = join(import.meta.dirname, `../../assets/resources/static_data/cn/RedLandMap${story}.json`);
  const table = JSON.parse(readFileSync(file, "utf8")).Object as Record<string, { special?: number }>;
  return Object.entries(table)
    .filter(([, row]) => row.special === kind)
    .map(([id]) => Number(id));
}

/** The ids of a story map's cities, as the shipped map table gives them, ascending. */
function storyCities(story: number): number[] {
  const file = join(import.meta.dirname, `../../assets/resources/static_data/cn/RedLandMap${story}.json`);
  const table = JSON.parse(readFileSync(file, "utf8")).Object as Record<string, unknown>;
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The role's main building level, which is its level. */
function roleLevel(role: RoleState): number {
  return role.levels.get(0) ?? 1;
}

/** Pays a won stage fight's own merit and materials; answers the drop's fields that name them. */
function creditStageWin(
  role: RoleState,
  instanceId: number,
  npcId: number,
): { geste: number; material_id: number; material_num: number } {
  const own = stageDrops(instanceId, npcId, roleLevel(role));
  role.ledger.credit([
    goods(REWARD_GOODS_TYPE.MILITARY, own.geste),
    ...own.materials.map((m) => goods(REWARD_GOODS_TYPE.MATERIAL, m.num, m.id)),
  ]);
  const material = own.materials[0];
  return { geste: own.geste, material_id: material?.id ?? 0, material_num: material?.num ?? 0 };
}

function rolePurseOf(role: RoleState): CityWorkPurse {
  return worldPurse(role, () => benefitOf(role));
}

/** The demo duel and group reports on the report host. */
export const DEMO_DUEL_ID = "DUEL01X";
/** The country war's fight report: its history rows count a report only by the id's leading digits. */
export const COUNTRY_WAR_REPORT_ID = "114001";
/** The world boss of the local run (boss 1 of the boss table) and its level. */
const WORLD_BOSS_NAME = "魔王董卓";
const WORLD_BOSS_LEVEL = 150;
/** The team battle's group report, named by a number as fight results name their reports. */
export const DEMO_GROUP_ID = "300001G";

/** A duel of three blows, the last one a finishing blow. */
function demoDuel() {
  const side = (playerName: string, generalId: number, generalName: string) => ({
    playerName,
    playerLevel: 60,
    generalId,
    generalName,
    generalLevel: 80,
    hurt: 52000,
    bloodFlow: 3000,
  });
  return {
    result: 3,
    offense: side("演示", 101, "关羽"),
    defence: side("对手", 5, "张飞"),
    rounds: [
      [1, 900],
      [3, 700],
      [5, 2100],
    ] as Array<[number, number]>,
  };
}

/** A group battle of two teams, three single fights. */
function demoGroup() {
  return {
    result: 3,
    atkTeam: { teamName: "蜀", players: ["演示", "关羽"] },
    defTeam: { teamName: "魏", players: ["曹操", "夏侯惇"] },
    entries: [
      { attackIdx: 0, defenseIdx: 0, report: demoReport(114) },
      { attackIdx: 0, defenseIdx: 1, report: demoReport(113), gzip: true },
      { attackIdx: 1, defenseIdx: 1, report: demoReport(112) },
    ],
  };
}

/** The roads whose order comes before a payment that the local runtime always makes, by pay type. */
const LOCAL_PAID_AFTER_ORDER: Record<string, string> = {
  hwquick2: "huaweiminigame",
  ryzvkh5: "rongyaominigame",
  qqzvkh5: "qqminigame",
  kszvkh5: "ksminigame",
  mtzvkh5: "mtminigame",
  oppozvkh5: "oppominigame",
  vivozvkh5: "vivominigame",
  uczvkh5: "ucminigame",
};

/** The credit of an order of the local run's mini-game roads (?minigame=...) that comes before its payment, or null. */
function localQuickOrder(p: Record<string, string>): { road: string; productId: number; gold: number } | null {
  // Huawei and Honor name the product as product_id, the others as productid
  const id = Number(p.product_id ?? p.productid);
  const road = LOCAL_PAID_AFTER_ORDER[p.paytype ?? ""];
  if (!road) return null;
  const row = minGamePayRows().find((r) => r.productId === id);
  return { road, productId: id, gold: row?.num ?? 0 };
}

/** The report versions the local run serves: the readable ones, and one on each side of them. */
export const DEMO_VERSIONS = [106, 107, 108, 109, 110, 111, 112, 113, 114, 115];

/**
 * Every outside address that the client's settings name, pointed at the local stand-ins under
 * `root` (the account platform, or a same-origin path forwarded to it): the account and operator
 * APIs, the notice lists, the privacy and agreement pages, the resource, report, feedback and
 * download hosts, the secure gateways and the portal page. A local build asks nothing of the
 * outside. (The report host stand-in's own settings take the place of the report hosts here.)
 */
export function localAddresses(root: string): Record<string, string> {
  const privacy = `${root}${PAGES_PREFIX}privacy.html`;
  const agreement = `${root}${PAGES_PREFIX}agreement.html`;
  const { origin, hostname } = new URL(root);
  const under = (path: string) => `${root}${path}`;
  return {
    OVIX_OV_URL: root,
    OVIX_LOCAL_RUN: "1",
    OVIX_MIN_GAME_API_HOST: root + MIN_GAME_PREFIX,
    // the local Huawei runtime signs its purchases with the test key pair
    OVIX_HUAWEI_PAY_PUBLIC_KEY: HUAWEI_TEST_PUBLIC_KEY,
    OVIX_LOCAL_HUAWEI_SIGN_KEY: HUAWEI_TEST_PRIVATE_KEY,
    OVIX_TAMO_API_URL: root,
    OVIX_TAMO_ACCOUNT_URL: root + TAMO_PREFIX,
    OVIX_TM_URL: root,
    OVIX_TW_URL: root,
    OVIX_KOREA_URL: root,
    OVIX_MIRAKU_URL: root + MIRAKU_PREFIX,
    OVIX_JP_URL: root + JP2_PREFIX,
    OVIX_JP_WEB_SHOP_URL: `${root + JP2_PREFIX}/shop/`,
    OVIX_APPSTORE_URL: root + APPSTORE_PREFIX,
    OVIX_X7ZF_WEB_HOST: root,
    OVIX_VN_API_URL: root,
    OVIX_VN_SDK_API_URL: root,
    OVIX_VN_LOG_URL: root,
    OVIX_RES_HOST: under("/res"),
    OVIX_RES_HOST_TW: under("/res"),
    OVIX_RES_HOST_VN: under("/res"),
    OVIX_RES_HOST_JP: under("/res"),
    OVIX_TAMO_RES_HOST: under("/res"),
    OVIX_BATTLE_HOST: under("/report"),
    OVIX_TW_BATTLE_HOST: under("/report"),
    OVIX_VN_BATTLE_HOST: under("/report"),
    OVIX_MANAGE_HOST: under("/manage"),
    OVIX_HARMONY_HOTUPDATE_HOST: under("/hotupdate"),
    OVIX_WEIDUAN_360_URL: under("/download/weiduan.exe"),
    OVIX_PRIVACY_PAGE: privacy,
    OVIX_AGREEMENT_PAGE: agreement,
    OVIX_HUAWEI_QUICK_PRIVACY_PAGE: privacy,
    OVIX_PERSONAL_DATA_LIST_URL: privacy,
    OVIX_QQ_SHARE_PRIVILEGE_PAGE: `${root}${PAGES_PREFIX}qq-share.html`,
    OVIX_QQ_COUPONS_PRIVILEGE_PAGE: `${root}${PAGES_PREFIX}qq-coupons.html`,
    OVIX_QQ_SERVICE_PRIVILEGE_PAGE: `${root}${PAGES_PREFIX}qq-service.html`,
    OVIX_QQ_SERVICE_CHAT_URL: `${root}${PAGES_PREFIX}qq-chat.html?_type=wpa&qidian=true`,
    OVIX_QQ_BIRTHDAY_PRIVILEGE_PAGE: `${root}${PAGES_PREFIX}qq-birthday.html`,
    OVIX_QQ_PRIVILEGE_DESC_PAGE: `${root}${PAGES_PREFIX}qq-obtain.html`,
    OVIX_TAMO_PRIVACY_PAGE: privacy,
    OVIX_TAMO_AGREEMENT_PAGE: agreement,
    OVIX_TAMO_GAME_AGREEMENT_PAGE: agreement,
    OVIX_TAMO_HUAWEI_PRIVACY_PAGE: privacy,
    OVIX_TAMO_HARMONY_PRIVACY_PAGE: privacy,
    OVIX_TAMO_TENCENT_PRIVACY_PAGE: privacy,
    OVIX_TAMO_STORE_PRIVACY_PAGE: privacy,
    OVIX_TAMO_STORE_AGREEMENT_PAGE: agreement,
    OVIX_TAMO_IOS_PRIVACY_PAGE: privacy,
    OVIX_TAMO_IOS_AGREEMENT_PAGE: agreement,
    OVIX_SSL_HOST: hostname,
    OVIX_TAMO_SSL_HOST: hostname,
    OVIX_TW_SSL_HOST: hostname,
    OVIX_VN_SSL_HOST: hostname,
    OVIX_VN_PORTAL_SSL_HOST: hostname,
    OVIX_PORTAL_ORIGIN: origin,
    ...editionAddresses(root),
  };
}

/** The page server's paths that stop and start the game server stand-in (POST). */
export const GAME_SERVER_STOP = "/local/game-server/stop";
export const GAME_SERVER_START = "/local/game-server/start";
/** The page server's path that moves the supremacy on by one stage (POST). */
export const SUPREMACY_ADVANCE = "/local/supremacy/advance";
/** The page server's path that moves the world war's country war to its next phase (POST). */
export const WORLD_WAR_STEP = "/local/world-war/step";
/** The page server's path that ends the world war's escort: every cart arrives, in the order of their ends (POST). */
export const ESCORT_FINISH = "/local/escort/finish";
/** The page server's path that brings every spy sent in the world war back now (POST). */
export const SPY_RETURN = "/local/world-war/spy-return";
/** The page server's path that opens the officer contest's sign-in, or ends its current stage (POST). */
export const OFFICER_CONTEST_STEP = "/local/officer-contest/step";
/** The page server's path that finishes every task of the demo role's current chapter (POST). */
export const TASKS_FINISH = "/local/tasks/finish";
/** The page server's path that ends every running dispatch task, whose hours would outlast a play (POST). */
export const DISPATCH_FINISH = "/local/dispatch/finish";
/** The page server's path that closes the knockout cup as a cross-server one (POST). */
export const CUP_CLOSE = "/local/cup/close";
/** The page server's path by which the ally joins the raider's raid team and marks ready (POST). */
export const RAID_ALLY_JOIN = "/local/raid/ally-join";
/** The page server's path by which the edict role approves every applicant of its corps (POST). */
export const CORPS_APPROVE = "/local/corps/approve";
/** Each connected role's highest-level confidant who is not its wife proposes, and agrees or refuses. */
export const CONFIDANT_PROPOSE = "/local/confidant/propose";
export const CONFIDANT_PROPOSE_REFUSED = "/local/confidant/propose-refused";

/** A role as the raid knows it: on the local server, without a corps. */
function raidPlayer(r: RoleState): RaidPlayer {
  return {
    accid: r.accid,
    name: r.name,
    serverName: LOCAL_SERVER_NAME,
    country: r.country,
    corps: 0,
    level: r.levels.get(0) ?? 0,
  };
}

/**
 * The outside services of a local run on 127.0.0.1: the account platform with the demo, novice
 * and veteran accounts, servers, notices and pages; the game server, which keeps every account's
 * role, city and guide state for as long as the run lasts and answers fights, campaigns, the elite
 * maps and fight guides, the heroes' requests, the items' and the treasures' requests, the
 * purchases, the city shop, patrol, smelting and the workshop; the report host with a demo report
 * of each version, plain and gzip; and the hosting portal, whose page frames the game and pays its
 * orders. The game server can be stopped and started again on its port while the rest runs on, to
 * try a lost connection.
 */
export class LocalPeers {
  /** The asking role's heroes, and the heroes' weapons and drawings; a suite may change the demo's, which every role copies, before its site. */
  heroes = new GeneralServerState();
  weapons = new WeaponServerState();
  /** The asking role's appointment draws: free draws, tokens and the draw log. */
  appointDraws = new AppointDrawState();
  /** The warehouse's cells and tokens as the game server keeps them. */
  warehouse: WarehouseServerState | null = null;
  /** The asking role's technologies, horses and forage. */
  techStable: TechStableState | null = null;
  /** The asking role's city skins. */
  citySkins: CityShapeServerState | null = null;
  /** Each role's dispatch hall, copied from the demo's at the role's first request. */
  dispatchHalls: PerRoleState<DispatchServerState> | null = null;
  /** Every role's confidants. */
  confidantStates: PerRoleState<ConfidantServerState> | null = null;
  /** The demo role's dispatch hall as the game server keeps it. */
  get dispatch(): DispatchServerState | null {
    const demo = this.world.roleByLogin(DEMO_ACCOUNT.username);
    return demo ? (this.dispatchHalls?.of(demo) ?? null) : null;
  }
  /** The asking role's gold generals' kismets and seal achievements (the demo's, which every role copies, outside a request). */
  kismets = new KismetServerState();
  /** The asking role's orange child's finish; its values follow the book training unless a road fixes them. */
  orangeFinish: OrangeFinishState | null = null;
  /** The server-wide supremacy: ten stages, stage 3 current; `advanceSupremacy` moves it on for the whole run. */
  supremacy = new SupremacyServerState({ mode: 0 });
  /** The world war's season, cities and country-war phase; `stepWorldWar` moves the phase on. */
  newWorld = new NewWorldServerState();
  officerContest: OfficerContestServerState | null = null;
  /** The Douyin and Kuaishou side-bar gifts and reward videos of the demo role. */
  platformGifts = new PlatformGiftState();
  /** The cross-server raid's halls and teams, shared by every role. */
  raid: CrossBattleServerState | null = null;
  /** The world war's 23 legions; the marshal's role leads one of them. */
  readonly legions = Object.assign(new LegionServerState({ serverName: LOCAL_SERVER_NAME }), {
    warRankAll: LOCAL_WAR_RANK,
  });
  /** The legion war, which `toggleLegionWar` ends or lets run again. */
  legionWar = new LocalLegionWar(this.newWorld, this.legions);
  /** The server's 500 corps; the edict role leads one of them. */
  readonly corps = new LocalCorps(EDICT_ACCOUNT.username);
  /** The roles made at the role creation in this run: their records start with nothing done. */
  readonly createdRoles = new WeakSet<RoleState>();
  /** Each role's chapter and branch tasks, made when the role first enters. */
  readonly tasks = new Map<RoleState, TaskServerState>();
  /** Each role's daily record, tournament and assistant document, made when the role first enters. */
  readonly dailies = new Map<RoleState, DailyServerState>();
  /** The explorations a role's ancient city has left, once the ancient city is installed. */
  ancientTimesLeft: ((role: RoleState) => number) | null = null;
  /** The hits a role's world boss has left, once the world boss is installed. */
  bossHitsLeft: ((role: RoleState) => number) | null = null;
  /** The elite attacks a role has left today, once the elite maps are installed. */
  eliteAttacksLeft: ((role: RoleState) => number) | null = null;
  /** Each role's emperor edict pass record and task lists, made when the role first asks. */
  readonly passports = new Map<RoleState, PassportServerState>();
  /** Each role's levy, made when the role first asks. */
  readonly levies = new Map<RoleState, LevyServerState>();
  /** Each role's journey pass, tasks and season records, made when the role first asks. */
  readonly journeys = new Map<RoleState, JourneyServerState>();
  /** Each role's daily vitality sheet, made when the role first opens it. */
  readonly vitalities = new Map<RoleState, VitalityServerState>();
  /** The running activities, as every role sees them. */
  activityState: ActivityServerState | null = null;
  /** Each role's monthly sign-in, made when the role first asks for it. */
  readonly signs = new Map<RoleState, SignServerState>();
  readonly eightMatrices = new Map<RoleState, EightMatrixServerState>();
  readonly onlineRewards = new Map<RoleState, OnlineRewardServerState>();
  readonly sevenLogins = new Map<RoleState, SevenLoginServerState>();
  readonly suppressRebels = new Map<RoleState, SuppressRebelServerState>();
  readonly registerTasks = new Map<RoleState, RegisterTaskServerState>();
  /** Each role's shake record, made when the role first asks for it. */
  readonly shakes = new Map<RoleState, ShakeServerState>();
  /** A roll of a stage's drop chance, 0 up to 100: a drop whose chance in percent is above it drops. */
  dropRoll: () => number = () => Math.random() * 100;
  /** Whether a role's entry brings its returning-player record (`runEventViews`). */
  private _backAtEntry = false;
  /** Where the page reaches the account platform, once `settings` has been asked. */
  private _platformRoot: string | null = null;
  /** Each role's returning-player event, made when the role first asks for it. */
  readonly backs = new Map<RoleState, BackServerState>();

  private constructor(
    readonly account: AccountPlatformPeer,
    readonly game: GameServerPeer,
    readonly world: GameWorld,
    readonly reports: ReportHostPeer,
    readonly pay: PayServerState,
    readonly payHost: PayHost,
    /** Each seeded account's guide state as the game server keeps it, by login name. */
    readonly guides: ReadonlyMap<string, GuideServerState>,
    /** The items and the military books each role holds, as the game server keeps them. */
    readonly ownItems: PerRoleState<EquipmentServerState>,
    readonly ownBooks: PerRoleState<MilitaryBookServerState>,
  ) {}

  /** The asking role's items (the demo's before anyone asks). */
  get items(): EquipmentServerState {
    return this.ownItems.asker;
  }

  /** The asking role's military books (the demo's before anyone asks). */
  get books(): MilitaryBookServerState {
    return this.ownBooks.asker;
  }

  /** Puts items in every role's warehouse and in the demo's, which the roles that enter from now on copy. */
  private _stock(made: () => Iterable<ServerItem>): void {
    for (const state of this.ownItems.all()) for (const it of made()) state.items.set(it.dbId, it);
  }

  /** Puts book boxes of the four kinds in every role's warehouse. */
  stockBookBoxes(): void {
    this._stock(demoBookBoxes);
  }

  /** Turns the supremacy mode on for the roles that enter from now on: stages gate the features. */
  startSupremacy(): void {
    this.supremacy.mode = 1;
  }

  /** A role's chapter and branch tasks, made at its first entry. */
  tasksOf(role: RoleState): TaskServerState {
    let state = this.tasks.get(role);
    if (!state) {
      const made = this.createdRoles.has(role);
      state = new TaskServerState({ ledger: role.ledger, ...(made ? { branches: NEW_ROLE_BRANCHES } : {}) });
      this.tasks.set(role, state);
    }
    return state;
  }

  /** The farmland harvests each role has left today: none but those a retrieval gave back. */
  readonly harvestsLeft = new Map<RoleState, number>();

  /** A role's daily modes and assistant document, made at its first entry; retrievals spend its own purse. */
  dailyOf(role: RoleState): DailyServerState {
    let state = this.dailies.get(role);
    if (!state) {
      // the prices of the retrieval types, as the fixture's Types table gives them
      const prices: Record<number, { gold: number; coin: number }> = {};
      for (let i = 1; i <= 14; i++) prices[i] = { gold: 20 + 5 * i, coin: i === 14 ? 5000 : 1000 * i };
      // the world boss is open in the local run
      // a retrieval gives back the day's levies and farmland harvests, which the run keeps; 找回N次 counts uses
      const autumn = (GAME_TIME.season as number) === SeasonEnum.AUTUMN;
      const half = (full: number, inGold: boolean) => (inGold ? full : Math.ceil(full / 2));
      const giveBack = {
        1: (inGold: boolean) => {
          const levy = this.levyOf(role);
          return levy.giveBack(half(levy.total + (autumn ? 12 : 0), inGold));
        },
        2: (inGold: boolean) => {
          this.harvestsLeft.set(role, (this.harvestsLeft.get(role) ?? 0) + half(autumn ? 7 : 5, inGold));
          return [];
        },
      };
      // the challenge begins three minutes after the role's first entry, its cup's 63 seats held
      const daily = { world_boss_state: 1, challenge_remain_time: 180, is_exists_challenger: 1 };
      state = new DailyServerState({ purse: rolePurseOf(role), prices, giveBack, daily });
      state.questTimesLeft = () => this.ancientTimesLeft?.(role) ?? state!.daily.left_quest_times;
      state.bossHitsLeft = () => this.bossHitsLeft?.(role) ?? state!.daily.world_boss_hit_left_time;
      state.eliteAttacksLeft = () => this.eliteAttacksLeft?.(role) ?? state!.daily.elite_attack_left_num;
      this.dailies.set(role, state);
    }
    return state;
  }

  /** A role's levy: ten levies a day, two events pending; levies credit its own silver. */
  levyOf(role: RoleState): LevyServerState {
    let state = this.levies.get(role);
    if (!state) {
      const level = (id: number) => role.levels.get(id) ?? 0;
      state = new LevyServerState(role.ledger, () => level(0), level);
      this.levies.set(role, state);
    }
    return state;
  }

  /** A role's emperor edict pass: level 12, four levels to claim, tasks to claim; bought levels spend its gold. */
  passportOf(role: RoleState): PassportServerState {
    let state = this.passports.get(role);
    if (!state) {
      state = new PassportServerState({ ledger: role.ledger, passConfig: passportConfig(60) });
      this.passports.set(role, state);
    }
    return state;
  }

  /** A role's daily vitality sheet: finished, running and claimed tasks, two boxes waiting, the check-in due. */
  vitalityOf(role: RoleState): VitalityServerState {
    let state = this.vitalities.get(role);
    if (!state) {
      state = new VitalityServerState({ ledger: role.ledger, roleLevel: () => roleLevel(role) });
      this.vitalities.set(role, state);
    }
    return state;
  }

  /** A role's journey pass: level 8, tasks of the three tabs to claim, three past seasons; bought levels spend its gold. */
  journeyOf(role: RoleState): JourneyServerState {
    let state = this.journeys.get(role);
    if (!state) {
      state = new JourneyServerState({ ledger: role.ledger, config: journeyConfig(60) });
      this.journeys.set(role, state);
    }
    return state;
  }

  /**
   * Runs the event views' activities for the roles that enter from now on: three picture notices
   * (the last one a web page; left out with `notices` false), the monthly sign-in, the shake, the
   * eight matrix (its button shows from level 80) and the returning player's record at entry.
   */
  runEventViews(notices = true): void {
    const activities = this.activityState;
    if (!activities) return;
    activities.run(ACTIVITY_TYPE.NEW_SIGN, demoSignConfig(new Date()), "");
    activities.run(ACTIVITY_TYPE.EIGHT_MATRIX, demoEightMatrixConfig(), "");
    activities.run(ACTIVITY_TYPE.YAOYOALE, {}, "摇一摇");
    // the store activity, under which the Vietnamese edition's city shows its guide button
    // no screen reads its configuration, but the server answers the one the day record makes the client ask
    activities.run(ACTIVITY_TYPE.APPSTORE, {}, "");
    this._backAtEntry = true;
    // the notices open only over the city, and the check runs when their configuration arrives: the
    // server announces them a few seconds after each role has entered, and again while it may still load
    if (!notices) return;
    activities.configs.set(ACTIVITY_TYPE.PATFACE, noticeConfig(this._platformRoot ?? this.account.url));
    const seen = new Map<PeerClient, number>();
    this._eventTimer = setInterval(() => {
      for (const c of this.game.clients) {
        if (!c.open) continue;
        const entered = this.game.frames.some((f) => f.client === c && f.id === Protocol.C_2_S_LOAD_CHAR_INFO);
        if (!entered) continue;
        const ticks = (seen.get(c) ?? 0) + 1;
        seen.set(c, ticks);
        // again a few times: a city still loading lets the first announcement pass
        if (ticks % PATFACE_PUSH_TICKS === 0 && ticks <= 5 * PATFACE_PUSH_TICKS)
          c.sendReply([Protocol.S_2_C_ACTIVITY_DAY, dayRecord(ACTIVITY_TYPE.PATFACE)]);
      }
    }, 1000);
  }
  private _eventTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * Runs the silk bag for the roles that enter from now on. Its panel shows only on the silk bag's
   * channels: the portal road's (the PC login page lists the entry without a panel).
   */
  runSilkBag(): void {
    this.activityState?.run(ACTIVITY_TYPE.KIT, demoSilkBag(Date.now() / 1000), "锦囊");
  }

  /**
   * A role's online rewards: index 19 waits ten minutes from the role's first entry; a draw pays its currencies.
   * Its seven-day rewards count three login days, a role just made one.
   */
  onlineRewardOf(role: RoleState): OnlineRewardServerState {
    let state = this.onlineRewards.get(role);
    if (!state) {
      state = new OnlineRewardServerState(
        () => Date.now() / 1000,
        (type, amount) => role.ledger.credit(goods(type, amount)),
      );
      state.level = () => roleLevel(role);
      // a role made today has logged in on one day: its first seven-day reward only
      if (this.createdRoles.has(role)) state.sevenLoginDay = 1;
      this.onlineRewards.set(role, state);
    }
    return state;
  }

  /** A role's seven-day login: its first day to claim; a claim pays the day's currency. */
  sevenLoginOf(role: RoleState): SevenLoginServerState {
    let state = this.sevenLogins.get(role);
    if (!state) {
      const rewards = sevenLoginConfig().map((r) => [r.type, r.id, r.count] as const);
      state = new SevenLoginServerState(rewards, (r) => role.ledger.credit(activityGoods([r], roleLevel(role))));
      this.sevenLogins.set(role, state);
    }
    return state;
  }

  /** A role's suppress-rebels armies: none beaten yet; each fight beats its army and pays its currencies. */
  suppressRebelOf(role: RoleState): SuppressRebelServerState {
    let state = this.suppressRebels.get(role);
    if (!state) {
      state = new SuppressRebelServerState(suppressConfig().armies, (r) =>
        role.ledger.credit(activityGoods([r], roleLevel(role))),
      );
      this.suppressRebels.set(role, state);
    }
    return state;
  }

  /** A role's eight matrix: recharged today, two cells drawn; a draw pays its currencies. */
  eightMatrixOf(role: RoleState): EightMatrixServerState {
    let state = this.eightMatrices.get(role);
    if (!state) {
      state = new EightMatrixServerState((r) => role.ledger.credit(activityGoods([r], roleLevel(role))));
      this.eightMatrices.set(role, state);
    }
    return state;
  }

  /** A role's seven-day register tasks: day 2, five tasks done once claimed; a role just made is on day 1 with none. */
  registerTasksOf(role: RoleState): RegisterTaskServerState {
    let state = this.registerTasks.get(role);
    if (!state) {
      state = new RegisterTaskServerState(
        () => Date.now() / 1000,
        registerTargets(),
        (row) => role.ledger.credit(registerGoods(row, roleLevel(role))),
        this.createdRoles.has(role),
      );
      this.registerTasks.set(role, state);
    }
    return state;
  }

  /** A role's monthly sign-in: days 1 to 3 signed, today not yet. */
  signOf(role: RoleState): SignServerState {
    let state = this.signs.get(role);
    if (!state) {
      const config = this.activityState?.configs.get(ACTIVITY_TYPE.NEW_SIGN) as Record<string, unknown> | undefined;
      state = new SignServerState(new Date(), {
        ledger: role.ledger,
        vipLevel: () => role.vipLevel,
        config: config ?? {},
      });
      // a role made today has signed no day yet
      if (this.createdRoles.has(role)) {
        state.mask = 0;
        state.lastSignDay = 0;
      }
      this.signs.set(role, state);
    }
    return state;
  }

  /** A role's shake: one free shake, then paid from its gold; the rewards go to its purse. */
  shakeOf(role: RoleState): ShakeServerState {
    let state = this.shakes.get(role);
    if (!state) {
      state = new ShakeServerState(Math.floor(Date.now() / 1000) + 3 * 86400, role.ledger);
      this.shakes.set(role, state);
    }
    return state;
  }

  /** What a role's entry brings of the event views: its returning-player record, in `runEventViews` runs. */
  eventViewsEntry(role: RoleState): Reply[] {
    return this._backAtEntry ? this.backOf(role).infos().slice(1) : [];
  }

  /**
   * A role's returning-player event: day 5, the second box claimed, one task finished and one drawn;
   * a role just made is on its first day with no box claimed and no task counted.
   */
  backOf(role: RoleState): BackServerState {
    let state = this.backs.get(role);
    if (!state) {
      const made = this.createdRoles.has(role);
      state = new BackServerState({
        ledger: role.ledger,
        roleLevel: () => roleLevel(role),
        ...(made ? NEW_ROLE_BACK : {}),
      });
      this.backs.set(role, state);
    }
    return state;
  }

  /** Every task of the login's current chapter reaches its target; its connected clients are told. */
  finishChapterTasks(login: string): string {
    const role = this.world.role(login);
    if (!role) return `no role for ${login}`;
    const state = this.tasksOf(role);
    const replies = state.finishChapter();
    for (const c of this.game.clients)
      if (c.open && loginOf(this.game, c) === login) for (const r of replies) c.sendReply(r);
    return `chapter ${state.chapter} of ${login} is done`;
  }

  /** Ends every running dispatch task at once; every connected client gets the new task list. */
  finishDispatches(): string {
    const halls = this.dispatchHalls;
    if (!halls) return "no dispatch hall";
    const running = halls
      .all()
      .flatMap((hall) => hall.tasks.filter((t) => t.state === 1).map((t) => [hall, t] as const));
    for (const [hall, t] of running) hall.finish(t.id);
    // each client is told its own role's hall, whose heroes' soldier types fit its tasks
    for (const c of this.game.clients) {
      const role = this.world.roleOf(c);
      if (!c.open || !role) continue;
      for (const r of this.world.asRole(role, () => halls.of(role).list())) c.sendReply(r);
    }
    return `${running.length} dispatch tasks are done`;
  }

  /**
   * Asks `answer` once for each role with an open client, whichever of its clients comes first, and
   * sends its replies to every open client of that role; gives each asked role's replies.
   */
  private _tellEachRoleOnce(answer: (role: RoleState) => Reply[]): Map<RoleState, Reply[]> {
    const told = new Map<RoleState, Reply[]>();
    for (const c of this.game.clients) {
      const role = this.world.roleOf(c);
      if (!c.open || !role) continue;
      if (!told.has(role)) told.set(role, answer(role));
      for (const r of told.get(role)!) c.sendReply(r);
    }
    return told;
  }

  /** A proposal to each connected role from its own confidant, which its clients hear. */
  propose(agree: boolean): string {
    const states = this.confidantStates;
    if (!states) return "no confidants";
    const told = this._tellEachRoleOnce((role) => this.world.asRole(role, () => states.of(role).propose(agree)));
    const made = [...told.values()].filter((r) => r.length > 0).length;
    return made > 0
      ? `${made} roles were proposed to (${agree ? "she agrees" : "she refuses"})`
      : "no role has a confidant to propose";
  }

  /** Ends the current supremacy stage and starts the next; every connected client is told. */
  advanceSupremacy(): string {
    this.supremacy.advance();
    // each client hears its own role's list: the rewards it took read as taken
    for (const c of this.game.clients) {
      const role = this.world.roleOf(c);
      if (c.open && role) c.sendReply(this.world.asRole(role, () => this.supremacy.listInfo()));
    }
    return `supremacy stage ${this.supremacy.curStateId} is current`;
  }

  /** Ends the legion war (its result waits behind the legion button) or lets it run again. */
  toggleLegionWar(): string {
    return this.legionWar.toggle();
  }

  /** Opens the officer contest or ends its stage; the entered clients are told at once. */
  stepOfficerContest(): string {
    const contest = this.officerContest;
    if (!contest) return "no officer contest";
    const what = contest.step();
    const replies = contest.tick();
    for (const c of this.game.clients) if (c.open) for (const r of replies) c.sendReply(r);
    return what;
  }

  /** Tells every open socket that entered the world war of the escort's arrivals. */
  tellEscort(arrivals: readonly Reply[]): void {
    if (arrivals.length === 0) return;
    for (const c of this.game.clients) {
      const entered = this.game.frames.some((f) => f.client === c && f.id === Protocol.C_2_S_NEWWORLD_ENTER);
      if (c.open && entered) for (const r of arrivals) c.sendReply(r);
    }
  }
  _escortTimer: ReturnType<typeof setInterval> | null = null;

  /** Every role's world-city state: the spies it sent. */
  spyStates: PerRoleState<WorldCityServerState> | null = null;
  _spyTimer: ReturnType<typeof setInterval> | null = null;

  /** Brings back the spies whose run is over (every running one with `all`); each role's clients hear its own. */
  spiesBack(all: boolean): string {
    const states = this.spyStates;
    if (!states) return "no world war";
    // a role with no client keeps its spies
    const told = this._tellEachRoleOnce((role) => states.of(role).spiesBack(all));
    const count = [...told.values()].reduce((n, back) => n + back.length, 0);
    return count > 0 ? `${count} spies came back` : "no spy is out";
  }

  /** Ends the world war's escort now: every cart still running arrives, in the order of their ends. */
  finishEscort(): string {
    const arrivals = this.newWorld.endEscort();
    this.tellEscort(arrivals);
    const ranks = [...this.newWorld.escortRanks].map(([country, rank]) => `country ${country} at ${rank}`);
    return arrivals.length > 0 ? `the escort's carts arrived: ${ranks.join(", ")}` : "the escort has ended already";
  }

  stepWorldWar(): string {
    this.newWorld.stepWar();
    // the season record's war start moves with the phase, so the bars count to the right moment
    const time = this.newWorld.seasonTime();
    // each role's status carries its own country's escort rank
    for (const c of this.game.clients)
      if (c.open) for (const r of [this.newWorld.status(this.world.roleOf(c)?.country ?? 0), time]) c.sendReply(r);
    return `the country war's phase is ${this.newWorld.warState} (0 none, 1 ready, 2 fight, 3 recovery)`;
  }

  /** Puts the warehouse's demo chests, keys, stacks and temporary items in every role's warehouse. */
  stockWarehouse(): void {
    this._stock(demoWarehouseItems);
  }

  /** Puts an elite troop reset item in every role's warehouse. */
  stockResetItem(): void {
    this._stock(() => [{ dbId: RESET_ITEM_DB_ID, id: RESET_ITEM, fighter: 0, expire: 0, level: 1, leftNum: 1 }]);
  }

  /** Puts a piece to rebuild, with stamps etched, in every role's warehouse. */
  stockRebuildPieces(): void {
    this._stock(demoRebuildPieces);
  }

  /** Puts a weapon to refine and the material of two refines in every role's warehouse. */
  stockRefinePieces(): void {
    this._stock(demoRefinePieces);
  }

  static async start(): Promise<LocalPeers> {
    const account = await AccountPlatformPeer.start();
    let game: GameServerPeer;
    let reports: ReportHostPeer;
    try {
      // every socket counts on its own: pages reload and tabs come and go against one run
      game = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
    } catch (e) {
      await account.stop();
      throw e;
    }
    try {
      reports = await ReportHostPeer.start();
    } catch (e) {
      await Promise.allSettled([game.stop(), account.stop()]);
      throw e;
    }
    // the demo heroes: pushed with every role's data, and what the hero requests are answered from
    // each role's own purple and orange jade, which the heroes, the trades and the etching spend
    const jades = new PerRoleList([DEMO_TRADE.purpleJade, DEMO_TRADE.orangeJade]);
    // each role holds its own heroes, formations, items, books, seals and draws, copied from the demo's
    // (with what a suite stocks before anyone enters) at its first request; outside a request every
    // read is of the demo's
    let asking = (): RoleState | undefined => undefined;
    const ownState = <T extends object>(seed: T, whole = false): PerRoleState<T> => {
      const state = new PerRoleState(seed, whole);
      state.asking = () => asking();
      return state;
    };
    const heroStates = ownState(new GeneralServerState({ jades: jades.asker }));
    // a hero never stands above his role's level: a role new today (the novice's, one made at the role
    // creation) holds each of the demo's heroes a level below its own, where training may take him on
    heroStates.made = (own, role) => {
      const level = roleLevel(role);
      if (level > NOVICE_ROLE.levels[0]) return;
      for (const h of own.owned.values()) if (h.level > level) h.level = Math.max(1, level - 1);
    };
    const heroes = heroStates.asker;
    // the heroes' weapons, the drawings and the stones, which upgrades, composes and sales change for the role;
    // Guan Yu carries his family's weapon at rank 1, to be levelled and ranked up
    const weaponStates = ownState(new WeaponServerState({ weapons: [{ general_id: 101, ex_rank: 1, ex_level: 0 }] }));
    const weapons = weaponStates.asker;
    // recruits, training, level breaks and feasts of the demo heroes, paid from the asking role's purse
    const training = new HeroTrainingState(heroes);
    // each role feasts and runs its child's city from goods of its own
    const feastGoods = new PerRoleRecord(training.goods);
    training.goods = feastGoods.asker;
    // the demo items: listed with every role's data, and what the item requests are answered from
    const itemStates = ownState(new EquipmentServerState());
    const items = itemStates.asker;
    // the demo military books: book 1 held, fragments toward books 2 and 3 (`stockBookBoxes` adds boxes), and
    // each role's own experience items (a ledger holder below), which level-ups take and resets give back
    const bookExp = new PerRoleMap(
      new Map([
        [84, 100],
        [85, 50],
        [86, 20],
      ]),
    );
    const bookStates = ownState(new MilitaryBookServerState({ items, fragments: { 2: 4, 3: 9 } }));
    const books = bookStates.asker;
    // the warehouse's cells over the same items (`stockWarehouse` adds chests, keys and journey
    // items); bought cells are paid from the asking role's gold below
    const warehouseStates = ownState(new WarehouseServerState(items, { cells: 60, tokens: { 32: 3 } }));
    const warehouse = warehouseStates.asker;
    // the demo treasures and drawings, which the forge, the sales and the locks change for the role
    const treasures = ownState(new TreasureServerState()).asker;
    // the demo heroes' formations and the confidants the automatic placement puts behind them
    const formations = ownState(
      new FormationServerState({ owned: () => heroes.owned.keys(), heroRecords: () => heroes.owned }),
    ).asker;
    // the demo military seals: one worn on position 1, two more owned, one on position 10 (which
    // adds nothing to the fight power), a senior seal at level 5 and one at level 25 on position 12;
    // the first seal put on or taken off meets seal 5's condition: the next seal state grants it
    const seals = ownState(
      new SealServerState({
        granted: 5,
        owned: [
          [1, 1],
          [2, 0],
          [3, 0],
          [4, 10],
        ],
        seniors: [
          { medalId: 1003, pos: 0, level: 5 },
          { medalId: 1001, pos: 12, level: 25 },
        ],
      }),
    ).asker;
    // the demo city skins: one for ever, one for 30 hours more; a chest's skin joins them
    const cityShape = ownState(new CityShapeServerState()).asker;
    // the demo role's city-skin chest of two skins
    items.items.set(3101, { dbId: 3101, id: 9610, fighter: 0, expire: 0, level: 1, leftNum: 1 });
    // and an avatar chest and a border chest, whose choices go to the master
    items.items.set(3102, { dbId: 3102, id: 9611, fighter: 0, expire: 0, level: 1, leftNum: 1 });
    items.items.set(3103, { dbId: 3103, id: 9612, fighter: 0, expire: 0, level: 1, leftNum: 1 });
    // fights name the readable demo reports in turn, and won stage fights pass their stages
    const playable = DEMO_VERSIONS.filter((v) => v >= 107).flatMap((v) => [
      demoReportId(v, false),
      demoReportId(v, true),
    ]);
    // the box of the local run: a system mail with gold, a battle mail whose report is a readable demo report, a player's mail
    // each role keeps its own box, claims and reads, from the demo box at its first request
    const mailBoxes = ownState(new MailServerState(demoMails(playable[0]!, Math.floor(Date.now() / 1000))));
    // a stage fight is fought between the asking role's formation and the stage's guard, and its own
    // report written; a won one brings merit and a piece of gear, which lands in the warehouse; its
    // result names the readable reports by their fight ids where no report is written
    const fights = new LocalFights(reports, heroes, formations);
    // a role's own side when another may be asking: the heroes are read from the asking role's copies
    const ownSide = (role: RoleState) =>
      world.askingRole === role ? fights.roleSide(role) : world.asRole(role, () => fights.roleSide(role));
    // the gear of a fight is rolled as it is fought, by the chance its stage's table names; the
    // drops the battle server sends read it from here
    const stageDrop = { geste: 60, item_id: 0 };
    const battle = battleScript({
      reports: DEMO_VERSIONS.filter((v) => v >= 107).flatMap((v) => [fightReportId(v, false), fightReportId(v, true)]),
      drops: stageDrop,
      gainItem: (id) => items.newItem(id),
      fight: (instanceId, npcId) => {
        stageDrop.item_id = stageItemDrop(instanceId, npcId, () => peers.dropRoll());
        return fights.fight(fights.roleSide(world.asker), fights.stageSide(instanceId, npcId, roleLevel(world.asker)), {
          instanceId,
          npcId,
          // the result lists what the fight pays: its merit and the gear it drops (told apart as well)
          rewards: [
            {
              type: REWARD_GOODS_TYPE.MILITARY,
              num: stageDrops(instanceId, npcId, roleLevel(world.asker)).geste,
            },
            ...(stageDrop.item_id > 0 ? [{ type: REWARD_GOODS_TYPE.EQUIPMENT, id: stageDrop.item_id, num: 1 }] : []),
          ],
        });
      },
    });
    // a drawn achievement step pays the asking role what its row names; a stage starts the day with its
    // table's own limit, as its dialog reads it
    // each role keeps its own opened chapters and passed stages, from the demo's
    const campaignOptions = { battle: battle.state, ledger: () => world.asker.ledger, stageFights };
    const campaign = campaignScript(campaignOptions, ownState(new CampaignServerState(campaignOptions)).asker);
    // the first elite map is cleared, so it can be swept and its cards bought; the winners of a
    // stage's fight guide keep their fights on the report host
    // each role keeps its own attacks, runs and cards, from the demo's
    // an elite stage is fought by the asking role's formation against the stage's troop, in a report
    // of its own: the demo reports show rewards that no elite fight pays
    const eliteOptions = {
      cleared: [1],
      battle: battle.state,
      reports: playable,
      reportAddress: reports.address,
      fight: (ident: number, index: number) =>
        fights.fight(fights.roleSide(world.asker), fights.eliteSide(ident, index), { won: true }).reportId,
    };
    const eliteStates = ownState(new EliteServerState(eliteOptions));
    const elite = eliteScript(eliteOptions, eliteStates.asker);
    // ten supremacy stages with stage 3 running and stage 2's rewards to take; the mode is off
    // until `startSupremacy` (the roads written before it keep every feature open)
    const supremacy = new SupremacyServerState({ mode: 0 });
    // the arena of the demo server: open, five opponents above the player, a rank reward waiting
    const arenaOpponent = (o: { id: { acc_name: string }; level: number; power: number }) =>
      fights.playerSide(o.id.acc_name, o.level, o.power, ARENA_OPPONENT_GENERALS);
    /** A fight's duel and army battle, both won by the attacker. */
    const arenaPair = (atk: Fighter, def: Fighter) => ({
      duel: fights.duel(atk, def, { won: true }),
      battle: fights.fight(atk, def, { won: true }).reportId,
    });
    const arenaNow = Math.floor(Date.now() / 1000);
    // the role's own two fights before the run, written from its own formation: its won attack on
    // 张飞 and 赵云's won attack on it
    const arenaRecords = (role: RoleState) => {
      const own = ownSide(role);
      const [zhang, zhao] = [
        playerId(9007199254740993n, "S3 桃园", "张飞"),
        playerId(9007199254740994n, "S3 桃园", "赵云"),
      ];
      // at the power the records show
      const power = ownRecord(zhang, 0, { duel: "", battle: "" }).power;
      const other = (id: { acc_name: string }) => arenaOpponent({ id, level: 60, power });
      return [
        ownRecord(zhang, arenaNow - 3601, arenaPair(own, other(zhang)), { rank_flow: 5 }),
        ownRecord(zhao, arenaNow - 59, arenaPair(other(zhao), own), {
          is_atk: 0,
          player_result: 0,
          general_result: 4,
          rank_flow: -3,
        }),
      ];
    };
    // the top ranks' fights, between two other players; the one of the higher rank defends and falls
    const topPair = (atk: string, def: string) =>
      arenaPair(
        fights.playerSide(atk, 88, 52000, ARENA_OPPONENT_GENERALS),
        fights.playerSide(def, 90, 56000, ARENA_OPPONENT_GENERALS),
      );
    const arenaOptions: Parameters<typeof arenaScript>[0] = {
      serverName: "S3 桃园",
      reportAddress: reports.address,
      duelReport: DEMO_DUEL_ID,
      battleReport: demoReportId(114, false),
      // the last settlement's reward, of the rank the role holds
      reward: rankRewardText(120),
      // the top-rank fights replayable from the report host; points and merit to spend in the two
      // shops; other equipment purchases go to the trade script
      topBattles: [
        topBattle("吕布", "赵云", arenaNow - 600, topPair("吕布", "赵云")),
        topBattle("马超", "吕布", arenaNow - 7200, topPair("马超", "吕布"), { rank_index: 1 }),
      ],
      merit: 3000,
      buyTimeGold: arenaBuyTimeGold,
      otherEquipment: (typeId) => trade?.buyEquipment(typeId) ?? [],
      // a challenge's army battle is fought between the asking role's formation and the opponent's,
      // and its duel by the role's saved duel general and the opponent's first; without a saved duel
      // general the duel is lost with no general on the role's side, as the challenge's warning says
      fight: (o) => fights.fight(fights.roleSide(world.asker), arenaOpponent(o)),
      duel: (o, general) =>
        general > 0
          ? fights.duelFight(fights.duelSide(world.asker, general), arenaOpponent(o))
          : fights.duelFight({ ...fights.roleSide(world.asker), units: [] }, arenaOpponent(o), { won: false }),
    };
    // each role's own arena: its rank, fights, points (its arena integral) and rank reward
    const arenaOf = perRole((r) =>
      arenaScript({
        ...arenaOptions,
        records: arenaRecords(r),
        ledger: r.ledger,
        roleLevel: () => roleLevel(r),
      }),
    );
    // the world war's fights of the asking role: its own formation against the enemy (Guan Yu
    // standing in), with the outcome the answer gives; a fixed history row's fight is written once a role
    const keptWorldFights = new Map<RoleState, Map<string, string>>();
    const writeWorldFight = (f: WorldFight): string => {
      const role = world.askingRole;
      if (!role) return "";
      const kept = keptWorldFights.get(role) ?? new Map<string, string>();
      keptWorldFights.set(role, kept);
      const known = f.key ? kept.get(f.key) : undefined;
      if (known) return known;
      const [own, enemy] = [fights.roleSide(role), fights.standInSide(f.enemy.name, f.enemy.level)];
      const { reportId } = f.attacking
        ? fights.fight(own, enemy, { won: f.won })
        : fights.fight(enemy, own, { won: !f.won });
      if (f.key) kept.set(f.key, reportId);
      return reportId;
    };
    // a world-war season runs: the entry, the officers, the city list and the corps leave on the way,
    // the marches, fights and captures of the map, and an escort whose carts run
    // the game world comes later; until then nobody asks
    let askingRole: () => RoleState | undefined = () => undefined;
    const newWorld = new NewWorldServerState({
      escort: true,
      // the legion war's rank 3 reward waits for every role
      legionPointRank: LOCAL_WAR_RANK,
      reportAddress: reports.address,
      reportId: demoReportId(114, false),
      writeFight: writeWorldFight,
      // a land the asking role holds shows its name and level
      player: () => {
        const r = askingRole();
        return r ? { name: r.name, level: roleLevel(r) } : undefined;
      },
      // the status carries the arrival rank of the asking role's own country's cart
      seasonCountry: () => askingRole()?.country ?? 0,
      serverName: LOCAL_SERVER_NAME,
    });
    // each role's own troop, war history and resource-land record; the map, its owners and lands stay the server's
    newWorld.troop = ownState(newWorld.troop).asker;
    newWorld.lands.own = ownState(newWorld.lands.own).asker;
    // the officer contest on the local clock: sign-in, the rounds down to the final, the fights and their reports
    const officerContest = new OfficerContestServerState({
      now: () => Math.floor(Date.now() / 1000),
      player: { name: WARLORD_ROLE.name, serverName: LOCAL_SERVER_NAME, level: WARLORD_ROLE.levels[0] },
      reportId: COUNTRY_WAR_REPORT_ID,
      reportAddress: reports.address,
      // the warlord fights with his own formation (whoever asks for the round), the others with
      // Guan Yu standing in; each fight's outcome is the contest's own
      write: (atk, def, won) => {
        const side = (s: ContestSide) => {
          const warlord = world.roleByLogin(WARLORD_ACCOUNT.username);
          return s.self && warlord ? ownSide(warlord) : fights.standInSide(s.name, s.level);
        };
        return fights.fight(side(atk), side(def), { won }).reportId;
      },
    });
    // the running activities: their days, configurations, the online reward and the push gifts
    const activities = new ActivityServerState(() => Date.now() / 1000);
    // each role's online rewards and seven-day login days are its own (onlineRewardOf, sevenLoginOf)
    activities.onlineIndex = null;
    activities.sevenLoginDays = false;
    // each role's own push gifts bought
    const pushBought = new PerRoleMap<number, number>();
    pushBought.asking = () => world.askingRole;
    activities.bought = pushBought.asker;
    // the common activity window's panels: level targets, login days, the level ranking, gold spent,
    // the recharge rewards and the discounts, with their claims
    new ActivityPanelServerState().applyTo(activities);
    // each role's claims and counts of them, its claims paid into its own purse; a role starts with
    // no spending or recharge tier taken, as it has neither spent nor recharged yet
    const panelsOf = perRole((r) => {
      const panels = new ActivityPanelServerState(undefined, r.ledger);
      panels.consumeDrawn.clear();
      for (const tier of panels.accumulate) tier.drawn = false;
      return panels;
    });
    // each role's own materials, from the same first counts; the troops, the exchange and the
    // dispatch hall read and change those of the role that asks
    const materials = new PerRoleMap(
      new Map([
        [63, 5000],
        [73, 200],
        [74, 200],
        [75, 200],
        [76, 200],
        [77, 200],
        [83, 5],
      ]),
    );
    // the elite troops of the demo role: its own country's troop held at level 3, two positions
    // free for the other countries' troops, paid from the role's gold (below) and its materials
    // each role's own troops and skin pieces, copied from these
    const troopStates = ownState(
      new CommandServerState({
        held: [{ id: 1, level: 3, state: 0, until: 0, general: 0, skills: [2, 1, 0] }],
        allPos: 3,
        freePos: 2,
        country: DEMO_ROLE.country,
        materials: materials.asker,
        // the 20 pieces of the red skin of the held troop, and the warehouse's reset item (`stockResetItem`)
        pieces: { [DEMO_SKIN_PIECE]: 20 },
        resetItem: (eqId) => {
          const left = items.items.get(eqId)?.id === RESET_ITEM ? items.take(eqId, 1) : null;
          return left === null ? null : [items.count(eqId, left)];
        },
        // the hero list the server sends next knows who commands which troop
        commanded: (general, soldier) => {
          for (const h of heroes.owned.values()) if (h.military_id === soldier) h.military_id = 0;
          const hero = heroes.owned.get(general);
          if (hero) hero.military_id = soldier;
        },
      }),
    );
    // a troop's prices and locks follow the asking role's country, as its screen counts them
    troopStates.made = (own, role) => {
      own.country = role.country;
    };
    const troopState = troopStates.asker;
    // the exchange, festival, extra drop, decompose discount and insight panels: the exchange
    // takes the demo's items and the materials it names from this run's own counts; each role
    // keeps its own exchange counts, festival gifts and insights
    const exchange = ownState(new ExchangeServerState(items, keepShared(troopState.materials))).asker;
    exchange.applyTo(activities);
    // the seven-star box and wheel with the wheel's exchange shop: the veteran (level 200) finds the box
    // running, the warlord the wheel alone (its box closed), as the client never runs both at once
    new SevenStarServerState().applyTo(activities);
    for (const kind of [ACTIVITY_TYPE.SEVENSTAR_BOX, ACTIVITY_TYPE.SEVENSTAR_SPIN]) activities.days.delete(kind);
    const sevenStarKind = (role: RoleState) =>
      role === world.roleByLogin(WARLORD_ACCOUNT.username) ? ACTIVITY_TYPE.SEVENSTAR_SPIN : ACTIVITY_TYPE.SEVENSTAR_BOX;
    const sevenStarDays = (role: RoleState): Reply[] =>
      sevenStarDayRecords(sevenStarKind(role) === ACTIVITY_TYPE.SEVENSTAR_SPIN ? -1 : 0);
    // the paid colourful panels (successive recharge, discount market, daily recharge, investment),
    // each role's words, purchases and plans its own; gold and silver crosses come from the role
    new RechargeActivityServerState().applyTo(activities);
    // the lantern: each role's wishes, the ordinary lanterns after the first paid from its gold
    new LanternServerState().applyTo(activities);
    // the quiz on its second day, each role's answers its own, paid tries from its gold
    new QuizServerState().applyTo(activities);
    // the straw boat, sailing until the activity's end; its boat is each role's own (answerSideGames)
    runBorrowArrow(activities);
    const quizzes = new Map<RoleState, QuizServerState>();
    const quizOf = (role: RoleState) => {
      let q = quizzes.get(role);
      if (!q) {
        q = new QuizServerState(
          {
            gold: () => role.gold,
            spendGold: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, n)),
          },
          role.ledger,
        );
        quizzes.set(role, q);
      }
      return q;
    };
    const lanterns = new Map<RoleState, LanternServerState>();
    const lanternOf = (role: RoleState) => {
      let l = lanterns.get(role);
      if (!l) {
        l = new LanternServerState(
          {
            gold: () => role.gold,
            spendGold: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, n)),
          },
          role.ledger,
        );
        lanterns.set(role, l);
      }
      return l;
    };
    const recharges = new Map<RoleState, RechargeActivityServerState>();
    const rechargeOf = (role: RoleState) => {
      let r = recharges.get(role);
      if (!r) {
        r = new RechargeActivityServerState(
          {
            gold: () => role.gold,
            spendGold: (n) => void role.ledger.pay(goods(REWARD_GOODS_TYPE.GOLD, n)),
            silver: () => role.ledger.count(ROLE_COUNTER.SILVER_CROSS),
            spendSilver: (n) => void role.ledger.pay(goods(ROLE_COUNTER.SILVER_CROSS, n)),
          },
          role.ledger,
        );
        recharges.set(role, r);
      }
      return r;
    };
    // the justicial battle runs at level 1 with its lent roster; roles from level 210 (the warlord) see it
    const justicial = new JusticialServerState();
    justicial.applyTo(activities);
    // the expedition runs today; its information names the achievement generals of the three difficulties
    activities.days.set(ACTIVITY_TYPE.EXPEDITION, 0);
    activities.configs.set(ACTIVITY_TYPE.EXPEDITION, { "1": "101;201", "2": "102;202", "3": "103;301" });
    // the emperor edict pass runs its season: 60 levels and both over-level rows
    activities.run(ACTIVITY_TYPE.PASSPORT, passportConfig(60), "圣旨通行证");
    // and the journey pass of the world-war years: 60 levels and both over-level rows
    activities.run(ACTIVITY_TYPE.JOURNEY, journeyConfig(60), "征程");
    // each role's expedition: difficulty 1 passed, tasks to claim, the rank lists; its fights are fought
    // between the run's generals on the cells they were placed on and the layer's troop, a level a layer
    const expeditions = new Map<RoleState, ReturnType<typeof expeditionScript>>();
    const expeditionOf = (role: RoleState) => {
      let e = expeditions.get(role);
      if (!e) {
        e = expeditionScript({
          ...demoExpedition(),
          ledger: role.ledger,
          reports: playable,
          fight: (placed, layer, troopId) =>
            fights.fight(
              fights.expeditionRunSide(role, placed),
              fights.expeditionTroopSide(troopId, `第${layer}关`, layer),
            ),
        });
        expeditions.set(role, e);
      }
      return e;
    };
    // the cup's two shops sell the same demo goods by level
    for (const kind of [ACTIVITY_TYPE.FULL_CUP_MATCHPOINT, ACTIVITY_TYPE.FULL_CUP_INTEGRAL]) {
      activities.days.set(kind, 0);
      activities.configs.set(kind, demoCupGoods());
    }
    // each role's knockout cup: a local last sixteen whose first round starts a minute before the
    // role enters, on the local clock; the own pair's three sets (won, won, lost), its listed matches
    // and its hero challenges are the role's own formation against its opponent's, Guan Yu standing
    // in for every other player (also in the fights between two others)
    const cups = new Map<RoleState, CompetitionServerState>();
    const cupOf = (role: RoleState, fresh = false) => {
      let c = cups.get(role);
      if (!c || fresh) {
        const level = roleLevel(role);
        const sideOf = (name: string, at = level) =>
          name === role.name ? fights.roleSide(role) : fights.standInSide(name, at);
        const write = (first: string, second: string, won: boolean, secondLevel?: number) =>
          fights.fight(sideOf(first), sideOf(second, secondLevel), { won }).reportId;
        c = new CompetitionServerState({
          now: () => Math.floor(Date.now() / 1000),
          self: { name: role.name, serverID: LOCAL_SERVER_NAME, accid: role.accid },
          level: () => roleLevel(role),
          reports: [true, true, false].map((won) => write(role.name, "吕布", won)),
          write,
          credit: (g) => role.ledger.credit(g),
        });
        if (cupClose.closed) cupClose.apply(c);
        cups.set(role, c);
      }
      return c;
    };
    // the cup closed as a cross-server one (its hero story opens): a page-server control, kept for re-entry
    const cupClose = {
      closed: false,
      apply(c: CompetitionServerState) {
        c.crossServer = true;
        c.status = CompetitionStatus.Close;
      },
    };
    let trade: TradeServerState | null = null;
    // each role's patrol, smelting and workshop, spending and crediting that role's silver and gold
    const works = new Map<RoleState, ReturnType<typeof cityWorkScript>>();
    const workOf = (role: RoleState) => {
      let work = works.get(role);
      if (!work) {
        work = cityWorkScript({
          purse: rolePurseOf(role),
          buildLevel: (id) => role.levels.get(id) ?? 0,
          roleLevel: () => role.levels.get(0) ?? 0,
          // the levy record the role's client prices its smelted goods with, once it holds one
          levyRecord: () => {
            const levy = peers.levies.get(role);
            return levy?.recordSent ? levy : null;
          },
          credit: (g) => role.ledger.credit(g),
        });
        works.set(role, work);
      }
      return work;
    };
    // the demo heroes' second soldiers cover the four soldier types the dispatch tasks ask for
    Object.assign(heroes.owned.get(101) ?? {}, { soldier_id_2: 3 });
    // Zhang Fei's are of the fourth level, so that from role level 210 he may command the held troop;
    // his feast stands at 200, where the senior feast begins
    Object.assign(heroes.owned.get(5) ?? {}, {
      soldier_id_1: 11,
      soldier_id_2: 7404,
      battle_soldier_id: 11,
      countrol_level: 200,
    });
    const troops = commandScript(troopState);
    // the dispatch hall of the demo role: four tasks asking for soldier types 1 to 4, taken by the
    // demo heroes with the types of their soldiers, rewards into the troops' materials; each role
    // dispatches its own heroes in its own hall, copied from this one
    const dispatchHalls = ownState(
      new DispatchServerState({
        heroTypes: (id) => {
          const h = heroes.owned.get(id);
          return h ? [soldierTypeOf(h.soldier_id_1), soldierTypeOf(h.soldier_id_2)] : undefined;
        },
        materials: troopState.materials,
        // the hall shows each reward raised by the army office, and the collect pays what it shows
        officeLevel: () => asking()?.levels.get(25) ?? 0,
      }),
    );
    const dispatchState = dispatchHalls.asker;
    // the demo role's technologies and stable: the plan attack research at 0 and two more levels that
    // the military building at 10 allows, attack, defence and a formation at their caps; one horse,
    // forage of both kinds; each role researches and feeds its own, copied from these
    const techStable = ownState(
      new TechStableState({
        techs: { 2: 3, 3: 2, 5: 0, 9: 2 },
        horses: [{ ident: 101, exp: 0, isTrain: false }],
        forage: 5,
        lowForage: 20,
      }),
    ).asker;
    // a hero's attribute shares count the role's horses and the hero's sworn links, as the hero screens' totals do
    heroes.moreShares = [() => techStable.heroShare(), (h) => heroes.swornShare(h)];
    // and the power breakdown tells the client the same horses, so that its totals are the shares' sums
    heroes.horseShare = () => techStable.heroShare();
    // the power the breakdown tells is the client's count of the default formation, over every share
    // of it the role's parts send and the items the heroes wear
    heroes.powerShares = () => {
      const role = asking();
      if (!role) return roleShares([], 1);
      return roleShares(
        [
          ...powerShareReplies({ prestige: prestigeOf(role), citySkins: cityShape.info(), seals: seals.info() }),
          ...confidantReplies(confidants),
          ...books.pushes(),
          techStable.techList(),
          techStable.horseInfo(),
          heroes.soulInfo(),
        ],
        roleLevel(role),
      );
    };
    heroes.wornBy = (hero) => [...items.items.values()].filter((it) => it.fighter === hero);
    heroes.formationHeroes = () => formations.defaultHeroes();
    // each role's master: its level and experience, a bought avatar, a border not looked at yet
    const masters = new Map<RoleState, MasterServerState>();
    const masterOf = (role: RoleState) => {
      let master = masters.get(role);
      if (!master) {
        master = new MasterServerState(
          {
            level: role.masterLevel,
            exp: role.masterExp,
            skills: role.masterSkills.map(([effect_type, point]) => ({ skill_type: 5, effect_type, point })),
            // free points to spend on each kind's skills
            points: [12, 5, 5, 5, 2],
            // the initial general's head is worn, so the avatar grid marks its first cell in use
            imgType: 1,
            imgId: INITIAL_GENERAL,
            bought: [27],
            borders: [
              { ident: 1, point: 1 },
              { ident: 2, point: 0 },
            ],
            // first in the arena and fifth in the tournament, the arena's title shown
            title: { select: 2, athletics_rank: 1, tournament_rank: 5 },
          },
          { ledger: role.ledger, vipLevel: () => role.vipLevel },
        );
        masters.set(role, master);
      }
      return master;
    };
    // the roles' confidants: two confidants and a wife met at the place, pushed at entry with the other
    // power shares; each role courts, marries and searches in its own copy
    const confidantStates = ownState(new ConfidantServerState());
    const confidants = confidantStates.asker;
    // the tavern of the pub (from level 40): a company of every kind, searches, drinks, talks and
    // points, each role's its own
    const tavern = ownState(new TavernServerState()).asker;
    // each role's children with their awakening, city, purple and orange tiers and the kismets: one set
    // copied whole per role, since the states hold the same children; scripts reach the asker's through `follow`
    const childSeed = {} as LocalChildren;
    const childSet = ownState(childSeed, true);
    // the wife's children: a newborn, a child at school, a purple and an orange child, pushed at entry
    childSeed.children = new ChildServerState();
    const children = childSet.follow("children");
    // and a grown child at its awakening
    childSeed.children.children.push(awakeChild());
    childSeed.awake = new ChildAwakeState(childSeed.children, { awakeValue: 300 });
    const childAwake = childSet.follow("awake");
    // and a grown child in section ten, before its city; its grants and quarter costs are the
    // asking role's goods, told by the ledger's holders below
    childSeed.city = new ChildCityState(
      undefined,
      {
        goods: ledgerPurse(
          {
            get ledger() {
              return world.asker.ledger;
            },
          },
          {
            amber: REWARD_GOODS_TYPE.AMBER,
            sapphire: REWARD_GOODS_TYPE.SAPPHIRE,
            langyaJade: REWARD_GOODS_TYPE.LANGYA_JADE,
          },
          {},
        ),
        counts: () => [],
      },
      (p) => children.of(p),
    );
    const childCity = childSet.follow("city");
    childSeed.children.children.push(childSeed.city.child);
    // a child made a hero joins the role's heroes
    childSeed.children.heroOf = (c) => {
      heroes.owned.set(
        CHILD_HERO_ID,
        heroRecord({
          id: CHILD_HERO_ID,
          level: 1,
          leader: c.leader,
          attack: c.attack,
          mental: c.mentality,
          skill_id: c.skillId,
          skill_level: 1,
        }),
      );
      return heroes.allGenerals();
    };
    // the mansion's school button shows while the building information counts a child
    confidants.childNum = children.children.length;
    // the area world map: the demo areas of the three countries, a city in area 1 (page 1, slot 3)
    const areaWorld = new WorldServerState();
    // a won team stage passes its stage and pays as a stage's own win does: its merit and materials,
    // the gear its table names by its chance (into the warehouse), and a fight of the stage's day
    const teamStageWin = (role: RoleState, instanceId: number, npcId: number): Reply[] => {
      if (instanceId <= 0) return [];
      const paid = creditStageWin(role, instanceId, npcId);
      const item = stageItemDrop(instanceId, npcId, () => peers.dropRoll());
      const replies: Reply[] = [
        [
          Protocol.S_2_C_BATTLE_DROPED_INFO,
          {
            ...battle.state.drop(false),
            win_type: BattleResultEnum.WIN,
            is_auto: 0,
            ...paid,
            item_id: item,
          },
        ],
      ];
      const gained = item > 0 ? items.newItem(item) : null;
      if (gained) replies.push(gained);
      campaign.state.fought(instanceId, npcId, true);
      return [...replies, ...campaign.state.pass(instanceId, npcId)];
    };
    // each role's own teams: it makes them under its name, Guan Yu joins, and it fights with its own
    // formation beside the other members (a Guan Yu each) against the NPC's guards, at its level
    const teamsOf = perRole((role) => {
      // read when sent, so that a rename or a level-up shows in the lists
      const me = {
        get name() {
          return role.name;
        },
        server_id: "1",
        get level() {
          return roleLevel(role);
        },
      };
      return teamBattleScript({
        player: me,
        partner: { name: "关羽", server_id: "1", level: roleLevel(role) },
        report: ({ npcId, members }) => {
          const sides = members.map((m) => (m === me ? fights.roleSide(role) : fights.standInSide(m.name, m.level)));
          return fights.group(
            { name: role.name, sides },
            { name: "守军", sides: [fights.guardSide(`守军${npcId}`, me.level)] },
          );
        },
        onWin: ({ instanceId, npcId }) => teamStageWin(role, instanceId, npcId),
        counters: { attack_num: 2, reward_num: 0, treasure_num: 0 },
        ledger: role.ledger,
      });
    });
    const world = new GameWorld({
      charArea: (role) => {
        const at = areaWorld.placeOf(role.accid);
        return { world_area_id: at.area, area_id: at.page, seq_no: at.seq };
      },
      openedChapters: () => campaign.state.opened,
      // the role choice lists the fight power the rankings and the HUD show
      powerOf: (r) => heroStates.of(r).totalPower,
      // a role made at the role creation starts where the novice's did, at the guide's first step
      // the running discount's share of id 0 (percent still paid) prices the orders, as the client's prompt does
      orderDiscount: () => Number(DISCOUNT_CONFIG["0"]) / 100,
      createdRole: () => {
        const { name: _name, country: _country, ...start } = NOVICE_ROLE;
        return { ...start, levels: { ...start.levels }, guide: new GuideServerState() };
      },
      // in its own country's capital, where its world map opens
      roleCreated: (role) => {
        peers.createdRoles.add(role);
        areaWorld.settle(role.accid, role.country);
      },
      heroSlots: () => heroes.slots,
      trainSlots: () => training.trainSlots,
      warehouse: () => warehouse.counters(),
      // every role may retrieve the incomes it has used up today, each once
      incomeFindState: (role) => peers.dailyOf(role).findState(),
      farmlandHarvests: (role) => peers.harvestsLeft.get(role) ?? 0,
      corpsOf: (role) => peers.corps.charInfo(world, role),
      renamed: (role) => peers.corps.state.rename(role.accid, role.name),
      // with the entry pushes of the parts of the fight power (the city skins and seals of the run,
      // the books' own state after its empty one), and the city's patrol NPCs with the patrol's and the workshop's day
      moreRoleData: (role) => [
        // the client enters without the levy record until it asks for it
        ...(peers.levies.get(role)?.entered() ?? []),
        ...(hegemon.entryPushes(role) ?? heroes.pushes()),
        ...powerShareReplies({ prestige: prestigeOf(role), citySkins: cityShape.info(), seals: seals.info() }),
        ...confidantReplies(confidants),
        ...tavern.entryPushes(role.gameConfigs),
        ...childReplies(children),
        ...books.pushes(),
        ...treasures.pushes(),
        // the resource counts (the flag screen's cloth among them), which the client keeps from its entry
        resourcesRecord(),
        ...items.pushes(),
        // the tokens the warehouse's resources page lists and merges
        warehouse.tokensHeld(),
        ...formations.pushes(),
        // after the formations, so that the first fight power counts the formation's heroes
        ...heroes.swornInfos(),
        ...workOf(role).state.onEnter(),
        ...supremacy.pushes(),
        ...troopState.pushes(),
        // the elite troops, which the hero screens read for the troop a hero commands and to offer 统领
        // before the army office was ever opened
        troopState.list(),
        techStable.techList(),
        ...masterOf(role).pushes(),
        ...expeditionOf(role).state.redPoints(),
        cupOf(role, true).statusReply(),
        ...peers.tasksOf(role).pushes(),
        ...peers.dailyOf(role).onEnter(),
        ...challengeCupScript().state.onEnter(),
        ...sevenStarDays(role),
        ...rechargeOf(role).onEnter(),
        ...peers.eventViewsEntry(role),
        ...peers.onlineRewardOf(role).entry(),
        ...peers.sevenLoginOf(role).entry(),
        peers.suppressRebelOf(role).info(),
        // the corps battles declared for the role's corps, with today's team counters for its gift
        ...peers.corps.battlePushes(world, role),
        ...(peers.corps.battlePushes(world, role).length > 0 ? [teamsOf(role).state.counterReply()] : []),
      ],
      // the server's own reports lie on the host the client connected to; the gold shop is on
      // the chat's entry lines come after the welcome
      afterRoleData: (role) => [
        localServer(LOCAL_SERVER_ID, LOCAL_SERVER_NAME),
        ...payOf(role).onEnter(),
        // the day's login reward, once drawn, is not offered again: its activity is not told to the role
        ...activities.onEnter(vipRewardsOf(role).loginRate !== 0 ? new Set([ACTIVITY_TYPE.LOGIN]) : undefined),
        ...panelsOf(role).onEnter(),
        ...exchange.onEnter(),
        ...(trade?.pushes() ?? []),
        ...newWorld.pushes(),
        ...chatEntryReplies(),
        mailBoxes.of(role).headers(),
        arenaOf(role).state.status(),
        arenaOf(role).state.credit(),
      ],
    });
    askingRole = () => world.askingRole;
    // the silver a request brought moves the branch tasks that count it
    world.gainFollowers.push((role, gained) =>
      peers
        .tasksOf(role)
        .silverGained(gained.filter((g) => g.type === REWARD_GOODS_TYPE.COIN).reduce((n, g) => n + g.amount, 0)),
    );
    // a recruit and a stage passed for the first time move the chapter tasks that count them, a levy the branch tasks
    world.answerFollowers.push((role, sent) => {
      const recruits = sent.filter(
        ([id, r]) => id === Protocol.S_2_C_RECRUIT_GENRAL && (r as { res: number }).res === 0,
      );
      const stages = sent.filter(([id]) => id === Protocol.S_2_C_ADD_PASS_NPCID);
      // a levy, free or forced, done: its answer's result 0
      const levies = sent.filter(
        ([id, r]) =>
          (id === Protocol.S_2_C_COLLECTION || id === Protocol.S_2_C_FORCE_COLLECTION) &&
          (r as { result: number }).result === 0,
      );
      const tasks = peers.tasksOf(role);
      return [
        ...(recruits.length ? tasks.counted("recruit", recruits.length) : []),
        ...(stages.length ? tasks.counted("stage", stages.length) : []),
        ...(levies.length ? tasks.leviesDone(levies.length) : []),
      ];
    });
    materials.asking = () => world.askingRole;
    feastGoods.asking = () => world.askingRole;
    jades.asking = () => world.askingRole;
    asking = () => world.askingRole;
    // the demo and veteran roles have walked the new-player guide to its end; the novice's role, new today, starts it
    const guides = new Map<string, GuideServerState>([
      [DEMO_ACCOUNT.username, GuideServerState.finished()],
      [NOVICE_ACCOUNT.username, new GuideServerState()],
      [VETERAN_ACCOUNT.username, GuideServerState.finished()],
      [WARLORD_ACCOUNT.username, GuideServerState.finished()],
      [RAIDER_ACCOUNT.username, GuideServerState.finished()],
      [ALLY_ACCOUNT.username, GuideServerState.finished()],
      [EDICT_ACCOUNT.username, GuideServerState.finished()],
      [MARSHAL_ACCOUNT.username, GuideServerState.finished()],
      [SAILOR_ACCOUNT.username, GuideServerState.finished()],
      [AIDE_ACCOUNT.username, GuideServerState.finished()],
    ]);
    // the demo role's gold pays an enemy country's elite troop unlock (2000) besides the city's spending;
    // its weapon souls pay the tower recruit and the beast souls
    const role = world.addRole(DEMO_ACCOUNT.username, {
      ...DEMO_ROLE,
      gold: DEMO_GOLD,
      weaponSoul: 5000,
      levels: { ...DEMO_ROLE.levels, ...WORKSHOP, ...SHOP, ...ARMY_OFFICE },
      guide: guides.get(DEMO_ACCOUNT.username),
    });
    world.addRole(NOVICE_ACCOUNT.username, {
      ...NOVICE_ROLE,
      levels: { ...NOVICE_ROLE.levels },
      guide: guides.get(NOVICE_ACCOUNT.username),
    });
    // the veteran's main building stands at the forge's opening level; it has walked the guide
    world.addRole(VETERAN_ACCOUNT.username, {
      ...VETERAN_ROLE,
      levels: { ...VETERAN_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(VETERAN_ACCOUNT.username),
    });
    // the edict role stands at the emperor edict pass's level
    world.addRole(EDICT_ACCOUNT.username, {
      ...EDICT_ROLE,
      levels: { ...EDICT_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(EDICT_ACCOUNT.username),
    });
    // the warlord's role stands at the world war's level; its city keeps an army office, where heroes
    // command elite troops from main building 210
    world.addRole(WARLORD_ACCOUNT.username, {
      ...WARLORD_ROLE,
      levels: { ...WARLORD_ROLE.levels, ...WORKSHOP, ...SHOP, ...ARMY_OFFICE },
      guide: guides.get(WARLORD_ACCOUNT.username),
    });
    // the raider and the ally stand past the raid hall's level; the raider's VIP 4 may buy attacks
    const raider = world.addRole(RAIDER_ACCOUNT.username, {
      ...RAIDER_ROLE,
      levels: { ...RAIDER_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(RAIDER_ACCOUNT.username),
    });
    // the VIP level of the gold it paid
    Object.assign(raider, { golden: 1280, vipLevel: 4 });
    world.addRole(ALLY_ACCOUNT.username, {
      ...ALLY_ROLE,
      levels: { ...ALLY_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(ALLY_ACCOUNT.username),
    });
    // the marshal's role leads a legion of the world war
    world.addRole(MARSHAL_ACCOUNT.username, {
      ...MARSHAL_ROLE,
      levels: { ...MARSHAL_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(MARSHAL_ACCOUNT.username),
    });
    // the sailor's city keeps a haven and a cargo wharf
    world.addRole(SAILOR_ACCOUNT.username, {
      ...SAILOR_ROLE,
      levels: { ...SAILOR_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(SAILOR_ACCOUNT.username),
    });
    // the aide's role stands past the assistant's level; its VIP 3 lets the caravan job buy ten times
    const aide = world.addRole(AIDE_ACCOUNT.username, {
      ...AIDE_ROLE,
      levels: { ...AIDE_ROLE.levels, ...WORKSHOP, ...SHOP },
      guide: guides.get(AIDE_ACCOUNT.username),
    });
    Object.assign(aide, { golden: 680, vipLevel: 3 });
    // the twins account chooses one of its two roles at each login
    const [twin, other] = TWIN_ROLES;
    world.addRole(TWINS_ACCOUNT.username, { ...twin, levels: { ...twin.levels }, guide: GuideServerState.finished() });
    world.addOtherRole(TWINS_ACCOUNT.username, {
      ...other,
      levels: { ...other.levels },
      guide: GuideServerState.finished(),
    });
    // the hegemon's role stands at 400 with a gold Guan Yu, who leads its claim formation 1
    const hegemon = addHegemon(world, guides, { heroes, weapons }, { levels: { ...WORKSHOP, ...SHOP } });
    // each role's purchases, VIP and what paying brings; a paid order of any road credits the role of
    // its account (the demo's where the road names none: the portal pages log the demo account in)
    const payOf = perRole((r) => {
      const pay = payScript(world.senderOf(r), {
        wallet: rolePurse(r),
        vip: { roleLevel: () => roleLevel(r), ledger: r.ledger },
      });
      // the journey's senior pass is a gift of its own: paid, the role holds the pass
      pay.state.switchboard.grants.set(Number(journeyConfig().giftId), () =>
        world.tell(r, peers.journeyOf(r).buySenior({ level: r.vipLevel, paid: r.golden })),
      );
      // so is the edict pass's
      pay.state.switchboard.grants.set(Number(passportConfig().giftId), () =>
        world.tell(r, ...peers.passportOf(r).buySenior()),
      );
      // a paid push gift gives what its row lists, as its cell shows it
      const pushGifts = Object.values(pushGiftConfig()).flat() as Array<{ giftId: number; rewards: number[][] }>;
      // (and, bought, it is no longer offered: the client hears the purchase and asks for the gifts again)
      for (const g of pushGifts)
        pay.state.switchboard.grants.set(Number(g.giftId), () =>
          world.asRole(r, () => {
            const id = Number(g.giftId);
            r.ledger.credit(activityGoods(g.rewards, roleLevel(r)));
            activities.bought.set(id, (activities.bought.get(id) ?? 0) + 1);
            world.tell(r, [Protocol.S_2_C_ACTIVITY_PUSH_GIFT_GAIN, { id, vipLv: r.vipLevel, exp: r.golden }]);
          }),
        );
      return pay;
    });
    const board = payOf(role).state.switchboard;
    board.route = (o) => payOf(world.roleByLogin(o.login ?? DEMO_ACCOUNT.username) ?? role).state.switchboard;
    // whatever a shared state pays or charges is the asking role's: the hero training, the troops,
    // the dispatch hall, the research and stable, the warehouse and the trades serve every role
    const asker = world.asker;
    // rewards of materials and gear land where the materials' and the items' requests read them
    world.holders.set(REWARD_GOODS_TYPE.MATERIAL, {
      count: (r, ident) => materials.of(r).get(ident) ?? 0,
      add: (r, ident, n) => {
        materials.of(r).set(ident, (materials.of(r).get(ident) ?? 0) + n);
        return [];
      },
      record: (r) => {
        const held = [...materials.of(r)].map(([mType, mCount]) => ({ mType, mCount }));
        return [[Protocol.S_2_C_MATERIALS_INFO, { count: held.length, materials: held }]];
      },
    });
    // merit (the city-defence credit the merit shop spends) is the arena state's, which tells it after each change
    world.holders.set(REWARD_GOODS_TYPE.EXPLOIT, {
      count: (r) => arenaOf(r).state.merit,
      add: (r, _ident, n) => {
        const arena = arenaOf(r).state;
        arena.merit = Math.max(0, arena.merit + n);
        return [arena.credit()];
      },
    });
    // a general given joins the role's heroes, and the hero list goes again whole
    world.holders.set(REWARD_GOODS_TYPE.GENERAL, {
      count: (r, ident) => (heroStates.of(r).owned.has(ident) ? 1 : 0),
      add: (r, ident, n) => {
        const own = heroStates.of(r);
        if (n > 0 && !own.owned.has(ident)) {
          own.recruitable.delete(ident);
          own.owned.set(ident, heroRecord({ id: ident, level: 1 }));
        } else if (n < 0) own.owned.delete(ident);
        return [];
      },
      record: (r) => heroStates.of(r).allGenerals(),
    });
    // a book's fragments (named by their material) are the books' own, which tell the client of them as
    // the material counts its book screens read; any other material of the kind is one of the materials
    const fragMaterials = world.holders.get(REWARD_GOODS_TYPE.MATERIAL)!;
    world.holders.set(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, {
      count: (r, ident) => {
        const own = bookStates.of(r);
        const book = own.bookOfFragment(ident);
        return book ? (own.fragments.get(book) ?? 0) : fragMaterials.count(r, ident);
      },
      add: (r, ident, n) => {
        const own = bookStates.of(r);
        const book = own.bookOfFragment(ident);
        if (!book) return fragMaterials.add(r, ident, n);
        own.fragments.set(book, (own.fragments.get(book) ?? 0) + n);
        return [own.materialsInfo()];
      },
      record: (r) => fragMaterials.record?.(r) ?? [],
    });
    // a reinforcing material (the elite maps' stones) is one of the materials
    world.holders.set(REWARD_GOODS_TYPE.REINFORCED, world.holders.get(REWARD_GOODS_TYPE.MATERIAL)!);
    // rewards of feast and child goods land where the feasts and the child's city count them
    for (const [type, field] of [
      [REWARD_GOODS_TYPE.BUN, "bun_num"],
      [REWARD_GOODS_TYPE.MEAT, "meat_num"],
      [REWARD_GOODS_TYPE.WINE, "wine_num"],
      [REWARD_GOODS_TYPE.PEARL, "pearl"],
      [REWARD_GOODS_TYPE.JADE, "jade"],
      [REWARD_GOODS_TYPE.CENSER, "censer"],
      [REWARD_GOODS_TYPE.AMBER, "amber"],
      [REWARD_GOODS_TYPE.SAPPHIRE, "sapphire"],
      [REWARD_GOODS_TYPE.LANGYA_JADE, "langyaJade"],
    ] as const)
      world.holders.set(type, {
        count: (r) => feastGoods.of(r)[field],
        add: (r, _ident, n) => {
          feastGoods.of(r)[field] += n;
          return [];
        },
        record: (r) => {
          const { book: _book, jiuxi: _jiuxi, ...held } = feastGoods.of(r);
          return [[Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, held]];
        },
      });
    // each role's own experience items for the military books
    books.ledger = world.askerLedger;
    world.holders.set(REWARD_GOODS_TYPE.MILITARY_BOOK_EXP, {
      count: (r, ident) => bookExp.of(r).get(ident) ?? 0,
      add: (r, ident, n) => {
        bookExp.of(r).set(ident, (bookExp.of(r).get(ident) ?? 0) + n);
        return [];
      },
    });
    // purple and orange jade are the role's two jades, told whole
    for (const [type, at] of [
      [REWARD_GOODS_TYPE.PURPLE_JADE, 0],
      [REWARD_GOODS_TYPE.ORANGE_JADE, 1],
    ] as const)
      world.holders.set(type, {
        count: (r) => jades.of(r)[at] ?? 0,
        add: (r, _ident, n) => {
          jades.of(r)[at] = (jades.of(r)[at] ?? 0) + n;
          return [];
        },
        record: (r) => [[Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [...jades.of(r)] }]],
      });
    const idle = (r: RoleState, ident: number) =>
      [...itemStates.of(r).items.values()].filter((it) => it.id === ident && it.fighter === 0);
    world.holders.set(REWARD_GOODS_TYPE.EQUIPMENT, {
      count: (r, ident) => idle(r, ident).reduce((n, it) => n + it.leftNum, 0),
      add: (r, ident, n) => {
        const own = itemStates.of(r);
        if (n > 0) return own.gain(ident, n);
        const out: Reply[] = [];
        for (let left = -n, it = idle(r, ident)[0]; left > 0 && it; it = idle(r, ident)[0]) {
          const used = Math.min(left, it.leftNum);
          left -= used;
          out.push(own.count(it.dbId, it.leftNum - used));
        }
        return out;
      },
    });
    warehouse.purse = rolePurseOf(asker);
    // what the chests give and the sales fetch go to the asking role, tokens among its warehouse's
    warehouse.ledger = world.askerLedger;
    treasures.ledger = world.askerLedger;
    weapons.ledger = world.askerLedger;
    confidants.ledger = world.askerLedger;
    confidants.level = () => roleLevel(asker);
    tavern.ledger = world.askerLedger;
    tavern.level = () => roleLevel(asker);
    // the running discount's tavern share (percent still paid) prices the paid searches, drinks and talks
    tavern.discount = () => Number(DISCOUNT_CONFIG[String(DISCOUNT_TYPE.TAVERN) as "13"]) / 100;
    // an elite sweep pays the map's card rows at the asking role's level
    elite.state.opts.ledger = world.askerLedger;
    elite.state.opts.level = () => roleLevel(asker);
    troopState.ledger = world.askerLedger;
    world.holders.set(REWARD_GOODS_TYPE.TOKEN, {
      count: (r, ident) => warehouseStates.of(r).tokens.get(ident) ?? 0,
      add: (r, ident, n) => {
        const tokens = warehouseStates.of(r).tokens;
        tokens.set(ident, (tokens.get(ident) ?? 0) + n);
        return [];
      },
      record: (r) => [warehouseStates.of(r).tokensHeld()],
    });
    troopState.purse = rolePurseOf(asker);
    dispatchState.purse = rolePurseOf(asker);
    techStable.purse = ledgerPurse(
      asker,
      { geste: REWARD_GOODS_TYPE.MILITARY, gold: REWARD_GOODS_TYPE.GOLD },
      { benefit: () => benefitOf(asker) },
    );
    // the research and the horses' limits read the asking role's own level
    Object.defineProperty(techStable, "roleLevel", { get: () => roleLevel(asker), configurable: true });
    training.purse = ledgerPurse(
      asker,
      { money: REWARD_GOODS_TYPE.COIN, gold: REWARD_GOODS_TYPE.GOLD, geste: REWARD_GOODS_TYPE.MILITARY },
      {
        get level() {
          return roleLevel(asker);
        },
        benefit: () => benefitOf(asker),
      },
    );
    // hero slots are bought with the same gold
    heroes.purse = training.purse;
    // the seals are bought with the asking role's gold, from its level, and combined and levelled with its army souls
    Object.defineProperties(seals, {
      purse: {
        value: ledgerPurse(
          asker,
          { gold: REWARD_GOODS_TYPE.GOLD },
          {
            get level() {
              return roleLevel(asker);
            },
          },
        ),
      },
      insignia: { ...ledgerCounter(world.askerLedger, REWARD_GOODS_TYPE.ARMYSOUL), configurable: true },
    });
    exchange.ledger = world.askerLedger;
    // the decompose discount's conditions count what the role bought and spent in this run, as the
    // spending and recharge tiers do
    exchange.goldCounts = () => {
      const r = world.askingRole ?? asker;
      return {
        payNum: r.ledger.credited(ROLE_COUNTER.GOLD_BOUGHT),
        consumeNum: r.ledger.paid(REWARD_GOODS_TYPE.GOLD),
      };
    };
    supremacy.ledger = world.askerLedger;
    // the stages run for the whole server; each role claims their rewards once for itself
    const supremacyTaken = new PerRoleMap<string, boolean>();
    supremacyTaken.asking = () => world.askingRole;
    supremacy.taken = supremacyTaken.asker;
    exchange.level = () => roleLevel(asker);
    // the trades spend the asking role's silver, gold and food; its level opens the shop's goods
    trade = new TradeServerState({
      ...DEMO_TRADE,
      purse: ledgerPurse(
        asker,
        { money: REWARD_GOODS_TYPE.COIN, gold: REWARD_GOODS_TYPE.GOLD, food: REWARD_GOODS_TYPE.FOOD },
        {},
      ),
      level: () => roleLevel(asker),
      marketLevel: () => asker.levels.get(MARKET) ?? 0,
      items,
      jades: heroes.jades,
      benefit: () => benefitOf(asker)[1],
      ledger: world.askerLedger,
    });
    // each role buys the shops' goods up to their limits for itself
    const tradeBought = new PerRoleMap<number, number>();
    tradeBought.asking = () => world.askingRole;
    trade.counts = tradeBought.asker;
    // the feasts, the rewards and the material exchanges count the same goods of the asking role: counts of
    // the trade's own would show the feast screen goods it never spends
    trade.resources = training.goods;
    let payHost: PayHost;
    try {
      payHost = await PayHost.start(board);
    } catch (e) {
      world.dispose();
      await Promise.allSettled([game.stop(), account.stop(), reports.stop()]);
      throw e;
    }
    const peers = new LocalPeers(
      account,
      game,
      world,
      reports,
      payOf(role).state,
      payHost,
      guides,
      itemStates,
      bookStates,
    );
    peers.closeCup = () => {
      cupClose.closed = true;
      for (const c of game.clients) {
        const role = c.open ? world.role(loginOf(game, c)) : undefined;
        if (!role) continue;
        const cup = cupOf(role);
        cupClose.apply(cup);
        c.sendReply(cup.statusReply());
      }
      return "the knockout cup is closed as a cross-server cup: its last four open the hero story";
    };
    peers.heroes = heroes;
    // the daily list counts the elite attacks the role's maps have left
    peers.eliteAttacksLeft = (role) => eliteStates.of(role).attacksLeft;
    peers.activityState = activities;
    peers.weapons = weapons;
    peers.warehouse = warehouse;
    peers.techStable = techStable;
    peers.citySkins = cityShape;
    peers.dispatchHalls = dispatchHalls;
    peers.confidantStates = confidantStates;
    peers.supremacy = supremacy;
    peers.newWorld = newWorld;
    // the legions hold cities of the running season's map: an id the map lacks has no name to show
    if (newWorld.opts.story > 0) {
      const cities = storyCities(newWorld.opts.story);
      for (const l of peers.legions.legions)
        l.cities = l.cities.slice(0, cities.length).map((c, i) => ({ ...c, city_id: cities[i]! }));
    }
    for (const v of DEMO_VERSIONS)
      for (const gz of [false, true]) {
        const file = writeReport(demoReport(v), { gzip: gz });
        reports.put(demoReportId(v, gz), file).put(fightReportId(v, gz), file);
      }
    reports.put(DEMO_DUEL_ID, writeChallengeReport(demoDuel()));
    reports.put(COUNTRY_WAR_REPORT_ID, writeReport(demoReport(114), { gzip: false }));
    reports.put(DEMO_GROUP_ID, writeReportGroup(demoGroup()));
    account.addUser({ ...DEMO_ACCOUNT });
    account.addUser({ ...NOVICE_ACCOUNT });
    account.addUser({ ...VETERAN_ACCOUNT });
    account.addUser({ ...WARLORD_ACCOUNT });
    account.addUser({ ...RAIDER_ACCOUNT });
    account.addUser({ ...ALLY_ACCOUNT });
    account.addUser({ ...EDICT_ACCOUNT });
    account.addUser({ ...MARSHAL_ACCOUNT });
    account.addUser({ ...SAILOR_ACCOUNT });
    account.addUser({ ...AIDE_ACCOUNT });
    account.addUser({ ...HEGEMON_ACCOUNT });
    account.addUser({ ...TWINS_ACCOUNT });
    account.servers = demoServers(game.port);
    account.notices = [...DEMO_NOTICES];
    account.pages = { ...DEMO_PAGES };
    const butler = new Uint8Array(solidPng(720, 480, [214, 170, 82]));
    // and the mini-game logo that the mini-game start scene and the start view show
    const logo = new Uint8Array(solidPng(190, 326, [180, 40, 40]));
    account.resources = (path) =>
      /^[^/]+\/UI\/[^/]+$/.test(path) && path.endsWith(`/UI/${DEMO_BUTLER_PICTURE}`)
        ? { type: "image/png", body: butler }
        : path === "rudu5/resFile/h5_wechat/logo.png"
          ? { type: "image/png", body: logo }
          : noticePicture(path);
    // the mini-game road (?minigame=wechat) logs in as the demo account, which may buy as a new one,
    // and its paid WeChat orders are credited by the pay switchboard
    account.answer("MIN_LOGIN", () => {
      const demo = account.users.get(DEMO_ACCOUNT.username)!;
      return {
        status: 0,
        info: "",
        data: { uid: Number(demo.uid), username: demo.username, openid: `o_${demo.uid}`, isnew: 1 },
      };
    });
    account.onMinGameOrder = (p) => {
      // orders that come before their payments, which the local runtimes always make
      const quick = localQuickOrder(p);
      if (quick) {
        board.complete(board.order({ ...quick, login: p.username }));
        return;
      }
      const road = p.channel === "zvkbyte" ? "byteminigame" : "wxminigame";
      const row = minGamePayRows().find((r) => String(r.productId) === p.productid);
      // a gift's order (a push gift) names it, which the switchboard grants
      const giftId = Number(p.lbid) || 0;
      board.complete(
        board.order({ road, productId: Number(p.productid), gold: row?.num ?? 0, login: p.username, giftId }),
      );
    };
    // the side-bar, common-use and MT desktop gifts and the Kuaishou reward videos (?minigame=douyin, kuaishou, mt)
    const platformGiftsOf = perRole((r) => new PlatformGiftState(r.ledger));
    peers.platformGifts = platformGiftsOf(role);
    world.answerPerRole(game, platformGiftScript(new PlatformGiftState()), (r) =>
      platformGiftScript(platformGiftsOf(r)),
    );
    // the operator's gifts of the mini-games (the phone binding, the share) reach the account's role
    account.onMinGameReward = (username, activityType) => {
      const r = world.roleByLogin(username);
      if (r) world.asRole(r, () => r.ledger.credit(MINI_GAME_GIFTS[activityType] ?? []));
    };
    // the operator's web pay page (?platform=pc) pays the row's amount on the role of the account that pays
    account.onTamoPagePay = (p) => {
      board.complete(board.order({ road: "tamo-page", amount: p.amount, giftId: p.giftId, login: p.loginName }));
    };
    // the channel's own notices would open over the start screen at every first visit
    account.answer("TAMO_NOTICE_URL", { status: 0, info: "", data: [] });
    installScript(game, generalScript(heroes));
    // gift codes from the role panel: "1" to "5" refused, any other gives gold and soul
    installScript(game, giftCodeScript(world.askerLedger).script);
    // wallets, field harvests and the timing salary, which no role is offered
    installScript(game, unofferedScript());
    // each role's master requests
    world.answerPerRole(game, masterScript(masterOf(role)), (r) => masterScript(masterOf(r)));
    installScript(game, confidantScript(confidants));
    installScript(game, tavernScript(tavern));
    // the appointment draws: a free draw of each kind, then silver, gold or the server's tokens
    const appointDraws = ownState(new AppointDrawState()).asker;
    // the draw log names whoever draws
    Object.defineProperty(appointDraws, "playerName", { get: () => world.asker.name, configurable: true });
    appointDraws.ledger = world.askerLedger;
    // a drawn equipment piece joins the drawer's own list
    appointDraws.items = items;
    // and a weapon the final draw gives, as its drawing, joins the drawer's drawings
    appointDraws.drawings = weapons;
    peers.appointDraws = appointDraws;
    installScript(game, appointDrawScript(appointDraws));
    // the confidant search's cooldown is bought off beside the build queues
    world.cdBuyOff.set(CDTimeEnum.LOOKING_SOMEONE, (index) =>
      confidants.killSearchCd(CDTimeEnum.LOOKING_SOMEONE, index),
    );
    installScript(
      game,
      childScript(children, () => Math.floor(Date.now() / 1000)),
    );
    // a pick's costs (the event's goods, a bought awakening's, a refresh's or a special card's gold) are the asker's
    childSeed.awake.ledger = world.askerLedger;
    installScript(game, childAwakeScript(childAwake));
    installScript(
      game,
      childCityScript(childCity, { info: (p) => children.cityInfo(p), stop: (p) => childAwake.stop(p) }),
    );
    // the purple tier: the section-13 child has one drill left, then chooses its skill and weapon
    childSeed.purple = new ChildPurpleState(childSeed.children, () => Math.floor(Date.now() / 1000), new Map([[3, 9]]));
    const childPurple = childSet.follow("purple");
    const purpleScript = childPurpleScript(childPurple, heroQuality, {
      info: (p) => children.politicsInfo(p),
      stop: (p) => (childCity.owns(p) ? childCity.stop(p) : childAwake.stop(p)),
      rebuild: (p, bAttri) =>
        bAttri === CHILD_REBUILD_TYPE.AWAKE ? childAwake.rebuild(p) : childCity.practice(p, bAttri),
    });
    // the purple dig's counts are the city server's: the info shows them and a dig sends it again
    const purpleInfo = purpleScript.get(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO)!;
    childCity.purpleInfo = (p) => purpleInfo({ pos: p });
    purpleScript.set(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, (req) =>
      childCity.withPurpleDigs(Number(req.pos), purpleInfo(req)),
    );
    installScript(game, purpleScript);
    // the orange child's retraining and its stop, before the purple tier's answers
    installScript(game, childOrangeScript(children, purpleScript));
    // the orange child's book training: 45 books trained, 5 to go
    childSeed.orangeTrain = new OrangeTrainState(childSeed.children, new Map([[4, 45]]));
    childSeed.orangeTrain.ledger = world.askerLedger;
    // the orange card draws are paid from the drawer's gold, a city dig's reward row paid to the digger
    childSeed.children.ledger = world.askerLedger;
    childSeed.city.ledger = world.askerLedger;
    const orangeTrain = childSet.follow("orangeTrain");
    const orangeTrainAnswers = orangeTrainScript(orangeTrain);
    installScript(game, orangeTrainAnswers);
    installScript(game, heroTrainingScript(training));
    // insight, looks, soldier rebuilds and soldier skins, over the same heroes; the foods are the asking role's own
    const insight = new InsightServerState(heroes);
    insight.ledger = world.askerLedger;
    installScript(game, insightScript(insight));
    // the insight activity's state and claims come from the activity panels' server
    installScript(game, exchange.script());
    // the appointment stage and the rebuilds by token, decompose and inheritance, over the same heroes
    // each role raises its own stage from the demo's
    // an inheritance pays back what its screen's estimate lists, from the records that screen was answered with
    const appointState: AppointServerState = ownState(
      new AppointServerState(heroes, {
        ledger: world.askerLedger,
        inheritReturns: (giver, receiverId) =>
          inheritReturns(giver, receiverId, {
            family: (familyKey) => appointState.familyRecord(familyKey),
            soldiers: appointState.reinforced(giver.id),
            feast: training.feastInfo(giver.id),
          }),
        tokenReturns: (hero, tokenDbId) =>
          demotionReturns(hero, Number(items.items.get(tokenDbId)?.id) || 0, {
            family: (familyKey) => appointState.familyRecord(familyKey),
            soldiers: appointState.reinforced(hero.id),
            feast: training.feastInfo(hero.id),
          }),
      }),
    ).asker;
    const appoint = appointScript(appointState);
    installScript(game, appoint);
    // a demotion or inheritance token its answer used up leaves the warehouse
    for (const id of [Protocol.C_2_S_REBUILD_GENERAL_BY_ITEM, Protocol.C_2_S_Inherit]) {
      const answer = appoint.get(id)!;
      game.on(id, (req, _reply, f) => {
        const replies = answer(req);
        for (const r of replies) f.client.sendReply(r);
        const dbId = Number(req.ep_db_id);
        const left = replies.length > 0 ? items.take(dbId, 1) : null;
        if (left !== null) f.client.sendReply(items.count(dbId, left));
      });
    }
    installScript(game, troops);
    installScript(game, dispatchScript(dispatchState));
    installScript(game, techStableScript(techStable));
    // the army office's entry asks for the appointment stage, which the server answers with the stage and the troops
    const entries = [appoint, troops].map((s) => s.get(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY)!);
    game.on(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY, (req, _reply, f) => {
      for (const r of entries.flatMap((h): Reply[] => h(req))) f.client.sendReply(r);
    });
    // soldier transfers, battle soldiers, the rebuild dialog's lock, reinforcements and concise rolls, over the same heroes
    installScript(game, soldierScript(new SoldierServerState(heroes)));
    // attribute stones of every line to merge on the rebuild screen
    // an intensify is paid from the asking role's purse at its price, a demotion paid back into it
    // a demotion gives back what the levels it drops cost, the coin the panel's demotion box shows
    const intensifyOptions: IntensifyScriptOptions = {
      ledger: world.askerLedger,
      roleLevel: () => roleLevel(world.asker),
      refund: (item, from, to) => {
        const back = { money: 0, jade: 0 };
        for (let l = to; l < from; l++)
          for (const g of intensifyPrice(item.id, l, roleLevel(world.asker)))
            if (g.type === REWARD_GOODS_TYPE.COIN) back.money += g.amount;
            else if (g.type === REWARD_GOODS_TYPE.ORANGE_JADE) back.jade += g.amount;
        return back;
      },
    };
    // a flag compose takes the asking role's cloth, its resource record told before the new flag
    const flagCompose: FlagComposeOptions = { ledger: world.askerLedger };
    installScript(game, equipmentScript(items, intensifyOptions, { stones: DEMO_STONES }, {}, flagCompose));
    installScript(game, weaponScript(weapons));
    // the soul seals of the same heroes, paid with the same drawings and stones
    const soulSealStates = ownState(new SoulSealServerState({ heroes, weapons }));
    const soulSealState = soulSealStates.asker;
    const soulSeals = soulSealScript(soulSealState);
    installScript(game, soulSeals);
    // at its 50 books the orange child finishes with a skill, a weapon and one of its drawn seals, and the
    // values it trained
    childSeed.orangeFinish = new OrangeFinishState(childSeed.children, soulSealState, [DEMO_ORANGE_TRAINED], (p) =>
      orangeTrain.progress(p),
    );
    peers.orangeFinish = childSet.follow("orangeFinish");
    installScript(game, orangeFinishScript(peers.orangeFinish, orangeTrainAnswers));
    // the gold generals' kismets and the seal achievements, over the same drawings and soul jade;
    // the first achievement is reached, its seal waits to be activated
    childSeed.kismets = new KismetServerState({ weapons, seals: soulSealState, achievements: { 1: 10 } });
    peers.kismets = childSet.follow("kismets");
    installScript(game, kismetScript(peers.kismets));
    // the appointment tokens share the resources record with the jades and stones of these states
    // every state that sends the role's resources record sends all of it: a record of its own counts
    // alone would read the others as spent
    // each role's battle-flag cloth, which a flag compose takes
    const cloth = new PerRoleRecord({ cloth: DEMO_CLOTH });
    const heldResources = () => ({
      cloth: cloth.asker.cloth,
      rewardBook: training.goods.book,
      jiuXi: training.goods.jiuxi,
      ...childPurple.herbs,
      appointToken: appointDraws.tokens,
      kismetJade: peers.kismets.kismetJade,
      soulJade: soulSealState.soulJade,
      weaponstone: weapons.stones,
      ...orangeTrain.materials,
    });
    for (const s of [training, childPurple, appointDraws, peers.kismets, soulSealState, orangeTrain])
      s.otherResources = heldResources;
    // the cloth is counted in the resource record, which goes whole (a change comes inside the
    // changing role's answer, so the record reads that role's counts)
    cloth.asking = () => world.askingRole;
    const resourcesRecord = (): Reply => [
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, heldResources()),
    ];
    world.holders.set(REWARD_GOODS_TYPE.CLOTH, {
      count: (r) => cloth.of(r).cloth,
      add: (r, _ident, n) => {
        cloth.of(r).cloth += n;
        return [resourcesRecord()];
      },
    });
    flagCompose.resources = resourcesRecord;
    // the stones and jades a rebuild gives back are the weapons', the seals' and the kismets' own, told in
    // the resource record once the answer is done; the skill cards in their own list
    const toldRecord = new Map<RoleState, Reply>();
    const recordHolder = <S extends object>(of: (r: RoleState) => S, key: keyof S & string): GoodsHolder => ({
      count: (r) => Number(of(r)[key]) || 0,
      add: (r, _ident, n) => {
        const own = of(r) as Record<string, number>;
        own[key] = (Number(own[key]) || 0) + n;
        toldRecord.set(r, resourcesRecord());
        return [];
      },
      record: (r) => {
        const told = toldRecord.get(r);
        toldRecord.delete(r);
        return told ? [told] : [];
      },
    });
    world.holders.set(
      REWARD_GOODS_TYPE.EW_STONE,
      recordHolder((r) => weaponStates.of(r), "stones"),
    );
    world.holders.set(
      REWARD_GOODS_TYPE.SOULJADE,
      recordHolder((r) => soulSealStates.of(r), "soulJade"),
    );
    world.holders.set(
      REWARD_GOODS_TYPE.KISMET_JADE,
      recordHolder((r) => childSet.of(r).kismets, "kismetJade"),
    );
    world.holders.set(REWARD_GOODS_TYPE.SKILL_CARD, {
      count: (r, ident) => heroStates.of(r).skillCards.get(ident) ?? 0,
      add: (r, ident, n) => {
        const cards = heroStates.of(r).skillCards;
        cards.set(ident, (cards.get(ident) ?? 0) + n);
        return [];
      },
      record: (r) => [heroStates.of(r).skillCardInfo()],
    });
    // after the items: an equipment purchase priced in jade spends the jade first
    installScript(game, tradeScript(trade));
    // the military books' requests; a gain is broadcast to every client
    installMilitaryBookScript(game, books);
    // the military seals' requests
    installScript(game, sealScript(seals));
    // the stamp workshop: five free caravans, etchings worn on Guan Yu's two pieces and a bag to
    // upgrade; its caravans and upgrades spend the asking role's purse, its VIP level allows them
    const etched = etchedScript(
      new EtchedServerState({
        purse: rolePurseOf(asker),
        jades: heroes.jades,
        vipLevel: () => asker.vipLevel,
        worn: [
          { dbId: 1001, slots: [105, 0, 0] },
          { dbId: 1002, slots: [0, 204, 303] },
        ],
        bag: [
          [29, 108, 2],
          [30, 202, 3],
          [31, 319, 1],
          [29, 119, 1],
        ],
      }),
    );
    installScript(game, etched);
    // a stamp upgrade and a seal breakthrough both reload the resource warehouse: both servers answer
    const reloads = [soulSeals, etched].map((s) => s.get(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE)!);
    game.on(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE, (req, _reply, f) => {
      for (const r of reloads.flatMap((h): Reply[] => h(req))) f.client.sendReply(r);
    });
    world.install(game);
    world.answerPerRole(game, payOf(role).script, (r) => payOf(r).script);
    // the activities answer the configurations they run and leave the others to the gold shop's
    const activityScript = new Map(
      activities.script((req) => payOf(world.askingRole ?? role).script.get(Protocol.C_2_S_ACTIVITY_INFO)!(req)),
    );
    installScript(game, activityScript);
    // the panels' claims are checked against the level of the role that asks
    const activityInfo = activityScript.get(Protocol.C_2_S_ACTIVITY_INFO);
    world.answerPerRole(game, new ActivityPanelServerState().script(), (r) => {
      const panels = panelsOf(r);
      panels.level = roleLevel(r);
      // the recharge and spending tiers count what the role bought and spent in this run
      panels.recharged = r.ledger.credited(ROLE_COUNTER.GOLD_BOUGHT);
      panels.spent = r.ledger.paid(REWARD_GOODS_TYPE.GOLD);
      return panels.script(activityInfo);
    });
    installScript(game, battle.script);
    // an attack on a player by name (a mail's counter-attack, a city's attack) is fought by the
    // role's own generals against a stand-in of that player, in a report of its own: the demo
    // report shows rewards that no attack pays
    installScript(
      game,
      new Map<RequestId, ScriptHandler>([
        [
          Protocol.C_2_S_REQUEST_BATLE_PVP,
          (req) => {
            const fail = battle.state.opts.failWith;
            if (fail !== undefined && fail !== null) return [[Protocol.S_2_C_BATTLE_FAILED, { failed_res: fail }]];
            const name = String(req.attacked_name ?? "").replace(/\0+$/, "");
            // a city of the area pages fights at its holder's level; a name the run keeps no city of, at the asker's
            const level = areaPages.cities.find((c) => c.name === name)?.level ?? roleLevel(world.asker);
            const { reportId } = fights.fight(fights.roleSide(world.asker), fights.standInSide(name, level));
            return [battle.state.result(reportId)];
          },
        ],
      ]),
    );
    // a skill's demonstration: the hero alone, at the skill level asked (the role's below it), beats
    // a guard of that level in a fight of its own, which plays as any fight's result
    installScript(
      game,
      new Map<RequestId, ScriptHandler>([
        [
          Protocol.C_2_S_GENERAL_BATTLE_DEMO,
          (req) => {
            const level = Math.max(1, Number(req.level) || roleLevel(world.asker));
            const hero = fights.playerSide(world.asker.name, level, 4 * fights.guardSoldiers(level) * (10 + level), [
              Number(req.generalId),
            ]);
            const { reportId } = fights.fight(hero, fights.guardSide("守卫", level), { won: true });
            return [battle.state.result(reportId)];
          },
        ],
      ]),
    );
    // the power guide's hero, seal and book rows count the asking role's own formation, worn seals and books
    installScript(
      game,
      battleScreenScript(() => {
        const counted = formations.defaultHeroes();
        return {
          ...DEMO_POWER_PROGRESS,
          general_level_total: counted.reduce((n, id) => n + (heroes.owned.get(id)?.level ?? 0), 0),
          general_num_total: counted.length,
          medal_level_total: seals.levelTotal(),
          book_level_total: books.levelTotal(),
        };
      }).script,
    );
    // the rankings place the asking role by its own level and fight power
    installScript(
      game,
      rankScript(() => ({
        name: world.asker.name,
        level: roleLevel(world.asker),
        power: heroes.totalPower,
        attack: 0,
        country: world.asker.country,
      })).script,
    );
    // a stage fight, as the game server answers it, also credits the merit it dropped to the role
    // that fought (the HUD's merit follows the benefit update) and tells the stage's fights left;
    // it takes the military orders the client checked for, one for a stage and three for a hard one
    for (const [id, orders] of [
      [Protocol.C_2_S_REQUEST_BATTLE_PVE, 1],
      [Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, 3],
    ] as const) {
      const stage = campaign.script.get(id)!;
      campaign.script.delete(id);
      game.on(id, (req, _reply, f) => {
        const role = world.roleOf(f.client);
        const replies = stage(req);
        // the rolled gear was this fight's alone
        stageDrop.item_id = 0;
        if (role && replies.some(([rid]) => rid === Protocol.S_2_C_BATTLE_RES))
          role.ledger.pay(goods(REWARD_GOODS_TYPE.ORDERS, orders));
        const at = replies.findIndex(([rid]) => rid === Protocol.S_2_C_BATTLE_DROPED_INFO);
        const drop = replies[at]?.[1] as { geste?: number; material_id?: number; material_num?: number } | undefined;
        // a won fight drops the stage's own merit and materials
        if (drop && role && Number(drop.geste) > 0) {
          const paid = creditStageWin(role, Number(req.instance_id), Number(req.npc_id));
          replies[at] = [Protocol.S_2_C_BATTLE_DROPED_INFO, { ...drop, ...paid } as never];
        }
        for (const r of replies) f.client.sendReply(r);
        if (!drop) return;
        f.client.sendReply(campaign.state.npcInfo(Number(req.instance_id), Number(req.npc_id)));
      });
    }
    // a sweep fights the stage out of sight as a stage fight: each fight takes an order and one of
    // the stage's fights left and pays the stage's merit and materials, until the fights or the orders run out
    battle.script.delete(Protocol.C_2_S_INSTANCE_SWEEP);
    game.on(Protocol.C_2_S_INSTANCE_SWEEP, (req, _reply, f) => {
      const role = world.roleOf(f.client);
      const id = Number(req.instance_id);
      const npcId = Number(req.npc_id);
      const drops: Array<ReturnType<typeof battle.state.drop>> = [];
      // the end causes: 0 every fight asked for, 1 the fights left spent, 3 the orders spent
      let cause = 0;
      for (let i = 0; role && i < Math.max(0, Number(req.fight_num)); i++) {
        if (campaign.state.counts(id, npcId).left <= 0) {
          cause = 1;
          break;
        }
        if (!role.ledger.pay(goods(REWARD_GOODS_TYPE.ORDERS, 1))) {
          cause = 3;
          break;
        }
        campaign.state.fought(id, npcId, true);
        drops.push({ ...battle.state.drop(true), item_id: 0, ...creditStageWin(role, id, npcId) });
      }
      f.client.sendReply([
        Protocol.S_2_C_INSTANCE_SWEEP_RES,
        { end_cause: cause, evaluate: 3, drop_item_count: drops.length, drop_items: drops } as never,
      ]);
    });
    // the mail box's requests; a drawn attachment's gold goes to the role that drew it
    world.answerPerRole(game, mailScript(mailBoxes.seed), (owner) =>
      mailScript(
        mailBoxes.of(owner),
        (n) => owner.ledger.credit(goods(REWARD_GOODS_TYPE.GOLD, n)),
        owner.name,
        Math.floor(Date.now() / 1000),
      ),
    );
    // every chat request, a shared report too, comes back to the players with its sender's name
    installChatScript(
      game,
      (client) => world.nameOf(client),
      (blood) => techStable.horses.get(blood)?.ident ?? blood,
    );
    // the cross-server raid's halls, shared by every role: teams made, joined, readied and left
    // the easy raid's hall holds four teams of other servers, listed in parts of two ids
    const raid = new CrossBattleServerState(
      game,
      (client) => {
        const r = world.roleOf(client);
        return r && raidPlayer(r);
      },
      demoRaidTeams(),
    );
    raid.install();
    installRaidFight(raid, fights, reports.address);
    peers.raid = raid;
    // the raid's attacks bought again are paid from the asking role's gold
    raid.pay = (amount) => world.askerLedger.pay(goods(REWARD_GOODS_TYPE.GOLD, amount));
    // a won raid fight pays each local member, in his own ledger
    raid.reward = (accid, rows) => {
      const r = [RAIDER_ACCOUNT, ALLY_ACCOUNT].map((a) => world.role(a.username)).find((x) => x?.accid === accid);
      if (!r) return;
      world.asRole(r, () => r.ledger.credit(goodsOfRewardRows(rows)));
    };
    peers.raidGeneralOf = (r) => heroStates.of(r).mainGeneralId || ([...heroStates.of(r).owned.keys()][0] ?? 101);
    // the role's chapters: entries, passed stages, new chapters, red points
    installScript(game, campaign.script);
    // the elite maps: records, cards, sweeps, purchases, entries, fights and the fight guides
    installScript(game, elite.script);
    // heroes put up and taken down, the default formation, the confidants behind the slots
    installScript(game, formationScript(formations));
    // the claim hegemony's two formations, over the same heroes and the cells their layouts open
    // the claim dressing swaps by type; the demo bag has its time-limited and unlocking items
    stockClaimDress(items);
    const claimOptions = {
      ...claimDressTypes(items, treasures),
      owned: () => heroes.owned.keys(),
      cellOpen: (id: number, pos: number) => formations.isOpen(id, pos),
      beautyIds: () => confidants.beauties.filter((b) => b.confidant).map((b) => b.ident),
      weaponSkillBit: (_general: number, skill: number) => weaponSkillBit(skill),
    };
    // the hegemon's claim formations are its own, over its heroes
    const hegemonClaim = new ClaimServerState({ ...claimOptions, formations: HEGEMON_CLAIM, owned: hegemon.owned });
    hegemon.install(game, {
      claim: claimScript(new ClaimServerState(claimOptions)),
      hegemonClaim: claimScript(hegemonClaim),
      kismets: peers.kismets,
    });
    // the warehouse's cells, chests, keys, journey items and tokens; after the items, whose chest use it answers with the contents
    installScript(game, warehouseScript(warehouse));
    // the city skins: the list, the skin worn (answered for the player who asks), a chest's skin
    warehouse.onCitySkin = (ident) => cityShape.add(ident);
    // a hero chest's heroes and looks go to the demo heroes
    warehouse.onHeroChest = (costType, ident) => heroes.fromChest(costType, ident);
    // the avatars and borders of the master chests go to the asking role's master
    warehouse.onMasterChest = (costType, ident) => {
      const master = masterOf(world.askingRole ?? role);
      return costType === REWARD_GOODS_TYPE.MAJESTY_HEAD ? master.winAvatar(ident) : master.winBorder(ident);
    };
    let skinAsker = 0n;
    for (const [id, handler] of cityShapeScript(cityShape, () => skinAsker))
      game.on(id, (req, _reply, f) => {
        skinAsker = world.roleOf(f.client)?.accid ?? 0n;
        for (const r of handler(req)) f.client.sendReply(r);
      });
    // team battles: Guan Yu joins every team a role makes by himself. Two were fought today with their
    // gifts unclaimed, so that the corps gift has one to give.
    world.answerPerRole(game, teamsOf(role).script, (r) => teamsOf(r).script);
    // the arena's info, challenges, bought times, the duel general and the rank rewards
    world.answerPerRole(game, arenaScript(arenaOptions).script, (r) => arenaOf(r).script);
    // the area world map: the area list, area info with the development, investment, moves, corps-battle requests
    // an investment is paid from the investing role's purse, its gains paid into it
    areaWorld.ledger = world.askerLedger;
    areaWorld.mainLevel = () => world.asker.levels.get(0) ?? 1;
    let areaAsker = 0n;
    for (const [id, handler] of worldScript(areaWorld, () => areaAsker))
      game.on(id, (req, _reply, f) => {
        areaAsker = world.roleOf(f.client)?.accid ?? 0n;
        for (const r of handler(req)) f.client.sendReply(r);
      });
    // the area pages: the neighbours' cities, details, kicks, conquests, the overlord and the vassals
    const areaPages = answerAreaPages(
      game,
      (c) => world.roleOf(c),
      (accid) => areaWorld.placeOf(accid),
      () => cityShape.defaultId,
    );
    // the treasures' requests; a forge spends the silver of the role that forged
    installScript(game, treasureScript(treasures));
    // the supremacy stages: the list, first passers, reward claims and power reports
    installScript(game, supremacyScript(supremacy));
    // each role's chapter and branch tasks: the chapter info and both kinds of claims
    for (const id of taskScript(new TaskServerState()).keys())
      game.on(id, (req, _reply, f) => {
        const asker = world.role(loginOf(game, f.client));
        if (!asker) return;
        for (const r of taskScript(peers.tasksOf(asker)).get(id)?.(req) ?? []) f.client.sendReply(r);
      });
    // dressing a hero: wearing, taking off and exchanging items and treasures, from the same states
    installScript(game, outfitScript(items, treasures, intensifyOptions));
    game.on(Protocol.C_2_S_TREASURE_FORGE, (req, reply, f) => {
      const forger = world.role(loginOf(game, f.client));
      const replies = treasures.forge(req.id, req.treasureId, forger ? rolePurseOf(forger) : undefined);
      for (const [id, rec] of replies) reply(id, rec as never);
    });
    installScript(game, newWorldScript(newWorld));
    // a city at war: its enemies in batches, chosen-enemy attacks with reports, results and histories
    installScript(game, new Map(countryWarHandlers(newWorld, COUNTRY_WAR_REPORT_ID)));
    installScript(game, officerContestScript(officerContest));
    // the stage goes to the roles in the world war: to each as it enters, then at every change
    const toldAt = new Map<PeerClient, number>();
    officerContest.watch((replies) => {
      for (const c of game.clients) {
        const asks = game.frames.filter((f) => f.client === c && f.id === Protocol.C_2_S_NATIONAL_WAR_TIME).length;
        if (!c.open || asks === 0) continue;
        const fresh = asks > (toldAt.get(c) ?? 0) ? officerContest.entryReplies() : [];
        toldAt.set(c, asks);
        for (const r of [...fresh, ...replies]) c.sendReply(r);
      }
    });
    peers.officerContest = officerContest;
    // the escort's carts arrive at their ends: every player who entered the world war hears each arrival
    peers._escortTimer = setInterval(() => peers.tellEscort(newWorld.finishEscorts()), 1000);
    // the world war's integral, station and attack ranks, and the threshold takes
    // each role takes its own thresholds, paid by the table at its level
    installScript(
      game,
      worldRankScript(
        ownState(new WorldRankServerState({ ledger: world.askerLedger, level: () => roleLevel(world.asker) })).asker,
      ),
    );
    // the season window's daily city reward and the last country war's report and reward
    // each role collects its own day's city reward and takes its own war reward
    // the war's reward is worked out for the asker's country in the map's story, raised by the bonus
    // of the rank at which that country's escort cart arrived
    const season = ownState(
      new SeasonServerState({
        story: newWorld.opts.story,
        country: () => world.asker.country,
        escortRank: () => newWorld.escortRank(world.asker.country),
        level: () => roleLevel(world.asker),
      }),
    ).asker;
    season.ledger = world.askerLedger;
    // a won plunder of a resource land pays its silver and food to the plundering role
    newWorld.lands.ledger = world.askerLedger;
    installScript(game, seasonScript(season));
    // a world city's occupancy, defenders, spies and officer skills
    // each city's occupancy names the country the map gives it, or the one that took it
    const holder = (id: number) =>
      newWorld.owners.get(id) ?? seasonCities(newWorld.opts.now()).find((c) => c.city_id === id)?.country_id ?? 0;
    // the spies each role sent, looked for and attacked are its own
    const worldCities = new WorldCityServerState(newWorld, holder);
    // a beaten spy pays the attacker the merit and coin its toast names: the game's own amounts,
    // raised by the military cities the attacker's country holds on the season's map
    const militaryCities = specialCities(newWorld.opts.story, SpecialCityEnum.MILITARY);
    worldCities.onBeaten = () => {
      const r = world.asker;
      const held = militaryCities.filter((id) => holder(id) === r.country).length;
      const { first, second } = spyRewards(true, roleLevel(r), held, false);
      world.askerLedger.credit([goods(REWARD_GOODS_TYPE.MILITARY, first), goods(REWARD_GOODS_TYPE.COIN, second)]);
    };
    const spyStates = ownState(worldCities);
    installScript(game, worldCityScript(spyStates.asker));
    peers.spyStates = spyStates;
    // a spy comes back at the end of its run: its role's open clients hear the return
    peers._spyTimer = setInterval(() => peers.spiesBack(false), 1000);
    // the officer posts between contests: the court, the salary, and skill uses broadcast to every client
    const officers = new OfficerServerState({
      now: newWorld.opts.now,
      ledger: world.askerLedger,
      asker: () => world.asker.name,
    });
    newWorld.officerSalary = () => (officers.salaryDrawn.has(world.asker.name) ? 1 : 0);
    installScript(game, officerScript(officers));
    const useSkill = (cityId: number, f: { client: { sendReply(r: Reply): void } }) => {
      const [answer, ...broadcast] = officers.useSkill(cityId);
      if (answer) f.client.sendReply(answer);
      for (const c of game.clients) if (c.open) for (const r of broadcast) c.sendReply(r);
    };
    game.on(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, (req, _reply, f) => useSkill(Number(req.cityId) || 0, f));
    // a general's attack skill on an enemy city is the post's one skill of the war, told as its use
    game.on(Protocol.C_2_S_NATIONAL_WAR_CITY_ATTACK_SKILL, (req, _reply, f) => useSkill(Number(req.toCityId) || 0, f));
    installLegions(game, world, newWorld, peers.legions);
    // a drawn legion-war reward is told as drawn at the next entry, as the rank answer tells it
    newWorld.legionPointRank = () =>
      peers.legions.rewardRank({ name: world.asker.name, serverName: LOCAL_SERVER_NAME });
    peers.legionWar = new LocalLegionWar(newWorld, peers.legions);
    answerLegionWar(game, peers.legionWar);
    // the legion-war areas of each role's world city, over the legion-war attack of the map
    answerLegionAreas(game, (c) => world.role(loginOf(game, c)), {
      serverId: LOCAL_SERVER_ID,
      serverName: LOCAL_SERVER_NAME,
      otherCard: (acc, server) => peers.legions.playerInfo(acc, server),
      enemyOf: (acc, server) => peers.legions.warEnemy(acc, server),
      wonPoints: (role, points) =>
        peers.legions.addWarPoints({ name: role.name, serverName: LOCAL_SERVER_NAME }, points),
      reportAddress: reports.address,
      reportId: demoReportId(114, false),
      // the role's own formation against the holder, whom Guan Yu stands in for
      fight: (role, holder, won) =>
        fights.fight(fights.roleSide(role), fights.standInSide(holder.name, holder.level), { won }).reportId,
    });
    peers.legions.lead({ name: MARSHAL_ROLE.name, serverName: LOCAL_SERVER_NAME }, MARSHAL_LEGION);
    // each role's daily list, tournament record, assistant document and retrievals
    world.answerPerRole(game, dailyScript(), (r) => dailyScript(peers.dailyOf(r)));
    // each role's levy: the record, levies, forced levies and event choices
    world.answerPerRole(
      game,
      LEVY_REQUESTS.map((id) => [id, null] as const),
      (r) => levyScript(peers.levyOf(r)),
    );
    // each role's assistant: its document kept with the daily state, one job done for today, and
    // the finish records of the jobs it does once the player first switches one on
    const assistants = new Map<RoleState, AssistantServerState>();
    for (const id of assistantScript(undefined, true).keys())
      game.on(id, (req, _reply, f) => {
        const asker = world.role(loginOf(game, f.client));
        if (!asker) return;
        let state = assistants.get(asker);
        if (!state)
          assistants.set(asker, (state = new AssistantServerState(peers.dailyOf(asker), { ledger: asker.ledger })));
        for (const r of assistantScript(state, true).get(id)?.(req) ?? []) f.client.sendReply(r);
      });
    // each role's emperor edict pass: the record, claims, bought levels, secret orders and refreshes
    world.answerPerRole(game, passportScript(), (r) => passportScript(peers.passportOf(r)));
    // each role's journey pass: detail, tasks, claims, bought levels, swaps, task points and seasons
    world.answerPerRole(game, journeyScript(), (r) => journeyScript(peers.journeyOf(r)));
    // each role's vitality sheet: the info, boxes, check-ins, task claims and the double choice
    world.answerPerRole(game, vitalityScript(), (r) => vitalityScript(peers.vitalityOf(r)));
    // each role's monthly sign-in
    world.answerPerRole(game, signScript(), (r) => signScript(peers.signOf(r)));
    // each role's eight matrix: its board and the day's draw
    world.answerPerRole(game, eightMatrixScript(), (r) => eightMatrixScript(peers.eightMatrixOf(r)));
    // each role's seven-day register tasks: their progress, the boxes and the claims
    world.answerPerRole(game, registerTaskScript(), (r) => registerTaskScript(peers.registerTasksOf(r)));
    // each role's shake: its record and the shakes, paid from and paying into its purse
    world.answerPerRole(game, shakeScript(), (r) => shakeScript(peers.shakeOf(r)));
    // each role's returning-player event: its infos, box and task claims
    world.answerPerRole(game, backScript(), (r) => backScript(peers.backOf(r)));
    // each role's sea trade: a channel of Wei and Wu ships, the own voyage, robberies that play a demo report
    const seas = new Map<RoleState, SeaTradeServerState>();
    const seaOf = (role: RoleState) => {
      let sea = seas.get(role);
      if (!sea) {
        sea = SeaTradeServerState.demo({
          now: () => Math.floor(Date.now() / 1000),
          sailor: () => ({
            name: role.name,
            serverName: LOCAL_SERVER_NAME,
            country: role.country,
            level: role.levels.get(0) ?? 0,
          }),
          reportAddress: reports.address,
          reportId: demoReportId(114, false),
          // the robber's own formation beats the ship's crew, plain guards of the ship's level
          fight: (ship) =>
            fights.fight(fights.roleSide(role), fights.guardSide(ship.name, ship.level), { won: true }).reportId,
          ledger: role.ledger,
        });
        seas.set(role, sea);
      }
      return sea;
    };
    world.answerPerRole(game, seaTradeScript(seaOf(role)), (r) => seaTradeScript(seaOf(r)));
    // patrol, smelting and the workshop answer the role that asked
    world.answerPerRole(game, cityWorkScript().script, (r) => workOf(r).script);
    // each role's trial tower, replacing the city work's answer to the tower info; a paid exchange,
    // inspire or continue spends that role's gold and says so
    const towers = new Map<RoleState, ReturnType<typeof towerScript>>();
    const towerOf = (role: RoleState) => {
      let tower = towers.get(role);
      if (!tower) {
        tower = towerScript({
          reports: playable,
          ledger: role.ledger,
          fight: (layerId, npcId) => fights.fight(fights.roleSide(role), fights.towerSide(layerId, npcId)),
          buildingLevel: () => role.levels.get(BuildEnum.TRIALS_TOWER) ?? 0,
        });
        towers.set(role, tower);
      }
      return tower;
    };
    world.answerPerRole(game, towerScript().script, (r) => towerOf(r).script);
    // each role's holy battle: stage 1 with three guards down, each guard fought by the role's own
    // formation; a paid sweep spends the role's gold and says so
    const holyBattles = new Map<RoleState, ReturnType<typeof holyBattleScript>>();
    const holyBattleOf = (role: RoleState) => {
      let hb = holyBattles.get(role);
      if (!hb) {
        hb = holyBattleScript({
          reports: playable,
          ledger: role.ledger,
          fight: (stage, guard) => fights.fight(fights.roleSide(role), fights.holySide(stage, guard)),
        });
        holyBattles.set(role, hb);
      }
      return hb;
    };
    world.answerPerRole(game, holyBattleScript().script, (r) => holyBattleOf(r).script);
    // the eight troops run today (the veteran is of the level); each role's formation has fronts 1
    // and 2 passed, and fights the other fronts with its own generals
    activities.run(ACTIVITY_TYPE.EIGHT_TROOPS, {}, "");
    const eightTroops = new Map<RoleState, ReturnType<typeof eightTroopsScript>>();
    world.answerPerRole(game, eightTroopsScript().script, (r) => {
      let et = eightTroops.get(r);
      if (!et) {
        et = eightTroopsScript({
          passed: [1, 2],
          fight: (front, mode) => {
            const fought = fights.fight(fights.roleSide(r), fights.eightTroopsSide(front, mode));
            return { result: battle.state.result(fought.reportId), won: fought.won };
          },
        });
        eightTroops.set(r, et);
      }
      return et.script;
    });
    // each role's tower recruit and beast souls: the recruit reads the tower's passed floors, the
    // demo's unlock runs out 8 s after its first soul info; spent souls, silver and gold are said
    const souls = new Map<RoleState, ReturnType<typeof towerSoulScript>>();
    const soulsOf = (role: RoleState) => {
      let s = souls.get(role);
      if (!s) {
        s = towerSoulScript({
          cards: cardsOf(role.country),
          passed: () => towerOf(role).state.passed,
          weaponSoul: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.SOULWILL),
          money: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.COIN),
          gold: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.GOLD),
          roleLevel: () => roleLevel(role),
          lockIn: 8,
        });
        // one store of soul experience: the tower's screen, its injections and resets work on the role's
        // hero record, whose souls the fight power at entry counted
        s.state.exps = heroStates.of(role).souls;
        souls.set(role, s);
      }
      return s;
    };
    world.answerPerRole(
      game,
      towerSoulScript({ cards: [], weaponSoul: { get: () => 0, set: () => {} } }).script,
      (r) => soulsOf(r).script,
    );
    // each role's borrow-arrow boat and jar boards
    answerSideGames(game, (client) => world.role(loginOf(game, client)));
    // the Japanese edition's analytics state of each role
    answerReportJP(game, (client) => world.role(loginOf(game, client)));
    // the sacrifice to heaven in the colourful window (from level 210: the warlord) and the nation's affairs
    answerSacrifice(game, activities, (client) => world.role(loginOf(game, client)));
    // each role's prestige and nobility, the post salary, and the area fields the run's roles share
    const prestigeOf = answerProtect(
      game,
      (client) => world.role(loginOf(game, client)),
      (accid) => areaWorld.placeOf(accid).area,
      // a plunder, always won, is the role's own formation against the holder, Guan Yu standing in
      (role, field) =>
        fights.fight(fights.roleSide(role), fights.standInSide(field.owner, field.level), { won: true }).reportId,
    );
    // each role's knight tower: other servers' teams, a mate who joins and fights; the role strikes
    // with its own formation, the mate with Guan Yu standing in
    answerKnightTower(
      game,
      (client) => world.role(loginOf(game, client)),
      LOCAL_SERVER_ID,
      (role, striker, boss, fells) => {
        const atk =
          striker.name === role.name ? fights.roleSide(role) : fights.standInSide(striker.name, striker.level ?? 60);
        return fights.fight(atk, fights.knightBossSide(boss), { won: fells }).reportId;
      },
    );
    // each role's world boss: an attack is the role's own formation against the boss's guards, which
    // stand; the other players' lines of the rank play the first readable demo report. The daily
    // list counts the hits the role's world boss has left.
    peers.bossHitsLeft = answerWorldBoss(
      game,
      (client) => world.role(loginOf(game, client)),
      demoReportId(DEMO_VERSIONS.filter((v) => v >= 107)[0]!, false),
      (role) =>
        fights.fight(fights.roleSide(role), fights.guardSide(WORLD_BOSS_NAME, WORLD_BOSS_LEVEL), { won: false })
          .reportId,
    );
    // each role's tournament (after the daily list, whose tournament record it takes over)
    answerTournament(
      game,
      (client) => world.role(loginOf(game, client)),
      { address: reports.address, serverName: LOCAL_SERVER_NAME },
      // a rival with generals fights with them, one of the history with Guan Yu standing in
      (role, rival, won) => {
        const def = rival.generals.length
          ? fights.playerSide(rival.name, rival.level, rival.power, rival.generals)
          : fights.standInSide(rival.name, rival.level);
        return fights.fight(fights.roleSide(role), def, { won }).reportId;
      },
    );
    peers.corps.install(game, world, (client) => world.role(loginOf(game, client)));
    // each role's challenge cup in the top 64's apply time and nation cup in its first round: 63 named
    // seats and an NPC seat, two fought battles
    const challengeCups = new Map<RoleState, ReturnType<typeof challengeCupScript>>();
    const challengeCupsOf = (role: RoleState) => {
      let c = challengeCups.get(role);
      if (!c) {
        const level = roleLevel(role);
        // the challenge cup's fights are duels of the first generals, the nation cup's battles
        const won = (atk: Fighter, def: Fighter, nation: boolean) =>
          nation ? fights.fight(atk, def, { won: true }).reportId : fights.duel(atk, def, { won: true });
        c = challengeCupScript({
          playerName: role.name,
          // a dare wins the seat: the role's own against the holder's
          dare: (holder, _seat, nation) => won(fights.roleSide(role), fights.standInSide(holder, level), nation),
          // the battles fought before are between two other players, Guan Yu standing in for each
          fought: (winner, loser, nation) =>
            won(fights.standInSide(winner, level), fights.standInSide(loser, level), nation),
        });
        challengeCups.set(role, c);
      }
      return c;
    };
    world.answerPerRole(game, challengeCupScript().script, (r) => challengeCupsOf(r).script);
    // each role's hunting ground: three hunts a day, paid kinds spend the role's gold
    const huntings = new Map<RoleState, ReturnType<typeof huntingScript>>();
    const huntingOf = (role: RoleState) => {
      let h = huntings.get(role);
      if (!h) {
        h = huntingScript({
          gold: ledgerCounter(role.ledger, REWARD_GOODS_TYPE.GOLD),
          level: () => role.levels.get(0) ?? 1,
          credit: (c) =>
            role.ledger.credit(
              [
                goods(REWARD_GOODS_TYPE.COIN, c.silverCoin),
                goods(REWARD_GOODS_TYPE.MILITARY, c.geste),
                goods(REWARD_GOODS_TYPE.ORDERS, c.order),
              ].filter((g) => g.amount > 0),
            ),
        });
        huntings.set(role, h);
      }
      return h;
    };
    world.answerPerRole(game, huntingScript().script, (r) => huntingOf(r).script);
    // each role's ancient city: a run of six layers with an NPC guard, a player, a merchant and a
    // secret room; spent gold is said, the jade merchant's answer carries the jade left
    const ancientCities = new Map<RoleState, ReturnType<typeof ancientCityScript>>();
    const ancientOf = (role: RoleState) => {
      let a = ancientCities.get(role);
      if (!a) {
        a = ancientCityScript({
          cities: { 1: { layer: 6, first_pass: 1 }, 2: { layer: 0 }, 3: { layer: 0 } },
          ...LOCAL_ANCIENT_RUN,
          reports: playable,
          // the guide's passes replay the fights the report host serves
          guides: ANCIENT_GUIDES.map((g, i) => ({ ...g, report_id: playable[i % playable.length]! })),
          ledger: role.ledger,
          vip: () => role.vipLevel,
          // the role's own formation against the layer's guard (ten levels a layer) or the player met;
          // the run's outcome stands
          fight: ({ type, layer, won }) => {
            const p = ANCIENT_MET_PLAYER;
            const other =
              type === 0
                ? fights.guardSide("守将", 10 * layer)
                : fights.playerSide(p.name, p.level, p.power, [p.general_id]);
            return fights.fight(fights.roleSide(role), other, { won }).reportId;
          },
        });
        ancientCities.set(role, a);
      }
      return a;
    };
    world.answerPerRole(game, ancientCityScript().script, (r) => ancientOf(r).script);
    // the daily list counts the explorations the role's ancient city has left
    peers.ancientTimesLeft = (role) => ancientOf(role).state.timesLeft();
    // each role's seven-star keys, chests and integral shop; keys are paid from the role's gold
    const sevenStarOf = perRole(
      (r) =>
        new SevenStarServerState({
          ledger: r.ledger,
          kind: sevenStarKind(r),
          level: () => roleLevel(r),
        }),
    );
    world.answerPerRole(game, new SevenStarServerState().script(), (r) => sevenStarOf(r).script());
    // the paid colourful panels answer the role that asks
    world.answerPerRole(game, new RechargeActivityServerState().script(), (r) => rechargeOf(r).script());
    world.answerPerRole(game, new QuizServerState().script(), (r) => quizOf(r).script());
    world.answerPerRole(game, new LanternServerState().script(), (r) => lanternOf(r).script());
    // each role's VIP rewards, claimed a level at a time from the reward summary, and its day's login reward
    const vipRewardsOf = perRole(
      (r) =>
        new LoginRewardServerState(
          () => r.vipLevel,
          { get: () => r.vipRewardLevel, set: (n) => (r.vipRewardLevel = n) },
          {
            ledger: r.ledger,
            roleLevel: () => roleLevel(r),
            loginConfig: () => activities.configs.get(ACTIVITY_TYPE.LOGIN) as Record<string, any> | undefined,
          },
        ),
    );
    world.answerPerRole(game, new LoginRewardServerState(() => 0).script(), (r) => vipRewardsOf(r).script());
    // each role's online rewards (a draw after the wait pays its goods, and the next index follows),
    // its seven-day login claims and its suppress-rebels fights, from level 130 (the veteran's city)
    activities.run(ACTIVITY_TYPE.SUPPRESS, suppressConfig(), "平定叛军");
    world.answerPerRole(
      game,
      new OnlineRewardServerState(
        () => 0,
        () => {},
      ).script(),
      (r) => peers.onlineRewardOf(r).script(),
    );
    world.answerPerRole(game, new SevenLoginServerState([], () => {}).script(), (r) => peers.sevenLoginOf(r).script());
    world.answerPerRole(game, new SuppressRebelServerState([], () => {}).script(), (r) =>
      peers.suppressRebelOf(r).script(),
    );
    // the red bags: 48 packets of gold, one every 10 minutes from 2 minutes before this run started,
    // so that one is running and one is ahead; each role grabs its own shares, credited as gold
    const redBagClock = () => Date.now() / 1000;
    const redBagSchedule = RedBagServerState.every(
      redBagClock,
      Math.floor(redBagClock()) - 120,
      600,
      48,
      REWARD_GOODS_TYPE.GOLD,
    );
    activities.run(ACTIVITY_TYPE.HONGBAO, redBagSchedule.config(), "红包");
    const redBagsOf = perRole((r) => new RedBagServerState(redBagClock, redBagSchedule.packets, r.ledger));
    world.answerPerRole(game, redBagSchedule.script(), (r) => redBagsOf(r).script());
    // the cup and the expedition answer the role that asked
    const cupRequests = new CompetitionServerState({
      now: () => 0,
      self: { name: "", serverID: "", accid: 0n },
      reports: [],
    });
    world.answerPerRole(game, cupRequests.script(), (r) => cupOf(r).script());
    world.answerPerRole(game, expeditionScript().script, (r) => expeditionOf(r).script);
    // each role's justicial formations and reward counters, kept apart from its own formations
    const justicialOf = perRole((role) => {
      const s = new JusticialServerState();
      // a won challenge is the placed generals against the opponent (Guan Yu standing in)
      s.write = (opponent, cells) => {
        const generals: number[] = [];
        for (const c of cells) if (c.pos > 0) generals[c.pos - 1] = c.general_id;
        const side = fights.expeditionSide(
          role,
          Array.from(generals, (id) => id ?? 0),
        );
        return fights.fight(side, fights.standInSide(opponent || "守军", roleLevel(role)), { won: true }).reportId;
      };
      // a drawn reward is paid into the role's counters
      s.credit = (g) => role.ledger.credit(g);
      // the demo record, a lost defence, replays 孙权's won attack on the saved formation
      const generals: number[] = [];
      for (const c of s.cells) if (c.pos > 0) generals[c.pos - 1] = c.general_id;
      const own = fights.expeditionSide(
        role,
        Array.from(generals, (id) => id ?? 0),
      );
      s.log = s.log.map((l) => ({
        ...l,
        report_id: fights.fight(fights.standInSide(l.name, roleLevel(role)), own, { won: l.is_win === 0 }).reportId,
      }));
      return s;
    });
    world.answerPerRole(game, justicial.script(), (r) => justicialOf(r).script());
    return peers;
  }

  /**
   * Client settings for a page whose account requests go to `platformRoot` (the account peer
   * itself, or a same-origin path forwarded to it). A root under the page's own origin also names
   * the page that the hosting portal frames; the portal, at its own origin, is the one the game
   * hears and posts to.
   */
  settings(platformRoot = this.account.url): Record<string, string> {
    // the notices' pictures come from where the page reaches the platform
    this._platformRoot = platformRoot;
    if (this.activityState?.configs.has(ACTIVITY_TYPE.PATFACE))
      this.activityState.configs.set(ACTIVITY_TYPE.PATFACE, noticeConfig(platformRoot));
    if (!platformRoot.startsWith(this.account.url)) this._usePage(new URL("/", platformRoot).href);
    return {
      ...localAddresses(platformRoot),
      OVIX_CONNECTION_KEY: this.game.key,
      ...this.reports.settings(),
      OVIX_PORTAL_ORIGIN: this.payHost.origin,
      OVIX_PORTAL_SDK_URL: this.payHost.sdkScript,
    };
  }

  /** The game pages of the hosting portal: the phone road enters the first server directly, the SDK road asks the portal. */
  private _usePage(pageUrl: string): void {
    const user = this.account.users.get(DEMO_ACCOUNT.username)!;
    const server = this.account.servers[0]!;
    const tstamp = Math.floor(Date.now() / 1000);
    const page = (extra: Record<string, unknown>) => {
      const u = new URL(pageUrl);
      u.searchParams.set("content", portalContent(user.username, user.uid, server, tstamp, extra));
      return u.href;
    };
    this.payHost.usePages({
      phone: page({}),
      sdk: page({ in_sdk: 1 }),
      login: {
        channel: "",
        servers: this.account.servers,
        login_name: user.username,
        unique_account_id: user.uid,
        server_id: Number(server.id),
      },
    });
  }

  /** Whether the game server stand-in takes sockets. */
  get gameServing(): boolean {
    return this.game.serving;
  }

  /** Stops the game server stand-in: open sockets are cut, new ones refused; every role is kept. */
  stopGame(): Promise<void> {
    return this.game.pause();
  }

  /** Starts the game server stand-in again on its port. */
  startGame(): Promise<void> {
    return this.game.resume();
  }

  /** Flips the game server stand-in: stopped if it runs, started if it is stopped. Answers what it did. */
  async toggleGame(): Promise<string> {
    if (this.gameServing) {
      await this.stopGame();
      return "the game server stand-in is stopped";
    }
    await this.startGame();
    return `the game server stand-in is running again at ${this.game.url}`;
  }

  /** Closes every role's knockout cup as a cross-server one; the entered clients are told. */
  closeCup: () => string = () => "no cup";

  /** The general a role brings to a raid team: its main general. */
  raidGeneralOf: (role: RoleState) => number = () => 101;

  /** The ally joins the raider's open team, as from the hall's list, and marks ready. */
  allyJoinsRaid(): string {
    const raid = this.raid;
    const ally = this.world.role(ALLY_ACCOUNT.username);
    const raider = this.world.role(RAIDER_ACCOUNT.username);
    const team = raid && raider ? raid.teamOf(raider.accid) : undefined;
    if (!raid || !ally || !team) return "the raider has no raid team to join";
    const p = raidPlayer(ally);
    raid.join(p, team.team.teamId);
    raid.ready(p, 1);
    // the ally brings his own main general, which the leader places
    placeRaidGeneral(raid, raider!.accid, p, this.raidGeneralOf(ally));
    return `${ally.name} joined ${raider!.name}'s raid team, ready, his general placed`;
  }

  /** The page server's control paths for the game server stand-in. */
  controls(): Record<string, () => Promise<string>> {
    return {
      [GAME_SERVER_STOP]: async () => {
        await this.stopGame();
        return "the game server stand-in is stopped";
      },
      [GAME_SERVER_START]: async () => {
        await this.startGame();
        return `the game server stand-in is running at ${this.game.url}`;
      },
      [SUPREMACY_ADVANCE]: async () => this.advanceSupremacy(),
      [WORLD_WAR_STEP]: async () => this.stepWorldWar(),
      [ESCORT_FINISH]: async () => this.finishEscort(),
      [SPY_RETURN]: async () => this.spiesBack(true),
      [OFFICER_CONTEST_STEP]: async () => this.stepOfficerContest(),
      [LEGION_WAR_TOGGLE]: async () => this.toggleLegionWar(),
      [TASKS_FINISH]: async () => this.finishChapterTasks(DEMO_ACCOUNT.username),
      [DISPATCH_FINISH]: async () => this.finishDispatches(),
      [RAID_ALLY_JOIN]: async () => this.allyJoinsRaid(),
      [CUP_CLOSE]: async () => this.closeCup(),
      [CORPS_APPROVE]: async () => this.corps.approveAll(this.world),
      [CONFIDANT_PROPOSE]: async () => this.propose(true),
      [CONFIDANT_PROPOSE_REFUSED]: async () => this.propose(false),
      [RAID_TEAM_FILL]: async () => {
        const raider = this.world.role(RAIDER_ACCOUNT.username);
        const ally = this.world.role(ALLY_ACCOUNT.username);
        const own = (accid: bigint) => {
          const r = [raider, ally].find((x) => x?.accid === accid);
          return r ? { player: raidPlayer(r), generalId: this.raidGeneralOf(r) } : undefined;
        };
        return this.raid && raider ? fillRaidTeam(this.raid, raider.accid, ally?.accid, own) : "no raid";
      },
      [RAID_TEAM_AGAIN]: async () => {
        const raider = this.world.role(RAIDER_ACCOUNT.username);
        const told = this.raid && raider ? this.raid.teamAgain(raider.accid) : 0;
        return told > 0 ? `${told} of the raid team's clients told their team` : "the raider has no raid team";
      },
    };
  }

  /** The page playing each demo report on its own, as a shared link opens it: [version, address]. */
  viewerPages(pageUrl: string): Array<[number, string]> {
    return DEMO_VERSIONS.map((v) => {
      const u = new URL(pageUrl);
      u.searchParams.set("bid", demoReportId(v, false));
      u.searchParams.set("host", this.reports.address);
      return [v, u.href];
    });
  }

  loginPage(pageUrl: string): string {
    const u = new URL(pageUrl);
    u.searchParams.set("platform", "pc");
    return u.href;
  }

  /** The page as the web portal opens it: the demo account straight into the first server. */
  portalPage(pageUrl: string, tstamp = Math.floor(Date.now() / 1000)): string {
    const user = this.account.users.get(DEMO_ACCOUNT.username)!;
    const server = this.account.servers[0]!;
    const u = new URL(pageUrl);
    u.searchParams.set("content", portalContent(user.username, user.uid, server, tstamp));
    return u.href;
  }

  async stop(): Promise<void> {
    if (this._eventTimer) clearInterval(this._eventTimer);
    if (this._escortTimer) clearInterval(this._escortTimer);
    if (this._spyTimer) clearInterval(this._spyTimer);
    this.officerContest?.unwatch();
    this.world.dispose();
    await Promise.allSettled([this.game.stop(), this.account.stop(), this.reports.stop(), this.payHost.stop()]);
  }
}
