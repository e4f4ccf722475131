import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";

/** Lines the list keeps; older ones drop off the top. */
export const MAX_REPORT_LINES = 30;

/** One attack line, with its report and the fight's server. */
export interface KnightReportLine {
  line: string;
  reportId: string;
  serverId: string;
}

/**
 * The fight's attack lines, newest last, cloned from the hidden `line_item`; a tap on a line plays
 * its report from the fight's server.
 */
export class KnihgtTowerFightReportList extends UIItem {
  readonly lines: KnightReportLine[] = [];

  setReportItem(line: string, reportId: string, serverId: string): void {
    this.lines.push({ line, reportId, serverId });
    const content = this.node.getChildByPath("view/content");
    const template = this.node.getChildByName("line_item");
    if (!content || !template) return;
    template.active = false;
    const row = instantiate(template);
    row.active = true;
    row.name = `line_${this.lines.length - 1}`;
    const rt = row.getComponent(RichText);
    if (rt) rt.string = line;
    row.on("touch-end", () => {
      if (reportId) Account.get().role.battle.showBattle(reportId, serverId);
    });
    content.addChild(row);
    while (this.lines.length > MAX_REPORT_LINES) {
      this.lines.shift();
      content.children[0]?.destroy();
    }
  }
}

registerComponent("KnihgtTowerFightReportList", KnihgtTowerFightReportList);
