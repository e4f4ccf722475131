// The tower's enums live with the shared enums, where the state reads them too.
export {
  KnightTowerShowEnum,
  KnightTowerTeamCountryLimitEnum,
  KnightTowerTeamEnum,
} from "../../core/enum/KnightTowerEnum";
