import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";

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
  /** The name's colour, by the confidant's icon type. */
  nameColor?: string;
}

/** A confidant's name colour by its icon type (1..3); other types read pale blue. */
export function confidantNameColor(iconType: number): string {
  switch (Number(iconType)) {
    case 1:
      return "#d27aff";
    case 2:
      return "#fed769";
    case 3:
      return "#e73f5e";
    default:
      return "#b8fffc";
  }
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

  /** Confidant id -> record, in display order; empty until the confidant list arrives. */
  readonly confidantsMap = new Map<number, ConfidantRecord>();

  /** The confidant of an id; none before the confidant list arrives. */
  getConfidantData(id: number): ConfidantRecord | undefined {
    return this.confidantsMap.get(Number(id));
  }

  /** Every confidant in display order (the order the list came in). */
  getConfidantsSort(): ConfidantRecord[] {
    return [...this.confidantsMap.values()];
  }

  /**
   * Takes the confidant list in display order, then asks for the confidants behind the
   * formations, which only make sense once the confidants are known.
   */
  setConfidants(list: readonly ConfidantRecord[]): void {
    this.confidantsMap.clear();
    for (const c of list) if (c && Number.isFinite(Number(c.id))) this.confidantsMap.set(Number(c.id), c);
    Connection.get().send(Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE, {});
  }
}
