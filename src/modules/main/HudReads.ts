import { Account } from "../../cache/Account";
import { NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { StringUtil } from "../../utils/StringUtil";

/** What the HUD reads of the new-world cache; every member may be absent until that feature fills it. */
export interface NewWorldState {
  countryWarState?: number;
  transportStatus?: number;
  transportLife?: number;
  competitionStatus?: number;
  competitionEndTime?: number;
  enterTime?: number;
  enterInfo?: unknown;
  playerStatus?: number;
  isInLegionWar?: boolean;
  legionAtkNum?: number;
  hasLegion?: boolean;
  topPointLegionTip?: number;
  seasonStory?: number;
  seasonCountry?: number;
  isInSeason?(): boolean;
  enterNewWorld?(): void;
}

export function hudText(key: string, ...args: unknown[]): string {
  return StringUtil.textSource.getLangByKey(key, ...args);
}

export function hudRole(): any {
  return Account.get().role;
}

export function newWorld(): NewWorldState {
  return (hudRole()?.newWorld ?? {}) as NewWorldState;
}

/** True while the player stands in the old world (also when the new world has said nothing yet). */
export function inOldWorld(): boolean {
  return (newWorld().playerStatus ?? NEW_WORLD_PALYER_STATUS.OLD_WORLD) === NEW_WORLD_PALYER_STATUS.OLD_WORLD;
}
