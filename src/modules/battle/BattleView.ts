import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";
import type { BattleReport } from "../../utils/BattleReport";
import { BattleManager } from "./BattleManager";

/**
 * The full-screen view of a single battle: hosts the playback driver on its field and hands it
 * the report. Names, books, background and the army tooltip come with the rest of the view.
 */
export class BattleView extends UIView {
  private _report: BattleReport | null = null;

  override init(report: BattleReport): void {
    this._report = report;
  }

  /** The driver among the view's descendants. */
  get battleMgr(): BattleManager | null {
    return this.node.getComponentInChildren(BattleManager);
  }

  override onLoad(): void {
    super.onLoad();
    const mgr = this.battleMgr;
    if (mgr) mgr.report = this._report;
  }

  override start(): void {
    super.start();
    this.battleMgr?.playBattle();
  }
}

registerComponent("BattleView", BattleView);
