/*
 * Handles the buttons of the cup screen's tool bar. Most of them open a menu in the common view,
 * while saving first checks the shared competition state from `cup()` and then asks the player to
 * confirm.
 */
import { CompetitionStatus as CS, RoundStage } from "../../cache/Competition";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { cup } from "./CompetitionUtil";

/** The cup screen's tool bar: formation, strategy, the exchange shop, saving the cup formation, close. */
export class ToolView extends View {
  onClose(): void {
    // The close event goes out before the node is destroyed, and the validity test keeps a node
    // that is already gone from being destroyed again.
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_TOOL_CLOSE);
    if (this.node?.isValid) this.node.destroy();
  }

  onGeneral(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION);
  }

  onStrategy(): void {
    // Without the configuration or the menu group, the view opens with an empty menu id.
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_TECHNOLOGY);
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE,
      group?.menusId ?? "",
    );
  }

  /**
   * Saving needs a sign-up, a competition that is not closed and a round outside the battle stage.
   * The first test that fails decides the message, and no request is sent.
   */
  onSave(): void {
    const c = cup();
    if (!c.hasSignedup) {
      UIManager.instance.showHyperText(text("dailyMission.info4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (c.status === CS.Close) {
      UIManager.instance.showHyperText(text("dialog.competition.text119"));
      return;
    }
    if (c.roundStage === RoundStage.BATTLE) {
      UIManager.instance.showHyperText(text("dialog.competition.text171"));
      return;
    }
    // The request sits in the dialog's callback, so passing the checks alone does not save
    // anything.
    MessageBox.Show(text("dialog.competition.text68"), null, () => c.msg.saveReq());
  }

  onExchange(): void {
    // The competition's `isLocal` flag picks the shop: the point exchange when it is set, the
    // integral exchange otherwise.
    const menu = cup().isLocal ? MOUDLE_TYPE.COMPETITION_POINT_EXCHANGE : MOUDLE_TYPE.COMPETITION_INTEGRAL_EXCHANGE;
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menu);
  }
}

registerComponent("ToolView", ToolView);
