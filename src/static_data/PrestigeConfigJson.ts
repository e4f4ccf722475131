import { Account } from "../cache/Account";
import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { GeneralJsonData } from "./GeneralJsonData";
import { StaticData } from "./StaticData";

/** A general that a post unlocks for the player's country, and whether the prestige reaches it. */
export interface PrestigeGeneral {
  ident: number;
  generalInfo: GeneralJsonData | null;
  officerName: string;
  isReach: boolean;
}

/**
 * The prestige table: the official posts in rising order, each reached once the prestige
 * experience covers its own `needExp` and those of the posts before it.
 */
export class PrestigeConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "PrestigeConfig";

  /** The post records in table order. */
  get official(): TableRow[] {
    const rows = this.json;
    return rows && typeof rows === "object" ? Object.values(rows) : [];
  }

  /** The post of a prestige rank (the post's ident), or nothing. */
  getOfficerByPrestige(prestige: number): TableRow | undefined {
    return this.getItemById(num(prestige)) ?? undefined;
  }

  /** The post this prestige experience reaches, or nothing below the first post. */
  getOfficerByExp(exp: number): TableRow | undefined {
    let left = num(exp);
    let reached: TableRow | undefined;
    for (const post of this.official) {
      const need = num(post.needExp);
      if (left < need) break;
      left -= need;
      reached = post;
    }
    return reached;
  }

  /** The experience gathered within the post reached (all of it below the first post). */
  getCurrentLevelExp(exp: number): number {
    let left = num(exp);
    for (const post of this.official) {
      const need = num(post.needExp);
      if (left < need) break;
      left -= need;
    }
    return left;
  }

  /** The generals the posts unlock for the role's country, in post order, each marked reached or not. */
  getAvailableGeneralByExp(exp: number): PrestigeGeneral[] {
    const country = Account.get().role.countryId;
    const reached = this.getOfficerByExp(exp);
    const posts = this.official;
    const upTo = reached ? posts.indexOf(reached) : -1;
    const out: PrestigeGeneral[] = [];
    posts.forEach((post, i) => {
      const recruit = Array.isArray(post.Recruit) ? post.Recruit : [];
      for (const r of recruit) {
        if (num(r?.countryType) !== country) continue;
        const id = num(r.generalId);
        const row = StaticData.instance.general?.getGeneralById(id);
        out.push({
          ident: id,
          generalInfo: row ? new GeneralJsonData(row) : null,
          officerName: String(post.name ?? ""),
          isReach: i <= upTo,
        });
      }
    });
    return out;
  }

  /** Whether this prestige experience reaches the top post. */
  isMax(exp: number): boolean {
    const posts = this.official;
    const top = posts[posts.length - 1];
    return !!top && this.getOfficerByExp(exp) === top;
  }

  /** The fight-force rate of the player's post (its attack damage rate); 0 without a post. */
  getOfficerForceRate(): number {
    const info = Account.get().role.prestigeInfo;
    if (!info) return 0;
    return num(this.getOfficerByExp(info.exp)?.atkDamageRate);
  }
}
