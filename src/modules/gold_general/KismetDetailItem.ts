import { KismetType } from "../../core/enum/GeneralEnum";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { drawKismetLines, playKismetEffect, setLabel } from "./KismetParts";

/** One kismet line of the kismet dialog: its name, big animation and effects, for an upgrade the level before and after. */
export class KismetDetailItem extends Component {
  kismetId = "";
  kind = KismetType.LOCK;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  initData(kismetId: number | string, kind: KismetType, level = 0): void {
    this.kismetId = String(kismetId);
    this.kind = kind;
    const row = StaticData.instance.generalKismet?.getKismetDataById(this.kismetId);
    setLabel(this._at("kismet_name"), String(row?.name ?? ""));
    playKismetEffect(this._at("effNode"), this.kismetId, "Big");
    this.updateData(level);
  }

  /** Redraws at a new level; below 1 the lines show level 1. */
  updateData(level: number): void {
    const shown = Math.max(1, Number(level) || 0);
    const upgrade = this._at("attr_node/upgradeNode");
    if (upgrade) {
      upgrade.active = this.kind === KismetType.UPGRADE;
      setLabel(upgrade.getChildByName("level1"), String(level));
      setLabel(upgrade.getChildByName("level2"), String(Number(level) + 1));
    }
    drawKismetLines(this._at("attr_node") ?? this.node, this.kismetId, shown);
  }
}

registerComponent("KismetDetailItem", KismetDetailItem);
