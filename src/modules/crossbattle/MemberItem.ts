/*
 * Shows one team member from a record that init stores and draws at once. updateData can be called
 * again to redraw from the same record, and does nothing before init.
 */
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { StringUtil } from "../../utils/StringUtil";
import { crossBattle, find, setLabel, show } from "./CrossBattleUI";

/** One member of the own team: name with server, level, the leader and ready marks. */
export class MemberItem extends UIItem {
  data: CrossMemberInfo | null = null;

  override init(member: CrossMemberInfo): void {
    this.data = member;
    this.updateData();
  }

  updateData(): void {
    const m = this.data;
    if (!m) return;
    const n = this.node;
    // Server and member name are escaped one by one, so that signs in either are shown as text and
    // not read as rich text markup.
    setLabel(find(n, "team_name"), `[${StringUtil.escapeRichText(m.serverName)}]${StringUtil.escapeRichText(m.name)}`);
    setLabel(find(n, "team_level"), `Lv.${m.level}`);
    show(find(n, "leader_icon"), crossBattle().isTeamLeader(m));
    // Any value but 0 shows the ready mark.
    show(find(n, "ready"), m.ready !== 0);
  }
}

registerComponent("MemberItem", MemberItem);
