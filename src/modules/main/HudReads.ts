import { Account } from "../../cache/Account";
import type { NewWorld } from "../../cache/NewWorld";
import type { Role } from "../../cache/Role";
import { isVn } from "../../config/OvixLang";
import { NEW_WORLD_PALYER_STATUS, RED_BAG_STATUS_TYPE } from "../../core/enum/TypeEnum";

export function hudRole(): Role {
  return Account.get().role;
}

/** The world-war cache; an empty record before the first server entry makes it. */
export function newWorld(): Partial<NewWorld> {
  return hudRole()?.newWorld ?? {};
}

/** True while the player stands in the old world (also when the new world has said nothing yet). */
export function inOldWorld(): boolean {
  return (newWorld().playerStatus ?? NEW_WORLD_PALYER_STATUS.OLD_WORLD) === NEW_WORLD_PALYER_STATUS.OLD_WORLD;
}

/** Role level from which the red bag buttons show: other editions, the VN edition. */
const RED_BAG_LEVEL = { other: 100, vn: 20 };

/** Whether a red bag button shows in that red bag state: the activity runs and the role has the level. */
export function redBagButtonShown(status: RED_BAG_STATUS_TYPE): boolean {
  const open = status === RED_BAG_STATUS_TYPE.OPEN_CANT_GET || status === RED_BAG_STATUS_TYPE.OPEN_CAN_GET;
  return open && (Number(hudRole()?.level) || 0) >= (isVn() ? RED_BAG_LEVEL.vn : RED_BAG_LEVEL.other);
}
