/*
 * Fills the shared pager with country reports, seven to a page, in the order of the rank each
 * report carries. The place badge drawing is exported, and the legion list uses it for its own
 * rows.
 */
import { OvixPath } from "../../../config/OvixPath";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldCountryReport } from "../../../network/protocol/ProtocolNewWorld";
import { CountryRankPager } from "./CountryRankPager";
import { find, picture, setLabel, show } from "./RankParts";
import { wireRank } from "./WorldWarBands";

/** The countries of the last country war by rank: cities taken and lost, and their scores. */
export class NewWorldCountryRankView extends CountryRankPager<NewWorldCountryReport> {
  protected get rowCount(): number {
    return 7;
  }

  /**
   * Returns a copy, so the in-place sort leaves the received report untouched; anything but an
   * array gives an empty list.
   */
  protected listOf(data: unknown): NewWorldCountryReport[] {
    const ary = (data as { battle_report_ary?: unknown } | null)?.battle_report_ary;
    return Array.isArray(ary) ? [...ary] : [];
  }

  protected sortList(list: NewWorldCountryReport[]): void {
    list.sort((a, b) => a.rank - b.rank);
  }

  protected fillRow(row: Node, c: NewWorldCountryReport): boolean {
    const id = wireRank(c.country_id);
    // Without a usable country id the flag keeps its current picture, while the rest of the row is
    // still filled.
    if (id !== null) picture(find(row, "flag"), `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${id}`);
    rankBox(row, c.rank);
    setLabel(find(row, "atkLabel"), c.occupy_city_num);
    setLabel(find(row, "loseLabel"), c.occupied_city_num);
    setLabel(find(row, "cityScore"), c.city_integral);
    setLabel(find(row, "battleScore"), c.battle_integral);
    // The total is added up here from the two parts, so 30 city points and 12 battle points show
    // 42.
    setLabel(find(row, "totalScore"), c.city_integral + c.battle_integral);
    return true;
  }
}

/** Badges 1-3 under "rankBox"; the label "lb" for places above 3. */
export function rankBox(row: Node, rank: number): void {
  const box = find(row, "rankBox");
  for (let b = 1; b <= 3; b++) show(find(box, `img_rank${b}`), rank === b);
  const lb = find(box, "lb");
  show(lb, rank > 3);
  setLabel(lb, rank > 3 ? rank : "");
}

registerComponent("NewWorldCountryRankView", NewWorldCountryRankView);
