/** One setting of the automatic assistant; `s0` is its first switch. */
export interface AssistantSetting {
  s0: number;
}

/** The automatic assistant. */
export class Assistant {
  /** Stops the automation timers before the role replaces this cache. */
  clear(): void {}

  /** The setting of an `ASSISTANT_TYPE`, or null before the settings arrived. */
  getSettingInfoById(_type: number): AssistantSetting | null {
    return null;
  }
}
