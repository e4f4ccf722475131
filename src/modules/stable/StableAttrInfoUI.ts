/*
 * Draws the summary of the whole stable once, when the view starts: counts, flat totals and two
 * panels of named totals read from the shared stable data. `start` turns each map into name and
 * value pairs, and `_fill` builds one prefab line per pair. It subscribes to no event, so figures
 * that change while the view is open are not redrawn.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { StableAttrInfoItem } from "./StableAttrInfoItem";
import { effectName, setLabel, stable } from "./StableShared";

/** Totals over the held horses. */
export class StableAttrInfoUI extends UIView {
  // bound by the prefab
  _attrItem: Prefab | null = null;

  override onLoad(): void {
    this.node
      .getChildByPath("container/backBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.STABLE_ATTR_INFO_VIEW));
  }

  override start(): void {
    const s = stable();
    const own = s.horseDataMap.size;
    setLabel(this.node.getChildByPath("container/labelOwnNum"), String(own));
    setLabel(this.node.getChildByPath("container/labelUnlockNum"), String(s.getShowList().length - own));
    const eq = s.getTotalEqAttrs();
    // These cells belong to the prefab and are matched to the totals by position; a cell with no
    // total reads +0.
    (this.node.getChildByPath("container/panel1/layout")?.children ?? []).forEach((c, i) => {
      setLabel(c.getChildByName("val"), `+${eq[i] ?? 0}`);
    });
    this._fill(
      "panel2",
      [...s.getTotalHorseLvMap()].map(([t, v]) => [effectName(t), String(v)]),
    );
    // Rounding comes before the cut so that float error cannot lose a percent: 0.29 * 100 is just
    // under 29, while this path gives 290000 / 10000 = 29%. A value of 0.125 shows 12%.
    this._fill(
      "panel3",
      [...s.getTotalRateAttrs()].map(([t, v]) => [effectName(t), `${Math.trunc(Math.round(v * 1e6) / 1e4)}%`]),
    );
  }

  private _fill(panel: string, lines: string[][]): void {
    const layout: Node | null = this.node.getChildByPath(`container/${panel}/layout`);
    layout?.destroyAllChildren();
    for (const [name, value] of lines) {
      if (!this._attrItem || !layout) return;
      const node = instantiate(this._attrItem);
      layout.addChild(node);
      (node.getComponent("StableAttrInfoItem") as StableAttrInfoItem).initData(name!, value!);
    }
  }
}

registerComponent("StableAttrInfoUI", StableAttrInfoUI);
