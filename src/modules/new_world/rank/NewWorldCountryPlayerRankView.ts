/*
 * Fills the shared pager with legions, six to a page, highest points first. The base class calls
 * listOf, then sortList, then fillRow for each visible entry.
 */
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldLegionScore } from "../../../network/protocol/ProtocolNewWorld";
import { text } from "../../../utils/StringUtil";
import { CountryRankPager } from "./CountryRankPager";
import { rankBox } from "./NewWorldCountryRankView";
import { find, setLabel } from "./RankParts";

/** One country's best legions of the last country war, by their points. */
export class NewWorldCountryPlayerRankView extends CountryRankPager<NewWorldLegionScore> {
  protected get rowCount(): number {
    return 6;
  }

  /**
   * Copies the array because sortList sorts in place and would otherwise reorder the caller's
   * data. Missing or malformed data gives an empty list.
   */
  protected listOf(data: unknown): NewWorldLegionScore[] {
    const ary = (data as { top_legion_ary?: unknown } | null)?.top_legion_ary;
    return Array.isArray(ary) ? [...ary] : [];
  }

  protected sortList(list: NewWorldLegionScore[]): void {
    list.sort((a, b) => b.integral - a.integral);
  }

  /**
   * The shown place comes from the sorted position, so index 6, the first row of page 2, is place
   * 7. A legion without an id or points hides its row.
   */
  protected fillRow(row: Node, l: NewWorldLegionScore, index: number): boolean {
    if (!(l.legion_id > 0 && l.integral > 0)) return false;
    rankBox(row, index + 1);
    setLabel(find(row, "nameLabel"), l.legion_name);
    setLabel(find(row, "scoreLabel"), `${text("dialog.competition.text155")}${l.integral}`);
    return true;
  }
}

registerComponent("NewWorldCountryPlayerRankView", NewWorldCountryPlayerRankView);
