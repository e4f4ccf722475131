/**
 * Limit kinds of a team; the numbers are the idents of the Types table's "Team" section, which
 * gives each kind its display name. `CROPS` is never offered when creating a team.
 */
export const TroopTeamLimitEnum = {
  NONE: 1,
  COUNTRY: 2,
  CROPS: 3,
} as const;
export type TroopTeamLimitEnum = (typeof TroopTeamLimitEnum)[keyof typeof TroopTeamLimitEnum];
