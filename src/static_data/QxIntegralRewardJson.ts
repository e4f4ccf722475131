import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";
import { type QxRewardItem, type QxRewardRow, qxInt, qxRewards } from "./QxRankRewardJson";

/** A grade: integral `integralMin` to `integralLimit`, both inclusive; `toplimit` credit per level above 40. */
export interface QxIntegralRewardRow extends TableRow {
  ident: number | string;
  name: string;
  integralMin: number | string;
  integralLimit: number | string;
  toplimit: number | string;
  Reward: QxRewardRow[];
}

/** The tournament's grades, by integral. */
export class QxIntegralRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "QxIntegralReward";
  override topKey = "Rewards";
  private _grades: Map<number, QxIntegralRewardRow> | null = null;

  /** The grades by integer ident, in table order. */
  get grades(): Map<number, QxIntegralRewardRow> {
    if (!this._grades) {
      this._grades = new Map();
      for (const r of rowsInKeyOrder(this.json) as QxIntegralRewardRow[]) this._grades.set(qxInt(r.ident), r);
    }
    return this._grades;
  }

  /** The grade holding the integral; with overlapping ranges the later grade wins. */
  getGradeByIntegral(integral: number): QxIntegralRewardRow | undefined {
    let found: QxIntegralRewardRow | undefined;
    for (const g of this.grades.values())
      if (qxInt(g.integralMin) <= integral && integral <= qxInt(g.integralLimit)) found = g;
    return found;
  }

  /** The grade's ident; 1 when no grade holds the integral. */
  getGradeIdent(integral: number): number {
    const g = this.getGradeByIntegral(integral);
    return g ? qxInt(g.ident) : 1;
  }

  getGradeName(integral: number): string {
    return String(this.getGradeByIntegral(integral)?.name ?? "");
  }

  /** The name of the grade after the one holding the integral; "" for none or the top grade. */
  getGradeNextName(integral: number): string {
    const g = this.getGradeByIntegral(integral);
    if (!g) return "";
    return String(this.grades.get(qxInt(g.ident) + 1)?.name ?? "");
  }

  getReward(integral: number): QxRewardItem[] {
    return qxRewards(this.getGradeByIntegral(integral));
  }
}
