/*
 * Fills one row of the team list from a member record and keeps that record, so that the row's
 * kick button knows whom to ask about. Each updateData call writes the texts, marks and colours
 * anew, so a row can be handed to another member.
 */
import { UIItem } from "../../core/common/UIItem";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import { askKick, crossBattle, find, setImage, setLabel, show } from "./CrossBattleUI";

const GREY = new Color(128, 128, 128);
const NAME = new Color(255, 255, 230);
const POWER = new Color(254, 255, 170);

/** A member row of the fight screen's team list. */
export class FightMemberItem extends UIItem {
  data: CrossMemberInfo | null = null;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "kick_btn")?.on("click", this.onKickClick, this);
  }

  updateData(member: CrossMemberInfo): void {
    this.data = member;
    const cb = crossBattle();
    const n = this.node;
    const name = find(n, "name");
    const power = find(n, "power");
    setLabel(name, `[${member.serverName}]${member.name}`);
    setLabel(power, `${text("dialog.ancientBattle.text18")}${member.power}`);
    show(find(n, "leader_icon"), cb.isTeamLeader(member));
    // Kicking is offered to the leader alone, and not on the leader's own row.
    show(find(n, "kick_btn"), cb.isTeamLeader() && !cb.isSelfMember(member));
    const icon = Formula.generalIcon(member.imgType, member.imgID);
    if (icon) setImage(find(n, "head_icon"), icon);
    // Any value but 0 counts as offline. Both colours are then set on each redraw, because a
    // reused row may still be grey from the member it showed before.
    const off = member.offline !== 0;
    if (name) name.color = off ? GREY : NAME;
    if (power) power.color = off ? GREY : POWER;
  }

  onKickClick(): void {
    if (this.data) askKick(this.data);
  }
}

registerComponent("FightMemberItem", FightMemberItem);
