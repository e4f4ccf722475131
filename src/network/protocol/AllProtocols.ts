// Loads every message catalogue, so the registry is complete before the first connection, and
// gathers their structs by id for the type checker. A new catalogue adds its three lines here.
import "./ProtocolAccount";
import "./ProtocolAchievement";
import "./ProtocolActivity";
import "./ProtocolAssistant";
import "./ProtocolAthletics";
import "./ProtocolBase";
import "./ProtocolBattle";
import "./ProtocolBuild";
import "./ProtocolCampaign";
import "./ProtocolChar";
import "./ProtocolChat";
import "./ProtocolMail";
import "./ProtocolChild";
import "./ProtocolClaimHegemony";
import "./ProtocolCity";
import "./ProtocolCitySkin";
import "./ProtocolCollection";
import "./ProtocolCommand";
import "./ProtocolCorpBattle";
import "./ProtocolCrops";
import "./ProtocolCommon";
import "./ProtocolDaily";
import "./ProtocolElite";
import "./ProtocolEmperorEdict";
import "./ProtocolEquipment";
import "./ProtocolEtchedHouse";
import "./ProtocolExclusiveWeapon";
import "./ProtocolExternal";
import "./ProtocolExchange";
import "./ProtocolCompetition";
import "./ProtocolCrossBattle";
import "./ProtocolExpedition";
import "./ProtocolIntensify";
import "./ProtocolRebuild";
import "./ProtocolSeaTrade";
import "./ProtocolHunting";
import "./ProtocolBorrowArrow";
import "./ProtocolJar";
import "./ProtocolWorldBoss";
import "./ProtocolChallengeCup";
import "./ProtocolRefine";
import "./ProtocolBattleFlag";
import "./ProtocolSoloWeapon";
import "./ProtocolSmithy";
import "./ProtocolFirstRecharge";
import "./ProtocolFCM";
import "./ProtocolFormation";
import "./ProtocolFormationArmy";
import "./ProtocolGeneral";
import "./ProtocolGeneralArm";
import "./ProtocolGeneralTraining";
import "./ProtocolGeneralAppoint";
import "./ProtocolSoldier";
import "./ProtocolGoldGeneral";
import "./ProtocolGoldShop";
import "./ProtocolJourney";
import "./ProtocolJusticialBattle";
import "./ProtocolKnightTower";
import "./ProtocolLeftTopBar";
import "./ProtocolLegion";
import "./ProtocolMaster";
import "./ProtocolConfidant";
import "./ProtocolMaterial";
import "./ProtocolMedal";
import "./ProtocolMilitaryBook";
import "./ProtocolNewWorld";
import "./ProtocolNewWorldArea";
import "./ProtocolPatrol";
import "./ProtocolPeer";
import "./ProtocolProtect";
import "./ProtocolAreaResource";
import "./ProtocolArea";
import "./ProtocolOfficer";
import "./ProtocolRank";
import "./ProtocolRankPower";
import "./ProtocolShop";
import "./ProtocolSmelting";
import "./ProtocolStable";
import "./ProtocolSupremacy";
import "./ProtocolTask";
import "./ProtocolTech";
import "./ProtocolTimeLimitShop";
import "./ProtocolTreasure";
import "./ProtocolTroopTeam";
import "./ProtocolWarehouse";
import "./ProtocolTournament";
import "./ProtocolTrialsTower";
import "./ProtocolHolyBattle";
import "./ProtocolAncientCity";
import "./ProtocolEightTroops";
import "./ProtocolVip";
import "./ProtocolVipGift";
import "./ProtocolWorkShop";
import "./ProtocolWorld";
import "./ProtocolSacrifice";
import "./ProtocolNation";
import "./ProtocolVitality";
import "./ProtocolTavern";
import "./ProtocolAppoint";
import type { RequestId, ServerMessageId } from "./Protocol";
import type * as Account from "./ProtocolAccount";
import type * as Achievement from "./ProtocolAchievement";
import type * as Activity from "./ProtocolActivity";
import type * as AncientCity from "./ProtocolAncientCity";
import type * as AppointP from "./ProtocolAppoint";
import type * as Area from "./ProtocolArea";
import type * as AreaResourceP from "./ProtocolAreaResource";
import type * as Assistant from "./ProtocolAssistant";
import type * as Athletics from "./ProtocolAthletics";
import type * as Base from "./ProtocolBase";
import type { FieldDescs, ProtocolStruct, StructsById } from "./ProtocolBase";
import type * as Battle from "./ProtocolBattle";
import type * as BattleFlag from "./ProtocolBattleFlag";
import type * as BorrowArrow from "./ProtocolBorrowArrow";
import type * as Build from "./ProtocolBuild";
import type * as Campaign from "./ProtocolCampaign";
import type * as ChallengeCup from "./ProtocolChallengeCup";
import type * as Char from "./ProtocolChar";
import type * as Chat from "./ProtocolChat";
import type * as Child from "./ProtocolChild";
import type * as City from "./ProtocolCity";
import type * as CitySkin from "./ProtocolCitySkin";
import type * as ClaimHegemony from "./ProtocolClaimHegemony";
import type * as Collection from "./ProtocolCollection";
import type * as Command from "./ProtocolCommand";
import type * as Common from "./ProtocolCommon";
import type * as Competition from "./ProtocolCompetition";
import type * as ConfidantP from "./ProtocolConfidant";
import type * as CorpBattle from "./ProtocolCorpBattle";
import type * as Crops from "./ProtocolCrops";
import type * as CrossBattle from "./ProtocolCrossBattle";
import type * as Daily from "./ProtocolDaily";
import type * as EightTroops from "./ProtocolEightTroops";
import type * as Elite from "./ProtocolElite";
import type * as EmperorEdict from "./ProtocolEmperorEdict";
import type * as Equipment from "./ProtocolEquipment";
import type * as EtchedHouse from "./ProtocolEtchedHouse";
import type * as Exchange from "./ProtocolExchange";
import type * as ExclusiveWeapon from "./ProtocolExclusiveWeapon";
import type * as Expedition from "./ProtocolExpedition";
import type * as External from "./ProtocolExternal";
import type * as FCM from "./ProtocolFCM";
import type * as FirstRecharge from "./ProtocolFirstRecharge";
import type * as Formation from "./ProtocolFormation";
import type * as FormationArmy from "./ProtocolFormationArmy";
import type * as General from "./ProtocolGeneral";
import type * as GeneralAppoint from "./ProtocolGeneralAppoint";
import type * as GeneralArm from "./ProtocolGeneralArm";
import type * as GeneralTraining from "./ProtocolGeneralTraining";
import type * as GoldGeneral from "./ProtocolGoldGeneral";
import type * as GoldShop from "./ProtocolGoldShop";
import type * as HolyBattle from "./ProtocolHolyBattle";
import type * as Hunting from "./ProtocolHunting";
import type * as Intensify from "./ProtocolIntensify";
import type { ProtocolJarStructs } from "./ProtocolJar";
import type * as Journey from "./ProtocolJourney";
import type * as JusticialBattle from "./ProtocolJusticialBattle";
import type * as KnightTower from "./ProtocolKnightTower";
import type * as LeftTopBar from "./ProtocolLeftTopBar";
import type * as Legion from "./ProtocolLegion";
import type * as Mail from "./ProtocolMail";
import type * as Master from "./ProtocolMaster";
import type * as Material from "./ProtocolMaterial";
import type * as Medal from "./ProtocolMedal";
import type * as MilitaryBook from "./ProtocolMilitaryBook";
import type * as NationP from "./ProtocolNation";
import type * as NewWorld from "./ProtocolNewWorld";
import type * as NewWorldArea from "./ProtocolNewWorldArea";
import type { ProtocolOfficerStructs } from "./ProtocolOfficer";
import type * as Patrol from "./ProtocolPatrol";
import type * as Peer from "./ProtocolPeer";
import type * as Protect from "./ProtocolProtect";
import type * as Rank from "./ProtocolRank";
import type * as RankPower from "./ProtocolRankPower";
import type * as Rebuild from "./ProtocolRebuild";
import type * as Refine from "./ProtocolRefine";
import type * as SacrificeP from "./ProtocolSacrifice";
import type * as SeaTrade from "./ProtocolSeaTrade";
import type * as Shop from "./ProtocolShop";
import type * as Smelting from "./ProtocolSmelting";
import type * as Smithy from "./ProtocolSmithy";
import type * as Soldier from "./ProtocolSoldier";
import type * as SoloWeapon from "./ProtocolSoloWeapon";
import type * as Stable from "./ProtocolStable";
import type * as Supremacy from "./ProtocolSupremacy";
import type * as Task from "./ProtocolTask";
import type * as TavernP from "./ProtocolTavern";
import type * as Tech from "./ProtocolTech";
import type * as TimeLimitShop from "./ProtocolTimeLimitShop";
import type * as Tournament from "./ProtocolTournament";
import type * as Treasure from "./ProtocolTreasure";
import type * as TrialsTower from "./ProtocolTrialsTower";
import type * as TroopTeam from "./ProtocolTroopTeam";
import type * as Vip from "./ProtocolVip";
import type * as VipGift from "./ProtocolVipGift";
import type * as Vitality from "./ProtocolVitality";
import type * as Warehouse from "./ProtocolWarehouse";
import type * as WorkShop from "./ProtocolWorkShop";
import type * as World from "./ProtocolWorld";
import type * as WorldArea from "./ProtocolWorldArea";
import type { ProtocolWorldBossStructs } from "./ProtocolWorldBoss";

