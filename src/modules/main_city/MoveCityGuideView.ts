import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";

/** The level steps the guide lists: from each, the next band of cities opens to a move. */
export const GUIDE_LEVELS = [10, 20, 40, 60, 80] as const;

/**
 * The move-city guide of a young role: by level, the cities of the next band that a move may
 * reach (each behind its campaign), a way into the campaigns and a way back to the city.
 */
export class MoveCityGuideView extends PopView {
  override start(): void {
    const level = Account.get().role.level;
    const map = StaticData.instance.worldMap;
    for (const lv of GUIDE_LEVELS) {
      const entry = this.node.getChildByPath(`bg/level_${lv}`);
      if (!entry) continue;
      const names = map?.getNextCityInfosByMaxLevel(lv).map((c) => c.name) ?? [];
      const label = entry.getComponentInChildren(Label);
      if (label) label.string = `Lv${lv}${names.length ? `: ${names.join("、")}` : ""}`;
      entry.opacity = level >= lv ? 255 : 128;
    }
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    on("bg/close", () => this.disposeSelf());
    on("bg/goto_copy", () => {
      this.disposeSelf();
      UIManager.instance.show(ViewModule.CAMPAIGN_VIEW);
    });
    on("bg/goto_city", () => UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL));
  }
}

registerComponent("MoveCityGuideView", MoveCityGuideView);
