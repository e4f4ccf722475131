/*
 * Turns an achievement id and its kind into an icon path and a table row, and fills a list entry
 * with them. The lookup is the one place here that ties a kind to its art and its table, and the
 * entry only draws what it returns.
 */
import { OvixPath } from "../../config/OvixPath";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { dropValueMarker, rich, safe } from "./ChildCityParts";
import { pathId } from "./ChildCityRules";
import { image } from "./ChildViewParts";

export enum CHILD_ACHIEVE_ITEM_TYPE {
  COMMON = 1,
  PURPLE = 2,
  ORANGE = 3,
}

/** The icon path and table record of an achievement of a kind; orange 4 is drawn as 3. */
export function achievementLook(
  id: number,
  kind: CHILD_ACHIEVE_ITEM_TYPE,
): { icon: string; row: TableRow | undefined } {
  // A null from pathId ends the lookup, so a rejected id reaches neither a path nor a table.
  const n = pathId(id);
  if (n === null) return { icon: "", row: undefined };
  const sd = StaticData.instance;
  switch (kind) {
    case CHILD_ACHIEVE_ITEM_TYPE.ORANGE: {
      // The replaced id serves both path and table: 4 gives ui_cj_03 and record 3, while 2 gives
      // ui_cj_02 and record 2.
      const shown = n === 4 ? 3 : n;
      return {
        icon: `${OvixPath.CHILD_UI}orange/ui_cj_0${shown}`,
        row: sd.orangeAchievement?.getItemById(shown) ?? undefined,
      };
    }
    case CHILD_ACHIEVE_ITEM_TYPE.PURPLE:
      return { icon: `${OvixPath.CHILD_UI}purple/CJ_${n}`, row: sd.purpleAchievement?.getItemById(n) ?? undefined };
    default:
      return { icon: `${OvixPath.CHILD_UI}CJ_${n}`, row: sd.requirementIncidentJson?.getItemById(n) ?? undefined };
  }
}

/** One achievement of a child: its icon and what it was for. */
export class ChildAchievementListItem extends Component {
  loadData(id: number, kind: CHILD_ACHIEVE_ITEM_TYPE = CHILD_ACHIEVE_ITEM_TYPE.COMMON): void {
    const { icon, row } = achievementLook(id, kind);
    image(this.node.getChildByName("icon"), icon);
    rich(this.node.getChildByName("desc"), row ? safe(dropValueMarker(row.desc)) : "");
  }
}

registerComponent("ChildAchievementListItem", ChildAchievementListItem);
