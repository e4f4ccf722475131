import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { Slider } from "../../engine/components/Slider";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";

/** The kinds of trade a row makes: at the market within its trade limit, or on the black market. */
export enum MarketItemTypeEnum {
  BUY = 0,
  SELL = 1,
  BACK_MARK = 2,
  BACK_MARK_SELL = 3,
}

/** Food is traded in steps of this much. */
export const MIN_BUY_STEP = 1000;

const MARKET_TITLE = Color.fromHex("feffaa");
const BLACK_TITLE = Color.fromHex("ffefea");

/** What each kind costs or gains per unit of food, and how it rounds the amount. */
const KINDS: Record<MarketItemTypeEnum, { costTitle: string; unit: (price: number) => number; selling: boolean }> = {
  [MarketItemTypeEnum.BUY]: { costTitle: "market.currCost", unit: (p) => p, selling: false },
  [MarketItemTypeEnum.SELL]: { costTitle: "market.currGain", unit: (p) => p, selling: true },
  [MarketItemTypeEnum.BACK_MARK]: { costTitle: "market.currCost", unit: (p) => 2 * p, selling: false },
  [MarketItemTypeEnum.BACK_MARK_SELL]: { costTitle: "market.currGain", unit: (p) => p / 2, selling: true },
};

const REQUESTS = {
  [MarketItemTypeEnum.BUY]: Protocol.C_2_S_BUY_FOOD,
  [MarketItemTypeEnum.SELL]: Protocol.C_2_S_SALE_FOOD,
  [MarketItemTypeEnum.BACK_MARK]: Protocol.C_2_S_BUY_ILLEGALMARK_FOOD,
  [MarketItemTypeEnum.BACK_MARK_SELL]: Protocol.C_2_S_SALE_ILLEGALMARK_FOOD,
} as const;

/** The largest multiple of the step not above v. */
function steps(v: number): number {
  return Math.max(0, Math.floor(v / MIN_BUY_STEP) * MIN_BUY_STEP);
}

/** The market's trade limit at the market building's level. */
export function marketTradeLimit(): number {
  return Formula.getTradeFoodNum(Account.get().role.mainCity?.getBuildLevelById(BuildEnum.MARKET) ?? 0);
}

/**
 * One trade row of the market: buys or sells food for coin at the market or on the black market.
 * It bounds and checks the count it sends; the market view hands it the price and the food already
 * traded, and calls `updateItem` again after a trade.
 */
export class MarketItemVIew extends UIItem {
  static readonly TITLE = ["market.title.buy", "market.title.sale", "market.title.illeBuy", "martket.price.text4"];

  kind: MarketItemTypeEnum = MarketItemTypeEnum.BUY;
  /** Coin per unit of food. */
  price = 0;
  /** Food already traded against the trade limit. */
  traded = 0;
  count = 0;
  private _reason: string | null = null;

  private get _spec() {
    return KINDS[this.kind];
  }

  /** Coin per unit of food for this kind. */
  get unitPrice(): number {
    return this._spec.unit(this.price);
  }

  /** What is left of the market's trade limit. */
  get tradeLeft(): number {
    return marketTradeLimit() - this.traded;
  }

  /** The pending reason's text key, or null. */
  get reason(): string | null {
    return this._reason;
  }

  override onLoad(): void {
    super.onLoad();
    const bind = (name: string, fn: () => void) => this.node.getChildByName(name)?.on("click", fn, this);
    bind("min", this._onMin);
    bind("sub", this._onSub);
    bind("add", this._onAdd);
    bind("max", this._onMax);
    bind("buy", this._onTrade);
  }

  override init(kind: MarketItemTypeEnum): void {
    this.kind = kind;
    const at = (name: string) => this.node.getChildByName(name);
    const market = kind === MarketItemTypeEnum.BUY || kind === MarketItemTypeEnum.SELL;
    const title = at("title");
    CityNodes.setLabel(title, text(MarketItemVIew.TITLE[kind] ?? ""));
    if (title) title.color = market ? MARKET_TITLE : BLACK_TITLE;
    if (title && getOvixLang() === LangEnum.VN) {
      title.angle = -90;
      const l = title.getComponent(Label);
      if (l) l.enableWrapText = false;
    }
    CityNodes.show(at("title_bg"), market);
    CityNodes.show(at("title_bg_b"), !market);
    CityNodes.setLabel(at("cost_title"), text(this._spec.costTitle));
    if (this._spec.selling) CityNodes.setLabel(at("buy")?.getChildByName("Label"), text("market.sale"));
    CityNodes.show(at("limit_title"), market);
    CityNodes.show(at("limit_value"), market);
    this._drawLimitLeft();
    this._changed();
  }

  updateItem(price: number, traded: number): void {
    this.price = Number(price) || 0;
    this.traded = Number(traded) || 0;
    this.count = 0;
    this._drawLimitLeft();
    this._moved();
  }

  hideLastLine(): void {
    CityNodes.show(this.node.getChildByName("ui_a_line_2"), false);
  }

