import { ViewModule } from "../../../core/enum/ViewModule";
import { registerComponent } from "../../../engine/core/registry";
import { ClaimTabHost } from "../reward/ClaimTabHost";

/** The contest's reports: the own report, the battle reports and the rank rewards. */
export class ClaimReportView extends ClaimTabHost {
  protected readonly tabPrefabs = [
    ViewModule.SLEF_REPORT_VIEW,
    ViewModule.BATTLE_REPORT_VIEW,
    ViewModule.CLAIM_REWARD_RANKNUM_VIEW,
  ];
}

registerComponent("ClaimReportView", ClaimReportView);
