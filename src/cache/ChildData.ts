import { OvixPath } from "../config/OvixPath";
import { CHILD_REBUILD_ORANGE, CHILD_REBUILD_TYPE, CHILD_SECTION, CHILD_SEX_TYPE } from "../core/enum/ChildEnum";
import { REQUIREMENT_TYPE } from "../core/enum/TypeEnum";
import type {
  ChildStruct,
  Protocol_S2C_OrangeChildInfo,
  Protocol_S2C_PurpleChildPoliticsInfo,
} from "../network/protocol/ProtocolChild";
import { StaticData } from "../static_data/StaticData";
import { MathUtil } from "../utils/MathUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";

/** What the purple tier adds at most on top of the values the child left the city with. */
const PURPLE_ATTR_GAIN = 200;
/** What the orange tier adds at most on top of the purple values. */
export const ORANGE_ATTR_GAIN = 300;
/** Growth either tier adds at most. */
export const INC_GAIN = 4;
/** Soldiers either tier adds at most. */
const SOLDIER_GAIN = 2000;
/** Free city digs of a run. */
const CITY_FREE_DIGS = 10;
/** The forced city dig: 250 gold, 50 more for each made, at most 500. */
export const FORCE_DIG_BASE = 250;
export const FORCE_DIG_STEP = 50;
export const FORCE_DIG_MAX = 500;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The purple tier of a child: drills, digs and the values reached. */
export class ChildPurpleData {
  trainNum = 0;
  trainTotalNum = 0;
  searchNum = 0;
  searchTotalNum = 0;
  achievementTotalNum = 0;
  soldierNum = 0;
  leader = 0;
  attack = 0;
  mentality = 0;
  leaderIncrease = 0;
  attackIncrease = 0;
  mentalityIncrease = 0;
  redLeader = 0;
  redAttack = 0;
  redMentality = 0;
  redLeaderIncrease = 0;
  redAttackIncrease = 0;
  redMentalityIncrease = 0;
  redSoldierNum = 0;
  /** Skills found by purple digs. */
  skillIds: number[] = [];
  /** Purple dig achievements reached, by id, in the order they came. */
  digAchievements = new Map<number, number>();
  /** Server time at which the weapon cooldown ends. */
  weaponCd = 0;
}

/** The orange tier of a child: energy, books, cards, seals and the values reached. */
export class ChildOrangeData {
  /** Training energy left. */
  trainNum = 0;
  /** Books trained so far. */
  trainTotalNum = 0;
  soulSealId = 0;
  /** Server time (seconds) before which the child's seal cannot be changed. */
  soulSealCd = 0;
  searchNum = 0;
  freeNum = 0;
  lowBookNum = 0;
  middleBookNum = 0;
  highBookNum = 0;
  soldierNum = 0;
  leader = 0;
  attack = 0;
  mentality = 0;
  leaderIncrease = 0;
  attackIncrease = 0;
  mentalityIncrease = 0;
  originalSoldierNum = 0;
  originalLeader = 0;
  originalAttack = 0;
  originalMentality = 0;
  originalLeaderIncrease = 0;
  originalAttackIncrease = 0;
  originalMentalityIncrease = 0;
  achievements: number[] = [];
  skillIds: number[] = [];
  allSoulsealList: number[] = [];
  selectableSoulsealList: number[] = [];
  /** Seals the child may take without paying. */
  freeSoulsealList: number[] = [];
  allSkillList: number[] = [];
  selectableSkillList: number[] = [];
  tmpSkillId = 0;
  tmpWeaponId = 0;
  tmpSoulSealId = 0;
}

