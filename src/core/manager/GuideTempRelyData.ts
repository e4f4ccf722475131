/**
 * A temporary sequence of sub-steps shown in front of a step whose own views are not open yet;
 * when its last sub-step is done the guide runs the base step again.
 */
export class GuideTempRelyData {
  /** The sub-step shown now ("" before the first). */
  curStepKey = "";

  constructor(
    /** The sub-steps' keys in order. */
    readonly stepKeys: readonly string[],
    /** Sub-step key to the text it shows in place of its row's. */
    readonly stepDescs: ReadonlyMap<string, string>,
    /** The step to run again afterwards. */
    readonly baseStepKey: string,
  ) {}

  /** Moves to the sub-step after the current one; stays at the last and where the current one is not in the list. */
  getNextKey(): string {
    const at = this.stepKeys.indexOf(this.curStepKey);
    if (at >= 0 && at < this.stepKeys.length - 1) this.curStepKey = this.stepKeys[at + 1]!;
    return this.curStepKey;
  }

  isLastStep(): boolean {
    return this.stepKeys.length > 0 && this.curStepKey === this.stepKeys[this.stepKeys.length - 1];
  }
}
