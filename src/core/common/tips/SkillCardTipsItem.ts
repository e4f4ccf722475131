import { Account } from "../../../cache/Account";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { TipsItem } from "./TipsItem";

/**
 * The card of a skill card; the icon shows the amount when above 0. While a team NPC is in view,
 * the amount is that of the NPC's first reward.
 */
export class SkillCardTipsItem extends TipsItem {
  protected override build(): void {
    const type = Number(this._args[0]);
    const id = Number(this._args[1]) || 0;
    const npc = Account.get().role?.troopTeam?.npcInfo;
    const first = Array.isArray(npc?.Reward) ? npc.Reward[0] : undefined;
    const num = Number((npc ? first?.num : this._args[2]) ?? 0) || 0;
    const info = StaticDataUtil.getCostInfo(type, id, 1, num);
    this.setLabel("bg/name", info.name);
    this.setIcon(info.icon);
    const desc = StaticData.instance.skillCard?.getItemById(id)?.desc;
    this.setRich("bg/des", desc == null ? "" : String(desc));
    const count = this.find("bg/icon_parent/icon_count");
    if (count) count.active = num > 0;
    this.setIconCount(num);
  }
}

registerComponent("SkillCardTipsItem", SkillCardTipsItem);
