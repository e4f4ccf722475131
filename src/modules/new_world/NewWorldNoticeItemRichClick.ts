import { Account } from "../../cache/Account";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/** Answers the report link of a notice line's rich text: replays the fight from the list's host. */
export class NewWorldNoticeItemRichClick extends Component {
  /** The only rich-text click this component takes. */
  static readonly richTextHandlers = ["onReportClick"];

  onReportClick(_event: unknown, param: unknown): void {
    const view = UIManager.instance.getView(ViewModule.NEW_WORLD_NOTICE_VIEW) as { reportAdd?: string } | null;
    if (!view) return;
    Account.get().role.battle?.showBattle(String(param ?? ""), view.reportAdd ?? "");
  }
}

registerComponent("NewWorldNoticeItemRichClick", NewWorldNoticeItemRichClick);
