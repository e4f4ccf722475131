// The legion's result codes, technology idents, positions and costs; they live below the cache,
// which reads them too.
export {
  JOIN_LEGIOM,
  LEGION_COST,
  LEGION_MEMBER_TYPE,
  LEGION_TECH,
  LEGION_TECH_MAX,
  LEGION_TECHNOLOGY_TYPE,
} from "../../../core/enum/LegionEnum";
