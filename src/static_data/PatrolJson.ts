import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Patrol" table, and its daily limits in the section "Config". */
export class PatrolJson extends BaseStaticDataJson {
  static override FILE_NAME = "Patrol";

  /** Patrol attacks (punishments) allowed per day. */
  maxAtkCount(): number {
    const cfg = this.data?.Config;
    return Number((Array.isArray(cfg) ? cfg[0] : cfg)?.maxAtkCount) || 0;
  }
}
