import { registerComponent } from "../../engine/core/registry";
import { CompetitionShopTab } from "./CompetitionPointExchange";
import { COMPETITION_SHOPS } from "./CompetitionShops";

/** The cross-server cup's shop: goods of the integral activity, paid in points. */
export class CompetitionIntegralExchange extends CompetitionShopTab {
  protected readonly shop = COMPETITION_SHOPS.cross;
}

registerComponent("CompetitionIntegralExchange", CompetitionIntegralExchange);