  /** The slider's slide event: the count follows the handle in whole steps; the handle stays. */
  onSliderUpdate(slider: Slider): void {
    const limit = this.limit();
    this.count = steps(Math.floor(limit * (Number(slider?.progress) || 0)));
    this._setBar(limit > 0 ? this.count / limit : 0);
    this._changed();
  }

  /** The largest count the row may trade now; 0 sets the pending reason when a rule says why. */
  limit(): number {
    // the reason always tells of the limit just computed
    this._reason = null;
    const role = Account.get().role;
    const coin = Number(role.money) || 0;
    const food = Number(role.food) || 0;
    const price = this.price;
    const fail = (reason: string) => {
      this._reason = reason;
      return 0;
    };
    switch (this.kind) {
      case MarketItemTypeEnum.SELL: {
        const x = Math.min(food, this.tradeLeft);
        return x <= 0 ? fail("market.error.tips1") : steps(x);
      }
      case MarketItemTypeEnum.BACK_MARK_SELL: {
        const room = Formula.getMaxCoin() - coin;
        if (room <= 0) return fail("market.error.tips5");
        return price > 0 ? steps(Math.min(food, (2 * room) / price)) : steps(food);
      }
      default: {
        let x = Formula.foodUpLimit() - food;
        if (x <= 0) return fail("market.error.tips3");
        if (coin < MIN_BUY_STEP * price) return fail("market.error.tips2");
        if (price > 0) x = Math.min(x, Math.floor(coin / price));
        if (this.kind === MarketItemTypeEnum.BACK_MARK)
          return steps(price > 0 ? Math.min(x, Math.floor(coin / price / 2)) : x);
        const left = this.tradeLeft;
        if (left <= 0) return fail("market.error.tips1");
        return steps(Math.min(x, left));
      }
    }
  }

  private _onMin(): void {
    this.count = 0;
    this._moved();
  }

  private _onSub(): void {
    this.count = Math.max(0, this.count - MIN_BUY_STEP);
    this._moved();
  }

  private _onAdd(): void {
    const limit = this.limit();
    if (this.count + MIN_BUY_STEP > limit) {
      this._showReason();
      return;
    }
    this.count += MIN_BUY_STEP;
    this._moved();
  }

  private _onMax(): void {
    const limit = this.limit();
    this.count = limit;
    if (limit === 0) this._showReason();
    this._moved();
  }

  private _onTrade(): void {
    if (this.count < MIN_BUY_STEP) return;
    this._reason = null;
    const role = Account.get().role;
    const coin = Number(role.money) || 0;
    const food = Number(role.food) || 0;
    const cost = this.count * this.unitPrice;
    if (this._spec.selling) {
      if (this.count > food) this._reason = "market.error.tips4";
      if (coin + cost > Formula.getMaxCoin()) this._reason = "market.error.tips5";
    } else {
      const limit = this.limit();
      if (this.kind === MarketItemTypeEnum.BUY && this.count > limit) this._reason = "market.error.tips1";
      if (cost > coin) this._reason = "market.error.tips2";
      if (this.count + food > Formula.foodUpLimit()) this._reason = "market.error.tips3";
    }
    if (this._reason) {
      this._showReason();
      return;
    }
    Connection.get().send(REQUESTS[this.kind], { food_count: this.count });
  }

  /** After a button or `updateItem`: the handle and the bar follow the count. */
  private _moved(): void {
    const limit = this.limit();
    const p = this.count === 0 ? 0 : limit === 0 ? 1 : this.count / limit;
    const slider = this._slider();
    if (slider) slider.progress = p;
    this._setBar(p);
    if (limit === 0 && this.count > 0) this._showReason();
    this._changed();
  }

  private _changed(): void {
    const at = (name: string) => this.node.getChildByName(name);
    CityNodes.setLabel(at("count_value"), String(this.count));
    const raw = this.unitPrice * this.count;
    CityNodes.setLabel(at("cost_value"), String(this._spec.selling ? Math.floor(raw) : Math.ceil(raw)));
    const trade = at("buy")?.getComponent(Button);
    if (trade) trade.interactable = this.count > 0;
    const max = at("max")?.getComponent(Button);
    if (max) max.interactable = this.limit() > 0;
  }

  private _drawLimitLeft(): void {
    CityNodes.setLabel(this.node.getChildByName("limit_value"), String(this.tradeLeft));
  }

  private _slider(): Slider | null {
    return (this.node.getChildByPath("progress/slider")?.getComponent("USlider") as Slider | null) ?? null;
  }

  private _setBar(p: number): void {
    const bar = this.node.getChildByName("progress")?.getComponent(ProgressBar);
    if (bar) bar.progress = p;
  }

  private _showReason(): void {
    const reason = this._reason;
    if (!reason) return;
    this._reason = null;
    UIManager.instance.showHyperText(text(reason), HYPER_TEXT_TYPE.WARNING);
  }
}

registerComponent("MarketItemVIew", MarketItemVIew);
