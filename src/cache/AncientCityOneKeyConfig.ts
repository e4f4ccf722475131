/** What the one-key exploration buys or accepts on its way. */
export enum BuyStrategy {
  /** Buy explorations when none are left. */
  BUY_TIMES = 0,
  /** Open a secret room (5 gold). */
  ENTER_SECRET = 1,
  /** Step with the paid flag (10 gold). */
  BUY_SECRET = 2,
  /** Accept a player's challenge. */
  AGREE_CHALLENGE = 3,
  BUY_JADE_MERCHANT = 4,
  BUY_GOLD_MERCHANT = 5,
}

/** How the one-key exploration raises the final reward. */
export enum SilkStrategy {
  NEVER = 0,
  /** One small multiplier. */
  ONCE20 = 1,
  /** One big multiplier. */
  ONCE100 = 2,
  /** Big multipliers until the rate reaches 5. */
  ALWAYS = 3,
}

/** The one-key exploration's strategies, kept in the assistant's explore setting. */
export default class AncientCityOneKeyConfig {
  times = 1;
  readonly buy = new Map<BuyStrategy, boolean>();
  silk: SilkStrategy = SilkStrategy.NEVER;
  /** Goods types to buy from the jade merchant; null when the setting holds none. */
  merchantChoices: number[] | null = [];
  /** Goods types to buy from the gold merchant; null when the setting holds none. */
  goldChoices: number[] | null = [];

  setBuyStrategy(strategy: BuyStrategy, on: boolean): void {
    this.buy.set(strategy, on);
  }

  getBuyStrategy(strategy: BuyStrategy): boolean {
    return this.buy.get(strategy) === true;
  }
}
