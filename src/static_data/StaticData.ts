// One concept, kept whole: the static tables' root, which loads and holds every table.
import { getOvixLang } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { LangEnum } from "../core/enum/GameEnum";
import { ResManager } from "../core/manager/ResManager";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Font } from "../engine/assets/Font";
import { JsonAsset } from "../engine/assets/JsonAsset";
import type { ChannelBase } from "../login/channels/ChannelBase";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { log } from "../platform/log";
import { platform } from "../platform/platform";
import { StringUtil, type TextSource } from "../utils/StringUtil";
import { AncientCityJson } from "./AncientCityJson";
import { AncientGoldTradeJson } from "./AncientGoldTradeJson";
import { AncientTradeJson } from "./AncientTradeJson";
import { AppointJson } from "./AppointJson";
import { AreaResJson } from "./AreaResJson";
import { ArenaShopItemJson } from "./ArenaShopItemJson";
import { ArmiesLevelJson } from "./ArmiesLevelJson";
import { AttrStoneJson } from "./AttrStoneJson";
import { BackJson } from "./BackJson";
import type { JsonAssetLike } from "./BaseStaticDataJson";
import { BattleFlagUpgradeJson } from "./BattleFlagUpgradeJson";
import { BattleSoldierJson } from "./BattleSoldierJson";
import { BuiltInJson } from "./BuiltInJson";
import { BusinessExchangeJson } from "./BusinessExchangeJson";
import { CampaignJson } from "./CampaignJson";
import { CastleMap } from "./CastleMap";
import { CheatingBoatJson } from "./CheatingBoatJson";
import { ChildAwakeEventJson } from "./ChildAwakeEventJson";
import { ChildAwakeSkillJson } from "./ChildAwakeSkillJson";
import { ChildCityJson } from "./ChildCityJson";
import { ChildSkillJson } from "./ChildSkillJson";
import { ChildTrainSeriesJson } from "./ChildTrainSeriesJson";
import { CityDevelopJson } from "./CityDevelopJson";
import { CityFacadeJson } from "./CityFacadeJson";
import { CityFeatureJson } from "./CityFeatureJson";
import { CityFightExchangeJson } from "./CityFightExchangeJson";
import { ClaimHegemonyLevelJson } from "./ClaimHegemonyLevelJson";
import { ClaimHegemonyRankJson } from "./ClaimHegemonyRankJson";
import { ClaimHegemonyTaskJson } from "./ClaimHegemonyTaskJson";
import { CoexistJson } from "./CoexistJson";
import { CollectionEventConfigJson } from "./CollectionEventConfigJson";
import { CommonTypeJson } from "./CommonTypeJson";
import { DefaultSettingJson } from "./DefaultSettingJson";
import { DigTreasureJson } from "./DigTreasureJson";
import { DispatchTaskNameJson } from "./DispatchTaskNameJson";
import { DisptachInfoJson } from "./DisptachInfoJson";
import { DropListJson } from "./DropListJson";
import { EliteCardJson } from "./EliteCardJson";
import { EliteCfgJson } from "./EliteCfgJson";
import { EliteForceJson } from "./EliteForceJson";
import { EliteForceLvUpJson } from "./EliteForceLvUpJson";
import { EliteForceSkillJson } from "./EliteForceSkillJson";
import { EnchantJson } from "./EnchantJson";
import { EquipmentJson } from "./EquipmentJson";
import { EtchedJson } from "./EtchedJson";
import { EtchedUpgradeCostJson } from "./EtchedUpgradeCostJson";
import { EventHitJson } from "./EventHitJson";
import { ExclusiveWeaponAttrsJson } from "./ExclusiveWeaponAttrsJson";
import { ExclusiveWeaponDrawingJson } from "./ExclusiveWeaponDrawingJson";
import { ExclusiveWeaponJson } from "./ExclusiveWeaponJson";
import { ExclusiveWeaponStructJson } from "./ExclusiveWeaponStructJson";
import { ExpeditionGeneralJson } from "./ExpeditionGeneralJson";
import { ExpeditionItemJson } from "./ExpeditionItemJson";
import { ExpeditionJson } from "./ExpeditionJson";
import { ExpeditionLevelJson } from "./ExpeditionLevelJson";
import { ExpeditionRewardsJson } from "./ExpeditionRewardsJson";
import { ExpeditionTaskJson } from "./ExpeditionTaskJson";
import { ExpowerJson } from "./ExpowerJson";
import { FamousJson } from "./FamousJson";
import { FormationJson } from "./FormationJson";
import { GeneralCardJson } from "./GeneralCardJson";
import { GeneralJson } from "./GeneralJson";
import { GeneralKismetJson } from "./GeneralKismetJson";
import { GeneralKismetUpgradeJson } from "./GeneralKismetUpgradeJson";
import { GeneralLifeJson } from "./GeneralLifeJson";
import { GeneralLinkCfgJson } from "./GeneralLinkCfgJson";
import { GeneralLinkDataJson } from "./GeneralLinkDataJson";
import { GeneralSkinJson } from "./GeneralSkinJson";
import { GeneralSuperJson } from "./GeneralSuperJson";
import { GeneralTalkJson } from "./GeneralTalkJson";
import { GoldGeneralJson } from "./GoldGeneralJson";
import { H5CfgJson } from "./H5CfgJson";
import { H5GuideRewardJson } from "./H5GuideRewardJson";
import { HitTankJson } from "./HitTankJson";
import { HobbyJson } from "./HobbyJson";
import { HolyBattleCfgJson } from "./HolyBattleCfgJson";
import { HolyBattleEnemyJson } from "./HolyBattleEnemyJson";
import { HolyBattleSweepRewardJson } from "./HolyBattleSweepRewardJson";
import { HolyBattleTaskJson } from "./HolyBattleTaskJson";
import { HorseBloodJson } from "./HorseBloodJson";
import { HorseJson } from "./HorseJson";
import { HorseTrainingJson } from "./HorseTrainingJson";
import { HuntingJson } from "./HuntingJson";
import { ImgConfig } from "./ImgConfig";
import { InheritActivationJson } from "./InheritActivationJson";
import { InstanceMap } from "./InstanceMap";
import { IntensifyJson } from "./IntensifyJson";
import { ItemCastJson } from "./ItemCastJson";
import { JourneyPassJson } from "./JourneyPassJson";
import { JunYinEXPJson } from "./JunYinEXPJson";
import { JusBattleRewardJson } from "./JusBattleRewardJson";
import { JusExclusiveWeaponJson } from "./JusExclusiveWeaponJson";
import { JusGeneralJson } from "./JusGeneralJson";
import { KnightTowerJson } from "./KnightTowerJson";
import { LegionCfgJson } from "./LegionCfgJson";
import { LegionGiftJson } from "./LegionGiftJson";
import { LevelLimit } from "./LevelLimit";
import { LivenessJson } from "./LivenessJson";
import { LocalTextJson } from "./LocalTextJson";
import { MainCityDialogConfig } from "./MainCityDialogConfig";
import { MajestyHeadJson } from "./MajestyHeadJson";
import { MajestySideJson } from "./MajestySideJson";
import { MajestySkill } from "./MajestySkill";
import { MajestyTitleJson } from "./MajestyTitleJson";
import { MapCfg } from "./MapCfg";
import { MaterialJson } from "./MaterialJson";
import { MedalJson } from "./MedalJson";
import { MilitaryBookJson } from "./MilitaryBookJson";
import { MilitaryBookUpgradeJson } from "./MilitaryBookUpgradeJson";
import { NationPosJson } from "./NationPosJson";
import { NewGuideJson } from "./NewGuideJson";
import { NobilityDataJson } from "./NobilityDataJson";
import { NobilityRewardJson } from "./NobilityRewardJson";
import { NpcDialogJson } from "./NpcDialogJson";
import { OnlineRewardJson } from "./OnlineRewardJson";
import { OrangDigForTreasureJson } from "./OrangDigForTreasureJson";
import { OrangeAchievementJson } from "./OrangeAchievementJson";
import { OrangeChildrenSkillJson } from "./OrangeChildrenSkillJson";
import { OrangeSoulSealJson } from "./OrangeSoulSealJson";
import { PassPortDataJson } from "./PassPortDataJson";
import { PatrolJson } from "./PatrolJson";
import { PointGeneralLvUpJson } from "./PointGeneralLvUpJson";
import { PreLoadedJson } from "./PreLoadedJson";
import { PrestigeConfigJson } from "./PrestigeConfigJson";
import { ProductCfgJson } from "./ProductCfgJson";
import { PurpleAchievementJson } from "./PurpleAchievementJson";
import { PurpleChildrenSkillJson } from "./PurpleChildrenSkillJson";
import { PurpleDigForTreasureJson } from "./PurpleDigForTreasureJson";
import { QQRewards } from "./QQRewards";
import { QuestionJson } from "./QuestionJson";
import { QxIntegralRewardJson } from "./QxIntegralRewardJson";
import { QxMatchRewardJson } from "./QxMatchRewardJson";
import { QxRankRewardJson } from "./QxRankRewardJson";
import { RaidCfgJson } from "./RaidCfgJson";
import { RedChildSkillJson } from "./RedChildSkillJson";
import { RedLandAreaMapJson } from "./RedLandAreaMapJson";
import { RedLandAreaRewardJson } from "./RedLandAreaRewardJson";
import { RedLandBattleRewards } from "./RedLandBattleRewards";
import { RedLandEscortResultJson } from "./RedLandEscortResultJson";
import { RedLandMapJson } from "./RedLandMapJson";
import { RedLandOccupyRewardJson } from "./RedLandOccupyRewardJson";
import { RedLandOfficerDailyRewardJson } from "./RedLandOfficerDailyRewardJson";
import { RedLandOfficerJson } from "./RedLandOfficerJson";
import { RedLandStoryJson } from "./RedLandStoryJson";
import { RedLandStoryResultJson } from "./RedLandStoryResultJson";
import { RedlandCityBuffJson } from "./RedlandCityBuffJson";
import { ReinforceSoldierJson } from "./ReinforceSoldierJson";
import { ReportJPJson } from "./ReportJPJson";
import { RequirementIncidentJson } from "./RequirementIncidentJson";
import { RequirementTypeJson } from "./RequirementTypeJson";
import { RLRes1Json } from "./RLRes1Json";
import { RLRes2Json } from "./RLRes2Json";
import { SealAchievementJson } from "./SealAchievementJson";
import { SeaTradeGoodsJson } from "./SeaTradeGoodsJson";
import { SeniorArmiesLevelJson } from "./SeniorArmiesLevelJson";
import { SeniorMedalConfig } from "./SeniorMedalConfig";
import { SevenRegisterJson } from "./SevenRegisterJson";
import { ShopItemJson } from "./ShopItemJson";
import { SkillCardJson } from "./SkillCardJson";
import { SkillJson } from "./SkillJson";
import { SkillUpgradeCostJson } from "./SkillUpgradeCostJson";
import { SkillUpgradeJson } from "./SkillUpgradeJson";
import { SoldierJson } from "./SoldierJson";
import { SoldierSkillJson } from "./SoldierSkillJson";
import { SoldierSkillListJson } from "./SoldierSkillListJson";
import { SoldierSkinPieceJson } from "./SoldierSkinPieceJson";
import { SoulSealAttrsJson } from "./SoulSealAttrsJson";
import { SoulSealJson } from "./SoulSealJson";
import { SoulSealStructJson } from "./SoulSealStructJson";
import { SoulSkillsJson } from "./SoulSkillsJson";
import { SoulsJson } from "./SoulsJson";
import { SpeicalEvtJson } from "./SpeicalEvtJson";
import { SupremacyJson } from "./SupremacyJson";
import { TaskDevelopJson } from "./TaskDevelopJson";
import { TaskEconomyJson } from "./TaskEconomyJson";
import { TaskGeneralJson } from "./TaskGeneralJson";
import { TaskSectionJson } from "./TaskSectionJson";
import { TaskSystemJson } from "./TaskSystemJson";
import { TechJson } from "./TechJson";
import { TimeLimitShop } from "./TimeLimitShop";
import { TokenJson } from "./TokenJson";
import { TowerConfig } from "./TowerConfig";
import { TreasureCastJson } from "./TreasureCastJson";
import { TreasureJson } from "./TreasureJson";
import { TreasurePaintJson } from "./TreasurePaintJson";
import { TreasureSkillJson } from "./TreasureSkillJson";
import { TreasureSkillListJson } from "./TreasureSkillListJson";
import { TxCfg } from "./TxCfg";
import { VipConfigJson } from "./VipConfigJson";
import { VipFunc } from "./VipFunc";
import { VipGiftJson } from "./VipGiftJson";
import { VipShopGiftJson } from "./VipShopGiftJson";
import { WifeEffectJson } from "./WifeEffectJson";
import { WomanLevelJson } from "./WomanLevelJson";
import { WomenJson } from "./WomenJson";
import { WomenSpeakTalkJson } from "./WomenSpeakTalkJson";
import { WomenTalkJson } from "./WomenTalkJson";
import { WorldBossAchieveRewardJson } from "./WorldBossAchieveRewardJson";
import { WorldBossJson } from "./WorldBossJson";
import { WorldBossRewardJson } from "./WorldBossRewardJson";
import { WorldMapJson } from "./WorldMapJson";

