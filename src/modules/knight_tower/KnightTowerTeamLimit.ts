import { KnightTowerTeamCountryLimitEnum as Limit } from "../../core/enum/KnightTowerEnum";

/** What a team's joining limit asks of a record: a country, a corps, or neither. */
export interface TeamLimitFields {
  country_limit: number;
  crops_id: number;
}

/** The texts of the team limits, and which limit a team has. */
export class KnightTowerTeamLimit {
  /** One text key per limit kind, at the kind's value minus 1. */
  static readonly COUNTRY_LIMIT_STR_ARY: readonly string[] = [
    "knight.limit.none",
    "knight.limit.country",
    "knight.limit.corps",
  ];

  /** A country limit comes first: a team limited to both is a country team. */
  static limitOf(team: TeamLimitFields): Limit {
    if (team.country_limit > 0) return Limit.COUNTRY_LIMIT;
    if (team.crops_id > 0) return Limit.CORP_LIMIT;
    return Limit.UN_LIMIT;
  }

  static textKeyOf(team: TeamLimitFields): string {
    return KnightTowerTeamLimit.COUNTRY_LIMIT_STR_ARY[KnightTowerTeamLimit.limitOf(team) - 1] ?? "";
  }
}