/** One child of the player, as the server's child struct says, with what the client derives from it. */
export class ChildData {
  pos = 0;
  name = "";
  private _sex = 0;
  private _characterId = 0;
  hobbyId = 0;
  /** The owned hero who teaches the child; 0 or less for none. */
  teacherId = 0;
  leader = 0;
  strength = 0;
  intellect = 0;
  leaderInc = 0;
  strengthInc = 0;
  intellInc = 0;
  trainProgress = 0;
  /** A `CHILD_SECTION`. */
  section = 0;
  /** The owned hero made from the child; 0 while none. */
  generalId = 0;
  occId = 0;
  private _skillId = 0;
  oldOccId = 0;
  oldSkill = 0;
  /** Seconds until birth; below 1 the child is born. */
  birthTime = 0;
  /** 0 unlocked; below 0 locked; above 0 locked with that many seconds left. */
  lockTime = 0;
  awakeSoldierNum = 0;
  weaponId = 0;
  /** Server time at which the weapon change cooldown ends. */
  weaponCd = 0;
  soulSealId = 0;
  /** Bits of the running rebuilds (`CHILD_REBUILD_TYPE`, 64 the orange retraining). */
  rebuildSign = 0;

  quality = 0;
  headFile = "";
  hobbyName = "";
  beAwake = false;
  reAwake = false;
  /** Back from a city run into the purple tier (section TWELVE) rather than NINE. */
  redOut = false;

  sexName = "";
  characterName = "";
  characterPlus = "";
  skillName = "";
  /** The rank label of the child in the child list. */
  relateName = "";

  // the city run
  quarter: number | null = null;
  selectedCityId: number | null = null;
  affairMap: Record<number, number> | null = null;
  eventMap: Record<number, number> | null = null;
  /** City achievements reached for good, by id, in the order they came. */
  accomplishMap: Map<number, number> | null = null;
  redSkills: number[] | null = null;
  hasSkillIds: number[] | null = null;
  baseCount: number | null = null;
  cityList: number[] | null = null;
  finishHelp: number | null = null;
  refreshCityNum: number | null = null;
  /** Free and gold dig counters of the run, left and in all. */
  leftTreasureTime = 0;
  totalTreasureTime = CITY_FREE_DIGS;
  leftGoldTreasureTime = 0;
  totalGoldTreasureTime = 0;

  purpleData: ChildPurpleData | null = null;
  orangeData: ChildOrangeData | null = null;

  get sex(): number {
    return this._sex;
  }
  set sex(v: number) {
    this._sex = num(v);
    this.sexName = text(this._sex === CHILD_SEX_TYPE.MALE ? "wifeandson.sex1" : "wifeandson.sex0");
  }

  get characterId(): number {
    return this._characterId;
  }
  set characterId(v: number) {
    this._characterId = num(v);
    const id = MathUtil.pathId(this._characterId);
    this.characterName = id && id > 0 ? text(`wifeandson.character${id}`) : "";
    this.characterPlus = id && id > 0 ? text(`wifeandson.characterplus${id}`) : "";
  }

  get skillId(): number {
    return this._skillId;
  }
  set skillId(v: number) {
    this._skillId = num(v);
    this.skillName = this._skillId > 0 ? (StaticData.instance.skill?.getSkillNameById(this._skillId) ?? "") : "";
  }

  /** The quality frame around the child's head. */
  get frameFile(): string {
    const q = MathUtil.pathId(this.quality);
    return q === null ? "" : `${OvixPath.CHILD_UI}frame_${q}`;
  }

  private _series: number | null | undefined;
  private _seriesSkill = -1;
  /** The child's skill series 1 to 4; null before it is known. */
  get seriesType(): number | null {
    if (this._seriesSkill !== this._skillId) {
      this._seriesSkill = this._skillId;
      this._series = Account.get().role?.child?.getSkillSeriesBySkillid(this._skillId);
    }
    return this._series ?? null;
  }

  get isPurpleState(): boolean {
    return (this.rebuildSign & CHILD_REBUILD_TYPE.LEADERSHIP) !== 0;
  }

  get isOrangeState(): boolean {
    return (this.rebuildSign & CHILD_REBUILD_ORANGE) !== 0;
  }