/** A table class: built from its file (the campaign table also takes the map-file table). */
type TableCtor = (new (
  asset: JsonAssetLike | null | undefined,
  second?: JsonAssetLike | null,
) => object) & { FILE_NAME: string };

/** The tables of the main load, by member name; each is built from the file its class names. */
const MAIN_TABLES = {
  ancientCity: AncientCityJson,
  appoint: AppointJson,
  arenaShopItem: ArenaShopItemJson,
  armiesLevel: ArmiesLevelJson,
  attrStone: AttrStoneJson,
  backJson: BackJson,
  battleFlagUpgrade: BattleFlagUpgradeJson,
  builtIn: BuiltInJson,
  businessExchange: BusinessExchangeJson,
  campaign: CampaignJson,
  castleMap: CastleMap,
  cheatingBoat: CheatingBoatJson,
  childAwakeEventJson: ChildAwakeEventJson,
  childAwakeSkillJson: ChildAwakeSkillJson,
  childCity: ChildCityJson,
  childSkill: ChildSkillJson,
  childTrainSeries: ChildTrainSeriesJson,
  cityDevelopJson: CityDevelopJson,
  cityFacade: CityFacadeJson,
  cityFeature: CityFeatureJson,
  cityFightExchange: CityFightExchangeJson,
  ClaimHegemonyLevel: ClaimHegemonyLevelJson,
  ClaimHegemonyRank: ClaimHegemonyRankJson,
  ClaimHegemonyTask: ClaimHegemonyTaskJson,
  coexistJson: CoexistJson,
  collectionEventConfig: CollectionEventConfigJson,
  defaultSetting: DefaultSettingJson,
  digTreasure: DigTreasureJson,
  dispatchTaskName: DispatchTaskNameJson,
  disptachInfo: DisptachInfoJson,
  dropListJson: DropListJson,
  eliteCard: EliteCardJson,
  eliteCfg: EliteCfgJson,
  eliteForceJson: EliteForceJson,
  eliteForceLvUp: EliteForceLvUpJson,
  eliteForceSkill: EliteForceSkillJson,
  enchantJson: EnchantJson,
  equipment: EquipmentJson,
  etched: EtchedJson,
  etchedUpgradeCost: EtchedUpgradeCostJson,
  eventHitJson: EventHitJson,
  exclusiveWeapon: ExclusiveWeaponJson,
  exclusiveWeaponAttrs: ExclusiveWeaponAttrsJson,
  exclusiveWeaponDrawing: ExclusiveWeaponDrawingJson,
  exclusiveWeaponStruct: ExclusiveWeaponStructJson,
  expedition: ExpeditionJson,
  expeditionGeneral: ExpeditionGeneralJson,
  expeditionItem: ExpeditionItemJson,
  expeditionLevel: ExpeditionLevelJson,
  expeditionRewards: ExpeditionRewardsJson,
  expeditionTask: ExpeditionTaskJson,
  expower: ExpowerJson,
  famous: FamousJson,
  formation: FormationJson,
  general: GeneralJson,
  generalCard: GeneralCardJson,
  areaRes: AreaResJson,
  generalKismet: GeneralKismetJson,
  generalLife: GeneralLifeJson,
  generalLinkCfg: GeneralLinkCfgJson,
  generalLinkData: GeneralLinkDataJson,
  generalSkin: GeneralSkinJson,
  generalSuper: GeneralSuperJson,
  generalTalkJson: GeneralTalkJson,
  goldGeneral: GoldGeneralJson,
  h5Cfg: H5CfgJson,
  h5GuideReward: H5GuideRewardJson,
  hitTankJson: HitTankJson,
  hobby: HobbyJson,
  holyBattleCfg: HolyBattleCfgJson,
  holyBattleEnemy: HolyBattleEnemyJson,
  holyBattleSweepReward: HolyBattleSweepRewardJson,
  holyBattleTask: HolyBattleTaskJson,
  horseBloodJson: HorseBloodJson,
  horseJson: HorseJson,
  horseTrainingJson: HorseTrainingJson,
  huntingJson: HuntingJson,
  imgConfig: ImgConfig,
  inheritActivation: InheritActivationJson,
  intensify: IntensifyJson,
  itemCast: ItemCastJson,
  journeyPass: JourneyPassJson,
  junYinEXP: JunYinEXPJson,
  jusBattleReward: JusBattleRewardJson,
  jusExclusiveWeapon: JusExclusiveWeaponJson,
  jusGeneral: JusGeneralJson,
  kismetUpgrade: GeneralKismetUpgradeJson,
  knightTower: KnightTowerJson,
  legionCfg: LegionCfgJson,
  legionGift: LegionGiftJson,
  levelLimit: LevelLimit,
  livenessJson: LivenessJson,
  localText: LocalTextJson,
  mainCityDialogConfig: MainCityDialogConfig,
  majestyHead: MajestyHeadJson,
  majestySide: MajestySideJson,
  majestySkill: MajestySkill,
  majestyTitle: MajestyTitleJson,
  mapCfg: MapCfg,
  material: MaterialJson,
  medal: MedalJson,
  militaryBook: MilitaryBookJson,
  militaryBookUpgrade: MilitaryBookUpgradeJson,
  nationPosJson: NationPosJson,
  newGuide: NewGuideJson,
  nobilityData: NobilityDataJson,
  nobilityReward: NobilityRewardJson,
  npcDialog: NpcDialogJson,
  onlineRewardJson: OnlineRewardJson,
  orangeAchievement: OrangeAchievementJson,
  orangeDigForTreasure: OrangDigForTreasureJson,
  orangeSkill: OrangeChildrenSkillJson,
  orangeSoulSeal: OrangeSoulSealJson,
  passPortData: PassPortDataJson,
  patrol: PatrolJson,
  pointGeneralLvUp: PointGeneralLvUpJson,
  prestigeConfig: PrestigeConfigJson,
  productCfg: ProductCfgJson,
  purpleAchievement: PurpleAchievementJson,
  purpleChildrenSkill: PurpleChildrenSkillJson,
  purpleDigForTreasure: PurpleDigForTreasureJson,
  qqRewards: QQRewards,
  questionJson: QuestionJson,
  qxIntegralReward: QxIntegralRewardJson,
  qxRankReward: QxRankRewardJson,
  qxMatchReward: QxMatchRewardJson,
  raidCfgJson: RaidCfgJson,
  redChildSkill: RedChildSkillJson,
  RedLandAreaMapJson: RedLandAreaMapJson,
  redLandAreaReward: RedLandAreaRewardJson,
  redLandBattleRewards: RedLandBattleRewards,
  redlandCityBuff: RedlandCityBuffJson,
  redLandEscortResult: RedLandEscortResultJson,
  redLandOccupyReward: RedLandOccupyRewardJson,
  redLandOfficer: RedLandOfficerJson,
  redLandOfficerDailyReward: RedLandOfficerDailyRewardJson,
  redLandStory: RedLandStoryJson,
  redLandStoryResult: RedLandStoryResultJson,
  reinforceSoldier: ReinforceSoldierJson,
  requirementIncidentJson: RequirementIncidentJson,
  requirementTypeJson: RequirementTypeJson,
  sealAchievement: SealAchievementJson,
  seaTradeGoods: SeaTradeGoodsJson,
  seniorArmiesLevel: SeniorArmiesLevelJson,
  seniorMedal: SeniorMedalConfig,
  sevenRegisterJson: SevenRegisterJson,
  shopItem: ShopItemJson,
  skill: SkillJson,
  skillCard: SkillCardJson,
  skillUpgrade: SkillUpgradeJson,
  skillUpgradeCost: SkillUpgradeCostJson,
  soldier: SoldierJson,
  soldierSkill: SoldierSkillJson,
  soldierSkillList: SoldierSkillListJson,
  soldierSkinPiece: SoldierSkinPieceJson,
  souls: SoulsJson,
  soulSeal: SoulSealJson,
  soulSealAttrs: SoulSealAttrsJson,
  soulSealStruct: SoulSealStructJson,
  soulSkills: SoulSkillsJson,
  speicalEvtJson: SpeicalEvtJson,
  supremacy: SupremacyJson,
  taskDevelop: TaskDevelopJson,
  taskEconomy: TaskEconomyJson,
  taskGeneral: TaskGeneralJson,
  taskSection: TaskSectionJson,
  taskSystem: TaskSystemJson,
  tech: TechJson,
  timeLimitShop: TimeLimitShop,
  token: TokenJson,
  towerConfig: TowerConfig,
  treasure: TreasureJson,
  treasureCast: TreasureCastJson,
  treasurePaint: TreasurePaintJson,
  treasureSkill: TreasureSkillJson,
  treasureSkillList: TreasureSkillListJson,
  txCfg: TxCfg,
  rlRes1: RLRes1Json,
  rlRes2: RLRes2Json,
  types: CommonTypeJson,
  vipConfig: VipConfigJson,
  vipFunc: VipFunc,
  vipGift: VipGiftJson,
  vipShopGift: VipShopGiftJson,
  wifeEffectJson: WifeEffectJson,
  womanLevelJson: WomanLevelJson,
  womenJson: WomenJson,
  womenSpeakTalkJson: WomenSpeakTalkJson,
  womenTalkJson: WomenTalkJson,
  worldBoss: WorldBossJson,
  worldBossAchieveReward: WorldBossAchieveRewardJson,
  worldBossReward: WorldBossRewardJson,
  worldMap: WorldMapJson,
} satisfies Record<string, TableCtor>;

