import { Account } from "../cache/Account";
import { COUNTRY_TYPE } from "../core/enum/TypeEnum";
import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";
import { ExclusiveWeaponLevelData, ExclusiveWeaponRankData, readRanks, rowList } from "./ExclusiveWeaponData";
import { StaticData } from "./StaticData";

function str(v: unknown): string {
  return v == null ? "" : String(v);
}

/** A hero row's camp as a country; a camp of no country (0) lists everywhere. */
function countryOfRow(row: TableRow): number {
  return StaticData.instance.general?.getCampToCountry(num(row.camp)) ?? 0;
}

/** Whether a hero row's seal shows to the player: of the player's country, or of none. */
function listedFor(row: TableRow): boolean {
  const country = countryOfRow(row);
  const countries: number[] = [COUNTRY_TYPE.WEI, COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU];
  if (!countries.includes(country)) return true;
  return country === num(Account.get().role?.countryId);
}

/** One rank of a seal: its soul-jade cost and the seal's animation at it. */
export class SoulSealRankData extends ExclusiveWeaponRankData {}

/** One level row of a seal rank: its cost and the skill (of position 1 or 2) it carries; `rank` is its rank row's ident. */
export class SoulSealLevelData extends ExclusiveWeaponLevelData {}

/** One seal of the seal table; the seal lists set `generalId` (the hero listed) and `hasGeneral`. */
export class SoulSealData {
  ident = 0;
  name = "";
  desc = "";
  /** The family key of the seal's hero family; the seal list puts the listed hero here. */
  generalId = 0;
  arrGeneralIds: number[] = [];
  uiMovie = "";
  icon = "";
  attackType = 0;
  attr1 = 0;
  attr2 = 0;
  attr3 = 0;
  picName = "";
  /** Drawing idents a breakthrough may use. */
  brokenMaterial: string[] = [];
  rankArr: SoulSealRankData[] = [];
  skillArr1: SoulSealLevelData[] = [];
  skillArr2: SoulSealLevelData[] = [];
  /** Set by the seal lists: the player has a hero for it. */
  hasGeneral = false;
  /** Set by the head cell: the name of the child carrying the seal. */
  generalName = "";

  static fromRow(row: TableRow): SoulSealData {
    const s = new SoulSealData();
    s.ident = num(row.ident);
    s.name = str(row.name);
    s.desc = str(row.desc);
    s.generalId = num(row.generalId);
    s.arrGeneralIds = [Number.parseInt(str(row.generalId), 10) || 0];
    s.uiMovie = str(row.uiMovie);
    s.icon = str(row.icon);
    s.attackType = num(row.attackType);
    s.attr1 = num(row.attr1);
    s.attr2 = num(row.attr2);
    s.attr3 = num(row.attr3);
    s.picName = str(row.picName);
    s.brokenMaterial = str(row.brokenMaterial)
      .split("|")
      .filter((m) => m !== "");
    readRanks(
      row,
      s,
      () => new SoulSealRankData(),
      () => new SoulSealLevelData(),
    );
    return s;
  }

  /** A new record with the row's fields; the lists are shared with the row, `hasGeneral` starts false. */
  copy(): SoulSealData {
    const c = new SoulSealData();
    c.ident = this.ident;
    c.name = this.name;
    c.desc = this.desc;
    c.generalId = this.generalId;
    c.arrGeneralIds = this.arrGeneralIds;
    c.uiMovie = this.uiMovie;
    c.icon = this.icon;
    c.attackType = this.attackType;
    c.attr1 = this.attr1;
    c.attr2 = this.attr2;
    c.attr3 = this.attr3;
    c.rankArr = this.rankArr;
    c.skillArr1 = this.skillArr1;
    c.skillArr2 = this.skillArr2;
    c.picName = this.picName;
    c.brokenMaterial = this.brokenMaterial;
    return c;
  }

  getRankById(rank: number): SoulSealRankData | null {
    return this.rankArr.find((r) => r.ident === Number(rank)) ?? null;
  }

  /** The animation of a rank; a rank of 0 or less counts as 1. */
  getMovie(rank: number): string {
    return this.getRankById(Number(rank) > 0 ? rank : 1)?.movie ?? "";
  }

