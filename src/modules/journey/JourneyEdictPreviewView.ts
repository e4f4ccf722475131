/*
 * Draws the rewards of the journey pass as two lists, oRewards under reward_list01 and sRewards
 * under reward_list02. start reads both maps from the role's journey data, previewGroups turns
 * each into groups using the shared key function, and drawPreviewGroups fills the list node with
 * the reward prefab.
 */
import { Account } from "../../cache/Account";
import type { SingleReward } from "../../cache/EmperorEditct";
import { drawPreviewGroups, previewGroups } from "../../core/common/PassRewards";
import { View } from "../../core/common/View";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";

/**
 * The underscore keeps different pairs apart: type 1 with tag 23 gives "1_23", while type 12 with
 * tag 3 gives "12_3".
 */
const byKindAndId = (r: SingleReward) => `${r.costType}_${r.tag}`;

/** Everything the journey pass's table gives, one list per track, every record of a level summed. */
export class JourneyEdictPreviewView extends View {
  _rewardItem: Prefab | null = null;

  override start(): void {
    this.node.getChildByName("btn_close")?.on("click", this.disposeSelf, this);
    this.node.getChildByName("btn_advnce")?.on("click", this.disposeSelf, this);
    const content = this.node.getChildByPath("svg_reward_list/view/content");
    const j = Account.get().role.journey;
    // Without journey data both tracks fall back to an empty map, so the grouping still gets a map
    // to walk.
    const o = j?.oRewards ?? new Map();
    const s = j?.sRewards ?? new Map();
    drawPreviewGroups(content?.getChildByName("reward_list01"), this._rewardItem, previewGroups(o, false, byKindAndId));
    drawPreviewGroups(content?.getChildByName("reward_list02"), this._rewardItem, previewGroups(s, false, byKindAndId));
  }
}

registerComponent("JourneyEdictPreviewView", JourneyEdictPreviewView);
