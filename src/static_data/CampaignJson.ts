import { Account } from "../cache/Account";
import { CampaignTypeEnum } from "../core/enum/CampaignEnum";
import { COUNTRY_TYPE } from "../core/enum/TypeEnum";
import { num } from "../utils/MathUtil";
import type { JsonAssetLike } from "./BaseStaticDataJson";
import { MapCfg, type MapRecord } from "./MapCfg";
import { StaticDataInfo } from "./StaticDataInfo";

/** What a campaign exhibits as its reward: soldiers, skills, both or nothing. */
export enum CampaignSoldierSkillEnum {
  NONE = 0,
  SOLDIER = 1,
  SKILL = 2,
  BOTH = 3,
}

/** One exhibited reward of a campaign: `type` 0 a skill, 1 a soldier. */
export interface CampaignExhibition {
  type?: number | string;
  [field: string]: unknown;
}

/** A grade goal of a campaign: the player's grade on the NPC `objectId` must reach `rankType` (1 best .. 7). */
export interface AchievementRecordCfg {
  objectId: number;
  rankType: number;
  [field: string]: unknown;
}

/** A challenge general of a campaign: the NPC `objectId`, beaten `times` times, is worth `score`. */
export interface AchievementChallengeCfg {
  objectId: number;
  score: number;
  times: number;
  [field: string]: unknown;
}

/** A step of a campaign's score ladder: at `needScore` (also its key) it pays `value` (`num`) of `costType`. */
export interface AchievementRewardCfg {
  needScore: number;
  costType: number;
  value: number;
  num?: number;
  [field: string]: unknown;
}

/** One campaign (a chapter) of "CampaignCfg"; numbers may be written as text in the file. */
export interface CampaignRow {
  ident: number;
  /** a `CampaignTypeEnum`; absent means `NORMAL` */
  type?: number;
  /** the campaign before it; 0 for a root (a hard campaign's parent is its normal one) */
  parentId?: number;
  mapId?: number | string;
  name: string;
  /** nonzero: entered through that map object, not part of the chapter chain */
  bindObjectId?: number;
  hide?: number;
  countryType?: number;
  level?: number;
  isSea?: string;
  Exhibitions?: Array<{ Exhibition?: CampaignExhibition[] }>;
  Achievement?: Array<{
    Challenge?: AchievementChallengeCfg[];
    Reward?: AchievementRewardCfg[];
    Record?: AchievementRecordCfg[];
  }>;
  /** the map record of `mapId`, added when the table is built */
  map?: MapRecord;
  [field: string]: unknown;
}

const SKILL_EXHIBIT = 0;
const SOLDIER_EXHIBIT = 1;

