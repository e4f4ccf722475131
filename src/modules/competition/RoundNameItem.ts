import { UIItem } from "../../core/common/UIItem";
import { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { cup } from "./CompetitionUtil";

export interface RoundNameEntry {
  text: string;
  color?: Color;
  isBtn?: boolean;
  /** The set's report; none for a set the server sent no report of. */
  report?: string;
}

/** "No report" in a report id's first six characters. */
const NO_REPORT = "000000";

/** One set's label of a fight pair side; underlined as a button when it may replay. */
export class RoundNameItem extends UIItem {
  _label: Label | null = null;
  entry: RoundNameEntry | null = null;

  refresh(entry: RoundNameEntry): void {
    this.entry = entry;
    const l = this._label;
    if (!l) return;
    l.string = entry.text;
    if (entry.color) l.node.color = entry.color;
    const btn = l.node.getComponent(Button);
    if (entry.isBtn) {
      l.isBold = true;
      l.isUnderline = true;
      l.fontSize = 22;
      l.lineHeight = 22;
    } else if (btn) btn.interactable = false;
  }

  onClick(): void {
    const report = this.entry?.report;
    if (!report || report.startsWith(NO_REPORT)) return;
    cup().showBattle(report);
  }
}

registerComponent("RoundNameItem", RoundNameItem);