/**
 * Message id to the type of its struct. Two catalogues declaring different structs under one id
 * do not compile.
 */
export interface ProtocolMap
  extends StructsById<typeof Account>,
    StructsById<typeof Achievement>,
    StructsById<typeof Activity>,
    StructsById<typeof Assistant>,
    StructsById<typeof Athletics>,
    StructsById<typeof Base>,
    StructsById<typeof Battle>,
    StructsById<typeof Build>,
    StructsById<typeof Campaign>,
    StructsById<typeof Char>,
    StructsById<typeof Chat>,
    StructsById<typeof Mail>,
    StructsById<typeof Child>,
    StructsById<typeof ClaimHegemony>,
    StructsById<typeof City>,
    StructsById<typeof CitySkin>,
    StructsById<typeof Collection>,
    StructsById<typeof Command>,
    StructsById<typeof Common>,
    StructsById<typeof Daily>,
    StructsById<typeof EmperorEdict>,
    StructsById<typeof Elite>,
    StructsById<typeof Equipment>,
    StructsById<typeof EtchedHouse>,
    StructsById<typeof ExclusiveWeapon>,
    StructsById<typeof External>,
    StructsById<typeof Exchange>,
    StructsById<typeof Competition>,
    StructsById<typeof CrossBattle>,
    StructsById<typeof Expedition>,
    StructsById<typeof Intensify>,
    StructsById<typeof Rebuild>,
    StructsById<typeof SeaTrade>,
    StructsById<typeof Hunting>,
    StructsById<typeof BorrowArrow>,
    StructsById<ProtocolJarStructs>,
    StructsById<ProtocolWorldBossStructs>,
    StructsById<typeof ChallengeCup>,
    StructsById<typeof Refine>,
    StructsById<typeof BattleFlag>,
    StructsById<typeof SoloWeapon>,
    StructsById<typeof Smithy>,
    StructsById<typeof FCM>,
    StructsById<typeof FirstRecharge>,
    StructsById<typeof Formation>,
    StructsById<typeof FormationArmy>,
    StructsById<typeof General>,
    StructsById<typeof GeneralArm>,
    StructsById<typeof GeneralTraining>,
    StructsById<typeof GeneralAppoint>,
    StructsById<typeof Soldier>,
    StructsById<typeof GoldGeneral>,
    StructsById<typeof GoldShop>,
    StructsById<typeof Journey>,
    StructsById<typeof JusticialBattle>,
    StructsById<typeof KnightTower>,
    StructsById<typeof LeftTopBar>,
    StructsById<typeof Legion>,
    StructsById<typeof Master>,
    StructsById<typeof ConfidantP>,
    StructsById<typeof TavernP>,
    StructsById<typeof AppointP>,
    StructsById<typeof Material>,
    StructsById<typeof Medal>,
    StructsById<typeof MilitaryBook>,
    StructsById<typeof NewWorld>,
    StructsById<typeof NewWorldArea>,
    StructsById<typeof CorpBattle>,
    StructsById<typeof Crops>,
    StructsById<typeof Patrol>,
    StructsById<typeof Peer>,
    StructsById<typeof Protect>,
    StructsById<typeof AreaResourceP>,
    // the area catalogue re-exports the move request of the city map (3204)
    Omit<StructsById<typeof Area>, 3204>,
    StructsById<ProtocolOfficerStructs>,
    StructsById<typeof Rank>,
    StructsById<typeof RankPower>,
    StructsById<typeof Shop>,
    StructsById<typeof Smelting>,
    StructsById<typeof Stable>,
    StructsById<typeof Supremacy>,
    StructsById<typeof Task>,
    StructsById<typeof Tech>,
    StructsById<typeof TimeLimitShop>,
    StructsById<typeof Treasure>,
    StructsById<typeof TroopTeam>,
    StructsById<typeof Warehouse>,
    StructsById<typeof Tournament>,
    StructsById<typeof TrialsTower>,
    StructsById<typeof HolyBattle>,
    StructsById<typeof AncientCity>,
    StructsById<typeof EightTroops>,
    // the Kuaishou video answers it re-exports are the left top bar's, the recharge summary the VIP gifts'
    StructsById<
      Omit<
        typeof Vip,
        "Protocol_S2C_KuaishouRewardVideoDraw" | "Protocol_S2C_KuaishouRewardVideoInfo" | "Protocol_S2C_RewardInfo"
      >
    >,
    StructsById<typeof VipGift>,
    StructsById<typeof WorkShop>,
    StructsById<typeof Vitality>,
    StructsById<typeof World>,
    StructsById<typeof SacrificeP>,
    StructsById<typeof NationP> {}

/** A request: its id or its struct. */
export type Request = Extract<RequestId, keyof ProtocolMap> | ProtocolStruct<FieldDescs, RequestId>;
/** A server message: its id or its struct. */
export type ServerMessage = Extract<ServerMessageId, keyof ProtocolMap> | ProtocolStruct<FieldDescs, ServerMessageId>;
/** The struct of a message given by id or by struct. */
export type StructOf<M> = M extends keyof ProtocolMap ? ProtocolMap[M] : M;
