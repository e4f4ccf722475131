/*
 * Only names the three tab views; the behaviour comes from the inherited host, and the rank number
 * view is also a tab of the report screen.
 */
import { ViewModule } from "../../../core/enum/ViewModule";
import { registerComponent } from "../../../engine/core/registry";
import { ClaimTabHost } from "./ClaimTabHost";

/** The contest's rewards: missions, tier rewards and rank rewards. */
export class ClaimRewardView extends ClaimTabHost {
  protected readonly tabPrefabs = [
    ViewModule.CLAIM_REWARD_MISSION_VIEW,
    ViewModule.CLAIM_REWARD_RANK_VIEW,
    ViewModule.CLAIM_REWARD_RANKNUM_VIEW,
  ];
}

registerComponent("ClaimRewardView", ClaimRewardView);
