// The world war's sixteen enums where the map's screens look for them; one definition, below the caches.
export {
  CompetitionStatus,
  CountryWarBattleTeamStateEnum,
  CountryWarCdEnum,
  CountryWarCdTimeEnum,
  CountryWarStateEnum,
  NEW_WORLD_CITY_TYPE,
  NEW_WORLD_LEGION_POS,
  NewWorldAutoFightEnum,
  NewWorldAutoFightStateEnum,
  NewWorldMoveStateEnum,
  OfficerLevel,
  SpecialCityDescEnum,
  SpecialCityEnum,
  TransportStatus,
  TroopsStateEnum,
  WarInfoEnum,
} from "../../core/enum/NewWorldEnum";
