import { StaticData } from "../static_data/StaticData";
import type { GeneralPowerFields } from "../utils/Formula";

/** A formation record; `generals` holds, per slot, the hero (by id or as its record). */
export interface FormationRecord {
  generals: Record<number, number | GeneralPowerFields>;
  /** Hero id -> its slot number (above 0 for a hero in a slot). */
  generals_pos?: Record<number, number>;
}

/** Formations. */
export class Formation {
  /** Id of the default formation; 0 before the formation list arrived. */
  defaultID = 0;

  /** The default formation, or nothing before the formation list arrived. */
  getDefaultFormation(): FormationRecord | undefined {
    return undefined;
  }

  /**
   * Whether every hero of the default formation is fully equipped (always below role level 230);
   * true until the formations are built, as nothing missing is known.
   */
  isFormationHaveItem(): boolean {
    return true;
  }

  /** Whether the default formation holds the hero. */
  generalInDefaultFormation(generalId: number): boolean {
    return Number(this.getDefaultFormation()?.generals_pos?.[generalId]) > 0;
  }

  /**
   * Takes a hero out of every formation, putting the replacement (when above 0) in its slots;
   * nothing until the formations are built.
   */
  deleteGeneral(_generalId: number, _replacementId = 0): void {}

  /** The `ident` of the first formation table row bound to a technology; null when none is. */
  getFormationIDByTechID(techId: number | string): number | null {
    const id = String(techId);
    for (const row of Object.values(StaticData.instance.formation?.json ?? {}))
      if (row && String(row.techId) === id) return Number(row.ident);
    return null;
  }
}