  // the tiers' current values fall back to the tier below while a tier has no data yet
  get purpleCurLeader(): number {
    return this.purpleData ? this.purpleData.leader : this.leader;
  }
  get purpleCurLeaderInc(): number {
    return this.purpleData ? this.purpleData.leaderIncrease : this.leaderInc;
  }
  get purpleCurAttack(): number {
    return this.purpleData ? this.purpleData.attack : this.strength;
  }
  get purpleCurAttackInc(): number {
    return this.purpleData ? this.purpleData.attackIncrease : this.strengthInc;
  }
  get purpleCurMental(): number {
    return this.purpleData ? this.purpleData.mentality : this.intellect;
  }
  get purpleCurMentalInc(): number {
    return this.purpleData ? this.purpleData.mentalityIncrease : this.intellInc;
  }
  get purpleCurSolider(): number {
    return this.purpleData ? this.purpleData.soldierNum : this.awakeSoldierNum;
  }

  // caps: the values the child entered the purple tier with, plus what the tier may add
  private _red(field: "redLeader" | "redAttack" | "redMentality", own: number): number {
    return this.purpleData ? this.purpleData[field] : own;
  }
  get purpleMaxLeader(): number {
    return this._red("redLeader", this.leader) + PURPLE_ATTR_GAIN;
  }
  get purpleMaxLeaderInc(): number {
    return (this.purpleData ? this.purpleData.redLeaderIncrease : this.leaderInc) + INC_GAIN;
  }
  get purpleMaxAttack(): number {
    return this._red("redAttack", this.strength) + PURPLE_ATTR_GAIN;
  }
  get purpleMaxAttackInc(): number {
    return (this.purpleData ? this.purpleData.redAttackIncrease : this.strengthInc) + INC_GAIN;
  }
  get purpleMaxMental(): number {
    return this._red("redMentality", this.intellect) + PURPLE_ATTR_GAIN;
  }
  get purpleMaxMentalInc(): number {
    return (this.purpleData ? this.purpleData.redMentalityIncrease : this.intellInc) + INC_GAIN;
  }
  get purpleMaxSolider(): number {
    return (this.purpleData ? this.purpleData.redSoldierNum : this.awakeSoldierNum) + SOLDIER_GAIN;
  }

  get orangeCurLeader(): number {
    return this.orangeData ? this.orangeData.leader : this.purpleCurLeader;
  }
  get orangeCurLeaderInc(): number {
    return this.orangeData ? this.orangeData.leaderIncrease : this.purpleCurLeaderInc;
  }
  get orangeCurAttack(): number {
    return this.orangeData ? this.orangeData.attack : this.purpleCurAttack;
  }
  get orangeCurAttackInc(): number {
    return this.orangeData ? this.orangeData.attackIncrease : this.purpleCurAttackInc;
  }
  get orangeCurMentality(): number {
    return this.orangeData ? this.orangeData.mentality : this.purpleCurMental;
  }
  get orangeCurMentalInc(): number {
    return this.orangeData ? this.orangeData.mentalityIncrease : this.purpleCurMentalInc;
  }
  get orangeCurSoldier(): number {
    return this.orangeData ? this.orangeData.soldierNum : this.purpleCurSolider;
  }

  private _orig<K extends keyof ChildOrangeData>(field: K, below: number): number {
    return this.orangeData ? num(this.orangeData[field]) : below;
  }
  get orangeMaxLeader(): number {
    return this._orig("originalLeader", this.purpleCurLeader) + ORANGE_ATTR_GAIN;
  }
  get orangeMaxLeaderInc(): number {
    return this._orig("originalLeaderIncrease", this.purpleCurLeaderInc) + INC_GAIN;
  }
  get orangeMaxAttack(): number {
    return this._orig("originalAttack", this.purpleCurAttack) + ORANGE_ATTR_GAIN;
  }
  get orangeMaxAttackInc(): number {
    return this._orig("originalAttackIncrease", this.purpleCurAttackInc) + INC_GAIN;
  }
  get orangeMaxMentality(): number {
    return this._orig("originalMentality", this.purpleCurMental) + ORANGE_ATTR_GAIN;
  }
  get orangeMaxMentalityInc(): number {
    return this._orig("originalMentalityIncrease", this.purpleCurMentalInc) + INC_GAIN;
  }
  get orangeMaxSoldier(): number {
    return this._orig("originalSoldierNum", this.purpleCurSolider) + SOLDIER_GAIN;
  }

