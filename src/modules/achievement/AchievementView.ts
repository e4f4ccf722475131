/*
 * Adapts the shared achievement page to the normal campaigns by adding a panel of grade goals to
 * the challenge generals. _findPanels locates that panel, _buildOwnRows fills it with a fixed set
 * of hidden rows and collects the challenge slots the prefab already holds, and _showOwnRows
 * reuses those rows for whichever campaign is current. Rows are not created again when the
 * campaign changes; they are refilled, shown or hidden.
 */
import { OvixConfig } from "../../config/OvixConfig";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_LoadAchievement } from "../../network/protocol/ProtocolAchievement";
import type { InstanceMap } from "../../static_data/InstanceMap";
import { StaticData } from "../../static_data/StaticData";
import { AchievementBaseView } from "./AchievementBaseView";
import { AppraiseListItem } from "./AppraiseListItem";
import { ChallengeGeneralItem } from "./ChallengeGeneralItem";

/** Grade goals shown, in two columns of five. */
export const APPRAISE_ROWS = 10;
/** Challenge generals shown: the prefab's slots. */
export const CHALLENGE_SLOTS = 4;

/** Where grade row `i` sits in its panel. */
export function appraisePosition(i: number): [number, number] {
  // The index runs down a column first: row 4 ends the left column at (-247, -131), and row 7 is
  // third in the right one, at (3, -31).
  return [250 * Math.floor(i / 5) - 247, 69 - (i % 5) * 50];
}

/** The achievement page of the normal campaigns, with their grade goals. */
export class AchievementView extends AchievementBaseView {
  // bound by the prefab
  _appraiseListItemPrefab: Prefab | null = null;

  protected readonly campaignType = CampaignTypeEnum.NORMAL;
  protected readonly menuId = MOUDLE_TYPE.MOUDLE_ACHIEVEMENT;
  protected readonly listDelayFrames = 2;

  protected get rememberedId(): number {
    return OvixConfig.ACHIEVEMENT_SELECT_ID;
  }
  protected set rememberedId(id: number) {
    OvixConfig.ACHIEVEMENT_SELECT_ID = id;
  }

  private _fightAppraiseUI: Node | null = null;
  private _appraiseItems: AppraiseListItem[] = [];

  get appraiseItems(): readonly AppraiseListItem[] {
    return this._appraiseItems;
  }
  get challengeItems(): readonly ChallengeGeneralItem[] {
    return this._challengeItems;
  }

  protected override _findPanels(): void {
    this._fightAppraiseUI = this.node.getChildByName("fight_appraise_ui");
  }

  protected override _buildOwnRows(): void {
    // Needs _findPanels to have run; without the panel or the bound prefab no grade rows are made,
    // while the challenge slots below are still collected.
    const parent = this._fightAppraiseUI;
    const prefab = this._appraiseListItemPrefab;
    if (parent && prefab) {
      for (let i = 0; i < APPRAISE_ROWS; i++) {
        const row = instantiate(prefab);
        row.name = `appraise_item_${i}`;
        const [x, y] = appraisePosition(i);
        row.setPosition(x, y);
        row.active = false;
        parent.addChild(row);
        const item = row.getComponent(AppraiseListItem);
        if (item) this._appraiseItems.push(item);
      }
    }
    for (let i = 0; i < CHALLENGE_SLOTS; i++) {
      const slot = this._challengeCountUI?.getChildByName(`general_item_${i}`);
      const item = slot?.getComponent(ChallengeGeneralItem);
      if (item) this._challengeItems.push(item);
    }
  }

  protected override _showOwnRows(_r: Protocol_S2C_LoadAchievement, map: InstanceMap): void {
    // A campaign without records yields an empty list, which hides every row in the loop below.
    const list = StaticData.instance.campaign?.getCampaignRecordById(this._curCampaignId) ?? [];
    this._appraiseItems.forEach((item, i) => {
      // Goals and rows pair by index: 6 goals fill rows 0 to 5 and hide rows 6 to 9, and goals
      // past the tenth have no row.
      const info = list[i];
      item.node.active = info !== undefined;
      if (!info) return;
      item.campaignId = this._curCampaignId;
      item.info = info;
      item.evaluate = this.gradeOn(info.objectId);
      const name = map.getObjectById(info.objectId)?.name;
      item.npcName = name == null ? "" : String(name);
    });
  }
}

registerComponent("AchievementView", AchievementView);