function listOf<T>(v: T[] | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

/** The type of a record; absent (or not a number) is `NORMAL`. */
export function campaignTypeOf(row: CampaignRow | null | undefined): CampaignTypeEnum {
  return num(row?.type) as CampaignTypeEnum;
}

function isHard(row: CampaignRow): boolean {
  return campaignTypeOf(row) === CampaignTypeEnum.HARD;
}

/** Campaigns every country plays, and those of the role's own country. */
function fitsRoleCountry(row: CampaignRow): boolean {
  const c = num(row.countryType);
  return c === 0 || c === COUNTRY_TYPE.NEUTRAL || c === Account.get().role.countryId;
}

/**
 * The campaigns of "CampaignCfg", each joined to its map record of "MapCfg": the chapter chain by
 * parent, the exhibited rewards and the achievement definitions.
 */
export class CampaignJson extends StaticDataInfo {
  static override FILE_NAME = "CampaignCfg";
  /** The second file the table is built from. */
  static readonly MAP_FILE_NAME = "MapCfg";

  /** The map-file table the records are joined with. */
  readonly mapCfg: MapCfg;
  /** Id to record. */
  readonly campaigns = new Map<number, CampaignRow>();
  /** Map id to record; a later record of the same map replaces an earlier one. */
  readonly campaignsMap = new Map<string, CampaignRow>();
  /** The root normal campaign; the last one met when several are. */
  firstCampaign: CampaignRow | null = null;
  /** Parent id to its children, in the order the records were met. */
  private readonly _children = new Map<number, CampaignRow[]>();
  /** Every record in ascending key order. */
  private readonly _ordered: CampaignRow[] = [];

  constructor(asset: JsonAssetLike | null | undefined, mapCfg?: JsonAssetLike | null) {
    super(asset);
    this.mapCfg = new MapCfg(mapCfg);
    this._build();
  }

  private _build(): void {
    const rows = this._data?.Campaign;
    if (rows == null || typeof rows !== "object") return;
    const keys = Object.keys(rows).sort((a, b) => num(a) - num(b) || (a < b ? -1 : a > b ? 1 : 0));
    for (const key of keys) {
      const row = rows[key] as CampaignRow | null;
      if (row == null || typeof row !== "object") continue;
      row.map = this.mapCfg.getMap("Campaign", row.mapId);
      if (campaignTypeOf(row) === CampaignTypeEnum.NORMAL && num(row.parentId) === 0) this.firstCampaign = row;
      this.campaignsMap.set(String(row.mapId), row);
      this.campaigns.set(num(row.ident), row);
      this._ordered.push(row);
      const parent = num(row.parentId);
      if (parent !== 0) {
        const list = this._children.get(parent);
        if (list) list.push(row);
        else this._children.set(parent, [row]);
      }
    }
  }

  getById(campaignId: number): CampaignRow | undefined {
    return this.campaigns.get(num(campaignId));
  }

  /** True when some campaign of that type hangs under `parentId`; under 0, when one is a root of that type. */
  isLastCampaign(parentId: number, type: number): boolean {
    const want = num(type);
    const parent = num(parentId);
    // roots have no child list of their own, so every record is looked at
    return this._ordered.some((c) => num(c.parentId) === parent && campaignTypeOf(c) === want);
  }

  getCampaignByBindObjectId(objectId: number): CampaignRow | null {
    const want = num(objectId);
    return this._ordered.find((c) => num(c.bindObjectId) === want) ?? null;
  }

  /** The campaign before: a hard one's is the hard campaign of the normal chapter before its own. */
  getPreCampagin(campaignId: number): CampaignRow | null {
    const row = this.getById(campaignId);
    if (!row) return null;
    const parent = this.getById(num(row.parentId));
    if (!isHard(row)) return parent ?? null;
    if (!parent) return null;
    const before = num(parent.parentId);
    return this._ordered.find((c) => isHard(c) && num(c.parentId) === before) ?? null;
  }

  /** The hard campaigns of the normal chapters that follow a hard campaign's own; empty for other kinds. */
  getNextHardCampagins(campaignId: number): CampaignRow[] {
    const row = this.getById(campaignId);
    if (!row || !isHard(row)) return [];
    const out: CampaignRow[] = [];
    for (const next of this.getNextCampagins(num(row.parentId))) {
      for (const c of this._children.get(num(next.ident)) ?? []) if (isHard(c) && fitsRoleCountry(c)) out.push(c);
    }
    return out;
  }

  /** The chapters that follow a campaign (hard ones aside), of every country and the role's own, by id. */
  getNextCampagins(campaignId: number): CampaignRow[] {
    return (this._children.get(num(campaignId)) ?? [])
      .filter((c) => !isHard(c) && fitsRoleCountry(c))
      .sort((a, b) => num(a.ident) - num(b.ident));
  }

  getCampaignIsHaveSoldierOrSkill(campaignId: number): CampaignSoldierSkillEnum {
    if (num(campaignId) === 0) return CampaignSoldierSkillEnum.NONE;
    const list = this._exhibitions(campaignId);
    const skills = list.some((e) => num(e.type) === SKILL_EXHIBIT);
    const soldiers = list.some((e) => num(e.type) === SOLDIER_EXHIBIT);
    if (skills && soldiers) return CampaignSoldierSkillEnum.BOTH;
    if (skills) return CampaignSoldierSkillEnum.SKILL;
    if (soldiers) return CampaignSoldierSkillEnum.SOLDIER;
    return CampaignSoldierSkillEnum.NONE;
  }

  /** The exhibited soldiers, or with false the exhibited skills. */
  getCampaignSoldierOrSkillInfo(campaignId: number, soldiers = true): CampaignExhibition[] {
    const want = soldiers ? SOLDIER_EXHIBIT : SKILL_EXHIBIT;
    return this._exhibitions(campaignId).filter((e) => num(e.type) === want);
  }

  private _exhibitions(campaignId: number): CampaignExhibition[] {
    const list = this.getById(campaignId)?.Exhibitions?.[0]?.Exhibition;
    return Array.isArray(list) ? list : [];
  }

  /** The map file name of a campaign ("map_1"); its stages lie in "instance/" + that name. "" for none. */
  getCampaignMapNameById(campaignId: number): string {
    const row = this.getById(campaignId);
    return row ? this.mapCfg.getCampaignMapName(row.mapId) : "";
  }

  /** The challenge generals of a campaign's achievements; empty for none. */
  getCampaignChallengeById(campaignId: number): AchievementChallengeCfg[] {
    return listOf(this.getById(campaignId)?.Achievement?.[0]?.Challenge);
  }

  /** The score ladder of a campaign's achievements, in table order; empty for none. */
  getCampaignRewardById(campaignId: number): AchievementRewardCfg[] {
    return listOf(this.getById(campaignId)?.Achievement?.[0]?.Reward);
  }

  /** The grade goals of a campaign's achievements; empty for none. */
  getCampaignRecordById(campaignId: number): AchievementRecordCfg[] {
    return listOf(this.getById(campaignId)?.Achievement?.[0]?.Record);
  }

  /** The first eight-troops campaign of that level. */
  getShibingByLevel(level: number): CampaignRow | undefined {
    const want = num(level);
    return this._ordered.find((c) => campaignTypeOf(c) === CampaignTypeEnum.SHI_BING && num(c.level) === want);
  }

  /**
   * Up to `count` descendants of `parentId`, generation by generation: each shown, unbound child of
   * the country and the type (or of none) is taken and becomes the next parent. Padded with 0.
   */
  getCampaignIdAddendum(parentId: number, count: number, countryId: number, type: number): number[] {
    const n = Math.max(0, Math.floor(num(count)));
    const out: number[] = [];
    let parent = num(parentId);
    if ((this._children.get(parent) ?? []).length > 0) {
      for (let g = 0; g < n; g++) {
        const kids = this._children.get(parent);
        if (!kids || kids.length === 0) continue;
        parent = 0;
        for (const c of kids) {
          const country = num(c.countryType);
          const kind = num(c.type);
          if (num(c.hide) === 1 || num(c.bindObjectId) !== 0) continue;
          if (country !== 0 && country !== num(countryId)) continue;
          if (kind !== 0 && kind !== num(type)) continue;
          out.push(num(c.ident));
          parent = num(c.ident);
        }
      }
    }
    const result = out.slice(0, n);
    while (result.length < n) result.push(0);
    return result;
  }
}