  /** Fills the record from one child struct. */
  parseByMsg(child: ChildStruct): void {
    this.pos = num(child.pos);
    this.name = String(child.name ?? "");
    this.sex = child.sex;
    this.characterId = child.characterId;
    this.hobbyId = num(child.hobbyId);
    this.teacherId = num(child.teacherId);
    this.leader = num(child.leader);
    this.strength = num(child.attack);
    this.intellect = num(child.mentality);
    this.leaderInc = num(child.leaderIncrease);
    this.strengthInc = num(child.attackIncrease);
    this.intellInc = num(child.mentalityIncrease);
    this.trainProgress = num(child.trainNum);
    this.section = num(child.stage);
    const newId = num(child.generalId);
    // the old hero's worn items move to the new one before the record forgets the old id
    if (this.generalId > 0 && this.generalId !== newId)
      Account.get().role?.general?.changeGeneral(this.generalId, newId);
    this.generalId = newId;
    this.occId = num(child.occupationId);
    this.skillId = child.skillId;
    this.oldOccId = num(child.oldOccupationId);
    this.oldSkill = num(child.oldSkillId);
    this.birthTime = num(child.birthTime);
    this.lockTime = num(child.lockTime);
    this.awakeSoldierNum = num(child.awakeSoldierNums);
    this.weaponId = num(child.weaponId);
    this.weaponCd = num(child.weaponCd);
    this.soulSealId = num(child.soulSealId);
    this.rebuildSign = num(child.rebuildSign);

    if (this.generalId > 0) {
      const row = StaticData.instance.general?.getItemById(this.generalId);
      if (row) {
        this.headFile = OvixPath.IMAGES_UI + String(row.icon ?? "");
        this.quality = num(row.qualityType);
      }
    } else if (this.section < CHILD_SECTION.FOUR) {
      const pic = this.sex === CHILD_SEX_TYPE.MALE ? "General/SJ003.png" : "General/SJ004.png";
      this.headFile = OvixPath.IMAGES_UI + pic;
    }
    this.hobbyName = StaticData.instance.types?.getHobbyName(this.hobbyId) ?? "";
    this.beAwake = (this.rebuildSign & CHILD_REBUILD_TYPE.SKILL) !== 0;
    this.reAwake = (this.rebuildSign & CHILD_REBUILD_TYPE.AWAKE) !== 0;
    this.redOut = (this.rebuildSign & CHILD_REBUILD_TYPE.PRACTICE) !== 0;
  }

  /** A city affair value; the dig counters come from the run's own counters. */
  getAffairVal(type: number): number {
    switch (type) {
      case REQUIREMENT_TYPE.LEFT_TREASURE_TIME:
        return this.leftTreasureTime;
      case REQUIREMENT_TYPE.TOTAL_TREASURE_TIME:
        return this.totalTreasureTime;
      case REQUIREMENT_TYPE.LEFT_GOLD_TREASURE_TIME:
        return this.leftGoldTreasureTime;
      case REQUIREMENT_TYPE.TOTAL_GOLD_TREASURE_TIME:
        return this.totalGoldTreasureTime;
      default:
        return num(this.affairMap?.[type]);
    }
  }

  /** The occupation's name; with `withSoldiers`, followed by its two soldiers. */
  getProfessionName(withSoldiers = false): string {
    const occ = StaticData.instance.types?.getOccupation(this.occId);
    const name = occ?.name == null ? "" : String(occ.name);
    if (name === "") return text("childskillitem.soldier0");
    const a = num(occ?.soldierId1);
    const b = num(occ?.soldierId2);
    // table texts end up in rich labels: no tag of theirs may survive
    const safe = StringUtil.escapeRichText(name);
    if (!withSoldiers || !a || !b) return safe;
    return StringUtil.formatStr("%s(%s、%s)", safe, this._soldierName(a), this._soldierName(b));
  }

  /** The two soldier names of the occupation; "" when either is missing. */
  getSoldierTypeDesc(twoBlanks = false): string {
    const occ = StaticData.instance.types?.getOccupation(this.occId);
    const a = num(occ?.soldierId1);
    const b = num(occ?.soldierId2);
    if (!a || !b) return "";
    return StringUtil.formatStr(twoBlanks ? "%s  %s" : "%s、%s", this._soldierName(a), this._soldierName(b));
  }

