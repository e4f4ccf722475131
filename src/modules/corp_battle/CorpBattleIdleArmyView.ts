/*
 * Shows one waiting army by its member's name and two inspiration levels. Setting member draws
 * everything at once, while updateInspire redraws just the levels.
 */
import type { CorpBattleMember } from "../../cache/CorpBattle";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";

/** One waiting army of the corps battle: its member's name and inspiration levels. */
export class CorpBattleIdleArmyView extends UIItem {
  private _member: CorpBattleMember | null = null;
  private _defence = false;

  get member(): CorpBattleMember | null {
    return this._member;
  }
  set member(m: CorpBattleMember | null) {
    this._member = m;
    CityNodes.setLabel(CityNodes.find(this.node, "player_name"), m?.attack_name ?? "");
    // Without a member the name is blanked and the level labels are not touched.
    if (m) this.updateInspire(m.attack_level, m.defence_level);
  }

  get memberName(): string {
    return this._member?.attack_name ?? "";
  }

  get isDefence(): boolean {
    return this._defence;
  }

  /**
   * Only stores the side for isDefence; nothing is redrawn.
   */
  setDefenceStatus(defence: boolean): void {
    this._defence = defence;
  }

  /**
   * Writes the labels alone and leaves the levels in the member record as they are.
   */
  updateInspire(attackLevel: number, defenceLevel: number): void {
    const buff = CityNodes.find(this.node, "buff");
    CityNodes.setLabel(CityNodes.find(buff, "atk"), String(attackLevel));
    CityNodes.setLabel(CityNodes.find(buff, "def"), String(defenceLevel));
  }
}
registerComponent("CorpBattleIdleArmyView", CorpBattleIdleArmyView);
