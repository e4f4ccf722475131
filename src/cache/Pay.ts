/** Purchases. */
export class Pay {
  /** Opens the purchase entry of the edition and channel; the purchase subsystem fills it in. */
  static openPayView(): void {}

  /** Whether this edition and channel sell anything; nothing until the purchase subsystem says so. */
  getCanPay(): boolean {
    return false;
  }
}