  private _soldierName(id: number): string {
    return StringUtil.escapeRichText(StaticData.instance.soldier?.getSoldierById(id)?.name ?? "");
  }

  /** Takes the purple politics answer of this child. */
  loadPurpleData(r: Protocol_S2C_PurpleChildPoliticsInfo): void {
    if (num(r.pos) !== this.pos) return;
    const p = (this.purpleData ??= new ChildPurpleData());
    this.section = num(r.stage);
    p.trainNum = num(r.trainNum);
    p.trainTotalNum = num(r.trainTotalNum);
    p.searchNum = num(r.searchNum);
    p.searchTotalNum = num(r.searchTotalNum);
    p.achievementTotalNum = num(r.achievementTotalNum);
    p.soldierNum = num(r.soldierNum);
    p.skillIds = (r.skillId ?? []).map(num);
    p.leader = num(r.leader);
    p.attack = num(r.attack);
    p.mentality = num(r.mentality);
    p.leaderIncrease = num(r.leaderIncrease);
    p.attackIncrease = num(r.attackIncrease);
    p.mentalityIncrease = num(r.mentalityIncrease);
    p.redSoldierNum = num(r.redSoldierNum);
    p.redLeader = num(r.redLeader);
    p.redAttack = num(r.redAttack);
    p.redMentality = num(r.redMentality);
    p.redLeaderIncrease = num(r.redLeaderIncrease);
    p.redAttackIncrease = num(r.redAttackIncrease);
    p.redMentalityIncrease = num(r.redMentalityIncrease);
    p.weaponCd = num(r.weaponCd);
    this.weaponId = num(r.weaponId);
    this.weaponCd = num(r.weaponCd);
  }

  /** Takes the orange info answer of this child. */
  loadOrangeData(r: Protocol_S2C_OrangeChildInfo): void {
    if (num(r.pos) !== this.pos) return;
    const o = (this.orangeData ??= new ChildOrangeData());
    this.section = num(r.stage);
    o.trainNum = num(r.trainNum);
    o.trainTotalNum = num(r.trainTotalNum);
    o.soulSealId = num(r.soulSealId);
    o.soulSealCd = num(r.soulSealCd);
    o.searchNum = num(r.searchNum);
    o.freeNum = num(r.freeNum);
    o.lowBookNum = num(r.lowBookNum);
    o.middleBookNum = num(r.middleBookNum);
    o.highBookNum = num(r.highBookNum);
    o.soldierNum = num(r.soldierNum);
    o.leader = num(r.leader);
    o.attack = num(r.attack);
    o.mentality = num(r.mentality);
    o.leaderIncrease = num(r.leaderIncrease);
    o.attackIncrease = num(r.attackIncrease);
    o.mentalityIncrease = num(r.mentalityIncrease);
    o.originalSoldierNum = num(r.originalSoldierNum);
    o.originalLeader = num(r.originalLeader);
    o.originalAttack = num(r.originalAttack);
    o.originalMentality = num(r.originalMentality);
    o.originalLeaderIncrease = num(r.originalLeaderIncrease);
    o.originalAttackIncrease = num(r.originalAttackIncrease);
    o.originalMentalityIncrease = num(r.originalMentalityIncrease);
    o.achievements = (r.achId ?? []).map(num);
  }

  /** Forgets the city run: the quarter, the city, its affairs and this run's achievements and finds. */
  resetRedChildData(): void {
    this.quarter = null;
    this.selectedCityId = null;
    this.affairMap = null;
    this.eventMap = null;
    this.redSkills = null;
    this.cityList = null;
    this.baseCount = null;
    this.finishHelp = null;
    this.refreshCityNum = null;
    this.leftTreasureTime = 0;
    this.totalTreasureTime = CITY_FREE_DIGS;
    this.leftGoldTreasureTime = 0;
    this.totalGoldTreasureTime = 0;
  }
}
