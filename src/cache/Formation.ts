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
}