  /**
   * The skill of position 1 that rules at a rank: the last entry of a lower rank, or of this rank
   * with an ident not above the rank, walking in order until the first other entry; the first
   * entry when none was taken; null for a seal without skills.
   */
  getCurrentSkillData(rank: number): SoulSealLevelData | null {
    const r = Number(rank);
    let current: SoulSealLevelData | null = null;
    for (const step of this.skillArr1) {
      if (step.rank < r || (step.rank === r && step.ident <= r)) current = step;
      else break;
    }
    return current ?? this.skillArr1[0] ?? null;
  }

  /** The hero rows of the seal that the player's country may list. */
  getGeneralIds(): TableRow[] {
    const heroes = StaticData.instance.general;
    const out: TableRow[] = [];
    for (const id of this.arrGeneralIds) {
      const row = heroes?.getGeneralById(id);
      if (row && listedFor(row)) out.push(row);
    }
    return out;
  }

  /** The slot attributes above 0 (named by the seal's slots) and the effects of the seal at (rank, index). */
  getLvlAttrs(rank: number, index: number): Array<{ name: string; val: number }> {
    const sums = StaticData.instance.soulSealAttrs?.getEffectsByRankLvlType(this.attackType, rank, index);
    const types = StaticData.instance.types;
    const out: Array<{ name: string; val: number }> = [];
    if (!sums) return out;
    const slots = [this.attr1, this.attr2, this.attr3];
    sums.attrs.forEach((v, i) => {
      if (v > 0) out.push({ name: types?.getEffectTypeName(slots[i]!) ?? "", val: v });
    });
    for (const [type, v] of sums.effs) out.push({ name: types?.getEffectTypeName(type) ?? "", val: v });
    return out;
  }
}

/** Rows of the "SoulSeal" table: one seal per hero family, with its ranks, skills and animations. */
export class SoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSeal";
  override topKey = "Seal";

  /** Every seal by ident, in file order. */
  readonly soulSealMapById = new Map<number, SoulSealData>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of rowList(this.json)) {
      const s = SoulSealData.fromRow(row);
      this.soulSealMapById.set(s.ident, s);
    }
  }

  /** A copy of the seal, or null. */
  getSoulSealById(id: number): SoulSealData | null {
    return this.soulSealMapById.get(Number(id))?.copy() ?? null;
  }

  /** The seal of a hero family (the row itself), or null. */
  getSoulSealByGeneralId(familyKey: number): SoulSealData | null {
    for (const s of this.soulSealMapById.values()) if (s.generalId === Number(familyKey)) return s;
    return null;
  }

  /**
   * The seals listed for this player, made anew at each read: each seal of a hero of the player's
   * country or of none (with `generalId` that hero), then a copy of each seal a child of the
   * player carries (with `generalId` the child's hero).
   */
  get mySoulSealMap(): SoulSealData[] {
    const heroes = StaticData.instance.general;
    const role = Account.get().role;
    const out: SoulSealData[] = [];
    for (const s of this.soulSealMapById.values())
      for (const id of s.arrGeneralIds) {
        const row = heroes?.getGeneralById(id);
        if (!row || !listedFor(row)) continue;
        s.generalId = id;
        out.push(s);
      }
    for (const child of role?.child?.childDataArr ?? []) {
      const sealId = num(child.soulSealId);
      const heroId = num(child.generalId);
      if (!(sealId > 0) || !role?.general?.getGeneralById(heroId)) continue;
      const copy = this.getSoulSealById(sealId);
      if (!copy) continue;
      copy.generalId = heroId;
      out.push(copy);
    }
    return out;
  }

  /** Whether the seal's skill at a rank lets a soldier type fight; false for a seal without a row. */
  canSoldierUse(sealId: number, rank: number, soldierType: number): boolean {
    const skill = this.soulSealMapById.get(Number(sealId))?.getCurrentSkillData(rank);
    if (!skill) return false;
    return StaticData.instance.soulSkills?.getSoulSkillSoldiers(skill.skillId).includes(Number(soldierType)) ?? false;
  }

  /** The name of the seal's skill at a rank; "" for a seal without a row or a skill without a name. */
  getSoulSealSkillName(sealId: number, rank: number): string {
    const skill = this.soulSealMapById.get(Number(sealId))?.getCurrentSkillData(rank);
    if (!skill) return "";
    return StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "";
  }
}
