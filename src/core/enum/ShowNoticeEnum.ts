/** Keys of the confirmation switches of the game data service. */
export enum ShowNoticeEnum {
  /** Confirm before military orders are bought with gold. */
  BUY_ORDER = 1,
}
