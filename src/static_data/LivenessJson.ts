import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

function firstOf(section: unknown): any {
  return Array.isArray(section) ? section[0] : section;
}

/**
 * The daily vitality table: the reward boxes of ordinary days (`LivenessList`) and of
 * national-war days (`RLLivenessList`), and the vitality tasks (`VitalityTask`).
 */
export class LivenessJson extends BaseStaticDataJson {
  static override FILE_NAME = "Liveness";

  /** The six reward boxes keyed 1 to 6, each with the `credit` that opens it. */
  getBoxes(nationalWar: boolean): Record<string, TableRow> {
    const list = firstOf(this.data?.[nationalWar ? "RLLivenessList" : "LivenessList"]);
    const boxes = list?.Liveness;
    return boxes && typeof boxes === "object" ? boxes : {};
  }

  /** The vitality tasks, each {ident, total}: the progress at which it is done. */
  getVitalityTasks(): TableRow[] {
    const tasks = this.data?.VitalityTask;
    if (Array.isArray(tasks)) return tasks;
    return tasks && typeof tasks === "object" ? Object.values(tasks) : [];
  }
}
