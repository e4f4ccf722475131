// The achievement pages' world: the campaign screens' world with the real tabbed window, opened
// on an achievement page and waited for until the page has its record.
import type { CommonView } from "../../../src/core/common/CommonView";
import { View } from "../../../src/core/common/View";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { AchievementBaseView } from "../../../src/modules/achievement/AchievementBaseView";
import { type CampaignWorld, type CampaignWorldOptions, campaignWorld } from "../../support/campaignWorld";

export interface AchievementWorld extends CampaignWorld {
  /** Opens the tabbed window on a menu and waits until its page has shown a record. */
  open<T extends AchievementBaseView>(menuId?: number): Promise<T>;
  /** The open tabbed window, or null. */
  window(): CommonView | null;
}

export type AchievementWorldOptions = CampaignWorldOptions;

export function achievementWorld(opts: AchievementWorldOptions = {}): AchievementWorld {
  const world = campaignWorld(opts);
  const { w, run } = world;
  const window = () => UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView | null;
  const until = async (probe: () => boolean, what: string) => {
    for (let i = 0; i < 60 && !probe(); i++) await run();
    if (!probe()) throw new Error(`${what} did not happen`);
  };
  return {
    ...world,
    window,
    async open<T extends AchievementBaseView>(menuId: number = MOUDLE_TYPE.MOUDLE_ACHIEVEMENT): Promise<T> {
      UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT);
      await until(() => !!window()?.panels.has(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT), "the window's first page");
      if (menuId !== MOUDLE_TYPE.MOUDLE_ACHIEVEMENT) {
        // the window takes one tab choice in 300 ms
        w.step(400);
        window()!.selectMenu(menuId, false);
        await until(() => !!window()?.panels.has(menuId), `the page of menu ${menuId}`);
      }
      const page = window()!.panels.get(menuId)!.getComponent(View) as T;
      await until(() => page.record !== null, "the page's record");
      // the rows one frame after the start, the list two more, its cells and their fill
      await run(6);
      return page;
    },
  };
}
