/** The do-not-ask-again settings of the cost prompts, by `ConsumeTipEnum` key. */
export class TipSetting {
  private readonly _results = new Map<number, boolean>();

  /** The stored choice; a key never set reads false (the prompt asks). */
  getResult(key: number): boolean {
    return this._results.get(Number(key)) ?? false;
  }

  setResult(key: number, value: boolean): void {
    this._results.set(Number(key), value === true);
  }
}
