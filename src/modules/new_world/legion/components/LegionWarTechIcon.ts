/*
 * Shows one war technology and opens a description bubble when a touch ends on it. The bubble
 * starts hidden, and a touch that begins outside the icon closes it again, through an event for
 * touches anywhere on the root. Opening it also announces the technology's id to other listeners.
 */
import { EventCenter } from "../../../../cache/EventCenter";
import { EventEnum } from "../../../../cache/EventEnum";
import { UIView } from "../../../../core/common/UIView";
import { Vec2 } from "../../../../engine/core/math";
import { registerComponent } from "../../../../engine/core/registry";
import type { NewWorldLegionTechInfo } from "../../../../network/protocol/ProtocolNewWorld";
import type { TableRow } from "../../../../static_data/BaseStaticDataJson";
import { find, setLabel, setPicture, show } from "../LegionParts";
import { techPercent, techRow, techValue } from "../LegionTechRules";
import { techIconPath } from "./LegionTechItem";

/** The two right-most icons open their bubble to the left. */
const LEFT_BUBBLES = new Set([46, 47]);
const LEFT_BUBBLE_X = -115;

interface TouchLike {
  getLocation?: () => { x: number; y: number };
}

/** A war technology on the legion war screen: its gain and level; a touch shows its description in a bubble. */
export class LegionWarTechIcon extends UIView {
  tech_id = 0;
  desc = "";
  techData: TableRow | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this._onTouch, this);
    this.subscribeEvent(EventEnum.ROOT_TOUCH_START, this._onRootTouch, "loaded");
    show(find(this.node, "bg"), false);
  }

  initData(entry: NewWorldLegionTechInfo): void {
    const row = techRow(entry.tech_id);
    // An id without a table row leaves the icon as it was, including the id and description used
    // by a touch.
    if (!row) return;
    this.techData = row;
    this.tech_id = entry.tech_id;
    this.desc = String(row.desc ?? "");
    setLabel(find(this.node, "lb_add"), `+${techPercent(entry.tech_id, techValue(row, entry.level))}%`);
    setLabel(find(this.node, "lb_name"), row.name);
    setLabel(find(this.node, "lb_lv"), `Lv.${entry.level}`);
    setPicture(find(find(this.node, "sp_icon"), "icon"), techIconPath(row.icon));
    const bg = find(this.node, "bg");
    // Only x is replaced; y stays as placed, so the bubble keeps its height.
    if (bg && LEFT_BUBBLES.has(entry.tech_id)) bg.setPosition(LEFT_BUBBLE_X, bg.position.y);
  }

  private _onTouch(): void {
    EventCenter.instance.emit(EventEnum.LEGION_TECH_CLICK, this.tech_id);
    const bg = find(this.node, "bg");
    show(bg, true);
    // The text is written at the touch, from the description stored by the last initData.
    setLabel(find(bg, "lb_tips"), this.desc);
  }

  private _onRootTouch(e: TouchLike | undefined): void {
    const at = e?.getLocation?.();
    // The event may carry no position, and the node may already be destroyed; in both cases the
    // bubble is left alone.
    if (!at || !this.node?.isValid) return;
    // A touch inside the icon's box does not close the bubble, since the end of that touch would
    // open it again.
    if (!this.node.getBoundingBoxToWorld().contains(new Vec2(at.x, at.y))) show(find(this.node, "bg"), false);
  }
}
registerComponent("LegionWarTechIcon", LegionWarTechIcon);
