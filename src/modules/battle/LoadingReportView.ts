import { View } from "../../core/common/View";
import { BattleReportTypeEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import type { BattleReport } from "../../utils/BattleReport";
import { BattleReportGroup } from "../../utils/BattleReportGroup";
import { text } from "../../utils/StringUtil";

/**
 * The loading screen of fights: takes a decoded single report, or the ids of a group report to
 * fetch, and opens the battle view or the group battle view with it. The battle view loads its
 * own background; this screen shows while a group report downloads and hides once the next
 * view is asked for.
 */
export class LoadingReportView extends View {
  override init(type: BattleReportTypeEnum, reportIds = "", host = "", _flag = false, report?: BattleReport): void {
    this.node.active = true;
    if (type === BattleReportTypeEnum.SINGLE) {
      if (!report) {
        log.warn("report loading: a single fight without its report");
        this._done();
        return;
      }
      this._done();
      UIManager.instance.show(ViewModule.BATTLE_VIEW, null, null, report);
      return;
    }
    if (type === BattleReportTypeEnum.GROUP) {
      BattleReportGroup.load(reportIds, host, (group) => {
        this._done();
        if (!group) {
          UIManager.instance.showHyperText(text("bug.other4"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        UIManager.instance.show(ViewModule.BATTLE_GROUP_VIEW, null, null, group);
      });
      return;
    }
    log.warn("report loading: unknown report kind", type);
    this._done();
  }

  private _done(): void {
    if (this.node?.isValid) this.node.active = false;
  }
}

registerComponent("LoadingReportView", LoadingReportView);
