/** What the formation screens read of a confidant. */
export interface ConfidantRecord {
  id: number;
  name: string;
  /** Intimacy level. */
  dearLv: number;
  /** The attribute types the confidant raises; 0 or less: none. */
  attrType: number;
  attrType2: number;
  /** Bonus per intimacy level. */
  effectAddRate: number;
  /** The portrait path. */
  filePath: string;
}

/** Confidants and wives. */
export class Confidant {
  /** The confidants' share of hero power: value and the wife's rate; 0 before any. */
  forceValue = 0;
  forceRate = 0;
  /** Confidant talks done today. */
  talkNum = 0;
  /** Break books owned. */
  breakBookNum = 0;
  /** The auto-search settings, kept in the server-kept settings object. */
  readonly autoCache = {
    saveTavernData(_config: Record<string, any>): void {},
  };

  /** The confidant of an id; none before the confidant list arrives. */
  getConfidantData(_id: number): ConfidantRecord | undefined {
    return undefined;
  }
}
