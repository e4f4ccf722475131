/** Purchases. */
export class Pay {
  /** Opens the purchase entry of the edition and channel; the purchase subsystem fills it in. */
  static openPayView(): void {}
}
