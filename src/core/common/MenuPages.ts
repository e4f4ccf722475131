import { StaticData } from "../../static_data/StaticData";
import type { MOUDLE_TYPE } from "../enum/MoudleEnum";
import { ViewModule } from "../enum/ViewModule";
import { UIManager } from "../manager/UIManager";

/** Opens the tabbed container at `module`, its tabs those of `group`'s menu group (none when the table lacks it). */
export function showMenuPage(module: MOUDLE_TYPE, group: MOUDLE_TYPE = module): void {
  const menus = StaticData.instance.mainCityDialogConfig?.getMenuGroup(group);
  UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, module, menus?.menusId ?? "");
}
