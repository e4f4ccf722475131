/*
 * Draws the own team's roster and remembers which row the player tapped. `updateMember` reads the
 * shared tower state, fills existing rows or clones new ones, hides the surplus and ends in
 * `_marks`; a tap goes through `_select` to the same `_marks`. The selection is a member record
 * compared by name and server id, so it survives a refresh that replaces the records.
 */
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { KnightTowerMemberInfo } from "../../network/protocol/ProtocolKnightTower";
import { kt } from "./KnightTowerCommon";

/**
 * The own team's members, one row each (name, level, server) cloned from the hidden `member_item`;
 * a tap selects a row (its `select` mark shows) for the leader's kick.
 */
export class KnightTowerTeamMember extends UIItem {
  curSelectMember: KnightTowerMemberInfo | null = null;

  updateMember(): void {
    const content = this.node.getChildByName("content");
    const template = this.node.getChildByName("member_item");
    if (!content || !template) return;
    template.active = false;
    const list = kt().selfTeamMemberInfo?.player_data_ary ?? [];
    const cur = this.curSelectMember;
    // A member who is gone from the new list must not stay selected, or the kick button would
    // still name him.
    if (cur && !list.some((m) => m.name === cur.name && m.server_id === cur.server_id)) this.curSelectMember = null;
    const rows = content.children;
    for (let i = 0; i < list.length; i++) {
      let row = rows[i];
      if (!row) {
        row = instantiate(template);
        row.name = `member_${i}`;
        content.addChild(row);
        // The index comes from the row's own name at tap time: `member_12` cut after 7 characters
        // gives 12.
        row.on("touch-end", () => this._select(Number(row!.name.slice(7))), this);
      }
      row.active = true;
      const m = list[i]!;
      const set = (name: string, s: string) => {
        const l = row!.getChildByName(name)?.getComponent(Label);
        if (l) l.string = s;
      };
      set("name", m.name);
      set("level", `Lv.${m.player_level}`);
      set("server", m.server_id);
    }
    // Surplus rows are hidden, not destroyed: with 5 rows and 3 members, rows 3 and 4 wait here
    // for a larger team.
    for (let i = list.length; i < rows.length; i++) rows[i]!.active = false;
    this._marks();
  }

  private _select(i: number): void {
    this.curSelectMember = kt().selfTeamMemberInfo?.player_data_ary[i] ?? null;
    this._marks();
  }

  private _marks(): void {
    const list = kt().selfTeamMemberInfo?.player_data_ary ?? [];
    const content = this.node.getChildByName("content");
    content?.children.forEach((row: Node, i: number) => {
      const mark = row.getChildByName("select");
      const m = list[i];
      const cur = this.curSelectMember;
      if (mark) mark.active = !!m && !!cur && m.name === cur.name && m.server_id === cur.server_id;
    });
  }
}

registerComponent("KnightTowerTeamMember", KnightTowerTeamMember);
