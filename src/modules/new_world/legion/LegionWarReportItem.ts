/*
 * Draws one battle of the war record into a reusable list cell and offers an attack on that
 * opponent. setData keeps the record and rewrites the labels from it; the button handler passes
 * the kept record on to attackOpponent, which does the rest.
 */
import { SuperListItem } from "../../../core/common/SuperListItem";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldLegionWarHistory } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { find, setLabel, setRich } from "./LegionParts";
import { agoText, attackOpponent } from "./LegionWarAttack";

/** One battle of the legion's war record: the points it cost, the opponent, and a strike back. */
export class LegionWarReportItem extends SuperListItem {
  private _rec: NewWorldLegionWarHistory | null = null;

  get record(): NewWorldLegionWarHistory | null {
    return this._rec;
  }

  // wired once: a refilled cell attacks the record it shows now
  override onLoad(): void {
    find(this.node, "btn_attack")?.on(CLICK_TYPE.CLICK, this._onAttack, this);
  }

  override setData(h: NewWorldLegionWarHistory): void {
    // Stored before drawing, since the attack button works from this field and not from the
    // labels.
    this._rec = h;
    setRich(find(this.node, "point"), text("newworld.regionwar.text29", Number(h.lostPoint)));
    const player = find(this.node, "player_node");
    // other players' names: plain labels
    setLabel(find(player, "server"), `【${h.serverName}】`);
    setLabel(find(player, "name"), h.name);
    setLabel(find(find(this.node, "level_node"), "level"), h.level);
    const legion = find(this.node, "legion_node");
    setLabel(find(legion, "legion"), h.legionName);
    // The record carries only a country id, so the short name is looked up in the static table. An
    // unknown id leaves empty brackets.
    const country = StaticData.instance.types?.getRedlandCountryTypeById(h.countryId);
    setLabel(find(legion, "lb_country"), `【${String(country?.shortName ?? "")}】`);
    setLabel(find(find(this.node, "time_node"), "time"), agoText(h.battleTime));
  }

  private _onAttack(): void {
    // Null until the first setData, in which case a click does nothing.
    const h = this._rec;
    if (h) attackOpponent(h);
  }
}

registerComponent("LegionWarReportItem", LegionWarReportItem);
