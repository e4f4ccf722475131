/*
 * Shows up to three top legions in fixed places and closes on a touch of the background. init
 * takes the legions in the order the record gives them and does no sorting of its own.
 */
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldTopLegion } from "../../../network/protocol/ProtocolNewWorld";
import { find, legionIconPath, setLabel, setPicture, show } from "./LegionParts";

const PLACES = 3;

/** The three best legions of a finished legion war. */
export class LegionWarResultView extends UIView {
  override onLoad(): void {
    find(this.node, "bg")?.on("touch-end", () => this.disposeSelf(), this);
  }

  override init(record?: { topLegion?: readonly NewWorldTopLegion[] }): void {
    const top = record?.topLegion ?? [];
    const layer = find(this.node, "txt_layer");
    for (let i = 0; i < PLACES; i++) {
      const place = find(layer, `rank${i}`);
      const l = top[i];
      // A place without a legion is hidden: with two entries, rank0 and rank1 are filled and rank2
      // disappears. A missing record hides all three.
      show(place, !!l);
      if (!l || !place) continue;
      const content = find(place, "content");
      setLabel(find(content, "legion_name"), l.legionName);
      setLabel(find(content, "point"), l.integral);
      // The leader is shown with the server name in front, as "[server]name".
      setLabel(find(find(content, "legion"), "leader"), `[${l.serverName}]${l.name}`);
      setPicture(find(place, "flag"), legionIconPath(l.flag));
      setPicture(find(place, "country"), `${OvixPath.NEW_WORLD_LEGION_COUNTRY}${l.countryId}`);
    }
  }
}
registerComponent("LegionWarResultView", LegionWarResultView);