type MainTableName = keyof typeof MAIN_TABLES;
export type StaticTables = { readonly [K in MainTableName]: InstanceType<(typeof MAIN_TABLES)[K]> | null };

/** The stories of the world war; each has its own red-land map file. */
const RED_LAND_STORIES = [1, 2, 3] as const;

/** The red-land map file of a story: "RedLandMap" and the story's number. */
export function redLandMapFile(story: number): string {
  return `${RedLandMapJson.FILE_NAME}${story}`;
}

/** Files read by name from the asset map, with no member of their own. */
const UNBOUND_FILES = [
  ...RED_LAND_STORIES.map(redLandMapFile),
  AncientTradeJson.FILE_NAME,
  AncientGoldTradeJson.FILE_NAME,
];

/** The file names of the main load, each once. */
const MAIN_FILES: readonly string[] = [
  ...new Set([
    ...(Object.values(MAIN_TABLES) as TableCtor[]).map((ctor) => ctor.FILE_NAME),
    CampaignJson.MAP_FILE_NAME,
    ...UNBOUND_FILES,
  ]),
];
let jsonAry: { dir: string; paths: string[] } | null = null;

/** Tables whose indexes are built by their `init` right after they are made. */
const WITH_INIT = new Set<string>(["generalLinkCfg", "soldier", "formation", "areaRes"]);

