import { Account } from "../../cache/Account";
import type { NewWorld } from "../../cache/NewWorld";
import type { Role } from "../../cache/Role";
import { NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";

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
