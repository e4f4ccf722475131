import type { AssistantData } from "./Assistant";

/** Sea trade. */
export class SeaTrade {
  /** The player's own voyage record, or nothing. */
  selfInfo: { remainVoyageNums: number } | null = null;

  /**
   * The assistant's automatic voyage with its SEATRADE record: it decides by itself whether a
   * voyage can start now and sends it. Nothing is sent until the sea trade is built.
   */
  autoSeaTrade(_record: AssistantData): void {}
}
