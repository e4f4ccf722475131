/**
 * One multiple of the daily login reward: the configuration's `limit` key is the multiple, its
 * pair the VIP level it needs and its gold cost.
 */
export class VipLimitData {
  constructor(
    readonly rate: number,
    readonly vipLv: number,
    readonly vipCost: number,
  ) {}
}
