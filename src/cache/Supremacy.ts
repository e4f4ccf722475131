import type { SUPREMACY_FUNTION_TYPE } from "../static_data/SupremacyJson";

/** Supremacy stages and the function-open checks. */
export class Supremacy {
  /** Whether the supremacy is closed on this server; unknown until its stages arrive. */
  isClosed: boolean | undefined = undefined;
  /** Whether the supremacy skills raise the caps of some features. */
  isSupremacySkill = false;

  /**
   * Whether a function is open at the player's supremacy stage. The supremacy subsystem fills in
   * the stages; until then no stage is in force and every function is open.
   */
  isFunctionOpen(_type: SUPREMACY_FUNTION_TYPE, _showTip = true): boolean {
    return true;
  }

  /** Whether the supremacy itself is open; open until the supremacy subsystem says otherwise. */
  isOpen(): boolean {
    return true;
  }
}
