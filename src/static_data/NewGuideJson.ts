import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One view a step lives in: a `ViewModule` member name and, for the tab container, its menu id. */
export interface NewGuideStepView {
  view: string;
  params?: string;
}

/** One sub-step of a temporary sequence run in front of a step: its step key and, when given, its own text. */
export interface NewGuideRelyStep {
  key: string;
  desc?: string;
}

/** One row of the guide step table; every value is a text unless said otherwise. */
export interface NewGuideRow {
  /** The step key ("4-6", "nw1-2"); several rows may share one. */
  ident: string;
  /** The step's kind, a `GUIDE_TYPE` number. */
  showType?: number | string;
  /** The views the step lives in, in order; the target is looked for below the last one's node. */
  views?: NewGuideStepView[];
  /** The target: node names joined by "/" below the last view's node; "{0}" is filled in for "nw1-2" and "nw4-2". */
  btn?: string;
  /** A sound of "sound/NewGuide/" played when the step shows ("Guide-3"). */
  sound?: string;
  /** The level a `doTimesNextGuide` step waits for (a building's or an equipment's new level). */
  waitLevel?: number | string;
  /** Sub-steps shown first while the step's own views are not open; afterwards the step runs again. */
  relySteps?: NewGuideRelyStep[];
  rewardId?: string;
  limitLv?: number | string;
  desc?: string;
  descPos?: string;
  showTeacher?: string;
  checkSureBtn?: string;
  isTargetNodeParent?: string;
  condition?: string;
  textFile?: string;
  music?: string;
  hideMask?: number | string;
  arrowDir?: string;
  isForce?: unknown;
}

/** The part of a step key before or after its hyphen as a whole number; a text that is no number counts as 0. */
function keyPart(key: string, at: 0 | 1): number {
  const n = Number.parseInt(key.split("-")[at] ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** Forced keys by chapter, then step, both as numbers ("4-9" before "4-10"). */
export function compareForceKeys(a: string, b: string): number {
  return keyPart(a, 0) - keyPart(b, 0) || keyPart(a, 1) - keyPart(b, 1);
}

/** The row that the table skips: an old step no list holds. */
const SKIPPED_KEY = "1-2";

/**
 * The guide's steps: the forced keys in order, the special groups' keys in file order and the
 * rows by key. Built from the file on first use; `setItemBtn` changes rows in place for the run.
 */
export class NewGuideJson extends BaseStaticDataJson {
  static override FILE_NAME = "NewGuide";

  private _allForceKeys: string[] = [];
  private _dataMap = new Map<string, NewGuideRow | NewGuideRow[]>();
  private _speGuideConfigKeys = new Map<string, string[]>();
  private _forceEndKey = "";
  private _rewardKeys: string[] = [];
  private _built = false;

  /** Builds the lists from the rows, in file order. */
  initData(): void {
    this._built = true;
    this._allForceKeys = [];
    this._dataMap = new Map();
    this._speGuideConfigKeys = new Map();
    this._rewardKeys = [];
    const rows = this.json;
    for (const raw of rows && typeof rows === "object" ? Object.values(rows) : []) {
      if (!raw || typeof raw !== "object" || raw.ident == null) continue;
      const row = raw as NewGuideRow;
      const key = String(row.ident);
      if (key === SKIPPED_KEY) continue;
      if (key.includes("nw")) {
        const group = key.split("-")[0]!;
        const keys = this._speGuideConfigKeys.get(group) ?? [];
        if (!keys.includes(key)) keys.push(key);
        this._speGuideConfigKeys.set(group, keys);
      } else {
        this._allForceKeys.push(key);
        if (row.rewardId != null && String(row.rewardId) !== "") this._rewardKeys.push(key);
      }
      const seen = this._dataMap.get(key);
      if (!seen) this._dataMap.set(key, row);
      else if (Array.isArray(seen)) seen.push(row);
      else this._dataMap.set(key, [seen, row]);
    }
    this._allForceKeys.sort(compareForceKeys);
    this._forceEndKey = this._allForceKeys.at(-1) ?? "";
  }

  private _ensure(): void {
    if (!this._built) this.initData();
  }

  /** Every forced step key, in order. */
  get allForceKeys(): string[] {
    this._ensure();
    return this._allForceKeys;
  }
  /** Step key to its row, or to its rows when several share the key. */
  get dataMap(): Map<string, NewGuideRow | NewGuideRow[]> {
    this._ensure();
    return this._dataMap;
  }
  /** Group key ("nw1") to its step keys in file order. */
  get speGuideConfigKeys(): Map<string, string[]> {
    this._ensure();
    return this._speGuideConfigKeys;
  }
  /** The last forced step key. */
  get forceEndKey(): string {
    this._ensure();
    return this._forceEndKey;
  }
  /** The forced steps with a reward, in file order. */
  get rewardKeys(): string[] {
    this._ensure();
    return this._rewardKeys;
  }

  /** The row of a step key, the list of its rows, or null. */
  override getItemById(key: number | string): NewGuideRow | NewGuideRow[] | null {
    return this.dataMap.get(String(key)) ?? null;
  }

  /** The rows of a step key as a list (empty for a key the table lacks). */
  rowsOf(key: string): NewGuideRow[] {
    const found = this.getItemById(key);
    return found == null ? [] : Array.isArray(found) ? found : [found];
  }

  /** Sets the target path of a step's row: of the row at `index` when the key has several, else of every row. */
  setItemBtn(key: string, path: string, index?: number): void {
    const found = this.getItemById(key);
    if (!found) return;
    if (!Array.isArray(found)) found.btn = path;
    else if (index !== undefined) {
      const row = found[index];
      if (row) row.btn = path;
    } else for (const row of found) row.btn = path;
  }

  getFirstSpeKey(group: string): string {
    return this.speGuideConfigKeys.get(group)?.[0] ?? "";
  }

  getLastSpeKey(group: string): string {
    return this.speGuideConfigKeys.get(group)?.at(-1) ?? "";
  }
}