/** What the battle-report viewer builds, in this order. */
const BATTLE_TABLES = [
  "localText",
  "general",
  "types",
  "skill",
  "exclusiveWeapon",
  "generalLinkCfg",
  "generalLinkData",
  "soldier",
  "formation",
  "battleSoldier",
  "generalSkin",
  "militaryBook",
  "militaryBookUpgrade",
  "equipment",
  "txCfg",
  "mapCfg",
  "campaign",
  "worldMap",
] as const;

/** The result of a word check. */
export interface SensitiveVo {
  /** at least one sensitive word was found */
  flag: boolean;
  /** the words found, each once, in the order found, as they stand in the text */
  sensitives: string[];
  /** the text with every found word masked */
  str: string;
}

/** The sensitive-word trie: a map from one text unit to the next node; `laster` marks a word's end. */
export type SensitiveMap = Map<string, SensitiveMap> & { laster?: boolean };

/** Characters that may sit between the letters of a sensitive word without hiding it. */
const SKIP_CHARS = new Set("`~!@#$^&*()=|{}':;,[].<>/? 《》！￥…（）—【】‘；：”“。，、？");

function newNode(): SensitiveMap {
  return new Map() as SensitiveMap;
}

/** Every occurrence of `span` in `text`, letter case aside, becomes as many "*" as the span is long. */
function maskLiteral(text: string, span: string): string {
  if (span === "") return text;
  const want = span.toLowerCase();
  const n = span.length;
  let out = "";
  let i = 0;
  while (i < text.length) {
    if (i + n <= text.length && text.slice(i, i + n).toLowerCase() === want) {
      out += "*".repeat(n);
      i += n;
    } else {
      out += text[i];
      i++;
    }
  }
  return out;
}

