import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { NewWorldFuncEnum } from "../../cache/NewWorld";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { VITALITY_TYPE } from "../../core/enum/VitalityEnum";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { CommonLogic } from "../../utils/CommonLogic";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";

/** The tournament opens its view from this hour of the servers' day. */
const TOURNAMENT_OPEN_HOUR = 10;

type Jump = () => void;

function role() {
  return Account.get().role;
}

function ui(): UIManager {
  return UIManager.instance;
}

/** The tab host on the tab of `menu`; `tabs` is the group's menu ids as the menu table writes them. */
function tab(menu: MOUDLE_TYPE, tabs: string): Jump {
  return () => ui().show(ViewModule.COMMON_VIEW, null, null, menu, tabs);
}

function view(module: ViewModule): Jump {
  return () => ui().show(module);
}

/** Replaces every view with `module`, unless it is open already. */
function replaceUnlessOpen(module: ViewModule, ...params: unknown[]): void {
  if (ui().getView(module)) return;
  ui().show(module, ViewShowType.REPLACE_ALL, null, ...params);
}

function oldWorld(): boolean {
  return role().newWorld?.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD;
}

function warn(key: string): void {
  ui().showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

const CITY_TABS = "9,10,70,83,11,12,61";
const EQUIP_TABS = "1,45,3,4,5,6,78,81";

/**
 * Where each vitality task kind leads: a view, a tab of the tab host, an action, or nowhere. The
 * rows jump only through this table.
 */
export const VITALITY_JUMPS: Readonly<Record<VITALITY_TYPE, Jump>> = {
  [VITALITY_TYPE.LOGIN]: () => {},
  [VITALITY_TYPE.LEVY]: tab(MOUDLE_TYPE.MOUDLE_MAIN_CITY_LEVY, CITY_TABS),
  [VITALITY_TYPE.ZONES]: view(ViewModule.COPY_VIEW),
  [VITALITY_TYPE.FARM]: () => role().mainCity?.showBuildLevelView(BuildEnum.FIELD),
  [VITALITY_TYPE.GENERAL]: tab(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL, "13,14,77,44,15,16,17,53"),
  [VITALITY_TYPE.UPGRAD]: tab(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY, EQUIP_TABS),
  [VITALITY_TYPE.WORK_SHOP]: tab(MOUDLE_TYPE.MODULE_WORK_SHOP, "9,10,70,12,11,61"),
  [VITALITY_TYPE.CAPTURE]: () => {
    if (oldWorld()) replaceUnlessOpen(ViewModule.AREA_RESOURCE_VIEW, role().worldAreaId);
    else replaceUnlessOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW);
  },
  [VITALITY_TYPE.WAR]: () => {
    if (oldWorld()) replaceUnlessOpen(ViewModule.WORLD_MAP_VIEW);
    else role().newWorld?.enterNewWorld();
  },
  // the tavern opens its view on the answer
  [VITALITY_TYPE.PUB]: () => Connection.get().send(Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO, {}),
  [VITALITY_TYPE.HUNT]: view(ViewModule.HUNTING_VIEW),
  [VITALITY_TYPE.TOWER]: tab(MOUDLE_TYPE.MODULE_TOWER, "18,20"),
  [VITALITY_TYPE.ARENA]: view(ViewModule.CHALLENGE_VIEW),
  [VITALITY_TYPE.SEEK]: tab(MOUDLE_TYPE.MODULE_SEEK, "21"),
  [VITALITY_TYPE.BUY_ORDER]: () => {
    if (CommonLogic.instance.checkOrder()) CommonLogic.instance.buyOrder();
  },
  [VITALITY_TYPE.GET_TRIBUTE]: tab(MOUDLE_TYPE.MOUDLE_FEUDATORY, CITY_TABS),
  [VITALITY_TYPE.TRAVEL]: tab(MOUDLE_TYPE.MODULE_TRAVEL, "37,38,39,68"),
  [VITALITY_TYPE.HORSE]: view(ViewModule.STABLE_VIEW),
  [VITALITY_TYPE.SHOP]: tab(MOUDLE_TYPE.MOUDLE_EQUIP_SHOPPING_MALL, EQUIP_TABS),
  [VITALITY_TYPE.APPOINT]: tab(MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED, EQUIP_TABS),
  [VITALITY_TYPE.SMASH]: view(ViewModule.HIT_TANK_VIEW),
  [VITALITY_TYPE.TALKS]: view(ViewModule.MANSION_VIEW),
  [VITALITY_TYPE.HULAO]: view(ViewModule.DAILY_ACTIVITY_VIEW),
  [VITALITY_TYPE.OLD_CITY]: view(ViewModule.ANCIENT_CITY),
  [VITALITY_TYPE.FINAL_APPOINT]: tab(MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED, EQUIP_TABS),
  [VITALITY_TYPE.SPY]: () => role().newWorld?.enterNewWorld(null, NewWorldFuncEnum.SPY),
  [VITALITY_TYPE.DEV_FARM]: () =>
    role().newWorld?.enterNewWorld(
      () => replaceUnlessOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW),
      NewWorldFuncEnum.RESOURCE,
    ),
  [VITALITY_TYPE.ROB]: () => role().newWorld?.enterNewWorld(null, NewWorldFuncEnum.PLUNDER),
  [VITALITY_TYPE.SCOUT]: () => role().newWorld?.enterNewWorld(null, NewWorldFuncEnum.INVESTIGATE),
  [VITALITY_TYPE.DISPATCH]: tab(MOUDLE_TYPE.DISPATCH, "84,85"),
  [VITALITY_TYPE.AREAN]: view(ViewModule.ARENA_VIEW),
  [VITALITY_TYPE.MILITARYBOOK_GET]: view(ViewModule.HOLY_BATTLE_VIEW),
  [VITALITY_TYPE.HORSE2]: view(ViewModule.STABLE_VIEW),
  [VITALITY_TYPE.TOURNAMENT_VIEW]: () => {
    // the tournament keeps the servers' hours, whatever zone the device is in
    const hour = DateTimeUtil.serverZoneParts(KeepAlive.instance.serverUTCTime).hour;
    if (hour < TOURNAMENT_OPEN_HOUR) warn("dailyMission.info10");
    else ui().show(ViewModule.TOURNAMENT_VIEW);
  },
  [VITALITY_TYPE.LEGION_WAR]: () => {
    const nw = role().newWorld;
    if (!nw?.hasLegion) warn("newworld.regionwar.text19");
    if (!nw?.isInLegionWar()) {
      warn("newworld.regionwar.text27");
      return;
    }
    nw.enterNewWorld();
  },
};

/** Leads to the place of a task kind; a kind outside the table does nothing. */
export function goToVitalityTask(ident: number): void {
  VITALITY_JUMPS[Number(ident) as VITALITY_TYPE]?.();
}
