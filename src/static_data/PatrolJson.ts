import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Patrol" table, and its daily limits in the section "Config". */
export class PatrolJson extends BaseStaticDataJson {
  static override FILE_NAME = "Patrol";

  /** The look of a patrolling NPC; the patrol feature reads it, none until then. */
  getNpcInfo(_ident: number): { iconClass?: string } | undefined {
    return undefined;
  }

  /** Patrol attacks (punishments) allowed per day. */
  maxAtkCount(): number {
    const cfg = this.data?.Config;
    return Number((Array.isArray(cfg) ? cfg[0] : cfg)?.maxAtkCount) || 0;
  }
}
