/*
 * Draws one legion technology from a server entry and its table row, and works out whether the
 * player may raise it. Filling the cell stores the id, contribution, cap state and next cost, and
 * the getters answer from those stored values, so they are only as fresh as the last fill. A
 * contribution that changes later can be passed in alone, without filling the cell again. A tap
 * sends the stored id to the server.
 */
import { Account } from "../../../../cache/Account";
import { getOvixLang } from "../../../../config/OvixLang";
import { OvixPath } from "../../../../config/OvixPath";
import { UIItem } from "../../../../core/common/UIItem";
import { LEGION_TECH } from "../../../../core/enum/LegionEnum";
import { RichText } from "../../../../engine/components/RichText";
import { registerComponent } from "../../../../engine/core/registry";
import { Connection } from "../../../../network/Connection";
import { Protocol } from "../../../../network/protocol/Protocol";
import type { NewWorldLegionTechInfo } from "../../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../../static_data/StaticData";
import { techFirst } from "../../../../static_data/TechJson";
import { text } from "../../../../utils/StringUtil";
import { find, setLabel, setPicture, setRich, show } from "../LegionParts";
import { techCap, techCost, techEffectText, techRow, techValue } from "../LegionTechRules";

/** The icon below the image root: the table path's file name without its extension. */
export function techIconPath(icon: unknown): string {
  // Keeps what follows the last slash and drops the last extension: "a/b/foo.png" gives "foo". A
  // missing icon gives an empty name, so the result is the image root alone.
  const file =
    String(icon ?? "")
      .split("/")
      .pop() ?? "";
  return `${OvixPath.IMAGES_UI}${file.replace(/\.[^.]*$/, "")}`;
}

/** One legion technology: level and cap, effect and the next level's gain, and what the next level costs. */
export class LegionTechItem extends UIItem {
  static readonly LEGION_LVL = 30;
  static readonly LEGION_OTHER_LVL = 200;
  static readonly LEGION_WAR_TECH_LVL = 15;

  private _techId = 0;
  private _contribution = 0;
  private _full = false;
  private _cost = 0;
  private _sel = false;
  private _showBorder = false;

  get techId(): number {
    return this._techId;
  }
  get cost(): number {
    return this._cost;
  }
  get full(): boolean {
    return this._full;
  }
  /** Only the leader raises a technology, never the legion level, and only below its cap with enough contribution. */
  get CanUpdate(): boolean {
    // The cost compared here is the one for the level last passed to initData, so a level change
    // needs a new fill before this answer is right.
    return (
      this._techId !== LEGION_TECH.LEGION_LVL &&
      Account.get().role.legion.isLeader &&
      this._contribution >= this._cost &&
      !this._full
    );
  }
  get sel(): boolean {
    return this._sel;
  }
  set sel(v: boolean) {
    this._sel = v;
    show(find(this.node, "sel"), v);
  }
  get showBorder(): boolean {
    return this._showBorder;
  }
  set showBorder(v: boolean) {
    this._showBorder = v;
    show(find(this.node, "sp_border"), v);
  }

  /** Fills the cell; false, and nothing filled, when the table has no such technology. */
  initData(entry: NewWorldLegionTechInfo, contribution: number): boolean {
    const row = techRow(entry.tech_id);
    // Leaves before any field or label is written, so a cell that was filled earlier keeps its
    // former technology; the caller has to heed the result.
    if (!row) return false;
    const id = entry.tech_id;
    const level = entry.level;
    this._techId = id;
    this._contribution = contribution;
    const cap = techCap(row);
    // A level above the cap counts as full too, and exactly one of the two nodes below is shown.
    this._full = level >= cap;
    show(find(this.node, "full"), this._full);
    show(find(this.node, "notFull"), !this._full);
    setLabel(find(this.node, "lb_maxlv"), text("newWorld.legion.tech.label3", cap));
    setLabel(find(this.node, "lb_lv"), text("newWorld.legion.tech.label2", level));
    setLabel(find(this.node, "lb_name"), row.name);
    setPicture(find(find(this.node, "sp_icon"), "icon"), techIconPath(row.icon));
    const value = techValue(row, level);
    // The difference between two levels, not the next total: a value of 10 now and 12 at the next
    // level gives a gain of 2.
    const gain = techValue(row, level + 1) - value;
    const effect = StaticData.instance.types?.getEffectTypeDisplay(techFirst(row, "Effect")?.effectType ?? "") ?? "";
    setLabel(find(this.node, "lb_desc"), `${effect}+${techEffectText(id, value)}`);
    const next = find(this.node, "lb_next");
    // Only this language gets the size of 18 here; the others keep the size the node already has.
    if (getOvixLang() === "vn") {
      const r = next?.getComponent(RichText);
      if (r) {
        r.fontSize = 18;
        r.lineHeight = 18;
      }
    }
    setRich(next, `${String(row.desc ?? "")}\n${effect}+${techEffectText(id, gain)}`);
    // Must be stored before _drawCost, which prints the field and not an argument.
    this._cost = techCost(row, level);
    this._drawCost();
    return true;
  }

  /**
   * Changes the amount CanUpdate compares with the cost; level, cap and cost stay as the last fill
   * left them.
   */
  updateContribution(contribution: number): void {
    this._contribution = contribution;
    this._drawCost();
  }

  _btnClickHandler(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_UPGRADE_TECHNOLOGY, { tech_id: this._techId });
  }

  /**
   * The label sits under "notFull", so it is hidden along with that node once the technology is at
   * its cap.
   */
  private _drawCost(): void {
    setRich(find(find(this.node, "notFull"), "lb_need"), String(this._cost));
  }
}
registerComponent("LegionTechItem", LegionTechItem);
