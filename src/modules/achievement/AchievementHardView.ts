/*
 * Adapts the shared achievement page to the hard campaigns. The class supplies the campaign type,
 * menu id, list delay and remembered selection, which is kept in OvixConfig and so outlasts the
 * page object. Its overrides clone the challenge slots and bracket the detail update with the
 * loading ring: _beforeShow raises it, _updateDetailInfo takes it down.
 */
import { Account } from "../../cache/Account";
import { OvixConfig } from "../../config/OvixConfig";
import { CityNodes } from "../../core/common/CityNodes";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { registerComponent } from "../../engine/core/registry";
import type { AchievementRewardCfg } from "../../static_data/CampaignJson";
import { StaticData } from "../../static_data/StaticData";
import { AchievementBaseView } from "./AchievementBaseView";
import { ChallengeGeneralItem } from "./ChallengeGeneralItem";

/** Challenge generals a hard campaign holds at most: the prefab's first slot and its clones. */
export const HARD_CHALLENGE_SLOTS = 12;

/** Where challenge slot `i` sits in the grid of four columns. */
export function hardChallengePosition(i: number): [number, number] {
  // Columns step 124 to the right and rows 198 downwards: slot 5 is column 1 of row 1, at (-62,
  // -204), and slot 11, the last, is at (186, -402).
  return [-186 + 124 * (i % 4), -6 - 198 * Math.floor(i / 4)];
}

/**
 * The achievement page of the hard campaigns: no grade goals, twelve challenge slots, the busy
 * ring while a record is being shown, and nothing at all while no hard campaign is open.
 */
export class AchievementHardView extends AchievementBaseView {
  protected readonly campaignType = CampaignTypeEnum.HARD;
  protected readonly menuId = MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT;
  protected readonly listDelayFrames = 1;

  protected get rememberedId(): number {
    return OvixConfig.ACHIEVEMENT_SELECT_HARD_ID;
  }
  protected set rememberedId(id: number) {
    OvixConfig.ACHIEVEMENT_SELECT_HARD_ID = id;
  }

  get challengeItems(): readonly ChallengeGeneralItem[] {
    return this._challengeItems;
  }

  protected override _initialization(): boolean {
    // Leaving here means none of the inherited initialization runs when the list is empty.
    if (Account.get().role.campaign.getCampaignListByType(CampaignTypeEnum.HARD).length === 0) return false;
    return super._initialization();
  }

  protected override _buildOwnRows(): void {
    const first = CityNodes.find(this._challengeCountUI, "general_item_0");
    const parent = first?.parent;
    if (!first || !parent) return;
    for (let i = 0; i < HARD_CHALLENGE_SLOTS; i++) {
      // Slot 0 is the prefab's own node, already named and parented; later slots are clones of it
      // and need both.
      const slot = i === 0 ? first : instantiate(first);
      if (i > 0) {
        slot.name = `general_item_${i}`;
        parent.addChild(slot);
      }
      const [x, y] = hardChallengePosition(i);
      slot.setPosition(x, y);
      const item = slot.getComponent(ChallengeGeneralItem);
      if (item) this._challengeItems.push(item);
    }
  }

  protected override _beforeShow(): void {
    UIManager.instance.showLoadingRing();
  }

  protected override _updateDetailInfo(): void {
    try {
      super._updateDetailInfo();
    } finally {
      // Runs even when the inherited update throws, so an error cannot leave the ring from
      // _beforeShow on screen; the error itself still goes to the caller.
      UIManager.instance.hideLoadingRing();
    }
  }

  protected override otherRewardLabel(step: AchievementRewardCfg): string {
    if (Number(step.costType) !== REWARD_GOODS_TYPE.SKILL_CARD) return super.otherRewardLabel(step);
    const card = StaticData.instance.skillCard?.getItemById(Number(step.value));
    // A card named Fire with num 3 reads Fire*3; an unknown card or one without a name gives an
    // empty label, and a num that is no number counts as 0.
    return card?.name == null ? "" : `${String(card.name)}*${Number(step.num) || 0}`;
  }
}

registerComponent("AchievementHardView", AchievementHardView);
