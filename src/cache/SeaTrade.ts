/** Sea trade. */
export class SeaTrade {
  /** The player's own voyage record, or nothing. */
  selfInfo: { remainVoyageNums: number } | null = null;
}
