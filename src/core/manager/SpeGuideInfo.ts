import type { GuideTempRelyData } from "./GuideTempRelyData";

/** One running special guide group: whether it has started, its current step and its temporary sequence. */
export class SpeGuideInfo {
  private _isStart = false;
  private _curKey = "";
  private _tempRelyData: GuideTempRelyData | null = null;

  getIsSpeGuideStart(): boolean {
    return this._isStart;
  }
  setIsSpeGuideStart(start: boolean): void {
    this._isStart = start;
  }
  /** The group's current step key, "" before its first step. */
  getSpeKeyByMainKey(): string {
    return this._curKey;
  }
  setSpeKeyByMainKey(key: string): void {
    this._curKey = key;
  }
  _getSpeTempRelyData(): GuideTempRelyData | null {
    return this._tempRelyData;
  }
  _setSpeTempRelyData(data: GuideTempRelyData | null): void {
    this._tempRelyData = data;
  }
}
