/**
 * Store product ids of the `PIREL` channel's recharge, pass and gift rows; the payment tables fill
 * them. Kept apart from the channel class so the native bridge manager can read them without
 * loading the channel classes.
 */
export function pirelProducts(): string[] {
  return [];
}
