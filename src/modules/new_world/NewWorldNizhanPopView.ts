/*
 * Finds the season country's buff id in the cached score list each time the view is enabled, then
 * writes that buff's name and value into the labels.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { find, setLabel, setRich } from "./legion/LegionParts";

/** The counter-attack buff that the player's season country holds now. */
export default class NewWorldNizhanPopView extends UIView {
  override onLoad(): void {
    find(this.node, "backBtn")?.on("click", () => this.disposeSelf(), this);
  }

  override onEnable(): void {
    const nw = Account.get().role.newWorld;
    let buffId = 0;
    // Keeps the last matching entry, as the HUD's _resetNizhanIcon does. With no match buffId
    // stays 0 and the labels are left as they were.
    for (const e of nw.battleScoreBuffAry) if (e.country_id === nw.seasonCountry) buffId = e.buff_id;
    if (buffId <= 0) return;
    const buff = StaticData.instance.redlandCityBuff?.getBuffById(buffId);
    if (!buff) return;
    const root = find(this.node, "root");
    setLabel(find(root, "lbName"), buff.name);
    setRich(find(root, "lbEff"), text("newWorld.pop.nizhan.label0", buff.value));
  }
}

registerComponent("NewWorldNizhanPopView", NewWorldNizhanPopView);
