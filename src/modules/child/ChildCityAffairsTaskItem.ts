import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StringUtil, text } from "../../utils/StringUtil";
import { incident, requirementName, resultsText, rich, role, safe } from "./ChildCityParts";

/** The progress of a task: have, "/" and need; have in red while below need. */
export function progressText(have: number, need: number): string {
  return `${have < need ? StringUtil.rich(have, "#c11e3c") : have}/${need}`;
}

/** One task of the interior affairs: its name, progress and results. */
export class ChildCityAffairsTaskItem extends Component {
  private _name: Node | null = null;
  private _desc: Node | null = null;

  private _bind(): void {
    if (this._name || this._desc) return;
    this._name = this.node.getChildByPath("spTitle/lb");
    this._desc = this.node.getChildByName("lb");
  }

  initItem(id: number): void {
    this._bind();
    const row = incident(id);
    rich(this._name, safe(row?.name));
    const cond = (row?.Incident as TableRow[] | undefined)?.[0];
    const type = Number(cond?.valueType) || 0;
    // a type the run has not touched yet counts as nothing done
    const have = Number(role().child.curChildInfo?.affairMap?.[type]) || 0;
    const need = Number(cond?.value) || 0;
    rich(
      this._desc,
      text(
        "child.city.taskInfo",
        safe(requirementName(type)),
        progressText(have, need),
        safe(resultsText(row?.ResultIncident)),
      ),
    );
    EventCenter.instance.emit(EventEnum.CHILD_CITY_AFFAIRS_TASK_STATUS, { type, status: have < need });
  }

  clearData(): void {
    this._bind();
    rich(this._name, "");
    rich(this._desc, "");
  }
}

registerComponent("ChildCityAffairsTaskItem", ChildCityAffairsTaskItem);
