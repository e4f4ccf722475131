import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { MajestySkillTypeEnum } from "../../static_data/MajestySkill";
import { StrategyRoleAttrItem } from "./StrategyRoleAttrItem";

/** The four strategy skills of the cells `container/attr_item_0` to `attr_item_3`. */
const CELLS = 4;

/**
 * The strategy page (the panel of the strategy tab, menu 88): the four strategy skills, each chosen
 * for battle or dropped from it; drawn from the master record and the strategy choice only.
 */
export class StrategyRoleAttrView extends View {
  override start(): void {
    this.subscribeEvent(EventEnum.UPDATE_MASTER_ALL_INFO, this._draw, "loaded");
    this.subscribeEvent(EventEnum.UPDATE_TAOLUE_SKILL, this._draw, "loaded");
    Connection.get().send(Protocol.C_2_S_MASTER_LOAD_ALL_INFO);
  }

  cell(position: number): StrategyRoleAttrItem | null {
    return this.node.getChildByPath(`container/attr_item_${position}`)?.getComponent(StrategyRoleAttrItem) ?? null;
  }

  private _draw(): void {
    const info = Account.get().role.master?.masterInfo ?? null;
    for (let i = 0; i < CELLS; i++) {
      const cell = this.cell(i);
      if (!cell) continue;
      cell.masterInfo = info;
      cell.setTypeAndId(MajestySkillTypeEnum.STRATEGY, i + 1);
    }
  }
}

registerComponent("StrategyRoleAttrView", StrategyRoleAttrView);
