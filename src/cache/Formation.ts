import type { GeneralPowerFields } from "./General";

/** A formation record; `generals` holds, per slot, the hero (by id or as its record). */
export interface FormationRecord {
  generals: Record<number, number | GeneralPowerFields>;
}

/** Formations. */
export class Formation {
  /** The default formation, or nothing before the formation list arrived. */
  getDefaultFormation(): FormationRecord | undefined {
    return undefined;
  }

  /**
   * Whether every hero of the default formation is fully equipped (always below role level 230);
   * true until the formations are built, as no missing piece is known.
   */
  isFormationHaveItem(): boolean {
    return true;
  }
}
