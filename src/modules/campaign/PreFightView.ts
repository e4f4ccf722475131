import { PopView } from "../../core/common/PopView";
import type { CampaignNpcStateEnum } from "../../core/enum/CampaignEnum";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";

/** The pre-fight dialog of one stage. Its contents are not built yet: it keeps the stage it was opened for. */
export class PreFightView extends PopView {
  instanceId = 0;
  npc: TableRow | null = null;
  troop: TableRow | null = null;
  state: CampaignNpcStateEnum | undefined = undefined;

  override init(instanceId?: number, npc?: TableRow, troop?: TableRow | null, state?: CampaignNpcStateEnum): void {
    this.instanceId = Number(instanceId) || 0;
    this.npc = npc ?? null;
    this.troop = troop ?? null;
    this.state = state;
  }
}

registerComponent("PreFightView", PreFightView);
