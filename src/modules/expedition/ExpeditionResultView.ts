import { Expedition } from "../../cache/Expedition";
import { View } from "../../core/common/View";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { find, setLabel, show } from "./ExpeditionParts";

/** The end record of a run, as the give-up answer or the last fight gives it. */
export interface ExpeditionEndRecord {
  isWin?: number;
  difficultId: number;
  layer: number;
  level: number;
  points: number;
  isFirst: number;
}

/** The end of a run: difficulty, layer, level and score; closing it ends the run on this side. */
export class ExpeditionResultView extends View {
  _record: ExpeditionEndRecord | null = null;

  override init(record?: ExpeditionEndRecord | null): void {
    this._record = record ?? null;
  }

  override start(): void {
    super.start();
    const r = this._record ?? Expedition.instance.expeditionResult;
    const n = this.node;
    find(n, "close_btn")?.on("click", this._onClose, this);
    find(n, "bg")?.on("touch-end", this._onClose, this);
    if (!r) return;
    setLabel(find(n, "difficulty"), StaticData.instance.expedition?.getDifficultyNameById(r.difficultId) ?? "");
    setLabel(find(n, "layer"), text("expedition.result.layer", r.layer));
    setLabel(find(n, "level"), text("expedition.result.level", r.level));
    setLabel(find(n, "points"), text("expedition.result.points", r.points));
    show(find(n, "first"), r.isFirst === 1);
  }

  private _onClose(): void {
    // the result is spent: a later fight must not end here again
    Expedition.instance.clearData();
    this.disposeSelf();
  }
}

registerComponent("ExpeditionResultView", ExpeditionResultView);
