import { Account } from "../../cache/Account";
import type { CommonView } from "../../core/common/CommonView";
import { MessageBox } from "../../core/common/MessageBox";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";

/** The lowest official post that may buy hero slots. */
const POST_FOR_SLOTS = 99;

/** Gold for the next block of hero slots, by the slots held now; 0 where no purchase is priced. */
export function addGeneralPosCost(slots: number): number {
  switch (slots) {
    case 10:
    case 20:
      return 1000;
    case 30:
      return 3000;
    case 40:
      return 5000;
    default:
      return 0;
  }
}

/** The open hero screen (the container of the hero menus), or null. */
export function openHeroScreen(): CommonView | null {
  return (UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) as CommonView) ?? null;
}

/** Switches the open hero screen to one of its tabs; nothing without an open hero screen. */
export function switchHeroTab(menuId: number): void {
  const screen = openHeroScreen();
  if (!screen) return;
  const menus = StaticData.instance.mainCityDialogConfig?.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) ?? [];
  screen.updateHeadMenu(menuId, menus);
}

/**
 * Buys the next block of hero slots: refused below the official post 99 or without the gold,
 * else confirmed in a message box whose confirm sends the request. The server decides.
 */
export function buyGeneralPos(): void {
  const role = Account.get().role;
  const ui = UIManager.instance;
  const post = StaticData.instance.prestigeConfig?.getOfficerByExp(Number(role.prestigeInfo?.exp ?? 0));
  if (!post || Number(post.ident) < POST_FOR_SLOTS) {
    ui.showHyperText(text("general.generallist.text8"), HYPER_TEXT_TYPE.WARNING);
    return;
  }
  const cost = addGeneralPosCost(role.general.getGenralMaxNum());
  if (Number(role.gold) < cost) {
    ui.showHyperText(text("general.generallist.text2", cost), HYPER_TEXT_TYPE.WARNING);
    return;
  }
  MessageBox.Show(StringUtil.formatStr(text("general.addpos.1"), cost), null, () =>
    Connection.get().send(Protocol.C_2_S_ADD_GENERAL_NUMS),
  );
}
