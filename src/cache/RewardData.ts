/** One reward of the daily login reward: a configured triple [goods type, amount, ident or level flag]. */
export class RewardData {
  constructor(
    readonly costType: number,
    readonly value: number,
    readonly level: number,
  ) {}
}
