/**
 * Store product ids of the operator's App Store channel's recharge, pass and gift rows; the payment
 * tables fill them. Kept apart from the channel class so the native bridge can read them without
 * loading the channel classes.
 */
export function appStoreProducts(): string[] {
  return [];
}
