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
}