/**
 * The texts of the current root's tables: the main text table, then the pre-login texts (which
 * are all there is before the main load); "" for a key that neither has.
 */
const TABLE_TEXTS: TextSource = {
  getLangByKey: (key, ...args) => {
    const sd = StaticData.instance;
    return sd.localText?.getLangByKey(key, ...args) || sd.preLoaded?.getLangByKey(key, ...args) || "";
  },
  getLangById: (id) => {
    const sd = StaticData.instance;
    return (sd.localText ?? sd.preLoaded)?.getText(id) ?? null;
  },
};

/** Unicode blocks a name may be written in. */
const NAME_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0000, 0x007f],
  [0x0080, 0x00ff],
  [0x0100, 0x017f],
  [0x0180, 0x024f],
  [0x0300, 0x036f],
  [0x1dc0, 0x1dff],
  [0x1e00, 0x1eff],
  [0x20d0, 0x20ff],
  [0x2e80, 0x9fff],
  [0x3130, 0x318f],
  [0xac00, 0xd7af],
];

/**
 * The static tables of the game, their texts, the loaded JSON files by name, the shared campaign
 * map, the game font and the sensitive-word check. One per run; tables stay loaded for the run.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the table getters are defined from MAIN_TABLES below
export class StaticData {
  private static _instance: StaticData | null = null;
  /** The channel of the server in use, for its own word check; the server configuration tells it when it is made. */
  static currentChannel: () => ChannelBase | null = () => null;
  static {
    SingletonRegistry.register(() => {
      StaticData._instance = null;
    });
  }

  private _assets = new Map<string, JsonAssetLike>();
  private _tables = new Map<string, object>();
  private _preLoaded: PreLoadedJson | null = null;
  private _reportJPJson: ReportJPJson | null = null;
  private _battleSoldier: BattleSoldierJson | null = null;
  private _redLandMap: RedLandMapJson | null = null;
  private _curUseFont: Font | null = null;
  private _sensitiveMap: SensitiveMap = newNode();
  private _isLoaded = false;
  private _preloadCount = 0;
  private _mapRequests = 0;
  private _latestMapName = "";
  /** The shared campaign map that `checkInstanceMap` fills. */
  readonly instanceMap = new InstanceMap();

  private readonly _texts = TABLE_TEXTS;

  static get instance(): StaticData {
    if (!StaticData._instance) StaticData._instance = new StaticData();
    return StaticData._instance;
  }

  constructor() {
    // the resource manager frees idle assets by the pre-login table's marks
    ResManager.releasable = (path) => StaticData.instance.preLoaded?.getPreLoadIsFree(path) ?? null;
  }

  /**
   * The full paths of every table file of the main load. The loading screen reads it once per
   * file that arrives, so the list is made once per edition folder: the same list each time,
   * which callers read and never change.
   */
  static get JSON_ARY(): string[] {
    const dir = OvixPath.STATIC_DATA;
    if (jsonAry?.dir !== dir) jsonAry = { dir, paths: MAIN_FILES.map((f) => dir + f) };
    return jsonAry.paths;
  }

  /** The members the battle-report viewer builds, in order. */
  static readonly BATTLE_TABLES: readonly string[] = BATTLE_TABLES;

  get preLoaded(): PreLoadedJson | null {
    return this._preLoaded;
  }
  get reportJPJson(): ReportJPJson | null {
    return this._reportJPJson;
  }
  /** The battle-soldier table; the viewer builds it. */
  get battleSoldier(): BattleSoldierJson | null {
    return this._battleSoldier;
  }
  get isLoaded(): boolean {
    return this._isLoaded;
  }
  get curUseFont(): Font | null {
    return this._curUseFont;
  }
  set curUseFont(font: Font | null) {
    this._curUseFont = font;
  }
  get sensitiveMap(): SensitiveMap {
    return this._sensitiveMap;
  }
  set sensitiveMap(map: SensitiveMap) {
    this._sensitiveMap = map ?? newNode();
  }

  /** The red-land map of the running season's story; none before a season with a story is loaded. */
  get redLandMap(): RedLandMapJson | null {
    return this._redLandMap;
  }

  /**
   * Makes the map of a story (its file came with the main load) the red-land map; the same story
   * again keeps the built map, with the owners written into it. A story without a file gives an
   * empty map.
   */
  loadRedLandMap(story: number): RedLandMapJson {
    if (this._redLandMap && this._redLandMap.storyId === story) return this._redLandMap;
    const map = new RedLandMapJson(this._file(redLandMapFile(story)));
    map.storyId = story;
    this._redLandMap = map;
    return map;
  }

  /** The JSON file held under a name, or null. */
  getByName(name: string): JsonAssetLike | null {
    return this._assets.get(name) ?? null;
  }

  /**
   * The pre-login load: "PreLoaded" and the game font (and "Report" on the Japanese edition).
   * A browser goes on once "PreLoaded" is in; other builds once every file has reported.
   */
  preloadJsonRes(callback?: () => void): void {
    const preLoadedPath = `${OvixPath.STATIC_DATA}${PreLoadedJson.FILE_NAME}`;
    const files: Array<[string, typeof JsonAsset | typeof Font]> = [
      [preLoadedPath, JsonAsset],
      [OvixPath.FONT_DIR, Font],
    ];
    if (getOvixLang() === LangEnum.JP) files.push([`${OvixPath.STATIC_DATA}${ReportJPJson.FILE_NAME}`, JsonAsset]);
    this._preloadCount = 0;
    let called = false;
    const goOn = () => {
      if (called) return;
      called = true;
      callback?.();
    };
    for (const [path, type] of files) {
      ResManager.instance.loadAsset(path, type, null, (err, asset) => {
        this._preloadCount++;
        if (!err && asset instanceof Font) this._curUseFont = asset;
        else if (!err && asset instanceof JsonAsset) {
          this._assets.set(asset.name, asset);
          this._buildPreLogin();
        }
        if (platform.isBrowser && path === preLoadedPath && !err) goOn();
        // a browser whose "PreLoaded" failed still goes on, with keys in place of texts
        if (this._preloadCount === files.length) goOn();
      });
    }
  }

  private _buildPreLogin(): void {
    if (!this._preLoaded) {
      const a = this._assets.get(PreLoadedJson.FILE_NAME);
      if (a) {
        this._preLoaded = new PreLoadedJson(a);
        StringUtil.useTextSource(this._texts);
      }
    }
    this._buildReport();
  }

  private _buildReport(): void {
    if (this._reportJPJson) return;
    const a = this._assets.get(ReportJPJson.FILE_NAME);
    if (a) this._reportJPJson = new ReportJPJson(a);
  }

  /** The main load: the JSON files of `JSON_ARY`, handed over once all are in. */
  init(assets: readonly JsonAssetLike[]): void {
    this._keep(assets);
    for (const name of Object.keys(MAIN_TABLES) as MainTableName[]) this._build(name);
    // a "Report" handed over with the main tables serves as well as the pre-login one
    this._buildReport();
    this._isLoaded = true;
    StringUtil.useTextSource(this._texts);
  }

  /** The battle-report viewer's load: only the tables playback reads. */
  initBattle(assets: readonly JsonAssetLike[]): void {
    this._keep(assets);
    for (const name of BATTLE_TABLES) this._build(name);
    this._isLoaded = true;
    StringUtil.useTextSource(this._texts);
  }

  private _keep(assets: readonly JsonAssetLike[]): void {
    for (const a of assets ?? []) if (a?.name) this._assets.set(a.name, a);
  }

  private _file(name: string): JsonAssetLike | null {
    const a = this._assets.get(name);
    if (!a) log.error(`static table file "${name}" is missing; its table stays empty`);
    return a ?? null;
  }

  /** Builds one member from its file(s); a missing file gives an empty table, never a crash. */
  private _build(name: MainTableName | "battleSoldier"): void {
    if (name === "battleSoldier") {
      this._battleSoldier = new BattleSoldierJson(this._file(BattleSoldierJson.FILE_NAME));
      return;
    }
    const ctor = MAIN_TABLES[name] as TableCtor;
    const table =
      ctor === CampaignJson
        ? new CampaignJson(this._file(CampaignJson.FILE_NAME), this._file(CampaignJson.MAP_FILE_NAME))
        : new ctor(this._file(ctor.FILE_NAME));
    this._tables.set(name, table);
    // the senior seals' highest level comes from the experience table
    if (table instanceof SeniorMedalConfig) table.expTable = () => this.junYinEXP;
    if (WITH_INIT.has(name)) (table as { init(): void }).init();
  }

  /** Loads one more file of the static data folder and keeps it under `name`. */
  loadFile(name: string, callback: (error: Error | null, asset: JsonAsset | null) => void): void {
    ResManager.instance.loadAsset<JsonAsset>(OvixPath.STATIC_DATA + name, JsonAsset, null, (err, asset) => {
      if (err || !asset) {
        callback(err ?? new Error(`"${name}" loaded nothing`), null);
        return;
      }
      this._assets.set(name, asset);
      callback(null, asset);
    });
  }

  /**
   * Puts a campaign map file ("instance/" + file, "elite/" + name, "HolyBattle/" + name) into the
   * shared `instanceMap` and completes with the map that was asked for, or null when it cannot
   * be loaded. Only the latest request changes the shared map; an earlier one that finishes later
   * completes with a map of its own.
   */
  checkInstanceMap(name: string): Promise<InstanceMap | null> {
    const request = ++this._mapRequests;
    this._latestMapName = name;
    const held = this._assets.get(name);
    if (held) {
      this.instanceMap.setMapjson(held);
      return Promise.resolve(this.instanceMap);
    }
    return this._loadMap(name).then((asset) => {
      if (!asset) return null;
      if (request === this._mapRequests || name === this._latestMapName) {
        this.instanceMap.setMapjson(asset);
        return this.instanceMap;
      }
      const own = new InstanceMap();
      own.setMapjson(asset);
      return own;
    });
  }

  /** Like `checkInstanceMap`, but in a new map of its own, leaving the shared one alone. */
  getInstanceMap(name: string): Promise<InstanceMap | null> {
    const held = this._assets.get(name);
    const got = held ? Promise.resolve(held) : this._loadMap(name);
    return got.then((asset) => {
      if (!asset) return null;
      const map = new InstanceMap();
      map.setMapjson(asset);
      return map;
    });
  }

  private _loadMap(name: string): Promise<JsonAssetLike | null> {
    const full = OvixPath.STATIC_DATA + name;
    // asked of the resource manager each time: it answers a map it holds at once
    return new Promise((resolve) => {
      ResManager.instance.loadAsset<JsonAsset>(full, JsonAsset, null, (err, asset) => {
        if (err || !asset) {
          log.error("load instance map failed:", err?.message ?? name);
          resolve(null);
          return;
        }
        // the map kept holds its one reference for the run; a repeat's reference goes back
        if (this._assets.get(full) === asset) ResManager.instance.releaseAsset(asset, JsonAsset);
        else this._assets.set(full, asset);
        resolve(asset);
      });
    });
  }

  /** Builds the trie from word lines, once; a trie that holds words already is returned as it is. */
  makeSensitiveMap(lines: readonly string[]): SensitiveMap {
    if (this._sensitiveMap.size > 0) return this._sensitiveMap;
    const root = newNode();
    for (const raw of lines ?? []) {
      const word = String(raw ?? "").replace(/[\r\n ]/g, "");
      let node = root;
      for (let i = 0; i < word.length; i++) {
        const c = word[i]!;
        let child = node.get(c);
        if (!child) {
          child = newNode();
          node.set(c, child);
        }
        if (i === word.length - 1) child.laster = true;
        node = child;
      }
    }
    return root;
  }

  /** The local word check, at once. */
  checkSensitiveWord(text: string): SensitiveVo {
    return this._localCheck(text, 0);
  }

  /** The full word check: the mini-game platform's or the channel's first where they apply. */
  async checkAsyncSensitiveWord(text: string, start = 0): Promise<SensitiveVo> {
    const t = text == null ? "" : String(text);
    const mini = MinGameCtl.instance;
    if (mini.isWechat || mini.isDouyin) {
      const pass = await mini.msgSecCheck(t);
      return pass ? { flag: false, sensitives: [], str: t } : { flag: true, sensitives: [t], str: t };
    }
    const channel = StaticData.currentChannel();
    if (channel?.needWordCheck) {
      const checked = await new Promise<string>((resolve) => channel.workCheck(t, resolve));
      return this._localCheck(checked, start);
    }
    return this._localCheck(t, start);
  }

  /** True when every character of the text lies in the blocks a name may use. */
  checkUnicode(text: string): boolean {
    const t = text == null ? "" : String(text);
    for (let i = 0; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (!NAME_RANGES.some(([lo, hi]) => c >= lo && c <= hi)) return false;
    }
    return true;
  }

  /**
   * Walks the trie over the text: skip characters may sit inside a word, the shortest word wins
   * where one begins another, and each found span is listed once. Spans are masked as literal
   * text, letter case aside.
   */
  private _localCheck(text: string | null | undefined, start: number | null | undefined): SensitiveVo {
    const t = text == null ? "" : String(text);
    const root = this._sensitiveMap;
    const found: string[] = [];
    let node: SensitiveMap | undefined = root;
    let span = "";
    let partial = -1;
    let i = Math.max(0, Math.floor(Number(start) || 0));
    while (i < t.length) {
      const c = t[i]!;
      let next: SensitiveMap | undefined;
      if (SKIP_CHARS.has(c)) {
        if (span === "") {
          i++;
          continue;
        }
        next = node;
      } else {
        next = node?.get(c);
      }
      if (next) {
        span += c;
        if (partial < 0) partial = i;
        node = next;
        if (node.laster && !found.includes(span)) {
          found.push(span);
          span = "";
          node = root;
        }
        i++;
        continue;
      }
      span = "";
      node = root;
      if (partial >= 0 && partial < t.length - 1) {
        i = partial + 1;
        partial = -1;
      } else {
        i++;
      }
    }
    if (found.length === 0) return { flag: false, sensitives: [], str: t };
    let str = t.split("+").join("#");
    for (const s of found) str = maskLiteral(str, s.split("+").join("#"));
    return { flag: true, sensitives: found, str };
  }
}

/** The table members, read through the getters defined below from MAIN_TABLES. */
export interface StaticData extends StaticTables {}

for (const name of Object.keys(MAIN_TABLES)) {
  Object.defineProperty(StaticData.prototype, name, {
    get(this: StaticData) {
      return (this as unknown as { _tables: Map<string, object> })._tables.get(name) ?? null;
    },
    configurable: true,
  });
}

StringUtil.useDefaultTextSource(TABLE_TEXTS);
