/*
 * Fills one row from an occupancy record in a single pass. The city's name and type come from the
 * static map table, while the share and score come from the record itself.
 */
import { UIItem } from "../../../../core/common/UIItem";
import { registerComponent } from "../../../../engine/core/registry";
import type { NewWorldLegionOccupancy } from "../../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../../static_data/StaticData";
import { find, setLabel } from "../LegionParts";

/** One city the legion holds a share of: name and type, the share in percent, the city's score. */
export class LegionOccupyItem extends UIItem {
  initData(e: NewWorldLegionOccupancy): void {
    const sd = StaticData.instance;
    const city = sd.redLandMap?.getMapObjectById(e.city_id);
    const type = Number(city?.cityType) || 0;
    const typeName = sd.types?.getNewWorldCity(type) ?? "";
    setLabel(find(this.node, "lbName"), `${String(city?.name ?? "")}[${typeName}]`);
    setLabel(find(this.node, "lbOccupancy"), `${((Number(e.occupy_val) || 0) * 100).toFixed(1)}%`);
    setLabel(find(this.node, "lbScore"), e.city_integral);
    const icons = find(this.node, "icon");
    // Each child is set on or off, so refilling the row also hides the former type's icon; a city
    // missing from the table counts as type 0.
    for (const c of icons?.children ?? []) c.active = c.name === `icon_${type}`;
  }
}
registerComponent("LegionOccupyItem", LegionOccupyItem);
