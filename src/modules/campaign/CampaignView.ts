import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import type { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/**
 * The map of one campaign. Its stages are not drawn yet: it keeps the campaign it shows, brings
 * the HUD in its campaign state (whose city button leads back), and leaves the campaign when it
 * closes, so the next entry goes to the server again.
 */
export class CampaignView extends UIView {
  campaignId = 0;
  /** The type asked for; the campaign's own when absent. */
  campaignType: CampaignTypeEnum | undefined = undefined;

  override init(campaignId?: number, campaignType?: CampaignTypeEnum): void {
    this._show(campaignId, campaignType);
  }

  override updateView(campaignId?: number, campaignType?: CampaignTypeEnum): void {
    this._show(campaignId, campaignType);
  }

  override start(): void {
    super.start();
    const ui = UIManager.instance;
    if (!ui.getView(ViewModule.MENU_VIEW)) ui.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.CAMPAIGN);
    // the map draws no background yet: its start stands for the loaded background, where a
    // team join taken from a chat invitation opens its team view
    Account.get().role.troopTeam?.checkAutoJoin();
  }

  /** Re-entering the shown campaign plays no chapter change. */
  skipChangeAni(): void {}

  override onDestroy(): void {
    Account.get().role.campaign?.clear();
    const team = Account.get().role.troopTeam;
    if (team) team.joinObj = null;
    super.onDestroy();
  }

  private _show(campaignId: number | undefined, campaignType: CampaignTypeEnum | undefined): void {
    this.campaignId = Number(campaignId) || 0;
    this.campaignType = campaignType;
  }
}

registerComponent("CampaignView", CampaignView);
