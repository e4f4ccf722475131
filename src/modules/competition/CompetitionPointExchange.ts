/*
 * Connects an exchange panel to one of the two cup shops, named by the subclass. The tab creates
 * the panel, fills it with the activity's goods and asks for the exchange history, whose arrival
 * redraws it. When the panel hands back a good, the tab compares the price with the balance this
 * shop spends and sends the request. The cup's curActivityType is shared by both tabs and marks
 * the shop on show.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { CompetitionExchange } from "./CompetitionExchange";
import { COMPETITION_SHOPS } from "./CompetitionShops";
import { cup } from "./CompetitionUtil";
import type { CompetitionGood } from "./ExchangeGood";

type Shop = (typeof COMPETITION_SHOPS)[keyof typeof COMPETITION_SHOPS];

/** A cup shop's tab: the exchange panel over its activity's goods, refused below the price. */
export abstract class CompetitionShopTab extends View {
  _exchangePfb: Prefab | null = null;
  panel: CompetitionExchange | null = null;
  protected abstract readonly shop: Shop;

  get activityType(): number {
    return this.shop.activity;
  }

  override onLoad(): void {
    if (this._exchangePfb) {
      const n = instantiate(this._exchangePfb);
      this.node.addChild(n);
      this.panel = n.getComponent(CompetitionExchange);
    }
    // Set before the panel is filled, because its first refresh already counts used exchanges from
    // the history of the shop on show.
    cup().curActivityType = this.shop.activity;
    this.panel?.init(Account.get().role.activity?.getActivityInfo(this.shop.activity));
    if (this.panel) this.panel.exchangeBack = (g) => this._exchange(g);
    this.subscribeEvent(EventEnum.COMPETITION_ON_EXCHANGE_HISTROY, () => this.panel?.refresh(), "loaded");
  }

  override start(): void {
    const msg = cup().msg;
    if (this.shop === COMPETITION_SHOPS.local) msg.pointExchangeHistroyReq();
    else msg.integralExchangeHistroyReq();
  }

  override onEnable(): void {
    // Set again whenever the tab is shown, since the other tab writes the same field and onLoad
    // does not run a second time.
    cup().curActivityType = this.shop.activity;
  }

  private _exchange(good: CompetitionGood): void {
    const c = cup();
    const price = Number(good.price);
    // Balance and activity cross over: the shop that spends integral sells match-point goods, the
    // other way round for points.
    if (this.shop.spends === "integral") {
      // A balance equal to the price is enough: at a price of 100, 99 is refused and 100 goes
      // through.
      if (c.points.integral < price) {
        UIManager.instance.showHyperText(text("dialog.competition.text167"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      c.msg.pointExchangeReq(good.levelKey, good.index);
    } else {
      if (c.points.point < price) {
        UIManager.instance.showHyperText(text("dialog.competition.text166"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      c.msg.integralExchangeReq(good.levelKey, good.index);
    }
  }
}

/** The local cup's shop: goods of the match-point activity, paid in integral. */
export class CompetitionPointExchange extends CompetitionShopTab {
  protected readonly shop = COMPETITION_SHOPS.local;
}

registerComponent("CompetitionPointExchange", CompetitionPointExchange);
