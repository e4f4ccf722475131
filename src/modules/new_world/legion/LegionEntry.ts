import { Account } from "../../../cache/Account";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { ViewShowType } from "../../../core/manager/ViewEnum";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldLegionWarTopLegion } from "../../../network/protocol/ProtocolNewWorld";

/**
 * The legion button of the world war, on the city's menu and on the world-war menu alike: the
 * legion list without a legion, the war screen while the legion war runs, else the legion hall;
 * the last war's top legions are asked for until the player has seen them.
 */
export function openLegionScreens(): void {
  const nw = Account.get().role.newWorld;
  const ui = UIManager.instance;
  if (!nw.hasLegion) ui.showMoudle(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK);
  else if (nw.isInLegionWar()) ui.showMoudle(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR);
  else ui.showMoudle(MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO);
  if (Number(nw.topPointLegionTip ?? 0) === 0) Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION, {});
}

/** The top legions' answer to that request: the last war's result, when it had one. */
export function showLegionWarTop(r: Protocol_S2C_NewWorldLegionWarTopLegion): void {
  if (r.topLegion.length > 0) UIManager.instance.show(ViewModule.LEGION_WAR_RESULT_VIEW, ViewShowType.PUSH, null, r);
}
