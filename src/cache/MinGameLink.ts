/** The mini-game platform link, made once at start-up on mini-game builds. */
export class MinGameLink {
  /** Asks the operator for the state of the mini-game activities; the mini-game subsystem fills it in. */
  sendGetMinActivityStatus(): void {}
}
