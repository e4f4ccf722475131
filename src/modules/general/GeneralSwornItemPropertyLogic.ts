import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { drawSwornEffect } from "./GeneralSwornPropertyItem";

/** An effect line of a sworn link card whose owner keeps the progress. */
export class GeneralSwornItemPropertyLogic extends UIItem {
  effect: TableRow | null = null;
  reached = false;

  override init(effect?: TableRow | null, reached?: boolean): void {
    this.effect = effect ?? null;
    this.reached = reached === true;
    drawSwornEffect(this.node, this.effect, this.reached);
  }
}

registerComponent("GeneralSwornItemPropertyLogic", GeneralSwornItemPropertyLogic);
