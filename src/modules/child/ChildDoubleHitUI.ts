/*
 * Lists the double-hit combinations from the static table, one text line for each row. On load the
 * view sizes itself to the screen, clones a label template for every row and lets hitLine compose
 * the text from event names, reward name, reward value and the descriptions of the extra rewards.
 * The ids given to init are kept for readers of hitIds and do not filter the list.
 */
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { CHILD_AWAKE_EVENT_TYPE } from "../../core/enum/ChildEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Layout } from "../../engine/components/Layout";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { EventHitJson } from "../../static_data/EventHitJson";
import { StaticData } from "../../static_data/StaticData";
import { AwakeCostData } from "./AwakeCostData";
import { label } from "./ChildViewParts";

/** What a hit's reward kind adds after its name: the cut in per cent, or the extra awakenings. */
export function hitRewardValueText(type: number, value: number): string {
  // The table holds the cut as a fraction: 0.25 becomes "25%".
  if (type === CHILD_AWAKE_EVENT_TYPE.COST_REDUCE) return `${100 * value}%`;
  // Whole awakenings are shown, so 2 gives "+2" and a fraction is rounded down.
  if (type === CHILD_AWAKE_EVENT_TYPE.TAIN_TIMES) return `+${Math.floor(value)}`;
  return "";
}

/** One line of the combination list: the events joined by "+", "=", the reward kind and value, the rewards. */
export function hitLine(row: TableRow): string {
  const types = StaticData.instance.types;
  let s = "";
  EventHitJson.eventsOf(row).forEach((e, i) => {
    // A 0 marks an unused event slot: events 3, 5, 0 give two names with one "+" between them and
    // nothing for the last.
    if (e === 0) return;
    s += (i === 0 ? "" : "+") + (types?.getEventTypeName(e) ?? "");
  });
  const r = EventHitJson.rewardOf(row);
  s += `=${types?.getEventTypeRewardName(r.type) ?? ""}${hitRewardValueText(r.type, r.value)}`;
  if (Array.isArray(row.Reward))
    for (const e of row.Reward) {
      // Each raw reward entry is parsed by a new AwakeCostData, and its description is appended
      // directly, with no separator added here.
      const c = new AwakeCostData();
      c.prase(e);
      s += c.info.desc;
    }
  return s;
}

/** Every double-hit combination and what it gives. */
export class ChildDoubleHitUI extends UIView {
  private _hitIds: number[] = [];

  override init(hitIds?: number[] | null): void {
    // Copied, so later changes to the caller's array do not reach this view; null or nothing gives
    // an empty list.
    this._hitIds = [...(hitIds ?? [])];
  }

  get hitIds(): readonly number[] {
    return this._hitIds;
  }

  override onLoad(): void {
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    const container = this.node.getChildByName("container");
    container?.getChildByName("close")?.on(CLICK_TYPE.CLICK, this._onClose, this);
    const tmpl = container?.getChildByName("descLb") ?? null;
    const layoutNode = container?.getChildByPath("desc/view/content/descLayout") ?? null;
    // The template sits outside the layout and is hidden, so it does not appear as an extra line;
    // each clone is switched on again below.
    if (tmpl) tmpl.active = false;
    if (!layoutNode || !tmpl) return;
    const layout = layoutNode.getComponent(Layout);
    if (layout && getOvixLang().toLowerCase() === LangEnum.VN) layout.spacingY = 8;
    // Clears what the layout already holds before the rows are added; the template is not among
    // these children and survives.
    layoutNode.removeAllChildren();
    for (const row of StaticData.instance.eventHitJson?.rows() ?? []) {
      const n = instantiate(tmpl);
      n.active = true;
      layoutNode.addChild(n);
      label(n, hitLine(row));
    }
    // Laid out once after all rows have their text, rather than after each row.
    layout?.updateLayout();
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_DOUBLE_HIT_VIEW);
  }
}

registerComponent("ChildDoubleHitUI", ChildDoubleHitUI);
