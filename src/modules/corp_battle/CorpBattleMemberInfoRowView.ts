import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";

/** One row of a member's details: what it is and its value. */
export class CorpBattleMemberInfoRowView extends UIItem {
  override init(name: string, value: string): void {
    CityNodes.setLabel(CityNodes.find(this.node, "name"), name);
    CityNodes.setLabel(CityNodes.find(this.node, "value"), value);
  }
}
registerComponent("CorpBattleMemberInfoRowView", CorpBattleMemberInfoRowView);
