/*
 * Draws one city achievement row: the name with a green or red status word, a colour by quality
 * and the description with its target number filled in. The state comes from the current child,
 * either its lasting record or the events of this run.
 */
import { isVn } from "../../config/OvixLang";
import { ColorConfig } from "../../core/config/ColorConfig";
import { RichText } from "../../engine/components/RichText";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { incident, rich, role, safe } from "./ChildCityParts";

/** Whether an incident counts as achieved: for good, or in this run. */
export function isAchieved(
  id: number,
  accomplish: ReadonlyMap<number, number> | null | undefined,
  events: Record<number, number> | null | undefined,
): boolean {
  // Only the presence of the key counts, so an event stored with the value 0 is still achieved.
  return !!accomplish?.has(id) || (!!events && Object.hasOwn(events, id));
}

/** One city achievement: its name with whether it is reached, and what it asks. */
export class ChildCityAchieveItem extends Component {
  initData(id: number, cityQuality: number): void {
    const c = role().child.curChildInfo;
    const row = incident(id);
    const done = isAchieved(id, c?.accomplishMap, c?.eventMap);
    const word = done
      ? StringUtil.rich(text("wifeandson.city.achiment2"), "#00ff00")
      : StringUtil.rich(text("wifeandson.city.achiment1"), "#ff0000");
    const title = this.node.getChildByPath("bg/titleText");
    rich(title, StringUtil.wrapOutline(`${safe(row?.name)}${word} `));
    // A missing or non-numeric quality picks entry 0.
    const colour = ColorConfig.CHILD_CITY_AFFAIRS_TASK[Number(row?.quality) || 0];
    if (title && colour) title.color = colour;
    if (isVn()) {
      const r = title?.getComponent(RichText);
      if (r) r.fontSize = 13;
    }
    // Index 3 is the fourth growth limit for this city quality.
    const max = role().child.getCityMaxGrowths(cityQuality)[3];
    // Replaces just the first "value" in the text: with a limit of 500, "reach value" becomes
    // "reach 500".
    rich(this.node.getChildByName("content"), safe(row?.desc).replace("value", String(max ?? "")));
  }
}

registerComponent("ChildCityAchieveItem", ChildCityAchieveItem);
