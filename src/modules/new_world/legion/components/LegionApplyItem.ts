import { UIItem } from "../../../../core/common/UIItem";
import { UIManager } from "../../../../core/manager/UIManager";
import { registerComponent } from "../../../../engine/core/registry";
import type { NewWorldLegionApplicant } from "../../../../network/protocol/ProtocolNewWorld";
import { find, inCountryWar, setLabel, show, warn } from "../LegionParts";

/** 1 takes the applicant in, 0 turns him away. */
export type ApplyDecision = (decision: 0 | 1, record: NewWorldLegionApplicant) => void;

/** One applicant: "[server]name", level and power; the commander's row decides on him. */
export class LegionApplyItem extends UIItem {
  private _record: NewWorldLegionApplicant | null = null;
  private _decide: ApplyDecision | null = null;

  get record(): NewWorldLegionApplicant | null {
    return this._record;
  }

  override onLoad(): void {
    find(this.node, "btn_agree")?.on("click", () => this._onDecide(1), this); // node-may-miss: the read-only list cell has no buttons
    find(this.node, "btn_refuse")?.on("click", () => this._onDecide(0), this); // node-may-miss: the read-only list cell has no buttons
  }

  override start(): void {
    const agree = find(this.node, "btn_agree"); // node-may-miss: the read-only list cell has no buttons
    const refuse = find(this.node, "btn_refuse"); // node-may-miss: the read-only list cell has no buttons
    UIManager.fixSureAndCancelPos(agree, refuse);
  }

  initData(record: NewWorldLegionApplicant, decide: ApplyDecision | null): void {
    this._record = record;
    this._decide = decide;
    setLabel(find(this.node, "lb_name"), `[${record.server_name}]${record.name}`);
    setLabel(find(this.node, "lb_lvl"), record.level);
    setLabel(find(this.node, "lb_fight"), record.power);
    show(find(this.node, "btn_agree"), !!decide); // node-may-miss: the read-only list cell has no buttons
    show(find(this.node, "btn_refuse"), !!decide); // node-may-miss: the read-only list cell has no buttons
  }

  private _onDecide(decision: 0 | 1): void {
    if (inCountryWar()) {
      warn("new.world.create.legion.tips");
      return;
    }
    if (this._record && this._decide) this._decide(decision, this._record);
  }
}
registerComponent("LegionApplyItem", LegionApplyItem);
