import { Account } from "../cache/Account";
import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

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
