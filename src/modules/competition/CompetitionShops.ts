import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";

/** The cup's two shops: the tab, the activity of its goods, and which balance it spends. */
export const COMPETITION_SHOPS = {
  /** The local cup's shop, paid in integral. */
  local: {
    menu: MOUDLE_TYPE.COMPETITION_POINT_EXCHANGE,
    activity: ACTIVITY_TYPE.FULL_CUP_MATCHPOINT,
    spends: "integral",
  },
  /** The cross-server cup's shop, paid in points. */
  cross: {
    menu: MOUDLE_TYPE.COMPETITION_INTEGRAL_EXCHANGE,
    activity: ACTIVITY_TYPE.FULL_CUP_INTEGRAL,
    spends: "point",
  },
} as const;
